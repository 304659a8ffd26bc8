// The second shop window on the window test game over small doubles of the stores' owners: which tabs it offers
// and where it falls back, what each goods row does when clicked, and the top bar's countdown end.
import type { ShopGoodsItem } from "../ShopGoodsItem";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LanguageKey } from "../../../../config/language/LanguageKey";
import { QLClassDataBase } from "../../../../framework/QLClassDataBase";
import { eOperateActivityType as T } from "../../../../config/schema/ActivityConf";
import { eAssetType, ePayType } from "../../../../config/schema/Shared";
import { eUnLockFunctionType as F } from "../../../../config/schema/UnLockFunctionConf";
import { QLClass, RegisterGameManager } from "../../../../framework/Attributes";
import { IGameManager } from "../../../../framework/base/IGameManager";
import { DateUtils } from "../../../../framework/time/DateUtils";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import { ShopV2Tab } from "../../../../ui/jump/ShopTabs";
import {
  frames,
  startWindowGame,
  stopWindowGame,
  until,
  WindowTestManagers,
  type WindowTestGame,
} from "../../../../ui/manager/testing/WindowTestGame";
import { UIRoot, type UIComponent, type UIObject } from "../../../../uikit";
import { UILeakCheck } from "../../../../test/UILeakCheck";
import { AllianceEvent } from "../../../alliance/AllianceEvent";
import { AllianceDataModel_Shop, type AllianceSubModelRoot } from "../../../alliance/AllianceSubModels";
import { ShopBuyCountWnd } from "../ShopBuyCountWnd";
import { ShopAlliancePanel } from "./ShopAlliancePanel";
import { ShopBadgeSilverPanel } from "./ShopBadgeSilverPanel";
import { ShopCrossBossPanel } from "./ShopCrossBossPanel";
import { ShopResV2Panel } from "./ShopResV2Panel";
import type { ShopV2PanelBase } from "./ShopV2PanelBase";
import { mostUsedConsume } from "./ShopV2Rules";
import { ShopV2Wnd } from "./ShopV2Wnd";

// The doubles below take the real members' names; the registry gets its entries back after this file.
const registry = QLClassDataBase.instance.classMap;
/**
 * This list must be built before the decorated classes below are defined, because they register
 * under the same names and would otherwise be saved in place of the real ones. A name without an
 * entry is kept as undefined, which makes afterAll delete it again.
 */
const realEntries = [
  "ActivityManager",
  "FunctionManager",
  "AllianceManager",
  "AllianceAPI",
  "CrossChallengeManager",
  "ChallengeAPI",
  "ShopManager",
  "ServerManager",
].map((name) => [name, registry.get(name)] as const);
afterAll(() => {
  for (const [name, cls] of realEntries) {
    if (cls) registry.set(name, cls);
    else registry.delete(name);
  }
});

/**
 * DateUtils.now is mocked to return this value, so end times written as offsets from it do not
 * depend on the running clock.
 */
const NOW = Date.UTC(2026, 11, 30, 12, 0, 0);
/**
 * RES, BADGE and BOSS are the operate ids the doubles hand out. BOSS goes into the boss record and
 * is expected back as the first argument of a boss purchase.
 */
const RES = 9601;
const BADGE = 9620;
const BOSS = 9405;
/**
 * The doubles note the requests they receive here as a name followed by the arguments, which shows
 * both what was sent and in what order.
 */
const calls: unknown[][] = [];
const asset = (type: number, itemId: number, num = 1) => ({ type, itemId, num });

/**
 * A type is enabled exactly while it is in `open`, so a test ends a store by deleting its type,
 * without any event being sent. The detail requests are only noted and bring no data back.
 */
@QLClass("ActivityManager")
class ActivityDouble extends IGameManager {
  readonly open = new Set<number>();
  checkActivityIsEnableByType(type: number) {
    return this.open.has(type);
  }
  getActivityDetailsByType(type: number) {
    calls.push(["details", type]);
  }
  getActivityDetailById(id: number) {
    calls.push(["detail", id]);
  }
  /**
   * Every id but BADGE reads as a gold badge shop. As the shop double lists 9602 before BADGE, the
   * silver panel has to pass over the first active id to find its own.
   */
  getActivityBriefInfo(id: number) {
    return id === BADGE ? { type: T.silver_badge_shop } : { type: T.gold_badge_shop };
  }
  getActivityOperateIdsByType() {
    return [];
  }
  protected OnDispose(): void {}
}

/**
 * Functions count as unlocked unless listed in `locked`, so a test names only what it takes away.
 */
@QLClass("FunctionManager")
class FunctionDouble extends IGameManager {
  readonly locked = new Set<number>();
  checkFuncEnable(type: number) {
    return !this.locked.has(type);
  }
  protected OnDispose(): void {}
}

/**
 * One alliance goods record. In the cases below a limit of -1 stands for unlimited goods and 0 for
 * goods with nothing left to buy; `nowTimes` holds the units already bought.
 */
type Entry = {
  exchangeId: number;
  goods: { limitTimes: number; consumeAmount: number; exchangeAward: ReturnType<typeof asset>[] };
  nowTimes: number;
};

