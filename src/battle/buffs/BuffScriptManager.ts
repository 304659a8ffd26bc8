// The battle's buff scripts: the impact scripts by record class, the modify scripts of the three families,
// and the effect nodes shown for running buffs.
import { eAvatarRenderType } from "../../config/schema/CharacterConf";
import * as SkillConf from "../../config/schema/SkillConf";
import type { RecordClass } from "../../config/core";
import { Animation, NodeRotation, ParticleSystem, Quat, Vec3, type Node } from "../../engine";
import { QLClass } from "../../framework/Attributes";
import { Dev } from "../../framework/Dev";
import type { EventId, EventSystemContext } from "../../framework/events/EventSystem";
import { EBattleLOD } from "../../render/scaler/EBattleLOD";
import { RenderScalerManager } from "../../render/scaler/RenderScalerManager";
import type { BuffBaseData } from "../scripts/skill/SkillData";
import type { BattleHandler } from "../BattleHandler";
import type { BattleUnitBase } from "../units/BattleUnitBase";
import type { BuffData } from "./BuffData";
// The unit store builds instances by this class name; the manager brings it along.
import "./BuffData";
import {
  BuffDelayRemoveCommon,
  BuffImpactValueModifiedCommon,
  BuffRepeatTimesModifiedCommon,
  CommanderBuffDelayRemove,
  CommanderBuffImpactValueModified,
  CommanderBuffRepeatTimesModified,
} from "./BuffModifyScripts";
import {
  BuffDelayRemoveBase,
  BuffImpactValueModifiedBase,
  BuffIRepeatTimesModifiedBase,
  BuffScriptBase,
  type Bean,
} from "./BuffScriptBase";
import * as S from "./BuffScripts";

export const BUFF_EFFECT_RES_DIR = "ResourceAssets/ArtPack/Effects";

/**
 * Scratch vector shared by all managers. That works because place() runs without an await, so two
 * effects that finish loading close together cannot overwrite each other's point.
 */
const headPoint = new Vec3();
const IDENTITY: Readonly<Quat> = Object.freeze(new Quat());

/**
 * The columns of an effect resource row that this manager reads; the table row is cast to it.
 */
interface EffectRow {
  res: string;
  renderType: eAvatarRenderType;
  alwayDisplay?: boolean;
  followParentSize?: boolean;
  audio?: string;
}

type Ctor<T> = new () => T;

/** A record class with the script of its kind: a script that reads another kind's fields fails the type check. */
function kind<I extends Bean>(
  record: RecordClass<I>,
  script: Ctor<BuffScriptBase<I>>,
): [Function, Ctor<BuffScriptBase>] {
  return [record, script];
}

/** The (record class, script class) pairs of the special impacts, in registration order. */
export const SPECIAL_BUFF_SCRIPTS: readonly [Function, Ctor<BuffScriptBase>][] = [
  kind(SkillConf.DOTDamage, S.DOTDamage),
  kind(SkillConf.EnableMoveUnderForce, S.EnableMoveUnderForce),
  kind(SkillConf.EnableSquash, S.EnableSquash),
  kind(SkillConf.ModifyEmitterNum, S.ModifyEmitterNum),
  kind(SkillConf.ModifyExtEmitterNum, S.ModifyExtEmitterNum),
  kind(SkillConf.RemoveBuff, S.RemoveBuffs),
  kind(SkillConf.Stun, S.Stun),
  kind(SkillConf.ChangeFieldType, S.ChangeFieldType),
  kind(SkillConf.Taunt, S.Taunt),
  kind(SkillConf.ToxicStun, S.ToxicStun),
  kind(SkillConf.ToxicDuration, S.ToxicDuration),
  kind(SkillConf.EMPStun, S.EmpStun),
  kind(SkillConf.EMPDuration, S.EmpDuration),
  kind(SkillConf.Invisible, S.Invisible),
  kind(SkillConf.Invisiblity, S.Invisiblity),
  kind(SkillConf.Invincible, S.Invincible),
  kind(SkillConf.ModifyHpBySendHp, S.ModifyHpBySendHp),
  kind(SkillConf.AddSpecialTag, S.AddSpecialTag),
  kind(SkillConf.ExchangeEmitterEffectRes, S.ExchangeEmitterEffectRes),
  kind(SkillConf.ModifyImmuneDamageByLevel, S.ModifyImmuneDamageByLevel),
];

