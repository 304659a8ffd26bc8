/*
 * Measures what redrawing item cells costs when a virtual list reuses them. Setup runs once at
 * module load: the test game is started with generated item rows, the UI packages are loaded, the
 * bag is filled and the warehouse list is built. Both benches then share that list and bag, one by
 * scrolling through it, the other by calling `setData` directly.
 */
import { afterAll, bench, describe } from "vitest";
import { TbItem } from "../../../config/schema/ItemConf";
import { itemRow } from "../../../config/testing/itemRows";
import { globalConfig } from "../../../framework/globalConfig";
import { UI_WareHouseWnd } from "../../../ui/bindings/MilitaryBase";
import { UIComponent, UIKitSettings, type UIList, type UIObject } from "../../../uikit";
import { frames, loadPackages, startProgressionGame, stopProgressionGame } from "../testing/ProgressionTestGame";
import { ItemComponentCtrl, ItemCtrlType, type BagItemData } from "./ItemCompoentCtrl";

// A 1,000-item bag in the warehouse list: every scroll step renders the cells coming into view, reusing them.
const BAG = 1000;
const qualities = ["white", "green", "blue", "purple", "orange", "red", "yellow"];
const rows = Array.from({ length: BAG }, (_, i) =>
  itemRow(10_000 + i, {
    name: `item_${i}`,
    quality: qualities[i % qualities.length],
    type: i % 3 === 0 ? "SingleGiftItem" : "None",
    order: i,
    icon: `icon_${i}`,
  }),
);

globalConfig.enableLogger = false;
const game = await startProgressionGame([[TbItem, rows]]);
// The sample packages hold no item pictures; the loaders' notes about them are not what is measured.
UIKitSettings.logger = { log() {}, warn() {}, error() {} } as never;
await loadPackages("Common", "Item", "MilitaryBase");
// Counts start at 1, because a count of 0 would hide the number and skip setting its text.
game.data.Item!.updateItemData(rows.map((r, i) => ({ itemId: r.id, count: i + 1 })));
/**
 * `showAnim` is only a request: the cell glows where the row's quality also reaches orange, so not
 * every fifth cell pays for the effect.
 */
const bag: BagItemData[] = rows.map((r, i) => ({
  id: r.id,
  count: i + 1,
  type: ItemCtrlType.Item,
  showName: true,
  showAnim: i % 5 === 0,
  isNew: i % 7 === 0,
}));

const wnd = UI_WareHouseWnd.createInstance();
const list: UIList = wnd.m_listItem;
list.setVirtual();
list.itemRenderer = (index: number, obj: UIObject) => {
  const cellComp = (obj as UIComponent).getChild("item");
  const cell = game.ui.RegisterUIComponentCtrl(ItemComponentCtrl, cellComp);
  cell?.setData(bag[index], false);
};
list.numItems = BAG;
frames(1);
const pane = list.scrollPane!;

function scrollEndToEnd(): void {
  // The furthest scroll position is the content height less one view height. Going back to 0 at
  // the end makes every iteration start from the same position.
  const end = pane.contentHeight - pane.viewHeight;
  for (let y = 0; y <= end; y += 40) pane.setPosY(y);
  pane.setPosY(0);
}

afterAll(() => {
  UIKitSettings.logger = console;
  stopProgressionGame(game);
});

describe("item cell", () => {
  bench(`scroll a ${BAG}-item bag list end to end`, () => {
    scrollEndToEnd();
  });

  bench("setData on one reused cell", () => {
    // The cell is looked up once per iteration, so the loop's cost is 1,000 redraws of one
    // component.
    const comp = (list.getChildAt(0) as UIComponent).getChild("item") as UIComponent;
    const cell = game.ui.RegisterUIComponentCtrl(ItemComponentCtrl, comp)!;
    for (let i = 0; i < BAG; i++) cell.setData(bag[i], false);
  });
});
