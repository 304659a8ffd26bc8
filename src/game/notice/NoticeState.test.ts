// Notices from the web API: the address and query of the request, the reply's grouping into tabs, read marks kept
// for the device, and replies that keep what is held.
import { afterEach, describe, expect, it } from "vitest";
import { SettingManager } from "../../framework/setting/SettingManager";
import { globalConfig } from "../../framework/globalConfig";
import { MiniGameRuntimeHost } from "../../platform/minigame/MiniGameRuntime";
import { MainGameUIEvent as E } from "../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import { RedDotDouble, UIDouble, useQuietStore } from "../testing/FeatureTestKit";
import { NoticeAPI } from "./NoticeAPI";
import { NoticeDataModel } from "./NoticeDataModel";
import { NoticeManager } from "./NoticeManager";

const quiet = useQuietStore();
const savedHot = globalConfig.hotUpdateAddress;
// Both values are module-wide, so a test that sets them would change the requests of the next one.
// This runs after failed tests too.
afterEach(() => {
  globalConfig.hotUpdateAddress = savedHot;
  MiniGameRuntimeHost.install(null);
});

/**
 * Wires model, manager and API by hand in place of injection, around doubles for the windows and
 * the dots. The platform manager stays null, so a request carries no app id unless a test sets
 * one.
 */
function notices(online = false) {
  const ui = new UIDouble();
  const dots = new RedDotDouble();
  const model = new NoticeDataModel();
  const manager = new NoticeManager();
  manager.noticeDataModel = model;
  // The real manager is used, so read marks go through actual local storage and a second call of
  // this helper can read them back.
  manager.settingManager = new SettingManager();
  manager.redDotManager = dots as never;
  const api = new NoticeAPI();
  api.noticeDataModel = model;
  api.noticeManager = manager;
  api.fguiManager = ui as never;
  const gets: string[] = [];
  api.httpManager = {
    baseUrl: "http://api.test",
    // Records the address and never calls the reply handler; tests feed replies to updateNotice
    // themselves.
    httpGet: (url: string) => (gets.push(url), Promise.resolve()),
  } as never;
  api.gameStateManager = { CheckIsOnline: () => online } as never;
  api.languageManager = { type: 2 } as never;
  // A fixed clock makes the "t" of the query predictable.
  api.deviceNow = () => 1234;
  return { ui, dots, model, manager, api, gets };
}

/**
 * Without a sort the field is undefined, and the model then leaves the notice's sort unset, which
 * counts as 0 when ordering.
 */
const notice = (id: number, type: number, sort?: number) => ({
  id,
  title: `n${id}`,
  sendTime: id * 1000,
  content: "",
  type,
  sort,
});
const reply = (list: unknown[], types: Record<string, string> = {}) => ({
  status: 0,
  data: { noticeList: list, noticeType: types },
});

describe("the request", () => {
  // Each row gives the online state, the hot-update address and the expected base. The empty
  // address in the second row is falsy, so the game's API address takes over.
  it.each([
    ["before login, with a hot-update address", false, "http://hot.test", "http://hot.test"],
    ["before login, without one", false, "", "http://api.test"],
    ["online, even with a hot-update address", true, "http://hot.test", "http://api.test"],
  ])("%s goes to %s", (_what, online, hot, base) => {
    globalConfig.hotUpdateAddress = hot;
    const { api, gets } = notices(online);
    api.getNotice();
    // The whole address is compared, which also proves that an undefined wxAppId leaves no trace
    // in the query.
    expect(gets).toEqual([
      `${base}/notice/queryList?version=${encodeURIComponent(globalConfig.clientVersion)}&lang=2&t=1234`,
    ]);
  });

  it("adds the mini program's app id in the mini-game runtime, URL-encoded, and goes without it when reading fails", () => {
    globalConfig.hotUpdateAddress = "";
    const { api, gets } = notices();
    api.platformManager = { isWeChat: true } as never;
    // The host calls info anew for each request, so reassigning it below changes the second
    // request without another install.
    let info: () => unknown = () => ({ miniProgram: { appId: "wx a&b=c" } });
    MiniGameRuntimeHost.install({ getAccountInfoSync: () => info() } as never);
    api.getNotice();
    info = () => {
      throw new Error("no account");
    };
    api.getNotice();
    // The second address has no wxAppId at all, hence null: the error is caught and logged, and
    // the request still goes out.
    expect(gets.map((u) => new URL(u).searchParams.get("wxAppId"))).toEqual(["wx a&b=c", null]);
    // searchParams decodes the value, so the raw text is checked as well: the space, "&" and "="
    // must be escaped or they would split the query.
    expect(gets[0]).toContain("wxAppId=wx%20a%26b%3Dc&lang=");
    expect(quiet.log.plain.some((l) => l.includes("without wxAppId: no account"))).toBe(true);
  });
});

