// The warehouse of the development server's returning player under a finger: a gift pack in the bag opens its use
// window, whose quantity steps offer only a step that changes the quantity, and whose contents open their details.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { eItemType } from "../../../config/schema/ItemConf";
import { ProfileRoadGame } from "../../../platform/settings/testing/ProfileRoadGame";
import type { UI_WareHouseBagItem } from "../../../ui/bindings/MilitaryBase/UI_WareHouseBagItem";
import type { UI_WareHouseWnd } from "../../../ui/bindings/MilitaryBase/UI_WareHouseWnd";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import { UIRoot } from "../../../uikit";
import { drainPopUps, returningPlayer } from "../../testing/LobbyFinger";
import type { ItemDataModel } from "./ItemDataModel";
import { ItemMultiUseWnd } from "./ItemMultiUseWnd";
import { ItemUseWnd } from "./ItemUseWnd";
import { WareHouseWnd } from "./WareHouseWnd";

/**
 * Assigned in beforeAll, so it stays undefined when returningPlayer fails; that is why afterAll
 * stops it through `?.`.
 */
let road: ProfileRoadGame;
beforeAll(async () => {
  const returning = await returningPlayer("warehouse-finger");
  // The road is stored before the pop-ups are drained, so afterAll can still stop it if draining
  // throws.
  road = returning.road;
  await drainPopUps(road, returning.player);
}, 60_000);
afterAll(() => road?.stop());

const ui = () => road.mgr<FGUIManager>("FGUIManager");
const items = () => road.game.data.Get<ItemDataModel>("ItemDataModel")!;

describe("the returning player's warehouse under a finger", () => {
  it("opens a gift pack's use window, whose subtract step shows greyed at one and the add step at the count", async () => {
    ui().OpenWnd(WareHouseWnd);
    await road.until(() => !!ui().GetWnd(WareHouseWnd)?.isOpend, "the warehouse");
    await road.advance(0.5);
    const house = ui().GetWnd(WareHouseWnd) as WareHouseWnd;
    const cells = (house.Content() as UI_WareHouseWnd).m_listItem.children as UI_WareHouseBagItem[];
    // The index found in the window's data also picks the cell below, so this relies on the list's
    // children standing in the same order as `house.items`. findIndex gives -1 when the bag holds
    // no such gift, which the next expectation catches before anything is tapped.
    const at = house.items.findIndex((it) => items().getItemTypeById(it.id) === eItemType.SingleGiftItem);
    expect(at).toBeGreaterThanOrEqual(0);
    const giftId = house.items[at].id;
    expect(UIRoot.inst.tap(cells[at].m_item)).toBe(true);
    await road.until(() => !!ui().GetWnd(ItemUseWnd)?.isOpend, "the use window");
    const wnd = ui().GetWnd(ItemUseWnd) as ItemUseWnd;
    // Being open is not enough for a tap: the step buttons are used only once the pane has reached
    // full scale and full opacity.
    await road.until(() => wnd.contentPane?.scaleX === 1 && wnd.contentPane.alpha === 1, "the use window grown in");
    // A function rather than a stored array, so each expectation below reads the buttons and the
    // text afresh after a tap.
    const steps = () => [wnd.btnSub!.enabled, wnd.btnAdd!.enabled, wnd.txtNum!.text];
    const owned = items().getItemCountById(giftId);
    // At least two are needed: with a single one, 1 would already be the whole count and the add
    // step could not be enabled in the next expectation.
    expect(owned).toBeGreaterThan(1);
    expect(steps()).toEqual([false, true, `1/${owned}`]);
    expect(UIRoot.inst.tap(wnd.btnAdd!)).toBe(true);
    // The add step stays enabled only while more remain: with 2 owned the text is 2/2 and add is
    // greyed, with 3 owned it is 2/3 and add still works.
    expect(steps()).toEqual([true, owned > 2, `2/${owned}`]);
    expect(UIRoot.inst.tap(wnd.btnSub!)).toBe(true);
    expect(steps()).toEqual([false, true, `1/${owned}`]);
    // Both windows are closed because the next test waits on the same isOpend flags; a window left
    // open would satisfy those waits at once.
    ui().CloseWnd(ItemUseWnd, true);
    ui().CloseWnd(WareHouseWnd, true);
  });

  it("shows a choose-one pack among a gift pack's contents, which opens for viewing from it", async () => {
    ui().OpenWnd(WareHouseWnd);
    await road.until(() => !!ui().GetWnd(WareHouseWnd)?.isOpend, "the warehouse");
    await road.advance(0.5);
    const house = ui().GetWnd(WareHouseWnd) as WareHouseWnd;
    const cells = (house.Content() as UI_WareHouseWnd).m_listItem.children as UI_WareHouseBagItem[];
    const at = house.items.findIndex((it) => items().getItemTypeById(it.id) === eItemType.SingleGiftItem);
    expect(UIRoot.inst.tap(cells[at].m_item)).toBe(true);
    await road.until(() => !!ui().GetWnd(ItemUseWnd)?.isOpend, "the use window");
    const wnd = ui().GetWnd(ItemUseWnd) as ItemUseWnd;
    await road.until(() => wnd.contentPane?.scaleX === 1 && wnd.contentPane.alpha === 1, "the use window grown in");
    // Not every drop entry carries an itemId, so the `in` check comes before the type lookup. The
    // result is a position in displayDrop, not yet a child of the list.
    const pack = wnd.displayDrop.findIndex(
      (d) => "itemId" in d && items().getItemTypeById(Number(d.itemId)) === eItemType.MultiSelectItem,
    );
    expect(pack).toBeGreaterThanOrEqual(0);
    // getChildAt counts the list's child objects, while `pack` counts data entries, so the index
    // is converted first.
    expect(UIRoot.inst.tap(wnd.elemList!.getChildAt(wnd.elemList!.itemIndexToChildIndex(pack)))).toBe(true);
    await road.until(() => !!ui().GetWnd(ItemMultiUseWnd)?.isOpend, "the pack's window");
    ui().CloseWnd(ItemMultiUseWnd, true);
    ui().CloseWnd(ItemUseWnd, true);
    ui().CloseWnd(WareHouseWnd, true);
  });
});
