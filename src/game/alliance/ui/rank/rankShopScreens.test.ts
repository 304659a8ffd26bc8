// The alliance ranking and shop windows on the toolkit with the real alliance data model; the rank service, the
// count window and the info window stand in as doubles under their names.
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { keepClassEntries } from "../../testing/RegistryEntries";
import { LanguageKey } from "../../../../config/language/LanguageKey";
import {
  TbAllianceLevelUp,
  TbAlliancePosition,
  TbAllianceStyleColor,
  TbAllianceStyleFlag,
  TbAllianceStyleSign,
} from "../../../../config/schema/AllianceConf";
import { eRankType } from "../../../../config/schema/RankConf";
import { eAssetType } from "../../../../config/schema/Shared";
import { TbGlobalVariables } from "../../../../config/schema/UIConf";
import { QLClass } from "../../../../framework/Attributes";
import { IGameManager } from "../../../../framework/base/IGameManager";
import { DateUtils } from "../../../../framework/time/DateUtils";
import { UIRoot } from "../../../../uikit";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import { UIPacakgeBundleManager } from "../../../../ui/core/UIPacakgeBundleManager";
import { UI_AllianceRankItem } from "../../../../ui/bindings/Rank/UI_AllianceRankItem";
import { UI_AllianceRankWnd } from "../../../../ui/bindings/Rank/UI_AllianceRankWnd";
import { UI_AllianceTop3RankItem } from "../../../../ui/bindings/Rank/UI_AllianceTop3RankItem";
import { frames, stopWindowGame, type WindowTestGame } from "../../../../ui/manager/testing/WindowTestGame";
import { configOf, row } from "../../../testing/FeatureTestKit";
import { AllianceAPI } from "../../AllianceAPI";
import type { AllianceDataModel } from "../../AllianceDataModel";
import { AllianceEvent } from "../../AllianceEvent";
import type { AllianceData } from "../../AllianceRecords";
import type { AllianceShopEntry } from "../../AllianceSubModels";
import { openAllianceWnd, recordWindows, startAllianceWindowGame } from "../../testing/AllianceWindowGame";
import { ExchangeCountWnd } from "../../../shop/ui/ShopBuyCountWnd";
import { AllianceInfoWnd } from "../hub/AllianceInfoWnd";
import { AllianceShopWnd, shopMaxCount, shopRefusalKey, shopRowView } from "../shop";
import { RankData } from "../../../rank/leaderboard/RankData";
import { AllianceRankWnd, AllianceTop3RankItem } from ".";
import { layoutFaults } from "../../testing/LayoutFaults";

/**
 * The fixed time that DateUtils.now returns in each test; the shop's refresh time is set relative
 * to it.
 */
const NOW = 1_800_000_000_000;

// Stand-ins below take real names; the entries they replace come back after this file.
const kept = keepClassEntries("RankManager");
// The decorator on the double below registers it under a real name, so the kept entry is put back
// once all tests have run.
afterAll(() => kept.restore());

/** The rank service as the window reaches it by name. */
@QLClass("RankManager")
class RankManagerDouble extends IGameManager {
  /**
   * Requested rank types in call order, which lets a test check both what was asked and how often.
   */
  synced: number[] = [];
  protected OnDispose(): void {}
  /**
   * Boards by rank type. A type that was not set gives undefined, the case in which the window has
   * no board at all.
   */
  boards = new Map<number, { rankData: RankData[] }>();
  /**
   * Only notes the request and sends no update. A test must fill boards and then dispatch
   * Rank_Update itself to make the window draw.
   */
  syncRankDataByType(type: number): void {
    this.synced.push(type);
  }
  getRankDataByType(type: number) {
    return this.boards.get(type);
  }
}

let game: WindowTestGame;
let model: AllianceDataModel;
let toasts: string[];
let sent: string[];
let tokens: number;
/**
 * One instance serves all the tests, so beforeEach has to clear its requests and boards.
 */
const ranks = new RankManagerDouble();

/**
 * Both calls append to sent, which is looked up at call time, so they write to the fresh array
 * that each test starts with.
 */
