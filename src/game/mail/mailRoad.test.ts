/*
 * Plays one running game through the notice, mail and marquee windows against a development
 * server, checking what the windows show and, in places, what the server was asked or holds. The
 * blocks share the single game that beforeAll starts, and their order matters: a window opened in
 * one test is fetched with GetWnd in the next and closed by a later one, and each leak check
 * begins in one test and is judged in another. A test changes the server's data or calls a window,
 * then waits with road.until until the client shows the effect. Run alone, a test that relies on
 * an earlier one's window has nothing to work on.
 */
import { QLClassDataBase } from "../../framework/QLClassDataBase";
// Mail, notices and the marquee as `npm start` builds them (the real registry), logged in through the login window
// against the development server over a loopback socket and its HTTP API, on the manual clock.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { loginScript, roleOf } from "../../../tools/devserver/handlers/login";
import {
  devMailbox,
  marqueeScript,
  noticeScript,
  pushMarquee,
  sendMail,
  serveNotices,
} from "../../../tools/devserver/handlers/mail";
import { globalConfig } from "../../framework/globalConfig";
import { r5Protos } from "../../net/proto/server-protos";
import { UILeakCheck } from "../../test/UILeakCheck";
import { ProfileRoadGame } from "../../platform/settings/testing/ProfileRoadGame";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import type { PanelBg1ComponentCtrl } from "../../ui/common/PanelBg1ComponentCtrl";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import { UIComponent, UIRoot } from "../../uikit";
import { MainScene } from "../lobby/main/MainScene";
import type { Notice2Wnd, NoticeInfoWnd, NoticeWnd } from "../notice";
import type { MarqueeData, MarqueeManager } from "../marquee";
import { MarqueeWnd } from "../marquee/MarqueeWnd";
import type { EmailInfoWnd } from "./EmailInfoWnd";
import type { EmailWnd } from "./EmailWnd";
import { EmailComponentCtrl } from "./EmailComponentCtrl";

/**
 * The client is given an address ending in /hot and adds /notice/queryList itself, so the two
 * parts together must give this path.
 */
const HOT = "/hot/notice/queryList";
/**
 * Read when the module loads, before beforeAll overwrites the shared config, so that afterAll can
 * put the old value back.
 */
const savedHot = globalConfig.hotUpdateAddress;
let road: ProfileRoadGame;
/**
 * Each of the two checks begins just before its first window opens and is judged once that window
 * is disposed, several tests later.
 */
let noticeLeaks: UILeakCheck;
let mailLeaks: UILeakCheck;
/**
 * Collects the toasts of the whole run, so a test that compares them empties the array first.
 */
const toasts: string[] = [];

beforeAll(async () => {
  // What the callback sets up has to be on the server before the game logs in: the role, the
  // notice path and the marquee that will wait in the line.
  road = await new ProfileRoadGame().start("mail-road", (server) => {
    roleOf(server, "mail-road", loginScript(server).defaultWorldId).isNew = false;
    // Before login the notices come from the hot-update service, here a path of the same loopback server.
    serveNotices(server, HOT);
    // Waits in the line until the lobby is entered.
    marqueeScript(server).push({
      id: 100,
      sender: r5Protos.MarqueeSender.SYSTEM_SEND_MARQUEE,
      gmMarqueeInfo: { displayPosition: 1, content: "[b]Welcome[/b]" },
    });
    // The address is built from the running server's own URL, so it can be set only here, once
    // that server exists.
    globalConfig.hotUpdateAddress = server.httpUrl + "/hot";
  });
  const ui = road.mgr("FGUIManager");
  // The original method is bound before it is replaced. The wrapper notes the text and then calls
  // it, so toasts still show as they do in the game.
  const show = ui.showToast.bind(ui);
  ui.showToast = (text: string, ...rest: unknown[]) => (toasts.push(text), show(text, ...rest));
  // The windows below are opened from the lobby, and the marquee manager shows nothing without a
  // live lobby scene, so no test starts before it.
  await road.until(() => road.mgr("GameSceneManager").GetSceneByType(MainScene).Count > 0, "the lobby scene");
}, 60_000);
afterAll(async () => {
  // Restored before the stop, so a stop that fails still leaves the shared config as it was. The
  // optional call covers a beforeAll that failed before road was assigned.
  globalConfig.hotUpdateAddress = savedHot;
  await road?.stop();
});

