// The alliance screens as `npm start` builds them (the project's registry and sample data), on the toolkit over a
// real WebSocket to the development server: every way into an alliance lands on the hub, losing it lands on the
// joining window with every alliance window closed, and the pop-up holds the window queue while its window is open.
import { beforeAll, describe, expect, it } from "vitest";
import { UIRoot, type UIObject } from "../../../../uikit";
import { UIWndCtrl, type WndClass, type WndOpenArgs } from "../../../../ui/base/UIWndCtrl";
import { Confirm2Wnd } from "../../../../ui/common/Confirm2Wnd";
import { SettingWnd } from "../../../../platform/settings/SettingWnd";
import { WaitWndType } from "../../../../ui/core/WaitWndType";
import type { FGUIManager } from "../../../../ui/manager/FGUIManager";
import type { RedDotManager } from "../../../../ui/reddot/RedDotManager";
import { RedDotPath } from "../../../../ui/reddot/RedDotPath";
import { MessageTipsWnd } from "../../../../ui/common/MessageTipsWnd";
import { LanguageKey } from "../../../../config/language/LanguageKey";
import type { LanguageManager } from "../../../../config/language/LanguageManager";
import { EnginePlatformRuntime, PlatformRuntimeHost } from "../../../../platform/platforms/PlatformRuntime";
import { allianceWorld } from "../../../../../tools/devserver/handlers/alliance";
import { pushResources } from "../../../../../tools/devserver/handlers/player";
import { profileScript } from "../../../../../tools/devserver/handlers/profile";
import { allianceIconText } from "../../AllianceIconData";
import { r5Protos } from "../../../../net/proto/server-protos";
import { useRoadGame } from "../../../testing/RoadGame";
import { PlayerInfoWnd } from "../../../player/profile/PlayerInfoWnd";
import { DiamondRechargeWnd } from "../../../shop/ui/DiamondRechargeWnd";
import type { UI_AllianceApplyListItem } from "../../../../ui/bindings/Alliance/UI_AllianceApplyListItem";
import type { UI_AllianceMemberItem } from "../../../../ui/bindings/Alliance/UI_AllianceMemberItem";
import type { UI_PlayerInfoWnd } from "../../../../ui/bindings/Setting/UI_PlayerInfoWnd";
import type { UI_AllianceMemberPanel } from "../../../../ui/bindings/Alliance/UI_AllianceMemberPanel";
import type { UI_DiamondRechargeWnd } from "../../../../ui/bindings/Shop/UI_DiamondRechargeWnd";
import type { AllianceManager } from "../../AllianceManager";
import { AllianceLevelPreviewWnd } from "../../AllianceSmallWnds";
import { AllianceManagementWnd } from "../manage/AllianceManagementWnd";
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
});

const ui = () => member<FGUIManager>("mgr", "FGUIManager");
const alliance = () => member<AllianceManager>("mgr", "AllianceManager");
const isOpen = (cls: Function) => !!ui().GetWnd(cls)?.isOpend;
const wnd = <T extends UIWndCtrl>(cls: new () => T) => ui().GetWnd(cls) as T;
const click = (obj: unknown) => expect(UIRoot.inst.tap(obj as never)).toBe(true);
/** Taps once a finger reaches the target: a window grows in, or a closing one fades out, before it is reached. */
async function tapShown(obj: UIObject, what: string): Promise<void> {
  await until(what, () => UIRoot.inst.reaches(obj));
  click(obj);
}
/** Taps after the double-click guard of the previous tap has passed. */
async function clickLater(obj: UIObject, what: string): Promise<void> {
  let frames = 0;
  await until(what, () => ++frames > 30);
  await tapShown(obj, what);
}
/** A tap on a copy button puts the alliance's id on the clipboard of the build and says so in a toast. */
async function copiesId(button: UIObject, id: string): Promise<void> {
  const runtime = PlatformRuntimeHost.current;
  expect(runtime).toBeInstanceOf(EnginePlatformRuntime);
  const copied = member<LanguageManager>("mgr", "LanguageManager").GetGlobalMsgByKey(LanguageKey.COPY_SUCCESS);
  await clickLater(button, "the copy button");
  expect((runtime as EnginePlatformRuntime).clipboard).toBe(id);
  await until("the copy toast", () => (ui().GetWnd(MessageTipsWnd) as MessageTipsWnd | null)?.message === copied);
}
/** The window of the pop-up queue that takes a finger at the point, on its mask or its content, if any. */
function queuedPopUpAt(x: number, y: number): UIWndCtrl | null {
  for (let p = UIRoot.inst.hitTest(x, y); p; p = p.displayParent)
    if (p instanceof UIWndCtrl) return p.waitWndType === WaitWndType.Wnd ? p : null;
  return null;
}
/** A point of the screen where the pop-up's mask takes a finger: beside its content. */
function maskPointOf(pop: UIWndCtrl): { x: number; y: number } | null {
  const root = UIRoot.inst;
  for (let y = 10; y < root.height; y += 40)
    for (let x = 10; x < root.width; x += 40) {
      const hit = root.hitTest(x, y);
      if (hit && pop.backgroudMask?.isAncestorOf(hit)) return { x, y };
    }
  return null;
}
/** Taps the target once the pop-ups the queue shows over it (offers the login queued) are closed as a player
 * closes them: by a tap on each one's mask, beside its content. */
