/*
 * Loads a comic component and moves it on page by page, by taps or after a pause. OnOpen has
 * setComic tie the step transitions to the page controller and then starts a frame timer. Taps and
 * the timer both go through advance, and the page change sets the transitions off. onFrame follows
 * the comic's growing height and adds up the watch time, which OnClose hands to the opener's
 * callback.
 */
import { director } from "../../../engine";
import type { UIComponent, UIController, UIObject } from "../../../uikit";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_EpisodeComicWnd } from "../../../ui/bindings/EpisodeComic";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";

const { RegisterWndName } = FGUIAttributes;

/** Milliseconds without a tap after which the comic goes on by itself. */
export const Auto_Inteval = 1300;
const STEP_SUFFIX = /-(\d+)$/;

export type ComicFinish = (watchSeconds: number) => void;

/** Plays a chapter comic step by step, following it down as it grows; tells its opener how long it was watched. */
@RegisterWndName("EpisodeComicWnd")
export class EpisodeComicWnd extends UIWndCtrl {
  comic: UIComponent | null = null;
  totalHeight = 0;
  page: UIController | null = null;
  size: UIObject | null = null;
  /**
   * Engine time in milliseconds of the next automatic step; -1 means none is due.
   */
  nextAutoTime = -1;
  watchTime = 0;
  private finish: ComicFinish | null = null;
  private frameTimer = -1;

  get view(): UI_EpisodeComicWnd | null {
    return this.contentPane as UI_EpisodeComicWnd | null;
  }

  override OnOpen(url?: unknown, finish?: unknown): void {
    this.finish = typeof finish === "function" ? (finish as ComicFinish) : null;
    this.watchTime = 0;
    const v = this.view;
    if (!v) return;
    this.setComic(String(url ?? ""));
    v.onClick(this.advance, this);
    v.m_backBtn.onClick(this.onClickBack, this);
    this.frameTimer = this.Schedule((dt) => this.onFrame(dt), 0, -1);
  }

  protected override OnClose(): void {
    const v = this.view;
    v?.offClick(this.advance, this);
    v?.m_backBtn.offClick(this.onClickBack, this);
    this.Unschedule(this.frameTimer);
    this.frameTimer = -1;
    // Taken out of the field before the call, so the callback cannot run twice for one opening.
    const finish = this.finish;
    this.finish = null;
    finish?.(this.watchTime);
  }

  private setComic(url: string): void {
    const v = this.view!;
    const loader = v.m_displayer.m_comicLoader;
    loader.url = "";
    this.comic = null;
    this.totalHeight = 0;
    this.page = null;
    this.size = null;
    this.nextAutoTime = -1;
    v.m_isEnd.selectedIndex = 0;
    loader.url = url;
    const comic = loader.component;
    // Without a component the fields stay cleared, so onFrame neither resizes nor advances and
    // only counts time.
    if (!comic) return;
    this.comic = comic;
    // Must be read here, because onFrame overwrites the comic's height with the unfolded part.
    this.totalHeight = comic.height;
    this.page = comic.getController("page");
    this.size = comic.getChild("size");
    this.nextAutoTime = director.getTotalTime() + Auto_Inteval;
    const page = this.page;
    if (!page) return;
    const ids = Array.from({ length: page.pageCount }, (_, i) => page.getPageId(i));
    // A transition "<name>-<n>" plays when the comic reaches page n + 1 from a page before it.
    for (let k = 1; k < ids.length; k++) {
      // Looks at all transitions, since several may share a suffix and each needs its own action.
      // On 17 pages, suffix 15 matches k = 16: from the first 16 pages to the last.
      for (const t of comic.transitions) {
        const m = STEP_SUFFIX.exec(t.name);
        if (!m || Number(m[1]) !== k - 1) continue;
        page.actions.push({
          type: "play",
          fromPages: ids.slice(0, k),
          toPages: ids.slice(k),
          target: t.name,
          times: 1,
          stopOnExit: false,
        });
      }
    }
    if (ids.length > 0)
      page.actions.push({
        type: "play",
        fromPages: ids,
        toPages: [ids[0]],
        target: "clear",
        times: 1,
        stopOnExit: false,
      });
  }

  /** Goes one page on; false on the last page. */
  advance(): boolean {
    const page = this.page;
    if (page && page.selectedIndex < page.pageCount - 1) {
      page.selectedIndex++;
      // Each step restarts the full interval, so a tap also puts off the next automatic step.
      this.nextAutoTime = director.getTotalTime() + Auto_Inteval;
      return true;
    }
    this.nextAutoTime = -1;
    return false;
  }

  private onFrame(dt: number): void {
    if (this.nextAutoTime > 0 && director.getTotalTime() >= this.nextAutoTime) {
      this.nextAutoTime = -1;
      this.advance();
    }
    const v = this.view;
    if (v && this.comic && this.size) {
      // The end is judged by height, not by page: below totalHeight the view keeps to the bottom,
      // and from there on the end mark is set.
      const h = this.size.height;
      this.comic.height = h;
      v.m_displayer.m_comicLoader.height = h;
      if (h < this.totalHeight) v.m_displayer.scrollPane?.scrollBottom();
      else v.m_isEnd.selectedIndex = 1;
    }
    this.watchTime += dt;
  }

  private onClickBack(evt?: { stopPropagation?(): void }): void {
    // Keeps the tap from also reaching the view's own click handler, which would turn a page.
    evt?.stopPropagation?.();
    this.Close();
  }
}

WndRowRegistry.register({ name: "EpisodeComicWnd", binding: UI_EpisodeComicWnd, layer: UILayer.PopWindow });
