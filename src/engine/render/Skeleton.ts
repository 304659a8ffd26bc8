import { Color } from "./Color";
import { registerComponent } from "../ComponentRegistry";
import { EventEmitter } from "../EventEmitter";
import { SkeletonFrameCache, type SkeletonFrame } from "../patches/SkeletonFrameCache";
import type { Node } from "../Node";
import { Material } from "./Material";
import { Renderer } from "./Renderer";

/** An attachment a skin holds for a slot: an image region or mesh, by name. */
export interface SkeletonAttachment {
  readonly name: string;
}

/** The bones-and-slots description of a skeleton: slot names in draw order, skins, animations with lengths. */
export class SkeletonData {
  readonly slotNames: string[];
  /** Skin name → slot index → attachment name → attachment. */
  readonly skins = new Map<string, Map<number, Map<string, SkeletonAttachment>>>();
  /** Animation name → duration in seconds. */
  readonly animations = new Map<string, number>();
  /** Animation name → named events at times (seconds) inside it, in time order. */
  readonly events = new Map<string, SkeletonTimelineEvent[]>();
  /** Bone name → rest position in the skeleton's space. */
  readonly bones = new Map<string, { x: number; y: number }>();

  constructor(slotNames: string[] = []) {
    this.slotNames = slotNames;
  }

  /** Adds a named event at `time` seconds into an animation. */
  addEvent(animation: string, name: string, time: number): void {
    let list = this.events.get(animation);
    if (!list) this.events.set(animation, (list = []));
    list.push({ name, time });
    list.sort((a, b) => a.time - b.time);
  }

  /** Adds an attachment to a skin (the skin is made when missing). */
  addAttachment(skin: string, slotIndex: number, attachmentName: string, attachment?: SkeletonAttachment): void {
    let bySlot = this.skins.get(skin);
    if (!bySlot) this.skins.set(skin, (bySlot = new Map()));
    let byName = bySlot.get(slotIndex);
    if (!byName) bySlot.set(slotIndex, (byName = new Map()));
    byName.set(attachmentName, attachment ?? { name: attachmentName });
  }
}

/** A slot of a skeleton: its data and the attachment shown now. */
export class SkeletonSlot {
  readonly name: string;
  readonly index: number;
  attachment: SkeletonAttachment | null = null;

  constructor(name: string, index: number) {
    this.name = name;
    this.index = index;
  }

  setAttachment(attachment: SkeletonAttachment | null): void {
    this.attachment = attachment;
  }
}

/** What a skin offers for lookups. */
export class SkeletonSkin {
  readonly name: string;
  private readonly bySlot: Map<number, Map<string, SkeletonAttachment>>;

  constructor(name: string, bySlot: Map<number, Map<string, SkeletonAttachment>>) {
    this.name = name;
    this.bySlot = bySlot;
  }

  getAttachment(slotIndex: number, name: string): SkeletonAttachment | null {
    return this.bySlot.get(slotIndex)?.get(name) ?? null;
  }
}

export interface SkeletonTrackEntry {
  readonly animation: string;
  readonly loop: boolean;
  time: number;
  readonly duration: number;
}

export type SkeletonEvent = "complete" | "start" | "end" | "event";

/** A named event on an animation's timeline; emitted as "event" (with the track entry) when the track passes it. */
export interface SkeletonTimelineEvent {
  readonly name: string;
  readonly time: number;
}

/** A bone of a posed skeleton: its position in the skeleton's space. */
export interface SkeletonBone {
  readonly name: string;
  readonly worldX: number;
  readonly worldY: number;
}

/** An animation waiting to follow the current one. */
export interface SkeletonQueuedAnimation {
  readonly animationName: string;
  readonly loop: boolean;
  /** Seconds to wait once the current animation has completed. */
  readonly delay: number;
}

/** Binds a bone, named by its path from the root ("root/all/bone"), to a node that the bone carries. */
export class SkeletonSocket {
  constructor(
    public path = "",
    public target: Node | null = null,
  ) {}
}

/**
 * A skeletal animation as state: which animation plays (track 0), whether it loops, its "complete" event, the
 * slots and their attachments, and the materials it keeps for drawing. In cached mode the animation's frames are
 * pre-computed, so attachment changes show only after `invalidAnimationCache`.
 */
