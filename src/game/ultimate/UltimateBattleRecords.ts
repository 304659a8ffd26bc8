import type { LevelBuffEffect } from "../../config/schema/UltimateBattleConf";
import { toNumber } from "../../framework/utils/ToolUtils";
import { r5Protos } from "../../net/proto/server-protos";
import { PlayerDisplayInfo } from "../player/PlayerDisplayInfo";

/** A 64-bit (or absent) wire value as a plain number; absent is 0. */
export function wireNum(value: unknown): number {
  if (value === null || value === undefined) return 0;
  return toNumber(value as number);
}

/** The state of a first-pass award stage; a state the server leaves out (0) is not completed. */
export function isStageNotCompleted(state: number | null | undefined): boolean {
  const S = r5Protos.EpisodeFirstPassAwardState;
  return state !== S.UC_EPISODE_STAGE_COMPLETED && state !== S.UC_EPISODE_STAGE_RECEIVED;
}

/** A row of the server's rank messages, as this mode reads it. */
export type UltimateRankEntry = r5Protos.IRankData;

export interface BestFormations {
  playerId: number;
  nickname: string;
}

/** The player's season statistics; `reportId` names the report when it is shared. */
export class MyContributeRecord {
  battle_days = 0;
  battle_times = 0;
  pass_levels = 0;
  pass_level_times = 0;
  reduce_city_hp = 0;
  contribute = 0;
  kill_enemy = 0;
  kill_boss = 0;
  kill_elite_boss = 0;
  get_score = 0;
  constructor(public reportId?: string) {}
}

/** One effect link: the effects `effect.effect` flow to `nextLevel` while the condition holds on `preLevel`. */
export class UltimateBattleEffectData {
  constructor(
    public effect: LevelBuffEffect,
    public nextLevel: number,
    public preLevel: number,
  ) {}
}

export class UltimateBattleAwardData {
  constructor(
    public stage: number,
    public state: number,
  ) {}
}

export class UltimateBattleLevelSelfData {
  constructor(
    public score = 0,
    public deduceWallHp = 0,
    public exchangeNum = 0,
  ) {}
}

export class UltimateBattleLevelRankData {
  rank = 0;
  portraitInfo = new PlayerDisplayInfo();
  customData: UltimateRankEntry["customData"] = null;
  score = 0;
  name = "";
  id = 0;
}

export interface BossStageInfo {
  stage: number;
  killNum: number;
}

export interface BossPlayerInfo {
  stage: number;
  killPlayerNum: number;
}

export class UltimateBattleLevelData {
  preLevels: number[] = [];
  nextLevels: number[] = [];
  preEffects: UltimateBattleEffectData[] = [];
  nextEffects: UltimateBattleEffectData[] = [];
  cityHp = 0;
  maxCityHp = 0;
  /** Starts true: a level counts as passed until the server's first area data says otherwise. */
  passed = true;
  firstPassAward: UltimateBattleAwardData[] = [];
  hasReceiveOccupy = false;
  selfData: UltimateBattleLevelSelfData | null = null;
  randData: UltimateBattleLevelRankData[] = [];
  bossRankData: UltimateRankEntry[] = [];
  bossStageInfo: BossStageInfo[] = [];
  bossPlayerInfo: BossPlayerInfo[] = [];
  topRank: UltimateRankEntry | null = null;
  lastRankData: UltimateRankEntry | null = null;
  passRankData: UltimateRankEntry[] = [];
  difficultyLevel = 0;

  constructor(
    public seasonId: number,
    public areaId: number,
    public levelId: number,
  ) {}

  get isCaptured(): boolean {
    return this.cityHp <= 0;
  }
}

export class UltimateBattleAreaData {
  readonly levelDatas = new Map<number, UltimateBattleLevelData>();

  constructor(
    public seasonId: number,
    public areaId: number,
  ) {}

  getLevelData(levelId: number): UltimateBattleLevelData | undefined {
    return this.levelDatas.get(levelId);
  }

  IsLevelCaptured(levelId: number): boolean {
    return this.levelDatas.get(levelId)?.isCaptured ?? false;
  }

  IsLevelPassed(levelId: number): boolean {
    return this.levelDatas.get(levelId)?.passed ?? false;
  }
}

export class UltimateBattleSeasonData {
  seasonName = "";
  battleStartTime = 0;
  battleEndTime = 0;
  endTime = 0;
  progress = 0;
  bestFormations: BestFormations[] = [];
  readonly areaDatas = new Map<number, UltimateBattleAreaData>();
  todayPurchaseTimes = 0;
  adsWatchTimes = 0;
  period = 0;
  difficultyLevel = 0;
  myContributeRecord = new MyContributeRecord();

  constructor(public seasonId: number) {}

  getAreaData(areaId: number): UltimateBattleAreaData | undefined {
    return this.areaDatas.get(areaId);
  }

  getLevelData(areaId: number, levelId: number): UltimateBattleLevelData | undefined {
    return this.areaDatas.get(areaId)?.getLevelData(levelId);
  }

  /** The first area, in season order, that holds the level; -1 when none does. */
  getLevelArea(levelId: number): number {
    for (const [areaId, area] of this.areaDatas) if (area.levelDatas.has(levelId)) return areaId;
    return -1;
  }

  getLevelDataInAreas(levelId: number): UltimateBattleLevelData | undefined {
    const areaId = this.getLevelArea(levelId);
    return areaId === -1 ? undefined : this.getLevelData(areaId, levelId);
  }

  IsLevelPassed(levelId: number): boolean {
    for (const area of this.areaDatas.values()) if (area.IsLevelPassed(levelId)) return true;
    return false;
  }

  IsLevelCaptured(levelId: number): boolean {
    for (const area of this.areaDatas.values()) if (area.IsLevelCaptured(levelId)) return true;
    return false;
  }

  GetLevelKillBossCnt(levelId: number, stage: number): number {
    return this.getLevelDataInAreas(levelId)?.bossStageInfo.find((s) => s.stage === stage)?.killNum ?? 0;
  }

  GetLevelStagePlayerCnt(levelId: number, stage: number): number {
    return this.getLevelDataInAreas(levelId)?.bossPlayerInfo.find((s) => s.stage === stage)?.killPlayerNum ?? 0;
  }
}

export interface UltimateSoldierBrief {
  soldierId: number;
  star: number;
  level: number;
}

/** One battle brief of a level, from the web records. */
export class UltimateBattleLevelRecordData {
  name = "";
  time = 0;
  wallHp = 0;
  soldierInfos: UltimateSoldierBrief[] = [];
  recordId: unknown = undefined;
  ver: unknown = undefined;
  displayInfo = new PlayerDisplayInfo();
  level = 0;
}

export class UltimateBattleMarqueeData {
  marqueeId = 0;
  content = "";
  nickName = "";
  level = 0;
  displayInfo = new PlayerDisplayInfo();
  priority = 0;
  style = 0;
  militaryRankId = 0;
}

/** A wave boss of a level: `wave` from 0 in the battle, `stage` from 0 among its boss waves. */
export class UltimateBattleBossInfo {
  constructor(
    public wave: number,
    public bossId: number,
    public stage = 0,
    public stageAwardInfo: unknown = undefined,
  ) {}
}
