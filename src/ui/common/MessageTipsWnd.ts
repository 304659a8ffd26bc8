import { UITextField, UITween } from "../../uikit";
import { UIWndCtrl } from "../base/UIWndCtrl";
import { FGUIAttributes } from "../core/FGUIAttributes";
import { UI_MessageTipsWnd } from "../bindings/Common";
import { UILayer } from "../core/UILayer";
import { UIExclusion } from "../core/UIExclusion";
import { WndRowRegistry } from "../core/WndRowRegistry";

const { RegisterWndName, InjectionFGUI } = FGUIAttributes;

const FADE_SECONDS = 1;

/** The floating message: shows one text, waits, fades out in a second and closes itself. */
@RegisterWndName("MessageTipsWnd")
export class MessageTipsWnd extends UIWndCtrl {
  @InjectionFGUI(UITextField) txtMsg: UITextField | null = null;
  private pending: [string, number] | null = null;

  protected override OnCreated(text?: unknown, delay?: unknown): void {
    this.pending = [String(text ?? ""), typeof delay === "number" ? delay : 1];
  }

  // The text and delay are taken when the window is created, before its content exists.
  override OnOpen(_text?: string, _delay?: number): void {
    // The message must neither darken nor block the screen.
    if (this.backgroudMask) this.backgroudMask.visible = false;
    const [text, delay] = this.pending ?? ["", 1];
    this.showTips(text, delay);
  }

  /** Shows the text fully for the delay, then fades it out; a new text restarts the sequence. */
  showTips(text: string, delay = 1): void {
    if (!this.txtMsg) {
      // Still loading: the latest text is shown once the content is there.
      this.pending = [text, delay];
      return;
    }
    UITween.kill(this);
    this.txtMsg.text = text;
    this.alpha = 1;
    UITween.to(1, 0, FADE_SECONDS)
      .setDelay(delay)
      .setTarget(this, "alpha")
      .onComplete(() => this.Close());
  }

  get message(): string {
    return this.txtMsg?.text ?? this.pending?.[0] ?? "";
  }

  protected override OnClose(): void {
    UITween.kill(this);
    this.pending = null;
  }
}

WndRowRegistry.register({
  name: "MessageTipsWnd",
  binding: UI_MessageTipsWnd,
  layer: UILayer.Top,
  exclusion: UIExclusion.None,
});
