/*
 * Turns the season map's server messages into data-model updates, map redraws and events, and
 * offers the requests that windows and the map call. A reply can be handled in two places: the
 * callback sent with the request, which logs refusals and informs the caller, and the listener
 * registered for its type in OnListen, which stores the result. Abandoning a grid and cancelling a
 * sign-up have no listener here, so their callbacks change the model themselves. Handlers update
 * the model first, then redraw cells or check red dots, and windows hear of it through events
 * dispatched on the model. Battle outcomes go to the battle manager's event system instead.
 */
import { MainGameBattleEvents } from "../../battle/MainGameBattleEvents";
import { ConfirmWnd } from "../../ui/common/ConfirmWnd";
import { APIChannel, Injection, QLClass } from "../../framework/Attributes";
import { EGameChannel } from "../../framework/base/EGameChannel";
import { Dev } from "../../framework/Dev";
import { EEventPriority } from "../../framework/events/EEventPriority";
import { DateUtils } from "../../framework/time/DateUtils";
import { EncryptUtil } from "../../net/EncryptUtil";
import { HttpManager } from "../../net/http/HttpManager";
import { r5Protos } from "../../net/proto/server-protos";
import { TipsType } from "../../ui/core/UIConstant";
import { type ErrorCallback, FeatureAPIBase } from "../shared/FeatureAPIBase";
import type { BattleManager } from "../../battle/BattleManager";
import type { LanguageManager } from "../../config/language/LanguageManager";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { PopWndManager } from "../activity/PopWndManager";
import type { PlayerManager } from "../player/PlayerManager";
import type { SLGMapManager } from "./manager/SLGMapManager";
import { isRefusal, refusalPrompt } from "../shared/ServerReply";
import { wireNum } from "../ultimate/UltimateBattleRecords";
import { buildSlgBattleEnd, type SlgBattleEndInput } from "./SlgBattleEnd";
import { ESLGMapGridState, SLGMapEvent } from "./SlgData";
import type { SLGDataModel } from "./SLGDataModel";

/**
 * A const alias of the namespace carries its runtime values only, so constructors are written P.X
 * while type positions still need r5Protos.X.
 */
const P = r5Protos;
export const PLAYER_RECORDS_PATH = "/slg/playerBattleRecord";
export const ALLIANCE_RECORDS_PATH = "/slg/allianceBattleRecord";
/**
 * The prompt key that onResponseSlgBattleEnd compares with a refusal's prompt. Only this refusal
 * raises On_Battle_Settle_Error; a refusal with another prompt is just logged.
 */
export const BATTLE_END_ILLEGAL = "SLG_BATTLE_END_OPERATE_ILLEGAL";

/** One page of season battle records from the web API. */
export interface SlgBattleRecordPage {
  page: number;
  totalPage: number;
  records: r5Protos.SLGBattleRecord[];
}
/**
 * Null stands for a successful status whose data is absent or contains a record that does not
 * decode. A page object is handed over only after all its records have decoded, so it is never
 * partial.
 */
export type RecordPageCallback = (page: SlgBattleRecordPage | null) => void;

/** A record page as the record service's decoded JSON answer gives it: status 0 is success. */
interface RecordPageAnswer {
  status?: number;
  data?: { page?: number; totalPage?: number; records?: unknown[] };
}
/**
 * Callers may pass an unbound method together with its object; the request methods run it with
 * callback.call(target, ...), so `this` inside it is the target.
 */
type TargetCallback<T> = (this: unknown, reply: T) => void;

/** Every grid id whose bit is set: bit b of byte k is grid 8k + b. */
export function gridIdsOfBits(bits: Uint8Array | null | undefined): number[] {
  const ids: number[] = [];
  if (!bits) return ids;
  for (let k = 0; k < bits.length; k++) {
    const byte = bits[k];
    if (byte === 0) continue;
    for (let b = 0; b < 8; b++) if (byte & (1 << b)) ids.push(8 * k + b);
  }
  return ids;
}

/**
 * The world-map season's server interface: map and grid traffic, the season and the player's standing, vitality,
 * alliance commands, action notices, sciences, territory and statistics, the grid battle and the web record pages.
 * Everything it receives goes into the data model at once; it keeps only its map-view spacing.
 */
@QLClass("SLGAPI")
@APIChannel(EGameChannel.MAIN)
export class SLGAPI extends FeatureAPIBase {
  /**
   * The injected references are typed as nullable, so uses go through optional chaining or a null
   * test. With a manager absent, the step that needs it is skipped and the rest of the handler
   * still runs.
   */
  @Injection("SLGDataModel") slgDataModel: SLGDataModel | null = null;
  @Injection("SLGMapManager") slgMapManager: SLGMapManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("BattleManager") battleManager: BattleManager | null = null;
  @Injection("HttpManager") httpManager: HttpManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("PopWndManager") popWndManager: PopWndManager | null = null;

  /**
   * Least spacing between two map-view requests, in milliseconds like `now`. The timer takes
   * seconds, hence the division by 1000 in reqMapViewChange.
   */
  readonly DelayTime = 1000;
  /**
   * When the last view request was sent. A negative value means that none has been, which lets the
   * first one go out without waiting.
   */
  lastRequestTime = -1;
  /**
   * The one view request waiting for its turn. A newer one overwrites it, so views the player has
   * already scrolled past are not asked for.
   */
  waitSendMapViewChangeRequest: r5Protos.MapViewRequest | null = null;
  /**
   * Counter behind the ids of getFakeBattleCmd. It is raised before use, so the first id is "1",
   * and it is not reset between calls, which keeps the ids distinct.
   */
  maxBattleCmdNum = 0;
  /**
   * Id of the timer that will send the held view, or -1 when none is pending. The tests against 0
   * rely on real timer ids not being negative.
   */
  private heldTimer = -1;
  /** The clock of the view spacing (server ms). */
  now: () => number = () => DateUtils.now();

