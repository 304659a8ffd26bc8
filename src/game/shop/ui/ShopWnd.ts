import type { PlatformManager } from "../../../platform/platforms/PlatformManager";
import { eOperateActivityType as T } from "../../../config/schema/ActivityConf";
import { eGuideBtnKey } from "../../../config/schema/GuideConf";
import { Injection, QLClass } from "../../../framework/Attributes";
import type { EventCallback } from "../../../framework/events/EventSystem";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { reportPayExposure } from "../../giftpack/ui/OfferScreenKit";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import type { UISubPanel } from "../../../ui/base/UISubPanel";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_ShopBadgePanel } from "../../../ui/bindings/Shop/UI_ShopBadgePanel";
import { UI_ShopRechargePanel } from "../../../ui/bindings/Shop/UI_ShopRechargePanel";
import { UI_ShopRecruitPanel } from "../../../ui/bindings/Shop/UI_ShopRecruitPanel";
import { UI_ShopResPanel } from "../../../ui/bindings/Shop/UI_ShopResPanel";
import { UI_ShopWnd } from "../../../ui/bindings/Shop/UI_ShopWnd";
import type { UI_btnShopScroll } from "../../../ui/bindings/Shop/UI_btnShopScroll";
import { UI_StrategyAcademyPanel } from "../../../ui/bindings/Shop/UI_StrategyAcademyPanel";
import { UI_VouchPanel } from "../../../ui/bindings/Shop/UI_VouchPanel";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent as E } from "../../../ui/core/MainGameUIEvent";
import { DialogTexts } from "../../../ui/common/DialogTexts";
import { UICullScrollPanel } from "../../../ui/core/UICullScrollPanel";
import { UILayer } from "../../../ui/core/UILayer";
import { WndStrategy } from "../../../ui/core/WndStrategy";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { ShopTab } from "../../../ui/jump/ShopTabs";
import { ResourceListComponentCtrl } from "../../../ui/resbar/ResourceListComponentCtrl";
import { ResourceListType } from "../../../ui/resbar/ResourceListType";
import { UIEventType, type Rect, type UIComponent } from "../../../uikit";
import { StrategyAcademyPanel } from "../../recruit/academy/StrategyAcademyPanel";
import type { ShopManager } from "../ShopManager";
import { ShopBadgePanel, ShopResPanel } from "./ShopGoodsPanels";
import { ShopRechargePanel, VouchPanel } from "./ShopRechargePanels";
import { ShopRecruitPanel } from "./ShopRecruitPanel";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";
import type { ActivityManager } from "../../activity/ActivityManager";
import type { StrategyAcademyManager } from "../../recruit/academy/StrategyAcademyManager";
import type { RecruitManager } from "../../recruit/RecruitManager";
import type { PlayerManager } from "../../player/PlayerManager";
import type { GuideManager } from "../../player/guide/GuideManager";

const { RegisterWndName, UIBindGComponent, InjectionBgComponent, InjectWndResident } = FGUIAttributes;

/** The window's categories; the value is the page of `ctrlTab`. */
export enum ShopTabCategory {
  Recruit = 0,
  Goods = 1,
  Recharge = 2,
}

/** The kinds of the window's sub-panels. */
export enum ShopSubPanelType {
  Recruit = 0,
  StrategyA = 1,
  Recharge = 2,
  Res = 3,
  GoldBadge = 4,
  SilverBadge = 5,
}

/** Each category's two tabs, in the order of its panels. */
export const CATEGORY_TABS: Readonly<Record<ShopTabCategory, readonly [ShopTab, ShopTab]>> = {
  [ShopTabCategory.Recruit]: [ShopTab.RECRUIT, ShopTab.STRATEGY_ACADEMY],
  [ShopTabCategory.Goods]: [ShopTab.RES_SHOP, ShopTab.BADGE_SHOP],
  [ShopTabCategory.Recharge]: [ShopTab.RECHARGE_DIAMOND, ShopTab.GOLD_BOND],
};

/** The activity types whose details each category asks for when it is entered. */
export const CATEGORY_ACTIVITY_TYPES: Readonly<Record<ShopTabCategory, readonly T[]>> = {
  [ShopTabCategory.Recruit]: [T.recruit_resident, T.recruit_variation, T.strategy_academy],
  [ShopTabCategory.Goods]: [T.resource_shop, T.gold_badge_shop, T.silver_badge_shop],
  [ShopTabCategory.Recharge]: [T.recharge_diamond, T.recharge_gold_bond],
};

