/*
 * Keeps the owned soldiers and the state of their types as server messages deliver them, plus an
 * index of soldier ids by army built from config. A level belongs to the type record but is copied
 * onto each soldier of the type, so both type updates write to both places. Messages may arrive in
 * either order: a soldier made before its type is known starts at level 1, and the later type
 * update sets the real level. An owned soldier without a config row is not stored.
 */
import type { BattleSoldiers } from "../../../battle/contracts/BattleSoldiers";
import { Injection, QLClass } from "../../../framework/Attributes";
import { GameDataModelBase } from "../../../framework/base/GameDataModelBase";
import { toNumber } from "../../../framework/utils/ToolUtils";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import type { Soldier, SoldierStarUp, SoldierTypeLevelUp } from "../../../config/schema/CharacterConf";
import type { r5Protos } from "../../../net/proto/server-protos";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { SoldierData, type SoldierCardSlot } from "./SoldierData";
import type { SoldierRoster } from "../../../platform/contracts/SoldierRoster";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { PlatformManager } from "../../../platform/platforms/PlatformManager";
import { ZentariAdvertEventName } from "../../../platform/sdk/ZentariDotUtils";

const slots = (list: r5Protos.ISoldierCardSlot[] | null | undefined): SoldierCardSlot[] =>
  (list ?? []).map((s) => ({ slot: s.slot ?? 0, cardId: s.cardId ?? 0 }));

/**
 * A missing power counts as 0. The cast only satisfies the type checker, so the conversion itself
 * is left to `toNumber`.
 */
const power = (info: r5Protos.IOwnedSoldierInfo): number =>
  info.totalPower == null ? 0 : toNumber(info.totalPower as number);

/** The player's soldiers and soldier types as the server reports them. */
@QLClass("SoldierDataModel")
export class SoldierDataModel extends GameDataModelBase implements SoldierRoster, BattleSoldiers {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("PlatformManager") platformManager: PlatformManager | null = null;

  private readonly soldiers = new Map<number, SoldierData>();
  private readonly types = new Map<number, r5Protos.ISoldierTypeInfo>();
  /**
   * Holds all configured soldiers of an army, owned or not.
   */
  private readonly armies = new Map<number, number[]>();

  /**
   * Hands out the live map, so a change made by a caller changes this model.
   */
  get SoldierMapData(): Map<number, SoldierData> {
    return this.soldiers;
  }

  get getSoldierTypeInfoMap(): Map<number, r5Protos.ISoldierTypeInfo> {
    return this.types;
  }

  protected OnInitializationFinished(): void {
    // Cleared first, so that a second run does not list the ids twice.
    this.armies.clear();
    for (const row of this.configDataModel?.ConfigTables.TbSoldier.getDataList() ?? []) {
      let list = this.armies.get(row.armyType);
      if (!list) this.armies.set(row.armyType, (list = []));
      list.push(row.id);
    }
  }

  protected OnDispose(): void {}

  private create(info: r5Protos.IOwnedSoldierInfo, row: Soldier): SoldierData {
    const level = this.types.get(row.soldierType)?.level ?? 1;
    const data = new SoldierData(info.soldierId ?? 0, row.soldierType, level, info.star ?? 0, power(info));
    data.inheritList = slots(info.inheritInfo);
    data.initCardList = slots(info.initSkillInfo);
    return data;
  }

  updateAllSoldierInfo(list: r5Protos.IOwnedSoldierInfo[] | null | undefined): void {
    // A full replacement: soldiers missing from the list are gone, and the rest become new
    // objects, so a `SoldierData` kept from before no longer follows updates.
    this.soldiers.clear();
    for (const info of list ?? []) {
      const row = this.getSoldierConfig(info.soldierId ?? 0);
      if (row) this.soldiers.set(row.id, this.create(info, row));
    }
  }

  updateSoldierInfo(info: r5Protos.IOwnedSoldierInfo): void {
    const id = info.soldierId ?? 0;
    const known = this.soldiers.get(id);
    // A known soldier is changed in place, so references to it stay current. Its level is not
    // touched, as that comes with the type.
    if (known) {
      if (known.star !== (info.star ?? 0)) known.star = info.star ?? 0;
      // Read before the overwrite, because the event reports the old and the new power.
      const old = known.totalPower;
      known.totalPower = power(info);
      this.fguiManager?.eventSystem.Dispatch(MainGameUIEvent.POWER_OF_SOLDIER_ONE_UPDATE, old, known.totalPower, id);
      known.inheritList = slots(info.inheritInfo);
      known.initCardList = slots(info.initSkillInfo);
      return;
    }
    const row = this.getSoldierConfig(id);
    if (row) this.soldiers.set(id, this.create(info, row));
  }

  udpateSoldierTypeInfo(info: r5Protos.ISoldierTypeInfo): void {
    const type = info.soldierType ?? 0;
    // The message object itself is stored, and `updateSoldierTypeLevel` later writes the level
    // into it.
    this.types.set(type, info);
    for (const s of this.soldiers.values()) if (s.type === type) s.level = info.level ?? 0;
  }

  updateSoldierTypeLevel(soldierType: number, level: number): void {
    // Tracks a level only when it beats the highest level of all types so far: with types at 7 and
    // 9, reaching 10 is tracked along with 9, reaching 8 is not. This has to come before the
    // record is changed, or the new level would already be part of `top`.
    if (this.platformManager?.isOverSea) {
      let top = 0;
      for (const t of this.types.values()) top = Math.max(top, t.level ?? 0);
      if (level > top) {
        this.platformManager.platform?.AdvertTrack(ZentariAdvertEventName.ad_SoldierLevel + level, String(top));
      }
    }
    const record = this.types.get(soldierType);
    // If the type has no record yet none is made, and only its soldiers take the level.
    if (record) record.level = level;
    for (const s of this.soldiers.values()) if (s.type === soldierType) s.level = level;
  }

  getSoldierTypeInfo(soldierType: number): r5Protos.ISoldierTypeInfo | undefined {
    return this.types.get(soldierType);
  }

  GetSoldierDataByID(soldierId: number): SoldierData | null {
    return this.soldiers.get(soldierId) ?? null;
  }

  /**
   * Returns the index's own array, so callers must not change it.
   */
  getSoldierIdsByArmy(armyType: number): number[] {
    return this.armies.get(armyType) ?? [];
  }

  getSoldierConfig(soldierId: number): Soldier | undefined {
    return this.configDataModel?.ConfigTables.TbSoldier.get(soldierId);
  }

  getSoldierLevelUpConfig(soldierType: number): SoldierTypeLevelUp | undefined {
    return this.configDataModel?.ConfigTables.TbSoldierTypeLevelUp.get(soldierType);
  }

  getSoldierStarUpConfig(soldierId: number): SoldierStarUp | undefined {
    return this.configDataModel?.ConfigTables.TbSoldierStarUp.get(soldierId);
  }
}
