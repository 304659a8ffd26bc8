import { Node, Rect, Sprite, SpriteFrame } from "../../../engine";
import { Dev } from "../../../framework/Dev";
import { NodeExtension } from "../../../framework/node/NodeExtension";
import { ResLoader } from "../../../framework/res/ResLoader";
import { eEpisodeType } from "../../../config/schema/EpisodeConf";
import { SpriteFrameAsset } from "../../../ui/loader/SpriteFrameAsset";

export const MAIN_WND_MAP_PREFAB_PATH = "ResourceAssets/Map/Episode/EpisodeMap";
export const MAIN_WND_MAP_PREFAB_NAME = "EpisodeMap";
export const MAIN_WND_MAP_SPRITE_PATH = "ResourceAssets/Map/Episode/Textures";
export const MONSTER_PREFAB_PATH = "ResourceAssets/ArtPack/Roles/";
/** The remembered map picture and chapter, shown before the first progress data. */
export const EPISODE_MAP_URL_KEY = "Episode_Map_Url";
export const EPISODE_CHAPTER_KEY = "Episode_Chapter";

/** The row fields a point is drawn from. */
export interface PointRow {
  id: number;
  type: number;
  position: { x: number; y: number; z?: number };
}

export interface PointPlan {
  id: number;
  frame: string;
  x: number;
  y: number;
  z: number;
}

/** Point types of the fights whose figure stands on the map; the others are plain points. */
const FIGHT_POINT_TYPES = new Set([2, 3]);

/**
 * The points of a chapter: a passed fight shows the model's success mark above the map; an unpassed fight shows
 * none (its figure stands there); plain points are drawn in the normal model only.
 */
export function planPoints(
  rows: readonly PointRow[],
  model: eEpisodeType,
  isPassed: (id: number) => boolean,
  design: { width: number; height: number },
): PointPlan[] {
  const plan: PointPlan[] = [];
  for (const row of rows) {
    const { x, y, z } = mapPoint(row.position, design);
    const passed = isPassed(row.id);
    if (FIGHT_POINT_TYPES.has(row.type)) {
      if (passed) plan.push({ id: row.id, frame: "success_" + model, x, y, z: z + 20 });
    } else if (model === eEpisodeType.normal_episode) {
      plan.push({ id: row.id, frame: `point_${row.type}_${passed ? 1 : 0}`, x, y, z: z - 10 });
    }
  }
  return plan;
}

/** The chapters whose pictures stay loaded: the shown one and its neighbours that exist. */
export function chaptersKept(shown: number, min: number, max: number): number[] {
  return [shown - 1, shown, shown + 1].filter((c) => c >= min && c <= max);
}

/** Map point of a design-resolution position: the map's origin is the screen's centre, 100 pixels a unit. */
export function mapPoint(position: { x: number; y: number; z?: number }, design: { width: number; height: number }) {
  return { x: (position.x - design.width / 2) / 100, y: (position.y - design.height / 2) / 100, z: position.z ?? 0 };
}

export interface ChapterMapSource {
  mapOf(chapter: number): string | undefined;
  minChapter(): number;
  maxChapter(): number;
}

/**
 * The chapter map pictures behind the lobby: one loader per map name, the shown chapter's neighbours preloaded
 * and every other picture released.
 */
export class ChapterMapCache {
  readonly loaders = new Map<string, ResLoader>();
  readonly frames = new Map<string, SpriteFrame>();
  shownChapter: number | null = null;
  closed = false;

  constructor(
    private readonly source: ChapterMapSource,
    private readonly spriteOf: () => Sprite | null,
  ) {}

  static pathOf(mapName: string): string {
    return `${MAIN_WND_MAP_SPRITE_PATH}/${mapName}/spriteFrame`;
  }

  /** Loads a map picture once per name; `done` gets its frame, or null when it did not load. */
  private load(mapName: string, done?: (frame: SpriteFrame | null) => void): void {
    const have = this.frames.get(mapName);
    if (have) {
      done?.(have);
      return;
    }
    if (this.loaders.has(mapName)) {
      if (done) this.waiting.push([mapName, done]);
      return;
    }
    const loader = ResLoader.Alloc();
    this.loaders.set(mapName, loader);
    if (done) this.waiting.push([mapName, done]);
    loader
      .Add2Load(ChapterMapCache.pathOf(mapName), SpriteFrameAsset, (ok, path, asset) => {
        if (this.closed || this.loaders.get(mapName) !== loader) return;
        let frame: SpriteFrame | null = null;
        if (ok && asset) {
          const a = asset as SpriteFrameAsset;
          frame = new SpriteFrame(null, new Rect(0, 0, a.width, a.height), mapName);
          this.frames.set(mapName, frame);
        } else Dev.LogWarning(Dev.Channel.Game, `Chapter map picture ${path} did not load; the previous one stays`);
        const calls = this.waiting.filter(([n]) => n === mapName);
        this.waiting = this.waiting.filter(([n]) => n !== mapName);
        for (const [, cb] of calls) cb(frame);
      })
      .Load();
  }

