import { describe, expect, it } from "vitest";
import { ByteBuf } from "../ByteBuf";
import { ConfigRecord, ConfigWriter, type RecordClass, type TableClass } from "../core";
import { TbBattle } from "./BattleConf";
import { TbSoldier } from "./CharacterConf";
import { TbSkillEmitter } from "./SkillConf";

// One row of each table written out byte by byte from the record layouts (a row count of 1, then every field in
// order), with a different value in every field so that two fields read in each other's place fail. Compact ints
// below 128 are one byte; type ids are 5-byte forms (F0 or FF, then the 32-bit id), except AfterFirstHit's
// 4-byte form.
const CIRCLE = "F0 29 B3 44 09";
const RANDOM = "F0 42 D9 6B FC";
const TIMER = "FF AF B3 34 EC";
const DROP = "F0 37 30 30 68";
const BY_RANDOM_RATING = "FF E8 0D E0 CA";
const REMOVE_ALL_BUFF = "FF EB 21 DF 17";
const SHOW_HUD_EXT = "F0 33 6B E1 C0";
const AFTER_FIRST_HIT = "EC DB 6F 66";
const SQUASH = "F0 45 72 E0 78";

const SKILL_EMITTER = [
  "01", // one row
  "65 02 03 04", // id 101, tag, branchTag, elementTag
  `05 01 ${CIRCLE} 06 07`, // targetFinderCondition in place: teamType, distanceFilter Circle(radius 6), roleType
  "01 08  00  01 09  02 0B 0C  0A", // its tagGroup (field, species, size, quality), then targetCnt
  `01 ${RANDOM} 0D`, // targetSorter Random(randomNum 13)
  `${TIMER} 0E`, // triggerMode Timer(delayTime 14)
  "0F 10 01 8B B8 00 11 12", // launchBeginType, launchType, addToSkillEmitTimes, lifeTime 3000, delayDestroy, moveSpeed, acceleration
  `01 ${DROP} 13`, // moveScript Drop(height 19)
  "14", // baseIncreaseDamageValue
  `01 01 ${BY_RANDOM_RATING} 15 16`, // increaseDamageInfos: [{conditions [rating 21], value 22}]
  "00", // ignoreReduceDamage absent
  `01 ${BY_RANDOM_RATING} 17`, // mustHit (rating 23)
  `01 ${BY_RANDOM_RATING} 18 19`, // mustCrital: [{condition (rating 24), addRating 25}]
  "00 01 1A 1B", // mustBreak empty, ignoreBulletBlock, emitterTargetScriptType, emitterScriptType
  "02 1C 1D", // emitterScriptParmas
  `01 ${REMOVE_ALL_BUFF}`, // emitterSpecialScript
  `01 ${SHOW_HUD_EXT} 1E 1F 20 21`, // extraEmitterScriptType ShowHUDExt(hudtype, hudParam0..2)
  `01 ${AFTER_FIRST_HIT} 22`, // emitterAttenuationScript AfterFirstHit(value 34)
  "01 23  02 24 25", // buffsDelay, buffs
  "01 26  00", // effectPrefab 38, hitEffectPrefab absent
  `01 ${SQUASH}`, // specialHitEffect
  "01 FF FF FF FF FF", // destroyFollowSender, fieldBorderProtectOffsetX -1
];

const BATTLE = [
  "01",
  "65 01 62 80 B4 02 03 04", // id 101, _name "b", totalTime 180, baseRes, maxRes, maxHeroName
  "02 6D 31", // mapName "m1"
  "05 06  07 08", // spawnPos, targetPos
  "01 09 0A 0B", // enemyGroup: [{id, level, goal}]
  "01 0C 01 0D 0E 0F 10", // allWaveInfo: [{waveInterval, enemyTotalNumGroup, subGroupEnemyNum, groupInterval, hpAdjust,
  "11 12 13  14 15 16 01 17  18 19 1A", //   spawnRandomCardInfo, bossSpawnInfo (hudType 23), killBossRandomCardInfo}]
  "01 1B 1C 1D 1E", // allExtraRandomCardInfo: [{interval, randomInfo}]
];

