// One slot of the soldier page: whether the battle has a soldier of this type, and which one, at which level and
// star, with which equipment and inherit cards. The slot keeps its record while switched off, so switching it on
// again puts the same soldier back.
import type { FGUIManager } from "../../../../../ui/manager/FGUIManager";
import type { BattleParam, SoldierInitInfo } from "../../../../../battle/BattleParam";
import type { SoldierBattleCardPool } from "../../../../../battle/cards/SoldierBattleCardPool";
import { Injection } from "../../../../../framework/Attributes";
import { UIComponentCtrl } from "../../../../../ui/base/UIComponentCtrl";
import { UI_SoldierCustomEditorItem } from "../../../../../ui/bindings/GM/UI_SoldierCustomEditorItem";
import { UIComponent, UIEventType, type UIEvent, type UIObject } from "../../../../../uikit";

import { CustomSoldierPanel } from "./CustomSoldierPanel";
import { EditAllSoldierStarWnd } from "./EditAllSoldierStarWnd";
import { comboNumber, fillCombo, showSoldierFace } from "./SoldierPageViews";
import { SoldierEquipmentEditorItem } from "./SoldierEquipmentEditorItem";
import { SoldierInheritCardEditorItem } from "./SoldierInheritCardEditorItem";
import {
  changeSoldier,
  keepOfferedInheritCards,
  levelChoices,
  newSoldierRecord,
  recordOfType,
  soldierChoices,
  SOLDIER_EQUIPMENT_PARTS,
  starChoices,
  toggleInheritCard,
  type SoldierEditorTables,
} from "./SoldierSlotRules";

/**
 * Edits one record of the battle parameter for one soldier type. Parameter, tables and card pool
 * are read through the parent panel on each use, so nothing works until the slot hangs under that
 * panel. SetUI wires the controls and refreshDisplay copies the record into them; from then on the
 * change handlers write to the record directly and redraw only the card part. The record stays in
 * soldierInitInfo when the slot is switched off, while the parameter's soldierMap decides whether
 * the battle has it.
 */
export class SoldierCustomEditorItem extends UIComponentCtrl {
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  index = 0;
  enable = false;
  /** The record this slot edits; kept while the slot is off. */
  soldierInitInfo: SoldierInitInfo | null = null;
  equipments: SoldierEquipmentEditorItem[] = [];
  /** The inherit cards offered now, in list order. */
  inheritCards: number[] = [];
  /** Cards of one replace family found during the last tap. */
  replaceFamily: number[] = [];
  private handlersAttached = false;

  get view(): UI_SoldierCustomEditorItem | null {
    return this.gComp instanceof UI_SoldierCustomEditorItem ? this.gComp : null;
  }

  /**
   * Types count from 1 and list rows from 0: row 0 edits type 1, row 8 edits type 9.
   */
  get soldierType(): number {
    return this.index + 1;
  }

  /** The soldier page that lists the slots. */
  private get owner(): CustomSoldierPanel | null {
    return this.parent instanceof CustomSoldierPanel ? this.parent : null;
  }

  get soldierBattleCardPool(): SoldierBattleCardPool | null {
    return this.owner?.SoldierBattleCardPool ?? null;
  }

  get tables(): SoldierEditorTables | null {
    return this.owner?.tables ?? null;
  }

  private get param(): BattleParam | null {
    return this.owner?.battleParam ?? null;
  }

  protected override OnCreated(): void {
    const list = this.view?.m_listInheritCard;
    // Set here, before the first refresh gives the list a row count in refreshCardDisplay.
    if (list) list.itemRenderer = (i, obj) => this.renderInheritCard(i, obj);
  }

  protected override OnDispose(): void {}