@QLClass("AllianceManager")
class AllianceDouble extends IGameManager {
  joined = true;
  /**
   * The token count given for whatever item id the rule asks about.
   */
  owned = 0;
  readonly exchanges = new Map<number, Entry>();
  // The alliance data's own shop rule, on a token count the test sets.
  private readonly rules = new AllianceDataModel_Shop({
    itemDataModel: { getItemCountById: () => this.owned },
    // Each text lookup gives this string, which lets a test recognise the failure text among the
    // toasts.
    text: () => "no tokens",
  } as unknown as AllianceSubModelRoot);
  /**
   * Field initialisers run from top to bottom, so `exchanges` must be declared above this field.
   * The model holds that same map, and entries a test adds later are therefore visible to the
   * panel.
   */
  readonly allianceDataModel = {
    shop: {
      exchanges: this.exchanges,
      nextRefreshTime: 0,
      // The table names the currency, item 77, while the amount comes from the goods: a
      // consumeAmount of 20 leads to the expected price of 20 of item 77.
      getTable: () => ({ shopName: "alliance shop", shopDesc: "", exchangeConsume: asset(eAssetType.item, 77) }),
      // The real rule decides here on the `owned` count, and the failure text is taken from the
      // same rule object.
      checkExchangeItemPurchaseable1: (id: number, kind: number, price: number, left: number, limit: number) =>
        this.rules.checkExchangeItemPurchaseable1(id, kind, price, left, limit),
      getPruchaseFaliureTips: () => this.rules.getPruchaseFaliureTips(),
    },
  };
  isJoinedAlliance() {
    return this.joined;
  }
  protected OnDispose(): void {}
}

@QLClass("AllianceAPI")
class AllianceApiDouble extends IGameManager {
  readonly shop = {
    // push returns the new length, and `void` drops it. The base's run() takes a truthy result for
    // a promise and calls catch on it, which a number does not have.
    requestShopInfo: () => void calls.push(["allianceShop"]),
    requestBuy: (id: number, n: number) => void calls.push(["allianceBuy", id, n]),
  };
  protected OnDispose(): void {}
}

type BossGoods = {
  displayOrder: number;
  canDisplay: boolean;
  limitTimes: number;
  exchangeConsume: ReturnType<typeof asset>[];
  exchangeAward: ReturnType<typeof asset>[];
};

@QLClass("CrossChallengeManager")
class CrossDouble extends IGameManager {
  /**
   * Null stands for a missing boss record, which keeps the boss tab hidden even while its activity
   * is open.
   */
  crossChallengeData: { activityId: number; isWeekRankActive: boolean; expireTime: number } | null = null;
  readonly goods = new Map<number, BossGoods>();
  /**
   * The same answer is given for all goods; setting it chooses what a click on a boss row leads
   * to.
   */
  buyInfo = { maxBuy: 0, failNoRes: false, failNoTimes: false };
  getShopConf() {
    return { crossWorldBossShopInfo: this.goods };
  }
  getShopGoodsBuyInfo() {
    return this.buyInfo;
  }
  getShopGoodsLimit() {
    return undefined;
  }
  syncActivityDetail() {
    calls.push(["bossDetail"]);
  }
  protected OnDispose(): void {}
}

@QLClass("ChallengeAPI")
class ChallengeApiDouble extends IGameManager {
  requestBuyCrossWorldBossExchangeShopGoods(...a: unknown[]) {
    calls.push(["bossBuy", ...a]);
  }
  protected OnDispose(): void {}
}

/**
 * `isOpen` is optional so that a case can leave the flag out, which differs from setting it to
 * false only in the data, not in the result.
 */
type ResSlot = { slotId: number; shopItemId: number; purchaseTimes: number; isOpen?: boolean };
/**
 * `payType` and `shopItem` run in parallel, with one entry for each purchase step.
 */
type GoodsRow = { maxBuyTimes: number; payType: number[]; shopItem: ReturnType<typeof asset>[]; price: unknown };

@QLClass("ShopManager")
class ShopDouble extends IGameManager {
  resSlots: ResSlot[] = [];
  nextRefresh = 0;
  readonly goods = new Map<number, GoodsRow>();
  readonly badge = new Map<number, { serverOpenDay: number; maxBuyTimes: number; payType: number; cost: unknown }>();
  badgeBought = new Map<number, number>();
  /**
   * An empty slot list stands for no record at all. The resource panel then clears its rows and
   * returns false, so the top bar is given no end time.
   */
  getResShopInfo() {
    return this.resSlots.length ? { operateId: RES, shopInfo: { slotInfo: this.resSlots } } : null;
  }
  getResShopItemConfig(id: number) {
    return this.goods.get(id);
  }
  getResShopNextRefreshTime() {
    return this.nextRefresh;
  }
  refreshResShopByTime() {
    calls.push(["refreshRes"]);
  }
  /**
   * An async body runs at once up to its first await, so the call is already noted when the click
   * returns and a test can check it without waiting.
   */
  async buyShopResItem(slotId: number, count: number) {
    calls.push(["resBuy", slotId, count]);
  }
  getActiveBadgeShopIds() {
    return [9602, BADGE];
  }
  getBadgeShopConfig(id: number) {
    return id === BADGE ? this.badge : undefined;
  }
  /**
   * Builds a new object on each call from the common goods and the slot's own settings. For a slot
   * that is not in the map, Object.assign skips the undefined source and only the goods remain.
   */
  getBadgeShopItemConfig(id: number, slot: number) {
    return id === BADGE ? Object.assign({ shopItem: asset(1, 1003) }, this.badge.get(slot)) : undefined;
  }
  /**
   * Only slots with an entry in `badgeBought` appear here, so in a test that sets none the
   * purchase list is empty although the configuration has slots.
   */
  getBadgeShopInfo() {
    return { slots: [...this.badgeBought].map(([slotId, purchasedTimes]) => ({ slotId, purchasedTimes })) };
  }
  getBadgeShopNextRefreshTime() {
    return 0;
  }
  async buyShopBadgeItem(id: number, slot: number, count: number) {
    calls.push(["badgeBuy", id, slot, count]);
  }
  /**
   * The diamond, gold bond and black market stores have no record in these tests; their tabs can
   * still be opened, as availability comes from the activities.
   */
  getDiamondShopInfo() {
    return null;
  }
  getGoldBondShopInfo() {
    return null;
  }
  getBMShopInfo() {
    return null;
  }
  syncShopPrice() {}
  protected OnDispose(): void {}
}

