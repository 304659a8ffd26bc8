/*
 * Drives the award page and its picker through typed text and taps, and checks the rows on screen
 * against the entries in the battle parameter. One editor, opened in beforeAll, serves every test
 * up to the battle, and each test starts from the award the one before it left. The tests
 * therefore depend on their order, and a changed edit shifts the expected values of those after
 * it. Only the last describe opens an editor and parameter of its own.
 */
import { QLClassDataBase } from "../../../../../framework/QLClassDataBase";
// The award page and the item picker inside the custom battle editor as `npm start` builds the game, over a real
// WebSocket to the development server, ending in a debug battle whose parameter and settle screen carry the award.
import { beforeAll, describe, expect, it } from "vitest";
import { OverrideAwardDisplayAssetData, type BattleParam } from "../../../../../battle/BattleParam";
import { useMidGameDayClock } from "../../../../../battle/testing/MidGameDayClock";
import { ItemCtrlType } from "../../../../../ui/asset/ItemCtrlType";
import type { UI_AwardEditorItem } from "../../../../../ui/bindings/GM/UI_AwardEditorItem";
import type { UI_BtnItemDisplay } from "../../../../../ui/bindings/GM/UI_BtnItemDisplay";
import { type UIList } from "../../../../../uikit";
import { useRoadGame } from "../../../../testing/RoadGame";
import { gmRoadKit } from "../../../testing/GmRoadKit";
import { CustomBattleWnd } from "../../CustomBattleWnd";
import { CustomAwardPanel, SelectItemWnd } from ".";

const road = useRoadGame("gm-award-road");
useMidGameDayClock();
const { until, ui, battles, tables, wndOf, tap, openEditor } = gmRoadKit(road, { page: "award" });
/**
 * A function, so that each wait asks the window manager again and does not hold on to an earlier
 * picker.
 */
const picker = () => wndOf(SelectItemWnd);

const { Resource: RES, Item: ITEM } = ItemCtrlType;
let wnd: CustomBattleWnd;
let param: BattleParam;
let panel: CustomAwardPanel;

const rowOf = (list: UIList, i: number) => list.getChildAt(i) as UI_AwardEditorItem;
/**
 * Resource kinds count from 1 and list children from 0, so kind 5 is child 4.
 */
const resourceRow = (kind: number) => rowOf(panel.listResources!, kind - 1);
const itemRow = (i: number) => rowOf(panel.listItems!, i);
/**
 * The add row is the last child, and its index moves with each item added or removed.
 */
const addRow = () => itemRow(panel.listItems!.numItems - 1);
/**
 * Copies the entries into plain arrays in their stored order, so a result kept in a variable does
 * not change with later edits.
 */
const award = () => param.awardData.asset.map((e) => [e.type, e.id, e.num]);
/** The item rows as (id shown, count shown), the add row as "add". */
const itemRows = () =>
  Array.from({ length: panel.listItems!.numItems }, (_, i) => {
    const r = itemRow(i);
    // Page 1 of the state controller marks the add row; the other rows show an item.
    return r.m_state.selectedIndex === 1 ? "add" : [r.m_item.m_txtName.text, r.m_txtNum.text];
  });
const nameOf = (id: number) => String(tables().TbItem.get(id).name);

/**
 * The tap does not guarantee an open window at once, so callers get the picker only after it
 * reports itself open.
 */
async function openPicker(): Promise<SelectItemWnd> {
  await tap(addRow());
  await until("the picker", () => !!picker()?.isOpend);
  return picker()!;
}
/** The picker's row of an item id, after a search that lists it. */
function pickerRow(w: SelectItemWnd, id: number): UI_BtnItemDisplay {
  // Child i belongs to id i of the search result. The check stops an id the search has filtered
  // out, for which indexOf gives -1, before it is used as a child index.
  const i = w.listSearchItems.indexOf(id);
  expect(i).toBeGreaterThanOrEqual(0);
  return w.listItem!.getChildAt(i) as UI_BtnItemDisplay;
}

