/*
 * Shows the outcome of one sweep: the award items and the wall HP taken. The reply's package is
 * first flattened into plain numeric entries, which the window keeps because its virtual list asks
 * for them by index while it renders. Two page controllers show or hide the award part and the HP
 * part independently, so a sweep may show both, one or neither.
 */
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_UltimateBattleSweepResultWnd } from "../../../ui/bindings/UltimateBattle";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import type { UIObject } from "../../../uikit";
import { ItemComponentCtrl, type BagItemData } from "../../player/items/ItemCompoentCtrl";
import { wireNum } from "../UltimateBattleRecords";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/** An award package of a reply: its `asset` entries. */
export interface SweepAwardPackage {
  /**
   * The values are unknown here because they come straight from a decoded reply; wireNum makes
   * them numbers.
   */
  asset?: readonly { id?: unknown; num?: unknown; type?: unknown }[] | null;
}

export interface SweepAwardEntry {
  id: number;
  count: number;
  type: number;
}

/** The entries of a package in order, one per entry: two entries of one item stay two. */
export function sweepAwardEntries(pkg: SweepAwardPackage | null | undefined): SweepAwardEntry[] {
  // A missing package or a missing asset list gives an empty array, so callers need no null check.
  return (pkg?.asset ?? []).map((a) => ({ id: wireNum(a.id), count: wireNum(a.num), type: wireNum(a.type) }));
}

/** What one sweep of a level brought: its awards and the wall HP it took off the city. */
@RegisterWndName("UltimateBattleSweepResultWnd")
@UIBindGComponent(UI_UltimateBattleSweepResultWnd)
export class UltimateBattleSweepResultWnd extends UIWndCtrl {
  entries: SweepAwardEntry[] = [];

  get view(): UI_UltimateBattleSweepResultWnd | null {
    return this.contentPane as UI_UltimateBattleSweepResultWnd | null;
  }

  override OnOpen(award?: unknown, wallHp?: unknown): void {
    const v = this.view;
    if (!v) return;
    v.m_listAward.itemRenderer = (i, obj) => this.renderAward(i, obj);
    v.m_listAward.setVirtual();
    // The entries must be replaced before the count is set, since rendering reads them by index.
    this.entries = sweepAwardEntries(award as SweepAwardPackage | null | undefined);
    v.m_listAward.numItems = this.entries.length;
    // Three entries select page 1, an empty package page 0.
    v.m_hasReward.selectedIndex = this.entries.length > 0 ? 1 : 0;
    const hp = wireNum(wallHp);
    v.m_reduceHp.selectedIndex = hp > 0 ? 1 : 0;
    // The text is set even for 0, when the page above is already 0.
    v.m_txtHp.setVar("hp", String(hp)).flushVars();
  }

  protected override OnClose(): void {
    if (this.view) this.view.m_listAward.itemRenderer = null;
  }

  private renderAward(index: number, obj: UIObject): void {
    const e = this.entries[index];
    // The controller is registered even without an entry; only the data is skipped then.
    const part = this.RegisterUIComponentCtrl(ItemComponentCtrl, obj);
    if (e) part?.setData({ id: e.id, count: e.count, type: e.type } as BagItemData);
  }
}

WndRowRegistry.register({
  name: "UltimateBattleSweepResultWnd",
  binding: UI_UltimateBattleSweepResultWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