  /**
   * Each entry pairs a reply type with the request type it answers; null marks a message handled
   * without a request of its own. A handler that needs the original request, as onMapViewChanged
   * does, takes it as its second parameter.
   */
  protected OnListen(): void {
    this.listen(P.EnterMapResponse, P.EnterMapRequest, this.onEnterMap);
    this.listen(P.LeaveMapResponse, P.LeaveMapRequest, this.onLeaveMap);
    this.listen(P.GetWholeMapGridStateResponse, P.GetWholeMapGridStateRequest, this.onGetMiniMapData);
    this.listen(P.MapViewResponse, P.MapViewRequest, this.onMapViewChanged);
    this.listen(P.SCMapUpdateObjectNotify, null, this.onUpdateSlgMapItemData);
    this.listen(P.MarkGridResponse, P.MarkGridRequest, this.onMarkMapItem);
    this.listen(P.DeleteGridMarkResponse, P.DeleteGridMarkRequest, this.onDelMarkMapItem);
    this.listen(P.GetGridBriefResponse, P.GetGridBriefRequest, this.onGetGridBrief);
    this.listen(P.SCSLGActionNotify, null, this.onSCSLGActionNotify);
    this.listen(P.SCUpdateAllianceChallengeSeasonInfo, null, this.onUpdateAllianceChallengeSeasonInfo);
    this.listen(P.BuySlgVitResponse, P.BuySlgVitRequest, this.PurchaseVitalityResponse);
    this.listen(P.EnterSLGBattleResponse, P.EnterSLGBattleRequest, this.onResponseEnterGVGBattle);
    this.listen(P.GetSLGActivityInfoResponse, P.GetSLGActivityInfoRequest, this.onGetSLGActivityInfoResponse);
    this.listen(P.SCSLGActivityInfoNotify, null, this.onSLGActivityInfoNotify);
    this.listen(P.SlgScienceInfoUpLevelResponse, P.SlgScienceInfoUpLevelRequest, this.onResponseSLGScienceInfoLevel);
    this.listen(P.SCSlgScienceInfoResponse, null, this.onSCSLGScienceInfo);
    // The only entry with an explicit priority. Its handler copies the player's alliance position
    // and the member count into the season data, where listeners that run after it can read them.
    this.listen(
      P.GetAllianceSelfResponse,
      P.GetAllianceSelfRequest,
      this.onGetAllianceSelfResponse,
      EEventPriority.Highest,
    );
    this.listen(
      P.GetAllianceChallengeSeasonResponse,
      P.GetAllianceChallengeSeasonRequest,
      this.onGetAllianceChallengeSeason,
    );
    this.listen(P.AddAllianceBattleCmdResponse, P.AddAllianceBattleCmdRequest, this.onResponseSendSlgBattleCmd);
    this.listen(P.DeleteAllianceBattleCmdResponse, P.DeleteAllianceBattleCmdRequest, this.onResponseDeleteSlgBattleCmd);
    this.listen(P.GetAllianceBattleCmdResponse, P.GetAllianceBattleCmdRequest, this.onResponseAllBattleCmdListResponse);
    this.listen(P.SCAllianceBattleCmdNotify, null, this.onResponseBattleCmdNotify);
    this.listen(P.GetMarkedGridResponse, P.GetMarkedGridRequest, this.onGetMarkedGrid);
    this.listen(P.SCSlgBuyVitInfo, null, this.onSCSlgBuyVitInfoNotifiy);
    this.listen(P.GetAllianceTerritoryResponse, P.GetAllianceTerritoryRequest, this.onGetAllianceTerritoryResponse);
    this.listen(
      P.GetAllianceTerritoryMembersResponse,
      P.GetAllianceTerritoryMembersRequest,
      this.onGetAllianceTerritoryMembersResponse,
    );
    this.listen(P.GetGridGarrisonListResponse, P.GetGridGarrisonListRequest, this.onGetGridGarrisonList);
  }

  protected override OnDisable(): void {
    // A timer left running would send a view request after the feature has been disabled, so it is
    // cancelled before the base class does its own teardown.
    this.dropHeldView();
    super.OnDisable();
  }

  private get data(): SLGDataModel | null {
    return this.slgDataModel;
  }

  /**
   * Comparing with true turns a missing map manager into "not ready", so callers need no null test
   * of their own before deciding whether to draw.
   */
  private get mapReady(): boolean {
    return this.slgMapManager?.IsClientReady() === true;
  }

  /**
   * Map events travel through the data model, so windows subscribe there and not on this class.
   * Without a model the event is dropped.
   */
  private dispatch(event: SLGMapEvent, ...values: unknown[]): void {
    this.data?.dispatch(event, ...values);
  }

  private battle(event: MainGameBattleEvents, ...values: unknown[]): void {
    this.battleManager?.eventSystem.Dispatch(event, ...values);
  }

  /**
   * Builds the handler for a request that got no answer. The name is bound now because the handler
   * itself receives only the message index and the closed flag.
   */
  private logLost(name: string): ErrorCallback {
    return (index) => Dev.LogError(Dev.Channel.Network, `${name} lost (message ${index})`);
  }

  /**
   * Sends and lets `then` see only a reply that is no refusal; a refusal and a loss (time-out, closed channel)
   * are logged and reach `failed`.
   */
  private ask<T>(message: object, then?: ((reply: T) => void) | null, failed?: (() => void) | null): void {
    const name = message.constructor.name;
    const lost = this.logLost(name);
    this.send(
      message,
      (reply: unknown) => {
        if (isRefusal(reply)) {
          Dev.LogError(Dev.Channel.Game, `${name} refused: ${refusalPrompt(reply)}`);
          failed?.();
          return;
        }
        then?.(reply as T);
      },
      (index, closed) => {
        // The loss is logged before `failed` runs, so the log line precedes whatever the caller
        // does about it.
        lost(index, closed);
        failed?.();
      },
    );
  }

