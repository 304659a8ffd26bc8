import type { ConfigTables } from "../../../config/ConfigTables";
import { QLClassDataBase } from "../../../framework/QLClassDataBase";
// The four challenge battles as `npm start` builds them (the project's registry and sample data), over a real
// WebSocket to the development server: each from the mode's enter request through the battle's own enter
// message, played with the card-choosing player of the battle screens, to the server's settled answer and the
// settle window's exit; and an interrupted daily battle resumed from its snapshot.
import { afterEach, describe, expect, it, onTestFinished } from "vitest";
import { ePlayerParamType } from "../../../config/schema/PlayerParamConf";
import { director } from "../../../engine";
import type { EventSystem } from "../../../framework/events/EventSystem";
import type {
  DailyChallengeDataModel,
  DailyChallengeManager,
  BossChallengeDataModel,
  ChallengeAPI,
  LandingBeachAPI,
  LandingBeachDataModel,
  StrategyChallengeDataModel,
  StrategyChallengeManager,
} from "../../../game/challenge";
import { useRoadGame } from "../../../game/testing/RoadGame";
import { cancelActivities } from "../../../../tools/devserver/handlers/activity";
import { playToSettled } from "../../../game/testing/ModeBattleRoad";
import { UIRoot, type UIButton } from "../../../uikit";
import type { UI_ItemStrategyPopup } from "../../../ui/bindings/Battle";
import { HeadlessCardPlayer } from "../../ui/cards/HeadlessCardPlayer";
import { BattleStrategyChallengeSettleWnd } from "../../ui/settle/BattleStrategyChallengeSettleWnd";
import { useMidGameDayClock } from "../../testing/MidGameDayClock";
import type { BattleManager } from "../../BattleManager";
import type { BattleHandler } from "../../BattleHandler";
import { eBattleType } from "../../eBattleType";
import { MainGameBattleEvents as E } from "../../MainGameBattleEvents";
import { BattleSnapshotStore } from "../../snapshot/BattleSnapshotStore";
import {
  BossChanllengeBattleHandler,
  DailyChanllengeBattleHandler,
  LandingBeachBattleHandler,
  StrategyChallengeBattleHandler,
} from ".";
import { bossBattleAward, dailyBattleAward, paidTriples } from "./testing/ChallengeAwards";
import type { r5Protos } from "../../../net/proto/server-protos";

const road = useRoadGame("challenge-battles-road");
useMidGameDayClock();
afterEach(() => battles().ExitAllBattle());
const { until, member } = road;
const DAILY = 9401;
const BOSS = 9402;
const STRATEGY = 9403;
const BEACH = 9404;
const DOUBLE_DROP = 9011;
const STRATEGY_SEED = 42;

const battles = () => member<BattleManager>("mgr", "BattleManager");
const ui = () =>
  member<{ eventSystem: EventSystem; GetWnd(c: Function): unknown; IsWndOpened(c: Function): boolean }>(
    "mgr",
    "FGUIManager",
  );
const challengeApi = () => member<ChallengeAPI>("api", "ChallengeAPI");
const daily = () => member<DailyChallengeDataModel>("data", "DailyChallengeDataModel").challengeMap.get(DAILY)!;
const boss = () => member<BossChallengeDataModel>("data", "BossChallengeDataModel").challengeMap.get(BOSS)!;
const strategy = () =>
  member<StrategyChallengeDataModel>("data", "StrategyChallengeDataModel").challengeMap.get(STRATEGY)!;

/** The player parameters asked for again: the login's answer may come before the challenge limits are in. */
async function entryLimits(): Promise<void> {
  void member<{ requestAllParam(): Promise<void> }>("api", "ResourceAPI").requestAllParam();
  const rules = member<DailyChallengeManager>("mgr", "DailyChallengeManager");
  await until("the entry limits", () => rules.param(ePlayerParamType.free_daily_challenge_times) > 0);
}

function running(): BattleHandler | undefined {
  return [...battles().Battles.values()][0];
}

