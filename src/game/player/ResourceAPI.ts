import { Injection, QLClass } from "../../framework/Attributes";
import { MainGameAPIBase } from "../../framework/base/MainGameAPIBase";
import { Dev } from "../../framework/Dev";
import { LogicalNetChannel } from "../../net/channel/LogicalNetChannel";
import { r5Protos } from "../../net/proto/server-protos";
import type { PlayerDataModel, PlayerParamRecord, ResourceRecord } from "./PlayerDataModel";
import type { PlayerManager } from "./PlayerManager";

/** What the interfaces use of the logical channel. */
export type ApiChannel = Pick<LogicalNetChannel, "Send" | "AddListener" | "RemoveListener">;

/** Sends a request and settles when its reply or its failure arrives; the listeners store the reply. */
export function sendAndWait(channel: ApiChannel | undefined, message: object, what: string): Promise<void> {
  return new Promise((resolve) => {
    if (!channel) return resolve();
    channel.Send(
      message,
      () => resolve(),
      (index, closed) => {
        Dev.LogWarning(Dev.Channel.Network, `${what} #${index} failed${closed ? ": channel closed" : ""}`);
        resolve();
      },
    );
  });
}

/** The server interface of resources and player parameters. */
@QLClass("ResourceAPI")
export class ResourceAPI extends MainGameAPIBase {
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;

  private get net(): ApiChannel | undefined {
    return LogicalNetChannel.Of(this.channel);
  }

  /** Resources and parameters are in before the game counts as ready. */
  protected override async OnPreProcess(): Promise<void> {
    await Promise.all([this.requestAllResource(), this.requestAllParam()]);
  }

  requestAllResource(): Promise<void> {
    return sendAndWait(this.net, new r5Protos.AllResourceRequest(), "AllResourceRequest");
  }

  requestAllParam(): Promise<void> {
    return sendAndWait(this.net, new r5Protos.AllParamRequest(), "AllParamRequest");
  }

  /** GM: gives the player every resource. */
  testAddResource(): void {
    this.sendGm("全量给玩家资源");
  }

  /** GM: clears the player's resources. */
  testDelResource(): void {
    this.sendGm("清空玩家资源");
  }

  private sendGm(secondOrder: string): void {
    this.net?.Send(new r5Protos.GmOrderRequest({ gmOrder: "/gm", firstOrder: "资源系统", secondOrder }));
  }

  private onAllResourceResponse(reply: r5Protos.AllResourceResponse): void {
    if (reply.prompt) return;
    this.playerDataModel?.updateResourceData(reply.resources as ResourceRecord[]);
  }

  private onSCUpdateResource(push: r5Protos.SCUpdateResource): void {
    this.playerDataModel?.updateResourceData(push.resources as ResourceRecord[]);
  }

  private onSCUpdateProduceResource(push: r5Protos.SCUpdateProduceResource): void {
    this.playerDataModel?.updateResourceProduceData(push.list);
  }

  private onAllParamResponse(reply: r5Protos.AllParamResponse): void {
    if (reply.prompt) return;
    this.playerDataModel?.updatePlayerParams(reply.params as PlayerParamRecord[]);
  }

  protected OnEnable(): void {
    const net = this.net;
    net?.AddListener(r5Protos.SCUpdateResource, this.onSCUpdateResource, this);
    net?.AddListener(r5Protos.AllResourceResponse, r5Protos.AllResourceRequest, this.onAllResourceResponse, this);
    net?.AddListener(r5Protos.SCUpdateProduceResource, this.onSCUpdateProduceResource, this);
    net?.AddListener(r5Protos.AllParamResponse, r5Protos.AllParamRequest, this.onAllParamResponse, this);
  }

  protected OnDisable(): void {
    const net = this.net;
    net?.RemoveListener(this.onSCUpdateResource, this);
    net?.RemoveListener(this.onAllResourceResponse, this);
    net?.RemoveListener(this.onSCUpdateProduceResource, this);
    net?.RemoveListener(this.onAllParamResponse, this);
  }

  protected OnInitializationFinished(): void {}

  // Leaving online play: the account's amounts and records go with it (the login state clears the amounts
  // again on entry; the records are the player manager's).
  protected OnDispose(): void {
    this.playerDataModel?.clearData();
    this.playerManager?.clearPlayerRecords();
  }
}
