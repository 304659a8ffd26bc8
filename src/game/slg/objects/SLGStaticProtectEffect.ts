/*
 * Shows one effect over a grid and compares a stored end time with the clock on each update. Once
 * that time has passed, the item asks its owner to remove it.
 */
import { Vec3 } from "../../../engine";
import { QLClass } from "../../../framework/Attributes";
import { DateUtils } from "../../../framework/time/DateUtils";
import { HexagonStaticObjectItem } from "../map/HexagonStaticObjectItem";
import type { HexagonMesh } from "../map/HexagonMesh";
import { EffectDisplayer } from "./EffectDisplayer";
import { MODEL_HEIGHT } from "./SLGStaticArmyCount";

/** The shield over a grid after its capture; it removes itself once the protection is over. */
@QLClass("SLGStaticProtectEffect")
export class SLGStaticProtectEffect extends HexagonStaticObjectItem {
  _brokenResetTime = -1;
  effect: EffectDisplayer | null = null;

  protected override onCreated(): void {
    this.effect = new EffectDisplayer(this.owner!.Owner as HexagonMesh, this.root, "eff_slg_dun");
    // Wanted from the start and never switched off here; show and hide only touch `__visible0`.
    this.effect.visible = true;
  }

  setBrokenResetTime(endTime: number): void {
    this._brokenResetTime = endTime;
  }

  /**
   * Position and scale go straight to the effect and are not stored, so both setters need
   * onCreated to have run.
   */
  setWorldPosition(position: Vec3): void {
    this.effect?.setWorldPosition(new Vec3(position.x, MODEL_HEIGHT, position.z));
  }

  setScale(scale: number): void {
    this.effect?.setScale(scale);
  }

  protected override onShow(): void {
    if (this.effect) this.effect.__visible0 = true;
  }

  protected override onHide(): void {
    if (this.effect) this.effect.__visible0 = false;
  }

  protected override OnUpdate(): void {
    // Zero or a negative end time means no expiry. The comparison is strict: with an end time of
    // 5000 the effect stays at 5000 and goes at 5001, in the unit of DateUtils.now().
    if (this._brokenResetTime > 0 && DateUtils.now() > this._brokenResetTime) {
      // Cleared before the removal, so that a further update cannot ask for it twice.
      this._brokenResetTime = -1;
      this.owner?.RemoveDisplayItem(SLGStaticProtectEffect, this);
    }
  }

  protected override OnDestory(): void {
    this.effect?.Dispose();
  }
}