/**
 * Reads road at call time, since it is still unassigned when these helpers are defined.
 */
const dot = (path: string) => road.mgr("RedDotManager").getNodeValue(path);
const queries = () => noticeScript(road.server).queries;

describe("entering the lobby", () => {
  it("shows the marquee pushed at login, which waited in the line until the lobby scene was entered", async () => {
    const ui = road.mgr("FGUIManager");
    // Looked up again on each poll, because there is no window until the lobby is entered and the
    // entry is taken from the line.
    const wnd = () => ui.GetWnd(findClass("MarqueeWnd")) as { entry?: MarqueeData; view?: any } | null;
    await road.until(() => !!wnd()?.entry, "the login marquee");
    expect(wnd()!.entry!.content).toBe("[b]Welcome[/b]");
    expect(wnd()!.view.m_txtMsg.templateVars.content).toBe("[b]Welcome[/b]");
    // The strip lays no mask: below it a finger reaches what lies under the marquee.
    const strip = ui.GetWnd(MarqueeWnd)!;
    expect(strip.backgroudMask).toBeNull();
    const hit = UIRoot.inst.hitTest(360, 640);
    // A hit on a part inside the strip would block the lobby as much as a hit on the strip itself,
    // so both are ruled out.
    expect(hit === strip || strip.isAncestorOf(hit)).toBe(false);
  });
});

