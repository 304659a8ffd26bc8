// The GuideConf namespace of the configuration schema: its enumerations, records and tables.
import { defineRecord, definePolymorphic, defineSubclass, defineTable, t } from "../core";
import { AssetInfo } from "./Shared";

/** A screen control that a guide step points at. */
export enum eGuideBtnKey {
  btn_shop = 1,
  btn_legion = 2,
  btn_recruit_normal_one = 11,
  soldier_tab_formation = 21,
  soldier_tab_attr = 22,
  soldier_star_up = 23,
  btn_next_chapter = 31,
  btn_battle_settle_next = 32,
  btn_battle_settle_exit = 33,
  btn_military_base = 4,
  btn_challenge = 5,
  btn_battle = 34,
  btn_battle_normal = 35,
  btn_battle_elite = 36,
  btn_military_canteen = 41,
  btn_military_laboratory = 42,
  btn_military_city_wall = 43,
  btn_military_produce = 44,
  btn_military_commander = 45,
  btn_laboratory_get_reward = 421,
  btn_city_wall_upgrade = 431,
  btn_commander_upgrade = 451,
  btn_commander_skill_upgrade = 452,
  tab_commander_info = 453,
  tab_commander_rank = 454,
  btn_commander_rank_attr_upgrade = 455,
  btn_new_recruit_report = 101,
  operate_soldier_formation = 24,
  operate_soldier_star_up = 25,
  btn_default_formation = 26,
  btn_change_commander = 27,
  btn_change_commander_skill = 28,
  btn_soldier_skill_card = 29,
  tab_soldier_star_up = 211,
  btn_equipment_build = 46,
  btn_alliance = 47,
  btn_military_base_map = 48,
  btn_military_city_wall_skin = 432,
  btn_military_city_wall_skill = 433,
  btn_commander_formation = 456,
  btn_commander_skill_grid1 = 457,
  btn_commander_skill_save = 458,
  btn_wall_save = 51,
  tab_laboratory_soldier = 422,
  tab_laboratory_monster = 423,
  btn_equipment_upgrade_enter = 221,
  btn_equipment_upgrade_select = 222,
  btn_equipment_upgrade = 223,
  btn_equipment_breakthrough_enter = 224,
  btn_equipment_breakthrough = 225,
  btn_soldier_editor_back = 251,
  tab_battle = 3,
}

/** Battle state a guide step waits for. */
export enum eGuideBattleState {
  battle_start = 1,
  battle_running = 2,
  battle_victory = 3,
  battle_defeat = 4,
}

// Records and tables.

const NS = "GuideConf";

/** An action a guide step runs while it lasts. */
export const GuideAction = definePolymorphic(NS, "GuideAction", {});
export type GuideAction = InstanceType<typeof GuideAction>;
export const NoneAction = defineSubclass(GuideAction, NS, "NoneAction", {});
/** Pauses the battle while the step lasts. */
export const PauseBattle = defineSubclass(GuideAction, NS, "PauseBattle", {});
/** Makes the battle offer skill card `cardId`. */
export const ModifyBattleSkillCard = defineSubclass(GuideAction, NS, "ModifyBattleSkillCard", { cardId: t.int });
/** Opens the window of that registered name. */
export const OpenView = defineSubclass(GuideAction, NS, "OpenView", { wndName: t.string });
/** Finds equipped equipment that can break through (0: any type or part); its slots become the context targets. */
export const FindBreakthroughEquipment = defineSubclass(GuideAction, NS, "FindBreakthroughEquipment", {
  soldierType: t.int,
  part: t.int,
});
/** Finds the first piece of wall equipment of `part` (a wall equipment part id) that no wall wears. */
export const FindCanEquipWallEquipment = defineSubclass(GuideAction, NS, "FindCanEquipWallEquipment", {
  part: t.int,
});