beforeAll(async () => {
  // Each entry is type, id, count. The mix covers an id shared between kinds, a resource without a
  // row, a count of 0 and a type the page does not show.
  const given: [number, number, number][] = [
    [ITEM, 3, 2], // an item whose id is also a resource kind
    [RES, 2, 40],
    [RES, 77, 9], // no such resource row on the page
    [ITEM, 1001, 0],
    [ItemCtrlType.Soldier, 4, 6], // neither resource nor item
  ];
  // The outer parentheses make this an assignment to the shared variables; without them the braces
  // would start a block.
  ({ wnd, param } = await openEditor((p) => {
    p.awardData.asset = given.map(([type, id, num]) => new OverrideAwardDisplayAssetData().copyFrom({ type, id, num }));
  }));
  panel = wnd.award as unknown as CustomAwardPanel;
  expect(panel).toBeInstanceOf(CustomAwardPanel);
});

describe("the award page", () => {
  it("shows resource kinds 1 to 5, the parameter's items and an add row, and leaves the award as given", () => {
    const resources = [1, 2, 3, 4, 5].map((k) => [
      resourceRow(k).m_txtNum.text,
      resourceRow(k).m_itemType.selectedIndex,
    ]);
    // Only kind 2 has a count. Row 3 stays at "0" although item 3 has a count of 2, so rows match
    // on type as well as id.
    expect(resources).toEqual([
      ["0", RES],
      ["40", RES],
      ["0", RES],
      ["0", RES],
      ["0", RES],
    ]);
    expect(resourceRow(1).m_item.m_txtName.text).toBe(String(tables().TbResources.get(1)?.name ?? ""));
    // Item 3 shows an empty name but keeps its count, and item 1001 gets a row despite its 0. The
    // soldier entry has no row.
    expect(itemRows()).toEqual([["", "2"], [nameOf(1001), "0"], "add"]);
    expect([itemRow(0).m_itemType.selectedIndex, addRow().m_itemType.selectedIndex]).toEqual([ITEM, ITEM]);
    // Filling the page must not write back: the entries it cannot show are still here, in the
    // given order.
    expect(award()).toEqual([
      [ITEM, 3, 2],
      [RES, 2, 40],
      [RES, 77, 9],
      [ITEM, 1001, 0],
      [ItemCtrlType.Soldier, 4, 6],
    ]);
  });

  it("changes only the item entry when an item shares its id with a resource kind, and rebuilds resources first", () => {
    itemRow(0).m_txtNum.input("7");
    // The first edit rebuilds the whole award from the page. Resource 77, the soldier entry and
    // item 1001 with its count of 0 drop out, and resource 2 moves ahead of item 3.
    expect(award()).toEqual([
      [RES, 2, 40],
      [ITEM, 3, 7],
    ]);
    expect(resourceRow(3).m_txtNum.text).toBe("0");
  });

  it("takes a resource count above 0 and ignores the rest, rewriting the field", () => {
    const field = resourceRow(1).m_txtNum;
    // Every step acts on the same field, so a refused input leaves the count of the step before:
    // "0" and "-3" keep 5, the empty text and "abc" keep 12. Refused numbers are shown as "0",
    // while text without a number stays as typed.
    const steps: [typed: string, shown: string, gold: number | undefined][] = [
      ["5", "5", 5],
      ["0", "0", 5],
      ["-3", "0", 5],
      ["12abc", "12", 12],
      ["", "", 12],
      ["abc", "abc", 12],
      [" 8", "8", 8],
    ];
    const seen = steps.map(([typed]) => {
      field.input(typed);
      return [typed, field.text, param.awardData.asset.find((e) => e.type === RES && e.id === 1)?.num];
    });
    expect(seen).toEqual(steps);
    // Kind 1 stands before kind 2 although it was entered later: resources come out in row order,
    // not in the order of editing.
    expect(award()).toEqual([
      [RES, 1, 8],
      [RES, 2, 40],
      [ITEM, 3, 7],
    ]);
  });

  it("does nothing on a resource row's delete button", async () => {
    await tap(resourceRow(2).m_btnDel);
    // The picker is checked too, since a tap on the button could otherwise pass for a tap on the
    // row.
    expect([award(), ui().IsWndOpened(SelectItemWnd)]).toEqual([
      [
        [RES, 1, 8],
        [RES, 2, 40],
        [ITEM, 3, 7],
      ],
      false,
    ]);
  });
});

