import type { Node } from "../../engine";
import { Dev } from "../Dev";
import { InjectionUtils } from "../InjectionUtils";
import { NodeExtension } from "../node/NodeExtension";
import { QLClassDataBase } from "../QLClassDataBase";
import { GameSceneComponent } from "./GameSceneComponent";
import { GameSceneData } from "./GameSceneData";
import type { GameSceneManager } from "./GameSceneManager";

/**
 * A logical scene on the one engine scene: it owns one node, loads its content asynchronously and is entered,
 * shown, hidden and exited through fixed hooks.
 */
export abstract class GameScene<D extends GameSceneData = GameSceneData> {
  gameSceneManager: GameSceneManager | null = null;
  data: D | null = null;
  visible = false;
  private _sceneId = -1;
  private _gameObject: Node | null = null;
  private _exited = false;

  get gameObject(): Node | null {
    return this._gameObject;
  }

  get sceneId(): number {
    return this._sceneId;
  }

  /** True from `Exit` on; a load that completes afterwards enters nothing. */
  get isExited(): boolean {
    return this._exited;
  }

  Create(manager: GameSceneManager, sceneId: number, data: D | null): void {
    this.gameSceneManager = manager;
    this._sceneId = sceneId;
    this.data = data;
    InjectionUtils.InjectionFrameworkForObject(this, manager.game);
    const name = QLClassDataBase.instance.GetClassName(this.constructor) ?? this.constructor.name;
    const node = NodeExtension.CreateNode(`${name}(${sceneId})`, null);
    node.addComponent(GameSceneComponent).logicalGameScene = this;
    this._gameObject = node;
    void this.OnCreated();
  }

  /**
   * Loads, then enters or reports the failure. A scene exited while it was loading gets neither: its owner has
   * moved on, and a late failure hook could act on a game that no longer shows the scene.
   */
  async OnCreated(): Promise<void> {
    let ready = false;
    try {
      ready = await this.LoadScene();
    } catch (err) {
      Dev.LogError(
        Dev.Channel.Framework,
        `Loading scene ${this._gameObject?.name} failed:`,
        err instanceof Error ? err.stack : err,
      );
    }
    if (this._exited) return;
    if (ready) this.Enter();
    else this.EnterError();
  }

  Enter(): void {
    this.OnEnter();
    if (!this.visible) {
      this.OnShow();
      this.visible = true;
    }
  }

  EnterError(): void {
    this.OnEnterError();
  }

  Update(): void {
    this.OnUpdate();
  }

  Exit(): void {
    this._exited = true;
    if (this.visible) {
      this.OnHide();
      this.visible = false;
    }
    this.OnExit();
  }

  Dispose(): void {
    NodeExtension.Destroy(this._gameObject);
    this._gameObject = null;
  }

  /** True when the scene's content is ready. */
  protected abstract LoadScene(): Promise<boolean>;
  protected abstract OnEnter(): void;
  protected abstract OnShow(): void;
  protected abstract OnEnterError(): void;
  protected abstract OnHide(): void;
  protected abstract OnExit(): void;
  protected OnUpdate(): void {}
}
