/*
 * Plays one craft from start to finish against a running server, through real taps on the window.
 * The steps build on each other: each press changes the selection the next one starts from, and
 * the last checks compare the stock with the counts seen at the start.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { JumpWndType } from "../../../config/schema/Shared";
import type { UI_CommanderAdvancedCompoundWnd } from "../../../ui/bindings/MilitaryBase/UI_CommanderAdvancedCompoundWnd";
import type { JumpManager } from "../../../ui/jump/JumpManager";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import { UIRoot, type UIObject } from "../../../uikit";
import { GameRoad } from "../../testing/GameRoad";
import type { CommanderDataModel } from "../CommanderDataModel";
import { CommanderAdvancedCompoundWnd } from "./CommanderAdvancedCompoundWnd";

const road = new GameRoad();
/**
 * Looked up at each call, because the road is started only in beforeAll, after this line has run.
 */
const ui = () => road.member<FGUIManager>("mgr", "FGUIManager");
const count = (id: number) =>
  road.member<CommanderDataModel>("data", "CommanderDataModel").getCommanderSkillStoneCount(id);
/**
 * Fails at the press itself when the object is missing or the tap does not land, not at some later
 * check.
 */
const press = (obj: UIObject | null | undefined) => expect(!!obj && UIRoot.inst.tap(obj)).toBe(true);

beforeAll(() => road.start("advanced-compound-road"), 60_000);
afterAll(() => road.stop());

describe("the advanced compound window against the development server", () => {
  it("opens from its jump target, crafts the copies the player picks once they fill a batch", async () => {
    await road.until("the stone stock", () => count(1101) === 3);
    expect(road.member<JumpManager>("mgr", "JumpManager").openWnd(JumpWndType.CommanderAdvancedCompoundWnd)).toBe(true);
    await road.until("the compound window", () => !!ui().GetWnd(CommanderAdvancedCompoundWnd)?.isOpend);
    const wnd = ui().GetWnd(CommanderAdvancedCompoundWnd)!;
    const view = wnd.Content() as UI_CommanderAdvancedCompoundWnd;
    // The locked 2102 keeps its one copy; every other stone of the start stock is in the craft group of three.
    expect(wnd.stones).toEqual([
      { id: 1101, free: 3 },
      { id: 2101, free: 1 },
      { id: 1103, free: 1 },
    ]);
    const stone = (i: number) => view.m_listStone.getChildAt(i);
    // press demands a tap that lands, so the first stone must be reachable before the presses
    // begin.
    await road.until("the shown window", () => UIRoot.inst.reaches(stone(0)));
    press(stone(0));
    press(stone(0));
    press(stone(1));
    expect([wnd.selected, view.m_txtSelected.text, view.m_state.selectedIndex]).toEqual([[1101, 1101, 2101], "3/3", 1]);
    // 2101 has no copy left; taking back a 1101 copy breaks the batch until 1103 fills it again.
    press(stone(1));
    // Takes the first of 1101, 1101, 2101 back, leaving two of the three needed, so the state page
    // returns to 0.
    press(view.m_listSelectStone.getChildAt(0));
    expect([wnd.selected, view.m_state.selectedIndex]).toEqual([[1101, 2101], 0]);
    press(stone(2));
    expect(wnd.ready).toBe(true);

    press(view.m_btnConfirm);
    // The stock started at 3, 1 and 1; one copy of each stone is spent, which leaves 2, 0 and 0.
    await road.until("the craft's reply", () => count(1103) === 0);
    expect([count(1101), count(2101), ui().GetWnd(CommanderAdvancedCompoundWnd)?.isOpend ?? false]).toEqual([
      2,
      0,
      false,
    ]);
  });
});
