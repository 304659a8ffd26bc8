// The wall's screens as the development server's returning player meets them, each control under a finger: only
// what can act is offered, and what is offered answers.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ProfileRoadGame } from "../../../platform/settings/testing/ProfileRoadGame";
import type { WndClass, WndOpenArgs } from "../../../ui/base/UIWndCtrl";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import { eGuideBtnKey } from "../../../config/schema/GuideConf";
import type { GuideManager } from "../../player/guide/GuideManager";
import type { UI_EngineerItem } from "../../../ui/bindings/Engineer/UI_EngineerItem";
import type { UI_EngineerLevelItem } from "../../../ui/bindings/Engineer/UI_EngineerLevelItem";
import type { UI_WallPropertyTipsWnd } from "../../../ui/bindings/Engineer/UI_WallPropertyTipsWnd";
import type { UI_EngineerWnd } from "../../../ui/bindings/Engineer/UI_EngineerWnd";
import type { UI_WallDeatilEquipItem } from "../../../ui/bindings/Engineer/UI_WallDeatilEquipItem";
import type { UI_WallDetailWnd } from "../../../ui/bindings/Engineer/UI_WallDetailWnd";
import type { UI_WallEquipmentSecondaryTermItem } from "../../../ui/bindings/Engineer/UI_WallEquipmentSecondaryTermItem";
import type { UI_WallEquipmentSelectWnd } from "../../../ui/bindings/Engineer/UI_WallEquipmentSelectWnd";
import type { UI_WallEquipmentUpgradeSettingItem } from "../../../ui/bindings/Engineer/UI_WallEquipmentUpgradeSettingItem";
import type { UI_WallEquipmentUpgradeSettingWnd } from "../../../ui/bindings/Engineer/UI_WallEquipmentUpgradeSettingWnd";
import type { UI_WallEquipSelectItem } from "../../../ui/bindings/Engineer/UI_WallEquipSelectItem";
import type { UI_WallFormationItem } from "../../../ui/bindings/Engineer/UI_WallFormationItem";
import { UIRoot, type UIComponent, type UIObject } from "../../../uikit";
import { drainPopUps, returningPlayer } from "../../testing/LobbyFinger";
import type { EngineerDataModel } from "../EngineerDataModel";
import { EngineerWnd } from "./EngineerWnd";
import type { WallLevelUpPanel } from "./WallLevelUpPanel";
import type { EngineerManager } from "../EngineerManager";
import { WallDetailWnd } from "./WallDetailWnd";
import { WallEquipmentSelectWnd } from "./WallEquipmentWnds";
import { WallEquipmentUpgradeSettingWnd, UPGRADE_SETTING_QUALITIES } from "./WallEquipmentUpgradeSettingWnd";
import type { WallFormationPanel } from "./WallFormationPanel";
import { EngineerSkillTipsWnd, WallPropertyTipsWnd } from "./WallTips";
import { WallSkinSkillTipsWnd } from "./WallSkinWnds";

/**
 * One account serves the whole file and is prepared once, so a piece put on or a lock turned in
 * one test is still so in the tests after it.
 */
const ACCOUNT = "wall-finger";
let road: ProfileRoadGame;
beforeAll(async () => {
  const returning = await returningPlayer(ACCOUNT);
  road = returning.road;
  // Pop-ups lying over the lobby would catch the taps meant for the wall's windows, so they are
  // cleared before the first test.
  await drainPopUps(road, returning.player);
}, 60_000);
// The preparation can fail before `road` is set, in which case there is nothing to stop.
afterAll(() => road?.stop());

/**
 * These are functions because `road` does not exist until `beforeAll` has run; reading it while
 * the module loads would fail.
 */
const ui = () => road.mgr<FGUIManager>("FGUIManager");
const model = () => road.game.data.Get<EngineerDataModel>("EngineerDataModel")!;
const reaches = (obj: UIObject) => UIRoot.inst.reaches(obj);
/**
 * The tap itself is an assertion: a control that does not answer fails the test here and not at
 * some later wait.
 */
