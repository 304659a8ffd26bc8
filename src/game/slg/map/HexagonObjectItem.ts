/*
 * Keeps a map building's lasting state apart from its temporary display. When the inherited shown
 * state turns on, a prefab instance is spawned, at once if loaded or through a callback otherwise,
 * and both paths finish in the same setup step. Hiding returns the instance and closes its HUD,
 * while capture level and broken state stay in the item and are applied to the next instance.
 */
import type { Node } from "../../../engine";
import { DateUtils } from "../../../framework/time/DateUtils";
import { eSlgMapLayer, type SlgMapInfo } from "../../../config/schema/SlgConf";
import { HUDConstructParam } from "../../../ui/hud/HUDConstructParam";
import { eHUDOffsetSpaceMode, eHUDSpaceMode } from "../../../ui/hud/HUDEnums";
import { HUDSLGSimple } from "../hud/HUDSLGSimple";
import type { ObjectStateControlComponent } from "../objects/ObjectStateControlComponent";
import { Dev } from "../../../framework/Dev";
import type { HexagonObjectLayer } from "./HexagonObjectLayer";
import { type Hex, OffsetCoord } from "./Hexagons";
import { HexGrid } from "./Hexagons";
import { MapLayerHeight } from "./HexagonMeshTypes";
import { ShownByFlags } from "./ShownByFlags";

export const MAP_OBJECT_PREFAB_ROOT = "ResourceAssets/Map/SLGMap/Assets/Prefabs/objects/";

/** A building of the map file's object layer: its grids, and a pooled prefab instance while it is shown. */
export class HexagonObjectItem extends ShownByFlags {
  readonly placeGrids: OffsetCoord[];
  readonly firstPlaceGrid: OffsetCoord;
  readonly x: number;
  readonly y: number;
  readonly name: string;
  node: Node | null = null;
  hudId = -1;
  hudNode: Node | null = null;
  monsterNode: Node | null = null;
  resLoader: { Release(): void } | null = null;
  private _captureLevel = 0;
  private _broken = false;
  /**
   * Compared with DateUtils.now(); zero or a negative value means the broken look has no end time.
   */
  brokenResetTime = -1;
  /**
   * Set while the stored state has not yet been applied to the current instance.
   */
  private stateDirty = true;
  /**
   * True from the first show until Dispose, so repeated shows do not request a second instance
   * while one is loading.
   */
  private instanceWanted = false;
  private disposed = false;

  constructor(
    readonly owner: HexagonObjectLayer,
    readonly gridTypeId: number,
    readonly offset: OffsetCoord,
    shapeOffsets: readonly Hex[] | null,
    name: string | null,
    readonly prefab: string | null,
    readonly config: SlgMapInfo | null,
  ) {
    super(true, false, false);
    const anchorHex = HexGrid.toHex(offset.col, offset.row);
    // Shape offsets are hex steps from the anchor. A null or empty shape falls back to the anchor
    // grid alone, so the first place grid always exists.
    this.placeGrids = shapeOffsets?.length
      ? shapeOffsets.map((o) => HexGrid.fromHex(anchorHex.add(o)))
      : [new OffsetCoord(offset.col, offset.row)];
    this.firstPlaceGrid = this.placeGrids[0];
    const a = HexGrid.anchor(offset.col, offset.row);
    this.x = a.x;
    this.y = a.z;
    // An unnamed object of type 12 at column 3, row 4 becomes "[12](3,4)".
    this.name = name ?? `[${gridTypeId}](${offset.col},${offset.row})`;
  }

  get typeId(): number {
    return this.gridTypeId;
  }

  get HudRootNode(): Node | null {
    return this.node ? this.hudNode : null;
  }

  get MonsterLocationNode(): Node | null {
    return this.node ? this.monsterNode : null;
  }

  get captureLevel(): number {
    return this._captureLevel;
  }
  set captureLevel(v: number) {
    this._captureLevel = v;
    // The flag is raised even while hidden; refreshLook then returns early and leaves it set for
    // the next instance.
    this.stateDirty = true;
    this.refreshLook();
  }

  get broken(): boolean {
    return this._broken;
  }
  set broken(v: boolean) {
    this._broken = v;
    this.stateDirty = true;
    this.refreshLook();
  }

