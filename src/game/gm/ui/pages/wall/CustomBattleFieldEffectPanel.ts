// The wall page's battle type box and, for the ultimate challenge, its list of battle-field effects, written into the
// editor's parameter at once.
import type { BattleParam } from "../../../../../battle/BattleParam";
import { eBattleType } from "../../../../../battle/eBattleType";
import type { ConfigDataModel } from "../../../../../config/ConfigDataModel";
import { Injection } from "../../../../../framework/Attributes";
import { UIComponentCtrl } from "../../../../../ui/base/UIComponentCtrl";
import { UI_BattleFieldEffectSelection } from "../../../../../ui/bindings/GM/UI_BattleFieldEffectSelection";
import { UI_CustomBattleFieldEffectPanel } from "../../../../../ui/bindings/GM/UI_CustomBattleFieldEffectPanel";
import { UIEventType, type UIList, type UIObject } from "../../../../../uikit";
import { showComboChoices } from "../fields";

/** The battle types the box offers; an entry's index is the battle type it stands for. */
export const BATTLE_TYPE_NAMES: readonly string[] = ["章节战斗", "荒原伏击", "阵地突袭", "终极战役"];

/** The offered effects of a battle type: only the ultimate challenge has any, "id : desc" valued by the id. */
export function effectEntries(
  battleType: number,
  effects: readonly { id: number; desc: string }[],
): { effectIDs: string[]; effectTitles: string[] } {
  // Empty arrays do more than blank the boxes: onTypePick takes an empty effectIDs as its signal
  // to show no rows at all, not even the add row. An ultimate challenge whose table has no rows
  // ends the same way.
  if (battleType !== eBattleType.UltimateChallenge) return { effectIDs: [], effectTitles: [] };
  return {
    effectIDs: effects.map((e) => String(e.id)),
    effectTitles: effects.map((e) => `${e.id} : ${e.desc}`),
  };
}

export type EffectAdd = (index: number, effectId: number) => void;
export type EffectDelete = (index: number) => void;

/** One effect row: its effect box and delete button, or, with no effect (0 or less), the add button. */
export class BattleFieldEffectComponentCtrl extends UIComponentCtrl {
  btnDel: UIObject | null = null;
  btnAdd: UIObject | null = null;
  /**
   * Position in the parameter's battleFieldEffectIDs. On the add row it equals that array's
   * length, so a write at it appends.
   */
  index = 0;
  effectId = 0;
  effectIDs: readonly string[] = [];
  effectTitles: readonly string[] = [];
  onAddCallback: EffectAdd | null = null;
  onDelCallback: EffectDelete | null = null;

  private get view(): UI_BattleFieldEffectSelection | null {
    return this.gComp instanceof UI_BattleFieldEffectSelection ? this.gComp : null;
  }
  get comboSelection() {
    return this.view?.m_comboSelection ?? null;
  }
  get state() {
    return this.view?.m_state ?? null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    this.btnDel = v.m_btnDel;
    this.btnAdd = v.m_btnAdd;
    v.m_comboSelection.on(UIEventType.StatusChanged, this.onPick, this);
    v.m_btnAdd.onClick(this.onAdd, this);
    v.m_btnDel.onClick(this.onDelete, this);
  }

  /**
   * Replaces the row's whole state, so a row object drawn again for another index keeps nothing of
   * the effect it showed before.
   */
  Init(
    index: number,
    effectId: number,
    effectIDs: readonly string[],
    effectTitles: readonly string[],
    onAdd: EffectAdd | null,
    onDelete: EffectDelete | null,
  ): void {
    this.index = index;
    this.effectId = effectId;
    this.effectIDs = effectIDs;
    this.effectTitles = effectTitles;
    this.onAddCallback = onAdd;
    this.onDelCallback = onDelete;
    this.redraw();
  }

  private get isAddRow(): boolean {
    // Written as a negated comparison so that NaN counts as an add row too, along with 0 and the
    // -1 that renderRow passes.
    return !(this.effectId > 0);
  }

  private redraw(): void {
    const v = this.view;
    if (!v) return;
    const add = this.isAddRow;
    v.m_btnAdd.visible = add;
    v.m_btnDel.visible = !add;
    v.m_state.selectedIndex = add ? 1 : 0;
    // Copies, because the panel hands the same two arrays to each row it draws.
    const entries = { items: [...this.effectTitles], values: [...this.effectIDs] };
    // The add row shows no selection. An effect row looks its id up as text: with ids "1" to "4",
    // effect 4 selects index 3. An id that is not offered gives -1 as well.
    showComboChoices(v.m_comboSelection, entries, add ? -1 : entries.values.indexOf(String(this.effectId)));
  }

