/*
 * Lists the enemies of one level in a popup window. Opening it turns the level id into a battle id
 * through the manager, reads that battle's row and the monster table, and builds the whole entry
 * array once. The virtual list then pulls from this array by index as items come into view, and
 * each item's controller receives one entry. Closing detaches the renderer, and the registration
 * at the end ties the window's name to its binding, layer and effect.
 */
import { buildEnemyEntries, type EnemyEntry } from "../../../battle/ui/info/EnemyEntries";
import { MonsterItemComponentCtrl } from "../../../battle/ui/info/MonsterItemComponentCtrl";
import { Injection } from "../../../framework/Attributes";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_UltimateBattleLevelEnemyWnd } from "../../../ui/bindings/UltimateBattle";
import "../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import type { UIObject } from "../../../uikit";
import { tablesOf } from "./UltimateBattleNeighbours";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import type { UltimateBattleManager } from "../UltimateBattleManager";

const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;

/** The enemies of a level's battle at the alliance's difficulty: its last boss first, then its enemy group. */
@RegisterWndName("UltimateBattleLevelEnemyWnd")
@UIBindGComponent(UI_UltimateBattleLevelEnemyWnd)
export class UltimateBattleLevelEnemyWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: unknown = null;
  @Injection("UltimateBattleManager") ultimateBattleManager: UltimateBattleManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;

  levelId = 0;
  enemies: EnemyEntry[] = [];

  get view(): UI_UltimateBattleLevelEnemyWnd | null {
    return this.contentPane as UI_UltimateBattleLevelEnemyWnd | null;
  }

  override OnOpen(levelId?: unknown): void {
    this.levelId = Number(levelId ?? 0);
    const tables = tablesOf(this.configDataModel);
    // With no manager the id is -1. With no tables both arguments below are undefined, so the
    // builder has to cope with a missing row and a missing table.
    const battleId = this.ultimateBattleManager?.getLevelBattleId(this.levelId) ?? -1;
    this.enemies = buildEnemyEntries(tables?.TbBattle.get(battleId), tables?.TbMonster);
    const v = this.view;
    if (!v) return;
    // The entries and the renderer are in place before the count is set, because the count is what
    // makes the list ask for items.
    v.m_listEnemy.itemRenderer = (i, obj) => this.renderEnemy(i, obj);
    v.m_listEnemy.setVirtual();
    v.m_listEnemy.numItems = this.enemies.length;
  }

  protected override OnClose(): void {
    // Drops the closure that keeps this window reachable from its list.
    if (this.view) this.view.m_listEnemy.itemRenderer = null;
  }

  private renderEnemy(index: number, obj: UIObject): void {
    const e = this.enemies[index];
    if (!e) return;
    this.RegisterUIComponentCtrl(MonsterItemComponentCtrl, obj)?.setData(e.id, e.level, e.isBoss);
  }
}

WndRowRegistry.register({
  name: "UltimateBattleLevelEnemyWnd",
  binding: UI_UltimateBattleLevelEnemyWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
