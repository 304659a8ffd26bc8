/*
 * Draws one landing-beach route as a stack of map parts and animates the progress made since the
 * player last saw it. Each `setData` finds the route, rebuilds the parts if the layout or the
 * route object changed, compares the route with a remembered snapshot, hands the buttons their
 * data and queues the resulting commands. The queue then plays one command at a time, each
 * animation's end callback starting the next. The snapshots live outside the component, keyed by
 * the manager and then by operate, stage and route id, so disposing the map does not forget them.
 */
import { Injection, QLClass } from "../../../../framework/Attributes";
import { Dev } from "../../../../framework/Dev";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import {
  UI_MapBottomPartComp,
  UI_MapMiddlePartComp,
  UI_MapTopPartComp,
  type UI_NewBossChallengeMapComp,
} from "../../../../ui/bindings/NewBossChallenge";
import { UIComponent, UIPackage } from "../../../../uikit";
import { NewBossChallengeAllFinishWnd } from "./NewBossChallengeAllFinishWnd";
import { LevelAwardState, type LandingBeachRouteData } from "../../ChallengeRecords";
import { LandingBeachEvent, type LandingBeachDataModel } from "../../LandingBeachDataModel";
import {
  type LandingBeachAnimCommand,
  LandingBeachAnimCommandType,
  type LandingBeachManager,
} from "../LandingBeachManager";
import { NewBossChallengeAwardBtnCompCtrl } from "./NewBossChallengeAwardBtnCompCtrl";
import { NewBossChallengeLevelBtnCompCtrl } from "./NewBossChallengeLevelBtnCompCtrl";
import { routeLayout } from "./RouteLayout";
import type { FGUIManager } from "../../../../ui/manager/FGUIManager";

const PACKAGE = "NewBossChallenge";

/** What the player last saw of a route, to animate what changed since. */
export interface RouteSeen {
  passed: Set<number>;
  current: Set<number>;
  awards: Map<number, number>;
  allPassed: boolean;
}

/**
 * Copies ids and states into new collections instead of keeping the records, because records can
 * change in place and a snapshot sharing them would change along with them.
 */
export function routeSeenOf(route: LandingBeachRouteData): RouteSeen {
  const levels = [...route.levelMap.values()];
  return {
    passed: new Set(levels.filter((l) => l.isPassed).map((l) => l.levelId)),
    current: new Set(levels.filter((l) => l.isCurrent).map((l) => l.levelId)),
    awards: new Map(route.levelAwardData.map((a) => [a.levelIndex, a.state])),
    allPassed: route.isAllPassed,
  };
}

/**
 * The animations of what changed since the route was last seen, in the order they play: stamps of passed levels,
 * openings of awards that became open, new current levels, then the finished route. A route seen for the first
 * time plays nothing.
 */
export function animCommandsOf(seen: RouteSeen | undefined, route: LandingBeachRouteData): LandingBeachAnimCommand[] {
  // With no snapshot there is nothing to compare against; `setData` stores one right after, so the
  // next call can find differences.
  if (!seen) return [];
  const now = routeSeenOf(route);
  const out: LandingBeachAnimCommand[] = [];
  // With levels 1 and 2 seen as passed and 1, 2 and 3 passed now, this gives one stamp command,
  // for level 3.
  for (const id of now.passed)
    if (!seen.passed.has(id)) out.push({ type: LandingBeachAnimCommandType.UPDATA_LEVEL_PASS, params: [id] });
  // An award counts as newly open when its seen state was anything but `Open`, including an index
  // the snapshot did not have. Awards that leave `Open` give no command.
  for (const [index, state] of now.awards)
    if (state === LevelAwardState.Open && seen.awards.get(index) !== LevelAwardState.Open)
      out.push({ type: LandingBeachAnimCommandType.UPDATA_AWARD, params: [index] });
  for (const id of now.current)
    if (!seen.current.has(id))
      out.push({ type: LandingBeachAnimCommandType.UPDATA_LEVEL_CHANGE_CURRENT, params: [id] });
  if (now.allPassed && !seen.allPassed) out.push({ type: LandingBeachAnimCommandType.UPDATA_PASS_ALL, params: [] });
  return out;
}

/** Seen routes live as long as the game's landing-beach rules, so a map reopened after a battle shows the changes. */
const seenByRules = new WeakMap<object, Map<string, RouteSeen>>();

