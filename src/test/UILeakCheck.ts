import type { GameBase } from "../framework/game/GameBase";
import type { EventSystem } from "../framework/events/EventSystem";
import type { ResLoader } from "../framework/res/ResLoader";
import type { UIComponentCtrl } from "../ui/base/UIComponentCtrl";
import type { UIWndCtrl } from "../ui/base/UIWndCtrl";
import { UIPacakgeBundleManager } from "../ui/core/UIPacakgeBundleManager";

interface Watched {
  wnd: UIWndCtrl;
  parts: UIComponentCtrl[];
  loader: ResLoader | null;
}

/**
 * The leak check of window tests: after a window closes, no timer, listener or loader it registered is alive.
 * `begin` notes the listener counts of the buses a window can reach; `track` notes a window (and its parts) while it
 * is open; `expectReleased` throws an error naming every registration still alive.
 */
export class UILeakCheck {
  private readonly baseline: Map<EventSystem, number>;
  private readonly watched: Watched[] = [];

  private constructor(
    private readonly game: GameBase,
    private readonly buses: EventSystem[],
  ) {
    this.baseline = new Map(buses.map((b) => [b, b.ListenerCount]));
  }

  /** Call before the windows under test open; `ui` is the window manager. */
  static begin(game: GameBase, ui: { eventSystem: EventSystem }, ...otherBuses: EventSystem[]): UILeakCheck {
    return new UILeakCheck(game, [ui.eventSystem, game.eventSystem, ...otherBuses]);
  }

  /** Call while the window is open, so that its parts and loaders are known. */
  track(wnd: UIWndCtrl | null | undefined): this {
    if (!wnd) throw new Error("UILeakCheck.track needs a window; the class is not open");
    const parts: UIComponentCtrl[] = [];
    const walk = (map: Map<unknown, UIComponentCtrl>) => {
      for (const part of map.values()) {
        parts.push(part);
        walk(part.childCtrls);
      }
    };
    walk(wnd.childCtrls);
    this.watched.push({ wnd, parts, loader: wnd.hasResLoader ? wnd.resLoader : null });
    return this;
  }

  /** The registrations still alive, as lines of text; empty when everything was released. */
  leaks(): string[] {
    const found: string[] = [];
    const timers = (target: unknown) =>
      this.game.timerSystem.CountLive(target) + this.game.timerSystemLate.CountLive(target);
    for (const { wnd, parts, loader } of this.watched) {
      const name = wnd.name || wnd.constructor.name;
      const t = timers(wnd);
      if (t > 0) found.push(`${name}: ${t} timer(s) alive`);
      if (wnd.uiListenerCount > 0) found.push(`${name}: ${wnd.uiListenerCount} UI event listener(s) alive`);
      if (wnd.globalListenerCount > 0) found.push(`${name}: ${wnd.globalListenerCount} other listener(s) alive`);
      if (wnd.isDisposed) {
        const job = wnd.uiPackageLoader;
        if (job && UIPacakgeBundleManager.Inst.loaders.includes(job)) found.push(`${name}: its UI package is held`);
        if (loader && loader.HeldCount > 0) found.push(`${name}: its resource loader holds ${loader.HeldCount}`);
        for (const part of parts) {
          if (!part.isDisposed) found.push(`${name}: part ${part.constructor.name} not disposed`);
        }
      }
      for (const part of parts) {
        const pt = timers(part);
        if (pt > 0 && (wnd.isDisposed || !part.isEnabled)) {
          found.push(`${name}: part ${part.constructor.name} has ${pt} timer(s) alive`);
        }
      }
    }
    for (const [bus, before] of this.baseline) {
      const now = bus.ListenerCount;
      if (now > before) found.push(`${now - before} listener(s) more than before on ${this.busName(bus)}`);
    }
    return found;
  }

  /** The listener count a bus had when the check began. */
  baselineOf(bus: EventSystem): number {
    return this.baseline.get(bus) ?? bus.ListenerCount;
  }

  expectReleased(): void {
    const found = this.leaks();
    if (found.length) throw new Error(`Leak check failed:\n  ${found.join("\n  ")}`);
  }

  private busName(bus: EventSystem): string {
    if (bus === this.buses[0]) return "the window manager's event system";
    if (bus === this.game.eventSystem) return "the game's event system";
    return "an event system";
  }
}
