/*
 * Drives the skill, stone and star windows against a running development server: a case opens a
 * window, taps it, then waits for the client's data or the window to reflect the reply. One
 * GameRoad serves the whole run, so the cases share the player's state and depend on their order.
 * The skill 40001 starts in slot 1, moves to slot 2 and comes back, and the stone placed in the
 * formation case shapes the bag in the last one. Toasts are recorded on their way to the screen,
 * so a refusal can be checked by its message.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { r5Protos } from "../../../net/proto/server-protos";
import { UIPackage, UIRoot, type UIComponent, type UIObject } from "../../../uikit";
import { eAssetType } from "../../../config/schema/Shared";
import { AssetDisplay } from "../../../ui/asset/AssetDisplay";
import { WndStrategy } from "../../../ui/core/WndStrategy";
import { devGoods, pushItems, pushResources } from "../../../../tools/devserver/handlers/player";
import { ASSET_RESOURCE, credit, levelRows } from "../../../../tools/devserver/handlers/common/books";
import { connectionRole } from "../../../../tools/devserver/handlers/login";
import { GameRoad } from "../../testing/GameRoad";
import type { FormationManager } from "../../troops/formation/FormationManager";
import type { CommanderAPI } from "../CommanderAPI";
import type { CommanderDataModel } from "../CommanderDataModel";
import type { CommanderManager } from "../CommanderManager";
import { UI_CommanderSkillFormationPanel } from "../../../ui/bindings/Commander";
import { loadPackageFile } from "../../../ui/manager/testing/PackageFiles";
import {
  CommanderSkillDetailWnd,
  CommanderSkillFormationPanel,
  CommanderStoneEquipWnd,
  CommanderSkillTipsWnd,
  CommanderSkillTypeList,
  CommanderStoneSmeltWnd,
  CommanderStoneTipsWnd,
  NewCommanderSkillSelectWnd,
  UpgradeCommanderWnd,
  UpgradeConsumePage,
} from ".";
import { COMMANDER_SKILL_IN_OTHER_SLOT, ITEM_NOT_ENOUGH } from "./StarUpRules";
import { CommanderWnd } from "./CommanderRosterWnds";
import { CommanderStarUpSuccessWnd } from "./CommanderStarWnds";
import type { LanguageManager } from "../../../config/language/LanguageManager";

const road = new GameRoad();
const until = (what: string, condition: () => boolean) => road.until(what, condition);
const member = <T>(kind: "mgr" | "data" | "api", name: string): T => road.member<T>(kind, name);
const ui = () => member<any>("mgr", "FGUIManager");
const model = () => member<CommanderDataModel>("data", "CommanderDataModel");
/**
 * Gives 0 both for an empty slot and for a slot with no data yet.
 */
const slotSkill = (n: number) => model().getCommanderSkillSlotData(n)?.skillData?.skillId ?? 0;
/**
 * Fails when the object is null or when the tap does not reach it, so a press also proves that
 * nothing covers the button.
 */
const press = (obj: UIObject | null | undefined) => expect(!!obj && UIRoot.inst.tap(obj)).toBe(true);
/**
 * Messages since the start of the run, oldest first. The cases look at the last one.
 */
const toasts: string[] = [];
/** The message a toast shows for its key. */
const text = (key: string) => member<LanguageManager>("mgr", "LanguageManager").GetGlobalMsgByKey(key);

/**
 * Opens a window as a popup or as a normal one and returns it once it reports being open, since
 * the call itself does not wait for that.
 */
async function open<T>(cls: new () => T, popup: boolean, ...args: unknown[]): Promise<T> {
  if (popup) ui().OpenPopWnd(cls, ...args);
  else ui().OpenWnd(cls, ...args);
  await until(cls.name, () => !!ui().GetWnd(cls)?.isOpend);
  return ui().GetWnd(cls) as T;
}
/**
 * A window that no longer exists counts as closed too.
 */
const closed = (cls: Function) => until(`${cls.name} closed`, () => !ui().GetWnd(cls)?.isOpend);

