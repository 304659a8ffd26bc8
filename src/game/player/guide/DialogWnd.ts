import type { DialogConfig } from "../../../config/schema/GuideConf";
import { Dev } from "../../../framework/Dev";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import type { SoundManager } from "../../../ui/sound/SoundManager";
import type { GuideManager } from "./GuideManager";
import { UI_DialogWnd } from "../../../ui/bindings/Guide";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { UIButton, UILoader, UIObject, UITextField, UITransition } from "../../../uikit";

const { RegisterWndName, InjectionFGUI } = FGUIAttributes;

/** Seconds after which an auto-played dialog shows its next line. */
export const DIALOG_AUTO_PLAY_SECONDS = 2;

/** A guide dialog: a speaker says its lines one after the other; the callback runs when the last one is done. */
@RegisterWndName("DialogWnd")
export class DialogWnd extends UIWndCtrl {
  @InjectionFGUI(UIObject) bg: UIObject | null = null;
  @InjectionFGUI(UIButton) btnNext: UIButton | null = null;
  @InjectionFGUI(UILoader) npc: UILoader | null = null;
  @InjectionFGUI(UITextField) dialogTxt: UITextField | null = null;
  @InjectionFGUI(UITransition) tanchu: UITransition | null = null;

  _dialogId = 0;
  _dialogIndex = 0;
  _callBack: (() => void) | null = null;
  _canClick = false;
  _timer = -1;

  override OnOpen(dialogId?: unknown, callback?: unknown): void {
    this._canClick = true;
    this.btnNext?.onClick(this.onClickNext, this);
    this._callBack = typeof callback === "function" ? (callback as () => void) : null;
    this._dialogIndex = 0;
    this._dialogId = Number(dialogId) || 0;
    this.showDialog();
  }

  private record(): DialogConfig | undefined {
    return this.game?.mgr.Get<GuideManager>("GuideManager")?.getDialogConfig(this._dialogId);
  }

  private showDialog(): void {
    const record = this.record();
    if (!record) {
      Dev.LogError(Dev.Channel.Game, `DialogWnd: no dialog ${this._dialogId}`);
      return;
    }
    if (this._dialogIndex >= record.dialogInfo.size) {
      this.finish();
      return;
    }
    this.stopTimer();
    this._canClick = false;
    if (this.tanchu) this.tanchu.play(() => (this._canClick = true));
    else this._canClick = true;
    const line = record.dialogInfo.get(this._dialogIndex + 1);
    if (this.npc) this.npc.url = ResPathUtil.getDialogRoleIcon(line?.avatarIcon);
    if (this.dialogTxt) this.dialogTxt.text = line?.desc ?? "";
    if (line?.audio) this.game?.mgr.Get<SoundManager>("SoundManager")?.playEffect(line.audio);
    if (record.autoPlay) this._timer = this.ScheduleOnce(() => this.nextDialog(), DIALOG_AUTO_PLAY_SECONDS);
  }

  private onClickNext(): void {
    if (!this._canClick) return;
    if (!this.record()) {
      this.finish();
      return;
    }
    this.nextDialog();
  }

  private nextDialog(): void {
    this._timer = -1;
    this._dialogIndex++;
    this.showDialog();
  }

  /** The last line is done: closing the window tells the guide. */
  private finish(): void {
    this.Close();
  }

  /**
   * However the dialog goes (its last line, a tap on the mask, a close by others, a close-all), the guide's step waits
   * on the callback: it runs once, after the window has closed.
   */
  override InternalClose(dispose = true): void {
    const callback = this._callBack;
    this._callBack = null;
    super.InternalClose(dispose);
    callback?.();
  }

  private stopTimer(): void {
    if (this._timer >= 0) this.Unschedule(this._timer);
    this._timer = -1;
  }

  protected override OnClose(): void {
    this.stopTimer();
    this.btnNext?.offClick(this.onClickNext, this);
  }
}

WndRowRegistry.register({ name: "DialogWnd", binding: UI_DialogWnd, layer: UILayer.Top });