describe("grouping a reply", () => {
  it("offers the named types that hold notices, by type, each by sort with equal sorts in reply order", () => {
    const { api, manager } = notices();
    // Type 7 holds a notice but has no name, and type 3 has a name but no notice, so neither
    // becomes a tab.
    api.updateNotice(
      reply([notice(1, 2, 5), notice(2, 1, 9), notice(3, 2, 1), notice(4, 2, 5), notice(5, 7)], {
        "2": "Events",
        "1": "notice_type_game",
        "3": "Empty",
      }),
    );
    expect(manager.getNoticeTypes()).toEqual([
      { type: 1, name: "notice_type_game" },
      { type: 2, name: "Events" },
    ]);
    // Sort 1 puts notice 3 first; notices 1 and 4 share sort 5 and stay in reply order.
    expect(manager.getNoticeDataByType(2).map((n) => n.id)).toEqual([3, 1, 4]);
  });

  it("keeps type names from earlier replies, counts notices of unnamed types for the dot, and announces each reply", () => {
    const { api, manager, dots, ui } = notices();
    api.updateNotice(reply([notice(1, 1)], { "1": "Old" }));
    // The second reply replaces the list but names no types, so "Old" can only come from the
    // first.
    api.updateNotice(reply([notice(2, 1), notice(3, 9)], {}));
    expect(manager.getNoticeTypes()).toEqual([{ type: 1, name: "Old" }]);
    // Notices 2 and 3 are both unread, so the dot shows 2 although type 9 has no tab. The other 2
    // counts one event per reply.
    expect([dots.values.get(RedDotPath.Notice), ui.eventSystem.count(E.Notice_Update)]).toEqual([2, 2]);
    // An empty list is still a list: it replaces the held notices and clears the dot, unlike the
    // unusable replies tested below.
    api.updateNotice(reply([]));
    expect([manager.getNoticeTypes(), dots.values.get(RedDotPath.Notice)]).toEqual([[], 0]);
  });

  it.each([
    ["no body", null],
    ["no data", { status: 0 }],
    ["a list that is no list", { data: { noticeList: { id: 1 } } }],
  ])("a reply with %s keeps the held notices and the dot", (_what, body) => {
    const { api, model, dots, ui } = notices();
    api.updateNotice(reply([notice(1, 1)], { "1": "A" }));
    api.updateNotice(body);
    // The single dot write and the single event both belong to the first reply, so the unusable
    // one stopped before touching anything.
    expect([model.noticeDatas.map((n) => n.id), dots.writes.length, ui.eventSystem.count(E.Notice_Update)]).toEqual([
      [1],
      1,
      1,
    ]);
  });
});

describe("read marks", () => {
  it("are kept for the device under read_notice_arr, appended on every opening, and mark later replies read", () => {
    const { api, manager, dots } = notices();
    api.updateNotice(reply([notice(1, 1), notice(2, 1)], { "1": "A" }));
    manager.readNotice(1);
    manager.readNotice(1);
    manager.readNotice(42); // no longer sent: stored, no effect
    // Opening notice 1 twice stores its id twice; updateNotice puts the marks into a set, so
    // repeats do no harm.
    expect(new SettingManager().GetLocalStorageItem("read_notice_arr")).toEqual([1, 1, 42]);
    // Of the two notices only number 2 is still unread, so the dot is 1.
    expect([manager.getNoticeById(1)?.isRead, dots.values.get(RedDotPath.Notice)]).toEqual([true, 1]);
    // A new model and manager share nothing with the first but the stored marks, as after a
    // restart.
    const next = notices();
    next.api.updateNotice(reply([notice(1, 1), notice(2, 1)], { "1": "A" }));
    expect(next.model.noticeDatas.map((n) => n.isRead)).toEqual([true, false]);
    expect(next.manager.hasUnreadOfType(1)).toBe(true);
  });
});
