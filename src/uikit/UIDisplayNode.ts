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

  constructor(name = "") {
    this.name = name;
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
    for (const node of batch) {
      node.isPendingRelease = false;
      node.isValid = false;
    }
  }

  static flushPending(): void {
    UIDisplayNode.releasePending(UIDisplayNode.pendingRelease.length);
  }
}
