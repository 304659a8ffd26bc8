// One launched emitter: the record a bullet carries as its base info, from the launch until the bullet dies.
import { eRoleType } from "../../../config/schema/CharacterConf";
import * as SkillConf from "../../../config/schema/SkillConf";
import { QLClass } from "../../../framework/Attributes";
import { Quat, Vec3, type IVec3Like } from "../../../engine";
import { Dev } from "../../../framework/Dev";
import type { BattleHandler } from "../../BattleHandler";
import type { BattleUnitBase } from "../../units/BattleUnitBase";
import { BattleUnitFactory } from "../../units/BattleUnitFactory";
import { UnitBaseInfo } from "../../units/UnitBaseInfo";
import type { WaitingEmitter } from "../../units/UnitContracts";
import type { EmitterBaseData, EmitterLaunchData, SkillData } from "../skill/SkillData";
import { WORLD_UNIT } from "../target/TargetFindScriptBase";
import type { EmitterScriptManager } from "./EmitterScriptManager";

const PERCENT_UNIT = 1000;

/** What a launch needs of a bullet: its targets and its start. */
export interface LaunchableBullet extends BattleUnitBase {
  setTargetUnits(ids: number[] | null | undefined): void;
  setTargetsPos(pos: IVec3Like | readonly IVec3Like[]): void;
  InitBullet(
    record: SkillEmitterData,
    owner: BattleUnitBase,
    position?: IVec3Like | null,
    rotation?: Quat | null,
  ): void;
}

@QLClass("SkillEmitterData")
export class SkillEmitterData extends UnitBaseInfo implements WaitingEmitter {
  emitterBaseData: EmitterBaseData | undefined = undefined;
  skillData: SkillData | undefined = undefined;
  sender: BattleUnitBase | undefined = undefined;
  /** Hits the manager resolved for this instance; misses do not count. */
  executeCount = 0;
  /** A launch point name or number of `eEmitterLaunchPointType`. */
  emitterLaunchPointType: number | string = "zhuqiangkou";
  /** World units; the bullet scales x and y by the sender's base scale. */
  readonly offsetPos = new Vec3();
  /** Degrees about the z axis. */
  angle = 0;
  targetIDs: number[] = [];
  targetsPos: Vec3[] = [];
  /** Seconds until launch, counted down by the sender. */
  delay = 0;
  /** A start position that replaces the sender's launch point (follow-up emitters start where the hit was). */
  startPos: Vec3 | null = null;
  startRotation: Quat | null = null;
  /** Battle time of the launch; -1 before it. */
  launchTime = -1;
  protected _battle: BattleHandler | null = null;

  constructor() {
    super();
    this.roleType = eRoleType.Bullet;
  }

  get battle(): BattleHandler | null {
    return this._battle;
  }

  Injection(battle: BattleHandler): void {
    this._battle = battle;
  }

  /** True once a positive life time has passed since the launch. */
  CheckLifeEnd(): boolean {
    const life = this.emitterBaseData?.lifeTime ?? 0;
    if (life <= 0 || this.launchTime < 0 || !this._battle) return false;
    return this._battle.PassTime - this.launchTime >= life;
  }

  /** Makes the bullet and lets it fly; nothing when the sender died or left the battle meanwhile. */
  Launch(sender: unknown): void {
    const owner = (this.sender ?? sender) as BattleUnitBase | undefined;
    const battle = this._battle ?? owner?.BattleHandler ?? null;
    if (!owner || !battle || battle.isDisposed) return;
    this._battle = battle;
    this.launchTime = battle.PassTime;
    if (this.emitterBaseData?.moveScript instanceof SkillConf.Lightning) this.findChainTargets(owner, battle);
    const bullet = BattleUnitFactory.CreateBullet(battle, this) as LaunchableBullet | null;
    if (!bullet) return;
    if (this.targetsPos.length > 0) bullet.setTargetsPos(this.targetsPos);
    bullet.setTargetUnits(this.targetIDs);
    battle.AddBullet(bullet);
    bullet.InitBullet(this, owner, this.startPos, this.startRotation);
  }

