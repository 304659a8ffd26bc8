/*
 * Server records enter through the update methods, are turned into plain numbers and kept in maps
 * by type, and the getters read them with 0 as the answer for anything unknown. Static facts such
 * as icon names come from the configuration tables, looked up at each call, so they work as soon
 * as the tables are loaded. Changes to resources and parameters are announced on the UI event
 * system after they are stored; production, powers and end times change silently. Clearing drops
 * the account's values without an event.
 */
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import type { Resources } from "../../config/schema/ItemConf";
import { Injection, QLClass } from "../../framework/Attributes";
import { GameDataModelBase } from "../../framework/base/GameDataModelBase";
import { DateUtils } from "../../framework/time/DateUtils";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { ResourceData } from "./ResourceData";
import { toNumber } from "./WireValues";
import type { PlayerDataReset } from "../../framework/contracts/PlayerDataReset";
import type { PlayerResourceState, ResourceHoldings } from "../../ui/contracts/AssetHoldings";
import type { PlayerParams } from "../../platform/contracts/PlayerParams";

interface UIBus {
  eventSystem?: { Dispatch(event: string, ...args: unknown[]): void };
}

/** A resource record as the server sends it. */
export interface ResourceRecord {
  id?: unknown;
  type?: unknown;
  num?: unknown;
  nextRecoverTime?: unknown;
}

/** A player parameter record: `paramId` (an ePlayerParamType value) and its number. */
export interface PlayerParamRecord {
  paramId?: unknown;
  value?: unknown;
}

/**
 * One power value by function type; both fields pass through `toNumber` before they are stored.
 */
export interface FunctionPowerRecord {
  type?: unknown;
  power?: unknown;
}

const ICON_PACKAGE_URL = "ui://Item/";

/**
 * What the server says the player owns or may do outside items: resources, production, parameters, function
 * powers and battle speed-up end times, with the resource table lookups.
 */
@QLClass("PlayerDataModel")
export class PlayerDataModel
  extends GameDataModelBase
  implements PlayerDataReset, ResourceHoldings, PlayerResourceState, PlayerParams
{
  /**
   * May still be null, in which case values are stored and the announcement is skipped.
   */
  @Injection("FGUIManager") fguiManager: UIBus | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;

  IsNewRole = false;
  /**
   * Keyed by resource type, or by id for a record without a type.
   */
  private readonly resources = new Map<number, ResourceData>();
  private produceList: unknown[] = [];
  private readonly params = new Map<number, number>();
  private readonly powers = new Map<number, number>();
  /**
   * End times in milliseconds; 0 means there is none.
   */
  private firstChargeSpeedUpEndTime = 0;
  private monthCardSpeedUpEndTime = 0;

  // ---- lookups ----

  getReourceDataNumByType(kind: number): number {
    return this.resources.get(Number(kind))?.num ?? 0;
  }

  getResourceDataNumById(id: number): number {
    // A scan, because the map is keyed by type and not by id.
    for (const r of this.resources.values()) if (r.id === Number(id)) return r.num;
    return 0;
  }

  getResourceDataByType(kind: number): ResourceData | undefined {
    return this.resources.get(Number(kind));
  }

  getResourceByType(kind: number): Resources | undefined {
    const table = this.configDataModel?.tryGetConfigTables()?.TbResources;
    // Gives the first row of that type, or undefined while the tables are not loaded.
    return table?.getDataList().find((row) => row.type === Number(kind));
  }

  getResourceById(id: number): Resources | undefined {
    return this.configDataModel?.tryGetConfigTables()?.TbResources.get(Number(id));
  }

  getResourceIconUrlByType(kind: number): string {
    const name = this.getResourceIconNameByType(kind);
    // Without a name the result is empty, so the caller never gets the bare package prefix as an
    // address.
    return name ? ICON_PACKAGE_URL + name : "";
  }

  getResourceIconUrlById(id: number): string {
    const path = this.getResourceById(id)?.path;
    return path ? ICON_PACKAGE_URL + path : "";
  }

  getResourceIconNameByType(kind: number): string {
    return this.getResourceByType(kind)?.path ?? "";
  }

  getPlayerParam(paramType: number): number {
    return this.params.get(Number(paramType)) ?? 0;
  }

  GetFunctionPower(powerType: number): number {
    return this.powers.get(Number(powerType)) ?? 0;
  }

  GetFirstChargeBattleSpeedUpRemainS(): number {
    return remainSeconds(this.firstChargeSpeedUpEndTime);
  }

  GetMonthCardBattleSpeedUpRemainS(): number {
    return remainSeconds(this.monthCardSpeedUpEndTime);
  }

  get produceResources(): readonly unknown[] {
    // The current array itself, read-only by type. The next update puts a new array in its place,
    // so a reference kept from before goes stale.
    return this.produceList;
  }

  // ---- writers ----

  /** Stores each record as its kind's amount (kinds not named keep theirs), then announces the change once. */
  updateResourceData(records: readonly ResourceRecord[] | null | undefined): void {
    for (const r of records ?? []) {
      const type = toNumber(r.type);
      // Type and id stand in for each other: type 1 with id 0 is stored as id 1 under key 1, and
      // type 0 with id 5 as type 5 under key 5.
      const id = toNumber(r.id) || type;
      this.resources.set(type || id, new ResourceData(id, type || id, toNumber(r.num), toNumber(r.nextRecoverTime)));
    }
    this.dispatch(MainGameUIEvent.UI_Update_Resource);
  }

  updateResourceProduceData(list: readonly unknown[] | null | undefined): void {
    // Replaces the whole list, unlike the resources, which are merged; null empties it.
    this.produceList = [...(list ?? [])];
  }

  updatePlayerParams(records: readonly PlayerParamRecord[] | null | undefined): void {
    // Copied once so that the event carries the same records that were stored, and an empty array
    // when null came in.
    const list = [...(records ?? [])];
    for (const p of list) this.params.set(toNumber(p.paramId), toNumber(p.value));
    this.dispatch(MainGameUIEvent.Player_Params_Update, list);
  }

  updateFunctionPower(records: readonly FunctionPowerRecord[] | null | undefined): void {
    for (const p of records ?? []) this.powers.set(toNumber(p.type), toNumber(p.power));
  }

  updateBattleSpeedUpEndTime(firstChargeEndTime: unknown, monthCardEndTime: unknown): void {
    this.firstChargeSpeedUpEndTime = toNumber(firstChargeEndTime);
    this.monthCardSpeedUpEndTime = toNumber(monthCardEndTime);
  }

  /** Forgets everything of the account; the login state calls it on every entry. */
  clearData(): void {
    this.resources.clear();
    this.produceList = [];
    this.params.clear();
    this.powers.clear();
    this.firstChargeSpeedUpEndTime = 0;
    this.monthCardSpeedUpEndTime = 0;
    this.IsNewRole = false;
  }

  private dispatch(event: string, ...args: unknown[]): void {
    this.fguiManager?.eventSystem?.Dispatch(event, ...args);
  }

  protected OnInitializationFinished(): void {}

  protected OnDispose(): void {
    this.clearData();
  }
}

function remainSeconds(endTime: number): number {
  if (!endTime) return 0;
  // Rounds down to whole seconds and stops at 0: 2,500 ms left give 2, the last 999 ms give 0, and
  // so does a time already past.
  return Math.max(0, Math.floor((endTime - DateUtils.now()) / 1000));
}
