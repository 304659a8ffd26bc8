/*
 * Drives the item cells, drop elements, use checks and item windows against a started test game
 * with small config tables. Each test gets a fresh game; it sets the holdings, builds a cell or
 * opens a window, acts on it, then reads back texts, controller pages and visibility. Requests to
 * the server are caught by a recording double and toasts or window openings by spies. Features
 * that own equipment, soldiers, walls and commanders are replaced by small doubles where a test
 * needs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TbItem, TbResources } from "../../../config/schema/ItemConf";
import { TbGlobalVariables } from "../../../config/schema/UIConf";
import { r5Protos } from "../../../net/proto/server-protos";
import { createTestConfigTables } from "../../../config/testing/ConfigTestTables";
import { itemRow } from "../../../config/testing/itemRows";
import { UI_BagItem, UI_ConsumeItem, UI_EpisodeAwardItem, UI_RewardAssetElement } from "../../../ui/bindings/Item";
import { UIComponent, UIGraph, UIRoot, type UIController, type UILoader, type UITextField } from "../../../uikit";
import { LogCapture } from "../../../test/LogCapture";
import {
  frames,
  loadPackages,
  openWnd,
  startProgressionGame,
  stopProgressionGame,
  type ProgressionTestGame,
} from "../testing/ProgressionTestGame";
import { planItemOperate } from "./ItemCounts";
import { ItemComponentCtrl, ItemCtrlType, ItemStatusType, ItemTagType } from "./ItemCompoentCtrl";
import { ItemDropCtrl, formatDropChance } from "./ItemDropCtrl";
import { ItemMultiUseWnd } from "./ItemMultiUseWnd";
import { ItemUseWnd } from "./ItemUseWnd";
import { ItemInfoWnd } from "./ItemInfoWnd";
import { ItemUseTipsWnd } from "./ItemUseTipsWnd";
import { jumpToItemDetailWnd } from "./ItemWindows";
import { WallEquipmentData } from "../../wall/WallRecords";
import { WallEquipmentInfoWnd } from "../../wall/ui/WallEquipmentWnds";
import "./windows";

/**
 * Name, icon and description are built from the id, so an expected "icon_1001" can be traced to
 * its row. The extra fields are spread last and win over these.
 */
const item = (id: number, extra: Record<string, unknown>) =>
  itemRow(id, { name: `item_${id}`, icon: `icon_${id}`, itemDec: `dec_${id}`, ...extra });
/**
 * Rows 3001 to 3004 carry one effect each under a single gift; 4101 to 4103 repeat three of those
 * effects under a random gift, which lets the tests show that the two windows treat them
 * differently. Gift 4002 contains gift 4001, itself a choose-one gift, for the case of a pack
 * inside a pack.
 */
const ITEMS = [
  item(1001, { quality: "orange" }),
  item(2001, { type: "SingleGiftItem" }),
  item(3001, {
    type: "SingleGiftItem",
    itemEffect: { $type: "ExchangeItem", exchangeUnit: 10 },
    displayProperty: [{ $type: "FragCrafting" }],
  }),
  item(3002, { type: "SingleGiftItem", itemEffect: { $type: "AutoTransferEquipment", equipId: 77 } }),
  item(3003, { type: "SingleGiftItem", itemEffect: { $type: "AutoTransferWallSkinEquipment", wallEquipId: 5 } }),
  item(3004, { type: "SingleGiftItem", itemEffect: { $type: "ActivateMonthCardBean", operateId: 9 } }),
  item(4002, {
    type: "MultiSelectItem",
    itemEffect: { $type: "SelectAward", itemAward: [{ type: "item", itemId: 4001, num: 1 }] },
    displayDrop: [{ $type: "ItemDisplayDropInfo", count: 1, itemId: 4001 }],
  }),
  item(4101, { type: "MultiRandomItem", itemEffect: { $type: "ActivateMonthCardBean", operateId: 9 } }),
  item(4102, { type: "MultiRandomItem", itemEffect: { $type: "AutoTransferEquipment", equipId: 77 } }),
  item(4103, { type: "MultiRandomItem", itemEffect: { $type: "ExchangeItem", exchangeUnit: 10 } }),
  item(5001, {
    type: "DirectUse",
    jumpUse: [{ name: "ShopWnd", params: ["1"], displayName: "jump_shop" }],
    displayProperty: [{ $type: "ForceDisplayCount", type: "Equip", id: 77 }],
  }),
  item(4001, {
    type: "MultiSelectItem",
    itemEffect: {
      $type: "SelectAward",
      itemAward: [
        { type: "item", itemId: 1001, num: 1 },
        { type: "item", itemId: 2001, num: 2 },
        { type: "item", itemId: 3001, num: 3 },
      ],
    },
    displayDrop: [
      { $type: "ItemDisplayDropInfo", count: 1, itemId: 1001 },
      { $type: "ItemDisplayDropInfo", count: 2, itemId: 2001 },
      { $type: "ItemDisplayDropInfo", count: 3, itemId: 3001 },
    ],
  }),
];
/**
 * The resource has id 1 while the item ids start at 1001, so a mix-up of kinds would not find a
 * row.
 */
