import { UILoader, type UIComponent } from "../../../uikit";
/** One monster of a battle's enemy list. */
export interface EnemyEntry {
  id: number;
  level: number;
  isBoss: boolean;
}

interface MonsterRef {
  id?: number;
  level?: number;
}
/** What the enemy lists read of a `TbBattle` row. */
export interface BattleEnemies {
  allWaveInfo?: readonly { bossSpawnInfo?: MonsterRef | null }[] | null;
  enemyGroup?: readonly MonsterRef[] | null;
}
/** What the enemy lists read of `TbMonster`. */
export interface MonsterLookup {
  get(id: number): { commonId?: number } | undefined;
}

/**
 * The final boss first (the boss of the last wave that has one), then the enemy group in its order; monsters that
 * share another monster's entry (`commonId`) are left out, a monster listed twice stays twice.
 */
export function buildEnemyEntries(
  battle: BattleEnemies | null | undefined,
  monsters: MonsterLookup | null | undefined,
) {
  const out: EnemyEntry[] = [];
  if (!battle) return out;
  const waves = battle.allWaveInfo ?? [];
  for (let i = waves.length - 1; i >= 0; i--) {
    const boss = waves[i]?.bossSpawnInfo;
    if (boss?.id) {
      out.push({ id: boss.id, level: boss.level ?? 0, isBoss: true });
      break;
    }
  }
  for (const e of battle.enemyGroup ?? []) {
    const id = e.id ?? 0;
    if (monsters?.get(id)?.commonId) continue;
    out.push({ id, level: e.level ?? 0, isBoss: false });
  }
  return out;
}

/** A monster's head icon in its holder: the holder's child loader shows it at the avatar's offset. */
export function showMonsterHead(
  holder: UIComponent | null | undefined,
  avatar: { headIcon?: string; offset?: { x?: number; y?: number } | null } | undefined,
  iconUrl: (name: string) => string,
): void {
  const loader = holder?.getChild("loaderIcon");
  if (!(loader instanceof UILoader)) return;
  loader.url = avatar?.headIcon ? iconUrl(avatar.headIcon) : "";
  loader.setXY(avatar?.offset?.x ?? 0, avatar?.offset?.y ?? 0);
}
