import type { SLGDataModel } from "../../SLGDataModel";
import { Injection } from "../../../../framework/Attributes";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import type { UI_SLGMarqueeItem } from "../../../../ui/bindings/SLG/UI_SLGMarqueeItem";
import { UI_SLGMarqueeWnd } from "../../../../ui/bindings/SLG/UI_SLGMarqueeWnd";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndStrategy } from "../../../../ui/core/WndStrategy";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { GamePlayerAvatarCtrl } from "../../../player/profile/GamePlayerAvatarCtrl";
import type { SlgMarqueeInfoData } from "../../SlgData";
import { setPlainName } from "./SeasonScreensKit";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/** Least time between two entries taken from the queue (local ms). */
export const MARQUEE_SPACING_MS = 1000;

/**
 * The ticker's pacing: at most one entry per second from the queue; the shown list empties once no entrance is
 * playing. An empty queue leaves the time of the last take alone, so a later entry shows on its first frame.
 */
export class SlgMarqueePacer {
  lastTaken = 0;
  playing = 0;
  readonly shown: SlgMarqueeInfoData[] = [];
  started = false;

  /** One frame: maybe take an entry; returns whether the list is to be drawn this frame. */
  frame(now: number, take: () => SlgMarqueeInfoData | null): boolean {
    if (now - this.lastTaken > MARQUEE_SPACING_MS) {
      const entry = take();
      if (entry) {
        this.shown.push(entry);
        this.lastTaken = now;
        this.started = true;
      }
    }
    return this.started;
  }
}

/** The season's announcement ticker over the map. */
@RegisterWndName("SLGMarqueeWnd")
@UIBindGComponent(UI_SLGMarqueeWnd)
export class SLGMarqueeWnd extends UIWndCtrl {
  // A ticker over the map window: the map's controls stay within reach while it runs.
  override readonly letsTapsThrough = true;

  @Injection("SLGDataModel") slgDataModel: SLGDataModel | null = null;

  pacer = new SlgMarqueePacer();
  /** The local clock in ms; tests pin it. */
  now: () => number = () => Date.now();
  private timer = -1;

  get view(): UI_SLGMarqueeWnd | null {
    return this.contentPane as UI_SLGMarqueeWnd | null;
  }

  override OnOpen(): void {
    const v = this.view;
    if (!v) return;
    this.pacer = new SlgMarqueePacer();
    v.m_marqueeList.itemRenderer = (i, obj) => this.renderItem(i, obj as UI_SLGMarqueeItem);
    this.timer = this.Schedule(() => this.onFrame(), 0, -1);
  }

  onFrame(): void {
    const list = this.view?.m_marqueeList;
    if (!list) return;
    const pacer = this.pacer;
    if (!pacer.frame(this.now(), () => this.slgDataModel?.GetMarqueeData() ?? null)) return;
    list.numItems = pacer.shown.length;
    if (pacer.shown.length > 0) {
      list.scrollToView(pacer.shown.length - 1, true);
      if (pacer.playing === 0) pacer.shown.length = 0;
    }
  }

  private renderItem(index: number, item: UI_SLGMarqueeItem): void {
    const entry = this.pacer.shown[index];
    if (!entry) return;
    const withPlayer = !!entry.nickName && !!entry.displayInfo && !!entry.level;
    item.m_type.selectedIndex = withPlayer ? 1 : 0;
    if (withPlayer) {
      setPlainName(item.m_txtName, entry.nickName);
      this.RegisterUIComponentCtrl(GamePlayerAvatarCtrl, item.m_playerAvatar)?.updateItemWithDisplayInfo(
        entry.displayInfo,
        entry.level ?? 0,
      );
    }
    item.m_groupNode.ensureBoundsCorrect();
    item.m_txtContent.text = entry.content;
    item.m_txtContent2.text = entry.content;
    item.m_style.selectedIndex = entry.style;
    if (item.data === entry) return;
    for (const t of [item.m_show0, item.m_show1]) t.stop();
    item.data = entry;
    this.pacer.playing++;
    (withPlayer ? item.m_show1 : item.m_show0).play(() => {
      this.pacer.playing--;
    });
  }

  protected override OnClose(): void {
    this.Unschedule(this.timer);
    this.timer = -1;
  }
}

WndRowRegistry.register({
  name: "SLGMarqueeWnd",
  binding: UI_SLGMarqueeWnd,
  layer: UILayer.PopWindow,
  strategy: WndStrategy.FullScreen,
});
