/*
 * Opens one HUD on the object's root at creation and afterwards only switches its visibility, so
 * selecting a grid moves the root and reveals the existing marker. The HUD is closed when the
 * object is destroyed.
 */
import type { Vec3 } from "../../../engine";
import { QLClass } from "../../../framework/Attributes";
import { HexagonDynamicObjectItem } from "../map/HexagonDynamicObjectItem";
import { EHexagonLodLevel } from "../map/HexagonMeshTypes";
import { HUDSLGGridSelection } from "../hud/HUDSLGGridSelection";
import { MapHudHolder, mapHudParam } from "./MapHudHolder";

/** The marker that points at a selected grid for a short while. */
@QLClass("SLGGridSelection")
export class SLGGridSelection extends HexagonDynamicObjectItem {
  readonly hud = new MapHudHolder<HUDSLGGridSelection>(() => this.owner?.Owner);

  get hudId(): number {
    return this.hud.hudId;
  }

  protected override onCreated(): void {
    if (!this.root) return;
    this.hud.open(HUDSLGGridSelection, mapHudParam(this.root));
    this.setHudVisible(false);
  }

  private setHudVisible(v: boolean): void {
    // Null when no HUD is open, for example because the manager refused it; the call then does
    // nothing.
    const hud = this.hud.hud;
    if (hud) hud.visible = v;
  }

  SelectGrid(position: Vec3): void {
    // Selections above the Low level are ignored, leaving position and visibility as they were. A
    // missing owner counts as All.
    if ((this.owner?.lodLevel ?? EHexagonLodLevel.All) > EHexagonLodLevel.Low) return;
    this.setPosition(position.x, position.z);
    this.setHudVisible(true);
  }

  CancelSelect(): void {
    this.setHudVisible(false);
  }

  protected override onLodLevelChanged(): void {
    const level = this.owner?.lodLevel ?? EHexagonLodLevel.All;
    // Any level other than All and Low hides the marker.
    this.setHudVisible(level === EHexagonLodLevel.All || level === EHexagonLodLevel.Low);
  }

  protected override onDestroy(): void {
    this.hud.close();
  }
}
