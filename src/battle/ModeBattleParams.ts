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
  episodeID: number | undefined = undefined;
  seasonId: number | undefined = undefined;
  zoneId: number | undefined = undefined;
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

export class SlgGVGBattleParam extends BattleParam {
  mapId: number | undefined = undefined;
  mapGridType: number | undefined = undefined;
  gridId: number | undefined = undefined;
  gridCol: number | undefined = undefined;
  gridRow: number | undefined = undefined;
  enhanceLevel: number | undefined = undefined;
  totalArmyPoint: number | undefined = undefined;
  gridDifficulty: number | undefined = undefined;
  attackerScienceInfo: { scienceId: number; scienceLevel: number }[] = [];
  enemyTeamInfo: unknown[] = [];
  enemyTeamScienceInfo: { scienceId: number; scienceLevel: number }[] = [];
  constructor() {
    super(eBattleType.SlgGVG);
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
