/*
 * Sends the share requests over the logical network channel and passes the server's answer on. A
 * finished share is answered along two roads: the reply callback of the request runs onOk, and the
 * response listener, held while the component is enabled, dispatches the finish event on the share
 * manager's event system.
 */
import { Injection, QLClass } from "../../framework/Attributes";
import { MainGameAPIBase } from "../../framework/base/MainGameAPIBase";
import { r5Protos } from "../../net/proto/server-protos";
import { ShareEvent } from "./AdEvent";
import type { ShareManager } from "./ShareManager";
import { LogicalNetChannel } from "../../net/channel/LogicalNetChannel";

/** Tells the server that a share happened, and keeps shared battle reports and season records. */
@QLClass("ShareAPI")
export class ShareAPI extends MainGameAPIBase {
  @Injection("ShareManager") shareManager: ShareManager | null = null;

  // The network manager registers the logical channel; the framework sees only its connection events.
  private get net(): LogicalNetChannel | undefined {
    return LogicalNetChannel.Of(this.channel);
  }

  /**
   * onOk runs unless the reply carries a prompt. Without a logical channel nothing is sent and
   * onOk is not called.
   */
  requestFinshShare(shareType: number, onOk?: (() => void) | null): void {
    this.net?.Send(new r5Protos.FinishShareRequest({ shareType }), (reply) => {
      if (!reply?.prompt) onOk?.();
    });
  }

  requestSaveRecord(reportId: string): void {
    this.net?.Send(new r5Protos.SaveBattleReportRequest({ reportId: String(reportId) }));
  }

  requestSaveUltimateRecord(recordId: string): void {
    this.net?.Send(new r5Protos.ShareUCStatisticsRequest({ reportId: String(recordId) }));
  }

  /**
   * The share type is the event's first parameter, which the share manager reads to find the
   * waiting share.
   */
  private onFinishShareResponse(reply: r5Protos.FinishShareResponse): void {
    this.shareManager?.eventSystem.Dispatch(ShareEvent.Finish, reply.shareType);
  }

  protected OnEnable(): void {
    this.net?.AddListener(r5Protos.FinishShareResponse, r5Protos.FinishShareRequest, this.onFinishShareResponse, this);
  }

  /**
   * Takes the same method and target as OnEnable, so the pair leaves no listener behind.
   */
  protected OnDisable(): void {
    this.net?.RemoveListener(this.onFinishShareResponse, this);
  }

  protected OnInitializationFinished(): void {}
  protected OnDispose(): void {}
}
