/*
 * Draws the cards of the challenge hub and opens a mode's window from them. The abstract base
 * holds the whole flow: setData stores the record and paints the fixed parts, a scheduled refresh
 * keeps the countdown, double-drop box and red dot current, and a click passes the gates before a
 * window opens. Each mode's subclass supplies its function type, window name, dot paths and
 * configuration row, and may override the hooks for entries, double drops and refusal. Those hooks
 * read the stored record, so they count on the base having checked it first.
 */
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import { LanguageKey } from "../../../config/language/LanguageKey";
import { eUnLockFunctionType } from "../../../config/schema/UnLockFunctionConf";
import { ePlayerParamType as P } from "../../../config/schema/PlayerParamConf";
import { Injection, QLClass } from "../../../framework/Attributes";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { DateFormat } from "../../../framework/time/DateFormat";
import { DateUtils } from "../../../framework/time/DateUtils";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UI_ChallengeItem } from "../../../ui/bindings/Challenge/UI_ChallengeItem";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import type { UIEvent, UIObject } from "../../../uikit";
import type { ChallengeHubWndName } from "../../../ui/core/WndArgsByName";
import {
  challengeTables,
  type BossChallengeData,
  type ChallengeModeData,
  type DailyChallengeData,
  type StrategyChallengeData,
} from "../ChallengeRecords";
import { entriesLeftOf } from "../ChallengeRules";
import type { BossChallengeManager } from "../boss/BossChallengeManager";
import type { DailyChallengeManager } from "../daily/DailyChallengeManager";
import type { StrategyChallengeManager } from "../strategy/StrategyChallengeManager";
import { drawAwardSlot, msgOf, openRule, toastOf } from "./ChallengeUiKit";
import type { DoubleDropManager } from "../../doubledrop/DoubleDropManager";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { PlayerDataModel } from "../../player/PlayerDataModel";
import type { PlayerManager } from "../../player/PlayerManager";
import type { FunctionManager } from "../../player/unlock/FunctionManager";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";
import type { ActivityManager } from "../../activity/ActivityManager";

export const FUNCTION_LEVEL_LIMIT_DESC = "function_level_limit_desc";

interface Award {
  type: number;
  itemId: number;
  num: number;
}

/**
 * One mode's card of the hub: background, name, awards, time left, entries, double drops and dot; a click leads into
 * the mode's window when its function is unlocked and its activity enabled.
 */
export abstract class ChallengeComponentCtrl<T extends ChallengeModeData = ChallengeModeData> extends UIComponentCtrl {
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("LanguageManager") language: LanguageManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("DoubleDropManager") doubleDropManager: DoubleDropManager | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;

  /**
   * Null until setData is given a record; refreshes, clicks and hooks depend on it.
   */
  data: T | null = null;
  /**
   * A copy of the configuration row's drops, indexed by the award list's renderer.
   */
  awards: Award[] = [];

  get view(): UI_ChallengeItem | null {
    // Null when the component is bound to another view class; drawing and event wiring are then
    // skipped.
    return this.gComp instanceof UI_ChallengeItem ? this.gComp : null;
  }

  protected get tables() {
    return challengeTables(this.configDataModel);
  }

  /** The function that gates the mode. */
  protected abstract readonly funcType: eUnLockFunctionType;
  /** The card's mode window, opened with the card's challenge; none for a card that opens its own window. */
  protected readonly wndName: ChallengeHubWndName | null = null;
  /** What the mode's window is opened with: the record, unless the mode's window takes another value. */
  protected openArg(record: T): object | number {
    return record;
  }
  protected abstract readonly dotPaths: readonly string[];
  /** The card's name in the hub's list, after its mode's gate: the hub's cards share one component. */
  get entryName(): string {
    return `ChallengeItem_${eUnLockFunctionType[this.funcType]}`;
  }
  /**
   * The mode's configuration row for an activity. Undefined, or a row without drop, leaves the
   * award list empty, and a missing ruleTips opens the rules with an empty text.
   */
  protected abstract modeRow(activityId: number): { ruleTips?: string; drop?: readonly Award[] } | undefined;
  /** Entries left, or undefined when the card shows none. */
  protected entriesLeft(): number | undefined {
    return undefined;
  }
  /** The double-drop function type of the sub challenge open today, or undefined. */
  protected doubleDropFuncType(): number | undefined {
    return undefined;
  }
  /** Extra refusal of a click, as a toast text. */
  protected refusal(): string | undefined {
    return undefined;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    // Set here, before setData assigns numItems, so the list already has a renderer when it needs
    // to fill its slots.
    v.m_listAward.itemRenderer = (i, obj) => this.renderAward(i, obj);
    v.onClick(this.onClickItem, this);
    v.m_btnRule.onClick(this.onClickRule, this);
    v.m_txtNewDayRefresh.visible = false;
  }

  protected override OnEnable(): void {
    // Time-dependent parts are polled rather than driven by events, so a change in dots or double
    // drops shows at the next tick.
    this.Schedule(() => this.refreshTime(), 1);
  }

