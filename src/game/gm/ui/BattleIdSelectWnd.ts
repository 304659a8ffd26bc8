// Picking a campaign battle by chapter: chapters in order of first appearance in the episode table, then the
// chapter's episodes; a click hands back (Episode, the episode's battle id) once and closes.
import { eBattleType } from "../../../battle/eBattleType";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import { eEpisodeType } from "../../../config/schema/EpisodeConf";
import { Injection, QLClass } from "../../../framework/Attributes";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { rootKindOf } from "../../../ui/base/UICtrlRoot";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_BattleIdSelectWnd } from "../../../ui/bindings/GM/UI_BattleIdSelectWnd";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { UIButton, UIEventType, UIList, type UIEvent, type UIObject } from "../../../uikit";
import type { ConfigTables } from "../../../config/ConfigTables";
import type { Episode } from "../../../config/schema/EpisodeConf";

const { RegisterWndName, UIBindGComponent, InjectionFGUI, InjectionUIComponentCtrl } = FGUIAttributes;

export type ChooseBattle = (battleType: eBattleType, battleId: number) => void;

/** Chapter number -> episode ids, chapters in order of first appearance, ids in table order. */
export function chapterEpisodes(rows: readonly Pick<Episode, "id" | "chapter">[]): Map<number, number[]> {
  // A Map keeps insertion order, which gives the chapter order. Rows (id 1, chapter 2), (id 2,
  // chapter 1), (id 3, chapter 2) give 2 -> [1, 3] and then 1 -> [2].
  const map = new Map<number, number[]>();
  for (const r of rows) {
    let list = map.get(r.chapter);
    if (!list) map.set(r.chapter, (list = []));
    list.push(r.id);
  }
  return map;
}

export function chapterTitle(chapter: number): string {
  return `章节${chapter}`;
}

export function episodeTitle(row: Pick<Episode, "episodeType" | "name">): string {
  return (row.episodeType === eEpisodeType.elite_episode ? "精英关卡" : "关卡") + row.name;
}

/**
 * Two linked lists: a chapter click fills the episode list, and an episode click reports the
 * battle. Each row carries in its data what its click needs, so the handlers do not work from a
 * row index.
 */
@QLClass("CustomEpisodePanel")
export class CustomEpisodePanel extends UIComponentCtrl {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @InjectionFGUI(UIList) chapList: UIList | null = null;
  @InjectionFGUI(UIList) episodeList: UIList | null = null;

  chapterEpisode = new Map<number, number[]>();
  chapterValueList: number[] = [];
  /**
   * Ids of the clicked chapter, read by row index while the episode list renders; empty until a
   * chapter is clicked.
   */
  currentEpisodes: number[] = [];
  onChosseBattle: ChooseBattle | null = null;

  /**
   * Looked up afresh on each use; null while the model or its tables are absent, which at creation
   * leaves the chapter list empty.
   */
  private get episodes(): ConfigTables["TbEpisode"] | null {
    return this.configDataModel?.tryGetConfigTables()?.TbEpisode ?? null;
  }

  setCallBack(callback: ChooseBattle): void {
    this.onChosseBattle = callback;
  }

  protected override OnCreated(): void {
    this.chapterEpisode = chapterEpisodes(this.episodes?.getDataList() ?? []);
    this.chapterValueList = [...this.chapterEpisode.keys()];
    this.currentEpisodes = [];
    const chap = this.chapList;
    const eps = this.episodeList;
    if (chap) {
      chap.itemRenderer = (i, obj) => {
        const chapter = this.chapterValueList[i];
        obj.text = chapterTitle(chapter);
        obj.data = this.chapterEpisode.get(chapter);
      };
      chap.on(UIEventType.ClickItem, this.onClickChapter, this);
      chap.numItems = this.chapterValueList.length;
    }
    if (eps) {
      eps.itemRenderer = (i, obj) => {
        const id = this.currentEpisodes[i];
        const row = this.episodes?.get(id);
        obj.data = id;
        // An id without a row still shows, as the bare number, but clicking it does nothing.
        obj.text = row ? episodeTitle(row) : String(id);
      };
      eps.on(UIEventType.ClickItem, this.onClickEpisode, this);
      eps.numItems = 0;
    }
  }

  protected override OnDispose(): void {
    this.chapList?.off(UIEventType.ClickItem, this.onClickChapter, this);
    this.episodeList?.off(UIEventType.ClickItem, this.onClickEpisode, this);
  }

  private onClickChapter(evt: UIEvent): void {
    const ids = (evt.data as UIObject | undefined)?.data;
    // Copied, so the array held in chapterEpisode is not shared, and set before numItems, because
    // the renderer indexes into it. Data that is no array empties the list.
    this.currentEpisodes = Array.isArray(ids) ? [...(ids as number[])] : [];
    if (this.episodeList) this.episodeList.numItems = this.currentEpisodes.length;
  }

  private onClickEpisode(evt: UIEvent): void {
    // Missing data becomes NaN, finds no row and ends here with the window still open.
    const row = this.episodes?.get(Number((evt.data as UIObject | undefined)?.data));
    if (!row) return;
    this.onChosseBattle?.(eBattleType.Episode, row.battleId);
    // The cast holds for a window root alone; under another kind of root the panel stays, and each
    // further click reports again.
    if (rootKindOf(this._root) === "window") (this._root as UIWndCtrl).Close();
  }
}

@RegisterWndName("BattleIdSelectWnd")
@UIBindGComponent(UI_BattleIdSelectWnd)
export class BattleIdSelectWnd extends UIWndCtrl {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @InjectionUIComponentCtrl("CustomEpisodePanel") episodePanel: CustomEpisodePanel | null = null;
  @InjectionFGUI(UIButton) closeBtn: UIButton | null = null;
  onChosseBattle: ChooseBattle | null = null;

  /**
   * The panel calls the callback itself at click time, so the window merely hands it on. Leaving
   * by the close button does not call it, so a caller must not count on an answer.
   */
  override OnOpen(callback: ChooseBattle): void {
    this.onChosseBattle = callback;
    this.episodePanel?.setCallBack(callback);
    this.closeBtn?.onClick(this.Close, this);
  }

  protected override OnClose(): void {
    // Undoes the subscription made in OnOpen, so opening again does not add to it.
    this.closeBtn?.offClick(this.Close, this);
  }
}

// Runs when the module is imported. The name repeats the one given to RegisterWndName, so a rename
// has to change both.
WndRowRegistry.register({
  name: "BattleIdSelectWnd",
  binding: UI_BattleIdSelectWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
