import { QLClass, RegisterAutoUpdate } from "../Attributes";
import { IGameManager } from "../base/IGameManager";
import { List } from "../collections/List";
import type { GameScene } from "./GameScene";
import type { GameSceneData } from "./GameSceneData";

export type GameSceneClass<S extends GameScene<any> = GameScene<any>> = new () => S;

/** Creates the logical scenes, numbers them, finds them by id or class, updates them every tick and exits them. */
@QLClass("GameSceneManager")
@RegisterAutoUpdate()
export class GameSceneManager extends IGameManager {
  /** The last id handed out; ids only grow. */
  sceneId = -1;
  readonly scenesByType = new Map<Function, Map<number, GameScene<any>>>();
  readonly scenesList = new List<GameScene<any>>();

  /** Returns the new scene's id at once, before its content has loaded. */
  EnterScene<D extends GameSceneData>(sceneClass: GameSceneClass<GameScene<D>>, data: D | null = null): number {
    const id = ++this.sceneId;
    const scene = new sceneClass();
    scene.Create(this, id, data);
    let byId = this.scenesByType.get(sceneClass);
    if (!byId) this.scenesByType.set(sceneClass, (byId = new Map()));
    byId.set(id, scene);
    this.scenesList.Add(scene);
    return id;
  }

  ExitScene(id: number): void {
    const scene = this.GetScene(id);
    if (!scene) return;
    this.scenesByType.get(scene.constructor)?.delete(id);
    this.scenesList.Remove(scene);
    scene.Exit();
    scene.Dispose();
  }

  GetScene<S extends GameScene<any> = GameScene<any>>(id: number): S | null {
    return (this.scenesList.Find((s) => s.sceneId === id) as S | undefined) ?? null;
  }

  /** A new list of the live scenes of exactly that class, in order of creation. */
  GetSceneByType<S extends GameScene<any>>(sceneClass: GameSceneClass<S>): List<S> {
    const list = new List<S>();
    const byId = this.scenesByType.get(sceneClass);
    if (byId) for (const scene of this.scenesList.items) if (byId.get(scene.sceneId) === scene) list.Add(scene as S);
    return list;
  }

  /** Scenes exited by another scene's update during this tick are not updated any more. */
  override Update(): void {
    for (const scene of this.scenesList.items.slice()) if (!scene.isExited) scene.Update();
  }

  override LateUpdate(): void {}

  protected OnDispose(): void {
    for (const scene of this.scenesList.items.slice()) {
      if (scene.isExited) continue;
      scene.Exit();
      scene.Dispose();
    }
    this.scenesList.Clear();
    this.scenesByType.clear();
  }
}
