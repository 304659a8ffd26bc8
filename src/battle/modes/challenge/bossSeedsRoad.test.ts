// The boss challenge battle on ten seeds as `npm start` plays it, over a real WebSocket to the development
// server: each entered through the mode's enter request, played on the fixed-step clock with the card offers
// taken on screen, to the server's settled answer in the settle window.
import { beforeAll, describe, expect, it } from "vitest";
import { pushParam } from "../../../../tools/devserver/handlers/player";
import { ePlayerParamType as P } from "../../../config/schema/PlayerParamConf";
import type { BossChallengeDataModel, ChallengeAPI, DailyChallengeManager } from "../../../game/challenge";
import { wireNumber } from "../../../game/challenge/ChallengeRecords";
import { expectSettled, useModeBattles, type ModeBattle } from "../../../game/testing/ModeBattleRoad";
import { useRoadGame } from "../../../game/testing/RoadGame";
import type { r5Protos } from "../../../net/proto/server-protos";
import { useMidGameDayClock } from "../../testing/MidGameDayClock";
import { BattleBossChallengeSettleWnd } from "../../ui/settle/BattleBossChallengeSettleWnd";
import { BossChanllengeBattleHandler } from ".";
import { bossBattleAward, paidTriples } from "./testing/ChallengeAwards";

const ACCOUNT = "boss-seeds-road";
const road = useRoadGame(ACCOUNT);
useMidGameDayClock();
const modes = useModeBattles(road);
const { until, member } = road;
const BOSS = 9402;
const SEEDS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

const boss = () => member<BossChallengeDataModel>("data", "BossChallengeDataModel").challengeMap.get(BOSS)!;

const BOSS_BATTLE: ModeBattle = {
  endRequest: "BossChallengeBattleEndRequest",
  settleWnd: BattleBossChallengeSettleWnd,
  enter: () => member<ChallengeAPI>("api", "ChallengeAPI").requestEnterBossChallenge(BOSS, 1, 1),
  maxBattleSeconds: 10 * 60,
};

beforeAll(async () => {
  await until("the boss detail", () => boss()?.unLock);
  // The player holds a free entry a seed for the day.
  pushParam(road.server, P.free_boss_challenge_times, SEEDS.length, ACCOUNT);
  const rules = member<DailyChallengeManager>("mgr", "DailyChallengeManager");
  await until("the entry limits", () => rules.param(P.free_boss_challenge_times) === SEEDS.length);
});

describe("the boss challenge battle against the development server", () => {
  it.each(SEEDS)(
    "settles seed %i with the server's answer",
    async (seed) => {
      const run = await modes.play(BOSS_BATTLE, seed);
      expectSettled(BOSS_BATTLE, run);
      const battle = run.battle as BossChanllengeBattleHandler;
      expect(battle).toBeInstanceOf(BossChanllengeBattleHandler);
      const end = run.ends[0].request as r5Protos.BossChallengeBattleEndRequest;
      const reply = run.replies[0] as r5Protos.BossChallengeBattleEndResponse;
      // The server pays the award of the threshold the battle's score reached and keeps the best score the battle
      // reported.
      expect([wireNumber(end.operateId), wireNumber(end.bossId)]).toEqual([BOSS, 1]);
      expect(paidTriples(reply.asset)).toEqual(bossBattleAward(road, battle));
      expect(boss().subChallengeData.get(1)!.waveData.get(1)!.score).toBeGreaterThanOrEqual(battle.Attribute.TotalGoal);
    },
    60_000,
  );
});
