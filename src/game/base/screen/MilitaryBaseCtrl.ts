/*
 * Runs the base screen: it registers a controller for the ground and for each building button,
 * lets a finger drag the tall base up and down, and fills the scene with skeleton, helicopter and
 * soldier. OnCreated must come before init(), since it makes the loader and adds the listener that
 * init() relies on. init() loads the base skeleton, whose arrival is announced by an event; this
 * controller hears its own event and then loads helicopter and soldier. The load callbacks share
 * spineBgComp, the skeleton both are placed on.
 */
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import { Layers, Node, Prefab, Skeleton, SkeletonSocket, SpineSkeleton } from "../../../engine";
import { SkeletonDataAsset } from "../../../engine/render/SkeletonDataAsset";
import { SkeletonDepthFixed } from "../../../render";
import { Injection, QLClass } from "../../../framework/Attributes";
import { Dev } from "../../../framework/Dev";
import type { EventCallback } from "../../../framework/events/EventSystem";
import { NodeExtension } from "../../../framework/node/NodeExtension";
import { ResLoader } from "../../../framework/res/ResLoader";
import { UIEventType, UIRoot, type UIComponent, type UIEvent } from "../../../uikit";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import type { UI_MilitaryBaseCtrl } from "../../../ui/bindings/MilitaryBase/UI_MilitaryBaseCtrl";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import {
  BtnAllianceComponentCtrl,
  BtnArmoryComponentCtrl,
  BtnCanteenComponentCtrl,
  BtnCommanderComponentCtrl,
  BtnEngineerComponentCtrl,
  BtnLaboratoryComponentCtrl,
  BtnUltimateBattleComponentCtrl,
  BtnWareHouseComponentCtrl,
} from "./BaseBuildingCtrl";
import { BASE_SOLDIER_ID, clampBaseDrag, COPTER_PREFAB, MaterialPath, Spine_Asset_Path } from "./BaseConstants";
import { sceneNodeOf } from "./BaseSceneNodes";
import { MilitaryGroundComponentCtrl } from "./MilitaryGroundComponentCtrl";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";

/**
 * Path of the bone in the base skeleton that the helicopter's socket is tied to.
 */
const COPTER_BONE = "root/all/base_36";

/** The base scene: its skeleton with the helicopter and a soldier on it, the building parts, and the drag. */
@QLClass("MilitaryBaseCtrl")
export class MilitaryBaseCtrl extends UIComponentCtrl {
  static readonly Spine_Asset_Path = Spine_Asset_Path;
  static readonly MaterialPath = MaterialPath;

  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;

  /** How far the base moves up under a finger: its height past the window it lies in, which ends above the lobby's
   * menu. */
  get maxMoveHeight(): number {
    // Without a parent the root's height is used. A base 1600 high in a window of 1200 can move
    // 400; one that fits gives 0, and drag() then does nothing.
    const comp = this._gComp;
    if (!comp) return 0;
    return Math.max(0, comp.height - (comp.parent?.height ?? UIRoot.inst.height));
  }
  /**
   * Set when the base skeleton has arrived; null until then.
   */
  spineBgComp: SpineSkeleton | null = null;
  /**
   * Also marks that the helicopter exists, so that a second load answer does not make another.
   */
  copter: Node | null = null;
  private _resLoader: ResLoader | null = null;
  /**
   * Last finger height in root coordinates, or null while there is no starting point to measure
   * from.
   */
  private lastTouchY: number | null = null;
  /**
   * Kept in a field so that OnDispose removes the same function that OnCreated added. The event's
   * first parameter is the skeleton.
   */
  private readonly onSpine: EventCallback = (_id, ctx) => this.placeOnBase(ctx.param[0] as SpineSkeleton);

