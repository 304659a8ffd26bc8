/*
 * Draws a pool's optional-soldier choice from the recruit manager's pool config and pool state,
 * and sends a pick back through that manager. The button opens the choice window with the pool's
 * operateId once no locked draws are left; the window turns the entries of specifySoldierId into
 * rows, and a row's buttons send the choice, through a confirmation if one exists already. The
 * choice is not stored here: the window redraws from the manager on Recruit_Info_update, the
 * button when its setData is called.
 */
import { eRecruitType } from "../../../config/schema/ActivityConf";
import { LanguageKey } from "../../../config/language/LanguageKey";
import { Injection, QLClass } from "../../../framework/Attributes";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import type { UI_BtnRecruitOptional } from "../../../ui/bindings/Shop/UI_BtnRecruitOptional";
import type { UI_RecruitOptionalItem } from "../../../ui/bindings/Shop/UI_RecruitOptionalItem";
import { UI_RecruitOptionalWnd } from "../../../ui/bindings/Shop/UI_RecruitOptionalWnd";
import { ConfirmWnd } from "../../../ui/common/ConfirmWnd";
import type { PanelBg1ComponentCtrl } from "../../../ui/common/PanelBg1ComponentCtrl";
import "../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { TipsType } from "../../../ui/core/UIConstant";
import { SoldierQualityColorConstant } from "../../../ui/core/UIConstant";
import { UILayer } from "../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import type { UIObject } from "../../../uikit";
import type { RecruitManager } from "../RecruitManager";
import { SoldierDetailWnd } from "../../troops/detail/SoldierDetailWnd";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { SoldierManager } from "../../troops/soldier/SoldierManager";
import { Notice2Wnd } from "../../notice/Notice2Wnd";

const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;

/** Pages of the entry button's `state`. */
export const OptionalButtonState = Object.freeze({ LOCKED: 0, NONE: 1, CHOSEN: 2 });
/** Pages of a row's `state`. */
export const OptionalItemState = Object.freeze({ NONE_CHOSEN: 0, OTHER_CHOSEN: 1, THIS_CHOSEN: 2 });

/**
 * The key is built from the number, such as quality_3; a quality without an entry gives an empty
 * string, which updateItem takes as a sign to leave the colour tag out.
 */
const qualityHex = (quality: number) => SoldierQualityColorConstant[`quality_${quality}`]?.toHEX() ?? "";

/** The optional-soldier button of a pool item: locked with the draws left, empty, or the choice and its progress. */
@QLClass("BtnRecruitOptional")
export class BtnRecruitOptional extends UIComponentCtrl {
  @Injection("RecruitManager") recruitManager: RecruitManager | null = null;
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  operateId = 0;
  private hooked = false;

  get view(): UI_BtnRecruitOptional | null {
    return this.Content() as UI_BtnRecruitOptional | null;
  }

  /** Redraws the button for the pool (called whenever the pool item refreshes). */
  setData(operateId: number): void {
    this.operateId = operateId;
    const v = this.view;
    const m = this.recruitManager;
    if (!v || !m) return;
    // The flag limits the tap registration to the first call that has a view, however often the
    // pool refreshes.
    if (!this.hooked) {
      this.hooked = true;
      v.onClick(this.onClick, this);
    }
    const row = m.getRecruitConfig(operateId);
    // A pool without a config row or with an empty soldier list hides the button and stops here.
    // Past the return the row is known to exist, which the row! further down relies on.
    v.visible = !!row?.specifySoldierId.length;
    if (!v.visible) return;
    const info = m.getRecruitData(operateId)?.recruitInfo;
    // Missing state counts as zero draws left, so a pool whose detail has not arrived shows NONE
    // and not LOCKED.
    const left = info?.unlockSpecifyLeftTimes ?? 0;
    // The lock is tested before the choice, so a pool with draws still left shows LOCKED even if
    // its state names a soldier.
    if (left > 0) {
      v.m_state.selectedIndex = OptionalButtonState.LOCKED;
      v.m_txtLock.setVar("value", left).flushVars();
    } else if (info?.specifySoldierId) {
      v.m_state.selectedIndex = OptionalButtonState.CHOSEN;
      const soldier = info.specifySoldierId;
      v.m_soldierIcon.url = this.soldierManager?.getSoldierHalfIconUrl?.(soldier) ?? "";
      // With specifyJackpotTimes 12 and a specifyJackpotCounter of 50 this reads 12/50; times that
      // the state omits read as 0.
      v.m_desc.text = `${info.specifyJackpotTimes ?? 0}/${row!.specifyJackpotCounter}`;
      const config = this.soldierManager?.getSoldierConfig?.(soldier);
      if (config) v.m_loaderQuality.url = ResPathUtil.getSoldierItemQualityBgUrl(Number(config.quality));
    } else {
      v.m_state.selectedIndex = OptionalButtonState.NONE;
    }
  }

