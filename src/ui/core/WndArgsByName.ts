import type { StateWndArgs } from "../../framework/contracts/StateWindows";
import type { ShopTab, ShopV2Tab } from "../jump/ShopTabs";

/**
 * The arguments of the windows that code opens by their registered name, because it may not import them (a lower
 * layer, or a feature the window's feature imports). One row per window: its name and what its OnOpen takes.
 * Opening one of these names goes through `FGUIManager.OpenNamedWnd`, which checks the arguments against the row.
 */
export interface WndArgsByName extends StateWndArgs {
  ArmamentTurnTableWnd: [];
  BattlePassWnd: [page?: number];
  CommanderTurnTableWnd: [];
  CommunityWelfareWnd: [];
  CumulativeLoginWnd: [operateId?: number];
  EmailWnd: [];
  EposideGiftPackWnd: [packId?: number];
  FirstCharge1Wnd: [opened: boolean];
  InGameFriendsWnd: [];
  InviteFriendLegendWnd: [];
  InviteFriendWnd: [];
  LegendRecruitWnd: [];
  LevelSkillPackWnd: [];
  LimitedActivityWnd: [];
  NewServerPlayerRankWnd: [];
  NewYearActivityWnd: [];
  PassportWnd: [panelKey?: number];
  QuestionnaireWnd: [];
  RankWnd: [];
  RechargeActivityWnd: [];
  TaskCompetitionWnd: [];
  WareHouseWnd: [title?: string, tab?: string];
  WeChatFriendWnd: [];
  WholeArmyAttackWnd: [];
  BossChallengeMainWnd: [challenge: object];
  DailyChallengeWnd: [challenge: object];
  NewBossChallengeWnd: [challengeOrOperateId: object | number];
  BattleChooseCardWnd: [instanceId: number, offered: number[], drawType: number, chooseNum: number, extra: number[]];
  BattleCommanderSplashWnd: [commanderId: number, skillId: number];
  BattleKilledBossSplashWnd: [instanceId: number];
  BattleMonsterLevelUpSplashWnd: [speciesTag: number | undefined, adjustment: number];
  BattleDailyChallengePauseWnd: PauseArgs;
  BattleBossChallengePauseWnd: PauseArgs;
  BattleLandingBeachPauseWnd: PauseArgs;
  BattleStrateryChallengePauseWnd: PauseArgs;
  BattleSlgGVGPauseWnd: PauseArgs;
  BattleAllianceBossPauseWnd: PauseArgs;
  BattleCrossServerBossPauseWnd: PauseArgs;
  BattleUltimateChallengePauseWnd: PauseArgs;
  BattleDailyChallengeSettleWnd: [instanceId: number];
  BattleBossChallengeSettleWnd: [instanceId: number];
  BattleLandingBeachSettleWnd: [instanceId: number];
  BattleStrateryChallengeSettleWnd: [instanceId: number];
  BattleSlgGVGSettleWnd: [instanceId: number];
  BattleAllianceBossSettleWnd: [instanceId: number];
  BattleCrossServerBossSettleWnd: [instanceId: number];
  BattleUltimateChallengeSettleWnd: [instanceId: number];
  AgeTipsWnd: [];
  AllianceInfoWnd: [alliance?: object];
  BattleBossCommingSplashWnd: [];
  BattleDebugUnitAttributeWnd: [unitId: number, battleId: number];
  BattleInitCardWnd: [cardIds: number[], targetWorldPos: object, battle: object];
  BattleMainWnd: [instanceId: number];
  BattlePauseWnd: [instanceId: number];
  BattleReporterWnd: [reportId: string];
  BattleSettleWnd: [instanceId: number];
  CommanderInfoWnd: [commanderId: number];
  CommanderStoneTipsWnd: [stoneId: number, target: { x: number; y: number }];
  CommanderWnd: [tab?: number];
  CrawlLotteryWnd: [operateId: number];
  DiscountGiftWnd: [tab?: number];
  EquipmentInfoWnd: [uid: number | null, equipId?: number];
  ItemInfoWnd: [itemId: number, count: number, onlyShow?: boolean];
  ItemMultiUseWnd: [itemId: number, count: number, useAllowed?: boolean, from?: object | null];
  ItemUseWnd: [itemId: number, count: number, from?: object | null];
  LegionWnd: [page?: number];
  MainWnd: [];
  MonthCardWnd: [kinds?: number[]];
  NewDirectPurchaseStoreWnd: [operateId: number];
  NoticeWnd: [];
  PowerBuyWnd: [];
  ResourceInfoWnd: [resourceId: number];
  SelectHeadIconWnd: [];
  ShopV2Wnd: [tab?: ShopV2Tab];
  ShopWnd: [tab?: ShopTab];
  SLGBuyTimesWnd: [];
  SoldierDetailWnd: [soldierId: number, soldierIds?: number[]];
  SoldierStarUpWnd: [soldierId: number, star: number, isSelf?: boolean];
  StrategyChallengeWnd: [challenge: object];
  UltimateBattleBuyTimesWnd: [];
  UltimateBattleMyInfoWnd: [view: number, reportId: string];
  WallEquipmentInfoWnd: [equipData: object | null, suitData?: object | null, onlyShow?: boolean];
  WallSkinInfoWnd: [data: { wallId: number; star: number }];
  AllianceApplyWnd: [];
  AllianceChallengeWnd: [];
  AllianceContributeWnd: [];
  AllianceMainWnd: [];
  BattleInfoWnd: [episodeId?: number];
  BattleSweepWnd: [];
  BossChallengeWnd: [];
  CanteenWnd: [];
  ChallengeWnd: [];
  ChatWnd: [channel?: number, partnerId?: string | number];
  CommanderAdvancedCompoundWnd: [];
  CrossChallengeWnd: [];
  EngineerWnd: [tab?: number];
  EquipmentBuildWnd: [operate?: number, uid?: number];
  LaboratoryWnd: [tab?: number];
  LegendExchangeWnd: [operateId: number];
  LegionV2EditorWnd: [];
  LegionV2Wnd: [];
  MilitaryBaseWnd: [];
  NewCommanderWnd: [tab?: number];
  NewDirectPurchaseSpecialStoreWnd: [storeType: number];
  ProduceWnd: [];
  SettingWnd: [];
  SLGLotteryWnd: [];
  SLGPassportWnd: [operateId?: number];
  SLGPlayerInfoWnd: [];
  SoldierDefaultFormationWnd: [];
  SupplyWnd: [fromPopUp?: boolean];
  EducationRecommendWnd: [];
  AlliancePopWnd: [];
  DestroyerPopWnd: [page: number];
  GamePopUpWnd: [];
  GeneralSoldierPopWnd: [pairs: readonly string[]];
  MSKPopWnd: [page: number];
  RedWolfPopWnd: [page: number];
  SLGPopWnd: [];
  SnowFoxPopWnd: [];
  SnowFoxRocketAndGundomPopWnd: [];
  SnowFoxSniperAndMinigunPopWnd: [];
  ThunderAndDestroyerPopWnd: [];
  ThunderboltPopWnd: [page: number];
}

