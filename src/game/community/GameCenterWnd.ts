// The game center: guides and an activity picture from the game-hub list, tasks measured by the platform's club
// data with rewards claimed from the game server, and the runtime's own club button.
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { PlayerManager } from "../player/PlayerManager";
import { LanguageKey } from "../../config/language/LanguageKey";
import { Injection, QLClass } from "../../framework/Attributes";
import { DotEventName } from "../../platform/services/DotEventName";
import { UIComponentCtrl } from "../../ui/base/UIComponentCtrl";
import { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import { UI_GameCenterGuideItem } from "../../ui/bindings/CommunityWelfare/UI_GameCenterGuideItem";
import type { UI_TabNew } from "../../ui/bindings/Common/UI_TabNew";
import { UI_GameCenterTaskItem } from "../../ui/bindings/CommunityWelfare/UI_GameCenterTaskItem";
import { UI_GameCenterWnd } from "../../ui/bindings/CommunityWelfare/UI_GameCenterWnd";
import { FGUIAttributes } from "../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { UILayer } from "../../ui/core/UILayer";
import { UIShowHideEffect } from "../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../ui/core/WndRowRegistry";
import { UIEventType, type UIEvent, type UIObject } from "../../uikit";
import { ItemStatusType } from "../player/items/ItemCompoentCtrl";
import type { GameCenterDataEntry } from "./CommunityWelfareDataModel";
import {
  GameCenterTab,
  GameCenterTaskStatus,
  gameCenterTaskView,
  gameHubContent,
  httpsOnly,
  type GameHubEntry,
} from "./CommunityRules";
import { renderReward, trackWithPlayer, type RewardTriple } from "./CommunityWelfareWnd";
import type { LanguageManager } from "../../config/language/LanguageManager";
import { PlatformManager } from "../../platform/platforms/PlatformManager";

/**
 * Fills three tabs from different sources and keeps native buttons aligned with the drawn ones. On
 * opening, the window starts listening, asks for task states and club data, creates its club
 * button and requests the hub list, whose reply fills the guides and the picture. Tasks come from
 * config and are redrawn whenever the data model announces an update. Native buttons lie outside
 * the UI tree, so timers move, show and hide them, and closing or disposing must destroy them.
 */
const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/** A club button of the runtime. */
export interface ClubButton {
  /**
   * The platform's return value is merely cast to this shape, so the methods are optional and
   * callers guard each call.
   */
  onTap?(handler: () => void): void;
  show?(): void;
  hide?(): void;
  destroy?(): void;
}

export interface GameHubTaskRow {
  taskId: number;
  targetValue: number;
  title: string;
  reward: RewardTriple[];
  /**
   * Club data type that measures the task; it selects the progress entry in
   * GameCenterTaskItem.setData.
   */
  gameHubType: number;
}

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Top left corner in global coordinates with the object's own size. The list and the buttons are
 * measured the same way, so inside can compare them.
 */
function globalRect(obj: UIObject): Rect {
  const p = obj.localToGlobal(0, 0);
  return { x: p.x, y: p.y, width: obj.width, height: obj.height };
}

/**
 * Edges may touch. With a list from y 100 and height 400, a button at y 460 and height 40 ends at
 * 500 and is inside; at y 461 it ends at 501 and is not.
 */
const inside = (r: Rect, outer: Rect) =>
  r.x >= outer.x &&
  r.y >= outer.y &&
  r.x + r.width <= outer.x + outer.width &&
  r.y + r.height <= outer.y + outer.height;

/** The click type of the tab analytics event: 1 guide, 2 mission, 3 activity; a guide entry i is 4 + i. */
const tabClickType = (tab: GameCenterTab) => tab + 1;

/** One guide: its title and picture; its button opens its link (https only). */
@QLClass("GameCenterGuideItem")
export class GameCenterGuideItem extends UIComponentCtrl {
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;

  index = 0;
  url = "";
  private button: ClubButton | null = null;
  /**
   * Area of the guide list in which the native button may show. Null until setData takes the
   * native path, and follow hides the button while it is null.
   */
  private visibleRect: Rect | null = null;
  /**
   * -1 means no timer is running; ids from 0 upwards are real.
   */
  private timer = -1;

  get view(): UI_GameCenterGuideItem | null {
    return this.gComp instanceof UI_GameCenterGuideItem ? this.gComp : null;
  }

  private get pm(): PlatformManager | null {
    return this.game?.mgr.Get(PlatformManager) ?? null;
  }

  protected override OnCreated(): void {
    this.view?.m_enterBtn.onClick(this.onEnter, this);
  }

  protected override OnDispose(): void {
    this.view?.m_enterBtn.offClick(this.onEnter, this);
    // The native button is not a child of this component, so it would stay on screen if it were
    // not destroyed here.
    this.dropButton();
  }

  setData(entry: GameHubEntry, index: number, listRect: Rect): void {
    const v = this.view;
    if (!v) return;
    this.index = index;
    this.url = httpsOnly(entry.url);
    v.m_title.text = entry.title ?? "";
    v.m_img.url = httpsOnly(entry.banner);
    const pm = this.pm;
    // A native button is made on WeChat for PC alone. Elsewhere the drawn button does the work
    // through onEnter.
    if (pm?.isWeChat && pm.platform.isPc) {
      // Stored before setButton, whose timer compares against it.
      this.visibleRect = listRect;
      const r = globalRect(v.m_enterBtn);
      const button = pm.platform.createGameCenterBtn(r.x, r.y, r.width, r.height, this.url) as ClubButton | null;
      this.setButton(button ?? null);
    }
  }

  /**
   * Drops the former button and its timer first, so an item drawn again does not gather several.
   * With null, the item is left without a native button and onEnter takes over.
   */
  private setButton(button: ClubButton | null): void {
    this.dropButton();
    this.button = button;
    if (!button) return;
    button.onTap?.(() => {
      // The url is read at the tap, so it is the one from the latest setData.
      if (this.url) this.pm?.platform.openLinkPage(this.url);
      this.track();
    });
    // Scrolling moves the drawn button without telling this item, so its position is polled.
    this.timer = this.Schedule(() => this.follow(), 0.1);
  }

  /** Keeps the native button over the entry's button, shown only while that lies wholly inside the list. */
  follow(): void {
    const v = this.view;
    const b = this.button;
    if (!v || !b) return;
    const r = globalRect(v.m_enterBtn);
    // The position is updated even while the button is hidden, so it is in place when it shows
    // again.
    this.pm?.platform.updateGameCenterBtn(b, r.x, r.y, r.width, r.height);
    const shown = v.m_enterBtn.visible && !!this.visibleRect && inside(r, this.visibleRect);
    if (shown) b.show?.();
    else b.hide?.();
  }

  /**
   * Can be called repeatedly: the timer goes back to -1 and the button to null. The timer stops
   * before the button is destroyed, so follow has nothing stale to move.
   */
  private dropButton(): void {
    if (this.timer >= 0) this.Unschedule(this.timer);
    this.timer = -1;
    this.button?.destroy?.();
    this.button = null;
  }

  private track(): void {
    // Guides count on after the three tab values, so the guide at index 2 reports 6.
    trackWithPlayer(this.playerManager, DotEventName.WANFA_YOUXIQUAN_CLICK, {
      proj_youxiquan_click_type: 4 + this.index,
    });
  }

  private onEnter(): void {
    // With a native button present, its own tap handler tracks and opens the link; going on here
    // could count and open the same visit twice. Outside WeChat, or without a link, the click does
    // nothing.
    if (this.button || !this.pm?.isWeChat || !this.url) return;
    this.track();
    this.pm.platform.openLinkPage(this.url);
  }
}

/** One game-hub task: title, progress of its club data type, rewards and the claim button. */
@QLClass("GameCenterTaskItem")
export class GameCenterTaskItem extends UIComponentCtrl {
  row: GameHubTaskRow | null = null;
  /**
   * Kept in a field because the reward renderer needs it later, when the list draws.
   */
  private rewardState = ItemStatusType.None;

  get view(): UI_GameCenterTaskItem | null {
    return this.gComp instanceof UI_GameCenterTaskItem ? this.gComp : null;
  }

  private get pm(): PlatformManager | null {
    return this.game?.mgr.Get(PlatformManager) ?? null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    v.m_rewardList.setVirtual();
    v.m_rewardList.itemRenderer = (i, obj) => renderReward(this, obj, this.row?.reward[i], this.rewardState);
    v.m_btnGet.onClick(this.onGet, this);
  }

  protected override OnDispose(): void {
    const v = this.view;
    if (!v) return;
    v.m_rewardList.itemRenderer = null;
    v.m_btnGet.offClick(this.onGet, this);
  }

  setData(row: GameHubTaskRow): void {
    this.row = row;
    const v = this.view;
    if (!v) return;
    // The entry may be missing when nothing has been reported for this type yet;
    // gameCenterTaskView receives it as it is.
    const entry = this.pm?.getGameCenterDataByType(row.gameHubType) as GameCenterDataEntry | null | undefined;
    const look = gameCenterTaskView(row, entry);
    v.m_title.text = look.title;
    v.m_bar.max = look.barMax;
    v.m_bar.value = look.barValue;
    v.m_progress.text = look.progressText;
    v.m_taskStatus.selectedIndex = look.status;
    // Set before numItems below, otherwise the rewards would be drawn with the state of the task
    // shown before.
    this.rewardState = look.status === GameCenterTaskStatus.Claimed ? ItemStatusType.Get : ItemStatusType.None;
    v.m_rewardList.numItems = row.reward?.length ?? 0;
  }

  private onGet(): void {
    // Just sends the request. The item is not changed here; it is redrawn when GameCenter_Update
    // reaches the window.
    if (this.row) this.pm?.drawGameCenterReward(this.row.taskId);
  }
}

@RegisterWndName("GameCenterWnd")
@UIBindGComponent(UI_GameCenterWnd)
export class GameCenterWnd extends UIWndCtrl {
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;

  guides: GameHubEntry[] = [];
  tasks: GameHubTaskRow[] = [];
  clubButton: ClubButton | null = null;
  /**
   * Zero until OnOpen measures the list; the guide items use it as their visible area.
   */
  private guideRect: Rect = { x: 0, y: 0, width: 0, height: 0 };
  private followTimer = -1;

  /**
   * The position in this array is the tab number, so the order has to agree with GameCenterTab and
   * the pages of the tab controller.
   */
  static readonly TAB_TITLE_KEYS = [
    LanguageKey.GAME_CENTER_TAB_GUIDE,
    LanguageKey.GAME_CENTER_TAB_MISSION,
    LanguageKey.GAME_CENTER_TAB_ACTIVITY,
  ];

  get view(): UI_GameCenterWnd | null {
    return this.contentPane as UI_GameCenterWnd | null;
  }

  private get pm(): PlatformManager | null {
    return this.game?.mgr.Get(PlatformManager) ?? null;
  }

  override OnOpen(): void {
    const v = this.view;
    if (!v) return;
    // Listening starts before the requests further down, so an answer that comes at once is not
    // missed.
    this.AddUIEventListener(MainGameUIEvent.GameCenter_Update, this.refreshTasks, this);
    this.AddUIEventListener(MainGameUIEvent.Game_Show, this.onGameShow, this);
    v.m_btnClose.onClick(this.Close, this);
    v.m_taskList.setVirtual();
    v.m_taskList.itemRenderer = (i, obj) => this.renderTask(i, obj);
    v.m_guideList.itemRenderer = (i, obj) => this.renderGuide(i, obj);
    trackWithPlayer(this.playerManager, DotEventName.YOUXIQUAN_DIANJI);
    const pm = this.pm;
    pm?.getGameCenterTaskInfo();
    pm?.syncGameCenterData();
    const r = globalRect(v.m_btnGameCenter);
    const button = pm?.platform.createGameCenterBtn(r.x, r.y, r.width, r.height) as ClubButton | null | undefined;
    // Without a button from the platform there is no timer either, and OnClose finds -1 and null.
    if (button) {
      this.clubButton = button;
      button.onTap?.(() => trackWithPlayer(this.playerManager, DotEventName.ENTER_YOUXIQUAN_DIANJI));
      this.followTimer = this.Schedule(() => this.followClubButton(), 0.1);
    }
    pm?.setCommunityRed("GameCenter");
    v.m_tabs.itemRenderer = (i, obj) => this.renderTab(i, obj);
    v.m_tabs.numItems = GameCenterWnd.TAB_TITLE_KEYS.length;
    v.m_tabs.on(UIEventType.ClickItem, this.onClickTab, this);
    // Needs the tabs created by numItems above. It also tracks, so opening the window reports
    // click type 1 before the player has touched a tab.
    this.selectTab(GameCenterTab.Guide);
    // Measured once the guide tab is selected and before the hub list is requested, because the
    // reply draws the guides with this rectangle.
    this.guideRect = globalRect(v.m_guideList);
    pm?.reqGameCenterInfo((reply) => this.onGameHubList(reply));
    // Tasks come from config, so they appear without waiting for the hub list's reply.
    this.tasks = (pm?.getGameCenterTaskConfigs() ?? []) as GameHubTaskRow[];
    v.m_taskList.numItems = this.tasks.length;
  }

  protected override OnClose(): void {
    const v = this.view;
    if (v) {
      v.m_btnClose.offClick(this.Close, this);
      v.m_tabs.off(UIEventType.ClickItem, this.onClickTab, this);
      v.m_taskList.itemRenderer = null;
      v.m_guideList.itemRenderer = null;
      v.m_tabs.itemRenderer = null;
    }
    // The native cleanup stands outside the view check, as it has to happen even without a pane.
    // The timer is stopped before the button it moves is destroyed.
    this.pm?.platform.showGameCenterBtn(false);
    if (this.followTimer >= 0) this.Unschedule(this.followTimer);
    this.followTimer = -1;
    this.clubButton?.destroy?.();
    this.clubButton = null;
  }

  /** The window's club button stays over its own button and hides while another window is on top. */
  followClubButton(): void {
    const v = this.view;
    const b = this.clubButton;
    if (!v || !b) return;
    // An empty or missing name counts as this window being on top, so the button stays visible.
    const top = (this.fguiManager as FGUIManager | null)?.GetTopWndName();
    if (top && top !== "GameCenterWnd") {
      b.hide?.();
      return;
    }
    const r = globalRect(v.m_btnGameCenter);
    this.pm?.platform.updateGameCenterBtn(b, r.x, r.y, r.width, r.height);
    b.show?.();
  }

  selectTab(tab: GameCenterTab): void {
    const v = this.view;
    if (!v) return;
    // The page and the highlighted tab are separate and have to be set together.
    v.m_funcTab.selectedIndex = tab;
    v.m_tabs.selectedIndex = tab;
    trackWithPlayer(this.playerManager, DotEventName.WANFA_YOUXIQUAN_CLICK, {
      proj_youxiquan_click_type: tabClickType(tab),
    });
  }

  private onClickTab(evt: UIEvent): void {
    // The tab list is not made virtual here, so the child index equals the tab number. Without a
    // view, or for an object that is no child, -1 leaves the selection alone.
    const index = this.view?.m_tabs.getChildIndex(evt.data as UIObject) ?? -1;
    if (index >= 0) this.selectTab(index as GameCenterTab);
  }

  private renderTab(i: number, obj: UIObject): void {
    const tab = obj as UI_TabNew;
    const key = GameCenterWnd.TAB_TITLE_KEYS[i];
    // Falls back to the key itself when there is no language manager or no text.
    const title = this.languageManager?.GetGlobalMsgByKey(key) ?? key;
    tab.title = title;
    // Both title fields hold a template variable, and flushVars makes the new value appear.
    for (const t of [tab.m_title1, tab.m_title2]) t.setVar("title", title).flushVars();
  }

  private onGameHubList(reply: { data?: unknown }): void {
    const v = this.view;
    // The reply can arrive after the window was closed, when its lists must no longer be filled.
    if (!v || !this.isOpend || this.isClosed) return;
    const content = gameHubContent(reply?.data);
    // Null means that the reply has no banner, and the present picture stays.
    if (content.activityBanner !== null) v.m_activityImg.url = content.activityBanner;
    this.guides = content.guides;
    v.m_guideList.numItems = this.guides.length;
    this.pm?.setGameCenterUpdateTime();
  }

  /**
   * The player may have been active in the club while the game was in the background, so the
   * progress is requested again.
   */
  private onGameShow(): void {
    this.pm?.syncGameCenterData();
  }

  refreshTasks(): void {
    const v = this.view;
    // The count does not change; assigning it again makes the list call its renderer, which reads
    // fresh progress for the visible tasks.
    if (v) v.m_taskList.numItems = this.tasks.length;
  }

  private renderTask(i: number, obj: UIObject): void {
    const row = this.tasks[i];
    if (!row) return;
    this.RegisterUIComponentCtrl(GameCenterTaskItem, obj)?.setData(row);
  }

  private renderGuide(i: number, obj: UIObject): void {
    const entry = this.guides[i];
    if (!entry) return;
    this.RegisterUIComponentCtrl(GameCenterGuideItem, obj)?.setData(entry, i, this.guideRect);
  }
}

WndRowRegistry.register({
  name: "GameCenterWnd",
  binding: UI_GameCenterWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
