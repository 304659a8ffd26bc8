/*
 * Runs ultimate battles on the shipped campaign game and checks the handler from its parameter to
 * its settlement. Each test builds a battle with its own sequence id, waits for the process state,
 * then kills bosses, wins or dispatches a server answer by hand. The mode's request interface is
 * replaced by a recording double, so outgoing requests are read from its arrays and no reply comes
 * back unless a test sends one. Events the handler passes on are collected from the FGUI manager's
 * event system.
 */
import { describe, expect, it, vi } from "vitest";
import type { EventSystem } from "../../../framework/events/EventSystem";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { BattleHandler } from "../../BattleHandler";
import { BATTLE_HANDLER_CLASS_NAMES } from "../../BattleManager";
import { eBattleType } from "../../eBattleType";
import { MainGameBattleEvents } from "../../MainGameBattleEvents";
import { BattleSnapshotStore } from "../../snapshot/BattleSnapshotStore";
import type { BattleTestGame } from "../../testing/BattleTestGame";
import { useShippedCampaignGame } from "../../testing/ShippedCampaignGame";
import { UltimateBattleFieldScriptManager } from "./UltimateBattleFieldScriptManager";
import { UltimateChallengeBattleFieldEffectHandler } from "./UltimateChallengeBattleFieldEffectHandler";
import { UltimateRequests } from "../ModeServices";
import { UltimateChallengeBattleHandler } from "./UltimateChallengeBattleHandler";
import { UnimateChallengeBattleParam } from "./UltimateChallengeBattleParam";

// The mode's handler as the shipped registry resolves it, on the sample battle 1 (bosses in waves 1 and 3).
let t: BattleTestGame;
useShippedCampaignGame((game) => (t = game), true);

const LEVEL = 501;

/**
 * Records the arguments of both requests and answers neither, so a battle stays unsettled until a
 * test dispatches the answer itself.
 */
class ApiDouble {
  readonly entered: [number, number][] = [];
  readonly ended: unknown[][] = [];
  requestEnterLevelBattle(levelId: number, sequenceId: number): void {
    this.entered.push([levelId, sequenceId]);
  }
  requestesponseUltimateBattleLevelEnd(...args: unknown[]): void {
    this.ended.push(args);
  }
}

/**
 * Sets level 501, season 7 and area 2 on the parameter. Passing null for `api` makes the handler
 * find no request interface at all.
 */
function create(seq: string, api: ApiDouble | null, debug = false): UltimateChallengeBattleHandler {
  const param = t.battles.GenerateBattleParam(eBattleType.UltimateChallenge, seq, LEVEL, 1, 7, 2, []);
  param.isDebug = debug;
  param.closeAutoWave = true;
  type Key = string | { readonly name: string };
  const proto = UltimateChallengeBattleHandler.prototype as unknown as { member(key: Key): unknown };
  // Taken from the base prototype, not from the spied one, so that other keys reach the real
  // lookup without calling the mock again.
  const real = (BattleHandler.prototype as unknown as { member(key: Key): unknown }).member;
  vi.spyOn(proto, "member").mockImplementation(function (this: BattleHandler, key: Key) {
    return key === UltimateRequests ? api : real.call(this, key);
  });
  return t.battles.GetBattle(t.battles.CreateBattle(param)) as UltimateChallengeBattleHandler;
}

/**
 * The returned array keeps growing as events arrive. Call this before the action under test, since
 * earlier dispatches are not recorded.
 */
function collectUI(event: MainGameBattleEvents): unknown[][] {
  const ui = t.game.mgr.Get<{ eventSystem: EventSystem }>("FGUIManager")!;
  const seen: unknown[][] = [];
  ui.eventSystem.AddListener(event, (_id: unknown, ctx: { param: unknown[] }) => seen.push(ctx.param), null);
  return seen;
}

async function processing(battle: UltimateChallengeBattleHandler): Promise<void> {
  await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
}

/** Spawns the boss of boss position `position` as its wave would, and kills it. */
function killBoss(battle: UltimateChallengeBattleHandler, position: number): void {
  // `position` counts boss waves, not waves: position 1 is the boss of wave 3.
  const wave = battle.BossWaveDatas[position];
  const boss = wave.spawnBossData!;
  const unit = battle.spawnMonster(boss.id, boss.level, 0, wave.index, { x: 0, y: 5, z: 0 }, 0, boss.index)!;
  unit.AddHp(-1e12);
  // Calls Dead only if the health loss has not already killed the unit, so that one boss does not
  // die twice.
  if (!unit.isDead) unit.Dead(false);
  expect(unit.isDead).toBe(true);
}

