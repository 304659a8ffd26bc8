import { eRoleType, eSummonTagType } from "../../config/schema/CharacterConf";
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import type { SkillConf } from "../../config/schema";
import type * as CharacterConf from "../../config/schema/CharacterConf";
import { eAvatarAnimation } from "../../config/schema/CharacterConf";
import { eBuffOverlayType } from "../../config/schema/SkillConf";
import type { IVec3Like, Quat } from "../../engine";
import { Dev } from "../../framework/Dev";
import { BuffData } from "../buffs/BuffData";
import { UnitAIState } from "../scripts/ai/UnitAISequence";
import type { BuffBaseData, SkillData } from "../scripts/skill/SkillData";
import type { SoundManager } from "../../ui/sound/SoundManager";
import type { BattleHandler } from "../BattleHandler";
import type { eTeamType } from "./eTeamType";
import { UnitBaseInfo } from "./UnitBaseInfo";
import { AvatarBase } from "./avatar/AvatarBase";
import { invalidateAttributeReadings, type UnitAttributeData } from "./attributes/UnitAttributeData";
import type { UnitAI, UnitBuffData, WaitingEmitter } from "./UnitContracts";
import { UnitEventHandler } from "./UnitEventHandler";
import { UnitStateData } from "./UnitStateData";

export const SETTLE_REFUSAL_LOG = "战斗已结束，无法操作";

/** A unit this one summoned, with the flags it was summoned with. */
export interface SummonEntry {
  unit: BattleUnitBase;
  /** The summoner stays active beside the summon (else the summon stands in for it). */
  activeSender?: boolean;
  /** The summon dies with its summoner. */
  deadFollow?: boolean;
}

/** The kinds of attack a unit may carry; any member but `None` and `Range` counts as melee. */
export enum eCustomUnitAttackType {
  None = 0,
  Range = 1,
  Melee = 2,
}

/** The collider an avatar gets by default. */
export enum eAvatarDefaultColldierType {
  None = 0,
  Sphere = 1,
  Capsule = 2,
}

/** The overlay type under which every application of a buff is an instance of its own. */
/** The overlay rule that runs parallel instances of one buff id. */
export const BUFF_OVERLAY_ADD = eBuffOverlayType.Add;

/** A skill's row: active skills name the animation of their release, passive ones play none. */
type SkillRow = SkillConf.SkillActive | SkillConf.SkillPassive;

function animationOf(conf: SkillRow | undefined): eAvatarAnimation | null | undefined {
  return conf && "animName" in conf ? conf.animName : undefined;
}

const forceStep = { x: 0, y: 0 };

/** Everything a battle unit is: identity, state, signals, skills, buffs, waiting emitters, AI and avatar. */
export abstract class BattleUnitBase {
  static DO_HIT_TWEENER_DURATION = 0.15;
  static readonly HIT_COLOR = { r: 255, g: 80, b: 80, a: 255 };
  static readonly HIT_END_COLOR = { r: 255, g: 255, b: 255, a: 0 };
  static readonly HIT_Frame_COLOR = { r: 255, g: 0, b: 0, a: 160 };
  static readonly HIT_Frame_COLOR_WALL = { r: 255, g: 60, b: 60, a: 120 };

  protected _battleHandler: BattleHandler;
  protected _baseInfo: UnitBaseInfo;
  protected _attributeData: UnitAttributeData | null;
  protected _unitState = new UnitStateData();
  /** Empty until a kind fills it: a unit without AI runs no sequence. */
  protected _aiState: UnitAI | null = new UnitAIState();
  protected _aiSpecialScript: UnitAI | null = null;
  protected _UnitEventHandler = new UnitEventHandler();
  protected _isAlive = true;
  protected _skills = new Map<number, SkillData>();
  protected _otherSkill = new Map<number, SkillData>();
  protected _skillIDs: number[] = [];
  protected _customAttackType = eCustomUnitAttackType.None;
  protected _waitEmitters: WaitingEmitter[] = [];
  protected _buffMap = new Map<number, UnitBuffData[]>();
  protected _waitRemoveBuffs: UnitBuffData[] = [];
  protected _waitClearBuffIds: number[] = [];
  protected _avatarID: number | undefined = undefined;
  protected _avatarBase: AvatarBase | null = null;
  avatarRootLoadComplete = false;
  destroyed = false;
  /** Battle time of the last update in a typed slot: a double stored in a field would box a number each frame. */
  private readonly _lastUpdate = new Float64Array([-1]);
  lastGridIndex = -1;
  protected _emitPos: IVec3Like | undefined = undefined;
  protected _parent: BattleUnitBase | undefined = undefined;
  protected _active = true;
  protected _summonArray = new Map<number, SummonEntry>();
  protected _targetPos: IVec3Like | undefined = undefined;
  delayDestroyDuration = 0;
  curAnim: string | eAvatarAnimation | undefined = undefined;
  protected _destroyDelayTweener = -1;
  private _borned = false;