const RESOURCES = [
  { id: 1, type: 1, quality: "orange", name: "gold", path: "res_gold", desc: "", jumpUse: [], showCntInDetail: true },
];

let game: ProgressionTestGame;
let log: LogCapture;
/**
 * Requests land here in the order they are made. The array is emptied before each test, so an
 * expected empty array means that this test sent nothing.
 */
const sent: unknown[] = [];
/**
 * Stands in for the request side: each call is stored as a tuple led by a short word for its kind.
 * Tests assign it to a window after opening and before the press on the button.
 */
const itemApi = {
  requestItemOperate: (items: unknown, type: number) => sent.push(["operate", items, type]),
  requestCustomSelectItem: (i: unknown, index: number, id: number) => sent.push(["select", i, index, id]),
};

// Logging is captured before the game starts, so messages from the start are included. The
// packages come last, because cells and windows are built from them.
beforeEach(async () => {
  log = LogCapture.start();
  sent.length = 0;
  game = await startProgressionGame([
    [TbItem, ITEMS],
    [TbResources, RESOURCES],
    [TbGlobalVariables, [{ key: "wall_skin_equip_capacity", configValue: "50" }]],
  ]);
  await loadPackages("Common", "Item", "CommonTips");
});
// The game stops first and the log last, so messages from the shutdown are still captured.
afterEach(() => {
  stopProgressionGame(game);
  log.stop();
});

/**
 * Sets the held counts in the item model. Object.entries gives the ids as strings, so they are
 * turned back into numbers. A count of 0 is how a test lets an item run out.
 */
function own(counts: Record<number, number>): void {
  game.data.Item!.updateItemData(Object.entries(counts).map(([itemId, count]) => ({ itemId: Number(itemId), count })));
}

/**
 * Puts a cell controller on a real component made from its binding, without opening a window. Both
 * are returned: the cell to act on and the component to read the result from.
 */
function cellOn(binding: { createInstance(): UIComponent }): { cell: ItemComponentCtrl; comp: UIComponent } {
  const comp = binding.createInstance();
  return { cell: game.ui.RegisterUIComponentCtrl(ItemComponentCtrl, comp)!, comp };
}
const text = (c: UIComponent, n: string) => c.getChild(n) as UITextField;
/**
 * Reads the child's own visible flag; tags, chances and selection marks are checked through
 * finalVisible instead.
 */
const shown = (c: UIComponent, n: string) => c.getChild(n)!.visible;

