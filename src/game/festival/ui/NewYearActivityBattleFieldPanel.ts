/*
 * Draws one festival passport from what the passport manager holds. syncData sets the activity id,
 * redraws from the held record and then asks for a fresh one; a later Passport_Update event for
 * the same id redraws again. A redraw first rebuilds levels and then sets the list's length,
 * because the row renderer looks its level up there by index. The buttons hand the id to the
 * passport manager and change nothing on the tab themselves.
 */
import { Injection, QLClass } from "../../../framework/Attributes";
import type { EventId, EventSystemContext } from "../../../framework/events/EventSystem";
import { r5Protos } from "../../../net/proto/server-protos";
import type { UI_NewYearActivityBattleFieldPanel } from "../../../ui/bindings/NewYearActivity/UI_NewYearActivityBattleFieldPanel";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import type { UIObject } from "../../../uikit";
import { setVars } from "../../alliance/ui/hub/AllianceScreenKit";
import { openRule } from "../../challenge/hub/ChallengeUiKit";
import { ItemComponentCtrl, ItemStatusType } from "../../player/items/ItemCompoentCtrl";
import { num } from "../../giftpack/GiftPackRecords";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { PassportManager } from "../../passport/PassportManager";
import { FestivalTabPart } from "./FestivalTabPart";
import { itemCtrlTypeOf } from "../../../ui/asset/ItemCtrlType";

const FREE_PASSPORT = r5Protos.PassportType.FREE_PASSPORT;
const TASK_RECEIVED = r5Protos.TaskStatus.TASK_RECEIVED;

/** The level's exp bar: what was collected within the level over the next level's need (full at the top). */
export function passportExp(
  levels: readonly number[],
  consumeOf: (level: number) => number,
  level: number,
  collected: number,
): { value: number; max: number; top: boolean } {
  // The extra 0 keeps an empty level list from giving -Infinity; with no levels, level 0 already
  // counts as the top.
  const top = level >= Math.max(...levels, 0);
  // With levels 1 to 3 and level 2 reached, the need is that of level 3. At the top there is no
  // next level, so 0 is returned and the caller has to handle it.
  const max = top ? 0 : consumeOf(level + 1);
  return { value: collected, max, top };
}

/**
 * The festival passport tab: its level and experience, the free rewards of its levels, the SR and SSR purchases
 * and the claim of everything due, all through the passport feature; without it the tab stays empty.
 */
@QLClass("NewYearActivityBattleFieldPanel")
export class NewYearActivityBattleFieldPanel extends FestivalTabPart {
  @Injection("PassportManager") passportManager: PassportManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("LanguageManager") language: LanguageManager | null = null;

  /**
   * Maps a list index to a level number. Rebuilt by each full redraw, in the order of the
   * configuration's keys.
   */
  levels: number[] = [];

  get view(): UI_NewYearActivityBattleFieldPanel | null {
    return this.gComp as UI_NewYearActivityBattleFieldPanel | null;
  }

  protected get countdownField() {
    return this.view?.m_refreshCountdown;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    v.m_listAward.itemRenderer = (i: number, obj: UIObject) => this.renderLevel(i, obj);
    v.m_btnGetAll.onClick(this.onGetAll, this);
    v.m_btnBuySr.onClick(this.onBuySr, this);
    v.m_btnBuySsr.onClick(this.onBuySsr, this);
    v.m_infoBtn.onClick(this.onRule, this);
    // The activity id is still 0 here unless syncData came first; the ticks go on asking for the
    // close time while it is 0.
    this.startCountdown();
    this.fguiManager?.eventSystem.AddListener(MainGameUIEvent.Passport_Update, this.onPassport, this);
  }

  protected override OnDispose(): void {
    this.stopCountdown();
    // Done before the view check, so the listener is taken off even when the view is already gone.
    this.fguiManager?.eventSystem.RemoveListener(MainGameUIEvent.Passport_Update, this.onPassport, this);
    const v = this.view;
    if (!v) return;
    v.m_listAward.itemRenderer = null;
    v.m_btnGetAll.offClick(this.onGetAll, this);
    v.m_btnBuySr.offClick(this.onBuySr, this);
    v.m_btnBuySsr.offClick(this.onBuySsr, this);
    v.m_infoBtn.offClick(this.onRule, this);
  }

