/*
 * Gives the friends window's pages their injected services and ties their UI event listeners to
 * their own lifetime. Pages subscribe through `listenUI`, which remembers each event and handler,
 * and disposal removes exactly those pairs.
 */
import { Injection } from "../../../framework/Attributes";
import type { EventCallback } from "../../../framework/events/EventSystem";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import type { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { InGameFriendDataModel } from "../InGameFriendDataModel";
import type { InGameFriendManager } from "../InGameFriendManager";

/** A page of the friends window: the services, UI events it drops on disposal, and `Refresh` when chosen. */
export abstract class FriendPageBase extends UIComponentCtrl {
  @Injection("InGameFriendManager") friendManager: InGameFriendManager | null = null;
  @Injection("InGameFriendDataModel") friendData: InGameFriendDataModel | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  private readonly listening: [MainGameUIEvent, EventCallback][] = [];

  abstract Refresh(): void;

  protected listenUI(event: MainGameUIEvent, handler: EventCallback): void {
    // Without an event system nothing is attached or remembered, so a page must subscribe after
    // injection.
    const events = this.fguiManager?.eventSystem;
    if (!events) return;
    events.AddListener(event, handler, this);
    this.listening.push([event, handler]);
  }

  protected override OnDispose(): void {
    const events = this.fguiManager?.eventSystem;
    // Removal needs the same handler and owner that were added. Emptying the list while looping
    // makes a repeated disposal harmless.
    for (const [event, handler] of this.listening.splice(0)) events?.RemoveListener(event, handler, this);
  }
}
