// Test support: a battle of doubles with the real AI manager, and a unit that records what its AI asks of it.
import { eAttributeParamType as A } from "../../../../config/schema/BattleConf";
import { eRoleType } from "../../../../config/schema/CharacterConf";
import { Vec3, type IVec3Like } from "../../../../engine";
import { Random } from "../../../../framework/random/Random";
import type { BattleHandler } from "../../../BattleHandler";
import { EpisodeBattleParam } from "../../../ModeBattleParams";
import { doubleBattleManager, newBattle } from "../../../testing/BattleDoubles";
import { UnitAttributeData } from "../../../units/attributes/UnitAttributeData";
import { BattleUnitBase } from "../../../units/BattleUnitBase";
import { eTeamType } from "../../../units/eTeamType";
import { skillRecord, type SkillRecordOptions } from "../../../testing/SkillRecordDouble";
import { AIActionScriptManager } from "../AIActionScriptManager";
import type { SkillData } from "../../skill/SkillData";

/**
 * One recorded `PlayAnim` call; `loop` and `force` read false when the caller left them out.
 */
export interface AnimCall {
  anim: string;
  loop: boolean;
  force: boolean;
  duration: number | undefined;
}

/** How the fixture unit answers a skill release. */
export type ReleaseMode = "none" | "noAnimation" | "animation";

/**
 * A unit with real attribute data whose outward calls are recorded instead of played. Animations
 * and skill releases don't end with time: their callbacks are kept until a test calls `endAnims`
 * or `endReleases`, so the test decides exactly when the AI learns of an end.
 */
export class AIUnit extends BattleUnitBase {
  readonly anims: AnimCall[] = [];
  readonly animEnds: (() => void)[] = [];
  readonly aims: Vec3[] = [];
  readonly released: number[] = [];
  readonly exchanges: [string, string][] = [];
  releaseMode: ReleaseMode = "animation";
  private releaseEnds: (() => void)[] = [];
  private own = new Vec3();
  ready = true;
  hasTarget = true;

  constructor(battle: BattleHandler) {
    super(battle);
    this._attributeData = new UnitAttributeData(this);
  }

  get attrs(): UnitAttributeData {
    return this._attributeData as UnitAttributeData;
  }
  protected InitData(): void {
    this.attrs.Init(null, this._baseInfo);
    // Starts the unit at full health, as hit points are held per mille.
    this.attrs.SetValue(A.hp_percent, 1000);
  }
  override get avatarIsReady(): boolean {
    return this.ready;
  }
  override get targetPos(): IVec3Like | undefined {
    return this.hasTarget ? this.own : undefined;
  }
  /**
   * Copies the coordinates, so later changes to the caller's object have no effect. Assigning
   * undefined keeps the old point; only `hasTarget` makes the getter report no target.
   */
  override set targetPos(v: IVec3Like | undefined) {
    if (v) this.own.set(v.x, v.y, v.z);
  }
  /** World units per second (its rating at 1000 per mille). */
  set speed(v: number) {
    // The attribute is stored at 100 times the speed: 1 unit per second is written as 100.
    this.attrs.SetValue(A.move_speed, v * 100);
  }
  set hpPerMille(v: number) {
    this.attrs.SetValue(A.hp_percent, v);
  }

