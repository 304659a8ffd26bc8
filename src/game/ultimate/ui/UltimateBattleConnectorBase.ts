/*
 * Keeps the level pair of a map link and turns the subclass's answer into a controller page.
 * `setData` stores the pair and draws it at once; `refreshState` can then be called alone whenever
 * progress changes, as it asks `isMet` anew.
 */
import { Injection } from "../../../framework/Attributes";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UIController } from "../../../uikit";
import type { UltimateBattleDataModel } from "../UltimateBattleDataModel";
import type { UltimateBattleManager } from "../UltimateBattleManager";

const { InjectionFGUI } = FGUIAttributes;

/** A link between two levels of the season map: `state` page 1 while the link's condition is met, else 0. */
export abstract class UltimateBattleConnectorBase extends UIComponentCtrl {
  @InjectionFGUI(UIController) state: UIController | null = null;
  @Injection("UltimateBattleManager") ultimateBattleManager: UltimateBattleManager | null = null;
  @Injection("UltimateBattleDataModel") ultimateBattleDataModel: UltimateBattleDataModel | null = null;

  fromLevel = 0;
  toLevel = 0;

  setData(fromLevel: number, toLevel: number): void {
    this.fromLevel = fromLevel;
    this.toLevel = toLevel;
    this.refreshState();
  }

  refreshState(): void {
    const rules = this.ultimateBattleManager;
    // Without a manager the link counts as unmet, so `isMet` can rely on receiving one.
    const met = !!rules && this.isMet(rules);
    if (this.state) this.state.selectedIndex = met ? 1 : 0;
  }

  /**
   * Called on each refresh, after `setData` has stored both levels.
   */
  protected abstract isMet(rules: UltimateBattleManager): boolean;
}
