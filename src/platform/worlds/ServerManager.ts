/*
 * Holds the account's own worlds and the pages of all worlds, and tells the UI when either is
 * replaced. The lists arrive from ServerDataModel and contain the same record objects as its map,
 * so a later update of a world shows in the lists already held here. Current world, total and
 * opening time are read through from the model, with fallbacks while none is injected.
 */
import { Injection, QLClass } from "../../framework/Attributes";
import { IGameManager } from "../../framework/base/IGameManager";
import { DateUtils } from "../../framework/time/DateUtils";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { ServerData } from "./ServerData";
import type { ServerDataModel } from "./ServerDataModel";
import { PAGE_SIZE } from "./ServerConstants";

/** The world lists shown to the player (the account's worlds, pages of all worlds), the pick and the world's age. */
@QLClass("ServerManager")
export class ServerManager extends IGameManager {
  static readonly PAGE_SIZE = PAGE_SIZE;

  @Injection("ServerDataModel") serverDataModel: ServerDataModel | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  private selfServerDatas: ServerData[] = [];
  private readonly allServerPages = new Map<number, ServerData[]>();

  get PAGE_SIZE(): number {
    return PAGE_SIZE;
  }

  get curWorldIndex(): number {
    return this.serverDataModel?.curWorldIndex ?? -1;
  }

  get curWorldId(): number | undefined {
    return this.serverDataModel?.curWorldId;
  }

  get totalServerNum(): number {
    return this.serverDataModel?.totalServerNum ?? 0;
  }

  get serverOpenTime(): number {
    return this.serverDataModel?.curWorldOpenTime ?? 0;
  }

  /** The current world's age in game days; 1 on the opening game day. */
  get serverOpenDay(): number {
    // The difference is 0 within the opening game day, hence the + 1.
    return DateUtils.getDiffDate(this.serverOpenTime, DateUtils.now(), DateUtils.Game_Zero_Hour) + 1;
  }

  updateSelfServerDatas(list: ServerData[]): void {
    // Stored before the event goes out, so a listener that reads the list back gets the new one.
    this.selfServerDatas = list;
    this.dispatch(MainGameUIEvent.Server_Recommend_Update);
  }

  getSelfServerDatas(): ServerData[] {
    return this.selfServerDatas;
  }

  updateAllServerDatas(list: ServerData[], page: number): void {
    this.allServerPages.set(page, list);
    this.dispatch(MainGameUIEvent.Server_All_Get_Update, page);
  }

  getServerDatasByPage(page: number): ServerData[] {
    return this.allServerPages.get(page) ?? [];
  }

  getServerDataById(worldId: number): ServerData | undefined {
    return this.serverDataModel?.getServerDataById(worldId);
  }

  /** The last world of the highest page fetched so far. */
  getLastServerData(): ServerData | undefined {
    // Pages can arrive in any order and a Map iterates by insertion, so the highest key has to be
    // searched for. A NaN key, left by a web answer without a page, fails the comparison and is
    // passed over.
    let best = -Infinity;
    for (const page of this.allServerPages.keys()) if (page > best) best = page;
    const list = this.allServerPages.get(best);
    // An empty highest page gives undefined; lower pages are not tried.
    return list && list.length > 0 ? list[list.length - 1] : undefined;
  }

  selectServer(worldId: number): void {
    this.serverDataModel?.selectWorld(worldId);
  }

  /**
   * Without a UI manager the event is dropped, but the list is already stored.
   */
  private dispatch(event: string, ...args: unknown[]): void {
    this.fguiManager?.eventSystem.Dispatch(event, ...args);
  }

  protected OnDispose(): void {}
}
