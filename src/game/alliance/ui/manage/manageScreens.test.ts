// The management screens on the toolkit with the real alliance rules and data model, the interface replaced by a
// double that records what would be sent: member rows, seats, settings that must not send, rename rules and
// cooldown, the resign order and the windows that close themselves when a right is lost.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PlayerManager } from "../../../player/PlayerManager";
import type { FunctionManager } from "../../../player/unlock/FunctionManager";
import {
  AllianceAuthorityType as A,
  TbAllianceAuthority,
  TbAllianceLevelUp,
  TbAlliancePosition,
  TbAllianceStyleColor,
  TbAllianceStyleFlag,
  TbAllianceStyleSign,
} from "../../../../config/schema/AllianceConf";
import { TbGlobalVariables } from "../../../../config/schema/UIConf";
import { DateUtils } from "../../../../framework/time/DateUtils";
import { r5Protos } from "../../../../net/proto/server-protos";
import { UIRoot, type UIButton, type UIObject } from "../../../../uikit";
import { ContentChangeWnd } from "../../../../ui/common/ContentChangeWnd";
import { UI_AllianceCommissionEditWnd } from "../../../../ui/bindings/Alliance/UI_AllianceCommissionEditWnd";
import { UI_AllianceManagementWnd } from "../../../../ui/bindings/Alliance/UI_AllianceManagementWnd";
import { UI_CommissionListItem } from "../../../../ui/bindings/Alliance/UI_CommissionListItem";
import { UI_AllianceSettingComp } from "../../../../ui/bindings/Alliance/UI_AllianceSettingComp";
import type { UI_RequestJoinListItem } from "../../../../ui/bindings/Alliance/UI_RequestJoinListItem";
import type { HeadPortraitManager } from "../../../player/profile/HeadPortraitManager";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../../ui/core/UILayer";
import { frames, stopWindowGame, type WindowTestGame } from "../../../../ui/manager/testing/WindowTestGame";
import { configOf, row } from "../../../testing/FeatureTestKit";
import { AllianceAPI } from "../../AllianceAPI";
import type { AllianceDataModel } from "../../AllianceDataModel";
import { AllianceEvent } from "../../AllianceEvent";
import { AllianceDataModel_Management } from "../../AllianceSubModels";
import type { AllianceManager } from "../../AllianceManager";
import { AllianceMemberData } from "../../AllianceRecords";
import { openAllianceWnd, recordWindows, startAllianceWindowGame } from "../../testing/AllianceWindowGame";
import { layoutFaults } from "../../testing/LayoutFaults";
import { Confirm2Wnd } from "../../../../ui/common/Confirm2Wnd";
import { PlayerInfoWnd } from "../../../player/profile/PlayerInfoWnd";
import {
  AllianceCommissionEditWnd,
  AllianceManagementWnd,
  AllianceNoticeWnd,
  AllianceRenameType,
  AllianceRenameWnd,
  AllianceResignConfirmWnd,
  AllianceResignWnd,
  COMMISSION_PAGES,
  commissionPageOf,
  commissionSeats,
  dissolveRefusal,
  ManagementTab,
  memberRowPages,
  parseJoinLevelChoices,
  renameCost,
  sloganChanged,
} from ".";

/**
 * The clock stands still at this millisecond value, and the tests place logouts and cooldowns
 * relative to it, so that NOW - 3 * HOUR is exactly three hours ago.
 */
const NOW = 1_800_000_000_000;
const HOUR = 3_600_000;
const P = r5Protos.AlliancePositionType;
const ONLINE = r5Protos.AllianceMemberStatus.ALLIANCE_MEMBER_ONLINE;

/**
 * Everything from here to shopJumps is set afresh before each test. The doubles write each request
 * to sent as a short text such as "expel:4", and each toast to toasts, so a test compares plain
 * arrays.
 */
let game: WindowTestGame;
let model: AllianceDataModel;
let manager: AllianceManager;
let toasts: string[];
let sent: string[];
let diamondsShort: boolean;
let shopJumps: number[];

/**
 * Who may do what in these tests, turned into TbAllianceAuthority rows below. Opening the
 * management window is the legion commander's one right, while renaming, transferring, dissolving
 * and appointing deputies belong to the leader alone. Many tests choose a rank for exactly such a
 * gap, for instance a deputy who can open the window but not rename the alliance.
 */
const rights: [A, boolean, boolean, boolean, boolean][] = [
  // right: leader, deputy, legion, member
  [A.open_management_authority, true, true, true, false],
  [A.modify_name_authority, true, false, false, false],
  [A.modify_code_authority, true, true, false, false],
  [A.modify_slogan_authority, true, true, false, false],
  [A.modify_notice_authority, true, true, false, false],
  [A.modify_limit_level_authority, true, true, false, false],
  [A.fast_join_authority, true, true, false, false],
  [A.transfer_administer_authority, true, false, false, false],
  [A.dissolve_authority, true, false, false, false],
  [A.commission_position_deputy_authority, true, false, false, false],
  [A.commission_position_legion_authority, true, true, false, false],
];

/**
 * The double only records and never answers, so a test that needs a reply feeds it into the model
 * by hand. The object is shared by all tests and is not rebuilt between them, so a method replaced
 * in one test has to be put back there.
 */
const api = {
  requestGetAllAllianceMember: () => sent.push("members"),
  RequestGetAllianceSelfRequest: () => sent.push("self"),
  RequestGetMyAllianceDetailRequest: () => sent.push("detail"),
  requestTransferAdmin: (id: string) => sent.push(`transfer:${id}`),
  management: {
    RequestExpelAllianceMember: (id: string) => sent.push(`expel:${id}`),
    RequestCommissionAlliancePosition: (id: string, p: number) => sent.push(`commission:${id}:${p}`),
    RequestModifyAllianceName: (t: string) => sent.push(`name:${t}`),
    RequestModifyAllianceCode: (t: string) => sent.push(`code:${t}`),
    RequestModifyAllianceFastJoin: (f: boolean) => sent.push(`fast:${f}`),
    RequestModifyAllianceLimitLevel: (l: number) => sent.push(`level:${l}`),
    // The continuation runs at once, as if the request had been granted, so whatever the caller
    // does after a slogan change happens within the same tap.
    RequestModifyAllianceSlogan: (t: string, then?: () => void) => {
      sent.push(`slogan:${t}`);
      then?.();
    },
    RequestModifyAllianceNotice: (t: string) => sent.push(`notice:${t}`),
    RequestDissolveAlliance: () => sent.push("dissolve"),
    RequestGetAllianceApplicant: () => sent.push("applicants"),
    RequestHandleAllianceApplicant: (id: string, ok: boolean) => sent.push(`handle:${id}:${ok}`),
  },
};

