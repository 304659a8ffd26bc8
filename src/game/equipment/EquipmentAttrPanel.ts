import { Injection, QLClass } from "../../framework/Attributes";
import type { UIObject } from "../../uikit";
import { UIComponentCtrl } from "../../ui/base/UIComponentCtrl";
import type { UI_EquipAttrPanel } from "../../ui/bindings/Legion";
import type { UI_SecondaryAttrItem } from "../../ui/bindings/LegionItem";
import type { EquipmentManager } from "./EquipmentManager";

/** A secondary term of the summary and how many times it counts. */
export interface SecondaryTermCount {
  key: number;
  times: number;
}

/** The summary of a piece's primary text and its secondary terms with their counts. */
@QLClass("EquipmentAttrPanel")
export class EquipmentAttrPanel extends UIComponentCtrl {
  @Injection("EquipmentManager") equipmentManager: EquipmentManager | null = null;

  _equipUid = 0;
  _secondaryTerms: SecondaryTermCount[] = [];

  private get view(): UI_EquipAttrPanel | null {
    return this.Content() as UI_EquipAttrPanel | null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (v) v.m_secondaryAttrs.itemRenderer = (i, item) => this.renderSecondary(i, item);
  }

  protected override OnDispose(): void {
    if (this.view) this.view.m_secondaryAttrs.itemRenderer = null;
  }

  /** Remembers the piece; one that is not stored empties the secondary part and hides the primary text. */
  updatePanel(uid: number): void {
    this._equipUid = uid;
    const v = this.view;
    if (!v || this.equipmentManager?.getEquipmentById(uid)) return;
    v.m_primaryAttr.visible = false;
    v.m_primaryTag.visible = false;
    v.m_secondaryTag.visible = false;
    this._secondaryTerms = [];
    v.m_secondaryAttrs.numItems = 0;
  }

  updatePrimaryText(text: string): void {
    const v = this.view;
    if (!v) return;
    v.m_primaryAttr.text = text;
    v.m_primaryAttr.visible = text !== "";
    v.m_primaryTag.m_isSecond.selectedIndex = 0;
    v.m_primaryTag.visible = v.m_primaryAttr.visible;
  }

  /** Shows these terms with their counts. */
  showSecondaryTerms(entries: readonly SecondaryTermCount[]): void {
    this._secondaryTerms = [...entries];
    if (this.view) this.view.m_secondaryAttrs.numItems = this._secondaryTerms.length;
  }

  updateSecondarys(): void {}

  updateSecondaryText(): void {}

  private renderSecondary(i: number, item: UIObject): void {
    const entry = this._secondaryTerms[i];
    const row = item as UI_SecondaryAttrItem;
    if (!entry) return;
    row.m_timesIndex.selectedIndex = entry.times > 1 ? 1 : 0;
    row.m_times.text = String(entry.times - 1);
    const m = this.equipmentManager;
    row.m_attr.text = m?.getFormatedEquipSecondaryStr(entry.key, m.getSecondaryAttrValue(entry.key)) ?? "";
  }
}