/** The activity types of each tab: the tab waits for no data when none of them is open. */
export const TAB_ACTIVITY_TYPES: Readonly<Partial<Record<ShopTab, readonly T[]>>> = {
  [ShopTab.RECRUIT]: [T.recruit_resident, T.recruit_variation],
  [ShopTab.STRATEGY_ACADEMY]: [T.strategy_academy],
  [ShopTab.RES_SHOP]: [T.resource_shop],
  [ShopTab.BADGE_SHOP]: [T.gold_badge_shop, T.silver_badge_shop],
  [ShopTab.RECHARGE_DIAMOND]: [T.recharge_diamond],
  [ShopTab.GOLD_BOND]: [T.recharge_gold_bond],
};

/** The category a tab scrolls within; `MONTH_CARD` has none. */
export function categoryOfTab(tab: number): ShopTabCategory | null {
  for (const c of [ShopTabCategory.Recruit, ShopTabCategory.Goods, ShopTabCategory.Recharge])
    if (CATEGORY_TABS[c].includes(tab)) return c;
  return null;
}

/** The category the window opens on: that of a goods or recharge tab, else Recruit (also for `MONTH_CARD`). */
export function openingCategory(tab: number): ShopTabCategory {
  return categoryOfTab(tab) ?? ShopTabCategory.Recruit;
}

/**
 * The scroll target after opening: the opening tab when it lies in the Recruit category (so `STRATEGY_ACADEMY` reaches
 * its panel), else `RECRUIT`, the top of the window.
 */
export function openingScrollTarget(tab: number): ShopTab {
  return categoryOfTab(tab) === ShopTabCategory.Recruit ? (tab as ShopTab) : ShopTab.RECRUIT;
}

/** Each category button and the text key of its title. */
export const CATEGORY_BUTTON_TITLES: readonly (readonly ["m_btnRecruit" | "m_btnGoods" | "m_btnRecharge", string])[] = [
  ["m_btnRecruit", "shop_category_recruit"],
  ["m_btnGoods", "shop_category_goods"],
  ["m_btnRecharge", "shop_category_recharge"],
];

/** The gap above, between and below the stacked panels. */
export const PANEL_GAP = 20;

/**
 * The shop of the lobby's menu: three categories (recruit pools and academies; resource and badge shops; diamond and
 * gold-bond recharges), each stacking its panels in one scroll container. A move to a tab switches to its category
 * and scrolls to the tab's panel once every panel of the category has its data or waits for none.
 */
@RegisterWndName("ShopWnd")
@UIBindGComponent(UI_ShopWnd)
@InjectionBgComponent(ResPathUtil.getBgUrl("ShopWnd"))
@InjectWndResident(true)
export class ShopWnd extends UIWndCtrl {
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("RecruitManager") recruitManager: RecruitManager | null = null;
  @Injection("ShopManager") shopManager: ShopManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("StrategyAcademyManager") strategyAcademyManager: StrategyAcademyManager | null = null;
  @Injection("GuideManager") guide: GuideManager | null = null;
  @Injection("PlatformManager") platform: PlatformManager | null = null;

  _nowCategory: ShopTabCategory = ShopTabCategory.Recruit;
  _tab = -1;
  _budgtIdx = -1;
  /** Per tab: its data arrived since the last switch, or none will come. */
  readonly _wait = new Map<ShopTab, boolean>();
  recruitPanel: ShopRecruitPanel | null = null;
  strategyPanel: StrategyAcademyPanel | null = null;
  rechargePanel: ShopRechargePanel | null = null;
  resPanel: ShopResPanel | null = null;
  goldBondPanel: VouchPanel | null = null;
  readonly badgePanels: ShopBadgePanel[] = [];
  resourceBar: ResourceListComponentCtrl | null = null;
  /** Redraws of all panels the burst events asked for, run once on the next frame. */
  redrawTimer = -1;
  private cull: UICullScrollPanel | null = null;
  private hooked = false;

  constructor() {
    super();
    this.isAsyncOpen = true;
  }

  get view(): UI_ShopWnd | null {
    return this.Content() as UI_ShopWnd | null;
  }

  get scrollPanel(): UIComponent | null {
    return this.view?.m_scrollPanel ?? null;
  }

