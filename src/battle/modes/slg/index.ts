// Importing the grid battle mode registers its battle handler by name.
export { SlgGVGBattleHandler, SLG_BATTLE_END_OPERATE_ILLEGAL, type SlgGVGBattleApi } from "./SlgGVGBattleHandler";
export { SlgGVGBattleFieldHandler } from "./SlgGVGBattleFieldHandler";
export { SlgGVGBattleFieldManager } from "./SlgGVGBattleFieldManager";
export { SlgGVGPersistentData } from "./SlgGVGPersistentData";
export {
  SlgGVGEnemyBaseInfo,
  buildGridWaves,
  sortKinds,
  canSpawn,
  type GridWaveScript,
  type GridWaves,
} from "./SlgGVGWaves";