  /**
   * Called after updateMapItemData has stored the same objects. An object whose grid id maps to no
   * cell is skipped, and a null list redraws nothing.
   */
  private redrawObjs(objs: readonly r5Protos.ISLGMapObj[] | null | undefined): void {
    for (const obj of objs ?? []) {
      const cell = this.data?.cellOf(obj.grid ?? 0);
      if (cell) this.slgMapManager?.UpdateMapItemDisplay(cell.col, cell.row);
    }
  }

  private redrawGrid(gridId: number): void {
    const cell = this.data?.cellOf(gridId);
    if (cell) this.slgMapManager?.UpdateMapItemDisplay(cell.col, cell.row);
  }

  /**
   * The arguments are handed on as one array. If there is no language manager, or it yields null
   * or undefined, the key itself is shown.
   */
  private text(key: string, ...args: unknown[]): string {
    return this.languageManager?.GetGlobalMsgByKey(key, args) ?? key;
  }

  // ==== map and grids ====

  reqEnterMap(focusGridId: number, onSuccess?: (() => void) | null, onFailure?: (() => void) | null): void {
    this.send(
      new P.EnterMapRequest({ focusGridId }),
      (reply: r5Protos.EnterMapResponse) => {
        if (isRefusal(reply)) {
          Dev.LogError(Dev.Channel.Game, `EnterMapRequest refused: ${refusalPrompt(reply)}`);
          onFailure?.();
          return;
        }
        onSuccess?.();
      },
      (index) => {
        Dev.LogError(Dev.Channel.Network, `EnterMapRequest lost (message ${index})`);
        onFailure?.();
      },
    );
  }

  reqLeaveMap(): void {
    // Without this a held view request could still go out after the leave request, asking for a
    // map the player is no longer on.
    this.dropHeldView();
    this.ask(new P.LeaveMapRequest());
  }

  /** Asks for the grids around a centre, at most once per `DelayTime`; only the newest held request goes out. */
  reqMapViewChange(centreGridId: number, width: number, height: number): void {
    const request = new P.MapViewRequest({ centreGridId, width, height });
    const since = this.now() - this.lastRequestTime;
    if (this.lastRequestTime < 0 || since >= this.DelayTime) {
      this.sendView(request);
      return;
    }
    this.waitSendMapViewChangeRequest = request;
    // A running timer is kept and not restarted. Restarting it on each call is unnecessary because
    // the remaining wait is counted from the last send, not from the last call.
    if (this.heldTimer < 0) {
      const timers = this._game?.timerSystem;
      if (timers)
        this.heldTimer = timers.ScheduleOnce(() => this.sendHeldView(), (this.DelayTime - since) / 1000, this);
    }
  }

  /** Sends the held view request when its time has come; the timer calls it, a test may too. */
  sendHeldView(): void {
    // The timer has fired, so its id is spent. It must be cleared before reqMapViewChange runs, or
    // a request held again there would find a timer apparently pending and arm no new one.
    this.heldTimer = -1;
    const held = this.waitSendMapViewChangeRequest;
    if (!held) return;
    // Cleared before the call below and not after it, since that call may hold the request again
    // and a later clear would wipe it out.
    this.waitSendMapViewChangeRequest = null;
    // Goes back through the spacing test instead of sending directly. If the timer fires a little
    // early, the request is simply held again for the rest of the interval.
    this.reqMapViewChange(held.centreGridId, held.width, held.height);
  }

  private dropHeldView(): void {
    if (this.heldTimer >= 0) this._game?.timerSystem.Unschedule(this.heldTimer);
    this.heldTimer = -1;
    this.waitSendMapViewChangeRequest = null;
  }

  private sendView(request: r5Protos.MapViewRequest): void {
    // The spacing counts from the moment of sending, whether or not a reply ever comes, so a slow
    // or lost request does not block the next one for longer than DelayTime.
    this.lastRequestTime = this.now();
    this.send(request, null, this.logLost("MapViewRequest"));
  }

  reqGetWholeMapData(): void {
    this.ask(new P.GetWholeMapGridStateRequest());
  }

  reqGetGridBrief(gridId: number): void {
    this.ask(new P.GetGridBriefRequest({ gridId }));
  }

  /**
   * The mark itself is set by onMarkMapItem when the reply arrives. The callback runs only on
   * acceptance and receives no arguments; deleting a mark works the same way with
   * onDelMarkMapItem.
   */
  reqMarkGrid(gridId: number, callback?: (() => void) | null): void {
    this.ask(new P.MarkGridRequest({ gridId }), () => callback?.());
  }

  reqDeleteGridMark(gridId: number, callback?: (() => void) | null): void {
    this.ask(new P.DeleteGridMarkRequest({ gridId }), () => callback?.());
  }

  reqGetMarkedGrids(callback?: ((reply: r5Protos.GetMarkedGridResponse) => void) | null): void {
    this.ask<r5Protos.GetMarkedGridResponse>(new P.GetMarkedGridRequest(), (reply) => callback?.(reply));
  }

  /** Asks the player first; on confirmation gives the grid up. */
  reqAbandonGrid(gridId: number, callback?: ((reply: r5Protos.AbandonGridResponse) => void) | null): void {
    const cell = this.data?.cellOf(gridId);
    // A grid id that maps to no cell leaves both coordinates blank in the question, and the
    // question is still asked.
    const text = this.text("TIPS_ASK_NEED_GIVEUP_GRID", cell?.col ?? "", cell?.row ?? "");
    this.fguiManager?.OpenWnd(ConfirmWnd, TipsType.DEFAULT, text, () => this.sendAbandonGrid(gridId, callback));
  }