/** The map of one route: its route map, its parts from the bottom up, and the animations of new progress. */
@QLClass("NewBossChallengeMapCompCtrl")
export class NewBossChallengeMapCompCtrl extends UIComponentCtrl {
  @Injection("LandingBeachDataModel") landingBeachDataModel: LandingBeachDataModel | null = null;
  @Injection("LandingBeachManager") landingBeachManager: LandingBeachManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  route: LandingBeachRouteData | null = null;
  mapComp: UIComponent | null = null;
  readonly parts: UIComponent[] = [];
  readonly levelBtns = new Map<number, NewBossChallengeLevelBtnCompCtrl>();
  readonly awardBtns = new Map<number, NewBossChallengeAwardBtnCompCtrl>();
  /** Commands waiting to play, and whether one is playing. */
  readonly queue: LandingBeachAnimCommand[] = [];
  playing = false;
  /**
   * Key of the layout last built; `setData` compares against it to decide whether the existing
   * parts can stay.
   */
  private layoutKey = "";

  get view(): UI_NewBossChallengeMapComp | null {
    return this.gComp as UI_NewBossChallengeMapComp | null;
  }

  /** A draw changes its award in place without a map update: the buttons read their awards again. */
  private readonly onAwardData = () => {
    for (const btn of this.awardBtns.values()) btn.refreshUI();
  };

  protected override OnCreated(): void {
    // The same function and target are passed again in `OnDispose`; both must match for the
    // listener to be removed.
    this.landingBeachManager?.eventSystem?.AddListener(LandingBeachEvent.Update_Award_Data, this.onAwardData, this);
  }

  private get seen(): Map<string, RouteSeen> {
    // Without a manager the component itself is the key, so its snapshots last no longer than it
    // does.
    const owner = this.landingBeachManager ?? this;
    let map = seenByRules.get(owner);
    if (!map) seenByRules.set(owner, (map = new Map()));
    return map;
  }

  setData(operateId: number, stageId: number, routeId: number): void {
    const route = this.landingBeachDataModel?.operateMap.get(operateId)?.stageMap.get(stageId)?.routeMap.get(routeId);
    if (!route) {
      Dev.LogWarning(Dev.Channel.UI, `Landing beach route ${operateId}/${stageId}/${routeId} is not held`);
      return;
    }
    const key = `${operateId}/${stageId}/${routeId}`;
    const layout = routeLayout(route);
    // The key holds the ids, the map resource and the level pairs per part. Operate 1, stage 2,
    // route 3 with map "m", levels 11, 12, 13 and one row award gives
    // "1/2/3:m:11.12,13.undefined".
    const layoutKey = `${key}:${route.mapRes}:` + layout.map((p) => `${p.left?.levelId}.${p.right?.levelId}`).join(",");
    // A replaced route object forces a rebuild even when the key is equal. The rebuild empties the
    // queue, so it has to come before the new commands are pushed below.
    if (layoutKey !== this.layoutKey || route !== this.route) this.build(route, layoutKey);
    // The comparison must come before the snapshot is overwritten on the next line, otherwise the
    // route would be compared with itself and nothing would animate.
    const commands = animCommandsOf(this.seen.get(key), route);
    // Stored before the animations have played, so closing the map halfway does not make them play
    // again at the next opening.
    this.seen.set(key, routeSeenOf(route));
    // Buttons with a stamp or opening still queued are told so through the second argument of
    // their `setData`, as their data already holds the new state before the animation starts.
    const stamping = new Set(
      commands
        .filter((c) => c.type === LandingBeachAnimCommandType.UPDATA_LEVEL_PASS)
        .map((c) => c.params[0] as number),
    );
    const opening = new Set(
      commands.filter((c) => c.type === LandingBeachAnimCommandType.UPDATA_AWARD).map((c) => c.params[0] as number),
    );
    for (const [id, btn] of this.levelBtns) {
      const level = route.levelMap.get(id);
      if (level) btn.setData(level, stamping.has(id));
    }
    for (const [index, btn] of this.awardBtns) {
      const award = route.levelAwardData.find((a) => a.levelIndex === index);
      if (award) btn.setData(award, opening.has(index));
    }
    // New commands join those still waiting; if an animation is running, `playNext` returns at
    // once and that animation's end picks them up.
    this.queue.push(...commands);
    this.playNext();
  }