@QLClass("ServerManager")
class ServerDouble extends IGameManager {
  serverOpenDay = 3;
  protected OnDispose(): void {}
}

/**
 * Adds the doubles to the managers of the window test game, which gets this class at its start.
 */
class ShopManagers extends WindowTestManagers {
  @RegisterGameManager(ActivityDouble) Activity: ActivityDouble | null = null;
  @RegisterGameManager(FunctionDouble) Function: FunctionDouble | null = null;
  @RegisterGameManager(AllianceDouble) Alliance: AllianceDouble | null = null;
  @RegisterGameManager(AllianceApiDouble) AllianceApi: AllianceApiDouble | null = null;
  @RegisterGameManager(CrossDouble) Cross: CrossDouble | null = null;
  @RegisterGameManager(ChallengeApiDouble) ChallengeApi: ChallengeApiDouble | null = null;
  @RegisterGameManager(ShopDouble) Shop: ShopDouble | null = null;
  @RegisterGameManager(ServerDouble) Server: ServerDouble | null = null;
}

let game: WindowTestGame;
let toasts: string[];
let counted: unknown[][];
/**
 * A function and not a constant, because each test starts a new game with new managers.
 */
const m = () => game.mgr as unknown as ShopManagers;
const activities = () => m().Activity!;
/**
 * The alliance shop has no type here, since its tab depends on membership and an unlocked
 * function. Clearing the open types therefore leaves that tab, and tests that want no store must
 * also end the membership.
 */
const ALL_TYPES = [
  T.resource_shop,
  T.recharge_gold_bond,
  T.black_market_shop,
  T.silver_badge_shop,
  T.cross_world_boss,
  T.recharge_diamond,
];

async function open(...args: unknown[]): Promise<ShopV2Wnd> {
  game.ui.OpenWnd(ShopV2Wnd, ...args);
  // This needs a window object to look at. Once GetWnd gives null the condition can no longer
  // hold, so the test of a window that closes at once opens it without this helper.
  await until(() => {
    const w = game.ui.GetWnd(ShopV2Wnd) as ShopV2Wnd | null;
    return !!w && (w.isOpend || w.isClosed);
  }, "the shop window");
  return game.ui.GetWnd(ShopV2Wnd) as ShopV2Wnd;
}
/**
 * Reads the buttons' visibility and not the availability flag, so the result is what the player
 * sees. A tab's index is also its button's position in the list.
 */
const shownTabs = (w: ShopV2Wnd) =>
  w.tabs.filter((t) => w.view!.m_listTab.getChildAt(t.index).visible).map((t) => t.name);
const isOpen = () => !!(game.ui.GetWnd(ShopV2Wnd) as ShopV2Wnd | null)?.isOpend;

/**
 * Sets both flags together, since only review mode on iOS hides the real-money stores; the case
 * for review mode alone sets its flag by itself.
 */
function setReview(on: boolean): void {
  (game.mgr.Get("PlayerManager") as { isTishenMode?: boolean }).isTishenMode = on;
  (game.mgr.Get("PlatformManager") as { isIos?: boolean }).isIos = on;
}

beforeEach(async () => {
  // Emptied in place, because the doubles keep writing to this same array.
  calls.length = 0;
  toasts = [];
  counted = [];
  // The game comes first: the spies further down are placed on its own UI manager, and the doubles
  // filled below belong to it.
  game = await startWindowGame(null, true, ShopManagers);
  vi.spyOn(DateUtils, "now").mockReturnValue(NOW);
  for (const t of ALL_TYPES) activities().open.add(t);
  // The boss tab needs this record besides its activity type, so with both set each test starts
  // from seven available tabs.
  m().Cross!.crossChallengeData = { activityId: BOSS, isWeekRankActive: false, expireTime: 0 };
  vi.spyOn(game.ui, "showToast").mockImplementation((t: string) => void toasts.push(t));
  // The count window is not built; its arguments are kept as goods, price, largest count and
  // confirm. Other windows go to OpenWndInternal, because calling OpenWnd here would enter the
  // mock again.
  vi.spyOn(game.ui, "OpenWnd").mockImplementation((c: Function, ...a: unknown[]) => {
    if (c === ShopBuyCountWnd) counted.push(a);
    else game.ui.OpenWndInternal(c, 0, a);
  });
});
// The spies go first, so the game is stopped with its real window calls and the real clock.
afterEach(() => {
  vi.restoreAllMocks();
  stopWindowGame(game);
});

