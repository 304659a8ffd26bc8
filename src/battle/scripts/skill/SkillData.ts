/*
 * Turns table rows into skill definitions that a battle may change, and keeps a unit's run-time
 * state for a skill on top of them. Create picks the table from the id, Init copies the row's
 * beans and makes launch data and emitters, and emitters bring in buffs and, through summon
 * scripts, further skill definitions, so a definition is a tree. Rows are shared and must not be
 * written to; `clone` copies the rest of the tree for another user. The recursive lookups search
 * that tree to a limited depth, and SkillData reads its definition at each call, so later changes
 * take effect.
 */
import type { ConfigTables } from "../../../config/ConfigTables";
import { eAttributeParamType as A } from "../../../config/schema/BattleConf";
import type * as BattleConf from "../../../config/schema/BattleConf";
import { ReleaseSkill } from "../../../config/schema/CharacterConf";
import {
  eBuffOverlayType,
  eEmitterDamageScriptType,
  eSkillType,
  ExtraAfterArrived,
  ExtraAfterHit,
  IncreaseEmitterDamageInfo,
  SummonNormal,
} from "../../../config/schema/SkillConf";
import type * as SkillConf from "../../../config/schema/SkillConf";
import { Activator } from "../../../framework/Activator";
import { DeepCopy } from "../../../framework/collections/DeepCopy";
import { DeepCopy as Shared } from "../../../framework/collections/DeepCopyAttributes";
import { Dev } from "../../../framework/Dev";
import type { SoldierInfo } from "../../soldiers/SoldierInfo";
import type { UnitAttributeData } from "../../units/attributes/UnitAttributeData";
import type { EquipmentEffectScriptManager } from "../equipment/EquipmentEffectScriptManager";

/**
 * One whole in thousandths, used in two ways: as the full value of ratings and percentages, where
 * a cooldown percentage of 1000 leaves the cooldown as it is, and as the divisor that turns a
 * row's time into seconds, so a lifeTime of 5000 becomes 5.
 */
const PERCENT_UNIT = 1000;

/** What skill records need of the battle: its tables, its clock, and the equipment effects when they exist. */
export interface SkillBattle {
  /**
   * May be null; lookups then find no row, so Create logs and returns undefined.
   */
  readonly configTables: ConfigTables | null;
  readonly PassTime: number;
  /**
   * When absent, applyEquipmentTerms runs no term effects but still adds the terms' damage
   * increases.
   */
  readonly EquipmentEffectScriptManager?: EquipmentEffectScriptManager | null;
}

/** A private copy of a table bean: a new instance of its own class filled by the framework's deep copy. */
export function copyBean<T>(bean: T): T {
  if (bean === null || bean === undefined || typeof bean !== "object") return bean;
  // Built from the bean's own constructor so that class checks still hold on the copy, such as the
  // SummonNormal check in InitSummonDataIfExist. The constructor has to work without arguments.
  const copy = Activator.CreateInstance((bean as object).constructor as new () => T);
  return (DeepCopy(bean, copy) as T | undefined) ?? copy;
}

/**
 * The same copy for records cloned from a template: own fields copied by shape, arrays and maps element by
 * element, without the deep copy's per-field marker lookups and class checks (the template's beans are
 * already private copies of the rows, and plain data).
 */
export function cloneBean<T>(value: T): T {
  if (value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) {
    const out = new Array(value.length);
    for (let i = 0; i < value.length; i++) out[i] = cloneBean(value[i]);
    return out as T;
  }
  if (value instanceof Map) {
    const out = new Map();
    for (const [k, v] of value) out.set(k, cloneBean(v));
    return out as T;
  }
  // Keeps the class without running its constructor, then fills in the own enumerable fields.
  // There is no guard against cycles, so a value that refers back to itself would recurse until
  // the stack overflows; use it for tree-shaped plain data only.
  const out = Object.create(Object.getPrototypeOf(value));
  for (const key of Object.keys(value)) out[key] = cloneBean((value as Record<string, unknown>)[key]);
  return out;
}

/** A damage increase of the battle's own: a new bean, so cards that add to its value touch no row. */
function newIncreaseInfo(conditions: SkillConf.MustEffectCondition[], value: number): IncreaseEmitterDamageInfo {
  // The list of conditions is taken over, not copied. Callers must pass one of their own, as Init
  // and clone do, or two emitters would share the same condition beans.
  const info = Activator.CreateInstance(IncreaseEmitterDamageInfo);
  info.conditions = conditions;
  info.value = value;
  return info;
}

function cloneList<T>(list: readonly T[]): T[] {
  const out = new Array<T>(list.length);
  for (let i = 0; i < list.length; i++) out[i] = cloneBean(list[i]);
  return out;
}

/** The skill definitions of one kind of summoned unit. */
export class SkillSummonBaseData {
  id = 0;
  level = 0;
  aiLevel = 1;
  /**
   * Keyed by skill id, so a skill named both in the summon's `skillIds` and in one of its actions
   * is held once.
   */
  readonly skillBaseDatas = new Map<number, SkillBaseData>();

  Init(id: number, level: number, aiLevel = 1): this {
    this.id = id;
    this.level = level;
    this.aiLevel = aiLevel;
    return this;
  }

  clone(): SkillSummonBaseData {
    const c = new SkillSummonBaseData().Init(this.id, this.level, this.aiLevel);
    // Recursive through SkillBaseData.clone, which clones its own summons in turn; it ends because
    // a built definition is a finite tree.
    for (const [id, s] of this.skillBaseDatas) c.skillBaseDatas.set(id, s.clone());
    return c;
  }
}

