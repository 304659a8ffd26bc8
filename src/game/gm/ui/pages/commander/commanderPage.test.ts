// The commander page's edits as tables: stone slots, stone replacement, the stone search, the combo entries and
// where a picked skill goes.
import { describe, expect, it } from "vitest";
import { CommanderSkillData } from "../../../../../battle/BattleParam";
import {
  buildStoneSlots,
  commanderEntries,
  filterStones,
  levelEntries,
  offeredSkills,
  placeStone,
  saveSkill,
  slotOf,
  type StoneTypeRow,
} from "./CommanderPageRules";
import { CustomCommanderPanel } from "./CustomCommanderPanel";
import { GMCommanderSkillSelectWnd } from "./GMCommanderSkillSelectWnd";

/** Test stones: the thousands digit is the type; 9xxx has no type. */
const typeOf = (id: number) => (id >= 9000 ? undefined : Math.floor(id / 1000));
/**
 * Reduces the slots to one list of stone ids per type, in slot order, where 0 stands for an empty
 * slot.
 */
const shown = (slots: ReturnType<typeof buildStoneSlots>["slots"]) =>
  slots.map((t) => t.skillInfo.map((s) => s.skillId));
/**
 * The default level is 1, so an entry written at level 0 can be told apart from one that was left
 * alone.
 */
const skill = (id: number, level = 1) => Object.assign(new CommanderSkillData(), { id, level, equiped: true });

describe("the working stone slots", () => {
  it("has six slots per type for three types and three attribute-skill slots", () => {
    // Checks the panel's constants and the built layout together, so that a change to just one of
    // them fails. Slot ids count from 1 within each type.
    expect([CustomCommanderPanel.MAX_STONE_NUM, CustomCommanderPanel.MAX_SKILL_NUM]).toEqual([6, 3]);
    const { slots } = buildStoneSlots([], typeOf);
    expect(slots.map((t) => [t.skillType, t.skillInfo.map((s) => s.slotId)])).toEqual(
      [1, 2, 3].map((t) => [t, [1, 2, 3, 4, 5, 6]]),
    );
  });

  // Each row gives the stones, the filled ids for types 1 to 3, and the stones left over. In the
  // third row, 1101 to 1106 take the six slots of type 1, so 1107 is returned as unplaced.
  it.each([
    ["stones fill their type's slots in order", [2101, 1101, 2102], [[1101], [2101, 2102], []], []],
    ["a stone may fill several slots", [3101, 3101], [[], [], [3101, 3101]], []],
    [
      "a seventh stone of a type has no slot",
      [1, 2, 3, 4, 5, 6, 7].map((n) => 1100 + n),
      [[1101, 1102, 1103, 1104, 1105, 1106], [], []],
      [1107],
    ],
    ["a stone of no type has no slot", [9001, 1101], [[1101], [], []], [9001]],
  ])("%s", (_what, stones, filled, unplaced) => {
    const built = buildStoneSlots(stones, typeOf);
    // Pads each expected list with zeros to six: [2101, 2102] becomes those two ids followed by
    // four zeros.
    expect(shown(built.slots)).toEqual(filled.map((f) => [...f, ...Array(6 - f.length).fill(0)]));
    expect(built.unplaced).toEqual(unplaced);
  });
});

