// The alliance screens on the toolkit with the real alliance rules and data model and small doubles for the
// neighbours: the hub's drawing and its ultimate battle building, paging of the world's alliances, creation
// choices and checks, and the info card's option.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PlayerManager } from "../../../player/PlayerManager";
import {
  AllianceAuthorityType,
  TbAllianceAuthority,
  TbAllianceLevelUp,
  TbAlliancePosition,
  TbAllianceStyleColor,
  TbAllianceStyleFlag,
  TbAllianceStyleSign,
} from "../../../../config/schema/AllianceConf";
import { TbGlobalVariables } from "../../../../config/schema/UIConf";
import { eUnLockFunctionType } from "../../../../config/schema/UnLockFunctionConf";
import { DateFormat } from "../../../../framework/time/DateFormat";
import { DateUtils } from "../../../../framework/time/DateUtils";
import { r5Protos } from "../../../../net/proto/server-protos";
import {
  UIButton,
  UIEventType,
  UIList,
  UIRoot,
  type UIComponent,
  type UILoader,
  type UIObject,
} from "../../../../uikit";
import { layoutFaults } from "../../testing/LayoutFaults";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_AllianceAllAlliancePanel } from "../../../../ui/bindings/Alliance/UI_AllianceAllAlliancePanel";
import { UI_AllianceCenterWnd } from "../../../../ui/bindings/Alliance/UI_AllianceCenterWnd";
import { UI_AllianceInfoWnd } from "../../../../ui/bindings/Alliance/UI_AllianceInfoWnd";
import { UI_AllianceApplyListWnd } from "../../../../ui/bindings/Alliance/UI_AllianceApplyListWnd";
import { UI_AllianceAllAllianceItem } from "../../../../ui/bindings/Alliance/UI_AllianceAllAllianceItem";
import { UI_AllianceApplyListItem } from "../../../../ui/bindings/Alliance/UI_AllianceApplyListItem";
import { UI_AllianceApplyListItem2 } from "../../../../ui/bindings/Alliance/UI_AllianceApplyListItem2";
import { UI_AllianceChangeFlagWnd } from "../../../../ui/bindings/Alliance/UI_AllianceChangeFlagWnd";
import { UI_AllianceCommissionEditWnd } from "../../../../ui/bindings/Alliance/UI_AllianceCommissionEditWnd";
import { UI_AllianceNoticeWnd } from "../../../../ui/bindings/Alliance/UI_AllianceNoticeWnd";
import { UI_AllianceRenameWnd } from "../../../../ui/bindings/Alliance/UI_AllianceRenameWnd";
import { UI_GamePlayerAvatar } from "../../../../ui/bindings/Common/UI_GamePlayerAvatar";
import { UI_AllianceCreateWnd } from "../../../../ui/bindings/Alliance/UI_AllianceCreateWnd";
import type { UI_AllianceStyleColorItem } from "../../../../ui/bindings/Alliance/UI_AllianceStyleColorItem";
import { UI_AllianceMemberItem } from "../../../../ui/bindings/Alliance/UI_AllianceMemberItem";
import { UI_BuildNameLabelSLG } from "../../../../ui/bindings/Alliance/UI_BuildNameLabelSLG";
import { UI_AlliancePopWnd } from "../../../../ui/bindings/CommonTips/UI_AlliancePopWnd";
import { frames, stopWindowGame, type WindowTestGame } from "../../../../ui/manager/testing/WindowTestGame";
import { attachChannel, ChannelDouble, configOf, row } from "../../../testing/FeatureTestKit";
import { AllianceAPI } from "../../AllianceAPI";
import type { AllianceDataModel } from "../../AllianceDataModel";
import { AllianceDataModel_Center } from "../../AllianceSubModels";
import { AllianceEvent } from "../../AllianceEvent";
import type { AllianceManager } from "../../AllianceManager";
import { allianceFromBrief, type AllianceData } from "../../AllianceRecords";
import { openAllianceWnd, recordWindows, startAllianceWindowGame } from "../../testing/AllianceWindowGame";
import { ChatWnd } from "../../../chat/ui/ChatWnd";
import { AllianceChallengeWnd } from "../../../allianceboss/ui/AllianceChallengeWnd";
import { UltimateBattleMainWnd } from "../../../ultimate/ui/main/UltimateBattleMainWnd";
import { AllianceManagementWnd } from "../manage/AllianceManagementWnd";
import { UILeakCheck } from "../../../../test/UILeakCheck";
import { FGUIManager } from "../../../../ui/manager/FGUIManager";
import {
  AllianceApplyListItemCtrl,
  AllianceApplyListWnd,
  AllianceApplyWnd,
  ApplyState,
  AllianceAllAlliancePanel,
  AllianceCenterTab,
  AllianceCenterWnd,
  AllianceCreateWnd,
  AllianceInfoOption,
  AllianceInfoWnd,
  AllianceMainSlgBtnItem,
  AllianceMainWnd,
  AllianceMemberPanel,
  chooseInfoOption,
  joinLevelChoices,
  parseCreateCost,
  SlgStage,
} from ".";
import type { UltimateBattleManager } from "../../../ultimate/UltimateBattleManager";
import type { FunctionManager } from "../../../player/unlock/FunctionManager";
import type { ChatManager } from "../../../chat/ChatManager";

/**
 * The frozen current time in milliseconds. Season boundaries, logout times and countdowns below
 * are offsets from it, so the expected texts do not depend on the real clock.
 */
const NOW = 1_800_000_000_000;
const P = r5Protos.AlliancePositionType;

let game: WindowTestGame;
let model: AllianceDataModel;
let manager: AllianceManager;
/**
 * Texts passed to showToast, in order. It is renewed before each test, so an expectation covers
 * the whole test.
 */
let toasts: string[];

/**
 * For each recorded window class, one argument array per opening: [] means not opened, [[]] means
 * opened once without arguments.
 */
let asked: Map<Function, unknown[][]>;

// Builds a fresh game with a small configuration for each test. The clock is fixed first, so code
// that reads the time while the game starts already sees NOW.
beforeEach(async () => {
  vi.spyOn(DateUtils, "now").mockReturnValue(NOW);
  // Only the tables these tests read. Limits used further down come from here: two applications at
  // a time, a name of twelve characters, and three alliance levels requiring 100, 200 and 300.
  const config = configOf([
    [
      TbGlobalVariables,
      [
        ["alliance_create_consume", "5,500"],
        ["alliance_name_max_length", "12"],
        ["alliance_slogan_max_length", "60"],
        ["alliance_code_max_length", "4"],
        ["alliance_join_level_limit", "0,0|1,10|2,20"],
        ["alliance_max_apply_num", "2"],
      ].map(([key, configValue]) => row(TbGlobalVariables, { key, configValue })),
    ],
    ...(
      [
        [TbAllianceStyleFlag, (id: number) => ({ smallIcon: `small${id}` })],
        [TbAllianceStyleSign, (id: number) => ({ icon: `sign${id}` })],
        [TbAllianceStyleColor, (id: number) => ({ color: `#00000${id}` })],
      ] as const
    ).map(
      ([t, look]) => [t, [1, 2, 3].map((id) => row(t, { id, ...look(id) }))] as [typeof t, Record<string, unknown>[]],
    ),
    [TbAlliancePosition, []],
    [TbAllianceLevelUp, [1, 2, 3].map((level) => row(TbAllianceLevelUp, { level, requireExp: level * 100 }))],
    [
      TbAllianceAuthority,
      [
        row(TbAllianceAuthority, {
          actionType: AllianceAuthorityType.open_management_authority,
          hasAuthorityOfAdminister: true,
          hasAuthorityOfDeputyCommander: false,
          hasAuthorityOfLegionCommander: false,
          hasAuthorityOfNormalMember: false,
        }),
      ],
    ],
  ]);
  // Model and manager belong to the same game: the tests change the model and expect the windows
  // to follow.
  ({ game, model, manager } = await startAllianceWindowGame(config));
  // Openings of these four windows of neighbouring features are recorded with their arguments, so
  // the tests can check that a button asked for one.
  asked = recordWindows(game, UltimateBattleMainWnd, AllianceManagementWnd, AllianceChallengeWnd, ChatWnd);
  model.center = new AllianceDataModel_Center(model);
  const language = game.mgr.Language!;
  // Global messages answer with their own key, followed by the arguments: the level limit with 9
  // becomes function_level_limit_desc:9. Expectations thus name the message without depending on
  // its wording.
  language.GetGlobalMsgByKey = (key: string, args?: unknown) =>
    Array.isArray(args) && args.length ? `${key}:${args.join(",")}` : key;
  toasts = [];
  // Collects the text instead of showing it.
  vi.spyOn(game.ui, "showToast").mockImplementation((t: string) => void toasts.push(t));
});
// The spies are taken off first, so the game is stopped with its real methods and clock.
afterEach(() => {
  vi.restoreAllMocks();
  stopWindowGame(game);
});

