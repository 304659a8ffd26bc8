// Faults the player's crawl and the window-buttons check find today and that are still open: each a fault to mend,
// listed so that the checks fail on any new one. A listed fault the crawl no longer meets is printed, to be struck off.

const OPEN_UNTRACED = "not traced yet";
const SHOP_EDGE =
  "the second recruit card's buy buttons straddle the bottom edge of the shop's scroll view, where the centre counts as shown and hit testing finds nothing of the view";
const WALLS = "the wall equipment slots and items of a player who owns wall pieces answer no tap; not traced yet";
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
    why: "the buy buttons straddle the bottom edge of the scroll view, where the crawl counts the centre as shown and hit testing does not; the elite pool has no milestone reward, so its bag button has nothing to preview",
    found: [
      "does nothing: ShopWnd/scrollPanel/ShopRecruitPanel/recruitList/RecruitItem/btnBag",
      "unreachable: ShopWnd/scrollPanel/ShopRecruitPanel/recruitList/RecruitItem/btnBuyFree is covered by ShopWnd/ShopWnd",
      "unreachable: ShopWnd/scrollPanel/ShopRecruitPanel/recruitList/RecruitItem/btnBuySingle is covered by ShopWnd/ShopWnd",
      "unreachable: ShopWnd/scrollPanel/ShopRecruitPanel/recruitList/RecruitItem/btnBuyTen is covered by ShopWnd/ShopWnd",
    ],
  },
  "Battle from CrossChallengeWnd": {
    why: CARDS,
    found: ["error line: [Battle]卡牌随机无法完成,可用卡数少于3张!!!!"],
  },
  ShopV2Wnd: {
    why: "a settle window's exit opens the lobby over a ShopV2Wnd left open from before the battle",
    found: [
      "unreachable: ShopResV2Panel/top/btnHasAdd is covered by MainWnd/MainWnd/cardList/btnCardList/anim",
      "unreachable: ShopV2Wnd/listTab/btnAlliance is covered by nothing (the tap falls through to the screen)",
    ],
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
  CanteenWnd: {
    why: OPEN_UNTRACED,
    found: ["does nothing: CanteenWnd/listCanteen/CanteenItem/btnGet"],
  },
  AllianceZuvoWnd: {
    why: "the sample activity table has no cut-down row (the bargain table's row is 9811, the development server's bargain 60001), so the bargain has no activity and its operate id stays 0",
    found: ["does nothing: AllianceZuvoWnd/btnBuy", "does nothing: AllianceZuvoWnd/btnDiscount"],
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
  LimitedActivityWnd: {
    why: "reached once the crawl goes through the whole side list; the sample tasks' titles have no text rows and a claimed task's mark answers no tap; not traced yet",
    found: [
      'untranslated key: LimitedActivityWnd/itemList/LimitedActivityItem/title shows "limited_1"',
      'untranslated key: LimitedActivityWnd/itemList/LimitedActivityItem/title shows "limited_2"',
      "does nothing: LimitedActivityWnd/itemList/LimitedActivityItem/getted",
    ],
  },
  DiscountGiftWnd: {
    why: "reached once the crawl goes through the whole side list; the gift-pack page lies under the window's own tab list; not traced yet",
    found: [
      "unreachable: DiscountGiftWnd/GiftPackPanel/tabList/TabNewWithRed is covered by DiscountGiftWnd/DiscountGiftWnd/listTab/btnGiftPack/title2",
      "unreachable: DiscountGiftWnd/GiftPackPanel/itemList/GiftPackItem/rewardList/AwardItem is covered by DiscountGiftWnd/DiscountGiftWnd/listTab",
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
    why: "a tap on the reward row of a friend quest not yet complete does nothing, as the quest rows' rules have it; in some runs the crawl taps the group's second quest before the returning account has completed it",
    found: ["does nothing: InviteFriendWnd/taskList/FriendTaskItem/taskList/FriendTaskRewardItem"],
  },
};

/** The window-buttons check's open covers, as it prints them. */
export const OPEN_COVERS: Readonly<Record<string, string>> = {
  "ShopWnd: ShopWnd/scrollPanel/ShopRecruitPanel/recruitList/RecruitItem/btnBuyFree under ShopWnd/ShopWnd": SHOP_EDGE,
  "ShopWnd: ShopWnd/scrollPanel/ShopRecruitPanel/recruitList/RecruitItem/btnBuySingle under ShopWnd/ShopWnd": SHOP_EDGE,
  "ShopWnd: ShopWnd/scrollPanel/ShopRecruitPanel/recruitList/RecruitItem/btnBuyTen under ShopWnd/ShopWnd": SHOP_EDGE,
  "HUDUI: HUDCommander/HudCommander/box under MainWnd/MainWnd/showEpisode":
    "the check opens the new role's wait window by name, which starts the first battle; the check then opens the lobby over the running battle, whose HUDs stay shown",
  "HUDUI: HUDCommander/HudCommander/itemCurSkill under MainWnd/MainWnd/showEpisode":
    "the check opens the new role's wait window by name, which starts the first battle; the check then opens the lobby over the running battle, whose HUDs stay shown",
  "HUDUI: HUDCommander/HudCommander/listSkillProgress under MainWnd/MainWnd/showEpisode":
    "the check opens the new role's wait window by name, which starts the first battle; the check then opens the lobby over the running battle, whose HUDs stay shown",
};
