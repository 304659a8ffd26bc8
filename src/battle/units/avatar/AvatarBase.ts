import { eAvatarAnimation, eAvatarRenderType, eEmitterLaunchPointType } from "../../../config/schema/CharacterConf";
import { EnumUtil } from "../../../config/core/EnumUtil";
import {
  director,
  Quat,
  Vec3,
  type Animation,
  type Component,
  type ComponentType,
  type IVec3Like,
  type Node,
  type ParticleSystem,
  type Skeleton,
  type Sprite,
} from "../../../engine";
import { QLClass } from "../../../framework/Attributes";
import type { FlashColourTarget } from "../../../render/FlashColourTarget";
import { CustomSpriteRenderer } from "../../../render/sprite/CustomSpriteRenderer";
import { GPUInstancingForSpriteFrame } from "../../../render/sprite/GPUInstancingForSpriteFrame";
import { SkeletonDepthFixed } from "../../../render/spine/SkeletonDepthFixed";
import { Dev } from "../../../framework/Dev";
import type { BattleHandler } from "../../BattleHandler";
import type { SoundManager } from "../../../ui/sound/SoundManager";
import type { BattleUnitBase } from "../BattleUnitBase";
import { eAvatarDefaultColldierType } from "../BattleUnitBase";

export interface Colour {
  r: number;
  g: number;
  b: number;
  a: number;
}

const NO_FLASH: Colour = { r: 255, g: 255, b: 255, a: 0 };
const UP: Readonly<IVec3Like> = Object.freeze({ x: 0, y: 1, z: 0 });
/** The step of timed avatar work on battle time: never 0, so a callback that schedules again waits a frame. */
const MIN_STEP = 1 / 120;

/** How one avatar is to be built. */
export class AvatarBaseData {
  renderType: eAvatarRenderType | undefined = undefined;
  canFilp = false;
  canRotate = true;

  constructor(
    public avatarID: number | undefined,
    public isNormalAvatar: boolean,
    public layerMask = 0,
    public shadowLayerMask = 0,
    public flipAvatarY = false,
    public defaultColliderType = eAvatarDefaultColldierType.None,
    public defaultColliderSize: IVec3Like = new Vec3(),
    public avatarPrefabPath: string | null = null,
    public alwaysResetAnimOnPlay = false,
  ) {}
}

/** The transform the unit gives its avatar, applied on `SyncTransform`. */
export class AvatarData {
  position = new Vec3();
  rotation = new Quat();
  scale = new Vec3(1, 1, 1);
}

/** One animation row of an avatar. */
export interface AvatarAnimRow {
  res: string;
  duration: number;
  speed: number;
  audioEnter?: string;
  audioLoop?: string;
}

/** The parameters the unit base passes when it makes an avatar. */
export interface AvatarParams {
  avatarId: number;
  parent: Node | null;
  uiRoot: Node | null;
  normalAvatar: boolean;
  layer: number;
  shadowLayer: number;
  flipY: boolean;
  colliderType: eAvatarDefaultColldierType;
  colliderSize: IVec3Like;
  restartAnimation: boolean;
}

function animOf(anim: string | number): eAvatarAnimation | undefined {
  if (typeof anim === "number") return anim;
  return EnumUtil.valueOf(eAvatarAnimation, anim);
}

/** Renames a node after its prefab path, so that the pools find it again. */
const poolName = (path: string) => path.split("/").join("+");

/** The drawing of one render type. */
export abstract class AvatarDisplayBase {
  static readonly ROOT_NAME = "ResourceAssets/ArtPack/Roles/Avatar";
  static readonly DEFAULT_EMIT_BONE_NAME = "qiangkou";
  flashColor: Colour = { ...NO_FLASH };
  readonly launchNodes = new Map<number, Node>();

  constructor(readonly avatar: AvatarBase) {}

  get AvatarRootName(): string {
    return AvatarDisplayBase.ROOT_NAME;
  }
  abstract get AvatarDisplayType(): eAvatarRenderType;

  /** Marks the avatar's launch points; an empty configured name is an error of the art row. */
  Init(): void {
    const node = this.avatar.Avatar;
    if (!node) return;
    const main = this.findByName(node, this.defaultLaunchName);
    if (main) this.launchNodes.set(eEmitterLaunchPointType.zhuqiangkou, main);
    for (const [type, name] of this.avatar.animEmitNodeMap) {
      if (!name) {
        Dev.LogError(Dev.Channel.Battle, "Avatar:" + node.name + "的发射点" + type + "的节点名为空!");
        continue;
      }
      const found = this.findByName(node, name);
      if (found) this.launchNodes.set(type, found);
    }
  }

  protected get defaultLaunchName(): string {
    return AvatarDisplayBase.DEFAULT_EMIT_BONE_NAME;
  }

  protected findByName(root: Node, name: string): Node | null {
    let found: Node | null = null;
    root.walk((n) => {
      if (!found && n !== root && n.name === name) found = n;
    });
    return found;
  }

  GetEmitterPos(type: number): Vec3 {
    const root = this.avatar.Root;
    const node =
      type === eEmitterLaunchPointType.root
        ? root
        : (this.launchNodes.get(type) ?? this.launchNodes.get(eEmitterLaunchPointType.zhuqiangkou) ?? root);
    const p = node ? node.worldPosition.clone() : new Vec3().set(this.avatar.Unit.baseInfo.position);
    p.z = 0;
    return p;
  }

  get emitRotation(): Quat {
    return this.avatar.Unit.baseInfo.rotation;
  }

