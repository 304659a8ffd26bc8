import { Vec3 } from "../../../engine";
import { HUDConstructParam, type HUDTargetObject } from "../../../ui/hud/HUDConstructParam";
import { eHUDOffsetSpaceMode, eHUDSpaceMode } from "../../../ui/hud/HUDEnums";
import type { HUD } from "../../../ui/hud/HUD";
import type { HexagonMesh, MapHudManager } from "../map/HexagonMesh";

/** A screen-space HUD parameter on a target, as every map widget uses. */
export function mapHudParam(target: HUDTargetObject): HUDConstructParam {
  const param = new HUDConstructParam(target);
  param.spaceMode = eHUDSpaceMode.Screen;
  param.offsetSpaceMode = eHUDOffsetSpaceMode.Screen;
  param.processorTypes = [];
  return param;
}

/** The HUD parameter over a ground point (x, 0, z). */
export const groundHudParam = (x: number, z: number): HUDConstructParam => mapHudParam(new Vec3(x, 0, z));

/** The one HUD a map object holds at a time: -1 while none is open (also when the manager refused one). */
export class MapHudHolder<T extends HUD = HUD> {
  hudId = -1;

  constructor(private readonly mesh: () => HexagonMesh | null | undefined) {}

  get manager(): MapHudManager | null {
    return this.mesh()?.hudManager ?? null;
  }

  open(cls: new () => T, param: HUDConstructParam, ...args: unknown[]): number {
    this.close();
    this.hudId = this.manager?.OpenHUD(cls, param, ...args) ?? -1;
    return this.hudId;
  }

  close(): void {
    if (this.hudId > 0) this.manager?.CloseHUD(this.hudId);
    this.hudId = -1;
  }

  get hud(): T | null {
    return this.hudId > 0 ? ((this.manager?.GetHUD(this.hudId) as T | null | undefined) ?? null) : null;
  }
}
