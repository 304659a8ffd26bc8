/*
 * Mirrors a grid's battle state onto a badge by selecting a controller page, and reapplies the
 * stored state on opening.
 */
import { QLClass, RegisterAutoUpdate } from "../../../framework/Attributes";
import { UI_SLGBattleStateHUD } from "../../../ui/bindings/SLG/UI_SLGBattleStateHUD";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import type { ESlgBattleState } from "../SlgData";
import { MapDistanceHUD } from "./MapDistanceHUD";

const { UIBindGComponent } = FGUIAttributes;

/** A battle-state badge for a grid: its page is the battle state. */
@QLClass("HUDSLGBattleState")
@RegisterAutoUpdate()
@UIBindGComponent(UI_SLGBattleStateHUD)
export class HUDSLGBattleState extends MapDistanceHUD {
  _state = 0;

  protected override OnOpenMap(): void {
    this.setData(this._state);
  }

  setData(state: ESlgBattleState): void {
    this._state = state;
    // The enum value is the page index, so page order must stay 0 none, 1 attack, 2 defence;
    // renumbering either side shows the wrong badge.
    if (this.component instanceof UI_SLGBattleStateHUD) this.component.m_state.selectedIndex = state;
  }
}
