// The joining window of a player without an alliance, its alliance rows and the window of the own applications.
import type { PlayerManager } from "../../../player/PlayerManager";
import type { LanguageManager } from "../../../../config/language/LanguageManager";
import { AllianceMainWnd } from "./AllianceMainWnd";
import { AllianceCreateWnd } from "./AllianceCreateWnd";
import { LanguageKey } from "../../../../config/language/LanguageKey";
import { Injection, QLClass } from "../../../../framework/Attributes";
import type { EventCallback } from "../../../../framework/events/EventSystem";
import { ResPathUtil } from "../../../../framework/res/ResPathUtil";
import { r5Protos } from "../../../../net/proto/server-protos";
import type { UIObject } from "../../../../uikit";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import type { UI_AllianceApplyListItem } from "../../../../ui/bindings/Alliance/UI_AllianceApplyListItem";
import { UI_AllianceApplyListWnd } from "../../../../ui/bindings/Alliance/UI_AllianceApplyListWnd";
import { UI_AllianceApplyWnd } from "../../../../ui/bindings/Alliance/UI_AllianceApplyWnd";
import type { PanelBg1ComponentCtrl } from "../../../../ui/common/PanelBg1ComponentCtrl";
import "../../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndStrategy } from "../../../../ui/core/WndStrategy";
import { UIShowHideEffect } from "../../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { BackWndComponentCtrl } from "../../../../ui/common/BackWndComponentCtrl";
import { ResourceListComponentCtrl } from "../../../../ui/resbar/ResourceListComponentCtrl";
import { PlayerInfoComponentCtrl } from "../../../player/profile/PlayerInfoComponentCtrl";
import type { AllianceAPI } from "../../AllianceAPI";
import type { AllianceDataModel } from "../../AllianceDataModel";
import { AllianceEvent } from "../../AllianceEvent";
import type { AllianceManager } from "../../AllianceManager";
import type { AllianceData } from "../../AllianceRecords";
import { AllianceBriefRowCtrl } from "./AllianceBriefRowCtrl";
import {
  ClickBag,
  drawBriefRow,
  openWnd,
  partOn,
  setVars,
  startSearch,
  text,
  toast,
  type AllianceUI,
} from "./AllianceScreenKit";
import { RULE_POPUP_WND } from "../../../shared/WindowOpener";

const { RegisterWndName, UIBindGComponent, InjectionBgComponent, InjectWndResident, InjectionUIComponentCtrl } =
  FGUIAttributes;
/**
 * Shared by the first load, the refresh and the fast join, so that all three ask about the same
 * kind of alliance.
 */
const WORLD = r5Protos.AllianceRecommendType.WORLD_ALLIANCE;

/** The page of the apply button: 0 offers applying, 1 shows the application sent and offers withdrawing. */
export const ApplyState = { Apply: 0, Applied: 1 } as const;

/** One alliance to apply to: flag, name, world, leader, level and members, and the apply or withdraw button. */
@QLClass("AllianceApplyListItemCtrl")
export class AllianceApplyListItemCtrl extends AllianceBriefRowCtrl {
  @Injection("AllianceAPI") allianceAPI: AllianceAPI | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  /**
   * The player's applications as setData last found them; both the button's page and the limit
   * check in onApply rely on this list.
   */
  myApplies: AllianceData[] = [];

  /** The alliance data model, reached through the rules that own its event bus. */
  get allianceDataModel(): AllianceDataModel | null {
    return this.allianceManager?.allianceDataModel ?? null;
  }

  /** Both row components carry the same names; their indexes differ. */
  private get view(): UI_AllianceApplyListItem | null {
    return this._gComp as UI_AllianceApplyListItem | null;
  }

  protected get flag() {
    return this.view?.m_allianceIcon;
  }

  protected override OnCreated(): void {
    super.OnCreated();
    this.clicks.on(this.view?.m_btnApply, this.onApply, this);
  }

  /**
   * Compares ids rather than objects, because the row's data may come from the recommendations or
   * a search while the applications are a separate list. It is false until setData has run.
   */
  get applied(): boolean {
    return !!this.data && this.myApplies.some((a) => a.id === this.data!.id);
  }

