import { director, Node, UITransform, Vec3, Widget } from "../../engine";
import {
  QLClass,
  RegisterAutoUpdate,
  RegisterAutoUpdateAttributeMetadataKey,
  UpdateTiming,
} from "../../framework/Attributes";
import { IGameManager } from "../../framework/base/IGameManager";
import { Dev } from "../../framework/Dev";
import { getOwnClassMetadata } from "../../framework/Metadata";
import { NodeExtension } from "../../framework/node/NodeExtension";
import { MultiObjectPool } from "../../framework/pool/MultiObjectPool";
import { CameraExtension } from "../../render/camera/CameraExtension";
import { FixedCanvasToWorld } from "../../render/camera/FixedCanvasToWorld";
import { RelationType, UIComponent, UIRoot } from "../../uikit";
import type { HUD } from "./HUD";
import type { HUDConstructParam } from "./HUDConstructParam";
import { eHUDProcessorType, eHUDSpaceMode } from "./HUDEnums";
import type { HUDProcessor } from "./HUDProcessor";
import { HUDProcessorFactory } from "./HUDProcessorFactory";
import { HUDVisibleState } from "./HUDVisibleState";

export type HUDClass<T extends HUD = HUD> = new () => T;

/** Where a HUD sits before its first placement: far off screen. */
export const HUD_INITIAL_POSITION: Readonly<Vec3> = Object.freeze(new Vec3(-2000, -2000, -2000));

/**
 * Opens pooled HUD widgets on scene targets and keeps them there every frame through processors. Screen HUDs lie
 * under "HUDUI", the first child of the UI root, so every window covers them; world HUDs under "WorldHUDUI", whose
 * node carries the scene node "WorldHUDPanel", fitted to the main camera's world view by the canvas-to-world
 * fitter: the world HUDs' coordinates are that canvas's.
 */
@QLClass("HUDManager")
@RegisterAutoUpdate(0, UpdateTiming.Update, UpdateTiming.LateUpdate)
export class HUDManager extends IGameManager {
  private idCounter = 0;
  private huds: Map<number, HUD> | null = new Map();
  private pool: MultiObjectPool | null = new MultiObjectPool();
  private processors: HUDProcessor[] = [];
  private screenParent: UIComponent | null = null;
  private worldParent: UIComponent | null = null;
  private worldPanel: Node | null = null;
  private worldCanvas: FixedCanvasToWorld | null = null;
  private factory: HUDProcessorFactory | null = null;
  private visibleState: HUDVisibleState | null = new HUDVisibleState();
  /**
   * The open HUDs whose class updates every frame, in opening order, as they were when the frame's update began;
   * made again only after a HUD opened or closed, so a frame copies no list. A HUD closed during the update keeps
   * its turn of that frame, one opened during it waits for the next, as when each frame took a copy.
   */
  private everyFrame: HUD[] = [];
  private everyFrameStale = true;

  get openCount(): number {
    return this.huds?.size ?? 0;
  }

  get processorList(): readonly HUDProcessor[] {
    return this.processors;
  }

  WorldParent(): UIComponent | null {
    return this.worldParent;
  }

  /** The scene node of the world HUDs, carrying the canvas-to-world fitter. */
  WorldPanel(): Node | null {
    return this.worldPanel;
  }

  UIParent(): UIComponent | null {
    return this.screenParent;
  }

  protected override OnInitializationFinish(): void {
    const screenParent = new UIComponent();
    screenParent.name = "HUDUI";
    screenParent.opaque = false;
    screenParent.setSize(UIRoot.inst.width, UIRoot.inst.height);
    // The root is refitted when the window or the wide-screen setting changes: the HUDs' layer keeps its size.
    screenParent.addRelation(UIRoot.inst, RelationType.Size);
    UIRoot.inst.addChildAt(screenParent, 0);
    this.screenParent = screenParent;
    const worldParent = new UIComponent();
    worldParent.name = "WorldHUDUI";
    worldParent.opaque = false;
    screenParent.addChild(worldParent);
    this.worldParent = worldParent;
    this.createWorldPanel();
    worldParent.node.insertChild(this.worldPanel!);
    this.factory = new HUDProcessorFactory(this);
  }

  OpenHUD<T extends HUD>(cls: HUDClass<T>, param: HUDConstructParam, ...args: unknown[]): number {
    if (!param) throw new Error(`OpenHUD(${cls?.name}): a HUDConstructParam is required`);
    if (!this.pool || !this.huds || !this.screenParent || !this.visibleState) return -1;
    let hud: T | null = null;
    try {
      hud = this.pool.Get(cls);
    } catch (err) {
      Dev.LogError(Dev.Channel.UI, `OpenHUD(${cls?.name}): no HUD could be made: ${String(err)}`);
    }
    if (!hud) return -1;
    const id = ++this.idCounter;
    hud.position = HUD_INITIAL_POSITION.clone();
    hud.Init(this, this.visibleState, id);
    hud.behaviour.spaceMode = param.spaceMode;
    hud.behaviour.offsetSpaceMode = param.offsetSpaceMode;
    hud.behaviour.layer = param.layer;
    const types = (hud.behaviour.processorTypes ??= []);
    types.push(...param.processorTypes);
    hud.visible = true;
    hud.target.SetTarget(param.GoTarget ?? param.ComponentTarget ?? param.UITransformTarget ?? param.PositionTarget);
    hud.offset = param.offset.clone();
    this.huds.set(id, hud);
    this.everyFrameStale = true;
    if (param.spaceMode !== eHUDSpaceMode.Screen) this.bindWorldCamera();
    const parent = param.spaceMode === eHUDSpaceMode.Screen ? this.screenParent : this.worldParent!;
    hud.Open(null, parent, ...args);
    // Off screen until its first placement, also when reused from the pool.
    hud.PlaceRoot(hud.position.x, hud.position.y);
    if (!types.includes(eHUDProcessorType.Position)) types.push(eHUDProcessorType.Position);
    for (const type of types) this.processorOf(type)?.AddHUD(hud);
    return id;
  }

