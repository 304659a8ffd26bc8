/*
 * Runs the season map: Init reads the map file and configuration and builds the layers, and
 * UpdateFrame then drives them. A frame measures the visible ground to choose the level of detail,
 * collects the visible grids and rebuilds the meshes whose content may have changed. Grid lookups
 * ask objects first, then decorations, then the ground. Prefab instances come from a pool that
 * lives from Init to Dispose, and spawnedFrom remembers which path each one came from.
 */
import {
  Camera,
  Component,
  Material,
  Node,
  Plane,
  registerComponent,
  screen,
  SpriteAtlas,
  Vec2,
  Vec3,
} from "../../../engine";
import { eSlgMapLayer, type MapItemType, type SlgMapInfo } from "../../../config/schema/SlgConf";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import { Injection } from "../../../framework/Attributes";
import { Dev } from "../../../framework/Dev";
import { EventSystem } from "../../../framework/events/EventSystem";
import { APPLICATION_NODE, applicationOf } from "../../../framework/events/ComponentFrameworkExtension";
import { EGameTag } from "../../../framework/game/EGameTag";
import type { GameBase } from "../../../framework/game/GameBase";
import { InjectionUtils } from "../../../framework/InjectionUtils";
import { NodeExtension } from "../../../framework/node/NodeExtension";
import { ObjectPoolManager } from "../../../framework/pool/ObjectPoolManager";
import { RenderScalerManager } from "../../../render/scaler/RenderScalerManager";
import { HUDManager } from "../../../ui/hud/HUDManager";
import type { SLGMapManager } from "../manager/SLGMapManager";
import { HexagonDecorationLayer } from "./HexagonDecorationLayer";
import { HexagonDynamicObjectLayer } from "./HexagonDynamicObjectLayer";
import { HexagonMeshEdgeLayer } from "./HexagonMeshEdgeLayer";
import { HexagonMeshLayer } from "./HexagonMeshLayer";
import { EHexagonLodLevel, HexagonMeshEvent } from "./HexagonMeshTypes";
import { HexagonMiniMapLayer } from "./HexagonMiniMapLayer";
import { HexagonMinimapStaticObjectLayer } from "./HexagonMinimapStaticObjectLayer";
import type { HexagonObjectItem } from "./HexagonObjectItem";
import { HexagonObjectLayer } from "./HexagonObjectLayer";
import { HexagonStaticObjectLayer } from "./HexagonStaticObjectLayer";
import { Hex, HexGrid, Layout, OffsetCoord, Point, type Layout as LayoutType } from "./Hexagons";
import { LayerCells, type MapFile } from "./MapFile";
import { Rectangle } from "./QuadTree";

/** Level-of-detail thresholds: visible ground width along x. */
export const LOD_LOW_WIDTH = 13;
/**
 * Above this width the map shows as a minimap, and the grid and object layers are no longer
 * updated.
 */
export const LOD_MINIMAP_WIDTH = 24;

/** What the mesh needs of the map scene it serves. */
export interface HexagonMapScene {
  /**
   * Used when creationData carries no mapId; with neither, the mesh takes 0.
   */
  mapId?: number;
  creationData?: { mapId?: number } | null;
}

/** The HUD manager members map objects use. */
/** What the map's widgets use of the HUD manager. */
export type MapHudManager = Pick<HUDManager, "OpenHUD" | "CloseHUD" | "GetHUD">;

/**
 * The season map's ground: reads the map file, builds its layers, and each frame picks the level of detail, finds
 * the grids the camera sees and drives the layers. Also the map's service for grid lookups and object instances.
 */
export class HexagonMesh extends Component {
  // Editor properties.
  mapJson: MapFile | null = null;
  /**
   * Margin around the rendered frame, in its pixels, within which a grid centre still counts as
   * visible. It keeps grids at the edge from vanishing while part of them shows.
   */
  cullCachePixels = 100;
  groundMaterial: Material | null = null;
  groundAtlas: SpriteAtlas | null = null;
  groundStateAltas: SpriteAtlas | null = null;
  groundTilesetName = "Ground.tsx";
  edgeMaterial: Material | null = null;
  edgeAtlas: SpriteAtlas | null = null;
  decorationMaterial: Material | null = null;
  decorationAtlas: SpriteAtlas | null = null;
  decorationTilesetName = "Decoration.tsx";
  objectTileSetName = "Object.tsx";
  miniMapMaterial: Material | null = null;
  cloudNode: Node | null = null;
  /** The camera that renders the map; the first enabled camera when none is set. */
  workCamera: Camera | null = null;