  /**
   * Reads the applications afresh at each drawing, so a row drawn again after the application list
   * changes gets the right button page. Without a view or brief it stops after storing both.
   */
  setData(data: AllianceData): void {
    this.data = data;
    this.myApplies = this.allianceDataModel?.center?.myApplyAllianceData ?? [];
    const v = this.view;
    const brief = data.briefData;
    if (!v || !brief) return;
    const world = brief.serverTemplateInfo;
    // The world's name is looked up from its server and template ids; without a world or a
    // language manager the text becomes empty instead of keeping the name of the row drawn before.
    setVars(v.m_txtServerName, {
      name: world ? (this.languageManager?.GetI18nServerNameById?.(world.serverId, world.templateId) ?? "") : "",
    });
    drawBriefRow(
      {
        txtName: v.m_txtName,
        txtLevel: v.m_txtLevel,
        txtLeaderName: v.m_txtLeaderName,
        txtMemberNum: v.m_txtMemberNum,
        memberState: v.m_memberState,
      },
      brief,
    );
    v.m_btnApply.m_state.selectedIndex = this.applied ? ApplyState.Applied : ApplyState.Apply;
    this.style?.updateIcon(brief.icon);
  }

  /**
   * Sends the request only and leaves the button as it is: its page is set in setData, when the
   * row is drawn again.
   */
  private onApply(): void {
    const id = this.data?.id;
    const center = this.allianceAPI?.center;
    if (!id || !center) return;
    // Withdrawing is tested first, so it works even when the limit is reached. With a limit of 5
    // and 5 applications, a tap on an applied row withdraws it, while a tap on another row shows
    // the toast. Without a manager the limit counts as 0, so no new application is sent.
    if (this.applied) center.requestCancelApplyForAlliance(id);
    else if (this.myApplies.length < (this.allianceManager?.getMaxApplyNum() ?? 0)) center.requestApplyForAlliance(id);
    else toast(this.game, LanguageKey.TIPS_ALLIANCE_APPLY_LIST_FULL);
  }
}

/** The way into an alliance: recommendations, search, fast join, applications and founding one. */
@RegisterWndName("AllianceApplyWnd")
@UIBindGComponent(UI_AllianceApplyWnd)
@InjectionBgComponent(ResPathUtil.getBgUrl("AllianceApplyWnd"))
@InjectWndResident()
export class AllianceApplyWnd extends UIWndCtrl {
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;
  /** The alliance data model, reached through the rules that own its event bus. */
  get allianceDataModel(): AllianceDataModel | null {
    return this.allianceManager?.allianceDataModel ?? null;
  }
  @Injection("AllianceAPI") allianceAPI: AllianceAPI | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("FGUIManager") ui: AllianceUI | null = null;

  /**
   * The model's recommendations as of the last redraw; kept apart from the search result, so
   * leaving a search brings them back without a request.
   */
  recommendRows: AllianceData[] = [];
  searchRows: AllianceData[] = [];
  searchMode = false;
  private readonly clicks = new ClickBag();

  constructor() {
    super();
    this.showBeforeOpen = true;
  }

  get view(): UI_AllianceApplyWnd | null {
    return this.Content() as UI_AllianceApplyWnd | null;
  }

  get shownRows(): AllianceData[] {
    return this.searchMode ? this.searchRows : this.recommendRows;
  }

  /**
   * Serves two events: new recommendations change the rows, while a changed application list
   * changes only the button pages of rows that may stay the same.
   */
  private readonly onRedraw: EventCallback = () => this.redraw();
  /**
   * Takes over the found rows and leaves the recommendations alone. It sets the count even outside
   * search mode, where the count still comes from the recommendations.
   */
  private readonly onSearchReply: EventCallback = (_e, ctx) => {
    this.searchRows = (ctx.param[0] as AllianceData[] | undefined) ?? [];
    this.setRowCount();
  };
  /**
   * Moving on to the main window hangs on the join event, not on the fast join request's
   * callbacks, which only give the button back.
   */
  private readonly onJoin: EventCallback = () => {
    this.ui?.OpenWnd(AllianceMainWnd);
    this.Close();
  };

