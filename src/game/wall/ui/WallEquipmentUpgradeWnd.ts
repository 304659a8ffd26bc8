/*
 * Strengthens one wall equipment piece by spending others, and shows the piece afterwards in a
 * second window. The strengthening window keeps only the target's uid and the picked uids, and
 * looks the records up again through the manager whenever it needs them. A pick, by tap or in a
 * batch, redraws the material list and then the preview of level and experience. Sending drops
 * picks that no longer exist and asks for confirmation when a valuable one is among them. An
 * equipment update event redraws the window and empties the selection.
 */
import { LanguageKey } from "../../../config/language/LanguageKey";
import { eEquipmentQuality } from "../../../config/schema/CityWallConf";
import { Injection } from "../../../framework/Attributes";
import type { EventCallback } from "../../../framework/events/EventSystem";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_WallEquipmentUpgradeResultWnd } from "../../../ui/bindings/Engineer/UI_WallEquipmentUpgradeResultWnd";
import { UI_WallEquipmentUpgradeWnd } from "../../../ui/bindings/Engineer/UI_WallEquipmentUpgradeWnd";
import type { UI_WallEquipmentUpgradePrimaryTermItem } from "../../../ui/bindings/Engineer/UI_WallEquipmentUpgradePrimaryTermItem";
import type { UI_WallEquipUpgradeSelectItem } from "../../../ui/bindings/Engineer/UI_WallEquipUpgradeSelectItem";
import type { UI_WallEquipmentSecondaryTermItem } from "../../../ui/bindings/Engineer/UI_WallEquipmentSecondaryTermItem";
import type { PanelBg1ComponentCtrl } from "../../../ui/common/PanelBg1ComponentCtrl";
import "../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { ItemQualityColorConstant, qualityKey, TipsType } from "../../../ui/core/UIConstant";
import { UILayer } from "../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { UIEventType, type UIObject, type UITextField } from "../../../uikit";
import { fitTermText } from "../../equipment/EquipmentTermItems";
import { EngineerEvent } from "../EngineerEvent";
import type { EngineerManager } from "../EngineerManager";
import type { WallEquipmentData } from "../WallRecords";
import {
  fitListHeight,
  openWallTermTips,
  renderWallTermRow,
  WallEquipItemCtrl,
  wallPrimaryTermId,
  wallTermText,
} from "./WallEquipParts";
import { expPercentText } from "./WallScreenRules";
import { WallEquipmentUpgradeSettingWnd } from "./WallEquipmentUpgradeSettingWnd";
import { ConfirmWnd } from "../../../ui/common/ConfirmWnd";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { LanguageManager } from "../../../config/language/LanguageManager";

const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;

/** Fills the strengthening label of the primary term: its tint, its one-line text and its gain at a level. */
function showPrimaryLabel(
  m: EngineerManager | null,
  label: UI_WallEquipmentUpgradePrimaryTermItem,
  piece: WallEquipmentData,
  titleLevel: number,
  addLevel: number,
): void {
  // The tint follows the quality of the piece, while the texts below come from its primary term.
  label.m_imgQuality.color = ResPathUtil.getColorByQuality(m?.getWallEquipmentConfById(piece.id)?.quality ?? 0);
  const termId = wallPrimaryTermId(m, piece.id);
  const text = wallTermText(m, termId, titleLevel);
  const title = label.getChild("title") as UITextField | null;
  // The text is cut to fit only when the label has a title child to measure against; otherwise it
  // is set whole.
  label.title = title ? fitTermText(title, text) : text;
  label.m_txtAdd.text = wallTermText(m, termId, addLevel, "upragdeDesc");
}

