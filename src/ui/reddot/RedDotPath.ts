import { formatString } from "../../framework/utils/ToolUtils";

/** Separator of the segments of a red-dot path; a path names its parent by everything before the last one. */
export const RED_DOT_SEPARATOR = "/";

/**
 * Each node kind and the kind above it ("" for a top node). A template kind carries its placeholders in its own
 * segment; kinds below a template repeat the template's placeholders, so one set of arguments fills the whole path.
 */
const TREE = {
  // Main menu and lobby
  Main: "",
  EliteModel: "Main",
  Sweep: "Main",
  MainTaskTips: "Main",
  PlayerInfo: "",
  PlayerDisplay: "PlayerInfo",
  Avatar: "PlayerDisplay",
  AvatarFrame: "PlayerDisplay",
  PlayerTitle: "PlayerDisplay",
  ChatFrame: "PlayerDisplay",
  Chat: "",
  ChatWorld: "Chat",
  ChatCrossWorld: "Chat",
  ChatPrivate: "Chat",
  ChatAlliance: "Chat",
  Email: "",
  Notice: "",
  MainWndBtnWareHouse: "",
  CumulativeLogin: "",
  LimitedActivity: "",
  TaskCompetition: "",
  SoldierSignIn: "",
  EpisodeGiftPack: "",
  BattleFieldCrawlLotteryEntre: "",
  SLGPassport: "",
  // Tasks and battle pass
  BattlePass: "",
  BattlePassTaskDaily: "BattlePass",
  BattlePassTaskWeek: "BattlePass",
  DailyTask: "BattlePass",
  WeeklyTask: "BattlePass",
  // Paid offers
  FirstCharge: "",
  DiscountGift: "",
  NewbieGiftPack: "DiscountGift",
  CumulativeRecharge: "DiscountGift",
  GiftPack: "DiscountGift",
  GiftPackDaily: "GiftPack",
  GiftPackWeek: "GiftPack",
  GiftPackMonth: "GiftPack",
  GiftPackLegendarySoldier: "DiscountGift",
  GiftPackNormalSoldier: "DiscountGift",
  // Passports
  Passport: "",
  PassportEpisode: "Passport",
  PassportGem: "Passport",
  PassportLandingBeach: "Passport",
  PassportLevel: "Passport",
  PassportNewNormal: "Passport",
  PassportNormal: "Passport",
  PassportStrategy: "Passport",
  // Recruit report, turntables, ranks, friends, events
  NewRecruitReport: "",
  "NewRecruitReportDay_{0}": "NewRecruitReport",
  TurnTable: "",
  TurnTableBtnDrawOneTime: "TurnTable",
  TurnTableBtnDrawTenTime: "TurnTable",
  TurnTableCustomAward: "TurnTable",
  TurnTableTask: "TurnTable",
  NewTurnTable: "",
  NewTurnTableCumulativeDraw: "NewTurnTable",
  NewTurnTableExchange: "NewTurnTable",
  NewTurnTableMultiDraw: "NewTurnTable",
  NewTurnTableOneDraw: "NewTurnTable",
  Rank: "",
  RankActivityDaily: "Rank",
  // The in-game friends node is set directly, so nothing hangs below it (a parent takes its children's sum).
  InviteFriends: "",
  FriendTaskTab: "InviteFriends",
  InviteFriendLegend: "",
  InGameFriend: "",
  NewYearActivityEntre: "",
  NewYearActivityPack: "NewYearActivityEntre",
  Community: "",
  CommunityGameCenter: "Community",
  CommunityOfficialAccount: "Community",
  CommunityQuickLaunch: "Community",
  CommunityPlayerGroup: "Community",
  CommunitySubscribe: "Community",
  NewServerPlayer: "",
  NewServerPlayerTabEp: "NewServerPlayer",
  NewServerPlayerTabEpTask: "NewServerPlayerTabEp",
  NewServerPlayerTabStar: "NewServerPlayer",
  NewServerPlayerTabStarTask: "NewServerPlayerTabStar",
  NewServerPlayerTabStarShopFree: "NewServerPlayerTabStar",
  NewServerPlayerTabLevel: "NewServerPlayer",
  NewServerPlayerTabLevelTask: "NewServerPlayerTabLevel",
  NewServerPlayerTabLevelShopFree: "NewServerPlayerTabLevel",
  NewServerPlayerTabPow: "NewServerPlayer",
  NewServerPlayerTabPowTask: "NewServerPlayerTabPow",
  NewServerPlayerTabEquip: "NewServerPlayer",
  NewServerPlayerTabEquipTask: "NewServerPlayerTabEquip",
  NewServerPlayerTabCmdSk: "NewServerPlayer",
  NewServerPlayerTabCmdSkTask: "NewServerPlayerTabCmdSk",
  LegendRecruit: "",
  LegendRecruitExchange: "LegendRecruit",
  LegendRecruitLimit: "LegendRecruit",
  LegendRecruitRecruitMulti: "LegendRecruit",
  LegendRecruitRecruitSingle: "LegendRecruit",
  LegendRecruitSignIn: "LegendRecruit",
  // Shops
  ShopWnd: "",
  Recruit: "ShopWnd",
  RecruitDirectPurchase: "Recruit",
  StrategyAcademy: "ShopWnd",
  DirectPurchase: "ShopWnd",
  SoldierDirectPurchase: "ShopWnd",
  ShopV2: "",
  ResShop: "ShopV2",
  BadgeShop: "ShopV2",
  MedalExchange: "ShopV2",
  // Commanders
  Commander: "",
  TabCommander: "Commander",
  NewCommander: "TabCommander",
  CommanderSkillCraft: "TabCommander",
  CommanderSkillUpgrade: "TabCommander",
  CommanderSkillUnlockSlot1: "TabCommander",
  CommanderSkillUnlockSlot2: "TabCommander",
  CommanderSkillUnlockSlot3: "TabCommander",
  BetterCommanderStone: "TabCommander",
  BetterCommanderStoneBattle: "BetterCommanderStone",
  BetterCommanderStoneDetect: "BetterCommanderStone",
  BetterCommanderStoneSupport: "BetterCommanderStone",
  TabMilitary: "Commander",
  MilitaryRankUpgrade: "TabMilitary",
  "NewMilitaryRankActive_{0}": "TabMilitary",
  // Army: soldiers, formations, equipment
  LegionWnd: "",
  // A type's card and formation position gather the dots of the type's own screens: its level tab, its equipment
  // slots and the star tab of its formation soldier. The bound-only nodes (the level tab, the slots) show the counts
  // the soldier manager writes into the nodes below them.
  SoldierList: "LegionWnd",
  "SoliderType_{0}": "SoldierList",
  "SoldierLevelUpTab_{0}": "SoliderType_{0}",
  "SoldierLevelUp_{0}": "SoldierLevelUpTab_{0}",
  "SoliderEquipmentBetter_{0}": "SoliderType_{0}",
  "SoliderEquipmentPart_{0}_{1}": "SoliderEquipmentBetter_{0}",
  "SoliderEquipmentPartBetter_{0}_{1}": "SoliderEquipmentPart_{0}_{1}",
  "SoldierStarUpTab_{0}": "SoliderType_{0}",
  "SoldierStarUpBtn_{0}_{1}": "SoldierStarUpTab_{0}",
  SoldierEdior: "LegionWnd",
  "SoldierBestUnit_{0}": "SoldierEdior",
  "SoldierUnit_{0}": "LegionWnd",
  "SoldierInitialCardUnit_{0}": "SoldierUnit_{0}",
  "SoldierInheritCardUnit_{0}": "SoldierUnit_{0}",
  "SoldierStarUpUnit_{0}": "SoldierUnit_{0}",
  BatchSoldierStarUp: "LegionWnd",
  LegendarySoldier: "LegionWnd",
  NormalSoldier: "LegionWnd",
  // Military base
  BaseWnd: "",
  Armory: "BaseWnd",
  Canteen: "BaseWnd",
  NormalCanteen: "Canteen",
  RestCanteen: "Canteen",
  Laboratory: "BaseWnd",
  LaboratoryEnemy: "Laboratory",
  // The album: its count lights the laboratory's album tab, the army window's album button and the laboratory.
  SoldierHadList: "Laboratory",
  SoldierHadBtn: "SoldierHadList",
  Produce: "BaseWnd",
  WareHouse: "BaseWnd",
  BaseSlg: "BaseWnd",
  BaseSlgEnter: "BaseSlg",
  Engineer: "BaseWnd",
  UpgradeWall: "Engineer",
  StarUpWall: "Engineer",
  WallFormationSlot1: "Engineer",
  WallFormationSlot2: "Engineer",
  WallFormationSlot3: "Engineer",
  WallSkinEquipExclusive: "Engineer",
  WallSkinEquipPutOn: "Engineer",
  WallSkinEquipSmelt: "Engineer",
  WallSkinEquipStrengthen: "Engineer",
  // Challenges
  Challenge: "",
  DailyChallengeBuyTimes: "Challenge",
  BossChallengeBuyTimes1: "Challenge",
  BossChallengeBuyTimes2: "Challenge",
  BossChallengeFreeGift: "Challenge",
  BossChallengeTimes: "Challenge",
  StrategyChallengeAward: "Challenge",
  StrategyChallengeNew: "Challenge",
  LandingBeach: "Challenge",
  LandingBeachPassportBtn: "LandingBeach",
  CrossChallenge: "Challenge",
  CrossChallengeAdTimes: "CrossChallenge",
  CrossChallengeAward: "CrossChallenge",
  CrossChallengeAwardStage: "CrossChallengeAward",
  CrossChallengeShop: "CrossChallenge",
  CrossChallengeTimes: "CrossChallenge",
  CrossChallengeTodayLook: "CrossChallenge",
  // Alliance and the season map
  Alliance: "",
  AllianceBoss: "Alliance",
  AllianceChallengeReward: "AllianceBoss",
  AllianceChallengeRewardAlliance: "AllianceChallengeReward",
  AllianceChallengeRewardMy: "AllianceChallengeReward",
  AllianceChallengeTimes: "AllianceBoss",
  AllianceChallengeToday: "AllianceBoss",
  AllianceDonate: "Alliance",
  AllianceMngr: "Alliance",
  AllianceMngrApprove: "AllianceMngr",
  AllianceNotice: "Alliance",
  AllianceSlg: "Alliance",
  SLGBattleCmdNew: "AllianceSlg",
  SLGScienceWnd: "AllianceSlg",
  AllianceTask: "Alliance",
  AllianceZuvo: "Alliance",
  // Vitality purchases of the resource bars, per resource id
  "SLGVitBuyTimes_{0}": "",
  "UltimateChallengeMainBuyTimesResource_{0}": "",
  "UltimateChallengeMapBuyTimesResource_{0}": "",
} as const;

