import { afterEach, beforeEach, describe, expect, it, onTestFinished } from "vitest";
import { screen } from "../../../engine/Screen";
import {
  StrategyChallengeEpisodeInfo,
  TbStrategyChallengeEpisode,
  TbStrategyChallengeStar,
} from "../../../config/schema/StrategyChallengeConf";
import { TbUltimateChallengeLevel } from "../../../config/schema/UltimateBattleConf";
import { ItemTagType } from "../../../game/player/items/ItemCompoentCtrl";
import { record, row } from "../../../game/testing/FeatureTestKit";
import { UILeakCheck } from "../../../test/UILeakCheck";
import { serviceCalls, seconds, stopWindowGame, until } from "../../../ui/manager/testing/WindowTestGame";
import { UIRoot, type UIButton, type UIComponent } from "../../../uikit";
import { eBattleType } from "../../eBattleType";
import { MainGameBattleEvents } from "../../MainGameBattleEvents";
import { BattleAllianceBossSettleWnd } from "./BattleAllianceBossSettleWnd";
import { BattleBossChallengeSettleWnd } from "./BattleBossChallengeSettleWnd";
import { BattleCrossServerBossSettleWnd } from "./BattleCrossServerBossSettleWnd";
import { BattleDailyChallengeSettleWnd } from "./BattleDailyChallengeSettleWnd";
import { BattleLandingBeachSettleWnd } from "./BattleLandingBeachSettleWnd";
import type { BattleSettleWndBase } from "./BattleSettleWndBase";
import { BattleSlgGVGSettleWnd } from "./BattleSlgGVGSettleWnd";
import { BattleStrategyChallengeSettleWnd } from "./BattleStrategyChallengeSettleWnd";
import { BattleUltimateChallengeSettleWnd, UltimateAwardPage } from "./BattleUltimateChallengeSettleWnd";
import type { RewardEntry } from "./SettleRewards";
import { battleDouble, startSettleGame } from "./testing/SettleTestGame";
import { BattleSettleWnd } from "./BattleSettleWnd";
import { QLClassDataBase } from "../../../framework/QLClassDataBase";
import { UILayer } from "../../../ui/core/UILayer";
import { UI_BtnNextBattle } from "../../../ui/bindings/Battle";

const ITEM = 2;
const RES = 1;
let game: Awaited<ReturnType<typeof startSettleGame>>;
beforeEach(async () => {
  game = await startSettleGame();
});
afterEach(() => stopWindowGame(game));

const pkg = (...assets: [number, number, number][]) => ({
  asset: assets.map(([type, id, num]) => ({ type, id, num })),
});
/**
 * An untagged entry reads as tag 0 here, so the expected rows below write 0 where no tag is set.
 */
const rows = (list: readonly RewardEntry[]) => list.map((e) => [e.type, e.id, e.count, e.tag ?? 0]);

type WndClass = new () => BattleSettleWndBase;

/**
 * Puts a battle double under instance id 3, opens the window for that id and waits until its
 * content is there. The battle's sequence id is "s1" unless the parameters override it, which is
 * why "s1" in an answer means this battle and "s2" another one.
 */
async function open<T extends BattleSettleWndBase>(
  cls: new () => T,
  param: Record<string, unknown>,
  fields: Record<string, unknown> = {},
) {
  // The battle has to be in the map before the window opens: a window whose id finds no battle
  // offers exit at once, and the checks for a disabled exit would fail.
  game.mgr.Battle!.battles.set(3, battleDouble(3, { serverSequenceID: "s1", ...param }, fields));
  const check = UILeakCheck.begin(game, game.ui);
  game.ui.OpenWnd(cls as WndClass, 3);
  // OpenWnd returns before the content is open, so the view and its buttons can be read only after
  // this wait.
  await until(() => !!game.ui.GetWnd(cls)?.isOpend, cls.name);
  const wnd = game.ui.GetWnd(cls) as T;
  check.track(wnd);
  const exit = (wnd.contentPane as UIComponent).getChild("btnExit") as UIButton;
  return { wnd, exit, check };
}

/**
 * The parameters go out in the order given, and that order differs by mode: the matching id may
 * come first, second or third.
 */
const settle = (...params: unknown[]) =>
  game.ui.eventSystem.Dispatch(MainGameBattleEvents.On_Battle_Settled, ...params);
