// The month-card screens: the card part every list shows, the month-card window, the hub's month-card page and a
// plain page, the claim window and the unlock window. All state and every action go through `MonthCardManager`.
import { eOperateActivityType as T } from "../../../config/schema/ActivityConf";
import type { MonthCard } from "../../../config/schema/RmbGiftPackConf";
import type { AssetInfo } from "../../../config/schema/Shared";
import { Injection, QLClass } from "../../../framework/Attributes";
import type { EventSystem } from "../../../framework/events/EventSystem";
import { ZentariDotUtils } from "../../../platform/sdk/ZentariDotUtils";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UISubPanel } from "../../../ui/base/UISubPanel";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import type { UI_MonthCardPanel as UI_HubMonthCardPanel } from "../../../ui/bindings/DiscountGift/UI_MonthCardPanel";
import type { UI_MonthCardDescItem } from "../../../ui/bindings/MonthCard/UI_MonthCardDescItem";
import type { UI_MonthCardDescItem2 } from "../../../ui/bindings/MonthCard/UI_MonthCardDescItem2";
import type { UI_MonthCardItem } from "../../../ui/bindings/MonthCard/UI_MonthCardItem";
import type { UI_MonthCardPanel } from "../../../ui/bindings/MonthCard/UI_MonthCardPanel";
import type { UI_MonthCardRewardItem } from "../../../ui/bindings/MonthCard/UI_MonthCardRewardItem";
import { UI_MonthCardClaimWnd } from "../../../ui/bindings/MonthCard/UI_MonthCardClaimWnd";
import { UI_MonthCardUnlockWnd } from "../../../ui/bindings/MonthCard/UI_MonthCardUnlockWnd";
import { UI_MonthCardWnd } from "../../../ui/bindings/MonthCard/UI_MonthCardWnd";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { ResourceListComponentCtrl } from "../../../ui/resbar/ResourceListComponentCtrl";
import { UISpineAnim } from "../../../ui/spine/UISpineAnim";
import { UISpineUrl } from "../../../ui/spine/UISpineEnum";
import type { UIEvent, UIList, UIObject } from "../../../uikit";
import { OfferPage } from "../../giftpack/ui/OfferPage";
import { drawReward, fillRewards, reportPayExposure } from "../../giftpack/ui/OfferScreenKit";
import { monthCardDisplayPage } from "../MonthCardPages";
import type { MonthCardManager } from "../MonthCardManager";
import type { BattleManager } from "../../../battle/BattleManager";
import type { ActivityManager } from "../../activity/ActivityManager";
import type { ItemManager } from "../../player/items/ItemManager";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { PlayerManager } from "../../player/PlayerManager";

/**
 * Taken out of `FGUIAttributes` so they can be written as plain decorators below.
 */
const { RegisterWndName, UIBindGComponent, UIFitSafeTop } = FGUIAttributes;

/**
 * Shared by the window's decorator, its registry row and its exposure report, which must agree on
 * the name.
 */
export const MONTH_CARD_WND = "MonthCardWnd";

/** The lines of a card's comment, one per "/"-separated part. */
export function monthCardCommentLines(comment: unknown): string[] {
  // Empty text needs its own case, because `"".split("/")` gives one empty string and would draw a
  // blank line. "a/b" gives two lines, and null or undefined gives none.
  const text = String(comment ?? "");
  return text === "" ? [] : text.split("/");
}

/** How a card looks on the list: active or not, its days, and whether today's reward counts as taken. */
export function monthCardLook(info: { remainingDays: number; canClaimReward: boolean } | undefined): {
  active: boolean;
  days: number;
  taken: boolean;
} {
  // A card without a record counts as having 0 days and is drawn as inactive.
  const days = info?.remainingDays ?? 0;
  // Only an active card can have its reward taken: 30 days with `canClaimReward` false gives
  // taken, while 0 days with the same flag does not. Days at or below 0 are shown as 0.
  return days > 0
    ? { active: true, days, taken: info?.canClaimReward === false }
    : { active: false, days: 0, taken: false };
}

/** A row of the unlock window: one per activation reward, a heading before the daily rewards, one per comment line. */
export type UnlockRow = { kind: "reward"; reward: AssetInfo } | { kind: "heading" } | { kind: "line"; text: string };

/**
 * The daily rewards add just the heading and no rows of their own. Two activation rewards, one
 * daily reward and the comment "a/b" give 2 + 1 + 2 = 5 rows; without daily rewards the heading
 * goes too.
 */
