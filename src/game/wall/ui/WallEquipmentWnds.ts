// The wall equipment screens: the warehouse page, the select window of a skin's part, the info and smelt windows.
import { LanguageKey } from "../../../config/language/LanguageKey";
import { Injection, QLClass } from "../../../framework/Attributes";
import type { EventCallback } from "../../../framework/events/EventSystem";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";

import { LocalKeys } from "../../../framework/storage/LocalKeys";
import { UISubPanel } from "../../../ui/base/UISubPanel";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import type { UI_WallEquipBagItem } from "../../../ui/bindings/Engineer/UI_WallEquipBagItem";
import { UI_WallEquipmentInfoWnd } from "../../../ui/bindings/Engineer/UI_WallEquipmentInfoWnd";
import { UI_WallEquipmentSelectWnd } from "../../../ui/bindings/Engineer/UI_WallEquipmentSelectWnd";
import { UI_WallEquipmentSmeltWnd } from "../../../ui/bindings/Engineer/UI_WallEquipmentSmeltWnd";
import type { UI_WallEquipmentWareHousePanel } from "../../../ui/bindings/Engineer/UI_WallEquipmentWareHousePanel";
import type { UI_WallEquipSelectItem } from "../../../ui/bindings/Engineer/UI_WallEquipSelectItem";
import type { PanelBg1ComponentCtrl } from "../../../ui/common/PanelBg1ComponentCtrl";
import "../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { ResourceListComponentCtrl } from "../../../ui/resbar/ResourceListComponentCtrl";
import { UIEventType, type UIButton, type UIObject, type UITextField } from "../../../uikit";
import { ItemComponentCtrl, ItemCtrlType } from "../../player/items/ItemCompoentCtrl";
import { GuideTargetKey, guideTargetKey } from "../../player/guide/GuideDefine";
import type { EngineerAPI } from "../EngineerAPI";
import type { EngineerDataModel } from "../EngineerDataModel";
import { EngineerEvent } from "../EngineerEvent";
import type { EngineerManager } from "../EngineerManager";
import type { WallData, WallEquipmentData, WallEquipmentSuitData } from "../WallRecords";
import {
  wallEquipFrame,
  renderWallTermRow,
  WallEquipItemCtrl,
  WallEquipmentSecondaryTermCtrl,
  WallEquipPrimaryTermCtrl,
  WallEquipSuitTermCtrl,
} from "./WallEquipParts";
import { levelText, previewSuitCount, sortPiecesForSkin, sortWarehousePieces, suitThresholds } from "./WallScreenRules";
import { Confirm2Wnd } from "../../../ui/common/Confirm2Wnd";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { GuideManager } from "../../player/guide/GuideManager";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { PlayerManager } from "../../player/PlayerManager";
import { WallEquipmentUpgradeWnd } from "./WallEquipmentUpgradeWnd";

/**
 * Lets a player browse owned wall equipment, put pieces on a skin or take them off, and open the
 * strengthening and smelt windows. A warehouse page lists pieces by part and opens the info
 * window; the select window works on one part of one skin. Data comes from the injected managers,
 * and changes are sent as requests, after which an equipment update event makes the open screens
 * read and draw again. Listeners are therefore added on show or open and must be removed on hide
 * or close. List renderers read instance fields by index, so those fields have to be filled before
 * a list's count is set.
 */
const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;

/** Draws a piece's frame, icon and level on a bag-like item. */
function drawBagPiece(
  m: EngineerManager | null,
  item: UI_WallEquipBagItem | UI_WallEquipSelectItem,
  p: WallEquipmentData,
) {
  // A missing manager or config falls back to quality 0 and an empty icon url, so the item is
  // still drawn.
  item.m_loaderQuality.url = wallEquipFrame(m?.getWallEquipmentConfById(p.id)?.quality ?? 0);
  item.m_loaderIcon.url = m?.getWallEquipmentIconById(p.id) ?? "";
  item.m_txtLevel.text = levelText(p.level);
  // A wallId of 0 means no skin wears the piece; another id, such as 3, turns the worn mark on.
  item.m_isPutOn.selectedIndex = p.wallId !== 0 ? 1 : 0;
}

/** Shows a name in the colour of a quality. */
function colouredName(text: UITextField, name: unknown, quality: number): void {
  // The name is typed unknown because it comes from config; null and undefined become empty text
  // instead of the word "undefined".
  text.text = String(name ?? "");
  text.color = ResPathUtil.getColorByQuality(quality);
}

