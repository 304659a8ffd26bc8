/*
 * Lets the player browse avatars, frames, titles and chat frames, preview one of each and put it
 * in use. The table of tabs drives everything: each kind has its own list, selection and shown
 * items. Opening, changing the tab, picking an item and the two display events all end in drawTab,
 * which fetches the list, settles the selection, draws the preview, restarts the countdown and
 * then fills the list. Choices are previewed on a working copy of the display info; only the use
 * button passes one on to the HeadPortraitManager.
 */
import { Injection } from "../../../framework/Attributes";
import { DateFormat } from "../../../framework/time/DateFormat";
import { DateUtils } from "../../../framework/time/DateUtils";
import { UIComponent, UIEventType, type UIEvent, type UIList, type UIObject } from "../../../uikit";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import type { UI_ChatFrameItem } from "../../../ui/bindings/Setting/UI_ChatFrameItem";
import type { UI_HeadIconItem } from "../../../ui/bindings/Setting/UI_HeadIconItem";
import type { UI_HeadIconTab } from "../../../ui/bindings/Setting/UI_HeadIconTab";
import type { UI_PlayerFrameItem } from "../../../ui/bindings/Setting/UI_PlayerFrameItem";
import type { UI_PlayerTitleItem } from "../../../ui/bindings/Setting/UI_PlayerTitleItem";
import { UI_SelectHeadIconWnd } from "../../../ui/bindings/Setting/UI_SelectHeadIconWnd";
import type { PanelBg1ComponentCtrl } from "../../../ui/common/PanelBg1ComponentCtrl";
import "../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import { PlayerDisplayInfo } from "../PlayerDisplayInfo";
import { EPlayerDisplayType as K } from "./EPlayerDisplayType";
import { GamePlayerAvatarCtrl } from "./GamePlayerAvatarCtrl";
import type { HeadPortraitAPI } from "./HeadPortraitAPI";
import { DISPLAY_RED_DOT_PATHS, type HeadPortraitManager } from "./HeadPortraitManager";
import type { PlayerDisplayItemData } from "./PlayerDisplayItemData";
import { msgOf } from "./WndTexts";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";
import type { PlayerManager } from "../PlayerManager";

/**
 * The decorators and the injection helper are static members, taken out here so they can be used
 * by their short names.
 */
const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;

/** The tabs in order: their kind and the field of the preview copy that the kind fills. */
export const HEAD_ICON_TABS: readonly { kind: K; preview: keyof PlayerDisplayInfo; title: string }[] = [
  { kind: K.Avatar, preview: "id", title: "head_icon_tab_avatar" },
  { kind: K.AvatarFrame, preview: "avatarFrameId", title: "head_icon_tab_frame" },
  { kind: K.PlayerTitle, preview: "titleId", title: "head_icon_tab_title" },
  { kind: K.ChatFrame, preview: "chatFrameId", title: "head_icon_tab_chat_frame" },
];