  /** Shows the passport at once from what is held and asks for a fresh record. */
  syncData(operateId: number): void {
    // The kept close time belongs to the previous activity. Setting it to 0 makes the next tick
    // read the new one.
    if (operateId !== this.operate_id) this.nextUpdateTime = 0;
    this.operate_id = operateId;
    this.redraw();
    // Ticks at once, so the new countdown does not wait up to half a second for the timer.
    this.tickCountdown();
    this.passportManager?.getPassportDetail(operateId);
  }

  private onPassport(_event: EventId, ctx: EventSystemContext): void {
    // The event carries an activity id as its first parameter, and updates for other passports are
    // ignored.
    if (num(ctx?.param?.[0] as number) === this.operate_id) this.redraw();
  }

  redraw(): void {
    const v = this.view;
    const pm = this.passportManager;
    // Leaves the tab as it was when there is no view, no passport manager or no activity chosen
    // yet.
    if (!v || !pm || this.operate_id === 0) return;
    const record = pm.getNormalPassportData(this.operate_id);
    const row = pm.getNormalPassportConfig(this.operate_id);
    const info = row?.passportLevelUpInfo;
    this.levels = [...(info?.keys() ?? [])].filter((l) => l > 0);
    const level = num(record?.level);
    const exp = passportExp(this.levels, (l) => info?.get(l)?.consume ?? 0, level, num(record?.consumeResourceNum));
    v.m_levelState.selectedIndex = exp.top ? 1 : 0;
    setVars(v.m_txtLevel, { level });
    setVars(v.m_txtExp, { exp: exp.value, max: exp.max });
    // A need of 0, at the top or with no configured cost, is drawn as 1 of 1, a full bar.
    // Otherwise 30 collected of 100 gives value 30 and max 100, and any surplus is capped here
    // while the text shows the real amount.
    v.m_progressExp.max = exp.max > 0 ? exp.max : 1;
    v.m_progressExp.value = exp.max > 0 ? Math.min(exp.value, exp.max) : 1;
    const top = Math.max(...this.levels, 0);
    v.m_progress.max = 1;
    // The share of all levels reached: level 2 of 3 gives about 0.67. Without levels it is 0,
    // which avoids a division by zero.
    v.m_progress.value = top > 0 ? Math.min(level / top, 1) : 0;
    v.m_txtDesc.text = row?.desc ?? "";
    // Without a record both tiers count as not bought, so their locks show and their buttons can
    // be pressed.
    v.m_imgLock2.visible = !record?.isSrBought;
    v.m_imgLock3.visible = !record?.isSsrBought;
    v.m_btnBuySr.enabled = !record?.isSrBought;
    v.m_btnBuySsr.enabled = !record?.isSsrBought;
    v.m_listAward.numItems = this.levels.length;
  }

  private renderLevel(i: number, obj: UIObject): void {
    const level = this.levels[i];
    // Only the first free reward of a level is drawn; a level without one leaves its slot
    // unfilled.
    const award = this.passportManager?.getNormalPassportConfig(this.operate_id)?.passportLevelUpInfo?.get(level)
      ?.freeAward[0];
    const slot = this.RegisterUIComponentCtrl(ItemComponentCtrl, obj);
    if (!slot || !award) return;
    slot.setData({ id: award.itemId, count: award.num, type: itemCtrlTypeOf(award.type) });
    const state = this.passportManager?.getPassportAwardStatus(this.operate_id, FREE_PASSPORT, level);
    // Only a reward already received gets the Get status; any other state, or none at all, is
    // drawn plain.
    slot.setStatus(state === TASK_RECEIVED ? ItemStatusType.Get : ItemStatusType.None);
  }

  private onGetAll(): void {
    if (this.operate_id > 0) this.passportManager?.receiveAllNormalPassport(this.operate_id);
  }

  private onBuySr(): void {
    if (this.operate_id > 0) this.passportManager?.buyPassportConfirm(this.operate_id, false);
  }

  private onBuySsr(): void {
    if (this.operate_id > 0) this.passportManager?.buyPassportConfirm(this.operate_id, true);
  }

  private onRule(): void {
    const text = this.passportManager?.getNormalPassportConfig(this.operate_id)?.ruleTips;
    // An absent or empty rule text opens nothing.
    if (text) openRule(this.fguiManager, this.language, text);
  }
}