describe("notices", () => {
  it("come from the hot-update address before login and from the API address once online", async () => {
    expect(queries()[0].path).toBe(HOT);
    // The keys are compared as an array, so their order in the query string is pinned along with
    // their names.
    const q = queries()[0].query;
    expect([...q.keys()]).toEqual(["version", "lang", "t"]);
    expect(q.get("version")).toBe(globalConfig.clientVersion);
    await road.until(() => road.data("NoticeDataModel").noticeDatas.length === 3, "the notices");
    expect(dot(RedDotPath.Notice)).toBe(3);
    // Counted before the board opens, so that the board's own request can be told from the earlier
    // ones.
    const asked = queries().length;
    noticeLeaks = UILeakCheck.begin(road.game, road.mgr("FGUIManager"));
    const events = road.mgr("FGUIManager").eventSystem;
    // A request in the server's log does not mean that the client has handled the reply, so the
    // update event is awaited as well.
    let answered = false;
    const onUpdate = () => (answered = true);
    // The function also serves as its own listener target, and RemoveListener below is given the
    // same pair.
    events.AddListener(MainGameUIEvent.Notice_Update, onUpdate, onUpdate);
    const wnd = await road.open<NoticeWnd>("NoticeWnd");
    noticeLeaks.track(wnd);
    await road.until(() => queries().length > asked && answered, "the board's fetch answered");
    events.RemoveListener(MainGameUIEvent.Notice_Update, onUpdate, onUpdate);
    expect(queries().at(-1)!.path).toBe("/notice/queryList");
    const v = wnd.view!;
    expect(wnd.types).toEqual([
      { type: 1, name: "notice_type_game" },
      { type: 2, name: "Events" },
    ]);
    // State 0 is the board with notices and state 1 the empty board, as the test with the emptied
    // list shows.
    expect([v.m_nodeTab.visible, v.m_state.selectedIndex, v.m_listTag.numItems]).toEqual([true, 0, 2]);
    const tab = (i: number) => v.m_listTag.getChildAt(i) as import("../../ui/bindings/Notice").UI_btnTag2;
    // A name that is a message key shows its text; any other name shows as sent.
    expect([tab(0).m_txtName.displayText, tab(1).m_txtName.displayText]).toEqual(["Game notices", "Events"]);
    // The board lists just the selected tab's notices: 2 and 1 are of type 1, while notice 3 sits
    // under the second tab.
    expect(wnd.noticeDatas.map((n) => n.id)).toEqual([2, 1]);
  });

  it("opening a notice marks it read on the device and the dots follow; its links open only for web addresses", async () => {
    // The board is still open from the test before.
    const wnd = road.mgr("FGUIManager").GetWnd(findClass("NoticeWnd")) as NoticeWnd;
    const v = wnd.view!;
    // Direct: the lobby's offer pop-up MSKPopWnd lies over NoticeItem.
    expect(UIRoot.inst.clickObject(v.m_listNotice.getChildAt(0))).toBe(true);
    const info = (await waitOpen("NoticeInfoWnd")) as NoticeInfoWnd;
    noticeLeaks.track(info);
    expect(info.view!.m_showNoticeInfo.m_txtInfo.text).toContain("the site");
    // Notice 2, the first row, is now read, so the count falls from 3 to 2 and the stored list
    // holds that one id.
    expect(dot(RedDotPath.Notice)).toBe(2);
    expect(road.storage.getItem("read_notice_arr")).toBe("[2]");
    const row0 = v.m_listNotice.getChildAt(0) as import("../../ui/bindings/Notice").UI_NoticeItem;
    // The row's own dot goes out, but its tab keeps one because notice 1 of the same type is still
    // unread.
    expect([row0.m_redDot.visible, (v.m_listTag.getChildAt(0) as any).m_redDot.visible]).toEqual([false, true]);
    const opened: string[] = [];
    // The real platform is asked; the browser page itself is not opened.
    const links = vi.spyOn(info.platforms!.platform, "openLinkPage").mockImplementation((url) => void opened.push(url));
    // The filter is in openLink itself, so the spy must see the two web addresses and neither of
    // the other schemes. A refused link does not close the window either.
    for (const link of ["javascript:alert(1)", "file:///etc/passwd", "https://127.0.0.1/season", "http://a.test/x"])
      info.openLink(link);
    expect(opened).toEqual(["https://127.0.0.1/season", "http://a.test/x"]);
    links.mockRestore();
    expect(road.isOpen("NoticeInfoWnd")).toBe(true);
    await road.close(info);
  });

  it("a reply that removes the selected tab selects the first; one without notices empties the board; a failure keeps it", async () => {
    const wnd = road.mgr("FGUIManager").GetWnd(findClass("NoticeWnd")) as NoticeWnd;
    const v = wnd.view!;
    // Direct: the lobby's offer pop-up MSKPopWnd lies over btnTag.
    expect(UIRoot.inst.clickObject(v.m_listTag.getChildAt(1))).toBe(true);
    // The second tab is type 2, which holds notice 3 alone.
    expect(wnd.noticeDatas.map((n) => n.id)).toEqual([3]);
    const script = noticeScript(road.server);
    // Each fetch is awaited to its handled reply, so no earlier reply can land after it.
    const fetch = () => wnd.noticeAPI!.getNotice();
    // Without type 2 the selected index 1 would point past the single tab left, so the board has
    // to fall back to index 0 and list notices 2 and 1 again.
    script.noticeList = script.noticeList.filter((n) => n.type === 1);
    await fetch();
    expect([wnd.selectedIndex, wnd.types.length, wnd.noticeDatas.map((n) => n.id)]).toEqual([0, 1, [2, 1]]);
    script.noticeList = [];
    await fetch();
    expect([v.m_state.selectedIndex, v.m_nodeTab.visible, dot(RedDotPath.Notice)]).toEqual([1, false, 0]);
    // The failing reply is given a notice on purpose. If the client took the list in spite of
    // status 500, the model would hold notice 8 instead of the empty list from the reply before.
    script.noticeList = [{ id: 8, title: "x", sendTime: 1, content: "", type: 1, sort: 1 }];
    script.status = 500;
    await fetch();
    expect(road.data("NoticeDataModel").noticeDatas).toEqual([]);
    // Put back so that later requests to this server are answered normally again.
    script.status = 200;
    await road.close(wnd);
    // Closing and disposal are separate moments. A leak check made before disposal would still
    // count what the board rightly holds.
    await road.until(() => wnd.isDisposed, "the board disposed");
    expect(ownLeaks(noticeLeaks)).toEqual([]);
  });
});

