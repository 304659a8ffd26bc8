// The commander screens as the development server's returning player reaches them from the lobby: the bottom menu's
// commander tab, the window's stone and rank tabs and its rank badge, each under a finger.
import { loginScript, roleOf } from "../../../../tools/devserver/handlers/login";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { r5Protos } from "../../../net/proto/server-protos";
import { UIRoot, type UIComponent, type UIObject } from "../../../uikit";
import { ProfileRoadGame } from "../../../platform/settings/testing/ProfileRoadGame";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import { eMainMenuListType } from "../../lobby/main/MainListMenuComponentCtrl";
import { MainScene } from "../../lobby/main/MainScene";
import { MainWnd } from "../../lobby/main/MainWnd";
import { tapPastOffers } from "../../testing/LobbyOffers";
import { CommanderMilitaryWnd } from "./CommanderMilitaryWnd";
import { STONE_TYPES } from "./CommanderSkillFormationPanel";
import { CommanderSkillDetailWnd, CommanderSkillTypeList } from "./CommanderSkillWnds";
import { CommanderStoneSmeltWnd } from "./CommanderStoneSmeltWnd";
import { MilitaryUpgradeWnd } from "./MilitaryRankWnds";
import { MainRankState } from "./TalentTree";
import { NewCommanderTab, NewCommanderWnd } from "./NewCommanderWnd";
import { CommanderStoneEquipWnd } from "./StoneEquipWnd";

const ACCOUNT = "commander-lobby-road";
let road: ProfileRoadGame;
beforeAll(async () => {
  road = await new ProfileRoadGame().start(ACCOUNT, (server) => {
    roleOf(server, ACCOUNT, loginScript(server).defaultWorldId).isNew = false;
  });
  await road.until(() => !!(ui().GetWnd(MainWnd) as MainWnd | null)?.shown, "the main window");
}, 60_000);
afterAll(() => road?.stop());

const ui = () => road.mgr<FGUIManager>("FGUIManager");
const until = (what: string, condition: () => boolean) => road.until(condition, what);
const commanderWnd = () => ui().GetWnd(NewCommanderWnd) as NewCommanderWnd | null;
const tap = (obj: UIObject) => expect(UIRoot.inst.tap(obj)).toBe(true);