/** The values of every UI-bus settle event, in order. */
function settleEvents(): { settled: unknown[][]; errors: unknown[][] } {
  const out = { settled: [] as unknown[][], errors: [] as unknown[][] };
  const bus = ui().eventSystem;
  bus.AddListener(E.On_Battle_Settled, (_i: unknown, c: { param: unknown[] }) => out.settled.push(c.param), out);
  bus.AddListener(E.On_Battle_Settle_Error, (_i: unknown, c: { param: unknown[] }) => out.errors.push(c.param), out);
  return out;
}

interface SettleWnd {
  isOpend: boolean;
  isSettled: boolean;
  view: { m_btnExit: UIButton } | null;
}

/** A frame as the road steps them: a step of the clock and a tick of the director, of 1/30 s each. */
const FRAME = {
  step(): void {
    road.road.clock.step(1 / 30);
    director.tick(1 / 30);
  },
  seconds: 2 / 30,
};

/** Frames of the engine as the road steps them, with real I/O between frames. */
async function frame(): Promise<void> {
  FRAME.step();
  await new Promise((r) => setImmediate(r));
}

/**
 * Plays the running battle as a player would: every card offer answered on screen, until its settle window
 * has the server's answer; then taps exit. Returns the battle and the window's state at the exit.
 */
async function playToExit(
  settleWnd: string,
  atSettle?: (battle: BattleHandler) => void,
): Promise<{ battle: BattleHandler; won: boolean; answered: number }> {
  await until("the battle", () => !!running());
  const battle = running()!;
  const player = new HeadlessCardPlayer(ui());
  const cls = (QLClassDataBase.instance.GetClassType(settleWnd) as unknown as Function | undefined)!;
  const wnd = () => ui().GetWnd(cls) as SettleWnd | null;
  await playToSettled(road, player, FRAME, () => !!(wnd()?.isOpend && wnd()!.isSettled));
  expect(wnd()?.isSettled).toBe(true);
  atSettle?.(battle);
  const won = battles().GetBattleResult(battle.InstanceID);
  const exit = wnd()!.view!.m_btnExit;
  // Direct: the sample layout puts the ad-double button over the exit.
  await until("the exit", () => exit.enabled && UIRoot.inst.clickObject(exit));
  expect(battles().Battles.size).toBe(0);
  return { battle, won, answered: player.answered.length };
}