/**
 * Windows that are recorded and not opened: the key is the window class, the value the argument
 * lists of its openings in order. The last opening's first argument is therefore at(-1)![0].
 */
let asked: Map<Function, unknown[][]>;

beforeEach(async () => {
  vi.spyOn(DateUtils, "now").mockReturnValue(NOW);
  // The values are strings because the code under test parses them itself. The limits are picked
  // to meet the data from join(): an alliance of 3 people stands exactly at the dissolve limit of
  // 3. Cooldowns are in seconds, whereas the clock runs in milliseconds.
  const config = configOf([
    [
      TbGlobalVariables,
      [
        ["alliance_join_level_limit", "0,0|1,10|2,20"],
        ["alliance_slogan_max_length", "60"],
        ["dissolve_alliance_max_people", "3"],
        ["alliance_name_max_length", "12"],
        ["alliance_code_max_length", "4"],
        ["alliance_modify_name_costs", "500"],
        ["alliance_modify_code_costs", "1|5|200"],
        ["alliance_modify_name_cd_second", "3600"],
        ["alliance_modify_code_cd_second", "7200"],
        ["alliance_notice_max_length", "100"],
      ].map(([key, configValue]) => row(TbGlobalVariables, { key, configValue })),
    ],
    [TbAlliancePosition, []],
    ...[TbAllianceStyleFlag, TbAllianceStyleSign, TbAllianceStyleColor].map(
      (t) => [t, [1, 2, 3].map((id) => row(t, { id }))] as [typeof t, Record<string, unknown>[]],
    ),
    [
      TbAllianceLevelUp,
      [1, 2].map((level) => row(TbAllianceLevelUp, { level, deputyCommanderNum: 2, legionCommanderNum: 4 })),
    ],
    [
      TbAllianceAuthority,
      rights.map(([actionType, l, d, g, m]) =>
        row(TbAllianceAuthority, {
          actionType,
          hasAuthorityOfAdminister: l,
          hasAuthorityOfDeputyCommander: d,
          hasAuthorityOfLegionCommander: g,
          hasAuthorityOfNormalMember: m,
        }),
      ),
    ],
  ]);
  ({ game, model, manager } = await startAllianceWindowGame(config));
  asked = recordWindows(game, Confirm2Wnd, PlayerInfoWnd);
  // A real management sub-model on the fresh model. The tests play the server through it, for
  // example with UpdateAllianceFastJoin or UpdateAllianceMemberPosition.
  model.management = new AllianceDataModel_Management(model);
  toasts = [];
  sent = [];
  diamondsShort = false;
  shopJumps = [];
  // The interface is reached in two ways, through the manager's field and through game.api.Get,
  // and both must lead to the double, or some requests would go unrecorded.
  Object.assign(manager, { allianceAPI: api });
  // The original Get is bound before the spy takes its place. Looked up later, it would be the
  // spy, which would then call itself for every class other than AllianceAPI.
  const get = game.api.Get.bind(game.api);
  vi.spyOn(game.api, "Get").mockImplementation(((cls: unknown) =>
    cls === AllianceAPI ? api : get(cls as never)) as never);
  const language = game.mgr.Language!;
  // Messages come back as their key, with the arguments after a colon: a hint with the argument
  // list [2] reads "alliance_modify_slogan_limt_hints:2". Expectations thus name keys and do not
  // depend on translated wording. Arguments that are not an array, or an empty array, leave the
  // bare key.
  language.GetGlobalMsgByKey = (key: string, args?: unknown) =>
    Array.isArray(args) && args.length ? `${key}:${args.join(",")}` : key;
  vi.spyOn(game.ui, "showToast").mockImplementation((t: string) => void toasts.push(t));
});
afterEach(() => {
  vi.restoreAllMocks();
  stopWindowGame(game);
});

/**
 * A tap that does not report success fails the test here, so a later "nothing was sent" cannot
 * come from a tap that never landed.
 */
const click = (obj: unknown) => expect(UIRoot.inst.tap(obj as never)).toBe(true);

/** The rename window with the diamond check and the shop jump as doubles. */
async function openRename(type?: AllianceRenameType): Promise<AllianceRenameWnd> {
  const wnd = await openAllianceWnd(game, AllianceRenameWnd, type);
  // The doubles go in after the window has opened, so they serve what happens from then on. They
  // read diamondsShort when asked, which lets a test set it before or after this call.
  wnd.playerManager = {
    isResourceNotEnought: () => diamondsShort,
    getResourceDataByType: () => ({ id: 5, type: 1, num: 0, nextRecoverTime: 0 }),
  } satisfies Partial<PlayerManager> as never;
  wnd.functionManager = {
    // push returns the new length, which is at least 1, so the jump always reports success. A jump
    // without a tab is recorded as -1.
    jumpToShopWnd: (tab?: number) => shopJumps.push(tab ?? -1) > 0,
  } satisfies Partial<FunctionManager> as never;
  return wnd;
}

/** A nickname typed to bring a link and a style into any rich text that shows it. */
const HOSTILE_NICKNAME = "[url=x]go[/url]<b>x</b>";

/**
 * Puts the player, who is member "1", into alliance "A" with the given position, beside a leader
 * "2", a deputy "3" and an ordinary member "4" who logged out an hour ago. The overrides are
 * spread last and so win over the defaults. Member "2" stays leader even if the player is made one
 * too, so do not count leaders in these tests.
 */
function join(position: number, briefFields: Partial<r5Protos.IAllianceBriefRecord> = {}, detail = {}) {
  model.updateMyAllianceBriefData({ allianceId: "A", name: "Wolves", level: 1, totalPeople: 3, ...briefFields });
  model.UpdateMyselfAllianceDetailData({
    allianceId: "A",
    restModifySloganTimes: 2,
    restModifyNoticeTimes: 2,
    restModifyIconTimes: 1,
    ...detail,
  });
  // Member data is merged by memberId: a later call with one entry changes or adds that member and
  // keeps the others, and an empty array removes nobody.
  model.updateMemberData([
    { memberId: "1", nickname: "me", position, status: ONLINE },
    { memberId: "2", nickname: "boss", position: P.ADMINISTER_OF_ALLIANCE, status: ONLINE },
    { memberId: "3", nickname: "dep", position: P.DEPUTY_COMMANDER_OF_ALLIANCE, status: ONLINE },
    {
      memberId: "4",
      nickname: HOSTILE_NICKNAME,
      position: P.NORMAL_MEMBER_OF_ALLIANCE,
      status: 0,
      lastLogoutTime: NOW - HOUR,
    },
  ]);
}

