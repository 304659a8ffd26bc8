import type { UIPackageHandler } from "./UIPackageHandler";

/** What a job needs of its manager: handlers by package name. */
export interface PackageHandlerSource {
  GetUIPackageHandler(name: string): UIPackageHandler;
}

/**
 * One loading job: the requested package and, as each becomes ready, the packages it depends on,
 * loaded one after another. When all are ready each gets one reference, held until the job is released.
 */
export class UIPackageBundleLoader {
  rootHandler: UIPackageHandler | null;
  /** The handlers to make ready, by package name, the requested package first. */
  readonly allDepedencyPkgs = new Map<string, UIPackageHandler>();
  refCount = 0;
  isLoading = false;
  isReady = false;
  onComplete: ((ok: boolean) => void) | null;

  constructor(
    private readonly source: PackageHandlerSource,
    rootHandler: UIPackageHandler,
    onComplete: ((ok: boolean) => void) | null,
  ) {
    this.rootHandler = rootHandler;
    this.onComplete = onComplete;
  }

  Start(): void {
    const root = this.rootHandler;
    if (!root || this.isLoading || this.isReady) return;
    this.isLoading = true;
    this.allDepedencyPkgs.set(root.packageName, root);
    root.Load(this.step);
  }

  AddRef(): void {
    this.refCount++;
  }

  /** Drops one reference; the last one of a ready job releases its packages. */
  SubRef(): void {
    if (this.refCount > 0) this.refCount--;
    if (this.refCount === 0 && this.isReady) this.DisposeSelf();
  }

  /** Gives back the references the job took and forgets it. */
  DisposeSelf(): void {
    for (const h of this.allDepedencyPkgs.values()) h.SubRef();
    this.allDepedencyPkgs.clear();
    this.isReady = false;
    this.isLoading = false;
    this.onComplete = null;
    this.rootHandler = null;
  }

  private readonly step = (handler: UIPackageHandler): void => {
    if (!this.isLoading) return;
    if (!handler.IsReady) {
      // No references are taken before the end, so a failed job has nothing to give back.
      this.allDepedencyPkgs.clear();
      this.isLoading = false;
      this.complete(false);
      return;
    }
    // Packages that are already ready never come back through here, so their dependencies join now.
    const pending = [handler];
    while (pending.length) {
      for (const dep of pending.pop()!.dependency) {
        if (this.allDepedencyPkgs.has(dep)) continue;
        const h = this.source.GetUIPackageHandler(dep);
        this.allDepedencyPkgs.set(dep, h);
        if (h.IsReady) pending.push(h);
      }
    }
    for (const h of this.allDepedencyPkgs.values()) {
      if (!h.IsReady) {
        h.Load(this.step);
        return;
      }
    }
    for (const h of this.allDepedencyPkgs.values()) h.AddRef();
    this.isLoading = false;
    this.isReady = true;
    if (this.refCount <= 0) {
      // Released while it loaded: keep nothing, tell no one but the queue.
      const cb = this.onComplete;
      this.DisposeSelf();
      cb?.(false);
      return;
    }
    this.complete(true);
  };

  private complete(ok: boolean): void {
    const cb = this.onComplete;
    this.onComplete = null;
    cb?.(ok);
  }
}