  /** The confirmed abandon. */
  sendAbandonGrid(gridId: number, callback?: ((reply: r5Protos.AbandonGridResponse) => void) | null): void {
    this.ask<r5Protos.AbandonGridResponse>(new P.AbandonGridRequest({ gridId }), (reply) => {
      // The model gives the grid up even when the map is not ready, since the data outlives the
      // drawing. Only the redraw and the event wait for a ready map, and the caller's callback
      // comes last, when the model is already up to date.
      this.data?.giveupMapItem(gridId);
      if (this.mapReady) {
        this.redrawGrid(gridId);
        this.dispatch(SLGMapEvent.UpdateMapData);
      }
      callback?.(reply);
    });
  }

  reqGetGridGarrisonList(
    gridId: number,
    callback?: ((reply: r5Protos.GetGridGarrisonListResponse) => void) | null,
  ): void {
    this.send(
      new P.GetGridGarrisonListRequest({ gridId }),
      (reply: r5Protos.GetGridGarrisonListResponse) => {
        // A refusal comes as a prompt, which the listener never sees: the open lists hear it as null.
        if (isRefusal(reply)) {
          Dev.LogError(Dev.Channel.Game, `GetGridGarrisonListRequest refused: ${refusalPrompt(reply)}`);
          // A refusal that comes as the regular response type does reach onGetGridGarrisonList,
          // which dispatches null itself. Dispatching only for a prompt keeps the open lists from
          // hearing the same refusal twice.
          if (reply instanceof P.SCPrompt) this.dispatch(SLGMapEvent.Update_Grid_Garrison_List, null);
          return;
        }
        callback?.(reply);
      },
      this.logLost("GetGridGarrisonListRequest"),
    );
  }

  reqSendGarrison(gridId: number, garrison: r5Protos.ISLGGarrisonSetting, callback?: (() => void) | null): void {
    this.ask(new P.SendGarrisonRequest({ gridId, garrison }), () => callback?.());
  }

  requestGetSelfGarrisonDetailInfo(callback: TargetCallback<r5Protos.GetSelfGarrisonResponse>, target?: unknown): void {
    this.ask<r5Protos.GetSelfGarrisonResponse>(new P.GetSelfGarrisonRequest(), (r) => callback.call(target, r));
  }

  requestRetreatSelfGarrison(garrisonId: number, callback: TargetCallback<number>, target?: unknown): void {
    this.ask(new P.RetreatGarrisonRequest({ garrisonId }), () => callback.call(target, garrisonId));
  }

  // ---- map and grid listeners ----

  private onEnterMap(reply: r5Protos.EnterMapResponse): void {
    if (isRefusal(reply)) return;
    Dev.Log(Dev.Channel.Game, `EnterMapResponse camp ${reply.selfCampId}, focus ${reply.grid}`);
    const data = this.data;
    if (!data) return;
    // The camp can be stored only once season data exists. onGetMiniMapData reads it later as the
    // camp of the player's own grids.
    if (data.seasonData) data.seasonData.myCamp = reply.selfCampId;
    const focus = data.cellOf(reply.grid);
    if (focus) data.setLastFocusGrid(focus.col, focus.row);
    data.updateMapItemData(reply.inViewMapObjs);
    this.redrawObjs(reply.inViewMapObjs);
    // Both events follow the model update, so their listeners can read the objects in view. The
    // general data event goes first and the entry event last.
    this.dispatch(SLGMapEvent.UpdateMapData);
    this.dispatch(SLGMapEvent.EnterSlgMap);
  }

  private onLeaveMap(_reply: r5Protos.LeaveMapResponse): void {}

  private onMapViewChanged(reply: r5Protos.MapViewResponse, request?: r5Protos.IMapViewRequest): void {
    if (isRefusal(reply)) return;
    const data = this.data;
    if (!data) return;
    // The new focus is the centre that was asked for, taken from the request delivered with the
    // reply. Without a request the last focus stays as it was.
    const cell = request ? data.cellOf(request.centreGridId ?? 0) : null;
    if (cell) data.setLastFocusGrid(cell.col, cell.row);
    data.updateMapItemData(reply.mapObjs);
    this.redrawObjs(reply.mapObjs);
    this.dispatch(SLGMapEvent.UpdateMapData);
  }

  /** The whole-map capture state: camps' bit sets, then the player's own. */
  onGetMiniMapData(reply: r5Protos.IGetWholeMapGridStateResponse): void {
    if (isRefusal(reply)) return;
    const data = this.data;
    const map = this.slgMapManager;
    if (!data) return;
    // Built first as one id-to-camp table, so each grid is handled once. If two camps' sets
    // contain the same grid, the entry later in the reply wins.
    const camps = new Map<number, number>();
    for (const entry of reply.campGridStates ?? [])
      for (const id of gridIdsOfBits(entry.gridStates)) camps.set(id, entry.campId ?? 0);
    const mine = new Set(gridIdsOfBits(reply.myGridStates?.gridStates));
    const myCamp = data.seasonData?.myCamp ?? 0;
    // The walk covers the grids found in the camps' sets; the player's own set only decides how
    // such a grid is marked. A grid without a cell or without a configuration is passed over
    // before anything is stored for it.
    for (const [gridId, campId] of camps) {
      const cell = data.cellOf(gridId);
      if (!cell || !map?.GetGridConfig(cell.col, cell.row)) continue;
      let state: ESLGMapGridState;
      if (mine.has(gridId)) {
        // An own grid is stored under the player's camp from the season data, not under the camp
        // id of the entry, and its state is fixed. For another grid the state is read from the
        // record that the model returns.
        data.updateMapItemCampId(gridId, myCamp, true);
        state = ESLGMapGridState.CaptureBySelf;
      } else {
        state = data.updateMapItemCampId(gridId, campId).captureState;
      }
      const item = map.GetGridDisplayItem(cell.col, cell.row);
      // An object may cover several grids, and then each cell it occupies is marked. With no
      // display item, or an empty list of cells, only the grid itself is marked: a 2 by 2 object
      // gives four marks, a bare grid one.
      const cells = item?.placeGrids?.length ? item.placeGrids : [cell];
      for (const c of cells) map.MarkGridState(c.col, c.row, state);
    }
    this.dispatch(SLGMapEvent.UpdateMapData);
  }

