/*
 * Checks the ultimate battle screens in two layers: pure helpers first, then real windows opened
 * on the toolkit. The helper suites feed fixed inputs and compare pages, texts and rows. The
 * window suites share the module-level `game` and `rank`, which beforeEach rebuilds, so each test
 * starts with a fresh game and an empty rank store. Rank data enters through `reply`, while the
 * other windows get their models from accessors placed on the window prototype before opening and
 * removed in a finally block. Time moves through `frames`, `seconds` and `until`, or through the
 * marquee's replaced clock.
 */
import Long from "long";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eRankType } from "../../../config/schema/RankConf";
import { RegisterGameManager } from "../../../framework/Attributes";
import { r5Protos } from "../../../net/proto/server-protos";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import {
  frames,
  seconds,
  startWindowGame,
  stopWindowGame,
  testPackage,
  until,
  WindowTestManagers,
  type WindowTestGame,
} from "../../../ui/manager/testing/WindowTestGame";
import { UIEventType } from "../../../uikit";
import type {
  UI_MarqueeItem,
  UI_UltimateBattleLevelRecordItem,
  UI_UltimateBattleSuccOccupyItem,
} from "../../../ui/bindings/UltimateBattle";
import { UltimateBattleRewardWnd } from "./popups/UltimateBattleRewardWnd";
import { UltimateBattleSuccOccupyWnd } from "./popups/UltimateBattleSuccOccupyWnd";
import { UI_UltimateBattleRankPanelBoss } from "../../../ui/bindings/Rank";
import type { RankData } from "../../rank/leaderboard/RankData";
import { RankDataModel } from "../../rank/leaderboard/RankDataModel";
import { RankManager } from "../../rank/leaderboard/RankManager";
import {
  UltimateBattleLevelRecordData,
  UltimateBattleMarqueeData,
  UltimateBattleSeasonData,
} from "../UltimateBattleRecords";
import { UltimateBattleLevelRecordWnd } from "./record/UltimateBattleLevelRecordWnd";
import { mergeAwards, nameDisplayWidth, marqueeRowType, MarqueeRowType, occupyRankLook } from "./popups";
import { UltimateBattleMarqueeWnd } from "./popups/UltimateBattleMarqueeWnd";
import {
  AWARD_PAGE_RANK_TYPES,
  awardRangeLook,
  ULTIMATE_RANK_TABS,
  UltimateBattleBossRankPanel,
  UltimateBattleRankWnd,
} from "./rank";
import {
  decimalText,
  eUltimateBattleStatisticalSourceType,
  levelRankPage,
  reportValueTexts,
  soldierCells,
  STATISTICS_ROWS,
} from "./record";
import { RankItemCtrl, TopThreeRankItemCtrl } from "../../rank/leaderboard/ui/RankItemCtrl";

describe("the numbers that cross the wire", () => {
  it("pins the statistics source kinds, the rows' statistic types and the rank tabs' types", () => {
    expect([eUltimateBattleStatisticalSourceType.Battle, eUltimateBattleStatisticalSourceType.Chat]).toEqual([0, 1]);
    // The list skips 6 and 8, so a row's position is not its type: type 5 sits at index 4 and type
    // 9 at index 6. The report tests below depend on these positions.
    expect(STATISTICS_ROWS.map(([, type]) => type)).toEqual([1, 2, 3, 4, 5, 7, 9, 10]);
    expect(ULTIMATE_RANK_TABS.map((t) => t.rankType)).toEqual([15, 16, 14]);
    expect(AWARD_PAGE_RANK_TYPES).toEqual([15, 16, 14]);
    // `typeOfPage` goes to map without its class, so it has to work without a `this`.
    expect([0, 1].map(UltimateBattleBossRankPanel.typeOfPage)).toEqual([17, 18]);
  });
});

