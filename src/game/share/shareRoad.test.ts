// Sharing a battle report as `npm start` builds it (the project's registry and the package "Chat") against the
// development server over a real socket: the card, a report to the world chat twice (the mark after each), the
// friend picker's limit of five, a private share to the chosen friends, an empty choice, and the card's tap.
import { beforeAll, describe, expect, it, vi } from "vitest";
import { chatWorld } from "../../../tools/devserver/handlers/chat";
import { handOutReport } from "../../../tools/devserver/handlers/common/battleReports";
import { eShareType } from "../../config/schema/ShareConf";
import { r5Protos } from "../../net/proto/server-protos";
import { UIRoot, type UIObject } from "../../uikit";
import type { ChatManager } from "../chat/ChatManager";
import { useRoadGame } from "../testing/RoadGame";
import { ShareManager } from "../../platform/services/ShareManager";
import type { PlatformManager } from "../../platform/platforms/PlatformManager";
import { PlatformRuntimeHost } from "../../platform/platforms/PlatformRuntime";
import { BattleReporterWnd } from "../../battle/ui/report/BattleReporterWnd";
import { ChatBattleReportShareWnd } from "./ChatBattleReportShareWnd";
import { SelectFriendShareWnd } from "./SelectFriendShareWnd";

const C = r5Protos.ChatChannel;
const T = r5Protos.ChatMsgType;
const road = useRoadGame("share-road");
const { member } = road;
/**
 * Waits that depend on a server answer or a window go through here with one shared limit, while
 * `press` calls `road.until` directly and so keeps that method's own default.
 */
const until = (what: string, condition: () => boolean) => road.until(what, condition, 10_000);
const chat = () => member<ChatManager>("mgr", "ChatManager");
const ui = () =>
  member<{ OpenWnd(c: Function, ...a: unknown[]): void; GetWnd(c: Function): unknown; CloseWnd(c: Function): void }>(
    "mgr",
    "FGUIManager",
  );
const toasts: string[] = [];
/**
 * Names of the requests the server received, in arrival order. Tests empty it with `length = 0`
 * before the step they examine, because it runs on across all the tests.
 */
const requests: string[] = [];
/**
 * One entry per `OpenWnd` call: the class name, then the arguments. Windows opened through `open`
 * below are recorded too, so a test clears the list just before the tap it examines.
 */
const opened: unknown[][] = [];
/**
 * The single clock of the client's chat and the server's chat world. It stands still until a test
 * adds to it, so 6000 is added before a send to let time pass on both sides.
 */
let now = 9_000_000;
let guard = 0;

/**
 * Spaces the taps by polling: `guard` is never reset, so the first press waits through counts 1 to
 * 30, the next through 31 to 60. The tap must then report that it hit something, so a covered
 * object fails here and not in a later wait.
 */
async function press(o: UIObject): Promise<void> {
  await road.until("the click guard", () => ++guard % 30 === 0);
  expect(UIRoot.inst.tap(o)).toBe(true);
}
async function open<W>(cls: new () => W, ...args: unknown[]): Promise<W> {
  // An instance left by an earlier test is closed first, so the window starts again with the new
  // arguments.
  if (ui().GetWnd(cls)) ui().CloseWnd(cls);
  ui().OpenWnd(cls, ...args);
  // Callers use `view!` straight after this returns, so the wait is for the opened flag and not
  // merely for the window object to exist.
  await until(cls.name, () => !!(ui().GetWnd(cls) as { isOpend?: boolean } | null)?.isOpend);
  return ui().GetWnd(cls) as W;
}
/** Whether the object lies within the other's bounds on the screen. */
function inside(o: UIObject, frame: UIObject): boolean {
  // Touching edges count as inside: in a frame from 0 to 100, an object at 20 with width 80 ends
  // at 100 and passes, while width 81 fails.
  const r = o.getGlobalRect();
  const f = frame.getGlobalRect();
  return r.x >= f.x && r.y >= f.y && r.x + r.width <= f.x + f.width && r.y + r.height <= f.y + f.height;
}
/**
 * The comparisons are strict, so neighbours that share an edge do not overlap: with a from 0 to 50
 * and b starting at 50, `q.x < r.x + r.width` is 50 < 50, which is false.
 */
