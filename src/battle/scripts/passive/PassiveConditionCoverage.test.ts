import { describe, expect, it } from "vitest";
import "../../../registry";
import * as SkillConf from "../../../config/schema/SkillConf";
import { PassiveConditionRegistry } from "./PassiveConditionRegistry";
import { PassiveSkillBaseCondition } from "./PassiveSkillBaseCondition";

// Every release-condition bean of the passive skill rows has its condition class once the shipped registry is
// imported; the schema's EmitterCount bean has none, by design.

const CONDITION_BEANS = [
  "AttackCount",
  "AttackCountByMonsterSpeciesType",
  "HpPercentComparer",
  "KillCount",
  "LeastEmitterNum",
  "MaxReleaseCount",
  "OnBeHit",
  "OnDead",
  "RandomCD",
  "RandomRating",
  "ReleaseSkillCount",
  "SoldierLevelUp",
];

describe("release conditions in the shipped registry", () => {
  it.each(CONDITION_BEANS)("bean %s has a condition class", (bean) => {
    const Cls = PassiveConditionRegistry.get(bean);
    expect(Cls && new Cls()).toBeInstanceOf(PassiveSkillBaseCondition);
    expect(new (SkillConf as unknown as Record<string, new () => object>)[bean]()).toBeInstanceOf(
      SkillConf.SkillTriggerCondition,
    );
  });

  it("EmitterCount has no condition class", () => {
    expect(PassiveConditionRegistry.get("EmitterCount")).toBeUndefined();
  });
});