/**
 * A complete alliance record that a test varies by passing only the fields it cares about. By
 * default it has 2 of 30 members, level 2, and the player with id 1 as its leader.
 */
const brief = (fields: Partial<r5Protos.IAllianceBriefRecord> = {}): r5Protos.IAllianceBriefRecord => ({
  allianceId: "A",
  name: "Wolves",
  level: 2,
  totalPeople: 2,
  maxPeople: 30,
  totalContributeValue: 150,
  icon: '{"flag":1,"sign":2,"color":3}',
  leaderId: "1",
  leaderName: "me",
  ...fields,
});
/**
 * Puts the player into the default alliance. Member 1 stands for the player, so the position given
 * here decides what the manager's authority check answers.
 */
const joinAs = (position: r5Protos.AlliancePositionType) => {
  model.updateMyAllianceBriefData(brief());
  model.updateMemberData([{ memberId: "1", nickname: "me", position }]);
};
/**
 * Goes through the UI root's tap instead of calling a handler. The result is checked at once, so a
 * tap that is not taken fails here and not in some later expectation.
 */
const click = (obj: unknown) => expect(UIRoot.inst.tap(obj as never)).toBe(true);

describe("what the screens and their packages agree on", () => {
  it("pins the tab, stage and option pages and the packages' names behind them", () => {
    expect([AllianceCenterTab.Member, AllianceCenterTab.LogInfo, AllianceCenterTab.AllAlliance]).toEqual([0, 1, 2]);
    expect(SlgStage).toEqual({ Before: 0, Battle: 2, Settle: 3, Closed: 4 });
    expect(ApplyState).toEqual({ Apply: 0, Applied: 1 });
    const center = UI_AllianceCenterWnd.createInstance();
    // The tab numbers are used as child positions in the list, so the order of the names must
    // match them: position 0 is the member tab, 2 the one for all alliances.
    expect(Array.from({ length: center.m_listTab.numChildren }, (_, i) => center.m_listTab.getChildAt(i).name)).toEqual(
      ["btnAllianceMember", "btnAllianceLogInfo", "btnAllAlliance"],
    );
    // The controller has five pages while SlgStage names 0, 2, 3 and 4; page 1 is left without a
    // name in the code.
    const slg = UI_BuildNameLabelSLG.createInstance();
    expect(slg.m_stateSlg.pageCount).toBe(5);
    const info = UI_AllianceInfoWnd.createInstance();
    expect(info.m_lookState.pageCount).toBe(5);
    expect(UI_AllianceMemberItem.createInstance().m_lastLogin.pageCount).toBe(4);
    expect(UI_AlliancePopWnd.URL).toBe("ui://ueinfqesstg01h2r4n1");
  });
});

describe("what the screens' buttons say", () => {
  // The plain buttons and tabs of the alliance screens name what they do; the buttons a screen titles itself (the
  // commission choices, the paid rename's cost) and the package's own button kinds are left out.
  const screens = [
    "AllianceAllAlliancePanel",
    "AllianceApplyListItem",
    "AllianceApplyListItem2",
    "AllianceApplyWnd",
    "AllianceBreifDataComp",
    "AllianceCenterWnd",
    "AllianceChangeFlagWnd",
    "AllianceCommissionEditWnd",
    "AllianceCreateWnd",
    "AllianceInfoWnd",
    "AllianceMainWnd",
    "AllianceManagementWnd",
    "AllianceNoticeWnd",
    "AllianceRenameWnd",
    "AllianceResignConfirmWnd",
    "AllianceResignWnd",
    "AllianceSettingComp",
    "CommissionListItem",
    "RequestJoinListItem",
  ];
  // A button counts only if it has a title child to fill; those in the position list are left out.
  const plain = (o: UIObject) =>
    o instanceof UIButton && o.getChild("title") !== null && o.parent?.name !== "positionList";
  it.each(screens)("%s: every plain button and tab has a title", async (name) => {
    // The binding class has the same name as its module, so one string gives both the path and the
    // export.
    const binding = (await import(`../../../../ui/bindings/Alliance/UI_${name}.ts`))[`UI_${name}`];
    const comp = binding.createInstance() as UIComponent;
    // Collects the buttons among the direct children and, through recursion, those inside lists.
    // Other components are not entered, so buttons nested in them are not checked here.
    const buttons = (c: UIComponent): UIButton[] =>
      Array.from({ length: c.numChildren }, (_, i) => c.getChildAt(i)).flatMap((o) =>
        o instanceof UIList ? buttons(o) : plain(o) ? [o as UIButton] : [],
      );
    // The two excluded names are buttons whose titles the screens set themselves at run time, so a
    // bare instance has none yet.
    const untitled = buttons(comp)
      .filter((b) => b.name !== "btnOption" && b.name !== "btnOneDim" && b.title === "")
      .map((b) => b.name);
    expect(untitled).toEqual([]);
  });
});

describe("the hub's layout", () => {
  it("lays its header and its buildings apart on the screen, each building named, the store dot beside the store", async () => {
    const { UI_AllianceMainWnd } = await import("../../../../ui/bindings/Alliance/UI_AllianceMainWnd");
    const hub = UI_AllianceMainWnd.createInstance();
    // Given as constants so that each name is checked against the binding's fields; a renamed
    // control fails to compile instead of being skipped.
    const names = [
      "m_backWnd",
      "m_allianceIcon",
      "m_txtName",
      "m_txtLevel",
      "m_progressExp",
      "m_txtPeopleNum",
      "m_btnTips",
      "m_btnImpeach",
      "m_btnNotice",
      "m_btnCenter",
      "m_btnBoss",
      "m_btnManagement",
      "m_btnTask",
      "m_btnShop",
      "m_shopRedDot",
      "m_btnDonate",
      "m_btnZuvo",
      "m_btnSlg",
      "m_btnChat",
    ] as const;
    // The helper gets the controls keyed by field name and returns the faults it finds, so an
    // empty array means none.
    expect(layoutFaults(hub, Object.fromEntries(names.map((n) => [n, hub[n] as UIObject])))).toEqual([]);
    const buildings = [hub.m_btnCenter, hub.m_btnBoss, hub.m_btnManagement, hub.m_btnTask, hub.m_btnShop];
    const more = [hub.m_btnDonate, hub.m_btnZuvo];
    // Lists the names of buildings without a title, so that a failure says which one it is.
    expect([...buildings, ...more].filter((b) => !b.title).map((b) => b.name)).toEqual([]);
    const slg = hub.m_btnSlg;
    const parts = { title1: slg.m_title1, slgStage: slg.m_slgStage, slgTime: slg.m_slgTime };
    // The ultimate battle building is checked apart from the others: it is a component with its
    // own title, stage and time fields, which must not disturb one another.
    expect([slg.m_title1.text, layoutFaults(slg, parts)]).toEqual(["Ultimate battle", []]);
  });
});

