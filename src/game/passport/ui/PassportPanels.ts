// The panels of the passport window, one kind of passport each: normal passports with levels, resets and two paid
// tiers (with or without banner, title and countdown), staged passports with stage tabs, and the strategy passports.
import type { Passport } from "../../../config/schema/PassportConf";
import { Injection, QLClass } from "../../../framework/Attributes";
import { DateFormat } from "../../../framework/time/DateFormat";
import { DateUtils } from "../../../framework/time/DateUtils";
import { r5Protos } from "../../../net/proto/server-protos";
import { UISubPanel } from "../../../ui/base/UISubPanel";
import { UI_EpisodePassportPanel } from "../../../ui/bindings/Passport/UI_EpisodePassportPanel";
import { UI_LevelPassportPanel } from "../../../ui/bindings/Passport/UI_LevelPassportPanel";
import { UI_NewLevelPassportPanel } from "../../../ui/bindings/Passport/UI_NewLevelPassportPanel";
import { UI_NormalPassportPanel } from "../../../ui/bindings/Passport/UI_NormalPassportPanel";
import { UI_NormalPassportWithTimeOutPanel } from "../../../ui/bindings/Passport/UI_NormalPassportWithTimeOutPanel";
import { UI_StrategyChallengePassportPanel } from "../../../ui/bindings/Passport/UI_StrategyChallengePassportPanel";
import { UI_TabPassportStage } from "../../../ui/bindings/Passport/UI_TabPassportStage";
import { UIEventType, type UIComponent, type UIObject } from "../../../uikit";
import { StrategyChallengeRewardItem } from "../../challenge/strategy/ui/StrategyChallengeRewardItem";
import { levelsAbove0, type PassportManager } from "../PassportManager";
import { levelState, scrollRow } from "../PassportView";
import { drawBar, followScroll } from "./PassportSlots";
import {
  DisposablePassportRewardItem,
  NewLevelPassportRewardItem,
  NormalPassportRewardItem,
} from "./PassportRewardItems";
import type { ActivityManager } from "../../activity/ActivityManager";
import type { PaymentManager } from "../../payment/PaymentManager";
import type { PlayerDataModel } from "../../player/PlayerDataModel";

/**
 * Draws passport panels from what the passport, activity and payment managers report, and sends
 * button presses back to the passport manager. Two abstract bases hold the shared work for normal
 * and staged passports, and their subclasses supply the typed view and, for staged ones, the row
 * class; the strategy panel stands alone. In each panel onShow stores the activity id and calls
 * redraw, which rebuilds the list data before setting item counts, because the row renderers read
 * that data by index. A redraw stops the running countdown before it may start another, and hiding
 * or disposing stops it too.
 */
const PT = r5Protos.PassportType;
const TS = r5Protos.TaskStatus;

type NormalView = UI_NormalPassportWithTimeOutPanel | UI_NormalPassportPanel;

/** The price text of a buy button: its title (the package's button shows the title as it stands). */
function priceOf(btn: { title: string | null }, price: string): void {
  btn.title = price;
}

/** The tiers whose scroll marks count: free always, a paid tier once bought. */
function markTiers(sr: boolean, ssr: boolean): number[] {
  return [PT.FREE_PASSPORT, ...(sr ? [PT.SR_PASSPORT] : []), ...(ssr ? [PT.SSR_PASSPORT] : [])];
}

/**
 * A normal passport: level, collected resource (toward the next level, or toward a reset at the top), the two
 * paid tiers, claim-all and reset, and one row per level above 0. The timed form adds banner, value label, title
 * and the close countdown.
 */
abstract class NormalPassportPanelBase extends UISubPanel {
  @Injection("PassportManager") passportManager: PassportManager | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("PaymentManager") paymentManager: PaymentManager | null = null;
  operateId = 0;
  /**
   * Level numbers by row index, rebuilt in redraw; renderRow and the scroll target both translate
   * a row index through it.
   */
  slots: number[] = [];
  /**
   * Handle of the scheduled countdown; -1 means none is running, and 0 counts as a real handle.
   */
  timer = -1;

