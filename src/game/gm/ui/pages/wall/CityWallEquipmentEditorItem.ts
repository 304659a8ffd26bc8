// One wall equipment part of a skin row: which equipment of the part the skin wears (or none), its strengthening
// level and its secondary terms, read from and written into the skin's record.
import { WallEquipmentData, WallEquipmentTermData, type WallSkinData } from "../../../../../battle/BattleParam";
import type { ConfigDataModel } from "../../../../../config/ConfigDataModel";
import type { ConfigTables } from "../../../../../config/ConfigTables";
import { Injection } from "../../../../../framework/Attributes";
import { UIComponentCtrl } from "../../../../../ui/base/UIComponentCtrl";
import { UI_CityWallEquipmenttem } from "../../../../../ui/bindings/GM/UI_CityWallEquipmenttem";
import { UIComboBox, UIEventType, type UIObject } from "../../../../../uikit";
import { showComboChoices } from "../fields";
import type { ComboEntries } from "./wallTables";

/** The value of the equipment box's first entry: the part wears nothing. */
export const NO_EQUIPMENT = "0";

type Tables = Pick<
  ConfigTables,
  | "TbCityWallEquipment"
  | "TbCityWallEquipmentLevelUp"
  | "TbCityWallEquipmentPrimaryTerm"
  | "TbCityWallEquipmentQuality"
  | "TbCityWallEquipmentSecondaryTermWeight"
  | "TbCityWallEquipmentTerm"
>;

const termText = (tables: Tables, termId: number) =>
  `${termId} : ${String(tables.TbCityWallEquipmentTerm.get(termId)?.desc ?? "")}`;

/** "无" first, then every equipment of the part in table order as "id : name". */
export function partEquipmentEntries(tables: Tables, part: number): ComboEntries {
  const rows = tables.TbCityWallEquipment.getDataList().filter((r) => r.part === part);
  return {
    items: ["无", ...rows.map((r) => `${r.id} : ${String(r.name)}`)],
    values: [NO_EQUIPMENT, ...rows.map((r) => String(r.id))],
  };
}

/** The strengthening levels of an equipment, 0 to its last level-up step, shown with "级". */
export function equipmentLevelEntries(tables: Tables, equipmentId: number): ComboEntries {
  const keys = [...(tables.TbCityWallEquipmentLevelUp.get(equipmentId)?.levelUpInfo.keys() ?? [])];
  const max = keys.length ? Math.max(...keys) : 0;
  const levels = Array.from({ length: max + 1 }, (_, s) => s);
  return { items: levels.map((s) => `${s}级`), values: levels.map(String) };
}

/** The primary term of an equipment, by its part and quality; "" when the tables name none. */
export function wallPrimaryTermText(tables: Tables, equipmentId: number): string {
  const row = tables.TbCityWallEquipment.get(equipmentId);
  if (!row) return "";
  const termId = tables.TbCityWallEquipmentPrimaryTerm.get(row.part)?.primaryStrengthenEffect.get(row.quality)?.termId;
  return termId ? termText(tables, termId) : "";
}

/** The secondary slots of an equipment (one per unlock rate of its quality) and the terms its pool offers. */
export function secondaryTermOffer(tables: Tables, equipmentId: number): { slots: number; terms: ComboEntries } {
  const row = tables.TbCityWallEquipment.get(equipmentId);
  if (!row) return { slots: 0, terms: { items: [], values: [] } };
  const slots = tables.TbCityWallEquipmentQuality.get(row.quality)?.secondaryTermUnlockRate.length ?? 0;
  const ids = [
    ...(tables.TbCityWallEquipmentSecondaryTermWeight.get(row.randomSecondaryTermPool)?.termWeight.values() ?? []),
  ].map((w) => w.termId);
  return { slots, terms: { items: ids.map((id) => termText(tables, id)), values: ids.map(String) } };
}

/** A fresh equipment of the table: level 0, its secondary slots filled with the pool's terms in order at level 1. */
export function newWallEquipment(tables: Tables, equipmentId: number): WallEquipmentData {
  const e = new WallEquipmentData();
  // Not an owned piece: the editor makes the equipment up, so it carries no uid.
  e.uId = 0;
  e.id = equipmentId;
  e.level = 0;
  const { slots, terms } = secondaryTermOffer(tables, equipmentId);
  for (let i = 0; i < slots && terms.values.length > 0; i++)
    e.secondaryTerms.push(
      Object.assign(new WallEquipmentTermData(), { id: Number(terms.values[i % terms.values.length]), level: 1 }),
    );
  return e;
}

