import { RelationType } from "../../uikit";
import { UIStrategy } from "./UIStrategy";

const R = RelationType;

/** The height of the lobby's bottom menu, which the lobby's tab windows leave to it. */
export const MAIN_MENU_STRIP = 120;

/** The placements windows use; `MiddleCenter` is the default. */
export const WndStrategy = {
  LeftTop: new UIStrategy(R.Left_Left, R.Top_Top, 0, 0),
  RightTop: new UIStrategy(R.Right_Right, R.Top_Top, 1, 0),
  MiddleTop: new UIStrategy(R.Center_Center, R.Top_Top, 0.5, 0),
  LeftCenter: new UIStrategy(R.Left_Left, R.Middle_Middle, 0, 0.5),
  RightCenter: new UIStrategy(R.Right_Right, R.Middle_Middle, 1, 0.5),
  MiddleCenter: new UIStrategy(R.Center_Center, R.Middle_Middle, 0.5, 0.5),
  LeftBottom: new UIStrategy(R.Left_Left, R.Bottom_Bottom, 0, 1),
  RightBottom: new UIStrategy(R.Right_Right, R.Bottom_Bottom, 1, 1),
  MiddleBottom: new UIStrategy(R.Center_Center, R.Bottom_Bottom, 0.5, 1),
  FullScreen: new UIStrategy(R.Width, R.Height, 0, 0),
  /** A tab window of the lobby: the whole screen above the bottom menu, whose tabs stay within reach. */
  AboveMainMenu: new UIStrategy(R.Width, R.Height, 0, 0, MAIN_MENU_STRIP),
} as const;

export type WndStrategyName = keyof typeof WndStrategy;
