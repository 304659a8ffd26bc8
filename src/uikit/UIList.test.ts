/*
 * Checks the list through real components built from small in-memory packages, with taps and drags
 * sent through the root. The first group covers lists that hold one child per item, the second
 * virtual lists, the third a list tied to a controller. Before each test the toolkit is reset and
 * the package with the two item components is registered again. The expected places and counts
 * follow from the item sizes given there and from the view size passed to the `list` helper.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ListLayoutType,
  ListSelectionMode,
  UIButton,
  UIComponent,
  UIEventType,
  UIKit,
  UIList,
  UIObject,
  UIPackage,
  UIRoot,
  type UIEvent,
} from "./index";
import { child, component, makePackage, urlOf } from "./testing/PackageBuilder";

/**
 * Row is 100 x 50 and Tall 100 x 120; the positions, content heights and scroll offsets expected
 * below are worked out from these sizes.
 */
const ROW = urlOf("lst00001", "Row");
const TALL = urlOf("lst00001", "Tall");

// The objects the tests put on the root go with it after the file.
afterAll(() => UIRoot.reset());
beforeEach(() => {
  UIKit.reset();
  UIPackage.addPackage(
    makePackage("Lst", "lst00001", [
      component("Row", "button", 100, 50, { extension: { mode: "radio" }, children: [child("text", "title")] }),
      component("Tall", "button", 100, 120, { children: [child("text", "title")] }),
    ]),
  );
});

/**
 * The scroll pane and the default item are set before `setVirtual`, which throws without them. The
 * list sits on the root so that clicks and touches given in root coordinates can reach it.
 */
function list(w = 100, h = 200, virtual = false): UIList {
  const l = new UIList();
  l.setSize(w, h);
  l.setupScroll(1);
  l.defaultItem = ROW;
  UIRoot.inst.addChild(l);
  if (virtual) l.setVirtual();
  return l;
}

describe("ordinary lists", () => {
  // Items are 100 x 50 and both gaps are 5, so the next place is 105 to the right or 55 down. With
  // two items per line, the flowing layouts start a new line at the third.
  it.each([
    [
      ListLayoutType.SingleColumn,
      0,
      [
        [0, 0],
        [0, 55],
        [0, 110],
      ],
    ],
    [
      ListLayoutType.SingleRow,
      0,
      [
        [0, 0],
        [105, 0],
        [210, 0],
      ],
    ],
    [
      ListLayoutType.FlowHorizontal,
      2,
      [
        [0, 0],
        [105, 0],
        [0, 55],
      ],
    ],
    [
      ListLayoutType.FlowVertical,
      2,
      [
        [0, 0],
        [0, 55],
        [105, 0],
      ],
    ],
  ])("layout %s places items", (layout, per, places) => {
    const l = list(300, 300);
    l.autoResizeItem = false;
    l.layout = layout;
    l.lineGap = 5;
    l.columnGap = 5;
    if (layout === ListLayoutType.FlowHorizontal) l.columnCount = per;
    if (layout === ListLayoutType.FlowVertical) l.lineCount = per;
    // The setter ends by bringing the bounds up to date, so the places can be read without a tick.
    l.numItems = 3;
    expect(l.children.map((c) => [c.x, c.y])).toEqual(places);
  });

  it("lays out items added by code at the next frame, as a player then sees them, without anyone asking", () => {
    const l = list(300, 300);
    l.layout = ListLayoutType.SingleRow;
    l.columnGap = 5;
    // Adding items by hand bypasses the `numItems` setter, so the layout waits for the tick below.
    for (let i = 0; i < 3; i++) l.addItemFromPool();
    UIKit.tick(1 / 60);
    expect(l.children.map((c) => c.x)).toEqual([0, 105, 210]);
    // A tap on the last one reaches it, not the one stacked at the first place.
    expect(UIRoot.inst.reaches(l.getChildAt(2))).toBe(true);
  });

  it("renders every item, reuses pooled ones and swaps items whose provider URL changed", () => {
    const l = list();
    const rendered: number[] = [];
    l.itemRenderer = (i, item) => {
      rendered.push(i);
      item.text = `row ${i}`;
    };
    l.numItems = 3;
    const first = l.getChildAt(0);
    l.numItems = 1;
    // Going from three items to one leaves the other two in the pool.
    expect(l.itemPool.count).toBe(2);
    l.itemProvider = (i) => (i === 1 ? TALL : ROW);
    l.numItems = 2;
    // Item 0 still matches its URL and keeps its object; item 1 is added anew from the Tall
    // component.
    expect(l.getChildAt(0)).toBe(first);
    expect(l.getChildAt(1).resourceURL).toBe(TALL);
    expect(l.getChildAt(1).text).toBe("row 1");
    // Setting the count renders from 0 again: three items give 0, 1, 2, then one gives 0, then two
    // give 0, 1.
    expect(rendered).toEqual([0, 1, 2, 0, 0, 1]);
  });

  it("selects by click in single mode, toggles in multiple-single-click mode and reports the item", () => {
    const l = list();
    l.numItems = 3;
    const clicked = vi.fn();
    l.on(UIEventType.ClickItem, (e: UIEvent) => clicked(l.getChildIndex(e.data as UIObject)));
    // Rows are 50 high without a gap, so y 60 falls on item 1 and y 120 on item 2.
    UIRoot.inst.click(10, 60);
    UIRoot.inst.click(10, 120);
    expect([l.selectedIndex, l.getSelection(), clicked.mock.calls.flat()]).toEqual([2, [2], [1, 2]]);
    l.selectionMode = ListSelectionMode.MultipleSingleClick;
    (l.getChildAt(0) as UIButton).fireClick();
    expect(l.getSelection()).toEqual([0, 2]);
    (l.getChildAt(0) as UIButton).fireClick();
    expect(l.getSelection()).toEqual([2]);
    l.addSelection(0);
    expect(l.getSelection()).toEqual([0, 2]);
    // In this mode adding a selection and clicking change nothing, while `clearSelection` below
    // still works.
    l.selectionMode = ListSelectionMode.None;
    l.addSelection(1);
    (l.getChildAt(1) as UIButton).fireClick();
    expect(l.getSelection()).toEqual([0, 2]);
    l.clearSelection();
    expect(l.getSelection()).toEqual([]);
  });

  it("resizes to fit a number of items", () => {
    const l = list();
    l.lineGap = 10;
    l.numItems = 5;
    l.resizeToFit(3);
    // Three rows of 50 and the two gaps of 10 between them make 170.
    expect(l.height).toBe(170);
    l.resizeToFit(3, 300);
    expect(l.height).toBe(300);
  });
});

