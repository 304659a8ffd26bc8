// Importing the campaign mode registers its handler by name.
export { EpisodeBattleHandler, type NewMonsterSplashData } from "./EpisodeBattleHandler";
