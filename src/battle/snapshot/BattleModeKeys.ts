// Which parameter fields each mode writes into a snapshot's `BattleParam0` … `BattleParam6`; the battle manager
// reads them back into the same fields when it rebuilds a resumed battle's parameter.
import type { BattleParam } from "../BattleParam";
import {
  AllianceBossBattleParam,
  BossChallengeBattleParam,
  CrossServerBossBattleParam,
  DailyChallengeBattleParam,
  EpisodeBattleParam,
  LandingBeachBattleParam,
  SlgGVGBattleParam,
} from "../ModeBattleParams";
import { SlgGVGPersistentData } from "../modes/slg/SlgGVGPersistentData";
import { BATTLE_PARAM_KEYS, type BattlePersistentData } from "./BattlePersistentData";

/** The identifiers of a resumable mode's battle, in key order; other modes have none. */
export function modeKeysOf(param: BattleParam): readonly (number | undefined)[] {
  if (param instanceof EpisodeBattleParam) return [param.episodeID];
  if (param instanceof DailyChallengeBattleParam) return [param.activityID, param.challengeType, param.subStageID];
  if (param instanceof BossChallengeBattleParam) return [param.activityID, param.challengeType, param.bossID];
  if (param instanceof AllianceBossBattleParam) return [param.activityID, param.challengeStageID, param.bossID];
  if (param instanceof SlgGVGBattleParam)
    return [
      param.mapId,
      param.mapGridType,
      param.enhanceLevel,
      param.gridId,
      param.gridCol,
      param.gridRow,
      param.gridDifficulty,
    ];
  if (param instanceof LandingBeachBattleParam)
    return [param.operateID, param.stageID, param.routeID, param.levelID, param.replaceLeaderSoldierType];
  if (param instanceof CrossServerBossBattleParam) return [param.operateId, param.dayId];
  return [];
}

/** Writes the battle type and the mode's identifiers; modes without keys write the type alone. */
export function writeModeKeys(param: BattleParam, snap: BattlePersistentData): void {
  snap.battleType = param.battleType;
  const keys = modeKeysOf(param);
  BATTLE_PARAM_KEYS.forEach((key, i) => (snap[key] = Number(keys[i] ?? 0) || 0));
  if (param instanceof LandingBeachBattleParam) {
    const bans = param.banSoldierTypes ?? [];
    snap.banSoldierData = bans.map((b) => ({ soliderType: b.soliderType, banEffectIDs: [...(b.banEffectIDs ?? [])] }));
  }
  // Only a grid battle's own record carries the defenders' sciences; the identity record of a write does not.
  if (param instanceof SlgGVGBattleParam && snap instanceof SlgGVGPersistentData) {
    snap.timeStamp = Date.now();
    snap.enemyTeamScienceInfo = [...(param.enemyTeamScienceInfo ?? [])];
  }
}