  /**
   * May run many times for one slot, since the panel sets its row count again whenever it receives
   * a battle parameter. The wiring is therefore done only while the equipment list is empty; the
   * index and the display are renewed each time.
   */
  SetUI(index: number): void {
    const v = this.view;
    if (v && this.equipments.length === 0) {
      const fields = [v.m_equip1, v.m_equip2, v.m_equip3, v.m_equip4];
      // Parts and fields are paired by position: the first entry of SOLDIER_EQUIPMENT_PARTS gets
      // m_equip1, the second m_equip2, and so on. Reordering either list moves a part to another
      // place on screen.
      SOLDIER_EQUIPMENT_PARTS.forEach((part, i) => {
        const editor = new SoldierEquipmentEditorItem(this, part);
        editor.SetUI(fields[i]);
        this.equipments.push(editor);
      });
      v.m_controlBtn.onClick(this.onControlBtnClick, this);
      v.m_allArmyBtn.onClick(this.onAllArmyBtnClick, this);
      v.m_listInheritCard.on(UIEventType.ClickItem, this.onInheritCardClick, this);
    }
    this.index = index;
    // Only an assumption: refreshDisplay turns it off again when the parameter has no record of
    // this type.
    this.enable = true;
    this.refreshDisplay();
  }

  /**
   * Takes the record from the parameter, not from the slot, so the parameter has the last word on
   * whether the type is present. Without a parameter or a view nothing changes.
   */
  refreshDisplay(): void {
    const param = this.param;
    const v = this.view;
    if (!param || !v) return;
    v.m_soldierType.text = String(this.soldierType);
    const record = recordOfType(param, this.soldierType);
    if (!record) {
      // Leaves soldierInitInfo alone, which is what lets onControlBtnClick put the same record
      // back later.
      this.enable = false;
      v.m_active.selectedIndex = 1;
      return;
    }
    // Page 0 of this controller is the slot switched on, page 1 switched off.
    v.m_active.selectedIndex = this.enable ? 0 : 1;
    this.soldierInitInfo = record;
    this.fillBaseInfo(record);
    for (const e of this.equipments) e.refreshDisplay(record);
    this.refreshCardDisplay();
    // Set only after fillBaseInfo has run, because that method reads the flag to decide whether
    // its listeners still have to be added.
    this.handlersAttached = true;
  }

  private fillBaseInfo(record: SoldierInitInfo): void {
    const v = this.view;
    const tables = this.tables;
    if (!v) return;
    if (tables) {
      fillCombo(v.m_soldierId, soldierChoices(tables, record.soldierType), record.id);
      fillCombo(v.m_soldierLv, levelChoices(tables, record.soldierType), record.level);
      // The star comes from the map entry of the record's current soldier and is undefined if that
      // soldier has none yet.
      fillCombo(v.m_soldierStar, starChoices(tables, record.id), record.allSoldierStarMapByType.get(record.id));
    }
    // The first pass fills the boxes before their listeners exist; later passes stop here, so a
    // change is not handled twice.
    if (this.handlersAttached) return;
    v.m_soldierId.on(UIEventType.StatusChanged, this.onSoldierIdChanged, this);
    v.m_soldierLv.on(UIEventType.StatusChanged, this.onSoldierLvChanged, this);
    v.m_soldierStar.on(UIEventType.StatusChanged, this.onSoldierStarChanged, this);
  }

  /**
   * Runs after each edit that can alter the face or the offered cards: soldier, level, own star,
   * or the stars of the other soldiers. The pool reads stars when it is asked, so a new star must
   * already be in the record when this is called.
   */
  refreshCardDisplay(): void {
    const v = this.view;
    const record = this.soldierInitInfo;
    const tables = this.tables;
    if (!v || !record || !tables) return;
    if (v.m_cardDisplay instanceof UIComponent)
      showSoldierFace(v.m_cardDisplay, tables.TbSoldier.get(record.id), record.level);
    // Replaced before the row count is set, since renderInheritCard reads the card of a row from
    // this array.
    this.inheritCards = this.soldierBattleCardPool?.getAllUnlockedInheritCardIds(record.id, true, true) ?? [];
    const list = v.m_listInheritCard;
    list.numItems = this.inheritCards.length;
    keepOfferedInheritCards(record, this.inheritCards);
    // The selection is rebuilt from the record, because row numbers shift when the offer changes.
    // With cards 7, 8, 9 offered and 9 chosen, row 2 is selected; if 7 drops out, the same card is
    // row 1.
    list.clearSelection();
    this.inheritCards.forEach((id, i) => {
      if (record.inheritCardList.includes(id)) list.addSelection(i);
    });
  }

