import { Injection, QLClass } from "../../framework/Attributes";
import { GameDataModelBase } from "../../framework/base/GameDataModelBase";
import { ProtobufUtils } from "../../net/protocol/ProtobufUtils";
import { ServerData } from "./ServerData";
import { SELECT_SERVER_WORLD_ID_KEY } from "./ServerConstants";
import type { PlatformManager } from "../platforms/PlatformManager";
import type { SettingManager } from "../../framework/setting/SettingManager";
import type { ServerManager } from "./ServerManager";

/** A world entry of the channel's lists. */
export interface ChannelWorldEntry {
  worldId?: unknown;
  level?: unknown;
  serverTemplateInfo?: { serverId?: unknown; templateId?: unknown } | null;
  state?: unknown;
}

/** A world entry of the web API's lists (plain numbers). */
export interface HttpWorldEntry {
  worldId?: unknown;
  level?: unknown;
  serverId?: unknown;
  templateId?: unknown;
  state?: unknown;
}

const num = (v: unknown): number => ProtobufUtils.LongToNumber(v);

/** One record per world, the current world with its opening time, and the size of the world list. */
@QLClass("ServerDataModel")
export class ServerDataModel extends GameDataModelBase {
  @Injection("ServerManager") serverManager: ServerManager | null = null;
  @Injection("SettingManager") settingManager: SettingManager | null = null;
  @Injection("PlatformManager") platformManager: PlatformManager | null = null;

  readonly serverMap = new Map<number, ServerData>();
  private _curWorldIndex = -1;
  private _curWorldId: number | undefined = undefined;
  curWorldOpenTime = 0;
  curServerId = 0;
  curTemplateId = 0;
  totalServerNum = 0;

  private get userId(): string {
    return this.platformManager?.getPlatformUserId() ?? "";
  }

  get curWorldIndex(): number {
    return this._curWorldIndex;
  }

  /** The player's pick of this run, else the world of the last login or account list, else the stored one. */
  get curWorldId(): number | undefined {
    const picked = this.settingManager?.GetItem<number>(SELECT_SERVER_WORLD_ID_KEY, this.userId);
    if (picked !== null && picked !== undefined) return Number(picked);
    if (this._curWorldId !== undefined) return this._curWorldId;
    const stored = this.settingManager?.GetLocalStorageItem<number>(SELECT_SERVER_WORLD_ID_KEY, this.userId);
    return stored === null || stored === undefined || !Number.isFinite(Number(stored)) ? undefined : Number(stored);
  }

  setTotalServerNum(total: unknown): void {
    this.totalServerNum = Math.max(0, num(total));
  }

  setCurWoldIndex(index: unknown): void {
    this._curWorldIndex = num(index);
  }

  setCurWorldId(worldId: unknown): void {
    const id = num(worldId);
    this._curWorldId = id;
    this.settingManager?.SetLocalStorageItem(SELECT_SERVER_WORLD_ID_KEY, id, this.userId);
  }

  /** The player's pick: wins over the last login's world for the rest of the run and is stored for the user. */
  selectWorld(worldId: number): void {
    this.setCurWorldId(worldId);
    this.settingManager?.SetItem(SELECT_SERVER_WORLD_ID_KEY, worldId, this.userId);
  }

  setServerOpenTime(ms: unknown): void {
    this.curWorldOpenTime = num(ms);
  }

  setCurServerAndTplId(serverId: unknown, templateId: unknown): void {
    this.curServerId = num(serverId);
    this.curTemplateId = num(templateId);
  }

  updateSelfServerData(entries: readonly ChannelWorldEntry[] | null | undefined): void {
    this.serverManager?.updateSelfServerDatas((entries ?? []).map((e) => this.fromChannel(e)));
  }

  updateAllServerData(entries: readonly ChannelWorldEntry[] | null | undefined, page: unknown): void {
    const p = num(page);
    this.serverManager?.updateAllServerDatas(
      (entries ?? []).map((e) => this.fromChannel(e, p)),
      p,
    );
  }

  updateSelfServerDataHttp(entries: readonly HttpWorldEntry[] | null | undefined): void {
    this.serverManager?.updateSelfServerDatas(listOf(entries).map((e) => this.fromHttp(e)));
  }

  updateAllServerDataHttp(entries: readonly HttpWorldEntry[] | null | undefined, page: unknown): void {
    // A web answer's page marks its records only when it is a number; the list is still filed under its page.
    const given = typeof page === "number" && Number.isFinite(page) ? page : undefined;
    this.serverManager?.updateAllServerDatas(
      listOf(entries).map((e) => this.fromHttp(e, given)),
      given ?? Number(page),
    );
  }

  getServerDataById(worldId: number): ServerData | undefined {
    return this.serverMap.get(Number(worldId));
  }

  private record(worldId: unknown): ServerData {
    const id = num(worldId);
    let data = this.serverMap.get(id);
    if (!data) {
      data = new ServerData(id);
      this.serverMap.set(id, data);
    }
    return data;
  }

  private fromChannel(entry: ChannelWorldEntry, page?: number): ServerData {
    const data = this.record(entry.worldId);
    data.level = num(entry.level);
    data.serverId = num(entry.serverTemplateInfo?.serverId);
    data.serverTid = num(entry.serverTemplateInfo?.templateId);
    data.state = num(entry.state);
    if (page !== undefined) data.page = page;
    return data;
  }

  private fromHttp(entry: HttpWorldEntry, page?: number): ServerData {
    const data = this.record(entry.worldId);
    data.level = num(entry.level);
    data.serverId = num(entry.serverId);
    data.serverTid = num(entry.templateId);
    data.state = num(entry.state);
    if (page !== undefined) data.page = page;
    return data;
  }

  protected OnInitializationFinished(): void {}
  protected OnDispose(): void {}
}

/** Web answers are outside input: a field that is not a list counts as an empty one. */
function listOf<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
}