  /**
   * Filled by the injection in Init, which needs a main game; without one it keeps the value it
   * had.
   */
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  /** The season's map manager; none on a map shown without the main game (a preview). */
  @Injection("SLGMapManager") slgMapManager: SLGMapManager | null = null;

  /**
   * The layers are null until Init has run. UpdateFrame relies on the inited flag before using
   * them.
   */
  groundLayer: HexagonMeshLayer | null = null;
  edgeLayer: HexagonMeshEdgeLayer | null = null;
  decorationLayer: HexagonDecorationLayer | null = null;
  objectLayer: HexagonObjectLayer | null = null;
  staticObjectLayer: HexagonStaticObjectLayer | null = null;
  dynamicObjectLayer: HexagonDynamicObjectLayer | null = null;
  miniMapLayer: HexagonMiniMapLayer | null = null;
  miniMapStaticObjectLayer: HexagonMinimapStaticObjectLayer | null = null;
  difficulteData: LayerCells | null = null;
  readonly centerUV = new Vec2(0.5, 0.5);
  /** Texture coordinates of the six corners within a ground tile, matching the corner order of the layout. */
  readonly connerUVs: readonly Vec2[] = Layout.map()
    .polygonCorners(new Hex(0, 0, 0))
    .map((p) => new Vec2(0.5 + p.x / Math.sqrt(3), 0.5 + p.y / 2));

  private _layout: LayoutType = Layout.map();
  private gridSizeW = 64;
  private gridSizeH = 64;
  /**
   * Keys of the grids seen at the last check, as 1024 * col + row. It is kept while the minimap
   * shows, so coming back is compared with the view before it.
   */
  private lastVisibles = new Set<number>();
  /**
   * One array refilled every frame, so code that wants to keep the list must copy it.
   */
  readonly visibleHexagons: Hex[] = [];
  private lastCaculateScreenGrids: [number, number, number, number] = [0, 0, 0, 0];
  /**
   * Starts false, so a map that opens at normal zoom sends no ExitMinimap.
   */
  private lastIsMinimap = false;
  private mainGame: GameBase | null = null;
  private scene: HexagonMapScene | null = null;
  mapId = 0;
  private inited = false;
  private isDisposed = false;
  private readonly _eventSystem = new EventSystem();
  /** Made by `Init`, disposed with the mesh. */
  private pool: ObjectPoolManager | null = null;
  /** The prefab path of every instance handed out: instances are renamed, so the name cannot find the pool. */
  private readonly spawnedFrom = new Map<Node, string>();
  /**
   * Spawns still loading; settleSpawns waits until this set is empty.
   */
  private readonly pendingSpawns = new Set<Promise<void>>();
  private mapItemRow: MapItemType | null = null;
  private gridConf = new Map<string, { key: number; info: SlgMapInfo }>();
  private lodLevel: EHexagonLodLevel = EHexagonLodLevel.All;

  get eventSystem(): EventSystem {
    return this._eventSystem;
  }
  get sizeW(): number {
    return this.gridSizeW;
  }
  get sizeH(): number {
    return this.gridSizeH;
  }
  get layout(): LayoutType {
    return this._layout;
  }
  get game(): GameBase | null {
    return this.mainGame;
  }
  get isInited(): boolean {
    return this.inited;
  }
  get currentLodLevel(): EHexagonLodLevel {
    return this.lodLevel;
  }

  /** A HUD manager to use instead of the main game's (a preview scene without a game). */
  hudManagerOverride: MapHudManager | null = null;

  /** The HUD manager of the main game, when it has one. */
  get hudManager(): MapHudManager | null {
    if (this.hudManagerOverride) return this.hudManagerOverride;
    return this.mainGame?.mgr.Get(HUDManager) ?? null;
  }

  get currentWorkCamera(): Camera | null {
    // A camera whose node has been destroyed is passed over in favour of the first in the camera
    // list.
    if (this.workCamera?.node?.isValid) return this.workCamera;
    return Camera.cameras[0] ?? null;
  }