/** The equipment a record wears on a part: the first whose table row names that part. */
export function equipmentOnPart(tables: Tables, record: WallSkinData, part: number): WallEquipmentData | null {
  return record.equipments.find((e) => tables.TbCityWallEquipment.get(e.id)?.part === part) ?? null;
}

/** Puts an equipment of the table on a part of the record, or takes the part's equipment off for "无". */
export function setWallPartEquipment(tables: Tables, record: WallSkinData, part: number, equipmentId: number): void {
  const worn = equipmentOnPart(tables, record, part);
  const at = worn ? record.equipments.indexOf(worn) : -1;
  if (!(equipmentId > 0) || tables.TbCityWallEquipment.get(equipmentId)?.part !== part) {
    if (at >= 0) record.equipments.splice(at, 1);
    return;
  }
  if (worn?.id === equipmentId) return;
  const e = newWallEquipment(tables, equipmentId);
  if (at >= 0) record.equipments[at] = e;
  else record.equipments.push(e);
}

/** Selects the entry of `value`; none when it is not offered. */
function fill(box: UIComboBox, entries: ComboEntries, value: string | null): void {
  showComboChoices(box, entries, value === null ? -1 : entries.values.indexOf(value));
}

export class CityWallEquipmentEditorItem extends UIComponentCtrl {
  @Injection("ConfigDataModel") config: ConfigDataModel | null = null;

  partType = 0;
  wallSkinData: WallSkinData | null = null;
  private readonly slotOf = new Map<UIObject, number>();
  private readonly bound = new WeakSet<UIComboBox>();

  private get view(): UI_CityWallEquipmenttem | null {
    return this.gComp instanceof UI_CityWallEquipmenttem ? this.gComp : null;
  }
  private get tables(): Tables | null {
    return this.config?.tryGetConfigTables() ?? null;
  }
  /** The equipment the record wears on this part. */
  get equipment(): WallEquipmentData | null {
    const t = this.tables;
    return t && this.wallSkinData ? equipmentOnPart(t, this.wallSkinData, this.partType) : null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    v.m_equipmentSelect.on(UIEventType.StatusChanged, this.onEquipmentPick, this);
    v.m_timesSelect.on(UIEventType.StatusChanged, this.onLevelPick, this);
    v.m_secondaryTermSelect.itemRenderer = (i, obj) => this.renderSlot(i, obj);
    v.m_secondaryTermSelect.numItems = 0;
  }

  setData(partType: number): void {
    this.partType = partType;
  }

  refreshDisplay(wallSkinData: WallSkinData): void {
    this.wallSkinData = wallSkinData;
    const v = this.view;
    const t = this.tables;
    if (!v || !t) return;
    const e = this.equipment;
    fill(v.m_equipmentSelect, partEquipmentEntries(t, this.partType), e ? String(e.id) : NO_EQUIPMENT);
    v.m_primaryTermDes.text = e ? wallPrimaryTermText(t, e.id) : "";
    fill(v.m_timesSelect, e ? equipmentLevelEntries(t, e.id) : { items: [], values: [] }, e ? String(e.level) : null);
    this.slotOf.clear();
    v.m_secondaryTermSelect.numItems = e ? secondaryTermOffer(t, e.id).slots : 0;
  }

  private renderSlot(i: number, obj: UIObject): void {
    const t = this.tables;
    const e = this.equipment;
    if (!(obj instanceof UIComboBox) || !t || !e) return;
    if (!this.bound.has(obj)) {
      this.bound.add(obj);
      obj.on(UIEventType.StatusChanged, () => this.onTermPick(obj), this);
    }
    this.slotOf.set(obj, i);
    const term = e.secondaryTerms[i];
    fill(obj, secondaryTermOffer(t, e.id).terms, term ? String(term.id) : null);
  }

  private onEquipmentPick(): void {
    const t = this.tables;
    const record = this.wallSkinData;
    const value = this.view?.m_equipmentSelect.value;
    if (!t || !record || value === null || value === undefined) return;
    setWallPartEquipment(t, record, this.partType, Number(value));
    this.refreshDisplay(record);
  }

  private onLevelPick(): void {
    const e = this.equipment;
    const value = this.view?.m_timesSelect.value;
    if (e && value !== null && value !== undefined) e.level = Number(value);
  }

  private onTermPick(box: UIComboBox): void {
    const e = this.equipment;
    const slot = this.slotOf.get(box);
    if (!e || slot === undefined || box.value === null) return;
    const id = Number(box.value);
    const term = e.secondaryTerms[slot];
    if (term) term.id = id;
    else e.secondaryTerms.push(Object.assign(new WallEquipmentTermData(), { id, level: 1 }));
  }
}
