// Every row of the arguments table against the real window: registered under its name, and opened with no more
// arguments than its OnOpen takes (checked by the compiler through the type below).
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { QLClassDataBase } from "../../framework/QLClassDataBase";
import { bootGame } from "../../test/bootGame";
import { LogCapture } from "../../test/LogCapture";
import { UIWndCtrl } from "../base/UIWndCtrl";
import { ARGS_WND_NAMES, type ArgsWndName, type WndArgsByName } from "./WndArgsByName";
import type { AgeTipsWnd } from "../../platform/login/AgeTipsWnd";
import type { AllianceInfoWnd } from "../../game/alliance/ui/hub/AllianceInfoWnd";
import type { BattleReporterWnd } from "../../battle/ui/report/BattleReporterWnd";
import type { CommanderInfoWnd } from "../../game/commander/screens/CommanderRosterWnds";
import type { CommanderStoneTipsWnd } from "../../game/commander/screens/StoneTipsWnds";
import type { EquipmentInfoWnd } from "../../game/equipment/EquipmentInfoWnd";
import type { ItemInfoWnd } from "../../game/player/items/ItemInfoWnd";
import type { ItemMultiUseWnd } from "../../game/player/items/ItemMultiUseWnd";
import type { ItemUseWnd } from "../../game/player/items/ItemUseWnd";
import type { MonthCardWnd } from "../../game/payment/ui/MonthCardScreens";
import type { NoticeWnd } from "../../game/notice/NoticeWnd";
import type { PowerBuyWnd } from "../../game/shop/ui/vitality/PowerBuyWnd";
import type { ResourceInfoWnd } from "../tips/ResourceInfoWnd";
import type { SelectHeadIconWnd } from "../../game/player/profile/SelectHeadIconWnd";
import type { SLGBuyTimesWnd } from "../../game/slg/ui/attack/SLGBuyTimesWnd";
import type { SoldierDetailWnd } from "../../game/troops/detail/SoldierDetailWnd";
import type { SoldierStarUpWnd } from "../../game/troops/starup/SoldierStarUpWnd";
import type { UltimateBattleBuyTimesWnd } from "../../game/ultimate/ui/shop/UltimateBattleBuyTimesWnd";
import type { UltimateBattleMyInfoWnd } from "../../game/ultimate/ui/record/UltimateBattleMyInfoWnd";
import type { WallEquipmentInfoWnd } from "../../game/wall/ui/WallEquipmentWnds";
import type { WallSkinInfoWnd } from "../../game/wall/ui/WallSkinWnds";
import type {
  BattleBossCommingSplashWnd,
  BattleCommanderSplashWnd,
  BattleKilledBossSplashWnd,
  BattleMonsterLevelUpSplashWnd,
} from "../../battle/ui/splash/BattleSplashWnds";
import type { BattleChooseCardWnd } from "../../battle/ui/cards/BattleChooseCardWnd";
import type { ArmamentTurnTableWnd } from "../../game/turntable/ui/ArmamentTurnTableWnds";
import type { BattlePassWnd } from "../../game/battlepass/ui/BattlePassScreens";
import type { CommanderTurnTableWnd } from "../../game/turntable/ui/CommanderTurnTableWnd";
import type { CommunityWelfareWnd } from "../../game/community/CommunityWelfareWnd";
import type { CumulativeLoginWnd } from "../../game/signin/CumulativeLoginWnd";
import type { EmailWnd } from "../../game/mail/EmailWnd";
import type { EposideGiftPackWnd } from "../../game/giftpack/ui/skillpack/SkillPackWnds";
import type { FirstCharge1Wnd } from "../../game/firstcharge/FirstChargeWnds";
import type { InGameFriendsWnd } from "../../game/friend/ui/InGameFriendsWnd";
import type { InviteFriendLegendWnd } from "../../game/platformfriend/ui/InviteFriendLegendWnd";
import type { InviteFriendWnd } from "../../game/platformfriend/ui/InviteFriendWnd";
import type { LegendRecruitWnd } from "../../game/recruit/legend/LegendRecruitWnd";
import type { LevelSkillPackWnd } from "../../game/giftpack/ui/skillpack/SkillPackWnds";
import type { LimitedActivityWnd } from "../../game/giftpack/ui/timelimited/LimitedActivityWnd";
import type { NewServerPlayerRankWnd } from "../../game/serveropen/ui/NewServerPlayerRankWnd";
import type { NewYearActivityWnd } from "../../game/festival/ui/NewYearActivityWnd";
import type { PassportWnd } from "../../game/passport/ui/PassportWnd";
import type { RankWnd } from "../../game/rank/leaderboard/ui/RankWnd";
import type { RechargeActivityWnd } from "../../game/recharge/ui/RechargeActivityScreens";
import type { TaskCompetitionWnd } from "../../game/taskcompetition/ui/TaskCompetitionWnd";
import type { WareHouseWnd } from "../../game/player/items/WareHouseWnd";
import type { WeChatFriendWnd } from "../../platform/platforms/wechat/WeChatFriendWnd";
import type { WholeArmyAttackWnd } from "../../game/reportin/ui/WholeArmyAttackWnd";
import type { BossChallengeMainWnd } from "../../game/challenge/boss/ui/BossChallengeMainWnd";
import type { DailyChallengeWnd } from "../../game/challenge/daily/ui/DailyChallengeWnd";
import type { NewBossChallengeWnd } from "../../game/challenge/landing/ui/NewBossChallengeWnd";
import type { BattleDebugUnitAttributeWnd } from "../../game/gm/ui/battle/BattleDebugUnitAttributeWnd";
import type { BattleInitCardWnd } from "../../battle/ui/cards/BattleInitCardWnd";
import type { BattleMainWnd } from "../../battle/ui/main/BattleMainWnd";
import type { BattlePauseWnd } from "../../battle/ui/pause/BattlePauseWnd";
import type { BattleSettleWnd } from "../../battle/ui/settle/BattleSettleWnd";
import type { BattleDailyChallengePauseWnd } from "../../battle/ui/pause/BattleDailyChallengePauseWnd";
import type { BattleBossChallengePauseWnd } from "../../battle/ui/pause/BattleBossChallengePauseWnd";
import type { BattleLandingBeachPauseWnd } from "../../battle/ui/pause/BattleLandingBeachPauseWnd";
import type { BattleStrategyChallengePauseWnd } from "../../battle/ui/pause/BattleStrategyChallengePauseWnd";
import type { BattleSlgGVGPauseWnd } from "../../battle/ui/pause/BattleSlgGVGPauseWnd";
import type { BattleAllianceBossPauseWnd } from "../../battle/ui/pause/BattleAllianceBossPauseWnd";
import type { BattleCrossServerBossPauseWnd } from "../../battle/ui/pause/BattleCrossServerBossPauseWnd";
import type { BattleUltimateChallengePauseWnd } from "../../battle/ui/pause/BattleUltimateChallengePauseWnd";
import type { BattleDailyChallengeSettleWnd } from "../../battle/ui/settle/BattleDailyChallengeSettleWnd";
import type { BattleBossChallengeSettleWnd } from "../../battle/ui/settle/BattleBossChallengeSettleWnd";
import type { BattleLandingBeachSettleWnd } from "../../battle/ui/settle/BattleLandingBeachSettleWnd";
import type { BattleStrategyChallengeSettleWnd } from "../../battle/ui/settle/BattleStrategyChallengeSettleWnd";
import type { BattleSlgGVGSettleWnd } from "../../battle/ui/settle/BattleSlgGVGSettleWnd";
import type { BattleAllianceBossSettleWnd } from "../../battle/ui/settle/BattleAllianceBossSettleWnd";
import type { BattleCrossServerBossSettleWnd } from "../../battle/ui/settle/BattleCrossServerBossSettleWnd";
import type { BattleUltimateChallengeSettleWnd } from "../../battle/ui/settle/BattleUltimateChallengeSettleWnd";
import type { CommanderWnd } from "../../game/commander/screens/CommanderRosterWnds";
import type { CrawlLotteryWnd } from "../../game/crawl/ui/CrawlLotteryWnd";
import type { DiscountGiftWnd } from "../../game/discountgift/DiscountGiftWnd";
import type { LegionWnd } from "../../game/troops/legion/LegionWnd";
import type { MainWnd } from "../../game/lobby/main/MainWnd";
import type { NewDirectPurchaseStoreWnd } from "../../game/shop/stores/ui/NewDirectPurchaseStoreWnd";
import type { ShopV2Wnd } from "../../game/shop/ui/v2/ShopV2Wnd";
import type { ShopWnd } from "../../game/shop/ui/ShopWnd";
import type { StrategyChallengeWnd } from "../../game/challenge/strategy/ui/StrategyChallengeWnd";

