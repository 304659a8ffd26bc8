import { GameSceneData } from "../framework/scene/GameSceneData";

/** The battlefield scene's enter data. */
export class BattleSceneData extends GameSceneData {
  battleInstanceID = 0;
  battleID = 0;
  onEnterCallback: (() => void) | null = null;
  /** Called instead when the scene could not load. */
  onErrorCallback: ((reason: string) => void) | null = null;
}
