import { QLClass } from "../../framework/Attributes";
import { Dev } from "../../framework/Dev";
import { QLClassDataBase } from "../../framework/QLClassDataBase";
import { UIObject } from "../../uikit";
import { UIComponentCtrl } from "../base/UIComponentCtrl";
import type { CtrlClass } from "../base/UICtrlRegistry";
import { FGUIAttributes } from "../core/FGUIAttributes";

const { InjectionFGUI } = FGUIAttributes;

/** The UI skeletal effect of the shine and the animation it plays. */
const UI_FLOW = "UIFlow";
const SHINE_ANIMATION = "13_putongjiangli";

interface SpineAnimPart extends UIComponentCtrl {
  showAnim?(name: string, animation: string, loop?: boolean, timeScale?: number): void;
}

/** A percent badge with a moving shine. */
@QLClass("PercentItem")
export class PercentItem extends UIComponentCtrl {
  @InjectionFGUI(UIObject) anim: UIObject | null = null;
  private spine: SpineAnimPart | null = null;

  protected override OnCreated(): void {
    const spineClass = QLClassDataBase.instance.GetClassType("UISpineAnim") as CtrlClass<SpineAnimPart> | undefined;
    if (!spineClass) {
      Dev.Log(Dev.Channel.UI, "Skip the percent shine: UISpineAnim not available yet");
      return;
    }
    this.spine = this.RegisterUIComponentCtrl(spineClass, this.anim);
    if (!this.spine) {
      Dev.LogWarning(Dev.Channel.UI, "PercentItem: its child anim is not a component that can hold the shine");
      return;
    }
    this.spine.showAnim?.(UI_FLOW, SHINE_ANIMATION, true);
  }

  protected override OnDispose(): void {
    this.spine = null;
  }
}
