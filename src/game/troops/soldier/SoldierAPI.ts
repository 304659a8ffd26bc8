/*
 * Carries the soldier feature's traffic with the server: requests go out as single messages, and
 * replies and pushes are written into the soldier data model and then announced to the UI as
 * events. A caller's onDone belongs to the request's own completion callback, apart from the reply
 * handlers registered in OnListen. Reply handlers that do work stop at a refusal, leaving the
 * model untouched and sending no event. The model is written before the event goes out, so a
 * listener that reads it finds the new values.
 */
import { APIChannel, Injection, QLClass } from "../../../framework/Attributes";
import { EGameChannel } from "../../../framework/base/EGameChannel";
import { DeepCopy } from "../../../framework/collections/DeepCopy";
import { Dev } from "../../../framework/Dev";
import { eSoldierQuality } from "../../../config/schema/CharacterConf";
import { r5Protos } from "../../../net/proto/server-protos";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { FeatureAPIBase } from "../../shared/FeatureAPIBase";
import { isRefusal } from "../../shared/ServerReply";
import type { SoldierData } from "./SoldierData";
import type { SoldierDataModel } from "./SoldierDataModel";
import { SoldierQuickStarUpResultWnd } from "../starup/SoldierQuickStarUpResultWnd";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { SoldierManager } from "./SoldierManager";
import { SoldierStarUpResultWnd } from "../starup/SoldierStarUpResultWnd";
import { WaitWndType } from "../../../ui/core/WaitWndType";
import { EEventPriority } from "../../../framework/events/EEventPriority";

/**
 * Null is accepted as well as undefined, so callers can hand on an optional callback unchecked; it
 * is called through `?.`.
 */
type Done = (() => void) | null | undefined;

/** The soldier feature's server interface. */
@QLClass("SoldierAPI")
@APIChannel(EGameChannel.MAIN)
export class SoldierAPI extends FeatureAPIBase {
  /**
   * Null until injected, which is why the handlers use `?.`. Without the model most of them skip
   * the write but still send their event; onUpgradeMultiSoldierStar stops, because it has nothing
   * to compare with.
   */
  @Injection("SoldierDataModel") soldierDataModel: SoldierDataModel | null = null;
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  /** Set by the first non-empty soldier push. */
  DataUpgrade = false;

  /**
   * Ties each reply class to its request class and handler. The two SC messages are pushes that
   * answer no request, so they pass null in its place.
   */
  protected OnListen(): void {
    const P = r5Protos;
    this.listen(P.GetAllSoldierInfoResponse, P.GetAllSoldierInfoRequest, this.onGetAllSoldierInfo);
    this.listen(P.UpgradeSoldierTypeLvlResponse, P.UpgradeSoldierTypeLvlRequest, this.onUpgradeSoldierLevel);
    this.listen(P.UpgradeSoldierStarResponse, P.UpgradeSoldierStarRequest, this.onUpgradeSoldierStar);
    this.listen(P.BreakThroughSoldierTypeResponse, P.BreakThroughSoldierTypeRequest, this.onSoldierBreakthrough);
    this.listen(P.UpgradeMultiSoldierStarResponse, P.UpgradeMultiSoldierStarRequest, this.onUpgradeMultiSoldierStar);
    this.listen(P.ReplaceEquipmentResponse, P.ReplaceEquipmentRequest, this.onReplaceEquipment);
    this.listen(P.TakeOffEquipmentResponse, P.TakeOffEquipmentRequest, this.onTakeOffEquipment);
    this.listen(P.ChoseSoldierInheritResponse, P.ChoseSoldierInheritRequest, this.onChoseSoldierInherit);
    this.listen(P.CancelSoldierInheritResponse, P.CancelSoldierInheritRequest, this.onCancelSoldierInherit);
    this.listen(P.ReplaceSoldierInheritResponse, P.ReplaceSoldierInheritRequest, this.onReplaceSoldierInherit);
    this.listen(P.ChoseInitSkillCardResponse, P.ChoseInitSkillCardRequest, this.onChoseInitCard);
    this.listen(P.CancelInitSkillCardResponse, P.CancelInitSkillCardRequest, this.onCancelInitCard);
    this.listen(P.ReplaceInitSkillCardResponse, P.ReplaceInitSkillCardRequest, this.onReplaceInitCard);
    this.listen(P.SCUpdateSoldierInfo, null, this.onUpdateSoldierInfos);
    this.listen(P.SCUpdateSoldierTypeInfo, null, this.onUpdateSoldierTypeInfo);
  }

