import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { QLClass, RegisterGameManager } from "../../../framework/Attributes";
import { IGameManager } from "../../../framework/base/IGameManager";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { seconds, startWindowGame, stopWindowGame, testPackage } from "../../../ui/manager/testing/WindowTestGame";
import { UIRoot, type UILabel } from "../../../uikit";
import { dailyRecord, ScreenManagers, windowDoubles } from "../hub/ChallengeScreensTestKit";
import { rankLook, DailyChallengeRankItemCtrl, NOT_TOP_RANK, NO_POWER } from "./DailyChallengeRankItemCtrl";
import { DailyChallengeRankWnd } from "./DailyChallengeRankWnd";
import type { RankData, RankDetailInfo } from "./RankNeighbours";
import { StrategyChallengeRankWnd } from "./StrategyChallengeRankWnd";
import { until } from "../../../ui/manager/testing/WindowTestGame";

@QLClass("RankManager")
class RankDouble extends IGameManager {
  readonly synced: number[] = [];
  readonly held = new Map<number, RankDetailInfo>();
  syncRankDataByType(type: number): void {
    this.synced.push(type);
  }
  getRankDataByType(type: number): RankDetailInfo | undefined {
    return this.held.get(type);
  }
  protected OnDispose(): void {}
}

@QLClass("CommanderManager")
class CommanderDouble extends IGameManager {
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

/** The common rank row: records what it was asked to draw. */
@QLClass("RankItemCtrl")
class RankRowDouble extends UIComponentCtrl {
  static drawn: [string, boolean][] = [];
  updateEpisodeRankItem(row: RankData, isSelf: boolean): void {
    RankRowDouble.drawn.push([row.name, isSelf]);
  }
}

class RankManagers extends ScreenManagers {
  @RegisterGameManager(RankDouble) Rank: RankDouble | null = null;
  @RegisterGameManager(CommanderDouble) Commander: CommanderDouble | null = null;
  @RegisterGameManager(HeadDouble) Head: HeadDouble | null = null;
}

const row = (over: Partial<RankData> & { kills?: [number, number][]; military?: number } = {}): RankData => ({
  rank: 1,
  name: "Ann",
  id: "p1",
  allianceCode: "",
  totalPower: 1200,
  getFormaTotalPower: () => "1.2K",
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
let rank: RankDouble;
let doubles: Record<string, Function>;
beforeEach(async () => {
  doubles = windowDoubles("PlayerInfoWnd", "Notice2Wnd");
  game = await startWindowGame(testPackage(), true, RankManagers);
  rank = (game.mgr as unknown as RankManagers).Rank!;
  RankRowDouble.drawn = [];
});
afterEach(() => stopWindowGame(game));

async function openDaily(stage = 2): Promise<DailyChallengeRankWnd> {
  game.ui.OpenWnd(DailyChallengeRankWnd, dailyRecord(), 1, stage);
  await until(() => (game.ui.GetWnd(DailyChallengeRankWnd) as DailyChallengeRankWnd | null)?.rankType !== undefined);
  return game.ui.GetWnd(DailyChallengeRankWnd) as DailyChallengeRankWnd;
}

const update = (type: number) => game.ui.eventSystem.Dispatch(MainGameUIEvent.Rank_Update, type);

describe("the rank of a row", () => {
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
    expect([rank.synced, v.m_txtStage.text, v.m_state.selectedIndex, v.m_myRank.alpha]).toEqual([[102], "2", 0, 0]);
    rank.held.set(101, { rankData: [row()], myRankData: row() });
    update(101);
    expect([v.m_state.selectedIndex, v.m_myRank.alpha]).toEqual([0, 0]);
    rank.held.set(102, { rankData: [], myRankData: row({ rank: -1 }) });
    update(102);
    // An empty list with the player's own row: the empty state, and the own row shown.
    expect([v.m_state.selectedIndex, v.m_myRank.alpha, v.m_listRank.numItems]).toEqual([0, 1, 0]);
    expect(v.m_myRank.m_txtRank.text).toBe(NOT_TOP_RANK);
    rank.held.delete(102);
    update(102);
    expect([v.m_state.selectedIndex, v.m_myRank.alpha]).toEqual([0, 0]);
  });

  it.each([
    {
      what: "a medal, a title hiding the rank name, kills per kind (last entry wins, unkilled 0)",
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
      power: "1.2K",
      code: "",
      scores: ["7", "0", "0"],
    },
    {
      what: "no title, an alliance code and no power",
      r: row({ rank: 5, allianceCode: "AB1", totalPower: 0, kills: [[30003, 1]] }),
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
      r: row({ rank: 2, headPortraitInfo: { titleId: 4, titleExpireTime: 0 } }),
      page: 2,
      text: "2",
      title: "",
      military: "rank 3",
      power: "1.2K",
      code: "",
      scores: ["0", "0", "0"],
    },
  ])("draws $what", async ({ r, page, text, title, military, power, code, scores }) => {
    const wnd = await openDaily(1);
    rank.held.set(101, { rankData: [r], myRankData: null });
    update(101);
    const item = wnd.view!.m_listRank.getChildAt(0) as never;
    const part = wnd.GetUIComponentCtrl<DailyChallengeRankItemCtrl>(item)!;
    const v = part.view!;
    expect([
      wnd.view!.m_state.selectedIndex,
      v.m_rank.selectedIndex,
      v.m_isSelf.selectedIndex,
      v.m_txtRank.text,
    ]).toEqual([1, page, 0, text]);
    expect([v.m_titleLoader.url, v.m_txtMilitaryRank.text, v.m_loaderMilitaryRank.url]).toEqual([
      title,
      military,
      "ui://MilitaryRankIcon/3",
    ]);
    expect([v.m_txtPower.text, v.m_txtAllianceCode.displayText]).toEqual([power, code]);
    // One column per distinct enemy kind of the sub type, ascending by id.
    expect(part.monsterIds).toEqual([30001, 30002, 30003]);
    const list = v.m_listScore;
    expect(Array.from({ length: list.numChildren }, (_, i) => (list.getChildAt(i) as UILabel).title)).toEqual(scores);
    expect((list.getChildAt(0) as UILabel).icon).toBe("ui://MonsterIcon/head_1_head");
  });

  it("opens the profile of the row's player from its avatar, redrawn rows open only their current player", async () => {
    const wnd = await openDaily(1);
    rank.held.set(101, { rankData: [row({ id: "p1" })], myRankData: null });
    update(101);
    rank.held.set(101, { rankData: [row({ id: "p2" })], myRankData: null });
    update(101);
    const part = wnd.GetUIComponentCtrl<DailyChallengeRankItemCtrl>(wnd.view!.m_listRank.getChildAt(0) as never)!;
    expect(UIRoot.inst.clickObject(part.view!.m_headIcon)).toBe(true);
    await until(() => !!game.ui.GetWnd(doubles.PlayerInfoWnd));
    expect((game.ui.GetWnd(doubles.PlayerInfoWnd) as never as { openArgs: unknown[] }).openArgs).toEqual(["p2"]);
  });
});

describe("the strategy rank window", () => {
  it("loads its panel, asks for the given type and redraws on every rank update", async () => {
    game.ui.OpenWnd(StrategyChallengeRankWnd, 301);
    await until(() => !!(game.ui.GetWnd(StrategyChallengeRankWnd) as StrategyChallengeRankWnd | null)?.panel);
    const wnd = game.ui.GetWnd(StrategyChallengeRankWnd) as StrategyChallengeRankWnd;
    const panel = wnd.panel!;
    expect([rank.synced, wnd.contentPane!.getChildIndex(panel.gComp!)]).toEqual([[301], 1]);
    rank.held.set(301, { rankData: [row({ name: "Bo", id: "p7" })], myRankData: row({ name: "Me" }) });
    update(999);
    expect([panel.view!.m_hasRank.selectedIndex, panel.view!.m_rankList.numItems]).toEqual([1, 1]);
    expect(RankRowDouble.drawn).toEqual([
      ["Bo", false],
      ["Me", true],
    ]);
    rank.held.delete(301);
    update(1);
    expect([panel.view!.m_hasRank.selectedIndex, panel.view!.m_rankList.numItems]).toEqual([0, 0]);
    wnd.Close();
    seconds(0.5);
    const listeners = game.ui.eventSystem as unknown as { listeners: Map<string, { callbacks: unknown[] }> };
    expect(listeners.listeners.get(MainGameUIEvent.Rank_Update)?.callbacks.length ?? 0).toBe(0);
  });
});