  private onUpdateSlgMapItemData(push: r5Protos.SCMapUpdateObjectNotify): void {
    // A push that arrives before the map is ready is dropped whole: it is neither stored nor
    // drawn. This differs from marks, which are stored regardless.
    if (!this.mapReady) return;
    this.data?.updateMapItemData(push.mapObjs);
    this.redrawObjs(push.mapObjs);
    this.dispatch(SLGMapEvent.UpdateMapData);
  }

  /**
   * Shared by marking and unmarking. The model changes first, the redraw happens only on a ready
   * map, and the event goes out in either case.
   */
  private applyMark(gridId: number, marked: boolean): void {
    this.data?.markMapItem(gridId, marked);
    if (this.mapReady) this.redrawGrid(gridId);
    this.dispatch(SLGMapEvent.UpdateMapData);
  }

  private onMarkMapItem(reply: r5Protos.MarkGridResponse): void {
    if (!isRefusal(reply)) this.applyMark(reply.gridId, true);
  }

  private onDelMarkMapItem(reply: r5Protos.DeleteGridMarkResponse): void {
    if (!isRefusal(reply)) this.applyMark(reply.gridId, false);
  }

  private onGetGridBrief(reply: r5Protos.GetGridBriefResponse): void {
    if (isRefusal(reply)) return;
    this.data?.setMapItemBrief(reply.gridId, reply);
    this.dispatch(SLGMapEvent.UpdateMapData);
  }

  private onGetMarkedGrid(reply: r5Protos.GetMarkedGridResponse): void {
    if (isRefusal(reply)) return;
    // Readiness is read once, so the whole list is treated alike. The reply only adds marks: a
    // grid missing from it keeps whatever mark it has.
    const ready = this.mapReady;
    for (const gridId of reply.markedGrids) {
      this.data?.markMapItem(gridId, true);
      if (ready) this.redrawGrid(gridId);
    }
  }

  /**
   * Null tells the open garrison lists that the request was refused, so a listener must accept it
   * as well as a reply.
   */
  private onGetGridGarrisonList(reply: r5Protos.GetGridGarrisonListResponse): void {
    this.dispatch(SLGMapEvent.Update_Grid_Garrison_List, isRefusal(reply) ? null : reply);
  }

  // ==== season and standing ====

  private applySeason(info: r5Protos.ISLGSeasonInfo | null | undefined): void {
    if (info) this.data?.updateSeasonData(info);
    this.dispatch(SLGMapEvent.UpdateSeasonData);
    const map = this.slgMapManager;
    map?.checkEnterRed();
    map?.checkVitRedDot();
    map?.checkActivityRedDot();
    this.popWndManager?.checkPopUp();
  }

  private onUpdateAllianceChallengeSeasonInfo(push: r5Protos.SCUpdateAllianceChallengeSeasonInfo): void {
    Dev.Log(Dev.Channel.Game, `SLG season push ${push.seasonInfo?.seasonId ?? 0}`);
    this.applySeason(push.seasonInfo);
  }

  /**
   * The season itself is stored by onGetAllianceChallengeSeason. onFailure hears a refusal and a
   * lost request alike, without being told which it was.
   */
  reqGetSeasonInfo(callback?: (() => void) | null, onFailure?: (() => void) | null): void {
    this.ask<r5Protos.GetAllianceChallengeSeasonResponse>(
      new P.GetAllianceChallengeSeasonRequest(),
      () => callback?.(),
      onFailure,
    );
  }

  private onGetAllianceChallengeSeason(reply: r5Protos.GetAllianceChallengeSeasonResponse): void {
    if (!isRefusal(reply)) this.applySeason(reply.seasonInfo);
  }

  reqSignUp(callback?: (() => void) | null): void {
    this.ask(new P.AllianceSignUpRequest(), () => callback?.());
  }

  reqCancelSignUp(callback?: (() => void) | null): void {
    this.ask(new P.CancelAllianceSignUpRequest(), () => {
      // No listener handles this response, so the flag is cleared here. That happens before the
      // event and the callback, and both therefore see the sign-up as withdrawn.
      const season = this.data?.seasonData;
      if (season) season.hasSignUp = false;
      this.dispatch(SLGMapEvent.UpdateSeasonData);
      callback?.();
    });
  }

  requestSLGActivityInfo(): void {
    this.ask(new P.GetSLGActivityInfoRequest());
  }

  /**
   * Changes the existing season object in place and raises an event only for a value that differs.
   * Going from 3 of 10 territories to 4 of 10 raises UpdateTerritoryCnt once, while the same
   * numbers again raise nothing. Absent numbers count as 0, and without season data the info is
   * ignored.
   */
  private applyActivity(info: r5Protos.ISLGActivityInfo | null | undefined): void {
    const season = this.data?.seasonData;
    if (!season || !info) return;
    const territoryCnt = info.territoryCnt ?? 0;
    const territoryMaxCnt = info.territoryMaxCnt ?? 0;
    if (season.territoryCnt !== territoryCnt || season.territoryMaxCnt !== territoryMaxCnt) {
      // Both counts are written before the event, so a listener never reads a new count beside an
      // old maximum.
      season.territoryCnt = territoryCnt;
      season.territoryMaxCnt = territoryMaxCnt;
      this.dispatch(SLGMapEvent.UpdateTerritoryCnt);
    }
    const level = info.battleScoreLevel ?? 0;
    if (season.battleScoreLevel !== level) {
      season.battleScoreLevel = level;
      this.dispatch(SLGMapEvent.UpdateBattleLevel);
    }
    season.battleScore = wireNum(info.battleScore);
  }