  /**
   * Events travel through the UI manager's event system; while that manager is null they are
   * dropped without an error.
   */
  private dispatch(event: string, ...values: unknown[]): void {
    this.fguiManager?.eventSystem.Dispatch(event, ...values);
  }

  // ---- requests ----

  reqGetAllSoldierInfo(): void {
    this.request(new r5Protos.GetAllSoldierInfoRequest());
  }

  /**
   * Asks for a number of levels to add, whereas the reply carries a level that is stored as it
   * stands. Do not add addLevel to the model in onDone, or the gain would count twice.
   */
  reqUpgradeSoldierLevel(soldierType: number, addLevel: number, onDone?: Done): void {
    this.request(new r5Protos.UpgradeSoldierTypeLvlRequest({ soldierType, addLevel }), () => onDone?.());
  }

  reqBreakthroughSoldier(soldierType: number, onDone?: Done): void {
    this.request(new r5Protos.BreakThroughSoldierTypeRequest({ soldierType }), () => onDone?.());
  }

  reqUpgradeSoldierStar(soldierId: number, addStar: number, onDone?: Done): void {
    this.request(new r5Protos.UpgradeSoldierStarRequest({ soldierId, addStar }), () => onDone?.());
  }

  /**
   * The result windows are opened by onUpgradeMultiSoldierStar, so onDone need not show the
   * outcome.
   */
  reqUpgradeMultiSoldierStar(list: r5Protos.ISoldierStarInfo[], onDone?: Done): void {
    this.request(new r5Protos.UpgradeMultiSoldierStarRequest({ soldierStarInfo: list }), () => onDone?.());
  }

  /**
   * Sends a list of one through reqReplaceEquipments, so both ways share one message format.
   */
  reqReplaceEquipment(soldierType: number, part: number, equipUid: number, onDone?: Done): void {
    this.reqReplaceEquipments(soldierType, [{ part, equipmentUid: equipUid }], onDone);
  }

  /**
   * The item called equipmentUid here travels as dstEquipUid in the message. All parts go in one
   * request, so onDone runs for the whole set and not for each part.
   */
  reqReplaceEquipments(soldierType: number, parts: { part: number; equipmentUid: number }[], onDone?: Done): void {
    const partInfo = parts.map((p) => new r5Protos.EquipmentPartInfo({ part: p.part, dstEquipUid: p.equipmentUid }));
    this.request(new r5Protos.ReplaceEquipmentRequest({ soldierType, partInfo }), () => onDone?.());
  }

  reqTakeOffEquipment(soldierType: number, part: number, onDone?: Done): void {
    this.request(new r5Protos.TakeOffEquipmentRequest({ soldierType, part }), () => onDone?.());
  }

  /**
   * The event names the slot, which the request knows and passes on itself. It goes out before
   * onDone, so listeners have reacted by the time the caller continues.
   */
  reqChoseInheritCard(soldierId: number, slot: number, cardId: number, onDone?: Done): void {
    this.request(new r5Protos.ChoseSoldierInheritRequest({ soldierId, slot, cardId }), () => {
      this.dispatch(MainGameUIEvent.Soldier_Inherit_Card_Upgrade, slot);
      onDone?.();
    });
  }

