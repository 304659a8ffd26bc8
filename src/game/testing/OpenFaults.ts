// Faults the player's crawl and the window-buttons check find today and that are still open: each a fault to mend,
// listed so that the checks fail on any new one. A listed fault the crawl no longer meets is printed, to be struck off.

const OPEN_UNTRACED = "not traced yet";
const WALLS = "the wall equipment slots and items of a player who owns wall pieces answer no tap; not traced yet";
const SCROLLED = "met since the crawl scrolls a view to the buttons it holds beyond its edge; not traced yet";
const CARDS =
  "a battle the crawl starts from a mode's window logs that fewer than three cards are left to offer; not traced yet";

export interface OpenFault {
  /** Why it is still open, as far as it is known. */
  why: string;
  /** The findings, as the crawl prints them under their window: "kind: what". */
  found: readonly string[];
}

/** The crawl's open faults by the window it prints them under. */
export const OPEN_CRAWL_FAULTS: Readonly<Record<string, OpenFault>> = {
  EquipmentDetailWnd: {
    why: OPEN_UNTRACED,
    found: [
      "does nothing: EquipmentDetailWnd/btnUpgrade",
      "does nothing: EquipmentDetailWnd/primaryTerm",
      "does nothing: EquipmentDetailWnd/btnBreakthroughSmall",
      "does nothing: EquipmentDetailWnd/btnUnlock",
    ],
  },
  ShopWnd: {
    why: "the academy's state from the server carries no count of the day's advertisement draws, so its item keeps offering the advertisement draw after the server has used it up",
    found: ["error line: [Game]策略学院抽奖失败----ACADEMY_NO_AD_DRAW"],
  },
  DiscountGiftWnd: {
    why: "the gift-pack panel is laid out for the whole width of a window of its own; in the discount window the tab list on the left lies over its left part",
    found: [
      "unreachable: DiscountGiftWnd/GiftPackPanel/tabList/TabNewWithRed is covered by DiscountGiftWnd/DiscountGiftWnd/listTab/btnGiftPack/title2",
      "unreachable: DiscountGiftWnd/GiftPackPanel/itemList/GiftPackItem/rewardList/AwardItem is covered by DiscountGiftWnd/DiscountGiftWnd/listTab",
    ],
  },
  LimitedActivityWnd: {
    why: SCROLLED,
    found: [
      'untranslated key: LimitedActivityWnd/itemList/LimitedActivityItem/title shows "limited_1"',
      'untranslated key: LimitedActivityWnd/itemList/LimitedActivityItem/title shows "limited_2"',
      "does nothing: LimitedActivityWnd/itemList/LimitedActivityItem/getted",
    ],
  },
  NewDirectPurchaseStoreWnd: {
    why: SCROLLED,
    found: [
      "unreachable: NewDirectPurchaseStoreWnd/SoldierSignPanel/listAward/SoldierSignItem/btnN is covered by NewDirectPurchaseStoreWnd/NewDirectPurchaseStoreWnd/bg",
    ],
  },
  "Battle from CrossChallengeWnd": {
    why: CARDS,
    found: ["error line: [Battle]卡牌随机无法完成,可用卡数少于3张!!!!"],
  },
  ChatWnd: {
    why: OPEN_UNTRACED,
    found: ["does nothing: ChatWnd/msgList/RightChatItem/compLoader"],
  },
  TurnTableSelectAwardWnd: {
    why: "the client asks for a custom slot that the server refuses for want of draws",
    found: ["refused line: [Game]SelectTurnTableCustomSlotRequest refused: TIPS_TIMES_NOT_ENOUGH"],
  },
  NewCommanderSkillSelectWnd: {
    why: OPEN_UNTRACED,
    found: ["does nothing: NewCommanderSkillSelectWnd/skillList/SelectCommanderSkillGrid"],
  },
  CommanderStoneEquipWnd: {
    why: OPEN_UNTRACED,
    found: ["does nothing: CommanderStoneEquipWnd/btnSmelt"],
  },
  WallEquipmentSelectWnd: {
    why: WALLS,
    found: [
      "does nothing: WallEquipmentSelectWnd/equipItem",
      "does nothing: WallEquipmentSelectWnd/listBagEquip/WallEquipSelectItem",
      "does nothing: WallEquipmentSelectWnd/btnPutOn",
      "does nothing: WallEquipmentSelectWnd/btnVerify",
      "does nothing: WallEquipmentSelectWnd/btnStrengthen",
      "unreachable: WallEquipmentSelectWnd/listSecondTerm/WallEquipmentSecondaryTermItem/btnLock is covered by WallEquipmentSelectWnd/WallEquipmentSelectWnd/listSecondTerm/WallEquipmentSecondaryTermItem/btnItem/UIImage",
    ],
  },
  WallDetailWnd: {
    why: WALLS,
    found: [
      "does nothing: WallDetailWnd/listEquip/WallDeatilEquipItem/equipItem",
      "unreachable: WallDetailWnd/listEquip/WallDeatilEquipItem/listSecondTerm/WallEquipmentSecondaryTermItem/btnItem is covered by WallDetailWnd/WallDetailWnd/listEquip/WallDeatilEquipItem/txtName",
    ],
  },
  EngineerWnd: {
    why: WALLS,
    found: [
      "does nothing: EngineerWnd/wallFormationPanel/wallSlot1/listEquip/WallEquipSlot",
      "does nothing: EngineerWnd/wallFormationPanel/wallSlot2/showBattleWall",
      "does nothing: EngineerWnd/wallFormationPanel/wallSlot2/loaderSkillIcon",
      "does nothing: EngineerWnd/wallFormationPanel/wallSlot2/listEquip/WallEquipSlot",
      "does nothing: EngineerWnd/wallFormationPanel/wallSlot3/showBattleWall",
      "does nothing: EngineerWnd/wallFormationPanel/wallSlot3/loaderSkillIcon",
    ],
  },
  WallEquipmentSmeltWnd: {
    why: WALLS,
    found: [
      "does nothing: WallEquipmentSmeltWnd/equipItem",
      "does nothing: WallEquipmentSmeltWnd/newSecondaryTerms/WallEquipmentSecondaryTermItem/btnLock",
    ],
  },
  WallEquipmentUpgradeWnd: {
    why: WALLS,
    found: ["does nothing: WallEquipmentUpgradeWnd/equipItem"],
  },
  WallEquipmentUpgradeSettingWnd: {
    why: WALLS,
    found: ["does nothing: WallEquipmentUpgradeSettingWnd/settingList/WallEquipmentUpgradeSettingItem"],
  },
  WallEquipmentUpgradeResultWnd: {
    why: WALLS,
    found: ["does nothing: WallEquipmentUpgradeResultWnd/secondaryTerms/WallEquipmentSecondaryTermItem/btnLock"],
  },
  LaboratoryWnd: {
    why: OPEN_UNTRACED,
    found: ["does nothing: LaboratoryWnd/SoldierHadPanel/listHad/SoldierHadItem/soldierHadLabel/btnGet"],
  },
  AllianceCenterWnd: {
    why: "an empty search changes nothing, and the crawl types into a field only when its window opens, not when a later tab shows it",
    found: ["does nothing: AllianceCenterWnd/AllianceAllAlliancePanel/btnSearch"],
  },
  CanteenWnd: {
    why: OPEN_UNTRACED,
    found: ["does nothing: CanteenWnd/listCanteen/CanteenItem/btnGet"],
  },
  AllianceZuvoWnd: {
    why: OPEN_UNTRACED,
    found: ["does nothing: AllianceZuvoWnd/btnBuy", "does nothing: AllianceZuvoWnd/btnDiscount"],
  },
  AllianceMainWnd: {
    why: "the hub asks for an activity the development server does not run",
    found: ["error line: [Game]GetOperateActivityRequest refused: ACTIVITY_NOT_OPEN"],
  },
  UltimateBattleLevelDetailWnd: {
    why: OPEN_UNTRACED,
    found: [
      "does nothing: UltimateBattleLevelDetailWnd/rewardWallBtn",
      "does nothing: UltimateBattleLevelDetailWnd/rewardfirstPassBtn",
      "does nothing: UltimateBattleLevelDetailWnd/rewardDropBtn",
      "does nothing: UltimateBattleLevelDetailWnd/bossList/EffectUnlockListItem",
      "does nothing: UltimateBattleLevelDetailWnd/displayer",
    ],
  },
  "Battle from UltimateBattleLevelDetailWnd": {
    why: CARDS,
    found: ["error line: [Battle]卡牌随机无法完成,可用卡数少于3张!!!!"],
  },
  BattleUltimateChallengeSettleWnd: {
    why: "the first-pass tag of a reward shows its key",
    found: ['untranslated key: BattleUltimateChallengeSettleWnd/listReward/AwardItem/txtTag shows "tag_first"'],
  },
  Battle: {
    why: CARDS,
    found: ["error line: [Battle]卡牌随机无法完成,可用卡数少于3张!!!!"],
  },
  BattleSettleWnd: {
    why: CARDS,
    found: ["error line: [Battle]卡牌随机无法完成,可用卡数少于3张!!!!"],
  },
};

/** The window-buttons check's open covers, as it prints them. */
export const OPEN_COVERS: Readonly<Record<string, string>> = {
  "HUDUI: HUDCommander/HudCommander/box under MainWnd/MainWnd/showEpisode":
    "the check opens the new role's wait window by name, which starts the first battle; the check then opens the lobby over the running battle, whose HUDs stay shown",
  "HUDUI: HUDCommander/HudCommander/itemCurSkill under MainWnd/MainWnd/showEpisode":
    "the check opens the new role's wait window by name, which starts the first battle; the check then opens the lobby over the running battle, whose HUDs stay shown",
  "HUDUI: HUDCommander/HudCommander/listSkillProgress under MainWnd/MainWnd/showEpisode":
    "the check opens the new role's wait window by name, which starts the first battle; the check then opens the lobby over the running battle, whose HUDs stay shown",
};
