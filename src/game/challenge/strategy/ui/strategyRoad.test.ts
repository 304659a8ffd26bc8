// The strategy challenge screens as `npm start` builds them (the project's registry and sample data), over a real
// WebSocket to the development server: the map from the jump, an episode's entry window, a trial soldier arranged,
// the battle fought with its star conditions ticking to the server's settled answer, back to the map whose star
// rise plays once, and a star award claimed.
import { describe, expect, it, vi } from "vitest";
import { DateUtils } from "../../../../framework/time/DateUtils";
import type { ConfigTables } from "../../../../config/ConfigTables";
import type { BattleHandler } from "../../../../battle/BattleHandler";
import type { BattleManager } from "../../../../battle/BattleManager";
import { HeadlessCardPlayer } from "../../../../battle/ui/cards/HeadlessCardPlayer";
import { QLClassDataBase } from "../../../../framework/QLClassDataBase";
import { UIRoot, type UIComponent, type UIObject } from "../../../../uikit";
import { useRoadGame } from "../../../testing/RoadGame";
import { playToEnd } from "../../../testing/PlayToEnd";
import type { StrategyChallengeDataModel } from "../../StrategyChallengeDataModel";
import { ItemstrategyCondition } from "./ItemstrategyCondition";
import type { StrategyChallengeEpisodeCtrl } from "./StrategyChallengeEpisodeCtrl";
import { StarAwardBoxState, StrategyChallengeStarAwardBoxCtrl } from "./StrategyChallengeStarAwardBoxCtrl";
import { StrategyChallengeTrialWnd } from "./StrategyChallengeTrialWnd";
import { StrategyChallengeWnd } from "./StrategyChallengeWnd";
import type { StrategyConditionPopup } from "./StrategyConditionPopup";

const road = useRoadGame("strategy-road");
const { until, member } = road;
const ACTIVITY = 9403;
const FIRST = 940301;

const ui = () => member<any>("mgr", "FGUIManager");
const wndOf = <T>(name: string): T | null => {
  const cls = QLClassDataBase.instance.GetClassType(name);
  const wnd = cls ? ui().GetWnd(cls) : null;
  return wnd?.isOpend ? (wnd as T) : null;
};
const press = (o: UIObject) => expect(UIRoot.inst.tap(o)).toBe(true);
/** As `press`, without hit testing, for a target the sample layout leaves under another (the caller names it). */
const pressDirect = (o: UIObject) => expect(UIRoot.inst.clickObject(o)).toBe(true);
const data = () => member<StrategyChallengeDataModel>("data", "StrategyChallengeDataModel").challengeMap.get(ACTIVITY);
const episode = () => data()!.episodeInfoMap.get(FIRST)!;
/** Steps frames past the buttons' least time between two accepted clicks. */
const settle = (what: string) => {
  let frames = 0;
  return until(what, () => ++frames > 40);
};

