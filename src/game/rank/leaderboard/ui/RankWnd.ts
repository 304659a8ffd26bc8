// The lobby's leaderboard window: the episode tab and, while a power ranking runs, the power tab; each tab's panel
// offers the local and the cross-world board as its activities allow and asks for its board on every show or switch.
import type { FGUIManager } from "../../../../ui/manager/FGUIManager";
import { PlayerInfoWnd } from "../../../player/profile/PlayerInfoWnd";
import { eOperateActivityType as T } from "../../../../config/schema/ActivityConf";
import { eRankType as R } from "../../../../config/schema/RankConf";
import { Injection, QLClass } from "../../../../framework/Attributes";
import type { EventSystem } from "../../../../framework/events/EventSystem";
import { ResPathUtil } from "../../../../framework/res/ResPathUtil";
import { UISubPanel } from "../../../../ui/base/UISubPanel";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_FightingRankPanel } from "../../../../ui/bindings/Rank/UI_FightingRankPanel";
import { UI_RankPanel } from "../../../../ui/bindings/Rank/UI_RankPanel";
import { UI_RankActivityPanel } from "../../../../ui/bindings/Rank/UI_RankActivityPanel";
import { RankActivityPanel } from "../../episoderank/RankActivityPanel";
import { UI_RankWnd } from "../../../../ui/bindings/Rank/UI_RankWnd";
import type { BackWndComponentCtrl } from "../../../../ui/common/BackWndComponentCtrl";
import "../../../../ui/common/BackWndComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndStrategy } from "../../../../ui/core/WndStrategy";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import {
  UIEventType,
  UITextField,
  type UIButton,
  type UIComponent,
  type UIEvent,
  type UIObject,
} from "../../../../uikit";
import type { ActivityManager } from "../../../activity/ActivityManager";
import type { LanguageManager } from "../../../../config/language/LanguageManager";

import type { RankDetailInfo } from "../RankData";
import type { RankManager } from "../RankManager";
import { RankItemCtrl } from "./RankItemCtrl";

const { RegisterWndName, UIBindGComponent, InjectionBgComponent, InjectionUIComponentCtrl } = FGUIAttributes;

/**
 * The panels and the window need just these three methods of the manager, so an object with only
 * these satisfies the type.
 */
type Ranks = Pick<RankManager, "syncRankDataByType" | "getRankDataByType" | "setRandRed">;
type PanelView = UI_RankPanel | UI_FightingRankPanel;
type UIManager = FGUIManager & { eventSystem?: EventSystem };

/**
 * A missing manager gives an empty list, so callers can test `length` or take `[0]` without a null
 * check of their own.
 */
const openIds = (a: ActivityManager | null, type: number) => a?.getActivityOperateIdsByType(type) ?? [];

/** A tab's title, in its own title and in the `title` variable of its two state labels. */
function nameTab(tab: UIButton, title: string): void {
  tab.title = title;
  for (const name of ["title1", "title2"]) {
    // The tab variants without a second title have none to fill.
    const text = tab.getChild(name);
    // The `instanceof` test also drops the null of a missing child. `setVar` only stores the
    // value; `flushVars` puts it into the shown text.
    if (text instanceof UITextField) text.setVar("title", title).flushVars();
  }
}

/** The two sub-tabs of a leaderboard tab: local (page 0) and cross-world (page 1). */
abstract class LeaderboardPanel extends UISubPanel {
  @Injection("RankManager") rankManager: Ranks | null = null;
  @Injection("FGUIManager") fguiManager: UIManager | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("LanguageManager") language: LanguageManager | null = null;

  /**
   * The board last read by `redraw`. The row renderer and both click handlers read it from here,
   * so it has to match what the list shows.
   */
  detail: RankDetailInfo | null = null;
  /**
   * Position 0 is the local type and position 1 the cross-world type, matching the pages of
   * `m_rankTypeCtrl`. Subclasses fill it as a field, which is set only after the base constructor
   * has run, so `rankType` must not be read during construction.
   */
  protected abstract readonly types: readonly [number, number];
  /**
   * True between adding and removing the `Rank_Update` listener. It keeps a repeated show from
   * adding the listener twice and a repeated stop from removing it twice.
   */
  private listening = false;

  /**
   * Null when the content is neither of the two bindings; the methods here then return early or
   * fall back to the local board.
   */
  get view(): PanelView | null {
    const c = this.Content();
    return c instanceof UI_RankPanel || c instanceof UI_FightingRankPanel ? c : null;
  }