describe("numbers the screens and the server agree on", () => {
  // These values are used directly as controller page numbers or sent as positions, so reordering
  // an enum would show the wrong page or appoint to the wrong rank. In COMMISSION_PAGES the index
  // is the page and the value the position: page 0 stands for position 2, the deputy, and page 1
  // for position 3, the legion commander.
  it("pins the tab pages, the rename types and the positions behind the commission pages", () => {
    expect(ManagementTab).toEqual({ Settings: 0, Members: 1, Applications: 2 });
    expect([AllianceRenameType.Name, AllianceRenameType.Code]).toEqual([0, 1]);
    expect(COMMISSION_PAGES).toEqual([2, 3, 4]);
    expect([P.ADMINISTER_OF_ALLIANCE, P.DEPUTY_COMMANDER_OF_ALLIANCE, P.LEGION_COMMANDER_OF_ALLIANCE]).toEqual([
      1, 2, 3,
    ]);
  });

  it("the package names the tab and the choices the windows reach", () => {
    // The parts are built straight from the package without a window. The children are looked up
    // by a string name, which the type checker cannot verify, so a rename in the package would
    // otherwise show up only when a player opens the window.
    const m = UI_AllianceManagementWnd.createInstance();
    expect([m.m_pageTab.pageCount, !!m.m_listTab.getChild("approve")]).toEqual([3, true]);
    const c = UI_AllianceCommissionEditWnd.createInstance();
    const choices = ["deputy", "legion", "member"].map((n) => !!c.m_positionList.getChild(n));
    expect([c.m_positionCtrl.pageCount, ...choices]).toEqual([3, true, true, true]);
    // Four pages are needed because memberRowPages answers 0 for online, 1 for hours, 2 for days
    // and 3 for a week or more.
    expect(UI_CommissionListItem.createInstance().m_ctrlLastLogin.pageCount).toBe(4);
  });
});

describe("member rows", () => {
  // Builds a member who is online when hoursAgo is null, and otherwise one who logged out that
  // many hours before NOW. The id "x" differs from the viewer's "1", so the rule for the player's
  // own row stays out of the table below.
  const member = (position: number, hoursAgo: number | null) =>
    Object.assign(new AllianceMemberData(), {
      id: "x",
      position,
      status: hoursAgo === null ? ONLINE : 0,
      lastLogoutTime: hoursAgo === null ? 0 : NOW - hoursAgo * HOUR,
    });
  // The columns are the row's position, the viewer's position, the hours away, and then the
  // expected canAppoint, lastLogin and v. Only a higher rank takes the actions away; an equal one
  // keeps them. Started units count as whole ones: 2.5 hours give 3, and 30 hours are 1.25 days
  // and give 2. At eight days the row has its own page and no number.
  it.each([
    ["the leader seen by a deputy", P.ADMINISTER_OF_ALLIANCE, P.DEPUTY_COMMANDER_OF_ALLIANCE, null, 0, 0, null],
    [
      "another deputy seen by a deputy",
      P.DEPUTY_COMMANDER_OF_ALLIANCE,
      P.DEPUTY_COMMANDER_OF_ALLIANCE,
      null,
      1,
      0,
      null,
    ],
    ["a legion commander, 3 hours away", P.LEGION_COMMANDER_OF_ALLIANCE, P.DEPUTY_COMMANDER_OF_ALLIANCE, 3, 1, 1, 3],
    [
      "a member, 2.5 hours away (a started hour counts)",
      P.NORMAL_MEMBER_OF_ALLIANCE,
      P.DEPUTY_COMMANDER_OF_ALLIANCE,
      2.5,
      1,
      1,
      3,
    ],
    ["a member, 30 hours away", P.NORMAL_MEMBER_OF_ALLIANCE, P.ADMINISTER_OF_ALLIANCE, 30, 1, 2, 2],
    ["a member, eight days away", P.NORMAL_MEMBER_OF_ALLIANCE, P.ADMINISTER_OF_ALLIANCE, 8 * 24, 1, 3, null],
  ])("%s", (_label, position, mine, hoursAgo, canAppoint, lastLogin, v) => {
    expect(memberRowPages(member(position, hoursAgo), "1", mine)).toEqual({ canAppoint, lastLogin, v });
  });

  it("shows the player's own row without actions and online, whatever its stored status", () => {
    // By rank and logout time alone this row would get the actions and a count of days: an
    // ordinary member seen by a leader, 100 hours away. The matching id "1" overrides both.
    const me = Object.assign(member(P.NORMAL_MEMBER_OF_ALLIANCE, 100), { id: "1" });
    expect(memberRowPages(me, "1", P.ADMINISTER_OF_ALLIANCE)).toEqual({ canAppoint: 0, lastLogin: 0, v: null });
  });
});

