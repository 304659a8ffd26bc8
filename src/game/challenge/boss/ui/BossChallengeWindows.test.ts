// The boss challenge windows on the window test game, with the real boss rules over a small configuration:
// what the main window shows and where each of its buttons leads, the podium, the list entry's double drop and
// rewards, and the side windows' lists. Services the windows reach by name are small doubles.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { restoreClassNamesAfterAll } from "../../../../framework/testing/ClassNameShadow";
import { eChallengeType } from "../../../../config/schema/ChallengeConf";
import { ePlayerParamType as P } from "../../../../config/schema/PlayerParamConf";
import { QLClass, RegisterGameManager } from "../../../../framework/Attributes";
import { IGameManager } from "../../../../framework/base/IGameManager";
import { ZentariDotUtils } from "../../../../platform/sdk/ZentariDotUtils";
import { UIWndCtrl, WndClass, WndOpenArgs } from "../../../../ui/base/UIWndCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import "../../../troops/army/DefaultFormationTipsWnd";
import "../../ChallengeBuyTimesWnd";
import { BossChallengePassAwardWnd } from "./BossChallengePassAwardWnd";
import { BossChallengeRankWnd } from "./BossChallengeRankWnd";
import type { UI_BossChallengeAwardItem } from "../../../../ui/bindings/Challenge/UI_BossChallengeAwardItem";
import { UI_BossChallengeItem } from "../../../../ui/bindings/Challenge/UI_BossChallengeItem";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import { UILeakCheck } from "../../../../test/UILeakCheck";
import {
  PlatformDouble,
  PlayerDouble,
  seconds,
  startWindowGame,
  stopWindowGame,
  until,
  WindowTestManagers,
  type WindowTestGame,
} from "../../../../ui/manager/testing/WindowTestGame";
import { UIComponent, UIGraph, UILoader, UIPackage, UIRoot, type UIObject, type UITextField } from "../../../../uikit";
import {
  BossChallengeData,
  BossChallengeGiftPackData,
  BossChallengeSubData,
  BossChallengeWaveData,
} from "../../ChallengeRecords";
import { BossChallengeManager } from "../BossChallengeManager";
import { BossChallengeAwardWnd } from "./BossChallengeAwardWnd";
import { BossChallengeDetailInfoWnd } from "./BossChallengeDetailInfoWnd";
import { BossChallengeEnemyWnd, BossChallengeEnemyWndShowType } from "./BossChallengeEnemyWnd";
import { BossChallengeWaveAwardComponentCtrl } from "./BossChallengeWaveAwardComponentCtrl";
import { BossChallengeMainWnd, CHALLENGE_NOT_OPEN, FREE_AWARD_LOCK, RULE_TITLE } from "./BossChallengeMainWnd";
import { BossChallengeUpgradeWnd } from "./BossChallengeUpgradeWnd";
import { SubBossChallengeComponentCtrl } from "./SubBossChallengeComponentCtrl";
import { BossChallengeWnd } from "./BossChallengeWnd";
import { AllianceChallengeEnemyCtrl } from "../../../allianceboss/ui/AllianceChallengeEnemyCtrl";
import type { r5Protos } from "../../../../net/proto/server-protos";
import { RankDataModel } from "../../../rank/leaderboard/RankDataModel";
import { RankManager } from "../../../rank/leaderboard/RankManager";
import { PaymentManager } from "../../../payment/PaymentManager";
import { RankItemCtrl, TopRankItemCtrl } from "../../../rank/leaderboard/ui/RankItemCtrl";
import { PlayerDisplayInfo } from "../../../player/PlayerDisplayInfo";

/**
 * The activity id that ties the test data together: the key of the TbBossChallenge row, the id of
 * the built record and its key in the rules' challengeMap.
 */
const ID = 9402;
/**
 * Block lists seven days and Flight none, so which play type is open does not depend on the
 * weekday on which the tests run.
 */
const ALL_DAYS = [1, 2, 3, 4, 5, 6, 7];
const FLIGHT = 1;
const BLOCK = 2;
/**
 * Gift pack statuses. The pages the windows pick lie one lower, as the gift pack test expects
 * status - 1: UNLOCK, 3, is page 2.
 */
const S = { LOCK: 1, RECEIVED: 2, UNLOCK: 3 };

/**
 * Gives a config table's two lookups over a Map. An unknown key yields undefined, and of two rows
 * with one key the later replaces the earlier.
 */
const table = <K, V>(rows: [K, V][]) => {
  const m = new Map(rows);
  return { get: (k: K) => m.get(k), getDataList: () => [...m.values()] };
};
const asset = (itemId: number, num = 1) => ({ type: 2, itemId, num });
/**
 * One wave row: a first-pass item with a count of 1 and an award item with a count of 3. The item
 * ids differ from wave to wave (11 and 21, 12 and 22, 13 and 23), so an expectation can tell which
 * wave an item came from.
 */
const waveInfo = (waveScore: number, first: number, award: number) => ({
  waveScore,
  firstPassDrop: [asset(first)],
  award: [asset(award, 3)],
  festivalAward: [],
});
/**
 * Builds three bosses that share battle 100 and wave row 11, at levels 10, 20 and 30. Bosses 1 and
 * 2 ask for player level 1, boss 3 for the argument. Flight passes 1 and Block 50, so with the
 * default player level of 10 just Block's boss 3 is locked.
 */
