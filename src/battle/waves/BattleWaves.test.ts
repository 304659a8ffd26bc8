/*
 * Runs BattleWaves against a battle double and checks both the waves it plans and what it does
 * with them as time passes. The tests hand `build` a small description and read the planned waves.
 * Those about spawning then set `PassTime` by hand and call an update, as nothing here moves the
 * clock by itself. The double logs draws, spawns, events, cards and windows for comparison, and
 * its subclasses replace the random draws to pin monsters to known lanes.
 */
import { describe, expect, it } from "vitest";
import { Random } from "../../framework/random/Random";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { BattleHandler } from "../BattleHandler";
import { BattleWaves, type WaveSource } from "./BattleWaves";
import { eRandomCardType } from "./WaveData";

/** A battle double with the handler's lane constants, a seeded stream whose draws are recorded, and a clock. */
class Battle {
  /**
   * BattleWaves reads these through `battle.constructor`, so they have to be static, and a
   * subclass can override them. Here the usable width is 10 - 0.5 = 9.5 units, which gives
   * floor(950 / 120) = 7 lanes.
   */
  static MAP_WIDTH = 10;
  static MONSTER_OFFSET_X = 0.5;
  static MONSTER_SPAWN_SPLIT_WIDHT = 120;
  static MONSTER_SPAWN_ODD_OFFSET = 60;
  PassTime = 0;
  SpawnPos = { x: 0, y: 16, z: 0 };
  readonly random = new Random(9);
  readonly draws: string[] = [];
  readonly spawns: { id: number; wave: number; x: number; hud?: number; boss?: number }[] = [];
  readonly events: unknown[][] = [];
  readonly cards: unknown[][] = [];
  readonly windows: string[] = [];
  fguiManager = { eventSystem: { Dispatch: (...a: unknown[]) => this.events.push(a) } };
  Windows = {
    openNamed: (n: string) => this.windows.push("open " + n),
    close: (n: string) => this.windows.push("close " + n),
  };
  /**
   * Logged with its bounds before drawing, so a test can compare the order and ranges of the draws
   * without depending on the drawn values.
   */
  RandomNext(min: number, max: number): number {
    this.draws.push(`real ${min} ${max}`);
    return this.random.Next(min, max);
  }
  RandomNextInt(min: number, max: number): number {
    this.draws.push(`int ${min} ${max}`);
    return this.random.NextInt(min, max);
  }
  /**
   * `hud` and `boss` stay undefined for an ordinary monster, which is how the tests tell it from a
   * boss.
   */
  spawnMonster(id: number, _lv: number, _goal: number, wave: number, p: { x: number }, hud?: number, boss?: number) {
    this.spawns.push({ id, wave, x: p.x, hud, boss });
    return null;
  }
  /** Waits by battle time when `deferred`, else at once. */
  deferred = false;
  readonly delays = new Map<number, { at: number; fn: () => void }>();
  private delayId = 0;
  /**
   * Without `deferred` the callback runs before the id is returned, so a splash opens and closes
   * within one update.
   */
  ScheduleBattleDelay(s: number, fn: () => void): number {
    if (!this.deferred) {
      fn();
      return ++this.delayId;
    }
    this.delays.set(++this.delayId, { at: this.PassTime + s, fn });
    return this.delayId;
  }
  CancelBattleDelay(id: number): void {
    this.delays.delete(id);
  }
  /**
   * Runs what is due at the current `PassTime`, a delay ending exactly now included. It walks a
   * copy and removes an entry before calling it, so a delay added by a callback waits for the next
   * call.
   */
  runDelays(): void {
    for (const [id, d] of [...this.delays]) {
      if (d.at > this.PassTime) continue;
      this.delays.delete(id);
      d.fn();
    }
  }
  AddRandomCards(kind: eRandomCardType, data: unknown): void {
    this.cards.push([kind, data]);
  }
}

const draw = (times: number) => ({ times, randomNum: 3, chooseNum: 1 });
/**
 * Intervals are thousandths of a second, so 1000 is 1 s. A boss id of 0 means no boss, and draws
 * with 0 times leave no card data. `over` is spread last and replaces nested objects whole.
 */
const wave = (over: Partial<WaveSource["allWaveInfo"][number]>): WaveSource["allWaveInfo"][number] => ({
  waveInterval: 1000,
  enemyTotalNumGroup: [2, 1],
  subGroupEnemyNum: 2,
  groupInterval: 1000,
  hpAdjust: 0,
  spawnRandomCardInfo: draw(0),
  bossSpawnInfo: { id: 0, level: 0, delayTime: 0 },
  killBossRandomCardInfo: draw(0),
  ...over,
});
/**
 * There are two enemy groups, so `enemyTotalNumGroup` needs exactly two counts, in the same order.
 */