  abstract get view(): NormalView | null;
  protected abstract get timed(): boolean;

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    // The renderer is set once here and looks up the current id and slots on every call, so later
    // redraws only have to change the item count.
    v.m_listAward.itemRenderer = (i, obj) => this.renderRow(i, obj);
    v.m_listAward.setVirtual();
    v.m_listAward.on(UIEventType.Scroll, this.onScroll, this);
    v.m_btnBuySr.onClick(this.onBuySr, this);
    v.m_btnBuySsr.onClick(this.onBuySsr, this);
    v.m_btnGetAll.onClick(this.onGetAll, this);
    v.m_btnReset.onClick(this.onReset, this);
  }

  protected override OnDispose(): void {
    // The timer is stopped before the view check, so it ends even if the view is no longer
    // available.
    this.stopTimer();
    const v = this.view;
    if (!v) return;
    v.m_listAward.itemRenderer = null;
    v.m_listAward.off(UIEventType.Scroll, this.onScroll, this);
    v.m_btnBuySr.offClick(this.onBuySr, this);
    v.m_btnBuySsr.offClick(this.onBuySsr, this);
    v.m_btnGetAll.offClick(this.onGetAll, this);
    v.m_btnReset.offClick(this.onReset, this);
  }

  protected override onShow(operateId?: unknown): void {
    const id = Number(operateId ?? 0);
    // Activity details are requested only when the id changes; showing the same passport again
    // just redraws. The field starts at 0, so a first show without an id asks for nothing.
    if (id !== this.operateId) this.activityManager?.getActivityDetailById(id);
    this.operateId = id;
    this.redraw();
  }

  protected override onHide(): void {
    this.stopTimer();
  }

  redraw(): void {
    this.stopTimer();
    const v = this.view;
    const m = this.passportManager;
    const record = m?.getNormalPassportData(this.operateId);
    if (!v || !m) return;
    v.m_progress.visible = !!record;
    // Claim-all takes a touch only while there is something to claim.
    v.m_btnGetAll.enabled = !!record && m.checkHasNormalReward(this.operateId);
    // Without a record only the progress bar and claim-all have been updated; the other controls
    // keep what they last showed, and no countdown starts.
    if (!record) return;
    const row = m.getNormalPassportConfig(this.operateId);
    if (v instanceof UI_NormalPassportWithTimeOutPanel) this.drawHeader(v, row);
    v.m_txtLevel.text = String(record.level);
    // The top level is the number of configured levels less one, which relies on the keys running
    // from 0 without gaps. Keys 0 to 30 give 31 entries and a top level of 30; an empty or absent
    // config gives 0 rather than -1.
    const levels = row ? [...row.passportLevelUpInfo.keys()] : [];
    const top = Math.max(levels.length - 1, 0);
    const collected = record.consumeResourceNum;
    const resetConsume = row?.resetConsume ?? 0;
    const state = levelState({
      level: record.level,
      topLevel: top,
      collected,
      resetConsume,
      maxResetTimes: row?.maxResetTimes ?? 0,
      resetTimes: record.resetTimes,
    });
    v.m_levelState.selectedIndex = state.state;
    v.m_red.visible = state.red;
    // A state above 0 switches from level progress to reset progress. The text is capped at the
    // cost while the bar receives the raw amount: 1200 collected against a cost of 1000 reads
    // "1000/1000".
    if (state.state > 0) {
      const name = row ? this.playerDataModel?.getResourceByType(row.consumeResource)?.name : "";
      v.m_txtDesc
        .setVar("num", String(resetConsume))
        .setVar("name", String(name ?? ""))
        .flushVars();
      v.m_txtMaxExp.text = `${Math.min(collected, resetConsume)}/${resetConsume}`;
      v.m_progressMaxExp.max = resetConsume;
      v.m_progressMaxExp.value = collected;
    } else {
      // The cost is stored under the level being reached, so a level 3 player sees the entry for
      // level 4. If there is no such entry the need is 0.
      const need = row?.passportLevelUpInfo.get(record.level + 1)?.consume ?? 0;
      v.m_txtExp.text = `${collected}/${need}`;
      v.m_progressExp.max = need;
      v.m_progressExp.value = collected;
    }
    // The lock image and the buy button share one value, so both disappear together once the tier
    // is bought.
    v.m_imgLock2.visible = v.m_btnBuySr.visible = !record.isSrBought;
    v.m_imgLock3.visible = v.m_btnBuySsr.visible = !record.isSsrBought;
    priceOf(v.m_btnBuySr, this.paymentManager?.getGoodsPriceDisplay(row?.srGoodsId ?? "") ?? "");
    priceOf(v.m_btnBuySsr, this.paymentManager?.getGoodsPriceDisplay(row?.ssrGoodsId ?? "") ?? "");
    // Must be assigned before numItems, since drawing rows calls renderRow, which indexes into it.
    this.slots = row ? levelsAbove0(row) : [];
    v.m_listAward.numItems = this.slots.length;
    // Each row carries its own level's cost and whether the player's level has reached it. At
    // level 5, rows for levels 1 to 5 are reached and the collected amount counts toward level 6.
    const rows = this.slots.map((l) => ({
      reached: record.level >= l,
      need: row?.passportLevelUpInfo.get(l)?.consume ?? 0,
    }));
    drawBar(v.m_progress, v.m_listAward, rows, collected);
    const reachedRows = rows.filter((r) => r.reached).length;
    // scrollRow works in row indexes, so the callback turns a row into its level before asking for
    // the award status. Only awards already received count as done, and only in the free and
    // bought tiers.
    const target = scrollRow(
      reachedRows,
      markTiers(record.isSrBought, record.isSsrBought),
      (tier, t) => m.getPassportAwardStatus(this.operateId, tier, this.slots[t]) === TS.TASK_RECEIVED,
    );
    // An empty list has no row to scroll to, so the call is skipped.
    if (this.slots.length) v.m_listAward.scrollToView(target);
    if (this.timed) {
      // One direct call fills the label at once; the scheduled calls then keep it current.
      this.tick();
      this.timer = this.Schedule(() => this.tick(), 0.5, 0, 0, true);
    }
  }

  private drawHeader(v: UI_NormalPassportWithTimeOutPanel, row: Passport | undefined): void {
    v.m_percent.setVar("count", String(row?.percentValue ?? 100)).flushVars();
    v.m_panelTitle.setVar("name", String(row?.name ?? "")).flushVars();
    // The package prefix is added only to a real banner name, so a missing banner clears the
    // loader instead of leaving a bare prefix. The percent label is hidden with the banner, though
    // its text is still set, with 100 as the default.
    const banner = row?.topBannerUrl ?? "";
    v.m_bannerLoader.url = banner ? "ui://" + banner : "";
    v.m_percent.visible = !!banner;
  }

  /** The countdown to the close; "??" while the close time is not known. */
  tick(): void {
    const v = this.view;
    if (!(v instanceof UI_NormalPassportWithTimeOutPanel)) return;
    // The close time is read again on each tick, so a time that arrives after the panel opens
    // replaces the "??" without a redraw. Once the close has passed, the difference is held at 0
    // instead of going negative.
    const close = this.activityManager?.getActivityCloseTime(this.operateId) ?? 0;
    const time = close ? DateFormat.FormatHMSStringMM(Math.max(0, close - DateUtils.now())) : "??";
    v.m_refreshCountdown.setVar("time", time).flushVars();
  }

  private stopTimer(): void {
    if (this.timer >= 0) this.Unschedule(this.timer);
    // Resetting to -1 makes a second call do nothing, which matters because redraw, hide and
    // dispose all come through here.
    this.timer = -1;
  }

  private renderRow(index: number, obj: UIObject): void {
    // A virtual list reuses its row objects while scrolling, so an existing controller is looked
    // up first and a new one is registered only for a row that has none. The update then points it
    // at the level now shown there.
    const part =
      this.GetUIComponentCtrl<NormalPassportRewardItem>(obj as UIComponent) ??
      this.RegisterUIComponentCtrl(NormalPassportRewardItem, obj);
    part?.updateNormalPassportItem(this.operateId, this.slots[index]);
  }

  private onScroll(): void {
    const v = this.view;
    // Scrolling only moves the progress bar along with the list; the bar's contents are set in
    // redraw.
    if (v) followScroll(v.m_progress, v.m_listAward);
  }
  private onBuySr(): void {
    // The second argument picks the tier: false for SR here, true for SSR in the handler below.
    this.passportManager?.buyPassportConfirm(this.operateId, false);
  }
  private onBuySsr(): void {
    this.passportManager?.buyPassportConfirm(this.operateId, true);
  }
  private onGetAll(): void {
    this.passportManager?.receiveAllNormalPassport(this.operateId);
  }
  private onReset(): void {
    this.passportManager?.resetNormalPassport(this.operateId);
  }
}

