import { UIButton } from "./UIButton";
import { UILabel } from "./UILabel";
import type { UIObject } from "./UIObject";
import { UITextField } from "./UITextField";

/** The text field that shows a label's or button's title: the "title" child, or the one inside it. */
export function titleTextField(titleObject: UIObject | null): UITextField | null {
  if (!titleObject) return null;
  if (titleObject instanceof UITextField) return titleObject;
  return titleObject instanceof UILabel || titleObject instanceof UIButton ? titleObject.getTextField() : null;
}
