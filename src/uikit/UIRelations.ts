/*
 * Keeps one object's position and size in step with other objects. Adding a relation records it
 * here and registers the owner with the target, which then reports its own moves and resizes back.
 * Each report is turned into a shift along one axis that moves the owner, stretches one of its
 * edges or changes its size. Only changes are followed: adding a relation does not itself align
 * anything.
 */
import type { UIObject } from "./UIObject";

/** How an object follows a target: first part is the object's edge, second the target's edge. */
export enum RelationType {
  Left_Left = 0,
  Left_Center = 1,
  Left_Right = 2,
  Center_Center = 3,
  Right_Left = 4,
  Right_Center = 5,
  Right_Right = 6,
  Top_Top = 7,
  Top_Middle = 8,
  Top_Bottom = 9,
  Middle_Middle = 10,
  Bottom_Top = 11,
  Bottom_Middle = 12,
  Bottom_Bottom = 13,
  Width = 14,
  Height = 15,
  LeftExt_Left = 16,
  LeftExt_Right = 17,
  RightExt_Left = 18,
  RightExt_Right = 19,
  TopExt_Top = 20,
  TopExt_Bottom = 21,
  BottomExt_Top = 22,
  BottomExt_Bottom = 23,
  Size = 24,
}

/**
 * The type is never Size here, because add stores that as a Width and a Height item.
 */
interface RelationItem {
  target: UIObject;
  type: RelationType;
  usePercent: boolean;
}

/**
 * Position of each edge as a fraction of the size, measured from the left or top.
 */
const EDGE: Record<string, number> = { Left: 0, Top: 0, Center: 0.5, Middle: 0.5, Right: 1, Bottom: 1 };

/**
 * Splits the enum member's name, so the spelling of the names matters: LeftExt_Right gives own
 * "LeftExt" and other "Right". Width and Height have no second part and give an empty other.
 */
function parts(type: RelationType): { own: string; other: string; horizontal: boolean } {
  const [own, other = ""] = RelationType[type].split("_");
  const horizontal = /^(Left|Right|Center)/.test(own) || type === RelationType.Width;
  return { own, other, horizontal };
}

/** The relations an object keeps to its targets; targets notify their dependents as they move and resize. */
export class UIRelations {
  readonly items: RelationItem[] = [];

  constructor(readonly owner: UIObject) {}

  add(target: UIObject, type: RelationType, usePercent = false): void {
    if (target === this.owner) throw new Error(`An object cannot relate to itself (${this.owner.name})`);
    if (type === RelationType.Size) {
      this.add(target, RelationType.Width, usePercent);
      this.add(target, RelationType.Height, usePercent);
      return;
    }
    // A repeated target and type is ignored, and the first usePercent stays in force.
    if (this.items.some((i) => i.target === target && i.type === type)) return;
    this.items.push({ target, type, usePercent });
    target._addRelationDependent(this.owner);
  }

  remove(target: UIObject, type?: RelationType): void {
    // Runs backwards so that a splice does not skip the next item.
    for (let i = this.items.length - 1; i >= 0; i--) {
      const item = this.items[i];
      if (item.target !== target) continue;
      if (type === undefined || item.type === type || (type === RelationType.Size && isSizeType(item.type)))
        this.items.splice(i, 1);
    }
    // The target must keep notifying the owner as long as one relation to it is left.
    if (!this.items.some((i) => i.target === target)) target._removeRelationDependent(this.owner);
  }

  contains(target: UIObject, type?: RelationType): boolean {
    return this.items.some((i) => i.target === target && (type === undefined || i.type === type));
  }

  clearAll(): void {
    // Collected before the list is emptied; the set lets each target be told once, however many
    // relations it had.
    const targets = new Set(this.items.map((i) => i.target));
    this.items.length = 0;
    for (const t of targets) t._removeRelationDependent(this.owner);
  }