/** The wearing skin's suit record for a piece's suit, when the piece is worn. */
export function wornSuitRecord(
  m: EngineerManager | null,
  model: EngineerDataModel | null,
  piece: WallEquipmentData,
): WallEquipmentSuitData | undefined {
  // An unworn piece has wallId 0, which is falsy, so the lookup ends here and callers get
  // undefined rather than a record of some skin.
  if (!piece.wallId) return undefined;
  const suitId = m?.getWallEquipmentConfById(piece.id)?.suitId ?? 0;
  return model?.wallDataMap.get(piece.wallId)?.suitInfo.get(suitId);
}

/** The wall equipment page: the owned pieces of one part at a time. */
@QLClass("WallEquipmentWareHousePanel")
export class WallEquipmentWareHousePanel extends UISubPanel {
  @Injection("EngineerManager") engineerManager: EngineerManager | null = null;
  @Injection("EngineerDataModel") engineerDataModel: EngineerDataModel | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  /**
   * One row per part type, in the order the manager gives them; selectIndex and the tab index both
   * point into this array.
   */
  partRows: { id: number; name?: unknown }[] = [];
  selectIndex = 0;
  /**
   * The list's rows and taps are resolved by index against this array, so it must hold the same
   * order and length as the list on screen.
   */
  pieces: WallEquipmentData[] = [];

  /**
   * Kept in a field so that onHide hands RemoveListener the same function that onShow added; a
   * fresh arrow would not match it.
   */
  private readonly onEquipment: EventCallback = () => this.showEquip();

  private get view(): UI_WallEquipmentWareHousePanel | null {
    return this.Content() as UI_WallEquipmentWareHousePanel | null;
  }

  protected override OnCreated(): void {
    const m = this.engineerManager;
    // Built once at creation, before the view check, and left empty when there is no manager;
    // showEquip then finds no part and shows no pieces.
    this.partRows = m?.getWallEquipmentPartTypes().map((id) => ({ id, name: m.getWallEquipPartConf(id)?.name })) ?? [];
    const v = this.view;
    if (!v) return;
    this.RegisterUIComponentCtrl(ResourceListComponentCtrl, v.m_resourceList);
    v.m_listTab.itemRenderer = (i, obj) => {
      // A tab carries its name in two text children, and both are given the same text; a child
      // that is absent is skipped.
      for (const name of ["title1", "title2"])
        ((obj as UIButton).getChild?.(name) as UITextField | null)
          ?.setVar("title", String(this.partRows[i]?.name ?? ""))
          .flushVars();
    };
    // Set after the renderer, since filling the rows runs it and it reads partRows.
    v.m_listTab.numItems = this.partRows.length;
    v.m_listTab.selectedIndex = 0;
    v.m_listTab.on(UIEventType.ClickItem, this.onClickTab, this);
    v.m_listEquip.setVirtual();
    v.m_listEquip.itemRenderer = (i, obj) => this.renderPiece(i, obj as UI_WallEquipBagItem);
    v.m_listEquip.on(UIEventType.ClickItem, this.onClickPiece, this);
  }

  protected override onShow(): void {
    // Events are not heard while the page is hidden, so each show redraws from current data before
    // listening again.
    this.showEquip();
    this.engineerManager?.eventSystem.AddListener(EngineerEvent.Wall_Skin_Equipment_Update, this.onEquipment, this);
  }

  protected override onHide(): void {
    this.engineerManager?.eventSystem.RemoveListener(EngineerEvent.Wall_Skin_Equipment_Update, this.onEquipment, this);
  }

  selectPart(index: number): void {
    // Ignores the tab already shown and indexes outside the rows. With 4 parts, 0 to 3 are
    // accepted, while the -1 that onClickTab passes without a view is dropped.
    if (index === this.selectIndex || index < 0 || index >= this.partRows.length) return;
    this.selectIndex = index;
    this.showEquip();
  }

  private onClickTab(): void {
    this.selectPart(this.view?.m_listTab.selectedIndex ?? -1);
  }

  showEquip(): void {
    const m = this.engineerManager;
    const part = this.partRows[this.selectIndex]?.id;
    // Compares with undefined instead of testing for truth, so a part id of 0 would still be
    // looked up. Without a manager or a part the list becomes empty.
    this.pieces = m && part !== undefined ? sortWarehousePieces(m, m.getWallEquipmentDatasByPart(part)) : [];
    const list = this.view?.m_listEquip;
    // The pieces are replaced first because setting the count makes renderPiece read them. Setting
    // it again also redraws the rows when the number of pieces has not changed.
    if (list) list.numItems = this.pieces.length;
  }

  private renderPiece(index: number, item: UI_WallEquipBagItem): void {
    const p = this.pieces[index];
    const m = this.engineerManager;
    if (!p) return;
    drawBagPiece(m, item, p);
    // The upgrade mark follows canStrengthenNow alone; the mute that the info window applies to
    // its own dot is not consulted here.
    item.m_canUpgrade.selectedIndex = m?.canStrengthenNow(p) ? 1 : 0;
  }