  private waiting: [string, (frame: SpriteFrame | null) => void][] = [];

  /**
   * Shows the chapter's picture (unless it is shown already), preloads its neighbours and releases the rest;
   * `shown` runs with whether the picture is on screen.
   */
  show(chapter: number, mapName: string | undefined, force = false, shown?: (ok: boolean) => void): void {
    if (!force && this.shownChapter === chapter) {
      shown?.(true);
      return;
    }
    this.shownChapter = chapter;
    const kept = chaptersKept(chapter, this.source.minChapter(), this.source.maxChapter());
    const keptNames = new Set(kept.map((c) => (c === chapter ? mapName : this.source.mapOf(c))).filter(Boolean));
    for (const [name, loader] of [...this.loaders]) {
      if (keptNames.has(name)) continue;
      loader.ReleaseAllRes();
      loader.Recycle2Cache();
      this.loaders.delete(name);
      this.frames.delete(name);
      this.waiting = this.waiting.filter(([n]) => n !== name);
    }
    if (mapName) {
      this.load(mapName, (frame) => {
        const sprite = this.spriteOf();
        if (frame && sprite) sprite.spriteFrame = frame;
        shown?.(!!frame && !!sprite);
      });
    } else shown?.(false);
    for (const c of kept) {
      const name = c === chapter ? undefined : this.source.mapOf(c);
      if (name) this.load(name);
    }
  }

  releaseAll(): void {
    this.closed = true;
    for (const loader of this.loaders.values()) {
      loader.ReleaseAllRes();
      loader.Recycle2Cache();
    }
    this.loaders.clear();
    this.frames.clear();
    this.waiting = [];
  }
}

/** Reuses the point nodes under "NodePoint": hidden between redraws, never destroyed. */
export function drawPoints(parent: Node, plan: readonly PointPlan[]): Node[] {
  const nodes = parent.children.filter((n) => n.name === "point");
  for (const n of nodes) n.active = false;
  while (nodes.length < plan.length) {
    const n = NodeExtension.CreateNode("point", parent);
    n.addComponent(Sprite);
    nodes.push(n);
  }
  plan.forEach((p, i) => {
    const node = nodes[i];
    node.active = true;
    const sprite = node.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = new SpriteFrame(null, new Rect(0, 0, 1, 1), p.frame);
    node.setPosition(p.x, p.y, p.z);
  });
  return nodes.slice(0, plan.length);
}

/** The row fields an avatar is drawn from. */
export interface AvatarRow extends PointRow {
  showAni?: number | null;
}

export interface AvatarPlan {
  id: number;
  /** Row index in the chapter (drives the drop-in's delay). */
  index: number;
  monsterId: number;
  x: number;
  y: number;
  z: number;
  /** Passed elite episodes stand grey. */
  grey: boolean;
  /** Unpassed elite episodes carry the "flag_" + type sprite above and the "bg" sprite below. */
  flagFrame: string | null;
}

/**
 * The figures of a chapter: every row with a figure, except passed rows of the normal model; the drop-in draws only
 * the fight types and none that is passed.
 */
export function planAvatars(
  rows: readonly AvatarRow[],
  model: eEpisodeType,
  isPassed: (id: number) => boolean,
  design: { width: number; height: number },
  dropIn = false,
): AvatarPlan[] {
  const plan: AvatarPlan[] = [];
  const elite = model === eEpisodeType.elite_episode;
  rows.forEach((row, index) => {
    if (!row.showAni) return;
    if (dropIn && !FIGHT_POINT_TYPES.has(row.type)) return;
    const passed = isPassed(row.id);
    if (passed && (dropIn || !elite)) return;
    const { x, y, z } = mapPoint(row.position, design);
    plan.push({
      id: row.id,
      index,
      monsterId: row.showAni,
      x,
      y,
      z: z + 10,
      grey: elite && passed,
      flagFrame: elite && !passed ? `flag_${row.type}` : null,
    });
  });
  return plan;
}

/** The plain points of the drop-in (normal model only), each with its row index. */
export function planDropInPoints(
  rows: readonly PointRow[],
  model: eEpisodeType,
  isPassed: (id: number) => boolean,
  design: { width: number; height: number },
): (PointPlan & { index: number })[] {
  if (model !== eEpisodeType.normal_episode) return [];
  const out: (PointPlan & { index: number })[] = [];
  rows.forEach((row, index) => {
    if (FIGHT_POINT_TYPES.has(row.type)) return;
    const { x, y, z } = mapPoint(row.position, design);
    out.push({ id: row.id, index, frame: `point_${row.type}_${isPassed(row.id) ? 1 : 0}`, x, y, z: z - 10 });
  });
  return out;
}

/** Seconds between the drop-ins of two rows, the height they drop from and the time they take. */
export const DROP_IN_STEP = 0.15;
export const DROP_IN_HEIGHT = 0.25;
export const DROP_IN_SECONDS = 0.2;
