// The mode's record, statistics, marquee and occupation screens as `npm start` builds them (the project's registry
// and sample season), over a real WebSocket to the development server.
import { beforeAll, describe, expect, it, vi } from "vitest";
import type { BattleManager } from "../../../battle/BattleManager";
import { MainGameBattleEvents } from "../../../battle/MainGameBattleEvents";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import { UIEventType, UIRoot } from "../../../uikit";
import { ChatBattleReportShareWnd } from "../../share/ChatBattleReportShareWnd";
import { devGoods, pushResources } from "../../../../tools/devserver/handlers/player";
import { DEV_ULTRA_VITALITY, earnUltimateEntryLevel } from "../../../../tools/devserver/handlers/ultimate";
import { useRoadGame } from "../../testing/RoadGame";
import { playBattle, ultimateEndArgs, type Play } from "../../../../tools/devserver/testing/playedBattles";
import { ultimateBattle } from "../../../../tools/devserver/testing/ultimateBattles";
import type { UltimateBattleAPI, UltimateBattleDataModel } from "..";
import { UltimateBattleLevelRecordWnd } from "./record/UltimateBattleLevelRecordWnd";
import { UltimateBattleLevelRankWnd } from "./record/UltimateBattleLevelRankWnd";
import { UltimateBattleLevelRankData } from "../UltimateBattleRecords";
import type { UI_UltimateBattleLevelRankItem } from "../../../ui/bindings/Rank";
import type { UI_MarqueeItem } from "../../../ui/bindings/UltimateBattle";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UltimateBattleMyInfoWnd, eUltimateBattleStatisticalSourceType } from "./record/UltimateBattleMyInfoWnd";
import { UltimateBattleMarqueeWnd } from "./popups/UltimateBattleMarqueeWnd";
import { UltimateBattleSuccOccupyWnd } from "./popups/UltimateBattleSuccOccupyWnd";
import type { WndClass, WndOpenArgs } from "../../../ui/base/UIWndCtrl";

const road = useRoadGame("ultimate-screens-road");
const { until, member } = road;

const data = () => member<UltimateBattleDataModel>("data", "UltimateBattleDataModel");
const api = () => member<UltimateBattleAPI>("api", "UltimateBattleAPI");
const battles = () => member<BattleManager>("mgr", "BattleManager");
const ui = () => member<FGUIManager>("mgr", "FGUIManager");
/**
 * Read anew at each use, so that a season object replaced by a later push is not held on to.
 */
const season = () => data().CurrentSeasonData!;

beforeAll(async () => {
  member<{ setPlayerData(info: unknown, isNew: boolean, world: unknown): void }>("mgr", "PlayerManager").setPlayerData(
    road.login!.playerInfo,
    false,
    null,
  );
  earnUltimateEntryLevel(road.server, "ultimate-screens-road");
  // The web API is the development server's.
  member<{ versionManager: unknown }>("mgr", "HttpManager").versionManager = {
    // A function, so the server's address is read when a web request is made.
    getCurServerApiAddress: () => road.server!.httpUrl,
  };
  // The steps below act on the season, so they wait for its first data.
  await until("the season from the login pushes", () => !!data().CurrentSeasonData?.getLevelDataInAreas(101));
  // The battle records are the alliance's: play in one.
  // Founding costs the sample's 500 diamonds, which the server takes: the player gets them on top.
  const diamonds = devGoods(road.server).resources.find((r) => r.type === 5)!;
  // The push carries the new total and not the gain: the old count plus the 500 that founding
  // takes.
  pushResources(road.server, [{ ...diamonds, num: diamonds.num + 500 }]);
  const alliance = member<{ center: { requestCreateAlliance(...a: unknown[]): void } }>("api", "AllianceAPI").center;
  alliance.requestCreateAlliance("UltraScreens", '{"flag":1,"sign":1,"color":1}', "", "", false, 0, "US");
  // The alliance is founded by the server, so its id appears only after the answer has come back.
  await until(
    "the alliance",
    () => !!member<{ myAllianceData?: { id?: unknown } }>("mgr", "AllianceManager").myAllianceData?.id,
  );
  // Compared strictly with false: as long as the level's data is missing the chain gives
  // undefined, and the wait goes on.
  await until("the alliance's season", () => season().getLevelDataInAreas(101)?.passed === false);
  // Vitality for every battle below.
  const vitality = devGoods(road.server!).resources.find((r) => r.type === DEV_ULTRA_VITALITY)!;
  // Enough has to be there for twelve battles: eleven of level 101 in the first case and one of
  // level 201 in the last.
  pushResources(road.server!, [{ ...vitality, num: 100 }]);
});