describe("the ultimate battle building", () => {
  // The three boundaries lie 1, 10 and 20 seconds after NOW, so an offset picks the stage: 0 is
  // before the battle, 1,000 is the battle, 15,000 the settlement.
  const season = {
    battleStartTime: NOW + 1_000,
    battleEndTime: NOW + 10_000,
    endTime: NOW + 20_000,
  } as UltimateBattleManager["CurrentSeasonData"];
  // The double holds just the two members the open branch of tick reads. satisfies checks them
  // against the real manager before the cast hides the rest.
  const open = (): UltimateBattleManager =>
    ({ IsActivityOpen: true, CurrentSeasonData: season }) satisfies Partial<UltimateBattleManager> as never;
  // Without an argument the first opening is null, as when the server has not told it yet; with
  // one, the record carries that time.
  const closed = (firstOpenTime?: number): UltimateBattleManager =>
    ({
      IsActivityOpen: false,
      getFirstOpen: () => (firstOpenTime === undefined ? null : { firstOpenTime }),
    }) satisfies Partial<UltimateBattleManager> as never;

  // Registers the part straight on the UI manager, without a hub window around it. No window
  // disposes it then, so each test must do so to end its timer.
  function building() {
    const comp = UI_BuildNameLabelSLG.createInstance();
    const part = game.ui.RegisterUIComponentCtrl(AllianceMainSlgBtnItem, comp)!;
    return { comp, part };
  }

  // Columns are the label, the manager, the time offset, the expected unlock page, the stage page
  // and the expected text. A text starting with long: or short: names the form and the
  // milliseconds to be formatted.
  it.each([
    ["one second before the battle", open(), 0, 1, SlgStage.Before, "00:00:01"],
    ["at the battle start", open(), 1_000, 1, SlgStage.Battle, "00:00:09"],
    ["in the settlement", open(), 15_000, 1, SlgStage.Settle, "00:00:05"],
    ["closed, first opening in 90 s (long form)", closed(NOW + 90_000), 0, 0, SlgStage.Closed, "long:90000"],
    ["closed, first opening in 80 s (short form)", closed(NOW + 80_000), 0, 0, SlgStage.Closed, "short:80000"],
    ["closed without a first-open push", closed(), 0, 0, SlgStage.Closed, ""],
    ["closed with the first opening past", closed(NOW - 5_000), 0, 0, SlgStage.Closed, ""],
  ])("%s", (_label, rules, offset, unlockPage, stage, expected) => {
    const { comp, part } = building();
    part.ultimateBattleManager = rules;
    vi.spyOn(DateUtils, "now").mockReturnValue(NOW + offset);
    // Called directly, so the result does not hang on when the timer runs.
    part.tick();
    // For "long:90000" this gives the form "long" and 90000 to format with mode 1. A plain clock
    // text such as "00:00:09" splits into parts that match neither form, and is then compared as
    // it stands.
    const [form, ms] = expected.split(":");
    const shown =
      form === "long"
        ? DateFormat.FormatTime2String(Number(ms), 1)
        : form === "short"
          ? DateFormat.FormatTime2String(Number(ms), 2)
          : expected;
    expect([comp.m_unlockFunction.selectedIndex, comp.m_stateSlg.selectedIndex, comp.m_slgTime.displayText]).toEqual([
      unlockPage,
      stage,
      shown,
    ]);
    // Ends the timer, which would otherwise tick on in this game.
    part.Dispose();
  });

  it("keeps the settlement page with all-zero fields after the season end, and runs from the next frame until disposed", () => {
    const { comp, part } = building();
    part.ultimateBattleManager = open();
    vi.spyOn(DateUtils, "now").mockReturnValue(NOW + 15_000);
    // A single frame is enough for the timer's first run; tick is not called by hand in this test.
    frames(1);
    expect(comp.m_stateSlg.selectedIndex).toBe(SlgStage.Settle);
    vi.spyOn(DateUtils, "now").mockReturnValue(NOW + 30_000);
    // Enough frames for the one-second timer to run again. The time is now past endTime, so tick
    // sets no page and clamps the countdown: the settlement page stays and the text turns to
    // zeros.
    frames(61);
    expect([comp.m_stateSlg.selectedIndex, comp.m_slgTime.displayText]).toEqual([SlgStage.Settle, "00:00:00"]);
    part.Dispose();
    // Back at NOW a living timer would write 00:00:01. The unchanged zeros after another 61 frames
    // therefore show that disposing stopped it.
    vi.spyOn(DateUtils, "now").mockReturnValue(NOW);
    frames(61);
    expect(comp.m_slgTime.displayText).toBe("00:00:00");
  });
});

describe("the hub", () => {
  it("draws the own alliance and the management page by the right", async () => {
    joinAs(P.ADMINISTER_OF_ALLIANCE);
    const wnd = await openAllianceWnd(game, AllianceMainWnd);
    const v = wnd.view!;
    expect([v.m_txtName.displayText, v.m_txtLevel.displayText, v.m_txtPeopleNum.displayText]).toEqual([
      "Wolves",
      "Lv.2",
      "2/30",
    ]);
    // The alliance is at level 2, so the bar's maximum is what level 3 requires: 3 * 100 = 300.
    // The value is the 150 from the default record.
    expect([v.m_progressExp.max, v.m_progressExp.value]).toEqual([300, 150]);
    expect(v.m_ctrlMngr.selectedIndex).toBe(1);
    expect(v.m_btnChat.visible).toBe(false);
    // Only the model changes; the open window must follow through its event listener and drop to
    // page 0.
    model.updateMemberData([{ memberId: "1", nickname: "me", position: P.NORMAL_MEMBER_OF_ALLIANCE }]);
    expect(v.m_ctrlMngr.selectedIndex).toBe(0);
    // The button can still be tapped on page 0, so the handler's own check has to refuse and show
    // the toast.
    click(v.m_btnManagement);
    expect(toasts).toEqual(["alliance_no_authority"]);
  });

  it("sets the store dot on every store update and the applicant dot by the applicant list", async () => {
    joinAs(P.ADMINISTER_OF_ALLIANCE);
    const wnd = await openAllianceWnd(game, AllianceMainWnd);
    // The replacement reads this variable on each call, so changing it and sending the event again
    // is enough to turn the dot off.
    let buyable = true;
    vi.spyOn(manager, "updateShopRedDot").mockImplementation(() => buyable);
    manager.eventSystem.Dispatch(AllianceEvent.Alliance_Shop_Update);
    expect(wnd.view!.m_shopRedDot.visible).toBe(true);
    buyable = false;
    manager.eventSystem.Dispatch(AllianceEvent.Alliance_Shop_Update);
    expect(wnd.view!.m_shopRedDot.visible).toBe(false);
    const dots: boolean[] = [];
    vi.spyOn(manager, "setApplicantReddot").mockImplementation((on) => void dots.push(on));
    // The object passed along arrives as the event's first parameter. One entry in the list
    // switches the dot on, an empty list switches it off.
    manager.eventSystem.Dispatch(AllianceEvent.Alliance_Applicant_Update, { applicant: [{}] });
    manager.eventSystem.Dispatch(AllianceEvent.Alliance_Applicant_Update, { applicant: [] });
    expect(dots).toEqual([true, false]);
    // Local counter that hides the file's map of the same name within this test.
    let asked = 0;
    // Replaced only after the opening, so the detail request that OnOpen sends by itself is not
    // counted. The listener reads the field when the event comes and therefore uses this double.
    wnd.allianceAPI = { RequestGetMyAllianceDetailRequest: () => asked++ } as never;
    manager.eventSystem.Dispatch(AllianceEvent.Alliance_SC_Member_Update);
    expect(asked).toBe(1);
  });

  // The first case has both obstacles at once and expects the season's message, which fixes the
  // order of the two checks in onSlg.
  it.each([
    [
      "no season, even below the level",
      { IsSeasonActive: false, IsLevelLimited: true, LimitLevel: 9 },
      "ultimate_remain_time_before_open",
      false,
    ],
    [
      "below the entry level",
      { IsSeasonActive: true, IsLevelLimited: true, LimitLevel: 9 },
      "function_level_limit_desc:9",
      false,
    ],
    ["an active season at the entry level", { IsSeasonActive: true, IsLevelLimited: false, LimitLevel: 9 }, null, true],
  ])("the ultimate battle entry: %s", async (_label, rules, toast, opens) => {
    joinAs(P.NORMAL_MEMBER_OF_ALLIANCE);
    const wnd = await openAllianceWnd(game, AllianceMainWnd);
    // The click handler reads the manager at the time of the click, so replacing it after the
    // opening works.
    wnd.ultimateBattleManager = rules satisfies Partial<UltimateBattleManager> as never;
    click(wnd.view!.m_btnSlg);
    frames(2);
    expect(toasts).toEqual(toast ? [toast] : []);
    // Counts the openings, so a refused entry must leave the list empty.
    expect(asked.get(UltimateBattleMainWnd)!.length).toBe(opens ? 1 : 0);
  });
});

