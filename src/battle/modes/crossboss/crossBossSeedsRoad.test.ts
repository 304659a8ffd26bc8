// The cross-server boss battle on ten seeds as `npm start` plays it, over a real WebSocket to the development
// server: two seeds a game day on the day's two free attempts (all within the week the activity runs), entered
// through the level entry, played on the fixed-step clock with the card offers taken on screen, to the server's
// settled answer in the settle window.
import { beforeAll, describe, expect, it } from "vitest";
import type { ChallengeAPI } from "../../../game/challenge";
import { wireNumber } from "../../../game/challenge/ChallengeRecords";
import type { CrossChallengeDataModel } from "../../../game/crossboss";
import { expectSettled, useGameDays, useModeBattles, type ModeBattle } from "../../../game/testing/ModeBattleRoad";
import { useRoadGame } from "../../../game/testing/RoadGame";
import type { r5Protos } from "../../../net/proto/server-protos";
import { useMidGameDayClock } from "../../testing/MidGameDayClock";
import { BattleCrossServerBossSettleWnd } from "../../ui/settle/BattleCrossServerBossSettleWnd";
import { CrossServerBossBattleHandler } from ".";

const road = useRoadGame("cross-boss-seeds-road");
useMidGameDayClock();
const modes = useModeBattles(road);
const days = useGameDays(road);
const { until, member } = road;
const ACTIVITY = 9405;
const SEEDS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
const record = () => member<CrossChallengeDataModel>("data", "CrossChallengeDataModel").crossChallengeData;
let refused = 0;
let entries = 0;

const CROSS_BOSS: ModeBattle = {
  endRequest: "CrossWorldBossBattleEndRequest",
  settleWnd: BattleCrossServerBossSettleWnd,
  enter() {
    if (entries++ % 2 === 0) days.next();
    member<ChallengeAPI>("api", "ChallengeAPI").requestEnterCrossServerBossLevel(ACTIVITY, () => refused++);
  },
  maxBattleSeconds: 10 * 60,
};

beforeAll(() => until("the server's record", () => record()?.dayId === 2));

describe("the cross-server boss battle against the development server", () => {
  it.each(SEEDS)(
    "settles seed %i with the server's answer",
    async (seed) => {
      const run = await modes.play(CROSS_BOSS, seed);
      expectSettled(CROSS_BOSS, run);
      expect(run.battle).toBeInstanceOf(CrossServerBossBattleHandler);
      const end = run.ends[0].request as r5Protos.CrossWorldBossBattleEndRequest;
      const reply = run.replies[0] as r5Protos.CrossWorldBossBattleEndResponse;
      // The server counts the damage the request lists, which the battle dealt.
      const damage = end.damageInfo.reduce((n, d) => n + wireNumber(d.damage), 0);
      expect(damage).toBeGreaterThan(0);
      expect([wireNumber(end.operateId), wireNumber(reply.damage)]).toEqual([ACTIVITY, damage]);
      expect(refused).toBe(0);
    },
    60_000,
  );
});
