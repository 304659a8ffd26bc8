// The campaign and soldier features as `npm start` builds them (the project's registry and sample data), over a
// real WebSocket to the development server: login, the pushes after it, and a won episode that opens the next.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { pushItems } from "../../tools/devserver/handlers/player";
import { reachLevel, sweepUnlock } from "../../tools/devserver/testing/episodes";
import { episodeEndArgs, playBattle } from "../../tools/devserver/testing/playedBattles";
import type { BattleManager } from "../battle/BattleManager";
import { eEpisodeType } from "../config/schema/EpisodeConf";
import { r5Protos } from "../net/proto/server-protos";
import { MainGameUIEvent } from "../ui/core/MainGameUIEvent";
import { EpisodeRedDotPath, type EpisodeAPI, type EpisodeDataModel, type EpisodeManager } from "./lobby/campaign";
import type { RedDotManager } from "../ui/reddot/RedDotManager";
import { RedDotPath } from "../ui/reddot/RedDotPath";
import type { SupplyAPI, SupplyDataModel } from "./lobby/supply";
import type { TaskAPI, TaskManager } from "./lobby/tasks";
import type { FormationAPI, FormationManager, SoldierAPI, SoldierDataModel, SoldierManager } from "./troops";
import type { CommanderAPI, CommanderDataModel, CommanderManager } from "./commander";
import {
  buildCraftEntries,
  CommanderSkillCraftWnd,
  CommanderStarEffectWnd,
  CommanderStarUpConfirmWnd,
  CommanderStoneEquipWnd,
  CommanderStoneSmeltPreviewWnd,
  CommanderStarUpSuccessWnd,
  OperateState,
  StoneEquipState,
} from "./commander/screens";
import { SoldierStarUpResultWnd, SoldierStarUpWnd, SoldierTagsWnd } from "./troops/starup";
import {
  SoldierArmySkillWnd,
  SoldierAttrTipsWnd,
  SoldierCardDetailItem,
  SoldierChangeTipsWnd,
  SoldierOperateWnd,
} from "./troops/screens";
import * as LegionItem from "../ui/bindings/LegionItem";
import { UIRoot, type UIComponent, type UIObject } from "../uikit";
import { GameRoad } from "./testing/GameRoad";

/**
 * One road serves every describe block here, so the account's state carries over from case to
 * case: items spent, stars gained and stones crafted are the starting point of what follows. The
 * cases depend on running in the order they are written.
 */
const road = new GameRoad();
const until = (what: string, condition: () => boolean, ms?: number) => road.until(what, condition, ms);
const member = <T>(kind: "mgr" | "data" | "api", name: string): T => road.member<T>(kind, name);

// Starting the road gets up to a minute, well past vitest's default hook timeout. The name given
// here is the one `openSweep` later passes to `liveConnection` to find this account's connection
// on the server.
beforeAll(() => road.start("campaign-road"), 60_000);
afterAll(() => road.stop());

