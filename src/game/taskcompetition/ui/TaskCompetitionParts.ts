// The parts of the competition window: a task row with its refresh button, and a score-reward box.
import { eAssetType } from "../../../config/schema/Shared";
import { Injection, QLClass } from "../../../framework/Attributes";
import type { EventSystemContext } from "../../../framework/events/EventSystem";
import { r5Protos } from "../../../net/proto/server-protos";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UI_NewRecruitRewardItem } from "../../../ui/bindings/Activity/UI_NewRecruitRewardItem";
import { UI_BtnTaskCompeiitionRefresh } from "../../../ui/bindings/TaskCompetition/UI_BtnTaskCompeiitionRefresh";
import { UI_TaskCompetitionItem } from "../../../ui/bindings/TaskCompetition/UI_TaskCompetitionItem";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UISpineUrl } from "../../../ui/spine/UISpineEnum";
import { UISpineAnim } from "../../../ui/spine/UISpineAnim";
import type { UIObject } from "../../../uikit";
import { drawAwardSlot } from "../../challenge/hub/ChallengeUiKit";
import type { AdManager } from "../../../platform/services/AdManager";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import { ShowAwardWnd } from "../../../ui/tips/ShowAwardWnd";
import type { TaskManager } from "../../lobby/tasks/TaskManager";
import type { ItemDataModel } from "../../player/items/ItemDataModel";
import type { PlayerDataModel } from "../../player/PlayerDataModel";
import type { TaskCompetitionAPI } from "../TaskCompetitionAPI";
import { refreshOffer, ScoreBoxState, scoreBoxState, type TaskCompetitionManager } from "../TaskCompetitionManager";
import type { ScoreTaskInfo, TaskCompetitionData } from "../TaskCompetitionRecords";

/**
 * Draws one task row of the competition window and one score-reward box, and turns their clicks
 * into requests. The owner hands each controller its data through setData, which stores it and
 * paints the view; the click handlers read the stored fields later, so a click before setData does
 * nothing. A task row passes its record and slot on to the refresh button nested in it. No click
 * handler changes the record or its own view, so a new status or score shows only when setData
 * runs again.
 */
const TS = r5Protos.TaskStatus;
const RT = r5Protos.CompetitionRefreshType;

type Api = Pick<
  TaskCompetitionAPI,
  "requestReceiveTaskCompetitionScore" | "requestReceiveTotalScoreAward" | "requsetRefreshCompetitionTask"
>;

/** Pages of the refresh button's `type`: none on offer, free, ad, paid. */
export const REFRESH_PAGE: Record<number, number> = {
  [RT.COMPETITION_REFRESH_FREE]: 1,
  [RT.COMPETITION_REFRESH_ADS]: 2,
  [RT.COMPETITION_REFRESH_PAY]: 3,
};

/** The refresh button of a row: offers free, then ad, then paid refreshes while the group's limits allow. */
@QLClass("TaskCompetitionItemBtnRefreshCtrl")
export class TaskCompetitionItemBtnRefreshCtrl extends UIComponentCtrl {
  @Injection("TaskCompetitionManager") taskCompetitionManager: TaskCompetitionManager | null = null;
  @Injection("TaskCompetitionAPI") taskCompetitionAPI: Api | null = null;
  @Injection("AdManager") adManager: AdManager | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;
  record: TaskCompetitionData | null = null;
  slot: ScoreTaskInfo | null = null;
  /**
   * Result of the last setData; undefined while nothing is on offer, which also makes onClick
   * return early. It is compared with undefined, not tested for truthiness, so an enum value of 0
   * would still count as an offer.
   */
  offer: r5Protos.CompetitionRefreshType | undefined = undefined;

  get view(): UI_BtnTaskCompeiitionRefresh | null {
    const c = this.Content();
    return c instanceof UI_BtnTaskCompeiitionRefresh ? c : null;
  }

  protected override OnCreated(): void {
    this.view?.onClick(this.onClick, this);
  }

  protected override OnDispose(): void {
    this.view?.offClick(this.onClick, this);
  }