  private renderInheritCard(index: number, obj: UIObject): void {
    const cardId = this.inheritCards[index];
    // onInheritCardClick reads the card id back from here, so it must be set on each draw, also
    // when a row object is used for another card.
    obj.data = cardId;
    if (obj instanceof UIComponent) this.RegisterUIComponentCtrl(SoldierInheritCardEditorItem, obj)?.Init(cardId);
  }

  /**
   * Flips the switch and brings the parameter's map in line with it. The final refreshDisplay
   * reads the map again, so if no record could be made, for lack of tables, the slot falls back to
   * off.
   */
  onControlBtnClick(): void {
    const v = this.view;
    const param = this.param;
    if (!v || !param) return;
    this.enable = !this.enable;
    if (this.enable) {
      v.m_active.selectedIndex = 0;
      const tables = this.tables;
      // A new record is made only when the slot has never had one; otherwise the kept record
      // returns with its level, star, equipment and cards.
      if (!this.soldierInitInfo && tables) this.soldierInitInfo = newSoldierRecord(tables, this.soldierType);
      const record = this.soldierInitInfo;
      if (record) param.soldierMap.set(record.id, record);
    } else {
      v.m_active.selectedIndex = 1;
      const record = this.soldierInitInfo;
      // Compares the object as well as the id, so an entry that another record holds under the
      // same id is not deleted.
      if (record && param.soldierMap.get(record.id) === record) param.soldierMap.delete(record.id);
    }
    this.refreshDisplay();
  }

  private onSoldierIdChanged(): void {
    const v = this.view;
    const param = this.param;
    const record = this.soldierInitInfo;
    const id = comboNumber(v?.m_soldierId);
    if (!v || !param || !record || !Number.isFinite(id)) return;
    const star = comboNumber(v.m_soldierStar);
    // The star shown in the box goes along to the new soldier. If the box gives no number, the
    // star stored for that soldier is used, or 0 when there is none. With 3 in the box, the new
    // soldier gets 3 whatever the map held for it.
    changeSoldier(param, record, id, Number.isFinite(star) ? star : (record.allSoldierStarMapByType.get(id) ?? 0));
    this.refreshCardDisplay();
  }

  private onSoldierLvChanged(): void {
    const record = this.soldierInitInfo;
    const level = comboNumber(this.view?.m_soldierLv);
    if (!record || !Number.isFinite(level)) return;
    record.level = level;
    this.refreshCardDisplay();
  }

  private onSoldierStarChanged(): void {
    const record = this.soldierInitInfo;
    const star = comboNumber(this.view?.m_soldierStar);
    if (!record || !Number.isFinite(star)) return;
    // Stars are stored per soldier id, so this touches the current soldier's entry and leaves
    // those of the others of its type.
    record.allSoldierStarMapByType.set(record.id, star);
    this.refreshCardDisplay();
  }

  /**
   * The record is changed through toggleInheritCard first; the list is then corrected for the
   * other cards it reports.
   */
  private onInheritCardClick(evt: UIEvent): void {
    const record = this.soldierInitInfo;
    const tables = this.tables;
    const item = evt.data as UIObject | null;
    const cardId = item?.data;
    const list = this.view?.m_listInheritCard;
    if (!record || !tables || !list || typeof cardId !== "number") return;
    // The tapped card is filtered out so that the loop leaves its selection alone. If 12 is tapped
    // and the result is 12 and 15, the family is 15 and only that row is deselected.
    this.replaceFamily = toggleInheritCard(tables, record, this.inheritCards, cardId).filter((id) => id !== cardId);
    for (const id of this.replaceFamily) {
      const i = this.inheritCards.indexOf(id);
      // A family card that is not on offer has index -1 and no row to deselect.
      if (i >= 0) list.removeSelection(i);
    }
  }

  private onAllArmyBtnClick(): void {
    const record = this.soldierInitInfo;
    if (!record) return;
    // The window edits on this same record; the callback queries the pool again, as the other
    // soldiers' stars can open or shut cards here.
    this.fguiManager?.OpenWnd(EditAllSoldierStarWnd, record, () => this.refreshCardDisplay());
  }
}
