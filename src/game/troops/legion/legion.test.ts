/*
 * Opens the army window in a started window game and checks what taps and page requests do to it.
 * Doubles of the formation, function and soldier managers give fixed answers and record the calls
 * the cases compare. Each case gets a fresh game, so recorded calls and unlocks do not carry over.
 * Every function starts locked, so a case that needs one unlocked adds it before the step that
 * checks it.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QLClass, RegisterGameManager } from "../../../framework/Attributes";
import { IGameManager } from "../../../framework/base/IGameManager";
import { eUnLockFunctionType as F } from "../../../config/schema/UnLockFunctionConf";
import { UIRoot, type UIComponent } from "../../../uikit";
import {
  LanguageDouble,
  startWindowGame,
  stopWindowGame,
  until,
  WindowTestManagers,
  type WindowTestGame,
} from "../../../ui/manager/testing/WindowTestGame";
import { useQuietStore } from "../../testing/FeatureTestKit";
import { formatString } from "../../../framework/utils/ToolUtils";
import { LegionPage, LegionWnd } from "./LegionWnd";

useQuietStore();

/**
 * Carries the same class name as the window's injection key, so the window receives this double in
 * place of the real manager.
 */
@QLClass("FormationManager")
class FormationDouble extends IGameManager {
  defaultFormationId = 1;
  readonly changes: number[] = [];
  getFormationIds(): number[] {
    return [1, 2, 3];
  }
  /**
   * No position holds a soldier, so the cards are drawn as empty slots.
   */
  getFormationSoldierByPos(): undefined {
    return undefined;
  }
  /**
   * Calls done at once, so the toast has been requested by the time the tap returns and the case
   * need not wait.
   */
  changeDefaultFormation(id: number, done: () => void): void {
    this.changes.push(id);
    this.defaultFormationId = id;
    done();
  }
  protected OnDispose(): void {}
}

@QLClass("FunctionManager")
class FunctionDouble extends IGameManager {
  /**
   * Empty at the start, which makes checkFuncEnable refuse every type until a case adds it.
   */
  readonly unlocked = new Set<number>();
  readonly tips: number[] = [];
  checkFuncEnable(type: number): boolean {
    return this.unlocked.has(type);
  }
  openLimitTips(type: number): void {
    this.tips.push(type);
  }
  protected OnDispose(): void {}
}

@QLClass("SoldierManager")
class SoldierDouble extends IGameManager {
  /**
   * The last case compares the soldier panel's types with these two.
   */
  getSoldierTypes(): number[] {
    return [1, 2];
  }
  checkSoldierTypeHasNewSoldier(): boolean {
    return false;
  }
  getSoldierTypeConfig(): undefined {
    return undefined;
  }
  protected OnDispose(): void {}
}

class LegionManagers extends WindowTestManagers {
  @RegisterGameManager(FormationDouble) Formation: FormationDouble | null = null;
  @RegisterGameManager(FunctionDouble) Function: FunctionDouble | null = null;
  @RegisterGameManager(SoldierDouble) Soldier: SoldierDouble | null = null;
}

let game: WindowTestGame;
beforeEach(async () => {
  game = await startWindowGame(null, true, LegionManagers);
});
afterEach(() => stopWindowGame(game));

/**
 * Looked up on each call because beforeEach replaces the game; an instance kept from one case
 * would be the wrong one in the next.
 */
const functions = () => game.mgr.Get(FunctionDouble) as unknown as FunctionDouble;
const formations = () => game.mgr.Get(FormationDouble) as unknown as FormationDouble;

/**
 * OpenWnd is not awaited, so the helper waits for the opened flag before handing out the window;
 * its view and tabs can be read from then on.
 */
async function open(page?: number): Promise<LegionWnd> {
  game.ui.OpenWnd(LegionWnd, page);
  await until(() => !!game.ui.GetWnd(LegionWnd)?.isOpend, "the army window");
  return game.ui.GetWnd(LegionWnd) as LegionWnd;
}
const tab = (wnd: LegionWnd, i: number) => wnd.view!.m_teamList.getChildAt(i) as UIComponent;