  /** The board the selected sub-tab shows. */
  get rankType(): number {
    // Only page 1 means cross-world; another index or a missing view falls back to the local type.
    // For `RankPanel`, page 1 gives `cw_episode_rank` and page 0 `episode_rank`.
    return this.types[this.view?.m_rankTypeCtrl.selectedIndex === 1 ? 1 : 0];
  }

  /**
   * Runs the wiring that lasts for the panel's whole life. The event listener is left to `onShow`,
   * so a hidden panel does not redraw. Handlers are passed as method plus `this`, the same pair
   * `OnDispose` needs to take them off again.
   */
  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    const lang = this.language;
    nameTab(v.m_tabLocal, lang?.GetI18nMsg("rank_sub_tab_local") ?? "rank_sub_tab_local");
    nameTab(v.m_tabCross, lang?.GetI18nMsg("rank_sub_tab_cross") ?? "rank_sub_tab_cross");
    // A virtual list creates items only for the visible part and reuses them while scrolling, so
    // `renderRow` has to set everything a row needs on each call.
    v.m_rankList.setVirtual();
    v.m_rankList.itemRenderer = (i: number, obj: UIObject) => this.renderRow(i, obj);
    v.m_rankList.on(UIEventType.ClickItem, this.onClickRow, this);
    v.m_myRank.onClick(this.onClickMine, this);
    v.m_tabLocal.onClick(this.onClickLocal, this);
    v.m_tabCross.onClick(this.onClickCross, this);
  }

  protected override OnDispose(): void {
    // Comes before the view check, so the listener goes even when the content is no longer there.
    this.stopListening();
    const v = this.view;
    if (!v) return;
    v.m_rankList.itemRenderer = null;
    v.m_rankList.off(UIEventType.ClickItem, this.onClickRow, this);
    v.m_myRank.offClick(this.onClickMine, this);
    v.m_tabLocal.offClick(this.onClickLocal, this);
    v.m_tabCross.offClick(this.onClickCross, this);
  }

  /** Sub-tab offer (`rankTypeState`: 0 local, 1 cross only, 2 both) and the sub-tab shown first. */
  protected abstract offer(): { state: number; selected: number };

  /**
   * Each show starts again from the sub-tab that `offer` names, whichever one was selected when
   * the panel was hidden. The two controllers are set before `updatePanel`, because `rankType` is
   * read from `m_rankTypeCtrl`.
   */
  protected override onShow(): void {
    const v = this.view;
    if (!v) return;
    if (!this.listening) {
      this.fguiManager?.eventSystem?.AddListener(MainGameUIEvent.Rank_Update, this.redraw, this);
      this.listening = true;
    }
    const { state, selected } = this.offer();
    v.m_rankTypeState.selectedIndex = state;
    v.m_rankTypeCtrl.selectedIndex = selected;
    this.updatePanel();
  }

  protected override onHide(): void {
    this.stopListening();
  }

  override updatePanel(): void {
    const v = this.view;
    if (!v) return;
    v.m_tabLocal.selected = v.m_rankTypeCtrl.selectedIndex === 0;
    v.m_tabCross.selected = v.m_rankTypeCtrl.selectedIndex === 1;
    // The request goes out first, then whatever board is already stored is drawn at once. Newer
    // data reaches the list through `Rank_Update`, which calls `redraw` and not this method;
    // calling this one from the event would send a new request for every update.
    this.rankManager?.syncRankDataByType(this.rankType);
    this.redraw();
  }

  /** Whatever type an update names, the panel draws its own board again. */
  redraw(): void {
    const v = this.view;
    if (!v) return;
    // Set before `numItems` changes, since `renderRow` looks its row up in `detail`.
    this.detail = this.rankManager?.getRankDataByType(this.rankType) ?? null;
    // With no board stored for this type yet, the list is emptied and the own row hidden, so rows
    // of the other sub-tab do not stay under the newly selected one.
    if (!this.detail) {
      v.m_myRank.visible = false;
      v.m_rankList.numItems = 0;
      return;
    }
    v.m_serverTitle.text = this.detail.rankServerTitle;
    v.m_rankList.numItems = this.detail.rankData.length;
    v.m_myRank.visible = true;
    // The own row is drawn by the same controller as the list rows; the `true` marks it as the
    // player's own, where `renderRow` passes `false`.
    this.RegisterUIComponentCtrl(RankItemCtrl, v.m_myRank)?.updateEpisodeRankItem(this.detail.myRankData, true);
  }

  private switchTo(index: number): void {
    const v = this.view;
    // Pressing the sub-tab already shown ends here, so it sends no second request.
    if (!v || v.m_rankTypeCtrl.selectedIndex === index) return;
    v.m_rankTypeCtrl.selectedIndex = index;
    this.updatePanel();
  }
  private onClickLocal(): void {
    this.switchTo(0);
  }
  private onClickCross(): void {
    this.switchTo(1);
  }

  private renderRow(i: number, obj: UIObject): void {
    // An index with no row behind it leaves the item untouched.
    const row = this.detail?.rankData[i];
    if (!row) return;
    // The item keeps its player's id for `onClickRow`. Since items are reused, the id is written
    // anew on each render; otherwise a click could open the profile of the player the item showed
    // before.
    obj.data = row.id;
    this.RegisterUIComponentCtrl(RankItemCtrl, obj as UIComponent)?.updateEpisodeRankItem(row, false);
  }

  private onClickRow(evt: UIEvent): void {
    const id = (evt.data as UIObject | null)?.data;
    // A row without an id, or a click event without an item, opens nothing.
    if (id) this.fguiManager?.OpenWnd(PlayerInfoWnd, String(id));
  }

  private onClickMine(): void {
    const id = this.detail?.myRankData.id;
    if (id) this.fguiManager?.OpenWnd(PlayerInfoWnd, id);
  }

  /**
   * Called from both hiding and disposing; the flag makes the second call do nothing.
   */
  private stopListening(): void {
    if (!this.listening) return;
    this.listening = false;
    this.fguiManager?.eventSystem?.RemoveListener(MainGameUIEvent.Rank_Update, this.redraw, this);
  }
}

