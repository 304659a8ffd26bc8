/*
 * Draws one equipment piece, a kind without a piece, or an empty state into a view that the
 * subclass supplies, and handles the lock, enhance, breakthrough and transform actions. Each draw
 * method first sets `shownUid` and `shownTerms` and only then the term list's item count, because
 * the row renderer reads those two fields. The actions take a uid and look the piece up again
 * instead of relying on what was drawn. Enhancing and breaking through end in a toast, a confirm
 * window or the enhance window.
 */
import { Injection } from "../../framework/Attributes";
import { ResPathUtil } from "../../framework/res/ResPathUtil";
import { eEquipmentQuality, type Equipment } from "../../config/schema/EquipmentConf";
import { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import { ConfirmWnd } from "../../ui/common/ConfirmWnd";
import { EquipmentQualityColorConstant, qualityKey, TipsType } from "../../ui/core/UIConstant";
import type { UIController, UIList, UILoader, UIObject, UITextField } from "../../uikit";
import type { UI_BtnEquipUnlock } from "../../ui/bindings/Legion";
import type { EquipmentAPI } from "./EquipmentAPI";
import type { EquipmentInfo } from "./EquipmentDataModel";
import type { EquipmentItem } from "./EquipmentItem";
import type { EquipmentManager } from "./EquipmentManager";
import type { EquipmentPrimaryTermItem } from "./EquipmentTermItems";
import { hasBreakthrough } from "./EquipmentRules";
import { drawTermRow, qualityColor, showQualityName } from "./EquipmentViews";
import { EquipmentUpgradeWnd } from "./EquipmentUpgradeWnd";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { LanguageManager } from "../../config/language/LanguageManager";

/** The children that the detail and info windows share. */
export interface PieceView {
  m_breakthroughState: UIController;
  m_btnUnlock: UI_BtnEquipUnlock;
  m_secondaryTerms: UIList;
  m_equipName: UITextField;
  m_equipPart: UITextField;
  m_soldierTypeIcon: UILoader;
  m_equipedTag: UIObject;
  m_equipDesc: UITextField;
  m_btnSmelt: UIObject;
  m_smeltRed: UIObject;
  m_upRed: UIObject;
}

/** `m_breakthroughState` pages. */
export const enum BreakthroughState {
  /**
   * Also the page for a bare kind and for the empty state, whatever the line's next kinds are.
   */
  None = 0,
  Below = 1,
  Max = 2,
}

/** A name in the toolkit's rich-text colour tag of its quality. */
export function colorTagged(name: string, quality: number): string {
  // A quality without a colour falls back to white. The leading # is stripped because the tag
  // writes its own: "#ffffff" becomes "<color=#ffffff>".
  const hex = EquipmentQualityColorConstant[qualityKey(quality)]?.toHEX() ?? "#ffffff";
  return `<color=#${hex.replace(/^#/, "")}>${name}</color>`;
}

/**
 * What the detail and info windows share: drawing one piece (or a kind without a piece), the lock button, and the
 * enhance and breakthrough steps that lead to the enhance window.
 */
export abstract class EquipmentPieceWnd extends UIWndCtrl {
  @Injection("EquipmentManager") equipmentManager: EquipmentManager | null = null;
  @Injection("EquipmentAPI") equipmentAPI: EquipmentAPI | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;

  abstract equipItem: EquipmentItem | null;
  abstract primaryTerm: EquipmentPrimaryTermItem | null;
  /** The detail window fills its name and part through template variables; the info window sets the texts. */
  protected abstract readonly textByVars: boolean;
  /**
   * Null means there is no view to draw into; the draw methods then return before changing
   * `shownUid` or `shownTerms`.
   */
  protected abstract pieceView(): PieceView | null;

  /** The secondary terms of the piece drawn last. */
  protected shownTerms: NonNullable<EquipmentInfo["secTerms"]> = [];
  /**
   * 0 stands for no piece. Term rows receive it as `lockOf`, so it must belong to the same piece
   * as `shownTerms`.
   */
  protected shownUid = 0;

  protected get ui(): FGUIManager | null {
    return this.fguiManager;
  }

  /**
   * The arguments go on as one array. Without a language manager or a message the key itself is
   * shown.
   */
  protected msg(key: string, ...args: unknown[]): string {
    return this.languageManager?.GetGlobalMsgByKey(key, args) ?? key;
  }

  /**
   * Bind before the first draw, since setting the item count renders rows through this callback.
   * Binding once is enough: the callback reads the shown terms each time it runs.
   */
  protected bindTermList(): void {
    const v = this.pieceView();
    if (v) v.m_secondaryTerms.itemRenderer = (i, item) => this.renderTerm(i, item);
  }

  private renderTerm(i: number, item: UIObject): void {
    const term = this.shownTerms[i];
    // An index past the shown terms is left undrawn.
    if (term) drawTermRow(this, item, term, { showIcon: false, lockOf: this.shownUid });
  }

  private setName(v: PieceView, row: Equipment | undefined): void {
    const name = row?.name ?? "";
    if (this.textByVars) {
      v.m_equipName.setVar("name", name).flushVars();
      // Without a row, or without a colour for its quality, the text keeps its present colour. The
      // other mode falls back to quality 1 instead.
      v.m_equipName.color = (row && qualityColor(row.quality)) || v.m_equipName.color;
    } else showQualityName(v.m_equipName, name, row?.quality ?? 1);
  }

  private setPart(v: PieceView, part: number): void {
    const name = this.equipmentManager?.getEquipmentPartName(part) ?? "";
    if (this.textByVars) v.m_equipPart.setVar("part", name).flushVars();
    else v.m_equipPart.text = name;
  }

  /** The transform button and its mark: purple and better only. */
  private drawSmelt(v: PieceView, quality: number, uid: number): void {
    const smelt = quality >= eEquipmentQuality.purple;
    v.m_btnSmelt.visible = smelt;
    // The manager is asked only for a real uid of sufficient quality; a kind or a lower quality
    // settles it without a lookup.
    v.m_smeltRed.visible = smelt && uid > 0 && !!this.equipmentManager?.checkEquipmentCanSmelt(uid);
  }

  /** Nothing to show: the empty item, no terms, marks hidden. */
  protected drawNothing(part: number): void {
    const v = this.pieceView();
    if (!v) return;
    this.shownUid = 0;
    this.shownTerms = [];
    v.m_breakthroughState.selectedIndex = BreakthroughState.None;
    this.equipItem?.updateEmpty();
    this.setPart(v, part);
    this.setName(v, undefined);
    v.m_secondaryTerms.numItems = 0;
    v.m_btnSmelt.visible = false;
    v.m_smeltRed.visible = false;
    v.m_upRed.visible = false;
    v.m_equipedTag.visible = false;
    v.m_equipDesc.text = "";
  }

  /** A stored piece: item, name, terms with their locks, breakthrough page, marks and wearer. */
  protected drawPiece(info: EquipmentInfo, row: Equipment): void {
    // The manager must be injected before a piece is drawn.
    const m = this.equipmentManager!;
    const v = this.pieceView();
    if (!v) return;
    // A missing uid becomes 0, the value for no piece.
    const uid = Number(info.equipUid ?? 0);
    const times = info.times ?? 0;
    this.shownUid = uid;
    this.shownTerms = info.secTerms ?? [];
    v.m_btnUnlock.m_isUnlock.selectedIndex = info.isUnlock ? 1 : 0;
    this.equipItem?.updateItem(uid, true, true);
    this.setPart(v, row.part);
    this.setName(v, row);
    this.primaryTerm?.updateItem(row.id, times);
    // Must follow the assignment of `shownTerms` and `shownUid`, or the rows would be drawn from
    // the previous piece.
    v.m_secondaryTerms.numItems = this.shownTerms.length;
    // A line whose next kinds are empty or start with 0 gives None at every level. With next kinds
    // and a maximum of 10, level 4 gives Below and level 10 gives Max.
    const state = !hasBreakthrough(row)
      ? BreakthroughState.None
      : m.checkEquipmentLevelIsMax(row.enhanceId, times)
        ? BreakthroughState.Max
        : BreakthroughState.Below;
    v.m_breakthroughState.selectedIndex = state;
    // One mark serves two actions: at Max it reports a possible breakthrough, on the other two
    // pages a possible upgrade.
    v.m_upRed.visible =
      state === BreakthroughState.Max ? m.checkEquipmentCanBreakthrough(uid) : m.checkEquipmentCanUpgrade(uid);
    this.drawSmelt(v, row.quality, uid);
    // Soldier type 0 or a missing one means nobody wears the piece; the tag is hidden and the icon
    // cleared.
    const wearer = info.soldierType ?? 0;
    v.m_equipedTag.visible = wearer > 0;
    v.m_soldierTypeIcon.url = wearer > 0 ? ResPathUtil.getSoldierTypeIcon(wearer) : "";
    v.m_equipDesc.text = row.desc ?? "";
  }

  /** A kind the player does not own: level 0, no terms, no upgrade mark. */
  protected drawKind(row: Equipment): void {
    const v = this.pieceView();
    if (!v) return;
    // Uid 0 and an empty term list also drop what an earlier piece left behind, so no row can
    // refer to its locks.
    this.shownUid = 0;
    this.shownTerms = [];
    v.m_breakthroughState.selectedIndex = BreakthroughState.None;
    this.equipItem?.updateItemWithEquipId(row.id);
    this.primaryTerm?.updateItem(row.id, 0);
    v.m_upRed.visible = false;
    v.m_btnUnlock.m_isUnlock.selectedIndex = 0;
    v.m_secondaryTerms.numItems = 0;
    v.m_equipedTag.visible = false;
    v.m_soldierTypeIcon.url = "";
    this.setName(v, row);
    this.setPart(v, row.part);
    // Transforming takes a piece: a kind offers none.
    v.m_btnSmelt.visible = false;
    v.m_smeltRed.visible = false;
    v.m_equipDesc.text = row.desc ?? "";
  }

  /**
   * Requests the opposite of the stored state and changes nothing in the view itself. A uid of 0
   * or an unknown one sends no request.
   */
  protected toggleLock(uid: number): void {
    const info = uid ? this.equipmentManager?.getEquipmentById(uid) : null;
    if (info) this.equipmentAPI?.reqUnlockEquipment([uid], !info.isUnlock);
  }

  /**
   * Gathers what both steps need, or null when the uid is 0, the piece is not stored or its kind
   * has no config. A non-null result also proves that the manager is present.
   */
  private pieceOf(uid: number): { info: EquipmentInfo; row: Equipment; max: number } | null {
    const m = this.equipmentManager;
    const info = uid ? m?.getEquipmentById(uid) : null;
    const row = info ? m?.getEquipmentConfig(info.equipId ?? 0) : undefined;
    if (!m || !info || !row) return null;
    return { info, row, max: m.getEquipMaxLevel(row.enhanceId) };
  }

  private openUpgrade(uid: number): void {
    this.ui?.OpenWnd(EquipmentUpgradeWnd, uid);
  }

  /** Enhancing leads to the enhance window unless the line forbids it or ends at the maximum. */
  protected enhanceStep(uid: number): void {
    const piece = this.pieceOf(uid);
    if (!piece) return;
    // Tested first because with a maximum of 0 a level 0 piece would also pass the "at maximum"
    // test below and get the wrong toast. At level 10 of 10, a piece with next kinds still goes on
    // to the enhance window.
    if (piece.max <= 0) this.ui?.showToast("EQUIPMENT_FORBID_STRENGTHEN");
    else if ((piece.info.times ?? 0) >= piece.max && !hasBreakthrough(piece.row))
      this.ui?.showToast("EQUIPMENT_STRENGTHEN_TIMES_LIMIT");
    else this.openUpgrade(uid);
  }

  /** Breaking through: at the maximum straight to the enhance window, below it after saying what it leads to. */
  protected breakthroughStep(uid: number): void {
    const piece = this.pieceOf(uid);
    if (!piece) return;
    const { info, row, max } = piece;
    const through = hasBreakthrough(row);
    // The same order as in `enhanceStep`: a line without levels is refused before levels are
    // compared.
    if (max <= 0) this.ui?.showToast("EQUIPMENT_FORBID_STRENGTHEN");
    else if ((info.times ?? 0) >= max) {
      if (through) this.openUpgrade(uid);
      else this.ui?.showToast("EQUIPMENT_STRENGTHEN_TIMES_LIMIT");
    } else if (through) {
      // Not null here, since `pieceOf` has returned a piece.
      const m = this.equipmentManager!;
      // Next kinds without a config are left out, and the others are joined in their listed order,
      // each in its own quality colour. Two kinds A and B read as "A/B".
      const next = row.nextEquipId
        .map((id) => m.getEquipmentConfig(id))
        .filter((r): r is Equipment => !!r)
        .map((r) => colorTagged(r.name, r.quality))
        .join("/");
      // The message takes its arguments in this order: the present name, the maximum level, the
      // next names.
      const text = this.msg("TIPS_EQUIPMENT_BREAKTHROUGH", colorTagged(row.name, row.quality), max, next);
      // The enhance window opens from the confirm callback, so this branch opens nothing else by
      // itself.
      this.ui?.OpenWnd(ConfirmWnd, TipsType.DEFAULT, text, () => this.openUpgrade(uid));
    } else this.ui?.showToast("TIPS_EQUIPMENT_NO_BREAKTHROUGH");
  }

  protected openTransform(uid: number): void {
    if (uid) this.equipmentManager?.openTransform(uid);
  }
}
