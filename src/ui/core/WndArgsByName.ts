import type { ShopTab, ShopV2Tab } from "../jump/ShopTabs";

/**
 * The arguments of the windows that code opens by their registered name, because it may not import them (a lower
 * layer, or a feature the window's feature imports). One row per window: its name and what its OnOpen takes.
 * Opening one of these names goes through `FGUIManager.OpenNamedWnd`, which checks the arguments against the row.
 */
export interface WndArgsByName {
  ArmamentTurnTableWnd: [];
  BattlePassWnd: [];
  CommanderTurnTableWnd: [];
  CommunityWelfareWnd: [];
  CumulativeLoginWnd: [operateId: number];
  EmailWnd: [];
  EposideGiftPackWnd: [];
  FirstCharge1Wnd: [opened: boolean];
  InGameFriendsWnd: [];
  InviteFriendLegendWnd: [];
  InviteFriendWnd: [];
  LegendRecruitWnd: [];
  LevelSkillPackWnd: [];
  LimitedActivityWnd: [];
  NewServerPlayerRankWnd: [];
  NewYearActivityWnd: [];
  PassportWnd: [];
  RankWnd: [];
  RechargeActivityWnd: [];
  TaskCompetitionWnd: [];
  WareHouseWnd: [title?: string, tab?: string];
  WeChatFriendWnd: [];
  WholeArmyAttackWnd: [];
  BossChallengeMainWnd: [challenge: object];
  DailyChallengeWnd: [challenge: object];
  NewBossChallengeWnd: [challenge: object];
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
  MonthCardWnd: [];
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

// Listed once more as a value, so that the names can be checked against the registry; the type keeps both alike.
const NAMES: Record<ArgsWndName, true> = {
  ArmamentTurnTableWnd: true,
  BattlePassWnd: true,
  CommanderTurnTableWnd: true,
  CommunityWelfareWnd: true,
  CumulativeLoginWnd: true,
  EmailWnd: true,
  EposideGiftPackWnd: true,
  FirstCharge1Wnd: true,
  InGameFriendsWnd: true,
  InviteFriendLegendWnd: true,
  InviteFriendWnd: true,
  LegendRecruitWnd: true,
  LevelSkillPackWnd: true,
  LimitedActivityWnd: true,
  NewServerPlayerRankWnd: true,
  NewYearActivityWnd: true,
  PassportWnd: true,
  RankWnd: true,
  RechargeActivityWnd: true,
  TaskCompetitionWnd: true,
  WareHouseWnd: true,
  WeChatFriendWnd: true,
  WholeArmyAttackWnd: true,
  BossChallengeMainWnd: true,
  DailyChallengeWnd: true,
  NewBossChallengeWnd: true,
  BattleChooseCardWnd: true,
  BattleCommanderSplashWnd: true,
  BattleKilledBossSplashWnd: true,
  BattleMonsterLevelUpSplashWnd: true,
  BattleDailyChallengePauseWnd: true,
  BattleBossChallengePauseWnd: true,
  BattleLandingBeachPauseWnd: true,
  BattleStrateryChallengePauseWnd: true,
  BattleSlgGVGPauseWnd: true,
  BattleAllianceBossPauseWnd: true,
  BattleCrossServerBossPauseWnd: true,
  BattleUltimateChallengePauseWnd: true,
  BattleDailyChallengeSettleWnd: true,
  BattleBossChallengeSettleWnd: true,
  BattleLandingBeachSettleWnd: true,
  BattleStrateryChallengeSettleWnd: true,
  BattleSlgGVGSettleWnd: true,
  BattleAllianceBossSettleWnd: true,
  BattleCrossServerBossSettleWnd: true,
  BattleUltimateChallengeSettleWnd: true,
  AgeTipsWnd: true,
  AllianceInfoWnd: true,
  BattleBossCommingSplashWnd: true,
  BattleDebugUnitAttributeWnd: true,
  BattleInitCardWnd: true,
  BattleMainWnd: true,
  BattlePauseWnd: true,
  BattleReporterWnd: true,
  BattleSettleWnd: true,
  CommanderInfoWnd: true,
  CommanderStoneTipsWnd: true,
  CommanderWnd: true,
  CrawlLotteryWnd: true,
  DiscountGiftWnd: true,
  EquipmentInfoWnd: true,
  ItemInfoWnd: true,
  ItemMultiUseWnd: true,
  ItemUseWnd: true,
  LegionWnd: true,
  MainWnd: true,
  MonthCardWnd: true,
  NewDirectPurchaseStoreWnd: true,
  NoticeWnd: true,
  PowerBuyWnd: true,
  ResourceInfoWnd: true,
  SelectHeadIconWnd: true,
  ShopV2Wnd: true,
  ShopWnd: true,
  SLGBuyTimesWnd: true,
  SoldierDetailWnd: true,
  SoldierStarUpWnd: true,
  StrategyChallengeWnd: true,
  UltimateBattleBuyTimesWnd: true,
  UltimateBattleMyInfoWnd: true,
  WallEquipmentInfoWnd: true,
  WallSkinInfoWnd: true,
};

/** The names of the table. */
export const ARGS_WND_NAMES = Object.keys(NAMES) as readonly ArgsWndName[];
