/*
 * Exercises the soldier show from the window down to its parts. The window tests run a started
 * game in which a double stands in for the soldier manager and records close notices; the stage
 * tests build the prefab straight from disk and move its skeletons on by hand. The queue test
 * turns this round: a real SoldierManager works against a UI double, and the list of opened
 * windows tells which soldier is on show. Timing matters throughout, because the window refuses to
 * close until its lock timer has run out.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { restoreClassNamesAfterAll } from "../../../framework/testing/ClassNameShadow";
import { DEFAULT_ASSET_ROOT, director, ManualClock, parseHexColor, Prefab, type SpineSkeleton } from "../../../engine";
import { QLClass, RegisterGameManager } from "../../../framework/Attributes";
import { IGameManager } from "../../../framework/base/IGameManager";
import { NodeExtension } from "../../../framework/node/NodeExtension";
import { eSoldierQuality as Q } from "../../../config/schema/CharacterConf";
import { UIComponent, UIController, UIRoot } from "../../../uikit";
import { UILeakCheck } from "../../../test/UILeakCheck";
import {
  seconds,
  startWindowGame,
  stopWindowGame,
  until,
  WindowTestManagers,
  type WindowTestGame,
} from "../../../ui/manager/testing/WindowTestGame";
import { UIDouble, useQuietStore } from "../../testing/FeatureTestKit";
import { SoldierArmySkillWnd } from "../screens/SoldierPopups";
import { SoldierManager } from "../soldier/SoldierManager";
import { soldierIdOfHolder, SoldierShowAnimCtrl } from "./SoldierShowAnimCtrl";
import { SoldierShowComponent } from "./SoldierShowComponent";
import { SOLDIER_SHOW_LOCK, SOLDIER_SHOW_PREFAB, SoldierShowWnd } from "./SoldierShowWnd";

// The engine's clock before the file switched it, given back after the file.
const engineClock = director.getClock();
// The stage and multi-soldier suites put in a new ManualClock before each test and do not take it
// out again, so this hook undoes the switch for both.
afterAll(() => director.useClock(engineClock));

useQuietStore();

/** Soldier 1 has an army skill and a star-0 text; soldier 2 has neither; soldier 3's army skill list is [0]: none. */
restoreClassNamesAfterAll("SoldierManager");
@QLClass("SoldierManager")
class SoldierDouble extends IGameManager {
  /**
   * Ids in the order their close was reported. Empty after a close by the button, [1] after
   * CloseAllWnd on soldier 1.
   */
  readonly closed: number[] = [];
  /**
   * The name is built from the id, so a test can tell whose config reached the window: soldier 2
   * must be titled "S2".
   */
  getSoldierConfig(id: number) {
    return {
      soldierName: `S${id}`,
      quality: Q.orange,
      armyType: 1,
      armySkillIds: id === 1 ? [7] : id === 3 ? [0] : [],
    };
  }
  getSoldierSpecialSkillCard(): number {
    return 0;
  }
  getSoldierSkillCardConfig(): undefined {
    return undefined;
  }
  getSoldierArmySkillConfig() {
    return { armySkillIcon: "skill7" };
  }
  /**
   * Only star 0 has an entry. Its text decides the m_Star3 page: "three stars" gives page 1, an
   * empty text page 0.
   */
  getSoldierStarUpConfig(id: number) {
    return { soldierStarUpInfo: new Map([[0, { starDesc: id === 1 ? "three stars" : "" }]]) };
  }
  /**
   * With this false and the true of the next method, the window is expected to hide the inherit
   * button and show the initial-card one.
   */
  checkSoldierCanInherit(): boolean {
    return false;
  }
  checkSoldierHasInitialCard(): boolean {
    return true;
  }
  getSoldierMaxStar(): number {
    return 6;
  }
  /** No spine for the stage: the show runs without its soldier model. */
  getSoldierSpineUrl(): string {
    return "";
  }
  onSoldierShowClosed(id: number): void {
    this.closed.push(id);
  }
  protected OnDispose(): void {}
}
class ShowManagers extends WindowTestManagers {
  @RegisterGameManager(SoldierDouble) Soldier: SoldierDouble | null = null;
}

