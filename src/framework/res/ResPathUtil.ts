import { CityWallConf } from "../../config/schema";

const url = (pkg: string, item: string) => `ui://${pkg}/${item}`;
/** A picture named by configuration; no name shows nothing. */
const named = (pkg: string, name: string | null | undefined) => (name ? url(pkg, name) : "");
/** A picture numbered by a value; values outside 1..max show nothing. */
const numbered = (pkg: string, prefix: string, value: number, max: number, min = 1) =>
  Number.isInteger(value) && value >= min && value <= max ? url(pkg, prefix + value) : "";

const ACADEMY_GLOWS: Record<number, string> = { 4: "Reward_purple", 5: "Reward_orange", 6: "Reward_red" };

const BACKGROUNDS: Record<string, string> = {
  MainWnd: "",
  SoldierShowWnd: "ui://Common/FullBgBlack",
  CommanderTurnTableWnd: "ui://TurnTable/FullBgTurnTable",
  CommanderMilitaryWnd: "ui://MilitaryBase/FullBgCommanderMilitary",
  RecruitResultWnd: "ui://Shop/RecruitResultBg",
  DailyChallengeWnd: "ui://Challenge/DailyChallengeBg",
};

const WALL_QUALITY_INDEX = new Map<number, number>([
  [CityWallConf.eCityWallQuality.white, 1],
  [CityWallConf.eCityWallQuality.green, 2],
  [CityWallConf.eCityWallQuality.blue, 3],
  [CityWallConf.eCityWallQuality.purple, 4],
  [CityWallConf.eCityWallQuality.orange, 5],
  [CityWallConf.eCityWallQuality.red, 6],
  [CityWallConf.eCityWallQuality.yellow, 7],
  [CityWallConf.eCityWallQuality.yellow_plus, 7],
]);

const WALL_EQUIP_QUALITY_INDEX = new Map<number, number>([
  [CityWallConf.eEquipmentQuality.white, 1],
  [CityWallConf.eEquipmentQuality.green, 2],
  [CityWallConf.eEquipmentQuality.blue, 3],
  [CityWallConf.eEquipmentQuality.purple, 4],
  [CityWallConf.eEquipmentQuality.orange, 5],
  [CityWallConf.eEquipmentQuality.red, 6],
  [CityWallConf.eEquipmentQuality.yellow, 7],
  [CityWallConf.eEquipmentQuality.yellow_plus, 7],
]);

// There is no frame 2: green walls share frame 1.
const WALL_FRAME = new Map<number, string>([
  [CityWallConf.eCityWallQuality.white, "1"],
  [CityWallConf.eCityWallQuality.green, "1"],
  [CityWallConf.eCityWallQuality.blue, "3"],
  [CityWallConf.eCityWallQuality.purple, "4"],
  [CityWallConf.eCityWallQuality.orange, "5"],
  [CityWallConf.eCityWallQuality.red, "6"],
  [CityWallConf.eCityWallQuality.yellow, "6"],
  [CityWallConf.eCityWallQuality.yellow_plus, "6"],
]);

/** Text colours by quality index (1 white to 7 yellow, 8 the top quality of equipment). */
const QUALITY_COLORS: Record<number, string> = {
  1: "#ffffff",
  2: "#5fe15f",
  3: "#4fb7ff",
  4: "#d168ff",
  5: "#ffa63d",
  6: "#ff4d4d",
  7: "#ffe14d",
  8: "#fff3a0",
};

/** Addresses of UI pictures and components ("ui://" package "/" item) from game values. */
export class ResPathUtil {
  static getBgUrl(wndName: string): string {
    return Object.prototype.hasOwnProperty.call(BACKGROUNDS, wndName)
      ? BACKGROUNDS[wndName]
      : "ui://Common/FullBgCommon";
  }

  /** The quality frame: 1 white (also an empty slot), 2 green, 3 blue, 4 purple, 5 orange, 6 red, 7 yellow. */
  static getQualiityIconUrl(quality: number): string {
    return numbered("Common", "quality_frame_", quality, 7);
  }

