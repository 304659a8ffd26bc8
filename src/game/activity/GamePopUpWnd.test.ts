/*
 * Drives the window's banner click by itself: `bannerClick` builds a window that is not opened,
 * gives it one tab and doubles for its managers, and returns what the click asked for as a list of
 * log lines. The tables compare that list whole, so both the steps and their order count, above
 * all whether "close" comes and after what. The season rules come from `ultimateRules` and not
 * from a logging double. Two smaller groups pin the resource id of the crawl lottery and the way
 * `soldiersBySlot` reads its id and key pairs.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { eOperateActivityType as T } from "../../config/schema/ActivityConf";
import { eCrawlType } from "../../config/schema/CrawlConf";
import { eUseJumpWndName } from "../../config/schema/ItemConf";
import { eGamePopType as G } from "../../config/schema/PopConf";
import { TbNewDirectPurchaseOverview } from "../../config/schema/NewDirectPurchaseConf";
import { eStoreType } from "../../config/schema/RmbGiftPackConf";
import { configOf, row, useQuietStore } from "../testing/FeatureTestKit";
import { ShopTab } from "./ActivityDefine";
import { AllianceApplyWnd } from "../alliance/ui/hub/AllianceApplyWnd";
import { AllianceMainWnd } from "../alliance/ui/hub/AllianceMainWnd";
import { LimitedActivityWnd } from "../giftpack/ui/timelimited/LimitedActivityWnd";
import { ACTIVITY_PANEL, RankWnd } from "../rank/leaderboard/ui/RankWnd";
import { NewDirectPurchaseStoreWnd } from "../shop/stores/ui/NewDirectPurchaseStoreWnd";
import { TaskCompetitionWnd } from "../taskcompetition/ui/TaskCompetitionWnd";
import { UltimateBattleMainWnd } from "../ultimate/ui/main/UltimateBattleMainWnd";
import { pinClock, ultimateRules } from "./ActivityTestKit";
import { GamePopUpWnd, popResId } from "./GamePopUpWnd";
import { soldiersBySlot } from "./SoldierPopWnds";

useQuietStore();
// Spies are restored after each case, so what one case replaces does not reach the next.
afterEach(() => vi.restoreAllMocks());

/**
 * What the doubles report for one click. An empty scene means no running activity, no gift pack,
 * no season, no alliance, level 20, a jump that fails and an opened window that stays open.
 */
interface Scene {
  running?: number[];
  /**
   * Operate ids handed out for `rmb_gift_pack`. The store table below gives 7 the commander type
   * and 8 the soldier type, so `[7]` finds no soldier store and `[7, 8]` finds 8.
   */
  rmb?: number[];
  season?: boolean;
  inAlliance?: boolean;
  /**
   * Compared with the limit of 10 given to the season rules: 20 when left out, and 9 in the case
   * that falls short.
   */
  level?: number;
  jumpOk?: boolean;
  /** The opened window does not stay open (it closed itself while opening). */
  notOpened?: boolean;
}

/** The window's banner action alone, over the real season rules and doubles that log what the window asks for. */
function bannerClick(popType: number, extra: string[] = [], scene: Scene = {}) {
  // Comes before `ultimateRules`, which sets up its season on the clock it finds.
  pinClock();
  const log: string[] = [];
  const wnd = new GamePopUpWnd();
  wnd._types = [{ popType, extra }];
  // Closing is just logged, so "close" shows up at its place among the other steps.
  wnd.Close = () => void log.push("close");
  const ui = {
    OpenWnd: (cls: Function, ...args: unknown[]) =>
      log.push(`open ${cls.name}${args.length ? " " + args.join(",") : ""}`),
    // Returns the class name as the opened window, which is why a lock line reads like an open
    // line. Null makes the window's `open` return false, and the pop-up then stays.
    GetWnd: (cls: Function) => (scene.notOpened ? null : cls.name),
    AddWaitWndLock: (w: unknown) => log.push(`lock ${String(w)}`),
    showToast: (text: string) => log.push(`toast ${text}`),
  };
  // An own getter on the instance: the window's `ui` getter receives this double whichever manager
  // class it passes to `Get`.
  Object.defineProperty(wnd, "game", { get: () => ({ mgr: { Get: () => ui } }) });
  Object.assign(wnd, {
    languageManager: { GetGlobalMsgByKey: (key: string, args: unknown[] = []) => [key, ...args].join(" ") },
    activityManager: {
      checkActivityIsEnableByType: (t: number) => (scene.running ?? []).includes(t),
      getActivityOperateIdsByType: (t: number) => (t === T.rmb_gift_pack ? (scene.rmb ?? []) : []),
    },
    functionManager: { jumpToShopWnd: (tab: number) => log.push(`shop ${tab}`) },
    jumpManager: {
      // Calls `done` at once, so "close" directly follows the crawl line. It can come only from
      // the callback, as the window ignores the returned true.
      jumpToCrawlLottery: (type: number, done: () => void) => (log.push(`crawl ${type}`), done(), true),
      // The comma expression logs the jump first and then yields its result, so a failed jump
      // leaves a line too.
      jumpWndByItemDetail: (item: number, jump: { name: number; params?: string[] }) => (
        log.push(`jump ${item} ${jump.name} [${(jump.params ?? []).join(",")}]`),
        !!scene.jumpOk
      ),
    },
    ultimateBattleManager: Object.assign(ultimateRules(scene.season ? 2 : null, 10), {
      playerManager: { playerData: { level: scene.level ?? 20 } },
    }),
    allianceManager: { isJoinedAlliance: () => !!scene.inAlliance },
    configDataModel: configOf([
      [
        TbNewDirectPurchaseOverview,
        [
          row(TbNewDirectPurchaseOverview, { id: 7, storeType: eStoreType.commander }),
          row(TbNewDirectPurchaseOverview, { id: 8, storeType: eStoreType.soldier }),
        ],
      ],
    ]),
  });
  wnd.onClickBanner();
  return log;
}

