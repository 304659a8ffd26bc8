import { eOperateActivityType as T } from "../../../config/schema/ActivityConf";
import { Injection } from "../../../framework/Attributes";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import type { UISubPanel } from "../../../ui/base/UISubPanel";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_GiftPackPanel } from "../../../ui/bindings/GiftPack/UI_GiftPackPanel";
import { UI_GiftPackWnd } from "../../../ui/bindings/GiftPack/UI_GiftPackWnd";
import { UI_NewbieGiftPackPanel } from "../../../ui/bindings/GiftPack/UI_NewbieGiftPackPanel";
import { BackWndComponentCtrl } from "../../../ui/common/BackWndComponentCtrl";
import { DialogTexts } from "../../../ui/common/DialogTexts";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { WndStrategy } from "../../../ui/core/WndStrategy";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import { ResourceListComponentCtrl } from "../../../ui/resbar/ResourceListComponentCtrl";
import { ResourceListType } from "../../../ui/resbar/ResourceListType";
import type { UIButton, UIComponent, UIObject } from "../../../uikit";
import { GIFT_PACK_WND, GiftPackPanel } from "./GiftPackPanel";
import { NewbieGiftPackPanel } from "./NewbieGiftPackPanel";
import { addPageBehind, reportPayExposure } from "./OfferScreenKit";
import type { ActivityManager } from "../../activity/ActivityManager";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";
import type { PlayerManager } from "../../player/PlayerManager";

const { RegisterWndName, UIBindGComponent, InjectionBgComponent } = FGUIAttributes;

/** The panel keys of the gift-pack window and of the recharge-activity window: none, then the two tabs. */
export const NO_PANEL = -1;

type PageClass = new () => UISubPanel;

/** One window with two tabs of lazily made pages; the tabs are chosen at opening by the open activities. */
export abstract class TwoTabPagesWnd extends UIWndCtrl {
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;

  curKey = NO_PANEL;
  readonly panelMap = new Map<number, UISubPanel>();

  /** The two tab buttons, the resource bar and the back button of the window's component. */
  protected abstract parts(): { tabs: [UIButton, UIButton]; back: UIObject; resources: UIObject } | null;
  /** Text keys of the two tabs' titles; none leaves the layout's. */
  protected tabTitles(): [string, string] | null {
    return null;
  }
  /** Whether each tab's activity is open, in tab order. */
  protected abstract tabOpen(key: number): boolean;
  protected abstract makePage(key: number): { comp: UIComponent; cls: PageClass };
  /** The red-dot node bound to a tab, if any. */
  protected abstract tabRed(): [number, string];
  /** Called once for each page when it is made, before it is first shown. */
  protected pageMade(_key: number, _panel: UISubPanel): void {}

  override OnOpen(): void {
    const p = this.parts();
    if (!p) return;
    reportPayExposure(this.playerManager, this.name, true);
    this.RegisterUIComponentCtrl(BackWndComponentCtrl, p.back)?.setData(this);
    const titles = this.tabTitles();
    p.tabs.forEach((tab, key) => {
      tab.data = key;
      if (titles) tab.title = DialogTexts.msg(this.game, titles[key]);
      tab.onClick(this.onClickTab, this);
    });
    this.RegisterUIComponentCtrl(ResourceListComponentCtrl, p.resources)?.setData(
      ResourceListType.Vitality_Gold_Diamond,
    );
    const [redKey, path] = this.tabRed();
    this.redDotManager?.regist(path, p.tabs[redKey]);
    p.tabs.forEach((tab, key) => {
      tab.visible = this.tabOpen(key);
      if (tab.visible && this.curKey === NO_PANEL) this.curKey = key;
    });
    this.showCurrent();
  }

  protected override OnClose(): void {
    const p = this.parts();
    if (p) {
      for (const tab of p.tabs) tab.offClick(this.onClickTab, this);
      const [redKey, path] = this.tabRed();
      this.redDotManager?.unregist(path, p.tabs[redKey]);
    }
    // The pages are made anew at the next opening, so these go with their components.
    for (const panel of this.panelMap.values()) {
      panel.hidePanel();
      const comp = panel.gComp;
      this.UnRegisterUIComponentCtrl(panel);
      comp?.dispose();
    }
    this.panelMap.clear();
    this.curKey = NO_PANEL;
  }

  onClickTab(evt: { sender?: unknown } | null): void {
    const key = (evt?.sender as UIButton | undefined)?.data;
    if (typeof key !== "number" || key === this.curKey) return;
    this.curKey = key;
    this.showCurrent();
  }

  /** The page of a key, made when first shown. */
  panel<P extends UISubPanel>(key: number): P | undefined {
    return this.panelMap.get(key) as P | undefined;
  }

  private showCurrent(): void {
    const p = this.parts();
    if (!p || this.curKey === NO_PANEL) return;
    p.tabs.forEach((tab, key) => (tab.selected = key === this.curKey));
    for (const [key, panel] of this.panelMap) if (key !== this.curKey) panel.hidePanel();
    let panel = this.panelMap.get(this.curKey);
    if (!panel) {
      const { comp, cls } = this.makePage(this.curKey);
      const placed = addPageBehind(this, comp);
      panel = (placed && this.RegisterUIComponentCtrl(cls, placed)) || undefined;
      if (!panel) return;
      this.pageMade(this.curKey, panel);
      this.panelMap.set(this.curKey, panel);
    }
    panel.showPanel();
  }
}

/** The newbie gift pack on the first tab and the daily, weekly and monthly packs on the second. */
@RegisterWndName(GIFT_PACK_WND)
@UIBindGComponent(UI_GiftPackWnd)
@InjectionBgComponent(ResPathUtil.getBgUrl(GIFT_PACK_WND))
export class GiftPackWnd extends TwoTabPagesWnd {
  get view(): UI_GiftPackWnd | null {
    return this.contentPane as UI_GiftPackWnd | null;
  }

  protected parts() {
    const v = this.view;
    return v
      ? {
          tabs: [v.m_tabNewGift, v.m_tabGiftPack] as [UIButton, UIButton],
          back: v.m_btnBack,
          resources: v.m_resourceList,
        }
      : null;
  }

  protected override tabTitles(): [string, string] {
    return ["newbie_gift_pack_free_name", "gift_pack_tab_gift_pack"];
  }

  protected tabOpen(key: number): boolean {
    const open = (t: number) => this.activityManager?.checkActivityIsEnableByType(t) ?? false;
    if (key === 0) return open(T.newbie_gift_pack);
    return [T.daily_gift_pack, T.weekly_gift_pack, T.monthly_gift_pack].some(open);
  }

  protected makePage(key: number) {
    return key === 0
      ? { comp: UI_NewbieGiftPackPanel.createInstance(), cls: NewbieGiftPackPanel }
      : { comp: UI_GiftPackPanel.createInstance(), cls: GiftPackPanel };
  }

  protected tabRed(): [number, string] {
    return [1, RedDotPath.GiftPack];
  }

  // The newbie pack has its own tab here, and the window's resource bar lies where the page's own would.
  protected override pageMade(_key: number, panel: UISubPanel): void {
    if (!(panel instanceof GiftPackPanel)) return;
    panel.newbieEntry = false;
    if (panel.view) panel.view.m_resourceList.visible = false;
  }
}

WndRowRegistry.register({
  name: GIFT_PACK_WND,
  binding: UI_GiftPackWnd,
  layer: UILayer.Window,
  strategy: WndStrategy.FullScreen,
});