/** A battle of the level settled through the interface alone, its end as the battle reports it after `play`. */
async function settleByInterface(levelId: number, play: Play): Promise<void> {
  const entered: unknown[][] = [];
  // The entry is recorded instead of carried out, so no battle scene starts, while its arguments
  // are kept for the end request.
  const spy = vi.spyOn(battles(), "EnterBattle").mockImplementation((...args: unknown[]) => void entered.push(args));
  api().requestEnterLevel(levelId);
  await until("the battle entry", () => entered.length === 1);
  // The real entry is put back as soon as one call has been caught.
  spy.mockRestore();
  const done: unknown[] = [];
  // Registered before the end is sent, so the answer cannot arrive unheard. The array serves both
  // as the listener's owner and as the count of answers.
  battles().eventSystem.AddListener(MainGameBattleEvents.On_Battle_Settled, () => void done.push(1), done);
  // The second argument of the recorded entry goes back to the server together with the outcome of
  // the played battle, which ties the end to the battle just entered.
  api().requestesponseUltimateBattleLevelEnd(
    ...ultimateEndArgs(entered[0][1] as number, levelId, playBattle(ultimateBattle(levelId), play)),
  );
  await until("the settled answer", () => done.length === 1);
  // Otherwise each further call of this helper would leave one more listener behind, and the first
  // case alone calls it eleven times.
  battles().eventSystem.RemoveAllListener(MainGameBattleEvents.On_Battle_Settled);
}

async function opened<C extends WndClass>(cls: C, ...args: WndOpenArgs<C>): Promise<InstanceType<C>> {
  // Waits only for the open flag and not for full scale, since these cases read contents and do
  // not measure layouts.
  ui().OpenWnd(cls, ...args);
  await until(cls.name, () => !!(ui().GetWnd(cls as never) as { isOpend?: boolean } | null)?.isOpend);
  return ui().GetWnd(cls as never) as unknown as InstanceType<C>;
}

