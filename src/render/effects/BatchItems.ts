import {
  Component,
  Mask,
  Node,
  Rect,
  RenderOrder,
  UIProps,
  UITransform,
  director,
  registerComponent,
} from "../../engine";
import { BatchLevel } from "./BatchLevel";

function intersects(a: Readonly<Rect>, b: Readonly<Rect>): boolean {
  return a.x <= b.x + b.width && b.x <= a.x + a.width && a.y <= b.y + b.height && b.y <= a.y + a.height;
}

/**
 * On the parent of like items (nodes built from one prefab): for the draw, every item's n-th node is drawn after
 * the n-th nodes of all items before it, so that like nodes share textures and materials in a row and their draws
 * merge. Parents and transforms stay; only the walked child lists and local opacities change for the draw.
 */
export class BatchItems extends Component {
  /** Nodes registered this frame and their components, filled by late update and used up by the draw. */
  private static readonly frameNodes: Node[] = [];
  private static readonly frameItems: BatchItems[] = [];
  private static readonly flattened = new Set<BatchItems>();
  private static counter = 0;
  private static building: BatchLevel[] = [];

  /** Bounds what is drawn: items whose rectangle is outside it are left out of the draw. */
  culling: UITransform | null = null;

  readonly levels: BatchLevel[] = [];
  private keptChildren: Node[] | null = null;
  private flatChildren: Node[] | null = null;

  protected override lateUpdate(): void {
    if (!this.node.isValid) return;
    BatchItems.frameNodes.push(this.node);
    BatchItems.frameItems.push(this);
  }

  protected override onDestroy(): void {
    if (BatchItems.flattened.has(this)) this.restore();
  }

  /** @internal */
  static _flattenAll(): void {
    const nodes = BatchItems.frameNodes;
    for (let i = 0; i < nodes.length; i++) {
      const node = nodes[i];
      const comp = BatchItems.frameItems[i];
      if (!node.isValid || !node.activeInHierarchy || BatchItems.flattened.has(comp)) continue;
      comp.flatten();
    }
  }

  /** @internal */
  static _restoreAll(): void {
    for (const comp of [...BatchItems.flattened]) comp.restore();
    BatchItems.frameNodes.length = 0;
    BatchItems.frameItems.length = 0;
  }

  private flatten(): void {
    this.levels.length = 0;
    BatchItems.building = this.levels;
    const box = this.culling?.isValid ? this.culling.getBoundingBoxToWorld() : null;
    for (const child of RenderOrder.childrenOf(this.node)) {
      if (!child.isValid) continue;
      if (box) {
        const ui = child.getComponent(UITransform);
        if (ui && !intersects(ui.getBoundingBoxToWorld(), box)) continue;
      }
      BatchItems.counter = 0;
      // An inactive item still counts its positions but nothing of it is drawn: lifted out of it, its nodes
      // would no longer sit under the inactive node that hides them.
      BatchItems.walk(child, child.active, 1);
    }
    this.keptChildren = RenderOrder.getOverride(this.node);
    const flat: Node[] = [];
    this.flatChildren = flat;
    RenderOrder.setOverride(this.node, flat);
    for (const level of this.levels) {
      for (const n of level.nodes) {
        level.childrens.push(RenderOrder.getOverride(n));
        if (!level.mask) RenderOrder.setOverride(n, []);
      }
      flat.push(...level.nodes);
    }
    BatchItems.flattened.add(this);
  }

  private static walk(node: Node, taken: boolean, inherited: number): void {
    let opacity = inherited * UIProps.getLocalOpacity(node);
    const position = BatchItems.counter++;
    let level = BatchItems.building[position];
    if (!level) {
      level = new BatchLevel();
      level.mask = !!node.getComponent(Mask);
      BatchItems.building[position] = level;
    }
    const renderer = UIProps.getUIRenderer(node);
    if (renderer) {
      if (taken && opacity > 0) {
        level.nodes.push(node);
        level.localOpacitys.push(UIProps.getLocalOpacity(node));
        UIProps.setLocalOpacity(node, opacity);
      }
      opacity *= renderer.color ? renderer.color.a / 255 : 1;
    } else if (taken && opacity > 0) {
      level.nodes.push(node);
      level.localOpacitys.push(-1);
    }
    if (level.mask) return;
    for (const child of RenderOrder.childrenOf(node))
      BatchItems.walk(child, taken && child.isValid && child.active, opacity);
  }

  private restore(): void {
    BatchItems.flattened.delete(this);
    if (this.flatChildren) this.flatChildren.length = 0;
    this.flatChildren = null;
    if (this.node.isValid) RenderOrder.setOverride(this.node, this.keptChildren);
    this.keptChildren = null;
    for (const level of this.levels) {
      for (let i = 0; i < level.nodes.length; i++) {
        const n = level.nodes[i];
        RenderOrder.setOverride(n, level.childrens[i]);
        const kept = level.localOpacitys[i];
        if (kept >= 0) UIProps.setLocalOpacity(n, kept);
      }
      level.nodes.length = 0;
      level.childrens.length = 0;
      level.localOpacitys.length = 0;
    }
    this.levels.length = 0;
  }
}

director.on("before-draw", BatchItems._flattenAll);
director.on("after-draw", BatchItems._restoreAll);

registerComponent("BatchItems", BatchItems);