  private onGetSLGActivityInfoResponse(reply: r5Protos.GetSLGActivityInfoResponse): void {
    if (!isRefusal(reply)) this.applyActivity(reply.activityInfo);
  }

  private onSLGActivityInfoNotify(push: r5Protos.SCSLGActivityInfoNotify): void {
    this.applyActivity(push.activityInfo);
  }

  private onGetAllianceSelfResponse(reply: r5Protos.GetAllianceSelfResponse): void {
    const season = this.data?.seasonData;
    if (!season || isRefusal(reply)) return;
    // A position of 0 or an absent one leaves the stored position alone. The member count is
    // treated differently: if the brief data is there but lacks the total, it becomes 0.
    if (reply.member?.position) season.alliacenPos = reply.member.position;
    if (reply.briefData) season.allianceMemberCount = reply.briefData.totalPeople ?? 0;
  }

  // ==== vitality ====

  requestPurchaseVitalityRequest(): void {
    this.ask(new P.BuySlgVitRequest());
  }

  /**
   * The purchase reply and the server's push carry the same two counters and both end here. An
   * absent counter is stored as 0, and the red dot is checked after the counters have changed.
   */
  private applyBuyTimes(info: { adBuyTimes?: number | null; pyBuyTimes?: number | null }): void {
    const season = this.data?.seasonData;
    if (season) {
      season.adBuyTimes = info.adBuyTimes ?? 0;
      season.normalBuyTimes = info.pyBuyTimes ?? 0;
    }
    this.slgMapManager?.checkVitRedDot();
  }

  private PurchaseVitalityResponse(reply: r5Protos.BuySlgVitResponse): void {
    if (!isRefusal(reply)) this.applyBuyTimes(reply);
  }

  private onSCSlgBuyVitInfoNotifiy(push: r5Protos.SCSlgBuyVitInfo): void {
    this.applyBuyTimes(push);
  }

  // ==== alliance battle commands ====

  requestAllBattleCmdList(): void {
    this.ask(new P.GetAllianceBattleCmdRequest());
  }

  private onResponseAllBattleCmdListResponse(reply: r5Protos.GetAllianceBattleCmdResponse): void {
    if (isRefusal(reply)) return;
    this.data?.AddBattleCmds(reply.cmds, true);
    this.dispatch(SLGMapEvent.UpdateBattleCmd);
  }

  requestSendSlgBattleCmd(cmdType: r5Protos.SLGAllianceCmdType, gridId: number): void {
    this.ask(new P.AddAllianceBattleCmdRequest({ cmdType, gridId }));
  }

  private onResponseSendSlgBattleCmd(_reply: r5Protos.AddAllianceBattleCmdResponse): void {
    // The command itself arrives through the command push, to the sender too; a refusal is logged by the request.
  }

  requestDeleteSlgBattleCmd(uniqueId: string): void {
    this.ask(new P.DeleteAllianceBattleCmdRequest({ uniqueId }));
  }

  private onResponseDeleteSlgBattleCmd(reply: r5Protos.DeleteAllianceBattleCmdResponse): void {
    // Without an id there is nothing to remove, so such a reply changes nothing and raises no
    // event.
    if (isRefusal(reply) || !reply.uniqueId) return;
    this.data?.DeleteBattleCmd(reply.uniqueId);
    this.dispatch(SLGMapEvent.UpdateBattleCmd);
  }

  private onResponseBattleCmdNotify(push: r5Protos.SCAllianceBattleCmdNotify): void {
    // Additions come before deletions, so a command named in both lists of one push ends up
    // deleted. One event then covers the whole batch.
    for (const cmd of push.addCmds) this.data?.AddBattleCmd(cmd);
    for (const id of push.deleteCmdIds) this.data?.DeleteBattleCmd(id);
    this.dispatch(SLGMapEvent.UpdateBattleCmd);
  }

  // ==== action notices and sciences ====

  private onSCSLGActionNotify(push: r5Protos.SCSLGActionNotify): void {
    const data = this.data;
    if (!data) return;
    // Notices are put into the model even while the map is not ready; only the glow effects and
    // the occupy window below need a ready map. Storing comes first so that the waiting entries
    // are there when TryShowOccupyWnd runs.
    data.AddMarqueeInfos(push.marqueeInfo);
    data.TryAddWaitingOccupyInfo(push.marqueeInfo);
    if (!this.mapReady) return;
    for (const info of push.marqueeInfo)
      this.slgMapManager?.PlayGridGlowEffectByNotifie(info.marqueeId ?? 0, info.params ?? []);
    this.slgMapManager?.TryShowOccupyWnd();
  }

  private onSCSLGScienceInfo(push: r5Protos.SCSlgScienceInfoResponse): void {
    this.data?.updateScienceData(push.sciences);
    this.slgMapManager?.checkScienceRedDot();
  }

  requestSLGScienceInfoLevel(scienceId: number): void {
    this.ask(new P.SlgScienceInfoUpLevelRequest({ scienceId }));
  }

  private onResponseSLGScienceInfoLevel(reply: r5Protos.SlgScienceInfoUpLevelResponse): void {
    // This reply concerns a single science and updates just that one, whereas onSCSLGScienceInfo
    // passes on a list. An accepted reply without a science is ignored.
    if (isRefusal(reply) || !reply.science) return;
    this.data?.updateScienceDataLevel(reply.science);
    this.slgMapManager?.checkScienceRedDot();
  }

  // ==== alliance territory and own statistics ====

