/*
 * Two pop-up windows show line-ups that passed campaign episodes: other players' rows for one
 * episode, and the formations recorded for one chapter. On opening, each window sends a request,
 * draws what the EpisodeManager already holds, and draws again when its update event arrives. Data
 * then flows one way, from the window through setData into the row parts, and both kinds of row
 * fill their soldier slots through one shared helper. Row parts keep the data they were last
 * given, because taps and renderers look it up later. Importing the module also registers both
 * windows.
 */
import { Injection, QLClass } from "../../../framework/Attributes";
import { UIEventType, type UIObject } from "../../../uikit";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_EpisodeFormationHistoryWnd } from "../../../ui/bindings/EpisodeMap";
import {
  UI_RecommendEpisodeWnd,
  type UI_EpisodePassTeamItem,
  type UI_RecommendTeamItem,
  type UI_SubRecommendEpisode,
} from "../../../ui/bindings/Recommend";
import { PanelBg1ComponentCtrl } from "../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { CommanderManager } from "../../commander/CommanderManager";
import type { HeadPortraitManager } from "../../player/profile/HeadPortraitManager";
import { PlayerInfoWnd } from "../../player/profile/PlayerInfoWnd";
import { SoldierStarInfoWnd } from "../../troops/star/SoldierStarScreens";
import type { EpisodeAPI } from "../campaign/EpisodeAPI";
import type { EpisodeDataModel } from "../campaign/EpisodeDataModel";
import type { EpisodeManager } from "../campaign/EpisodeManager";
import type { EpisodePassFormationData } from "../campaign/EpisodePassFormationData";
import type { EpisodeRecommendInfo, EpisodeRecommendRow, EpisodeSoldierEntry } from "../campaign/EpisodeRecommendInfo";
import { CommanderStarComponentCtrl } from "../../commander/screens/CommanderStarWnds";
import { GamePlayerAvatarCtrl } from "../../player/profile/GamePlayerAvatarCtrl";
import type { PartHost } from "../../shared/PartByName";
import { SoldierHeadComponentCtrl } from "../../troops/screens/SoldierDetailParts";

const { RegisterWndName } = FGUIAttributes;

/** A soldier list of soldier heads, one per entry; empty slots included. */
function showSoldiers(host: PartHost, list: UI_RecommendTeamItem["m_listSoldier"], entries: EpisodeSoldierEntry[]) {
  // The renderer closes over this call's entries, so each new row installs its own before the
  // count is set. Otherwise a reused list would draw the soldiers of the row it showed before.
  list.itemRenderer = (i, item) => {
    // The entry's index travels on the item, because in a virtual list an item's child position
    // need not match its entry. RecommendTeamComponentCtrl.onClickSoldier reads it back.
    item.data = i;
    // An empty slot has no soldier to show, so it takes no touch (recycled items come back for real soldiers).
    item.touchable = entries[i].soldierId !== 0;
    host.RegisterUIComponentCtrl(SoldierHeadComponentCtrl, item)?.setData(entries[i]);
  };
  // The same list comes through here again whenever its row is given new data, so it is made
  // virtual only the first time.
  if (!list.isVirtual) list.setVirtual();
  // Empty entries count too: one soldier and one empty entry make two slots.
  list.numItems = entries.length;
}

/** One recommended line-up of another player, or a placeholder row. */
@QLClass("RecommendTeamComponentCtrl")
export class RecommendTeamComponentCtrl extends UIComponentCtrl {
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("HeadPortraitManager") headPortraitManager: HeadPortraitManager | null = null;

  /**
   * The click handlers read this at the moment of the tap, so a reused part opens the player and
   * soldiers it shows now.
   */
  row: EpisodeRecommendRow | null = null;

  private get view(): UI_RecommendTeamItem | null {
    return this.gComp as UI_RecommendTeamItem | null;
  }

  /**
   * Listeners are bound once per part and not in setData, which may run many times and would stack
   * them.
   */
  protected override OnCreated(): void {
    this.view?.m_listSoldier.on(UIEventType.ClickItem, this.onClickSoldier, this);
    this.view?.m_playerAvatar.onClick(this.onClickAvatar, this);
  }

  protected override OnDispose(): void {
    this.view?.m_listSoldier.off(UIEventType.ClickItem, this.onClickSoldier, this);
    this.view?.m_playerAvatar.offClick(this.onClickAvatar, this);
  }