// Places 1 to 3 have pages of their own, 0 to 2. Below them the page depends on the width of the
// range: a single place such as 5-5 takes page 3, a real span such as 4-10 takes page 4. Equal
// ends collapse to one number in the text.
describe("the award ranges", () => {
  it.each([
    [1, 1, 0, "1"],
    [2, 2, 1, "2"],
    [3, 3, 2, "3"],
    [4, 10, 4, "4-10"],
    [11, 50, 4, "11-50"],
    [5, 5, 3, "5"],
  ])("%i-%i is page %i with %s", (x, y, page, text) => {
    expect(awardRangeLook(x, y)).toEqual({ page, text });
  });
});

describe("the soldier cells of a rank or record row", () => {
  const s = (soldierId: number) => ({ soldierId, star: 2, level: 7 });
  // The padding cell. A row is filled up to five cells with these, so two soldiers give two filled
  // cells and three empty ones, but six soldiers stay six because nothing is cut off.
  const empty = { soldierId: 0, star: 0, level: 0, state: 0 };
  it.each([
    ["none", [], [empty, empty, empty, empty, empty]],
    ["two", [s(1), s(2)], [{ ...s(1), state: 0 }, { ...s(2), state: 0 }, empty, empty, empty]],
    ["six, all kept", [1, 2, 3, 4, 5, 6].map(s), [1, 2, 3, 4, 5, 6].map((id) => ({ ...s(id), state: 0 }))],
  ])("%s", (_what, given, cells) => {
    expect(soldierCells(given)).toEqual(cells);
  });

  // Ranks 1 to 3 map to pages 0 to 2, and everything else shares page 3. Zero and negative ranks
  // must land there too, since a plain rank - 1 would give -1 or -2.
  it.each([
    [1, 0],
    [2, 1],
    [3, 2],
    [4, 3],
    [0, 3],
    [-1, 3],
  ])("level rank %i selects page %i", (rank, page) => {
    expect(levelRankPage(rank)).toBe(page);
  });
});

describe("the statistics of a shared report", () => {
  /** Through real protobuf bytes, so 64-bit values arrive as the decoder gives them. */
  const wire = (stats: { type: number; value: number | Long }[]) =>
    r5Protos.BattleRecordResponse.decode(
      r5Protos.BattleRecordResponse.encode({ ucStatisticsBR: { nickname: "Ann", statisticsInfo: stats } }).finish(),
    ).ucStatisticsBR!.statisticsInfo!;

  it("lists the rows in order, 0 where the report has no entry of the type, the first entry of a type winning", () => {
    // The entries are out of order on purpose, and type 1 comes twice, so both the fixed row order
    // and the rule for duplicates show in one result.
    const stats = wire([
      { type: 9, value: 4 },
      { type: 1, value: 12 },
      { type: 2, value: 30 },
      { type: 1, value: 99 },
    ]);
    // Traced by row: type 1 gives 12 and not the later 99, type 2 gives 30, types 3, 4, 5 and 7
    // are absent and read 0, type 9 gives 4 at index 6, and type 10 reads 0.
    expect(reportValueTexts(stats)).toEqual(["12", "30", "0", "0", "0", "0", "4", "0"]);
  });

  it("shows wall HP above 2^31 and above 2^53 in full", () => {
    // This is 2^53 + 1, the first whole number a double cannot hold. Converting it to a number on
    // the way would end in 992 rather than 993, so the text has to come from the Long itself.
    const big = Long.fromString("9007199254740993");
    // Index 4 is the row of type 5. The value 2^31 + 5 no longer fits a signed 32-bit integer,
    // where it would wrap to a negative number.
    expect(reportValueTexts(wire([{ type: 5, value: 2 ** 31 + 5 }]))[4]).toBe("2147483653");
    expect(reportValueTexts(wire([{ type: 5, value: big }]))[4]).toBe("9007199254740993");
    // A missing value reads as 0, and a fraction is cut rather than rounded, so 7.9 gives 7.
    expect([decimalText(undefined), decimalText(7.9)]).toEqual(["0", "7"]);
  });
});

