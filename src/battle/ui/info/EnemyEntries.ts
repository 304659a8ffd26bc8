import type { BattleConf, CharacterConf } from "../../../config/schema";
import { UILoader, type UIComponent } from "../../../uikit";
/** One monster of a battle's enemy list. */
export interface EnemyEntry {
  id: number;
  level: number;
  isBoss: boolean;
}

/** The monster table as the enemy lists read it. */
export type MonsterLookup = Pick<InstanceType<typeof CharacterConf.TbMonster>, "get">;

/**
 * The final boss first (the boss of the last wave that has one), then the enemy group in its order; monsters that
 * share another monster's entry (`commonId`) are left out, a monster listed twice stays twice.
 */
export function buildEnemyEntries(
  battle: BattleConf.Battle | null | undefined,
  monsters: MonsterLookup | null | undefined,
) {
  const out: EnemyEntry[] = [];
  if (!battle) return out;
  const waves = battle.allWaveInfo;
  for (let i = waves.length - 1; i >= 0; i--) {
    const boss = waves[i].bossSpawnInfo;
    if (boss.id) {
      out.push({ id: boss.id, level: boss.level, isBoss: true });
      break;
    }
  }
  for (const e of battle.enemyGroup) {
    if (monsters?.get(e.id)?.commonId) continue;
    out.push({ id: e.id, level: e.level, isBoss: false });
  }
  return out;
}

/**
 * A monster's head icon in its holder: the holder's child loader shows it at the avatar's offset. The battle's
 * holder component has no binding of its own, so its loader is found by name.
 */
export function showMonsterHead(
  holder: UIComponent | null | undefined,
  avatar: CharacterConf.Avatar | undefined,
  iconUrl: (name: string) => string,
): void {
  const loader = holder?.getChild("loaderIcon");
  if (!(loader instanceof UILoader)) return;
  loader.url = avatar?.headIcon ? iconUrl(avatar.headIcon) : "";
  loader.setXY(avatar?.offset.x ?? 0, avatar?.offset.y ?? 0);
}