/** Picks other pieces as material, previews the level they reach and sends the strengthening. */
@RegisterWndName("WallEquipmentUpgradeWnd")
@UIBindGComponent(UI_WallEquipmentUpgradeWnd)
export class WallEquipmentUpgradeWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: PanelBg1ComponentCtrl | null = null;
  @Injection("EngineerManager") engineerManager: EngineerManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("FGUIManager") ui: FGUIManager | null = null;

  uid = 0;
  candidates: WallEquipmentData[] = [];
  /** The chosen materials in the order chosen, each once. */
  selected: number[] = [];

  /**
   * Kept in a field so that OnClose can remove the very function that OnOpen added.
   */
  private readonly onEquipment: EventCallback = () => this.updateView();

  private get view(): UI_WallEquipmentUpgradeWnd | null {
    return this.Content() as UI_WallEquipmentUpgradeWnd | null;
  }

  /**
   * Looked up on every read, so it turns undefined once the piece is gone; the methods that use it
   * then return early.
   */
  get target(): WallEquipmentData | undefined {
    return this.engineerManager?.getWallEquipDataByUid(this.uid);
  }

  override OnOpen(uid?: unknown): void {
    const v = this.view;
    if (v) {
      v.m_btnBatchAdd.onClick(this.onClickBatch, this);
      v.m_btnSet.onClick(this.onClickSet, this);
      v.m_btnUpgrade.onClick(this.onClickUpgrade, this);
      v.m_equipList.on(UIEventType.ClickItem, this.onClickMaterial, this);
      v.m_primaryItem.onClick(this.onClickPrimary, this);
      // The list is made virtual and given its renderer before updateView sets its first item
      // count, since that count is what makes it draw rows.
      v.m_equipList.setVirtual();
      v.m_equipList.itemRenderer = (i, obj) => this.renderMaterial(i, obj as UI_WallEquipUpgradeSelectItem);
    }
    this.engineerManager?.eventSystem.AddListener(EngineerEvent.Wall_Skin_Equipment_Update, this.onEquipment, this);
    // Must be set before updateView, which finds the target by it; an argument that is no number
    // becomes 0.
    this.uid = Number(uid) || 0;
    this.selected = [];
    this.updateView();
  }

  protected override OnClose(): void {
    const v = this.view;
    if (v) {
      v.m_btnBatchAdd.offClick(this.onClickBatch, this);
      v.m_btnSet.offClick(this.onClickSet, this);
      v.m_btnUpgrade.offClick(this.onClickUpgrade, this);
      v.m_equipList.off(UIEventType.ClickItem, this.onClickMaterial, this);
      v.m_primaryItem.offClick(this.onClickPrimary, this);
    }
    this.engineerManager?.eventSystem.RemoveListener(EngineerEvent.Wall_Skin_Equipment_Update, this.onEquipment, this);
    this.selected = [];
  }

  /**
   * Runs on opening and on each equipment update. It empties the selection before the list is
   * redrawn, because an update may mean that picked pieces were spent or changed.
   */
  updateView(): void {
    const p = this.target;
    const v = this.view;
    const m = this.engineerManager;
    if (!p || !v) return;
    const conf = m?.getWallEquipmentConfById(p.id);
    const quality = conf?.quality ?? 0;
    v.m_equipName.text = String(conf?.name ?? "");
    const colour = ItemQualityColorConstant[qualityKey(quality)];
    if (colour) v.m_equipName.color = colour.toHEX();
    this.RegisterUIComponentCtrl(WallEquipItemCtrl, v.m_equipItem)?.updateItem(p);
    this.selected = [];
    v.m_curLevel.text = `+${p.level}`;
    // Both texts start at the current level; updateExp, reached through refreshEquips, then
    // replaces the gain with that of the previewed level.
    showPrimaryLabel(m, v.m_primaryItem, p, p.level, p.level);
    this.refreshEquips();
  }

  /**
   * Fetches and sorts the materials anew, then redraws the list and the preview from them. Row
   * indexes refer to this array, so it has to be replaced before updateList draws.
   */
  refreshEquips(): void {
    const m = this.engineerManager;
    if (!m) return;
    this.candidates = m.sortStrengthenMaterials(m.getStrengthenMaterials([this.uid]));
    this.updateList();
    this.updateExp();
  }

  updateList(): void {
    const v = this.view;
    if (!v) return;
    v.m_hasSelected.selectedIndex = this.selected.length ? 1 : 0;
    v.m_equipList.numItems = this.candidates.length;
    // Toggling a pick leaves the item count as it was, so the redraw is asked for explicitly to
    // bring the selection marks up to date.
    v.m_equipList.refreshVirtualList();
  }

  private renderMaterial(index: number, row: UI_WallEquipUpgradeSelectItem): void {
    const p = this.candidates[index];
    if (!p) return;
    this.RegisterUIComponentCtrl(WallEquipItemCtrl, row.m_item)?.updateItem(p);
    // A virtual list reuses its row objects while scrolling, so the uid and the mark are set on
    // each render, the unselected state included; onClickMaterial reads the uid from here.
    row.data = p.uid;
    row.m_isSelected.selectedIndex = this.selected.includes(p.uid) ? 1 : 0;
  }

  calSelectEquipmentsExp(): number {
    return this.engineerManager?.getStrengthenExpOf(this.selected) ?? 0;
  }

  /** The level, percentage and bar the picked experience would give, and the primary gain at that level. */
  updateExp(): void {
    const p = this.target;
    const v = this.view;
    const m = this.engineerManager;
    if (!p || !m) return;
    // The level is worked out from the sum of the piece's own and the picked experience: 30 with
    // picks worth 50 is looked up as 80.
    const total = p.exp + this.calSelectEquipmentsExp();
    const newLevel = m.getWallEquipTimesByExp(p.id, total);
    // These values stand when the new level is the top one. Below it, the share of the way to the
    // next level replaces them.
    const preview = { level: newLevel, text: "100%", fraction: 1 };
    if (newLevel < m.getWallEquipmentMaxLevel(p.id)) {
      preview.fraction = m.getWallEquipExpPercent(p.id, newLevel, total);
      preview.text = expPercentText(preview.fraction);
    }
    // Stored before the view check, so the preview is current even when there is nothing to draw
    // on.
    this.preview = preview;
    if (!v) return;
    v.m_preLevel.text = `+${newLevel}`;
    v.m_txtExp.text = preview.text;
    // With a maximum of 1 the bar takes the fraction directly: 0.25 fills a quarter.
    v.m_expProgress.max = 1;
    v.m_expProgress.value = preview.fraction;
    const termId = wallPrimaryTermId(m, p.id);
    v.m_primaryItem.m_txtAdd.text = wallTermText(m, termId, newLevel, "upragdeDesc");
  }

  /** What the last preview showed. */
  preview = { level: 0, text: "", fraction: 0 };

  /** Whether the picked experience already reaches the top level. */
  checkExpIsMax(): boolean {
    const p = this.target;
    const m = this.engineerManager;
    if (!p || !m) return false;
    const total = p.exp + this.selected.reduce((sum, uid) => sum + m.getWallEquipmentAllExp(uid), 0);
    const top = m.getWallEquipmentMaxLevel(p.id);
    // The step into the top level sits in the row before it: with a top level of 10, row 9 holds
    // the experience required. A missing row gives 0, which counts as reached.
    const threshold = m.getWallEquipmentLevelConfig(p.id)?.levelUpInfo.get(top - 1)?.requireExp ?? 0;
    // Rounding up lets a fractional total count as the next whole number, so 99.2 meets a
    // threshold of 100.
    return Math.ceil(total) >= threshold;
  }

  toggle(uid: number): void {
    // Removal is tried first, so a pick can be taken back even when the top level is already
    // reached. The limit is checked without the new piece: with a threshold of 100 and a total of
    // 90, a piece worth 30 is still accepted, and the one after it is refused with a toast.
    const at = this.selected.indexOf(uid);
    if (at >= 0) this.selected.splice(at, 1);
    else if (this.checkExpIsMax()) this.ui?.showToast(LanguageKey.EQUIPMENT_STRENGTHEN_TIMES_LIMIT);
    else this.selected.push(uid);
    this.updateList();
    this.updateExp();
  }

  private onClickMaterial(evt: { data?: unknown }): void {
    // The event carries the tapped row, and the row its uid; a missing uid becomes NaN and is
    // ignored.
    const uid = Number((evt?.data as UIObject | undefined)?.data);
    if (uid) this.toggle(uid);
  }

  /** Clears a selection, or fills one within the quality limit; true when the limit should be raised. */
  batchSelect(): boolean {
    // With anything picked, by hand or in a batch, the button works as a clear button and picks
    // nothing new.
    if (this.selected.length) {
      this.selected = [];
      this.updateList();
      this.updateExp();
      return false;
    }
    const p = this.target;
    const m = this.engineerManager;
    if (!p || !m || p.level >= m.getWallEquipmentMaxLevel(p.id)) return false;
    this.selected = m.getBatchStrengthenSelection(this.uid);
    this.updateList();
    this.updateExp();
    // True only when there were materials but none was chosen; onClickBatch then opens the setting
    // window. An empty material list gives false, since no other limit would help.
    return this.selected.length === 0 && this.candidates.length > 0;
  }

  onClickBatch(): void {
    if (this.batchSelect()) this.ui?.OpenWnd(WallEquipmentUpgradeSettingWnd);
  }

  onClickSet(): void {
    this.ui?.OpenWnd(WallEquipmentUpgradeSettingWnd);
  }

  /**
   * Checks the top level first, then an empty selection, each with its own toast. What passes is
   * reduced to the pieces that still exist before anything is sent.
   */
  onClickUpgrade(): void {
    const p = this.target;
    const m = this.engineerManager;
    if (!p || !m) return;
    if (p.level >= m.getWallEquipmentMaxLevel(p.id)) {
      this.ui?.showToast(LanguageKey.TIPS_LEVEL_MAX);
      return;
    }
    if (!this.selected.length) {
      this.ui?.showToast(LanguageKey.TIPS_SELECT_EQUIPMENT);
      return;
    }
    const materials: number[] = [];
    let best = 0;
    for (const uid of this.selected) {
      const piece = m.getWallEquipDataByUid(uid);
      if (!piece) continue;
      materials.push(uid);
      // Tracks the highest quality among the pieces really sent; a vanished pick has no say in
      // whether confirmation is needed.
      best = Math.max(best, m.getWallEquipmentConfById(piece.id)?.quality ?? 0);
    }
    // Every picked piece has gone: nothing to send, the list is drawn again.
    if (!materials.length) {
      this.refreshEquips();
      return;
    }
    // Wrapped in a function so that the same request can go out at once or be handed to the
    // confirm window; the effect plays from the request's callback.
    const send = () => m.upgradeWallEquipment(this.uid, materials, () => this.showUpgradeEffect());
    // One red or better piece is enough: purple and red together make red the best, so the confirm
    // window opens.
    if (best >= eEquipmentQuality.red) {
      const text = this.languageManager?.GetGlobalMsgByKey?.(LanguageKey.TIPS_EQUIPMENT_UPGRADE) ?? "";
      this.ui?.OpenWnd(ConfirmWnd, TipsType.DEFAULT, text, send);
    } else send();
    // Some picks had vanished, as when three were picked and two remain, so the list is rebuilt
    // without waiting for the request.
    if (materials.length < this.selected.length) this.refreshEquips();
  }

  showUpgradeEffect(): void {
    // The request's callback may come when the window has no content any more, so the view is
    // checked again here.
    const eff = this.view?.m_upgradeEff;
    if (!eff) return;
    eff.visible = true;
    const show = eff.getTransition("show");
    // The effect hides itself when its single run ends; without a "show" transition it is hidden
    // again at once.
    if (show) show.play(() => (eff.visible = false), 1);
    else eff.visible = false;
  }

  onClickPrimary(): void {
    const p = this.target;
    const m = this.engineerManager;
    if (!p || !m) return;
    const termId = wallPrimaryTermId(m, p.id);
    // Shows the uncut text at the current level, not at the previewed one, with the quality of the
    // term instead of that of the piece.
    openWallTermTips(this.ui, wallTermText(m, termId, p.level), m.getWallEquipTermConf(termId)?.quality ?? 0);
  }
}