@QLClass("NormalPassportWithTimeOutPanel")
export class NormalPassportWithTimeOutPanel extends NormalPassportPanelBase {
  /**
   * Narrows the panel's content to the expected binding, or gives null when it is anything else;
   * the base class methods then skip their view work.
   */
  get view(): UI_NormalPassportWithTimeOutPanel | null {
    const c = this.Content();
    return c instanceof UI_NormalPassportWithTimeOutPanel ? c : null;
  }
  protected get timed(): boolean {
    return true;
  }
}

@QLClass("NormalPassportPanel")
export class NormalPassportPanel extends NormalPassportPanelBase {
  get view(): UI_NormalPassportPanel | null {
    const c = this.Content();
    return c instanceof UI_NormalPassportPanel ? c : null;
  }
  /**
   * With false here, redraw starts no countdown, and the header is skipped as well because this
   * view is not the timed binding.
   */
  protected get timed(): boolean {
    return false;
  }
}

type StagedView = UI_LevelPassportPanel | UI_EpisodePassportPanel | UI_NewLevelPassportPanel;

/**
 * A staged passport: one tab per stage (lock state from the unlock stage, dot from the stage's claimable awards),
 * the rows of the selected stage's entries, and the stage's purchase and claim-all.
 */
abstract class StagedPassportPanel extends UISubPanel {
  @Injection("PassportManager") passportManager: PassportManager | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("PaymentManager") paymentManager: PaymentManager | null = null;
  operateId = 0;
  /**
   * Distinct stage numbers in ascending order, one per tab; a tab's index is a position in this
   * array, not the stage number.
   */
  stages: number[] = [];
  stage = 0;
  /**
   * Sub-ids of the selected stage's config entries, in config order; the award list renders them
   * by index.
   */
  entries: number[] = [];
  timer = -1;

