// Faults the player's crawl and the window-buttons check find today and that are still open: each a fault to mend,
// listed so that the checks fail on any new one. A listed fault the crawl no longer meets is printed, to be struck off.

const SCROLLED = "met since the crawl scrolls a view to the buttons it holds beyond its edge; not traced yet";

const ORDER_WHY =
  "met once the challenge modes' crawl and the season windows' return came together: a window opened again lies under one opened after it asked to open; not traced yet";

export interface OpenFault {
  /** Why it is still open, as far as it is known. */
  why: string;
  /** The findings, as the crawl prints them under their window: "kind: what". */
  found: readonly string[];
}

/** The crawl's open faults by the window it prints them under. */
export const OPEN_CRAWL_FAULTS: Readonly<Record<string, OpenFault>> = {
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
  CrossChallengeWnd: {
    why: "reached from the lobby's pop-up while the shop a resource item opened is still open below: the shop and banner buttons open ShopV2Wnd, and opening an open window does nothing",
    found: ["does nothing: CrossChallengeWnd/banner", "does nothing: CrossChallengeWnd/btnShop"],
  },
  AllianceBossRewardWnd: {
    why: "a reward row's go button answers no tap (met once the crawl comes back to the alliance boss after a jump); not traced yet",
    found: ["does nothing: AllianceBossRewardWnd/rewardList/AllianceBossRewardItem/btnGo"],
  },
  NewBossChallengeWnd: {
    why: "a level button opens the level detail only while its level is the current one: once the first level is passed, its button stays shown and answers no tap",
    found: ["does nothing: NewBossChallengeWnd/map/handler/MapBottomPartComp/leftLevelBtn"],
  },
  BattleBossChallengeSettleWnd: {
    why: "the first-pass tag of a reward shows its key, as in the ultimate challenge's settle window: the text tables have no tag_first row",
    found: ['untranslated key: BattleBossChallengeSettleWnd/listReward/AwardItem/txtTag shows "tag_first"'],
  },
  AllianceApplyWnd: {
    why: ORDER_WHY,
    found: [
      "unreachable: AllianceApplyWnd/listAlliance/AllianceApplyListItem/allianceIcon is covered by AllianceInfoWnd/AllianceInfoWnd/panelBg/UIImage",
      "unreachable: AllianceApplyWnd/btnFastJoin is covered by AllianceInfoWnd/AllianceInfoWnd/panelBg/UIImage",
      "unreachable: AllianceApplyWnd/btnRefresh is covered by AllianceInfoWnd/AllianceInfoWnd/panelBg/UIImage",
      "unreachable: AllianceApplyWnd/btnSearch is covered by AllianceInfoWnd/AllianceInfoWnd/panelBg/UIImage",
      "unreachable: AllianceApplyWnd/btnTips is covered by AllianceInfoWnd/AllianceInfoWnd/panelBg/UIImage",
      "unreachable: AllianceApplyWnd/resourceList/listResource/ResourceItem is covered by AllianceInfoWnd/AllianceInfoWnd/panelBg/UIImage",
      "unreachable: AllianceApplyWnd/backWnd/btnBack is covered by AllianceInfoWnd/AllianceInfoWnd/titleLoader",
    ],
  },
  BossChallengeWnd: {
    why: ORDER_WHY,
    found: [
      "unreachable: BossChallengeWnd/btnTips is covered by BossChallengeMainWnd/BossChallengeMainWnd/resourceList/listResource/ResourceItem/txtNum",
      "unreachable: BossChallengeWnd/btnBuyTimes is covered by BossChallengeMainWnd/BossChallengeMainWnd/resourceList/listResource/ResourceItem/loaderIcon",
      "unreachable: BossChallengeWnd/listChallenge/BossChallengeItem/btnBattle is covered by BossChallengeMainWnd/BossChallengeMainWnd/btnFreePassAward/UIGraph",
      "unreachable: BossChallengeWnd/listChallenge/BossChallengeItem/listAward/AwardItem is covered by BossChallengeMainWnd/BossChallengeMainWnd/backWnd",
      "unreachable: BossChallengeWnd/resourceList/listResource/ResourceItem is covered by BossChallengeMainWnd/BossChallengeMainWnd/btnDefault/title",
      "unreachable: BossChallengeWnd/backWnd/btnBack is covered by BossChallengeMainWnd/BossChallengeMainWnd/btnQuickBattle/title",
    ],
  },
  CommanderStoneEquipWnd: {
    why: "in slot mode a tap on an empty slot changes nothing: a stone comes into a slot from the bag, not from the slot list",
    found: ["does nothing: CommanderStoneEquipWnd/stoneList/CommanderSkillStoneSelectItem"],
  },
  AllianceZuvoWnd: {
    why: "the sample activity table has no cut-down row (the bargain table's row is 9811, the development server's bargain 60001), so the bargain has no activity and its operate id stays 0",
    found: ["does nothing: AllianceZuvoWnd/btnBuy", "does nothing: AllianceZuvoWnd/btnDiscount"],
  },
  UltimateBattleLevelDetailWnd: {
    why: "the sample level has no boss-kill unlock condition, so its boss list holds the one empty item, which opens nothing",
    found: ["does nothing: UltimateBattleLevelDetailWnd/bossList/EffectUnlockListItem"],
  },
  BattleUltimateChallengeSettleWnd: {
    why: "the season's windows its exit reopens ask for an activity the development server does not run, as the alliance hub does",
    found: ["error line: [Game]GetOperateActivityRequest refused: ACTIVITY_NOT_OPEN"],
  },
  UltimateBattleWnd: {
    why: "met once the season windows reopen after a level's battle: the map's first level lies under the rank button; not traced yet",
    found: [
      "unreachable: UltimateBattleWnd/map/level_201 is covered by UltimateBattleWnd/UltimateBattleWnd/rankBtn/UIImage",
    ],
  },
  ChatBattleReportShareWnd: {
    why: "opened from the season statistics window, the share window lies on a layer below it; not traced further",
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
  SoldierDetailWnd: {
    why: "met since the crawl scrolls a view to the buttons it holds beyond its edge, on the path the commanders' changes give it: the level-up's max button does nothing; not traced yet",
    found: ["does nothing: SoldierDetailWnd/btnMax"],
  },
  InGameFriendsWnd: {
    why: "met once the crawl taps whole lists and scrolls to what a view holds past its edge: the delete-all button does nothing; not traced yet",
    found: ["does nothing: InGameFriendsWnd/myFriendsComp/deleteAllBtn"],
  },
  InviteFriendWnd: {
    why: "a tap on the reward row of a friend quest not yet complete does nothing, as the quest rows' rules have it; in some runs the crawl taps the group's second quest before the returning account has completed it",
    found: ["does nothing: InviteFriendWnd/taskList/FriendTaskItem/taskList/FriendTaskRewardItem"],
  },
};

/** The window-buttons check's open covers, as it prints them. */
export const OPEN_COVERS: Readonly<Record<string, string>> = {
  "ShopV2Wnd: ShopV2Wnd/listTab/btnAlliance under nothing (the tap falls through to the screen)":
    "the alliance tab, shown once a pop-up of the lobby led the player into an alliance, lies past the tab list's edge where hit testing finds nothing",
};