/** The piece after a strengthening: its level before and now, its primary gain and its term slots. */
@RegisterWndName("WallEquipmentUpgradeResultWnd")
@UIBindGComponent(UI_WallEquipmentUpgradeResultWnd)
export class WallEquipmentUpgradeResultWnd extends UIWndCtrl {
  @Injection("EngineerManager") engineerManager: EngineerManager | null = null;

  override OnOpen(uid?: unknown, levelBefore?: unknown): void {
    const m = this.engineerManager;
    // The record is read once, on opening, and the row renderer below keeps using it.
    const p = m?.getWallEquipDataByUid(Number(uid) || 0);
    const v = this.Content() as UI_WallEquipmentUpgradeResultWnd | null;
    if (!p || !v) return;
    const conf = m?.getWallEquipmentConfById(p.id);
    v.m_equipName.text = String(conf?.name ?? "");
    v.m_equipName.color = ResPathUtil.getColorByQuality(conf?.quality ?? 0);
    this.RegisterUIComponentCtrl(WallEquipItemCtrl, v.m_equipItem)?.updateItem(p);
    v.m_lastLevel.text = `+${Number(levelBefore) || 0}`;
    v.m_curLevel.text = `+${p.level}`;
    showPrimaryLabel(m, v.m_primaryItem, p, p.level, p.level);
    v.m_secondaryTerms.itemRenderer = (i, obj) => {
      renderWallTermRow(this, obj, p, i, false);
      // These pages are set after renderWallTermRow, which sets the lock page itself, so the
      // values here are the ones that stay.
      const row = obj as UI_WallEquipmentSecondaryTermItem;
      row.m_showIcon.selectedIndex = 1;
      row.m_showLock.selectedIndex = 0;
      row.m_typeIndex.selectedIndex = 2;
    };
    const slots = m?.getSecondaryTermSlots(p.id) ?? 0;
    // The rows must exist before the height is fitted, as fitListHeight measures the first one.
    // Three rows 40 high with a gap of 5 give 130; no rows give the minimum of 20.
    v.m_secondaryTerms.numItems = slots;
    // As tall as its rows, so that a quality with more slots shows them all.
    fitListHeight(v.m_secondaryTerms, slots);
  }
}

WndRowRegistry.register({
  name: "WallEquipmentUpgradeWnd",
  binding: UI_WallEquipmentUpgradeWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
WndRowRegistry.register({
  name: "WallEquipmentUpgradeResultWnd",
  binding: UI_WallEquipmentUpgradeResultWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