describe("item cell", () => {
  // A null in the number, name or owner column means that the text must be hidden. The empty slot
  // shows the difference: its number is hidden, while its name is visible and empty.
  it.each([
    [
      "item with owner and name",
      { id: 1001, count: 3, type: ItemCtrlType.Item, showName: true, showOwner: true },
      "icon_1001",
      "3",
      "item_1001",
      "5",
    ],
    ["empty item slot", { id: 0, count: 0, type: ItemCtrlType.Item, showName: true }, "", null, "", null],
    ["resource", { id: 1, count: 200, type: ItemCtrlType.Resource, showOwner: true }, "res_gold", "200", null, "0"],
  ])("%s", (_what, data, icon, num, name, owner) => {
    // Holding 5 while the cell shows 3 keeps the two numbers apart. The resource row still expects
    // an owner text of 0, because these holdings concern items.
    own({ 1001: 5 });
    const { cell, comp } = cellOn(UI_BagItem);
    cell.setData(data);
    // The end of the url is compared, so the test does not depend on the package part before it.
    expect((comp.getChild("loaderItemIcon") as UILoader).url.endsWith(icon)).toBe(true);
    expect(shown(comp, "txtNum") ? text(comp, "txtNum").text : null).toBe(num);
    expect(shown(comp, "txtName") ? text(comp, "txtName").text : null).toBe(name);
    expect(shown(comp, "txtOwner") ? text(comp, "txtOwner").displayText : null).toBe(owner);
  });

  it.each([
    ["equipment +4", { equipId: 9, times: 4 }, "+4"],
    ["equipment without enhance", { equipId: 9, times: 0 }, null],
  ])("%s: never a number, the enhance times in the level text", (_what, piece, level) => {
    const { cell, comp } = cellOn(UI_BagItem);
    // The double answers with the same piece whatever id is asked. The cell's id 123 names a piece
    // held by the player, and equipId 9 in that piece names its config.
    cell.equipmentDataModel = {
      getEquipmentById: () => piece,
      getEquipmentConfig: () => ({ quality: 5, type: 2, name: "gun" }),
      getEqupipmentIconUrlById: () => "ui://Item/eq",
    } as never;
    cell.setData({ id: 123, count: 1, type: ItemCtrlType.Equip });
    expect(shown(comp, "txtNum")).toBe(false);
    expect(shown(comp, "txtLevel") ? text(comp, "txtLevel").text : null).toBe(level);
  });

  it("a wall skin loads the big icon; a soldier of yellow quality gets the rainbow name", () => {
    const { cell, comp } = cellOn(UI_BagItem);
    cell.engineerManager = {
      getWallConfById: () => ({ quality: 3, name: "w" }),
      getWallSkinIconUrlById: () => "ui://x/w1",
      getWallDataById: () => undefined,
    } as never;
    cell.setData({ id: 1, count: 1, type: ItemCtrlType.WallSkin });
    expect((comp.getChild("loaderItemIcon") as UILoader).url).toBe("ui://x/w1_big");
    cell.soldierManager = {
      getSoldierConfig: () => ({ quality: 6, soldierName: "s" }),
      getSoldierHalfIconUrl: () => "",
    } as never;
    cell.setData({ id: 5, count: 1, type: ItemCtrlType.Soldier, showName: true });
    expect(text(comp, "txtName").rainbow).toBe(true);
    // The same cell is filled again with an ordinary item, which proves that the rainbow name is
    // switched off and does not linger from the soldier.
    cell.setData({ id: 1001, count: 1, type: ItemCtrlType.Item, showName: true });
    expect(text(comp, "txtName").rainbow).toBe(false);
  });

  // Count 0 hides the text. Equal bounds collapse into one number, different bounds are joined as
  // "1~5", and without a maximum the count stands alone.
  it.each([
    [0, undefined, null],
    [3, 3, "3"],
    [1, 5, "1~5"],
    [7, undefined, "7"],
  ])("setNum(%i, %s)", (count, max, out) => {
    const { cell, comp } = cellOn(UI_BagItem);
    cell.setNum(count, max);
    expect(shown(comp, "txtNum") ? text(comp, "txtNum").text : null).toBe(out);
  });

  // The columns are owned, needed, number text, level text and page. Without a need the number is
  // the 10 given to setData, not the 12 held. With a need it is the held amount, shortened for
  // large values as 2,500,000 becomes 2.5M, and the need follows as "/5". Page 0 appears when the
  // holdings fall short, as 3 does of 5.
  it.each([
    ["no need, 12 owned of 10", 12, 0, "10", null, 1],
    ["need 5, 2,500,000 owned", 2_500_000, 5, "2.5M", "/5", 1],
    ["need 5, 2,000,000 owned", 2_000_000, 5, "2M", "/5", 1],
    ["need 5, 3 owned", 3, 5, "3", "/5", 0],
  ])("setNumWithConsume: %s", (_what, owned, need, num, level, page) => {
    own({ 1001: owned });
    const { cell, comp } = cellOn(UI_ConsumeItem);
    cell.setData({ id: 1001, count: 10, type: ItemCtrlType.Item });
    // setData has to run first: it names the item whose holdings are compared and gives the number
    // shown when there is no need.
    cell.setNumWithConsume(need);
    expect([text(comp, "txtNum").text, shown(comp, "txtLevel") ? text(comp, "txtLevel").text : null]).toEqual([
      num,
      level,
    ]);
    expect((comp.getController("isEnough") as UIController).selectedIndex).toBe(page);
  });

  // The page number equals the tag, but pictures are shared: First and Double both use item_tag_1,
  // Random uses item_tag_2, and None has no picture.
  it.each([
    [ItemTagType.None, false, ""],
    [ItemTagType.First, true, "ui://Item/item_tag_1"],
    [ItemTagType.Double, true, "ui://Item/item_tag_1"],
    [ItemTagType.Random, true, "ui://Item/item_tag_2"],
  ])("an episode award cell with tag %i shows its tag by its page: shown %s, picture %s", (tag, shownTag, url) => {
    const { cell, comp } = cellOn(UI_EpisodeAwardItem);
    cell.setData({ id: 1001, count: 1, type: ItemCtrlType.Item, tag });
    const loader = comp.getChild("loaderTag") as UILoader;
    expect([comp.getController("tag")!.selectedIndex, loader.finalVisible, loader.url]).toEqual([tag, shownTag, url]);
    comp.dispose();
  });

  it("status, tag, custom child and touchable are reset by setData", () => {
    const { cell, comp } = cellOn(UI_BagItem);
    cell.setData({ id: 1001, count: 1, type: ItemCtrlType.Item, showAnim: true });
    // The glow is taken by position, as the bottom child of the cell. The same object is looked at
    // again after the status change.
    const glow = comp.getChildAt(0);
    expect(glow.visible).toBe(true);
    cell.setStatus(ItemStatusType.Get);
    // The Get status puts out the glow and turns on both the received mark and the selection
    // picture.
    expect([glow.visible, shown(comp, "getted"), shown(comp, "imgSelect")]).toEqual([false, true, true]);
    cell.setTag(ItemTagType.Double);
    expect(text(comp, "txtTag").text).toBe("tag_double");
    expect((comp.getChild("loaderTag") as UILoader).url).toBe("ui://Item/item_tag_1");
    const badge = new UIGraph();
    cell.setComponentChild(3, badge);
    // A custom child takes the place of the icon, so the icon must be hidden while the child is
    // there.
    expect([cell.compChild, shown(comp, "loaderItemIcon")]).toEqual([badge, false]);
    cell.setTouchable(false);
    // This data has no animation, status or tag, so the state expected below can only come from
    // the reset.
    cell.setData({ id: 1001, count: 1, type: ItemCtrlType.Item });
    expect([cell.compChild, shown(comp, "loaderItemIcon"), comp.touchable, shown(comp, "getted")]).toEqual([
      null,
      true,
      true,
      false,
    ]);
    // A fresh cell gives the number to compare with. Exactly two extra children mean that the
    // badge was taken out and the second setData added no further holders.
    expect(comp.numChildren).toBe(UI_BagItem.createInstance().numChildren + 2); // the two glow holders only
  });

  // The use window opens when the cell is usable and its count is above 0. A show-only cell, or a
  // usable one with count 0, leads to the viewing window.
  it.each([
    ["show-only cell", 3, true, "openOnlyShowItemDetailWnd"],
    ["usable cell", 3, false, "ItemUseWnd"],
    ["usable cell with count 0", 0, false, "openOnlyShowItemDetailWnd"],
  ])("click on a single gift: %s", (_what, count, onlyShow, expected) => {
    const seen: string[] = [];
    // Both ways out of the click are replaced by recorders, so no window opens and the list shows
    // which way was taken and that it was taken once.
    vi.spyOn(game.mgr.ItemManager!, "openOnlyShowItemDetailWnd").mockImplementation(() =>
      seen.push("openOnlyShowItemDetailWnd"),
    );
    vi.spyOn(game.ui, "OpenWnd").mockImplementation((cls) => seen.push((cls as Function).name));
    const { cell, comp } = cellOn(UI_BagItem);
    // Left out, the second argument of setData makes a show-only cell; a usable cell needs an
    // explicit false.
    if (onlyShow) cell.setData({ id: 2001, count, type: ItemCtrlType.Item });
    else cell.setData({ id: 2001, count, type: ItemCtrlType.Item }, false);
    comp.emit("click");
    expect(seen).toEqual([expected]);
  });
});

