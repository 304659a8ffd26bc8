/*
 * Tests the turntable manager together with a real data model, event system and timer system,
 * while its other collaborators are small stubs. The stubs read shared variables such as `owned`,
 * `open` and `bubble`, and write what the manager does into `dots`, `toasts`, `sent` and `jumps`.
 * A test calls `build`, sets the shared inputs, stores a record through the model and compares the
 * recorded outcome. The variables are made anew before each test, so no outcome leaks into the
 * next one.
 */
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { RedDotManager } from "../../ui/reddot/RedDotManager";
import type { ActivityManager } from "../activity/ActivityManager";
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import type { LanguageManager } from "../../config/language/LanguageManager";
import type { ItemDataModel } from "../player/items/ItemDataModel";
import type { ItemManager } from "../player/items/ItemManager";
import type { PlayerManager } from "../player/PlayerManager";
import type { FunctionManager } from "../player/unlock/FunctionManager";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eOperateActivityType as T } from "../../config/schema/ActivityConf";
import { eItemResourceType } from "../../config/schema/ItemConf";
import { eAssetType } from "../../config/schema/Shared";
import { director, ManualClock } from "../../engine";
import { EventSystem } from "../../framework/events/EventSystem";
import { TimerSystem } from "../../framework/timer/TimerSystem";
import { DateUtils } from "../../framework/time/DateUtils";
import { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { ShopTab } from "../../ui/jump/ShopTabs";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import { LogCapture } from "../../test/LogCapture";
import { TurnTableDataModel } from "./TurnTableDataModel";
import { TurnTableManager } from "./TurnTableManager";

// The engine's clock before the file switched it, given back after the file.
const engineClock = director.getClock();
afterAll(() => director.useClock(engineClock));

/**
 * The fixed current time in milliseconds; free-draw times in the cases are given relative to it.
 */
const NOW = 1_800_000_000_000;
const map = <V>(entries: [number, V][]) => new Map(entries);
/**
 * Offers only the `get` of a configuration table; an id without a row gives undefined.
 */
const table = <R>(rows: Record<number, R>) => ({ get: (id: number) => rows[id] });
const item = (itemId: number, num: number) => ({ type: eAssetType.item, itemId, num });

let clock: ManualClock;
let log: LogCapture;
let timers: TimerSystem;
let ui: EventSystem;
/**
 * Amounts owned, by id. Items and resources share this one map, so a resource is stored under its
 * type number.
 */
let owned: Map<number, number>;
/**
 * The last value set for a dot path; a path that was never set is absent.
 */
let dots: Map<string, number>;
let toasts: string[];
/**
 * Requests that would have gone to the server, as a short name followed by their plain arguments.
 */
let sent: unknown[][];
let jumps: number[];
let open: number[];
let bubble: boolean;

/**
 * Wires a manager by hand in place of injection. The stubs close over the shared variables, not
 * their current values, so a test may assign `open` or `bubble` after this call.
 */
function build(): TurnTableManager {
  const m = new TurnTableManager();
  const data = new TurnTableDataModel();
  // The model and the manager must share one event system, or the model's updates would never
  // reach the manager's listeners.
  data.fguiManager = { eventSystem: ui } satisfies Partial<FGUIManager> as unknown as FGUIManager;
  m.turnTableDataModel = data;
  // The timer system is reached through the game object, so a bare object with that one field is
  // enough to schedule.
  (m as unknown as { _game: unknown })._game = { timerSystem: timers };
  // 9701 and 9705 are commander turntables with ticket 1019, and 9702 is the armament one with
  // ticket 1018. The armament's single draw falls back on diamonds and its multiple draw on gold,
  // so the two can be refused in different ways.
  m.configDataModel = {
    ConfigTables: {
      TbTurnTableConfig: table({
        9701: { itemId: 1019, turnConsumeNum: 1, tenTurnConsumeNum: 10 },
        9705: { itemId: 1019, turnConsumeNum: 1, tenTurnConsumeNum: 10 },
      }),
      TbNewTurntableConfig: table({
        9702: {
          consumeItem: { itemId: 1018, itemCount: 1 },
          multiDrawConsumeItem: { itemId: 1018, itemCount: 10 },
          consumeResource: { type: eItemResourceType.diamond, count: 100 },
          multiDrawConsumeResource: { type: eItemResourceType.gold, count: 900 },
        },
      }),
      TbNewTurntableExchange: table({
        9702: {
          turntableExchangeInfo: map([
            [1, { srcExchangeInfo: [item(1018, 1)], dstExchangeInfo: [], limitTimes: 0 }],
            [2, { srcExchangeInfo: [item(1001, 50)], dstExchangeInfo: [], limitTimes: 3 }],
          ]),
        },
      }),
      TbNewTurntableCumulativeAward: table({ 9702: { cumulativeTurntableInfo: map([[10, { drawTimes: 10 }]]) } }),
    } as never,
  } satisfies Partial<ConfigDataModel> as unknown as ConfigDataModel;
  // Only the commander type can be open here and only the armament type can have a bubble, which
  // keeps the two features apart in the tests.
  m.activityManager = {
    checkActivityIsEnableByType: (t) => t === T.turntable && open.length > 0,
    getActivityOperateIdsByType: (t) => (t === T.turntable ? open : []),
    checkActivityBubbleByType: (t) => t === T.new_turntable && bubble,
  } satisfies Partial<ActivityManager> as unknown as ActivityManager;
  const count = (id: number) => owned.get(id) ?? 0;
  m.itemDataModel = { getItemCountById: count } satisfies Partial<ItemDataModel> as unknown as ItemDataModel;
  m.itemManager = {
    // The name is built from kind and id, so a toast shows exactly which cost the manager looked
    // up.
    getUnkonwItemBaseConfig: (id, kind) =>
      ({ name: `name_${kind}_${id}`, count: count(id) }) as ReturnType<ItemManager["getUnkonwItemBaseConfig"]>,
  } satisfies Partial<ItemManager> as unknown as ItemManager;
  m.playerManager = {
    // An empty cost list counts as affordable, since `every` is true for an empty array.
    checkConsumeEnough: (costs) => (costs ?? []).every((c) => count(c.itemId) >= c.num),
  } satisfies Partial<PlayerManager> as unknown as PlayerManager;
  m.functionManager = {
    // The comma expression records the tab and still returns true.
    jumpToShopWnd: (tab = ShopTab.RECRUIT) => (jumps.push(tab), true),
  } satisfies Partial<FunctionManager> as unknown as FunctionManager;
  m.languageManager = {
    // Joins key and arguments with colons, so expected toasts can be written as plain strings such
    // as "XX_NOT_ENOUGH:name_1_1001".
    GetGlobalMsgByKey: (k, args) => [k, ...((args as string[]) ?? [])].join(":"),
  } satisfies Partial<LanguageManager> as unknown as LanguageManager;
  m.fguiManager = { eventSystem: ui, showToast: (t: string) => void toasts.push(t) } as unknown as FGUIManager;
  m.redDotManager = {
    setInvoke: (p, n) => void dots.set(p, n),
    addDynamicNode: () => {},
    getNodeValue: (p) => dots.get(p) ?? 0,
  } satisfies Partial<RedDotManager> as unknown as RedDotManager;
  m.turnTableAPI = {
    // The slice drops the callback, so the recorded request holds only values that compare by
    // equality.
    reqDrawNewTurntable: (...a: unknown[]) => void sent.push(["draw", ...a.slice(0, 2)]),
    reqExchangeNewTurntable: (...a: unknown[]) => void sent.push(["exchange", ...a.slice(0, 3)]),
  } as never;
  // Protected, hence the cast. It comes last because it subscribes through `fguiManager`, which
  // has to be set by then.
  (m as unknown as { OnInitializationFinish(): void }).OnInitializationFinish();
  return m;
}

beforeEach(() => {
  clock = new ManualClock();
  director.useClock(clock);
  log = LogCapture.start();
  timers = new TimerSystem();
  ui = new EventSystem();
  owned = new Map();
  dots = new Map();
  toasts = [];
  sent = [];
  jumps = [];
  open = [];
  bubble = false;
  // Wall time stands still while `clock` drives the frames, so stepping a frame cannot make a free
  // draw fall due.
  vi.spyOn(DateUtils, "now").mockImplementation(() => NOW);
});
afterEach(() => {
  // Shut down so that a run still scheduled by one test cannot fire in another.
  timers.ShutDown();
  log.stop();
  vi.restoreAllMocks();
});

describe("TurnTableManager", () => {
  // 9705 comes first in the list but never gets a record, so the search moves on to 9701. Emptying
  // `open` then hides the record although the model still holds it.
  it("takes the record of the first open commander turntable that has one", () => {
    const m = build();
    open = [9705, 9701];
    expect(m.getTurnTableData()).toBeNull();
    m.turnTableDataModel!.updateTurnTableData({ activityId: 9701 });
    expect(m.getTurnTableData()?.activityId).toBe(9701);
    open = [];
    expect(m.getTurnTableData()).toBeNull();
  });

  // The wanted pair is the one-draw dot and the ten-draw dot. With costs of 1 and 10, one ticket
  // lights the first and ten light both, which pins the comparison as "at least".
  it.each([
    ["no tickets", 0, [0, 0]],
    ["exactly one draw's tickets", 1, [1, 0]],
    ["exactly ten draws' tickets", 10, [1, 1]],
  ])("ticket dots with %s", (_n, tickets, want) => {
    const m = build();
    open = [9701];
    m.turnTableDataModel!.updateTurnTableData({ activityId: 9701 });
    owned.set(1019, tickets);
    m.checkDrawRedDot();
    expect([dots.get(RedDotPath.TurnTableBtnDrawOneTime), dots.get(RedDotPath.TurnTableBtnDrawTenTime)]).toEqual(want);
  });

  it("recomputes the item-driven dots once per frame for a burst of bag events", () => {
    const m = build();
    open = [9701];
    // Done before the spies are set, because this update itself triggers a dot check that must not
    // be counted.
    m.turnTableDataModel!.updateTurnTableData({ activityId: 9701 });
    const draw = vi.spyOn(m, "checkDrawRedDot");
    const armament = vi.spyOn(m, "checkNewTurnTableRed");
    for (let i = 0; i < 20; i++) ui.Dispatch(MainGameUIEvent.UI_Update_Item);
    // The twenty events have only scheduled a run; nothing has been recomputed yet.
    expect(draw).not.toHaveBeenCalled();
    // The run falls within these two frames, and the count of one shows that it is not repeated.
    clock.step(1 / 60);
    clock.step(1 / 60);
    expect([draw.mock.calls.length, armament.mock.calls.length]).toEqual([1, 1]);
    // A later event must schedule again, which works only if the finished run has reset the stored
    // timer id.
    ui.Dispatch(MainGameUIEvent.UI_Update_Item);
    clock.step(1 / 60);
    clock.step(1 / 60);
    expect(draw.mock.calls.length).toBe(2);
  });

  const single = r5Protos.NewTurntableDrawType.ONCE_NEW_TURNTABLE;
  const multiple = r5Protos.NewTurntableDrawType.MULTIPLE_NEW_TURNTABLE;
  // The columns after the name are draw type, next free draw time, goods owned, and the expected
  // requests, shop jumps and toasts. Both multiple cases have a free draw due, yet the one short
  // of goods is refused: the free draw counts for single draws only.
  it.each([
    ["free single draw due now, no tickets", single, NOW, {}, ["draw"], [], []],
    [
      "single 1 ms before the free draw, no goods: diamond shop",
      single,
      NOW + 1,
      {},
      [],
      [ShopTab.RECHARGE_DIAMOND],
      [],
    ],
    ["multiple with enough gold", multiple, NOW, { 1: 900 }, ["draw"], [], []],
    ["multiple short of tickets and gold: toast", multiple, NOW, { 1018: 9 }, [], [], ["TIPS_RES_NOT_ENOUGH"]],
  ])("armament draw: %s", (_n, type, next, goods, wantSent, wantJumps, wantToasts) => {
    const m = build();
    m.turnTableDataModel!.updateArmamentTurnTableData({ operateId: 9702, nextFreeDrawTime: next });
    for (const [id, n] of Object.entries(goods)) owned.set(Number(id), n);
    m.drawNewTurnTable(9702, type, null);
    expect([sent.map((s) => s[0]), jumps, toasts]).toEqual([wantSent, wantJumps, wantToasts]);
  });

  // Entry 1 costs one of item 1018 with limit 0, and entry 2 costs fifty of item 1001 with limit
  // 3. The case at the limit owns 99, so only the limit can refuse it; the last case owns 49, one
  // short of the price.
  it.each([
    ["unused entry with limit 0 passes the limit check", 1, [], { 1018: 1 }, [["exchange", 9702, 1, 1]], []],
    [
      "entry of limit 0 once used",
      1,
      [{ subId: 1, exchangeTimes: 1 }],
      { 1018: 1 },
      [],
      ["TURNTABLE_EXCHANGE_LIMIT_TIMES"],
    ],
    ["unused entry below its limit is sent", 2, [], { 1001: 50 }, [["exchange", 9702, 2, 1]], []],
    ["entry at its limit", 2, [{ subId: 2, exchangeTimes: 3 }], { 1001: 99 }, [], ["TURNTABLE_EXCHANGE_LIMIT_TIMES"]],
    ["short of the first cost", 2, [], { 1001: 49 }, [], ["XX_NOT_ENOUGH:name_1_1001"]],
  ])("exchange: %s", (_n, subId, exchangeInfo, goods, wantSent, wantToasts) => {
    const m = build();
    m.turnTableDataModel!.updateArmamentTurnTableData({ operateId: 9702, exchangeInfo });
    for (const [id, n] of Object.entries(goods)) owned.set(Number(id), n);
    m.exchangeNewTurntable(9702, subId);
    expect([sent, toasts]).toEqual([wantSent, wantToasts]);
  });

  // Five of item 1018 would pay for entry 1, so the missing record is the only thing that stops
  // the exchange, and it does so without a toast.
  it("ignores an exchange without an armament record", () => {
    const m = build();
    owned.set(1018, 5);
    m.exchangeNewTurntable(9702, 1);
    expect([sent, toasts]).toEqual([[], []]);
  });

  it("sets the armament dots from the record, and the lobby dot from the bubble without one", () => {
    const m = build();
    bubble = true;
    // No record is stored yet, so the lobby dot follows the activity's bubble.
    m.checkNewTurnTableRed();
    expect(dots.get(RedDotPath.NewTurnTable)).toBe(1);
    owned.set(1018, 10);
    // Exchange 2 is below its limit and affordable; exchange 1, of limit 0, was never used, so it counts too.
    owned.set(1001, 50);
    // No check is called by hand after this: storing the record dispatches the update event, and
    // the manager's listener sets the dots.
    m.turnTableDataModel!.updateArmamentTurnTableData({
      operateId: 9702,
      nextFreeDrawTime: NOW,
      cumulativeDrawTimes: 10,
      exchangeInfo: [{ subId: 2, exchangeTimes: 1 }],
    });
    // The free draw is due at exactly NOW, ten tickets meet the multiple draw's ten, two exchanges
    // are open, and ten draws reach the milestone at 10. The exchange dot is therefore a count,
    // not a flag.
    expect(
      [
        RedDotPath.NewTurnTableOneDraw,
        RedDotPath.NewTurnTableMultiDraw,
        RedDotPath.NewTurnTableExchange,
        RedDotPath.NewTurnTableCumulativeDraw,
      ].map((p) => dots.get(p)),
    ).toEqual([1, 1, 2, 1]);
  });

  it("keeps a commander record's object and lists across updates, indexed by slot id", () => {
    const m = build();
    const model = m.turnTableDataModel!;
    model.updateTurnTableData({ activityId: 9701, shopInfo: [{ subId: 1, buyTimes: 0 }] });
    const record = model.turnTableMap.get(9701)!;
    // Kept from before the second update; reading the new `buyTimes` through it shows that the
    // list was refilled in place.
    const shop = record.shopInfo;
    // The slots arrive as 2, 0, 1 and must end up as 0, 1, 2, so that a slot's id is also its
    // index.
    model.updateTurnTableData({
      activityId: 9701,
      slotDrawInfo: [
        { slotId: 2, drawTimes: 1 },
        { slotId: 0, drawTimes: 0 },
        { slotId: 1, drawTimes: 4 },
      ],
      shopInfo: [{ subId: 1, buyTimes: 2 }],
    });
    expect(model.turnTableMap.get(9701)).toBe(record);
    expect([record.shopInfo === shop, shop[0]!.buyTimes, record.slotDrawInfo.map((s) => s.slotId)]).toEqual([
      true,
      2,
      [0, 1, 2],
    ]);
  });
});
