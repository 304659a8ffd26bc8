// What the client's own tables say a settled challenge battle pays, read the way its battle windows read them, for
// the road tests to hold the server's answer against.
import type { ConfigDataModel } from "../../../../config/ConfigDataModel";
import type { BossChallengeManager } from "../../../../game/challenge";
import { wireNumber } from "../../../../game/challenge/ChallengeRecords";
import type { RoadGame } from "../../../../game/testing/RoadGame";
import type { r5Protos } from "../../../../net/proto/server-protos";
import { dailyPauseRewards, reachedThresholdIndex } from "../../../ui/pause/PauseRewards";
import type { BossChanllengeBattleHandler } from "../BossChanllengeBattleHandler";
import type { DailyChanllengeBattleHandler } from "../DailyChanllengeBattleHandler";

/** An award as (kind, id, amount), in a fixed order. */
type Triple = [number, number, number];
const inOrder = (list: Triple[]) => list.sort((a, b) => a[0] - b[0] || a[1] - b[1]);

/** A reply's package as triples. */
export const paidTriples = (pkg: r5Protos.IDisplayAssetPackage | null | undefined): Triple[] =>
  inOrder((pkg?.asset ?? []).map((a) => [a.type ?? 0, wireNumber(a.id), wireNumber(a.num)]));

/** A daily battle's award as its pause window previews it: the stage's base awards and its kills' drops. */
export function dailyBattleAward(road: Pick<RoadGame, "member">, battle: DailyChanllengeBattleHandler): Triple[] {
  const tables = road.member<ConfigDataModel>("data", "ConfigDataModel").ConfigTables;
  const p = battle.InitParam;
  const stageId = tables.TbDailyChallenge.get(Number(p.activityID))?.dailyChallengeInfo.get(
    Number(p.challengeType),
  )?.stageId;
  const stage = stageId === undefined ? null : tables.TbDailyChallengeStage.get(stageId)?.dailyChallengeStageInfo;
  const preview = dailyPauseRewards(
    stage?.get(Number(p.subStageID)),
    battle.KilledMonsterMap,
    tables.TbDailyChallengeDrop,
    Number(p.subStageID),
  );
  return inOrder(preview.map((e) => [e.type, e.id, e.count]));
}

/** A boss battle's award: that of the threshold its score reached, the one the award window marks. */
export function bossBattleAward(road: Pick<RoadGame, "member">, battle: BossChanllengeBattleHandler): Triple[] {
  const p = battle.InitParam;
  const waves = road
    .member<BossChallengeManager>("mgr", "BossChallengeManager")
    .getWaveConf(Number(p.activityID), Number(p.challengeType), Number(p.bossID));
  const thresholds = [...(waves?.bossChallengeWaveInfo.values() ?? [])];
  const at = reachedThresholdIndex(
    thresholds.map((w) => w.waveScore),
    battle.Attribute.TotalGoal,
  );
  return inOrder((thresholds[at]?.award ?? []).map((a) => [a.type, a.itemId, a.num]));
}
