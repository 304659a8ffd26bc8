/*
 * Runs guides and dialogs inside a started progression game, on small tables written out in the
 * tests. A test calls `start` first, which fills the shared `game` and `mgr`, then registers
 * buttons under guide keys and lets `checkGuide` or an event pick a guide. Game time moves on by
 * `seconds` and `frames`, so target searches and dialog timing run without real waiting. Results
 * are read from `mgr.runningGuide?.ctx`, from the state of the buttons and windows, and from the
 * captured log. Tests that show a dialog or the overlay also load the UI packages before it is
 * needed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TbCityWallEquipment, TbCityWallEquipmentPart } from "../../../config/schema/CityWallConf";
import { TbWall } from "../../../config/schema/CharacterConf";
import { TbDialogConfig, TbGuideConfig, eGuideBtnKey } from "../../../config/schema/GuideConf";
import { UI_GuideComponent } from "../../../ui/bindings/Guide";
import { RegisterGameData, RegisterGameManager } from "../../../framework/Attributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UIButton, UIRoot } from "../../../uikit";
import { LogCapture } from "../../../test/LogCapture";
import { UILeakCheck } from "../../../test/UILeakCheck";
import { row } from "../../testing/FeatureTestKit";
import { EngineerDataModel } from "../../wall/EngineerDataModel";
import { EngineerManager } from "../../wall/EngineerManager";
import {
  ProgressionCoreManagers,
  ProgressionData,
  seconds,
  frames,
  loadPackages,
  startProgressionGame,
  stopProgressionGame,
  until,
  type ProgressionTestGame,
} from "../testing/ProgressionTestGame";
import type { TableRows } from "../../../config/testing/ConfigTestTables";
import { DialogWnd } from "./DialogWnd";
import { GuideStepStatus, GuideTargetKey, guideTargetKey } from "./GuideDefine";
import { GUIDE_COMPONENT_NAME, GuideManager } from "./GuideManager";
import "./index";

class GuideTestManagers extends ProgressionCoreManagers {
  @RegisterGameManager(GuideManager) Guide: GuideManager | null = null;
}
/**
 * The engineer data and manager go together and are used by the wall equipment tests. Without the
 * manager, FindCanEquipWallEquipment returns an empty list before it looks at any piece.
 */
class WallGuideData extends ProgressionData {
  @RegisterGameData(EngineerDataModel) Engineer: EngineerDataModel | null = null;
}
class WallGuideManagers extends GuideTestManagers {
  @RegisterGameManager(EngineerManager) Engineer: EngineerManager | null = null;
}

/**
 * The table names the button by its enum member, while `registerTarget` takes the `eGuideBtnKey`
 * value; the runner looks the button up by the number of its key.
 */
const btn = (key: string) => ({ dialogId: 0, target: { $type: "GuideBtn", btnKey: key } });
/**
 * With neither dialog nor target, this step completes inside the call that starts it. A guide that
 * ends with it therefore finishes together with the step before.
 */
const NULL_STEP = { dialogId: 0, target: { $type: "Null" } };
/**
 * Steps are numbered from 1 without gaps: the runner enters at step 1, adds one after each step
 * and ends when the step number reaches the map's size. Two steps become [[1, a], [2, b]].
 */
const guide = (id: number, steps: unknown[], conditions: unknown[] = [], priority = 0, canRepeat = false) => ({
  id,
  canRepeat,
  priority,
  conditions,
  guideStepInfo: steps.map((s, i) => [i + 1, s]),
});
const line = (desc: string) => ({
  avatarIcon: "npc",
  avatarName: "",
  left: true,
  textKey: "",
  desc,
  audio: "vo_" + desc,
});

let game: ProgressionTestGame;
let log: LogCapture;
let mgr: GuideManager;

/**
 * `more` adds tables for features beyond guides and dialogs; `wall` switches to the game data and
 * managers that include the engineer.
 */
async function start(guides: unknown[], dialogs: unknown[] = [], more: TableRows[] = [], wall = false): Promise<void> {
  game = await startProgressionGame(
    [[TbGuideConfig, guides], [TbDialogConfig, dialogs], ...more],
    undefined,
    wall ? WallGuideManagers : GuideTestManagers,
    wall ? WallGuideData : undefined,
  );
  mgr = (game.mgr as unknown as GuideTestManagers).Guide!;
  mgr.guideEnable = true;
}