  /**
   * Uses the grid kinds of a map row directly: for a map scene whose configuration the tables do not carry (a test
   * or a preview). Must come before `Init`.
   */
  useMapItemType(row: MapItemType | null): void {
    this.mapItemRow = row;
  }

  Init(mapScene: HexagonMapScene): void {
    // Runs once: a disposed mesh cannot be started again. Leaving for lack of a map file does not
    // set inited, so Init may be called again after mapJson is set.
    if (this.inited || this.isDisposed) return;
    const mapFile = this.mapJson;
    if (!mapFile) {
      Dev.LogError(Dev.Channel.Framework, "HexagonMesh.Init: no map file is set; the map cannot be shown");
      return;
    }
    this.scene = mapScene;
    this.pool = new ObjectPoolManager("[SLGMapObjectPool]");
    // Because of ??, a mapId of 0 in creationData counts as given and is not replaced by the
    // scene's.
    this.mapId = mapScene.creationData?.mapId ?? mapScene.mapId ?? 0;
    const app = applicationOf(NodeExtension.FindNode(null, APPLICATION_NODE));
    this.mainGame = app?.GetGame(EGameTag.MainGame) ?? null;
    // Must come before indexGridConfigs, which reads the injected configDataModel.
    if (this.mainGame) InjectionUtils.InjectionFrameworkForObject(this, this.mainGame);
    this.indexGridConfigs();
    // The | 0 drops fractions and turns a missing size into 0. Size, layout and grid configuration
    // are set before the layers, whose constructors receive this mesh.
    this.gridSizeH = mapFile.height | 0;
    this.gridSizeW = mapFile.width | 0;
    this.ParseDifficultyData();
    this._layout = Layout.map();
    this.groundLayer = new HexagonMeshLayer(
      this,
      "Ground",
      this.groundMaterial,
      this.groundAtlas,
      mapFile,
      this.groundTilesetName,
      this.groundStateAltas,
    );
    this.edgeLayer = new HexagonMeshEdgeLayer(
      this,
      "Ground",
      this.edgeMaterial,
      this.groundAtlas,
      mapFile,
      this.groundTilesetName,
      this.edgeAtlas,
    );
    this.decorationLayer = new HexagonDecorationLayer(
      this,
      "Decoration",
      this.decorationMaterial,
      this.decorationAtlas,
      mapFile,
      this.decorationTilesetName,
    );
    this.objectLayer = new HexagonObjectLayer(this, "Object", mapFile, this.objectTileSetName);
    this.dynamicObjectLayer = new HexagonDynamicObjectLayer(this, "DynamicObject");
    this.staticObjectLayer = new HexagonStaticObjectLayer(this, "StaticObject", mapFile);
    this.miniMapLayer = new HexagonMiniMapLayer(this, "MiniMap", this.miniMapMaterial, mapFile);
    this.miniMapStaticObjectLayer = new HexagonMinimapStaticObjectLayer(this, "MiniMapStaticObject", mapFile);
    // Set last, since from here on UpdateFrame takes every layer to exist.
    this.inited = true;
  }

  private indexGridConfigs(): void {
    this.gridConf.clear();
    // A row given through useMapItemType wins over the tables.
    let row = this.mapItemRow;
    if (!row) {
      try {
        // The tables, or the map table's file, may not be loaded yet.
        row = this.configDataModel?.ConfigTables.TbMapItemType.get(this.mapId) ?? null;
      } catch {
        row = null;
      }
    }
    if (!row) {
      Dev.LogError(Dev.Channel.Framework, `HexagonMesh: no grid configuration for map ${this.mapId}`);
      return;
    }
    const source = row.slgMapInfo as Map<number, SlgMapInfo> | Record<string, SlgMapInfo> | null;
    // Accepts a Map or a plain object; object keys are strings, so Number(key) below makes both
    // forms alike.
    const entries: [number | string, SlgMapInfo][] = source instanceof Map ? [...source] : Object.entries(source ?? {});
    for (const [key, info] of entries) {
      const k = `${info.layer}:${info.gridId}`;
      // The first entry for a layer and grid id stays: layer 2 with grid id 7 is stored under
      // "2:7", and a later entry with that pair is ignored.
      if (!this.gridConf.has(k)) this.gridConf.set(k, { key: Number(key), info });
    }
  }