const tap = (obj: UIObject) => expect(UIRoot.inst.tap(obj)).toBe(true);

/**
 * Opening is not finished when `OpenWnd` returns, so this first waits for the window to report
 * itself open and then for its pane to reach full size and opacity.
 */
async function opened<C extends WndClass>(cls: C, ...args: WndOpenArgs<C>): Promise<InstanceType<C>> {
  ui().OpenWnd(cls, ...args);
  await road.until(() => !!ui().GetWnd(cls)?.isOpend, cls.name);
  const wnd = ui().GetWnd(cls) as InstanceType<C>;
  // A finger waits for the window to grow in.
  await road.until(() => wnd.contentPane?.scaleX === 1 && wnd.contentPane.alpha === 1, `${cls.name} grown in`);
  return wnd;
}

/**
 * Windows that are not open are passed over, so a test may list one that has already closed
 * itself.
 */
function closeAll(...classes: WndClass[]): void {
  for (const cls of classes) if (ui().GetWnd(cls)?.isOpend) ui().CloseWnd(cls, true);
}

/** The skin that stands first in the formation wearing a piece of every part, and one that wears none. */
const dressed = () => [...model().wallDataMap.values()].find((w) => w.equipment.size > 0)!;
/**
 * Searched anew on each call: after the first test has put a piece on, that skin is no longer
 * bare. Being unlocked is required as well as wearing nothing.
 */
const bare = () => [...model().wallDataMap.values()].find((w) => w.unLock && w.equipment.size === 0)!;