type Segment = keyof typeof TREE;
type MemberOf<S extends string> = S extends `${infer M}_{${string}` ? M : S;
export type RedDotMember = MemberOf<Segment>;

function memberOf(segment: string): string {
  const i = segment.indexOf("_{");
  return i < 0 ? segment : segment.slice(0, i);
}

function fullPath(segment: string): string {
  const parts: string[] = [];
  for (let s: string = segment; s; s = (TREE as Record<string, string>)[s]) parts.unshift(s);
  return parts.join(RED_DOT_SEPARATOR);
}

function buildPaths(): Record<RedDotMember, string> {
  const out: Record<string, string> = {};
  for (const segment of Object.keys(TREE)) out[memberOf(segment)] = fullPath(segment);
  return out as Record<RedDotMember, string>;
}

/** The path of every red-dot node kind; template members are filled with `formatRedDotPath`. */
export const RedDotPath: Readonly<Record<RedDotMember, string>> = Object.freeze(buildPaths());

/** Template members by the number of their arguments. */
export const RED_DOT_TEMPLATES: ReadonlySet<RedDotMember> = new Set(
  (Object.keys(RedDotPath) as RedDotMember[]).filter((m) => RedDotPath[m].includes("{")),
);

/** Fills a template path with its arguments in order. */
export function formatRedDotPath(template: string, ...args: unknown[]): string {
  return formatString(template, ...args);
}

/** The parent path a path names; "" for a top node. */
export function parentRedDotPath(path: string): string {
  const i = path.lastIndexOf(RED_DOT_SEPARATOR);
  return i < 0 ? "" : path.slice(0, i);
}
