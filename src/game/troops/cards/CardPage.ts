import { Dev } from "../../../framework/Dev";
import type { UIController } from "../../../uikit";

/** Shows a controller page; a page the component does not have is logged and left unchanged. */
export function showPage(ctrl: UIController | null | undefined, page: number): void {
  if (!ctrl) return;
  if (Number.isInteger(page) && page >= 0 && page < ctrl.pageCount) ctrl.selectedIndex = page;
  else Dev.LogError(Dev.Channel.UI, `controller ${ctrl.name} has no page ${page}`);
}
