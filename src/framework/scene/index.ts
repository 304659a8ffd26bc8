export { GameScene } from "./GameScene";
export { GameSceneComponent } from "./GameSceneComponent";
export { GameSceneData } from "./GameSceneData";
export { GameSceneManager, type GameSceneClass } from "./GameSceneManager";