const stage = (playerLevel3: number) => ({
  id: 0,
  desc: "stage text",
  bossChallengeStageInfo: new Map(
    [1, 2, 3].map((b) => [
      b,
      {
        level: b * 10,
        playerLevel: b === 3 ? playerLevel3 : 1,
        subType: b,
        name: `Boss ${b}`,
        battleId: 100,
        waveId: 11,
        iconUrl: `icon${b}`,
      },
    ]),
  ),
});
// Killing everything of battle 100 scores 10 + 20 + 10 = 40; boss 50 spawns at levels 3 and 5.
const tables = {
  TbBossChallenge: table([
    [
      ID,
      {
        id: ID,
        ruleTips: "boss_rule",
        rankRuleTips: "boss_rank_rule",
        purchaseConsume: [],
        bossChallengeInfo: new Map([
          [FLIGHT, { name: "Flight", openDays: [], isShield: false, doubleDropFuncType: 7, bossStageId: 1 }],
          [BLOCK, { name: "Block", openDays: ALL_DAYS, isShield: false, doubleDropFuncType: 7, bossStageId: 2 }],
        ]),
      },
    ],
  ]),
  TbBossChallengeStage: table([
    [1, stage(1)],
    [2, stage(50)],
  ]),
  TbBossChallengeWave: table([
    [
      11,
      {
        waveId: 11,
        fastFightMinWave: 3,
        bossChallengeWaveInfo: new Map([
          [1, waveInfo(10, 11, 21)],
          [2, waveInfo(20, 12, 22)],
          [3, waveInfo(30, 13, 23)],
        ]),
      },
    ],
  ]),
  TbBossChallengeGiftPack: table([
    [
      11,
      {
        waveId: 11,
        freePackAward: [asset(5, 30)],
        bossChallengeGiftPackInfo: new Map([
          [2, { type: 2, rechargeAmount: 600, goodsId: "g2", discount: 300, award: [asset(5, 300)] }],
        ]),
      },
    ],
  ]),
  TbBattle: table([
    [
      100,
      {
        enemyGroup: [
          { id: 1, level: 1, goal: 10 },
          { id: 2, level: 1, goal: 20 },
          { id: 9, level: 1, goal: 5 },
        ],
        allWaveInfo: [
          { bossSpawnInfo: { id: 0, level: 0 }, enemyTotalNumGroup: [1, 0, 0] },
          { bossSpawnInfo: { id: 50, level: 3 }, enemyTotalNumGroup: [0, 1, 0] },
          { bossSpawnInfo: { id: 50, level: 5 }, enemyTotalNumGroup: [1, 0, 0] },
        ],
      },
    ],
  ]),
  TbMonster: table([
    [1, { name: "Walker", avatarId: 0, qualityTag: 1, speciesTag: 1, displaySkillIds: [] }],
    [2, { name: "Crawler", avatarId: 0, qualityTag: 1, speciesTag: 2, displaySkillIds: [] }],
    [9, { name: "Shared", avatarId: 0, qualityTag: 1, commonId: 1, displaySkillIds: [] }],
    [50, { name: "Titan", avatarId: 0, qualityTag: 2, speciesTag: 3, displaySkillIds: [7001, 7002] }],
  ]),
  TbAvatar: table([]),
  TbMonsterAttribute: table([[50, { baseAttribute: new Map([[5, { VictimBaseAttribute: { MaxHp: 12345 } }]]) }]]),
  TbSkillPassive: table([]),
  TbSkillActive: table([]),
  TbOperateActivity: table([]),
};

/**
 * The one log of requests for the API doubles and the purchase spy. An entry starts with a tag
 * such as "enter", followed by the arguments, so one comparison checks which requests went out,
 * with what, and in which order.
 */
const calls: unknown[][] = [];

restoreClassNamesAfterAll("ConfigDataModel");
@QLClass("ConfigDataModel")
class ConfigDouble extends IGameManager {
  /**
   * The same object serves all the tests here. A test that edits a row must put it back, as the
   * one that empties Block's openDays does.
   */
  readonly ConfigTables = tables;
  protected OnDispose(): void {}
}
/** The rule window of the chat subsystem, by name only. */
@FGUIAttributes.RegisterWndName("Notice2Wnd")
export class Notice2Wnd extends UIWndCtrl {}

@QLClass("ChallengeAPI")
class ApiDouble extends IGameManager {
  /**
   * No reply follows a request, so the record stays as the test built it: asking to enter does not
   * raise enterTimes.
   */
  requestEnterBossChallenge(...a: unknown[]): void {
    calls.push(["enter", ...a]);
  }
  requestReceiveBossChallengeFreeGift(...a: unknown[]): void {
    calls.push(["receive", ...a]);
  }
  protected OnDispose(): void {}
}
@QLClass("RankAPI")
class RankApiDouble extends IGameManager {
  /**
   * Records the request and nothing more; the answer comes when a test calls ranksReply, which
   * lets it look at the window before and after the leaderboard arrives.
   */
  requestGetWorldRankTop(type: number): void {
    calls.push(["rankTop", type]);
  }
  protected OnDispose(): void {}
}
@QLClass("DoubleDropManager")
class DoubleDropDouble extends IGameManager {
  /**
   * Tests set these fields directly, also while a window is open. The defaults mean no activity,
   * no draws left and not open.
   */
  activity: { activityId: number } | null = null;
  remain = 0;
  open = false;
  closeAt = 0;
  getDoubleDropActivity() {
    return this.activity;
  }
  getDoubleDropRemainTimes() {
    return this.remain;
  }
  getDoubleDropMaxTimes() {
    return 3;
  }
  getDoubleDropIsOpen() {
    return this.open;
  }
  getDoubleDropCloseTime() {
    return this.closeAt;
  }
  protected OnDispose(): void {}
}
class BossManagers extends WindowTestManagers {
  @RegisterGameManager(PaymentManager) Payment: PaymentManager | null = null;
  @RegisterGameManager(ConfigDouble) Config: ConfigDouble | null = null;
  @RegisterGameManager(BossChallengeManager) Boss: BossChallengeManager | null = null;
  @RegisterGameManager(ApiDouble) Api: ApiDouble | null = null;
  @RegisterGameManager(RankApiDouble) RankApi: RankApiDouble | null = null;
  @RegisterGameManager(RankManager) Rank: RankManager | null = null;
  @RegisterGameManager(DoubleDropDouble) DoubleDrop: DoubleDropDouble | null = null;
}

interface Setup {
  enterTimes?: number;
  buyTimes?: number;
  hasAd?: boolean;
  level?: number;
  /** Best scores of bosses 1..n of the play type. */
  scores?: Record<number, number[]>;
  /**
   * The status of a free pack put on each boss of the record; undefined leaves the bosses without
   * a pack, which is a different case from a locked one.
   */
  pack?: number;
}