  /** Plays a row on the avatar's animation components; the end callback runs on battle time. */
  PlayAnimation(
    row: AvatarAnimRow | undefined,
    onEnd: (() => void) | undefined,
    loop: boolean,
    duration: number,
    _restart = true,
    _prev?: eAvatarAnimation,
    _anim?: eAvatarAnimation,
  ): void {
    if (!row) {
      if (!loop || this.AvatarDisplayType === eAvatarRenderType.Spine) onEnd?.();
      return;
    }
    const node = this.avatar.Avatar;
    const speed = row.speed / 1000 || 1;
    const skeleton = node?.getComponentInChildren<Skeleton>("Skeleton");
    if (skeleton) {
      skeleton.setAnimation(0, row.res, loop);
      skeleton.timeScale = speed;
    }
    this.avatar.cancelEnd();
    let endedEarly = false;
    for (const anim of node?.getComponentsInChildren<Animation>("Animation") ?? []) {
      const state = anim.getState(row.res);
      if (state) {
        anim.play(row.res);
        state.speed = speed;
      } else if (this.lacksClip(anim, node!)) endedEarly = true;
    }
    if (endedEarly) {
      onEnd?.();
      return;
    }
    const seconds = this.endSeconds(row, loop, duration);
    if (onEnd && (!loop || seconds > 0)) this.avatar.scheduleEnd(seconds, onEnd);
  }

  /** A frame animation without the row's clip: whether that ends the animation at once. */
  protected lacksClip(_anim: Animation, _avatarNode: Node): boolean {
    return false;
  }

  /** When the end callback runs: a skeleton ends a one-shot when its clip completes at its speed, a loop after the
   * duration asked for. */
  protected endSeconds(row: AvatarAnimRow, loop: boolean, duration: number): number {
    return loop ? (duration > 0 ? duration : 0) : row.duration / 1000 / (row.speed / 1000 || 1);
  }

  /** Every animation component on and under the avatar that has a default clip plays it at the speed factor. */
  PlayDefaultAnim(speed: number): void {
    for (const anim of this.avatar.Avatar?.getComponentsInChildren<Animation>("Animation") ?? []) {
      const clip = anim.defaultClip;
      if (!clip) continue;
      const state = anim.addClip(clip);
      anim.play(clip.name);
      state.speed = speed;
    }
  }

  /**
   * Seconds of an animation's clip: the longest state of that name on and under the figure, else its longest
   * default clip. A figure without animation components (the sample's) takes the row's duration instead.
   */
  GetAnimClipDuration(row: AvatarAnimRow | undefined): number {
    if (!row) return 0;
    const anims = this.avatar.Avatar?.getComponentsInChildren<Animation>("Animation") ?? [];
    if (anims.length === 0) return row.duration / 1000;
    let named = 0;
    for (const anim of anims)
      for (const clip of anim.clips) if (clip.name === row.res) named = Math.max(named, clip.duration);
    return named > 0 ? named : this.GetDefaultClipDuration();
  }

  /** Seconds of what the default animation plays: the longest default clip under the avatar; 0 without one. */
  GetDefaultClipDuration(): number {
    let longest = 0;
    for (const anim of this.avatar.Avatar?.getComponentsInChildren<Animation>("Animation") ?? [])
      longest = Math.max(longest, anim.defaultClip?.duration ?? 0);
    return longest;
  }

  SyncTransform(data: AvatarData): void {
    const root = this.avatar.Root;
    if (!root) return;
    root.setWorldPosition(data.position);
    if (this.avatar.BaseData.canRotate) root.eulerAngles = Quat.toEuler(data.rotation);
    root.setScale(data.scale);
  }

  ChangeFlashColor(colour: Colour): void {
    this.flashColor = { ...colour };
    this.avatar.Avatar?.getComponentInChildren(this.flashComponent)?.ChangeFlashColor(colour);
  }

  /** The component of this display that tints the avatar for a hit flash. */
  protected abstract get flashComponent(): ComponentType<Component & FlashColourTarget>;

  ChangeVisible(visible: boolean): void {
    const node = this.avatar.Avatar;
    if (node) node.active = visible;
  }

  /** Sets the layer of the avatar's subtree, leaving children of the given names (and their subtrees) alone. */
  SetAvatarLayer(mask: number, unchanged: readonly string[]): void {
    if (this.avatar.Avatar) this.onSetAvatarLayer(mask, unchanged);
  }

  /**
   * The layer goes to the subtrees of the display's renderers; a figure without any of them (the sample's) takes
   * it on its whole subtree, so that its camera still sees it.
   */
  protected onSetAvatarLayer(mask: number, unchanged: readonly string[]): void {
    const node = this.avatar.Avatar;
    if (!node) return;
    const targets = this.layerTargets(node);
    if (targets.length === 0) setLayer(node, mask, unchanged);
    else for (const target of targets) setLayer(target, mask, unchanged);
  }

  /** The nodes whose subtrees carry this display's drawing. */
  protected layerTargets(_avatarNode: Node): Node[] {
    return [];
  }

  SetShadowAvatarLayer(mask: number, name = "shadow"): void {
    const shadow = this.avatar.Avatar?.getChildByName(name);
    if (shadow) setLayer(shadow, mask, []);
    this.onSetShadowAvatarLayer(mask);
  }

  /** What a display adds to the shadow's layer. */
  protected onSetShadowAvatarLayer(_mask: number): void {}

  /** A display's own activity; none of them acts on it. */
  set Active(_active: boolean) {}

  AimToTarget(_world: IVec3Like): void {}

  OnRecycle(_destroy: boolean): void {
    this.avatar.cancelEnd();
  }
}

/** A node's rotation about z in the world, in degrees: the battle's figures turn only in the plane. */
function worldRotationZ(node: Node): Quat {
  let degrees = 0;
  for (let n: Node | null = node; n; n = n.parent) degrees += n.eulerAngles.z;
  return Quat.fromEuler({ x: 0, y: 0, z: degrees });
}

function setLayer(node: Node, mask: number, skip: readonly string[]): void {
  node.layer = mask;
  for (const child of node.children) if (!skip.includes(child.name)) setLayer(child, mask, skip);
}