  ParseDifficultyData(): void {
    // Without a map file the cells become null, and GetDifficulty then answers -1 everywhere.
    const read = this.mapJson ? LayerCells.read(this.mapJson, "Difficulty", "Difficulty.tsx") : { cells: null };
    this.difficulteData = read.cells;
  }

  /** The difficulty class of a cell; negative for an empty cell or none known. */
  GetDifficulty(col: number, row: number): number {
    return this.difficulteData?.get(col, row) ?? -1;
  }

  // ---- frame ----

  protected override update(): void {
    this.UpdateFrame();
  }

  /** One frame of the map (the engine's update calls it). */
  UpdateFrame(): void {
    if (!this.inited || this.isDisposed) return;
    // The level is settled first, because it decides whether the grids are searched at all this
    // frame.
    const level = this.processLod();
    this.visibleHexagons.length = 0;
    if (level < EHexagonLodLevel.MiniMap) {
      const changed = this.caculateScreenGrids(this.lastVisibles);
      // Ground and edges are also rebuilt when their own data changed under a still camera;
      // decorations follow the set of visible grids alone.
      if (changed || this.groundLayer!.IsDirty) this.groundLayer!.UpdateHexgons(this.visibleHexagons);
      if (changed || this.edgeLayer!.IsDirty) this.edgeLayer!.UpdateHexgons(this.visibleHexagons);
      if (changed) this.decorationLayer!.UpdateHexgons(this.visibleHexagons);
      this.objectLayer!.UpdateVisibleArea();
      this.staticObjectLayer!.Update();
      this.dynamicObjectLayer!.Update();
    }
    // The minimap layers are called at every level, so they can also react to leaving the minimap.
    this.miniMapLayer!.UpdateTexture();
    this.miniMapStaticObjectLayer!.Update();
    const isMini = level === EHexagonLodLevel.MiniMap;
    // Sends the event just on the frame where the state flips, not on every frame spent in it.
    if (isMini !== this.lastIsMinimap) {
      this.lastIsMinimap = isMini;
      this._eventSystem.Dispatch(isMini ? HexagonMeshEvent.EnterMinimap : HexagonMeshEvent.ExitMinimap);
    }
  }

  /** The level of detail for a visible ground width (strictly greater than each threshold). */
  static lodForWidth(width: number): EHexagonLodLevel {
    // The larger threshold is tested first, since a width of 30 passes both tests. Width 13 gives
    // All, 13.5 and 24 give Low, and 24.1 gives MiniMap.
    if (width > LOD_MINIMAP_WIDTH) return EHexagonLodLevel.MiniMap;
    if (width > LOD_LOW_WIDTH) return EHexagonLodLevel.Low;
    return EHexagonLodLevel.All;
  }

  processLod(): EHexagonLodLevel {
    const level = HexagonMesh.lodForWidth(this.getVisibleArea().width);
    this.lodLevel = level;
    this.groundLayer!.lodLevel = level;
    this.decorationLayer!.lodLevel = level;
    this.miniMapLayer!.lodLevel = level;
    this.objectLayer!.lodLevel = level;
    this.edgeLayer!.lodLevel = level;
    this.dynamicObjectLayer!.lodLevel = level;
    this.staticObjectLayer!.lodLevel = level;
    this.miniMapStaticObjectLayer!.lodLevel = level;
    if (this.cloudNode?.isValid) this.cloudNode.active = level < EHexagonLodLevel.MiniMap;
    return level;
  }

  /** Pixel size of the rendered frame. */
  screenSize(): { w: number; h: number } {
    const scaler = RenderScalerManager.Instance;
    const scale = scaler.avaliable ? scaler.renderScale : 1;
    return { w: screen.windowSize.width * scale, h: screen.windowSize.height * scale };
  }

  private groundPlane(): Plane {
    return new Plane(this.node.worldPosition, this.node.up);
  }