  openPiece(index: number): void {
    const p = this.pieces[index];
    if (!p) return;
    // Gives undefined for an unworn piece, which the info window turns into a suit count of 0 and
    // not exclusive.
    const suit = wornSuitRecord(this.engineerManager, this.engineerDataModel, p);
    // The third argument, onlyShow, is left out, so the info window opens with its action buttons
    // available.
    this.fguiManager?.OpenWnd(WallEquipmentInfoWnd, p, suit);
  }

  private onClickPiece(): void {
    this.openPiece(this.view?.m_listEquip.selectedIndex ?? -1);
  }
}

/** Opens the strengthening or smelt window for a piece, muting its dot for the day when the dot was lit. */
function enterWithMute(
  m: EngineerManager | null,
  ui: FGUIManager | null,
  piece: WallEquipmentData,
  key: typeof LocalKeys.WALL_EQUIPMENT_STRENGTHEN | typeof LocalKeys.WALL_EQUIPMENT_SMELT,
  mute: boolean,
): void {
  // Muting comes before the window opens and is left to the manager to decide; the window opens
  // whether or not anything was muted.
  if (mute) m?.muteEquipmentRedDotIf(key, piece);
  // Hands over the uid, not the piece, and the smelt window looks the piece up by it. The smelt
  // class is declared further down, which works because this body runs only after the module has
  // loaded.
  ui?.OpenWnd(key === LocalKeys.WALL_EQUIPMENT_SMELT ? WallEquipmentSmeltWnd : WallEquipmentUpgradeWnd, piece.uid);
}

/** The wiring the select and info windows share: their three piece buttons and their two listeners. */
abstract class WallPieceWnd extends UIWndCtrl {
  abstract engineerManager: EngineerManager | null;
  /**
   * The order is a contract: take-off, smelt, strengthen. wirePiece pairs buttons and handlers by
   * position, so swapping two here would swap their actions. Null means there is no view to wire.
   */
  protected abstract pieceButtons(): [UIButton, UIButton, UIButton] | null;
  abstract showInfo(): void;
  abstract checkRedDot(): void;
  abstract onClickBtnTakeOff(): void;
  abstract onClickVerify(): void;
  abstract onClickStrengthen(): void;

  /**
   * Each instance keeps one function per event, because the same reference has to be given to
   * AddListener and RemoveListener. The arrow calls showInfo through this, so the subclass's
   * version runs.
   */
  private readonly onEquipment: EventCallback = () => this.showInfo();
  private readonly onDots: EventCallback = () => this.checkRedDot();

  /** Binds (or unbinds) take-off, smelt and strengthen, the equipment updates and the dot recounts. */
  protected wirePiece(on: boolean): void {
    const buttons = this.pieceButtons();
    // These are unbound methods, so this is passed along as the context. Binding them here would
    // create new functions on each call, and offClick could no longer match what onClick
    // registered.
    const handlers = [this.onClickBtnTakeOff, this.onClickVerify, this.onClickStrengthen];
    buttons?.forEach((b, i) => (on ? b.onClick(handlers[i], this) : b.offClick(handlers[i], this)));
    // Runs even when there are no buttons, so the event listeners come and go independently of the
    // view.
    const events = this.engineerManager?.eventSystem;
    if (on) {
      events?.AddListener(EngineerEvent.Wall_Skin_Equipment_Update, this.onEquipment, this);
      events?.AddListener(EngineerEvent.Wall_Equipment_RedDot, this.onDots, this);
    } else {
      events?.RemoveListener(EngineerEvent.Wall_Skin_Equipment_Update, this.onEquipment, this);
      events?.RemoveListener(EngineerEvent.Wall_Equipment_RedDot, this.onDots, this);
    }
  }
}

/** The pieces of one part for one skin: put one on, take the worn one off, strengthen or smelt it. */
@RegisterWndName("WallEquipmentSelectWnd")
@UIBindGComponent(UI_WallEquipmentSelectWnd)
export class WallEquipmentSelectWnd extends WallPieceWnd {
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") panel: PanelBg1ComponentCtrl | null = null;
  @Injection("EngineerManager") engineerManager: EngineerManager | null = null;
  @Injection("EngineerAPI") engineerAPI: EngineerAPI | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("FGUIManager") ui: FGUIManager | null = null;
  @Injection("GuideManager") guide: GuideManager | null = null;

