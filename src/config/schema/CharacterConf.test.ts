/*
 * Checks the character tables against the stored format by going through the real writer and
 * reader. One group compares the type ids registered for each polymorphic family with the FAMILIES
 * list, so an added, dropped or renamed member fails. The other group sends single sample rows
 * through roundTrip and looks at how nulls, maps and optional fields come back, and its last case
 * feeds hand-written bytes to a table to check the error text.
 */
import { describe, expect, it } from "vitest";
import { ByteBuf } from "../ByteBuf";
import { ConfigWriter, getTypeId, type PolymorphicClass, type TableClass } from "../core";
import { SampleRows } from "../testing/sampleRows";
import * as CharacterConf from "./CharacterConf";

// The type ids the table files store for the AI families; "rule" marks an id fixed only by the name rule.
const FAMILIES: [family: string, members: string][] = [
  [
    "AIAction",
    `-352620430 MoveToDirection, -1154640141 MoveForward, 1131477450 MoveRight, -1482617749 MoveToX,
     -1878895656 SummonRole, 1243148769 RotateRange, 627237163 ReleaseSkill, -1601461435 FindDirection,
     29367800 RotateWeapon, 358980496 AlignToTarget, -1151669060 Rotate, -800859053 ExchangeAvatarAction,
     782916331 KillSelf, -1425899400 DoAnimation, -864127986 Flip`,
  ],
  [
    "AICondition",
    `-1329446951 AIConditionNull, -1628959353 MoveDistance, 2032681619 DirectionDistance,
     1800882025 HpPercentComparer, -1088970243 WaitInitReady`,
  ],
  ["InheritAttribute", "rule InheritAttributeRating, rule InheritAttributeLiner"],
];

/**
 * Lets the tests look up a class by its name string, which the module's own type does not allow.
 */
const classes = CharacterConf as unknown as Record<string, PolymorphicClass>;

describe("the character families", () => {
  it.each(FAMILIES)("%s has exactly its members, under the ids of the files", (family, list) => {
    const expected = list.split(",").map((entry) => {
      // The trim drops the line breaks inside the template strings, so "1243148769 RotateRange"
      // splits into exactly an id and a name.
      const [id, name] = entry.trim().split(/\s+/);
      return [id === "rule" ? getTypeId(`CharacterConf.${name}`) : Number(id), name] as const;
    });
    const declared = [...classes[family].schema.family!.byId.entries()].map(([id, s]) => [id, s.name]);
    // Both sides go through the same default sort, which compares entries as text such as
    // "29367800,RotateWeapon", so declaration order does not matter.
    expect(declared.sort()).toEqual(expected.map((e) => [...e]).sort());
    // The map check sees only schema names; this one ties the id to the class exported under that
    // name.
    for (const [id, name] of expected) expect(classes[name].schema.typeId).toBe(id);
  });
});

/** Writes one row (a sample with the given fields replaced) and reads it back. */
function roundTrip<T extends TableClass>(table: T, over: Record<string, unknown>, seed = 1) {
  // Replacements are in the writer's input form: maps as lists of key and value pairs, enum keys
  // by member name.
  const row = { ...new SampleRows(undefined, { seed }).rows(table, 1)[0], ...over };
  return new table(
    new ByteBuf(ConfigWriter.writeTable(table, [row])),
  ).getDataList()[0] as InstanceType<T>["_dataList"][number];
}

describe("character rows", () => {
  it("read an open chapter range with a null end", () => {
    const read = roundTrip(CharacterConf.TbMonsterRecommendChapterRange, { begin: 5, end: null });
    expect([read.begin, read.end]).toEqual([5, null]);
  });

  it("read an avatar's empty maps as empty maps", () => {
    const read = roundTrip(CharacterConf.TbAvatar, { anims: [], emitterLaunchPoints: [] });
    expect(read.anims).toEqual(new Map());
    expect(read.emitterLaunchPoints).toEqual(new Map());
  });

  it("key an avatar's animations by animation slot, in file order", () => {
    const anim = (res: string) => ({ res, duration: 500, speed: 1000, audioEnter: "", audioLoop: "" });
    const read = roundTrip(CharacterConf.TbAvatar, {
      anims: [
        ["run", anim("run_1")],
        ["idle", anim("idle_1")],
      ],
    });
    // The values are 2 then 1, so a reader that sorted its keys would fail here.
    expect([...read.anims.keys()]).toEqual([CharacterConf.eAvatarAnimation.run, CharacterConf.eAvatarAnimation.idle]);
    expect(read.anims.get(CharacterConf.eAvatarAnimation.idle)?.res).toBe("idle_1");
  });

  it("read a level or star without an item cost as null, and absent picture offsets and effects as null", () => {
    // The level entry leaves out consumeItemId1 altogether, while the later cases pass an explicit
    // null.
    const level = roundTrip(CharacterConf.TbSoldierTypeLevelUp, {
      soldierLevelUpInfo: [
        [
          1,
          {
            consumeItemNum1: 0,
            consumeResource: 1,
            consumeResourceNum: 100,
            growthAttribute: new SampleRows().record(CharacterConf.SoldierBaseAttribute),
            levelUpParam: [],
          },
        ],
      ],
    });
    // If level 1 were missing, the optional chain would give undefined, which toBeNull rejects.
    expect(level.soldierLevelUpInfo.get(1)?.consumeItemId1).toBeNull();
    expect(roundTrip(CharacterConf.TbSoldier, { armySkillImgOffset: null }).armySkillImgOffset).toBeNull();
    expect(roundTrip(CharacterConf.TbSoldierArmySkill, { armySkillImgOffset: null }).armySkillImgOffset).toBeNull();
    const summon = roundTrip(CharacterConf.TbSummon, { bornEffectId: null, destroyEffectId: null });
    expect([summon.bornEffectId, summon.destroyEffectId]).toEqual([null, null]);
  });

  it("refuse a star growth whose change list names no member, naming the family and the id", () => {
    const sample = new SampleRows(undefined, { seed: 2 }).rows(CharacterConf.TbSoldierStarUpGrowthAttribute, 1)[0];
    const file = new ByteBuf();
    // The row count, matched by "row 0 of 1" in the expected message.
    file.WriteInt(1);
    file.WriteInt(sample.soldierId as number);
    // One entry in the star map; its key and fields follow in the record's declared order.
    file.WriteSize(1);
    file.WriteInt(0); // star 0
    file.WriteSize(0); // soldierTypeGrowthParam
    file.WriteSize(0); // oneselfGrowthParam
    file.WriteSize(1); // changeSkillInfos: one entry
    // Reading stops at this unknown type id, so the remaining lists of the record need no bytes.
    file.WriteInt(12345);
    // The table parses its rows while being constructed, so the constructor call has to sit inside
    // the function.
    expect(() => new CharacterConf.TbSoldierStarUpGrowthAttribute(new ByteBuf(file.CopyRemainData()))).toThrow(
      /TbSoldierStarUpGrowthAttribute: row 0 of 1: Config family BattleConf\.ChangeSkillInfo: type id 12345 /,
    );
  });
});
