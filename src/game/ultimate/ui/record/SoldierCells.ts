import type { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import type { UIList, UIObject } from "../../../../uikit";
import { SoldierHeadComponentCtrl } from "../../../troops/screens/SoldierDetailParts";
import type { UltimateSoldierBrief } from "../../UltimateBattleRecords";

export interface SoldierCell extends UltimateSoldierBrief {
  state: number;
}

export const SOLDIER_CELLS = 5;

/** The soldiers in their order, then empty cells up to five; five or more are all kept and none added. */
export function soldierCells(soldiers: readonly Partial<UltimateSoldierBrief>[] | null | undefined): SoldierCell[] {
  const cells: SoldierCell[] = (soldiers ?? []).map((s) => ({
    soldierId: s.soldierId ?? 0,
    star: s.star ?? 0,
    level: s.level ?? 0,
    state: 0,
  }));
  while (cells.length < SOLDIER_CELLS) cells.push({ soldierId: 0, star: 0, level: 0, state: 0 });
  return cells;
}

/** A row's soldier list: one head per cell; soldier id 0 shows the empty head. */
export class SoldierCellList {
  cells: SoldierCell[] = [];

  constructor(
    private readonly owner: Pick<UIComponentCtrl, "RegisterUIComponentCtrl">,
    private readonly list: UIList,
  ) {
    list.itemRenderer = (i, obj) => this.render(i, obj);
  }

  show(soldiers: readonly Partial<UltimateSoldierBrief>[] | null | undefined): void {
    this.cells = soldierCells(soldiers);
    this.list.numItems = this.cells.length;
  }

  dispose(): void {
    this.list.itemRenderer = null;
  }

  private render(i: number, obj: UIObject): void {
    const cell = this.cells[i];
    if (cell) this.owner.RegisterUIComponentCtrl(SoldierHeadComponentCtrl, obj)?.setData(cell);
  }
}