const { ResourceShop, GoldBond, BlackMarket, BadgeSilver, Alliance, CrossBoss, Diamond } = ShopV2Tab;
/**
 * The order is that of the tab list, and filter keeps it, so an expected list checks the order of
 * the buttons as well.
 */
const EVERY = [ResourceShop, GoldBond, BlackMarket, BadgeSilver, Alliance, CrossBoss, Diamond];

describe("ShopV2Tab", () => {
  it("names each tab by its button in the tab list", () => {
    expect(EVERY).toEqual([
      "btnRes",
      "btnGoldBond",
      "btnBlackMarket",
      "btnBadgeSilver",
      "btnAlliance",
      "btnCrossBoss",
      "btnDiamond",
    ]);
  });
});

describe("the tabs offered", () => {
  it.each<[string, () => void, ShopV2Tab[]]>([
    ["every store open", () => {}, EVERY],
    [
      "review mode on iOS hides both real-money stores",
      () => setReview(true),
      [ResourceShop, BlackMarket, BadgeSilver, Alliance, CrossBoss],
    ],
    [
      "review mode alone hides nothing",
      () => {
        (game.mgr.Get("PlayerManager") as { isTishenMode?: boolean }).isTishenMode = true;
      },
      EVERY,
    ],
    ["no alliance", () => (m().Alliance!.joined = false), EVERY.filter((t) => t !== Alliance)],
    ["alliance locked", () => m().Function!.locked.add(F.alliance_unlock), EVERY.filter((t) => t !== Alliance)],
    [
      "boss activity without a boss record",
      () => (m().Cross!.crossChallengeData = null),
      EVERY.filter((t) => t !== CrossBoss),
    ],
    ["boss function locked", () => m().Function!.locked.add(F.cross_world_boss), EVERY.filter((t) => t !== CrossBoss)],
    [
      "boss record without its activity",
      () => activities().open.delete(T.cross_world_boss),
      EVERY.filter((t) => t !== CrossBoss),
    ],
    [
      "gold bond and black market ended",
      () => {
        activities().open.delete(T.recharge_gold_bond);
        activities().open.delete(T.black_market_shop);
      },
      [ResourceShop, BadgeSilver, Alliance, CrossBoss, Diamond],
    ],
  ])("%s", async (_what, arrange, tabs) => {
    // The change is made before opening, so the first set of tabs already has to reflect it. The
    // resource shop stays available in each case, hence the one active tab expected for all.
    arrange();
    const w = await open();
    expect(shownTabs(w)).toEqual(tabs);
    expect(w.activeTab?.name).toBe(ResourceShop);
  });
});

describe("opening and fallbacks", () => {
  // The columns are the case, its arrangement, the window's arguments, the active tab and the
  // index scrolled to last. The last two can differ: Diamond in review mode shows the resource
  // shop at index 0 while the list ends at 6. An unknown name has no place of its own and ends at
  // 0.
  it.each<[string, () => void, unknown[], ShopV2Tab, number | null]>([
    ["no argument: the resource shop", () => {}, [], ResourceShop, 0],
    // The list ends at the requested tab's place, as for any unavailable request.
    [
      "no argument, resource shop closed: the first available",
      () => activities().open.delete(T.resource_shop),
      [],
      GoldBond,
      0,
    ],
    ["the badge tab", () => {}, [BadgeSilver], BadgeSilver, 3],
    ["a tab that does not exist: the first available", () => {}, ["btnNope"], ResourceShop, 0],
    [
      "the alliance tab without an alliance: the first store, the list at the alliance's place",
      () => {
        m().Alliance!.joined = false;
      },
      [Alliance],
      ResourceShop,
      4,
    ],
    ["the diamond tab in review mode on iOS", () => setReview(true), [Diamond], ResourceShop, 6],
  ])("%s", async (_what, arrange, args, active, scrolledLast) => {
    arrange();
    const scrolled: number[] = [];
    const { UIList } = await import("../../../../uikit");
    // Set on the prototype before opening, because the list does not exist yet and the scrolling
    // happens while the window opens. It catches every list, so only the last index is compared.
    vi.spyOn(UIList.prototype, "scrollToView").mockImplementation(function (i: number) {
      scrolled.push(i);
    });
    const w = await open(...args);
    expect(w.activeTab?.name).toBe(active);
    expect(w.view!.m_listTab.selectedIndex).toBe(w.activeTab!.index);
    expect(scrolled.at(-1)).toBe(scrolledLast);
  });

  it("closes at once when no store is available", async () => {
    activities().open.clear();
    m().Alliance!.joined = false;
    // The spy lets the real method run and only tells when it was reached. Without waiting for it,
    // a window that has not opened yet would also pass the null check below.
    const fallback = vi.spyOn(ShopV2Wnd.prototype, "toAlivePanel");
    game.ui.OpenWnd(ShopV2Wnd);
    await until(() => fallback.mock.calls.length > 0, "the fallback");
    frames(2);
    expect(isOpen()).toBe(false);
    expect(game.ui.GetWnd(ShopV2Wnd)).toBeNull();
  });

  it("builds one panel at opening and keeps each panel once created", async () => {
    const w = await open();
    expect(w.tabs.filter((t) => t.panel).map((t) => t.name)).toEqual([ResourceShop]);
    const res = w.activeTab!.panel;
    // Opening made the first details request; coming back to the resource shop makes the second,
    // with the same panel object.
    expect(w.switchTab(BadgeSilver)).toBe(true);
    expect(w.switchTab(ResourceShop)).toBe(true);
    expect(w.tabByName.get(ResourceShop)!.panel).toBe(res);
    // Every show asks afresh, a tap on the shown tab's button too.
    expect(calls.filter((c) => c[0] === "details" && c[1] === T.resource_shop)).toHaveLength(2);
    // The base ignores a show of a panel that is still shown, so the tap has to hide it first for
    // onShow to send a third request.
    expect(UIRoot.inst.tap(w.view!.m_listTab.getChildAt(w.tabByName.get(ResourceShop)!.index))).toBe(true);
    expect([w.activeTab?.name, calls.filter((c) => c[0] === "details" && c[1] === T.resource_shop)]).toEqual([
      ResourceShop,
      [
        ["details", T.resource_shop],
        ["details", T.resource_shop],
        ["details", T.resource_shop],
      ],
    ]);
  });
});

