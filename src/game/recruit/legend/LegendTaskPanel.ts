/*
 * Shows the star tasks of the current legend event: for two soldiers, which star levels are out of
 * reach, claimable or already received. The panel takes the event's id and its first two group ids
 * from the manager and hands them to a left and a right group control, whose list makes one row
 * control per star level. A row works out its status anew on each draw from the received stars and
 * the owned soldier's star. A tap on a row sends a request and changes nothing here; the rows turn
 * when an update event makes the panel draw again.
 */
import type { AssetInfo } from "../../../config/schema/Shared";
import { Injection, QLClass } from "../../../framework/Attributes";
import type { EventCallback } from "../../../framework/events/EventSystem";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { DateFormat } from "../../../framework/time/DateFormat";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UISubPanel } from "../../../ui/base/UISubPanel";
import type { UI_LegendRecruitLeftTask } from "../../../ui/bindings/LegendRecruit/UI_LegendRecruitLeftTask";
import type { UI_LegendRecruitTaskItem } from "../../../ui/bindings/LegendRecruit/UI_LegendRecruitTaskItem";
import type { UI_LegendTaskPanel } from "../../../ui/bindings/LegendRecruit/UI_LegendTaskPanel";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UIEventType, type UIComponent, type UIObject } from "../../../uikit";
import { ItemComponentCtrl, ItemStatusType } from "../../player/items/ItemCompoentCtrl";
import { SoldierUtil } from "../../troops/soldier/SoldierUtil";
import { LegendRecruitEvent } from "./LegendRecruitData";
import type { LegendRecruitAPI } from "./LegendRecruitAPI";
import type { LegendRecruitManager } from "./LegendRecruitManager";
import type { ActivityManager } from "../../activity/ActivityManager";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { SoldierManager } from "../../troops/soldier/SoldierManager";

const { UIFitSafeTop } = FGUIAttributes;

/** Pages of a star row's `status`. */
export enum LegendTaskStatus {
  /**
   * The numbers are written straight into the row's status controller as its page index, so
   * renumbering them would show the wrong page.
   */
  None = 0,
  CanGet = 1,
  AlreadyGet = 2,
}

/** A received star first, whatever the soldier's star now; else claimable once the owned soldier reaches it. */
export function legendTaskStatus(
  star: number,
  receiveStars: readonly number[] | undefined,
  ownedStar: number | null,
): LegendTaskStatus {
  // Tested before the owned star, so star 6 received with the soldier now at star 2 still reads as
  // received. An undefined list counts as nothing received.
  if (receiveStars?.includes(star)) return LegendTaskStatus.AlreadyGet;
  // Null means the soldier is not owned. It is compared explicitly because 0 is a real star: a
  // soldier at star 0 is owned, yet reaches no level from 1 up.
  return ownedStar !== null && ownedStar >= star ? LegendTaskStatus.CanGet : LegendTaskStatus.None;
}

/**
 * The Record type makes the compiler demand an entry for each status added later. A claimable row
 * gives its slots no special status; its red marks tell it apart.
 */
const SLOT_STATUS: Record<LegendTaskStatus, ItemStatusType> = {
  [LegendTaskStatus.None]: ItemStatusType.Lock,
  [LegendTaskStatus.CanGet]: ItemStatusType.None,
  [LegendTaskStatus.AlreadyGet]: ItemStatusType.Get,
};

/** One star level of a group: its awards, locked, claimable with red marks, or received. */
@QLClass("LegendRecruitTaskItemCtrl")
export class LegendRecruitTaskItemCtrl extends UIComponentCtrl {
  @Injection("LegendRecruitManager") legendRecruitManager: LegendRecruitManager | null = null;
  @Injection("LegendRecruitAPI") legendRecruitAPI: LegendRecruitAPI | null = null;
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;

  activityId = 0;
  taskGroupId = 0;
  status = LegendTaskStatus.None;
  /**
   * Each award slot is paired with its own red mark, so setData can walk both by one index. The
   * control may be null, hence the checks there.
   */
  slots: [ItemComponentCtrl | null, UIObject][] = [];