  protected override OnDispose(): void {
    const v = this.view;
    if (!v) return;
    // Takes off the same handler and target pairs that OnCreated attached; the two must match for
    // the removal to work.
    v.offClick(this.onClickItem, this);
    v.m_btnRule.offClick(this.onClickRule, this);
    v.m_listAward.itemRenderer = null;
  }

  setData(record: T | null | undefined): void {
    // A null record clears the data but leaves the last drawing on the card; refreshTime and
    // clicks then do nothing.
    this.data = record ?? null;
    const v = this.view;
    if (!v || !this.data) return;
    const d = this.data;
    // Clamped to the controller's pages: with 4 pages, type 6 selects page 3 and a negative type
    // page 0.
    v.m_challengeType.selectedIndex = Math.max(0, Math.min(d.challengeType, v.m_challengeType.pageCount - 1));
    v.m_loaderBg.url = ResPathUtil.getChallengeBgUrl(d.challengeType);
    v.m_txtName.text = d.name;
    // Filled before numItems is set, because the renderer looks up each slot in this array.
    // Copying keeps the shared configuration row out of the component's hands.
    this.awards = [...(this.modeRow(d.activityId)?.drop ?? [])];
    v.m_listAward.numItems = this.awards.length;
    // Page 0 needs both the function unlocked and the activity enabled; otherwise page 1. This
    // page and the entry count are drawn here only, not by the periodic refresh, so a change in
    // either needs another setData.
    v.m_state.selectedIndex = this.unlocked() && this.enabled() ? 0 : 1;
    const left = this.entriesLeft();
    // Undefined hides the counter, while 0 still shows it as "0".
    v.m_nodeTimes.visible = left !== undefined;
    if (left !== undefined) v.m_txtTimes.text = String(left);
    this.refreshTime();
  }

  protected param(type: number): number {
    // A parameter the player has no value for counts as 0.
    return this.playerDataModel?.getPlayerParam(type) ?? 0;
  }

  unlocked(): boolean {
    // Compared with true so that a missing manager counts as locked.
    return this.functionManager?.checkFuncEnable(this.funcType) === true;
  }

  enabled(): boolean {
    // Without a record or an activity manager the card counts as disabled.
    return !!this.data && this.activityManager?.checkActivityIsEnable(this.data.activityId) === true;
  }

  /** Time left, the double-drop box and the dot; runs once a second while the card is enabled. */
  refreshTime(): void {
    const v = this.view;
    const d = this.data;
    if (!v || !d) return;
    // An expired activity or a missing manager gives 0, so the countdown does not go negative.
    const left = Math.max(0, this.activityManager?.getActivityRemainTime(d.activityId) ?? 0);
    v.m_txtTime.setVar("time", DateFormat.FormatTime2String(left, 2)).flushVars();
    this.refreshDoubleDrop();
    // One path with a positive value is enough to light the dot.
    v.m_redDot.visible = this.dotPaths.some((p) => (this.redDotManager?.getNodeValue(p) ?? 0) > 0);
  }

  private refreshDoubleDrop(): void {
    // The view is known to exist here: refreshTime, the only caller, returns early without one.
    const v = this.view!;
    const dd = this.doubleDropManager;
    const activity = dd?.getDoubleDropActivity?.();
    const funcType = this.doubleDropFuncType();
    // Three conditions must hold: a double-drop activity exists, the mode names a function type
    // for today, and that type is open. The function type is compared with undefined, so a type of
    // 0 would still be accepted.
    const open =
      !!activity && funcType !== undefined && dd?.getDoubleDropIsOpen?.(activity.activityId, funcType) === true;
    v.m_nodeDoubleDrop.visible = open;
    if (!open) return;
    // From here on the activity and function type are both present, since open required them; that
    // is what the non-null assertions below rest on.
    const id = activity!.activityId;
    // The manager gives a closing moment, not a duration, so the current time is subtracted:
    // closing at 5000 with now at 2000 leaves 3000, and a moment already past leaves 0.
    const closeIn = Math.max(0, (dd?.getDoubleDropCloseTime?.(id, funcType!) ?? 0) - DateUtils.now());
    v.m_txtDouble.text = msgOf(this.language, "challenge_double_drop");
    v.m_txtDoubleDropTime.setVar("time", DateFormat.FormatTime2String(closeIn, 2)).flushVars();
    v.m_txtDoubleDropTimes
      .setVar("restTimes", dd?.getDoubleDropRemainTimes?.(id, funcType!) ?? 0)
      .setVar("maxTimes", dd?.getDoubleDropMaxTimes?.(id, funcType!) ?? 0)
      .flushVars();
  }

  private renderAward(i: number, obj: UIObject): void {
    const a = this.awards[i];
    // Renames the configuration's itemId and num to the id and count that the slot drawing takes;
    // an index past the end draws nothing.
    if (a) drawAwardSlot(this, obj, { id: a.itemId, type: a.type, count: a.num });
  }