/**
 * A refusal carries only the sequence id, even for modes whose accepted answers are matched by an
 * activity or level id.
 */
const refuse = (seq: unknown) => game.ui.eventSystem.Dispatch(MainGameBattleEvents.On_Battle_Settle_Error, seq);

/** What each window keeps of an answer, for comparing before and after. */
const kept = (wnd: any): unknown => ({
  rewards: rows(wnd.rewards ?? wnd._dropItems ?? []),
  completed: wnd.completed ?? null,
  killed: wnd.view?.m_txtKilledNum?.displayText ?? null,
});

/**
 * One row per mode window, read by the table-driven tests through `$name` and the fields below.
 */
interface Mode {
  name: string;
  cls: WndClass;
  param: Record<string, unknown>;
  /**
   * Extra members for the battle double, for windows that read more from the battle than its
   * parameters.
   */
  fields?: Record<string, unknown>;
  /**
   * The event parameters of an answer that belongs to the opened battle.
   */
  own: unknown[];
  /**
   * The same shape of answer with a different id, and mostly with different rewards, so that
   * wrongly taking it would show in the kept content.
   */
  other: unknown[];
  /**
   * What `kept` must return once the own answer is taken; null stands for something the window
   * does not have.
   */
  after: unknown;
}

/**
 * The reward rows also pin down how the windows order and merge. In the boss challenge the
 * resource comes first, then the First-tagged item from the third parameter, then the untagged
 * one. The grid battle keeps item 9 as two rows of 1 and 2, while the daily challenge adds 1 and 2
 * into one row of 3. The cross-server boss merges across its two packages, 1 + 2 = 3 of item 4,
 * and puts the resource ahead of it although it arrived last.
 */
const MODES: Mode[] = [
  {
    name: "alliance boss (its sequence id first)",
    cls: BattleAllianceBossSettleWnd,
    param: { battleType: eBattleType.AllianceBoss },
    own: ["s1"],
    other: ["s2"],
    after: { rewards: [], completed: null, killed: "0" },
  },
  {
    name: "boss challenge (its activity id first)",
    cls: BattleBossChallengeSettleWnd,
    param: { battleType: eBattleType.BossChallenge, activityID: 30, challengeType: 1, bossID: 2 },
    own: [30, pkg([ITEM, 5, 2], [RES, 1, 50]), pkg([ITEM, 5, 1])],
    other: [31, pkg([ITEM, 6, 2]), pkg([ITEM, 6, 1])],
    after: {
      rewards: [
        [RES, 1, 50, 0],
        [ITEM, 5, 1, ItemTagType.First],
        [ITEM, 5, 2, 0],
      ],
      completed: null,
      killed: null,
    },
  },
  {
    name: "landing beach (its sequence id first)",
    cls: BattleLandingBeachSettleWnd,
    param: { battleType: eBattleType.LandingBeach, operateID: 1, stageID: 2, levelID: 3 },
    own: ["s1", 1, 2, 3],
    other: ["s2", 1, 2, 3],
    after: { rewards: [], completed: null, killed: "0/0" },
  },
  {
    name: "grid battle (its sequence id first; the server's army points)",
    cls: BattleSlgGVGSettleWnd,
    param: { battleType: eBattleType.SlgGVG, mapId: 1, mapGridType: 2, gridCol: 4, gridRow: 5 },
    fields: { GetKilledMonsterArmyPointCount: () => 12 },
    own: ["s1", 40, pkg([ITEM, 9, 1], [ITEM, 9, 2])],
    other: ["s2", 99, pkg([ITEM, 8, 1])],
    after: {
      rewards: [
        [ITEM, 9, 1, 0],
        [ITEM, 9, 2, 0],
      ],
      completed: null,
      killed: "40",
    },
  },
  {
    name: "strategy challenge (its sequence id third; the stars fourth)",
    cls: BattleStrategyChallengeSettleWnd,
    param: { battleType: eBattleType.StrateryChallenge, stageID: 1, episodeID: 501 },
    own: [0, 0, "s1", [1, 3]],
    other: [0, 0, "s2", [2]],
    after: { rewards: [], completed: [1, 3], killed: null },
  },
  {
    name: "daily challenge (its activity id first, the rewards second)",
    cls: BattleDailyChallengeSettleWnd,
    param: { battleType: eBattleType.DailyChallenge, activityID: 40 },
    fields: { KilledMonsterMap: new Map([[30001, 3]]) },
    own: [40, pkg([ITEM, 1, 1], [ITEM, 1, 2])],
    other: [41, pkg([ITEM, 2, 1])],
    after: { rewards: [[ITEM, 1, 3, 0]], completed: null, killed: null },
  },
  {
    name: "cross-server boss (its sequence id second, the rewards third and fourth)",
    cls: BattleCrossServerBossSettleWnd,
    param: { battleType: eBattleType.CrossServerBoss, operateId: 7, dayId: 1 },
    own: [7, "s1", pkg([ITEM, 4, 1]), pkg([ITEM, 4, 2], [RES, 2, 5])],
    other: [7, "s2", pkg([ITEM, 3, 1]), null],
    after: {
      rewards: [
        [RES, 2, 5, 0],
        [ITEM, 4, 3, 0],
      ],
      completed: null,
      killed: null,
    },
  },
  {
    name: "ultimate challenge (its level id first; first-pass and capture rewards)",
    cls: BattleUltimateChallengeSettleWnd,
    param: { battleType: eBattleType.UltimateChallenge, episodeID: 9001, seasonId: 2, zoneId: 3 },
    own: [9001, pkg([ITEM, 5, 1]), pkg([ITEM, 5, 2])],
    other: [9002, pkg([ITEM, 6, 1]), pkg([ITEM, 6, 2])],
    after: {
      rewards: [
        [ITEM, 5, 1, ItemTagType.First],
        [ITEM, 5, 2, ItemTagType.AttackCity],
      ],
      completed: null,
      killed: null,
    },
  },
];

