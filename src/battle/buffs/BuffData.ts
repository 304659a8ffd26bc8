// One running buff on one unit: its ticks, its stacking on a later arrival, its end and its undo.
import { eBuffOverlayType } from "../../config/schema/SkillConf";
import type * as SkillConf from "../../config/schema/SkillConf";
import { QLClass } from "../../framework/Attributes";
import { Dev } from "../../framework/Dev";
import type { BuffBaseData } from "../scripts/skill/SkillData";
import type { BattleUnitBase } from "../units/BattleUnitBase";
import type { UnitAttributeData } from "../units/attributes/UnitAttributeData";
import type { UnitBuffData } from "../units/UnitContracts";
import type { BuffScriptManager } from "./BuffScriptManager";

type Bean = object;

/** What a buff reads of its unit (the owner, and the sender it came from). */
export interface BuffUnit {
  readonly isDead: boolean;
  readonly BattleHandler: { readonly PassTime: number; readonly BuffScriptMgr: unknown };
  readonly attributeData: UnitAttributeData | null;
}

function ownerDurationModifier(owner: BuffUnit, effectTag: number): number {
  return owner.attributeData?.GetBuffDurationPerentModifyValue(effectTag) ?? 0;
}

/** A private copy of an impact record: a new object of its class with its own fields (records are flat data). */
function copyRecord<T extends Bean>(record: T): T {
  const copy = Object.create(Object.getPrototypeOf(record)) as T;
  for (const [k, v] of Object.entries(record)) (copy as Record<string, unknown>)[k] = Array.isArray(v) ? v.slice() : v;
  return copy;
}

@QLClass("BuffData")
export class BuffData implements UnitBuffData {
  instanceID = 0;
  id = 0;
  interval = 0;
  repeatTimes = 0;
  curRepeatTimes = 0;
  maxOverlayNum = 0;
  curOverlayNum = 0;
  delayRemove = 0;
  lastExecuteTime = 0;
  destroyBySender = false;
  showDamage = false;
  readonly normalImpactMap = new Map<number, SkillConf.ImpactAttribute>();
  readonly specialImpactMap = new Map<Function, Bean>();
  readonly displayImpactMap = new Map<Function, Bean>();
  baseData!: BuffBaseData;
  owner!: BattleUnitBase;
  emitterExecuteResult: unknown = null;
  sender: BattleUnitBase | null = null;
  /**
   * What each reversible impact has added so far, by impact record: every tick and refresh adds again, and the
   * undo takes all of it back, so a repeating or refreshed buff leaves its unit as it found it.
   */
  readonly applied = new Map<Bean, number>();
  readonly mgr: BuffScriptManager | null;

  /**
   * The unit's buff store builds instances through this constructor (definition, owner, sender, result); the
   * scripts are the owner's battle's unless a manager is given.
   */
  constructor(
    baseData: BuffBaseData,
    owner: BattleUnitBase,
    sender?: unknown,
    result?: unknown,
    mgr: BuffScriptManager | null = owner.BattleHandler.BuffScriptMgr ?? null,
  ) {
    this.mgr = mgr;
    BuffData.fill(this, baseData, this.mgr, owner, (sender as BattleUnitBase | null) ?? null, result ?? null);
  }

  static Create(
    baseData: BuffBaseData,
    mgr: BuffScriptManager | null,
    owner: BattleUnitBase,
    sender: BattleUnitBase | null,
    result: unknown,
  ): BuffData {
    return new BuffData(baseData, owner, sender, result, mgr ?? undefined);
  }

