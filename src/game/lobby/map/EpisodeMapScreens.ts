/*
 * Draws the campaign map and answers its taps. Opening the window collects the models that have a
 * current episode, picks one, then a season of it, and the season's chapter count makes the
 * chapter list render its rows. A row's controller fills itself from one chapter and hands that
 * chapter to a nested controller, which draws the episode points. Locks and buttons follow from
 * comparing a chapter number with the model's current chapter. The episode manager's `selectModel`
 * and `selectChapter` are the state shared with the lobby: the window reads them on opening, and a
 * chapter's jump button writes them before it closes the windows and opens the main one.
 */
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import { Injection, QLClass } from "../../../framework/Attributes";
import { DotEventName } from "../../../platform/services/DotEventName";
import { CartoonPopupEventData } from "../../../platform/services/DotEventData";
import { DotUtil } from "../../../platform/services/DotUtil";
import { UIEventType, type UIEvent, type UIObject, type UITextField } from "../../../uikit";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import {
  UI_EpisodeMapWnd,
  type UI_BtnSeasonTab,
  type UI_EpisodeMapAward,
  type UI_EpisodeMapItem,
  type UI_EpisodeMapLine,
  type UI_EpisodeMapPoint,
} from "../../../ui/bindings/EpisodeMap";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";

import { EpisodeComicWnd } from "../comic/EpisodeComicWnd";
import { MainWnd } from "../main/MainWnd";
import { EpisodeFormationHistoryWnd } from "../recommend/RecommendScreens";
import type { ChapterData } from "../campaign/ChapterData";
import type { EpisodeDataModel } from "../campaign/EpisodeDataModel";
import type { EpisodeManager } from "../campaign/EpisodeManager";
import type { SeasonData } from "../campaign/SeasonData";
import type { PlayerManager } from "../../player/PlayerManager";
import type { LanguageManager } from "../../../config/language/LanguageManager";

const { RegisterWndName } = FGUIAttributes;

/** The most episode points a chapter item has. */
export const MAP_POINTS = 10;

/**
 * Adds the layer-closing call that the jump button needs to the manager's type; it has no effect
 * at run time.
 */
type MapUI = FGUIManager & { CloseWndsByLayer(layer: number): void };

/** The chapter of the model's current episode; 0 when the model has none. */
export function currentChapter(
  em: Pick<EpisodeManager, "getCurEpisode"> | null,
  dm: Pick<EpisodeDataModel, "getEpisodeById"> | null,
  model: number,
): number {
  // A missing manager, current episode or episode row ends as 0, so chapters numbered from 1 up
  // compare as not reached.
  const cur = em?.getCurEpisode(model);
  return (cur && dm?.getEpisodeById(cur.episodeId)?.chapter) || 0;
}

/** Pages of an episode point's `state`. */
export enum MapPointState {
  /**
   * The numbers are written straight into the point's `state` controller as page indexes, so they
   * must keep matching the page order there.
   */
  Locked = 0,
  Current = 1,
  Passed = 2,
  Perfect = 3,
}

/** The episodes of a chapter on its ten points: name, state and whether the episode is open. */
@QLClass("EpisodeMapPointCtrl")
export class EpisodeMapPointCtrl extends UIComponentCtrl {
  @Injection("EpisodeManager") episodeManager: EpisodeManager | null = null;
  @Injection("EpisodeDataModel") episodeDataModel: EpisodeDataModel | null = null;

  chapter: ChapterData | null = null;
  /**
   * Entry i belongs to the child named `point${i + 1}`; it is filled even when there is no view.
   */
  states: MapPointState[] = [];

