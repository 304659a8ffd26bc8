/*
 * Shows three panels behind page tabs, along with a resource bar and a battle level badge. OnOpen
 * registers the panels, then runs both refresh handlers once by hand, since events report only
 * later changes. After that a page change goes through onChangePage to the matching panel, and
 * UpdateBattleLevel goes through onBattleLevelUpdate to the badge. Season data is read from the
 * map manager at each refresh, and no copy is kept here.
 */
import type { ConfigDataModel } from "../../../../config/ConfigDataModel";
import type { SLGMapManager } from "../../manager/SLGMapManager";
import { eItemResourceType } from "../../../../config/schema/ItemConf";
import { eAssetType } from "../../../../config/schema/Shared";
import { Injection } from "../../../../framework/Attributes";
import { Dev } from "../../../../framework/Dev";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import type { UISubPanel } from "../../../../ui/base/UISubPanel";
import { UI_SLGDetailInfoWnd } from "../../../../ui/bindings/SLG";
import { BackWndComponentCtrl } from "../../../../ui/common/BackWndComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { ResourceListComponentCtrl } from "../../../../ui/resbar/ResourceListComponentCtrl";
import { ResourceListType } from "../../../../ui/resbar/ResourceListType";
import { UIEventType } from "../../../../uikit";
import { SLGMapEvent } from "../../SlgData";
import { SLGDetailInfoCapturePanel, SLGDetailInfoCombatRecordPanel, SLGDetailInfoGarrisonPanel } from "./DetailPanels";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/** Pages of `panelPage`. */
export const DETAIL_PAGE = Object.freeze({ Capture: 0, Garrison: 1, CombatRecord: 2 });

/** The player's own account of the season: captured grids, garrisons and combat record. */
@RegisterWndName("SLGDetailInfoWnd")
@UIBindGComponent(UI_SLGDetailInfoWnd)
export class SLGDetailInfoWnd extends UIWndCtrl {
  @Injection("SLGMapManager") slgMapManager: SLGMapManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;

  capturePanel: SLGDetailInfoCapturePanel | null = null;
  garrisonPanel: SLGDetailInfoGarrisonPanel | null = null;
  combatRecordPanel: SLGDetailInfoCombatRecordPanel | null = null;

  get view(): UI_SLGDetailInfoWnd | null {
    return this.contentPane as UI_SLGDetailInfoWnd | null;
  }

  override OnOpen(page?: unknown): void {
    const v = this.view;
    if (!v) return;
    // Anything that is not a usable number falls back to 0: undefined and "abc" both give 0, while
    // 2 and "2" both give 2.
    const index = Number(page ?? 0) || 0;
    this.capturePanel = this.RegisterUIComponentCtrl(SLGDetailInfoCapturePanel, v.m_capturePanel);
    this.garrisonPanel = this.RegisterUIComponentCtrl(SLGDetailInfoGarrisonPanel, v.m_garrisonPanel);
    this.combatRecordPanel = this.RegisterUIComponentCtrl(SLGDetailInfoCombatRecordPanel, v.m_combatRecordWnd);
    if (this.capturePanel) this.capturePanel.host = this;
    if (this.garrisonPanel) this.garrisonPanel.host = this;
    v.m_panelPage.on(UIEventType.StatusChanged, this.onChangePage, this);
    this.RegisterUIComponentCtrl(BackWndComponentCtrl, v.m_btnBack)?.setData(this);
    // The listener answers only later changes, so the page already selected has to be shown by
    // this direct call, which needs the panels registered above.
    this.onChangePage();
    this.onBattleLevelUpdate();
    const events = this.slgMapManager?.eventSystem;
    if (events) this.AddEventListenerGlobal(events, SLGMapEvent.UpdateBattleLevel, this.onBattleLevelUpdate, this);
    this.RegisterUIComponentCtrl(ResourceListComponentCtrl, v.m_resoucesList)
      ?.setData(ResourceListType.None)
      .AddExtra(eItemResourceType.cwb_supply, eAssetType.resource)
      .AddExtra(eItemResourceType.cwb_vit, eAssetType.resource)
      .AddExtra(eItemResourceType.diamond, eAssetType.resource)
      .Flush();
    // Runs last because the change event calls onChangePage, which finds its panel in the fields
    // set above. With index 1 the garrison panel is shown; with 0 the direct call has already
    // shown the selected page.
    if (index > 0) v.m_panelPage.selectedIndex = index;
  }

  protected override OnClose(): void {
    this.view?.m_panelPage.off(UIEventType.StatusChanged, this.onChangePage, this);
  }

  /** Shows the panel of the selected page, which asks the server for its data again. */
  onChangePage(): void {
    const page = this.view?.m_panelPage.selectedIndex ?? 0;
    // The order must match the page numbers in DETAIL_PAGE, as the page indexes straight into this
    // array. A page with no entry, or a panel that failed to register, shows nothing.
    const panels: (UISubPanel | null)[] = [this.capturePanel, this.garrisonPanel, this.combatRecordPanel];
    panels[page]?.showPanel();
  }

  onBattleLevelUpdate(): void {
    const v = this.view;
    if (!v) return;
    const level = this.slgMapManager?.seasonData?.battleScoreLevel ?? 0;
    const row = this.configDataModel?.ConfigTables?.TbSlgBattleScoreLevel.get(level);
    // Clearing the badge keeps the icon of an earlier level from staying up under a level without
    // a row. Missing season data counts as level 0, which is looked up like any other level.
    if (!row) {
      Dev.LogError(Dev.Channel.Game, `SLGDetailInfoWnd: no TbSlgBattleScoreLevel row for level ${level}`);
      v.m_level.url = "";
      return;
    }
    v.m_level.url = this.slgMapManager?.GetIconUrl(row.icon) ?? "";
  }
}

WndRowRegistry.register({ name: "SLGDetailInfoWnd", binding: UI_SLGDetailInfoWnd, layer: UILayer.Window });