describe("the settle windows' registration", () => {
  // The strategy window is registered under two spellings, and both must lead to the same class
  // and component, so neither name can be dropped without breaking a lookup by it.
  it.each([
    ["BattleSettleWnd", BattleSettleWnd, "ui://qkmtm4nchvxm5"],
    ["BattleAllianceBossSettleWnd", BattleAllianceBossSettleWnd, "ui://qkmtm4ncudx4ibwfk"],
    ["BattleBossChallengeSettleWnd", BattleBossChallengeSettleWnd, "ui://qkmtm4nchn4cibwco"],
    ["BattleLandingBeachSettleWnd", BattleLandingBeachSettleWnd, "ui://qkmtm4nc9hcqibwhf"],
    ["BattleSlgGVGSettleWnd", BattleSlgGVGSettleWnd, "ui://qkmtm4ncch3wibwfq"],
    ["BattleStrateryChallengeSettleWnd", BattleStrategyChallengeSettleWnd, "ui://qkmtm4ncm9vxibwfa"],
    ["BattleStrategyChallengeSettleWnd", BattleStrategyChallengeSettleWnd, "ui://qkmtm4ncm9vxibwfa"],
    ["BattleDailyChallengeSettleWnd", BattleDailyChallengeSettleWnd, "ui://qkmtm4nchn4cibwcx"],
    ["BattleCrossServerBossSettleWnd", BattleCrossServerBossSettleWnd, "ui://qkmtm4nckasvibwhj"],
    ["BattleUltimateChallengeSettleWnd", BattleUltimateChallengeSettleWnd, "ui://qkmtm4ncya9pibweb"],
  ])("%s is found by name, over its component, on the settle layer", (name, cls, url) => {
    expect(QLClassDataBase.instance.GetClassType(name)).toBe(cls);
    expect((game.ui.GetGComponent(cls) as unknown as { URL: string }).URL).toBe(url);
    expect(game.ui.GetLayer(cls)).toBe(UILayer.Window + 10);
  });

  it("the next-battle button keeps its component", () => {
    expect(UI_BtnNextBattle.URL).toBe("ui://qkmtm4ncglpv6u");
  });
});