  constructor(
    battle: BattleHandler,
    baseInfo: UnitBaseInfo = new UnitBaseInfo(),
    attributes: UnitAttributeData | null = null,
  ) {
    this._battleHandler = battle;
    this._baseInfo = baseInfo;
    this._attributeData = attributes;
  }

  // ---- getters ----

  get BattleHandler(): BattleHandler {
    return this._battleHandler;
  }
  get baseInfo(): UnitBaseInfo {
    return this._baseInfo;
  }
  get attributeData(): UnitAttributeData | null {
    return this._attributeData;
  }
  set attributeData(value: UnitAttributeData | null) {
    // Children's readings take in their parent's container.
    invalidateAttributeReadings();
    this._attributeData = value;
  }
  get stateData(): UnitStateData {
    return this._unitState;
  }
  get UnitEventHandler(): UnitEventHandler {
    return this._UnitEventHandler;
  }
  get skills(): Map<number, SkillData> {
    return this._skills;
  }
  get otherSkills(): Map<number, SkillData> {
    return this._otherSkill;
  }
  get skillIDs(): readonly number[] {
    return this._skillIDs;
  }
  get customAttackType(): eCustomUnitAttackType {
    return this._customAttackType;
  }
  get targetPos(): IVec3Like | undefined {
    return this._targetPos;
  }
  set targetPos(value: IVec3Like | undefined) {
    this._targetPos = value;
  }
  get emitPos(): IVec3Like | undefined {
    return this._emitPos;
  }
  get isDead(): boolean {
    return !this._isAlive;
  }
  /** Battle time of the unit's last update; -1 before the first. */
  get lastUpdateTime(): number {
    return this._lastUpdate[0];
  }
  set lastUpdateTime(value: number) {
    this._lastUpdate[0] = value;
  }
  get IsBorned(): boolean {
    return this._borned;
  }
  get avatarIsReady(): boolean {
    return this._avatarBase?.isReady ?? false;
  }
  get avatar(): AvatarBase | null {
    return this._avatarBase;
  }
  /** Whether the unit's figure is drawn flat: the spine figure, placed under the UI root. */
  CheckIsAvatarIn2D(): boolean {
    return this._avatarBase?.IsUIAvatar ?? false;
  }
  get Parent(): BattleUnitBase | undefined {
    return this._parent;
  }
  get SummonArray(): Map<number, SummonEntry> {
    return this._summonArray;
  }
  get buffMap(): ReadonlyMap<number, readonly UnitBuffData[]> {
    return this._buffMap;
  }
  /**
   * Whether a summon is a role that stands in for its summoner (a fighting summon with its own row), as opposed
   * to a treasure box that belongs to no side.
   */
  static CheckIsSummonRole(configDataModel: ConfigDataModel | null | undefined, summonId: number): boolean {
    // Read before the data model initialised, the tables throw.
    const row = configDataModel?.ConfigTables.TbSummon.get(summonId);
    return row !== undefined && row.summonTag !== eSummonTagType.TreasureBox;
  }

  /** The monster row of a monster unit; no other unit has one. */
  get monsterRow(): CharacterConf.Monster | undefined {
    return undefined;
  }

  get configDataModel(): ConfigDataModel | null {
    return this._battleHandler.configDataModel;
  }
  get soundManager(): SoundManager | null {
    return this._battleHandler.soundManager;
  }
  get AvatarPrefabPath(): string {
    return "ResourceAssets/ArtPack/Roles";
  }

