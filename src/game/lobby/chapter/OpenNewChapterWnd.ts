/*
 * Runs a full-screen stage over the lobby as a chain of numbered steps, all entered through
 * `runStep`. Steps 1 to 6 play the opening of a chapter: the map switch, a banner, the entry
 * animation, an optional comic and the return of the lobby's buttons. Steps 1000 and 1001 show a
 * chapter's description and leave it on a tap. The window and the lobby scene talk only through
 * events of the episode manager, and a timer takes over when an expected report does not come.
 */
import { Injection } from "../../../framework/Attributes";
import { Dev } from "../../../framework/Dev";
import type { GameSceneManager } from "../../../framework/scene/GameSceneManager";
import { DotEventName } from "../../../platform/services/DotEventName";
import { CartoonPopupEventData } from "../../../platform/services/DotEventData";
import { DotUtil } from "../../../platform/services/DotUtil";
import { UITween, type UIObject } from "../../../uikit";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_OpenNewChapterWnd } from "../../../ui/bindings/Main";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { FGUIManager } from "../../../ui/manager/FGUIManager";
import { EpisodeComicWnd } from "../comic/EpisodeComicWnd";
import type { EpisodeManager } from "../campaign/EpisodeManager";
import { EpisodeManagerEvents } from "../campaign/EpisodeManagerEvents";
import { MainScene } from "../main/MainScene";
import { MainWnd } from "../main/MainWnd";
import { NEW_CHAPTER_SEQUENCE, splitChapterDesc } from "./chapterDesc";
import type { PlayerManager } from "../../player/PlayerManager";

const { RegisterWndName } = FGUIAttributes;

const FADE = 0.3;
const BANNER_HOLD = 1;
const MAP_COMPLETE_DELAY = 0.3;
/**
 * The sequence waits for the lobby scene's map and animation; should the scene never report (a picture that does
 * not load, no lobby at all), the mask is lifted after this many seconds instead of hiding the lobby for good.
 */
export const NEW_CHAPTER_WAIT_LIMIT = 5;

/** Stages the opening of a chapter over the lobby, or shows a chapter's description until a tap. */
@RegisterWndName("OpenNewChapterWnd")
export class OpenNewChapterWnd extends UIWndCtrl {
  @Injection("EpisodeManager") episodeManager: EpisodeManager | null = null;
  @Injection("GameSceneManager") gameSceneManager: GameSceneManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;

  chapter = 0;
  step = 0;
  private waitTimer = -1;
  /**
   * Ids registered at present: it stops `listen` from adding a handler twice and tells `OnClose`
   * what is left to remove.
   */
  private listening = new Set<EpisodeManagerEvents>();

  get view(): UI_OpenNewChapterWnd | null {
    return this.contentPane as UI_OpenNewChapterWnd | null;
  }

  private get mainWnd(): MainWnd | null {
    return this.ui?.GetWnd(MainWnd) ?? null;
  }

  private get ui(): FGUIManager | null {
    return this.game?.mgr.Get(FGUIManager) ?? null;
  }

  private lobbyScenes(): MainScene[] {
    return this.gameSceneManager?.GetSceneByType(MainScene).items ?? [];
  }

  private get model(): number {
    return this.episodeManager?.selectModel ?? 0;
  }

  override OnOpen(chapter?: unknown, firstStep?: unknown): void {
    // Set before the first step, because the steps send the chapter along with their events.
    // Arguments [2, 1] play the opening of chapter 2; a missing, zero or non-numeric first step
    // falls back to the default sequence.
    this.chapter = Number(chapter) || 0;
    this.runStep(Number(firstStep) || NEW_CHAPTER_SEQUENCE);
    const hint = this.backgroudMask?.m_txtHint;
    if (hint) hint.visible = false;
  }

  protected override OnClose(): void {
    // Closing can happen in the middle of any step, so hidden lobby parts, timers, tweens and
    // listeners are all released here and not only in the last step.
    this.mainWnd?.UnHideByObject(this);
    for (const scene of this.lobbyScenes()) scene.showAllBtn();
    this.ClearAllTimer();
    this.waitTimer = -1;
    const v = this.view;
    if (v) {
      UITween.kill(v.m_nodeNewOpen);
      UITween.kill(v.m_nodeDesc);
    }
    for (const id of [...this.listening]) this.stopListening(id);
  }

