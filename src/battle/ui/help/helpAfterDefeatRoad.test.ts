// The battle help as a returning player meets it, over a real WebSocket to the development server: a campaign battle
// given up through the pause window, its settle window's help button on the lost page, the help over the lobby, and
// the ways on from it.
import { describe, expect, it } from "vitest";
import { useReturningPlayer, drainPopUps } from "../../../game/testing/LobbyFinger";
import { MainWnd } from "../../../game/lobby/main/MainWnd";
import { FGUIManager } from "../../../ui/manager/FGUIManager";
import { UIRoot, type UIObject } from "../../../uikit";
import { BattleManager } from "../../BattleManager";
import { BattleInfoWnd } from "../entry/BattleInfoWnd";
import { BattleMainWnd } from "../main/BattleMainWnd";
import { BattlePauseWnd } from "../pause/BattlePauseWnd";
import { BattleSettleWnd } from "../settle/BattleSettleWnd";
import { BattleHelpWnd, UPGRADE_WND } from "./BattleHelpWnd";

const held = useReturningPlayer("battle-help-road");
/**
 * Both managers are looked up at the time of use, because held has no game to offer while the file
 * is still loading.
 */
const ui = () => held.road.game.mgr.Require(FGUIManager);
const battles = () => held.road.game.mgr.Require(BattleManager);

/** Waits until a finger reaches the object, then taps it. */
async function tap(what: string, obj: UIObject | null | undefined): Promise<void> {
  // The tap is itself the condition: it is tried again until one lands, and that one is the click.
  // The object is fixed when tap is called, so a caller must first wait for the window that holds
  // it; passing null just runs into the 20 second limit.
  await held.road.until(() => !!obj && UIRoot.inst.tap(obj), `${what} under a finger`, 20_000);
}

/** The lobby's battle, started from its entry window, given up through the pause window: its settle window. */
async function loseCampaignBattle(): Promise<BattleSettleWnd> {
  const { road, player } = held;
  // Must come before the first tap, since a pop-up lying over the lobby would catch the finger
  // meant for the battle button.
  await drainPopUps(road, player);
  await tap("the lobby's battle button", player.window(MainWnd)?.view?.m_btnBattle);
  await road.until(() => player.window(BattleInfoWnd) !== null, "the entry window");
  await tap("the entry's battle button", player.window(BattleInfoWnd)?.view?.m_btnBattle);
  // A condition with a side effect: while the battle is in another state, or none exists yet, each
  // poll pushes it on with playBattle. Once in BattleProcessState it stops pushing, so the battle
  // stays there to be given up. The battle window must also be the last opened, or the pause
  // button could lie under another window.
  const inPlay = () => {
    const state = [...battles().Battles.values()][0]?.CurrentStateName;
    if (state !== "BattleProcessState") player.playBattle();
    return state === "BattleProcessState" && ui().openedWnds.at(-1) === player.window(BattleMainWnd);
  };
  await road.until(inPlay, "the battle in play", 30_000);
  await tap("the pause button", player.window(BattleMainWnd)?.view?.m_btnPause);
  await road.until(() => player.window(BattlePauseWnd) !== null, "the pause window");
  await tap("the pause window's exit", player.window(BattlePauseWnd)?.btnExit);
  // Giving up does not show the result at once, so playBattle is repeated until it reports true,
  // and the settle window is fetched after that.
  await road.until(() => player.playBattle(), "the settle window", 30_000);
  const settle = player.window(BattleSettleWnd)!;
  // The window exists before the result is confirmed. Callers read isWon and the page straight
  // away, so the wait belongs here.
  await road.until(() => settle.isSettled, "the server's answer");
  return settle;
}

describe("the battle help after a lost campaign battle", () => {
  it("the lost page's help button leaves the battle for the lobby with the help over it; its upgrade leads on", async () => {
    const { road, player } = held;
    const settle = await loseCampaignBattle();
    const v = settle.view!;
    // Page 0 of m_isWin is the lost page, the one the help button is expected on; page 1 is the
    // won page.
    expect([settle.isWon, v.m_isWin.selectedIndex], "the battle given up is lost").toEqual([false, 0]);
    await tap("the settle window's help button", v.m_btnHelp);
    await road.until(() => player.window(BattleHelpWnd) !== null, "the help window", 20_000);
    expect(battles().Battles.size, "the battle was left").toBe(0);
    // The help can be up before the lobby is, so the lobby gets its own wait before the window
    // order is compared.
    await road.until(() => player.window(MainWnd) !== null, "the lobby under the help", 20_000);
    const help = player.window(BattleHelpWnd)!;
    // The last entry of openedWnds is taken as the topmost window.
    expect(ui().openedWnds.at(-1), "the help on top").toBe(help);
    await tap("the help's upgrade button", help.view?.m_btnUpgrade);
    await road.until(() => player.window(UPGRADE_WND) !== null, "the upgrade screen", 20_000);
    expect(ui().IsWndOpened(BattleHelpWnd), "the help closed behind the upgrade screen").toBe(false);
    expect(ui().openedWnds.at(-1), "the upgrade screen on top").toBe(player.window(UPGRADE_WND));
  }, 120_000);

  it("the won page shows no help button", async () => {
    const { road, player } = held;
    // The previous test ends with the upgrade screen open over the lobby. It has to be gone before
    // the battle button can be reached, so this test builds on the one before it.
    ui().CloseWnd(UPGRADE_WND);
    await road.until(() => !ui().IsWndOpened(UPGRADE_WND), "the upgrade screen closed");
    const settle = await loseCampaignBattle();
    const v = settle.view!;
    // Reaching the button on the lost page first gives the next check its meaning: when it then
    // cannot be reached, the page change is the cause.
    expect(UIRoot.inst.reaches(v.m_btnHelp), "the lost page's help").toBe(true);
    // No battle is won here; the page is switched by hand on a lost one and put back to 0 before
    // leaving, so the exit runs on the page that fits the result.
    v.m_isWin.selectedIndex = 1;
    expect(UIRoot.inst.reaches(v.m_btnHelp), "the won page's help").toBe(false);
    v.m_isWin.selectedIndex = 0;
    expect(player.pressExit(0), "the exit leads out").toBe(true);
    await road.until(() => player.window(MainWnd) !== null && battles().Battles.size === 0, "the lobby", 20_000);
    expect(ui().IsWndOpened(BattleHelpWnd), "the exit opens no help").toBe(false);
  }, 120_000);
});
