/*
 * Runs the season map's screen. OnOpen wires the buttons, map events, resource bar and red dots,
 * requests data and starts the cloud timer; OnClose undoes what was attached by hand. Touches on
 * the bare map go from a full-screen area through toScreenPoint to the camera controller or, for a
 * click, to the map manager, while map events drive the menu, the pop-up and the minimap focus.
 * The clouds lift in reveal, which both the timer and MapDataReady call, so the later of the two
 * does the work.
 */
import { SLGAllianceWnd } from "../territory/SLGAllianceWnd";
import { SlgRankWnd } from "../rank/SlgRankWnd";
import { SLGScienceWnd } from "../science/SLGScienceWnd";
import { SLGMiniMapCombatInfoWnd } from "../territory/SLGMinimapScoreDetailWnd";
import { SLGDetailInfoWnd } from "../detail/SLGDetailInfoWnd";
import { SLGPlayerInfoWnd } from "../season/SLGPlayerInfoWnd";
import { ChatWnd } from "../../../chat/ui/ChatWnd";
import { Notice2Wnd } from "../../../notice/Notice2Wnd";
import { SLGPassportWnd } from "../../../passport/ui/SLGPassportWnd";
import { SLGBattleRecordWnd } from "../record/SLGBattleRecordWnd";
import { SLGBattleCmdTipsWnd } from "../command/SLGBattleCmdTipsWnd";
import { SLGMapEnterWnd } from "../season/SLGMapEnterWnd";
import { screen, Vec2, Vec3 } from "../../../../engine";
import { eItemResourceType } from "../../../../config/schema/ItemConf";
import { eAssetType } from "../../../../config/schema/Shared";
import { Injection } from "../../../../framework/Attributes";
import { NumberUtils } from "../../../../framework/utils/ToolUtils";
import type { EventSystem, EventSystemContext } from "../../../../framework/events/EventSystem";
import type { LanguageManager } from "../../../../config/language/LanguageManager";
import { FGUIManager } from "../../../../ui/manager/FGUIManager";
import type { RedDotManager } from "../../../../ui/reddot/RedDotManager";
import type { RedDotNode } from "../../../../ui/reddot/RedDotNode";
import type { AllianceAPI } from "../../../alliance/AllianceAPI";
import type { PlayerManager } from "../../../player/PlayerManager";
import { GamePlayerAvatarCtrl } from "../../../player/profile/GamePlayerAvatarCtrl";
import type { SLGAPI } from "../../SLGAPI";
import { SLGBattleCmdPopupComponentCtrl } from "../command/SLGBattleCmdPopupComponentCtrl";
import { SLGMarkedListPopWnd } from "../mark/SLGMarkedListPopWnd";
import { r5Protos } from "../../../../net/proto/server-protos";
import { RenderScalerManager } from "../../../../render/scaler/RenderScalerManager";
import { UIWndCtrl, WndClass, WndOpenArgs } from "../../../../ui/base/UIWndCtrl";
import { UI_SLGMapMainWnd } from "../../../../ui/bindings/SLG/UI_SLGMapMainWnd";
import { BackWndComponentCtrl } from "../../../../ui/common/BackWndComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { WndStrategy } from "../../../../ui/core/WndStrategy";
import { RedDotPath } from "../../../../ui/reddot/RedDotPath";
import { ResourceListComponentCtrl } from "../../../../ui/resbar/ResourceListComponentCtrl";
import { ResourceListType } from "../../../../ui/resbar/ResourceListType";
import { UIEventType, UIRoot, type UIEvent, type UIObject } from "../../../../uikit";
import type { SLGMapManager } from "../../manager/SLGMapManager";
import { GRID_JUMP } from "../../manager/SLGMapManager";
import { SLGMapEvent, type SlgBattleCmd } from "../../SlgData";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/** The clouds stay at least this long, so the map never flashes up half drawn. */
export const CLOUD_MIN_SECONDS = 0.7;
export const REVEAL_FOCUS = { distance: 10, seconds: 2 } as const;
/**
 * The minimap button only moves the camera; the menu page changes when EnterMinimap arrives.
 */
