/*
 * Checks how buff modifiers change live buff data, and which buffs their skill, emitter and buff
 * ids reach. The tests hang buffs on skills of groups, the wall or the commander, run modifiers
 * through a card, stone or commander level manager, and read the same buff objects back, which
 * works because modifiers write in place. The first group covers the arithmetic; in the second, a
 * modifier of value 1 turns repeat into a count of how often a buff was found.
 */
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { releaseBattleClock } from "../../testing/BattleDoubles";
import * as BattleConf from "../../../config/schema/BattleConf";
import * as SkillConf from "../../../config/schema/SkillConf";
import { eRoleType } from "../../../config/schema/CharacterConf";
import { Dev } from "../../../framework/Dev";
import type { LogCapture } from "../../../test/LogCapture";
import { BuffData } from "../../buffs/BuffData";
import { CommanderSkillLevelUpScriptManager, CommanderStoneEffectScriptManager } from "../../levelup/LevelUpManagers";
import type { BuffBaseData } from "../skill/SkillData";
import {
  addSummon,
  buff,
  emitter,
  give,
  mod,
  type Modifier,
  titled,
  skillBase,
  withBuffs,
  useModifierFixture,
  bean,
  type ModifierFixture,
} from "./testing";

const fx = useModifierFixture();
let f: ModifierFixture;
let log: LogCapture;
afterAll(releaseBattleClock);
beforeEach(() => ({ f, log } = fx));

const useCard = (...buffs: object[]) => f.useCard({ buffs });

/** One group whose skill 11 has emitter 7 with the buff. */
function oneBuff(fields: Partial<BuffBaseData> = {}): BuffBaseData {
  const b = buff(1001, fields);
  // The skill holds this very object, so callers keep the returned reference and read its fields
  // after the card is used.
  give(f.group(10001), skillBase(11, [withBuffs(emitter(7), b)]));
  return b;
}

