/*
 * Shows one notice that the caller passes in, and guards the way out of the game. OnOpen fills the
 * frame and the text and listens for link clicks; a click runs through onClickLink to openLink,
 * which hands the address to the platform once isOpenableNoticeLink accepts it. OnClose undoes the
 * listening and drops the notice.
 */
import { Injection } from "../../framework/Attributes";
import { Dev } from "../../framework/Dev";
import { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import { UI_NoticeInfoWnd } from "../../ui/bindings/Notice";
import "../../ui/common/PanelBg1ComponentCtrl";
import { PanelBg1ComponentCtrl } from "../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../ui/core/FGUIAttributes";
import { UILayer } from "../../ui/core/UILayer";
import { UIShowHideEffect } from "../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../ui/core/WndRowRegistry";
import { UIEventType, type UIEvent } from "../../uikit";
import type { NoticeData } from "./NoticeData";
import { isOpenableNoticeLink } from "./NoticeLinks";
import type { PlatformManager } from "../../platform/platforms/PlatformManager";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/** One notice in full; its links open in the system browser and leave the window open. */
@RegisterWndName("NoticeInfoWnd")
@UIBindGComponent(UI_NoticeInfoWnd)
export class NoticeInfoWnd extends UIWndCtrl {
  @Injection("PlatformManager") platforms: PlatformManager | null = null;

  noticeData: NoticeData | null = null;

  get view(): UI_NoticeInfoWnd | null {
    return this.contentPane as UI_NoticeInfoWnd | null;
  }

  override OnOpen(notice?: NoticeData): void {
    const v = this.view;
    if (!v || !notice) return;
    this.noticeData = notice;
    this.RegisterUIComponentCtrl(PanelBg1ComponentCtrl, v.m_bg)?.setTitle(notice.title);
    v.m_showNoticeInfo.m_txtInfo.text = notice.content;
    // The handler is registered with this window as its target, and OnClose passes the same pair
    // to take it off again.
    v.m_showNoticeInfo.m_txtInfo.on(UIEventType.ClickLink, this.onClickLink, this);
  }

  protected override OnClose(): void {
    this.view?.m_showNoticeInfo.m_txtInfo.off(UIEventType.ClickLink, this.onClickLink, this);
    this.noticeData = null;
  }

  /**
   * Addresses such as "javascript:..." or plain words end here with a warning, and the window
   * stays as it is.
   */
  openLink(link: string): void {
    if (!isOpenableNoticeLink(link)) {
      Dev.LogWarning(Dev.Channel.UI, `Notice link not opened: only http and https addresses open (${link})`);
      return;
    }
    this.platforms?.platform.openLinkPage(link);
  }

  /**
   * A click without data becomes the empty text, which does not parse as an address and so is not
   * opened.
   */
  private onClickLink(evt: UIEvent): void {
    this.openLink(String(evt.data ?? ""));
  }
}

WndRowRegistry.register({
  name: "NoticeInfoWnd",
  binding: UI_NoticeInfoWnd,
  layer: UILayer.Window,
  effect: UIShowHideEffect.Scale,
});
