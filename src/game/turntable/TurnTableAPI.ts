/*
 * Sends the turntable requests and feeds their replies back into the client. A request method
 * builds its message and hands it to the private `call`, which separates refusals and lost
 * messages from real replies. On a real reply the record goes into `TurnTableDataModel` first, and
 * only then does a UI event or the caller's callback run, so whoever reacts reads the new state.
 * Commander requests report through events, while the armament draw and exchange report through
 * callbacks.
 */
import { APIChannel, Injection, QLClass } from "../../framework/Attributes";
import { EGameChannel } from "../../framework/base/EGameChannel";
import { Dev } from "../../framework/Dev";
import { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { FeatureAPIBase } from "../shared/FeatureAPIBase";
import { isRefusal, refusalPrompt } from "../shared/ServerReply";
import type { TurnTableDataModel } from "./TurnTableDataModel";
import { toDrawResults, type TurnTableDrawResult } from "./TurnTableRecords";

const P = r5Protos;

/** What a draw reply hands the armament window: the results, or nothing when the draw failed. */
export type NewTurnTableDrawCallback = ((reply: { lotteryInfo: TurnTableDrawResult[] } | null) => void) | null;
/**
 * Signals that a request succeeded and carries no data; the caller reads the new state from the
 * data model.
 */
export type TurnTableCallback = (() => void) | null | undefined;

/**
 * The turntable requests. Every reply carries the updated record, which goes to the data model; a refusal (a
 * prompt) changes nothing and dispatches nothing.
 */
@QLClass("TurnTableAPI")
@APIChannel(EGameChannel.MAIN)
export class TurnTableAPI extends FeatureAPIBase {
  @Injection("TurnTableDataModel") turnTableDataModel: TurnTableDataModel | null = null;

  /**
   * No listeners are registered here; this class learns of changes only through replies to its own
   * requests.
   */
  protected OnListen(): void {}

  requestDrawTurnTable(operateId: number, drawType: r5Protos.TurntableDrawType): void {
    this.call(new P.DrawTurnTableRequest({ operateId, drawType }), (r: r5Protos.IDrawTurnTableResponse) => {
      // Stored before the draw event goes out, so a listener showing the results already finds the
      // record as it stands after the draw.
      this.turnTableDataModel?.updateTurnTableData(r.turntableActivity);
      this.turnTableDataModel?.dispatch(MainGameUIEvent.TurnTable_Draw, toDrawResults(r.result));
    });
  }

  requestReceiveTurnTableCumulativeAward(operateId: number): void {
    this.call(
      new P.ReceiveTurnTableCumulativeAwardRequest({ operateId }),
      (r: r5Protos.IReceiveTurnTableCumulativeAwardResponse) => {
        // The model sends its own general update event here; the narrower event below follows it.
        this.turnTableDataModel?.updateTurnTableData(r.turntableActivity);
        this.turnTableDataModel?.dispatch(MainGameUIEvent.TurnTable_Cumulative_Award_update);
      },
    );
  }

  requestSelectTurnTableCustomSlot(operateId: number, order: number): void {
    this.call(
      new P.SelectTurnTableCustomSlotRequest({ operateId, order }),
      (r: r5Protos.ISelectTurnTableCustomSlotResponse) => {
        this.turnTableDataModel?.updateTurnTableData(r.turntableActivity);
        this.turnTableDataModel?.dispatch(MainGameUIEvent.TurnTable_CustomTimes);
      },
    );
  }

  requestReceiveTurnTableTaskAward(operateId: number, subId: number): void {
    this.call(
      new P.ReceiveTurnTableTaskAwardRequest({ operateId, subId }),
      (r: r5Protos.IReceiveTurnTableTaskAwardResponse) => {
        this.turnTableDataModel?.updateTurnTableData(r.turntableActivity);
        this.turnTableDataModel?.dispatch(MainGameUIEvent.TurnTable_Task_Update);
      },
    );
  }

  /**
   * The callback gets the results after a successful draw and null after a refusal, a timeout or a
   * lost connection, so a waiting window can use it to end its wait in both cases.
   */
  reqDrawNewTurntable(
    operateId: number,
    drawType: r5Protos.NewTurntableDrawType,
    callback: NewTurnTableDrawCallback,
  ): void {
    this.call(
      new P.DrawNewTurntableRequest({ operateId, drawType }),
      (r: r5Protos.IDrawNewTurntableResponse) => {
        this.turnTableDataModel?.updateArmamentTurnTableData(r.newTurntable);
        callback?.({ lotteryInfo: toDrawResults(r.lotteryInfo) });
      },
      () => callback?.(null),
    );
  }

  /**
   * The callback runs only on success, because no failure handler is passed to `call`; a caller
   * must not count on it to end a waiting state.
   */
  reqExchangeNewTurntable(operateId: number, subId: number, times: number, callback?: TurnTableCallback): void {
    this.call(
      new P.ExchangeNewTurntableRequest({ operateId, subId, times }),
      (r: r5Protos.IExchangeNewTurntableResponse) => {
        this.turnTableDataModel?.updateArmamentTurnTableData(r.newTurntable);
        callback?.();
      },
    );
  }

  /**
   * Takes no callback: the update event sent by the data model is what tells the windows that the
   * claim went through.
   */
  reqReceiveNewTurntableCumulativeAward(operateId: number, key: number): void {
    this.call(
      new P.ReceiveNewTurntableCumulativeAwardRequest({ operateId, key }),
      (r: r5Protos.IReceiveNewTurntableCumulativeAwardResponse) =>
        this.turnTableDataModel?.updateArmamentTurnTableData(r.newTurntable),
    );
  }

  /** Sends; `onFail` runs for a refusal, a timeout or a lost connection. */
  private call(message: object, onReply: (reply: any) => void, onFail?: () => void): void {
    // The request's class name labels both log messages below, so one wrapper can serve requests
    // of different types.
    const name = message.constructor.name;
    this.send(
      message,
      (reply: unknown) => {
        // A refusal arrives by the same path as a real reply, so it has to be caught before
        // `onReply`, which would otherwise read a prompt as a record.
        if (isRefusal(reply)) {
          // The server's answer, not a fault of the client: a warning with its prompt.
          Dev.LogWarning(Dev.Channel.Game, `${name} refused: ${refusalPrompt(reply)}`);
          onFail?.();
          return;
        }
        onReply(reply);
      },
      (index, closed) => {
        // `closed` tells the two failures apart: true means the connection went away, false means
        // no answer came in time.
        Dev.LogError(
          Dev.Channel.Game,
          `${name}: message ${index} ${closed ? "lost with the connection" : "timed out"}`,
        );
        onFail?.();
      },
    );
  }
}