export class SpineAvatarBase extends AvatarDisplayBase {
  static readonly UI_ROOT_NAME = "ResourceAssets/ArtPack/Roles/AvatarUI";
  static readonly SPINE_WEAPON_NODE_NAME = "miaozhun";
  static readonly SPINE_FLIP_MAX_RANGE = 5;
  static readonly DEFAULT_TRACK_INDEX = 0;
  /** The length a figure without a skeleton reports for what it plays. */
  static readonly NO_SKELETON_DURATION = 0.5;
  xScale = 1;
  /** Set by `Init`: the first play starts from cleared tracks. */
  private firstPlay = true;
  /** Game time (ms) the previous play started; 0 = none. */
  private lastPlayStartMs = 0;

  override Init(): void {
    super.Init();
    this.firstPlay = true;
    this.lastPlayStartMs = 0;
  }

  /**
   * A skeleton that has the clip ends a one-shot when the clip completes; tracks are cleared on the first play, on
   * a restart, into or out of `idle_win` and `huan_dan`, and within two frames of the previous play. A figure whose
   * skeleton lacks the clip (the sample's figures carry none) ends it on battle time as the other displays do.
   */
  override PlayAnimation(
    row: AvatarAnimRow | undefined,
    onEnd: (() => void) | undefined,
    loop: boolean,
    duration: number,
    restart = true,
    prev?: eAvatarAnimation,
    anim?: eAvatarAnimation,
  ): void {
    // A single launch bone shows only while the figure attacks.
    if (row && this.launchNodes.size === 1)
      for (const node of this.launchNodes.values()) node.active = anim === eAvatarAnimation.attack;
    const skeleton = this.avatar.Avatar?.getComponentInChildren<Skeleton>("Skeleton") ?? null;
    if (!row || !skeleton?.skeletonData?.animations.has(row.res)) {
      super.PlayAnimation(row, onEnd, loop, duration);
      return;
    }
    const { idle_win, huan_dan } = eAvatarAnimation;
    const now = director.getTotalTime();
    const recent = this.lastPlayStartMs > 0 && this.lastPlayStartMs + 2 * director.getDeltaTime() * 1000 >= now;
    if (
      this.firstPlay ||
      restart ||
      recent ||
      prev === idle_win ||
      anim === idle_win ||
      prev === huan_dan ||
      anim === huan_dan
    )
      skeleton.clearTracks();
    this.firstPlay = false;
    skeleton.setAnimation(SpineAvatarBase.DEFAULT_TRACK_INDEX, row.res, loop);
    skeleton.timeScale = row.speed / 1000 || 1;
    skeleton.setCompleteListener((entry) => {
      if (!entry.loop && entry.animation === row.res) onEnd?.();
    });
    this.avatar.cancelEnd();
    if (loop && duration > 0 && onEnd) this.avatar.scheduleEnd(duration, onEnd);
    this.avatar.Avatar?.getComponent<Animation>("Animation")?.play(row.res);
    this.lastPlayStartMs = now;
  }
  override get AvatarRootName(): string {
    return SpineAvatarBase.UI_ROOT_NAME;
  }
  get AvatarDisplayType(): eAvatarRenderType {
    return eAvatarRenderType.Spine;
  }
  protected get flashComponent(): ComponentType<Component & FlashColourTarget> {
    return SkeletonDepthFixed;
  }
  override ChangeVisible(_visible: boolean): void {}

  /** About z by the weapon's world rotation; the unit's rotation without a weapon. */
  override get emitRotation(): Quat {
    const avatarNode = this.avatar.Avatar;
    const weapon = avatarNode ? this.findByName(avatarNode, SpineAvatarBase.SPINE_WEAPON_NODE_NAME) : null;
    return weapon ? worldRotationZ(weapon) : this.avatar.Unit.baseInfo.rotation;
  }

  protected override layerTargets(avatarNode: Node): Node[] {
    const skeleton = avatarNode.getComponentInChildren<Skeleton>("Skeleton");
    return skeleton ? [skeleton.node] : [];
  }

  /** A skeleton's shadow picture lies under the avatar's child "Sprite" as well. */
  protected override onSetShadowAvatarLayer(mask: number): void {
    const sprite = this.avatar.Avatar?.getChildByName("Sprite");
    if (sprite) setLayer(sprite, mask, []);
  }

  /** The skeleton's default animation (else the avatar's first row) loops on track 0 at the speed factor. */
  override PlayDefaultAnim(speed: number): void {
    const skeleton = this.avatar.Avatar?.getComponentInChildren<Skeleton>("Skeleton");
    const name = this.defaultAnimationOf(skeleton);
    if (!skeleton || !name) return;
    skeleton.setAnimation(0, name, true);
    skeleton.timeScale = speed;
  }

  /** A skeleton's clip of the row's name; a figure without a skeleton takes the row's duration. */
  override GetAnimClipDuration(row: AvatarAnimRow | undefined): number {
    if (!row) return 0;
    const skeleton = this.avatar.Avatar?.getComponentInChildren<Skeleton>("Skeleton");
    if (!skeleton) return row.duration / 1000;
    return skeleton.skeletonData?.animations.get(row.res) ?? skeleton.currentTrack?.duration ?? 0;
  }

  /** Seconds of the animation now on track 0 (0 when none plays); half a second for a figure without a skeleton. */
  override GetDefaultClipDuration(): number {
    const skeleton = this.avatar.Avatar?.getComponentInChildren<Skeleton>("Skeleton");
    if (!skeleton) return SpineAvatarBase.NO_SKELETON_DURATION;
    return skeleton.currentTrack?.duration ?? 0;
  }

