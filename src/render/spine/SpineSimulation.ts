import { Component, registerComponent, Skeleton } from "../../engine";

/**
 * Lets designers see skeletons move in the scene editor. The headless engine has no edit mode, so in the running
 * game it only takes the first skeleton below it.
 */
export class SpineSimulation extends Component {
  skeleton: Skeleton | null = null;

  protected override onLoad(): void {
    this.skeleton = this.getComponentInChildren(Skeleton);
  }
}

registerComponent("SpineSimulation", SpineSimulation);