  abstract get view(): StagedView | null;
  protected abstract drawRow(obj: UIObject, subId: number): void;

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    // The sub-id is resolved at draw time, so the rows follow whichever stage redraw last put into
    // entries.
    v.m_listAward.itemRenderer = (i, obj) => this.drawRow(obj, this.entries[i]);
    v.m_listAward.setVirtual();
    v.m_listAward.on(UIEventType.Scroll, this.onScroll, this);
    v.m_tabList.itemRenderer = (i, obj) => this.drawTab(i, obj);
    v.m_tabList.on(UIEventType.ClickItem, this.onClickTab, this);
    v.m_btnBuySr.onClick(this.onBuySr, this);
    v.m_btnGetAll.onClick(this.onGetAll, this);
    // Only this binding has an SSR button, so hooking it here, unhooking it in OnDispose and
    // drawing it in redraw each need the type check.
    if (v instanceof UI_NewLevelPassportPanel) v.m_btnBuySsr.onClick(this.onBuySsr, this);
  }

  protected override OnDispose(): void {
    this.stopTimer();
    const v = this.view;
    if (!v) return;
    v.m_listAward.itemRenderer = null;
    v.m_tabList.itemRenderer = null;
    v.m_listAward.off(UIEventType.Scroll, this.onScroll, this);
    v.m_tabList.off(UIEventType.ClickItem, this.onClickTab, this);
    v.m_btnBuySr.offClick(this.onBuySr, this);
    v.m_btnGetAll.offClick(this.onGetAll, this);
    if (v instanceof UI_NewLevelPassportPanel) v.m_btnBuySsr.offClick(this.onBuySsr, this);
  }

  protected override onShow(operateId?: unknown): void {
    const id = Number(operateId ?? 0);
    if (id !== this.operateId) {
      this.activityManager?.getActivityDetailById(id);
      // Drops the tab chosen for the previous passport so redraw can pick a default. Showing the
      // same passport again keeps the player's tab.
      this.stage = 0;
    }
    this.operateId = id;
    this.redraw();
  }

  protected override onHide(): void {
    this.stopTimer();
  }

  redraw(): void {
    this.stopTimer();
    const v = this.view;
    const m = this.passportManager;
    const row = m?.getDisposanlePassportConfig(this.operateId);
    if (!v || !m) return;
    const infos = [...(row?.disposablePassportInfo ?? [])];
    // Several entries can share a stage, so the set removes repeats before the numeric sort: entry
    // stages 2, 1, 1, 3 become tabs 1, 2, 3.
    this.stages = [...new Set(infos.map(([, i]) => i.stage))].sort((a, b) => a - b);
    // The stage shown: the one chosen, else the unlock stage (the first stage before any is reached).
    const unlock = m.getDisposablePassportUnlockStage(this.operateId);
    // With stages 1, 2, 3 and nothing chosen, an unlock stage of 2 selects 2, and an unlock stage
    // of 0 falls back to 1. No stages at all gives 0. A stage still in the list is kept, so
    // redraws after a claim or purchase do not move the tab.
    if (!this.stages.includes(this.stage)) this.stage = this.stages.includes(unlock) ? unlock : (this.stages[0] ?? 0);
    v.m_tabList.numItems = this.stages.length;
    // Set after the item count so that the tab being selected exists; with no stages indexOf gives
    // -1, which selects nothing.
    v.m_tabList.selectedIndex = this.stages.indexOf(this.stage);
    this.entries = infos.filter(([, i]) => i.stage === this.stage).map(([s]) => s);
    v.m_listAward.numItems = this.entries.length;
    const record = m.getDisposablePassportData(this.operateId);
    // Claim-all looks at the selected stage only, so awards waiting in another stage light that
    // stage's tab dot but not this button.
    v.m_btnGetAll.enabled = !!record && m.checkHasDisposableReward(this.operateId, this.stage);
    // Purchases are recorded per stage. Without a record the lock and the buy button both show, as
    // for a stage not yet bought.
    v.m_imgLock2.visible = v.m_btnBuySr.visible = !record?.srStageInfo.includes(this.stage);
    // The goods ids are taken from the stage's first entry and stand for the whole stage. The key
    // -1 serves as a lookup that finds nothing when the stage has no entries.
    const first = row?.disposablePassportInfo.get(this.entries[0] ?? -1);
    priceOf(v.m_btnBuySr, this.paymentManager?.getGoodsPriceDisplay(first?.srGoodsId ?? "") ?? "");
    if (v instanceof UI_NewLevelPassportPanel) {
      v.m_imgLock3.visible = v.m_btnBuySsr.visible = !record?.ssrStageInfo.includes(this.stage);
      priceOf(v.m_btnBuySsr, this.paymentManager?.getGoodsPriceDisplay(first?.ssrGoodsId ?? "") ?? "");
    }
    // A row counts as reached once its free award has any known status other than not complete, so
    // both claimable and claimed awards qualify. An unknown status counts as not reached.
    const reached = (subId: number) => {
      const s = m.getPassportAwardStatus(this.operateId, PT.FREE_PASSPORT, subId);
      return s !== undefined && s !== TS.TASK_NOT_COMPLETE;
    };
    // Staged entries have no resource cost, so every row weighs 1 and the collected amount is
    // passed as 0.
    const rows = this.entries.map((s) => ({ reached: reached(s), need: 1 }));
    drawBar(v.m_progress, v.m_listAward, rows, 0);
    if (v instanceof UI_NewLevelPassportPanel) this.startCountdown(v);
  }

  private startCountdown(v: UI_NewLevelPassportPanel): void {
    // The close time is captured once for all ticks, so a changed time shows only after the next
    // redraw. If none is known, the controller goes to 0 and no timer starts.
    const close = this.activityManager?.getActivityCloseTime(this.operateId) ?? 0;
    v.m_hasCloseTime.selectedIndex = close > 0 ? 1 : 0;
    if (close <= 0) return;
    const tick = () =>
      v.m_refreshCountdown
        .setVar("time", DateFormat.FormatHMSStringMM(Math.max(0, close - DateUtils.now())))
        .flushVars();
    tick();
    this.timer = this.Schedule(tick, 1, 0, 0, true);
  }

  private drawTab(index: number, obj: UIObject): void {
    if (!(obj instanceof UI_TabPassportStage)) return;
    const m = this.passportManager;
    const stage = this.stages[index];
    // Stages up to and including the unlock stage are open: with an unlock stage of 2, tabs 1 and
    // 2 are open and 3 is locked. Without a manager the limit is 0.
    const unlocked = stage <= (m?.getDisposablePassportUnlockStage(this.operateId) ?? 0);
    obj.m_isUnlock.selectedIndex = unlocked ? 1 : 0;
    obj.m_imgLock2.visible = !unlocked;
    // The comparison with true turns the undefined of an absent manager into false, so the dot
    // stays hidden.
    obj.m_red.visible = m?.checkHasDisposableReward(this.operateId, stage) === true;
    for (const tf of [obj.m_title1, obj.m_title2]) tf.setVar("title", String(stage)).flushVars();
  }

  private stopTimer(): void {
    if (this.timer >= 0) this.Unschedule(this.timer);
    this.timer = -1;
  }

  private onClickTab(): void {
    const v = this.view;
    // A missing view or no selection gives index -1, which reads undefined and ends the handler.
    // Clicking the current tab is ignored too, which avoids a needless redraw.
    const stage = this.stages[v?.m_tabList.selectedIndex ?? -1];
    if (stage === undefined || stage === this.stage) return;
    this.stage = stage;
    this.redraw();
  }
  private onScroll(): void {
    const v = this.view;
    if (v) followScroll(v.m_progress, v.m_listAward);
  }
  private onBuySr(): void {
    // The stage goes along with the id because a staged passport is bought stage by stage; the
    // flag again means SR when false and SSR when true.
    this.passportManager?.buyDisposablePassportConfirm(this.operateId, false, this.stage);
  }
  private onBuySsr(): void {
    this.passportManager?.buyDisposablePassportConfirm(this.operateId, true, this.stage);
  }
  private onGetAll(): void {
    this.passportManager?.receiveAllDisposablePassport(this.operateId, this.stage);
  }
}