describe("while open", () => {
  it("after closing holds no listener or timer of its own, its panels' and their top bars' included", async () => {
    // The starting state is taken before the window opens. The alliance's event system is named as
    // well, because its panel listens there and not only on the UI's.
    const check = UILeakCheck.begin(game, game.ui, m().Alliance!.eventSystem);
    const w = await open(Alliance);
    // Together with the opening this shows all seven panels, and it ends on Alliance so that one
    // panel is still shown when the window closes.
    for (const tab of [ResourceShop, BadgeSilver, CrossBoss, BlackMarket, GoldBond, Diamond, Alliance])
      w.switchTab(tab);
    check.track(w);
    w.Close();
    frames(30);
    check.expectReleased();
  });

  it("moves on the next frame when the shown store's activity ends, and closes when none is left", async () => {
    const w = await open();
    // Deleting the type sends no event, so only the window's check on the next frame can notice
    // it.
    activities().open.delete(T.resource_shop);
    frames(1);
    expect(w.activeTab?.name).toBe(GoldBond);
    // The panel of the ended store is hidden but kept.
    expect(w.tabByName.get(ResourceShop)!.panel!.gComp!.visible).toBe(false);
    activities().open.clear();
    m().Alliance!.joined = false;
    m().Cross!.crossChallengeData = null;
    frames(1);
    expect(isOpen()).toBe(false);
  });

  it("a click on a tab that went away keeps the selection on the shown store", async () => {
    const w = await open();
    activities().open.delete(T.black_market_shop);
    const button = w.view!.m_listTab.getChildAt(w.tabByName.get(BlackMarket)!.index) as UIObject;
    // No frame passes between the end of the activity and this click, so the per-frame check has
    // not run and the click itself has to find the tab unavailable.
    w.onClickTab({ data: button } as never);
    expect([w.activeTab?.name, w.view!.m_listTab.selectedIndex]).toEqual([ResourceShop, 0]);
  });

  it.each<[string, ShopV2Tab, boolean, ShopV2Tab[]]>([
    ["leaving the alliance on its tab closes the window", Alliance, false, []],
    ["leaving it on another tab only hides the alliance tab", CrossBoss, true, EVERY.filter((t) => t !== Alliance)],
  ])("%s", async (_what, tab, stays, tabs) => {
    const w = await open(tab);
    m().Alliance!.joined = false;
    // The result is checked without running a frame, so it comes from the quit event and not from
    // the per-frame check.
    m().Alliance!.eventSystem.Dispatch(AllianceEvent.Alliance_Quit);
    expect(isOpen()).toBe(stays);
    if (stays) expect(shownTabs(w)).toEqual(tabs);
  });

  it("a player without an alliance who reaches its panel sees nothing and sends nothing", async () => {
    const w = await open(Alliance);
    m().Alliance!.joined = false;
    // Drops the requests made by opening, so that whatever is noted afterwards comes from the
    // second show.
    calls.length = 0;
    const panel = w.tabByName.get(Alliance)!.panel as ShopAlliancePanel;
    // Hiding first is needed, as onShow returns at once for a panel that is still shown.
    panel.hidePanel();
    panel.showPanel();
    expect(calls).toEqual([]);
    expect(panel.rows).toEqual([]);
  });
});

/**
 * The cast does not check P, so the caller must name the class that belongs to the tab.
 */
const panelOf = async <P>(tab: ShopV2Tab) => {
  const w = await open(tab);
  return w.tabByName.get(tab)!.panel as unknown as P;
};
/** A click on the row at the index: the row's cell carries the row itself as its data. */
const clickRow = (panel: ShopV2PanelBase<unknown>, index: number) =>
  panel.onClickGoods({ data: { data: panel.rows[index] } } as never);