async function tapPastPopUps(target: UIObject, what: string): Promise<string[]> {
  const r = target.getGlobalRect();
  const at = { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  const closed: string[] = [];
  for (;;) {
    await until(what, () => UIRoot.inst.reaches(target) || !!queuedPopUpAt(at.x, at.y));
    const pop = queuedPopUpAt(at.x, at.y);
    if (!pop) break;
    closed.push(pop.name);
    const beside = maskPointOf(pop);
    if (!beside) throw new Error(`${pop.name} covers ${what} and leaves no mask to tap`);
    UIRoot.inst.click(beside.x, beside.y);
    await until(`${pop.name} to close`, () => !pop.isOpend);
  }
  click(target);
  return closed;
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
    await tapShown(pop.view!.m_btnGo, "the shown pop-up");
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
    // The settings window's mask goes once it has faded out.
    await tapShown(v.m_btnSearch, "the search button");
    await until("the empty search reply", () => wnd(AllianceApplyWnd).searchMode && v.m_listAlliance.numItems === 0);
    v.m_inputSearch.text = "";
    await clickLater(v.m_btnSearch, "the second search");
    expect(joiningRows()).toContain("DevAlliance");
    v.m_inputSearch.text = "Dev";
    await clickLater(v.m_btnRefresh, "the refresh");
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
    await tapShown((row.gComp as UI_AllianceApplyListItem).m_btnApply, "the apply button");
    await until("the hub", () => isOpen(AllianceMainWnd) && !isOpen(AllianceApplyWnd));
    await until("the queued window", () => isOpen(AllianceLevelPreviewWnd));
    ui().CloseWnd(AllianceLevelPreviewWnd);
    const hub = wnd(AllianceMainWnd).view!;
    await until("the hub's banner", () => hub.m_txtName.displayText === "DevAlliance");
    await until("the member count", () => hub.m_txtPeopleNum.displayText.startsWith("2/"));
    expect(hub.m_ctrlMngr.selectedIndex).toBe(0);
  });

  it("the center lists the members and the world's alliances", async () => {
    const hub = wnd(AllianceMainWnd).view!;
    // The queue shows the pop-ups the login queued over the hub; the player closes them first.
    expect(await tapPastPopUps(hub.m_btnCenter, "the center button")).toContain("MSKPopWnd");
    await until("the center", () => isOpen(AllianceCenterWnd));
    const center = wnd(AllianceCenterWnd);
    const members = center.panels.get(AllianceCenterTab.Member) as AllianceMemberPanel;
    await until("the members", () => members._orderedData.length === 2);
    // The banner lays its texts beside the flag, and its copy button copies the alliance's id.
    const banner = center.view!.m_allianceBriefComp;
    const flag = banner.m_allianceIcon.getGlobalRect();
    for (const t of [banner.m_title, banner.m_levelTxt, banner.m_serialNum, banner.m_sloganTxt]) {
      const r = t.getGlobalRect();
      expect(r.x >= flag.x + flag.width || r.y >= flag.y + flag.height, t.name).toBe(true);
    }
    await copiesId(banner.m_btnCopy, alliance().allianceDataModel!.myAllianceData.briefData!.id);
    // Each member row's avatar, below the back bar and the tabs, opens that member's profile.
    const list = (members.gComp as UI_AllianceMemberPanel).m_listMember;
    const avatars = () =>
      Array.from({ length: list.numChildren }, (_, i) => (list.getChildAt(i) as UI_AllianceMemberItem).m_avater);
    await until("the member rows", () => avatars().length === 2);
    for (const avatar of avatars()) {
      await clickLater(avatar, "a member's avatar");
      await until("the member's profile", () => isOpen(PlayerInfoWnd));
      ui().CloseWnd(PlayerInfoWnd);
      await until("the profile to close", () => !isOpen(PlayerInfoWnd));
    }
    await clickLater(center.view!.m_listTab.getChild("btnAllAlliance")!, "the world tab");
    expect(center.currentTab).toBe(AllianceCenterTab.AllAlliance);
    const world = center.panels.get(AllianceCenterTab.AllAlliance) as AllianceAllAlliancePanel;
    await until("the first page", () => world.allRows.some((r) => r.briefData?.name === "DevAlliance"));
    expect(world.nextPage()).toBe(false);
    // The center covers the hub, hidden under it; its back button gives the hub back.
    expect(wnd(AllianceMainWnd).visible).toBe(false);
    await clickLater(center.view!.m_backWnd.m_btnBack, "the back button");
    await until("the hub again", () => !isOpen(AllianceCenterWnd) && wnd(AllianceMainWnd).visible);
  });

  it("leaving from the info card (after a confirmation) closes every alliance window and lands on the joining window", async () => {
    await clickLater(wnd(AllianceMainWnd).view!.m_allianceIcon, "the flag");
    await until("the info card", () => isOpen(AllianceInfoWnd));
    const info = wnd(AllianceInfoWnd);
    expect(info.option).toBe(AllianceInfoOption.Exit);
    await until("the shown info card", () => UIRoot.inst.reaches(info.view!.m_btnOption));
    await copiesId(info.view!.m_btnCopy, info.alliance!.id);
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

  it("an application accepted while the creation window is open closes both and leaves the hub open", async () => {
    const world = allianceWorld(road.server)!;
    const sample = [...world.alliances.values()].find((a) => a.name === "DevAlliance")!;
    const me = String(road.login!.playerInfo!.playerId);
    // The sample alliance's leader now answers every application.
    sample.canFastJoin = false;
    try {
      await until("the recommendations", () => joiningRows().includes("DevAlliance"));
      const list = wnd(AllianceApplyWnd).view!.m_listAlliance;
      const at = wnd(AllianceApplyWnd).shownRows.findIndex((r) => r.briefData?.name === "DevAlliance");
      const row = wnd(AllianceApplyWnd).GetUIComponentCtrl<AllianceApplyListItemCtrl>(list.getChildAt(at) as never)!;
      // Leaving an alliance brings the season again, and with it the season's pop-up.
      await tapPastPopUps((row.gComp as UI_AllianceApplyListItem).m_btnApply, "the apply button");
      await until("the application", () => sample.applicants.has(me));
      expect(isOpen(AllianceApplyWnd), "the joining window, the application waiting").toBe(true);
      await clickLater(wnd(AllianceApplyWnd).view!.m_btnCreateAlliance, "the create button");
      await until("the creation window", () => isOpen(AllianceCreateWnd));
      // The leader accepts while the player is founding an alliance of their own.
      world.joinOther(sample.id, me, sample.applicants.get(me)!.nickname);
      await until("the hub", () => isOpen(AllianceMainWnd) && !isOpen(AllianceApplyWnd) && !isOpen(AllianceCreateWnd));
      expect(alliance().myAllianceData?.briefData?.name).toBe("DevAlliance");
    } finally {
      sample.canFastJoin = true;
    }
    member<{ requestQuitAlliance(): void }>("api", "AllianceAPI").requestQuitAlliance();
    await until("the joining window", () => isOpen(AllianceApplyWnd) && !isOpen(AllianceMainWnd));
  });

  it("founding costs the sample's 500 diamonds: short of them nothing is sent; with them the new alliance opens the hub", async () => {
    // Back on the joining window, the queue goes on with the login's pop-ups.
    await tapPastPopUps(wnd(AllianceApplyWnd).view!.m_btnCreateAlliance, "the create button");
    await until("the creation window", () => isOpen(AllianceCreateWnd));
    const create = wnd(AllianceCreateWnd);
    const v = create.view!;
    expect(create.settings()).toMatchObject({ costResource: 5, costAmount: 500, nameMax: 12, codeMax: 4 });
    v.m_inputName.input("RoadScreens");
    v.m_inputSimple.input("RSCR");
    await clickLater(v.m_btnCreateAlliance, "the create button");
    expect([create.creating, isOpen(AllianceCreateWnd)]).toEqual([false, true]);
    // Short of diamonds, the diamond recharge opens over the creation window; the player closes it.
    await until("the diamond recharge", () => isOpen(DiamondRechargeWnd));
    await tapShown(
      (wnd(DiamondRechargeWnd).contentPane as UI_DiamondRechargeWnd).m_bg.m_btnClose,
      "the recharge's close button",
    );
    await until("the recharge to close", () => !isOpen(DiamondRechargeWnd));
    pushResources(road.server, [{ id: DIAMOND, type: DIAMOND, num: 1000 }]);
    await until(
      "the diamonds",
      () => member<PlayerManagerLike>("mgr", "PlayerManager").getResourceNumByType(DIAMOND) === 1000,
    );
    await clickLater(v.m_btnCreateAlliance, "the create button");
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

  it("the card's management option, reached from a fellow member's profile, leaves no pop-up over the management window", async () => {
    const own = alliance().myAllianceData!.briefData!;
    profileScript(road.server).others.set(20010, {
      playerId: 20010,
      nickname: "Fellow",
      level: 9,
      allianceInfo: { allianceName: own.name, allianceId: Number(own.id), icon: allianceIconText(own.icon!) },
    });
    ui().OpenWnd(PlayerInfoWnd, 20010);
    await until("the fellow's profile with the alliance", () => !!wnd(PlayerInfoWnd)?.info?.allianceInfo);
    const profile = wnd(PlayerInfoWnd).Content() as UI_PlayerInfoWnd;
    await clickLater(profile.m_allianceIcon, "the profile's alliance flag");
    await until("the card's management option", () => wnd(AllianceInfoWnd)?.option === AllianceInfoOption.Management);
    await clickLater(wnd(AllianceInfoWnd).view!.m_btnOption, "the management option");
    await until("the management window", () => isOpen(AllianceManagementWnd));
    expect([isOpen(PlayerInfoWnd), isOpen(AllianceInfoWnd)]).toEqual([false, false]);
    ui().CloseWnd(AllianceManagementWnd);
    await until("the management window to close", () => !isOpen(AllianceManagementWnd));
  });
});