describe("placing a stone", () => {
  // Columns after the title are the stones, type, slot, new stone, expected result, parameter
  // afterwards and the type's filled slots afterwards. In the second row, 2103 replaces 2101 in
  // slot 1: the first 2101 leaves [2101, 1101, 2101], then 2103 is appended, giving [1101, 2101,
  // 2103]. The slots keep their positions and read [2103, 2101], so the two orders differ.
  it.each([
    ["an empty slot appends the stone", [2101], 2, 2, 2102, true, [2101, 2102], [2101, 2102]],
    [
      "a replaced stone leaves once and the new one is appended",
      [2101, 1101, 2101],
      2,
      1,
      2103,
      true,
      [1101, 2101, 2103],
      [2103, 2101],
    ],
    ["the same stone changes nothing", [2101], 2, 1, 2101, false, [2101], [2101]],
    ["a slot past the six does nothing", [2101], 2, 7, 2102, false, [2101], [2101]],
  ])("%s", (_what, stones, type, slot, stone, changed, datas, typeSlots) => {
    // placeStone edits the array in place, so a copy keeps the table row unchanged.
    const stoneDatas = [...stones];
    const { slots } = buildStoneSlots(stoneDatas, typeOf);
    expect(placeStone(slots, stoneDatas, type, slot, stone)).toBe(changed);
    expect(stoneDatas).toEqual(datas);
    // Types count from 1 and the array from 0. Empty slots are filtered out, so this compares the
    // order of the filled ones.
    expect(shown(slots)[type - 1].filter(Boolean)).toEqual(typeSlots);
    // The slots shown and the parameter agree after the edit.
    expect(shown(buildStoneSlots(stoneDatas, typeOf).slots).map((t) => t.filter(Boolean).sort())).toEqual(
      shown(slots).map((t) => t.filter(Boolean).sort()),
    );
  });

  it("only appends when the parameter no longer holds the slot's old stone", () => {
    const stoneDatas = [2101];
    const { slots } = buildStoneSlots(stoneDatas, typeOf);
    // Empties the parameter after the slots were built, so slot 1 still remembers 2101 although
    // there is no copy left to remove.
    stoneDatas.length = 0;
    expect(placeStone(slots, stoneDatas, 2, 1, 2102)).toBe(true);
    expect([stoneDatas, slotOf(slots, 2, 1)?.skillId]).toEqual([[2102], 2102]);
  });
});

describe("the stone search", () => {
  const stone = (name: string, desc: string) => ({ name, desc });
  // The ids, names and descriptions overlap on purpose of the cases below: 98211 mentions 2101 in
  // its description, and 2102 has 12 in its name but not in its id.
  const rows: StoneTypeRow[] = [
    { type: 1, commanderSkillStoneInfo: new Map([[1101, stone("Spark", "attack up")]]) },
    {
      type: 2,
      commanderSkillStoneInfo: new Map([
        [2101, stone("Ember", "attack up")],
        [98211, stone("Blaze", "burns 2101 foes")],
        [98212, stone("Cinder", "shield")],
        [2102, stone("Ash 12", "slow")],
      ]),
    },
  ];
  // The text is matched as a substring. "12" finds 98212 through its id and 2102 through the name
  // "Ash 12", while "2101" finds the stone with that id and 98211 through its description. Type 0
  // stands for no selected slot.
  it.each([
    ["no slot selected lists nothing", 0, "", []],
    ["an empty text lists the whole type in map order", 2, "", [2101, 98211, 98212, 2102]],
    ["digits match ids", 2, "98", [98211, 98212]],
    ["digits match an id or a name", 2, "12", [98212, 2102]],
    ["digits in a description match", 2, "2101", [2101, 98211]],
    ["a name matches", 2, "Cinder", [98212]],
    ["a description matches", 2, "attack", [2101]],
    ["another type's stones never show", 1, "attack", [1101]],
    ["nothing matches", 2, "zzz", []],
  ])("%s", (_what, type, text, ids) => {
    expect(filterStones(rows, type, text)).toEqual(ids);
  });
});