  /**
   * Both branches write the status page, the avatar and the title, so nothing of an earlier row
   * stays when a part goes from a real line-up to a placeholder or back. The row is stored even
   * when there is no view to draw on.
   */
  setData(row: EpisodeRecommendRow): void {
    this.row = row;
    const v = this.view;
    if (!v) return;
    const avatar = this.RegisterUIComponentCtrl(GamePlayerAvatarCtrl, v.m_playerAvatar);
    v.m_txtName.text = row.nickName;
    v.m_txtTimes.setVar("times", row.challengeTimes).flushVars();
    v.m_txtWallHp.setVar("hp", row.wallHp).flushVars();
    // A placeholder row has no player to show.
    v.m_playerAvatar.touchable = !!row.playerId;
    if (row.isExist) {
      // Page 0 of the status controller is a real line-up, page 1 a placeholder.
      v.m_status.selectedIndex = 0;
      avatar?.updateItemWithDisplayInfo(row.displayInfo, row.level);
      const info = row.displayInfo;
      v.m_loaderTitle.visible = true;
      // A missing title id or expiry time is passed as 0, and without a manager or a url the
      // loader gets an empty string.
      v.m_loaderTitle.url =
        this.headPortraitManager?.getPlayerTitleUrlById(info.titleId ?? 0, info.titleExpireTime ?? 0) ?? "";
    } else {
      v.m_status.selectedIndex = 1;
      avatar?.clear();
      v.m_loaderTitle.visible = false;
    }
    showSoldiers(this, v.m_listSoldier, row.soldierInfo);
  }

  private onClickSoldier(evt: { data?: unknown }): void {
    // The event's data is the tapped item, whose own data is the index set by showSoldiers: index
    // 0 gives soldierInfo[0]. A missing item or index becomes -1, which matches no entry, so
    // nothing opens.
    const entry = this.row?.soldierInfo[Number((evt?.data as UIObject | undefined)?.data ?? -1)];
    if (entry && entry.soldierId !== 0) this.fguiManager?.OpenWnd(SoldierStarInfoWnd, entry.soldierId, entry.star);
  }

  private onClickAvatar(): void {
    const id = this.row?.playerId;
    if (id) this.fguiManager?.OpenWnd(PlayerInfoWnd, id);
  }
}

/** The top and last lists of an episode's recommendation. */
@QLClass("SubEpisodeRecommendComponentCtrl")
export class SubEpisodeRecommendComponentCtrl extends UIComponentCtrl {
  info: EpisodeRecommendInfo | null = null;

  setData(info: EpisodeRecommendInfo): void {
    this.info = info;
    const v = this.gComp as UI_SubRecommendEpisode | null;
    if (!v) return;
    // Each pass has its own rows constant, so the two renderers keep reading their own list's rows
    // after the loop ends.
    for (const [list, rows] of [
      [v.m_listHighRank, info.topRecommendInfo],
      [v.m_listLowRank, info.lastRecommendInfo],
    ] as const) {
      list.itemRenderer = (i, item) => this.RegisterUIComponentCtrl(RecommendTeamComponentCtrl, item)?.setData(rows[i]);
      list.numItems = rows.length;
    }
  }
}

/** Other players' line-ups that passed one episode; asks for fresh rows on open. */
@RegisterWndName("RecommendEpisodeWnd")
export class RecommendEpisodeWnd extends UIWndCtrl {
  @Injection("EpisodeManager") episodeManager: EpisodeManager | null = null;
  @Injection("EpisodeAPI") episodeAPI: EpisodeAPI | null = null;

  episodeId = 0;
  shown: EpisodeRecommendInfo | null = null;

  private get view(): UI_RecommendEpisodeWnd | null {
    return this.contentPane as UI_RecommendEpisodeWnd | null;
  }

  /**
   * The id is set before the request and the first draw, since both use it; a missing argument
   * counts as 0. Rows already stored for the episode show at once, and the event brings the later
   * ones.
   */
  override OnOpen(episodeId?: unknown): void {
    this.episodeId = Number(episodeId ?? 0);
    this.shown = null;
    const v = this.view;
    if (v) this.RegisterUIComponentCtrl(PanelBg1ComponentCtrl, v.m_panel);
    this.episodeAPI?.requestRecommendSoldierInfo(this.episodeId);
    this.showRecommend();
    this.AddUIEventListener(MainGameUIEvent.UI_Update_Episode_Recommend, this.showRecommend, this);
  }

  /**
   * Serves as both the first draw and the event handler. It looks rows up by the window's own
   * episodeId, not by anything in the event. With nothing stored yet it returns, and the next
   * event tries again.
   */
  showRecommend(): void {
    const info = this.episodeManager?.getEpisodeRecommend(this.episodeId);
    const v = this.view;
    if (!info || !v) return;
    this.shown = info;
    this.RegisterUIComponentCtrl(SubEpisodeRecommendComponentCtrl, v.m_subRecommend)?.setData(info);
  }
}

