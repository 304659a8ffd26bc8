import { Component, registerComponent } from "../../engine";
import type { GameScene } from "./GameScene";

/** Sits on every scene node and leads from the node back to its logical scene. */
export class GameSceneComponent extends Component {
  logicalGameScene: GameScene | null = null;
}
registerComponent("GameSceneComponent", GameSceneComponent);
