import { Injection } from "../../framework/Attributes";
import { Dev } from "../../framework/Dev";
import { findService } from "../../framework/Services";
import type { UIObject } from "../../uikit";
import { UIWndCtrl } from "../base/UIWndCtrl";
import { UI_IconFlyWnd } from "../bindings/Main/UI_IconFlyWnd";
import { FGUIAttributes } from "../core/FGUIAttributes";
import { MainGameUIEvent } from "../core/MainGameUIEvent";
import { UILayer } from "../core/UILayer";
import { WndRowRegistry } from "../core/WndRowRegistry";
import { WndStrategy } from "../core/WndStrategy";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

export const ICON_FLY_WND = "IconFlyWnd";
/** Seconds an icon takes to reach its target. */
export const ICON_FLY_SECONDS = 0.6;
/** How often the window looks for requests while nothing tells it of new ones (the target window may open later). */
const POLL_SECONDS = 0.25;

/** What the opener gives: where the icons land, which pending requests are its own, and the window they belong to. */
export interface IconFlyRecord {
  relatedObj: UIObject | null;
  consumeFunc: ((request: unknown) => unknown) | null;
  relatedWndName: string;
}

/** One icon on its way: the request it shows and the root point it flies to. */
export interface IconFlight {
  request: unknown;
  to: { x: number; y: number };
}

interface FlyRequestsLike {
  consumeFlyRequest?(filter?: ((request: unknown) => unknown) | null): unknown[];
}
interface WindowsLike {
  IsWndOpened?(cls: Function): boolean;
}

/**
 * The overlay that flies pending item icons onto a screen's object. It takes only the requests its record's filter
 * accepts (a filter that answers nothing takes none), and only while the window named in the record is open; the
 * others stay pending for their own screen.
 */
@RegisterWndName(ICON_FLY_WND)
@UIBindGComponent(UI_IconFlyWnd)
export class IconFlyWnd extends UIWndCtrl {
  @Injection("IconFlyManager") iconFlyManager: FlyRequestsLike | null = null;

  record: IconFlyRecord | null = null;
  readonly flying: IconFlight[] = [];
  readonly landed: unknown[] = [];

  protected override OnOpen(record?: unknown): void {
    const r = record as Partial<IconFlyRecord> | null | undefined;
    this.record = r?.relatedObj && typeof r.consumeFunc === "function" ? (r as IconFlyRecord) : null;
    if (!this.record) {
      Dev.Log(Dev.Channel.UI, "IconFlyWnd: opened without a target and a filter; it flies nothing");
      return;
    }
    this.backgroundTouchable = false;
    this.AddUIEventListener(MainGameUIEvent.Icon_Fly_On_Main, this.takeRequests, this);
    this.Schedule(() => this.takeRequests(), POLL_SECONDS);
    this.takeRequests();
  }

  protected override OnClose(): void {
    this.ClearAllTimer();
    this.flying.length = 0;
    this.record = null;
  }

  /** Whether the screen the icons belong to is open now. */
  relatedOpen(): boolean {
    const name = this.record?.relatedWndName;
    const cls = name ? findService<Function>(name) : undefined;
    const ui = this.fguiManager as unknown as WindowsLike | null;
    return !!cls && !!ui?.IsWndOpened?.(cls);
  }

  takeRequests(): void {
    const record = this.record;
    const target = record?.relatedObj;
    if (!record || !target || target.isDisposed || !this.relatedOpen()) return;
    const taken = this.iconFlyManager?.consumeFlyRequest?.((request) => Boolean(record.consumeFunc?.(request))) ?? [];
    const to = target.localToGlobal(target.width / 2, target.height / 2);
    for (const request of taken) {
      const flight = { request, to };
      this.flying.push(flight);
      this.ScheduleOnce(() => this.land(flight), ICON_FLY_SECONDS);
    }
  }

  private land(flight: IconFlight): void {
    const at = this.flying.indexOf(flight);
    if (at < 0) return;
    this.flying.splice(at, 1);
    this.landed.push(flight.request);
  }
}

WndRowRegistry.register({
  name: ICON_FLY_WND,
  binding: UI_IconFlyWnd,
  layer: UILayer.Top,
  strategy: WndStrategy.FullScreen,
});