  get view(): UI_LegendRecruitTaskItem | null {
    return this.Content() as UI_LegendRecruitTaskItem | null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    v.m_btnGet.on(UIEventType.Click, this.onClickGet, this);
    this.slots = (
      [
        [v.m_award0, v.m_redDot0],
        [v.m_award1, v.m_redDot1],
        [v.m_award2, v.m_redDot2],
      ] as const
    ).map(([award, dot]) => [this.RegisterUIComponentCtrl(ItemComponentCtrl, award), dot]);
  }

  setData(activityId: number, taskGroupId: number, index: number): void {
    // Stored ahead of the lookups because onClickGet sends these two ids; neither the row's index
    // nor its star goes into the request.
    this.activityId = activityId;
    this.taskGroupId = taskGroupId;
    const m = this.legendRecruitManager;
    const group = m?.getLegendRecruitTaskInfoConf(taskGroupId);
    const entry = group?.soldierStarTaskInfo.get(index);
    const v = this.view;
    if (!v || !group || !entry) return;
    // A group can only have been found through a manager, so the non-null assertion holds after
    // the guard above. A soldier with no task record yet gives undefined, which reads as no star
    // received.
    const received = m!.getLegendRecruitTaskDataBySoldierId(group.soldierId)?.receiveStars;
    const owned = this.soldierManager?.getSoldierById?.(group.soldierId);
    this.status = legendTaskStatus(entry.star, received, owned ? owned.star : null);
    v.m_txtStar.text = String(entry.star);
    v.m_status.selectedIndex = this.status;
    // A row holds three slots; awards past the third are not shown.
    this.slots.forEach(([slot, dot], k) => {
      // With one award, index 0 shows its slot and indexes 1 and 2 find undefined and are hidden.
      // Visibility is set before the early return below, so a row drawn again with fewer awards
      // does not keep an old slot on show.
      const award: AssetInfo | undefined = entry.award[k];
      if (slot?.gComp) slot.gComp.visible = !!award;
      dot.visible = !!award && this.status === LegendTaskStatus.CanGet;
      if (!award || !slot) return;
      slot.setData({ id: award.itemId, count: award.num, type: Number(award.type) });
      slot.setStatus(SLOT_STATUS[this.status]);
    });
  }

  /** Asks for the whole group; the server decides what is claimable. */
  onClickGet(): void {
    this.legendRecruitAPI?.requestReceiveAllStarTaskAward(this.activityId, this.taskGroupId);
  }
}

/** One soldier's group: its picture, name and the star rows. */
@QLClass("LegendRecruitTaskCtrl")
export class LegendRecruitTaskCtrl extends UIComponentCtrl {
  @Injection("LegendRecruitManager") legendRecruitManager: LegendRecruitManager | null = null;
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;

  activityId = 0;
  taskGroupId = 0;

  get view(): UI_LegendRecruitLeftTask | null {
    return this.Content() as UI_LegendRecruitLeftTask | null;
  }

  protected override OnCreated(): void {
    const list = this.view?.m_listTask;
    if (!list) return;
    // The renderer reads both ids from the fields when the list calls it, not when it is
    // installed, so one renderer serves whichever group setData stored last.
    list.itemRenderer = (i, cell) =>
      this.RegisterUIComponentCtrl(LegendRecruitTaskItemCtrl, cell as UIComponent)?.setData(
        this.activityId,
        this.taskGroupId,
        i,
      );
  }

  /** The star rows, in the order the group lists them. */
  get rows(): LegendRecruitTaskItemCtrl[] {
    const list = this.view?.m_listTask;
    if (!list) return [];
    // Children without a row control are dropped, so a position in this array matches the list's
    // child index only while each child has one.
    return Array.from({ length: list.numChildren }, (_, i) =>
      this.GetUIComponentCtrl<LegendRecruitTaskItemCtrl>(list.getChildAt(i) as UIComponent),
    ).filter((r): r is LegendRecruitTaskItemCtrl => !!r);
  }

