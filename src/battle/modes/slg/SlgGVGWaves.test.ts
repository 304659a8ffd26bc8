// The waves of a grid battle from its army points: the shares of the kinds, rounding, the group size, bosses only
// against the default army, the order of the seeded draws and what stops the building.
import { describe, expect, it } from "vitest";
import { Random } from "../../../framework/random/Random";
import { buildGridWaves, sortKinds, SlgGVGEnemyBaseInfo, type GridWaveScript, type SeededDraws } from "./SlgGVGWaves";

const draw = (times: number) => ({ times, randomNum: 3, chooseNum: 1 });
/**
 * Times are in milliseconds, as in the script: 3000 becomes 3 s in the built wave. A boss id of 0
 * means no boss, and its kill draw then has 0 times.
 */
const wave = (budget: number[], boss = 0) => ({
  waveInterval: 3000,
  enemyTotalNumGroup: budget,
  groupInterval: 2000,
  spawnRandomCardInfo: draw(1),
  killBossRandomCardInfo: draw(boss ? 1 : 0),
  bossSpawnInfo: { id: boss, level: 2, delayTime: 5000 },
});
const script = (waves: GridWaveScript["allWaveInfo"], extra = [draw(1)]): GridWaveScript => ({
  id: 77,
  allWaveInfo: waves,
  allExtraRandomCardInfo: extra.map((randomInfo, i) => ({ interval: 10_000 * (i + 1), randomInfo })),
});
/**
 * Ids and goals follow the argument order, before sorting: kinds(5, 30, 10) makes 100 cost 5, 101
 * cost 30 and 102 cost 10, then returns them as 101, 102, 100.
 */
const kinds = (...points: number[]) => sortKinds(points.map((p, i) => SlgGVGEnemyBaseInfo.of(100 + i, 3, i + 1, p)));

/** The battle's generator, with every integer draw's bounds written down. */
function recorded(seed: number): SeededDraws & { intBounds: [number, number][] } {
  const random = new Random(seed);
  const intBounds: [number, number][] = [];
  return {
    intBounds,
    RandomNext: (a, b) => random.Next(a, b),
    // The comma expression notes the bounds and then returns the real draw, so recording does not
    // alter the random stream.
    RandomNextInt: (a, b) => (intBounds.push([a, b]), random.NextInt(a, b)),
  };
}

const counts = (ids: number[]) =>
  Object.fromEntries([...new Set(ids)].map((id) => [id, ids.filter((x) => x === id).length]));