describe("the campaign road against the development server", () => {
  const N = eEpisodeType.normal_episode;
  // A function rather than a constant, because vitest runs the describe body while collecting
  // tests, before `beforeAll` has started the road. The lookup has to wait until a case is
  // running.
  const episodes = () => member<EpisodeManager>("mgr", "EpisodeManager");
  const soldiers = () => member<SoldierDataModel>("data", "SoldierDataModel");

  it("fills progress, current episodes, sweep, soldiers, types and formations from the pushes after login", async () => {
    // Each comes in its own push or answer: each is waited for, not the order they arrive in.
    const formations = member<FormationManager>("mgr", "FormationManager");
    // Read afresh on each poll. Until the formation has arrived the chain gives undefined, which
    // the wait below counts as not ready.
    const formation = () => formations.getFormationById(formations.defaultFormationId)?.soldierInfo;
    const supply = member<SupplyDataModel>("data", "SupplyDataModel");
    // The waits run one after another, but a push that came early simply satisfies its wait at
    // once. Adding a check below on data from another push needs its own wait here.
    await until("the first progress data", () => !!episodes()?.getCurEpisode(N));
    await until("the sweep data", () => member<EpisodeDataModel>("data", "EpisodeDataModel").sweepInfo !== null);
    await until("the soldiers", () => soldiers().SoldierMapData.size > 0);
    await until("the soldier types", () => !!soldiers().getSoldierTypeInfo(1));
    await until("the soldiers' upgrade data", () => member<SoldierAPI>("api", "SoldierAPI").DataUpgrade);
    await until("the default formation", () => !!formation());
    await until("the supply data", () => supply.maxSupplyHour > 0);
    const manager = episodes();
    // A new account stands at 101 and has no current elite episode at all, so the elite lookup
    // gives undefined rather than a first elite episode.
    expect(manager.getCurEpisode(N)!.episodeId).toBe(101);
    expect(manager.getCurEpisode(eEpisodeType.elite_episode)).toBeUndefined();
    expect(manager.selectChapter).toBe(1);
    expect([...soldiers().SoldierMapData.keys()]).toEqual([10001, 10002]);
    expect(soldiers().getSoldierTypeInfo(1)?.level).toBe(1);
    expect(formation()?.map((e) => e.soldierType)).toEqual([1, 2]);
    expect(supply.maxSupplyHour).toBe(8);
  });

  it("lists the tasks the manager asked for at start, claims one and announces the award", async () => {
    const tasks = member<TaskManager>("mgr", "TaskManager");
    await until("the main-line tasks", () => tasks.getTaskDatas(r5Protos.TaskListType.MAIN_TASK).length === 2);
    const dots = member<RedDotManager>("mgr", "RedDotManager");
    // One of the two tasks can be claimed at login, which gives the dot its 1. The claim below
    // brings it back to 0.
    expect(dots.getNodeValue(RedDotPath.MainTaskTips)).toBe(1);
    expect(tasks.getTaskDatas(r5Protos.TaskListType.MAIN_TASK).map((t) => t.id)).toEqual([1, 2]);
    const ui = member<{ eventSystem: any }>("mgr", "FGUIManager").eventSystem;
    let awarded: unknown[] | null = null;
    // The listener goes in before the claim is sent, so the award event cannot be missed.
    // `awarded` starts as null and turns into the event's parameters, which is what the wait looks
    // for.
    ui.AddListener(MainGameUIEvent.Task_Get_Award, (_e: unknown, ctx: { param: unknown[] }) => (awarded = ctx.param));
    member<TaskAPI>("api", "TaskAPI").requestClaimTaskReward(r5Protos.TaskListType.MAIN_TASK, 1);
    await until("the claim", () => awarded !== null);
    // Claiming also reorders the list: it was 1, 2 before, and the received task 1 now stands
    // behind the uncompleted task 2.
    expect(tasks.getTaskDatas(r5Protos.TaskListType.MAIN_TASK).map((t) => [t.id, t.status])).toEqual([
      [2, r5Protos.TaskStatus.TASK_NOT_COMPLETE],
      [1, r5Protos.TaskStatus.TASK_RECEIVED],
    ]);
    expect(dots.getNodeValue(RedDotPath.MainTaskTips)).toBe(0);
  });

  it("enters an episode, and a won battle end passes it and makes the next one current", async () => {
    const manager = episodes();
    const api = member<EpisodeAPI>("api", "EpisodeAPI");
    let sequence = 0;
    // The battle messages below need the sequence the server hands out on entry. The method is
    // wrapped to catch it and then still calls the real one, bound because it would otherwise lose
    // its `this`.
    const enter = manager.EnterEpisode.bind(manager);
    manager.EnterEpisode = (id, seq) => {
      sequence = seq;
      enter(id, seq);
    };
    // The last argument runs on refusal. 0 means no answer yet, -1 refused and a positive number
    // entered, so the wait ends either way and the next check tells a refusal from a success
    // instead of timing out.
    api.requestEnterEpisode(101, 1, () => (sequence = -1));
    await until("the entry", () => sequence !== 0);
    expect(sequence).toBeGreaterThan(0);
    // The battle's own enter message, then its end as the battle reports a full clear, with the whole wall of the
    // account's wall level kept.
    api.requestEnterEpisodeBattle(101, 1, sequence);
    // `episodeEndArgs` turns the played battle into the argument list of the request. It has to
    // carry the same sequence and episode id as the enter message before it.
    api.requestEpisodeBattleEnd(...episodeEndArgs(sequence, 101, playBattle(1)));
    await until("the next episode", () => manager.getCurEpisode(N)?.episodeId === 102);
    expect(manager.checkIsPerfectPassEpisode(101)).toBe(true);
    // A full clear on the first win earns two awards at once, the first pass and the perfect pass.
    expect(member<EpisodeDataModel>("data", "EpisodeDataModel").getEpisodeInfoById(101)!.passAward).toEqual([
      r5Protos.EpisodePassType.FIRST_PASS_EPISODE,
      r5Protos.EpisodePassType.PERFECT_PASS_EPISODE,
    ]);
    // The passed episode is queued on the manager, once, although it earned two awards. The red
    // dot below likewise counts 1.
    expect(manager.passEpisodeQueue).toEqual([101]);
    const dots = member<RedDotManager>("mgr", "RedDotManager");
    expect(dots.getNodeValue(EpisodeRedDotPath.NormalPassAward)).toBe(1);
    // The pass-award dot rolls up to the lobby's campaign tab.
    expect(dots.getNodeValue(RedDotPath.Main)).toBeGreaterThanOrEqual(1);
  });

  /**
   * The supplies open with the sweep, as a player comes to them: 1-2 won after 1-1 (its battle reported as a full
   * clear, the battle left running before left first) and the experience of the unlock row's level paid.
   */
  async function openSweep(): Promise<void> {
    const manager = episodes();
    const api = member<EpisodeAPI>("api", "EpisodeAPI");
    member<BattleManager>("mgr", "BattleManager").ExitAllBattle();
    let sequence = 0;
    // This time the replacement records the sequence without calling the real method, so the
    // game's own entry code does not run for 102. The old method is kept only to be put back.
    const enter = manager.EnterEpisode;
    manager.EnterEpisode = (_id, seq) => void (sequence = seq);
    try {
      api.requestEnterEpisode(102, 1, () => (sequence = -1));
      await until("the entry of 102", () => sequence !== 0);
    } finally {
      // Put back in `finally`, so a refused or timed-out entry does not leave the later cases with
      // the recording function.
      manager.EnterEpisode = enter;
    }
    api.requestEnterEpisodeBattle(102, 1, sequence);
    api.requestEpisodeBattleEnd(...episodeEndArgs(sequence, 102, playBattle(1)));
    await until("1-2 passed", () => manager.checkEpisodeIsPass(102));
    // The level is raised on the server's side of the connection, and its value is read from the
    // unlock row, so a change of that row in the configuration needs no change here.
    reachLevel(road.server, road.server.liveConnection("campaign-road")!, sweepUnlock().level);
    // The caller asks for the supplies right after this function returns, so the new level has to
    // be through first.
    await road.replies("the new level");
  }

  it("refuses to enter an episode not opened yet and tells the caller", async () => {
    let failed = false;
    // The callback is the sole sign of the refusal looked at here: `failed` stays false if the
    // server lets the entry through, and the wait then times out.
    member<EpisodeAPI>("api", "EpisodeAPI").requestEnterEpisode(203, 1, () => (failed = true));
    await until("the refusal", () => failed);
  });

  it("round-trips a star-up, a type level-up, a formation choice and a supply collection", async () => {
    const api = member<SoldierAPI>("api", "SoldierAPI");
    // -1 marks an answer not received, since 0 is a possible star. The callback reads the star
    // from the data model, so the case also proves that the model is updated before the caller is
    // told.
    let starred = -1;
    api.reqUpgradeSoldierStar(10001, 1, () => (starred = soldiers().GetSoldierDataByID(10001)!.star));
    let levelled = -1;
    // The request names the soldier type, while the result is read from soldier 10002, so this
    // also checks that a type's level reaches its soldier. It ends at level 3.
    api.reqUpgradeSoldierLevel(2, 2, () => (levelled = soldiers().GetSoldierDataByID(10002)!.level));
    let selected = false;
    member<FormationAPI>("api", "FormationAPI").reqSelectFormationRequest(1, () => (selected = true));
    // The three requests above are still unanswered at this point, and their callbacks may run
    // while the sweep is being opened. The supply request has to come after it, because the
    // supplies open with the sweep.
    await openSweep();
    member<SupplyAPI>("api", "SupplyAPI").requestSupplyDraw();
    const supply = member<SupplyDataModel>("data", "SupplyDataModel");
    // The supply request takes no callback here, so an emptied supply list is taken as its answer.
    // All four results are awaited together and may come in any order.
    await until("the answers", () => starred >= 0 && levelled >= 0 && selected && supply.getSupplyDatas().length === 0);
    expect([starred, levelled]).toEqual([1, 3]);
    expect(member<SoldierManager>("mgr", "SoldierManager").getSoldierAttrData(10001).getAttrValue(101)).toBeGreaterThan(
      0,
    );
  });
});

