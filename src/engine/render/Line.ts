import { Component } from "../Component";
import { registerComponent } from "../ComponentRegistry";
import { Vec2 } from "../Vec2";
import type { Vec3 } from "../Vec3";
import type { Texture2D } from "./Texture2D";

/** A textured polyline in world space: positions, width, and the texture's tiling and offset. */
export class Line extends Component {
  texture: Texture2D | null = null;
  width = 1;
  /** Points of the line; assigning replaces the list. */
  positions: Vec3[] = [];
  readonly tile = new Vec2(1, 1);
  readonly offset = new Vec2(0, 0);
  worldSpace = true;
}

registerComponent("Line", Line);
