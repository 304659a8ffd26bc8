// The alliance screens as `npm start` builds them (the project's registry and sample data), on the toolkit over a
// real WebSocket to the development server: every way into an alliance lands on the hub, losing it lands on the
// joining window with every alliance window closed, and the pop-up holds the window queue while its window is open.
import { beforeAll, describe, expect, it } from "vitest";
import { UIRoot } from "../../../../uikit";
import type { UIWndCtrl, WndClass, WndOpenArgs } from "../../../../ui/base/UIWndCtrl";
import { eUnLockFunctionType } from "../../../../config/schema/UnLockFunctionConf";
import { Confirm2Wnd } from "../../../../ui/common/Confirm2Wnd";
import { SettingWnd } from "../../../../platform/settings/SettingWnd";
import { WaitWndType } from "../../../../ui/core/WaitWndType";
import type { FGUIManager } from "../../../../ui/manager/FGUIManager";
import type { RedDotManager } from "../../../../ui/reddot/RedDotManager";
import { RedDotPath } from "../../../../ui/reddot/RedDotPath";
import { pushResources } from "../../../../../tools/devserver/handlers/player";
import { r5Protos } from "../../../../net/proto/server-protos";
import { useRoadGame } from "../../../testing/RoadGame";
import type { AllianceManager } from "../../AllianceManager";
import { AllianceLevelPreviewWnd } from "../../AllianceSmallWnds";
import {
  AllianceAllAlliancePanel,
  AllianceApplyListItemCtrl,
  AllianceApplyWnd,
  AllianceCenterTab,
  AllianceCenterWnd,
  AllianceCreateWnd,
  AllianceInfoOption,
  AllianceInfoWnd,
  AllianceMainWnd,
  AllianceMemberPanel,
  AlliancePopWnd,
} from ".";

const road = useRoadGame("alliance-screens-road");
const DIAMOND = r5Protos.Resource.DIAMOND;
interface PlayerManagerLike {
  getResourceNumByType(kind: number): number;
}
const { until, member } = road;

beforeAll(() => {
  member<{ setPlayerData(info: unknown, isNew: boolean, world: unknown): void }>("mgr", "PlayerManager").setPlayerData(
    road.login!.playerInfo,
    false,
    null,
  );
  // The sample unlock table has no row for the alliance (the other roads keep it locked); this road unlocks it.
  member<{ enableFunc: Set<number> }>("mgr", "FunctionManager").enableFunc.add(eUnLockFunctionType.alliance_unlock);
});

const ui = () => member<FGUIManager>("mgr", "FGUIManager");
const alliance = () => member<AllianceManager>("mgr", "AllianceManager");
const isOpen = (cls: Function) => !!ui().GetWnd(cls)?.isOpend;
const wnd = <T extends UIWndCtrl>(cls: new () => T) => ui().GetWnd(cls) as T;
const click = (obj: unknown) => expect(UIRoot.inst.tap(obj as never)).toBe(true);
/** For a target the sample layout covers: each call names the cover. */
const clickDirect = (obj: unknown) => expect(UIRoot.inst.clickObject(obj as never)).toBe(true);
/** Clicks after the double-click guard of the previous click has passed; directly where the caller names a cover. */
async function clickLater(obj: unknown, what: string, direct = false): Promise<void> {
  let frames = 0;
  await until(what, () => ++frames > 30);
  (direct ? clickDirect : click)(obj);
}

async function open<C extends WndClass>(cls: C, ...args: WndOpenArgs<C>): Promise<InstanceType<C>> {
  ui().OpenWnd(cls, ...args);
  await until(cls.name, () => isOpen(cls));
  return wnd(cls) as InstanceType<C>;
}

/** The rows the joining window lists now, by alliance name. */
function joiningRows(): string[] {
  const v = wnd(AllianceApplyWnd).view!;
  return wnd(AllianceApplyWnd)
    .shownRows.map((r) => r.briefData?.name ?? "")
    .slice(0, v.m_listAlliance.numItems);
}

