/*
 * Paints one coloured block per grid into a byte buffer and shows it as a texture on a single quad
 * spanning the map. State changes touch only the buffer and set a dirty flag; nothing reaches the
 * texture until the update method uploads it. The constructor asks the owner for every grid's
 * config, so the owner must be able to answer before this layer is created.
 */
import { Material, Mesh, MeshRenderer, Node, Texture2D, Vec2 } from "../../../engine";
import { EHexagonLodLevel, MapLayerHeight } from "./HexagonMeshTypes";
import type { HexagonMesh } from "./HexagonMesh";
import { HexGrid, type Layout } from "./Hexagons";
import type { MapFile } from "./MapFile";

export type Rgba = readonly [number, number, number, number];

/**
 * Channels are bytes from 0 to 255 in red, green, blue, alpha order, copied unchanged into the
 * texture buffer.
 */
export const MiniMapColor = {
  configured: [86, 86, 86, 153] as Rgba,
  empty: [24, 24, 24, 153] as Rgba,
  /** By capture state; any other state paints `configured`. */
  states: [
    [192, 57, 57, 153],
    [34, 151, 211, 153],
    [71, 192, 57, 153],
  ] as Rgba[],
};

/** The far-out picture of the map: one quad textured with a 4 x 4 texel block per grid. */
export class HexagonMiniMapLayer {
  static readonly textureScale = 4;
  readonly node: Node;
  readonly width: number;
  readonly height: number;
  readonly textureData: Uint8Array;
  readonly texture: Texture2D;
  readonly mesh: Mesh;
  private readonly renderer: MeshRenderer;
  private isTextureDirty = false;

  constructor(
    readonly owner: HexagonMesh,
    layerName: string,
    readonly material: Material | null,
    mapFile: MapFile,
  ) {
    this.node = new Node(layerName);
    owner.node.addChild(this.node);
    this.node.setPosition(0, MapLayerHeight.miniMap, 0);
    this.renderer = this.node.addComponent(MeshRenderer);
    if (material) this.renderer.setMaterial(material, 0);
    this.width = mapFile.width | 0;
    this.height = mapFile.height | 0;
    const w = this.width;
    const h = this.height;
    const corner = (col: number, row: number) => HexGrid.center(col, row);
    const quad = [corner(0, 0), corner(w, 0), corner(w, h), corner(0, h)];
    // Both triangles run the same way round the quad, 2-1-0 and 3-2-0, so they face the same side.
    this.mesh = new Mesh({
      positions: quad.flatMap((p) => [p.x, 0, p.z]),
      uvs: [0, 0, 100, 0, 100, 100, 0, 100],
      colors: [1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1],
      indices: [2, 1, 0, 3, 2, 0],
    });
    this.renderer.mesh = this.mesh;
    const s = HexagonMiniMapLayer.textureScale;
    this.texture = new Texture2D(w * s, h * s, `${layerName}.texture`);
    // Four bytes per texel: a 10 by 20 map needs 40 by 80 texels, so 12800 bytes.
    this.textureData = new Uint8Array(w * s * h * s * 4);
    for (let col = 0; col < w; col++)
      for (let row = 0; row < h; row++)
        this.WriteTextureData(col, row, owner.GetGridConfig(col, row) ? MiniMapColor.configured : MiniMapColor.empty);
    this.texture.setFilters("nearest", "nearest");
    this.texture.mipmaps = false;
    this.texture.uploadData(this.textureData);
    // The painting loop raised the flag, but the upload just above already sent those bytes.
    this.isTextureDirty = false;
    const far = HexGrid.center(w, h);
    if (material) {
      material.setProperty("mainTexture", this.texture);
      material.setProperty("size", new Vec2(far.x, far.z));
      material.setProperty("gridSize", new Vec2(w, h));
    }
    // The quad stays hidden until the lodLevel setter receives MiniMap.
    this.renderer.enabled = false;
  }

  get rootNode(): Node {
    return this.node;
  }

  get Texture(): Texture2D {
    return this.texture;
  }

  get layout(): Layout {
    return this.owner.layout;
  }

  get textureDirty(): boolean {
    return this.isTextureDirty;
  }

  set lodLevel(level: EHexagonLodLevel) {
    this.renderer.enabled = level >= EHexagonLodLevel.MiniMap;
  }

  get quadVisible(): boolean {
    return this.renderer.enabled;
  }

  MarkGridState(col: number, row: number, state: number): void {
    // States 0 to 2 have their own colour; -1 or 3 finds no entry and falls back to the configured
    // grey.
    this.WriteTextureData(col, row, MiniMapColor.states[state] ?? MiniMapColor.configured);
  }

  WriteTextureData(col: number, row: number, color: Rgba): void {
    // Without the column check, a column equal to the width would spill into the first block of
    // the next texel rows.
    if (!this.textureData || col < 0 || row < 0 || col >= this.width || row >= this.height) return;
    const s = HexagonMiniMapLayer.textureScale;
    const stride = this.width * s;
    for (let dy = 0; dy < s; dy++) {
      // Byte offset of the block's left texel on this line. With width 10 the stride is 40, so
      // column 2, row 1, dy 0 gives 4 * (4 * 40 + 8) = 672.
      let at = 4 * ((row * s + dy) * stride + col * s);
      for (let dx = 0; dx < s; dx++, at += 4) {
        this.textureData[at] = color[0];
        this.textureData[at + 1] = color[1];
        this.textureData[at + 2] = color[2];
        this.textureData[at + 3] = color[3];
      }
    }
    this.isTextureDirty = true;
  }

  UpdateTexture(): void {
    // Any number of marks between two calls costs one upload of the whole buffer.
    if (!this.isTextureDirty) return;
    this.texture.uploadData(this.textureData);
    this.isTextureDirty = false;
  }

  Destroy(): void {
    // The mesh and texture were created here and go with the layer; the material was passed in and
    // is left alone.
    this.mesh.destroy();
    this.texture.destroy();
    if (this.node.isValid) this.node.destroy();
  }
}