  /** A named launch bone, else the main one; without either, the skeleton's node rather than the root. */
  override GetEmitterPos(type: number): Vec3 {
    const { root, zhuqiangkou } = eEmitterLaunchPointType;
    if (type !== root && !this.launchNodes.has(type) && !this.launchNodes.has(zhuqiangkou)) {
      const node = this.avatar.Avatar?.getComponentInChildren<Skeleton>("Skeleton")?.node;
      if (node) {
        const p = node.worldPosition.clone();
        p.z = 0;
        return p;
      }
    }
    return super.GetEmitterPos(type);
  }

  private defaultAnimationOf(skeleton: Skeleton | null | undefined): string | undefined {
    if (!skeleton) return undefined;
    return skeleton.defaultAnimation || this.avatar.AnimMap.values().next().value?.res;
  }

  /** A flippable avatar faces left or right once the target is more than 5° off its up axis. */
  /**
   * Aims the weapon (the node "miaozhun") at a world point; a figure without one does not aim. A flippable one
   * first faces left or right once the target is more than 5° off its up axis, mirroring the skeleton's node.
   */
  override AimToTarget(world: IVec3Like): void {
    const avatarNode = this.avatar.Avatar;
    const weapon = avatarNode ? this.findByName(avatarNode, SpineAvatarBase.SPINE_WEAPON_NODE_NAME) : null;
    if (!weapon) return;
    const skeletonNode = avatarNode?.getComponentInChildren<Skeleton>("Skeleton")?.node;
    if (this.avatar.BaseData.canFilp && skeletonNode) {
      // Judged in the skeleton's parent space: a monster's figure is turned over, so its up is the world's down.
      const space = skeletonNode.parent ?? avatarNode!;
      const local = space.transformPointToLocal(world);
      const origin = space.transformPointToLocal(this.avatar.Root?.worldPosition ?? this.avatar.Unit.baseInfo.position);
      const angle = (Math.abs(Math.atan2(local.x - origin.x, local.y - origin.y)) * 180) / Math.PI;
      if (angle > SpineAvatarBase.SPINE_FLIP_MAX_RANGE) {
        this.xScale = local.x < 0 ? -1 : 1;
        skeletonNode.setScale(this.xScale, skeletonNode.scale.y, skeletonNode.scale.z);
      }
    }
    weapon.setWorldPosition(world.x, world.y, weapon.worldPosition.z);
  }
}

/**
 * The end of a frame-animation clip: a loop after its duration at the row's speed, a one-shot after the row's
 * duration as it stands.
 */
function frameAnimEndSeconds(row: AvatarAnimRow, loop: boolean, duration: number): number {
  const speed = row.speed / 1000 || 1;
  return loop ? (duration > 0 ? duration / speed : 0) : row.duration / 1000;
}

export class SpriteRendererAvatarBase extends AvatarDisplayBase {
  get AvatarDisplayType(): eAvatarRenderType {
    return eAvatarRenderType.SpriteRenderer;
  }
  protected override layerTargets(avatarNode: Node): Node[] {
    const custom = avatarNode.getComponentInChildren(CustomSpriteRenderer);
    const sprites = avatarNode.getComponentsInChildren<Sprite>("Sprite").map((c) => c.node);
    return [...(custom ? [custom.node] : []), ...sprites];
  }
  protected override endSeconds(row: AvatarAnimRow, loop: boolean, duration: number): number {
    return frameAnimEndSeconds(row, loop, duration);
  }
  protected get flashComponent(): ComponentType<Component & FlashColourTarget> {
    return CustomSpriteRenderer;
  }
  override GetEmitterPos(_type: number): Vec3 {
    return new Vec3().set(this.avatar.Unit.baseInfo.position);
  }
  override ChangeVisible(_visible: boolean): void {}
}

export class GPUAnimationAvatarBase extends AvatarDisplayBase {
  static readonly FRAME_ANIM_WEAPON_LAUCH_NODE_NAME = "launchPoint";
  static readonly GPU_Z_WRITE_SHADER_NAME = "material_monster";
  get AvatarDisplayType(): eAvatarRenderType {
    return eAvatarRenderType.GpuInstance;
  }
  protected override get defaultLaunchName(): string {
    return GPUAnimationAvatarBase.FRAME_ANIM_WEAPON_LAUCH_NODE_NAME;
  }
  protected override endSeconds(row: AvatarAnimRow, loop: boolean, duration: number): number {
    return frameAnimEndSeconds(row, loop, duration);
  }
  protected get flashComponent(): ComponentType<Component & FlashColourTarget> {
    return GPUInstancingForSpriteFrame;
  }

  /** The root's world rotation. */
  override get emitRotation(): Quat {
    const root = this.avatar.Root;
    return root ? worldRotationZ(root) : this.avatar.Unit.baseInfo.rotation;
  }

  /** A part of the figure (not the figure's own component) without the clip plays its default clip and ends it. */
  protected override lacksClip(anim: Animation, avatarNode: Node): boolean {
    if (anim.node === avatarNode) return false;
    if (anim.defaultClip) anim.play(anim.defaultClip.name);
    return true;
  }

  protected override layerTargets(_avatarNode: Node): Node[] {
    const gpu = this.gpuComponent;
    return gpu ? [gpu.node] : [];
  }

  /** The instanced sprite under the figure: the only one, or of several the one drawn with "material_monster". */
  get gpuComponent(): GPUInstancingForSpriteFrame | null {
    const all = this.avatar.Avatar?.getComponentsInChildren(GPUInstancingForSpriteFrame) ?? [];
    if (all.length <= 1) return all[0] ?? null;
    return all.find((c) => c.materialTemplate?.name === GPUAnimationAvatarBase.GPU_Z_WRITE_SHADER_NAME) ?? null;
  }

  /** Flash and visibility go to the instanced sprite; a figure without one shows neither. */
  override ChangeFlashColor(colour: Colour): void {
    this.flashColor = { ...colour };
    const target: FlashColourTarget | null = this.gpuComponent;
    target?.ChangeFlashColor(colour);
  }