const SOLDIER = [
  "01",
  "65 02 01 6E 03 04 05 01 00 06", // id 101, soldierType, _soldierName "n", quality, sortOrder, armyType, isUnlock, isDisplay, soldierItemId
  "01 07 08", // exchangeItemList: [{itemId, itemCount}]
  "09 02 0A 0B 01 0C 03 0D 0E 0F", // equipTag, slotQueue, skillIds, armySkillIds
  "10 83 E8", // avatarId, avatarScale 1000
  "01 01 11  01 12", // initSkillValues: [{paramType 1, paramValue 17}], displayAttrs
  "13 14 15 16 17 18 19 1A", // baseAttribute: BaseAtk .. IncreaseDamageRating, TypeValue
  "01 69  02 6A 6B  01 1B 1C", // armySkillIcon "i", armySkillImg "jk", armySkillImgOffset (27, 28)
  "01 63 01 64 01 65 01 66 01 67", // _cardName, _cardContent, _cardDec, _soldierDec, armyDec
];

const bytesOf = (lines: string[]) =>
  new Uint8Array(
    lines
      .join(" ")
      .split(/\s+/)
      .filter(Boolean)
      .map((b) => parseInt(b, 16)),
  );

/** A record as plain data: its class name under "$type", then its own fields. */
function shape(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(shape);
  if (value instanceof ConfigRecord) {
    const out: Record<string, unknown> = { $type: (value.constructor as RecordClass).schema.name };
    for (const [k, v] of Object.entries(value)) out[k] = shape(v);
    return out;
  }
  return value;
}

const by = (rating: number) => ({ $type: "MustEffectByRandomRating", rating });