/**
 * The pairs of the display impacts, kept in their own lookup and run after the special ones.
 */
export const DISPLAY_BUFF_SCRIPTS: readonly [Function, Ctor<BuffScriptBase>][] = [
  kind(SkillConf.ExchangeAction, S.ExchangeAction),
  kind(SkillConf.PlayAnim, S.PlayAnim),
];

/**
 * Holds one script instance per record class for a battle and routes each impact of a buff to the
 * script of its kind. The instances are shared by all buffs of the battle, so whatever belongs to
 * a single buff has to live on its BuffData, not on a script. Buffs ask it for their modified
 * repeat count and delay while they are built, then call Execute on ticks and refreshes and Reset
 * at the end. It also loads, places and recycles one effect node per buff instance.
 */
@QLClass("BuffScriptManager")
export class BuffScriptManager {
  /**
   * Handles all normal impacts, whatever their attribute type.
   */
  private _commonAttributeScript: BuffScriptBase | null = null;
  /**
   * Keyed by the exact record class: lookups do not walk up the prototype chain, so a subclass of
   * a registered record is not found.
   */
  private readonly _specialScripts = new Map<Function, BuffScriptBase>();
  private readonly _displayScripts = new Map<Function, BuffScriptBase>();
  private _commonRepeatTimesScript: BuffIRepeatTimesModifiedBase | null = null;
  private _commonDelayRemoveScript: BuffDelayRemoveBase | null = null;
  private _commonImpactValueScript: BuffImpactValueModifiedBase | null = null;
  private readonly _repeatTimesModifiedScripts = new Map<Function, BuffIRepeatTimesModifiedBase>();
  private readonly _delayRemoveModifiedScripts = new Map<Function, BuffDelayRemoveBase>();
  private readonly _impactValueModifiedScripts = new Map<Function, BuffImpactValueModifiedBase>();
  /**
   * Nodes on show, by buff instance id.
   */
  private readonly _buffsNodeMap = new Map<number, Node>();
  private _buffInstanceID = 0;
  /**
   * Ids whose effect is still loading. Removing an id here is how a stop cancels the load.
   */
  private readonly _buffInstanceIDs = new Set<number>();
  private readonly _battle: BattleHandler;

  constructor(battle: BattleHandler) {
    this._battle = battle;
    this._commonAttributeScript = this.registerScript(S.ModifyBaseAttributes);
    for (const [rec, cls] of SPECIAL_BUFF_SCRIPTS) this.registerSpecialScript(rec, cls);
    for (const [rec, cls] of DISPLAY_BUFF_SCRIPTS) this.registerDisplayScript(rec, cls);
    this.registerModifyRepeatTimesScript(SkillConf.BuffModifyCommon, BuffRepeatTimesModifiedCommon);
    this.registerModifyRepeatTimesScript(SkillConf.BuffModifyByCommanderTypeValue, CommanderBuffRepeatTimesModified);
    this.registerModifyDelayRemoveScript(SkillConf.BuffModifyCommon, BuffDelayRemoveCommon);
    this.registerModifyDelayRemoveScript(SkillConf.BuffModifyByCommanderTypeValue, CommanderBuffDelayRemove);
    this.registerModifyImpactValueScript(SkillConf.BuffModifyCommon, BuffImpactValueModifiedCommon);
    this.registerModifyImpactValueScript(SkillConf.BuffModifyByCommanderTypeValue, CommanderBuffImpactValueModified);
    // The event system belongs to a shared instance, so it keeps a reference to this manager until
    // RemoveListener is called.
    RenderScalerManager.Instance.EventSystem.AddListener(RenderScalerManager.LOD_CHANGED, this.onLodChanged, this);
  }

  get battle(): BattleHandler {
    return this._battle;
  }

