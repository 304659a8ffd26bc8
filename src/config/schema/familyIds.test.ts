/*
 * Checks that each polymorphic family of the schema maps the numeric type ids stored in the table
 * files to the right record classes. Every row names a namespace, a family in it and a text block
 * of id and member pairs. The test finds the family's class through SCHEMA_NAMESPACES, turns the
 * text and the family's byId entries into plain objects of the same shape, and compares them. An
 * id belongs to its family and not to the member name alone: LevelOpen is -633028973 among the
 * activity conditions but -1436598400 among the guide conditions.
 */
import { describe, expect, it } from "vitest";
import type { PolymorphicClass } from "../core";
import { SCHEMA_NAMESPACES } from "./SchemaNamespaces";

// The type ids that the table files store for the polymorphic families of progression and economy, as the files
// have them. A member spelled differently from its file id, or a missing or extra member, fails here.
const families: [namespace: keyof typeof SCHEMA_NAMESPACES, family: string, members: string][] = [
  [
    "ActivityConf",
    "ActivityOpenCondition",
    `
      -1203126858 CreateAccount
      -1625754714 ServerOpenTimeLimit
      -633028973 LevelOpen
      -1882342641 ServerOpenTimeLessThan
      -1218269927 ChargeOpen
      1146711142 ServerOpenTimeGreaterThan
      266640867 CalendarOpen
      -1730637672 ServerCalender
      98012215 PreActivity
      -1093491156 ServerOpenWeekCircle
      1717500560 PreActivityComplete
      -1375762041 ServerOpenDaysCycle
      -1313802735 EpisodePass
      -1295542459 ActivityGroupExclude
      310899012 EpisodeUnlock
      550984403 UltraChallengeServerCalendar
      477158380 WeeklyCircle
      831509660 ServerOpenDaysGreaterThan
      -1881453726 MonthlyCircle
      -806927838 CrossWorldIdLessThan
      -2057442657 ServerOpenDays
      -1626920845 CrossWorldIdGreaterThan
      1240459286 SLGCalendarAndLimitOpenDays
      1633468262 IsCrossWorldActivity
      1089565123 ConditionOr
      -958626317 CustomOpenTimeCircle
    `,
  ],
  [
    "EquipmentConf",
    "EquipmentChangeEmitterInfoByBranchType",
    `
      -1452340182 IncreaseDamageRating
      -1664333095 TargetNum
      1724370483 EmitterSize
      -1742296464 Duration
      -1676908824 SplitNum
    `,
  ],
  [
    "GuideConf",
    "GuideAction",
    `
      -847653316 NoneAction
      -1564516000 PauseBattle
      -312321119 ModifyBattleSkillCard
      -1190233539 OpenView
      94806689 FindBreakthroughEquipment
      -1968589859 FindCanEquipWallEquipment
    `,
  ],
  [
    "GuideConf",
    "GuideCondition",
    `
      223536556 TopView
      -2002476985 PreGuide
      -1436598400 LevelOpen
      744373180 PassEpisode
      -38071485 ChapterStart
      -1760945156 ChapterEnd
      -667244140 Soldier
      -856420288 FormationSoldierQuality
      -1955529494 FunctionUnlock
      -815729459 BattleChooseCard
      -1291131367 KillBoss
      1028564261 EpisodeBattle
      1971746133 SoldierStarLimit
      -1947384498 ItemCount
      -1392441468 ProduceFinished
      -1869673157 ReceivedEpisodeReward
      -920695332 BeInChapters
      -1059285608 firstChargeGiftFinished
      1592287293 CanSmeltEquipment
      -954518804 HasCommander
      -396309548 CanUpgradeEquipment
      -838675578 CanBreakthroughEquipment
    `,
  ],
  [
    "GuideConf",
    "GuideTargetInfo",
    `
      -1664751947 Null
      -1999571986 GuideBtn
      -761448416 SoldierPos
      1442460575 SoldierFormationBtn
      -2130465084 SoldierCard
      1980225371 SoldierStarUpBtn
      377830823 LaboratoryEnemy
      -24533756 ProduceGet
      -1811426136 ChallengeItem
      -852930777 CommanderRankAttr
      652164411 BattleSkillCard
      146830114 BattleInfoWndEnemyItem
      1490396060 EpisodeReward
      1787794022 CommanderSelect
      638033795 CommanderSkillSelect
      1531239383 WallSkillSlot
      162118164 WallSelect
      1008310579 EquipmentPart
      -1065965902 ContextTarget
      -567912823 WallEquipmentPart
    `,
  ],
  [
    "ItemConf",
    "ItemEffect",
    `
      423989789 AutoTransferEquipment
      -1359347594 AutoTransferWallSkinEquipment
      -716982327 RandomDrop
      -54295079 AddEquipmentExp
      590117773 ExchangeItem
      160757802 SelectAward
      1458163544 AutoRandomDrop
      279984203 AutoTransferSoldierEmblem
      845002034 AutoTransferWallSkinEmblem
      -495660095 AutoTransferCommanderEmblem
      9675297 AutoTransferHeadPortraitFrame
      -672895385 AutoTransferTitle
      944580996 AutoTransferChatFrame
      -1095163951 AutoRandomLevelRangeDrop
      -1250038582 AutoTransferCommanderSkill
      -952978151 TurntableCustomSlotBean
      885405046 ActivateMonthCardBean
    `,
  ],
  [
    "ItemConf",
    "displayDropInfo",
    `
      -731587586 CommanderDisplayDropInfo
      -1877965302 CommanderSkillStoneDisplayDropInfo
      -2062236440 EquipmentDisplayDropInfo
      845501429 ItemDisplayDropInfo
      -733464294 ResourceDisplayDropInfo
      -574938060 SoldierDisplayDropInfo
      1066592673 WallSkinDisplayDropInfo
      -1331902126 WallEquipmentDisplayDropInfo
    `,
  ],
  [
    "ItemConf",
    "DisplayProperty",
    `
      -842747509 FragCrafting
      1678379952 TitleStyle
      -1944000453 HeadFrameStyle
      1017132979 ChatFrameStyle
      -1573868696 ForceDisplayType
      -1561281887 ForceDisplayCount
    `,
  ],
];