  /** Taps go on only in the description mode, and only while the mask takes them. */
  protected override onClickMask(): void {
    if (!this.backgroundTouchable || this.isClosed) return;
    this.runStep(this.step + 1);
  }

  private setMask(alpha: number, touchable: boolean): void {
    this.backgroudAlpha = alpha;
    this.backgroundTouchable = touchable;
  }

  private groups(banner: boolean, desc: boolean, hint: boolean): void {
    const v = this.view;
    if (!v) return;
    v.m_nodeNewOpen.visible = banner;
    v.m_nodeDesc.visible = desc;
    v.m_txtNext.visible = hint;
  }

  private listen(id: EpisodeManagerEvents, handler: () => void): void {
    const events = this.episodeManager?.eventSystem;
    if (!events || this.listening.has(id)) return;
    events.AddListener(id, handler, this);
    this.listening.add(id);
  }

  private stopListening(id: EpisodeManagerEvents): void {
    const events = this.episodeManager?.eventSystem;
    // Removal needs the same function that was added. Every id other than the map report is taken
    // to belong to `onAniEnd`, so a third event would need its own branch.
    const handler = id === EpisodeManagerEvents.Switch_Chapter_Map_Complete ? this.onMapComplete : this.onAniEnd;
    events?.RemoveListener(id, handler, this);
    this.listening.delete(id);
  }

  /** Waits for a report of the lobby scene, but not for ever. */
  private waitFor(id: EpisodeManagerEvents, what: string, handler: () => void): void {
    this.listen(id, handler);
    this.waitTimer = this.ScheduleOnce(() => {
      this.waitTimer = -1;
      Dev.LogWarning(
        Dev.Channel.UI,
        `New chapter ${this.chapter}: no ${what} after ${NEW_CHAPTER_WAIT_LIMIT} s; going on`,
      );
      // A time-out runs the same handler as the real report, so both take one path. The methods
      // arrive unbound, hence `call`.
      handler.call(this);
    }, NEW_CHAPTER_WAIT_LIMIT);
  }

  private endWait(): void {
    this.Unschedule(this.waitTimer);
    this.waitTimer = -1;
  }

  private onMapComplete(): void {
    // Ignores a report that comes in any other step, for instance a late one after the time-out
    // has moved the sequence on.
    if (this.step !== 1) return;
    this.endWait();
    // The step stays 1 during the delay that follows, so a second report would pass the check
    // above and schedule step 2 twice.
    this.stopListening(EpisodeManagerEvents.Switch_Chapter_Map_Complete);
    this.ScheduleOnce(() => this.runStep(2), MAP_COMPLETE_DELAY);
  }

  private onAniEnd(): void {
    if (this.step !== 4) return;
    this.endWait();
    this.runStep(5);
  }

  private fade(obj: UIObject, to: number, delay: number, done: () => void): void {
    obj
      .tweenFade(to, FADE)
      .setDelay(delay)
      .onComplete(() => {
        // A tween may finish after the window has closed; its continuation must not run then.
        if (!this.isClosed) done();
      });
  }

