// A live line graph of the debug menu: the caller feeds samples, the newest at the right edge.
import { ComponentRegistry, Graphics, UITransform, type IVec2Like, type Node } from "../../../engine";
import { eWidget, type WidgetClick } from "./eWidget";

/** Samples above this share of the limit are drawn at it. */
export const GRAPH_TOP_CLAMP = 1.05;
/** The drawing height is this share of the graph node's height. */
export const GRAPH_HEIGHT_SHARE = 0.85;

export class eGraph extends eWidget {
  LineGraph: Graphics | null = null;
  positions: number[] = [];
  /** Drawing width W. */
  _x = 100;
  /** Drawing height D. */
  _y = 18;
  /** Limit L: the value drawn at the top. */
  _limit = 60;
  /** Points P: how many samples are held. */
  _points = 10;

  init(name: string, onClick?: WidgetClick | null, limit = 60, points = 10): void {
    this.setUp(name, onClick);
    const ui = this.LineGraph?.node.getComponent(UITransform);
    if (ui) {
      this._x = ui.width;
      this._y = GRAPH_HEIGHT_SHARE * ui.height;
    }
    // A limit that is not above 0 would put every point at infinity or NaN; the default limit stands in.
    this._limit = Number.isFinite(limit) && limit > 0 ? limit : 60;
    this._points = Math.max(3, Math.floor(Number.isFinite(points) ? points : 10));
  }

  /** Adds a sample (dropping the oldest once P are held) and redraws. */
  updateData(value: number): void {
    if (this.positions.length >= this._points) this.positions.splice(0, this.positions.length - this._points + 1);
    this.positions.push(value);
    this.redraw();
  }

  /** The drawn points, in the graph node's own coordinates, oldest first. */
  points(): IVec2Like[] {
    const W = this._x;
    const D = this._y;
    const P = this._points;
    return this.positions.map((v, n) => ({
      x: (n * W) / (P - 1) - W / 2,
      y: D * Math.min(v / this._limit, GRAPH_TOP_CLAMP) - D / 2,
    }));
  }

  /** With fewer than 2 samples the previous drawing stays. */
  private redraw(): void {
    const g = this.LineGraph;
    if (!g || this.positions.length < 2) return;
    const pts = this.points();
    g.clear();
    g.moveTo(pts[0].x, pts[0].y);
    for (const p of pts.slice(1)) g.lineTo(p.x, p.y);
    g.stroke();
  }

  protected override clickNode(): Node | null {
    return this.node;
  }
}

ComponentRegistry.register("Easy Graph", eGraph);
