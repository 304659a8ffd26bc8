/*
 * Loads and wires one season map in two phases and reports the outcome to its owner. The map
 * assets and the UI package load side by side, and each failure leaves a text in a shared error
 * field. Only when that field is still empty after both are done is the prefab instantiated and
 * the mesh initialised. The binder is stored as the last step of that build, so entering has
 * something to hand over only after a complete success. Exiting tears down the mesh first and then
 * gives back what the loads acquired.
 */
import { Camera, JsonAsset, Prefab } from "../../../engine";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import type { MapItemType } from "../../../config/schema/SlgConf";
import { Injection, QLClass } from "../../../framework/Attributes";
import { Dev } from "../../../framework/Dev";
import { NodeExtension } from "../../../framework/node/NodeExtension";
import { ResLoader } from "../../../framework/res/ResLoader";
import { GameScene } from "../../../framework/scene/GameScene";
import { GameSceneData } from "../../../framework/scene/GameSceneData";
import { CinemachineVirtualCamera } from "../../../render/camera/CinemachineVirtualCamera";
import { UIPacakgeBundleManager } from "../../../ui/core/UIPacakgeBundleManager";
import type { UIPackageBundleLoader } from "../../../ui/core/UIPackageBundleLoader";
import { CinemachineVirtualCameraMapCtrl } from "../map/CinemachineVirtualCameraMapCtrl";
import { HexagonMesh } from "../map/HexagonMesh";
import type { MapFile } from "../map/MapFile";
import { SlgMapSceneBinder } from "../map/SlgMapSceneBinder";
import { atlasFromFile, miniMapMaterial, SLG_MAP_ASSET_ROOT, type AtlasFile } from "../map/SlgMapSceneAssets";

export class SLGMainSceneData extends GameSceneData {
  /**
   * -1 stands for no map; the scene's own getter falls back to the same number while it has no
   * data.
   */
  mapId = -1;
}

/** What the scene reports to the map manager. */
export interface SLGMainSceneOwner {
  onSLGSceneLoaded(scene: SLGMainScene, binder: SlgMapSceneBinder): void;
  /**
   * The reason is the scene's loadError text, the same one that goes to the log.
   */
  onSLGSceneLoadFailed(scene: SLGMainScene, reason: string): void;
}

/**
 * Each name serves as the file name under ATLAS_DIR, as the key in the scene's atlas map and as
 * the only argument build's atlas helper accepts, so the three stay in step.
 */
const ATLASES = ["Ground", "GroundState", "Edge", "Decoration"] as const;
const ATLAS_DIR = `${SLG_MAP_ASSET_ROOT}Atlases/`;
/** The UI package the map's widgets are made from; the map's objects open them as soon as the scene is entered. */
const MAP_UI_PACKAGE = "SLG";

/**
 * The season map's scene: loads the map row's prefab, map file and atlases, builds the mesh under its node and
 * hands the scene binder to the map manager. Everything it loaded goes back when it exits.
 */
@QLClass("SLGMainScene")
export class SLGMainScene extends GameScene<SLGMainSceneData> {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("SLGMapManager") slgMapManager: SLGMainSceneOwner | null = null;

  /**
   * Non-null only between a successful build and the exit, so holding it means the mesh is
   * initialised.
   */
  binder: SlgMapSceneBinder | null = null;
  /**
   * Empty means nothing has failed. The load callbacks write it with ||=, so the first failure is
   * the one reported.
   */
  loadError = "";
  private loader: ResLoader | null = null;
  private uiPackage: UIPackageBundleLoader | null = null;
  private prefab: Prefab | null = null;
  private mapFile: MapFile | null = null;
  private readonly atlases = new Map<string, AtlasFile>();

  get mapId(): number {
    return this.data?.mapId ?? -1;
  }

  /**
   * Null when the config model or its tables are absent, or when no row has this id; LoadScene
   * treats all of these as a failed load.
   */
  private mapRow(): MapItemType | null {
    return (this.configDataModel?.tryGetConfigTables()?.TbMapItemType.get(this.mapId) as MapItemType) ?? null;
  }

  /**
   * Failures resolve to false with loadError set. A row without a prefab or map file ends here
   * before a loader is allocated.
   */
  protected LoadScene(): Promise<boolean> {
    const row = this.mapRow();
    if (!row?.mapPrefab || !row.mapJson) {
      this.loadError = `map ${this.mapId} has no prefab or map file`;
      return Promise.resolve(false);
    }
    const loader = (this.loader = ResLoader.Alloc());
    // A reported success without an asset counts as a failure too, so build never starts with a
    // missing prefab.
    loader.Add2Load(row.mapPrefab, Prefab, (ok, _e, asset: Prefab | undefined) => {
      if (ok && asset) this.prefab = asset;
      else this.loadError ||= `the map prefab ${row.mapPrefab} did not load`;
    });
    loader.Add2Load(row.mapJson, JsonAsset, (ok, _e, asset: JsonAsset | undefined) => {
      if (ok && asset) this.mapFile = asset.json as MapFile;
      else this.loadError ||= `the map file ${row.mapJson} did not load`;
    });
    for (const name of ATLASES)
      loader.Add2Load(ATLAS_DIR + name, JsonAsset, (ok, _e, asset: JsonAsset | undefined) => {
        if (ok && asset) this.atlases.set(name, asset.json as AtlasFile);
        else this.loadError ||= `the atlas ${name} did not load`;
      });
    const assets = new Promise<void>((resolve) => loader.Load(() => resolve()));
    // The loader's completion carries no verdict, so success is read from loadError once both
    // loads have settled.
    return Promise.all([assets, this.loadUIPackage()]).then(() => !this.loadError && this.build(row));
  }

