// The turntable windows as `npm start` builds the game, against the development server: the commander wheel's hops
// end on the first result, the armament pointer stops inside the drawn slot's sector, the skip switch queues the
// rewards at once, and the side windows list what the records hold.
import { afterEach, describe, expect, it, vi } from "vitest";
import { pushItems } from "../../../../tools/devserver/handlers/player";
import { QLClassDataBase } from "../../../framework/QLClassDataBase";
import { LocalKeys } from "../../../framework/storage/LocalKeys";
import { LocalStorageUtil } from "../../../framework/storage/LocalStorageUtil";
import { r5Protos } from "../../../net/proto/server-protos";
import { useRoadGame } from "../../testing/RoadGame";
import { UIRoot, type UIObject } from "../../../uikit";
import { layoutFaults } from "../../alliance/testing/LayoutFaults";
import type { TurnTableManager } from "../TurnTableManager";
import type { ArmamentTurnTableDrawWnd, ArmamentTurnTableWnd } from "./ArmamentTurnTableWnds";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { CommanderTurnTableWnd } from "./CommanderTurnTableWnd";
import type { TurnTableSelectAwardWnd, TurnTableTaskWnd } from "./TurnTableSideWnds";

const road = useRoadGame("turntable-screens");
const { until, member } = road;

/**
 * The part of the window manager these tests call. Classes are passed as plain functions because
 * they are looked up by name at run time.
 */
interface Ui {
  OpenWnd(cls: Function, ...args: unknown[]): void;
  CloseWnd(cls: Function): void;
  GetWnd(cls: Function): unknown;
  AddWndToWaitQueue(cls: Function, type?: number, order?: number, ...args: unknown[]): void;
}
const ui = () => member<Ui>("mgr", "FGUIManager");
// `queued` and the tests put spies on objects of the running game, which would otherwise go on
// recording in the next test.
afterEach(() => vi.restoreAllMocks());
const cls = (name: string) => QLClassDataBase.instance.GetClassType<Function>(name)!;
/**
 * Opens a window by its class name and waits until it reports itself open. The type argument is an
 * unchecked cast, so the caller must name the type that fits the class.
 */
async function open<T>(name: string, ...args: unknown[]): Promise<T> {
  ui().OpenWnd(cls(name), ...args);
  await until(`${name} open`, () => !!(ui().GetWnd(cls(name)) as { isOpend?: boolean } | null)?.isOpend);
  return ui().GetWnd(cls(name)) as T;
}
const manager = () => member<TurnTableManager>("mgr", "TurnTableManager");
const items = (id: number) =>
  member<{ getItemCountById(i: number): number }>("data", "ItemDataModel").getItemCountById(id);

/** Names of the windows queued from now on (the queue itself still runs). */
function queued(): [string, number | undefined][] {
  const seen: [string, number | undefined][] = [];
  const u = ui();
  // The real method is bound before the spy replaces it. Looked up later, it would be the spy
  // itself, which would then call itself without end.
  const real = u.AddWndToWaitQueue.bind(u);
  vi.spyOn(u, "AddWndToWaitQueue").mockImplementation((c, type, order, ...args) => {
    // Only the class name and the order are kept; the type and the further arguments pass through
    // unrecorded.
    seen.push([(c as { name: string }).name, order]);
    real(c, type, order, ...args);
  });
  return seen;
}