  override OnOpen(tab: unknown = ShopTab.RECRUIT, badgeIndex?: unknown): void {
    const v = this.view;
    if (!v) return;
    v.m_btnRecharge.visible = !(this.playerManager?.isTishenMode && this.platform?.isIos);
    const opening = typeof tab === "number" ? tab : Number(tab ?? ShopTab.RECRUIT) || 0;
    this._tab = openingScrollTarget(opening);
    this._budgtIdx = typeof badgeIndex === "number" ? badgeIndex : -1;

    reportPayExposure(this.playerManager, this.name || "ShopWnd", true);

    if (!this.hooked) {
      // The window is resident: its controls keep their one subscription across openings.
      this.hooked = true;
      v.m_ctrlTab.on(UIEventType.StatusChanged, () => this.switchTab(v.m_ctrlTab.selectedIndex), this);
      v.m_btnRecruit.onClick(this.dropScroll, this);
      v.m_btnGoods.onClick(this.dropScroll, this);
      v.m_btnRecharge.onClick(this.dropScroll, this);
    }
    // The buttons name their categories; no category is locked, so no lock shows.
    for (const [button, key] of CATEGORY_BUTTON_TITLES) {
      v[button].title = DialogTexts.msg(this.game, key);
      v[button].m_lockIcon.visible = false;
    }
    const on = (event: E, handler: EventCallback) => this.AddUIEventListener(event, handler, this);
    on(E.Shop_Tab_Change, (_e, ctx) => this.onTabChange(Number(ctx?.param?.[0] ?? -1)));
    on(E.Recruit_Info_update, () => this.dataArrived(ShopTab.RECRUIT));
    on(E.StrategyAcademy_Update, () => this.dataArrived(ShopTab.STRATEGY_ACADEMY));
    on(E.Diamond_Shop_Update, () => this.dataArrived(ShopTab.RECHARGE_DIAMOND));
    on(E.GoldBond_Shop_Update, () => this.dataArrived(ShopTab.GOLD_BOND));
    on(E.Res_Shop_Update, () => this.dataArrived(ShopTab.RES_SHOP));
    on(E.Badge_Shop_Update, () => this.dataArrived(ShopTab.BADGE_SHOP));
    for (const burst of [E.UI_Update_Item, E.UI_Update_Resource, E.Payment_Goods_Price_Update])
      on(burst, () => this.requestRedraw());

    const scroll = v.m_scrollPanel;
    this.cull = this.RegisterUIComponentCtrl(UICullScrollPanel, scroll);
    this.guide?.registerScrollList(eGuideBtnKey.btn_recruit_normal_one, scroll);
    this.resourceBar = this.RegisterUIComponentCtrl(ResourceListComponentCtrl, v.m_resourceList);
    this.resourceBar?.setData(ResourceListType.Vitality_Gold_Diamond);
    this.fguiManager?.eventSystem?.Dispatch(E.UpdateMainMenuTab);
    this.shopManager?.syncShopPrice();
    this.recruitManager?.syncRecruitPrice();

    const category = openingCategory(opening);
    if (v.m_ctrlTab.selectedIndex === category) this.switchTab(category);
    else v.m_ctrlTab.selectedIndex = category;
  }

  protected override OnClose(): void {
    this.guide?.unregisterScrollList(eGuideBtnKey.btn_recruit_normal_one);
    for (const panel of this.panels()) panel.hidePanel();
    this.Unschedule(this.redrawTimer);
    this.redrawTimer = -1;
  }

  /** A press on a category button drops the pending scroll; the page change comes from the controller. */
  private readonly dropScroll = (): void => {
    this._tab = -1;
    this._budgtIdx = -1;
  };

  onTabChange(tab: number): void {
    this._tab = tab;
    if (tab >= 0) this.scrollToView(tab);
  }

  switchTab(category: ShopTabCategory): void {
    this._nowCategory = category;
    for (const panel of this.panels()) panel.hidePanel();
    const scroll = this.scrollPanel;
    scroll?.removeChildren(0, -1, false);
    scroll?.scrollPane?.scrollTop(false);
    this._wait.clear();
    const a = this.activityManager;
    for (const tab of CATEGORY_TABS[category]) {
      const open = (TAB_ACTIVITY_TYPES[tab] ?? []).some((t) => a?.checkActivityIsEnableByType(t) ?? false);
      if (!open) this._wait.set(tab, true);
    }
    a?.getActivityDetailsByType([...CATEGORY_ACTIVITY_TYPES[category]]);
    this.updatePanelPos();
  }

