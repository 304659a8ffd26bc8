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