describe("the commission seats", () => {
  const members = [P.DEPUTY_COMMANDER_OF_ALLIANCE, P.DEPUTY_COMMANDER_OF_ALLIANCE, P.LEGION_COMMANDER_OF_ALLIANCE].map(
    (position) => ({ position }),
  );
  // Each triple is seats taken, seats in total and whether the choice is enabled. A choice needs
  // both the right and a free seat: deputies stand at 2 of 2 and are disabled despite the right,
  // while legion commanders at 1 of 4 are enabled in the first case and lose that with the right
  // in the second.
  it.each([
    ["both deputy seats taken", { deputy: true, legion: true }, [2, 2, false], [1, 4, true]],
    ["no legion right though seats are free", { deputy: true, legion: false }, [2, 2, false], [1, 4, false]],
  ])("%s", (_label, r, [dt, ds, de], [lt, ls, le]) => {
    expect(commissionSeats(members, { deputyCommanderNum: 2, legionCommanderNum: 4 }, r)).toEqual({
      deputy: { taken: dt, seats: ds, enabled: de },
      legion: { taken: lt, seats: ls, enabled: le },
    });
  });
  // The leader has no page among the choices and falls to the last one, page 2, together with the
  // ordinary member.
  it.each([
    [P.DEPUTY_COMMANDER_OF_ALLIANCE, 0],
    [P.LEGION_COMMANDER_OF_ALLIANCE, 1],
    [P.NORMAL_MEMBER_OF_ALLIANCE, 2],
    [P.ADMINISTER_OF_ALLIANCE, 2],
  ])("position %i opens on page %i", (position, page) => expect(commissionPageOf(position)).toBe(page));

  it("opens a current deputy on the deputy page with the full seats greyed; confirming it still sends", async () => {
    join(P.ADMINISTER_OF_ALLIANCE);
    // Member "3" is already a deputy, so a second one fills both seats.
    model.updateMemberData([{ memberId: "4", position: P.DEPUTY_COMMANDER_OF_ALLIANCE }]);
    const wnd = await openAllianceWnd(game, AllianceCommissionEditWnd, "3");
    const v = wnd.view!;
    const deputy = v.m_positionList.getChild("deputy")!;
    // The page follows the member's present position and not the free seats, which is why page 0
    // is selected although its choice can no longer be tapped. Confirming then sends the position
    // the member already holds.
    expect([v.m_positionCtrl.selectedIndex, deputy.grayed, deputy.touchable]).toEqual([0, true, false]);
    expect((deputy as any).getTextField().templateVars).toEqual({ limit: "2/2" });
    // The seats show on the choice itself, not only in its variables.
    expect((deputy as UIButton).getTextField()!.displayText).toBe("2/2");
    click(v.m_btnConfirm);
    expect(sent).toEqual([`commission:3:${P.DEPUTY_COMMANDER_OF_ALLIANCE}`]);
  });

  it("refuses a member ranking above the player and closes at once for a member who left", async () => {
    join(P.DEPUTY_COMMANDER_OF_ALLIANCE);
    const wnd = await openAllianceWnd(game, AllianceCommissionEditWnd, "2");
    click(wnd.view!.m_btnConfirm);
    // The refusal leaves the window open and sends nothing. The player is a deputy here and member
    // "2" the leader.
    expect([toasts, sent, wnd.isOpend]).toEqual([["alliance_no_authority"], [], true]);
    game.ui.CloseWnd(AllianceCommissionEditWnd);
    // The closing gets time to finish, so that the next opening starts anew with the id "gone",
    // for which the model holds no member.
    frames(60);
    game.ui.OpenWnd(AllianceCommissionEditWnd, "gone");
    frames(30);
    expect(game.ui.IsWndOpened(AllianceCommissionEditWnd)).toBe(false);
  });
});

