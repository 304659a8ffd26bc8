// The base of a passive skill's release conditions: a small live object that watches its unit or the battle and
// answers whether it is met. Every subscription `OnInitialize` makes, `OnUnInitialize` removes.
import { eAttributeParamType as A } from "../../../config/schema/BattleConf";
import type { Delegate } from "../../../framework/events/Delegate";
import type { EventCallback, EventId } from "../../../framework/events/EventSystem";
import { eValueComparer } from "../../../config/schema/Shared";
import type { BattleHandler } from "../../BattleHandler";
import type { BattleUnitBase } from "../../units/BattleUnitBase";
import type { PassiveSkillData } from "../skill/SkillData";
import type { SkillScriptManager } from "../skill/SkillScriptManager";

/** The manager that made a condition and lets go of it when the battle ends. */
export type PassiveConditionManager = SkillScriptManager;

/**
 * `C` is the condition bean of the class's kind: the skill manager picks the class by the bean's class, and a card
 * that replaces the bean gives one of the same kind.
 */
export abstract class PassiveSkillBaseCondition<C extends object = object> {
  mgr: PassiveConditionManager | null = null;
  unit!: BattleUnitBase;
  /** The condition bean; a battle card may replace it, and the condition reads the new bean from then on. */
  conditionConf!: object;
  skillData!: PassiveSkillData;
  private readonly signals: [Delegate, Function][] = [];
  private readonly events: [EventId, EventCallback][] = [];
  private initialized = false;

  /** The battle of the unit whose skill the condition guards: its clock, generator, event bus and scripts. */
  get battle(): BattleHandler {
    return this.unit.BattleHandler;
  }

  protected get conf(): C {
    return this.conditionConf as C;
  }

  Initialize(mgr: PassiveConditionManager): void {
    this.mgr = mgr;
    this.initialized = true;
    this.OnInitialize();
  }

  UnInitialize(): void {
    if (!this.initialized) return;
    this.initialized = false;
    this.OnUnInitialize();
  }

  CheckMeetCondition(): boolean {
    return this.CheckMeet();
  }

  abstract CheckMeet(): boolean;

  Reset(): void {}

  protected OnInitialize(): void {}

  /** Removes what `watch` and `listen` subscribed; subclasses that subscribe otherwise extend it. */
  protected OnUnInitialize(): void {
    for (const [signal, fn] of this.signals.splice(0)) signal.remove(fn, this);
    if (this.events.length === 0) return;
    const bus = this.battle.Mgr.eventSystem;
    for (const [id, fn] of this.events.splice(0)) bus.RemoveListener(id, fn, this);
  }

  /** Subscribes to one of the unit's signals (dropped with the unit's signals when it dies). */
  protected watch(signal: Delegate | null | undefined, fn: Function): void {
    if (!signal) return;
    signal.add(fn, this);
    this.signals.push([signal, fn]);
  }

  /** Subscribes to a battle event of the battle bus. */
  protected listen(id: EventId, fn: EventCallback): void {
    this.battle.Mgr.eventSystem.AddListener(id, fn, this);
    this.events.push([id, fn]);
  }

  /** The unit's hit-point fraction (1 is full). */
  protected hpFraction(): number {
    return this.unit.attributeData?.GetValue(A.hp_percent) ?? 0;
  }

  /** The reading on the left, the configured value on the right; a comparer outside the five is never met. */
  static Compare(actual: number, comparer: number, configured: number): boolean {
    switch (comparer) {
      case eValueComparer.Equals:
        return actual === configured;
      case eValueComparer.Less:
        return actual < configured;
      case eValueComparer.Greater:
        return actual > configured;
      case eValueComparer.LessAndEquals:
        return actual <= configured;
      case eValueComparer.GreaterAndEquals:
        return actual >= configured;
      default:
        return false;
    }
  }
}

/** A condition that counts what it watches and is met from `count` on; `Reset` starts the count again. */
export abstract class PassiveCountingCondition<C extends { count: number }> extends PassiveSkillBaseCondition<C> {
  counter = 0;

  CheckMeet(): boolean {
    return this.counter >= Number(this.conf.count ?? 0);
  }

  override Reset(): void {
    this.counter = 0;
  }
}
