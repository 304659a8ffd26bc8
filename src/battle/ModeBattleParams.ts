import { BattleParam } from "./BattleParam";
import { eBattleType } from "./eBattleType";
import type { BanSoldierData } from "./snapshot/BattlePersistentData";

/** The mode parameters: each adds its mode's keys to the battle parameter. */
export class EpisodeBattleParam extends BattleParam {
  episodeID: number | undefined = undefined;
  constructor() {
    super(eBattleType.Episode);
  }
}

export class DailyChallengeBattleParam extends BattleParam {
  activityID: number | undefined = undefined;
  challengeType: number | undefined = undefined;
  subStageID: number | undefined = undefined;
  constructor() {
    super(eBattleType.DailyChallenge);
  }
}

export class BossChallengeBattleParam extends BattleParam {
  activityID: number | undefined = undefined;
  challengeType: number | undefined = undefined;
  bossID: number | undefined = undefined;
  constructor() {
    super(eBattleType.BossChallenge);
  }
}

export class UnimateChallengeBattleParam extends BattleParam {
  episodeID = 0;
  seasonId = 0;
  zoneId = 0;
  constructor() {
    super(eBattleType.UltimateChallenge);
  }
}

export class StrategyChallengeBattleParam extends BattleParam {
  episodeID: number | undefined = undefined;
  activityID: number | undefined = undefined;
  stageID: number | undefined = undefined;
  trialSoldierID: number | undefined = undefined;
  constructor() {
    super(eBattleType.StrateryChallenge);
  }
}

export class AllianceBossBattleParam extends BattleParam {
  activityID: number | undefined = undefined;
  challengeStageID: number | undefined = undefined;
  bossID: number | undefined = undefined;
  constructor() {
    super(eBattleType.AllianceBoss);
  }
}

/** One science of a side of a grid battle. */
export class TeamScienceInfo {
  scienceId: number | undefined = undefined;
  scienceLevel: number | undefined = undefined;

  static of(scienceId: number, scienceLevel: number): TeamScienceInfo {
    return Object.assign(new TeamScienceInfo(), { scienceId, scienceLevel });
  }
}

type ScienceList = TeamScienceInfo[] | undefined;

/** A science list as an object keyed by list index; an unset list is an empty object. */
function sciencesObject(list: ScienceList): Record<string, { scienceId: unknown; scienceLevel: unknown }> {
  const out: Record<string, { scienceId: unknown; scienceLevel: unknown }> = {};
  (list ?? []).forEach((s, i) => (out[i] = { scienceId: s.scienceId, scienceLevel: s.scienceLevel }));
  return out;
}

/** The list back from its object, in the object's key order; a missing key gives an empty list. */
function sciencesFrom(obj: unknown): TeamScienceInfo[] {
  if (!obj || typeof obj !== "object") return [];
  return Object.values(obj as Record<string, { scienceId?: number; scienceLevel?: number }>).map((s) =>
    Object.assign(new TeamScienceInfo(), { scienceId: s?.scienceId, scienceLevel: s?.scienceLevel }),
  );
}

/** A grid battle of the world map: the attacked grid, its defenders' budget and both sides' sciences. */
export class SlgGVGBattleParam extends BattleParam {
  mapId = 0;
  mapGridType = 0;
  gridId = 0;
  gridCol = 0;
  gridRow = 0;
  enhanceLevel = 0;
  totalArmyPoint = 0;
  gridDifficulty = 0;
  attackerScienceInfo: ScienceList = undefined;
  /** The garrison's monster ids, one per slot; unset or empty when the grid's default army defends. */
  enemyTeamInfo: number[] | undefined = undefined;
  enemyTeamScienceInfo: ScienceList = undefined;
  constructor() {
    super(eBattleType.SlgGVG);
  }

  /** The army points, the difficulty and the garrison are not written: a resume rebuilds them otherwise. */
  override Seralize(): Record<string, unknown> {
    const obj = super.Seralize();
    obj.mapId = this.mapId;
    obj.mapGridType = this.mapGridType;
    obj.gridId = this.gridId;
    obj.gridCol = this.gridCol;
    obj.gridRow = this.gridRow;
    obj.enhanceLevel = this.enhanceLevel;
    obj.attackerScienceInfo = sciencesObject(this.attackerScienceInfo);
    obj.enemyTeamScienceInfo = sciencesObject(this.enemyTeamScienceInfo);
    return obj;
  }

  override Deseralize(obj: Record<string, any>): void {
    super.Deseralize(obj);
    for (const key of ["mapId", "mapGridType", "gridId", "gridCol", "gridRow", "enhanceLevel"] as const)
      this[key] = Number(obj[key] ?? 0) || 0;
    this.attackerScienceInfo = sciencesFrom(obj.attackerScienceInfo);
    this.enemyTeamScienceInfo = sciencesFrom(obj.enemyTeamScienceInfo);
  }
}

export class LandingBeachBattleParam extends BattleParam {
  operateID: number | undefined = undefined;
  stageID: number | undefined = undefined;
  routeID: number | undefined = undefined;
  levelID: number | undefined = undefined;
  replaceLeaderSoldierType: number | undefined = undefined;
  /** Each banned soldier type with the stone effects its ban adds; empty when nothing is banned. */
  banSoldierTypes: BanSoldierData[] = [];
  constructor() {
    super(eBattleType.LandingBeach);
  }
}

export class CrossServerBossBattleParam extends BattleParam {
  operateId: number | undefined = undefined;
  dayId: number | undefined = undefined;
  constructor() {
    super(eBattleType.CrossServerBoss);
  }
}

const PARAM_CLASSES: Record<eBattleType, new () => BattleParam> = {
  [eBattleType.Episode]: EpisodeBattleParam,
  [eBattleType.DailyChallenge]: DailyChallengeBattleParam,
  [eBattleType.BossChallenge]: BossChallengeBattleParam,
  [eBattleType.UltimateChallenge]: UnimateChallengeBattleParam,
  [eBattleType.StrateryChallenge]: StrategyChallengeBattleParam,
  [eBattleType.AllianceBoss]: AllianceBossBattleParam,
  [eBattleType.SlgGVG]: SlgGVGBattleParam,
  [eBattleType.LandingBeach]: LandingBeachBattleParam,
  [eBattleType.CrossServerBoss]: CrossServerBossBattleParam,
};

/** A new parameter of the battle type's class; a type outside the modes throws. */
export function createBattleParam(type: eBattleType): BattleParam {
  const cls = PARAM_CLASSES[type];
  if (!cls) throw new Error(`No battle parameter class for battle type ${type}`);
  return new cls();
}