  override ChangeVisible(visible: boolean): void {
    this.gpuComponent?.SetVisible(visible);
  }
}

export class ParticleSystemAvatarBase extends GPUAnimationAvatarBase {
  override get AvatarDisplayType(): eAvatarRenderType {
    return eAvatarRenderType.ParticleSystem;
  }
  protected override layerTargets(avatarNode: Node): Node[] {
    return avatarNode.getComponentsInChildren<ParticleSystem>("ParticleSystem").map((c) => c.node);
  }
  override OnRecycle(destroy: boolean): void {
    if (!destroy)
      for (const ps of this.avatar.Avatar?.getComponentsInChildren<ParticleSystem>("ParticleSystem") ?? []) ps.stop();
    super.OnRecycle(destroy);
  }

  /** The frame animations, then every particle system starts again from its beginning (the emitters keep no trails). */
  override PlayDefaultAnim(speed: number): void {
    super.PlayDefaultAnim(speed);
    for (const ps of this.avatar.Avatar?.getComponentsInChildren<ParticleSystem>("ParticleSystem") ?? []) ps.play();
  }
}

/**
 * A unit's picture: a pooled root with the avatar prefab under it. Animations with their sounds, skill
 * animations, the hit flash, launch points and render layers all go through it, and are kept as state.
 */
@QLClass("AvatarBase")
export class AvatarBase {
  static readonly ROLE_AVATAR_PREFAB_RES_DIR = "ResourceAssets/ArtPack/Roles";
  static readonly SHADOW_NODE_NAME = "shadow";
  static readonly LAYER_UN_CHANGED_NAMES = ["shadow"];

  readonly unit: BattleUnitBase;
  readonly baseData: AvatarBaseData;
  readonly data = new AvatarData();
  root: Node | null = null;
  avatarNode: Node | null = null;
  defaultCollider: {
    type: eAvatarDefaultColldierType;
    radius: number;
    height: number;
    center: Readonly<IVec3Like>;
  } | null = null;
  private readonly _animMap = new Map<eAvatarAnimation, AvatarAnimRow>();
  private readonly _animEmitNodeMap = new Map<number, string>();
  avatarRendererObject: AvatarDisplayBase | null = null;
  curAnim: eAvatarAnimation | undefined = undefined;
  curAnimIsLoop = false;
  curAnimEndCallback: (() => void) | undefined = undefined;
  /** The speed of a default animation asked for before the figure arrived; null when none waits. */
  private pendingDefaultSpeed: number | null = null;
  currentAudioPath: string | null = null;
  private _visible = true;
  tweenerHit: number | null = null;
  _squashTween: number | null = null;
  _delaySkillAnim: number | null = null;
  private _endTimer: number | null = null;
  prefabResName = "";
  /** The avatar's table row is missing: the root is placed, no figure is loaded. */
  private rowIsMissing = false;
  readonly parentNode: Node | null;
  private readonly spineParent: Node | null;
  loadedCallback: (() => void) | null = null;
  avatarLoadedCallback: (() => void) | null = null;
  isDisposed = false;
  /** The squash's vertical scale while it runs (1 otherwise). */
  squashScaleY = 1;

  constructor(
    unit: BattleUnitBase,
    base: AvatarBaseData | AvatarParams,
    parentNode?: Node | null,
    spineParent?: Node | null,
  ) {
    this.unit = unit;
    if (base instanceof AvatarBaseData) {
      this.baseData = base;
      this.parentNode = parentNode ?? null;
      this.spineParent = spineParent ?? null;
    } else {
      this.baseData = new AvatarBaseData(
        base.avatarId,
        base.normalAvatar,
        base.layer,
        base.shadowLayer,
        base.flipY,
        base.colliderType,
        base.colliderSize,
        null,
        base.restartAnimation,
      );
      this.parentNode = base.parent;
      this.spineParent = base.uiRoot;
    }
    this.readRow();
  }

  private get battle(): BattleHandler {
    return this.unit.BattleHandler;
  }

  private readRow(): void {
    const id = this.baseData.avatarID;
    if (!(id !== undefined && id > 0)) return;
    const tables = this.battle.configTables;
    if (this.baseData.isNormalAvatar) {
      const row = tables?.TbAvatar.get(id);
      if (!row) return this.rowMissing("TbAvatar", id);
      this.baseData.renderType = row.renderType;
      this.baseData.canFilp = row.canFlip;
      this.prefabResName = row.res;
      for (const [anim, r] of row.anims) this._animMap.set(anim, { ...r });
      for (const [type, p] of row.emitterLaunchPoints) this._animEmitNodeMap.set(type, p.name);
    } else {
      const row = tables?.TbEffectResource.get(id);
      if (!row) return this.rowMissing("TbEffectResource", id);
      this.baseData.renderType = row.renderType;
      this.baseData.canRotate = row.canRotate;
      this.prefabResName = row.res;
    }
  }

  /** Without its row the avatar has no file name: asking for the bare folder would only fail in the pool. */
  private rowMissing(table: string, id: number): void {
    this.rowIsMissing = true;
    Dev.LogError(Dev.Channel.Battle, `Avatar ${id} has no ${table} row: nothing is loaded`);
  }

  // ---- getters ----

