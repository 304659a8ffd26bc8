// The editor of one equipment part inside a soldier slot: the part's piece (or none), its enhance level, its first
// secondary term and, as text, the primary term that piece and level give in battle.
import type { SoldierInitInfo } from "../../../../../battle/BattleParam";
import { UIComboBox, UIComponent, UIEventType, UITextField, type UIObject } from "../../../../../uikit";
import { comboNumber, fillCombo } from "./SoldierPageViews";
import {
  equipmentChoices,
  equipmentEntryOf,
  firstTermOf,
  primaryTermText,
  setPartEquipment,
  setPartTerm,
  setPartTimes,
  termChoices,
  timesChoices,
  type SoldierEditorTables,
} from "./SoldierSlotRules";

/** What the editor needs of its slot. */
export interface EquipmentEditorOwner {
  readonly tables: SoldierEditorTables | null;
}

/**
 * Ties three boxes and a text to one equipment part of a soldier record. The slot passes the
 * record in through refreshDisplay; each box handler then writes its choice to that record and
 * calls refreshDisplay again, so the controls always follow the record and not the other way
 * round. SetUI has to come first, as it finds the controls and adds the listeners.
 */
export class SoldierEquipmentEditorItem {
  component: UIComponent | null = null;
  record: SoldierInitInfo | null = null;
  equipmentSelect: UIComboBox | null = null;
  primaryTermDes: UITextField | null = null;
  secondaryTermSelect: UIComboBox | null = null;
  timesSelect: UIComboBox | null = null;

  constructor(
    readonly owner: EquipmentEditorOwner,
    readonly part: number,
  ) {}

  /**
   * Meant to run once per editor, since each run adds the three listeners. Anything but a
   * component is ignored and leaves the controls null.
   */
  SetUI(component: UIObject | null | undefined): void {
    if (!(component instanceof UIComponent)) return;
    this.component = component;
    // Looks a box up by name and checks its class, so a missing or different child gives null and
    // the optional calls below skip it.
    const box = (name: string) => {
      const c = component.getChild(name);
      return c instanceof UIComboBox ? c : null;
    };
    this.equipmentSelect = box("equipmentSelect");
    this.secondaryTermSelect = box("secondaryTermSelect");
    this.timesSelect = box("timesSelect");
    const des = component.getChild("primaryTermDes");
    this.primaryTermDes = des instanceof UITextField ? des : null;
    this.equipmentSelect?.on(UIEventType.StatusChanged, this.onEquipmentChanged, this);
    this.secondaryTermSelect?.on(UIEventType.StatusChanged, this.onTermChanged, this);
    this.timesSelect?.on(UIEventType.StatusChanged, this.onTimesChanged, this);
  }

  refreshDisplay(record: SoldierInitInfo): void {
    // Stored before the tables are checked, so the handlers write to the slot's current record
    // even when nothing can be drawn.
    this.record = record;
    const tables = this.owner.tables;
    if (!tables) return;
    const entry = equipmentEntryOf(record, this.part);
    const data = entry?.equipData ?? null;
    // An empty part counts as piece 0, and that is the value looked for in the piece box.
    const equipId = data?.equipId ?? 0;
    fillCombo(this.equipmentSelect, equipmentChoices(tables, this.part), equipId);
    // Level and term boxes offer nothing while the part is empty.
    fillCombo(this.timesSelect, data ? timesChoices(tables, equipId) : { items: [], values: [] }, data?.times);
    fillCombo(
      this.secondaryTermSelect,
      data ? termChoices(tables, this.part) : { items: [], values: [] },
      firstTermOf(entry),
    );
    // Depends on both piece and level, with a missing level taken as 0. An empty part clears the
    // text, so the term of a removed piece does not linger.
    if (this.primaryTermDes) this.primaryTermDes.text = data ? primaryTermText(tables, equipId, data.times ?? 0) : "";
  }

  /**
   * A different piece can bring other levels and another primary term, so the record is changed
   * first and all controls are then filled from it. The finite check drops a box without a usable
   * number.
   */
  private onEquipmentChanged(): void {
    const record = this.record;
    const tables = this.owner.tables;
    const equipId = comboNumber(this.equipmentSelect);
    if (!record || !tables || !Number.isFinite(equipId)) return;
    setPartEquipment(tables, record, this.part, equipId);
    this.refreshDisplay(record);
  }

  private onTimesChanged(): void {
    const record = this.record;
    const times = comboNumber(this.timesSelect);
    if (!record || !Number.isFinite(times)) return;
    // Needs no tables, unlike a change of piece; the refresh that follows renews the primary term
    // for the new level.
    setPartTimes(record, this.part, times);
    this.refreshDisplay(record);
  }

  private onTermChanged(): void {
    const record = this.record;
    const termId = comboNumber(this.secondaryTermSelect);
    if (!record || !Number.isFinite(termId)) return;
    // Writes only this part's term; the refresh then shows what the record holds.
    setPartTerm(record, this.part, termId);
    this.refreshDisplay(record);
  }
}
