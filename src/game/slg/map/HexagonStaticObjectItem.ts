/*
 * Holds one mark's grid, position and scene node, and leaves its look to hooks that are empty
 * here. The constructor makes no node, so canShow stays false until Init has run. After that,
 * changes of visibility arrive as onShow or onHide, and Dispose ends the mark for good.
 */
import { Node } from "../../../engine";
import { MapLayerHeight } from "./HexagonMeshTypes";
import { ShownByFlags } from "./ShownByFlags";
import type { HexagonStaticObjectLayer } from "./HexagonStaticObjectLayer";

/** Base of the per-grid marks of the map and of the mini map. Subclasses fill the hooks. */
export class HexagonStaticObjectItem extends ShownByFlags {
  x = 0;
  y = 0;
  col = 0;
  row = 0;
  owner: HexagonStaticObjectLayer | null = null;
  node: Node | null = null;
  resLoader: { Release(): void } | null = null;
  private disposed = false;

  constructor() {
    super(true, true, true);
  }

  get root(): Node | null {
    return this.node;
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
    // Comes last so that onCreated has run, with the node attached, before visibility is
    // evaluated.
    this.evaluateShown();
  }

  protected override canShow(): boolean {
    return !this.disposed && this.node !== null;
  }

  protected override onShownChanged(shown: boolean): void {
    if (shown) this.onShow();
    else this.onHide();
  }

  update(): void {
    this.OnUpdate();
  }

  Dispose(): void {
    if (this.disposed) return;
    // Set before the hook, so a Dispose call from inside OnDestory returns at once. The hook still
    // finds node and resLoader in place.
    this.disposed = true;
    this.OnDestory();
    this.resLoader?.Release();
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
