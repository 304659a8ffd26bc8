// The soldier page of the custom battle editor: nine slots, one per soldier type, over the window's parameter, and
// the card pool that tells each slot which inherit cards its soldier's stars open now.
import type { BattleParam } from "../../../../../battle/BattleParam";
import { SoldierBattleCardPool } from "../../../../../battle/cards/SoldierBattleCardPool";
import type { ConfigDataModel } from "../../../../../config/ConfigDataModel";
import { Injection, QLClass } from "../../../../../framework/Attributes";
import { Dev } from "../../../../../framework/Dev";
import { UIComponentCtrl } from "../../../../../ui/base/UIComponentCtrl";
import { UI_CustomSoldierPanel } from "../../../../../ui/bindings/GM/UI_CustomSoldierPanel";
import { UI_SoldierCustomEditorItem } from "../../../../../ui/bindings/GM/UI_SoldierCustomEditorItem";
import type { UIList, UIObject } from "../../../../../uikit";
import { SoldierCustomEditorItem } from "./SoldierCustomEditorItem";
import { SOLDIER_SLOT_COUNT, soldierUnlockStar, type SoldierEditorTables } from "./SoldierSlotRules";

@QLClass("CustomSoldierPanel")
export class CustomSoldierPanel extends UIComponentCtrl {
  @Injection("ConfigDataModel") config: ConfigDataModel | null = null;

  private _battleParam: BattleParam | null = null;
  private _pool: SoldierBattleCardPool | null = null;

  get battleParam(): BattleParam | null {
    return this._battleParam;
  }

  get SoldierBattleCardPool(): SoldierBattleCardPool | null {
    return this._pool;
  }

  get tables(): SoldierEditorTables | null {
    return this.config?.tryGetConfigTables() ?? null;
  }

  get soldierList(): UIList | null {
    return this.gComp instanceof UI_CustomSoldierPanel ? this.gComp.m_soldierList : null;
  }

  /** The star the pool's conditions ask for; read at query time, so star edits count at once. */
  readonly getSoldierUnlockStar = (soldierId: number): number => soldierUnlockStar(this._battleParam, soldierId);

  protected override OnCreated(): void {
    const tables = this.tables;
    if (tables) {
      const pool = new SoldierBattleCardPool(tables);
      pool.init();
      pool.AppendCanInheritSoldierStarUnlockCondition(this.getSoldierUnlockStar);
      pool.AppendUnlockInheritSoldierStarUnlockCondition(this.getSoldierUnlockStar);
      pool.AppendStandardSoldierStarUnlockCondition(this.getSoldierUnlockStar);
      this._pool = pool;
    } else Dev.Log(Dev.Channel.UI, "Skip the soldier page's card pool: the configuration is not loaded");
    const list = this.soldierList;
    if (!list) return;
    list.itemRenderer = (i, obj) => this.renderSlot(i, obj);
    list.numItems = SOLDIER_SLOT_COUNT;
  }

  SetBattleParam(param: BattleParam): void {
    this._battleParam = param;
    const list = this.soldierList;
    if (list) list.numItems = SOLDIER_SLOT_COUNT;
  }

  /** The slot part on a slot row, once it has been drawn. */
  slotAt(index: number): SoldierCustomEditorItem | null {
    const list = this.soldierList;
    const obj = list?.getChildAt(list.itemIndexToChildIndex(index));
    return obj instanceof UI_SoldierCustomEditorItem ? this.GetUIComponentCtrl<SoldierCustomEditorItem>(obj) : null;
  }

  private renderSlot(index: number, obj: UIObject): void {
    if (!(obj instanceof UI_SoldierCustomEditorItem)) return;
    this.RegisterUIComponentCtrl(SoldierCustomEditorItem, obj)?.SetUI(index);
  }
}
