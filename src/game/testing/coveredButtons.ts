// What a finger misses in a window: the buttons it shows whose centre another object takes.
import { UIRoot } from "../../uikit";
import type { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import { buttonsOf, chainOf, coverOf } from "./PlayerCrawl";

/** Every button the window shows that a finger at its centre does not reach, with what it meets there. */
export function coveredButtons(wnd: UIWndCtrl): string[] {
  return buttonsOf(wnd)
    .filter((b) => !UIRoot.inst.reaches(b))
    .map((b) => `${chainOf(b, wnd)} under ${coverOf(b)}`);
}