  get height(): number {
    return this._gComp?.height ?? 0;
  }
  get contentPane(): UIComponent | null {
    return this._gComp;
  }
  /**
   * The scene node is made on first use; later reads give the same one as long as it is valid.
   */
  get node(): Node | null {
    return this._gComp ? sceneNodeOf(this._gComp) : null;
  }
  get resLoader(): ResLoader | null {
    return this._resLoader;
  }
  private get view(): UI_MilitaryBaseCtrl | null {
    return this._gComp as UI_MilitaryBaseCtrl | null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (v) {
      this.RegisterUIComponentCtrl(BtnCommanderComponentCtrl, v.m_btnCommander);
      this.RegisterUIComponentCtrl(MilitaryGroundComponentCtrl, v.m_militaryGround);
      this.RegisterUIComponentCtrl(BtnCanteenComponentCtrl, v.m_btnCanteen);
      this.RegisterUIComponentCtrl(BtnEngineerComponentCtrl, v.m_btnEngineer);
      this.RegisterUIComponentCtrl(BtnLaboratoryComponentCtrl, v.m_btnLaboratory);
      this.RegisterUIComponentCtrl(BtnWareHouseComponentCtrl, v.m_btnWarehouse);
      this.RegisterUIComponentCtrl(BtnArmoryComponentCtrl, v.m_btnArmory);
      this.RegisterUIComponentCtrl(BtnUltimateBattleComponentCtrl, v.m_btnUltimateBattle);
      this.RegisterUIComponentCtrl(BtnAllianceComponentCtrl, v.m_btnAlliance);
    }
    // Made here and recycled in OnDispose. Without it init() and placeOnBase load nothing.
    this._resLoader = ResLoader.Alloc();
    this.setupDrag();
    // Has to be in place before init(), because the skeleton's event is what starts the loading of
    // the soldier.
    this.fguiManager?.eventSystem.AddListener(MainGameUIEvent.UI_Load_Military_Base_Spine, this.onSpine, this);
    this.fguiManager?.eventSystem.Dispatch(MainGameUIEvent.UpdateMainMenuTab);
  }

  /**
   * Takes back the listeners of OnCreated and setupDrag, then returns the loader.
   */
  protected override OnDispose(): void {
    this.fguiManager?.eventSystem.RemoveListener(MainGameUIEvent.UI_Load_Military_Base_Spine, this.onSpine, this);
    const comp = this._gComp;
    comp?.off(UIEventType.TouchBegin, this.onTouchBegin, this);
    comp?.off(UIEventType.TouchMove, this.onTouchMove, this);
    comp?.off(UIEventType.TouchEnd, this.onTouchEnd, this);
    this._resLoader?.Recycle2Cache();
    this._resLoader = null;
  }

  /**
   * Starts the scene's loading. The helicopter is asked for here and again in placeOnBase;
   * onCopter keeps only one.
   */
  init(): void {
    this.loadBaseSpine();
    this._resLoader?.Add2Load(COPTER_PREFAB, Prefab, this.onCopter);
  }

  // ---- dragging ----

  private setupDrag(): void {
    const comp = this._gComp;
    const screen = UIRoot.inst.height;
    // A base no taller than the screen gets no touch listeners. The heights are compared once, at
    // creation.
    if (!comp || comp.height <= screen) return;
    comp.on(UIEventType.TouchBegin, this.onTouchBegin, this);
    comp.on(UIEventType.TouchMove, this.onTouchMove, this);
    comp.on(UIEventType.TouchEnd, this.onTouchEnd, this);
  }

  private onTouchBegin(evt: UIEvent): void {
    this.lastTouchY = evt.touchPos?.y ?? null;
  }

  private onTouchMove(evt: UIEvent): void {
    const y = evt.touchPos?.y;
    // With no earlier point this move only sets one; taking a difference here would make the base
    // jump.
    if (y === undefined || this.lastTouchY === null) {
      this.lastTouchY = y ?? null;
      return;
    }
    // Root coordinates run down; the engine's UI space runs up.
    this.drag(this.lastTouchY - y);
    // Stored after the move, so each step covers just the distance since the previous event.
    this.lastTouchY = y;
  }

  private onTouchEnd(): void {
    this.lastTouchY = null;
  }

  /** Follows a vertical touch movement given in the engine's UI space (y up); stays within the base. */
  drag(deltaUp: number): void {
    const comp = this._gComp;
    if (!comp || this.maxMoveHeight <= 0) return;
    // With a limit of 400, a finger going from 500 to 480 gives deltaUp 20 and takes y from 0 to
    // -20. From -390 the same step stops at -400.
    comp.y = clampBaseDrag(comp.y, deltaUp, this.maxMoveHeight);
  }

  // ---- the base skeleton, the helicopter and the soldier ----

  private get spineHolder(): Node | null {
    const bg = this.view?.m_spineBg;
    return bg ? sceneNodeOf(bg) : null;
  }

