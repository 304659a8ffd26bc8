/*
 * Exercises the real recruit data model, API and manager together, with doubles for the channel,
 * the windows, the red dots and the managers around them. Each test has setup wire a fresh set
 * from its options, feeds it pool states through detail or server replies through the channel
 * double, and reads back the requests sent, the windows opened, the stored state or the dot's
 * value. In setup the fields are assigned before the two initialization calls, and the channel is
 * attached last. The cases run from message numbers and the draw decision to the pool store and
 * the dot.
 */
import { describe, expect, it } from "vitest";
import { eAdvertiseFunctionType, eRecruitType, TbNewRecruit } from "../../config/schema/ActivityConf";
import { TbSoldier } from "../../config/schema/CharacterConf";
import { LocalKeys } from "../../framework/storage/LocalKeys";
import { LocalStorageUtil } from "../../framework/storage/LocalStorageUtil";
import { r5Protos } from "../../net/proto/server-protos";
import { r5ProtoIds } from "../../net/proto/generated/proto-ids";
import { ConfirmWnd } from "../../ui/common/ConfirmWnd";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import { ShopTab } from "../../ui/resbar/ResourceListType";
import {
  attachChannel,
  ChannelDouble,
  configOf,
  RedDotDouble,
  row,
  UIDouble,
  useQuietStore,
} from "../testing/FeatureTestKit";
import { RecruitAPI } from "./RecruitAPI";
import { RecruitDataModel } from "./RecruitDataModel";
import { RecruitManager } from "./RecruitManager";

const D = r5Protos.RecruitDrawType;
const T = eRecruitType;
useQuietStore();

/**
 * The default pool costs 100 for one draw and 1000 for five, allows one free and two ad draws, and
 * has no optional soldier. A case names just the fields it changes.
 */
const pool = (poolId: number, fields: Record<string, unknown> = {}) =>
  row(TbNewRecruit, {
    poolId,
    recruitType: T.recruit_normal,
    sort: 0,
    specifySoldierId: [],
    consumeItemId: 700,
    drawCost: 100,
    fiveDrawsCost: 1000,
    freeBuyTimes: 1,
    adBuyTimes: 2,
    ticketGoodsId: "",
    ...fields,
  });

/**
 * What a case may change. A field left out takes the default written where setup reads it: one
 * pool, no tickets, no diamonds, an unlocked shop and activities 1 to 4 open.
 */
interface Options {
  pools?: Record<string, unknown>[];
  tickets?: number;
  diamonds?: number;
  shopUnlocked?: boolean;
  open?: number[];
  bubbles?: number[];
  /**
   * Pool ids by activity type number; a type that is not listed has no pools.
   */
  byType?: Record<number, number[]>;
  /**
   * What the ad promise resolves to. False, the default, lets the draw go on; true stands for an
   * ad that was not completed.
   */
  adResult?: boolean;
}