/** The window behind each name of the table; a name missing here, or a row no window takes, does not compile. */
interface WindowsByName {
  /**
   * The types named here are brought in with type-only imports, which are erased when compiled.
   * Listing a window therefore neither loads its module nor registers its class, and the registry
   * test below has to rely on what booting the game loads. When a name is added to the table, its
   * entry belongs here too, because the checks below look up every table name in this interface.
   */
  ArmamentTurnTableWnd: ArmamentTurnTableWnd;
  BattlePassWnd: BattlePassWnd;
  CommanderTurnTableWnd: CommanderTurnTableWnd;
  CommunityWelfareWnd: CommunityWelfareWnd;
  CumulativeLoginWnd: CumulativeLoginWnd;
  EmailWnd: EmailWnd;
  /**
   * Several entries can come from one module, as this one and LevelSkillPackWnd do. Each still
   * points to its own class type, so its row is measured against that class's own OnOpen and not a
   * neighbour's.
   */
  EposideGiftPackWnd: EposideGiftPackWnd;
  FirstCharge1Wnd: FirstCharge1Wnd;
  InGameFriendsWnd: InGameFriendsWnd;
  InviteFriendLegendWnd: InviteFriendLegendWnd;
  InviteFriendWnd: InviteFriendWnd;
  LegendRecruitWnd: LegendRecruitWnd;
  LevelSkillPackWnd: LevelSkillPackWnd;
  LimitedActivityWnd: LimitedActivityWnd;
  NewServerPlayerRankWnd: NewServerPlayerRankWnd;
  NewYearActivityWnd: NewYearActivityWnd;
  PassportWnd: PassportWnd;
  RankWnd: RankWnd;
  RechargeActivityWnd: RechargeActivityWnd;
  TaskCompetitionWnd: TaskCompetitionWnd;
  WareHouseWnd: WareHouseWnd;
  WeChatFriendWnd: WeChatFriendWnd;
  WholeArmyAttackWnd: WholeArmyAttackWnd;
  BossChallengeMainWnd: BossChallengeMainWnd;
  DailyChallengeWnd: DailyChallengeWnd;
  NewBossChallengeWnd: NewBossChallengeWnd;
  BattleChooseCardWnd: BattleChooseCardWnd;
  BattleCommanderSplashWnd: BattleCommanderSplashWnd;
  BattleKilledBossSplashWnd: BattleKilledBossSplashWnd;
  BattleMonsterLevelUpSplashWnd: BattleMonsterLevelUpSplashWnd;
  BattleDailyChallengePauseWnd: BattleDailyChallengePauseWnd;
  BattleBossChallengePauseWnd: BattleBossChallengePauseWnd;
  BattleLandingBeachPauseWnd: BattleLandingBeachPauseWnd;
  /**
   * The key and the class type differ by one letter. Keys follow the names of the arguments table,
   * not the TypeScript class names, since the mapped types below index this interface by table
   * name. Correcting the spelling on this side alone would leave a table name that uses it without
   * a window, and the lookup would stop compiling.
   */
  BattleStrateryChallengePauseWnd: BattleStrategyChallengePauseWnd;
  BattleSlgGVGPauseWnd: BattleSlgGVGPauseWnd;
  BattleAllianceBossPauseWnd: BattleAllianceBossPauseWnd;
  BattleCrossServerBossPauseWnd: BattleCrossServerBossPauseWnd;
  BattleUltimateChallengePauseWnd: BattleUltimateChallengePauseWnd;
  BattleDailyChallengeSettleWnd: BattleDailyChallengeSettleWnd;
  BattleBossChallengeSettleWnd: BattleBossChallengeSettleWnd;
  BattleLandingBeachSettleWnd: BattleLandingBeachSettleWnd;
  /**
   * The same one-letter difference as in the pause window above: the key has to equal the table's
   * name, while the type on the right keeps the class's own spelling.
   */
  BattleStrateryChallengeSettleWnd: BattleStrategyChallengeSettleWnd;
  BattleSlgGVGSettleWnd: BattleSlgGVGSettleWnd;
  BattleAllianceBossSettleWnd: BattleAllianceBossSettleWnd;
  BattleCrossServerBossSettleWnd: BattleCrossServerBossSettleWnd;
  BattleUltimateChallengeSettleWnd: BattleUltimateChallengeSettleWnd;
  AgeTipsWnd: AgeTipsWnd;
  AllianceInfoWnd: AllianceInfoWnd;
  BattleBossCommingSplashWnd: BattleBossCommingSplashWnd;
  BattleDebugUnitAttributeWnd: BattleDebugUnitAttributeWnd;
  BattleInitCardWnd: BattleInitCardWnd;
  BattleMainWnd: BattleMainWnd;
  BattlePauseWnd: BattlePauseWnd;
  BattleReporterWnd: BattleReporterWnd;
  BattleSettleWnd: BattleSettleWnd;
  CommanderInfoWnd: CommanderInfoWnd;
  CommanderStoneTipsWnd: CommanderStoneTipsWnd;
  CommanderWnd: CommanderWnd;
  CrawlLotteryWnd: CrawlLotteryWnd;
  DiscountGiftWnd: DiscountGiftWnd;
  EquipmentInfoWnd: EquipmentInfoWnd;
  ItemInfoWnd: ItemInfoWnd;
  ItemMultiUseWnd: ItemMultiUseWnd;
  ItemUseWnd: ItemUseWnd;
  LegionWnd: LegionWnd;
  MainWnd: MainWnd;
  MonthCardWnd: MonthCardWnd;
  NewDirectPurchaseStoreWnd: NewDirectPurchaseStoreWnd;
  NoticeWnd: NoticeWnd;
  PowerBuyWnd: PowerBuyWnd;
  ResourceInfoWnd: ResourceInfoWnd;
  SelectHeadIconWnd: SelectHeadIconWnd;
  ShopV2Wnd: ShopV2Wnd;
  ShopWnd: ShopWnd;
  SLGBuyTimesWnd: SLGBuyTimesWnd;
  SoldierDetailWnd: SoldierDetailWnd;
  SoldierStarUpWnd: SoldierStarUpWnd;
  StrategyChallengeWnd: StrategyChallengeWnd;
  UltimateBattleBuyTimesWnd: UltimateBattleBuyTimesWnd;
  UltimateBattleMyInfoWnd: UltimateBattleMyInfoWnd;
  WallEquipmentInfoWnd: WallEquipmentInfoWnd;
  WallSkinInfoWnd: WallSkinInfoWnd;
}

