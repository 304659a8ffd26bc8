import { eOperateActivityType } from "../../../config/schema/ActivityConf";
import type { ArgsWndName, WndArgsByName } from "../../../ui/core/WndArgsByName";
import { eCrawlType } from "../../../config/schema/CrawlConf";
import { ePassportType } from "../../../config/schema/PassportConf";
import { eStoreType } from "../../../config/schema/RmbGiftPackConf";
import { eMainWndButtonType, type MainWndButtons } from "../../../config/schema/UIConf";
import { eUnLockFunctionType } from "../../../config/schema/UnLockFunctionConf";
import type { JumpManager } from "../../../ui/jump/JumpManager";
import type { GiftPackManager } from "../../giftpack/GiftPackManager";
import type { PassportManager } from "../../passport/PassportManager";
import type { LegendRecruitManager } from "../../recruit/legend/LegendRecruitManager";
import type { NewDirectPurchaseManager } from "../../shop/stores/NewDirectPurchaseManager";
import type { UltimateBattleManager } from "../../ultimate/UltimateBattleManager";

/** The collapse values of the three collapsible lists, in the settings manager's in-memory store. */
export const COLLAPSE_KEYS = {
  left: "main_wnd_leftBtn",
  right: "main_wnd_rightBtn",
  rightTop: "main_wnd_rightTopBtn",
} as const;

export interface ButtonLists {
  left: MainWndButtons[];
  right: MainWndButtons[];
  rightTop: MainWndButtons[];
  expand: MainWndButtons[];
}

/**
 * The rows in use for this build whose component exists, split by list and sorted; `dropped` gets the rows whose
 * component no loaded package knows.
 */
export function buttonLists(
  rows: Iterable<MainWndButtons>,
  overSea: boolean,
  known: (resPath: string) => boolean,
  dropped: (row: MainWndButtons) => void,
): ButtonLists {
  const out: ButtonLists = { left: [], right: [], rightTop: [], expand: [] };
  const listOf: Record<number, MainWndButtons[]> = {
    [eMainWndButtonType.left]: out.left,
    [eMainWndButtonType.right]: out.right,
    [eMainWndButtonType.rightTop]: out.rightTop,
    [eMainWndButtonType.expandRightTop]: out.expand,
  };
  for (const row of rows) {
    if (!row.visible || (overSea ? row.hideOversea : row.hideChina)) continue;
    if (!known(row.resPath)) {
      dropped(row);
      continue;
    }
    listOf[row.type]?.push(row);
  }
  for (const list of [out.left, out.right, out.rightTop, out.expand]) list.sort((a, b) => a.sortOrder - b.sortOrder);
  return out;
}

/**
 * One visibility pass over a list: expanded, every item follows its rule; collapsed, only the first item whose rule
 * passes is shown (the rule is not asked for the items after it).
 */
export function listPass(count: number, collapsed: boolean, rule: (index: number) => boolean): boolean[] {
  const shown: boolean[] = new Array<boolean>(count).fill(false);
  for (let i = 0; i < count; i++) {
    shown[i] = rule(i);
    if (collapsed && shown[i]) break;
  }
  return shown;
}

/** At most this many buttons stand in an expanded side list before it scrolls. */
export const SIDE_LIST_FIT = 6;
export const SIDE_LIST_SCROLL_HEIGHT = 526;
export const COLLAPSED_HEIGHT = { left: 90, right: 80 } as const;

/** The height of the left or right list; "fit" asks the list to fit its items. */
export function sideListHeight(side: "left" | "right", collapsed: boolean, visibleCount: number): number | "fit" {
  if (collapsed) return COLLAPSED_HEIGHT[side];
  return visibleCount <= SIDE_LIST_FIT ? "fit" : SIDE_LIST_SCROLL_HEIGHT;
}

/** Hint bits of a list: 1, a dotted button lies above the visible part; 2, one lies below. */
export const RED_ABOVE = 1;
export const RED_BELOW = 2;

export interface ItemBox {
  top: number;
  height: number;
  visible: boolean;
  dotShown: boolean;
}