describe("the marquee rows", () => {
  // The defaults describe a valid player line. Each case then changes one condition: an empty
  // name, portrait id 0 or level 0 is enough to turn it into a row without a player.
  const line = (nickName: string, id = 5, level = 3) => {
    const l = new UltimateBattleMarqueeData();
    Object.assign(l, { nickName, level, content: nickName });
    l.displayInfo.id = id;
    return l;
  };
  it.each([
    ["eight Latin letters", line("abcdefgh"), MarqueeRowType.ShortName],
    ["nine Latin letters", line("abcdefghi"), MarqueeRowType.LongName],
    ["five letters outside the counted ranges", line("东南西北中"), MarqueeRowType.LongName],
    ["eight half-width forms", line("ｱｲｳｴｵｶｷｸ"), MarqueeRowType.ShortName],
    ["a nickname with portrait id 0", line("abc", 0), MarqueeRowType.NoPlayer],
    ["no nickname", line(""), MarqueeRowType.NoPlayer],
    ["level 0", line("abc", 5, 0), MarqueeRowType.NoPlayer],
  ])("%s", (_what, l, type) => {
    // The boundary is a display width of 8. Eight Latin letters or half-width forms stay short,
    // nine are long, and five Chinese characters count two each, giving 10, so they are long
    // despite the smaller letter count.
    expect(marqueeRowType(l)).toBe(type);
  });

  it("counts display widths", () => {
    // The mixed name "中a" is 2 + 1 = 3.
    expect([nameDisplayWidth("ab"), nameDisplayWidth("中a"), nameDisplayWidth("")]).toEqual([2, 3, 0]);
  });
});

describe("the reward merge and the occupation rows", () => {
  it("adds awards of one item and kind, keeping the order of first appearance", () => {
    const gold = { itemId: 2, type: 3 };
    // The key is item and type together: the two gold entries add up to 150, while item 2 with
    // type 1 stays a row of its own. Gold keeps first place because it appeared first.
    const merged = mergeAwards([
      { ...gold, num: 100 },
      { itemId: 5, type: 3, num: 5 },
      { ...gold, num: 50 },
      { itemId: 2, type: 1, num: 1 },
    ]);
    expect(merged.map((m) => [m.itemId, m.type, m.num])).toEqual([
      [2, 3, 150],
      [5, 3, 5],
      [2, 1, 1],
    ]);
  });

  it.each([
    [1, 0, "1"],
    [3, 2, "3"],
    [5, 3, "5"],
    [-1, 3, "not ranked"],
    [0, 3, "not ranked"],
  ])("rank %i selects page %i with %s", (rank, page, text) => {
    // Unlike the award ranges, a place below the podium keeps its number as text but shares page
    // 3. Ranks of 0 or less take the caller's wording instead of a number.
    expect(occupyRankLook(rank, "not ranked")).toEqual({ page, text });
  });
});

// ---- windows on the toolkit ----

/** What the real rank rows and podium were asked to draw. */
const RowDouble = { drawn: [] as [string | null, boolean][] };
/**
 * One entry for each podium draw, holding the names it was given, with null for an empty place.
 */
const PodiumDouble = { drawn: [] as (string | null)[][] };

class Managers extends WindowTestManagers {
  @RegisterGameManager(RankManager) Rank: RankManager | null = null;
}

/**
 * Counts up across the whole run, so two rows with the same name still differ by id.
 */
let nextRowId = 100;
const row = (name: string): r5Protos.IRankData => ({ name, id: nextRowId++ });

