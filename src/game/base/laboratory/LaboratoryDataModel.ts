/*
 * Holds the client's copy of the laboratory progress. Entries are created once from the config
 * table and handed to the manager, which groups the same objects by monster quality. Server data
 * is then written into those objects, so a change is visible through both maps without copying.
 * Each accepted update ends in one UI event.
 */
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import type { Laboratory } from "../../../config/schema/PlayerParamConf";
import { Injection, QLClass } from "../../../framework/Attributes";
import { GameDataModelBase } from "../../../framework/base/GameDataModelBase";
import type { r5Protos } from "../../../net/proto/server-protos";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { toNumber } from "../../player/WireValues";
import { LaboratoryData } from "./LaboratoryRecords";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { LaboratoryManager } from "./LaboratoryManager";

/** One research entry per laboratory monster, kept for the model's life and updated in place. */
@QLClass("LaboratoryDataModel")
export class LaboratoryDataModel extends GameDataModelBase {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("LaboratoryManager") laboratoryManager: LaboratoryManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  readonly laboratoryMap = new Map<number, LaboratoryData>();

  private get table() {
    return this.configDataModel?.tryGetConfigTables()?.TbLaboratory ?? null;
  }

  /**
   * Needs the config tables to be loaded: without them no entry is made, and later updates find
   * nothing to fill.
   */
  protected OnInitializationFinished(): void {
    for (const row of this.table?.getDataList() ?? []) {
      const entry = new LaboratoryData(row.monsterId);
      this.laboratoryMap.set(row.monsterId, entry);
      this.laboratoryManager?.updateLaboratory?.(entry);
    }
  }

  protected OnDispose(): void {}

  private updated(): void {
    this.fguiManager?.eventSystem.Dispatch(MainGameUIEvent.UI_Update_Laboratory);
  }

  updateLaboratoryData(infos: readonly r5Protos.ILaboratoryInfo[] | null | undefined): void {
    for (const info of infos ?? []) {
      const id = info.monsterId ?? 0;
      const row = this.getLaboratoryById(id);
      const entry = this.laboratoryMap.get(id);
      // Monsters missing from the table or the map are skipped, so server data never adds entries.
      if (!row || !entry) continue;
      entry.killCount = toNumber(info.killCount);
      const drawn = info.drawMaxLevel ?? 0;
      // The dot looks one level past the last drawn one. With level 2 at 10 kills, 15 kills and
      // level 1 drawn set the flag; after the top level there is no next row, so it stays false.
      const next = row.laboratoryLevelUpInfo.get(drawn + 1);
      entry.isShowRedDot = !!next && entry.killCount >= next.unlockKill;
      entry.isNew = !info.isClick;
      entry.drawMaxLevel = drawn;
    }
    // Sent once after the loop, so listeners see the whole batch applied.
    this.updated();
  }

  getLaboratoryById(monsterId: number): Laboratory | undefined {
    return this.table?.get(monsterId) ?? undefined;
  }

  onClickLaboratory(monsterId: number, isClick: boolean): void {
    const entry = this.laboratoryMap.get(monsterId);
    if (!entry) return;
    entry.isNew = !isClick;
    this.updated();
  }
}