describe("the rows keep their parts within their own frame", () => {
  type Box = { name: string; x: number; y: number; width: number; height: number };
  // Touching the edge counts as inside: a part of width 100 at x 0 fits a frame of width 100. One
  // more unit to the right would fail.
  const inside = (outer: Box, o: Box) =>
    o.x >= outer.x &&
    o.y >= outer.y &&
    o.x + o.width <= outer.x + outer.width &&
    o.y + o.height <= outer.y + outer.height;
  const children = (c: UIComponent) => Array.from({ length: c.numChildren }, (_, i) => c.getChildAt(i) as Box);
  /** The named parts of a component that leave its own frame. */
  const leaving = (c: UIComponent) =>
    children(c)
      .filter((o) => o.name && !inside({ name: "", x: 0, y: 0, width: c.width, height: c.height }, o))
      .map((o) => o.name);
  // Each case returns the names of the parts that stick out, so a failure tells which part it is.
  // Parts without a name are ignored by the helper.
  it.each<[string, () => string[]]>([
    ["an all-alliances row", () => leaving(UI_AllianceAllAllianceItem.createInstance())],
    ["a joining row", () => leaving(UI_AllianceApplyListItem.createInstance())],
    ["an application row", () => leaving(UI_AllianceApplyListItem2.createInstance())],
    ["a portrait, with its level", () => leaving(UI_GamePlayerAvatar.createInstance())],
    [
      "the applications window's count and list, inside its frame",
      () => {
        // Here the count and the list are siblings of the frame, so they are compared with the
        // frame's box and not with the window's own size.
        const w = UI_AllianceApplyListWnd.createInstance();
        return [w.m_txtApplyNum, w.m_listApply].filter((o) => !inside(w.m_panelBg, o)).map((o) => o.name);
      },
    ],
  ])("%s", (_label, leave) => expect(leave()).toEqual([]));

  /** The named parts of a pop-up's content that leave its frame or lie under the frame's title bar. */
  const outsideFrame = (w: UIComponent, frame: Box) => {
    // The title bar's 96 units are cut off the top while the bottom edge stays. A frame at y 100
    // with height 500 leaves a body from 196 with height 404, which again ends at 600.
    const body = { name: "", x: frame.x, y: frame.y + 96, width: frame.width, height: frame.height - 96 };
    // The frame is left out of the check, since it is larger than the body made from it.
    return children(w)
      .filter((o) => o.name && o !== frame && !inside(body, o))
      .map((o) => o.name);
  };
  // The last column is the name of the frame's child, which is not the same in the six windows.
  it.each<[string, () => UIComponent, string]>([
    ["the info card", () => UI_AllianceInfoWnd.createInstance(), "panelBg"],
    ["the creation window", () => UI_AllianceCreateWnd.createInstance(), "panelBg"],
    ["the flag change window", () => UI_AllianceChangeFlagWnd.createInstance(), "panelBg"],
    ["the commission window", () => UI_AllianceCommissionEditWnd.createInstance(), "panelBg"],
    ["the notice window", () => UI_AllianceNoticeWnd.createInstance(), "bg"],
    ["the rename window", () => UI_AllianceRenameWnd.createInstance(), "bg"],
  ])("%s keeps its parts inside its frame, below its title", (_label, make, frame) => {
    const w = make();
    expect(outsideFrame(w, w.getChild(frame) as Box)).toEqual([]);
  });

  it("the rename window shows the paid or the free button by its page, never both", () => {
    const w = UI_AllianceRenameWnd.createInstance();
    // Reads the buttons' effective visibility at each call, so the first result has to be stored
    // before the page is switched.
    const shown = () => [w.m_btnOneDim.finalVisible, w.m_btnNoDim.finalVisible];
    w.m_ctrlUseDim.selectedIndex = 0;
    const free = shown();
    w.m_ctrlUseDim.selectedIndex = 1;
    expect([free, shown()]).toEqual([
      [false, true],
      [true, false],
    ]);
  });
});

describe("the hub's doors to other features", () => {
  it("opens management with the right, the boss window once unlocked (else its tip) and the alliance chat", async () => {
    joinAs(P.ADMINISTER_OF_ALLIANCE);
    const wnd = await openAllianceWnd(game, AllianceMainWnd);
    const v = wnd.view!;
    const tips: number[] = [];
    let bossOpen = false;
    // Only the two methods onBoss uses are replaced; bossOpen is read at each call, so the same
    // double serves the locked and the unlocked case.
    wnd.functionManager = {
      checkFuncEnable: () => bossOpen,
      openLimitTips: (t: number) => void tips.push(t),
    } satisfies Partial<FunctionManager> as never;
    wnd.chatManager = { checkChatIsUnlock: () => true } satisfies Partial<ChatManager> as never;
    // Replacing the chat manager draws nothing by itself. This event runs the hub's draw, which
    // then finds the chat unlocked and shows the button.
    manager.eventSystem.Dispatch(AllianceEvent.Alliance_Update);
    expect(v.m_btnChat.visible).toBe(true);
    click(v.m_btnBoss);
    // While locked, the tap gives exactly one tip with the function's id and no request for the
    // boss window.
    expect([tips, asked.get(AllianceChallengeWnd)]).toEqual([[eUnLockFunctionType.alliance_boss_limit], []]);
    bossOpen = true;
    frames(30);
    click(v.m_btnBoss);
    frames(30);
    click(v.m_btnManagement);
    frames(30);
    click(v.m_btnChat);
    frames(2);
    // Each window was asked for once: the boss and management windows without arguments, the chat
    // with the alliance channel.
    expect([AllianceChallengeWnd, AllianceManagementWnd, ChatWnd].map((c) => asked.get(c))).toEqual([
      [[]],
      [[]],
      [[r5Protos.ChatChannel.ALLIANCE]],
    ]);
  });
});

describe("the center", () => {
  it("shows the banner: a top-level alliance measures against its own level, an empty slogan shows the key", async () => {
    joinAs(P.ADMINISTER_OF_ALLIANCE);
    // Level 3 is the last one in the configured table, so there is no next requirement to measure
    // against; the bar falls back to level 3's own 300.
    model.updateMyAllianceBriefData(brief({ level: 3, totalContributeValue: 250 }));
    model.UpdateMyselfAllianceDetailData({ allianceId: "A", slogan: "" });
    const wnd = await openAllianceWnd(game, AllianceCenterWnd);
    const banner = wnd.view!.m_allianceBriefComp;
    expect([banner.m_title.displayText, banner.m_sloganTxt.displayText, banner.m_serialNum.displayText]).toEqual([
      "Wolves",
      "alliance_no_slogan",
      "A",
    ]);
    expect([banner.m_progressBar.max, banner.m_progressBar.value]).toEqual([300, 250]);
    model.UpdateMyselfAllianceDetailData({ allianceId: "A", slogan: "howl" });
    model.updateMyAllianceBriefData(brief({ level: 3 }));
    expect(banner.m_sloganTxt.displayText).toBe("howl");
  });

  it("opens on the members, builds each panel once and asks for the members again on a leader change", async () => {
    joinAs(P.ADMINISTER_OF_ALLIANCE);
    // One member who left two hours before NOW and one who is online. Together with the player's
    // own record, which has neither a status nor a logout time, they make up the three sort cases.
    model.updateMemberData([
      { memberId: "2", nickname: "away", position: P.NORMAL_MEMBER_OF_ALLIANCE, lastLogoutTime: NOW - 2 * 3_600_000 },
      {
        memberId: "3",
        nickname: "here",
        position: P.NORMAL_MEMBER_OF_ALLIANCE,
        status: r5Protos.AllianceMemberStatus.ALLIANCE_MEMBER_ONLINE,
      },
    ]);
    const wnd = await openAllianceWnd(game, AllianceCenterWnd);
    const members = wnd.panels.get(AllianceCenterTab.Member) as AllianceMemberPanel;
    expect(wnd.currentTab).toBe(AllianceCenterTab.Member);
    // The online member comes first, then the one with a logout time; the player's own record is
    // last in spite of the highest position.
    expect(members._orderedData.map((m) => m.id)).toEqual(["3", "2", "1"]);
    const list = (members.gComp as any).m_listMember;
    const shown = [0, 1].map((i) => list.getChildAt(i) as any);
    expect(shown.map((r) => [r.m_lastLogin.selectedIndex, r.m_txtScore.displayText])).toEqual([
      [0, "N/A"],
      [1, "N/A"],
    ]);
    // The logout lies 2 * 3,600,000 ms back, which reads as two hours.
    expect(shown.map((r) => r.m_txtLastLogin.displayText)).toEqual(["Online", "2h ago"]);
    // Leaving the member tab and coming back must return the same panel object, not build a new
    // one.
    wnd.selectTab(AllianceCenterTab.LogInfo);
    wnd.selectTab(AllianceCenterTab.Member);
    expect(wnd.panels.get(AllianceCenterTab.Member)).toBe(members);
    // The third tab was not selected, so it has no panel: panels are made when first shown. A Map
    // keeps the order of insertion, which lets the test read the order of creation.
    expect([...wnd.panels.keys()]).toEqual([AllianceCenterTab.Member, AllianceCenterTab.LogInfo]);
    const asked: number[] = [];
    // Set on the panel after it was opened, so only requests sent from here on are counted.
    members.allianceAPI = { requestGetAllAllianceMember: () => asked.push(1) } as never;
    // The leader changes from 1 to 2, which must lead to exactly one request for the members.
    model.updateMyAllianceBriefData(brief({ leaderId: "2" }));
    expect(asked).toEqual([1]);
    // Losing the alliance must close the center without a call from the test.
    model.quitAlliance("1");
    frames(30);
    expect(game.ui.IsWndOpened(AllianceCenterWnd)).toBe(false);
  });
});