  private build(route: LandingBeachRouteData, layoutKey: string): void {
    this.clear();
    this.route = route;
    this.layoutKey = layoutKey;
    const handler = this.view?.m_handler;
    if (!handler) return;
    // The route map is added to the handler before the parts, so the parts lie above it. A missing
    // map is only logged, and the parts are still built.
    const map = route.mapRes ? UIPackage.createObject(PACKAGE, route.mapRes) : null;
    if (map instanceof UIComponent) {
      this.mapComp = map;
      handler.addChild(map);
    } else Dev.LogWarning(Dev.Channel.UI, `Landing beach route map "${route.mapRes}" is not in the package`);
    // Parts stack upwards from the handler's bottom edge: with a height of 1000 and parts 300 and
    // 400 high, their tops land at 700 and then 300.
    let y = handler.height;
    for (const p of routeLayout(route)) {
      const part =
        p.kind === "bottom"
          ? UI_MapBottomPartComp.createInstance()
          : p.kind === "middle"
            ? UI_MapMiddlePartComp.createInstance()
            : UI_MapTopPartComp.createInstance();
      y -= part.height;
      part.y = y;
      handler.addChild(part);
      this.parts.push(part);
      for (const [btn, level] of [
        [part.m_leftLevelBtn, p.left],
        [part.m_rightLevelBtn, p.right],
      ] as const) {
        // An odd number of levels leaves the last right-hand button without one, and extra parts
        // made for awards may have none at all; those buttons are hidden and get no controller.
        btn.visible = !!level;
        if (level)
          this.levelBtns.set(level.levelId, this.RegisterUIComponentCtrl(NewBossChallengeLevelBtnCompCtrl, btn)!);
      }
      const awardBtn = part instanceof UI_MapTopPartComp ? part.m_jackpot : part.m_award;
      awardBtn.visible = !!p.award;
      // Keyed by `levelIndex`, the same value the award commands carry in `params[0]`, so
      // `playNext` can find the button directly.
      if (p.award)
        this.awardBtns.set(
          p.award.levelIndex,
          this.RegisterUIComponentCtrl(NewBossChallengeAwardBtnCompCtrl, awardBtn)!,
        );
    }
  }

  private clear(): void {
    this.queue.length = 0;
    this.playing = false;
    this.levelBtns.clear();
    this.awardBtns.clear();
    for (const c of [this.mapComp, ...this.parts]) c?.dispose();
    this.mapComp = null;
    this.parts.length = 0;
  }

  /** One command at a time, each after the previous animation's end. */
  private playNext(): void {
    if (this.playing || this.isDisposed) return;
    const cmd = this.queue.shift();
    if (!cmd) return;
    this.playing = true;
    // Runs when an animation ends, which may be after the component was disposed; then the queue
    // must not go on.
    const done = () => {
      if (this.isDisposed) return;
      this.playing = false;
      this.playNext();
    };
    const T = LandingBeachAnimCommandType;
    switch (cmd.type) {
      case T.UPDATA_LEVEL_PASS: {
        const btn = this.levelBtns.get(cmd.params[0] as number);
        // A command whose button does not exist ends at once; without that call `playing` would
        // stay true and the rest of the queue would never run.
        if (btn) btn.PlayStampAnim(done);
        else done();
        return;
      }
      case T.UPDATA_AWARD: {
        const btn = this.awardBtns.get(cmd.params[0] as number);
        if (btn) btn.PlayOpenAnim(done);
        else done();
        return;
      }
      case T.UPDATA_PASS_ALL:
        // The finish window does not hold up the queue, which goes on without waiting for it to
        // close. `animCommandsOf` puts this command last, so the stamps and openings of the same
        // update come first.
        this.fguiManager?.OpenWnd(NewBossChallengeAllFinishWnd, this.route);
        done();
        return;
      default:
        // A new current level has no animation to wait for: its button is refreshed and the next
        // command starts immediately.
        this.levelBtns.get(cmd.params[0] as number)?.refreshUI();
        done();
    }
  }

  protected override OnDispose(): void {
    this.landingBeachManager?.eventSystem?.RemoveListener(LandingBeachEvent.Update_Award_Data, this.onAwardData, this);
    this.clear();
  }
}