describe("buff modifiers", () => {
  type Case = [
    Cls: Modifier,
    value: unknown,
    setup: Partial<BuffBaseData>,
    read: (b: BuffBaseData) => unknown,
    after: unknown,
  ];
  // An interval above 0 selects the repetition fields, 0 the removal delay; the paired reads also
  // check that the other field stays 0. DelayRemoveDuration turns 1500 ms into 1500 / 0.5 / 1000 =
  // 3 repetitions or into 1.5 seconds. At interval 0.3, 200 ms gives 0.6667, still unrounded at
  // this stage.
  const cases: Case[] = [
    [BattleConf.RepeatTimes, 2, { repeat: 3 }, (b) => b.repeat, 5],
    [
      BattleConf.DelayRemoveDurationPercent,
      200,
      { interval: 0.5 },
      (b) => [b.repeatCountPercent, b.delayRemoveDuartionPercent],
      [200, 0],
    ],
    [
      BattleConf.DelayRemoveDurationPercent,
      200,
      { interval: 0 },
      (b) => [b.repeatCountPercent, b.delayRemoveDuartionPercent],
      [0, 200],
    ],
    [
      BattleConf.DelayRemoveDuration,
      1500,
      { interval: 0.5 },
      (b) => [b.repeatTimeAdditive, b.delayRemoveAdditive],
      [3, 0],
    ],
    [
      BattleConf.DelayRemoveDuration,
      1500,
      { interval: 0 },
      (b) => [b.repeatTimeAdditive, b.delayRemoveAdditive],
      [0, 1.5],
    ],
    [BattleConf.DelayRemoveDuration, 200, { interval: 0.3 }, (b) => b.repeatTimeAdditive.toFixed(4), "0.6667"],
  ];
  it.each(titled(cases))("%s %j on %j", (_title, Cls, value, setup, read, after) => {
    const b = oneBuff(setup);
    useCard(mod(Cls, { skillID: 11, emitterID: 7, buffID: 1001, value }));
    expect(read(b)).toEqual(after);
  });

  it.each([
    ["a repeating buff repeats more", { interval: 0.5, repeat: 4 }, { repeatTimes: 9 }],
    ["a one-off buff stays longer", { interval: 0, delayRemove: 2 }, { delayRemove: 4.5 }],
  ])("the buff runtime reads the changed data: %s", (_what, setup, expected) => {
    const b = oneBuff(setup);
    // The two modifiers write separate fields, a per mille factor and a flat addition, so their
    // order does not affect the result.
    useCard(
      mod(BattleConf.DelayRemoveDurationPercent, { skillID: 11, emitterID: 7, buffID: 1001, value: 500 }),
      mod(BattleConf.DelayRemoveDuration, { skillID: 11, emitterID: 7, buffID: 1001, value: 1500 }),
    );
    const owner = f.unit(eRoleType.Soldier, 10001);
    // floor(4 × 1.5 + 3) repetitions; 2 s × 1.5 + 1.5 s.
    expect(BuffData.Create(b, null, owner, null, null)).toMatchObject(expected);
  });

  it("ImpactAttribute raises the attribute impact of the same type, adds to damage over time, replaces other impacts", () => {
    const attr = (type: number, value: number) => bean(SkillConf.ImpactAttribute, { type, value });
    const b = oneBuff({
      normalImpacts: [attr(101, 10), attr(102, 5), attr(101, 1)],
      specialImpacts: [bean(SkillConf.DOTDamage, { value: 100 }), bean(SkillConf.ToxicStun, { durationAdd: 200 })],
    });
    const configured = [
      attr(101, 7),
      attr(103, 9),
      bean(SkillConf.DOTDamage, { value: 50 }),
      bean(SkillConf.ToxicStun, { durationAdd: 900 }),
      bean(SkillConf.EMPStun, { durationAdd: 40 }),
    ];
    // Only the first impact of type 101 is raised, 10 + 7 = 17, while the later one keeps its 1.
    // Special impacts are matched by class: damage over time sums to 150, but the stun's 200 is
    // replaced by 900, not added to it.
    useCard(mod(BattleConf.ImpactAttribute, { skillID: 11, emitterID: 7, buffID: 1001, value: configured }));
    const n = b.normalImpacts as { type: number; value: number }[];
    expect(n.map((i) => [i.type, i.value])).toEqual([
      [101, 17],
      [102, 5],
      [101, 1],
      [103, 9],
    ]);
    // The appended impact must be a copy: with a shared object, a later raise on this buff would
    // also change the configured modifier.
    expect(n[3]).not.toBe(configured[1]);
    expect(
      b.specialImpacts.map((i) => [
        i.constructor.name,
        (i as { value?: number; durationAdd?: number }).value ?? (i as { durationAdd: number }).durationAdd,
      ]),
    ).toEqual([
      ["DOTDamage", 150],
      ["ToxicStun", 900],
      ["EMPStun", 40],
    ]);
    expect(b.specialImpacts[1]).not.toBe(configured[3]);
  });
});