const api = {
  shop: {
    requestShopInfo: () => sent.push("info"),
    requestBuy: (id: number, n: number) => sent.push(`buy:${id}:${n}`),
  },
};

/**
 * For each recorded window class, the argument lists of its openings, one list per opening.
 */
let asked: Map<Function, unknown[][]>;

// Builds a new game for each test. The clock is fixed before the game starts, and the doubles are
// in place before a test opens its window.
beforeEach(async () => {
  vi.spyOn(DateUtils, "now").mockReturnValue(NOW);
  // Each style table gets a single row with id 1, the id that rankRow's default icon uses for
  // flag, sign and color. The other tables are empty.
  const config = configOf([
    [TbGlobalVariables, []],
    [TbAlliancePosition, []],
    [TbAllianceLevelUp, []],
    ...[TbAllianceStyleFlag, TbAllianceStyleSign, TbAllianceStyleColor].map(
      (t) => [t, [1].map((id) => row(t, { id }))] as [typeof t, Record<string, unknown>[]],
    ),
  ]);
  ({ game, model } = await startAllianceWindowGame(config));
  // Openings of these two windows are recorded, so tests can check the arguments they were asked
  // with.
  asked = recordWindows(game, AllianceInfoWnd, ExchangeCountWnd);
  toasts = [];
  sent = [];
  tokens = 0;
  ranks.synced = [];
  ranks.boards.clear();
  // The real Get is bound before the spy replaces it. Taken afterwards, the fallback would call
  // the spy again and never end.
  const mgrGet = game.mgr.Get.bind(game.mgr);
  // Only the rank service's class is answered by the double; any other class still reaches the
  // real manager lookup.
  vi.spyOn(game.mgr, "Get").mockImplementation(((cls: unknown) =>
    cls === RankManagerDouble ? ranks : mgrGet(cls as never)) as never);
  // The same arrangement for the API lookup: AllianceAPI gets the recording object, everything
  // else passes through.
  const get = game.api.Get.bind(game.api);
  vi.spyOn(game.api, "Get").mockImplementation(((cls: unknown) =>
    cls === AllianceAPI ? api : get(cls as never)) as never);
  vi.spyOn(game.ui, "showToast").mockImplementation((t: string) => void toasts.push(t));
  // Puts the player in an alliance before any window opens.
  model.updateMyAllianceBriefData({ allianceId: "A", name: "Wolves", level: 1 });
});
// Mocks go first, so the game is stopped with its real lookups and clock back in place.
afterEach(() => {
  vi.restoreAllMocks();
  stopWindowGame(game);
});

/** A player's tap, through hit testing. */
const tap = (obj: unknown) => expect(UIRoot.inst.tap(obj as never)).toBe(true);
/**
 * The values follow from the rank, so expectations can be worked out: rank 2 gives id "102", name
 * "A2", level 10 - 2 = 8 and leader "L2". The icon text can be replaced to try a bad one.
 */
const rankRow = (rank: number, icon = '{"flag":1,"sign":1,"color":1}'): RankData =>
  Object.assign(new RankData(), {
    rank,
    id: String(100 + rank),
    name: `A${rank}`,
    customData: {
      wAllianceRank: { icon, allianceLevel: 10 - rank, totalPeople: 5, maxPeople: 30, leaderName: `L${rank}` },
    },
  });

