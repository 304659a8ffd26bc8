// A returning player founds an alliance from the lobby and runs it with a finger (the shipped registry, layouts and
// sample data, against the development server): a neighbour seeking an alliance joins it, so the leader has a
// member to appoint and a successor to choose; the card's and the notice's ways into the management window leave
// it in reach.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEV_NEIGHBOURS } from "../../../../../tools/devserver/handlers/common/neighbours";
import type { RoadPlayer } from "../../../../mainjob/RoadPlayer";
import type { ProfileRoadGame } from "../../../../platform/settings/testing/ProfileRoadGame";
import type { WndClass } from "../../../../ui/base/UIWndCtrl";
import type { UI_AllianceResignItem } from "../../../../ui/bindings/Alliance/UI_AllianceResignItem";
import type { UI_CommissionListItem } from "../../../../ui/bindings/Alliance/UI_CommissionListItem";
import { ContentChangeWnd } from "../../../../ui/common/ContentChangeWnd";
import { FGUIManager } from "../../../../ui/manager/FGUIManager";
import { UIRoot, type UIList, type UIObject } from "../../../../uikit";
import { MainWnd } from "../../../lobby/main/MainWnd";
import { drainPopUps, returningPlayer, scrollTo } from "../../../testing/LobbyFinger";
import { AllianceApplyWnd } from "../hub/AllianceApplyWnd";
import { AllianceCreateWnd } from "../hub/AllianceCreateWnd";
import { AllianceInfoWnd } from "../hub/AllianceInfoWnd";
import { AllianceMainWnd } from "../hub/AllianceMainWnd";
import {
  AllianceCommissionEditWnd,
  AllianceManagementWnd,
  AllianceNoticeWnd,
  AllianceResignConfirmWnd,
  AllianceResignWnd,
  ManagementTab,
} from ".";

/**
 * One road and one player serve every test here, so the tests run as a single story in the order
 * written. The second test works on in the management window the first leaves open, and the last
 * two start from the hub that the founding opened.
 */
let road: ProfileRoadGame;
let player: RoadPlayer;
beforeAll(async () => {
  ({ road, player } = await returningPlayer("alliance-leader-road"));
}, 60_000);
// When the setup fails the road was never assigned, and the optional call keeps the teardown from
// throwing a second error over the first.
afterAll(() => road?.stop());

const ui = () => road.mgr<FGUIManager>("FGUIManager");
/**
 * The cast hides that a window which was never opened has no instance to return, so wait for
 * opened() before reading a view through this.
 */
const wnd = <C extends WndClass>(cls: C) => ui().GetWnd(cls) as InstanceType<C>;
const opened = (cls: WndClass) => !!ui().GetWnd(cls)?.isOpend;
/** The one neighbour without an alliance of its own. */
const SEEKER = DEV_NEIGHBOURS[3].nickname;

/** Taps once a finger reaches the target, tapping away the queue's pop-ups that come over it meanwhile. */
async function tap(obj: UIObject, what: string): Promise<void> {
  // The comma expression closes a pop-up and still yields false, so the wait goes on and the
  // target is tested again. Because the reach test comes first, no pop-up is closed once the
  // target can be tapped.
  await road.until(() => UIRoot.inst.reaches(obj) || (player.closePopUp(), false), what);
  expect(UIRoot.inst.tap(obj)).toBe(true);
  await road.advance(0.5);
}

/** Taps, then waits for the window the tap opens: its show, and what it asked the server as it opened. */
async function tapOpens(obj: UIObject, cls: WndClass, what: string): Promise<void> {
  await tap(obj, what);
  await road.until(() => opened(cls), cls.name);
  await road.advance(1);
  await road.replies(cls.name);
}

/** The rows of a list as the player sees them. */
const rows = <T extends UIObject>(list: UIList) => list.children as T[];

