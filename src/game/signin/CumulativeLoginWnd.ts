// The sign-in window: the day awards of one sign-in activity, the last two days' big awards, the milestones of
// the cumulative count on a bar, and a button that claims whatever is due.
import { eOperateActivityType as T, type LoginDaysAward } from "../../config/schema/ActivityConf";
import { Injection } from "../../framework/Attributes";
import { Dev } from "../../framework/Dev";
import type { EventId, EventSystemContext } from "../../framework/events/EventSystem";
import { ResPathUtil } from "../../framework/res/ResPathUtil";
import { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import { UI_CumulativeLoginWnd } from "../../ui/bindings/Sign/UI_CumulativeLoginWnd";
import { BackWndComponentCtrl } from "../../ui/common/BackWndComponentCtrl";
import type { UI_SignItem } from "../../ui/bindings/Sign/UI_SignItem";
import type { UI_TotalSignAward } from "../../ui/bindings/Sign/UI_TotalSignAward";
import { FGUIAttributes } from "../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { UILayer } from "../../ui/core/UILayer";
import { WndStrategy } from "../../ui/core/WndStrategy";
import { WndRowRegistry } from "../../ui/core/WndRowRegistry";
import type { UIObject } from "../../uikit";
import { setVars } from "../alliance/ui/hub/AllianceScreenKit";
import { setRowClick } from "../alliance/ui/manage/ManageKit";
import type { CumulativeLoginData, CumulativeLoginDataModel } from "./CumulativeLoginDataModel";
import { CumulativeLoginItemComponentCtrl, showAwardDetail, SignDayState } from "./CumulativeLoginItemComponentCtrl";
import { claimableDays, claimableMilestones } from "./CumulativeManager";
import type { ActivityAPI } from "../activity/ActivityAPI";
import type { ActivityManager } from "../activity/ActivityManager";
import type { ItemManager } from "../player/items/ItemManager";
import type { CumulativeManager } from "./CumulativeManager";
import type { PlayerDataModel } from "../player/PlayerDataModel";

const { RegisterWndName, UIBindGComponent, InjectionBgComponent } = FGUIAttributes;

/** Days shown apart as the big awards at the end. */
export const LAST_AWARD_DAYS = 2;

/**
 * Fill of a milestone bar: one equal segment per milestone in rising order, each filled by the share of its own
 * interval that the count covers (a zero-width interval is full once reached).
 */
export function milestoneProgress(count: number, thresholds: readonly number[]): number {
  const sorted = [...thresholds].sort((a, b) => a - b);
  if (sorted.length === 0) return 0;
  let filled = 0;
  let from = 0;
  for (const to of sorted) {
    const width = to - from;
    filled += width > 0 ? Math.min(Math.max((count - from) / width, 0), 1) : count >= to ? 1 : 0;
    from = to;
  }
  return filled / sorted.length;
}

/** The table's days in order, split into the list and the last ones shown apart (when there are more days). */
export function splitDays(days: readonly number[]): { list: number[]; last: number[] } {
  const sorted = [...days].sort((a, b) => a - b);
  if (sorted.length <= LAST_AWARD_DAYS) return { list: sorted, last: [] };
  return { list: sorted.slice(0, -LAST_AWARD_DAYS), last: sorted.slice(-LAST_AWARD_DAYS) };
}

/**
 * Opened with the entry's argument (the lobby passes 2004, a jump its parameter list): an argument naming an open
 * sign-in activity shows that one, anything else the first open one. The detail is asked for on every opening.
 */
@RegisterWndName("CumulativeLoginWnd")
@UIBindGComponent(UI_CumulativeLoginWnd)
@InjectionBgComponent(ResPathUtil.getBgUrl("CumulativeLoginWnd"))
export class CumulativeLoginWnd extends UIWndCtrl {
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("ActivityAPI") activityAPI: ActivityAPI | null = null;
  @Injection("CumulativeManager") cumulativeManager: CumulativeManager | null = null;
  @Injection("CumulativeLoginDataModel") cumulativeLoginDataModel: CumulativeLoginDataModel | null = null;
  @Injection("ItemManager") itemManager: ItemManager | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;

  operateId = 0;
  listDays: number[] = [];
  lastDays: number[] = [];
  milestones: [number, LoginDaysAward][] = [];

  get view(): UI_CumulativeLoginWnd | null {
    return this.contentPane as UI_CumulativeLoginWnd | null;
  }

  private get record(): CumulativeLoginData | undefined {
    return this.cumulativeManager?.getCumulativeData(this.operateId);
  }

  override OnOpen(arg?: unknown): void {
    const ids = this.activityManager?.getActivityOperateIdsByType(T.cumulative_login) ?? [];
    const asked = Number(arg);
    this.operateId = ids.includes(asked) ? asked : (ids[0] ?? 0);
    const v = this.view;
    if (!v) return;
    // A full-screen window over the lobby's corners and menu: its back control is the player's way out.
    this.RegisterUIComponentCtrl(BackWndComponentCtrl, v.m_backWnd)?.setData(this);
    v.m_listAward.itemRenderer = (i: number, obj: UIObject) => this.renderDay(this.listDays[i], obj);
    v.m_listTotalAward.itemRenderer = (i: number, obj: UIObject) => this.renderMilestone(i, obj as UI_TotalSignAward);
    v.m_btnGet.onClick(this.onGet, this);
    this.AddUIEventListener(MainGameUIEvent.CumulativeLogin_Update, this.onSignInUpdate, this);
    this.refresh();
    if (this.operateId > 0) this.activityManager?.getActivityDetailById(this.operateId);
    else Dev.Log(Dev.Channel.UI, "CumulativeLoginWnd: no sign-in activity is open");
  }

  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    v.m_btnGet.offClick(this.onGet, this);
    v.m_listAward.itemRenderer = null;
    v.m_listTotalAward.itemRenderer = null;
  }

  private onSignInUpdate(_event: EventId, ctx?: EventSystemContext): void {
    if (Number(ctx?.param?.[0]) === this.operateId) this.refresh();
  }

  refresh(): void {
    const v = this.view;
    if (!v) return;
    const model = this.cumulativeLoginDataModel;
    const days = [...(model?.getCumulativeLoginById(this.operateId)?.loginAwardInfo?.keys() ?? [])];
    ({ list: this.listDays, last: this.lastDays } = splitDays(days));
    this.milestones = [...(model?.getCumulativeLoginDaysById(this.operateId)?.loginDaysAward ?? [])];
    const record = this.record;
    const signed = record?.loginDays ?? 0;
    const total = record?.cumulativeLoginDays ?? 0;
    const thresholds = this.milestones.map(([, m]) => m.day);
    setVars(v.m_txtSignCur, { count: signed });
    setVars(v.m_txtSignTotal, { count: total });
    setVars(v.m_txtTotalSign, { count: total, max: thresholds.length ? Math.max(...thresholds) : 0 });
    const lastDay = this.lastDays.at(-1) ?? this.listDays.at(-1) ?? 0;
    setVars(v.m_txtLastDay, { day: Math.max(lastDay - signed, 0) });
    v.m_progressSign.max = 1;
    v.m_progressSign.value = milestoneProgress(total, thresholds);
    v.m_listAward.numItems = this.listDays.length;
    v.m_listTotalAward.numItems = this.milestones.length;
    [v.m_lastAward1, v.m_lastAward2].forEach((comp, i) => {
      const day = this.lastDays[i];
      comp.visible = day !== undefined;
      if (day !== undefined) this.renderDay(day, comp);
    });
    const due = record ? claimableDays(record).length + claimableMilestones(record, this.milestones).length : 0;
    v.m_state.selectedIndex = due > 0 ? 0 : 1;
    v.m_redDot.visible = due > 0;
    v.m_btnGet.grayed = due === 0;
  }

  private renderDay(day: number | undefined, obj: UIObject): void {
    const record = this.record;
    if (day === undefined || !record) return;
    const part =
      this.GetUIComponentCtrl<CumulativeLoginItemComponentCtrl>(obj as UI_SignItem) ??
      this.RegisterUIComponentCtrl(CumulativeLoginItemComponentCtrl, obj);
    part?.setData(record, day);
  }

  private milestoneState(order: number, day: number): SignDayState {
    const record = this.record;
    if (!record || record.cumulativeLoginDays < day) return SignDayState.Locked;
    return record.cumulativeLoginAward.includes(order) ? SignDayState.Claimed : SignDayState.Claimable;
  }

  private renderMilestone(i: number, row: UI_TotalSignAward): void {
    const entry = this.milestones[i];
    if (!entry) return;
    const [order, milestone] = entry;
    const state = this.milestoneState(order, milestone.day);
    row.m_state.selectedIndex = state;
    row.m_redDot.visible = state === SignDayState.Claimable;
    setVars(row.m_txtNum, { day: milestone.day });
    const award = milestone.award[0];
    row.m_loaderIcon.url = award
      ? (this.itemManager?.getUnkonwItemBaseConfig(award.itemId, award.type)?.icon ?? "")
      : "";
    // A reached milestone claims; a locked or claimed one shows its award, as a day item does.
    setRowClick(row, () => {
      if (this.milestoneState(order, milestone.day) === SignDayState.Claimable)
        this.activityAPI?.requestReceiveLoginDaysAward(this.operateId, order);
      else showAwardDetail(milestone.award[0], this);
    });
  }

  /** One tap claims every due day award and every reached milestone (each claim takes all of its kind). */
  onGet(): void {
    const record = this.record;
    if (!record) return;
    const days = claimableDays(record);
    const orders = claimableMilestones(record, this.milestones);
    if (days.length) this.activityAPI?.requestReceiveLoginAward(record.activityId, days[0]);
    if (orders.length) this.activityAPI?.requestReceiveLoginDaysAward(record.activityId, orders[0]);
  }
}

WndRowRegistry.register({
  name: "CumulativeLoginWnd",
  binding: UI_CumulativeLoginWnd,
  layer: UILayer.Window,
  strategy: WndStrategy.FullScreen,
});