  private loadUIPackage(): Promise<void> {
    return new Promise((resolve) => {
      const job = (this.uiPackage = UIPacakgeBundleManager.Inst.AddAndLoadUIPackage(MAP_UI_PACKAGE, resolve));
      // A failed load reports only through the job's completion.
      const completion = job.onComplete;
      // The existing handler is kept and runs first. The wrapper adds only the failure path, which
      // has to resolve as well or Promise.all in LoadScene would wait forever.
      if (completion)
        job.onComplete = (ok) => {
          completion(ok);
          if (!ok) {
            this.loadError ||= `the UI package ${MAP_UI_PACKAGE} did not load`;
            resolve();
          }
        };
      else if (!job.isReady && !job.isLoading) {
        // No handler is left to hook and the job is neither ready nor loading, so nothing later
        // would settle this promise.
        this.loadError ||= `the UI package ${MAP_UI_PACKAGE} did not load`;
        resolve();
      }
    });
  }

  /** Instantiates the prefab and wires the mesh, its camera and the binder. */
  private build(row: MapItemType): boolean {
    const root = NodeExtension.Instantiate(this.prefab, "SLGMap", this.gameObject);
    const binder = root?.getComponent(SlgMapSceneBinder) ?? null;
    const ground = root?.getChildByName("Ground") ?? null;
    const mesh = ground?.getComponent(HexagonMesh) ?? null;
    const vcNode = root?.getChildByName("MapVirtualCamera") ?? null;
    const camera = root?.getChildByName("Main Camera")?.getComponent(Camera) ?? null;
    // The children are found by name, so renaming one in the prefab ends here. The two virtual
    // camera components are not part of this check.
    if (!binder || !mesh || !vcNode || !camera || !this.mapFile) {
      this.loadError = "the map prefab lacks its binder, ground, cameras or map file";
      return false;
    }
    binder.map = mesh;
    binder.mapCamera = vcNode.getComponent(CinemachineVirtualCamera);
    binder.mapCameraCtrl = vcNode.getComponent(CinemachineVirtualCameraMapCtrl);
    if (binder.mapCameraCtrl) binder.mapCameraCtrl.targetNode = ground;
    mesh.workCamera = camera;
    // The mesh was found through the ground node, so ground cannot be null at this point.
    mesh.cloudNode = ground!.getChildByName("Clouds");
    mesh.mapJson = this.mapFile;
    // The assertion holds because LoadScene skips build when any of the four atlases failed.
    const atlas = (name: (typeof ATLASES)[number]) => atlasFromFile(name, this.atlases.get(name)!);
    mesh.groundAtlas = atlas("Ground");
    mesh.groundStateAltas = atlas("GroundState");
    mesh.edgeAtlas = atlas("Edge");
    mesh.decorationAtlas = atlas("Decoration");
    mesh.miniMapMaterial = miniMapMaterial();
    mesh.useMapItemType(row);
    // Init comes after every assignment to the mesh, and its outcome is read from isInited.
    mesh.Init({ mapId: this.mapId });
    if (!mesh.isInited) {
      this.loadError = "the map mesh did not initialise";
      return false;
    }
    this.binder = binder;
    return true;
  }

  protected OnEnter(): void {
    if (this.binder) this.slgMapManager?.onSLGSceneLoaded(this, this.binder);
  }

  protected OnEnterError(): void {
    Dev.LogError(Dev.Channel.Game, `The season map scene did not load: ${this.loadError}`);
    this.slgMapManager?.onSLGSceneLoadFailed(this, this.loadError);
  }

  protected OnShow(): void {}
  protected OnHide(): void {}

  protected OnExit(): void {
    // The mesh goes before the loader releases the assets it was built from. The optional calls
    // let this also run after a load that stopped halfway.
    this.binder?.map?.Dispose();
    this.binder = null;
    this.loader?.ReleaseAllRes();
    this.loader?.Recycle2Cache();
    this.loader = null;
    UIPacakgeBundleManager.Inst.ReleaseLoader(this.uiPackage);
    this.uiPackage = null;
    this.prefab = null;
    this.mapFile = null;
    this.atlases.clear();
  }
}
