/*
 * Carries two exchanges over the logical channel. A watched ad goes out as a request whose reply
 * decides between the caller's two callbacks, while a separate listener passes the same kind of
 * reply to the ad manager as an event. Milestones pushed by the server are mapped to event names,
 * tracked on the platform and then confirmed back one by one. The listeners live from OnEnable to
 * OnDisable.
 */
import { Injection, QLClass } from "../../framework/Attributes";
import { MainGameAPIBase } from "../../framework/base/MainGameAPIBase";
import { Dev } from "../../framework/Dev";
import { r5Protos } from "../../net/proto/server-protos";
import { ZentariAdvertEventName } from "../sdk/ZentariDotUtils";
import { AdEvent } from "./AdEvent";
import type { PlatformManager } from "../platforms/PlatformManager";
import type { AdManager } from "./AdManager";
import { LogicalNetChannel } from "../../net/channel/LogicalNetChannel";

/** The server's ad-attribution milestones and the events the platform reports for them. */
export const AD_LOG_EVENTS: ReadonlyMap<number, ZentariAdvertEventName> = new Map([
  [r5Protos.ADLogType.AD_2DAY_RETENTION, ZentariAdvertEventName.ad_2retention],
  [r5Protos.ADLogType.AD_3DAY_RETENTION, ZentariAdvertEventName.ad_3retention],
  [r5Protos.ADLogType.AD_7DAY_RETENTION, ZentariAdvertEventName.ad_7retention],
  [r5Protos.ADLogType.AD_PAY_AMOUNT1, ZentariAdvertEventName.ad_smallpay],
  [r5Protos.ADLogType.AD_PAY_AMOUNT2, ZentariAdvertEventName.ad_middlepay],
  [r5Protos.ADLogType.AD_PAY_AMOUNT3, ZentariAdvertEventName.ad_largepay],
]);

/** Tells the server which ad was watched to the end, and hands its ad-log milestones to the platform. */
@QLClass("AdAPI")
export class AdAPI extends MainGameAPIBase {
  @Injection("AdManager") adManager: AdManager | null = null;
  @Injection("PlatformManager") platformManager: PlatformManager | null = null;

  // The network manager registers the logical channel; the framework sees only its connection events.
  private get net(): LogicalNetChannel | undefined {
    return LogicalNetChannel.Of(this.channel);
  }

  /** `onOk` runs on an accepted reply; `onEnd` after that, once the request ended in any way (refused, failed). */
  requestFinishWatchingAd(adType: number, onOk?: (() => void) | null, onEnd?: (() => void) | null): void {
    const net = this.net;
    if (!net) {
      Dev.LogError(Dev.Channel.Network, "FinishWatchingAdRequest not sent: the channel is missing");
      // The end is signalled even though nothing was sent; AdManager.playAdOutSide resolves its
      // promise from it and would otherwise hang.
      onEnd?.();
      return;
    }
    net.Send(
      new r5Protos.FinishWatchingAdRequest({ adFuncType: adType }),
      (reply) => {
        // An onOk that throws must not skip onEnd, which AdManager uses to free the button for its
        // next watch.
        try {
          if (!reply?.prompt) onOk?.();
        } finally {
          onEnd?.();
        }
      },
      () => onEnd?.(),
    );
  }

  /**
   * The prompt is not looked at here, so Finish is dispatched for refused replies as well; only
   * onOk means accepted.
   */
  private onFinishWatchingAdResponse(reply: r5Protos.FinishWatchingAdResponse): void {
    this.adManager?.eventSystem.Dispatch(AdEvent.Finish, reply.adFuncType);
  }

  private onSCUpdateADLog(push: r5Protos.SCUpdateADLog): void {
    for (const type of push.type ?? []) {
      const event = AD_LOG_EVENTS.get(type);
      if (!event) {
        Dev.LogError(Dev.Channel.Network, "SCUpdateADLog: no ad event type matches", type);
        // An unmapped type is neither tracked nor verified, and the rest of the push still goes
        // on.
        continue;
      }
      this.platformManager?.platform.AdvertTrack(event, "", "");
      this.net?.Send(new r5Protos.VerifyADLogRequest({ type }));
    }
  }

  protected OnEnable(): void {
    this.net?.AddListener(
      r5Protos.FinishWatchingAdResponse,
      r5Protos.FinishWatchingAdRequest,
      this.onFinishWatchingAdResponse,
      this,
    );
    this.net?.AddListener(r5Protos.SCUpdateADLog, this.onSCUpdateADLog, this);
  }

  protected OnDisable(): void {
    // Removal goes by the same method and target that OnEnable passed.
    this.net?.RemoveListener(this.onFinishWatchingAdResponse, this);
    this.net?.RemoveListener(this.onSCUpdateADLog, this);
  }

  protected OnInitializationFinished(): void {}
  protected OnDispose(): void {}
}