/** An entry condition of a guide. */
export const GuideCondition = definePolymorphic(NS, "GuideCondition", {});
export type GuideCondition = InstanceType<typeof GuideCondition>;
/** The top window is one of these. */
export const TopView = defineSubclass(GuideCondition, NS, "TopView", { wndName: t.list(t.string) });
export const PreGuide = defineSubclass(GuideCondition, NS, "PreGuide", { guideId: t.int });
export const LevelOpen = defineSubclass(GuideCondition, NS, "LevelOpen", { level: t.int });
export const PassEpisode = defineSubclass(GuideCondition, NS, "PassEpisode", { episodeId: t.int });
export const ChapterStart = defineSubclass(GuideCondition, NS, "ChapterStart", {
  chapterId: t.int,
  episodeType: t.int,
});
export const ChapterEnd = defineSubclass(GuideCondition, NS, "ChapterEnd", { chapterId: t.int, episodeType: t.int });
export const Soldier = defineSubclass(GuideCondition, NS, "Soldier", { soldierId: t.int });
export const FormationSoldierQuality = defineSubclass(GuideCondition, NS, "FormationSoldierQuality", {
  soldierType: t.int,
  quality: t.int,
});
export const FunctionUnlock = defineSubclass(GuideCondition, NS, "FunctionUnlock", { functionType: t.int });
/** Holds when any battle card is chosen. */
export const BattleChooseCard = defineSubclass(GuideCondition, NS, "BattleChooseCard", { times: t.int, cardId: t.int });
export const KillBoss = defineSubclass(GuideCondition, NS, "KillBoss", {});
/** `episodeId` -1 matches any episode battle. */
export const EpisodeBattle = defineSubclass(GuideCondition, NS, "EpisodeBattle", {
  episodeId: t.int,
  battleState: t.enum(eGuideBattleState, "eGuideBattleState"),
});
/** `operate` is a value comparer: the owned star count compared with `star`. */
export const SoldierStarLimit = defineSubclass(GuideCondition, NS, "SoldierStarLimit", {
  soldierId: t.int,
  star: t.int,
  operate: t.int,
});
export const ItemCount = defineSubclass(GuideCondition, NS, "ItemCount", { item: AssetInfo });
export const ProduceFinished = defineSubclass(GuideCondition, NS, "ProduceFinished", { type: t.int });
export const ReceivedEpisodeReward = defineSubclass(GuideCondition, NS, "ReceivedEpisodeReward", { episodeId: t.int });
export const BeInChapters = defineSubclass(GuideCondition, NS, "BeInChapters", { chapterId: t.list(t.int) });
/** Always holds. */
export const firstChargeGiftFinished = defineSubclass(GuideCondition, NS, "firstChargeGiftFinished", {});
export const CanSmeltEquipment = defineSubclass(GuideCondition, NS, "CanSmeltEquipment", {});
export const HasCommander = defineSubclass(GuideCondition, NS, "HasCommander", { commanderId: t.int });
export const CanUpgradeEquipment = defineSubclass(GuideCondition, NS, "CanUpgradeEquipment", {
  soldierType: t.int,
  part: t.int,
});
export const CanBreakthroughEquipment = defineSubclass(GuideCondition, NS, "CanBreakthroughEquipment", {
  soldierType: t.int,
  part: t.int,
});

