// Importing the cross-server boss mode registers its battle handler by name.
export { CrossServerBossBattleHandler, type CrossServerBossBattleApi } from "./CrossServerBossBattleHandler";
export { CrossServerBattleFieldHandler } from "./CrossServerBattleFieldHandler";