export function monthCardUnlockRows(row: Pick<MonthCard, "activateReward" | "dailyReward" | "comment">): UnlockRow[] {
  return [
    ...row.activateReward.map((reward): UnlockRow => ({ kind: "reward", reward })),
    ...(row.dailyReward.length > 0 ? [{ kind: "heading" } as UnlockRow] : []),
    ...monthCardCommentLines(row.comment).map((text): UnlockRow => ({ kind: "line", text })),
  ];
}

/** The claim window's entries: every claimable card's daily rewards, card after card, each with its card. */
export function monthCardClaimEntries(
  cards: readonly { operateId: number; dailyReward: readonly AssetInfo[] }[],
): { operateId: number; reward: AssetInfo }[] {
  // Keeps the order of the cards and of their rewards. A card with two daily rewards followed by
  // one with a single reward gives three entries, and a card without any adds none.
  return cards.flatMap((c) => c.dailyReward.map((reward) => ({ operateId: c.operateId, reward })));
}

/**
 * Gives -1 when the activity has no config, so the callers always have a number to compare.
 */
const cardType = (activity: ActivityManager | null | undefined, operateId: number) =>
  activity?.getActivityConfig(operateId)?.type ?? -1;

/** One card: its kind's look, rewards, days left, price and comment lines, and the buy button. */
@QLClass("MonthCardItem")
export class MonthCardItem extends UIComponentCtrl {
  @Injection("MonthCardManager") monthCardManager: MonthCardManager | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;

  /**
   * Set by `updateItem` and read by the buy button, so a click buys the card that was drawn last.
   */
  operateId = 0;
  /**
   * A field because the list's renderer reads it whenever an entry is drawn, also after
   * `updateItem` has returned.
   */
  lines: string[] = [];

  get view(): UI_MonthCardItem | null {
    return this.Content() as UI_MonthCardItem | null;
  }

  protected override OnCreated(): void {
    // `OnDispose` must pass the same method and owner, or the click handler would stay attached.
    this.view?.m_btnBuy.onClick(this.onClickBuy, this);
  }

  protected override OnDispose(): void {
    this.view?.m_btnBuy.offClick(this.onClickBuy, this);
  }

  /**
   * Draws the whole card from its row and the manager's record. It runs again on each redraw, so
   * anything that depends on the card has to be set here and not in `OnCreated`.
   */
  updateItem(row: MonthCard): void {
    const v = this.view;
    const m = this.monthCardManager;
    // Returns before `operateId` changes, so the button never points at a card that was not drawn.
    if (!v || !m) return;
    this.operateId = row.operateId;
    const look = monthCardLook(m.getMonthCardInfo(row.operateId));
    v.m_isActive.selectedIndex = look.active ? 1 : 0;
    // The days text is written only for an active card.
    if (look.active) v.m_remainTime.setVar("time", String(look.days)).flushVars();
    const type = cardType(this.activityManager, row.operateId);
    // The same page goes to the card and to each of its comment lines below, which keeps their
    // looks in step.
    const page = monthCardDisplayPage(type);
    v.m_cardType.selectedIndex = page;
    const effect = type === T.privilege_month_card ? "junzi_02" : "junzi_01";
    this.RegisterUIComponentCtrl(UISpineAnim, v.m_anim)?.showAnim(UISpineUrl.UI_FLOW, effect, true);
    // Activation rewards are never marked as taken; only the daily rewards follow the state of the
    // day.
    fillRewards(this, v.m_rewards, row.activateReward, false);
    fillRewards(this, v.m_dailyRewards, row.dailyReward, look.taken);
    v.m_price.setVar("price", m.getMonthCardPrice(row.operateId)).flushVars();
    // Must be filled before `numItems` is set, because that assignment draws the entries through
    // the renderer.
    this.lines = monthCardCommentLines(row.comment);
    v.m_descList.itemRenderer = (i, obj) => {
      const line = obj as UI_MonthCardDescItem2;
      line.title = this.lines[i] ?? "";
      if (line.m_cardType) line.m_cardType.selectedIndex = page;
    };
    v.m_descList.numItems = this.lines.length;
  }

  onClickBuy(): void {
    this.monthCardManager?.buyMonthCard(this.operateId);
  }
}

/** Lists cards as `MonthCardItem` entries in a list; cards without a row are left out. */
function listCards(owner: UIComponentCtrl | UIWndCtrl, list: UIList, m: MonthCardManager, ids: number[]): MonthCard[] {
  // Filtering first keeps the indexes dense, so index i of the list is always `rows[i]`. The order
  // of the ids is kept.
  const rows = ids.map((id) => m.getMonthCardConfig(id)).filter((r): r is MonthCard => !!r);
  // The renderer holds on to this call's `rows`, so each redraw needs a new renderer along with
  // its new rows.
  list.itemRenderer = (i, obj) => {
    const row = rows[i];
    if (row) owner.RegisterUIComponentCtrl(MonthCardItem, obj)?.updateItem(row);
  };
  // Set after the renderer, since this assignment draws the entries.
  list.numItems = rows.length;
  // Returned so the owner can keep the rows, for example to report each card that was shown.
  return rows;
}

