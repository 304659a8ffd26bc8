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
    /**
     * Of a full-screen window, the strip at the bottom of the root it leaves to what lies below it (the lobby's
     * bottom menu): the window ends above it and neither shows nor takes a touch there.
     */
    readonly bottomStrip = 0,
  ) {}

  /** A window that takes the root's width and height covers the screen and gets no background mask. */
  get isFullScreen(): boolean {
    return this.h === RelationType.Width && this.v === RelationType.Height;
  }
}
