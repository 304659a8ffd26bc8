import { eBossHUDType } from "../../config/schema/CharacterConf";
import { Vec3 } from "../../engine";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import type { BattleHandler } from "../BattleHandler";
import {
  eRandomCardType,
  RandomCardData,
  RandomCardTimelineData,
  SpawnBossData,
  SpawnUnitData,
  WaveData,
} from "./WaveData";

const PERCENT_UNIT = 1000;
const WORLD_UNIT = 100;
/** Seconds the boss-arrival splash stays open. */
const BOSS_SPLASH_SECONDS = 2;

interface DrawInfo {
  times: number;
  randomNum: number;
  chooseNum: number;
}

/** The wave description of a battle row or of an override, read by field name. */
export interface WaveSource {
  enemyGroup: { id: number; level: number; goal: number }[];
  allWaveInfo: {
    waveInterval: number;
    enemyTotalNumGroup: number[];
    subGroupEnemyNum: number;
    groupInterval: number;
    hpAdjust: number;
    spawnRandomCardInfo?: DrawInfo | null;
    bossSpawnInfo?: { id: number; level: number; delayTime: number; hudType?: number | null } | null;
    killBossRandomCardInfo?: DrawInfo | null;
  }[];
  allExtraRandomCardInfo?: { interval: number; randomInfo?: DrawInfo | null }[];
}

/** The battle's waves: built once from its seeded stream, started and spawned as battle time passes. */
export class BattleWaves {
  readonly waveDatas: WaveData[] = [];
  curWaveIndex = 0;
  spawnMonsterEnd = false;
  /** False until the wave list is built: a battle never set up has no waves to have ended. */
  built = false;
  readonly timeline: RandomCardTimelineData[] = [];
  timelineIndex = 0;
  readonly enmeyGroupMap: { id: number; level: number }[] = [];
  readonly spawnedMonsterIDs: number[] = [];
  readonly aliveMonsterInstanceIDs = new Set<number>();
  monsterMaxHpAdjust = 0;
  /** The `hpAdjust` of every wave, by index (also of waves appended from another row). */
  private readonly hpAdjusts: number[] = [];

  constructor(private readonly battle: BattleHandler) {}

  /** Builds the waves from a description; `timeBase` counts them from that battle time. */
  build(source: WaveSource, fromConfig: boolean, timeBase = 0): void {
    const battle = this.battle;
    this.built = true;
    let time = timeBase;
    let bossCounter = this.waveDatas.filter((w) => w.spawnBossData).length;
    if (fromConfig) for (const g of source.enemyGroup) this.enmeyGroupMap.push({ id: g.id, level: g.level });
    const first = this.waveDatas.length;
    source.allWaveInfo.forEach((info, i) => {
      time += info.waveInterval / PERCENT_UNIT;
      const wave = new WaveData();
      wave.index = first + i;
      wave.startTime = time;
      wave.subGroupUnitNum = info.subGroupEnemyNum;
      if (info.spawnRandomCardInfo && info.spawnRandomCardInfo.times > 0)
        wave.randomCardData = RandomCardData.From(info.spawnRandomCardInfo);
      const boss = info.bossSpawnInfo;
      if (boss && boss.id > 0) {
        const b = new SpawnBossData();
        b.delayTime = boss.delayTime / PERCENT_UNIT;
        b.id = boss.id;
        b.level = boss.level;
        b.hudType = fromConfig ? (boss.hudType ?? eBossHUDType.Default) : (boss.hudType ?? null);
        b.index = bossCounter++;
        if (info.killBossRandomCardInfo && info.killBossRandomCardInfo.times > 0)
          b.randomCardData = RandomCardData.From(info.killBossRandomCardInfo);
        wave.spawnBossData = b;
      }
      if (info.enemyTotalNumGroup.length !== source.enemyGroup.length)
        throw new Error("怪物随机序列数量与EnemyInfo数量不一致!波次序号:" + i);
      if (!(info.subGroupEnemyNum >= 1) && info.enemyTotalNumGroup.some((n) => n > 0))
        throw new Error(`wave ${i}: the sub-group size must be at least 1, got ${info.subGroupEnemyNum}`);
      const remaining = new Map<number, number>();
      let total = 0;
      info.enemyTotalNumGroup.forEach((n, g) => {
        if (n > 0) remaining.set(g, n);
        total += Math.max(0, n);
      });
      let keys = [...remaining.keys()];
      for (let k = 0; k < total; k++) {
        const delay =
          battle.RandomNext(0, 0.4) +
          (info.groupInterval / PERCENT_UNIT) * (k / info.subGroupEnemyNum) +
          wave.startTime;
        // The integer draw excludes its bound: the last key is only taken once it is the only one left.
        const g = keys[battle.RandomNextInt(0, keys.length - 1)];
        const left = remaining.get(g)! - 1;
        if (left === 0) {
          remaining.delete(g);
          keys = [...remaining.keys()];
        } else remaining.set(g, left);
        const group = source.enemyGroup[g];
        wave.waitSpawnUnits.push(new SpawnUnitData(group.id, group.level, group.goal, delay));
        wave.totalGoal += group.goal;
      }
      this.waveDatas.push(wave);
      this.hpAdjusts[wave.index] = info.hpAdjust;
    });
    this.buildTimeline(source);
  }

