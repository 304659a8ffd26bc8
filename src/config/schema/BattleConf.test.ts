/*
 * Checks the battle schema in two ways: the polymorphic families against a literal table of type
 * ids, and a few rows by writing them to bytes and reading them back. The family tests compare
 * each declared id map with the table, then the id held by each exported class. The row tests take
 * sample records, override the fields under test, and pass them through ConfigWriter and a
 * ByteBuf, so an assertion sees what the reader built and not the object that was written.
 */
import { describe, expect, it } from "vitest";
import { ByteBuf } from "../ByteBuf";
import { ConfigWriter, getTypeId, type PolymorphicClass } from "../core";
import { SampleRows } from "../testing/sampleRows";
import * as BattleConf from "./BattleConf";

// The type ids the table files store for the battle families; "rule" marks an id fixed only by the name rule.
const FAMILIES: [family: string, members: string][] = [
  [
    "ModifyBaseAttribute",
    `-2067134906 ModifySoldierAttribute, 1775774822 ModifyWallAttribute, -776373168 ModifyCommanderAttribute,
     -1727400838 ModifySoldierAttributeByArmy`,
  ],
  ["CardChangeSoliderInfo", "rule AddOne"],
  [
    "ChangeSkillInfo",
    `868331333 CDTimePercent, -255553312 CDTime, -1636063295 EmitTimes, -385765394 EmitSpaceTime,
     1864919398 PassiveCondition, -833411327 SkillTargetFindFilter, 14573059 SkillTargetFinderDistanceFilter,
     -494677350 ReplaceSkillTargetFindFieldCondition, 1096529339 SkillReloadEmitTimes,
     1711946905 SkillReloadDurationPercent, 1734211178 EmitterNum, -1771212609 AddEmitter,
     1791766244 EmitterOffsetAngle, -1015794974 ModifyEmitterRate`,
  ],
  [
    "ChangeSkillEmitterInfo",
    `1706806472 EmitterSpecialScript, -1822120780 EmitterSpecialScriptAdditive, -2025492773 ExtraEmitterScript,
     985714669 EmitterScriptRatingValue, -492462974 EmitterScriptRatingValueByTimes,
     279927801 ExtraEmitterScriptRatingValue, -346157457 IncreaseEmitterDamageConditionRating,
     -2073890403 EmitterSize, 919421123 TargetNum, -177470302 AddBuff, 1330333237 ReplaceBuff,
     -619438080 IncreaseDamageRating, -1565893070 IncreaseEmitterDamageCondition,
     -2112688510 IgnoreReduceDamageCondition, -2132517085 MustHitCondition, -3065683 ReplaceEffectRes,
     183827419 ModifyAttenuationRating, 669515681 ModifySummonDuration, 150531223 ModifySummonLevel,
     1654998902 ExtraEmitterNum, -2027264051 EmitterScriptParams, 361006232 EmitterMoveScript,
     -1455452427 ModifyLifeTime, 1173675319 ReplaceEmitterTargetFindFieldCondition`,
  ],
  [
    "ChangeBuffInfo",
    "-1807254663 RepeatTimes, 386242140 DelayRemoveDurationPercent, -2125044311 DelayRemoveDuration, -743821820 ImpactAttribute",
  ],
];

/**
 * The cast allows lookup by the names in FAMILIES. It is unchecked, because the module also
 * exports enums and tables, so a name without an export gives undefined and the test throws at
 * `.schema`.
 */
const classes = BattleConf as unknown as Record<string, PolymorphicClass>;