let game: WindowTestGame;
/**
 * A function, since beforeEach starts a new game for each test and a value kept from an earlier
 * one would point at the managers of a stopped game.
 */
const mgrs = () => game.mgr as unknown as BossManagers;
/** A leaderboard reply as the rank store takes it: stored, then announced with the rank update event. */
function ranksReply(info: r5Protos.IRankInfo): void {
  // A new store for each reply carries nothing over from an earlier one. It is made by hand, so it
  // is handed the UI manager here, ahead of the update that announces the data.
  const store = new RankDataModel();
  store.fguiManager = game.ui;
  mgrs().Rank!.rankDataModel = store;
  store.updateRankData(info);
}
let record: BossChallengeData;
let opened: [string, unknown[]][];
let toasts: string[];
let tracked: unknown[][];

/**
 * Builds the player's record from plain score lists. Given scores replace the default as a whole:
 * { [BLOCK]: [40] } yields a record with Block's boss 1 alone and no Flight entry.
 */
function buildRecord(s: Setup): BossChallengeData {
  const r = new BossChallengeData(ID, eChallengeType.boss_challenge, "Boss");
  r.enterTimes = s.enterTimes ?? 0;
  r.buyTimes = s.buyTimes ?? 0;
  // Object.entries gives the keys as strings, hence Number(playType) for the map keys, and lists
  // integer keys in ascending order, so Flight (1) goes into the map before Block (2) even where
  // Block is written first.
  for (const [playType, scores] of Object.entries(s.scores ?? { [BLOCK]: [5, 0, 0], [FLIGHT]: [0] })) {
    const sub = new BossChallengeSubData(Number(playType));
    // A position in the list becomes a boss number from 1: [5, 0, 0] gives boss 1 a best of 5 and
    // bosses 2 and 3 a best of 0.
    scores.forEach((score, i) => {
      const w = new BossChallengeWaveData(i + 1);
      w.score = score;
      if (s.pack !== undefined) {
        const p = new BossChallengeGiftPackData(1, 11);
        p.status = s.pack;
        p.showRedDot = s.pack === S.UNLOCK;
        w.giftPackData.set(1, p);
      }
      sub.waveData.set(i + 1, w);
    });
    r.subChallengeData.set(Number(playType), sub);
  }
  return r;
}

/**
 * Runs after beforeEach, because it writes into the managers of the started game. The boss rules
 * are the real ones; the record, the activity check and the player parameters they read are
 * replaced with plain objects, and toasts, purchases and click tracking are turned into logs.
 */
async function setup(s: Setup = {}) {
  record = buildRecord(s);
  const rules = mgrs().Boss!;
  rules.bossChallengeDataModel = { challengeMap: new Map([[ID, record]]) } as never;
  rules.activityManager = { checkActivityIsEnable: () => true } as never;
  // Two free entries, one to buy and one by video. With enterTimes 3 and buyTimes 1 the count is 2
  // + 1 - 3 = 0 left and nothing more to buy; a parameter outside this map reads as 0.
  const params = new Map([
    [P.free_boss_challenge_times, 2],
    [P.purchase_boss_challenge_times, 1],
    [P.watch_ad_boss_challenge_times, 1],
  ]);
  rules.playerDataModel = { getPlayerParam: (t: number) => params.get(t) ?? 0 } as never;
  (game.mgr.Get(PlayerDouble) as unknown as { playerData: object }).playerData = { level: s.level ?? 10 };
  (game.mgr.Get(PlatformDouble) as unknown as { platform: object }).platform = {
    statusBarHeight: 0,
    isHasAd: () => s.hasAd ?? false,
    // The store's price record of a goods, as the payment service reads it.
    getGoodsPriceInfo: (goodsId: string) => ({ goodsId, priceDisplay: `$ ${goodsId}` }),
  };
  // A purchase is recorded, not sent: the payment flow is the payment service's own test.
  vi.spyOn(PaymentManager.prototype, "buyBossChallengeGiftPack").mockImplementation(
    (...a) => void calls.push(["buy", ...a]),
  );
  vi.spyOn(game.ui, "showToast").mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(ZentariDotUtils, "trackActivityClick").mockImplementation((...a) => void tracked.push(a));
}

/** Opens a window for real and stops recording later opens, so that the targets of buttons can be read. */
async function openWnd<C extends WndClass>(cls: C, ...args: WndOpenArgs<C>): Promise<InstanceType<C>> {
  game.ui.OpenWnd(cls, ...args);
  await until(() => !!(game.ui.GetWnd(cls) as { isOpend?: boolean } | null)?.isOpend, cls.name);
  const w = game.ui.GetWnd(cls) as InstanceType<C>;
  // Stubbed after the wait, or the window itself would not open. From here on OpenWnd is a
  // recorder: a second openWnd in the same test would wait for a window that is not created,
  // unless vi.restoreAllMocks() runs in between, as in the enemy window test.
  vi.spyOn(game.ui, "OpenWnd").mockImplementation((c: Function, ...a: unknown[]) => void opened.push([c.name, a]));
  vi.spyOn(game.ui, "OpenPopWnd").mockImplementation((c: Function, ...a: unknown[]) => void opened.push([c.name, a]));
  return w;
}

/**
 * Taps through the UI root instead of calling a handler. The check stops the test at the tap if it
 * was not taken; otherwise a case that expects no window and no request could pass without a click
 * having happened.
 */
function click(o: UIObject): void {
  expect(UIRoot.inst.tap(o)).toBe(true);
}

beforeEach(async () => {
  // Emptied in place, since calls is a const that the doubles push to. The other logs are let
  // variables and get new arrays.
  calls.length = 0;
  opened = [];
  toasts = [];
  tracked = [];
  game = await startWindowGame(null, true, BossManagers);
});
afterEach(() => {
  // The spies on PaymentManager.prototype and on the static click tracker sit on shared classes
  // and would outlast this game, so they are removed after each test.
  vi.restoreAllMocks();
  stopWindowGame(game);
});

