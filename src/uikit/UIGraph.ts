import { UIObject } from "./UIObject";
import { GraphType } from "./UITypes";

/** A drawn shape; also the placeholder that holds effects (skeletons, particles) placed by code. */
export class UIGraph extends UIObject {
  type = GraphType.Empty;
  lineSize = 1;
  lineColor = "#000000";
  fillColor = "#ffffff";

  get color(): string {
    return this.fillColor;
  }
  set color(v: string) {
    this.fillColor = v;
  }

  drawRect(lineSize: number, lineColor: string, fillColor: string): void {
    this.type = GraphType.Rect;
    this.lineSize = lineSize;
    this.lineColor = lineColor;
    this.fillColor = fillColor;
  }

  drawEllipse(lineSize: number, lineColor: string, fillColor: string): void {
    this.type = GraphType.Ellipse;
    this.lineSize = lineSize;
    this.lineColor = lineColor;
    this.fillColor = fillColor;
  }

  clearGraphics(): void {
    this.type = GraphType.Empty;
  }

  override setupFromEntry(e: Record<string, any>): void {
    super.setupFromEntry(e);
    if (e.shape === "rect") this.drawRect(e.lineSize ?? 1, e.lineColor ?? "#000000", e.fillColor ?? "#ffffff");
    else if (e.shape === "ellipse")
      this.drawEllipse(e.lineSize ?? 1, e.lineColor ?? "#000000", e.fillColor ?? "#ffffff");
  }
}
