// The alliance boss battle on ten seeds as `npm start` plays it, over a real WebSocket to the development server:
// the player's own alliance founded, then each seed the next day's attempt, entered through the alliance's boss
// entry, played on the fixed-step clock with the card offers taken on screen, to the server's settled answer in
// the settle window.
import { reachAllianceBossLevel } from "../../../../tools/devserver/testing/allianceBoss";
import { beforeAll, describe, expect, it } from "vitest";
import { devGoods, pushResources } from "../../../../tools/devserver/handlers/player";
import type { AllianceAPI, AllianceManager } from "../../../game/alliance";
import { wireNumber } from "../../../game/challenge/ChallengeRecords";
import { expectSettled, useGameDays, useModeBattles, type ModeBattle } from "../../../game/testing/ModeBattleRoad";
import { useRoadGame } from "../../../game/testing/RoadGame";
import type { r5Protos } from "../../../net/proto/server-protos";
import { useMidGameDayClock } from "../../testing/MidGameDayClock";
import { BattleAllianceBossSettleWnd } from "../../ui/settle/BattleAllianceBossSettleWnd";
import { AllianceBossBattleHandler } from ".";

const road = useRoadGame("alliance-boss-seeds-road");
useMidGameDayClock();
const modes = useModeBattles(road);
const days = useGameDays(road);
const { until, member } = road;
const ACTIVITY = 9801;
const BOSS = 1;
const SEEDS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
const alliance = () => member<AllianceAPI>("api", "AllianceAPI");
let refused = 0;

const ALLIANCE_BOSS: ModeBattle = {
  endRequest: "AllianceBossBattleEndRequest",
  settleWnd: BattleAllianceBossSettleWnd,
  enter() {
    days.next();
    alliance().requestEnterAllianceBossChallenge(ACTIVITY, BOSS, () => refused++);
  },
  maxBattleSeconds: 10 * 60,
};

beforeAll(async () => {
  // The login road hands the role to the player manager; this test logs in by hand.
  member<{ setPlayerData(info: unknown, isNew: boolean, world: unknown): void }>("mgr", "PlayerManager").setPlayerData(
    road.login!.playerInfo,
    false,
    null,
  );
  // Founding costs the sample's 500 diamonds, which the server takes: the player gets them on top.
  const diamonds = devGoods(road.server).resources.find((r) => r.type === 5)!;
  pushResources(road.server, [{ ...diamonds, num: diamonds.num + 500 }]);
  alliance().center.requestCreateAlliance("SeedAlliance", '{"flag":1,"sign":1,"color":1}', "", "", false, 0, "SA");
  const manager = member<AllianceManager>("mgr", "AllianceManager");
  await until("the alliance", () => manager.isJoinedAlliance());
  // The hub opens the boss once the alliance stands at the boss's level.
  reachAllianceBossLevel(road.server, road.server.connections[road.server.connections.length - 1]);
});

describe("the alliance boss battle against the development server", () => {
  it.each(SEEDS)(
    "settles seed %i with the server's answer",
    async (seed) => {
      const run = await modes.play(ALLIANCE_BOSS, seed);
      expectSettled(ALLIANCE_BOSS, run);
      expect(run.battle).toBeInstanceOf(AllianceBossBattleHandler);
      const end = run.ends[0].request as r5Protos.AllianceBossBattleEndRequest;
      const reply = run.replies[0] as r5Protos.AllianceBossBattleEndResponse;
      // The server counts the damage the request lists, which the battle dealt.
      const damage = end.damageInfo.reduce((n, d) => n + wireNumber(d.damage), 0);
      expect(damage).toBeGreaterThan(0);
      expect([wireNumber(end.operateId), wireNumber(reply.totalDamage)]).toEqual([ACTIVITY, damage]);
      expect(refused).toBe(0);
    },
    60_000,
  );
});
