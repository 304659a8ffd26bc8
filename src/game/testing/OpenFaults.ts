// Faults the player's crawl and the window-buttons check find today and that are still open: each a fault to mend,
// listed so that the checks fail on any new one. A listed fault the crawl no longer meets is printed, to be struck off.

const ROWS = "met since the crawl taps each row of a list whose rows share one path; not traced yet";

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
  DiscountGiftWnd: {
    why: "the month cards and the recharge milestones are listed in rows laid out for the whole width of a window of their own (the month-card window, the recharge window share them); in the discount window the tab list on the left lies over their left part",
    found: [
      "unreachable: DiscountGiftWnd/CumulativeRechargePanel/rewardList/CumulativeRechargeActivityItem/rewardList/AwardItem is covered by DiscountGiftWnd/DiscountGiftWnd/listTab",
      "unreachable: DiscountGiftWnd/MonthCardPanel/cardList/MonthCardItem/rewards/AwardItem is covered by DiscountGiftWnd/DiscountGiftWnd/listTab/btnLimitPurchase/UIImage",
      "unreachable: DiscountGiftWnd/MonthCardPanel/cardList/MonthCardItem/dailyRewards/AwardItem is covered by DiscountGiftWnd/DiscountGiftWnd/listTab/btnMonthCard/UIImage",
    ],
  },
  CommanderStoneEquipWnd: {
    why: "in slot mode a tap on an empty slot changes nothing: a stone comes into a slot from the bag, not from the slot list; since the crawl taps each stone of the bag, the background answers no tap either (not traced yet)",
    found: [
      "does nothing: CommanderStoneEquipWnd/stoneList/CommanderSkillStoneSelectItem",
      "does nothing: CommanderStoneEquipWnd/btnBg",
    ],
  },
  SettingWnd: {
    why: "met since the crawl taps each row of a list whose rows share one path: an empty cell of the profile's soldier showcase holds no soldier, and a tap on it opens nothing",
    found: ["does nothing: SettingWnd/playerInfoComp/soldierList/SettingSoldierItem"],
  },
  RecruitOptionalWnd: {
    why: ROWS,
    found: ["does nothing: RecruitOptionalWnd/soldierList/RecruitOptionalItem/soldierItem/stars/RecruitResCell"],
  },
  LegionWnd: {
    why: `${ROWS}: a formation row past the first ones opens nothing`,
    found: ["does nothing: LegionWnd/SoldierFormationPanel/soldierList/SoldierCardDetailItem"],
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
  SLGMapMainWnd: {
    why: "the ring over the camp's base, dragged to the middle, lies under the right menu's hide button (not traced yet)",
    found: [
      "unreachable: their alliance's grid (2,2)/HUDUI/HUDSLGOperate/SLGOperateHUD/btnCmd is covered by SLGMapMainWnd/SLGMapMainWnd/btnRightHide/imgShow",
    ],
  },
  SLGResultAwardWnd: {
    why: "met since the crawl reaches the season result's award window at a level where it taps its buttons (the lobby's pop-ups after login now include the episode ranking's result, which shifts the routes): a tap on either award-kind tab of its tab list changes nothing; not traced yet",
    found: ["does nothing: SLGResultAwardWnd/listTab/btnTag"],
  },
  SLGMapInfoWnd: {
    why: "the grid information panel that the ring's Detail button opens shows the terrain effect only; no behaviour is given to its upgrade button",
    found: ["does nothing: SLGMapInfoWnd/btnUpgrade"],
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
export const OPEN_COVERS: Readonly<Record<string, string>> = {};