describe("the buff lookup", () => {
  const RT = (skillID: number, emitterID: number, buffID: number) =>
    mod(BattleConf.RepeatTimes, { skillID, emitterID, buffID, value: 1 });
  const repeats = (...bs: BuffBaseData[]) => bs.map((b) => b.repeat);

  it("a group's named skill gives its buff; without it, only the group's skills with summons are searched", () => {
    const a = f.group(10001);
    const b = f.group(10002);
    const own = buff(1001);
    give(a, skillBase(11, [withBuffs(emitter(7), own)]));
    const inSummon = buff(1001);
    const carrier = give(b, skillBase(12, [withBuffs(emitter(7), buff(1001))]));
    addSummon(carrier, 60001, skillBase(11, [withBuffs(emitter(7), inSummon)]));
    const plain = buff(1001);
    give(b, skillBase(13, [withBuffs(emitter(7), plain)]));
    // Group 10001 holds skill 11 and gives its buff directly. Group 10002 does not, so its skill
    // 12 is entered for its summons, where only the summon's skill 11 passes the id check.
    useCard(RT(11, 7, 1001));
    expect(repeats(own, inSummon, carrier.emitterConfDatas.get(7)!.buffBaseDatas.get(1001)!, plain)).toEqual([
      1, 1, 0, 0,
    ]);
    // Ids of 0 match every skill, emitter and buff, but still only through skills with summons.
    useCard(RT(0, 0, 0));
    // No skill is stored under id 0, so both groups fall back to the summon search. Skill 11 has
    // no summons and its buff stays at 1; skill 12 now passes as well, which raises its own buff
    // to 1 and the summon's to 2.
    expect(repeats(own, inSummon, carrier.emitterConfDatas.get(7)!.buffBaseDatas.get(1001)!, plain)).toEqual([
      1, 2, 1, 0,
    ]);
  });

  it("army skills: every passing buff of every passing emitter; an army skill with summons adds its own a second time", () => {
    const g = f.group(10001);
    const plain = buff(1001);
    const other = buff(1002);
    give(g, skillBase(21, [withBuffs(emitter(7), plain, other)]), "army");
    const twice = buff(1001);
    const withSummon = give(g, skillBase(22, [withBuffs(emitter(7), twice)]), "army");
    const inSummon = buff(1001);
    addSummon(withSummon, 60001, skillBase(23, [withBuffs(emitter(7), inSummon)]));
    // Skill 22 is counted by the pass over army skills and again by the summon search, which
    // begins at the skill itself, hence 2. Its summon's buff is reached only by that search, hence
    // 1.
    useCard(RT(0, 7, 1001));
    expect(repeats(plain, other, twice, inSummon)).toEqual([1, 0, 2, 1]);
  });

  it("stones reach the wall's skills and skin skills by the wall's id; the commander is searched with or without summons", () => {
    const wall = f.wall();
    const ws = buff(1001);
    give(wall, skillBase(11, [withBuffs(emitter(7), ws)]));
    const skin = buff(1001);
    give(wall, skillBase(11, [withBuffs(emitter(7), skin)]), "skin");
    const groupBuff = buff(1001);
    give(f.group(10001), skillBase(11, [withBuffs(emitter(7), groupBuff)]));
    f.tables.TbCommanderSkillStoneEffect.set(1, { changeBuffInfos: [RT(11, 7, 1001)] });
    // The group's buff has the same three ids as the wall's, so its 0 shows that the wall's id
    // limits the reach.
    new CommanderStoneEffectScriptManager(f.battle).EffectStones(50001, [1]);
    expect(repeats(ws, skin, groupBuff)).toEqual([1, 1, 0]);

    const c = f.commander();
    const cb = buff(1001);
    give(c, skillBase(400102, [withBuffs(emitter(7), cb)]));
    // With skill id 0 the commander's skills are all searched, and unlike those of groups and the
    // wall they need no summons to count.
    f.tables.TbCommanderSkill.set(40001, { skillMainParams: new Map([[0, { changeBuffInfo: [RT(0, 7, 1001)] }]]) });
    new CommanderSkillLevelUpScriptManager(f.battle).SetCommanderLevel(40001, 0);
    expect(repeats(cb)).toEqual([1]);
  });

  it("a find of nothing is a warning on its own channel naming the manager and the ids", () => {
    Dev.SetEnableLogChannel(Dev.Channel.kesmir);
    oneBuff();
    // Skill 11 and emitter 7 exist and only the buff id misses. A skill found by its id is not
    // followed by the wider summon search, so the list stays empty and the warning is written.
    useCard(RT(11, 7, 1999));
    expect(log.has("CardEffectScriptManager修改buff效果没有生效, skillID:11, emitterID:7, buffID:1999")).toBe(true);
  });
});
