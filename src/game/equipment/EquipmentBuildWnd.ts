/*
 * Shows the owned pieces of one part at a time and lets the player pick one for a transform or
 * several for a decompose. OnOpen wires the controls, reads the opening arguments and calls
 * buildView, which filters and sorts the list and then fills the side for the current operation.
 * Click handlers change the shared state fields and call buildView again, while the row renderers
 * only read those fields, so state has to be set before a list's count. Transforms, unlocking and
 * decomposing are handed on to other windows, the API or the manager.
 */
import { Injection } from "../../framework/Attributes";
import { ResPathUtil } from "../../framework/res/ResPathUtil";
import { eEquipmentQuality } from "../../config/schema/EquipmentConf";
import { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import { UI_EquipmentBuildWnd } from "../../ui/bindings/Legion";
import type { UI_EquipmentSelectItem } from "../../ui/bindings/LegionItem";
import "../../ui/common/BackWndComponentCtrl";
import type { BackWndComponentCtrl } from "../../ui/common/BackWndComponentCtrl";
import { FGUIAttributes } from "../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { UILayer } from "../../ui/core/UILayer";
import { WndStrategy } from "../../ui/core/WndStrategy";
import { WndRowRegistry } from "../../ui/core/WndRowRegistry";
import "../../ui/resbar/ResourceListComponentCtrl";
import type { ResourceListComponentCtrl } from "../../ui/resbar/ResourceListComponentCtrl";
import { ResourceListType } from "../../ui/resbar/ResourceListType";
import { UIEventType, UIList, UIObject, type UIButton, type UIEvent, type UITextField } from "../../uikit";
import type { EquipmentAPI } from "./EquipmentAPI";
import { EquipmentFilter } from "./EquipmentFilter";
import { EquipmentItem } from "./EquipmentItem";
import type { EquipmentManager } from "./EquipmentManager";
import { decomposeYield, sortBuildList, type AssetItemData } from "./EquipmentRules";
import "./EquipmentTermItems";
import type { EquipmentPrimaryTermItem } from "./EquipmentTermItems";
import { drawCostRow, drawTermRow, qualityColor } from "./EquipmentViews";
import { EquipmentTransformResultWnd } from "./EquipmentTransformResultWnd";
import { EquipmentTransformWnd } from "./EquipmentTransformWnd";
import { EquipmentDecomposeSettingWnd } from "./EquipmentDecomposeSettingWnd";
import { EquipmentDetailWnd } from "./EquipmentDetailWnd";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { ItemManager } from "../player/items/ItemManager";

const { RegisterWndName, InjectionUIComponentCtrl, InjectionBgComponent } = FGUIAttributes;

/**
 * The only qualities listed for a transform. buildView hands the filter a copy, so the shared
 * array stays unchanged.
 */
const SMELT_QUALITYS = [
  eEquipmentQuality.purple,
  eEquipmentQuality.orange,
  eEquipmentQuality.red,
  eEquipmentQuality.yellow,
  eEquipmentQuality.yellow_plus,
];
/**
 * Page numbers of the view's m_operateIndex controller, not values of _operateIndex. A decompose
 * has _operateIndex 1 throughout but shows page 2 with no yield and page 3 with one.
 */
const enum Page {
  Transform = 0,
  TransformChosen = 1,
  Decompose = 2,
  DecomposeYield = 3,
}

/** The workshop: pieces by part for a transform (one choice) or a decompose (any number of choices). */
@RegisterWndName("EquipmentBuildWnd")
@InjectionBgComponent(ResPathUtil.getBgUrl("EquipmentBuildWnd"))
export class EquipmentBuildWnd extends UIWndCtrl {
  /**
   * Controllers are injected by name. Those imported only as types also need the bare imports
   * above, since a type import is erased and would not load the module that defines the class.
   */
  @InjectionUIComponentCtrl("BackWndComponentCtrl") btnBack: BackWndComponentCtrl | null = null;
  @InjectionUIComponentCtrl("ResourceListComponentCtrl") resourceList: ResourceListComponentCtrl | null = null;
  @InjectionUIComponentCtrl("EquipmentItem") equipItem: EquipmentItem | null = null;
  @InjectionUIComponentCtrl("EquipmentPrimaryTermItem") primaryTerm: EquipmentPrimaryTermItem | null = null;
  @Injection("EquipmentManager") equipmentManager: EquipmentManager | null = null;
  @Injection("EquipmentAPI") equipmentAPI: EquipmentAPI | null = null;
  @Injection("ItemManager") itemManager: ItemManager | null = null;

  /**
   * 0 for transform, 1 for decompose; OnOpen and switchTab set no other value.
   */
  _operateIndex = 0;
  _parts: number[] = [];
  /**
   * A position in _parts, not a part number: with parts [1, 2], index 1 means part 2.
   */
  _partIndex = 0;
  readonly _smeltQualitys = SMELT_QUALITYS;
  _filter = new EquipmentFilter();
  /**
   * Uids in display order. Row i is drawn from entry i, so this must be assigned before the list's
   * numItems.
   */
  _equipList: number[] = [];
  /**
   * The uid chosen for a transform, 0 for none. It is reset whenever the decompose side is filled.
   */
  _smeltSelet = 0;
  /**
   * Uids chosen for a decompose, used as a set that keeps the order of choosing; the value 1
   * carries nothing. It outlives a change of part, so one choice can span several parts.
   */
  _selectUidMap = new Map<number, 1>();
  _sortSelectIndex = 0;
  _sortUp = true;
  _smeltConsumes: AssetItemData[] = [];
  /** Every award of the chosen pieces, merged; the first one is the headline. */
  _yield: AssetItemData | null = null;

  get view(): UI_EquipmentBuildWnd | null {
    return this.contentPane as UI_EquipmentBuildWnd | null;
  }

  private get ui(): FGUIManager | null {
    return this.fguiManager;
  }

  /** Opened with (operation, uid), or by a jump with its texts [operation, uid]. */
  override OnOpen(operate?: unknown, uid?: unknown): void {
    const v = this.view;
    const m = this.equipmentManager;
    if (!v || !m) return;
    // The detail window's sources of equipment jump here: the full-screen workshop takes over from that pop-up, which
    // would lie over it.
    this.ui?.CloseWnd(EquipmentDetailWnd);
    // Renderers come before any count is set, because setting numItems is what draws the rows.
    v.m_tabList.itemRenderer = (i, item) => this.renderTab(i, item);
    v.m_equipList.itemRenderer = (i, item) => this.renderPiece(i, item);
    v.m_secondaryTerms.itemRenderer = (i, item) => this.renderTerm(i, item);
    v.m_consumes.itemRenderer = (i, item) => drawCostRow(this, item, this._smeltConsumes[i]);
    v.m_tabList.on(UIEventType.ClickItem, this.onClickTab, this);
    v.m_equipList.on(UIEventType.ClickItem, this.onClickPiece, this);
    this.sortList()?.on(UIEventType.ClickItem, this.onClickSort, this);
    for (const [button, handler] of this.buttons()) button.onClick(handler, this);
    this.AddUIEventListener(MainGameUIEvent.Equipment_Info_Update, this.buildView, this);
    m.clearAdvancedDecomposeQulaitys();
    this._sortSelectIndex = 0;
    v.m_equipSort.selectedIndex = 0;
    this.resourceList?.setData(ResourceListType.Vitality_Gold_Diamond);
    this.btnBack?.setData(this);
    this._parts = m.getEquipParts();
    this._partIndex = 0;
    v.m_tabList.numItems = this._parts.length;
    this._selectUidMap.clear();
    // Accepts the number 1 or a jump's text "1"; anything else, including no argument, means
    // transform.
    this._operateIndex = Number(operate ?? 0) === 1 ? 1 : 0;
    // Missing, empty and non-numeric uids all become 0, which means no piece was asked for.
    const piece = uid == null || uid === "" ? 0 : Number(uid) || 0;
    if (piece && this._operateIndex === 0) {
      this._smeltSelet = piece;
      // Must run before buildView. The view opens on the first part, and buildView resets a choice
      // that is not in that part's list, so afterwards a piece of another part would have no uid
      // left to pass on.
      this.onClickSmelt();
    } else if (piece) {
      const info = m.getEquipmentById(piece);
      // The same rule as a tap on a row: a locked or worn piece is not chosen, and the window then
      // opens on the first part with an empty choice.
      if (info && info.isUnlock && !(info.soldierType ?? 0)) {
        const part = m.getEquipmentConfig(info.equipId ?? 0)?.part ?? 0;
        // indexOf gives -1 for a part that is not among the tabs; the first tab is used then.
        this._partIndex = Math.max(0, this._parts.indexOf(part));
        this._selectUidMap.set(piece, 1);
      }
    }
    this.buildView();
  }

  /**
   * Mirrors the wiring in OnOpen. Each handler is removed with the same function and target it was
   * added with, so a control added there needs its counterpart here, or reopening would attach it
   * twice.
   */
  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    v.m_tabList.off(UIEventType.ClickItem, this.onClickTab, this);
    v.m_equipList.off(UIEventType.ClickItem, this.onClickPiece, this);
    this.sortList()?.off(UIEventType.ClickItem, this.onClickSort, this);
    for (const [button, handler] of this.buttons()) button.offClick(handler, this);
    for (const list of [v.m_tabList, v.m_equipList, v.m_secondaryTerms, v.m_consumes]) list.itemRenderer = null;
  }

  /**
   * One table for both attaching and detaching, so that the two cannot drift apart. It returns the
   * methods themselves, not fresh closures, because offClick has to find the same function again.
   */
  private buttons(): [UIButton, () => void][] {
    const v = this.view!;
    return [
      [v.m_tabSmelt, this.onClickTabSmelt],
      [v.m_tabDecompose, this.onClickTabDecompose],
      [v.m_btnSmelt, this.onClickSmelt],
      [v.m_btnUnlock, this.onClickUnlock],
      [v.m_btnBatchAdd, this.onClickBatchAdd],
      [v.m_btnSet, this.onClickSet],
      [v.m_btnDecompose, this.onClickDecompose],
    ];
  }

  /** The drop-down's own list: picking the current key again flips the direction. */
  private sortList(): UIList | null {
    // Null when there is no drop-down or its child is not a UIList; callers then skip the sorting
    // controls.
    const list = this.view?.m_equipSort.dropdown?.getChild("list");
    return list instanceof UIList ? list : null;
  }

  // ---- the view ----

  buildView(): void {
    const v = this.view;
    const m = this.equipmentManager;
    if (!v || !m) return;
    v.m_tabSmelt.selected = this._operateIndex === 0;
    v.m_tabDecompose.selected = this._operateIndex === 1;
    this._filter.parts = [this._parts[this._partIndex]];
    // An empty list puts no limit on quality, so a decompose shows every quality of the part.
    this._filter.qualitys = this._operateIndex === 0 ? [...SMELT_QUALITYS] : [];
    // Sort keys for one uid. A missing record or config row counts as zeros instead of failing the
    // sort.
    const facts = (uid: number) => {
      const info = m.getEquipmentById(uid);
      const row = info ? m.getEquipmentConfig(info.equipId ?? 0) : undefined;
      return { quality: row?.quality ?? 0, times: info?.times ?? 0, types: row?.soldierTypeList?.length ?? 0 };
    };
    this._equipList = sortBuildList(m.getEquipments(this._filter), facts, this._sortSelectIndex, this._sortUp);
    // Rows are drawn before the transform side checks its choice. That order is harmless to the
    // display: a choice about to be dropped is one that is not in this list, so no row shows it.
    v.m_equipList.numItems = this._equipList.length;
    if (this._operateIndex === 0) this.fillTransformView();
    else this.fillDecomposeView();
  }

  private fillTransformView(): void {
    const v = this.view!;
    const m = this.equipmentManager!;
    this._selectUidMap.clear();
    // Changing the part or losing the piece removes it from the list, and the choice goes with it.
    // Everything below may therefore assume the piece belongs to the current part.
    if (this._smeltSelet && !this._equipList.includes(this._smeltSelet)) this._smeltSelet = 0;
    const info = this._smeltSelet ? m.getEquipmentById(this._smeltSelet) : null;
    const row = info ? m.getEquipmentConfig(info.equipId ?? 0) : undefined;
    // Both the record and its config row are needed to fill the details; lacking either, the page
    // for no choice is shown.
    if (!info || !row) {
      v.m_operateIndex.selectedIndex = Page.Transform;
      return;
    }
    v.m_operateIndex.selectedIndex = Page.TransformChosen;
    v.m_btnUnlock.m_isUnlock.selectedIndex = info.isUnlock ? 1 : 0;
    this.equipItem?.updateItem(this._smeltSelet, true);
    v.m_equipName.setVar("name", row.name).flushVars();
    // A quality without a colour keeps the text's present colour.
    v.m_equipName.color = qualityColor(row.quality) ?? v.m_equipName.color;
    v.m_equipPart.setVar("part", m.getEquipmentPartName(this._parts[this._partIndex])).flushVars();
    const wearer = info.soldierType ?? 0;
    v.m_equipedTag.visible = wearer > 0;
    if (wearer > 0) v.m_soldierTypeIcon.url = ResPathUtil.getSoldierTypeIcon(wearer);
    this.primaryTerm?.updateItem(row.id, info.times ?? 0);
    // Drawn by renderTerm, which looks the terms up through _smeltSelet, so the choice must be
    // final by now.
    v.m_secondaryTerms.numItems = info.secTerms?.length ?? 0;
    // Assigned before the count, since the cost renderer reads this array by row index.
    this._smeltConsumes = row.transferConsume.map((c) => ({ itemId: c.itemId, num: c.num, type: c.type }));
    v.m_consumes.numItems = this._smeltConsumes.length;
    v.m_consumes.resizeToFit(this._smeltConsumes.length);
  }

  private fillDecomposeView(): void {
    const v = this.view!;
    const m = this.equipmentManager!;
    this._smeltSelet = 0;
    // A copy of the choice, handed to decomposeYield; whatever uid is missing from it afterwards
    // is removed from the map below.
    const chosen = [...this._selectUidMap.keys()];
    this._yield = decomposeYield(chosen, (uid) => {
      const info = m.getEquipmentById(uid);
      // Null marks a piece with no record, while an empty array is a known piece without awards.
      return info ? (m.getEquipmentConfig(info.equipId ?? 0)?.decomposeAward ?? []) : null;
    });
    for (const uid of [...this._selectUidMap.keys()]) if (!chosen.includes(uid)) this._selectUidMap.delete(uid);
    const head = this._yield;
    // The yield is the one item above; the list beside it stays empty.
    v.m_decomposeList.numItems = 0;
    if (!head) {
      v.m_operateIndex.selectedIndex = Page.Decompose;
      return;
    }
    v.m_operateIndex.selectedIndex = Page.DecomposeYield;
    v.m_decomposeIcon.url = this.itemManager?.getUnkonwItemBaseConfig?.(head.itemId, head.type)?.icon ?? "";
    // With awards of 100 and 300 of the same item this reads "x400".
    v.m_decomposeCount.text = `x${head.num}`;
  }

  private renderTab(i: number, item: UIObject): void {
    const name = this.equipmentManager?.getEquipmentPartName(this._parts[i]) ?? "";
    const tab = item as UIButton & { getChild(n: string): UIObject | null };
    // The tab carries its name in two text fields, and both need it.
    for (const field of ["title1", "title2"])
      (tab.getChild(field) as UITextField | null)?.setVar("title", name).flushVars();
    tab.selected = i === this._partIndex;
  }

  private renderPiece(i: number, item: UIObject): void {
    const uid = this._equipList[i];
    const row = item as UI_EquipmentSelectItem;
    // onClickPiece reads the uid back from here, so the row needs no index lookup when tapped.
    row.data = uid;
    this.RegisterUIComponentCtrl(EquipmentItem, row.m_equipmentItem)?.updateItem(uid);
    row.m_transformTag.visible = !!this.equipmentManager?.getEquipmentById(uid)?.transferResult;
    const chosen = this._operateIndex === 0 ? uid === this._smeltSelet : this._selectUidMap.has(uid);
    row.m_isSelect.selectedIndex = chosen ? 1 : 0;
  }

  private renderTerm(i: number, item: UIObject): void {
    // Rows without a matching term are left as they are.
    const term = this.equipmentManager?.getEquipmentById(this._smeltSelet)?.secTerms?.[i];
    if (term) drawTermRow(this, item, term, { showIcon: false, lockOf: this._smeltSelet });
  }

  // ---- controls ----

  private onClickTab(e: UIEvent): void {
    const at = this.view!.m_tabList.getChildIndex(e.data as UIObject);
    // A tap outside the tabs or on the current one changes nothing.
    if (at < 0 || at === this._partIndex) return;
    this._partIndex = at;
    // The count is the same, but assigning it redraws the tabs so that the selected mark follows
    // _partIndex.
    this.view!.m_tabList.numItems = this._parts.length;
    this.buildView();
  }

  private onClickSort(e: UIEvent): void {
    const list = this.sortList();
    const at = list && e.data instanceof UIObject ? list.getChildIndex(e.data) : -1;
    if (at < 0) return;
    // From key 0 ascending, picking 0 again gives 0 with _sortUp false; picking 1 next gives key 1
    // with _sortUp true.
    if (at === this._sortSelectIndex) this._sortUp = !this._sortUp;
    else {
      this._sortSelectIndex = at;
      this._sortUp = true;
    }
    this.buildView();
  }

  private switchTab(operate: number): void {
    // Tapping the current operation must not fall through, as the lines below would discard the
    // player's choice.
    if (this._operateIndex === operate) return;
    this._operateIndex = operate;
    this._smeltSelet = 0;
    this._selectUidMap.clear();
    this.buildView();
  }

  private onClickTabSmelt(): void {
    this.switchTab(0);
  }

  private onClickTabDecompose(): void {
    this.switchTab(1);
  }

  private onClickPiece(e: UIEvent): void {
    const uid = Number((e.data as UIObject).data);
    const m = this.equipmentManager!;
    const info = m.getEquipmentById(uid);
    if (!info) return;
    if (this._operateIndex === 0) {
      if (uid !== this._smeltSelet) {
        this._smeltSelet = uid;
        this.buildView();
      }
      // Checked outside the condition above, so tapping an already chosen piece brings its waiting
      // transfer result up again.
      if (info.transferResult) this.ui?.OpenWnd(EquipmentTransformResultWnd, uid, 0);
      return;
    }
    // Removal is tested before the lock and wear rule, so a piece that became locked or worn after
    // it was chosen can still be taken out.
    if (this._selectUidMap.has(uid)) this._selectUidMap.delete(uid);
    else if (!info.isUnlock || (info.soldierType ?? 0) > 0) {
      this.ui?.showToast("TIPS_EQUIPMENT_DECOMPOSE_LIMIT");
      return;
    } else this._selectUidMap.set(uid, 1);
    this.buildView();
  }

  private onClickSmelt(): void {
    const info = this._smeltSelet ? this.equipmentManager?.getEquipmentById(this._smeltSelet) : null;
    if (!info) {
      this.ui?.showToast("TIPS_SELECT_EQUIPMENT");
      return;
    }
    // A piece with a result still waiting goes to the result window instead of starting another
    // transform.
    if (info.transferResult) this.ui?.OpenWnd(EquipmentTransformResultWnd, this._smeltSelet, 0);
    else this.ui?.OpenWnd(EquipmentTransformWnd, this._smeltSelet);
  }

  private onClickUnlock(): void {
    const info = this._smeltSelet ? this.equipmentManager?.getEquipmentById(this._smeltSelet) : null;
    // Asks for the opposite of the present state. The record is not touched here.
    if (info) this.equipmentAPI?.reqUnlockEquipment([this._smeltSelet], !info.isUnlock);
  }

  private onClickBatchAdd(): void {
    const m = this.equipmentManager!;
    const qualities = m.getDecomposeQualitys();
    // Covers the current part only and adds to the choice already made, including pieces chosen in
    // other parts.
    for (const uid of this._equipList) {
      const info = m.getEquipmentById(uid);
      const quality = info ? m.getEquipmentConfig(info.equipId ?? 0)?.quality : undefined;
      if (!info || quality === undefined || !info.isUnlock || (info.soldierType ?? 0) > 0) continue;
      // An empty setting allows every quality. With [4] saved, free pieces of quality 1 and 4
      // yield just the second.
      if (qualities.length === 0 || qualities.includes(quality)) this._selectUidMap.set(uid, 1);
    }
    this.buildView();
    // Nothing chosen although pieces are listed: the setting window is offered. An earlier choice
    // in another part prevents this, since size counts all parts.
    if (this._selectUidMap.size === 0 && this._equipList.length > 0) this.onClickSet();
  }

  private onClickSet(): void {
    this.ui?.OpenWnd(EquipmentDecomposeSettingWnd);
  }

  private onClickDecompose(): void {
    const m = this.equipmentManager!;
    // Pieces may have left the records since they were chosen; their uids must not reach the
    // request.
    for (const uid of [...this._selectUidMap.keys()]) if (!m.getEquipmentById(uid)) this._selectUidMap.delete(uid);
    if (this._selectUidMap.size === 0) {
      this.ui?.showToast("TIPS_SELECT_EQUIPMENT");
      return;
    }
    m.decomposeEquipment([...this._selectUidMap.keys()]);
  }
}

// Runs when the module is imported and uses the same name as RegisterWndName on the class.
WndRowRegistry.register({
  name: "EquipmentBuildWnd",
  binding: UI_EquipmentBuildWnd,
  layer: UILayer.Window,
  strategy: WndStrategy.FullScreen,
});