describe("the settings part", () => {
  // Entries are separated by bars and each holds a value and a level. An entry without a comma,
  // such as " bad ", or without a level, such as "7,", is dropped while its neighbours are kept.
  // The value stays a string because the level box compares it as one.
  it.each([
    [
      "0,0|1,10|2,20",
      [
        { value: "0", level: 0 },
        { value: "1", level: 10 },
        { value: "2", level: 20 },
      ],
    ],
    ["5,15| bad |7,", [{ value: "5", level: 15 }]],
    ["", []],
  ])("reads the join level choices of %j", (config, choices) => expect(parseJoinLevelChoices(config)).toEqual(choices));

  // The limit itself is still allowed: 3 members with a limit of 3 give null, meaning no refusal,
  // and 4 are too many.
  it.each([
    [false, 1, 3, "alliance_no_authority"],
    [true, 4, 3, "alliance_disband_member_count_error"],
    [true, 3, 3, null],
  ])("dissolve right %s with %i members (limit %i): %s", (r, n, max, refusal) =>
    expect(dissolveRefusal(r, n, max)).toBe(refusal),
  );

  // The arguments are the text entered, the text the editor first showed and the slogan stored.
  // Text equal to what was shown is no change, which keeps the placeholder from being sent as a
  // slogan. Text equal to what is stored is no change either, so emptying an already empty slogan
  // sends nothing, while emptying "go" does.
  it.each([
    ["unchanged placeholder", "alliance_no_slogan", "alliance_no_slogan", "", false],
    ["empty over an empty slogan", "", "alliance_no_slogan", "", false],
    ["a cleared slogan", "", "go", "go", true],
    ["a new slogan", "run", "go", "go", true],
  ])("%s is sent: %s", (_label, entered, shown, stored, send) =>
    expect(sloganChanged(entered, shown, stored)).toBe(send),
  );

  it("redraws from server updates without sending, and sends what the player changes", async () => {
    join(P.ADMINISTER_OF_ALLIANCE, { playerLimitLevel: 1, canFastJoin: true, code: "" });
    const wnd = await openAllianceWnd(game, AllianceManagementWnd);
    const s = wnd.view!.m_settingComp;
    // Drops the requests made by the opening, so that what follows is counted on its own.
    sent.length = 0;
    // A server update moves the same switch and level box that the player uses. If that redraw
    // were taken for a change by the player, each update would be sent straight back to the
    // server.
    model.management!.UpdateAllianceFastJoin(false);
    model.management!.UpdateAllianceLimitLevel(2);
    expect(sent).toEqual([]);
    // The box holds the choice's value "2" and not its level of 20. The first choice has level 0
    // and is shown as having no limit.
    expect([s.m_needRequestToJoin.selectedIndex, s.m_levelSelect.value, s.m_levelSelect.items[0]]).toEqual([
      0,
      "2",
      "unlimit_txt",
    ]);
    // With an empty code the first two characters of the name "Wolves" stand in for it.
    expect(s.m_txtSimple.templateVars).toEqual({ v: "Wo" });
    expect([s.m_showResign.selectedIndex, s.m_sloganTxt.text, s.m_noticeTxt.text]).toEqual([
      1,
      "alliance_no_slogan",
      "alliance_no_notice",
    ]);
    // Page 1 is fast join on. Turning the controller is what the switch does, and this time the
    // change must be sent.
    s.m_needRequestToJoin.selectedIndex = 1;
    expect(sent).toEqual(["fast:true"]);
  });

  it.each([
    [
      "a leader, with the right, turns fast join off and on at the switch",
      P.ADMINISTER_OF_ALLIANCE,
      ["fast:false"],
      [],
    ],
    [
      "a legion commander, without it, meets the blocker over the switch",
      P.LEGION_COMMANDER_OF_ALLIANCE,
      [],
      ["alliance_no_authority"],
    ],
  ])("%s", async (_case, position, send, toasted) => {
    join(position, { canFastJoin: true });
    const wnd = await openAllianceWnd(game, AllianceManagementWnd);
    const s = wnd.view!.m_settingComp;
    sent.length = 0;
    toasts.length = 0;
    // The switch is the part's unnamed check button tied to the fast-join controller.
    const r = s.m_checkFastJoinAuthroity.getGlobalRect();
    // The click goes to a point on the screen and not to an object, so whatever lies on top there
    // receives it. The same point hits the switch for the leader and the blocker for the legion
    // commander, whose switch therefore stays on page 1.
    UIRoot.inst.click(r.x + r.width / 2, r.y + r.height / 2);
    expect([sent, toasts]).toEqual([send, toasted]);
    expect(s.m_needRequestToJoin.selectedIndex).toBe(send.length > 0 ? 0 : 1);
    expect(s.m_btnResign.finalVisible).toBe(position === P.ADMINISTER_OF_ALLIANCE);
  });

  it("keeps every named part within the settings tab, the level box and the switch under their blockers", () => {
    const s = UI_AllianceSettingComp.createInstance();
    const within = (o: { x: number; y: number; width: number; height: number }) =>
      o.x >= 0 && o.y >= 0 && o.x + o.width <= s.width && o.y + o.height <= s.height;
    // Only named children are checked, since the names identify the culprits when the expectation
    // fails.
    const named = Array.from({ length: s.numChildren }, (_, i) => s.getChildAt(i)).filter((c) => c.name);
    expect(named.filter((c) => !within(c)).map((c) => c.name)).toEqual([]);
    const covers = (top: UIObject, under: UIObject) =>
      top.x <= under.x &&
      top.y <= under.y &&
      top.x + top.width >= under.x + under.width &&
      top.y + top.height >= under.y + under.height;
    // The switch has no name in the package and is found by its child index. Adding or moving
    // children before it changes that number, and the test would then measure another part.
    const toggle = s.getChildAt(8);
    expect([covers(s.m_checkLevelAuthroity, s.m_levelSelect), covers(s.m_checkFastJoinAuthroity, toggle)]).toEqual([
      true,
      true,
    ]);
    // A child with a higher index lies above one with a lower index, so the blocker has to come
    // after the switch to catch the finger first. Covering its area would not be enough.
    expect(s.getChildIndex(toggle)).toBeLessThan(s.getChildIndex(s.m_checkFastJoinAuthroity));
  });

  it("offers no resign to a deputy and blocks the level box for a legion commander", async () => {
    join(P.LEGION_COMMANDER_OF_ALLIANCE);
    const wnd = await openAllianceWnd(game, AllianceManagementWnd);
    const s = wnd.view!.m_settingComp;
    // Page 0 hides the resign button from a player without the transfer right. The blocker is
    // touchable exactly because the right to set the level is absent, and it answers the tap with
    // a toast.
    expect([s.m_showResign.selectedIndex, s.m_checkLevelAuthroity.touchable]).toEqual([0, true]);
    click(s.m_checkLevelAuthroity);
    // The disband button is not hidden from those without the right; it takes the tap and refuses,
    // which gives the second toast.
    click(s.m_btnDisband);
    expect(toasts).toEqual(["alliance_no_authority", "alliance_no_authority"]);
  });

  it("edits the slogan from the placeholder; confirming it unchanged sends nothing and closes, a new text sends and closes", async () => {
    join(P.ADMINISTER_OF_ALLIANCE);
    const wnd = await openAllianceWnd(game, AllianceManagementWnd);
    click(wnd.view!.m_settingComp.m_btnSlogan);
    frames(60);
    const editor = game.ui.GetWnd(ContentChangeWnd) as ContentChangeWnd;
    // No slogan is stored, so the editor starts with the placeholder as its text. The 2 in the
    // hint is the restModifySloganTimes that join() sets.
    expect([editor.tips!.text, editor.hints!.text]).toEqual([
      "alliance_no_slogan",
      "alliance_modify_slogan_limt_hints:2",
    ]);
    click(editor.btnOne!);
    // past the button's double-click guard
    frames(30);
    expect(sent.filter((s) => s.startsWith("slogan"))).toEqual([]);
    expect(game.ui.IsWndOpened(ContentChangeWnd)).toBe(false);
    click(wnd.view!.m_settingComp.m_btnSlogan);
    frames(60);
    // The editor was closed and opened again, so the window is asked for anew and the earlier
    // reference is not reused.
    const again = game.ui.GetWnd(ContentChangeWnd) as ContentChangeWnd;
    again.tips!.text = "hold the wall";
    click(again.btnOne!);
    frames(10);
    expect(sent.filter((s) => s.startsWith("slogan"))).toEqual(["slogan:hold the wall"]);
    expect(game.ui.IsWndOpened(ContentChangeWnd)).toBe(false);
  });

  // Control and format characters are taken out before anything is compared or sent. If nothing
  // remains, the editor stays open with a toast, unlike an emptied field, which counts as clearing
  // the slogan. The third case shows the order: only after the zero-width mark is removed does the
  // text equal the placeholder and count as unchanged.
  it.each([
    ["control and format characters only", "\u0000\u0007\u001b\u202e\u200b", [], ["alliance_text_hidden_only"], true],
    ["hidden characters among letters", "\u202ehold\u200b the\u0007 wall", ["slogan:hold the wall"], [], false],
    ["the placeholder with a zero-width mark", "alliance_no_slogan\u200b", [], [], false],
  ])("a slogan of %s: sends %j, toasts %j, editor left open %s", async (_case, typed, send, toasted, open) => {
    join(P.ADMINISTER_OF_ALLIANCE);
    const wnd = await openAllianceWnd(game, AllianceManagementWnd);
    click(wnd.view!.m_settingComp.m_btnSlogan);
    frames(60);
    const editor = game.ui.GetWnd(ContentChangeWnd) as ContentChangeWnd;
    toasts.length = 0;
    editor.tips!.text = typed;
    click(editor.btnOne!);
    frames(10);
    expect([sent.filter((s) => s.startsWith("slogan")), toasts]).toEqual([send, toasted]);
    expect(game.ui.IsWndOpened(ContentChangeWnd)).toBe(open);
  });

  it("dissolves at exactly the member limit after confirmation", async () => {
    join(P.ADMINISTER_OF_ALLIANCE, { totalPeople: 3 });
    const wnd = await openAllianceWnd(game, AllianceManagementWnd);
    click(wnd.view!.m_settingComp.m_btnDisband);
    frames(10);
    // The confirmation window was recorded and not opened, so its first button is played by
    // calling the callback it was given. Nothing is dissolved until that callback runs.
    (asked.get(Confirm2Wnd)!.at(-1)![0] as { callbackOne(): void }).callbackOne();
    expect(sent).toContain("dissolve");
  });
});

