import { Dev } from "../framework/Dev";
import { UIPacakgeBundleManager } from "../ui/core/UIPacakgeBundleManager";
import type { UIPackageBundleLoader } from "../ui/core/UIPackageBundleLoader";
import type { BattleHandler } from "./BattleHandler";

/** The battle's hold on its HUDs: the UI package their widgets are made from, and closing them by class. */
export class BattleHud {
  private packageJob: UIPackageBundleLoader | null = null;

  constructor(
    private readonly battle: BattleHandler,
    /** The UI package the units' HUD widgets are made from. */
    readonly packageName: string,
  ) {}

  /** Loads the package and holds it for the battle's whole life; a failed load leaves the battle without HUDs. */
  loadPackage(): Promise<void> {
    return new Promise((resolve) => {
      const job = UIPacakgeBundleManager.Inst.AddAndLoadUIPackage(this.packageName, () => resolve());
      this.packageJob = job;
      const done = job.onComplete;
      job.onComplete = (ok) => {
        done?.(ok);
        if (!ok) {
          Dev.LogError(Dev.Channel.Battle, `The UI package ${this.packageName} did not load: the battle has no HUDs`);
          resolve();
        }
      };
    });
  }

  releasePackage(): void {
    UIPacakgeBundleManager.Inst.ReleaseLoader(this.packageJob);
    this.packageJob = null;
  }

  /** Closes every HUD of the named classes (the touch areas at settlement). */
  closeByName(names: readonly string[]): void {
    const huds = this.battle.hudManager;
    for (const name of names) {
      const cls = this.battle.Mgr.FindBattleClass<Function>(name);
      if (cls) huds?.CloseHUDByType(cls);
    }
  }
}