  /** The next instance id; each read advances the counter. */
  get BuffInstanceID(): number {
    // The first id is 1. Effects are tracked by this id, so BuffData.Init has to run before the
    // first tick; without it buffs would share the initial 0 and stop each other's effects.
    return ++this._buffInstanceID;
  }

  // ---- registration ----

  registerScript<T extends { mgr: BuffScriptManager }>(Cls: Ctor<T>): T {
    const s = new Cls();
    // Set after construction, so a script cannot use its manager inside its own constructor.
    s.mgr = this;
    return s;
  }
  registerSpecialScript(record: Function, Cls: Ctor<BuffScriptBase>): BuffScriptBase {
    const s = this.registerScript(Cls);
    // Registering the same record class again replaces the earlier script.
    this._specialScripts.set(record, s);
    return s;
  }
  registerDisplayScript(record: Function, Cls: Ctor<BuffScriptBase>): BuffScriptBase {
    const s = this.registerScript(Cls);
    this._displayScripts.set(record, s);
    return s;
  }
  registerModifyRepeatTimesScript(
    record: Function,
    Cls: Ctor<BuffIRepeatTimesModifiedBase>,
  ): BuffIRepeatTimesModifiedBase {
    const s = this.registerScript(Cls);
    this._repeatTimesModifiedScripts.set(record, s);
    // The script of the plain record doubles as the family's fallback for a null record or an
    // unknown class.
    if (record === SkillConf.BuffModifyCommon) this._commonRepeatTimesScript = s;
    return s;
  }
  registerModifyDelayRemoveScript(record: Function, Cls: Ctor<BuffDelayRemoveBase>): BuffDelayRemoveBase {
    const s = this.registerScript(Cls);
    this._delayRemoveModifiedScripts.set(record, s);
    if (record === SkillConf.BuffModifyCommon) this._commonDelayRemoveScript = s;
    return s;
  }
  registerModifyImpactValueScript(
    record: Function,
    Cls: Ctor<BuffImpactValueModifiedBase>,
  ): BuffImpactValueModifiedBase {
    const s = this.registerScript(Cls);
    this._impactValueModifiedScripts.set(record, s);
    if (record === SkillConf.BuffModifyCommon) this._commonImpactValueScript = s;
    return s;
  }

  // ---- modify values (a record of an unregistered class falls back to the family's common script) ----

  GetRepeatTimeValue(def: BuffBaseData, record: Bean | null, sender: BattleUnitBase | null): number {
    // A null record skips the lookup. If no common script is registered either, the definition's
    // own value is used.
    const s = (record && this._repeatTimesModifiedScripts.get(record.constructor)) || this._commonRepeatTimesScript;
    return s ? s.GetValue(def, record, sender) : def.repeat;
  }
  GetDelayRemoveValue(def: BuffBaseData, record: Bean | null, sender: BattleUnitBase | null): number {
    const s = (record && this._delayRemoveModifiedScripts.get(record.constructor)) || this._commonDelayRemoveScript;
    return s ? s.GetValue(def, record, sender) : def.delayRemove;
  }
  GetImpactValue(buff: BuffData, record: Bean | null, sender: BattleUnitBase | null): number {
    // The neutral result is 1 here, because the impact scripts take this value as a factor.
    const s = (record && this._impactValueModifiedScripts.get(record.constructor)) || this._commonImpactValueScript;
    return s ? s.GetValue(buff, record, sender) : 1;
  }

  CheckImmunityBuff(def: BuffBaseData, unit: BattleUnitBase): boolean {
    // A buff without a row has no tag and is never immune, while a tag of 0 is still looked up. A
    // unit without attribute data is immune to nothing.
    const tag = def.conf?.effectTag;
    return tag !== undefined && !!unit.attributeData?.CheckImmunityBuffByTag(tag);
  }

  // ---- applying and undoing ----

