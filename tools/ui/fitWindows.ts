// A one-time pass over the sample UI sources in data/ui/*.json, after the layout pass (layoutPackages.ts): that pass
// let a component grow in height to hold its flow, so some windows ended taller or wider than the screen and a player
// could not reach the controls past its edge. Run once (`tsx tools/ui/fitWindows.ts`); its result is kept as data, and
// it is not meant to run over the hand fixes made to the sources since.
//
// Rules, for every window (a component named ...Wnd or bound by a window row under src) and the plain components it
// shows, inner ones first:
// 1. A component with controls (or a scrolling one) inside a window that is larger than the screen (a map) becomes
//    a scrolling view of at most the screen's size; its controls keep their places and are reached by scrolling.
// 2. A window is at most the screen's size; within that it grows to hold its controls where they are. A control that
//    still ends outside it moves to the free spot nearest its old place (or, when that leaves some without one, all
//    such controls are packed from the top-left corner), where it lies over no other control; two controls shown on
//    different pages of one controller never show together, so they may share a spot. A list (it scrolls its items),
//    a label or a component that finds no spot is given a lower height, down to one row or its content; what still
//    finds none makes the window a vertical scrolling view holding it below the rest.
// 3. A control that filled the window (a background, a mask, a layer) keeps filling it.
// Controls are the layout pass's: buttons, components, lists, labels, bars, sliders, boxes and inputs that take
// touches. Children keep their names, kinds and order, so the generated bindings still find them.
import { readFileSync, readdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { ChildDescription, ComponentDescription, PackageDescription } from "./PackageDescription";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
export const SCREEN = { width: 720, height: 1584 };
const CONTROL_KINDS = new Set(["button", "component", "list", "label", "combobox", "slider", "input", "progressbar"]);
/** The lowest height a list is given: one row of small items. */
const MIN_LIST_HEIGHT = 60;

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const overlaps = (a: Rect, b: Rect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
const num = (v: unknown) => (typeof v === "number" ? v : 0);
const rectOf = (ch: ChildDescription): Rect => ({
  x: num(ch.x),
  y: num(ch.y),
  width: num(ch.width),
  height: num(ch.height),
});

/** Whether two children can never show together: shown on disjoint pages of one controller. */
function exclusive(a: ChildDescription, b: ChildDescription): boolean {
  const da = a.gears?.display;
  const db = b.gears?.display;
  return !!da && !!db && da.controller === db.controller && !da.pages.some((p) => db.pages.includes(p));
}

export class FitPass {
  private readonly byName = new Map<string, PackageDescription>();
  /** The components fitted, with the size each had before. */
  private readonly done = new Map<ComponentDescription, { width: number; height: number }>();
  /** Windows whose controls did not all fit and that scroll now, by "Package/Component". */
  readonly scrolled: string[] = [];
  /** Old and new sizes of the components the pass changed, by "Package/Component". */
  readonly changed = new Map<string, { from: string; to: string }>();

  constructor(packages: PackageDescription[]) {
    for (const p of packages) this.byName.set(p.name, p);
  }

  /** Fits the windows named "Package/Component". */
  run(windows: Iterable<string>): void {
    for (const key of windows) {
      const slash = key.indexOf("/");
      const pkg = this.byName.get(key.slice(0, slash));
      const comp = pkg?.components?.find((c) => c.name === key.slice(slash + 1));
      if (pkg && comp) this.fit(pkg, comp, true);
    }
  }

  private source(pkg: PackageDescription, src: unknown): [PackageDescription, ComponentDescription] | undefined {
    if (typeof src !== "string" || src.includes("://")) return undefined;
    const slash = src.indexOf("/");
    const owner = slash < 0 ? pkg : this.byName.get(src.slice(0, slash));
    const name = slash < 0 ? src : src.slice(slash + 1);
    const comp = owner?.components?.find((c) => c.name === name);
    return owner && comp ? [owner, comp] : undefined;
  }

  private takesTouches(pkg: PackageDescription, comp: ComponentDescription, seen: Set<ComponentDescription>): boolean {
    if ((comp.kind ?? "component") !== "component" || comp.opaque !== false) return true;
    if (seen.has(comp)) return false;
    seen.add(comp);
    return (comp.children ?? []).some((ch) => this.childTakesTouches(pkg, ch, seen));
  }

  private childTakesTouches(pkg: PackageDescription, ch: ChildDescription, seen = new Set<ComponentDescription>()) {
    if (ch.touchable === false || ch.kind === "group") return false;
    const src = ch.kind === "image" ? undefined : this.source(pkg, ch.src);
    return src ? this.takesTouches(src[0], src[1], seen) : true;
  }

  private isControl(pkg: PackageDescription, ch: ChildDescription): boolean {
    const r = rectOf(ch);
    return CONTROL_KINDS.has(ch.kind) && r.width > 0 && r.height > 0 && this.childTakesTouches(pkg, ch);
  }

  /** The plain component a child shows, if it is one. */
  private plainSource(pkg: PackageDescription, ch: ChildDescription) {
    if (ch.kind !== "component") return undefined;
    const src = this.source(pkg, ch.src);
    return src && (src[1].kind ?? "component") === "component" ? src : undefined;
  }

  private fit(pkg: PackageDescription, comp: ComponentDescription, isWindow: boolean): void {
    if (this.done.has(comp)) return;
    this.done.set(comp, { width: comp.width, height: comp.height });
    const children = comp.children ?? [];
    const from = `${comp.width}x${comp.height}`;
    for (const ch of children) {
      const src = this.plainSource(pkg, ch);
      if (!src) continue;
      const [owner, inner] = src;
      this.fit(owner, inner, false);
      const before = this.done.get(inner)!;
      if (ch.width === before.width) ch.width = inner.width;
      if (ch.height === before.height) ch.height = inner.height;
    }
    const controls = children.filter((ch) => this.isControl(pkg, ch));
    if (!isWindow) {
      const holds = controls.length > 0 || comp.overflow === "scroll";
      if (!holds || (comp.width <= SCREEN.width && comp.height <= SCREEN.height)) return;
      // A view that scrolled keeps its direction and adds the one its new size needs.
      const was = comp.overflow === "scroll" ? (comp.scroll ?? "vertical") : undefined;
      const wide = comp.width > SCREEN.width || was === "horizontal" || was === "both";
      const tall = comp.height > SCREEN.height || was === "vertical" || was === "both";
      comp.overflow = "scroll";
      comp.scroll = wide && tall ? "both" : wide ? "horizontal" : "vertical";
      comp.width = Math.min(comp.width, SCREEN.width);
      comp.height = Math.min(comp.height, SCREEN.height);
      this.note(pkg, comp, from);
      return;
    }
    const frame = {
      width: Math.min(SCREEN.width, Math.max(comp.width, ...controls.map((c) => num(c.x) + num(c.width)))),
      height: Math.min(SCREEN.height, Math.max(comp.height, ...controls.map((c) => num(c.y) + num(c.height)))),
    };
    // A window that cannot hold its controls may first grow to the screen's height.
    let unplaced: ChildDescription[] = [];
    let moving: ChildDescription[] = [];
    let kept: ChildDescription[] = [];
    const start = new Map(controls.map((ch) => [ch, { x: ch.x, y: ch.y, width: ch.width, height: ch.height }]));
    for (const height of new Set([frame.height, SCREEN.height])) {
      for (const [ch, r] of start) Object.assign(ch, r);
      frame.height = height;
      [kept, moving, unplaced] = this.placeControls(pkg, comp, controls, frame);
      if (unplaced.length === 0) break;
    }
    if (unplaced.length > 0) {
      comp.overflow = "scroll";
      comp.scroll = "vertical";
      this.scrolled.push(`${pkg.name}/${comp.name}`);
      const placed = [...kept, ...moving.filter((ch) => !unplaced.includes(ch))];
      for (const ch of unplaced) {
        const w = Math.min(num(ch.width), frame.width);
        Object.assign(ch, freeSpotWithin(w, num(ch.height), frame.width, Infinity, placed, ch, false));
        placed.push(ch);
      }
    }
    comp.width = frame.width;
    comp.height = frame.height;
    this.note(pkg, comp, from);
  }

  /** Keeps the controls inside the frame and moves the others into it: kept, moved and those that found no spot. */
  private placeControls(
    pkg: PackageDescription,
    comp: ComponentDescription,
    controls: ChildDescription[],
    frame: { width: number; height: number },
  ): [ChildDescription[], ChildDescription[], ChildDescription[]] {
    const inside = (r: Rect) => r.x >= 0 && r.y >= 0 && r.x + r.width <= frame.width && r.y + r.height <= frame.height;
    const covers = (r: Rect, w: number, h: number) => r.x <= 0 && r.y <= 0 && r.x + r.width >= w && r.y + r.height >= h;
    const kept: ChildDescription[] = [];
    const moving: ChildDescription[] = [];
    for (const ch of controls) {
      const r = rectOf(ch);
      if (covers(r, comp.width, comp.height) || covers(r, frame.width, frame.height)) {
        Object.assign(ch, { x: 0, y: 0, width: frame.width, height: frame.height });
        continue;
      }
      (inside(r) ? kept : moving).push(ch);
    }
    // Near their old places first; where that leaves some out, packed from the top-left corner.
    const old = moving.map((ch) => ({ x: ch.x, y: ch.y, width: ch.width, height: ch.height }));
    let unplaced = this.placeAll(pkg, moving, frame, [...kept], true);
    if (unplaced.length > 0) {
      moving.forEach((ch, i) => Object.assign(ch, old[i]));
      const packed = this.placeAll(pkg, moving, frame, [...kept], false);
      if (packed.length < unplaced.length) unplaced = packed;
      else {
        moving.forEach((ch, i) => Object.assign(ch, old[i]));
        this.placeAll(pkg, moving, frame, [...kept], true);
      }
    }
    return [kept, moving, unplaced];
  }

  /** Places the children at free spots of the frame; gives back those that found none. */
  private placeAll(
    pkg: PackageDescription,
    moving: ChildDescription[],
    frame: { width: number; height: number },
    kept: ChildDescription[],
    near: boolean,
  ): ChildDescription[] {
    const unplaced: ChildDescription[] = [];
    for (const ch of moving) {
      const spot = this.spotFor(pkg, ch, frame, kept, near);
      if (!spot) {
        unplaced.push(ch);
        continue;
      }
      Object.assign(ch, spot);
      kept.push(ch);
    }
    return unplaced;
  }

  private note(pkg: PackageDescription, comp: ComponentDescription, from: string): void {
    const to = `${comp.width}x${comp.height}`;
    if (to !== from) this.changed.set(`${pkg.name}/${comp.name}`, { from, to });
  }

  /** A free spot for a control inside the frame, at its size or, for a list or a component, lower. */
  private spotFor(
    pkg: PackageDescription,
    ch: ChildDescription,
    frame: { width: number; height: number },
    kept: ChildDescription[],
    near: boolean,
  ): Rect | undefined {
    const width = Math.min(num(ch.width), frame.width);
    const height = num(ch.height);
    let lowest = height;
    if (ch.kind === "list" || ch.kind === "label") lowest = Math.min(height, MIN_LIST_HEIGHT);
    else if (this.plainSource(pkg, ch)) lowest = Math.min(height, this.contentHeight(pkg, ch));
    for (let h = height; h >= lowest; h = h === lowest ? -1 : Math.max(lowest, Math.floor(h * 0.8))) {
      const spot = freeSpotWithin(width, h, frame.width, frame.height, kept, ch, near);
      if (spot) return spot;
    }
    return undefined;
  }

  /** How low a child component's parts reach: the height it cannot go below. */
  private contentHeight(pkg: PackageDescription, ch: ChildDescription): number {
    const src = this.plainSource(pkg, ch);
    if (!src) return num(ch.height);
    return Math.max(1, ...(src[1].children ?? []).map((c) => num(c.y) + num(c.height)));
  }
}

/** The spot of the size inside width x height nearest to where the child is (or the topmost, then leftmost one),
 * lying over none of the kept controls the child can show together with; none when there is no such spot. */
export function freeSpotWithin(
  width: number,
  height: number,
  within: number,
  below: number,
  kept: ChildDescription[],
  ch: ChildDescription,
  near: boolean,
): Rect | undefined {
  if (width > within || height > below) return undefined;
  const taken = kept.filter((k) => !exclusive(k, ch)).map(rectOf);
  const want = {
    x: Math.max(0, Math.min(num(ch.x), within - width)),
    y: Math.max(0, Math.min(num(ch.y), below === Infinity ? num(ch.y) : below - height)),
  };
  const xs = new Set([want.x, 0, within - width]);
  const ys = new Set([want.y, 0]);
  if (below !== Infinity) ys.add(below - height);
  for (const r of taken) {
    xs.add(r.x + r.width).add(r.x - width);
    ys.add(r.y + r.height).add(r.y - height);
  }
  let best: Rect | undefined;
  let bestDistance = Infinity;
  for (const y of ys) {
    if (y < 0 || y + height > below) continue;
    for (const x of xs) {
      if (x < 0 || x + width > within) continue;
      const spot = { x, y, width, height };
      const distance = near ? Math.abs(x - want.x) + Math.abs(y - want.y) : y * 1e6 + x;
      if (distance < bestDistance && !taken.some((r) => overlaps(r, spot))) {
        best = spot;
        bestDistance = distance;
      }
    }
  }
  return best;
}

/** The windows, as "Package/Component": the components named so and those the window rows under src bind. */
function windowComponents(packages: PackageDescription[]): string[] {
  const bound = new Set<string>();
  const walk = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.name.endsWith(".ts") && !e.name.endsWith(".test.ts"))
        for (const m of readFileSync(p, "utf8").matchAll(/binding: (UI_\w+)/g)) bound.add(m[1]);
    }
  };
  walk(join(ROOT, "src"));
  const out: string[] = [];
  for (const p of packages)
    for (const c of p.components ?? [])
      if (c.name.endsWith("Wnd") || bound.has(c.binding ?? `UI_${c.name}`)) out.push(`${p.name}/${c.name}`);
  return out;
}

function main(): void {
  const dir = join(ROOT, "data", "ui");
  const files = readdirSync(dir)
    .filter((f) => f.endsWith(".json"))
    .sort();
  const read = files.map((f) => ({ file: join(dir, f), desc: JSON.parse(readFileSync(join(dir, f), "utf8")) }));
  const packages = read.map((r) => r.desc as PackageDescription);
  const pass = new FitPass(packages);
  pass.run(windowComponents(packages));
  for (const r of read) {
    const text = `${JSON.stringify(r.desc, null, 2)}\n`;
    if (JSON.stringify(JSON.parse(readFileSync(r.file, "utf8"))) !== JSON.stringify(r.desc))
      writeFileSync(r.file, text);
  }
  for (const [key, { from, to }] of pass.changed) console.log(`${key}: ${from} -> ${to}`);
  if (pass.scrolled.length) console.log(`scrolling: ${pass.scrolled.join(", ")}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