describe("grid waves", () => {
  it("kinds of 30, 10 and 5 points, weight 0.5, budget 100: 2, 2 and 4 monsters in groups of 2", () => {
    const k = kinds(5, 30, 10);
    expect(k.map((x) => x.point)).toEqual([30, 10, 5]);
    const r = recorded(1);
    // The 30-point kind gets 50, and 50 / 30 rounds to 2, leaving 40. The 10-point kind gets 20
    // and buys 2, leaving 20. The last kind takes all 20 and buys 4.
    const { waves, pointsLeft } = buildGridWaves(script([wave([100])]), k, 100, 0.5, true, r);
    const units = waves[0].waitSpawnUnits;
    expect(counts(units.map((u) => u.id))).toEqual({ 101: 2, 102: 2, 100: 4 });
    // The group size is the square root of the unit count, rounded down: 8 units give 2.
    expect([units.length, waves[0].subGroupUnitNum, pointsLeft]).toEqual([8, 2, 0]);
    // Goals of the kinds: 2 x 2 + 2 x 3 + 4 x 1; every unit at the kinds' level.
    expect(waves[0].totalGoal).toBe(14);
    expect(units.every((u) => u.level === 3)).toBe(true);
    // Delays: start 3 s, + 2 s per group of 2, + up to 0.4 s of jitter.
    units.forEach((u, i) => {
      // The division is not rounded down, so units of one group are spread out too: unit 0 starts
      // from 3 s, unit 1 from 4 s and unit 2 from 5 s.
      const base = 3 + 2 * (i / 2);
      expect(u.delayTime).toBeGreaterThanOrEqual(base);
      expect(u.delayTime).toBeLessThan(base + 0.4);
    });
  });

  it("draws the index with bounds 0 and n - 1 over the ids still counted", () => {
    const r = recorded(2);
    buildGridWaves(script([wave([100])]), kinds(5, 30, 10), 100, 0.5, true, r);
    // Spawn-lane draws are not made here: the integer draws are the unit picks alone, one per unit.
    expect(r.intBounds).toHaveLength(8);
    // Three ids are counted at first, hence an upper bound of 2; by the last pick a single id
    // remains and both bounds are 0.
    expect(r.intBounds[0]).toEqual([0, 2]);
    expect(r.intBounds.at(-1)).toEqual([0, 0]);
    // Bounds only shrink as ids run out.
    const highs = r.intBounds.map(([, hi]) => hi);
    // Sorting a copy in descending order must change nothing, which proves that the upper bound
    // does not rise between draws.
    expect([...highs].sort((a, b) => b - a)).toEqual(highs);
  });

  it.each([
    {
      what: "2.5 monsters of 10 round up to 3: the points left fall to -5 and no further wave is built",
      points: [10],
      total: 25,
      waves: [wave([30]), wave([30])],
      units: [3],
      left: -5,
    },
    {
      what: "a budget entry below the cheapest kind keeps its wave, empty, and the points left",
      points: [10],
      total: 40,
      waves: [wave([5]), wave([20]), wave([20])],
      units: [0, 2, 2],
      left: 0,
    },
    {
      what: "the army points running out leave the remaining waves unbuilt",
      points: [30, 10, 5],
      total: 150,
      waves: [wave([100]), wave([100]), wave([100]), wave([100])],
      units: [8, 7],
      left: 0,
    },
    {
      what: "points left below the cheapest kind stop the building",
      points: [10],
      total: 15,
      waves: [wave([10]), wave([10])],
      units: [1],
      left: 5,
    },
    {
      what: "a kind without a price is left out: the priced kind takes the whole budget",
      points: [0, 10],
      total: 30,
      waves: [wave([30])],
      units: [3],
      left: 0,
    },
    {
      what: "no army points: no wave",
      points: [5],
      total: 0,
      waves: [wave([10])],
      units: [],
      left: 0,
    },
  ])("$what", ({ points, total, waves, units, left }) => {
    // In the case of 150 points the first wave spends 100. The second has 50: a share of 25 cannot
    // buy the 30-point kind, 25 / 10 rounds to 3, and the remaining 20 buys 4, making 7 units and
    // leaving 0.
    const built = buildGridWaves(script(waves), kinds(...points), total, 0.5, true, recorded(3));
    expect(built.waves.map((w) => w.waitSpawnUnits.length)).toEqual(units);
    // Indexes match script positions without gaps because the building stops at a wave it cannot
    // afford instead of skipping it.
    expect(built.waves.map((w) => w.index)).toEqual(units.map((_, i) => i));
    expect(built.waves.every((w) => w.randomCardData?.totalTimes === 1)).toBe(true);
    expect(built.pointsLeft).toBe(left);
  });

  it("gives bosses with their kill draws against the default army only, numbered in wave order", () => {
    // The middle wave has no boss, which shows that the boss number counts bosses and not waves:
    // the third wave's boss gets 1.
    const s = script([wave([10], 30003), wave([10]), wave([10], 30005)]);
    const own = buildGridWaves(s, kinds(5), 100, 0.5, true, recorded(4)).waves;
    expect(own.map((w) => w.spawnBossData && [w.spawnBossData.id, w.spawnBossData.index])).toEqual([
      [30003, 0],
      null,
      [30005, 1],
    ]);
    expect([own[0].spawnBossData!.delayTime, own[0].spawnBossData!.randomCardData?.totalTimes]).toEqual([5, 1]);
    const garrison = buildGridWaves(s, kinds(5), 100, 0.5, false, recorded(4)).waves;
    expect(garrison.map((w) => w.spawnBossData)).toEqual([null, null, null]);
  });

  it("one seed gives the same waves twice; another seed other delays", () => {
    const s = script([wave([100]), wave([100])]);
    // A new generator is made for each run; a shared one would continue its stream and give the
    // second run different delays.
    const run = (seed: number) =>
      buildGridWaves(s, kinds(30, 10, 5), 200, 0.5, true, recorded(seed)).waves.map((w) => w.Serialize());
    expect(run(42)).toEqual(run(42));
    expect(run(43)).not.toEqual(run(42));
  });

  it("lays the extra draws on a running time, skipping entries of no draws; a wave without groups ends it all", () => {
    const extra = [draw(1), draw(0), draw(2)];
    // The first entry ends at 10 s, the second is skipped with its 20 s, and the third adds 30 s:
    // 10 + 30 = 40.
    const ok = buildGridWaves(script([wave([10])], extra), kinds(5), 10, 0.5, true, recorded(5));
    // Intervals of 10, 20 and 30 s: the skipped entry adds no time.
    expect(ok.timeline.map((t) => [t.preStartTime, t.startTime, t.randomCardData.totalTimes])).toEqual([
      [0, 10, 1],
      [10, 40, 2],
    ]);
    const broken = buildGridWaves(
      script([wave([10]), wave([]), wave([10])], extra),
      kinds(5),
      100,
      0.5,
      true,
      recorded(5),
    );
    // The wave built before the faulty one is kept, but the timeline is empty although the script
    // has extra draws, because the building returns before reaching them.
    expect([broken.waves.length, broken.timeline.length]).toEqual([1, 0]);
  });
});
