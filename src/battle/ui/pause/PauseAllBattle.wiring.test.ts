/*
 * Checks that a battle stays paused until its last pause owner lets go, and that a pause made
 * during loading delays the start without changing the battle. The first suite runs a battle to
 * its processing state, applies opening and closing steps through apply, and records the state
 * after each one. The second suite pauses straight after creation, lets the loads end, then
 * resumes. The battles come from campaignBattle, and both suites finish their pause checks by
 * asking whether an owner is still registered.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { EventSystem } from "../../../framework/events/EventSystem";
import { LandingBeachInBattleSoldierBanInfoWnd } from "../../../game/challenge/landing/ui/LandingBeachInBattleSoldierBanInfoWnd";
import { MonthCardWnd } from "../../../game/payment/ui/MonthCardScreens";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import { UIRoot } from "../../../uikit";
import { eBattleType } from "../../eBattleType";
import type { EpisodeBattleHandler } from "../../modes/episode/EpisodeBattleHandler";
import { sampleSoldier } from "../../soldiers/testing";
import type { BattleTestGame } from "../../testing/BattleTestGame";
import { withSampleWallAndCommander } from "../../testing/SampleWallCommander";
import { useShippedCampaignGame } from "../../testing/ShippedCampaignGame";
import { BattleMainWnd } from "../main/BattleMainWnd";
import { BattlePauseWnd } from "./BattlePauseWnd";

// The windows that pause every battle at once, among the other owners of a battle's pause, in the game the real
// registry builds.
let t: BattleTestGame;
useShippedCampaignGame((game) => (t = game), true);

const ui = () => t.game.mgr.Get<FGUIManager>("FGUIManager")!;
const guideBus = () => t.game.mgr.Get<{ eventSystem: EventSystem }>("GuideManager")!.eventSystem;
// Open windows can hold a pause, so they are closed before the next test starts.
afterEach(() => ui().CloseAllWnd(true));

/**
 * Creates a one-soldier battle and returns at once, while it is still loading. The fixed seed
 * makes two battles comparable, and soldier 10001 in default slot 1 is the group the loading test
 * later expects on the field.
 */
function campaignBattle(): EpisodeBattleHandler {
  const param = withSampleWallAndCommander(t.battles.GenerateBattleParam(eBattleType.Episode, "pause-all", 101, 1));
  param.battleSeed = 11;
  param.isDebug = true;
  param.soldierMap.set(10001, sampleSoldier(10001, 1, 2));
  param.solderDefaultList.set(1, 10001);
  return t.battles.GetBattle(t.battles.CreateBattle(param)) as EpisodeBattleHandler;
}

/**
 * Waits past loading so that the steps below pause a battle that is really running.
 */
async function runningBattle(): Promise<EpisodeBattleHandler> {
  const battle = campaignBattle();
  await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
  return battle;
}

type Step =
  "pauseWnd+" | "pauseWnd-" | "monthCard+" | "monthCard-" | "ban+" | "ban-" | "guide+" | "guide-" | "all+" | "all-";

/**
 * One object goes with both guide events, so the pause and the resume carry the same identity.
 */
const guideStep = {};

/**
 * Performs one step through the same route the game uses: windows, guide events or the battle
 * manager. Opening steps wait for isOpend because a window opens over several frames, and reading
 * the state earlier could miss its pause.
 */
async function apply(battle: EpisodeBattleHandler, step: Step): Promise<void> {
  switch (step) {
    case "pauseWnd+":
      battle.ShowBattlePauseWnd();
      await t.until(() => !!ui().GetWnd(BattlePauseWnd)?.isOpend, "the pause window");
      break;
    case "pauseWnd-":
      // direct: an open month card window's mask lies over the resume button
      UIRoot.inst.clickObject((ui().GetWnd(BattlePauseWnd) as BattlePauseWnd).btnResume!);
      break;
    case "monthCard+":
      ui().OpenWnd(MonthCardWnd);
      await t.until(() => !!ui().GetWnd(MonthCardWnd)?.isOpend, "the month-card window");
      break;
    case "monthCard-":
      ui().CloseWnd(MonthCardWnd, true);
      break;
    case "ban+":
      ui().OpenWnd(LandingBeachInBattleSoldierBanInfoWnd, []);
      await t.until(() => !!ui().GetWnd(LandingBeachInBattleSoldierBanInfoWnd)?.isOpend, "the ban window");
      break;
    case "ban-":
      ui().CloseWnd(LandingBeachInBattleSoldierBanInfoWnd, true);
      break;
    case "guide+":
      guideBus().Dispatch(MainGameUIEvent.Guide_Battle_Pause, guideStep);
      break;
    case "guide-":
      guideBus().Dispatch(MainGameUIEvent.Guide_Battle_Resume, guideStep);
      break;
    case "all+":
      t.battles.PauseAllBattle();
      break;
    case "all-":
      t.battles.ResumeAllBattle();
      break;
  }
  // Gives the battle time to change state before the caller reads it.
  await t.frames(2);
}

/**
 * Shortens the two expected states and passes another state through by name, so a failed
 * comparison shows where the battle actually was.
 */
const shortState = (b: EpisodeBattleHandler): string =>
  ({ BattlePauseState: "paused", BattleProcessState: "running" })[b.CurrentStateName ?? ""] ??
  b.CurrentStateName ??
  "none";

