/*
 * Checks that the map's components resolve by name through the real registry, whose import runs
 * for its side effects. One test loads the scene prefab through the resource loader and reads back
 * fields stored in it; the other runs the sample map and destroys it.
 */
import "../../../registry";
import { describe, expect, it } from "vitest";
import { ComponentRegistry, instantiate, Prefab, screen } from "../../../engine";
import { ResLoader } from "../../../framework/res/ResLoader";
import { CinemachineVirtualCameraMapCtrl } from "./CinemachineVirtualCameraMapCtrl";
import { HexagonMesh } from "./HexagonMesh";
import { SlgMapSceneBinder } from "./SlgMapSceneBinder";
import { loadSampleMapScene } from "./testing/SampleSeasonMap";

const SCENE = "ResourceAssets/Map/SLGMap/Assets/Prefabs/SLGMapScene";

describe("the season map's components through the real registry", () => {
  it("loads the shipped scene prefab through the resource loader with the map's components by name", async () => {
    expect(ComponentRegistry.getClass("HexagonMesh")).toBe(HexagonMesh);
    const loader = ResLoader.Alloc();
    // The loader reports through a callback, so the promise settles from there; a load that
    // reports success without an asset also rejects.
    const prefab = await new Promise<Prefab>((resolve, reject) =>
      loader
        .Add2Load(SCENE, Prefab, (ok, err, asset) =>
          ok && asset ? resolve(asset as Prefab) : reject(err ?? new Error("no prefab")),
        )
        .Load(),
    );
    const root = instantiate(prefab);
    expect(root.getComponent(SlgMapSceneBinder)).not.toBeNull();
    expect(root.getChildByName("Ground")!.getComponent(HexagonMesh)!.cullCachePixels).toBe(100);
    const ctrl = root.getChildByName("MapVirtualCamera")!.getComponent(CinemachineVirtualCameraMapCtrl)!;
    expect([ctrl.maxDistance, ctrl.minDistance, ctrl.perspectiveBoundBox.xMax]).toEqual([60, 8, 50.44]);
    expect(root.getChildByName("MapVirtualCamera")!.eulerAngles.x).toBe(-60);
    // The instance goes before the assets it was made from are released.
    root.destroy();
    loader.ReleaseAllRes();
  });

  it("shows the sample map with the registry's components", () => {
    // The window size comes before the scene, since the visible grids depend on it.
    screen.setWindowSize(720, 1280);
    const scene = loadSampleMapScene();
    scene.frame();
    expect(scene.mesh.visibleHexagons.length).toBeGreaterThan(0);
    expect(scene.mesh.objectLayer!.allItems).toHaveLength(6);
    // A scene destroyed without leaving the map first still gives its layers back.
    scene.root.destroy();
    // Disposal is checked after one more frame, run with no time passing.
    scene.frame(0);
    expect(scene.mesh.disposed).toBe(true);
    expect(scene.mesh.objectLayer!.allItems).toHaveLength(0);
  });
});