let game: WindowTestGame;
/** The real rank service over the real store; its requests are only recorded. */
let rank: { synced: number[]; store: RankDataModel };
/** A leaderboard reply through the store (which announces it): rows by place, the own row with its rank. */
function reply(type: number, rows: r5Protos.IRankData[], mine?: [r5Protos.IRankData, number], title?: string): void {
  // Without an own row the reply carries rank 0 and a null row.
  const info = { rankType: type, rankData: rows, myRank: mine?.[1] ?? 0, myRankData: mine?.[0] ?? null };
  // A title selects the store's cross-server update, which takes it as a second argument. An empty
  // string would still count as a title, since the test is for undefined.
  if (title === undefined) rank.store.updateRankData(info);
  else rank.store.updateCrossServerRankData(info, title);
}
beforeEach(async () => {
  game = await startWindowGame(testPackage(), true, Managers);
  // The window game's player member lacks the portrait copy the windows call: here it keeps the target as it is.
  Object.assign((game.mgr as unknown as Managers).Player!, {
    setPlayerDisplayInfoWithServer: (target: object) => target,
  });
  const ranks = (game.mgr as unknown as Managers).Rank!;
  rank = { synced: [], store: new RankDataModel() };
  // The store announces its updates through this UI manager, so it must be set before the first
  // `reply`.
  rank.store.fguiManager = game.ui;
  ranks.rankDataModel = rank.store;
  // Requests are noted and nothing answers them. Data therefore reaches a panel only when a test
  // calls `reply`, which keeps asking and drawing separate in the assertions.
  ranks.rankAPI = { requestGetWorldRankTop: (t: number) => void rank.synced.push(t) } as never;
  RowDouble.drawn = [];
  PodiumDouble.drawn = [];
  // The original method has to be read before the spy is installed. Read afterwards, it would be
  // the spy itself and the call below would recurse without end. This local also hides the
  // module's `row` helper inside this hook.
  const row = RankItemCtrl.prototype.updateEpisodeRankItem;
  // A plain function, not an arrow, so that `this` is the row controller and the real drawing can
  // run on it after the call is recorded.
  vi.spyOn(RankItemCtrl.prototype, "updateEpisodeRankItem").mockImplementation(function (
    this: RankItemCtrl,
    r: RankData | null | undefined,
    self: boolean,
  ) {
    RowDouble.drawn.push([r?.name ?? null, self]);
    row.call(this, r as never, self);
  });
  const podium = TopThreeRankItemCtrl.prototype.updateRankItem;
  vi.spyOn(TopThreeRankItemCtrl.prototype, "updateRankItem").mockImplementation(function (
    this: TopThreeRankItemCtrl,
    ...rows: (RankData | null | undefined)[]
  ) {
    // The full argument list is recorded, but at most three rows go on to the real method.
    PodiumDouble.drawn.push(rows.map((r) => r?.name ?? null));
    podium.call(this, ...(rows.slice(0, 3) as never[]));
  });
});
afterEach(() => {
  // Takes the spies off the prototypes, so the next beforeEach picks up the real methods again
  // rather than wrapping a wrapper.
  vi.restoreAllMocks();
  stopWindowGame(game);
});

async function openRankWnd(): Promise<UltimateBattleRankWnd> {
  game.ui.OpenWnd(UltimateBattleRankWnd);
  // The window is ready once its first tab, key 0, is selected. A window that is not there yet
  // gives undefined, which keeps the wait going.
  await until(() => (game.ui.GetWnd(UltimateBattleRankWnd) as UltimateBattleRankWnd | null)?.selectedKey === 0);
  return game.ui.GetWnd(UltimateBattleRankWnd) as UltimateBattleRankWnd;
}