/**
 * Gives a new button with its own default tap debounce. Hooking sets that debounce to -1, so a
 * positive value later shows that the guide let the button go.
 */
function target(): UIButton {
  const b = new UIButton();
  b.setSize(100, 40);
  return b;
}

beforeEach(() => {
  log = LogCapture.start();
});
// The game stops before the log does, so messages written while it shuts down are still captured.
afterEach(() => {
  stopProgressionGame(game);
  log.stop();
});

describe("guide runner", () => {
  // Step 1 is the dialog, step 2 the button and step 3 the empty step, which needs no input of its
  // own.
  it("dialog, then a button, then nothing: the dialog first, the tap completes, the guide completes", async () => {
    await start(
      [guide(1, [{ dialogId: 7, target: { $type: "Null" } }, btn("btn_shop"), NULL_STEP])],
      [{ id: 7, autoPlay: false, dialogInfo: [[1, line("hello")]] }],
    );
    await loadPackages("Common", "Guide");
    const update = vi.fn();
    // The progress the guide reports is heard, not sent.
    mgr.guideAPI = { updateGuideInfo: update } as never;
    const shop = target();
    mgr.registerTarget(eGuideBtnKey.btn_shop, shop);
    mgr.checkGuide();
    await until(() => !!game.ui.GetWnd(DialogWnd)?.isOpend, "the dialog");
    const dialog = game.ui.GetWnd(DialogWnd) as DialogWnd;
    expect(dialog.dialogTxt!.text).toBe("hello");
    // Lets the pop-in pass, since a tap during it is ignored.
    seconds(1);
    dialog.btnNext!.emit("click");
    // The click closes the dialog, whose callback starts step 2 in the same call. The shop button
    // is already registered, so the first search hooks it and no time has to pass.
    expect(mgr.runningGuide?.ctx.step).toBe(2);
    expect(mgr.runningGuide?.ctx.stepStatus).toBe(GuideStepStatus.RUNNING);
    expect(shop.clickSafeInterval).toBe(-1);
    // One tap completes step 2 and runs through step 3, so the guide is over when `emit` returns.
    shop.emit("click");
    expect(mgr.isRunning).toBe(false);
    expect(mgr.checkGuideIsCompleted(1)).toBe(true);
    expect(update).toHaveBeenCalledWith(1, expect.any(Function));
    // The mend: the button's tap debounce is back.
    expect(shop.clickSafeInterval).toBeGreaterThan(0);
  });

  // The dialog has two lines and is ended while the first is showing, so completion cannot depend
  // on reaching the last line. Guide 2 has priority -1 and so comes after guide 1, which has 0.
  it.each([
    ["a tap on its mask", () => UIRoot.inst.click(2, 2)],
    ["a close by another", () => game.ui.CloseWnd(DialogWnd)],
    ["a close-all", () => game.ui.CloseAllWnd()],
  ])("a dialog ended by %s completes its step once, after the window closed", async (_how, close) => {
    await start(
      [guide(1, [{ dialogId: 7, target: { $type: "Null" } }, NULL_STEP]), guide(2, [btn("btn_shop")], [], -1)],
      [
        {
          id: 7,
          autoPlay: false,
          dialogInfo: [
            [1, line("hello")],
            [2, line("again")],
          ],
        },
      ],
    );
    await loadPackages("Common", "Guide");
    mgr.guideAPI = { updateGuideInfo: vi.fn() } as never;
    mgr.registerTarget(eGuideBtnKey.btn_shop, target());
    mgr.checkGuide();
    await until(() => !!game.ui.GetWnd(DialogWnd)?.isOpend, "the dialog");
    const dialog = game.ui.GetWnd(DialogWnd) as DialogWnd;
    seconds(1);
    const openWhenEnded: boolean[] = [];
    const complete = dialog._callBack!;
    // Wraps the callback to note whether the window still counts as open when it runs. The
    // expected `[false]` checks two things at once: one call, and a window already closed.
    dialog._callBack = () => {
      openWhenEnded.push(dialog.isOpend || game.ui.IsWndOpened(DialogWnd));
      complete();
    };
    close();
    frames(30);
    expect(openWhenEnded).toEqual([false]);
    expect(mgr.checkGuideIsCompleted(1)).toBe(true);
    // The runner is free again: the next guide starts.
    expect(mgr.runningGuide?.ctx.guideId).toBe(2);
  });

  // Both guides are at step 1 when the old dialog closes, so the step number alone could not tell
  // them apart; the callback also compares the running guide with its own.
  it("a dialog whose guide broke off completes nothing of the next guide when it closes", async () => {
    await start(
      [guide(1, [{ dialogId: 7, target: { $type: "Null" } }, NULL_STEP]), guide(2, [btn("btn_shop")], [], -1)],
      [{ id: 7, autoPlay: false, dialogInfo: [[1, line("hello")]] }],
    );
    await loadPackages("Common", "Guide");
    mgr.guideAPI = { updateGuideInfo: vi.fn() } as never;
    mgr.checkGuide();
    await until(() => !!game.ui.GetWnd(DialogWnd)?.isOpend, "the dialog");
    // The break leaves the dialog's callback pending; it runs at `CloseAllWnd` below, when guide 2
    // is already running.
    mgr.guideBreak();
    mgr.registerTarget(eGuideBtnKey.btn_shop, target());
    mgr.checkGuide();
    expect(mgr.runningGuide?.ctx.guideId).toBe(2);
    game.ui.CloseAllWnd();
    expect([mgr.runningGuide?.ctx.guideId, mgr.checkGuideIsCompleted(1), mgr.checkGuideIsCompleted(2)]).toEqual([
      2,
      false,
      false,
    ]);
  });

  // The first search runs when the step starts, then one follows every 0.1 s. At 0.5 s about six
  // have missed, which is within the allowed 10; without a target the 11th miss, at about 1 s,
  // breaks the guide.
  it.each([
    ["registered 0.5 s after the step began", 0.5, false],
    ["never registered", null, true],
  ])("target %s", async (_what, registerAt, breaks) => {
    await start([guide(1, [btn("btn_shop")])]);
    // The spy still calls the real method and counts the searches.
    const search = vi.spyOn(mgr, "getTarget");
    mgr.checkGuide();
    if (registerAt !== null) {
      seconds(registerAt);
      mgr.registerTarget(eGuideBtnKey.btn_shop, target());
    }
    seconds(1.5);
    expect(mgr.isRunning).toBe(!breaks);
    // One search at the start plus ten by the timer. The 1.5 s leave room for more, so exactly 11
    // also shows that the timer was stopped.
    if (breaks) expect(search).toHaveBeenCalledTimes(11);
  });

  // Once a target was hooked the step is RUNNING, and a single failed search breaks the guide; the
  // allowance of 10 misses holds only while the step is READY. 0.12 s covers one search.
  it("a hooked target that goes away breaks within 0.1 s and gets its debounce back", async () => {
    await start([guide(1, [btn("btn_shop")])]);
    const shop = target();
    const before = shop.clickSafeInterval;
    mgr.registerTarget(eGuideBtnKey.btn_shop, shop);
    mgr.checkGuide();
    mgr.unregisterTarget(eGuideBtnKey.btn_shop);
    seconds(0.12);
    expect(mgr.isRunning).toBe(false);
    expect(shop.clickSafeInterval).toBe(before);
  });

  it("a target replaced under its key while running: the old one unhooked, the new one hooked at once", async () => {
    await start([guide(1, [btn("btn_shop")])]);
    const a = target();
    const b = target();
    mgr.registerTarget(eGuideBtnKey.btn_shop, a);
    mgr.checkGuide();
    // The next search finds another object under the same key, so it unhooks `a` before it hooks
    // `b`. The step stays RUNNING and no miss is counted.
    mgr.registerTarget(eGuideBtnKey.btn_shop, b);
    seconds(0.12);
    expect(mgr.runningGuide?.ctx.fguiTarget).toBe(b);
    expect(mgr.runningGuide?.ctx.stepStatus).toBe(GuideStepStatus.RUNNING);
    expect([a.clickSafeInterval > 0, b.clickSafeInterval]).toEqual([true, -1]);
    // The old button has lost its tap handler, so tapping it must not complete the step.
    a.emit("click");
    expect(mgr.isRunning).toBe(true);
    b.emit("click");
    expect(mgr.isRunning).toBe(false);
  });

  // Step 1 finds nothing and completes at once with an empty key list. Index 0 of that list gives
  // step 2 no key, so its searches count as misses.
  it("a paused battle resumes when its step gives up; a context target outside the found list breaks", async () => {
    await start([
      guide(1, [
        {
          action: { $type: "FindBreakthroughEquipment", soldierType: 0, part: 0 },
          dialogId: 0,
          target: { $type: "Null" },
        },
        { action: { $type: "PauseBattle" }, dialogId: 0, target: { $type: "ContextTarget", index: 0 } },
      ]),
    ]);
    const events: string[] = [];
    for (const e of [MainGameUIEvent.Guide_Battle_Pause, MainGameUIEvent.Guide_Battle_Resume])
      mgr.eventSystem.AddListener(e, () => events.push(e));
    mgr.checkGuide();
    // The action starts before the first target search, so the pause is out although no target was
    // found.
    expect(events).toEqual([MainGameUIEvent.Guide_Battle_Pause]);
    // 1.2 s is past the 11th miss; the break ends the step's action, and that sends the resume.
    seconds(1.2);
    expect(mgr.isRunning).toBe(false);
    expect(events).toEqual([MainGameUIEvent.Guide_Battle_Pause, MainGameUIEvent.Guide_Battle_Resume]);
  });

  it("guides without conditions enter on the first check, higher priority first; a broken one waits", async () => {
    await start([guide(1, [btn("btn_shop")], [], 1), guide(2, [btn("btn_legion")], [], 5)]);
    mgr.checkGuide();
    expect(mgr.runningGuide?.ctx.guideId).toBe(2);
    // Neither button is registered, so guide 2 gives up in this time. The next check must then
    // pass it over, despite its higher priority, and take guide 1.
    seconds(1.2);
    mgr.checkGuide();
    expect(mgr.runningGuide?.ctx.guideId).toBe(1);
  });
});

