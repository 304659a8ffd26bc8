/*
 * Checks the wiring between schema entry classes and effect scripts in the registry that the
 * import without a binding fills. Two name lists drive cases that look up each name twice, as a
 * key of a registry map and as an exported schema class. The other cases pin the shared label
 * script, some enum and limit numbers, and the typed pairing helper. No battle runs here.
 */
import { describe, expect, it } from "vitest";
import "../../../registry";
import * as SkillConf from "../../../config/schema/SkillConf";
import { effectKind, EmitterScriptRegistry } from "../emitter/EmitterScriptRegistry";
import { entryKey } from "../emitter/EmitterTypes";
import { EmitterEffectScriptWithExtraAfterHit } from "../extra/EmitterEffectScriptWithExtraAfterHit";
import { EmitterEffectMoveUnderForce } from "./EmitterEffectMoveUnderForce";
import { EmitterEffectScriptSummonMonster } from "./EmitterEffectScriptSummonMonster";
import { DEFAULT_EXTRA_HIT_MAX_NUM, EXTRA_HIT_MAX_NUM } from "../extra";
import { EmitterEffectScriptShowHUD } from "./EmitterEffectScriptShowHUD";
import { eMoveUnderForceType } from "./MoveUnderForceDirection";

// Every special and extra entry class of the emitter rows has its script once the shipped registry is imported.

const SPECIAL_ENTRIES = [
  "SummonNormal",
  "SummonMonster",
  "ShowHUD",
  "BeatBack",
  "Attract",
  "Replusion",
  "BeatBackByDistance",
  "AttractByDistance",
  "ReplusionByDistance",
  "RemoveAllBuff",
  "AnitInVisiblity",
];
/**
 * A separate list, because these names live in another registry map and their classes extend
 * another schema base.
 */
const EXTRA_ENTRIES = ["ShowHUDExt", "ExtraAfterHit", "ExtraAfterArrived"];

describe("emitter effect scripts in the shipped registry", () => {
  it.each(SPECIAL_ENTRIES)("special entry %s has a script and is a schema class", (name) => {
    expect(EmitterScriptRegistry.special.entries.get(name)).toBeDefined();
    // One string is both the map key and the export name. A name the schema does not export gives
    // undefined here, and constructing it throws, so the case fails.
    expect(new (SkillConf as unknown as Record<string, new () => object>)[name]()).toBeInstanceOf(
      SkillConf.EmitterSpecialEffectScript,
    );
  });

  it.each(EXTRA_ENTRIES)("extra entry %s has a script and is a schema class", (name) => {
    expect(EmitterScriptRegistry.extra.entries.get(name)).toBeDefined();
    expect(new (SkillConf as unknown as Record<string, new () => object>)[name]()).toBeInstanceOf(
      SkillConf.ExtraEmitterScript,
    );
  });

  // Class references compare by identity, so a subclass or a second copy would fail.
  it("the label script serves both the special and the extra label entry", () => {
    expect([
      EmitterScriptRegistry.special.entries.get("ShowHUD"),
      EmitterScriptRegistry.extra.entries.get("ShowHUDExt"),
    ]).toEqual([EmitterEffectScriptShowHUD, EmitterEffectScriptShowHUD]);
  });

  it("pins the push kinds the unit state receives and the follow-up limits", () => {
    // A numeric enum object also maps numbers back to names; a partial match ignores those extra
    // keys.
    expect({ ...eMoveUnderForceType }).toMatchObject({ BeatBack: 0, Attract: 1, Repulsion: 2 });
    expect([EXTRA_HIT_MAX_NUM, DEFAULT_EXTRA_HIT_MAX_NUM]).toEqual([1, 1]);
  });

  // An expect-error mark with no error below it is itself a compile error, so loosening the
  // pairing breaks type checking.
  it("pairs an entry class with a script of its kind, under the name its entries are looked up by", () => {
    // The type check is the point: the compiler rejects a script that reads another kind's fields.
    // @ts-expect-error a push script cannot serve a monster summon entry
    const wrong = effectKind(SkillConf.SummonMonster, EmitterEffectMoveUnderForce);
    // @ts-expect-error a follow-up script cannot serve a label entry
    const wrongExtra = effectKind(SkillConf.ShowHUDExt, EmitterEffectScriptWithExtraAfterHit);
    const right = effectKind(SkillConf.SummonMonster, EmitterEffectScriptSummonMonster);
    // The rejected pairs still run, as types are gone by then; element 0 is the entry class's
    // name.
    expect([wrong[0], wrongExtra[0], right[0]]).toEqual(["SummonMonster", "ShowHUDExt", "SummonMonster"]);
    // Registration takes the name from the class, lookup from an instance; both must give the same
    // key.
    expect(right[0]).toBe(entryKey(new SkillConf.SummonMonster()));
  });
});
