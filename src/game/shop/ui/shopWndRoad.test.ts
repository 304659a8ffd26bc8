// The shop window as `npm start` builds it (the project's registry and sample data), logged in through the login
// window against the development server over a loopback socket: the lobby's shop button, the categories with their
// details and scrolls, goods purchases by their rule, the short-currency turn to the diamond recharge and a draw.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { loginScript, roleOf } from "../../../../tools/devserver/handlers/login";
import { devGoods, pushResources } from "../../../../tools/devserver/handlers/player";
import { eOperateActivityType as T, eRecruitType as R } from "../../../config/schema/ActivityConf";
import { QLClassDataBase } from "../../../framework/QLClassDataBase";
import { LocalKeys } from "../../../framework/storage/LocalKeys";
import { LocalStorageUtil } from "../../../framework/storage/LocalStorageUtil";
import { r5Protos } from "../../../net/proto/server-protos";
import { ProfileRoadGame } from "../../../platform/settings/testing/ProfileRoadGame";
import { ZentariDotUtils } from "../../../platform/sdk/ZentariDotUtils";
import type { UI_RecruitItem2 } from "../../../ui/bindings/Shop/UI_RecruitItem2";
import type { UI_RecruitPreviewItem } from "../../../ui/bindings/Shop/UI_RecruitPreviewItem";
import { UI_ShopRecruitPanel } from "../../../ui/bindings/Shop/UI_ShopRecruitPanel";
import { UI_ShopSubPanel } from "../../../ui/bindings/Shop/UI_ShopSubPanel";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { ShopTab } from "../../../ui/jump/ShopTabs";
import { UILeakCheck } from "../../../test/UILeakCheck";
import { UIRoot, type UIList, type UIObject } from "../../../uikit";
import { eMainMenuListType } from "../../lobby/main/MainListMenuComponentCtrl";
import { MainScene } from "../../lobby/main/MainScene";
import { tapPastOffers } from "../../testing/LobbyOffers";
import { RecruitPreviewWnd } from "../../recruit/info/RecruitInfoWnds";
import { RecruitOptionalPreviewWnd } from "../../recruit/optional/RecruitOptionalPreview";
import { SoldierDetailWnd } from "../../troops/detail/SoldierDetailWnd";
import { ItemInfoWnd } from "../../player/items/ItemInfoWnd";
import { RecruitResultWnd } from "../../recruit/show/RecruitResultWnd";
import type { ShopDataModel } from "../ShopDataModel";
import { DiamondRechargeWnd } from "./DiamondRechargeWnd";
import type { UI_DiamondRechargeWnd } from "../../../ui/bindings/Shop/UI_DiamondRechargeWnd";
import { ShopBuyCountWnd } from "./ShopBuyCountWnd";
import { ShopGoodsItem } from "./ShopGoodsItem";
import { ShopRecruitItem, ShopRecruitPanel, ShopRecruitTabCtrl } from "./ShopRecruitPanel";
import { CATEGORY_TABS, ShopTabCategory, ShopWnd } from "./ShopWnd";

/**
 * Plays one long session: a single game and server are started once, and the tests run in order on
 * the window the first one opens. Purchases, diamonds and the selected category carry over, so a
 * test may rely on what an earlier one bought. A step usually presses a control or dispatches an
 * event, lets the client's request reach the server, and waits with road.until for the reply to
 * show in the data model or a window. Checks made without a wait are deliberate: they pin what
 * must already hold before any reply arrives.
 */
const ACCOUNT = "shop-wnd-road";
const D = r5Protos.Resource.DIAMOND;
let road: ProfileRoadGame;

beforeAll(async () => {
  // The callback edits the role on the server side, so the client learns of level 5 from the
  // server like any other player data. The long timeout below covers the whole start and login,
  // for which vitest's default hook limit is short.
  road = await new ProfileRoadGame().start(ACCOUNT, (server) => {
    // A returning player past the shop's unlock level.
    Object.assign(roleOf(server, ACCOUNT, loginScript(server).defaultWorldId), { isNew: false, level: 5 });
  });
}, 60_000);
// The optional call matters when the start failed: road is then still undefined, and the real
// error should not be buried under a second one.
afterAll(() => road?.stop());
// Spies sit on managers shared by all the tests. Without restoring them, a pretended list of pools
// or a fixed remaining time would leak into the next test.
afterEach(() => vi.restoreAllMocks());

/** Requests of a class the client sends from now on. */
function watchSent<T>(cls: new (...a: any[]) => T): T[] {
  const sent: T[] = [];
  const channel = road.mgr("NetworkManager").GetChannel("MainChannel");
  // Bound before the spy goes in. Afterwards channel.Send is the spy itself, and calling it from
  // its own implementation would never end.
  const real = channel.Send.bind(channel);
  vi.spyOn(channel, "Send").mockImplementation((...a: any[]) => {
    if (a[0] instanceof cls) sent.push(a[0] as T);
    // The request is still sent, so the server answers and the game goes on as usual; the list
    // only records.
    return real(...a);
  });
  return sent;
}
/**
 * Advances the game by one sixtieth of a second, for work that is put off to the next frame.
 */
const frame = () => road.advance(1 / 60);

const ui = () => road.mgr("FGUIManager");
const shopWnd = () => ui().GetWnd(ShopWnd) as ShopWnd | null;
const data = () => road.data<ShopDataModel>("ShopDataModel");
/**
 * Fails the test when the object is missing or the tap is not accepted, so a press never passes
 * silently as a no-op.
 */
