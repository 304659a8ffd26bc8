import { UIComponent } from "./UIComponent";
import type { UIObject } from "./UIObject";
import { UITextField } from "./UITextField";

/** The text field that shows a label's or button's title: the "title" child, or the one inside it. */
export function titleTextField(titleObject: UIObject | null): UITextField | null {
  if (!titleObject) return null;
  if (titleObject instanceof UITextField) return titleObject;
  const nested = (titleObject as { getTextField?: () => UITextField | null }).getTextField;
  return titleObject instanceof UIComponent && typeof nested === "function" ? nested.call(titleObject) : null;
}
