import { sortByExecutionOrder, type Component } from "./Component";
import { Node } from "./Node";

/** The root of a node tree that the director can run. Its nodes are active in hierarchy only while it runs. */
export class Scene extends Node {
  private _running = false;
  private _pendingStart = new Set<Component>();

  constructor(name = "New Scene") {
    super(name);
  }

  /** True while the director runs this scene. */
  get running(): boolean {
    return this._running;
  }

  override _isScene(): boolean {
    return true;
  }

  override _isRunningSceneRoot(): boolean {
    return this._running && this._valid;
  }

  protected override _enqueueStart(comp: Component): void {
    this._pendingStart.add(comp);
  }

  /** @internal The director starts or stops running this scene; the tree's hooks follow. */
  _setRunning(running: boolean): void {
    this._running = running;
    this._refreshActive();
  }

  /** @internal Runs `start` of the components queued before this call; those queued meanwhile wait a frame. */
  _runStartPhase(): void {
    if (!this._pendingStart.size) return;
    const batch = sortByExecutionOrder([...this._pendingStart]);
    this._pendingStart.clear();
    for (const comp of batch) comp._runStart();
  }

  /** @internal Takes over another scene's queued starts (components of persistent nodes moving here). */
  _adoptPendingStarts(from: Scene): void {
    for (const comp of from._pendingStart) if (comp.isValid) this._pendingStart.add(comp);
    from._pendingStart.clear();
  }
}
