// The gold-source window as `npm start` builds the game, over a real WebSocket to the development server: for a
// missing item it lists the item's configured way and the open daily packs holding it; a pack buys from its row
// until sold out, and the way's button jumps and closes the window without selecting the row.
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { LanguageKey } from "../../../../config/language/LanguageKey";
import { eItemResourceType, eUseJumpWndName } from "../../../../config/schema/ItemConf";
import { eAssetType, type AssetInfo } from "../../../../config/schema/Shared";
import { UI_DrawGoldGiftPackItem } from "../../../../ui/bindings/CommonTips/UI_DrawGoldGiftPackItem";
import type { UI_DrawGoldSourceItem } from "../../../../ui/bindings/CommonTips/UI_DrawGoldSourceItem";
import { UIRoot, type UIList, type UIObject } from "../../../../uikit";
import { coverOf } from "../../../testing/PlayerCrawl";
import { useRoadGame } from "../../../testing/RoadGame";
import { DrawGoldSourceNeedAsset } from "./DrawGoldSourceNeeds";
import { DrawGoldSourceWnd } from "./DrawGoldSourceWnd";
import { ShopTab } from "../../../../ui/jump/ShopTabs";

const road = useRoadGame("gold-source-road");
const { until, member } = road;
const ITEM = 1001;

interface UiLike {
  OpenWnd(c: Function, ...a: unknown[]): void;
  GetWnd(c: Function): unknown;
  showToast(text: string): void;
}
const ui = () => member<UiLike>("mgr", "FGUIManager");
/**
 * Looked up afresh on each call, since the window may be absent before opening or after closing.
 */
const wnd = () => ui().GetWnd(DrawGoldSourceWnd) as DrawGoldSourceWnd | null;
const msg = (key: string) =>
  member<{ GetGlobalMsgByKey(k: string): string }>("mgr", "LanguageManager").GetGlobalMsgByKey(key);
const toasts: string[] = [];

beforeAll(async () => {
  // The login's player record is handed over once, before the first window opens.
  member<{ setPlayerData(info: unknown, isNew: boolean, world: unknown): void }>("mgr", "PlayerManager").setPlayerData(
    road.login!.playerInfo,
    false,
    null,
  );
  // A plain assignment, not a spy, so restoring mocks after a test leaves it in place. The array
  // is not emptied between tests; read its last entry.
  ui().showToast = (t: string) => void toasts.push(t);
});
// Brings the real jump method back after the test that replaces it.
afterEach(() => void vi.restoreAllMocks());

/** Drags the list along its length, as a finger would, until the target lies within its view. */
async function dragInto(list: UIList, target: UIObject): Promise<void> {
  // After ten drags the function simply returns, even with the target still outside, so the caller
  // has to check that it can be reached.
  for (let i = 0; i < 10; i++) {
    const view = list.getGlobalRect();
    const at = target.getGlobalRect();
    const centre = at.y + at.height / 2;
    if (centre >= view.y && centre < view.y + view.height) return;
    const [x, y] = [view.x + view.width / 2, view.y + view.height / 2];
    // The finger moves against the direction of the target, by a third of the view at most, so it
    // stays inside the list. With a view 600 high and a target 450 below the middle, dy is -200.
    const dy = (centre > y ? -1 : 1) * Math.min(view.height / 3, Math.abs(centre - y));
    UIRoot.inst.touchBegin(x, y);
    // Four even steps; a dy of -200 passes -50, -100, -150 and -200, and the release happens at
    // that last point.
    for (let k = 1; k <= 4; k++) UIRoot.inst.touchMove(x, y + (dy * k) / 4);
    UIRoot.inst.touchEnd(x, y + dy);
    // The condition counts its own checks and holds on the 31st, which gives the list time to come
    // to rest before its position is measured again.
    let frames = 0;
    await until("the list settled", () => ++frames > 30);
  }
}