  setData(chapter: ChapterData, _wnd: unknown): void {
    this.chapter = chapter;
    const v = this.gComp as UI_EpisodeMapPoint | null;
    const dm = this.episodeDataModel;
    const em = this.episodeManager;
    // The cut to ten keeps `states` and the page number within the points the component can draw.
    const episodes = dm?.getEpisodesByChapter(chapter.chapter, chapter.type).slice(0, MAP_POINTS) ?? [];
    const current = em?.getCurEpisode(chapter.type)?.episodeId;
    // The first match wins, so the order matters: a perfect pass is tested before a plain pass,
    // and a current episode that is already passed shows as passed. With 301 perfect, 302 current
    // and 303 untouched the result is Perfect, Current, Locked.
    this.states = episodes.map((e) =>
      em?.checkIsPerfectPassEpisode(e.id)
        ? MapPointState.Perfect
        : em?.checkEpisodeIsPass(e.id)
          ? MapPointState.Passed
          : e.id === current
            ? MapPointState.Current
            : MapPointState.Locked,
    );
    if (!v) return;
    // The page index equals the number of episodes, so three episodes choose page 3; the clamp
    // keeps a larger number on the last page.
    v.m_num.selectedIndex = Math.min(episodes.length, v.m_num.pageCount - 1);
    for (let i = 0; i < MAP_POINTS; i++) {
      // Points are named from 1 while episodes are indexed from 0.
      const point = v.getChild(`point${i + 1}`) as UI_EpisodeMapAward | null;
      if (!point) continue;
      const episode = episodes[i];
      point.visible = !!episode;
      if (!episode) continue;
      point.m_txtEpisodeName.text = episode.name;
      point.m_state.selectedIndex = this.states[i];
      // Page 0 is locked here, whereas the line's `type` controller below uses page 1 for locked.
      point.m_unlock.selectedIndex = this.states[i] === MapPointState.Locked ? 0 : 1;
      // The line takes the state of the point with the next higher number: at i = 2, `line2` is
      // coloured by the episode on `point3`. A line name that has no child is skipped.
      const line = v.getChild(`line${i}`) as UI_EpisodeMapLine | null;
      const type = line?.m_type;
      if (type) type.selectedIndex = this.states[i] === MapPointState.Locked ? 1 : 0;
    }
    // Hides the lines past the last episode. With three episodes, `line3` to `line9` go, and
    // `line1` and `line2` are left for the three points.
    for (let i = episodes.length; i < MAP_POINTS; i++) {
      const line = v.getChild(`line${i}`);
      if (line) line.visible = false;
    }
  }
}

/** One chapter on the campaign map: its episodes and its history, jump and comic buttons. */
@QLClass("EpisodeMapItemCtrl")
export class EpisodeMapItemCtrl extends UIComponentCtrl {
  @Injection("EpisodeManager") episodeManager: EpisodeManager | null = null;
  @Injection("EpisodeDataModel") episodeDataModel: EpisodeDataModel | null = null;
  @Injection("FGUIManager") fguiManager: MapUI | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;

  chapter: ChapterData | null = null;
  wnd: unknown = null;

  private get view(): UI_EpisodeMapItem | null {
    return this.gComp as UI_EpisodeMapItem | null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    v?.m_btnHistoryFormation.onClick(this.onClickHistory, this);
    v?.m_btnJump.onClick(this.onClickJump, this);
    v?.m_comicBtn.onClick(this.onClickComic, this);
  }

  /**
   * Removal passes the same method and the same `this` as `OnCreated`, which is how a listener is
   * matched; change both lists together.
   */
  protected override OnDispose(): void {
    const v = this.view;
    v?.m_btnHistoryFormation.offClick(this.onClickHistory, this);
    v?.m_btnJump.offClick(this.onClickJump, this);
    v?.m_comicBtn.offClick(this.onClickComic, this);
  }

  /**
   * The map's list is virtual, so one row object serves different chapters as it scrolls. Whatever
   * depends on the chapter has to be written again here, including the visibility of buttons, or
   * the previous chapter's look would remain.
   */
  setData(chapter: ChapterData, wnd: unknown): void {
    this.chapter = chapter;
    this.wnd = wnd;
    const v = this.view;
    if (!v) return;
    v.m_txtName.setVar("index", chapter.chapterNumName).setVar("name", chapter.name).flushVars();
    // The three colour pages repeat by chapter number: 3 gives page 0, 4 gives page 1, 5 gives
    // page 2.
    v.m_color.selectedIndex = chapter.chapter % 3;
    const point = this.RegisterUIComponentCtrl(EpisodeMapPointCtrl, v.m_episodeMapPoint);
    point?.setData(chapter, wnd);
    const current = currentChapter(this.episodeManager, this.episodeDataModel, chapter.type);
    v.m_btnChapterInfo.visible = false;
    // The current chapter itself counts as reached: with current chapter 3, chapters 1 to 3 show
    // history and jump, and chapter 4 shows neither.
    const reached = current >= chapter.chapter;
    v.m_btnHistoryFormation.visible = reached;
    v.m_btnJump.visible = reached;
    v.m_comicBtn.visible = !!chapter.comic && reached;
    // The title text is a template with a `title` variable, so the name is set as a variable and
    // flushed; a missing name becomes an empty string.
    const title = v.m_comicBtn.getChild("title") as UITextField | null;
    title?.setVar("title", chapter.comicName || "").flushVars();
  }

