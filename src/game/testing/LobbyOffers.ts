import { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import { UIRoot, type UIObject } from "../../uikit";

/** The most offers that may queue up after login before the test gives up on reaching its target. */
const MAX_OFFERS = 20;

/**
 * A finger on a target that the lobby's offers after login may lie over: while a masked window other than the
 * target's own stands in the way, a tap on that window's background closes it (at the target's centre, or where the
 * offer's content lies there, at a corner of the screen the background takes; the next offer of the queue may
 * follow); then the tap reaches the target. Fails when anything else covers it.
 */
export async function tapPastOffers(
  target: UIObject,
  until: (what: string, condition: () => boolean) => Promise<unknown>,
): Promise<void> {
  const root = UIRoot.inst;
  const r = target.getGlobalRect();
  const [x, y] = [r.x + r.width / 2, r.y + r.height / 2];
  for (let offers = 0; !root.reaches(target); offers++) {
    if (offers >= MAX_OFFERS) throw new Error(`More than ${MAX_OFFERS} windows lay over ${target.name}`);
    const hit = root.hitTest(x, y);
    let wnd: UIObject | null = hit;
    while (wnd && !(wnd instanceof UIWndCtrl)) wnd = wnd.displayParent;
    const offer = wnd as UIWndCtrl | null;
    const mask = offer?.backgroudMask ?? null;
    const corners = [
      [x, y],
      [4, 4],
      [root.width - 4, 4],
      [4, root.height - 4],
      [root.width - 4, root.height - 4],
    ];
    const at = mask ? corners.find(([cx, cy]) => mask.isAncestorOf(root.hitTest(cx, cy))) : undefined;
    if (!offer || !at)
      throw new Error(`${target.name} lies under ${hit?.name ?? "nothing"} of ${offer?.name ?? "no window"}`);
    root.click(at[0], at[1]);
    await until(`${offer.name} gone`, () => !offer.onStage);
  }
  if (!root.tap(target)) throw new Error(`The tap missed ${target.name}`);
}