  /**
   * Stores the data and the offer before the view check. The button is handed different slots over
   * time, so each view field is written on every call, and nothing from the previous slot remains.
   */
  setData(record: TaskCompetitionData, slot: ScoreTaskInfo): void {
    this.record = record;
    this.slot = slot;
    const v = this.view;
    const group = this.taskCompetitionManager?.getGroupConf(record.activityId, slot.groupId);
    this.offer = refreshOffer(slot, group);
    if (!v) return;
    v.visible = this.offer !== undefined;
    v.m_type.selectedIndex = this.offer === undefined ? 0 : REFRESH_PAGE[this.offer];
    // Only the paid offer has a price, and only the first payConsume entry is shown. A cost of 20
    // of resource 2 gives the text "20" and that resource's icon; free and ad offers clear both
    // fields.
    const cost = this.offer === RT.COMPETITION_REFRESH_PAY ? group?.payConsume[0] : undefined;
    v.m_txtConsume.text = cost ? String(cost.num) : "";
    // Resources and items have separate icon lookups, so the cost's type chooses between them. No
    // cost, or a lookup without a result, gives an empty url.
    v.m_loaderConsume.url = !cost
      ? ""
      : ((cost.type === eAssetType.resource
          ? this.playerDataModel?.getResourceIconUrlById(cost.itemId)
          : this.itemDataModel?.getItemIconUrlById(cost.itemId)) ?? "");
  }

  private onClick(): void {
    // Takes the three values at the moment of the tap. After an ad, send runs much later, and
    // setData may have put another slot into this button by then; the closure still asks for the
    // slot and offer that were tapped.
    const { record, slot, offer } = this;
    if (!record || !slot || offer === undefined) return;
    const send = () => this.taskCompetitionAPI?.requsetRefreshCompetitionTask(record.activityId, slot.groupId, offer);
    if (offer !== RT.COMPETITION_REFRESH_ADS) return send();
    const ad = this.taskCompetitionManager?.getGroupConf(record.activityId, slot.groupId)?.adsFuncType ?? 0;
    // The request goes out only once the ad was watched (the ad reports true when abandoned).
    void this.adManager?.playAdOutSide(ad).then((abandoned) => {
      if (!abandoned) send();
    });
  }
}

/** One task slot: its task, score, progress, rewards, claim and refresh; lights on its own refresh. */
@QLClass("TaskCompetitionItemCtrl")
export class TaskCompetitionItemCtrl extends UIComponentCtrl {
  @Injection("TaskCompetitionManager") taskCompetitionManager: TaskCompetitionManager | null = null;
  @Injection("TaskCompetitionAPI") taskCompetitionAPI: Api | null = null;
  @Injection("TaskManager") taskManager: TaskManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  record: TaskCompetitionData | null = null;
  slot: ScoreTaskInfo | null = null;
  /**
   * Backing data of the virtual award list. renderReward reads it by index, so setData replaces it
   * before setting numItems.
   */
  rewards: { id: number; type: number; count: number }[] = [];

  get view(): UI_TaskCompetitionItem | null {
    const c = this.Content();
    return c instanceof UI_TaskCompetitionItem ? c : null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    // Stays dark until a refresh event names this row's group.
    v.m_light.visible = false;
    v.m_listAward.itemRenderer = (i: number, obj: UIObject) => this.renderReward(i, obj);
    v.m_listAward.setVirtual();
    v.m_btnGet.onClick(this.onClickGet, this);
    this.fguiManager?.eventSystem?.AddListener(MainGameUIEvent.Task_Competition_Refresh, this.onRefresh, this);
  }

  /**
   * Undoes OnCreated with the same handler and target pairs. The event listener is removed even
   * when the view is gone; left behind, it would go on calling onRefresh on a disposed row.
   */
  protected override OnDispose(): void {
    const v = this.view;
    v?.m_btnGet.offClick(this.onClickGet, this);
    this.fguiManager?.eventSystem?.RemoveListener(MainGameUIEvent.Task_Competition_Refresh, this.onRefresh, this);
    if (v) v.m_listAward.itemRenderer = null;
  }

  /**
   * Looks up the slot's config entry by subId and paints the row from it. Without an entry it
   * stops before painting, though the record and slot are already stored.
   */
  setData(record: TaskCompetitionData, slot: ScoreTaskInfo): void {
    this.record = record;
    this.slot = slot;
    const v = this.view;
    const m = this.taskCompetitionManager;
    const entry = m?.getTaskInfoConf(record.activityId, slot.subId);
    if (!v || !m || !entry) return;
    const need = m.getTaskConf(entry.taskId)?.value ?? 0;
    // Quality counts from 1 and pages from 0, so quality 3 shows page 2; a quality of 0 is held at
    // page 0.
    v.m_quality.selectedIndex = Math.max(0, entry.quality - 1);
    v.m_txtScore.setVar("score", String(entry.score)).flushVars();
    v.m_txtTask.text = this.taskManager?.getTaskDescById(entry.taskId) ?? "";
    // Progress is capped at the target: 7 against a need of 5 reads 5 of 5. Without a task config
    // the need is 0, and so is the progress shown.
    v.m_txtProgress
      .setVar("cur", String(Math.min(slot.progress, need)))
      .setVar("need", String(need))
      .flushVars();
    v.m_loaderIcon.url = m.getTaskCompetitionIcon(entry.showIcon);
    this.rewards = entry.award.map((a) => ({ id: a.itemId, type: a.type, count: a.num }));
    v.m_listAward.numItems = this.rewards.length;
    // Page 2 is a received reward, page 1 a finished task waiting for its claim, page 0 any other
    // status.
    v.m_status.selectedIndex =
      slot.status === TS.TASK_RECEIVED ? 2 : slot.status === TS.TASK_COMPLETE_BUT_NOT_RECEIVED ? 1 : 0;
    this.RegisterUIComponentCtrl(TaskCompetitionItemBtnRefreshCtrl, v.m_btnRefresh)?.setData(record, slot);
  }