  CloseHUD(id: number, destroy = false): void {
    const hud = this.huds?.get(id);
    if (!hud || !this.huds) return;
    this.huds.delete(id);
    this.everyFrameStale = true;
    for (const type of hud.behaviour.processorTypes ?? []) this.findProcessor(type)?.RemoveHUD(hud);
    hud.Close();
    if (destroy) {
      this.pool?.DestroyObject(hud);
      return;
    }
    hud.visible = false;
    hud.behaviour.Reset();
    hud.id = -1;
    this.pool?.Recycle(hud);
  }

  GetHUD<T extends HUD = HUD>(id: number): T | null {
    return (this.huds?.get(id) as T | undefined) ?? null;
  }

  SetVisible(cls: HUDClass, visible: boolean): void {
    this.visibleState?.SetTypeVisible(cls, visible);
    this.pool?.GetBusyObjects(cls)?.forEach((hud) => hud.UpdateVisibleState());
  }

  CloseHUDByType(cls: Function): void {
    if (!this.huds) return;
    for (const [id, hud] of [...this.huds]) if (hud instanceof cls) this.CloseHUD(id);
  }

  ClearAll(): void {
    if (!this.huds) return;
    for (const hud of this.huds.values()) {
      for (const type of hud.behaviour.processorTypes ?? []) this.findProcessor(type)?.RemoveHUD(hud);
      hud.Close();
    }
    this.huds.clear();
    this.everyFrameStale = true;
    this.pool?.Dispose();
  }

  override Update(): void {
    if (this.processors.length === 0) return;
    const dt = director.getDeltaTime();
    for (const p of this.processors) p.PreUpdate();
    for (const p of this.processors) p.Update(dt);
    if (!this.huds) return;
    if (this.everyFrameStale) {
      // A new array, not the old one refilled: an update under way on the old list keeps its own.
      const list: HUD[] = [];
      for (const hud of this.huds.values()) if (HUDManager.updatesEveryFrame(hud)) list.push(hud);
      this.everyFrame = list;
      this.everyFrameStale = false;
    }
    const list = this.everyFrame;
    for (let i = 0; i < list.length; i++) list[i].OnUpdate(dt);
  }

  /** Only HUD classes that carry the automatic-update decorator have `OnUpdate` called every frame. */
  private static updatesEveryFrame(hud: HUD): boolean {
    return !!getOwnClassMetadata(RegisterAutoUpdateAttributeMetadataKey, hud.constructor);
  }

  override LateUpdate(): void {
    for (const p of this.processors) p.PostUpdate();
  }

  protected OnDispose(): void {
    this.ClearAll();
    for (const p of this.processors) p.Dispose();
    this.processors = [];
    this.huds = null;
    this.pool = null;
    if (this.worldPanel) this.worldParent?.node.removeChild(this.worldPanel);
    this.screenParent?.dispose();
    this.screenParent = this.worldParent = null;
    if (this.worldPanel?.isValid) NodeExtension.Destroy(this.worldPanel);
    this.worldPanel = null;
    this.worldCanvas = null;
    this.factory = null;
    this.visibleState?.Dispose();
    this.visibleState = null;
  }

  /** The scene side of the world HUDs, fitted to the main camera's world view; persistent, so it fits in any scene. */
  private createWorldPanel(): void {
    const panel = NodeExtension.CreateNode("WorldHUDPanel");
    director.addPersistRootNode(panel);
    panel.addComponent(UITransform);
    panel.addComponent(Widget);
    this.worldPanel = panel;
    this.worldCanvas = panel.addComponent(FixedCanvasToWorld);
    this.bindWorldCamera();
  }

  /** Gives the fitter the main camera; scenes make that camera later than the manager, so it is looked up again. */
  private bindWorldCamera(): void {
    const canvas = this.worldCanvas;
    if (!canvas?.isValid || canvas.cameraComponent?.isValid) return;
    const main = CameraExtension.main;
    if (!main) return;
    canvas.cameraComponent = main;
    if (canvas.enabledInHierarchy) canvas.alignWithScreen();
  }

  private findProcessor(type: eHUDProcessorType): HUDProcessor | null {
    return this.processors.find((p) => p.processorType === type) ?? null;
  }

  private processorOf(type: eHUDProcessorType): HUDProcessor | null {
    const found = this.findProcessor(type);
    if (found) return found;
    const made = this.factory?.Create(type) ?? null;
    if (made) this.processors.push(made);
    return made;
  }
}
