import { serviceId } from "../ServiceId";

/** Leaving the world-map scene when online play ends. */
export interface WorldMapExit {
  ExitSLGMainScene(): void;
}

export const WorldMapExit = serviceId<WorldMapExit>("SLGMapManager");