function overlaps(a: UIObject, b: UIObject): boolean {
  const r = a.getGlobalRect();
  const q = b.getGlobalRect();
  return r.x < q.x + q.width && q.x < r.x + r.width && r.y < q.y + q.height && q.y < r.y + r.height;
}
/**
 * Looked up anew on each call, since the picker comes and goes during a test and may be null once
 * closed.
 */
const picker = () => ui().GetWnd(SelectFriendShareWnd) as SelectFriendShareWnd | null;

/**
 * The reports of the player's episode 101 battles that the tests share, as the server keeps them at each battle's
 * end, and its season statistics record (a chat line names only a report of the sender's own).
 */
function endedBattles(): void {
  // Needs a live connection of this account, so the login must be finished before `endedBattles`
  // runs.
  const connection = road.server.connections.find((c) => c.account === "share-road" && !c.expired)!;
  for (const [reportId, isPerfectPass] of [
    ["77001", true],
    ["77002", false],
    ["77003", true],
  ] as const)
    handOutReport(road.server, connection, reportId, {
      type: T.EPISODE_BATTLE_REPORT_CHAT,
      episodeId: 101,
      isPerfectPass,
    });
  // And the season statistics record its window named.
  handOutReport(road.server, connection, "rec-1", { type: T.ULTRA_CHALLENGE_STATISTICS_CHAT, seasonId: 4 });
}

beforeAll(async () => {
  endedBattles();
  const player = member<{ setPlayerData(info: unknown, isNew: boolean, world: unknown): void }>("mgr", "PlayerManager");
  player.setPlayerData(road.login!.playerInfo, false, null);
  // Both clocks are closures over `now`, so a later `now += 6000` moves client and server together
  // without setting them again.
  chat().now = () => now;
  chatWorld(road.server)!.clock = () => now;
  const fgui = member<{ showToast(t: string): void; OpenWnd(c: Function, ...a: unknown[]): void }>(
    "mgr",
    "FGUIManager",
  );
  vi.spyOn(fgui, "showToast").mockImplementation((t: string) => void toasts.push(t));
  // The real method is bound before the spy replaces it. Taken afterwards, `real` would be the
  // mock itself and opening a window would recurse without end.
  const real = fgui.OpenWnd.bind(fgui);
  vi.spyOn(fgui, "OpenWnd").mockImplementation((c: Function, ...a: unknown[]) => {
    opened.push([(c as { name: string }).name, ...a]);
    // The report window itself replays a battle: that it is asked for, with the report, is what is checked.
    if (c !== BattleReporterWnd) real(c, ...a);
  });
  // Each handler is wrapped under the key it already has. Setting an existing key adds no entry to
  // the map, so the loop ends and nothing is wrapped twice.
  for (const [name, handler] of road.server.handlers)
    road.server.handlers.set(name, (request, ctx) => {
      // Recorded before the handler runs, so a request whose handler throws is still listed.
      requests.push(name);
      return handler(request, ctx);
    });
  // The first test counts world lines from zero, so the history has to be in before any report is
  // sent; arriving later it could disturb that count.
  chat().reqWorldChatHistory();
  await until("the world history", () =>
    member<{ IsReceivedHistoryMessages(c: number): boolean }>("data", "ChatDataModel").IsReceivedHistoryMessages(
      C.WORLD,
    ),
  );
});