describe("the leader of an alliance founded from the lobby", () => {
  it("founds it with the name typed: a neighbour joins, whom the leader may appoint", async () => {
    await drainPopUps(road, player);
    const main = wnd(MainWnd);
    // The button sits in a side list and may lie outside its visible part, so the list is scrolled
    // to it before the tap.
    const season = main.sideLists.btns.get("btnUltimateBattle")!;
    await scrollTo(road, season.parent as UIList, season);
    await tapOpens(season, AllianceApplyWnd, "the season's side button");
    await tapOpens(wnd(AllianceApplyWnd).view!.m_btnCreateAlliance, AllianceCreateWnd, "the create button");
    const create = wnd(AllianceCreateWnd).view!;
    create.m_inputName.input("Leaders");
    create.m_inputSimple.input("LDR");
    await tap(create.m_btnCreateAlliance, "the creation's confirm");
    // Both conditions are needed: the hub can be open while the creation window still lies over
    // it, and the next tap is on the hub.
    await road.until(() => opened(AllianceMainWnd) && !opened(AllianceCreateWnd), "the hub");
    await road.advance(1);
    await road.replies("the hub");

    await tapOpens(wnd(AllianceMainWnd).view!.m_btnManagement, AllianceManagementWnd, "the management button");
    const manage = wnd(AllianceManagementWnd).view!;
    await tap(manage.m_listTab.getChild("members")!, "the members tab");
    // The count is two because the founder is a member as well as the neighbour who joins.
    await road.until(() => manage.m_memberList.numItems === 2, "the neighbour among the members");
    await road.advance(0.5);
    const seeker = rows<UI_CommissionListItem>(manage.m_memberList).find((r) => r.m_name.text === SEEKER)!;
    // Page 1 is the page for a member the viewer may act on; a member ranking above the viewer, or
    // the player's own row, gets page 0.
    expect(seeker.m_ctrlCanAppoint.selectedIndex).toBe(1);
    await tapOpens(seeker.m_btnCommission, AllianceCommissionEditWnd, "the appoint button");
    // Closing without confirming leaves the neighbour's position as it was and the management
    // window open, where the next test begins.
    wnd(AllianceCommissionEditWnd).Close();
    await road.advance(1);
  });

  it("chooses the neighbour as successor in the resign list, whose confirmation is in reach", async () => {
    const manage = wnd(AllianceManagementWnd).view!;
    await tap(manage.m_listTab.getChild("settings")!, "the settings tab");
    expect(manage.m_pageTab.selectedIndex).toBe(ManagementTab.Settings);
    await tapOpens(manage.m_settingComp.m_btnResign, AllianceResignWnd, "the resign button");
    const resign = wnd(AllianceResignWnd).view!;
    // The list leaves out the player, so of the two members one row remains.
    await road.until(() => resign.m_listMember.numItems === 1, "the successors");
    const row = rows<UI_AllianceResignItem>(resign.m_listMember)[0];
    expect(row.m_txtName.text).toBe(SEEKER);
    await tap(row, "the neighbour's row");
    // The chosen row shows as chosen.
    expect([resign.m_listMember.selectedIndex, row.selected]).toEqual([0, true]);
    await tapOpens(resign.m_btnResign, AllianceResignConfirmWnd, "the list's resign button");
    const confirm = wnd(AllianceResignConfirmWnd).view!;
    // Both buttons are tested for reach, but only cancel is tapped. Confirming would hand the
    // leadership to the neighbour, and the tests below still act as leader.
    for (const b of [confirm.m_btnOk, confirm.m_btnCancel]) expect(UIRoot.inst.reaches(b)).toBe(true);
    await tap(confirm.m_btnCancel, "the cancel button");
    await road.until(() => !opened(AllianceResignConfirmWnd), "the confirmation closed");
    wnd(AllianceResignWnd).Close();
    wnd(AllianceManagementWnd).Close();
    await road.until(() => !opened(AllianceManagementWnd), "the management window closed");
  });

  it("goes from the card's option to the management window, which the card no longer covers", async () => {
    await tapOpens(wnd(AllianceMainWnd).view!.m_allianceIcon, AllianceInfoWnd, "the hub's flag");
    await tapOpens(wnd(AllianceInfoWnd).view!.m_btnOption, AllianceManagementWnd, "the card's option");
    // Nothing here closes the card: the option has to do that itself, or the card would stay over
    // the management window.
    await road.until(() => !opened(AllianceInfoWnd), "the card closed");
    const manage = wnd(AllianceManagementWnd).view!;
    // The three targets lie in different parts of the window, namely the header, the settings page
    // and the tab list, so a card covering just one of them would still be noticed.
    for (const b of [manage.m_btnAllianceName, manage.m_settingComp.m_btnResign, manage.m_listTab.getChild("members")!])
      expect(UIRoot.inst.reaches(b)).toBe(true);
    wnd(AllianceManagementWnd).Close();
    await road.until(() => !opened(AllianceManagementWnd), "the management window closed");
  });

  it("edits the notice over the management window, and leaves the editor by confirming it unchanged", async () => {
    await tapOpens(wnd(AllianceMainWnd).view!.m_btnNotice, AllianceNoticeWnd, "the hub's notice button");
    await tap(wnd(AllianceNoticeWnd).view!.m_btnEdit, "the notice's edit button");
    // One tap on edit leads to two windows, the management window and the editor on top of it, so
    // the wait asks for both.
    await road.until(() => opened(AllianceManagementWnd) && opened(ContentChangeWnd), "the editor");
    // The management window's own first replies leave the editor open over it.
    await road.replies("the management window");
    // The notice window has to be gone by now, while the editor must have outlived the replies
    // that refresh the alliance data beneath it.
    expect([opened(AllianceNoticeWnd), opened(ContentChangeWnd)]).toEqual([false, true]);
    await tap(wnd(ContentChangeWnd).btnOne!, "the editor's confirm");
    await road.until(() => !opened(ContentChangeWnd), "the editor closed");
    expect(opened(AllianceManagementWnd)).toBe(true);
  });
});