describe("the ranking package", () => {
  // Each case holds a binding, its address and pairs of child index and name. The indexes matter
  // because a child is looked up by position, so reordering children in the package shows up here.
  it.each([
    [
      UI_AllianceRankWnd,
      "ui://dabn5r01ngs7g",
      [
        [3, "btnBack"],
        [4, "rk2"],
        [5, "rk1"],
        [6, "rk3"],
        [7, "rankList"],
      ],
    ],
    [
      UI_AllianceRankItem,
      "ui://dabn5r01hrmc1b",
      [
        [3, "txtRank"],
        [4, "icon"],
        [5, "txtMemberNum"],
        [6, "txtName"],
        [7, "txtLevel"],
        [8, "leader"],
        [9, "leaderIcon"],
      ],
    ],
    [
      UI_AllianceTop3RankItem,
      "ui://dabn5r01hrmc16",
      [
        [1, "icon"],
        [2, "txtEmpty"],
        [3, "txtName"],
        [4, "txtLevel"],
      ],
    ],
  ] as const)("%o sits at its address with its children at their indexes", async (binding, url, children) => {
    // The package must be loaded before createInstance can build from it; the promise turns the
    // load callback into something the test can await.
    await new Promise<void>((resolve) => UIPacakgeBundleManager.Inst.AddAndLoadUIPackage("Rank", () => resolve()));
    expect(binding.URL).toBe(url);
    const comp = (
      binding as unknown as { createInstance(): { getChildAt(i: number): { name: string } } }
    ).createInstance();
    for (const [at, name] of children) expect(comp.getChildAt(at).name).toBe(name);
  });
});