describe("the alliance screens against the development server", () => {
  it("the pop-up leads a player without an alliance to the joining window, which holds the queue while open", async () => {
    expect(alliance().isJoinedAlliance()).toBe(false);
    const pop = await open(AlliancePopWnd);
    // direct: the sample layout's go button has no size, so the pop-up's background takes the tap
    clickDirect(pop.view!.m_btnGo);
    await until("the joining window", () => isOpen(AllianceApplyWnd) && !isOpen(AlliancePopWnd));
    await until("the recommendations", () => joiningRows().includes("DevAlliance"));
    // The lobby turns the queue on; here the test does, with the lock already on the joining window.
    ui().wndQueueActive = true;
    const waiting = ui().GetWaitOpenCount(WaitWndType.Wnd);
    // Ahead of whatever the login queued.
    ui().AddWndToWaitQueue(AllianceLevelPreviewWnd, WaitWndType.Wnd, -1);
    ui().CheckOpenWaitWnd();
    expect([isOpen(AllianceLevelPreviewWnd), ui().GetWaitOpenCount(WaitWndType.Wnd)]).toEqual([false, waiting + 1]);
  });

  it("shows the player's strip where a finger reaches it: a tap opens the settings window", async () => {
    const strip = wnd(AllianceApplyWnd).view!.m_playerInfo;
    expect(strip.m_txtNickName.text).toBe(road.login!.playerInfo!.nickname);
    // The pop-up that led here covers the screen with its mask until it has finished closing.
    const r = strip.getGlobalRect();
    const reached = () => {
      for (let p = UIRoot.inst.hitTest(r.x + r.width / 2, r.y + r.height / 2); p; p = p.displayParent)
        if (p === strip) return true;
      return false;
    };
    await until("the pop-up's mask to go", reached);
    click(strip);
    await until("the settings window", () => isOpen(SettingWnd));
    ui().CloseWnd(SettingWnd);
    await until("the settings window to close", () => !isOpen(SettingWnd));
  });

  it("searches by text and leaves search mode on an empty text", async () => {
    const v = wnd(AllianceApplyWnd).view!;
    v.m_inputSearch.text = "nothing-like-it";
    // direct: the tips button of the sample layout lies over the joining window's search button
    clickDirect(v.m_btnSearch);
    await until("the empty search reply", () => wnd(AllianceApplyWnd).searchMode && v.m_listAlliance.numItems === 0);
    v.m_inputSearch.text = "";
    // direct: the tips button of the sample layout lies over the joining window's buttons
    await clickLater(v.m_btnSearch, "the second search", true);
    expect(joiningRows()).toContain("DevAlliance");
    v.m_inputSearch.text = "Dev";
    await clickLater(v.m_btnRefresh, "the refresh", true);
    expect([v.m_inputSearch.text, wnd(AllianceApplyWnd).searchMode, v.m_btnRefresh.enabled]).toEqual([
      "",
      false,
      false,
    ]);
    await until("the new recommendations", () => v.m_btnRefresh.enabled);
    expect(joiningRows()).toContain("DevAlliance");
  });

  it("applying to an alliance open to all joins it: the hub replaces the joining window and frees the queue", async () => {
    const list = wnd(AllianceApplyWnd).view!.m_listAlliance;
    const at = wnd(AllianceApplyWnd).shownRows.findIndex((r) => r.briefData?.name === "DevAlliance");
    const row = wnd(AllianceApplyWnd).GetUIComponentCtrl<AllianceApplyListItemCtrl>(list.getChildAt(at) as never)!;
    // direct: the tips button of the sample layout lies over the joining window's rows
    clickDirect((row.gComp as any).m_btnApply);
    await until("the hub", () => isOpen(AllianceMainWnd) && !isOpen(AllianceApplyWnd));
    await until("the queued window", () => isOpen(AllianceLevelPreviewWnd));
    ui().CloseWnd(AllianceLevelPreviewWnd);
    const hub = wnd(AllianceMainWnd).view!;
    await until("the hub's banner", () => hub.m_txtName.displayText === "DevAlliance");
    await until("the member count", () => hub.m_txtPeopleNum.displayText.startsWith("2/"));
    expect(hub.m_ctrlMngr.selectedIndex).toBe(0);
  });

  it("the center lists the members and the world's alliances", async () => {
    // direct: the pop-up the login queued (MSKPopWnd) lies over the hub
    clickDirect(wnd(AllianceMainWnd).view!.m_btnCenter);
    await until("the center", () => isOpen(AllianceCenterWnd));
    const center = wnd(AllianceCenterWnd);
    const members = center.panels.get(AllianceCenterTab.Member) as AllianceMemberPanel;
    await until("the members", () => members._orderedData.length === 2);
    center.selectTab(AllianceCenterTab.AllAlliance);
    const world = center.panels.get(AllianceCenterTab.AllAlliance) as AllianceAllAlliancePanel;
    await until("the first page", () => world.allRows.some((r) => r.briefData?.name === "DevAlliance"));
    expect(world.nextPage()).toBe(false);
    // The center covers the hub, hidden under it; its back button gives the hub back.
    expect(wnd(AllianceMainWnd).visible).toBe(false);
    // direct: the pop-up the login queued (MSKPopWnd) lies over the center
    clickDirect(center.view!.m_backWnd.getChild("btnBack"));
    await until("the hub again", () => !isOpen(AllianceCenterWnd) && wnd(AllianceMainWnd).visible);
  });

  it("leaving from the info card (after a confirmation) closes every alliance window and lands on the joining window", async () => {
    // direct: the pop-up the login queued (MSKPopWnd) lies over the hub
    await clickLater(wnd(AllianceMainWnd).view!.m_allianceIcon, "the flag", true);
    await until("the info card", () => isOpen(AllianceInfoWnd));
    const info = wnd(AllianceInfoWnd);
    expect(info.option).toBe(AllianceInfoOption.Exit);
    await until("the shown info card", () => UIRoot.inst.reaches(info.view!.m_btnOption));
    click(info.view!.m_btnOption);
    await until("the confirmation", () => isOpen(Confirm2Wnd));
    await until("the shown confirmation", () => UIRoot.inst.reaches(wnd(Confirm2Wnd).btnOne!));
    click(wnd(Confirm2Wnd).btnOne);
    await until("the joining window", () => isOpen(AllianceApplyWnd) && !isOpen(AllianceMainWnd));
    expect([isOpen(AllianceCenterWnd), isOpen(AllianceInfoWnd), alliance().isJoinedAlliance()]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it("fast join with the creation window open closes both and leaves the hub open", async () => {
    // direct: the tips button of the sample layout lies over the joining window's create button
    await clickLater(wnd(AllianceApplyWnd).view!.m_btnCreateAlliance, "the create button", true);
    await until("the creation window", () => isOpen(AllianceCreateWnd));
    const join = wnd(AllianceApplyWnd).view!.m_btnFastJoin;
    // direct: the creation window is a pop-up whose full-screen mask lies over the joining window once shown
    clickDirect(join);
    expect(join.enabled).toBe(false);
    await until("the hub", () => isOpen(AllianceMainWnd) && !isOpen(AllianceApplyWnd) && !isOpen(AllianceCreateWnd));
    member<{ requestQuitAlliance(): void }>("api", "AllianceAPI").requestQuitAlliance();
    await until("the joining window", () => isOpen(AllianceApplyWnd) && !isOpen(AllianceMainWnd));
  });

  it("founding costs the sample's 500 diamonds: short of them nothing is sent; with them the new alliance opens the hub", async () => {
    // direct: the tips button of the sample layout lies over the joining window's create button
    await clickLater(wnd(AllianceApplyWnd).view!.m_btnCreateAlliance, "the create button", true);
    await until("the creation window", () => isOpen(AllianceCreateWnd));
    const create = wnd(AllianceCreateWnd);
    const v = create.view!;
    expect(create.settings()).toMatchObject({ costResource: 5, costAmount: 500, nameMax: 12, codeMax: 4 });
    v.m_inputName.input("RoadScreens");
    v.m_inputSimple.input("RSCR");
    // direct: the level box of the sample layout lies over the create button
    await clickLater(v.m_btnCreateAlliance, "the create button", true);
    expect([create.creating, isOpen(AllianceCreateWnd)]).toEqual([false, true]);
    pushResources(road.server, [{ id: DIAMOND, type: DIAMOND, num: 1000 }]);
    await until(
      "the diamonds",
      () => member<PlayerManagerLike>("mgr", "PlayerManager").getResourceNumByType(DIAMOND) === 1000,
    );
    // direct: the level box of the sample layout lies over the create button
    await clickLater(v.m_btnCreateAlliance, "the create button", true);
    expect([create.creating, v.m_btnCreateAlliance.enabled]).toEqual([true, false]);
    await until("the hub", () => isOpen(AllianceMainWnd) && !isOpen(AllianceCreateWnd) && !isOpen(AllianceApplyWnd));
    expect(alliance().myAllianceData?.briefData?.name).toBe("RoadScreens");
    expect(alliance().myAllianceData?.briefData?.allianceCode).toBe("RSCR");
    // The founder may manage; the hub's dots are bound while it is open and let go when it closes.
    const hub = wnd(AllianceMainWnd);
    await until("the management page", () => hub.view!.m_ctrlMngr.selectedIndex === 1);
    const dots = member<RedDotManager>("mgr", "RedDotManager");
    const bound = () =>
      [RedDotPath.AllianceNotice, RedDotPath.AllianceSlg, RedDotPath.Chat].map(
        (p) => dots.getNode(p)?.bindings.some((b) => b.control.name.startsWith("btn")) ?? false,
      );
    expect(bound()).toEqual([true, true, true]);
    ui().CloseWnd(AllianceMainWnd);
    await until("the hub to close", () => !isOpen(AllianceMainWnd));
    expect(bound()).toEqual([false, false, false]);
  });
});