describe("drop element", () => {
  // The input holds 1,000 to the percent and larger results get fewer decimals: 12,345 is 12.345
  // and shows 12.3, 125 is 0.125 and shows 0.13. The decimals follow the value before rounding. So
  // 99,999, which is 99.999, keeps one decimal and rounds to 100.0, and 9,999, which is 9.999,
  // keeps two and becomes 10.00.
  it.each([
    [0, "0.00"],
    [100_000, "100"],
    [123_456, "123"],
    [99_999, "100.0"],
    [12_345, "12.3"],
    [5_000, "5.00"],
    [125, "0.13"],
    [9_999, "10.00"],
  ])("chance %i shows %s", (prob, out) => {
    expect(formatDropChance(prob)).toBe(out);
  });

  // The count text is what the player holds, not the 2 the pack gives: 1,500 held shows 1.5K. For
  // equipment the 3 comes from the double, and a name is shown as well. The second row differs
  // from the first by its chance, which turns the canProb page to 1.
  it.each([
    [{ $type: "ItemDisplayDropInfo", count: 2, itemId: 1001 }, 1500, "1.5K", 0],
    [{ $type: "ItemDisplayDropInfo", count: 2, itemId: 1001, prob: 500 }, 2000, "2K", 0],
    [{ $type: "EquipmentDisplayDropInfo", count: 1, equipId: 9 }, 0, "3", 1],
  ])("entry %j", (source, owned, cnt, hasName) => {
    own({ 1001: owned });
    const entry = TbItemEntry(source);
    const comp = UI_RewardAssetElement.createInstance();
    const part = game.ui.RegisterUIComponentCtrl(ItemDropCtrl, comp)!;
    // The double is set before setData, because setData reads name, quality, count and icon of the
    // equipment from it.
    part.equipmentDataModel = {
      getEquipmentConfig: () => ({ name: "gun", quality: 4 }),
      getEquipmentCountByTableId: () => 3,
      getEqupipmentIconUrlById: () => "",
    } as never;
    part.setData(entry);
    expect(text(comp, "cnt").displayText).toBe(cnt);
    expect(comp.getController("hasName")!.selectedIndex).toBe(hasName);
    expect(comp.getController("canProb")!.selectedIndex).toBe("prob" in source ? 1 : 0);
    // The chance and the name show only on the pages that show them.
    expect([text(comp, "prob").finalVisible, text(comp, "txtNm").finalVisible]).toEqual([
      "prob" in source,
      hasName === 1,
    ]);
  });
});

