/*
 * Tells at runtime whether a toolkit object is one of the kinds in the `ColorBearer` union and
 * narrows its type accordingly.
 */
import { UIGraph } from "./UIGraph";
import { UIImage } from "./UIImage";
import { UILoader } from "./UILoader";
import { UIMovieClip } from "./UIMovieClip";
import type { UIObject } from "./UIObject";
import { UITextField } from "./UITextField";

/** The toolkit objects drawn in a tint of their own. */
export type ColorBearer = UIImage | UILoader | UIMovieClip | UITextField | UIGraph;

/**
 * Subclasses pass too, through `instanceof`; a kind added to the union must be added here by hand.
 */
export function isColorBearer(obj: UIObject): obj is ColorBearer {
  return (
    obj instanceof UIImage ||
    obj instanceof UILoader ||
    obj instanceof UIMovieClip ||
    obj instanceof UITextField ||
    obj instanceof UIGraph
  );
}
