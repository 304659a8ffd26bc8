// Turns a grid's defenders and army points into waves on the timetable of the battle's wave script. The draws
// come from the battle's seeded stream in a fixed order, so one seed always gives the same waves.
import { eBossHUDType } from "../../../config/schema/CharacterConf";
import { Dev } from "../../../framework/Dev";
import { RandomCardData, RandomCardTimelineData, SpawnBossData, SpawnUnitData, WaveData } from "../../waves/WaveData";

const MS = 1000;

/** One defending monster kind. */
export class SlgGVGEnemyBaseInfo {
  id = 0;
  level = 0;
  /** Added to the battle's card-level counter when such a monster dies. */
  goal = 0;
  /** Army points one monster of the kind costs. */
  point = 0;

  static of(id: number, level: number, goal: number, point: number): SlgGVGEnemyBaseInfo {
    return Object.assign(new SlgGVGEnemyBaseInfo(), { id, level, goal, point });
  }
}

interface Draw {
  times: number;
  randomNum: number;
  chooseNum: number;
}

/** The fields of a `TbBattle` row that grid waves read. */
export interface GridWaveScript {
  id: number;
  allWaveInfo: readonly {
    waveInterval: number;
    enemyTotalNumGroup: readonly number[];
    groupInterval: number;
    spawnRandomCardInfo?: Draw | null;
    killBossRandomCardInfo?: Draw | null;
    bossSpawnInfo?: { id: number; level: number; delayTime: number; hudType?: number | null } | null;
  }[];
  allExtraRandomCardInfo?: readonly { interval: number; randomInfo?: Draw | null }[];
}

export interface SeededDraws {
  RandomNext(min: number, max: number): number;
  RandomNextInt(min: number, max: number): number;
}

export interface GridWaves {
  waves: WaveData[];
  timeline: RandomCardTimelineData[];
  /** Army points not spent; below 0 when rounding took more than was left. */
  pointsLeft: number;
}

/** Kinds by army points, highest first; equal points keep their order (the sort is stable). */
export function sortKinds(kinds: SlgGVGEnemyBaseInfo[]): SlgGVGEnemyBaseInfo[] {
  return kinds.sort((a, b) => b.point - a.point);
}

/** True when some kind costs `points` or fewer. */
export function canSpawn(kinds: readonly SlgGVGEnemyBaseInfo[], points: number): boolean {
  return kinds.some((k) => k.point > 0 && k.point <= points);
}

/**
 * Builds the waves. `kinds` must be sorted (`sortKinds`); `weight` is the share of the remaining wave budget each
 * kind but the last takes; bosses come only when the default army defends.
 */
export function buildGridWaves(
  script: GridWaveScript,
  allKinds: readonly SlgGVGEnemyBaseInfo[],
  totalArmyPoint: number,
  weight: number,
  withBoss: boolean,
  random: SeededDraws,
): GridWaves {
  // A kind without a price could be bought any number of times: it is left out, and the last priced kind
  // takes the rest of each budget.
  const unpriced = allKinds.filter((k) => !(k.point > 0));
  if (unpriced.length > 0)
    Dev.LogError(Dev.Channel.Battle, "GVG战斗未配置怪物,monsterId:" + unpriced.map((k) => k.id).join(","));
  const kinds = allKinds.filter((k) => k.point > 0);
  const waves: WaveData[] = [];
  let time = 0;
  let bossCounter = 0;
  let left = totalArmyPoint;
  for (let k = 0; k < script.allWaveInfo.length; k++) {
    const info = script.allWaveInfo[k];
    if (left <= 0 || !canSpawn(kinds, left)) break;
    const wave = new WaveData();
    wave.index = k;
    time += info.waveInterval / MS;
    wave.startTime = time;
    if (info.spawnRandomCardInfo && info.spawnRandomCardInfo.times > 0)
      wave.randomCardData = RandomCardData.From(info.spawnRandomCardInfo);
    const boss = info.bossSpawnInfo;
    if (boss && boss.id > 0 && withBoss) {
      const b = new SpawnBossData();
      b.delayTime = boss.delayTime / MS;
      b.id = boss.id;
      b.level = boss.level;
      b.hudType = boss.hudType ?? eBossHUDType.Default;
      b.index = bossCounter++;
      if (info.killBossRandomCardInfo && info.killBossRandomCardInfo.times > 0)
        b.randomCardData = RandomCardData.From(info.killBossRandomCardInfo);
      wave.spawnBossData = b;
    }
    if (info.enemyTotalNumGroup.length === 0) {
      Dev.LogError(Dev.Channel.Battle, "GVG战斗未配置分组兵力,battleId:" + script.id + ",waveIndex:" + k);
      return { waves, timeline: [], pointsLeft: left };
    }
    let budget = Math.min(info.enemyTotalNumGroup[0], left);
    const counts = new Map<number, number>();
    let units = 0;
    kinds.forEach((kind, i) => {
      const share = i === kinds.length - 1 ? budget : budget * weight;
      if (share < kind.point) return;
      // Halves round up; rounding may spend more than the budget.
      const n = Math.round(share / kind.point);
      budget -= n * kind.point;
      left -= n * kind.point;
      units += n;
      counts.set(kind.id, (counts.get(kind.id) ?? 0) + n);
    });
    const g = Math.max(1, Math.floor(Math.sqrt(units)));
    let ids = [...counts.keys()];
    for (let u = 0; u < units; u++) {
      const delay = random.RandomNext(0, 0.4) + (info.groupInterval / MS) * (u / g) + wave.startTime;
      // The generator's integer draw excludes its upper bound: the last id is taken once it is alone.
      const id = ids[random.RandomNextInt(0, ids.length - 1)];
      const rest = counts.get(id)! - 1;
      if (rest === 0) {
        counts.delete(id);
        ids = [...counts.keys()];
      } else counts.set(id, rest);
      const kind = kinds.find((x) => x.id === id)!;
      wave.waitSpawnUnits.push(new SpawnUnitData(id, kind.level, kind.goal, delay));
      wave.totalGoal += kind.goal;
    }
    wave.subGroupUnitNum = g;
    waves.push(wave);
  }
  const timeline: RandomCardTimelineData[] = [];
  let running = 0;
  for (const entry of script.allExtraRandomCardInfo ?? []) {
    const draw = entry.randomInfo;
    if (!draw || draw.times === 0) continue;
    const pre = running;
    running += entry.interval / MS;
    timeline.push(new RandomCardTimelineData(running, pre, RandomCardData.From(draw)));
  }
  return { waves, timeline, pointsLeft: left };
}