  static getQualityIconUrlFromWallQuality(quality: CityWallConf.eCityWallQuality): string {
    const index = WALL_QUALITY_INDEX.get(quality);
    return index ? ResPathUtil.getQualiityIconUrl(index) : "";
  }

  static getQualityIconUrlFromWallEquipQuality(quality: CityWallConf.eEquipmentQuality): string {
    const index = WALL_EQUIP_QUALITY_INDEX.get(quality);
    return index ? ResPathUtil.getQualiityIconUrl(index) : "";
  }

  static getWallBgByQuality(quality: CityWallConf.eCityWallQuality, small: boolean): string {
    const frame = WALL_FRAME.get(quality);
    return frame ? url("EngineerIcon", `wall_frame_${small ? "small" : "big"}_${frame}`) : "";
  }

  static getItemQualityBgUrl(quality: number): string {
    return numbered("Item", "item_quality_bg_", quality, 7);
  }

  /** 1 also stands for an empty slot. */
  static getSoldierItemQualityBgUrl(quality: number): string {
    return numbered("SoldierHadIcon", "soldier_quality_frame_", quality, 6);
  }

  /** 1 also stands for an empty or unknown item. */
  static getEquipmentQualityBgUrl(quality: number): string {
    return numbered("Item", "equip_quality_bg_", quality, 8);
  }

  static getEquipTagUrl(equipType: number, quality: number): string {
    return numbered("Item", "", equipType, 4) && numbered("Item", "", quality, 8)
      ? url("Item", `equip_tag_${equipType}_${quality}`)
      : "";
  }

  /** The corner tag picture of an item cell's tag (a value of `ItemTagType` other than `None`). */
  static getItemTagUrl(tag: number): string {
    return Number.isInteger(tag) && tag > 0 ? url("Item", `item_tag_${tag}`) : "";
  }

  /** 0 is a stone without configuration: the plain frame. */
  static getCommandStoneQuality(quality: number): string {
    return numbered("CommanderSkillStoneIcon", "stone_quality_", quality, 7, 0);
  }

  static getCommanderSkillStoneIconItem(): string {
    return url("Item", "CommanderStoneItem");
  }

  static getCommanderSkillStoneQuality(stoneType: number, quality: number): string {
    return numbered("CommanderSkillStoneIcon", "", stoneType, 3) && numbered("CommanderSkillStoneIcon", "", quality, 7)
      ? url("CommanderSkillStoneIcon", `stone_${stoneType}_quality_${quality}`)
      : "";
  }

  /** 0 an empty star, 1 a first-tier star, 2 a second-tier star. */
  static getCommanderStarUrl(tier: number): string {
    return numbered("CommanderIcon", "commander_star_", tier, 2, 0);
  }

  /** The tier of star slot `index`: levels 1 to 5 fill first-tier stars, 6 to 10 turn the first ones second-tier. */
  static getCommanderStarTier(level: number, index: number): number {
    if (level <= 5) return index < level ? 1 : 0;
    return index < level - 5 ? 2 : 1;
  }

  static getStarUrl(tier: number): string {
    return numbered("Common", "star_", tier, 4, 0);
  }

  /** The tier a soldier's star slot shows; below 0 the slot is empty. */
  static getStarTier(stars: number, slots: number, index: number): number {
    const base = Math.floor(stars / slots);
    return index < stars % slots ? base : base - 1;
  }

  static getStarBgUrlWithQuality(): string {
    return url("Common", "star_empty");
  }

  static getSoldierCardQualitySide(quality: number): string {
    return numbered("RecruitIcon", "card_side_", quality, 6);
  }

  static getArmyIconUrl(armyType: number): string {
    return numbered("Common", "army_", armyType, 3);
  }

  static getSmallArmyIconUrl(armyType: number): string {
    return numbered("Common", "army_small_", armyType, 3);
  }

  static getSoldieFullIconUrl(soldierId: number | string): string {
    return soldierId ? url("SoldierHad", `soldier_full_${soldierId}`) : "";
  }

  /** "0" is an empty slot. */
  static getSoldierHeadIconUrl(soldierId: string): string {
    if (!soldierId) return "";
    return url("SoldierHadIcon", soldierId === "0" ? "soldier_head_empty" : `soldier_head_${soldierId}`);
  }

