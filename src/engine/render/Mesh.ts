import { Asset } from "../Asset";

/** Vertex lists of a mesh built at run time; colours are r, g, b, a per vertex in 0..1. */
export interface MeshVertexData {
  positions: ArrayLike<number>;
  indices: ArrayLike<number>;
  colors?: ArrayLike<number>;
  uvs?: ArrayLike<number>;
  /** A second set of texture coordinates, u and v per vertex. */
  uvs1?: ArrayLike<number>;
}

/**
 * Geometry as state: what a renderer would draw. Built from vertex lists, checked for consistent lengths and for
 * indices that name existing vertices, so a broken builder fails where it builds rather than at draw time.
 */
export class Mesh extends Asset {
  readonly positions: Float32Array;
  readonly indices: Uint32Array;
  readonly colors: Float32Array;
  readonly uvs: Float32Array;
  readonly uvs1: Float32Array;

  constructor(data: MeshVertexData, name = "") {
    super(name);
    if (data.positions.length % 3 !== 0)
      throw new Error(`Mesh: positions must hold 3 numbers per vertex, got ${data.positions.length}`);
    const count = data.positions.length / 3;
    if (data.indices.length % 3 !== 0)
      throw new Error(`Mesh: indices must hold 3 vertex numbers per triangle, got ${data.indices.length}`);
    const check = (list: ArrayLike<number> | undefined, per: number, what: string) => {
      if (list && list.length > 0 && list.length !== count * per)
        throw new Error(`Mesh: ${what} must hold ${per} numbers for each of ${count} vertices, got ${list.length}`);
    };
    check(data.colors, 4, "colors");
    check(data.uvs, 2, "uvs");
    check(data.uvs1, 2, "uvs1");
    for (let i = 0; i < data.indices.length; i++) {
      const v = data.indices[i];
      if (!(v >= 0 && v < count && Number.isInteger(v)))
        throw new Error(`Mesh: index ${i} names vertex ${v}, but there are ${count} vertices`);
    }
    this.positions = Float32Array.from(data.positions);
    this.indices = Uint32Array.from(data.indices);
    this.colors = Float32Array.from(data.colors ?? []);
    this.uvs = Float32Array.from(data.uvs ?? []);
    this.uvs1 = Float32Array.from(data.uvs1 ?? []);
  }

  get vertexCount(): number {
    return this.positions.length / 3;
  }

  get triangleCount(): number {
    return this.indices.length / 3;
  }
}