export const MINIMAP_ZOOM = { distance: 60, seconds: 1 } as const;
/**
 * Used when a grid is tapped while the minimap layer shows: it takes the camera close to that
 * grid.
 */
export const MINIMAP_GRID_FOCUS = { distance: 18, seconds: 0.5 } as const;
export const TERRITORY_ICON = "ui://Item/icon_slg_grid";

/** Windows the map window opens, by their registered names. */
export const MAP_WINDOWS = {
  alliance: SLGAllianceWnd,
  rank: SlgRankWnd,
  science: SLGScienceWnd,
  situation: SLGMiniMapCombatInfoWnd,
  detail: SLGDetailInfoWnd,
  playerInfo: SLGPlayerInfoWnd,
  chat: ChatWnd,
  rule: Notice2Wnd,
  passport: SLGPassportWnd,
  record: SLGBattleRecordWnd,
  cmdTips: SLGBattleCmdTipsWnd,
  marked: SLGMarkedListPopWnd,
  enter: SLGMapEnterWnd,
} as const;

/** Pages of the window's controllers. */
export const CLOUDS = { cover: 0, revealed: 1 } as const;
export const MENU = { normal: 0, minimap: 1 } as const;
export const CMD_POPUP = { hidden: 0, shown: 1 } as const;

/**
 * The season map's screen: it turns touches on the bare map into camera moves and grid taps, and carries the
 * season's controls, the command pop-up and the clouds that hide the map until it is ready.
 */
@RegisterWndName("SLGMapMainWnd")
@UIBindGComponent(UI_SLGMapMainWnd)
export class SLGMapMainWnd extends UIWndCtrl {
  @Injection("SLGMapManager") slgMapManager: SLGMapManager | null = null;
  @Injection("SLGAPI") slgAPI: SLGAPI | null = null;
  @Injection("AllianceAPI") allianceAPI: AllianceAPI | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;

  timeReady = false;
  dataReady = false;
  /**
   * Handle of the pending cloud timer, or -1 when none is pending.
   */
  private revealTimer = -1;
  private selectMapArea: UIObject | null = null;
  private avatar: GamePlayerAvatarCtrl | null = null;
  cmdPopup: SLGBattleCmdPopupComponentCtrl | null = null;
  private resources: ResourceListComponentCtrl | null = null;
  /**
   * The command button of the right list; its red dot and the pop-up's position depend on it.
   */
  private orderItem: UIObject | null = null;
  /**
   * Each clicked object with the very listener it got, since offClick needs the same function and
   * click creates a new one per call.
   */
  private readonly clicks: [UIObject, (evt: UIEvent) => void][] = [];

  get view(): UI_SLGMapMainWnd | null {
    return this.Content() as UI_SLGMapMainWnd | null;
  }

  private get map(): SLGMapManager | null {
    return this.slgMapManager;
  }

  private get ui(): FGUIManager | null {
    return this.game?.mgr.Get(FGUIManager) ?? null;
  }

  private get mapEvents(): EventSystem | null {
    return this.map?.eventSystem ?? null;
  }

  private get cameraCtrl() {
    return this.map?.currentSceneBinder?.mapCameraCtrl ?? null;
  }

  private msg(key: string): string {
    // Shows the key itself when no language manager or text is found.
    return this.languageManager?.GetGlobalMsgByKey(key) ?? key;
  }

  private open<C extends WndClass>(wnd: C, ...args: WndOpenArgs<C>): void {
    this.ui?.OpenWnd(wnd, ...args);
  }

  private seasonRow() {
    // Gives null while there is no season data or no config row for the season, so callers check
    // before use.
    const season = this.map?.seasonData;
    return season ? (this.map?.GetSlgSeasonConfig(season.seasonId ?? 0) ?? null) : null;
  }

