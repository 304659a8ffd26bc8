import { readVectorMembers } from "./VectorJson";

/** A plain 4D number record, independent of the engine's vector types. */
export class Vector4 {
  x: number;
  y: number;
  z: number;
  w: number;

  constructor(x = 0, y = 0, z = 0, w = 0) {
    this.x = x;
    this.y = y;
    this.z = z;
    this.w = w;
  }

  static deserializeFromJson(json: unknown): Vector4 {
    const [x, y, z, w] = readVectorMembers("Vector4", json, ["x", "y", "z", "w"]);
    return new Vector4(x, y, z, w);
  }
}

export default Vector4;
