import { Material, Mesh, MeshRenderer, Node, type SpriteAtlas, type SpriteFrame } from "../../../engine";
import { Dev } from "../../../framework/Dev";
import type { Hex, Layout } from "./Hexagons";
import { HexGrid } from "./Hexagons";
import { EHexagonLodLevel } from "./HexagonMeshTypes";
import type { HexagonMesh } from "./HexagonMesh";
import { LayerCells, type MapFile } from "./MapFile";

/** One rebuild's geometry, filled grid by grid. */
export interface LayerGeometry {
  positions: number[];
  indices: number[];
  colors: number[];
  uvs: number[];
  extra: number[];
}

const WHITE: readonly number[] = [1, 1, 1, 1];

/** The least and greatest u and v of a frame's corners; all -1 without a frame. */
export function uvRect(frame: SpriteFrame | null | undefined): {
  minU: number;
  minV: number;
  maxU: number;
  maxV: number;
} {
  if (!frame) return { minU: -1, minV: -1, maxU: -1, maxV: -1 };
  const uv = frame.uv;
  const us = [uv[0], uv[2], uv[4], uv[6]];
  const vs = [uv[1], uv[3], uv[5], uv[7]];
  return { minU: Math.min(...us), minV: Math.min(...vs), maxU: Math.max(...us), maxV: Math.max(...vs) };
}

/**
 * A mesh layer of the map: one map file layer's grid types, the capture state of each grid, and one mesh built from
 * the visible grids. The plain layer draws the ground: a hexagon fan per grid with its tile's sprite; the state
 * sprite's centre goes in the extra texture coordinates, so the material can blend the camp's look in.
 */
export class HexagonMeshLayer {
  readonly rootNode: Node;
  readonly spriteFrames: readonly SpriteFrame[];
  readonly mapData: LayerCells;
  protected readonly gridStates: LayerCells;
  protected readonly renderer: MeshRenderer;
  private dirty = false;
  private _lodLevel: number = -1;
  private mesh: Mesh | null = null;

  constructor(
    readonly owner: HexagonMesh,
    readonly layerName: string,
    readonly material: Material | null,
    readonly atlas: SpriteAtlas | null,
    mapFile: MapFile,
    tilesetName: string,
    readonly stateAtlas: SpriteAtlas | null = null,
    height = 0,
  ) {
    this.rootNode = new Node(layerName);
    owner.node.addChild(this.rootNode);
    this.rootNode.setPosition(0, height, 0);
    this.renderer = this.rootNode.addComponent(MeshRenderer);
    if (material) this.renderer.setMaterial(material, 0);
    this.spriteFrames = atlas?.getSpriteFrames() ?? [];
    const read = LayerCells.read(mapFile, layerName, tilesetName);
    if (!read.cells) Dev.LogError(Dev.Channel.Framework, `Map layer ${layerName}: the map file has no ${read.missing}`);
    this.mapData = read.cells ?? new LayerCells(mapFile.width | 0, mapFile.height | 0);
    this.gridStates = new LayerCells(this.mapData.width, this.mapData.height);
  }

  get layout(): Layout {
    return this.owner.layout;
  }

  get IsDirty(): boolean {
    return this.dirty;
  }

  get lodLevel(): number {
    return this._lodLevel;
  }

  set lodLevel(level: EHexagonLodLevel) {
    this._lodLevel = level;
  }

  /** The mesh built last, or null. */
  get currentMesh(): Mesh | null {
    return this.mesh;
  }

  UpdateHexgons(hexes: readonly Hex[]): void {
    const g: LayerGeometry = { positions: [], indices: [], colors: [], uvs: [], extra: [] };
    for (const hex of hexes) this.AddHexGridMesh(hex, g.positions, g.indices, g.colors, g.uvs, g.extra);
    const next = new Mesh({
      positions: g.positions,
      indices: g.indices,
      colors: g.colors,
      uvs: g.uvs,
      uvs1: g.extra,
    });
    this.mesh?.destroy();
    this.mesh = next;
    this.renderer.mesh = next;
    this.dirty = false;
  }

  AddHexGridMesh(
    hex: Hex,
    positions: number[],
    indices: number[],
    colors: number[],
    uvs: number[],
    extra: number[],
  ): void {
    const { col, row } = HexGrid.fromHex(hex);
    const frame = this.spriteFrames[this.getSpriteIndex(col, row)];
    if (!frame) return;
    const { minU, minV, maxU, maxV } = uvRect(frame);
    const state = this.getGridState(col, row);
    const stateFrame = state >= 0 ? this.stateAtlas?.getSpriteFrames()[state] : undefined;
    const s = uvRect(stateFrame);
    const stateU = stateFrame ? (s.minU + s.maxU) / 2 : -1;
    const stateV = stateFrame ? (s.minV + s.maxV) / 2 : -1;
    const color = this.getGridColor(col, row);
    const centre = this.layout.hexToPixel(hex);
    const corners = this.layout.polygonCorners(hex);
    const first = positions.length / 3;
    const cu = this.owner.centerUV;
    const pushVertex = (x: number, z: number, u: number, v: number) => {
      positions.push(x, 0, z);
      colors.push(...color);
      uvs.push(minU + (maxU - minU) * u, minV + (maxV - minV) * v);
      extra.push(stateU, stateV);
    };
    pushVertex(centre.x, centre.y, cu.x, cu.y);
    for (let i = 0; i < 6; i++) {
      const c = corners[i];
      // The tile's sprite spans the hex's bounding box (sqrt(3) across, 2 along z); v grows with z.
      pushVertex(c.x, c.y, 0.5 + (c.x - centre.x) / HexGrid.SQRT3, 0.5 + (c.y - centre.y) / 2);
    }
    for (let i = 0; i < 6; i++) indices.push(first, first + 1 + i, first + 1 + ((i + 1) % 6));
  }

  MarkGridState(col: number, row: number, state: number): void {
    if (!this.gridStates.has(col, row)) return;
    this.gridStates.values[row * this.gridStates.width + col] = state;
    this.dirty = true;
  }

  GetGridTypeId(col: number, row: number): number {
    return this.mapData.get(col, row) ?? -1;
  }

  getGridState(col: number, row: number): number {
    return this.gridStates.get(col, row) ?? -1;
  }

  getGridColor(_col: number, _row: number): readonly number[] {
    return WHITE;
  }

  /** A tile's type id is its frame's index in the atlas. */
  getSpriteIndex(col: number, row: number): number {
    return this.GetGridTypeId(col, row);
  }

  Destroy(): void {
    this.mesh?.destroy();
    this.mesh = null;
    if (this.rootNode.isValid) this.rootNode.destroy();
  }
}
