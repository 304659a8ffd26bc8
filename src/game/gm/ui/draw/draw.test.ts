// The custom draw records: a row's result with its card items, the rows a confirm uses, typed counts, and the stone
// choices of the academy rows with the results they give.
import { describe, expect, it } from "vitest";
import { r5Protos } from "../../../../net/proto/server-protos";
import type { RecruitCardShowContext } from "../../../recruit/show/RecruitCardShowContext";
import {
  buildRecruitResult,
  copyRecruitRow,
  newRecruitEditContext,
  readCount,
  showCount,
  usedRows,
} from "./CustomRecruitRecords";
import {
  badRowText,
  buildAcademyResult,
  buildStoneTable,
  buildTypeNames,
  CUSTOM_ACADEMY_OPERATE_ID,
  CustomStrategtAcademyItemData,
  qualityLabel,
  selectedStone,
  type AcademyStoneRow,
} from "./CustomStrategyAcademyRecords";

/**
 * Checks the record functions of both custom draws on plain data, with no window opened. The
 * recruit cases fill a fresh edit context through ctxWith, run the copy or build function on it
 * and flatten the resulting packages with plain, so that expectations are short number triples.
 * The academy cases share one set of type names and one stone table, built once from sample rows
 * and only read afterwards, so their order does not matter.
 */
const { SOLDIER, ITEM, COMMANDER_SKILL } = r5Protos.DisplayAssetType;
/**
 * Covers three kinds of soldier: 10001 has an own item, 10002 has the own item 0, and an id not
 * listed, such as 777, gives undefined. The copy cases rely on 0 and undefined being told apart.
 */
const OWN_ITEM: Record<number, number> = { 10001: 501, 10002: 0 };
const ownItem = (id: number) => OWN_ITEM[id];

/** Sets row `i` of a fresh context: the drawn asset, the badge, the own-item count. */
function ctxWith(
  rows: { a: [number, number, number]; badge?: [number, number]; own?: number }[],
  drawType = 3,
): RecruitCardShowContext {
  const ctx = newRecruitEditContext();
  ctx.drawType = drawType;
  rows.forEach(({ a, badge, own }, i) => {
    // Writes into the slot's existing asset, so slots without a given row keep the empty soldier
    // of a fresh context.
    Object.assign(drawn(ctx, i), { type: a[0], id: a[1], num: a[2] });
    if (badge) Object.assign(ctx.badgeRewards[i], { id: badge[0], num: badge[1] });
    if (own !== undefined) ctx.starRewards[i].num = own;
  });
  return ctx;
}
/**
 * The non-null assertions hold because every slot of a fresh context starts with one asset, as the
 * first case below checks.
 */
const drawn = (ctx: RecruitCardShowContext, i: number) => ctx.rewards[i].rewards!.asset![0];
/**
 * Gives [type, id, num] for each asset and an empty list for a missing package. Number makes ids
 * and counts comparable even where protobuf decoding yields 64-bit objects.
 */
const plain = (p: r5Protos.IDisplayAssetPackage | null | undefined) =>
  (p?.asset ?? []).map((a) => [a.type, Number(a.id), Number(a.num)]);