  /** Appends a row's timeline draws; their times count from the battle's start, also for an appended row. */
  private buildTimeline(source: WaveSource): void {
    let running = 0;
    for (const entry of source.allExtraRandomCardInfo ?? []) {
      const info = entry.randomInfo;
      if (!info || info.times === 0) continue;
      const pre = running;
      running += entry.interval / PERCENT_UNIT;
      this.timeline.push(new RandomCardTimelineData(running, pre, RandomCardData.From(info)));
    }
  }

  get curWaitRandomCardData(): RandomCardTimelineData | undefined {
    return this.timeline[this.timelineIndex];
  }

  GetHpAdjustValueByWaveIndex(waveIndex: number): number {
    return this.hpAdjusts[waveIndex] ?? 0;
  }

  /** Queues every timeline draw that has fallen due. */
  updateTimeline(): void {
    const now = this.battle.PassTime;
    for (let e = this.timeline[this.timelineIndex]; e && e.startTime <= now; e = this.timeline[this.timelineIndex]) {
      this.battle.AddRandomCards(eRandomCardType.Duration, e.randomCardData);
      this.timelineIndex++;
    }
  }

  updateSpawnMonster(): void {
    if (this.spawnMonsterEnd || !this.built) return;
    const battle = this.battle;
    const now = battle.PassTime;
    let allDone = true;
    for (let i = 0; i < this.waveDatas.length; i++) {
      const wave = this.waveDatas[i];
      if (wave.completed) continue;
      allDone = false;
      if (wave.startTime > now) continue;
      if (i > this.curWaveIndex) {
        this.curWaveIndex = i;
        battle.fguiManager?.eventSystem.Dispatch(MainGameUIEvent.Battle_New_Wave, i + 1);
      }
      const waiting = wave.waitSpawnUnits;
      let kept = 0;
      for (let u = 0; u < waiting.length; u++) {
        const unit = waiting[u];
        if (unit.delayTime > now) {
          waiting[kept++] = unit;
          continue;
        }
        const position = this.lanePosition(wave);
        battle.spawnMonster(unit.id, unit.level, unit.goal, this.curWaveIndex, position);
        wave.spawnedUnits.push(unit);
      }
      waiting.length = kept;
      const boss = wave.spawnBossData;
      if (boss && !boss.completed && wave.startTime + boss.delayTime <= now) {
        const position = new Vec3(battle.RandomNext(-40, 40) / WORLD_UNIT, battle.SpawnPos.y, 0);
        // A boss whose override names no HUD type is still a boss: it takes the default bar and its kill draws.
        const hud = boss.hudType ?? eBossHUDType.Default;
        battle.spawnMonster(boss.id, boss.level, 0, i, position, hud, boss.index);
        boss.completed = true;
        battle.Windows.openNamed("BattleBossCommingSplashWnd");
        // Every arrival closes the splash 2 s later: a boss arriving while it shows adds no time to it.
        battle.ScheduleBattleDelay(BOSS_SPLASH_SECONDS, () => battle.Windows.close("BattleBossCommingSplashWnd"));
      }
      if (wave.waitSpawnUnits.length === 0 && (!boss || boss.completed)) wave.completed = true;
    }
    this.spawnMonsterEnd = allDone;
  }

  /** The lane of the next ordinary monster of a wave, with its seeded jitter. */
  private lanePosition(wave: WaveData): Vec3 {
    const B = this.battle.constructor as typeof BattleHandler;
    const battle = this.battle;
    const width = B.MAP_WIDTH - B.MONSTER_OFFSET_X;
    const half = width / 2;
    const lanes = Math.floor((width * WORLD_UNIT) / B.MONSTER_SPAWN_SPLIT_WIDHT);
    const h = battle.RandomNextInt(0, Math.floor(lanes / 2) + 1);
    const q = wave.spawnedUnits.length / wave.subGroupUnitNum;
    let offset: number;
    if (q % 2 === 0) {
      const lane = 2 * h + 1 > lanes ? 2 * (h - 1) + 1 : 2 * h + 1;
      offset = lane * B.MONSTER_SPAWN_SPLIT_WIDHT + B.MONSTER_SPAWN_ODD_OFFSET;
    } else offset = 2 * h * B.MONSTER_SPAWN_SPLIT_WIDHT;
    offset += B.MONSTER_OFFSET_X / 2;
    return new Vec3((offset + battle.RandomNext(-40, 40)) / WORLD_UNIT - half, battle.SpawnPos.y, 0);
  }
}
