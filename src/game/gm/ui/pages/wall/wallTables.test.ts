// The wall page's rules on small tables: stats by level, level texts, skin and star boxes, new records and
// numbering, the offered field effects, and the equipment a part takes.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { WallSkinData } from "../../../../../battle/BattleParam";
import { eBattleType } from "../../../../../battle/eBattleType";
import type { TableClass } from "../../../../../config/core/ConfigTable";
import * as CityWallConf from "../../../../../config/schema/CityWallConf";
import { createTestConfigTables } from "../../../../../config/testing/ConfigTestTables";
import {
  equipmentLevelEntries,
  equipmentOnPart,
  partEquipmentEntries,
  wallPrimaryTermText,
  secondaryTermOffer,
  setWallPartEquipment,
} from "./CityWallEquipmentEditorItem";
import { BATTLE_TYPE_NAMES, effectEntries } from "./CustomBattleFieldEffectPanel";
import {
  getCityWallSkillInfoById,
  newSkinRecord,
  offeredSkinEntries,
  renumberSkins,
  starEntries,
  wallLevelEntries,
  wallStatsOf,
  type WallLevelRow,
} from "./wallTables";

/**
 * Checks the wall page's rules as plain functions, with no page or server. The level, skin, star
 * and effect rules run on small tables made here, where levelTable turns partial rows into full
 * ones whose stats follow from the level: level 2 has 2000 health, 20 defence, a ranged shield of
 * 200 and a melee shield of 2. Fields given in a row win over these defaults. The equipment rules
 * run on the sample config read from disk, so their expected ids are those of that data.
 */
function levelTable(rows: Partial<WallLevelRow>[]) {
  const full = rows.map((r) => ({
    skillName: "",
    skillDesc: "",
    skillParam: [],
    baseAttribute: {
      BaseAttribute: { MaxHp: r.level! * 1000, BaseDef: r.level! * 10 },
      MaxMeleeShield: r.level!,
      MaxRangeShield: r.level! * 100,
    },
    ...r,
  })) as WallLevelRow[];
  // Lookup goes by level and the row count by list, so a table with a missing level can have a
  // count that is no key.
  const byLevel = new Map(full.map((r) => [r.level, r]));
  return { get: (l: number) => byLevel.get(l), getDataList: () => full };
}
/**
 * Builds a real WallSkinData, so the fields not named here have the class's own starting values.
 */
const skin = (id: number, star = 0) => Object.assign(new WallSkinData(), { id, star });
const WALLS = [10, 20, 30].map((id) => ({ id, name: `w${id}` }));
// Skin 30 has no star line.
const STARS = {
  // Three sizes of star table: skin 10 has steps 0 to 2, skin 20 only step 0, and skin 30 no row
  // at all.
  get: (id: number) =>
    id === 10
      ? {
          wallStarUpInfo: new Map([
            [0, 0],
            [1, 0],
            [2, 0],
          ]),
        }
      : id === 20
        ? { wallStarUpInfo: new Map([[0, 0]]) }
        : undefined,
};

describe("wall stats by level", () => {
  const full = levelTable([{ level: 1 }, { level: 2 }, { level: 3 }]);
  // Three rows but no level 3. A level past the count falls back to the row keyed by the count,
  // here 3, so level 7 finds nothing and gives null.
  const gap = levelTable([{ level: 1 }, { level: 2 }, { level: 4 }]);
  it.each([
    ["a listed level", full, 2, { hp: 2000, def: 20, shield: 200, shieldMel: 2 }],
    ["the row count itself", full, 3, { hp: 3000, def: 30, shield: 300, shieldMel: 3 }],
    [
      "a level past the rows reads the row keyed by the count",
      full,
      9,
      { hp: 3000, def: 30, shield: 300, shieldMel: 3 },
    ],
    ["level 0 has no row", full, 0, null],
    ["a negative level has no row", full, -2, null],
    ["no level", full, undefined, null],
    ["NaN", full, Number.NaN, null],
    ["a gap below the count", gap, 3, null],
    ["past the count with the count's row missing", gap, 7, null],
    ["a listed level of the gapped table", gap, 2, { hp: 2000, def: 20, shield: 200, shieldMel: 2 }],
  ])("%s", (_what, table, level, stats) => {
    expect(wallStatsOf(table, level)).toEqual(stats);
  });
});

