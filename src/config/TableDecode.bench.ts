import { afterAll, bench, describe } from "vitest";
import { ByteBuf } from "./ByteBuf";
import { ConfigWriter, defineRecord, defineTable, t } from "./core";
import { AssetInfo } from "./schema";

// A table of 100,000 rows of mixed fields, decoded from its file bytes and, for comparison, from the JSON text
// of the same rows.
const ROWS = 100_000;

const Reward = defineRecord("BenchConf", "Reward", {
  id: t.int,
  exp: t.long,
  level: t.int,
  visible: t.bool,
  rate: t.float,
  icon: t.string,
  name: t.text,
  tags: t.list(t.int),
  cost: t.list(AssetInfo),
  limit: t.optional(t.int),
  weights: t.map(t.int, t.int),
});
const TbReward = defineTable("BenchConf", "TbReward", Reward, "id");

const rows = Array.from({ length: ROWS }, (_, i) => ({
  id: 100000 + i,
  exp: 10_000_000_000 + i * 37,
  level: i % 120,
  visible: i % 3 !== 0,
  rate: (i % 1000) / 8,
  icon: `icon_reward_${i % 500}`,
  name: `reward_name_${i}`,
  tags: [i % 7, i % 11, 3],
  cost: [
    { type: 1, itemId: 1000 + (i % 50), num: 1 + (i % 9) },
    { type: 3, itemId: 5, num: 100 * (i % 30) },
  ],
  limit: i % 4 === 0 ? null : i % 10,
  weights: [
    [1, 500],
    [2, 300 + (i % 100)],
  ],
}));

const bytes = ConfigWriter.writeTable(TbReward, rows);
const json = JSON.stringify(rows);
const timing = { binary: { ms: 0, runs: 0 }, json: { ms: 0, runs: 0 } };

function timed(slot: { ms: number; runs: number }, run: () => unknown): void {
  const start = performance.now();
  run();
  slot.ms += performance.now() - start;
  slot.runs++;
}

describe(`decode a table of ${ROWS} rows`, () => {
  bench("table file (ByteBuf + records)", () => {
    timed(timing.binary, () => new TbReward(new ByteBuf(bytes)));
  });

  bench("JSON.parse of the same rows", () => {
    timed(timing.json, () => JSON.parse(json));
  });
});

afterAll(() => {
  const rate = (s: { ms: number; runs: number }) => Math.round((s.runs * ROWS) / (s.ms / 1000)).toLocaleString("en");
  console.log(
    `rows per second: table file ${rate(timing.binary)} (${bytes.length} bytes), ` +
      `JSON.parse ${rate(timing.json)} (${json.length} characters)`,
  );
});