describe("the alliance ranking", () => {
  it("asks for the alliance level board on opening and shows an empty board with three empty places", async () => {
    const wnd = await openAllianceWnd(game, AllianceRankWnd);
    // The request is made by opening alone, exactly once, before any board exists.
    expect(ranks.synced).toEqual([eRankType.world_alliance_level]);
    expect(eRankType.world_alliance_level).toBe(3);
    // The board is stored before the dispatch because the window reads it while handling the
    // update.
    ranks.boards.set(eRankType.world_alliance_level, { rankData: [] });
    game.ui.eventSystem.Dispatch(MainGameUIEvent.Rank_Update, eRankType.world_alliance_level);
    const v = wnd.view!;
    expect([v.m_hasRank.selectedIndex, v.m_rankList.numItems]).toEqual([0, 0]);
    for (const place of [v.m_rk1, v.m_rk2, v.m_rk3])
      expect([place.m_hasValue.selectedIndex, place.m_icon.visible]).toEqual([0, false]);
  });

  it("fills two places of a two-alliance board, the third comes back with a longer board, whatever type the update names", async () => {
    const wnd = await openAllianceWnd(game, AllianceRankWnd);
    const v = wnd.view!;
    ranks.boards.set(eRankType.world_alliance_level, { rankData: [rankRow(1), rankRow(2, "not json")] });
    // 99 is not the level board's type. The window redraws all the same, since its listener takes
    // no argument and reads the level board itself.
    game.ui.eventSystem.Dispatch(MainGameUIEvent.Rank_Update, 99);
    expect([v.m_hasRank.selectedIndex, v.m_rankList.numItems]).toEqual([1, 2]);
    // Two entries leave rows[2] undefined, so the third place switches to its empty state.
    expect([
      v.m_rk1.m_hasValue.selectedIndex,
      v.m_rk2.m_hasValue.selectedIndex,
      v.m_rk3.m_hasValue.selectedIndex,
    ]).toEqual([1, 1, 0]);
    // Template values come back as text: the second place's level 10 - 2 is read as "8", not as a
    // number.
    expect([v.m_rk1.m_txtName.templateVars, v.m_rk2.m_txtLevel.templateVars]).toEqual([{ v: "A1" }, { v: "8" }]);
    // The second alliance's icon text cannot be parsed, yet its icon stays visible; only the place
    // without an alliance hides its own.
    expect([v.m_rk2.m_icon.visible, v.m_rk3.m_icon.visible]).toEqual([true, false]);
    // The third place was emptied by the previous draw, so this proves that filling it turns the
    // icon and the state back on.
    ranks.boards.set(eRankType.world_alliance_level, { rankData: [1, 2, 3].map((r) => rankRow(r)) });
    game.ui.eventSystem.Dispatch(MainGameUIEvent.Rank_Update, eRankType.world_alliance_level);
    expect([v.m_rk3.m_hasValue.selectedIndex, v.m_rk3.m_icon.visible]).toEqual([1, true]);
    // Child 0 is the row for rank 1, whose 5 members of 30 and leader "L1" come from rankRow.
    const item = v.m_rankList.getChildAt(0) as any;
    expect([item.m_txtRank.text, item.m_txtMemberNum.templateVars, item.m_leader.templateVars]).toEqual([
      "1",
      { v1: "5", v2: "30" },
      { v: "L1" },
    ]);
  });

  it("lays a list row's and a podium place's texts apart inside them", async () => {
    const wnd = await openAllianceWnd(game, AllianceRankWnd);
    const v = wnd.view!;
    // One entry is enough here: it fills both the first list row and the first podium place, the
    // two things being measured.
    ranks.boards.set(eRankType.world_alliance_level, { rankData: [rankRow(1)] });
    game.ui.eventSystem.Dispatch(MainGameUIEvent.Rank_Update, eRankType.world_alliance_level);
    const row = v.m_rankList.getChildAt(0) as any;
    const rowParts = ["m_txtRank", "m_icon", "m_txtName", "m_txtLevel", "m_txtMemberNum", "m_leaderIcon", "m_leader"];
    const place = v.m_rk1 as any;
    const placeParts = ["m_icon", "m_txtName", "m_txtLevel", "m_txtEmpty"];
    // Each call returns a list of faults, so two empty lists mean that neither layout has any.
    expect([
      layoutFaults(row, Object.fromEntries(rowParts.map((n) => [n, row[n]]))),
      layoutFaults(place, Object.fromEntries(placeParts.map((n) => [n, place[n]]))),
    ]).toEqual([[], []]);
  });

  it("opens the info window of a podium place with the alliance's id; an empty place opens nothing", async () => {
    const wnd = await openAllianceWnd(game, AllianceRankWnd);
    // With a single alliance the first place holds id "101" and the second is empty, which covers
    // both outcomes in one test.
    ranks.boards.set(eRankType.world_alliance_level, { rankData: [rankRow(1)] });
    game.ui.eventSystem.Dispatch(MainGameUIEvent.Rank_Update, eRankType.world_alliance_level);
    // The helper also asserts that the tap hit something, so the empty list below means the place
    // ignored it, not that the tap missed.
    tap(wnd.view!.m_rk2);
    // Frames are run so that an opening, had one been asked for, would have time to be recorded
    // before the check.
    frames(10);
    expect(asked.get(AllianceInfoWnd)).toEqual([]);
    // The handler is called directly here rather than through a tap; the cast gets past its
    // private modifier.
    (wnd.GetUIComponentCtrl<AllianceTop3RankItem>(wnd.view!.m_rk1) as any).onClick();
    frames(10);
    // The first argument of the first recorded opening is the AllianceData that openInfo built,
    // with 100 + 1 as text for its id.
    const [info] = asked.get(AllianceInfoWnd)!;
    expect((info[0] as AllianceData).id).toBe("101");
  });

  it("closes when the player leaves the alliance", async () => {
    await openAllianceWnd(game, AllianceRankWnd);
    // The event is sent through the alliance model, and the window is expected to hear it on the
    // alliance manager's event system.
    model.dispatch(AllianceEvent.Alliance_Quit);
    // Closing is given 30 frames to finish before the window's state is checked.
    frames(30);
    expect(game.ui.IsWndOpened(AllianceRankWnd)).toBe(false);
  });
});