describe("the all alliances panel", () => {
  // Makes n consecutive records starting at the given number: page(10, 10) yields W10 to W19.
  const page = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => brief({ allianceId: `W${from + i}`, name: `World${from + i}` }));

  // A panel without its window. Its requests land in one list in the order they were sent: a pair
  // of numbers for a page of rows, a string for a search.
  function panel() {
    const comp = UI_AllianceAllAlliancePanel.createInstance();
    const part = game.ui.RegisterUIComponentCtrl(AllianceAllAlliancePanel, comp)!;
    const sent: (string | [number, number])[] = [];
    part.allianceAPI = {
      center: {
        requestGetNextWorldAllianceBrief: (b: number, e: number) => sent.push([b, e]),
        requestSearchAllianceData: (t: string) => sent.push(t),
      },
    } as never;
    return { comp, part, sent };
  }

  // With 10 rows held the next page is 10 to 19, both ends included. With 20 held, a full page
  // would reach 29, but the world's 25 alliances end at index 24. With 25 held nothing is left to
  // ask for.
  it("asks for rows 10-19, then 20-24, then nothing in a world of 25; a waiting request blocks the pull-up", () => {
    const { comp, part, sent } = panel();
    model.updateAllAllianceData(page(0, 10), 25);
    comp.m_listAlliance.emit(UIEventType.PullUpRelease);
    // The second pull comes while the first request is still unanswered and must send nothing;
    // otherwise 10 to 19 would appear twice in the list of requests.
    comp.m_listAlliance.emit(UIEventType.PullUpRelease);
    model.updateAllAllianceData(page(10, 10), 25);
    expect(part.nextPage()).toBe(true);
    model.updateAllAllianceData(page(20, 5), 25);
    expect(part.nextPage()).toBe(false);
    expect(sent).toEqual([
      [10, 19],
      [20, 24],
    ]);
    expect([part.allRows.length, comp.m_listAlliance.numItems]).toEqual([25, 25]);
    part.Dispose();
  });

  it("while searching sends no page, adds arriving pages behind the search rows, and an empty search shows them all", () => {
    const { comp, part, sent } = panel();
    model.updateAllAllianceData(page(0, 10), 25);
    comp.m_inputSearch.text = "World3";
    part.search();
    // Answers the search with the one alliance of that name, so the list now shows a single row.
    model.center!.updateSearchAllianceData(page(3, 1));
    expect(part.nextPage()).toBe(false);
    model.updateAllAllianceData(page(10, 10), 25);
    // The arriving page is added to the stored rows, which makes 20, while the list keeps showing
    // the one search result.
    expect([part.allRows.length, comp.m_listAlliance.numItems]).toEqual([20, 1]);
    comp.m_inputSearch.text = "";
    part.search();
    expect(comp.m_listAlliance.numItems).toBe(20);
    // The search for World3 is the only request: neither the refused page nor leaving the search
    // sends anything.
    expect(sent).toEqual(["World3"]);
    part.Dispose();
  });

  it.each([
    ["the reply", true, 1],
    ["a refused or lost reply", false, 0],
  ])("a search shows no stale count: a scroll before %s draws nothing it lacks", async (_l, answered, shown) => {
    joinAs(P.ADMINISTER_OF_ALLIANCE);
    const wnd = await openAllianceWnd(game, AllianceCenterWnd);
    click(wnd.view!.m_listTab.getChildAt(AllianceCenterTab.AllAlliance));
    const part = wnd.panels.get(AllianceCenterTab.AllAlliance) as AllianceAllAlliancePanel;
    const comp = part.gComp as UI_AllianceAllAlliancePanel;
    const sent: string[] = [];
    // The double has only the search method, so an attempt to load a page here would fail on a
    // missing method.
    part.allianceAPI = { center: { requestSearchAllianceData: (t: string) => sent.push(t) } } as never;
    model.updateAllAllianceData(page(0, 20), 25);
    expect(comp.m_listAlliance.numItems).toBe(20);
    comp.m_inputSearch.text = "World3";
    click(comp.m_btnSearch);
    // The list is emptied as soon as the search is sent. If it kept its 20 items until the reply,
    // scrolling would draw rows that the search result does not have.
    expect([sent, comp.m_listAlliance.numItems]).toEqual([["World3"], 0]);
    const list = comp.m_listAlliance;
    expect(() => {
      // Goes to the end of the content and lets two frames pass, so rows that come into view would
      // be drawn now and an error in drawing them would surface.
      list.scrollPane!.setPosY(list.scrollPane!.contentHeight, false);
      frames(2);
    }).not.toThrow();
    if (answered) model.center!.updateSearchAllianceData(page(3, 1));
    // Without a reply the panel stays in search mode with no rows; it does not fall back to the
    // full list by itself.
    expect([part.searchMode, comp.m_listAlliance.numItems]).toEqual([true, shown]);
    comp.m_inputSearch.text = "";
    frames(30);
    // Searching with the field cleared ends the search and brings back the 20 rows received
    // earlier.
    click(comp.m_btnSearch);
    expect(comp.m_listAlliance.numItems).toBe(20);
  });

  it("draws a row: leader position, code in brackets or empty, N/A for no power, full page", () => {
    const { comp, part } = panel();
    // The first alliance has 30 of 30 members and shows the page for a full one; the second has
    // the default 2 of 30 and stays on page 0.
    model.updateAllAllianceData(
      [brief({ code: "", totalPower: 0, totalPeople: 30 }), brief({ allianceId: "B", code: "WF", totalPower: 1200 })],
      2,
    );
    const rows = [0, 1].map((i) => comp.m_listAlliance.getChildAt(i) as any);
    expect([
      rows[0].m_txtAllianceCode.displayText,
      rows[0].m_txtScore.displayText,
      rows[0].m_member_state.selectedIndex,
    ]).toEqual(["", "N/A", 1]);
    expect([rows[1].m_txtAllianceCode.displayText, rows[1].m_member_state.selectedIndex]).toEqual(["[WF]", 0]);
    // Only the difference from N/A is checked, so the way a power of 1200 is written may change
    // without touching this test.
    expect(rows[1].m_txtScore.displayText).not.toBe("N/A");
    part.Dispose();
  });
});