describe("virtual lists", () => {
  it("keeps objects only for the items in view and fills them as they scroll in", () => {
    const l = list(100, 200, true);
    const rendered: number[] = [];
    l.itemRenderer = (i, item) => {
      rendered.push(i);
      item.text = `row ${i}`;
    };
    l.numItems = 1000;
    // The view of 200 holds exactly four rows of 50; the row that starts at 200 is not in view
    // yet.
    expect(l.numChildren).toBe(4);
    expect(rendered).toEqual([0, 1, 2, 3]);
    expect(l.scrollPane!.contentHeight).toBe(50_000);

    rendered.length = 0;
    l.scrollPane!.posY = 125;
    // At 125 the view runs to 325, cutting through row 2 (100 to 150) and row 6 (300 to 350), so
    // five rows are needed.
    expect(l.children.map((c) => c.text)).toEqual(["row 2", "row 3", "row 4", "row 5", "row 6"]);
    // Rows 2 and 3 stayed in view and kept their objects, so the renderer is not called for them
    // again.
    expect(rendered).toEqual([4, 5, 6]);
    expect(l.childIndexToItemIndex(0)).toBe(2);
    expect(l.getChildAt(0).y).toBe(100);

    l.scrollPane!.scrollBottom();
    expect(l.children.map((c) => c.text)).toEqual(["row 996", "row 997", "row 998", "row 999"]);
    // Objects that leave the view are pooled before new ones are fetched, so their number follows
    // the view and not the thousand items.
    expect(l.numChildren + l.itemPool.count).toBeLessThanOrEqual(6);
  });

  it("keeps selection per item, and scrolls an item into view", () => {
    const l = list(100, 200, true);
    l.numItems = 100;
    l.selectedIndex = 1;
    l.scrollToView(50, false, true);
    // With `setFirst` the item goes to the start of the view: 50 rows of 50 lie before it.
    expect(l.scrollPane!.posY).toBe(2500);
    // The object at the top may have shown the selected item before, so its state has to be
    // written anew for item 50.
    expect((l.getChildAt(0) as UIButton).selected).toBe(false);
    l.scrollToView(1);
    // Item 1 lies above the view, and the shortest way to show it puts its top, at 50, at the
    // start.
    expect(l.scrollPane!.posY).toBe(50);
    expect((l.getChildAt(l.itemIndexToChildIndex(1)) as UIButton).selected).toBe(true);
    expect(l.selectedIndex).toBe(1);
  });

  it("measures items the renderer resizes and lays the rest after them", () => {
    const l = list(100, 400, true);
    l.itemRenderer = (i, item) => item.setSize(100, i === 0 ? 150 : 50);
    l.numItems = 10;
    // Eight rows of 50 fill the view of 400 at first. Once item 0 measures 150, only six fit,
    // which takes a second pass.
    expect(l.children.map((c) => c.y)).toEqual([0, 150, 200, 250, 300, 350]);
    // One item of 150 and nine of 50.
    expect(l.scrollPane!.contentHeight).toBe(600);
  });

  it("pulling past the end raises a pull-up release; a short pull does not", () => {
    const l = list(100, 200, true);
    l.numItems = 10;
    l.scrollPane!.scrollBottom();
    const pulled = vi.fn();
    l.on(UIEventType.PullUpRelease, pulled);
    const drag = (dy: number) => {
      UIRoot.inst.touchBegin(50, 150);
      UIRoot.inst.touchMove(50, 150 - dy / 2);
      UIRoot.inst.touchMove(50, 150 - dy);
      UIRoot.inst.touchEnd(50, 150 - dy);
    };
    // The default `pullReleaseDistance` is 40, so a drag of 20 stays below it and one of 80 goes
    // past it.
    drag(20);
    expect(pulled).not.toHaveBeenCalled();
    drag(80);
    expect(pulled).toHaveBeenCalledOnce();
    // After the release the pane is back at its end: 500 of content less the view of 200.
    expect(l.scrollPane!.posY).toBe(300);
  });

  it("a flowing virtual list resized lays its items out for the new width and keeps every one", () => {
    const l = list(210, 200, true);
    l.layout = ListLayoutType.FlowHorizontal;
    l.itemRenderer = (i, item) => (item.text = `row ${i}`);
    l.numItems = 10;
    // A width of 210 holds two items of 100, so ten items make five lines of 50; at width 100 they
    // make ten lines.
    expect(l.scrollPane!.contentHeight).toBe(250);
    l.setSize(100, 200);
    expect(l.scrollPane!.contentHeight).toBe(500);
    l.scrollPane!.scrollBottom();
    expect(l.children.map((c) => [c.text, c.x, c.y])).toEqual([
      ["row 6", 0, 300],
      ["row 7", 0, 350],
      ["row 8", 0, 400],
      ["row 9", 0, 450],
    ]);
    l.setSize(210, 200);
    l.scrollPane!.scrollBottom();
    expect(l.children.map((c) => c.text).at(-1)).toBe("row 9");
    // With two per line again, item 9 is the second in its line and so starts at 100.
    expect(l.getChildAt(l.numChildren - 1).x).toBe(100);
  });

  it("shrinking the count drops items past the end, and unfit lists refuse to be virtual", () => {
    const l = list(100, 200, true);
    l.numItems = 10;
    l.scrollPane!.scrollBottom();
    // The scroll offset of 300 now lies past the content of 100, so the view has to come back to
    // the start to show the two items.
    l.numItems = 2;
    expect(l.children.map((c) => l.childIndexToItemIndex(l.getChildIndex(c)))).toEqual([0, 1]);
    const plain = new UIList();
    expect(() => plain.setVirtual()).toThrow(/must be scrollable/);
  });
});

