/*
 * Turns a grid's record into map visuals. UpdateMapItemDisplay reads the record and hands each
 * value to the method that draws that part; those methods can also be called alone with explicit
 * values. Most of them share one pattern through staticItem: look the item up by class and key
 * cell, create it only when there is something to show, and remove it when the value is gone. The
 * layers hold the drawn items, so a key cell must be derived the same way on each call, or the
 * earlier item is not found again.
 */
import type { Vec3 } from "../../../engine";
import { eSLGMarqueeType } from "../../../config/schema/MarqueeConf";
import { DateUtils } from "../../../framework/time/DateUtils";
import type { HexagonStaticObjectItem } from "../map/HexagonStaticObjectItem";
import type { HexagonStaticObjectLayer, StaticItemClass } from "../map/HexagonStaticObjectLayer";
import { SLGMinimapStaticBuilding } from "../objects/SLGMinimapStaticBuilding";
import { SLGStaticArmyCount } from "../objects/SLGStaticArmyCount";
import { SLGStaticBattleState } from "../objects/SLGStaticBattleState";
import { SLGStaticGridReinforcementLevel } from "../objects/SLGStaticGridReinforcementLevel";
import { SLGStaticMarked } from "../objects/SLGStaticMarked";
import { SLGStaticProtectEffect } from "../objects/SLGStaticProtectEffect";
import type { ESLGMapGridState, SlgColRow } from "../SlgData";
import type { SLGMapManager } from "./SLGMapManager";
import { protectEffectScale, rightBottomGrid } from "./SlgMapRules";

/**
 * Marquee types that make a grid's battle state item glow; PlayGridGlowEffectByNotifie ignores a
 * marquee of another type.
 */
const GLOW_MARQUEES = new Set<number>([
  eSLGMarqueeType.slg_camp_grid_be_occupied,
  eSLGMarqueeType.slg_camp_member_occupy_grid,
  eSLGMarqueeType.slg_player_grid_be_occupied,
  eSLGMarqueeType.slg_player_occupy_gird,
]);

/**
 * Draws a grid's record onto the loaded map: its capture state on the layers, and its army, battle state, mark,
 * protection and reinforcement objects. Every operation does nothing while no map is loaded; the records still
 * change, so the next redraw catches up.
 */
export class SlgGridDrawing {
  constructor(private readonly map: SLGMapManager) {}

  /** The static item of a class at a cell; created when asked. */
  private staticItem<T extends HexagonStaticObjectItem>(
    cls: StaticItemClass<T>,
    col: number,
    row: number,
    create: boolean,
    layer: HexagonStaticObjectLayer | null | undefined = this.map.mesh?.staticObjectLayer,
  ): { item: T | null; remove(): void } {
    // Without a layer the caller gets a null item and a remove that does nothing, so it needs no
    // layer check of its own.
    if (!layer) return { item: null, remove: () => {} };
    let item = layer.GetDisplayItem(cls, col, row);
    // With create false an absent item stays null, which lets callers clear or look up a cell
    // without generating anything.
    if (!item && create) item = layer.Generate(cls, col, row);
    return { item, remove: () => item && layer.RemoveDisplayItem(cls, item) };
  }

  MarkGridState(col: number, row: number, state: ESLGMapGridState): void {
    const mesh = this.map.mesh;
    if (!mesh) return;
    mesh.groundLayer?.MarkGridState(col, row, state);
    mesh.edgeLayer?.MarkGridState(col, row, state);
    mesh.miniMapLayer?.MarkGridState(col, row, state);
    // The minimap building is looked up at the object's offset, so each grid the object covers
    // leads to the same building; a bare cell is its own anchor.
    const anchor = mesh.GetGridDisplayItem(col, row)?.offset ?? { col, row };
    const building = this.staticItem(
      SLGMinimapStaticBuilding,
      anchor.col,
      anchor.row,
      false,
      mesh.miniMapStaticObjectLayer,
    ).item;
    building?.setState(state);
  }

