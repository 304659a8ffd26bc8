/** Events of the wall, dispatched on the event system of `EngineerManager`. */
export enum EngineerEvent {
  Wall_Skin_Update = 1,
  Wall_Skin_Equipment_Update = 2,
  Wall_Skin_Formation_Update = 3,
  Wall_Skin_Display = 4,
  Wall_Equipment_RedDot = 5,
}
