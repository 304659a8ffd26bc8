// The item use windows as `npm start` builds them, against the development server: the player taps the window's
// own buttons, and what the server answers reaches the player.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { devGoods, pushItems } from "../../../../tools/devserver/handlers/player";
import { r5Protos } from "../../../net/proto/server-protos";
import { UIButton, UIRoot, type UIComponent, type UIObject } from "../../../uikit";
import type { UI_PanelBg1 } from "../../../ui/bindings/Common/UI_PanelBg1";
import { GameRoad } from "../../testing/GameRoad";
import type { ItemDataModel } from "./ItemDataModel";
import { ItemMultiUseWnd } from "./ItemMultiUseWnd";
import { ItemUseTipsWnd } from "./ItemUseTipsWnd";
import { ItemUseWnd } from "./ItemUseWnd";
import type { UI_RewardAssetElement } from "../../../ui/bindings/Item";

const GIFT = 1002;
const road = new GameRoad();
const member = <T>(kind: "mgr" | "data" | "api", name: string): T => road.member<T>(kind, name);
const ui = () => member<any>("mgr", "FGUIManager");
const items = () => member<ItemDataModel>("data", "ItemDataModel");

/** Waits until the window has grown in to its full size, so a finger lands where the layout puts a control. */
async function shown(wnd: { btnClose: UIObject | null }): Promise<void> {
  const close = wnd.btnClose!;
  await road.until("the shown window", () => UIRoot.inst.reaches(close) && close.getGlobalRect().width === close.width);
}

async function open<T>(cls: new () => T, ...args: unknown[]): Promise<T> {
  ui().OpenWnd(cls, ...args);
  await road.until(cls.name, () => !!ui().GetWnd(cls)?.isOpend);
  return ui().GetWnd(cls) as T;
}

/** Requests of a class the client sends from now on. */
function watchSent<T>(cls: new (...a: any[]) => T): T[] {
  const sent: T[] = [];
  const channel = road.channel;
  const real = channel.Send.bind(channel);
  vi.spyOn(channel, "Send").mockImplementation((...a: any[]) => {
    if (a[0] instanceof cls) sent.push(a[0] as T);
    return real(...a);
  });
  return sent;
}

beforeAll(async () => {
  await road.start("item-use-road");
  let ready = false;
  void member<{ requestAllItem(): Promise<void> }>("api", "ItemAPI")
    .requestAllItem()
    .then(() => (ready = true));
  await road.until("the items", () => ready);
}, 60_000);
afterAll(() => road.stop());
afterEach(() => {
  vi.restoreAllMocks();
  const wnd = ui().GetWnd(ItemMultiUseWnd);
  if (wnd) ui().CloseWnd(wnd, true);
});