/** The magazine of an active skill; `duration` is used as seconds, as the table gives it. */
export class SkillReloadInfo {
  emitTimes = 0;
  duration = 0;

  /**
   * A missing magazine leaves zeros. As the parameter has the same two fields as this class,
   * SkillBaseData.clone also uses this method to copy an existing record.
   */
  Init(info: { emitTimes: number; duration: number } | null | undefined): this {
    this.emitTimes = info?.emitTimes ?? 0;
    this.duration = info?.duration ?? 0;
    return this;
  }
}

/** How one emission launches one emitter id. */
export class EmitterLaunchData {
  id = 0;
  angleInterval = 0;
  interval = 0;
  delayTime = 0;
  num = 0;
  randomRate = PERCENT_UNIT;
  /**
   * In the three ranges `x` is the lower and `y` the upper bound, not coordinates;
   * CreateEmitterLaunchData makes them symmetric around zero. `offsetXY` is an ordinary pair of
   * coordinates.
   */
  offsetXRange = { x: 0, y: 0 };
  offsetYRange = { x: 0, y: 0 };
  offsetAngleRange = { x: 0, y: 0 };
  offsetXY = { x: 0, y: 0 };

  clone(): EmitterLaunchData {
    const c = new EmitterLaunchData();
    c.id = this.id;
    c.angleInterval = this.angleInterval;
    c.interval = this.interval;
    c.delayTime = this.delayTime;
    c.num = this.num;
    c.randomRate = this.randomRate;
    // New objects, because a range shared between clones would let a change to one unit's launch
    // reach the others.
    c.offsetXRange = { x: this.offsetXRange.x, y: this.offsetXRange.y };
    c.offsetYRange = { x: this.offsetYRange.x, y: this.offsetYRange.y };
    c.offsetAngleRange = { x: this.offsetAngleRange.x, y: this.offsetAngleRange.y };
    c.offsetXY = { x: this.offsetXY.x, y: this.offsetXY.y };
    return c;
  }
}

/** One buff's definition, from its row. */
export class BuffBaseData {
  id = 0;
  interval = 0;
  repeat = 0;
  repeatTimeAdditive = 0;
  delayRemove = 0;
  delayRemoveAdditive = 0;
  overlayType: eBuffOverlayType = eBuffOverlayType.None;
  maxOverlayNum = 0;
  delayRemoveDuartionPercent = 0;
  repeatCountPercent = 0;
  normalImpacts: SkillConf.ImpactAttribute[] = [];
  specialImpacts: SkillConf.ImpactInfo[] = [];
  displayImpacts: SkillConf.ImpactDisplayInfo[] = [];
  /** The row, shared. */
  @Shared()
  conf: SkillConfBuff | null = null;
  addDelay = 0;

  Init(battle: SkillBattle, buffId: number, delay = 0): this {
    const row = battle.configTables?.TbBuff.get(buffId);
    // Without a row the record keeps its defaults, with id 0 and `conf` null, and is still
    // returned; AddBuffConfig then stores it under the requested id.
    if (!row) {
      Dev.Log(Dev.Channel.Battle, "找不到Buff配置,ID:" + buffId);
      return this;
    }
    this.conf = row;
    this.id = buffId;
    // Times are converted here, so 2500 in the row becomes 2.5, whereas `repeat` and
    // `maxOverlayNum` are counts and stay as they are.
    this.interval = row.interval / PERCENT_UNIT;
    this.delayRemove = row.delayRemove / PERCENT_UNIT;
    this.repeat = row.repeat;
    this.overlayType = row.overlayType;
    this.maxOverlayNum = row.maxOverlayNum;
    this.delayRemoveDuartionPercent = 0;
    this.addDelay = delay;
    this.normalImpacts = (row.impactsNormal ?? []).map(copyBean);
    this.specialImpacts = (row.impactSpecial ?? []).map(copyBean);
    this.displayImpacts = (row.impactDisplay ?? []).map(copyBean);
    return this;
  }

  clone(): BuffBaseData {
    // Fields are copied by hand in this and the other clone methods. A field added to a class must
    // be added to its clone too, or copies silently fall back to the default value.
    const c = new BuffBaseData();
    c.id = this.id;
    c.interval = this.interval;
    c.repeat = this.repeat;
    c.repeatTimeAdditive = this.repeatTimeAdditive;
    c.delayRemove = this.delayRemove;
    c.delayRemoveAdditive = this.delayRemoveAdditive;
    c.overlayType = this.overlayType;
    c.maxOverlayNum = this.maxOverlayNum;
    c.delayRemoveDuartionPercent = this.delayRemoveDuartionPercent;
    c.repeatCountPercent = this.repeatCountPercent;
    c.normalImpacts = cloneList(this.normalImpacts);
    c.specialImpacts = cloneList(this.specialImpacts);
    c.displayImpacts = cloneList(this.displayImpacts);
    c.conf = this.conf;
    c.addDelay = this.addDelay;
    return c;
  }
}

type SkillConfBuff = BattleConf.Buff;

type EmitterRow = SkillConf.SkillEmitter;