  static getSoldierTypeIcon(soldierType: number): string {
    return numbered("SoldierHad", "soldier_type_", soldierType, 9);
  }

  static getSoldierTypeIcon2(soldierType: number): string {
    return numbered("Legion", "soldier_type_filter_", soldierType, 9);
  }

  static getSoldierTypeIcon3(soldierType: number): string {
    return numbered("Legion", "soldier_type_filter_on_", soldierType, 9);
  }

  /** Given no name (a soldier without an army skill), the default army skill icon. */
  static getSoldierArmySkillIconOrImg(iconName: string | null | undefined): string {
    return url("SoldierArmySkillIcon", iconName || "army_skill_default");
  }

  static getMonsterIconUrl(headIcon: string | null | undefined): string {
    return named("MonsterIcon", headIcon);
  }

  static getMonsterTagIconUrl(icon: string | null | undefined): string {
    return named("CharacterTagIcon", icon);
  }

  static getSkillIconUrl(iconName: string | null | undefined): string {
    return named("Skill", iconName);
  }

  static getChallengeBgUrl(challengeType: number): string {
    return numbered("Challenge", "challenge_bg_", challengeType, 4);
  }

  /** The alliance boss challenge background of a stage's icon name. */
  static getAllianceChallengeIcon(name: string | null | undefined): string {
    return named("Challenge", name);
  }

  /** A picture of the cross-server boss screens (backgrounds and banners) by its name in the package "Challenge". */
  static getCrossChallengeBg(name: string | null | undefined): string {
    return named("Challenge", name);
  }

  /** The boss challenge main window's background for a boss's `subType`. */
  static getBossChallengeMainWndBgUrl(subType: number): string {
    return numbered("Challenge", "boss_challenge_bg_", subType, 99);
  }

  static getDialogRoleIcon(avatarIcon: string | null | undefined): string {
    return named("DialogRoleIcon", avatarIcon);
  }

  static getEduRecommBgUrl(icon: string | null | undefined): string {
    return named("Recommend", icon);
  }

  static getChatEmojiIcon(emojiId: number): string {
    return numbered("ChatEmojiIcon", "emoji_", emojiId, Number.MAX_SAFE_INTEGER);
  }

  static getChatEmojiTypeIcon(emojiType: number): string {
    return numbered("ChatEmojiIcon", "emoji_type_", emojiType, 99, 0);
  }

  static getChatEpisodeSeasonIcon(season: number): string {
    return numbered("ChatEpisodeSeasonIcon", "episode_season_", season, 3);
  }

  static getRechargeDiamondIcon(icon: string | null | undefined): string {
    return named("Shop", icon);
  }

  static getRecruitIcon(name: string | null | undefined): string {
    return named("RecruitIcon", name);
  }

  static getFirstRechargeIcon(name: string | null | undefined): string {
    return named("FirstChargeIcon", name);
  }

  static getGamePopUpBannerUrl(resId: string | number): string {
    return resId || resId === 0 ? url("GamePopBanner", `banner_${resId}`) : "";
  }

  static getGamePopUpTabUrl(resId: string | number): string {
    return resId || resId === 0 ? url("GamePopBanner", `tab_${resId}`) : "";
  }

  static getPowerPackIconUrl(): string {
    return url("Item", "power_pack");
  }

  static getPowerPackSaveIconUrl(): string {
    return url("Item", "power_pack_save");
  }

  static getVideoIconUrl(): string {
    return url("Common", "iconVideo");
  }

  /** The reveal glow of a stone: purple, orange and red from quality 4 (yellow stones take the red glow); none below. */
  static getStrategyAcademyEffect(itemQuality: number): string {
    const name = ACADEMY_GLOWS[Math.min(itemQuality, 6)];
    return name ? url("StrategyAcademy", name) : "";
  }

  /** A colour as "#rrggbb"; unknown qualities are white. */
  static getColorByQuality(quality: number): string {
    return QUALITY_COLORS[quality] ?? QUALITY_COLORS[1];
  }
}
