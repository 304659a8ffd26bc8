/*
 * Keeps a list of uids, a worn uid and a selected uid in step with the equipment records and lets
 * the player act on the selected piece. A refresh runs on opening and on each equipment update; it
 * rebuilds the list, settles the selection and then draws. Row clicks change only the selection,
 * and the buttons work on it, partly through steps inherited from the base window. Wearing and
 * taking off go out as requests whose callbacks close the window.
 */
import { Injection } from "../../framework/Attributes";
import { eGuideBtnKey } from "../../config/schema/GuideConf";
import { UI_EquipmentDetailWnd } from "../../ui/bindings/Legion";
import type { UI_EquipmentSelectItem } from "../../ui/bindings/LegionItem";
import { ConfirmWnd } from "../../ui/common/ConfirmWnd";
import "../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { TipsType } from "../../ui/core/UIConstant";
import { UILayer } from "../../ui/core/UILayer";
import { WndRowRegistry } from "../../ui/core/WndRowRegistry";
import { UIEventType, type UIButton, type UIEvent, type UIObject } from "../../uikit";
import { toNumber } from "../player/WireValues";
import { EquipmentItem } from "./EquipmentItem";
import { EquipmentPieceWnd, type PieceView } from "./EquipmentPieceWnd";
import { sortDetailList } from "./EquipmentRules";
import "./EquipmentTermItems";
import type { EquipmentPrimaryTermItem } from "./EquipmentTermItems";
import { DrawGoldSourceNeedAllEquip } from "../shop/ui/goldsource/DrawGoldSourceNeeds";
import { DrawGoldSourceWnd } from "../shop/ui/goldsource/DrawGoldSourceWnd";
import type { GuideManager } from "../player/guide/GuideManager";
import type { SoldierAPI } from "../troops/soldier/SoldierAPI";
import type { SoldierManager } from "../troops/soldier/SoldierManager";

/**
 * Passed on so that code importing this window can take the class from here too, though it lives
 * in a separate module.
 */
export { DrawGoldSourceNeedAllEquip };

const { RegisterWndName, InjectionUIComponentCtrl } = FGUIAttributes;

/** The plus slot at the end of the list. */
export const ADD_ENTRY = Number.MIN_SAFE_INTEGER;
const ADD_ROW_NAME = "addEntry";
const PIECE_ROW_NAME = "EquipmentSelectItem";

/** `m_equipState` pages. */
const enum EquipState {
  /**
   * No piece to show: nothing is selected, or the selected uid has no record or no config row.
   */
  None = 0,
  /**
   * A piece other than the one worn in this slot; another soldier type may be wearing it.
   */
  Other = 1,
  Worn = 2,
}

/** Every piece a soldier type may wear in one part, the selected one in full, and wearing it. */
@RegisterWndName("EquipmentDetailWnd")
export class EquipmentDetailWnd extends EquipmentPieceWnd {
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: unknown = null;
  @InjectionUIComponentCtrl("EquipmentItem") equipItem: EquipmentItem | null = null;
  @InjectionUIComponentCtrl("EquipmentPrimaryTermItem") primaryTerm: EquipmentPrimaryTermItem | null = null;
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;
  @Injection("SoldierAPI") soldierAPI: SoldierAPI | null = null;
  @Injection("GuideManager") guide: GuideManager | null = null;

  _soldierType = 0;
  _part = 0;
  _partList: number[] = [];
  /**
   * Uid the buttons act on, 0 for none. After a refresh it is either 0 or a uid in the list.
   */
  _selectEquip = 0;
  _equipedUid = 0;
  protected readonly textByVars = true;

  get view(): UI_EquipmentDetailWnd | null {
    return this.contentPane as UI_EquipmentDetailWnd | null;
  }

  protected pieceView(): PieceView | null {
    return this.view;
  }