/** The names among `names` whose window field is not the content's child of that name. */
function unboundFields(wnd: object, names: string[]): string[] {
  // Compares by identity, so a field left null is reported as well as one bound to a different
  // child. An empty result means the names asked for are bound.
  const content = (wnd as { Content(): { getChild(n: string): unknown } | null }).Content();
  return names.filter((n) => (wnd as Record<string, unknown>)[n] !== content?.getChild(n));
}
describe("the returning player's wall equipment under a finger", () => {
  // Part 1 is opened for a skin that wears nothing, so no piece is chosen beforehand: the index
  // starts at -1 and none of the piece's buttons can be reached.
  it("offers a piece's buttons in the select window only once a piece is chosen, and puts the chosen one on", async () => {
    const wall = bare();
    const wnd = await opened(WallEquipmentSelectWnd, 1, wall);
    const v = wnd.Content() as UI_WallEquipmentSelectWnd;
    // The expected lists below follow this order, because filtering keeps it and the comparison is
    // by position.
    const pieceButtons = ["m_btnPutOn", "m_btnVerify", "m_btnStrengthen", "m_equipItem", "m_btnTakeOff"] as const;
    const offered = () => pieceButtons.filter((name) => reaches(v[name]));
    expect([wnd.selectIndex, offered()]).toEqual([-1, []]);
    // A piece without a `wallId` is worn by no skin. Its position in `pieces` is also used as its
    // position in the bag list, so the two must run in the same order.
    const free = wnd.pieces.findIndex((p) => !p.wallId);
    tap(v.m_listBagEquip.getChildAt(free));
    // A free piece: put on, smelt and strengthen; nothing to take off.
    expect([wnd.selectIndex, offered()]).toEqual([
      free,
      ["m_btnPutOn", "m_btnVerify", "m_btnStrengthen", "m_equipItem"],
    ]);
    // Read before the tap, since putting the piece on closes the window.
    const uid = wnd.pieces[free].uid;
    tap(v.m_btnPutOn);
    await road.until(() => !ui().GetWnd(WallEquipmentSelectWnd)?.isOpend, "the select window to close");
    // Checks the record fetched before the window opened, so the model has to change that object
    // in place and not swap in a new one.
    expect(wall.equipment.get(1)).toBe(uid);
  });

  it("shows the worn piece chosen in the bag, and a tap on another chooses that one", async () => {
    const wall = dressed();
    const wnd = await opened(WallEquipmentSelectWnd, 2, wall);
    const v = wnd.Content() as UI_WallEquipmentSelectWnd;
    const items = () => v.m_listBagEquip.children as UI_WallEquipSelectItem[];
    // The worn piece is found by its uid, so the test does not depend on how the bag is sorted.
    const worn = wnd.pieces.findIndex((p) => p.uid === wall.equipment.get(2));
    // The selection flags of the whole bag are compared, so a second selected row would fail as
    // well as a missing one. The worn piece can be taken off but not put on again.
    expect([items().map((b) => b.selected), reaches(v.m_btnTakeOff), reaches(v.m_btnPutOn)]).toEqual([
      items().map((_, i) => i === worn),
      true,
      false,
    ]);
    // The first row that is not the worn one: index 1 if the worn piece is at 0, otherwise index
    // 0. The bag needs at least two pieces of this part.
    const other = items().findIndex((_, i) => i !== worn);
    tap(items()[other]);
    expect([wnd.selectIndex, items().map((b) => b.selected), reaches(v.m_btnPutOn)]).toEqual([
      other,
      items().map((_, i) => i === other),
      true,
    ]);
    closeAll(WallEquipmentSelectWnd);
  });

  it("lets every term row's lock be tapped where the piece's terms can be locked, and shows none where they cannot", async () => {
    const wall = dressed();
    const termRows = (list: UIComponent) => list.children as UI_WallEquipmentSecondaryTermItem[];
    // The scope part's piece has three terms, so one of them may be locked.
    const select = await opened(WallEquipmentSelectWnd, 3, wall);
    const rows = termRows((select.Content() as UI_WallEquipmentSelectWnd).m_listSecondTerm);
    // Without this the next comparison would pass on an empty list, as both sides would be empty
    // arrays. The same guard stands before the detail window's rows.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.map((r) => [reaches(r.m_btnItem), reaches(r.m_btnLock)])).toEqual(rows.map(() => [true, true]));
    const uid = select.selected!.uid;
    // Looks the piece up in the model on each call, so the wait below sees the stored lock and not
    // just a change in the button's look.
    const locked = () => model().wallEquipmentMap.get(uid)!.secondaryTerm[0].smeltLock;
    const before = locked();
    tap(rows[0].m_btnLock);
    // Waits for the lock to differ from its starting value, so it works whether the term began
    // locked or open.
    await road.until(() => locked() !== before, "the term's lock");
    closeAll(WallEquipmentSelectWnd);

    // The detail window shows the worn pieces only: each term opens its tips, none offers a lock.
    const detail = await opened(WallDetailWnd, wall, model().wallEquipmentMap);
    const first = (detail.Content() as UI_WallDetailWnd).m_listEquip.children[0] as UI_WallDeatilEquipItem;
    const shownRows = termRows(first.m_listSecondTerm);
    expect(shownRows.length).toBeGreaterThan(0);
    // Visibility is tested for the lock in place of reach: a lock that was drawn but covered would
    // also be out of reach, and here it must not be shown at all.
    expect(shownRows.map((r) => [reaches(r.m_btnItem), r.m_btnLock.finalVisible])).toEqual(
      shownRows.map(() => [true, false]),
    );
    closeAll(WallDetailWnd);
  });

  // The starting choice is read from the window, so the test holds for whichever quality the
  // profile has saved.
  it("chooses the batch quality of the tapped row, and the chosen row shows chosen", async () => {
    const wnd = await opened(WallEquipmentUpgradeSettingWnd);
    const rows = () =>
      (wnd.Content() as UI_WallEquipmentUpgradeSettingWnd).m_settingList
        .children as UI_WallEquipmentUpgradeSettingItem[];
    const chosenRows = () => rows().map((r) => r.selected);
    expect(chosenRows()).toEqual(UPGRADE_SETTING_QUALITIES.map((q) => q === wnd.chosen));
    // Any quality but the chosen one will do, since tapping the row already chosen would prove
    // nothing. Its index also picks the row to tap, so rows must follow the order of
    // `UPGRADE_SETTING_QUALITIES`.
    const other = UPGRADE_SETTING_QUALITIES.findIndex((q) => q !== wnd.chosen);
    tap(rows()[other]);
    expect([wnd.chosen, chosenRows()]).toEqual([
      UPGRADE_SETTING_QUALITIES[other],
      UPGRADE_SETTING_QUALITIES.map((_, i) => i === other),
    ]);
    closeAll(WallEquipmentUpgradeSettingWnd);
  });

  it("offers on an empty formation slot only to fill it", async () => {
    const wnd = await opened(EngineerWnd);
    const tabs = (wnd.Content() as UI_EngineerWnd).m_listTab;
    // The tab list lays its buttons out in the frame after the window shows.
    await road.advance(0.5);
    // The tab button is found by its name, but its page is taken below as `tabs[2]`, so moving the
    // formation tab means changing that index.
    tap(tabs.children.find((t) => t.name === "BtnWallFormation")!);
    const formation = wnd.tabs[2].page as WallFormationPanel;
    await road.advance(0.5);
    const slots = formation.wallSlots as UI_WallFormationItem[];
    const slot = slots.find((s) => s.m_isExist.selectedIndex === 0)!;
    // The `!` above merely quiets the type checker; this is what fails plainly when the profile's
    // formation has no empty slot.
    expect(slot).toBeDefined();
    // Each name is paired with its result, so a failure tells which control was wrongly offered or
    // withheld.
    expect(
      (["m_showBattleWall", "m_loaderSkillIcon", "m_btnTakeOff", "m_btnPutOn"] as const).map((n) => [
        n,
        reaches(slot[n]),
      ]),
    ).toEqual([
      ["m_showBattleWall", false],
      ["m_loaderSkillIcon", false],
      ["m_btnTakeOff", false],
      ["m_btnPutOn", true],
    ]);
    closeAll(EngineerWnd);
  });
});