describe("level texts and placeholders", () => {
  // Each row is one edge of the text rule: an empty parameter list, a placeholder used twice, an
  // index without a parameter, a two-digit index, and no list at all. Level 4 has p0 to p12, so
  // "{12}" must read as twelve and not as a one followed by a two.
  const table = levelTable([
    { level: 1, skillName: "Plain", skillDesc: "no {0} here", skillParam: [] },
    { level: 2, skillName: "Wrath", skillDesc: "every {0}s deals {1}, {1} again", skillParam: ["15", "300"] },
    { level: 3, skillName: "Odd", skillDesc: "{2} missing, {0} kept", skillParam: ["a"] },
    { level: 4, skillName: "Many", skillDesc: "{12}", skillParam: Array.from({ length: 13 }, (_, i) => `p${i}`) },
    { level: 5, skillName: "Bare", skillDesc: "x", skillParam: undefined },
  ]);
  // Levels 1 and 5 give an empty text even though they have a description, because they have no
  // parameters. In level 3 the unmatched "{2}" stays as written. Level 6 has no row.
  it.each([
    [1, ""],
    [2, "every 15s deals 300, 300 again"],
    [3, "{2} missing, a kept"],
    [4, "p12"],
    [5, ""],
    [6, ""],
  ])("level %d reads %j", (level, text) => {
    expect(getCityWallSkillInfoById(table, level)).toBe(text);
  });
  it("lists every row in table order as 'level : name text', valued by the level", () => {
    const e = wallLevelEntries(table);
    expect(e.values).toEqual(["1", "2", "3", "4", "5"]);
    expect(e.items.slice(0, 2)).toEqual(["1 : Plain ", "2 : Wrath every 15s deals 300, 300 again"]);
  });
});

describe("skin and star boxes", () => {
  // The third argument is the row's own record, or null for the add row. A row must still offer
  // the skin it holds, or its box could not show it.
  it.each([
    ["nothing listed offers every skin", [], null, ["10", "20", "30"]],
    ["another row's skin is left out", [skin(20)], null, ["10", "30"]],
    ["the row's own skin stays offered", [skin(20), skin(10)], skin(20), ["20", "30"]],
    ["every skin listed offers nothing to the add row", [skin(10), skin(20), skin(30)], null, []],
  ])("%s", (_what, listed, own, values) => {
    const e = offeredSkinEntries(WALLS, listed, own);
    expect(e.values).toEqual(values);
    expect(e.items).toEqual(values.map((v) => `${v} : w${v}`));
  });
  it.each([
    [10, ["0星", "1星", "2星"]],
    [20, ["0星"]],
    [30, []],
  ])("skin %d offers the star steps %j", (id, items) => {
    expect(starEntries(STARS, id)).toEqual({ items, values: items.map((s) => s.replace("星", "")) });
  });
  it.each([
    ["the first unlisted skin at its first step", [], { id: 10, star: 0 }],
    ["a skin without a star line gets star 0", [skin(10), skin(20)], { id: 30, star: 0 }],
    ["nothing when every skin is listed", [skin(30), skin(20), skin(10)], null],
  ])("the add row makes %s", (_what, listed, made) => {
    // The new record is compared by id and star alone; toEqual would fail on any further field
    // that has a value.
    expect(newSkinRecord(WALLS, STARS, listed)).toEqual(made);
  });
  it("numbers the listed skins from 1 in list order", () => {
    const list = [skin(30), skin(10), skin(20)];
    // One entry starts at -1 to show that old numbers play no part: the order of the list alone
    // decides.
    list[1].formationSlotIndex = -1;
    renumberSkins(list);
    expect(list.map((s) => s.formationSlotIndex)).toEqual([1, 2, 3]);
  });
});

// The effects stand as 4, then 1, to show that the offer keeps table order and is not sorted by
// id.
describe("field effects by battle type", () => {
  const effects = [
    { id: 4, desc: "four" },
    { id: 1, desc: "one" },
  ];
  it.each([
    [eBattleType.Episode, effects, [], []],
    [eBattleType.DailyChallenge, effects, [], []],
    [eBattleType.BossChallenge, effects, [], []],
    [eBattleType.UltimateChallenge, effects, ["4", "1"], ["4 : four", "1 : one"]],
    [eBattleType.UltimateChallenge, [], [], []],
  ])("type %d offers %j", (type, rows, ids, titles) => {
    expect(effectEntries(type, rows)).toEqual({ effectIDs: ids, effectTitles: titles });
  });
  it("names the four battle types in their value order", () => {
    expect(BATTLE_TYPE_NAMES).toEqual(["章节战斗", "荒原伏击", "阵地突袭", "终极战役"]);
    // The page stores the picked index as the battle type, so moving a name in this list would
    // make it start another type of battle.
    expect(BATTLE_TYPE_NAMES.indexOf("终极战役")).toBe(eBattleType.UltimateChallenge);
    expect([eBattleType.Episode, eBattleType.DailyChallenge, eBattleType.BossChallenge]).toEqual([0, 1, 2]);
  });
});