describe("sharing an episode report", () => {
  it("fills the card and sends the report to the world chat twice, setting the world mark after each", async () => {
    const wnd = await open(ChatBattleReportShareWnd, eShareType.episode_reporter, "77001", 101, true);
    const v = wnd.view!;
    // The second value follows the last argument of `open`: true gives page 1 here, and the third
    // test passes false and expects 0.
    expect([v.m_shareType.selectedIndex, v.m_episodeItem.m_isPerfectPass.selectedIndex]).toEqual([0, 1]);
    expect(v.m_episodeItem.m_txtEpisode.text).toBe("The First Line 1-1");
    expect(v.m_worldShareItem.m_shared.selectedIndex).toBe(0);
    // Each item holds its share button, which a finger reaches.
    const items = [v.m_worldShareItem, v.m_crossWorldShareItem, v.m_allianceShareItem, v.m_friendShareItem];
    expect(items.map((i) => i.title)).toEqual(["World chat", "Cross-server chat", "Alliance chat", "Friends"]);
    expect(items.map((i) => [inside(i.m_btnShare, i), UIRoot.inst.reaches(i.m_btnShare)])).toEqual(
      items.map(() => [true, true]),
    );
    for (const n of [1, 2]) {
      now += 6000;
      await press(v.m_worldShareItem.m_btnShare);
      await until(`world line ${n}`, () => chat().getChatMsgs(C.WORLD).length === n);
      // The expected mark depends on whether the world channel is unlocked for this player, so the
      // check holds for either state of the account.
      expect(v.m_worldShareItem.m_shared.selectedIndex).toBe(chat().checkChannelIsUnlock(C.WORLD) ? 1 : 0);
    }
    const line = chat().getChatMsgs(C.WORLD)[1];
    expect([line.type, line.brChatMsg?.reportId, line.brChatMsg?.episodeId, line.brChatMsg?.isPerfectPass]).toEqual([
      T.EPISODE_BATTLE_REPORT_CHAT,
      "77001",
      101,
      true,
    ]);
  });

  // Continues on the card window the previous test left open, so these two tests must run in this
  // order.
  it("lets the picker choose five friends at most, then sends privately to the chosen ones", async () => {
    const wnd = ui().GetWnd(ChatBattleReportShareWnd) as ChatBattleReportShareWnd;
    const v = wnd.view!;
    await press(v.m_friendShareItem.m_btnShare);
    await until("the picker's friends", () => (picker()?.view?.m_selectList.numItems ?? 0) === 12);
    const p = picker()!;
    const list = p.view!.m_selectList;
    // A friend's row holds the friend's avatar, beside the name.
    const first = list.getChildAt(0) as unknown as { m_avatar: UIObject; m_txtName: UIObject } & UIObject;
    expect([inside(first.m_avatar, first), overlaps(first.m_avatar, first.m_txtName)]).toEqual([true, false]);
    // Six taps against a limit of five: rows 0 to 4 are chosen, and the tap on row 5 only brings
    // the toast and leaves the selection as it was.
    for (let i = 0; i < 6; i++) await press(list.getChildAt(i));
    expect(toasts.at(-1)).toBe("A share reaches at most 5 friends");
    expect(p.selectFriends).toEqual([880_001, 880_002, 880_003, 880_004, 880_005]);
    expect(p.view!.m_txtLimit.displayText).toBe("5/5");
    // Tapping a chosen row releases it. Without 880002 four remain, so row 5 now fits and 880006
    // joins at the end; the list keeps the order of choosing.
    await press(list.getChildAt(1));
    await press(list.getChildAt(5));
    expect(p.selectFriends).toEqual([880_001, 880_003, 880_004, 880_005, 880_006]);
    expect((list.getChildAt(5) as unknown as { m_selected: { selectedIndex: number } }).m_selected.selectedIndex).toBe(
      1,
    );
    // Counted around the share to show that one request serves all five friends, not one request
    // each.
    const before = road.server.requestCount;
    await press(p.view!.m_btnShare);
    await until("the private lines", () => chat().getPrivateMsgs("880006").length === 1);
    expect(picker()?.isOpend ?? false).toBe(false);
    expect(road.server.requestCount - before).toBe(1);
    expect(["880001", "880003", "880004", "880005"].map((id) => chat().getPrivateMsgs(id).length)).toEqual([
      1, 1, 1, 1,
    ]);
    expect(v.m_friendShareItem.m_shared.selectedIndex).toBe(1);
  });

  it("an empty choice sends nothing and leaves the friend mark; the card opens the battle report", async () => {
    const wnd = await open(ChatBattleReportShareWnd, eShareType.episode_reporter, "77002", 101, false);
    const v = wnd.view!;
    expect(v.m_episodeItem.m_isPerfectPass.selectedIndex).toBe(0);
    await press(v.m_friendShareItem.m_btnShare);
    // The picker's own friend request must have arrived before the list is emptied; otherwise it
    // would turn up among the requests checked below.
    await until("the picker's refresh", () => requests.at(-1) === "GetAllFriendInfoRequest");
    requests.length = 0;
    await press(picker()!.view!.m_btnShare);
    await until("the picker closes", () => !picker()?.isOpend);
    // Nothing sent cannot be waited for directly, so a later request is made and awaited. Had the
    // empty share sent anything, its name would stand beside the history request in the list.
    now += 6000;
    chat().reqWorldChatHistory();
    await until("a later request", () => requests.includes("GetChatHistoryRequest"));
    expect(requests).toEqual(["GetChatHistoryRequest"]);
    expect(v.m_friendShareItem.m_shared.selectedIndex).toBe(0);
    opened.length = 0;
    await press(v.m_episodeItem);
    expect(opened.filter((o) => o[0] === "BattleReporterWnd")).toEqual([["BattleReporterWnd", "77002"]]);
  });
});