@QLClass("RankPanel")
export class RankPanel extends LeaderboardPanel {
  protected readonly types = [R.episode_rank, R.cw_episode_rank] as const;
  protected offer() {
    // The local episode board is offered whether or not an activity runs, so the cross-only state
    // 1 does not occur here.
    return { state: openIds(this.activityManager, T.cross_world_rank).length > 0 ? 2 : 0, selected: 0 };
  }
}

@QLClass("FightingRankPanel")
export class FightingRankPanel extends LeaderboardPanel {
  protected readonly types = [R.power_rank, R.cw_power_rank] as const;
  protected offer() {
    // The power boards each depend on their own activity. With both open the result is state 2 on
    // page 0; with only the cross-world one it is state 1 on page 1, so the first request already
    // names `cw_power_rank`. With only the local one, or neither, it is state 0 on page 0.
    const local = openIds(this.activityManager, T.player_power_ranking).length > 0;
    const cross = openIds(this.activityManager, T.cross_world_POWER_rank).length > 0;
    if (local && cross) return { state: 2, selected: 0 };
    if (cross) return { state: 1, selected: 1 };
    return { state: 0, selected: 0 };
  }
}

/**
 * The position in this list is the panel key: 0 episode, 1 power, 2 activity. `showPanel`, the
 * click handlers and `ACTIVITY_PANEL` rely on it, so entries cannot be reordered without changing
 * those too.
 */
const PANELS = [
  { binding: UI_RankPanel, part: RankPanel },
  { binding: UI_FightingRankPanel, part: FightingRankPanel },
  // The episode-rank activity, while one runs: the lobby's rank button points at it then.
  { binding: UI_RankActivityPanel, part: RankActivityPanel },
] as const;
/** The panel key of the episode-rank activity, which an opener may ask for while the activity runs. */
export const ACTIVITY_PANEL = 2;

/**
 * Panels are built the first time their tab is shown and kept in `panels`. Switching tabs only
 * hides and shows them; closing the window disposes them all.
 */