function setup(o: Options = {}) {
  // The soldiers are pairs of id and army type. 11 and 13 share type 3, which gives the ordering
  // test its tie.
  const config = configOf([
    [TbNewRecruit, o.pools ?? [pool(1)]],
    [
      TbSoldier,
      [
        [11, 3],
        [12, 1],
        [13, 3],
        [14, 2],
      ].map(([id, armyType]) => row(TbSoldier, { id, armyType })),
    ],
  ]);
  const ui = new UIDouble();
  const dots = new RedDotDouble();
  const model = new RecruitDataModel();
  const api = new RecruitAPI();
  const manager = new RecruitManager();
  // The doubles write their calls into these three lists, so a test can check both the arguments
  // and the number of calls.
  const ads: number[] = [];
  const synced: string[][] = [];
  const jumps: number[] = [];
  // Assigned by hand in place of injection, so that the model, the API and the manager work on the
  // same instances that the test inspects.
  Object.assign(model, { configDataModel: config, fguiManager: ui });
  Object.assign(api, { recruitDataModel: model });
  Object.assign(manager, {
    configDataModel: config,
    recruitDataModel: model,
    recruitAPI: api,
    fguiManager: ui,
    redDotManager: dots,
    playerManager: { getPlayerId: () => "p1" },
    itemDataModel: { getItemCountById: () => o.tickets ?? 0, getItemIconName: () => "ticket" },
    playerDataModel: { getReourceDataNumByType: () => o.diamonds ?? 0, getResourceIconNameByType: () => "diamond" },
    languageManager: { GetGlobalMsgByKey: (key: string, args: unknown[]) => `${key}(${args.join("|")})` },
    functionManager: { checkFuncEnable: () => o.shopUnlocked ?? true, jumpToShopWnd: (tab: number) => jumps.push(tab) },
    activityManager: {
      checkActivityIsEnable: (id: number) => (o.open ?? [1, 2, 3, 4]).includes(id),
      checkActivityBubbleById: (id: number) => (o.bubbles ?? []).includes(id),
      getActivityOperateIdsByType: (type: number) => o.byType?.[type] ?? [],
    },
    adManager: {
      playAdOutSide: (kind: number) => {
        ads.push(kind);
        return Promise.resolve(o.adResult ?? false);
      },
    },
    paymentManager: { syncGoodsPriceInfosWithGoodsId: (ids: string[]) => synced.push(ids) },
  });
  model.InitializationFinished();
  manager.InitializationFinish();
  const channel = new ChannelDouble();
  attachChannel(api, channel);
  // Puts a pool state straight into the model without a message on the channel. Without an info
  // argument the state holds nothing but its operateId.
  const detail = (operateId: number, info: r5Protos.INewRecruitInfo = {}) =>
    model.updateRecruitInfo({ operateId, recruitInfo: { operateId, ...info } });
  return { ui, dots, model, api, manager, channel, ads, synced, jumps, detail };
}

/**
 * The draw requests sent so far, leaving out other kinds of message.
 */
const draws = (s: ReturnType<typeof setup>) => s.channel.sentOf(r5Protos.NewRecruitDrawRequest);

describe("recruit wire numbers", () => {
  // These numbers travel between client and server, so a changed value would make one side misread
  // the other even though the code still compiles.
  it("keeps the draw types, asset kinds and message ids", () => {
    expect([D.AD, D.FREE, D.ONE_TIME, D.FIVE_TIMES]).toEqual([1, 2, 3, 4]);
    const A = r5Protos.DisplayAssetType;
    expect([A.ITEM, A.RESOURCE, A.SOLDIER]).toEqual([1, 3, 4]);
    const C = r5ProtoIds.C2SMessageId;
    const S = r5ProtoIds.S2CMessageId;
    expect([C.NewRecruitDrawRequest, C.NewRecruitLogRequest, C.NewRecruitSoldierPoolRequest]).toEqual([
      1099, 1100, 1101,
    ]);
    expect(C.NewRecruitSpecifySoldierRequest).toBe(1102);
    expect([
      S.NewRecruitDrawResponse,
      S.NewRecruitLogResponse,
      S.NewRecruitSoldierPoolResponse,
      S.NewRecruitSpecifySoldierResponse,
    ]).toEqual([1088, 1089, 1090, 1091]);
    // A protobuf tag is the field number times 8 plus the wire type, 0 for a varint: field 1 gives
    // 8 followed by the value 7, and field 2 gives 16 followed by 4 for FIVE_TIMES.
    const bytes = r5Protos.NewRecruitDrawRequest.encode({ operateId: 7, drawType: D.FIVE_TIMES }).finish();
    expect([...bytes]).toEqual([8, 7, 16, 4]);
  });
});