describe("the management window", () => {
  it("always lands on the settings tab and asks for members, own record and detail", async () => {
    join(P.DEPUTY_COMMANDER_OF_ALLIANCE);
    const first = await openAllianceWnd(game, AllianceManagementWnd);
    // Leaves the window on another tab, so that the reopening below has something to reset.
    first.view!.m_pageTab.selectedIndex = ManagementTab.Members;
    expect(first.view!.m_memberList.numItems).toBe(4);
    game.ui.CloseWnd(AllianceManagementWnd);
    frames(60);
    sent.length = 0;
    const again = await openAllianceWnd(game, AllianceManagementWnd);
    expect(again.view!.m_pageTab.selectedIndex).toBe(ManagementTab.Settings);
    // The comparison fixes order and repetition: one opening asks for the own record and the
    // detail before the member list and once more after it. A change to the opening sequence shows
    // up here.
    expect(sent).toEqual(["self", "detail", "members", "self", "detail"]);
  });

  it("expels after a confirmation that shows the nickname as typed, without its link or style", async () => {
    join(P.ADMINISTER_OF_ALLIANCE);
    vi.mocked(game.ui.OpenWnd).mockRestore(); // the real confirmation window this time
    const wnd = await openAllianceWnd(game, AllianceManagementWnd);
    wnd.view!.m_pageTab.selectedIndex = ManagementTab.Members;
    frames(10);
    const list = wnd.view!.m_memberList;
    const rows = Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i) as UI_CommissionListItem);
    // Finding the row by the raw nickname also shows that the list does not interpret the markup
    // in it.
    click(rows.find((r) => r.m_name.text === HOSTILE_NICKNAME)!.m_btnKick);
    frames(10);
    const confirm = game.ui.GetWnd(Confirm2Wnd) as Confirm2Wnd;
    const tips = confirm.tips!;
    // Rich text is kept in segments, and a parsed tag would vanish from their joined text. The
    // tags still being there as characters means the nickname was inserted as plain text.
    expect(tips.segments.map((s) => s.text).join("")).toBe(`alliance_kick_confirm_tips:${HOSTILE_NICKNAME}`);
    // The other half of the check: no segment may have become a link, turned bold or taken a
    // colour other than the field's own.
    expect(tips.segments.filter((s) => s.clickHandler || s.style.bold || s.color !== tips.color)).toEqual([]);
    click(confirm.btnOne!);
    expect(sent).toContain("expel:4");
  });

  it("shows its three tabs side by side in sight, between the header and the tab pages", () => {
    const w = UI_AllianceManagementWnd.createInstance();
    const tab = (n: string) => w.m_listTab.getChild(n)!;
    const tabs = { settings: tab("settings"), members: tab("members"), approve: tab("approve") };
    const header = { banner: w.m_breifBanner, icon: w.m_changeAllianceIcon, rename: w.m_btnAllianceName };
    // An empty result means no fault was found. The tabs are measured within their list first,
    // then the list together with the header and the page below it.
    expect(layoutFaults(w.m_listTab, tabs)).toEqual([]);
    expect(layoutFaults(w, { ...header, tabs: w.m_listTab, page: w.m_settingComp })).toEqual([]);
  });

  it("says on each member row how long ago the member was online, its texts clear of the buttons", async () => {
    join(P.ADMINISTER_OF_ALLIANCE);
    // Both new members come without a status and so count as offline. Thirty hours are a started
    // second day, "2d ago", and 200 hours are over eight days, which falls under "7+ days ago".
    model.updateMemberData([
      { memberId: "5", nickname: "days", position: P.NORMAL_MEMBER_OF_ALLIANCE, lastLogoutTime: NOW - 30 * HOUR },
      { memberId: "6", nickname: "gone", position: P.NORMAL_MEMBER_OF_ALLIANCE, lastLogoutTime: NOW - 200 * HOUR },
    ]);
    const wnd = await openAllianceWnd(game, AllianceManagementWnd);
    wnd.view!.m_pageTab.selectedIndex = ManagementTab.Members;
    frames(10);
    const list = wnd.view!.m_memberList;
    const rows = Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i) as UI_CommissionListItem);
    // Keyed by the name shown, so the order of the rows plays no part in the comparison.
    const seen = Object.fromEntries(rows.map((r) => [r.m_name.text, r.m_txtLogin.displayText]));
    expect(seen).toEqual({
      me: "Online",
      boss: "Online",
      dep: "Online",
      [HOSTILE_NICKNAME]: "1h ago",
      days: "2d ago",
      gone: "7+ days ago",
    });
    // The deputy ranks below the viewing leader, so this row carries the kick and appoint buttons
    // that its texts must not run into.
    const row = rows.find((r) => r.m_name.text === "dep")!;
    const { m_name, m_position, m_btnKick, m_btnCommission, m_txtLogin, m_loaderTitle } = row;
    expect(layoutFaults(row, { m_name, m_position, m_btnKick, m_btnCommission, m_txtLogin, m_loaderTitle })).toEqual(
      [],
    );
  });

  it.each([
    [
      "the rename entry without the name right",
      P.DEPUTY_COMMANDER_OF_ALLIANCE,
      1,
      "m_btnAllianceName",
      "alliance_no_authority",
    ],
    [
      "the icon entry with no changes left",
      P.ADMINISTER_OF_ALLIANCE,
      0,
      "m_changeAllianceIcon",
      "alliance_change_icon_over_limt_hint",
    ],
  ])("%s only toasts", async (_label, position, icons, btn, toast) => {
    // Each case lacks one thing only: the deputy may open the window but has no right to the name,
    // and the leader has the right but no icon changes left. The toast must be the single one, so
    // no second refusal may follow.
    join(position, {}, { restModifyIconTimes: icons });
    const wnd = await openAllianceWnd(game, AllianceManagementWnd);
    click((wnd.view as any)[btn]);
    expect(toasts).toEqual([toast]);
  });

  it("closes when a demotion takes the management right, and on leaving", async () => {
    join(P.LEGION_COMMANDER_OF_ALLIANCE);
    await openAllianceWnd(game, AllianceManagementWnd);
    // Member "1" is the player. The legion commander is the lowest rank with the management right,
    // so one step down takes it away while the window is open.
    model.management!.UpdateAllianceMemberPosition("1", P.NORMAL_MEMBER_OF_ALLIANCE, NOW);
    frames(30);
    expect([toasts, game.ui.IsWndOpened(AllianceManagementWnd)]).toEqual([["alliance_no_authority"], false]);
    toasts.length = 0;
    model.management!.UpdateAllianceMemberPosition("1", P.LEGION_COMMANDER_OF_ALLIANCE, NOW);
    await openAllianceWnd(game, AllianceManagementWnd);
    // Leaving also ends every right, yet the exact comparison allows just the message about having
    // left and no refusal beside it.
    model.quitAlliance("1");
    frames(30);
    expect([toasts, game.ui.IsWndOpened(AllianceManagementWnd)]).toEqual([["alliance_quit_successful"], false]);
  });

  it("closes an open editor once an update brings a changed notice or slogan, and shows the sensitive-word refusal", async () => {
    join(P.ADMINISTER_OF_ALLIANCE);
    await openAllianceWnd(game, AllianceManagementWnd);
    // [the update, whether the editor open over the window closes on it]
    const cases: [() => void, boolean][] = [
      [() => model.updateMyAllianceBriefData({ allianceId: "A", name: "Wolves", level: 1 }), false],
      [() => model.UpdateMyselfAllianceDetailData({ allianceId: "A" }), false],
      [() => model.UpdateMyselfAllianceDetailData({ allianceId: "A", notice: "gather at dawn" }), true],
      [() => model.UpdateMyselfAllianceDetailData({ allianceId: "A", notice: "gather at dawn" }), false],
      [() => model.UpdateMyselfAllianceDetailData({ allianceId: "A", slogan: "hold" }), true],
    ];
    for (const [fire, closes] of cases) {
      // The editor is opened anew for every case, because an earlier one may have closed it. The
      // management window stays open beneath and is the one that reacts to the updates.
      game.ui.OpenWnd(ContentChangeWnd);
      frames(10);
      fire();
      frames(10);
      expect(game.ui.IsWndOpened(ContentChangeWnd)).toBe(!closes);
      game.ui.CloseWnd(ContentChangeWnd);
      frames(10);
    }
    // The event carries the finished message, which is shown as it comes and not looked up as a
    // key.
    game.ui.eventSystem.Dispatch(MainGameUIEvent.Prompt_Sensitive_Words, "no such words");
    expect(toasts).toEqual(["no such words"]);
  });

  it("lists the applications from the reply and drops a handled one", async () => {
    join(P.ADMINISTER_OF_ALLIANCE);
    const wnd = await openAllianceWnd(game, AllianceManagementWnd);
    wnd.view!.m_pageTab.selectedIndex = ManagementTab.Applications;
    // The applicants are asked for when the tab is entered. Until the reply arrives the page for
    // having no requests, page 0, is shown.
    expect(sent).toContain("applicants");
    const comp = wnd.view!.m_joinComp;
    expect(comp.m_hasRequest.selectedIndex).toBe(0);
    model.management!.UpdateAllianceApplicant({ applicant: [{ applicantId: "8" }, { applicantId: "9" }] });
    expect([comp.m_hasRequest.selectedIndex, comp.m_requestList.numItems]).toEqual([1, 2]);
    // The reply to handling one applicant is enough to remove that row; "9" stays without the list
    // being asked for again.
    model.management!.UpdateAllianceApplicantFromHandleResponse({ applicantId: "8", accept: true });
    expect(comp.m_requestList.numItems).toBe(1);
  });

  it("shows each applicant's title picture, and none for an applicant without a title", async () => {
    join(P.ADMINISTER_OF_ALLIANCE);
    const wnd = await openAllianceWnd(game, AllianceManagementWnd);
    // Set before the applicants arrive, because the rows read the title address from it as they
    // are drawn. It makes up an address for whatever id it is given.
    wnd.joinCtrl!.headPortraitManager = {
      getPlayerTitleUrlById: (id: number, expire = 0) => `ui://Title/t${id}@${expire}`,
    } satisfies Partial<HeadPortraitManager> as never;
    wnd.view!.m_pageTab.selectedIndex = ManagementTab.Applications;
    model.management!.UpdateAllianceApplicant({
      applicant: [
        { applicantId: "8", portraitInfo: { titleId: 3, titleExpireTime: 99 } },
        { applicantId: "9", portraitInfo: {} },
      ],
    });
    const list = wnd.view!.m_joinComp.m_requestList;
    const rows = Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i) as UI_RequestJoinListItem);
    // Since the double would produce an address even for a missing id, the empty one proves that
    // an applicant without a title is sorted out before the lookup. The row is also given the
    // empty address explicitly, which matters if it showed another applicant's title earlier.
    expect(rows.map((r) => r.m_titleLoader.url)).toEqual(["ui://Title/t3@99", ""]);
  });
});