describe("wall equipment of a part, on the sample tables", () => {
  // Resolved from this test's own location, so the working directory does not matter.
  const rows = (name: string): unknown[] =>
    JSON.parse(
      readFileSync(new URL(`../../../../../../data/config/CityWallConf/${name}.json`, import.meta.url), "utf8"),
    );
  const names = [
    "TbCityWallEquipment",
    "TbCityWallEquipmentLevelUp",
    "TbCityWallEquipmentPrimaryTerm",
    "TbCityWallEquipmentQuality",
    "TbCityWallEquipmentSecondaryTermWeight",
    "TbCityWallEquipmentTerm",
  ] as const;
  // Pairs each table class with the rows of the file of the same name; only these six tables are
  // loaded.
  const { tables } = createTestConfigTables(names.map((n) => [CityWallConf[n] as TableClass, rows(n)] as const));

  // The cases below pass the parts as bare numbers, which holds only while the enum keeps these
  // values.
  it("pins the part numbers", () => {
    const { PowerCore, FireControl, DefenseMatrix } = CityWallConf.eEquipmentPartType;
    expect([PowerCore, FireControl, DefenseMatrix]).toEqual([1, 2, 3]);
  });

  it.each([
    [1, ["0", "7120", "7130", "7140"]],
    [2, ["0", "7220", "7230", "7240"]],
    [3, ["0", "7320", "7330", "7340"]],
  ])("part %d offers none and its own equipment", (part, values) => {
    const e = partEquipmentEntries(tables, part);
    expect(e.values).toEqual(values);
    // The first entry, valued "0", stands for no equipment and is offered on each part.
    expect(e.items[0]).toBe("无");
  });

  it("describes an equipment by its level steps, primary term and secondary slots", () => {
    expect(equipmentLevelEntries(tables, 7130).items).toEqual(["0级", "1级", "2级", "3级"]);
    expect(wallPrimaryTermText(tables, 7130)).toMatch(/^702 : /);
    const offer = secondaryTermOffer(tables, 7130);
    expect([offer.slots, offer.terms.values]).toEqual([2, ["901", "902", "903", "904"]]);
    // Id 1 is no equipment in the sample data; it gives an empty text and no slots instead of an
    // error.
    expect([wallPrimaryTermText(tables, 1), secondaryTermOffer(tables, 1).slots]).toEqual(["", 0]);
  });

  it("keeps at most one equipment per part: puts on, replaces in place, keeps a repeat pick, takes off", () => {
    const record = skin(10);
    // Putting an equipment on also fills its secondary slots: 7120 has one and starts with 901,
    // while 7340 has three and starts with 901 to 903.
    setWallPartEquipment(tables, record, 1, 7120);
    setWallPartEquipment(tables, record, 3, 7340);
    expect(record.equipments).toMatchObject([
      { uId: 0, id: 7120, level: 0, secondaryTerms: [{ id: 901, level: 1 }] },
      { id: 7340, secondaryTerms: [{ id: 901 }, { id: 902 }, { id: 903 }] },
    ]);
    // A mark on the record: picking 7120 again must keep this level 2, where a newly made record
    // would start at 0.
    record.equipments[0].level = 2;
    setWallPartEquipment(tables, record, 1, 7120);
    expect(record.equipments[0].level).toBe(2);
    // 7140 belongs to part 1 as well, so it takes the place of 7120 at the front of the list and
    // 7340 stays where it is.
    setWallPartEquipment(tables, record, 1, 7140);
    expect(record.equipments.map((e) => e.id)).toEqual([7140, 7340]);
    // An equipment of another part is no pick for this one: the part is emptied.
    setWallPartEquipment(tables, record, 1, 7230);
    expect([record.equipments.map((e) => e.id), equipmentOnPart(tables, record, 1)]).toEqual([[7340], null]);
    // Id 0 takes the equipment of part 3 off, and as part 1 is already bare, the list ends up
    // empty.
    setWallPartEquipment(tables, record, 3, 0);
    expect(record.equipments).toEqual([]);
  });
});
