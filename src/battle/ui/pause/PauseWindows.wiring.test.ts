/*
 * Checks that a battle stays paused as long as any owner, be it a window, the guide or the GM
 * tool, still holds it, and runs on or settles once the last lets go. The main table drives a
 * battle through lists of steps: `apply` carries out one step and lets two frames pass, then the
 * state is noted. The steps share the stack of open windows and the guide's current action, so
 * closing steps need an earlier opening one. Further cases cover closing before opening, the
 * damage panel with its leaks, the GM tool and opening windows by name.
 */
import { describe, expect, it } from "vitest";
import type { EventSystem } from "../../../framework/events/EventSystem";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import { GuidePauseBattleAction } from "../../../game/player/guide/GuideActions";
import type { GuideContext } from "../../../game/player/guide/GuideContext";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { QLClassDataBase } from "../../../framework/QLClassDataBase";
import { UILeakCheck } from "../../../test/UILeakCheck";
import { coverOf } from "../../../game/testing/PlayerCrawl";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import type { UI_ItemSoldierDamage } from "../../../ui/bindings/Battle";
import { UIKit, UIRoot, type UIObject } from "../../../uikit";
import { eBattleType } from "../../eBattleType";
import type { EpisodeBattleHandler } from "../../modes/episode/EpisodeBattleHandler";
import type { BattleTestGame } from "../../testing/BattleTestGame";
import { useShippedCampaignGame } from "../../testing/ShippedCampaignGame";
import { withSampleWallAndCommander } from "../../testing/SampleWallCommander";
import { PanelDamageCtrl } from "../stats/PanelDamageCtrl";
import type { BattlePauseWndBase } from "./BattlePauseWndBase";
import { BattleDailyChallengePauseWnd } from "./BattleDailyChallengePauseWnd";
import { BattleLandingBeachPauseWnd } from "./BattleLandingBeachPauseWnd";
import { BattlePauseWnd } from "./BattlePauseWnd";
import { BattleUltimateChallengePauseWnd } from "./BattleUltimateChallengePauseWnd";

// The pause windows over the sample campaign battle, in the game the real registry builds: each step of a road
// is applied and the battle's state noted after it.
let t: BattleTestGame;
useShippedCampaignGame((game) => (t = game), true);

const ui = () => t.game.mgr.Get<FGUIManager>("FGUIManager")!;
const guideBus = () => t.game.mgr.Get<{ eventSystem: EventSystem }>("GuideManager")!.eventSystem;

async function runningBattle(): Promise<EpisodeBattleHandler> {
  // A number, as the server gives it: the battle sends it with its enter request and knows the answer by it.
  const param = withSampleWallAndCommander(t.battles.GenerateBattleParam(eBattleType.Episode, 41, 101, 1));
  const battle = t.battles.GetBattle(t.battles.CreateBattle(param)) as EpisodeBattleHandler;
  await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
  return battle;
}

/**
 * A plus takes a hold for the guide and a minus releases it. The plain guide steps send bare
 * events, while the guideStep ones run a real guide action, so the two count as different owners.
 */
type Step =
  | "open"
  | "openDaily"
  | "openBeach"
  | "resume"
  | "mask"
  | "maskBlocked"
  | "close"
  | "exit"
  | "guide+"
  | "guide-"
  | "guideStep+"
  | "guideStep-";
const WINDOWS = {
  open: BattlePauseWnd,
  openDaily: BattleDailyChallengePauseWnd,
  openBeach: BattleLandingBeachPauseWnd,
};
/** The open windows, the last opened on top: each closing step acts on the top one. */
const open: BattlePauseWndBase[] = [];
/**
 * Undefined while the stack is empty, which `apply` relies on to push the first window.
 */
const top = () => open[open.length - 1];
/**
 * Sent with both the pause and the resume event, so that the resume releases the hold the pause
 * took; a fresh object each time would name a different owner.
 */
const guideStep = {};
/** A pause step of the guide as the guide runs it: it names itself as the owner. */
let guideAction: GuidePauseBattleAction | null = null;

/** A finger on the window's button; a miss names what lay over it. */
function tapButton(wnd: BattlePauseWndBase, name: "btnResume" | "btnExit"): void {
  const button = wnd[name]!;
  // Read before the tap, because a successful tap may close the window and change what lies over
  // the button.
  const cover = coverOf(button);
  expect(UIRoot.inst.tap(button), `${wnd.name}'s ${name}, under ${cover}`).toBe(true);
}

