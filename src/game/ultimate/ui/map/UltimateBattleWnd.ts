/*
 * Shows the season map as a full-screen window and keeps it in step with the mode's state. On
 * opening it wires the buttons and the resource bar, then walks the children of the map component
 * and attaches a controller to each one whose name mapPlacement can read. The controllers are
 * collected in one list, and a single refresh redraws the progress text and then the whole list,
 * both at opening and on three of the mode's events. The chat, ranking and formation buttons each
 * open another window.
 */
import type { FGUIManager } from "../../../../ui/manager/FGUIManager";
import { eItemResourceType } from "../../../../config/schema/ItemConf";
import { eAssetType } from "../../../../config/schema/Shared";
import { Injection } from "../../../../framework/Attributes";
import { Dev } from "../../../../framework/Dev";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_UltimateBattleWnd } from "../../../../ui/bindings/UltimateBattle";
import type { BackWndComponentCtrl } from "../../../../ui/common/BackWndComponentCtrl";
import "../../../../ui/common/BackWndComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndStrategy } from "../../../../ui/core/WndStrategy";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { RedDotPath } from "../../../../ui/reddot/RedDotPath";
import { ResourceListType } from "../../../../ui/resbar/ResourceListType";
import type { ResourceListComponentCtrl } from "../../../../ui/resbar/ResourceListComponentCtrl";
import "../../../../ui/resbar/ResourceListComponentCtrl";
import type { UIComponent } from "../../../../uikit";
import type { ChatManager } from "../../../chat/ChatManager";
import type { ConfigDataModel } from "../../../../config/ConfigDataModel";
import type { UltimateBattleManager } from "../../UltimateBattleManager";
import { ChatWnd } from "../../../chat/ui/ChatWnd";

import type { CtrlClass } from "../../../../ui/base/UICtrlRegistry";
import type { UltimateBattleConnectorBase } from "../UltimateBattleConnectorBase";
import { UltimateBattleBuffConnectorComponentCtlrs } from "../UltimateBattleBuffConnectorComponentCtlrs";
import { UltimateBattleLevelBtnComponentCtrls } from "../UltimateBattleLevelBtnComponentCtrls";
import { UltimateBattleLevelConnectorComponentCtrls } from "../UltimateBattleLevelConnectorComponentCtrls";
import { STATISTICS_FROM_BATTLE } from "../main/UltimateBattleMainWnd";
import { progressText } from "../main/SeasonStage";
import { mapPlacement } from "./MapPlacement";
import type { UltimateBattleDataModel } from "../../UltimateBattleDataModel";
import { UltimateBattleRankWnd } from "../rank/UltimateBattleRankWnd";
import { UltimateBattleMyInfoWnd } from "../record/UltimateBattleMyInfoWnd";

const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;

/**
 * The little that refresh needs of a part, so level buttons and both kinds of connector can share
 * one list.
 */
type MapPart = { refreshState(): void };

/** The season map: one part per level button and connector the package places, redrawn on the mode's events. */
@RegisterWndName("UltimateBattleWnd")
@UIBindGComponent(UI_UltimateBattleWnd)
export class UltimateBattleWnd extends UIWndCtrl {
  /**
   * The controller is named by a string and its type import is erased at compile time, so the bare
   * import at the top is what loads the module. The resource list below relies on the same
   * arrangement.
   */
  @InjectionUIComponentCtrl("BackWndComponentCtrl") btnBack: BackWndComponentCtrl | null = null;
  @InjectionUIComponentCtrl("ResourceListComponentCtrl") resourceList: ResourceListComponentCtrl | null = null;
  @Injection("UltimateBattleManager") ultimateBattleManager: UltimateBattleManager | null = null;
  @Injection("UltimateBattleDataModel") ultimateBattleDataModel: UltimateBattleDataModel | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("ChatManager") chatManager: ChatManager | null = null;

  /**
   * Filled once by placeParts and kept afterwards; a part belongs here only after its setData has
   * told it what it stands for.
   */
  readonly parts: MapPart[] = [];

  get view(): UI_UltimateBattleWnd | null {
    return this.contentPane as UI_UltimateBattleWnd | null;
  }

  private get ui(): FGUIManager | null {
    return this.fguiManager;
  }

