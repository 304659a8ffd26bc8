/*
 * Runs the daily and strategy rank windows in a test game and checks what they draw from replies
 * fed in by hand. The setup puts a real RankDataModel behind the real RankManager and swaps its
 * API for a recorder, so a window's request lands in synced and nothing answers until a test calls
 * reply. Feeding the store makes the open window redraw, so a test opens its window first and
 * replies afterwards. The spy on OpenWnd lets the rank windows open but only notes the player
 * profile in opened. The game, store and both records are rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QLClass, RegisterGameManager } from "../../../framework/Attributes";
import { IGameManager } from "../../../framework/base/IGameManager";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { seconds, startWindowGame, stopWindowGame, testPackage } from "../../../ui/manager/testing/WindowTestGame";
import { UIRoot, type UIComponent, type UILabel } from "../../../uikit";
import { rankLook, DailyChallengeRankItemCtrl, NOT_TOP_RANK, NO_POWER } from "./DailyChallengeRankItemCtrl";
import { DailyChallengeRankWnd } from "./DailyChallengeRankWnd";
import { PlayerInfoWnd } from "../../player/profile/PlayerInfoWnd";
import { PlayerManager } from "../../player/PlayerManager";
import type { r5Protos } from "../../../net/proto/server-protos";
import { RankDataModel } from "../../rank/leaderboard/RankDataModel";
import { RankManager } from "../../rank/leaderboard/RankManager";
import { RankItemCtrl } from "../../rank/leaderboard/ui/RankItemCtrl";
import { StrategyChallengeRankWnd } from "./StrategyChallengeRankWnd";
import { until } from "../../../ui/manager/testing/WindowTestGame";
// Last: its doubles take their names after every real module above has registered its own.
import { dailyRecord, releaseWindowDoubles, ScreenManagers, windowDoubles } from "../hub/ChallengeScreensTestKit";
import { restoreClassNamesAfterAll } from "../../../framework/testing/ClassNameShadow";

// Stands before the class below because a class decorator runs as soon as its class is evaluated,
// and from then on the name belongs to the double.
restoreClassNamesAfterAll("CommanderManager");
@QLClass("CommanderManager")
class CommanderDouble extends IGameManager {
  /**
   * The name is made from the id, which is why the default rank of 3 reads "rank 3" in the
   * expected rows; 0 stands for no rank.
   */
  getMainMilitaryRankConf(id: number) {
    return id ? { id, name: `rank ${id}` } : undefined;
  }
  getMainMilitaryRankIconUrlById(id: number): string {
    return `ui://MilitaryRankIcon/${id}`;
  }
  protected OnDispose(): void {}
}

@QLClass("HeadPortraitManager")
class HeadDouble extends IGameManager {
  /**
   * An expiry of 0 counts as expired and gives an empty url, which makes the row fall back to the
   * military rank's name.
   */
  getPlayerTitleUrlById(titleId: number, expire: number): string {
    return expire > 0 ? `ui://Title/${titleId}` : "";
  }
  getAvatarFrameUrlById(): string {
    return "";
  }
  getHeadPortraitUrlById(): string {
    return "";
  }
  protected OnDispose(): void {}
}

/**
 * Adds the real rank manager and the two doubles to the managers of the base kit. startWindowGame
 * receives the class itself, and the setup reads Rank back from the game's manager through a cast.
 */
class RankManagers extends ScreenManagers {
  @RegisterGameManager(RankManager) Rank: RankManager | null = null;
  @RegisterGameManager(CommanderDouble) Commander: CommanderDouble | null = null;
  @RegisterGameManager(HeadDouble) Head: HeadDouble | null = null;
}

/** A leaderboard row as the server sends it. */
const row = (
  over: r5Protos.IRankData & { kills?: [number, number][]; military?: number } = {},
): r5Protos.IRankData => ({
  name: "Ann",
  id: 1,
  allianceCode: "",
  totalPower: 1200,
  headPortraitInfo: {},
  customData: {
    dailyChallengeRank: {
      level: 9,
      militaryRank: over.military ?? 3,
      monsterData: (over.kills ?? []).map(([monsterId, num]) => ({ monsterId, num })),
    },
  },
  ...over,
});

let game: Awaited<ReturnType<typeof startWindowGame>>;
let store: RankDataModel;
/**
 * Rank types requested from the server, in order of the calls.
 */
let synced: number[];
/**
 * One entry per profile opening: the window class followed by its arguments.
 */
