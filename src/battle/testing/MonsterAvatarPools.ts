// Test support: pools the avatars of every monster the battle's tables hold. Monster AI waits for the monster's
// avatar; a headless loop that ticks frames without yielding to file reads would otherwise never see an avatar
// arrive, and one that yields would see it arrive at a frame set by disk timing.
import { BattleHandler } from "../BattleHandler";
import type { BattleManager } from "../BattleManager";

export function monsterAvatarPaths(battle: BattleHandler): Map<string, number> {
  const paths = new Map<string, number>();
  const tables = battle.configTables;
  if (!tables) return paths;
  for (const row of tables.TbMonster.getDataList()) {
    const avatar = tables.TbAvatar.get(row.avatarId);
    if (avatar) paths.set(`${BattleHandler.ROLE_AVATAR_PREFAB_RES_DIR}/${avatar.res}`, 1);
  }
  return paths;
}

/** Pools them (once per manager: a loaded pool is kept) before the battle's play goes on. */
export async function poolMonsterAvatars(battles: BattleManager, battle: BattleHandler): Promise<void> {
  await battles.ObjectPoolMgr.CreateObjectPools(monsterAvatarPaths(battle));
}