  /** The ground point under a rendered-frame pixel, or null when the view ray misses the ground. */
  getCameraPosition(x: number, y: number): Vec3 | null {
    const cam = this.currentWorkCamera;
    if (!cam) return null;
    // Scales from the rendered frame to the camera's viewport before casting the ray; a frame size
    // of zero uses 0 instead of dividing by it.
    const { w, h } = this.screenSize();
    const vp = cam.viewportSize;
    const ray = cam.screenPointToRay(w ? (x * vp.width) / w : 0, h ? (y * vp.height) / h : 0);
    return this.groundPlane().intersect(ray);
  }

  getVisibleArea(): Rectangle {
    const { w, h } = this.screenSize();
    const pts = [
      [0, 0],
      [w, 0],
      [w, h],
      [0, h],
    ].map(([x, y]) => this.getCameraPosition(x, y));
    // When no corner meets the ground, a 1 x 1 area at the origin is returned, whose width selects
    // the full level of detail.
    if (pts.every((p) => !p)) return new Rectangle(0, 0, 1, 1);
    const xs = pts.map((p) => p?.x);
    const zs = pts.map((p) => p?.z);
    // A corner that misses the ground counts as 0 in the minimum and 1 in the maximum. Corners at
    // x 10 and 30 with two misses give 0 to 30.
    const minX = Math.min(...xs.map((v) => v ?? 0));
    const maxX = Math.max(...xs.map((v) => v ?? 1));
    const minZ = Math.min(...zs.map((v) => v ?? 0));
    const maxZ = Math.max(...zs.map((v) => v ?? 1));
    return new Rectangle(minX, minZ, maxX - minX, maxZ - minZ);
  }

  calculateScreenPointGrid(x: number, y: number, layout: LayoutType): OffsetCoord | null {
    const hit = this.getCameraPosition(x, y);
    if (!hit) return null;
    // Rounds the fractional hex to a whole one. The bounds are not checked, so the grid can lie
    // outside the map.
    return HexGrid.fromHex(layout.pixelToHex(new Point(hit.x, hit.z)).round());
  }

  GetGridByScreenPoint(x: number, y: number): OffsetCoord | null {
    return this.calculateScreenPointGrid(x, y, this._layout);
  }

  caculateScreenGrids(lastVisibles: Set<number>): boolean {
    // The caller's set is refilled in place, so the old content is copied first for the
    // comparison.
    const previous = new Set(lastVisibles);
    lastVisibles.clear();
    let changed = false;
    this.visibleHexagons.length = 0;
    const { w, h } = this.screenSize();
    const m = this.cullCachePixels;
    const corners = [
      [0, 0],
      [w, 0],
      [w, h],
      [0, h],
    ].map(([x, y]) => this.calculateScreenPointGrid(x, y, this._layout));
    const W = this.gridSizeW;
    const H = this.gridSizeH;
    // The corner grids, widened by one, bound the search: columns 10 to 18 give 9 to 19. A corner
    // that misses the ground opens the range to the map's edge on both sides.
    const minCol = Math.max(0, Math.min(...corners.map((c) => c?.col ?? 0)) - 1);
    const maxCol = Math.min(W - 1, Math.max(...corners.map((c) => c?.col ?? W)) + 1);
    const minRow = Math.max(0, Math.min(...corners.map((c) => c?.row ?? 0)) - 1);
    const maxRow = Math.min(H - 1, Math.max(...corners.map((c) => c?.row ?? H)) + 1);
    const last = this.lastCaculateScreenGrids;
    // Listeners hear of a new range of grids, not of every small camera movement within it.
    if (last[0] !== minCol || last[1] !== minRow || last[2] !== maxCol || last[3] !== maxRow) {
      this.lastCaculateScreenGrids = [minCol, minRow, maxCol, maxRow];
      this._eventSystem.Dispatch(HexagonMeshEvent.ViewChanged, minCol, minRow, maxCol, maxRow);
    }
    const cam = this.currentWorkCamera;
    // Without a camera nothing is visible, which is a change only if something was visible before.
    if (!cam) return previous.size > 0;
    const vp = cam.viewportSize;
    const sx = vp.width ? w / vp.width : 1;
    const sy = vp.height ? h / vp.height : 1;
    const p = new Vec3();
    const s = new Vec3();
    for (let row = minRow; row <= maxRow; row++) {
      for (let col = minCol; col <= maxCol; col++) {
        const c = HexGrid.center(col, row);
        this.node.transformPointToWorld(p.set(c.x, 0, c.z), p);
        cam.worldToScreen(p, s);
        const px = s.x * sx;
        const py = s.y * sy;
        // The range is a rectangle of grids but the view may not be, so each centre is tested on
        // screen. The depth test comes first because a point behind the camera can still project
        // into the frame.
        if (s.z <= 0 || px < -m || px > w + m || py < -m || py > h + m) continue;
        this.visibleHexagons.push(HexGrid.toHex(col, row));
        // Unique as long as rows stay below 1024: column 2, row 5 gives 2053.
        const key = 1024 * col + row;
        lastVisibles.add(key);
        if (!changed) {
          // Grids seen again are struck from the old set, and a new grid settles the answer at
          // once.
          if (previous.has(key)) previous.delete(key);
          else changed = true;
        }
      }
    }
    // What is left in `previous` has gone out of view: with {A, B} before and {B} now, A remains
    // and the result is true.
    return changed || previous.size > 0;
  }

