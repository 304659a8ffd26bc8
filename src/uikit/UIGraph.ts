import { UIObject } from "./UIObject";
import { GraphType } from "./UITypes";

/** A drawn shape; also the placeholder that holds effects (skeletons, particles) placed by code. */
export class UIGraph extends UIObject {
  type = GraphType.Empty;
  lineSize = 1;
  lineColor = "#000000";
  fillColor = "#ffffff";
  /** Corner points of a polygon or the points of a line, as x, y pairs in local space. */
  points: number[] = [];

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

  drawPolygon(lineSize: number, lineColor: string, fillColor: string, points: number[]): void {
    this.setPoints(GraphType.Polygon, points);
    this.lineSize = lineSize;
    this.lineColor = lineColor;
    this.fillColor = fillColor;
  }

  /** Line segments from point to point. */
  drawLines(lineSize: number, lineColor: string, points: number[]): void {
    this.setPoints(GraphType.Lines, points);
    this.lineSize = lineSize;
    this.lineColor = lineColor;
  }

  /** Separate segments (x1, y1, x2, y2 per segment), stroked with the graph's current line size and colour. */
  drawSegments(points: number[]): void {
    if (points.length % 4 !== 0)
      throw new Error(`Graph "${this.name}": segments come as x1, y1, x2, y2 (got ${points.length} numbers)`);
    this.setPoints(GraphType.Segments, points);
  }

  clearGraphics(): void {
    this.type = GraphType.Empty;
    this.points = [];
  }

  private setPoints(type: GraphType, points: number[]): void {
    if (points.length % 2 !== 0)
      throw new Error(`Graph "${this.name}": points come in x, y pairs (got ${points.length} numbers)`);
    this.type = type;
    this.points = [...points];
  }

  override setupFromEntry(e: Record<string, any>): void {
    super.setupFromEntry(e);
    if (e.shape === "rect") this.drawRect(e.lineSize ?? 1, e.lineColor ?? "#000000", e.fillColor ?? "#ffffff");
    else if (e.shape === "ellipse")
      this.drawEllipse(e.lineSize ?? 1, e.lineColor ?? "#000000", e.fillColor ?? "#ffffff");
  }
}