  /**
   * Checks the gates in order and stops at the first that fails: function lock, activity, then the
   * mode's own refusal. They are evaluated afresh at the click, not taken from the page drawn by
   * setData, so a stale card cannot open its window.
   */
  onClickItem(): void {
    const d = this.data;
    if (!d) return;
    if (!this.unlocked()) {
      this.functionManager?.openLimitTips(this.funcType);
      return;
    }
    if (!this.enabled()) {
      toastOf(this.fguiManager, msgOf(this.language, LanguageKey.ACTIVITY_NOT_OPEN));
      return;
    }
    const refused = this.refusal();
    if (refused) {
      toastOf(this.fguiManager, refused);
      return;
    }
    // A card without a window name passes all gates and opens nothing here.
    if (this.wndName) this.fguiManager?.OpenNamedWnd(this.wndName, this.openArg(d));
  }

  private onClickRule(evt?: UIEvent): void {
    // The rule button lies inside the card, which has its own click handler; without this the same
    // click would bubble up and open the mode's window too.
    evt?.stopPropagation();
    const d = this.data;
    openRule(this.fguiManager, this.language, d ? (this.modeRow(d.activityId)?.ruleTips ?? "") : "");
  }
}

@QLClass("DailyChallengeComponentCtrl")
export class DailyChallengeComponentCtrl extends ChallengeComponentCtrl<DailyChallengeData> {
  @Injection("DailyChallengeManager") dailyChallengeManager: DailyChallengeManager | null = null;
  protected readonly funcType = eUnLockFunctionType.daily_challenge_level_limit;
  protected override readonly wndName = "DailyChallengeWnd";
  protected readonly dotPaths = [RedDotPath.DailyChallengeBuyTimes];

  protected modeRow(activityId: number) {
    return this.tables?.TbDailyChallenge.get(activityId);
  }

  protected override entriesLeft(): number {
    // Called from setData after its record check, which is why the record can be asserted. The
    // free entries come from the player's parameters, and the rest from the record's own counters.
    return entriesLeftOf(this.data!, this.param(P.free_daily_challenge_times));
  }

  protected override doubleDropFuncType(): number | undefined {
    const d = this.data!;
    // Two steps: find the sub challenge open today, then read the function type from its
    // configuration. No open sub challenge, or no row for it, gives undefined and hides the box.
    const sub = this.dailyChallengeManager?.getSubChallengeOpenType(d.activityId);
    return sub === undefined
      ? undefined
      : this.dailyChallengeManager?.getSubChallengeConf(d.activityId, sub)?.doulbeDropFuncType;
  }
}

@QLClass("BossChallengeComponentCtrl")
export class BossChallengeComponentCtrl extends ChallengeComponentCtrl<BossChallengeData> {
  @Injection("BossChallengeManager") bossChallengeManager: BossChallengeManager | null = null;
  protected readonly funcType = eUnLockFunctionType.boss_challenge_level_limit;
  protected override readonly wndName = "BossChallengeMainWnd";
  protected readonly dotPaths = [RedDotPath.BossChallengeTimes, RedDotPath.BossChallengeFreeGift];

  protected modeRow(activityId: number) {
    return this.tables?.TbBossChallenge.get(activityId);
  }

  protected override entriesLeft(): number {
    return entriesLeftOf(this.data!, this.param(P.free_boss_challenge_times));
  }

  protected override doubleDropFuncType(): number | undefined {
    const d = this.data!;
    // Same lookup as the daily card's, through the boss manager and the boss row's own field name.
    const sub = this.bossChallengeManager?.getSubChallengeOpenType(d.activityId);
    return sub === undefined
      ? undefined
      : this.bossChallengeManager?.getSubChallengeConf(d.activityId, sub)?.doubleDropFuncType;
  }
}

/** The strategy card lists no awards (its configuration row has none) and needs the row's player level. */
@QLClass("StrategyChallengeComponentCtrl")
export class StrategyChallengeComponentCtrl extends ChallengeComponentCtrl<StrategyChallengeData> {
  @Injection("StrategyChallengeManager") strategyChallengeManager: StrategyChallengeManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  protected readonly funcType = eUnLockFunctionType.challenge_level_limit;
  protected override readonly wndName = "StrategyChallengeWnd";
  protected readonly dotPaths = [RedDotPath.StrategyChallengeNew, RedDotPath.StrategyChallengeAward];

  protected modeRow(activityId: number) {
    const row = this.tables?.TbStrategyChallenge.get(activityId);
    // Passing on only ruleTips leaves drop undefined, so the base draws an empty award list.
    return row ? { ruleTips: row.ruleTips } : undefined;
  }

  protected override refusal(): string | undefined {
    // A missing row means no limit, since 0 is never above a player's level.
    const limit = this.tables?.TbStrategyChallenge.get(this.data!.activityId)?.levelLimit ?? 0;
    const level = this.playerManager?.playerData?.level ?? 0;
    // A limit of 12 refuses level 11 and lets level 12 in; the limit fills the message's
    // placeholder.
    return level < limit ? msgOf(this.language, FUNCTION_LEVEL_LIMIT_DESC, limit) : undefined;
  }
}
