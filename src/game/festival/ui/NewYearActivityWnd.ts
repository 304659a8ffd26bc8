// The festival window: the festival passport, the word exchange and the festival store as three tabs; a tab asks
// for its activity's record each time it is selected, and the exchange tab carries the exchange dot.
import { eOperateActivityType as T } from "../../../config/schema/ActivityConf";
import { ePassportType } from "../../../config/schema/PassportConf";
import { Injection } from "../../../framework/Attributes";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import type { UI_TabNewWithRed } from "../../../ui/bindings/Common/UI_TabNewWithRed";
import { UI_NewYearActivityWnd } from "../../../ui/bindings/NewYearActivity/UI_NewYearActivityWnd";
import { BackWndComponentCtrl } from "../../../ui/common/BackWndComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndStrategy } from "../../../ui/core/WndStrategy";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import { UIEventType, type UIEvent, type UIObject } from "../../../uikit";
import { tableOf, tableRow } from "../../shared/ManagerParts";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";
import type { ActivityManager } from "../../activity/ActivityManager";
import { NewYearActivityBattleFieldPanel } from "./NewYearActivityBattleFieldPanel";
import { NewYearActivityDiscountPanel } from "./NewYearActivityDiscountPanel";
import { NewYearActivityPackPanel } from "./NewYearActivityPackPanel";

const { RegisterWndName, UIBindGComponent, InjectionBgComponent } = FGUIAttributes;

/** Pages of `pageTab`. */
export enum NewYearTab {
  BattleField = 0,
  Exchange = 1,
  Discount = 2,
}

@RegisterWndName("NewYearActivityWnd")
@UIBindGComponent(UI_NewYearActivityWnd)
@InjectionBgComponent(ResPathUtil.getBgUrl("NewYearActivityWnd"))
export class NewYearActivityWnd extends UIWndCtrl {
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;

  /**
   * The three panel controls are null until OnOpen registers them, hence the optional calls in
   * onTabChanged.
   */
  battleField: NewYearActivityBattleFieldPanel | null = null;
  discount: NewYearActivityDiscountPanel | null = null;
  pack: NewYearActivityPackPanel | null = null;

  get view(): UI_NewYearActivityWnd | null {
    return this.contentPane as UI_NewYearActivityWnd | null;
  }

  /**
   * Finds the exchange tab by its child name, so the red dot follows that tab even if its position
   * changes.
   */
  private get packTab(): UIObject | null {
    return this.view?.m_tabList.getChild("pack") ?? null;
  }

  /**
   * The panels are registered before the first tab is selected, because that selection at once
   * asks a panel for its data. Registered later, the first request would meet a null panel and be
   * lost.
   */
  override OnOpen(): void {
    const v = this.view;
    if (!v) return;
    this.battleField = this.RegisterUIComponentCtrl(NewYearActivityBattleFieldPanel, v.m_battleField);
    this.discount = this.RegisterUIComponentCtrl(NewYearActivityDiscountPanel, v.m_discount);
    this.pack = this.RegisterUIComponentCtrl(NewYearActivityPackPanel, v.m_pack);
    this.RegisterUIComponentCtrl(BackWndComponentCtrl, v.m_backWnd)?.setData(this);
    // The common tab shows its name through the two texts of its states, not through the button's own title.
    for (const tab of v.m_tabList.children as UI_TabNewWithRed[])
      for (const field of [tab.m_title1, tab.m_title2]) field.setVar("title", tab.title).flushVars();
    // The page listener is added before the selection below, which relies on the change event to
    // load the first tab.
    v.m_pageTab.on(UIEventType.StatusChanged, this.onTabChanged, this);
    v.m_tabList.on(UIEventType.ClickItem, this.onClickTab, this);
    // Selecting a page that is already current would raise no change, so the handler is called
    // directly in that case. If the window was left on Exchange (1), setting 0 changes the page
    // and the event does the work.
    if (v.m_pageTab.selectedIndex !== NewYearTab.BattleField) v.m_pageTab.selectedIndex = NewYearTab.BattleField;
    else this.onTabChanged();
    this.redDotManager?.regist(RedDotPath.NewYearActivityPack, this.packTab);
  }

  protected override OnClose(): void {
    const v = this.view;
    // The dot is released before the view check, using the same path and the same tab lookup as on
    // opening.
    this.redDotManager?.unregist(RedDotPath.NewYearActivityPack, this.packTab);
    if (!v) return;
    v.m_pageTab.off(UIEventType.StatusChanged, this.onTabChanged, this);
    v.m_tabList.off(UIEventType.ClickItem, this.onClickTab, this);
  }

  /**
   * Clicking changes the page and nothing more; loading is left to the page's change event, so
   * tapping the current tab again does not repeat the request. An object that is not a direct
   * child gives -1 and is ignored.
   */
  private onClickTab(evt: UIEvent): void {
    const v = this.view;
    const index = v ? v.m_tabList.getChildIndex(evt.data as UIObject) : -1;
    if (v && index >= 0) v.m_pageTab.selectedIndex = index;
  }

  /** The first open passport (in brief order) whose row is the festival passport; 0 for none. */
  festivalPassportId(): number {
    const ids = this.activityManager?.getActivityOperateIdsByType(T.passport) ?? [];
    if (ids.length === 0) return 0;
    const rows = tableOf(this.configDataModel, "TbPassport");
    // An id without a passport row is passed over. With ids 4, 7, 9, where 4 has another type and
    // both 7 and 9 are festival passports, the result is 7.
    return ids.find((id) => tableRow(rows, id)?.type === ePassportType.festival_new_year) ?? 0;
  }

  /**
   * Runs on each page change and once directly from OnOpen when the first page is already current.
   * It asks for the selected tab's data and leaves the other two as they are.
   */
  onTabChanged(): void {
    switch (this.view?.m_pageTab.selectedIndex) {
      case NewYearTab.BattleField: {
        const id = this.festivalPassportId();
        // An id of 0 means no festival passport is open, so no request is made.
        if (id > 0) this.battleField?.syncData(id);
        break;
      }
      case NewYearTab.Exchange:
        this.pack?.syncData();
        break;
      case NewYearTab.Discount:
        this.discount?.syncData();
        break;
    }
  }
}

// Registration happens when the module is loaded, so the module must be imported before the window
// can be found by this name.
WndRowRegistry.register({
  name: "NewYearActivityWnd",
  binding: UI_NewYearActivityWnd,
  layer: UILayer.Window,
  strategy: WndStrategy.FullScreen,
});
