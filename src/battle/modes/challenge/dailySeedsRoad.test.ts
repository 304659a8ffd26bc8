// The daily challenge battle on ten seeds as `npm start` plays it, over a real WebSocket to the development
// server: each entered through the mode's rules, played on the fixed-step clock with the card offers taken on
// screen, to the server's settled answer in the settle window.
import { beforeAll, describe, expect, it } from "vitest";
import { cancelActivities } from "../../../../tools/devserver/handlers/activity";
import { pushParam } from "../../../../tools/devserver/handlers/player";
import { ePlayerParamType as P } from "../../../config/schema/PlayerParamConf";
import type { DailyChallengeDataModel, DailyChallengeManager } from "../../../game/challenge";
import { wireNumber } from "../../../game/challenge/ChallengeRecords";
import { expectSettled, useModeBattles, type ModeBattle } from "../../../game/testing/ModeBattleRoad";
import { useRoadGame } from "../../../game/testing/RoadGame";
import type { r5Protos } from "../../../net/proto/server-protos";
import { useMidGameDayClock } from "../../testing/MidGameDayClock";
import { BattleDailyChallengeSettleWnd } from "../../ui/settle/BattleDailyChallengeSettleWnd";
import { BattleSnapshotStore } from "../../snapshot/BattleSnapshotStore";
import { DailyChanllengeBattleHandler } from ".";
import { dailyBattleAward, paidTriples } from "./testing/ChallengeAwards";

const ACCOUNT = "daily-seeds-road";
const road = useRoadGame(ACCOUNT);
useMidGameDayClock();
const modes = useModeBattles(road);
const { until, member } = road;
const DAILY = 9401;
const DOUBLE_DROP = 9011;
const SEEDS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

const rules = () => member<DailyChallengeManager>("mgr", "DailyChallengeManager");
const daily = () => member<DailyChallengeDataModel>("data", "DailyChallengeDataModel").challengeMap.get(DAILY)!;

const DAILY_BATTLE: ModeBattle = {
  endRequest: "DailyChallengeBattleEndRequest",
  settleWnd: BattleDailyChallengeSettleWnd,
  enter: () => expect(rules().requestEnter(daily(), 1, 1)).toBeUndefined(),
  maxBattleSeconds: 10 * 60,
};

beforeAll(async () => {
  await until("the daily detail", () => !!daily());
  // The sample double drop would double the first seeds' awards; the seeds are held against the stage's own.
  cancelActivities(road.server, road.server.connections[0], [DOUBLE_DROP]);
  // The player holds a free entry a seed for the day.
  pushParam(road.server, P.free_daily_challenge_times, SEEDS.length, ACCOUNT);
  await until("the entry limits", () => rules().param(P.free_daily_challenge_times) === SEEDS.length);
});

describe("the daily challenge battle against the development server", () => {
  it.each(SEEDS)(
    "settles seed %i with the server's answer",
    async (seed) => {
      const run = await modes.play(DAILY_BATTLE, seed);
      expectSettled(DAILY_BATTLE, run);
      const battle = run.battle as DailyChanllengeBattleHandler;
      expect(battle).toBeInstanceOf(DailyChanllengeBattleHandler);
      const end = run.ends[0].request as r5Protos.DailyChallengeBattleEndRequest;
      const reply = run.replies[0] as r5Protos.DailyChallengeBattleEndResponse;
      // The server pays what the pause window previews from the same tables.
      expect([wireNumber(end.operateId), end.wave]).toEqual([DAILY, battle.WaveIndex + 1]);
      expect(paidTriples(reply.asset)).toEqual(dailyBattleAward(road, battle));
      expect(BattleSnapshotStore.read()).toBeNull();
    },
    60_000,
  );
});
