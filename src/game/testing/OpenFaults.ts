// Faults the player's crawl and the window-buttons check find today and that are still open: each a fault to mend,
// listed so that the checks fail on any new one. A listed fault the crawl no longer meets is printed, to be struck off.

export interface OpenFault {
  /** Why it is still open, as far as it is known. */
  why: string;
  /** The findings, as the crawl prints them under their window: "kind: what". */
  found: readonly string[];
}

/** The crawl's open faults by the window it prints them under. */
export const OPEN_CRAWL_FAULTS: Readonly<Record<string, OpenFault>> = {
  RecruitResultWnd: {
    why: "met since the crawl goes through a window again when it opens in a mode its first crawl did not see: a ten-soldier recruit's result, opened from the shop's recruit panel, lays its block over the skip button and the cards while the cards are dealt, so the skip button cannot be tapped before the block is",
    found: [
      "unreachable: RecruitResultWnd/listCards/RecruitCardItem is covered by RecruitResultWnd/RecruitResultWnd/btnBlock/UIImage",
      "unreachable: RecruitResultWnd/btnSkip is covered by RecruitResultWnd/RecruitResultWnd/btnBlock/UIImage",
    ],
  },
  DiscountGiftWnd: {
    why: "the month cards and the recharge milestones are listed in rows laid out for the whole width of a window of their own (the month-card window, the recharge window share them); in the discount window the tab list on the left lies over their left part",
    found: [
      "unreachable: DiscountGiftWnd/CumulativeRechargePanel/rewardList/CumulativeRechargeActivityItem/rewardList/AwardItem is covered by DiscountGiftWnd/DiscountGiftWnd/listTab",
      "unreachable: DiscountGiftWnd/MonthCardPanel/cardList/MonthCardItem/rewards/AwardItem is covered by DiscountGiftWnd/DiscountGiftWnd/listTab/btnLimitPurchase/UIImage",
      "unreachable: DiscountGiftWnd/MonthCardPanel/cardList/MonthCardItem/dailyRewards/AwardItem is covered by DiscountGiftWnd/DiscountGiftWnd/listTab/btnMonthCard/UIImage",
    ],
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
