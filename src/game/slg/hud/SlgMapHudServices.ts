import type { SLGMapManager } from "../manager/SLGMapManager";

/** Widgets keep their authored size at this camera distance and shrink as the camera draws back. */
export const HUD_REFERENCE_DISTANCE = 10;

/** The distance scale; 1 until the camera has been placed (distance 0 or unknown). */
export function distanceScale(manager: SLGMapManager | null | undefined): number {
  const d = manager?.currentSceneBinder?.mapCameraCtrl?.lastDistance ?? 0;
  return d > 0 ? HUD_REFERENCE_DISTANCE / d : 1;
}
