/** Where a resized emitter shape sits: on the node (bottom) or raised by half its height. */
export enum ParticleResizeAlign {
  Buttom = 0,
  Center = 1,
}
