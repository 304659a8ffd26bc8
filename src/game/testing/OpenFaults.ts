// Faults the player's crawl and the window-buttons check find today and that are still open: each a fault to mend,
// listed so that the checks fail on any new one. A listed fault the crawl no longer meets is printed, to be struck off.

const SCROLLED = "met since the crawl scrolls a view to the buttons it holds beyond its edge; not traced yet";
const ROWS = "met since the crawl taps each row of a list whose rows share one path; not traced yet";
const POINTS_CELL =
  "met since the crawl taps each row of a list whose rows share one path: the points cell before a task's rewards carries the item part, which listens to taps, but holds no item, so a tap on it shows nothing";

const ORDER_WHY =
  "met once the challenge modes' crawl and the season windows' return came together: a window opened again lies under one opened after it asked to open; not traced yet";

const INFO_OVER =
  "after a jump from one of its source rows, the item information window stays over the screen the player came from and covers it; not traced yet";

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
      "unreachable: DiscountGiftWnd/CumulativeRechargePanel/rewardList/CumulativeRechargeActivityItem/rewardList/AwardItem is covered by DiscountGiftWnd/DiscountGiftWnd/listTab",
      "unreachable: DiscountGiftWnd/NewDirectPurchaseSpecialPanel/btnInfo is covered by DiscountGiftWnd/DiscountGiftWnd/backWnd/btnBack/btnBack",
      "unreachable: DiscountGiftWnd/NewDirectPurchaseSpecialPanel/listGoods/NewDirectPurchaseSpecialItem/btnPurchase is covered by DiscountGiftWnd/DiscountGiftWnd/listTab",
      "unreachable: DiscountGiftWnd/NewDirectPurchaseSpecialPanel/listGoods/NewDirectPurchaseSpecialItem/btnAd is covered by DiscountGiftWnd/DiscountGiftWnd/listTab",
      "unreachable: DiscountGiftWnd/NewDirectPurchaseSpecialPanel/listGoods/NewDirectPurchaseSpecialItem/getted is covered by DiscountGiftWnd/DiscountGiftWnd/listTab",
      "does nothing: DiscountGiftWnd/MonthCardPanel/btnRule",
      "unreachable: DiscountGiftWnd/MonthCardPanel/cardList/MonthCardItem/rewards/AwardItem is covered by DiscountGiftWnd/DiscountGiftWnd/listTab/btnLimitPurchase/UIImage",
      "unreachable: DiscountGiftWnd/MonthCardPanel/cardList/MonthCardItem/dailyRewards/AwardItem is covered by DiscountGiftWnd/DiscountGiftWnd/listTab/btnMonthCard/UIImage",
      "unreachable: DiscountGiftWnd/MonthCardPanel/resourceList/listResource/ResourceItem is covered by DiscountGiftWnd/DiscountGiftWnd/backWnd",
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
    why: `${INFO_OVER}; besides, reached from the lobby's pop-up while the shop a resource item opened is still open below: the shop and banner buttons open ShopV2Wnd, and opening an open window does nothing`,
    found: [
      "does nothing: CrossChallengeWnd/banner",
      "does nothing: CrossChallengeWnd/btnShop",
      "unreachable: CrossChallengeWnd/btnInfo is covered by ItemInfoWnd/backgroudMask/mask",
      "unreachable: CrossChallengeWnd/btnAddTimes is covered by ItemInfoWnd/backgroudMask/mask",
      "unreachable: CrossChallengeWnd/btnShop is covered by ItemInfoWnd/ItemInfoWnd/sub/ItemInfoCanJump/btnConfirm/UIImage",
      "unreachable: CrossChallengeWnd/btnAward is covered by ItemInfoWnd/ItemInfoWnd/sub/ItemInfoCanJump/srcList",
      "unreachable: CrossChallengeWnd/btnRank is covered by ItemInfoWnd/ItemInfoWnd/sub/ItemInfoCanJump/srcList",
      "unreachable: CrossChallengeWnd/listReward/AwardItem is covered by ItemInfoWnd/ItemInfoWnd/sub/ItemInfoCanJump/panel/UIImage",
      "unreachable: CrossChallengeWnd/listStageReward/CrossRewardBtn is covered by ItemInfoWnd/ItemInfoWnd/sub/ItemInfoCanJump/panel/UIImage",
      "unreachable: CrossChallengeWnd/resourceList/listResource/ResourceItem is covered by ItemInfoWnd/backgroudMask/mask",
      "unreachable: CrossChallengeWnd/btnGo is covered by ItemInfoWnd/ItemInfoWnd/sub/ItemInfoCanJump/panel/btnClose/UIImage",
      "unreachable: CrossChallengeWnd/banner is covered by ItemInfoWnd/ItemInfoWnd/sub/ItemInfoCanJump/srcList",
      "unreachable: CrossChallengeWnd/backWnd/btnBack is covered by ItemInfoWnd/backgroudMask/mask",
    ],
  },
  AllianceBossRewardWnd: {
    why: "a reward row's go button answers no tap (met once the crawl comes back to the alliance boss after a jump); not traced yet",
    found: ["does nothing: AllianceBossRewardWnd/rewardList/AllianceBossRewardItem/btnGo"],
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
      "unreachable: BossChallengeWnd/resourceList/listResource/ResourceItem is covered by BossChallengeMainWnd/BossChallengeMainWnd/btnFreePassAward/UIGraph",
    ],
  },
  CommanderStoneEquipWnd: {
    why: "in slot mode a tap on an empty slot changes nothing: a stone comes into a slot from the bag, not from the slot list; since the crawl taps each stone of the bag, the background answers no tap either (not traced yet)",
    found: [
      "does nothing: CommanderStoneEquipWnd/stoneList/CommanderSkillStoneSelectItem",
      "does nothing: CommanderStoneEquipWnd/btnBg",
    ],
  },
  AllianceZuvoWnd: {
    why: "the sample activity table has no cut-down row (the bargain table's row is 9811, the development server's bargain 60001), so the bargain has no activity and its operate id stays 0",
    found: ["does nothing: AllianceZuvoWnd/btnBuy", "does nothing: AllianceZuvoWnd/btnDiscount"],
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
  SettingWnd: {
    why: "met since the crawl taps each row of a list whose rows share one path: an empty cell of the profile's soldier showcase holds no soldier, and a tap on it opens nothing",
    found: ["does nothing: SettingWnd/playerInfoComp/soldierList/SettingSoldierItem"],
  },
  WholeArmyAttackWnd: {
    why: POINTS_CELL,
    found: ["does nothing: WholeArmyAttackWnd/itemList/NewRecruitItem2/rewardList/Slot"],
  },
  BattlePassWnd: {
    why: `${POINTS_CELL}; the first task tab, tapped after the second, shows no change (not traced yet)`,
    found: [
      "does nothing: BattlePassWnd/battlePassTaskPanel/tabList/BattlePassTab",
      "does nothing: BattlePassWnd/battlePassTaskPanel/taskList/BattlePassTaskItem/rewards/AwardItem",
    ],
  },
  EquipmentTransformResultWnd: {
    why: "reached since the crawl taps each row of a list (another piece of equipment shows the smelt button): on the second smelt the new primary term answers no tap; not traced yet",
    found: ["does nothing: EquipmentTransformResultWnd/newPrimaryTerm"],
  },
  WechatSubscribeWnd: {
    why: "reached since the crawl taps each row of the community hub: once the first row's subscription is accepted the others show on, and no row, switch or the subscribe-all button turns one off; not traced further",
    found: [
      "does nothing: WechatSubscribeWnd/subscribeList/WechatSubscribeItem",
      "does nothing: WechatSubscribeWnd/subscribeList/WechatSubscribeItem/btnTurn",
      "does nothing: WechatSubscribeWnd/btnSubscribe",
    ],
  },
  RecruitOptionalWnd: {
    why: ROWS,
    found: ["does nothing: RecruitOptionalWnd/soldierList/RecruitOptionalItem/soldierItem/stars/RecruitResCell"],
  },
  LegionWnd: {
    why: `${ROWS}: a formation row past the first ones opens nothing`,
    found: ["does nothing: LegionWnd/SoldierFormationPanel/soldierList/SoldierCardDetailItem"],
  },
  WallEquipmentInfoWnd: {
    why: `met since the crawl taps each row of a list whose rows share one path: a secondary term's text and icon lie over its buttons (as under WallEquipmentSelectWnd)`,
    found: [
      "unreachable: WallEquipmentInfoWnd/listSecondTerm/WallEquipmentSecondaryTermItem/btnItem is covered by WallEquipmentInfoWnd/WallEquipmentInfoWnd/listSecondTerm/WallEquipmentSecondaryTermItem/desc",
      "unreachable: WallEquipmentInfoWnd/listSecondTerm/WallEquipmentSecondaryTermItem/btnLock is covered by WallEquipmentInfoWnd/WallEquipmentInfoWnd/listSecondTerm/WallEquipmentSecondaryTermItem/btnItem/UIImage",
    ],
  },
  CanteenWnd: {
    why: "met since the crawl taps each cell of the resource bar: the vitality purchase opened from the canteen's bar stays over it after its own taps; not traced yet",
    found: [
      "unreachable: CanteenWnd/resourceList/listResource/ResourceItem is covered by PowerBuyWnd/backgroudMask/mask",
      "unreachable: CanteenWnd/backWnd/btnBack is covered by PowerBuyWnd/backgroudMask/mask",
    ],
  },
  PowerBuyWnd: {
    why: "reached since the crawl taps each cell of the resource bar: the ad row's button answers no tap; not traced yet",
    found: ["does nothing: PowerBuyWnd/itemList/PowerBuyItem/btnAd"],
  },
  DailyChallengeWnd: {
    why: "met since the crawl taps each enemy row: a monster's detail lies over the award list it was opened from and stays; not traced yet",
    found: ["unreachable: DailyChallengeWnd/listAward/AwardItem is covered by MonsterDetail2Wnd/MonsterDetail2Wnd"],
  },
  GamePopUpWnd: {
    why: "the alliance hub's ask for an activity the development server does not run, answered while the queue's pop-up, gone through again once the player has joined an alliance, lies over the hub",
    found: ["error line: [Game]GetOperateActivityRequest refused: ACTIVITY_NOT_OPEN"],
  },
  SLGMapMainWnd: {
    why: "the ring over the camp's base, dragged to the middle, lies under the right menu's hide button (not traced yet)",
    found: [
      "unreachable: their alliance's grid (2,2)/HUDUI/HUDSLGOperate/SLGOperateHUD/btnCmd is covered by SLGMapMainWnd/SLGMapMainWnd/btnRightHide/imgShow",
    ],
  },
  SLGMapInfoWnd: {
    why: "the grid information panel that the ring's Detail button opens shows the terrain effect only; no behaviour is given to its upgrade button",
    found: ["does nothing: SLGMapInfoWnd/btnUpgrade"],
  },
  SLGResultAwardWnd: {
    why: "the window's top tabs choose no page of its `tab` controller, and no child shows by that controller: the package lacks the link from the tab list to the controller, which the toolkit's lists cannot hold yet",
    found: ["does nothing: SLGResultAwardWnd/listTab/btnTag"],
  },
  ResourceInfoWnd: {
    why: "reached since the crawl taps what a loader shows: the use button shows for a resource, which has no use; not traced yet",
    found: [
      "does nothing: ResourceInfoWnd/sub/ItemInfoCanJump/btnUse",
      "does nothing: ResourceInfoWnd/sub/ItemInfoCanJump/srcList/ItemSourceEntry",
    ],
  },
  BattleSweepWnd: {
    why: "reached once the crawl account has played on in the campaign: the sweep window's award rows and count buttons answer no tap; not traced yet",
    found: [
      "does nothing: BattleSweepWnd/listAward/AwardItem",
      "does nothing: BattleSweepWnd/btnSub",
      "does nothing: BattleSweepWnd/btnAdd",
    ],
  },
  FirstChargeWnd: {
    why: INFO_OVER,
    found: ["unreachable: FirstChargeWnd/tabList/FirstChargeTabBtn is covered by ItemInfoWnd/backgroudMask/mask"],
  },
};

/** The window-buttons check's open covers, as it prints them. */
export const OPEN_COVERS: Readonly<Record<string, string>> = {
  "ShopV2Wnd: ShopV2Wnd/listTab/btnAlliance under nothing (the tap falls through to the screen)":
    "the alliance tab, shown once a pop-up of the lobby led the player into an alliance, lies past the tab list's edge where hit testing finds nothing",
};