describe("the show window", () => {
  let game: WindowTestGame;
  beforeEach(async () => {
    game = await startWindowGame(null, true, ShowManagers);
  });
  // prefabPath is static and outlives the window, so a row that points it at a missing prefab
  // would spoil the tests after it without this reset.
  afterEach(() => {
    SoldierShowWnd.prefabPath = SOLDIER_SHOW_PREFAB;
    stopWindowGame(game);
  });

  // The leak check begins before OpenWnd, so its baseline does not contain the window. Being open
  // does not mean that the lock has started; tests about closing wait for `timer >= 0` themselves.
  async function open(soldierId: number, done?: () => void) {
    const check = UILeakCheck.begin(game, game.ui);
    game.ui.OpenWnd(SoldierShowWnd, soldierId, done);
    await until(() => !!game.ui.GetWnd(SoldierShowWnd)?.isOpend, "the show window");
    const wnd = game.ui.GetWnd(SoldierShowWnd) as SoldierShowWnd;
    check.track(wnd);
    return { wnd, check, sm: game.mgr.Get(SoldierDouble) as unknown as SoldierDouble };
  }

  // Both rows expect the same result: a stage that fails to load must not leave the player with a
  // window that cannot be closed.
  it.each([
    ["with its stage", SOLDIER_SHOW_PREFAB],
    ["when the stage cannot load", "ResourceAssets/UI/SoldierShow/Missing"],
  ])("ignores close during the first second, then closes and runs the callback once, %s", async (_n, path) => {
    SoldierShowWnd.prefabPath = path;
    const done = vi.fn();
    const { wnd, check, sm } = await open(1, done);
    // The timer is -1 when none is running, so a value from 0 up means the lock has begun and the
    // tap below falls inside it.
    await until(() => wnd.timer >= 0, "the show lock");
    // The tap does reach the button; it is the window that ignores it, staying open without
    // running the callback.
    expect(UIRoot.inst.tap(wnd.view!.m_btnClose)).toBe(true);
    expect([wnd.isOpend, done.mock.calls.length]).toEqual([true, 0]);
    seconds(SOLDIER_SHOW_LOCK + 0.1);
    wnd.onClickClose();
    expect(done).toHaveBeenCalledTimes(1);
    await until(() => !game.ui.GetWnd(SoldierShowWnd), "the close");
    // The callback has already reported the end of this show, so the manager must not hear of it a
    // second time.
    expect(sm.closed).toEqual([]);
    check.expectReleased();
  });

  it("closed with every window: the timer is cancelled, the callback never runs, the queue is told", async () => {
    const done = vi.fn();
    const { wnd, sm } = await open(1, done);
    await until(() => wnd.timer >= 0, "the show lock");
    game.ui.CloseAllWnd();
    // Time moves on after the close, so a timer that was still alive would get the chance to run
    // the callback.
    seconds(2);
    expect([wnd.timer, done.mock.calls.length, sm.closed]).toEqual([-1, 0, [1]]);
  });

  // Columns are soldier id, m_isEmpty page, m_Star3 page and star text. Soldier 3 shows that a
  // skill list of [0] must look the same as an empty one.
  it.each([
    [1, 0, 1, "three stars"],
    [2, 1, 0, ""],
    [3, 1, 0, ""],
  ])("soldier %i: army skill page %i, star-0 page %i", async (id, empty, star3, text) => {
    const { wnd } = await open(id);
    const v = wnd.view!;
    expect([v.m_isEmpty.selectedIndex, v.m_Star3.selectedIndex, v.m_Star3Tips.text]).toEqual([empty, star3, text]);
    expect([v.m_btnInitial.visible, v.m_btnInherit.visible, v.m_soldierName.text]).toEqual([true, false, `S${id}`]);
    const toast = vi.spyOn(game.ui, "showToast").mockImplementation(() => {});
    if (id !== 1) {
      UIRoot.inst.tap(v.m_btnArmySkill);
      expect(toast).toHaveBeenCalledWith("TIPS_SOLDIER_NO_ARMY_SKILL");
      expect(game.ui.GetWnd(SoldierArmySkillWnd)).toBeNull();
    }
  });
});