describe("challenge battles against the development server", () => {
  it("are created as the mode handlers the registry names", () => {
    const params = [
      [eBattleType.DailyChallenge, DailyChanllengeBattleHandler],
      [eBattleType.BossChallenge, BossChanllengeBattleHandler],
      [eBattleType.StrateryChallenge, StrategyChallengeBattleHandler],
      [eBattleType.LandingBeach, LandingBeachBattleHandler],
    ] as const;
    for (const [type, cls] of params) {
      const param = battles().GenerateBattleParam(type, "", 0, 1);
      param.isDebug = true;
      const id = battles().CreateBattle(param);
      expect(battles().GetBattle(id)).toBeInstanceOf(cls);
      battles().ExitBattle(id);
    }
  });

  it("play a daily stage from the enter request to the settled answer, paid by the stage's tables", async () => {
    await until("the daily detail", () => !!daily());
    // The sample double drop would double this first daily battle; here the award is the stage's own.
    cancelActivities(road.server, road.server.connections[0], [DOUBLE_DROP]);
    const rules = member<DailyChallengeManager>("mgr", "DailyChallengeManager");
    await entryLimits();
    const events = settleEvents();
    expect(rules.requestEnter(daily(), 1, 1)).toBeUndefined();
    await until("the battle", () => !!running());
    const battle = running() as DailyChanllengeBattleHandler;
    expect(battle).toBeInstanceOf(DailyChanllengeBattleHandler);
    expect([battle.InitParam.activityID, battle.InitParam.challengeType, battle.InitParam.subStageID]).toEqual([
      DAILY,
      1,
      1,
    ]);
    await until("the enter answer", () => battle.InitParam.onReponseEnter);
    const { answered } = await playToExit("BattleDailyChallengeSettleWnd");
    expect(answered).toBeGreaterThan(0);
    expect(events.settled).toHaveLength(1);
    const [activity, pack] = events.settled[0] as [number, r5Protos.IDisplayAssetPackage];
    // The server pays what the pause window previews from the same tables: the stage's base awards and the kills'
    // drops up to their limits.
    expect([activity, paidTriples(pack)]).toEqual([DAILY, dailyBattleAward(road, battle)]);
    expect(BattleSnapshotStore.read()).toBeNull();
  }, 120_000);

  it("play a boss from the enter request to the settled answer with its award packages", async () => {
    await until("the boss detail", () => boss()?.unLock);
    const events = settleEvents();
    challengeApi().requestEnterBossChallenge(BOSS, 1, 1);
    await until("the battle", () => !!running());
    const battle = running() as BossChanllengeBattleHandler;
    expect(battle).toBeInstanceOf(BossChanllengeBattleHandler);
    expect([battle.InitParam.activityID, battle.InitParam.challengeType, battle.InitParam.bossID]).toEqual([
      BOSS,
      1,
      1,
    ]);
    await until("the enter answer", () => battle.InitParam.onReponseEnter);
    await playToExit("BattleBossChallengeSettleWnd");
    // (activity, award, first-pass award): the challenge type the interface puts first is not forwarded.
    expect(events.settled.map((p) => [p.length, p[0]])).toEqual([[3, BOSS]]);
    // The award of the threshold the battle's score reached.
    expect(paidTriples(events.settled[0][1] as r5Protos.IDisplayAssetPackage)).toEqual(bossBattleAward(road, battle));
    expect(boss().subChallengeData.get(1)!.waveData.get(1)!.score).toBe(battle.Attribute.TotalGoal);
  }, 120_000);

  it("play a strategy episode with its trial soldier; the answer carries the sequence id and the stars", async () => {
    await until("the strategy detail", () => strategy()?.order === 1);
    // The stars the play earns follow the battle's draws: a seed of the clock would make them any number.
    battles().newBattleSeed = STRATEGY_SEED;
    onTestFinished(() => void (battles().newBattleSeed = null));
    const events = settleEvents();
    // The second trial soldier of the episode: one the formation does not hold.
    challengeApi().requestArrangeStrategyChallengeSoldier(STRATEGY, 940301, 1);
    await until("the trial soldier", () => strategy().episodeInfoMap.get(940301)!.trialSoldierIndex === 1);
    challengeApi().requestEnterStrategyChallenge(STRATEGY, 940301);
    await until("the battle", () => !!running());
    const battle = running() as StrategyChallengeBattleHandler;
    expect(battle).toBeInstanceOf(StrategyChallengeBattleHandler);
    const p = battle.InitParam;
    expect([p.episodeID, p.activityID, p.stageID]).toEqual([940301, STRATEGY, strategy().stageId]);
    // The trial soldier fights (the sample formation already holds it, so it keeps its own star), at the stage's
    // soldier level like every soldier.
    const rules = member<StrategyChallengeManager>("mgr", "StrategyChallengeManager");
    const trial = rules.getChallengeStageConf(strategy().stageId)!.strategyChallengeEpisodeInfo.get(940301)!
      .trialSoldier[1];
    expect(p.soldierMap.has(trial.soldierId)).toBe(true);
    expect(new Set([...p.soldierMap.values()].map((s) => s.level))).toEqual(new Set([10]));
    await until("the enter answer", () => p.onReponseEnter);
    // The stars whose every condition holds at the end of the battle, by the battle's own star test.
    const starInfo = member<{ ConfigTables: ConfigTables }>(
      "data",
      "ConfigDataModel",
    ).ConfigTables.TbStrategyChallengeStar.get(940301)!.strategyChallengeStarInfo;
    let held: number[] = [];
    let marked: number[] = [];
    await playToExit("BattleStrateryChallengeSettleWnd", () => {
      held = [...starInfo]
        .filter(([, star]) => battle.CheckConditionsCompleted(star.completeCondition))
        .map(([n]) => n);
      const rows = (ui().GetWnd(BattleStrategyChallengeSettleWnd) as BattleStrategyChallengeSettleWnd).view!
        .m_listConditions;
      marked = Array.from({ length: rows.numChildren }, (_, i) => i)
        .filter((i) => (rows.getChildAt(i) as UI_ItemStrategyPopup).m_completedState.selectedIndex === 1)
        .map((i) => i + 1);
    });
    // The play earns some stars and misses others, so an answer that gave a winner every star would not match.
    expect(held.length).toBeGreaterThan(0);
    expect(held.length).toBeLessThan(starInfo.size);
    expect(events.settled).toHaveLength(1);
    const [activity, episode, sequence, stars] = events.settled[0];
    expect([activity, episode, String(sequence)]).toEqual([STRATEGY, 940301, String(p.serverSequenceID)]);
    // Stars rise only with a won battle: a battle lost is answered with none, whatever conditions held at its end.
    const answered = battle.BattleResult ? held : [];
    expect(stars).toEqual(answered);
    // The settle window marks the answered stars, and only those, as completed.
    expect(marked).toEqual(answered);
  }, 120_000);

  it("play a landing-beach level with its row's bans after a relock, started by the leader's reply", async () => {
    member<{ getActivityDetailById(id: number): void }>("mgr", "ActivityManager").getActivityDetailById(BEACH);
    const model = member<LandingBeachDataModel>("data", "LandingBeachDataModel");
    await until("the landing beach detail", () => !!model.getLevel(BEACH, 1, 1, 101));
    const level = model.getLevel(BEACH, 1, 1, 101)!;
    // A lock and each relock ban the level row's count of soldier types.
    const row = member<{ ConfigTables: ConfigTables }>("data", "ConfigDataModel").ConfigTables.TbLandingBeachLevel.get(
      101,
    )!;
    expect([row.lockSoldierCnt, row.refreshLockSoldierCnt].every((n) => n > 0)).toBe(true);
    const api = member<LandingBeachAPI>("api", "LandingBeachAPI");
    api.requestLockSoldier(BEACH, 1, 1, 101, false);
    await until("the lock's bans", () => level.banSoldierData.length === row.lockSoldierCnt);
    const locked = level.banSoldierData.map((b) => b.soliderType);
    api.requestLockSoldier(BEACH, 1, 1, 101, true);
    await until("the relock", () => level.remainRelockTimes === row.refreshLockSoldierCnt - 1);
    const bans = level.banSoldierData.map((b) => ({ soliderType: b.soliderType, banEffectIDs: [...b.banEffectIDs] }));
    expect(bans).toHaveLength(row.lockSoldierCnt);
    expect(
      bans.map((b) => b.soliderType),
      "a relock bans other types than the lock",
    ).not.toEqual(locked);
    const events = settleEvents();
    expect(running()).toBeUndefined();
    api.requestUpdateLeaderSoldierType(BEACH, 1, 1, 101, 1);
    await until("the battle", () => !!running());
    const battle = running() as LandingBeachBattleHandler;
    expect(battle).toBeInstanceOf(LandingBeachBattleHandler);
    const p = battle.InitParam;
    expect([p.operateID, p.stageID, p.routeID, p.levelID, p.replaceLeaderSoldierType]).toEqual([BEACH, 1, 1, 101, 1]);
    expect(p.banSoldierTypes).toEqual(bans);
    await until("the enter answer", () => p.onReponseEnter);
    // The commander's stones, then each ban's effects in the order of the bans.
    expect(bans.every((b) => b.banEffectIDs.length > 0)).toBe(true);
    expect(battle.StoneDatas).toEqual([...p.stoneDatas, ...bans.flatMap((b) => b.banEffectIDs)]);
    await playToExit("BattleLandingBeachSettleWnd");
    expect(events.settled.map((v) => String(v[0]))).toEqual([String(p.serverSequenceID)]);
    expect(events.settled[0][3]).toBe(BEACH);
  }, 120_000);

  it("resume an interrupted daily battle from its snapshot and settle it with the server", async () => {
    await until("the daily detail", () => !!daily());
    await entryLimits();
    // A snapshot belongs to its player: the login road's player data names them.
    member<{ setPlayerData(info: unknown, isNew: boolean, template: unknown): void }>(
      "mgr",
      "PlayerManager",
    ).setPlayerData(road.login!.playerInfo, false, null);
    expect(member<{ getPlayerId(): unknown }>("mgr", "PlayerManager").getPlayerId()).toBeTruthy();
    const events = settleEvents();
    const rules = member<DailyChallengeManager>("mgr", "DailyChallengeManager");
    // Stage 1 opens at level 1; the sample player is below stage 2's opening level.
    expect(rules.requestEnter(daily(), 1, 1)).toBeUndefined();
    await until("the battle", () => !!running());
    const first = running() as DailyChanllengeBattleHandler;
    await until("the enter answer", () => first.InitParam.onReponseEnter);
    const player = new HeadlessCardPlayer(ui());
    while (first.PassTime < 20) {
      player.step();
      await frame();
    }
    const stored = BattleSnapshotStore.read() as Record<string, unknown> & { battleType: number };
    expect([stored.battleType, stored.BattleParam0, stored.BattleParam1, stored.BattleParam2]).toEqual([
      eBattleType.DailyChallenge,
      DAILY,
      1,
      1,
    ]);
    // The game stops here; on the next start the stored battle is entered again.
    battles().ExitAllBattle();
    battles().EnterBattleWithPersistentData(stored);
    await until("the resumed battle", () => !!running());
    const resumed = running() as DailyChanllengeBattleHandler;
    expect(resumed).not.toBe(first);
    expect([resumed.InitParam.activityID, resumed.InitParam.challengeType, resumed.InitParam.subStageID]).toEqual([
      DAILY,
      1,
      1,
    ]);
    expect(String(resumed.InitParam.serverSequenceID)).toBe(String(first.InitParam.serverSequenceID));
    // Restored, not started again: its clock goes on from where the snapshot left it.
    await until("the restored battle", () => resumed.PassTime > 0);
    expect(resumed.PassTime).toBeGreaterThanOrEqual(stored.PassTime as number);
    await playToExit("BattleDailyChallengeSettleWnd");
    expect(events.settled.map((v) => v[0])).toEqual([DAILY]);
    expect(BattleSnapshotStore.read()).toBeNull();
  }, 120_000);
});

