export { RainbowEffect, RAINBOW_BUNDLE, RAINBOW_MATERIAL_PATH } from "./RainbowEffect";
export { ShakeEffect } from "./ShakeEffect";
export { ParticleResizeAlign } from "./ParticleResizeAlign";
export { ParticleSystemResize } from "./ParticleSystemResize";
export { BatchLevel } from "./BatchLevel";
export { BatchItems } from "./BatchItems";
