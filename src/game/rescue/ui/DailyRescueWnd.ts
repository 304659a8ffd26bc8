/*
 * Draws the current rescue in a pop-up window and turns its buttons into a claim, an advertisement
 * or a share. Data comes in one way: updateView fetches the record from the manager, when the
 * window opens and on each Daily_Rescue_Update. The buttons do not redraw anything themselves; a
 * claim goes through the API and a share through the data model, and both return as that event. A
 * repeating timer counts the time down and closes the window at the end.
 */
import { eShareType } from "../../../config/schema/ShareConf";
import { Injection } from "../../../framework/Attributes";
import { DateFormat } from "../../../framework/time/DateFormat";
import { DateUtils } from "../../../framework/time/DateUtils";
import { r5Protos } from "../../../net/proto/server-protos";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_DailyRescueWnd } from "../../../ui/bindings/Main/UI_DailyRescueWnd";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { drawReward } from "../../giftpack/ui/OfferScreenKit";
import type { DailyRescueAPI } from "../DailyRescueAPI";
import type { DailyRescueData, DailyRescueDataModel } from "../DailyRescueDataModel";
import type { DailyRescueManager } from "../DailyRescueManager";
import type { AdManager } from "../../../platform/services/AdManager";
import type { ShareManager } from "../../../platform/services/ShareManager";
import type { LanguageManager } from "../../../config/language/LanguageManager";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;
const RS = r5Protos.DailyRescueStatus;

/** Text keys of the window's button titles, so that a player tells the claim, advertisement and share ways apart. */
export const RESCUE_TITLES = {
  get: "daily_rescue_claim",
  ad: "daily_rescue_watch_ad",
  share: "daily_rescue_share",
  close: "daily_rescue_close",
} as const;

/** Pages of the window's `status` controller. */
export const RescueWndPage = { Claimable: 0, Locked: 1, Claimed: 2 } as const;

/**
 * Status 2 gives the Claimed page and 1 the Claimable page; 0 and any status unknown to the client
 * fall to Locked, so an unexpected value does not offer the claim button.
 */
export function rescuePage(status: number): number {
  if (status === RS.DAILY_RESCUE_AWARD_RECEIVED) return RescueWndPage.Claimed;
  return status === RS.DAILY_RESCUE_AWARD_NOT_RECEIVE ? RescueWndPage.Claimable : RescueWndPage.Locked;
}

/**
 * The current rescue's award, its time left and the ways to get it: claim when claimable, else an advertisement or
 * a share where the order offers them. A share only makes the claim button appear; the server decides the claim.
 * The window closes once the award is claimed or the rescue runs out.
 */
@RegisterWndName("DailyRescueWnd")
@UIBindGComponent(UI_DailyRescueWnd)
export class DailyRescueWnd extends UIWndCtrl {
  @Injection("DailyRescueManager") dailyRescueManager: DailyRescueManager | null = null;
  @Injection("DailyRescueDataModel") dailyRescueDataModel: DailyRescueDataModel | null = null;
  @Injection("DailyRescueAPI") dailyRescueAPI: DailyRescueAPI | null = null;
  @Injection("AdManager") adManager: AdManager | null = null;
  @Injection("ShareManager") shareManager: ShareManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;

  /**
   * Handle of the countdown timer, -1 while none has been scheduled.
   */
  private timerId = -1;
  /**
   * The model's own object, not a copy, so status changes made there are visible here at once. It
   * is undefined when no activity is open.
   */
  record: DailyRescueData | undefined;

  get view(): UI_DailyRescueWnd | null {
    return this.contentPane as UI_DailyRescueWnd | null;
  }

  override OnOpen(): void {
    const v = this.view;
    if (!v) return;
    v.m_btnGet.onClick(this.onClickGet, this);
    v.m_btnAd.onClick(this.onClickAd, this);
    v.m_btnShare.onClick(this.onClickShare, this);
    v.m_btnClose.onClick(this.onClickClose, this);
    // A missing language manager or text leaves the key itself as the title, so the button is not
    // blank.
    const text = (key: string) => this.languageManager?.GetGlobalMsgByKey(key) ?? key;
    v.m_btnGet.title = text(RESCUE_TITLES.get);
    v.m_btnAd.title = text(RESCUE_TITLES.ad);
    v.m_btnShare.title = text(RESCUE_TITLES.share);
    v.m_btnClose.title = text(RESCUE_TITLES.close);
    // The renderer must be in place before updateView sets numItems, which makes the list draw its
    // rows.
    v.m_listAward.itemRenderer = (i, obj) => {
      const a = this.record?.awardInfos[i];
      if (a) drawReward(this, obj, { type: a.type, itemId: a.id, num: a.num }, false);
    };
    this.AddUIEventListener(MainGameUIEvent.Daily_Rescue_Update, this.updateView, this);
    this.updateView();
  }

