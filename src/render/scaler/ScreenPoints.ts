// The cameras' screen points (window pixels from the bottom-left, reduced by the render scaler) and the UI root's
// points (from the top-left, in the toolkit's design units, which span the visible design size) in both directions.
// The root's units are not the view's design units: the root lays out the design's 720 across (its 1584 down in the
// wide-screen mode) whatever the view's design is, in square units.
import { viewFit } from "../../engine";
import { UIRoot } from "../../uikit/UIRoot";
import { RenderScalerManager } from "./RenderScalerManager";

interface XY {
  x: number;
  y: number;
}

/** Root units per visible design unit, across and down (1 where nothing is visible yet). */
function rootPerDesign(root: UIRoot): XY {
  const visible = viewFit.getVisibleSize();
  return {
    x: visible.width > 0 ? root.width / visible.width : 1,
    y: visible.height > 0 ? root.height / visible.height : 1,
  };
}

/** Where a camera's screen point lies on the UI root. */
export function screenToRoot(screen: Readonly<XY>): XY {
  const pt = { x: screen.x / (viewFit.getScaleX() || 1), y: screen.y / (viewFit.getScaleY() || 1) };
  RenderScalerManager.Instance.fromRenderPixels(pt);
  const root = UIRoot.inst;
  const k = rootPerDesign(root);
  return { x: pt.x * k.x, y: root.height - pt.y * k.y };
}

/** The camera's screen point under a point of the UI root. */
export function rootToScreen(at: Readonly<XY>): XY {
  const root = UIRoot.inst;
  const k = rootPerDesign(root);
  return RenderScalerManager.Instance.toRenderPixels({
    x: (at.x / k.x) * (viewFit.getScaleX() || 1),
    y: ((root.height - at.y) / k.y) * (viewFit.getScaleY() || 1),
  });
}