  override OnOpen(): void {
    const v = this.view;
    const map = this.map;
    if (!v || !map) return;
    map.ShowMarqueeWnd(this);
    // The window's bare parts let touches through to the map beneath it.
    v.opaque = false;
    this.RegisterUIComponentCtrl(BackWndComponentCtrl, v.m_btnBack)?.setOverCall(() => this.onBack());
    this.attachMapArea(v);
    this.attachButtons(v);
    const events = this.mapEvents;
    if (events) {
      this.AddEventListenerGlobal(events, SLGMapEvent.ShowBattleCmdPopup, this.onShowCmdPopup, this);
      this.AddEventListenerGlobal(events, SLGMapEvent.HideBattleCmdPopup, this.onHideCmdPopup, this);
      this.AddEventListenerGlobal(events, SLGMapEvent.EnterMinimap, this.onEnterMinimap, this);
      this.AddEventListenerGlobal(events, SLGMapEvent.ExitMinimap, this.onExitMinimap, this);
    }
    v.m_menuShow.selectedIndex = MENU.normal;
    this.buildResourceBar(v);
    if (events) {
      this.AddEventListenerGlobal(events, SLGMapEvent.ClickGrid, this.onClickGrid, this);
      this.AddEventListenerGlobal(events, SLGMapEvent.UpdateTerritoryCnt, this.onTerritory, this);
      this.AddEventListenerGlobal(events, SLGMapEvent.MapDataReady, this.onMapDataReady, this);
    }
    v.m_rightList.on(UIEventType.ClickItem, this.onRightMenu, this);
    this.AddUIEventListener(MainGameUIEvent.Player_Info_Update, this.drawAvatar, this);
    this.AddUIEventListener(MainGameUIEvent.Player_Display_Info_Update, this.drawAvatar, this);
    this.avatar = this.RegisterUIComponentCtrl(GamePlayerAvatarCtrl, v.m_playerAvatar);
    this.drawAvatar();
    this.click(v.m_playerAvatar, () => this.open(MAP_WINDOWS.playerInfo));
    // The button is looked up by name and may be missing, in which case neither the red dot nor
    // the pop-up placement applies.
    this.orderItem = v.m_rightList.getChild("btnOrder");
    if (this.orderItem) this.redDotManager?.regist(RedDotPath.SLGBattleCmdNew, this.orderItem);
    this.slgAPI?.requestSLGActivityInfo();
    this.allianceAPI?.RequestGetAllianceSelfRequest();
    this.slgAPI?.reqGetMarkedGrids(null);
    this.cmdPopup = this.RegisterUIComponentCtrl(SLGBattleCmdPopupComponentCtrl, v.m_cmdPopup);
    this.placeCmdPopup();
    v.m_showCmdPopup.selectedIndex = CMD_POPUP.hidden;
    this.redDotManager?.regist(RedDotPath.SLGScienceWnd, v.m_btnScience);
    v.m_rightList.resizeToFit();
    this.drawBattleTime(v);
    this.timeReady = false;
    // reveal cannot lift the clouds before this fires. The handle is cleared first so that OnClose
    // does not unschedule a timer that has already run.
    this.revealTimer = this.ScheduleOnce(() => {
      this.revealTimer = -1;
      this.timeReady = true;
      this.reveal();
    }, CLOUD_MIN_SECONDS);
    // MapDataReady may have been raised before the listener above existed, so the state is also
    // asked for directly. No reveal is needed here, because timeReady is still false and the timer
    // makes the call.
    this.dataReady = map.IsClientReady();
  }

  protected override OnClose(): void {
    this.map?.HideMarqueeWnd(this);
    if (this.revealTimer >= 0) this.Unschedule(this.revealTimer);
    this.revealTimer = -1;
    // splice(0) empties the array and returns the removed pairs, so no listener stays recorded and
    // a second close would have nothing to undo.
    for (const [obj, fn] of this.clicks.splice(0)) obj.offClick(fn, this);
    const v = this.view;
    if (v) {
      v.m_rightList.off(UIEventType.ClickItem, this.onRightMenu, this);
      this.redDotManager?.unregist(RedDotPath.SLGScienceWnd, v.m_btnScience);
    }
    if (this.orderItem) this.redDotManager?.unregist(RedDotPath.SLGBattleCmdNew, this.orderItem);
    this.orderItem = null;
    const area = this.selectMapArea;
    this.selectMapArea = null;
    if (area) {
      // areaHandlers returns the same method references each time, so off matches what on
      // registered even though the array is new.
      for (const [type, fn] of this.areaHandlers()) area.off(type, fn, this);
      // The area sits under the UI root rather than in the window, so it has to be removed and
      // disposed separately.
      area.removeFromParent();
      area.dispose();
    }
    this.avatar = null;
    this.cmdPopup = null;
    this.resources = null;
  }