/** One emitter's definition, from its row. */
export class EmitterBaseData {
  /** The row, shared. */
  @Shared()
  config: EmitterRow | null = null;
  id = 0;
  launchType = 0;
  targetFinderFilter: SkillConf.EmitterTargetFinderFilter | null = null;
  targetSorter: SkillConf.TargetSorter | null = null;
  triggerMode: SkillConf.TriggerMode | null = null;
  size = 1;
  damageScriptType: eEmitterDamageScriptType = eEmitterDamageScriptType.Null;
  damageScriptParams: number[] = [];
  moveScript: SkillConf.EmitterMoveScript | null = null;
  specialEffectScripts: SkillConf.EmitterSpecialEffectScript[] = [];
  extraScript: SkillConf.ExtraEmitterScript | null = null;
  /**
   * Two levels of maps, and `clone` has to copy both: copying the outer map alone would leave the
   * inner counts shared between units.
   */
  readonly extraEmitterNumAdditive = new Map<number, Map<number, number>>();
  scriptBaseRating = PERCENT_UNIT;
  scriptTimesRating = PERCENT_UNIT;
  extraScriptRating = PERCENT_UNIT;
  baseIncreaseDamageRating = 0;
  additiveIncreaseDamageRating = 0;
  increaseDamageInfos: IncreaseEmitterDamageInfo[] = [];
  ingoreReduceDamageConditions: SkillConf.MustEffectCondition[] = [];
  mustHitConditions: SkillConf.MustEffectCondition[] = [];
  attenuationRatingScript: SkillConf.EmitterRatingAttenuationScript | null = null;
  lifeTime = 0;
  /**
   * Definitions and launches are kept apart: this map holds what a buff is, `buffLaunchDatas` the
   * ids to apply. Adding or removing in one does not touch the other, so a buff can be defined
   * without being launched.
   */
  readonly buffBaseDatas = new Map<number, BuffBaseData>();
  buffLaunchDatas: number[] = [];
  effectResId: number | null = null;

  /** Fills the record from the emitter's row (the skill id is not used). */
  Init(battle: SkillBattle, _skillId: number, emitterId: number): this {
    const row = battle.configTables?.TbSkillEmitter.get(emitterId);
    // Without a row the blank record is returned with id 0 and `config` null. AddEmitterBaseData
    // checks the row of its requested emitter first, so no blank record is stored for that one.
    if (!row) {
      Dev.Log(Dev.Channel.Battle, "找不到触发器配置,ID:" + emitterId);
      return this;
    }
    this.config = row;
    this.id = emitterId;
    this.lifeTime = row.lifeTime / PERCENT_UNIT;
    this.launchType = row.launchType;
    this.targetFinderFilter = copyBean(row.targetFinderCondition);
    this.targetSorter = row.targetSorter ? copyBean(row.targetSorter) : null;
    this.triggerMode = row.triggerMode ? copyBean(row.triggerMode) : null;
    this.size = 1;
    this.scriptBaseRating = this.scriptTimesRating = this.extraScriptRating = PERCENT_UNIT;
    this.baseIncreaseDamageRating = row.baseIncreaseDamageValue;
    // Rebuilt rather than taken from the row, since equipment terms append to this list and values
    // on it may be raised during the battle; the row's own list must stay as loaded.
    this.increaseDamageInfos = (row.increaseDamageInfos ?? []).map((info) =>
      newIncreaseInfo(
        (info.conditions ?? []).map((c) => copyBean(c)),
        info.value,
      ),
    );
    this.damageScriptType = row.emitterScriptType;
    this.damageScriptParams = [...(row.emitterScriptParmas ?? [])];
    this.specialEffectScripts = (row.emitterSpecialScript ?? []).map((s) => copyBean(s));
    this.extraScript = row.extraEmitterScriptType ? copyBean(row.extraEmitterScriptType) : null;
    this.attenuationRatingScript = row.emitterAttenuationScript ? copyBean(row.emitterAttenuationScript) : null;
    this.moveScript = row.moveScript ? copyBean(row.moveScript) : null;
    const delays = row.buffsDelay ?? [];
    // Buffs and delays are matched by position, and a missing delay counts as 0. For a repeated id
    // the first entry wins: buffs 1002, 1002 with delays 0, 300 give one definition with delay 0
    // and one launch entry.
    (row.buffs ?? []).forEach((buffId, i) => {
      this.AddBuffConfig(battle, buffId, delays[i] ?? 0);
      this.AddLaunchBuff(buffId);
    });
    if (row.ignoreReduceDamage) this.ingoreReduceDamageConditions = [copyBean(row.ignoreReduceDamage)];
    if (row.mustHit) this.mustHitConditions = [copyBean(row.mustHit)];
    this.effectResId = row.effectPrefab ?? null;
    return this;
  }

  AddBuffConfig(battle: SkillBattle, buffId: number, delay = 0): void {
    // An existing definition is kept, together with changes made to it during the battle; to build
    // it afresh from the row, it has to be removed first.
    if (this.buffBaseDatas.has(buffId)) return;
    this.buffBaseDatas.set(buffId, new BuffBaseData().Init(battle, buffId, delay));
  }

  RemoveBuffConfig(buffId: number): void {
    this.buffBaseDatas.delete(buffId);
  }

  AddLaunchBuff(buffId: number): void {
    if (!this.buffLaunchDatas.includes(buffId)) this.buffLaunchDatas.push(buffId);
  }

  RemoveLaunchBuff(buffId: number): void {
    const at = this.buffLaunchDatas.indexOf(buffId);
    if (at >= 0) this.buffLaunchDatas.splice(at, 1);
  }