describe("a settle window's fields", () => {
  // The ultimate window is left out of this table; the other modes must expose the view's members
  // under their bare names.
  it.each(MODES.filter((m) => m.cls !== BattleUltimateChallengeSettleWnd))(
    "$name: each is the child or controller of its binding of the same name",
    async (m) => {
      const { wnd } = await open(m.cls, m.param, m.fields);
      const view = wnd.view as unknown as Record<string, unknown>;
      // The names come from the view itself: `m_comDamage` becomes `comDamage`, so a member added
      // to a binding is checked without touching this test.
      const names = Object.keys(view)
        .filter((k) => k.startsWith("m_") && k !== "m_open")
        .map((k) => k.slice(2));
      // Guards against an empty name list, with which the comparison below would pass without
      // checking anything.
      expect(names).toContain("comDamage");
      const own = wnd as unknown as Record<string, unknown>;
      // Compares by identity, not by content, and collects the names that differ, so a failure
      // prints which fields are wrong.
      expect(names.filter((n) => own[n] !== view[`m_${n}`])).toEqual([]);
    },
  );
});

describe("matching a settle answer to its own battle, per mode", () => {
  it.each(MODES)("$name: another battle's answer changes nothing, its own opens exit and is kept", async (m) => {
    const { wnd, exit, check } = await open(m.cls, m.param, m.fields);
    // Taken before any answer, because some windows already show content of their own, such as the
    // grid battle's local count of 12.
    const before = kept(wnd);
    expect(exit.enabled).toBe(false);
    // Both a foreign answer and a foreign refusal must leave exit disabled, the window unsettled
    // and its content as it was.
    settle(...m.other);
    refuse("s2");
    expect([exit.enabled, wnd.isSettled, kept(wnd)]).toEqual([false, false, before]);
    settle(...m.own);
    expect([exit.enabled, kept(wnd)]).toEqual([true, m.after]);
    expect(UIRoot.inst.tap(exit)).toBe(true);
    // The order matters: the battle is left before the main scene is entered, each with the
    // battle's id 3. Music and guide calls are filtered out because they are not part of the exit.
    expect(serviceCalls.filter((c) => !c.startsWith("playMusic") && c !== "checkGuide")).toEqual([
      "ExitBattle:3",
      "EnterMainScene:3",
    ]);
    game.ui.CloseWnd(wnd);
    // The release is checked half a second after the close, not in the same moment.
    seconds(0.5);
    check.expectReleased();
  });

  // A refusal still has to let the player out: exit opens as it does after an accepted answer, but
  // rewards, stars and counts stay as they were.
  it.each(MODES)("$name: its own refusal opens exit and adds nothing", async (m) => {
    const { wnd, exit } = await open(m.cls, m.param, m.fields);
    const before = kept(wnd);
    refuse("s1");
    expect([exit.enabled, kept(wnd)]).toEqual([true, before]);
  });

  // Does the steps of `open` by hand, because `open` waits for the content and the answer here
  // must arrive before that. The window therefore has to listen from the moment it is opened and
  // apply the answer once its content exists; otherwise exit would stay closed for good.
  it.each(MODES)("$name: an answer before the window's content opened is kept", async (m) => {
    game.mgr.Battle!.battles.set(3, battleDouble(3, { serverSequenceID: "s1", ...m.param }, m.fields));
    game.ui.OpenWnd(m.cls, 3);
    settle(...m.own);
    await until(() => !!game.ui.GetWnd(m.cls)?.isOpend, m.cls.name);
    const wnd = game.ui.GetWnd(m.cls) as BattleSettleWndBase;
    expect([wnd.isSettled, kept(wnd)]).toEqual([true, m.after]);
  });

  // No answer is dispatched here: a debug battle must not wait for one.
  it.each(MODES)("$name: a debug battle opens with exit enabled", async (m) => {
    const { exit } = await open(m.cls, { ...m.param, isDebug: true }, m.fields);
    expect(exit.enabled).toBe(true);
  });
});

/** The ribbon, the title art, the background art and the status-bar strip lie over or under the rest by design. */
const ART = new Set(["loaderTitle", "anim1", "anim2", "bg", "safeTop"]);