// OnOpen's parameters, each widened to unknown: a row fits when it has no more arguments than the window takes.
type Widen<T extends unknown[]> = { [K in keyof T]: unknown };
/**
 * Turns a window's OnOpen parameter list into a tuple of unknowns. Widening drops the parameter
 * types but keeps the length and the optional marks, so only the number of arguments is compared.
 * For example, OnOpen(id: number, tab?: string) becomes [unknown, unknown?], which accepts a row
 * of one or two arguments, whatever their types are. The UIWndCtrl constraint is what makes the
 * OnOpen lookup legal, so an entry that is not such a window is rejected as well.
 */
type Slots<W extends UIWndCtrl> = Widen<Parameters<W["OnOpen"]>>;
/**
 * Yields true for a row that fits and the window's own name for one that does not, so the compile
 * error on the next line mentions the offending name. With slots of [unknown, unknown?], a row of
 * three arguments fails because it is too long, and an empty row fails because the required first
 * argument is absent. The condition tests an indexed type rather than a bare type parameter, so it
 * does not distribute: if a row is a union of tuples, every member has to fit for the result to be
 * true.
 */
type RowFits = { [N in ArgsWndName]: WndArgsByName[N] extends Slots<WindowsByName[N]> ? true : N };
/**
 * The annotation is the actual check: each property must be true, and a row that produced its name
 * instead is a string literal that cannot be assigned. The value is an empty object under a type
 * assertion, so nothing may read its properties at run time.
 */
