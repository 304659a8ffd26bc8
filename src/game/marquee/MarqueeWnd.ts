import type { ConfigDataModel } from "../../config/ConfigDataModel";
import { Injection } from "../../framework/Attributes";
import { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import { UI_MarqueeWnd } from "../../ui/bindings/CommonTips";
import { FGUIAttributes } from "../../ui/core/FGUIAttributes";
import { UILayer } from "../../ui/core/UILayer";
import { WndStrategy } from "../../ui/core/WndStrategy";
import { UIExclusion } from "../../ui/core/UIExclusion";
import { WndRowRegistry } from "../../ui/core/WndRowRegistry";
import { UITween } from "../../uikit";
import type { MarqueeData } from "./MarqueeData";
import { MARQUEE_SPEED_KEY } from "./MarqueeManager";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/** Seconds the text stands still before and after it scrolls. */
export const MARQUEE_HOLD_SECONDS = 0.5;

/** How long the text takes from where it stands until it has left the strip; it passes at once without a speed. */
export function marqueeScrollSeconds(from: number, to: number, speed: number): number {
  // A missing, zero or negative speed would never end and hold every later entry back.
  return speed > 0 && Number.isFinite(speed) ? Math.max(0, from - to) / speed : 0;
}

/** Scrolls one entry once across the strip, then closes. */
@RegisterWndName("MarqueeWnd")
@UIBindGComponent(UI_MarqueeWnd)
export class MarqueeWnd extends UIWndCtrl {
  // A strip over the lobby: the lobby's controls stay within reach while an entry scrolls.
  override readonly letsTapsThrough = true;

  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;

  entry: MarqueeData | null = null;

  get view(): UI_MarqueeWnd | null {
    return this.contentPane as UI_MarqueeWnd | null;
  }

  get speed(): number {
    return Number(this.configDataModel?.tryGetConfigTables()?.TbGlobalVariables.get(MARQUEE_SPEED_KEY)?.configValue);
  }

  override OnOpen(entry?: MarqueeData): void {
    this.backgroudAlpha = 0;
    this.backgroundTouchable = false;
    const v = this.view;
    if (!v || !entry) return;
    // The strip only shows: a finger on it reaches the lobby's controls below.
    v.m_imgBg.touchable = false;
    v.m_txtMsg.touchable = false;
    this.entry = entry;
    const txt = v.m_txtMsg;
    txt.setVar("content", entry.content).flushVars();
    const from = txt.x;
    const to = v.m_imgBg.x - txt.width;
    UITween.to(from, to, marqueeScrollSeconds(from, to, this.speed))
      .setDelay(MARQUEE_HOLD_SECONDS)
      .setTarget(txt, "x")
      .onComplete(() => {
        UITween.delayedCall(MARQUEE_HOLD_SECONDS)
          .setTarget(txt)
          .onComplete(() => this.Close());
      });
  }

  protected override OnClose(): void {
    const txt = this.view?.m_txtMsg;
    if (txt) UITween.kill(txt);
    this.entry = null;
  }
}

WndRowRegistry.register({
  name: "MarqueeWnd",
  binding: UI_MarqueeWnd,
  layer: UILayer.Top,
  exclusion: UIExclusion.None,
  strategy: WndStrategy.FullScreen,
});
