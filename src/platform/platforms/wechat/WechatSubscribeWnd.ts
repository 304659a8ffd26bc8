/*
 * Lists subscription messages with an on or off mark and asks the platform to turn on those that
 * are off. OnOpen wires the list and buttons, then refresh loads the rows and has renderItem draw
 * them; a settings event runs refresh again. An item tap requests one row, the button requests the
 * rows still off, and both hand over onAccepted, which turns on the item of an accepted template.
 * The on state is asked from the platform each time and not stored here.
 */
import { UIEventType, type UIEvent, type UIObject } from "../../../uikit";
import type { Subscribe } from "../../../config/schema/SubscribeConf";
import { Injection } from "../../../framework/Attributes";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import type { UI_WechatSubscribeItem } from "../../../ui/bindings/CommunityWelfare/UI_WechatSubscribeItem";
import { UI_WechatSubscribeWnd } from "../../../ui/bindings/CommunityWelfare/UI_WechatSubscribeWnd";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import type { PlatformManager } from "../PlatformManager";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/** The subscription messages the player can turn on, each with its current state in the runtime's settings. */
@RegisterWndName("WechatSubscribeWnd")
@UIBindGComponent(UI_WechatSubscribeWnd)
export class WechatSubscribeWnd extends UIWndCtrl {
  private view: UI_WechatSubscribeWnd | null = null;
  private _dataList: Subscribe[] = [];

  @Injection("PlatformManager") mgr: PlatformManager | null = null;

  override OnOpen(): void {
    const view = (this.view = this.Content() as UI_WechatSubscribeWnd | null);
    if (!view) return;
    // The renderer has to be in place before refresh sets the item count, since that is what makes
    // the list draw its rows.
    view.m_subscribeList.itemRenderer = (index, item) => this.renderItem(index, item);
    view.m_subscribeList.setVirtual();
    view.m_subscribeList.on(UIEventType.ClickItem, this.onClickItem, this);
    view.m_btnClose.onClick(this.onClickClose, this);
    view.m_btnSubscribe.onClick(this.onClickSubscribe, this);
    this.AddUIEventListener(MainGameUIEvent.Wechat_Setting, this.refresh, this);
    this.mgr?.setCommunityRed("Subscribe");
    this.refresh();
  }

  protected override OnClose(): void {
    const view = this.view;
    if (!view) return;
    view.m_subscribeList.itemRenderer = null;
    view.m_subscribeList.off(UIEventType.ClickItem, this.onClickItem, this);
    view.m_btnClose.offClick(this.onClickClose, this);
    view.m_btnSubscribe.offClick(this.onClickSubscribe, this);
  }

  private refresh(): void {
    this._dataList = this.mgr?.getSubscribeConfigList() ?? [];
    // Setting the count makes the list draw its rows again, so their marks follow the current
    // settings.
    if (this.view) this.view.m_subscribeList.numItems = this._dataList.length;
  }

  private isSubscribed(row: Subscribe): boolean {
    // A missing manager or platform gives undefined, which counts as not subscribed.
    return this.mgr?.platform?.checkSubscribe(row.wxTemplateId) === true;
  }

  private renderItem(index: number, obj: UIObject): void {
    const item = obj as UI_WechatSubscribeItem;
    const row = this._dataList[index];
    // A virtual list reuses its item objects for other rows, so the row is stored anew on each
    // drawing; itemOf and onClickItem read it back from here.
    item.data = row;
    item.m_desc.text = row.desc ?? "";
    item.m_typeIcon.url = row.icon ?? "";
    item.m_turnOn.selectedIndex = this.isSubscribed(row) ? 1 : 0;
  }

  /**
   * Looks only through the items the list holds now. A row scrolled out of view gives null and
   * gets its mark when renderItem next draws it.
   */
  private itemOf(templateId: string): UI_WechatSubscribeItem | null {
    const list = this.view?.m_subscribeList;
    if (!list) return null;
    for (let i = 0; i < list.numChildren; i++) {
      const item = list.getChildAt(i) as UI_WechatSubscribeItem;
      if ((item.data as Subscribe | undefined)?.wxTemplateId === templateId) return item;
    }
    return null;
  }

  /**
   * An arrow function keeps its this when it is passed to subscribe as a bare callback.
   */
  private readonly onAccepted = (templateId: string): void => {
    const item = this.itemOf(templateId);
    if (item) item.m_turnOn.selectedIndex = 1;
  };

  private onClickItem(evt: UIEvent): void {
    const item = evt.data as UI_WechatSubscribeItem;
    const row = item?.data as Subscribe | undefined;
    if (!row) return;
    // A row that is already on only has its mark corrected, without a new request.
    if (this.isSubscribed(row)) item.m_turnOn.selectedIndex = 1;
    else this.mgr?.subscribe([row.functionType], true, this.onAccepted);
  }

  /**
   * Gathers the rows still off into one request: with types 1 and 2 listed and 1 already on, it
   * asks for [2]. With nothing left, no request is sent.
   */
  private onClickSubscribe(): void {
    const types: number[] = [];
    for (const row of this._dataList) {
      if (this.isSubscribed(row)) {
        const item = this.itemOf(row.wxTemplateId);
        if (item) item.m_turnOn.selectedIndex = 1;
      } else types.push(row.functionType);
    }
    if (types.length > 0) this.mgr?.subscribe(types, true, this.onAccepted);
  }

  private onClickClose(): void {
    this.Close();
  }
}

WndRowRegistry.register({
  name: "WechatSubscribeWnd",
  binding: UI_WechatSubscribeWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