  private onClickHistory(): void {
    const c = this.chapter;
    if (c) this.fguiManager?.OpenWnd(EpisodeFormationHistoryWnd, c.chapter, c.type);
  }

  private onClickJump(evt?: UIEvent): void {
    const c = this.chapter;
    if (!c) return;
    // Keeps the tap from bubbling on to the objects that contain the button.
    evt?.stopPropagation();
    const em = this.episodeManager;
    // The selection is stored first, so it is in place by the time the main window opens.
    if (em) {
      em.selectModel = c.type;
      em.selectChapter = c.chapter;
    }
    // The map is itself registered on `UILayer.Window`, so the second call covers it too. The main
    // window is opened last, after both layers have been cleared.
    this.fguiManager?.CloseWndsByLayer(UILayer.PopWindow);
    this.fguiManager?.CloseWndsByLayer(UILayer.Window);
    this.fguiManager?.OpenWnd(MainWnd);
  }

  private onClickComic(): void {
    const c = this.chapter;
    if (!c?.comic) return;
    // The callback keeps `c`, not `this.chapter`: if the row is given another chapter meanwhile,
    // the report still names the comic that was opened. Seconds are rounded to the nearest whole
    // number, so 4.6 is reported as 5.
    this.fguiManager?.OpenWnd(EpisodeComicWnd, c.comic, (watchSeconds: number) => {
      const data = new CartoonPopupEventData();
      this.playerManager?.setDotEventDataUserInfo(data);
      data.proj_cartoon_id = c.chapter;
      data.proj_cartoon_time = Math.round(watchSeconds);
      DotUtil.track(DotEventName.WANFA_CARTOON_POPUP, data);
    });
  }
}

/**
 * The campaign map: a model tab per model that has a current episode, a season tab per season of the chosen model,
 * and a chapter item per chapter of the chosen season. It opens on the lobby's model and the season of its
 * chapter.
 */
@RegisterWndName("EpisodeMapWnd")
export class EpisodeMapWnd extends UIWndCtrl {
  @Injection("EpisodeManager") episodeManager: EpisodeManager | null = null;
  @Injection("EpisodeDataModel") episodeDataModel: EpisodeDataModel | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;

  models: number[] = [];
  model = 0;
  seasons: SeasonData[] = [];
  season: SeasonData | null = null;

  get view(): UI_EpisodeMapWnd | null {
    return this.contentPane as UI_EpisodeMapWnd | null;
  }

