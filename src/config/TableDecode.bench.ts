/*
 * Measures how fast a table is decoded from its file bytes compared with `JSON.parse` on the same
 * rows. Two row shapes are declared with the schema builders: one with many field kinds, one with
 * lists of polymorphic records. Each set of rows is written once in both formats, the benches add
 * their times to a slot per format, and a report after the runs turns the slots into rows per
 * second.
 */
import { afterAll, bench, describe } from "vitest";
import { benchReport } from "../test/benchReport";
import { ByteBuf } from "./ByteBuf";
import { ConfigWriter, definePolymorphic, defineRecord, defineSubclass, defineTable, t } from "./core";
import type { TableClass } from "./core";
import { AssetInfo } from "./schema";

// Tables of 100,000 rows, decoded from their file bytes and, for comparison, from the JSON text of the same rows.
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

/**
 * Fields repeat with different periods, and `exp` starts beyond the 32-bit range. Row 4 has a null
 * `limit`, row 5 has 5.
 */
const rewardRows = () =>
  Array.from({ length: ROWS }, (_, i) => ({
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

// Rows shaped like the skill tables: lists of polymorphic effects and targets, two levels of subclasses deep.
const Effect = definePolymorphic("BenchConf", "Effect", { delay: t.int });
const Damage = defineSubclass(Effect, "BenchConf", "Damage", { value: t.int, ratio: t.float });
defineSubclass(Effect, "BenchConf", "Heal", { value: t.int });
defineSubclass(Damage, "BenchConf", "CritDamage", { chance: t.int });
defineSubclass(Effect, "BenchConf", "AddBuff", { buffIds: t.list(t.int), stack: t.bool });
const Target = definePolymorphic("BenchConf", "Target", {});
defineSubclass(Target, "BenchConf", "Nearest", { count: t.int });
defineSubclass(Target, "BenchConf", "InRange", { radius: t.float, tags: t.list(t.int) });
const Skill = defineRecord("BenchConf", "Skill", {
  id: t.int,
  icon: t.string,
  effects: t.list(Effect),
  targets: t.list(Target),
  onHit: t.optional(Effect),
});
const TbSkill = defineTable("BenchConf", "TbSkill", Skill, "id");

/**
 * Rotates through the four subclasses: row 0 gets Damage, Heal and CritDamage for k = 0 to 2, row
 * 1 gets Heal, CritDamage and AddBuff.
 */
const effectOf = (i: number, k: number): Record<string, unknown> => {
  switch ((i + k) % 4) {
    case 0:
      return { $type: "Damage", delay: k, value: 100 + (i % 50), ratio: 1.5 };
    case 1:
      return { $type: "Heal", delay: k, value: 20 + (i % 7) };
    case 2:
      return { $type: "CritDamage", delay: k, value: 300, ratio: 2.25, chance: i % 100 };
    default:
      return { $type: "AddBuff", delay: 0, buffIds: [9000 + (i % 30), 9100], stack: i % 2 === 0 };
  }
};
const skillRows = () =>
  Array.from({ length: ROWS }, (_, i) => ({
    id: 500000 + i,
    icon: `icon_skill_${i % 300}`,
    effects: [effectOf(i, 0), effectOf(i, 1), effectOf(i, 2)],
    targets:
      i % 3 === 0 ? [{ $type: "InRange", radius: 3.5, tags: [1, 2] }] : [{ $type: "Nearest", count: 1 + (i % 3) }],
    onHit: i % 5 === 0 ? effectOf(i, 3) : null,
  }));

/**
 * Sums over every call of a bench function, whatever the runner makes the call for.
 */
interface Slot {
  ms: number;
  runs: number;
}

function timed(slot: Slot, run: () => unknown): void {
  const start = performance.now();
  run();
  slot.ms += performance.now() - start;
  slot.runs++;
}

/**
 * Ten runs in 2000 ms are 1,000,000 rows in 2 s, so 500,000 rows per second.
 */
const rate = (s: Slot) => (s.runs * ROWS) / (s.ms / 1000);

// The source rows are made for the file and the text only, so that they do not stay alive through the runs.
function benchTable(title: string, table: TableClass, makeRows: () => unknown[]): void {
  const rows = makeRows();
  const bytes = ConfigWriter.writeTable(table, rows);
  const json = JSON.stringify(rows);
  // Must follow both writes. The array itself stays in scope, so emptying it is what releases the
  // rows.
  rows.length = 0;
  const binary: Slot = { ms: 0, runs: 0 };
  const text: Slot = { ms: 0, runs: 0 };

  describe(`decode ${title}`, () => {
    bench("table file (ByteBuf + records)", () => {
      // Reading uses up a ByteBuf, so each run wraps the same bytes in a new one.
      timed(binary, () => new table(new ByteBuf(bytes)));
    });

    bench("JSON.parse of the same rows", () => {
      timed(text, () => JSON.parse(json));
    });
  });

  // Runs once the benches have filled the slots; computed directly in this function, the rates
  // would see zero runs. A final ratio above 1 means the table file decodes faster.
  afterAll(() => {
    const n = (v: number) => Math.round(v).toLocaleString("en");
    benchReport(
      `${title}: rows per second: table file ${n(rate(binary))} (${bytes.length} bytes), ` +
        `JSON.parse ${n(rate(text))} (${json.length} characters), ${(rate(binary) / rate(text)).toFixed(2)}x`,
    );
  });
}

benchTable(`a table of ${ROWS} rows`, TbReward, rewardRows);
benchTable(`a table of ${ROWS} rows with polymorphic lists`, TbSkill, skillRows);