  private static fill(
    b: BuffData,
    d: BuffBaseData,
    m: BuffScriptManager | null,
    owner: BattleUnitBase,
    sender: BattleUnitBase | null,
    result: unknown,
  ): void {
    const row = d.conf;
    b.id = d.id;
    b.interval = d.interval;
    b.baseData = d;
    const repeat = m ? m.GetRepeatTimeValue(d, row?.repeatModifyScript ?? null, sender) : d.repeat;
    b.repeatTimes = Math.floor(repeat * (1 + d.repeatCountPercent / 1000) + d.repeatTimeAdditive);
    b.curRepeatTimes = 0;
    b.maxOverlayNum = row?.maxOverlayNum ?? d.maxOverlayNum;
    const delay = m ? m.GetDelayRemoveValue(d, row?.delayRemoveModifyScript ?? null, sender) : d.delayRemove;
    b.delayRemove =
      delay * (1 + ownerDurationModifier(owner, row?.effectTag ?? 0) + d.delayRemoveDuartionPercent / 1000) +
      d.delayRemoveAdditive;
    b.lastExecuteTime = owner.BattleHandler.PassTime + d.addDelay / 1000;
    b.owner = owner;
    b.sender = sender;
    b.emitterExecuteResult = result;
    b.destroyBySender = !!row?.destroyBySender;
    b.showDamage = !!row?.showDamage;
    b.normalImpactMap.clear();
    b.specialImpactMap.clear();
    b.displayImpactMap.clear();
    // One entry per attribute type or record class: a later record replaces the earlier in its place.
    for (const i of d.normalImpacts) b.normalImpactMap.set(i.type, copyRecord(i));
    for (const i of d.specialImpacts) b.specialImpactMap.set(i.constructor, copyRecord(i));
    for (const i of d.displayImpacts) b.displayImpactMap.set(i.constructor, copyRecord(i));
  }

  get buffId(): number {
    return this.id;
  }
  get overlayType(): number {
    return this.baseData.overlayType;
  }
  get isFinished(): boolean {
    return this.CheckFinish();
  }
  get PassTime(): number {
    return this.owner.BattleHandler.PassTime;
  }

  Init(): void {
    if (this.mgr) this.instanceID = this.mgr.BuffInstanceID;
  }

  /** At most one tick per call, however far the clock moved. */
  TryExecute(unit: BattleUnitBase = this.owner): void {
    if (this.curRepeatTimes >= this.repeatTimes) return;
    const now = this.PassTime;
    if (this.lastExecuteTime + this.interval > now) return;
    this.mgr?.Execute(unit, this);
    this.lastExecuteTime = now;
    this.curRepeatTimes++;
  }

  /** A later arrival of the same buff id on this unit. */
  ToOverlay(_def: BuffBaseData = this.baseData, unit: BattleUnitBase = this.owner): void {
    switch (this.baseData.overlayType) {
      case eBuffOverlayType.Refresh:
        this.mgr?.Execute(unit, this);
        this.lastExecuteTime = this.PassTime;
        this.curRepeatTimes = 1;
        return;
      case eBuffOverlayType.OverLayer:
        if (this.maxOverlayNum > 0) {
          if (this.curOverlayNum < this.maxOverlayNum) this.curOverlayNum++;
        } else Dev.Log(Dev.Channel.Battle, "buff id:" + this.id + "是叠加模式,但最大可叠加层数小于等于0,请检查配置.");
        return;
      default:
        Dev.Log(Dev.Channel.Battle, "buff id:" + this.id + "不可叠加或叠加效果还未实现");
    }
  }

  CheckFinish(): boolean {
    if (
      this.curRepeatTimes >= this.repeatTimes &&
      this.delayRemove >= 0 &&
      this.lastExecuteTime + this.delayRemove <= this.PassTime
    )
      return true;
    return this.destroyBySender && !!this.sender && this.sender.isDead;
  }

  Reset(unit: BattleUnitBase = this.owner): void {
    this.mgr?.Reset(unit, this);
    this.applied.clear();
  }

  /** Notes an amount that an impact added; answers the running total. */
  addApplied(impact: Bean, amount: number): number {
    const total = (this.applied.get(impact) ?? 0) + amount;
    this.applied.set(impact, total);
    return total;
  }

  /** Takes the running total of an impact, leaving none. */
  takeApplied(impact: Bean): number {
    const total = this.applied.get(impact) ?? 0;
    this.applied.delete(impact);
    return total;
  }
}