  /**
   * A chain runs through as many targets as its filter allows: the emitter's own search picks them, from the
   * wall's line as the battle's searches do; with none found it keeps the skill's target.
   */
  private findChainTargets(owner: BattleUnitBase, battle: BattleHandler): void {
    const mgr = battle.EmitterScriptMgr as EmitterScriptManager | null;
    const random = battle.Random;
    if (!mgr || !random) return;
    const reference = battle.Wall?.baseInfo.position ?? battle.TargetPos;
    const found = mgr.FindTargets(owner, this, battle.AllAliveUnits, battle.Wall, reference, random, false);
    const ids: number[] = [];
    const points: Vec3[] = [];
    for (const f of found) {
      if (typeof f !== "number") continue;
      const u = battle.AllAliveUnits.get(f);
      if (!u) continue;
      ids.push(f);
      points.push(new Vec3().set(u.baseInfo.position));
    }
    if (ids.length === 0) return;
    this.targetIDs = ids;
    this.targetsPos = points;
  }

  /**
   * The instances of one launch entry. The i-th of `num` (at least one) waits delay + i × interval and turns
   * (i − (num − 1) / 2) × the angle step; offsets and angle jitter are drawn from the entry's ranges (only
   * where a range is not empty, so rows without jitter draw nothing). An entry whose rate is below 1000 fires
   * with that chance per mille.
   */
  static CreateMulti(
    emitterId: number,
    delayTime: number,
    launch: EmitterLaunchData,
    emitter: EmitterBaseData | undefined,
    skill: SkillData,
    sender: BattleUnitBase,
    target: number | IVec3Like,
    launchPoint: number | string,
    startPos?: IVec3Like | null,
    rotation?: Quat | null,
  ): SkillEmitterData[] {
    const battle = sender.BattleHandler;
    if (!emitter) {
      Dev.LogError(Dev.Channel.Battle, "emitter id:" + emitterId + "没有配置");
      return [];
    }
    if (launch.randomRate < PERCENT_UNIT && battle.RandomNextInt(0, PERCENT_UNIT) >= launch.randomRate) return [];
    const num = Math.max(1, launch.num);
    const out: SkillEmitterData[] = [];
    const targetUnit = typeof target === "number" ? battle.AllAliveUnits.get(target) : undefined;
    for (let i = 0; i < num; i++) {
      const e = new SkillEmitterData();
      e.Injection(battle);
      e.Id = emitterId;
      e.emitterBaseData = emitter;
      e.skillData = skill;
      e.sender = sender;
      e.teamType = sender.baseInfo.teamType;
      e.emitterLaunchPointType = launchPoint;
      e.delay = (delayTime + i * launch.interval) / PERCENT_UNIT;
      const ox = launch.offsetXY.x + drawIn(battle, launch.offsetXRange.x, launch.offsetXRange.y);
      const oy = launch.offsetXY.y + drawIn(battle, launch.offsetYRange.x, launch.offsetYRange.y);
      e.offsetPos.set(ox / WORLD_UNIT, oy / WORLD_UNIT, 0);
      e.angle =
        (i - (num - 1) / 2) * launch.angleInterval +
        drawIn(battle, launch.offsetAngleRange.x, launch.offsetAngleRange.y);
      if (typeof target === "number") {
        e.targetIDs = [target];
        if (targetUnit) e.targetsPos = [new Vec3().set(targetUnit.baseInfo.position)];
      } else e.targetsPos = [new Vec3().set(target)];
      if (startPos && (startPos.x !== 0 || startPos.y !== 0 || startPos.z !== 0)) e.startPos = new Vec3().set(startPos);
      if (rotation) e.startRotation = rotation.clone();
      out.push(e);
    }
    return out;
  }
}

/** A whole number of the closed range; no draw for an empty range. */
function drawIn(battle: BattleHandler, lo: number, hi: number): number {
  const a = Math.min(lo, hi);
  const b = Math.max(lo, hi);
  return b > a ? battle.RandomNextInt(a, b + 1) : a;
}