describe("the returning player's wall level track under a finger", () => {
  // Follows one group of levels through three tips: a level's gains, the skill of the group's last
  // level and a skin's skill anchored to the same group.
  it("shows a level's gains below it and the skill of a group's last level above its icon", async () => {
    const wnd = await opened(EngineerWnd);
    const panel = (wnd.Content() as UI_EngineerWnd).m_wallLevelUpPanel;
    await road.advance(0.5);
    const group = panel.m_listEngineer.children[0] as UI_EngineerItem;
    const levels = group.m_listLevel.children as UI_EngineerLevelItem[];
    const tables = road.game.data.Get<ConfigDataModel>("ConfigDataModel")!.ConfigTables;
    const stats = (level: number) => tables.TbCityWallLevelUp.get(level)!.baseAttribute.BaseAttribute;
    // The first group begins at level 1, so index 1 is level 2, and the gain expected is level 2's
    // attributes less level 1's.
    tap(levels[1]);
    await road.until(() => !!ui().GetWnd(WallPropertyTipsWnd)?.isOpend, "the property tip");
    const tip = ui().GetWnd(WallPropertyTipsWnd)!.Content() as UI_WallPropertyTipsWnd;
    const [one, two] = [stats(1), stats(2)];
    // The number is looked for in the text as displayed, after its variable is filled, and the
    // words around it are left free. Hit points rising from 1000 to 1200 would need "200" in the
    // line.
    expect([
      String(tip.m_txtHp.displayText).includes(String(two.MaxHp - one.MaxHp)),
      String(tip.m_txtDef.displayText).includes(String(two.BaseDef - one.BaseDef)),
    ]).toEqual([true, true]);
    closeAll(WallPropertyTipsWnd);

    // The group's icon shows grey until every level of it is reached.
    tap([group.m_loaderIcon, group.m_loaderIconGray].find((icon) => icon.finalVisible)!);
    await road.until(() => !!ui().GetWnd(EngineerSkillTipsWnd)?.isOpend, "the level skill tip");
    // Since the first group starts at level 1, its number of rows is also its last level: ten rows
    // would make it level 10.
    const last = group.m_listLevel.numItems;
    expect((ui().GetWnd(EngineerSkillTipsWnd) as EngineerSkillTipsWnd).level).toBe(last);
    expect(unboundFields(ui().GetWnd(EngineerSkillTipsWnd)!, ["txtName", "txtInfo"])).toEqual([]);
    closeAll(EngineerSkillTipsWnd);

    // A skin's skill tips stand below the object tapped.
    const skin = [...model().wallDataMap.values()].find((w) => w.unLock)!;
    ui().OpenPopWnd(WallSkinSkillTipsWnd, skin.wallId, skin.star, group);
    await road.until(() => !!ui().GetWnd(WallSkinSkillTipsWnd)?.isOpend, "the skin's skill tips");
    // Being open is not enough. The tips stay at alpha 0 until the scheduled step has placed them,
    // so measuring sooner could read the position from before placement.
    await road.until(() => ui().GetWnd(WallSkinSkillTipsWnd)!.alpha === 1, "the skin's skill tips placed");
    expect(unboundFields(ui().GetWnd(WallSkinSkillTipsWnd)!, ["txtName", "txtInfo", "txtLv"])).toEqual([]);
    // The group's lower edge in root coordinates: a group at 300 that is 120 high gives 420, and
    // the top of the tips may not lie above that.
    const below = group.localToRoot(0, group.height).y;
    expect(ui().GetWnd(WallSkinSkillTipsWnd)!.localToRoot(0, 0).y).toBeGreaterThanOrEqual(below);
    closeAll(WallSkinSkillTipsWnd);

    closeAll(EngineerWnd);
  });

  it("shows the wall's picture and, at a level with a ranged shield, the shield's effect on its loader, made once", async () => {
    const wnd = await opened(EngineerWnd);
    const view = (wnd.Content() as UI_EngineerWnd).m_wallLevelUpPanel;
    const page = wnd.tabs[0].page as WallLevelUpPanel;
    // The rest of the test needs a level that has a ranged shield; the message points at the
    // profile, not the page, when this fails.
    const range = road.mgr<EngineerManager>("EngineerManager").getWallRangeShield(model().level);
    expect(range, "the returning player's wall level has a ranged shield").toBeGreaterThan(0);
    await road.until(() => view.m_gloaderWall.texture !== null, "the wall's picture");
    // Picture and effect arrive some time after the window opens, so both are waited for before
    // the effect is compared.
    await road.until(() => !!page.rangeShieldNode, "the ranged-shield effect");
    const effect = page.rangeShieldNode!;
    expect([view.m_gloaderRangeShield.node.children.includes(effect), effect.layer]).toEqual([
      true,
      1 << 25, // the 2D UI layer
    ]);
    // Shown again, the page keeps the one effect it made.
    wnd.selectTab(1);
    // Leaving the tab and coming back shows the page again. Finding the same node and no load
    // under way proves that the effect was not made a second time.
    wnd.selectTab(0);
    await road.advance(0.2);
    expect([page.rangeShieldNode, page.isLoading]).toEqual([effect, false]);
    closeAll(EngineerWnd);
    // The next test opens the same window, so this one waits until it has really closed.
    await road.until(() => !ui().GetWnd(EngineerWnd)?.isOpend, "the wall window closed");
  });

  it("offers the upgrade button to the guide under the wall upgrade's button key while the page is open", async () => {
    const wnd = await opened(EngineerWnd);
    const panel = (wnd.Content() as UI_EngineerWnd).m_wallLevelUpPanel;
    // Asks the guide afresh on each call, so the same helper can show the button registered while
    // the page is open and gone afterwards.
    const guide = () => road.mgr<GuideManager>("GuideManager").getTarget(eGuideBtnKey.btn_city_wall_upgrade);
    expect(guide()).toBe(panel.m_btnUpgrade);
    closeAll(EngineerWnd);
    await road.until(() => !ui().GetWnd(EngineerWnd)?.isOpend, "the wall window closed");
    // Once the window is closed the key must lead nowhere; otherwise the guide could point at a
    // button that is no longer on screen.
    expect(guide()).toBeUndefined();
  });
});
