import type { eAssetType } from "../../config/schema/Shared";
import type { IconFlyManager } from "./IconFlyManager";
import { Injection } from "../../framework/Attributes";
import { QLClassDataBase } from "../../framework/QLClassDataBase";
import { UILoader, type UIObject } from "../../uikit";
import { AssetDisplay } from "../asset/AssetDisplay";
import { UIWndCtrl } from "../base/UIWndCtrl";
import { UI_RootComponent } from "../bindings/Common/UI_RootComponent";
import { FGUIAttributes } from "../core/FGUIAttributes";
import { UILayer } from "../core/UILayer";
import { WndStrategy } from "../core/WndStrategy";
import { WndRowRegistry } from "../core/WndRowRegistry";
import { FGUIManager } from "../manager/FGUIManager";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/** Seconds between looks at the pending requests, and of one icon's flight. */
export const FLY_POLL_SECONDS = 0.1;
export const FLY_SECONDS = 0.5;

/** What the opener gives: the target, which requests are its own, and the window it flies over. */
export interface ItemFlyInRecord {
  relatedObj: UIObject;
  consumeFunc: (request: unknown) => boolean;
  relatedWndName: string;
}

/** A fly request as the fly-in reads it: the kind and id of the asset whose icon flies (requests are opaque). */
export interface FlyRequest {
  type?: number;
  id?: number;
}

/**
 * Flies the icons of the pending fly requests that the opener accepts onto its target, while the window it names is
 * open. Requests are taken only then, so those of other screens stay pending for them.
 */
@RegisterWndName("ItemFlyInWnd")
@UIBindGComponent(UI_RootComponent)
export class ItemFlyInWnd extends UIWndCtrl {
  // An overlay over the screen it names: that screen's controls stay within reach while icons fly.
  override readonly letsTapsThrough = true;
  @Injection("IconFlyManager") iconFlyManager: IconFlyManager | null = null;

  record: ItemFlyInRecord | null = null;
  /** Icons in the air. */
  readonly flying: UILoader[] = [];
  /** Icons that have landed since the window opened. */
  landed = 0;
  private pollId = -1;

  /** The full-screen root the icons fly over; the window has no layout of its own. */
  get view(): UI_RootComponent | null {
    return this.Content() as UI_RootComponent | null;
  }

  override OnOpen(record?: unknown): void {
    const r = record as ItemFlyInRecord | undefined;
    this.record = r && typeof r.consumeFunc === "function" && r.relatedObj ? r : null;
    const v = this.view;
    if (v) v.touchable = false;
    this.landed = 0;
    this.pollId = this.Schedule(() => this.poll(), FLY_POLL_SECONDS, 0, 0, true);
  }

  protected override OnClose(): void {
    this.Unschedule(this.pollId);
    this.pollId = -1;
    for (const icon of this.flying.splice(0)) icon.dispose();
    this.record = null;
  }

  /** True while the window the record names is open. */
  relatedOpen(): boolean {
    const name = this.record?.relatedWndName;
    if (!name) return false;
    const cls = QLClassDataBase.instance.Require<Function>(name);
    return this.game?.mgr.Require(FGUIManager).IsWndOpened(cls) === true;
  }

  poll(): void {
    const record = this.record;
    if (!record || !this.iconFlyManager || !this.relatedOpen()) return;
    for (const request of this.iconFlyManager.consumeFlyRequest((r) => record.consumeFunc(r)))
      this.fly(request as FlyRequest, record.relatedObj);
  }

  private fly(request: FlyRequest, target: UIObject): void {
    const layer = this.view;
    if (!layer) return;
    const icon = new UILoader();
    icon.setSize(64, 64);
    icon.url = AssetDisplay.icon(this.game, (request.type ?? 0) as eAssetType, request.id ?? 0);
    icon.setPosition(layer.width / 2, layer.height / 2);
    layer.addChild(icon);
    this.flying.push(icon);
    this.ScheduleOnce(() => {
      const at = layer.rootToLocal(target.localToRoot(0, 0).x, target.localToRoot(0, 0).y);
      icon.setPosition(at.x, at.y);
      const i = this.flying.indexOf(icon);
      if (i >= 0) this.flying.splice(i, 1);
      icon.dispose();
      this.landed++;
    }, FLY_SECONDS);
  }
}

WndRowRegistry.register({
  name: "ItemFlyInWnd",
  binding: UI_RootComponent,
  layer: UILayer.Top,
  strategy: WndStrategy.FullScreen,
});
