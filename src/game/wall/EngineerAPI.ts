/*
 * Keeps the client's copy of the wall, meaning its level, skins, formations and equipment, in step
 * with the server. `OnListen` ties each server message to a handler; handlers of replies stop at a
 * refusal, and the rest write to the data models first and dispatch events afterwards, so
 * listeners read the new state. The request methods only send: they change no model themselves,
 * and the change arrives with the reply or a push. Models, manager and window manager are injected
 * and may be null, so the code reaches them through checks and optional chains.
 */
import { APIChannel, Injection, QLClass } from "../../framework/Attributes";
import { EGameChannel } from "../../framework/base/EGameChannel";
import { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { FeatureAPIBase } from "../shared/FeatureAPIBase";
import { isRefusal } from "../shared/ServerReply";
import type { FormationDataModel } from "../troops/formation/FormationDataModel";
import type { EngineerDataModel } from "./EngineerDataModel";
import { EngineerEvent } from "./EngineerEvent";
import { WallEquipmentUpgradeResultWnd } from "./ui/WallEquipmentUpgradeWnd";
import type { EngineerManager } from "./EngineerManager";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import { UpgradeEngineerWnd } from "./ui/UpgradeEngineerWnd";
import { WaitWndType } from "../../ui/core/WaitWndType";
import { EEventPriority } from "../../framework/events/EEventPriority";
import { WallUpgradeNotifyWnd } from "./ui/WallSkinWnds";

/**
 * Null is accepted as well as undefined, so a caller can pass a missing callback along without
 * checking it.
 */
type Done = (() => void) | null | undefined;
type Failed = (() => void) | null | undefined;

/** The wall's server interface: every reply and push becomes model changes followed by the wall's events. */
@QLClass("EngineerAPI")
@APIChannel(EGameChannel.MAIN)
export class EngineerAPI extends FeatureAPIBase {
  /**
   * The four members are injected by name and imported as types only, so this module does not load
   * their classes at run time. The window classes are real imports, because they are handed over
   * as values.
   */
  @Injection("EngineerDataModel") engineerDataModel: EngineerDataModel | null = null;
  @Injection("FormationDataModel") formationDataModel: FormationDataModel | null = null;
  @Injection("EngineerManager") engineerManager: EngineerManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  /**
   * The second argument pairs a reply with the request it answers; null there marks a push that
   * the server sends unasked. Handlers that need it get the original request as their second
   * parameter.
   */
  protected OnListen(): void {
    const P = r5Protos;
    this.listen(P.SCCityWallInfoResponse, null, this.onSCCityWallInfoResponse);
    this.listen(P.CityWallUpLevelResponse, P.CityWallUpLevelRequest, this.onResponseCityWallUpLevel);
    this.listen(P.CityWallInfoResponse, P.GetCityWallInfoRequest, this.onResponseCityWallInfo);
    this.listen(P.SCUpdateWallSkinInfo, null, this.onSCUpdateWallSkinInfo);
    this.listen(P.SCUpdateWallSkinEquipment, null, this.onSCUpdateWallSkinEquipment);
    this.listen(P.SCUpdateWallSkinEquipmentConsume, null, this.onSCUpdateWallSkinEquipmentConsume);
    this.listen(P.SCUpdateAllWallSkinInfo, null, this.onSCUpdateAllWallSkinInfo);
    this.listen(P.GetAllWallSkinInfoResponse, P.GetAllWallSkinInfoRequest, this.onResponseGetAllWallSkinInfo);
    this.listen(
      P.GetAllWallSkinFormationInfoResponse,
      P.GetAllWallSkinFormationInfoRequest,
      this.onResponseGetAllWallSkinFormationInfo,
    );
    this.listen(P.UpgradeWallSkinStarResponse, P.UpgradeWallSkinStarRequest, this.onResponseUpgradeWallSkinStar);
    this.listen(P.PutOnWallSkinResponse, P.PutOnWallSkinRequest, this.onResponsePutOnWallSkin);
    this.listen(P.TakeOffWallSkinResponse, P.TakeOffWallSkinRequest, this.onResponseTakeOffWallSkin);
    this.listen(
      P.StrengthenWallSkinEquipmentResponse,
      P.StrengthenWallSkinEquipmentRequest,
      this.onResponseStrengthenWallSkinEquipment,
    );
    this.listen(
      P.SmeltWallSkinEquipmentTermResponse,
      P.SmeltWallSkinEquipmentTermRequest,
      this.onResponseSmeltWallSkinEquipmentTerm,
    );
    this.listen(
      P.UnlockWallSkinEquipmentTermResponse,
      P.UnlockWallSkinEquipmentTermRequest,
      this.onResponseUnlockWallSkinEquipmentTerm,
    );
    this.listen(
      P.PutOnWallSkinEquipmentResponse,
      P.PutOnWallSkinEquipmentRequest,
      this.onResponsePutOnWallSkinEquipment,
    );
    this.listen(
      P.TakeOffWallSkinEquipmentResponse,
      P.TakeOffWallSkinEquipmentRequest,
      this.onResponseTakeOffWallSkinEquipment,
    );
    this.listen(
      P.VerifyWallSkinEquipmentSmeltResponse,
      P.VerifyWallSkinEquipmentSmeltRequest,
      this.onResponseVerifyWallSkinEquipmentSmelt,
    );
    this.listen(P.SelectDisplayWallSkinResponse, P.SelectDisplayWallSkinRequest, this.onResponseSelectDisplayWallSkin);
    this.listen(
      P.GetAllWallSkinEquipmentInfoResponse,
      P.GetAllWallSkinEquipmentInfoRequest,
      this.onResponseGetAllWallSkinEquipmentInfo,
    );
  }

  /**
   * Goes to listeners on the wall's own event system. Without a manager the event is silently
   * dropped, while the model keeps what was written.
   */
  private wallEvent(event: EngineerEvent): void {
    this.engineerManager?.eventSystem?.Dispatch(event);
  }

  /**
   * Wall level changes go out here, on the window manager's event system, and not on the wall's
   * own one.
   */
  private uiEvent(event: MainGameUIEvent): void {
    this.fguiManager?.eventSystem.Dispatch(event);
  }

  /** Writes skins and marks those that became owned now. */
  private writeSkins(list: r5Protos.IWallSkinInfo[] | null | undefined): void {
    const model = this.engineerDataModel;
    if (!model) return;
    // The filter does the writing as well: `updateWallData` stores each record, and its result
    // tells whether the skin became owned just now. If skins 1 and 2 arrive and only 2 is new,
    // both are stored and `onSkinsOwned` gets [2]. Skipping records before this call would lose
    // their updates.
    const owned = (list ?? []).filter((r) => model.updateWallData(r)).map((r) => r.skinId ?? 0);
    if (owned.length) this.engineerManager?.onSkinsOwned?.(owned);
  }

  /**
   * Turns the optional message fields into plain numbers, with 0 for a missing one, before the
   * model sees them. A missing list becomes an empty one and is still handed over. No event is
   * raised here; the caller does that once all its writes are done.
   */
  private writeFormations(list: r5Protos.IWallSkinFormationInfo[] | null | undefined): void {
    this.formationDataModel?.updateWallFormation(
      (list ?? []).map((f) => ({
        formationId: f.formationId ?? 0,
        positionInfo: (f.positionInfo ?? []).map((p) => ({ pos: p.pos ?? 0, skinId: p.skinId ?? 0 })),
      })),
    );
  }

  // ---- wall level ----
  private onSCCityWallInfoResponse(push: r5Protos.SCCityWallInfoResponse): void {
    // The server's value is taken as it stands, higher or lower.
    if (this.engineerDataModel) this.engineerDataModel.level = push.level;
    this.uiEvent(MainGameUIEvent.UI_Update_CityWallLevel);
  }

  private onResponseCityWallInfo(reply: r5Protos.CityWallInfoResponse): void {
    // A refusal carries no usable level, so the check has to come before the model is touched.
    if (isRefusal(reply)) return;
    if (this.engineerDataModel) this.engineerDataModel.level = reply.level;
    this.uiEvent(MainGameUIEvent.UI_Update_CityWallLevel);
  }

  private onResponseCityWallUpLevel(reply: r5Protos.CityWallUpLevelResponse): void {
    // Without a model there is no level to raise, so neither the events nor the skill window may
    // follow.
    if (isRefusal(reply) || !this.engineerDataModel) return;
    const model = this.engineerDataModel;
    // The level-up panel compares the rows of level - 1 and level: raise exactly one step.
    model.level = reply.level > model.level ? reply.level : model.level + 1;
    // The upgrade event marks the step itself, and the level event after it is the one that
    // ordinary loads and pushes raise too, so displays that only show the level need no special
    // case.
    this.uiEvent(MainGameUIEvent.UI_Upgrade_CityWall);
    this.uiEvent(MainGameUIEvent.UI_Update_CityWallLevel);
    // A level that brings a skill announces it.
    if (this.engineerManager?.levelBringsSkill(model.level))
      this.fguiManager?.AddWndToWaitQueue(UpgradeEngineerWnd, WaitWndType.Wnd, EEventPriority.Default, model.level);
  }

  // ---- skins ----
  private onResponseGetAllWallSkinInfo(reply: r5Protos.GetAllWallSkinInfoResponse): void {
    // With no model to fill, the skin event is left out as well, since listeners would find
    // nothing new.
    if (isRefusal(reply) || !this.engineerDataModel) return;
    // The first full load marks nothing new.
    this.engineerDataModel.updateAllWallData(reply.skinInfo);
    this.engineerDataModel.updateDisplayWallSkin(reply.displaySkinId);
    this.wallEvent(EngineerEvent.Wall_Skin_Update);
  }

  /**
   * Carries skins, displayed skin and formations in one push. Everything is written before the
   * first event, so a listener on the skin event already finds the new formations.
   */
  private onSCUpdateAllWallSkinInfo(push: r5Protos.SCUpdateAllWallSkinInfo): void {
    const model = this.engineerDataModel;
    if (!model) return;
    model.updateAllWallData(push.skinInfo);
    model.updateDisplayWallSkin(push.displaySkinId);
    this.writeFormations(push.formationInfo);
    // A formation id of 0 means none was given, so the formation in use stays as it is.
    if (this.formationDataModel && push.curFormationId)
      this.formationDataModel.defaultWallFormationId = push.curFormationId;
    // The skin panel and the star-up preview redraw on the skin event, the formation page on its own.
    this.wallEvent(EngineerEvent.Wall_Skin_Update);
    this.wallEvent(EngineerEvent.Wall_Skin_Formation_Update);
  }

  private onSCUpdateWallSkinInfo(push: r5Protos.SCUpdateWallSkinInfo): void {
    // This is the one path in the class that reports newly owned skins; the full loads go through
    // `updateAllWallData` and announce nothing from here.
    this.writeSkins(push.skinInfo);
    this.wallEvent(EngineerEvent.Wall_Skin_Update);
  }

  private onResponseUpgradeWallSkinStar(
    reply: r5Protos.UpgradeWallSkinStarResponse,
    request?: r5Protos.UpgradeWallSkinStarRequest,
  ): void {
    if (isRefusal(reply)) return;
    // An unset id reads as 0, and `||` then falls back to the id that was asked for: a reply with
    // 0 to a request for skin 12 finds skin 12. `??` would stop at the 0.
    const wall = this.engineerDataModel?.wallDataMap.get(reply.skinId || request?.skinId || 0);
    if (wall) wall.star = reply.star > wall.star ? reply.star : wall.star + 1;
    this.wallEvent(EngineerEvent.Wall_Skin_Update);
    // The window needs the skin's record, so it is queued only when the skin was found. The event
    // above goes out either way.
    if (wall)
      this.fguiManager?.AddWndToWaitQueue(WallUpgradeNotifyWnd, WaitWndType.Wnd, EEventPriority.Default, wall.wallId);
  }

  private onResponseSelectDisplayWallSkin(
    reply: r5Protos.SelectDisplayWallSkinResponse,
    request?: r5Protos.SelectDisplayWallSkinRequest,
  ): void {
    if (isRefusal(reply)) return;
    // The same fallback as for the star upgrade: the reply's id, then the requested one, then 0.
    this.engineerDataModel?.updateDisplayWallSkin(reply.skinId || request?.skinId || 0);
    // Two events go out because the displayed skin has listeners of its own, while the general
    // skin event refreshes the views that show skins.
    this.wallEvent(EngineerEvent.Wall_Skin_Display);
    this.wallEvent(EngineerEvent.Wall_Skin_Update);
  }

  // ---- formations ----
  private onResponseGetAllWallSkinFormationInfo(reply: r5Protos.GetAllWallSkinFormationInfoResponse): void {
    if (isRefusal(reply)) return;
    this.writeFormations(reply.formationInfo);
    // As with the full push, 0 leaves the formation in use unchanged.
    if (this.formationDataModel && reply.curFormationId)
      this.formationDataModel.defaultWallFormationId = reply.curFormationId;
    this.wallEvent(EngineerEvent.Wall_Skin_Formation_Update);
  }

  private onResponsePutOnWallSkin(reply: r5Protos.PutOnWallSkinResponse): void {
    if (isRefusal(reply)) return;
    // The reply brings the formations themselves, so the slot is not worked out from the request.
    // Which formation is in use does not change here.
    this.writeFormations(reply.formationInfo);
    this.wallEvent(EngineerEvent.Wall_Skin_Formation_Update);
  }

  /**
   * Mirrors putting a skin on: the server's formations are taken over as they come.
   */
  private onResponseTakeOffWallSkin(reply: r5Protos.TakeOffWallSkinResponse): void {
    if (isRefusal(reply)) return;
    this.writeFormations(reply.formationInfo);
    this.wallEvent(EngineerEvent.Wall_Skin_Formation_Update);
  }

  // ---- equipment ----
  private onResponseGetAllWallSkinEquipmentInfo(reply: r5Protos.GetAllWallSkinEquipmentInfoResponse): void {
    if (isRefusal(reply)) return;
    // The complete list has its own model method; pushes and replies about single pieces go
    // through `updateEquipments` instead.
    this.engineerDataModel?.updateAllEquipment(reply.equipment);
    this.wallEvent(EngineerEvent.Wall_Skin_Equipment_Update);
  }

  private onSCUpdateWallSkinEquipment(push: r5Protos.SCUpdateWallSkinEquipment): void {
    this.engineerDataModel?.updateEquipments(push.equipment);
    this.wallEvent(EngineerEvent.Wall_Skin_Equipment_Update);
  }

  /**
   * Used-up pieces arrive as bare uids and are removed here. The reply to a strengthening only
   * updates pieces, so it does not take the consumed ones out of the model.
   */
  private onSCUpdateWallSkinEquipmentConsume(push: r5Protos.SCUpdateWallSkinEquipmentConsume): void {
    this.engineerDataModel?.removeEquipments(push.uids);
    this.wallEvent(EngineerEvent.Wall_Skin_Equipment_Update);
  }

  /**
   * Shared by the six replies that return changed pieces. The parameter type asks only for a
   * prompt, which the refusal check needs, and a list of equipment, so each of those message
   * classes fits without a common base.
   */
  private onEquipmentReply(reply: { prompt: string; equipment: r5Protos.IWallSkinEquipmentInfo[] }): void {
    if (isRefusal(reply)) return;
    this.engineerDataModel?.updateEquipments(reply.equipment);
    this.wallEvent(EngineerEvent.Wall_Skin_Equipment_Update);
  }

  private onResponsePutOnWallSkinEquipment(reply: r5Protos.PutOnWallSkinEquipmentResponse): void {
    this.onEquipmentReply(reply);
  }

  private onResponseTakeOffWallSkinEquipment(reply: r5Protos.TakeOffWallSkinEquipmentResponse): void {
    this.onEquipmentReply(reply);
  }

  private onResponseStrengthenWallSkinEquipment(reply: r5Protos.StrengthenWallSkinEquipmentResponse): void {
    this.onEquipmentReply(reply);
  }

  /**
   * The smelted piece is written as the server returns it. Whether its new terms stay is settled
   * by a later verify request.
   */
  private onResponseSmeltWallSkinEquipmentTerm(reply: r5Protos.SmeltWallSkinEquipmentTermResponse): void {
    this.onEquipmentReply(reply);
  }

  private onResponseUnlockWallSkinEquipmentTerm(reply: r5Protos.UnlockWallSkinEquipmentTermResponse): void {
    this.onEquipmentReply(reply);
  }

  /**
   * Keeping and discarding both come back as the piece's resulting state, so the handler need not
   * know which was chosen.
   */
  private onResponseVerifyWallSkinEquipmentSmelt(reply: r5Protos.VerifyWallSkinEquipmentSmeltResponse): void {
    this.onEquipmentReply(reply);
  }

  // ---- requests ----
  /** The fetches of the whole wall, after login and after a reconnection. */
  requestAllWallInfo(): void {
    // The four requests go out one after another without waiting. Each reply writes its own part
    // and raises its own event, so a listener can meet a wall that is only partly loaded.
    this.request(new r5Protos.GetCityWallInfoRequest());
    this.request(new r5Protos.GetAllWallSkinEquipmentInfoRequest());
    this.request(new r5Protos.GetAllWallSkinInfoRequest());
    this.request(new r5Protos.GetAllWallSkinFormationInfoRequest());
  }

  requestCityWallUpLevelRequest(onDone?: Done): void {
    this.request(new r5Protos.CityWallUpLevelRequest(), onDone);
  }

  /**
   * Only the skin is named; the new star count comes from the reply handler.
   */
  requestUpgradeWallSkinStar(skinId: number, onDone?: Done): void {
    this.request(new r5Protos.UpgradeWallSkinStarRequest({ skinId }), onDone);
  }

  requestSelectDisplayWallSkin(skinId: number, onDone?: Done): void {
    this.request(new r5Protos.SelectDisplayWallSkinRequest({ skinId }), onDone);
  }

  /** Puts a skin into a slot of the formation in use. */
  requestPutOnWallSkin(pos: number, skinId: number, onDone?: Done): void {
    // While no formation model is there, formation 1 is assumed. Otherwise this is the formation
    // last set by a `curFormationId` from the server.
    const formationId = this.formationDataModel?.defaultWallFormationId ?? 1;
    this.request(new r5Protos.PutOnWallSkinRequest({ formationId, pos, skinId }), onDone);
  }

  /**
   * Unlike putting on, this takes the formation from the caller, so a slot can be emptied in a
   * formation that is not in use.
   */
  requestTakeOffWallSkin(formationId: number, pos: number, onDone?: Done): void {
    this.request(new r5Protos.TakeOffWallSkinRequest({ formationId, pos }), onDone);
  }

  /**
   * Skin and part name the place, and uid names the piece that goes there. The model changes only
   * when the reply arrives.
   */
  requestPutOnWallSkinEquipment(skinId: number, part: number, uid: number, onDone?: Done): void {
    this.request(new r5Protos.PutOnWallSkinEquipmentRequest({ skinId, part, uid }), onDone);
  }

  requestTakeOffWallSkinEquipment(skinId: number, part: number, uid: number, onDone?: Done): void {
    this.request(new r5Protos.TakeOffWallSkinEquipmentRequest({ skinId, part, uid }), onDone);
  }

  /** Strengthens a piece; after the reply the result window opens with the piece and its level before. */
  requestStrengthenWallSkinEquipment(uid: number, consumeUids: number[], onDone?: Done): void {
    // The level has to be read now, as a number. The reply handler writes the strengthened piece
    // into the model, so a read inside the callback could give the new level. A piece going from 4
    // to 5 should reach the window with 4; an unknown uid gives 0.
    const before = this.engineerDataModel?.wallEquipmentMap.get(uid)?.level ?? 0;
    this.request(new r5Protos.StrengthenWallSkinEquipmentRequest({ uid, consumeUids }), () => {
      // The window opens before the caller's callback, so whatever `onDone` does comes after it.
      this.fguiManager?.OpenWnd(WallEquipmentUpgradeResultWnd, uid, before);
      onDone?.();
    });
  }

  /** One smelt; `onFailed` runs on a refusal, a failure or a time-out, so the caller's guard is released. */
  requestSmeltWallSkinEquipmentTerm(uid: number, onDone?: Done, onFailed?: Failed): void {
    // Uses `send` instead of `request` because the caller must hear about every outcome. A refusal
    // still arrives as a reply and is sorted out in the first callback, while the second covers
    // the case where no reply comes. One of the two is called in each case, so a guard cannot stay
    // set.
    this.send(
      new r5Protos.SmeltWallSkinEquipmentTermRequest({ uid }),
      (reply) => (isRefusal(reply) ? onFailed?.() : onDone?.()),
      () => onFailed?.(),
    );
  }

  /**
   * One message serves both directions, with `isUnlock` choosing between them, and it can cover
   * several terms of a piece at once.
   */
  requestUnlockWallSkinEquipmentTerm(uid: number, termIds: number[], isUnlock: boolean, onDone?: Done): void {
    this.request(new r5Protos.UnlockWallSkinEquipmentTermRequest({ uid, termIds, isUnlock }), onDone);
  }

  /** Keeps (true) or discards (false) the terms of the last smelt. */
  requestVerifyWallSkinEquipmentSmelt(uid: number, save: boolean, onDone?: Done): void {
    // Refers to the piece by uid alone; the terms in question are held by the server and are not
    // sent along.
    this.request(new r5Protos.VerifyWallSkinEquipmentSmeltRequest({ uid, save }), onDone);
  }
}