describe("the boss challenge main window", () => {
  it("opened without arguments shows the only open play type at its highest boss; a low player cannot fight it", async () => {
    await setup({ level: 10 });
    const check = UILeakCheck.begin(game, game.ui);
    const wnd = await openWnd(BossChallengeMainWnd);
    check.track(wnd);
    const v = wnd.view!;
    // Flight has no open days, so the choice falls on Block, and boss 3 is the last of the three
    // in its record.
    expect([wnd.record, wnd.playType, wnd.bossId]).toEqual([record, BLOCK, 3]);
    expect([v.m_txtName.templateVars, v.m_txtSubType.text, v.m_txtTimes.displayText]).toEqual([
      { name: "Boss 3", level: "30" },
      "Block",
      "2/2",
    ]);
    expect([v.m_btnLeft.visible, v.m_btnRight.visible]).toEqual([true, false]);
    // 50 is the player level from Block's stage row, above the player's 10; the tip names it and
    // the battle button is off.
    expect([v.m_txtBattleLimitTips.visible, v.m_txtBattleLimitTips.templateVars?.level, v.m_btnBattle.enabled]).toEqual(
      [true, "50", false],
    );
    expect(v.m_loaderBgNew.url).toBe("ui://Challenge/boss_challenge_bg_3");
    // The comparison is exact: opening sends one leaderboard request and nothing else. The click
    // log gets one entry, with undefined where a button press has the button's name.
    expect(calls).toEqual([["rankTop", 42]]);
    expect(tracked).toEqual([[ID, undefined]]);
    // Paging left moves the old background behind the new one.
    click(v.m_btnLeft);
    expect([wnd.bossId, v.m_loaderBgOld.url, v.m_loaderBgNew.url, v.m_btnBattle.enabled]).toEqual([
      2,
      "ui://Challenge/boss_challenge_bg_3",
      "ui://Challenge/boss_challenge_bg_2",
      true,
    ]);
    wnd.Close();
    seconds(1);
    check.expectReleased();
  });

  // The waves are reached at scores 10, 20 and 30, and quick battle needs wave 3. A best of 25 has
  // reached wave 2, 35 has reached wave 3 without the full 40, and 40 meets both, so the two pages
  // are shown to move independently.
  it.each([
    { what: "a best score equal to the full score", scores: [40], maxScore: 1, title: false, quick: 1 },
    { what: "highest wave 2 of a minimum of 3", scores: [25], maxScore: 0, title: true, quick: 0 },
    { what: "highest wave 3", scores: [35], maxScore: 0, title: true, quick: 1 },
  ])(
    "$what: maxScore $maxScore, bar title shown $title, quick battle $quick",
    async ({ scores, maxScore, title, quick }) => {
      await setup({ scores: { [BLOCK]: scores } });
      const v = (await openWnd(BossChallengeMainWnd, record, BLOCK, 1)).view!;
      const bar = v.m_scoreProgress;
      expect([v.m_maxScore.selectedIndex, bar.getChild("title")!.visible, v.m_quickbattle.selectedIndex]).toEqual([
        maxScore,
        title,
        quick,
      ]);
      // The maximum is computed by the real rules from battle 100: one enemy 1 in waves 1 and 3 at
      // 10 each and one enemy 2 in wave 2 at 20. Enemy 9 has a count of 0, so its 5 adds nothing.
      expect([bar.max, bar.value, bar.m_isMax.selectedIndex]).toEqual([40, scores[0], maxScore]);
    },
  );

  // Each row names a control, the setup before it and the full contents of the three logs after
  // one click. Rows are built while the tests are collected, when no record exists yet, so they
  // write "record" and "pack" for objects that the test body translates.
  it.each([
    {
      what: "the battle on a closed play type toasts",
      s: {},
      playType: FLIGHT,
      control: "m_btnBattle",
      toasts: [CHALLENGE_NOT_OPEN],
      opened: [],
      calls: [],
    },
    {
      what: "the battle with entries left asks to enter",
      s: {},
      playType: BLOCK,
      control: "m_btnBattle",
      toasts: [],
      opened: [],
      calls: [["enter", ID, BLOCK, 1]],
    },
    {
      what: "the battle without entries, paid entries used up and no videos, toasts",
      s: { enterTimes: 3, buyTimes: 1 },
      playType: BLOCK,
      control: "m_btnBattle",
      toasts: ["TIPS_CHALLENGE_BUY_TIMES_NOT_ENOUGH"],
      opened: [],
      calls: [],
    },
    {
      what: "the battle without entries but with a video opens the buy window",
      s: { enterTimes: 3, buyTimes: 1, hasAd: true },
      playType: BLOCK,
      control: "m_btnBattle",
      toasts: [],
      opened: [["ChallengeBuyTimesWnd", ["record"]]],
      calls: [],
    },
    {
      what: "a locked free pack toasts",
      s: { pack: S.LOCK },
      playType: BLOCK,
      control: "m_btnFreePassAward",
      toasts: [FREE_AWARD_LOCK],
      opened: [],
      calls: [],
    },
    {
      what: "no free pack toasts",
      s: {},
      playType: BLOCK,
      control: "m_btnFreePassAward",
      toasts: [FREE_AWARD_LOCK],
      opened: [],
      calls: [],
    },
    {
      what: "a received free pack opens its window",
      s: { pack: S.RECEIVED },
      playType: BLOCK,
      control: "m_btnFreePassAward",
      toasts: [],
      opened: [["BossChallengePassAwardWnd", ["pack", ID, BLOCK, 1]]],
      calls: [],
    },
    {
      what: "the rule opens the notice with the rule title and text",
      s: {},
      playType: BLOCK,
      control: "m_btnRule",
      toasts: [],
      opened: [["Notice2Wnd", [RULE_TITLE, "boss_rule"]]],
      calls: [],
    },
    ...(
      [
        ["m_btnAward", "BossChallengeAwardWnd", ["record", BLOCK, 1]],
        ["m_btnEnemy", "BossChallengeEnemyWnd", ["record", BLOCK, 1]],
        ["m_btnDefault", "DefaultFormationTipsWnd", []],
        ["m_spineBoss", "BossChallengeDetailInfoWnd", ["record", BLOCK, 1]],
        ["m_btnChallengeList", "BossChallengeWnd", ["record"]],
      ] as const
    ).map(([control, name, args]) => ({
      what: `${control} opens ${name}`,
      s: {},
      playType: BLOCK,
      control,
      toasts: [],
      opened: [[name, [...args]]],
      calls: [],
    })),
  ])("$what", async ({ s, playType, control, toasts: t, opened: o, calls: c }) => {
    await setup(s as Setup);
    const v = (await openWnd(BossChallengeMainWnd, record, playType, 1)).view!;
    // Opening the window has already logged the leaderboard request; clearing leaves the requests
    // of the click alone.
    calls.length = 0;
    click((v as unknown as Record<string, UIObject>)[control]);
    const named = (x: unknown) =>
      x === record
        ? "record"
        : x === record.subChallengeData.get(BLOCK)?.waveData.get(1)?.giftPackData.get(1)
          ? "pack"
          : x;
    expect([toasts, opened.map(([n, a]) => [n, a.map(named)]), calls]).toEqual([t, o, c]);
  });

  it("shows entries used past the free ones as a negative count, and with no play type open today shows the first boss and refuses the battle", async () => {
    // Three entries used against two free and none bought: 2 - 3 = -1.
    await setup({ enterTimes: 3 });
    const block = tables.TbBossChallenge.get(ID)!.bossChallengeInfo.get(BLOCK)!;
    // The edit goes to the shared table, so the finally block puts the seven days back even if an
    // expectation throws; otherwise Block would be closed in the tests that follow.
    block.openDays = [];
    try {
      const wnd = await openWnd(BossChallengeMainWnd);
      const v = wnd.view!;
      expect([wnd.playType, wnd.bossId, v.m_txtTimes.displayText, v.m_btnLeft.visible, v.m_btnRight.visible]).toEqual([
        0,
        1,
        "-1/2",
        false,
        false,
      ]);
      click(v.m_btnBattle);
      expect([toasts, calls.filter(([k]) => k === "enter")]).toEqual([[CHALLENGE_NOT_OPEN], []]);
    } finally {
      block.openDays = ALL_DAYS;
    }
  });

  it("ignores further battle clicks for 5 seconds", async () => {
    await setup();
    const v = (await openWnd(BossChallengeMainWnd, record, BLOCK, 1)).view!;
    calls.length = 0;
    click(v.m_btnBattle);
    // The clicks fall at 0, 4.9 and 5.1 seconds. The third goes through, which also shows that the
    // ignored click does not start the wait anew: counted from 4.9, it would end at 9.9.
    seconds(4.9);
    click(v.m_btnBattle);
    expect(calls).toHaveLength(1);
    seconds(0.2);
    click(v.m_btnBattle);
    expect(calls).toHaveLength(2);
    // slice(1) drops the entry from opening the window. Two entries for three clicks show that an
    // ignored click is not tracked either.
    expect(tracked.slice(1)).toEqual([
      [ID, "btnBattle"],
      [ID, "btnBattle"],
    ]);
  });

  it("lays every text and the score bar apart from one another and from the buttons, inside the window", async () => {
    await setup();
    const v = (await openWnd(BossChallengeMainWnd, record, BLOCK, 1)).view!;
    const texts = {
      txtName: v.m_txtName,
      txtScore: v.m_txtScore,
      scoreProgress: v.m_scoreProgress,
      txtSubType: v.m_txtSubType,
      txtTimes: v.m_txtTimes,
      txtBattleLimitTips: v.m_txtBattleLimitTips,
      txtMyRank: v.m_txtMyRank,
      txtRankScore: v.m_txtRankScore,
    };
    const buttons = {
      btnFreePassAward: v.m_btnFreePassAward,
      btnLeft: v.m_btnLeft,
      btnRight: v.m_btnRight,
      btnQuickBattle: v.m_btnQuickBattle,
      btnBattle: v.m_btnBattle,
      btnDefault: v.m_btnDefault,
      btnEnemy: v.m_btnEnemy,
      btnAward: v.m_btnAward,
      btnAddTimes: v.m_btnAddTimes,
      btnRank: v.m_btnRank,
      btnRule: v.m_btnRule,
      btnChallengeList: v.m_btnChallengeList,
    };
    const frame = v.getGlobalRect();
    const rect = (o: UIObject) => o.getGlobalRect();
    // Two rectangles are apart when, on one axis, the smaller far edge does not pass the larger
    // near edge. Touching counts as apart: spans 0 to 10 and 10 to 20 give 10 <= 10.
    const apart = (a: ReturnType<typeof rect>, b: ReturnType<typeof rect>) =>
      Math.min(a.x + a.width, b.x + b.width) <= Math.max(a.x, b.x) ||
      Math.min(a.y + a.height, b.y + b.height) <= Math.max(a.y, b.y);
    const inside = (r: ReturnType<typeof rect>) =>
      r.x >= frame.x &&
      r.y >= frame.y &&
      r.x + r.width <= frame.x + frame.width &&
      r.y + r.height <= frame.y + frame.height;
    const textList = Object.entries(texts);
    // The texts come first here, in the same order as in textList, so slice(i + 1) compares each
    // pair of texts once and each text with all the buttons. Buttons are not compared with one
    // another.
    const others = [...textList, ...Object.entries(buttons)];
    // Faults are gathered as words, so one failure names all the controls concerned. Hidden
    // controls are measured too, since visible is not asked.
    const faults = textList.flatMap(([k, o], i) => [
      ...(inside(rect(o)) ? [] : [`${k} off the window`]),
      ...others.slice(i + 1).flatMap(([n, q]) => (apart(rect(o), rect(q)) ? [] : [`${k} over ${n}`])),
    ]);
    expect(faults).toEqual([]);
  });

  it("shows three empty podium rows until the rank arrives; two entries leave row 3 empty", async () => {
    await setup();
    const wnd = await openWnd(BossChallengeMainWnd, record, BLOCK, 1);
    const v = wnd.view!;
    // What the real podium part drew into each slot: the name and the score variable.
    const slots = () =>
      [v.m_rank1, v.m_rank2, v.m_rank3].map((o) => {
        expect(wnd.GetUIComponentCtrl(o)).toBeInstanceOf(TopRankItemCtrl);
        const score = o.getChild("txtScore") as UITextField;
        return { name: o.getChild("txtName")!.text, score: Number(score.templateVars?.score) };
      });
    expect(slots().map((s) => s.name)).toEqual(["", "", ""]);
    // Each empty place gets a portrait record of its own.
    const portraits = () => wnd.rankSlots.map((s) => s.displayInfo);
    expect(portraits().every((p) => p instanceof PlayerDisplayInfo)).toBe(true);
    // A Set counts objects by identity, so a size of 3 means that no two places share a record.
    expect(new Set(portraits()).size).toBe(3);
    expect([v.m_hasRank.selectedIndex, v.m_hasSelfRank.selectedIndex]).toEqual([0, 0]);
    ranksReply({
      rankType: 42,
      rankData: [
        { id: 1, name: "A", score: 90 },
        { id: 2, name: "B", score: 80 },
      ],
      myRank: 5,
      myRankData: { id: 3, score: 12 },
    });
    expect(slots().map((s) => [s.name, s.score])).toEqual([
      ["A", 90],
      ["B", 80],
      ["", 0],
    ]);
    expect(portraits().every((p) => p instanceof PlayerDisplayInfo)).toBe(true);
    // Each slot draws its portrait in an avatar part: the portrait loader inside its frame.
    expect(
      [v.m_rank1, v.m_rank2, v.m_rank3].map((o) => (o.getChild("avatar") as UIComponent).getChild("loaderIcon")),
    ).toEqual([expect.any(UILoader), expect.any(UILoader), expect.any(UILoader)]);
    expect([
      v.m_hasRank.selectedIndex,
      v.m_hasSelfRank.selectedIndex,
      v.m_txtMyRank.text,
      v.m_txtRankScore.text,
    ]).toEqual([1, 1, "5", "12"]);
  });

  it("redraws the pack button and the arrow dots on every update; viewing a new boss clears its flag", async () => {
    await setup({ scores: { [BLOCK]: [5, 0, 0] }, pack: S.LOCK });
    const wnd = await openWnd(BossChallengeMainWnd, record, BLOCK, 1);
    const v = wnd.view!;
    const boss3 = record.subChallengeData.get(BLOCK)!.waveData.get(3)!;
    boss3.isNew = true;
    record.subChallengeData.get(BLOCK)!.waveData.get(1)!.giftPackData.get(1)!.status = S.UNLOCK;
    record.subChallengeData.get(BLOCK)!.waveData.get(1)!.giftPackData.get(1)!.showRedDot = true;
    // The record is edited in place while the window is open; this event is what makes the window
    // read it again.
    game.ui.eventSystem.Dispatch(MainGameUIEvent.Challenge_Boss_Challenge_Update);
    expect([v.m_btnFreePassAward.m_state.selectedIndex, v.m_btnFreePassAward.m_redDot.visible]).toEqual([2, true]);
    expect([v.m_btnLeft.m_redDot.visible, v.m_btnRight.m_redDot.visible]).toEqual([false, true]);
    click(v.m_btnRight);
    seconds(0.5);
    click(v.m_btnRight);
    // On boss 3 the new flag is gone. The left dot is now lit by boss 1, whose free pack was
    // unlocked above.
    expect([wnd.bossId, boss3.isNew, v.m_btnLeft.m_redDot.visible, v.m_btnRight.visible]).toEqual([
      3,
      false,
      true,
      false,
    ]);
  });
});