describe("the commander road against the development server", () => {
  const commanders = () => member<CommanderDataModel>("data", "CommanderDataModel");

  it("holds the whole commander state after login, the battle commander included", async () => {
    // The rank id is above 0 once the commander data has arrived, which makes it the sign that the
    // model can be read.
    await until("the commander state", () => commanders().curMilitaryRankId > 0);
    const model = commanders();
    // The model lists every commander of the table; this account owns the starting one alone.
    expect([...model.commanderDataMap.values()].map((c) => [c.id, c.level, c.unLock])).toEqual([
      [40001, 1, true],
      [40002, 0, false],
      [40003, 0, false],
    ]);
    expect(model.battleCommanderId).toBe(40001);
    expect(model.getCommanderSkills()).toEqual([1101, 1103, 2101, 2102]);
    // A new player's level opens no attribute-skill slot yet (the first opens at 5), so no commander skill goes
    // into battle.
    expect([1, 2, 3].map((n) => model.getCommanderSkillSlotData(n)?.unLock)).toEqual([false, false, false]);
    expect(model.getCommanderSelectedSkills()).toEqual([]);
    const manager = member<CommanderManager>("mgr", "CommanderManager");
    // Three copies of one craft group, none locked or placed: a craft is possible. A login marks no stone new.
    expect(manager.checkCommanderSkillStoneCanCompound()).toBe(true);
    expect(manager.isNewCommanderSkillStone(1101)).toBe(false);
  });

  it("stars a commander up with its items, and a star-up it cannot pay is refused and changes nothing", async () => {
    const api = member<CommanderAPI>("api", "CommanderAPI");
    const ui = member<{ eventSystem: any }>("mgr", "FGUIManager").eventSystem;
    let updates = 0;
    // The counter must be listening before the first star-up. It shows that a paid star-up raises
    // one update event, and that the refused one after it raises none.
    ui.AddListener(MainGameUIEvent.UI_Update_Commander, () => updates++);
    // The soldier star-up above paid its ten star items, which are also this commander's.
    pushItems(road.server, [{ itemId: 1003, count: 10 }]);
    await until("the items", () => member<any>("data", "ItemDataModel").getItemCountById(1003) === 10);
    api.requestCommanderSkillUpLevel(40001);
    await until("the star-up", () => commanders().commanderDataMap.get(40001)!.level === 2);
    expect(updates).toBe(1);
    // The ten items went into the first star-up, so this second one cannot be paid.
    api.requestCommanderSkillUpLevel(40001);
    // No failure callback is passed with this request, so the refusal is recognised by its line in
    // the road's log. After that, level 2 and one update must both be unchanged.
    await until("the refusal", () => road.log.plain.some((l) => l.includes("CommanderSkillUpLevelRequest refused")));
    expect([commanders().commanderDataMap.get(40001)!.level, updates]).toEqual([2, 1]);
  });

  it("asks for the next star from the confirm window only when its cost is owned, then celebrates it", async () => {
    const ui = member<any>("mgr", "FGUIManager");
    // Asserts the tap as well as making it. A null button fails the check instead of throwing,
    // because null is not true.
    const press = (obj: UIObject | null | undefined) => expect(obj && UIRoot.inst.tap(obj)).toBe(true);
    const level = () => commanders().commanderDataMap.get(40001)!.level;
    // The star-up before opened its own success window.
    if (ui.GetWnd(CommanderStarUpSuccessWnd)) ui.CloseWnd(ui.GetWnd(CommanderStarUpSuccessWnd));
    // The old window has to be gone before going on. Otherwise the wait for a success window
    // further down would be met by this earlier one.
    await until("the earlier success window closed", () => !ui.GetWnd(CommanderStarUpSuccessWnd));
    // The pushed count is the new total, not an amount to add: 19 here and 20 further down are
    // read back as exactly 19 and 20.
    pushItems(road.server, [{ itemId: 1003, count: 19 }]);
    await until("the items", () => member<any>("data", "ItemDataModel").getItemCountById(1003) === 19);
    ui.OpenWnd(CommanderStarUpConfirmWnd, { id: 40001, level: level() });
    await until("the confirm window", () => !!ui.GetWnd(CommanderStarUpConfirmWnd)?.isOpend);
    const confirm = ui.GetWnd(CommanderStarUpConfirmWnd) as CommanderStarUpConfirmWnd;
    // Owned against cost for the step from star 2 to star 3. The skill text below already
    // describes star 3, the one being bought, and not the current star.
    expect(confirm.txtNum!.displayText).toBe("19/20");
    expect(confirm.txtSkillInfo!.title).toBe(
      "About commander skill level [color=#fce06e]4001[/color] [color=#fce06e]3[/color]",
    );
    // One short of the cost: nothing is sent and the window stays.
    press(confirm.btnConfirm);
    expect(ui.GetWnd(CommanderStarUpConfirmWnd)?.isOpend).toBe(true);
    pushItems(road.server, [{ itemId: 1003, count: 20 }]);
    await until("the items", () => member<any>("data", "ItemDataModel").getItemCountById(1003) === 20);
    // `until` checks its condition once per step, so this lets about 60 steps pass. The button was
    // tapped a moment ago, and a second tap too soon after it would not count.
    let frames = 0;
    await until("a moment", () => ++frames > 60);
    press(confirm.btnConfirm);
    await until("the success window", () => !!ui.GetWnd(CommanderStarUpSuccessWnd)?.isOpend);
    expect(ui.GetWnd(CommanderStarUpConfirmWnd)?.isOpend).toBeFalsy();
    const success = ui.GetWnd(CommanderStarUpSuccessWnd) as CommanderStarUpSuccessWnd;
    // The window shows the change from 2 to 3, and the model already holds the new level by the
    // time it opens.
    expect([level(), success.starAfter!.level, success.starBefore!.level]).toEqual([3, 3, 2]);
    ui.CloseWnd(success);
    ui.OpenWnd(CommanderStarEffectWnd, 40001);
    await until("the star effect window", () => !!ui.GetWnd(CommanderStarEffectWnd)?.isOpend);
    const effects = ui.GetWnd(CommanderStarEffectWnd) as CommanderStarEffectWnd;
    // The expected row count comes from the commander's configuration, one row for each star entry
    // including star 0, so it follows the table when that grows.
    const rows = member<CommanderManager>("mgr", "CommanderManager").getCommanderCfgById(40001)!.commanderLevelInfo
      .size;
    expect(effects.listSkill!.numItems).toBe(rows);
    // Row 0 is star 0: its description, and no star shown.
    const first = effects.listSkill!.getChildAt(0) as any;
    expect(first.getChild("txtSkillInfo").text).toContain("4001[/color] [color=#fce06e]0[/color]");
    expect(first.getController("state").selectedIndex).toBe(3);
    ui.CloseWnd(effects);
  });

  it("crafts the spare stones of a group into the group's stone", async () => {
    const manager = member<CommanderManager>("mgr", "CommanderManager");
    // True says the request was sent, not that the craft is done. The result is the stone count
    // awaited on the next line.
    expect(manager.reqCommanderCompound(buildCraftEntries(manager))).toBe(true);
    await until("the craft", () => commanders().getCommanderSkillStoneCount(1102) === 1);
    // At login the list was 1101, 1103, 2101, 2102. The craft used up 1101, and the new 1102 joins
    // at the end. Unlike the stones held at login, a crafted one is marked new.
    expect(commanders().getCommanderSkills()).toEqual([1103, 2101, 2102, 1102]);
    expect(manager.isNewCommanderSkillStone(1102)).toBe(true);
  });

  it("equips, replaces and takes off a stone through the equip window's modes, and crafts no short batch", async () => {
    const formations = member<FormationManager>("mgr", "FormationManager");
    const manager = member<CommanderManager>("mgr", "CommanderManager");
    const id = formations.defaultGemFormationId;
    const closed: string[] = [];
    // The window's logic is run here without the window, through three callbacks. Closings and
    // toasts go into the same list, so the final check for three times "close" also proves that no
    // toast was raised.
    const equip = new StoneEquipState(formations, manager, {
      close: () => closed.push("close"),
      toast: (key) => closed.push(key),
      openSmelt: () => {},
    });
    // Reads the first battle slot from the formation data, so it changes when the server's answer
    // has been applied and not on the click. `BATTLE` is declared below it, but before the first
    // call.
    const slot1 = () =>
      formations.getGemFormationById(id)?.commanderSkillSlotInfo?.find((e) => e.skillType === BATTLE)?.skillInfo?.[0]
        ?.skillId;
    const BATTLE = r5Protos.CommanderSKillType.BATTLE_COMMANDER_SKILL;
    // `open` decides the mode from the formation as it is now: slot 1 is empty, so stone 2101 is
    // to be equipped.
    expect(equip.open(id, BATTLE, 0, 2101, true).operateState).toBe(OperateState.Equip);
    equip.clickOperate();
    // Each step waits for the slot to change before the next `open`. Opened earlier, the state
    // would still see the old slot and choose another mode.
    await until("the stone in slot 1", () => slot1() === 2101);
    // 2102 shares 2101's sub-type: it replaces the stone of slot 1.
    expect(equip.open(id, BATTLE, 0, 2102, true).operateState).toBe(OperateState.Replace);
    equip.clickOperate();
    await until("the replaced stone", () => slot1() === 2102);
    // Slot 1 is opened with 0 as the stone, and the state finds the stone to take off, 2102, in
    // the formation itself.
    expect(equip.open(id, BATTLE, 1, 0, false)).toMatchObject({ operateState: OperateState.TakeOff, stoneId: 2102 });
    equip.clickOperate();
    // An emptied slot stays in the data with skill id 0. It does not become undefined.
    await until("the stone taken off", () => slot1() === 0);
    expect(closed).toEqual(["close", "close", "close"]);
    // One copy of 1103 is left in its group of three: nothing to craft.
    expect(buildCraftEntries(manager)).toEqual([]);
  });

  it("drives the stone equip window by its buttons: equip into the first empty slot, then take it off", async () => {
    const ui = member<any>("mgr", "FGUIManager");
    const formations = member<FormationManager>("mgr", "FormationManager");
    const id = formations.defaultGemFormationId;
    const BATTLE = r5Protos.CommanderSKillType.BATTLE_COMMANDER_SKILL;
    const slot1 = () =>
      formations.getGemFormationById(id)?.commanderSkillSlotInfo?.find((e) => e.skillType === BATTLE)?.skillInfo?.[0]
        ?.skillId;
    // Counts the clear-select events over the whole case. Two are expected at the end, one for
    // each of the two times the window is used and closed.
    let cleared = 0;
    ui.eventSystem.AddListener(MainGameUIEvent.UI_Commander_Skill_Clear_Select, () => cleared++);
    // Opens the window and hands back the instance now registered for it, so each use works on the
    // current window and not on one closed before.
    const open = async (...args: unknown[]) => {
      ui.OpenWnd(CommanderStoneEquipWnd, ...args);
      await until("the equip window", () => !!ui.GetWnd(CommanderStoneEquipWnd)?.isOpend);
      return ui.GetWnd(CommanderStoneEquipWnd) as CommanderStoneEquipWnd;
    };
    let wnd = await open(id, BATTLE, 0, 2101, true);
    // Reads through `wnd`, which is reassigned when the window is opened again, so the same helper
    // serves both windows.
    const pageOf = (name: string) => wnd.contentPane!.getController(name)!.selectedIndex;
    // The list's 4 rows fit the four stones left after the craft: 1103, 2101, 2102 and 1102.
    expect([pageOf("operateState"), pageOf("canSmelt"), wnd.stoneList!.numItems, wnd.stoneName!.text]).toEqual([
      OperateState.Equip,
      1,
      4,
      "Commander tactic stone 2101",
    ]);
    expect(UIRoot.inst.tap(wnd.btnOperate!)).toBe(true);
    await until("the stone in slot 1", () => slot1() === 2101);
    // Waiting for the stone alone is not enough. If the window were still open, the next `open`
    // would be satisfied by the old one.
    await until("the window closed", () => !ui.GetWnd(CommanderStoneEquipWnd)?.isOpend);
    wnd = await open(id, BATTLE, 1, 0, false);
    expect([pageOf("operateState"), pageOf("canSmelt"), wnd.stoneItem!.gComp!.visible]).toEqual([3, 0, true]);
    expect(UIRoot.inst.tap(wnd.btnOperate!)).toBe(true);
    await until("the stone taken off", () => slot1() === 0);
    await until("the window closed", () => !ui.GetWnd(CommanderStoneEquipWnd)?.isOpend);
    expect(cleared).toBe(2);
  });

  it("opens the craft window on what is left, an empty list, and its craft button closes it", async () => {
    const ui = member<any>("mgr", "FGUIManager");
    ui.OpenWnd(CommanderSkillCraftWnd);
    await until("the craft window", () => !!ui.GetWnd(CommanderSkillCraftWnd)?.isOpend);
    const wnd = ui.GetWnd(CommanderSkillCraftWnd) as CommanderSkillCraftWnd;
    // The craft before left no complete group of three, so the window starts with an empty batch
    // and the button has nothing to send.
    expect([wnd._stones, wnd.itemList!.numItems]).toEqual([[], 0]);
    expect(UIRoot.inst.tap(wnd.btnCraft!)).toBe(true);
    await until("the craft window closed", () => !ui.GetWnd(CommanderSkillCraftWnd)?.isOpend);
    // The preview takes its lines as its argument and shows one row for each string, in the order
    // given.
    ui.OpenWnd(CommanderStoneSmeltPreviewWnd, ["a", "b", "c"]);
    await until("the preview", () => !!ui.GetWnd(CommanderStoneSmeltPreviewWnd)?.isOpend);
    const preview = ui.GetWnd(CommanderStoneSmeltPreviewWnd) as CommanderStoneSmeltPreviewWnd;
    const list = preview.attrList!;
    expect(Array.from({ length: list.numChildren }, (_, i) => (list.getChildAt(i) as any).title)).toEqual([
      "a",
      "b",
      "c",
    ]);
    ui.CloseWnd(preview);
  });
});

