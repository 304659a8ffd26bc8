import { eRoleType } from "../config/schema/CharacterConf";
import { Vec3 } from "../engine";
import { rootToScreen } from "../render/scaler/ScreenPoints";
import { UIEventType, type UIEvent } from "../uikit";
import { UIRoot } from "../uikit/UIRoot";
import type { BattleHandler } from "./BattleHandler";
import { unitBodyOverlapsCapsule } from "./bullets/BulletGeometry";

/** A touch on the field, in design units of the UI root. */
export interface FieldTouch {
  x: number;
  y: number;
  /** The UI object the touch began on; a touch taken by a window is not the field's. */
  initiator?: unknown;
}

/** Touches that reach the UI root (none of the windows took them) land on the field behind them. */
export class BattleTouches {
  private readonly touchPoint = new Vec3();

  constructor(
    private readonly battle: BattleHandler,
    /** How far from its feet a unit's body may reach (world units). */
    private readonly bodyReach: number,
  ) {}

  listen(): void {
    if (UIRoot.exists) UIRoot.inst.on(UIEventType.TouchBegin, this.onRootTouchBegin, this);
  }

  unlisten(): void {
    if (UIRoot.exists) UIRoot.inst.off(UIEventType.TouchBegin, this.onRootTouchBegin, this);
  }

  private onRootTouchBegin(evt: UIEvent): void {
    const at = evt.touchPos;
    if (at) this.battle.onTouchBattleField({ x: at.x, y: at.y, initiator: evt.initiator });
  }

  /**
   * GM: a touch that began on the UI root casts a ray from the main camera onto the field, where the units' bodies
   * stand in the field grid as the bullets meet them; of the alive monsters whose body holds the point, the one
   * whose middle is nearest opens its attribute window. Answers the monster's instance id, or -1.
   */
  pickMonster(touch: FieldTouch): number {
    const battle = this.battle;
    if (!battle.playerManager?.gmOpen) return -1;
    // A touch comes through the UI root: without one there is no finger.
    if (!UIRoot.exists) return -1;
    const root = UIRoot.inst;
    if (touch.initiator !== undefined && touch.initiator !== root) return -1;
    const camera = battle.Scene?.MainCamera;
    if (!camera) return -1;
    // Touches come in the root's units; the camera's screen is in (render-scaled) window pixels.
    const { x: sx, y: sy } = rootToScreen(touch);
    // The ray follows the camera's own rotation and projection (the battle's is orthographic, looking straight down -z).
    const { origin: o, direction: d } = camera.screenPointToRay(sx, sy);
    // The field is the plane z = 0: the bodies lie in it, so the ray meets them where it crosses it.
    if (d.z === 0) return -1;
    const along = -o.z / d.z;
    if (!(along >= 0) || along * Math.hypot(d.x, d.y, d.z) > camera.far) return -1;
    const at = this.touchPoint.set(o.x + d.x * along, o.y + d.y * along, 0);
    const reach = 2 * this.bodyReach;
    const found = battle.GetUnitsByCenterAndSize(at, reach, reach);
    let picked = -1;
    let nearest = Infinity;
    for (let i = 0; i < found.length; i++) {
      const unit = battle.AllAliveUnits.get(found[i]);
      if (!unit || unit.isDead || unit.baseInfo.roleType !== eRoleType.Monster) continue;
      const { position: p, size } = unit.baseInfo;
      // The touch point as a capsule of no size, tested as a bullet's body is.
      if (!unitBodyOverlapsCapsule(p, size, at, 0, 0)) continue;
      const middle = Math.hypot(at.x - p.x, at.y - (p.y + Math.max(size.y, size.x) / 2));
      if (middle < nearest || (middle === nearest && found[i] < picked)) {
        nearest = middle;
        picked = found[i];
      }
    }
    if (picked >= 0) battle.ShowUnitDebugAttribute(picked);
    return picked;
  }
}