  RequestGetAllianceTerritory(): void {
    this.ask(new P.GetAllianceTerritoryRequest());
  }

  private onGetAllianceTerritoryResponse(reply: r5Protos.GetAllianceTerritoryResponse): void {
    // The reply travels inside the event and is not kept in the model, so only windows listening
    // at that moment receive it.
    if (!isRefusal(reply)) this.dispatch(SLGMapEvent.Alliance_Territory_Update, reply);
  }

  RequestGetAllianceTerritoryMembers(territoryTypeId: number): void {
    this.send(
      new P.GetAllianceTerritoryMembersRequest({ territoryTypeId }),
      (reply: unknown) => {
        // Only a prompt is handled here. A response of the regular type, refused or not, goes to
        // onGetAllianceTerritoryMembersResponse, and reacting to it here too would make the event
        // fire twice.
        if (!(reply instanceof P.SCPrompt)) return;
        Dev.LogError(Dev.Channel.Game, `GetAllianceTerritoryMembersRequest refused: ${refusalPrompt(reply)}`);
        this.dispatch(SLGMapEvent.Alliance_Territory_Members_Update, null);
      },
      this.logLost("GetAllianceTerritoryMembersRequest"),
    );
  }

  private onGetAllianceTerritoryMembersResponse(reply: r5Protos.GetAllianceTerritoryMembersResponse): void {
    this.dispatch(SLGMapEvent.Alliance_Territory_Members_Update, isRefusal(reply) ? null : reply);
  }

  requestGetSelfCaptureDetailInfo(callback: TargetCallback<r5Protos.GetSelfTerritoryResponse>, target?: unknown): void {
    this.ask<r5Protos.GetSelfTerritoryResponse>(new P.GetSelfTerritoryRequest(), (r) => callback.call(target, r));
  }

  requestGetSelfCombatRecordDetailInfo(
    callback: TargetCallback<r5Protos.GetSelfBattleDataResponse>,
    target?: unknown,
  ): void {
    this.ask<r5Protos.GetSelfBattleDataResponse>(new P.GetSelfBattleDataRequest(), (r) => callback.call(target, r));
  }

  /** The battle points of the alliance whose id the score window was opened with. */
  requestMinimapAllianceInfo(
    allianceId: string,
    callback: TargetCallback<r5Protos.GetAllianceBattlePointsResponse>,
    target?: unknown,
  ): void {
    this.ask<r5Protos.GetAllianceBattlePointsResponse>(new P.GetAllianceBattlePointsRequest({ allianceId }), (r) =>
      callback.call(target, r),
    );
  }

  // ==== grid battle ====

  /** Asks to attack a grid; on acceptance the map manager starts the battle, else the caller hears `true`. */
  requestEnterGVGLevel(gridId: number, callback?: ((failed: boolean, reply: unknown) => void) | null): void {
    this.send(
      new P.AttackGridRequest({ gridId }),
      (reply: r5Protos.AttackGridResponse) => {
        if (isRefusal(reply)) {
          Dev.LogError(Dev.Channel.Game, `AttackGridRequest refused: ${refusalPrompt(reply)}`);
          callback?.(true, reply);
          return;
        }
        const data = this.data;
        const cell = data?.cellOf(gridId);
        // An id that maps to no cell, or a cell without an info id, gives 0 here, and the battle
        // is still started with it.
        const gridInfoId = cell ? (this.slgMapManager?.GetGridConfInfoId(cell.col, cell.row) ?? 0) : 0;
        const record = data?.getMapItemDataById(gridId);
        // Repacks the message into plain objects with defaults filled in, so the battle side gets
        // no protobuf types. Null means that the reply named no garrison.
        const garrison = reply.garrison
          ? { monsterIds: [...(reply.garrison.monsterIds ?? [])], armyCnt: reply.garrison.armyCnt ?? 0 }
          : null;
        const sciences = reply.sciences.map((s) => ({ id: wireNum(s.id), level: s.level ?? 0 }));
        const map = this.slgMapManager;
        if (!map?.EnterBattle) {
          Dev.Log(Dev.Channel.Game, `AttackGridRequest accepted but no map manager to start the battle`);
          callback?.(true, reply);
          return;
        }
        // The reinforcement level comes from the model's record of the grid, with 0 if there is
        // none, while the difficulty and the sciences come from the reply.
        map.EnterBattle(
          wireNum(reply.sequenceId),
          gridInfoId,
          gridId,
          record?.reinforcementLvl ?? 0,
          reply.difficulty,
          garrison,
          sciences,
        );
      },
      (index, closed) => {
        Dev.LogError(Dev.Channel.Network, `AttackGridRequest lost (message ${index})`);
        callback?.(true, { index, closed });
      },
    );
  }

  requestEnterGVGBattle(serverSequenceID: number, gridId: number): void {
    this.ask(new P.EnterSLGBattleRequest({ sequenceId: serverSequenceID, gridId }));
  }

  private onResponseEnterGVGBattle(reply: r5Protos.EnterSLGBattleResponse): void {
    if (isRefusal(reply)) return;
    // Passes on the sequence id from the reply, which lets the battle side match the answer to its
    // own battle. A refusal raises no battle event; the request has logged it.
    this.battle(MainGameBattleEvents.On_Response_Enter_Battle, wireNum(reply.sequenceId));
  }

  /** The grid battle's result, as an important request. */
  requestSlgGVGBattleEnd(input: SlgBattleEndInput): void {
    const request = buildSlgBattleEnd(input);
    // The request object is kept for the reply handler, which takes the sequence id from it. If no
    // answer comes, the battle side hears On_Battle_Settle_Not_Response with the closed flag.
    this.sendImportant(
      request,
      (reply: r5Protos.SLGBattleEndResponse | r5Protos.SCPrompt) => this.onResponseSlgBattleEnd(request, reply),
      (_index, closed) => this.battle(MainGameBattleEvents.On_Battle_Settle_Not_Response, closed),
    );
  }

