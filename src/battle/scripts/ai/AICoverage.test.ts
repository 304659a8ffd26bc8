/*
 * Holds three things together: the members of the AI record families in the config schema, the
 * classes the manager serves for them, and the tests in this folder. The hand-written tables are
 * the expected side. The schema is compared with them as a whole, the manager is asked for a class
 * by type id or tree type, and the text of the neighbouring test files is searched for the record.
 * A last test covers a second registration under a taken key.
 */
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import type { PolymorphicClass } from "../../../config/core";
import * as CharacterConf from "../../../config/schema/CharacterConf";
import { AIActionScriptManager } from "./AIActionScriptManager";

// Every member of the two AI record families, under the type id the table files store, with the class that
// serves it. A member without a class here, or without a test in this folder, fails.
const ACTIONS: [typeId: number, record: string, cls: string][] = [
  [-352620430, "MoveToDirection", "MoveToDirection"],
  [-1154640141, "MoveForward", "MoveForward"],
  [1131477450, "MoveRight", "MoveRight"],
  [-1482617749, "MoveToX", "MoveToX"],
  [-1878895656, "SummonRole", "SummonRole"],
  [1243148769, "RotateRange", "RotateAngle"],
  [627237163, "ReleaseSkill", "ReleaseSkill"],
  [-1601461435, "FindDirection", "FindDirection"],
  [29367800, "RotateWeapon", "RotateWeapon"],
  [358980496, "AlignToTarget", "AlignToTarget"],
  [-1151669060, "Rotate", "Rotate"],
  [-800859053, "ExchangeAvatarAction", "ExchangeAvatarAction"],
  [782916331, "KillSelf", "KillSelf"],
  [-1425899400, "DoAnimation", "DoAnimation"],
  [-864127986, "Flip", "Flip"],
];
/**
 * Record and class names can differ, as with MoveDistance and MoveDistanceState, so both are
 * written out. The class is compared by its runtime name, which means that renaming one needs a
 * change here too.
 */
const CONDITIONS: [typeId: number, record: string, cls: string][] = [
  [-1329446951, "AIConditionNull", "NullCondition"],
  [-1628959353, "MoveDistance", "MoveDistanceState"],
  [2032681619, "DirectionDistance", "DirectionDistance"],
  [1800882025, "HpPercentComparer", "HpPercentComparer"],
  [-1088970243, "WaitInitReady", "WaitInitReady"],
];
const TREES: [type: string, cls: string][] = [
  ["monster_31203", "MonsterScript_31203"],
  ["monster_32101", "MonsterScript32101"],
  ["monster_32201", "MonsterScript32201"],
];

/**
 * Nothing is registered on it here, so the lookups see what a new manager already holds. They need
 * no battle, hence the null.
 */
const mgr = new AIActionScriptManager(null);
const classes = CharacterConf as unknown as Record<string, PolymorphicClass>;
const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Only this folder is read, not its subfolders, and this file is left out so that its own tables
 * and text cannot count as a test of a record.
 */
const testText = readdirSync(here)
  .filter((n) => n.endsWith(".test.ts") && n !== path.basename(fileURLToPath(import.meta.url)))
  .map((n) => readFileSync(path.join(here, n), "utf8"))
  .join("\n");

describe.each([
  { family: "AIAction", table: ACTIONS, classOf: (id: number) => mgr.ActionClassOf(id) },
  { family: "AICondition", table: CONDITIONS, classOf: (id: number) => mgr.ConditionClassOf(id) },
])("the $family family", ({ family, table, classOf }) => {
  it("has exactly the listed members under their type ids", () => {
    // Both sides are sorted the same way, so declaration order does not matter, but a member
    // missing or added on either side fails.
    const declared = [...classes[family].schema.family!.byId.entries()].map(([id, s]) => [id, s.name]);
    expect(declared.sort()).toEqual(table.map(([id, name]) => [id, name]).sort());
  });

  it.each(table)("%i %s is served by %s and has a test here", (id, record, cls) => {
    expect(classes[record].schema.typeId).toBe(id);
    expect(classOf(id)?.name).toBe(cls);
    // The search is for the literal text, so a test has to name the record through C, as in
    // C.Flip, to be found.
    expect(testText).toContain(`C.${record}`);
  });
});

it.each(TREES)("tree type %s is served by %s", (type, cls) => {
  // A name that the enum lacks gives undefined here, and the comparison with None then fails
  // before the class is looked up.
  const value = CharacterConf.eAITreeScriptType[type as keyof typeof CharacterConf.eAITreeScriptType];
  expect(value).toBeGreaterThan(CharacterConf.eAITreeScriptType.None);
  expect(mgr.TreeClassOf(value)?.name).toBe(cls);
});

// A separate manager takes the extra registrations, so the shared one stays as built. Both calls
// with Other must leave the existing class in place.
it("keeps the first class registered for a key", () => {
  const m = new AIActionScriptManager(null);
  class Other {}
  m.RegisterAction(CharacterConf.Flip, Other as never);
  m.RegisterTree(CharacterConf.eAITreeScriptType.monster_31203, Other as never);
  expect(m.ActionClassOf(CharacterConf.Flip.schema.typeId!)?.name).toBe("Flip");
  expect(m.TreeClassOf(CharacterConf.eAITreeScriptType.monster_31203)?.name).toBe("MonsterScript_31203");
});
