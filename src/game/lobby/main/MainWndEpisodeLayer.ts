import type { EventSystem } from "../../../framework/events/EventSystem";
import { UIPackage, type UITextField } from "../../../uikit";
import type { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import type { UI_MainSceneEpisodePassAward, UI_MainWnd } from "../../../ui/bindings/Main";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { EpisodeDataModel } from "../campaign/EpisodeDataModel";
import type { EpisodeManager } from "../campaign/EpisodeManager";
import { EpisodeManagerEvents } from "../campaign/EpisodeManagerEvents";
import { PassEpisodeChapterWnd } from "../chapter/PassEpisodeChapterWnd";
import { MainSceneEpisodePassAwardComponentCtrl } from "./MainSceneEpisodePassAwardComponentCtrl";
import { episodeHudPosition } from "./MainWndRules";

/** The kinds of pass the celebration window shows: an episode, or the last episode of its chapter. */
export const PASS_KIND_EPISODE = 0;
export const PASS_KIND_CHAPTER = 1;

/** What the layer needs of its window. */
export interface EpisodeLayerHost {
  readonly view: UI_MainWnd | null;
  readonly episodeManager: EpisodeManager | null;
  readonly episodeDataModel: EpisodeDataModel | null;
  readonly windows: FGUIManager | null;
  RegisterUIComponentCtrl: UIWndCtrl["RegisterUIComponentCtrl"];
  UnRegisterUIComponentCtrl: UIWndCtrl["UnRegisterUIComponentCtrl"];
}

interface AwardButton {
  comp: UI_MainSceneEpisodePassAward;
  part: MainSceneEpisodePassAwardComponentCtrl;
}

/**
 * The main window's episode layer (`showEpisode`): the claim buttons of the pending pass awards of the chapter on
 * display, standing on their episodes' points, and the pass celebrations, one per queued episode, in queue order.
 */
export class MainWndEpisodeLayer {
  private hud: UITextField | null = null;
  private readonly buttons = new Map<number, AwardButton>();
  private listening: EventSystem | null = null;

  constructor(private readonly host: EpisodeLayerHost) {}

  setHudEpisode(label: UITextField | null): void {
    this.hud = label;
  }

  get hudLabel(): UITextField | null {
    return this.hud;
  }

  /** The claim buttons of the chapter on display, keyed by episode. */
  get awardButtons(): ReadonlyMap<number, AwardButton> {
    return this.buttons;
  }

  open(): void {
    const events = this.host.episodeManager?.eventSystem;
    if (events) {
      events.AddListener(EpisodeManagerEvents.Update_Episode_Pass_Award, this.refresh, this);
      events.AddListener(EpisodeManagerEvents.Close_Pass_Episode_Wnd, this.checkPlayPassEpisode, this);
      events.AddListener(EpisodeManagerEvents.Switch_Episode_Chapter, this.refresh, this);
      events.AddListener(EpisodeManagerEvents.Switch_Episode_Model, this.refresh, this);
      this.listening = events;
    }
    this.refresh();
  }

  close(): void {
    const events = this.host.episodeManager?.eventSystem;
    if (events && this.listening === events) {
      events.RemoveListener(EpisodeManagerEvents.Update_Episode_Pass_Award, this.refresh, this);
      events.RemoveListener(EpisodeManagerEvents.Close_Pass_Episode_Wnd, this.checkPlayPassEpisode, this);
      events.RemoveListener(EpisodeManagerEvents.Switch_Episode_Chapter, this.refresh, this);
      events.RemoveListener(EpisodeManagerEvents.Switch_Episode_Model, this.refresh, this);
    }
    this.listening = null;
    for (const id of [...this.buttons.keys()]) this.drop(id);
    this.hud = null;
  }

  /** One claim button per episode of the chapter on display with an award to collect; the others go. */
  refresh(): void {
    const v = this.host.view;
    const mgr = this.host.episodeManager;
    const chapter = mgr?.selectChapter;
    if (!v || !mgr || chapter === undefined) return;
    const pending = new Set<number>();
    for (const record of mgr.getEpisodeDatasByChapter(mgr.selectModel, chapter)) {
      if (record.passAward.length === 0) continue;
      const row = this.host.episodeDataModel?.getEpisodeById(record.episodeId);
      if (!row) continue;
      const button = this.buttons.get(record.episodeId) ?? this.create(v, record.episodeId);
      if (!button) continue;
      pending.add(record.episodeId);
      const at = episodeHudPosition(row.position, v.m_showEpisode);
      button.comp.setXY(at.x - button.comp.width / 2, at.y - button.comp.height);
      button.part.setData(record.episodeId);
    }
    for (const id of [...this.buttons.keys()]) if (!pending.has(id)) this.drop(id);
  }

  /** Opens the celebration of the oldest passed episode unless one is on screen; its closing asks for the next. */
  checkPlayPassEpisode(): void {
    const mgr = this.host.episodeManager;
    const ui = this.host.windows;
    if (!mgr || !ui || ui.IsWndOpened(PassEpisodeChapterWnd)) return;
    const episodeId = mgr.passEpisodeQueue.shift();
    if (episodeId === undefined) return;
    const kind = mgr.checkPassChapterByEpisode(episodeId) ? PASS_KIND_CHAPTER : PASS_KIND_EPISODE;
    ui.OpenWnd(PassEpisodeChapterWnd, kind);
  }

  private create(v: UI_MainWnd, episodeId: number): AwardButton | null {
    const comp = UIPackage.createObject("Main", "MainSceneEpisodePassAward") as UI_MainSceneEpisodePassAward | null;
    if (!comp) return null;
    // Above the episode points, below the window's own buttons.
    v.addChildAt(comp, v.getChildIndex(v.m_showEpisode) + 1);
    const part = this.host.RegisterUIComponentCtrl(MainSceneEpisodePassAwardComponentCtrl, comp);
    if (!part) {
      comp.dispose();
      return null;
    }
    const button = { comp, part };
    this.buttons.set(episodeId, button);
    return button;
  }

  private drop(episodeId: number): void {
    const button = this.buttons.get(episodeId);
    if (!button) return;
    this.buttons.delete(episodeId);
    this.host.UnRegisterUIComponentCtrl(button.part);
    button.comp.dispose();
  }
}