describe("the three-page army window", () => {
  it("greys every team tab but the first while teams are locked, and a tap on another shows the lock tip", async () => {
    const wnd = await open();
    expect([0, 1, 2].map((i) => [tab(wnd, i).grayed, tab(wnd, i).getController("isEnable")!.selectedIndex])).toEqual([
      [false, 1],
      [true, 0],
      [true, 0],
    ]);
    // The tabs stand in a row, each within a finger's reach.
    expect([0, 1, 2].map((i) => UIRoot.inst.reaches(tab(wnd, i)))).toEqual([true, true, true]);
    // Greying changes the look and does not block input: the tap lands, and onClickTeam is what
    // refuses it with the tip.
    expect(UIRoot.inst.tap(tab(wnd, 1))).toBe(true);
    expect([functions().tips, formations().changes]).toEqual([[F.multiple_teams_level_limit], []]);
  });

  it("sends nothing for the default team's tab, and makes another team the default with a toast", async () => {
    functions().unlocked.add(F.multiple_teams_level_limit);
    game.mgr.Get(LanguageDouble)!.messages.set("CHANGE_DEFAULT_FORMATION_TIPS", "team {0} leads");
    // Replaced so that the toast's text is recorded without being shown.
    const toast = vi.spyOn(game.ui, "showToast").mockImplementation(() => {});
    const wnd = await open();
    // Tab 0 is team 1, the default, and tab 2 is team 3, so one change and one toast are expected
    // from two taps.
    expect([UIRoot.inst.tap(tab(wnd, 0)), UIRoot.inst.tap(tab(wnd, 2))]).toEqual([true, true]);
    expect([formations().changes, toast.mock.calls]).toEqual([[3], [["team 3 leads"]]]);
  });

  it.each(["Tbl10nCN.json", "Tbl10nEN.json", "Tbl10nTW.json"])(
    "names the team made the default in its toast, in the shipped %s",
    (file) => {
      const path = join(import.meta.dirname, "../../../../data/config/UIConf", file);
      const rows = JSON.parse(readFileSync(path, "utf8")) as { key: string; value: string }[];
      // A missing row becomes an empty text, which then fails the check just as a text without a
      // placeholder for the id would.
      const text = rows.find((r) => r.key === "CHANGE_DEFAULT_FORMATION_TIPS")?.value ?? "";
      expect(formatString(text, 3)).toContain("3");
    },
  );

  // A lock adds a tip but does not turn the player away when the window is opened on that page:
  // the page asked for is selected in all three rows.
  it.each([
    ["the commander page while it is locked", LegionPage.Commander, [F.change_commander_level_limit]],
    ["the stone page while it is locked", LegionPage.Stones, [F.change_commander_stone_episode_limit]],
    ["the soldier page", LegionPage.Soldiers, []],
  ])("opens on %s, with the lock tip and the page asked for", async (_n, page, tips) => {
    const wnd = await open(page);
    expect([wnd.view!.m_panelIndex.selectedIndex, functions().tips]).toEqual([page, tips]);
    expect(wnd.view!.height).toBeGreaterThanOrEqual(1360);
  });

  it("keeps the stone page when opened on it again, and shows the soldier panel on the way back", async () => {
    functions().unlocked.add(F.change_commander_stone_episode_limit);
    let wnd = await open(LegionPage.Stones);
    expect(wnd.view!.m_panelIndex.selectedIndex).toBe(LegionPage.Stones);
    game.ui.CloseWnd(wnd, true);
    // The page must hold whether showStones makes the switch or finds the controller already there
    // and returns false.
    wnd = await open(LegionPage.Stones);
    expect(wnd.view!.m_panelIndex.selectedIndex).toBe(LegionPage.Stones);
    expect(UIRoot.inst.tap(wnd.view!.m_btnCommanderSkillBack)).toBe(true);
    // The way back has to create and fill the soldier panel; without it the optional read gives
    // undefined and the comparison fails.
    expect([wnd.view!.m_panelIndex.selectedIndex, wnd.soldierFormationPanel?.soldierTypes]).toEqual([0, [1, 2]]);
  });
});