/** The red-dot hint bits of a list whose visible part runs from `top` for `height` (screen coordinates). */
export function listRedBits(top: number, height: number, items: Iterable<ItemBox>): number {
  let bits = 0;
  for (const it of items) {
    if (!it.visible || !it.dotShown) continue;
    if (it.top + it.height < top) bits |= RED_ABOVE;
    else if (it.top > top + height) bits |= RED_BELOW;
  }
  return bits;
}

/** Links of the configuration open only over https: a table row must not send the player to any other scheme. */
export function isSafeLink(url: string | null | undefined): boolean {
  if (!url) return false;
  try {
    return new URL(url.trim()).protocol === "https:";
  } catch {
    return false;
  }
}

/**
 * What the visibility rules ask of the other features. The managers of the online phase are null before the first
 * login; a missing one makes its buttons invisible.
 */
export interface ButtonNeighbours {
  activityEnabledByType(type: number): boolean;
  activityOperateIds(type: number): number[];
  hasActivityBrief(type: number): boolean;
  funcUnlocked(type: eUnLockFunctionType): boolean;
  storeTypeOfOperate(operateId: number): number | undefined;
  overSea: boolean;
  tishenMode: boolean;
  giftPacks: Pick<
    GiftPackManager,
    "getActiveFirstRechargeIds" | "getActiveEpisodeGiftPackInfos" | "getActiveLevelSkillPackInfos"
  > | null;
  jumps: Pick<
    JumpManager,
    | "canOpenDiscountGiftWnd"
    | "canJumpToCrawlLottery"
    | "canJumpToNewServerPlayerRank"
    | "openDiscountGiftWnd"
    | "jumpToCrawlLottery"
    | "jumpWndByItemDetail"
  > | null;
  passports: Pick<PassportManager, "getActiveNomalPassport" | "getActiveDisposablePassport"> | null;
  questionnaire(): unknown;
  ultimate: Pick<UltimateBattleManager, "IsSeasonActive" | "IsLevelLimited" | "LimitLevel"> | null;
  directPurchase: Pick<NewDirectPurchaseManager, "isNewDirectPurchaseStoreActiveByShopType"> | null;
  legendRecruit: Pick<LegendRecruitManager, "IsActiveLegendRecruit"> | null;
}

const A = eOperateActivityType;
const F = eUnLockFunctionType;
const nonEmpty = (v: unknown) => Array.isArray(v) && v.length > 0;

/** The first open gift-pack activity whose store is of the type. */
export function directPurchaseOperate(n: ButtonNeighbours, storeType: eStoreType): number | undefined {
  return (n.activityOperateIds(A.rmb_gift_pack) ?? []).find((id) => n.storeTypeOfOperate(id) === storeType);
}

