/*
 * Forwards an event from an engine component to the running application's `MonoBridge`, found
 * through the launcher component on a fixed scene node.
 */
import { Node } from "../../engine";
import type { ApplicationBase } from "../app/ApplicationBase";
import { ApplicationLauncherBase } from "../app/ApplicationLauncherBase";
import { NodeExtension } from "../node/NodeExtension";
import type { EventId } from "./EventSystem";

export const APPLICATION_NODE = "[GameApplication]";

export function applicationOf(node: Node | null): ApplicationBase | null {
  // Null at any step of the lookup gives null, and `NotificationGame` then drops the event without
  // an error.
  return node?.getComponent(ApplicationLauncherBase)?.application ?? null;
}

/** Reaches the application-wide bridge from engine components that hold no game reference. */
export class ComponentFrameworkExtension {
  static NotificationGame(sender: object, eventId: EventId, ...values: unknown[]): void {
    applicationOf(NodeExtension.FindNode(null, APPLICATION_NODE))?.MonoBridge.Notification(sender, eventId, ...values);
  }
}
