import type { WaveData } from "./waves/WaveData";

/** The battle's goal counter: its levels are the waves' goals, and each level-up grants that wave's draws. */
export class BattleAttribute {
  CurGoal = 0;
  MaxGoal = 0;
  TotalGoal = 0;
  CurLv = 0;

  constructor(private readonly waves: () => readonly WaveData[]) {}

  updateMaxGoal(): void {
    const waves = this.waves();
    if (this.CurLv >= waves.length) this.CurLv = waves.length - 1;
    this.MaxGoal = this.CurLv < 0 ? 999999999 : waves[this.CurLv].totalGoal;
  }

  AddGoal(n: number): void {
    this.CurGoal += n;
    this.TotalGoal += n;
  }

  CheckGoalEnough(): boolean {
    return this.CurGoal >= this.MaxGoal;
  }

  LevelUp(): void {
    this.CurGoal -= this.MaxGoal;
    this.CurLv += 1;
    this.updateMaxGoal();
  }

  LoadFromData(curGoal: number, curLv: number, maxGoal: number, totalGoal?: number): void {
    this.CurGoal = curGoal;
    this.CurLv = curLv;
    this.MaxGoal = maxGoal;
    this.TotalGoal = totalGoal ?? 0;
  }
}

/** The counters of deaths, kills and damage that the battle-end request reports. */
export class BattleKillAccount {
  readonly deadMonsterMap = new Map<number, number>();
  readonly killedMonsterMap = new Map<number, number>();
  readonly killedBossArray: number[] = [];
  /** Soldier id → monster id → killed instance ids. */
  readonly soldierKilledMonsterMap = new Map<number, Map<number, number[]>>();
  /** The same with counts, restored from a snapshot. */
  readonly soldierKillMonsterPersistentData = new Map<number, Map<number, number>>();
  readonly soliderHitValueMaps = new Map<number, number>();
  readonly soldierNormalSkillHitValueMaps = new Map<number, number>();
  readonly soldierArmySkillHitValueMaps = new Map<number, number>();
  commanderHitValue = 0;
  citywallHitValue = 0;
  completeWaveCount = 0;

  static add(map: Map<number, number>, key: number, n: number): number {
    const v = (map.get(key) ?? 0) + n;
    map.set(key, v);
    return v;
  }

  creditKill(soldierId: number, monsterId: number, instanceId: number): void {
    let byMonster = this.soldierKilledMonsterMap.get(soldierId);
    if (!byMonster) this.soldierKilledMonsterMap.set(soldierId, (byMonster = new Map()));
    let list = byMonster.get(monsterId);
    if (!list) byMonster.set(monsterId, (list = []));
    list.push(instanceId);
  }

  /** Soldier id → monster id → kills: the restored counts plus the distinct instances of this run. */
  soldierKills(): Map<number, Map<number, number>> {
    const out = new Map<number, Map<number, number>>();
    const into = (soldier: number, monster: number, n: number) => {
      let m = out.get(soldier);
      if (!m) out.set(soldier, (m = new Map()));
      BattleKillAccount.add(m, monster, n);
    };
    for (const [s, m] of this.soldierKillMonsterPersistentData) for (const [id, n] of m) into(s, id, n);
    for (const [s, m] of this.soldierKilledMonsterMap) for (const [id, list] of m) into(s, id, new Set(list).size);
    return out;
  }

  addSoldierDamage(soldierId: number, value: number, isNormalSkill: boolean): void {
    BattleKillAccount.add(this.soliderHitValueMaps, soldierId, value);
    BattleKillAccount.add(
      isNormalSkill ? this.soldierNormalSkillHitValueMaps : this.soldierArmySkillHitValueMaps,
      soldierId,
      value,
    );
  }

  /** Everything the soldiers, the commander and the wall dealt. */
  totalDamage(): number {
    let sum = this.commanderHitValue + this.citywallHitValue;
    for (const v of this.soliderHitValueMaps.values()) sum += v;
    return sum;
  }
}