describe("finder actions", () => {
  // Wall equipment 10 fits part 1, 20 part 2; pieces 1 (worn) and 2 are of part 1, 3 (worn) and 4 of part 2.
  const WALL_TABLES: TableRows[] = [
    [TbWall, []],
    [TbCityWallEquipmentPart, [1, 2].map((id) => row(TbCityWallEquipmentPart, { id }))],
    [
      TbCityWallEquipment,
      [row(TbCityWallEquipment, { id: 10, part: 1 }), row(TbCityWallEquipment, { id: 20, part: 2 })],
    ],
  ];
  // A `wallSkinId` of 0 leaves the piece free; the worn pieces are given 3.
  const piece = (uid: number, equipmentId: number, wallSkinId = 0) => ({ uid, equipmentId, wallSkinId });
  const findWall = (part: number) => ({ $type: "FindCanEquipWallEquipment", part });
  // Builds the same key as the finder, so a hooked button can be traced back to its piece.
  const item = (uid: number) => guideTargetKey(GuideTargetKey.WALL_EQUIPMENT_ITEM, uid);

  // The first finder leaves the key of piece 2 in the context. The second must replace that list
  // even when it finds nothing, or the last step would point at piece 2.
  it.each([
    ["a free piece of another part: its item", findWall(2), [piece(4, 20)], item(4)],
    ["every piece of the part worn: nothing, and the step breaks", findWall(2), [], null],
    ["a part the wall has not: nothing, not the first finder's item", findWall(7), [piece(4, 20)], null],
    [
      "a search of soldiers the phase does not build: nothing, not the first finder's item",
      { $type: "FindBreakthroughEquipment", soldierType: 0, part: 0 },
      [piece(4, 20)],
      null,
    ],
  ])("after a finder took the free piece of part 1, a second finder of %s", async (_what, second, extra, hooked) => {
    await start(
      [
        guide(1, [
          { action: findWall(1), dialogId: 0, target: { $type: "Null" } },
          { action: second, dialogId: 0, target: { $type: "Null" } },
          { dialogId: 0, target: { $type: "ContextTarget", index: 0 } },
        ]),
      ],
      [],
      WALL_TABLES,
      true,
    );
    game.data.Get(EngineerDataModel)!.updateAllEquipment([piece(1, 10, 3), piece(2, 10), piece(3, 20, 3), ...extra]);
    // Buttons are registered for all four pieces, also where piece 4 is not in the data. A
    // leftover key would thus find a real button and show up as item 2 instead of null.
    const targets = new Map([1, 2, 3, 4].map((uid) => [target(), item(uid)]));
    for (const [obj, key] of targets) mgr.registerTarget(key, obj);
    mgr.checkGuide();
    // The first two steps complete inside `checkGuide`. This wait lets the last step give up where
    // it has no key; a hooked target stays.
    seconds(1.2);
    // After a break no guide is running, so `ctx` is undefined and the comparison below sees null.
    const ctx = mgr.runningGuide?.ctx;
    expect(ctx?.fguiTarget ? targets.get(ctx.fguiTarget as UIButton) : null, "the item the last step points at").toBe(
      hooked,
    );
    expect(log.has("7 is no wall equipment part"), "the warning of an unknown part").toBe(second.part === 7);
  });
});

