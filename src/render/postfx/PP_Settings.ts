import { Color, type ComponentType } from "../../engine";
import type { PPEffect } from "./PPEffect";

/** Name of the asset bundle that holds the kit's materials. */
export const PP_PACKAGE_NAME = "pp-resources";

/** Clear colour of the kit's targets. */
export const TRANSPARENT: Readonly<Color> = Object.freeze(new Color(0, 0, 0, 0));

/** The kit's settings: the effects' base type (set when it loads) and the factor on the screen's render size. */
export const PP_Settings: { PPE_TYPE: ComponentType<PPEffect> | null; ShaderScale: number } = {
  PPE_TYPE: null,
  ShaderScale: 1,
};
