/*
 * The badge starts its shine as soon as it is created: it registers a skeletal animation
 * controller on its `anim` child and has that play the effect.
 */
import { QLClass } from "../../framework/Attributes";
import { Dev } from "../../framework/Dev";
import { UIObject } from "../../uikit";
import { UIComponentCtrl } from "../base/UIComponentCtrl";
import { FGUIAttributes } from "../core/FGUIAttributes";
import { UISpineAnim } from "../spine/UISpineAnim";

const { InjectionFGUI } = FGUIAttributes;

/** The UI skeletal effect of the shine and the animation it plays. */
const UI_FLOW = "UIFlow";
const SHINE_ANIMATION = "13_putongjiangli";

/** A percent badge with a moving shine. */
@QLClass("PercentItem")
export class PercentItem extends UIComponentCtrl {
  @InjectionFGUI(UIObject) anim: UIObject | null = null;
  private spine: UISpineAnim | null = null;

  protected override OnCreated(): void {
    this.spine = this.RegisterUIComponentCtrl(UISpineAnim, this.anim);
    // Without a controller the badge stays usable and only lacks the shine, so this warns and
    // returns instead of throwing.
    if (!this.spine) {
      Dev.LogWarning(Dev.Channel.UI, "PercentItem: its child anim is not a component that can hold the shine");
      return;
    }
    this.spine.showAnim(UI_FLOW, SHINE_ANIMATION, true);
  }

  protected override OnDispose(): void {
    this.spine = null;
  }
}
