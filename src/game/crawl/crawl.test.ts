// The crawl tower over doubles: the sweep of every layer and cell, draw costs, the layer record and climb flag,
// refused draws, the entry dot and the climb window's queueing.
import { describe, expect, it } from "vitest";
import { TbOperateActivity } from "../../config/schema/ActivityConf";
import { TbCrawl, TbCrawlAward, eCrawlType } from "../../config/schema/CrawlConf";
import { TbExchangeShop } from "../../config/schema/ExchangeShopConf";
import { eAssetType } from "../../config/schema/Shared";
import { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import {
  attachChannel,
  ChannelDouble,
  configOf,
  RedDotDouble,
  row,
  UIDouble,
  useQuietStore,
} from "../testing/FeatureTestKit";
import { CrawlLotteryClimbInfoWnd } from "./ui/CrawlSideWnds";
import { UltimateBattleExchangeShopWnd } from "../ultimate/ui/shop/UltimateBattleExchangeShopWnd";
import {
  CrawlLotteryAPI,
  CrawlLotteryDataModel,
  CrawlLotteryManager,
  buildSweep,
  drawCost,
  getLevelRounds,
  isDiamondCost,
  shortTicketRoad,
} from ".";

useQuietStore();
const ONE = r5Protos.CrawlDrawType.ONE_TIMES_DRAW_CRAWL;
const MULTI = r5Protos.CrawlDrawType.MULTI_TIMES_DRAW_CRAWL;

describe("crawl sweep", () => {
  // Every pair of layer and cell: 5 + 4 + 3 + 1 = 13 cases, with cells counted from 1 as
  // displayOrder is.
  const cases = [1, 2, 3, 4].flatMap((layer) =>
    Array.from({ length: getLevelRounds(layer) }, (_, i) => [layer, i + 1] as const),
  );
  // Passes times cells plus the approach. Layer 1 makes 4 passes of 5 and ends on position 0, so
  // the approach adds d steps: 20 + d. Layer 2 makes 5 passes of 4 and ends on position 3, so it
  // walks back 5 - d steps: 25 - d. Layer 3 gives 6 × 3 + d, and layer 4 gives 7 × 1 + 1 = 8.
  // Index 0 only fills the place of a layer that does not exist.
  const expectedLength = (layer: number, d: number) => [0, 20 + d, 25 - d, 18 + d, 8][layer];
  it.each(cases)("layer %i, cell %i: the pass count and length, ending on the drawn cell", (layer, d) => {
    const sweep = buildSweep(layer, d);
    const r = getLevelRounds(layer);
    expect(sweep).toHaveLength(expectedLength(layer, d));
    expect(sweep.at(-1)!.index).toBe(d - 1);
    expect(sweep.every((s) => s.level === layer)).toBe(true);
    // Passes: ascending first, then alternating; the approach alone carries isEnd.
    const passes = 3 + layer;
    expect(sweep.slice(0, r).map((s) => s.index)).toEqual([...Array(r).keys()]);
    expect(sweep.filter((s) => !s.isEnd)).toHaveLength(passes * r);
    expect(sweep.slice(passes * r).every((s) => s.isEnd)).toBe(true);
  });

  // Steps 15 to 19 are the fourth pass, running down from 4 to 0; the approach then starts on 0
  // again and stops at position 2 for displayOrder 3. The doubled 0 is part of the expected sweep.
  it("the approach of layer 1 starts where the last, descending pass ended", () => {
    expect(
      buildSweep(1, 3)
        .slice(15)
        .map((s) => s.index),
    ).toEqual([4, 3, 2, 1, 0, 0, 1, 2]);
  });
});

/**
 * A single draw costs 1 ticket or 100 of resource 5, a multi draw 10 tickets or 900. Passed fields
 * replace whole top-level entries, so a test has to give a complete consume record.
 */
const crawlRow = (fields: Record<string, unknown> = {}) =>
  row(TbCrawl, {
    id: 9009,
    crawlType: eCrawlType.battleField,
    consumeItem: { itemId: 1010, itemCount: 1 },
    multiDrawConsumeItem: { itemId: 1010, itemCount: 10 },
    consumeResource: { type: 5, count: 100 },
    multiDrawConsumeResource: { type: 5, count: 900 },
    multiDrawTimes: 10,
    exchangeShopId: 9010,
    rmbShopId: 9608,
    crawlInfo: [
      [1, 1],
      [2, 2],
      [3, 3],
      [4, 4],
    ],
    ...fields,
  });

describe("crawl draw costs", () => {
  // Pairs on both sides of the limit: 10 tickets pay for the multi draw, while 9 leave the full
  // price of 900. Tickets that do not cover the draw take nothing off the price.
  it.each([
    [ONE, 1, { kind: "item", itemId: 1010, count: 1 }],
    [ONE, 0, { kind: "resource", type: 5, count: 100 }],
    [MULTI, 10, { kind: "item", itemId: 1010, count: 10 }],
    [MULTI, 9, { kind: "resource", type: 5, count: 900 }],
  ])("draw type %i holding %i tickets costs %j", (type, held, cost) => {
    const cfg = configOf([[TbCrawl, [crawlRow()]]]);
    expect(drawCost(cfg.ConfigTables.TbCrawl.get(9009), type, () => held)).toEqual(cost);
  });

  // The ticket of the draw type decides: a multi draw's ticket may be the diamond while the single's is not.
  const diamondTicket = { multiDrawConsumeItem: { itemId: 5, itemCount: 10 } };
  // With 300 diamonds against a price of 900 the shortfall is 600. When the ticket is the diamond
  // itself, the diamonds held do not matter: both 5000 and 300 give the whole 900 as missing.
  it.each([
    ["enough diamonds buy the tickets", ONE, {}, 100, { kind: "buy", price: 100, times: 1 }],
    ["too few name the shortfall", MULTI, {}, 300, { kind: "topUp", missing: 600 }],
    ["a diamond ticket has none to buy", MULTI, diamondTicket, 5000, { kind: "topUp", missing: 900 }],
    ["a diamond ticket, too few diamonds", MULTI, diamondTicket, 300, { kind: "topUp", missing: 900 }],
    ["the single draw's own ticket", ONE, diamondTicket, 100, { kind: "buy", price: 100, times: 1 }],
  ])("short of tickets: %s", (_what, type, fields, diamonds, road) => {
    const cfg = configOf([[TbCrawl, [crawlRow(fields)]]]);
    expect(shortTicketRoad(cfg.ConfigTables.TbCrawl.get(9009), type, diamonds)).toEqual(road);
  });

  // An asset without a type is treated as a resource, so id 5 alone counts as the diamond, while
  // the same id typed as an item does not.
  it.each([
    [{ itemId: 5, type: eAssetType.resource }, true],
    [{ itemId: 5 }, true],
    [{ itemId: 5, type: eAssetType.item }, false],
    [{ itemId: 1, type: eAssetType.resource }, false],
    [{ itemId: 1010 }, false],
  ])("%j is the diamond: %s", (asset, is) => expect(isDiamondCost(asset)).toBe(is));
});

/**
 * Builds the model, the manager and the API around shared doubles by assigning their injected
 * fields directly. Model, manager and API share one UI double, so events sent through it reach the
 * manager and its window calls can be read back.
 */
function kit(briefs: { id: number; isBubble: boolean }[] = [], rows = [crawlRow()]) {
  const ui = new UIDouble();
  const dots = new RedDotDouble();
  const config = configOf([
    [TbCrawl, rows],
    [TbCrawlAward, []],
    [TbExchangeShop, [row(TbExchangeShop, { id: 9010, shopType: 1 })]],
    [TbOperateActivity, []],
  ]);
  const model = new CrawlLotteryDataModel();
  const manager = new CrawlLotteryManager();
  const api = new CrawlLotteryAPI();
  // Both lookups read the briefs array at call time, so a test may change a brief after the kit is
  // built and the next dot calculation sees it.
  const activity = {
    getActivityOperateIdsByType: () => briefs.map((b) => b.id),
    getActivityBriefInfo: (id: number) => briefs.find((b) => b.id === id),
  };
  Object.assign(model, { fguiMgr: ui });
  Object.assign(manager, {
    configDataModel: config,
    crawlLotteryDataModel: model,
    redDotManager: dots,
    fguiManager: ui,
    activityManager: activity,
  });
  Object.assign(api, {
    crawlLotteryDataModel: model,
    crawlManager: manager,
    fguiManager: ui,
    activityManager: activity,
  });
  const channel = new ChannelDouble();
  attachChannel(api, channel);
  // Called by hand, through a cast because the method is protected. It must follow the assignments
  // above, since it subscribes on the event system of the fguiManager set there.
  (manager as unknown as { OnInitializationFinish(): void }).OnInitializationFinish();
  return { ui, dots, model, manager, api, channel };
}

/**
 * A non-empty prompt makes the reply a refusal; the default is an accepted draw.
 */
const draw = (layer: number, prompt = "") => new r5Protos.DrawCrawlTowerResponse({ prompt, operateId: 9009, layer });
const dot = (k: ReturnType<typeof kit>) => k.dots.values.get(RedDotPath.BattleFieldCrawlLotteryEntre);

describe("crawl layer record and manager", () => {
  // The stored layer comes before the reply's layer. Without a record the first reply is no climb,
  // an equal layer is none either, and going from 4 back to 1 does count as one.
  it.each([
    ["no record yet", null, 2, { currentLayer: 2, isOnClimbingToNextLayer: false }],
    ["the same layer", 2, 2, { currentLayer: 2, isOnClimbingToNextLayer: false }],
    ["a climb", 1, 2, { currentLayer: 2, isOnClimbingToNextLayer: true }],
    ["back to 1 after the jackpot", 4, 1, { currentLayer: 1, isOnClimbingToNextLayer: true }],
  ])("a draw reply on %s", (_n, stored, layer, expected) => {
    const k = kit();
    if (stored !== null) k.model.updateCrawlLotteryData({ operateId: 9009, layer: stored });
    k.channel.reply(draw(layer), r5Protos.DrawCrawlTowerRequest);
    expect(k.model.getCurrentLayerInfoMapByOperateId(9009)).toEqual(expected);
    // The climb check looks up the record of the current view, so the id has to be set first.
    k.manager.SetCurrentViewOperateId(9009);
    expect(k.manager.checkHasClimbToNextLayer()).toBe(expected.isOnClimbingToNextLayer);
    expect(k.ui.queued.map(([n]) => n)).toEqual(
      expected.isOnClimbingToNextLayer ? [CrawlLotteryClimbInfoWnd.name] : [],
    );
  });

  // The brief bubbles throughout, so the dot going from 1 to 0 can only come from the click flag.
  it("a refused draw sets the click flag (dot out) but no layer or climb; a detail always clears the flag", () => {
    const k = kit([{ id: 9009, isBubble: true }]);
    k.model.updateCrawlLotteryData({ operateId: 9009, layer: 1 });
    k.manager.checkActivityRedDot();
    expect([k.manager.isClickActivity, dot(k)]).toEqual([false, 1]);
    k.channel.reply(draw(2, "TIPS_DIAMOND_NOT_ENOUGH"), r5Protos.DrawCrawlTowerRequest);
    expect([k.manager.isClickActivity, dot(k), k.model.getCurrentLayerInfoMapByOperateId(9009)]).toEqual([
      true,
      0,
      { currentLayer: 1, isOnClimbingToNextLayer: false },
    ]);
    expect(k.ui.eventSystem.count(MainGameUIEvent.CrawlLottery_Draw)).toBe(1);
    // Going from layer 1 to 2 marks a climb; the detail with the same layer 2 that follows must
    // clear it.
    k.channel.reply(draw(2), r5Protos.DrawCrawlTowerRequest);
    k.model.updateCrawlLotteryData({ operateId: 9009, layer: 2 });
    expect(k.model.getCurrentLayerInfoMapByOperateId(9009)!.isOnClimbingToNextLayer).toBe(false);
  });

  // Only 9009 has a battleField row; 7 stands for an open crawl that is not ours. The last two
  // cases fix that the first brief alone supplies the bubble, as long as one of ours is open.
  it.each([
    ["no battleField row", [], [{ id: 9009, isBubble: true }], 0],
    ["no open crawl of ours", [crawlRow()], [{ id: 7, isBubble: true }], 0],
    ["our crawl bubbling", [crawlRow()], [{ id: 9009, isBubble: true }], 1],
    [
      "the first brief decides",
      [crawlRow()],
      [
        { id: 7, isBubble: false },
        { id: 9009, isBubble: true },
      ],
      0,
    ],
    [
      "another first brief bubbling",
      [crawlRow()],
      [
        { id: 7, isBubble: true },
        { id: 9009, isBubble: false },
      ],
      1,
    ],
  ])("entry dot with %s", (_n, rows, briefs, expected) => {
    const k = kit(briefs, rows);
    // Going through the event rather than calling the method also covers the subscription made at
    // initialization.
    k.ui.eventSystem.Dispatch(MainGameUIEvent.Activity_Btn_Update);
    expect(dot(k)).toBe(expected);
  });

  it("keeps the entry dot at 0 after an accepted draw, even when a later brief bubbles", () => {
    const briefs = [{ id: 9009, isBubble: false }];
    const k = kit(briefs);
    k.channel.reply(draw(1), r5Protos.DrawCrawlTowerRequest);
    // Changes the object the activity double still holds, so the update below sees a bubbling
    // brief and only the click flag can keep the dot at 0.
    briefs[0].isBubble = true;
    k.ui.eventSystem.Dispatch(MainGameUIEvent.Activity_Btn_Update);
    expect([k.manager.isClickActivity, dot(k)]).toEqual([true, 0]);
  });

  it("finds rows by kind and opens the exchange store only with both rows", () => {
    const k = kit();
    expect([
      k.manager.getCrawlLotteryOperateIdByCrawlType(eCrawlType.battleField),
      k.manager.getCrawlLotteryOperateIdByCrawlType(99 as eCrawlType),
      k.manager.getCrawlLotteryAllOperateIdByCrawlType(eCrawlType.battleField),
    ]).toEqual([9009, 0, [9009]]);
    let called = 0;
    // Id 1 has no crawl row, so the call has to stop before any window is opened.
    expect(k.manager.openExchangeShop(1)).toBe(false);
    expect(k.ui.opened).toEqual([]);
    expect(k.manager.openExchangeShop(9009, () => called++)).toBe(true);
    expect(called).toBe(1);
    // The exchange store of the crawl's shop type.
    expect(k.ui.opened).toEqual([[UltimateBattleExchangeShopWnd.name, [1]]]);
  });

  it("sends the draw behind the network wait, released on failure too; the jackpot choice without it", () => {
    const k = kit();
    const waits: string[] = [];
    // Replaced after the kit is wired, so the log holds just the waits of the requests below. The
    // jackpot choice must add nothing to it, which is why the exact list is compared.
    Object.assign(k.ui, { showTop: () => waits.push("show"), cancelTop: () => waits.push("cancel") });
    k.api.RequestDrawCrawlTower(9009, MULTI);
    k.channel.fail(r5Protos.DrawCrawlTowerRequest);
    k.api.RequestSelectCrawlJackpot(9009, 2);
    expect(waits).toEqual(["show", "cancel"]);
    expect(k.channel.sentOf(r5Protos.SelectCrawlAwardRequest)[0].selectIndex).toBe(2);
    expect(k.channel.sentOf(r5Protos.DrawCrawlTowerRequest)[0].type).toBe(MULTI);
  });
});
