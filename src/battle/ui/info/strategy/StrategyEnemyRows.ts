import type { EnemyEntry } from "../EnemyEntries";

interface WaveRow {
  bossSpawnInfo?: { id: number; level: number } | null;
}

/**
 * The enemies a strategy episode shows before its battle: the boss of the last wave that spawns one, then every
 * enemy group in order whose monster is a plain one (no `commonId`). A group whose monster has no row is left out:
 * the monster item could not show it.
 */
export function strategyEnemyRows(
  waves: readonly WaveRow[],
  groups: readonly { id: number; level: number }[],
  commonIdOf: (monsterId: number) => number | undefined,
): EnemyEntry[] {
  const rows: EnemyEntry[] = [];
  for (let i = waves.length - 1; i >= 0; i--) {
    const boss = waves[i].bossSpawnInfo;
    if (boss?.id) {
      rows.push({ id: boss.id, level: boss.level, isBoss: true });
      break;
    }
  }
  for (const g of groups) if (commonIdOf(g.id) === 0) rows.push({ id: g.id, level: g.level, isBoss: false });
  return rows;
}