  clone(): EmitterBaseData {
    const c = new EmitterBaseData();
    c.config = this.config;
    c.id = this.id;
    c.launchType = this.launchType;
    c.targetFinderFilter = cloneBean(this.targetFinderFilter);
    c.targetSorter = cloneBean(this.targetSorter);
    c.triggerMode = cloneBean(this.triggerMode);
    c.size = this.size;
    c.damageScriptType = this.damageScriptType;
    c.damageScriptParams = this.damageScriptParams.slice();
    c.moveScript = cloneBean(this.moveScript);
    c.specialEffectScripts = cloneList(this.specialEffectScripts);
    c.extraScript = cloneBean(this.extraScript);
    // The inner maps hold plain numbers, so a new Map per entry is a full copy.
    for (const [id, m] of this.extraEmitterNumAdditive) c.extraEmitterNumAdditive.set(id, new Map(m));
    c.scriptBaseRating = this.scriptBaseRating;
    c.scriptTimesRating = this.scriptTimesRating;
    c.extraScriptRating = this.extraScriptRating;
    c.baseIncreaseDamageRating = this.baseIncreaseDamageRating;
    c.additiveIncreaseDamageRating = this.additiveIncreaseDamageRating;
    // Goes through newIncreaseInfo with copied conditions, so raising a value on one clone leaves
    // the other clones and the template as they were.
    c.increaseDamageInfos = this.increaseDamageInfos.map((i) => newIncreaseInfo(cloneList(i.conditions), i.value));
    c.ingoreReduceDamageConditions = cloneList(this.ingoreReduceDamageConditions);
    c.mustHitConditions = cloneList(this.mustHitConditions);
    c.attenuationRatingScript = cloneBean(this.attenuationRatingScript);
    c.lifeTime = this.lifeTime;
    for (const [id, b] of this.buffBaseDatas) c.buffBaseDatas.set(id, b.clone());
    c.buffLaunchDatas = this.buffLaunchDatas.slice();
    c.effectResId = this.effectResId;
    return c;
  }
}

/** A row's emitter entry: which emitter, when, how many and how spread. */
export type EmitterInfo = SkillConf.MultiEmitterInfo;

type SkillRow = SkillConf.SkillActive | SkillConf.SkillPassive;

/** Builds the skill definitions that summons of a skill's emitters need (the template cache or the script manager). */
export type SkillBaseDataSource = (battle: SkillBattle, skillId: number, level: number) => SkillBaseData | undefined;

/** One skill's definition: the battle's changeable copy of its row, its emitters, their buffs and its summons. */
export class SkillBaseData {
  skillID = 0;
  skillLv = 0;
  cdTime = 0;
  cdTimePercentOffset = 0;
  groupCDTime = 0;
  readonly emitLaunchPointMap = new Map<number, number>();
  /** The row, shared. */
  @Shared()
  protected _skillConf: SkillRow | null = null;
  scriptType = 0;
  targetFinderCondition: SkillConf.SkillTargetFinderFilter | null = null;
  targetSorter: SkillConf.TargetSorter | null = null;
  reloadInfo: SkillReloadInfo | null = null;
  emitTimes = 0;
  emitSpaceTime = 0;
  emitterLaunchDatas: EmitterLaunchData[] = [];
  readonly emitterConfDatas = new Map<number, EmitterBaseData>();
  maxSkillDuration = 0;
  readonly summonBaseDatas = new Map<number, SkillSummonBaseData>();
  tagTarget = false;
  /** Where summon skills come from; the template cache sets it. */
  summonSkillSource: SkillBaseDataSource | null = null;

  get skillConf(): SkillRow | null {
    return this._skillConf;
  }

  get isActiveRow(): boolean {
    // Looks for the presence of the key, not its value, so an active row whose `reloadInfo` is
    // null still counts as active.
    return this._skillConf !== null && "reloadInfo" in this._skillConf;
  }

  Init(battle: SkillBattle, skillId: number, level: number, row: SkillRow | null | undefined): this | undefined {
    if (!row) {
      Dev.Log(
        Dev.Channel.Battle,
        "SkillActive或SkillPassive表找不到技能配置,ID:" +
          skillId +
          ",注意技能ID十位数区分:主动为0,被动为1,这可能导致查表错误而找不到配置!",
      );
      return undefined;
    }
    this._skillConf = row;
    this.skillID = skillId;
    this.skillLv = level;
    this.scriptType = row.scriptType;
    // Left in the row's thousandths of a second, unlike `groupCDTime` and `emitSpaceTime`, which
    // are converted here. GetCDTime does the division, so code that changes `cdTime` must use the
    // row's unit.
    this.cdTime = row.cd;
    this.targetFinderCondition = copyBean(row.targetFinderCondition);
    this.targetSorter = row.targetSorter ? copyBean(row.targetSorter) : null;
    // The key tells active rows from passive ones; for a passive row the group cooldown stays 0,
    // the magazine null and the launch points empty.
    if ("reloadInfo" in row) {
      this.groupCDTime = row.groupCd / PERCENT_UNIT;
      this.tagTarget = row.tagLastTarget;
      this.reloadInfo = new SkillReloadInfo().Init(row.reloadInfo);
      for (const [index, point] of row.emittersLaunchPoint) this.emitLaunchPointMap.set(index, point);
    }
    this.emitTimes = row.emitTimes;
    this.emitSpaceTime = row.emitSpaceTime / PERCENT_UNIT;
    this.InitEmitters(battle, row.emitters, true, true);
    // Unlockable emitters get a definition but no launch data, so lookups can find and change them
    // before something launches them. Those already made for a launch are skipped.
    for (const id of row.allUnlockEmitters ?? [])
      if (!this.emitterConfDatas.has(id)) this.AddEmitterBaseData(battle, id);
    return this;
  }

