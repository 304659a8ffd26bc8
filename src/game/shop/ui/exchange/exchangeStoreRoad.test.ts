// The exchange store panel as `npm start` builds the game, over a real WebSocket to the development server: the
// ultimate battle's exchange window injects it by name; it lists the medal store's offers, exchanges a last one at
// once and several through the count window, and a sold-out offer answers with a toast and sends nothing.
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { devGoods, pushItems } from "../../../../../tools/devserver/handlers/player";
import { eShopType } from "../../../../config/schema/ExchangeShopConf";
import { LanguageKey } from "../../../../config/language/LanguageKey";
import { useMidGameDayClock } from "../../../../battle/testing/MidGameDayClock";
import type { UI_CreditExchangeStoreItem } from "../../../../ui/bindings/CreditsExchangeStore/UI_CreditExchangeStoreItem";
import { UIRoot } from "../../../../uikit";
import { UltimateBattleExchangeShopWnd } from "../../../ultimate/ui/shop/UltimateBattleExchangeShopWnd";
import { useRoadGame } from "../../../testing/RoadGame";
import { BUY_COUNT_WND, CreditsExchangeStorePanel } from "./CreditsExchangeStorePanel";

const road = useRoadGame("exchange-store-road");
useMidGameDayClock();
const { until, member } = road;
const TOKEN = 1003;

interface UiLike {
  OpenWnd(c: Function, ...a: unknown[]): void;
  GetWnd(c: Function): unknown;
  showToast(text: string): void;
}
const ui = () => member<UiLike>("mgr", "FGUIManager");
const wnd = () => ui().GetWnd(UltimateBattleExchangeShopWnd) as UltimateBattleExchangeShopWnd | null;
const tokensOnServer = () => devGoods(road.server).items.find((i) => i.itemId === TOKEN)?.count ?? 0;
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
  // The server's goods reach the client as its item pushes do.
  pushItems(road.server, devGoods(road.server).items);
  const items = member<{ getItemCountById(id: number): number }>("data", "ItemDataModel");
  await until("the tokens", () => items.getItemCountById(TOKEN) > 0);
  await until(
    "the store's brief",
    () =>
      member<{ getOperateIdByType(t: number): number }>("mgr", "ExchangeManager").getOperateIdByType(
        eShopType.medal_exchange,
      ) > 0,
  );
});

afterEach(() => void vi.restoreAllMocks());

describe("the exchange store panel against the development server", () => {
  it("shows the medal store in its host window, exchanges an offer and refuses a sold-out one", async () => {
    ui().OpenWnd(UltimateBattleExchangeShopWnd);
    await until("the window", () => !!wnd()?.isOpend);
    const panel = wnd()!.panel as CreditsExchangeStorePanel;
    expect(panel).toBeInstanceOf(CreditsExchangeStorePanel);
    const v = panel.view!;
    await until("the store's offers", () => v.m_itemList.numItems === 2);
    const row = (i: number) => v.m_itemList.getChildAt(i) as UI_CreditExchangeStoreItem;
    const drawn = (i: number) => [
      row(i).m_limitTxt.displayText,
      row(i).m_confirmBtn.title,
      row(i).m_discount.selectedIndex,
      row(i).m_purchaseRedDot.selectedIndex,
    ];
    const held = tokensOnServer();
    expect(held).toBeGreaterThanOrEqual(7);
    // Offer 1: 2 tokens, 3 times; offer 2: 5 tokens, once, at a discount.
    expect([v.m_creditsAmt.text, drawn(0), drawn(1)]).toEqual([String(held), ["3/3", "2", 0, 1], ["1/1", "5", 1, 1]]);
    expect(v.m_refreshCountdown.displayText).not.toBe("");
    const i18n = member<{ GetI18nMsg(k: string): string }>("mgr", "LanguageManager");
    expect([v.m_panelTitle.displayText, v.m_shopDesInfo.text]).toEqual([
      i18n.GetI18nMsg("exchange_shop_name_9607"),
      i18n.GetI18nMsg("exchange_shop_desc_9607"),
    ]);

    // An offer with one exchange left goes at once.
    expect(UIRoot.inst.tap(row(1).m_confirmBtn)).toBe(true);
    await until("the second offer sold out", () => row(1).m_limitTxt.displayText === "0/1");
    await until("the tokens spent", () => v.m_creditsAmt.text === String(held - 5));
    expect([tokensOnServer(), row(1).m_purchaseRedDot.selectedIndex, row(1).m_confirmBtn.grayed]).toEqual([
      held - 5,
      0,
      true,
    ]);
    const sent = road.server.requestCount;
    panel.exchange(1);
    expect([toasts.at(-1), road.server.requestCount]).toEqual([msg(LanguageKey.TIPS_SELL_OVER), sent]);

    // More than one possible: the count window is asked, up to what the tokens and the limit allow, and its count
    // is exchanged.
    const counts: unknown[][] = [];
    const open = ui().OpenWnd.bind(ui());
    vi.spyOn(ui(), "OpenWnd").mockImplementation((cls: Function, ...args: unknown[]) => {
      if (cls !== BUY_COUNT_WND) return open(cls, ...args);
      counts.push(args.slice(0, 3));
      (args[3] as (n: number) => void)(2);
    });
    panel.exchange(0);
    const left = held - 5;
    expect(counts).toEqual([
      [{ type: 1, itemId: 1001, num: 1 }, { type: 1, itemId: TOKEN, num: 2 }, Math.min(Math.floor(left / 2), 3)],
    ]);
    await until("the two exchanges", () => row(0).m_limitTxt.displayText === "1/3");
    expect(tokensOnServer()).toBe(left - 4);

    wnd()!.Close();
    await until("the window closed", () => !wnd()?.isOpend);
    expect(panel.timerId).toBe(-1);
  });
});
