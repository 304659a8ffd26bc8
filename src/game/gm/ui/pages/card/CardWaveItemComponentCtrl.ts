// One scripted card offer of the custom battle: its cards as cells (at most four) plus an add cell, or, past the
// last offer, the row that adds one.
import { OverrideCardWave, type BattleParam, type OverrideCardData } from "../../../../../battle/BattleParam";
import { QLClass } from "../../../../../framework/Attributes";
import { UIComponentCtrl } from "../../../../../ui/base/UIComponentCtrl";
import { UI_CardEditorItem } from "../../../../../ui/bindings/GM/UI_CardEditorItem";
import { UI_CardWaveItem } from "../../../../../ui/bindings/GM/UI_CardWaveItem";
import type { UIObject } from "../../../../../uikit";
import { CardEditorItemComponentCtrl } from "./CardEditorItemComponentCtrl";

/** An offer row shows at most this many cells. */
export const MAX_OFFER_CELLS = 4;

/** Cells of an offer with n cards: its cards and one add cell, four cards and no add cell from four on. */
export function offerCellCount(cardCount: number): number {
  return Math.min(cardCount + 1, MAX_OFFER_CELLS);
}

@QLClass("CardWaveItemComponentCtrl")
export class CardWaveItemComponentCtrl extends UIComponentCtrl {
  battleParam: BattleParam | null = null;
  index = 0;
  overriderCardData: OverrideCardData | null = null;
  onChanged: ((index: number) => void) | null = null;

  private get view(): UI_CardWaveItem | null {
    return this.gComp instanceof UI_CardWaveItem ? this.gComp : null;
  }

  /** The offer this row edits; none on the add row. */
  get wave(): OverrideCardWave | null {
    const waves = this.overriderCardData?.cardWave;
    return waves && this.index < waves.length ? (waves[this.index] ?? null) : null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    v.m_addBg.onClick(this.onAdd, this);
    v.m_btnDel.onClick(this.onDelete, this);
    v.m_cardsList.itemRenderer = (t, obj) => this.renderCell(t, obj);
    v.m_cardsList.numItems = 0;
  }

  protected override OnDispose(): void {
    const v = this.view;
    if (!v) return;
    v.m_addBg.offClick(this.onAdd, this);
    v.m_btnDel.offClick(this.onDelete, this);
    v.m_cardsList.itemRenderer = null;
  }

  setData(
    battleParam: BattleParam | null,
    index: number,
    overriderCardData: OverrideCardData | null,
    onChanged: ((index: number) => void) | null,
  ): void {
    this.battleParam = battleParam;
    this.index = index;
    this.overriderCardData = overriderCardData;
    this.onChanged = onChanged;
    this.refreshCells();
  }

  readonly refreshCells = (): void => {
    const v = this.view;
    if (!v) return;
    const wave = this.wave;
    v.m_state.selectedIndex = wave ? 0 : 1;
    v.m_cardsList.numItems = wave ? offerCellCount(wave.cardIds.length) : 0;
  };

  private renderCell(t: number, obj: UIObject): void {
    if (!(obj instanceof UI_CardEditorItem)) return;
    this.RegisterUIComponentCtrl(CardEditorItemComponentCtrl, obj)?.setData(
      this.battleParam,
      t,
      this.wave,
      this.index,
      this.refreshCells,
    );
  }

  private onAdd(): void {
    const data = this.overriderCardData;
    if (!data) return;
    data.cardWave.push(new OverrideCardWave());
    this.onChanged?.(this.index);
  }

  private onDelete(): void {
    const waves = this.overriderCardData?.cardWave;
    if (!waves || this.index >= waves.length) return;
    waves.splice(this.index, 1);
    this.onChanged?.(this.index);
  }
}