describe("the draw decision", () => {
  // A name, the options with the state of pool 1, the draw type asked for, and the outcome in the
  // short wording that the test puts together below.
  type Case = [string, Options & { info?: r5Protos.INewRecruitInfo }, r5Protos.RecruitDrawType, string];
  // Five draws at 1000 make 200 a ticket. With 2 tickets, 3 are missing and cost 600, so 600
  // diamonds lead to the question, while 599 lead to the shop offer with a shortfall of 1. With a
  // price of 1288 and 4 tickets, the one missing costs 1288 / 5 = 257.6.
  const cases: Case[] = [
    ["enough tickets for five", { tickets: 5 }, D.FIVE_TIMES, "send"],
    ["five with 2 tickets and 600 diamonds", { tickets: 2, diamonds: 600 }, D.FIVE_TIMES, "confirm 600 for 3"],
    ["five with 2 tickets and 599 diamonds", { tickets: 2, diamonds: 599 }, D.FIVE_TIMES, "shop 1"],
    ["one without tickets costs drawCost", { diamonds: 100 }, D.ONE_TIME, "confirm 100 for 1"],
    [
      "an unround five-draw price is not rounded",
      { tickets: 4, diamonds: 300, pools: [pool(1, { fiveDrawsCost: 1288 })] },
      D.FIVE_TIMES,
      "confirm 257.6 for 1",
    ],
    ["one in a tickets-only pool", { pools: [pool(1, { drawCost: 0 })] }, D.ONE_TIME, "ticket info 700"],
    [
      "no ticket item: diamonds without asking",
      { diamonds: 100, pools: [pool(1, { consumeItemId: 0 })] },
      D.ONE_TIME,
      "send",
    ],
    [
      "elite first single draw ignores tickets",
      { pools: [pool(1, { recruitType: T.recruit_elite })], info: { isFirstFreeDraw: true } },
      D.ONE_TIME,
      "send",
    ],
    [
      "elite five draw follows the ticket rule",
      { diamonds: 0, pools: [pool(1, { recruitType: T.recruit_elite })], info: { isFirstFreeDraw: true } },
      D.FIVE_TIMES,
      "shop 1000",
    ],
    [
      "optional soldier unchosen and unlocked",
      { pools: [pool(1, { specifySoldierId: [11] })], info: { unlockSpecifyLeftTimes: 0 } },
      D.FREE,
      "optional",
    ],
    [
      "optional soldier still locked",
      { pools: [pool(1, { specifySoldierId: [11] })], info: { unlockSpecifyLeftTimes: 3 } },
      D.FREE,
      "send",
    ],
    [
      "optional soldier chosen",
      { tickets: 1, pools: [pool(1, { specifySoldierId: [11] })], info: { specifySoldierId: 11 } },
      D.ONE_TIME,
      "send",
    ],
    ["free", {}, D.FREE, "send"],
  ];
  it.each(cases)("%s", async (_name, o, drawType, expected) => {
    const s = setup(o);
    s.detail(1, o.info);
    s.manager.recruit(1, drawType, () => {});
    // Gives steps that wait on an already settled promise a turn before the outcome is read.
    await Promise.resolve();
    // The windows opened are pairs of name and arguments. The confirmation is looked up apart from
    // the others because its text has to be taken to pieces.
    const confirm = s.ui.opened.find(([n]) => n === ConfirmWnd.name)?.[1];
    const other = s.ui.opened.find(([n]) => n !== ConfirmWnd.name);
    // Starts from whether a request went out; the wording is replaced below if a window was
    // opened.
    let got = draws(s).length ? "send" : "nothing";
    if (confirm && String(confirm[1]).includes("TIPS_BUY_RECRUIT_TICKET")) {
      // The language double writes a message as key(a|b|c|d). The question has four arguments, and
      // the pattern captures the middle two: the price and the number of missing tickets, such as
      // 600 and 3.
      const [, price, missing] = /\(.*\|(.*)\|(.*)\|.*\)/.exec(String(confirm[1]))!;
      got = `confirm ${price} for ${missing}`;
      // The question must carry the storage key of its do-not-remind check, the same key that a
      // later test sets to skip the question.
      expect(confirm[4]).toBe(LocalKeys.RECRUIT_BUY_IGNORE_TIPS);
    } else if (confirm) got = `shop ${/\|(.*)\)/.exec(String(confirm[1]))![1]}`;
    // The soldier choice comes before the ticket rule: this case asks for a free draw and still
    // ends in the choice window.
    if (other?.[0] === "RecruitOptionalWnd") got = "optional";
    if (other?.[0] === "ItemInfoWnd") got = `ticket info ${other[1][0]}`;
    expect(got).toBe(expected);
  });

  it("wraps the ticket question in the outline with 44-high icons and sends on confirm", () => {
    const s = setup({ diamonds: 600, tickets: 2 });
    s.detail(1);
    s.manager.recruit(1, D.FIVE_TIMES, () => {});
    const [, args] = s.ui.opened[0];
    expect(args[1]).toBe(
      "<outline color=#000000 width=2>TIPS_BUY_RECRUIT_TICKET(<img src='diamond' height=44/>|600|3|" +
        "<img src='ticket' height=44/>)</outline>",
    );
    // The third argument is the confirm callback; calling it stands for the tap, and the draw goes
    // out only then.
    (args[2] as () => void)();
    expect(draws(s).map((m) => m.drawType)).toEqual([D.FIVE_TIMES]);
  });

  it("skips the ticket question while the do-not-remind check holds", () => {
    const s = setup({ diamonds: 600, tickets: 2 });
    s.detail(1);
    // Stored for p1, the id that the player double returns, so the manager finds the check as that
    // player's own. The draw is then sent although 3 tickets are missing.
    LocalStorageUtil.setItemByExpired(LocalKeys.RECRUIT_BUY_IGNORE_TIPS, true, LocalStorageUtil.nextDayTime, "p1");
    s.manager.recruit(1, D.FIVE_TIMES, () => {});
    expect([s.ui.opened.length, draws(s).length]).toEqual([0, 1]);
  });

  it("on the shop offer calls back with null, then jumps to the diamond shop", () => {
    const s = setup({ diamonds: 0 });
    s.detail(1);
    const results: unknown[] = [];
    s.manager.recruit(1, D.ONE_TIME, (r) => results.push(r));
    // Runs the confirm callback of the offer. The caller gets null because no draw came of its
    // request.
    (s.ui.opened[0][1][2] as () => void)();
    expect([results, s.jumps]).toEqual([[null], [ShopTab.RECHARGE_DIAMOND]]);
  });

  // Each row pairs a pool type with the ad kind it must play. The last number counts the draws
  // sent: an ad result of false sends one, a result of true sends none.
  it.each([
    [T.recruit_up, eAdvertiseFunctionType.free_ssr_recruit, false, 1],
    [T.recruit_resplendent, eAdvertiseFunctionType.free_sr_recruit, false, 1],
    [T.recruit_elite, eAdvertiseFunctionType.free_elite_recruit, false, 1],
    [T.recruit_limit_storm, eAdvertiseFunctionType.recruit_limit_storm, false, 1],
    [T.recruit_limit_msk, eAdvertiseFunctionType.recruit_limit_msk, false, 1],
    [T.recruit_normal, eAdvertiseFunctionType.free_normal_recruit, true, 0],
  ])("an ad draw in a pool of type %i plays ad %i (not completed: %s)", async (type, kind, notDone, sent) => {
    const s = setup({ pools: [pool(1, { recruitType: type })], adResult: notDone });
    s.detail(1);
    s.manager.recruit(1, D.AD, () => {});
    // A timer fires after the pending microtasks, so the promise chain behind the ad has run to
    // its end by then.
    await new Promise((r) => setTimeout(r, 0));
    expect([s.ads, draws(s).length]).toEqual([[kind], sent]);
  });

  it("takes no ad draw in a pool without an ad kind", async () => {
    // This pool type has no ad kind, so the press must end without an ad and without a request.
    const s = setup({ pools: [pool(1, { recruitType: T.recruit_specify_snow_fox })] });
    s.detail(1);
    s.manager.recruit(1, D.AD, () => {});
    await new Promise((r) => setTimeout(r, 0));
    expect([s.ads, draws(s).length]).toEqual([[], 0]);
  });
});

