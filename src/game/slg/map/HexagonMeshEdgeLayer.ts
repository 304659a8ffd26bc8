/*
 * Draws coloured borders around captured grids by adding triangles only on hex sides where the
 * capture state changes. The base layer owns the grid states and the mesh: marking a state sets
 * its dirty flag, and rebuilding calls the geometry method here for each supplied hex. The sprite
 * frame and the colour are both picked by the state number.
 */
import type { Material, SpriteAtlas, SpriteFrame } from "../../../engine";
import { HexagonMeshLayer, uvRect } from "./HexagonMeshLayer";
import { MapLayerHeight } from "./HexagonMeshTypes";
import type { HexagonMesh } from "./HexagonMesh";
import { HexGrid, type Hex } from "./Hexagons";
import type { MapFile } from "./MapFile";

const STATE_COLORS: readonly (readonly number[])[] = [
  [1, 1, 1, 1],
  [1, 0, 0, 1],
  [0, 1, 0, 1],
  [0, 0, 1, 1],
];

/** Borders of the captured grids: a wedge from each side that meets a grid of another state to the centre. */
export class HexagonMeshEdgeLayer extends HexagonMeshLayer {
  readonly edgeSpriteFrames: readonly SpriteFrame[];

  constructor(
    owner: HexagonMesh,
    layerName: string,
    material: Material | null,
    atlas: SpriteAtlas | null,
    mapFile: MapFile,
    tilesetName: string,
    readonly edgeAtlas: SpriteAtlas | null,
  ) {
    super(owner, layerName, material, atlas, mapFile, tilesetName, null, MapLayerHeight.edge);
    this.edgeSpriteFrames = edgeAtlas?.getSpriteFrames() ?? [];
  }

  override getGridColor(col: number, row: number): readonly number[] {
    return STATE_COLORS[this.getGridState(col, row)] ?? STATE_COLORS[0];
  }

  override AddHexGridMesh(hex: Hex, positions: number[], indices: number[], colors: number[], uvs: number[]): void {
    const { col, row } = HexGrid.fromHex(hex);
    const state = this.getGridState(col, row);
    // A grid without a state, reported as -1, gets no border of its own; a captured neighbour
    // still draws its wedge on the side they share.
    if (!(state >= 0)) return;
    const { minU, minV, maxU, maxV } = uvRect(this.edgeSpriteFrames[state]);
    const color = this.getGridColor(col, row);
    const centre = this.layout.hexToPixel(hex);
    const corners = this.layout.polygonCorners(hex);
    // Repeating the first corner closes the ring, so side 5 can read corners[6].
    corners.push(corners[0]);
    for (let i = 0; i < 6; i++) {
      const n = HexGrid.fromHex(hex.neighbor(i));
      // Off-map neighbours report -1, so a captured grid at the rim is bordered there too.
      if (this.getGridState(n.col, n.row) === state) continue;
      // Three floats make a vertex: after two wedges, 18 floats give index 6.
      const first = positions.length / 3;
      positions.push(corners[i].x, 0, corners[i].y, corners[i + 1].x, 0, corners[i + 1].y, centre.x, 0, centre.y);
      colors.push(...color, ...color, ...color);
      uvs.push(minU, minV, maxU, minV, minU, maxV);
      indices.push(first, first + 1, first + 2);
    }
  }
}