describe("the shipped boss layouts", () => {
  // The named texts, lists and buttons of each component lie apart from one another inside it (backgrounds and
  // frames cover the whole component and are left out).
  it.each([
    ["BossChallengeItem", ["loaderBg"]],
    ["BossChallengeWnd", []],
    ["BossChallengeDetailInfoWnd", ["panel"]],
    ["BossChallengeUpgradeWnd", []],
  ] as const)("%s", async (name, backgrounds) => {
    await setup();
    // The main window loads the package.
    await openWnd(BossChallengeMainWnd, record, BLOCK, 1);
    const comp = UIPackage.instantiate("Challenge", name, UIComponent);
    const kids = Array.from({ length: comp.numChildren }, (_, i) => comp.getChildAt(i)).filter(
      (o) => o.name && !(backgrounds as readonly string[]).includes(o.name) && !(o instanceof UIGraph),
    );
    const inside = (o: UIObject) =>
      o.x >= 0 && o.y >= 0 && o.x + o.width <= comp.width && o.y + o.height <= comp.height;
    const apart = (a: UIObject, b: UIObject) =>
      Math.min(a.x + a.width, b.x + b.width) <= Math.max(a.x, b.x) ||
      Math.min(a.y + a.height, b.y + b.height) <= Math.max(a.y, b.y);
    const faults = kids.flatMap((o, i) => [
      ...(inside(o) ? [] : [`${o.name} outside`]),
      ...kids.slice(i + 1).flatMap((q) => (apart(o, q) ? [] : [`${o.name} over ${q.name}`])),
    ]);
    // Disposed before the expectation, since a failing expect throws and would leave the component
    // behind.
    comp.dispose();
    expect(faults).toEqual([]);
  });
});

