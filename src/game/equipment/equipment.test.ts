/*
 * Runs the equipment filter, data model, manager and list rules against small config tables and
 * test doubles, with no real server or window. The tables and piece factories feed build(), which
 * wires model, API and manager over one config and one channel, starts them, and answers the first
 * list request. A test then calls the manager, plays the server by replying or failing on the
 * channel, and reads back the model, toasts, opened windows and red dots. Uids come from list
 * positions, so the order of pieces passed to build() fixes the numbers in the expectations. Each
 * build() makes new doubles, but saved settings outlive it, which the settings test depends on.
 */
import { describe, expect, it, vi } from "vitest";
import {
  eEquipmentQuality as Q,
  eWeaponPart as W,
  EquipmentEnhanceInfo,
  TbEquipment,
  TbEquipmentEnhance,
  TbEquipmentLocked,
  TbEquipmentPrimaryTerm,
  TbEquipmentSecondaryTerm,
} from "../../config/schema/EquipmentConf";
import { eAssetType } from "../../config/schema/Shared";
import { LocalKeys } from "../../framework/storage/LocalKeys";
import { LocalStorageUtil } from "../../framework/storage/LocalStorageUtil";
import { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import {
  attachChannel,
  ChannelDouble,
  configOf,
  record,
  RedDotDouble,
  row,
  UIDouble,
  useQuietStore,
} from "../testing/FeatureTestKit";
import { EquipmentAPI } from "./EquipmentAPI";
import { EquipmentDataModel, type EquipmentInfo } from "./EquipmentDataModel";
import { EquipmentFilter, EquipmentFilterFlag as F } from "./EquipmentFilter";
import { EquipmentManager, EquipmentRedDotPath } from "./EquipmentManager";
import {
  decomposeYield,
  formatChancePercent,
  formatExpPercent,
  sortBuildList,
  sortUpgradeMaterials,
  type SortFacts,
} from "./EquipmentRules";
import { SoldierAttrData } from "../troops/soldier/SoldierAttrData";

const store = useQuietStore();
const GOLD = 1;
const DIAMOND = 5;
const STONE = 1003;
/**
 * Builds entries of the resource type only. STONE is an item, so its entries are written out with
 * eAssetType.item wherever they occur.
 */
const res = (itemId: number, num: number) => ({ type: eAssetType.resource, itemId, num });

/**
 * The overrides are spread last, so they win over the defaults. Left alone, a kind has no
 * successor, no soldier-type limit and a decompose award of 100 gold.
 */
const kind = (id: number, quality: Q, part: W, fields: Record<string, unknown> = {}) =>
  row(TbEquipment, {
    id,
    quality,
    part,
    enhanceId: 1,
    nextEquipId: [],
    soldierTypeList: [],
    decomposeAward: [res(GOLD, 100)],
    exp: 10,
    ...fields,
  });
// Levels 0..4 (maximum 5): totals 10, 30, 60, 100, 150.
const curve = [10, 30, 60, 100, 150];
/**
 * Gold appears twice in breakthroughCost so that the cost test can see the entries merged: 100 +
 * 50 = 150. The effect value grows with the level, 10 * (level + 1), so level 2 gives 30.
 */
const enhance = row(TbEquipmentEnhance, {
  enhanceId: 1,
  effect: 101,
  breakthroughCost: [res(GOLD, 100), { type: eAssetType.item, itemId: STONE, num: 2 }, res(GOLD, 50)],
  breakthroughLockCost: [res(DIAMOND, 10), res(GOLD, 5)],
  shuffleCost: [res(GOLD, 500)],
  enhanceInfo: curve.map((exp, level) => [
    level,
    record(EquipmentEnhanceInfo, { lvUpRequireExp: exp, effectValue: 10 * (level + 1) }),
  ]),
});

/**
 * The five kinds differ just where a rule needs it: 12 can become 13, 13 is limited to soldier
 * type 1, and 14 lists only 0 as its successor, which counts as none. The locked rows hold
 * multipliers per number of locked terms and stop at 2, so higher counts have no row. Changing a
 * value here shifts expected numbers in several tests.
 */
const tables = () =>
  configOf([
    [
      TbEquipment,
      [
        kind(11, Q.white, W.sidearm),
        kind(12, Q.blue, W.sidearm, { nextEquipId: [13] }),
        kind(13, Q.purple, W.sidearm, { soldierTypeList: [1] }),
        kind(14, Q.orange, W.sidearm, { nextEquipId: [0], decomposeAward: [res(GOLD, 300), res(DIAMOND, 3)] }),
        kind(21, Q.white, W.tactical_scope),
      ],
    ],
    [TbEquipmentEnhance, [enhance]],
    [
      TbEquipmentLocked,
      [
        { lockedNum: 1, breakthrough: 1, shuffle: 1 },
        { lockedNum: 2, breakthrough: 3, shuffle: 2 },
      ],
    ],
    [
      TbEquipmentPrimaryTerm,
      [
        row(TbEquipmentPrimaryTerm, { weaponPart: W.sidearm, id: 101 }),
        row(TbEquipmentPrimaryTerm, { weaponPart: W.tactical_scope, id: 201 }),
      ],
    ],
    [
      TbEquipmentSecondaryTerm,
      [
        row(TbEquipmentSecondaryTerm, { id: 1, effect: 101, effectValue: 7 }),
        row(TbEquipmentSecondaryTerm, { id: 2, effect: 1, effectValue: 40 }),
      ],
    ],
  ]);

/**
 * By default a piece is at level 0, worn by nobody (soldierType 0) and not locked. Note the sense
 * of isUnlock: false means locked.
 */
const piece = (equipId: number, fields: Partial<EquipmentInfo> = {}): EquipmentInfo =>
  new r5Protos.EquipmentInfo({
    equipId,
    times: 0,
    exp: 0,
    primaryTermId: 101,
    secTerms: [],
    soldierType: 0,
    isUnlock: true,
    ...fields,
  });
/**
 * Slots count from 1 and term ids alternate 1, 2, 1. So terms(true, true, false) gives slots 1 and
 * 2 locked and slot 3 open.
 */
const terms = (...locked: boolean[]) => locked.map((isLocked, i) => ({ slotId: i + 1, termId: 1 + (i % 2), isLocked }));

/** A game over the pieces, numbered 1, 2, … in list order where they carry no uid. */
function build(list: EquipmentInfo[] = []) {
  // Writes into the pieces passed in. A missing or zero uid becomes the position plus one, while a
  // uid already set is kept.
  list.forEach((info, at) => (info.equipUid = Number(info.equipUid) || at + 1));
  const ui = new UIDouble();
  const dots = new RedDotDouble();
  const channel = new ChannelDouble();
  // Enough for one plain breakthrough at 150 gold and 2 stones, with no stone to spare. Tests
  // change this map after the build to make a cost unaffordable.
  const goods = new Map<number, number>([
    [GOLD, 1000],
    [DIAMOND, 100],
    [STONE, 2],
  ]);
  const player = {
    getPlayerId: () => "p1",
    // Reads the stock at the time of the call, so a later goods.set takes effect at once. Each
    // entry is compared on its own, and an item absent from the map counts as 0.
    checkConsumeEnough: (costs: { itemId: number; num: number }[]) =>
      costs.every((c) => (goods.get(c.itemId) ?? 0) >= c.num),
  };
  const config = tables();
  const model = new EquipmentDataModel();
  // Model and manager get the same config object, and API and manager the same model, so a change
  // made through one is seen by the others.
  Object.assign(model, { configDataModel: config });
  const api = new EquipmentAPI();
  Object.assign(api, { equipmentDataModel: model, fguiManager: ui });
  attachChannel(api, channel);
  const manager = new EquipmentManager();
  Object.assign(manager, {
    configDataModel: config,
    equipmentDataModel: model,
    equipmentAPI: api,
    playerMgr: player,
    fguiManager: ui,
    redDotManager: dots,
  });
  // The dependencies are assigned before this point because start-up may read them; the model
  // starts first, as the manager works on top of it.
  model.InitializationFinished();
  manager.InitializationFinish();
  // Start-up has already sent one list request, which this answers so that tests begin with the
  // pieces loaded. That first request is why the decompose table counts 1 without a reload and 2
  // with one.
  channel.reply(new r5Protos.GetAllEquipmentResponse({ equipInfo: list }), r5Protos.GetAllEquipmentRequest);
  return { ui, dots, channel, goods, model, api, manager };
}

describe("the equipment filter", () => {
  // With no flag both kinds pass. With both flags the result is that of Locked alone, not a union:
  // the locked piece passes and the unlocked one fails.
  it.each([
    // flags, locked piece passes, unlocked piece passes
    [0, true, true],
    [F.Locked, true, false],
    [F.Unlocked, false, true],
    [F.Locked | F.Unlocked, true, false],
  ])("lock flags %i: locked %s, unlocked %s", (flag, locked, unlocked) => {
    const f = new EquipmentFilter();
    f.addFlag(flag);
    // The argument is the piece's isUnlock value, so false stands for the locked piece and comes
    // first to match the columns.
    expect([f.checkUnlockPass(false), f.checkUnlockPass(true)]).toEqual([locked, unlocked]);
  });

  // Setting both flags behaves like UnEquiped alone, so a worn piece fails.
  it.each([
    [0, true, true],
    [F.UnEquiped, false, true],
    [F.Equiped, true, false],
    [F.UnEquiped | F.Equiped, false, true],
  ])("wear flags %i: worn %s, free %s", (flag, worn, free) => {
    const f = new EquipmentFilter();
    f.addFlag(flag);
    expect([f.checkEquipedPass(true), f.checkEquipedPass(false)]).toEqual([worn, free]);
  });

  // Setting both flags behaves like NORMAL alone, so an exclusive piece fails.
  it.each([
    [0, true, true],
    [F.NORMAL, false, true],
    [F.EXCLUSIVE, true, false],
    [F.NORMAL | F.EXCLUSIVE, false, true],
  ])("kind flags %i: exclusive %s, normal %s", (flag, exclusive, normal) => {
    const f = new EquipmentFilter();
    f.addFlag(flag);
    expect([f.checkExclusivePass(true), f.checkExclusivePass(false)]).toEqual([exclusive, normal]);
  });

  it("passes secondary terms by any match, fails pieces without terms, and clones without exclusions", () => {
    const f = new EquipmentFilter();
    f.secondaryIds = [2];
    // One shared id is enough: [1, 2] passes for a wanted 2. An empty term list fails as soon as
    // secondary ids are wanted.
    expect([f.checkSecondaryPass([]), f.checkSecondaryPass([1, 2]), f.checkSecondaryPass([1])]).toEqual([
      false,
      true,
      false,
    ]);
    // The excluded uids belong to the original only. The copy lets uid 5 through again, yet keeps
    // the flag and the secondary ids.
    f.excludeUids = [5];
    f.addFlag(F.Locked);
    const copy = f.clone();
    expect([f.checkUidPass(5), copy.checkUidPass(5), copy.checkHasFlag(F.Locked), copy.secondaryIds]).toEqual([
      false,
      true,
      true,
      [2],
    ]);
    f.removeFlag(F.Locked);
    expect(f.checkHasFlag(F.Locked)).toBe(false);
  });

  it("keeps the flag bits that screens store", () => {
    // Each flag is its own power of two, so choices combine by "or" and can be taken out singly.
    // Renumbering them would change the meaning of values already stored.
    expect([F.NORMAL, F.EXCLUSIVE, F.Unlocked, F.Locked, F.UnEquiped, F.Equiped]).toEqual([1, 2, 4, 8, 16, 32]);
    expect([
      LocalKeys.EQUIPMENT_UPGRADE_SETTING,
      LocalKeys.EQUIPMENT_DECOMPOSE_SETTING,
      LocalKeys.SMELT_IGNORE_TIPS,
    ]).toEqual(["EQUIPMENT_UPGRADE_SETTING", "EQUIPMENT_DECOMPOSE_SETTING", "SMELT_IGNORE_TIPS"]);
  });
});

describe("the equipment data model", () => {
  // Kind 999 has no config row, so its part is unknown: uid 2 counts and can be looked up, but
  // appears in no part list.
  it("stores a piece of an unknown kind by uid only, and ignores unknown deletes and uid 0", () => {
    const { model } = build([piece(11), piece(999)]);
    expect([model.equipmentCount, !!model.getEquipmentById(2), model.getPartEquipments(W.sidearm)]).toEqual([
      2,
      true,
      [1],
    ]);
    model.deleteEquipmentInfo(77);
    expect(model.equipmentCount).toBe(2);
    expect(model.getEquipmentById(0)).toBeNull();
  });

  it("orders by quality, then worn first (wearer flag) or level, keeping ties in place", () => {
    const { model } = build([
      piece(11, { times: 1 }),
      piece(11, { times: 3 }),
      piece(12),
      piece(11, { times: 1, soldierType: 2 }),
      piece(11, { times: 1 }),
    ]);
    model.sortEquipments();
    // The blue piece 3 leads on quality. Among the white ones the worn 4 comes before 2 despite
    // its lower level, then 2 at level 3, then 1 and 5, which tie and stay in list order.
    expect(model.getPartEquipments(W.sidearm)).toEqual([3, 4, 2, 1, 5]);
    // A positive result puts the first uid later. Without the wearer flag level decides, 1 against
    // 3, so 4 follows 2; with the flag, being worn outweighs level and the sign turns.
    expect(model.compareEquipment(4, 2, false)).toBeGreaterThan(0);
    expect(model.compareEquipment(4, 2, true)).toBeLessThan(0);
  });

  it("lists a piece whose kind moved to another part under its new part only", () => {
    const { model } = build([piece(11)]);
    // The same uid arrives with kind 21, so the update has to take it out of the old part's list
    // as well as add it to the new one.
    model.updateEquipmentInfo(piece(21, { equipUid: 1 }));
    expect([model.getPartEquipments(W.sidearm), model.getPartEquipments(W.tactical_scope)]).toEqual([[], [1]]);
  });

  it("applies the filter's part, quality, lock and wear choices; the manager adds kind, type and primary term", () => {
    // Uid 2 is the locked one and the only one limited to a soldier type, 3 is worn, 4 is the
    // scope with primary term 201, and 5 has no config row. Each filter below separates them by
    // one of these traits.
    const { model, manager } = build([
      piece(11),
      piece(13, { isUnlock: false }),
      piece(14, { soldierType: 1 }),
      piece(21, { primaryTermId: 201 }),
      piece(999),
    ]);
    const filterOf = (edit: (f: EquipmentFilter) => void) => {
      const filter = new EquipmentFilter();
      edit(filter);
      return filter;
    };
    const f = (edit: (f: EquipmentFilter) => void) => manager.getEquipments(filterOf(edit));
    // The model's own selection leaves the kind, soldier-type and primary-term choices alone.
    for (const edit of [
      (x: EquipmentFilter) => x.addFlag(F.EXCLUSIVE),
      (x: EquipmentFilter) => x.addFlag(F.NORMAL),
      (x: EquipmentFilter) => (x.primaryIds = [201]),
      (x: EquipmentFilter) => (x.soldierType = 2),
    ])
      expect(model.getEquipments(filterOf(edit))).toEqual([1, 2, 3, 4]);
    // With no filter the unknown piece 5 is included. Passing even an empty filter drops it, as
    // the next expectation shows.
    expect(model.getEquipments()).toEqual([1, 2, 3, 4, 5]);
    expect(f(() => {})).toEqual([1, 2, 3, 4]);
    expect(f((x) => (x.parts = [W.sidearm]))).toEqual([1, 2, 3]);
    expect(f((x) => (x.qualitys = [Q.purple, Q.orange]))).toEqual([2, 3]);
    // Flags of different groups must both hold: 2 falls out as locked and 3 as worn.
    expect(f((x) => x.addFlag(F.Unlocked | F.UnEquiped))).toEqual([1, 4]);
    expect(f((x) => x.addFlag(F.EXCLUSIVE))).toEqual([2]);
    expect(f((x) => x.addFlag(F.NORMAL))).toEqual([1, 3, 4]);
    expect(f((x) => (x.primaryIds = [201]))).toEqual([4]);
    // Soldier type 2 loses only piece 2, whose kind is limited to type 1. Piece 3 stays although
    // type 1 wears it, since this choice asks who may wear a piece, not who does.
    expect(f((x) => (x.soldierType = 2))).toEqual([1, 3, 4]);
  });

  it("finds primary terms by id although their table is keyed by part", () => {
    const { model, manager } = build();
    expect([model.getEquipmentPrimaryConfig(201)?.weaponPart, manager.getPrimaryAttrConfig(101)?.id]).toEqual([
      W.tactical_scope,
      101,
    ]);
    // No row has the id 2, so the lookup gives undefined and does not fall back to another row.
    expect(model.getEquipmentPrimaryConfig(2)).toBeUndefined();
  });
});

describe("the equipment rules", () => {
  // The lock cost is multiplied by the row's breakthrough number and merged by item. Two locked
  // terms give factor 3: gold 150 + 5 * 3 = 165 and diamonds 10 * 3 = 30. Three locked terms have
  // no row, so the plain cost remains. Merged entries keep the place of their first appearance.
  it.each([
    // enhance id, locked count, costs
    [0, [res(GOLD, 150), { type: eAssetType.item, itemId: STONE, num: 2 }]],
    [1, [res(GOLD, 155), { type: eAssetType.item, itemId: STONE, num: 2 }, res(DIAMOND, 10)]],
    [2, [res(GOLD, 165), { type: eAssetType.item, itemId: STONE, num: 2 }, res(DIAMOND, 30)]],
    [3, [res(GOLD, 150), { type: eAssetType.item, itemId: STONE, num: 2 }]],
  ])("breakthrough costs with %i locked terms", (locked, costs) => {
    expect(build().manager.getEquipmentBreakthroughCosts(1, locked)).toEqual(costs);
  });

  // The shuffle number is added on top of the plain price: 500 * (1 + 2) = 1500 for two locked
  // terms. A count without a row, such as 5, pays the plain 500.
  it.each([
    [0, 500],
    [1, 1000],
    [2, 1500],
    [5, 500],
  ])("a transform with %i locked terms costs %i gold", (locked, gold) => {
    expect(build().manager.getEquipmentSmeltCosts(1, locked)).toEqual([res(GOLD, gold)]);
  });

  // A level is reached at its exact total, so 10 is level 1 and 9 is not. For 45 the level runs
  // from 30 to 60, and 15 of 30 gives 0.5. Past the maximum the fraction stays 1, but the missing
  // exp is not clamped: 150 - 999 = -849.
  it.each([
    // exp, level reached, fraction of the way through it, missing to the maximum
    [0, 0, 0, 150],
    [9, 0, 0.9, 141],
    [10, 1, 0, 140],
    [45, 2, 0.5, 105],
    [150, 5, 1, 0],
    [999, 5, 1, -849],
  ])("exp %i: level %i, %f through it, %i to the maximum", (exp, level, percent, need) => {
    const { manager } = build();
    expect(manager.getEqupTimesByExp(11, exp)).toBe(level);
    expect(manager.getEquipExpPercent(11, level, exp)).toBeCloseTo(percent);
    expect(manager.getNeedExpToMax(11, exp, level + 1)).toBe(need);
    expect([manager.getEquipMaxLevel(1), manager.getEquipMaxLevel(9)]).toEqual([5, 0]);
  });

  // Takes the highest setting row not above the level, so 4 uses row 3. Level 0 lies below the
  // first row and still gets it.
  it.each([
    [0, 1, 0],
    [1, 1, 0],
    [2, 1, 0],
    [3, 3, 1],
    [4, 3, 1],
    [9, 5, 2],
  ])("level %i uses the setting row %i", (times, settingTimes, index) => {
    const { manager } = build();
    expect([manager.getNearestSettingTimes(times), manager.getNearestSettingTimesIndex(times)]).toEqual([
      settingTimes,
      index,
    ]);
  });

  it("keeps the last unlocked term unlocked", () => {
    // Slot 3 is the only open term, so locking it is refused with a toast and nothing is sent.
    const { manager, channel, ui } = build([piece(13, { secTerms: terms(true, true, false) })]);
    manager.reqSetEquipmentTermLock(1, 3);
    expect(ui.toasts).toEqual(["EQUIP_CAN_NOT_LOCK_ALL_TERMS"]);
    manager.reqSetEquipmentTermLock(1, 1);
    // The piece has no slot 9, so this sends nothing and the list below holds one request.
    manager.reqSetEquipmentTermLock(1, 9);
    const sent = channel.sentOf(r5Protos.LockEquipmentTermRequest);
    // The message carries the state before the change. Slot 1 is locked, so true goes out, and the
    // answer with isLocked true leaves the slot unlocked in the model.
    expect(sent.map((r) => [r.slotId, r.isLocked])).toEqual([[1, true]]);
    channel.reply(
      new r5Protos.LockEquipmentTermResponse({ equipUid: 1, slotId: 1, isLocked: true }),
      r5Protos.LockEquipmentTermRequest,
    );
    expect(manager.getEquipmentById(1)!.secTerms!.map((t) => t.isLocked)).toEqual([false, true, false]);
  });

  // Uid 1 is the piece to upgrade and uid 2 the only possible material. The material must be free,
  // unlocked, of the same part and not of higher quality; failing one of these clears the mark.
  it.each([
    ["a free lower piece", [piece(12), piece(11)], true],
    ["the only other piece worn", [piece(12), piece(11, { soldierType: 1 })], false],
    ["the only other piece locked", [piece(12), piece(11, { isUnlock: false })], false],
    ["the only other piece better", [piece(12), piece(13)], false],
    ["the piece at its maximum level", [piece(12, { times: 5 }), piece(11)], false],
    ["another part's piece", [piece(12), piece(21)], false],
  ])("the upgrade mark with %s", (_what, list, can) => {
    expect(build(list).manager.checkEquipmentCanUpgrade(1)).toBe(can);
  });

  it("marks breakthrough at the maximum level when affordable, and transform from purple", () => {
    const { manager, goods } = build([
      piece(12, { times: 5 }),
      piece(12),
      piece(14, { times: 5 }),
      piece(13),
      piece(11),
    ]);
    // Piece 1 is at level 5 and can become kind 13. Piece 2 is still at level 0, and piece 3 is at
    // the top level but has only 0 as successor.
    expect([1, 2, 3].map((u) => manager.checkEquipmentCanBreakthrough(u))).toEqual([true, false, false]);
    expect([4, 5].map((u) => manager.checkEquipmentCanSmelt(u))).toEqual([true, false]);
    // The breakthrough needs 2 stones, so one fewer is enough to clear the mark.
    goods.set(STONE, 1);
    expect(manager.checkEquipmentCanBreakthrough(1)).toBe(false);
  });

  // Type 1 gets the free purple piece 4, not the equal piece 2 that is worn. Type 2 may not wear
  // kind 13 and falls back to the blue piece 3. The result is 0 when the part has no candidate.
  it("picks the best free piece the soldier type may wear", () => {
    const { manager } = build([piece(11), piece(13, { soldierType: 2 }), piece(12), piece(13)]);
    expect([manager.getBestUnEquipedEquipment(W.sidearm, 1), manager.getBestUnEquipedEquipment(W.sidearm, 2)]).toEqual([
      4, 3,
    ]);
    expect(manager.getBestUnEquipedEquipment(W.tactical_helmet, 1)).toBe(0);
  });

  it("adds the primary value and every term to the soldier's equipment source", () => {
    const { manager } = build([piece(11, { times: 2, secTerms: terms(false, false) })]);
    const acc = new SoldierAttrData(null);
    const add = vi.spyOn(acc, "addAttrValue");
    manager.calSoldierAttrByEquipment(1, acc);
    const added = add.mock.calls.map(([t, v, s]) => [t, v, s]);
    // Level 2 gives the primary value 10 * 3 = 30. The first term has the same attribute 101 and
    // is added in a call of its own, so the summing is left to the accumulator.
    expect(added).toEqual([
      [101, 30, 2],
      [101, 7, 2],
      [1, 40, 2],
    ]);
  });
});

describe("the equipment guards and the decompose walk", () => {
  it("lets one transform fly at a time and clears the guard on a refusal and on a time-out", () => {
    const { manager, channel, ui, dots } = build([piece(13)]);
    const results: unknown[] = [];
    manager.transformEquipment(1, (r) => results.push(r));
    // This call is dropped, not queued: one request goes out and its callback is not run, which is
    // why a single null arrives after the refusal.
    manager.transformEquipment(1, (r) => results.push(r));
    expect(channel.sentOf(r5Protos.TransferEquipmentRequest)).toHaveLength(1);
    channel.reply(new r5Protos.SCPrompt({ prompt: "no" }), r5Protos.TransferEquipmentRequest);
    expect([manager.isWaitTransform, results]).toEqual([false, [null]]);
    manager.transformEquipment(1, (r) => results.push(r));
    channel.fail(r5Protos.TransferEquipmentRequest);
    expect([manager.isWaitTransform, results]).toEqual([false, [null, null]]);
    manager.transformEquipment(1, (r) => results.push(r));
    // The new terms arrive as a pending result beside the piece. While it waits for a decision,
    // the workshop's red dot is on.
    const pending = piece(13, { equipUid: 1, transferResult: {}, shuffleResult: [{ slotId: 1, termId: 2 }] });
    channel.reply(new r5Protos.TransferEquipmentResponse({ equipInfo: pending }), r5Protos.TransferEquipmentRequest);
    expect((results[2] as EquipmentInfo).equipUid).toBe(1);
    expect(manager.getEquipmentById(1)!.transferResult).toBeTruthy();
    expect(dots.getNodeValue(EquipmentRedDotPath.EquipmentBuild)).toBe(1);
    // The settled piece no longer carries a transfer result, and storing it turns the dot off.
    const kept = piece(13, { equipUid: 1, secTerms: [{ slotId: 1, termId: 2 }] });
    channel.reply(
      new r5Protos.VerifyTransferEquipmentResponse({ equipInfo: kept }),
      r5Protos.VerifyTransferEquipmentRequest,
    );
    expect(dots.getNodeValue(EquipmentRedDotPath.EquipmentBuild)).toBe(0);
    const ignored = build([piece(13)]);
    // A transform without locked terms costs 500 gold, so 10 stops it before anything is sent.
    ignored.goods.set(GOLD, 10);
    ignored.manager.transformEquipment(1);
    expect([ignored.ui.toasts, ignored.channel.sentOf(r5Protos.TransferEquipmentRequest)]).toEqual([
      ["TIPS_RES_NOT_ENOUGH"],
      [],
    ]);
    expect(ui.toasts).toEqual([]);
  });

  it("clears the decompose guard on a refusal and a time-out, and removes the pieces on success", () => {
    const { manager, channel, ui, model } = build([piece(11), piece(11)]);
    let done = 0;
    manager.decomposeEquipment([1], () => done++);
    // Dropped by the guard while the first request is open. The callback runs only on success, so
    // done ends at 1 after four calls.
    manager.decomposeEquipment([1], () => done++);
    expect(channel.sentOf(r5Protos.DecomposeEquipmentRequest)).toHaveLength(1);
    channel.reply(new r5Protos.SCPrompt({ prompt: "no" }), r5Protos.DecomposeEquipmentRequest);
    manager.decomposeEquipment([1], () => done++);
    channel.fail(r5Protos.DecomposeEquipmentRequest);
    // This request can go out only because the time-out released the guard; its answer then
    // removes both pieces.
    manager.decomposeEquipment([1, 2], () => done++);
    channel.reply(new r5Protos.DecomposeEquipmentResponse({ equipUids: [1, 2] }), r5Protos.DecomposeEquipmentRequest);
    expect([done, manager.waitDecomposeResp, model.equipmentCount]).toEqual([1, false, 0]);
    expect(ui.eventSystem.count(MainGameUIEvent.Equipment_Info_Update)).toBe(2);
  });

  // The walk goes through the uids in order and stops at the first piece that needs a question.
  // With [3, 9] it asks at the enhanced piece and does not reach 9, so nothing is reloaded. With
  // [9, 4] it meets the missing piece first, reloads, goes on and asks at the orange one.
  it.each([
    // list, asks, reloads, request sent at once
    ["plain pieces", [1, 2], false, false],
    ["an enhanced first piece before a missing one", [3, 9], true, false],
    ["a missing piece before an orange one", [9, 4], true, true],
    ["a missing piece among plain ones", [1, 9], false, true],
  ])("decomposing %s", (_what, uids, asks, reloads) => {
    const { manager, channel, ui, dots } = build([piece(11), piece(11), piece(11, { times: 1 }), piece(14)]);
    void dots;
    manager.decomposeEquipment(uids as number[]);
    expect(channel.sentOf(r5Protos.GetAllEquipmentRequest)).toHaveLength(reloads ? 2 : 1);
    expect(ui.opened.map(([name]) => name)).toEqual(asks ? ["ConfirmWnd"] : []);
    // A missing uid does not hold the request back: [1, 9] is sent with both uids while the reload
    // runs. When the question opens, nothing is sent until it is answered.
    expect(channel.sentOf(r5Protos.DecomposeEquipmentRequest).map((r) => r.equipUids.map(Number))).toEqual(
      asks ? [] : [uids],
    );
    if (reloads) expect(store.log.plain.join("\n")).toContain("找不到装备");
  });

  it("skips the question while the do-not-ask choice holds", () => {
    const { manager, channel, ui } = build([piece(14)]);
    // The choice is stored under the same player id that the player double returns; under another
    // id the orange piece would still open the question.
    LocalStorageUtil.setItemByExpired(LocalKeys.SMELT_IGNORE_TIPS, true, LocalStorageUtil.nextDayTime, "p1");
    manager.decomposeEquipment([1]);
    expect([ui.opened, channel.sentOf(r5Protos.DecomposeEquipmentRequest).length]).toEqual([[], 1]);
  });

  it("keeps the settings per player; a saved empty decompose choice is the default again at the next start", () => {
    const first = build();
    expect(first.manager.getDecomposeQualitys()).toEqual([1, 2, 3, 4]);
    first.manager.saveDecomposeQulaitys([]);
    first.manager.saveEquipmentUpgradeSetting(3, [1, 2]);
    first.manager.saveDecomposeQulaitys([2, 5, 6]);
    // Clears the advanced qualities for the running manager only. It now reports [2], while the
    // next start reads the saved [2, 5, 6] again.
    first.manager.clearAdvancedDecomposeQulaitys();
    expect(first.manager.getDecomposeQualitys()).toEqual([2]);
    const second = build();
    expect([
      second.manager.getDecomposeQualitys(),
      second.manager.getSettingQualitys(3),
      second.manager.getSettingQualitys(1),
    ]).toEqual([[2, 5, 6], [1, 2], []]);
    // An empty choice cannot be told from none at start-up, so the next manager begins with the
    // default four qualities.
    second.manager.saveDecomposeQulaitys([]);
    expect(build().manager.getDecomposeQualitys()).toEqual([1, 2, 3, 4]);
  });
});

describe("the equipment screens' rules", () => {
  // The first decimal is cut, not rounded: 45.67 shows as 45.6, so a bar never claims more than
  // was reached. Whole percentages show no decimal.
  it.each([
    [0.4567, "45.6%"],
    [0.25, "25%"],
    [1, "100%"],
    [0, "0%"],
  ])("an exp fraction of %f shows %s", (p, text) => expect(formatExpPercent(p)).toBe(text));

  it.each([
    [0.05, "5%"],
    [0.125, "12.5%"],
    [0, "0%"],
    [0.25, "25%"],
  ])("a chance of %f shows %s", (chance, text) => expect(formatChancePercent(chance)).toBe(text));

  // Pieces 2 and 5 are equal in all three facts to expose unstable sorting, and 3 and 4 differ
  // only in types.
  const facts: Record<number, SortFacts> = {
    1: { quality: 2, times: 3, types: 0 },
    2: { quality: 1, times: 3, types: 1 },
    3: { quality: 2, times: 1, types: 1 },
    4: { quality: 2, times: 1, types: 0 },
    5: { quality: 1, times: 3, types: 1 },
  };
  // Key 0 compares quality, then level, then types; key 1 swaps the first two. The direction turns
  // all three comparisons, so 4 precedes 3 ascending and follows it descending. The equal pieces 2
  // and 5 keep their list order both ways.
  it.each([
    [0, true, [2, 5, 4, 3, 1]],
    [0, false, [1, 3, 4, 2, 5]],
    [1, true, [4, 3, 2, 5, 1]],
    [1, false, [1, 2, 5, 3, 4]],
  ])("the enhance window's materials by key %i ascending %s", (key, up, order) => {
    expect(sortUpgradeMaterials([1, 2, 3, 4, 5], (u) => facts[u], key, up)).toEqual(order);
  });

  // Here the direction does not turn every comparison alike. By quality, ascending puts 3 with its
  // soldier type before 1 and 4, the reverse of the enhance window. By level, only the two groups
  // trade places: 3, 4 and 1, 2, 5 stay the same inside.
  it.each([
    [0, true, [2, 5, 3, 1, 4]],
    [0, false, [1, 4, 3, 2, 5]],
    [1, true, [3, 4, 1, 2, 5]],
    [1, false, [1, 2, 5, 3, 4]],
  ])("the workshop's list by key %i ascending %s", (key, up, order) => {
    expect(sortBuildList([1, 2, 3, 4, 5], (u) => facts[u], key, up)).toEqual(order);
  });

  // The first entry of the first piece with a record picks the item. For [1, 2, 3] that is gold:
  // 100, plus 300 from piece 3, whose diamonds are left out. Null means no chosen uid had a
  // record.
  it.each([
    ["later pieces add their entry of the first item", [1, 2, 3], res(GOLD, 400), [1, 3]],
    ["a later piece without the first item adds nothing", [4, 1], res(DIAMOND, 2), [4, 1]],
    ["nothing chosen has a record", [2], null, []],
  ])("the workshop's decompose yield: %s; uids without a record leave the choice", (_what, chosen, yielded, kept) => {
    const awards: Record<number, ReturnType<typeof res>[]> = {
      1: [res(GOLD, 100)],
      3: [res(DIAMOND, 3), res(GOLD, 300)],
      4: [res(DIAMOND, 2)],
    };
    // decomposeYield removes uids without a record from the array it is given, so a copy keeps the
    // table's row intact.
    const list = [...chosen];
    expect(decomposeYield(list, (u) => awards[u])).toEqual(yielded);
    expect(list).toEqual(kept);
  });
});
