// The daily and boss rules as `npm start` builds them (the project's registry and sample data), over a real
// WebSocket to the development server: the hub's records, open sub types, entries left and a daily entry
// that the server accepts and the rules turn into the stage's battle.
import { describe, expect, it } from "vitest";
import { ePlayerParamType as P } from "../../../config/schema/PlayerParamConf";
import { useRoadGame } from "../../testing/RoadGame";
import type { BossChallengeManager, DailyChallengeManager } from "..";
import type { BossChallengeDataModel, DailyChallengeDataModel } from "..";

const road = useRoadGame("challenge-rules-road");
const { until, member } = road;
const DAILY = 9401;
const BOSS = 9402;

const dailyRules = () => member<DailyChallengeManager>("mgr", "DailyChallengeManager");
const bossRules = () => member<BossChallengeManager>("mgr", "BossChallengeManager");
const daily = () => member<DailyChallengeDataModel>("data", "DailyChallengeDataModel").challengeMap.get(DAILY)!;
const boss = () => member<BossChallengeDataModel>("data", "BossChallengeDataModel").challengeMap.get(BOSS)!;

describe("the daily and boss rules against the development server", () => {
  it("show the sample activities with their open sub types and entries after login", async () => {
    await until("the details", () => !!daily() && boss()?.unLock);
    // The parameters asked for again: the login's answer may come before the challenge limits are in.
    void member<{ requestAllParam(): Promise<void> }>("api", "ResourceAPI").requestAllParam();
    await until("the entry limits", () => dailyRules().param(P.free_daily_challenge_times) > 0);
    expect([dailyRules().getMainChallengeData(), bossRules().getMainChallegeData()]).toEqual([daily(), boss()]);
    expect([
      dailyRules().getSubChallengeOpenType(DAILY),
      dailyRules().getEntriesLeft(daily()),
      bossRules().getEntriesLeft(boss()),
      bossRules().getCurBossId(BOSS, 1),
    ]).toEqual([1, 2, 2, 1]);
  });

  it("enters a daily stage: the server counts the entry and the rules fight the stage's battle", async () => {
    const entered: unknown[][] = [];
    dailyRules().battleManager = { EnterBattle: (...a: unknown[]) => entered.push(a) } as never;
    expect(dailyRules().requestEnter(daily(), 1, 1)).toBeUndefined();
    await until("the battle", () => entered.length === 1);
    const [type, sequenceId, activityId, battleId, subType, stage] = entered[0] as number[];
    expect([type, activityId, battleId, subType, stage, daily().enterTimes]).toEqual([1, DAILY, 1, 1, 1, 1]);
    expect(sequenceId).toBeGreaterThan(0);
    // The battle's own parameter holds the activity, the sub type and the stage.
    const battles = member<{ GenerateBattleParam(...a: unknown[]): Record<string, unknown> }>("mgr", "BattleManager");
    const param = battles.GenerateBattleParam(...entered[0]);
    expect([param.activityID, param.challengeType, param.subStageID]).toEqual([DAILY, 1, 1]);
  });
});