describe("the title-and-text pop-up", () => {
  it.each([
    ["keeps the frame's own title when the title is empty", "", undefined],
    ["shows a given title", "Rules", "Rules"],
  ])("%s and shows the text", async (_what, title, shown) => {
    const wnd = await road.open<Notice2Wnd>("Notice2Wnd", title, "Body [b]text[/b]");
    const v = wnd.view!;
    const frame = wnd.GetUIComponentCtrl<PanelBg1ComponentCtrl>(v.m_bg as unknown as UIComponent)!;
    // An undefined name means that no title was handed to the frame, so its own text stays. An
    // empty string here would have blanked it.
    expect([frame.getTitleField()!.templateVars?.name, v.m_tips.text]).toEqual([shown, "Body [b]text[/b]"]);
    await road.close(wnd);
  });
});

describe("the mailbox", () => {
  it("is pushed after login; the list shows it newest first with its titles, award slots and dots", async () => {
    await road.until(() => road.data("EmailDataModel").emailMap.size === 3, "the mailbox");
    // Mails 9002 and 9003 carry a dot and 9001 does not, which the row dots below confirm.
    expect(dot(RedDotPath.Email)).toBe(2);
    mailLeaks = UILeakCheck.begin(road.game, road.mgr("FGUIManager"));
    const wnd = await road.open<EmailWnd>("EmailWnd");
    const v = wnd.view!;
    // Mail 9002 stands before 9003, so the order cannot come from the ids.
    expect(wnd.emailDatas.map((m) => m.emailId)).toEqual([9002, 9003, 9001]);
    expect([v.m_state.selectedIndex, v.m_txtNum.displayText]).toEqual([0, "3"]);
    // A list child is the bare component. The row's logic sits in the controller attached to it,
    // and Content() leads on to the typed item with the fields.
    const row = (i: number) => wnd.GetUIComponentCtrl<EmailComponentCtrl>(v.m_listEmail.getChildAt(i) as UIComponent)!;
    const item = (i: number) => row(i).Content() as import("../../ui/bindings/Email").UI_ListEmailItem;
    expect([0, 1, 2].map((i) => item(i).m_txtTitle.text)).toEqual([
      "Supplies",
      "Reward for rank 7",
      "Welcome, commander",
    ]);
    expect([0, 1, 2].map((i) => item(i).m_listAward.numItems)).toEqual([2, 1, 0]);
    expect([0, 1, 2].map((i) => item(i).m_redDot.visible)).toEqual([true, true, false]);
    // The trailing space is part of the shown text.
    expect(item(0).m_txtTime.displayText).toBe("29D ");
    // Each row counts down once a second; one that expires while the list is open says so.
    const manager = road.mgr("EmailManager");
    // The old clock is kept so that the replacement can call it without calling itself, and so
    // that it can be put back. Mail 9002 has 29 days left, and 31 days ahead is past its end.
    const clock = manager.now;
    manager.now = () => clock() + 31 * 86_400_000;
    // Slightly more than one second, so that the rows' once-a-second timer runs at least once with
    // the changed clock.
    await road.advance(1.1);
    expect(item(0).m_txtTime.displayText).toBe("This mail has expired");
    manager.now = clock;
    // One more tick under the real clock redraws the rows, so the next test does not start from
    // expired texts.
    await road.advance(1.1);
    mailLeaks.track(wnd);
  });

  it("delete-all removes what the server lists; a mail opens hidden over the list, reads, draws and brings it back", async () => {
    const wnd = road.mgr("FGUIManager").GetWnd(findClass("EmailWnd")) as EmailWnd;
    wnd.onClickDelAll();
    // Mail 9001, the one without awards, goes. The two with undrawn awards stay.
    await road.until(() => wnd.emailDatas.length === 2, "the list after delete-all");
    expect(wnd.view!.m_txtNum.displayText).toBe("2");
    // The same object is polled below, so the replies must update the mail in place for the waits
    // to end.
    const mail = wnd.emailDatas[0];
    // Direct: the lobby's offer pop-up MSKPopWnd lies over ListEmailItem.
    expect(UIRoot.inst.clickObject(wnd.view!.m_listEmail.getChildAt(0))).toBe(true);
    const info = (await waitOpen("EmailInfoWnd")) as EmailInfoWnd;
    mailLeaks.track(info);
    // The list is hidden by a lock instead of being closed, with itself as the lock's holder. It
    // shows again when the array is empty, which is awaited after the mail closes.
    expect(wnd.hideLocks).toEqual([wnd]);
    // The list arrives without bodies. The content stays undefined until the opened mail has been
    // fetched.
    await road.until(() => mail.content !== undefined && mail.isRead, "the body and the read flag");
    expect(info.view!.m_showEmailInfo.m_txtInfo.text).toBe("Supplies for the front.");
    // State 1 offers the awards with the button enabled, and state 2, checked after the draw,
    // means they were taken.
    expect([info.state, info.view!.m_btnGet.enabled]).toEqual([1, true]);
    info.onClickGet();
    await road.until(() => mail.isDraw, "the draw");
    // The count falls from 2 to 1 because mail 9003 still has its award.
    expect([info.state, info.view!.m_redDot.visible, dot(RedDotPath.Email)]).toEqual([2, false, 1]);
    await road.close(info);
    await road.until(() => wnd.hideLocks.length === 0, "the list shown again");
  });

  it("draw-all re-renders the rows from the reply without taking the list again; nothing left answers by toast", async () => {
    const wnd = road.mgr("FGUIManager").GetWnd(findClass("EmailWnd")) as EmailWnd;
    // Held by reference: the toBe below passes only if the window still uses this very array after
    // the draw.
    const list = wnd.emailDatas;
    wnd.onClickGetAll();
    await road.until(() => dot(RedDotPath.Email) === 0, "the draw-all reply");
    expect(wnd.emailDatas).toBe(list);
    // Drops earlier toasts, so the comparison below sees just the two calls that follow.
    toasts.length = 0;
    wnd.onClickGetAll();
    // A copy with the same prototype keeps the mail's methods and leaves the listed mail
    // unchanged. Time 0 puts it long past its end, so opening it is refused with a toast.
    wnd.openMail(Object.assign(Object.create(Object.getPrototypeOf(list[0])), list[0], { time: 0 }));
    expect(toasts).toEqual(["no_email_can_get", "email_overdue"]);
    // The server's own box must agree with the client: each mail is either drawn or had nothing to
    // draw.
    expect(devMailbox(road.server, road.server.connections[0]).every((m) => m.isDraw || !m.assets.length)).toBe(true);
    wnd.onClickDelAll();
    // With their awards drawn, both remaining mails can now be deleted, which was not so at the
    // first delete-all.
    await road.until(() => wnd.emailDatas.length === 0, "the emptied mailbox");
    expect([wnd.view!.m_state.selectedIndex, wnd.view!.m_txtNum.displayText]).toEqual([1, "0"]);
    toasts.length = 0;
    wnd.onClickGetAll();
    wnd.onClickDelAll();
    // Compared without any wait, so both refusals must come from the client at once and not from a
    // reply.
    expect(toasts).toEqual(["no_email_can_get", "no_email_can_delete"]);
    await road.close(wnd);
    await road.until(() => wnd.isDisposed, "the list disposed");
    // The rows' once-a-second timers end with their parts.
    expect(ownLeaks(mailLeaks)).toEqual([]);
  });
});