  setData(activityId: number, taskGroupId: number): void {
    // Both ids must be stored before numItems is set below, because that assignment makes the list
    // run the renderer, which reads them. The other order would draw the rows with the previous
    // group's ids.
    this.activityId = activityId;
    this.taskGroupId = taskGroupId;
    const v = this.view;
    const group = this.legendRecruitManager?.getLegendRecruitTaskInfoConf(taskGroupId);
    if (!v) return;
    // A group that is not found gives 0 and empties the list. Assigning the count is also what
    // refreshes the rows when only their status has changed.
    v.m_listTask.numItems = group?.soldierStarTaskInfo.size ?? 0;
    if (!group) return;
    const config = this.soldierManager?.getSoldierConfig?.(group.soldierId);
    const quality = Number(config?.quality ?? 0);
    const name = v.m_txtSoldierName;
    name.text = config?.soldierName ?? "";
    name.color = ResPathUtil.getColorByQuality(quality);
    // Runs after the plain quality colour is set, so that whatever it changes on the name is not
    // overwritten by that colour.
    SoldierUtil.TryToChangeSoldierNameToRainbowByQuality(name, quality);
    v.m_loaderSoldier.url = this.soldierManager?.getSoldierHalfIconUrl?.(group.soldierId) ?? "";
  }
}

/** The star-task tab: two soldiers' groups side by side and the event's countdown. */
@QLClass("LegendTaskPanel")
@UIFitSafeTop()
export class LegendTaskPanel extends UISubPanel {
  @Injection("LegendRecruitManager") legendRecruitManager: LegendRecruitManager | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  left: LegendRecruitTaskCtrl | null = null;
  right: LegendRecruitTaskCtrl | null = null;
  /**
   * Kept in a field so that adding and removing the listener pass the same function. An arrow
   * written inline at each call would be a new function, and the removal would not match it.
   */
  private readonly onUpdate: EventCallback = () => this.drawGroups();

  get view(): UI_LegendTaskPanel | null {
    return this.Content() as UI_LegendTaskPanel | null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (v) {
      this.left = this.RegisterUIComponentCtrl(LegendRecruitTaskCtrl, v.m_leftTask);
      this.right = this.RegisterUIComponentCtrl(LegendRecruitTaskCtrl, v.m_rightTask);
    }
    const m = this.legendRecruitManager;
    // The return value is not used, and OnCreated draws no group itself: the drawing is left to
    // onUpdate.
    this.activityManager?.getActivityDetailById?.(m?.currentLegendTaskOperateId ?? 0);
    this.Schedule(() => this.countdown(), 1, -1);
    // A row's status rests on two sources, the received stars and the owned soldier's star, so the
    // panel listens for a change of either. OnDispose must undo both registrations, as the event
    // systems belong to the managers and not to the panel.
    m?.eventSystem.AddListener(LegendRecruitEvent.Update_Task_Data, this.onUpdate, this);
    this.fguiManager?.eventSystem.AddListener(MainGameUIEvent.Soldier_Info_Update, this.onUpdate, this);
  }

  protected override OnDispose(): void {
    this.legendRecruitManager?.eventSystem.RemoveListener(LegendRecruitEvent.Update_Task_Data, this.onUpdate, this);
    this.fguiManager?.eventSystem.RemoveListener(MainGameUIEvent.Soldier_Info_Update, this.onUpdate, this);
  }

  /**
   * Reads the event id and the remaining time afresh on each run, so it follows a change of event.
   * Partial seconds are cut off: 61,999 ms is formatted as 61 seconds. A missing manager counts as
   * 0.
   */
  countdown(): void {
    const id = this.legendRecruitManager?.currentLegendTaskOperateId ?? 0;
    const ms = this.activityManager?.getActivityRemainTime?.(id) ?? 0;
    const v = this.view;
    if (v) v.m_txtTime.text = DateFormat.FormatHMSString(Math.floor(ms / 1000));
  }

  /**
   * Draws the first two groups of the current event and ignores further ones. An event with a
   * single group passes id 0 to the right side.
   */
  drawGroups(): void {
    const m = this.legendRecruitManager;
    const id = m?.currentLegendTaskOperateId ?? 0;
    const groups = m?.getLegendRecruitTaskConf(id)?.taskGroup ?? [];
    this.left?.setData(id, groups[0] ?? 0);
    this.right?.setData(id, groups[1] ?? 0);
  }
}
