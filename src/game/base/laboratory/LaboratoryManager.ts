import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import type { eMonsterQualityTag } from "../../../config/schema/CharacterConf";
import { eUnLockFunctionType } from "../../../config/schema/UnLockFunctionConf";
import { Injection, QLClass } from "../../../framework/Attributes";
import { IGameManager } from "../../../framework/base/IGameManager";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import type { LaboratoryDataModel } from "./LaboratoryDataModel";
import type { LaboratoryData } from "./LaboratoryRecords";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { FunctionManager } from "../../player/unlock/FunctionManager";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";

/** The laboratory entries grouped by the monster's quality tag (the same objects as the model's), and the dot. */
@QLClass("LaboratoryManager")
export class LaboratoryManager extends IGameManager {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("LaboratoryDataModel") laboratoryDataModel: LaboratoryDataModel | null = null;
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  readonly laboratoryMap = new Map<eMonsterQualityTag, Map<number, LaboratoryData>>();

  // The model files its entries as it starts; whichever of the two starts last, every entry ends up in its group.
  protected override OnInitializationFinish(): void {
    for (const entry of this.laboratoryDataModel?.laboratoryMap.values() ?? []) this.updateLaboratory(entry);
  }

  protected OnDispose(): void {}

  private tagOf(monsterId: number): eMonsterQualityTag | undefined {
    return this.configDataModel?.tryGetConfigTables()?.TbMonster.get(monsterId)?.qualityTag;
  }

  updateLaboratory(entry: LaboratoryData): void {
    const tag = this.tagOf(entry.id);
    if (tag === undefined) return;
    let group = this.laboratoryMap.get(tag);
    if (!group) this.laboratoryMap.set(tag, (group = new Map()));
    group.set(entry.id, entry);
  }

  getLaboratoryDatasByType(qualityTag: eMonsterQualityTag): LaboratoryData[] {
    return [...(this.laboratoryMap.get(qualityTag)?.values() ?? [])].sort((a, b) => a.id - b.id);
  }

  getLaboratoryDataById(monsterId: number): LaboratoryData | undefined {
    return this.laboratoryDataModel?.laboratoryMap.get(monsterId);
  }

  /** The player has met the monster: a kill, or a reward drawn. */
  checkLaboratoryUnlock(monsterId: number): boolean {
    const entry = this.getLaboratoryDataById(monsterId);
    return !!entry && (entry.drawMaxLevel > 1 || entry.killCount > 0);
  }

  /** The number of monsters whose next reward waits; the node keeps its value while the laboratory is locked. */
  checkRedDot(): void {
    const open = this.functionManager?.checkFuncEnable(eUnLockFunctionType.laboratory_level_limit);
    if (!open) return;
    let count = 0;
    for (const group of this.laboratoryMap.values()) for (const e of group.values()) if (e.isShowRedDot) count++;
    this.redDotManager?.setInvoke(RedDotPath.LaboratoryEnemy, count);
  }

  onClickLaboratory(monsterId: number): void {
    const tag = this.tagOf(monsterId);
    const entry = tag === undefined ? undefined : this.laboratoryMap.get(tag)?.get(monsterId);
    if (!entry?.isShowRedDot) return;
    entry.isShowRedDot = false;
    this.checkRedDot();
    this.fguiManager?.eventSystem.Dispatch(MainGameUIEvent.UI_Update_Laboratory);
  }
}
