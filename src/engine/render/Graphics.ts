/*
 * Records drawing calls in an ordered list and draws nothing itself. Path calls append geometry;
 * `fill` and `stroke` append the style of that moment, so changing a style field affects only
 * later paint calls. Entries pile up until `clear`.
 */
import { Component } from "../Component";
import { registerComponent } from "../ComponentRegistry";
import { Color } from "./Color";

export type GraphicsCommand =
  | { op: "rect"; x: number; y: number; width: number; height: number }
  | { op: "moveTo"; x: number; y: number }
  | { op: "lineTo"; x: number; y: number }
  | { op: "fill"; color: Color }
  | { op: "stroke"; color: Color; lineWidth: number };

/** Vector drawing recorded as commands: paths are added, then filled or stroked. */
export class Graphics extends Component {
  lineWidth = 1;
  strokeColor = new Color(0, 0, 0, 255);
  fillColor = new Color(255, 255, 255, 255);
  readonly commands: GraphicsCommand[] = [];

  rect(x: number, y: number, width: number, height: number): void {
    this.commands.push({ op: "rect", x, y, width, height });
  }

  /** Starts a new poly-line at (x, y). */
  moveTo(x: number, y: number): void {
    this.commands.push({ op: "moveTo", x, y });
  }

  lineTo(x: number, y: number): void {
    this.commands.push({ op: "lineTo", x, y });
  }

  fill(): void {
    // Cloned so that changing `fillColor` in place later leaves this entry alone.
    this.commands.push({ op: "fill", color: this.fillColor.clone() });
  }

  stroke(): void {
    this.commands.push({ op: "stroke", color: this.strokeColor.clone(), lineWidth: this.lineWidth });
  }

  clear(): void {
    // Empties the array in place, so references to `commands` stay current; the style fields keep
    // their values.
    this.commands.length = 0;
  }
}

registerComponent("Graphics", Graphics);
