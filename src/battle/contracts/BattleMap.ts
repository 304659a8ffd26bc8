import { serviceId } from "../../framework/ServiceId";

/** What the battle manager uses of the world map: leaving its scene, and going back to it after a grid battle. */
export interface BattleMap {
  ExitSLGMainScene(): void;
  EnterMapFromMain(col?: number, row?: number): void;
}
export const BattleMap = serviceId<BattleMap>("SLGMapManager");
