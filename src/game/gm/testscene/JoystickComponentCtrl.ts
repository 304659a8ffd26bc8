// An inert joystick part for UI screens: it only opens its "move" child's "canGo" page and reacts to no touch.
import { Injection, QLClass } from "../../../framework/Attributes";
import type { GameSceneManager } from "../../../framework/scene/GameSceneManager";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UIComponent, UIController, type UIEvent } from "../../../uikit";

const { InjectionFGUI } = FGUIAttributes;

@QLClass("JoystickComponentCtrl")
export class JoystickComponentCtrl extends UIComponentCtrl {
  /** Bound to the component's controller "dir"; kept for the screens that lay the part out, not read here. */
  @InjectionFGUI(UIController) dir: UIController | null = null;
  @Injection("GameSceneManager") gameSceneManager: GameSceneManager | null = null;

  component: UIComponent | null = null;

  protected override OnCreated(): void {
    this.component = this.gComp;
    const move = this.component?.getChild("move");
    const canGo = move instanceof UIComponent ? move.getController("canGo") : null;
    if (canGo) canGo.selectedIndex = 1;
  }

  protected override OnDispose(): void {}

  onTouchMove(_event: UIEvent): void {}
}
