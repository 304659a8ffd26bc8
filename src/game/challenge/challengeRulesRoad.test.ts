// The strategy challenge and landing beach rules as `npm start` builds them, over a real WebSocket to the
// development server: the main activities and dots after login, and each mode's battle entry from the server's
// accepting reply down to the battle parameter the battle manager would build.
import { describe, expect, it } from "vitest";
import type { BattleManager } from "../../battle/BattleManager";
import { eBattleType } from "../../battle/eBattleType";
import type { LandingBeachBattleParam, StrategyChallengeBattleParam } from "../../battle/ModeBattleParams";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import { useRoadGame } from "../testing/RoadGame";
import {
  LandingBeachManager,
  StrategyChallengeManager,
  type ChallengeAPI,
  type LandingBeachAPI,
  type LandingBeachDataModel,
  type StrategyChallengeDataModel,
} from ".";

/**
 * Sends the real entry requests of both modes and checks what arrives at the point where a battle
 * would start. Managers, models and APIs are looked up by registry name through `member`, and
 * `until` waits for the asynchronous replies before anything that depends on them is asserted. The
 * two entry tests swap the battle manager's EnterBattle for a recorder, so the real
 * GenerateBattleParam builds the parameter while no battle opens.
 */
const road = useRoadGame("challenge-rules-road");
const { until, member } = road;
const STRATEGY = 9403;
const BEACH = 9404;

const strategyRules = () => member<StrategyChallengeManager>("mgr", "StrategyChallengeManager");
const beachRules = () => member<LandingBeachManager>("mgr", "LandingBeachManager");

/** Keeps the battle manager's entries and the parameter each would build, without starting a battle. */
function entries(): { args: unknown[]; param: unknown }[] {
  const mgr = member<BattleManager>("mgr", "BattleManager");
  const seen: { args: unknown[]; param: unknown }[] = [];
  // Must be in place before the request goes out, because the reply's handling calls EnterBattle
  // on its own. The parameter is built during that call, so it reflects the model as the entry
  // found it.
  mgr.EnterBattle = ((...args: Parameters<BattleManager["EnterBattle"]>) => {
    seen.push({ args, param: mgr.GenerateBattleParam(...args) });
  }) as BattleManager["EnterBattle"];
  // The live array is returned, so a caller can poll its length while replies arrive.
  return seen;
}

describe("the strategy and landing beach rules against the development server", () => {
  it("are the registry's managers and follow the activities the server sends", async () => {
    expect(strategyRules()).toBeInstanceOf(StrategyChallengeManager);
    expect(beachRules()).toBeInstanceOf(LandingBeachManager);
    const model = member<StrategyChallengeDataModel>("data", "StrategyChallengeDataModel");
    expect(model.strategyChallengeManager).toBe(strategyRules());
    // The detail comes some time after login; the non-null assertion on the main challenge data
    // below relies on this wait.
    await until("the strategy detail", () => strategyRules().getMainChallengeData()?.activityId === STRATEGY);
    const dots = member<{ getNodeValue(path: string): number }>("mgr", "RedDotManager");
    expect(dots.getNodeValue(RedDotPath.StrategyChallengeAward)).toBe(0);
    expect(strategyRules().getChallengeSmallMapUrl(strategyRules().getMainChallengeData()!.stageId)).toBe(
      "ui://StrategyChallengeIcon/strategy_map_1_small",
    );
  });

  it("enter a strategy episode at the stage's soldier level once the server accepts", async () => {
    const seen = entries();
    member<ChallengeAPI>("api", "ChallengeAPI").requestEnterStrategyChallenge(STRATEGY, 940301);
    await until("the strategy battle entry", () => seen.length === 1);
    // The sequence id is handed out by the server, so the check only asks that it is positive; the
    // other arguments have fixed expected values.
    const [type, sequence, episode, battleId, activity] = seen[0].args as number[];
    expect([type, episode, battleId, activity, sequence > 0]).toEqual([
      eBattleType.StrateryChallenge,
      940301,
      1,
      STRATEGY,
      true,
    ]);
    const param = seen[0].param as StrategyChallengeBattleParam;
    expect([param.episodeID, param.activityID]).toEqual([940301, STRATEGY]);
    expect(param.soldierMap.size).toBeGreaterThan(0);
    // Collapsing the levels into a set makes one soldier at another level show up as a second
    // element.
    expect([...new Set([...param.soldierMap.values()].map((s) => s.level))]).toEqual([10]);
  });

  it("enter a landing-beach level with its bans and leader once the leader is accepted", async () => {
    member<{ getActivityDetailById(id: number): void }>("mgr", "ActivityManager").getActivityDetailById(BEACH);
    const beachModel = member<LandingBeachDataModel>("data", "LandingBeachDataModel");
    await until("the landing beach detail", () => beachRules().getMainChallengeData()?.operateId === BEACH);
    // The level object is kept by reference: the wait for the bans works because the reply updates
    // this same object.
    const level = beachModel.getLevel(BEACH, 1, 1, 101)!;
    const api = member<LandingBeachAPI>("api", "LandingBeachAPI");
    api.requestLockSoldier(BEACH, 1, 1, 101, false);
    await until("the bans", () => level.banSoldierData.length === 1);
    const seen = entries();
    // The leader: a soldier type of the default formation (the sample soldiers' types 1 and 2) not banned.
    const leader = [1, 2].find((t) => !level.banSoldierData.some((b) => b.soliderType === t))!;
    // No separate entry request follows: accepting the leader is what leads to the battle entry,
    // so the recorder is installed just before this call.
    api.requestUpdateLeaderSoldierType(BEACH, 1, 1, 101, leader);
    await until("the landing beach battle entry", () => seen.length === 1);
    const param = seen[0].param as LandingBeachBattleParam;
    expect([param.battleType, param.operateID, param.stageID, param.routeID, param.levelID]).toEqual([
      eBattleType.LandingBeach,
      BEACH,
      1,
      1,
      101,
    ]);
    expect([param.battleID, param.replaceLeaderSoldierType]).toEqual([level.battleId, leader]);
    expect(param.banSoldierTypes).toEqual(level.banSoldierData);
  });
});
