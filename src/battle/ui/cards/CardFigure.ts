// The soldier figure a card face shows, shared by the battle's card faces and the editor's inherit cards.
import type { Node, SpineSkeleton } from "../../../engine";
import { NodeExtension } from "../../../framework/node/NodeExtension";
import { SkeletonDepthFixed } from "../../../render";
import { UISpineManager } from "../../../ui/spine/UISpineManager";
import type { UIDisplayNode } from "../../../uikit";
import { UI_2D_LAYER } from "../../../game/player/unlock/UnlockFunctionWnd";

/**
 * Readies a freshly loaded figure for a card: drawn on the UI layer, without the world-depth offset a figure on the
 * battlefield takes, scaled and placed at the soldier's offset.
 */
export function setUpCardFigure(node: Node, scale: number, offset: { x: number; y: number }): void {
  node.layer = UI_2D_LAYER;
  for (const child of node.children) child.layer = UI_2D_LAYER;
  const depth = node.getComponentInChildren(SkeletonDepthFixed);
  if (depth) depth.enableOffsetY = false;
  node.setScale(scale, scale, scale);
  node.setPosition(offset.x, offset.y, 0);
}

/** Takes a card's figure down: out of the UI spine clock, off the node it hangs under, and destroyed. */
export function takeDownCardFigure(node: Node, skeleton: SpineSkeleton | null, holder: UIDisplayNode | null): void {
  UISpineManager.getInstance().RemoveSpine(skeleton);
  holder?.removeChild(node);
  NodeExtension.Destroy(node);
}
