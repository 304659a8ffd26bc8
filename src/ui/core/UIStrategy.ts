import { RelationType } from "../../uikit";

/** How a window sits on the screen root: two relations to the root and its pivot as fractions of its size. */
export class UIStrategy {
  constructor(
    /** Horizontal relation to the root. */
    readonly h: RelationType,
    /** Vertical relation to the root. */
    readonly v: RelationType,
    readonly x: number,
    readonly y: number,
  ) {}

  /** A window that takes the root's width and height covers the screen and gets no background mask. */
  get isFullScreen(): boolean {
    return this.h === RelationType.Width && this.v === RelationType.Height;
  }
}
