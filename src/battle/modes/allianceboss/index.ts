// Importing the alliance boss mode registers its battle handler by name.
export { AllianceBossBattleHandler, type AllianceBossBattleApi } from "./AllianceBossBattleHandler";
