/*
 * Connects engine components with the application's `MonoBridge` by two routes. Sending finds the
 * application through the current scene, while subscribing and unsubscribing go through the game's
 * own `app` reference. Both ends meet only if these lead to the same application.
 */
import { director } from "../../engine";
import type { ApplicationBase } from "../app/ApplicationBase";
import type { GameBase } from "../game/GameBase";
import { APPLICATION_NODE, applicationOf } from "./ComponentFrameworkExtension";
import { EEventPriority } from "./EEventPriority";
import type { EventCallback, EventId } from "./EventSystem";

/** The application-wide bridge for engine components, and the way back to the running application. */
export default class MonoBehaviourFrameworkExtension {
  static NotificationGame(sender: object, eventId: EventId, ...values: unknown[]): void {
    MonoBehaviourFrameworkExtension.FindApplication()?.MonoBridge.Notification(sender, eventId, ...values);
  }

  static FindApplication(): ApplicationBase | null {
    // A missing node gives null, and `NotificationGame` then sends nothing.
    return applicationOf(director.getScene().getChildByName(APPLICATION_NODE));
  }

  static SubscribleMono(
    type: Function,
    game: GameBase,
    eventId: EventId,
    callback: EventCallback,
    target?: unknown,
    priority: EEventPriority = EEventPriority.Default,
  ): void {
    // A game without an app registers nothing, and the caller is not told.
    game.app?.MonoBridge.Subscribe(type, eventId, callback, target, priority);
  }

  static UnsubscribleMono(type: Function, game: GameBase, eventId: EventId, callback: EventCallback, target?: unknown) {
    game.app?.MonoBridge.Unsubscribe(type, eventId, callback, target);
  }
}

export { MonoBehaviourFrameworkExtension };