/**
 * Most panels draw their rows on a data event only, and the doubles answer no request, so a test
 * sends the event itself once its data is set.
 */
const uiEvent = (e: MainGameUIEvent) => game.ui.eventSystem.Dispatch(e);

describe("goods rows buy by their rule", () => {
  // The goods ids are 1000 plus the step's index, so the goods passed to the count window show
  // which step was chosen.
  const step = (maxBuyTimes: number, payType: number[]): GoodsRow => ({
    maxBuyTimes,
    payType,
    shopItem: payType.map((_, i) => asset(1, 1000 + i)),
    price: asset(eAssetType.resource, 5, 10),
  });

  // After the goods row and the units already bought come the expected purchases, the largest
  // counts of the windows opened, and the toasts. A limit of 3 with 2 bought leaves 1, which is
  // bought without a window.
  it.each<[string, GoodsRow, number, unknown[][], unknown[][], string[]]>([
    ["free step: one at once", step(5, [ePayType.free, ePayType.pay]), 0, [["resBuy", 1, 1]], [], []],
    ["ad step: one at once", step(5, [ePayType.ad]), 0, [["resBuy", 1, 1]], [], []],
    ["the last one left: at once", step(3, [ePayType.pay]), 2, [["resBuy", 1, 1]], [], []],
    ["paid, limited: the count window up to what is left", step(5, [ePayType.free, ePayType.pay]), 1, [], [[4]], []],
    [
      "paid, past the step list: its last step; unlimited: at most 100",
      step(0, [ePayType.free, ePayType.pay]),
      7,
      [],
      [[100]],
      [],
    ],
    ["sold out", step(2, [ePayType.pay]), 2, [], [], [LanguageKey.TIPS_SELL_OVER]],
  ])("resource shop, %s", async (_what, row, bought, buys, windows, toastsWanted) => {
    const shop = m().Shop!;
    shop.goods.set(7, row);
    shop.resSlots = [{ slotId: 1, shopItemId: 7, purchaseTimes: bought, isOpen: true }];
    const panel = await panelOf<ShopResV2Panel>(ResourceShop);
    uiEvent(MainGameUIEvent.Res_Shop_Update);
    // Showing the panel has already noted a details request, which would otherwise stand in front
    // of the purchases.
    calls.length = 0;
    clickRow(panel, 0);
    expect(calls).toEqual(buys);
    expect(counted.map((c) => [c[2]])).toEqual(windows);
    expect(toasts).toEqual(toastsWanted);
    if (windows.length) {
      // A count beyond the steps keeps the last one: 7 bought with two steps gives min(7, 1) = 1,
      // so the goods are 1001.
      expect(counted[0]!.slice(0, 2)).toEqual([row.shopItem[Math.min(bought, row.payType.length - 1)], row.price]);
      // Confirms 3 units in the player's place. The earlier check found no purchase, so the one
      // below comes from this call.
      (counted[0]![3] as (n: number) => void)(3);
      expect(calls).toEqual([["resBuy", 1, 3]]);
    }
  });

  it("resource shop lists only the slots whose open flag is present and true", async () => {
    m().Shop!.goods.set(7, step(0, [ePayType.pay]));
    m().Shop!.resSlots = [
      { slotId: 1, shopItemId: 7, purchaseTimes: 0, isOpen: true },
      { slotId: 2, shopItemId: 7, purchaseTimes: 0 },
      { slotId: 3, shopItemId: 7, purchaseTimes: 0, isOpen: false },
      { slotId: 4, shopItemId: 7, purchaseTimes: 0, isOpen: true },
    ];
    const panel = await panelOf<ShopResV2Panel>(ResourceShop);
    uiEvent(MainGameUIEvent.Res_Shop_Update);
    expect(panel.rows).toEqual([1, 4]);
  });

  // Here `payType` is a single value and not a list of steps, and unlimited goods have a higher
  // bound than in the resource shop.
  it.each<[string, number, number, number, unknown[][], unknown[][], string[]]>([
    ["unlimited: at most 2000", 0, ePayType.pay, 0, [], [[2000]], []],
    ["limited: what is left", 5, ePayType.pay, 2, [], [[3]], []],
    ["ad: one at once", 1, ePayType.ad, 0, [["badgeBuy", BADGE, 1, 1]], [], []],
    ["sold out", 2, ePayType.pay, 2, [], [], [LanguageKey.TIPS_SELL_OVER]],
  ])("silver badge shop, %s", async (_what, maxBuyTimes, payType, bought, buys, windows, toastsWanted) => {
    const shop = m().Shop!;
    shop.badge.set(1, { serverOpenDay: 0, maxBuyTimes, payType, cost: asset(eAssetType.item, 88, 5) });
    shop.badgeBought.set(1, bought);
    const panel = await panelOf<ShopBadgeSilverPanel>(BadgeSilver);
    uiEvent(MainGameUIEvent.Badge_Shop_Update);
    calls.length = 0;
    clickRow(panel, 0);
    expect([calls, counted.map((c) => [c[2]]), toasts]).toEqual([buys, windows, toastsWanted]);
  });

  it("silver badge shop lists a slot from the day after its open day, and holds slot 1's currency", async () => {
    const shop = m().Shop!;
    const cost = asset(eAssetType.item, 88, 5);
    // On server day 3 the open days 0 and 2 lie before it and day 3 does not, which lists slots 1
    // and 3. On day 4 slot 2 joins between them, as the configuration's order is kept.
    for (const [slot, day] of [
      [1, 0],
      [2, 3],
      [3, 2],
    ])
      shop.badge.set(slot, { serverOpenDay: day, maxBuyTimes: 0, payType: ePayType.pay, cost });
    const panel = await panelOf<ShopBadgeSilverPanel>(BadgeSilver);
    uiEvent(MainGameUIEvent.Badge_Shop_Update);
    expect([panel.operateId, panel.rows]).toEqual([BADGE, [1, 3]]);
    // The currency is a kind and an id; the price of 5 is not part of it.
    expect(panel.top!.currency).toEqual({ type: eAssetType.item, itemId: 88 });
    m().Server!.serverOpenDay = 4;
    uiEvent(MainGameUIEvent.Badge_Shop_Update);
    expect(panel.rows).toEqual([1, 2, 3]);
  });

  // With a limit of -1 and none bought, the remaining count is max(-1 - 0, 0) = 0, so a refusal
  // for lack of tokens reads as sold out. With a limit of 5 and 2 bought, 3 remain and the same
  // refusal gives the failure text.
  it.each<[string, number, number, number, unknown[][], unknown[][], string[]]>([
    ["limited, affordable: the count window up to what is left", 5, 2, 100, [], [[3]], []],
    ["unlimited, affordable: the count window without a bound", -1, 9, 100, [], [[undefined]], []],
    ["a limit of 0: sold out", 0, 0, 100, [], [], [LanguageKey.TIPS_SELL_OVER]],
    ["limited, times left, no tokens: the failure text", 5, 2, 0, [], [], ["no tokens"]],
    ["unlimited, no tokens: sold out, its remaining count being 0", -1, 0, 0, [], [], [LanguageKey.TIPS_SELL_OVER]],
  ])("alliance shop, %s", async (_what, limitTimes, nowTimes, owned, buys, windows, toastsWanted) => {
    const alliance = m().Alliance!;
    alliance.owned = owned;
    alliance.exchanges.set(31, {
      exchangeId: 31,
      goods: { limitTimes, consumeAmount: 20, exchangeAward: [asset(1, 1001, 2)] },
      nowTimes,
    });
    const panel = await panelOf<ShopAlliancePanel>(Alliance);
    // This update travels on the alliance manager's own event system, so uiEvent would not do
    // here.
    alliance.eventSystem.Dispatch(AllianceEvent.Alliance_Shop_Update);
    calls.length = 0;
    clickRow(panel, 0);
    expect([calls, counted.map((c) => [c[2]]), toasts]).toEqual([buys, windows, toastsWanted]);
    if (windows.length) {
      expect(counted[0]!.slice(0, 2)).toEqual([asset(1, 1001, 2), asset(eAssetType.item, 77, 20)]);
      (counted[0]![3] as (n: number) => void)(2);
      expect(calls).toEqual([["allianceBuy", 31, 2]]);
    }
  });

  it("alliance shop without its table row: the goods are drawn without a price", async () => {
    const alliance = m().Alliance!;
    // Replaced before the panel opens, so no earlier draw with a price can be left in the cell.
    alliance.allianceDataModel.shop.getTable = () => undefined as never;
    alliance.exchanges.set(31, {
      exchangeId: 31,
      goods: { limitTimes: 5, consumeAmount: 20, exchangeAward: [asset(1, 1001, 2)] },
      nowTimes: 1,
    });
    const panel = await panelOf<ShopAlliancePanel>(Alliance);
    alliance.eventSystem.Dispatch(AllianceEvent.Alliance_Shop_Update);
    // Takes the part from the list's first cell. Had the row not been rendered, there would be no
    // drawing and the match below would fail.
    const part = panel.GetUIComponentCtrl<ShopGoodsItem>(panel.list!.getChildAt(0) as UIComponent);
    expect(part?.drawing).toMatchObject({ reward: asset(1, 1001, 2), cost: undefined, purchases: 1, limit: 5 });
  });

  const bossGoods = (over: Partial<BossGoods>): BossGoods => ({
    displayOrder: 0,
    canDisplay: true,
    limitTimes: 0,
    exchangeConsume: [asset(eAssetType.item, 31, 10)],
    exchangeAward: [asset(eAssetType.item, 41, 1)],
    ...over,
  });

  // When both failure flags are set, the used-up limit wins over the missing currency. With
  // neither set and nothing to buy, the click does nothing.
  it.each<[string, { maxBuy: number; failNoRes: boolean; failNoTimes: boolean }, unknown[][], string[]]>([
    [
      "buyable: the count window up to what the boss rules allow",
      { maxBuy: 4, failNoRes: false, failNoTimes: false },
      [[4]],
      [],
    ],
    ["used up", { maxBuy: 0, failNoRes: true, failNoTimes: true }, [], [LanguageKey.TIPS_SELL_OVER]],
    ["no currency", { maxBuy: 0, failNoRes: true, failNoTimes: false }, [], [LanguageKey.TIPS_RES_NOT_ENOUGH]],
    ["neither", { maxBuy: 0, failNoRes: false, failNoTimes: false }, [], []],
  ])("cross-server boss shop, %s", async (_what, info, windows, toastsWanted) => {
    const cross = m().Cross!;
    cross.goods.set(11, bossGoods({}));
    cross.buyInfo = info;
    const panel = await panelOf<ShopCrossBossPanel>(CrossBoss);
    uiEvent(MainGameUIEvent.Cross_Challenge_Shop_Update);
    clickRow(panel, 0);
    expect([counted.map((c) => [c[2]]), toasts]).toEqual([windows, toastsWanted]);
    if (windows.length) {
      (counted[0]![3] as (n: number) => void)(2);
      // Only the last call is compared, because the requests from showing the panel are still in
      // the list.
      expect(calls.at(-1)).toEqual(["bossBuy", BOSS, 11, 2]);
    }
  });

  it("cross-server boss shop lists hidden goods only while the week rank runs, by display order", async () => {
    const cross = m().Cross!;
    // The ids 1, 2 and 3 have the display orders 3, 1 and 2, so sorting by id would give a
    // different list from the expected one.
    cross.goods.set(1, bossGoods({ displayOrder: 3 }));
    cross.goods.set(2, bossGoods({ displayOrder: 1, canDisplay: false }));
    cross.goods.set(3, bossGoods({ displayOrder: 2 }));
    const panel = await panelOf<ShopCrossBossPanel>(CrossBoss);
    // The held record is drawn at show, before any event.
    expect(panel.goods.map(([id]) => id)).toEqual([3, 1]);
    uiEvent(MainGameUIEvent.Cross_Challenge_Shop_Update);
    expect(panel.goods.map(([id]) => id)).toEqual([3, 1]);
    // Changes the held record in place; the list follows only with the next event.
    cross.crossChallengeData!.isWeekRankActive = true;
    uiEvent(MainGameUIEvent.Cross_Challenge_Shop_Update);
    expect(panel.goods.map(([id]) => id)).toEqual([2, 3, 1]);
  });
});

