/*
 * Hands draw-count pushes from the main channel to the data model, which patches its counts and
 * dispatches the update event.
 */
import { APIChannel, Injection, QLClass } from "../../framework/Attributes";
import { EGameChannel } from "../../framework/base/EGameChannel";
import { r5Protos } from "../../net/proto/server-protos";
import { FeatureAPIBase } from "../shared/FeatureAPIBase";
import type { DoubleDropDataModel } from "./DoubleDropDataModel";

/** Listens for the server's draw-count pushes; it sends nothing. */
@QLClass("DoubleDropAPI")
@APIChannel(EGameChannel.MAIN)
export class DoubleDropAPI extends FeatureAPIBase {
  @Injection("DoubleDropDataModel") doubleDropDataModel: DoubleDropDataModel | null = null;

  protected OnListen(): void {
    // The null fills the request slot, since this message answers no request. With no model
    // injected the push is dropped.
    this.listen(r5Protos.SCDoubleDropParamInfoResponse, null, (push: r5Protos.SCDoubleDropParamInfoResponse) =>
      this.doubleDropDataModel?.scUpdateDoubleDrop(push),
    );
  }
}
