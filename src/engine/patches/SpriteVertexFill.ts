import type { Color } from "../render/Color";
import type { Sprite } from "../render/Sprite";

/** Numbers per vertex: position (3), texture coordinates (2), colour (4). */
export const SPRITE_VERTEX_FLOATS = 9;
/** The two triangles of a quad, by vertex of the quad. */
export const QUAD_INDICES: readonly number[] = [0, 1, 2, 1, 3, 2];

/** A colour per corner of each quad, in vertex order. */
export interface VertexGradient {
  colors: readonly [Readonly<Color>, Readonly<Color>, Readonly<Color>, Readonly<Color>];
}

/** The mesh buffer that sprites write their indices into. */
export class MeshBuffer {
  readonly iData: number[] = [];
  indexOffset = 0;
  dirty = false;
}

/** What a sprite draws with: its vertices in local space, the numbers it sends, and its place in the buffer. */
export class SpriteRenderData {
  /** x, y, z per vertex in the node's space. */
  readonly positions: number[];
  readonly vData: Float32Array;
  /** Where the sprite's vertices start in the mesh buffer. */
  readonly chunk: { vertexOffset: number };
  readonly indexCount: number;

  constructor(positions: number[], vertexOffset = 0) {
    if (positions.length % 12 !== 0) throw new Error(`SpriteRenderData: quads need 4 vertices of x, y, z each`);
    this.positions = positions;
    const vertices = positions.length / 3;
    this.vData = new Float32Array(vertices * SPRITE_VERTEX_FLOATS);
    this.chunk = { vertexOffset };
    this.indexCount = (vertices / 4) * QUAD_INDICES.length;
  }

  get vertexCount(): number {
    return this.positions.length / 3;
  }
}

/** A 4 × 4 matrix in column-major order: m12, m13, m14 translate. */
export type Mat4Like = ArrayLike<number>;

type VertexFill = (sprite: Sprite, renderData: SpriteRenderData, buffer: MeshBuffer, worldMatrix: Mat4Like) => void;

/**
 * The engine's filling of a simple sprite: each vertex gets its world position (with perspective division) and the
 * sprite's colour; the texture coordinates are left as they are; each quad adds its two triangles' indices.
 */
export const fillSimpleSpriteVertices: VertexFill = (sprite, renderData, buffer, worldMatrix) =>
  fill(renderData, buffer, worldMatrix, () => sprite.color);

/** As the engine's filling, but a sprite with a gradient record takes its corner colours, unchanged. */
export const fillGradientSpriteVertices: VertexFill = (sprite, renderData, buffer, worldMatrix) => {
  const gradient = sprite.__VertexGraident;
  if (!gradient) fillSimpleSpriteVertices(sprite, renderData, buffer, worldMatrix);
  else fill(renderData, buffer, worldMatrix, (v) => gradient.colors[v % 4]);
};

function fill(
  renderData: SpriteRenderData,
  buffer: MeshBuffer,
  m: Mat4Like,
  colorOf: (vertex: number) => Readonly<Color>,
): void {
  const { positions, vData } = renderData;
  for (let v = 0; v < renderData.vertexCount; v++) {
    const x = positions[v * 3];
    const y = positions[v * 3 + 1];
    const z = positions[v * 3 + 2];
    const w = m[3] * x + m[7] * y + m[15] || 1;
    const o = v * SPRITE_VERTEX_FLOATS;
    vData[o] = (m[0] * x + m[4] * y + m[8] * z + m[12]) / w;
    vData[o + 1] = (m[1] * x + m[5] * y + m[9] * z + m[13]) / w;
    vData[o + 2] = (m[2] * x + m[6] * y + m[10] * z + m[14]) / w;
    const c = colorOf(v);
    vData[o + 5] = c.r / 255;
    vData[o + 6] = c.g / 255;
    vData[o + 7] = c.b / 255;
    vData[o + 8] = c.a / 255;
  }
  const quads = renderData.vertexCount / 4;
  for (let q = 0; q < quads; q++) {
    const first = renderData.chunk.vertexOffset + 4 * q;
    for (const i of QUAD_INDICES) buffer.iData.push(first + i);
  }
  buffer.indexOffset += renderData.indexCount;
  buffer.dirty = true;
}