describe("the battle families", () => {
  it.each(FAMILIES)("%s has exactly its members, under the ids of the files", (family, list) => {
    const expected = list.split(",").map((entry) => {
      // Trimming comes first because the lists span several lines: an entry that starts with a
      // line break and spaces would otherwise split into an empty first part.
      const [id, name] = entry.trim().split(/\s+/);
      return [id === "rule" ? getTypeId(`BattleConf.${name}`) : Number(id), name] as const;
    });
    const declared = [...classes[family].schema.family!.byId.entries()].map(([id, s]) => [id, s.name]);
    // Both sides are sorted by their text form, such as "1775774822,ModifyWallAttribute", so
    // declaration order is irrelevant, while a missing, extra or renumbered member fails.
    expect(declared.sort()).toEqual(expected.map((e) => [...e]).sort());
    for (const [id, name] of expected) expect(classes[name].schema.typeId).toBe(id);
  });
});

const card = { times: 0, randomNum: 0, chooseNum: 0 };

describe("battle rows", () => {
  it("read empty lists as empty and an absent boss bar as null", () => {
    const battle = {
      ...new SampleRows(undefined, { seed: 4 }).record(BattleConf.Battle),
      allExtraRandomCardInfo: [],
      allWaveInfo: [
        {
          waveInterval: 0,
          enemyTotalNumGroup: [],
          subGroupEnemyNum: 1,
          groupInterval: 0,
          hpAdjust: 0,
          spawnRandomCardInfo: card,
          bossSpawnInfo: { id: 0, level: 0, delayTime: 0 },
          killBossRandomCardInfo: card,
        },
      ],
    };
    // `hudType` is left out of the boss entry above, so this write also covers an optional field
    // that the row does not have.
    const bytes = ConfigWriter.writeTable(BattleConf.TbBattle, [battle]);
    const read = new BattleConf.TbBattle(new ByteBuf(bytes)).getDataList()[0];
    expect(read.allExtraRandomCardInfo).toEqual([]);
    expect(read.allWaveInfo[0].enemyTotalNumGroup).toEqual([]);
    expect(read.allWaveInfo[0].bossSpawnInfo.hudType).toBeNull();
  });

  it("read a soldier attribute change for every soldier as an empty list, and absent card ids as null", () => {
    const buf = new ByteBuf();
    // `$type` selects the family member to write, and the attribute is given by its enum name; it
    // reads back as the number 101.
    ConfigWriter.writeRecord(buf, BattleConf.ModifyBaseAttribute, {
      $type: "ModifySoldierAttribute",
      type: "attack",
      value: 50,
      params: [],
    });
    const change = BattleConf.ModifyBaseAttribute.constructorFrom(buf);
    expect(change).toBeInstanceOf(BattleConf.ModifySoldierAttribute);
    expect(change).toMatchObject({ type: 101, value: 50, params: [] });

    const row = { ...new SampleRows(undefined, { seed: 5, variant: "sparse" }).record(BattleConf.BattleCard) };
    const read = new BattleConf.TbBattleCard(
      new ByteBuf(ConfigWriter.writeTable(BattleConf.TbBattleCard, [row])),
    ).getDataList()[0];
    expect([read.replaceSkillId, read.placeSoldierId]).toEqual([null, null]);
  });

  it("keep a buff's attribute impacts in place and its special impacts with their type ids", () => {
    // `impactsNormal` is declared in place, so its entry needs no `$type`; `impactSpecial` holds a
    // family and must name its member.
    const buff = {
      ...new SampleRows(undefined, { seed: 6 }).record(BattleConf.Buff),
      // The skill namespace stores attribute kinds as plain ints (eAttributeParamType.attack).
      impactsNormal: [{ type: 101, value: 10 }],
      impactSpecial: [{ $type: "ImpactAttribute", type: 101, value: 10 }],
    };
    const read = new BattleConf.TbBuff(
      new ByteBuf(ConfigWriter.writeTable(BattleConf.TbBuff, [buff])),
    ).getDataList()[0];
    expect(read.impactsNormal[0]).toMatchObject({ type: 101, value: 10 });
    // Both lists must yield the same class, the skill namespace's ImpactAttribute. BattleConf
    // exports another class of that name, a ChangeBuffInfo member.
    expect(read.impactSpecial[0].constructor).toBe(read.impactsNormal[0].constructor);
  });
});