describe("conditions", () => {
  // The required level is inclusive: 10 enters at level 10, not at 9.
  it.each([
    ["LevelOpen 10 at level 10", [{ $type: "LevelOpen", level: 10 }], 10, true],
    ["LevelOpen 10 at level 9", [{ $type: "LevelOpen", level: 10 }], 9, false],
    ["PreGuide not completed", [{ $type: "PreGuide", guideId: 99 }], 1, false],
    ["TopView with no window", [{ $type: "TopView", wndName: [] }], 1, false],
  ])("%s", async (_what, conditions, level, enters) => {
    await start([guide(1, [btn("btn_shop")], conditions)]);
    game.player.setPlayerData({ level, playerId: 1 }, false, null);
    mgr.checkGuide();
    // Read before any time passes. The button is not registered, so a guide that entered would
    // break about a second later.
    expect(mgr.isRunning).toBe(enters);
  });

  // The kill counts only at the moment of its event. The first comes before the level is set to 5,
  // so the later `checkGuide` finds no kill to use; the second starts the guide without a
  // `checkGuide` call here.
  it("a kill-boss guide whose other conditions fail at the kill does not start later", async () => {
    await start([guide(1, [btn("btn_shop")], [{ $type: "KillBoss" }, { $type: "LevelOpen", level: 5 }])]);
    mgr.eventSystem.Dispatch(MainGameUIEvent.Guide_Kill_Boss, 3);
    game.player.setPlayerData({ level: 5, playerId: 1 }, false, null);
    mgr.checkGuide();
    expect(mgr.isRunning).toBe(false);
    mgr.eventSystem.Dispatch(MainGameUIEvent.Guide_Kill_Boss, 3);
    expect(mgr.isRunning).toBe(true);
  });

  // An `episodeId` of -1 matches any episode. With 101, the start event tells which battle is
  // running, and leaving the battle clears the trigger; with -1 the trigger outlasts the exit.
  it.each([
    ["any episode lost: the trigger survives the exit", -1, "battle_defeat", [["end", 4], ["exit"]], true],
    ["episode 101 lost: the exit clears it", 101, "battle_defeat", [["start", 101], ["end", 4], ["exit"]], false],
    ["battle_start of 101 during battle 101", 101, "battle_start", [["start", 101]], true],
    ["battle_start of 101 during battle 102", 101, "battle_start", [["start", 102]], false],
  ])("EpisodeBattle: %s", async (_what, episodeId, state, events, enters) => {
    await start([guide(1, [btn("btn_shop")], [{ $type: "EpisodeBattle", episodeId, battleState: state }])]);
    mgr.guideEnable = false; // let the events set the trigger without starting
    for (const [kind, arg] of events as [string, number?][]) {
      if (kind === "start") mgr.eventSystem.Dispatch(MainGameUIEvent.Guide_Battle_Start, arg);
      if (kind === "end") mgr.eventSystem.Dispatch(MainGameUIEvent.Guide_Battle_End, arg);
      if (kind === "exit") mgr.eventSystem.Dispatch(MainGameUIEvent.Guide_Battle_Exit);
    }
    mgr.guideEnable = true;
    mgr.checkGuide();
    expect(mgr.isRunning).toBe(enters);
  });
});

