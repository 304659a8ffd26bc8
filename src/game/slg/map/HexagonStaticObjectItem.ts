import { Node } from "../../../engine";
import { MapLayerHeight } from "./HexagonMeshTypes";
import type { HexagonStaticObjectLayer } from "./HexagonStaticObjectLayer";

/** Base of the per-grid marks of the map and of the mini map. Subclasses fill the hooks. */
export class HexagonStaticObjectItem {
  x = 0;
  y = 0;
  col = 0;
  row = 0;
  owner: HexagonStaticObjectLayer | null = null;
  node: Node | null = null;
  resLoader: { Release?(): void } | null = null;
  private _visible = true;
  private _internalVisible = true;
  private _lodVisible = true;
  private shown = false;
  private disposed = false;

  get root(): Node | null {
    return this.node;
  }

  get isShown(): boolean {
    return this.shown;
  }

  Init(layer: HexagonStaticObjectLayer, x: number, y: number, col: number, row: number): void {
    this.owner = layer;
    this.x = x;
    this.y = y;
    this.col = col;
    this.row = row;
    this.node = new Node(`${col}_${row}`);
    layer.rootNode.addChild(this.node);
    this.node.setPosition(x, MapLayerHeight.staticItem, y);
    layer.Owner.injectInto(this);
    this.onCreated();
    this.evaluate();
  }

  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    if (this._visible === v) return;
    this._visible = v;
    this.evaluate();
  }

  get internalVisible(): boolean {
    return this._internalVisible;
  }
  set internalVisible(v: boolean) {
    if (this._internalVisible === v) return;
    this._internalVisible = v;
    this.evaluate();
  }

  get lodVisible(): boolean {
    return this._lodVisible;
  }
  set lodVisible(v: boolean) {
    if (this._lodVisible === v) return;
    this._lodVisible = v;
    this.evaluate();
  }

  private evaluate(): void {
    if (this.disposed || !this.node) return;
    const shown = this._visible && this._internalVisible && this._lodVisible;
    if (shown === this.shown) return;
    this.shown = shown;
    if (shown) this.onShow();
    else this.onHide();
  }

  update(): void {
    this.OnUpdate();
  }

  Dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.OnDestory();
    this.resLoader?.Release?.();
    this.resLoader = null;
    if (this.node?.isValid) this.node.destroy();
    this.node = null;
  }

  protected onCreated(): void {}
  protected onShow(): void {}
  protected onHide(): void {}
  protected OnUpdate(): void {}
  protected OnDestory(): void {}
}
