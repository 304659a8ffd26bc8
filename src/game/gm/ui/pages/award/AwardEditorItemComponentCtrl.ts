// One row of the award page: a resource kind or an item with its count field, or the item list's add row.
import type { ConfigDataModel } from "../../../../../config/ConfigDataModel";
import { Injection, QLClass } from "../../../../../framework/Attributes";
import { UIComponentCtrl } from "../../../../../ui/base/UIComponentCtrl";
import { ItemCtrlType } from "../../../../../ui/asset/ItemCtrlType";
import { UI_AwardEditorItem } from "../../../../../ui/bindings/GM/UI_AwardEditorItem";
import { FGUIAttributes } from "../../../../../ui/core/FGUIAttributes";
import { UIEventType, type UIButton, type UIController, type UIEvent, type UITextInput } from "../../../../../uikit";
import { readCountField } from "./AwardRows";

const { InjectionUIComponentCtrl } = FGUIAttributes;

/** A count typed on a row: its index (item rows), its id, the number read and the row's kind. */
export type AwardValueChanged = (index: number, id: number, num: number, kind: ItemCtrlType) => void;
export type AwardDelete = (index: number) => void;

/** The shared asset display drawn on the row's `item` child. */
export interface AwardItemDisplay {
  InitItem(id: number, kind: number): void;
}

/** Pages of the row's `state` controller. */
export const AWARD_ROW_ENTRY = 0;
export const AWARD_ROW_ADD = 1;

@QLClass("AwardEditorItemComponentCtrl")
export class AwardEditorItemComponentCtrl extends UIComponentCtrl {
  @Injection("ConfigDataModel") config: ConfigDataModel | null = null;
  @InjectionUIComponentCtrl("ItemDisplayItemComponentCtrl") item: AwardItemDisplay | null = null;

  index = 0;
  id = 0;
  /** The kind the row shows; a count typed here changes an entry of this kind only. */
  kind: ItemCtrlType = ItemCtrlType.None;
  onValueChanged: AwardValueChanged | null = null;
  onDelete: AwardDelete | null = null;

  private get view(): UI_AwardEditorItem | null {
    return this.gComp instanceof UI_AwardEditorItem ? this.gComp : null;
  }
  get txtNum(): UITextInput | null {
    return this.view?.m_txtNum ?? null;
  }
  get btnDel(): UIButton | null {
    return this.view?.m_btnDel ?? null;
  }
  get state(): UIController | null {
    return this.view?.m_state ?? null;
  }
  get itemType(): UIController | null {
    return this.view?.m_itemType ?? null;
  }

  protected override OnCreated(): void {
    this.txtNum?.on(UIEventType.TextChanged, this.onTextChanged, this);
    this.btnDel?.onClick(this.onClickDel, this);
  }

  protected override OnDispose(): void {
    this.txtNum?.off(UIEventType.TextChanged, this.onTextChanged, this);
    this.btnDel?.offClick(this.onClickDel, this);
  }

  InitResource(kind: number, num: number, callback: AwardValueChanged | null): void {
    this.showKind(ItemCtrlType.Resource);
    this.id = kind;
    this.onValueChanged = callback;
    this.onDelete = null;
    if (this.txtNum) this.txtNum.text = String(num);
    if (this.state) this.state.selectedIndex = AWARD_ROW_ENTRY;
    this.item?.InitItem(kind, ItemCtrlType.Resource);
  }

  /** An item id of 0 or less draws the add row. */
  InitItem(
    index: number,
    itemId: number,
    num: number,
    callback: AwardValueChanged | null,
    onDelete: AwardDelete | null,
  ): void {
    this.showKind(ItemCtrlType.Item);
    this.index = index;
    this.onDelete = onDelete;
    if (itemId > 0) {
      this.id = itemId;
      this.onValueChanged = callback;
      if (this.txtNum) this.txtNum.text = String(num);
      if (this.state) this.state.selectedIndex = AWARD_ROW_ENTRY;
      this.item?.InitItem(itemId, ItemCtrlType.Item);
    } else {
      // A reused row keeps no item of its earlier drawing: its count field then changes nothing.
      this.id = itemId;
      if (this.state) this.state.selectedIndex = AWARD_ROW_ADD;
    }
  }

  private showKind(kind: ItemCtrlType): void {
    this.kind = kind;
    if (this.itemType) this.itemType.selectedIndex = kind;
  }

  private onTextChanged(): void {
    const input = this.txtNum;
    if (!input) return;
    const { num, text } = readCountField(input.text);
    // Text without a leading number (an emptied field, a lone sign) stays as typed so the user can go on typing.
    if (text === null) return;
    input.text = text;
    this.onValueChanged?.(this.index, this.id, num, this.kind);
  }

  private onClickDel(evt?: UIEvent): void {
    // The list would take the click as a tap on the row, which may be the add row once this one is gone.
    evt?.stopPropagation();
    this.onDelete?.(this.index);
  }
}
