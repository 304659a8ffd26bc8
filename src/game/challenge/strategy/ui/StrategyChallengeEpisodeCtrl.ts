/*
 * Draws an episode's marker from the held challenge data and runs the star animation over it.
 * `setData` must come first, since `showStarChange` takes the star count and the true stars from
 * what it stored. A rise then loops: `playCurrent` starts one star, `onStarLit` moves the shared
 * cursor on, and `finishAnimation` clears it and redraws. While the cursor is set, any redraw
 * keeps the waiting stars dark, so a refresh in the middle of a rise does not give them away.
 */
import type { ConfigDataModel } from "../../../../config/ConfigDataModel";
import { Injection, QLClass } from "../../../../framework/Attributes";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import { UI_StrategyEpisode } from "../../../../ui/bindings/Challenge/UI_StrategyEpisode";
import type { UITransition } from "../../../../uikit";
import { StrategyChallengeBattleInfoWnd } from "../../../../battle/ui/info/strategy/StrategyChallengeBattleInfoWnd";
import { challengeTables, type StrategyChallengeData } from "../../ChallengeRecords";
import type { StrategyChallengeStarChange } from "../../StrategyChallengeDataModel";
import type { StrategyChallengeManager } from "../StrategyChallengeManager";
import { drawStars, hasUnclaimedStar, starItemAt } from "./StrategyStarList";
import type { FGUIManager } from "../../../../ui/manager/FGUIManager";

/**
 * One episode's marker on the stage map: its place, name, icon, stars and award dot. A click opens the episode's
 * entry window, locked or not. A rise of stars lights the new stars one after the other.
 */
@QLClass("StrategyChallengeEpisodeCtrl")
export class StrategyChallengeEpisodeCtrl extends UIComponentCtrl {
  @Injection("StrategyChallengeManager") strategyChallengeManager: StrategyChallengeManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  data: StrategyChallengeData | null = null;
  episodeId = 0;
  /** The star being lit and the count the rise ends at; null while nothing animates. */
  cursor: { current: number; target: number } | null = null;
  /**
   * The transition now running, kept so that a new rise, another episode or disposal can stop it.
   */
  private playing: UITransition | null = null;

  get view(): UI_StrategyEpisode | null {
    // Content of any other class counts as no view, and the drawing methods then do nothing.
    const c = this.Content();
    return c instanceof UI_StrategyEpisode ? c : null;
  }

  protected override OnCreated(): void {
    this.view?.onClick(this.onClick, this);
  }

  protected override OnDispose(): void {
    this.view?.offClick(this.onClick, this);
    this.stopAnimation();
  }

  private get starCount(): number {
    // Without a star row the count is 0, which also caps any rise at 0, so nothing animates.
    const stars = challengeTables(this.configDataModel)?.TbStrategyChallengeStar.get(this.episodeId);
    return stars?.strategyChallengeStarInfo.size ?? 0;
  }

  setData(data: StrategyChallengeData, episodeId: number): void {
    // Only a change of episode stops the rise; fresh data for the same episode lets it run on.
    if (episodeId !== this.episodeId) this.stopAnimation();
    this.data = data;
    this.episodeId = episodeId;
    const v = this.view;
    const manager = this.strategyChallengeManager;
    const row = manager?.getChallengeStageConf(data.stageId)?.strategyChallengeEpisodeInfo.get(episodeId);
    if (!v) return;
    if (row) {
      v.setPosition(row.pos?.x ?? 0, row.pos?.y ?? 0);
      v.m_txtName.text = String(row.name ?? "");
      v.m_type.selectedIndex = Number(row.type ?? 0);
    }
    v.m_loaderIcon.url = manager?.getChallengeEpisodeIconUrl(data.stageId, episodeId) ?? "";
    const state = data.episodeInfoMap.get(episodeId);
    this.drawStarList();
    v.m_redDot.visible = hasUnclaimedStar(state?.star ?? 0, state?.receiveAward ?? []);
  }

  /** Stars at their true state, except those a running rise has not lit yet. */
  private drawStarList(): void {
    const v = this.view;
    if (!v) return;
    const star = this.data?.episodeInfoMap.get(this.episodeId)?.star ?? 0;
    const cursor = this.cursor;
    // Indexes start at 0. In a rise from 1 to 3 the cursor is 1 with target 3, so index 0 is lit
    // and 1 and 2 stay dark; once the cursor is 2, index 1 is lit too.
    drawStars(v.m_listStar, this.starCount, (i) => star > i && !(cursor && i >= cursor.current && i < cursor.target));
  }

  /** Lights the stars from `oldStar` to `newStar` - 1 one after the other, each by its own animation. */
  showStarChange(change: StrategyChallengeStarChange): void {
    const v = this.view;
    if (!v) return;
    // Must run before the new cursor is set, because it resets the cursor to null.
    this.stopAnimation();
    // Capped at the stars that exist; a rise that then has nothing left to light ends here.
    const target = Math.min(change.newStar, this.starCount);
    if (change.oldStar >= target) return;
    this.cursor = { current: Math.max(0, change.oldStar), target };
    this.drawStarList();
    this.playCurrent();
  }

  private playCurrent(): void {
    const cursor = this.cursor;
    // If the list has no item at the cursor, the rise ends early and the redraw shows the true
    // stars.
    const item = cursor && this.view ? starItemAt(this.view.m_listStar, cursor.current) : null;
    if (!cursor || !item) {
      this.finishAnimation();
      return;
    }
    item.m_state.selectedIndex = 1;
    this.playing = item.m_star;
    item.m_star.play(() => this.onStarLit());
  }

  private onStarLit(): void {
    this.playing = null;
    // A callback that arrives after disposal or after a stop finds no cursor and must not start
    // another star.
    if (this.isDisposed || !this.cursor) return;
    this.cursor.current++;
    if (this.cursor.current >= this.cursor.target) this.finishAnimation();
    else this.playCurrent();
  }

  private finishAnimation(): void {
    // Cleared before the redraw, or the stars from the cursor to the target would be drawn dark
    // again.
    this.cursor = null;
    this.drawStarList();
  }

  private stopAnimation(): void {
    // Both fields are reset before `stop`, so if stopping calls back at once, `onStarLit` finds no
    // cursor and does not play the next star.
    const playing = this.playing;
    this.playing = null;
    this.cursor = null;
    playing?.stop(true, false);
  }

  private onClick(): void {
    // A click before the first `setData` has no data to open the window with and is ignored.
    if (this.data) this.fguiManager?.OpenWnd(StrategyChallengeBattleInfoWnd, this.data, this.episodeId);
  }
}