  reqReplaceInheritCard(soldierId: number, slot: number, cardId: number, onDone?: Done): void {
    this.request(new r5Protos.ReplaceSoldierInheritRequest({ soldierId, slot, cardId }), () => {
      this.dispatch(MainGameUIEvent.Soldier_Inherit_Card_Upgrade, slot);
      onDone?.();
    });
  }

  /**
   * The message holds no slot, and no Soldier_Inherit_Card_Upgrade is sent for a cancel; a view
   * that needs to react uses onDone or the Soldier_Info_Update of the soldier push.
   */
  reqCancelInheritCard(soldierId: number, cardId: number, onDone?: Done): void {
    this.request(new r5Protos.CancelSoldierInheritRequest({ soldierId, cardId }), () => onDone?.());
  }

  /**
   * Takes no callback: the new card list comes with a soldier push, and the Soldier_Info_Update
   * sent for that push is the signal to redraw.
   */
  reqChoseInitCard(soldierId: number, slot: number, cardId: number): void {
    this.request(new r5Protos.ChoseInitSkillCardRequest({ soldierId, slot, cardId }));
  }

  reqReplaceInitCard(soldierId: number, slot: number, cardId: number): void {
    this.request(new r5Protos.ReplaceInitSkillCardRequest({ soldierId, slot, cardId }));
  }

  reqCancelInitCard(soldierId: number, cardId: number): void {
    this.request(new r5Protos.CancelInitSkillCardRequest({ soldierId, cardId }));
  }

  // ---- replies and pushes ----

  private onGetAllSoldierInfo(reply: r5Protos.GetAllSoldierInfoResponse): void {
    if (isRefusal(reply)) return;
    this.soldierDataModel?.updateAllSoldierInfo(reply.soldierInfo);
    this.dispatch(MainGameUIEvent.Soldier_Info_Update);
  }

  private onUpgradeSoldierLevel(reply: r5Protos.UpgradeSoldierTypeLvlResponse): void {
    if (isRefusal(reply)) return;
    // The level belongs to the soldier type, not to a single soldier.
    this.soldierDataModel?.updateSoldierTypeLevel(reply.soldierType, reply.level);
    this.dispatch(MainGameUIEvent.Soldier_Info_Update);
  }

  private onUpgradeSoldierStar(reply: r5Protos.UpgradeSoldierStarResponse): void {
    if (isRefusal(reply)) return;
    const soldier = this.soldierDataModel?.GetSoldierDataByID(reply.soldierId);
    // Writes into the model's own object. A soldier the model does not know is skipped, yet both
    // events below still go out.
    if (soldier) soldier.star = reply.star;
    // The first event names the soldier whose star rose; the second is the general notice that
    // soldier data changed.
    this.dispatch(MainGameUIEvent.Soldier_Star_Upgrade, reply.soldierId);
    this.dispatch(MainGameUIEvent.Soldier_Info_Update);
  }

  private onSoldierBreakthrough(reply: r5Protos.BreakThroughSoldierTypeResponse): void {
    if (isRefusal(reply)) return;
    const record = this.soldierDataModel?.getSoldierTypeInfo(reply.soldierType);
    // Changes the stored record in place; for a type without a record nothing is created here.
    if (record) record.breakLvl = reply.breakLvl;
    this.dispatch(MainGameUIEvent.Soldier_Info_Update);
  }

