import { readVectorMembers } from "./VectorJson";

/** A plain 3D number record, independent of the engine's vector types. */
export class Vector3 {
  x: number;
  y: number;
  z: number;

  constructor(x = 0, y = 0, z = 0) {
    this.x = x;
    this.y = y;
    this.z = z;
  }

  static deserializeFromJson(json: unknown): Vector3 {
    const [x, y, z] = readVectorMembers("Vector3", json, ["x", "y", "z"]);
    return new Vector3(x, y, z);
  }
}

export default Vector3;
