/*
 * Draws the notice board from what NoticeManager holds and keeps it in step with new replies.
 * Opening shows the held notices at once and sends a request; when a usable reply arrives,
 * Notice_Update runs refresh, which rebuilds the tabs and then the rows of the selected one. The
 * renderers store an index or a notice on each item, and the click handlers read it back to switch
 * tabs or open a notice.
 */
import { Injection } from "../../framework/Attributes";
import { DateFormat } from "../../framework/time/DateFormat";
import {
  ZentariDotEventName,
  ZentariDotUtils,
  ZentariOpenAnnouncementEventData,
} from "../../platform/sdk/ZentariDotUtils";
import { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import { UI_btnTag2, UI_NoticeItem, UI_NoticeWnd } from "../../ui/bindings/Notice";
import "../../ui/common/PanelBg1ComponentCtrl";
import { PanelBg1ComponentCtrl } from "../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { UILayer } from "../../ui/core/UILayer";
import { WndRowRegistry } from "../../ui/core/WndRowRegistry";
import { UIEventType, type UIObject } from "../../uikit";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { NoticeAPI } from "./NoticeAPI";
import type { NoticeData, NoticeType } from "./NoticeData";
import type { NoticeDataModel } from "./NoticeDataModel";
import { NoticeInfoWnd } from "./NoticeInfoWnd";
import type { NoticeManager } from "./NoticeManager";
import type { LanguageManager } from "../../config/language/LanguageManager";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/** The notice board: a tab per notice type, the selected type's notices, fetched again on every opening. */
@RegisterWndName("NoticeWnd")
@UIBindGComponent(UI_NoticeWnd)
export class NoticeWnd extends UIWndCtrl {
  @Injection("NoticeManager") noticeManager: NoticeManager | null = null;
  @Injection("NoticeDataModel") noticeDataModel: NoticeDataModel | null = null;
  @Injection("NoticeAPI") noticeAPI: NoticeAPI | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("FGUIManager") ui: FGUIManager | null = null;

  types: NoticeType[] = [];
  selectedIndex = 0;
  noticeDatas: NoticeData[] = [];

  get view(): UI_NoticeWnd | null {
    return this.contentPane as UI_NoticeWnd | null;
  }

  override OnOpen(): void {
    // Tracked before the view check, so an opening counts even when there is no view to fill.
    ZentariDotUtils.track(ZentariDotEventName.OPEN_ANNOUNCEMENT, new ZentariOpenAnnouncementEventData());
    const v = this.view;
    if (!v) return;
    this.RegisterUIComponentCtrl(PanelBg1ComponentCtrl, v.m_panel);
    // The renderers must be in place before refresh sets the item counts, since they fill the
    // items.
    v.m_listNotice.itemRenderer = (i, obj) => this.renderRow(i, obj);
    v.m_listNotice.setVirtual();
    v.m_listTag.itemRenderer = (i, obj) => this.renderTab(i, obj);
    v.m_listTag.setVirtual();
    // Shows the held notices without waiting for the network; if the request fails they simply
    // stay.
    this.refresh();
    void this.noticeAPI?.getNotice();
    v.m_listNotice.on(UIEventType.ClickItem, this.onClickRow, this);
    v.m_listTag.on(UIEventType.ClickItem, this.onClickTab, this);
    this.AddUIEventListener(MainGameUIEvent.Notice_Update, this.refresh, this);
  }

  /**
   * Takes off what OnOpen attached, with the same functions and target, so a later reply does not
   * redraw a closed window.
   */
  protected override OnClose(): void {
    const v = this.view;
    if (v) {
      v.m_listNotice.off(UIEventType.ClickItem, this.onClickRow, this);
      v.m_listTag.off(UIEventType.ClickItem, this.onClickTab, this);
      v.m_listNotice.itemRenderer = null;
      v.m_listTag.itemRenderer = null;
    }
    this.RemoveUIEventListener(MainGameUIEvent.Notice_Update, this.refresh, this);
  }

  refresh(): void {
    const v = this.view;
    if (!v) return;
    this.types = this.noticeManager?.getNoticeTypes() ?? [];
    // A reply can bring fewer types: with index 2 and two types left, the selection falls back to
    // the first tab.
    if (this.selectedIndex >= this.types.length) this.selectedIndex = 0;
    v.m_listTag.numItems = this.types.length;
    if (this.types.length > 0) v.m_listTag.selectedIndex = this.selectedIndex;
    v.m_nodeTab.visible = this.types.length > 0;
    this.refreshList();
  }

  private refreshList(): void {
    const v = this.view;
    if (!v) return;
    // Without types this is undefined, which leaves the list empty.
    const tab = this.types[this.selectedIndex];
    this.noticeDatas = tab ? (this.noticeManager?.getNoticeDataByType(tab.type) ?? []) : [];
    v.m_listNotice.numItems = this.noticeDatas.length;
    // Page 1 stands for an empty board, page 0 for a filled one.
    v.m_state.selectedIndex = this.noticeDatas.length === 0 ? 1 : 0;
  }

  private renderTab(i: number, obj: UIObject): void {
    const tab = this.types[i];
    if (!tab || !(obj instanceof UI_btnTag2)) return;
    // Items of a virtual list are reused, so the index is stored anew on each render for
    // onClickTab.
    obj.data = i;
    // The type's name is tried as a language key first and shown as it came when the lookup gives
    // nothing.
    const name = this.languageManager?.GetGlobalMsgByKey(tab.name) ?? tab.name;
    obj.m_txtName.setVar("name", name).flushVars();
    obj.m_redDot.visible = this.noticeManager?.hasUnreadOfType(tab.type) ?? false;
  }

  private renderRow(i: number, obj: UIObject): void {
    const notice = this.noticeDatas[i];
    if (!notice || !(obj instanceof UI_NoticeItem)) return;
    obj.data = notice;
    obj.m_txtTitle.text = notice.title;
    obj.m_loaderIcon.url = this.noticeDataModel?.getNoticeIconByType(notice.type) ?? "";
    obj.m_txtTime.setVar("time", DateFormat.FormatTime2YMD(notice.time)).flushVars();
    obj.m_redDot.visible = !notice.isRead;
  }

  /** Opens the notice, marks it read, and redraws rows and tabs in place so their dots follow. */
  openNotice(notice: NoticeData): void {
    this.ui?.OpenWnd(NoticeInfoWnd, notice);
    // This must come before the redraw below. The rows hold the model's own notice objects, so
    // setting isRead there is what hides the dot.
    this.noticeManager?.readNotice(notice.id);
    const v = this.view;
    if (!v) return;
    // The counts do not change; assigning them again makes the lists render their items once more.
    v.m_listNotice.numItems = this.noticeDatas.length;
    v.m_listTag.numItems = this.types.length;
  }

  selectTab(index: number): void {
    // A tap on the current tab changes nothing, and an index outside the tabs is refused.
    if (index === this.selectedIndex || index < 0 || index >= this.types.length) return;
    this.selectedIndex = index;
    this.refreshList();
  }

  /**
   * The event carries the clicked item, and that item's data is the notice renderRow put there.
   */
  private onClickRow(evt: { data?: unknown } | null): void {
    const notice = (evt?.data as UIObject | undefined)?.data as NoticeData | undefined;
    if (notice) this.openNotice(notice);
  }

  private onClickTab(evt: { data?: unknown } | null): void {
    const index = (evt?.data as UIObject | undefined)?.data;
    // Checked by type and not by truth, because the first tab's index is 0.
    if (typeof index === "number") this.selectTab(index);
  }
}

WndRowRegistry.register({ name: "NoticeWnd", binding: UI_NoticeWnd, layer: UILayer.Window });