  /**
   * Decides from the state at the moment of the tap, not from what was last drawn: no state does
   * nothing, 3 draws left gives a toast with the 3 filled in, and 0 opens the choice window for
   * this pool.
   */
  onClick(): void {
    const info = this.recruitManager?.getRecruitData(this.operateId)?.recruitInfo;
    if (!info) return;
    const left = info.unlockSpecifyLeftTimes ?? 0;
    if (left > 0) {
      const text = this.languageManager?.GetGlobalMsgByKey?.(LanguageKey.TIPS_RECRUIT_OPTIONAL_UNLOCK, [left]);
      this.fguiManager?.showToast(text ?? LanguageKey.TIPS_RECRUIT_OPTIONAL_UNLOCK);
      return;
    }
    this.fguiManager?.OpenWnd(RecruitOptionalWnd, this.operateId);
  }
}

/** One soldier of the choice window: its figure, the pool's progress and the buttons that choose it. */
@QLClass("RecruitOptionalItem")
export class RecruitOptionalItem extends UIComponentCtrl {
  @Injection("RecruitManager") recruitManager: RecruitManager | null = null;
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  operateId = 0;
  soldierId = 0;
  private hooked = false;

  get view(): UI_RecruitOptionalItem | null {
    return this.Content() as UI_RecruitOptionalItem | null;
  }

  /**
   * Fills the row for one soldier. The ids are stored first because choose and onClickQuestion
   * read them at the tap, so a row drawn again for another soldier acts on the new one. The target
   * is the number the progress is shown against.
   */
  updateItem(operateId: number, soldierId: number, target: number): void {
    this.operateId = operateId;
    this.soldierId = soldierId;
    const v = this.view;
    if (!v) return;
    // Select and change both lead to choose, which finds out from the pool state whether it has to
    // ask; the flag keeps a redraw from hooking the taps again.
    if (!this.hooked) {
      this.hooked = true;
      v.m_btnSelect.onClick(this.choose, this);
      v.m_btnChange.onClick(this.choose, this);
      v.m_btnQuestion.onClick(this.onClickQuestion, this);
    }
    const info = this.recruitManager?.getRecruitData(operateId)?.recruitInfo;
    const chosen = info?.specifySoldierId ?? 0;
    // No choice, whether 0 or missing, is tested first. With 11 chosen, row 11 gets THIS_CHOSEN
    // and row 12 OTHER_CHOSEN; before a choice both get NONE_CHOSEN.
    v.m_state.selectedIndex = !chosen
      ? OptionalItemState.NONE_CHOSEN
      : chosen === soldierId
        ? OptionalItemState.THIS_CHOSEN
        : OptionalItemState.OTHER_CHOSEN;
    const soldiers = this.soldierManager;
    const row = soldiers?.getSoldierConfig?.(soldierId);
    const quality = Number(row?.quality ?? 0);
    const hex = qualityHex(quality);
    const name = String(row?.soldierName ?? "");
    // The colour is a text tag around the name, so a quality without a colour leaves the plain
    // name.
    v.m_typeName.setVar("name", hex ? `[color=${hex}]${name}[/color]` : name).flushVars();
    v.m_progress.setVar("value", `${info?.specifyJackpotTimes ?? 0}/${target}`).flushVars();
    v.m_armyIcon.url = ResPathUtil.getSmallArmyIconUrl(Number(row?.armyType ?? 0));
    v.m_soldierIcon.url = soldiers?.getSoldierFullIconUrl?.(soldierId) ?? "";
    const item = v.m_soldierItem;
    item.m_loaderQuality.url = ResPathUtil.getSoldierItemQualityBgUrl(quality);
    item.m_soldierIcon.url = soldiers?.getSoldierHalfIconUrl?.(soldierId) ?? "";
    const owned = !!soldiers?.getUnlockedSoldiers?.().includes(soldierId);
    // A soldier the player does not own takes page 0, and its star list is left untouched below.
    item.m_state.selectedIndex = owned ? 1 : 0;
    if (owned) {
      const star = soldiers?.getSoldierStar?.(soldierId) ?? 0;
      // The stars only show how far the soldier has come; they take no tap.
      item.m_stars.itemRenderer = (i, cell) => {
        // Cells count from 0: with star 2, cells 0 and 1 stay lit and those from 2 on are grey.
        cell.grayed = i >= star;
        cell.touchable = false;
      };
      // The count is set after the renderer, so the cells are drawn with it. Without a known
      // maximum the list is as long as the stars earned, and every mark is lit.
      item.m_stars.numItems = soldiers?.getSoldierMaxStar?.(soldierId) ?? star;
    }
  }

