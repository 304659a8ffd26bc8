/** Sorting orders of the screen root; higher layers are drawn above lower ones. */
export enum UILayer {
  UnderBackGround = 2000,
  BackGround = 3000,
  MainWindow = 4000,
  /** One below `Window`, so main-scene menus stay under every window. */
  MainSceneMenu = 4999,
  Window = 5000,
  PopWindow = 6000,
  Top = 8000,
  Guide = 9000,
  Subtitle = 10000,
  CancelTouch = 11000,
}