describe("a reconnection", () => {
  it("empties the mailbox and the server pushes it again", async () => {
    const model = road.data("EmailDataModel");
    const connection = road.server.connections[0];
    // This id is the marker for old data: it must be gone after the reconnection.
    const stale = sendMail(road.server, connection, { title: "Soon gone" }).emailId;
    await road.until(() => model.emailMap.has(stale), "the pushed mail");
    // While away that mail went (expired on the server) and another came: only a fresh push can tell.
    const box = devMailbox(road.server, connection);
    // The splice changes the server's own array in place. The copy of box[0] is made before the
    // old mails are removed, because arguments are evaluated first.
    box.splice(0, box.length, { ...box[0], emailId: 9500, title: "While away", isRead: false });
    // Taken before the drop. A higher count proves a new connection, and mail 9500 proves that the
    // new push was handled.
    const before = road.server.connectionCount;
    road.server.dropConnections();
    // The first attempt waits its interval since the last connection, in wall time: let it pass on purpose.
    road.clock.advanceWall(5000);
    await road.until(
      () => road.server.connectionCount > before && model.emailMap.has(9500),
      "the mailbox again",
      20_000,
    );
    // The exact key list shows that the old mailbox was replaced. Merging the push into it would
    // have left the earlier ids behind.
    expect([...model.emailMap.keys()]).toEqual([9500]);
    expect(dot(RedDotPath.Email)).toBe(1);
  });
});