  // ---- avatar parameters ----

  protected get avatarLayerMask(): number {
    return 1;
  }
  protected get avatarShadowLayerMask(): number {
    return 1;
  }
  protected get avatarBehindWall(): boolean {
    return true;
  }
  protected get defaultColliderType(): eAvatarDefaultColldierType {
    return eAvatarDefaultColldierType.Sphere;
  }
  protected get defaultColliderSize(): IVec3Like {
    return { x: 1, y: 1, z: 1 };
  }
  protected get showHitAvatarFlash(): boolean {
    return true;
  }
  protected checkCanDeadOnSettle(): boolean {
    return false;
  }

  // ---- life cycle ----

  Init(
    instanceId: number,
    teamType: eTeamType,
    roleType: eRoleType,
    id: number,
    level: number,
    position: IVec3Like | null | undefined,
    rotation: Quat | null | undefined,
  ): void {
    this._isAlive = true;
    const info = this._baseInfo;
    info.instanceId = instanceId;
    info.roleType = roleType;
    info.Id = id;
    info.level = level;
    info.teamType = teamType;
    info.position = position;
    if (rotation) info.rotation = rotation;
    info.startPosition = info.position;
    this._unitState.Reset();
    info.Clone(instanceId, roleType, id, level, position, rotation);
    this.InitData();
    this.sortSkillIds();
    this._UnitEventHandler.onStun?.add(this.onStun, this);
    this.Born();
  }

  /** Skills by type, active first; skills of one type keep the order `InitData` added them in. */
  protected sortSkillIds(): void {
    const ids = [...this._skills.keys()];
    const order = new Map(ids.map((id, i) => [id, i]));
    ids.sort(
      (a, b) => this._skills.get(a)!.skillType - this._skills.get(b)!.skillType || order.get(a)! - order.get(b)!,
    );
    this._skillIDs = ids;
  }

  protected Born(): void {
    this.Load();
    this.onBorn();
    this._borned = true;
  }

  /** Creates and loads the avatar; a unit without avatar id gets both callbacks at once. */
  Load(): void {
    if (!(this._avatarID !== undefined && this._avatarID > 0)) {
      this.avatarRootLoadComplete = true;
      this.onLoadedRoot();
      this.onLoadedAvatar();
      return;
    }
    const role = this._baseInfo.roleType;
    if (role !== eRoleType.Bullet && role !== eRoleType.Wall) {
      const row = this._battleHandler.configTables?.TbAvatar.get(this._avatarID);
      if (row?.size) this._baseInfo.size.set(row.size.diameter / 100, row.size.height / 100, 1);
    }
    const battle = this._battleHandler;
    this._avatarBase = new AvatarBase(this, {
      avatarId: this._avatarID,
      parent: battle.GetUnitRoot(role),
      uiRoot: this.avatarBehindWall ? battle.AvatarBehindUIRoot : battle.AvatarBeboreUIRoot,
      normalAvatar: role !== eRoleType.Bullet,
      layer: this.avatarLayerMask,
      shadowLayer: this.avatarShadowLayerMask,
      flipY: role === eRoleType.Monster,
      colliderType: this.defaultColliderType,
      colliderSize: this.defaultColliderSize,
      restartAnimation: role !== eRoleType.Soldier,
    });
    this._avatarBase.Load(
      () => {
        this.avatarRootLoadComplete = true;
        this.onLoadedRoot();
      },
      () => {
        if (!this.destroyed && !battle.isDisposed) this.onLoadedAvatar();
      },
    );
  }

  /** One update, with the time since the unit's own last update. Allocates nothing in steady state. */
  update(dt: number): void {
    if (!this._isAlive) return;
    if (this._aiSpecialScript) this._aiSpecialScript.Update(dt);
    else this._aiState?.Update(dt);
    if (this._unitState.moveUnderForce) this.stepForce(dt);
    this.updateSkills(dt);
    this.updateBuffs();
    this.updateWaitEmitters(dt);
    this.onUpdate(dt);
  }

