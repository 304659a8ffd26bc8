// A month card bought under a finger on the development build: the tap on its price orders it, the development
// store's sheet pays it, and the delivery the server pushes adds the card's days and shows what the card brings.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loginScript, roleOf, DEV_PLAYED_ON_ACCOUNT } from "../../../../tools/devserver/handlers/login";
import { openDevStore, ORDER_DELIVERED, paymentWorld } from "../../../../tools/devserver/handlers/payment";
import { RoadPlayer } from "../../../mainjob/RoadPlayer";
import { ProfileRoadGame } from "../../../platform/settings/testing/ProfileRoadGame";
import type { UI_MonthCardItem } from "../../../ui/bindings/MonthCard/UI_MonthCardItem";
import { FGUIManager } from "../../../ui/manager/FGUIManager";
import { UIRoot } from "../../../uikit";
import { MainWnd } from "../../lobby/main/MainWnd";
import { drainPopUps } from "../../testing/LobbyFinger";
import type { MonthCardManager } from "../MonthCardManager";
import type { PaymentManager } from "../PaymentManager";
import { MonthCardUnlockWnd, MonthCardWnd } from "./MonthCardScreens";

const account = DEV_PLAYED_ON_ACCOUNT;
const road = new ProfileRoadGame();
let player: RoadPlayer;
beforeAll(async () => {
  // The development build's server, as the main job starts it: its store takes payments.
  await road.start(account, (server) => {
    roleOf(server, account, loginScript(server).defaultWorldId).isNew = false;
    openDevStore(server);
  });
  player = new RoadPlayer(
    road.game,
    () => {},
    () => Date.now(),
  );
  await road.until(() => !!road.mgr<FGUIManager>("FGUIManager").GetWnd(MainWnd)?.shown, "the main window");
}, 60_000);
afterAll(() => road.stop());

describe("a month card bought on the development build", () => {
  it("shows each card's price on its buy button and leaves the button and the reward slots to the finger", async () => {
    await drainPopUps(road, player);
    const wnd = await road.open<MonthCardWnd>("MonthCardWnd");
    await road.advance(1);
    await road.replies("the month-card window");
    const v = wnd.view!;
    expect(v.m_cardList.numChildren).toBeGreaterThan(0);
    // The window's effect stands above the list, not over its first card.
    const [anim, list] = [v.m_anim.getGlobalRect(), v.m_cardList.getGlobalRect()];
    expect(anim.y + anim.height).toBeLessThanOrEqual(list.y);
    const faults = (v.m_cardList.children as UI_MonthCardItem[]).flatMap((item) => {
      const [price, button] = [item.m_price.getGlobalRect(), item.m_btnBuy.getGlobalRect()];
      const onButton =
        price.x >= button.x &&
        price.y >= button.y &&
        price.x + price.width <= button.x + button.width &&
        price.y + price.height <= button.y + button.height;
      // Drawn over the button, not hidden behind it, and a tap through the text still buys.
      const drawnOver = item.getChildIndex(item.m_price) > item.getChildIndex(item.m_btnBuy);
      const slots = [...item.m_rewards.children, ...item.m_dailyRewards.children];
      return [
        ...(onButton && drawnOver && item.m_price.text !== "" ? [] : ["price not shown on the buy button"]),
        ...(UIRoot.inst.reaches(item.m_btnBuy) ? [] : ["buy button covered"]),
        ...slots.filter((s) => !UIRoot.inst.reaches(s)).map((s) => `reward slot ${s.name} covered`),
      ];
    });
    expect(faults).toEqual([]);
  });

  it("is paid on the store's sheet after the tap on its price: its days grow and its unlock shows", async () => {
    await drainPopUps(road, player);
    const ui = road.mgr<FGUIManager>("FGUIManager");
    const wnd = await road.open<MonthCardWnd>("MonthCardWnd");
    // Its show, then what it asked the server as it opened.
    await road.advance(1);
    await road.replies("the month-card window");
    const card = wnd.rows[0].operateId;
    const cards = road.mgr<MonthCardManager>("MonthCardManager");
    const days = cards.getMonthCardRemainDays(card);
    const item = wnd.view!.m_cardList.getChildAt(0) as UI_MonthCardItem;
    expect(UIRoot.inst.tap(item.m_btnBuy)).toBe(true);
    await road.until(() => ui.IsWndOpened(MonthCardUnlockWnd), "the card's unlock");
    const duration = cards.getMonthCardConfig(card)!.duration;
    expect(cards.getMonthCardRemainDays(card)).toBe(days + duration);
    const orders = [...paymentWorld(road.server).orders.values()];
    expect(orders.map((o) => o.state)).toEqual([ORDER_DELIVERED]);
    await road.until(() => road.mgr<PaymentManager>("PaymentManager").orders.length === 0, "the order's end");
  });
});