const source = (waves: WaveSource["allWaveInfo"], timeline: WaveSource["allExtraRandomCardInfo"] = []): WaveSource => ({
  enemyGroup: [
    { id: 1, level: 1, goal: 10 },
    { id: 2, level: 1, goal: 25 },
  ],
  allWaveInfo: waves,
  allExtraRandomCardInfo: timeline,
});

function make(): { b: Battle; w: BattleWaves } {
  const b = new Battle();
  return { b, w: new BattleWaves(b as unknown as BattleHandler) };
}

describe("waves", () => {
  it("fix every monster's time and group in advance, two draws per monster, the last group only once alone", () => {
    const { b, w } = make();
    w.build(source([wave({ enemyTotalNumGroup: [2, 3], subGroupEnemyNum: 2 })]), true);
    const units = w.waveDatas[0].waitSpawnUnits;
    // The keys are [0, 1] while group 0 lasts, giving the bound 1 for k = 0 and 1; then only [1]
    // is left, giving 0. The delay is drawn before the group, and swapping the two would change
    // the battle a seed gives.
    expect(b.draws).toEqual(Array.from({ length: 5 }, (_, k) => ["real 0 0.4", `int 0 ${k < 2 ? 1 : 0}`]).flat());
    // Group 1 (the last key) is never drawn while group 0 remains.
    expect(units.map((u) => u.id)).toEqual([1, 1, 2, 2, 2]);
    // The spacing is not rounded to sub-groups: k / 2 puts monster 3 at 1 + 1.5 = 2.5 s, plus less
    // than 0.4 s of jitter.
    units.forEach((u, k) => {
      const base = 1 + 1 * (k / 2);
      expect(u.delayTime).toBeGreaterThanOrEqual(base);
      expect(u.delayTime).toBeLessThan(base + 0.4);
    });
    expect(w.waveDatas[0].totalGoal).toBe(2 * 10 + 3 * 25);
    expect(w.enmeyGroupMap).toEqual([
      { id: 1, level: 1 },
      { id: 2, level: 1 },
    ]);
  });

  it("refuse a wave whose counts do not match the enemy groups", () => {
    const { w } = make();
    // Wave 0 has two counts and passes; wave 1 has one count for two groups, and the message ends
    // in that wave's position in the source.
    expect(() => w.build(source([wave({}), wave({ enemyTotalNumGroup: [1] })]), true)).toThrow(
      "怪物随机序列数量与EnemyInfo数量不一致!波次序号:1",
    );
  });

  it("skip timeline entries without draws, without shifting the ones after them, and queue them when due", () => {
    const { b, w } = make();
    w.build(
      source(
        [wave({})],
        [
          { interval: 5000, randomInfo: draw(1) },
          { interval: 7000, randomInfo: draw(0) },
          { interval: 3000, randomInfo: draw(2) },
        ],
      ),
      true,
    );
    // The 7 s of the entry without draws are not added: the third entry is due at 5 + 3 = 8 s, and
    // its `preStartTime` is the 5 s of the first.
    expect(w.timeline.map((e) => [e.preStartTime, e.startTime, e.randomCardData.totalTimes])).toEqual([
      [0, 5, 1],
      [5, 8, 2],
    ]);
    // At 8 s both entries are due, the second exactly on time, and the index moves past the end of
    // the list.
    b.PassTime = 8;
    w.updateTimeline();
    expect(b.cards.map((c) => c[0])).toEqual([eRandomCardType.Duration, eRandomCardType.Duration]);
    expect(w.curWaitRandomCardData).toBeUndefined();
  });

  it("append the timeline draws of a row appended later, counted from the battle's start", () => {
    const { w } = make();
    w.build(source([wave({})], [{ interval: 5000, randomInfo: draw(1) }]), true);
    // The base of 20 s moves only the waves, the new one to 21 s; the timeline sum starts again at
    // 0, so its draw is due at 2 s.
    w.build(source([wave({})], [{ interval: 2000, randomInfo: draw(2) }]), true, 20);
    expect(w.timeline.map((e) => [e.preStartTime, e.startTime, e.randomCardData.totalTimes])).toEqual([
      [0, 5, 1],
      [0, 2, 2],
    ]);
  });

  it("start waves at their times, carry the highest wave started, spawn bosses after their delay and end the spawning a frame later", () => {
    const { b, w } = make();
    w.build(
      source([
        wave({ waveInterval: 1000, enemyTotalNumGroup: [1, 0], hpAdjust: 100 }),
        wave({ waveInterval: 500, enemyTotalNumGroup: [0, 1], bossSpawnInfo: { id: 9, level: 2, delayTime: 0 } }),
        wave({ waveInterval: 1000, enemyTotalNumGroup: [0, 0] }),
      ]),
      true,
    );
    // Each interval counts from the start of the wave before: 1, 1 + 0.5 and 1.5 + 1.
    expect(w.waveDatas.map((x) => x.startTime)).toEqual([1, 1.5, 2.5]);
    expect(w.waveDatas[1].spawnBossData?.hudType).toBe(0);
    expect(w.GetHpAdjustValueByWaveIndex(0)).toBe(100);
    // Wave 0 has started, but `curWaveIndex` is already 0 and only a higher index sends the event.
    b.PassTime = 1;
    w.updateSpawnMonster();
    expect(b.events).toEqual([]);
    b.PassTime = 3;
    // One update catches up on the waves that are due. It raises `curWaveIndex` before spawning a
    // wave's monsters, so monster 1 gets 0 and monster 2 gets 1.
    w.updateSpawnMonster();
    // Both monsters spawn at 3 s with the highest wave started (2); the boss carries its own wave.
    expect(b.spawns.map((s) => [s.id, s.wave, s.hud, s.boss])).toEqual([
      [1, 0, undefined, undefined],
      [2, 1, undefined, undefined],
      [9, 1, 0, 0],
    ]);
    expect(b.events).toEqual([
      [MainGameUIEvent.Battle_New_Wave, 2],
      [MainGameUIEvent.Battle_New_Wave, 3],
    ]);
    expect(b.windows).toEqual(["open BattleBossCommingSplashWnd", "close BattleBossCommingSplashWnd"]);
    // The third wave has no monsters and no boss, so it completes in the update that starts it.
    // The end flag stays false because that update still met unfinished waves; the next one finds
    // none.
    expect(w.waveDatas.every((x) => x.completed)).toBe(true);
    expect(w.spawnMonsterEnd).toBe(false);
    w.updateSpawnMonster();
    expect(w.spawnMonsterEnd).toBe(true);
  });

  it("spawn an override wave's boss as a boss also when its row names no HUD type", () => {
    const { b, w } = make();
    const bossWave = wave({ enemyTotalNumGroup: [0, 0], bossSpawnInfo: { id: 9, level: 2, delayTime: 0 } });
    w.build(source([bossWave]), false);
    // The override keeps the row's HUD type as it is, none here.
    expect(w.waveDatas[0].spawnBossData?.hudType).toBeNull();
    b.PassTime = 1;
    w.updateSpawnMonster();
    // Without its HUD type and index the unit would be an ordinary monster: no boss bar and no kill draws.
    expect(b.spawns.map((s) => [s.id, s.wave, s.hud, s.boss])).toEqual([[9, 0, 0, 0]]);
  });

  it("a boss splash is closed 2 s after the first boss arrived; a boss arriving while it shows adds no time", () => {
    const { b, w } = make();
    b.deferred = true;
    w.build(
      source([
        wave({ waveInterval: 1000, enemyTotalNumGroup: [0, 0], bossSpawnInfo: { id: 9, level: 1, delayTime: 0 } }),
        wave({ waveInterval: 1000, enemyTotalNumGroup: [0, 0], bossSpawnInfo: { id: 8, level: 1, delayTime: 0 } }),
      ]),
      true,
    );
    // Spawns first, then runs the delays that are due, and returns the whole log so far, not just
    // this step's entries.
    const at = (t: number) => {
      b.PassTime = t;
      w.updateSpawnMonster();
      b.runDelays();
      return [...b.windows];
    };
    const open = "open BattleBossCommingSplashWnd";
    const close = "close BattleBossCommingSplashWnd";
    expect(at(1)).toEqual([open]);
    expect(at(2)).toEqual([open, open]);
    // The first boss's close falls due at 1 + 2 = 3 s although the second boss came at 2 s, whose
    // own close follows at 4 s.
    expect(at(3)).toEqual([open, open, close]);
    expect(at(4)).toEqual([open, open, close, close]);
  });

  it("put the first monster of a wave and every one after twice the sub-group on an odd lane", () => {
    // Draws at the middle of their range (no jitter) and the first lane pair: odd lane 1 or even lane 0.
    class Middle extends Battle {
      /**
       * Gives 0.2 s for the spawn delay and 0 for the jitter between -40 and 40.
       */
      override RandomNext(min: number, max: number): number {
        return (min + max) / 2;
      }
      override RandomNextInt(min: number): number {
        return min;
      }
    }
    const b = new Middle();
    const w = new BattleWaves(b as unknown as BattleHandler);
    // With no group interval the nine are due together at 1.2 s. The lane kind follows the spawned
    // count divided by 2: 0, 2 and 4 lead to an odd lane, while 0.5, 1, 1.5 and the other results
    // lead to an even one.
    w.build(source([wave({ enemyTotalNumGroup: [9, 0], subGroupEnemyNum: 2, groupInterval: 0 })]), true);
    b.PassTime = 10;
    w.updateSpawnMonster();
    // Lane 1 lands at 1.8025 - 4.75 = -2.9475 and lane 0 at -4.7475. The 0.25 is half of
    // `MONSTER_OFFSET_X`, and 4.75 is half the usable width.
    const odd = (1 * 120 + 60 + 0.25) / 100 - 4.75;
    const even = 0.25 / 100 - 4.75;
    // An unexpected position keeps its number, so a failure shows where the monster stood.
    const o = (x: number) => (Math.abs(x - odd) < 1e-9 ? "odd" : Math.abs(x - even) < 1e-9 ? "even" : String(x));
    expect(b.spawns.map((s) => o(s.x))).toEqual(["odd", "even", "even", "even", "odd", "even", "even", "even", "odd"]);
  });

  it("put every lane of the shipped battle, at either end of its jitter, within the design's view 7.2 units across", () => {
    // Every lane of both kinds in turn, each at the far ends of its jitter.
    class Shipped extends Battle {
      /**
       * Taken from the real handler, so a change to its lane layout is tested here too.
       */
      static override MAP_WIDTH = BattleHandler.MAP_WIDTH;
      static override MONSTER_OFFSET_X = BattleHandler.MONSTER_OFFSET_X;
      static override MONSTER_SPAWN_SPLIT_WIDHT = BattleHandler.MONSTER_SPAWN_SPLIT_WIDHT;
      static override MONSTER_SPAWN_ODD_OFFSET = BattleHandler.MONSTER_SPAWN_ODD_OFFSET;
      private lane = 0;
      private side = 0;
      /**
       * A minimum of -40 marks a jitter draw; the delay draw takes its minimum and leaves `side`
       * alone. Six monsters in a row get the low end, the next six the high end.
       */
      override RandomNext(min: number, max: number): number {
        return min === -40 ? (Math.floor(this.side++ / 6) % 2 === 0 ? min : max) : min;
      }
      /**
       * The single enemy group is drawn with a bound of 0 and gets `min`, so it does not advance
       * `lane`. Each lane number is held for two monsters, which with sub-groups of 1 means one
       * odd and one even lane.
       */
      override RandomNextInt(min: number, max: number): number {
        return max > 1 ? Math.floor(this.lane++ / 2) % max : min;
      }
    }
    const b = new Shipped();
    const w = new BattleWaves(b as unknown as BattleHandler);
    w.build(source([wave({ enemyTotalNumGroup: [48, 0], subGroupEnemyNum: 1, groupInterval: 0 })]), true);
    b.PassTime = 10;
    w.updateSpawnMonster();
    const xs = b.spawns.map((s) => s.x);
    expect(xs).toHaveLength(48);
    // 720 design pixels at 100 pixels per world unit, centred on the field's middle.
    expect(xs.filter((x) => Math.abs(x) > 3.6)).toEqual([]);
  });

  it("keep their stored form, the boss's HUD type included", () => {
    const { w } = make();
    w.build(
      source([
        wave({ bossSpawnInfo: { id: 9, level: 1, delayTime: 500, hudType: 1 }, killBossRandomCardInfo: draw(1) }),
      ]),
      false,
    );
    const stored = JSON.parse(JSON.stringify(w.waveDatas[0].Serialize()));
    // The class is reached through the instance's constructor, as only its type is named here.
    const back = (w.waveDatas[0].constructor as typeof import("./WaveData").WaveData).DeSerialize(stored);
    // Compares stored forms, so a field outside them, like the wave's index, takes no part.
    expect(back.Serialize()).toEqual(w.waveDatas[0].Serialize());
    expect(back.spawnBossData?.hudType).toBe(1);
  });
});