describe("the alliance shop", () => {
  // Builds a shop entry costing 10 tokens for two of item 7. A limitTimes of -1 means unlimited,
  // and nowTimes counts purchases already made, so entry(5, 1) has 4 left.
  const entry = (limitTimes: number, nowTimes: number, discountPercentile = 0): AllianceShopEntry => ({
    exchangeId: 1,
    nowTimes,
    goods: {
      limitTimes,
      discountPercentile,
      consumeAmount: 10,
      exchangeAward: [{ type: eAssetType.item, itemId: 7, num: 2 }],
    } as never,
  });

  // Rows 0 and 3 share background 1 while row 1 has 0, so the pattern is not plain even and odd. A
  // discount of 250 is shown as "25". The unlimited entry hides its limit text and reports 0
  // remaining, which there does not mean sold out.
  it.each([
    [0, entry(5, 1), { background: 1, discount: 0, discountAmt: "0", limitInfo: 1, remaining: 4 }],
    [1, entry(5, 5, 250), { background: 0, discount: 1, discountAmt: "25", limitInfo: 0, remaining: 0 }],
    [3, entry(-1, 0), { background: 1, discount: 0, discountAmt: "0", limitInfo: 0, remaining: 0 }],
  ])("row %i draws %o", (i, e, view) => expect(shopRowView(i, e)).toEqual(view));

  // The maximum separates two cases that are easy to mix up: 0 means nothing may be bought,
  // undefined means there is no maximum. A limit of 0 belongs to the first, and only a negative
  // limit is unlimited.
  it.each([
    ["a limited entry sold out", 5, 0, LanguageKey.TIPS_SELL_OVER, 0],
    ["a limited entry with times left", 5, 3, LanguageKey.TIPS_RES_NOT_ENOUGH, 3],
    ["an unlimited entry", -1, 0, LanguageKey.TIPS_RES_NOT_ENOUGH, undefined],
    ["an entry of limit 0, which sells nothing", 0, 0, LanguageKey.TIPS_SELL_OVER, 0],
  ])("%s: refusal text and count limit", (_label, limit, remaining, key, max) => {
    expect(shopRefusalKey(limit, remaining)).toBe(key);
    expect(shopMaxCount(limit, remaining)).toBe(max);
  });

  // Opens the shop with the given entries. The shop's methods are stubbed before the window opens,
  // and the entries are added afterwards and announced by an update event.
  async function openShop(entries: AllianceShopEntry[]) {
    const shop = model.shop;
    vi.spyOn(shop, "getTable").mockReturnValue({
      shopName: "Hall",
      shopDesc: "",
      ruleTips: "",
      exchangeConsume: { type: eAssetType.resource, itemId: 201 },
    } as never);
    // The balance is read on each call, so a test can change tokens while the window is open.
    vi.spyOn(shop, "getExchangeShopTokenAmt").mockImplementation(() => tokens);
    // An entry can be bought when the tokens cover its price and it is unlimited or has times
    // left. With 100 tokens and a price of 10, a limit of 5 with 0 remaining still fails.
    vi.spyOn(shop, "checkExchangeItemPurchaseable1").mockImplementation(
      (_id, _t, price, remaining, limit) => tokens >= price && (limit < 0 || remaining > 0),
    );
    vi.spyOn(shop, "getPruchaseFaliureTips").mockReturnValue(LanguageKey.TIPS_RES_NOT_ENOUGH);
    // The refresh moment lies five seconds in the past, which gives the countdown a negative
    // difference to deal with.
    shop.nextRefreshTime = NOW - 5_000;
    const wnd = await openAllianceWnd(game, AllianceShopWnd);
    // entry always sets exchangeId 1, so each one is copied and renumbered from 1; otherwise
    // several entries would share an id.
    entries.forEach((e, i) => shop.exchanges.set(i + 1, { ...e, exchangeId: i + 1 }));
    // The exchanges were filled directly, without any event, so this dispatch is what tells the
    // open window to draw them.
    model.dispatch(AllianceEvent.Alliance_Shop_Update);
    return wnd;
  }

  it("lays the panel's and a row's parts apart inside them, where a finger reaches the buttons and the token", async () => {
    tokens = 100;
    // The entry has a limit, times left and a discount, so the row's optional texts are filled
    // when the layout is measured.
    const wnd = await openShop([entry(5, 1, 250)]);
    const panel = wnd.view!.m_shopPanel as any;
    const panelParts = ["m_panelTitle", "m_shopDesInfo", "m_itemList", "m_infoBtn", "m_creditsInfo"];
    const row = panel.m_itemList.getChildAt(0) as any;
    const rowParts = ["m_itemName", "m_itemComp", "m_discountAmt", "m_limitTxt", "m_confirmBtn"];
    // The first two results are fault lists for the panel and the row. The third asks whether each
    // of the three controls can be reached by a touch at all.
    expect([
      layoutFaults(panel, {
        ...Object.fromEntries(panelParts.map((n) => [n, panel[n]])),
        m_consumeIcon: panel.m_consumeIcon,
        m_creditsAmt: panel.m_creditsAmt,
        m_refreshCountdown: panel.m_refreshCountdown,
      }),
      layoutFaults(row, Object.fromEntries(rowParts.map((n) => [n, row[n]]))),
      [row.m_confirmBtn, panel.m_infoBtn, panel.m_creditsInfo].map((o) => UIRoot.inst.reaches(o)),
    ]).toEqual([[], [], [true, true, true]]);
  });

  it("asks for the goods, never counts below zero, and greys a sold-out entry whose click only toasts", async () => {
    tokens = 100;
    // One sold-out and one unlimited entry; the checks below look at the first, which the balance
    // of 100 would otherwise cover.
    const wnd = await openShop([entry(5, 5), entry(-1, 0)]);
    const panel = wnd.view!.m_shopPanel;
    // Opening the window requests the shop's goods once, and nothing is bought.
    expect(sent).toEqual(["info"]);
    // Five seconds overdue is shown as zero rather than as a negative time.
    expect(panel.m_refreshCountdown.templateVars).toEqual({ time: "00:00:00" });
    const soldOut = panel.m_itemList.getChildAt(0) as any;
    expect([
      soldOut.m_limitInfo.selectedIndex,
      soldOut.m_confirmBtn.grayed,
      soldOut.m_purchaseRedDot.selectedIndex,
    ]).toEqual([0, true, 0]);
    // The greyed button still takes the tap. The refusal text appears and sent keeps only the
    // opening request, so no purchase went out.
    tap(soldOut.m_confirmBtn);
    expect([toasts, sent]).toEqual([[LanguageKey.TIPS_SELL_OVER], ["info"]]);
  });

  it("greys an entry of limit 0 even with tokens to spare, and answers its tap with sold out", async () => {
    tokens = 100;
    const wnd = await openShop([entry(0, 0)]);
    // The shop data's own rule decides, not the stand-in.
    vi.mocked(model.shop.checkExchangeItemPurchaseable1).mockRestore();
    // The rows were drawn with the stubbed rule, so a second update is needed to redraw them with
    // the real one.
    model.dispatch(AllianceEvent.Alliance_Shop_Update);
    const row = wnd.view!.m_shopPanel.m_itemList.getChildAt(0) as any;
    // Tokens are plentiful, so the limit alone greys the button and keeps the red dot off.
    expect([row.m_confirmBtn.grayed, row.m_purchaseRedDot.selectedIndex]).toEqual([true, 0]);
    tap(row.m_confirmBtn);
    expect([toasts, sent]).toEqual([[LanguageKey.TIPS_SELL_OVER], ["info"]]);
  });

  it("opens the count window without a maximum for an unlimited entry, and shows the not-enough text when unaffordable", async () => {
    tokens = 100;
    const wnd = await openShop([entry(-1, 0)]);
    wnd.panel!.purchase(0);
    frames(10);
    const [count] = asked.get(ExchangeCountWnd)!;
    // The second argument is the price of one purchase, 10 of resource 201, and the third is the
    // maximum, undefined for an unlimited entry.
    expect(count.slice(1, 3)).toEqual([{ type: eAssetType.resource, itemId: 201, num: 10 }, undefined]);
    // The fourth argument is the callback for the chosen count. Calling it with 4 has to send
    // entry id 1 and count 4, as "buy:1:4".
    (count[3] as (n: number) => void)(4);
    expect(sent).toEqual(["info", "buy:1:4"]);
    // The balance drops below the price of 10 while the window is open, and the resource event
    // lets the window take notice before the next attempt.
    tokens = 0;
    game.ui.eventSystem.Dispatch(MainGameUIEvent.UI_Update_Resource);
    wnd.panel!.purchase(0);
    // A single toast shows that the first, affordable attempt raised none.
    expect(toasts).toEqual([LanguageKey.TIPS_RES_NOT_ENOUGH]);
  });
});