let opened: unknown[][];
beforeEach(async () => {
  windowDoubles("Notice2Wnd");
  game = await startWindowGame(testPackage(), true, RankManagers);
  const rank = (game.mgr as unknown as RankManagers).Rank!;
  // The real rank service over the real store; the requests it sends are only recorded.
  store = new RankDataModel();
  // The store is made with new, so the managers it works with are assigned by hand.
  store.fguiManager = game.ui;
  store.playerManager = new PlayerManager();
  rank.rankDataModel = store;
  synced = [];
  rank.rankAPI = { requestGetWorldRankTop: (t: number) => void synced.push(t) } as never;
  opened = [];
  // Windows other than the profile go to OpenWndInternal, since calling OpenWnd from here would
  // enter this spy again without end.
  vi.spyOn(game.ui, "OpenWnd").mockImplementation((cls: Function, ...args: unknown[]) =>
    cls === PlayerInfoWnd ? void opened.push([cls, ...args]) : void game.ui.OpenWndInternal(cls, 0, args),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  stopWindowGame(game);
  releaseWindowDoubles();
});

/** A leaderboard reply: rows ranked by their place, the own row with its rank (absent: no own row). */
function reply(type: number, rows: r5Protos.IRankData[], mine?: r5Protos.IRankData, myRank = 1): void {
  // Without an own row the rank is sent as 0, whatever myRank says.
  store.updateRankData({ rankType: type, rankData: rows, myRank: mine ? myRank : 0, myRankData: mine ?? null });
}
/** A reply with the row at a given place (the places above it filled). */
function replyAt(type: number, place: number, r: r5Protos.IRankData): void {
  // Place 5 puts four fillers with ids 900 to 903 in front, so the row under test ends up at list
  // index 4. Place 1 adds none.
  reply(type, [...Array.from({ length: place - 1 }, (_, i) => row({ id: 900 + i })), r]);
}

async function openDaily(stage = 2): Promise<DailyChallengeRankWnd> {
  game.ui.OpenWnd(DailyChallengeRankWnd, dailyRecord(), 1, stage);
  // Waits for rankType and not just for the window, because updates are matched against that type
  // and a reply sent too early could be missed.
  await until(() => (game.ui.GetWnd(DailyChallengeRankWnd) as DailyChallengeRankWnd | null)?.rankType !== undefined);
  return game.ui.GetWnd(DailyChallengeRankWnd) as DailyChallengeRankWnd;
}

/**
 * Sends the event without touching the store, for tests that swap in another store. After reply it
 * is not needed.
 */
const update = (type: number) => game.ui.eventSystem.Dispatch(MainGameUIEvent.Rank_Update, type);

describe("the rank of a row", () => {
  // Covers both sides of each border: 3 is the last medal and 4 the first plain number, while 0
  // keeps its digit and only the negative rank takes the text.
  it.each([
    [1, 1, "1"],
    [2, 2, "2"],
    [3, 3, "3"],
    [4, 0, "4"],
    [0, 0, "0"],
    [-1, 0, "not ranked"],
  ])("rank %i shows medal %i and %s", (r, page, text) => {
    expect(rankLook(r, "not ranked")).toEqual({ page, text });
  });
});

describe("the daily rank window", () => {
  it("asks for the stage's rank type and ignores the updates of other types", async () => {
    const wnd = await openDaily(2);
    const v = wnd.view!;
    // Stage 2 asks for type 102, as stage 1 does for 101. Until a reply arrives the own row is
    // hidden by its alpha of 0.
    expect([synced, v.m_txtStage.text, v.m_state.selectedIndex, v.m_myRank.alpha]).toEqual([[102], "2", 0, 0]);
    reply(101, [row()], row());
    // The reply for 101 did carry an own row, so an alpha of 1 here would mean the window had
    // drawn another stage's data.
    expect([v.m_state.selectedIndex, v.m_myRank.alpha]).toEqual([0, 0]);
    reply(102, [], row(), -1);
    // An empty list with the player's own row: the empty state, and the own row shown.
    expect([v.m_state.selectedIndex, v.m_myRank.alpha, v.m_listRank.numItems]).toEqual([0, 1, 0]);
    expect(v.m_myRank.m_txtRank.text).toBe(NOT_TOP_RANK);
    // A store without the type (a new session) shows the empty state again.
    (game.mgr as unknown as RankManagers).Rank!.rankDataModel = new RankDataModel();
    // The new store was put in place silently, so the event has to be sent by hand for the window
    // to look again.
    update(102);
    expect([v.m_state.selectedIndex, v.m_myRank.alpha]).toEqual([0, 0]);
  });

  // The scores follow the columns 30001, 30002 and 30003. Kills of 5 and then 7 for 30001 give 7,
  // not 12, and a single kill of 30003 fills only the third column.
  it.each([
    {
      what: "a medal, a title hiding the rank name, kills per kind (last entry wins, unkilled 0)",
      place: 1,
      r: row({
        headPortraitInfo: { titleId: 4, titleExpireTime: 99 },
        kills: [
          [30001, 5],
          [30001, 7],
        ],
      }),
      page: 1,
      text: "1",
      title: "ui://Title/4",
      military: "",
      power: "1200",
      code: "",
      scores: ["7", "0", "0"],
    },
    {
      what: "no title, an alliance code and no power",
      place: 5,
      r: row({ allianceCode: "AB1", totalPower: 0, kills: [[30003, 1]] }),
      page: 0,
      text: "5",
      title: "",
      military: "rank 3",
      power: NO_POWER,
      code: "[AB1]",
      scores: ["0", "0", "1"],
    },
    {
      what: "an expired title shows the military rank",
      place: 2,
      r: row({ headPortraitInfo: { titleId: 4, titleExpireTime: 0 } }),
      page: 2,
      text: "2",
      title: "",
      military: "rank 3",
      power: "1200",
      code: "",
      scores: ["0", "0", "0"],
    },
  ])("draws $what", async ({ place, r, page, text, title, military, power, code, scores }) => {
    const wnd = await openDaily(1);
    replyAt(101, place, r);
    const item = wnd.view!.m_listRank.getChildAt(place - 1) as never;
    const part = wnd.GetUIComponentCtrl<DailyChallengeRankItemCtrl>(item)!;
    const v = part.view!;
    // State 1 is the filled list, and isSelf stays 0 because these rows come from the list and not
    // from the own row.
    expect([
      wnd.view!.m_state.selectedIndex,
      v.m_rank.selectedIndex,
      v.m_isSelf.selectedIndex,
      v.m_txtRank.text,
    ]).toEqual([1, page, 0, text]);
    // The rank icon is expected in all three cases: a title replaces only the name of the military
    // rank, not its icon.
    expect([v.m_titleLoader.url, v.m_txtMilitaryRank.text, v.m_loaderMilitaryRank.url]).toEqual([
      title,
      military,
      "ui://MilitaryRankIcon/3",
    ]);
    // displayText is read because the code is filled into a template variable, and the bare text
    // would not show the result.
    expect([v.m_txtPower.text, v.m_txtAllianceCode.displayText]).toEqual([power, code]);
    // One column per distinct enemy kind of the sub type, ascending by id.
    expect(part.monsterIds).toEqual([30001, 30002, 30003]);
    const list = v.m_listScore;
    expect(Array.from({ length: list.numChildren }, (_, i) => (list.getChildAt(i) as UILabel).title)).toEqual(scores);
    // The avatar's headIcon is "head_1", and the row adds the suffix "_head".
    expect((list.getChildAt(0) as UILabel).icon).toBe("ui://MonsterIcon/head_1_head");
    // The name ends before the kill columns begin, so a long name is not drawn under them.
    expect(v.m_txtName.x + v.m_txtName.width).toBeLessThanOrEqual(list.x);
  });

  it("opens the profile of the row's player from its avatar, redrawn rows open only their current player", async () => {
    const wnd = await openDaily(1);
    reply(101, [row({ id: 1 })]);
    // Player 2 now takes the place of player 1. A click handler left over from the first draw
    // would show up as a second entry in opened.
    reply(101, [row({ id: 2 })]);
    const part = wnd.GetUIComponentCtrl<DailyChallengeRankItemCtrl>(wnd.view!.m_listRank.getChildAt(0) as never)!;
    expect(UIRoot.inst.tap(part.view!.m_headIcon)).toBe(true);
    expect(opened).toEqual([[PlayerInfoWnd, "2"]]);
  });
});

describe("the strategy rank window", () => {
  it("loads its panel, asks for the given type and redraws on every rank update", async () => {
    game.ui.OpenWnd(StrategyChallengeRankWnd, 301);
    // The panel arrives some time after the window, so the window alone is not enough to go on.
    await until(() => !!(game.ui.GetWnd(StrategyChallengeRankWnd) as StrategyChallengeRankWnd | null)?.panel);
    const wnd = game.ui.GetWnd(StrategyChallengeRankWnd) as StrategyChallengeRankWnd;
    const panel = wnd.panel!;
    // Index 1 pins the panel's depth among the window's children.
    expect([synced, wnd.contentPane!.getChildIndex(panel.gComp!)]).toEqual([[301], 1]);
    reply(301, [row({ name: "Bo", id: 7 })], row({ name: "Me" }), 4);
    expect([panel.view!.m_hasRank.selectedIndex, panel.view!.m_rankList.numItems]).toEqual([1, 1]);
    // The rows are the common rank row part's: the list's row and the own row, each marked as whose it is.
    const drawn = [panel.view!.m_rankList.getChildAt(0) as UIComponent, panel.view!.m_myRank].map((o) => {
      expect(panel.GetUIComponentCtrl(o)).toBeInstanceOf(RankItemCtrl);
      return [o.getChild("txtName")?.text, o.getController("isSelf")?.selectedIndex];
    });
    expect(drawn).toEqual([
      ["Bo", 0],
      ["Me", 1],
    ]);
    (game.mgr as unknown as RankManagers).Rank!.rankDataModel = new RankDataModel();
    // Type 1 is not the 301 on show, yet the window must redraw, unlike the daily one, which skips
    // other types. The empty store then clears the list.
    update(1);
    expect([panel.view!.m_hasRank.selectedIndex, panel.view!.m_rankList.numItems]).toEqual([0, 0]);
    wnd.Close();
    // Lets time run on so that a close that takes a moment is over before the listeners are
    // counted.
    seconds(0.5);
    const listeners = game.ui.eventSystem as unknown as { listeners: Map<string, { Count: number }> };
    // A missing entry and a count of 0 both pass; a listener that outlived its window would not.
    expect(listeners.listeners.get(MainGameUIEvent.Rank_Update)?.Count ?? 0).toBe(0);
  });
});