describe("one draw in flight", () => {
  // A draw reply with the given number of empty rewards; the test looks at how many arrive, not at
  // what they hold.
  const reply = (rewards: number) =>
    new r5Protos.NewRecruitDrawResponse({
      rewards: Array.from({ length: rewards }, () => new r5Protos.NewRecruitDrawReward()),
    });
  // The second column ends the pending request, and the third is what the first callback must get:
  // the number of rewards, or null when the draw came to nothing.
  it.each([
    ["a reply", (s: ReturnType<typeof setup>) => s.channel.reply(reply(1)), 1],
    [
      "a refusal",
      (s: ReturnType<typeof setup>) => s.channel.reply(new r5Protos.NewRecruitDrawResponse({ prompt: "NO" })),
      null,
    ],
    ["a time-out", (s: ReturnType<typeof setup>) => s.channel.fail(), null],
    ["a closed channel", (s: ReturnType<typeof setup>) => s.channel.fail(undefined, true), null],
  ])("drops a second press and clears the mark on %s", (_n, end, expected) => {
    const s = setup();
    const results: unknown[] = [];
    // A reward list is noted as its length and a missing one as it came, which keeps null apart
    // from an empty list.
    s.manager.reqRecruit(1, D.FREE, (r) => results.push(r ? r.length : r));
    s.manager.reqRecruit(1, D.FREE, () => results.push("second"));
    // The second press sends nothing, and its callback is not called later either: the word
    // "second" is missing from the results below.
    expect([draws(s).length, s.manager.isDrawing]).toEqual([1, true]);
    end(s);
    expect([results, s.manager.isDrawing]).toEqual([[expected], false]);
  });

  it("is cleared by a reconnection", () => {
    const s = setup();
    s.manager.reqRecruit(1, D.FREE, () => {});
    // No reply has come, so the first draw still holds the mark. The reconnection has to clear it,
    // or the next request would be dropped and the count would stay at one.
    s.manager.RefreshForReconnnect();
    s.manager.reqRecruit(1, D.FREE, () => {});
    expect(draws(s)).toHaveLength(2);
  });
});