describe("a list that follows a controller", () => {
  function tabs() {
    UIPackage.addPackage(
      makePackage("Tabs", "tab00001", [
        component("Tab", "button", 100, 40, { extension: { mode: "radio" }, children: [child("text", "title")] }),
        component("Host", "component", 300, 300, {
          controllers: [
            {
              name: "page",
              pages: [
                { id: "0", name: "first" },
                { id: "1", name: "second" },
              ],
            },
          ],
          children: [
            child("list", "tabs", {
              width: 300,
              height: 40,
              layout: "row",
              defaultItem: urlOf("tab00001", "Tab"),
              items: [{}, {}],
              selectionController: "page",
            }),
          ],
        }),
      ]),
    );
    const host = UIPackage.createObject("Tabs", "Host") as UIComponent;
    UIRoot.inst.addChild(host);
    return { host, list: host.getChild("tabs") as UIList, page: host.getController("page")! };
  }

  it("a finger on a tab turns the page, and a page turned from elsewhere selects its tab", () => {
    const { host, list, page } = tabs();
    // The tap selects the tab, and the list then sets the controller's page to the same index.
    expect(UIRoot.inst.tap(list.getChildAt(1))).toBe(true);
    expect([page.selectedIndex, list.selectedIndex]).toEqual([1, 1]);
    // The other direction: the controller's change event makes the list select the item.
    page.selectedIndex = 0;
    expect(list.selectedIndex).toBe(0);
    list.selectedIndex = 1;
    expect(page.selectedIndex).toBe(1);
    host.dispose();
  });

  it("names a missing controller when the package links to one", () => {
    UIPackage.addPackage(
      makePackage("Bad", "bad00001", [
        component("Host", "component", 100, 100, {
          children: [child("list", "tabs", { width: 100, height: 40, selectionController: "none" })],
        }),
      ]),
    );
    // The name is looked up while the host is being built, so the error comes from `createObject`
    // itself.
    expect(() => UIPackage.createObject("Bad", "Host")).toThrow(/missing controller "none"/);
  });
});