describe("the boss shop's currency", () => {
  const g = (...consume: [number, number][]) => ({ exchangeConsume: consume.map(([t, id]) => asset(t, id, 5)) });
  // Entries are counted and not amounts, and one goods row can count for several currencies. In
  // the tie both items reach 2, and the first stays because only a strictly higher count replaces
  // it.
  it.each<[string, { exchangeConsume: ReturnType<typeof asset>[] }[], [number, number] | undefined]>([
    ["no goods", [], undefined],
    ["the one most goods ask for", [g([1, 7]), g([1, 8]), g([1, 8], [3, 5])], [1, 8]],
    ["kind and id together: item 5 and resource 5 differ", [g([1, 5]), g([3, 5]), g([3, 5])], [3, 5]],
    ["a tie keeps the first met", [g([1, 9]), g([1, 4]), g([1, 4], [1, 9])], [1, 9]],
  ])("%s", (_what, goods, want) => {
    const c = mostUsedConsume(goods);
    expect(c ? [c.type, c.itemId] : undefined).toEqual(want);
  });
});

describe("the top bar's countdown", () => {
  it("runs the end action once per end time: a redraw at 0 asks nothing more until the server's time moves on", async () => {
    const shop = m().Shop!;
    shop.goods.set(7, { maxBuyTimes: 0, payType: [ePayType.pay], shopItem: [asset(1, 1)], price: null });
    shop.resSlots = [{ slotId: 1, shopItemId: 7, purchaseTimes: 0, isOpen: true }];
    shop.nextRefresh = NOW + 1500;
    const panel = await panelOf<ShopResV2Panel>(ResourceShop);
    const asked = () => calls.filter((c) => c[0] === "refreshRes").length;
    // Each step holds its name, its action and the total of refresh requests up to then, not the
    // requests of that step alone.
    const steps: [string, () => void, number][] = [
      ["before the end", () => uiEvent(MainGameUIEvent.Res_Shop_Update), 0],
      ["the end comes", () => (vi.mocked(DateUtils.now).mockReturnValue(NOW + 2000), panel.top!.tick()), 1],
      [
        "redraws at 0",
        () => (uiEvent(MainGameUIEvent.Res_Shop_Update), uiEvent(MainGameUIEvent.UI_Update_Resource)),
        1,
      ],
      ["a second's tick at 0", () => panel.top!.tick(), 1],
      [
        "a new time from the server, reached",
        () => {
          // The mocked clock already stands at NOW + 2000, so this new end time has passed when it
          // arrives and the redraw alone brings the second request.
          shop.nextRefresh = NOW + 1800;
          uiEvent(MainGameUIEvent.Res_Shop_Update);
        },
        2,
      ],
    ];
    // The action runs before the total is read, in the order of the array; comparing all steps
    // together shows by name which one differs.
    expect(steps.map(([what, act]) => (act(), [what, asked()]))).toEqual(steps.map(([w, , n]) => [w, n]));
    // Hidden, the bar runs nothing.
    panel.hidePanel();
    // Another new end time that has already passed, which would bring a third request if the
    // hidden bar still acted on it. The redraw is called directly, as a hidden panel has no
    // listeners.
    shop.nextRefresh = NOW + 1900;
    panel.onUpdateData();
    expect(asked()).toBe(2);
  });
});