/** A drop entry as the table reader gives it. */
function TbItemEntry(source: Record<string, unknown>) {
  // The reader works on whole item rows, so the entry is wrapped in a row of its own, 9999, and
  // its first drop is taken out again. This turns the plain record with its $type into the typed
  // entry that the code under test expects.
  const rows = [item(9999, { displayDrop: [source] })];
  const tables = createTables(rows);
  return tables.TbItem.get(9999)!.displayDrop[0];
}
function createTables(rows: unknown[]) {
  return createTestConfigTables([[TbItem, rows]]).tables;
}

describe("use checks", () => {
  // A game with just what the check looks up: free equipment places, a wall equipment map of the
  // given size and the real config, which holds the capacity of 50. Other names give undefined.
  // The config is read inside the function because game is not assigned until beforeEach runs.
  const fakeGame = (rest: number, wallHeld: number) =>
    ({
      mgr: { Get: (n: string) => (n === "EquipmentManager" ? { getRestEquipSpace: () => rest } : undefined) },
      data: {
        Get: (n: string) =>
          n === "EngineerDataModel"
            ? { wallEquipmentMap: new Map(Array.from({ length: wallHeld }, (_, i) => [i, i])) }
            : n === "ConfigDataModel"
              ? game.data.Config
              : undefined,
      },
    }) as never;
  const T = r5Protos.ItemOperateType;
  // For fragments the chosen number counts exchanges: 2 with a unit of 10 plan 20 pieces, while 7
  // held pieces do not cover one. Boxes are limited by space: 3 fit into 3 free places and 4 do
  // not; 49 wall pieces plus 1 reach the capacity of 50 and pass, plus 2 would make 51 and are
  // refused.
  it.each([
    ["fragments 25 of 10, chosen 2", 3001, 2, 25, { ok: true, operateType: T.ITEM_EXCHANGE, num: 20 }],
    ["fragments 7 of 10, chosen 1", 3001, 1, 7, { ok: false, toast: "frag_craft_not_enough_asset", args: ["10"] }],
    ["equipment box, 3 chosen, 3 free", 3002, 3, 8, { ok: true, operateType: T.ITEM_EQUIPMENT_TRANSFER, num: 3 }],
    ["equipment box, 4 chosen, 3 free", 3002, 4, 8, { ok: false, toast: "equip_space_full", args: [] }],
    ["wall box, 2 chosen, 49 of 50 held", 3003, 2, 5, { ok: false, toast: "equip_space_full", args: [] }],
    [
      "wall box, 1 chosen, 49 of 50 held",
      3003,
      1,
      5,
      { ok: true, operateType: T.ITEM_TRANSFER_WALL_SKIN_EQUIP, num: 1 },
    ],
    ["month card", 3004, 1, 1, { ok: true, operateType: T.ITEM_ACTIVATE_MONTH_CARD, num: 1 }],
    ["plain gift", 2001, 4, 4, { ok: true, operateType: T.ITEM_USE, num: 4 }],
  ])("%s", (_what, id, chosen, owned, plan) => {
    const row = game.data.Item!.getItemById(id)!;
    // These arguments apply to all the rows: 3 free equipment places and 49 wall pieces held.
    expect(planItemOperate(fakeGame(3, 49), row, chosen, owned)).toEqual(plan);
  });
});