describe("the pool store", () => {
  it("applies every state of a draw reply, refusals included, before the callback", () => {
    const s = setup({ pools: [pool(1), pool(2)] });
    s.detail(1);
    s.detail(2);
    const seen: number[] = [];
    // Reads pool 2 from inside the callback: the 3 seen there proves that the states were applied
    // before the callback ran.
    s.manager.reqRecruit(1, D.FREE, () => seen.push(s.model.getRecruit(2)!.recruitInfo.freeDrawTimes ?? 0));
    // Counted before the reply, so that updates raised by the details above are left out of the
    // difference.
    const before = s.ui.eventSystem.count(MainGameUIEvent.Recruit_Info_update);
    s.channel.reply(
      new r5Protos.NewRecruitDrawResponse({
        prompt: "REFUSED",
        info: [
          { operateId: 1, freeDrawTimes: 1 },
          { operateId: 2, freeDrawTimes: 3 },
          { operateId: 9, freeDrawTimes: 1 },
        ],
      }),
    );
    expect(seen).toEqual([3]);
    expect(s.model.getRecruit(1)!.recruitInfo.freeDrawTimes).toBe(1);
    // Pool 9 has no config row and is not stored, yet the update event is still raised once for
    // each of the three states.
    expect(s.model.getRecruit(9)).toBeUndefined();
    expect(s.ui.eventSystem.count(MainGameUIEvent.Recruit_Info_update) - before).toBe(3);
  });

  // The army types of 11, 12, 13 and 14 are 3, 1, 3 and 2. Sorted, 12 and 14 lead, and the tied 11
  // and 13 keep their order. The snow fox type keeps the list as the server sent it.
  it.each([
    [T.recruit_normal, [12, 14, 11, 13]],
    [T.recruit_specify_snow_fox, [11, 12, 13, 14]],
  ])("orders the orange list of a pool of type %i by army type, stably", (type, expected) => {
    const s = setup({ pools: [pool(1, { recruitType: type })] });
    s.channel.reply(
      new r5Protos.NewRecruitSoldierPoolResponse({
        operateId: 1,
        soldierPool: { goldSoldierIdList: [11, 12, 13, 14], redSoldierIdList: [13, 11] },
      }),
    );
    // The red list stays as received, although 13 and 11 tie by army type, and a list that the
    // reply omits is stored as empty.
    const stored = s.model.getRecruitSoldierPool(1)!;
    expect([stored.goldSoldierIdList, stored.redSoldierIdList, stored.greenSoldierIdList]).toEqual([
      expected,
      [13, 11],
      [],
    ]);
  });

  it("marks soldier pools stale on a pool detail or draw state, not on a choice", () => {
    const s = setup({ pools: [pool(1), pool(2)] });
    // Plays the server's answer with the soldiers of pool 1, which clears that pool's stale mark.
    const fetchPool = () =>
      s.channel.reply(new r5Protos.NewRecruitSoldierPoolResponse({ operateId: 1, soldierPool: {} }));
    s.detail(1);
    fetchPool();
    // A choice does not change which soldiers a pool holds, so the list stays fresh and the sync
    // below sends no request.
    s.channel.reply(new r5Protos.NewRecruitSpecifySoldierResponse({ operateId: 1, info: { operateId: 1 } }));
    expect(s.model.checkRecruitPoolIsDirty(1)).toBe(false);
    s.manager.syncRecruitSoldierPool(1);
    expect(s.channel.sentOf(r5Protos.NewRecruitSoldierPoolRequest)).toHaveLength(0);
    // A detail of pool 2 makes the soldiers of pool 1 stale too: the mark is not limited to the
    // pool that changed.
    s.detail(2);
    expect(s.model.checkRecruitPoolIsDirty(1)).toBe(true);
    fetchPool();
    s.channel.reply(new r5Protos.NewRecruitDrawResponse({ info: [{ operateId: 2 }] }));
    expect(s.model.checkRecruitPoolIsDirty(1)).toBe(true);
    // This sync finds a stale list and sends the one request counted; the sync further up had
    // nothing to fetch.
    s.manager.syncRecruitSoldierPool(1);
    expect(s.channel.sentOf(r5Protos.NewRecruitSoldierPoolRequest)).toHaveLength(1);
  });

  it("keeps the stored state when a choice reply comes without one", () => {
    const s = setup();
    s.detail(1, { specifySoldierId: 11 });
    // The refusal brings no state. Storing that as the new state would wipe out the earlier choice
    // of 11.
    s.channel.reply(new r5Protos.NewRecruitSpecifySoldierResponse({ prompt: "NO", operateId: 1 }));
    expect(s.model.getRecruit(1)!.recruitInfo.specifySoldierId).toBe(11);
  });

  it("lists open pools by sort, unsorted first, ties in arrival order", () => {
    const s = setup({
      pools: [pool(1, { sort: 2 }), pool(2, {}), pool(3, { sort: 2 }), pool(4, { sort: 1 })],
      open: [1, 2, 3],
    });
    // Pools arrive as 3, 1, 4, 2. Pool 4 is not open, pool 2 with sort 0 leads, and 3 and 1 tie at
    // sort 2, so they stay as they arrived.
    for (const id of [3, 1, 4, 2]) s.detail(id);
    expect(s.manager.getActiveRecruits()).toEqual([2, 3, 1]);
  });

  it("asks the prices of every ticket pack in table order", () => {
    const s = setup({ pools: [pool(1, { ticketGoodsId: "b" }), pool(2), pool(3, { ticketGoodsId: "a" })] });
    s.manager.syncRecruitPrice();
    // The ids go out in a single request, and b stays ahead of a because the table's order counts,
    // not the alphabet.
    expect(s.synced).toEqual([["b", "a"]]);
  });
});