const press = (obj: UIObject | null | undefined) => expect(!!obj && UIRoot.inst.tap(obj)).toBe(true);
/** As `press`, where the lobby's offers after login may still lie over the target: a finger closes them first. */
const pressPastOffers = (obj: UIObject | null | undefined) =>
  tapPastOffers(obj!, (what, condition) => road.until(condition, what));
/**
 * Copies the children into an array so that they can be searched and mapped. The structural
 * parameter type accepts any container with these two members.
 */
const cells = (list: { numChildren: number; getChildAt(i: number): UIObject }) =>
  Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i));
/**
 * Gives null for a missing or still empty list, which lets a polling condition call it before the
 * cells exist.
 */
const first = (list: UIList | undefined) => (list?.numChildren ? list.getChildAt(0) : null);
/**
 * Reads the amount from the server's own record, not from the client's copy; a resource with no
 * entry counts as 0.
 */
const held = (id: number) => devGoods(road.server).resources.find((r) => r.type === id)?.num ?? 0;
/**
 * Changes the tab by the event, without a press on any button, so a pending scroll target is set
 * as well.
 */
const tab = (t: ShopTab) => ui().eventSystem.Dispatch(MainGameUIEvent.Shop_Tab_Change, t);

describe("the shop window against the development server", () => {
  it("opens from the lobby's shop button on Recruit and scrolls to the opening tab once both recruit panels are in", async () => {
    await road.until(() => road.mgr("GameSceneManager").GetSceneByType(MainScene).Count > 0, "the lobby scene");
    // A function rather than a value, so each poll looks the scene up again instead of holding on
    // to one object.
    const scene = () => road.mgr("GameSceneManager").GetSceneByType(MainScene).items[0] as MainScene;
    await road.until(() => !!scene().menu, "the bottom menu");
    await pressPastOffers(scene().menu!.tabButton(eMainMenuListType.Shop));
    await road.until(() => !!shopWnd()?.isOpend, "the shop window");
    const wnd = shopWnd()!;
    expect(wnd._nowCategory).toBe(ShopTabCategory.Recruit);
    await road.until(() => !!wnd.recruitPanel?.gComp?.visible && !!wnd.strategyPanel?.gComp?.visible, "both panels");
    // A _tab of -1 means that no scroll is pending. Both panels can be visible before this, so the
    // state is awaited separately.
    await road.until(() => wnd._tab === -1, "the scroll to the recruit pools");
    expect(wnd.recruitPanel!.operateIds.length).toBeGreaterThan(0);
    // Stacked from the top with the gap between them.
    expect(wnd.strategyPanel!.gComp!.y).toBe(20 + wnd.recruitPanel!.gComp!.height + 20);
    // Every card, the last included, ends above the academy panel, which so lies over none of them.
    const cards = cells(wnd.recruitPanel!.view!.m_recruitList);
    // Cards and panel have different parents, so their local positions can't be compared; both are
    // turned into global coordinates first.
    const academyTop = wnd.strategyPanel!.gComp!.localToGlobal(0, 0).y;
    expect(cards.length).toBeGreaterThan(1);
    // Mapping to names before comparing with an empty list makes a failure print which cards
    // overlap.
    expect(cards.filter((c) => c.localToGlobal(0, c.height).y > academyTop).map((c) => c.name)).toEqual([]);
  });

  it("names each category button in the player's language and shows no lock on any of them", () => {
    const v = shopWnd()!.view!;
    const buttons = [v.m_btnRecruit, v.m_btnGoods, v.m_btnRecharge];
    expect(buttons.map((b) => [b.title, b.m_lockIcon.visible])).toEqual([
      ["Recruit", false],
      ["Goods", false],
      ["Top-up", false],
    ]);
  });

  it("moves to another category's tab, asks for its details and scrolls when both of its flags are set", async () => {
    const wnd = shopWnd()!;
    tab(ShopTab.GOLD_BOND);
    // Checked with no wait in between: the category switches within the event itself, while the
    // scroll target stays pending until the details have come.
    expect([wnd._nowCategory, wnd._tab]).toEqual([ShopTabCategory.Recharge, ShopTab.GOLD_BOND]);
    await road.until(() => wnd._tab === -1, "the scroll to the gold-bond panel");
    expect([wnd.rechargePanel?.gComp?.visible, wnd.goldBondPanel?.gComp?.visible]).toEqual([true, true]);
    expect(wnd.recruitPanel!.gComp!.visible).toBe(false);
    expect(wnd.goldBondPanel!.rows.slots.length).toBe(data().goldBond!.slots!.length);
    // The gold bonds held, as a plain number.
    const heldBonds = road.data("ItemDataModel").getItemCountById(88888888);
    // The comparison with String() rules out a shortened or grouped number, such as one with
    // thousands separators.
    expect((wnd.goldBondPanel!.view!.m_consumes.getChildAt(0) as any).m_count.text).toBe(String(heldBonds));
  });

  it("drops a pending scroll when the player presses a category button", async () => {
    const wnd = shopWnd()!;
    tab(ShopTab.BADGE_SHOP);
    // The target must still be pending at this point, otherwise the press below would have nothing
    // to drop.
    expect([wnd._nowCategory, wnd._tab]).toEqual([ShopTabCategory.Goods, ShopTab.BADGE_SHOP]);
    await pressPastOffers(wnd.view!.m_btnRecharge);
    // A press names a category but no tab, so both the target and the badge index go back to -1. A
    // target left over would later scroll to a panel of the category just left.
    expect([wnd._nowCategory, wnd._tab, wnd._budgtIdx]).toEqual([ShopTabCategory.Recharge, -1, -1]);
    await road.until(() => !!wnd.rechargePanel?.gComp?.visible, "the recharge panels, shown all the same");
  });

  it("buys goods by their rule: a free step at once, a paid one through the buy-count window", async () => {
    const wnd = shopWnd()!;
    const id = road.mgr("PlayerManager").getPlayerId();
    // Both flags are stored under the player's id, with an end 600 past the current timestamp,
    // before the first purchase: the test has no step that would answer a tip.
    LocalStorageUtil.setItemByExpired(LocalKeys.RES_SHOP_IGNORE_TIPS, true, LocalStorageUtil.timestamp + 600, id);
    LocalStorageUtil.setItemByExpired(LocalKeys.BADGE_SHOP_IGNORE_TIPS, true, LocalStorageUtil.timestamp + 600, id);
    await pressPastOffers(wnd.view!.m_btnGoods);
    await road.until(() => !!wnd.resPanel?.gComp?.visible && !!wnd.badgePanels[0]?.gComp?.visible, "the goods panels");
    const list = wnd.resPanel!.view!.m_resList;
    // Finds a cell by the slot its controller holds, not by its position, and searches anew on
    // each call, so a redrawn list does no harm.
    const goods = (slotId: number) =>
      cells(list).find((c) => wnd.resPanel!.GetUIComponentCtrl<ShopGoodsItem>(c as never)?.slotId === slotId)!;
    // Reads the slot from the data model each time. The polls below depend on this, since they
    // wait for a reply to change it.
    const slot = (slotId: number) =>
      data()
        .getResShopInfo()!
        .shopInfo!.slotInfo!.find((s) => s.slotId === slotId)!;
    // Slot 1 starts free: one press buys one unit.
    press(goods(1));
    await road.until(() => slot(1).purchaseTimes === 1, "the free purchase");
    expect(ui().IsWndOpened(ShopBuyCountWnd)).toBe(false);
    // Slot 2 is paid with two units left: the window asks, capped at what is left.
    pushResources(road.server, [{ id: D, type: D, num: 1000 }]);
    // The push goes to the server first. Pressing before the client has the 1000 diamonds would
    // judge the purchase by the old amount.
    await road.until(() => road.mgr("PlayerManager").getResourceNumByType(D) === 1000, "the diamonds");
    press(goods(2));
    await road.until(() => !!(ui().GetWnd(ShopBuyCountWnd) as ShopBuyCountWnd | null)?.isOpend, "the count window");
    const count = ui().GetWnd(ShopBuyCountWnd) as ShopBuyCountWnd;
    expect(count.max).toBe(2);
    // Two presses on plus against a maximum of 2: the count has to stop at the cap and not run
    // past it.
    press(count.view!.m_btnNext);
    press(count.view!.m_btnNext);
    expect(count.count).toBe(2);
    press(count.view!.m_btnBuy);
    await road.until(() => slot(2).purchaseTimes === 2, "two paid units");
    // Two units at 20 diamonds each leave 960 of the 1000 on the server. This shows that the count
    // was charged, not just one unit.
    expect(1000 - held(D)).toBe(2 * 20);
    // Sold out now: the slot shows it and a press sends nothing.
    const sent = road.server.requestCount;
    press(goods(2));
    // The request counter is compared with its value just before the press, so requests sent
    // earlier don't matter.
    expect([ui().IsWndOpened(ShopBuyCountWnd), road.server.requestCount]).toEqual([false, sent]);
    // The badge shop's capped paid slot asks for up to its three units.
    const badge = wnd.badgePanels[0];
    // This local hides the helper of the same name for the rest of the test.
    const first = cells(badge.view!.m_goodsList)[0];
    press(first);
    await road.until(() => !!(ui().GetWnd(ShopBuyCountWnd) as ShopBuyCountWnd | null)?.isOpend, "the badge count");
    expect((ui().GetWnd(ShopBuyCountWnd) as ShopBuyCountWnd).max).toBe(3);
    press((ui().GetWnd(ShopBuyCountWnd) as ShopBuyCountWnd).view!.m_btnBuy);
    // A slot may have no record at all before its first purchase, hence the optional steps and the
    // strict comparison with true.
    await road.until(
      () =>
        data()
          .getBadgeShopInfo(badge.operatorId)
          ?.slots?.some((s) => s.slotId === 1) === true,
      "the badge purchase",
    );
  });

  it("turns the open window to the diamond recharge when a resource purchase is short of diamonds", async () => {
    const wnd = shopWnd()!;
    pushResources(road.server, [{ id: D, type: D, num: 0 }]);
    // Waits until the client knows of the empty balance, because the turn to the recharge depends
    // on the amount it sees.
    await road.until(() => road.mgr("PlayerManager").getResourceNumByType(D) === 0, "no diamonds");
    // Slot 1's third step is paid: two more purchases lead there.
    const slot = () =>
      data()
        .getResShopInfo()!
        .shopInfo!.slotInfo!.find((s) => s.slotId === 1)!;
    // The ad step plays its ad and reports it to the server while the engine runs; the purchase follows.
    void road.mgr("ShopManager").buyShopResItem(1);
    // The count of 2 builds on the free unit bought in the test before; the ad step is the second
    // purchase of the same slot.
    await road.until(() => slot().purchaseTimes === 2, "the ad step");
    const list = wnd.resPanel!.view!.m_resList;
    const cell = cells(list).find((c) => wnd.resPanel!.GetUIComponentCtrl<ShopGoodsItem>(c as never)?.slotId === 1)!;
    press(cell);
    await road.until(() => !!(ui().GetWnd(ShopBuyCountWnd) as ShopBuyCountWnd | null)?.isOpend, "the count window");
    // The slot has no cap, so the ceiling for uncapped resource slots applies, not a number of
    // units left.
    expect((ui().GetWnd(ShopBuyCountWnd) as ShopBuyCountWnd).max).toBe(100);
    press((ui().GetWnd(ShopBuyCountWnd) as ShopBuyCountWnd).view!.m_btnBuy);
    await road.until(() => wnd._nowCategory === ShopTabCategory.Recharge, "the diamond recharge");
    await road.until(() => wnd._tab === -1 && !!wnd.rechargePanel?.gComp?.visible, "the scroll to it");
  });

  it("draws from a recruit card and opens the result window", async () => {
    const wnd = shopWnd()!;
    await pressPastOffers(wnd.view!.m_btnRecruit);
    await road.until(() => !!wnd.recruitPanel?.gComp?.visible, "the recruit panel");
    const list = wnd.recruitPanel!.view!.m_recruitList;
    // Chosen by what the button currently offers rather than by a pool id, so the test holds for
    // whichever pool still has a free draw.
    const card = cells(list)
      .map((c) => wnd.recruitPanel!.GetUIComponentCtrl<ShopRecruitItem>(c as never)!)
      .find((c) => c.buttons?.free.shown && c.buttons.free.pay === "free")!;
    expect(card).toBeTruthy();
    // A draw button's red dot sits on its corner and lets the finger through to the button.
    const dotted = cells(list)
      .map((c) => wnd.recruitPanel!.GetUIComponentCtrl<ShopRecruitItem>(c as never)!)
      .find((c) => c.view!.m_singleRed.visible)!;
    const single = dotted.view!.m_btnBuySingle;
    wnd.scrollPanel!.scrollPane!.scrollToView(single);
    // Scrolling alone is no proof of reach; the button has to be the target of a touch before its
    // corner is probed.
    await road.until(() => UIRoot.inst.reaches(single), "the dotted draw button");
    // A point 4 units in from the right edge and 4 down from the top, where the dot lies.
    const corner = single.localToGlobal(single.width - 4, 4);
    let hit = UIRoot.inst.hitTest(corner.x, corner.y);
    // A hit test may return something inside the button, so the search climbs through the parents.
    // If the dot caught the touch outside the button, the climb would end at null.
    while (hit && hit !== single) hit = hit.parent;
    expect(hit).toBe(single);
    press(card.view!.m_btnBuyFree);
    await road.until(() => !!ui().GetWnd(RecruitResultWnd)?.isOpend, "the result window");
    const result = ui().GetWnd(RecruitResultWnd) as RecruitResultWnd;
    expect(result.context?.operateId).toBe(card.operateId);
    expect(result.context?.rewards.length).toBeGreaterThan(0);
    // The result covers the shop, hidden under it; its back button gives the shop back.
    expect(wnd.visible).toBe(false);
    // A card tapped once open shows what it holds: the soldier's details, or the item's.
    await road.until(() => result.cards.length > 0 && result.cards.every((c) => c.openStatus === 2), "the cards open");
    const drawn = result.cards[0];
    await road.until(() => UIRoot.inst.reaches(drawn.view!), "the first card");
    press(drawn.view!);
    // A card holds either a soldier or an item, and a soldierId of 0 stands for the item. The
    // window to wait for follows from that.
    const shows = drawn.soldierId ? SoldierDetailWnd : ItemInfoWnd;
    await road.until(() => !!ui().GetWnd(shows)?.isOpend, "what the card holds");
    expect(drawn.soldierId || drawn.itemId).toBeGreaterThan(0);
    await road.close(ui().GetWnd(shows)!);
    await road.until(() => UIRoot.inst.reaches(result.view!.m_btnBack), "the result's back button");
    press(result.view!.m_btnBack);
    // Both conditions are needed: the result being closed does not yet prove that the shop
    // underneath is showing again.
    await road.until(() => !ui().IsWndOpened(RecruitResultWnd) && wnd.visible, "the shop again");
  });

  it("offers a pool's tickets with the cap itself as the limit and buys them through the purchase road", async () => {
    const wnd = shopWnd()!;
    const card = cells(wnd.recruitPanel!.view!.m_recruitList)
      .map((c) => wnd.recruitPanel!.GetUIComponentCtrl<ShopRecruitItem>(c as never)!)
      .find((c) => c.operateId === 9103)!;
    const v = card.view!;
    const payment = road.mgr("PaymentManager");
    expect([v.m_canBuyTicket.selectedIndex, v.m_btnBuyTicket.m_limit.visible]).toEqual([1, true]);
    // The cap is 3, and the label shows that number itself, in line with the rule for the ticket
    // offer.
    expect(v.m_btnBuyTicket.m_limit.displayText).toBe("3");
    expect(v.m_btnBuyTicket.m_price.text).toBe(payment.getGoodsPriceDisplay("recruit_ticket_9103"));
    const close = road.mgr("ActivityManager").getActivityCloseTime(9103);
    const remain = road.mgr("ActivityManager").getActivityRemainTime(9103);
    // The expected page is worked out from the activity's own times, so the check holds whatever
    // dates the sample data carry. It follows the countdown rule: a close time, something
    // remaining, and no more than 365 days of it.
    expect(v.m_remainState.selectedIndex).toBe(close > 0 && remain > 0 && remain <= 31_536_000_000 ? 1 : 0);
    // Orders are counted from here, since the payment manager is shared and may already hold some.
    const orders = payment.orders.length;
    // The card lies below the screen: the page is dragged up to it first.
    wnd.scrollPanel!.scrollPane!.scrollToView(v.m_btnBuyTicket);
    press(v.m_btnBuyTicket);
    await road.until(() => payment.orders.length === orders + 1, "the ticket order");
  });

  /** The up pool's card, scrolled so that its side buttons are within reach. */
  async function upPoolCard(): Promise<ShopRecruitItem> {
    const wnd = shopWnd()!;
    const card = cells(wnd.recruitPanel!.view!.m_recruitList)
      .map((c) => wnd.recruitPanel!.GetUIComponentCtrl<ShopRecruitItem>(c as never)!)
      .find((c) => c.operateId === 9103)!;
    // The card lies below the first screen: the shop scrolls it into reach first.
    const pane = wnd.view!.m_scrollPanel.scrollPane!;
    const view = wnd.view!.m_scrollPanel.getGlobalRect();
    // Brings the bag button to the middle of the visible area. With the pane at 0, the button at
    // 900 and a view starting at 100 and 600 high, the new position is 0 + 900 - 100 - 300 = 500,
    // which puts the button at 400, the view's centre.
    pane.setPosY(pane.posY + card.view!.m_btnBag.getGlobalRect().y - view.y - view.height / 2, false);
    // Gives the scroll half a second to settle before a caller presses anything on the card.
    await road.advance(0.5);
    return card;
  }

  it("shows a bag button on the cards whose milestone has soldiers to preview, and on no other", async () => {
    await upPoolCard();
    const cards = cells(shopWnd()!.recruitPanel!.view!.m_recruitList).map((c) =>
      shopWnd()!.recruitPanel!.GetUIComponentCtrl<ShopRecruitItem>(c as never)!,
    );
    // Both sides are built from the cards on show, so a failure prints the pool ids beside the
    // flags and the test doesn't depend on how many pools are open.
    expect(cards.map((c) => [c.operateId, c.view!.m_btnBag.visible])).toEqual(
      cards.map((c) => [c.operateId, c.operateId === 9103]),
    );
  });

  it("previews a pool's milestone soldiers from its bag button", async () => {
    const card = await upPoolCard();
    press(card.view!.m_btnBag);
    await road.until(() => !!ui().GetWnd(RecruitOptionalPreviewWnd)?.isOpend, "the milestone preview");
    const preview = ui().GetWnd(RecruitOptionalPreviewWnd) as RecruitOptionalPreviewWnd;
    expect([preview.ids, preview.view!.m_previewList.numItems]).toEqual([[10001, 10002], 2]);
    await road.close(preview);
  });

  // Each row brings its own way to the first soldier, because the pool preview nests a soldier
  // list in each of its rows while the milestone preview lists them directly. Both give null until
  // the lists are filled.
  it.each([
    [
      "the pool preview",
      (v: UI_RecruitItem2) => v.m_btnDetail,
      RecruitPreviewWnd,
      (w: RecruitPreviewWnd) => first((first(w.view!.m_previewList) as UI_RecruitPreviewItem | null)?.m_soldierList),
    ],
    [
      "the milestone preview",
      (v: UI_RecruitItem2) => v.m_btnBag,
      RecruitOptionalPreviewWnd,
      (w: RecruitOptionalPreviewWnd) => first(w.view!.m_previewList),
    ],
  ] as const)(
    "opens a soldier from %s over it, and the soldier's back button gives it back",
    async (_what, button, cls, soldierOf) => {
      const card = await upPoolCard();
      press(button(card.view!));
      await road.until(() => !!ui().GetWnd(cls)?.isOpend, "the preview");
      const preview = ui().GetWnd(cls) as InstanceType<typeof cls>;
      // Within reach once the window has scaled in.
      await road.until(() => {
        // Fetched again on each poll: the cell may not exist yet, and once it does it may still be
        // out of reach.
        const cell = soldierOf(preview as never);
        return !!cell && UIRoot.inst.reaches(cell);
      }, "its soldiers");
      press(soldierOf(preview as never));
      await road.until(() => !!ui().GetWnd(SoldierDetailWnd)?.isOpend, "the soldier window");
      const soldier = ui().GetWnd(SoldierDetailWnd) as SoldierDetailWnd;
      press(soldier.view!.m_backCom.m_btnBack);
      await road.until(() => !ui().IsWndOpened(SoldierDetailWnd), "the soldier window to close");
      // The cell must be reachable again, not merely present, which shows that nothing of the
      // closed window still covers the preview.
      expect(UIRoot.inst.reaches(soldierOf(preview as never)!)).toBe(true);
      await road.close(preview);
    },
  );

  it("reports a shop click per pool on every show, but a pool's ad exposure once per panel; legend pools stay out", async () => {
    const wnd = shopWnd()!;
    const recruit = road.mgr("RecruitManager");
    // The ad report is replaced by nothing and only counted, while the click tracker below is
    // watched and still runs.
    const ads = vi.spyOn(road.mgr("AdManager"), "AdWndDot").mockImplementation(() => {});
    const clicks = vi.spyOn(ZentariDotUtils, "trackShopClick");
    // A panel of its own, because the window's panel has already been shown and its memory of
    // reported pools would spoil the counts.
    const panel = wnd.RegisterUIComponentCtrl(
      ShopRecruitPanel as never,
      UI_ShopRecruitPanel.createInstance(),
    ) as ShopRecruitPanel;
    panel.showPanel();
    panel.showPanel();
    const pools = panel.operateIds;
    expect(pools).toEqual(
      recruit.getActiveRecruits().filter((id: number) => recruit.getRecruitConfig(id).recruitType !== R.recruit_legend),
    );
    const withAds = pools.filter((id) => {
      const row = recruit.getRecruitConfig(id);
      // An exposure is due only where ad draws are left; a pool without a record yet counts as 0
      // used.
      return row.adBuyTimes > (recruit.getRecruitData(id)?.recruitInfo?.adDrawTimes ?? 0);
    });
    // After two shows, three pools would give 2 * 3 = 6 clicks, but only one exposure for each of
    // them that has ads.
    expect([clicks.mock.calls.length, ads.mock.calls.length]).toEqual([2 * pools.length, withAds.length]);
    expect(panel.view!.m_consumes.numItems).toBe(4);
    // Only a legend pool open: no card, the ticket row all the same.
    vi.spyOn(recruit, "getActiveRecruits").mockReturnValue([9105]);
    panel.showPanel();
    expect([panel.view!.m_recruitList.numItems, panel.view!.m_consumes.numItems]).toEqual([0, 4]);
    // The test registered this panel itself, so it takes it off the shared window again before
    // going on.
    wnd.UnRegisterUIComponentCtrl(panel);
    // The list host makes the recruit panel on its first show and keeps it.
    const host = wnd.RegisterUIComponentCtrl(
      ShopRecruitTabCtrl as never,
      UI_ShopSubPanel.createInstance(),
    ) as ShopRecruitTabCtrl;
    host.showPanel();
    const made = host.panel!;
    host.showPanel();
    // Identity matters here: a second show must reuse the panel, not build another one beside it.
    expect(host.panel).toBe(made);
    expect(made.gComp!.parent).toBe((host.gComp as UI_ShopSubPanel).m_list);
    expect(made.gComp!.visible).toBe(true);
    host.hidePanel();
    // Hiding the host hides the panel it made but leaves it in place for the next show.
    expect(made.gComp!.visible).toBe(false);
    wnd.UnRegisterUIComponentCtrl(host);
  });

  it("lends its count window to the exchange stores under the name they open", async () => {
    // The class is fetched by its registered name, as a caller without an import would do, so the
    // test also covers the registration.
    const cls = QLClassDataBase.instance.GetClassType<typeof ShopBuyCountWnd>("ExchangeCountWnd")!;
    const chosen: number[] = [];
    ui().OpenWnd(cls, { type: 1, itemId: 1001, num: 1 }, { type: 1, itemId: 2001, num: 5 }, 2, (n: number) =>
      chosen.push(n),
    );
    await road.until(() => !!(ui().GetWnd(cls) as ShopBuyCountWnd | null)?.isOpend, "the exchange count");
    const count = ui().GetWnd(cls) as ShopBuyCountWnd;
    // Three presses against a maximum of 2, so the callback must receive 2.
    for (let i = 0; i < 3; i++) press(count.view!.m_btnNext);
    press(count.view!.m_btnBuy);
    // Compared right after the press with no wait: the callback has run exactly once and the
    // window is already closed.
    expect([chosen, ui().IsWndOpened(cls)]).toEqual([[2], false]);
  });

  it("lets a finger reach the count slider along its whole track, beside its minus and plus buttons", async () => {
    ui().OpenWnd(ShopBuyCountWnd, { type: 1, itemId: 1001, num: 1 }, { type: 1, itemId: 2001, num: 5 }, 9, () => {});
    await road.until(() => !!(ui().GetWnd(ShopBuyCountWnd) as ShopBuyCountWnd | null)?.isOpend, "the count window");
    const v = (ui().GetWnd(ShopBuyCountWnd) as ShopBuyCountWnd).view!;
    const slider = v.m_countSlider;
    // Points at 5, 50 and 95 per cent of the width, at half height. The outer two would fail if a
    // neighbouring button lay over an end of the track.
    const reached = [0.05, 0.5, 0.95].map((at) => {
      const p = slider.localToGlobal(slider.width * at, slider.height / 2);
      let hit = UIRoot.inst.hitTest(p.x, p.y);
      while (hit && hit !== slider) hit = hit.parent;
      return hit === slider;
    });
    expect([reached, v.m_btnLast.title, v.m_btnNext.title]).toEqual([[true, true, true], "-", "+"]);
    press(v.m_btnNext);
    press(v.m_btnLast);
    // One more press on minus than on plus, and the count still ends at 1, the lower bound.
    press(v.m_btnLast);
    expect((ui().GetWnd(ShopBuyCountWnd) as ShopBuyCountWnd).count).toBe(1);
    await road.close(ui().GetWnd(ShopBuyCountWnd) as ShopBuyCountWnd);
  });

  it("redraws its panels once for a burst of item, resource and price events", async () => {
    const wnd = shopWnd()!;
    // The spy only counts; the real redraw still runs.
    const redraws = vi.spyOn(wnd, "updateAll");
    for (const e of [MainGameUIEvent.UI_Update_Item, MainGameUIEvent.UI_Update_Resource])
      for (let i = 0; i < 5; i++) ui().eventSystem.Dispatch(e);
    // Eleven events in all, two kinds five times each and this one. None may redraw at once, so
    // the count is still 0 before the frame.
    ui().eventSystem.Dispatch(MainGameUIEvent.Payment_Goods_Price_Update);
    expect(redraws).not.toHaveBeenCalled();
    await frame();
    // The second frame shows that the burst was used up by the first and leaves no further redraw
    // behind.
    await frame();
    expect(redraws).toHaveBeenCalledTimes(1);
  });

  it("asks for the due resource shop once, however often the panel redraws at 0", async () => {
    const wnd = shopWnd()!;
    await pressPastOffers(wnd.view!.m_btnGoods);
    await road.until(() => !!wnd.resPanel?.gComp?.visible, "the resource panel");
    const shop = road.mgr("ShopManager");
    // A refresh time one second in the past together with a remaining time of 0 puts the shop in
    // its due state, without waiting for a real refresh.
    const due = Date.now() - 1000;
    vi.spyOn(shop, "getResShopNextRefreshTime").mockReturnValue(due);
    vi.spyOn(shop, "getResShopRemainTime").mockReturnValue(0);
    // Watching starts after the Goods category is on screen, so the requests of opening it are not
    // counted.
    const asked = watchSent(r5Protos.GetOperateActivityRequest);
    for (let i = 0; i < 4; i++) wnd.resPanel!.showPanel();
    await road.until(() => asked.length === 1, "the request for the refreshed shop");
    // The reply has to be in before the next round. Otherwise the silence of those redraws would
    // only show that a request was still under way.
    await road.replies("the request for the refreshed shop");
    // The reply brings the same past time: redraws still send nothing more.
    for (let i = 0; i < 4; i++) wnd.resPanel!.showPanel();
    await road.advance(0.5);
    expect(asked.map((r) => r.operateId)).toEqual([data().getResShopInfo()!.operateId]);
    // A timerId of -1 means that no countdown is running, so nothing keeps redrawing a time that
    // has already passed.
    expect([wnd.resPanel!.timerId, wnd.resPanel!.view!.m_refreshTime.text]).toEqual([-1, expect.any(String)]);
    expect(wnd.resPanel!.view!.m_btnRefresh.visible).toBe(false);
  });

  // The rows use pay type 1 for free, 2 for an ad and 3 for paid. The expected values are the
  // limit text, whether it shows, the discount badge and the red dot; the badge appears only on
  // the paid slot that has a discount and units left.
  it.each([
    ["paid, 3 of 5 bought", { payType: 2 + 1, purchases: 3, limit: 5, discount: 50 }, ["3/5", true, true, false]],
    [
      "free with a discount badge: no red dot, no badge",
      { payType: 1, purchases: 0, limit: 0, discount: 50 },
      ["", false, false, false],
    ],
    ["advertised without badge: the red dot", { payType: 2, purchases: 0, limit: 0 }, ["", false, false, true]],
    ["sold out", { payType: 3, purchases: 5, limit: 5 }, ["5/5", true, false, false]],
  ])("draws a goods slot: %s", (_what, d, [limitText, limitShown, badge, red]) => {
    const wnd = shopWnd()!;
    const cell = cells(wnd.resPanel!.view!.m_resList)[0];
    const item = wnd.resPanel!.GetUIComponentCtrl<ShopGoodsItem>(cell as never)!;
    // Draws made-up values straight into a live cell. The shop's data are not touched, so no
    // purchase is needed to reach states such as 5 of 5.
    item.draw({
      reward: { type: 1, itemId: 1001, num: 2 } as never,
      cost: { type: 3, itemId: 5, num: 10 } as never,
      ...d,
    });
    const v = item.view!;
    expect([
      v.m_limitTips.visible ? v.m_limitTips.displayText : "",
      v.m_limitTips.visible,
      v.m_percentGroup.visible,
      v.m_red.visible,
    ]).toEqual([limitText, limitShown, badge, red]);
    // The same condition as the sold-out rule: a limit of 0 is unlimited and never replaces the
    // price with the sold-out text.
    if (d.purchases >= d.limit && d.limit > 0)
      expect(v.m_consume.m_count.text).toBe(road.mgr("LanguageManager").GetGlobalMsgByKey("TIPS_SELL_OVER"));
  });

  // The flags follow the order of CATEGORY_TABS. A closed activity will send no details, so its
  // flag must be set at once or the scroll would wait for ever. The badge tab stands for two kinds
  // of activity and counts as closed only when both are.
  it.each([
    ["Recruit, all open", ShopTabCategory.Recruit, [], [false, false]],
    ["Recruit, no academy", ShopTabCategory.Recruit, [T.strategy_academy], [false, true]],
    ["Recruit, no pool", ShopTabCategory.Recruit, [T.recruit_resident, T.recruit_variation], [true, false]],
    ["Goods, no badge shop", ShopTabCategory.Goods, [T.gold_badge_shop, T.silver_badge_shop], [false, true]],
    ["Goods, one badge kind still open", ShopTabCategory.Goods, [T.silver_badge_shop], [false, false]],
    ["Recharge, no gold bonds", ShopTabCategory.Recharge, [T.recharge_gold_bond], [false, true]],
    ["Recharge, nothing open", ShopTabCategory.Recharge, [T.recharge_diamond, T.recharge_gold_bond], [true, true]],
  ])("sets the wait flags of closed activities at the switch: %s", async (_what, category, closed, flags) => {
    const wnd = shopWnd()!;
    const activities = road.mgr("ActivityManager");
    const real = activities.checkActivityIsEnableByType.bind(activities);
    vi.spyOn(activities, "checkActivityIsEnableByType").mockImplementation(
      (t: unknown) => !(closed as number[]).includes(t as number) && real(t),
    );
    wnd.switchTab(category);
    // Read straight after the switch, before any reply can arrive, so a true flag comes from a
    // closed activity alone. A missing entry compares as false.
    expect(CATEGORY_TABS[category].map((t) => wnd._wait.get(t) === true)).toEqual(flags);
    // The open ones follow with their details.
    await road.until(() => CATEGORY_TABS[category].every((t) => wnd._wait.get(t)), "every flag");
  });

  it("hides badge panels no longer needed and scrolls an unknown badge index to the first", async () => {
    const wnd = shopWnd()!;
    wnd.switchTab(ShopTabCategory.Goods);
    await road.until(() => !!wnd.badgePanels[0]?.gComp?.visible, "the badge panel");
    const shop = road.mgr("ShopManager");
    const id = wnd.badgePanels[0].operatorId;
    // Repeating one shop id gives three panels although the test needs only a single badge shop in
    // the data.
    const ids = vi.spyOn(shop, "getActiveBadgeShopIds").mockReturnValue([id, id, id]);
    wnd.updateGroup(ShopTab.BADGE_SHOP);
    expect(wnd.badgePanels.map((p) => p.gComp!.visible)).toEqual([true, true, true]);
    ids.mockReturnValue([id, id]);
    wnd.updateGroup(ShopTab.BADGE_SHOP);
    // The third panel is hidden, not removed, and stays in the array, so a count of visible panels
    // can't be taken from its length.
    expect(wnd.badgePanels.map((p) => p.gComp!.visible)).toEqual([true, true, false]);
    // With three panels, index 5 points past the end and falls back to the first; index 1 below
    // picks the second.
    wnd._budgtIdx = 5;
    expect(wnd.panelOfTab(ShopTab.BADGE_SHOP)).toBe(wnd.badgePanels[0]);
    wnd._budgtIdx = 1;
    expect(wnd.panelOfTab(ShopTab.BADGE_SHOP)).toBe(wnd.badgePanels[1]);
    wnd.onTabChange(ShopTab.BADGE_SHOP);
    // Asking for a tab whose details are already in scrolls at once, so nothing stays pending:
    // both values are back at -1.
    expect([wnd._tab, wnd._budgtIdx]).toEqual([-1, -1]);
  });

  it("reopens on the category already selected and still asks for its details; review mode on iOS hides Recharge", async () => {
    const wnd = shopWnd()!;
    // Recruit is selected before closing because the academy tab belongs to the same category. On
    // reopening the controller then changes no page, and the request must not depend on such a
    // change.
    await pressPastOffers(wnd.view!.m_btnRecruit);
    await road.close(wnd);
    expect(wnd.recruitPanel!.gComp!.visible).toBe(false);
    const player = road.mgr("PlayerManager");
    player.isTishenMode = true;
    vi.spyOn(road.mgr("PlatformManager"), "isIos", "get").mockReturnValue(true);
    // Set up after the window has closed, so only requests caused by reopening are recorded.
    const asked = watchSent(r5Protos.GetMultiOperateActivityRequest);
    // The check begins while the window is closed and ends after it closes again, so what it
    // compares is one full opening.
    const leaks = UILeakCheck.begin(road.game, ui());
    await road.open("ShopWnd", ShopTab.STRATEGY_ACADEMY);
    leaks.track(wnd);
    await road.until(() => asked.length > 0, "the recruit details");
    // A plain field and not a spy, so restoring the mocks would not bring it back; it is reset by
    // hand.
    player.isTishenMode = false;
    expect([wnd.view!.m_ctrlTab.selectedIndex, wnd.view!.m_btnRecharge.visible]).toEqual([
      ShopTabCategory.Recruit,
      false,
    ]);
    await road.until(() => wnd._tab === -1 && !!wnd.strategyPanel?.gComp?.visible, "the scroll to the academy");
    await road.close(wnd);
    leaks.expectReleased();
  });

  it("sells diamonds in its own window: empty until the details come, the held diamonds as of the last update", async () => {
    const wnd = await road.open<DiamondRechargeWnd>("DiamondRechargeWnd");
    await road.until(() => wnd.rows.slots.length > 0, "the diamond slots");
    await road.advance(0.5);
    const view = wnd.Content() as any;
    expect(view.m_rechargeList.numItems).toBe(data().getDiamondShopInfo()!.slots!.length);
    const shown = view.m_item.m_txtNum.text;
    pushResources(road.server, [{ id: D, type: D, num: 777 }]);
    await road.until(() => road.mgr("PlayerManager").getResourceNumByType(D) === 777, "new diamonds");
    // The client already knows of 777 diamonds, yet the window keeps the old text: a resource
    // change alone does not redraw it, only the shop's update event below does.
    expect(view.m_item.m_txtNum.text).toBe(shown);
    ui().eventSystem.Dispatch(MainGameUIEvent.Diamond_Shop_Update);
    expect([view.m_item.m_txtNum.text, view.m_item.m_imgAdd.visible]).toEqual(["777", false]);
    const orders = road.mgr("PaymentManager").orders.length;
    press(view.m_rechargeList.getChildAt(0));
    // Compared with the count taken just before the press, since earlier tests place orders too.
    await road.until(() => road.mgr("PaymentManager").orders.length === orders + 1, "the recharge order");
    await road.close(wnd);
  });

  it("closes the diamond window through its frame's close button", async () => {
    const wnd = await road.open<DiamondRechargeWnd>("DiamondRechargeWnd");
    // The diamonds held and the recharge rows lie inside the frame, below its title bar, and the frame on the screen.
    const view = wnd.Content() as UI_DiamondRechargeWnd;
    const frame = view.m_bg.getGlobalRect();
    const screen = UIRoot.inst.getGlobalRect();
    const outside = [view.m_bg, view.m_item, view.m_rechargeList].filter((o) => {
      const r = o.getGlobalRect();
      // The frame is measured against the screen, its contents against the frame with 96 taken off
      // for the title bar. A frame starting at y 200 thus requires its contents to start at 296 or
      // lower down.
      const [box, top] = o === view.m_bg ? [screen, screen.y] : [frame, frame.y + 96];
      return r.x < box.x || r.y < top || r.x + r.width > box.x + box.width || r.y + r.height > box.y + box.height;
    });
    // Comparing names with an empty list tells at once which part sticks out.
    expect(outside.map((o) => o.name)).toEqual([]);
    press((wnd.Content() as UI_DiamondRechargeWnd).m_bg.m_btnClose);
    await road.until(() => !wnd.isOpend, "the diamond window to close");
  });
});
