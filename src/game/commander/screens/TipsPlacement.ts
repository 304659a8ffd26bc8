import { UIObject, UIRoot, type Point } from "../../../uikit";
import type { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { showAtAnchor } from "../../troops/starup/SoldierStarPopups";

/** Pivot of each tips placement: the anchor point's place on the tips, as fractions of its size. */
export const WndStrategy = {
  LeftTop: { x: 0, y: 0 },
  MiddleTop: { x: 0.5, y: 0 },
  MiddleBottom: { x: 0.5, y: 1 },
} as const;
export type WndStrategy = (typeof WndStrategy)[keyof typeof WndStrategy];

/** Where a pop-up opens: beside a tapped object, or at a screen point. */
export type PopupAnchor = UIObject | Point | null | undefined;

const clamp = (v: number, a: number, b: number) => Math.min(Math.max(v, Math.min(a, b)), Math.max(a, b));

/**
 * Keeps the tips' right and bottom edges inside the root: x between 0 and W - w·(1 - px), y between 0 and
 * H - h·(1 - py), the bounds taken in either order, so tips larger than the root clamp into the range the other way
 * round. (The right edge of tips anchored at their left lies at x + w: bounded by W - w·px, as the bottom edge is
 * bounded, such tips could stand almost wholly past the right edge.)
 */
export function clampTipsAnchor(
  anchor: { x: number; y: number },
  pivot: { x: number; y: number },
  root: { width: number; height: number },
  size: { width: number; height: number },
): { x: number; y: number } {
  return {
    x: clamp(anchor.x, 0, root.width - size.width * (1 - pivot.x)),
    y: clamp(anchor.y, 0, root.height - size.height * (1 - pivot.y)),
  };
}

/**
 * Transparent until the next timer tick, then beside the tapped object as the root places pop-ups, so the pop-up is
 * first seen at its final place; `measure` runs first, for content whose size settles late. Some callers hand a
 * screen point instead of an object: the pop-up then stands at that point, inside the root.
 */
export function placePopupAtAnchor(wnd: UIWndCtrl, target: PopupAnchor, measure?: () => void): void {
  if (!(target instanceof UIObject)) return showAtAnchor(wnd, target);
  wnd.alpha = 0;
  wnd.ScheduleOnce(() => {
    measure?.();
    const root = UIRoot.inst;
    const content = wnd.contentPane;
    if (content) wnd.setSize(content.width, content.height);
    const at = root.getPopupPosition(wnd, target);
    const local = (wnd.parent ?? root).globalToLocal(at.x, at.y);
    wnd.setLeftTop(local.x, local.y);
    wnd.alpha = 1;
  }, 0);
}
