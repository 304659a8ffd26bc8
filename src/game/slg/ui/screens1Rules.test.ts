// The rules of the season screens as tables: defender order, vitality prices, garrison cost and slot bounds,
// the command tips slice, the marked pop-up's anchor clamp, detail figures, record paging and escaping, and the
// numbers that cross the wire.
import { describe, expect, it } from "vitest";
import { eAdvertiseFunctionType } from "../../../config/schema/ActivityConf";
import { eItemResourceType } from "../../../config/schema/ItemConf";
import { eSlgScienceEffectType } from "../../../config/schema/SlgConf";
import { r5Protos } from "../../../net/proto/server-protos";
import { garrisonRefusal } from "../../../../tools/devserver/handlers/slg/screens1";
import { SLGMapEvent } from "../SlgData";
import { allianceMark, LEADER_POSITION, NPC_GARRISON_ORDER, plainNumber, sortDefenders, VS_STATE } from "./attack";
import { slgVitalityOffer } from "./attack/SLGBuyTimesWnd";
import { newestCmds } from "./command";
import { percent2 } from "./detail";
import { allSlotsSet, fillPlaceholders, garrisonCost, slotCandidates } from "./garrison";
import { markedPopupPosition } from "./mark";
import { escapedRecord, RecordTabPages } from "./record";

describe("the defenders' order", () => {
  it("sorts by order, stable among equals, every NPC garrison last whatever its order", () => {
    // The NPC flag defaults to false, so only the entries that pass true count as NPC garrisons.
    const d = (name: string, order: number, isNpcGarrison = false) => ({ name, order, isNpcGarrison });
    // npcB has the lowest order of all, -5, yet must come last, so the NPC flag outranks the order
    // field. Among themselves the NPCs keep their input order, npcA (0) before npcB (-5), which a
    // plain sort by order would swap. p1 and p1b share order 1 and must also stay as given.
    const sorted = sortDefenders([d("npcA", 0, true), d("p3", 3), d("p1", 1), d("p1b", 1), d("npcB", -5, true)]);
    expect(sorted.map((x) => x.name)).toEqual(["p1", "p1b", "p3", "npcA", "npcB"]);
    expect(NPC_GARRISON_ORDER).toBe(9999);
  });

  it.each([
    ["DevRivals", "D"],
    ["联盟", "联"],
    ["", ""],
  ])("marks the alliance %j with its first character", (name, mark) => {
    // An empty name has no first character and must give an empty string, not undefined.
    expect(allianceMark(name)).toBe(mark);
  });
});

describe("the vitality purchase", () => {
  // The two diamond lists run in parallel: index n holds the price and the vitality of the
  // purchase made after n earlier ones. The length of the price list is the daily maximum, here 3,
  // and the length of the ad list is the ad maximum, here 2.
  const row = {
    dailyBuyVitalityConsumeDiamond: [10, 20, 50],
    dailyBuyGiveVitality: [30, 30, 60],
    dailyWatchAdsGiveVitality: [5, 5],
  };
  // After 3 purchases the index would run past the end, so the last entry (50 for 60) stays on
  // show while the count left is 0.
  it.each([
    [0, 10, 30, 3],
    [1, 20, 30, 2],
    [3, 50, 60, 0],
  ])("after %i diamond purchases offers price %i for %i vitality (%i left)", (n, price, amount, left) => {
    const o = slgVitalityOffer(row, { normalBuyTimes: n, adBuyTimes: 0 });
    expect([o.price, o.amount, o.normalMaxTimes - o.normalBuyTimes, o.normalMaxTimes, o.adMaxTimes]).toEqual([
      price,
      amount,
      left,
      3,
      2,
    ]);
  });

  it("shows no price for a season without diamond purchases and no amount past a shorter amount list", () => {
    // With no prices the maximum is 0 and there is no last entry to fall back to. The amount is
    // undefined too, although its list still has three entries, because the index is bounded by
    // the price list.
    expect(
      slgVitalityOffer({ ...row, dailyBuyVitalityConsumeDiamond: [] }, { normalBuyTimes: 0, adBuyTimes: 0 }),
    ).toMatchObject({ price: undefined, amount: undefined, normalMaxTimes: 0 });
    // Index 2 is valid for the prices and gives 50, but the amount list ends at index 0. The
    // amount stays undefined and does not fall back to 30.
    expect(
      slgVitalityOffer({ ...row, dailyBuyGiveVitality: [30] }, { normalBuyTimes: 2, adBuyTimes: 0 }),
    ).toMatchObject({ price: 50, amount: undefined });
    expect(slgVitalityOffer(null, { normalBuyTimes: 0, adBuyTimes: 0 })).toMatchObject({ price: undefined });
  });
});