describe("the joining window and the applications window", () => {
  // The row components that a window's alliance list currently holds, in list order.
  const rows = (wnd: { view: { m_listAlliance: { numItems: number; getChildAt(i: number): unknown } } | null }) =>
    Array.from({ length: wnd.view!.m_listAlliance.numItems }, (_, i) => wnd.view!.m_listAlliance.getChildAt(i));

  it("at the limit withdraws from a row applied to and refuses any other with the list-full toast", async () => {
    model.center!.updateRecommendAllianceData(["A", "B", "C"].map((id) => brief({ allianceId: id, name: id })));
    // Two applications reach the configured limit of 2, so a third one must be refused by the
    // window.
    model.center!.updateMyApplyAllianceData(["A", "B"].map((id) => brief({ allianceId: id, name: id })));
    const wnd = await openAllianceWnd(game, AllianceApplyWnd);
    const sent: string[] = [];
    const api = {
      center: {
        requestApplyForAlliance: (id: string) => sent.push(`apply ${id}`),
        requestCancelApplyForAlliance: (id: string) => sent.push(`cancel ${id}`),
      },
    };
    const parts = rows(wnd).map((r) => wnd.GetUIComponentCtrl<AllianceApplyListItemCtrl>(r as never)!);
    // Each row's part holds its own reference to the interface, so the double has to be given to
    // them one by one.
    for (const part of parts) part.allianceAPI = api as never;
    expect(parts.map((p) => (p.gComp as any).m_btnApply.m_state.selectedIndex)).toEqual([
      ApplyState.Applied,
      ApplyState.Applied,
      ApplyState.Apply,
    ]);
    click((parts[0]!.gComp as any).m_btnApply);
    click((parts[2]!.gComp as any).m_btnApply);
    // The tap on A, already applied to, sends a withdrawal even at the limit. The tap on C sends
    // nothing and gives the toast.
    expect([sent, toasts]).toEqual([["cancel A"], ["TIPS_ALLIANCE_APPLY_LIST_FULL"]]);
  });

  it.each([
    ["the reply", true, 1],
    ["a refused or lost reply", false, 0],
  ])("a search shows no stale count: a scroll before %s draws nothing it lacks", async (_l, answered, shown) => {
    // Ten rows, so that the list has content to scroll before the search empties it.
    const ids = Array.from({ length: 10 }, (_, i) => `R${i}`);
    model.center!.updateRecommendAllianceData(ids.map((id) => brief({ allianceId: id, name: id })));
    const wnd = await openAllianceWnd(game, AllianceApplyWnd);
    const v = wnd.view!;
    const sent: string[] = [];
    wnd.allianceAPI = { center: { requestSearchAllianceData: (t: string) => sent.push(t) } } as never;
    expect(v.m_listAlliance.numItems).toBe(10);
    v.m_inputSearch.text = "zzz";
    click(v.m_btnSearch);
    // As in the panel of all alliances, the old rows are gone before the reply arrives.
    expect([sent, v.m_listAlliance.numItems]).toEqual([["zzz"], 0]);
    const list = v.m_listAlliance;
    expect(() => {
      list.scrollPane!.setPosY(list.scrollPane!.contentHeight, false);
      frames(2);
    }).not.toThrow();
    if (answered) model.center!.updateSearchAllianceData([brief({ allianceId: "Z", name: "zzz" })]);
    expect([wnd.searchMode, v.m_listAlliance.numItems]).toEqual([true, shown]);
  });

  it("marks the rows applied to on their apply button", async () => {
    model.center!.updateRecommendAllianceData(["A", "B"].map((id) => brief({ allianceId: id, name: id })));
    model.center!.updateMyApplyAllianceData([brief({ allianceId: "B", name: "B" })]);
    const wnd = await openAllianceWnd(game, AllianceApplyWnd);
    const marks = rows(wnd).map((r) => {
      const btn = (r as any).m_btnApply as UIComponent;
      // The mark is the button's third child, found by its position. The title reads the same on
      // both rows, so this mark is what tells them apart.
      return [btn.getChild("title")!.text, (btn.getChildAt(2) as UIObject & { text: string }).text];
    });
    expect(marks).toEqual([
      ["Apply", ""],
      ["Apply", "✓"],
    ]);
  });

  it("keeps the recommended rows when a search reply comes after the search was cleared", async () => {
    model.center!.updateRecommendAllianceData(["A", "B"].map((id) => brief({ allianceId: id, name: id })));
    const wnd = await openAllianceWnd(game, AllianceApplyWnd);
    const v = wnd.view!;
    v.m_inputSearch.text = "zzz";
    click(v.m_btnSearch);
    v.m_inputSearch.text = "";
    frames(30);
    click(v.m_btnSearch);
    // The reply to the first search comes in after the player has left the search. It must be
    // ignored, so the two recommended rows remain.
    model.center!.updateSearchAllianceData([brief({ allianceId: "Z", name: "zzz" })]);
    expect([wnd.searchMode, v.m_listAlliance.numItems]).toEqual([false, 2]);
  });

  // Both buttons are run through both ways a request can end. A button that came back only on the
  // answer would stay dead after a failed request.
  it.each([
    ["refresh", "m_btnRefresh", "requestRefreshRecommendAlliance", "the answer"],
    ["fast join", "m_btnFastJoin", "requestFastJoinAlliance", "the answer"],
    ["refresh", "m_btnRefresh", "requestRefreshRecommendAlliance", "a failure"],
    ["fast join", "m_btnFastJoin", "requestFastJoinAlliance", "a failure"],
  ])("%s stays disabled while its request is out and comes back on %s", async (_l, btn, method, which) => {
    const wnd = await openAllianceWnd(game, AllianceApplyWnd);
    // Filled with the reply callback at index 0 and the failure callback at index 1; the last
    // column of the table picks which one is called.
    const callbacks: (() => void)[] = [];
    wnd.allianceAPI = {
      center: { [method]: (_t: unknown, reply: () => void, fail: () => void) => callbacks.push(reply, fail) },
    } as never;
    const button = (wnd.view as any)[btn];
    click(button);
    expect(button.enabled).toBe(false);
    callbacks[which === "the answer" ? 0 : 1]!();
    expect(button.enabled).toBe(true);
  });

  // Checks the other side of the button tests above: the real interface must call the failure
  // callback when the channel reports an error.
  it("the interface hands a failed refresh or fast join back to its caller", () => {
    const api = new AllianceAPI();
    const channel = new ChannelDouble();
    attachChannel(api, channel);
    const back: string[] = [];
    api.center.requestRefreshRecommendAlliance(r5Protos.AllianceRecommendType.WORLD_ALLIANCE, null, () =>
      back.push("refresh"),
    );
    api.center.requestFastJoinAlliance(null, null, () => back.push("fast join"));
    // Nothing may come back before the channel has answered, so a callback run at once would be
    // caught here.
    expect(back).toEqual([]);
    for (const sent of channel.sent) sent.onError?.(0, true);
    expect(back).toEqual(["refresh", "fast join"]);
  });

  it("is reused from the pool: a search left on stays on at the next opening", async () => {
    model.center!.updateRecommendAllianceData(["A", "B"].map((id) => brief({ allianceId: id, name: id })));
    const first = await openAllianceWnd(game, AllianceApplyWnd);
    first.view!.m_inputSearch.text = "A";
    click(first.view!.m_btnSearch);
    model.center!.updateSearchAllianceData([brief({ allianceId: "A", name: "A" })]);
    // The window is closed with the search still on. Opening it again gives the same object, so
    // its fields and the single search result are still there.
    game.ui.CloseWnd(AllianceApplyWnd);
    frames(60);
    const again = await openAllianceWnd(game, AllianceApplyWnd);
    expect([again === first, again.searchMode, again.view!.m_listAlliance.numItems]).toEqual([true, true, 1]);
  });

  it("lists the own applications against the limit, every row offering to withdraw", async () => {
    model.center!.updateMyApplyAllianceData(["A", "B"].map((id) => brief({ allianceId: id, name: id })));
    const wnd = await openAllianceWnd(game, AllianceApplyListWnd);
    const v = wnd.view!;
    expect([v.m_txtApplyNum.displayText, v.m_listApply.numItems]).toEqual(["2/2", 2]);
    const states = [0, 1].map((i) => (v.m_listApply.getChildAt(i) as any).m_btnApply.m_state.selectedIndex);
    expect(states).toEqual([ApplyState.Applied, ApplyState.Applied]);
    // Withdrawing one application in the model must update both the count and the list of the open
    // window.
    model.center!.cancelApplyDaya("A");
    expect([v.m_txtApplyNum.displayText, v.m_listApply.numItems]).toEqual(["1/2", 1]);
  });
});