describe("the season rank window", () => {
  it("shows the wall-HP tab first, asks nothing on a click of the shown tab, and reuses a panel asking again", async () => {
    const wnd = await openRankWnd();
    const v = wnd.view!;
    // Opening alone sends one request, for the wall-HP ranking, whose number is 15 as the next
    // check shows.
    expect(rank.synced).toEqual([eRankType.ultra_challenge_total_wall_hp]);
    // Clicks a second apart: the toolkit drops a click that follows another too closely.
    const click = (b: { bubbleEvent(t: string): void }) => (seconds(1), b.bubbleEvent(UIEventType.Click));
    click(v.m_tabUltimateMarch);
    expect(rank.synced).toEqual([15]);
    const first = wnd.panels.get(0);
    click(v.m_tabUltimateBattle);
    click(v.m_tabUltimateMarch);
    // The click on the shown tab added nothing. Going to the second tab asked for 16, and coming
    // back asked for 15 again while the panel object stayed the same, so two panels exist after
    // three showings.
    expect([rank.synced, wnd.panels.get(0) === first, wnd.panels.size]).toEqual([[15, 16, 15], true, 2]);
    // Both panels stay alive, and only the selected one is visible.
    expect([first!.gComp!.visible, wnd.panels.get(1)!.gComp!.visible]).toEqual([true, false]);
  });

  it("never shows the own row on the wall-HP tab, and fills the contribute podium leaving the third place empty", async () => {
    const wnd = await openRankWnd();
    const mine: [r5Protos.IRankData, number] = [row("Me"), 4];
    // The own row is supplied with rank 4, so its absence below comes from the tab and not from
    // missing data.
    reply(15, [row("A")], mine, "S1");
    const wall = wnd.panels.get(0)!.gComp as unknown as Record<string, { visible: boolean; text: string }>;
    expect([wall.m_myRank!.visible, wall.m_serverTitle!.text, RowDouble.drawn.some(([, self]) => self)]).toEqual([
      false,
      "S1",
      false,
    ]);
    // This ranking arrives before its tab has been opened. The panel then has to draw what the
    // store already holds, since the recorded request brings no answer.
    reply(14, [row("A"), row("B")], mine);
    wnd.view!.m_tabUltimateContibute.bubbleEvent(UIEventType.Click);
    frames(2);
    const panel = wnd.panels.get(2)!;
    const c = panel.gComp as unknown as { m_hasRank: { selectedIndex: number }; m_rankList: { numItems: number } };
    // The last podium draw is the one that counts, as a panel may draw more than once. With two
    // rows for three places, the third is passed as null.
    expect([c.m_hasRank.selectedIndex, c.m_rankList.numItems, PodiumDouble.drawn.at(-1)]).toEqual([
      1,
      2,
      ["A", "B", null],
    ]);
    expect(RowDouble.drawn).toContainEqual(["Me", true]);
    // An update naming another ranking redraws the shown panel from what the manager holds now.
    reply(14, [], mine);
    // 99 is none of the tabs' types. The store already holds the empty list for 14, so the redraw
    // leaves no rows and switches to the page without a ranking.
    game.ui.eventSystem.Dispatch(MainGameUIEvent.Rank_Update, 99);
    expect([c.m_hasRank.selectedIndex, c.m_rankList.numItems]).toEqual([0, 0]);
  });
});

describe("the marquee window", () => {
  it("takes one line a second, in the queue's order, and empties once every row has played", async () => {
    const queue = ["first", "second", "third"].map((content) => {
      const l = new UltimateBattleMarqueeData();
      l.content = content;
      return l;
    });
    const proto = UltimateBattleMarqueeWnd.prototype as unknown as Record<string, unknown>;
    // The accessor sits on the prototype because the window is created inside `OpenWnd`, so no
    // instance can be prepared beforehand. It must be in place before opening, and `configurable`
    // is what lets the finally block delete it.
    Object.defineProperty(proto, "dataModel", {
      configurable: true,
      // Each read takes the next line off the queue, and a drained queue gives undefined, meaning
      // there is nothing to play.
      get: () => ({ GetMarqueeData: () => queue.shift() }),
      // Takes and drops any assignment to the property. Without a setter, an assignment in strict
      // code would throw.
      set: () => {},
    });
    try {
      game.ui.OpenWnd(UltimateBattleMarqueeWnd);
      await until(() => !!game.ui.GetWnd(UltimateBattleMarqueeWnd)?.isOpend);
      const wnd = game.ui.GetWnd(UltimateBattleMarqueeWnd) as UltimateBattleMarqueeWnd;
      let now = 5000;
      // Replaces the window's clock, so the one-second spacing is driven by `t` and not by real
      // time.
      wnd.now = () => now;
      const list = wnd.view!.m_marqueeList;
      const drawn: string[][] = [];
      // While the first row's show still plays, the later lines join it, one a second.
      for (const t of [0, 500, 1001, 1500, 2002, 2500]) {
        // The step at 500 comes too early for a second line and 1001 is late enough. Counting
        // restarts from there, so 1500 adds nothing and 2002 brings the third line.
        now = 5000 + t;
        wnd.update();
        drawn.push(list.children.slice(0, list.numItems).map((c) => (c as UI_MarqueeItem).m_txtContent.text));
      }
      expect(drawn).toEqual([
        ["first"],
        ["first"],
        ["first", "second"],
        ["first", "second"],
        ["first", "second", "third"],
        ["first", "second", "third"],
      ]);
      expect(queue).toEqual([]);
      // Once every row's show has played and nothing is left to take, the strip empties.
      seconds(6);
      for (let i = 0; i < 2; i++) wnd.update();
      expect([wnd.runningTransitions, wnd.lines.length, wnd.view!.m_marqueeList.numItems]).toEqual([0, 0, 0]);
    } finally {
      // The prototype is shared by all instances, so a left-over accessor would reach any window
      // opened later in this file.
      delete proto.dataModel;
    }
  });
});

