/*
 * Hands the server's marquee push from the main channel to the manager. OnListen ties the message
 * to its handler, which passes on just the inner marqueeInfo; a missing one is left to
 * updateMarquee, which returns without queuing anything.
 */
import { APIChannel, Injection, QLClass } from "../../framework/Attributes";
import { EGameChannel } from "../../framework/base/EGameChannel";
import { r5Protos } from "../../net/proto/server-protos";
import { FeatureAPIBase } from "../shared/FeatureAPIBase";
import type { MarqueeManager } from "./MarqueeManager";

/** Receives the marquee push; nothing is sent back. */
@QLClass("MarqueeAPI")
@APIChannel(EGameChannel.MAIN)
export class MarqueeAPI extends FeatureAPIBase {
  @Injection("MarqueeManager") marqueeManager: MarqueeManager | null = null;

  protected OnListen(): void {
    this.listen(r5Protos.SCUpdateMarqueeInfo, null, this.onSCUpdateMarqueeInfo);
  }

  onSCUpdateMarqueeInfo(push: r5Protos.SCUpdateMarqueeInfo): void {
    this.marqueeManager?.updateMarquee(push.marqueeInfo);
  }
}
