// The gold-source window as `npm start` builds the game, over a real WebSocket to the development server: for a
// missing item it lists the item's configured way and the open daily packs holding it; a pack buys from its row
// until sold out, and the way's button jumps and closes the window without selecting the row.
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { LanguageKey } from "../../../../config/language/LanguageKey";
import { eUseJumpWndName } from "../../../../config/schema/ItemConf";
import { eAssetType } from "../../../../config/schema/Shared";
import type { UI_DrawGoldGiftPackItem } from "../../../../ui/bindings/CommonTips/UI_DrawGoldGiftPackItem";
import type { UI_DrawGoldSourceItem } from "../../../../ui/bindings/CommonTips/UI_DrawGoldSourceItem";
import { UIRoot } from "../../../../uikit";
import { useRoadGame } from "../../../testing/RoadGame";
import { DrawGoldSourceNeedAsset } from "./DrawGoldSourceNeeds";
import { DrawGoldSourceWnd } from "./DrawGoldSourceWnd";

const road = useRoadGame("gold-source-road");
const { until, member } = road;
const ITEM = 1001;

interface UiLike {
  OpenWnd(c: Function, ...a: unknown[]): void;
  GetWnd(c: Function): unknown;
  showToast(text: string): void;
}
const ui = () => member<UiLike>("mgr", "FGUIManager");
const wnd = () => ui().GetWnd(DrawGoldSourceWnd) as DrawGoldSourceWnd | null;
const msg = (key: string) =>
  member<{ GetGlobalMsgByKey(k: string): string }>("mgr", "LanguageManager").GetGlobalMsgByKey(key);
const toasts: string[] = [];

beforeAll(async () => {
  member<{ setPlayerData(info: unknown, isNew: boolean, world: unknown): void }>("mgr", "PlayerManager").setPlayerData(
    road.login!.playerInfo,
    false,
    null,
  );
  ui().showToast = (t: string) => void toasts.push(t);
});
afterEach(() => void vi.restoreAllMocks());

async function open(): Promise<DrawGoldSourceWnd> {
  ui().OpenWnd(DrawGoldSourceWnd, [new DrawGoldSourceNeedAsset(eAssetType.item, ITEM, 5)]);
  await until("the window", () => !!wnd()?.isOpend);
  // The daily pack (9501)'s four slots all hold the item.
  await until("the daily pack's slots", () => wnd()!.packs.length === 4);
  return wnd()!;
}

describe("the gold-source window against the development server", () => {
  it("lists the item's way and the packs holding it, and buys a pack from its row until it is sold out", async () => {
    const w = await open();
    const v = w.view!;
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
    await until("the free slot bought", () => w.packs[0].now === 1);
    const row = v.m_srcList.getChildAt(1) as UI_DrawGoldGiftPackItem;
    expect([row.m_txtCnt.displayText, row.m_btnBuy.grayed]).toEqual(["0", true]);
    const sent = road.server.requestCount;
    // Past the buttons' double-tap guard.
    road.road.clock.stepFrames(30);
    expect(UIRoot.inst.tap(row.m_btnBuy)).toBe(true);
    expect([toasts.at(-1), road.server.requestCount]).toEqual([msg(LanguageKey.TIPS_BUY_COUNT_NOT_ENOUGH), sent]);
    w.Close();
    await until("the window closed", () => !wnd()?.isOpend);
  });

  it("the way's button jumps with its descriptor, closes the window on success and does not select the row", async () => {
    const w = await open();
    const jumps = member<{ jumpWndByItemDetail(id: number, j: unknown): boolean }>("mgr", "JumpManager");
    const jump = vi.spyOn(jumps, "jumpWndByItemDetail").mockReturnValue(true);
    const list = w.view!.m_srcList;
    const source = list.getChildAt(0) as UI_DrawGoldSourceItem;
    await until("the shown window", () => UIRoot.inst.reaches(source.m_goBtn));
    expect(UIRoot.inst.tap(source.m_goBtn)).toBe(true);
    expect(jump.mock.calls).toEqual([[-1, w.sources[0].wndInfo]]);
    expect(list.selectedIndex).toBe(-1);
    await until("the window closed", () => !wnd()?.isOpend);
  });

  it("without any source shows its empty page", async () => {
    ui().OpenWnd(DrawGoldSourceWnd, [new DrawGoldSourceNeedAsset(eAssetType.item, 424242, 1)]);
    await until("the window", () => !!wnd()?.isOpend);
    expect([wnd()!.view!.m_ctrlHasSrc.selectedIndex, wnd()!.view!.m_srcList.numItems]).toEqual([0, 0]);
    wnd()!.Close();
  });
});
