// Faults the player's crawl and the window-buttons check find today and that are still open: each a fault to mend,
// listed so that the checks fail on any new one. A listed fault the crawl no longer meets is printed, to be struck off.

const POINTS_CELL =
  "met since the crawl taps each row of a list whose rows share one path: the points cell before a task's rewards carries the item part, which listens to taps, but holds no item, so a tap on it shows nothing";

export interface OpenFault {
  /** Why it is still open, as far as it is known. */
  why: string;
  /** The findings, as the crawl prints them under their window: "kind: what". */
  found: readonly string[];
}

/** The crawl's open faults by the window it prints them under. */
export const OPEN_CRAWL_FAULTS: Readonly<Record<string, OpenFault>> = {
  DiscountGiftWnd: {
    why: "the gift-pack panel is laid out for the whole width of a window of its own; in the discount window the tab list on the left lies over its left part",
    found: [
      "unreachable: DiscountGiftWnd/CumulativeRechargePanel/rewardList/CumulativeRechargeActivityItem/rewardList/AwardItem is covered by DiscountGiftWnd/DiscountGiftWnd/listTab",
      "unreachable: DiscountGiftWnd/NewDirectPurchaseSpecialPanel/listGoods/NewDirectPurchaseSpecialItem/btnPurchase is covered by DiscountGiftWnd/DiscountGiftWnd/listTab",
      "unreachable: DiscountGiftWnd/NewDirectPurchaseSpecialPanel/listGoods/NewDirectPurchaseSpecialItem/btnAd is covered by DiscountGiftWnd/DiscountGiftWnd/listTab",
      "unreachable: DiscountGiftWnd/NewDirectPurchaseSpecialPanel/listGoods/NewDirectPurchaseSpecialItem/getted is covered by DiscountGiftWnd/DiscountGiftWnd/listTab",
      "does nothing: DiscountGiftWnd/MonthCardPanel/btnRule",
      "unreachable: DiscountGiftWnd/MonthCardPanel/cardList/MonthCardItem/rewards/AwardItem is covered by DiscountGiftWnd/DiscountGiftWnd/listTab/btnLimitPurchase/UIImage",
      "unreachable: DiscountGiftWnd/MonthCardPanel/cardList/MonthCardItem/dailyRewards/AwardItem is covered by DiscountGiftWnd/DiscountGiftWnd/listTab/btnMonthCard/UIImage",
      "unreachable: DiscountGiftWnd/MonthCardPanel/resourceList/listResource/ResourceItem is covered by DiscountGiftWnd/DiscountGiftWnd/backWnd",
    ],
  },
  RecruitResultWnd: {
    why: "during a ten-card show the skip button shows, but the show's block layer lies over it, so a finger cannot skip; met once the crawl goes again through a window that shows buttons it did not show before (not traced yet)",
    found: ["unreachable: RecruitResultWnd/btnSkip is covered by RecruitResultWnd/RecruitResultWnd/btnBlock/UIImage"],
  },
  SoldierDetailWnd: {
    why: "the legend exchange window (pop-up layer) opens the soldier detail (window layer) from its question button, so the detail lies under the exchange window; met once the crawl goes again through a window that shows buttons it did not show before",
    found: [
      "unreachable: SoldierDetailWnd/cardGroup/btnInherit is covered by LegendExchangeWnd/LegendExchangeWnd/bg/UIImage",
    ],
  },
  InviteFriendWnd: {
    why: "a tap on the reward row of a friend quest not yet complete does nothing, as the quest rows' rules have it; in some runs the crawl taps the group's second quest before the returning account has completed it",
    found: ["does nothing: InviteFriendWnd/taskList/FriendTaskItem/taskList/FriendTaskRewardItem"],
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
  CanteenWnd: {
    why: "met since the crawl taps each cell of the resource bar: the vitality purchase opened from the canteen's bar stays over it after its own taps; not traced yet",
    found: [
      "unreachable: CanteenWnd/resourceList/listResource/ResourceItem is covered by PowerBuyWnd/backgroudMask/mask",
      "unreachable: CanteenWnd/backWnd/btnBack is covered by PowerBuyWnd/backgroudMask/mask",
    ],
  },
  DailyChallengeWnd: {
    why: "met since the crawl taps each enemy row: a monster's detail lies over the award list it was opened from and stays; not traced yet",
    found: ["unreachable: DailyChallengeWnd/listAward/AwardItem is covered by MonsterDetail2Wnd/MonsterDetail2Wnd"],
  },
  BattleSweepWnd: {
    why: "reached once the crawl account has played on in the campaign: the sweep window's count buttons answer no tap; not traced yet",
    found: ["does nothing: BattleSweepWnd/btnSub", "does nothing: BattleSweepWnd/btnAdd"],
  },
  LegionV2EditorWnd: {
    why: "met since the crawl taps every row of a tab list: some rows of the editor's filter list lie under its tips item; not traced yet",
    found: [
      "unreachable: LegionV2EditorWnd/filterList/LegionV2FilterListItem is covered by LegionV2EditorWnd/LegionV2EditorWnd/tipsItem/UIImage",
    ],
  },
};

/** The window-buttons check's open covers, as it prints them. */
export const OPEN_COVERS: Readonly<Record<string, string>> = {};
