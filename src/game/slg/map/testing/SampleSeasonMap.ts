import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { Camera, director, instantiate, Node, Prefab, Vec3 } from "../../../../engine";
import { CinemachineBrain } from "../../../../render/camera/CinemachineBrain";
import { CinemachineVirtualCamera } from "../../../../render/camera/CinemachineVirtualCamera";
import { CinemachineVirtualCameraMapCtrl } from "../CinemachineVirtualCameraMapCtrl";
import { HexagonMesh } from "../HexagonMesh";
import type { MapFile } from "../MapFile";
import { SlgMapSceneBinder } from "../SlgMapSceneBinder";
import { ConfigTables } from "../../../../config/ConfigTables";
import type { ConfigDataModel } from "../../../../config/ConfigDataModel";
import { atlasFromFile, miniMapMaterial, SLG_MAP_ASSET_ROOT, type AtlasFile } from "../SlgMapSceneAssets";

const repoRoot = join(__dirname, "..", "..", "..", "..", "..");
const assetDir = join(repoRoot, "assets", ...SLG_MAP_ASSET_ROOT.split("/").filter(Boolean));
const readJson = <T>(...parts: string[]): T => JSON.parse(readFileSync(join(assetDir, ...parts), "utf8")) as T;

/** The sample map's row of the map table. */
export const SAMPLE_MAP_ID = 2;

const configDir = join(repoRoot, "assets", "ResourceAssets", "Config", "Json");

/** The built configuration files as the client would load them (`npm run build:data` writes them). */
export function shippedConfigTables(): ConfigTables {
  return new ConfigTables(
    (name) => {
      const file = join(configDir, name.endsWith(".bin") ? name : `${name}.bin`);
      return existsSync(file) ? new Uint8Array(readFileSync(file)) : undefined;
    },
    () => {},
    ConfigTables.schemaTables,
  );
}

export const readSampleMapFile = (): MapFile => readJson<MapFile>("Maps", "SampleSeasonMap.json");

export interface SampleMapScene {
  root: Node;
  binder: SlgMapSceneBinder;
  mesh: HexagonMesh;
  ctrl: CinemachineVirtualCameraMapCtrl;
  camera: Camera;
  brain: CinemachineBrain;
  /** Runs frames until the brain follows the map's virtual camera. */
  frame(dt?: number): void;
  dispose(): void;
}

/**
 * The shipped sample season map's scene, built from its prefab, map file, atlases and grid kinds, in the running
 * scene: the mesh is initialised and the brain follows the map camera.
 */
export function loadSampleMapScene(overrides: { mapFile?: MapFile } = {}): SampleMapScene {
  const prefab = new Prefab("SLGMapScene", readJson("Prefabs", "SLGMapScene.prefab.json"));
  const root = instantiate(prefab);
  const binder = root.getComponent(SlgMapSceneBinder)!;
  const ground = root.getChildByName("Ground")!;
  const mesh = ground.getComponent(HexagonMesh)!;
  const vcNode = root.getChildByName("MapVirtualCamera")!;
  const ctrl = vcNode.getComponent(CinemachineVirtualCameraMapCtrl)!;
  const camNode = root.getChildByName("Main Camera")!;
  const camera = camNode.getComponent(Camera)!;
  const brain = camNode.getComponent(CinemachineBrain)!;
  binder.map = mesh;
  binder.mapCamera = vcNode.getComponent(CinemachineVirtualCamera);
  binder.mapCameraCtrl = ctrl;
  ctrl.targetNode = ground;
  mesh.workCamera = camera;
  mesh.cloudNode = ground.getChildByName("Clouds");
  mesh.mapJson = overrides.mapFile ?? readSampleMapFile();
  mesh.groundAtlas = atlasFromFile("Ground", readJson<AtlasFile>("Atlases", "Ground.json"));
  mesh.groundStateAltas = atlasFromFile("GroundState", readJson<AtlasFile>("Atlases", "GroundState.json"));
  mesh.edgeAtlas = atlasFromFile("Edge", readJson<AtlasFile>("Atlases", "Edge.json"));
  mesh.decorationAtlas = atlasFromFile("Decoration", readJson<AtlasFile>("Atlases", "Decoration.json"));
  mesh.miniMapMaterial = miniMapMaterial();
  // The grid kinds come from the built configuration table, as the game reads them.
  mesh.configDataModel = { ConfigTables: shippedConfigTables() } as unknown as ConfigDataModel;
  director.getScene().addChild(root);
  mesh.Init({ mapId: SAMPLE_MAP_ID });
  const frame = (dt = 1 / 30) => director.tick(dt);
  // Brain start and first late update pick the map camera; a zero blend follows it exactly.
  brain.blendTime = 0;
  frame(0);
  return {
    root,
    binder,
    mesh,
    ctrl,
    camera,
    brain,
    frame,
    dispose() {
      mesh.Dispose();
      if (root.isValid) root.destroy();
      frame(0);
    },
  };
}

/** Moves the map camera so that it looks at a ground point from a distance, through the controller. */
export function lookAt(scene: SampleMapScene, x: number, z: number, distance: number): void {
  scene.ctrl.focusTargetPos(new Vec3(x, 0, z), distance, 0);
}