  get Unit(): BattleUnitBase {
    return this.unit;
  }
  get BaseData(): AvatarBaseData {
    return this.baseData;
  }
  get Data(): AvatarData {
    return this.data;
  }
  get Root(): Node | null {
    return this.root;
  }
  get Avatar(): Node | null {
    return this.avatarNode;
  }
  get AnimMap(): ReadonlyMap<eAvatarAnimation, AvatarAnimRow> {
    return this._animMap;
  }
  get animEmitNodeMap(): ReadonlyMap<number, string> {
    return this._animEmitNodeMap;
  }
  get IsUIAvatar(): boolean {
    return this.avatarRendererObject instanceof SpineAvatarBase;
  }
  get AvatarRenderType(): eAvatarRenderType | undefined {
    return this.baseData.renderType;
  }
  get CurAnim(): eAvatarAnimation | undefined {
    return this.curAnim;
  }
  /** The unit base's readiness check. */
  get isReady(): boolean {
    return this.avatarNode !== null && !this.isDisposed;
  }
  /** The flash colour now applied. */
  get FlashColor(): Colour {
    return this.avatarRendererObject?.flashColor ?? { ...NO_FLASH };
  }

  // ---- loading ----

  Load(onRoot?: () => void, onAvatar?: () => void): void {
    this.loadedCallback = onRoot ?? null;
    this.avatarLoadedCallback = onAvatar ?? null;
    const type = this.baseData.renderType;
    this.avatarRendererObject =
      type === eAvatarRenderType.Spine
        ? new SpineAvatarBase(this)
        : type === eAvatarRenderType.SpriteRenderer
          ? new SpriteRendererAvatarBase(this)
          : type === eAvatarRenderType.ParticleSystem
            ? new ParticleSystemAvatarBase(this)
            : new GPUAnimationAvatarBase(this);
    const mgr = this.battle.Mgr;
    const root = mgr.SpawnObject(this.avatarRendererObject.AvatarRootName);
    if (root) {
      root.setWorldPosition(0, 0, 0);
      root.setScale(1, 1, 1);
      root.name = `unit_${this.unit.baseInfo.Id}_${this.unit.baseInfo.instanceId}`;
      const parent = this.IsUIAvatar ? this.spineParent : this.parentNode;
      if (parent) root.setParent(parent);
      this.root = root;
    } else Dev.Log(Dev.Channel.Battle, `Avatar root pool ${this.avatarRendererObject.AvatarRootName} is not loaded`);
    // Without its row (logged when it was read) the unit keeps its root and stand-in collider, and no figure.
    if (!this.rowIsMissing) this.loadAvatar();
    this.onRootLoaded();
  }

  private loadAvatar(): void {
    const mgr = this.battle.Mgr;
    const path = (this.baseData.avatarPrefabPath ?? this.unit.AvatarPrefabPath) + "/" + this.prefabResName;
    if (mgr.CheckObjectLoaded(path)) this.onAvatarLoaded(mgr.SpawnObject(path));
    else {
      // The battle pools every figure it names before it starts; one made otherwise (a debug spawn) is ready only
      // once its file is read, and what the unit does until then follows the disk.
      Dev.LogWarning(Dev.Channel.Battle, `Avatar ${path} was not preloaded: the unit waits for its file`);
      mgr.SpawnObjectAsync(path).then(
        (node) => this.onAvatarLoaded(node),
        (err: unknown) => Dev.LogError(Dev.Channel.Battle, `Avatar ${path} failed to load: ${String(err)}`),
      );
    }
  }

  private onRootLoaded(): void {
    if (!this.avatarNode) {
      const { defaultColliderType: type, defaultColliderSize: size } = this.baseData;
      if (type === eAvatarDefaultColldierType.Sphere)
        this.defaultCollider = { type, radius: size.x, height: 0, center: { x: 0, y: size.x, z: 0 } };
      else if (type === eAvatarDefaultColldierType.Capsule)
        this.defaultCollider = { type, radius: size.x, height: size.y, center: { x: 0, y: -size.y / 2, z: 0 } };
    }
    this.loadedCallback?.();
  }

  private onAvatarLoaded(node: Node | null): void {
    this.defaultCollider = null;
    if (!node) return;
    // Recycled meanwhile, or its root went with the battle's pools: the late node is not kept.
    if (this.isDisposed || this.battle.isDisposed || (this.root && !this.root.isValid)) {
      if (node.isValid) node.destroy();
      return;
    }
    if (this.root) node.setParent(this.root);
    node.setPosition(0, 0, 0);
    node.setScale(1, 1, 1);
    this.avatarNode = node;
    const display = this.avatarRendererObject!;
    display.Init();
    if (this.baseData.layerMask >= 0)
      this.SetRenderLayer(this.baseData.layerMask, true, AvatarBase.LAYER_UN_CHANGED_NAMES);
    if (this.baseData.isNormalAvatar && this.baseData.shadowLayerMask >= 0)
      this.SetShadowRenderLayer(this.baseData.shadowLayerMask, true);
    node.eulerAngles = { x: 0, y: 0, z: this.baseData.flipAvatarY ? 180 : 0 };
    // What was asked last while the figure loaded plays now.
    if (this.pendingDefaultSpeed !== null) display.PlayDefaultAnim(this.pendingDefaultSpeed);
    else if (this.curAnim !== undefined)
      this.playOnDisplay(this.curAnim, this.curAnimEndCallback, this.curAnimIsLoop, -1);
    this.pendingDefaultSpeed = null;
    this.avatarLoadedCallback?.();
  }

  // ---- animations and sounds ----

  /** The unit base's entry: by animation name or id, `loopSeconds` as the looping duration. */
  PlayAnim(anim: string | number, onEnd?: () => void, loop = false, force = false, loopSeconds?: number): void {
    const a = animOf(anim);
    if (a === undefined) {
      onEnd?.();
      return;
    }
    this.PlayAnimation(a, onEnd, loop, force || this.baseData.alwaysResetAnimOnPlay, loopSeconds ?? -1);
  }

