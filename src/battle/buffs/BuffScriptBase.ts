// The bases of the impact scripts and of the three modify-script families.
import type { BattleUnitBase } from "../units/BattleUnitBase";
import type { BuffBaseData } from "../scripts/skill/SkillData";
import type { BuffData } from "./BuffData";
import type { BuffScriptManager } from "./BuffScriptManager";

export type Bean = object;

/**
 * One impact handler: `Execute` on every tick and refresh, `Reset` once when the buff ends or is removed. `I` is the
 * impact record of the script's kind: the manager picks the script by the record's class, so a script only ever
 * receives its own kind.
 */
export abstract class BuffScriptBase<I extends Bean = Bean> {
  mgr!: BuffScriptManager;

  Execute(buff: BuffData, impact: Bean, unit: BattleUnitBase): void {
    this.onExecute(buff, impact as I, unit);
  }
  Reset(buff: BuffData, impact: Bean, unit: BattleUnitBase): void {
    this.onReset(buff, impact as I, unit);
  }
  protected abstract onExecute(buff: BuffData, impact: I, unit: BattleUnitBase): void;
  protected onReset(_buff: BuffData, _impact: I, _unit: BattleUnitBase): void {}

  /** The row's impact-value factor for this buff (1 without a commander modify record). */
  protected factor(buff: BuffData): number {
    const row = buff.baseData.conf;
    return this.mgr.GetImpactValue(buff, row?.impactValueModifyScript ?? null, buff.sender);
  }
}

export abstract class BuffIRepeatTimesModifiedBase {
  mgr!: BuffScriptManager;
  abstract GetValue(def: BuffBaseData, record: Bean | null, sender: BattleUnitBase | null): number;
}
export abstract class BuffDelayRemoveBase {
  mgr!: BuffScriptManager;
  abstract GetValue(def: BuffBaseData, record: Bean | null, sender: BattleUnitBase | null): number;
}
export abstract class BuffImpactValueModifiedBase {
  mgr!: BuffScriptManager;
  abstract GetValue(buff: BuffData, record: Bean | null, sender: BattleUnitBase | null): number;
}
