// A one-time layout pass over the sample UI sources in data/ui/*.json: it gives every control a place and a size of
// its own, so that no touchable object lies over another a player should tap. Run once (`tsx tools/ui/layoutPackages.ts`);
// its result is kept as data, the sources then hold the positions and sizes it chose. Run again over its own output,
// it changes nothing; it is not meant to run over the hand fixes made to the sources since.
//
// Rules, for every component of the plain kind (a button's, label's, bar's or box's parts overlay on purpose: a tap on
// them reaches the control itself), its children taken in order, inner components first:
// 1. Sizes. A child built from a component without a size takes that component's size (after its own pass). A text
//    without a size gets a one-line box (at most 240 wide) and shrinks its text to fit it, so it never grows over its
//    neighbours; an input gets 240 x 40 and a loader 100 x 100. A graph without a size draws nothing and stays so.
// 2. Controls (buttons, components, lists, labels, bars, sliders, boxes, inputs) without a position flow: each takes,
//    in order, the topmost and then leftmost free spot inside the component's width where it lies over no other
//    control (placed or flowed before it). A control wider than the component starts at the left edge. The component
//    grows in height to hold its flow. Controls that keep their place: one with a position, one with no area, one
//    that takes no touch (touchable false, or built from a see-through component none of whose parts take one), and
//    one that fills a whole window (600 high or more: its background, mask or layer, meant to lie under or over
//    everything; it is given its place at the corner explicitly, so that the window's growth does not turn it into a
//    flowed child on a later run).
// 3. Display parts (texts, images, loaders, graphs, clips) keep their place: an item's icon, frame and count overlay
//    on purpose. An unnamed one (no code reaches it, so none listens on it) without a position that lies over the
//    centre of a control before it (a later child is drawn on top) is that control's decoration and takes no touches,
//    so the finger reaches the control.
// Lists keep their items' own layout: the pass places the list, the list places its items. Groups take no touches and
// are left alone.
import { readFileSync, readdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { ChildDescription, ComponentDescription, PackageDescription } from "./PackageDescription";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const TEXT_WIDTH = 240;
const DEFAULT_FONT_SIZE = 12;
const CONTROL_KINDS = new Set(["button", "component", "list", "label", "combobox", "slider", "input", "progressbar"]);
/** A component at least this high is a window (an item or a panel inside one is smaller). */
const WINDOW_HEIGHT = 600;
const INPUT_SIZE = { width: 240, height: 40 };
const LOADER_SIZE = { width: 100, height: 100 };

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const overlaps = (a: Rect, b: Rect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

export class LayoutPass {
  private readonly byName = new Map<string, PackageDescription>();
  private readonly done = new Set<ComponentDescription>();
  private readonly inProgress = new Set<ComponentDescription>();

  constructor(packages: PackageDescription[]) {
    for (const p of packages) this.byName.set(p.name, p);
  }

  run(): void {
    for (const p of this.byName.values()) for (const c of p.components ?? []) this.layout(p, c);
  }

  /** The component a child's "src" names: "Name" in the same package or "Package/Name". */
  private source(pkg: PackageDescription, src: unknown): ComponentDescription | undefined {
    if (typeof src !== "string" || src.includes("://")) return undefined;
    const slash = src.indexOf("/");
    const owner = slash < 0 ? pkg : this.byName.get(src.slice(0, slash));
    const name = slash < 0 ? src : src.slice(slash + 1);
    return owner?.components?.find((c) => c.name === name);
  }

  /** Whether a component takes a touch: a control always does, a component unless it is see-through (opaque is the
   * default) and none of its parts takes one. */
  private takesTouches(pkg: PackageDescription, comp: ComponentDescription): boolean {
    if ((comp.kind ?? "component") !== "component" || comp.opaque !== false) return true;
    return (comp.children ?? []).some((ch) => this.childTakesTouches(pkg, ch));
  }

  private childTakesTouches(pkg: PackageDescription, ch: ChildDescription): boolean {
    if (ch.touchable === false || ch.kind === "group") return false;
    const src = ch.src !== undefined && ch.kind !== "image" ? this.source(pkg, ch.src) : undefined;
    if (src && !this.inProgress.has(src)) return this.takesTouches(this.ownerOf(src) ?? pkg, src);
    return true;
  }

  private ownerOf(comp: ComponentDescription): PackageDescription | undefined {
    for (const p of this.byName.values()) if (p.components?.includes(comp)) return p;
    return undefined;
  }

  private layout(pkg: PackageDescription, comp: ComponentDescription): void {
    if (this.done.has(comp) || this.inProgress.has(comp)) return;
    this.inProgress.add(comp);
    const children = comp.children ?? [];
    for (const ch of children) {
      const src = ch.kind === "image" ? undefined : this.source(pkg, ch.src);
      if (src) this.layout(this.ownerOf(src) ?? pkg, src);
    }
    if ((comp.kind ?? "component") === "component") this.place(pkg, comp, children);
    this.inProgress.delete(comp);
    this.done.add(comp);
  }

  private size(pkg: PackageDescription, ch: ChildDescription): void {
    if (typeof ch.width === "number" && typeof ch.height === "number") return;
    const src = ch.kind === "image" ? undefined : this.source(pkg, ch.src);
    let size: { width: number; height: number } | undefined;
    if (src) size = { width: src.width, height: src.height };
    else if (ch.kind === "text" || ch.kind === "richtext") {
      const fontSize = typeof ch.fontSize === "number" ? ch.fontSize : DEFAULT_FONT_SIZE;
      size = { width: TEXT_WIDTH, height: Math.ceil(fontSize * 1.4) };
      ch.autoSize = "shrink";
    } else if (ch.kind === "input") size = INPUT_SIZE;
    else if (ch.kind === "loader") size = LOADER_SIZE;
    if (!size) return;
    if (typeof ch.width !== "number") ch.width = size.width;
    if (typeof ch.height !== "number") ch.height = size.height;
  }

  private place(pkg: PackageDescription, comp: ComponentDescription, children: ChildDescription[]): void {
    const kept: Rect[] = [];
    const flow: ChildDescription[] = [];
    const rectOf = (ch: ChildDescription): Rect => ({
      x: typeof ch.x === "number" ? ch.x : 0,
      y: typeof ch.y === "number" ? ch.y : 0,
      width: typeof ch.width === "number" ? ch.width : 0,
      height: typeof ch.height === "number" ? ch.height : 0,
    });
    for (const ch of children) {
      this.size(pkg, ch);
      if (!CONTROL_KINDS.has(ch.kind)) continue;
      const r = rectOf(ch);
      const placed = ch.x !== undefined || ch.y !== undefined;
      const fills =
        comp.height >= WINDOW_HEIGHT &&
        r.x <= 0 &&
        r.y <= 0 &&
        r.x + r.width >= comp.width &&
        r.y + r.height >= comp.height;
      const touches = this.childTakesTouches(pkg, ch);
      if (placed || r.width <= 0 || r.height <= 0 || !touches || fills) {
        if (fills && !placed) Object.assign(ch, { x: 0, y: 0 });
        if (touches && !fills && r.width > 0 && r.height > 0) kept.push(r);
      } else flow.push(ch);
    }
    let bottom = comp.height;
    for (const ch of flow) {
      const spot = freeSpot(ch.width as number, ch.height as number, comp.width, kept);
      ch.x = spot.x;
      ch.y = spot.y;
      kept.push(spot);
      bottom = Math.max(bottom, spot.y + spot.height);
    }
    comp.height = bottom;
    // A display part drawn over a control's centre is its decoration.
    const controls: ChildDescription[] = [];
    for (const ch of children) {
      if (CONTROL_KINDS.has(ch.kind)) {
        const r = rectOf(ch);
        if (r.width > 0 && r.height > 0 && this.childTakesTouches(pkg, ch)) controls.push(ch);
        continue;
      }
      if (ch.name || ch.kind === "group" || ch.x !== undefined || ch.y !== undefined || ch.touchable === false)
        continue;
      const d = rectOf(ch);
      const over = controls.some((c) => {
        const r = rectOf(c);
        const cx = r.x + r.width / 2;
        const cy = r.y + r.height / 2;
        return cx >= d.x && cx < d.x + d.width && cy >= d.y && cy < d.y + d.height;
      });
      if (over) ch.touchable = false;
    }
  }
}

/** The topmost, then leftmost spot of the size inside the width that lies over none of the taken rectangles. */
export function freeSpot(width: number, height: number, within: number, taken: Rect[]): Rect {
  const xs = new Set([0]);
  const ys = new Set([0]);
  for (const r of taken) {
    xs.add(r.x + r.width);
    ys.add(r.y + r.height);
  }
  const sortedY = [...ys].filter((y) => y >= 0).sort((a, b) => a - b);
  const sortedX = [...xs].filter((x) => x >= 0).sort((a, b) => a - b);
  for (const y of sortedY)
    for (const x of sortedX) {
      if (x > 0 && x + width > within) break;
      const spot = { x, y, width, height };
      if (!taken.some((r) => overlaps(r, spot))) return spot;
    }
  // Below everything: always free.
  return { x: 0, y: Math.max(0, ...taken.map((r) => r.y + r.height)), width, height };
}

function main(): void {
  const dir = join(ROOT, "data", "ui");
  const files = readdirSync(dir)
    .filter((f) => f.endsWith(".json"))
    .sort();
  const read = files.map((f) => ({ file: join(dir, f), desc: JSON.parse(readFileSync(join(dir, f), "utf8")) }));
  const packages = read.filter((r) => Array.isArray(r.desc.components));
  new LayoutPass(packages.map((r) => r.desc as PackageDescription)).run();
  for (const r of packages) writeFileSync(r.file, `${JSON.stringify(r.desc, null, 2)}\n`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