// These tests pass no guides and open the window directly, with a dialog id and the callback for
// its end.
describe("dialog window", () => {
  it("three lines without auto-play: a tap during the pop-in does nothing, three taps end it", async () => {
    await start(
      [],
      [
        {
          id: 3,
          autoPlay: false,
          dialogInfo: [
            [1, line("a")],
            [2, line("b")],
            [3, line("c")],
          ],
        },
      ],
    );
    await loadPackages("Common", "Guide");
    const done = vi.fn();
    game.ui.OpenWnd(DialogWnd, 3, done);
    await until(() => !!game.ui.GetWnd(DialogWnd)?.isOpend, "the dialog");
    const w = game.ui.GetWnd(DialogWnd) as DialogWnd;
    // A finger on the next button: nothing of the dialog (the speaker's portrait, the text) lies over it.
    const tapNext = () => expect(UIRoot.inst.tap(w.btnNext!)).toBe(true);
    // Tapped as soon as the window is open, while it still pops in, so the first line stays.
    tapNext();
    expect(w.dialogTxt!.text).toBe("a");
    for (const expected of ["b", "c"]) {
      // Each line needs a pause before a tap counts. The taps after it lead from a to b to c, and
      // the third one ends the dialog.
      seconds(0.5);
      tapNext();
      expect(w.dialogTxt!.text).toBe(expected);
    }
    seconds(0.5);
    tapNext();
    expect(done).toHaveBeenCalledTimes(1);
    expect(game.ui.IsWndOpened(DialogWnd)).toBe(false);
  });

  it("auto-play of two lines: the second after 2 s, the end 2 s later; a missing record closes on a tap", async () => {
    await start(
      [],
      [
        {
          id: 4,
          autoPlay: true,
          dialogInfo: [
            [1, line("a")],
            [2, line("b")],
          ],
        },
      ],
    );
    await loadPackages("Common", "Guide");
    const done = vi.fn();
    // Started before the window opens, so that what the window creates falls within the check.
    const leaks = UILeakCheck.begin(game, game.ui);
    game.ui.OpenWnd(DialogWnd, 4, done);
    await until(() => !!game.ui.GetWnd(DialogWnd)?.isOpend, "the dialog");
    const w = game.ui.GetWnd(DialogWnd) as DialogWnd;
    leaks.track(w);
    // 0.05 s past the 2 s of a line, so the change does not hang on the exact frame. The second
    // wait ends the dialog without a tap.
    seconds(2.05);
    expect(w.dialogTxt!.text).toBe("b");
    seconds(2.05);
    expect(done).toHaveBeenCalledTimes(1);
    frames(30);
    leaks.expectReleased();
    // An id without a record still opens a window, and its callback still runs on a tap, so
    // whoever waits for the end is not left hanging.
    const missing = vi.fn();
    game.ui.OpenWnd(DialogWnd, 404, missing);
    await until(() => !!game.ui.GetWnd(DialogWnd)?.isOpend, "the empty dialog");
    expect(log.has("DialogWnd: no dialog 404")).toBe(true);
    (game.ui.GetWnd(DialogWnd) as DialogWnd).btnNext!.emit("click");
    expect(missing).toHaveBeenCalledTimes(1);
  });
});

describe("overlay", () => {
  it("a hooked target shows the overlay under the UI root, named for the screen recorder; it hides when the guide ends", async () => {
    await start([guide(1, [btn("btn_shop")])]);
    await loadPackages("Common", "Guide");
    const shop = target();
    mgr.registerTarget(eGuideBtnKey.btn_shop, shop);
    mgr.checkGuide();
    const overlay = UIRoot.inst.getChild(GUIDE_COMPONENT_NAME) as UI_GuideComponent | null;
    expect(overlay?.visible).toBe(true);
    // The overlay lies above the UI, so it must let taps through to the button it points at.
    expect(overlay?.touchable).toBe(false);
    // The finger plays its animation while it points.
    expect(overlay?.m_guideFinger.m_t0.playing).toBe(true);
    // The tap completes the only step and with it the guide, which hides the overlay and stops the
    // finger in the same call.
    shop.emit("click");
    expect([overlay?.visible, overlay?.m_guideFinger.m_t0.playing]).toEqual([false, false]);
  });
});
