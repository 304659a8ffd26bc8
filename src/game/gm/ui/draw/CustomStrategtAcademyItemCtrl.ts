// One row of the custom strategy academy window: a stone type, then a quality, then a stone name, kept in the row's
// selection record.
import { QLClass } from "../../../../framework/Attributes";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import { UI_CustomStrategyAcademyItem } from "../../../../ui/bindings/GM/UI_CustomStrategyAcademyItem";
import { UIEventType, type UIComboBox } from "../../../../uikit";
import { qualityLabel, type CustomStrategtAcademyItemData, type StoneTable } from "./CustomStrategyAcademyRecords";

@QLClass("CustomStrategtAcademyItemCtrl")
export class CustomStrategtAcademyItemCtrl extends UIComponentCtrl {
  typeNames: readonly string[] = [];
  stoneTable: StoneTable = new Map();
  record: CustomStrategtAcademyItemData | null = null;
  /** The boxes' texts as the package gives them, shown while a box has no entries. */
  defaultTexts = { type: "", quality: "", csname: "" };

  get view(): UI_CustomStrategyAcademyItem | null {
    return this.gComp instanceof UI_CustomStrategyAcademyItem ? this.gComp : null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    this.defaultTexts = { type: v.m_type.text, quality: v.m_quality.text, csname: v.m_csname.text };
    v.m_type.on(UIEventType.StatusChanged, this.onTypeChanged, this);
    v.m_quality.on(UIEventType.StatusChanged, this.onQualityChanged, this);
    v.m_csname.on(UIEventType.StatusChanged, this.takeSelections, this);
  }

  setTypeList(typeNames: readonly string[]): void {
    this.typeNames = typeNames;
  }

  setQuality2Names(stoneTable: StoneTable): void {
    this.stoneTable = stoneTable;
  }

  /** Starts the row over on its record: the first type, the first quality entry and its first name, if any. */
  setData(record: CustomStrategtAcademyItemData): void {
    this.record = record;
    const v = this.view;
    if (!v) return;
    v.m_drawIndex.setVar("count", record.index + 1).flushVars();
    v.m_type.items = [...this.typeNames];
    v.m_type.selectedIndex = this.typeNames.length ? 0 : -1;
    this.fillQualities(v.m_type.selectedIndex);
    this.fillNames(v.m_type.selectedIndex, v.m_quality.selectedIndex, false);
    this.takeSelections();
  }

  private buckets(t: number) {
    return t >= 0 && t < this.typeNames.length ? this.stoneTable.get(t + 1) : undefined;
  }

  /** One label per bucket of the type, the first selected; an unknown type empties both lists. */
  private fillQualities(t: number): void {
    const v = this.view!;
    const buckets = this.buckets(t);
    if (!buckets) {
      setEntries(v.m_quality, [], this.defaultTexts.quality);
      setEntries(v.m_csname, [], this.defaultTexts.csname);
      return;
    }
    setEntries(
      v.m_quality,
      buckets.map((_, k) => qualityLabel(k)),
      this.defaultTexts.quality,
    );
    v.m_quality.selectedIndex = buckets.length ? 0 : -1;
  }

  /** The bucket's names; with `keep`, a selection still inside the new list is kept, else the first name. */
  private fillNames(t: number, q: number, keep: boolean): void {
    const v = this.view!;
    const buckets = this.buckets(t);
    const bucket = buckets && q >= 0 ? buckets[q] : undefined;
    if (!bucket) {
      setEntries(v.m_csname, [], this.defaultTexts.csname);
      return;
    }
    const was = keep ? v.m_csname.selectedIndex : -1;
    setEntries(v.m_csname, bucket.combs, this.defaultTexts.csname);
    v.m_csname.values = bucket.values.map(String);
    if (bucket.combs.length) v.m_csname.selectedIndex = was >= 0 && was < bucket.combs.length ? was : 0;
  }

  /** The name list follows the new type's first quality at once, so it never shows the stones of the old type. */
  private onTypeChanged(): void {
    const v = this.view;
    if (!v) return;
    this.fillQualities(v.m_type.selectedIndex);
    this.fillNames(v.m_type.selectedIndex, v.m_quality.selectedIndex, false);
    this.takeSelections();
  }

  private onQualityChanged(): void {
    const v = this.view;
    if (!v) return;
    this.fillNames(v.m_type.selectedIndex, v.m_quality.selectedIndex, true);
    this.takeSelections();
  }

  private takeSelections(): void {
    const v = this.view;
    const r = this.record;
    if (!v || !r) return;
    r.typeSelect = v.m_type.selectedIndex;
    r.qualitySelect = v.m_quality.selectedIndex;
    r.csnameSelect = v.m_csname.selectedIndex;
  }
}

/** Fills a box; an empty box shows its default text. */
function setEntries(box: UIComboBox, items: readonly string[], defaultText: string): void {
  box.items = [...items];
  box.values = [];
  if (!items.length) {
    box.selectedIndex = -1;
    box.text = defaultText;
  }
}
