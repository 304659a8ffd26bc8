// Faults the player's crawl and the window-buttons check find today and that are still open: each a fault to mend,
// listed so that the checks fail on any new one. A listed fault the crawl no longer meets is printed, to be struck off.

const SCROLLED = "met since the crawl scrolls a view to the buttons it holds beyond its edge; not traced yet";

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
  CommanderStoneEquipWnd: {
    why: "in slot mode a tap on an empty slot changes nothing: a stone comes into a slot from the bag, not from the slot list",
    found: ["does nothing: CommanderStoneEquipWnd/stoneList/CommanderSkillStoneSelectItem"],
  },
  BattleUltimateChallengeSettleWnd: {
    why: "the season's windows its exit reopens ask for an activity the development server does not run, as the alliance hub does",
    found: ["error line: [Game]GetOperateActivityRequest refused: ACTIVITY_NOT_OPEN"],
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
  InviteFriendWnd: {
    why: "a tap on the reward row of a friend quest not yet complete does nothing, as the quest rows' rules have it; in some runs the crawl taps the group's second quest before the returning account has completed it",
    found: ["does nothing: InviteFriendWnd/taskList/FriendTaskItem/taskList/FriendTaskRewardItem"],
  },
};

/** The window-buttons check's open covers, as it prints them. */
export const OPEN_COVERS: Readonly<Record<string, string>> = {};