  /** `ownerInfo`: the owner whose equipment terms the emitters made here take. */
  AddEmitters(battle: SkillBattle, infos: readonly EmitterInfo[], addLaunch = true, ownerInfo?: SoldierInfo): void {
    // Without reset, the new launches join the existing ones, and known emitters keep their
    // changed definitions.
    this.InitEmitters(battle, infos, false, addLaunch, ownerInfo);
  }

  InitEmitters(
    battle: SkillBattle,
    infos: readonly EmitterInfo[],
    reset = true,
    addLaunch = true,
    ownerInfo?: SoldierInfo,
  ): void {
    // Only the launch list is cleared; emitter definitions stay, and the check below reuses them.
    // Two launches of the same emitter therefore share one definition.
    if (reset && addLaunch) this.emitterLaunchDatas = [];
    for (const info of infos ?? []) {
      if (addLaunch) this.emitterLaunchDatas.push(SkillBaseData.CreateEmitterLaunchData(info));
      if (!this.emitterConfDatas.has(info.emitterId)) this.AddEmitterBaseData(battle, info.emitterId, ownerInfo);
    }
    if (addLaunch) {
      let max = 0;
      // A launch ends when its last emitter starts: delay plus interval times one less than the
      // count. Delay 100, interval 50 and 3 emitters give 100 + 50 × 2 = 200. The whole list is
      // measured again, so added launches can lengthen the result. It stays in the row's unit and
      // is not turned into seconds.
      for (const e of this.emitterLaunchDatas) max = Math.max(max, e.delayTime + e.interval * (e.num - 1));
      this.maxSkillDuration = max;
    }
  }

  static CreateEmitterLaunchData(info: EmitterInfo): EmitterLaunchData {
    const d = new EmitterLaunchData();
    d.id = info.emitterId;
    d.num = info.num;
    d.delayTime = info.delayTime;
    d.interval = info.interval;
    d.angleInterval = info.angle;
    d.randomRate = PERCENT_UNIT;
    // The row gives half-widths, with both axes in the one field `offsetXRange`: x 3 and y 2
    // become −3 to 3 across and −2 to 2 along the other axis. An `offsetAngle` of 10 becomes −10
    // to 10, and missing values give 0.
    const x = info.offsetXRange?.x ?? 0;
    const y = info.offsetXRange?.y ?? 0;
    d.offsetXRange = { x: -x, y: x };
    d.offsetYRange = { x: -y, y: y };
    d.offsetAngleRange = { x: -(info.offsetAngle ?? 0), y: info.offsetAngle ?? 0 };
    d.offsetXY = { x: info.offsetXY?.x ?? 0, y: info.offsetXY?.y ?? 0 };
    return d;
  }

  AddEmitterBaseData(battle: SkillBattle, emitterId: number, ownerInfo?: SoldierInfo): void {
    if (this.emitterConfDatas.has(emitterId)) return;
    const row = battle.configTables?.TbSkillEmitter.get(emitterId);
    // Checked before anything is made, so an unknown id is logged and leaves no entry in
    // `emitterConfDatas`.
    if (!row) {
      Dev.Log(Dev.Channel.Battle, "找不到触发器配置:" + emitterId);
      return;
    }
    const make = (id: number): EmitterBaseData => {
      const data = new EmitterBaseData().Init(battle, this.skillID, id);
      // Stored first, then searched for summons, which adds the summoned units' skills to this
      // same definition.
      this.emitterConfDatas.set(id, data);
      this.InitSummonDataIfExist(data, battle);
      return data;
    };
    // Must be taken before `make`, which may add summons; the difference afterwards tells which
    // ones this emitter brought.
    const summonsBefore = new Set(this.summonBaseDatas.keys());
    const created = make(emitterId);
    // Emitters named by these two extra scripts get definitions as well, but no launch data, since
    // the skill's own launch list does not name them.
    const extra = row.extraEmitterScriptType;
    if (extra instanceof ExtraAfterHit || extra instanceof ExtraAfterArrived)
      for (const e of extra.extraEmitters) make(e.emitterId);
    if (!ownerInfo) return;
    // The new emitter and the emitters of the summons it brought; earlier summons had the terms already, and an
    // additive term applied again would count twice.
    const targets = [created];
    for (const [id, summon] of this.summonBaseDatas)
      if (!summonsBefore.has(id))
        for (const s of summon.skillBaseDatas.values()) targets.push(...s.emitterConfDatas.values());
    this.applyEquipmentTerms(battle, targets, ownerInfo);
  }

  /**
   * The owner's equipment terms on every emitter of this definition and of its summons' skills, once each: for a
   * definition cloned from a template, whose emitters were made without an owner.
   */
  ApplyOwnerEquipmentTerms(battle: SkillBattle, owner: SoldierInfo): void {
    // Meant for one call per definition: nothing marks the terms as applied, and a second call
    // would add the damage increases again.
    const targets = [...this.emitterConfDatas.values()];
    for (const summon of this.summonBaseDatas.values())
      for (const s of summon.skillBaseDatas.values()) targets.push(...s.emitterConfDatas.values());
    this.applyEquipmentTerms(battle, targets, owner);
  }