describe("polymorphic families of the files", () => {
  // The two %s take the namespace and the family, giving titles such as "GuideConf.GuideAction",
  // which keeps the three GuideConf rows apart in the report.
  it.each(families)("%s.%s has exactly the members of the file ids", (namespace, name, members) => {
    // The type checker verifies the namespace, as a key of SCHEMA_NAMESPACES, but the family name
    // is looked up as a plain string. A misspelled family therefore shows only at run time, when
    // reading schema from undefined throws and fails the test.
    const family = (SCHEMA_NAMESPACES[namespace] as Record<string, unknown>)[name] as PolymorphicClass;
    // Trimming removes the line breaks at both ends of the block, which would otherwise yield
    // empty entries, and the split pattern swallows the indentation around each inner break. The
    // line "-847653316 NoneAction" becomes [-847653316, "NoneAction"] and then one property of the
    // object. An id given twice in a block would keep only its last member, so each id must appear
    // once.
    const expected = Object.fromEntries(
      members
        .trim()
        .split(/\s*\n\s*/)
        .map((line) => line.split(" "))
        .map(([id, member]) => [Number(id), member]),
    );
    // Object keys are strings, so the numeric ids of byId and those of the text end up in the same
    // form. A family that is undefined throws here instead of comparing as empty.
    const declared = Object.fromEntries([...family.schema.family!.byId].map(([id, s]) => [id, s.name]));
    // Objects compare without regard to key order, so members may be declared in any order. Names
    // must match to the letter, including the lower-case start of firstChargeGiftFinished and the
    // spelling ServerCalender.
    expect(declared).toEqual(expected);
    // toBe compares identity, so the class named in the row must itself be the root of its family.
    // A class whose family is rooted in another schema fails even if the ids agree.
    expect(family.schema.family!.root).toBe(family.schema);
  });
});