  protected override OnClose(): void {
    const v = this.view;
    // The timer is stopped before the view check, so it ends even when the view is already gone.
    this.Unschedule(this.timerId);
    this.timerId = -1;
    if (!v) return;
    v.m_btnGet.offClick(this.onClickGet, this);
    v.m_btnAd.offClick(this.onClickAd, this);
    v.m_btnShare.offClick(this.onClickShare, this);
    v.m_btnClose.offClick(this.onClickClose, this);
    v.m_listAward.itemRenderer = null;
  }

  updateView(): void {
    const v = this.view;
    const m = this.dailyRescueManager;
    const record = m?.getActivityData();
    this.record = record;
    // An accepted claim ends here: the reply marks the record received, the event calls this
    // method, and the window closes.
    if (!v || !m || !record || record.status === RS.DAILY_RESCUE_AWARD_RECEIVED) {
      this.onClickClose();
      return;
    }
    // The row belongs to the activity and the entry in it to the order. Without an entry a locked
    // rescue shows neither the advertisement nor the share button.
    const entry = m.getDailyRescueConf(record.activityId)?.dailyRescueInfo.get(record.order);
    const page = rescuePage(record.status);
    v.m_status.selectedIndex = page;
    v.m_btnGet.visible = page === RescueWndPage.Claimable;
    v.m_btnAd.visible = page === RescueWndPage.Locked && !!entry?.canAds;
    v.m_btnShare.visible = page === RescueWndPage.Locked && !!entry?.canShare;
    v.m_listAward.numItems = record.awardInfos.length;
    // Updates can arrive while the countdown runs; without this each one would leave another timer
    // behind.
    this.Unschedule(this.timerId);
    // updateTime draws the time at once and has already asked to close when it returns 0, so no
    // timer is started then.
    if (this.updateTime() > 0) this.timerId = this.Schedule(() => this.updateTime(), 1, -1);
  }

  /** The rescue's time left; at 0 the window closes. */
  updateTime(): number {
    // An end 90000 ms ahead leaves 90000; one 5000 ms past gives -5000, which is raised to 0 and
    // closes the window. Without a record the end counts as 0, which closes it too.
    const left = Math.max(0, (this.record?.nextRefreshTime ?? 0) - DateUtils.now());
    this.view?.m_txtRestTime.setVar("time", DateFormat.FormatTime2String2(left)).flushVars();
    if (left <= 0) this.onClickClose();
    return left;
  }

  /**
   * Nothing is marked here: the status changes when the reply is accepted, so after a refusal the
   * button is still there for another try.
   */
  onClickGet(): void {
    if (this.record) this.dailyRescueAPI?.requestReceiveDailyRescueAward(this.record.activityId);
  }

  /** Once the ad service has reported the watched advertisement, the claim is sent; the server answers it from its record. */
  onClickAd(): void {
    // Kept in a local because updateView may replace this.record while the advertisement plays;
    // the claim must go to the activity it was started for.
    const record = this.record;
    const adType = record ? this.dailyRescueManager?.getDailyRescueConf(record.activityId)?.adFuncType : null;
    // The loose comparison stops on both null and undefined but lets an adFuncType of 0 through.
    if (!record || adType == null) return;
    void this.adManager?.playAdOutSide(adType).then((aborted) => {
      if (!aborted) this.dailyRescueAPI?.requestReceiveDailyRescueAward(record.activityId);
    });
  }

  onClickShare(): void {
    const record = this.record;
    if (!record) return;
    this.shareManager?.processShare(eShareType.normal_share, this.view?.m_btnShare ?? null, (code) => {
      // Only code 0 makes the award claimable; the model then dispatches the update that swaps the
      // share button for the claim button. Any other code leaves the window as it is.
      if (code === 0) this.dailyRescueDataModel?.updateShareDailyRescue(record.activityId);
    });
  }

  onClickClose(): void {
    // The countdown, a redraw and the button can each ask to close, so a call on a window that is
    // not open does nothing.
    if (this.isOpend) this.fguiManager?.CloseWnd(this);
  }
}

// This runs as the module loads, so importing the window class is enough to register its row.
WndRowRegistry.register({ name: "DailyRescueWnd", binding: UI_DailyRescueWnd, layer: UILayer.PopWindow });
