// Faults the player's crawl and the window-buttons check find today and that are still open: each a fault to mend,
// listed so that the checks fail on any new one. A listed fault the crawl no longer meets is printed, to be struck off.

const OPEN_UNTRACED = "not traced yet";
const WALLS = "the wall equipment slots and items of a player who owns wall pieces answer no tap; not traced yet";
const SCROLLED = "met since the crawl scrolls a view to the buttons it holds beyond its edge; not traced yet";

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
  SelectHeadIconWnd: {
    why: "the use button sends nothing for the portrait already in use, as meant; the crawl's second tap on the portrait list chose the one in use before it tapped use",
    found: ["does nothing: SelectHeadIconWnd/btnUse"],
  },
  ShopV2Wnd: {
    why: "met once the crawl taps whole lists; not traced yet",
    found: ["unreachable: ShopV2Wnd/listTab/btnAlliance is covered by nothing (the tap falls through to the screen)"],
  },
  ChatWnd: {
    why: OPEN_UNTRACED,
    found: ["does nothing: ChatWnd/msgList/RightChatItem/compLoader"],
  },
  TurnTableSelectAwardWnd: {
    why: "the client asks for a custom slot that the server refuses for want of draws",
    found: ["refused line: [Game]SelectTurnTableCustomSlotRequest refused: TIPS_TIMES_NOT_ENOUGH"],
  },
  CommanderStoneEquipWnd: {
    why: "in slot mode a tap on an empty slot changes nothing: a stone comes into a slot from the bag, not from the slot list",
    found: ["does nothing: CommanderStoneEquipWnd/stoneList/CommanderSkillStoneSelectItem"],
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
      "unreachable: WallEquipmentSelectWnd/listSecondTerm/WallEquipmentSecondaryTermItem/btnItem is covered by WallEquipmentSelectWnd/WallEquipmentSelectWnd/listSecondTerm/WallEquipmentSecondaryTermItem/desc",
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
      // Met once the returning account holds the smelt item to spare: the smelt's new terms show their lock.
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
  AllianceCenterWnd: {
    why: "an empty search changes nothing, and the crawl types into a field only when its window opens, not when a later tab shows it",
    found: ["does nothing: AllianceCenterWnd/AllianceAllAlliancePanel/btnSearch"],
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
  TaskCompetitionRankWnd: {
    why: "reached once the crawl goes through the whole side list; the rank window lies under the competition window it opens over; not traced yet",
    found: [
      "unreachable: TaskCompetitionRankWnd/listTab/tabAward is covered by TaskCompetitionWnd/TaskCompetitionWnd/backWnd",
      "unreachable: TaskCompetitionRankWnd/listTab/tabRank is covered by TaskCompetitionWnd/TaskCompetitionWnd/backWnd",
      "unreachable: TaskCompetitionRankWnd/myRank/playerAvatar is covered by TaskCompetitionWnd/TaskCompetitionWnd/listTask",
      "unreachable: TaskCompetitionRankWnd/panel/btnClose is covered by TaskCompetitionWnd/TaskCompetitionWnd/banner",
    ],
  },
  TaskCompetitionWnd: {
    why: "reached once the crawl goes through the whole side list; the task rows' glow covers their buttons and the back button does nothing; not traced yet",
    found: [
      "unreachable: TaskCompetitionWnd/listTask/TaskCompetitionItem/btnRefresh is covered by TaskCompetitionWnd/TaskCompetitionWnd/listTask/TaskCompetitionItem/light/glow",
      "unreachable: TaskCompetitionWnd/listTask/TaskCompetitionItem/btnGet is covered by TaskCompetitionWnd/TaskCompetitionWnd/listTask/TaskCompetitionItem/light/glow",
      "does nothing: TaskCompetitionWnd/backWnd/btnBack",
    ],
  },
  NewServerPlayerShopWnd: {
    why: "reached once the crawl goes through the whole side list; the sample goods have no name texts and no goods row on the server, and the back button does nothing; not traced yet",
    found: [
      'untranslated key: NewServerPlayerShopWnd/listGoods/NewServerPlayerShopItem/txtName shows "sor_gift_9004_1"',
      'untranslated key: NewServerPlayerShopWnd/listGoods/NewServerPlayerShopItem/txtName shows "sor_gift_9004_2"',
      'untranslated key: NewServerPlayerShopWnd/listGoods/NewServerPlayerShopItem/txtName shows "sor_gift_9004_3"',
      'untranslated key: NewServerPlayerShopWnd/listGoods/NewServerPlayerShopItem/txtName shows "sor_gift_9005_1"',
      'untranslated key: NewServerPlayerShopWnd/listGoods/NewServerPlayerShopItem/txtName shows "sor_gift_9005_2"',
      'untranslated key: NewServerPlayerShopWnd/listGoods/NewServerPlayerShopItem/txtName shows "sor_gift_9005_3"',
      "error line: [Game]购买失败----TIPS_GOODS_NOT_EXIST",
      "does nothing: NewServerPlayerShopWnd/backWnd/btnBack",
    ],
  },
  MainWnd: {
    why: "the alliance hub the season's side button opens over the lobby asks for an activity the development server does not run (as under AllianceMainWnd)",
    found: ["error line: [Game]GetOperateActivityRequest refused: ACTIVITY_NOT_OPEN"],
  },
  UltimateBattleRankWnd: {
    why: "reached once the crawl goes through the whole side list; tabs answer no tap and the podium covers the close button; not traced yet",
    found: [
      "does nothing: UltimateBattleRankWnd/tabUltimateMarch",
      "unreachable: UltimateBattleRankWnd/btnClose is covered by UltimateBattleRankWnd/UltimateBattleRankWnd/UltimateBattleRankPanelContribute/topThreeComp/top1/avatar/avatarFrame",
      "does nothing: UltimateBattleRankWnd/btnBack",
    ],
  },
  UltimateBattleRankAwardInfoWnd: {
    why: "reached once the crawl goes through the whole side list; its tabs answer no tap; not traced yet",
    found: [
      "does nothing: UltimateBattleRankAwardInfoWnd/tabUltimateMarch",
      "does nothing: UltimateBattleRankAwardInfoWnd/tabUltimateBattle",
      "does nothing: UltimateBattleRankAwardInfoWnd/tabUltimateContibute",
    ],
  },
  ChatBattleReportShareWnd: {
    why: "the share window opened from the season's info window lies under that window's frame and list; not traced yet",
    found: [
      "unreachable: ChatBattleReportShareWnd/episodeItem is covered by UltimateBattleMyInfoWnd/UltimateBattleMyInfoWnd/panelBg/UIImage",
      "unreachable: ChatBattleReportShareWnd/worldShareItem/btnShare is covered by UltimateBattleMyInfoWnd/UltimateBattleMyInfoWnd/panelBg/UIImage",
      "unreachable: ChatBattleReportShareWnd/crossWorldShareItem/btnShare is covered by UltimateBattleMyInfoWnd/UltimateBattleMyInfoWnd/panelBg/UIImage",
      "unreachable: ChatBattleReportShareWnd/allianceShareItem is covered by UltimateBattleMyInfoWnd/UltimateBattleMyInfoWnd/panelBg/UIImage",
      "unreachable: ChatBattleReportShareWnd/allianceShareItem/btnShare is covered by UltimateBattleMyInfoWnd/UltimateBattleMyInfoWnd/panelBg/UIImage",
      "unreachable: ChatBattleReportShareWnd/friendShareItem/btnShare is covered by UltimateBattleMyInfoWnd/UltimateBattleMyInfoWnd/panelBg/UIImage",
      "unreachable: ChatBattleReportShareWnd/wechatShareItem/btnShare is covered by UltimateBattleMyInfoWnd/UltimateBattleMyInfoWnd/infoList/InfoListItem",
      "unreachable: ChatBattleReportShareWnd/facebookShareItem is covered by UltimateBattleMyInfoWnd/UltimateBattleMyInfoWnd/infoList/InfoListItem",
      "unreachable: ChatBattleReportShareWnd/facebookShareItem/btnShare is covered by UltimateBattleMyInfoWnd/UltimateBattleMyInfoWnd/infoList/InfoListItem",
      "unreachable: ChatBattleReportShareWnd/bg/btnClose is covered by UltimateBattleMyInfoWnd/UltimateBattleMyInfoWnd/panelBg/btnClose/UIImage",
    ],
  },
  InviteFriendWnd: {
    why: "met once the crawl taps whole lists and crawls the new account's first steps too: an invite task's reward row answers no tap; not traced yet",
    found: ["does nothing: InviteFriendWnd/taskList/FriendTaskItem/taskList/FriendTaskRewardItem"],
  },
  SoldierDetailWnd: {
    why: "met since the crawl scrolls a view to the buttons it holds beyond its edge, on the path the commanders' changes give it: the level-up's max button does nothing; not traced yet",
    found: ["does nothing: SoldierDetailWnd/btnMax"],
  },
  InGameFriendsWnd: {
    why: "met once the crawl taps whole lists and scrolls to what a view holds past its edge: the delete-all button does nothing; not traced yet",
    found: ["does nothing: InGameFriendsWnd/myFriendsComp/deleteAllBtn"],
  },
  InGameFriendsTakeActWnd: {
    why: "reached once the crawl goes through the whole side list; with no gift to claim the claim-all button does nothing; not traced yet",
    found: ["does nothing: InGameFriendsTakeActWnd/takeAllBtn"],
  },
};

/** The window-buttons check's open covers, as it prints them. */
export const OPEN_COVERS: Readonly<Record<string, string>> = {};
