/**
 * Four-component number holder, changed in place; components omitted from `set` become 0.
 */
export class TweenValue {
  x = 0;
  y = 0;
  z = 0;
  w = 0;

  set(x = 0, y = 0, z = 0, w = 0): this {
    this.x = x;
    this.y = y;
    this.z = z;
    this.w = w;
    return this;
  }

  copyFrom(v: TweenValue): this {
    return this.set(v.x, v.y, v.z, v.w);
  }
}
