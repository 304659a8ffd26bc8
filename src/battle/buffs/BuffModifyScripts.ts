// The modify scripts that scale a buff's tick count, remove delay and impact values.
import { eAttributeParamType as A } from "../../config/schema/BattleConf";
import * as SkillConf from "../../config/schema/SkillConf";
import { Dev } from "../../framework/Dev";
import type { BuffBaseData } from "../scripts/skill/SkillData";
import type { BattleUnitBase } from "../units/BattleUnitBase";
import type { BuffData } from "./BuffData";
import {
  BuffDelayRemoveBase,
  BuffImpactValueModifiedBase,
  BuffIRepeatTimesModifiedBase,
  type Bean,
} from "./BuffScriptBase";

/**
 * (1000 + baseValue x S + addValue) / 1000, S being the sender's soldier-type rating; 1 without a commander-type
 * record (the manager hands these scripts only that kind).
 */
export function commanderTypeFactor(record: Bean | null, sender: BattleUnitBase | null): number {
  // A record of another class counts as null, which leaves both terms at 0 and the factor at
  // exactly 1. With baseValue 2, a rating of 50 and addValue 100 the result is (1000 + 100 + 100)
  // / 1000 = 1.2.
  const r = record instanceof SkillConf.BuffModifyByCommanderTypeValue ? record : null;
  // Without a sender or its attribute data the rating is 0, so only addValue still counts.
  const s = sender?.attributeData?.GetValue(A.solider_type_rating) ?? 0;
  return (1000 + (r?.baseValue ?? 0) * s + (r?.addValue ?? 0)) / 1000;
}

export class BuffRepeatTimesModifiedCommon extends BuffIRepeatTimesModifiedBase {
  GetValue(def: BuffBaseData): number {
    return def.repeat;
  }
}

/**
 * A repeat of 5 at a factor of 1.5 is 7.5 and rounds to 8. BuffData.fill then applies its own
 * percentage and additive to this result and floors again.
 */
export class CommanderBuffRepeatTimesModified extends BuffIRepeatTimesModifiedBase {
  GetValue(def: BuffBaseData, record: Bean | null, sender: BattleUnitBase | null): number {
    // To the nearest integer, a half towards positive infinity.
    const value = Math.floor(def.repeat * commanderTypeFactor(record, sender) + 0.5);
    Dev.Log(Dev.Channel.Battle, "Buff id:" + def.id + " 重复次数为 value:" + value);
    return value;
  }
}

export class BuffDelayRemoveCommon extends BuffDelayRemoveBase {
  GetValue(def: BuffBaseData): number {
    return def.delayRemove;
  }
}

/**
 * The delay is not rounded. A negative delay stays negative under a positive factor, and
 * BuffData.CheckFinish does not end a buff by time while its final delay is below 0.
 */
export class CommanderBuffDelayRemove extends BuffDelayRemoveBase {
  GetValue(def: BuffBaseData, record: Bean | null, sender: BattleUnitBase | null): number {
    const value = def.delayRemove * commanderTypeFactor(record, sender);
    Dev.Log(Dev.Channel.Battle, "Buff id:" + def.id + " 延迟移除时间为 value:" + value);
    return value;
  }
}

export class BuffImpactValueModifiedCommon extends BuffImpactValueModifiedBase {
  GetValue(): number {
    return 1;
  }
}

/**
 * Worked out anew on each call from the sender's current rating, unlike the repeat count and the
 * delay, which are fixed when the buff is filled.
 */
export class CommanderBuffImpactValueModified extends BuffImpactValueModifiedBase {
  GetValue(buff: BuffData, record: Bean | null, sender: BattleUnitBase | null): number {
    const value = commanderTypeFactor(record, sender);
    Dev.Log(Dev.Channel.Battle, "Buff id:" + buff.id + " 效果影响系数为 value:" + value);
    return value;
  }
}