  /**
   * The equipment part this window is for; it filters the pieces and is the key into the skin's
   * equipment map.
   */
  part = 0;
  wallData: WallData | null = null;
  pieces: WallEquipmentData[] = [];
  /**
   * Position of the chosen piece in pieces, or -1 for none. It can shift on a refresh because the
   * list is sorted again.
   */
  selectIndex = -1;
  /**
   * The chosen piece's uid, or 0 before a choice. showInfo uses it to find the same piece again
   * after the order has changed.
   */
  selectUid = 0;
  /**
   * One entry per suit tier row; renderSuit picks its threshold from here by row index.
   */
  thresholds: number[] = [];

  private get view(): UI_WallEquipmentSelectWnd | null {
    return this.Content() as UI_WallEquipmentSelectWnd | null;
  }

  protected pieceButtons(): [UIButton, UIButton, UIButton] | null {
    const v = this.view;
    return v ? [v.m_btnTakeOff, v.m_btnVerify, v.m_btnStrengthen] : null;
  }

  get selected(): WallEquipmentData | undefined {
    // With selectIndex at -1 this reads a missing element and gives undefined, which the callers
    // treat as no selection.
    return this.pieces[this.selectIndex];
  }

  override OnOpen(part?: unknown, wallData?: unknown): void {
    this.part = Number(part) || 0;
    this.wallData = (wallData as WallData | null) ?? null;
    // Clearing the index and the uid makes showInfo start from the piece the skin wears instead of
    // a choice left from before.
    this.selectIndex = -1;
    this.selectUid = 0;
    const v = this.view;
    if (v) {
      for (const list of [v.m_listSecondTerm, v.m_listSuitTerm, v.m_listBagEquip]) list.setVirtual();
      v.m_listBagEquip.itemRenderer = (i, obj) => this.renderBag(i, obj as UI_WallEquipSelectItem);
      // The renderer asks for the selected piece when a row is drawn, so it follows later
      // selections without being set again.
      v.m_listSecondTerm.itemRenderer = (i, obj) => renderWallTermRow(this, obj, this.selected, i, true);
      v.m_listSuitTerm.itemRenderer = (i, obj) => this.renderSuit(i, obj);
      v.m_listBagEquip.on(UIEventType.ClickItem, this.onClickBag, this);
      v.m_btnPutOn.onClick(this.onClickBtnPutOn, this);
    }
    this.wirePiece(true);
    this.showInfo();
  }

  protected override OnClose(): void {
    const v = this.view;
    if (v) {
      v.m_listBagEquip.off(UIEventType.ClickItem, this.onClickBag, this);
      v.m_btnPutOn.offClick(this.onClickBtnPutOn, this);
    }
    this.wirePiece(false);
    // Counterpart of the registrations renderBag makes per piece; without it the guide could keep
    // pointing at items of a closed window.
    this.guide?.unregisterTargetBySubKey?.(GuideTargetKey.WALL_EQUIPMENT_ITEM);
  }

  showInfo(): void {
    const m = this.engineerManager;
    const wall = this.wallData;
    if (!m || !wall) return;
    this.pieces = sortPiecesForSkin(m, m.getWallEquipmentDatasByPart(this.part), wall.wallId);
    // Once a piece has been shown, its uid decides the selection. If uid 9 moves from index 4 to
    // 1, the index becomes 1. If it is gone, the first piece is taken, or -1 when the list is
    // empty.
    if (this.selectUid) {
      const at = this.pieces.findIndex((p) => p.uid === this.selectUid);
      this.selectIndex = at >= 0 ? at : this.pieces.length ? 0 : -1;
    } else {
      const worn = wall.equipment.get(this.part);
      // Before a choice, the worn piece is selected; with nothing worn in this part the window
      // opens with no selection.
      this.selectIndex = worn === undefined ? -1 : this.pieces.findIndex((p) => p.uid === worn);
    }
    // Stores the uid of the selected piece, so the first refresh that finds the worn piece also
    // fixes it as the choice for later ones.
    this.updateSelect();
    const list = this.view?.m_listBagEquip;
    if (!list) return;
    list.numItems = this.pieces.length;
    // The chosen item shows as chosen to a finger too: tapping it again changes nothing.
    list.selectedIndex = this.selectIndex;
  }