/**
 * Shared by the staged subclasses, whose row classes differ but offer the same update method. The
 * type parameter ties the class passed in to one of those two.
 */
function drawStagedRow<T extends DisposablePassportRewardItem | NewLevelPassportRewardItem>(
  panel: StagedPassportPanel,
  cls: new () => T,
  obj: UIObject,
  subId: number,
): void {
  panel.RegisterUIComponentCtrl(cls, obj)?.updateDisposablePassportItem(panel.operateId, subId);
}

@QLClass("LevelPassportPanel")
export class LevelPassportPanel extends StagedPassportPanel {
  get view(): UI_LevelPassportPanel | null {
    const c = this.Content();
    return c instanceof UI_LevelPassportPanel ? c : null;
  }
  protected drawRow(obj: UIObject, subId: number): void {
    drawStagedRow(this, DisposablePassportRewardItem, obj, subId);
  }
}

@QLClass("EpisodePassportPanel")
export class EpisodePassportPanel extends StagedPassportPanel {
  get view(): UI_EpisodePassportPanel | null {
    const c = this.Content();
    return c instanceof UI_EpisodePassportPanel ? c : null;
  }
  protected drawRow(obj: UIObject, subId: number): void {
    drawStagedRow(this, DisposablePassportRewardItem, obj, subId);
  }
}