const everyRowFits: { [N in ArgsWndName]: true } = {} as RowFits;
/**
 * Compiles only while WindowsByName has a property for every table name. The check runs in that
 * one direction: an extra entry in the interface, with no row in the table, is not reported. As
 * above, the object is empty at run time and exists only for its type.
 */
const everyNameHasItsWindow: { [N in ArgsWndName]: unknown } = {} as WindowsByName;
// These two statements do nothing when run. They count as a use of the constants, which keeps
// unused-variable checks quiet without exporting them.
void everyRowFits;
void everyNameHasItsWindow;

/**
 * Starts as a function that does nothing, so the teardown can call it even if booting rejects
 * before the real stop function has been assigned.
 */
let stop = (): void => {};
/**
 * Has no starting value, so it may be read only after the setup hook has run its first line.
 */
let log: LogCapture;

beforeAll(async () => {
  // Capturing starts before the boot, so that whatever is logged while the game starts falls
  // inside the capture.
  log = LogCapture.start();
  // The game is booted once for the whole file and shared by its tests. The stop function is taken
  // off the returned object and later called on its own, so it must not depend on `this`.
  stop = (await bootGame()).stop;
});

afterAll(() => {
  // Teardown runs in the reverse order of the setup: the game stops while the log is still being
  // captured, and the capture ends last. Swapping the two lines would let shutdown messages escape
  // it.
  stop();
  log.stop();
});

describe("the window arguments table", () => {
  // The compile-time checks above cannot see the registry, so a renamed or unregistered window
  // class would pass them. This test covers that half by looking up each table name after the
  // boot.
  it("names only windows the real registry registers", () => {
    // Collects the names that fail. An unregistered name gives undefined through the optional
    // chain, and undefined is not an instance of anything, so the name is kept. For a registered
    // class the test looks at its prototype, which is an instance of UIWndCtrl only when the class
    // derives from it; UIWndCtrl itself would not pass. The outer parentheses matter, because `!`
    // binds tighter than `instanceof`.
    const notWindows = ARGS_WND_NAMES.filter(
      (name) => !(QLClassDataBase.instance.GetClassType(name)?.prototype instanceof UIWndCtrl),
    );
    // Comparing the whole list with an empty one makes a failure print every offending name at
    // once, instead of stopping at the first.
    expect(notWindows).toEqual([]);
  });
});