  updateSelect(): void {
    const v = this.view;
    const m = this.engineerManager;
    const p = this.selected;
    if (!v) return;
    if (!p) {
      // State 0 stands for no selection. The remaining fields are left as they are, but the dots
      // are still recounted so that they go dark.
      v.m_equipState.selectedIndex = 0;
      this.checkRedDot();
      return;
    }
    this.selectUid = p.uid;
    // State 2 means worn by this window's skin, and 1 means free or worn by another. For skin 3, a
    // piece with wallId 3 gives 2, while wallId 0 or 5 gives 1.
    v.m_equipState.selectedIndex = p.wallId === this.wallData?.wallId ? 2 : 1;
    const conf = m?.getWallEquipmentConfById(p.id);
    const suit = m?.getWallEquipmentSuitConf(conf?.suitId ?? 0);
    colouredName(v.m_txtEquipName, conf?.name, conf?.quality ?? 0);
    colouredName(v.m_txtSuitName, suit?.name, suit?.quality ?? 0);
    this.RegisterUIComponentCtrl(WallEquipItemCtrl, v.m_equipItem)?.updateItem(p);
    this.RegisterUIComponentCtrl(WallEquipPrimaryTermCtrl, v.m_primaryTerm)?.setData(p.id, p.level);
    const slots = m?.getSecondaryTermSlots(p.id) ?? 0;
    // Smelting re-rolls secondary terms, so a piece without slots for them gets no smelt button.
    v.m_btnVerify.visible = slots > 0;
    v.m_listSecondTerm.numItems = slots;
    // Must be assigned before the count below. With thresholds 2 and 4, the list gets 2 rows, and
    // row 1 reads the 4.
    this.thresholds = suitThresholds(suit?.equipmentSuitInfo);
    v.m_listSuitTerm.numItems = this.thresholds.length;
    this.checkRedDot();
  }

  private renderBag(index: number, item: UI_WallEquipSelectItem): void {
    const p = this.pieces[index];
    if (!p) return;
    drawBagPiece(this.engineerManager, item, p);
    item.m_isSelected.selectedIndex = index === this.selectIndex ? 1 : 0;
    // Registered on each draw because a virtual list reuses its items for other pieces; the uid's
    // key is thus tied to the item now showing it.
    this.guide?.registerTarget?.(guideTargetKey(GuideTargetKey.WALL_EQUIPMENT_ITEM, p.uid), item);
  }

  private renderSuit(index: number, obj: UIObject): void {
    const m = this.engineerManager;
    const p = this.selected;
    const wall = this.wallData;
    const threshold = this.thresholds[index];
    if (!m || !p || !wall || threshold === undefined) return;
    const suitId = m.getWallEquipmentConfById(p.id)?.suitId ?? 0;
    // The exclusive flag comes from the skin's present suit record and is false without one,
    // whereas the count is worked out by previewSuitCount for the selected piece.
    const record = wall.suitInfo.get(suitId);
    this.RegisterUIComponentCtrl(WallEquipSuitTermCtrl, obj)?.setData(
      suitId,
      threshold,
      previewSuitCount(m, wall, p),
      record?.isExclusive ?? false,
    );
  }

  /** The window's own dots are never muted: they say what this piece allows now. */
  checkRedDot(): void {
    const v = this.view;
    const m = this.engineerManager;
    const p = this.selected;
    if (!v) return;
    // The double negation turns a missing manager into a plain false, so the dot is hidden.
    v.m_strengthenRedDot.visible = !!p && !!m?.canStrengthenNow(p);
    v.m_verifyRedDot.visible = !!p && !!m?.canSmeltNow(p);
  }

  select(index: number): void {
    // Drops a tap on the chosen item and an index without a piece, including the -1 used when
    // there is no view.
    if (index === this.selectIndex || !this.pieces[index]) return;
    this.selectIndex = index;
    this.updateSelect();
    // Redraws the items so that renderBag moves the mark: going from 2 to 5 clears item 2 and
    // marks item 5.
    this.view?.m_listBagEquip.refreshVirtualList();
  }

  private onClickBag(): void {
    this.select(this.view?.m_listBagEquip.selectedIndex ?? -1);
  }

  private putOn(p: WallEquipmentData): void {
    const wall = this.wallData;
    // The window closes from the request's callback, not at the tap.
    if (wall) this.engineerAPI?.requestPutOnWallSkinEquipment(wall.wallId, this.part, p.uid, () => this.Close());
  }

  onClickBtnPutOn(): void {
    const p = this.selected;
    if (!p) return;
    // A free piece goes on at once. One that a skin already wears first needs a confirmation
    // naming that skin.
    if (!p.wallId) {
      this.putOn(p);
      return;
    }
    const owner = String(this.engineerManager?.getWallConfById(p.wallId)?.name ?? "");
    const tips = this.languageManager?.GetGlobalMsgByKey(LanguageKey.TIPS_EQUIP_CHANGE_CONFIRM, [owner]) ?? "";
    // The callback keeps the piece that was selected at the tap, so a selection changed in the
    // meantime does not alter what is put on. The other answer has no callback.
    this.ui?.OpenWnd(Confirm2Wnd, { tips, callbackOne: () => this.putOn(p), callbackTwo: null });
  }