  // ---- lookups ----

  getGridConfInfo(layer: eSlgMapLayer, typeId: number): SlgMapInfo | undefined {
    return this.gridConf.get(`${layer}:${typeId}`)?.info;
  }

  /**
   * 0 means that no entry exists for the pair.
   */
  getGridInfoId(layer: eSlgMapLayer, typeId: number): number {
    return this.gridConf.get(`${layer}:${typeId}`)?.key ?? 0;
  }

  private resolveGridConfig(col: number, row: number): { key: number; info: SlgMapInfo } | null {
    // An object covers what lies beneath it, so it is asked first; one without a configuration
    // falls through to the decoration.
    const object = this.objectLayer?.GetDisplayItemByRealGrid(col, row);
    if (object) {
      const hit = this.gridConf.get(`${eSlgMapLayer.Object}:${object.gridTypeId}`);
      if (hit) return hit;
    }
    const decoration = this.decorationLayer?.GetGridTypeId(col, row) ?? -1;
    const decoHit = this.gridConf.get(`${eSlgMapLayer.Decoration}:${decoration}`);
    if (decoHit) return decoHit;
    // A decoration without a configuration hides the ground, so the answer is null and not the
    // ground's entry.
    if (decoration >= 0) return null;
    const ground = this.groundLayer?.GetGridTypeId(col, row) ?? -1;
    if (ground < 0) return null;
    return this.gridConf.get(`${eSlgMapLayer.Ground}:${ground}`) ?? null;
  }

  GetGridConfig(col: number, row: number): SlgMapInfo | null {
    return this.resolveGridConfig(col, row)?.info ?? null;
  }

  GetGridConfInfoId(col: number, row: number): number {
    return this.resolveGridConfig(col, row)?.key ?? 0;
  }

  GetGridDisplayItem(col: number, row: number): HexagonObjectItem | null {
    return this.objectLayer?.GetDisplayItemByRealGrid(col, row) ?? null;
  }

  /** The middle of the bounding box of the object's grid centres, on the ground. */
  GetGridDisplayItemCenterPos(item: HexagonObjectItem): Vec3 {
    // The item needs at least one place grid: with none, Infinity plus -Infinity makes the centre
    // NaN.
    let minX = Infinity;
    let maxX = -Infinity;
    let minZ = Infinity;
    let maxZ = -Infinity;
    for (const g of item.placeGrids) {
      const c = HexGrid.center(g.col, g.row);
      minX = Math.min(minX, c.x);
      maxX = Math.max(maxX, c.x);
      minZ = Math.min(minZ, c.z);
      maxZ = Math.max(maxZ, c.z);
    }
    // Takes the middle of the extremes, not the average: centres at x 2, 3 and 6 give 4. The
    // height is then set to 0.
    const world = this.node.transformPointToWorld(new Vec3((minX + maxX) / 2, 0, (minZ + maxZ) / 2));
    return world.set(world.x, 0, world.z);
  }

  /** The grids next to a grid that lie on the map, in direction order. */
  GetNeighbors(col: number, row: number): OffsetCoord[] {
    const hex = HexGrid.toHex(col, row);
    const out: OffsetCoord[] = [];
    for (let i = 0; i < 6; i++) {
      const n = HexGrid.fromHex(hex.neighbor(i));
      // Grids on the border return fewer than six neighbours.
      if (n.col >= 0 && n.row >= 0 && n.col < this.gridSizeW && n.row < this.gridSizeH) out.push(n);
    }
    return out;
  }

