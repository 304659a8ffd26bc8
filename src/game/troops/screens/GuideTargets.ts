import type { UIObject } from "../../../uikit";
import type { GuideManager } from "../../player/guide/GuideManager";

/** Registers a guide target; a child the package does not have registers nothing. */
export function registerGuideTarget(
  guide: GuideManager | null | undefined,
  key: number | string,
  obj: UIObject | null | undefined,
): void {
  if (obj) guide?.registerTarget(key, obj);
}
