import type { Node } from "../../engine";
import type { UIComponent } from "../../uikit";
import type { HUD } from "./HUD";
import type { eHUDProcessorType } from "./HUDEnums";

/** What a processor needs of the manager. */
export interface HUDProcessorOwner {
  UIParent(): unknown;
  /** The parent of the world HUDs, laid over the fitted world canvas. */
  WorldParent(): UIComponent | null;
  /** The scene node of the fitted world canvas. */
  WorldPanel(): Node | null;
}

/** Base of the per-frame processors; each keeps the HUDs handed to it, once each. */
export class HUDProcessor {
  protected mgr: HUDProcessorOwner | null = null;
  protected huds: HUD[] | null = [];

  constructor(mgr?: HUDProcessorOwner | null) {
    this.mgr = mgr ?? null;
  }

  get count(): number {
    return this.huds?.length ?? 0;
  }

  get processorType(): eHUDProcessorType | -1 {
    return -1;
  }

  AddHUD(hud: HUD): void {
    if (!this.huds || this.huds.includes(hud)) return;
    this.huds.push(hud);
    this.onAddHUD(hud);
  }

  RemoveHUD(hud: HUD): void {
    if (!this.huds) return;
    const i = this.huds.indexOf(hud);
    if (i < 0) return;
    this.onRemoveHUD(hud);
    this.huds.splice(i, 1);
  }

  PreUpdate(): void {
    this.onPreUpdate();
  }

  Update(dt: number): void {
    for (const hud of [...(this.huds ?? [])]) this.onUpdateHUD(hud, dt);
  }

  PostUpdate(): void {
    this.onPostUpdate();
  }

  Dispose(): void {
    this.onDispose();
    this.huds = null;
  }

  protected onAddHUD(_hud: HUD): void {}
  protected onRemoveHUD(_hud: HUD): void {}
  protected onPreUpdate(): void {}
  protected onUpdateHUD(_hud: HUD, _dt: number): void {}
  protected onPostUpdate(): void {}
  protected onDispose(): void {}
}
