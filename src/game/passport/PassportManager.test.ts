// The passport rules around a real data model and a real UI event bus, with small doubles for the tables,
// activities, dots, payments and windows: award keys, unlock stage, dots by kind, the reset offers, purchase lists.
import { describe, expect, it } from "vitest";
import { eOperateActivityType as T } from "../../config/schema/ActivityConf";
import { ePassportType as K } from "../../config/schema/PassportConf";
import { ePaymentGoodsType as G } from "../../config/schema/Shared";
import { EventSystem, type EventSystemContext } from "../../framework/events/EventSystem";
import { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { ItemManager } from "../player/items/ItemManager";
import { RedDotPath as R } from "../../ui/reddot/RedDotPath";
import type { PlatformBase } from "../../platform/platforms/PlatformBase";
import type { PlatformManager } from "../../platform/platforms/PlatformManager";
import { PassportDataModel, PassportManager, awardKey } from ".";

const PT = r5Protos.PassportType;
const TS = r5Protos.TaskStatus;
/**
 * The type is the same throughout, so item id and amount alone tell awards apart in the
 * expectations.
 */
const a = (itemId: number, num: number) => ({ type: 3, itemId, num });

/** A normal passport row with levels 0..top; level L gives SR `a(5, L)` and SSR `a(6, L)`. */
function normalRow(id: number, type: K, top = 3, o: { maxResetTimes?: number } = {}) {
  // One more entry than top, because level 0 has a row too. Its awards have amount 0, so including
  // or leaving out level 0 does not change a sum.
  const levels = new Map(
    Array.from({ length: top + 1 }, (_, l) => [
      l,
      { consume: l * 10, freeAward: [a(1, l)], srAward: [a(5, l)], ssrAward: [a(6, l)] },
    ]),
  );
  // The reset limit falls back with ?? and not ||, so that a test can pass 0 and really get 0.
  return {
    id,
    name: `pass ${id}`,
    type,
    srGoodsId: `sr${id}`,
    ssrGoodsId: `ssr${id}`,
    maxResetTimes: o.maxResetTimes ?? 2,
    resetConsume: 50,
    percentValue: 300,
    topBannerUrl: "",
    passportLevelUpInfo: levels,
  };
}

/** A staged row: entry subId -> stage. */
function stagedRow(id: number, type: K, stages: Record<number, number>) {
  // Object.entries yields the ids as strings, and Number turns them back so that lookups by
  // numeric subId hit. Paid award amounts equal the subId, which lets a merged sum show the
  // entries it came from: 3 and 4 give 7.
  const info = new Map(
    Object.entries(stages).map(([sub, stage]) => [
      Number(sub),
      {
        stage,
        srGoodsId: `sr${id}_${stage}`,
        ssrGoodsId: `ssr${id}_${stage}`,
        displayValue: Number(sub) * 5,
        freeAward: [a(1, 1)],
        srAward: [a(5, Number(sub))],
        ssrAward: [a(6, Number(sub))],
      },
    ]),
  );
  return {
    id,
    name: `staged ${id}`,
    type,
    canSrBought: true,
    canSsrBought: true,
    percentValue: 400,
    disposablePassportInfo: info,
  };
}

const table = <R extends { id: number }>(rows: R[]) => {
  // Keyed by row id, so an id without a row yields undefined, as a missing config row should look
  // to the code under test.
  const map = new Map(rows.map((r) => [r.id, r]));
  return { get: (id: number) => map.get(id), getDataList: () => [...map.values()] };
};

/**
 * Builds a fresh manager and data model for one test and returns them with the lists the doubles
 * write to. In the options, open maps an operateId to its activity type, and bubbles lists the ids
 * whose bubble hint is on.
 */
function setup(o: { normal?: any[]; staged?: any[]; open?: Record<number, number>; bubbles?: number[] } = {}) {
  const events = new EventSystem();
  const opened: { name: string; args: any[] }[] = [];
  const toasts: string[] = [];
  const sent: unknown[][] = [];
  const paid: unknown[][] = [];
  const synced: string[][] = [];
  const dots = new Map<string, number>();
  const open = o.open ?? {};
  const config = {
    ConfigTables: { TbPassport: table(o.normal ?? []), TbDisposablePassport: table(o.staged ?? []) },
  };
  const data = new PassportDataModel();
  const ui = {
    eventSystem: events,
    // No window is shown. The class name and arguments are kept, and tests press a button by
    // calling the callback at its argument position.
    OpenWnd: (cls: Function, ...args: any[]) => void opened.push({ name: cls.name, args }),
    AddWndToWaitQueue: () => {},
    showToast: (t: string) => void toasts.push(t),
  };
  // A null platform manager keeps purchase reports off; the tests about those reports put in their
  // own double afterwards.
  Object.assign(data, { configDataModel: config, fguiManager: ui, platformManager: null });
  const m = new PassportManager();
  // Makes a request double that notes its name followed by its arguments, such as ["reset", 1]. No
  // reply ever comes back, so records change just when a test updates the data model itself.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void sent.push([name, ...args]);
  Object.assign(m, {
    passportDataModel: data,
    fguiManager: ui,
    passportAPI: {
      reqReceivePassportAward: record("award"),
      reqReceiveAllPassportAward: record("all"),
      reqResetPassportLevel: record("reset"),
      reqReceiveDisposablePassport: record("staged"),
      reqReceiveAllDisposablePassport: record("stagedAll"),
    },
    activityManager: {
      // Integer-like keys are walked in ascending order, so the returned ids are sorted whatever
      // order the test wrote them in.
      getActivityOperateIdsByType: (type: number) =>
        Object.entries(open)
          .filter(([, t]) => t === type)
          .map(([id]) => Number(id)),
      checkActivityBubbleById: (id: number) => (o.bubbles ?? []).includes(id),
      getActivityBriefInfo: (id: number) => (open[id] ? { type: open[id] } : undefined),
    },
    redDotManager: {
      // Keeps the last number set for a path, so tests see the final count and not how often it
      // was set.
      setInvoke: (p: string, n: number) => void dots.set(p, n),
      addDynamicNode() {},
      getNodeValue: () => 0,
    },
    paymentManager: {
      // The price text contains the goods id, so an expected "$sr1" also proves which goods the
      // manager asked about.
      getGoodsPriceDisplay: (g: string) => `$${g}`,
      // Copied, so that a later change to the caller's array cannot alter what was recorded.
      syncGoodsPriceInfosWithGoodsId: (ids: string[]) => void synced.push([...ids]),
      // Both purchase doubles write to one list with the family first, so a purchase sent to the
      // wrong family shows up in the comparison.
      buyPassport: (...args: unknown[]) => void paid.push(["normal", ...args]),
      buyDisposablePassport: (...args: unknown[]) => void paid.push(["staged", ...args]),
    },
    itemManager: { mergeAssetItems: ItemManager.prototype.mergeAssetItems },
    languageManager: { GetGlobalMsgByKey: (k: string) => `<${k}>` },
  });
  // Called by hand, and after the doubles are assigned, so that initialization finds them in
  // place.
  (m as any).OnInitializationFinish();
  return { m, data, events, opened, toasts, sent, paid, synced, dots };
}

/**
 * The three tiers have entries with no levels because a single claim is recorded only where its
 * tier has an entry. An override of awardInfo replaces all three, not just the tiers it names.
 */
const normal = (operateId: number, o: Partial<r5Protos.IPassportActivity> = {}) => ({
  operateId,
  level: 0,
  consumeResourceNum: 0,
  isSrBought: false,
  isSsrBought: false,
  resetTimes: 0,
  awardInfo: [
    { awardType: PT.FREE_PASSPORT, level: [] },
    { awardType: PT.SR_PASSPORT, level: [] },
    { awardType: PT.SSR_PASSPORT, level: [] },
  ],
  ...o,
});

/** A staged record from tier -> {subId: received}. */
const staged = (operateId: number, tiers: Partial<Record<number, Record<number, boolean>>>, sr: number[] = []) => ({
  operateId,
  srStageInfo: sr,
  ssrStageInfo: [],
  awardInfo: Object.entries(tiers).map(([type, subs]) => ({
    type: Number(type),
    stateInfo: Object.entries(subs!).map(([subId, isReceived]) => ({ subId: Number(subId), isReceived })),
  })),
});

describe("award states", () => {
  // Award keys contain the tier number, and the unlock stage compares statuses by size, so a
  // renumbered enum would change behaviour without a type error.
  it("pins the wire numbers the keys and claims use", () => {
    expect([PT.FREE_PASSPORT, PT.SR_PASSPORT, PT.SSR_PASSPORT]).toEqual([1, 2, 3]);
    expect([TS.TASK_NOT_COMPLETE, TS.TASK_COMPLETE_BUT_NOT_RECEIVED, TS.TASK_RECEIVED]).toEqual([1, 2, 3]);
    expect([T.passport, T.disposable_passport]).toEqual([9, 21]);
    expect([G.buy_passport, G.buy_disposable_passport]).toEqual([9, 11]);
    expect([K.normal, K.level, K.episode, K.commander_skill, K.slg, K.new_level]).toEqual([1, 2, 3, 5, 8, 9]);
    expect(awardKey(12, PT.SR_PASSPORT, 4)).toBe("12_2_4");
  });

  // The id 12 is itself the start of 120, so a prefix without its closing separator would wipe
  // both. The last update lists no awards, which means the keys left over show the clearing alone.
  it("clears the keys of passport 12 and keeps those of passport 120", () => {
    const { data } = setup();
    data.updateNormalPassport(normal(120, { awardInfo: [{ awardType: PT.FREE_PASSPORT, level: [1, 2] }] }));
    data.updateNormalPassport(normal(12, { awardInfo: [{ awardType: PT.FREE_PASSPORT, level: [1] }] }));
    data.updateNormalPassport(normal(12, { awardInfo: [] }));
    expect([...data.passportAwardInfos.keys()]).toEqual(["120_1_1", "120_1_2"]);
  });

  // Tier 4 has no entry in the default record, so its claim is not stored, yet listeners must
  // still hear of the update.
  it.each([
    ["an entry of that tier records the claim", PT.SR_PASSPORT, TS.TASK_RECEIVED],
    ["no entry of that tier records nothing", 4, undefined],
  ])("a single claim: %s, and the update is dispatched", (_, tier, expected) => {
    const { data, events } = setup();
    data.updateNormalPassport(normal(7));
    // Listening starts after the first full record, so the single 7 expected here comes from the
    // claim.
    const seen: unknown[] = [];
    events.AddListener(
      MainGameUIEvent.Passport_Update,
      (_: unknown, ctx: EventSystemContext) => void seen.push(ctx.param[0]),
      null,
    );
    data.updateNormalPassportReward(7, tier, 2);
    expect([data.passportAwardInfos.get(awardKey(7, tier, 2)), seen]).toEqual([expected, [7]]);
  });
});

describe("unlock stage of a staged passport", () => {
  // Stage 1 holds entries 1 and 2, stage 2 holds 3 and 4, and stage 3 holds 5 alone, so stages can
  // be partly or fully claimed.
  const row = stagedRow(30, K.level, { 1: 1, 2: 1, 3: 2, 4: 2, 5: 3 });
  const F = PT.FREE_PASSPORT;
  type Subs = Record<number, boolean>;
  // The boolean tells whether a reached entry is claimed; an entry left out is not reached. With {
  // 5: false } the highest reached stage is 3 with 0 of 1 claimed, so it stays 3. With all five
  // claimed, 3 + 1 is capped at the last stage, 3. The optional fourth value adds paid tiers,
  // which must leave the result at 0.
  it.each<[string, Subs, number, Record<number, Subs>?]>([
    ["nothing reached", {}, 0],
    ["stage 1 reached, partly claimed", { 1: true, 2: false }, 1],
    ["stage 1 fully claimed moves on to stage 2", { 1: true, 2: true }, 2],
    ["a reached award of stage 3 with stage 2 untouched", { 5: false }, 3],
    ["the last stage fully claimed stays at the last stage", { 1: true, 2: true, 3: true, 4: true, 5: true }, 3],
    ["paid tiers do not count", {}, 0, { [PT.SR_PASSPORT]: { 1: false } }],
  ])("%s", (_, free, expected, paid = {}) => {
    const { data } = setup({ staged: [row] });
    data.updateDisposablePassport(staged(30, { [F]: free, ...paid }));
    expect(data.disposePassportsUnlockStage.get(30)).toBe(expected);
  });

  // After the full record 1 of 2 free awards is claimed and the stage is 1. The claim of entry 2
  // makes it 2 of 2, which moves the stage on to 2.
  it("a single staged claim recounts the stage", () => {
    const { data } = setup({ staged: [row] });
    data.updateDisposablePassport(staged(30, { [F]: { 1: true, 2: false } }));
    data.updateDisposablePassportReward(30, F, 2);
    expect([data.disposePassportsUnlockStage.get(30), data.passportAwardInfos.get("30_1_2")]).toEqual([
      2,
      TS.TASK_RECEIVED,
    ]);
  });
});

describe("claimable checks and dots", () => {
  // In the last case the record has no SR entry at all; a bought tier without an entry must count
  // as having nothing claimed yet.
  it.each([
    ["level 0 has nothing claimable", normal(1), false],
    ["an unclaimed free award of a reached level", normal(1, { level: 1 }), true],
    [
      "everything free claimed, no tier bought",
      normal(1, { level: 2, awardInfo: [{ awardType: PT.FREE_PASSPORT, level: [1, 2] }] }),
      false,
    ],
    [
      "a bought SR tier with an unclaimed level",
      normal(1, { level: 2, isSrBought: true, awardInfo: [{ awardType: PT.FREE_PASSPORT, level: [1, 2] }] }),
      true,
    ],
  ])("checkHasNormalReward: %s", (_, record, expected) => {
    const { m, data } = setup({ normal: [normalRow(1, K.normal)] });
    data.updateNormalPassport(record);
    expect(m.checkHasNormalReward(1)).toBe(expected);
  });

  // The normal and episode kinds appear twice: one passport of each pair gets a record with a
  // waiting award, the other only a bubble hint. That is how both paths together reach a count of
  // 2.
  it("checkRed counts passports by kind; a passport without a record counts by its bubble hint", () => {
    const normalKinds: [number, K][] = [
      [1, K.normal],
      [2, K.challenge_guide],
      [3, K.slg],
      [4, K.commander_skill],
      [5, K.strategy_challenge],
      [6, K.landing_beach],
      [7, K.festival_new_year],
      [8, K.normal],
    ];
    const stagedKinds: [number, K][] = [
      [21, K.new_level],
      [22, K.episode],
      [23, K.level],
      [24, K.episode],
    ];
    // Passport 99 is open and its bubble hint is on, but it has no config row, so it must not add
    // to a count.
    const open = Object.fromEntries([
      ...normalKinds.map(([id]) => [id, T.passport]),
      ...stagedKinds.map(([id]) => [id, T.disposable_passport]),
      [99, T.passport], // no row: skipped
    ]);
    const { m, data, dots } = setup({
      normal: normalKinds.map(([id, k]) => normalRow(id, k)),
      staged: stagedKinds.map(([id, k]) => stagedRow(id, k, { 1: 1 })),
      open,
      bubbles: [8, 24, 99],
    });
    // The slices leave out passports 8 and 24, which therefore have no record. Level 1 with
    // nothing claimed gives each of the others here a waiting free award.
    for (const [id] of normalKinds.slice(0, 7)) data.updateNormalPassport(normal(id, { level: 1 }));
    for (const [id] of stagedKinds.slice(0, 3))
      data.updateDisposablePassport(staged(id, { [PT.FREE_PASSPORT]: { 1: false } }));
    m.checkRed();
    // The whole map is compared, so a dot set on an unexpected path fails as well. The one
    // landing-beach passport is expected on two paths.
    expect(Object.fromEntries(dots)).toEqual({
      [R.PassportLevel]: 1,
      [R.PassportEpisode]: 2,
      [R.PassportNormal]: 2,
      [R.PassportNewNormal]: 1,
      [R.SLGPassport]: 1,
      [R.PassportGem]: 1,
      [R.PassportStrategy]: 1,
      [R.PassportLandingBeach]: 1,
      [R.LandingBeachPassportBtn]: 1,
    });
  });

  // Nothing here calls checkRed: the counts have to follow from the update event that the data
  // model dispatches on the shared bus. Claiming the one reached free level brings the count from
  // 1 back to 0.
  it("keeps the dots current on every record change", () => {
    const { data, dots } = setup({ normal: [normalRow(1, K.normal)], open: { 1: T.passport } });
    data.updateNormalPassport(normal(1, { level: 1 }));
    expect(dots.get(R.PassportNormal)).toBe(1);
    data.updateNormalPassportReward(1, PT.FREE_PASSPORT, 1);
    expect(dots.get(R.PassportNormal)).toBe(0);
  });

  // Stage 0 asks about the whole passport. The free award of stage 1 is already claimed, so the SR
  // award of entry 2, in stage 2, is the one still waiting.
  it.each([
    ["any stage", 0, true],
    ["the stage of the waiting award", 2, true],
    ["another stage", 1, false],
  ])("checkHasDisposableReward of %s", (_, stage, expected) => {
    const { m, data } = setup({ staged: [stagedRow(30, K.level, { 1: 1, 2: 2 })] });
    data.updateDisposablePassport(staged(30, { [PT.FREE_PASSPORT]: { 1: true }, [PT.SR_PASSPORT]: { 2: false } }));
    expect(m.checkHasDisposableReward(30, stage)).toBe(expected);
  });
});

describe("the reset road", () => {
  // Picks the compared arguments: whether the offer is for SSR, whether it is the last one, the
  // merged awards, and the price. The callbacks at positions 4 and 5, buy and cancel, are left out
  // because functions cannot be compared by value.
  const offers = (opened: { args: any[] }[]) => opened.map((w) => [w.args[0], w.args[1], w.args[2], w.args[3]]);
  // At level 3 the awards of levels 0 to 3 merge to 0 + 1 + 2 + 3 = 6, hence a(5, 6) for SR and
  // a(6, 6) for SSR.
  it.each([
    ["neither tier bought: SR then SSR", {}, [[false, false, [a(5, 6)], "$sr1"]], [[true, true, [a(6, 6)], "$ssr1"]]],
    ["SR bought: the SSR offer is the last", { isSrBought: true }, [[true, true, [a(6, 6)], "$ssr1"]], []],
    ["SSR bought: the SR offer is the last", { isSsrBought: true }, [[false, true, [a(5, 6)], "$sr1"]], []],
  ])("%s; cancelling the last offer resets", (_, bought, first, second) => {
    const { m, data, opened, sent } = setup({ normal: [normalRow(1, K.normal)] });
    data.updateNormalPassport(normal(1, { level: 3, ...bought }));
    m.resetNormalPassport(1);
    expect(offers(opened)).toEqual(first);
    // Cancels the first offer. With neither tier bought this opens the second offer; with one tier
    // bought it was the last offer and the reset goes out.
    opened[0].args[5]();
    expect(offers(opened.slice(1))).toEqual(second);
    if (second.length) opened[1].args[5]();
    expect(sent).toEqual([["reset", 1]]);
  });

  // Position 5 cancels the SR offer and position 4 buys in the SSR offer that follows. The empty
  // request list shows that a purchase does not lead on to the reset.
  it("buying in an offer buys the tier and does not reset; closing by the frame ends the road", () => {
    const { m, data, opened, sent, paid } = setup({ normal: [normalRow(1, K.normal)] });
    data.updateNormalPassport(normal(1, { level: 3 }));
    m.resetNormalPassport(1);
    opened[0].args[5]();
    opened[1].args[4]();
    expect([paid, sent]).toEqual([[["normal", 1, PT.SSR_PASSPORT, "ssr1"]], []]);
  });

  // In the first case no reset has been used, so the refusal comes from the limit of 0 itself,
  // which must not be read as unlimited.
  it.each([
    ["maxResetTimes 0 refuses every reset", 0, 0],
    ["resets used up", 2, 2],
  ])("%s with the toast, both tiers bought", (_, maxResetTimes, resetTimes) => {
    const { m, data, toasts, sent, opened } = setup({ normal: [normalRow(1, K.normal, 3, { maxResetTimes })] });
    // With both tiers bought there is no offer to open, which leaves the toast as the single
    // visible outcome.
    data.updateNormalPassport(normal(1, { level: 3, isSrBought: true, isSsrBought: true, resetTimes }));
    m.resetNormalPassport(1);
    expect([opened, sent, toasts]).toEqual([[], [], ["<PASSPORT_ACCESS_MAX_RESET_TIMES>"]]);
  });
});

describe("purchase confirmations and prices", () => {
  // At level 1 the earned part is levels 0 and 1, 0 + 1 = 1, and the later part is levels 2 and 3,
  // 2 + 3 = 5.
  it("splits a normal tier's awards into earned and later at the passport's level, level 0 included", () => {
    const { m, data, opened, paid } = setup({ normal: [normalRow(1, K.normal)] });
    data.updateNormalPassport(normal(1, { level: 1 }));
    m.buyPassportConfirm(1, true);
    expect(opened.map((w) => w.args.slice(0, 3))).toEqual([[[a(6, 0 + 1)], [a(6, 2 + 3)], "$ssr1"]]);
    opened[0].args[3]();
    expect(paid).toEqual([["normal", 1, PT.SSR_PASSPORT, "ssr1"]]);
  });

  // Entry 1 is reached and unclaimed, so the unlock stage is 1. Buying stage 1 gives a(5, 1) now
  // and a(5, 2) later; stage 2 has nothing earned and 3 + 4 = 7 to come. A null window means the
  // purchase is refused with a toast before a window opens.
  it.each([
    ["a reached stage", 1, true, [[a(5, 1)], [a(5, 2)], "$sr30_1"], []],
    ["an unreached stage, reach required", 2, true, null, ["<TIPS_PASSPORT_CANT_BUY>"]],
    ["an unreached stage, reach not required", 2, false, [[], [a(5, 3 + 4)], "$sr30_2"], []],
  ])("a stage purchase of %s", (_, stage, requireReached, window, toasts) => {
    const s = setup({ staged: [stagedRow(30, K.level, { 1: 1, 2: 1, 3: 2, 4: 2 })] });
    s.data.updateDisposablePassport(staged(30, { [PT.FREE_PASSPORT]: { 1: false } }));
    s.m.buyDisposablePassportConfirm(30, false, stage, requireReached);
    expect([s.opened.map((w) => w.args.slice(0, 3)), s.toasts]).toEqual([window ? [window] : [], toasts]);
    // The optional chaining lets the refused case pass through without a window; its list of
    // purchases must then stay empty.
    s.opened[0]?.args[3]();
    expect(s.paid).toEqual(window ? [["staged", 30, PT.SR_PASSPORT, stage, `sr30_${stage}`]] : []);
  });

  // Row 31 has no entries and must be skipped without an error. Stage 2 of row 30 is absent from
  // the expectation because just the first entry's goods are synced.
  it("syncs the goods of the first entry of every staged row, and of every normal row", () => {
    const { m, synced } = setup({
      normal: [normalRow(1, K.normal)],
      staged: [stagedRow(30, K.level, { 1: 1, 2: 2 }), stagedRow(31, K.episode, {})],
    });
    m.syncDisposablePassportPrice();
    m.syncPassportPrice();
    expect(synced).toEqual([
      ["sr30_1", "ssr30_1"],
      ["sr1", "ssr1"],
    ]);
  });
});

describe("queries", () => {
  // Passport 2 is open but of another kind, so the query for normal passports leaves it out. The
  // type returned for 30 is the kind from its config row, not the activity type it is open under.
  it("lists the open passports of a kind and names their family", () => {
    const { m } = setup({
      normal: [normalRow(1, K.normal), normalRow(2, K.slg)],
      staged: [stagedRow(30, K.episode, { 1: 1 })],
      open: { 1: T.passport, 2: T.passport, 30: T.disposable_passport },
    });
    expect([
      m.getActiveNomalPassport(K.normal),
      m.getActiveDisposablePassport(K.episode),
      m.getAllActivePassports(),
      m.getPassportType(30),
      m.getPassportName(2),
    ]).toEqual([[1], [30], [1, 2, 30], K.episode, "pass 2"]);
  });

  // The two results use different scales: the reached level is a displayValue, 2 * 5 = 10 for
  // entry 2, while the goal is an entry id. With entries 1 and 2 reached the goal is 3, and it
  // stays 3 once that last entry is reached.
  it("reports the reached level and the next goal of a staged passport", () => {
    const { m, data } = setup({ staged: [stagedRow(30, K.level, { 1: 1, 2: 1, 3: 2 })] });
    expect([
      m.getDisposablePassportReachedLevel(30, PT.FREE_PASSPORT),
      m.getDisposablePassportMaxReachedLevel(30),
    ]).toEqual([0, 1]);
    data.updateDisposablePassport(staged(30, { [PT.FREE_PASSPORT]: { 1: true, 2: false } }));
    expect([
      m.getDisposablePassportReachedLevel(30, PT.FREE_PASSPORT),
      m.getDisposablePassportMaxReachedLevel(30),
    ]).toEqual([10, 3]);
    data.updateDisposablePassport(staged(30, { [PT.FREE_PASSPORT]: { 1: true, 2: true, 3: false } }));
    expect(m.getDisposablePassportMaxReachedLevel(30)).toBe(3);
  });
});

/**
 * The satisfies checks hold the partial doubles to the real member types, which the casts alone
 * would not do. Members beyond these two are missing, so code that touches more of the platform
 * fails here.
 */
const platformOf = (isOverSea: boolean, track: (event: string) => void): PlatformManager =>
  ({
    isOverSea,
    platform: { AdvertTrack: track } satisfies Partial<PlatformBase> as unknown as PlatformBase,
  }) satisfies Partial<PlatformManager> as unknown as PlatformManager;

describe("overseas purchase reports of a new-level passport", () => {
  // The free award of stage 1 is reached but unclaimed, so the unlock stage is 1. That is why
  // buying stage 2 reports nothing.
  it.each([
    ["SR of the unlock stage bought", { srStageInfo: [1] }, ["ad_pass1"]],
    ["both tiers in one update", { srStageInfo: [1], ssrStageInfo: [1] }, ["ad_pass1", "ad_pass2"]],
    ["another stage bought", { srStageInfo: [2] }, []],
  ])("%s", (_, bought, expected) => {
    const { data } = setup({ staged: [stagedRow(40, K.new_level, { 1: 1, 2: 2 })] });
    const tracked: string[] = [];
    data.platformManager = platformOf(true, (e) => void tracked.push(e));
    const first = staged(40, { [PT.FREE_PASSPORT]: { 1: false } });
    // The first record sets the unlock stage and has no predecessor to compare with; the second
    // one differs from it just in the purchases, which are what gets reported.
    data.updateDisposablePassport(first);
    data.updateDisposablePassport({ ...first, ...bought });
    expect(tracked).toEqual(expected);
  });

  // The same purchase of the unlock stage would report ad_pass1 if isOverSea were true, so the
  // flag alone accounts for the empty list.
  it("reports nothing outside the overseas build", () => {
    const { data } = setup({ staged: [stagedRow(40, K.new_level, { 1: 1 })] });
    const tracked: string[] = [];
    data.platformManager = platformOf(false, (e) => void tracked.push(e));
    const first = staged(40, { [PT.FREE_PASSPORT]: { 1: false } });
    data.updateDisposablePassport(first);
    data.updateDisposablePassport({ ...first, srStageInfo: [1] });
    expect(tracked).toEqual([]);
  });
});
