export enum eHUDTargetType {
  Node = 0,
  ToolkitComponent = 1,
  UITransform = 2,
  WorldPosition = 3,
}

/** Only `Position` has a processor; the others are accepted and skipped. */
export enum eHUDProcessorType {
  Position = 0,
  Forward = 1,
  Viewport_Scale = 2,
  Scale = 3,
}

export enum eHUDSpaceMode {
  Screen = 0,
  World = 1,
}

export enum eHUDOffsetSpaceMode {
  Auto = 0,
  Screen = 1,
  World = 2,
}