/** The visibility rule of each key; keys without a rule are always visible. */
export const BUTTON_RULES: Record<string, (n: ButtonNeighbours) => boolean> = {
  btnFirstCharge: (n) => nonEmpty(n.giftPacks?.getActiveFirstRechargeIds()),
  btnGiftBag: (n) => !!n.jumps?.canOpenDiscountGiftWnd(),
  btnPassport: (n) =>
    [ePassportType.normal, ePassportType.challenge_guide, ePassportType.commander_skill].some((t) =>
      nonEmpty(n.passports?.getActiveNomalPassport(t)),
    ) ||
    [ePassportType.level, ePassportType.new_level, ePassportType.episode].some((t) =>
      nonEmpty(n.passports?.getActiveDisposablePassport(t)),
    ),
  btnCumulativeLogin: (n) => !!n.hasActivityBrief(A.cumulative_login),
  btnNewbieGift: (n) => !!n.activityEnabledByType(A.newbie_gift_pack),
  btnNewRecruitReport: (n) => !!n.activityEnabledByType(A.new_recruit_report),
  btnTurnTable: (n) => !!n.activityEnabledByType(A.turntable),
  btnRechargeActivity: (n) =>
    !!n.activityEnabledByType(A.cumulative_recharge) || !!n.activityEnabledByType(A.daily_recharge),
  btnWholeArmyAttack: (n) => !!n.activityEnabledByType(A.whole_army_attack),
  btnArmamentTurnTable: (n) => !!n.activityEnabledByType(A.new_turntable),
  btnLimited: (n) => !!n.activityEnabledByType(A.time_limited_charge),
  btnTaskCompetition: (n) => !!n.activityEnabledByType(A.task_score_competition),
  btnNewYear: (n) => !!n.activityEnabledByType(A.festival_collection_word),
  btnCrawlLottery: (n) => !!n.jumps?.canJumpToCrawlLottery(eCrawlType.battleField),
  btnNewServer: (n) => !!n.jumps?.canJumpToNewServerPlayerRank(),
  btnEpisodeGift: (n) => nonEmpty(n.giftPacks?.getActiveEpisodeGiftPackInfos()),
  btnDirectBuySoldier: (n) => directPurchaseOperate(n, eStoreType.soldier) !== undefined,
  btnDirectRecruit: (n) => directPurchaseOperate(n, eStoreType.special_recruit) !== undefined,
  btnQuestion: (n) => !!n.questionnaire(),
  btnCommunity: (n) => !n.tishenMode && !!n.funcUnlocked(F.game_hub_welfare_limit),
  btnTask: (n) => !!n.activityEnabledByType(A.battle_pass),
  btnRank: (n) => !!n.funcUnlocked(F.Ranking_limit),
  btnWeChatFriend: (n) => !!n.activityEnabledByType(A.friend_rank),
  btnFriendInvite: (n) => !!n.activityEnabledByType(A.invite_friends),
  btnInGameFriend: (n) => !!n.funcUnlocked(F.friend_system),
  btnInviteFriendLegend: (n) => !!n.activityEnabledByType(A.invite_friend_wave),
  btnEpisodeSkillPack: (n) => nonEmpty(n.giftPacks?.getActiveLevelSkillPackInfos()),
  btnUltimateBattle: (n) => !!n.ultimate?.IsSeasonActive,
  btnLimitLegend: (n) =>
    !!n.activityEnabledByType(A.rmb_gift_pack) &&
    !!n.directPurchase?.isNewDirectPurchaseStoreActiveByShopType(eStoreType.legend_soldier_serial),
  btnLimitSoldier: (n) =>
    !!n.activityEnabledByType(A.rmb_gift_pack) &&
    !!n.directPurchase?.isNewDirectPurchaseStoreActiveByShopType(eStoreType.up_soldier_serial),
  btnShopV2: (n) => !!n.funcUnlocked(F.shop_level_limit),
  btnLegendRecruit: (n) => !!n.legendRecruit?.IsActiveLegendRecruit,
};

/** Whether a key's button shows. */
export function buttonVisible(key: string, n: ButtonNeighbours): boolean {
  const rule = BUTTON_RULES[key];
  return rule ? rule(n) : true;
}

/** The red-dot path member of each side button. */
export const BUTTON_RED_DOTS: Record<string, string> = {
  btnTask: "BattlePass",
  btnCumulativeLogin: "CumulativeLogin",
  btnWarehouse: "MainWndBtnWareHouse",
  btnFirstCharge: "FirstCharge",
  btnGiftBag: "DiscountGift",
  btnPassport: "Passport",
  btnNewRecruitReport: "NewRecruitReport",
  btnTurnTable: "TurnTable",
  btnTaskCompetition: "TaskCompetition",
  btnCommunity: "Community",
  btnEpisodeGift: "EpisodeGiftPack",
  btnRank: "Rank",
  btnArmamentTurnTable: "NewTurnTable",
  btnLimited: "LimitedActivity",
  btnMail: "Email",
  btnNotice: "Notice",
  btnFriendInvite: "InviteFriends",
  btnInGameFriend: "InGameFriend",
  btnInviteFriendLegend: "InviteFriendLegend",
  btnNewYear: "NewYearActivityEntre",
  btnNewServer: "NewServerPlayer",
  btnCrawlLottery: "BattleFieldCrawlLotteryEntre",
  btnDirectBuySoldier: "SoldierDirectPurchase",
  btnDirectRecruit: "RecruitDirectPurchase",
  btnLimitLegend: "LegendarySoldier",
  btnLimitSoldier: "NormalSoldier",
  btnShopV2: "ShopV2",
  btnLegendRecruit: "LegendRecruit",
};