  override OnOpen(soldierType?: unknown, part?: unknown): void {
    this._soldierType = Number(soldierType ?? 0);
    this._part = Number(part ?? 0);
    // Cleared on each opening, so refresh starts from the worn piece instead of the one picked
    // last time.
    this._selectEquip = 0;
    const v = this.view;
    if (!v) return;
    this.bindTermList();
    v.m_equipList.setVirtual();
    v.m_equipList.itemRenderer = (i, item) => this.renderRow(i, item);
    v.m_equipList.on(UIEventType.ClickItem, this.onClickRow, this);
    for (const [button, handler] of this.buttons()) button.onClick(handler, this);
    for (const [key, target] of this.guideTargets()) this.guide?.registerTarget?.(key, target);
    this.AddUIEventListener(MainGameUIEvent.Equipment_Info_Update, this.refresh, this);
    this.refresh();
  }

  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    v.m_equipList.off(UIEventType.ClickItem, this.onClickRow, this);
    for (const [button, handler] of this.buttons()) button.offClick(handler, this);
    for (const [key] of this.guideTargets()) this.guide?.unregisterTarget?.(key);
    v.m_equipList.itemRenderer = null;
    v.m_secondaryTerms.itemRenderer = null;
  }

  private guideTargets(): [number, UIObject][] {
    const v = this.view!;
    return [
      [eGuideBtnKey.btn_equipment_upgrade_enter, v.m_btnUpgrade],
      [eGuideBtnKey.btn_equipment_breakthrough_enter, v.m_btnBreakthrough],
    ];
  }

  /**
   * OnOpen and OnClose both walk these pairs, so a button added here is bound and released alike.
   * The handlers are the class's methods, not fresh closures, so offClick gets the same function
   * and target that onClick got. Both callers check the view first, which the assertion below
   * relies on.
   */
  private buttons(): [UIButton, () => void][] {
    const v = this.view!;
    return [
      [v.m_btnUnlock, this.onClickUnlock],
      [v.m_btnUpgrade, this.onClickUpgrade],
      [v.m_btnBreakthrough, this.onClickUpgrade],
      [v.m_btnBreakthroughSmall, this.onClickBreakthroughSmall],
      [v.m_btnChange, this.onClickChange],
      [v.m_btnUnEquip, this.onClickUnEquip],
      [v.m_btnSmelt, this.onClickSmelt],
    ];
  }

  /** The list, the worn piece and the selection, from the records. */
  refresh(): void {
    const m = this.equipmentManager;
    const v = this.view;
    if (!m || !v) return;
    // Worn here means worn by any soldier type, not just this one. A uid without a record or
    // config row is sorted with zeros instead of failing.
    const listed = sortDetailList(m.getPartEquipments(this._part, this._soldierType), (uid) => {
      const info = m.getEquipmentById(uid);
      const row = info ? m.getEquipmentConfig(info.equipId ?? 0) : undefined;
      return {
        worn: (info?.soldierType ?? 0) > 0,
        quality: row?.quality ?? 0,
        times: info?.times ?? 0,
        types: row?.soldierTypeList?.length ?? 0,
      };
    });
    // Added after sorting, so the plus slot stays last whatever the sort does, and the list has
    // one row even when no piece fits.
    this._partList = [...listed, ADD_ENTRY];
    const entry = this.soldierManager
      ?.getSoldierTypeInfo(this._soldierType)
      ?.equipInfo?.find((e) => e.part === this._part);
    this._equipedUid = entry ? toNumber(entry.equipUid) : 0;
    v.m_isChange.selectedIndex = this._equipedUid !== 0 ? 1 : 0;
    // The order matters: first a selection that left the list is dropped, then an empty one takes
    // the worn piece. With 2 selected and 7 worn, losing 2 gives 0 and then 7; with nothing worn,
    // the selection stays 0.
    if (this._selectEquip && !listed.includes(this._selectEquip)) this._selectEquip = 0;
    if (!this._selectEquip && listed.includes(this._equipedUid)) this._selectEquip = this._equipedUid;
    // Set only once the selection is settled, because renderRow compares each uid with it.
    v.m_equipList.numItems = this._partList.length;
    this.showSelected();
  }

  private showSelected(): void {
    const v = this.view!;
    const m = this.equipmentManager!;
    const info = this._selectEquip ? m.getEquipmentById(this._selectEquip) : null;
    const row = info ? m.getEquipmentConfig(info.equipId ?? 0) : undefined;
    if (!info || !row) {
      v.m_equipState.selectedIndex = EquipState.None;
      this.drawNothing(this._part);
      return;
    }
    v.m_equipState.selectedIndex = this._selectEquip === this._equipedUid ? EquipState.Worn : EquipState.Other;
    this.drawPiece(info, row);
  }

  private renderRow(i: number, item: UIObject): void {
    const uid = this._partList[i];
    const row = item as UI_EquipmentSelectItem;
    // A virtual list reuses its row objects while scrolling, so the row carries its uid, and
    // onClickRow reads that back instead of working out an index.
    row.data = uid;
    const part = this.RegisterUIComponentCtrl(EquipmentItem, row.m_equipmentItem);
    row.m_isAdd.selectedIndex = uid === ADD_ENTRY ? 1 : 0;
    // The plus slot is a control of its own (it leads to the equipment's sources), named as such.
    row.name = uid === ADD_ENTRY ? ADD_ROW_NAME : PIECE_ROW_NAME;
    if (uid === ADD_ENTRY) {
      part?.updateEmpty();
      // A reused row keeps its last state, so the mark is cleared here too; otherwise the plus
      // slot could look selected.
      row.m_isSelect.selectedIndex = 0;
      return;
    }
    part?.updateItem(uid, true, true);
    row.m_isSelect.selectedIndex = uid === this._selectEquip ? 1 : 0;
  }

  private onClickRow(e: UIEvent): void {
    const uid = Number((e.data as UIObject).data);
    // Tested before anything else, as ADD_ENTRY is a nonzero number and would pass for a uid
    // further down.
    if (uid === ADD_ENTRY) {
      this.ui?.OpenWnd(DrawGoldSourceWnd, [new DrawGoldSourceNeedAllEquip()]);
      return;
    }
    if (!uid || uid === this._selectEquip) return;
    this._selectEquip = uid;
    // Setting the same count redraws the rows, which moves the selection mark to the new one.
    this.view!.m_equipList.numItems = this._partList.length;
    this.showSelected();
  }

  private onClickUnlock(): void {
    this.toggleLock(this._selectEquip);
  }

  private onClickUpgrade(): void {
    this.enhanceStep(this._selectEquip);
  }

  private onClickBreakthroughSmall(): void {
    this.breakthroughStep(this._selectEquip);
  }

  private onClickSmelt(): void {
    this.openTransform(this._selectEquip);
  }

  private onClickUnEquip(): void {
    // The first test matters when the slot is empty and nothing is selected: both uids are then 0
    // and would compare equal.
    if (this._selectEquip && this._selectEquip === this._equipedUid)
      this.soldierAPI?.reqTakeOffEquipment(this._soldierType, this._part, () => this.Close());
    else this.ui?.showToast("TIPS_EQUIP_DOWN");
  }

  private onClickChange(): void {
    const uid = this._selectEquip;
    if (!uid) return this.ui?.showToast("TIPS_EQUIP_SELECT");
    if (uid === this._equipedUid) return this.ui?.showToast("TIPS_EQUIP_CHANGE");
    // Holds the uid from the moment of the press, so a selection that changes while the question
    // is open does not redirect the request.
    const wear = () => this.soldierAPI?.reqReplaceEquipment(this._soldierType, this._part, uid, () => this.Close());
    const wearer = this.equipmentManager?.getEquipmentById(uid)?.soldierType ?? 0;
    // For type 1, a piece worn by type 2 asks first and names that type, while a free piece has
    // wearer 0 and is requested at once.
    if (wearer > 0 && wearer !== this._soldierType) {
      const name = this.soldierManager?.getSoldierTypeConfig?.(wearer)?.name ?? "";
      this.ui?.OpenWnd(ConfirmWnd, TipsType.DEFAULT, this.msg("TIPS_EQUIP_CHANGE_CONFIRM", name), wear);
    } else wear();
  }
}

WndRowRegistry.register({ name: "EquipmentDetailWnd", binding: UI_EquipmentDetailWnd, layer: UILayer.PopWindow });