  override PlayAnim(anim: string, onEnd?: () => void, loop = false, force = false, duration?: number): void {
    this.curAnim = anim;
    this.anims.push({ anim, loop, force, duration });
    if (onEnd) this.animEnds.push(onEnd);
  }
  override AimToTarget(p: IVec3Like): void {
    this.aims.push(new Vec3(p.x, p.y, p.z));
  }
  override ExchangeAction(src: string, dst: string): void {
    this.exchanges.push([src, dst]);
  }
  /**
   * In mode "none" it returns false and records nothing. Otherwise the skill's release time and
   * shot count are updated first, so they are already current when `onEnd` runs. "noAnimation"
   * calls `onEnd` before returning; "animation" marks the unit as releasing and queues the end for
   * `endReleases`.
   */
  override ReleaseSkill(skill: SkillData, _caster?: BattleUnitBase, onEnd?: () => void): boolean {
    if (this.releaseMode === "none") return false;
    this.released.push(skill.skillId);
    skill.lastReleaseTime = this._battleHandler.PassTime;
    skill.emitTimes++;
    if (this.releaseMode === "noAnimation") {
      onEnd?.();
      return true;
    }
    this.stateData.releasingSkill = true;
    this.releaseEnds.push(() => {
      this.InterruptSkill();
      onEnd?.();
    });
    return true;
  }
  /** Ends the skill animations now playing. */
  endReleases(): void {
    // The list is swapped out before the callbacks run, so a release begun by one of them lands in
    // the new list and waits for the next call.
    const ends = this.releaseEnds;
    this.releaseEnds = [];
    for (const end of ends) end();
  }
  /** Ends the animations with end callbacks now playing. */
  endAnims(): void {
    // `splice(0)` takes all callbacks out first, so animations started by them aren't ended in the
    // same call.
    const ends = this.animEnds.splice(0);
    for (const end of ends) end();
  }
  get lastAnim(): AnimCall | undefined {
    return this.anims[this.anims.length - 1];
  }
}

/** Where a skill record stands in its cool-down and burst. */
export interface SkillState {
  lastReleaseTime?: number;
  lastReleaseUnlockTime?: number;
  /** Shots fired in the current burst. */
  emitted?: number;
}

/** A real skill record (an active one of cool-down 1 s and one shot, unless told otherwise) at that state. */
export function aiSkill(skillId: number, o: SkillRecordOptions & SkillState = {}): SkillData {
  // The caller's options are spread last, so a given `cd` replaces the default of 1.
  const skill = skillRecord(skillId, { cd: 1, ...o });
  // Without a given time the record keeps its own initial release time, while the two fields below
  // are reset to 0.
  if (o.lastReleaseTime !== undefined) skill.lastReleaseTime = o.lastReleaseTime;
  skill.lastReleaseUnlockTime = o.lastReleaseUnlockTime ?? 0;
  skill.emitTimes = o.emitted ?? 0;
  return skill;
}

export interface AIFixture {
  battle: BattleHandler;
  mgr: AIActionScriptManager;
  unit: AIUnit;
  at(seconds: number): void;
  spawn(x?: number, y?: number): AIUnit;
}

/**
 * Builds the battle, its AI manager and a first unit at the origin. The fixed seed makes the
 * battle's random draws repeat from run to run.
 */
export function aiFixture(seed = 7): AIFixture {
  const { mgr: battles } = doubleBattleManager();
  const param = new EpisodeBattleParam();
  param.isDebug = true;
  const battle = newBattle(battles, param);
  (battle as unknown as { _random: Random })._random = new Random(seed);
  const mgr = new AIActionScriptManager(battle);
  // Puts the manager into the battle's own table, so code that looks it up there shares the
  // instance the tests use.
  (battle as unknown as { scriptManagers: Record<string, unknown> }).scriptManagers._aiActionScriptManager = mgr;
  // Each spawned unit is a monster of the enemy team with its own instance id, and joins the
  // battle's alive units.
  const spawn = (x = 0, y = 0) => {
    const unit = new AIUnit(battle);
    unit.Init(battle.NextUnitInstanceId, eTeamType.Enemy, eRoleType.Monster, 1, 1, { x, y, z: 0 }, null);
    battle.AddAliveUnit(unit);
    return unit;
  };
  return {
    battle,
    mgr,
    unit: spawn(),
    // Sets the battle's clock to an absolute time rather than advancing it; no updates run in
    // between.
    at: (t) => {
      (battle as unknown as { _passTime: number })._passTime = t;
    },
    spawn,
  };
}