/**
 * What a click does: open a window by its registered name with arguments (the table of the side buttons names
 * windows of many features), run a jump of the navigation service, or a road of the side lists.
 */
export type ButtonAction =
  { open: ArgsWndName; args?: readonly unknown[] } | { jump(n: ButtonNeighbours): void } | { special: SpecialAction };

export type SpecialAction = "directSoldier" | "directRecruit" | "ultimate" | "facebook" | "discord" | "map";

// Each window and its arguments checked against the table of window arguments.
const open = <N extends ArgsWndName>(name: N, ...args: WndArgsByName[N]): ButtonAction => ({ open: name, args });
const jumpDiscountTab = (tab: string): ButtonAction => ({
  jump: (n) => n.jumps?.jumpWndByItemDetail(-1, { name: "DiscountGiftWnd", params: [tab] }),
});

/** The click dispatch of the side buttons; keys without an entry do nothing. */
export const BUTTON_ACTIONS: Record<string, ButtonAction> = {
  // The daily-award window: it sells a tier and also claims a bought tier's awards.
  btnFirstCharge: open("FirstCharge1Wnd", true),
  btnGiftBag: { jump: (n) => n.jumps?.openDiscountGiftWnd() },
  btnPassport: open("PassportWnd"),
  btnCumulativeLogin: open("CumulativeLoginWnd", 2004),
  btnNewRecruitReport: open("WholeArmyAttackWnd"),
  btnTurnTable: open("CommanderTurnTableWnd"),
  btnRechargeActivity: open("RechargeActivityWnd"),
  btnArmamentTurnTable: open("ArmamentTurnTableWnd"),
  btnLimited: open("LimitedActivityWnd"),
  btnTaskCompetition: open("TaskCompetitionWnd"),
  btnNewYear: open("NewYearActivityWnd"),
  btnCrawlLottery: { jump: (n) => n.jumps?.jumpToCrawlLottery(eCrawlType.battleField) },
  btnNewServer: open("NewServerPlayerRankWnd"),
  btnDirectBuySoldier: { special: "directSoldier" },
  btnDirectRecruit: { special: "directRecruit" },
  btnNotice: open("NoticeWnd"),
  btnWarehouse: open("WareHouseWnd", "wnd_name_battle"),
  btnEpisodeGift: open("EposideGiftPackWnd"),
  // The current questionnaire's text and rewards; the window's own button leads to the platform's form.
  btnQuestion: open("QuestionnaireWnd"),
  btnCommunity: open("CommunityWelfareWnd"),
  btnTask: open("BattlePassWnd"),
  btnRank: open("RankWnd"),
  btnWeChatFriend: open("WeChatFriendWnd"),
  btnFriendInvite: open("InviteFriendWnd"),
  btnMail: open("EmailWnd"),
  btnInGameFriend: open("InGameFriendsWnd"),
  btnInviteFriendLegend: open("InviteFriendLegendWnd"),
  // Shown while level skill packs are active (above), so it opens their window.
  btnEpisodeSkillPack: open("LevelSkillPackWnd"),
  btnUltimateBattle: { special: "ultimate" },
  btnFaceBook: { special: "facebook" },
  btnDiscord: { special: "discord" },
  btnLimitLegend: jumpDiscountTab("4"),
  btnLimitSoldier: jumpDiscountTab("5"),
  btnShopV2: open("ShopV2Wnd"),
  btnLegendRecruit: open("LegendRecruitWnd"),
  // The campaign's overview by season and chapter, with each chapter's comic and pass formations.
  btnEpisodeMap: { special: "map" },
};
