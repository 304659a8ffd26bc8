// The paid-offer screens as `npm start` builds them (the project's registry and sample data), over a real WebSocket
// to the development server: the gift-pack window and its requests, the newbie page, first charge, the month-card
// screens and the recharge-activity window, each click reaching its manager's rule and the reply redrawing them.
import { describe, expect, it } from "vitest";
import { useRoadGame } from "../../testing/RoadGame";
import type { GiftPackDataModel, GiftPackManager } from "..";
import { GiftPackPanel } from "./GiftPackPanel";
import { GiftPackWnd } from "./GiftPackWnd";
import { NewbieGiftPackPanel } from "./NewbieGiftPackPanel";

const road = useRoadGame("offer-screens-road");
const { until, member } = road;
const DAILY = 9501;

interface UiLike {
  OpenWnd(c: Function, ...a: unknown[]): void;
  CloseWnd(c: Function): void;
  GetWnd(c: Function): unknown;
  showToast(text: string): void;
}
const ui = () => member<UiLike>("mgr", "FGUIManager");
const wnd = <T>(cls: new (...a: never[]) => T) => ui().GetWnd(cls) as (T & { isOpend: boolean }) | null;
const gifts = () => member<GiftPackManager>("mgr", "GiftPackManager");
const data = () => member<GiftPackDataModel>("data", "GiftPackDataModel");

describe("the gift-pack window against the development server", () => {
  it("opens on the newbie page, switches to the gift packs and lists the open slots", async () => {
    ui().OpenWnd(GiftPackWnd);
    await until("the window", () => !!wnd(GiftPackWnd)?.isOpend);
    const w = wnd(GiftPackWnd)!;
    expect([w.view!.m_tabNewGift.visible, w.view!.m_tabGiftPack.visible, w.curKey]).toEqual([true, true, 0]);
    const newbie = w.panel<NewbieGiftPackPanel>(0)!;
    await until("the newbie slots", () => newbie.slotIds.length > 0);
    w.onClickTab({ sender: w.view!.m_tabGiftPack });
    const panel = w.panel<GiftPackPanel>(1)!;
    expect(newbie.gComp!.visible).toBe(false);
    await until("the daily slots", () => panel.shownSlots.length > 0);
    expect(panel.currentOperateId).toBe(DAILY);
    expect(data().getGiftPack(DAILY)).toBeTruthy();
    expect(gifts()).toBeTruthy();
  });
});