describe("the level battle record window", () => {
  const brief = (name: string, soldiers = 0) => {
    const r = new UltimateBattleLevelRecordData();
    // Months count from 0, so 2 is March, and the date is built in local time to match the local
    // time shown. The wall HP is 2147483649, just past the signed 32-bit range.
    Object.assign(r, { name, time: new Date(2025, 2, 3, 9, 5, 7).getTime(), wallHp: 2 ** 31 + 1, level: 4 });
    r.soldierInfos = Array.from({ length: soldiers }, (_v, i) => ({ soldierId: 10 + i, star: 1, level: 2 }));
    return r;
  };
  type Answer = { page: number; totalPage: number; records: UltimateBattleLevelRecordData[] } | null;

  async function openRecords(answers: Map<number, Answer>) {
    const asked: number[] = [];
    const proto = UltimateBattleLevelRecordWnd.prototype as unknown as Record<string, unknown>;
    const season = new UltimateBattleSeasonData(1);
    Object.defineProperty(proto, "dataModel", {
      configurable: true,
      get: () => ({ CurrentSeasonData: season }),
      set: () => {},
    });
    Object.defineProperty(proto, "ultimateApi", {
      configurable: true,
      get: () => ({
        // Answers at once, inside the request, so a click can be checked on the next line. A page
        // with no entry in the map is answered with null, like an unreadable reply.
        reqGetUltimateBattleLevelRecords: (
          _s: number,
          _a: number,
          _l: number,
          page: number,
          cb: (a: Answer) => void,
        ) => {
          asked.push(page);
          cb(answers.get(page) ?? null);
        },
      }),
      set: () => {},
    });
    game.ui.OpenWnd(UltimateBattleLevelRecordWnd, 101);
    await until(() => !!game.ui.GetWnd(UltimateBattleLevelRecordWnd)?.isOpend);
    const wnd = game.ui.GetWnd(UltimateBattleLevelRecordWnd) as UltimateBattleLevelRecordWnd;
    const v = wnd.view!;
    // Tall enough that the height of the list does not limit which rows can be checked.
    v.m_recordList.setSize(600, 8000);
    // One view as a tuple: page number, back button, next button, row count, and the empty-state
    // page, where 1 means the level has no records.
    const look = () => [
      v.m_pageNum.text,
      v.m_btnLast.visible,
      v.m_btnNext.visible,
      v.m_recordList.numItems,
      v.m_isEmpty.selectedIndex,
    ];
    const click = (b: { bubbleEvent(t: string): void }) => (seconds(1), b.bubbleEvent(UIEventType.Click));
    // Every caller must run `done`, because both accessors live on the shared prototype.
    return { wnd, v, asked, look, click, done: () => (delete proto.dataModel, delete proto.ultimateApi) };
  }

  it("pages three pages, drawing a cached page without a request", async () => {
    const answers = new Map<number, Answer>([
      [1, { page: 1, totalPage: 3, records: [brief("a", 2), brief("b", 6)] }],
      [2, { page: 2, totalPage: 3, records: [brief("c")] }],
      [3, { page: 3, totalPage: 3, records: [brief("d")] }],
    ]);
    const r = await openRecords(answers);
    try {
      const seen = [r.look()];
      r.click(r.v.m_btnNext);
      seen.push(r.look());
      r.click(r.v.m_btnNext);
      seen.push(r.look());
      r.click(r.v.m_btnLast);
      r.click(r.v.m_btnLast);
      // Two steps back from page 3 pass through page 2, and just the final view on page 1 is kept.
      seen.push(r.look());
      expect(seen).toEqual([
        ["1", false, true, 2, 0],
        ["2", true, true, 1, 0],
        ["3", true, false, 1, 0],
        ["1", false, true, 2, 0],
      ]);
      // Five views were drawn with three requests: the two steps back used pages that had already
      // arrived.
      expect(r.asked).toEqual([1, 2, 3]);
      frames(2);
      const rows = r.v.m_recordList.children as unknown as UI_UltimateBattleLevelRecordItem[];
      // Record "a" has two soldiers and is padded to five cells, while "b" has six and shows them
      // all.
      expect(
        rows.map((c) => [c.m_txtName.text, c.m_txtTime.text, c.m_txtWallHp.text, c.m_listSoldier.numItems]),
      ).toEqual([
        ["a", "2025-03-03 09:05:07", "2147483649", 5],
        ["b", "2025-03-03 09:05:07", "2147483649", 6],
      ]);
    } finally {
      r.done();
    }
  });

  it.each([
    [
      "a level without records shows the empty state",
      [[1, { page: 1, totalPage: 1, records: [] }]],
      ["1", false, false, 0, 1],
    ],
    ["an unreadable answer keeps the first view", [[1, null]], ["1", false, false, 0, 1]],
  ] as [string, [number, Answer][], unknown[]][])("%s", async (_what, answers, look) => {
    const r = await openRecords(new Map(answers));
    try {
      // An empty level and a null answer look the same: page 1, no buttons, no rows and the empty
      // state.
      expect(r.look()).toEqual(look);
    } finally {
      r.done();
    }
  });

  it("shows an empty second page without the empty state when the total is above 1", async () => {
    const r = await openRecords(
      new Map<number, Answer>([
        [1, { page: 1, totalPage: 2, records: [brief("a")] }],
        [2, { page: 2, totalPage: 2, records: [] }],
      ]),
    );
    try {
      r.click(r.v.m_btnNext);
      // The total of 2 decides here, not the row count: page 2 has no rows, yet the empty-state
      // page stays 0 and the back button remains available.
      expect(r.look()).toEqual(["2", true, false, 0, 0]);
    } finally {
      r.done();
    }
  });
});

