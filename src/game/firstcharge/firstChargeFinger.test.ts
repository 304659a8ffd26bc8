// The first-charge selling window under a finger, on the development server's account that played on: it comes up
// by itself in the lobby with its tier for sale. A tier bought elsewhere meanwhile is refused by the server, and the
// player reads the refusal; once the record says bought, the window no longer offers the tier, and a tap at the buy
// button's place orders nothing.
import { describe, expect, it } from "vitest";
import { pushActivityDetail } from "../../../tools/devserver/handlers/activity";
import { devGiftPacks } from "../../../tools/devserver/handlers/giftpack";
import { DEV_PLAYED_ON_ACCOUNT } from "../../../tools/devserver/handlers/login";
import { LanguageKey } from "../../config/language/LanguageKey";
import { r5Protos } from "../../net/proto/server-protos";
import { MessageTipsWnd } from "../../ui/common/MessageTipsWnd";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import { UIRoot } from "../../uikit";
import type { GiftPackManager } from "../giftpack/GiftPackManager";
import { msgOf } from "../player/profile/WndTexts";
import { drainPopUps, useReturningPlayer } from "../testing/LobbyFinger";
import type { UI_FirstCharge1TabBtn } from "../../ui/bindings/Activity/UI_FirstCharge1TabBtn";
import { FirstCharge1Wnd, FirstChargeWnd } from "./FirstChargeWnds";

const held = useReturningPlayer(DEV_PLAYED_ON_ACCOUNT);
const ui = () => held.road.mgr<FGUIManager>("FGUIManager");
const gifts = () => held.road.mgr<GiftPackManager>("GiftPackManager");
const connection = () => held.road.server.liveConnection(DEV_PLAYED_ON_ACCOUNT)!;

/** Taps away the lobby's pop-ups that come before the selling window, until it is the one up. */
async function sellingWindow(): Promise<FirstChargeWnd> {
  const { road, player } = held;
  await drainPopUps(road, player, { until: () => !!player.window(FirstChargeWnd) });
  const wnd = player.window(FirstChargeWnd);
  if (!wnd) throw new Error("the selling window did not come up");
  await road.until(() => UIRoot.inst.reaches(wnd.view!.m_btnBuy), "the buy button within reach");
  return wnd;
}

/** Whether two shown objects' rectangles on the screen share any point. */
function meet(a: { getGlobalRect(): Rect }, b: { getGlobalRect(): Rect }): boolean {
  const [r, o] = [a.getGlobalRect(), b.getGlobalRect()];
  return r.x < o.x + o.width && o.x < r.x + r.width && r.y < o.y + o.height && o.y < r.y + r.height;
}
type Rect = { x: number; y: number; width: number; height: number };

describe("the first-charge windows' parts lie apart", () => {
  it("shows the selling window's value badge clear of the tier's tips", async () => {
    const v = (await sellingWindow()).view!;
    expect([meet(v.m_percent, v.m_desc1), meet(v.m_percent, v.m_desc2), meet(v.m_percent, v.m_armyIcon)]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it("shows the daily awards above the buy or claim button, and each tab's icon beside its name and price", async () => {
    ui().OpenWndByName("FirstCharge1Wnd", true);
    await held.road.until(() => !!ui().GetWnd(FirstCharge1Wnd)?.isOpend, "the daily-award window");
    const v = (ui().GetWnd(FirstCharge1Wnd) as FirstCharge1Wnd).view!;
    const button = v.m_btnBuy.finalVisible ? v.m_btnBuy : v.m_btnGet;
    expect(button.finalVisible).toBe(true);
    expect(v.m_rewardList.numChildren).toBeGreaterThan(0);
    const faults = [
      ...v.m_rewardList.children
        .filter((award) => meet(award, button))
        .map((a) => `award ${a.name} under ${button.name}`),
      ...(v.m_tabList.children as UI_FirstCharge1TabBtn[]).flatMap((tab) =>
        [tab.m_txtTitle1, tab.m_txtTitle2, tab.m_txtPrice]
          .filter((t) => meet(tab.m_loaderIcon, t))
          .map((t) => `tab icon under ${t.name}`),
      ),
    ];
    ui().CloseWnd(FirstCharge1Wnd);
    expect(faults).toEqual([]);
  });
});

describe("the first-charge selling window under a finger", () => {
  it("shows the server's refusal of a tier bought elsewhere, then shows the tier bought, with no buy to tap", async () => {
    const { road, player } = held;
    const wnd = await sellingWindow();
    const v = wnd.view!;
    const tier = wnd.selectedId!;
    expect([gifts().checkFirstChargeIsBought(tier), v.m_canBuy.selectedIndex]).toEqual([false, 0]);

    // Bought on another device: the server holds it bought, this client has not heard yet.
    devGiftPacks(road.server, connection()).firstCharge.get(tier)!.status =
      r5Protos.FirstChargeStatus.COMPLETE_AND_NOT_CLAIM;
    expect(player.tap(v.m_btnBuy)).toBe(true);
    const said = () => (ui().GetWnd(MessageTipsWnd) as MessageTipsWnd | null)?.message;
    await road.until(() => !!said(), "the refusal shown");
    expect(said()).toBe(msgOf(road.game, LanguageKey.TIPS_SELL_OVER));
    expect(road.log.lines.filter((l) => l.startsWith("error: ") && l.includes("TIPS_SELL_OVER"))).toEqual([]);

    pushActivityDetail(road.server, connection(), tier);
    await road.until(() => gifts().checkFirstChargeIsBought(tier), "the record bought");
    await road.advance(0.5);
    expect([v.m_canBuy.selectedIndex, v.m_btnBuy.finalVisible]).toEqual([1, false]);
    const sent = road.server.requestCount;
    const at = v.m_btnBuy.localToGlobal(v.m_btnBuy.width / 2, v.m_btnBuy.height / 2);
    UIRoot.inst.click(at.x, at.y);
    await road.advance(0.5);
    expect(road.server.requestCount).toBe(sent);
  });
});