beforeAll(async () => {
  await road.start("commander-skill-road");
  // Slots 1 and 2 open at levels 5 and 10: the player earns the experience of level 10 (as a reward pays it) and
  // reads the commander state again.
  const connection = road.server["connections"][0];
  // Adds up requireExp of levels 2 to 10. Level 1 is left out because the player starts there, and
  // the level check below confirms that the sum lands exactly on 10.
  const exp = levelRows().reduce((n, r) => (r.level > 1 && r.level <= 10 ? n + r.requireExp : n), 0);
  credit(road.server, connection, [{ type: ASSET_RESOURCE, id: r5Protos.Resource.LEVEL_EXP, num: exp }]);
  expect(connectionRole(road.server, connection)?.level).toBe(10);
  member<CommanderAPI>("api", "CommanderAPI").reqGetAllCommanderInfo();
  // Both conditions are what the first case starts from: the skill in slot 1, and slot 2 open to
  // receive it.
  await until("the commander state", () => slotSkill(1) === 40001 && !!model().getCommanderSkillSlotData(2)?.unLock);
  const manager = ui();
  // The original is bound before it is replaced. Calling manager.showToast from inside the wrapper
  // would call the wrapper again without end.
  const show = manager.showToast.bind(manager);
  manager.showToast = (text: string, ...rest: unknown[]) => {
    toasts.push(text);
    show(text, ...rest);
  };
}, 60_000);
afterAll(() => road.stop());