/** A battle mode's pause window: opened with the battle's instance id and, in some modes, its card offer, which no
 * pause window reads. */
type PauseArgs = [instanceId: number, offer?: number[]];

/** The pause windows of the battle modes. */
export type BattlePauseWndName = {
  [N in keyof WndArgsByName]: WndArgsByName[N] extends PauseArgs ? N : never;
}[keyof WndArgsByName];

/** The settle windows of the battle modes (each opened with the battle's instance id). */
export type BattleSettleWndName = Extract<keyof WndArgsByName, `Battle${string}SettleWnd`>;

/** The windows of the challenge hub's cards, each opened with its card's challenge. */
export type ChallengeHubWndName =
  "DailyChallengeWnd" | "BossChallengeMainWnd" | "StrategyChallengeWnd" | "NewBossChallengeWnd";

/** A window name that has a row in the table. */
export type ArgsWndName = keyof WndArgsByName;

/** Whether a row opens its window without arguments ("bare") or needs some ("args"). */
type Opening<N extends ArgsWndName> = [] extends WndArgsByName[N] ? "bare" : "args";

// Listed once more as a value, so that the names can be checked against the registry and names from data against
// their rows; the type keeps both alike.
const NAMES: { [N in ArgsWndName]: Opening<N> } = {
  ArmamentTurnTableWnd: "bare",
  BattlePassWnd: "bare",
  CommanderTurnTableWnd: "bare",
  CommunityWelfareWnd: "bare",
  CumulativeLoginWnd: "bare",
  EmailWnd: "bare",
  EposideGiftPackWnd: "bare",
  FirstCharge1Wnd: "args",
  InGameFriendsWnd: "bare",
  InviteFriendLegendWnd: "bare",
  InviteFriendWnd: "bare",
  LegendRecruitWnd: "bare",
  LevelSkillPackWnd: "bare",
  LimitedActivityWnd: "bare",
  NewServerPlayerRankWnd: "bare",
  NewYearActivityWnd: "bare",
  PassportWnd: "bare",
  QuestionnaireWnd: "bare",
  RankWnd: "bare",
  RechargeActivityWnd: "bare",
  TaskCompetitionWnd: "bare",
  WareHouseWnd: "bare",
  WeChatFriendWnd: "bare",
  WholeArmyAttackWnd: "bare",
  BossChallengeMainWnd: "args",
  DailyChallengeWnd: "args",
  NewBossChallengeWnd: "args",
  BattleChooseCardWnd: "args",
  BattleCommanderSplashWnd: "args",
  BattleKilledBossSplashWnd: "args",
  BattleMonsterLevelUpSplashWnd: "args",
  BattleDailyChallengePauseWnd: "args",
  BattleBossChallengePauseWnd: "args",
  BattleLandingBeachPauseWnd: "args",
  BattleStrateryChallengePauseWnd: "args",
  BattleSlgGVGPauseWnd: "args",
  BattleAllianceBossPauseWnd: "args",
  BattleCrossServerBossPauseWnd: "args",
  BattleUltimateChallengePauseWnd: "args",
  BattleDailyChallengeSettleWnd: "args",
  BattleBossChallengeSettleWnd: "args",
  BattleLandingBeachSettleWnd: "args",
  BattleStrateryChallengeSettleWnd: "args",
  BattleSlgGVGSettleWnd: "args",
  BattleAllianceBossSettleWnd: "args",
  BattleCrossServerBossSettleWnd: "args",
  BattleUltimateChallengeSettleWnd: "args",
  AgeTipsWnd: "bare",
  AllianceInfoWnd: "bare",
  BattleBossCommingSplashWnd: "bare",
  BattleDebugUnitAttributeWnd: "args",
  BattleInitCardWnd: "args",
  BattleMainWnd: "args",
  BattlePauseWnd: "args",
  BattleReporterWnd: "args",
  BattleSettleWnd: "args",
  CommanderInfoWnd: "args",
  CommanderStoneTipsWnd: "args",
  CommanderWnd: "bare",
  CrawlLotteryWnd: "args",
  DiscountGiftWnd: "bare",
  EquipmentInfoWnd: "args",
  ItemInfoWnd: "args",
  ItemMultiUseWnd: "args",
  ItemUseWnd: "args",
  LegionWnd: "bare",
  MainWnd: "bare",
  MonthCardWnd: "bare",
  NewDirectPurchaseStoreWnd: "args",
  NoticeWnd: "bare",
  PowerBuyWnd: "bare",
  ResourceInfoWnd: "args",
  SelectHeadIconWnd: "bare",
  ShopV2Wnd: "bare",
  ShopWnd: "bare",
  SLGBuyTimesWnd: "bare",
  SoldierDetailWnd: "args",
  SoldierStarUpWnd: "args",
  StrategyChallengeWnd: "args",
  UltimateBattleBuyTimesWnd: "bare",
  UltimateBattleMyInfoWnd: "args",
  WallEquipmentInfoWnd: "args",
  WallSkinInfoWnd: "args",
  AllianceApplyWnd: "bare",
  AllianceChallengeWnd: "bare",
  AllianceContributeWnd: "bare",
  AllianceMainWnd: "bare",
  BattleInfoWnd: "bare",
  BattleSweepWnd: "bare",
  BossChallengeWnd: "bare",
  CanteenWnd: "bare",
  ChallengeWnd: "bare",
  ChatWnd: "bare",
  CommanderAdvancedCompoundWnd: "bare",
  CrossChallengeWnd: "bare",
  EngineerWnd: "bare",
  EquipmentBuildWnd: "bare",
  LaboratoryWnd: "bare",
  LegendExchangeWnd: "args",
  LegionV2EditorWnd: "bare",
  LegionV2Wnd: "bare",
  MilitaryBaseWnd: "bare",
  NewCommanderWnd: "bare",
  NewDirectPurchaseSpecialStoreWnd: "args",
  ProduceWnd: "bare",
  SettingWnd: "bare",
  SLGLotteryWnd: "bare",
  SLGPassportWnd: "bare",
  SLGPlayerInfoWnd: "bare",
  SoldierDefaultFormationWnd: "bare",
  SupplyWnd: "bare",
  EducationRecommendWnd: "bare",
  AlliancePopWnd: "bare",
  DestroyerPopWnd: "args",
  GamePopUpWnd: "bare",
  GeneralSoldierPopWnd: "args",
  MSKPopWnd: "args",
  RedWolfPopWnd: "args",
  SLGPopWnd: "bare",
  SnowFoxPopWnd: "bare",
  SnowFoxRocketAndGundomPopWnd: "bare",
  SnowFoxSniperAndMinigunPopWnd: "bare",
  ThunderAndDestroyerPopWnd: "bare",
  ThunderboltPopWnd: "args",
  ConfirmWnd: "args",
  LoginWnd: "bare",
  NewRoleWaitBattleWnd: "bare",
  WaitGameReadyWnd: "bare",
};

