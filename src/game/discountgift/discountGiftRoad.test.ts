// The hub, the stores, the sign-in and the offer windows as `npm start` builds the game, over a real WebSocket to
// the development server: each screen's tap reaches its manager's rule, and the server's answer redraws it.
import { describe, expect, it } from "vitest";
import {
  cancelActivities,
  devActivities,
  pushActivityBriefs,
  pushActivityDetail,
} from "../../../tools/devserver/handlers/activity";
import { devShops } from "../../../tools/devserver/handlers/shop";
import { payDevOrder } from "../../../tools/devserver/handlers/payment";
import { eOperateActivityType as T } from "../../config/schema/ActivityConf";
import { eStoreType as S } from "../../config/schema/RmbGiftPackConf";
import { eAssetType } from "../../config/schema/Shared";
import { eUseJumpWndName } from "../../config/schema/ItemConf";
import type { JumpManager } from "../../ui/jump/JumpManager";
import { QLClassDataBase } from "../../framework/QLClassDataBase";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { ItemFlyInWnd, type IconFlyManager } from "../../ui/iconfly";
import { r5Protos } from "../../net/proto/server-protos";
import { UIEventType, UIRoot, type UIButton, type UIComponent } from "../../uikit";
import type { GiftPackDataModel } from "../giftpack";
import { EpisodeSkillPackWnd, EposideGiftPackWnd, LevelSkillPackWnd } from "../giftpack/ui/skillpack";
import { LimitedActivityWnd, type LimitedActivityItem } from "../giftpack/ui/timelimited";
import type { PaymentManager } from "../payment";
import { EnumPurchaseType, type DirectPurchaseDataModel } from "../shop/stores";
import {
  DirectPurchasePanel,
  NewDirectPurchaseSpecialPanel,
  NewDirectPurchaseSpecialStoreWnd,
  NewDirectPurchaseStoreWnd,
  TODAY_HAS_GET_FREE,
  type DirectPurchaseV2ItemCtrl,
  type NewDirectPurchaseSpecialItemCtrl,
} from "../shop/stores/ui";
import type { UI_NewDirectPurchaseStoreItem } from "../../ui/bindings/NewDirectPurchase/UI_NewDirectPurchaseStoreItem";
import type { UI_SoldierSignItem } from "../../ui/bindings/NewDirectPurchase/UI_SoldierSignItem";
import { useRoadGame } from "../testing/RoadGame";
import { DiscountGiftWnd, EnumDiscountGiftTab as Tab } from ".";

const road = useRoadGame("discount-road");
const { until, member } = road;
const SPECIAL = 9606;
const LEGEND_STORE = 9608;
const SIGN_IN = 9609;
const DAILY = 9501;
const WALL_STORE = 9610;
const RS = r5Protos.RecruitSignInRewardStatus;

type UI = { OpenWnd(c: Function, ...a: unknown[]): void; GetWnd(c: Function): any; CloseWnd(c: Function): void };
const ui = () => member<UI>("mgr", "FGUIManager");
const payment = () => member<PaymentManager>("mgr", "PaymentManager");
const connection = () => road.server.connections.find((c) => c.account === "discount-road")!;
const text = (key: string) =>
  member<{ GetGlobalMsgByKey(k: string): string }>("mgr", "LanguageManager").GetGlobalMsgByKey(key);
const click = (o: { bubbleEvent(t: string): unknown } | null | undefined) => o?.bubbleEvent(UIEventType.Click);

function toasts(): string[] {
  const seen: string[] = [];
  member<{ showToast(t: string): void }>("mgr", "FGUIManager").showToast = (t: string) => void seen.push(t);
  return seen;
}

async function open<T>(cls: new () => T, ...args: unknown[]): Promise<T> {
  ui().OpenWnd(cls, ...args);
  await until(`the ${cls.name}`, () => !!ui().GetWnd(cls)?.isOpend);
  return ui().GetWnd(cls) as T;
}