describe("the rename window", () => {
  it("opens a never-changed code on the free page from the name's first two characters and sends it unpaid", async () => {
    // An empty code means it was never changed, and that makes the first change free.
    join(P.ADMINISTER_OF_ALLIANCE, { code: "" });
    // The diamonds are short on purpose: the free button must send without checking them, so there
    // is no jump to the shop either.
    diamondsShort = true;
    const wnd = await openRename(AllianceRenameType.Code);
    const v = wnd.view!;
    expect([v.m_ctrlUseDim.selectedIndex, v.m_tips.text, v.m_hints.visible]).toEqual([0, "Wo", false]);
    click(v.m_btnNoDim);
    expect([sent, shopJumps]).toEqual([["code:Wo"], []]);
  });

  it("counts the second code change down from the last one and enables the paid button at 0", async () => {
    // The cooldown for the code is 7200 seconds and 7190 have passed, which leaves 10. While time
    // remains the hint is visible and the paid button is disabled.
    join(P.ADMINISTER_OF_ALLIANCE, { code: "WO" }, { lastModifyAllianceCodeTime: NOW - 7_190_000 });
    const wnd = await openRename(AllianceRenameType.Code);
    const v = wnd.view!;
    expect([v.m_ctrlUseDim.selectedIndex, v.m_hints.visible, v.m_btnOneDim.enabled]).toEqual([1, true, false]);
    // The price comes from "1|5|200", of which the last number is the cost.
    expect(v.m_btnOneDim.m_amount.text).toBe("200");
    // Ten seconds later the remaining time is exactly 0, and that already counts as over. Moving
    // the clock changes nothing on screen by itself; the step that follows recalculates the
    // countdown.
    vi.mocked(DateUtils.now).mockReturnValue(NOW + 10_000);
    wnd.step();
    expect([v.m_hints.visible, v.m_btnOneDim.enabled]).toEqual([false, true]);
  });

  // The first three cases fail on the text and toast the reason. The last has a valid name but too
  // few diamonds, so it leads to the shop without a toast. In none of them may a request go out or
  // the window close, so the player can correct the entry.
  it.each([
    ["the current name", "Wolves", "alliance_rename_same", false],
    ["an empty name", "", "TIPS_ALLIANCE_NAME_CANT_EMPTY", false],
    ["a name with spaces", "Big Wolves", "TIPS_ALLIANCE_NAME_RULE", false],
    ["a new name without the diamonds", "Bears", null, true],
  ])("refuses %s and stays open", async (_label, entered, toast, short) => {
    join(P.ADMINISTER_OF_ALLIANCE);
    diamondsShort = short;
    const wnd = await openRename();
    wnd.view!.m_tips.text = entered;
    click(wnd.view!.m_btnOneDim);
    expect([toasts, sent, wnd.isOpend, shopJumps.length]).toEqual([toast ? [toast] : [], [], true, short ? 1 : 0]);
  });

  it("closes with a toast when the player loses the right", async () => {
    join(P.ADMINISTER_OF_ALLIANCE);
    await openRename();
    // A deputy keeps the right to open the management window but not the one to change the name,
    // so this window has to watch its own right and not the general one.
    model.management!.UpdateAllianceMemberPosition("1", P.DEPUTY_COMMANDER_OF_ALLIANCE, NOW);
    frames(30);
    expect([toasts, game.ui.IsWndOpened(AllianceRenameWnd)]).toEqual([["alliance_no_authority"], false]);
  });
});

