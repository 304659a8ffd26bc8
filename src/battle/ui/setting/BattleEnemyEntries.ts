import type { SpawnBossData } from "../../waves/WaveData";
import type { EnemyEntry } from "../info/EnemyEntries";

/**
 * The enemies of a battle as its setting window lists them: the boss of every wave that spawns one, the last
 * wave first (a boss of several waves is listed once per wave), then each monster of the enemy groups once, at
 * the lowest level it comes with. `monsterIdOf` maps a group's id to its monster id.
 */
export function battleEnemyEntries(
  waves: readonly { spawnBossData?: Pick<SpawnBossData, "id" | "level"> | null }[],
  groups: readonly { id: number; level: number }[],
  monsterIdOf: (groupId: number) => number,
): EnemyEntry[] {
  const entries: EnemyEntry[] = [];
  for (let i = waves.length - 1; i >= 0; i--) {
    const boss = waves[i].spawnBossData;
    if (boss?.id) entries.push({ id: boss.id, level: boss.level, isBoss: true });
  }
  for (const group of groups) {
    const id = monsterIdOf(group.id);
    const same = entries.find((e) => !e.isBoss && e.id === id);
    if (same) same.level = Math.min(same.level, group.level);
    else entries.push({ id, level: group.level, isBoss: false });
  }
  return entries;
}