  // ---- the map area ----

  private areaHandlers(): [string, (evt: UIEvent) => void][] {
    return [
      [UIEventType.Click, this.onAreaClick],
      [UIEventType.TouchBegin, this.onAreaTouchBegin],
      [UIEventType.TouchMove, this.onAreaTouchMove],
      [UIEventType.TouchEnd, this.onAreaTouchEnd],
      [UIEventType.MouseWheel, this.onAreaWheel],
    ];
  }

  /** The map area goes beneath every other UI object, so only touches on the bare map reach it. */
  private attachMapArea(v: UI_SLGMapMainWnd): void {
    const area = v.m_selectMapArea;
    area.removeFromParent();
    UIRoot.inst.addChildAt(area, 0);
    // Sized to the UI root when the window opens, so that it covers the whole screen.
    area.setSize(UIRoot.inst.width, UIRoot.inst.height);
    for (const [type, fn] of this.areaHandlers()) area.on(type, fn, this);
    this.selectMapArea = area;
  }

  /** A UI point as a rendered-frame pixel of the map camera (origin at the bottom left). */
  toScreenPoint(uiX: number, uiY: number): Vec2 {
    const root = UIRoot.inst;
    let x = uiX;
    // UI y grows downward and the camera's upward, hence the flip. On a 1280 by 720 root with a
    // render scale of 0.5 and a 1920 by 1080 window, the UI point 200,100 becomes 200,620, then
    // 100,310, and last 150,465.
    let y = root.height - uiY;
    const scaler = RenderScalerManager.Instance;
    if (scaler.avaliable) {
      x *= scaler.renderScale;
      y *= scaler.renderScale;
    }
    // The view's scale: window pixels per UI unit.
    const size = screen.windowSize;
    // A root of width or height 0 would mean dividing by zero, so the factor is 1 then.
    x *= root.width > 0 ? size.width / root.width : 1;
    y *= root.height > 0 ? size.height / root.height : 1;
    return new Vec2(x, y);
  }

  private pointOf(evt: UIEvent): Vec2 {
    // Events that carry no touch position use the root's current one.
    const p = evt.touchPos ?? UIRoot.inst.touchPosition;
    return this.toScreenPoint(p.x, p.y);
  }

  private onAreaClick(evt: UIEvent): void {
    const p = this.pointOf(evt);
    this.map?.clickScreenPos(p.x, p.y);
  }

  private onAreaTouchBegin(evt: UIEvent): void {
    this.cameraCtrl?.touchStart(this.pointOf(evt));
  }

  private onAreaTouchMove(evt: UIEvent): void {
    const ctrl = this.cameraCtrl;
    // Moves are ignored unless the controller counts a touch as down, so a pointer that moves
    // without a started touch does not drag the map.
    if (!ctrl?.touchDown) return;
    const root = UIRoot.inst;
    // With two or more touches only the first two positions count, and the gesture goes to
    // multipleTouchMove in place of the drag.
    if (root.touchCount >= 2) {
      const [a, b] = root.getTouchPositions();
      ctrl.multipleTouchMove(new Vec2(a.x, a.y), new Vec2(b.x, b.y));
    } else ctrl.touchMove(this.pointOf(evt));
  }

  private onAreaTouchEnd(): void {
    this.cameraCtrl?.touchEnd();
  }

  private onAreaWheel(evt: UIEvent): void {
    // Wheel data that is not a number becomes 0.
    this.cameraCtrl?.mouseWheel(Number(evt.data) || 0);
  }

  // ---- controls ----

  private click(obj: UIObject | null | undefined, fn: () => void, handled = false): void {
    if (!obj) return;
    // With handled set, the click does not travel on to the objects that contain the button.
    const listener = (evt: UIEvent) => {
      if (handled) evt.stopPropagation();
      fn();
    };
    obj.onClick(listener, this);
    this.clicks.push([obj, listener]);
  }

