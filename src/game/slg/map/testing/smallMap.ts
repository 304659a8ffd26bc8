/*
 * Builds tiny maps for exercising the map layers without shipped assets. A plain map file is made
 * first, with chosen cells overwritten by global tile ids, and is then handed to a new mesh
 * together with made-up atlases and a fixed table of grid kinds. The mesh gets all of these before
 * its Init call, so callers receive it ready to use.
 */
import { Node } from "../../../../engine";
import { HexagonMesh } from "../HexagonMesh";
import type { MapFile } from "../MapFile";
import { atlasFromFile, mapItemTypeFromFile, miniMapMaterial } from "../SlgMapSceneAssets";

/** A map file of the given size; `cells` sets layer cells by "col,row" to global tile ids. */
export function smallMapFile(
  width: number,
  height: number,
  cells: Partial<Record<"Ground" | "Decoration" | "Object" | "Difficulty", Record<string, number>>> = {},
  groundEverywhere = true,
): MapFile {
  // Cells are stored row by row: on a map 5 wide, "3,2" lands at index 2 * 5 + 3 = 13. The column
  // must stay below the width, or the entry falls into a later row.
  const layer = (name: "Ground" | "Decoration" | "Object" | "Difficulty", fill: number) => {
    const data = new Array<number>(width * height).fill(fill);
    for (const [k, v] of Object.entries(cells[name] ?? {})) {
      const [c, r] = k.split(",").map(Number);
      data[r * width + c] = v;
    }
    return { name, data };
  };
  // A global id is the tileset's firstgid plus the local tile number, so 22 is tile 2 of the
  // Object tileset. The fill value 0 lies below every firstgid and leaves a cell empty.
  return {
    width,
    height,
    tilesets: [
      { firstgid: 1, source: "Ground.tsx" },
      { firstgid: 10, source: "Decoration.tsx" },
      { firstgid: 20, name: "Object.tsx" },
      { firstgid: 30, source: "Difficulty.tsx" },
    ],
    layers: [
      layer("Ground", groundEverywhere ? 1 : 0),
      layer("Decoration", 0),
      layer("Object", 0),
      layer("Difficulty", 0),
    ],
  };
}

/** Grid kinds: ground type 0, decoration type 0, objects 0 single, 1 triangle, 2 bridge, 3 circle. */
export const smallGridKinds = {
  mapId: 1,
  slgMapInfo: {
    "101": { layer: 0, gridId: 0, shapeType: 1 },
    "201": { layer: 1, gridId: 0, shapeType: 1 },
    "301": { layer: 2, gridId: 0, shapeType: 1, prefab: "base" },
    "302": { layer: 2, gridId: 1, shapeType: 3 },
    "303": { layer: 2, gridId: 2, shapeType: 4 },
    "304": { layer: 2, gridId: 3, shapeType: 2 },
  },
};

/** An initialised mesh on a detached node, without a camera: enough for the layers' own behaviour. */
export function smallMesh(mapFile: MapFile): HexagonMesh {
  const node = new Node("Ground");
  const mesh = node.addComponent(HexagonMesh);
  mesh.mapJson = mapFile;
  mesh.groundAtlas = atlasFromFile("Ground", {
    texture: { width: 100, height: 100 },
    frames: [{ name: "g0", rect: [0, 0, 50, 50] }],
  });
  mesh.edgeAtlas = atlasFromFile("Edge", {
    texture: { width: 100, height: 100 },
    frames: [
      { name: "e0", rect: [0, 0, 10, 10] },
      { name: "e1", rect: [10, 0, 10, 10] },
    ],
  });
  mesh.decorationAtlas = atlasFromFile("Decoration", {
    texture: { width: 332, height: 164 },
    frames: [{ name: "hill", rect: [0, 0, 166, 82] }],
  });
  mesh.miniMapMaterial = miniMapMaterial();
  mesh.useMapItemType(mapItemTypeFromFile(smallGridKinds));
  // The id matches mapId in smallGridKinds.
  mesh.Init({ mapId: 1 });
  return mesh;
}