  /**
   * Runs at each opening and binds everything that OnClose lets go. The renderer and the listeners
   * come before the requests, so replies find them ready.
   */
  override OnOpen(): void {
    const v = this.view;
    if (!v) return;
    this.RegisterUIComponentCtrl(BackWndComponentCtrl, v.m_backWnd)?.setData(this);
    this.RegisterUIComponentCtrl(PlayerInfoComponentCtrl, v.m_playerInfo)?.setData(
      this.playerManager?.playerData ?? null,
    );
    this.RegisterUIComponentCtrl(ResourceListComponentCtrl, v.m_resourceList);
    this.clicks.on(v.m_btnSearch, this.onSearch, this);
    this.clicks.on(v.m_btnRefresh, this.onRefresh, this);
    this.clicks.on(v.m_btnFastJoin, this.onFastJoin, this);
    this.clicks.on(v.m_btnCreateAlliance, () => this.ui?.OpenWnd(AllianceCreateWnd), this);
    this.clicks.on(v.m_btnApplyList, () => this.ui?.OpenWnd(AllianceApplyListWnd), this);
    this.clicks.on(
      v.m_btnTips,
      () => openWnd(this.ui, RULE_POPUP_WND, text(this.game, "rule_title"), text(this.game, "alliance_tips")),
      this,
    );
    v.m_listAlliance.itemRenderer = (i: number, obj: UIObject) => {
      const row = this.shownRows[i];
      // An index without a row is skipped, leaving the item as it was.
      if (row) partOn(this, obj, AllianceApplyListItemCtrl)?.setData(row);
    };
    v.m_listAlliance.setVirtual();
    const bus = this.allianceManager?.eventSystem;
    if (bus) {
      this.AddEventListenerGlobal(bus, AllianceEvent.Alliance_Recommend_Update, this.onRedraw, this);
      this.AddEventListenerGlobal(bus, AllianceEvent.Alliance_Apply_List_Update, this.onRedraw, this);
      this.AddEventListenerGlobal(bus, AllianceEvent.Alliance_Search_Update, this.onSearchReply, this);
      this.AddEventListenerGlobal(bus, AllianceEvent.Alliance_Join, this.onJoin, this);
    }
    this.allianceAPI?.center.requestGetAllRecommendAlliance(WORLD);
    this.allianceAPI?.center.requestGetMyApplyList();
    this.ui?.eventSystem.Dispatch(MainGameUIEvent.UpdateMainMenuTab);
    // Shows what the model already holds while the two requests above are under way; their update
    // events draw the list again.
    this.redraw();
  }

  /**
   * Undoes the bindings of OnOpen, which makes them anew at the next opening. Clearing the
   * renderer also drops the list's reference to this window through the closure.
   */
  protected override OnClose(): void {
    this.clicks.clear();
    const v = this.view;
    if (v) v.m_listAlliance.itemRenderer = null;
    this.ui?.ClearWaitWndLock(this);
  }

  /**
   * Also runs during a search: the recommendations are then renewed in the background, while the
   * count still follows the search result.
   */
  redraw(): void {
    this.recommendRows = this.allianceDataModel?.center?.recommendAllianceData ?? [];
    this.setRowCount();
  }

  /**
   * The count must be set again after each change to the rows or to searchMode, since shownRows
   * switches lists without telling the list component.
   */
  private setRowCount(): void {
    const list = this.view?.m_listAlliance;
    if (list) list.numItems = this.shownRows.length;
  }

  private onSearch(): void {
    // Until (or unless) the reply comes the list shows an empty search, so its count never outruns its rows.
    this.searchRows = [];
    this.searchMode = startSearch(this.view?.m_inputSearch.text ?? "", this.allianceAPI);
    // A started search shows the emptied result at once. Otherwise the full redraw picks up the
    // model's current recommendations.
    if (this.searchMode) this.setRowCount();
    else this.redraw();
  }