describe("combo entries", () => {
  // Values are strings even though ids and levels are numbers. The level suffix is appended as
  // given, so 1 with " : 级" reads "1 : 级", and a missing name leaves "7 : " with nothing after it.
  it.each([
    [
      "commanders",
      commanderEntries([
        { id: 40001, name: "Ada" },
        { id: 7, name: undefined },
      ]),
      [
        ["40001 : Ada", "40001"],
        ["7 : ", "7"],
      ],
    ],
    [
      "commander levels",
      levelEntries([1, 2, 5], " : 级"),
      [
        ["1 : 级", "1"],
        ["2 : 级", "2"],
        ["5 : 级", "5"],
      ],
    ],
    [
      "skill levels",
      levelEntries(
        new Map([
          [0, 0],
          [3, 0],
        ]).keys(),
        "级",
      ),
      [
        ["0级", "0"],
        ["3级", "3"],
      ],
    ],
    ["no row", levelEntries(undefined, "级"), []],
  ])("%s", (_what, entries, expected) => {
    expect(entries.map((e) => [e.text, e.value])).toEqual(expected);
  });
});

describe("the skill slots", () => {
  // Slots count from 0. With 11 and 12 held, slot 0 is offered 11 and 13, because 12 belongs to
  // slot 1; slot 2 is empty and is offered 13 alone.
  it.each([
    ["a filled slot offers its own skill and none of the others'", [11, 12], 0, [11, 13]],
    ["an empty slot offers what no slot holds", [11, 12], 2, [13]],
    ["with no skills chosen every skill is offered", [], 1, [11, 12, 13]],
  ])("%s", (_what, held, slot, offered) => {
    const skills = offeredSkills(
      [11, 12, 13],
      held.map((id) => skill(id)),
      slot,
    );
    // Held skills are built at level 1 but offered at 0, so this also shows that the slot's own
    // level is not carried into the offer.
    expect(skills.map((s) => [s.id, s.level])).toEqual(offered.map((id) => [id, 0]));
  });

  // Entries stay without gaps: picking 13 for slot 2 while only index 0 is filled appends it at
  // index 1. A filled slot is overwritten in place, and picking its own skill returns false and
  // leaves level 1.
  it.each([
    [
      "the third slot with one entry fills the second",
      [11],
      2,
      13,
      true,
      [
        [11, 1, true],
        [13, 0, true],
      ],
    ],
    ["the third slot with none fills the first", [], 2, 13, true, [[13, 0, true]]],
    [
      "the second slot with one entry appends",
      [11],
      1,
      13,
      true,
      [
        [11, 1, true],
        [13, 0, true],
      ],
    ],
    [
      "a filled slot is replaced at level 0",
      [11, 12],
      0,
      13,
      true,
      [
        [13, 0, true],
        [12, 1, true],
      ],
    ],
    [
      "the slot's own skill keeps its level",
      [11, 12],
      1,
      12,
      false,
      [
        [11, 1, true],
        [12, 1, true],
      ],
    ],
  ])("%s", (_what, held, slot, pick, changed, after) => {
    const datas = held.map((id) => skill(id));
    expect(saveSkill(datas, slot, pick)).toBe(changed);
    expect(datas.map((d) => [d.id, d.level, d.equiped])).toEqual(after);
    // Entries must be real CommanderSkillData objects; a plain object with the same three fields
    // would pass the comparison above but not this one.
    expect(datas.every((d) => d instanceof CommanderSkillData)).toBe(true);
  });
});

describe("the on-board mark", () => {
  it.each([
    ["an unlocked slot of the player's holds it", [[1, 5, true]], 5, true],
    ["only a locked slot holds it", [[1, 5, false]], 5, false],
    [
      "the slots hold other skills",
      [
        [1, 6, true],
        [2, 0, true],
      ],
      5,
      false,
    ],
    ["the player has no slots", [], 5, false],
  ] as const)("%s", (_what, slots, id, onBoard) => {
    // The window is never opened here. The check reads nothing but the data model, so assigning
    // that field is enough.
    const wnd = new GMCommanderSkillSelectWnd();
    wnd.commanderDataModel = {
      commanderSkillSlotsMapData: new Map(
        slots.map(([slot, skillId, unLock]) => [slot, { skillData: { skillId }, unLock }]),
      ),
    };
    expect(wnd.isOnBattleSkill(id)).toBe(onBoard);
  });
});