  /** Called by the target after it changed size. */
  onTargetSizeChanged(target: UIObject, oldW: number, oldH: number): void {
    const isParent = this.owner.parent === target;
    for (const item of this.items) {
      if (item.target !== target) continue;
      const { own, other, horizontal } = parts(item.type);
      const oldSize = horizontal ? oldW : oldH;
      const newSize = horizontal ? target.width : target.height;
      const d = newSize - oldSize;
      // The target did not change along this relation's axis.
      if (d === 0) continue;
      const o = this.owner;
      if (item.type === RelationType.Width || item.type === RelationType.Height) {
        const cur = horizontal ? o.width : o.height;
        // With a target going from 100 to 200, a width of 50 becomes 100 by percent and 150
        // otherwise. An old size of 0 has no ratio, so the difference is added instead.
        const next = item.usePercent && oldSize > 0 ? (cur * newSize) / oldSize : cur + d;
        if (horizontal) o.setSize(next, o.height);
        else o.setSize(o.width, next);
        continue;
      }
      // A child's coordinates already start at its parent's corner, while a sibling target's own
      // position must be subtracted.
      const origin = isParent ? 0 : horizontal ? target.x : target.y;
      const ext = own.endsWith("Ext");
      const edgeName = ext ? own.slice(0, -3) : own;
      const ownEdge = EDGE[edgeName];
      let shift: number;
      // By percent, the owner's edge keeps its relative place: at 80 of a target growing from 100
      // to 150, it shifts by 40. Otherwise it follows the target's edge, so growth of 50 shifts
      // Right by 50, Center by 25 and Left by 0.
      if (item.usePercent && oldSize > 0) {
        const size = horizontal ? o.width : o.height;
        const edge = (horizontal ? o.leftEdge : o.topEdge) + size * ownEdge - origin;
        shift = (edge * newSize) / oldSize - edge;
      } else shift = EDGE[other] * d;
      this.applyShift(horizontal, ext ? edgeName : null, shift);
    }
  }

  /** Called by a target that is not the owner's parent after it moved. */
  onTargetXYChanged(target: UIObject, dx: number, dy: number): void {
    // Children move along with their parent, so shifting here would count the move twice.
    if (this.owner.parent === target) return;
    for (const item of this.items) {
      if (item.target !== target) continue;
      if (item.type === RelationType.Width || item.type === RelationType.Height) continue;
      const { own, horizontal } = parts(item.type);
      const ext = own.endsWith("Ext");
      // A move carries all edges of the target equally, so the second part of the type does not
      // matter.
      this.applyShift(horizontal, ext ? own.slice(0, -3) : null, horizontal ? dx : dy);
    }
  }

  private applyShift(horizontal: boolean, extEdge: string | null, shift: number): void {
    if (shift === 0) return;
    const o = this.owner;
    if (!extEdge) {
      if (horizontal) o.setXY(o.x + shift, o.y);
      else o.setXY(o.x, o.y + shift);
      return;
    }
    // Ext relations move one edge and keep the other where it is.
    const left = horizontal ? o.leftEdge : o.topEdge;
    const size = horizontal ? o.width : o.height;
    const nearEdge = extEdge === "Left" || extEdge === "Top";
    // Moving the left edge from 10 by 20 on a width of 100 gives left 30 and width 80, so the
    // right edge stays at 110.
    const newLeft = nearEdge ? left + shift : left;
    const newSize = Math.max(0, nearEdge ? size - shift : size + shift);
    // The position is set after the size, so the edge ends at the computed place even if resizing
    // moved it.
    if (horizontal) {
      o.setSize(newSize, o.height);
      o.setLeftTop(newLeft, o.topEdge);
    } else {
      o.setSize(o.width, newSize);
      o.setLeftTop(o.leftEdge, newLeft);
    }
  }
}

/**
 * Lets remove match a Size request against the two items add stored for it.
 */
function isSizeType(t: RelationType): boolean {
  return t === RelationType.Width || t === RelationType.Height;
}