describe("the soldier star-up window against the development server", () => {
  const ui = () => member<any>("mgr", "FGUIManager");
  const press = (obj: UIObject | null | undefined) => {
    expect(obj && UIRoot.inst.tap(obj)).toBe(true);
  };

  it("opens in own mode, steps within the type, stars up and opens the result window", async () => {
    const soldiers = member<SoldierDataModel>("data", "SoldierDataModel");
    // Earlier cases have already raised this star, so it is read here and the later checks are
    // relative to it.
    const before = soldiers.GetSoldierDataByID(10001)!.star;
    // The two arguments after the star open the window for the player's own soldier, on
    // `soldierState` page 1. The preview case further down leaves them out and gets page 2.
    ui().OpenWnd(SoldierStarUpWnd, 10001, before, true, 1);
    await until("the star-up window", () => !!ui().GetWnd(SoldierStarUpWnd)?.isOpend);
    const wnd = ui().GetWnd(SoldierStarUpWnd) as SoldierStarUpWnd;
    const page = (name: string) => wnd.contentPane!.getController(name)!.selectedIndex;
    expect([page("soldierState"), page("isMax"), wnd._soldiers]).toEqual([1, 0, [10001]]);
    // One row more than the highest star, because star 0 has a row as well: a maximum of 5 would
    // give 6 rows.
    expect(wnd.effectList!.numItems).toBe(member<SoldierManager>("mgr", "SoldierManager").getSoldierMaxStar(10001) + 1);
    // One owned soldier of the type: there is no other to step to, and no arrow is offered.
    expect([wnd.btnLast!.finalVisible, wnd.btnNext!.finalVisible]).toEqual([false, false]);
    // The tab already shown does not redraw; the other one does.
    wnd.contentPane!.getController("tabIndex")!.selectedIndex = 0;
    press(wnd.tabStarUp);
    expect(page("tabIndex")).toBe(1);
    // The commander star-up spent the shared items: the cost is not covered, and the click asks nothing.
    pushItems(road.server, [{ itemId: 1003, count: 0 }]);
    // The dot follows the item count, so its going out shows that the window has taken in the new
    // count. A tap before that would be judged on the old one.
    await until("the dot off", () => !wnd.red!.visible);
    press(wnd.btnUpgrade);
    expect(ui().GetWnd(SoldierStarUpResultWnd)).toBeFalsy();
    // Items arriving while the window is open bring the dot back.
    pushItems(road.server, [{ itemId: 1003, count: 20 }]);
    await until("the dot", () => wnd.red!.visible);
    // Past the button's safe interval between two clicks.
    let frames = 0;
    await until("a moment", () => ++frames > 60);
    press(wnd.btnUpgrade);
    await until("the result window", () => !!ui().GetWnd(SoldierStarUpResultWnd)?.isOpend);
    const result = ui().GetWnd(SoldierStarUpResultWnd) as SoldierStarUpResultWnd;
    // The window underneath moves on to the new star together with the result window. Exactly one
    // star more also shows that the unpaid tap before bought nothing.
    expect([result.soldierId, result.star, wnd._star]).toEqual([10001, before + 1, before + 1]);
    expect(result.curStar!.listStar!.numItems).toBe(before + 1);
    ui().CloseWnd(result);
    ui().CloseWnd(wnd);
  });

  it("previews any soldier with base attributes, without stepping or starring up", async () => {
    // The same window class is opened again, so the earlier one must be gone first, or the wait
    // for the preview would find it.
    await until("the star-up window closed", () => !ui().GetWnd(SoldierStarUpWnd));
    ui().OpenWnd(SoldierStarUpWnd, 10002, 2);
    await until("the preview", () => !!ui().GetWnd(SoldierStarUpWnd)?.isOpend);
    const wnd = ui().GetWnd(SoldierStarUpWnd) as SoldierStarUpWnd;
    // The soldier and star shown are the ones passed in, 10002 at star 2, whatever the player
    // owns. The list of soldiers to step through stays empty and the dot stays off.
    expect([wnd.contentPane!.getController("soldierState")!.selectedIndex, wnd._soldiers, wnd.red!.visible]).toEqual([
      2,
      [],
      false,
    ]);
    // A preview offers no stepping.
    expect([wnd.btnLast!.finalVisible, wnd.btnNext!.finalVisible, wnd._soldierId, wnd._star]).toEqual([
      false,
      false,
      10002,
      2,
    ]);
    ui().CloseWnd(wnd);
  });

  it("pushes a tag pop-up opened at the screen's corner back inside, visible after one update", async () => {
    // A point far outside the screen on both axes, so the pop-up has to be moved left as well as
    // up.
    ui().OpenPopWnd(SoldierTagsWnd, { x: 1e5, y: 1e5 }, 1);
    await until("the tag pop-up", () => !!ui().GetWnd(SoldierTagsWnd)?.isOpend);
    const tip = ui().GetWnd(SoldierTagsWnd) as SoldierTagsWnd;
    // Being open does not mean being placed: the pop-up stays transparent until its position is
    // settled, so its coordinates are read only at full alpha.
    await until("its place", () => tip.alpha === 1);
    const at = tip.localToGlobal(0, 0);
    // The top left corner plus the size gives the far edges. Half a unit is allowed for rounding.
    expect(at.x + tip.width).toBeLessThanOrEqual(UIRoot.inst.width + 0.5);
    expect(at.y + tip.height).toBeLessThanOrEqual(UIRoot.inst.height + 0.5);
    expect(tip.tagName!.text).not.toBe("");
    ui().CloseWnd(tip);
  });
});