  UpdateMapItemDisplay(col: number, row: number): void {
    const mesh = this.map.mesh;
    if (!mesh) return;
    const data = this.map.GetMapItemData(col, row);
    // Without a record nothing is touched, and whatever was drawn before stays.
    if (!data) return;
    const object = mesh.GetGridDisplayItem(col, row);
    // The capture state is marked per cell, so it is repeated for each grid the object covers. The
    // calls below run once, because they draw one item for the whole object.
    for (const g of object?.placeGrids ?? [{ col, row }]) this.MarkGridState(g.col, g.row, data.captureState);
    // The count goes first because the monster step reads armyCount from the same item. With count
    // 5 and no monster the item is created here and kept there; with count 0 and a monster it is
    // removed here and generated again there.
    this.UpdateSlgStaticObjectArmyCount(col, row, data.armyCount);
    this.UpdateSlgStaticObjectArmyMonster(col, row, data.armyMonsterId ?? 0);
    const end = data.refreshBrokenTime ?? 0;
    // An end equal to the current time is already over. With end 5000 the grid is protected at
    // 4999, while at 5000 it is not and -1 is passed as the end time.
    const isProtected = end > DateUtils.now();
    this.SetGridBroken(col, row, isProtected, isProtected ? end : -1);
    this.UpdateSlgStaticObjectBattleState(col, row, data.battleState);
    this.UpdateSlgStaticObjectMarked(col, row, data.marked, data.cmdType ?? 0);
    this.UpdateSlgGridReinforcementLevel(col, row, data.reinforcementLvl);
  }

  /** Where a grid's army stands: its object's monster anchor, else the centre of its first grid or the cell. */
  private armyPlace(col: number, row: number): { key: SlgColRow; pos: Vec3 } {
    const object = this.map.GetGridDisplayItem(col, row);
    if (!object) return { key: { col, row }, pos: this.map.GetMapItemCenterPos(col, row) };
    // The key is the object's grid with the greatest row, then col, and falls back to the first
    // grid when the list is empty. It only identifies the item; the position is worked out
    // separately.
    const key = rightBottomGrid(object.placeGrids) ?? object.firstPlaceGrid;
    const anchor = object.MonsterLocationNode?.worldPosition;
    const first = object.firstPlaceGrid;
    return { key, pos: anchor ? anchor.clone() : this.map.GetMapItemCenterPos(first.col, first.row) };
  }

  UpdateSlgStaticObjectArmyCount(col: number, row: number, count: number): void {
    if (!this.map.mesh) return;
    const { key, pos } = this.armyPlace(col, row);
    const army = this.staticItem(SLGStaticArmyCount, key.col, key.row, count > 0);
    if (!army.item) return;
    if (count <= 0) return army.remove();
    army.item.setArmyCount(count);
    army.item.setWorldPosition(pos);
  }

  /** A grid that keeps troops but has no monster keeps its count; the object goes when neither is left. */
  UpdateSlgStaticObjectArmyMonster(col: number, row: number, monsterId: number): void {
    if (!this.map.mesh) return;
    const { key, pos } = this.armyPlace(col, row);
    const army = this.staticItem(SLGStaticArmyCount, key.col, key.row, !!monsterId);
    if (!army.item) return;
    // The negated comparison also treats an undefined or NaN count as no troops.
    if (!monsterId && !(army.item.armyCount > 0)) return army.remove();
    army.item.setMonsterId(monsterId);
    army.item.setWorldPosition(pos);
  }

  /**
   * Battle state, mark and protection items are keyed on the object's first grid, unlike the army
   * item, which uses armyPlace. The grids are copied, so the receiver does not hold the object's
   * own array.
   */
  private firstGridOf(col: number, row: number): { key: SlgColRow; grids: SlgColRow[] } {
    const object = this.map.GetGridDisplayItem(col, row);
    if (!object) return { key: { col, row }, grids: [{ col, row }] };
    return { key: object.firstPlaceGrid, grids: object.placeGrids.map((g) => ({ col: g.col, row: g.row })) };
  }