describe("the boss rank panel", () => {
  it("starts every showing on the normal bosses, and follows the type page", async () => {
    const wnd = await openRankWnd();
    const comp = UI_UltimateBattleRankPanelBoss.createInstance();
    // The panel is built by hand and attached to an open rank window, which then owns its
    // controller until it is unregistered below.
    wnd.contentPane!.addChild(comp);
    const panel = wnd.RegisterUIComponentCtrl(UltimateBattleBossRankPanel, comp)!;
    // Drops the request made by opening the window, so what follows belongs to the boss panel
    // alone.
    rank.synced.length = 0;
    panel.showPanel(eRankType.ultra_challenge_total_score);
    // Nothing held yet: no own row and no podium.
    expect([comp.m_myRank.visible, comp.m_topThreeComp.visible, comp.m_rankList.numItems]).toEqual([false, false, 0]);
    // The ranking for page 1 is stored while page 0 is still shown. The own rank of -1 means
    // unranked, and the own row is still expected to appear.
    reply(18, [row("E")], [row("Me"), -1]);
    comp.m_bossType.selectedIndex = 1;
    expect([rank.synced, comp.m_myRank.visible, comp.m_topThreeComp.visible, comp.m_rankList.numItems]).toEqual([
      [17, 18],
      true,
      true,
      1,
    ]);
    panel.hidePanel();
    panel.showPanel(eRankType.ultra_challenge_total_score);
    // Showing the panel again goes back to type 17 although page 1 was selected before hiding.
    // Nothing is held for 17, so the list is empty again. The type passed to `showPanel` is not
    // the one the panel ends up with.
    expect([rank.synced, panel.rankType, comp.m_rankList.numItems]).toEqual([[17, 18, 17], 17, 0]);
    wnd.UnRegisterUIComponentCtrl(panel);
    comp.dispose();
  });
});

