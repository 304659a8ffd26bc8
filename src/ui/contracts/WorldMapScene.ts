import { serviceId } from "../../framework/ServiceId";

/** Leaves the world-map scene before a screen of the lobby opens. */
export interface WorldMapScene {
  /** True when the player was on the map: the lobby is then on its way, and comes up after the call. */
  checkSLGSceneState(flag: boolean): boolean;
}

export const WorldMapScene = serviceId<WorldMapScene>("SLGMapManager");