async function open(): Promise<DrawGoldSourceWnd> {
  // The needs go in as an array, because OnOpen treats anything else as no needs.
  ui().OpenWnd(DrawGoldSourceWnd, [new DrawGoldSourceNeedAsset(eAssetType.item, ITEM, 5)]);
  // Being open is not enough: OnOpen requests the pack details after its first refresh, and the
  // rows appear once an update event refreshes again.
  await until("the window", () => !!wnd()?.isOpend);
  // The daily pack (9501)'s four slots all hold the item.
  await until("the daily pack's slots", () => wnd()!.packs.length === 4);
  return wnd()!;
}

describe("the gold-source window against the development server", () => {
  it("lists the item's way and the packs holding it, and buys a pack from its row until it is sold out", async () => {
    const w = await open();
    const v = w.view!;
    // One source row and four pack rows make 5. Sources come first, so the first pack sits at
    // index 1.
    expect([v.m_ctrlHasSrc.selectedIndex, v.m_srcList.numItems]).toEqual([1, 5]);
    const source = v.m_srcList.getChildAt(0) as UI_DrawGoldSourceItem;
    expect([source.m_txt.text, source.m_srcType.selectedIndex]).toEqual([w.sources[0].wndInfo.displayName, 0]);
    expect(w.sources.map((s) => s.wndInfo.name)).toEqual([eUseJumpWndName.SweepWnd]);
    const free = v.m_srcList.getChildAt(1) as UI_DrawGoldGiftPackItem;
    expect([free.m_txtCnt.displayText, free.m_btnBuy.getTextField()!.displayText, free.m_btnBuy.grayed]).toEqual([
      "1",
      msg(LanguageKey.BTN_TITLE_FREE),
      false,
    ]);
    expect(free.m_listReward.numItems).toBe(1);

    expect(UIRoot.inst.tap(free.m_btnBuy)).toBe(true);
    // Each refresh builds a new packs array, so the purchase is read through the window and not
    // from an entry kept earlier.
    await until("the free slot bought", () => w.packs[0].now === 1);
    // The refresh has rendered the rows again, so the row is fetched anew.
    const row = v.m_srcList.getChildAt(1) as UI_DrawGoldGiftPackItem;
    expect([row.m_txtCnt.displayText, row.m_btnBuy.grayed]).toEqual(["0", true]);
    // Counted before the second tap, to prove that a sold-out row shows its toast without sending
    // a request.
    const sent = road.server.requestCount;
    // Past the buttons' double-tap guard.
    road.road.clock.stepFrames(30);
    // The greyed button must still take the tap, since onBuy is what answers with the toast.
    expect(UIRoot.inst.tap(row.m_btnBuy)).toBe(true);
    expect([toasts.at(-1), road.server.requestCount]).toEqual([msg(LanguageKey.TIPS_BUY_COUNT_NOT_ENOUGH), sent]);
    w.Close();
    await until("the window closed", () => !wnd()?.isOpend);
  });

  it("the way's button jumps with its descriptor, closes the window on success and does not select the row", async () => {
    const w = await open();
    const jumps = member<{ jumpWndByItemDetail(id: number, j: unknown): boolean }>("mgr", "JumpManager");
    // Returning true makes the row treat the jump as successful and close the window, without
    // opening another screen.
    const jump = vi.spyOn(jumps, "jumpWndByItemDetail").mockReturnValue(true);
    const list = w.view!.m_srcList;
    const source = list.getChildAt(0) as UI_DrawGoldSourceItem;
    // The window opens with a scale effect, so the button may not be under a finger at once.
    await until("the shown window", () => UIRoot.inst.reaches(source.m_goBtn));
    expect(UIRoot.inst.tap(source.m_goBtn)).toBe(true);
    expect(jump.mock.calls).toEqual([[-1, w.sources[0].wndInfo]]);
    // The row's handler stops the press from reaching the list, so no row becomes selected.
    expect(list.selectedIndex).toBe(-1);
    await until("the window closed", () => !wnd()?.isOpend);
  });

  it("for missing gold leads to the shop's resource tab, where gold is sold", async () => {
    ui().OpenWnd(DrawGoldSourceWnd, [new DrawGoldSourceNeedAsset(eAssetType.resource, eItemResourceType.gold, 900)]);
    await until("the window", () => !!wnd()?.isOpend);
    const w = wnd()!;
    expect(w.sources.map((s) => [s.wndInfo.name, s.wndInfo.params])).toEqual([
      [eUseJumpWndName.ShopWnd, [String(ShopTab.RES_SHOP)]],
    ]);
    const tables = member<{ ConfigTables: { TbResShopItem: { getDataList(): { shopItem: AssetInfo[] }[] } } }>(
      "data",
      "ConfigDataModel",
    ).ConfigTables;
    // Checks the jump's target against the shop table: the row would lead nowhere useful if no
    // goods there contained gold.
    const sellsGold = tables.TbResShopItem.getDataList().some((g) =>
      g.shopItem.some((a) => a.type === eAssetType.resource && a.itemId === eItemResourceType.gold),
    );
    expect(sellsGold).toBe(true);
    w.Close();
    await until("the window closed", () => !wnd()?.isOpend);
  });

  it("lets a finger reach each pack's rewards and buy button, dragging the list for the rows below its view", async () => {
    const w = await open();
    // Positions taken while the window is still scaling would not match its final layout.
    await until("the window grown in", () => w.contentPane?.scaleX === 1);
    const list = w.view!.m_srcList;
    // The source row is filtered out, so index 0 in the messages below means the first pack row.
    const packs = Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i)).filter(
      (r): r is UI_DrawGoldGiftPackItem => r instanceof UI_DrawGoldGiftPackItem,
    );
    expect(packs, "the four pack rows").toHaveLength(4);
    // Nothing of the window lies over the list where it has rows: a finger anywhere on it meets the list.
    const view = list.getGlobalRect();
    const over = new Set<string>();
    // Probes a grid every 20 units down and 100 across, starting 10 inside the edges.
    for (let y = view.y + 10; y < view.y + view.height; y += 20)
      for (let x = view.x + 10; x < view.x + view.width; x += 100) {
        const top = UIRoot.inst.hitTest(x, y);
        let hit = top;
        // Climbs from the topmost object to its parents. Meeting the list means the point belongs
        // to it; running out of parents means something else lies there.
        while (hit && hit !== list) hit = hit.displayParent;
        if (!hit) over.add(`${top?.name || top?.constructor.name} at y ${y - view.y} of the list`);
      }
    expect([...over], "what lies over the list").toEqual([]);
    const missed: string[] = [];
    for (const [i, row] of packs.entries()) {
      const rewards = row.m_listReward.children.map((r, k) => [`reward ${k}`, r] as const);
      for (const [what, target] of [...rewards, ["buy button", row.m_btnBuy] as const]) {
        await dragInto(list, target);
        // Misses are collected rather than asserted one by one, so a failure names every
        // unreachable control together with what covers it.
        if (!UIRoot.inst.reaches(target)) missed.push(`pack ${i}'s ${what}, under ${coverOf(target)}`);
      }
    }
    expect(missed, "controls of the pack rows no finger reaches").toEqual([]);
    w.Close();
    await until("the window closed", () => !wnd()?.isOpend);
  });

  it("without any source shows its empty page", async () => {
    // Opened directly, since the open helper waits for four pack rows that never come for this id.
    ui().OpenWnd(DrawGoldSourceWnd, [new DrawGoldSourceNeedAsset(eAssetType.item, 424242, 1)]);
    await until("the window", () => !!wnd()?.isOpend);
    // No sources and no packs add up to zero rows, which selects page 0.
    expect([wnd()!.view!.m_ctrlHasSrc.selectedIndex, wnd()!.view!.m_srcList.numItems]).toEqual([0, 0]);
    wnd()!.Close();
  });
});
