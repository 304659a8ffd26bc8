import { QLClass } from "../../framework/Attributes";
import { UITextField } from "../../uikit";
import { UIComponentCtrl } from "../base/UIComponentCtrl";
import { FGUIAttributes } from "../core/FGUIAttributes";

const { InjectionFGUI } = FGUIAttributes;

/** A tab button with a title in two looks; both looks carry the same title. */
@QLClass("BtnTabComponentCtrl")
export class BtnTabComponentCtrl extends UIComponentCtrl {
  @InjectionFGUI(UITextField) title1: UITextField | null = null;
  @InjectionFGUI(UITextField) title2: UITextField | null = null;

  setData(title: string): void {
    this.title1?.setVar("title", title).flushVars();
    this.title2?.setVar("title", title).flushVars();
  }
}