describe("a settle window's layout", () => {
  it.each(MODES)(
    "$name: its texts, damage panel, lists and buttons lie on the screen, none over another",
    async (m) => {
      // The shortest screen of the design: 16:9, 720 by 1280 root units.
      screen.setWindowSize(1080, 1920);
      // The screen is shared by the tests, so the taller size is put back even when an expectation
      // below fails.
      onTestFinished(() => screen.setWindowSize(1080, 2376));
      // Proves the resize took effect: 1080 pixels over 720 units is a scale of 1.5, and 1920 /
      // 1.5 = 1280.
      expect(UIRoot.inst.height).toBeCloseTo(1280);
      const { wnd } = await open(m.cls, m.param, m.fields);
      const pane = wnd.contentPane as UIComponent;
      // Looks at the pane's direct children only, and skips unnamed and hidden ones, since a
      // hidden button may share its place with a visible one.
      const shown = Array.from({ length: pane.numChildren }, (_, i) => pane.getChildAt(i)).filter(
        (c) => c.name && !ART.has(c.name) && c.visible,
      );
      // Makes sure the filter left real content, as an empty list would pass both geometry checks.
      expect(shown.map((c) => c.name)).toContain("comDamage");
      const rects = shown.map((c) => ({ name: c.name, r: c.getGlobalRect() }));
      // Tolerance for rounding in the scaled coordinates.
      const e = 1e-6;
      for (const { name, r } of rects)
        expect(
          r.x >= -e && r.y >= -e && r.x + r.width <= UIRoot.inst.width + e && r.y + r.height <= UIRoot.inst.height + e,
          `${name} at ${JSON.stringify(r)} on a ${UIRoot.inst.width}x${UIRoot.inst.height} screen`,
        ).toBe(true);
      // Two rectangles overlap only if they share more than the tolerance on both axes. Touching
      // edges are allowed: one from 0 to 100 and one starting at 100 share 100 - 100 = 0.
      const over = (a: (typeof rects)[0]["r"], b: typeof a) =>
        Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > e &&
        Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > e;
      // Compares each child only with those after it, so a pair is reported once, as
      // "first/second".
      const pairs = rects.flatMap((a, i) =>
        rects
          .slice(i + 1)
          .filter((b) => over(a.r, b.r))
          .map((b) => `${a.name}/${b.name}`),
      );
      expect(pairs).toEqual([]);
    },
  );
});

describe("a settle window whose battle is gone", () => {
  it.each(MODES)("$name: offers exit at once and leads to the lobby", async (m) => {
    // No battle is stored under 404, so no answer can be matched and the window must not wait for
    // one.
    game.ui.OpenWnd(m.cls, 404);
    await until(() => !!game.ui.GetWnd(m.cls)?.isOpend, m.cls.name);
    const wnd = game.ui.GetWnd(m.cls) as BattleSettleWndBase;
    expect(UIRoot.inst.tap(wnd.view!.m_btnExit)).toBe(true);
    // The exit still asks for battle 404 to be left, but the main scene is entered without a
    // battle, hence "none" in place of an id.
    expect(serviceCalls.filter((c) => !c.startsWith("playMusic") && c !== "checkGuide")).toEqual([
      "ExitBattle:404",
      "EnterMainScene:none",
    ]);
  });
});

