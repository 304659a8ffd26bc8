/** Folder of the skeleton data of the base and of every building. */
export const Spine_Asset_Path = "ResourceAssets/UI/Spine/MilitaryBase/";
/** Draws a skeleton in colour or grey by its property "useGray" (1 grey). */
export const MaterialPath = "ResourceAssets/UI/Spine/spine_material_with_gray";
export const COPTER_PREFAB = "ResourceAssets/UI/Animations/Copter/Copter";
export const BASE_SOLDIER_ID = 10903;

/** The vertical offset of the base content after a drag of `deltaUp` (engine space, y up), within [-max, 0]. */
export function clampBaseDrag(y: number, deltaUp: number, maxMoveHeight: number): number {
  if (maxMoveHeight <= 0) return y;
  return Math.min(0, Math.max(-maxMoveHeight, y - deltaUp));
}

/** A ground one frame later: a pixel down, or right above the strip once it reaches the screen's bottom. */
export function nextGroundY(y: number, groundHeight: number, groundCount: number, screenHeight: number): number {
  const next = y + 1;
  return next >= screenHeight ? screenHeight - groundHeight * groundCount : next;
}
