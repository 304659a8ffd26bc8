/*
 * Builds battles of episode 101 through the battle manager and checks the rules the campaign adds
 * to a battle: wall slots, which end answers count, double speed, new-monster splashes and the
 * guide's end triggers. Answers come either from the development server or from events dispatched
 * by hand, which lets a test send a stale or foreign one. Services a rule looks up are replaced
 * per test by spies, leaving the rest of the game in place. Tests that need a running battle first
 * wait for BattleProcessState, since creation alone does not reach it.
 */
import { describe, expect, it, vi } from "vitest";
import { eOperateActivityType } from "../../../config/schema/ActivityConf";
import { eGuideBattleState } from "../../../config/schema/GuideConf";
import { eUnLockFunctionType } from "../../../config/schema/UnLockFunctionConf";
import type { EventSystem } from "../../../framework/events/EventSystem";
import { GuideContext } from "../../../game/player/guide/GuideContext";
import { EpisodeBattleStateCondition } from "../../../game/player/guide/GuideConditions";
import { GuideManager } from "../../../game/player/guide/GuideManager";
import { MonthCardWnd } from "../../../game/payment/ui/MonthCardScreens";
import { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { BattleHandler } from "../../BattleHandler";
import { eBattleType } from "../../eBattleType";
import { MainGameBattleEvents } from "../../MainGameBattleEvents";
import type { BattleTestGame } from "../../testing/BattleTestGame";
import { useShippedCampaignGame } from "../../testing/ShippedCampaignGame";
import { EpisodeBattleHandler } from "./EpisodeBattleHandler";

// The shipped campaign handler, built by the real registry against the development server.
let t: BattleTestGame;
useShippedCampaignGame((game) => (t = game), true);

/**
 * The flags are set on the parameter before CreateBattle, so the battle has them from its start.
 * Most tests pass a descriptive text as the sequence id; the refusal test passes digits because
 * its id must match a number.
 */
function create(seq: string, debug = false, closeAutoWave = false): EpisodeBattleHandler {
  const param = t.battles.GenerateBattleParam(eBattleType.Episode, seq, 101, 1);
  param.isDebug = debug;
  param.closeAutoWave = closeAutoWave;
  return t.battles.GetBattle(t.battles.CreateBattle(param)) as EpisodeBattleHandler;
}

/**
 * Listens on the window manager's event system, where the handler republishes an accepted outcome.
 * The raw answers travel on the battle manager's own event system, so an ignored one leaves this
 * array empty.
 */
function collectUI(event: MainGameBattleEvents): unknown[][] {
  const ui = t.game.mgr.Get<{ eventSystem: EventSystem }>("FGUIManager")!;
  const seen: unknown[][] = [];
  ui.eventSystem.AddListener(event, (_id: unknown, ctx: { param: unknown[] }) => seen.push(ctx.param), null);
  return seen;
}

describe("the campaign battle", () => {
  it.each([
    [[], false, 3],
    [[eUnLockFunctionType.unlock_formation_pos4_limit], false, 4],
    [[eUnLockFunctionType.unlock_formation_pos4_limit, eUnLockFunctionType.unlock_formation_pos5_limit], false, 5],
    [[], true, 5],
  ])("with functions %j unlocked (debug %s) has %i wall slots", (unlocked, debug, slots) => {
    const functions = t.game.mgr.Get<{ checkFuncEnable(t: number): boolean }>("FunctionManager")!;
    // Answers for the listed functions alone, so every other function counts as locked during the
    // row.
    vi.spyOn(functions, "checkFuncEnable").mockImplementation((f) => (unlocked as number[]).includes(f));
    expect(create(`slots-${slots}-${debug}`, debug).SoldierMaxSlot).toBe(slots);
  });

  it("settles only on the answer to its own end request: a stale answer for the episode is ignored", async () => {
    // The sequence id comes from a real entry here, because the server has to answer the end of
    // this battle later.
    const battle = create(await t.enterEpisode(101));
    await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
    const settled = collectUI(MainGameBattleEvents.On_Battle_Settled);
    // An answer to another battle's request for the same episode arrives first.
    t.battles.eventSystem.Dispatch(MainGameBattleEvents.On_Battle_Settled, 101, [], [], 6999);
    // No end request has been sent yet, so the handler has no sequence to match and 6999 is
    // dropped although the episode is right.
    expect([battle.OnReponseBattleEndMsg, settled.length]).toEqual([false, 0]);
    // The player gives up: the server answers the lost battle's end.
    battle.LoseBattle();
    await t.until(() => battle.OnReponseBattleEndMsg, "the settlement answer");
    // One entry in total: the stale answer added nothing and the real one was republished once.
    expect(settled.map((p) => p[0])).toEqual([101]);
  });

  it("ends the wait on a refusal for its own sequence id only", async () => {
    const battle = create("7002");
    await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
    const errors = collectUI(MainGameBattleEvents.On_Battle_Settle_Error);
    const prompts = t.game.mgr.Get<{ eventSystem: EventSystem }>("PromptManager")!.eventSystem;
    const { Receive_Prompt } = (await import("../../../ui/core/MainGameUIEvent")).MainGameUIEvent;
    // The key is right but the id belongs to another battle, so the wait must go on.
    prompts.Dispatch(Receive_Prompt, EpisodeBattleHandler.RESULT_ERROR, ["7000"]);
    expect(battle.OnReponseBattleEndMsg).toBe(false);
    prompts.Dispatch(Receive_Prompt, EpisodeBattleHandler.RESULT_ERROR, ["7002"]);
    // The matching refusal ends the wait and is passed on to the windows with the id as text.
    expect([battle.OnReponseBattleEndMsg, errors]).toEqual([true, [["7002"]]]);
  });
});

/** Stands in for the named members; the others stay the game's. */
function withMembers(battle: EpisodeBattleHandler, members: Record<string, unknown>): void {
  const b = battle as unknown as { member(key: string | { name: string }): unknown };
  const real = b.member.bind(battle);
  // The key may be a class or a string, so both are reduced to a name. The test uses "in" and not
  // the value, which lets a member be replaced by null, as LanguageManager is below.
  vi.spyOn(b, "member").mockImplementation((key) => {
    const name = typeof key === "string" ? key : key.name;
    return name in members ? members[name] : real(key);
  });
}

describe("the campaign battle's player rules", () => {
  it.each([
    // allowed (player parameter), function unlocked, episode passed, permitted, toast
    [true, true, false, true, null],
    [true, false, true, true, null],
    [true, false, false, false, "battle_speed_up_1"],
    [false, false, false, false, "battle_speed_up_2"],
    [false, false, true, false, "battle_speed_up_3"],
    [false, true, true, false, "battle_speed_up_4"],
  ])("double speed with parameter %s, function %s, passed %s: %s, toast %s", (allowed, unlocked, passed, ok, tip) => {
    const battle = create(`speed-${allowed}-${unlocked}-${passed}`);
    const toasts: string[] = [];
    withMembers(battle, {
      PlayerDataModel: { getPlayerParam: () => (allowed ? 1 : 0) },
      FunctionManager: { checkFuncEnable: () => unlocked },
      EpisodeDataModel: { getEpisodeInfoById: () => ({ isPass: passed }) },
      LanguageManager: null,
    });
    // With LanguageManager null the handler falls back to the message key, so the recorded toasts
    // are the keys themselves.
    const ui = t.game.mgr.Require(FGUIManager);
    vi.spyOn(ui, "showToast").mockImplementation((s: string) => void toasts.push(s));
    const opened = vi.spyOn(ui, "OpenWnd").mockImplementation(() => undefined);
    expect(battle.CheckCanSpeedUp(true)).toBe(ok);
    expect(toasts).toEqual(tip ? [tip] : []);
    // With the function unlocked the offer of the privilege month card follows the toast.
    const privilege = [eOperateActivityType.privilege_month_card];
    expect(opened.mock.calls).toEqual(tip === "battle_speed_up_4" ? [[MonthCardWnd, privilege]] : []);
  });

  it("queues a splash 8 s after the first spawn of a monster never killed, and none for known or killed ones", async () => {
    const battle = create("splash", false, true);
    await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
    // With the guide off no monster counts as new, so the queue would stay empty whatever the kill
    // records say.
    vi.spyOn(t.game.mgr.Require(GuideManager), "guideEnable", "get").mockReturnValue(true);
    withMembers(battle, {
      LaboratoryDataModel: {
        laboratoryMap: new Map([
          [30001, { killCount: 0 }],
          [30002, { killCount: 3 }],
        ]),
      },
    });
    const at = { x: 0, y: battle.SpawnPos.y, z: 0 };
    // No tick runs between this reading and the spawns, so the expected end time is exactly 8 s
    // later.
    const now = battle.PassTime;
    // 30001 is spawned twice but queued once, 30002 has three kills, and 30003 has no laboratory
    // record.
    for (const id of [30001, 30001, 30002, 30003]) battle.spawnMonster(id, 1, 0, 0, at);
    expect(battle._waitShowNewMonsterSplashData).toEqual([{ roleId: 30001, endTime: now + 8 }]);
  });
});

describe("the guide's battle-state conditions", () => {
  it.each([
    ["a victory", eGuideBattleState.battle_victory, (b: BattleHandler) => b.WinBattle(), false],
    // A defeat in any episode keeps its trigger after the battle, so its guide can start in the lobby.
    [
      "a defeat",
      eGuideBattleState.battle_defeat,
      (b: BattleHandler) => {
        // The wall is brought down first, so the completion check that follows finds a lost
        // battle.
        b.Wall!.Dead(true);
        b.tryToCompleteBattle();
      },
      true,
    ],
  ])("hear %s when it is decided and the player's exit afterwards", async (_name, state, end, keptAfterExit) => {
    // Set up before the battle is created, so that it is already listening when the outcome is
    // announced.
    const condition = new EpisodeBattleStateCondition();
    condition.init(new GuideContext(1, t.game.mgr.Require(GuideManager)), -1, state);
    try {
      const battle = create(`guide-${state}`);
      await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
      end(battle);
      await t.until(() => battle.guideDispatch, "the guide's end event");
      expect(condition.check()).toBe(true);
      t.battles.ExitBattle(battle.InstanceID);
      // Leaving the battle clears the victory trigger, while the defeat trigger stays true.
      expect(condition.check()).toBe(keptAfterExit);
    } finally {
      // Runs even when an expectation fails, so the condition does not go on listening during
      // later rows.
      condition.destroy();
    }
  });
});