async function apply(battle: EpisodeBattleHandler, step: Step): Promise<void> {
  switch (step) {
    case "open":
      battle.ShowBattlePauseWnd();
      break;
    case "openDaily":
    case "openBeach":
      ui().OpenWnd(WINDOWS[step], battle.InstanceID);
      break;
    case "resume":
      // Popped before the tap, as the tap is expected to close the window and the stack must then
      // name the one beneath it.
      tapButton(open.pop()!, "btnResume");
      break;
    case "exit":
      tapButton(open.pop()!, "btnExit");
      break;
    case "maskBlocked":
      // The window is only looked at, not popped: it must stay open, and the following resume step
      // still needs it on top.
      top().backgroundTouchable = false;
      // direct: the damage panel's rows lie over the mask's centre
      UIRoot.inst.clickObject(top().backgroudMask!);
      break;
    case "mask":
      // direct: the damage panel's rows lie over the mask's centre
      UIRoot.inst.clickObject(open.pop()!.backgroudMask!);
      break;
    case "close":
      ui().CloseWnd(open.pop()!, true);
      break;
    case "guide+":
      guideBus().Dispatch(MainGameUIEvent.Guide_Battle_Pause, guideStep);
      break;
    case "guide-":
      guideBus().Dispatch(MainGameUIEvent.Guide_Battle_Resume, guideStep);
      break;
    case "guideStep+":
      guideAction = new GuidePauseBattleAction();
      guideAction.init({ mgr: t.game.mgr.Get("GuideManager") } as unknown as GuideContext);
      guideAction.start();
      break;
    case "guideStep-":
      guideAction!.exit();
      break;
  }
  if (step.startsWith("open")) {
    const cls = step === "open" ? BattlePauseWnd : WINDOWS[step as keyof typeof WINDOWS];
    await t.until(() => !!ui().GetWnd(cls)?.isOpend, cls.name);
    const wnd = ui().GetWnd(cls) as BattlePauseWndBase;
    // A second open request yields the same window object, which must not be pushed twice;
    // otherwise one resume would leave a closed window on the stack for the next step.
    if (top() !== wnd) open.push(wnd);
  }
  await t.frames(2);
}

/**
 * States outside the map come back under their class name, which is why the exit rows expect
 * "BattleSettleState" in full.
 */
const shortState = (b: EpisodeBattleHandler): string =>
  ({ BattlePauseState: "paused", BattleProcessState: "running", BattleChooseCardState: "card" })[
    b.CurrentStateName ?? ""
  ] ??
  b.CurrentStateName ??
  "none";

