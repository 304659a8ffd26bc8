import type { Component } from "../../engine";
import type { PPTarget, PPTexture } from "./PP_Graphics";
import type { PostProcessing } from "./PostProcessing";

/** What the chain asks of an effect on a post-processed camera's node. */
export interface PPEffect extends Component {
  bind(pp: PostProcessing): void;
  readonly isReady: boolean;
  apply(source: PPTexture, target: PPTarget): void;
}
