import { readVectorMembers } from "./VectorJson";

/** A plain 2D number record, independent of the engine's vector types. */
export class Vector2 {
  x: number;
  y: number;

  constructor(x = 0, y = 0) {
    this.x = x;
    this.y = y;
  }

  static deserializeFromJson(json: unknown): Vector2 {
    const [x, y] = readVectorMembers("Vector2", json, ["x", "y"]);
    return new Vector2(x, y);
  }
}

export default Vector2;
