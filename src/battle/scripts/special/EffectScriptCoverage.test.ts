import { describe, expect, it } from "vitest";
import "../../../registry";
import * as SkillConf from "../../../config/schema/SkillConf";
import { EmitterScriptRegistry } from "../emitter/EmitterScriptRegistry";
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
const EXTRA_ENTRIES = ["ShowHUDExt", "ExtraAfterHit", "ExtraAfterArrived"];

describe("emitter effect scripts in the shipped registry", () => {
  it.each(SPECIAL_ENTRIES)("special entry %s has a script and is a schema class", (name) => {
    expect(EmitterScriptRegistry.special.entries.get(name)).toBeDefined();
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

  it("the label script serves both the special and the extra label entry", () => {
    expect([
      EmitterScriptRegistry.special.entries.get("ShowHUD"),
      EmitterScriptRegistry.extra.entries.get("ShowHUDExt"),
    ]).toEqual([EmitterEffectScriptShowHUD, EmitterEffectScriptShowHUD]);
  });

  it("pins the push kinds the unit state receives and the follow-up limits", () => {
    expect({ ...eMoveUnderForceType }).toMatchObject({ BeatBack: 0, Attract: 1, Repulsion: 2 });
    expect([EXTRA_HIT_MAX_NUM, DEFAULT_EXTRA_HIT_MAX_NUM]).toEqual([1, 1]);
  });
});
