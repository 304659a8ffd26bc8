// The challenge hub and the daily window as `npm start` builds them (the project's registry, sample data and UI
// packages), over a real WebSocket to the development server: from the hub's daily entry into the daily window,
// stepping stages, entering a battle the server accepts, a sweep of the settled stage and a bought entry.
import { describe, expect, it } from "vitest";
import { director } from "../../../engine";
import { ePlayerParamType as P } from "../../../config/schema/PlayerParamConf";
import { QLClassDataBase } from "../../../framework/QLClassDataBase";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import type { BattleHandler } from "../../../battle/BattleHandler";
import type { BattleManager } from "../../../battle/BattleManager";
import type { DailyChanllengeBattleHandler } from "../../../battle/modes/challenge";
import { useMidGameDayClock } from "../../../battle/testing/MidGameDayClock";
import { HeadlessCardPlayer } from "../../../battle/ui/cards/HeadlessCardPlayer";
import { UIRoot, type UIButton, type UIObject } from "../../../uikit";
import { useRoadGame } from "../../testing/RoadGame";
import { playToSettled } from "../../testing/ModeBattleRoad";
import type { DailyChallengeDataModel, DailyChallengeManager } from "..";
import type { ChallengeWnd } from "./ChallengeWnd";
import type { DailyChallengeWnd } from "../daily/ui/DailyChallengeWnd";
import type { DailyChallengeSweepWnd } from "../sweep/DailyChallengeSweepWnd";
import type { ChallengeBuyTimesWnd } from "../ChallengeBuyTimesWnd";

const road = useRoadGame("challenge-hub-road");
useMidGameDayClock();
const { until, member } = road;
const DAILY = 9401;

interface Ui {
  OpenWnd(cls: Function, ...args: unknown[]): void;
  GetWnd(cls: Function): { isOpend: boolean } | null;
  eventSystem: { Dispatch(id: string): void };
}
const ui = () => member<Ui>("mgr", "FGUIManager");
const wndOf = <T>(name: string) =>
  ui().GetWnd(QLClassDataBase.instance.GetClassType(name)!) as (T & { isOpend: boolean }) | null;
const dailyRules = () => member<DailyChallengeManager>("mgr", "DailyChallengeManager");
const daily = () => member<DailyChallengeDataModel>("data", "DailyChallengeDataModel").challengeMap.get(DAILY)!;
const click = (obj: UIObject) => expect(UIRoot.inst.tap(obj)).toBe(true);
/** For a covered target: each call names the cover. */
const clickDirect = (obj: UIObject) => expect(UIRoot.inst.clickObject(obj)).toBe(true);
const battles = () => member<BattleManager>("mgr", "BattleManager");
const running = (): BattleHandler | undefined => [...battles().Battles.values()][0];

/** Plays the running battle, answering every card offer on screen, until its settle window exits to the lobby. */
async function playToExit(settleWnd: string): Promise<void> {
  const player = new HeadlessCardPlayer(ui() as never);
  const settled = () => wndOf<{ isSettled: boolean; view: { m_btnExit: UIButton } | null }>(settleWnd);
  const frame = {
    step(): void {
      road.road.clock.step(1 / 30);
      director.tick(1 / 30);
    },
    seconds: 2 / 30,
  };
  await playToSettled(road, player, frame, () => !!(settled()?.isOpend && settled()!.isSettled));
  const exit = settled()!.view!.m_btnExit;
  await until("the exit", () => exit.enabled && UIRoot.inst.tap(exit));
}

/** Game time passes frame by frame. */
function steps(seconds: number): void {
  for (let i = 0; i < seconds * 60; i++) {
    road.road.clock.step(1 / 60);
    director.tick(1 / 60);
  }
}