  /** For each secondary term the owner wears: its branch effect and its conditional damage increase, per emitter. */
  private applyEquipmentTerms(battle: SkillBattle, targets: readonly EmitterBaseData[], owner: SoldierInfo): void {
    const tables = battle.configTables;
    const mgr = battle.EquipmentEffectScriptManager;
    for (const equip of owner.initInfo?.equipmentsInfo ?? []) {
      for (const t of equip.equipData?.secTerms ?? []) {
        const term = tables?.TbEquipmentSecondaryTerm.get(t.termId ?? 0);
        // An unknown term is logged and skipped, and the owner's remaining terms still apply.
        if (!term) {
          Dev.Log(Dev.Channel.Battle, "找不到副词条配置:" + t.termId);
          continue;
        }
        for (const target of targets) {
          mgr?.TryExecuteEffect(term, target);
          const info = term.increaseEmitterDamageInfoByCondition;
          // A new bean for each target, so two terms with an increase on three emitters add six
          // separate beans, and a later change to one emitter's value stays with that emitter.
          if (info) target.increaseDamageInfos.push(newIncreaseInfo((info.conditions ?? []).map(copyBean), info.value));
        }
      }
    }
  }

  InitSummonDataIfExist(emitter: EmitterBaseData, battle: SkillBattle): void {
    for (const bean of emitter.specialEffectScripts) {
      if (!(bean instanceof SummonNormal)) continue;
      const { id, level } = bean;
      // The first script that names a summon decides: a later one with the same id is ignored,
      // even if its level differs.
      if (this.summonBaseDatas.has(id)) continue;
      const summon = new SkillSummonBaseData().Init(id, level, 1);
      const row = battle.configTables?.TbSummon.get(id);
      const source = this.summonSkillSource;
      // Gathers the skills a summon can release, from its skill list and from the actions of its
      // sequences. A skill that cannot be built is left out. Skills are built at level 1, whatever
      // the summon's own level. Without a source they are built straight from the rows, which for
      // summons that lead back to themselves would never end.
      const add = (skillId: number) => {
        if (summon.skillBaseDatas.has(skillId)) return;
        const skill = source ? source(battle, skillId, 1) : SkillBaseData.Create(battle, skillId, 1, undefined);
        if (skill) summon.skillBaseDatas.set(skillId, skill);
      };
      for (const skillId of row?.skillIds ?? []) add(skillId);
      for (const byLevel of row?.allActionSequences ?? [])
        for (const seq of byLevel.sequences ?? [])
          for (const state of seq.states ?? []) {
            const action = state.action;
            // The class check narrows the action to one that carries a skill id; other actions add
            // nothing.
            if (action instanceof ReleaseSkill && action.skillID !== undefined) add(action.skillID);
          }
      // Stored even when the summon has no row or no skills, so the id counts as handled and a
      // later script does not try again.
      this.summonBaseDatas.set(id, summon);
    }
  }

  /** A definition straight from the rows (no template): the tens digit of the id picks the table. */
  static Create(
    battle: SkillBattle,
    skillId: number,
    level: number,
    source?: SkillBaseDataSource,
  ): SkillBaseData | undefined {
    const tables = battle.configTables;
    if (SkillBaseData.IsPassiveId(skillId)) {
      const row = tables?.TbSkillPassive.get(skillId);
      const passive = new PassiveSkillBaseData();
      // Has to be set before Init, because Init already builds the emitters and the skills of
      // their summons, and that step reads the source.
      passive.summonSkillSource = source ?? null;
      return passive.Init(battle, skillId, level, row);
    }
    const active = new SkillBaseData();
    active.summonSkillSource = source ?? null;
    return active.Init(battle, skillId, level, tables?.TbSkillActive.get(skillId));
  }

  static IsPassiveId(skillId: number): boolean {
    // 100111 / 10 gives 10011, whose last digit is 1, so it is passive; 100101 gives 10010 and is
    // active. Other tens digits count as active too.
    return Math.floor(skillId / 10) % 10 === 1;
  }

  /**
   * Lets `clone` create the right class: the subclass overrides this, and the shared copying code
   * then fills an instance of the subclass.
   */
  protected newEmpty(): SkillBaseData {
    return new SkillBaseData();
  }

  /** A typed copy: every number, list, map and bean of this definition, the rows shared. */
  clone(): SkillBaseData {
    const c = this.newEmpty();
    c.skillID = this.skillID;
    c.skillLv = this.skillLv;
    c.cdTime = this.cdTime;
    c.cdTimePercentOffset = this.cdTimePercentOffset;
    c.groupCDTime = this.groupCDTime;
    // The target's maps are readonly fields created empty with the new object, so they are filled
    // entry by entry instead of being replaced.
    for (const [k, v] of this.emitLaunchPointMap) c.emitLaunchPointMap.set(k, v);
    c._skillConf = this._skillConf;
    c.scriptType = this.scriptType;
    c.targetFinderCondition = cloneBean(this.targetFinderCondition);
    c.targetSorter = cloneBean(this.targetSorter);
    c.reloadInfo = this.reloadInfo ? new SkillReloadInfo().Init(this.reloadInfo) : null;
    c.emitTimes = this.emitTimes;
    c.emitSpaceTime = this.emitSpaceTime;
    c.emitterLaunchDatas = this.emitterLaunchDatas.map((e) => e.clone());
    for (const [id, e] of this.emitterConfDatas) c.emitterConfDatas.set(id, e.clone());
    c.maxSkillDuration = this.maxSkillDuration;
    for (const [id, s] of this.summonBaseDatas) c.summonBaseDatas.set(id, s.clone());
    c.tagTarget = this.tagTarget;
    // Passed on by reference, so emitters added to the clone later get their summons' skills from
    // the same place.
    c.summonSkillSource = this.summonSkillSource;
    return c;
  }