  override OnOpen(): void {
    const v = this.view;
    const em = this.episodeManager;
    // Models without a current episode get no tab. The numeric sort fixes the tab order, and
    // `renderModel` and `selectedIndex` both rely on positions in this array.
    this.models = [...(em?.seasonMap.keys() ?? [])].filter((m) => !!em?.getCurEpisode(m)).sort((a, b) => a - b);
    if (!v) return;
    v.m_backComp.getChild("btnBack")?.onClick(this.onClickBack, this);
    v.m_listModel.itemRenderer = (i, item) => this.renderModel(i, item);
    v.m_listTab.itemRenderer = (i, item) => this.renderSeason(i, item as UI_BtnSeasonTab);
    // The renderer reads `this.season` at the moment a row is drawn. The `!` holds because
    // `selectSeason` sets the row count to 0 when there is no season.
    v.m_listMapInfo.itemRenderer = (i, item) =>
      this.RegisterUIComponentCtrl(EpisodeMapItemCtrl, item)?.setData(this.season!.chapters[i], this);
    v.m_listMapInfo.setVirtual();
    v.m_listModel.on(UIEventType.ClickItem, this.onClickModel, this);
    v.m_listTab.on(UIEventType.ClickItem, this.onClickSeason, this);
    // Comes last because it sets the item counts, which need the renderers above. A lobby model
    // without a tab falls back to the first listed one: with models 0 and 1, a stored -1 opens
    // model 0.
    const lobby = em?.selectModel ?? 0;
    this.selectModel(this.models.includes(lobby) ? lobby : (this.models[0] ?? 0), em?.selectChapter);
  }

  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    v.m_backComp.getChild("btnBack")?.offClick(this.onClickBack, this);
    v.m_listModel.off(UIEventType.ClickItem, this.onClickModel, this);
    v.m_listTab.off(UIEventType.ClickItem, this.onClickSeason, this);
    // The renderers are closures over this window, so they are dropped together with the listeners
    // added in `OnOpen`.
    for (const list of [v.m_listModel, v.m_listTab, v.m_listMapInfo]) list.itemRenderer = null;
  }

  /** Shows a model with the season holding `chapter` (the first season otherwise). */
  selectModel(model: number, chapter?: number): void {
    const v = this.view;
    this.model = model;
    this.seasons = [...(this.episodeManager?.seasonMap.get(model)?.values() ?? [])].sort((a, b) => a.season - b.season);
    // Without a `chapter`, as after a tap on a model tab, nothing matches and the first season is
    // taken.
    const holding = this.seasons.find((s) => s.chapters.some((c) => c.chapter === chapter));
    if (v) {
      // The count is set before the index, so that the tab to be selected exists.
      v.m_listModel.numItems = this.models.length;
      v.m_listModel.selectedIndex = this.models.indexOf(model);
      v.m_listTab.numItems = this.seasons.length;
    }
    this.selectSeason(holding ?? this.seasons[0] ?? null);
  }

  selectSeason(season: SeasonData | null): void {
    // Must precede the row count below, since drawing the rows reads this field.
    this.season = season;
    const v = this.view;
    if (!v) return;
    // An index of -1 leaves no tab selected when the model has no seasons.
    v.m_listTab.selectedIndex = season ? this.seasons.indexOf(season) : -1;
    v.m_listMapInfo.numItems = season?.chapters.length ?? 0;
  }

  private renderModel(i: number, item: UIObject): void {
    // The tab carries its model number, which `onClickModel` reads back from the tapped item.
    item.data = this.models[i];
    const key = this.models[i] === 0 ? "episode_model_normal" : "episode_model_elite";
    (item as UIObject & { title?: string }).title = this.languageManager?.GetGlobalMsgByKey(key) ?? key;
  }

  /** A season is open once the model's current chapter reaches its first chapter. */
  private renderSeason(i: number, item: UI_BtnSeasonTab): void {
    const season = this.seasons[i];
    if (!season) return;
    item.data = season.season;
    item.m_txtSeason.text = season.seasonNumName;
    item.m_txtName.text = season.name;
    // A season without chapters gets 0 and so counts as open. With current chapter 3, a season
    // starting at chapter 1 is open and one starting at 4 is locked.
    const first = season.chapters[0]?.chapter ?? 0;
    const current = currentChapter(this.episodeManager, this.episodeDataModel, this.model);
    item.m_unlockFunction.selectedIndex = current >= first ? 1 : 0;
    item.m_redDot.visible = false;
  }

  private onClickModel(evt: { data?: unknown }): void {
    const model = Number((evt?.data as UIObject | undefined)?.data ?? -1);
    // A tap on the tab already shown is ignored, which keeps the chosen season instead of going
    // back to the first. An item without data gives -1, which must not be a model number.
    if (this.models.includes(model) && model !== this.model) this.selectModel(model);
  }

  private onClickSeason(evt: { data?: unknown }): void {
    // The lock is not consulted, so a locked season can be looked at; its unreached chapters hide
    // their buttons in `EpisodeMapItemCtrl.setData`.
    const season = this.seasons.find((s) => s.season === Number((evt?.data as UIObject | undefined)?.data ?? -1));
    if (season && season !== this.season) this.selectSeason(season);
  }

  private onClickBack(): void {
    this.Close();
  }
}

// Runs when the module is loaded. The name matches the one given to the decorator, and the layer
// is the one the jump button closes.
WndRowRegistry.register({ name: "EpisodeMapWnd", binding: UI_EpisodeMapWnd, layer: UILayer.Window });
