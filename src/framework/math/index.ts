export { Vector2 } from "./Vector2";
export { Vector3 } from "./Vector3";
export { Vector4 } from "./Vector4";