/** The month cards on offer; every battle waits while it is open. */
@RegisterWndName(MONTH_CARD_WND)
@UIBindGComponent(UI_MonthCardWnd)
export class MonthCardWnd extends UIWndCtrl {
  @Injection("MonthCardManager") monthCardManager: MonthCardManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("BattleManager") battleManager: BattleManager | null = null;

  /**
   * Kept from opening, so a redraw after an update shows the same selection; undefined leaves the
   * choice to the manager.
   */
  kinds: number[] | undefined;
  rows: MonthCard[] = [];

  get view(): UI_MonthCardWnd | null {
    return this.contentPane as UI_MonthCardWnd | null;
  }

  override OnOpen(kinds?: unknown): void {
    const m = this.monthCardManager;
    // The argument is untyped, so it is checked here: ["3", 5] becomes [3, 5], and anything but an
    // array counts as no filter.
    this.kinds = Array.isArray(kinds) ? kinds.map(Number) : undefined;
    reportPayExposure(this.playerManager, MONTH_CARD_WND, true);
    // Both listeners are added before the requests below, so an update they cause is not missed.
    this.AddUIEventListener(MainGameUIEvent.MonthCard_Info_Update, this.redraw, this);
    this.AddUIEventListener(MainGameUIEvent.Payment_Goods_Price_Update, this.redraw, this);
    m?.getDetails();
    m?.syncMonthCardPrice();
    // Draws at once from the records already held; the replies redraw the list through the
    // listeners.
    this.redraw();
    // Paired with `ResumeAllBattle` in `OnClose`; a change to one side needs the other.
    this.battleManager?.PauseAllBattle();
    // Comes after `redraw`, which fills `rows`. It stands here and not in `redraw`, so an update
    // does not report the cards again.
    for (const row of this.rows) ZentariDotUtils.trackActivityClick(row.operateId);
  }

  protected override OnClose(): void {
    // Drops the renderer, which would otherwise keep the closed window and its rows referenced
    // from the list.
    if (this.view) this.view.m_cardList.itemRenderer = null;
    this.battleManager?.ResumeAllBattle();
  }

  redraw(): void {
    const v = this.view;
    const m = this.monthCardManager;
    if (!v || !m) return;
    this.RegisterUIComponentCtrl(UISpineAnim, v.m_anim)?.showAnim(UISpineUrl.UI_ROTATE, "01_gongxihuode", true);
    this.GetUIComponentCtrl<UISpineAnim>(v.m_anim)?.IgnoreTimeScale();
    // Reads the active cards anew each time, so a card that has become active or inactive appears
    // or disappears.
    this.rows = listCards(this, v.m_cardList, m, m.getActiveMonthCards(this.kinds));
    // Only works once the entries exist, so it follows `listCards`.
    v.m_cardList.resizeToFit();
  }
}

/**
 * The hub's month-card page: listens from creation to disposal, so it is current whenever shown. It pauses no battle
 * and so resumes none: the hub never shows over a running battle.
 */
@QLClass("MonthCardPanelInGiftPack")
@UIFitSafeTop()
export class MonthCardPanelInGiftPack extends UISubPanel {
  @Injection("MonthCardManager") monthCardManager: MonthCardManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  rows: MonthCard[] = [];
  /**
   * The bus the listeners were added to. Disposal removes them from this very object and does not
   * depend on `fguiManager` still being there.
   */
  private listening: EventSystem | null = null;

  get view(): UI_HubMonthCardPanel | null {
    return this.Content() as UI_HubMonthCardPanel | null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    const m = this.monthCardManager;
    if (v) this.RegisterUIComponentCtrl(ResourceListComponentCtrl, v.m_resourceList);
    const bus = this.fguiManager?.eventSystem;
    // Without a bus the page still draws once below but gets no later updates.
    if (bus) {
      bus.AddListener(MainGameUIEvent.MonthCard_Info_Update, this.redraw, this);
      bus.AddListener(MainGameUIEvent.Payment_Goods_Price_Update, this.redraw, this);
      this.listening = bus;
    }
    m?.getDetails();
    m?.syncMonthCardPrice();
    this.redraw();
    // Runs once per creation, after `redraw` has filled `rows`; later showings of the page report
    // nothing more.
    for (const row of this.rows) ZentariDotUtils.trackActivityClick(row.operateId);
  }

