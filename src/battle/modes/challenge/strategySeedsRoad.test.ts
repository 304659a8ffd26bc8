// The strategy challenge battle on ten seeds as `npm start` plays it, over a real WebSocket to the development
// server: the first episode entered through the mode's enter request, played on the fixed-step clock with the
// card offers taken on screen, to the server's settled answer in the settle window.
import { beforeAll, describe, expect, it } from "vitest";
import { pushParam } from "../../../../tools/devserver/handlers/player";
import { ePlayerParamType as P } from "../../../config/schema/PlayerParamConf";
import type { ChallengeAPI, DailyChallengeManager, StrategyChallengeDataModel } from "../../../game/challenge";
import { wireNumber } from "../../../game/challenge/ChallengeRecords";
import { expectSettled, useModeBattles, type ModeBattle } from "../../../game/testing/ModeBattleRoad";
import { useRoadGame } from "../../../game/testing/RoadGame";
import type { r5Protos } from "../../../net/proto/server-protos";
import { useMidGameDayClock } from "../../testing/MidGameDayClock";
import { BattleStrategyChallengeSettleWnd } from "../../ui/settle/BattleStrategyChallengeSettleWnd";
import { StrategyChallengeBattleHandler } from ".";

const ACCOUNT = "strategy-seeds-road";
const road = useRoadGame(ACCOUNT);
useMidGameDayClock();
const modes = useModeBattles(road);
const { until, member } = road;
const STRATEGY = 9403;
const EPISODE = 940301;
const SEEDS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

const strategy = () =>
  member<StrategyChallengeDataModel>("data", "StrategyChallengeDataModel").challengeMap.get(STRATEGY)!;

const STRATEGY_BATTLE: ModeBattle = {
  endRequest: "StrategyChallengeBattleEndRequest",
  settleWnd: BattleStrategyChallengeSettleWnd,
  enter: () => member<ChallengeAPI>("api", "ChallengeAPI").requestEnterStrategyChallenge(STRATEGY, EPISODE),
  maxBattleSeconds: 10 * 60,
};

beforeAll(async () => {
  await until("the strategy detail", () => strategy()?.order === 1);
  // The player holds a free entry a seed for the day.
  pushParam(road.server, P.free_strategy_challenge_times, SEEDS.length, ACCOUNT);
  const rules = member<DailyChallengeManager>("mgr", "DailyChallengeManager");
  await until("the entry limits", () => rules.param(P.free_strategy_challenge_times) === SEEDS.length);
});

describe("the strategy challenge battle against the development server", () => {
  it.each(SEEDS)(
    "settles seed %i with the server's answer",
    async (seed) => {
      const run = await modes.play(STRATEGY_BATTLE, seed);
      expectSettled(STRATEGY_BATTLE, run);
      const battle = run.battle as StrategyChallengeBattleHandler;
      expect(battle).toBeInstanceOf(StrategyChallengeBattleHandler);
      const end = run.ends[0].request as r5Protos.StrategyChallengeBattleEndRequest;
      const reply = run.replies[0] as r5Protos.StrategyChallengeBattleEndResponse;
      expect([wireNumber(end.operateId), wireNumber(end.episodeId)]).toEqual([STRATEGY, EPISODE]);
      // The stars pay when their awards are claimed, not with the battle; a lost battle passes no star that needs
      // the pass.
      expect(reply.asset?.asset ?? []).toEqual([]);
      if (!run.won) expect(reply.completeStar).not.toContain(1);
    },
    60_000,
  );
});