describe("the commander skill screens against the development server", () => {
  it("refuses with a toast to move a skill from another slot, then places it once that slot is empty", async () => {
    // The window is opened for slot 2 while the skill still sits in slot 1.
    let wnd = await open(NewCommanderSkillSelectWnd, false, 2);
    // Looks up the row at each call through the variable wnd, so after the second open it reads
    // the new window's list.
    const item = () => wnd.skillList!.getChildAt(0) as UIComponent;
    expect(wnd.skillList!.numItems).toBe(1);
    const pages = (i: UIComponent) => ["isOnBoard", "isSelected"].map((c) => i.getController(c)!.selectedIndex);
    // The row shows the skill as placed, not as this slot's own, and names slot 1 as its place.
    expect([...pages(item()), (item().getChild("slotLabel") as any).text]).toEqual([1, 0, "1"]);
    const guide = member<{ getTarget(k: string): unknown }>("mgr", "GuideManager");
    // The guide finds the button under a key made with the skill's id. The key has to go when the
    // window closes, as checked further down, or the guide would point at a button no longer on
    // screen.
    expect(guide.getTarget("commander_skill_select_40001")).toBe(item().getChild("btnUse"));
    press(item().getChild("btnUse"));
    await closed(NewCommanderSkillSelectWnd);
    expect(toasts.at(-1)).toBe(text(COMMANDER_SKILL_IN_OTHER_SLOT));
    expect(guide.getTarget("commander_skill_select_40001")).toBeUndefined();
    // The refusal changed neither slot, although the window closed.
    expect([slotSkill(1), slotSkill(2)]).toEqual([40001, 0]);

    // A skill of 0 empties the slot. With slot 1 free, the same tap on the button is accepted.
    member<CommanderAPI>("api", "CommanderAPI").RequestArrangeCommanderAttrSkill(1, 0);
    await until("slot 1 emptied", () => slotSkill(1) === 0);
    wnd = await open(NewCommanderSkillSelectWnd, false, 2);
    expect(pages(item())).toEqual([0, 0]);
    // The info button opens the tips hanging below it and leaves the window open.
    press(item().getChild("btnInfo"));
    await until("the skill tips", () => !!ui().GetWnd(CommanderSkillTipsWnd)?.isOpend);
    expect([(ui().GetWnd(CommanderSkillTipsWnd) as CommanderSkillTipsWnd).skillId, wnd.isOpend]).toEqual([40001, true]);
    ui().CloseWnd(ui().GetWnd(CommanderSkillTipsWnd));
    press(item().getChild("btnUse"));
    await closed(NewCommanderSkillSelectWnd);
    await until("the skill in slot 2", () => slotSkill(2) === 40001);
  });

  it("places a skill by a tap on its row beside the row's buttons", async () => {
    // The skill has to leave slot 2 first, or choosing it for slot 1 would end in the toast of the
    // case before.
    member<CommanderAPI>("api", "CommanderAPI").RequestArrangeCommanderAttrSkill(2, 0);
    await until("slot 2 emptied", () => slotSkill(2) === 0);
    const wnd = await open(NewCommanderSkillSelectWnd, false, 1);
    const row = wnd.skillList!.getChildAt(0);
    // The row's middle is the row itself, not one of its buttons.
    const r = row.getGlobalRect();
    // The hit test guards the press below: if a button lay in the middle, the case could pass
    // without the row handling a tap itself.
    expect(UIRoot.inst.hitTest(r.x + r.width / 2, r.y + r.height / 2)).toBe(row);
    press(row);
    await closed(NewCommanderSkillSelectWnd);
    await until("the skill in slot 1", () => slotSkill(1) === 40001);
  });

  it("places the skill tips inside the root at the next frame, invisible until then", async () => {
    // The anchor lies outside the root at the top left, so both coordinates must end at 0. The
    // argument true is what selects page 1 of isSelf.
    const tips = await open(CommanderSkillTipsWnd, true, { x: -5, y: -7 }, 40001, 2, true, 5, WndStrategy.MiddleTop);
    expect(tips.alpha).toBe(0);
    await until("the tips placed", () => tips.alpha === 1);
    expect([tips.x, tips.y, tips.contentPane!.getController("isSelf")!.selectedIndex]).toEqual([0, 0, 1]);
    expect(tips.txtName!.text).not.toBe("");
    ui().CloseWnd(tips);
  });

  it("lists a stone formation type by type and opens the tips of a filled slot only", async () => {
    const formations = member<FormationManager>("mgr", "FormationManager");
    const id = formations.defaultGemFormationId;
    const BATTLE = r5Protos.CommanderSKillType.BATTLE_COMMANDER_SKILL;
    // Looks the entry up again at each call, so the wait below sees the formation as it is after
    // the server's reply.
    const battle = () =>
      formations.getGemFormationById(id)?.commanderSkillSlotInfo?.find((e) => e.skillType === BATTLE);
    // This placement stays after the case ends. The last case relies on it to find 2101 absent
    // from the bag.
    formations.changeCommanderSkill(id, BATTLE, 1, 2101);
    await until("the stone in slot 1", () => battle()?.skillInfo?.[0]?.skillId === 2101);
    const entries = formations.getGemFormationById(id)!.commanderSkillSlotInfo!;
    const wnd = await open(CommanderSkillDetailWnd, false, entries);
    expect(wnd.listCommanderSkill!.numItems).toBe(entries.length);
    // The rows follow the order of the entries, so an entry's index is also its row's.
    const at = entries.findIndex((e) => e.skillType === BATTLE);
    const row = wnd.listCommanderSkill!.getChildAt(at) as UIComponent;
    const list = (wnd.childCtrls.get(row) as CommanderSkillTypeList).skillList!;
    // Slot 2 is empty. It is clicked before the filled slot, while no tips are open, so a window
    // found open here could have come from this click alone.
    list.getChildAt(1).bubbleEvent("click");
    expect(ui().GetWnd(CommanderStoneTipsWnd)?.isOpend).toBeFalsy();
    list.getChildAt(0).bubbleEvent("click");
    await until("the stone tips", () => !!ui().GetWnd(CommanderStoneTipsWnd)?.isOpend);
    const tips = ui().GetWnd(CommanderStoneTipsWnd) as CommanderStoneTipsWnd;
    expect([tips.stoneId, tips.txtName!.text]).toEqual([2101, "Commander tactic stone 2101"]);
    // Invisible until the update after opening, then beside the tapped slot.
    await until("the stone tips placed", () => tips.alpha === 1);
    const slot = list.getChildAt(0);
    // The expected place is computed by the same root call for the same slot. Both corners are
    // compared in global coordinates, whatever parent the tips have.
    const beside = UIRoot.inst.getPopupPosition(tips, slot);
    const leftTop = tips.localToGlobal(0, 0);
    expect([leftTop.x, leftTop.y]).toEqual([beside.x, beside.y]);
    ui().CloseWnd(tips);
    ui().CloseWnd(wnd);
  });

  it("smelts a stone from the smelting window and keeps the stone that came out", async () => {
    const GOLD = r5Protos.Resource.GOLD;
    pushResources(road.server, [{ id: GOLD, type: GOLD, num: 12000 }]);
    // Waits until the client knows of the gold, since the push arrives on its own time and the
    // window works from the client's data.
    await until("the gold", () => AssetDisplay.owned(road.game, eAssetType.resource, GOLD) === 12000);
    const wnd = await open(CommanderStoneSmeltWnd, false, 1101);
    expect(wnd.stoneName!.text).toBe("Commander tactic stone 1101");
    press(wnd.btnSmelt);
    // lastResult stays 0 until the outcome is known, so any other value is the stone that came
    // out.
    await until("the smelt", () => wnd.lastResult !== 0);
    // The smelt gives one of the stones of its group's transfer records (1101 or 1102), one copy of 1101 going.
    const result = wnd.lastResult;
    expect([1101, 1102]).toContain(result);
    // The player holds three copies of 1101. One is used up: if 1101 comes out again the count is
    // 3 - 1 + 1 = 3, and with 1102 it is 2. The outcome may be either, so the expected count
    // follows it.
    expect(model().getCommanderSkillStoneCount(1101)).toBe(result === 1101 ? 3 : 2);
    // The smelt group's cost, 100 gold, was paid.
    expect(devGoods(road.server).resources.find((r) => r.id === GOLD)?.num).toBe(12000 - 100);
    ui().CloseWnd(wnd);
  });

  it("stars a commander up from the upgrade window, which stays open and then says the items are short", async () => {
    // Ten items are exactly what the first star-up takes: afterwards the window reads 0/20,
    // nothing left against the next star's cost.
    pushItems(road.server, [{ itemId: 1003, count: 10 }]);
    await until("the star-up items", () => member<any>("data", "ItemDataModel").getItemCountById(1003) === 10);
    // The roster's star row of the shown commander (the battle commander) opens the window.
    const roster = await open(CommanderWnd, false, 0);
    press(roster.commanderStar);
    await until("the upgrade window", () => !!ui().GetWnd(UpgradeCommanderWnd)?.isOpend);
    const wnd = ui().GetWnd(UpgradeCommanderWnd) as UpgradeCommanderWnd;
    const page = () => wnd.contentPane!.getController("consume")!.selectedIndex;
    expect([wnd.commanderId, wnd.effectList!.numItems, page()]).toEqual([40001, 5, UpgradeConsumePage.Enough]);
    press(wnd.btnUpgrade);
    // The data changes first and the window redraws afterwards, so the two are waited for one
    // after the other.
    await until("star 2", () => model().commanderDataMap.get(40001)?.level === 2);
    await until("the redraw", () => page() === UpgradeConsumePage.Short);
    expect(wnd.isOpend).toBe(true);
    // The success window celebrates the star over it; a tap on its background closes it.
    await until("the success window", () => !!ui().GetWnd(CommanderStarUpSuccessWnd)?.isOpend);
    const success = ui().GetWnd(CommanderStarUpSuccessWnd) as CommanderStarUpSuccessWnd;
    // A finger beside the picture, at the top right, lands on the background.
    await until("the success window placed", () => !!success.backgroudMask?.finalVisible);
    const mask = success.backgroudMask!.getChildAt(0);
    // click returns the object it hit, which shows that the point four units in from the top right
    // corner really lies on the background.
    expect(UIRoot.inst.click(UIRoot.inst.width - 4, 4)).toBe(mask);
    await until("the success window closed", () => !ui().IsWndOpened(CommanderStarUpSuccessWnd));
    // The button takes a new tap once its safe interval after the last one has passed.
    await until("the short toast", () => {
      // The tap is repeated until one is taken. That cannot raise the star by accident, because 0
      // of the 20 items are left; the level check below confirms it.
      UIRoot.inst.tap(wnd.btnUpgrade!);
      return toasts.at(-1) === text(ITEM_NOT_ENOUGH);
    });
    expect(model().commanderDataMap.get(40001)?.level).toBe(2);
    // Items that arrive while the window is open (no commander change) redraw its cost as affordable, and back.
    const count = () => wnd.consumeItem!.m_count!.text;
    expect(count()).toBe("0/20");
    // The pushed count replaces the old one and is not added to it: 25 gives 25/20, and the later
    // 3 gives 3/20, not 28/20.
    pushItems(road.server, [{ itemId: 1003, count: 25 }]);
    await until("the cost affordable", () => page() === UpgradeConsumePage.Enough);
    expect(count()).toBe("25/20");
    pushItems(road.server, [{ itemId: 1003, count: 3 }]);
    await until("the cost short again", () => page() === UpgradeConsumePage.Short);
    expect([count(), model().commanderDataMap.get(40001)?.level]).toEqual(["3/20", 2]);
    ui().CloseWnd(wnd);
    ui().CloseWnd(roster);
  });

  it("picks bag stones: the first opens the equip window in equip mode, the next goes to that window", async () => {
    const formations = member<FormationManager>("mgr", "FormationManager");
    // Opened with no entries, since the window serves here just as the host that the panel is
    // registered with.
    const host = await open(CommanderSkillDetailWnd, false, []);
    if (!UIPackage.getByName("Commander")) UIPackage.addPackage(loadPackageFile("Commander"));
    const panel = host.RegisterUIComponentCtrl(
      CommanderSkillFormationPanel as never,
      UI_CommanderSkillFormationPanel.createInstance(),
    ) as CommanderSkillFormationPanel;
    panel.showPanel(formations.defaultGemFormationId);
    const manager = member<CommanderManager>("mgr", "CommanderManager");
    const BATTLE = r5Protos.CommanderSKillType.BATTLE_COMMANDER_SKILL;
    // The only copy of 2101 sits in this formation (placed above), so the bag lists the other battle stone alone.
    expect(panel.stones.map((id) => [id, manager.getCommanderSkillStoneType(id)])).toEqual([[2102, BATTLE]]);
    // The first filter entry switches the bag to stones of type 1. At least two are needed,
    // because the case picks one after the other.
    panel.skillFilter!.getChildAt(0).bubbleEvent("click");
    expect(panel.stones.length).toBeGreaterThan(1);
    expect(panel.stones.every((id) => manager.getCommanderSkillStoneType(id) === 1)).toBe(true);
    const [first, second] = panel.stones;
    panel.skillPackage!.getChildAt(0).bubbleEvent("click");
    // The window has to be open before the second pick, or that pick would not find a window to go
    // to.
    await until("the equip window", () => !!ui().GetWnd(CommanderStoneEquipWnd)?.isOpend);
    const equip = ui().GetWnd(CommanderStoneEquipWnd) as CommanderStoneEquipWnd;
    expect([equip.state!._selectStoneId, equip.state!._skillType]).toEqual([first, 1]);
    // No wait follows: the open window takes the new stone within the click itself, and the
    // panel's selection moves with it.
    panel.skillPackage!.getChildAt(1).bubbleEvent("click");
    expect([equip.state!._selectStoneId, panel.selectStoneId]).toEqual([second, second]);
    // The chosen stone has a smelt group and copies to spare: the smelt button leads to the smelting window.
    expect(equip.contentPane!.getController("canSmelt")!.selectedIndex).toBe(1);
    press(equip.btnSmelt);
    await until("the smelting window", () => !!ui().GetWnd(CommanderStoneSmeltWnd)?.isOpend);
    // The smelting window must get the stone picked last, not the one the equip window was opened
    // with.
    expect((ui().GetWnd(CommanderStoneSmeltWnd) as CommanderStoneSmeltWnd).stoneId).toBe(second);
    ui().CloseWnd(ui().GetWnd(CommanderStoneSmeltWnd));
    ui().CloseWnd(equip);
    await closed(CommanderStoneEquipWnd);
    // Closing the equip window also clears the panel's selection, so no stone stays chosen in the
    // bag.
    expect(panel.selectStoneId).toBe(0);
    // The panel is hidden before its host closes.
    panel.hidePanel();
    ui().CloseWnd(host);
  });
});