describe("the returning player's commander window", () => {
  beforeAll(async () => {
    const scene = road.mgr("GameSceneManager").GetSceneByType(MainScene).items[0] as MainScene;
    await until("the bottom menu", () => !!scene.menu);
    await tapPastOffers(scene.menu!.tabButton(eMainMenuListType.Commander)!, until);
    await until("the commander window", () => !!commanderWnd()?.isOpend);
  });

  // It opens on the stones page; each tap turns to another page.
  it.each([
    ["military rank", "m_tabTalent", NewCommanderTab.MilitaryRank],
    ["stones", "m_tabGem", NewCommanderTab.Stones],
    ["commander", "m_tabUpgrade", NewCommanderTab.Commander],
  ] as const)("opens its %s page under a finger", async (_page, tab, page) => {
    const v = commanderWnd()!.view!;
    await until(`${tab} within reach`, () => UIRoot.inst.reaches(v[tab]));
    tap(v[tab]);
    await road.advance(0.2);
    expect(v.m_tab.selectedIndex).toBe(page);
  });

  it("opens the military rank window from its rank badge", async () => {
    const v = commanderWnd()!.view!;
    await until("the rank badge within reach", () => UIRoot.inst.reaches(v.m_nodeMainMilitary));
    // The badge shows the player's rank where the finger goes.
    expect(v.m_loaderMilitaryIcon.url).not.toBe("");
    const badge = v.m_loaderMilitaryIcon.getGlobalRect();
    const mark = v.m_nodeMainMilitary.getGlobalRect();
    expect(badge.x >= mark.x && badge.y >= mark.y && badge.y + badge.height <= mark.y + mark.height).toBe(true);
    tap(v.m_nodeMainMilitary);
    await until("the military rank window", () => !!ui().GetWnd(CommanderMilitaryWnd)?.isOpend);
    ui().CloseWnd(ui().GetWnd(CommanderMilitaryWnd), true);
  });

  it("offers smelting for a bag stone, and none for the stone a slot shows", async () => {
    const wnd = commanderWnd()!;
    const v = wnd.view!;
    tap(v.m_tabGem);
    await road.advance(0.2);
    const equip = () => ui().GetWnd(CommanderStoneEquipWnd) as CommanderStoneEquipWnd | null;
    // A slot's stone is only taken off or locked here: the smelt button is not there for a finger.
    await until("the detect slot within reach", () => UIRoot.inst.reaches(v.m_detectGemGrid));
    tap(v.m_detectGemGrid);
    await until("the equip window", () => !!equip()?.isOpend);
    await road.advance(0.5);
    expect(UIRoot.inst.reaches(equip()!.btnSmelt!)).toBe(false);
    ui().CloseWnd(equip(), true);
    await until("the equip window closed", () => !equip()?.isOpend);
    // A stone picked in the bag can be smelted: the button leads to the smelting window with that stone.
    const bag = wnd.gemPanelCtrl!.skillPackage!;
    const first = bag.getChildAt(0);
    await until("the bag's first stone within reach", () => UIRoot.inst.reaches(first));
    tap(first);
    await until("the equip window", () => !!equip()?.isOpend);
    await road.advance(0.5);
    const chosen = equip()!.state!._selectStoneId;
    await until("the smelt button within reach", () => UIRoot.inst.reaches(equip()!.btnSmelt!));
    tap(equip()!.btnSmelt!);
    await until("the smelting window", () => !!ui().GetWnd(CommanderStoneSmeltWnd)?.isOpend);
    expect((ui().GetWnd(CommanderStoneSmeltWnd) as CommanderStoneSmeltWnd).stoneId).toBe(chosen);
    ui().CloseWnd(ui().GetWnd(CommanderStoneSmeltWnd), true);
    ui().CloseWnd(equip(), true);
  });

  it("takes a finger in the equip window only where a tap does something", async () => {
    const wnd = commanderWnd()!;
    const v = wnd.view!;
    tap(v.m_tabGem);
    await road.advance(0.2);
    const equip = () => ui().GetWnd(CommanderStoneEquipWnd) as CommanderStoneEquipWnd | null;
    const slot = (n: number) => equip()!.stoneList!.getChildAt(n - 1);
    // Slot mode on the battle stones, whose two open slots are empty and two more are closed: an empty slot takes
    // no finger (a stone comes in from the bag), a closed one tells which rank opens it, the background closes.
    await until("the battle slot within reach", () => UIRoot.inst.reaches(v.m_battleGemGrid));
    tap(v.m_battleGemGrid);
    await until("the equip window", () => !!equip()?.isOpend);
    await road.advance(0.5);
    expect(equip()!.state!._isOperateEquip).toBe(false);
    expect([1, 2, 3, 4].map((n) => UIRoot.inst.reaches(slot(n)))).toEqual([false, false, true, true]);
    tap(equip()!.btnBg!);
    await until("the equip window closed by its background", () => !equip()?.isOpend);
    // Equip mode, from a bag stone: the background would only end a wait for a slot, and none is waited for.
    const first = wnd.gemPanelCtrl!.skillPackage!.getChildAt(0);
    await until("the bag's first stone within reach", () => UIRoot.inst.reaches(first));
    tap(first);
    await until("the equip window", () => !!equip()?.isOpend);
    await road.advance(0.5);
    expect(equip()!.state!._isOperateEquip).toBe(true);
    expect(UIRoot.inst.reaches(equip()!.btnBg!)).toBe(false);
    // Any slot takes a finger: a tap turns the window to that slot.
    expect(UIRoot.inst.reaches(slot(1))).toBe(true);
    tap(slot(1));
    await road.advance(0.2);
    expect(equip()!.state!._isOperateEquip).toBe(false);
    expect(UIRoot.inst.reaches(equip()!.btnBg!)).toBe(true);
    ui().CloseWnd(equip(), true);
    await until("the equip window closed", () => !equip()?.isOpend);
  });

  it("lists the current stone formation type by type from its tab, where an empty slot takes no finger", async () => {
    const wnd = commanderWnd()!;
    tap(wnd.view!.m_tabGem);
    await road.advance(0.2);
    const panel = wnd.gemPanelCtrl!;
    const current = panel.teamList!.getChildAt(panel.formationIds.indexOf(panel.formationId));
    await until("the current formation's tab within reach", () => UIRoot.inst.reaches(current));
    tap(current);
    const detail = () => ui().GetWnd(CommanderSkillDetailWnd) as CommanderSkillDetailWnd | null;
    await until("the stone formation's detail", () => !!detail()?.isOpend);
    await road.advance(0.5);
    // Every stone type, as the filter tabs order them; the returning player's battle slots are open and empty.
    expect(detail()!.entries.map((e) => e.skillType)).toEqual([...STONE_TYPES]);
    const battle = detail()!.entries.find((e) => e.skillType === r5Protos.CommanderSKillType.BATTLE_COMMANDER_SKILL)!;
    expect(battle.skillInfo.map((r) => r.skillId)).toEqual([0, 0]);
    const row = detail()!.listCommanderSkill!.getChildAt(STONE_TYPES.indexOf(battle.skillType)) as UIComponent;
    const slots = (detail()!.childCtrls.get(row) as CommanderSkillTypeList).skillList!;
    expect(slots.numChildren).toBeGreaterThan(0);
    expect(UIRoot.inst.reaches(slots.getChildAt(0))).toBe(false);
    ui().CloseWnd(detail(), true);
    await until("the detail closed", () => !detail()?.isOpend);
  });

  it("activates the next main rank by a tap on it in the rank list, and shows the promotion", async () => {
    const wnd = commanderWnd()!;
    const v = wnd.view!;
    tap(v.m_tabTalent);
    await road.advance(0.2);
    const panel = wnd.talentPanelCtrl!;
    const rank = road.mgr("CommanderManager").mainMilitaryRank as number;
    const next = panel.listMilitaryRank!.getChildAt(panel.ranks.indexOf(rank + 1));
    expect(panel.rankState(rank + 1)).toBe(MainRankState.Active);
    await until("the next rank within reach", () => UIRoot.inst.reaches(next));
    tap(next);
    await until("the promotion window", () => !!ui().GetWnd(MilitaryUpgradeWnd)?.isOpend);
    expect(road.mgr("CommanderManager").mainMilitaryRank).toBe(rank + 1);
    expect(panel.rankState(rank + 1)).toBe(MainRankState.Unlocked);
    ui().CloseWnd(ui().GetWnd(MilitaryUpgradeWnd), true);
  });
});