describe("garrisons", () => {
  const season = { costVitGarrisonCnt: 2, createGarrisonVitCost: 5, createGarrisonDiamondCost: 100 };
  // The count is of garrisons already held. With costVitGarrisonCnt at 2, counts 0 and 1 pay 5
  // vitality, and from count 2 onwards each new garrison costs 100 diamonds.
  it.each([
    [0, eItemResourceType.cwb_vit, 5],
    [1, eItemResourceType.cwb_vit, 5],
    [2, eItemResourceType.diamond, 100],
    [4, eItemResourceType.diamond, 100],
  ])("with %i garrisons a new one costs resource %i x %i", (count, resourceId, amount) => {
    expect(garrisonCost(season, count)).toEqual({ resourceId, amount });
  });

  const monsters = [
    { id: 9001, point: 1 },
    { id: 9002, point: 3 },
    { id: 9003, point: 10 },
  ];
  // Each monster is matched by its points, and the ids come back in table order. The range 3 to 10
  // takes 9002 (3) and 9003 (10) at its two ends, while 4 to 9 falls between them and gives an
  // empty list.
  it.each([
    [1, 5, [9001, 9002]],
    [3, 10, [9002, 9003]],
    [10, 10, [9003]],
    [4, 9, []],
  ])("a slot of %i to %i points offers %j, both ends included", (lo, hi, ids) => {
    expect(slotCandidates(monsters, lo, hi)).toEqual(ids);
  });

  // Both -1 and undefined stand for a slot without a choice, and a list shorter than the slot
  // count is incomplete. Zero slots count as set, since nothing is left to choose.
  it.each([
    [[9001, 9002], 2, true],
    [[9001], 2, false],
    [[9001, -1], 2, false],
    [[undefined, 9002], 2, false],
    [[], 0, true],
  ])("choices %j fill %i slots: %s", (choices, slots, ok) => {
    expect(allSlotsSet(choices as (number | undefined)[], slots)).toBe(ok);
  });

  it.each([
    [[9001, 9003], null],
    [[9001], "SLG_GARRISON_SET_FAIL"],
    [[9003, 9001], "SLG_GARRISON_MONSTER_OUT_OF_SLOT"],
    [[9001, 12345], "SLG_GARRISON_MONSTER_OUT_OF_SLOT"],
  ])("the server refuses monsters %j with %s", (ids, why) => {
    // Limits and ids are paired by position, x being the lowest and y the highest points a slot
    // accepts. 9001 (1 point) and 9003 (10) fit in that order; reversed, 9003 exceeds the first
    // slot's 5. A wrong number of ids gets its own refusal.
    const limits = [
      { x: 1, y: 5 },
      { x: 1, y: 10 },
    ];
    // The lookup gives undefined for an id that is not in the table, such as 12345, and that must
    // be refused as out of slot.
    expect(garrisonRefusal(limits, ids, (id) => monsters.find((m) => m.id === id)?.point)).toBe(why);
  });

  it("fills a science description's placeholders from its level's values", () => {
    // A placeholder whose index has no value, here {2}, is left in the text as written.
    expect(fillPlaceholders("+{0}% health, +{1} attack, {2}", [10, 3])).toBe("+10% health, +3 attack, {2}");
  });
});

describe("the command tips slice", () => {
  // The newest commands sit at the end of the list, so a cap of 3 on five entries drops 1 and 2
  // and keeps the rest in their order.
  it.each([
    [[], 3, []],
    [[1, 2], 3, [1, 2]],
    [[1, 2, 3, 4, 5], 3, [3, 4, 5]],
  ])("of %j with cap %i shows %j", (cmds, cap, shown) => {
    expect(newestCmds(cmds, cap)).toEqual(shown);
  });
});

describe("the marked pop-up's anchor", () => {
  const wnd = { width: 400, height: 300 };
  const stage = { width: 1280, height: 720 };
  // The pop-up lies to the left of its anchor: x is the anchor's x less the width 400, held
  // between 0 and 1280 - 400 = 880, and y is held between 0 and 720 - 300 = 420. So 900 gives 500,
  // 100 gives 0 instead of -300, and 2000 gives 880 instead of 1600.
  it.each([
    [
      { x: 900, y: 100 },
      { x: 500, y: 100 },
    ],
    [
      { x: 100, y: 100 },
      { x: 0, y: 100 },
    ],
    [
      { x: 900, y: 600 },
      { x: 500, y: 420 },
    ],
    [
      { x: 2000, y: -20 },
      { x: 880, y: 0 },
    ],
  ])("at %j places the pop-up at %j", (anchor, at) => {
    expect(markedPopupPosition(anchor, wnd, stage)).toEqual(at);
  });
});

