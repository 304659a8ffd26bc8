/*
 * Fills a pop-up list with the enemies of one battle, taken from the config tables and not from
 * the live battle. Opening builds the entries once, and the list then asks for each row by index,
 * which a row controller fills in. Importing the module also registers the window with its binding
 * and layer.
 */
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import { Injection } from "../../../framework/Attributes";
import { UIList, type UIObject } from "../../../uikit";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_BattleMonsterInfoWnd } from "../../../ui/bindings/Battle";
import "../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { buildEnemyEntries, type EnemyEntry } from "./EnemyEntries";
import { MonsterItemComponentCtrl } from "./MonsterItemComponentCtrl";

const { RegisterWndName, InjectionFGUI, InjectionUIComponentCtrl } = FGUIAttributes;

/** The enemies of the running battle over the battlefield: its final boss first, then its enemy group. */
@RegisterWndName("BattleMonsterInfoWnd")
export class BattleMonsterInfoWnd extends UIWndCtrl {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") panelBg: unknown = null;
  @InjectionFGUI(UIList) listEnemy: UIList | null = null;
  entries: EnemyEntry[] = [];

  override OnOpen(battleId?: unknown): void {
    const tables = this.configDataModel?.ConfigTables;
    // The id is a key of the battle table, not a battle's instance id. An unknown id or tables not
    // yet loaded give an empty list.
    this.entries = buildEnemyEntries(tables?.TbBattle.get(Number(battleId)), tables?.TbMonster);
    const list = this.listEnemy;
    if (!list) return;
    // The renderer is set before the count, so that rows created by the count are filled.
    list.itemRenderer = (i, item) => this.renderItem(i, item);
    list.numItems = this.entries.length;
  }

  private renderItem(index: number, item: UIObject): void {
    const e = this.entries[index];
    // The item gets a row controller, which takes the entry's values; an index without an entry
    // leaves the item untouched.
    if (e) this.RegisterUIComponentCtrl(MonsterItemComponentCtrl, item)?.setData(e.id, e.level, e.isBoss);
  }

  protected override OnClose(): void {
    // Drops the closure, which holds this window, from the list.
    if (this.listEnemy) this.listEnemy.itemRenderer = null;
  }
}

WndRowRegistry.register({ name: "BattleMonsterInfoWnd", binding: UI_BattleMonsterInfoWnd, layer: UILayer.PopWindow });
