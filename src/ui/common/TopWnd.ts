import { Dev } from "../../framework/Dev";
import { UIController, UIObject, UIRoot } from "../../uikit";
import { UIWndCtrl } from "../base/UIWndCtrl";
import { FGUIAttributes } from "../core/FGUIAttributes";
import { UI_TopWnd } from "../bindings/Common";
import { UILayer } from "../core/UILayer";
import { WndStrategy } from "../core/WndStrategy";
import { WndRowRegistry } from "../core/WndRowRegistry";

const { RegisterWndName, InjectionFGUI } = FGUIAttributes;

/** Seconds a network wait lasts before its loading animation shows. */
const NET_LOADING_DELAY = 1;
/** The cover's own reason to stay hidden while nothing holds it. */
const IDLE = { reason: "no hold and no network wait" };

/**
 * The full-screen input cover. Plain holds are counted; a network wait is a flag of its own that also shows a
 * loading animation once it has lasted a second. The window stays open, hidden, between uses.
 */
@RegisterWndName("TopWnd")
export class TopWnd extends UIWndCtrl {
  @InjectionFGUI(UIController) showLoading: UIController | null = null;
  @InjectionFGUI(UIObject) bg: UIObject | null = null;

  /** Plain holds not yet cancelled; never below 0. */
  times = 0;
  private netLoading = false;
  private timerId = -1;
  private loadingShown = false;

  get isNetLoading(): boolean {
    return this.netLoading;
  }

  /** Whether the loading animation shows. */
  get isLoadingShown(): boolean {
    return this.loadingShown;
  }

  /** Whether the cover is up (a hold or a network wait). */
  get isCovering(): boolean {
    return this.times > 0 || this.netLoading;
  }

  // The opening request counts at once, before the content exists, so that a cancel arriving meanwhile matches it.
  protected override OnCreated(isNet?: unknown): void {
    this.times = 0;
    this.netLoading = false;
    this.loadingShown = false;
    this.timerId = -1;
    this.HideByObject(IDLE);
    this.showTop(isNet === true);
  }

  // The request is counted when the window is created.
  override OnOpen(_isNet?: boolean): void {
    const root = UIRoot.inst;
    this.bg?.setSize(root.width, root.height);
    this.applyLoading();
  }

  showTop(isNet?: boolean): void {
    if (isNet) {
      this.netLoading = true;
      this.dropTimer();
      if (!this.loadingShown && this.timerId < 0) {
        this.timerId = this.ScheduleOnce(
          () => {
            this.timerId = -1;
            this.setLoading(true);
          },
          NET_LOADING_DELAY,
          true,
        );
      }
    } else {
      this.times++;
      this.setLoading(false);
    }
    if (this.isCovering) this.UnHideByObject(IDLE);
  }

  cancelTop(isNet = false): void {
    if (isNet) {
      this.netLoading = false;
      this.setLoading(false);
    } else if (this.times > 0) {
      this.times--;
    } else {
      // An unmatched cancel must not eat the next hold.
      Dev.LogWarning(Dev.Channel.UI, "cancelTop times wrong");
    }
    if (!this.isCovering) {
      this.HideByObject(IDLE);
      this.setLoading(false);
    }
  }

  protected override OnClose(): void {
    this.dropTimer();
  }

  private setLoading(shown: boolean): void {
    if (!shown) this.dropTimer();
    this.loadingShown = shown;
    this.applyLoading();
  }

  private applyLoading(): void {
    if (this.showLoading) this.showLoading.selectedIndex = this.loadingShown ? 1 : 0;
  }

  private dropTimer(): void {
    if (this.timerId >= 0) this.Unschedule(this.timerId);
    this.timerId = -1;
  }
}

WndRowRegistry.register({
  name: "TopWnd",
  binding: UI_TopWnd,
  layer: UILayer.CancelTouch,
  strategy: WndStrategy.FullScreen,
});
