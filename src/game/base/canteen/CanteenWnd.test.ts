/*
 * Checks the canteen window and the warehouse window by opening them, tapping their buttons and
 * reading what they show. The data model and manager are the real classes, while the API is a
 * stand that writes each request into `sent`. Each test starts with three meals that are ready at
 * hour 10 and worth 40 each, a warehouse maximum of 200 and the server zone set to UTC+8. A test
 * moves the clock through `now`, feeds the model directly and then opens a window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TbCanteen } from "../../../config/schema/BattlePassConf";
import { TbGlobalVariables } from "../../../config/schema/UIConf";
import { Dev } from "../../../framework/Dev";
import { DateUtils } from "../../../framework/time/DateUtils";
import { UIRoot, type UIObject } from "../../../uikit";
import { seconds, stopWindowGame, until, type WindowTestGame } from "../../../ui/manager/testing/WindowTestGame";
import { openBaseWnd, startBaseWindowGame, unreachable } from "../testing/BaseWindowGame";
import { configOf, row } from "../../testing/FeatureTestKit";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { ResourceListComponentCtrl } from "../../../ui/resbar/ResourceListComponentCtrl";
import { ResourceListType } from "../../../ui/resbar/ResourceListType";
import { LaboratoryWnd } from "../laboratory/LaboratoryWnd";
import { ProduceWnd } from "../produce/ProduceWnd";
import { CanteenAPI } from "./CanteenAPI";
import { CanteenDataModel } from "./CanteenDataModel";
import { CanteenManager } from "./CanteenManager";
import { CanteenMealState as S } from "./CanteenRecords";
import { CanteenComponentCtrl, CanteenStoreWnd, CanteenWnd } from "./CanteenWnd";
import type { WndClass, WndOpenArgs } from "../../../ui/base/UIWndCtrl";

const H = 3_600_000;
/** 00:00 of 2026-05-05 in UTC+8. */
const DAY = Date.UTC(2026, 4, 4, 16);
/**
 * The mocked DateUtils.now reads this variable at each call, so assigning it moves the clock. It
 * keeps its value from one test to the next, so a test that depends on the hour sets it first.
 */
let now = DAY;
/**
 * Holds the zone found before each test, because serverTimeZone is shared by everything that uses
 * DateUtils and must be put back.
 */
let zone = 0;
let game: WindowTestGame;
let model: CanteenDataModel;
const sent: string[] = [];

