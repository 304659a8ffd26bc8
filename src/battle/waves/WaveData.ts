/*
 * Holds the plan and progress of a battle's waves, and turns a wave into plain storable data and
 * back. BattleWaves fills a WaveData when it builds the waves, then moves units from
 * `waitSpawnUnits` to `spawnedUnits` as they fall due and marks bosses and waves completed. The
 * stored form keeps that progress, so a restored wave still has its waiting monsters with the
 * times and groups already drawn.
 */
import { eBossHUDType } from "../../config/schema/CharacterConf";

/** The kind of a card draw; the numbers travel in the snapshot, so they never change. */
export enum eRandomCardType {
  LevelUp = 1,
  KillBoss = 2,
  ExtraGiven = 3,
  Duration = 4,
}

/** The draws of one occasion: how many, cards offered and cards chosen in each. */
export class RandomCardData {
  constructor(
    public totalTimes = 0,
    public randomNum = 0,
    public chooseNum = 0,
  ) {}

  static From(info: { times: number; randomNum: number; chooseNum: number }): RandomCardData {
    return new RandomCardData(info.times, info.randomNum, info.chooseNum);
  }

  Serialize(): { totalTimes: number; randomNum: number; chooseNum: number } {
    return { totalTimes: this.totalTimes, randomNum: this.randomNum, chooseNum: this.chooseNum };
  }

  static DeSerialize(o: { totalTimes: number; randomNum: number; chooseNum: number }): RandomCardData {
    return new RandomCardData(o.totalTimes, o.randomNum, o.chooseNum);
  }
}

/** A timeline draw, due at `startTime` seconds of battle time. */
export class RandomCardTimelineData {
  /**
   * `preStartTime` is the due time of the row's previous draw, or 0 for its first: intervals of 5
   * and 3 s give 0 to 5 and 5 to 8.
   */
  constructor(
    public startTime: number,
    public preStartTime: number,
    public randomCardData: RandomCardData,
  ) {}
}

/** One monster of a wave, due at `delayTime` (absolute battle seconds). */
export class SpawnUnitData {
  constructor(
    public id = 0,
    public level = 0,
    public goal = 0,
    public delayTime = 0,
  ) {}
}

/** A wave's boss, due `delayTime` seconds after the wave starts. */
export class SpawnBossData {
  id = 0;
  level = 0;
  delayTime = 0;
  /**
   * Null means that an override named no type; the spawn then uses the default one.
   */
  hudType: eBossHUDType | null = eBossHUDType.Default;
  randomCardData: RandomCardData | null = null;
  /**
   * Set on spawning, so that later updates do not spawn the boss again.
   */
  completed = false;
  /**
   * Counts bosses, not waves: if only waves 1 and 4 have one, they get 0 and 1.
   */
  index = 0;
}

interface StoredUnit {
  id: number;
  level: number;
  goal: number;
  delayTime: number;
}

/** The stored form of a wave. */
export interface StoredWave {
  startTime: number;
  subGroupUnitNum: number;
  totalGoal: number;
  completed: boolean;
  waitSpawnUnits: StoredUnit[];
  spawnedUnits: StoredUnit[];
  /**
   * Left out when the wave has no boss.
   */
  spawnBossData?: {
    id: number;
    level: number;
    delayTime: number;
    hudType: eBossHUDType | null;
    completed: boolean;
    randomCardData?: { totalTimes: number; randomNum: number; chooseNum: number };
  };
  randomCardData?: { totalTimes: number; randomNum: number; chooseNum: number };
}

const unitOf = (u: StoredUnit) => new SpawnUnitData(u.id, u.level, u.goal, u.delayTime);
const storedOf = (u: SpawnUnitData): StoredUnit => ({ id: u.id, level: u.level, goal: u.goal, delayTime: u.delayTime });

/** One wave at run time: its monsters fixed in advance, waiting or spawned. */
export class WaveData {
  /**
   * Not part of the stored form: `DeSerialize` takes it as an argument.
   */
  index = 0;
  startTime = 0;
  /**
   * Divides the spawned count when a lane is chosen, so it must not be 0.
   */
  subGroupUnitNum = 1;
  /**
   * Stays in planned order: due units are taken out in place and the rest move up.
   */
  readonly waitSpawnUnits: SpawnUnitData[] = [];
  /**
   * Its length picks the lane kind of the next monster, so it has to be stored along with the
   * waiting units.
   */
  readonly spawnedUnits: SpawnUnitData[] = [];
  /**
   * Sum of the monsters' goals; a boss is spawned with goal 0 and adds nothing.
   */
  totalGoal = 0;
  spawnBossData: SpawnBossData | null = null;
  randomCardData: RandomCardData | null = null;
  /**
   * True once no unit waits and the boss, if there is one, has spawned; the monsters may still be
   * alive.
   */
  completed = false;

  Serialize(): StoredWave {
    const o: StoredWave = {
      startTime: this.startTime,
      subGroupUnitNum: this.subGroupUnitNum,
      totalGoal: this.totalGoal,
      completed: this.completed,
      waitSpawnUnits: this.waitSpawnUnits.map(storedOf),
      spawnedUnits: this.spawnedUnits.map(storedOf),
    };
    const boss = this.spawnBossData;
    if (boss) {
      o.spawnBossData = {
        id: boss.id,
        level: boss.level,
        delayTime: boss.delayTime,
        hudType: boss.hudType,
        completed: boss.completed,
      };
      if (boss.randomCardData) o.spawnBossData.randomCardData = boss.randomCardData.Serialize();
    }
    if (this.randomCardData) o.randomCardData = this.randomCardData.Serialize();
    return o;
  }

  static DeSerialize(o: StoredWave, index = 0): WaveData {
    const w = new WaveData();
    w.index = index;
    w.startTime = o.startTime;
    w.subGroupUnitNum = o.subGroupUnitNum;
    w.totalGoal = o.totalGoal;
    w.completed = o.completed;
    // A missing list counts as empty. The units are pushed because the arrays are readonly fields.
    w.waitSpawnUnits.push(...(o.waitSpawnUnits ?? []).map(unitOf));
    w.spawnedUnits.push(...(o.spawnedUnits ?? []).map(unitOf));
    if (o.spawnBossData) {
      const b = new SpawnBossData();
      // Copied onto a real SpawnBossData, whose card data stays null unless some was stored.
      Object.assign(b, {
        id: o.spawnBossData.id,
        level: o.spawnBossData.level,
        delayTime: o.spawnBossData.delayTime,
        hudType: o.spawnBossData.hudType,
        completed: o.spawnBossData.completed,
      });
      if (o.spawnBossData.randomCardData) b.randomCardData = RandomCardData.DeSerialize(o.spawnBossData.randomCardData);
      w.spawnBossData = b;
    }
    if (o.randomCardData) w.randomCardData = RandomCardData.DeSerialize(o.randomCardData);
    return w;
  }
}
