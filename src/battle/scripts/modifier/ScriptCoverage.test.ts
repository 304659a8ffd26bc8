/*
 * Follows type ids from the configuration schema to the script classes that serve them. The list
 * in FAMILIES is the shared expectation for two groups of tests. The first compares it with the
 * members each family declares, so a class added to the schema without a row here fails. The
 * second makes one case per row and lets served() go from id to class, build the managers by name
 * and return the name of the script they hold. The import of the registry has to run before that,
 * because the managers are looked up among the registered classes.
 */
import { QLClassDataBase } from "../../../framework/QLClassDataBase";
// Every modifier class of the emitter and buff families, every equipment branch effect and every inheritance
// relation that the table files can hold has a script in the game the registry builds.
import "../../../registry";
import { describe, expect, it } from "vitest";
import * as BattleConf from "../../../config/schema/BattleConf";
import * as CharacterConf from "../../../config/schema/CharacterConf";
import * as EquipmentConf from "../../../config/schema/EquipmentConf";
import type { PolymorphicClass } from "../../../config/core";
import type { BattleInternalLevelUpScriptBaseManager } from "../../levelup/LevelUpScriptBase";
import type { EquipmentEffectScriptManager } from "../equipment";
import type { InheritAttributeScriptManager } from "../inherit";

/** Type id as the table files store it, class name, and the script that serves it. */
const FAMILIES: Record<string, [typeId: number, name: string, script: string][]> = {
  "BattleConf.ChangeSkillEmitterInfo": [
    [1706806472, "EmitterSpecialScript", "EmitterSpecialScript"],
    [-1822120780, "EmitterSpecialScriptAdditive", "EmitterSpecialScriptAdditive"],
    [-2025492773, "ExtraEmitterScript", "ExtraEmitterScript"],
    [985714669, "EmitterScriptRatingValue", "EmitterScriptRatingValue"],
    [-492462974, "EmitterScriptRatingValueByTimes", "EmitterScriptRatingValueByTimes"],
    [279927801, "ExtraEmitterScriptRatingValue", "ExtraEmitterScriptRatingValue"],
    [-346157457, "IncreaseEmitterDamageConditionRating", "IncreaseEmitterDamageConditionRating"],
    [-2073890403, "EmitterSize", "EmitterSize"],
    [919421123, "TargetNum", "EmitterTargetNum2"],
    [-177470302, "AddBuff", "AddBuff"],
    [1330333237, "ReplaceBuff", "ReplaceBuff"],
    [-619438080, "IncreaseDamageRating", "IncreaseDamageRating"],
    [-1565893070, "IncreaseEmitterDamageCondition", "IncreaseEmitterDamageCondition"],
    [-2112688510, "IgnoreReduceDamageCondition", "IgnoreReduceDamageCondition"],
    [-2132517085, "MustHitCondition", "MustHitCondition"],
    [-3065683, "ReplaceEffectRes", "ReplaceEffectRes"],
    [183827419, "ModifyAttenuationRating", "ModifyAttenuationRating"],
    [669515681, "ModifySummonDuration", "ModifySummonDuration"],
    [150531223, "ModifySummonLevel", "ModifySummonLevel"],
    [1654998902, "ExtraEmitterNum", "ExtraEmitterNum"],
    [-2027264051, "EmitterScriptParams", "EmitterScriptParams"],
    [361006232, "EmitterMoveScript", "EmitterMoveScript"],
    [-1455452427, "ModifyLifeTime", "ModifyLifeTime"],
    [1173675319, "ReplaceEmitterTargetFindFieldCondition", "ReplaceEmitterTargetFindFieldCondition"],
  ],
  "BattleConf.ChangeBuffInfo": [
    [-1807254663, "RepeatTimes", "RepeatTimes"],
    [386242140, "DelayRemoveDurationPercent", "DelayRemoveDurationPercent"],
    [-2125044311, "DelayRemoveDuration", "DelayRemoveDuration"],
    [-743821820, "ImpactAttribute", "ImpactAttribute"],
  ],
  "EquipmentConf.EquipmentChangeEmitterInfoByBranchType": [
    [-1742296464, "Duration", "EmitDuration"],
    [1724370483, "EmitterSize", "EmitterSize2"],
    [-1676908824, "SplitNum", "SplitNum"],
    [-1452340182, "IncreaseDamageRating", "IncreaseDamageRating2"],
    [-1664333095, "TargetNum", "EmitterTargetNum"],
  ],
  "CharacterConf.InheritAttribute": [
    [-1520516545, "InheritAttributeRating", "InheritAttributeScriptRating"],
    [84189724, "InheritAttributeLiner", "InheritAttributeScriptLiner"],
  ],
};

