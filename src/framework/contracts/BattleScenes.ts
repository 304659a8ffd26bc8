import { serviceId } from "../ServiceId";

/** The lobby scene and the running battles, as the game states enter and leave them. */
export interface BattleScenes {
  EnterMainScene(): void;
  ExitMainScene(): void;
  ExitAllBattle(): void;
}

export const BattleScenes = serviceId<BattleScenes>("BattleManager");
