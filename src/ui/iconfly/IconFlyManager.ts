import { Injection, QLClass } from "../../framework/Attributes";
import { IGameManager } from "../../framework/base/IGameManager";
import { Dev } from "../../framework/Dev";
import type { EventSystem, EventSystemContext } from "../../framework/events/EventSystem";
import { MainGameUIEvent } from "../core/MainGameUIEvent";
import type { FGUIManager } from "../manager/FGUIManager";

/** Most requests kept waiting; later ones are dropped until a screen consumes some. */
export const MAX_PENDING_FLY_REQUESTS = 1024;

/**
 * Keeps the requests to fly reward icons onto the lobby until a screen that can play them takes them. Requests
 * are opaque values, kept as they came.
 */
@QLClass("IconFlyManager")
export class IconFlyManager extends IGameManager {
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  private readonly pending: unknown[] = [];
  private listeningOn: EventSystem | null = null;

  get pendingCount(): number {
    return this.pending.length;
  }

  protected override OnInitializationFinish(): void {
    const bus = this.fguiManager?.eventSystem ?? null;
    if (!bus) {
      Dev.Log(Dev.Channel.UI, "IconFlyManager: no window manager; fly requests are not collected");
      return;
    }
    bus.AddListener(MainGameUIEvent.Icon_Fly_On_Main, this.onIconFly, this);
    this.listeningOn = bus;
  }

  /** Removes and gives, in order, the requests the filter accepts (all without a filter). */
  consumeFlyRequest(filter?: ((request: unknown) => unknown) | null): unknown[] {
    if (typeof filter !== "function") return this.pending.splice(0);
    const taken: unknown[] = [];
    const kept: unknown[] = [];
    for (const request of this.pending) {
      const verdict = filter(request);
      // A filter that gives nothing at all takes the request as well.
      if (verdict === undefined || verdict) taken.push(request);
      else kept.push(request);
    }
    this.pending.length = 0;
    this.pending.push(...kept);
    return taken;
  }

  protected OnDispose(): void {
    this.listeningOn?.RemoveListener(MainGameUIEvent.Icon_Fly_On_Main, this.onIconFly, this);
    this.listeningOn = null;
    this.pending.length = 0;
  }

  private onIconFly(_key: unknown, context: EventSystemContext): void {
    if (this.pending.length >= MAX_PENDING_FLY_REQUESTS) return;
    this.pending.push(context.param[0]);
  }
}