/** The names of the table. */
export const ARGS_WND_NAMES = Object.keys(NAMES) as readonly ArgsWndName[];

/** A window name of the table whose row opens it without arguments. */
export type BareWndName = { [N in ArgsWndName]: Opening<N> extends "bare" ? N : never }[ArgsWndName];

/** Whether a name (from data) has a row in the table that opens its window without arguments. */
export function isBareWndName(name: string): name is BareWndName {
  return Object.hasOwn(NAMES, name) && NAMES[name as ArgsWndName] === "bare";
}

/**
 * A window of the table opened from a data row (a jump, a pop-up), and how the row's texts become the arguments of
 * the window's row. `context` is what the reader of the data passes along to resolve what the texts leave out.
 */
export interface WndFromTexts<C> {
  readonly wnd: ArgsWndName;
  readonly args: (texts: readonly string[], context: C) => readonly unknown[];
}

/** A window opened from a data row with the arguments `args` makes of the row's texts. */
export function wndFromTexts<C, N extends ArgsWndName>(
  wnd: N,
  args: (texts: readonly string[], context: C) => WndArgsByName[N],
): WndFromTexts<C> {
  return { wnd, args };
}

/** A window opened from a data row with no arguments, whatever its texts. */
export function bareWndFromTexts<C>(wnd: BareWndName): WndFromTexts<C> {
  return { wnd, args: () => [] };
}