describe("the list of sub challenges", () => {
  it("lists each play type with its current boss; an entry below wave 1 lists wave 1's awards; a closed one does not open", async () => {
    // Block gets two bosses here, not three, so its current boss is boss 2 rather than boss 3.
    await setup({ scores: { [FLIGHT]: [0], [BLOCK]: [5, 0] } });
    const dd = mgrs().DoubleDrop!;
    dd.activity = { activityId: 77 };
    const check = UILeakCheck.begin(game, game.ui);
    const wnd = await openWnd(BossChallengeWnd, record);
    check.track(wnd);
    const list = wnd.view!.m_listChallenge;
    const items = Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i) as UI_BossChallengeItem);
    const parts = items.map((i) => wnd.GetUIComponentCtrl(i) as SubBossChallengeComponentCtrl);
    expect(
      items.map((i) => [
        i.m_txtBattleLine.text,
        i.m_txtName.text,
        i.m_state.selectedIndex,
        i.m_txtDoubleDropTimes.displayText,
      ]),
    ).toEqual([
      ["Flight", "Boss 1", 0, "0/3"],
      ["Block", "Boss 2", 1, "0/3"],
    ]);
    // Boss 2 of Block scored 0, below wave 1: wave 1's awards, counts hidden, no double tag without draws left.
    expect(parts[1].items).toEqual([{ id: 21, count: 0, type: 2 }]);
    expect(items[1].m_nodeDoubleDrop.visible).toBe(false);
    // No event is sent after this change. The entry picks it up as time passes, and 1.1 seconds is
    // enough; the closing time lies an hour ahead so that the drop still counts as running.
    dd.open = true;
    dd.closeAt = Date.now() + 3_600_000;
    seconds(1.1);
    expect(items[1].m_nodeDoubleDrop.visible).toBe(true);
    click(items[0].m_btnBattle);
    click(items[1].m_btnBattle);
    expect(opened.map(([n, a]) => [n, a[1]])).toEqual([["BossChallengeMainWnd", BLOCK]]);
    // Its buy button follows the main window's add-times rule; its rule button opens the notice.
    click(wnd.view!.m_btnBuyTimes);
    click(wnd.view!.m_btnTips);
    expect(opened.slice(1).map(([n, a]) => [n, a[0] === record ? "record" : a[0]])).toEqual([
      ["ChallengeBuyTimesWnd", "record"],
      ["Notice2Wnd", RULE_TITLE],
    ]);
    wnd.Close();
    seconds(1);
    check.expectReleased();
  });
  it("chosen from the list over a main window, an entry leaves one main window, on the chosen play type", async () => {
    await setup();
    // openWnd is not used in this test, as it would turn the later openings into records, and here
    // the windows have to follow one another for real. The helper returns null for a window that
    // is known but not open.
    const open = <T>(cls: new () => T) => {
      const w = game.ui.GetWnd(cls) as (T & { isOpend: boolean }) | null;
      return w?.isOpend ? w : null;
    };
    // Starts on Flight, so that ending on Block proves that the choice from the list took effect.
    game.ui.OpenWnd(BossChallengeMainWnd, record, FLIGHT);
    await until(() => !!open(BossChallengeMainWnd), "the main window");
    click(open(BossChallengeMainWnd)!.view!.m_btnChallengeList);
    await until(() => !!open(BossChallengeWnd), "the list");
    expect(open(BossChallengeWnd)!.record).toBe(record);
    const list = open(BossChallengeWnd)!.view!.m_listChallenge;
    const block = Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i) as UI_BossChallengeItem).find(
      (i) => i.m_txtBattleLine.text === "Block",
    )!;
    click(block.m_btnBattle);
    await until(() => !open(BossChallengeWnd) && !!open(BossChallengeMainWnd), "the chosen main window");
    const main = open(BossChallengeMainWnd)!;
    expect([main.record, main.playType, main.view!.m_txtSubType.text]).toEqual([record, BLOCK, "Block"]);
    expect(
      game.ui.openedWnds.filter((w) => w instanceof BossChallengeMainWnd || w instanceof BossChallengeWnd),
    ).toEqual([main]);
  });
});

