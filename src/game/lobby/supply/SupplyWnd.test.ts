/*
 * Drives the supply window in a running test game: opens it, taps its buttons, feeds it a model
 * update and closes it again. The API is replaced by a recorder and the model by a fresh one, so
 * the test sees which request each button sends and what a dispatched update redraws. The leak
 * check begins before the window opens and is settled after it closes.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UIRoot, type UIObject } from "../../../uikit";
import { UILeakCheck } from "../../../test/UILeakCheck";
import {
  seconds,
  startWindowGame,
  stopWindowGame,
  until,
  type WindowTestGame,
} from "../../../ui/manager/testing/WindowTestGame";
import { SupplyCarComponentCtrl } from "./SupplyCarComponentCtrl";
import { SupplyDataModel } from "./SupplyDataModel";
import { SupplyMapComponentCtrl } from "./SupplyMapComponentCtrl";
import { Notice2Wnd } from "../../notice/Notice2Wnd";
import { SupplyWnd } from "./SupplyWnd";

let game: WindowTestGame;
beforeEach(async () => {
  game = await startWindowGame(null, true);
});
afterEach(() => stopWindowGame(game));

/**
 * Goes through the UI root's tap, which must report success, rather than calling the handler
 * directly.
 */
const click = (obj: UIObject | null | undefined) => {
  expect(obj && UIRoot.inst.tap(obj)).toBe(true);
  seconds(0.4);
};

describe("the supply window", () => {
  it("opens from the Main package with its truck and road, sends its three requests and redraws on a supply update", async () => {
    const ui = game.ui;
    const check = UILeakCheck.begin(game, ui);
    ui.OpenWnd(SupplyWnd);
    await until(() => ui.IsWndOpened(SupplyWnd) && !!ui.GetWnd(SupplyWnd)?.isOpend, "the supply window");
    const wnd = ui.GetWnd(SupplyWnd) as SupplyWnd;
    check.track(wnd);
    expect(wnd.car).toBeInstanceOf(SupplyCarComponentCtrl);
    expect((wnd.map as SupplyMapComponentCtrl).grounds).toHaveLength(3);
    const sent: string[] = [];
    // Put in after OnOpen has already asked for the supply info, so "info" is absent from the list
    // expected below.
    wnd.supplyAPI = {
      requestGetSupplyInfo: () => sent.push("info"),
      requestSupplyDraw: () => sent.push("draw"),
      reqQuickSupply: (diamond: boolean) => sent.push(diamond ? "diamond" : "free"),
    } as never;
    // The new model needs the game's own UI manager: its dispatch then reaches the listener that
    // the window added on opening. The window must also read this same model, or the redraw would
    // show other data.
    const model = new SupplyDataModel();
    model.fguiManager = ui as never;
    wnd.supplyDataModel = model;
    click(wnd.btnGet);
    click(wnd.btnNormalSupply);
    click(wnd.btnFreeSupply);
    expect(sent).toEqual(["draw", "diamond", "free"]);
    // One asset gives one row and turns the supply controller to page 1.
    model.updateSupplyData(Date.now() - 7200_000, 8, { asset: [{ type: 3, id: 1, num: 200 }] });
    expect(wnd.listSupply!.numItems).toBe(1);
    expect(wnd.contentPane!.getController("supply")!.selectedIndex).toBe(1);
    // The rule button opens the shared title-and-text pop-up with the supply rules.
    click(wnd.btnRule);
    await until(() => !!ui.GetWnd(Notice2Wnd)?.isOpend, "the rule pop-up");
    expect((ui.GetWnd(Notice2Wnd) as Notice2Wnd).view?.m_tips.text).toBe("supply_rule");
    ui.CloseWnd(ui.GetWnd(Notice2Wnd)!);
    // Closed, it leaves no timer (the truck's and the road's) and no listener behind.
    ui.CloseWnd(wnd);
    seconds(0.5);
    check.expectReleased();
  });
});
