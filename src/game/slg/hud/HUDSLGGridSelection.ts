import { QLClass, RegisterAutoUpdate } from "../../../framework/Attributes";
import { UI_SLGGridSelectionHUD } from "../../../ui/bindings/SLG/UI_SLGGridSelectionHUD";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { HUD } from "../../../ui/hud/HUD";

const { UIBindGComponent } = FGUIAttributes;

/** The finger over a selected grid; it hides itself a while after it was shown. */
@QLClass("HUDSLGGridSelection")
@RegisterAutoUpdate()
@UIBindGComponent(UI_SLGGridSelectionHUD)
export class HUDSLGGridSelection extends HUD {
  static readonly SHOW_MS = 3000;
  /** The local clock in ms; swapped by tests. */
  static now: () => number = () => Date.now();
  lastShowTime = -1;

  protected override OnShow(): void {
    this.lastShowTime = HUDSLGGridSelection.now();
  }

  protected override OnHide(): void {
    this.lastShowTime = -1;
  }

  override OnUpdate(): void {
    if (this.visible && HUDSLGGridSelection.now() - this.lastShowTime > HUDSLGGridSelection.SHOW_MS)
      this.visible = false;
  }
}
