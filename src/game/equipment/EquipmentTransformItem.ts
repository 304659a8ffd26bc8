/*
 * Fills one outcome line of the transform window: its type, its chance as a percentage and a row
 * of quality tags. The tags appear just for a re-roll of secondary terms; other types get an empty
 * list.
 */
import { QLClass } from "../../framework/Attributes";
import { UIComponentCtrl } from "../../ui/base/UIComponentCtrl";
import type { UI_EquipmentQualityTag, UI_EquipmentTransformItem } from "../../ui/bindings/LegionItem";
import { eEquipmentTransformType } from "../../config/schema/EquipmentConf";
import { chancePercent } from "./EquipmentRules";

/** One kind of transform outcome with its chance and, for a re-roll, the term qualities it can bring. */
@QLClass("EquipmentTransformItem")
export class EquipmentTransformItem extends UIComponentCtrl {
  /**
   * A copy of the qualities, kept in a field because the tag renderer reads it by index.
   */
  private tags: number[] = [];

  private get view(): UI_EquipmentTransformItem | null {
    return this.Content() as UI_EquipmentTransformItem | null;
  }

  protected override OnDispose(): void {
    if (this.view) this.view.m_tagList.itemRenderer = null;
  }

  updateItem(type: eEquipmentTransformType, chance: number, qualities?: readonly number[] | null): void {
    const v = this.view;
    if (!v) return;
    // Types count from 1 and controller pages from 0.
    v.m_transformType.selectedIndex = type - 1;
    this.tags = type === eEquipmentTransformType.refresh_secondary_term && qualities?.length ? [...qualities] : [];
    v.m_isSpecial.selectedIndex = 0;
    const percent = chancePercent(chance);
    // A chance of 0.25 shows "25%" on page 0, while a chance of 0 shows "0%" on page 1.
    v.m_isMax.selectedIndex = percent === 0 ? 1 : 0;
    v.m_percent.text = `${percent}%`;
    v.m_tagList.itemRenderer = (i, item) => {
      // The quality number is used directly as the page index, without an offset.
      (item as UI_EquipmentQualityTag).m_quality.selectedIndex = this.tags[i];
    };
    v.m_tagList.numItems = this.tags.length;
    v.m_tagList.resizeToFit(this.tags.length);
  }
}