  /** Chooses this soldier; replacing an earlier choice asks first. */
  choose(): void {
    const m = this.recruitManager;
    if (!m) return;
    const send = () => m.changeRecruitOptionalSoldier(this.operateId, this.soldierId);
    // A first choice goes out at once. A pool without data counts as having no choice, so it takes
    // this way too.
    if (!m.getRecruitData(this.operateId)?.recruitInfo.specifySoldierId) {
      send();
      return;
    }
    const text =
      this.languageManager?.GetGlobalMsgByKey?.(LanguageKey.TIPS_CHANGE_OPTIONAL_RECRUIT) ??
      LanguageKey.TIPS_CHANGE_OPTIONAL_RECRUIT;
    // The request is handed over as the window's callback, so nothing is sent here. The row is not
    // redrawn here either; that waits for the next pool state.
    this.fguiManager?.OpenWnd(ConfirmWnd, TipsType.DEFAULT, text, send);
  }

  onClickQuestion(): void {
    this.fguiManager?.OpenWnd(SoldierDetailWnd, this.soldierId, 0);
  }
}

/** The choice of a pool's optional soldier: one row per soldier the pool offers, redrawn on every pool state. */
@RegisterWndName("RecruitOptionalWnd")
@UIBindGComponent(UI_RecruitOptionalWnd)
export class RecruitOptionalWnd extends UIWndCtrl {
  /** The frame, whose close button closes the window. */
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: PanelBg1ComponentCtrl | null = null;
  @Injection("FGUIManager") ui: FGUIManager | null = null;
  @Injection("RecruitManager") recruitManager: RecruitManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;

  operateId = 0;
  /**
   * Row parts by list index. Each refresh empties the array and renderRow fills it again, so it
   * holds the rows drawn since then, which in a virtual list need not be every soldier of the
   * pool.
   */
  readonly rows: RecruitOptionalItem[] = [];
  private hooked = false;

  get view(): UI_RecruitOptionalWnd | null {
    return this.Content() as UI_RecruitOptionalWnd | null;
  }

  /**
   * An argument that is not a number becomes pool 0. The list and the detail button are set up
   * once, while the pool id and the drawing are renewed at every opening, so one window can serve
   * different pools in turn.
   */
  override OnOpen(operateId?: unknown): void {
    this.operateId = Number(operateId) || 0;
    const v = this.view;
    if (!v) return;
    if (!this.hooked) {
      this.hooked = true;
      v.m_soldierList.itemRenderer = (i, cell) => this.renderRow(i, cell);
      // A virtual list draws the cells in sight and reuses them while scrolling, so renderRow has
      // to be able to fill a cell for whatever index it is given.
      v.m_soldierList.setVirtual();
      v.m_btnDetail.onClick(this.onClickDetail, this);
    }
    this.AddUIEventListener(MainGameUIEvent.Recruit_Info_update, this.refresh, this);
    this.refresh();
  }

  refresh(): void {
    const v = this.view;
    const row = this.recruitManager?.getRecruitConfig(this.operateId);
    if (!v) return;
    // The elite type takes page 0; other types, and a pool without a config row, take page 1.
    v.m_isArmy.selectedIndex = row?.recruitType === eRecruitType.recruit_elite ? 0 : 1;
    // Emptied before the count is set, because drawing the cells writes into the array; emptied
    // afterwards it would lose the rows just drawn.
    this.rows.length = 0;
    v.m_soldierList.numItems = row?.specifySoldierId.length ?? 0;
  }

  private renderRow(index: number, cell: UIObject): void {
    const row = this.recruitManager?.getRecruitConfig(this.operateId);
    const part = this.RegisterUIComponentCtrl(RecruitOptionalItem, cell);
    if (!row || !part) return;
    this.rows[index] = part;
    // The index is the position in specifySoldierId, so the rows follow the config's order of
    // soldiers, and they share one target.
    part.updateItem(this.operateId, row.specifySoldierId[index], row.specifyJackpotCounter);
  }

  onClickDetail(): void {
    const row = this.recruitManager?.getRecruitConfig(this.operateId);
    // The title falls back to its own key when there is no message text, and a missing config row
    // gives an empty body instead of the word undefined.
    const title = this.languageManager?.GetGlobalMsgByKey?.("rule_title") ?? "rule_title";
    this.ui?.OpenWnd(Notice2Wnd, title, String(row?.specifyRules ?? ""));
  }
}

// It opens the soldier window from its soldiers: on that window's layer, the later one ranks above.
WndRowRegistry.register({
  name: "RecruitOptionalWnd",
  binding: UI_RecruitOptionalWnd,
  layer: UILayer.Window,
  effect: UIShowHideEffect.Scale,
});