  PlayAnimation(anim: eAvatarAnimation, onEnd?: () => void, loop = true, restart = true, duration = -1): void {
    if (anim === undefined || anim === null || !this.avatarRendererObject) return;
    if (anim === this.curAnim && !restart) return;
    this.pendingDefaultSpeed = null;
    this.startSounds(anim);
    if (this.avatarNode) this.playOnDisplay(anim, onEnd, loop, duration, restart);
    this.curAnim = anim;
    this.curAnimIsLoop = loop;
    this.curAnimEndCallback = onEnd;
    this.cancelDelayedSkill();
  }

  private playOnDisplay(
    anim: eAvatarAnimation,
    onEnd: (() => void) | undefined,
    loop: boolean,
    duration: number,
    restart = true,
  ): void {
    this.avatarRendererObject?.PlayAnimation(
      this._animMap.get(anim),
      () => {
        this.StopLoopSound();
        if (!this.isDisposed) onEnd?.();
      },
      loop,
      duration,
      restart,
      this.curAnim,
      anim,
    );
  }

  private get sounds(): SoundManager | null {
    return this.unit.soundManager;
  }

  private startSounds(anim: eAvatarAnimation): void {
    const row = this._animMap.get(anim);
    const sound = this.sounds;
    if (!row || !sound || !sound.turnEffect) {
      this.StopLoopSound();
      return;
    }
    if (row.audioEnter) sound.playEffect(row.audioEnter);
    if (row.audioLoop) {
      if (row.audioLoop !== this.currentAudioPath) {
        this.StopLoopSound();
        sound.playLoopEffectSpeical(row.audioLoop);
        this.currentAudioPath = row.audioLoop;
      }
    } else this.StopLoopSound();
  }

  StopLoopSound(): void {
    if (this.currentAudioPath) this.sounds?.stopLoopEffectSpeical(this.currentAudioPath);
    this.currentAudioPath = null;
  }

  /** The display's default animation at the speed factor; asked for before the figure arrived, it plays then. */
  PlayDefaultAnimation(speed = 1): void {
    const display = this.avatarRendererObject;
    if (!display) return;
    if (this.avatarNode) display.PlayDefaultAnim(speed);
    else this.pendingDefaultSpeed = speed;
  }

  /** Plays a skill's animation for at least `minDuration` seconds (looping a shorter clip), then the follow-up. */
  PlaySkillAnimation(
    anim: eAvatarAnimation,
    aimAt: IVec3Like | null,
    minDuration: number,
    delay = 0,
    onEnd?: () => void,
    next?: eAvatarAnimation,
    sound?: string,
  ): void {
    const row = this._animMap.get(anim);
    if (row) {
      const clip = row.duration / 1000;
      const loop = clip < minDuration;
      const length = Math.max(clip, minDuration);
      this.cancelDelayedSkill();
      const play = () => {
        this._delaySkillAnim = null;
        this.PlayAnimation(
          anim,
          () => {
            this.PlayAnimation(next !== undefined && this._animMap.has(next) ? next : eAvatarAnimation.idle);
            onEnd?.();
          },
          loop,
          true,
          length,
        );
        if (sound) this.sounds?.playEffect(sound);
      };
      if (delay > 0) this._delaySkillAnim = this.battle.ScheduleBattleDelay(delay, play);
      else play();
    }
    if (aimAt) this.AimToTarget(aimAt);
  }

  private cancelDelayedSkill(): void {
    if (this._delaySkillAnim !== null) this.battle.CancelBattleDelay(this._delaySkillAnim);
    this._delaySkillAnim = null;
  }

  /** The display's end callback on battle time; one at a time. */
  scheduleEnd(seconds: number, fn: () => void): void {
    this.cancelEnd();
    this._endTimer = this.battle.ScheduleBattleDelay(Math.max(MIN_STEP, seconds), () => {
      this._endTimer = null;
      fn();
    });
  }

  cancelEnd(): void {
    if (this._endTimer !== null) this.battle.CancelBattleDelay(this._endTimer);
    this._endTimer = null;
  }

  /** Duration of an animation in ms (the unit base's form). */
  GetAnimDuration(anim: string | number): number {
    const a = animOf(anim);
    return a === undefined ? 0 : this.GetAnimationDuration(a) * 1000;
  }

  /**
   * Seconds of an animation (by its slot) or of a clip (by its name) on the figure; without either, of the default
   * clip the default animation plays.
   */
  GetAnimationDuration(anim?: eAvatarAnimation | string): number {
    const display = this.avatarRendererObject;
    if (!display) return 0;
    if (anim === undefined) return display.GetDefaultClipDuration();
    if (typeof anim === "string") {
      const row = [...this._animMap.values()].find((r) => r.res === anim);
      return display.GetAnimClipDuration(row ?? { res: anim, duration: 0, speed: 1000 });
    }
    return display.GetAnimClipDuration(this._animMap.get(anim));
  }

  ExchangeAction(src: string | number, dst: string | number): void {
    const a = animOf(src);
    const b = animOf(dst);
    if (a === undefined || b === undefined) return;
    const ra = this._animMap.get(a);
    const rb = this._animMap.get(b);
    if (!ra || !rb) return;
    this._animMap.set(a, rb);
    this._animMap.set(b, ra);
  }

  // ---- hit flash and squash ----

  /** Sets the flash colour, after 0.03 s the end colour, then fades the start colour's alpha out over the duration. */
  DoHitTweener(
    from: Colour,
    to: Colour,
    onDone?: () => void,
    duration = 0.5,
    flash: Colour = { r: 255, g: 255, b: 255, a: 128 },
  ): void {
    this.DestroyHitTweener();
    const display = this.avatarRendererObject;
    if (!display) return;
    display.ChangeFlashColor(flash);
    const battle = this.battle;
    const fadeStart = battle.PassTime + 0.03;
    const step = () => {
      const t = duration > 0 ? (battle.PassTime - fadeStart) / duration : 1;
      if (t >= 1) {
        this.DestroyHitTweener();
        onDone?.();
        return;
      }
      display.ChangeFlashColor({ r: from.r, g: from.g, b: from.b, a: from.a * (1 - Math.max(0, t)) });
      this.tweenerHit = battle.ScheduleBattleDelay(MIN_STEP, step);
    };
    this.tweenerHit = battle.ScheduleBattleDelay(0.03, () => {
      display.ChangeFlashColor({ r: to.r, g: to.g, b: to.b, a: 1 });
      this.tweenerHit = battle.ScheduleBattleDelay(MIN_STEP, step);
    });
  }