describe("the recruit dot", () => {
  // Activity type numbers, used as keys of byType to say under which type a case lists its pools.
  const R = 43;
  const V = 44;
  // A name, the options, the state of each pool, and the dot's value. A null state stands for a
  // pool whose detail has not arrived.
  type Case = [string, Options, [number, r5Protos.INewRecruitInfo | null][], number];
  // freeDrawTimes counts draws already taken: against the default allowance of one, 0 is a draw on
  // offer and 1 is a spent one. Five tickets, enough for a five draw, light the dot and four do
  // not. In the elite case the free draw and the first draw add one each, which makes 2.
  const cases: Case[] = [
    ["shop locked", { shopUnlocked: false, tickets: 9, byType: { [R]: [1] } }, [[1, { freeDrawTimes: 1 }]], 0],
    ["a free draw on offer counts", { byType: { [R]: [1] } }, [[1, { freeDrawTimes: 0 }]], 1],
    ["the day's free draw spent counts nothing", { byType: { [R]: [1] } }, [[1, { freeDrawTimes: 1 }]], 0],
    [
      "the ad allowance spent leaves no free draw",
      { byType: { [R]: [1] } },
      [[1, { freeDrawTimes: 0, adDrawTimes: 2 }]],
      0,
    ],
    ["the free draw spent, five tickets", { tickets: 5, byType: { [R]: [1] } }, [[1, { freeDrawTimes: 1 }]], 1],
    ["the free draw spent, four tickets", { tickets: 4, byType: { [R]: [1] } }, [[1, { freeDrawTimes: 1 }]], 0],
    [
      "elite free and first draw",
      { pools: [pool(1, { recruitType: T.recruit_elite })], byType: { [R]: [1] } },
      [[1, { freeDrawTimes: 0, isFirstFreeDraw: true }]],
      2,
    ],
    [
      "legend pools never count",
      { tickets: 9, pools: [pool(1, { recruitType: T.recruit_legend })], byType: { [V]: [1] } },
      [[1, { freeDrawTimes: 1 }]],
      0,
    ],
    [
      "no detail: tickets and the bubble",
      { tickets: 5, bubbles: [2], pools: [pool(1), pool(2)], byType: { [R]: [1], [V]: [2] } },
      [
        [1, null],
        [2, null],
      ],
      3,
    ],
  ];
  it.each(cases)("%s", (_name, o, pools, expected) => {
    const s = setup(o);
    // Pools with a null state are skipped here, so the dot has to be worked out without their
    // detail.
    for (const [id, info] of pools) if (info) s.detail(id, info);
    s.manager.checkRedDot();
    expect(s.dots.getNodeValue(RedDotPath.Recruit)).toBe(expected);
  });

  it("is recomputed when a pool state arrives", () => {
    const s = setup({ byType: { [R]: [1] } });
    s.detail(1, { freeDrawTimes: 0 });
    // The dot is right without a call to checkRedDot: the arriving state alone made the manager
    // count again.
    expect(s.dots.getNodeValue(RedDotPath.Recruit)).toBe(1);
    // Once disposed, the manager no longer reacts to pool states: the free draw is spent in the
    // next state, yet the dot keeps its 1.
    s.manager.DisposeInternal();
    s.detail(1, { freeDrawTimes: 1 });
    expect(s.dots.getNodeValue(RedDotPath.Recruit)).toBe(1);
  });
});