describe("the occupation and reward pop-ups", () => {
  it("the occupation window closes at once without a top-rank push, and lists at most three of one", async () => {
    // The model's accessor reads this variable at call time, so assigning it later changes what
    // the next opening finds.
    let push: unknown = null;
    const proto = UltimateBattleSuccOccupyWnd.prototype as unknown as Record<string, unknown>;
    Object.defineProperty(proto, "dataModel", {
      configurable: true,
      get: () => ({ ConsumeSCTopRankData: () => push }),
      set: () => {},
    });
    try {
      game.ui.OpenWnd(UltimateBattleSuccOccupyWnd, 1);
      // Gives the window time to open and close again; there is no state to wait for, since the
      // expected result is that nothing stays open.
      frames(10);
      expect(game.ui.GetWnd(UltimateBattleSuccOccupyWnd)?.isOpend ?? false).toBe(false);
      const entry = (name: string) => ({ id: name, name, customData: { ucWallHpRank: { wallHp: 7, level: 2 } } });
      // Five entries for three places, to show the limit.
      push = { seasonId: 1, zoneId: 1, episodeId: 103, topK: ["a", "b", "c", "d", "e"].map(entry) };
      game.ui.OpenWnd(UltimateBattleSuccOccupyWnd, 1);
      await until(() => !!game.ui.GetWnd(UltimateBattleSuccOccupyWnd)?.isOpend);
      const wnd = game.ui.GetWnd(UltimateBattleSuccOccupyWnd) as UltimateBattleSuccOccupyWnd;
      wnd.view!.m_rankList.setSize(600, 4000);
      frames(2);
      const rows = wnd.view!.m_rankList.children as unknown as UI_UltimateBattleSuccOccupyItem[];
      // The rank text counts from 1 and the page from 0. The row's `data` holds the player's id,
      // which here equals the name.
      expect(rows.map((r) => [r.m_txtRank.text, r.m_rankIndex.selectedIndex, r.m_txtName.text, r.data])).toEqual([
        ["1", 0, "a", "a"],
        ["2", 1, "b", "b"],
        ["3", 2, "c", "c"],
      ]);
      expect(rows[0]!.m_txtScore.displayText).toBe("7");
    } finally {
      delete proto.dataModel;
    }
  });

  it("the reward window shows the merged awards", async () => {
    const gold = { itemId: 2, type: 3 };
    game.ui.OpenWnd(
      UltimateBattleRewardWnd,
      [
        { ...gold, num: 100 },
        { itemId: 5, type: 3, num: 5 },
        { ...gold, num: 50 },
      ],
      1,
      "ultimate_level_103",
      "Ann",
      null,
      9,
      "p1",
    );
    await until(() => !!game.ui.GetWnd(UltimateBattleRewardWnd)?.isOpend);
    const wnd = game.ui.GetWnd(UltimateBattleRewardWnd) as UltimateBattleRewardWnd;
    const v = wnd.view!;
    // Gold is 100 + 50 = 150 in its first position, so three awards become two rows. The 1 passed
    // after the awards shows up as the reward type page.
    expect([wnd.awards.map((a) => [a.itemId, a.num]), v.m_listItem.numItems, v.m_rewardType.selectedIndex]).toEqual([
      [
        [2, 150],
        [5, 5],
      ],
      2,
      1,
    ]);
    expect([v.m_desc.displayText, v.m_txtName.displayText]).toEqual(["ultimate_level_103", "Ann"]);
  });
});