  /** A broken look whose reset time has passed ends by itself. */
  refreshBrokenState(): void {
    // With a reset time of 5000, the look ends on the first check at 5000 or later. Showing the
    // item runs this check before an instance is spawned.
    if (this._broken && this.brokenResetTime > 0 && this.brokenResetTime <= DateUtils.now()) {
      this.brokenResetTime = -1;
      // Going through the setter also refreshes an instance already on display.
      this.broken = false;
    }
  }

  protected override canShow(): boolean {
    return !this.disposed;
  }

  protected override onShownChanged(shown: boolean): void {
    if (shown) this.show();
    else this.Dispose();
  }

  private show(): void {
    this.refreshBrokenState();
    if (this.instanceWanted || this.node) return;
    this.instanceWanted = true;
    const mesh = this.owner.Owner;
    const path = MAP_OBJECT_PREFAB_ROOT + (this.prefab ?? "");
    if (!this.prefab) return;
    if (mesh.CheckObjectLoaded(path)) {
      const node = mesh.SpawnObject(path);
      if (node) this.keepInstance(node);
      return;
    }
    mesh.SpawnObjectAsyncWithCallBack(path, (node) => {
      // The item may have been hidden while the prefab loaded. If it was hidden and shown again,
      // two requests are pending: the first to arrive is kept and the second goes back to the
      // pool.
      if (!this.isShown || this.node || this.disposed) {
        mesh.RecycleObject(node);
        return;
      }
      this.keepInstance(node);
    });
  }

  private keepInstance(node: Node): void {
    this.node = node;
    node.name = this.name;
    node.setParent(this.owner.rootNode);
    node.setPosition(this.x, MapLayerHeight.mapObject, this.y);
    node.active = true;
    // A pooled instance may still carry another object's look, so the state is applied even if it
    // has not changed since the last display.
    this.stateDirty = true;
    this.refreshLook();
    // This lookup must come before openHud, which attaches the name HUD to hudNode.
    this.hudNode = node.getChildByName("hudRoot");
    this.monsterNode = node.getChildByName("monster");
    if (this.config?.showName) this.openHud();
    // Every object with defenders shows its troop count there, whether or not it shows its name.
    if (this.monsterNode) this.owner.Owner.placeArmyCountAt(this, this.monsterNode.worldPosition);
  }

  private refreshLook(): void {
    // Checking the node before clearing the flag keeps a change made while hidden from being lost.
    if (!this.node || !this.stateDirty) return;
    this.stateDirty = false;
    // Reached by its registered name: the prefab's component is whatever class is registered under it.
    const ctrl = this.node.getComponent<ObjectStateControlComponent>("ObjectStateControlComponent");
    if (!ctrl) return;
    if (this._broken) ctrl.setBroken();
    else ctrl.setNormal();
    ctrl.setCapturedLevel(this._captureLevel);
  }

  private openHud(): void {
    const mesh = this.owner.Owner;
    const hudManager = mesh.hudManager;
    if (!hudManager || !this.hudNode) {
      Dev.Log(Dev.Channel.Framework, `No name HUD for ${this.name}: no HUD manager or hudRoot`);
    } else {
      const param = new HUDConstructParam(this.hudNode);
      param.spaceMode = eHUDSpaceMode.Screen;
      param.offsetSpaceMode = eHUDOffsetSpaceMode.Screen;
      // The id is kept so that Dispose can close this HUD; -1 stands for none open.
      this.hudId = hudManager.OpenHUD(
        HUDSLGSimple,
        param,
        eSlgMapLayer.Object,
        this.gridTypeId,
        this.firstPlaceGrid.col,
        this.firstPlaceGrid.row,
      );
    }
  }

  /** Gives the display back: the instance to the pool and the name HUD closed; the item stays in its layer. */
  Dispose(): void {
    // Clearing this lets a later show request a new instance. Every handle below is reset after
    // release, so calling Dispose twice in a row is harmless.
    this.instanceWanted = false;
    this.resLoader?.Release();
    this.resLoader = null;
    if (this.node) this.owner.Owner.RecycleObject(this.node);
    this.node = null;
    this.hudNode = null;
    this.monsterNode = null;
    if (this.hudId >= 0) this.owner.Owner.hudManager?.CloseHUD(this.hudId);
    this.hudId = -1;
  }

  /** Removal from the layer: the display goes and the item never shows again. */
  destroy(): void {
    // Must be set before evaluateShown, because canShow reads it. It also makes a spawn callback
    // that arrives later recycle its node.
    this.disposed = true;
    this.evaluateShown();
    // Covers an item whose shown state did not change above; if Dispose already ran, nothing is
    // left to release.
    this.Dispose();
  }
}
