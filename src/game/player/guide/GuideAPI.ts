/*
 * Fetches the player's guide progress from the server and reports new progress to it. Both
 * requests go through `send`, which hands the `guidanceId` of a good reply to the caller's
 * callback. A missing channel, a refusal or a failed request is logged and the callback is not
 * called, so callers must not count on an answer.
 */
import { Injection, QLClass } from "../../../framework/Attributes";
import { MainGameAPIBase } from "../../../framework/base/MainGameAPIBase";
import { Dev } from "../../../framework/Dev";
import { r5Protos } from "../../../net/proto/server-protos";
import { type ApiChannel } from "../ResourceAPI";
import type { GuideManager } from "./GuideManager";
import { LogicalNetChannel } from "../../../net/channel/LogicalNetChannel";

/** The player's guide progress on the server. */
@QLClass("GuideAPI")
export class GuideAPI extends MainGameAPIBase {
  @Injection("GuideManager") guideManager: GuideManager | null = null;

  /**
   * Looked up at each send rather than kept, so a request uses the channel of that moment.
   */
  private get net(): ApiChannel | undefined {
    return LogicalNetChannel.Of(this.channel);
  }

  /** The progress is asked for when online play starts; the game does not wait for it. */
  protected override async OnPreProcess(): Promise<void> {
    // The manager is read when the reply arrives; if it is null by then, the progress is dropped.
    this.reqGuideInfo((id) => this.guideManager?.setGuideInfo(id));
  }

  reqGuideInfo(callback: (guidanceId: number) => void): void {
    this.send(new r5Protos.GetNewRoleGuidanceInfoRequest(), "GetNewRoleGuidanceInfoRequest", callback);
  }

  updateGuideInfo(guidanceId: number, callback: (guidanceId: number) => void): void {
    this.send(
      new r5Protos.UpdateNewRoleGuidanceInfoRequest({ guidanceId }),
      "UpdateNewRoleGuidanceInfoRequest",
      callback,
    );
  }

  private send(message: object, what: string, callback: (guidanceId: number) => void): void {
    const net = this.net;
    if (!net) {
      Dev.LogError(Dev.Channel.Network, `${what}: no channel`);
      return;
    }
    net.Send(
      message,
      (reply: { prompt?: string; guidanceId?: number }) => {
        // A non-empty `prompt` marks a refusal, even if the reply also carries an id.
        if (reply?.prompt) {
          Dev.LogError(Dev.Channel.Network, `${what} refused: ${reply.prompt}`);
          return;
        }
        // A reply without an id counts as 0.
        callback(Number(reply?.guidanceId ?? 0));
      },
      (index, closed) =>
        Dev.LogError(Dev.Channel.Network, `${what} #${index} failed${closed ? ": channel closed" : ""}`),
    );
  }

  protected OnEnable(): void {}
  protected OnDisable(): void {}
  protected OnInitializationFinished(): void {}
  protected OnDispose(): void {}
}