  protected override OnDispose(): void {
    // Event, method and owner must be the same three as in `AddListener`, otherwise the disposed
    // page would go on being redrawn.
    this.listening?.RemoveListener(MainGameUIEvent.MonthCard_Info_Update, this.redraw, this);
    this.listening?.RemoveListener(MainGameUIEvent.Payment_Goods_Price_Update, this.redraw, this);
    this.listening = null;
    if (this.view) this.view.m_cardList.itemRenderer = null;
  }

  redraw(): void {
    const v = this.view;
    const m = this.monthCardManager;
    // No kinds are passed, so the page shows the manager's default selection.
    if (v && m) this.rows = listCards(this, v.m_cardList, m, m.getActiveMonthCards());
  }
}

/** A plain month-card page for any host: listens while shown; syncs no prices and reports nothing. */
@QLClass("MonthCardPanel")
export class MonthCardPanel extends OfferPage {
  @Injection("MonthCardManager") monthCardManager: MonthCardManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  rows: MonthCard[] = [];
  /**
   * Names the one event that `OfferPage` should redraw on. Price updates are not among its
   * triggers, in line with the page syncing no prices.
   */
  protected readonly redrawEvent = MainGameUIEvent.MonthCard_Info_Update;

  get view(): UI_MonthCardPanel | null {
    return this.Content() as UI_MonthCardPanel | null;
  }

  /**
   * Only asks for the records; the drawing is left to `updatePanel`.
   */
  protected override OnCreated(): void {
    this.monthCardManager?.getDetails();
  }

  protected override OnDispose(): void {
    // The base class has clean-up of its own, which this override must keep calling.
    super.OnDispose();
    if (this.view) this.view.m_cardList.itemRenderer = null;
  }

  /**
   * The drawing step that replaces the base page's own, with the same list as the hub's page.
   */
  override updatePanel(): void {
    const v = this.view;
    const m = this.monthCardManager;
    if (v && m) this.rows = listCards(this, v.m_cardList, m, m.getActiveMonthCards());
  }
}

/**
 * Today's rewards of every claimable card. A mask click claims the first card and closes on the reply; with nothing
 * to claim (the cards changed after it was queued) the click closes it at once.
 */
@RegisterWndName("MonthCardClaimWnd")
@UIBindGComponent(UI_MonthCardClaimWnd)
export class MonthCardClaimWnd extends UIWndCtrl {
  @Injection("MonthCardManager") monthCardManager: MonthCardManager | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;

  /**
   * Flat list behind the reward list: index i of the list is `entries[i]`, and each entry knows
   * its card so it can take that card's look.
   */
  entries: { operateId: number; reward: AssetInfo }[] = [];

  get view(): UI_MonthCardClaimWnd | null {
    return this.contentPane as UI_MonthCardClaimWnd | null;
  }

  override OnOpen(): void {
    const v = this.view;
    if (!v) return;
    this.AddUIEventListener(MainGameUIEvent.MonthCard_Info_Update, this.redraw, this);
    // Set once for the life of the window; it reads `entries` at draw time, so `redraw` only has
    // to change the entries and the count.
    v.m_rewardList.itemRenderer = (i, obj) => this.renderEntry(i, obj);
    this.redraw();
  }

  protected override OnClose(): void {
    if (this.view) this.view.m_rewardList.itemRenderer = null;
  }

  redraw(): void {
    const v = this.view;
    const m = this.monthCardManager;
    if (!v || !m) return;
    // A claimable card without a config row adds no entries, though the manager still counts it as
    // claimable.
    const cards = m
      .getCanClaimMonthCards()
      .map((operateId) => ({ operateId, dailyReward: m.getMonthCardConfig(operateId)?.dailyReward ?? [] }));
    // Replaced before the count is set, because setting the count draws from it.
    this.entries = monthCardClaimEntries(cards);
    v.m_rewardList.numItems = this.entries.length;
  }

  private renderEntry(i: number, obj: UIObject): void {
    const entry = this.entries[i];
    const item = obj as UI_MonthCardRewardItem;
    // Guards against an index beyond the current entries and against an item without its reward
    // part.
    if (!entry || !item.m_item) return;
    item.m_cardType.selectedIndex = monthCardDisplayPage(cardType(this.activityManager, entry.operateId));
    drawReward(this, item.m_item, entry.reward, false);
    // An amount of 5 is shown as "x5".
    item.m_txtNum.text = `x${entry.reward.num}`;
  }