  /** A push moves the unit by its own step; the unit's AI stands still meanwhile. */
  private stepForce(dt: number): void {
    const p = this._baseInfo.position;
    this._unitState.StepForce(dt, forceStep, p);
    if (forceStep.x !== 0 || forceStep.y !== 0) this._baseInfo.setPosition(p.x + forceStep.x, p.y + forceStep.y, p.z);
  }

  /** The default skill driver: at most one active skill per update; passive ones while their condition holds. */
  updateSkills(_dt: number, force = false): void {
    const ids = this._skillIDs;
    if (ids.length === 0 || !this._isAlive || (this._unitState.stun && !force)) return;
    const now = this._battleHandler.PassTime;
    let activeReleased = false;
    for (let i = 0; i < ids.length; i++) {
      const skill = this._skills.get(ids[i]);
      if (!skill) continue;
      if (skill.firstDelayTime !== undefined && skill.firstDelayTime > now) continue;
      if (skill.isActive) {
        if (!skill.automatically || force || activeReleased) continue;
      } else if (!skill.CheckMeetCondition()) continue;
      let released = false;
      if (skill.lastReleaseTime + skill.GetCDTime() <= now) {
        skill.emitTimes = 0;
        released = this.ReleaseSkill(skill);
      } else if (
        skill.baseData.emitTimes > skill.emitTimes &&
        skill.lastReleaseTime + skill.baseData.emitSpaceTime * skill.emitTimes <= now
      ) {
        released = this.ReleaseSkill(skill);
      }
      if (!released) continue;
      if (skill.isActive) activeReleased = true;
      else if (skill.emitTimes >= skill.baseData.emitTimes) skill.Reset();
    }
  }

  /** Finds a target and executes the skill through the battle's skill script manager. */
  ReleaseSkill(skill: SkillData, caster: BattleUnitBase = this, onEnd?: () => void): boolean {
    const battle = this._battleHandler;
    const mgr = battle.SkillScriptMgr;
    // The set-up makes the skill manager: a unit built before it releases nothing.
    if (!mgr) return false;
    const tables = battle.configTables;
    const conf = skill.isActive ? tables?.TbSkillActive.get(skill.skillId) : tables?.TbSkillPassive.get(skill.skillId);
    const wallPos = battle.Wall?.baseInfo.position;
    let target = -1;
    if (skill.baseData.tagTarget) {
      target = mgr.FindTargetFromRecord(skill, conf, caster, battle.AllAliveUnits, wallPos) ?? -1;
    }
    if (!(target >= 0)) {
      target = mgr.FindTarget(caster, skill, conf, battle.AllAliveUnits, battle.Wall, wallPos, battle.Random) ?? -1;
    }
    if (!(target >= 0) || !mgr.Execute(caster, skill, conf, target)) return false;
    caster.UnitEventHandler.onReleaseSkill?.invoke(skill.skillId, caster.baseInfo.instanceId);
    const anim = animationOf(conf);
    if (anim) {
      caster.stateData.releasingSkill = true;
      caster.PlaySkillAnimation(skill, conf, battle.AllAliveUnits.get(target), () => {
        caster.InterruptSkill();
        onEnd?.();
      });
    } else onEnd?.();
    return true;
  }

  private updateBuffs(): void {
    if (this._buffMap.size > 0) {
      for (const list of this._buffMap.values()) {
        for (let i = 0; i < list.length; i++) {
          const buff = list[i];
          buff.TryExecute();
          if (buff.isFinished) this._waitRemoveBuffs.push(buff);
        }
      }
    }
    if (this._waitRemoveBuffs.length > 0) {
      for (const buff of this._waitRemoveBuffs) {
        const list = this._buffMap.get(buff.buffId);
        const at = list ? list.indexOf(buff) : -1;
        if (at < 0) continue;
        list!.splice(at, 1);
        buff.Reset();
        if (list!.length === 0) this._buffMap.delete(buff.buffId);
      }
      this._waitRemoveBuffs.length = 0;
    }
    if (this._waitClearBuffIds.length > 0) {
      for (const id of this._waitClearBuffIds) this.RemoveBuff(id);
      this._waitClearBuffIds.length = 0;
    }
  }

