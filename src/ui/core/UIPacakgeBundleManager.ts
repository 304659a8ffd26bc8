import type { UIPackageLoader } from "../../framework/contracts/UIPackageLoader";
import { QLClassDataBase } from "../../framework/QLClassDataBase";
import { UIPackageBundleLoader } from "./UIPackageBundleLoader";
import { UIPackageHandler } from "./UIPackageHandler";

/** Loads UI packages on demand, one queued job at a time, and keeps a handler per package. */
export class UIPacakgeBundleManager {
  private static _inst: UIPacakgeBundleManager | null = null;

  static get Inst(): UIPacakgeBundleManager {
    return (UIPacakgeBundleManager._inst ??= new UIPacakgeBundleManager());
  }

  /** Starts afresh (tests; a new run). */
  static ResetInst(): void {
    UIPacakgeBundleManager._inst = null;
  }

  readonly exist = new Map<string, UIPackageHandler>();
  currentLoader: UIPackageBundleLoader | null = null;
  readonly waitLoadQueue: UIPackageBundleLoader[] = [];
  readonly loaders: UIPackageBundleLoader[] = [];

  GetUIPackageHandler(name: string): UIPackageHandler {
    let h = this.exist.get(name);
    if (!h) this.exist.set(name, (h = new UIPackageHandler(name)));
    return h;
  }

  /**
   * Loads the package with everything it depends on and returns the job at once; `ready` runs when
   * all are loaded (before this returns when they already are), never when the job fails or is released first.
   */
  AddAndLoadUIPackage(name: string, ready?: (() => void) | null): UIPackageBundleLoader {
    if (!name) throw new Error("AddAndLoadUIPackage needs a package name");
    const handler = this.GetUIPackageHandler(name);
    let job: UIPackageBundleLoader;
    if (handler.IsReady) {
      job = new UIPackageBundleLoader(this, handler, (ok) => {
        if (ok) ready?.();
      });
      job.AddRef();
      // Listed before it starts, so a callback that releases it at once finds it.
      this.loaders.push(job);
      job.Start();
      return job;
    }
    job = new UIPackageBundleLoader(this, handler, (ok) => {
      if (ok && ready) {
        try {
          ready();
        } catch (err) {
          console.error("error in uipackage callback", err);
        }
      }
      this.StartNext(job);
    });
    job.AddRef();
    this.loaders.push(job);
    if (!this.currentLoader) {
      this.currentLoader = job;
      job.Start();
    } else this.waitLoadQueue.push(job);
    return job;
  }

  /** The requester gives the job back; a job still waiting never starts. Unknown jobs are ignored. */
  ReleaseLoader(job: UIPackageBundleLoader | null | undefined): void {
    if (!job) return;
    const i = this.loaders.indexOf(job);
    if (i < 0) return;
    this.loaders.splice(i, 1);
    const q = this.waitLoadQueue.indexOf(job);
    if (q >= 0) this.waitLoadQueue.splice(q, 1);
    job.SubRef();
  }

  private StartNext(finished: UIPackageBundleLoader): void {
    if (this.currentLoader !== finished) return;
    const next = this.waitLoadQueue.shift() ?? null;
    this.currentLoader = next;
    next?.Start();
  }
}

// Start-up code outside the UI layer (warm-up preloading) reaches the loader by name.
QLClassDataBase.instance.InsertClassType("UIPacakgeBundleManager", UIPacakgeBundleManager);

// The warm-up reaches the loader through its contract by the registered name; this keeps the two from parting.
void (UIPacakgeBundleManager satisfies UIPackageLoader);
