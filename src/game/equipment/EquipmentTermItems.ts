/*
 * Draws single term lines, primary and secondary, and holds the text fitting and the refresh
 * effect they use. Both line controllers keep the full term text in _termDesc while the field
 * shows a version cut to its width, and a tap opens the tips with the full text. An empty
 * _termDesc means there is nothing to explain: the update methods then turn touch off, and the
 * click handlers check it again. The secondary line also sends lock requests and owns one
 * TermRefreshEffect, which it disposes with itself.
 */
import { Injection, QLClass } from "../../framework/Attributes";
import { Dev } from "../../framework/Dev";
import { StringUtils } from "../../framework/utils/ToolUtils";
import { AlignType, UIPackage, type UIComponent, type UITextField } from "../../uikit";
import { UIComponentCtrl } from "../../ui/base/UIComponentCtrl";
import type { UI_EquipmentPrimaryTermItem, UI_EquipmentSecondaryTermItem } from "../../ui/bindings/LegionItem";
import { ItemQualityColorConstant, qualityKey } from "../../ui/core/UIConstant";
import type { EquipmentManager } from "./EquipmentManager";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import { TermEffectTipsWnd } from "../../ui/tips/TermEffectTipsWnd";

/** The refresh effect of each term quality, from the common animation package. */
export const TERM_REFRESH_EFFECTS: Readonly<Record<number, string>> = {
  1: "white_up_eff",
  2: "green_up_eff",
  3: "blue_up_eff",
  4: "purple_up_eff",
  5: "orange_up_eff",
  6: "red_up_eff",
  7: "yellow_up_eff",
  8: "rainbow_up_eff",
};

/** A term row's refresh effect: only the newest one lives, and it goes when its transition has played. */
export class TermRefreshEffect {
  /**
   * The effect now on the row, or null when none is running.
   */
  private eff: UIComponent | null = null;

  get current(): UIComponent | null {
    return this.eff;
  }

  play(row: UIComponent, quality: number): void {
    // This comes before the name lookup, so a quality without an effect still ends the one that is
    // running.
    this.dispose();
    const name = TERM_REFRESH_EFFECTS[quality];
    if (!name) return;
    const eff = UIPackage.createObject("CommonAnimation", name) as UIComponent | null;
    if (!eff) {
      Dev.Log(Dev.Channel.UI, `Skip the term effect ${name}: the common animation package is not loaded`);
      return;
    }
    row.addChild(eff);
    // Centred on the width of the row's parent, or on the row itself when it has none. A parent
    // 600 wide and a row 80 high put the effect at (300, 36).
    eff.setXY((row.parent?.width ?? row.width) / 2, row.height / 2 - 4);
    this.eff = eff;
    const transition = eff.getTransition("eff");
    transition?.play(() => {
      // The callback compares against the effect it was started for, so a late finish of an older
      // transition cannot remove a newer effect.
      if (this.eff === eff) this.dispose();
    }, 1);
  }

  dispose(): void {
    // The field is emptied before the object is disposed, so a completion callback arriving during
    // disposal finds no match and does not dispose again. The isDisposed check covers an effect
    // that already went down with its row.
    const eff = this.eff;
    this.eff = null;
    if (eff && !eff.isDisposed) eff.dispose();
  }
}

/** A term text cut to the field: 2 × ⌊width / font size⌋ display units, cut 2 units shorter with "...". */
export function fitTermText(field: UITextField, text: string): string {
  // A field 205 wide with font size 20 holds ⌊10.25⌋ = 10 full-width characters, so the limit is
  // 20 units and a longer text is cut at 18. A font size of 0 counts as 1, which avoids a division
  // by zero.
  const units = 2 * Math.floor(field.width / Math.max(1, field.fontSize || 1));
  return StringUtils.updateString(text, units, units - 2);
}

function openTermTips(ui: FGUIManager | null, text: string, quality: number): void {
  ui?.OpenPopWnd(TermEffectTipsWnd, text, quality);
}

/** The primary term line: its text at a level, or "MAX", or "???" for an open outcome. */
@QLClass("EquipmentPrimaryTermItem")
export class EquipmentPrimaryTermItem extends UIComponentCtrl {
  @Injection("EquipmentManager") equipmentManager: EquipmentManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  /**
   * The uncut text for the tips. It is empty while the line shows "MAX" or "???".
   */
  _termDesc = "";
  _termQuality = 1;

  private get view(): UI_EquipmentPrimaryTermItem | null {
    return this.Content() as UI_EquipmentPrimaryTermItem | null;
  }

  protected override OnCreated(): void {
    this.view?.onClick(this.onClickItem, this);
  }

  protected override OnDispose(): void {
    // Takes the same method and target as onClick in OnCreated; a fresh closure here would not
    // match the registered handler.
    this.view?.offClick(this.onClickItem, this);
  }