describe("creation", () => {
  it("reads the cost in both written forms and the joining level choices in their order", () => {
    // Two written forms give the same cost: "5,500" holds the two numbers alone, while "1|5|500"
    // has a leading part that is not in the result.
    expect([parseCreateCost("5,500"), parseCreateCost("1|5|500"), parseCreateCost("")]).toEqual([
      [5, 500],
      [5, 500],
      [0, 0],
    ]);
    const label = (key: string, ...a: unknown[]) => (a.length ? `${key}:${a.join(",")}` : key);
    // Entries are separated by | and hold an id and a level. "1,10" becomes the value "1" labelled
    // with level 10, and a level of 0 is labelled as no limit.
    expect(joinLevelChoices("0,0|1,10|2,20", label)).toEqual([
      { value: "0", label: "unlimit_txt" },
      { value: "1", label: "level_count:10" },
      { value: "2", label: "level_count:20" },
    ]);
  });

  // Opens the creation window with doubles for its three neighbours. The parameter says whether
  // the player can pay; the returned lists collect the requests, their reply callbacks and the
  // jumps to the shop.
  async function openCreate(enough = true) {
    const wnd = await openAllianceWnd(game, AllianceCreateWnd);
    const sent: unknown[][] = [];
    const replies: (() => void)[] = [];
    wnd.allianceAPI = {
      center: {
        requestCreateAlliance: (...a: unknown[]) => {
          // The first seven arguments are the choices that are sent. The eighth is the callback
          // for the reply, kept apart so that a test can answer when it wants to.
          sent.push(a.slice(0, 7));
          replies.push(a[7] as () => void);
        },
      },
    } as never;
    wnd.playerManager = { isResourceNotEnought: () => !enough } satisfies Partial<PlayerManager> as never;
    const shop: number[] = [];
    wnd.functionManager = {
      // push returns the new length, so the comparison is true and the jump is reported as
      // successful. A call without a tab is noted as -1.
      jumpToShopWnd: (tab?: number) => shop.push(tab ?? -1) > 0,
    } satisfies Partial<FunctionManager> as never;
    return { wnd, v: wnd.view!, sent, replies, shop };
  }

  it("sends the choices: anyone may join by default, the second level choice, an empty notice", async () => {
    const { v, sent, replies } = await openCreate();
    expect([v.m_btnApplyTrue.m_state.selectedIndex, v.m_btnApplyFalse.m_state.selectedIndex]).toEqual([0, 1]);
    expect([v.m_inputName.maxLength, v.m_inputName.promptText]).toEqual([12, "ALLIANCE_CREATE_NAME_PROMPT_TEXT:12"]);
    expect(v.m_levelSelect.items).toEqual(["unlimit_txt", "level_count:10", "level_count:20"]);
    v.m_inputName.input("Wolves");
    v.m_inputSimple.input("WF");
    v.m_inputSlogan.input("howl");
    // The second choice, labelled level 10, has the value 1 in the configuration; the request
    // carries that value and not the level.
    v.m_levelSelect.selectedIndex = 1;
    click(v.m_btnCreateAlliance);
    // In order: name, icon, slogan, notice, whether anyone may join, the joining level choice and
    // the code.
    expect(sent).toEqual([["Wolves", expect.stringContaining('"flag"'), "howl", "", true, 1, "WF"]]);
    expect(v.m_btnCreateAlliance.enabled).toBe(false);
    // A change of resources refreshes the window while the request is out. It must not enable the
    // button again, or a second tap could send a second creation.
    game.ui.eventSystem.Dispatch("UI_Update_Resource");
    expect(v.m_btnCreateAlliance.enabled).toBe(false);
    // The answer is what makes the button usable again.
    replies[0]!();
    expect(v.m_btnCreateAlliance.enabled).toBe(true);
    frames(30);
    // Tapping the choice that is already on turns it off, so the second request carries false in
    // the fifth place.
    click(v.m_btnApplyTrue);
    frames(30);
    click(v.m_btnCreateAlliance);
    expect(sent[1]![4]).toBe(false);
    game.ui.eventSystem.Dispatch("Prompt_Sensitive_Words", "no such words");
    expect(toasts).toEqual(["no such words"]);
  });

  // The last case breaks both rules and expects both toasts, so a bad name must not stop the code
  // from being checked.
  it.each([
    ["an empty name", "", "WF", ["TIPS_ALLIANCE_NAME_CANT_EMPTY"]],
    ["an empty code", "Wolves", "", ["tips_alliance_code_cant_empty"]],
    ["a good name and a bad code", "Wolves", "W F", ["tips_alliance_code_rule"]],
    ["both bad", "Wo lves", "W-F", ["TIPS_ALLIANCE_NAME_RULE", "tips_alliance_code_rule"]],
  ])("refuses %s with its toasts and sends nothing", async (_label, name, code, expected) => {
    const { v, sent } = await openCreate();
    v.m_inputName.text = name;
    v.m_inputSimple.text = code;
    click(v.m_btnCreateAlliance);
    expect(toasts).toEqual(expected);
    expect(sent).toEqual([]);
  });

  // The third column is the slogan expected in the request; null means that nothing may be sent
  // and the toast explains why.
  it.each([
    ["of control and format characters only", "\u0000\u0007\u001b\u202e\u200b", null, ["alliance_text_hidden_only"]],
    ["with hidden characters among its letters", "\u202eho\u200bwl\u0007", "howl", []],
    ["left empty", "", "", []],
  ])("a slogan %s is sent as the server keeps it: %j", async (_label, typed, slogan, expected) => {
    const { v, sent } = await openCreate();
    v.m_inputName.input("Wolves");
    v.m_inputSimple.input("WF");
    v.m_inputSlogan.text = typed;
    click(v.m_btnCreateAlliance);
    // Requests and toasts are compared together, so a case that both sends and complains would
    // fail.
    expect([sent.map((a) => a[2]), toasts]).toEqual([slogan === null ? [] : [slogan], expected]);
  });

  it("the chooser's rows show their pictures; a tap chooses a row, shows it chosen and previews it", async () => {
    const { wnd, v, sent } = await openCreate();
    const style = v.m_styleSelect;
    const lists = [style.m_listFlag, style.m_listSign, style.m_listColor];
    // Collects the flag picture, the sign picture and the colour of the row at one position, one
    // from each of the three lists.
    const looks = (i: number) => {
      const [flag, sign, color] = lists.map((l) => l.getChildAt(i) as UIButton);
      return [
        (flag.getChild("icon") as UILoader).url,
        (sign.getChild("icon") as UILoader).url,
        (color as UI_AllianceStyleColorItem).m_img.color,
      ];
    };
    // Rows 0 and 2 belong to the ids 1 and 3, whose looks the configuration at the top of the file
    // derives from the id.
    expect([looks(0), looks(2)]).toEqual([
      ["small1", "sign1", "#000001"],
      ["small3", "sign3", "#000003"],
    ]);
    for (const list of lists) {
      frames(30);
      // The row at position 1 has the id 2, in the flag, sign and colour lists alike.
      click(list.getChildAt(1));
    }
    // Exactly the middle row of each list is selected, so the row chosen before must have been
    // released.
    expect(lists.map((l) => [0, 1, 2].map((i) => (l.getChildAt(i) as UIButton).selected))).toEqual(
      Array(3).fill([false, true, false]),
    );
    // The preview's flag takes the chosen colour, here the one of id 2.
    expect(style.m_allianceStyle.m_loadeFlag.color).toBe("#000002");
    v.m_inputName.input("Wolves");
    v.m_inputSimple.input("WF");
    frames(30);
    click(v.m_btnCreateAlliance);
    // The three chosen ids travel as one JSON text in the icon argument, the same form that the
    // alliance records carry.
    expect(sent[0]![1]).toBe('{"flag":2,"sign":2,"color":2}');
    expect(wnd.isOpend).toBe(true);
  });

  it("without the cost: diamonds lead to the recharge page, nothing is sent", async () => {
    const { v, sent, shop } = await openCreate(false);
    v.m_inputName.text = "Wolves";
    v.m_inputSimple.text = "WF";
    click(v.m_btnCreateAlliance);
    // One jump to the shop, no request and no toast: the missing cost is answered by the jump
    // alone.
    expect([sent, shop.length, toasts]).toEqual([[], 1, []]);
  });
});

