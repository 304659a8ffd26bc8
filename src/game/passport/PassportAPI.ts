/*
 * Sends the claims and the level reset of both passport kinds on the main channel and passes the
 * answers on along two paths. The listeners set up in OnListen hand accepted replies to the data
 * model, while the callbacks given to send log the outcome and run the caller's completion. A
 * single claim patches one award by its ids; claim-all and reset replies bring a whole activity
 * that replaces the stored record.
 */
import { APIChannel, Injection, QLClass } from "../../framework/Attributes";
import { EGameChannel } from "../../framework/base/EGameChannel";
import { Dev } from "../../framework/Dev";
import { r5Protos } from "../../net/proto/server-protos";
import { FeatureAPIBase } from "../shared/FeatureAPIBase";
import type { PassportDataModel } from "./PassportDataModel";
import { num } from "./PassportRecords";

const P = r5Protos;
type Done = (() => void) | null | undefined;
/**
 * Narrowed to the four update methods the listeners call, so a test double needs no more than
 * these.
 */
type Model = Pick<
  PassportDataModel,
  "updateNormalPassport" | "updateDisposablePassport" | "updateNormalPassportReward" | "updateDisposablePassportReward"
>;
type Reply = { prompt?: string | null };

/**
 * A null or empty prompt counts as accepted, because the test is on truthiness and not on the
 * field being present.
 */
const refused = (r: Reply | null | undefined) => !!r?.prompt;

/**
 * The passports' claims and reset. The reply listeners write the records; a refused reply (one with a prompt)
 * changes nothing, even when it names the award it refused.
 */
@QLClass("PassportAPI")
@APIChannel(EGameChannel.MAIN)
export class PassportAPI extends FeatureAPIBase {
  @Injection("PassportDataModel") passportDataModel: Model | null = null;

  protected OnListen(): void {
    // Read through a function so the injected field is looked up when a reply arrives, not when
    // the listeners are registered; while it is null, the reply is dropped without an error.
    const m = () => this.passportDataModel;
    this.listen(
      P.ReceivePassportAwardResponse,
      P.ReceivePassportAwardRequest,
      (r: r5Protos.IReceivePassportAwardResponse) => {
        if (!refused(r)) m()?.updateNormalPassportReward(num(r.operateId), num(r.awardType), num(r.level));
      },
    );
    this.listen(
      P.ReceiveAllPassportAwardResponse,
      P.ReceiveAllPassportAwardRequest,
      (r: r5Protos.IReceiveAllPassportAwardResponse) => {
        // An accepted reply without an activity leaves the stored record as it was.
        if (!refused(r) && r.activity) m()?.updateNormalPassport(r.activity);
      },
    );
    this.listen(P.ResetPassportLvlResponse, P.ResetPassportLvlRequest, (r: r5Protos.IResetPassportLvlResponse) => {
      if (!refused(r) && r.activity) m()?.updateNormalPassport(r.activity);
    });
    this.listen(
      P.ReceiveDisposablePassportResponse,
      P.ReceiveDisposablePassportRequest,
      (r: r5Protos.IReceiveDisposablePassportResponse) => {
        if (!refused(r)) m()?.updateDisposablePassportReward(num(r.operateId), num(r.type), num(r.subId));
      },
    );
    this.listen(
      P.ReceiveAllDisposablePassportResponse,
      P.ReceiveAllDisposablePassportRequest,
      (r: r5Protos.IReceiveAllDisposablePassportResponse) => {
        if (!refused(r) && r.activity) m()?.updateDisposablePassport(r.activity);
      },
    );
  }

  reqReceivePassportAward(operateId: number, awardType: number, level: number, completion?: Done): void {
    this.call(new P.ReceivePassportAwardRequest({ operateId, awardType, level }), "领取通行证奖励", completion);
  }

  reqReceiveAllPassportAward(operateId: number, completion?: Done): void {
    this.call(new P.ReceiveAllPassportAwardRequest({ operateId }), "一键领取通行证奖励", completion);
  }

  reqResetPassportLevel(operateId: number, completion?: Done): void {
    this.call(new P.ResetPassportLvlRequest({ operateId }), "重置通行证等级", completion);
  }

  reqReceiveDisposablePassport(operateId: number, type: number, subId: number, completion?: Done): void {
    this.call(new P.ReceiveDisposablePassportRequest({ operateId, type, subId }), "领取阶段通行证奖励", completion);
  }

  reqReceiveAllDisposablePassport(operateId: number, stage: number, completion?: Done): void {
    this.call(new P.ReceiveAllDisposablePassportRequest({ operateId, stage }), "一键领取阶段通行证奖励", completion);
  }

  /**
   * The completion runs after an accepted reply and in no other case. A refusal, a timeout or a
   * lost connection is just logged, so a caller cannot rely on the completion to undo a waiting
   * state.
   */
  private call(message: object, what: string, completion: Done): void {
    this.send(
      message,
      (reply: Reply) => {
        if (refused(reply)) {
          // The server's answer, not a fault of the client: a warning with its prompt.
          Dev.LogWarning(Dev.Channel.Game, `${what}失败----` + reply.prompt);
          return;
        }
        Dev.Log(Dev.Channel.Game, `${what}成功-----`);
        completion?.();
      },
      (index, closed) =>
        Dev.LogError(
          Dev.Channel.Game,
          `${what}失败----message ${index} ${closed ? "lost with the connection" : "timed out"}`,
        ),
    );
  }
}