  /**
   * Finds the text field behind the title, which is needed for its alignment and for its width and
   * font size. The text itself is set through the view's title.
   */
  private titleField(): UITextField | null {
    return (this.view?.getChild("title") as UITextField | null) ?? null;
  }

  updateItem(equipId: number, times: number, isMax = false): void {
    const v = this.view;
    const field = this.titleField();
    // Undoes the centring that updateItemWithUnknown leaves on a reused line.
    if (field) field.align = AlignType.Left;
    if (isMax) {
      this._termDesc = "";
      if (v) v.title = "MAX";
    } else {
      const m = this.equipmentManager;
      this._termDesc = m?.getFormatedEquipPrimaryStr(equipId, m.getPrimaryAttrValue(equipId, times)) ?? "";
      // Without a title field there is no width to measure, so the text goes in uncut.
      if (v) v.title = field ? fitTermText(field, this._termDesc) : this._termDesc;
    }
    if (v) {
      // Level 0 leaves the label blank and level 3 shows "+3". This also applies to a "MAX" line.
      v.m_addTimes.text = times > 0 ? `+${times}` : "";
      // "MAX" explains nothing: the line answers a finger only while it shows a term.
      v.touchable = this._termDesc !== "";
    }
  }

  updateItemWithUnknown(): void {
    this._termDesc = "";
    const field = this.titleField();
    if (field) field.align = AlignType.Center;
    const v = this.view;
    if (v) {
      v.title = "???";
      v.m_addTimes.text = "";
      // A term still unknown has nothing to explain.
      v.touchable = false;
    }
  }

  private onClickItem(): void {
    // Primary terms carry no quality of their own here, so the tips get a fixed 1.
    if (this._termDesc) openTermTips(this.fguiManager, this._termDesc, 1);
  }
}

/** One secondary term line with its lock button and the refresh effect. */
@QLClass("EquipmentSecondaryTermItem")
export class EquipmentSecondaryTermItem extends UIComponentCtrl {
  @Injection("EquipmentManager") equipmentManager: EquipmentManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  /**
   * Piece uid and slot that the lock button acts on. A 0 in either one disables the lock request.
   */
  _equipUid = 0;
  _slotId = 0;
  _termDesc = "";
  _termQuality = 0;
  readonly _refreshEff = new TermRefreshEffect();

  private get view(): UI_EquipmentSecondaryTermItem | null {
    return this.Content() as UI_EquipmentSecondaryTermItem | null;
  }

  protected override OnCreated(): void {
    this.view?.m_btnLock.onClick(this.onClickLock, this);
    this.view?.m_btnItem.onClick(this.onClickItem, this);
  }

  protected override OnDispose(): void {
    this.view?.m_btnLock.offClick(this.onClickLock, this);
    this.view?.m_btnItem.offClick(this.onClickItem, this);
    this._refreshEff.dispose();
  }

  updateItem(termId: number, uid = 0, slotId = 0, playEffect = false): void {
    // Both are overwritten on each update, so a line reused without a piece does not keep the
    // previous piece's lock target.
    this._equipUid = uid;
    this._slotId = slotId;
    const m = this.equipmentManager;
    const row = m?.getSecondaryAttrConfig(termId);
    this._termDesc = m?.getFormatedEquipSecondaryStr(termId, m.getSecondaryAttrValue(termId)) ?? "";
    this._termQuality = row?.termQuality ?? 0;
    const v = this.view;
    if (v) {
      v.m_btnItem.touchable = this._termDesc !== "";
      v.m_desc.align = AlignType.Left;
      v.m_desc.text = fitTermText(v.m_desc, this._termDesc);
      // When the table has no colour for the quality, the field keeps the colour it had.
      const color = ItemQualityColorConstant[qualityKey(this._termQuality)];
      if (color) v.m_desc.color = color.toHEX();
    }
    // Runs last because it needs the quality set above. With playEffect false, an effect already
    // running is left to finish.
    if (playEffect) this.playRefreshEffect(this._termQuality);
  }

  updateItemWithUnknown(): void {
    this._termDesc = "";
    const v = this.view;
    if (!v) return;
    // A term still unknown has nothing to explain.
    v.m_btnItem.touchable = false;
    v.m_desc.align = AlignType.Center;
    v.m_desc.text = "???";
    // Replaces the quality colour that an earlier updateItem may have left on the field.
    v.m_desc.color = "#ffffff";
  }

  /** Only one effect runs on a row: a new one disposes the running one. */
  playRefreshEffect(quality: number): void {
    const v = this.view;
    if (v) this._refreshEff.play(v, quality);
  }

  private onClickLock(): void {
    // This sends the request and does not touch the row; the lock picture changes when the row is
    // next drawn from the record.
    if (this._equipUid && this._slotId) this.equipmentManager?.reqSetEquipmentTermLock(this._equipUid, this._slotId);
  }

  private onClickItem(): void {
    if (this._termDesc) openTermTips(this.fguiManager, this._termDesc, this._termQuality);
  }
}