describe("the info card", () => {
  // Each row gives the four facts and the expected option. The third shows that the right to
  // manage counts only for the own alliance: a member looking at another one gets no option.
  it.each([
    [
      "own alliance with the right",
      { isOwn: true, joined: true, applied: false, canManage: true },
      AllianceInfoOption.Management,
    ],
    [
      "own alliance without it",
      { isOwn: true, joined: true, applied: false, canManage: false },
      AllianceInfoOption.Exit,
    ],
    [
      "another while a member",
      { isOwn: false, joined: true, applied: false, canManage: true },
      AllianceInfoOption.None,
    ],
    [
      "another, applied",
      { isOwn: false, joined: false, applied: true, canManage: false },
      AllianceInfoOption.CancelApply,
    ],
    [
      "another, not applied",
      { isOwn: false, joined: false, applied: false, canManage: false },
      AllianceInfoOption.Apply,
    ],
  ])("%s", (_label, facts, option) => {
    expect(chooseInfoOption(facts)).toBe(option);
  });

  // The numbers double as page numbers of the card's controller, so changing one would show the
  // wrong button.
  it("pins the option numbers", () => {
    expect([
      AllianceInfoOption.Apply,
      AllianceInfoOption.Management,
      AllianceInfoOption.Exit,
      AllianceInfoOption.CancelApply,
      AllianceInfoOption.None,
    ]).toEqual([0, 1, 2, 3, 4]);
  });

  it("fills an id-only card from its detail reply, ignores another alliance's, and follows the application list", async () => {
    // The class is imported only as a type, so its constructor is taken from an instance. The
    // record made this way is blank except for the id set on the next line.
    const only = new (allianceFromBrief({}).constructor as new () => AllianceData)();
    only.id = "B";
    const wnd = await openAllianceWnd(game, AllianceInfoWnd, only);
    const v = wnd.view!;
    expect(v.m_txtAllianceName.displayText).toBe("");
    // A detail reply for another alliance must leave the card blank, since its id is not the
    // card's.
    model.updateAllianceDetailData({ allianceId: "C", name: "Other", totalPeople: 1, maxPeople: 5 });
    expect(v.m_txtAllianceName.displayText).toBe("");
    model.updateAllianceDetailData({
      allianceId: "B",
      name: "Bears",
      level: 1,
      totalPeople: 5,
      maxPeople: 5,
      totalContributeValue: 40,
      slogan: "roar",
      leaderData: { leaderId: "9", nickname: "boss", level: 30 },
    });
    expect([v.m_txtAllianceName.displayText, v.m_txtMemberNum.displayText, v.m_memberState.selectedIndex]).toEqual([
      "Bears",
      "5/5",
      1,
    ]);
    // At level 1 the bar runs to level 2's requirement, 200.
    expect([v.m_txtSlogan.displayText, v.m_txtLeaderName.displayText, v.m_progressExp.max]).toEqual([
      "roar",
      "boss",
      200,
    ]);
    expect([wnd.option, v.m_lookState.selectedIndex]).toEqual([AllianceInfoOption.Apply, 0]);
    // The open card follows the application list: once its alliance is on it, the option changes
    // from applying to withdrawing.
    model.center!.updateMyApplyAllianceData([brief({ allianceId: "B" })]);
    expect([wnd.option, v.m_lookState.selectedIndex]).toEqual([AllianceInfoOption.CancelApply, 3]);
  });

  it("names on the option button the option of the card's mode", async () => {
    const wnd = await openAllianceWnd(game, AllianceInfoWnd, allianceFromBrief(brief({ allianceId: "B" })));
    const v = wnd.view!;
    // Switches the pages by hand, so this checks the package's titles for each page and not the
    // choice of the option.
    const shown = [0, 1, 2, 3, 4].map((page) => {
      v.m_lookState.selectedIndex = page;
      return v.m_btnOption.title;
    });
    expect(shown).toEqual(["Apply", "Manage", "Leave", "Withdraw", ""]);
  });

  it("applies only within the limit", async () => {
    // Two other applications use up the limit, so the card for B must refuse with the toast.
    model.center!.updateMyApplyAllianceData([brief({ allianceId: "X" }), brief({ allianceId: "Y" })]);
    const wnd = await openAllianceWnd(game, AllianceInfoWnd, allianceFromBrief(brief({ allianceId: "B" })));
    const sent: string[] = [];
    wnd.allianceAPI = { center: { requestApplyForAlliance: (id: string) => sent.push(id) } } as never;
    click(wnd.view!.m_btnOption);
    expect([sent, toasts]).toEqual([[], ["TIPS_ALLIANCE_APPLY_LIST_FULL"]]);
  });
});

describe("the frame's close button", () => {
  // The last column holds the ids of the alliances to open the window with; only the info card
  // needs one.
  it.each([
    ["the creation window", AllianceCreateWnd, []],
    ["the applications window", AllianceApplyListWnd, []],
    ["the info card", AllianceInfoWnd, ["B"]],
  ] as [string, new () => UIWndCtrl, string[]][])("closes %s", async (_label, cls, ids) => {
    const args = ids.map((id) => allianceFromBrief(brief({ allianceId: id })));
    const wnd = await openAllianceWnd(game, cls, ...args);
    // The cast covers the three bindings of the table, which share a frame with a close button.
    click((wnd.Content() as UI_AllianceCreateWnd | UI_AllianceApplyListWnd | UI_AllianceInfoWnd).m_panelBg.m_btnClose);
    frames(60);
    expect(wnd.isOpend).toBe(false);
  });
});

describe("closing releases what the screens registered", () => {
  it.each([
    ["the hub", AllianceMainWnd, []],
    ["the center with its three panels", AllianceCenterWnd, []],
    ["the joining window", AllianceApplyWnd, []],
    ["the creation window", AllianceCreateWnd, []],
    ["the info card", AllianceInfoWnd, ["B"]],
  ] as [string, new () => UIWndCtrl, string[]][])("%s", async (_label, cls, ids) => {
    joinAs(P.ADMINISTER_OF_ALLIANCE);
    // Begun before the window opens, so that what the opening registers is measured against a
    // state without it.
    const check = UILeakCheck.begin(game, game.ui, manager.eventSystem);
    const args = ids.map((id) => allianceFromBrief(brief({ allianceId: id })));
    const wnd = await openAllianceWnd(game, cls, ...args);
    // Opening shows only the member panel. The other two are selected so that they exist and their
    // registrations are covered as well.
    if (wnd instanceof AllianceCenterWnd) {
      wnd.selectTab(AllianceCenterTab.LogInfo);
      wnd.selectTab(AllianceCenterTab.AllAlliance);
    }
    check.track(wnd);
    game.ui.CloseWnd(cls);
    // Time for the closing to finish before anything is counted.
    frames(60);
    if (wnd instanceof AllianceApplyWnd) {
      // Resident: it waits in the pool with its parts; leaving the pool disposes them.
      expect(wnd.isDisposed).toBe(false);
      const limit = FGUIManager.maxCacheCount;
      // A limit of 0 leaves no room in the pool, so the expiry check below removes the waiting
      // window and disposes its parts.
      FGUIManager.maxCacheCount = 0;
      try {
        game.ui.checkCacheWndExpired();
      } finally {
        // The limit is a static field shared by the tests in this run, so it is put back even if
        // the check throws.
        FGUIManager.maxCacheCount = limit;
      }
    }
    // Comes after the joining window has left the pool; while it waits there, its parts are still
    // held.
    check.expectReleased();
  });
});
