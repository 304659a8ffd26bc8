import { QLClass } from "../../framework/Attributes";
import { MainGameAPIBase } from "../../framework/base/MainGameAPIBase";
import { Dev } from "../../framework/Dev";
import { r5Protos } from "../../net/proto/server-protos";
import type { ApiChannel } from "../player/ResourceAPI";
import { LogicalNetChannel } from "../../net/channel/LogicalNetChannel";

/** Every order the client builds uses this command word. */
export const GM_COMMAND = "/gm";

/** The GM order interface: one request per order; the server carries it out and its answer is only logged. */
@QLClass("GmAPI")
export class GmAPI extends MainGameAPIBase {
  protected OnInitializationFinished(): void {}
  protected OnDispose(): void {}
  protected OnEnable(): void {}
  protected OnDisable(): void {}

  private get net(): ApiChannel | undefined {
    return LogicalNetChannel.Of(this.channel);
  }

  /** Sends one order as given; the fields are not checked (the server decides what it accepts). */
  reqGmOrder(gmOrder: string, firstOrder: string, secondOrder: string, targetParams?: readonly string[] | null): void {
    const request = new r5Protos.GmOrderRequest({ gmOrder, firstOrder, secondOrder });
    if (targetParams) request.targetParams = [...targetParams];
    Dev.Log(Dev.Channel.Network, "reqGmOrder", request);
    this.net?.Send(request, (reply: r5Protos.GmOrderResponse) =>
      Dev.Log(Dev.Channel.Network, "reqGmOrder结果--", reply),
    );
  }
}
