// Test support: a soldier's battle info as the player data would give it.
import { SoldierInitInfo } from "../BattleParam";

export function sampleSoldier(id: number, soldierType: number, star = 0): SoldierInitInfo {
  return Object.assign(new SoldierInitInfo(), {
    id,
    level: 1,
    soldierType,
    allSoldierStarMapByType: new Map([[id, star]]),
  });
}