export class Skeleton extends Renderer {
  readonly events = new EventEmitter<SkeletonEvent>();
  timeScale = 1;
  /** The animation the prefab names as the skeleton's own; "" for none. */
  defaultAnimation = "";
  /** Tint multiplied into every slot's colour; white leaves the art as drawn. */
  readonly color = new Color();
  /** Whether the frames are pre-computed (cached mode). */
  cachedMode = false;
  premultipliedAlpha = true;

  private _data: SkeletonData | null = null;
  private _slots: SkeletonSlot[] = [];
  private _track: SkeletonTrackEntry | null = null;
  private _skin = "";
  private readonly _materialCache: Material[] = [];
  /** How many times the frame cache was invalidated. */
  cacheInvalidations = 0;
  /** Replaces the per-frame update of every skeleton when set. */
  static updateOverride: ((skeleton: Skeleton, dt: number) => void) | null = null;
  paused = false;
  /** How often the render data was marked for an update. */
  renderDataUpdates = 0;
  /** Cached mode: the frames of the current animation, and the one shown. */
  frameCache: SkeletonFrameCache | null = null;
  curFrame: SkeletonFrame | null = null;
  /** Cached mode: the current animation reached its end (a non-looping one). */
  isAniComplete = true;
  readonly animationQueue: SkeletonQueuedAnimation[] = [];
  headAniInfo: SkeletonQueuedAnimation | null = null;
  /** Seconds waited for the head entry. */
  accTime = 0;

  private _sockets: SkeletonSocket[] = [];

  /** A copy of the sockets: a changed list takes effect when it is assigned back. */
  get sockets(): SkeletonSocket[] {
    return this._sockets.slice();
  }

  set sockets(list: SkeletonSocket[]) {
    this._sockets = list.filter((s) => s && s.path && s.target);
  }

  /** The node a bone path carries, if a socket binds it. */
  socketTarget(path: string): Node | null {
    return this._sockets.find((s) => s.path === path)?.target ?? null;
  }

  get skeletonData(): SkeletonData | null {
    return this._data;
  }

  set skeletonData(data: SkeletonData | null) {
    this._data = data;
    this._slots = data ? data.slotNames.map((n, i) => new SkeletonSlot(n, i)) : [];
    this._track = null;
  }

  get slots(): readonly SkeletonSlot[] {
    return this._slots;
  }

  findSlot(name: string): SkeletonSlot | null {
    return this._slots.find((s) => s.name === name) ?? null;
  }

  findBone(name: string): SkeletonBone | null {
    const p = this._data?.bones.get(name);
    return p ? { name, worldX: p.x, worldY: p.y } : null;
  }

  /** The skin set now, or "". */
  get skin(): string {
    return this._skin;
  }

  /** Dresses every slot with the skin's attachment under the slot's name; false when the skin is missing. */
  setSkin(name: string): boolean {
    const skin = this.findSkin(name);
    if (!skin) return false;
    this._skin = name;
    for (const slot of this._slots) slot.setAttachment(skin.getAttachment(slot.index, slot.name));
    return true;
  }

  findSkin(name: string): SkeletonSkin | null {
    const bySlot = this._data?.skins.get(name);
    return bySlot ? new SkeletonSkin(name, bySlot) : null;
  }

  /** The attachment that the skin holds for the slot under that name. */
  getAttachment(slotName: string, attachmentName: string, skinName: string): SkeletonAttachment | null {
    const slot = this.findSlot(slotName);
    if (!slot) return null;
    return this.findSkin(skinName)?.getAttachment(slot.index, attachmentName) ?? null;
  }

  /** The material instances the skeleton draws with now; one per blend state, made from the custom material. */
  get materialCache(): readonly Material[] {
    return this._materialCache;
  }

  /** Makes (or gives) the drawing instance of the current material: what the draw of a new blend state does. */
  ensureMaterialInstance(): Material | null {
    const base = this.sharedMaterial;
    if (!base) return null;
    const existing = this._materialCache.find((m) => m.parent === base);
    if (existing) return existing;
    const inst = Material.copy(base);
    this._materialCache.push(inst);
    return inst;
  }

  protected override onMaterialModified(): void {
    // Instances of another material are no longer drawn with.
    this._materialCache.length = 0;
    this.ensureMaterialInstance();
  }