/**
 * Keyed by the part of a family name before the dot.
 */
const NAMESPACES: Record<string, Record<string, unknown>> = { BattleConf, CharacterConf, EquipmentConf };
/**
 * "BattleConf.ChangeBuffInfo" gives the module BattleConf and its export ChangeBuffInfo, whose
 * schema carries the family. The name must be that of a polymorphic base class, since a missing
 * family is not handled here.
 */
const familyOf = (full: string) => {
  const [ns, name] = full.split(".");
  return (NAMESPACES[ns][name] as PolymorphicClass).schema.family!;
};

/** The script each manager of the shipped game serves a class with, by its type id. */
function served(family: string, typeId: number): string | undefined {
  // An id the family does not know ends as undefined, so the case fails on a readable comparison
  // with the expected script name.
  const Cls = familyOf(family).byId.get(typeId)?.ctor as unknown as (new () => object) | undefined;
  if (!Cls) return undefined;
  // Builds a manager from its registered name, which throws if no class has that name. The battle
  // is a bare stub whose configTables is null, so this works only for managers that need no more
  // than that while being constructed and asked for a script.
  const make = <T>(name: string) =>
    new (QLClassDataBase.instance.GetClassType(name) as unknown as (new (battle: unknown) => T) | undefined)!({
      configTables: null,
    });
  if (family.startsWith("BattleConf")) {
    // Two families start with BattleConf, so whatever is not ChangeBuffInfo belongs to the emitter
    // registry.
    const which = family.endsWith("ChangeBuffInfo") ? "buff" : "emitter";
    // These managers each keep registries of their own, so a script present in one says nothing
    // about the others.
    const names = [
      "CardEffectScriptManager",
      "SoldierStarUpEffectScriptManager",
      "CommanderSkillLevelUpScriptManager",
      "CommanderStoneEffectScriptManager",
      "BattleFieldEffectScriptManager",
      "WallLevelUpScriptManager",
    ];
    // The registries are keyed by class name, unlike the inheritance scripts below, which are
    // keyed by the class itself.
    const scripts = names.map((n) => make<BattleInternalLevelUpScriptBaseManager>(n).registries[which].get(Cls.name));
    // Every manager serves the class, each with its own instance of one script class.
    if (scripts.some((s) => !s || s.constructor !== scripts[0]!.constructor)) return undefined;
    // After the check above all the constructors are the same, so the first one speaks for the six
    // managers.
    return scripts[0]!.constructor.name;
  }
  // This manager picks its script from a modifier object and not from a class, hence the empty
  // instance. A missing script gives undefined.
  if (family.startsWith("EquipmentConf"))
    return make<EquipmentEffectScriptManager>("EquipmentEffectScriptManager").getEquipmentEffectScript(
      new Cls() as never,
    )?.constructor.name;
  // The scripts are read from the manager's internal map, where the key is the configuration
  // class; the cast opens that field to the test.
  const inherit = make<InheritAttributeScriptManager>("InheritAttributeScriptManager");
  return (inherit as unknown as { _scripts: Map<Function, object> })._scripts.get(Cls)?.constructor.name;
}

describe("every script kind is reachable from the configuration by its type id", () => {
  it.each(Object.entries(FAMILIES))("%s: the family has exactly these members", (family, members) => {
    // Without a comparer, sort() orders the pairs by their text, such as
    // "84189724,InheritAttributeLiner". Both sides are sorted the same way, so the order of
    // declaration does not matter, while a missing, extra or renamed member does.
    const declared = [...familyOf(family).byId.entries()].map(([id, s]) => [id, s.name]).sort();
    expect(declared).toEqual(members.map(([id, name]) => [id, name]).sort());
  });

  // Puts the name before the id to fit the placeholders of the title below, where %i takes the
  // number. The first title starts "BattleConf.ChangeSkillEmitterInfo.EmitterSpecialScript
  // (1706806472)".
  const rows = Object.entries(FAMILIES).flatMap(([family, members]) =>
    members.map(([id, name, script]) => [family, name, id, script] as const),
  );
  it.each(rows)("%s.%s (%i) is served by %s", (family, _name, id, script) => {
    // Script names are compared because equal class names can have different scripts: TargetNum is
    // served by EmitterTargetNum2 in the emitter family and by EmitterTargetNum in the equipment
    // family.
    expect(served(family, id)).toBe(script);
  });
});
