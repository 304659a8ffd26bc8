/*
 * Runs three effects as one group, all centred on the item's list of grids. Creation builds the
 * effects and then assigns the list; each later assignment moves them to the new centre. Their
 * visibility rests on two flags: `visible` carries what the fight asks for, while the show and
 * hide hooks set `__visible0` on the whole group. A battle state can therefore change while the
 * item is hidden without losing either setting.
 */
import { Vec3 } from "../../../engine";
import { QLClass } from "../../../framework/Attributes";
import { HexagonStaticObjectItem } from "../map/HexagonStaticObjectItem";
import type { HexagonMesh } from "../map/HexagonMesh";
import { HexGrid, Layout, OffsetCoord } from "../map/Hexagons";
import { ESlgBattleState } from "../SlgData";
import { EffectDisplayer } from "./EffectDisplayer";
import { MODEL_HEIGHT } from "./SLGStaticArmyCount";

export { EffectDisplayer } from "./EffectDisplayer";

/** The fight on a grid (or on every grid of a map object): fire while defended, guns while attacked, a glow. */
@QLClass("SLGStaticBattleState")
export class SLGStaticBattleState extends HexagonStaticObjectItem {
  private _allgrids: OffsetCoord[] = [];
  fire: EffectDisplayer | null = null;
  gun: EffectDisplayer | null = null;
  glow: EffectDisplayer | null = null;

  get allgrids(): OffsetCoord[] {
    return this._allgrids;
  }
  /**
   * The list is copied, so a caller may go on changing its own array. An empty list falls back to
   * the item's own cell, because the centre of no grids would come out as NaN and the bottom-right
   * search needs a first grid.
   */
  set allgrids(grids: OffsetCoord[]) {
    this._allgrids = grids.length ? [...grids] : [new OffsetCoord(this.col, this.row)];
    this.placeEffects();
  }

  private get effects(): EffectDisplayer[] {
    return [this.fire, this.gun, this.glow].filter((e): e is EffectDisplayer => e !== null);
  }

  protected override onCreated(): void {
    const mesh = this.owner!.Owner as HexagonMesh;
    this.fire = new EffectDisplayer(mesh, this.root, "eff_slg_fire");
    this.gun = new EffectDisplayer(mesh, this.root, "eff_slg_gun");
    this.glow = new EffectDisplayer(mesh, this.root, "eff_slg_glow");
    // Assigned last and through the setter: placeEffects moves only the effects that exist by
    // then.
    this.allgrids = [new OffsetCoord(this.col, this.row)];
  }

  /** The middle of the bounding box of the grids' ground positions. */
  GetCenterPos(): Vec3 {
    const layout = this.owner?.Owner.layout ?? Layout.map();
    let minX = Infinity;
    let maxX = -Infinity;
    let minZ = Infinity;
    let maxZ = -Infinity;
    // The layout's pixel y is the ground's z. The result is the middle of the extremes, not an
    // average: grids at x 0, 1 and 5 give 2.5, not 2.
    for (const g of this._allgrids) {
      const p = layout.hexToPixel(HexGrid.toHex(g.col, g.row));
      minX = Math.min(minX, p.x);
      maxX = Math.max(maxX, p.x);
      minZ = Math.min(minZ, p.y);
      maxZ = Math.max(maxZ, p.y);
    }
    return new Vec3((minX + maxX) / 2, 0, (minZ + maxZ) / 2);
  }

  /** The grid with the greatest row, and among those the greatest col. */
  GetDisplayItemRightBottomGrid(): OffsetCoord {
    let best = this._allgrids[0];
    // For (2,1), (1,3), (4,3), written as col,row, `best` moves to (1,3) by its row and then to
    // (4,3) by its col.
    for (const g of this._allgrids) if (g.row > best.row || (g.row === best.row && g.col > best.col)) best = g;
    return best;
  }

  private placeEffects(): void {
    const c = this.GetCenterPos();
    const p = new Vec3(c.x, MODEL_HEIGHT, c.z);
    for (const e of this.effects) e.setWorldPosition(p);
  }

  setBattleState(state: ESlgBattleState): void {
    // A state other than these two switches both effects off. The glow is left alone; only
    // playGlowEffect drives it.
    if (this.fire) this.fire.visible = state === ESlgBattleState.Defence;
    if (this.gun) this.gun.visible = state === ESlgBattleState.Attack;
  }

  /** Replays the glow while shown; it stays wanted and plays again at the next show. */
  playGlowEffect(): void {
    if (!this.glow) return;
    // `visible` is still true after an earlier play, so it drops to false first to make the next
    // line a real change.
    this.glow.visible = false;
    this.glow.visible = true;
  }

  protected override onShow(): void {
    for (const e of this.effects) e.__visible0 = true;
  }

  protected override onHide(): void {
    for (const e of this.effects) e.__visible0 = false;
  }

  protected override OnDestory(): void {
    for (const e of this.effects) e.Dispose();
  }
}