  private updateWaitEmitters(dt: number): void {
    const list = this._waitEmitters;
    if (list.length === 0) return;
    let kept = 0;
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      e.delay -= dt;
      if (e.delay <= 0) {
        e.Launch(this);
        const skill = e.skillData;
        if (skill) {
          skill.createEmitterCount++;
          this._UnitEventHandler.onEmit?.invoke(skill.skillId, e);
        }
      } else list[kept++] = e;
    }
    list.length = kept;
  }

  AddEmitters(emitters: readonly WaitingEmitter[]): void {
    for (const e of emitters) this._waitEmitters.push(e);
  }

  AddEmitter(emitter: WaitingEmitter): void {
    this._waitEmitters.push(emitter);
  }

  // ---- hit points ----

  AddHp(
    delta: number,
    killer?: BattleUnitBase,
    showHud = true,
    isCrit = false,
    isBreak = false,
    hudTarget?: BattleUnitBase | IVec3Like,
  ): void {
    const battle = this._battleHandler;
    if (battle.IsOnSettle()) {
      Dev.Log(Dev.Channel.Battle, SETTLE_REFUSAL_LOG);
      return;
    }
    if (!this._isAlive) {
      Dev.Log(Dev.Channel.Battle, "角色" + this._baseInfo.instanceId + "已死亡");
      return;
    }
    this._attributeData?.AddHp(delta);
    const isWall = this._baseInfo.roleType === eRoleType.Wall;
    if (delta < 0) {
      if (this.showHitAvatarFlash && this._avatarBase) {
        const frame = battle.UseHitFrameColor
          ? isWall
            ? BattleUnitBase.HIT_Frame_COLOR_WALL
            : BattleUnitBase.HIT_Frame_COLOR
          : BattleUnitBase.HIT_COLOR;
        this._avatarBase.DoHitTweener(
          BattleUnitBase.HIT_COLOR,
          BattleUnitBase.HIT_END_COLOR,
          undefined,
          BattleUnitBase.DO_HIT_TWEENER_DURATION,
          frame,
        );
        this.delayDestroyDuration = Math.max(this.delayDestroyDuration, BattleUnitBase.DO_HIT_TWEENER_DURATION);
      }
      if (this._attributeData && this._attributeData.hp_percent <= 0 && this._unitState.canBeKilled) {
        this.Dead(false, killer);
      }
      if (showHud) {
        battle.ShowHpChanged(Math.abs(delta), hudTarget ?? this, isCrit, isWall, isBreak ? "Break" : "Normal");
        this.PlayHitSound();
      }
    } else if (delta > 0 && showHud) {
      // A heal is an added-hit-points number, not an extra-hit-points one.
      battle.ShowHpChanged(
        Math.abs(delta),
        hudTarget ?? this,
        isCrit,
        isWall,
        isBreak ? "Break" : "Normal",
        false,
        true,
      );
    }
    this.onAddHp(delta);
  }

  AddShield(delta: number, _flag?: boolean): void {
    this._attributeData?.AddShield(delta);
    this.onAddShield(delta);
  }

  /** Answers the part of a loss that the extra hit points did not absorb. */
  AddShieldHp(delta: number): number {
    const attrs = this._attributeData;
    const held = delta < 0 ? (attrs?.GetExtraHp() ?? 0) : 0;
    attrs?.AddExtraHp(delta);
    this.onAddShieldHp(delta);
    // The pool absorbs at most what it held; the caller deals the rest to hit points.
    return delta < 0 ? Math.max(0, -delta - held) : 0;
  }

  // ---- buffs ----

  /** Applies a buff; refused on a dead or immune unit and for a non-overlaying buff already held. */
  AddBuff(buffBaseData: BuffBaseData, sender: unknown, result: unknown): void {
    if (!this._isAlive) return;
    if (this._battleHandler.BuffScriptMgr?.CheckImmunityBuff(buffBaseData, this)) return;
    const held = this._buffMap.get(buffBaseData.id);
    if (buffBaseData.maxOverlayNum <= 0 && held && held.length > 0) return;
    if (held && held.length > 0 && buffBaseData.overlayType !== BUFF_OVERLAY_ADD) {
      held[0].ToOverlay();
      return;
    }
    const buff = new BuffData(buffBaseData, this, sender, result);
    buff.Init();
    buff.TryExecute();
    if (held) held.push(buff);
    else this._buffMap.set(buffBaseData.id, [buff]);
  }

  /** Adds a buff instance built by the caller (the buff runtime): it is executed once and filed. */
  AttachBuff(buff: UnitBuffData): void {
    buff.Init();
    buff.TryExecute();
    const held = this._buffMap.get(buff.buffId);
    if (held) held.push(buff);
    else this._buffMap.set(buff.buffId, [buff]);
  }

  RemoveBuff(buffId: number): void {
    const list = this._buffMap.get(buffId);
    if (!list) return;
    this._buffMap.delete(buffId);
    for (const b of list) b.Reset();
  }

  RemoveBuffByFilter(predicate: (buff: UnitBuffData) => boolean): void {
    for (const [id, list] of [...this._buffMap]) {
      const keep = list.filter((b) => {
        if (!predicate(b)) return true;
        b.Reset();
        return false;
      });
      if (keep.length > 0) this._buffMap.set(id, keep);
      else this._buffMap.delete(id);
    }
  }

  clearBuffs(): void {
    const lists = [...this._buffMap.values()];
    this._buffMap.clear();
    for (const list of lists) for (const b of list) b.Reset();
  }

  CheckHasSkill(skillId: number): boolean {
    return this._skills.has(skillId);
  }

  // ---- death and removal ----

  /** Kills the unit; `force` kills whatever its hit points and marks a death not caused by an enemy. */
  Dead(force = false, killer?: BattleUnitBase): void {
    const battle = this._battleHandler;
    if (battle.IsOnSettle() && !this.checkCanDeadOnSettle()) {
      Dev.Log(Dev.Channel.Battle, SETTLE_REFUSAL_LOG);
      return;
    }
    if (!this._isAlive) return;
    this._UnitEventHandler.onDead?.invoke();
    this.updateSkills(0, true);
    if (!force && this._attributeData && this._attributeData.hp_percent > 0) return;
    this._isAlive = false;
    this._skills.clear();
    this._otherSkill.clear();
    this._skillIDs = [];
    this.clearBuffs();
    this._waitEmitters.length = 0;
    this.clearSummones();
    this._aiState?.Dispose();
    this._aiState = null;
    this._aiSpecialScript?.Dispose();
    this._aiSpecialScript = null;
    this.unRegisterAIAction();
    this._UnitEventHandler.Dispose();
    this.onDead();
    // The removal that `UnitDead` starts waits for the dead animation, so the avatar shows it to its end.
    const avatar = this._avatarBase;
    if (avatar) this.delayDestroyDuration = Math.max(this.delayDestroyDuration, avatar.GetAnimDuration("dead") / 1000);
    battle.UnitDead(this, force, killer);
    if (avatar && this._avatarBase === avatar) this.PlayAnim("dead");
  }

  /** Ends the unit's presence; the avatar is recycled after `delayDestroyDuration` unless immediate. */
  Destroy(immediate = false): void {
    this.destroyed = immediate;
    this._isAlive = false;
    this.onDestroy(immediate);
    const battle = this._battleHandler;
    if (immediate && this._destroyDelayTweener >= 0) {
      battle.CancelBattleDelay(this._destroyDelayTweener);
      this._destroyDelayTweener = -1;
    }
    if (this.delayDestroyDuration > 0 && !immediate) {
      if (this._destroyDelayTweener < 0) {
        this._destroyDelayTweener = battle.ScheduleBattleDelay(this.delayDestroyDuration, () => {
          this._destroyDelayTweener = -1;
          this.recycleAvatar();
        });
      }
    } else this.recycleAvatar();
  }

  protected recycleAvatar(): void {
    this._avatarBase?.Recycle();
    this._avatarBase = null;
  }

  // ---- family ----

  SetParent(parent: BattleUnitBase | undefined): void {
    invalidateAttributeReadings();
    this._parent = parent;
  }

  static FindParentByType(unit: BattleUnitBase | undefined, roleType: eRoleType): BattleUnitBase | undefined {
    let p = unit?.Parent;
    while (p) {
      if (p.baseInfo.roleType === roleType) return p;
      p = p.Parent;
    }
    return undefined;
  }

  FindParentByType(unit: BattleUnitBase | undefined, roleType: eRoleType): BattleUnitBase | undefined {
    return BattleUnitBase.FindParentByType(unit, roleType);
  }

  AddSummonedUnit(summon: BattleUnitBase, activeSender: boolean, deadFollow: boolean): void {
    // The summon effect raises `onSummonStateUpdate` once the summon is in the battle and its skill's cooldown moved.
    this._summonArray.set(summon.baseInfo.instanceId, { unit: summon, activeSender, deadFollow });
  }

  /** Summons that die with their summoner are killed (not by an enemy); the rest outlive it. */
  clearSummones(): void {
    const entries = [...this._summonArray.values()];
    this._summonArray.clear();
    for (const e of entries) if (e.deadFollow && !e.unit.isDead) e.unit.Dead(true);
  }

  SetActiveState(active: boolean): void {
    this._active = active;
  }

  ChangeFieldType(fieldType: number): void {
    this._baseInfo.fieldType = fieldType;
  }

  // ---- presentation ----

  PlayAnim(
    animation: string | eAvatarAnimation,
    onEnd?: () => void,
    loop = false,
    force = false,
    loopSeconds?: number,
  ): void {
    this.curAnim = animation;
    if (this._avatarBase) this._avatarBase.PlayAnim(animation, onEnd, loop, force, loopSeconds);
    else onEnd?.();
  }

  GetCurAnimType(): string | eAvatarAnimation | undefined {
    return this.curAnim;
  }

  /** Whether the current animation is the slot, started by name or by number (as a skill row names it). */
  isPlayingSlot(slot: keyof typeof eAvatarAnimation): boolean {
    const cur = this.curAnim;
    return (typeof cur === "number" ? eAvatarAnimation[cur] : cur) === slot;
  }

  ExchangeAction(src: string, dst: string): void {
    this._avatarBase?.ExchangeAction(src, dst);
  }

  GetLaunchEmitterPosition(launchPointType: string): IVec3Like {
    return this._avatarBase?.GetLaunchPosition(launchPointType) ?? this._baseInfo.position;
  }

  AimToTarget(worldPosition: IVec3Like): void {
    this._avatarBase?.AimToTarget(worldPosition);
  }

  DisplaySquash(): void {
    this._avatarBase?.SquashEffect();
  }

  /** A missed contact: the damage number of the miss kind, showing no value. */
  ShowMiss(): void {
    this._battleHandler.ShowHpChanged(0, this, false, this._baseInfo.roleType === eRoleType.Wall, "Miss");
  }

  /** The break marker: over the unit, or at a point the unit's effect reached. */
  ShowBreak(at?: IVec3Like): void {
    const isWall = !at && this._baseInfo.roleType === eRoleType.Wall;
    this._battleHandler.ShowHpChanged(0, at ?? this, false, isWall, "Break");
  }

  PlaySkillAnimation(_skill: SkillData, conf: SkillRow | undefined, _target: unknown, onEnd: () => void): void {
    const anim = animationOf(conf) ?? "skill";
    this.PlayAnim(anim, onEnd);
  }

  InterruptSkill(): void {
    this._unitState.releasingSkill = false;
    this._UnitEventHandler.onReleaseSkillEnd?.invoke();
  }

  DoReload(): void {
    this._UnitEventHandler.onSkillReload?.invoke();
  }

  // ---- hooks ----

  protected abstract InitData(): void;
  protected onBorn(): void {}
  protected onLoadedRoot(): void {}
  protected onLoadedAvatar(): void {}
  protected onUpdate(_dt: number): void {}
  protected onStun(_stunEndTime: number): void {}
  protected onAddHp(_delta: number): void {}
  protected onAddShield(_delta: number): void {}
  protected onAddShieldHp(_delta: number): void {}
  /** Kinds that credit their damage subscribe this to their own `onHit` signal. */
  onHit(_skillId: number, _damage: number): void {}
  protected registerAIAction(): void {}
  protected unRegisterAIAction(): void {}
  showHUD(): void {}
  hideHUD(): void {}
  protected PlayHitSound(): void {}
  protected onDead(): void {}
  protected onDestroy(_immediate: boolean): void {}
}