describe("sharing through the platform", () => {
  it("the picture share captures the report card, shares that picture with the report and saves it", async () => {
    requests.length = 0;
    // Without a mock implementation the spy still calls the real `simpleShare`, so the share runs
    // through while its arguments are recorded.
    const shared = vi.spyOn(ShareManager.prototype, "simpleShare");
    // The platform's capture stands in for the device's screen: it answers with the file it wrote.
    const platform = member<PlatformManager>("mgr", "PlatformManager").platform;
    const rects: number[][] = [];
    // Answers through `done` at once with a fixed file name, which must come back as the picture
    // argument of `simpleShare`.
    const capture = vi.spyOn(platform, "captureScreen").mockImplementation((x, y, w, h, done) => {
      rects.push([x, y, w, h]);
      done("tmp://report-card.png");
    });
    // The picture share is the home-market builds' WeChat item.
    const domestic = vi
      .spyOn(member<PlatformManager>("mgr", "PlatformManager"), "isOverSea", "get")
      .mockReturnValue(false);
    const wnd = await open(ChatBattleReportShareWnd, eShareType.episode_reporter, "77003", 101, true);
    await press(wnd.view!.m_wechatShareItem.m_btnShare);
    await until("the save request", () => requests.includes("SaveBattleReportRequest"));
    expect(shared.mock.calls).toEqual([[eShareType.episode_reporter, "tmp://report-card.png", "77003"]]);
    const card = wnd.view!.m_episodeItem.m_snapshot.getGlobalRect();
    // The capture takes window pixels while the card's rectangle is in interface units. With a
    // window 1500 wide over an interface 750 wide the scale is 2, so a card at x 10 and 300 wide
    // is captured at 20 and 600.
    const scale = PlatformRuntimeHost.current.windowSize().width / UIRoot.inst.width;
    expect(rects).toEqual([[card.x * scale, card.y * scale, card.width * scale, card.height * scale]]);
    // An empty card would scale to an equally empty rectangle and pass the comparison above, so
    // its area is checked as well.
    expect(card.width * card.height).toBeGreaterThan(0);
    capture.mockRestore();
    shared.mockRestore();
    // The next test relies on the real `isOverSea`, so the getter must be restored here.
    domestic.mockRestore();
  });

  it("offers the picture share on home-market builds and the plain share overseas, as the sample's channel is", async () => {
    const wnd = await open(ChatBattleReportShareWnd, eShareType.episode_reporter, "77003", 101, true);
    const v = wnd.view!;
    expect([UIRoot.inst.reaches(v.m_wechatShareItem.m_btnShare), UIRoot.inst.reaches(v.m_facebookShareItem)]).toEqual([
      false,
      true,
    ]);
  });
});

describe("sharing season statistics", () => {
  it("saves the record before each chat message and opens nothing from the card", async () => {
    requests.length = 0;
    // Keeps just the two requests whose order matters, so unrelated traffic cannot upset the
    // counts.
    const seen = () => requests.filter((r) => r === "ShareUCStatisticsRequest" || r === "SendChatMsgRequest");
    const wnd = await open(ChatBattleReportShareWnd, eShareType.ultimate_battle_record, "rec-1", 4);
    const v = wnd.view!;
    expect(v.m_shareType.selectedIndex).toBe(2);
    for (const n of [1, 2]) {
      now += 6000;
      await press(v.m_allianceShareItem);
      // Each share adds two requests, so the totals awaited are 2 and then 4; waiting for the full
      // pair keeps the second share from interleaving with the first.
      await until(`request pair ${n}`, () => seen().length === 2 * n);
    }
    expect(seen()).toEqual([
      "ShareUCStatisticsRequest",
      "SendChatMsgRequest",
      "ShareUCStatisticsRequest",
      "SendChatMsgRequest",
    ]);
    // Drops the entry that opening the card window itself made, so an empty list proves the tap
    // opened nothing.
    opened.length = 0;
    await press(v.m_episodeItem);
    expect(opened).toEqual([]);
  });
});