  onClickBtnTakeOff(): void {
    const wall = this.wallData;
    // Takes off what the skin wears in this part, not what is selected: with uid 7 worn and uid 9
    // selected, the request carries 7.
    const uid = wall?.equipment.get(this.part);
    if (wall && uid !== undefined)
      this.engineerAPI?.requestTakeOffWallSkinEquipment(wall.wallId, this.part, uid, () => this.Close());
  }

  onClickVerify(): void {
    const p = this.selected;
    if (p) enterWithMute(this.engineerManager, this.ui, p, LocalKeys.WALL_EQUIPMENT_SMELT, true);
  }

  onClickStrengthen(): void {
    const p = this.selected;
    if (p) enterWithMute(this.engineerManager, this.ui, p, LocalKeys.WALL_EQUIPMENT_STRENGTHEN, true);
  }
}

/** One piece in full with its terms and suit tiers; takes it off, strengthens or smelts it unless only shown. */
@RegisterWndName("WallEquipmentInfoWnd")
@UIBindGComponent(UI_WallEquipmentInfoWnd)
export class WallEquipmentInfoWnd extends WallPieceWnd {
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") panel: PanelBg1ComponentCtrl | null = null;
  @Injection("EngineerManager") engineerManager: EngineerManager | null = null;
  @Injection("EngineerAPI") engineerAPI: EngineerAPI | null = null;
  @Injection("FGUIManager") ui: FGUIManager | null = null;

  /**
   * Held as the object given at opening, unlike the smelt window, which looks its piece up by uid.
   */
  equipData: WallEquipmentData | null = null;
  suitData: WallEquipmentSuitData | null = null;
  /**
   * Hides the three action buttons and their dots, and stops the enter handlers from muting a dot.
   */
  onlyShow = false;
  thresholds: number[] = [];

  private get view(): UI_WallEquipmentInfoWnd | null {
    return this.Content() as UI_WallEquipmentInfoWnd | null;
  }

  protected pieceButtons(): [UIButton, UIButton, UIButton] | null {
    const v = this.view;
    return v ? [v.m_btnTakeOff, v.m_btnVerify, v.m_btnStrengthen] : null;
  }

  override OnOpen(equipData?: unknown, suitData?: unknown, onlyShow?: unknown): void {
    this.equipData = (equipData as WallEquipmentData | null) ?? null;
    this.suitData = (suitData as WallEquipmentSuitData | null) ?? null;
    this.onlyShow = !!onlyShow;
    const v = this.view;
    if (v) {
      v.m_listSecondTerm.setVirtual();
      // Both lists are made virtual and given renderers here because showInfo, called at the end,
      // sets their counts.
      v.m_listSuitTerm.setVirtual();
      v.m_listSecondTerm.itemRenderer = (i, obj) => renderWallTermRow(this, obj, this.equipData, i, !this.onlyShow);
      v.m_listSuitTerm.itemRenderer = (i, obj) => this.renderSuit(i, obj);
    }
    this.wirePiece(true);
    this.showInfo();
  }

  protected override OnClose(): void {
    this.wirePiece(false);
  }

  showInfo(): void {
    const v = this.view;
    const p = this.equipData;
    const m = this.engineerManager;
    if (!v || !p) return;
    const slots = m?.getSecondaryTermSlots(p.id) ?? 0;
    // Take-off is offered only for a worn piece. With wallId 0 the button is hidden even when the
    // window is not just for show.
    v.m_btnTakeOff.visible = !this.onlyShow && p.wallId !== 0;
    v.m_btnStrengthen.visible = !this.onlyShow;
    v.m_btnVerify.visible = !this.onlyShow && slots > 0;
    this.showEquipInfo();
    this.showSuitInfo();
    this.checkRedDot();
  }

  showEquipInfo(): void {
    const v = this.view;
    const p = this.equipData;
    const m = this.engineerManager;
    if (!v || !p) return;
    const conf = m?.getWallEquipmentConfById(p.id);
    v.m_loaderIcon.url = m?.getWallEquipmentIconById(p.id) ?? "";
    v.m_loaderQuality.url = wallEquipFrame(conf?.quality ?? 0);
    v.m_txtTag.text = String(m?.getWallEquipPartConf(p.part)?.tagName ?? "");
    colouredName(v.m_txtEquipName, conf?.name, conf?.quality ?? 0);
    v.m_txtLevel.text = levelText(p.level);
    this.RegisterUIComponentCtrl(WallEquipPrimaryTermCtrl, v.m_primaryTerm)?.setData(p.id, p.primaryTerm.level);
    // Counts slots, not terms held, so a slot that has no term yet still gets a row.
    v.m_listSecondTerm.numItems = m?.getSecondaryTermSlots(p.id) ?? 0;
  }

