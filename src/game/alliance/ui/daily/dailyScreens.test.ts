// The contribution, missions and bargain windows on the toolkit with the real alliance data model and doubles for
// the interface, the ad service, the resources and the tasks.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eAdvertiseFunctionType, TbCutDown } from "../../../../config/schema/ActivityConf";
import { TbAllianceDailyTask, TbAllianceLevelUp, TbAlliancePosition } from "../../../../config/schema/AllianceConf";
import { TbGlobalVariables } from "../../../../config/schema/UIConf";
import { DateUtils } from "../../../../framework/time/DateUtils";
import { r5Protos } from "../../../../net/proto/server-protos";
import { UIRoot, type UIObject } from "../../../../uikit";
import type { UI_AllianceMissionItem } from "../../../../ui/bindings/Alliance/UI_AllianceMissionItem";
import { frames, stopWindowGame, type WindowTestGame } from "../../../../ui/manager/testing/WindowTestGame";
import { configOf, row } from "../../../testing/FeatureTestKit";
import { AllianceAPI } from "../../AllianceAPI";
import type { AllianceDataModel } from "../../AllianceDataModel";
import { AllianceEvent } from "../../AllianceEvent";
import { AllianceCutDownData } from "../../AllianceRecords";
import { AdManager } from "../../../../platform/services/AdManager";
import { TaskManager } from "../../../lobby/tasks/TaskManager";
import type { TaskData } from "../../../lobby/tasks/TaskData";
import { PlayerDataModel } from "../../../player/PlayerDataModel";
import { openAllianceWnd, startAllianceWindowGame } from "../../testing/AllianceWindowGame";
import { layoutFaults } from "../../testing/LayoutFaults";
import { coveredButtons } from "../../../testing/coveredButtons";
import type { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import {
  AllianceContributeWnd,
  AllianceMissionWnd,
  AllianceZuvoWnd,
  missionAdPage,
  missionTaskPage,
  paidContributionRefusal,
  parseContributeTerms,
  zuvoBuyRefusal,
  zuvoCountdownTarget,
  zuvoPages,
} from ".";

/**
 * The clock stands still at this time in every test, so whatever depends on `DateUtils.now` gives
 * the same result on each run.
 */
const NOW = 1_800_000_000_000;
const S = r5Protos.TaskStatus;
const C = r5Protos.AllianceContributeType;
let game: WindowTestGame;
let model: AllianceDataModel;
let toasts: string[];
/**
 * Requests in the order they were made, each as a short string such as "cut:7", so one comparison
 * checks the kind, the argument and the order.
 */
let sent: string[];
let owned: number;
/**
 * What the windows registered with the ad service, by button. The tests play the service by
 * calling the stored callbacks themselves.
 */
const ads = new Map<UIObject, { type: number; canWatch: () => boolean; onWatched: () => void }>();

const api = {
  RequestGetAllianceSelfRequest: () => sent.push("self"),
  RequestContribute: (t: number) => sent.push(`contribute:${t}`),
  requestCutDownPrice: (id: number) => sent.push(`cut:${id}`),
  requestBuyCutDownGoods: (id: number) => sent.push(`buy:${id}`),
  mission: { requestAfterWatchAd: (id: number) => sent.push(`ad:${id}`) },
};
const adManager = {
  registAdComponent: (type: number, b: UIObject, canWatch: () => boolean, onWatched: () => void) =>
    void ads.set(b, { type, canWatch, onWatched }),
  // Forgets the button, so an empty map after closing shows that the window took its registration
  // back.
  unregistAdCompoent: (b: UIObject) => void ads.delete(b),
};
/**
 * The tasks the next mission window shows; a test sets them before opening the window.
 */
let tasks: { raw: r5Protos.ITaskInfo }[] = [];
const taskManager = {
  getTaskDatas: () => tasks as TaskData[],
  getTaskDescById: (id: number) => `task ${id}`,
  // No task has a target here, so the rows show their bare progress.
  getMainTaskById: () => undefined,
} satisfies Partial<TaskManager>;
/**
 * Only resource 30 has a name. The configured rewards are 30 and 50, so one run covers both a
 * named reward and one whose label stays blank.
 */
const resources = {
  getResourceById: (id: number) => (id === 30 ? { name: "gold" } : undefined),
  getResourceIconUrlById: (id: number) => `icon:${id}`,
  getResourceIconUrlByType: (id: number) => `icon:${id}`,
  // Reads `owned` at each call, so a test can change the amount while a window is open.
  getResourceDataNumById: () => owned,
};
/** The item slots read more of the player data; those members answer nothing. */
const resourceData = new Proxy(resources as Record<string, unknown>, {
  // A member that is not in `resources` reads as a function returning undefined, so calls from the
  // item slots do not throw.
  get: (t, k: string) => t[k] ?? (() => undefined),
});

// The game is built first and its lookups are replaced afterwards, before any window opens, so the
// windows receive the doubles when they ask for their neighbours.
beforeEach(async () => {
  vi.spyOn(DateUtils, "now").mockReturnValue(NOW);
  // The contribution costs 20 of resource 10 and gives 40 of 30 and 60 of 50. Daily task 4 points
  // to task 401, which the mission test uses to tell the two ids apart.
  const config = configOf([
    [
      TbGlobalVariables,
      [row(TbGlobalVariables, { key: "alliance_contribute_diamond", configValue: "10,20,30,40,50,60" })],
    ],
    [TbAlliancePosition, []],
    [TbAllianceDailyTask, [row(TbAllianceDailyTask, { dailyTaskId: 4, taskId: 401, rewardItem: [] })]],
    [TbAllianceLevelUp, []],
    [TbCutDown, []],
  ]);
  let manager;
  ({ game, model, manager } = await startAllianceWindowGame(config));
  Object.assign(manager, { allianceAPI: api });
  toasts = [];
  // The doubles push to whatever array the variable holds at that moment, so replacing it here
  // gives each test an empty record.
  sent = [];
  owned = 20;
  ads.clear();
  // The real lookup is bound before the spy replaces it; the spy answers for one class and hands
  // all others on. Calling `game.api.Get` inside the spy would only call the spy again.
  const get = game.api.Get.bind(game.api);
  vi.spyOn(game.api, "Get").mockImplementation(((cls: unknown) =>
    cls === AllianceAPI ? api : get(cls as never)) as never);
  vi.spyOn(game.ui, "showToast").mockImplementation((t: string) => void toasts.push(t));
  // The neighbours the windows reach by name stand in as doubles.
  const mgrGet = game.mgr.Get.bind(game.mgr);
  vi.spyOn(game.mgr, "Get").mockImplementation(((cls: unknown) =>
    cls === AdManager ? adManager : cls === TaskManager ? taskManager : mgrGet(cls as never)) as never);
  const dataGet = game.data.Get.bind(game.data);
  // The player data is swapped for the proxy, while the alliance data and everything else still
  // come from the real lookup.
  vi.spyOn(game.data, "Get").mockImplementation(((cls: unknown) =>
    cls === PlayerDataModel ? resourceData : dataGet(cls as never)) as never);
  model.updateMyAllianceBriefData({ allianceId: "A", name: "Wolves", level: 1 });
});
// The spies are removed first, so the game is stopped with its own methods back in place.
afterEach(() => {
  vi.restoreAllMocks();
  stopWindowGame(game);
});

/** A player's tap, through hit testing. */
const click = (obj: unknown) => expect(UIRoot.inst.tap(obj as never)).toBe(true);

const openContribute = () => openAllianceWnd(game, AllianceContributeWnd);

describe("contribution", () => {
  it.each([
    ["10,20,30,40,50,60", { costId: 10, cost: 20, reward1Id: 30, reward1: 40, reward2Id: 50, reward2: 60 }],
    ["5,7", { costId: 5, cost: 7, reward1Id: 0, reward1: 0, reward2Id: 0, reward2: 0 }],
  ])("reads the terms %j by position", (config, terms) => expect(parseContributeTerms(config)).toEqual(terms));

  // The cases sit on the edges: no times left despite plenty owned, one short of the cost, and
  // exactly the cost.
  it.each([
    [0, 100, 20, "times_not_enough"],
    [2, 19, 20, "resource_not_enough"],
    [2, 20, 20, null],
  ])("%i paid times left owning %i of a cost of %i: %s", (left, have, cost, refusal) =>
    expect(paidContributionRefusal(left, have, cost)).toBe(refusal),
  );

  // Follows one window from opening to closing: silent before the record arrives, then no ads but
  // paid times, then an ad but no paid times, and last the clean-up of the ad button.
  it("stays empty and acts on nothing before the member reply, then follows every member update", async () => {
    const wnd = await openContribute();
    const v = wnd.view!;
    expect([sent, v.m_txtName.text, v.m_txtName2.text]).toEqual([["self"], "", ""]);
    // Without a record both ways of contributing do nothing, and no toast appears either, because
    // there is no count to refuse by.
    click(v.m_btnContribute);
    expect(ads.get(v.m_btnViewAd)!.canWatch()).toBe(false);
    expect([sent, toasts]).toEqual([["self"], []]);
    // The update goes through the real data model, whose event makes the window refresh; the test
    // does not call `refresh` itself.
    model.updateMemberData([{ memberId: "1", nickname: "me", adResidueTimes: 0, pyResidueTimes: 2 }]);
    expect([v.m_txtName.text, v.m_txtName2.text, v.m_btnContribute.m_amount.text]).toEqual(["gold", "", "20"]);
    // The paid button shows the cost resource's icon beside its amount.
    expect(v.m_btnContribute.getChild("icon")?.icon).toBe("icon:10");
    expect([v.m_btnViewAd.grayed, v.m_btnViewAd.touchable]).toEqual([true, false]);
    expect(ads.get(v.m_btnViewAd)!.type).toBe(eAdvertiseFunctionType.alliance_contribute);
    // The button cannot be touched now, so the check is called directly; it refuses again and this
    // time says why.
    expect(ads.get(v.m_btnViewAd)!.canWatch()).toBe(false);
    expect(toasts).toEqual(["times_not_enough"]);
    frames(60);
    click(v.m_btnContribute);
    // The player owns 20 and the cost is 20, so the tap sends the paid contribution.
    expect(sent).toEqual(["self", `contribute:${C.ALLIANCE_RESOURCE}`]);
    model.updateMemberData([{ memberId: "1", adResidueTimes: 1, pyResidueTimes: 0 }]);
    // Plays the ad service reporting a watched ad, which sends the ad contribution without
    // touching the paid one.
    ads.get(v.m_btnViewAd)!.onWatched();
    expect(sent[sent.length - 1]).toBe(`contribute:${C.ALLIANCE_CONTRIBUTE_AD}`);
    frames(60);
    click(v.m_btnContribute);
    // The refusal rests on the new record: no paid times are left although the resource would
    // still be enough.
    expect(toasts[toasts.length - 1]).toBe("times_not_enough");
    game.ui.CloseWnd(AllianceContributeWnd);
    frames(60);
    expect(ads.size).toBe(0);
  });
});

// The columns are the status, the task the day's ad went to, and the expected task and ad pages.
// The second row shows that an ad used for task 7 withdraws the offer while the task page stays
// the same.
describe("missions", () => {
  it.each([
    [S.TASK_NOT_COMPLETE, 0, 0, 1],
    [S.TASK_NOT_COMPLETE, 7, 0, 0],
    [S.TASK_COMPLETE_BUT_NOT_RECEIVED, 0, 1, 0],
    [S.TASK_RECEIVED, 0, 2, 0],
  ])("status %i with the ad task %i: task page %i, ad page %i", (status, watched, task, ad) => {
    expect([missionTaskPage(status), missionAdPage(status, watched)]).toEqual([task, ad]);
  });

  it("shows 1 of 1 ad uses before any ad, 0 of 1 after one, and closes on leaving", async () => {
    // The raw task carries the daily-task id 4; the window should still show the text of task 401.
    tasks = [{ raw: { typedTaskId: 4, progress: 1, status: S.TASK_NOT_COMPLETE } }];
    const wnd = await openAllianceWnd(game, AllianceMissionWnd);
    expect([wnd.rows.length, wnd.view!.m_jumpCnt.templateVars]).toEqual([1, { v1: "1", v2: "1" }]);
    // The list's id names the daily-task row; the row's task gives the text.
    const item = wnd.view!.m_taskList.getChildAt(0) as UI_AllianceMissionItem;
    expect(item.m_txtTitle.text).toBe("task 401");
    // The row's text, rewards, bar and count lie apart, clear of its go and ad buttons.
    const parts = { title: item.m_txtTitle, rewards: item.m_rewards, bar: item.m_bar, progress: item.m_txtProgress };
    expect(layoutFaults(item, { ...parts, go: item.m_btnGo, ad: item.m_adBtn })).toEqual([]);
    // Recording the ad and announcing it are two steps here; the counter is checked after the
    // event, which is what makes the window redraw.
    model.mission.updateTaskState(
      new r5Protos.WatchAdUploadingTaskResponse({ type: r5Protos.TaskListType.DAILY_TASK, typedTaskId: 4 }),
    );
    model.dispatch(AllianceEvent.Alliance_Task_Update);
    expect(wnd.view!.m_jumpCnt.templateVars).toEqual({ v1: "0", v2: "1" });
    // The player "1" leaves the alliance, and the window closes itself on the event; the frames
    // let the closing finish before the check.
    model.quitAlliance("1");
    frames(30);
    expect(game.ui.IsWndOpened(AllianceMissionWnd)).toBe(false);
  });
});

describe("the bargain", () => {
  // Builds a real record with just the fields a case is about; the rest keep the defaults of the
  // class.
  const record = (fields: Partial<AllianceCutDownData>) => Object.assign(new AllianceCutDownData(), fields);

  // Each case turns different pages: the first may cut, the second has cut and reached the floor,
  // and the third has bought at 60, above the floor of 50, so only `canBuy` differs from an idle
  // record.
  it.each([
    [
      "may cut, not bought",
      record({ curPrice: 80, minusPrice: 50 }),
      true,
      { canDiscount: 1, isDiscounted: 0, isMaxDiscount: 0, canBuy: 1 },
    ],
    [
      "cut, at the floor",
      record({ curPrice: 50, minusPrice: 50, hasCutDown: true }),
      false,
      { canDiscount: 0, isDiscounted: 1, isMaxDiscount: 1, canBuy: 1 },
    ],
    [
      "bought",
      record({ curPrice: 60, minusPrice: 50, hasBought: true }),
      false,
      { canDiscount: 0, isDiscounted: 0, isMaxDiscount: 0, canBuy: 0 },
    ],
  ])("%s", (_label, d, canCut, pages) => expect(zuvoPages(d, canCut)).toEqual(pages));

  // The same span and refresh time are kept in all four cases and only the present time moves, so
  // each row lands in another branch.
  it.each([
    ["before the help period", [100, 200], 500, 50, 100],
    ["inside it", [100, 200], 500, 150, 200],
    ["after it, before the refresh", [100, 200], 500, 300, 500],
    ["after both", [100, 200], 500, 600, 0],
  ])("counts down %s", (_label, span, refresh, now, target) =>
    expect(zuvoCountdownTarget(span as [number, number], refresh, now)).toBe(target),
  );

  // The first case owns far more than the price, which shows that an earlier purchase alone
  // refuses; the other two sit one below the price and exactly on it.
  it.each([
    [record({ hasBought: true, curPrice: 10 }), 100, "alliance_zuvo_bought"],
    [record({ curPrice: 10 }), 9, "resource_not_enough"],
    [record({ curPrice: 10 }), 10, null],
  ])("buying %o owning %i: %s", (d, have, refusal) => expect(zuvoBuyRefusal(d, have)).toBe(refusal));

  // A toast key is resolved in two steps: the message table gives a text key, and the language
  // file must hold that key.
  it.each(["Tbl10nCN.json", "Tbl10nEN.json", "Tbl10nTW.json"])("the bargain's toasts have a text in %s", (file) => {
    const sample = (name: string) =>
      JSON.parse(readFileSync(join(import.meta.dirname, "../../../../../data/config/UIConf", name), "utf8")) as {
        key: string;
        msgStringCn?: string;
      }[];
    const messages = new Map(sample("TbGlobalMsgs.json").map((r) => [r.key, r.msgStringCn]));
    const texts = new Set(sample(file).map((r) => r.key));
    // The first two keys are taken from the refusal function, so a key renamed there is checked
    // under its new name.
    const keys = [
      zuvoBuyRefusal(record({ hasBought: true }), 0),
      zuvoBuyRefusal(record({ curPrice: 10 }), 0),
      "alliance_zuvo_has_cut",
      "alliance_zuvo_cannot_cut",
    ];
    // Keeps the keys that fail at either step, so a failure lists which toasts have no text.
    expect(keys.filter((key) => !texts.has(messages.get(key ?? "") ?? ""))).toEqual([]);
  });

  it("escapes the last cutter's nickname and lists the own cut with the amount just cut", async () => {
    const lang = game.mgr.Language!;
    // Returns the key with its arguments joined by commas, so the test can see which text was
    // chosen and what was put into it.
    lang.GetGlobalMsgByKey = (key: string, args?: unknown) => (Array.isArray(args) ? `${key}:${args.join(",")}` : key);
    // The record is there before the window opens, with an empty list of cuts.
    model.cutDownData = record({ operateId: 7, oriPrice: 100, curPrice: 90, minusPrice: 50, playerInfo: [] });
    const wnd = await openAllianceWnd(game, AllianceZuvoWnd);
    // The nickname carries a link and a bold tag, both of which a rich text would act on if they
    // were not escaped.
    model.updateCutDownPart({
      operateId: 7,
      curPrice: 80,
      totalPeople: 1,
      playerInfo: [{ nickname: "[url=x]go[/url]<b>x</b>", cutDownPrice: 10 }],
    });
    // What the player sees: the nickname as typed, with neither its link nor its style.
    const tips = wnd.view!.m_txtTips;
    // The joined pieces must equal the nickname as typed, followed by the 10 it cut.
    expect(tips.segments.map((s) => s.text).join("")).toBe("alliance_zuvo_last_cut:[url=x]go[/url]<b>x</b>,10");
    // No piece may carry a click handler, bold type or a colour of its own, which would mean that
    // part of the nickname was read as markup.
    expect(tips.segments.filter((s) => s.clickHandler || s.style.bold || s.color !== tips.color)).toEqual([]);
    Object.assign(model.playerManager!.playerData!, { nickName: "me" });
    // Only the new price is given. The amount cut is the difference from the price before, 80 to
    // 72, so the player's own entry shows 8.
    model.updateCutDownAfterCut({ curPrice: 72 });
    const cuts = model.cutDownData!.playerInfo!;
    expect(cuts[cuts.length - 1]).toEqual({ nickname: "me", cutDownPrice: 8 });
    // The open window has followed: two cuts are listed, and the page for having cut is on.
    expect([wnd.view!.m_listPlayer.numItems, wnd.view!.m_isDiscounted.selectedIndex]).toEqual([2, 1]);
  });
});

describe("the windows' layouts", () => {
  // The contribution and mission windows lie in their frames; the bargain window, which has none, on the screen.
  it.each([
    [
      "contribution",
      () => openContribute(),
      "m_panelBg",
      [
        "m_item1",
        "m_item2",
        "m_txtName",
        "m_txtName2",
        "m_contributeTimesLeft",
        "m_adTimesLeftTxt",
        "m_btnContribute",
        "m_btnViewAd",
      ],
    ],
    ["missions", () => openAllianceWnd(game, AllianceMissionWnd), "m_bg", ["m_jumpCnt", "m_taskList"]],
    [
      "bargain",
      () => {
        // The record is set before opening, because without one the window draws nothing and the
        // check would measure controls still holding the layout's texts.
        model.cutDownData = Object.assign(new AllianceCutDownData(), { operateId: 7, curPrice: 90, playerInfo: [] });
        return openAllianceWnd(game, AllianceZuvoWnd);
      },
      null,
      [
        "m_topTips",
        "m_loaderPrice",
        "m_txtPrice",
        "m_txtDiscount",
        "m_listReward",
        "m_txtTips",
        "m_listPlayer",
        "m_cutTips",
        "m_txtCd",
        "m_btnBuy",
        "m_btnDiscount",
        "m_btnTips",
      ],
    ],
  ] as const)(
    "the %s window lays its controls apart inside its frame, every button in reach",
    async (_w, open, frame, names) => {
      // The cast lets the controls be picked by name; the names in the table must match the
      // members of the view.
      const wnd = (await open()) as unknown as UIWndCtrl & { view: Record<string, UIObject> };
      const v = wnd.view;
      const controls = Object.fromEntries(names.map((n) => [n, v[n]!]));
      // Compares the faults themselves with empty lists, so a failure names the controls that
      // stick out, overlap or are covered. Without a frame the screen root takes its place.
      expect([layoutFaults(frame ? v[frame]! : UIRoot.inst, controls), coveredButtons(wnd)]).toEqual([[], []]);
    },
  );
});