  private dataArrived(tab: ShopTab): void {
    this._wait.set(tab, true);
    this.updateGroup(tab);
  }

  /** Burst events (items, resources, prices) redraw every panel once, on the next frame. */
  requestRedraw(): void {
    if (this.redrawTimer >= 0) return;
    this.redrawTimer = this.ScheduleOnce(() => {
      this.redrawTimer = -1;
      this.updateAll();
    }, 0);
    if (this.redrawTimer < 0) this.updateAll();
  }

  updateAll(): void {
    for (const tab of [
      ShopTab.RECRUIT,
      ShopTab.STRATEGY_ACADEMY,
      ShopTab.RECHARGE_DIAMOND,
      ShopTab.GOLD_BOND,
      ShopTab.RES_SHOP,
      ShopTab.BADGE_SHOP,
    ])
      this.updateGroup(tab, false);
    this.updatePanelPos();
  }

  /** Shows the tab's panel when its data is held and its category is current, else hides it; then lays out. */
  updateGroup(tab: ShopTab, layout = true): void {
    const current = categoryOfTab(tab) === this._nowCategory;
    const m = this.shopManager;
    switch (tab) {
      case ShopTab.RECRUIT:
        this.recruitPanel = this.showOrHide(
          current && !!this.recruitManager?.getActiveRecruits().length,
          this.recruitPanel,
          () => this.make(ShopRecruitPanel, UI_ShopRecruitPanel),
        );
        break;
      case ShopTab.STRATEGY_ACADEMY:
        this.strategyPanel = this.showOrHide(
          current && !!this.strategyAcademyManager?.getActiveStrategyAcademys().length,
          this.strategyPanel,
          () => this.make(StrategyAcademyPanel, UI_StrategyAcademyPanel),
        );
        break;
      case ShopTab.RECHARGE_DIAMOND:
        this.rechargePanel = this.showOrHide(current && !!m?.getDiamondShopInfo(), this.rechargePanel, () =>
          this.make(ShopRechargePanel, UI_ShopRechargePanel),
        );
        break;
      case ShopTab.GOLD_BOND:
        this.goldBondPanel = this.showOrHide(current && !!m?.getGoldBondShopInfo(), this.goldBondPanel, () =>
          this.make(VouchPanel, UI_VouchPanel),
        );
        break;
      case ShopTab.RES_SHOP:
        this.resPanel = this.showOrHide(current && !!m?.getResShopInfo(), this.resPanel, () =>
          this.make(ShopResPanel, UI_ShopResPanel),
        );
        break;
      case ShopTab.BADGE_SHOP:
        this.updateBadges(current);
        break;
      default:
        return;
    }
    if (layout) this.updatePanelPos();
  }

  private updateBadges(current: boolean): void {
    const ids = current ? (this.shopManager?.getActiveBadgeShopIds() ?? []) : [];
    ids.forEach((id, i) => {
      const panel = this.badgePanels[i] ?? this.make(ShopBadgePanel, UI_ShopBadgePanel);
      if (!panel) return;
      this.badgePanels[i] = panel;
      this.attach(panel);
      panel.showPanel(id);
    });
    for (const panel of this.badgePanels.slice(ids.length)) panel.hidePanel();
  }

  private showOrHide<P extends UISubPanel>(show: boolean, panel: P | null, create: () => P | null): P | null {
    if (!show) {
      panel?.hidePanel();
      return panel;
    }
    const shown = panel ?? create();
    if (!shown) return null;
    this.attach(shown);
    shown.showPanel();
    return shown;
  }

  private make<P extends UIComponentCtrl>(cls: new () => P, binding: { createInstance(): UIComponent }): P | null {
    const comp = binding.createInstance();
    comp.visible = false;
    this.scrollPanel?.addChild(comp);
    return this.RegisterUIComponentCtrl(cls, comp);
  }

  private attach(panel: UIComponentCtrl): void {
    const comp = panel.gComp;
    const scroll = this.scrollPanel;
    if (comp && scroll && comp.parent !== scroll) scroll.addChild(comp);
  }