  DestroyHitTweener(): void {
    if (this.tweenerHit !== null) this.battle.CancelBattleDelay(this.tweenerHit);
    this.tweenerHit = null;
    this.avatarRendererObject?.ChangeFlashColor(NO_FLASH);
  }

  /** Squashes the avatar to 0.2 of its height in 0.2 s (easing out) and back in 0.4 s (easing in). */
  SquashEffect(): void {
    this.stopSquashEffect();
    const battle = this.battle;
    const start = battle.PassTime;
    const step = () => {
      const y = AvatarBase.squashHeightAt(battle.PassTime - start);
      this.squashScaleY = y;
      this.avatarNode?.setScale(1, y, 1);
      if (battle.PassTime - start >= AvatarBase.SQUASH_DOWN + AvatarBase.SQUASH_UP) {
        this._squashTween = null;
        return;
      }
      this._squashTween = battle.ScheduleBattleDelay(MIN_STEP, step);
    };
    this._squashTween = battle.ScheduleBattleDelay(MIN_STEP, step);
  }

  static readonly SQUASH_DOWN = 0.2;
  static readonly SQUASH_UP = 0.4;

  /** The squash's height at `t` seconds: sine-out down to 0.2, then sine-in back up to 1. */
  static squashHeightAt(t: number): number {
    const down = AvatarBase.SQUASH_DOWN;
    const up = AvatarBase.SQUASH_UP;
    if (t <= 0) return 1;
    if (t < down) return 1 - 0.8 * Math.sin(((t / down) * Math.PI) / 2);
    if (t < down + up) return 0.2 + 0.8 * (1 - Math.cos((((t - down) / up) * Math.PI) / 2));
    return 1;
  }

  stopSquashEffect(): void {
    if (this._squashTween !== null) this.battle.CancelBattleDelay(this._squashTween);
    this._squashTween = null;
    this.squashScaleY = 1;
    this.avatarNode?.setScale(1, 1, 1);
  }

  AimToTarget(world: IVec3Like): void {
    this.avatarRendererObject?.AimToTarget(world);
  }

  // ---- launch points, layers, transform ----

  GetLaunchEmitterPosition(type: number = eEmitterLaunchPointType.zhuqiangkou): Vec3 {
    if (!this.avatarRendererObject) return new Vec3().set(this.unit.baseInfo.position);
    return this.avatarRendererObject.GetEmitterPos(type);
  }

  /** The unit base's entry, by launch point name or id. */
  GetLaunchPosition(type: string | number): Vec3 {
    const t = typeof type === "number" ? type : EnumUtil.valueOf(eEmitterLaunchPointType, type);
    return this.GetLaunchEmitterPosition(t ?? eEmitterLaunchPointType.zhuqiangkou);
  }

  GetLaunchEmitterRotation(): Quat | undefined {
    return this.avatarRendererObject?.emitRotation;
  }

  SetParent(node: Node | null): void {
    if (this.root && node) this.root.setParent(node);
  }

  SetRenderLayer(mask: number, force = false, unchanged: readonly string[] = []): void {
    if (mask === this.baseData.layerMask && !force) return;
    this.baseData.layerMask = mask;
    this.avatarRendererObject?.SetAvatarLayer(mask, unchanged);
  }

  SetShadowRenderLayer(mask: number, force = false, name = AvatarBase.SHADOW_NODE_NAME): void {
    if (mask === this.baseData.shadowLayerMask && !force) return;
    this.baseData.shadowLayerMask = mask;
    this.avatarRendererObject?.SetShadowAvatarLayer(mask, name);
  }

  SetPosition(p: Vec3): void {
    this.data.position = p;
  }
  SetRotation(q: Quat): void {
    this.data.rotation = q;
  }
  SetScale(s: Vec3): void {
    this.data.scale = s;
  }
  SyncTransform(): void {
    this.avatarRendererObject?.SyncTransform(this.data);
  }

  get Visible(): boolean {
    return this._visible;
  }
  set Visible(v: boolean) {
    if (v === this._visible) return;
    this._visible = v;
    if (!this.avatarNode) return;
    this.avatarNode.active = v;
    // The weapon points one unit ahead along the avatar's heading again.
    const ahead = Quat.rotateVec3(this.data.rotation, UP);
    const p = this.data.position;
    this.AimToTarget({ x: p.x + ahead.x, y: p.y + ahead.y, z: p.z + ahead.z });
  }
  SetVisible(v: boolean): void {
    this.avatarRendererObject?.ChangeVisible(v);
  }

  // ---- recycling ----

  Recycle(destroy = false): void {
    if (this.isDisposed) return;
    this.DestroyHitTweener();
    this.stopSquashEffect();
    this.cancelDelayedSkill();
    this._animMap.clear();
    this.avatarRendererObject?.OnRecycle(destroy);
    const mgr = this.battle.Mgr;
    if (this.avatarNode) mgr.RecycleObject(this.avatarNode, destroy);
    this.avatarNode = null;
    if (this.root) {
      this.root.name = poolName(this.avatarRendererObject?.AvatarRootName ?? AvatarDisplayBase.ROOT_NAME);
      mgr.RecycleObject(this.root, destroy);
    }
    this.root = null;
    this.StopLoopSound();
    this.loadedCallback = null;
    this.avatarLoadedCallback = null;
    this.isDisposed = true;
  }
}