describe("the show stage", () => {
  beforeEach(() => {
    director.useClock(new ManualClock());
  });

  function stage() {
    const file = join(DEFAULT_ASSET_ROOT, "UI", "SoldierShow", "SoldierShowComponent.prefab.json");
    const prefab = new Prefab("SoldierShowComponent", JSON.parse(readFileSync(file, "utf8")), file);
    const node = NodeExtension.Instantiate(prefab, "stage")!;
    return { node, comp: node.getComponent(SoldierShowComponent)! };
  }
  // Joins visibility and animation in one string: a missing skeleton or an inactive node reads
  // "-", whatever animation it holds.
  const anim = (sk: SpineSkeleton | null) => (sk?.node.active ? sk.animation : "-");

  it.each([
    ["yellow", Q.yellow, ["-", "cai_shang_01", "cai_xia"], true],
    ["red", Q.red, ["-", "red_shang", "red_xia"], true],
    ["orange", Q.orange, ["animation", "-", "-"], true],
    ["green", Q.green, ["animation", "-", "-"], false],
  ])("plays the beams of a %s soldier", (_n, quality, beams, base) => {
    const { node, comp } = stage();
    const done = vi.fn();
    comp.show(quality, done);
    expect([anim(comp.lightBg), anim(comp.lightUp), anim(comp.lightDown)]).toEqual(beams);
    expect([comp.sideImg!.active, comp.flag!.node.active]).toEqual([base, false]);
    // The colour list starts at quality 1, so quality 1 reads entry 0.
    if (quality < Q.red) expect(comp.lightBg!.color.equals(parseHexColor(comp.lightColors[quality - 1])!)).toBe(true);
    // Moving the light on by 1 is enough to end the intro: done runs once, and the flag, hidden
    // until now, starts its loop.
    comp.light!.advance(1);
    expect([done.mock.calls.length, anim(comp.flag), comp.flag!.currentTrack?.loop]).toEqual([1, "animation", true]);
    if (quality === Q.yellow) {
      comp.lightUp!.advance(2);
      expect(comp.lightUp!.animation).toBe("cai_shang_02_loop");
    }
    node.destroy();
  });

  it("carries the sign and the soldier on their bones", () => {
    const { node, comp } = stage();
    const card = NodeExtension.CreateNode("card");
    const soldier = NodeExtension.CreateNode("soldier");
    comp.setCardAndSoldier(card, soldier);
    expect([card.parent?.name, soldier.parent?.name]).toEqual(["paizi", "renwu"]);
    expect(comp.armyCard!.sockets.map((s) => s.path)).toEqual(["root/paizi"]);
    node.destroy();
  });
});

describe("the new-soldier queue", () => {
  // Three pushes open only soldier 1. A close of 2, which is not on show, changes nothing; a close
  // of 1 opens 2.
  it("goes on when a show closes by other means, and only for the soldier it showed", () => {
    void SoldierShowWnd;
    const ui = new UIDouble();
    const sm = new SoldierManager();
    sm.fguiManager = ui as never;
    for (const id of [1, 2, 3]) sm.pushNewSoldierToQueue(id);
    const shown = () => ui.opened.map(([, args]) => args[0]);
    expect(shown()).toEqual([1]);
    sm.onSoldierShowClosed(2);
    expect(shown()).toEqual([1]);
    sm.onSoldierShowClosed(1);
    expect(shown()).toEqual([1, 2]);
    // Second opened window, its arguments, then the second of these: the done callback of soldier
    // 2. Running it is the regular end of a show and must open soldier 3.
    (ui.opened[1][1][1] as () => void)();
    expect(shown()).toEqual([1, 2, 3]);
    // Closing the last show leaves nothing waiting, so soldier 4 opens at once when pushed.
    sm.onSoldierShowClosed(3);
    sm.pushNewSoldierToQueue(4);
    expect(shown()).toEqual([1, 2, 3, 4]);
  });
});

describe("the multi-soldier show part", () => {
  beforeEach(() => director.useClock(new ManualClock()));

  it.each([
    ["10001_left", 10001],
    ["7", 7],
    ["holder", NaN],
  ])("reads the soldier of the holder %s", (name, id) => {
    // toBe compares with Object.is, so the NaN of a name without a number matches itself.
    expect(soldierIdOfHolder(name)).toBe(id);
  });

  it("pages the army background, drops nothing on an unknown soldier and fails without its prefab", async () => {
    const part = new SoldierShowAnimCtrl();
    const armies: Record<number, number> = { 1: 2, 2: 3, 3: 1 };
    part.soldierManager = { getSoldierConfig: (id: number) => ({ armyType: armies[id] }) } as never;
    const pane = new UIComponent();
    part.Created(null, null, pane);
    part.setContentPane(pane);
    const ctrl = new UIController("bg", ["thunder", "destroyer", "other"]);
    const pages = [1, 2, 3].map((id) => {
      // Starting from page 2 proves that pages 0 and 1 were set by the call. Army types 2, 3 and 1
      // lead to pages 0, 1 and 2.
      ctrl.selectedIndex = 2;
      part.setSoldierBg(id, ctrl);
      return ctrl.selectedIndex;
    });
    expect(pages).toEqual([0, 1, 2]);
    expect(part.soldierFalldown(1, "ui://x")).toBeNull();
    const failed = vi.fn();
    // A prefab that cannot load must still run the callback, once, or whoever waits for the
    // animation would wait for good.
    part.setResPath("ResourceAssets/UI/SoldierShow/Missing");
    part.playAnim(failed);
    await vi.waitFor(() => expect(failed).toHaveBeenCalledTimes(1));
    part.Dispose();
  });
});
