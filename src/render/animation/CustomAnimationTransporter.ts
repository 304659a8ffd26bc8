import type { Node } from "../../engine";

/** One route of the animation event bus: events of this name go to the receivers on `target`. */
export class CustomAnimationTransporter {
  eventName = "";
  target: Node | null = null;
  /** Kept in the prefab data; routing does not read it. */
  globalEvent = "";
}
