import { WarmUpStageBase } from "./WarmUpStageBase";

/** The packages of the first screens after login, loaded one group after another in this order. */
export const LOGIN_WARM_UP_PACKAGES = [
  "Main",
  "Common",
  "MonsterIcon",
  "RoleIcon",
  "Activity",
  "HeadIcon",
  "Notice",
  "UnlockFunction",
] as const;

export class WarmUpAtLogin extends WarmUpStageBase {
  override StartWarmUp(): void {
    if (!this._warmUpManager.CanPreLoadUIPackages()) return;
    for (const name of LOGIN_WARM_UP_PACKAGES) this._warmUpManager.PreLoadUIPackage(name);
  }

  /** Loads already asked for go on; they are wanted right after login anyway. */
  override StopWarmUp(): void {
    console.log("WarmUpAtLogin StopWarmUp");
  }
}
