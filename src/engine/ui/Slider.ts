import { Component } from "../Component";
import { registerComponent } from "../ComponentRegistry";
import { ComponentEventHandler } from "./ComponentEventHandler";

const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

/**
 * A slider with a progress from 0 to 1. Setting `progress` by code moves it silently; a drag (`slideTo`) moves
 * it and runs the wired `slideEvents` and emits "slide".
 */
export class Slider extends Component {
  static readonly EventType = Object.freeze({ SLIDE: "slide" });

  interactable = true;
  slideEvents: ComponentEventHandler[] = [];
  private _progress = 0.1;

  get progress(): number {
    return this._progress;
  }

  set progress(value: number) {
    this._progress = clamp01(value);
  }

  /** The user dragged the handle to `progress`. */
  slideTo(progress: number): void {
    if (!this.interactable || !this.enabledInHierarchy) return;
    this._progress = clamp01(progress);
    ComponentEventHandler.emitEvents(this.slideEvents, this);
    this.node.emit(Slider.EventType.SLIDE, this);
  }
}

registerComponent("Slider", Slider);