  protected override onClickMask(evt?: UIEvent): void {
    const m = this.monthCardManager;
    // Asks the manager at the moment of the click and not `entries`, which may be older than the
    // last change.
    if (!m || m.getCanClaimMonthCards().length === 0) {
      super.onClickMask(evt);
      return;
    }
    // Closing sits in the callback, so the window stays open until the claim succeeds. Although
    // the list may show several cards, one click claims for one card.
    m.claimMonthCard(() => this.Close());
  }
}

/** What a card whose days grew brings: its rewards, its daily rewards' heading and its comment, in its kind's look. */
@RegisterWndName("MonthCardUnlockWnd")
@UIBindGComponent(UI_MonthCardUnlockWnd)
export class MonthCardUnlockWnd extends UIWndCtrl {
  @Injection("MonthCardManager") monthCardManager: MonthCardManager | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("ItemManager") itemManager: ItemManager | null = null;

  rows: UnlockRow[] = [];

  get view(): UI_MonthCardUnlockWnd | null {
    return this.contentPane as UI_MonthCardUnlockWnd | null;
  }

  override OnOpen(operateId?: unknown): void {
    const v = this.view;
    if (!v) return;
    if (this.backgroudMask?.m_txtHint) this.backgroudMask.m_txtHint.visible = false;
    // The argument arrives untyped from the window manager. An id without a row leaves the list
    // empty but still opens the window.
    const id = Number(operateId);
    const type = cardType(this.activityManager, id);
    // The two blue kinds are the plain and the privilege month card; every other kind, also the -1
    // of an unknown activity, takes the yellow look.
    const blue = type === T.month_card || type === T.privilege_month_card;
    // Gives page 0 for `month_card`, 1 for `privilege_month_card` and 2 for the rest.
    v.m_cardType.selectedIndex = blue ? (type === T.privilege_month_card ? 1 : 0) : 2;
    for (const glow of [v.m_anim1, v.m_anim2]) {
      glow.m_colorState.selectedIndex = blue ? 0 : 1;
      // A count of -1 repeats the transition endlessly, so the glow lasts as long as the window.
      (blue ? glow.m_blue : glow.m_yellow).play(null, -1);
    }
    const effect = blue ? "03_ziyuanyueka_shang" : "02_tequanyueka_shang";
    this.RegisterUIComponentCtrl(UISpineAnim, v.m_anim3)?.showAnim(UISpineUrl.UI_CARD_PARTICAL, effect, true);
    const row = this.monthCardManager?.getMonthCardConfig(id);
    this.rows = row ? monthCardUnlockRows(row) : [];
    // The rows are filled before this point because the next line draws them.
    v.m_descList.itemRenderer = (i, obj) => this.renderRow(i, obj as UI_MonthCardDescItem);
    v.m_descList.numItems = this.rows.length;
  }

  protected override OnClose(): void {
    // Releases the closure over this window, as the other lists of these screens do on closing.
    if (this.view) this.view.m_descList.itemRenderer = null;
  }

  private renderRow(i: number, item: UI_MonthCardDescItem): void {
    const row = this.rows[i];
    if (!row || !item.m_desc) return;
    // Set before the text, since a reward row contains an `<img>` tag whose icon is looked up in
    // this atlas.
    item.m_desc.imageAtlas = this.fguiManager?.richTextAtlas ?? null;
    if (row.kind === "reward") {
      item.m_rewardIndex.selectedIndex = 0;
      // An item without a config gives an empty icon name, and the amount is still shown.
      const icon = this.itemManager?.getUnkonwItemBaseConfig(row.reward.itemId, row.reward.type)?.iconName ?? "";
      // An amount of 60 becomes the item's icon at a height of 32 followed directly by "60".
      item.m_desc.setVar("value", `<img src='${icon}' height=32/>${row.reward.num}`).flushVars();
    } else if (row.kind === "heading") item.m_rewardIndex.selectedIndex = 1;
    else {
      item.m_rewardIndex.selectedIndex = 2;
      item.m_desc.setVar("value", row.text).flushVars();
    }
    // Played for every kind of row each time it is drawn, the heading included.
    item.m_in.play();
  }
}

// Runs when the module is loaded, so it must be imported before one of these windows is opened by
// name. The names have to match those given to `RegisterWndName` above.
for (const [name, binding] of [
  [MONTH_CARD_WND, UI_MonthCardWnd],
  ["MonthCardClaimWnd", UI_MonthCardClaimWnd],
  ["MonthCardUnlockWnd", UI_MonthCardUnlockWnd],
] as const)
  WndRowRegistry.register({ name, binding, layer: UILayer.PopWindow });