@QLClass("NewLevelPassportPanel")
export class NewLevelPassportPanel extends StagedPassportPanel {
  get view(): UI_NewLevelPassportPanel | null {
    const c = this.Content();
    return c instanceof UI_NewLevelPassportPanel ? c : null;
  }
  protected drawRow(obj: UIObject, subId: number): void {
    drawStagedRow(this, NewLevelPassportRewardItem, obj, subId);
  }
}

/** The strategy-challenge and landing-beach passports: title, banner, time left and their own reward rows. */
@QLClass("StrategyChallengePassportPanel")
export class StrategyChallengePassportPanel extends UISubPanel {
  /**
   * This panel reads the same normal passport data as the level-based panels but has its own
   * redraw, with one paid tier and no reset, level display or scroll handling.
   */
  @Injection("PassportManager") passportManager: PassportManager | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("PaymentManager") paymentManager: PaymentManager | null = null;
  operateId = 0;
  slots: number[] = [];
  timer = -1;

  get view(): UI_StrategyChallengePassportPanel | null {
    const c = this.Content();
    return c instanceof UI_StrategyChallengePassportPanel ? c : null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    v.m_listAward.itemRenderer = (i, obj) => {
      const part =
        this.GetUIComponentCtrl<StrategyChallengeRewardItem>(obj as UIComponent) ??
        this.RegisterUIComponentCtrl(StrategyChallengeRewardItem, obj);
      // The row's level comes from slots at draw time, so a recycled row gets the level for its
      // new position.
      part?.updateNormalPassportItem(this.operateId, this.slots[i]);
    };
    v.m_listAward.setVirtual();
    v.m_btnBuySr.onClick(this.onBuySr, this);
    v.m_btnGetAll.onClick(this.onGetAll, this);
  }

