/*
 * Draws a stage's map from a StrategyChallengeData record: setData stores the record and calls
 * refresh, and the challenge update event runs the same refresh for the stored record. Picture
 * addresses are set only when the stage id changes, while the marker layout runs on each refresh.
 * The layout pairs the episodes with the marker pool by position, finds the frontier episode for
 * the arrow and the scroll, and passes pending star rises to the markers. Those rises live in the
 * manager and are cleared at the end of the layout, so whichever layout runs first uses them up.
 */
import { Injection, QLClass } from "../../../../framework/Attributes";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import { UI_StrategyChallengeMap } from "../../../../ui/bindings/Challenge/UI_StrategyChallengeMap";
import { UI_StrategyEpisode } from "../../../../ui/bindings/Challenge/UI_StrategyEpisode";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import { UILoader, type UIObject } from "../../../../uikit";
import type { StrategyChallengeData } from "../../ChallengeRecords";
import type { StrategyChallengeManager } from "../StrategyChallengeManager";
import { StrategyChallengeEpisodeCtrl } from "./StrategyChallengeEpisodeCtrl";
import type { FGUIManager } from "../../../../ui/manager/FGUIManager";

/**
 * The higher order keeps the arrow drawn above the markers, although markers are added to the view
 * later than the arrow.
 */
const MARKER_ORDER = 1;
const ARROW_ORDER = 2;
const ARROW_OFFSET_X = 240;
const ARROW_OFFSET_Y = 110;

/**
 * The stage map: its picture pieces, one marker per episode and the arrow at the frontier. Markers are made once
 * and reused by every later layout; a rise of stars animates on the first layout after it, then is forgotten.
 */
@QLClass("StrategyChallengeMapComponentCtrl")
export class StrategyChallengeMapComponentCtrl extends UIComponentCtrl {
  @Injection("StrategyChallengeManager") strategyChallengeManager: StrategyChallengeManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  data: StrategyChallengeData | null = null;
  /** The stage whose pictures are shown; 0 before the first. */
  stageId = 0;
  readonly markers: UI_StrategyEpisode[] = [];
  mapLoaders: UILoader[] = [];
  /** The marker scrolled into view by the last layout. */
  focus: UIObject | null = null;

  get view(): UI_StrategyChallengeMap | null {
    const c = this.Content();
    return c instanceof UI_StrategyChallengeMap ? c : null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    // The position in this list becomes the suffix of the picture address, so the child order
    // inside the group decides which loader shows which piece.
    this.mapLoaders = [];
    for (let i = 0; i < v.numChildren; i++) {
      const child = v.getChildAt(i);
      if (child.group === v.m_nodeMap && child instanceof UILoader) this.mapLoaders.push(child);
    }
    v.m_arrow.sortingOrder = ARROW_ORDER;
    this.fguiManager?.eventSystem.AddListener(MainGameUIEvent.Challenge_Strategy_Challenge_Update, this.refresh, this);
  }

  protected override OnDispose(): void {
    // The same function and target as in OnCreated are passed, so that this registration is the
    // one removed.
    this.fguiManager?.eventSystem.RemoveListener(
      MainGameUIEvent.Challenge_Strategy_Challenge_Update,
      this.refresh,
      this,
    );
    this.data = null;
  }

  setData(data: StrategyChallengeData): void {
    this.data = data;
    this.refresh();
  }

  refresh(): void {
    const data = this.data;
    if (!data || !this.view) return;
    if (data.stageId !== this.stageId) {
      this.stageId = data.stageId;
      const url = this.strategyChallengeManager?.getChallengeMapUrl(data.stageId) ?? "";
      this.mapLoaders.forEach((loader, i) => (loader.url = `${url}_${i}`));
    }
    this.layout(data);
  }

  private layout(data: StrategyChallengeData): void {
    const v = this.view!;
    const manager = this.strategyChallengeManager;
    const episodes = [...data.episodeInfoMap.values()];
    // The pool only grows. With 5 markers and 3 episodes nothing is created, and the markers at
    // positions 3 and 4 are hidden below.
    while (this.markers.length < episodes.length) {
      const marker = UI_StrategyEpisode.createInstance();
      marker.sortingOrder = MARKER_ORDER;
      v.addChild(marker);
      this.markers.push(marker);
    }
    this.markers.forEach((m, i) => (m.visible = i < episodes.length));
    // Hidden first because the loop only ever shows the arrow; without this it would stay where an
    // earlier layout put it.
    v.m_arrow.visible = false;
    const rows = manager?.getChallengeStageConf(data.stageId)?.strategyChallengeEpisodeInfo;
    const changes = manager?.getStrategyChallengeStarChangeInfo();
    let focus: UIObject | null = null;
    episodes.forEach((episode, i) => {
      const marker = this.markers[i];
      const part = this.RegisterUIComponentCtrl(StrategyChallengeEpisodeCtrl, marker);
      part?.setData(data, episode.episodeId);
      let arrow = false;
      // A follower that is unset or absent from the record makes this episode count as the last
      // one.
      const next = episode.nextEpisodeId ? data.episodeInfoMap.get(episode.nextEpisodeId) : undefined;
      if (next) {
        // The frontier is the unlocked episode whose follower is still locked: with 1 and 2
        // unlocked and 3 locked, it is 2.
        if (episode.isUnlock && !next.isUnlock) {
          focus = marker;
          arrow = true;
        }
      } else if (episode.isUnlock) {
        // An unlocked last episode takes the focus in any case, but the arrow only while stars are
        // missing: 2 of 3 shows it, 3 of 3 does not.
        focus = marker;
        const stars = manager?.getChallengeEpisodeStarConf(episode.episodeId)?.strategyChallengeStarInfo.size ?? 0;
        arrow = episode.star < stars;
      }
      if (arrow) {
        // The height term moves from the pivot to the marker's vertical middle. For a position of
        // (600, 500), height 200 and pivotY 1, the arrow goes to x 600 - 240 = 360 and y 500 - 100
        // - 110 = 290.
        const pos = rows?.get(episode.episodeId)?.pos;
        v.m_arrow.visible = true;
        v.m_arrow.setPosition(
          (pos?.x ?? 0) - ARROW_OFFSET_X,
          (pos?.y ?? 0) - marker.height * (marker.pivotY - 0.5) - ARROW_OFFSET_Y,
        );
      }
      const change = changes?.get(episode.episodeId);
      if (change) part?.showStarChange(change);
    });
    this.focus = focus;
    if (focus) v.scrollPane?.scrollToView(focus);
    // Cleared after the loop has handed the changes out; left in place, they would animate again
    // on the next refresh.
    manager?.clearStrategyChallengeStarData();
  }
}