describe("custom recruit records", () => {
  it("starts in one-draw mode with five empty soldier slots, no badges and no counts", () => {
    const ctx = newRecruitEditContext();
    expect([ctx.drawType, ctx.operateId, ctx.isDebug, ctx.unlockedSoldiers]).toEqual([3, 0, true, []]);
    expect(ctx.rewards.map((r) => [plain(r.rewards), plain(r.transRewards)])).toEqual(
      Array(5).fill([[[SOLDIER, 0, 1]], []]),
    );
    expect([ctx.badgeRewards, ctx.starRewards].map((l) => l.map((a) => [a.type, a.id, a.num]))).toEqual([
      Array(5).fill([ITEM, 0, 0]),
      Array(5).fill([ITEM, 0, 0]),
    ]);
  });

  // Each case gives a row for ctxWith and the expected pair of drawn assets and card items, or
  // null when no asset id was chosen. A badge reaches the card only with both an id and a count of
  // at least 1.
  it.each<[string, { a: [number, number, number]; badge?: [number, number]; own?: number }, unknown]>([
    ["nothing chosen", { a: [SOLDIER, 0, 1], badge: [3007, 2], own: 5 }, null],
    ["a bare soldier", { a: [SOLDIER, 10001, 1] }, [[[SOLDIER, 10001, 1]], []]],
    [
      "a soldier with a badge and its own item, in that order",
      { a: [SOLDIER, 10001, 1], badge: [3008, 2], own: 12 },
      [
        [[SOLDIER, 10001, 1]],
        [
          [ITEM, 3008, 2],
          [ITEM, 501, 12],
        ],
      ],
    ],
    ["a badge without a count", { a: [SOLDIER, 10001, 1], badge: [3007, 0] }, [[[SOLDIER, 10001, 1]], []]],
    ["a count without a badge", { a: [SOLDIER, 10001, 1], badge: [0, 4] }, [[[SOLDIER, 10001, 1]], []]],
    // The fields show a count below 1 as empty, so the card carries none either.
    ["negative counts", { a: [SOLDIER, 10001, 1], badge: [3007, -3], own: -2 }, [[[SOLDIER, 10001, 1]], []]],
    ["an own-item count of a soldier with no row", { a: [SOLDIER, 777, 1], own: 3 }, [[[SOLDIER, 777, 1]], []]],
    ["a soldier whose own item is 0", { a: [SOLDIER, 10002, 1], own: 3 }, [[[SOLDIER, 10002, 1]], [[ITEM, 0, 3]]]],
    [
      "a fragment keeps its count; badges belong to soldiers",
      { a: [ITEM, 98600, 7], badge: [3007, 2], own: 4 },
      [[[ITEM, 98600, 7]], []],
    ],
  ])("copies a row: %s", (_what, row, expected) => {
    // A null reward passes through the && unchanged, so the case with nothing chosen compares
    // against null itself.
    const reward = copyRecruitRow(ctxWith([row]), 0, ownItem);
    expect(reward && [plain(reward.rewards), plain(reward.transRewards)]).toEqual(expected);
  });

  it.each<[string, number, number[]]>([
    ["one draw uses row 0", 3, [0]],
    ["five draws use rows 0 to 4", 4, [0, 1, 2, 3, 4]],
  ])("%s", (_what, drawType, rows) => expect(usedRows(drawType)).toEqual(rows));

  it("builds the result of the used rows with the same owned list, or names the first empty used row", () => {
    const soldier = (id: number) => ({ a: [SOLDIER, id, 1] as [number, number, number] });
    // Row 1 is empty on purpose: one draw uses row 0 alone, so the build must still succeed.
    const single = ctxWith([soldier(10001), soldier(0), soldier(10002)], 3);
    single.unlockedSoldiers.push(10002);
    const one = buildRecruitResult(single, ownItem);
    expect("context" in one && [one.context.drawType, one.context.rewards.length, one.context.isDebug]).toEqual([
      3,
      1,
      true,
    ]);
    // Checks identity, not equal contents: the result carries the very array of the edit context,
    // so a soldier added through one is seen through the other.
    expect("context" in one && one.context.unlockedSoldiers).toBe(single.unlockedSoldiers);
    const five = ctxWith([soldier(10001), soldier(10001), soldier(0), soldier(10002), soldier(10002)], 4);
    expect(buildRecruitResult(five, ownItem)).toEqual({ emptyRow: 2 });
    // Filling the only empty row in the same context turns the refusal into a result of all five
    // rows.
    drawn(five, 2).id = 10002;
    const full = buildRecruitResult(five, ownItem);
    expect("context" in full && full.context.rewards.map((r) => Number(r.rewards!.asset![0].id))).toEqual([
      10001, 10001, 10002, 10002, 10002,
    ]);
  });

  it("keeps the records' values through the wire encoding the server's reply uses", () => {
    // The round trip would expose a value that the message holds in memory but that its encoding
    // drops or alters.
    const reward = copyRecruitRow(ctxWith([{ a: [SOLDIER, 10001, 1], badge: [3007, 2], own: 12 }]), 0, ownItem)!;
    const back = r5Protos.NewRecruitDrawReward.decode(r5Protos.NewRecruitDrawReward.encode(reward).finish());
    expect([plain(back.rewards), plain(back.transRewards)]).toEqual([
      [[SOLDIER, 10001, 1]],
      [
        [ITEM, 3007, 2],
        [ITEM, 501, 12],
      ],
    ]);
  });

  // Reading and showing are checked together because they differ below 1: "-3" is read as -3 but
  // shown as an empty field. Letters after the digits are ignored and 3.9 is cut to 3, not
  // rounded.
  it.each<[string | null, number, string]>([
    ["12abc", 12, "12"],
    ["", 0, ""],
    ["abc", 0, ""],
    [null, 0, ""],
    [" 7", 7, "7"],
    ["-3", -3, ""],
    ["3.9", 3, "3"],
  ])("reads the typed count %j as %d and shows it as %j", (text, n, shown) => {
    expect([readCount(text), showCount(readCount(text))]).toEqual([n, shown]);
  });

  it("pins the draw types the context carries and the academy result's operate id", () => {
    // The cases above write the draw types as bare 3 and 4, so this ties those numbers to the
    // protocol's enum.
    expect([r5Protos.RecruitDrawType.ONE_TIME, r5Protos.RecruitDrawType.FIVE_TIMES]).toEqual([3, 4]);
    expect(CUSTOM_ACADEMY_OPERATE_ID).toBe(-1);
  });
});

