// The ultimate battle's season pop-up as a returning player meets it after login, over a real WebSocket to the
// development server with the sample season: queued with the lobby's pop-ups once a game day, its go button leading
// to the season's main window.
import { describe, expect, it } from "vitest";
import { LocalStorageUtil } from "../../../../framework/storage/LocalStorageUtil";
import { DateUtils } from "../../../../framework/time/DateUtils";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import { WaitWndType } from "../../../../ui/core/WaitWndType";
import { FGUIManager } from "../../../../ui/manager/FGUIManager";
import { UIRoot } from "../../../../uikit";
import { PlayerManager } from "../../../player/PlayerManager";
import { drainPopUps, useReturningPlayer } from "../../../testing/LobbyFinger";
import { ULTIMATE_LOGIN_POP, UltimateBattleManager } from "../../UltimateBattleManager";
import { UltimateBattleLoginPopWnd } from "./UltimateBattleLoginPopWnd";
import { UltimateBattleMainWnd } from "./UltimateBattleMainWnd";

const held = useReturningPlayer("ultimate-login-pop");
const ui = () => held.road.game.mgr.Require(FGUIManager);
const rules = () => held.road.game.mgr.Require(UltimateBattleManager);
const queuedUp = () => ui().openedWnds.filter((w) => w.waitWndType === WaitWndType.Wnd);
const queued = () =>
  ui().IsWndOpened(UltimateBattleLoginPopWnd) || ui().CheckIsInWaitWndQueue(UltimateBattleLoginPopWnd, WaitWndType.Wnd);

describe("the ultimate battle's season pop-up", () => {
  it("comes with the lobby's pop-ups after login and its go button opens the season's main window", async () => {
    const { road, player } = held;
    expect(rules().IsActivityOpen, "the sample season runs").toBe(true);
    let pop: UltimateBattleLoginPopWnd | null = null;
    await drainPopUps(road, player, { until: () => (pop = player.window(UltimateBattleLoginPopWnd)) !== null });
    expect(pop, "the season pop-up among the lobby's pop-ups").not.toBeNull();
    const shown = pop!;
    expect(shown.seasonActiveCtrl?.selectedIndex, "the active season's page").toBe(1);
    expect(shown.cdTxt?.displayText ?? "", "the season's stage").toMatch(/阶段/);
    expect([shown.goBtn?.title, shown.closeBtn?.title], "each button says what it does").toEqual(["前往", "关闭"]);
    // The inactive page shows no countdown of a season that has ended.
    const page = (index: number) => {
      shown.seasonActiveCtrl!.selectedIndex = index;
      return shown.cdTxt!.finalVisible;
    };
    expect([page(0), page(1)], "the countdown on the inactive and active pages").toEqual([false, true]);
    await road.until(() => UIRoot.inst.tap(shown.goBtn!), "the go button under a finger", 20_000);
    await road.until(() => player.window(UltimateBattleMainWnd) !== null, "the season's main window", 20_000);
    expect(ui().IsWndOpened(UltimateBattleLoginPopWnd), "the pop-up closed").toBe(false);
    // The lobby's other pop-ups wait while the screen the player asked for is up, and go on once back in the lobby.
    await road.advance(3);
    expect(
      queuedUp().map((w) => w.name),
      "nothing of the queue over the season's main window",
    ).toEqual([]);
    const main = player.window(UltimateBattleMainWnd)!;
    expect(UIRoot.inst.tap(main.view!.m_btnBack.m_btnBack), "the back button under a finger").toBe(true);
    await road.until(() => queuedUp().length > 0, "the queue going on in the lobby", 20_000);
    expect(ui().IsWndOpened(UltimateBattleMainWnd), "back in the lobby").toBe(false);
  }, 90_000);

  it("is queued once a game day, and a day's news over a screen waits for the lobby", async () => {
    const { road, player } = held;
    await drainPopUps(road, player);
    const events = ui().eventSystem;
    events.Dispatch(MainGameUIEvent.UltimateBattle_Season_Info_Update);
    expect([rules().IsLoginPopDue, queued()], "again the same day").toEqual([false, false]);
    // A new game day while the season's main window lies over the lobby.
    ui().OpenWnd(UltimateBattleMainWnd);
    await road.until(() => player.window(UltimateBattleMainWnd) !== null, "the season's main window", 20_000);
    const id = road.game.mgr.Require(PlayerManager).getPlayerId();
    LocalStorageUtil.setItem(ULTIMATE_LOGIN_POP, DateUtils.now() - 86_400_000, id);
    events.Dispatch(MainGameUIEvent.New_Day);
    expect([rules().IsLoginPopDue, queued()], "on a new game day, over a screen").toEqual([true, false]);
    ui().CloseWnd(UltimateBattleMainWnd);
    let pop: UltimateBattleLoginPopWnd | null = null;
    await drainPopUps(road, player, { until: () => (pop = player.window(UltimateBattleLoginPopWnd)) !== null });
    expect(pop, "the season pop-up once the lobby is back").not.toBeNull();
    expect(rules().IsLoginPopDue, "shown again").toBe(false);
  }, 90_000);
});
