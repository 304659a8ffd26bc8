/*
 * Shows a piece beside what it would become and sends the request to enhance it or break it
 * through. OnOpen hooks the controls and builds the filter; buildView then chooses between the
 * material list and the breakthrough preview. In the first mode clicks and batchSelect change the
 * selection, after which refreshList and refreshPreview redraw the rows and the expected level.
 * Requests do not touch the shown data themselves: a record update calls buildView, which reads
 * the piece again and empties the selection.
 */
import { Injection } from "../../framework/Attributes";
import { ResPathUtil } from "../../framework/res/ResPathUtil";
import { eEquipmentQuality, type Equipment } from "../../config/schema/EquipmentConf";
import { eGuideBtnKey } from "../../config/schema/GuideConf";
import { JumpWndType } from "../../config/schema/Shared";
import { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import { UI_EquipmentUpgradeWnd } from "../../ui/bindings/Legion";
import type { UI_EquipmentSecondaryTermItem, UI_EquipmentSelectItem2 } from "../../ui/bindings/LegionItem";
import "../../ui/common/BackWndComponentCtrl";
import type { BackWndComponentCtrl } from "../../ui/common/BackWndComponentCtrl";
import { FGUIAttributes } from "../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { UILayer } from "../../ui/core/UILayer";
import { WndRowRegistry } from "../../ui/core/WndRowRegistry";
import { JumpParamsData } from "../../ui/jump/JumpParamsData";
import { UIEventType, type UIButton, type UIEvent, type UIObject } from "../../uikit";
import type { EquipmentAPI } from "./EquipmentAPI";
import type { EquipmentInfo } from "./EquipmentDataModel";
import { EquipmentFilter, EquipmentFilterFlag } from "./EquipmentFilter";
import { EquipmentItem } from "./EquipmentItem";
import type { EquipmentManager } from "./EquipmentManager";
import { formatExpPercent, hasBreakthrough, sortUpgradeMaterials, type AssetItemData } from "./EquipmentRules";
import { EquipmentSecondaryTermItem } from "./EquipmentTermItems";
import type { EquipmentPrimaryTermItem } from "./EquipmentTermItems";
import { drawCostRow, drawTermRow, showQualityName } from "./EquipmentViews";
import { EquipmentUpgradeSettingWnd } from "./EquipmentUpgradeSettingWnd";
import { EquipmentUpgradeConfirmWnd } from "./EquipmentUpgradeConfirmWnd";
import { EquipmentBreakthroughResultWnd } from "./EquipmentBreakthroughResultWnd";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { GuideManager } from "../player/guide/GuideManager";
import type { JumpManager } from "../../ui/jump/JumpManager";
import type { PlayerManager } from "../player/PlayerManager";

const { RegisterWndName, InjectionUIComponentCtrl } = FGUIAttributes;

/** One row of the breakthrough preview: a term carried over, or an open slot. */
type PreviewTerm = NonNullable<EquipmentInfo["secTerms"]>[number] | null;

/** Enhancing a piece with other pieces as material, or, at its maximum level, breaking it through. */
@RegisterWndName("EquipmentUpgradeWnd")
export class EquipmentUpgradeWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("BackWndComponentCtrl") btnBack: BackWndComponentCtrl | null = null;
  @InjectionUIComponentCtrl("EquipmentItem") oldEquip: EquipmentItem | null = null;
  @InjectionUIComponentCtrl("EquipmentItem") newEquip: EquipmentItem | null = null;
  @InjectionUIComponentCtrl("EquipmentPrimaryTermItem") oldPrimaryTerm: EquipmentPrimaryTermItem | null = null;
  @InjectionUIComponentCtrl("EquipmentPrimaryTermItem") newPrimaryTerm: EquipmentPrimaryTermItem | null = null;
  @Injection("EquipmentManager") equipmentManager: EquipmentManager | null = null;
  @Injection("EquipmentAPI") equipmentAPI: EquipmentAPI | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("GuideManager") guide: GuideManager | null = null;
  @Injection("JumpManager") jumpManager: JumpManager | null = null;

  _equipUid = 0;
  /** Uid to 1, in the order of selection. */
  _selectEquips = new Map<number, 1>();
  /**
   * Uids of the listed materials; a row's index in the list is its index here, so a reorder must
   * be followed by a redraw.
   */
  _equipList: number[] = [];
  _filter = new EquipmentFilter();
  _sortSelectIndex = 0;
  _sortUp = true;
  /**
   * These two and the costs back the preview lists by index, and must be filled before the item
   * counts are set.
   */
  _oldSecondaryTerms: PreviewTerm[] = [];
  _newSecondaryTerms: PreviewTerm[] = [];
  _costs: AssetItemData[] = [];

  get view(): UI_EquipmentUpgradeWnd | null {
    return this.contentPane as UI_EquipmentUpgradeWnd | null;
  }

  private get ui(): FGUIManager | null {
    return this.fguiManager;
  }

  override OnOpen(uid?: unknown): void {
    // The second fallback turns NaN, from an argument that is no number, into 0.
    this._equipUid = Number(uid ?? 0) || 0;
    this._selectEquips = new Map();
    const v = this.view;
    const m = this.equipmentManager;
    if (!v || !m) return;
    this.btnBack?.setData(this);
    // A virtual list reuses row objects while scrolling, so renderMaterial has to set the uid, the
    // item and the mark on each draw.
    v.m_equipList.setVirtual();
    v.m_equipList.itemRenderer = (i, item) => this.renderMaterial(i, item);
    v.m_oldSecondaryTerms.itemRenderer = (i, item) => this.renderPreviewTerm(this._oldSecondaryTerms[i], item, true);
    v.m_newSecondaryTerms.itemRenderer = (i, item) => this.renderPreviewTerm(this._newSecondaryTerms[i], item, false);
    v.m_costList.itemRenderer = (i, item) => drawCostRow(this, item, this._costs[i]);
    v.m_equipList.on(UIEventType.ClickItem, this.onClickMaterial, this);
    v.m_equipSort.on(UIEventType.StatusChanged, this.onChangeSort, this);
    for (const [button, handler] of this.buttons()) button.onClick(handler, this);
    this.AddUIEventListener(MainGameUIEvent.Equipment_Info_Update, this.buildView, this);
    for (const [key, target] of this.guideTargets()) this.guide?.registerTarget?.(key, target);
    // Set before the control, whose change handler is already attached: onChangeSort then sees the
    // same index and does not refresh a list that is not built yet. The direction of the sort is
    // left as it was.
    this._sortSelectIndex = 0;
    v.m_equipSort.selectedIndex = 0;
    const info = m.getEquipmentById(this._equipUid);
    const row = info ? m.getEquipmentConfig(info.equipId ?? 0) : undefined;
    // Without a record or configuration there is nothing to filter by, so the window stays open
    // but unfilled.
    if (!info || !row) return;
    this._filter = new EquipmentFilter();
    this._filter.addFlag(EquipmentFilterFlag.UnEquiped);
    this._filter.addFlag(EquipmentFilterFlag.Unlocked);
    this._filter.parts = [row.part];
    // The piece has the same part as its materials, so it would otherwise appear in its own list.
    this._filter.excludeUids = [this._equipUid];
    // Must run before batchSelect, which picks from the list filled here.
    this.buildView();
    // At opening the selection is made, but the setting window is never offered by itself.
    this.batchSelect();
  }

  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    v.m_equipList.off(UIEventType.ClickItem, this.onClickMaterial, this);
    v.m_equipSort.off(UIEventType.StatusChanged, this.onChangeSort, this);
    for (const [button, handler] of this.buttons()) button.offClick(handler, this);
    for (const [key] of this.guideTargets()) this.guide?.unregisterTarget?.(key);
    for (const list of [v.m_equipList, v.m_oldSecondaryTerms, v.m_newSecondaryTerms, v.m_costList])
      list.itemRenderer = null;
  }

  /**
   * One table serves both registering and unregistering, so a key added here is handled at opening
   * and at closing.
   */
  private guideTargets(): [number, UIObject][] {
    const v = this.view!;
    return [
      [eGuideBtnKey.btn_equipment_upgrade_select, v.m_btnBatchAdd],
      [eGuideBtnKey.btn_equipment_upgrade, v.m_btnUpgrade],
      [eGuideBtnKey.btn_equipment_breakthrough, v.m_btnBreakthrough],
    ];
  }

  /**
   * The handlers are bare methods and get their window from the context argument. OnClose passes
   * the same pairs to offClick, which needs the identical function and context to find them.
   */
  private buttons(): [UIButton, () => void][] {
    const v = this.view!;
    return [
      [v.m_btnBatchAdd, this.onClickBatchAdd],
      [v.m_btnSet, this.onClickSet],
      [v.m_btnUpgrade, this.onClickUpgrade],
      [v.m_btnSort, this.onClickSort],
      [v.m_btnBreakthrough, this.onClickBreakthrough],
    ];
  }

  /**
   * Looks the piece up afresh on each call, so callers never work on a stale record. Null means
   * the uid, the record or its configuration is missing, and callers then do nothing.
   */
  private piece(): { info: EquipmentInfo; row: Equipment; max: number } | null {
    const m = this.equipmentManager;
    const info = m?.getEquipmentById(this._equipUid);
    const row = info ? m?.getEquipmentConfig(info.equipId ?? 0) : undefined;
    if (!m || !info || !row) return null;
    return { info, row, max: m.getEquipMaxLevel(row.enhanceId) };
  }

  /** Breakthrough mode: at the maximum level of a line that goes on. */
  get isBreakthroughMode(): boolean {
    const p = this.piece();
    // Both conditions are needed: a piece at level 5 of 5 whose line ends stays in the enhance
    // view, which shows it as finished.
    return !!p && (p.info.times ?? 0) >= p.max && hasBreakthrough(p.row);
  }

  // ---- the view ----

  /** Rebuilt at opening and on every record change; the material selection starts again. */
  buildView(): void {
    const v = this.view;
    const p = this.piece();
    if (!v || !p) return;
    const { info, row } = p;
    showQualityName(v.m_equipName, row.name, row.quality);
    const wearer = info.soldierType ?? 0;
    // A soldier type of 0 means that nobody wears the piece, so the icon is hidden rather than
    // looked up.
    v.m_soldierTypeIcon.visible = wearer > 0;
    if (wearer > 0) v.m_soldierTypeIcon.url = ResPathUtil.getSoldierTypeIcon(wearer);
    // After a record change some picked pieces may be used up, so their uids are not carried into
    // the new list.
    this._selectEquips.clear();
    this.oldEquip?.updateItem(this._equipUid, true);
    this.oldPrimaryTerm?.updateItem(row.id, info.times ?? 0);
    if (this.isBreakthroughMode) this.buildBreakthrough(info, row);
    else {
      v.m_isBreakthrough.selectedIndex = 0;
      // Asked for again on each rebuild, so consumed or newly equipped pieces drop out.
      this._equipList = this.equipmentManager!.getEquipments(this._filter);
      this.refreshList(true);
      this.refreshPreview();
    }
  }

  /**
   * Fills the preview from the piece's row and terms. The terms come before the costs because the
   * number of carried terms is part of the price.
   */
  private buildBreakthrough(info: EquipmentInfo, row: Equipment): void {
    const v = this.view!;
    const m = this.equipmentManager!;
    v.m_isBreakthrough.selectedIndex = 1;
    // Several possible successors mean the result is open: only its quality is shown. Page 0 is
    // the known case, so the page for an unknown result is taken from the part.
    if (row.nextEquipId.length > 1) {
      v.m_breakthroughUnknown.selectedIndex = row.part;
      this.newEquip?.updateItemWithUnknown(row.nextEquipQuality ?? 1, "");
      this.newPrimaryTerm?.updateItemWithUnknown();
    } else {
      const next = row.nextEquipId[0];
      v.m_breakthroughUnknown.selectedIndex = 0;
      this.newEquip?.updateItemWithEquipId(next);
      // The successor is previewed at level 0, not at the level the piece has now.
      this.newPrimaryTerm?.updateItem(next, 0);
    }
    const terms = info.secTerms ?? [];
    this._oldSecondaryTerms = [...terms];
    // The successor's quality sets the number of slots; without a configuration there are none and
    // the new list is empty.
    const slots = m.getEquipmentQualityConfig(row.nextEquipQuality ?? 0)?.secondaryTermLimit ?? 0;
    this._newSecondaryTerms = [];
    let carried = 0;
    for (let k = 0; k < slots; k++) {
      const term = terms[k];
      if (term?.isLocked) carried++;
      // The position is kept: with terms 1 and 3 locked out of three and four slots, the rows are
      // term, open, term, open, and carried is 2. A locked term beyond the last slot is neither
      // shown nor counted.
      this._newSecondaryTerms.push(term?.isLocked ? term : null);
    }
    v.m_oldSecondaryTerms.numItems = this._oldSecondaryTerms.length;
    v.m_newSecondaryTerms.numItems = this._newSecondaryTerms.length;
    this._costs = m.getEquipmentBreakthroughCosts(row.enhanceId, carried);
    v.m_costList.numItems = this._costs.length;
    // The pages stop at 2: no cost or one gives 0, two give 1, three or more give 2.
    v.m_costCount.selectedIndex = Math.min(Math.max(0, this._costs.length - 1), 2);
  }

  /** The experience the piece would have with the selected materials. */
  private selectedExp(info: EquipmentInfo): number {
    const m = this.equipmentManager!;
    let total = Number(info.exp ?? 0);
    // For example, 140 of its own and one material worth 10 give 150.
    for (const uid of this._selectEquips.keys()) total += m.getEquipmentAllExp(uid);
    return total;
  }

  /**
   * Works out level and bar from the experience with the selected materials, without changing the
   * record. It must follow each change of the selection, or the preview would describe the
   * previous one.
   */
  refreshPreview(): void {
    const v = this.view;
    const p = this.piece();
    if (!v || !p) return;
    const m = this.equipmentManager!;
    const { info, row, max } = p;
    const equipId = row.id;
    const times = info.times ?? 0;
    const total = this.selectedExp(info);
    const reached = m.getEqupTimesByExp(equipId, total);
    v.m_expProgress.max = 1;
    // At the maximum there is no next level to measure against, so this branch sets text, item and
    // bar itself and returns before the percentage.
    if (reached >= max) {
      // From yellow_plus upward the text is "MAX"; below that the same state reads "100%".
      if (row.quality >= eEquipmentQuality.yellow_plus) {
        v.m_txtExp.text = "MAX";
        this.newEquip?.updateItemWithTimes(equipId, Math.max(1, max), true);
        this.newPrimaryTerm?.updateItem(equipId, max, true);
      } else {
        v.m_txtExp.text = "100%";
        this.newEquip?.updateItemWithTimes(equipId, max);
        this.newPrimaryTerm?.updateItem(equipId, max);
      }
      v.m_expProgress.value = 1;
      return;
    }
    // Once the materials carry the piece beyond its present level the bar is simply full; the
    // fraction is computed only while it stays within that level.
    const p01 = reached > times ? 1 : m.getEquipExpPercent(equipId, reached, total);
    v.m_txtExp.text = formatExpPercent(p01);
    v.m_expProgress.value = p01;
    // Previews at least one level ahead: at level 1 with nothing picked it shows 2, and with
    // materials that reach 3 it shows 3.
    const level = Math.max(reached, times + 1);
    this.newEquip?.updateItemWithTimes(equipId, level);
    this.newPrimaryTerm?.updateItem(equipId, level);
  }

  /** Selection marks, counts and rows; with sorting the list is put in order and scrolled to its top. */
  refreshList(sort: boolean): void {
    const v = this.view;
    const m = this.equipmentManager;
    if (!v || !m) return;
    v.m_hasSelected.selectedIndex = this._selectEquips.size > 0 ? 1 : 0;
    // Batch selection clears a selection or picks from the list below the maximum level; else it would do nothing.
    const p = this.piece();
    const below = !!p && (p.info.times ?? 0) < p.max;
    v.m_btnBatchAdd.enabled = this._selectEquips.size > 0 || (below && this._equipList.length > 0);
    v.m_btnSort.m_isUp.selectedIndex = this._sortUp ? 1 : 0;
    v.m_txtSelect.setVar("value", `${this._selectEquips.size}/${this._equipList.length}`).flushVars();
    if (sort) {
      // The order is computed from quality, level and number of soldier types. A piece that can no
      // longer be found counts as 0 in each, so sorting does not fail on it.
      this._equipList = sortUpgradeMaterials(
        this._equipList,
        (uid) => {
          const info = m.getEquipmentById(uid);
          const row = info ? m.getEquipmentConfig(info.equipId ?? 0) : undefined;
          return { quality: row?.quality ?? 0, times: info?.times ?? 0, types: row?.soldierTypeList?.length ?? 0 };
        },
        this._sortSelectIndex,
        this._sortUp,
      );
    }
    v.m_isEmpty.selectedIndex = this._equipList.length === 0 ? 1 : 0;
    // Assigned even when the count is unchanged, because this redraws the rows and so moves the
    // selection marks.
    v.m_equipList.numItems = this._equipList.length;
    // Only a sort returns to the top; a click on a material keeps the player's place. An empty
    // list has no first row to scroll to.
    if (sort && this._equipList.length > 0) v.m_equipList.scrollToView(0);
  }

  private renderMaterial(i: number, item: UIObject): void {
    const uid = this._equipList[i];
    const row = item as UI_EquipmentSelectItem2;
    // The uid is stored on the row itself, and onClickMaterial reads it back from there without
    // needing an index.
    row.data = uid;
    this.RegisterUIComponentCtrl(EquipmentItem, row.m_equipmentItem)?.updateItem(uid, true);
    row.m_isSelect.selectedIndex = this._selectEquips.has(uid) ? 1 : 0;
  }

  private renderPreviewTerm(term: PreviewTerm | undefined, item: UIObject, old: boolean): void {
    // Only rows of the present piece receive its uid as lockOf; rows of the preview are drawn
    // without one.
    if (term && old) {
      drawTermRow(this, item, term, { showIcon: false, lockOf: this._equipUid });
      return;
    }
    if (term) {
      drawTermRow(this, item, term, { showIcon: false });
      return;
    }
    // An open slot may get a row that showed a term before, so its icon and lock pages are set
    // back first.
    const row = item as UI_EquipmentSecondaryTermItem;
    row.m_showIcon.selectedIndex = 0;
    row.m_showLock.selectedIndex = 0;
    row.m_isLocked.selectedIndex = 0;
    const part = this.RegisterUIComponentCtrl(EquipmentSecondaryTermItem, row);
    // Clears the row's piece and slot, so that a pooled row cannot lock anything.
    part?.updateItem(0);
    part?.updateItemWithUnknown();
  }

  // ---- selection ----

  /** Picks materials by the setting row of the piece's level; true when none fitted although some are listed. */
  batchSelect(): boolean {
    const p = this.piece();
    if (!p) return false;
    const m = this.equipmentManager!;
    // With something selected the call works as a clear button. It returns false, so the setting
    // window is not offered.
    if (this._selectEquips.size > 0) {
      this._selectEquips.clear();
      this.refreshList(false);
      this.refreshPreview();
      return false;
    }
    const { info, row, max } = p;
    const times = info.times ?? 0;
    // Nothing can be added at the maximum. This also covers the call at opening in breakthrough
    // mode.
    if (times >= max) return false;
    let need = m.getNeedExpToMax(row.id, Number(info.exp ?? 0), times + 1);
    // The piece's level rarely has a row of its own, so the nearest one decides, as it does when
    // the setting window opens.
    const qualities = m.getSettingQualitys(m.getNearestSettingTimes(times));
    for (const uid of this._equipList) {
      // Checked before each pick, so the last material may overshoot: with 5 missing and 10 per
      // piece, one is taken, 5 too much, and the next round stops.
      if (need <= 0) break;
      const material = m.getEquipmentById(uid);
      const quality = material ? m.getEquipmentConfig(material.equipId ?? 0)?.quality : undefined;
      // Applies the same limit as a manual click, equal quality allowed. A piece whose record or
      // configuration is missing is skipped.
      if (quality === undefined || quality > row.quality) continue;
      // An empty saved list means no restriction, not that nothing may be picked.
      if (qualities.length > 0 && !qualities.includes(quality)) continue;
      this._selectEquips.set(uid, 1);
      need -= m.getEquipmentAllExp(uid);
    }
    // True also when the listed pieces are all above the piece's quality; an empty list gives
    // false, as no setting could help there.
    const offer = this._selectEquips.size === 0 && this._equipList.length > 0;
    this.refreshList(false);
    this.refreshPreview();
    return offer;
  }

  /** The experience already fills the last level: more material would be wasted. */
  private expIsFull(info: EquipmentInfo, row: Equipment, max: number): boolean {
    // The entry for the step into the maximum is stored under max - 1, so a maximum of 5 reads key
    // 4. If it is missing the limit is 0 and the piece counts as full.
    const last = this.equipmentManager!.getEquipmentEnhanceConfig(row.enhanceId)?.enhanceInfo.get(max - 1);
    return this.selectedExp(info) >= (last?.lvUpRequireExp ?? 0);
  }

  private onClickMaterial(e: UIEvent): void {
    const uid = Number((e.data as UIObject).data);
    const p = this.piece();
    if (!p || !uid) return;
    const m = this.equipmentManager!;
    // Taking a material back is tested first, so it still works when the experience is full and
    // adding is refused.
    if (this._selectEquips.has(uid)) this._selectEquips.delete(uid);
    else if (this.expIsFull(p.info, p.row, p.max)) {
      this.ui?.showToast("EQUIPMENT_STRENGTHEN_TIMES_LIMIT");
      return;
    } else {
      const material = m.getEquipmentById(uid);
      if (!material) return;
      // Above 0 means the material is better than the piece. Equal quality passes, so an orange
      // piece accepts orange material.
      if (m.compareEquipmentQuality(material.equipId ?? 0, p.row.id) > 0) {
        this.ui?.showToast("EQUIPMENT_ENHANCE_FAIL_TOAST");
        return;
      }
      this._selectEquips.set(uid, 1);
    }
    this.refreshList(false);
    this.refreshPreview();
  }

  private onChangeSort(): void {
    const at = this.view?.m_equipSort.selectedIndex ?? 0;
    // Without a new index the list would be sorted and scrolled to its top for nothing.
    if (at === this._sortSelectIndex) return;
    this._sortSelectIndex = at;
    this.refreshList(true);
  }

  private onClickSort(): void {
    this._sortUp = !this._sortUp;
    this.refreshList(true);
  }

  private onClickBatchAdd(): void {
    // The window opens only when batchSelect found no fitting piece among those listed; clearing
    // or a successful pick ends here.
    if (this.batchSelect()) this.ui?.OpenWnd(EquipmentUpgradeSettingWnd, this._equipUid);
  }

  private onClickSet(): void {
    this.ui?.OpenWnd(EquipmentUpgradeSettingWnd, this._equipUid);
  }

  /**
   * Checks in order that the piece can still rise and that something is picked, then lets the best
   * material decide between sending at once and asking first.
   */
  private onClickUpgrade(): void {
    const p = this.piece();
    if (!p) return;
    if ((p.info.times ?? 0) >= p.max) return this.ui?.showToast("TIPS_LEVEL_MAX");
    if (this._selectEquips.size === 0) return this.ui?.showToast("TIPS_SELECT_EQUIPMENT");
    const m = this.equipmentManager!;
    // A snapshot, since a record update while the question is open clears the selection; the
    // confirm then still sends the materials that were asked about.
    const uids = [...this._selectEquips.keys()];
    let best = 0;
    for (const uid of uids) {
      const material = m.getEquipmentById(uid);
      // One orange piece among white ones is enough to bring up the question. A material that is
      // gone counts as 0.
      best = Math.max(best, material ? (m.getEquipmentConfig(material.equipId ?? 0)?.quality ?? 0) : 0);
    }
    const send = () => this.sendEnhance(uids);
    if (best < eEquipmentQuality.orange) return send();
    const onJump = () => this.jumpManager?.JumpWnd([new JumpParamsData(JumpWndType.WareHouseWnd, ["", "1"])]);
    // No cancel callback is passed, so cancelling only closes the question and leaves the
    // selection as it is.
    this.ui?.OpenWnd(EquipmentUpgradeConfirmWnd, send, onJump);
  }

  private sendEnhance(uids: number[]): void {
    // The effect waits for the API's callback and does not play on the click. The selection is not
    // cleared here; buildView does that when the record changes.
    this.equipmentAPI?.reqEnhanceEquipment(this._equipUid, uids, () => this.playUpgradeEffect());
  }

  private playUpgradeEffect(): void {
    const eff = this.view?.m_upgradeEff;
    // The callback may arrive after the window has closed, when the view or the effect no longer
    // exists.
    if (!eff || eff.isDisposed) return;
    eff.visible = true;
    eff.m_show.play(() => {
      // Checked again because the effect can be disposed while its animation is still playing.
      if (!eff.isDisposed) eff.visible = false;
    });
  }

  private onClickBreakthrough(): void {
    // Uses the costs from the last breakthrough build, surcharge for carried terms included. If
    // the player manager is missing the check fails, so no request is sent.
    if (!this.playerManager?.checkConsumeEnough?.(this._costs)) return this.ui?.showToast("TIPS_RES_NOT_ENOUGH");
    // Held in a local because the window may be opened for another piece before the reply comes;
    // the result must be that of the piece sent.
    const uid = this._equipUid;
    this.equipmentAPI?.reqBreakthroughEquipment(uid, () => this.ui?.OpenWnd(EquipmentBreakthroughResultWnd, uid));
  }
}

// Opened from the equipment pop-ups (detail, info), so it lies on their layer, above them.
WndRowRegistry.register({ name: "EquipmentUpgradeWnd", binding: UI_EquipmentUpgradeWnd, layer: UILayer.PopWindow });