describe("custom strategy academy records", () => {
  // Keys the stones by id in the order given. That order matters, as it becomes the order of names
  // within a bucket.
  const stones = (...s: [number, string, number][]) => new Map(s.map(([id, name, quality]) => [id, { name, quality }]));
  const rows: AcademyStoneRow[] = [
    // Type 2 first: the type names follow the type numbers, not the table order.
    { type: 2, typeName: "battle", commanderSkillStoneInfo: stones([21, "b-white", 1], [22, "b-white2", 1]) },
    {
      type: 1,
      typeName: "detect",
      commanderSkillStoneInfo: stones([11, "d-green", 2], [12, "d-blue", 3], [13, "d-green2", 2]),
    },
    { type: 3, typeName: "support", commanderSkillStoneInfo: stones([31, "s-none", 0], [32, "s-red", 6]) },
  ];
  const byType = new Map(rows.map((r) => [r.type, r]));
  // The types are passed out of order, so the expected names also prove the sorting.
  const names = buildTypeNames([3, 1, 2], (t) => byType.get(t));
  const table = buildStoneTable(rows);
  const record = (index: number, t: number, q: number, n: number) =>
    Object.assign(new CustomStrategtAcademyItemData(), { index, typeSelect: t, qualitySelect: q, csnameSelect: n });

  it("lists the type names by type number and the stones by quality number, gaps as empty buckets", () => {
    expect(names).toEqual(["detect", "battle", "support"]);
    const show = (t: number) => table.get(t)!.map((b, k) => [qualityLabel(k), b.combs, b.values]);
    // The qualities arrive as 2, 3, 2. The first stone creates buckets 0 to 2, the second adds
    // bucket 3, and d-green2 then joins bucket 2 behind d-green, which gives the ids 11 and 13.
    expect(show(1)).toEqual([
      ["请先选择类型", [], []],
      ["白", [], []],
      ["绿", ["d-green", "d-green2"], [11, 13]],
      ["蓝", ["d-blue"], [12]],
    ]);
    expect(show(3).map(([label, combs]) => [label, combs])).toEqual([
      ["请先选择类型", ["s-none"]],
      ["白", []],
      ["绿", []],
      ["蓝", []],
      ["紫", []],
      ["橙", []],
      ["红", ["s-red"]],
    ]);
    // Covers the labels the sample stones do not reach; 8 numbers no quality and so gets the
    // prompt.
    expect([4, 5, 7, 8].map(qualityLabel)).toEqual(["紫", "橙", "黄", "请先选择类型"]);
  });

  // Each triple is type index, quality and name index. The type index is one below the table's
  // key, so [0, 2, 1] reads type 1, bucket 2, second id, which is 13.
  it.each<[string, [number, number, number], number | null]>([
    ["an untouched row: bucket 0 is empty", [0, 0, 0], null],
    ["a chosen stone", [0, 2, 1], 13],
    ["a quality gap", [0, 1, 0], null],
    ["a name beyond the bucket", [0, 3, 1], null],
    ["a quality beyond the buckets", [0, 4, 0], null],
    ["a type beyond the list", [3, 2, 0], null],
    ["no type", [-1, 2, 0], null],
    ["no quality", [0, -1, 0], null],
    ["no name", [0, 2, -1], null],
    ["a stone of quality number 0", [2, 0, 0], 31],
  ])("selects %s", (_what, [t, q, n], stone) => {
    expect(selectedStone(record(0, t, q, n), names, table)).toBe(stone);
  });

  it("gives one result per row at its row number, each the stone in both packages, or the first failing row", () => {
    // These select 12 from type 1, 22 from type 2 and 32 from type 3, so a mix-up of rows or types
    // would show in the ids.
    const good = [record(0, 0, 3, 0), record(1, 1, 1, 1), record(2, 2, 6, 0)];
    const ok = buildAcademyResult(good, 3, names, table);
    expect("rewards" in ok && ok.rewards.map((r) => [plain(r.rewards), plain(r.transRewards)])).toEqual([
      [[[COMMANDER_SKILL, 12, 1]], [[COMMANDER_SKILL, 12, 1]]],
      [[[COMMANDER_SKILL, 22, 1]], [[COMMANDER_SKILL, 22, 1]]],
      [[[COMMANDER_SKILL, 32, 1]], [[COMMANDER_SKILL, 32, 1]]],
    ]);
    // Only the rows of the mode count; a missing row fails at its number.
    expect("rewards" in buildAcademyResult(good, 1, names, table)).toBe(true);
    // Rows 1 and 2 both point at empty buckets, and only the earlier one is reported.
    expect(buildAcademyResult([good[0], record(1, 0, 1, 0), record(2, 0, 0, 0)], 3, names, table)).toEqual({
      failedRow: 1,
    });
    expect(buildAcademyResult(good, 4, names, table)).toEqual({ failedRow: 3 });
    expect([badRowText(0), badRowText(9)]).toEqual(["第 1 抽 请检查选项", "第 10 抽 请检查选项"]);
  });
});
