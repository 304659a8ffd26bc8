import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LogCapture } from "../test/LogCapture";
import { BattleHandler } from "./BattleHandler";
import { SoldierInitInfo } from "./BattleParam";
import { EpisodeBattleParam } from "./ModeBattleParams";
import { doubleBattleManager } from "./testing/BattleDoubles";

const table = (rows: Record<number, unknown>) => ({ get: (id: number) => rows[id] });
const tables = {
  TbAvatar: table({
    1: { res: "monster_a" },
    2: { res: "monster_boss" },
    5: { res: "wall_01" },
    7: { res: "soldier_a" },
  }),
  TbMonster: table({ 30001: { avatarId: 1 }, 30002: { avatarId: 1 }, 30003: { avatarId: 2 } }),
  TbWall: table({ 50001: { avatarId: 5 } }),
  TbSoldierStarUp: table({
    10001: { soldierStarUpInfo: new Map([[0, { unlockCards: [900, 901], unlockSoldierTypeCards: [902] }]]) },
  }),
  TbBattleCard: table({
    900: { placeSoldierId: 10001, changeSkillInfos: [], changeSkillEmitterInfos: [] },
    902: { changeSkillEmitterInfos: [{ emitterID: 4000 }] },
  }),
  TbSoldier: table({ 10001: { avatarId: 7, skillIds: [100], armySkillIds: [] } }),
  TbSkillActive: table({ 100: { emitters: [{ emitterId: 4001 }] } }),
  TbSkillPassive: table({}),
  TbSkillEmitter: table({
    4001: { effectPrefab: 11, hitEffectPrefab: 0, extraEmitterScriptType: { extraEmitters: [{ emitterId: 4002 }] } },
    4002: { effectPrefab: 12, hitEffectPrefab: 11 },
  }),
  TbEffectResource: table({ 11: { res: "fx_shot" }, 12: { res: "fx_extra" } }),
};

let log: LogCapture;
beforeEach(() => (log = LogCapture.start()));
afterEach(() => log.stop());

function preloads(battleId: number): Map<string, number> {
  const { mgr } = doubleBattleManager({ ConfigDataModel: { tryGetConfigTables: () => tables } });
  const param = new EpisodeBattleParam();
  param.battleID = battleId;
  param.wallID = 50001;
  const soldier = new SoldierInitInfo();
  soldier.id = 10001;
  soldier.allSoldierStarMapByType.set(10001, 0);
  param.soldierMap.set(10001, soldier);
  const battle = new BattleHandler(mgr, 1, param);
  (battle as unknown as { _battleConf: unknown })._battleConf = {
    enemyGroup: [{ id: 30001 }, { id: 30002 }],
    allWaveInfo: [{ bossSpawnInfo: { id: 0 } }, { bossSpawnInfo: { id: 30003 } }, { bossSpawnInfo: { id: 30001 } }],
  };
  return battle.collectPreloads();
}

describe("prefab preloading", () => {
  it("pools only the avatar roots and the wall for a battle outside the preloaded ones", () => {
    expect(Object.fromEntries(preloads(1))).toEqual({
      "ResourceAssets/ArtPack/Roles/Avatar": 20,
      "ResourceAssets/ArtPack/Roles/AvatarUI": 5,
      "ResourceAssets/ArtPack/Roles/wall_01": 1,
    });
  });

  it("pools monsters, bosses and the formation's card prefabs for the first battles; a shared avatar pools once", () => {
    expect(Object.fromEntries(preloads(100101))).toEqual({
      "ResourceAssets/ArtPack/Roles/Avatar": 20,
      "ResourceAssets/ArtPack/Roles/AvatarUI": 5,
      "ResourceAssets/ArtPack/Roles/monster_a": 10,
      "ResourceAssets/ArtPack/Roles/monster_boss": 10,
      "ResourceAssets/ArtPack/Roles/soldier_a": 1,
      // 5 as the emitter's own effect, then 3 as an extra emitter's: a later entry replaces the count.
      "ResourceAssets/ArtPack/Effects/fx_shot": 3,
      "ResourceAssets/ArtPack/Effects/fx_extra": 3,
      "ResourceAssets/ArtPack/Roles/wall_01": 1,
    });
    expect(log.has("找不到对应卡牌:901")).toBe(true);
    expect(log.has("找不到触发器配置,ID:4000")).toBe(true);
  });
});
