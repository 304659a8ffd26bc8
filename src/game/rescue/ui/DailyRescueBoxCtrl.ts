import { Injection, QLClass } from "../../../framework/Attributes";
import { DateFormat } from "../../../framework/time/DateFormat";
import { DateUtils } from "../../../framework/time/DateUtils";
import { eOperateActivityType, type DailyRescueInfo } from "../../../config/schema/ActivityConf";
import { r5Protos } from "../../../net/proto/server-protos";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import type { UI_DailyRescueBox } from "../../../ui/bindings/Main/UI_DailyRescueBox";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { EaseType, UITween, type UITweener } from "../../../uikit";

interface Point {
  x: number;
  y: number;
}
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { ActivityManager } from "../../activity/ActivityManager";
import type { DailyRescueData } from "../DailyRescueDataModel";
import type { DailyRescueManager } from "../DailyRescueManager";
import { DailyRescueWnd } from "./DailyRescueWnd";

export const DAILY_RESCUE_WND = "DailyRescueWnd";
const RECEIVED = r5Protos.DailyRescueStatus.DAILY_RESCUE_AWARD_RECEIVED;

/** Whether the box shows at all: a displayed, unclaimed record. */
export function rescueShown(record: DailyRescueData | undefined): record is DailyRescueData {
  return !!record && record.isDisplay && record.status !== RECEIVED;
}

/** The lobby's rescue box: flies in once per order and day, then waits with its countdown until tapped. */
@QLClass("DailyRescueBoxCtrl")
export class DailyRescueBoxCtrl extends UIComponentCtrl {
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("DailyRescueManager") dailyRescueManager: DailyRescueManager | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;

  /** The flight's move while it runs. */
  flight: UITweener | null = null;
  private timerId = -1;
  /** Where the glow and the countdown sit from the box in the layout; they go where the box lands. */
  private extrasOffset: { light: Point; time: Point } | null = null;

  get view(): UI_DailyRescueBox | null {
    return this.Content() as UI_DailyRescueBox | null;
  }

  protected override OnCreated(): void {
    this.initInfo();
  }

  protected override OnEnable(): void {
    this.activityManager?.getActivityDetailsByType(eOperateActivityType.daily_rescue);
    const events = this.fguiManager?.eventSystem;
    events?.AddListener(MainGameUIEvent.Daily_Rescue_Update, this.initInfo, this);
    events?.AddListener(MainGameUIEvent.Activity_Btn_Update, this.initInfo, this);
    this.view?.onClick(this.onClickBox, this);
    this.timerId = this.Schedule(() => this.updateTime(), 1, -1);
  }

  protected override OnDisable(): void {
    const events = this.fguiManager?.eventSystem;
    events?.RemoveListener(MainGameUIEvent.Daily_Rescue_Update, this.initInfo, this);
    events?.RemoveListener(MainGameUIEvent.Activity_Btn_Update, this.initInfo, this);
    this.view?.offClick(this.onClickBox, this);
    this.Unschedule(this.timerId);
    this.timerId = -1;
  }

  protected override OnDispose(): void {
    this.stopFlight();
  }

  private stopFlight(): void {
    this.flight?.kill();
    this.flight = null;
    const box = this.view?.m_box;
    box?.m_fly_idle.stop(false);
    box?.m_fly_down.stop(false);
  }

  /** The current record with its table entry, or null when the box is not to be shown at all. */
  private shownRescue(): { record: DailyRescueData; entry: DailyRescueInfo } | null {
    const m = this.dailyRescueManager;
    const record = m?.getActivityData();
    if (!m || !rescueShown(record)) return null;
    const entry = m.getDailyRescueConf(record.activityId)?.dailyRescueInfo.get(record.order);
    return entry ? { record, entry } : null;
  }

  initInfo(): void {
    const v = this.view;
    const m = this.dailyRescueManager;
    if (!v || !m) return;
    const shown = this.shownRescue();
    if (!shown) {
      v.visible = false;
      return;
    }
    const { record, entry } = shown;
    v.visible = true;
    if (record.showAni) {
      this.fly(entry);
      m.showBoxAni(record.activityId, record.order);
    }
    if (!this.flight) {
      this.placeBox(entry.endPos);
      v.m_box.m_fly_down.play(null, 1);
      v.m_box.m_fly_down.stop(true);
      this.showExtras(true);
    }
    this.updateTime();
  }

  /**
   * Puts the box at a point of the lobby window, where the table's positions lie, with its glow and countdown beside
   * it as the layout has them.
   */
  private placeBox(at: Point): void {
    const v = this.view;
    if (!v) return;
    const box = v.m_box;
    this.extrasOffset ??= {
      light: { x: v.m_light.x - box.x, y: v.m_light.y - box.y },
      time: { x: v.m_txtTime.x - box.x, y: v.m_txtTime.y - box.y },
    };
    const x = at.x - v.x;
    const y = at.y - v.y;
    box.setXY(x, y);
    v.m_light.setXY(x + this.extrasOffset.light.x, y + this.extrasOffset.light.y);
    v.m_txtTime.setXY(x + this.extrasOffset.time.x, y + this.extrasOffset.time.y);
  }

  private showExtras(on: boolean): void {
    const v = this.view;
    if (!v) return;
    v.m_light.visible = on;
    v.m_txtTime.visible = on;
  }

  /** From the start position to the resting one, idling in the air, then the landing. */
  private fly(entry: { startPos: Point; endPos: Point; duration: number }): void {
    const v = this.view;
    if (!v) return;
    this.stopFlight();
    const box = v.m_box;
    this.placeBox(entry.startPos);
    box.m_fly_idle.play(null, -1);
    this.showExtras(false);
    this.flight = UITween.to2(entry.startPos.x, entry.startPos.y, entry.endPos.x, entry.endPos.y, entry.duration)
      .setEase(EaseType.QuartOut)
      .setTarget(box)
      .onUpdate((t) => this.placeBox(t.value))
      .onComplete(() => {
        box.m_fly_idle.stop(false);
        box.m_fly_down.play(() => {
          this.flight = null;
          this.showExtras(true);
        }, 1);
      });
  }

  updateTime(): void {
    const v = this.view;
    if (!v) return;
    // A rescue the table does not describe stays hidden, as initInfo left it.
    const record = this.shownRescue()?.record;
    if (!record) {
      v.visible = false;
      return;
    }
    const left = Math.max(0, record.nextRefreshTime - DateUtils.now());
    v.m_txtTime.text = DateFormat.FormatTime2String2(left);
    v.visible = left > 0;
  }

  onClickBox(): void {
    this.fguiManager?.OpenWnd(DailyRescueWnd);
  }
}