  private renderReward(i: number, obj: UIObject): void {
    const award = this.rewards[i];
    if (award) drawAwardSlot(this, obj, award);
  }

  /**
   * The claim names the slot by groupId, because a refresh replaces the slot's subId while its
   * group stays.
   */
  private onClickGet(): void {
    if (this.record && this.slot)
      this.taskCompetitionAPI?.requestReceiveTaskCompetitionScore(this.record.activityId, this.slot.groupId);
  }

  /**
   * Each row hears the event, and only the one whose groupId matches the first parameter lights
   * up. Number() lets an id that arrives as a string match too.
   */
  private onRefresh(_e: unknown, ctx: EventSystemContext): void {
    const v = this.view;
    if (!v || !this.slot || Number(ctx.param[0]) !== this.slot.groupId) return;
    v.m_light.visible = true;
    v.m_light.m_shining.play();
  }
}

/** One score-reward box: locked, claimable (shaking, with its spine) or received. */
@QLClass("TaskCompetitionAwardCtrl")
export class TaskCompetitionAwardCtrl extends UIComponentCtrl {
  @Injection("TaskCompetitionManager") taskCompetitionManager: TaskCompetitionManager | null = null;
  @Injection("TaskCompetitionAPI") taskCompetitionAPI: Api | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  record: TaskCompetitionData | null = null;
  order = 0;
  /**
   * Written by updateData and read by onClick, so a click acts on the state the box last showed.
   */
  state = ScoreBoxState.Locked;

  get view(): UI_NewRecruitRewardItem | null {
    const c = this.Content();
    return c instanceof UI_NewRecruitRewardItem ? c : null;
  }

  protected override OnCreated(): void {
    this.view?.onClick(this.onClick, this);
  }

  protected override OnDispose(): void {
    this.view?.offClick(this.onClick, this);
  }

  setData(record: TaskCompetitionData, order: number): void {
    this.record = record;
    this.order = order;
    this.updateData();
  }

  /**
   * Derives the state from the record's data and the score this box asks for, then repaints.
   * Without a view, record or config entry, both state and picture stay as they were.
   */
  updateData(): void {
    const v = this.view;
    const info = this.info();
    if (!v || !this.record || !info) return;
    this.state = scoreBoxState(this.record, this.order, info.score);
    v.m_score.text = String(info.score);
    v.m_opened.visible = this.state === ScoreBoxState.Received;
    // A claimable box still shows the closed picture, with its animation on top.
    v.m_closed.visible = !v.m_opened.visible;
    v.m_item.visible = false;
    const claimable = this.state === ScoreBoxState.Claimable;
    v.m_anim.visible = claimable;
    const spine = this.RegisterUIComponentCtrl(UISpineAnim, v.m_anim);
    if (claimable) {
      // The shake repeats until it is stopped, which is why the other branch stops it explicitly
      // once the box is claimed.
      v.m_shake.play(null, -1);
      spine?.showAnim(UISpineUrl.UI_ROTATE, "05_daoju", true);
    } else {
      v.m_shake.stop();
      spine?.hideAnim();
    }
  }

  private info() {
    if (!this.record) return undefined;
    return this.taskCompetitionManager?.getScoreAwardConf(this.record.activityId)?.taskScoreAwardInfo.get(this.order);
  }

  /**
   * A claimable box sends its claim; a locked or received one opens a list of its rewards instead,
   * empty if it has no config entry.
   */
  private onClick(): void {
    const record = this.record;
    if (!record) return;
    if (this.state === ScoreBoxState.Claimable)
      return this.taskCompetitionAPI?.requestReceiveTotalScoreAward(record.activityId, this.order);
    const awards = (this.info()?.award ?? []).map((a) => ({ id: a.itemId, type: a.type, count: a.num }));
    this.fguiManager?.OpenWnd(ShowAwardWnd, awards, this.view);
  }
}