  private attachButtons(v: UI_SLGMapMainWnd): void {
    this.click(v.m_btnAlliance, () => this.open(MAP_WINDOWS.alliance), true);
    this.click(v.m_btnRank, () => this.open(MAP_WINDOWS.rank), true);
    this.click(v.m_btnScience, () => this.open(MAP_WINDOWS.science), true);
    this.click(v.m_btnSituation, () => this.open(MAP_WINDOWS.situation), true);
    this.click(v.m_btnInfo, () => this.open(MAP_WINDOWS.detail));
    this.click(v.m_btnMinimap, () => this.map?.TweenCameraDistance(MINIMAP_ZOOM.distance, MINIMAP_ZOOM.seconds), true);
    this.click(v.m_btnChat, () => this.open(MAP_WINDOWS.chat, r5Protos.ChatChannel.ALLIANCE), true);
    this.click(v.m_btnBase, () => this.onBase(), true);
    this.click(v.m_btnBattleTimeTips, () => this.onBattleTimeTips(), true);
  }

  private onBase(): void {
    const base = this.map?.GetMyBasePos();
    // A player without a base position gets no camera move.
    if (base) this.map?.TweenCameraToGrid(base.col, base.row, GRID_JUMP.distance, GRID_JUMP.seconds);
  }

  private onBattleTimeTips(): void {
    const row = this.seasonRow();
    // battleRangeTimeDesc is used as a text key, so it goes through msg before it is shown.
    if (row) this.open(MAP_WINDOWS.rule, this.msg("rule_title"), this.msg(row.battleRangeTimeDesc));
  }

  private onRightMenu(evt: UIEvent): void {
    const item = evt.data as UIObject | null;
    if (!item) return;
    // The item's top left corner in global coordinates, worked out only in the cases that pass it
    // to the window they open.
    const corner = () => item.localToGlobal(0, 0);
    // The cases match the names of the list's items, so renaming an item in the UI layout silently
    // turns its button off through the default case.
    switch (item.name) {
      case "btnPassport": {
        const row = this.seasonRow();
        if (row) this.open(MAP_WINDOWS.passport, row.passportId);
        break;
      }
      case "btnRecord":
        this.open(MAP_WINDOWS.record);
        break;
      case "btnOrder":
        this.open(MAP_WINDOWS.cmdTips, corner());
        break;
      case "btnMarked": {
        this.ui?.OpenPopWnd(SLGMarkedListPopWnd, corner());
        break;
      }
      default:
        break;
    }
  }

  private onBack(): void {
    this.map?.ExitMapToMain();
    this.open(MAP_WINDOWS.enter);
  }

  // ---- resource bar, avatar, battle hours ----

  private buildResourceBar(v: UI_SLGMapMainWnd): void {
    const bar = this.RegisterUIComponentCtrl(ResourceListComponentCtrl, v.m_resoucesList);
    this.resources = bar;
    if (!bar) return;
    bar.setRedDotPath(RedDotPath.SLGVitBuyTimes);
    bar.setData(ResourceListType.None);
    // The count is given as a function, so onTerritory can refresh the text with Flush alone and
    // needs no new entry.
    bar.AddSpecialProvider(
      () => TERRITORY_ICON,
      () => this.territoryText(),
      () => this.open(MAP_WINDOWS.detail),
    );
    bar.AddExtra(eItemResourceType.cwb_supply, eAssetType.resource);
    bar.AddExtra(eItemResourceType.cwb_vit, eAssetType.resource, this.vitDot, this);
    bar.AddExtra(eItemResourceType.diamond, eAssetType.resource);
    bar.Flush();
  }

  /** The vitality entry shows its dot while its node counts above 0. */
  private vitDot(node: RedDotNode): boolean {
    return node.nodeNum > 0;
  }

  territoryText(): string {
    // Missing season data counts as 0 for both numbers. They are formatted for display, so the
    // string is not meant for calculation.
    const season = this.map?.seasonData;
    const short = (n: number) => NumberUtils.formatNum2Str(n);
    return `${short(season?.territoryCnt ?? 0)}/${short(season?.territoryMaxCnt ?? 0)}`;
  }