// Each row holds a title, the pop type, the tab's extra values, the scene and the full expected
// log. An empty log means the click did nothing, and a log without "close" means the pop-up stayed
// open.
describe("banner actions by pop type", () => {
  it.each<[string, number, string[], Scene, string[]]>([
    ["double drop does nothing", G.double_drop, [], {}, []],
    ["army pop-ups jump to the recruit tab and stay", G.army_msk, [], {}, [`shop ${ShopTab.RECRUIT}`]],
    [
      "episode ranking opens the rank window on the activity's panel",
      G.episode_rank_activity,
      [],
      {},
      [`open ${RankWnd.name} ${ACTIVITY_PANEL}`, "close"],
    ],
    [
      "limited activity running",
      G.limited_activity,
      [],
      { running: [T.time_limited_charge] },
      [`open ${LimitedActivityWnd.name}`, "close"],
    ],
    [
      "limited activity running, its window not opened",
      G.limited_activity,
      [],
      { running: [T.time_limited_charge], notOpened: true },
      [`open ${LimitedActivityWnd.name}`],
    ],
    ["limited activity over", G.limited_activity, [], {}, ["toast ACTIVITY_OVERDUE"]],
    [
      "task competition running",
      G.task_competition,
      [],
      { running: [T.task_score_competition] },
      [`open ${TaskCompetitionWnd.name}`, "close"],
    ],
    ["festival over", G.spring_festival, [], {}, ["toast ACTIVITY_OVERDUE"]],
    ["crawl lottery closes by the callback", G.craw, ["2"], {}, [`crawl ${eCrawlType.battleField}`, "close"]],
    [
      "tactical guidelines jump to the passport",
      G.tactical_guidelines,
      [],
      { jumpOk: true },
      [`jump -1 ${eUseJumpWndName.PassportWnd} [4]`],
    ],
    [
      "cross boss closes when the jump succeeds",
      G.cross_boss,
      [],
      { jumpOk: true },
      [`jump -1 ${eUseJumpWndName.CrossChallengeWnd} []`, "close"],
    ],
    [
      "legend recruit stays when the jump fails",
      G.legend_recruit,
      [],
      {},
      [`jump -1 ${eUseJumpWndName.LegendRecruit} []`],
    ],
    [
      "designated soldier store of the soldier type",
      G.designation_purchase_1,
      [],
      { rmb: [7, 8] },
      [`open ${NewDirectPurchaseStoreWnd.name} 8`, `lock ${NewDirectPurchaseStoreWnd.name}`, "close"],
    ],
    ["designated soldier store missing", G.designation_purchase, [], { rmb: [7] }, ["toast ACTIVITY_OVERDUE"]],
    ["alliance campaign out of season", G.alliance_campaign, [], {}, ["toast ACTIVITY_OVERDUE"]],
    [
      "alliance campaign, member of level",
      G.alliance_campaign,
      [],
      { season: true, inAlliance: true },
      [
        `open ${AllianceMainWnd.name}`,
        `open ${UltimateBattleMainWnd.name}`,
        `lock ${UltimateBattleMainWnd.name}`,
        "close",
      ],
    ],
    [
      "alliance campaign, member below the level",
      G.alliance_campaign,
      [],
      { season: true, inAlliance: true, level: 9 },
      [`open ${AllianceMainWnd.name}`, "toast function_level_limit_desc 10", "close"],
    ],
    [
      "alliance campaign, no alliance",
      G.alliance_campaign,
      [],
      { season: true },
      [`open ${AllianceApplyWnd.name}`, "close"],
    ],
  ])("%s", (_name, popType, extra, scene, expected) => {
    // The comparison is exact, so an additional toast, lock or close fails the row as much as an
    // absent one.
    expect(bannerClick(popType, extra, scene)).toEqual(expected);
  });

  // A second type, `cross_boss`, shows that other pop types pass through unchanged.
  it("uses resource id 10000 for the crawl lottery only", () => {
    expect([popResId(G.craw), popResId(G.cross_boss)]).toEqual([10000, G.cross_boss]);
  });
});

// Pairs run soldier id first, slot key second: "10906", "1" puts soldier 10906 in slot "1". The
// slot stays text while the id becomes a number.
describe("the general promotion window's argument pairs", () => {
  const keys = new Set(["1", "2", "3", "4", "5", "6"]);
  it.each<[string, string[], [string, number][]]>([
    [
      "two pairs fill their slots",
      ["10906", "1", "10207", "3"],
      [
        ["1", 10906],
        ["3", 10207],
      ],
    ],
    ["an empty list fills none", [], []],
    ["a key naming no slot is skipped", ["10906", "9", "10207", "2"], [["2", 10207]]],
    ["a last id without a key is skipped", ["10906", "1", "10207"], [["1", 10906]]],
    ["a slot named twice ends with the later soldier", ["10906", "4", "10207", "4"], [["4", 10207]]],
  ])("%s", (_name, pairs, expected) => {
    // Spreading the map gives its entries in insertion order, so the order in which slots are
    // filled is checked as well.
    expect([...soldiersBySlot(pairs, keys)]).toEqual(expected);
  });
});