  protected override OnDispose(): void {
    this.stopTimer();
    const v = this.view;
    if (!v) return;
    v.m_listAward.itemRenderer = null;
    v.m_btnBuySr.offClick(this.onBuySr, this);
    v.m_btnGetAll.offClick(this.onGetAll, this);
  }

  protected override onShow(operateId?: unknown): void {
    const id = Number(operateId ?? 0);
    if (id !== this.operateId) this.activityManager?.getActivityDetailById(id);
    this.operateId = id;
    this.redraw();
  }

  protected override onHide(): void {
    this.stopTimer();
  }

  redraw(): void {
    this.stopTimer();
    const v = this.view;
    const m = this.passportManager;
    const record = m?.getNormalPassportData(this.operateId);
    const row = m?.getNormalPassportConfig(this.operateId);
    if (!v || !m) return;
    v.m_progress.visible = !!record;
    // Title, description and banner come from the config, so they are drawn before the record
    // check and appear even while the player's record is absent.
    v.m_panelTitle.setVar("name", String(row?.name ?? "")).flushVars();
    v.m_txtDesc.text = String(row?.desc ?? "");
    v.m_topBanner.url = row?.topBannerUrl ? "ui://" + row.topBannerUrl : "";
    v.m_btnGetAll.enabled = !!record && m.checkHasNormalReward(this.operateId);
    if (!record) return;
    v.m_imgLock2.visible = v.m_btnBuySr.visible = !record.isSrBought;
    priceOf(v.m_btnBuySr, this.paymentManager?.getGoodsPriceDisplay(row?.srGoodsId ?? "") ?? "");
    // Like the normal panels, slots must be filled before the item count is set, or rows would be
    // drawn from the previous levels.
    this.slots = row ? levelsAbove0(row) : [];
    v.m_listAward.numItems = this.slots.length;
    const rows = this.slots.map((l) => ({
      reached: record.level >= l,
      need: row?.passportLevelUpInfo.get(l)?.consume ?? 0,
    }));
    drawBar(v.m_progress, v.m_listAward, rows, record.consumeResourceNum);
    const tick = () => {
      // The remaining time is asked for on every tick, and the tick that finds it at 0 or below
      // writes zero and unschedules itself. On the direct call below no timer exists yet, so that
      // stop does nothing.
      const left = m.getPassportRemainTime(this.operateId);
      v.m_remainTime.setVar("time", DateFormat.FormatHMSStringMM(Math.max(0, left))).flushVars();
      if (left <= 0) this.stopTimer();
    };
    tick();
    // Checked again because the direct tick cannot prevent this scheduling: a passport already
    // over shows zero and gets no timer.
    if (m.getPassportRemainTime(this.operateId) > 0) this.timer = this.Schedule(tick, 1, 0, 0, true);
  }

  private stopTimer(): void {
    if (this.timer >= 0) this.Unschedule(this.timer);
    this.timer = -1;
  }

  private onBuySr(): void {
    // The SR tier is the only one sold here, so the flag is fixed at false.
    this.passportManager?.buyPassportConfirm(this.operateId, false);
  }
  private onGetAll(): void {
    this.passportManager?.receiveAllNormalPassport(this.operateId);
  }
}