/** Browses the four kinds of display item, previews a choice, shows the time left and puts the choice in use. */
@RegisterWndName("SelectHeadIconWnd")
@UIBindGComponent(UI_SelectHeadIconWnd)
export class SelectHeadIconWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") panel: PanelBg1ComponentCtrl | null = null;
  @Injection("HeadPortraitManager") headPortraitManager: HeadPortraitManager | null = null;
  @Injection("HeadPortraitAPI") headPortraitAPI: HeadPortraitAPI | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;

  /** The selected item id of each tab, 0 = none. */
  readonly selection = new Map<K, number>(HEAD_ICON_TABS.map((t) => [t.kind, 0]));
  /** The shown list of each tab. */
  readonly shown = new Map<K, PlayerDisplayItemData[]>(HEAD_ICON_TABS.map((t) => [t.kind, []]));
  /**
   * Handle of the countdown, -1 while none is running.
   */
  _timer = -1;
  /**
   * The preview's working copy, replaced at each opening. It collects the chosen avatar and frame,
   * so the portrait shows both together.
   */
  _tempDisplayInfo = new PlayerDisplayInfo();
  private view: UI_SelectHeadIconWnd | null = null;

  get _avatarSelectId(): number {
    return this.selection.get(K.Avatar) ?? 0;
  }
  get _avatarFrameSelectId(): number {
    return this.selection.get(K.AvatarFrame) ?? 0;
  }
  get _titleSelectId(): number {
    return this.selection.get(K.PlayerTitle) ?? 0;
  }
  get _chatFrameSelectId(): number {
    return this.selection.get(K.ChatFrame) ?? 0;
  }

  get _avatars(): PlayerDisplayItemData[] {
    return this.shown.get(K.Avatar) ?? [];
  }
  get _avatarFrames(): PlayerDisplayItemData[] {
    return this.shown.get(K.AvatarFrame) ?? [];
  }
  get _titles(): PlayerDisplayItemData[] {
    return this.shown.get(K.PlayerTitle) ?? [];
  }
  get _chatFrames(): PlayerDisplayItemData[] {
    return this.shown.get(K.ChatFrame) ?? [];
  }

  /**
   * Returns null only without a view or for a kind that has no list. Callers that iterate over
   * HEAD_ICON_TABS after checking the view may therefore assert the result.
   */
  private listOf(kind: K): UIList | null {
    const v = this.view;
    if (!v) return null;
    return (
      {
        [K.Avatar]: v.m_listHeadIcon,
        [K.AvatarFrame]: v.m_playerFrameList,
        [K.PlayerTitle]: v.m_playerTitleList,
        [K.ChatFrame]: v.m_chatFrameList,
      }[kind] ?? null
    );
  }

  /**
   * Null while the window has no view, so callers use optional calls.
   */
  private get preview(): GamePlayerAvatarCtrl | null {
    const head = this.view?.m_headIcon;
    return head ? this.RegisterUIComponentCtrl(GamePlayerAvatarCtrl, head) : null;
  }

  get currentTab(): (typeof HEAD_ICON_TABS)[number] {
    // A selectedIndex of -1 (no tab chosen), a missing view and an index past the table all fall
    // back to the first tab, so callers always get a valid entry.
    return HEAD_ICON_TABS[Math.max(0, this.view?.m_tabList.selectedIndex ?? 0)] ?? HEAD_ICON_TABS[0];
  }

  override OnOpen(): void {
    const v = (this.view = this.Content() as UI_SelectHeadIconWnd | null);
    if (!v) return;
    for (const tab of HEAD_ICON_TABS) {
      const list = this.listOf(tab.kind)!;
      // The renderer captures its tab's kind, so a list draws from its own items whichever tab is
      // current. It is set before redraw assigns numItems, which needs it to draw the rows.
      list.itemRenderer = (i, obj) => this.renderItem(tab.kind, i, obj);
      list.setVirtual();
      list.on(UIEventType.ClickItem, this.onClickItem, this);
    }
    HEAD_ICON_TABS.forEach((tab, i) => {
      // Button i belongs to entry i of HEAD_ICON_TABS, so the two orders must agree. A missing
      // button skips only its own set-up, as the return leaves just this callback.
      const button = v.m_tabList.getChildAt(i) as UI_HeadIconTab | null;
      if (!button) return;
      const title = msgOf(this.game, tab.title);
      // Both title texts of the button get the same wording.
      button.m_title1.setVar("title", title).flushVars();
      button.m_title2.setVar("title", title).flushVars();
      button.m_lock.visible = false;
      this.redDotManager?.registWithRedComp(DISPLAY_RED_DOT_PATHS.get(tab.kind)!, button.m_red);
    });
    v.m_btnUse.onClick(this.onClickUse, this);
    v.m_tabList.on(UIEventType.ClickItem, this.onClickTab, this);
    this.AddUIEventListener(MainGameUIEvent.Player_Display_Info_Update, this.redraw, this);
    this.AddUIEventListener(MainGameUIEvent.Player_Display_Items_Update, this.redraw, this);
    // The player's current display is cloned, so trying out items does not change what the player
    // really wears. Without one the preview starts from an empty display info.
    this._tempDisplayInfo = new PlayerDisplayInfo().clone(
      this.playerManager?.playerDisplayInfo ?? new PlayerDisplayInfo(),
    );
    // Both indexes start at 0, before redraw, so an earlier visit's tab does not carry over.
    v.m_tabList.selectedIndex = 0;
    v.m_tabCtrl.selectedIndex = 0;
    this.redraw();
  }

  protected override OnClose(): void {
    // The countdown ends first, since its callback works on the view that is given up below.
    this.stopTimer();
    const v = this.view;
    if (v) {
      for (const tab of HEAD_ICON_TABS) {
        const list = this.listOf(tab.kind)!;
        list.itemRenderer = null;
        list.off(UIEventType.ClickItem, this.onClickItem, this);
      }
      v.m_btnUse.offClick(this.onClickUse, this);
      v.m_tabList.off(UIEventType.ClickItem, this.onClickTab, this);
    }
    this.redDotManager?.unregistChildren(RedDotPath.PlayerDisplay);
    this.headPortraitManager?.clickAllDisplayItems(0);
    // Cleared last, because listOf needs the view to find the lists whose handlers are removed
    // above.
    this.view = null;
  }

  redraw(): void {
    const v = this.view;
    if (!v) return;
    // Brings the page in line with the chosen tab; an index of -1 becomes page 0. onClickTab later
    // reads this value as the tab drawn last.
    v.m_tabCtrl.selectedIndex = Math.max(0, v.m_tabList.selectedIndex);
    this.drawTab();
  }

  private drawTab(): void {
    const v = this.view;
    const m = this.headPortraitManager;
    if (!v || !m) return;
    // Any running countdown belongs to the previous selection. Stopping it before a new one may be
    // scheduled keeps it to one timer at a time.
    this.stopTimer();
    const tab = this.currentTab;
    const kind = tab.kind;
    const list = m.getDisplayItemList(kind, kind !== K.Avatar);
    this.shown.set(kind, list);
    v.m_hasData.selectedIndex = list.length > 0 ? 1 : 0;
    // A tab without a selection takes the item of the working copy, provided that the manager
    // knows it. Otherwise the selection stays 0, nothing is previewed and the use button is
    // disabled.
    if (!this.selection.get(kind)) {
      const inPreview = Number(this._tempDisplayInfo[tab.preview]) || 0;
      if (m.getDisplayItemData(kind, inPreview)) this.selection.set(kind, inPreview);
    }
    const selected = this.selection.get(kind) ?? 0;
    const item = selected ? m.getDisplayItemData(kind, selected) : undefined;
    if (item) this.showSelected(kind, item);
    // The item already in use has nothing to use: its button is greyed out.
    v.m_btnUse.enabled = !!item && item.id !== m.getUsingId(kind);
    // The first call draws the time at once, without waiting for the first tick. The repeating
    // call is scheduled only if time is left, so permanent items start no timer.
    if (this.updateRemainTime() > 0) this._timer = this.Schedule(() => this.updateRemainTime(), 1);
    // Comes last because renderItem reads `shown` and `selection`, which must both be up to date
    // when the rows are drawn.
    this.listOf(kind)!.numItems = list.length;
  }

  private showSelected(kind: K, item: PlayerDisplayItemData): void {
    const v = this.view!;
    const m = this.headPortraitManager!;
    // Reports a new item as seen. Avatars have a request of their own, the other kinds share one
    // that takes the kind. As drawTab calls this method, an item selected by default is reported
    // as well, not just a tapped one.
    if (item.isNew) {
      if (kind === K.Avatar) this.headPortraitAPI?.requestClickHeadPortrait(item.id);
      else this.headPortraitAPI?.reqClickShowItem(item.id, kind);
    }
    switch (kind) {
      case K.Avatar:
        v.m_txtName.text = m.getHeadPortraitConfigById(item.id)?.name ?? "";
        // Only the avatar field of the copy changes. If a frame was picked earlier, it stays in
        // the copy and is drawn around the new avatar.
        this._tempDisplayInfo.id = item.id;
        this.preview?.updateItemWithDisplayInfo(this._tempDisplayInfo);
        break;
      case K.AvatarFrame:
        v.m_txtName.text = m.getAvatarFrameConfig(item.id)?.name ?? "";
        this._tempDisplayInfo.avatarFrameId = item.id;
        this.preview?.updateItemWithDisplayInfo(this._tempDisplayInfo);
        break;
      case K.PlayerTitle: {
        const row = m.getPlayerTitleConfig(item.id);
        v.m_txtName.text = row?.name ?? "";
        v.m_txtDesc.text = row?.desc ?? "";
        // Titles are previewed in a loader of their own, so the portrait and its working copy stay
        // as they are.
        v.m_titleLoader.url = m.getPlayerTitleUrlById(item.id);
        break;
      }
      case K.ChatFrame: {
        const row = m.getChatFrameConfig(item.id);
        v.m_txtName.text = row?.name ?? "";
        v.m_txtDesc.text = row?.desc ?? "";
        const url = m.getChatFrameUrlById(item.id);
        v.m_chatFrame.m_bg.url = url;
        // The arrow's picture is derived from the bubble's url, which keeps the two matching.
        v.m_chatFrame.m_arrow.url = m.getChatFrameArrowUrl(url);
        break;
      }
    }
  }

  /** The time the selected owned item has left, on the server clock; 0 hides the display and ends the timer. */
  updateRemainTime(): number {
    const v = this.view;
    if (!v) return 0;
    const kind = this.currentTab.kind;
    const selected = this.selection.get(kind) ?? 0;
    const item = selected ? this.headPortraitManager?.getDisplayItemData(kind, selected) : undefined;
    // Only an owned item with an expiry above 0 counts down. With an expiry of 5000 and a clock at
    // 3000, 2000 is left; at 6000 the difference of -1000 is raised to 0. Locked and permanent
    // items give 0 as well.
    const remain = item?.unLock && item.expiredTime > 0 ? Math.max(0, item.expiredTime - DateUtils.now()) : 0;
    v.m_txtRemainTime.text = DateFormat.FormatHMSStringMM(remain);
    v.m_hasExpireTime.selectedIndex = remain > 0 ? 1 : 0;
    // Called from the timer itself, this ends the repetition once the time is up.
    if (remain <= 0) this.stopTimer();
    return remain;
  }

  private stopTimer(): void {
    this.Unschedule(this._timer);
    // Resetting the handle keeps a later call from cancelling by an old number. The method may be
    // called with no timer running.
    this._timer = -1;
  }

  private renderItem(kind: K, index: number, obj: UIObject): void {
    const m = this.headPortraitManager;
    const item = this.shown.get(kind)?.[index];
    // An index beyond the shown items leaves the cell as it is.
    if (!m || !item || !(obj instanceof UIComponent)) return;
    // The cell carries its item id, and onClickItem reads it back from here. It must be set on
    // each draw, because a virtual list reuses its cells for other items.
    obj.data = item.id;
    const set = (name: string, on: boolean) => {
      const c = obj.getController(name);
      // Controllers that an item's component lacks are skipped, so one helper serves all four
      // kinds. Both states are written, since a reused cell may still show those of its former
      // item.
      if (c) c.selectedIndex = on ? 1 : 0;
    };
    set("select", item.id === this.selection.get(kind));
    set("use", item.id === m.getUsingId(kind));
    // Page 1 of the "lock" controller is the one for an unlocked item, page 0 for a locked one.
    set("lock", item.unLock);
    set("isNew", item.isNew);
    if (kind !== K.Avatar) set("hasExpireTime", item.unLock && item.expiredTime > 0);
    switch (kind) {
      case K.Avatar:
        (obj as UI_HeadIconItem).m_loaderIcon.url = m.getHeadPortraitUrlById(item.id);
        break;
      case K.AvatarFrame: {
        const frame = obj as UI_PlayerFrameItem;
        frame.m_loaderIcon.url = m.getAvatarFrameUrlById(item.id);
        // The built-in frame picture shows only when the item has no picture url of its own.
        frame.m_defaultFrame.visible = !frame.m_loaderIcon.url;
        break;
      }
      case K.PlayerTitle:
        (obj as UI_PlayerTitleItem).m_loaderIcon.url = m.getPlayerTitleUrlById(item.id);
        break;
      case K.ChatFrame: {
        const bubble = (obj as UI_ChatFrameItem).m_chatFrame;
        const url = m.getChatFrameUrlById(item.id);
        bubble.m_bg.url = url;
        bubble.m_arrow.url = m.getChatFrameArrowUrl(url);
        break;
      }
    }
  }

  private onClickItem(evt: UIEvent): void {
    const kind = this.currentTab.kind;
    // The event's data is the tapped cell, whose own data is the id set by renderItem. A cell
    // without one gives NaN, which matches no item and ends at the check below.
    const id = Number((evt.data as UIObject | undefined)?.data);
    const item = this.headPortraitManager?.getDisplayItemData(kind, id);
    // Locked items cannot be selected or previewed, and a second tap on the selected item causes
    // no redraw.
    if (!item?.unLock || id === this.selection.get(kind)) return;
    this.selection.set(kind, id);
    this.drawTab();
  }

  onClickUse(): void {
    const tab = this.currentTab;
    const selected = this.selection.get(tab.kind) ?? 0;
    // A selection of 0 means none and sends nothing. The window stays open and is not redrawn
    // here; the display events it listens to do that.
    if (selected) this.headPortraitManager?.useDisplayItem(tab.kind, selected);
  }

  private onClickTab(): void {
    const v = this.view;
    // The page still holds the tab drawn last, so a tap on the tab already open changes nothing
    // and does not fetch its list again.
    if (v && v.m_tabList.selectedIndex !== v.m_tabCtrl.selectedIndex) this.redraw();
  }
}

// Registered on loading the module, like the profile window, but on the Window layer and not as a
// pop-up.
WndRowRegistry.register({
  name: "SelectHeadIconWnd",
  binding: UI_SelectHeadIconWnd,
  layer: UILayer.Window,
  effect: UIShowHideEffect.Scale,
});