  showSuitInfo(): void {
    const v = this.view;
    const p = this.equipData;
    const m = this.engineerManager;
    if (!v || !p) return;
    const suit = m?.getWallEquipmentSuitConf(m.getWallEquipmentConfById(p.id)?.suitId ?? 0);
    colouredName(v.m_txtSuitName, suit?.name, suit?.quality ?? 0);
    // Stored before the count is set, since renderSuit looks up each row's threshold here.
    this.thresholds = suitThresholds(suit?.equipmentSuitInfo);
    v.m_listSuitTerm.numItems = this.thresholds.length;
  }

  private renderSuit(index: number, obj: UIObject): void {
    const p = this.equipData;
    const threshold = this.thresholds[index];
    // A row beyond the current thresholds is left undrawn.
    if (!p || threshold === undefined) return;
    const suitId = this.engineerManager?.getWallEquipmentConfById(p.id)?.suitId ?? 0;
    this.RegisterUIComponentCtrl(WallEquipSuitTermCtrl, obj)?.setData(
      suitId,
      threshold,
      this.suitData?.number ?? 0,
      this.suitData?.isExclusive ?? false,
    );
  }

  checkRedDot(): void {
    const v = this.view;
    const p = this.equipData;
    const m = this.engineerManager;
    if (!v) return;
    // Being true implies that the piece and the manager exist, which is what the non-null
    // assertions below rely on; each one is reached only after live has been checked.
    const live = !this.onlyShow && !!p && !!m;
    // This window respects the mute: a dot shows only when the action is possible and its kind has
    // not been muted.
    v.m_strengthenRedDot.visible = live && !m!.isStrengthenDotMuted() && m!.canStrengthenNow(p!);
    v.m_verifyRedDot.visible = live && !m!.isSmeltDotMuted() && m!.canSmeltNow(p!);
    // Lit only for a worn piece for which the manager reports an exclusive swap on that skin; this
    // dot has no mute.
    v.m_takeOffRedDot.visible = live && p!.wallId !== 0 && m!.hasExclusiveSwap(p!.wallId, p!);
  }

  onClickBtnTakeOff(): void {
    const p = this.equipData;
    // Skin and part come from the piece itself, since this window has no skin of its own. An
    // unworn piece sends nothing.
    if (p?.wallId) this.engineerAPI?.requestTakeOffWallSkinEquipment(p.wallId, p.part, p.uid, () => this.Close());
  }

  onClickVerify(): void {
    const p = this.equipData;
    // A window opened only for show passes false, so looking at a piece does not use up the
    // reminder.
    if (p) enterWithMute(this.engineerManager, this.ui, p, LocalKeys.WALL_EQUIPMENT_SMELT, !this.onlyShow);
  }

  onClickStrengthen(): void {
    const p = this.equipData;
    if (p) enterWithMute(this.engineerManager, this.ui, p, LocalKeys.WALL_EQUIPMENT_STRENGTHEN, !this.onlyShow);
  }
}

/**
 * Re-rolls a piece's unlocked secondary terms. Page 0 of `hasResult` offers the smelt; page 1 shows the waiting
 * result beside the current terms with keep and discard.
 */
