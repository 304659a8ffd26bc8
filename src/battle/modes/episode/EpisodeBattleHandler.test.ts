import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { eUnLockFunctionType } from "../../../config/schema/UnLockFunctionConf";
import type { EventSystem } from "../../../framework/events/EventSystem";
import { MainGamePhase } from "../../../framework/game/MainGamePhase";
import { BattleManager } from "../../BattleManager";
import { eBattleType } from "../../eBattleType";
import { MainGameBattleEvents } from "../../MainGameBattleEvents";
import { BattleTestGame } from "../../testing/BattleTestGame";
import { EpisodeBattleHandler } from "./EpisodeBattleHandler";

// The shipped campaign handler, built by the real registry against the development server.
let t: BattleTestGame;
beforeAll(async () => {
  t = await BattleTestGame.create();
  // Online, the campaign interface is a member of the game.
  await t.game.DoStage(MainGamePhase.Online);
  BattleManager.RegisterBattleHandler(eBattleType.Episode, null);
});
afterAll(async () => {
  await t?.dispose();
});
afterEach(() => {
  t.battles.ExitAllBattle();
  vi.restoreAllMocks();
});

function create(seq: string, debug = false): EpisodeBattleHandler {
  const param = t.battles.GenerateBattleParam(eBattleType.Episode, seq, 101, 1);
  param.isDebug = debug;
  return t.battles.GetBattle(t.battles.CreateBattle(param)) as EpisodeBattleHandler;
}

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
    vi.spyOn(functions, "checkFuncEnable").mockImplementation((f) => (unlocked as number[]).includes(f));
    expect(create(`slots-${slots}-${debug}`, debug).SoldierMaxSlot).toBe(slots);
  });

  it("settles only on the answer to its own end request: a stale answer for the episode is ignored", async () => {
    const battle = create("7001");
    await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
    const settled = collectUI(MainGameBattleEvents.On_Battle_Settled);
    // An answer to another battle's request for the same episode arrives first.
    t.battles.eventSystem.Dispatch(MainGameBattleEvents.On_Battle_Settled, 101, [], [], 6999);
    expect([battle.OnReponseBattleEndMsg, settled.length]).toEqual([false, 0]);
    battle.WinBattle();
    await t.until(() => battle.OnReponseBattleEndMsg, "the settlement answer");
    expect(settled.map((p) => p[0])).toEqual([101]);
  });

  it("ends the wait on a refusal for its own sequence id only", async () => {
    const battle = create("7002");
    await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
    const errors = collectUI(MainGameBattleEvents.On_Battle_Settle_Error);
    const prompts = t.game.mgr.Get<{ eventSystem: EventSystem }>("PromptManager")!.eventSystem;
    const { Receive_Prompt } = (await import("../../../ui/core/MainGameUIEvent")).MainGameUIEvent;
    prompts.Dispatch(Receive_Prompt, EpisodeBattleHandler.RESULT_ERROR, ["7000"]);
    expect(battle.OnReponseBattleEndMsg).toBe(false);
    prompts.Dispatch(Receive_Prompt, EpisodeBattleHandler.RESULT_ERROR, ["7002"]);
    expect([battle.OnReponseBattleEndMsg, errors]).toEqual([true, [["7002"]]]);
  });
});