  runStep(step: number): void {
    if (this.isClosed) return;
    // Stored before the step's work, since an event sent below may be answered at once and the
    // handlers compare against this value.
    this.step = step;
    const v = this.view;
    const mgr = this.episodeManager;
    switch (step) {
      case 1:
        this.mainWnd?.HideAllBtn();
        this.groups(false, false, false);
        this.setMask(1, false);
        // Waiting starts before the dispatch; a scene that reports within the dispatch would
        // otherwise go unheard and cost the full time limit.
        this.waitFor(EpisodeManagerEvents.Switch_Chapter_Map_Complete, "chapter map", this.onMapComplete);
        mgr?.eventSystem.Dispatch(EpisodeManagerEvents.Switch_Chapter_Map_Start, this.chapter);
        break;
      case 2:
        this.groups(true, false, false);
        this.setMask(0.7, false);
        this.stopListening(EpisodeManagerEvents.Switch_Chapter_Map_Complete);
        if (!v) return this.runStep(3);
        v.m_nodeNewOpen.alpha = 0;
        // Fades in, holds, fades out, then goes on: 0.3 + 1 + 0.3 = 1.6 in all.
        this.fade(v.m_nodeNewOpen, 1, 0, () => this.fade(v.m_nodeNewOpen, 0, BANNER_HOLD, () => this.runStep(3)));
        break;
      case 3:
        this.runStep(4);
        break;
      case 4: {
        this.setMask(this.backgroundAlpha, false);
        const goOn = () => {
          this.groups(false, false, false);
          this.setMask(0, false);
          this.waitFor(EpisodeManagerEvents.Switch_Chapter_Map_Ani_End, "entry animation", this.onAniEnd);
          mgr?.eventSystem.Dispatch(EpisodeManagerEvents.Switch_Chapter_Map_Ani_Start, this.chapter);
        };
        // In the opening sequence step 2 has already hidden this node, so the fade changes nothing
        // visible and only delays the entry animation.
        if (v) this.fade(v.m_nodeDesc, 0, 0, goOn);
        else goOn();
        break;
      }
      case 5: {
        const comic = mgr?.getChapterComic(this.chapter, this.model) ?? "";
        const ui = this.ui;
        // The chain rests in step 5 until the comic window calls back with the time watched; a
        // chapter without a comic goes straight on.
        if (comic && ui) ui.OpenWnd(EpisodeComicWnd, comic, (time: number) => this.onComicEnd(time));
        else this.runStep(6);
        break;
      }
      case 6:
        this.mainWnd?.ShowAllBtn();
        if (mgr) mgr.isSwitchChapter = false;
        for (const scene of this.lobbyScenes()) scene.showAllBtn();
        this.stopListening(EpisodeManagerEvents.Switch_Chapter_Map_Ani_End);
        this.Close();
        break;
      case 1000: {
        for (const scene of this.lobbyScenes()) scene.hideAllBtn();
        this.mainWnd?.HideAllBtn();
        this.mainWnd?.HideAllEpisode();
        this.groups(false, true, true);
        // Taps stay off until the text has faded in; the end of the fade below turns them on.
        this.setMask(0.7, false);
        if (!v) return;
        v.m_txtChapter.setVar("chapter", String(this.chapter)).flushVars();
        v.m_txtChapterName.setVar("chapterName", mgr?.getChapterName(this.chapter, this.model) ?? "").flushVars();
        const [first, second] = splitChapterDesc(mgr?.getChapterDesc(this.chapter, this.model) ?? "");
        v.m_txtDesc.m_txtDesc.text = first;
        if (second !== undefined) v.m_txtDesc.m_txtDesc2.text = second;
        v.m_nodeDesc.alpha = 0;
        this.fade(v.m_nodeDesc, 1, 0, () => this.setMask(0.7, true));
        break;
      }
      case 1001: {
        // Blocks a second tap during the fade. It would ask for step 1002, which closes the window
        // without bringing the episodes back.
        this.setMask(this.backgroundAlpha, false);
        const end = () => {
          this.setMask(this.backgroundAlpha, true);
          this.mainWnd?.ShowAllBtn();
          this.mainWnd?.ShowAllEpisode();
          this.Close();
        };
        if (v) this.fade(v.m_nodeDesc, 0, 0, end);
        else end();
        break;
      }
      default:
        Dev.LogWarning(Dev.Channel.UI, `OpenNewChapterWnd: no step ${step}; closing`);
        this.Close();
    }
  }

  private onComicEnd(watchSeconds: number): void {
    // Restores the lobby before the tracking data is put together. The chapter is a plain field
    // and still readable after the close. A time of 12.6 is reported as 13.
    this.runStep(6);
    const data = new CartoonPopupEventData();
    this.playerManager?.setDotEventDataUserInfo(data);
    data.proj_cartoon_id = this.chapter;
    data.proj_cartoon_time = Math.round(watchSeconds);
    DotUtil.track(DotEventName.WANFA_CARTOON_POPUP, data);
  }
}

// The name repeats the one given to the decorator above; the two have to be changed together.
WndRowRegistry.register({ name: "OpenNewChapterWnd", binding: UI_OpenNewChapterWnd, layer: UILayer.PopWindow });
