/** Base of the records handed to a scene when it is created. */
export class GameSceneData {}