/** One passed episode of a chapter with the formation that passed it. */
export class EpisodeFormationComponentCtrl extends UIComponentCtrl {
  @Injection("EpisodeDataModel") episodeDataModel: EpisodeDataModel | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;

  formation: EpisodePassFormationData | null = null;

  setData(formation: EpisodePassFormationData): void {
    this.formation = formation;
    const v = this.gComp as UI_EpisodePassTeamItem | null;
    if (!v) return;
    v.m_txtTimes.setVar("times", formation.challengeTimes).flushVars();
    v.m_txtWallHp.setVar("hp", formation.wallHp).flushVars();
    // An episode the data model does not know gets an empty name instead of failing.
    v.m_txtName.text = this.episodeDataModel?.getEpisodeById(formation.episodeId)?.name ?? "";
    showSoldiers(this, v.m_listSoldier, formation.soldierInfo);
    v.m_loaderHeadIcon.url = this.commanderManager?.getCommanderHeadIconUrlById(formation.commanderId) ?? "";
    this.RegisterUIComponentCtrl(CommanderStarComponentCtrl, v.m_commanderStar)?.setData(formation.commanderStar, true);
  }
}

/** The formations that passed the episodes of one chapter of one model. */
@RegisterWndName("EpisodeFormationHistoryWnd")
export class EpisodeFormationHistoryWnd extends UIWndCtrl {
  @Injection("EpisodeManager") episodeManager: EpisodeManager | null = null;
  @Injection("EpisodeAPI") episodeAPI: EpisodeAPI | null = null;

  chapter = 0;
  model = 0;
  /**
   * The list renderer indexes into this array, so it must be replaced before the list's count
   * changes.
   */
  shown: EpisodePassFormationData[] = [];

  get view(): UI_EpisodeFormationHistoryWnd | null {
    return this.contentPane as UI_EpisodeFormationHistoryWnd | null;
  }

  /**
   * Chapter and model come first because the request and showHistory both read them. The renderer
   * must also be in place before showHistory sets the number of rows.
   */
  override OnOpen(chapter?: unknown, model?: unknown): void {
    this.chapter = Number(chapter ?? 0);
    this.model = Number(model ?? 0);
    const v = this.view;
    if (v) {
      this.RegisterUIComponentCtrl(PanelBg1ComponentCtrl, v.m_panel);
      v.m_txtChapter.setVar("chapter", this.chapter).flushVars();
    }
    this.episodeAPI?.requestGetChapterEpisode(this.chapter, this.model);
    if (v) {
      v.m_listHistory.setVirtual();
      // This reads this.shown at draw time, unlike showSoldiers, which captures its array. One
      // renderer therefore serves every refresh while the window is open.
      v.m_listHistory.itemRenderer = (i, item) =>
        this.RegisterUIComponentCtrl(EpisodeFormationComponentCtrl, item)?.setData(this.shown[i]);
    }
    this.AddUIEventListener(MainGameUIEvent.UI_Update_Pass_Episode, this.showHistory, this);
    this.showHistory();
  }

  protected override OnClose(): void {
    // The renderer holds this window and its rows, so it is dropped on close; OnOpen installs it
    // again.
    if (this.view) this.view.m_listHistory.itemRenderer = null;
  }

  showHistory(): void {
    // The manager takes model before chapter, while the request in OnOpen takes chapter before
    // model. Both are numbers, so the compiler would not notice a swap.
    this.shown = this.episodeManager?.getPassEpisodeFormation(this.model, this.chapter) ?? [];
    const v = this.view;
    if (!v) return;
    v.m_listHistory.numItems = this.shown.length;
    // Page 1 is the empty notice, page 0 the list.
    v.m_isEmpty.selectedIndex = this.shown.length ? 0 : 1;
    // A model without a page of its own leaves the controller as it is: with two pages, 0 and 1
    // select a page and 2 changes nothing.
    if (this.model >= 0 && this.model < v.m_model.pageCount) v.m_model.selectedIndex = this.model;
  }
}

// The names must match those given to RegisterWndName above, as they tie each window class to its
// layout and layer.
WndRowRegistry.register(
  { name: "RecommendEpisodeWnd", binding: UI_RecommendEpisodeWnd, layer: UILayer.PopWindow },
  { name: "EpisodeFormationHistoryWnd", binding: UI_EpisodeFormationHistoryWnd, layer: UILayer.PopWindow },
);
