import { serviceId } from "../../framework/ServiceId";

/** Leaves the world-map scene before a screen of the lobby opens. */
export interface WorldMapScene {
  checkSLGSceneState(flag: boolean): void;
}

export const WorldMapScene = serviceId<WorldMapScene>("SLGMapManager");