describe("the marquee", () => {
  const P = r5Protos;
  it("shows pushes in the lobby in order, one at a time, with the configured pause between two", async () => {
    const manager = road.mgr<MarqueeManager>("MarqueeManager");
    const ui = road.mgr("FGUIManager");
    const shown: [string, number][] = [];
    const closed: number[] = [];
    const wndClass = findClass("MarqueeWnd");
    // The event comes for other windows too, so the name is checked before the time is noted.
    const onClose = (_s: unknown, e: { param: unknown[] }) =>
      e.param[0] === "MarqueeWnd" && closed.push(road.clock.now());
    // The test needs a strip that is closed and no pause running. Otherwise its first marquee
    // would wait behind an earlier one and the times would be off.
    await road.until(() => !ui.GetWnd(wndClass) && manager.timerId < 0, "the strip idle", 60_000);
    ui.eventSystem.AddListener(MainGameUIEvent.Close_Wnd, onClose, onClose);
    // Runs inside the polling and notes an entry when its text differs from the last one noted.
    // Two equal texts in a row would count as one, which is why the three pushes name different
    // players.
    const watch = () => {
      const entry = (ui.GetWnd(wndClass) as { entry?: MarqueeData } | null)?.entry;
      if (entry && shown.at(-1)?.[0] !== entry.content) shown.push([entry.content, road.clock.now()]);
      return entry;
    };
    pushMarquee(road.server, { id: 1, sender: P.MarqueeSender.TEMPLATE_SEND_MARQUEE, params: ["[b]Ann", "10001"] });
    await road.until(() => !!watch(), "the first marquee");
    pushMarquee(road.server, { id: 3, sender: P.MarqueeSender.TEMPLATE_SEND_MARQUEE, params: ["Bo", "1"] });
    // Pushed last but shown second: the place in the line comes from the template's order, not
    // from arrival.
    pushMarquee(road.server, { id: 2, sender: P.MarqueeSender.TEMPLATE_SEND_MARQUEE, params: ["Cy", "10001", "5"] });
    await road.until(() => manager.marqueeDataList.length === 2, "two waiting");
    await road.until(() => (watch(), shown.length === 3 && closed.length === 3), "the three marquees", 60_000);
    ui.eventSystem.RemoveListener(MainGameUIEvent.Close_Wnd, onClose, onClose);
    // The first player's name contains markup. Its opening bracket is escaped to [lb], so the name
    // shows as typed instead of turning the text bold.
    expect(shown.map(([c]) => c.split(" ")[0])).toEqual(["[lb]b]Ann", "Cy", "Bo"]);
    expect(shown[0][0]).toMatch(/^\[lb\]b\]Ann recruited \[color=#[0-9a-f]{6}\]\[lb\]Rifleman\]\[\/color\]!$/);
    // The next starts when the pause of "marquee_interval" (5 s) after the close ends, within a few frames.
    for (const i of [1, 2]) {
      // Measured from the close of the previous marquee to the first poll that sees the next one,
      // hence a little room above 5000 ms.
      const gap = shown[i][1] - closed[i - 1];
      expect(gap).toBeGreaterThanOrEqual(5000);
      expect(gap).toBeLessThan(5000 + 100);
    }
  });
});

/**
 * Finds a window class by its registered name. It throws on an unknown name, so a misspelling
 * fails here and does not look like a window that never opens.
 */
function findClass(name: string): Function {
  const cls = QLClassDataBase.instance.GetClassType(name) as unknown as Function | undefined;
  if (!cls) throw new Error(`no window class ${name}`);
  return cls;
}

/**
 * What the windows under test still hold: timers, listeners, parts. The event buses' totals are left out: the
 * lobby's own windows keep loading over the socket meanwhile and move them.
 */
function ownLeaks(check: UILeakCheck): string[] {
  return check.leaks().filter((line) => !line.includes("more than before"));
}

/**
 * A window can exist before it has finished opening, so its open flag is polled and not just its
 * presence. The caller casts the result.
 */
async function waitOpen(name: string): Promise<unknown> {
  const cls = findClass(name);
  const ui = road.mgr("FGUIManager");
  await road.until(() => ui.GetWnd(cls)?.isOpend === true, `${name} open`);
  return ui.GetWnd(cls);
}