@RegisterWndName("WallEquipmentSmeltWnd")
@UIBindGComponent(UI_WallEquipmentSmeltWnd)
export class WallEquipmentSmeltWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: PanelBg1ComponentCtrl | null = null;
  @Injection("EngineerManager") engineerManager: EngineerManager | null = null;
  @Injection("EngineerAPI") engineerAPI: EngineerAPI | null = null;

  /**
   * Only the uid is kept; the piece is looked up anew on each read, so an update that replaces the
   * record is still picked up.
   */
  uid = 0;
  private readonly onEquipment: EventCallback = () => this.showInfo();

  private get view(): UI_WallEquipmentSmeltWnd | null {
    return this.Content() as UI_WallEquipmentSmeltWnd | null;
  }

  get piece(): WallEquipmentData | undefined {
    return this.engineerManager?.getWallEquipDataByUid(this.uid);
  }

  override OnOpen(uid?: unknown): void {
    this.uid = Number(uid) || 0;
    const v = this.view;
    if (v) {
      v.m_oldSecondaryTerms.itemRenderer = (i, obj) => {
        const row = renderWallTermRow(this, obj, this.piece, i, true);
        const slots = this.engineerManager?.getWallEquipmentQualityConf(this.quality)?.secondaryTermUnlockRate;
        // An empty slot shows its unlock rate, taken by slot index from the quality's config. The
        // comparison with undefined lets a rate of 0 be shown too.
        if (!this.piece?.secondaryTerm[i] && slots?.[i] !== undefined) row?.setUnlockRate(slots[i]);
      };
      v.m_newSecondaryTerms.itemRenderer = (i, obj) => {
        const term = this.piece?.smeltSaveTerm[i];
        // A row without a waiting term is given term id 0.
        this.RegisterUIComponentCtrl(WallEquipmentSecondaryTermCtrl, obj)?.updateItem(term?.termId ?? 0, term?.level);
      };
      v.m_consumes.itemRenderer = (i, obj) => this.renderCost(i, obj);
      v.m_btnSmelt.onClick(this.onClickSmelt, this);
      v.m_btnSave.onClick(this.onClickSave, this);
      v.m_btnCancel.onClick(this.onClickCancel, this);
    }
    this.engineerManager?.eventSystem.AddListener(EngineerEvent.Wall_Skin_Equipment_Update, this.onEquipment, this);
    this.showInfo();
  }

  protected override OnClose(): void {
    const v = this.view;
    if (v) {
      v.m_btnSmelt.offClick(this.onClickSmelt, this);
      v.m_btnSave.offClick(this.onClickSave, this);
      v.m_btnCancel.offClick(this.onClickCancel, this);
    }
    this.engineerManager?.eventSystem.RemoveListener(EngineerEvent.Wall_Skin_Equipment_Update, this.onEquipment, this);
  }

  private get quality(): number {
    const p = this.piece;
    // Falls back to 0 when the piece or its config cannot be found, so callers need no check of
    // their own.
    return p ? (this.engineerManager?.getWallEquipmentConfById(p.id)?.quality ?? 0) : 0;
  }

  get costs() {
    const p = this.piece;
    const m = this.engineerManager;
    // The price depends on how many terms are locked and is worked out on each read. showInfo
    // takes its length and renderCost its entries, so both use the same source.
    return p && m ? m.getWallEquipmentSmeltConsumes(p.id, m.lockedCount(p)) : [];
  }

  showInfo(): void {
    const v = this.view;
    const p = this.piece;
    const m = this.engineerManager;
    // If the uid no longer finds a piece, the window keeps its last content.
    if (!v || !p) return;
    this.RegisterUIComponentCtrl(WallEquipItemCtrl, v.m_equipItem)?.updateItem(p);
    colouredName(v.m_equipName, m?.getWallEquipmentConfById(p.id)?.name, this.quality);
    v.m_oldSecondaryTerms.numItems = m?.getSecondaryTermSlots(p.id) ?? 0;
    // Saved terms mean that a result awaits an answer. With 3 of them, page 1 opens with 3 new
    // rows, keep and discard appear and smelt is hidden; with none, page 0 offers smelt alone.
    const waiting = p.smeltSaveTerm.length > 0;
    v.m_hasResult.selectedIndex = waiting ? 1 : 0;
    v.m_newSecondaryTerms.numItems = waiting ? p.smeltSaveTerm.length : 0;
    v.m_btnSmelt.visible = !waiting;
    v.m_btnSave.visible = waiting;
    v.m_btnCancel.visible = waiting;
    v.m_consumes.numItems = this.costs.length;
  }

  private renderCost(index: number, obj: UIObject): void {
    const cost = this.costs[index];
    if (!cost) return;
    const item = this.RegisterUIComponentCtrl(ItemComponentCtrl, obj);
    item?.setData({ id: cost.itemId, count: cost.num, type: cost.type as ItemCtrlType });
    item?.setNumWithConsume(cost.num);
  }

  onClickSmelt(): void {
    // Smelting goes through the manager, while keeping or discarding is sent directly to the API.
    if (this.piece) this.engineerManager?.smeltWallEquipmentTerm(this.uid);
  }

  onClickSave(): void {
    // Sends only while a result is waiting, as a length of 0 is falsy. True keeps the new terms;
    // onClickCancel sends the same request with false to discard them.
    if (this.piece?.smeltSaveTerm.length) this.engineerAPI?.requestVerifyWallSkinEquipmentSmelt(this.uid, true);
  }

  onClickCancel(): void {
    if (this.piece?.smeltSaveTerm.length) this.engineerAPI?.requestVerifyWallSkinEquipmentSmelt(this.uid, false);
  }
}

/**
 * Registers a window as a scaling pop-up. The name and binding given here must be the ones in the
 * window class's decorators, or the row and the class would not belong together.
 */
const popRow = (name: string, binding: Function) =>
  WndRowRegistry.register({
    name,
    binding,
    layer: UILayer.PopWindow,
    effect: UIShowHideEffect.Scale,
  });
// These calls run when the module is loaded, so importing it is what makes the rows available.
popRow("WallEquipmentSelectWnd", UI_WallEquipmentSelectWnd);
popRow("WallEquipmentInfoWnd", UI_WallEquipmentInfoWnd);
popRow("WallEquipmentSmeltWnd", UI_WallEquipmentSmeltWnd);