  /**
   * Serves both kinds of row. A pick on an effect row replaces that effect; a pick on the add row
   * turns it into an effect row and appends.
   */
  private onPick(): void {
    const value = this.comboSelection?.value;
    if (value === null || value === undefined) return;
    this.effectId = Number(value);
    // The row settles its own look before the callback, which changes the parameter and sets the
    // list's rows again, and may call Init on this same row.
    this.redraw();
    this.onAddCallback?.(this.index, this.effectId);
  }

  private onAdd(): void {
    // With nothing offered, the first id would be undefined and Number would turn it into NaN,
    // which must not reach the parameter.
    if (this.effectIDs.length === 0) return;
    this.effectId = Number(this.effectIDs[0]);
    this.redraw();
    this.onAddCallback?.(this.index, this.effectId);
  }

  private onDelete(): void {
    this.onDelCallback?.(this.index);
  }
}

/** The battle type and effect part of the wall page; it keeps nothing but the parameter it writes into. */
export class CustomBattleFieldEffectPanel extends UIComponentCtrl {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;

  battleParam: BattleParam | null = null;
  effectIDs: string[] = [];
  effectTitles: string[] = [];
  /** The list's laid-out height: rows beyond it scroll, so none reaches over the skin list below the part. */
  private listMaxHeight = 0;

  private get view(): UI_CustomBattleFieldEffectPanel | null {
    return this.gComp instanceof UI_CustomBattleFieldEffectPanel ? this.gComp : null;
  }
  get comboBattleType() {
    return this.view?.m_comboBattleType ?? null;
  }
  get listBattleFieldEffect(): UIList | null {
    return this.view?.m_listBattleFieldEffect ?? null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    v.m_comboBattleType.items = [...BATTLE_TYPE_NAMES];
    // No values are needed: onTypePick reads the selected index itself as the battle type.
    v.m_comboBattleType.values = [];
    v.m_comboBattleType.on(UIEventType.StatusChanged, this.onTypePick, this);
    const list = v.m_listBattleFieldEffect;
    list.itemRenderer = (i, obj) => this.renderRow(i, obj);
    if (!list.isVirtual) list.setVirtual();
    // Read before showRows ever resizes the list; a later reading could give a fitted height
    // instead of the laid-out one.
    this.listMaxHeight = list.height;
    list.numItems = 0;
  }

  setData(param: BattleParam): void {
    // Holds the caller's own object, not a copy, so each later pick changes what the caller sees.
    this.battleParam = param;
  }

  private onTypePick(): void {
    const p = this.battleParam;
    const box = this.comboBattleType;
    if (!p || !box) return;
    const t = box.selectedIndex;
    p.battleType = t;
    const rows = this.configDataModel?.tryGetConfigTables()?.TbUltimateChallengeEffect.getDataList() ?? [];
    ({ effectIDs: this.effectIDs, effectTitles: this.effectTitles } = effectEntries(t, rows));
    // One row more than the chosen effects, for the add row: ids [4, 1] give three rows. Another
    // battle type shows none but leaves the ids in the parameter, so they are back when the
    // ultimate challenge is picked again.
    this.showRows(this.effectIDs.length > 0 ? p.battleFieldEffectIDs.length + 1 : 0);
  }

  private showRows(n: number): void {
    const list = this.listBattleFieldEffect;
    if (!list) return;
    list.numItems = n;
    list.resizeToFit(n);
    // The cap comes after the fit, since resizeToFit sizes the list for all n rows whatever room
    // there is.
    if (list.height > this.listMaxHeight) list.setSize(list.width, this.listMaxHeight);
  }

  private renderRow(i: number, obj: UIObject): void {
    const ids = this.battleParam?.battleFieldEffectIDs ?? [];
    // The row past the last id gets -1, which the row component reads as the add row.
    const e = i < ids.length ? ids[i] : -1;
    this.RegisterUIComponentCtrl(BattleFieldEffectComponentCtrl, obj)?.Init(
      i,
      e,
      this.effectIDs,
      this.effectTitles,
      this.onAddEffect,
      this.onRemoveEffect,
    );
  }

  /**
   * An arrow field, because the rows call it as a bare function and it still needs this panel.
   * Index equal to the length appends and a smaller one replaces: with [1, 1], index 0 and id 4
   * give [4, 1]. Duplicates are not filtered out.
   */
  private readonly onAddEffect = (index: number, id: number): void => {
    const p = this.battleParam;
    if (!p) return;
    p.battleFieldEffectIDs[index] = id;
    this.showRows(p.battleFieldEffectIDs.length + 1);
  };

  private readonly onRemoveEffect = (index: number): void => {
    const p = this.battleParam;
    if (!p) return;
    // Later ids move down one place, so the indexes held by the rows below are stale until
    // showRows has them drawn again.
    p.battleFieldEffectIDs.splice(index, 1);
    this.showRows(p.battleFieldEffectIDs.length + 1);
  };
}
