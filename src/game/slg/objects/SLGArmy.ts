/*
 * Walks an army marker over the map with one linear tween at a time. A path request only fills a
 * queue of timed steps; Update then takes one step whenever no queued step is running, and the
 * tween's completion frees the way for the next. The model loads separately, so the marker can
 * already move before it appears.
 */
import { instantiate, Prefab, type Node } from "../../../engine";
import { QLClass } from "../../../framework/Attributes";
import { Dev } from "../../../framework/Dev";
import { ResLoader } from "../../../framework/res/ResLoader";
import { EaseType, UITween, type UITweener } from "../../../uikit";
import { HexagonDynamicObjectItem } from "../map/HexagonDynamicObjectItem";
import { HexGrid, type OffsetCoord } from "../map/Hexagons";

/** One queued walk step: a grid and the seconds to reach it. */
export interface SLGArmyStep {
  point: OffsetCoord;
  duration: number;
}

/** An army marker that walks from grid to grid along a path of the map; it never turns. */
@QLClass("SLGArmy")
export class SLGArmy extends HexagonDynamicObjectItem {
  static readonly PREFAB = "ResourceAssets/Map/SLGMap/Assets/Prefabs/army01";
  displayNode: Node | null = null;
  currentTween: UITweener | null = null;
  waitPath: SLGArmyStep[] = [];
  isMoving = false;

  protected override onCreated(): void {
    const loader = ResLoader.Alloc();
    // Wraps the loader so that releasing resLoader returns it to the cache.
    this.resLoader = { Release: () => loader.Recycle2Cache() };
    loader
      .Add2Load(SLGArmy.PREFAB, Prefab, (ok, err, prefab?: Prefab) => {
        if (!ok || !prefab) {
          Dev.LogError(Dev.Channel.Framework, `SLGArmy ${this.id}: the army model did not load: ${String(err)}`);
          return;
        }
        // The object may have lost its root while the prefab was loading.
        if (!this.root?.isValid) return;
        const node = instantiate(prefab);
        node.name = String(this.id);
        node.setParent(this.root);
        node.setPosition(0, 0, 0);
        this.displayNode = node;
        this.markPositionDirty();
      })
      .Load();
  }

  /**
   * Starts from the current position, even in the middle of an earlier walk, whose tween is killed
   * first. From x = 2 to x = 6, a progress of 0.25 gives 3.
   */
  MoveTo(x: number, z: number, duration: number, onComplete?: () => void): void {
    this.currentTween?.kill();
    const sx = this.x;
    const sz = this.z;
    const tween = UITween.to(0, 1, duration).setEase(EaseType.Linear);
    this.currentTween = tween;
    tween
      .onUpdate((t) => {
        const k = t.value.x;
        this.setPosition(sx + (x - sx) * k, sz + (z - sz) * k);
      })
      .onComplete(() => {
        // Cleared before the callback runs, so a walk started inside the callback keeps its own
        // tween; the comparison protects a newer tween from an older one.
        if (this.currentTween === tween) this.currentTween = null;
        this.setPosition(x, z);
        onComplete?.();
      });
  }

  MoveToGrid(col: number, row: number, duration: number): void {
    const p = this.gridWorldPosition(col, row);
    this.MoveTo(p.x, p.z, duration);
  }

  MoveToGridByPath(col: number, row: number, duration: number): void {
    // Resetting the flag lets the next Update begin the new path at once; its first MoveTo kills
    // the step still running.
    this.isMoving = false;
    this.waitPath = [];
    const mesh = this.owner?.Owner;
    if (!mesh) return;
    const from = mesh.GetGridByWorldPosition(this.x, this.z);
    const path = mesh.GetPath(HexGrid.toHex(from.col, from.row), HexGrid.toHex(col, row), true);
    // No path, or one of a single grid, leaves the queue empty.
    if (!path || path.length < 2) return;
    let total = 0;
    for (let i = 1; i < path.length; i++) total += path[i - 1].distance(path[i]);
    // The duration is shared out by hex distance: 10 seconds over legs of 1, 3 and 1 give 2
    // seconds per unit, so 2, 6 and 2 seconds.
    const perUnit = duration / total;
    // The zero-length first step puts the army on the centre of its starting grid.
    this.waitPath.push({ point: HexGrid.fromHex(path[0]), duration: 0 });
    for (let i = 1; i < path.length; i++)
      this.waitPath.push({ point: HexGrid.fromHex(path[i]), duration: perUnit * path[i - 1].distance(path[i]) });
  }

  override Update(): void {
    super.Update();
    if (this.isMoving || this.waitPath.length === 0) return;
    const step = this.waitPath.shift()!;
    this.isMoving = true;
    const p = this.gridWorldPosition(step.point.col, step.point.row);
    this.MoveTo(p.x, p.z, step.duration, () => (this.isMoving = false));
  }

  private gridWorldPosition(col: number, row: number): { x: number; z: number } {
    // Without an owner the object's own grid conversion is used.
    return this.owner?.Owner.GetGridWorldPosition(col, row) ?? this.GetGridPosition(col, row);
  }

  protected override onDestroy(): void {
    // Stops the tween from moving an object that is being destroyed.
    this.currentTween?.kill();
    this.currentTween = null;
  }
}