describe("resigning", () => {
  it("lists every other member once the reply comes, and confirming closes both layers before the transfer", async () => {
    join(P.ADMINISTER_OF_ALLIANCE);
    await openAllianceWnd(game, AllianceManagementWnd);
    const list = await openAllianceWnd(game, AllianceResignWnd);
    expect(list.view!.m_listMember.numItems).toBe(0);
    // An empty update stands for the server's reply: it changes no member, but it tells the window
    // that the list has come and may be drawn.
    model.updateMemberData([]);
    // The ids are sorted because the window orders its members by its own rule. The player is the
    // one left out.
    expect(list._members.map((m) => m.id).sort()).toEqual(["2", "3", "4"]);
    // No successor chosen yet: the resign button takes no finger.
    expect([list.view!.m_btnResign.enabled, UIRoot.inst.reaches(list.view!.m_btnResign)]).toEqual([false, false]);
    // Rows follow the order of _members, so the index found there picks the row to tap.
    click(list.view!.m_listMember.getChildAt(list._members.findIndex((m) => m.id === "3")));
    frames(60);
    expect(list.view!.m_btnResign.enabled).toBe(true);
    click(list.view!.m_btnResign);
    frames(30);
    const confirm = game.ui.GetWnd(AllianceResignConfirmWnd as never) as AllianceResignConfirmWnd;
    expect(confirm.view!.m_txtTips.templateVars).toEqual({ v: "dep" });
    expect(confirm.view!.m_txtTips.displayText).toBe("Hand the leadership to dep?");
    const order: string[] = [];
    // The original is kept so that the spy can note the call and still close the layer; without it
    // the windows would stay open and the checks at the end would fail.
    const close = game.ui.CloseWndsByLayer.bind(game.ui);
    vi.spyOn(game.ui, "CloseWndsByLayer").mockImplementation((layer: number) => {
      // Notes whether the confirmation is still open at the moment a layer is closed, which shows
      // that it closed itself before either layer went.
      order.push(`layer:${layer}:${game.ui.IsWndOpened(AllianceResignConfirmWnd) ? "confirm open" : "confirm closed"}`);
      close(layer);
    });
    sent.length = 0;
    // This replaces a method on the shared double by plain assignment, which vi.restoreAllMocks
    // does not undo. The finally block puts it back even if the tap fails, or later tests would
    // write into this test's order list.
    const push = api.requestTransferAdmin;
    api.requestTransferAdmin = (id: string) => order.push(`transfer:${id}`);
    try {
      click(confirm.view!.m_btnOk);
    } finally {
      api.requestTransferAdmin = push;
    }
    frames(30);
    // The transfer comes last, after the pop-up layer and then the window layer are closed. By the
    // time the player stops being leader, no window is left open to react to the lost right with a
    // refusal.
    expect(order).toEqual([
      `layer:${UILayer.PopWindow}:confirm closed`,
      `layer:${UILayer.Window}:confirm closed`,
      "transfer:3",
    ]);
    expect([game.ui.IsWndOpened(AllianceResignWnd), game.ui.IsWndOpened(AllianceManagementWnd)]).toEqual([
      false,
      false,
    ]);
  });

  it("a leader change asks for the members again; the update after it closes the list of a former leader", async () => {
    join(P.ADMINISTER_OF_ALLIANCE);
    await openAllianceWnd(game, AllianceResignWnd);
    sent.length = 0;
    // The event alone does not close the list; it only leads to a new request for the members.
    manager.eventSystem.Dispatch(AllianceEvent.Alliance_Leader_Change);
    expect(sent).toEqual(["members"]);
    // Makes member "2" the leader, and with that the player loses the transfer right. The window
    // notices this on the member update and closes with a toast.
    model.onTransferAdmin("2");
    frames(30);
    expect([toasts.includes("alliance_no_authority"), game.ui.IsWndOpened(AllianceResignWnd)]).toEqual([true, false]);
  });
});

describe("the notice window", () => {
  it("shows the placeholder, refuses a member without the right, and gives way to the management window", async () => {
    join(P.NORMAL_MEMBER_OF_ALLIANCE);
    const wnd = await openAllianceWnd(game, AllianceNoticeWnd);
    expect(wnd.view!.m_txtTips.text).toBe("alliance_no_notice");
    click(wnd.view!.m_btnEdit);
    expect([toasts, wnd.isOpend]).toEqual([["alliance_no_authority"], true]);
    // The player is promoted while the window stays open, and the same button then works. The
    // right is thus read at the tap and not kept from the opening.
    model.management!.UpdateAllianceMemberPosition("1", P.ADMINISTER_OF_ALLIANCE, NOW);
    toasts.length = 0;
    // Lets the button's double-click guard run out after the refused tap; otherwise the second tap
    // could be swallowed.
    frames(60);
    click(wnd.view!.m_btnEdit);
    frames(30);
    expect(game.ui.IsWndOpened(AllianceNoticeWnd)).toBe(false);
    expect(game.ui.IsWndOpened(AllianceManagementWnd)).toBe(true);
    // The edit happens over the management window, so both have to be open once the notice window
    // has made way.
    expect(game.ui.IsWndOpened(ContentChangeWnd)).toBe(true);
  });

  it("says so when no notice changes are left", async () => {
    // The leader has the right here, so the refusal can only come from the changes being used up.
    join(P.ADMINISTER_OF_ALLIANCE, {}, { restModifyNoticeTimes: 0 });
    const wnd = await openAllianceWnd(game, AllianceNoticeWnd);
    click(wnd.view!.m_btnEdit);
    expect(toasts).toEqual(["modify_times_no_enough"]);
  });
});

// The price is written either as a single number or as the last of three fields, so "500" costs
// 500 and "1|5|300" costs 300. An empty setting gives 0 and not NaN, which would make every
// comparison with the player's diamonds false.
describe("rename costs", () => {
  it.each([
    ["500", 500],
    ["1|5|300", 300],
    ["", 0],
  ])("%j costs %i diamonds", (config, cost) => expect(renameCost(config)).toBe(cost));
});