  private drawAvatar(): void {
    const player = this.playerManager;
    // Also works while the display info is still missing, passing null and, without a player
    // manager, level 0.
    this.avatar?.updateItemWithDisplayInfo(player?.playerDisplayInfo ?? null, player?.playerData.level ?? 0);
  }

  private drawBattleTime(v: UI_SLGMapMainWnd): void {
    const row = this.seasonRow();
    // Outside an active season the text stays as the layout has it.
    if (!this.map?.IsSeasonActive() || !row) return;
    // Only whole numbers are shown: a range of 20.5 to 22 gives 20 and 22.
    v.m_battleTime.setVar("value1", String(Math.trunc(row.battleRangeTime.x)));
    v.m_battleTime.setVar("value2", String(Math.trunc(row.battleRangeTime.y)));
    v.m_battleTime.flushVars();
  }

  // ---- clouds ----

  /** Lifts the clouds once both the minimum time has passed and the map data is ready; then eases to the focus. */
  reveal(): void {
    const v = this.view;
    // If the data comes 0.3 seconds after opening, the timer reveals the map at 0.7; if it comes
    // after 2 seconds, onMapDataReady reveals it then.
    if (!v || !this.timeReady || !this.dataReady) return;
    v.m_cloudVisible.selectedIndex = CLOUDS.revealed;
    // The controller gets a new Vec3, so it does not share the manager's focus object.
    const focus = this.map?.lastEnterFocusPos;
    if (focus)
      this.cameraCtrl?.focusTargetPos(new Vec3(focus.x, focus.y, focus.z), REVEAL_FOCUS.distance, REVEAL_FOCUS.seconds);
  }

  private onMapDataReady(): void {
    this.dataReady = true;
    this.reveal();
  }

  // ---- map events ----

  private onClickGrid(_id: unknown, ctx: EventSystemContext): void {
    const map = this.map;
    const mesh = map?.currentSceneBinder?.map;
    // The event's first two parameters are the column and the row.
    const [col, row] = ctx.param.map(Number);
    // Taps in the normal view are left alone here; a tap moves the camera only while the minimap
    // layer is visible. The next check drops taps on places without a grid config.
    if (!map || !mesh?.miniMapStaticObjectLayer?.isLodVisible()) return;
    if (!map.GetGridConfig(col, row)) return;
    const c = map.GetMapItemCenterPos(col, row);
    this.cameraCtrl?.focusTargetPos(new Vec3(c.x, 0, c.z), MINIMAP_GRID_FOCUS.distance, MINIMAP_GRID_FOCUS.seconds);
  }

  private onTerritory(): void {
    this.resources?.Flush();
  }

  private onEnterMinimap(): void {
    if (this.view) this.view.m_menuShow.selectedIndex = MENU.minimap;
  }

  private onExitMinimap(): void {
    if (this.view) this.view.m_menuShow.selectedIndex = MENU.normal;
  }

  /** The pop-up's top goes to the vertical middle of the command item. */
  private placeCmdPopup(): void {
    // Runs on open and again on each show, so the pop-up follows the button if the list has been
    // laid out anew since.
    const v = this.view;
    const item = this.orderItem;
    if (!v || !item) return;
    // For an unscaled button 60 high whose top is at global y 300, the middle is 330. It is then
    // converted to the window's coordinates, because the pop-up's y is set in those.
    const global = item.localToGlobal(0, item.height / 2);
    v.m_cmdPopup.y = v.globalToLocal(global.x, global.y).y;
  }

  private onShowCmdPopup(_id: unknown, ctx: EventSystemContext): void {
    const v = this.view;
    if (!v) return;
    this.placeCmdPopup();
    v.m_showCmdPopup.selectedIndex = CMD_POPUP.shown;
    this.cmdPopup?.SetData(ctx.param[0] as SlgBattleCmd);
  }

  private onHideCmdPopup(): void {
    if (this.view) this.view.m_showCmdPopup.selectedIndex = CMD_POPUP.hidden;
  }
}

WndRowRegistry.register({
  name: "SLGMapMainWnd",
  binding: UI_SLGMapMainWnd,
  layer: UILayer.Window,
  strategy: WndStrategy.FullScreen,
});