  UpdateSlgStaticObjectBattleState(col: number, row: number, state: number): void {
    if (!this.map.mesh) return;
    const { key, grids } = this.firstGridOf(col, row);
    const obj = this.staticItem(SLGStaticBattleState, key.col, key.row, state > 0);
    if (!obj.item) return;
    if (state <= 0) return obj.remove();
    obj.item.allgrids = grids;
    obj.item.setBattleState(state);
  }

  PlayBattleStateHudGlowEffect(col: number, row: number): void {
    if (!this.map.mesh) return;
    const { key } = this.firstGridOf(col, row);
    // Looked up without creating: a grid that shows no battle state has nothing to glow.
    this.staticItem(SLGStaticBattleState, key.col, key.row, false).item?.playGlowEffect();
  }

  UpdateSlgStaticObjectMarked(col: number, row: number, marked: boolean, cmdType: number): void {
    if (!this.map.mesh) return;
    const { key } = this.firstGridOf(col, row);
    // Either reason is enough: an unmarked grid with cmdType 2 keeps its item, and it goes only
    // when both are unset.
    const show = marked || cmdType > 0;
    const obj = this.staticItem(SLGStaticMarked, key.col, key.row, show);
    if (!obj.item) return;
    if (!show) return obj.remove();
    obj.item.setState(marked, cmdType);
    obj.item.setWorldPosition(this.map.GetMapItemCenterPos(col, row));
  }

  UpdateSlgStaticObjectProtectEffect(col: number, row: number, isProtected: boolean, endTime: number): void {
    if (!this.map.mesh) return;
    const { key, grids } = this.firstGridOf(col, row);
    const existing = this.staticItem(SLGStaticProtectEffect, key.col, key.row, false);
    // A shield already standing only gets its new end time; position and scale are set once, on
    // creation.
    if (existing.item) {
      if (isProtected) existing.item.setBrokenResetTime(endTime);
      else existing.remove();
      return;
    }
    if (!isProtected) return;
    const created = this.staticItem(SLGStaticProtectEffect, key.col, key.row, true).item;
    if (!created) return;
    created.setWorldPosition(this.map.GetMapItemCenterPos(col, row));
    created.setScale(protectEffectScale(grids.length));
    created.setBrokenResetTime(endTime);
  }

  SetGridBroken(col: number, row: number, broken: boolean, endTime: number): void {
    if (!this.map.mesh) return;
    const object = this.map.GetGridDisplayItem(col, row);
    if (object) {
      object.brokenResetTime = endTime;
      object.broken = broken;
    }
    // The broken flag is passed on as isProtected, so a grid set broken is the one that shows the
    // shield.
    this.UpdateSlgStaticObjectProtectEffect(col, row, broken, endTime);
  }

  SetGridReinforcementLevel(col: number, row: number, level: number): void {
    if (!this.map.mesh) return;
    const object = this.map.GetGridDisplayItem(col, row);
    if (object) {
      // An object takes the level itself; only a bare cell gets a separate badge.
      object.captureLevel = level;
      return;
    }
    const badge = this.staticItem(SLGStaticGridReinforcementLevel, col, row, level > 0);
    if (!badge.item) return;
    if (level <= 0) return badge.remove();
    badge.item.setLevel(level);
  }

  UpdateSlgGridReinforcementLevel(col: number, row: number, level: number): void {
    this.SetGridReinforcementLevel(col, row, level);
  }

  PlayGridGlowEffectByNotifie(marqueeId: number, params: readonly string[]): void {
    const type = this.map.tables?.TbSlgMarqueeType.get(marqueeId)?.type;
    if (type === undefined || !GLOW_MARQUEES.has(type)) return;
    // The first parameter is the grid's index id as decimal text. An id that yields no cell ends
    // the call without a glow.
    const cell = this.map.IndexIdToColRow(Number.parseInt(params[0] ?? "", 10));
    if (cell) this.PlayBattleStateHudGlowEffect(cell.col, cell.row);
  }
}