@RegisterWndName("RankWnd")
@UIBindGComponent(UI_RankWnd)
@InjectionBgComponent(ResPathUtil.getBgUrl("RankWnd"))
export class RankWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("BackWndComponentCtrl") btnBack: BackWndComponentCtrl | null = null;
  @Injection("RankManager") rankManager: Ranks | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("LanguageManager") language: LanguageManager | null = null;

  /**
   * Position in `PANELS` of the shown panel. `OnClose` empties `panels` but leaves this key as it
   * is.
   */
  panelKey = 0;
  readonly panels = new Map<number, UISubPanel>();

  get view(): UI_RankWnd | null {
    return this.contentPane as UI_RankWnd | null;
  }

  /** Opened bare it shows the panel it showed last; asked for the activity's panel, that one while it runs. */
  override OnOpen(panel?: number): void {
    const v = this.view;
    if (!v) return;
    // Has to come before `showPanel` below, which reads the key. If the activity's panel is asked
    // for while no such activity is open, the key keeps its earlier value.
    if (panel === ACTIVITY_PANEL && this.episodeRankId !== undefined) this.panelKey = ACTIVITY_PANEL;
    v.m_tabEpisode.onClick(this.onClickEpisode, this);
    v.m_tabFighting.onClick(this.onClickFighting, this);
    v.m_tabActivity.onClick(this.onClickActivity, this);
    const lang = this.language;
    nameTab(v.m_tabEpisode, lang?.GetI18nMsg("rank_tab_episode") ?? "rank_tab_episode");
    nameTab(v.m_tabFighting, lang?.GetI18nMsg("rank_tab_power") ?? "rank_tab_power");
    nameTab(v.m_tabActivity, lang?.GetI18nMsg("rank_tab_activity") ?? "rank_tab_activity");
    this.btnBack?.setData(this);
    this.rankManager?.setRandRed();
    // One of the two power rankings is enough to show the tab; which boards it then offers is
    // decided by the panel's own `offer`.
    v.m_tabFighting.visible =
      openIds(this.activityManager, T.player_power_ranking).length > 0 ||
      openIds(this.activityManager, T.cross_world_POWER_rank).length > 0;
    v.m_tabActivity.visible = this.episodeRankId !== undefined;
    this.showPanel();
  }

  /** The open episode-rank activity the activity tab shows. */
  get episodeRankId(): number | undefined {
    // Only the first open id counts. An empty list gives `undefined`, which hides the tab and
    // makes `onClickActivity` do nothing.
    return openIds(this.activityManager, T.episode_rank)[0];
  }

  protected override OnClose(): void {
    const v = this.view;
    v?.m_tabEpisode.offClick(this.onClickEpisode, this);
    v?.m_tabFighting.offClick(this.onClickFighting, this);
    v?.m_tabActivity.offClick(this.onClickActivity, this);
    // Each panel is hidden first, so that it stops listening while its component still exists,
    // then unregistered, and its component disposed last.
    for (const panel of this.panels.values()) {
      panel.hidePanel();
      this.UnRegisterUIComponentCtrl(panel);
      panel.gComp?.dispose();
    }
    // Without this, the next `showPanel` would find a disposed panel in the map instead of
    // building a new one.
    this.panels.clear();
  }

  /**
   * `panelKey` alone decides the result, so callers set it first. The other panels are hidden
   * before the chosen one is shown.
   */
  showPanel(): void {
    const v = this.view;
    if (!v) return;
    // All three tabs are set from the key, so exactly one is selected however the panel was
    // reached, by a tap or by an opener's argument.
    (v.m_tabEpisode as UIButton).selected = this.panelKey === 0;
    (v.m_tabFighting as UIButton).selected = this.panelKey === 1;
    (v.m_tabActivity as UIButton).selected = this.panelKey === ACTIVITY_PANEL;
    for (const [key, panel] of this.panels) if (key !== this.panelKey) panel.hidePanel();
    const panel = this.panels.get(this.panelKey) ?? this.createPanel(this.panelKey);
    // The activity panel is told which activity to show; the leaderboard panels work theirs out in
    // `offer`.
    if (this.panelKey === ACTIVITY_PANEL) panel?.showPanel(this.episodeRankId);
    else panel?.showPanel();
  }

  private createPanel(key: number): UISubPanel | null {
    const v = this.view;
    if (!v) return null;
    const kind = PANELS[key];
    const comp = kind.binding.createInstance();
    comp.setSize(v.width, v.height);
    // Below the window's last two children (the resource bar and the safe-area strip).
    v.addChildAt(comp, Math.max(0, v.numChildren - 2));
    const panel = this.RegisterUIComponentCtrl(kind.part as new () => UISubPanel, comp);
    if (panel) this.panels.set(key, panel);
    return panel;
  }

  private switchTo(key: number): void {
    // Pressing the tab already shown changes nothing and sends no request.
    if (key === this.panelKey) return;
    this.panelKey = key;
    this.showPanel();
  }
  private onClickEpisode(): void {
    this.switchTo(0);
  }
  private onClickFighting(): void {
    this.switchTo(1);
  }
  private onClickActivity(): void {
    // The tab's visibility was set when the window opened, and the activity may have ended since,
    // so it is looked up again at the click.
    if (this.episodeRankId !== undefined) this.switchTo(ACTIVITY_PANEL);
  }
}

// Runs when the module is loaded, so importing this module is what enters the window in the
// registry.
WndRowRegistry.register({
  name: "RankWnd",
  binding: UI_RankWnd,
  layer: UILayer.Window,
  strategy: WndStrategy.FullScreen,
});