describe("the ultimate battle handler", () => {
  it("has a parameter whose level, season and area start at 0", () => {
    const param = new UnimateChallengeBattleParam();
    expect([param.battleType, param.episodeID, param.seasonId, param.zoneId]).toEqual([
      eBattleType.UltimateChallenge,
      0,
      0,
      0,
    ]);
  });

  it("is the handler of battle type 3, with the mode's parameter, effect objects and windows", async () => {
    expect([eBattleType.UltimateChallenge, BATTLE_HANDLER_CLASS_NAMES[eBattleType.UltimateChallenge]]).toEqual([
      3,
      "UltimateChallengeBattleHandler",
    ]);
    const api = new ApiDouble();
    const battle = create("8001", api);
    expect(battle).toBeInstanceOf(UltimateChallengeBattleHandler);
    expect([battle.InitParam.episodeID, battle.InitParam.seasonId, battle.InitParam.zoneId]).toEqual([LEVEL, 7, 2]);
    await processing(battle);
    expect(battle.BattleFieldEffectHandler).toBeInstanceOf(UltimateChallengeBattleFieldEffectHandler);
    expect(battle.BattleFieldEffectScriptManager).toBeInstanceOf(UltimateBattleFieldScriptManager);
    // The request is awaited separately, as reaching the process state does not show that it has
    // gone out.
    await t.until(() => api.entered.length > 0, "the enter request");
    expect(api.entered[0]).toEqual([LEVEL, 8001]);
    // The mock keeps real windows from being built; only the name and battle id handed over matter
    // here.
    const opened = vi.spyOn(battle.Windows, "open").mockReturnValue(true);
    battle.ShowBattlePauseWnd();
    battle.ShowBattleSettleWnd();
    expect(opened.mock.calls).toEqual([
      ["BattleUltimateChallengePauseWnd", battle.InstanceID],
      ["BattleUltimateChallengeSettleWnd", battle.InstanceID],
    ]);
  });

  it("lists its boss waves in wave order and its dead bosses in the order they died", async () => {
    const battle = create("8002", new ApiDouble());
    await processing(battle);
    const deaths = collectUI(MainGameBattleEvents.On_Ultimate_BossDead);
    expect(battle.BossWaveDatas.map((w) => [w.index, w.spawnBossData?.id])).toEqual([
      [1, 30003],
      [3, 30005],
    ]);
    // Killing position 1 before position 0 separates death order from wave order: the indexes read
    // [1, 0] and the monster ids 30005, 30003.
    killBoss(battle, 1);
    killBoss(battle, 0);
    expect([battle.AllDeadBossIndexs, deaths]).toEqual([
      [1, 0],
      [[1], [0]],
    ]);
    expect(battle.KillBossArray).toEqual([30005, 30003]);
  });

  it("sends the end request with the boss-kill sequence and keeps no battle record", async () => {
    // A record left by an earlier battle would make the final null check fail.
    BattleSnapshotStore.remove();
    const api = new ApiDouble();
    const battle = create("8003", api);
    await processing(battle);
    killBoss(battle, 1);
    battle.WinBattle();
    await t.until(() => api.ended.length > 0, "the end request");
    const args = api.ended[0];
    expect(args.length).toBe(19);
    // Argument 16 is the kill sequence by boss position: only position 1 died, hence [1].
    expect([args[0], args[1], args[2], args[16], args[18]]).toEqual([8003, LEVEL, false, [1], ""]);
    expect(BattleSnapshotStore.read()).toBeNull();
  });

  it.each([
    ["the answer for its level", [LEVEL, { asset: [] }, null], false, true],
    ["an answer for another level", [LEVEL + 1, null, null], false, false],
    ["any answer in a debug battle", [LEVEL, null, null], true, false],
  ])("settles on %s: %s", async (_what, params, debug, settles) => {
    // Level and debug flag go into the sequence id, so the three cases get different ids, such as
    // 81501false and 81501true.
    const battle = create(`81${params[0]}${debug}`, new ApiDouble(), debug);
    await processing(battle);
    const settled = collectUI(MainGameBattleEvents.On_Battle_Settled);
    // The answer enters on the battle manager's event system and must come out on the UI's with
    // the same parameters, once, or not at all.
    t.battles.eventSystem.Dispatch(MainGameBattleEvents.On_Battle_Settled, ...params);
    expect([battle.OnReponseBattleEndMsg, settled]).toEqual(settles ? [true, [params]] : [false, []]);
  });

  it("ends the wait on the mode's refusal for its own sequence id only", async () => {
    const battle = create("8004", new ApiDouble());
    await processing(battle);
    const errors = collectUI(MainGameBattleEvents.On_Battle_Settle_Error);
    const prompts = t.game.mgr.Get<{ eventSystem: EventSystem }>("PromptManager")!.eventSystem;
    // First a foreign code with the battle's own id, then the mode's code with a foreign id:
    // neither may end the wait, as both have to match.
    prompts.Dispatch(MainGameUIEvent.Receive_Prompt, "EPISODE_BATTLE_END_OPERATE_ILLEGAL", ["8004"]);
    prompts.Dispatch(MainGameUIEvent.Receive_Prompt, UltimateChallengeBattleHandler.RESULT_ERROR, ["8000"]);
    expect(battle.OnReponseBattleEndMsg).toBe(false);
    prompts.Dispatch(MainGameUIEvent.Receive_Prompt, UltimateChallengeBattleHandler.RESULT_ERROR, ["8004"]);
    expect([battle.OnReponseBattleEndMsg, errors]).toEqual([true, [["8004"]]]);
  });

  it("plays without the mode's interface: its requests are skipped, the battle runs", async () => {
    const battle = create("8005", null);
    await processing(battle);
    // With no interface there is nobody to send the end request to, yet the battle must still
    // reach its settle state within the next five frames.
    battle.WinBattle();
    await t.frames(5);
    expect(battle.IsOnSettle()).toBe(true);
  });
});