describe("pausing every battle is one owner among the others", () => {
  // Each row holds a title, the steps and the state expected after each step, so both arrays need
  // the same length. In the first row the month card closes at step three, yet the battle stays
  // paused because the pause window still holds it; only step four lets it run. The row with an
  // unmatched resume of every battle checks that it does not release the guide's pause.
  it.each<[string, Step[], string[]]>([
    [
      "the month card closing leaves the battle to the pause window",
      ["pauseWnd+", "monthCard+", "monthCard-", "pauseWnd-"],
      ["paused", "paused", "paused", "running"],
    ],
    [
      "the pause window closing leaves the battle to the month card",
      ["monthCard+", "pauseWnd+", "pauseWnd-", "monthCard-"],
      ["paused", "paused", "paused", "running"],
    ],
    [
      "the month card closing leaves the battle to the guide",
      ["guide+", "monthCard+", "monthCard-", "guide-"],
      ["paused", "paused", "paused", "running"],
    ],
    [
      "the month card and the ban window, closed in either order",
      ["monthCard+", "ban+", "monthCard-", "ban-"],
      ["paused", "paused", "paused", "running"],
    ],
    [
      "the ban window closing leaves the battle to the month card",
      ["ban+", "monthCard+", "ban-", "monthCard-"],
      ["paused", "paused", "paused", "running"],
    ],
    [
      "two pauses of every battle: the battle runs at the second resume",
      ["all+", "monthCard+", "monthCard-", "all-"],
      ["paused", "paused", "paused", "running"],
    ],
    [
      "a resume of every battle with no pause before it releases nobody's pause",
      ["guide+", "all-", "guide-"],
      ["paused", "paused", "running"],
    ],
  ])("%s", async (_name, steps, expected) => {
    const battle = await runningBattle();
    const seen: string[] = [];
    for (const s of steps) {
      await apply(battle, s);
      // The state is recorded after every step, not only at the end, so a battle that resumed too
      // early and was paused again would still fail.
      seen.push(shortState(battle));
    }
    expect(seen).toEqual(expected);
    // A running state alone would not show an owner left behind, so the owner record is checked
    // too.
    expect(t.battles.IsBattlePausedByOwners(battle.InstanceID)).toBe(false);
  });
});

describe("a pause during loading", () => {
  // Pop-ups open over several frames, the loads may end first; the pauses they make are made here at once.
  const popUp = {};
  // Each entry is a pause and its matching resume. The entry for a single battle takes the first
  // key of the battle map at call time, so it relies on the test's battle being first there.
  const pauses: Record<string, [() => void, () => void]> = {
    "the guide": [
      () => guideBus().Dispatch(MainGameUIEvent.Guide_Battle_Pause, guideStep),
      () => guideBus().Dispatch(MainGameUIEvent.Guide_Battle_Resume, guideStep),
    ],
    "a pop-up holding the battle": [
      () => t.battles.PauseBattle(t.battles.Battles.keys().next().value!, popUp),
      () => t.battles.ResumeBattle(t.battles.Battles.keys().next().value!, popUp),
    ],
    "a pop-up holding every battle": [() => t.battles.PauseAllBattle(), () => t.battles.ResumeAllBattle()],
  };
  it.each(Object.keys(pauses))(
    "by %s resumes into the start: the default squad is placed and the main window opens",
    async (by) => {
      const [pause, resume] = pauses[by];
      const battle = campaignBattle();
      // Proves that the pause falls within loading; in a later state the test would cover an
      // ordinary pause.
      expect(battle.CurrentStateName).toBe("BattleInitState");
      pause();
      await t.until(() => battle.prepared, "the loads");
      // The extra frames give a battle that ignored the pause a chance to start, which the next
      // check would catch through placed soldiers or an open main window.
      await t.frames(3);
      expect([shortState(battle), battle.AliveSoliersGroups.size, ui().IsWndOpened(BattleMainWnd)]).toEqual([
        "paused",
        0,
        false,
      ]);
      resume();
      await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
      // The start steps held back by the pause must still run after it: the squad of soldier 10001
      // is placed and the main window is open.
      expect([[...battle.AliveSoliersGroups.keys()], ui().IsWndOpened(BattleMainWnd)]).toEqual([[10001], true]);
      expect(t.battles.IsBattlePausedByOwners(battle.InstanceID)).toBe(false);
    },
  );

  it("keeps the seeded battle: the same seed plays the same first seconds with or without the pause", async () => {
    // Plays one battle to the same point either way and returns two random draws. The draws depend
    // on how many numbers were taken before them, so a start that ran twice or skipped a draw
    // would be expected to shift them. The 30 frames are counted from the processing state, which
    // keeps the length of the pause out of the comparison.
    const play = async (paused: boolean): Promise<number[]> => {
      const battle = campaignBattle();
      if (paused) t.battles.PauseBattle(battle.InstanceID, popUp);
      await t.until(() => battle.prepared, "the loads");
      if (paused) t.battles.ResumeBattle(battle.InstanceID, popUp);
      await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
      await t.frames(30);
      const draws = [battle.RandomNext(), battle.RandomNext()];
      // Ends this battle before the next play creates its own, so the two do not run side by side.
      t.battles.ExitAllBattle();
      return draws;
    };
    expect(await play(true)).toEqual(await play(false));
  });
});
