// The hit flash of an avatar: each kind of avatar display tints through one component of its own.
import type { Color } from "../engine";

/** The channels a flash colour carries. */
export type FlashColour = Readonly<Pick<Color, "r" | "g" | "b" | "a">>;

/** A renderer component that tints its avatar for a hit flash. */
export interface FlashColourTarget {
  ChangeFlashColor(color: FlashColour): void;
}
