/*
 * Adds a flat textured quad to the layer's mesh buffers for a grid whose decoration has a sprite,
 * and answers whether a cell can be walked. The base class supplies the cell data, sprites and
 * colours.
 */
import type { Material, SpriteAtlas } from "../../../engine";
import { HexagonMeshLayer, uvRect } from "./HexagonMeshLayer";
import { MapLayerHeight } from "./HexagonMeshTypes";
import type { HexagonMesh } from "./HexagonMesh";
import { HexGrid, type Hex } from "./Hexagons";
import type { MapFile } from "./MapFile";

/** Sprite pixels per ground unit: across (x) and along z differ. */
const PIXELS_PER_UNIT_X = 83;
const PIXELS_PER_UNIT_Z = 82;

/** A sprite over each grid that has a decoration, hung from the grid's anchor corner. */
export class HexagonDecorationLayer extends HexagonMeshLayer {
  constructor(
    owner: HexagonMesh,
    layerName: string,
    material: Material | null,
    atlas: SpriteAtlas | null,
    mapFile: MapFile,
    tilesetName: string,
  ) {
    super(owner, layerName, material, atlas, mapFile, tilesetName, null, MapLayerHeight.decoration);
  }

  override AddHexGridMesh(hex: Hex, positions: number[], indices: number[], colors: number[], uvs: number[]): void {
    const { col, row } = HexGrid.fromHex(hex);
    const index = this.getSpriteIndex(col, row);
    // Grids without a sprite add nothing, so the buffers hold fewer quads than there are visible
    // grids.
    if (index < 0 || index >= this.spriteFrames.length) return;
    const frame = this.spriteFrames[index];
    const color = this.getGridColor(col, row);
    const centre = this.layout.hexToPixel(hex);
    // The anchor is the quad's low x, high z corner; the sprite extends from it towards higher x
    // and lower z, so a large one covers neighbouring grids.
    const ax = centre.x - this.layout.size.x * this.layout.orientation.f1;
    const az = centre.y + this.layout.size.y;
    const w = frame.rect.width / PIXELS_PER_UNIT_X;
    const d = frame.rect.height / PIXELS_PER_UNIT_Z;
    const { minU, minV, maxU, maxV } = uvRect(frame);
    // Three numbers make a vertex: with 12 already in the buffer, this quad's indices start at 4.
    const first = positions.length / 3;
    positions.push(ax, 0, az, ax + w, 0, az, ax + w, 0, az - d, ax, 0, az - d);
    uvs.push(minU, maxV, maxU, maxV, maxU, minV, minU, minV);
    colors.push(...color, ...color, ...color, ...color);
    indices.push(first, first + 1, first + 2, first, first + 2, first + 3);
  }

  /** A cell of the map without a decoration can be walked. */
  GetPassAble(col: number, row: number): boolean {
    // A cell for which the data gives undefined counts as blocked, not as empty.
    const v = this.mapData.get(col, row);
    return v !== undefined && v < 0;
  }
}