const cases: [string, TableClass, string[], Record<string, unknown>][] = [
  [
    "TbSkillEmitter",
    TbSkillEmitter,
    SKILL_EMITTER,
    {
      $type: "SkillEmitter",
      id: 101,
      tag: 2,
      branchTag: 3,
      elementTag: 4,
      targetFinderCondition: {
        $type: "EmitterTargetFinderFilter",
        teamType: 5,
        distanceFilter: { $type: "Circle", radius: 6 },
        roleType: 7,
        tagGroup: { $type: "TargetFinderTagGroup", field: [8], species: [], size: [9], quality: [11, 12] },
        targetCnt: 10,
      },
      targetSorter: { $type: "Random", randomNum: 13 },
      triggerMode: { $type: "Timer", delayTime: 14 },
      launchBeginType: 15,
      launchType: 16,
      addToSkillEmitTimes: true,
      lifeTime: 3000,
      delayDestroy: false,
      moveSpeed: 17,
      acceleration: 18,
      moveScript: { $type: "Drop", height: 19 },
      baseIncreaseDamageValue: 20,
      increaseDamageInfos: [{ $type: "IncreaseEmitterDamageInfo", conditions: [by(21)], value: 22 }],
      ignoreReduceDamage: null,
      mustHit: by(23),
      mustCrital: [{ $type: "MustCritEffect", condition: by(24), addRating: 25 }],
      mustBreak: [],
      ignoreBulletBlock: true,
      emitterTargetScriptType: 26,
      emitterScriptType: 27,
      emitterScriptParmas: [28, 29],
      emitterSpecialScript: [{ $type: "RemoveAllBuff" }],
      extraEmitterScriptType: { $type: "ShowHUDExt", hudtype: 30, hudParam0: 31, hudParam1: 32, hudParam2: 33 },
      emitterAttenuationScript: { $type: "AfterFirstHit", value: 34 },
      buffsDelay: [35],
      buffs: [36, 37],
      effectPrefab: 38,
      hitEffectPrefab: null,
      specialHitEffect: { $type: "Squash" },
      destroyFollowSender: true,
      fieldBorderProtectOffsetX: -1,
    },
  ],
  [
    "TbBattle",
    TbBattle,
    BATTLE,
    {
      $type: "Battle",
      id: 101,
      _name: "b",
      totalTime: 180,
      baseRes: 2,
      maxRes: 3,
      maxHeroName: 4,
      mapName: "m1",
      spawnPos: { $type: "PositionInfo", x: 5, y: 6 },
      targetPos: { $type: "PositionInfo", x: 7, y: 8 },
      enemyGroup: [{ $type: "EnemyGroup", id: 9, level: 10, goal: 11 }],
      allWaveInfo: [
        {
          $type: "WaveInfo",
          waveInterval: 12,
          enemyTotalNumGroup: [13],
          subGroupEnemyNum: 14,
          groupInterval: 15,
          hpAdjust: 16,
          spawnRandomCardInfo: { $type: "ExtraRandomCardInfo", times: 17, randomNum: 18, chooseNum: 19 },
          bossSpawnInfo: { $type: "BossSpawnInfo", id: 20, level: 21, delayTime: 22, hudType: 23 },
          killBossRandomCardInfo: { $type: "ExtraRandomCardInfo", times: 24, randomNum: 25, chooseNum: 26 },
        },
      ],
      allExtraRandomCardInfo: [
        {
          $type: "ExtraRandomCardIntervalInfo",
          interval: 27,
          randomInfo: { $type: "ExtraRandomCardInfo", times: 28, randomNum: 29, chooseNum: 30 },
        },
      ],
    },
  ],
  [
    "TbSoldier",
    TbSoldier,
    SOLDIER,
    {
      $type: "Soldier",
      id: 101,
      soldierType: 2,
      _soldierName: "n",
      quality: 3,
      sortOrder: 4,
      armyType: 5,
      isUnlock: true,
      isDisplay: false,
      soldierItemId: 6,
      exchangeItemList: [{ $type: "ItemAward", itemId: 7, itemCount: 8 }],
      equipTag: 9,
      slotQueue: [10, 11],
      skillIds: [12],
      armySkillIds: [13, 14, 15],
      avatarId: 16,
      avatarScale: 1000,
      initSkillValues: [{ $type: "AttributeParamInfo", paramType: 1, paramValue: 17 }],
      displayAttrs: [18],
      baseAttribute: {
        $type: "SoldierBaseAttribute",
        BaseAttribute: {
          $type: "AttackerBaseAttribute",
          BaseAtk: 19,
          AttackRating: 20,
          CritDamageRating: 21,
          CritRating: 22,
          BreakDamageRating: 23,
          BreakRating: 24,
          IncreaseDamageRating: 25,
        },
        TypeValue: 26,
      },
      armySkillIcon: "i",
      armySkillImg: "jk",
      armySkillImgOffset: { $type: "Vector2Info", x: 27, y: 28 },
      _cardName: "c",
      _cardContent: "d",
      _cardDec: "e",
      _soldierDec: "f",
      armyDec: "g",
    },
  ],
];

describe("hand-written rows", () => {
  it.each(cases)("%s reads every field in the order of its record", (_, table, lines, expected) => {
    const buf = new ByteBuf(bytesOf(lines));
    const rows = new table(buf).getDataList();
    expect(buf.Size).toBe(0);
    expect(shape(rows)).toEqual([expected]);
    // Declaration order, not only values: the fields come out in the order they were read.
    expect(Object.keys(rows[0] as object)).toEqual(Object.keys(expected).slice(1));
  });

  it.each(cases)("%s is written back to the same bytes", (_, table, lines) => {
    const bytes = bytesOf(lines);
    expect(ConfigWriter.writeTable(table, new table(new ByteBuf(bytes)).getDataList())).toEqual(bytes);
  });
});
