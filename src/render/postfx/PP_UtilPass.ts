/** The passes of the kit's utility material, by index. */
export enum PP_UtilPass {
  BLIT = 0,
  BLEND_BLIT = 1,
  CLEAR = 2,
  FLIP = 3,
}
