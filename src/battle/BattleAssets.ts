import type { ConfigTables } from "../config/ConfigTables";
import type { BattleHandler } from "./BattleHandler";
import { BattlePreload, EFFECT_DIR, FULL_COUNTS, LEAN_COUNTS } from "./BattlePreload";
import { CommanderHandler } from "./units/commander/CommanderHandler";
import { WallHandler } from "./units/wall/WallHandler";

/** The battle's object pools: what it loads into them before it starts, and whether they are loaded. */
export class BattleAssets {
  private _assetsLoaded = false;

  constructor(
    private readonly battle: BattleHandler,
    /** Where the roles' figures lie. */
    private readonly roleDir: string,
    /** The battles that make more instances of each figure ahead. */
    readonly fullPreloadBattles: readonly number[],
  ) {}

  get loaded(): boolean {
    return this._assetsLoaded;
  }

  async load(): Promise<void> {
    await this.battle.Mgr.ObjectPoolMgr.CreateObjectPools(this.collect());
    this._assetsLoaded = true;
  }

  /**
   * Resource path → instances to pool before the battle starts: for every battle, all that its waves, bosses,
   * formation, cards and commander name, with their skills and summons, so that no unit waits on a read. The first
   * battles make more instances of each ahead; that changes start-up work, not the battle.
   */
  collect(): Map<string, number> {
    const battle = this.battle;
    const map = new Map<string, number>();
    const dir = this.roleDir;
    map.set(dir + "/Avatar", 20);
    map.set(dir + "/AvatarUI", 5);
    const tables = battle.configTables;
    if (!tables) return map;
    const p = battle.InitParam;
    const battleId = p.battleID ?? 0;
    const preload = new BattlePreload(tables, this.fullPreloadBattles.includes(battleId) ? FULL_COUNTS : LEAN_COUNTS);
    const conf = battle.BattleConf;
    for (const g of conf?.enemyGroup ?? []) preload.monster(g.id);
    for (const w of conf?.allWaveInfo ?? []) preload.monster(w.bossSpawnInfo?.id ?? 0);
    this.collectCards(tables, preload);
    if (p.commanderID !== undefined) {
      const skills = (p.commanderSkillDatas ?? []).map((s) => s.id);
      preload.commander(p.commanderID, skills, battle.StoneDatas);
      preload.effect(CommanderHandler.COMMANDER_SKILL_EFFECT_AVATAR_ID, 1);
    }
    for (const [path, count] of preload.map) map.set(path, count);
    const wall = p.wallID === undefined ? undefined : tables.TbWall.get(p.wallID);
    const wallPath = wall ? tables.TbAvatar.get(wall.avatarId) : undefined;
    if (wallPath) map.set(`${dir}/${wallPath.res}`, 1);
    // The wall's shield is a figure kept under the effects.
    const shield = wall ? tables.TbAvatar.get(WallHandler.WALL_HP_SHIELD_BREAK_EFFECT_ID) : undefined;
    if (shield) map.set(`${EFFECT_DIR}/${shield.res}`, 1);
    return map;
  }

  /** The formation's soldiers and every card their star levels unlock, for themselves and for their type. */
  private collectCards(tables: ConfigTables, preload: BattlePreload): void {
    const stars = (soldierId: number) => tables.TbSoldierStarUp.get(soldierId)?.soldierStarUpInfo;
    for (const [soldierId, info] of this.battle.InitParam.soldierMap) {
      const own = info.allSoldierStarMapByType.get(soldierId) ?? 0;
      for (let star = 0; star <= own; star++)
        for (const id of stars(soldierId)?.get(star)?.unlockCards ?? []) preload.card(id);
      for (const [otherId, otherStar] of info.allSoldierStarMapByType) {
        for (let star = 0; star <= otherStar; star++) {
          for (const id of stars(otherId)?.get(star)?.unlockSoldierTypeCards ?? []) preload.card(id);
        }
      }
      preload.soldier(soldierId);
    }
  }
}