describe("the strategy challenge screens against the development server", () => {
  it("arrange a trial soldier, fight with the conditions ticking, animate the rise once and claim a star", async () => {
    await until("the strategy detail", () => data()?.order === 1);
    expect(member<{ openStrategyChallengeWnd(): boolean }>("mgr", "JumpManager").openStrategyChallengeWnd()).toBe(true);
    await until("the strategy window", () => !!wndOf<StrategyChallengeWnd>("StrategyChallengeWnd"));
    const map = wndOf<StrategyChallengeWnd>("StrategyChallengeWnd")!.map!;
    expect(map.markers.length).toBe(2);

    // The first marker leads to its entry window, the trial button to the trial soldiers.
    // Direct: another StrategyEpisode's loaderIcon lies over this episode.
    pressDirect(map.markers[0]);
    type Entry = { view: any; episodeId: number };
    await until("the entry window", () => wndOf<Entry>("StrategyChallengeBattleInfoWnd")?.episodeId === FIRST);
    const entry = wndOf<Entry>("StrategyChallengeBattleInfoWnd")!;
    expect([entry.view.m_btnTrial.visible, entry.view.m_btnTrial.m_state.selectedIndex]).toEqual([true, 0]);
    await settle("the entry window's buttons");
    // Direct: btnDefault's image lies over btnTrial.
    pressDirect(entry.view.m_btnTrial);
    await until("the trial window", () => !!wndOf<StrategyChallengeTrialWnd>("StrategyChallengeTrialWnd"));
    const trial = wndOf<StrategyChallengeTrialWnd>("StrategyChallengeTrialWnd")!;
    await settle("the trial window's buttons");
    press(trial.view!.m_btnTrial);
    await until("the arranged soldier", () => trial.view!.m_trial.selectedIndex === 1);
    expect(episode().trialSoldierIndex).toBe(0);
    expect(entry.view.m_btnTrial.m_state.selectedIndex).toBe(1);
    trial.Close();

    // The battle: the server accepts the entry and the battle closes every window. The game day is kept far
    // from its end, so that no day-change dialog holds the battle whatever the hour of the run.
    vi.spyOn(DateUtils, "getNextGameDay").mockImplementation((now: number) => now + 12 * 3_600_000);
    const battles = member<BattleManager>("mgr", "BattleManager");
    await settle("the battle button");
    // One of the main job's seeds whose battle is won when played to its end.
    battles.newBattleSeed = 42;
    // Direct: btnDefault's image lies over btnBattle.
    pressDirect(entry.view.m_btnBattle);
    let battle: BattleHandler | undefined;
    await until(
      "the strategy battle",
      () => {
        battle = [...battles.Battles.values()].find((b) => !b.isDisposed);
        return battle?.CurrentStateName === "BattleProcessState";
      },
      60_000,
    );
    battles.newBattleSeed = null;
    expect(wndOf("StrategyChallengeWnd")).toBeNull();
    // The trial soldier fights at the stage's level.
    const soldierMap = (battle!.InitParam as { soldierMap: Map<number, { level: number }> }).soldierMap;
    expect(soldierMap.get(10001)?.level).toBe(10);

    const main = wndOf<{ strateryPopup: StrategyConditionPopup | null }>("BattleMainWnd")!;
    await until("the condition popup", () => !!main.strateryPopup?.stars);
    const popup = main.strateryPopup!;
    const list = popup.view!.m_listConditions;
    const items = () =>
      Array.from({ length: list.numChildren }, (_, i) =>
        popup.GetUIComponentCtrl<ItemstrategyCondition>(list.getChildAt(i) as UIComponent),
      );
    expect(items().map((i) => i instanceof ItemstrategyCondition)).toEqual([true, true, true]);
    // Cards picked as offered level the soldier groups; every level-up and wall hit asks the battle again.
    expect(popup.battle).toBe(battle);
    const strategy = popup.battle!;
    const ask = vi.spyOn(strategy, "CheckConditionsCompleted");
    const asked = {
      get count() {
        return ask.mock.calls.length;
      },
    };
    const cards = new HeadlessCardPlayer(ui());
    await until(
      "a card chosen and the conditions asked again",
      () => {
        cards.step();
        return cards.answered.length > 0 && asked.count >= 3;
      },
      60_000,
    );
    expect(items().every((i) => i!.draws >= 1 && i!.draws <= 1 + asked.count)).toBe(true);

    // The battle played on to its end, every card offer taken on screen: stars rise only with a won battle.
    expect(await playToEnd(road.road, battle!), "the battle won").toBe(true);
    type Settle = { isSettled: boolean; view: { m_btnExit: UIObject & { enabled: boolean } } };
    await until("the settled answer", () => {
      const wnd = wndOf<Settle>("BattleStrateryChallengeSettleWnd");
      return !!wnd?.isSettled && wnd.view.m_btnExit.enabled;
    });
    // The server counted the stars whose every condition held at the end, as the battle's own test sees them; the
    // rise waits for the map.
    const starInfo = member<{ ConfigTables: ConfigTables }>(
      "data",
      "ConfigDataModel",
    ).ConfigTables.TbStrategyChallengeStar.get(FIRST)!.strategyChallengeStarInfo;
    const stars = [...starInfo.values()].filter((star) =>
      strategy.CheckConditionsCompleted(star.completeCondition),
    ).length;
    expect(stars).toBeGreaterThan(0);
    await until("the new detail", () => episode().star === stars);
    const rise = member<StrategyChallengeDataModel>("data", "StrategyChallengeDataModel").strategyStarChangeInfoMap;
    expect(rise.get(FIRST)).toEqual({ episodeId: FIRST, oldStar: 0, newStar: stars });
    // Direct: btnShare's title lies over btnExit.
    pressDirect(wndOf<Settle>("BattleStrateryChallengeSettleWnd")!.view.m_btnExit);

    // Back in the lobby the map opens again and lights the stars one after the other, once.
    await until(
      "the strategy window again",
      () => !!wndOf<StrategyChallengeWnd>("StrategyChallengeWnd")?.map?.markers.length,
    );
    const again = wndOf<StrategyChallengeWnd>("StrategyChallengeWnd")!;
    const marker = again.map!.GetUIComponentCtrl<StrategyChallengeEpisodeCtrl>(again.map!.markers[0])!;
    const lit: number[] = [];
    await until("the rise played", () => {
      const c = marker.cursor;
      if (c && lit[lit.length - 1] !== c.current) lit.push(c.current);
      return lit.length > 0 && !c;
    });
    expect(lit).toEqual([...Array(stars).keys()]);
    expect(rise.size).toBe(0);
    expect(again.view!.m_txtTotalStar.templateVars).toEqual({ cur: String(stars), max: "5" });

    // The first star's award, claimed from the entry window's award box.
    // Direct: the MSKPopWnd window's 10107_img lies over StrategyEpisode.
    pressDirect(again.map!.markers[0]);
    await until("the entry window again", () => wndOf<Entry>("StrategyChallengeBattleInfoWnd")?.episodeId === FIRST);
    const info = wndOf<Entry & { RegisterUIComponentCtrl: Function }>("StrategyChallengeBattleInfoWnd")!;
    const boxes = info.view.m_listAward;
    const box = (info as any).GetUIComponentCtrl(boxes.getChildAt(0)) as StrategyChallengeStarAwardBoxCtrl;
    expect(box).toBeInstanceOf(StrategyChallengeStarAwardBoxCtrl);
    expect(box.state).toBe(StarAwardBoxState.Claimable);
    expect(info.view.m_awardRedDot.visible).toBe(true);
    // Direct: panelBg's image lies over awardItem.
    pressDirect(box.view!.m_awardItem);
    await until("the received award", () => episode().receiveAward.includes(1));
    await until("the box redrawn", () => {
      const first = (info as any).GetUIComponentCtrl(boxes.getChildAt(0)) as StrategyChallengeStarAwardBoxCtrl;
      return first.star === 1 && first.state === StarAwardBoxState.Received;
    });
  }, 120_000);
});