  GetGridWorldPosition(col: number, row: number): Vec3 {
    const c = HexGrid.center(col, row);
    return new Vec3(c.x, 0, c.z);
  }

  GetGridByWorldPosition(x: number, z: number): OffsetCoord {
    // Does not check the bounds, so a position beyond the map gives a grid beyond it.
    return HexGrid.fromHex(this._layout.pixelToHex(new Point(x, z)).round());
  }

  /**
   * A path over the map; with `passableOnly` set, cells with a decoration are not entered (the goal excepted, so a
   * decorated target can still be reached). Every step costs 1.
   */
  GetPath(fromHex: Hex, toHex: Hex, passableOnly = false): Hex[] {
    // The walkability test compares with false, so cells are open while there is no decoration
    // layer.
    const neighbours = (h: Hex): Hex[] => {
      const g = HexGrid.fromHex(h);
      return this.GetNeighbors(g.col, g.row)
        .filter(
          (n) =>
            !passableOnly ||
            this.decorationLayer?.GetPassAble(n.col, n.row) !== false ||
            HexGrid.toHex(n.col, n.row).equals(toHex),
        )
        .map((n) => HexGrid.toHex(n.col, n.row));
    };
    return HexagonMesh.AStarPathFind(fromHex, toHex, neighbours, () => 1);
  }

  static AStarPathFind(start: Hex, goal: Hex, neighbours: (h: Hex) => Hex[], cost: (a: Hex, b: Hex) => number): Hex[] {
    // Cells are keyed by their text, because neighbours are new Hex objects and a Map would treat
    // equal ones as different.
    const open = new Map<string, Hex>([[start.toString(), start]]);
    const g = new Map<string, number>([[start.toString(), 0]]);
    const f = new Map<string, number>([[start.toString(), start.distance(goal)]]);
    const cameFrom = new Map<string, Hex>();
    while (open.size > 0) {
      let current: Hex | null = null;
      let best = Infinity;
      // Scans all open cells for the lowest estimate, so long searches slow down as the open set
      // grows. On a tie the cell added first wins.
      for (const h of open.values()) {
        const v = f.get(h.toString()) ?? Infinity;
        // The null test accepts the first cell even if its estimate is Infinity, which guarantees
        // a current cell below.
        if (current === null || v < best) {
          current = h;
          best = v;
        }
      }
      const cur = current!;
      const curKey = cur.toString();
      if (cur.equals(goal)) {
        const path = [cur];
        // Walks back from the goal until a cell has no predecessor, which is the start. The
        // finished path holds both ends, and a start equal to the goal gives a single cell.
        for (let at = cameFrom.get(curKey); at; at = cameFrom.get(at.toString())) path.push(at);
        return path.reverse();
      }
      open.delete(curKey);
      for (const n of neighbours(cur)) {
        const nk = n.toString();
        const tentative = (g.get(curKey) ?? Infinity) + cost(cur, n);
        // Costs must be positive: the start has 0, so no detour can beat it and give it a
        // predecessor, which would make the walk back endless.
        if (tentative < (g.get(nk) ?? Infinity)) {
          cameFrom.set(nk, cur);
          g.set(nk, tentative);
          // The hex distance estimates the rest of the way. It suits steps costing at least 1;
          // with cheaper steps the path found may not be the cheapest.
          f.set(nk, tentative + n.distance(goal));
          // A cell already taken from the open set returns to it when a cheaper way is found.
          if (!open.has(nk)) open.set(nk, n);
        }
      }
    }
    // An empty path means that the goal cannot be reached.
    return [];
  }

  // ---- object instances ----

  /** Loads the pools of prefabs ahead of use. */
  async PreloadObjects(paths: readonly string[]): Promise<void> {
    if (!this.pool) return;
    const sizes: Record<string, number> = {};
    // A path listed twice sets the same key again, so its pool is still asked for with size 1.
    for (const p of paths) sizes[p] = 1;
    await this.pool.CreateObjectPools(sizes);
  }