  /** The category's created panels, in stacking order. */
  categoryPanels(category = this._nowCategory): UISubPanel[] {
    const list: (UISubPanel | null)[] =
      category === ShopTabCategory.Recruit
        ? [this.recruitPanel, this.strategyPanel]
        : category === ShopTabCategory.Goods
          ? [this.resPanel, ...this.badgePanels]
          : [this.rechargePanel, this.goldBondPanel];
    return list.filter((p): p is UISubPanel => !!p);
  }

  private panels(): UISubPanel[] {
    return [
      ...this.categoryPanels(ShopTabCategory.Recruit),
      ...this.categoryPanels(ShopTabCategory.Goods),
      ...this.categoryPanels(ShopTabCategory.Recharge),
    ];
  }

  updatePanelPos(): void {
    let y = PANEL_GAP;
    for (const panel of this.categoryPanels()) {
      const comp = panel.gComp;
      if (!comp) continue;
      comp.setXY(comp.x, y);
      y += comp.height + PANEL_GAP;
    }
    this.scrollPanel?.ensureBoundsCorrect();
    this.cull?.resetContent();
    const [a, b] = CATEGORY_TABS[this._nowCategory];
    if (this._tab >= 0 && this._wait.get(a) && this._wait.get(b)) this.scrollToView(this._tab);
  }

  /** The panel a tab scrolls to; for the badge shops the one at the asked index, else the first. */
  panelOfTab(tab: number): UISubPanel | null {
    switch (tab) {
      case ShopTab.RECRUIT:
        return this.recruitPanel;
      case ShopTab.STRATEGY_ACADEMY:
        return this.strategyPanel;
      case ShopTab.RES_SHOP:
        return this.resPanel;
      case ShopTab.RECHARGE_DIAMOND:
        return this.rechargePanel;
      case ShopTab.GOLD_BOND:
        return this.goldBondPanel;
      case ShopTab.BADGE_SHOP: {
        const i = this._budgtIdx;
        return (i >= 0 && i < this.badgePanels.length ? this.badgePanels[i] : this.badgePanels[0]) ?? null;
      }
      default:
        return null;
    }
  }

  scrollToView(tab: number): void {
    const category = categoryOfTab(tab);
    if (category === null) {
      // A tab without a panel here (the month card) has nothing to scroll to.
      this._tab = -1;
      return;
    }
    const v = this.view;
    if (category !== this._nowCategory) {
      if (v) v.m_ctrlTab.selectedIndex = category;
      return;
    }
    const comp = this.panelOfTab(tab)?.gComp;
    const scroll = this.scrollPanel;
    if (!comp || !scroll || comp.parent !== scroll) return;
    scroll.scrollPane?.scrollToView(comp, true);
    this._tab = -1;
    if (tab === ShopTab.BADGE_SHOP) this._budgtIdx = -1;
  }
}

/** The part of a `btnShopScroll` button: it points at a panel and slides in and out at the top or bottom. */
@QLClass("ShopScrollBtnCtrl")
export class ShopScrollBtnCtrl extends UIComponentCtrl {
  panel: UIComponentCtrl | null = null;
  private _shopType: ShopSubPanelType = ShopSubPanelType.Recruit;
  shown = false;

  get view(): UI_btnShopScroll | null {
    return this.Content() as UI_btnShopScroll | null;
  }

  get shopType(): ShopSubPanelType {
    return this._shopType;
  }
  set shopType(type: ShopSubPanelType) {
    this._shopType = type;
    if (this.view) this.view.m_scrollType.selectedIndex = type;
  }

  get worldRect(): Rect | null {
    return this.panel?.gComp?.getGlobalRect() ?? null;
  }

  playTopInAnim(): void {
    const v = this.view;
    if (this.shown || !v) return;
    this.shown = true;
    v.m_topIn.stop();
    v.visible = true;
    v.m_topIn.play();
  }

  playTopOutAnim(): void {
    const v = this.view;
    if (!this.shown || !v) return;
    this.shown = false;
    v.m_topOut.stop();
    v.m_topOut.play(() => {
      if (!this.shown) v.visible = false;
    });
  }

  setTop(): void {
    if (this.view) this.view.m_ctrlDir.selectedIndex = 0;
  }

  setBottom(): void {
    if (this.view) this.view.m_ctrlDir.selectedIndex = 1;
  }
}

WndRowRegistry.register({
  name: "ShopWnd",
  binding: UI_ShopWnd,
  layer: UILayer.Window,
  strategy: WndStrategy.AboveMainMenu,
});
