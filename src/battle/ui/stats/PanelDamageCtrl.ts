import { Injection, QLClass } from "../../../framework/Attributes";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UIComponent, UIList, type UIObject } from "../../../uikit";
import { BattleHandler } from "../../BattleHandler";
import type { BattleManager } from "../../BattleManager";
import { ItemSoldierDamageCtrl } from "./ItemSoldierDamageCtrl";
import { sortByDamage, soldierDamageInfos, type SoldlerDamageInfo } from "./SoldierDamageStats";

const { InjectionFGUI } = FGUIAttributes;

/** Seconds between the entrances of two rows. */
const ROW_ENTER_STEP = 0.1;

/**
 * The damage statistics of one battle (or of a stored report): a snapshot taken when it is filled, one row per
 * soldier, best first. From a battle it always shows one row per wall slot.
 */
@QLClass("PanelDamageCtrl")
export class PanelDamageCtrl extends UIComponentCtrl {
  @Injection("BattleManager") battleManager: BattleManager | null = null;
  @InjectionFGUI(UIList) listDamage: UIList | null = null;

  instanceId = -1;
  readonly infos = new Map<number, SoldlerDamageInfo>();
  soldierOrder: number[] = [];

  protected override OnCreated(): void {
    if (this.listDamage) this.listDamage.itemRenderer = (i, obj) => this.renderRow(i, obj);
  }

  protected override OnDispose(): void {
    if (this.listDamage) this.listDamage.itemRenderer = null;
  }

  /** Fills from the battle, running or ended; calling it again rebuilds the panel. */
  Init(instanceId: number): void {
    this.instanceId = instanceId;
    const battle = this.battleManager?.GetBattle(instanceId);
    this.fill(battle ? soldierDamageInfos(battle) : [], BattleHandler.MAX_SOLDIER_SOLOT);
  }

  /** Fills from a stored report: every soldier of it gets a row. */
  InitReporterDamage(map: ReadonlyMap<number, SoldlerDamageInfo>): void {
    const rows = sortByDamage([...map.values()].map((r) => ({ ...r })));
    this.fill(rows, rows.length);
  }

  private fill(rows: SoldlerDamageInfo[], rowCount: number): void {
    this.infos.clear();
    for (const r of rows) this.infos.set(r.soldierID, r);
    this.soldierOrder = rows.map((r) => r.soldierID);
    if (this.listDamage) this.listDamage.numItems = rowCount;
  }

  private renderRow(index: number, obj: UIObject): void {
    if (!(obj instanceof UIComponent)) return;
    const row = this.RegisterUIComponentCtrl(ItemSoldierDamageCtrl, obj);
    if (!row) return;
    const info = index < this.soldierOrder.length ? this.infos.get(this.soldierOrder[index]) : undefined;
    if (info) row.Init(info.soldierID, info.cardLevel, info.damageValue, info.dpsValue);
    else row.InitHideInfo();
    row.showAnim(ROW_ENTER_STEP * (index + 1));
  }
}