describe("the soldier screens against the development server", () => {
  const ui = () => member<any>("mgr", "FGUIManager");
  const soldierManager = () => member<SoldierManager>("mgr", "SoldierManager");

  it("fills a soldier card through its part's members found by name", async () => {
    const wnd = ui().GetWnd(SoldierStarUpWnd);
    if (wnd) ui().CloseWnd(wnd);
    ui().OpenWnd(SoldierOperateWnd, 1, 10002);
    await until("the operate window", () => !!ui().GetWnd(SoldierOperateWnd)?.isOpend);
    const host = ui().GetWnd(SoldierOperateWnd) as SoldierOperateWnd;
    // The card is created from its binding and put into the pane of a window that is already open,
    // because its controller is registered through that window.
    const comp = LegionItem.UI_SoldierCardDetailItem.createInstance();
    host.contentPane!.addChild(comp);
    const card = host.RegisterUIComponentCtrl(SoldierCardDetailItem, comp)!;
    card.updateItemWithFormation(10001, true);
    // The expected level and star come from the soldier's data, since the cases above have changed
    // both.
    const owned = soldierManager().getSoldierById(10001)!;
    expect([comp.m_soldierLevel.text, card.stars!.star, comp.m_soldierState.selectedIndex]).toEqual([
      String(owned.level),
      owned.star,
      2,
    ]);
  });

  it("places a soldier from the operate window and the formation comes back from the server", async () => {
    const formations = member<FormationManager>("mgr", "FormationManager");
    // Uses the operate window that the case before left open, still set to soldier 10002.
    const host = ui().GetWnd(SoldierOperateWnd) as SoldierOperateWnd;
    const type = soldierManager().getSoldierConfig(10002)!.soldierType;
    host.refresh();
    // The sample formation holds the type's only soldier already: placing it again is answered by a fresh push.
    expect(host.contentPane!.getController("formatted")!.selectedIndex).toBe(
      formations.getSoldierByFormation(1, type) === 10002 ? 1 : 0,
    );
    // The formation holds the same soldier before and after, so waiting for its value would
    // succeed at once. Counting the update events is what proves that a new push came.
    let updates = 0;
    const count = () => updates++;
    ui().eventSystem.AddListener(MainGameUIEvent.Formation_Update, count, null);
    // Direct: ani's image lies over btnFormation.
    expect(UIRoot.inst.clickObject(host.btnFormation!)).toBe(true);
    await until("the formation push", () => updates > 0);
    // Removal needs the same function and the same third argument as the registration, which is
    // why the counter has a name.
    ui().eventSystem.RemoveListener(MainGameUIEvent.Formation_Update, count, null);
    expect(formations.getSoldierByFormation(1, type)).toBe(10002);
    expect(ui().GetWnd(SoldierOperateWnd)).toBeFalsy();
  });

  it("lists where an attribute comes from, one line per source", async () => {
    const attrs = soldierManager().getSoldierAttrData(10001);
    // Picks the first attribute with at least one source that is not zero, so the tip has a line
    // to show. Each attribute key leads to a map from source to value.
    const [key, sources] = [...attrs.attrSourceMap.entries()].find(([, s]) => [...s.values()].some((v) => v !== 0))!;
    // The x of -50 lies left of the screen, and the check below expects the tip to be moved to 0.
    ui().OpenPopWnd(SoldierAttrTipsWnd, { x: -50, y: 10 }, attrs, key);
    await until("the attribute tip", () => !!ui().GetWnd(SoldierAttrTipsWnd)?.isOpend);
    const tip = ui().GetWnd(SoldierAttrTipsWnd) as SoldierAttrTipsWnd;
    await until("its place", () => tip.alpha === 1);
    // Sources that give 0 get no line. With the values 12, 0 and 3 the tip would have two lines.
    expect(tip.tips!.text.split("\n")).toHaveLength([...sources.values()].filter((v) => v !== 0).length);
    expect(tip.localToGlobal(0, 0).x).toBeCloseTo(0);
    ui().CloseWnd(tip);
  });

  it("shows an army skill at the nearest lower star, its figure idling once loaded", async () => {
    ui().OpenWnd(SoldierArmySkillWnd, 10001, 1, 5);
    await until("the army skill window", () => !!ui().GetWnd(SoldierArmySkillWnd)?.isOpend);
    const wnd = ui().GetWnd(SoldierArmySkillWnd) as SoldierArmySkillWnd;
    // Star 5 is asked for, but the text shown is that of star 1. The picture's top sits 20 above
    // the top of the scene background.
    expect([wnd.desc!.text, wnd.armySkillImage!.y - wnd.sceneBg!.y]).toEqual(["About army skill 1 1", -20]);
    // The figure loads on its own after the window has opened, so there is no skeleton to ask for
    // an animation before this wait ends.
    await until("the figure", () => !!wnd.soldierSpine?.skeleton);
    expect(wnd.soldierSpine!.skeleton!.animation).toBe("idle");
    ui().CloseWnd(wnd);
  });

  it("keeps a change list in full view for 2 s, fades it for 1 s and closes it", async () => {
    // The first row is of type 1 and lands on `isSkillCard` page 1. The second is of type 0 with a
    // negative amount, so both its controllers stay on page 0.
    ui().OpenWnd(SoldierChangeTipsWnd, [
      { type: 1, desc1: "card" },
      { type: 0, desc1: "attack", desc2: "-5" },
    ]);
    await until("the change list", () => !!ui().GetWnd(SoldierChangeTipsWnd)?.isOpend);
    const wnd = ui().GetWnd(SoldierChangeTipsWnd) as SoldierChangeTipsWnd;
    const pages = [0, 1].map((i) => {
      const item = wnd.tipsList!.getChildAt(i) as UIComponent;
      return [item.getController("isSkillCard")!.selectedIndex, item.getController("isAdd")!.selectedIndex];
    });
    // The window is never lower than 1360 and is aligned to the bottom of the screen. On a screen
    // 1280 high, y would be 1280 - 1360 = -80.
    expect([pages, wnd.height, wnd.y]).toEqual([
      [
        [1, 1],
        [0, 0],
      ],
      Math.max(UIRoot.inst.height, 1360),
      UIRoot.inst.height - wnd.height,
    ]);
    expect(wnd.alpha).toBe(1);
    // Each wait step moves the UI's tweens on by two frames of 1/60 s (the clock's step and the director's tick).
    let frames = 0;
    // 57 steps of 2/60 s make 1.9 s, just short of the 2 s in full view. The wait also ends if the
    // fade starts early, and then the frame count or the alpha below differs.
    await until("1.9 s", () => ++frames >= 57 || wnd.alpha < 1);
    expect([frames, wnd.alpha]).toEqual([57, 1]);
    // The few steps of this wait are not added to `frames`, which goes on from 57 afterwards.
    await until("the fade", () => wnd.alpha < 1);
    expect(ui().GetWnd(SoldierChangeTipsWnd)).toBeTruthy();
    // The comma expression counts a step and then tests the window. The 1 s fade is about 30
    // steps, so the count ends shortly after 57 + 30 = 87, which the bounds 88 to 95 allow for.
    await until("it closes itself", () => (++frames, !ui().GetWnd(SoldierChangeTipsWnd)));
    expect(frames).toBeGreaterThanOrEqual(88);
    expect(frames).toBeLessThan(96);
  });
});