  private onUpgradeMultiSoldierStar(reply: r5Protos.UpgradeMultiSoldierStarResponse): void {
    const model = this.soldierDataModel;
    if (isRefusal(reply) || !model) return;
    Dev.Log(Dev.Channel.Game, "onUpgradeMultiSoldierStar " + reply.soldierInfo.length);
    const before = new Map<number, SoldierData>();
    // The copy has to be taken before the update loop and has to be deep: with shared SoldierData
    // objects, a star written by the loop could show up in the old state too, and the gain would
    // be lost.
    DeepCopy(model.SoldierMapData, before);
    for (const info of reply.soldierInfo) model.updateSoldierInfo(info);
    this.dispatch(MainGameUIEvent.Soldier_Info_Update);
    const quick: number[] = [];
    const stars: r5Protos.IOwnedSoldierInfo[] = [];
    for (const info of reply.soldierInfo) {
      // A missing id or config counts as quality 0, so such an entry goes to the quick list and
      // does not fail.
      const quality = model.getSoldierConfig(info.soldierId ?? 0)?.quality ?? 0;
      if (quality < eSoldierQuality.orange) quick.push(info.soldierId ?? 0);
      else stars.push(info);
    }
    // All soldiers below orange share one result window, which receives the old state to compare
    // with. It opens directly, while the windows for the others wait in the queue.
    if (quick.length > 0) this.fguiManager?.OpenWnd(SoldierQuickStarUpResultWnd, quick, before);
    for (const info of stars) {
      const old = before.get(info.soldierId ?? 0);
      // A soldier absent from the old state has no earlier star to count from, so no window is
      // queued.
      if (!old) continue;
      // Queues one window for each star gained, lowest first: from star 2 to star 4 gives windows
      // for 3 and 4. An unchanged star gives none.
      for (let star = old.star + 1; star <= (info.star ?? 0); star++)
        this.fguiManager?.AddWndToWaitQueue(
          SoldierStarUpResultWnd,
          WaitWndType.Wnd,
          EEventPriority.Default,
          info.soldierId,
          star,
        );
    }
  }

  /**
   * Shared by putting on and taking off. The reply's content is not stored here; the event only
   * tells views that equipment changed.
   */
  private onEquipmentChanged(reply: { prompt?: string }): void {
    if (isRefusal(reply)) return;
    this.dispatch(MainGameUIEvent.Equipment_Info_Update);
  }

  private onReplaceEquipment(reply: r5Protos.ReplaceEquipmentResponse): void {
    this.onEquipmentChanged(reply);
  }

  private onTakeOffEquipment(reply: r5Protos.TakeOffEquipmentResponse): void {
    this.onEquipmentChanged(reply);
  }

  // The card lists arrive with the soldier push that precedes these replies.
  private onChoseSoldierInherit(): void {}
  private onCancelSoldierInherit(): void {}
  private onReplaceSoldierInherit(): void {}
  private onChoseInitCard(): void {}
  private onCancelInitCard(): void {}
  private onReplaceInitCard(): void {}

  private onUpdateSoldierInfos(push: r5Protos.SCUpdateSoldierInfo): void {
    Dev.Log(Dev.Channel.Game, "SCUpdateSoldierInfo " + (push?.soldierInfo?.length ?? 0));
    // Returning before the flag is set means that an empty push does not use up the first-time
    // pass below. The log line above runs earlier and therefore guards against a null push itself.
    if (!push?.soldierInfo?.length) return;
    // Read once before the loop, so every soldier of the first filled push gets the card update,
    // not just the first in the list.
    const first = !this.DataUpgrade;
    for (const info of push.soldierInfo) {
      // The soldier is stored before the manager is called for it, so the manager can find the
      // fresh data in the model.
      this.soldierDataModel?.updateSoldierInfo(info);
      if (first) this.soldierManager?.TryAutoUpdateSoldierInitCardList(info.soldierId ?? 0, true);
    }
    // From here on, later pushes update the model without touching the initial cards.
    this.DataUpgrade = true;
    this.dispatch(MainGameUIEvent.Soldier_Info_Update);
  }

  private onUpdateSoldierTypeInfo(push: r5Protos.SCUpdateSoldierTypeInfo): void {
    // A missing list counts as empty: no record changes, but the event below is still sent.
    for (const info of push.soldierTypeInfo ?? []) this.soldierDataModel?.udpateSoldierTypeInfo(info);
    this.dispatch(MainGameUIEvent.Soldier_Info_Update);
  }
}