describe("the item picker", () => {
  it("lists every item and searches by id digits or a case-sensitive name, keeping table order", async () => {
    const w = await openPicker();
    const all = tables()
      .TbItem.getDataList()
      .map((r: { id: number }) => r.id);
    // The index is 2 because the rows of items 3 and 1001 come first; a count of 0 keeps an item
    // out of the award but not off the page. The -1 says nothing is selected yet.
    expect([w.listSearchItems, w.listItem!.numItems, w.itemIndex, w.selectedId]).toEqual([all, all.length, 2, -1]);
    expect(pickerRow(w, 98402).m_item.m_txtName.text).toBe(nameOf(98402));
    const search = (text: string) => {
      w.txtSearch!.input(text);
      return [w.listSearchItems, w.listItem!.numItems];
    };
    // Digits match ids, and the next search matches names. The same name in capitals finds
    // nothing, and an empty text restores the full table.
    expect(search("984")).toEqual([[98400, 98401, 98402, 98403], 4]);
    expect(search("Item 100")).toEqual([[1001, 1002, 1003, 1004, 1005, 1006], 6]);
    expect(search("ITEM 100")).toEqual([[], 0]);
    expect(search("")).toEqual([all, all.length]);
    await tap(w.closeBtn!);
    await until("closed", () => !ui().IsWndOpened(SelectItemWnd));
    // Closed without a tap, the picker reports -1, and the page must not turn that into a row.
    expect(itemRows()).toEqual([["", "7"], [nameOf(1001), "0"], "add"]);
  });

  it("selects on a first tap, closes on a second tap of the same item, and adds it with count 1", async () => {
    const w = await openPicker();
    w.txtSearch!.input("984");
    await tap(pickerRow(w, 98400));
    await tap(pickerRow(w, 98402));
    // A tap on a different item moves the selection and leaves the window open.
    expect([ui().IsWndOpened(SelectItemWnd), w.selectedId]).toEqual([true, 98402]);
    // Clearing the search redraws the rows but keeps the selection, so the single tap that follows
    // counts as the second one on 98402.
    w.txtSearch!.input("");
    expect(w.selectedId).toBe(98402);
    await tap(pickerRow(w, 98402));
    await until("closed", () => !ui().IsWndOpened(SelectItemWnd));
    expect(itemRows()).toEqual([["", "7"], [nameOf(1001), "0"], [nameOf(98402), "1"], "add"]);
    expect(award()).toEqual([
      [RES, 1, 8],
      [RES, 2, 40],
      [ITEM, 3, 7],
      [ITEM, 98402, 1],
    ]);
  });

  it("adds the item tapped once when closed by its button, and a second entry of an item already listed", async () => {
    const w = await openPicker();
    // One tap only selects. The close button then delivers it, because the report is made on
    // closing and not on the second tap.
    await tap(pickerRow(w, 98402));
    await tap(w.closeBtn!);
    await until("closed", () => !ui().IsWndOpened(SelectItemWnd));
    expect(award().slice(-2)).toEqual([
      [ITEM, 98402, 1],
      [ITEM, 98402, 1],
    ]);
    // Items 3 and 1001, 98402 twice, and the add row: picking a listed item appends a row and does
    // not raise its count.
    expect(itemRows().length).toBe(5);
  });

  it("never touches the resource of the same number when an item with that id is picked", () => {
    // Calls the page's handler directly with the index just past the last item, which is the add
    // row. Id 2 is also the resource holding 40, and that entry must stay at 40.
    panel.onSelectItem(panel._itemAwardData.length, 2);
    expect(award()).toEqual([
      [RES, 1, 8],
      [RES, 2, 40],
      [ITEM, 3, 7],
      [ITEM, 98402, 1],
      [ITEM, 98402, 1],
      [ITEM, 2, 1],
    ]);
  });

  it("removes an item on its delete button without the tap reaching the add row that takes its place", async () => {
    const last = panel._itemAwardData.length - 1;
    await tap(itemRow(last).m_btnDel);
    // With five items, last is 4. After the deletion child 4 is the add row, so a tap that carried
    // on to it would open the picker.
    expect([ui().IsWndOpened(SelectItemWnd), itemRow(last).m_state.selectedIndex]).toEqual([false, 1]);
    // The reused row is the add row now: a count typed there changes nothing.
    const before = award();
    itemRow(last).m_txtNum.input("9");
    expect(award()).toEqual(before);
    // Row 1 is item 1001 with count 0. Removing it shifts the rows up, yet the award stays the
    // same because that item was not in it.
    await tap(itemRow(1).m_btnDel);
    expect(itemRows()).toEqual([["", "7"], [nameOf(98402), "1"], [nameOf(98402), "1"], "add"]);
    expect(award()).toEqual([
      [RES, 1, 8],
      [RES, 2, 40],
      [ITEM, 3, 7],
      [ITEM, 98402, 1],
      [ITEM, 98402, 1],
    ]);
  });
});