describe("the side windows", () => {
  it("the enemy window lists the boss once and each scoring kind with its score; the alliance show type uses its part", async () => {
    await setup();
    const wnd = await openWnd(BossChallengeEnemyWnd, record, BLOCK, 1);
    const part = wnd.part as unknown as { entries: { id: number; level: number; score: number }[] };
    // The boss appears at its first spawn level, 3, with score 0, since battle 100 gives it no
    // goal. Enemy 9 is absent; no wave spawns it.
    expect(part.entries.map((e) => [e.id, e.level, e.score])).toEqual([
      [50, 3, 0],
      [1, 1, 10],
      [2, 1, 20],
    ]);
    const row = wnd.contentPane!.getChild("listEnemy")!;
    const first = (row as unknown as { getChildAt(i: number): UIObject }).getChildAt(1);
    click(first);
    expect(opened).toEqual([["MonsterDetail2Wnd", [1, 1, first]]]);
    wnd.Close();
    seconds(1);

    const stageRecord = { battleId: 100 };
    // openWnd left OpenWnd stubbed. Without this, the second window would be recorded instead of
    // opened and the wait for it could not succeed. The stubs of setup go too, which the rest of
    // the test does not need.
    vi.restoreAllMocks();
    const alliance = await openWnd(
      BossChallengeEnemyWnd,
      stageRecord,
      0,
      0,
      BossChallengeEnemyWndShowType.AllianceBoss,
    );
    const ap = alliance.part as AllianceChallengeEnemyCtrl;
    expect([ap instanceof AllianceChallengeEnemyCtrl, ap.stage]).toEqual([true, stageRecord]);
    const unregist = vi.spyOn(ap, "unregistEvent");
    alliance.Close();
    expect(unregist).toHaveBeenCalled();
  });

  it("the detail window lists every enemy and both boss levels, and shows the last boss's level, hit points and skills", async () => {
    await setup();
    const wnd = await openWnd(BossChallengeDetailInfoWnd, record, BLOCK, 1);
    const v = wnd.view!;
    // Unlike in the enemy window, the boss gets one row per spawn level, so boss 50 stands here at
    // 3 and at 5, after the ordinary enemies.
    expect(wnd.entries.map((e) => [e.id, e.level, e.isBoss])).toEqual([
      [1, 1, false],
      [2, 1, false],
      [50, 3, true],
      [50, 5, true],
    ]);
    // The last spawn of boss 50 is at level 5, and TbMonsterAttribute holds 12345 hit points for
    // that level. The two skill rows come from displaySkillIds, though neither id is in the skill
    // tables; the four enemy rows match entries.
    expect([
      v.m_txtLevel.text,
      v.m_txtHp.text,
      v.m_txtDesc.text,
      v.m_listSkill.numItems,
      v.m_listEnemy.numItems,
    ]).toEqual(["5", "12345", "stage text", 2, 4]);
    expect((v.m_panel.getChild("title") as UITextField).templateVars?.name).toBe("Block");
  });

  it.each([
    { what: "draws left: awards doubled", remain: 2, tags: [1, 3] },
    { what: "draws used up: no double tag", remain: 0, tags: [1, undefined] },
  ])("the award window marks the reached wave; $what", async ({ remain, tags }) => {
    // 25 lies between the scores of wave 2 (20) and wave 3 (30), so row 2 is the current one and
    // waves 1 and 2 count as passed.
    await setup({ scores: { [BLOCK]: [25] } });
    const dd = mgrs().DoubleDrop!;
    dd.activity = { activityId: 77 };
    dd.remain = remain;
    const wnd = await openWnd(BossChallengeAwardWnd, record, BLOCK, 1);
    const list = wnd.view!.m_listAward;
    const rows = Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i) as UI_BossChallengeAwardItem);
    const parts = rows.map((r) => wnd.GetUIComponentCtrl(r) as BossChallengeWaveAwardComponentCtrl);
    expect(rows.map((r) => r.m_curIndex.selectedIndex)).toEqual([0, 1, 0]);
    // In each row the first-pass item comes first, with state 2 once the wave is reached and 0
    // before; the award item has no state, which the test reads as null.
    expect(parts.map((p) => p.items.map((i) => [i.id, i.state ?? null]))).toEqual([
      [
        [11, 2],
        [21, null],
      ],
      [
        [12, 2],
        [22, null],
      ],
      [
        [13, 0],
        [23, null],
      ],
    ]);
    // The first-pass item keeps tag 1 in both cases; the draws left change the award item alone.
    expect(parts[0].items.map((i) => i.tag)).toEqual(tags);
  });

  it("the new-best notice shows the previous and the new best score", async () => {
    await setup();
    const v = (await openWnd(BossChallengeUpgradeWnd, 1200, 3400)).view!;
    expect([v.m_txtBefore.text, v.m_txtAfter.text]).toEqual(["1200", "3400"]);
  });

  it.each([
    {
      what: "an unlocked free pack is received",
      type: 1,
      status: S.UNLOCK,
      calls: [["receive", ID, BLOCK, 1]],
      toasts: [],
    },
    { what: "a received free pack is not asked for again", type: 1, status: S.RECEIVED, calls: [], toasts: [] },
    { what: "a locked pack toasts", type: 1, status: S.LOCK, calls: [], toasts: [FREE_AWARD_LOCK] },
    {
      what: "an unlocked paid pack is bought at its goods",
      type: 2,
      status: S.UNLOCK,
      calls: [["buy", ID, BLOCK, 1, 2, "g2"]],
      toasts: [],
    },
  ])("the gift pack window: $what", async ({ type, status, calls: c, toasts: t }) => {
    await setup();
    // The pack is made here and handed to the window, so the record from setup, which has no
    // packs, plays no part in its type and status.
    const pack = new BossChallengeGiftPackData(type, 11);
    pack.status = status;
    const wnd = await openWnd(BossChallengePassAwardWnd, pack, ID, BLOCK, 1);
    const v = wnd.view!;
    // Type and status count from 1 and the pages from 0. The count tells the source of the award:
    // 30 from freePackAward, 300 from the row of pack type 2.
    expect([v.m_type.selectedIndex, v.m_state.selectedIndex, wnd.items.map((i) => [i.id, i.count])]).toEqual([
      type - 1,
      status - 1,
      [[5, type === 1 ? 30 : 300]],
    ]);
    if (type === 2) expect([v.m_disCount.text, v.m_limitCount.text, v.m_btnBuy.title]).toEqual(["300", "600", "$ g2"]);
    // Calls the handler itself, so one line serves the free and the paid page. The request log was
    // not cleared, so the comparison also shows that opening this window sends no request.
    wnd.onClickBuy();
    expect([calls, toasts]).toEqual([c, t]);
  });

  it("the rank window asks for the play type's leaderboard and lists it with the own row; its rule is the rank rule", async () => {
    await setup();
    const wnd = await openWnd(BossChallengeRankWnd, record, BLOCK);
    const v = wnd.view!;
    expect([calls, v.m_hasRank.selectedIndex, v.m_rankList.numItems, v.m_myRank.visible]).toEqual([
      [["rankTop", 42]],
      0,
      0,
      false,
    ]);
    ranksReply({
      rankType: 42,
      rankData: [
        { id: 7, name: "A" },
        { id: 8, name: "B" },
      ],
      myRank: 3,
      myRankData: { id: 9, name: "me" },
    });
    expect([v.m_hasRank.selectedIndex, v.m_rankList.numItems, v.m_myRank.visible]).toEqual([1, 2, true]);
    // The own row is drawn by the common rank row part, as the player's own.
    expect(wnd.GetUIComponentCtrl(v.m_myRank)).toBeInstanceOf(RankItemCtrl);
    expect([v.m_myRank.getChild("txtName")!.text, v.m_myRank.getController("isSelf")?.selectedIndex]).toEqual([
      "me",
      1,
    ]);
    // Index 1 is the second row, player 8; the id is passed on as a string.
    click(v.m_rankList.getChildAt(1));
    wnd.onClickInfo();
    expect(opened).toEqual([
      ["PlayerInfoWnd", ["8"]],
      ["Notice2Wnd", [RULE_TITLE, "boss_rank_rule"]],
    ]);
  });
});