describe("the detail figures", () => {
  // The input is a fraction, and the text carries two decimals but no percent sign.
  it.each([
    [0.5, "50.00"],
    [0, "0.00"],
    [0.1234, "12.34"],
    [1, "100.00"],
  ])("science progress %f shows %s", (v, text) => {
    expect(percent2(v)).toBe(text);
  });
});

describe("record paging", () => {
  // By default a page holds one record whose type equals the page number, so the final list shows
  // which pages were taken. The cast lets this partial object stand in for a full reply.
  const page = (n: number, totalPage: number, records = [n]) =>
    ({ page: n, totalPage, records: records.map((type) => ({ type })) }) as never;

  it("keeps only the tab's next page, never pulls past the last, and survives a null page", () => {
    const tab = new RecordTabPages();
    expect(tab.beginPull()).toBe(1);
    // A null reply is refused and does not advance the tab, so the same page can be asked for
    // again.
    expect(tab.take(1, null)).toBe(false);
    expect(tab.beginPull()).toBe(1);
    expect(tab.take(1, page(1, 2))).toBe(true);
    expect(tab.beginPull()).toBe(2);
    // Page 2 was asked for but the reply says page 1. Taking it would add the first page's record
    // a second time.
    expect(tab.take(2, page(1, 2))).toBe(false);
    expect(tab.beginPull()).toBe(2);
    expect(tab.take(2, page(2, 2, [2, 3]))).toBe(true);
    // Page 2 of 2 has been taken, so null tells the caller that there is nothing left to ask for.
    expect(tab.beginPull()).toBeNull();
    expect(tab.records.map((r) => r.type)).toEqual([1, 2, 3]);
  });

  it("escapes every text of a record and turns 64-bit numbers into plain ones", () => {
    // The round trip matters: it gives createTime the form the decoder produces for 64-bit fields,
    // which a literal object would not have. The value is above 2^32, so reading only the low half
    // would show up.
    const record = r5Protos.SLGBattleRecord.decode(
      r5Protos.SLGBattleRecord.encode({
        type: 2,
        createTime: 8_000_000_001,
        attacker: { nickname: "[color=#ff0000]x[/color]", level: 3 },
      }).finish(),
    );
    const copy = escapedRecord(record) as { type: number; createTime: number; win: boolean; attacker: object };
    // win is not set before encoding, so the copy must also carry the decoder's default of false.
    expect(copy).toMatchObject({ type: 2, createTime: 8_000_000_001, win: false });
    expect((copy.attacker as { nickname: string }).nickname).not.toContain("[color");
    expect(copy.attacker).toMatchObject({ level: 3 });
  });

  it.each([
    ["a 64-bit field beyond 32 bits", 8_000_000_001, 8_000_000_001],
    ["a 64-bit field of 0", 0, 0],
  ])("reads %s off the wire as a plain number", (_what, createTime, expected) => {
    const record = r5Protos.SLGBattleRecord.decode(r5Protos.SLGBattleRecord.encode({ createTime }).finish());
    expect(plainNumber(record.createTime)).toBe(expected);
  });

  // Null and unparsable text must become 0 and not NaN, which would spread through later
  // arithmetic.
  it.each([
    [12, 12],
    ["34", 34],
    [null, 0],
    ["not a number", 0],
  ])("reads %j as %d", (value, expected) => expect(plainNumber(value)).toBe(expected));
});

describe("numbers that cross the wire", () => {
  // Literal values are compared on purpose, so renumbering an enum fails here even if the code
  // using it still compiles.
  it("pins the command types, positions, advert type, science type, event ids and row pages", () => {
    expect([r5Protos.SLGAllianceCmdType.ATTACK, r5Protos.SLGAllianceCmdType.DEFENCE]).toEqual([1, 2]);
    expect(LEADER_POSITION).toBe(r5Protos.AlliancePositionType.ADMINISTER_OF_ALLIANCE);
    expect(eAdvertiseFunctionType.slg_buy_vit).toBe(35);
    expect(eSlgScienceEffectType.GarrisonStrength).toBe(1);
    expect([eItemResourceType.diamond, eItemResourceType.cwb_supply, eItemResourceType.cwb_vit]).toEqual([5, 301, 302]);
    expect([
      SLGMapEvent.UpdateBattleLevel,
      SLGMapEvent.UpdateBattleCmd,
      SLGMapEvent.ShowBattleCmdPopup,
      SLGMapEvent.HideBattleCmdPopup,
      SLGMapEvent.Update_Grid_Data,
      SLGMapEvent.Update_Grid_Garrison_List,
    ]).toEqual([14002, 15001, 15002, 15003, 19001, 19002]);
    expect(VS_STATE).toEqual({ LeftOnly: 0, RightOnly: 1, Both: 2 });
  });
});