describe("refused challenge enters against the development server", () => {
  it.each([
    ["a daily challenge not open", () => challengeApi().requestEnterDailyChallenge(9999, 1, 1)],
    ["a boss not yet open", () => challengeApi().requestEnterBossChallenge(BOSS, 1, 9)],
    ["a locked strategy episode", () => challengeApi().requestEnterStrategyChallenge(STRATEGY, 940399)],
  ])("start no battle from a reply whose prompt is set: %s", async (_what, enter) => {
    const before = road.log.plain.length;
    enter();
    await until("the refusal", () => road.log.plain.slice(before).some((l) => /NOT_OPEN|LOCKED|prompt/.test(l)));
    for (let i = 0; i < 10; i++) await frame();
    expect(running()).toBeUndefined();
  });

  it.each([
    ["strategy episode", (fail: () => void) => challengeApi().requestEnterStrategyChallenge(STRATEGY, 940399, fail)],
    ["cross-server boss level", (fail: () => void) => challengeApi().requestEnterCrossServerBossLevel(9999, fail)],
  ])("call the failure callback of a refused %s enter", async (_what, enter) => {
    let failed = 0;
    enter(() => failed++);
    await until("the failure callback", () => failed === 1);
    expect(running()).toBeUndefined();
  });

  it("hand the accepted sample level to the cross-server boss rules, which start its battle", async () => {
    let failed = 0;
    challengeApi().requestEnterCrossServerBossLevel(9405, () => failed++);
    await until("the battle", () => !!running());
    expect([failed, running()!.InitParam.battleType]).toEqual([0, eBattleType.CrossServerBoss]);
  });
});