  invalidAnimationCache(): void {
    this.cacheInvalidations++;
    this.frameCache?.invalidAllFrame();
  }

  markForUpdateRenderData(): void {
    this.renderDataUpdates++;
  }

  get currentTrack(): SkeletonTrackEntry | null {
    return this._track;
  }

  /** The animation of track 0 now, or "". */
  get animation(): string {
    return this._track?.animation ?? "";
  }

  setAnimation(_trackIndex: number, name: string, loop: boolean): SkeletonTrackEntry | null {
    const duration = this._data?.animations.get(name);
    if (duration === undefined) return null;
    this._track = { animation: name, loop, time: 0, duration };
    if (this.cachedMode) {
      this.frameCache = new SkeletonFrameCache(name, duration, () =>
        this._slots.map((s) => s.attachment?.name ?? null),
      );
      this.curFrame = this.frameCache.frameAt(0);
      this.isAniComplete = false;
      this.accTime = 0;
    }
    this.events.emit("start", this._track);
    return this._track;
  }

  /**
   * Plays `name` after the current animation: in cached mode after `delay` seconds more, otherwise as soon as the
   * current one completes. With nothing playing it starts at once.
   */
  addAnimation(trackIndex: number, name: string, loop: boolean, delay = 0): void {
    if (!this._track) {
      this.setAnimation(trackIndex, name, loop);
      return;
    }
    this.animationQueue.push({ animationName: name, loop, delay: Math.max(0, delay) });
  }

  private _completeListener: ((entry: SkeletonTrackEntry) => void) | null = null;

  /** The one listener called with the track entry whenever an animation completes (a loop at each lap); null removes it. */
  setCompleteListener(listener: ((entry: SkeletonTrackEntry) => void) | null): void {
    if (this._completeListener) this.events.off("complete", this._completeListener, this);
    this._completeListener = listener;
    if (listener) this.events.on("complete", listener, this);
  }

  clearTracks(): void {
    if (this._track) this.events.emit("end", this._track);
    this._track = null;
  }

  protected override update(dt: number): void {
    const override = Skeleton.updateOverride;
    if (override) override(this, dt);
    else this.stepInstance(dt * this.timeScale);
  }

  /** Advances the animation by `dt` (already scaled); a non-looping one completes once and stops at its end. */
  stepInstance(dt: number): void {
    const t = this._track;
    if (!t) return;
    const before = t.time;
    t.time += dt;
    if (t.duration <= 0) return;
    this.emitTimelineEvents(t, before, t.loop ? t.time : Math.min(t.time, t.duration));
    if (t.loop) {
      if (Math.floor(t.time / t.duration) > Math.floor(before / t.duration)) this.events.emit("complete", t);
    } else if (before < t.duration && t.time >= t.duration) {
      t.time = t.duration;
      this.events.emit("complete", t);
      const next = this.animationQueue.shift();
      if (next) this.setAnimation(0, next.animationName, next.loop);
    }
  }

  /** Emits "event" for each timeline event in (from, to]; a loop passes its events once per lap. */
  private emitTimelineEvents(t: SkeletonTrackEntry, from: number, to: number): void {
    const list = this._data?.events.get(t.animation);
    if (!list?.length || !(to > from)) return;
    const d = t.duration;
    const lastLap = t.loop ? Math.floor(to / d) : 0;
    for (let lap = Math.floor(from / d); lap <= lastLap; lap++) {
      for (const e of list) {
        const at = lap * d + e.time;
        if ((at > from || (at === 0 && from === 0)) && at <= to) this.events.emit("event", t, e);
        if (this._track !== t) return;
      }
    }
  }

  /** Cached mode: moves through the frame cache by `dt`; a looping animation starts over at its end. */
  stepFrameCache(dt: number): void {
    const cache = this.frameCache;
    const t = this._track;
    if (!cache || !t) return;
    cache.time += dt;
    if (cache.time >= cache.duration) {
      if (t.loop) {
        cache.time = cache.duration > 0 ? cache.time % cache.duration : 0;
      } else {
        cache.time = cache.duration;
        this.isAniComplete = true;
      }
      t.time = cache.time;
      this.curFrame = cache.frameAt(cache.duration);
      this.events.emit("complete", t);
      return;
    }
    t.time = cache.time;
    this.curFrame = cache.frameAt();
  }
}

registerComponent("Skeleton", Skeleton);