  // ---- the recursive lookups over this skill and the skills of its summons ----

  private summonSkills(): SkillBaseData[] {
    const out: SkillBaseData[] = [];
    for (const s of this.summonBaseDatas.values()) for (const k of s.skillBaseDatas.values()) out.push(k);
    return out;
  }

  /** The walk shared by the six lookups: `visit` appends a skill's finds and answers whether the skill matched. */
  private walk(visit: (skill: SkillBaseData) => boolean, result: unknown[], all: boolean, depth: number): void {
    // In this mode a match does not stop the search. Depth counts levels of summons below the
    // starting skill: the default 3 visits the skill itself and up to three levels beneath it.
    if (all) {
      visit(this);
      if (depth > 0) for (const s of this.summonSkills()) s.walk(visit, result, all, depth - 1);
      return;
    }
    // First-match mode goes from near to far: the skill itself, then its direct summons' skills,
    // which are checked even at depth 0, and only then deeper.
    if (visit(this)) return;
    const summons = this.summonSkills();
    for (const s of summons) if (visit(s)) return;
    if (depth > 0)
      for (const s of summons) {
        // The nested walk visits `s` a second time, which is harmless: it has just answered false,
        // and a visitor that answers false adds nothing.
        s.walk(visit, result, all, depth - 1);
        // The nested walk returns nothing, so a find is recognised by the filled list. In
        // first-match mode the caller must therefore pass an empty list, or the search ends after
        // the first summon's branch.
        if (result.length > 0) return;
      }
  }

  getSkillBaseDataRecursive(skillId: number, result: SkillBaseData[], all = true, depth = 3): void {
    this.getSkillBaseDataRecursiveByCheckFunction((s) => s.skillID === skillId, result, all, depth);
  }

  getSkillBaseDataRecursiveByCheckFunction(
    test: (s: SkillBaseData) => boolean,
    result: SkillBaseData[],
    all = true,
    depth = 3,
  ): void {
    this.walk(
      (s) => {
        if (!test(s)) return false;
        result.push(s);
        return true;
      },
      result,
      all,
      depth,
    );
  }

  getSkillEmitterBaseDataRecursive(
    skillId: number,
    emitterId: number,
    result: EmitterBaseData[],
    all = true,
    depth = 3,
  ): void {
    this.walk(
      (s) => {
        // The right skill without this emitter counts as no match, so a first-match search goes on
        // into the summons.
        const e = s.skillID === skillId ? s.emitterConfDatas.get(emitterId) : undefined;
        if (!e) return false;
        result.push(e);
        return true;
      },
      result,
      all,
      depth,
    );
  }

  getSkillEmitterBaseDataRecursiveByCheckFunction(
    skillTest: (s: SkillBaseData) => boolean,
    emitterTest: (e: EmitterBaseData) => boolean,
    result: EmitterBaseData[],
    all = true,
    depth = 3,
  ): void {
    this.walk(
      (s) => {
        if (!skillTest(s)) return false;
        // The skill test alone decides the match. A matching skill whose emitters all fail the
        // second test adds nothing, yet still ends the walk at this point in first-match mode.
        for (const e of s.emitterConfDatas.values()) if (emitterTest(e)) result.push(e);
        return true;
      },
      result,
      all,
      depth,
    );
  }

  getSkillBuffBaseDataRecursive(
    skillId: number,
    emitterId: number,
    buffId: number,
    result: BuffBaseData[],
    all = true,
    depth = 3,
  ): void {
    this.walk(
      (s) => {
        const e = s.skillID === skillId ? s.emitterConfDatas.get(emitterId) : undefined;
        if (!e) return false;
        const b = e.buffBaseDatas.get(buffId);
        // Finding the emitter is already a match, with or without the buff: in first-match mode
        // this walk ends here even if nothing was added.
        if (b) result.push(b);
        return true;
      },
      result,
      all,
      depth,
    );
  }

  getSkillBuffBaseDataRecursiveByCheckFunction(
    skillTest: (s: SkillBaseData) => boolean,
    emitterTest: (e: EmitterBaseData) => boolean,
    buffTest: (b: BuffBaseData) => boolean,
    result: BuffBaseData[],
    all = true,
    depth = 3,
  ): void {
    this.walk(
      (s) => {
        if (!skillTest(s)) return false;
        for (const e of s.emitterConfDatas.values()) {
          if (!emitterTest(e)) continue;
          // Collects the matching buffs of the matching emitters, so a single skill can add
          // several entries, also in first-match mode.
          for (const b of e.buffBaseDatas.values()) if (buffTest(b)) result.push(b);
        }
        return true;
      },
      result,
      all,
      depth,
    );
  }
}

/** A passive skill's definition: the release conditions besides. */
export class PassiveSkillBaseData extends SkillBaseData {
  releaseConditions: SkillConf.SkillTriggerCondition[] = [];

  override Init(
    battle: SkillBattle,
    skillId: number,
    level: number,
    row: SkillRow | null | undefined,
  ): this | undefined {
    // Handled before the base class sees the missing row, so just one message is logged and it
    // names the passive table.
    if (!row) {
      Dev.Log(
        Dev.Channel.Battle,
        "PassiveSkill表找不到技能配置,ID:" +
          skillId +
          ",注意技能ID十位数区分:主动为0,被动为1,这可能导致查表错误而找不到配置!",
      );
      return undefined;
    }
    if (!super.Init(battle, skillId, level, row)) return undefined;
    // Private copies that keep their class, so changing a condition in battle leaves the row alone
    // and the class still tells which kind of condition it is.
    this.releaseConditions = ((row as SkillConf.SkillPassive).releaseConditions ?? []).map((c) => copyBean(c));
    return this;
  }

