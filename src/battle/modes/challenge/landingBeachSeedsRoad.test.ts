// The landing-beach battle on ten seeds as `npm start` plays it, over a real WebSocket to the development server:
// the current level's ban, then the leader's reply that starts the battle, played on the fixed-step clock with the
// card offers taken on screen, to the server's settled answer in the settle window. Each seed starts from a new
// player's beach, so each plays its first level.
import { beforeAll, describe, expect, it } from "vitest";
import { restartDevLandingBeach } from "../../../../tools/devserver/handlers/challenge";
import type { LandingBeachAPI, LandingBeachDataModel } from "../../../game/challenge";
import { wireNumber } from "../../../game/challenge/ChallengeRecords";
import { expectSettled, useModeBattles, type ModeBattle } from "../../../game/testing/ModeBattleRoad";
import { useRoadGame } from "../../../game/testing/RoadGame";
import { r5Protos } from "../../../net/proto/server-protos";
import { useMidGameDayClock } from "../../testing/MidGameDayClock";
import { BattleLandingBeachSettleWnd } from "../../ui/settle/BattleLandingBeachSettleWnd";
import { LandingBeachBattleHandler } from ".";

const ACCOUNT = "beach-seeds-road";
const road = useRoadGame(ACCOUNT);
useMidGameDayClock();
const modes = useModeBattles(road);
const { until, member } = road;
const BEACH = 9404;
const LEVEL = 101;
const SEEDS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

const model = () => member<LandingBeachDataModel>("data", "LandingBeachDataModel");
const api = () => member<LandingBeachAPI>("api", "LandingBeachAPI");
const level = () => model().getLevel(BEACH, 1, 1, LEVEL);

const BEACH_BATTLE: ModeBattle = {
  endRequest: "LandingBeachBattleEndRequest",
  settleWnd: BattleLandingBeachSettleWnd,
  async enter() {
    restartDevLandingBeach(road.server, road.server.liveConnection(ACCOUNT)!, BEACH);
    await until("the new beach", () => !!level()?.isCurrent && level()!.banSoldierData.length === 0);
    api().requestLockSoldier(BEACH, 1, 1, LEVEL, false);
    await until("the ban", () => level()!.banSoldierData.length === 1);
    const banned = level()!.banSoldierData.map((b) => b.soliderType);
    const leader = [1, 2, 3, 4].find((t) => !banned.includes(t))!;
    api().requestUpdateLeaderSoldierType(BEACH, 1, 1, LEVEL, leader);
  },
  maxBattleSeconds: 10 * 60,
};

beforeAll(async () => {
  member<{ getActivityDetailById(id: number): void }>("mgr", "ActivityManager").getActivityDetailById(BEACH);
  await until("the landing beach detail", () => !!level());
});

describe("the landing-beach battle against the development server", () => {
  it.each(SEEDS)(
    "settles seed %i with the server's answer",
    async (seed) => {
      const run = await modes.play(BEACH_BATTLE, seed);
      expectSettled(BEACH_BATTLE, run);
      const battle = run.battle as LandingBeachBattleHandler;
      expect(battle).toBeInstanceOf(LandingBeachBattleHandler);
      expect(battle.InitParam.banSoldierTypes).toHaveLength(1);
      const end = run.ends[0].request as r5Protos.LandingBeachBattleEndRequest;
      const reply = run.replies[0] as r5Protos.LandingBeachBattleEndResponse;
      expect([wireNumber(end.operateId), wireNumber(end.levelId)]).toEqual([BEACH, LEVEL]);
      // The server judges the battle as the client did; a win opens the route's award, whose draws pay.
      expect(reply.isWin).toBe(run.won);
      expect(reply.asset?.asset ?? [], "the end's award").toEqual([]);
      const award = reply.landingBeach?.stageInfo?.[0]?.routeInfo?.[0]?.awardInfo?.[0];
      expect(award?.state, "the route's award").toBe(
        run.won ? r5Protos.LevelAwardState.LEVEL_AWARD_OPEN : r5Protos.LevelAwardState.LEVEL_AWARD_LOCK,
      );
    },
    60_000,
  );
});
