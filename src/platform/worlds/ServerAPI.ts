import { Injection, QLClass } from "../../framework/Attributes";
import { MainGameAPIBase } from "../../framework/base/MainGameAPIBase";
import { Dev } from "../../framework/Dev";
import { HttpManager } from "../../net/http/HttpManager";
import { ProtobufUtils } from "../../net/protocol/ProtobufUtils";
import { r5Protos } from "../../net/proto/server-protos";
import type { ServerDataModel } from "./ServerDataModel";
import { LogicalNetChannel } from "../../net/channel/LogicalNetChannel";

/** The world lists: over the web API while logging in, over the main channel once online. */
@QLClass("ServerAPI")
export class ServerAPI extends MainGameAPIBase {
  @Injection("ServerDataModel") serverDataModel: ServerDataModel | null = null;

  // The network manager registers the logical channel; the framework sees only its connection events.
  private get net(): LogicalNetChannel | undefined {
    return LogicalNetChannel.Of(this.channel);
  }

  requestGetAllServerAccount(): void {
    this.net?.Send(new r5Protos.GetAllServerAccountRequest());
  }

  requestGetAllServerInfo(page: number, pageSize: number): void {
    this.net?.Send(new r5Protos.GetAllServerInfoRequest({ page, pageSize }));
  }

  httpRequestGetAllServerAccount(userId: string): void {
    this.httpGet("/serverlist/getallaccount?userid=" + encodeURIComponent(userId), (data) => {
      if (ACCOUNT_NUMBERS.some((k) => notNumber(data[k])) || !worldEntriesValid(data.accountInfoList)) return false;
      const model = this.serverDataModel;
      if (!model) return true;
      model.setTotalServerNum(data.totalNum);
      model.setCurWoldIndex(data.worldIndex);
      if (data.worldId !== undefined && data.worldId !== null) model.setCurWorldId(data.worldId);
      model.setCurServerAndTplId(data.serverId, data.templateId);
      model.updateSelfServerDataHttp(data.accountInfoList);
      return true;
    });
  }

  httpRequestGetAllServerInfo(userId: string, page: number, pageSize: number): void {
    const query = `/serverlist/getallserver?userid=${encodeURIComponent(userId)}&page=${page}&pageSize=${pageSize}`;
    this.httpGet(query, (data) => {
      if (!worldEntriesValid(data.accountInfoList)) return false;
      this.serverDataModel?.updateAllServerDataHttp(data.accountInfoList, data.page);
      return true;
    });
  }

  /**
   * A failed answer, or one without `data`, changes nothing; neither does a malformed one, which `onData` checks
   * whole before it writes anything and refuses by answering false.
   */
  private httpGet(path: string, onData: (data: any) => boolean): void {
    const http = this.game.mgr.Require(HttpManager);
    void http.httpGet(
      http.baseUrl + path,
      (json) => {
        const data = json?.data;
        if (!data || typeof data !== "object") return;
        if (!onData(data))
          Dev.LogWarning(Dev.Channel.Network, `world list ${path.split("?")[0]}: malformed answer ignored`);
      },
      (reason) => Dev.Log(Dev.Channel.Network, `world list ${path.split("?")[0]} failed`, reason),
    );
  }

  private onGetAllServerAccountResponse(reply: r5Protos.GetAllServerAccountResponse): void {
    if (reply.prompt) return;
    const model = this.serverDataModel;
    model?.setTotalServerNum(reply.totalNum);
    model?.setCurWoldIndex(reply.worldIndex);
    model?.updateSelfServerData(reply.accountInfo);
  }

  private onGetAllServerInfoResponse(reply: r5Protos.GetAllServerInfoResponse): void {
    if (reply.prompt) return;
    this.serverDataModel?.updateAllServerData(reply.accountInfo, reply.page);
  }

  protected OnEnable(): void {
    this.net?.AddListener(
      r5Protos.GetAllServerAccountResponse,
      r5Protos.GetAllServerAccountRequest,
      this.onGetAllServerAccountResponse,
      this,
    );
    this.net?.AddListener(
      r5Protos.GetAllServerInfoResponse,
      r5Protos.GetAllServerInfoRequest,
      this.onGetAllServerInfoResponse,
      this,
    );
  }

  protected OnDisable(): void {
    this.net?.RemoveListener(this.onGetAllServerAccountResponse, this);
    this.net?.RemoveListener(this.onGetAllServerInfoResponse, this);
  }

  protected OnInitializationFinished(): void {}
  protected OnDispose(): void {}
}

const ACCOUNT_NUMBERS = ["totalNum", "worldIndex", "worldId", "serverId", "templateId"] as const;
const ENTRY_NUMBERS = ["level", "serverId", "templateId", "state"] as const;

/** A value the answer gives that does not read as a number; an absent one reads as 0 and passes. */
function notNumber(value: unknown): boolean {
  return value !== undefined && value !== null && !Number.isFinite(ProtobufUtils.LongToNumber(value));
}

/** Every entry is an object with a numeric world id and numeric fields; a list that is no list counts as empty. */
function worldEntriesValid(list: unknown): boolean {
  if (!Array.isArray(list)) return true;
  return list.every((entry: Record<string, unknown> | null) => {
    if (!entry || typeof entry !== "object") return false;
    if (entry.worldId === undefined || entry.worldId === null || notNumber(entry.worldId)) return false;
    return !ENTRY_NUMBERS.some((k) => notNumber(entry[k]));
  });
}