  /**
   * Loads the base skeleton once. The child named "spine" is the mark: it is looked for before
   * queueing and again in the callback, since two calls can both be queued before the first
   * answer.
   */
  private loadBaseSpine(): void {
    const holder = this.spineHolder;
    const loader = this._resLoader;
    if (!holder || !loader || holder.getChildByName("spine")) return;
    loader.Add2Load(Spine_Asset_Path + "base", SkeletonDataAsset, (ok, _err, asset) => {
      // Fetched anew, because the holder may have changed or become invalid while the asset was
      // loading.
      const target = this.spineHolder;
      if (!ok || !asset || this.isDisposed || !target?.isValid || target.getChildByName("spine")) return;
      const node = NodeExtension.CreateNode("spine", target);
      node.layer = Layers.Enum.UI_2D;
      node.setPosition(0, 0, 0);
      const spine = node.addComponent(SpineSkeleton);
      spine.skeletonData = (asset as SkeletonDataAsset).data;
      // A shallow copy, so entries added or replaced on this skeleton do not reach the asset's
      // table.
      spine.bones = { ...(asset as SkeletonDataAsset).bones };
      spine.setAnimation(0, "move", true);
      // Must be set before the dispatch below: the callbacks which that event leads to read the
      // skeleton from this field, not from the event.
      this.spineBgComp = spine;
      this.fguiManager?.eventSystem.Dispatch(MainGameUIEvent.UI_Load_Military_Base_Spine, spine);
    });
    loader.Load();
  }

  private placeOnBase(_spine: SpineSkeleton): void {
    const loader = this._resLoader;
    if (!loader) return;
    loader.Add2Load(COPTER_PREFAB, Prefab, this.onCopter);
    // A null path leaves out only the soldier; the helicopter still loads.
    const soldier = this.soldierPrefabPath();
    if (soldier) loader.Add2Load(soldier, Prefab, this.onSoldier);
    loader.Load();
  }

  /**
   * Places the helicopter on the base skeleton. An arrow field keeps `this` when the loader calls
   * it.
   */
  private readonly onCopter = (ok: boolean, _err: unknown, asset?: unknown) => {
    if (!ok || !(asset instanceof Prefab) || this.copter || this.isDisposed) return;
    const copter = NodeExtension.Instantiate(asset);
    if (!copter) return;
    this.copter = copter;
    const spine = this.spineBgComp;
    if (!spine?.node.isValid) return;
    // The extra node holds the double scale and the offset, so the helicopter's own transform is
    // not set here.
    const target = NodeExtension.CreateNode("targetNode", spine.node);
    target.setScale(2, 2, 1);
    target.setPosition(-15, 220, 0);
    copter.setParent(target);
    // The new socket joins those already on the skeleton and ties the helicopter to the bone.
    const sockets = spine.sockets;
    sockets.push(new SkeletonSocket(COPTER_BONE, copter));
    spine.sockets = sockets;
  };

  /**
   * Follows two tables: the row of soldier 10903 gives an avatar id, and that avatar's res gives
   * the file. A missing table, row or res ends in the log line and null.
   */
  private soldierPrefabPath(): string | null {
    const tables = this.configDataModel?.tryGetConfigTables();
    const avatarId = tables?.TbSoldier.get(BASE_SOLDIER_ID)?.avatarId;
    // Compared with undefined, so an avatar id of 0 would still be looked up.
    const res = avatarId === undefined ? undefined : tables?.TbAvatar.get(avatarId)?.res;
    if (!res) {
      Dev.Log(Dev.Channel.UI, `Base: no soldier ${BASE_SOLDIER_ID} or its avatar in the tables; the base shows none`);
      return null;
    }
    return "ResourceAssets/ArtPack/Roles/" + res;
  }

  /**
   * Puts the soldier under the base skeleton's node, named by its id; position and scale are
   * relative to that node.
   */
  private readonly onSoldier = (ok: boolean, _err: unknown, asset?: unknown) => {
    const spine = this.spineBgComp;
    if (!ok || !(asset instanceof Prefab) || this.isDisposed || !spine?.node.isValid) return;
    const soldier = NodeExtension.Instantiate(asset, String(BASE_SOLDIER_ID), spine.node);
    if (!soldier) return;
    // Applied to the whole tree, since the soldier's child nodes have layers of their own and must
    // match the UI_2D layer of the base.
    Layers.setLayerRecursive(soldier, Layers.Enum.UI_2D);
    soldier.setScale(0.5, 0.5, 1);
    soldier.setPosition(-4, -440, 0);
    soldier.getComponentInChildren(Skeleton)?.setAnimation(0, "idle_win", true);
    // Optional: a prefab without this component is used as it is.
    const depth = soldier.getComponentInChildren(SkeletonDepthFixed);
    if (depth) depth.enableOffsetY = false;
  };
}
