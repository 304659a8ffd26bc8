import type { EventSystem } from "../../../framework/events/EventSystem";
import type { TimerSystem } from "../../../framework/timer/TimerSystem";
import { UISubPanel } from "../../../ui/base/UISubPanel";
import { FGUIManager } from "../../../ui/manager/FGUIManager";

/**
 * A tab page of the paid offers that redraws on one UI event while shown and may run a one-second countdown while
 * shown; hiding it stops both.
 */
export abstract class OfferPage extends UISubPanel {
  countdownId = -1;
  private listening: EventSystem | null = null;

  /** The event that redraws the page while it is shown. */
  protected abstract readonly redrawEvent: string;

  /** The UI event bus the page listens on: the window manager's. */
  protected pageBus(): EventSystem | null | undefined {
    return this.game?.mgr.Get(FGUIManager)?.eventSystem;
  }

  /** The redraw the event runs; showing runs `updatePanel` too. */
  protected onRedrawEvent(): void {
    this.updatePanel();
  }
  /** The timers of the countdown: the game's. */
  protected countdownTimers(): TimerSystem | null {
    return this.game?.timerSystem ?? null;
  }

  get isListening(): boolean {
    return this.listening !== null;
  }

  protected override onShow(): void {
    const bus = this.pageBus();
    if (bus && !this.listening) {
      bus.AddListener(this.redrawEvent, this.onRedrawEvent, this);
      this.listening = bus;
    }
    this.updatePanel();
  }

  protected override onHide(): void {
    this.stopListening();
    this.stopCountdown();
  }

  protected override OnDispose(): void {
    this.stopListening();
  }

  /** Runs the step once and, while it gives time left, every second after; a running countdown is replaced. */
  protected startCountdown(step: () => number): void {
    this.stopCountdown();
    if (step() > 0) this.countdownId = this.countdownTimers()?.Schedule(step, null, 0, 1, 0, this) ?? -1;
  }

  protected stopCountdown(): void {
    if (this.countdownId >= 0) this.countdownTimers()?.Unschedule(this.countdownId);
    this.countdownId = -1;
  }

  private stopListening(): void {
    this.listening?.RemoveListener(this.redrawEvent, this.onRedrawEvent, this);
    this.listening = null;
  }
}