  override OnOpen(): void {
    const v = this.view;
    this.btnBack?.setData(this);
    if (!v) return;
    v.m_chatBtn.onClick(this.onClickChat, this);
    v.m_rankBtn.onClick(this.onClickRank, this);
    v.m_bestFormationBtn.onClick(this.onClickBestFormation, this);
    // Unlocking can only keep the button shown, not bring it back: one already hidden stays
    // hidden, and a missing chat manager counts as locked.
    v.m_chatBtn.visible = v.m_chatBtn.visible && !!this.chatManager?.checkChatIsUnlock();
    const bar = this.resourceList;
    if (bar) {
      bar.setData(ResourceListType.None);
      // The red dot path and the extra resource are set before Flush, which ends the setup of the
      // bar.
      bar.setRedDotPath(RedDotPath.UltimateChallengeMapBuyTimesResource);
      bar.AddExtra(eItemResourceType.ultra_challenge_vitality, eAssetType.resource);
      bar.Flush();
    }
    // Nothing in the layout is awarded by the map itself; the level buttons carry their own awards.
    v.m_listAward.numItems = 0;
    // Parts go in before the first refresh, since refresh reaches only what is already in the
    // list.
    this.placeParts(v.m_map);
    this.refresh();
    // One handler serves all three events, so whichever arrives redraws the whole map rather than
    // a single part.
    this.AddUIEventListener(MainGameUIEvent.UltimateBattle_Season_Info_Update, this.refresh, this);
    this.AddUIEventListener(MainGameUIEvent.UltimateBattle_Level_Update, this.refresh, this);
    this.AddUIEventListener(MainGameUIEvent.UltimateBattle_Info_Update, this.refresh, this);
  }

  protected override OnClose(): void {
    // The handlers are taken off with the same method and owner they were added with, as otherwise
    // they would not match.
    const v = this.view;
    if (v) {
      v.m_chatBtn.offClick(this.onClickChat, this);
      v.m_rankBtn.offClick(this.onClickRank, this);
      v.m_bestFormationBtn.offClick(this.onClickBestFormation, this);
    }
  }

  private placeParts(map: UIComponent): void {
    // A second call on the same window finds the list filled and stops here; without this each
    // child would be registered again and listed twice.
    if (this.parts.length) return;
    const unknown: string[] = [];
    for (const child of map.children) {
      // The child's name alone decides its role: level_12 becomes a button for level 12, link_3_4
      // a connector from 3 to 4, and a name of any other form is treated as decoration and
      // skipped.
      const at = mapPlacement(child.name);
      if (!at) continue;
      if (at.kind === "level") {
        const part = this.RegisterUIComponentCtrl(UltimateBattleLevelBtnComponentCtrls, child);
        part?.setData(at.levelId);
        if (part) this.parts.push(part);
      } else {
        // The two connector classes are cast to their common base so that one registration and one
        // setData(from, to) serve both.
        const cls = (
          at.kind === "link" ? UltimateBattleLevelConnectorComponentCtrls : UltimateBattleBuffConnectorComponentCtlrs
        ) as CtrlClass<UltimateBattleConnectorBase>;
        const part = this.RegisterUIComponentCtrl(cls, child);
        // The ends are given before the part joins the list, so refresh does not meet a connector
        // without them.
        part?.setData(at.from, at.to);
        if (part) this.parts.push(part);
        else unknown.push(child.name);
      }
    }
    // One warning names all the connectors that got no controller; the rest of the map still works
    // without them.
    if (unknown.length) Dev.LogWarning(Dev.Channel.UI, `Season map parts not placed: ${unknown.join(", ")}`);
  }

  refresh(): void {
    const v = this.view;
    const season = this.ultimateBattleDataModel?.CurrentSeasonData;
    // Without season data the progress text keeps its last value, while the parts below are
    // redrawn regardless.
    if (v && season) v.m_progressTf.setVar("value", progressText(season.progress)).flushVars();
    for (const p of this.parts) p.refreshState();
  }

  private onClickChat(): void {
    this.ui?.OpenWnd(ChatWnd);
  }
  private onClickRank(): void {
    this.ui?.OpenWnd(UltimateBattleRankWnd);
  }
  private onClickBestFormation(): void {
    // The extra argument is handed to the window's opening and tells it that it was opened from
    // the map side.
    this.ui?.OpenWnd(UltimateBattleMyInfoWnd, STATISTICS_FROM_BATTLE);
  }
}

// Runs when the module is loaded, so importing this module is enough to make the window known; the
// name is the same as in the decorator on the class.
WndRowRegistry.register({
  name: "UltimateBattleWnd",
  binding: UI_UltimateBattleWnd,
  layer: UILayer.Window,
  // A whole screen: on any window shape it covers the root, so no mask lies around it to close it by a tap.
  strategy: WndStrategy.FullScreen,
});