  CheckObjectLoaded(path: string): boolean {
    return this.pool?.CheckLoaded(path) ?? false;
  }

  SpawnObject(path: string): Node | null {
    const node = this.pool?.Spawn(path) ?? null;
    // Recorded so that RecycleObject can return the node to the right pool.
    if (node) this.spawnedFrom.set(node, path);
    return node;
  }

  SpawnObjectAsyncWithCallBack(path: string, callback: (node: Node) => void): void {
    // Kept for the comparison after loading: Dispose sets this.pool to null, which marks the
    // result as too late. Without a pool the callback is not called.
    const pool = this.pool;
    if (!pool) return;
    const pending: Promise<void> = pool.SpawnAsync(path).then(
      (node) => {
        // A map disposed meanwhile takes no instances.
        if (this.pool !== pool) {
          // The pool it came from is gone by now, so the instance is destroyed instead of handed
          // out.
          if (node.isValid) node.destroy();
          return;
        }
        this.spawnedFrom.set(node, path);
        callback(node);
      },
      (err: unknown) => {
        // A load that fails after the map was disposed is not reported, since nobody waits for it
        // any more.
        if (this.pool === pool)
          Dev.LogError(Dev.Channel.Framework, `Map object ${path} could not load: ${String(err)}`);
      },
    );
    this.pendingSpawns.add(pending);
    void pending.finally(() => this.pendingSpawns.delete(pending));
  }

  /** Resolves once every asynchronous spawn asked for so far (and any they led to) has been handed out. */
  async settleSpawns(): Promise<void> {
    // Waits on a copy and checks again, because a callback may have asked for further spawns in
    // the meantime.
    while (this.pendingSpawns.size > 0) await Promise.allSettled([...this.pendingSpawns]);
  }

  RecycleObject(node: Node | null | undefined): void {
    if (!node) return;
    const path = this.spawnedFrom.get(node);
    // Removed even if the node is destroyed below, so the table does not hold on to dead nodes.
    this.spawnedFrom.delete(node);
    // Nodes that were not spawned here, or that come back after Dispose, have no pool to return to
    // and are destroyed.
    if (!this.pool || path === undefined) {
      if (node.isValid) node.destroy();
      return;
    }
    // The pool finds an instance's pool by its name: give back the name it spawned with.
    node.name = path.replaceAll("/", "+");
    this.pool.Recycle(node);
  }

  /** Moves the troop count of the object's grid to where its prefab shows the defenders. */
  placeArmyCountAt(item: HexagonObjectItem, worldPos: Vec3): void {
    // Without a map manager there is no grid to look up, and the count stays where it is.
    const grid = this.slgMapManager?.GetDisplayItemRightBottomGrid(item);
    if (!grid) return;
    const count = this.staticObjectLayer?.GetDisplayItemByClassName("SLGStaticArmyCount", grid.col, grid.row);
    if (count?.node) count.node.setWorldPosition(worldPos);
  }

  /** Fills an item's injected fields from the main game. */
  injectInto(target: object): void {
    if (this.mainGame) InjectionUtils.InjectionFrameworkForObject(target, this.mainGame);
  }

  Dispose(): void {
    if (this.isDisposed) return;
    // The layers go before the pool, so instances they give back through RecycleObject while being
    // destroyed still find it.
    this.groundLayer?.Destroy();
    this.decorationLayer?.Destroy();
    this.objectLayer?.Destroy();
    this.edgeLayer?.Destroy();
    this.dynamicObjectLayer?.Destroy();
    this.staticObjectLayer?.Destroy();
    this.miniMapLayer?.Destroy();
    this.miniMapStaticObjectLayer?.Destroy();
    this.pool?.Dispose();
    this.pool = null;
    this.spawnedFrom.clear();
    // UpdateFrame and Init check this flag, so both do nothing from now on.
    this.isDisposed = true;
  }

  /** A map scene destroyed without leaving the map first still gives its layers and pool back. */
  protected override onDestroy(): void {
    // A mesh that was never initialised has no layers or pool to give back, and Dispose itself
    // ignores a second call.
    if (this.inited) this.Dispose();
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  get mapScene(): HexagonMapScene | null {
    return this.scene;
  }
}

registerComponent("HexagonMesh", HexagonMesh);
