// Which parameter fields each mode writes into a snapshot's `BattleParam0` … `BattleParam6`; the battle manager
// reads them back into the same fields when it rebuilds a resumed battle's parameter.
import { DateUtils } from "../../framework/time/DateUtils";
import type { BattleParam } from "../BattleParam";
import { eBattleType } from "../eBattleType";
import { LandingBeachBattleParam, SlgGVGBattleParam } from "../ModeBattleParams";
import { SlgGVGPersistentData } from "../modes/slg/SlgGVGPersistentData";
import { BATTLE_PARAM_KEYS, type BattlePersistentData } from "./BattlePersistentData";

/** The parameter fields of each resumable mode, in key order. */
export const MODE_KEY_FIELDS: Readonly<Partial<Record<eBattleType, readonly string[]>>> = {
  [eBattleType.Episode]: ["episodeID"],
  [eBattleType.DailyChallenge]: ["activityID", "challengeType", "subStageID"],
  [eBattleType.BossChallenge]: ["activityID", "challengeType", "bossID"],
  [eBattleType.AllianceBoss]: ["activityID", "challengeStageID", "bossID"],
  [eBattleType.SlgGVG]: ["mapId", "mapGridType", "enhanceLevel", "gridId", "gridCol", "gridRow", "gridDifficulty"],
  [eBattleType.LandingBeach]: ["operateID", "stageID", "routeID", "levelID", "replaceLeaderSoldierType"],
  [eBattleType.CrossServerBoss]: ["operateId", "dayId"],
};

/** Writes the battle type and the mode's identifiers; modes without keys write the type alone. */
export function writeModeKeys(param: BattleParam, snap: BattlePersistentData): void {
  const p = param as BattleParam & Record<string, unknown>;
  snap.battleType = param.battleType;
  const fields = MODE_KEY_FIELDS[param.battleType as eBattleType] ?? [];
  BATTLE_PARAM_KEYS.forEach((key, i) => (snap[key] = Number(fields[i] === undefined ? 0 : (p[fields[i]] ?? 0)) || 0));
  if (param instanceof LandingBeachBattleParam) {
    const bans = param.banSoldierTypes ?? [];
    snap.banSoldierData = bans.map((b) => ({ soliderType: b.soliderType, banEffectIDs: [...(b.banEffectIDs ?? [])] }));
  }
  // Only a grid battle's own record carries the defenders' sciences; the identity record of a write does not.
  if (param instanceof SlgGVGBattleParam && snap instanceof SlgGVGPersistentData) {
    snap.timeStamp = DateUtils.now();
    snap.enemyTeamScienceInfo = [...(param.enemyTeamScienceInfo ?? [])];
  }
}