  /**
   * Leaves the search first, because refreshed recommendations would stay hidden behind a search
   * result.
   */
  private onRefresh(): void {
    const v = this.view;
    if (!v) return;
    v.m_inputSearch.text = "";
    this.searchMode = false;
    this.setRowCount();
    v.m_btnRefresh.enabled = false;
    // Handed over as both callbacks of the request, so whichever of them runs enables the button
    // again. The view is read anew, as it may be gone by the time the answer comes.
    const back = () => {
      if (this.view) this.view.m_btnRefresh.enabled = true;
    };
    this.allianceAPI?.center.requestRefreshRecommendAlliance(WORLD, back, back);
  }

  private onFastJoin(): void {
    const v = this.view;
    if (!v) return;
    // Disabled until one of the callbacks runs, so repeated taps cannot send a second join request
    // meanwhile.
    v.m_btnFastJoin.enabled = false;
    const back = () => {
      if (this.view) this.view.m_btnFastJoin.enabled = true;
    };
    this.allianceAPI?.center.requestFastJoinAlliance(WORLD, back, back);
  }
}

/** The alliances the player has applied to, with the count against the limit; every row withdraws. */
@RegisterWndName("AllianceApplyListWnd")
@UIBindGComponent(UI_AllianceApplyListWnd)
export class AllianceApplyListWnd extends UIWndCtrl {
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;
  /** The alliance data model, reached through the rules that own its event bus. */
  get allianceDataModel(): AllianceDataModel | null {
    return this.allianceManager?.allianceDataModel ?? null;
  }
  @Injection("AllianceAPI") allianceAPI: AllianceAPI | null = null;
  /** The frame, whose close button closes the window. */
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") panelBg: PanelBg1ComponentCtrl | null = null;

  get view(): UI_AllianceApplyListWnd | null {
    return this.Content() as UI_AllianceApplyListWnd | null;
  }

  /**
   * Read from the model at each call and not kept here, so the counter, the row count and the
   * renderer all follow the same list.
   */
  get rows(): AllianceData[] {
    return this.allianceDataModel?.center?.myApplyAllianceData ?? [];
  }

  override OnOpen(): void {
    const v = this.view;
    if (!v) return;
    // The renderer trusts the index, because redraw takes the row count from the same getter. The
    // rows are the applications themselves, so the shared row class finds each one applied and its
    // button withdraws.
    v.m_listApply.itemRenderer = (i: number, obj: UIObject) =>
      partOn(this, obj, AllianceApplyListItemCtrl)?.setData(this.rows[i]!);
    v.m_listApply.setVirtual();
    const bus = this.allianceManager?.eventSystem;
    if (bus) this.AddEventListenerGlobal(bus, AllianceEvent.Alliance_Apply_List_Update, () => this.redraw(), this);
    // Draws the applications known so far; the request that follows brings the current ones, and
    // the listener above draws again.
    this.redraw();
    this.allianceAPI?.center.requestGetMyApplyList();
  }

  /**
   * Keeps the counter and the list in step: with 2 applications and a limit of 5 the text gets
   * curNum 2 and maxNum 5, and the list shows 2 rows. Without a manager the limit reads 0.
   */
  redraw(): void {
    const v = this.view;
    if (!v) return;
    setVars(v.m_txtApplyNum, {
      curNum: String(this.rows.length),
      maxNum: String(this.allianceManager?.getMaxApplyNum() ?? 0),
    });
    v.m_listApply.numItems = this.rows.length;
  }
}

// Runs once, when the module is loaded, so importing it is enough to register both windows. The
// names repeat those given to RegisterWndName above and have to be changed together. The joining
// window goes on the window layer above the main menu, the application list on the popup layer
// with a scale effect.
WndRowRegistry.register(
  {
    name: "AllianceApplyWnd",
    binding: UI_AllianceApplyWnd,
    layer: UILayer.Window,
    strategy: WndStrategy.AboveMainMenu,
  },
  {
    name: "AllianceApplyListWnd",
    binding: UI_AllianceApplyListWnd,
    layer: UILayer.PopWindow,
    effect: UIShowHideEffect.Scale,
  },
);