  Execute(unit: BattleUnitBase, buff: BuffData): void {
    // Normal impacts run first, then special, then display ones. An impact without a script is
    // logged and skipped, and the rest still run.
    const common = this._commonAttributeScript;
    for (const impact of buff.normalImpactMap.values()) {
      if (common) common.Execute(buff, impact, unit);
      else Dev.LogError(Dev.Channel.Battle, "Buff类型" + impact.type + "还未实现或未注册!!");
    }
    for (const [cls, impact] of buff.specialImpactMap) {
      const s = this._specialScripts.get(cls);
      if (s) s.Execute(buff, impact, unit);
      else Dev.LogError(Dev.Channel.Battle, "Buff特殊类型" + cls.name + "还未实现或未注册!!");
    }
    for (const [cls, impact] of buff.displayImpactMap) {
      const s = this._displayScripts.get(cls);
      if (s) s.Execute(buff, impact, unit);
      else Dev.LogError(Dev.Channel.Battle, "Buff表现" + cls.name + "还未实现或未注册!!");
    }
    // The count is raised only after this call, so it is 0 on the first tick and later ticks start
    // no second effect. A refresh that arrives before the first tick also starts it, then sets the
    // count to 1. The load is not awaited, and its failure is swallowed so that a missing effect
    // cannot disturb the impacts.
    if (buff.curRepeatTimes <= 0) void this.PlayEffectRes(buff, unit).catch(() => undefined);
  }

  Reset(unit: BattleUnitBase, buff: BuffData): void {
    // Scripts can still read the amounts noted on the buff here, since BuffData.Reset clears them
    // only after this returns. Impacts without a script are passed over silently, as Execute
    // applied nothing for them.
    const common = this._commonAttributeScript;
    if (common) for (const impact of buff.normalImpactMap.values()) common.Reset(buff, impact, unit);
    for (const [cls, impact] of buff.specialImpactMap) this._specialScripts.get(cls)?.Reset(buff, impact, unit);
    for (const [cls, impact] of buff.displayImpactMap) this._displayScripts.get(cls)?.Reset(buff, impact, unit);
    this.stopEffectRes(buff);
  }

  // ---- effect nodes ----

  async PlayEffectRes(buff: BuffData, unit: BattleUnitBase): Promise<Node | undefined> {
    // No display record or an id of 0 or less means that the buff has no effect to show.
    const display = buff.baseData.conf?.displayEffect;
    const effectId = display?.effectID ?? 0;
    if (effectId <= 0) return undefined;
    const row = this._battle.configTables?.TbEffectResource.get(effectId) as EffectRow | undefined;
    if (!row) {
      Dev.LogError(Dev.Channel.Battle, "不存在资源" + effectId);
      return undefined;
    }
    // Decided before the id is marked as loading, so a skipped effect leaves nothing to clean up.
    if (RenderScalerManager.Instance.BattleLevelOfDetails === EBattleLOD.SupperLow && !row.alwayDisplay)
      return undefined;
    const pool = this._battle.Mgr;
    // Has to come before the await: a stop during the load removes this mark, and its absence is
    // what tells the arriving node to go back.
    this.addBuffData(buff.instanceID);
    let node: Node | undefined;
    try {
      node = await pool.SpawnObjectAsync(BUFF_EFFECT_RES_DIR + "/" + row.res);
    } catch {
      // A rejected load is treated like one that yields no node.
      node = undefined;
    }
    if (!node) {
      this._buffInstanceIDs.delete(buff.instanceID);
      // Rejects with the bare number -1, not an Error. Execute catches it; any other caller has to
      // do so itself.
      throw -1;
    }
    // The unit may have died or the buff may have ended during the load; the node then returns to
    // the pool without being placed.
    if (unit.isDead || this.checkNeedRecyleAfterLoaded(buff.instanceID, node)) {
      this._buffsNodeMap.delete(buff.instanceID);
      pool.RecycleObject(node);
      return undefined;
    }
    // The display record exists here, because an id above 0 can only have come from it.
    this.place(node, row, display!.attachHead, unit);
    if (row.audio) this._battle.soundManager?.playEffect(row.audio);
    return node;
  }