describe("entering the edited battle", () => {
  it("runs the battle on the parameter with the award, and the debug settle screen shows it", async () => {
    resourceRow(5).m_txtNum.input("30");
    const w = await openPicker();
    w.txtSearch!.input("98401");
    await tap(pickerRow(w, 98401));
    await tap(pickerRow(w, 98401));
    await until("closed", () => !ui().IsWndOpened(SelectItemWnd));
    // Resource 5 lands between resource 2 and the items, even though the items were there first.
    const want = [
      [RES, 1, 8],
      [RES, 2, 40],
      [RES, 5, 30],
      [ITEM, 3, 7],
      [ITEM, 98402, 1],
      [ITEM, 98402, 1],
      [ITEM, 98401, 1],
    ];
    expect(award()).toEqual(want);
    await tap(wnd.btnEnter!);
    await until("the battle", () => battles().Battles.size > 0);
    const battle = [...battles().Battles.values()][0];
    // The battle holds the very parameter object the page edited, not a copy.
    expect([battle.InitParam === param, battle.IsDebug]).toEqual([true, true]);
    expect(battle.InitParam.awardData.asset.map((e) => [e.type, e.id, e.num])).toEqual(want);
    battle.WinBattle();
    // The window class is looked up by its registered name at run time.
    const settleWnd = (QLClassDataBase.instance.GetClassType("BattleSettleWnd") as unknown as Function | undefined)!;
    const settle = () => ui().GetWnd(settleWnd) as { dropItems?: { type: number; id: number; count: number }[] } | null;
    // Waits for the drop entries themselves, as an open window need not have them yet.
    await until("the settle screen", () => (settle()?.dropItems?.length ?? 0) > 0, 20000);
    const shown = settle()!.dropItems!.map((d) => [d.type, d.id, d.count]);
    // The settle screen merges entries of one kind and id.
    const merged = [...want.slice(0, 4), [ITEM, 98402, 2], [ITEM, 98401, 1]];
    // Both sides are sorted as copies, so the order on the settle screen is not part of the check.
    expect([...shown].sort()).toEqual([...merged].sort());
    battles().ExitAllBattle();
  });
});

describe("a picker outliving the editor", () => {
  it("adds nothing to the parameter once the editor has closed", async () => {
    const { wnd: editor, param: fresh } = await openEditor();
    const page = editor.award as unknown as CustomAwardPanel;
    // This editor is opened without given entries, so its first item row is already the add row.
    await tap(page.listItems!.getChildAt(0));
    await until("the picker", () => !!picker()?.isOpend);
    const w = picker()!;
    // The selection matters: without it the picker would report -1, and an unchanged award would
    // prove nothing.
    await tap(pickerRow(w, 98403));
    // The editor goes first, so the picker's report reaches a page that is already disposed.
    editor.Close();
    await until("the editor closed", () => !ui().IsWndOpened(CustomBattleWnd));
    w.Close();
    await until("the picker closed", () => !ui().IsWndOpened(SelectItemWnd));
    expect([fresh.awardData.asset.length, page.isDisposed]).toEqual([0, true]);
  });
});
