// The battle's movement scripts by the class of an emitter's movement entry; an emitter without one moves by the
// common script.
import type { IVec3Like, Quat, Vec3 } from "../../../engine";
import { QLClass } from "../../../framework/Attributes";
import { Dev } from "../../../framework/Dev";
import type { BattleHandler } from "../../BattleHandler";
import type { BattleUnitBase } from "../../units/BattleUnitBase";
import { EmitterMoveCommon, MOVE_SCRIPT_CLASSES, type EmitterMoveBase, type MovingBullet } from "./EmitterMoveScripts";

/**
 * One script instance per entry class serves all bullets of the battle, which is why the bullet is
 * handed over with each call.
 */
@QLClass("EmitMoveScriptManager")
export class EmitMoveScriptManager {
  /**
   * Keyed by the constructor name of the movement entry, so a key has to match the class name
   * exactly.
   */
  private readonly scripts = new Map<string, EmitterMoveBase>();
  private readonly _common: EmitterMoveBase;

  constructor(readonly _battle: BattleHandler) {
    for (const [entry, Script] of MOVE_SCRIPT_CLASSES) this.Register(entry, new Script());
    // The lookup must follow the loop that fills the map. The new instance is a fallback that has
    // not passed through Register, so the injection below is what gives it the battle.
    this._common = this.scripts.get("EmitterMoveScript") ?? new EmitterMoveCommon();
    this._common.Injection(_battle);
  }

  /** A class already registered keeps its script. */
  Register(entryClass: string, script: EmitterMoveBase): void {
    // Leaves before the injection, so a rejected script is not tied to this battle.
    if (this.scripts.has(entryClass)) return;
    script.Injection(this._battle);
    this.scripts.set(entryClass, script);
  }

  /** The script of a bullet's movement entry; undefined (logged) for an entry class without one. */
  ScriptOf(bullet: MovingBullet): EmitterMoveBase | undefined {
    // A bullet without emitter data is treated like one whose entry is null: both take the common
    // script.
    const entry = bullet.baseInfo.emitterBaseData?.moveScript;
    if (!entry) return this._common;
    const script = this.scripts.get(entry.constructor.name);
    if (!script) Dev.LogError(Dev.Channel.Battle, "找不到触发器移动脚本:" + entry.constructor.name);
    return script;
  }

  Init(bullet: MovingBullet, sender: BattleUnitBase | undefined): void {
    // The script receives null, not undefined, when there is no entry.
    this.ScriptOf(bullet)?.Init(bullet, sender, bullet.baseInfo.emitterBaseData?.moveScript ?? null);
  }

  Start(
    bullet: MovingBullet,
    sender: BattleUnitBase | undefined,
    target: IVec3Like | null,
    outPos: Vec3,
    outRot: Quat,
    offset: IVec3Like | null,
  ): void {
    this.ScriptOf(bullet)?.Start(bullet, sender, target, outPos, outRot, offset);
  }

  Move(
    dt: number,
    bullet: MovingBullet,
    pos: Readonly<Vec3>,
    rot: Readonly<Quat>,
    target: Readonly<IVec3Like>,
    outPos: Vec3,
    outRot: Quat,
  ): void {
    // Without a script nothing is written, so outPos and outRot keep the values the caller put in.
    this.ScriptOf(bullet)?.Move(dt, bullet, pos, rot, target, outPos, outRot);
  }
}
