/*
 * Builds the engineer building's tabbed window and switches between its pages. Opening it walks
 * the tab table, binds a controller to each page component found, hides that component and adds a
 * button for it, so the built tabs and the buttons share one index. Clicks and the opening
 * argument both go through the same selection method, which checks the gate, hides the old page
 * and shows the new one. Closing removes the click listener and hides the page still shown.
 */
import { eUnLockFunctionType } from "../../../config/schema/UnLockFunctionConf";
import { Injection } from "../../../framework/Attributes";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import type { UISubPanel } from "../../../ui/base/UISubPanel";
import { UI_BtnWallEquipment } from "../../../ui/bindings/Engineer/UI_BtnWallEquipment";
import { UI_BtnWallFormation } from "../../../ui/bindings/Engineer/UI_BtnWallFormation";
import { UI_BtnWallLevelUp } from "../../../ui/bindings/Engineer/UI_BtnWallLevelUp";
import { UI_BtnWallSkin } from "../../../ui/bindings/Engineer/UI_BtnWallSkin";
import { UI_EngineerWnd } from "../../../ui/bindings/Engineer/UI_EngineerWnd";
import { BackWndComponentCtrl } from "../../../ui/common/BackWndComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { UIEventType, type UIButton, type UIComponent } from "../../../uikit";
import { WallLevelUpPanel } from "./WallLevelUpPanel";
import type { FunctionManager } from "../../player/unlock/FunctionManager";
import { WallSkinPanel } from "./WallSkinPanel";
import { WallFormationPanel } from "./WallFormationPanel";
import { WallEquipmentWareHousePanel } from "./WallEquipmentWnds";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/** The tabs in order: tab button, registered page class, the page's child on the window, and its gate. */
export const ENGINEER_TABS = [
  {
    url: UI_BtnWallLevelUp.URL,
    page: "WallLevelUpPanel",
    child: "wallLevelUpPanel",
    func: eUnLockFunctionType.city_wall_player_level_limit,
  },
  { url: UI_BtnWallSkin.URL, page: "WallSkinPanel", child: "wallSkinPanel", func: eUnLockFunctionType.wall_skin },
  {
    url: UI_BtnWallFormation.URL,
    page: "WallFormationPanel",
    child: "wallFormationPanel",
    func: eUnLockFunctionType.wall_formation,
  },
  {
    url: UI_BtnWallEquipment.URL,
    page: "WallEquipmentWareHousePanel",
    child: "wallEquipmentWareHousePanel",
    func: eUnLockFunctionType.wall_equipment,
  },
] as const;

type PageClass = new () => UISubPanel;

/** The engineer building's window: a back button and one page per tab, shown one at a time. */
@RegisterWndName("EngineerWnd")
@UIBindGComponent(UI_EngineerWnd)
export class EngineerWnd extends UIWndCtrl {
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;

  /** The tabs whose page is built, in tab order. */
  tabs: { tab: (typeof ENGINEER_TABS)[number]; page: UISubPanel }[] = [];
  /**
   * Index into `tabs`, not into `ENGINEER_TABS`; -1 means no page is shown.
   */
  current = -1;

  private get view(): UI_EngineerWnd | null {
    return this.Content() as UI_EngineerWnd | null;
  }

  override OnOpen(tab?: unknown): void {
    const v = this.view;
    if (!v) return;
    this.RegisterUIComponentCtrl(BackWndComponentCtrl, v.m_backWnd)?.setData(this);
    this.tabs = [];
    v.m_listTab.removeChildrenToPool();
    // Keyed by the page names of the tab table, so a tab added there without a class here fails
    // type checking.
    const classes: Record<(typeof ENGINEER_TABS)[number]["page"], PageClass> = {
      WallLevelUpPanel,
      WallSkinPanel,
      WallFormationPanel,
      WallEquipmentWareHousePanel,
    };
    for (const tab of ENGINEER_TABS) {
      const comp = v.getChild(tab.child) as UIComponent | null;
      // A tab without its component or controller gets neither button nor entry, which keeps both
      // lists aligned. If `wallSkinPanel` were absent, index 1 would be the formation page in
      // both.
      if (!comp) continue;
      const page = this.RegisterUIComponentCtrl(classes[tab.page], comp);
      if (!page) continue;
      comp.visible = false;
      const button = v.m_listTab.addItemFromPool(tab.url) as UIButton;
      const unlock = button.getController("unlockFunction");
      // This mark is set once per opening, while `selectTab` asks the gate again on each
      // selection.
      if (unlock) unlock.selectedIndex = this.unlocked(tab.func) ? 1 : 0;
      this.tabs.push({ tab, page });
    }
    v.m_listTab.on(UIEventType.ClickItem, this.onClickTab, this);
    // Must come before `selectTab`, which ignores an index equal to `current`.
    this.current = -1;
    // A missing, non-numeric or negative argument opens the first tab; "2" opens the third one
    // built.
    this.selectTab(Math.max(0, Number(tab) || 0));
  }

  protected override OnClose(): void {
    this.view?.m_listTab.off(UIEventType.ClickItem, this.onClickTab, this);
    if (this.current >= 0) this.tabs[this.current]?.page.hidePanel();
    this.current = -1;
  }

  /** Until function unlocking exists the window's tabs are open: the building that opens it is gated already. */
  private unlocked(func: number): boolean {
    // The result is undefined when no manager is injected, and the tab then counts as open.
    const result = this.functionManager?.checkFuncEnable(func);
    return result === undefined ? true : result;
  }

  private onClickTab(): void {
    this.selectTab(this.view?.m_listTab.selectedIndex ?? -1);
  }

  /** Shows the page of a tab; a locked tab explains its unlock rule and keeps the page shown. */
  selectTab(index: number): void {
    const entry = this.tabs[index];
    // Also stops the -1 that `onClickTab` passes without a view, since `tabs[-1]` is undefined.
    if (!entry || index === this.current) return;
    if (!this.unlocked(entry.tab.func)) {
      this.functionManager?.openLimitTips(entry.tab.func);
      // A click has already moved the list's selection, so it is put back on the page still shown.
      if (this.view && this.current >= 0) this.view.m_listTab.selectedIndex = this.current;
      return;
    }
    // The old page is hidden through the old `current`, so this has to run before the new index is
    // stored.
    if (this.current >= 0) this.tabs[this.current]?.page.hidePanel();
    this.current = index;
    if (this.view) this.view.m_listTab.selectedIndex = index;
    entry.page.showPanel();
  }
}

WndRowRegistry.register({ name: "EngineerWnd", binding: UI_EngineerWnd, layer: UILayer.Window });