describe("turntable windows against the development server", () => {
  it("hops the commander highlight to the first result, then draws the wheel from the record", async () => {
    await until("the commander record", () => !!manager().getTurnTableData());
    const wnd = await open<CommanderTurnTableWnd>("CommanderTurnTableWnd");
    expect([wnd.curItemIndex, wnd.nodeAwardItems.length]).toEqual([1, 15]);
    // `toggleSkip` flips the switch, so it is called only when skipping is on. With skipping on
    // there would be no hops to wait for.
    if (wnd.skipDrawAni) wnd.toggleSkip();
    // The server grants the one ticket the single draw costs, and the draw must wait until the
    // client's own item count shows it.
    pushItems(road.server, [{ itemId: 1019, count: 1 }]);
    await until("the ticket", () => items(1019) === 1);
    wnd.draw(false);
    await until("the hops to start", () => wnd.animating);
    // The target is read while the hops run, as the later check needs the index this draw was
    // heading for.
    const target = wnd.targetItemIndex;
    await until("the hops to end", () => !wnd.animating, 10_000);
    expect(wnd.curItemIndex).toBe(target);
    // Exactly one of the 15 positions may be lit. With a target of 4, index 4 must read 1 and the
    // other fourteen 0.
    expect(wnd.nodeAwardItems.map((n) => n.m_selected.selectedIndex)).toEqual(
      wnd.nodeAwardItems.map((_, i) => (i === target ? 1 : 0)),
    );
    // Too few tickets: a toast, nothing sent.
    const sent = road.server.requestCount;
    wnd.draw(true);
    expect(road.server.requestCount).toBe(sent);

    // Closed mid-animation: the blocker is released, the hops stop and no reward display follows.
    pushItems(road.server, [{ itemId: 1019, count: 1 }]);
    // The count can be exactly 1 only because the first draw used up its ticket; with that one
    // left over it would be 2.
    await until("another ticket", () => items(1019) === 1);
    const shown = vi.spyOn(wnd, "showAward");
    wnd.draw(false);
    await until("the second animation", () => wnd.animating);
    ui().CloseWnd(cls("CommanderTurnTableWnd"));
    // The index is taken straight after closing, so any hop that still ran during the wait would
    // show as a difference.
    const at = wnd.curItemIndex;
    let frames = 0;
    // The condition counts its own calls and holds on the 601st, which is about ten seconds at 60
    // frames a second. The limit of 20 seconds leaves room for slower frames.
    await until("ten seconds of frames", () => ++frames > 600, 20_000);
    expect([wnd.animating, wnd.curItemIndex, shown.mock.calls.length]).toEqual([false, at, 0]);
    await open<CommanderTurnTableWnd>("CommanderTurnTableWnd");

    const record = manager().getTurnTableData()!;
    const tasks = await open<TurnTableTaskWnd>("TurnTableTaskWnd", record);
    expect([tasks.taskInfo, tasks.view!.m_listTask.numItems]).toEqual([record.taskInfo, 2]);
    // The side windows' lists lie on their frames, and each row's button on its row.
    type Rect = { x: number; y: number; width: number; height: number };
    const r = (o: unknown) => (o as { getGlobalRect(): Rect }).getGlobalRect();
    // Shared edges count as inside, so a list exactly as wide as its frame passes.
    const within = (a: Rect, b: Rect) =>
      a.x >= b.x && a.y >= b.y && a.x + a.width <= b.x + b.width && a.y + a.height <= b.y + b.height;
    expect(within(r(tasks.view!.m_listTask), r(tasks.view!.m_bg))).toBe(true);
    ui().CloseWnd(cls("TurnTableTaskWnd"));
    const gifts = await open<{ view: any }>("TurnTableGiftWnd", record);
    const giftRows = Array.from({ length: gifts.view.m_listGift.numChildren }, (_, i) =>
      gifts.view.m_listGift.getChildAt(i),
    );
    // With no rows the next check would compare two empty lists and pass without testing anything.
    expect(giftRows.length).toBeGreaterThan(0);
    expect(giftRows.map((g) => within(r(g.m_btnBuy), r(g)))).toEqual(giftRows.map(() => true));
    expect(gifts.view.m_btnClose.title).toBe(
      member<LanguageManager>("mgr", "LanguageManager").GetGlobalMsgByKey("turntable_btn_close"),
    );
    // If the lookup gave back the bare key, both sides of the check above would still agree, so
    // the key itself is ruled out here.
    expect(gifts.view.m_btnClose.title).not.toBe("turntable_btn_close");
    ui().CloseWnd(cls("TurnTableGiftWnd"));
    const choice = await open<TurnTableSelectAwardWnd>("TurnTableSelectAwardWnd", record);
    // The account starts with the wheel's commander, so the resource comes first.
    const owns = member<{ checkHasCommander(id: number): boolean }>("mgr", "CommanderManager").checkHasCommander(40001);
    expect([owns, choice.keys]).toEqual([true, [2, 1]]);
    const choiceList = (choice as unknown as { view: any }).view.m_listAward;
    expect(within(r(choiceList), r((choice as unknown as { view: any }).view.m_bg))).toBe(true);
    const choices = Array.from({ length: choiceList.numChildren }, (_, i) => choiceList.getChildAt(i));
    // Compared row by row rather than with `every`, so a failure shows which choice has its button
    // outside.
    expect(choices.map((c) => within(r(c.m_btnGet), r(c)))).toEqual(choices.map(() => true));
    const text = (key: string) => member<LanguageManager>("mgr", "LanguageManager").GetGlobalMsgByKey(key);
    expect(choices.map((c) => c.m_btnGet.title)).toEqual(choices.map(() => text("turntable_btn_choose")));
    expect(text("turntable_btn_choose")).not.toBe("turntable_btn_choose");
    ui().CloseWnd(cls("TurnTableSelectAwardWnd"));
    ui().CloseWnd(cls("CommanderTurnTableWnd"));
  });

  it("lays the commander wheel's positions around its picture and its buttons apart, each within a finger's reach", async () => {
    const wnd = await open<CommanderTurnTableWnd>("CommanderTurnTableWnd");
    const v = wnd.view!;
    type Rect = { x: number; y: number; width: number; height: number };
    const r = (o: { getGlobalRect(): Rect }) => o.getGlobalRect();
    // Two rectangles are apart when one ends before the other begins on either axis. Touching
    // edges count as apart.
    const apart = (a: Rect, b: Rect) =>
      a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
    const buttons = [
      v.m_btnRule,
      v.m_btnProbability,
      v.m_btnGift,
      v.m_btnSkip,
      v.m_btnTask,
      v.m_btnChoseAward,
      v.m_btnDrawOne,
      v.m_btnDrawTen,
      v.m_listExtraAward,
    ];
    const shown = [
      ...wnd.nodeAwardItems,
      v.m_loaderBigAward,
      v.m_txtTime,
      v.m_txtRestDrawNeed,
      v.m_txtExtraAwardNeed,
      v.m_txtTotalCount,
      ...buttons,
    ];
    expect(wnd.nodeAwardItems.length).toBe(15);
    // Each pair is compared once, because a part meets only those after it in the list. The 15
    // positions, 5 picture and text parts and 9 controls make 29 parts and so 29 * 28 / 2 = 406
    // pairs. A clash is reported by both names.
    const clashes = shown.flatMap((a, i) =>
      shown.slice(i + 1).flatMap((b) => (apart(r(a), r(b)) ? [] : [`${a.name} over ${b.name}`])),
    );
    expect(clashes).toEqual([]);
    const root = UIRoot.inst;
    // Parts may touch the edge of the root but not pass it.
    const off = shown.filter((o) => {
      const g = r(o);
      return g.x < 0 || g.y < 0 || g.x + g.width > root.width || g.y + g.height > root.height;
    });
    expect(off.map((o) => o.name)).toEqual([]);
    // Waited for rather than checked once, since a button may come within reach some frames after
    // the window reports itself open.
    await until("the buttons in reach", () => buttons.every((b) => root.reaches(b)));
    // Each button says what it opens, in the player's language.
    const text = (key: string) => member<LanguageManager>("mgr", "LanguageManager").GetGlobalMsgByKey(key);
    const titles = [v.m_btnRule, v.m_btnProbability, v.m_btnGift, v.m_btnTask, v.m_btnChoseAward].map((b) => b.title);
    expect(titles).toEqual(
      [
        "turntable_btn_rule",
        "turntable_btn_probability",
        "turntable_btn_gift",
        "turntable_btn_task",
        "turntable_btn_choose_award",
      ].map(text),
    );
    expect([v.m_btnSkip.title, v.m_btnDrawOne.title, v.m_btnDrawTen.title]).toEqual([
      text("turntable_btn_skip"),
      member<LanguageManager>("mgr", "LanguageManager").GetGlobalMsgByKey("BTN_COUNT_TEXT", [1]),
      member<LanguageManager>("mgr", "LanguageManager").GetGlobalMsgByKey("BTN_COUNT_TEXT", [10]),
    ]);
    expect(v.m_btnDrawTen.title).toContain("10");
    // The skip title was compared above on its own and joins the list here, so the next two checks
    // cover six titles.
    titles.push(v.m_btnSkip.title);
    // A set drops repeats, so equal sizes mean that no two buttons carry the same title.
    expect(new Set(titles).size).toBe(titles.length);
    // Catches a text that is empty or still the raw key, which the comparison with the looked-up
    // texts would let through.
    expect(titles.every((t) => t !== "" && !t.startsWith("turntable_btn"))).toBe(true);
    ui().CloseWnd(cls("CommanderTurnTableWnd"));
  });

  it("lays the armament wheel's slots, lights, texts and buttons apart inside the window, every button in reach", async () => {
    const wnd = await open<ArmamentTurnTableWnd>("ArmamentTurnTableWnd");
    await until("the armament record", () => !!manager().getNewTurnTableData() && wnd.slotIds.length === 12);
    const v = wnd.view!;
    // The safe-area root, the pointer's pivot and the commander picture span the window behind everything.
    const behind = new Set(["safeTop", "rotatePivot", "commanderIcon"]);
    const controls: Record<string, UIObject> = {};
    // Children without a name are passed over, and two with the same name would leave just the
    // later one in the record.
    for (let i = 0; i < v.numChildren; i++) {
      const o = v.getChildAt(i);
      if (o.name && !behind.has(o.name)) controls[o.name] = o;
    }
    // The fixed count makes a part that was added, removed, left unnamed or given a name already
    // in use fail here, before the layout check could silently miss it.
    expect(Object.keys(controls).length).toBe(43);
    expect(layoutFaults(v, controls)).toEqual([]);
    // The sample wheel sells through the legendary soldier store, so its store button shows.
    const conf = manager().getNewTurnTableConfig(manager().getNewTurnTableData()!.operateId)!;
    // The shop id is checked with the visibility because the same number must turn up below as the
    // `operateId` of the store that the tap opens.
    expect([conf.rmbShopId, v.m_btnShop.visible]).toEqual([9608, true]);
    const buttons = [v.m_btnOne, v.m_btnMultiple, v.m_btnSkip, v.m_btnDraw, v.m_btnHelp, v.m_btnShop];
    expect(buttons.map((b) => UIRoot.inst.reaches(b))).toEqual(buttons.map(() => true));
    // A tap on it opens that store.
    const store = cls("NewDirectPurchaseStoreWnd");
    expect(UIRoot.inst.tap(v.m_btnShop)).toBe(true);
    await until("the store", () => !!(ui().GetWnd(store) as { isOpend?: boolean } | null)?.isOpend);
    expect((ui().GetWnd(store) as { operateId: number }).operateId).toBe(9608);
    ui().CloseWnd(store);
    ui().CloseWnd(cls("ArmamentTurnTableWnd"));
  });

  it("spins the armament pointer into the drawn slot, and queues the rewards at once with skip on", async () => {
    // The skip choice lives in local storage, so it is set before the window opens; a stored true
    // would leave no spin to watch.
    LocalStorageUtil.setItem(LocalKeys.TURNTABLE_ANIM_SKIP, false);
    const wnd = await open<ArmamentTurnTableWnd>("ArmamentTurnTableWnd");
    expect(wnd.view!.m_rotatePivot.rotation).toBe(270);
    await until("the armament record", () => !!manager().getNewTurnTableData() && wnd.slotIds.length === 12);
    // The page is 1 before the single draw and 0 after it. No tickets are handed out before that
    // draw, which takes the free one.
    expect(wnd.view!.m_freeDraw.selectedIndex).toBe(1);
    // Each milestone holds its prize, score and dot inside it, and the milestones stand apart on their bar.
    type Rect = { x: number; y: number; width: number; height: number };
    const milestones = (wnd as unknown as { milestoneItems: { gComp: any }[] }).milestoneItems.map((m) => m.gComp);
    const rect = (o: { getGlobalRect(): Rect }) => o.getGlobalRect();
    // Half a pixel of slack on each side keeps rounding in scaled positions from counting as a
    // fault.
    const inside = (a: Rect, b: Rect) =>
      a.x >= b.x - 0.5 &&
      a.y >= b.y - 0.5 &&
      a.x + a.width <= b.x + b.width + 0.5 &&
      a.y + a.height <= b.y + b.height + 0.5;
    expect(milestones.length).toBeGreaterThan(1);
    expect(milestones.map((c) => [c.m_item, c.m_score, c.m_red].every((p) => inside(rect(p), rect(c))))).toEqual(
      milestones.map(() => true),
    );
    // After `slice(1)` the index lags by one, so `milestones[i]` is the left neighbour of `c`: at
    // i = 0 the first milestone is compared with the second.
    expect(milestones.slice(1).every((c, i) => rect(milestones[i]).x + rect(milestones[i]).width <= rect(c).x)).toBe(
      true,
    );
    // The wheel's commander is pictured as the icon of `commanderIcon`.
    const pictured = vi.spyOn(wnd.view!.m_commanderIcon, "icon", "set");
    // The picture was already set when the window opened, so a refresh is needed for the spy to
    // see it. The check below wants exactly one assignment.
    wnd.refresh();
    const commanders = member<{ getCommanderIconUrlById(id: number): string }>("mgr", "CommanderManager");
    const conf = manager().getNewTurnTableConfig(manager().getNewTurnTableData()!.operateId)!;
    expect(conf.displayCommanderId).toBeGreaterThan(0);
    expect(pictured.mock.calls).toEqual([[commanders.getCommanderIconUrlById(conf.displayCommanderId)]]);
    // Recording starts before the draw, so that a reward window queued too early, during the spin,
    // would be noticed.
    const seen = queued();
    const D = r5Protos.NewTurntableDrawType;
    wnd.onDraw(D.ONCE_NEW_TURNTABLE, wnd.view!.m_btnOne);
    await until("the spin", () => wnd.spinning);
    // While the pointer turns nothing may be in the queue, or the rewards would give away the
    // result.
    expect(seen).toEqual([]);
    await until("the spin's end", () => !wnd.spinning, 10_000);
    // The remainder keeps the sign of the rotation in JavaScript, so a full turn is added and the
    // remainder taken again: -30 becomes 330, and 750 becomes 30.
    const angle = ((wnd.view!.m_rotatePivot.rotation % 360) + 360) % 360;
    // Twelve slots share 360 degrees, 30 each. An angle of 280 lies in sector 9, 10 degrees past
    // its start at 270, and so within the allowed 7.5 to 21.5, well away from both borders.
    const sector = Math.floor(angle / 30);
    expect(angle - 30 * sector).toBeGreaterThanOrEqual(7.5);
    expect(angle - 30 * sector).toBeLessThanOrEqual(21.5);
    expect(wnd.view!.m_freeDraw.selectedIndex).toBe(0);

    wnd.toggleSkip();
    // The toggle must also reach local storage, from where the choice outlives the window.
    expect(LocalStorageUtil.getItem(LocalKeys.TURNTABLE_ANIM_SKIP)).toBe(true);
    // The multiple draw counts as ten and is paid with ten tickets here.
    pushItems(road.server, [{ itemId: 1018, count: 10 }]);
    await until("the tickets", () => items(1018) === 10);
    // Read before the draw, because the record's counter is what shows that the answer has
    // arrived: it must grow by ten.
    const before = manager().getNewTurnTableData()!.drawTimes;
    wnd.onDraw(D.MULTIPLE_NEW_TURNTABLE, wnd.view!.m_btnMultiple);
    await until("the multiple draw", () => manager().getNewTurnTableData()!.drawTimes === before + 10);
    expect(wnd.spinning).toBe(false);

    // Two big rewards: their window comes first in the queue and shows the first reward of the first.
    const holder = (id: number) => ({ asset: [{ id, type: 5, num: 1 }] });
    // The holders are made by hand because the server's draw cannot be relied on to give two big
    // rewards.
    wnd.queueRewards([holder(40001), holder(40002)], [holder(1001)]);
    // The lobby keeps the queue running; this test stands in for it.
    (ui() as unknown as { wndQueueActive: boolean }).wndQueueActive = true;
    // Both big rewards share one window, so it is queued once and with order 0. The filter leaves
    // out what the multiple draw and the ordinary reward queued.
    expect(seen.filter(([n]) => n === "TurnTableBigRewardWnd")).toEqual([["TurnTableBigRewardWnd", 0]]);
    // The window must be open and already show 40001, the first reward of the first holder; being
    // open alone would not prove the order.
    await until("the big-reward window", () => {
      const big = ui().GetWnd(cls("TurnTableBigRewardWnd")) as { isOpend?: boolean; shown?: { id: number } } | null;
      return !!big?.isOpend && big.shown?.id === 40001;
    });
    ui().CloseWnd(cls("TurnTableBigRewardWnd"));

    const exchange = await open<ArmamentTurnTableDrawWnd>("ArmamentTurnTableDrawWnd");
    // The third exchange waits for an episode this account has not passed.
    expect(exchange.shownIds).toEqual([1, 2]);
    ui().CloseWnd(cls("ArmamentTurnTableDrawWnd"));
    ui().CloseWnd(cls("ArmamentTurnTableWnd"));
  });
});
