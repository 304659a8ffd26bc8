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
    found: ["unreachable: ShopResV2Panel/top/btnHasAdd is covered by MainWnd/MainWnd/cardList/btnCardList/anim"],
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
    found: ["does nothing: WallEquipmentSmeltWnd/equipItem"],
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
  GamePopUpWnd: {
    why: "the alliance hub's ask for an activity the development server does not run, answered while the queue's pop-up, gone through again once the player has joined an alliance, lies over the hub",
    found: ["error line: [Game]GetOperateActivityRequest refused: ACTIVITY_NOT_OPEN"],
  },
  SLGMapMainWnd: {
    why: "the base button of a player whose camp holds no base does nothing, not even a tip; the ring over a grid on the map's top edge, which no drag brings lower, lies under the window's battle-time button (not traced yet)",
    found: [
      "does nothing: SLGMapMainWnd/btnBase",
      "unreachable: an enemy's grid (2,1)/HUDUI/HUDSLGOperate/SLGOperateHUD/btnMark is covered by SLGMapMainWnd/SLGMapMainWnd/btnBattleTimeTips/UIImage",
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