  private onResponseSlgBattleEnd(
    request: r5Protos.SLGBattleEndRequest,
    reply: r5Protos.SLGBattleEndResponse | r5Protos.SCPrompt,
  ): void {
    // The id is read from the request because the reply may be a bare prompt, and both the error
    // and the settled event have to name the battle.
    const sequenceId = wireNum(request.sequenceId);
    if (isRefusal(reply)) {
      Dev.LogError(Dev.Channel.Game, `SLGBattleEndRequest ${sequenceId} refused: ${refusalPrompt(reply)}`);
      if (reply.prompt === BATTLE_END_ILLEGAL) this.battle(MainGameBattleEvents.On_Battle_Settle_Error, sequenceId);
      return;
    }
    const end = reply as r5Protos.SLGBattleEndResponse;
    this.battle(
      MainGameBattleEvents.On_Battle_Settled,
      sequenceId,
      end.occupied,
      wireNum(end.killArmyPoints),
      end.award ?? null,
    );
  }

  // ==== debug ====

  /** Synthetic commands for trying the command screens: each on the first grid of a random object of the map. */
  getFakeBattleCmd(count: number, random: () => number = Math.random): r5Protos.SLGBattleCmd[] {
    const map = this.slgMapManager;
    const player = this.playerManager?.playerData;
    const cmds: r5Protos.SLGBattleCmd[] = [];
    for (let i = 0; i < count; i++) {
      // Multiplying by 11 and rounding down gives 0 to 10; a random value of 0.5 gives 5.
      const cell = map?.GetRandomObjectFirstGrid(Math.floor(random() * 11));
      const gridId = cell ? this.data?.gridIdOf(cell.col, cell.row) : null;
      // The id is compared with null and undefined instead of being tested for truth, because 0 is
      // a valid grid id: the first bit of a grid set.
      if (!cell || gridId === null || gridId === undefined) {
        Dev.Log(Dev.Channel.Game, "getFakeBattleCmd: no loaded map object to place a command on");
        continue;
      }
      // The type is 1, 2 or 3, since a random value of 0.5 gives 1 + floor(1.5) = 2. The sender is
      // the current player, with blanks or zeros where no player data is loaded.
      cmds.push(
        new P.SLGBattleCmd({
          uniqueId: String(++this.maxBattleCmdNum),
          cmdType: 1 + Math.floor(random() * 3),
          playerBrief: {
            nickname: player?.nickName ?? "",
            allianceId: player?.allianceId ?? "",
            allianceName: "测试测试",
            alliancePos: 1,
            allianceIcon: JSON.stringify({ flag: 1, sign: 1, color: 1 }),
            level: player?.level ?? 0,
            portraitId: 1001,
            militaryRank: 1,
            serverId: String(player?.serverId ?? ""),
            playerId: Number(this.playerManager?.getPlayerId() ?? 0),
          },
          sendTime: this.now(),
          pos: { x: cell.col, y: cell.row, gridInfoId: gridId, mapId: 1 },
        }),
      );
    }
    return cmds;
  }

  // ==== battle record pages ====

  requestPlayerBattleRecord(playerId: string | number, seasonId: number, page: number, callback: RecordPageCallback) {
    return this.getRecordPage(PLAYER_RECORDS_PATH, { playerId, seasonId, page }, callback);
  }

  requestAllianceBattleRecord(
    allianceId: string | number,
    seasonId: number,
    page: number,
    callback: RecordPageCallback,
  ) {
    return this.getRecordPage(ALLIANCE_RECORDS_PATH, { allianceId, seasonId, page }, callback);
  }

  /**
   * Both record requests end here and differ only in path and query. The returned promise is the
   * one from httpGet; the page itself is delivered through the callback.
   */
  private getRecordPage(
    path: string,
    query: Record<string, string | number>,
    callback: RecordPageCallback,
  ): Promise<void> {
    // Falls back to asking the game for the manager when the injected reference is empty, so
    // record pages do not depend on the injection having run.
    const http = this.httpManager ?? this.game.mgr.Require(HttpManager);
    // The URL builder percent-encodes every value: no id can change the query's shape.
    const url = HttpManager.buildUrl(http.baseUrl, path, query);
    return http.httpGet(url, (answer: unknown) => {
      // An empty answer becomes an empty object, whose undefined status is not 0, so it takes the
      // same path as an error status. The comparison is strict: the text "0" does not count as
      // success.
      const { status, data } = (answer ?? {}) as RecordPageAnswer;
      if (status !== 0) {
        Dev.Log(Dev.Channel.Network, `${path}: status ${String(status)}`);
        return;
      }
      if (!data) {
        Dev.LogError(Dev.Channel.Network, `${path}: an answer without data`);
        callback(null);
        return;
      }
      const records: r5Protos.SLGBattleRecord[] = [];
      // A missing record list is treated as an empty one, which gives a valid page with no
      // records.
      for (const text of data.records ?? []) {
        try {
          // Each record is protobuf data written as base64 text. Throwing here sends an entry of
          // another type through the same catch as text that fails to decode.
          if (typeof text !== "string") throw new Error("a record is not text");
          records.push(P.SLGBattleRecord.decode(EncryptUtil.base64ToUint8Array(text)));
        } catch (err) {
          Dev.LogError(Dev.Channel.Network, `${path}: a record does not decode: ${(err as Error).message}`);
          // One bad record gives up the whole page, and the return leaves the loop at once, so the
          // callback runs a single time and does not get the records decoded so far.
          callback(null);
          return;
        }
      }
      // Page numbers absent from the answer are given as 0.
      callback({ page: data.page ?? 0, totalPage: data.totalPage ?? 0, records });
    });
  }
}