beforeEach(async () => {
  // Emptied in place, since the array is a constant that the API functions below write to.
  sent.length = 0;
  zone = DateUtils.serverTimeZone;
  DateUtils.serverTimeZone = 8;
  vi.spyOn(DateUtils, "now").mockImplementation(() => now);
  const config = configOf([
    [TbCanteen, [1, 2, 3].map((id) => row(TbCanteen, { id, productionTime: 10, rewardResourceNum: 40 }))],
    [TbGlobalVariables, [row(TbGlobalVariables, { key: "canteen_warehouse_max", configValue: "200" })]],
  ]);
  model = new CanteenDataModel();
  const manager = new CanteenManager();
  // No reply ever follows these calls, so the model stays as the test filled it, even after a
  // draw.
  const api = {
    requestCanteenDraw: (id: number) => sent.push(`draw:${id}`),
    requestCanteenDrawWareHouse: (id: number) => sent.push(`store:${id}`),
    requestCanteenDrawAllWarehouse: () => sent.push("all"),
  };
  // The tables must be in place before the next step, which reads them to seed the three meal
  // records and the maximum.
  Object.assign(model, { configDataModel: { tryGetConfigTables: () => config.ConfigTables } });
  Object.assign(manager, { canteenDataModel: model });
  // Nothing else starts this model, so its protected start method is called by hand through a
  // cast.
  (model as any).OnInitializationFinished();
  // The windows reach the canteen by name; this game has none, so the names lead to these.
  game = await startBaseWindowGame(
    ["MilitaryBase"],
    [
      [CanteenDataModel, model],
      [CanteenManager, manager],
      [CanteenAPI, api],
    ],
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  DateUtils.serverTimeZone = zone;
  stopWindowGame(game);
});

const open = <C extends WndClass>(cls: C, ...args: WndOpenArgs<C>) => openBaseWnd(game, cls, ...args);
/**
 * The tap itself must succeed, so a button that cannot be reached fails here and not in a later,
 * less clear expectation.
 */
const click = (obj: UIObject) => {
  expect(UIRoot.inst.tap(obj)).toBe(true);
  seconds(0.4);
};

describe("the canteen window", () => {
  it("stands on its full-screen background with the resource bar in its default preset", async () => {
    expect(FGUIAttributes.GetBgComponent(CanteenWnd)?.bgUrl).toBe(ResPathUtil.getBgUrl("CanteenWnd"));
    expect(FGUIAttributes.GetBgComponent(ProduceWnd)?.bgUrl).toBe(ResPathUtil.getBgUrl("ProduceWnd"));
    expect(FGUIAttributes.GetBgComponent(LaboratoryWnd)?.bgUrl).toBe("ui://Common/FullBgCommon");
    const wnd = await open(CanteenWnd);
    const bar = wnd.GetUIComponentCtrl<ResourceListComponentCtrl>((wnd.Content() as any).m_resourceList);
    expect(bar?.preset).toBe(ResourceListType.Vitality_Gold_Diamond);
    // The finger at a resource's centre meets that resource, not the screen's safe top above it (a tap there opens
    // windows this test game does not hold).
    const item = (wnd.Content() as any).m_resourceList.m_listResource.getChildAt(0) as UIObject;
    const r = item.getGlobalRect();
    // The hit may be a part inside the item, so the loop climbs the parents until it meets the
    // item. If it never does, the search runs off the top and the expectation fails.
    let hit = UIRoot.inst.hitTest(r.x + r.width / 2, r.y + r.height / 2);
    while (hit && hit !== item) hit = hit.displayParent;
    expect(hit).toBe(item);
  });

  // The columns are the name, drawn flag, hour of the record's stamp, clock time, expected page,
  // wait text, dot, toast and log line. At 10:00 the meal can be drawn until midnight, hence 14
  // hours. A meal drawn at 10:30 is next ready at 10:00 tomorrow, which is hour 34, so at 11:00
  // there are 23 hours left.
  it.each([
    ["09:00, cooking", false, 1, 9 * H, S.Cooking, "1时", false, "canteen_not_ready", "餐食制作中"],
    ["10:00, ready", false, 1, 10 * H, S.Ready, "14时", true, null, null],
    ["23:59:30, ready", false, 1, 24 * H - 30_000, S.Ready, "30秒", true, null, null],
    ["drawn today", true, 10.5, 11 * H, S.Drawn, "23时", false, "canteen_drawn", "已领取"],
  ] as const)("a meal at %s", async (_name, drawn, stampHour, at, page, wait, dot, toast, line) => {
    const toasts: string[] = [];
    vi.spyOn(game.ui, "showToast").mockImplementation((t: string) => void toasts.push(t));
    const lines: unknown[][] = [];
    const log = vi.spyOn(Dev, "Log").mockImplementation((...args: unknown[]) => void lines.push(args));
    now = DAY + at;
    // The model expects wire records in seconds, so the millisecond stamp is divided by 1000.
    model.updateCanteen([{ canteenId: 2, updateTime: (DAY + stampHour * H) / 1000, drawState: drawn }]);
    const wnd = await open(CanteenWnd);
    // The warehouse entry with id 0 comes first, which puts meal 2 at child index 2.
    expect(wnd.records.map((r) => r.id)).toEqual([0, 1, 2, 3]);
    const item = (wnd.Content() as any).m_listCanteen.getChildAt(2);
    const part = wnd.GetUIComponentCtrl<CanteenComponentCtrl>(item)!;
    expect(part.record?.id).toBe(2);
    const v = item as any;
    expect([v.m_state.selectedIndex, v.m_redDot.visible]).toEqual([page, dot]);
    expect(v.m_txtTime.templateVars.time).toBe(wait);
    click(v.m_btnGet);
    expect(sent).toEqual(page === S.Ready ? ["draw:2"] : []);
    // A meal that cannot be drawn says why instead of taking the tap in silence, and logs the state it is in.
    expect(toasts).toEqual(toast ? [toast] : []);
    // Other log lines are filtered out, and the last argument is compared because the channel
    // comes before the text.
    expect(lines.filter((args) => args.includes("已领取") || args.includes("餐食制作中")).map((a) => a.at(-1))).toEqual(
      line ? [line] : [],
    );
    log.mockRestore();
  });

  it("shows the warehouse amount on the first entry, grey and toasting while empty", async () => {
    const toasts: string[] = [];
    vi.spyOn(game.ui, "showToast").mockImplementation((t: string) => void toasts.push(t));
    const wnd = await open(CanteenWnd);
    const entry = (wnd.Content() as any).m_listCanteen.getChildAt(0);
    // Type page 1 is the warehouse look; with nothing stored the button is grey and the dot
    // hidden.
    expect([entry.m_type.selectedIndex, entry.m_btnWarehouse.grayed, entry.m_restRedDot.visible]).toEqual([
      1,
      true,
      false,
    ]);
    click(entry.m_btnWarehouse);
    expect(toasts).toEqual(["no_can_get_resource"]);
    model.updateWarehouse([{ id: 7, canteenId: 1, updateTime: DAY / 1000 }]);
    // The model alone sends no update event, as that is the API's part, so the window is rebuilt
    // by hand.
    wnd.rebuild();
    expect(entry.m_txtRestNum.templateVars).toEqual({ count: "40", maxCount: "200" });
    click(entry.m_btnWarehouse);
    await until(() => game.ui.IsWndOpened(CanteenStoreWnd), "the warehouse");
  });
  it("shows on each entry only its own texts and dot, and a ready meal's button takes the finger under its dot", async () => {
    // At 11:00 a meal with production hour 10 is ready, so its dot must be among the visible
    // parts.
    now = DAY + 11 * H;
    model.updateCanteen([{ canteenId: 1, updateTime: DAY / 1000, drawState: false }]);
    model.updateWarehouse([{ id: 7, canteenId: 1, updateTime: DAY / 1000 }]);
    const wnd = await open(CanteenWnd);
    const list = (wnd.Content() as any).m_listCanteen;
    const shown = (item: any) =>
      ["txtName", "txtNum", "txtTime", "redDot", "txtRestNum", "restRedDot"].filter(
        (name) => item[`m_${name}`].finalVisible,
      );
    expect([shown(list.getChildAt(0)), shown(list.getChildAt(1))]).toEqual([
      ["txtRestNum", "restRedDot"],
      ["txtName", "txtNum", "txtTime", "redDot"],
    ]);
    const meal = list.getChildAt(1);
    const dot = meal.m_redDot.getGlobalRect();
    // The point lies 3 units above the dot's lower edge, where dot and button overlap. The button
    // has to be found there, or a tap on the dot would do nothing.
    let hit = UIRoot.inst.hitTest(dot.x + dot.width / 2, dot.y + dot.height - 3);
    while (hit && hit !== meal.m_btnGet) hit = hit.displayParent;
    expect(hit).toBe(meal.m_btnGet);
  });
});

describe("the warehouse window", () => {
  it("lists the newest first, equal times by the higher id, and draws one or all", async () => {
    // 16:00 UTC on May 2 is 00:00 on May 3 in UTC+8; the month argument counts from 0, so 4 means
    // May.
    const may3 = Date.UTC(2026, 4, 2, 16) / 1000;
    const may5 = Date.UTC(2026, 4, 4, 16) / 1000;
    model.updateWarehouse([
      { id: 1, canteenId: 1, updateTime: may3 },
      { id: 2, canteenId: 1, updateTime: may5 },
      { id: 3, canteenId: 2, updateTime: may5 },
    ]);
    const wnd = await open(CanteenStoreWnd);
    // Entries 2 and 3 share the newer time, so the higher id goes first, and the older entry 1
    // comes last.
    expect(wnd.entries.map((e) => e.id)).toEqual([3, 2, 1]);
    const v = wnd.Content() as any;
    // Three entries worth 40 each make 120.
    expect(v.m_txtStore.templateVars).toEqual({ cur: "120", max: "200" });
    // Each entry's draw button lies whole inside its entry.
    expect(unreachable(v.m_listStore.getChildAt(0).m_btnGet, v.m_listStore.getChildAt(0))).toEqual([]);
    click(v.m_listStore.getChildAt(0).m_btnGet);
    click(v.m_btnGetAll);
    // The second tap still sends its request because the first one removed nothing from the model,
    // so the warehouse amount is above 0.
    expect(sent).toEqual(["store:3", "all"]);
  });
});