  protected override newEmpty(): SkillBaseData {
    return new PassiveSkillBaseData();
  }

  override clone(): PassiveSkillBaseData {
    // The cast holds because the base `clone` gets its instance from `newEmpty`, overridden above;
    // without that override the copy would be a plain SkillBaseData.
    const c = super.clone() as PassiveSkillBaseData;
    c.releaseConditions = cloneList(this.releaseConditions);
    return c;
  }
}

/** What a skill's owner gives its records: the attributes of the cooldown formulas. */
export interface SkillOwner {
  readonly attributeData?: UnitAttributeData | null;
}

/** One unit's run-time record of one skill. */
export class SkillData {
  /**
   * Kept by reference, not copied. Changes to the definition reach the cooldown at its next
   * reading, and two units need separate clones if their changes are to stay apart.
   */
  readonly baseData: SkillBaseData;
  firstDelayTime: number | undefined;
  lastReleaseTime = 0;
  lastReloadTime = 0;
  lastReleaseUnlockTime = 0;
  emitTimes = 0;
  createEmitterCount = 0;
  type: eSkillType = eSkillType.Active;
  automatically: boolean;
  /** The owning unit, shared. */
  @Shared()
  owner: SkillOwner | null = null;
  /**
   * Holds a single instance id, and −1 stands for none; a new record replaces the one before.
   */
  skillTargetRecord = -1;

  constructor(baseData: SkillBaseData, automatically = true) {
    this.baseData = baseData;
    this.automatically = automatically;
    const row = baseData.skillConf as SkillConf.SkillActive | null;
    // The key check tells whether the row has a first delay at all: 500 becomes 0.5, and without
    // the key the value is undefined, which differs from a delay of 0.
    this.firstDelayTime = row && "firstDelayTime" in row ? row.firstDelayTime / PERCENT_UNIT : undefined;
  }

  get skillId(): number {
    return this.baseData.skillID;
  }
  get skillType(): number {
    return this.type;
  }
  get isActive(): boolean {
    return this.type === eSkillType.Active;
  }
  get Owner(): SkillOwner | null {
    return this.owner;
  }
  set Owner(owner: SkillOwner | null) {
    this.owner = owner;
  }
  get SkillTargetRecord(): number {
    return this.skillTargetRecord;
  }

  GetCDTime(): number {
    // An owner without attributes counts as 1000. The offset is added to the percentage before
    // multiplying: cdTime 1200 with 1500 and offset 0 gives 1.2 × 1500 / 1000 = 1.8 seconds. It is
    // worked out at each call, so a changed attribute also alters a cooldown already running.
    const cd = this.owner?.attributeData?.GetValue(A.cd_percent) ?? PERCENT_UNIT;
    return ((this.baseData.cdTime / PERCENT_UNIT) * (cd + this.baseData.cdTimePercentOffset)) / PERCENT_UNIT;
  }
  GetCDStartTime(): number {
    // The unlock time pushes the start of the cooldown back: released at 10 with 5 seconds of
    // unlock time, it starts at 15.
    return this.lastReleaseTime + this.lastReleaseUnlockTime;
  }
  GetCDEndTime(): number {
    return this.GetCDStartTime() + this.GetCDTime();
  }
  GetReloadDuration(): number {
    const info = this.baseData.reloadInfo;
    if (!info) return 0;
    return (info.duration * (this.owner?.attributeData?.GetValue(A.reload_cd_percent) ?? 1)) / PERCENT_UNIT;
  }

  onLastReleaseUnlockTimeChanged(seconds: number): void {
    this.lastReleaseUnlockTime = seconds;
  }
  AddSkillTargetRecord(instanceId: number): void {
    this.skillTargetRecord = instanceId;
  }
  ResetSkillTargetRecord(): void {
    this.skillTargetRecord = -1;
  }
  checkResetLastExecuteTimeWhenSkillExecute(): boolean {
    return true;
  }

  /** Active skills have no release conditions. */
  CheckMeetCondition(): boolean {
    return true;
  }
  Reset(): void {}
}

/** A passive skill's record: its live release conditions (their scripts come with the passive conditions). */
export class PassiveSkillData extends SkillData {
  readonly conditions: { CheckMeetCondition?(): boolean; Reset?(): void }[] = [];

  constructor(baseData: SkillBaseData, automatically = true) {
    super(baseData, automatically);
    // Set after the base constructor, whose field default is Active. The first delay is cleared as
    // well, whatever the row holds.
    this.type = eSkillType.Passive;
    this.firstDelayTime = undefined;
  }

  InsertCondition(condition: { CheckMeetCondition?(): boolean; Reset?(): void }): void {
    this.conditions.push(condition);
  }

  /**
   * Every condition is asked on every call, also after one failed (counters that take, chance draws and timers
   * act each time); met when all are, and always for a skill without conditions.
   */
  override CheckMeetCondition(): boolean {
    let met = true;
    // An entry without CheckMeetCondition counts as not met and so holds the skill back. Leaving
    // the loop early would keep later conditions from advancing, such as a timer that adds frame
    // time at each check.
    for (const c of this.conditions) if (!c.CheckMeetCondition?.()) met = false;
    return met;
  }

  override Reset(): void {
    // Restarts the conditions that keep a count or a timer; those without a Reset are passed over.
    for (const c of this.conditions) c.Reset?.();
  }
}
