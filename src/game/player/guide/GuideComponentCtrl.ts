import { QLClass } from "../../../framework/Attributes";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import type { UIComponent } from "../../../uikit";

/** The part of the guide overlay; the guide manager drives it, so its own hooks do nothing. */
@QLClass("GuideComponentCtrl")
export class GuideComponentCtrl extends UIComponentCtrl {
  get _content(): UIComponent | null {
    return this.gComp;
  }
}
