import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import { Injection } from "../../../framework/Attributes";
import { HUD } from "../../../ui/hud/HUD";
import type { SLGMapManager } from "../manager/SLGMapManager";
import { distanceScale } from "./SlgMapHudServices";

/** A map widget that taps pass through and that is scaled by the camera's distance every frame. */
export abstract class MapDistanceHUD extends HUD {
  @Injection("SLGMapManager") slgMapManager: SLGMapManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;

  override OnOpen(...args: unknown[]): void {
    if (this.component) this.component.touchable = false;
    this.OnOpenMap(...args);
  }

  protected OnOpenMap(..._args: unknown[]): void {}

  override OnUpdate(_dt: number): void {
    const s = distanceScale(this.slgMapManager);
    this.component?.setScale(s, s);
  }
}