  private place(node: Node, row: EffectRow, attachHead: boolean, unit: BattleUnitBase): void {
    // Null while the figure is not loaded; the node then keeps the parent it already has.
    const root = unit.avatar?.root ?? null;
    const info = unit.baseInfo;
    const s = info.size;
    // Only these two render types are parented and sized. Any other type is just positioned and
    // turned below.
    if (row.renderType === eAvatarRenderType.GpuInstance) {
      node.getComponent(Animation)?.play();
      if (root) node.setParent(root);
      if (row.followParentSize) {
        // For a size of 1.5 by 2, a 2D avatar gives a scale of 150 by 200; any other uses the
        // width on both axes, 1.5 by 1.5, with a depth of 1.
        if (unit.CheckIsAvatarIn2D()) node.setScale(s.x * 100, s.y * 100, s.z);
        else node.setScale(s.x, s.x, 1);
      }
    } else if (row.renderType === eAvatarRenderType.ParticleSystem) {
      if (root) node.setParent(root);
      const shape = row.followParentSize ? node.getComponent(ParticleSystem)?.shapeModule : undefined;
      if (shape) {
        // The emitter shape follows the figure instead of the node's scale. The radius is floored,
        // so a width of 1.5 at scale 1.8 gives 2 rather than 2.7, while the height keeps its
        // fraction.
        shape.radius = Math.floor(s.x * info.scaleVec3.x);
        shape.height = s.y * info.scaleVec3.y;
      }
      // Done after the parenting, so that the scale of the figure's root does not multiply into
      // the particles.
      node.setWorldScale(1, 1, 1);
    }
    const p = info.position;
    // The aim point is set in world space, so this branch needs no loaded figure. The head point
    // lies at the unit's height plus its scaled size: 2 + 1.5 x 2 = 5.
    if (!attachHead) node.setWorldPosition(info.AimPos.x, info.AimPos.y, info.AimPos.z);
    else if (root) {
      // The head point in the figure's root space, whatever the node's own parent.
      headPoint.set(p.x, p.y + s.y * info.scaleVec3.y, p.z);
      node.setPosition(root.transformPointToLocal(headPoint, headPoint));
    } else {
      // No head to sit on yet: the effect stays at its origin, upright like any other.
      Dev.Log(Dev.Channel.Battle, "角色加载还未完成,唯一ID:" + info.instanceId);
      node.setPosition(0, 0, 0);
    }
    // Comes after the parenting, so the effect starts upright however the figure is turned.
    NodeRotation.setWorldRotation(node, IDENTITY);
  }

  /** Notes that an effect is being loaded for the instance. */
  addBuffData(instanceId: number): void {
    this._buffInstanceIDs.add(instanceId);
  }

  /** True when the instance was stopped while its effect loaded; otherwise records the node for it. */
  checkNeedRecyleAfterLoaded(instanceId: number, node: Node): boolean {
    if (!this._buffInstanceIDs.has(instanceId)) return true;
    // The id moves from the loading set to the shown map, where stopEffectRes later finds the
    // node.
    this._buffInstanceIDs.delete(instanceId);
    this._buffsNodeMap.set(instanceId, node);
    return false;
  }

  /** Recycles the instance's node, or marks its load in flight so the node is recycled on arrival. */
  stopEffectRes(buff: BuffData): void {
    this._buffInstanceIDs.delete(buff.instanceID);
    const node = this._buffsNodeMap.get(buff.instanceID);
    // Nothing to recycle: the buff had no effect, its node is still loading, or it was stopped
    // before. Calling this twice is therefore harmless.
    if (!node) return;
    // Forgotten before it is recycled, so a later stop cannot hand the same node to the pool
    // again.
    this._buffsNodeMap.delete(buff.instanceID);
    this._battle.Mgr.RecycleObject(node);
  }

  /** Nodes already shown stay; the level only decides for new effects. */
  private onLodChanged(_id: EventId, _ctx: EventSystemContext): void {}

  /**
   * Has to name the same event, function and target as the constructor did. The manager does not
   * call it itself, so whoever ends the battle must.
   */
  RemoveListener(): void {
    RenderScalerManager.Instance.EventSystem.RemoveListener(RenderScalerManager.LOD_CHANGED, this.onLodChanged, this);
  }

  /** Effect nodes shown now (instance id to node). */
  get shownEffects(): ReadonlyMap<number, Node> {
    // The live map, not a copy: it changes as effects arrive and stop, and nodes still loading are
    // not in it.
    return this._buffsNodeMap;
  }
}