describe("use windows", () => {
  // The usable count is bounded by the holdings and the space: 25 pieces of a 10 unit give 2, 7
  // give 0, and 8 boxes with 3 free places give 3. The text shows chosen over usable, and the
  // chosen number starts at 1 even when nothing is usable, hence "1/0".
  it.each([
    ["fragments 25 of 10", 3001, 25, 2, "1/2"],
    ["fragments 7 of 10", 3001, 7, 0, "1/0"],
    ["equipment box 8 with 3 free", 3002, 8, 3, "1/3"],
  ])(
    "ItemUseWnd %s: the usable count, and the crafting line for fragments only",
    async (_what, id, count, usable, txt) => {
      // The equipment bag is a neighbour's: a double with 3 free places.
      const get = game.mgr.Get.bind(game.mgr);
      // The real Get was bound before the spy takes its place. Calling game.mgr.Get in here
      // instead would reach the spy again and never end.
      vi.spyOn(game.mgr, "Get").mockImplementation(((n: unknown) =>
        n === "EquipmentManager" ? { getRestEquipSpace: () => 3 } : get(n as string)) as never);
      own({ [id]: count });
      const wnd = await openWnd(game, ItemUseWnd, id, count);
      // The slider is enabled from a usable count of 2; with 0 or 1 there is no range to slide
      // over.
      expect([wnd.count, wnd.txtNum!.text, wnd.sliderCount!.enabled]).toEqual([usable, txt, usable >= 2]);
      expect(wnd.txtCraft!.finalVisible).toBe(id === 3001);
    },
  );

  it.each([
    // Opened with 0 (the contents of another gift): view only, whatever the bag holds.
    ["a gift, view only", 2001, 0, false, []],
    // Fragments 7 of 10: usable, a count of 0, the toast of the shortage and nothing sent.
    ["fragments 7 of 10", 3001, 7, true, ["frag_craft_not_enough_asset(10)"]],
  ] as const)("ItemUseWnd %s: the use controls and the confirm", async (_what, id, count, usable, toasts) => {
    own({ 3001: 7, 2001: 2 });
    const toast = vi.spyOn(game.ui, "showToast").mockImplementation(() => {});
    const wnd = await openWnd(game, ItemUseWnd, id, count);
    wnd.itemApi = itemApi as never;
    expect(wnd.canUse!.selectedIndex).toBe(usable ? 1 : 0);
    // The five use controls appear or vanish together, matching the canUse page.
    expect([wnd.btnConfirm, wnd.btnAdd, wnd.btnSub, wnd.sliderCount, wnd.txtNum].map((c) => c!.visible)).toEqual(
      Array(5).fill(usable),
    );
    // The click is emitted on the button itself, so the handler runs even when the button is
    // hidden. The view-only gift must stay silent, and the short fragments must end in a toast
    // with the unit of 10 as its argument.
    wnd.btnConfirm!.emit("click");
    expect(sent).toEqual([]);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  it("ItemUseWnd: a fragment exchange of 2 sends 20; add stops at the count, subtract at 1", async () => {
    own({ 3001: 25 });
    const wnd = await openWnd(game, ItemUseWnd, 3001, 25);
    wnd.itemApi = itemApi as never;
    expect(wnd.ctrlCrafting!.selectedIndex).toBe(1);
    expect(wnd.txtCraft!.displayText).toBe("25/10");
    // The number already starts at 1, so this press has nowhere lower to go.
    wnd.btnSub!.emit("click");
    expect(wnd.selectCount).toBe(1);
    wnd.btnAdd!.emit("click");
    frames(30);
    wnd.btnAdd!.emit("click");
    // The first add goes from 1 to 2. Two exchanges are the most that 25 pieces allow, so the
    // second add changes nothing.
    expect(wnd.selectCount).toBe(2);
    wnd.btnConfirm!.emit("click");
    // The request counts pieces, not exchanges: 2 chosen times the unit of 10.
    expect(sent).toEqual([["operate", [{ itemId: 3001, num: 20 }], r5Protos.ItemOperateType.ITEM_EXCHANGE]]);
  });

  it("ItemMultiUseWnd: the third entry picked with 4 chosen sends index 2 and the third award", async () => {
    own({ 4001: 6 });
    const wnd = await openWnd(game, ItemMultiUseWnd, 4001, 6);
    wnd.itemApi = itemApi as never;
    // Picking goes through the public method, so the test needs no click event from the list.
    wnd.select(2);
    // Only the picked entry shows its selection mark.
    const marked = [...wnd.parts.entries()]
      .filter(([, part]) => part.gComp!.getChildAt(7).finalVisible)
      .map(([index]) => index);
    expect(marked).toEqual([2]);
    wnd.useCount!.set(4);
    wnd.btnConfirm!.emit("click");
    // The index is counted from 0, so the third entry is 2. The last value, 3001, is the id of the
    // third award in the row's itemAward list, while the 4 is how many gifts are opened.
    expect(sent).toEqual([["select", { itemId: 4001, num: 4 }, 2, 3001]]);
  });
});

describe("a gift that is not choose-one, confirmed in ItemMultiUseWnd", () => {
  const T = r5Protos.ItemOperateType;
  it.each([
    // The multi window knows only the plain use and the exchange, whatever else the row's effect is.
    ["a month-card effect", 4101, 3, 3, 1, [["operate", [{ itemId: 4101, num: 1 }], T.ITEM_USE]], []],
    ["an equipment box effect", 4102, 3, 3, 1, [["operate", [{ itemId: 4102, num: 1 }], T.ITEM_USE]], []],
    ["an exchange of 1 from 25", 4103, 25, 25, 1, [["operate", [{ itemId: 4103, num: 10 }], T.ITEM_EXCHANGE]], []],
    // Opened with 25, but 15 are left: 2 exchanges need 20.
    ["an exchange of 2 with 15 left", 4103, 15, 25, 2, [], ["item_not_enough"]],
  ] as const)("%s: the confirm", async (_what, id, owned, count, chosen, expected, toasts) => {
    own({ [id]: owned });
    const toast = vi.spyOn(game.ui, "showToast").mockImplementation(() => {});
    const wnd = await openWnd(game, ItemMultiUseWnd, id, count);
    wnd.itemApi = itemApi as never;
    frames(30);
    // The number starts at 1, so one press fewer than the wanted count is needed. The result of
    // each tap is asserted, so a press that fails shows up here and not in a later check.
    for (let i = 1; i < chosen; i++) expect(UIRoot.inst.tap(wnd.btnAdd!)).toBe(true);
    expect(wnd.selectCount).toBe(chosen);
    expect(UIRoot.inst.tap(wnd.btnConfirm!)).toBe(true);
    expect(sent).toEqual(expected);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    frames(30);
    // A sent request closes the window, while a refused one leaves it open for another try. The
    // frames before this let the closing finish.
    expect(!!game.ui.GetWnd(ItemMultiUseWnd)).toBe(expected.length === 0);
  });
});

describe("information and tips windows", () => {
  // The use button needs a count above 0 and an opening that is not for viewing. The middle row
  // alone has both.
  it.each([
    ["direct use, opened with 0", 0, false, 0],
    ["direct use, opened with 2", 2, false, 1],
    ["direct use, opened for viewing", 2, true, 0],
  ])("ItemInfoWnd %s: the use button", async (_what, count, onlyShow, page) => {
    own({ 5001: 2 });
    const wnd = await openWnd(game, ItemInfoWnd, 5001, count, onlyShow);
    expect(wnd.detail!.gComp!.getController("canUse")!.selectedIndex).toBe(page);
    // A view-only page hides the use button, and a click that reaches it anyway sends nothing.
    const btnUse = wnd.detail!.gComp!.getChild("btnUse") as UIComponent;
    expect(btnUse.visible).toBe(page === 1);
    wnd.detail!.itemApi = itemApi as never;
    btnUse.emit("click");
    // One press uses a single item, although 2 are held and the window was opened with 2.
    expect(sent).toEqual(
      page === 1 ? [["operate", [{ itemId: 5001, num: 1 }], r5Protos.ItemOperateType.ITEM_USE]] : [],
    );
  });

  it("in review mode an item shows no sources; a forced count shows the equipment pieces", async () => {
    game.player.isTishenMode = true;
    const get = game.data.Get.bind(game.data);
    // Lookups other than the equipment model go on to the real Get, which was bound before the spy
    // replaced it.
    vi.spyOn(game.data, "Get").mockImplementation(((n: unknown) =>
      n === "EquipmentDataModel" ? { getEquipmentCountByTableId: () => 4 } : get(n as string)) as never);
    const wnd = await openWnd(game, ItemInfoWnd, 5001, 1);
    // Row 5001 does have a jump entry, so the empty list comes from isTishenMode and not from
    // missing data.
    expect(wnd.detail!.jumps).toEqual([]);
    // The row's ForceDisplayCount property points at equipment 77, so the text takes the 4 from
    // the double instead of the 1 passed at opening.
    expect(text(wnd.detail!.gComp!, "itemCnt").displayText).toBe("4");
  });

  it("a skill stone's cell opens the stone tips as a pop-up at the cell's bottom-left corner", () => {
    const { cell, comp } = cellOn(UI_BagItem);
    cell.setData({ id: 1101, count: 1, type: ItemCtrlType.CommanderSkillStone });
    const popups: [string, unknown[]][] = [];
    // Ordinary window openings are watched too, so the 0 expected below shows that the tips did
    // not also open as a normal window.
    const windows = vi.spyOn(game.ui, "OpenNamedWnd");
    vi.spyOn(game.ui, "OpenPopNamedWnd").mockImplementation((name, ...args) => void popups.push([name, args]));
    // The expected position is the point (0, height) of the cell, its bottom-left corner in local
    // coordinates, turned into global ones.
    cell.defaultClickResult();
    expect([popups, windows.mock.calls.length]).toEqual([
      [["CommanderStoneTipsWnd", [1101, comp.localToGlobal(0, comp.height)]]],
      0,
    ]);
    comp.dispose();
  });

  it("a pack's wall equipment opens the information window on a piece of that kind, for viewing", () => {
    const opened: [Function, unknown[]][] = [];
    vi.spyOn(game.ui, "OpenWnd").mockImplementation((cls, ...args) => void opened.push([cls, args]));
    // The entry goes through the table reader so that it has its proper class. The null stands for
    // the cell, as no cell was clicked here.
    jumpToItemDetailWnd(game, TbItemEntry({ $type: "WallEquipmentDisplayDropInfo", count: 1, wallEquipId: 5 }), null);
    expect(opened).toEqual([[WallEquipmentInfoWnd, [expect.any(WallEquipmentData), null, true]]]);
    // The piece carries the entry's wallEquipId, 5, although this test gives the player no wall
    // equipment.
    expect((opened[0][1][0] as WallEquipmentData).id).toBe(5);
  });

  it("ItemUseTipsWnd selects the first offered item; when it runs out the use button toasts", async () => {
    own({ 1001: 2, 2001: 1 });
    const toast = vi.spyOn(game.ui, "showToast").mockImplementation(() => {});
    // The offered ids may be strings or numbers; the first, "1001", must come back as the number
    // 1001.
    const wnd = await openWnd(game, ItemUseTipsWnd, ["1001", 2001]);
    expect(wnd.selectedId).toBe(1001);
    // The holdings change while the window is open. The entry's number has to follow without
    // reopening, and the item stays listed with 0.
    own({ 1001: 0 });
    expect(wnd.items[0].num).toBe(0);
    wnd.btnUse!.emit("click");
    expect(toast).toHaveBeenCalledWith("TIPS_RES_NOT_ENOUGH");
  });
});

describe("packs inside packs", () => {
  it("the inner gift's window replaces the outer one of its kind; closing it brings the outer one back", async () => {
    own({ 4002: 3 });
    const outer = await openWnd(game, ItemMultiUseWnd, 4002, 3);
    // Entry 0 of gift 4002 is gift 4001. Its detail is opened from the outer window's own cell,
    // which passes the outer item along as the way back.
    outer.parts.get(0)!.toDetail();
    frames(30);
    const inner = game.ui.GetWnd(ItemMultiUseWnd) as ItemMultiUseWnd;
    expect([inner.itemId, inner.from?.item.id]).toEqual([4001, 4002]);
    game.ui.CloseWnd(ItemMultiUseWnd);
    frames(30);
    const back = game.ui.GetWnd(ItemMultiUseWnd) as ItemMultiUseWnd;
    // The outer window returns with its own item and the count of 3. Its from is null again,
    // because it was opened directly and not out of another pack.
    expect([back.itemId, back.count, back.from]).toEqual([4002, 3, null]);
  });
});