async function payLast(what: string): Promise<void> {
  await until(`the order of ${what}`, () => payment().orders.length > 0);
  expect(payDevOrder(road.server, payment().orders.at(-1)!.orderId)).toBe(true);
  await until(`the delivery of ${what}`, () => payment().orders.length === 0);
}

describe("the discount-gift hub and the stores against the development server", () => {
  it("opens on the special store, claims its free goods once and buys a card through the payment road", async () => {
    const said = toasts();
    // The lobby, the pop-ups and the jumps reach these windows by name.
    expect(
      ["DiscountGiftWnd", "NewDirectPurchaseStoreWnd", "NewDirectPurchaseSpecialStoreWnd", "LevelSkillPackWnd"].map(
        (n) => !!QLClassDataBase.instance.GetClassType(n),
      ),
    ).toEqual([true, true, true, true]);
    const hub = await open(DiscountGiftWnd);
    expect([hub.selectedTabIndex, [...hub.panelMap.keys()]]).toEqual([Tab.DirectPurchase, [Tab.DirectPurchase]]);
    const visible = (tab: Tab) => !!hub.buttonOf(tab)?.visible;
    expect([Tab.DirectPurchase, Tab.LimitPurchase, Tab.Limit2Purchase, Tab.Limit3Purchase].map(visible)).toEqual([
      true,
      true,
      true,
      false,
    ]);

    const panel = hub.panelMap.get(Tab.DirectPurchase) as DirectPurchasePanel;
    await until("the special store's shop", () => !!panel.free);
    const v = panel.view!;
    const model = member<DirectPurchaseDataModel>("data", "DirectPurchaseDataModel");
    const shop = () => model.directPurchaseDataMap.get(SPECIAL)!.shopInfo[0];
    // Shown: the shop counts as viewed.
    expect([panel.free!.subId, panel.goods.map((g) => g.subId), shop().showRedDot]).toEqual([1, [2], false]);
    expect([v.m_btnFree.visible, v.m_freeReddot.visible, v.m_btnAllBuy.enabled]).toEqual([true, true, true]);
    // The free button says it is free; the one-click button's price before and now lie apart, both inside it.
    const [was, now] = [v.m_btnAllBuy.m_txtOrign, v.m_btnAllBuy.m_txtNow].map((t) => t.getGlobalRect());
    const inside = (r: typeof was, o: typeof was) =>
      r.x >= o.x && r.y >= o.y && r.x + r.width <= o.x + o.width && r.y + r.height <= o.y + o.height;
    const button = v.m_btnAllBuy.getGlobalRect();
    expect([v.m_btnFree.title, was.y + was.height <= now.y, inside(was, button), inside(now, button)]).toEqual([
      "Free",
      true,
      true,
      true,
    ]);

    // The item fly-in overlay lies over the shown page and leaves its buttons to the finger.
    expect(ui().GetWnd(ItemFlyInWnd)?.isOpend).toBe(true);
    expect(UIRoot.inst.tap(v.m_btnFree)).toBe(true);
    await until("the free claim", () => panel.free?.buyTimes === 1);
    expect([v.m_freeReddot.visible, v.m_btnFree.m_ctrlCanBuy.selectedIndex]).toEqual([false, 0]);
    const sent = road.server.requestCount;
    panel.onFree();
    expect([said, road.server.requestCount]).toEqual([[text(TODAY_HAS_GET_FREE)], sent]);

    await until("the paid card", () => v.m_listDirectPurchase.numChildren === 1);
    const card = panel.GetUIComponentCtrl<DirectPurchaseV2ItemCtrl>(
      v.m_listDirectPurchase.getChildAt(0) as UIComponent,
    )!;
    // The big reward (five of item 1001) stands apart from the list.
    expect([card.big?.num, card.awardInfos.length]).toEqual([5, 0]);
    expect(UIRoot.inst.tap(card.view!.m_btnBuy)).toBe(true);
    await payLast("the special store's card");
    await until("the card counted", () => panel.goods[0]?.buyTimes === 1);
    expect(card.view!.m_txtLimitBuyNum.displayText).toBe("1/2");

    // While the page is shown, fly requests of the shop's opener item land on its button; others stay pending.
    const overlay = ui().GetWnd(ItemFlyInWnd) as ItemFlyInWnd;
    const flies = member<IconFlyManager>("mgr", "IconFlyManager");
    const pending = flies.pendingCount;
    const bus = member<{ eventSystem: { Dispatch(e: string, ...a: unknown[]): void } }>("mgr", "FGUIManager");
    bus.eventSystem.Dispatch(MainGameUIEvent.Icon_Fly_On_Main, { type: eAssetType.item, id: 1001 });
    bus.eventSystem.Dispatch(MainGameUIEvent.Icon_Fly_On_Main, { type: eAssetType.item, id: 4242 });
    await until("the opener item's icon landed", () => overlay.landed === 1);
    expect(flies.pendingCount).toBe(pending + 1);
  });

  it("creates a real-money store tab lazily and sells its ad goods by the store rule", async () => {
    const hub = ui().GetWnd(DiscountGiftWnd) as DiscountGiftWnd;
    hub.selectTab(Tab.LimitPurchase);
    const panel = hub.panelMap.get(Tab.LimitPurchase) as NewDirectPurchaseSpecialPanel;
    expect([panel.operateId, (hub.panelMap.get(Tab.DirectPurchase) as DirectPurchasePanel).isShown]).toEqual([
      LEGEND_STORE,
      false,
    ]);
    // The goods of a later open day stay out; the ad goods (display order 1) come first.
    await until("the store's cards", () => panel.goods.length === 2);
    expect([panel.goods.map((g) => g.subId), panel.view!.m_countDownGroup.visible]).toEqual([[2, 1], true]);
    const card = () =>
      panel.GetUIComponentCtrl<NewDirectPurchaseSpecialItemCtrl>(panel.view!.m_listGoods.getChildAt(0) as UIComponent)!;
    expect([card().isAd, card().remaining, card().view!.m_isAdCtrl.selectedIndex]).toEqual([true, 3, 0]);
    // The ad button and the sold-out mark say what they are.
    expect([card().view!.m_btnAd.title, card().view!.m_getted.title]).toEqual(["Free", "Sold out"]);
    click(card().view!.m_btnAd);
    await until("the ad goods counted", () => panel.goods[0]?.boughtTimes === 1);
    expect(card().remaining).toBe(2);
    // The first tick only reads the close time; later ones count down.
    await until("the countdown text", () => /\d/.test(panel.view!.m_txtTime.displayText));

    // A store closing more than a year ahead shows no countdown when its page is shown again.
    devActivities(road.server, connection()).get(LEGEND_STORE)!.closeTime = Date.now() + 400 * 86_400_000;
    pushActivityBriefs(road.server, connection(), [LEGEND_STORE]);
    const activities = member<{ getActivityCloseTime(id: number): number }>("mgr", "ActivityManager");
    await until(
      "the far close time",
      () => activities.getActivityCloseTime(LEGEND_STORE) > Date.now() + 365 * 86_400_000,
    );
    hub.selectTab(Tab.DirectPurchase);
    hub.selectTab(Tab.LimitPurchase);
    expect([panel.view!.m_countDownGroup.visible, panel.timerId]).toEqual([false, -1]);
  });

  it("marks the special store's shop viewed only while its page is shown", async () => {
    const hub = ui().GetWnd(DiscountGiftWnd) as DiscountGiftWnd;
    const model = member<DirectPurchaseDataModel>("data", "DirectPurchaseDataModel");
    const shop = () => model.directPurchaseDataMap.get(SPECIAL)!.shopInfo[0];
    const unlocked = devShops(road.server, connection()).specialUnlocked.get(SPECIAL)!;
    // The shop is locked and unlocked again while another tab is shown: its dot comes back on.
    unlocked.length = 0;
    pushActivityDetail(road.server, connection(), SPECIAL);
    await until("the shop locked", () => !shop().unLock);
    unlocked.push(1);
    pushActivityDetail(road.server, connection(), SPECIAL);
    await until("the shop unlocked", () => shop().unLock);
    expect([hub.selectedTabIndex, shop().showRedDot]).toEqual([Tab.LimitPurchase, true]);
    hub.selectTab(Tab.DirectPurchase);
    expect(shop().showRedDot).toBe(false);
    hub.selectTab(Tab.LimitPurchase);
  });

  it("signs in from the store window: claim-all redraws the slots and scrolls to the end of the claimed run", async () => {
    const wnd = await open(NewDirectPurchaseStoreWnd, LEGEND_STORE);
    expect([wnd.signInOperateId, wnd.goods.map((g) => [g.subId, g.boughtTimes])]).toEqual([
      SIGN_IN,
      [
        [2, 1],
        [1, 0],
      ],
    ]);
    const cards = [0, 1].map((i) => wnd.view!.m_listGoods.getChildAt(i) as UI_NewDirectPurchaseStoreItem);
    const pages = (c: UI_NewDirectPurchaseStoreItem) =>
      [c.m_ctrlLim, c.m_ctrlPay, c.m_ctrlBuyLimit, c.m_isSingleItems].map((k) => k.selectedIndex);
    // The ad goods has no price; the real-money goods shows the store price of its goods id.
    expect([pages(cards[0]), pages(cards[1]), cards[0].m_txtLim.displayText]).toEqual([
      [1, 0, 0, 0],
      [1, 1, 0, 0],
      "2",
    ]);
    // The ad goods' card says it is free in the place of a price.
    expect([cards[0].m_txtAd.finalVisible, cards[0].m_txtAd.text, cards[1].m_txtAd.finalVisible]).toEqual([
      true,
      "Free",
      false,
    ]);
    expect(cards[1].m_txtPrice.displayText).toMatch(/\d/);
    expect(cards[1].m_txtPrice.displayText).toBe(payment().getGoodsPriceDisplay("rmb_gift_6"));
    // A tap on a card applies the store rule: the ad goods is watched and claimed.
    click(wnd.view!.m_listGoods.getChildAt(0));
    await until("the card's ad claimed", () => wnd.goods[0]?.boughtTimes === 2);
    // The tabs name their pages; a finger on the sign-in tab opens its page.
    const tabs = ["btnSoldier", "btnSoldierSign"].map((n) => wnd.view!.m_tabList.getChild(n) as UIButton);
    expect(tabs.map((t) => t.title)).toEqual(["Packs", "Sign-in"]);
    expect(UIRoot.inst.tap(tabs[1])).toBe(true);
    const sign = wnd.signPanel!;
    await until("the sign-in's slots", () => sign.slots.length > 0);
    expect([sign.scrollIndex, sign.view!.m_btnBuySr.visible]).toEqual([0, true]);
    // Each button says what it does, so a player tells claim-all, the way to the shop and a slot's claims apart.
    const slot = sign.view!.m_listAward.getChildAt(0) as UI_SoldierSignItem;
    const titled = [sign.view!.m_btnGetAll, sign.view!.getChild("btnGoDraw"), slot.m_btnN, slot.m_btnSr];
    expect(titled.map((b) => (b as UIButton).title)).toEqual(["Claim all", "Go recruit", "Claim", "Claim"]);
    // The current slot (2) is framed across its whole row; the frame takes no tap from the row's buttons.
    const current = sign.view!.m_listAward.getChildAt(1) as UI_SoldierSignItem;
    const frame = current.m_selectFrame.getGlobalRect();
    const row = current.getGlobalRect();
    expect([current.m_selectFrame.visible, slot.m_selectFrame.visible, frame.width, frame.height]).toEqual([
      true,
      false,
      row.width,
      row.height,
    ]);
    expect(UIRoot.inst.reaches(current.m_btnN)).toBe(true);
    expect(UIRoot.inst.tap(sign.view!.m_btnGetAll)).toBe(true);
    const m = member<{ getSoldierSignDayDataBySoltId(o: number, s: number): { normalState: number } | null }>(
      "mgr",
      "NewDirectPurchaseManager",
    );
    await until(
      "the claimed slots",
      () => m.getSoldierSignDayDataBySoltId(SIGN_IN, 2)?.normalState === RS.RSI_REWARD_CLAIMED,
    );
    // Slots 1 and 2 are reached and claimed: the run ends at index 1.
    expect(sign.scrollIndex).toBe(1);
    // Hidden behind the goods tab, the page still redraws on a sign-in change and starts its countdown again.
    expect(UIRoot.inst.tap(tabs[0])).toBe(true);
    expect(wnd.currentTab).toBe(EnumPurchaseType.Soldier);
    expect([sign.gComp!.visible, sign.timerId]).toEqual([false, -1]);
    pushActivityDetail(road.server, connection(), SIGN_IN);
    await until("the hidden page redrawn", () => sign.timerId >= 0);
    ui().CloseWnd(NewDirectPurchaseStoreWnd);
  });

  it("opens the wall-skin window from its jump on the one tab of its store type", async () => {
    devActivities(road.server, connection()).set(WALL_STORE, {
      id: WALL_STORE,
      type: T.rmb_gift_pack,
      closeTime: Date.now() + 7 * 86_400_000,
      progressEndTime: 0,
      isBubble: false,
    });
    pushActivityBriefs(road.server, connection(), [WALL_STORE]);
    const stores = member<{ isNewDirectPurchaseStoreActiveByShopType(t: number): boolean }>(
      "mgr",
      "NewDirectPurchaseManager",
    );
    await until("the wall-skin store", () => stores.isNewDirectPurchaseStoreActiveByShopType(S.wall_skin));
    // An item source's jump to the special store names its store type.
    const jump = { name: eUseJumpWndName.NewDirectPurchaseSpecialStoreWnd, params: [String(S.wall_skin)] };
    expect(member<JumpManager>("mgr", "JumpManager").jumpWndByItemDetail(-1, jump)).toBe(true);
    await until("the special store", () => !!ui().GetWnd(NewDirectPurchaseSpecialStoreWnd)?.isOpend);
    const wnd = ui().GetWnd(NewDirectPurchaseSpecialStoreWnd) as NewDirectPurchaseSpecialStoreWnd;
    expect(wnd.openArgs).toEqual([S.wall_skin]);
    const tab = (name: string) => wnd.view!.m_tabList.getChild(name)!.visible;
    expect([tab("btnWallDirect"), tab("btnWallSpeical"), wnd.selected]).toEqual([
      true,
      false,
      EnumPurchaseType.WallDirect,
    ]);
    expect((wnd.view!.m_tabList.getChild("btnWallDirect") as UIButton).title).toBe("Wall Skin Packs");
    const panel = wnd.panels.get(EnumPurchaseType.WallDirect)!;
    await until("the wall-skin store's cards", () => panel.goods.length === 2);
    expect([panel.operateId, panel.smallColor, panel.bigColor]).toEqual([WALL_STORE, "#112233", "#445566"]);
    ui().CloseWnd(NewDirectPurchaseSpecialStoreWnd);
  });

  it("hides a tab at the next activity update when its activity closes, keeping the page on screen", async () => {
    const hub = ui().GetWnd(DiscountGiftWnd) as DiscountGiftWnd;
    cancelActivities(road.server, connection(), [LEGEND_STORE]);
    await until("the tab hidden", () => !hub.buttonOf(Tab.LimitPurchase)?.visible);
    expect([hub.selectedTabIndex, hub.panelMap.get(Tab.LimitPurchase)!.gComp!.visible]).toEqual([
      Tab.LimitPurchase,
      true,
    ]);
    ui().CloseWnd(DiscountGiftWnd);
  });

  it("opens on a requested gift-pack tab and hands the pack and slot tests to its page", async () => {
    const asked: number[] = [];
    const giftPackTest = (operateId: number) => (asked.push(operateId), operateId === DAILY);
    const hub = await open(DiscountGiftWnd, String(Tab.GiftPack), () => true, giftPackTest);
    // The first visible tab's page is made first and hidden again, unseen.
    expect([hub.selectedTabIndex, [...hub.panelMap.keys()]]).toEqual([
      Tab.GiftPack,
      [Tab.DirectPurchase, Tab.GiftPack],
    ]);
    expect((hub.panelMap.get(Tab.DirectPurchase) as DirectPurchasePanel).isShown).toBe(false);
    const page = hub.panelMap.get(Tab.GiftPack) as unknown as { currentOperateId?: number };
    await until("the pack test applied", () => asked.length > 0);
    expect(page.currentOperateId).toBe(DAILY);
    ui().CloseWnd(DiscountGiftWnd);
  });

  it("buys a chosen level skill-pack option and a time-limited goods from their windows", async () => {
    const said = toasts();
    const gifts = member<GiftPackDataModel>("data", "GiftPackDataModel");
    const packs = await open(LevelSkillPackWnd);
    await until("the level skill pack", () => packs.options.length === 3);
    packs.onBuy();
    expect(said).toEqual([text("TIPS_EPISODE_SKILL_PACK_SELECT")]);
    click(packs.view!.m_optionalRewardList.getChildAt(1));
    expect(packs.chosen).toBe(2);
    packs.onBuy();
    await payLast("the level skill pack");
    await until("the pack counted", () => gifts.levelSkillPack?.skillPackList[0]?.purchasedTimes === 1);
    ui().CloseWnd(LevelSkillPackWnd);

    const limited = await open(LimitedActivityWnd);
    await until("the time-limited goods", () => limited.view!.m_itemList.numChildren === 3);
    const item = (i: number) =>
      limited.GetUIComponentCtrl<LimitedActivityItem>(limited.view!.m_itemList.getChildAt(i) as UIComponent)!;
    // The free goods carries the dot; the diamond and real-money goods do not.
    expect([0, 1, 2].map((i) => item(i).view!.m_red.visible)).toEqual([true, false, false]);
    click(item(0).view!.m_btnBuy);
    await until("the free goods sold out", () => item(0).view!.m_goodsState.selectedIndex === 1);
    expect([item(0).view!.m_red.visible, gifts.limitedActivity!.infos[0].todayPurchaseTimes]).toEqual([false, 1]);
    ui().CloseWnd(LimitedActivityWnd);
  });

  it("buys the episode skill and gift packs like the level window; a sold-out last pack closes its window", async () => {
    const gifts = member<GiftPackDataModel>("data", "GiftPackDataModel");
    const skills = await open(EpisodeSkillPackWnd);
    await until("the episode skill pack", () => skills.options.length === 3);
    // Each option is one skill stone listed in the reward list; a tap chooses it.
    click(skills.view!.m_rewardList.getChildAt(2));
    expect(skills.chosen).toBe(3);
    skills.onBuy();
    await payLast("the episode skill pack");
    await until("the sold-out pack's window closed", () => !ui().GetWnd(EpisodeSkillPackWnd)?.isOpend);
    expect(gifts.episodeSkillPack?.skillPackList[0]?.purchasedTimes).toBe(1);

    const episode = await open(EposideGiftPackWnd);
    await until("the episode gift pack", () => episode.entries.length === 1);
    expect([episode.view!.m_onlyOne.selectedIndex, episode.chosen, episode.view!.m_rewardList.numItems]).toEqual([
      1, 1, 1,
    ]);
    episode.onBuy();
    await payLast("the episode gift pack");
    await until("the episode window closed", () => !ui().GetWnd(EposideGiftPackWnd)?.isOpend);
  });
});