describe("pause windows hold the battle as owners", () => {
  // Each row pairs its steps with the state expected after each one, so both lists have the same
  // length. In guide+, open, resume, guide-, the resume removes the window's hold but the guide's
  // remains: the third state is still "paused", and only guide- brings "running".
  it.each<[string, Step[], string[]]>([
    ["resume closes the window and the battle runs on", ["open", "resume"], ["paused", "running"]],
    ["a second pause request opens nothing new", ["open", "open", "resume"], ["paused", "paused", "running"]],
    ["a mask tap that resumes and closes counts once", ["openDaily", "mask"], ["paused", "running"]],
    ["a mask tap on a window that leaves it to the close", ["openBeach", "mask"], ["paused", "running"]],
    [
      "the guide's pause outlives the window",
      ["guide+", "open", "resume", "guide-"],
      ["paused", "paused", "paused", "running"],
    ],
    [
      "the window's pause outlives the guide's",
      ["open", "guide+", "guide-", "close"],
      ["paused", "paused", "paused", "running"],
    ],
    [
      "a tap on a mask that takes no touches neither closes nor lets go",
      ["openDaily", "maskBlocked", "resume"],
      ["paused", "paused", "running"],
    ],
    [
      "two windows: the battle runs when both are gone",
      ["open", "openDaily", "mask", "resume"],
      ["paused", "paused", "paused", "running"],
    ],
    [
      "the guide's own pause step holds the battle past the window",
      ["guideStep+", "open", "resume", "guideStep-"],
      ["paused", "paused", "paused", "running"],
    ],
    [
      "a guide step and a bare guide pause are two owners",
      ["guideStep+", "guide+", "guideStep-", "guide-"],
      ["paused", "paused", "paused", "running"],
    ],
    ["exit settles the battle and it never runs again", ["open", "exit"], ["paused", "BattleSettleState"]],
    [
      "exit while the guide holds the battle settles it all the same",
      ["guide+", "open", "exit", "guide-"],
      ["paused", "paused", "BattleSettleState", "BattleSettleState"],
    ],
  ])("%s", async (_name, steps, expected) => {
    const battle = await runningBattle();
    const seen: string[] = [];
    const states: string[] = [];
    // Records every state entered, because `seen` is sampled two frames after a step and would
    // miss a brief return to processing during an exit.
    battle.FSM!.onStateChanged = (_old, next) => states.push(next.constructor.name);
    for (const s of steps) {
      await apply(battle, s);
      seen.push(shortState(battle));
    }
    expect(seen).toEqual(expected);
    if (steps.includes("exit")) {
      // No step back into processing between the exit and the settlement.
      expect(states.slice(states.lastIndexOf("BattlePauseState"))).toEqual(["BattlePauseState", "BattleSettleState"]);
      expect(battle.IsOnSettle()).toBe(true);
    }
    // Holds must be gone after the exit rows too, including the one where the guide lets go only
    // once the battle has settled.
    expect(t.battles.IsBattlePausedByOwners(battle.InstanceID)).toBe(false);
    ui().CloseAllWnd(true);
    open.length = 0;
  });

  it("a window that holds the battle from its creation and is closed before it opened lets go all the same", async () => {
    const battle = await runningBattle();
    ui().OpenWnd(BattleUltimateChallengePauseWnd, battle.InstanceID);
    // No wait comes before this check: the hold is taken while the window is being created.
    // Closing it right away must release that hold, and the three frames give a late opening the
    // chance to show itself.
    expect(shortState(battle)).toBe("paused");
    ui().CloseWnd(BattleUltimateChallengePauseWnd, true);
    await t.frames(3);
    expect([shortState(battle), t.battles.IsBattlePausedByOwners(battle.InstanceID)]).toEqual(["running", false]);
  });

  it("fills the damage panel with five rows from the running battle and leaves nothing behind when closed", async () => {
    const battle = await runningBattle();
    // Recorded before the window opens, so the panel has one soldier to show and four rows to fill
    // up as hidden ones.
    battle.AddSoldierDamage(10001, 1234);
    // The battle's own first frames add its listeners; the check counts from after them.
    await t.frames(4);
    // The baseline has to be taken before the window opens, and the window tracked while it is
    // open, for the check after resume to compare the right counts.
    const leaks = UILeakCheck.begin(t.game, ui(), t.battles.eventSystem);
    await apply(battle, "open");
    const panel = top().damagePanel!;
    leaks.track(top());
    expect(panel).toBeInstanceOf(PanelDamageCtrl);
    expect([panel.soldierOrder, panel.listDamage?.numItems]).toEqual([[10001], 5]);
    const rows = Array.from({ length: 5 }, (_, i) => panel.listDamage!.getChildAt(i) as UI_ItemSoldierDamage);
    const soldier = t.game.data.Get<ConfigDataModel>("ConfigDataModel")!.ConfigTables.TbSoldier.get(10001)!;
    const first = rows[0];
    expect([
      first.m_hideInfo.selectedIndex,
      first.m_txtTotal.text,
      first.m_txtLv.text,
      first.m_txtName.text,
      first.m_quality.selectedIndex,
      first.m_headIcon.url?.startsWith("ui://RoleIcon/icon_"),
    ]).toEqual([
      0,
      "1234",
      String(battle.cardUsedGroup.get(10001)?.length ?? 0),
      soldier.soldierName,
      soldier.quality,
      true,
    ]);
    expect(rows.slice(1).map((r) => r.m_hideInfo.selectedIndex)).toEqual([1, 1, 1, 1]);
    // Rows enter one after another, 0.1 s apart, each hidden until its entrance starts, on real time: the
    // paused battle holds the engine's scaled frame time at 0.
    expect(rows.map((r) => r.alpha)).toEqual([0, 0, 0, 0, 0]);
    // Only the second argument, real time, advances. The ticks add up to 0.15, 0.25 and 0.75 s and
    // show one, two and all five rows, which fits entrances at 0.1, 0.2 and so on up to 0.5 s.
    UIKit.tick(0, 0.15);
    expect(rows.map((r) => r.alpha)).toEqual([1, 0, 0, 0, 0]);
    UIKit.tick(0, 0.1);
    expect(rows.map((r) => r.alpha)).toEqual([1, 1, 0, 0, 0]);
    UIKit.tick(0, 0.5);
    expect(rows.map((r) => r.alpha)).toEqual([1, 1, 1, 1, 1]);
    // A stored report lists every soldier of it, best first.
    const report = new Map(
      [5, 9, 1, 7, 3, 8].map((id, i) => [
        id,
        { soldierID: id, damageValue: [10, 90, 10, 40, 70, 20][i], dpsValue: 1, cardLevel: 2 },
      ]),
    );
    // The damages 10, 90, 10, 40, 70, 20 belong to ids 5, 9, 1, 7, 3, 8, giving 9, 3, 7, 8 and
    // then the tie at 10, where 5 stays ahead of 1 as in the report. Six rows show that five is
    // not an upper limit.
    panel.InitReporterDamage(report);
    expect([panel.soldierOrder, panel.listDamage?.numItems]).toEqual([[9, 3, 7, 8, 5, 1], 6]);
    await apply(battle, "resume");
    leaks.expectReleased();
  });

  it.each([
    ["refuses a player without GM rights", false, "running", "running"],
    ["holds the battle as one owner and a forced win settles it", true, "paused", "BattleBeforeSettleState"],
  ])("the GM battle tool %s", async (_name, gm, whileOpen, afterWin) => {
    const player = t.game.mgr.Get<{ gmOpen: boolean }>("PlayerManager")!;
    // Set before the battle asks for the tool, and put back in the finally because the player
    // manager is shared with the other cases.
    player.gmOpen = gm;
    const battle = await runningBattle();
    // The GM tool lives with the GM windows; the battle reaches it by its registered name.
    const BattleDebugWnd = QLClassDataBase.instance.Require<Function>("BattleDebugWnd");
    try {
      battle.Windows.open("BattleDebugWnd", battle.InstanceID);
      await t.frames(3);
      await apply(battle, "guide+");
      // After the guide's pause and release, the battle is still paused only if the tool keeps a
      // hold of its own; without the tool it runs again.
      await apply(battle, "guide-");
      expect(shortState(battle)).toBe(whileOpen);
      const tool = ui().GetWnd(BattleDebugWnd) as { winBtn: UIObject | null } | null;
      // A refused player has no window here, so no win is forced and the battle is expected to be
      // running still.
      if (tool) expect(UIRoot.inst.tap(tool.winBtn!)).toBe(true);
      expect([shortState(battle), ui().IsWndOpened(BattleDebugWnd)]).toEqual([afterWin, false]);
      expect(t.battles.IsBattlePausedByOwners(battle.InstanceID)).toBe(false);
    } finally {
      player.gmOpen = false;
    }
  });

  // The first column is the registered name the battle asks for, the second the class found under
  // it. They differ for the strategy challenge, whose registered name is spelled "Stratery";
  // correcting it on one side alone would break the lookup.
  it.each([
    ["BattlePauseWnd", "BattlePauseWnd"],
    ["BattleDailyChallengePauseWnd", "BattleDailyChallengePauseWnd"],
    ["BattleBossChallengePauseWnd", "BattleBossChallengePauseWnd"],
    ["BattleUltimateChallengePauseWnd", "BattleUltimateChallengePauseWnd"],
    ["BattleStrateryChallengePauseWnd", "BattleStrategyChallengePauseWnd"],
    ["BattleAllianceBossPauseWnd", "BattleAllianceBossPauseWnd"],
    ["BattleSlgGVGPauseWnd", "BattleSlgGVGPauseWnd"],
    ["BattleLandingBeachPauseWnd", "BattleLandingBeachPauseWnd"],
    ["BattleCrossServerBossPauseWnd", "BattleCrossServerBossPauseWnd"],
    ["BattleBossChallengeAwardWnd", "BattleBossChallengeAwardWnd"],
    ["BattleDebugWnd", "BattleDebugWnd"],
  ])("the battle opens %s by name: a %s over its component", async (name, component) => {
    const battle = await runningBattle();
    const cls = QLClassDataBase.instance.Require<Function>(name);
    expect([cls?.name, WndRowRegistry.get(name)?.binding.name]).toEqual([component, `UI_${component}`]);
    expect(battle.Windows.open(name, battle.InstanceID, [])).toBe(true);
    // Waiting ends when the window is open or already gone again, since one that closes itself, as
    // the GM tool does without rights, would never report itself open.
    await t.until(() => !!ui().GetWnd(cls)?.isOpend || !ui().IsWndOpened(cls), name);
    ui().CloseAllWnd(true);
    expect(t.battles.IsBattlePausedByOwners(battle.InstanceID)).toBe(false);
  });
});