describe("the challenge hub and the daily window against the development server", () => {
  it(
    "leads from the hub's daily entry to the daily window, which steps, fights, sweeps and buys",
    { timeout: 120_000 },
    async () => {
      await until("the details", () => !!daily());
      // Asked again: the login's answers may come before the challenge limits and the purse are in.
      const resources = member<{ requestAllParam(): Promise<void>; requestAllResource(): Promise<void> }>(
        "api",
        "ResourceAPI",
      );
      void resources.requestAllParam();
      void resources.requestAllResource();
      const diamonds = () =>
        member<{ getResourceDataNumById(id: number): number }>("data", "PlayerDataModel").getResourceDataNumById(5);
      await until("the entry limits", () => dailyRules().param(P.free_daily_challenge_times) > 0 && diamonds() > 0);

      ui().OpenWnd(QLClassDataBase.instance.GetClassType("ChallengeWnd")!);
      await until("the hub", () => (wndOf<ChallengeWnd>("ChallengeWnd")?.entries.length ?? 0) > 0);
      const hub = wndOf<ChallengeWnd>("ChallengeWnd")!;
      expect(hub.entries[0].record).toBe(daily());
      click(hub.view!.m_listChallenge.getChildAt(0));
      await until("the daily window", () => !!wndOf<DailyChallengeWnd>("DailyChallengeWnd")?.record);
      const wnd = wndOf<DailyChallengeWnd>("DailyChallengeWnd")!;
      const v = wnd.view!;
      expect([wnd.subType, v.m_txtStage.displayText, v.m_btnPre.visible, v.m_btnNext.visible]).toEqual([
        1,
        "1",
        false,
        false,
      ]);
      expect([v.m_txtTimes.displayText, v.m_quickBattle.selectedIndex]).toEqual(["2/2", 0]);

      // The second stage opens at level 60: a player who reached it may step there and back.
      const player = member<{ playerData: { level: number } }>("mgr", "PlayerManager").playerData;
      const level = player.level;
      player.level = 60;
      ui().eventSystem.Dispatch(MainGameUIEvent.Challenge_Daily_Challenge_Update);
      expect(v.m_btnNext.visible).toBe(true);
      click(v.m_btnNext);
      expect([v.m_txtStage.displayText, v.m_btnPre.visible, v.m_btnNext.visible]).toEqual(["2", true, false]);
      click(v.m_btnPre);
      expect(v.m_txtStage.displayText).toBe("1");
      player.level = level;

      // The battle: the server counts the entry and the stage's battle is played to its settled answer; a second
      // click meanwhile is ignored. Leaving the battle brings the daily window back at the stage fought.
      click(v.m_btnBattle);
      click(v.m_btnBattle);
      await until("the battle", () => running() !== undefined && daily().enterTimes === 1);
      const battle = running() as DailyChanllengeBattleHandler;
      expect([battle.InitParam.activityID, battle.InitParam.subStageID]).toEqual([DAILY, 1]);
      await playToExit("BattleDailyChallengeSettleWnd");
      expect(daily().enterTimes).toBe(1);
      await until("the daily window again", () => {
        const back = wndOf<DailyChallengeWnd>("DailyChallengeWnd");
        return !!back?.isOpend && back.view?.m_quickBattle.selectedIndex === 1;
      });
      const again = wndOf<DailyChallengeWnd>("DailyChallengeWnd")!;
      const v2 = again.view!;
      expect([again.record, again.stage, v2.m_txtTimes.displayText]).toEqual([daily(), 1, "1/2"]);

      // The fought stage has its awards recorded: it can be swept.
      // direct: the pop-up queued on the way back to the lobby (MSKPopWnd) lies over the daily window
      clickDirect(v2.m_btnQuickBattle);
      await until("the sweep window", () => !!wndOf<DailyChallengeSweepWnd>("DailyChallengeSweepWnd")?.record);
      const sweep = wndOf<DailyChallengeSweepWnd>("DailyChallengeSweepWnd")!;
      expect(sweep.awards).toEqual(daily().killInfo.get(1)!.stageKillInfo.get(1)!.award);
      // direct: the sample layout gives the sweep's confirm button no size; its panel takes the tap
      clickDirect(sweep.sweepView!.m_btnConfirm);
      await until("the sweep's entry", () => daily().enterTimes === 2 && !wndOf("DailyChallengeSweepWnd")?.isOpend);
      expect(v2.m_txtTimes.displayText).toBe("0/2");

      // No entry left: the battle button leads to buying one, and the bought entry shows in the window.
      // The battle button ignores clicks for five seconds after one.
      steps(5);
      // direct: the lobby's queued pop-up (MSKPopWnd) still lies over the daily window
      clickDirect(v2.m_btnBattle);
      await until("the buy window", () => !!wndOf<ChallengeBuyTimesWnd>("ChallengeBuyTimesWnd")?.numbers);
      const buy = wndOf<ChallengeBuyTimesWnd>("ChallengeBuyTimesWnd")!.view!.m_btnNormalBuy;
      await until("the buy button within reach", () => UIRoot.inst.reaches(buy));
      click(buy);
      await until("the bought entry", () => daily().buyTimes === 1);
      expect(v2.m_txtTimes.displayText).toBe("1/2");
    },
  );
});
