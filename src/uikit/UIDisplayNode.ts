/** Scene content hung on a display node (the engine node of a background or an effect); it goes with the node. */
export interface UIDisplayContent {
  destroy(): unknown;
}

/**
 * The stand-in for the display node behind every toolkit object. Disposed objects hand their node
 * to a release queue that `UIKit.tick` drains a little per tick, so that closing a large window does
 * not release everything in one frame; `flushPending` drains it at once.
 */
export class UIDisplayNode {
  private static pendingRelease: UIDisplayNode[] = [];

  name = "";
  /** False once released; a released node is never used again. */
  isValid = true;
  /** True between the owner's disposal and the node's release. */
  isPendingRelease = false;

  private readonly _children: UIDisplayContent[] = [];

  constructor(name = "") {
    this.name = name;
  }

  /** Scene content on this node in drawing order: the first is drawn behind everything else of the object. */
  get children(): readonly UIDisplayContent[] {
    return this._children;
  }

  /** Puts content at `index` (clamped; moved there when it is already on the node). */
  insertChild(child: UIDisplayContent, index = this._children.length): void {
    if (!this.isValid) throw new Error(`Display node "${this.name}" is released; nothing can be added to it`);
    this.removeChild(child);
    const at = Math.min(Math.max(0, Math.floor(index)), this._children.length);
    this._children.splice(at, 0, child);
  }

  /** Takes content off without destroying it; false when it was not on the node. */
  removeChild(child: UIDisplayContent): boolean {
    const at = this._children.indexOf(child);
    if (at < 0) return false;
    this._children.splice(at, 1);
    return true;
  }

  private release(): void {
    this.isPendingRelease = false;
    this.isValid = false;
    for (const child of this._children.splice(0)) child.destroy();
  }

  /** Queues the node for release (done by the owner's dispose). */
  scheduleRelease(): void {
    if (!this.isValid || this.isPendingRelease) return;
    this.isPendingRelease = true;
    UIDisplayNode.pendingRelease.push(this);
  }

  static get pendingCount(): number {
    return UIDisplayNode.pendingRelease.length;
  }

  /** Releases up to `max` queued nodes, oldest first. */
  static releasePending(max: number): void {
    const n = Math.min(Math.max(0, max), UIDisplayNode.pendingRelease.length);
    const batch = UIDisplayNode.pendingRelease.splice(0, n);
    for (const node of batch) node.release();
  }

  static flushPending(): void {
    UIDisplayNode.releasePending(UIDisplayNode.pendingRelease.length);
  }
}
