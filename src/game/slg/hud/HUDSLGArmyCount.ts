/*
 * Shows a troop count as whole-number text on a map badge, keeping the last value so that opening
 * can redraw it.
 */
import { QLClass, RegisterAutoUpdate } from "../../../framework/Attributes";
import { UI_SLGArmyCountHUD } from "../../../ui/bindings/SLG/UI_SLGArmyCountHUD";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MapDistanceHUD } from "./MapDistanceHUD";

const { UIBindGComponent } = FGUIAttributes;

/** The troop count of a grid's garrison. */
@QLClass("HUDSLGArmyCount")
@RegisterAutoUpdate()
@UIBindGComponent(UI_SLGArmyCountHUD)
export class HUDSLGArmyCount extends MapDistanceHUD {
  _count = 0;

  protected override OnOpenMap(): void {
    this.draw();
  }

  setData(count: number): void {
    this._count = count;
    this.draw();
  }

  /**
   * Without the expected component nothing is written, but _count survives for the next draw.
   * Fractions are cut, not rounded: 12.9 shows "12".
   */
  private draw(): void {
    if (this.component instanceof UI_SLGArmyCountHUD) this.component.m_txtCount.text = String(Math.trunc(this._count));
  }
}