/** The control a guide step points at. */
export const GuideTargetInfo = definePolymorphic(NS, "GuideTargetInfo", {});
export type GuideTargetInfo = InstanceType<typeof GuideTargetInfo>;
/** No target: the step finishes at once. */
export const Null = defineSubclass(GuideTargetInfo, NS, "Null", {});
export const GuideBtn = defineSubclass(GuideTargetInfo, NS, "GuideBtn", {
  btnKey: t.enum(eGuideBtnKey, "eGuideBtnKey"),
});
export const SoldierPos = defineSubclass(GuideTargetInfo, NS, "SoldierPos", { soldierType: t.int });
export const SoldierFormationBtn = defineSubclass(GuideTargetInfo, NS, "SoldierFormationBtn", { soldierId: t.int });
export const SoldierCard = defineSubclass(GuideTargetInfo, NS, "SoldierCard", { soldierId: t.int });
export const SoldierStarUpBtn = defineSubclass(GuideTargetInfo, NS, "SoldierStarUpBtn", { soldierId: t.int });
export const LaboratoryEnemy = defineSubclass(GuideTargetInfo, NS, "LaboratoryEnemy", { enemyId: t.int });
export const ProduceGet = defineSubclass(GuideTargetInfo, NS, "ProduceGet", { produceType: t.int });
export const ChallengeItem = defineSubclass(GuideTargetInfo, NS, "ChallengeItem", { challengeType: t.int });
export const CommanderRankAttr = defineSubclass(GuideTargetInfo, NS, "CommanderRankAttr", { attrId: t.int });
export const BattleSkillCard = defineSubclass(GuideTargetInfo, NS, "BattleSkillCard", { cardId: t.int });
export const BattleInfoWndEnemyItem = defineSubclass(GuideTargetInfo, NS, "BattleInfoWndEnemyItem", { index: t.int });
export const EpisodeReward = defineSubclass(GuideTargetInfo, NS, "EpisodeReward", { episodeId: t.int });
export const CommanderSelect = defineSubclass(GuideTargetInfo, NS, "CommanderSelect", { commanderId: t.int });
export const CommanderSkillSelect = defineSubclass(GuideTargetInfo, NS, "CommanderSkillSelect", {
  commanderSkillId: t.int,
});
export const WallSkillSlot = defineSubclass(GuideTargetInfo, NS, "WallSkillSlot", { pos: t.int });
export const WallSelect = defineSubclass(GuideTargetInfo, NS, "WallSelect", { wallId: t.int });
export const EquipmentPart = defineSubclass(GuideTargetInfo, NS, "EquipmentPart", { part: t.int });
/** The target the step's action found, by position. */
export const ContextTarget = defineSubclass(GuideTargetInfo, NS, "ContextTarget", { index: t.int });
export const WallEquipmentPart = defineSubclass(GuideTargetInfo, NS, "WallEquipmentPart", { part: t.int });

/** One guide step. */
export const GuideStepInfo = defineRecord(NS, "GuideStepInfo", {
  action: t.optional(GuideAction),
  /** 0: no dialog; a step with a dialog ends when the dialog closes. */
  dialogId: t.int,
  target: GuideTargetInfo,
});
export type GuideStepInfo = InstanceType<typeof GuideStepInfo>;

/** A guide: entry conditions (all must hold) and its steps by number, from 1. */
export const GuideConfig = defineRecord(NS, "GuideConfig", {
  id: t.int,
  canRepeat: t.bool,
  priority: t.int,
  conditions: t.list(GuideCondition),
  guideStepInfo: t.map(t.int, GuideStepInfo),
});
export type GuideConfig = InstanceType<typeof GuideConfig>;
export const TbGuideConfig = defineTable(NS, "TbGuideConfig", GuideConfig, "id");

/** One dialog line. */
export const DialogInfo = defineRecord(NS, "DialogInfo", {
  avatarIcon: t.string,
  avatarName: t.string,
  left: t.bool,
  textKey: t.text,
  desc: t.text,
  audio: t.string,
});
export type DialogInfo = InstanceType<typeof DialogInfo>;

/** A dialog of the guide: its lines by number, from 1. */
export const DialogConfig = defineRecord(NS, "DialogConfig", {
  id: t.int,
  dialogInfo: t.map(t.int, DialogInfo),
  /** Each line advances by itself after 2 seconds. */
  autoPlay: t.bool,
});
export type DialogConfig = InstanceType<typeof DialogConfig>;
export const TbDialogConfig = defineTable(NS, "TbDialogConfig", DialogConfig, "id");