describe("item use against the development server", () => {
  it("shows the server's refusal of a use when the bag the client shows is out of date", async () => {
    pushItems(road.server, [{ itemId: GIFT, count: 2 }], "item-use-road");
    await road.until("the gifts", () => items().getItemCountById(GIFT) === 2);
    // Spent elsewhere, and no push came: the client still shows two.
    const goods = devGoods(road.server, "item-use-road");
    goods.items = goods.items.filter((i) => i.itemId !== GIFT);
    const toasts: string[] = [];
    vi.spyOn(ui(), "showToast").mockImplementation((text: unknown) => void toasts.push(String(text)));
    const sent = watchSent(r5Protos.CustomSelectItemRequest);

    const wnd = await open(ItemMultiUseWnd, GIFT, 2);
    await shown(wnd);
    expect(UIRoot.inst.tap(wnd.btnConfirm!)).toBe(true);
    expect(sent).toHaveLength(1);
    await road.until("the refusal", () => toasts.length > 0);

    const language = member<{ GetGlobalMsgByKey(key: string): string }>("mgr", "LanguageManager");
    expect(toasts).toEqual([language.GetGlobalMsgByKey("item_not_enough") || "item_not_enough"]);
    expect(items().getItemCountById(GIFT)).toBe(2);
  });

  it.each([
    // How a gift inside a gift is shown: no use controls, and nothing goes out of the window.
    ["view only", 2, false, [] as string[]],
    // A usable window with nothing to use keeps its toast and sends nothing.
    ["usable with a count of 0", 0, true, ["item_not_enough"]],
  ] as const)("a choose-one gift window %s sends nothing", async (_what, count, useAllowed, toastKeys) => {
    pushItems(road.server, [{ itemId: GIFT, count: 2 }], "item-use-road");
    await road.until("the gifts", () => items().getItemCountById(GIFT) === 2);
    const toasts: string[] = [];
    vi.spyOn(ui(), "showToast").mockImplementation((text: unknown) => void toasts.push(String(text)));
    const sent = watchSent(r5Protos.CustomSelectItemRequest);

    const wnd = await open(ItemMultiUseWnd, GIFT, count, useAllowed);
    const controls = [wnd.btnConfirm!, wnd.btnAdd!, wnd.btnSub!, wnd.sliderCount!, wnd.txtNum!];
    expect(controls.map((c) => c.visible)).toEqual(controls.map(() => useAllowed));
    // The window grows in as it shows; the finger goes down once it rests at its full size.
    const close = wnd.btnClose!;
    await road.until(
      "the shown window",
      () => UIRoot.inst.reaches(close) && close.getGlobalRect().width === close.width,
    );
    expect(UIRoot.inst.tap(wnd.btnConfirm!)).toBe(useAllowed);
    // Whatever reaches a hidden confirm (a layout that leaves the button on screen), the view-only page refuses it.
    if (!useAllowed) wnd.btnConfirm!.emit("click");
    await road.until("a frame", () => true);

    const language = member<{ GetGlobalMsgByKey(key: string): string }>("mgr", "LanguageManager");
    expect(sent).toEqual([]);
    expect(toasts).toEqual(toastKeys.map((k) => language.GetGlobalMsgByKey(k) || k));
    expect(wnd.isOpend).toBe(true);
  });

  it("a finger on a choose-one entry's picture picks it; the entry's own information button lies inside it", async () => {
    pushItems(road.server, [{ itemId: GIFT, count: 2 }], "item-use-road");
    await road.until("the gifts", () => items().getItemCountById(GIFT) === 2);
    const wnd = await open(ItemMultiUseWnd, GIFT, 2, true);
    const close = wnd.btnClose!;
    await road.until(
      "the shown window",
      () => UIRoot.inst.reaches(close) && close.getGlobalRect().width === close.width,
    );
    const entry = wnd.listItem!.getChildAt(1) as UI_RewardAssetElement;
    expect(wnd.selectItemIndex).toBe(0);
    expect(UIRoot.inst.tap(entry.m_loaderItemIcon)).toBe(true);
    expect(wnd.selectItemIndex).toBe(1);
    expect(entry.m_isSelect.selectedIndex).toBe(1);
    expect(ui().IsWndOpened("ItemInfoWnd")).toBe(false);
    const [outer, info] = [entry.getGlobalRect(), entry.m_btnInfo.getGlobalRect()];
    expect([
      info.x >= outer.x,
      info.y >= outer.y,
      info.x + info.width <= outer.x + outer.width,
      info.y + info.height <= outer.y + outer.height,
    ]).toEqual([true, true, true, true]);
    expect(UIRoot.inst.reaches(entry.m_btnInfo)).toBe(true);
  });

  // Each control a player reads or taps, with the frame's title and close button: all inside the frame, none over
  // another, each under a finger.
  it.each([
    [
      "ItemUseWnd",
      () => open(ItemUseWnd, GIFT, 2),
      ["txtTips", "elemList", "sliderCount", "btnSub", "txtNum", "btnAdd", "btnConfirm", "btnClose"],
    ],
    [
      "ItemMultiUseWnd",
      () => open(ItemMultiUseWnd, GIFT, 2, true),
      ["txtPackDesc", "listItem", "sliderCount", "btnSub", "txtNum", "btnAdd", "btnConfirm", "btnClose"],
    ],
    ["ItemUseTipsWnd", () => open(ItemUseTipsWnd, [GIFT]), ["itemList", "btnUse"]],
  ] as const)("%s lays its controls apart inside its frame", async (_name, opening, names) => {
    pushItems(road.server, [{ itemId: GIFT, count: 2 }], "item-use-road");
    await road.until("the gifts", () => items().getItemCountById(GIFT) === 2);
    const wnd = (await opening()) as unknown as { Content(): UIComponent; Close(): void };
    const view = wnd.Content();
    const frame = view.getChildAt(0) as UI_PanelBg1;
    await shown({ btnClose: frame.m_btnClose });
    const controls = [frame.getChild("title")!, frame.m_btnClose, ...names.map((n) => view.getChild(n)!)];
    const rects = controls.map((c) => c.getGlobalRect());
    const box = frame.getGlobalRect();
    const inside = (r: { x: number; y: number; width: number; height: number }) =>
      r.x >= box.x && r.y >= box.y && r.x + r.width <= box.x + box.width && r.y + r.height <= box.y + box.height;
    expect(controls.filter((_c, i) => !inside(rects[i]!)).map((c) => c.name)).toEqual([]);
    const over: string[] = [];
    rects.forEach((a, i) =>
      rects.slice(i + 1).forEach((b, j) => {
        const apart = a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
        if (!apart) over.push(`${controls[i]!.name}/${controls[i + 1 + j]!.name}`);
      }),
    );
    expect(over).toEqual([]);
    // A greyed step button (the subtract at the chosen 1, the add at the count) takes no finger; the add brings the
    // subtract back.
    const unreached = () =>
      controls.filter((c) => c instanceof UIButton && c.enabled && !UIRoot.inst.reaches(c)).map((c) => c.name);
    expect(unreached()).toEqual([]);
    const add = view.getChild("btnAdd");
    if (add) {
      expect(UIRoot.inst.tap(add)).toBe(true);
      expect(UIRoot.inst.reaches(view.getChild("btnSub")!)).toBe(true);
    }
    ui().CloseWnd(wnd, true);
  });
});