// The cases build on one another and must keep their order. The first settles eleven battles, the
// third expects exactly 11 in the statistics, and the battle of level 201 may only come after
// that.
describe("the ultimate battle's record and pop-up screens against the development server", () => {
  it("pages a level's battle records through the web answers, drawing a cached page without asking again", async () => {
    // Eleven briefs: a full first page of ten and one on the second.
    // Each a battle given up before anything died.
    for (let i = 0; i < 11; i++) await settleByInterface(101, { cleared: 0, wallHp: 100 });
    // Set after the battles and before the window opens, so the first recorded call is the
    // window's request for page one. The real request still goes out.
    const asked = vi.spyOn(api(), "reqGetUltimateBattleLevelRecords");
    const wnd = await opened(UltimateBattleLevelRecordWnd, 101);
    const v = wnd.view!;
    // The web answers come over real HTTP: wait for each call's promise.
    await asked.mock.results[0]!.value;
    // Eleven records at ten a page make two pages.
    expect(wnd.totalPage).toBe(2);
    // Made tall enough for a whole page of rows, so that the counts do not depend on what a short
    // list would have in view.
    v.m_recordList.setSize(600, 8000);
    // On the first page there is nothing to go back to, so only the button for the next page
    // shows.
    expect([v.m_pageNum.text, v.m_recordList.numItems, v.m_btnLast.visible, v.m_btnNext.visible]).toEqual([
      "1",
      10,
      false,
      true,
    ]);
    // Index 0 is the page for a level that has records.
    expect(v.m_isEmpty.selectedIndex).toBe(0);
    // A brief with no soldiers still shows five (empty) cells.
    const first = v.m_recordList.getChildAt(0) as unknown as { m_listSoldier: { numItems: number } };
    expect(first.m_listSoldier.numItems).toBe(5);
    // The click is sent to the button itself, without a hit test; whether a finger reaches it is
    // not this case's concern.
    v.m_btnNext.bubbleEvent(UIEventType.Click);
    // The second page is a second request, so its own promise is awaited, not the first one again.
    await asked.mock.results[1]!.value;
    expect([v.m_pageNum.text, v.m_recordList.numItems, v.m_btnLast.visible, v.m_btnNext.visible]).toEqual([
      "2",
      1,
      true,
      false,
    ]);
    v.m_btnLast.bubbleEvent(UIEventType.Click);
    // Checked directly after the click with no wait, which only a cached page can pass. The fourth
    // argument of each request is its page number, and [1, 2] shows that going back asked for
    // nothing.
    expect([v.m_pageNum.text, v.m_recordList.numItems, asked.mock.calls.map((c) => c[3])]).toEqual(["1", 10, [1, 2]]);
    asked.mockRestore();
    ui().CloseWnd(UltimateBattleLevelRecordWnd as never);
  }, 60_000);

  it("draws a reused rank row anew: a row without a place shows none of the row drawn there before", async () => {
    const level = season().getLevelDataInAreas(101)!;
    // The level belongs to the shared season, so its real ranking is kept and put back at the end.
    const kept = level.randData;
    const row = (rank: number, name: string) =>
      Object.assign(new UltimateBattleLevelRankData(), {
        rank,
        name,
        customData: { ucWallHpRank: { level: 3, wallHp: 120, challengeTimes: 2, soldierInfo: [] } },
      });
    level.randData = [row(4, "fourth")];
    const wnd = await opened(UltimateBattleLevelRankWnd, season().getLevelArea(101), 101);
    const item = () => wnd.view!.m_rankList.getChildAt(0) as UI_UltimateBattleLevelRankItem;
    // Place 4 selects index 3 and is written out as a number.
    expect([item().m_txtRank.text, item().m_rankIndex.selectedIndex, item().m_txtName.text]).toEqual([
      "4",
      3,
      "fourth",
    ]);
    level.randData = [row(0, "unplaced")];
    // Swapping the data alone draws nothing; the window draws again on this event. The row is then
    // fetched afresh, as it may be the reused one.
    ui().eventSystem.Dispatch(MainGameUIEvent.UltimateBattle_Level_Update);
    // Place 0 selects index 3 as well, so only the text can tell the rows apart: the 4 drawn
    // before must be gone.
    expect([item().m_txtRank.text, item().m_rankIndex.selectedIndex, item().m_txtName.text]).toEqual([
      "",
      3,
      "unplaced",
    ]);
    level.randData = kept;
    ui().CloseWnd(UltimateBattleLevelRankWnd as never);
  });

  it("fills the Battle view from the game server and the Chat view from the shared report", async () => {
    const own = await opened(UltimateBattleMyInfoWnd, eUltimateBattleStatisticalSourceType.Battle);
    await until("the own statistics", () => own.view!.m_prepared.selectedIndex === 1);
    // Copied, so that the later comparison does not depend on what the window does with its own
    // array.
    const battleValues = [...own.values];
    // Eleven battles, no boss killed: the no-boss page.
    expect([battleValues[1], own.view!.m_type.selectedIndex, own.view!.m_infoList.numItems]).toEqual(["11", 2, 8]);
    // Taken from the season before the window closes; it is the key under which the shared view
    // asks for the same report.
    const reportId = season().myContributeRecord.reportId!;
    ui().CloseWnd(UltimateBattleMyInfoWnd as never);
    // Opening again too early would find the old window still open, and its values would be
    // compared with themselves.
    await until("closed", () => !ui().GetWnd(UltimateBattleMyInfoWnd as never)?.isOpend);
    // Set before the window opens, so that its request is caught and its promise can be awaited.
    const fetched = vi.spyOn(
      member<{ reqGetBattleRecord(...a: unknown[]): Promise<void> }>("api", "BattleAPI"),
      "reqGetBattleRecord",
    );
    const shared = await opened(UltimateBattleMyInfoWnd, eUltimateBattleStatisticalSourceType.Chat, reportId);
    await fetched.mock.results[0]!.value;
    expect(fetched.mock.calls[0]?.[0]).toBe(reportId);
    fetched.mockRestore();
    // The shared view uses another page (1 where the own view had 2) but must show the same
    // values, under the nickname from the login.
    expect([
      shared.view!.m_prepared.selectedIndex,
      shared.view!.m_type.selectedIndex,
      shared.view!.m_txtPlayerName.text,
      shared.values,
    ]).toEqual([1, 1, road.login!.playerInfo!.nickname, battleValues]);
    ui().CloseWnd(UltimateBattleMyInfoWnd as never);
  });

  it("the statistics' share button opens the share window over them, where a finger reaches each share target", async () => {
    const own = await opened(UltimateBattleMyInfoWnd, eUltimateBattleStatisticalSourceType.Battle);
    // The button counts only once a finger can reach it, which is later than the open flag.
    await until("the shown share button", () => UIRoot.inst.reaches(own.view!.m_btnShare));
    expect(UIRoot.inst.tap(own.view!.m_btnShare)).toBe(true);
    await until("the share window", () => !!ui().GetWnd(ChatBattleReportShareWnd)?.isOpend);
    const v = ui().GetWnd(ChatBattleReportShareWnd)!.view!;
    const targets = [v.m_worldShareItem.m_btnShare, v.m_allianceShareItem.m_btnShare, v.m_bg.m_btnClose];
    // All three are awaited together, as the share window may still be moving into place when it
    // is flagged open.
    await until("the share targets under a finger", () => targets.every((t) => UIRoot.inst.reaches(t)));
    // The statistics' card opens no report: it is no button.
    expect(v.m_episodeItem.listenerCount(UIEventType.Click)).toBe(0);
    // Closed through its own button, which also shows that the button works.
    expect(UIRoot.inst.tap(v.m_bg.m_btnClose)).toBe(true);
    await until("the share window closed", () => !ui().GetWnd(ChatBattleReportShareWnd)?.isOpend);
    ui().CloseWnd(UltimateBattleMyInfoWnd as never);
  });

  it("opens the occupation window on the top-rank push of a fallen level, and shows the fall's marquee line", async () => {
    // Opened before the battle, so the strip is already there when the level falls.
    const marquee = await opened(UltimateBattleMarqueeWnd);
    let clock = 10_000;
    // The window's clock now reads the variable, so the case moves time on by adding to it; the
    // starting value itself does not matter.
    marquee.now = () => clock;
    // The first level of the second area: open from the start, its city falls to two bosses, killed in a battle
    // whose wall fell in its third wave.
    await settleByInterface(201, { cleared: 2, wallHp: 0 });
    const wnd = await opened(UltimateBattleSuccOccupyWnd, null).catch(() => null);
    await until("the occupation window", () => !!ui().GetWnd(UltimateBattleSuccOccupyWnd as never)?.isOpend);
    const occupy = (wnd ?? ui().GetWnd(UltimateBattleSuccOccupyWnd as never)) as UltimateBattleSuccOccupyWnd;
    // The level in the push is the one just settled, and a single ranked entry is drawn for it.
    expect([occupy.push?.episodeId, occupy.view!.m_rankList.numItems]).toEqual([201, 1]);
    // Moves the replaced clock just past 1000 without any real waiting.
    clock += 1001;
    // The line may still be queued or already be drawn when the poll looks, so either counts.
    await until("the marquee line", () => marquee.lines.length === 1 || marquee.view!.m_marqueeList.numItems === 1);
    // The line stays while its row's show plays, long enough to be read, and the strip empties after it.
    const list = marquee.view!.m_marqueeList;
    const content = (list.getChildAt(0) as UI_MarqueeItem).m_txtContent.text;
    expect(content, "the fall's line").not.toBe("");
    let frames = 0;
    // True at the 31st poll, so the line is given time to vanish if it were going to.
    await until("a second of the line", () => ++frames > 30);
    // The same text as before shows that the line stayed and was not replaced by another.
    expect([list.numItems, (list.getChildAt(0) as UI_MarqueeItem).m_txtContent.text]).toEqual([1, content]);
    // The row's show has to play to its end first, so this wait is given a limit of its own.
    await until("the strip emptied", () => list.numItems === 0, 20_000);
    ui().CloseWnd(UltimateBattleSuccOccupyWnd as never);
    ui().CloseWnd(UltimateBattleMarqueeWnd as never);
  });
});
