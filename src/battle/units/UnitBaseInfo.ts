/*
 * Holds who a unit is and where it stands, and derives two values from that: the aim point and the
 * effective scale. Both position writers recompute the aim point from the current offset and
 * scale, so set those two first; changing them later shows only at the next move. Writing into the
 * vector returned by `position` skips this step.
 */
import { eRoleFieldTag, eRoleType } from "../../config/schema/CharacterConf";
import { Quat, Vec3, type IVec3Like } from "../../engine";
import type { eTeamType } from "./eTeamType";

/** The identity and transform of a unit. */
export class UnitBaseInfo {
  instanceId = 0;
  roleType: eRoleType = eRoleType.None;
  teamType: eTeamType | undefined = undefined;
  fieldType: eRoleFieldTag = eRoleFieldTag.Ground;
  Id = 0;
  level = 1;
  name = "";
  rotation = new Quat();
  size = new Vec3(1, 1, 1);
  canFlip = false;
  AimOffsetY = 0;
  readonly AimPos = new Vec3();
  private readonly _position = new Vec3();
  private readonly _startPosition = new Vec3();
  private _scale = 1;
  private readonly _scaleOrignal = new Vec3(1, 1, 1);
  private readonly _scaleVec3 = new Vec3(1, 1, 1);

  get position(): Vec3 {
    return this._position;
  }

  /** An empty value is ignored; every set also moves the aim point. */
  set position(value: Readonly<IVec3Like> | null | undefined) {
    if (!value) return;
    this._position.set(value.x, value.y, value.z);
    // With y 3, offset 0.5 and scale 2 the aim point lies at y 4.
    this.AimPos.set(value.x, value.y + this.AimOffsetY * this._scaleVec3.y, value.z);
  }

  /** Moves the unit without making a vector. */
  setPosition(x: number, y: number, z = 0): void {
    this._position.set(x, y, z);
    this.AimPos.set(x, y + this.AimOffsetY * this._scaleVec3.y, z);
  }

  get startPosition(): Vec3 {
    return this._startPosition;
  }

  set startPosition(value: Readonly<IVec3Like> | null | undefined) {
    if (value) this._startPosition.set(value.x, value.y, value.z);
  }

  get scale(): number {
    return this._scale;
  }

  set scale(value: number) {
    this._scale = value;
    this.updateScale();
  }

  get scaleOrignal(): Vec3 {
    return this._scaleOrignal;
  }

  set scaleOrignal(value: Readonly<IVec3Like>) {
    this._scaleOrignal.set(value.x, value.y, value.z);
    this.updateScale();
  }

  get scaleVec3(): Readonly<Vec3> {
    return this._scaleVec3;
  }

  /**
   * Fills this object rather than returning a new one. The position is copied, but the rotation is
   * kept by reference and stays shared with the caller.
   */
  Clone(
    instanceId: number,
    roleType: eRoleType,
    Id: number,
    level: number,
    position: Readonly<IVec3Like> | null | undefined,
    rotation: Quat | null | undefined,
  ): void {
    this.instanceId = instanceId;
    this.roleType = roleType;
    this.Id = Id;
    this.level = level;
    this.position = position;
    if (rotation) this.rotation = rotation;
  }

  private updateScale(): void {
    const o = this._scaleOrignal;
    // Scale acts in the plane only: an original of (1, 1, 1) at scale 1.5 gives (1.5, 1.5, 1).
    this._scaleVec3.set(o.x * this._scale, o.y * this._scale, o.z);
  }
}