describe("the mode windows' own content", () => {
  // BattleResult is false, yet the win page, its animation and the victory music are expected. The
  // title joins the boss's name and level, and the killed-number text carries the damage string
  // instead of a count.
  it("the alliance boss shows the victory page and its damage even after a lost battle", async () => {
    const { wnd } = await open(
      BattleAllianceBossSettleWnd,
      { battleType: eBattleType.AllianceBoss },
      {
        BattleResult: false,
        GetAllianceBossConf: () => ({ name: "Hydra", level: 4 }),
        GetBattleTotalDamageStr: () => "1.2M",
      },
    );
    const v = wnd.view!;
    expect([
      v.m_isWin.selectedIndex,
      v.m_anim1.visible,
      v.m_txtTitle.displayText,
      v.m_txtKilledNum.displayText,
    ]).toEqual([1, true, "Hydra 4", "1.2M"]);
    expect(serviceCalls).toContain("playMusic:battle_victory");
  });

  it("the boss window of a debug battle lists nothing and shows no award page", async () => {
    const { wnd } = await open(BattleBossChallengeSettleWnd, { battleType: 2, activityID: 30, isDebug: true });
    // The activity id matches the battle, so the empty list comes from the debug flag and not from
    // a mismatch.
    settle(30, pkg([ITEM, 1, 1]), pkg([ITEM, 2, 1]));
    expect([wnd.rewards, wnd.view!.m_hasAward.selectedIndex]).toEqual([[], 0]);
  });

  // Null packages are a valid answer: the window counts as settled, but the award page stays at 0.
  it("the boss window answered without packages keeps the list empty and no award page", async () => {
    const { wnd } = await open(BattleBossChallengeSettleWnd, { battleType: 2, activityID: 30 });
    settle(30, null, null);
    expect([wnd.rewards, wnd.view!.m_hasAward.selectedIndex, wnd.isSettled]).toEqual([[], 0, true]);
  });

  // This list is not merged: item 5 named twice in each package gives four rows, the First-tagged
  // pair ahead of the untagged 2 and 3.
  it("the boss window lists one row per asset of the answer, an asset the package names twice twice", async () => {
    const { wnd } = await open(BattleBossChallengeSettleWnd, { battleType: 2, activityID: 30 });
    settle(30, pkg([ITEM, 5, 2], [ITEM, 5, 3]), pkg([ITEM, 5, 1], [ITEM, 5, 1]));
    expect(wnd.rewards.map((e) => [e.type, e.id, e.count, e.tag ?? 0])).toEqual([
      [ITEM, 5, 1, ItemTagType.First],
      [ITEM, 5, 1, ItemTagType.First],
      [ITEM, 5, 2, 0],
      [ITEM, 5, 3, 0],
    ]);
  });

  it("the grid window shows the client's army points until the server's count arrives", async () => {
    const { wnd } = await open(
      BattleSlgGVGSettleWnd,
      { battleType: 6, mapId: 1, mapGridType: 2 },
      { GetKilledMonsterArmyPointCount: () => 12 },
    );
    expect(wnd.view!.m_txtKilledNum.text).toBe("12");
    // The server's 15 replaces the local 12 instead of adding to it, and the null package leaves
    // the rewards empty.
    settle("s1", 15, null);
    expect([wnd.view!.m_txtKilledNum.text, wnd.rewards]).toEqual(["15", []]);
  });

  const PASS = [{ $type: "PassEpisode" }];
  const WALL = [{ $type: "WallHpPercentile", rate: 800 }];
  const FEW = [{ $type: "PassEpisode" }, { $type: "FormationSoldierNumLessThan", maxNum: 3 }];
  // Rows are placed by star number, not by table position. In the second case star 2 is missing,
  // so the middle row stays blank and the completed star 3 still marks the third row; star 4 gets
  // no row. Where a star has two conditions, the expected title joins them with a plus.
  it.each([
    [
      "stars out of order in the table",
      [
        [2, WALL],
        [1, PASS],
        [3, FEW],
      ],
      [1, 3],
      [
        ["PassEpisode", 1],
        ["WallHpPercentile", 0],
        ["PassEpisode+FormationSoldierNumLessThan", 1],
      ],
    ],
    [
      "no star 2: its row shows no condition, and each mark stays with its own star",
      [
        [4, WALL],
        [3, FEW],
        [1, PASS],
      ],
      [3],
      [
        ["PassEpisode", 0],
        ["", 0],
        ["PassEpisode+FormationSoldierNumLessThan", 1],
      ],
    ],
  ])(
    "the strategy window with %s: row i shows star i + 1, completed as the server sent",
    async (_what, stars, done, want) => {
      // The tables must be in place before the window opens, because the title and conditions are
      // already read and checked before any answer arrives.
      game.mgr.Config!.use([
        [
          TbStrategyChallengeEpisode,
          [
            row(TbStrategyChallengeEpisode, {
              stageId: 1,
              strategyChallengeEpisodeInfo: [[501, record(StrategyChallengeEpisodeInfo, { name: "Ford" })]],
            }),
          ],
        ],
        [
          TbStrategyChallengeStar,
          [
            row(TbStrategyChallengeStar, {
              episodeId: 501,
              strategyChallengeStarInfo: stars.map(([star, cond]) => [star, { completeCondition: cond, award: [] }]),
            }),
          ],
        ],
      ]);
      const { wnd } = await open(BattleStrategyChallengeSettleWnd, { battleType: 4, stageID: 1, episodeID: 501 });
      const v = wnd.view!;
      // Reads the rows anew on each call, so the same function serves before and after the answer.
      const shown = () =>
        Array.from({ length: v.m_listConditions.numChildren }, (_, i) => {
          const r = v.m_listConditions.getChildAt(i) as any;
          return [r.title, r.m_completedState.selectedIndex];
        });
      expect(v.m_txtTitle.text).toBe("Ford");
      // Before the answer the conditions are listed but no star is marked as completed.
      expect(shown()).toEqual(want.map(([title]) => [title, 0]));
      settle(0, 0, "s1", done);
      expect(shown()).toEqual(want);
    },
  );

  const LEVEL = () =>
    game.mgr.Config!.use([
      [
        TbUltimateChallengeLevel,
        [row(TbUltimateChallengeLevel, { levelId: 9001, levelName: "Fort", minusHpBossInfos: [10, 20, 40] })],
      ],
    ]);
  // Four bosses against three hit-point entries in the level row, so the last boss has no amount
  // of its own. The wave numbers have gaps and differ from the positions in this list.
  const bossWaves = [
    { index: 1, spawnBossData: { id: 70001 } },
    { index: 3, spawnBossData: { id: 70002 } },
    { index: 4, spawnBossData: { id: 70003 } },
    { index: 6, spawnBossData: { id: 70004 } },
  ];

  // The dead indexes pick hit-point entries by position, counted from 0, not by wave number: 2 and
  // 0 give 40 + 10 = 50. In the last case 3 lies past the end and adds nothing, leaving the 20 of
  // position 1. All four bosses are listed whether killed or not.
  it.each([
    ["no boss killed", [], "0"],
    ["bosses killed out of wave order", [2, 0], "50"],
    ["a boss whose index has no hit points", [3, 1], "20"],
  ])("the ultimate window with %s takes %j off the city", async (_what, dead, hp) => {
    LEVEL();
    const { wnd } = await open(
      BattleUltimateChallengeSettleWnd,
      { battleType: 3, episodeID: 9001 },
      { BossWaveDatas: bossWaves, AllDeadBossIndexs: dead },
    );
    const v = wnd.view!;
    expect([v.m_txtTitle.text, v.m_txtHp.displayText, v.m_listKilledBoss.numItems]).toEqual(["Fort", hp, 4]);
  });

  // The list depends on the first-pass package: a capture package alone shows neither rows nor an
  // award page. With both present, duplicates stay separate rows and the capture item follows with
  // its own tag. When the city's hit points are 0, the captured page wins over the listed one,
  // although the first-pass item is still kept in the list.
  it.each([
    ["a capture package alone", [9001, null, pkg([ITEM, 5, 2])], 100, [], UltimateAwardPage.None],
    [
      "both packages, an asset named twice",
      [9001, pkg([ITEM, 5, 1], [ITEM, 5, 1]), pkg([ITEM, 5, 2])],
      100,
      [
        [ITEM, 5, 1, ItemTagType.First],
        [ITEM, 5, 1, ItemTagType.First],
        [ITEM, 5, 2, ItemTagType.AttackCity],
      ],
      UltimateAwardPage.Listed,
    ],
    ["no package", [9001, null, null], 100, [], UltimateAwardPage.None],
    [
      "a captured city",
      [9001, pkg([ITEM, 5, 1]), null],
      0,
      [[ITEM, 5, 1, ItemTagType.First]],
      UltimateAwardPage.CityCaptured,
    ],
  ])("the ultimate window answered with %s", async (_what, answer, cityHp, want, page) => {
    // Set before opening, so the value is there whenever the window reads it.
    game.mgr.Ultimate!.cityHp = cityHp;
    const { wnd } = await open(BattleUltimateChallengeSettleWnd, { battleType: 3, episodeID: 9001 });
    settle(...answer);
    expect([rows(wnd._dropItems), wnd.view!.m_hasAward.selectedIndex]).toEqual([want, page]);
  });

  // Sharing needs two things, an answer and a victory. The button is hidden on opening even for a
  // won battle, and a refusal counts as an answer here, so it appears after the victory and stays
  // hidden after the defeat.
  it.each([
    ["a victory", true, true],
    ["a defeat", false, false],
  ])("the ultimate window after %s shares only once answered", async (_what, won, shared) => {
    const { wnd } = await open(
      BattleUltimateChallengeSettleWnd,
      { battleType: 3, episodeID: 9001, seasonId: 2, zoneId: 3 },
      { BattleResult: won },
    );
    expect(wnd.view!.m_btnShare.visible).toBe(false);
    refuse("s1");
    expect(wnd.view!.m_btnShare.visible).toBe(shared);
  });
});
