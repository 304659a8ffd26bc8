import type { Vec3 } from "../../../engine";
import { QLClass } from "../../../framework/Attributes";
import { HexagonDynamicObjectItem } from "../map/HexagonDynamicObjectItem";
import { EHexagonLodLevel } from "../map/HexagonMeshTypes";
import { HUDSLGOperate } from "../hud/HUDSLGOperate";
import { MapHudHolder, mapHudParam } from "./MapHudHolder";
import type { HUDConstructParam } from "../../../ui/hud/HUDConstructParam";

/** The moving holder of the grid operate ring: a tap opens the ring over a grid, the next tap closes it. */
@QLClass("SLGOperateHUD")
export class SLGOperateHUD extends HexagonDynamicObjectItem {
  readonly hud = new MapHudHolder<HUDSLGOperate>(() => this.owner?.Owner);
  hudParams: HUDConstructParam | null = null;

  get hudId(): number {
    return this.hud.hudId;
  }

  get isOpen(): boolean {
    return this.hud.hudId > 0;
  }

  private get lodTooFar(): boolean {
    return (this.owner?.lodLevel ?? EHexagonLodLevel.All) > EHexagonLodLevel.Low;
  }

  protected override onCreated(): void {
    if (this.root) this.hudParams = mapHudParam(this.root);
  }

  setTargetGrid(col: number, row: number, position: Vec3): void {
    if (this.lodTooFar) return;
    if (this.isOpen) {
      this.hideHud();
      return;
    }
    this.setPosition(position.x, position.z);
    // The ring follows the root node: place it now, not at the next map frame.
    this.Update();
    if (this.owner?.Owner.GetGridConfig(col, row)) this.showHud(col, row);
  }

  showHud(col: number, row: number): void {
    if (!this.hudParams) return;
    this.hud.open(HUDSLGOperate, this.hudParams, col, row);
  }

  hideHud(): void {
    this.hud.close();
  }

  protected override onLodLevelChanged(): void {
    if (this.lodTooFar) this.hideHud();
  }

  protected override onDestroy(): void {
    this.hideHud();
  }
}
