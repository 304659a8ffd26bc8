/*
 * Sends the equipment requests and writes the server's answers into the data model. Replies and
 * pushes pass through the listeners registered in OnListen: these skip refusals, change the stored
 * pieces, sort where needed and then dispatch one update event for the screens. Callbacks given
 * with a request are a separate path that tells the caller about the outcome and does not write to
 * the model. Transfer and decompose use their own send handlers so that their callers also hear
 * about failures.
 */
import { APIChannel, Injection, QLClass } from "../../framework/Attributes";
import { EGameChannel } from "../../framework/base/EGameChannel";
import { Dev } from "../../framework/Dev";
import { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { FeatureAPIBase } from "../shared/FeatureAPIBase";
import { isRefusal } from "../shared/ServerReply";
import { toNumber } from "../player/WireValues";
import type { EquipmentDataModel, EquipmentInfo } from "./EquipmentDataModel";
import type { FGUIManager } from "../../ui/manager/FGUIManager";

type Done = (() => void) | null | undefined;
/** Gets the piece with its pending result, or null after a refusal or a time-out. */
export type TransferDone = (result: EquipmentInfo | null) => void;
/**
 * True only for a reply that is not a refusal; a refusal and a missing reply both give false.
 */
export type DecomposeDone = (ok: boolean) => void;

/**
 * Converts wire values to plain numbers before they are used as uids; an absent list becomes an
 * empty one, so loops over it do nothing.
 */
const numbers = (list: readonly unknown[] | null | undefined): number[] => (list ?? []).map(toNumber);

/** The server interface of soldier equipment; the only writer of `EquipmentDataModel`. */
@QLClass("EquipmentAPI")
@APIChannel(EGameChannel.MAIN)
export class EquipmentAPI extends FeatureAPIBase {
  @Injection("EquipmentDataModel") equipmentDataModel: EquipmentDataModel | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  protected OnListen(): void {
    const P = r5Protos;
    // Each reply is paired with its request type, which lets a handler take the sent request as a
    // second argument.
    this.listen(P.GetAllEquipmentResponse, P.GetAllEquipmentRequest, this.onGetAllEquipments);
    this.listen(P.EnhanceEquipmentResponse, P.EnhanceEquipmentRequest, this.onEnhanceEquipment);
    this.listen(P.BreakthroughEquipmentResponse, P.BreakthroughEquipmentRequest, this.onBreakthroughEquipment);
    this.listen(P.TransferEquipmentResponse, P.TransferEquipmentRequest, this.onTransferEquipment);
    this.listen(P.VerifyTransferEquipmentResponse, P.VerifyTransferEquipmentRequest, this.onVerifyTransferEquipment);
    this.listen(P.LockEquipmentTermResponse, P.LockEquipmentTermRequest, this.onLockEquipmentTerm);
    this.listen(P.UnlockEquipmentResponse, P.UnlockEquipmentRequest, this.onUnlockEquipment);
    this.listen(P.DecomposeEquipmentResponse, P.DecomposeEquipmentRequest, this.onDecomposeEquipments);
    // The null marks a push, which has no request to be paired with.
    this.listen(P.SCUpdateEquipment, null, this.onUpdateEquipment);
  }

  private dispatch(): void {
    // Handlers call this last, after their deletions and sorting, so that listeners read the
    // finished state.
    this.fguiManager?.eventSystem.Dispatch(MainGameUIEvent.Equipment_Info_Update);
  }

  // ---- requests ----

  reqGetAllEquipments(onDone?: Done): void {
    this.request(new r5Protos.GetAllEquipmentRequest(), () => onDone?.());
  }

  reqEnhanceEquipment(equipUid: number, materialUids: readonly number[], onDone?: Done): void {
    // The copy turns the read-only list into an array of the message's own, apart from the
    // caller's.
    this.request(new r5Protos.EnhanceEquipmentRequest({ equipUid, materialUids: [...materialUids] }), () => onDone?.());
  }

  reqBreakthroughEquipment(equipUid: number, onDone?: Done): void {
    this.request(new r5Protos.BreakthroughEquipmentRequest({ equipUid }), () => onDone?.());
  }

  /** The callback also runs after a refusal or a time-out (with null): the manager's guard clears only there. */
  reqTransferEquipment(equipUid: number, onDone?: TransferDone | null): void {
    const message = new r5Protos.TransferEquipmentRequest({ equipUid });
    Dev.Log(Dev.Channel.Game, "send TransferEquipmentRequest " + equipUid);
    this.send(
      message,
      (reply: r5Protos.TransferEquipmentResponse) => {
        if (isRefusal(reply)) Dev.LogError(Dev.Channel.Game, `TransferEquipmentRequest refused: ${reply.prompt}`);
        const info = isRefusal(reply) ? null : (reply.equipInfo ?? null);
        // A reply that is accepted but carries no piece, or a piece without a pending result, also
        // gives null, so a non-null argument has a transferResult.
        onDone?.(info && info.transferResult ? info : null);
      },
      () => {
        Dev.LogError(Dev.Channel.Game, "TransferEquipmentRequest failed: no reply");
        onDone?.(null);
      },
    );
  }

  reqVerifyTransferEquipment(equipUid: number, keep: boolean): void {
    // Takes no callback; the outcome reaches the screens through the reply's listener and the
    // update event.
    this.request(new r5Protos.VerifyTransferEquipmentRequest({ equipUid, keep }));
  }

  /** `isLocked` is the term's current state: true unlocks it, false locks it. */
  reqLockEquipmentTerm(equipUid: number, slotId: number, isLocked: boolean): void {
    // The current state goes out unchanged, not the wanted one: to lock an unlocked term, pass
    // false.
    this.request(new r5Protos.LockEquipmentTermRequest({ equipUid, slotId, isLocked }));
  }

  reqUnlockEquipment(equipUids: readonly number[], isUnlock: boolean, onDone?: Done): void {
    this.request(new r5Protos.UnlockEquipmentRequest({ equipUids: [...equipUids], isUnlock }), () => onDone?.());
  }

  /** The callback also runs after a refusal or a time-out (with false): the manager's guard clears only there. */
  reqDecomposeEquipments(equipUids: readonly number[], onDone?: DecomposeDone | null): void {
    Dev.Log(Dev.Channel.Game, "send DecomposeEquipmentRequest " + equipUids.join(","));
    this.send(
      new r5Protos.DecomposeEquipmentRequest({ equipUids: [...equipUids] }),
      (reply: r5Protos.DecomposeEquipmentResponse) => {
        if (isRefusal(reply)) Dev.LogError(Dev.Channel.Game, `DecomposeEquipmentRequest refused: ${reply.prompt}`);
        // The callback gets only success or failure. Removing the pieces is the work of the
        // reply's listener below.
        onDone?.(!isRefusal(reply));
      },
      () => {
        Dev.LogError(Dev.Channel.Game, "DecomposeEquipmentRequest failed: no reply");
        onDone?.(false);
      },
    );
  }

  // ---- replies and pushes ----

  private onGetAllEquipments(reply: r5Protos.GetAllEquipmentResponse): void {
    const model = this.equipmentDataModel;
    if (isRefusal(reply) || !model) return;
    // The whole list is stored before the single sort and the single event, so no screen is told
    // of a half-filled model.
    model.updateAllEquipments(reply.equipInfo);
    model.sortEquipments();
    this.dispatch();
  }

  private onEnhanceEquipment(reply: r5Protos.EnhanceEquipmentResponse): void {
    const model = this.equipmentDataModel;
    if (isRefusal(reply) || !model) return;
    // The enhanced piece is stored first, then the consumed ones go, and only then is the list
    // sorted. With consumedUids of 12 and 15, two deletions are followed by one sort and one
    // event.
    if (reply.equipInfo) model.updateEquipmentInfo(reply.equipInfo);
    for (const uid of numbers(reply.consumedUids)) model.deleteEquipmentInfo(uid);
    model.sortEquipments();
    this.dispatch();
  }

  /** Breakthrough, transform and its verdict all replace the piece's record under its uid. */
  private replacePiece(reply: { prompt?: string | null; equipInfo?: EquipmentInfo | null }, sort: boolean): void {
    const model = this.equipmentDataModel;
    if (isRefusal(reply) || !model) return;
    // A reply without a piece changes no record, but the event is still dispatched.
    if (reply.equipInfo) model.updateEquipmentInfo(reply.equipInfo);
    if (sort) model.sortEquipments();
    this.dispatch();
  }

  private onBreakthroughEquipment(reply: r5Protos.BreakthroughEquipmentResponse): void {
    this.replacePiece(reply, true);
  }

  private onTransferEquipment(reply: r5Protos.TransferEquipmentResponse): void {
    // Leaves the order alone: the result is still pending, and the verdict's reply does the
    // sorting.
    this.replacePiece(reply, false);
  }

  private onVerifyTransferEquipment(reply: r5Protos.VerifyTransferEquipmentResponse): void {
    this.replacePiece(reply, true);
  }

  private onLockEquipmentTerm(reply: r5Protos.LockEquipmentTermResponse, request?: r5Protos.LockEquipmentTermRequest) {
    const model = this.equipmentDataModel;
    if (isRefusal(reply) || !model) return;
    // The reply echoes the request; the sent flag is the term's state before the change.
    const sent = request ?? reply;
    // The model takes an unlock flag, so the old state fits as it is: a term sent as locked (true)
    // is now unlocked, and one sent as false is now locked. Negating the flag here would reverse
    // both.
    model.setEquipmentSmeltTermUnlock(toNumber(sent.equipUid), sent.slotId ?? 0, !!sent.isLocked);
    this.dispatch();
  }

  private onUnlockEquipment(reply: r5Protos.UnlockEquipmentResponse, request?: r5Protos.UnlockEquipmentRequest) {
    const model = this.equipmentDataModel;
    if (isRefusal(reply) || !model) return;
    // The sent request is preferred, and the reply's own fields serve when no request is passed
    // in.
    const sent = request ?? reply;
    for (const uid of numbers(sent.equipUids)) model.setEquipmentUnlock(uid, !!sent.isUnlock);
    this.dispatch();
  }

  private onDecomposeEquipments(reply: r5Protos.DecomposeEquipmentResponse): void {
    const model = this.equipmentDataModel;
    if (isRefusal(reply) || !model) return;
    // The uids come from the reply, so the pieces removed are those the server lists, not those
    // that were asked for.
    for (const uid of numbers(reply.equipUids)) model.deleteEquipmentInfo(uid);
    model.sortEquipments();
    this.dispatch();
  }

  private onUpdateEquipment(push: r5Protos.SCUpdateEquipment): void {
    const model = this.equipmentDataModel;
    if (!model) return;
    // Updates run before removals, so a uid that appears in both lists is deleted last. An absent
    // list on either side is skipped.
    for (const info of push.equipInfo ?? []) model.updateEquipmentInfo(info);
    for (const uid of numbers(push.removedUids)) model.deleteEquipmentInfo(uid);
    model.sortEquipments();
    this.dispatch();
  }
}
