// The season screens as `npm start` builds them (the project's registry, the sample rows and the real map manager),
// over a real WebSocket to the development server: the entry window signs up and cancels only in the sign-up stage
// and refuses entering by the season's rules; the science tree is built from the package, a science is learned
// and the tree follows; the territory and score windows draw their replies; the daily tasks list and claim; the
// leaderboard window asks the rankings service, pages the rows and slots of the replies and opens the result awards; the pop-up leads to the entry window; the marquee takes one entry per second.
import { beforeAll, describe, expect, it } from "vitest";
import { allianceWorld } from "../../../../tools/devserver/handlers/alliance";
import { slgWorld } from "../../../../tools/devserver/handlers/slg";
import { devGoods, pushResources } from "../../../../tools/devserver/handlers/player";
import { DEV_RANK_ROWS } from "../../../../tools/devserver/handlers/rank";
import { DEV_SCIENCE_RESOURCE, DEV_SCIENCE_RESOURCE_START } from "../../../../tools/devserver/handlers/slg/screens2";
import { SLGMapEvent } from "../SlgData";
import { UI_SlgScienceAniLevelUp } from "../../../ui/bindings/SLG/UI_SlgScienceAniLevelUp";
import { UI_SlgScienceAniUnlock } from "../../../ui/bindings/SLG/UI_SlgScienceAniUnlock";
import type { UI_SLGMarqueeItem } from "../../../ui/bindings/SLG/UI_SLGMarqueeItem";
import { eRankType } from "../../../config/schema/RankConf";
import { DateUtils } from "../../../framework/time/DateUtils";
import { r5Protos } from "../../../net/proto/server-protos";
import { UIRoot, type UIComponent, type UILoader, type UIObject, type UITextField } from "../../../uikit";
import type { RankDataModel } from "../../rank/leaderboard/RankDataModel";
import { useRoadGame } from "../../testing/RoadGame";
import { reachSeasonLevel } from "../testing/SeasonFighter";
import type { SLGDataModel } from "../SLGDataModel";
import { SlgRankWnd, SLGResultAwardWnd, SlgRankItemCtrl } from "./rank";
import { SLGScienceAttributeWnd, SLGScienceUnlockWnd, SLGScienceWnd } from "./science";
import {
  SLGMapEnterWnd,
  SLGMarqueeWnd,
  SLGPlayerInfoWnd,
  SLGPopWnd,
  SLGDailyTaskListItemCompnentCtrls,
} from "./season";
import { SLGAllianceTerritoryDetailWnd, SLGAllianceWnd, SLGMinimapScoreDetailWnd } from "./territory";

const road = useRoadGame("slg-screens-road");
const { until, member } = road;
/**
 * One hour in milliseconds, the unit of the stage times handed to the server world.
 */
const HOUR = 3_600_000;
const world = () => slgWorld(road.server)!;
const data = () => member<SLGDataModel>("data", "SLGDataModel");
const manager = () => member<Record<string, any>>("mgr", "SLGMapManager");

interface Ui {
  OpenWnd(c: Function, ...a: unknown[]): void;
  GetWnd(c: Function): any;
  eventSystem: { Dispatch(id: unknown, ...v: unknown[]): void };
  showToast(text: string, s?: number): void;
}
const ui = () => member<Ui>("mgr", "FGUIManager");
/** A click, after the toolkit's guard time against double clicks has passed. */
async function press(o: UIObject): Promise<void> {
  // The wait comes before the tap, so two presses in a row are not taken for a double click. The
  // tap has to report true, which makes a press on a covered or missing target fail here and not
  // at a later wait.
  await frames(20);
  expect(UIRoot.inst.tap(o)).toBe(true);
}
/**
 * Names of the requests that reached the server's handlers, filled by the wrappers set in
 * beforeAll. The list is not cleared between tests, so counts run on through the file and a test
 * depends on what the earlier ones sent.
 */
const requests: string[] = [];
const sent = (name: string) => requests.filter((r) => r === name).length;
/**
 * Toast texts in the order shown, also kept for the whole file: tests read the last one or compare
 * with a length taken before.
 */
const toasts: string[] = [];
const msg = (key: string) =>
  member<{ GetGlobalMsgByKey(k: string): string }>("mgr", "LanguageManager").GetGlobalMsgByKey(key);
/** Runs `n` frames of the engine. */
async function frames(n: number): Promise<void> {
  // The count starts one higher because the condition lowers it before comparing. With n = 20 it
  // starts at 21, the first 20 checks see 20 down to 1 and go on waiting, and the 21st sees 0 and
  // ends.
  let left = n + 1;
  await until("frames", () => --left <= 0);
}
/**
 * The player's id as text, the form in which the alliance membership map is asked for it; empty
 * until beforeAll has stored the login's player data.
 */
let me = "";

/**
 * Opens a window by its class and hands back the instance once it reports itself open. Replies to
 * requests the window sends may still be on their way, so tests wait for their data separately.
 */
async function open<T>(cls: new () => T, ...args: unknown[]): Promise<T> {
  ui().OpenWnd(cls, ...args);
  await until(`${cls.name} open`, () => !!ui().GetWnd(cls)?.isOpend);
  return ui().GetWnd(cls) as T;
}

beforeAll(async () => {
  const player = member<{ setPlayerData(info: unknown, isNew: boolean, w: unknown): void; getPlayerId(): string }>(
    "mgr",
    "PlayerManager",
  );
  // The login's data goes in first, since the id read on the next line comes from the same
  // manager.
  player.setPlayerData(road.login!.playerInfo, false, null);
  me = String(player.getPlayerId());
  // Done before the handlers are wrapped, so the requests made on the way to the season's level
  // are not in the log.
  await reachSeasonLevel(road, "slg-screens-road");
  // Each handler is replaced by one that notes the name and then passes the call on. Setting a key
  // the map already holds adds no entry, so changing it while looping over it visits each handler
  // once.
  for (const [name, handler] of road.server.handlers)
    road.server.handlers.set(name, (request, ctx) => {
      requests.push(name);
      return handler(request, ctx);
    });
  const fgui = ui();
  // Bound to the manager before the method is replaced, so the toast is still shown on the right
  // object after its text is recorded.
  const showToast = fgui.showToast.bind(fgui);
  fgui.showToast = (text, s) => {
    toasts.push(text);
    showToast(text, s);
  };
  // Founding costs the sample's 500 diamonds, which the server takes: the player gets them on top.
  const diamonds = devGoods(road.server).resources.find((r) => r.type === 5)!;
  // The resource is pushed as a new total, not as a difference: the present amount plus the 500
  // that founding takes leaves the player with what was there before.
  pushResources(road.server, [{ ...diamonds, num: diamonds.num + 500 }]);
  const alliance = member<{ center: { requestCreateAlliance(...a: unknown[]): void } }>("api", "AllianceAPI").center;
  alliance.requestCreateAlliance("SlgScreens", '{"flag":3,"sign":2,"color":1}', "", "", false, 0, "SS");
  // The alliance must exist on the server before the client asks for its own alliance. The last
  // wait then makes sure the season record names the player as leader, which signing up in the
  // first test needs.
  await until("the player's own alliance", () => allianceWorld(road.server)?.memberOf.has(me) === true);
  member<{ RequestGetAllianceSelfRequest(): void }>("api", "AllianceAPI").RequestGetAllianceSelfRequest();
  await until(
    "the leader's season",
    () => data().seasonData?.alliacenPos === r5Protos.AlliancePositionType.ADMINISTER_OF_ALLIANCE,
  );
}, 60_000);

describe("the season screens against the development server", () => {
  it("the entry window signs up and cancels in the sign-up stage and refuses entering by the season's rules", async () => {
    // One base time serves the whole test, so the later call can move the same stages into the
    // past relative to it.
    const now = DateUtils.now();
    world().setTimes({ matchBegin: now + HOUR, battleBegin: now + 2 * HOUR, awardStart: now + 3 * HOUR });
    world().pushSeason();
    // Stage 1 is SignUp in SlgSeasonStage. The window is opened after the manager has reached it,
    // so its first page is already the right one.
    await until("the sign-up stage", () => manager().SeasonState === 1);
    const wnd = await open(SLGMapEnterWnd);
    const v = wnd.view!;
    expect([v.m_seasonState.selectedIndex, v.m_hasSignUp.selectedIndex]).toEqual([1, 0]);
    expect(v.m_txtSeason.templateVars?.name).toBe(manager().GetSlgSeasonConfig(1).seaonName);
    // An alliance that has not signed up is in no camp of the season: no entry of its own to show yet.
    expect(v.m_leftAlliance.m_name.text).toBe("");
    expect(v.m_rewardList.numItems).toBe(2);
    // The sign-up stage counts down to the start of the match, one hour after the base time. Some
    // time has passed since: with 1,500 ms gone, 3,598,500 ms are left, which floors to 3,598
    // seconds and reads 00:59:58.
    expect(v.m_txtRemainTime.templateVars?.time).toMatch(/^00:59:\d\d$/);
    await until("the page's fire effect", () => !!wnd.fireNode);

    await press(v.m_btnEnter);
    // Two rules forbid entering here, the missing sign-up and the stage. The missing sign-up is
    // tested first in entryRefusal, so its text is expected; once signed up, the same button gives
    // the stage's text.
    expect(toasts.at(-1)).toBe(msg("TIPS_NEED_SIGNUP"));
    await press(v.m_btnSign);
    await until("the sign-up", () => v.m_hasSignUp.selectedIndex === 1);
    expect(sent("AllianceSignUpRequest")).toBe(1);
    await until("the own alliance in its camp", () => v.m_leftAlliance.m_name.text === "SlgScreens");
    // The alliance name is chosen by players, so markup reading must be off on its text field.
    expect(v.m_leftAlliance.m_name.ubbEnabled).toBe(false);
    await press(v.m_btnEnter);
    expect(toasts.at(-1)).toBe(msg("TIPS_CUR_STAGE_CANT_ENTER_SLG_MAP"));
    await press(v.m_btnSign);
    await until("the cancelled sign-up", () => v.m_hasSignUp.selectedIndex === 0);
    expect(sent("CancelAllianceSignUpRequest")).toBe(1);
    await press(v.m_btnSign);
    // Waits on the season record and not on the page, because the refused cancel further down is
    // checked against this very value.
    await until("signed up again", () => data().seasonData?.hasSignUp === true);

    // Once the match has begun the server refuses a sign-up, and the window does not even ask.
    world().setTimes({ matchBegin: now - HOUR, battleBegin: now - 1000 });
    world().pushSeason();
    // Manager and page are both awaited: the manager can be in the new stage before the open
    // window has followed, and the next press is meant for the window in its battle page.
    await until("the battle stage", () => manager().SeasonState === 3 && v.m_seasonState.selectedIndex === 3);
    await press(v.m_btnSign);
    expect(toasts.at(-1)).toBe(msg("SLG_NOT_SIGN_UP_STAGE"));
    // The count is still the 2 of the earlier sign-ups, so this press ended in the toast without a
    // request.
    expect(sent("AllianceSignUpRequest")).toBe(2);
    let answered = false;
    // Goes past the window straight to the API, which makes the server itself decide. The request
    // arrives, as the count of 2 shows, but the refusal is logged, the callback does not run and
    // the sign-up stays in the record.
    member<{ reqCancelSignUp(cb: () => void): void }>("api", "SLGAPI").reqCancelSignUp(() => (answered = true));
    await until("the refused cancel", () => sent("CancelAllianceSignUpRequest") === 2);
    await until("no answer", () => road.log.lines.some((l) => l.includes("SLG_NOT_SIGN_UP_STAGE")));
    expect([answered, data().seasonData?.hasSignUp]).toEqual([false, true]);
    wnd.Close();
    // Closing must also let go of the fire effect that was awaited after opening.
    expect(wnd.fireNode).toBeNull();
  }, 60_000);

  it("learns a science from the tree: popup, cost, request, and the tree follows", async () => {
    const owned = () =>
      member<{ getResourceDataNumById(id: number): number }>("data", "PlayerDataModel").getResourceDataNumById(
        DEV_SCIENCE_RESOURCE,
      );
    void member<{ requestAllResource(): Promise<void> }>("api", "ResourceAPI").requestAllResource();
    // The balance has to be there before the tree opens, because the red dots and the cost row
    // depend on what the player owns.
    await until("the science resource", () => owned() === DEV_SCIENCE_RESOURCE_START);
    const wnd = await open(SLGScienceWnd);
    const panel = wnd.panel!;
    expect(panel.nodes.map((n) => n.scienceId)).toEqual([1, 2, 3]);
    // A line is described by the sciences it comes from and those it leads to. The second one
    // joins 1 and 2 to 3, so a single line can stand for several conditions.
    expect(panel.lines.map((l) => [l.sources, l.targets])).toEqual([
      [[1], [2]],
      [[1, 2], [3]],
    ]);
    // The authored tree is taller than the panel, which opens scrolled to its bottom end.
    expect(panel.Content()!.scrollPane?.isBottomMost).toBe(true);
    expect(panel.Content()!.scrollPane?.percY).toBe(1);
    const [n1, n2] = panel.nodes;
    // Science 1 has nothing before it and can be paid, so it has both the idle effect and the dot.
    // Science 2 still waits for science 1 and has neither.
    expect([!!n1!.idle, !!n2!.idle, n1!.view!.m_redDot.visible, n2!.view!.m_redDot.visible]).toEqual([
      true,
      false,
      true,
      false,
    ]);
    expect(panel.lines.map((l) => l.Content()!.getController("state")!.selectedIndex)).toEqual([0, 0]);

    await press(n1!.Content()!);
    await until("the popup", () => !!ui().GetWnd(SLGScienceUnlockWnd)?.isOpend);
    const pop = ui().GetWnd(SLGScienceUnlockWnd) as SLGScienceUnlockWnd;
    const pv = pop.view!;
    expect(pv.m_txtName.templateVars).toMatchObject({ level: "1" });
    // In order: the science can be upgraded, it is not yet unlocked, and its cost is a single
    // resource.
    expect([pv.m_canUpgrade.selectedIndex, pv.m_isUnlock.selectedIndex, pv.m_listConsume.numItems]).toEqual([1, 0, 1]);
    expect((pv.m_listConsume.getChildAt(0) as UIComponent).getController("isEnough")!.selectedIndex).toBe(1);

    await press(pv.m_btnInvoke);
    // The wait is on the data model; popup, node and lines are then read without another wait, so
    // they have to follow the update at once.
    await until("the learned science", () => data().scienceDataMap.get(1)?.level === 1);
    expect(sent("SlgScienceInfoUpLevelRequest")).toBe(1);
    expect([pv.m_isUnlock.selectedIndex, pv.m_txtName.templateVars?.level]).toEqual([1, "1"]);
    expect(n1!.view!.m_isUnlock.selectedIndex).toBe(1);
    expect(n1!.idle).toBeNull();
    expect([...n1!.effects].map((e) => e instanceof UI_SlgScienceAniUnlock)).toEqual([true]);
    // Learning science 1 opens science 2, which takes over the idle effect. The first line changes
    // to state 1, while the line to science 3 stays at 0 because its conditions are not all met.
    expect(!!n2!.idle).toBe(true);
    expect(panel.lines.map((l) => l.Content()!.getController("state")!.selectedIndex)).toEqual([1, 0]);
    // The cost is awaited by itself, since the new balance need not come together with the new
    // level. The start amount less 10 is expected.
    await until("the paid cost", () => owned() === DEV_SCIENCE_RESOURCE_START - 10);
    // The node has to drop the finished effect by itself, because the level-up check below expects
    // exactly one effect in the set.
    await until("the unlock effect's end", () => n1!.effects.size === 0);
    pop.Close();
    await until("the popup closed", () => !pop.isOpend);

    // Science 3 waits for 1 at level 2 and 2 at level 1: both pairs are listed above the level-1 description.
    const locked = await open(SLGScienceUnlockWnd, 3, null);
    // Builds the expected line from the same message key and the science's configured name, so the
    // check does not hang on the wording of a language.
    const lockLine = (id: number, level: number) =>
      member<{ GetGlobalMsgByKey(k: string, a: unknown[]): string }>("mgr", "LanguageManager").GetGlobalMsgByKey(
        "SLG_SCIENCE_LOCK_INFO",
        [
          member<{ ConfigTables: any }>("data", "ConfigDataModel").ConfigTables.TbSlgScience.get(id).name,
          String(level),
        ],
      );
    expect(locked.view!.m_canUpgrade.selectedIndex).toBe(0);
    expect(locked.view!.m_txtInfo.text.startsWith(`${lockLine(1, 2)}\n${lockLine(2, 1)}\n`)).toBe(true);
    locked.Close();
    await until("the locked popup closed", () => !locked.isOpend);

    // Short of the cost: science 2 is ready (idle effect) but shows no dot, and a press names the resource only.
    pushResources(road.server, [{ id: DEV_SCIENCE_RESOURCE, type: DEV_SCIENCE_RESOURCE, num: 0 }]);
    await until("the spent resource", () => owned() === 0);
    // Sent by hand after the balance has reached 0, so that the dots are read after an update made
    // with nothing left to spend.
    data().dispatch(SLGMapEvent.UpdateScience);
    // Being ready and being affordable are shown apart: science 2 keeps its idle effect without a
    // dot, and science 1 has lost its dot as well.
    expect([n1!.view!.m_redDot.visible, !!n2!.idle, n2!.view!.m_redDot.visible]).toEqual([false, true, false]);
    const short = await open(SLGScienceUnlockWnd, 2, n2!.Content());
    expect(short.view!.m_canUpgrade.selectedIndex).toBe(1);
    expect((short.view!.m_listConsume.getChildAt(0) as UIComponent).getController("isEnough")!.selectedIndex).toBe(0);
    // The length before the press is kept so that exactly one new toast can be required. The
    // request count stays at 1, so a press without the means does not reach the server.
    const before = toasts.length;
    await press(short.view!.m_btnInvoke);
    expect(toasts.slice(before)).toHaveLength(1);
    expect(sent("SlgScienceInfoUpLevelRequest")).toBe(1);
    short.Close();

    // A second level plays the level-up effect on the node.
    pushResources(road.server, [{ id: DEV_SCIENCE_RESOURCE, type: DEV_SCIENCE_RESOURCE, num: 50 }]);
    // Asked through the API without the popup, so the node's effect has to come from the changed
    // data and not from a press.
    member<{ requestSLGScienceInfoLevel(id: number): void }>("api", "SLGAPI").requestSLGScienceInfoLevel(1);
    await until("science 1 at level 2", () => data().scienceDataMap.get(1)?.level === 2 && n1!.effects.size === 1);
    expect([...n1!.effects].map((e) => e instanceof UI_SlgScienceAniLevelUp)).toEqual([true]);

    const summary = await open(SLGScienceAttributeWnd);
    expect(summary.texts).toHaveLength(1);
    summary.Close();
    wnd.Close();
  }, 60_000);

  it("the territory window and its detail draw their replies and the member jump leaves both closed", async () => {
    // The two grids are given to the player before the window opens, so they are already in the
    // reply it asks for.
    world().setGrid(130, { campId: 1, owner: me });
    world().setGrid(131, { campId: 1, owner: me });
    const wnd = await open(SLGAllianceWnd);
    await until("the territory reply", () => wnd.territoryList.length > 0);
    const v = wnd.view!;
    expect(sent("GetAllianceTerritoryRequest")).toBe(1);
    expect(v.m_hasTerritory.selectedIndex).toBe(1);
    expect(wnd.briefDisplayData).toMatchObject({ allianceName: "SlgScreens", territoryCnt: 2, memberCnt: 1 });
    // The member limit is the alliance level's, as the alliance screens show it.
    const levelRow = member<{ ConfigTables: any }>("data", "ConfigDataModel").ConfigTables.TbAllianceLevelUp.get(
      wnd.briefDisplayData.allianceLevel,
    );
    expect(wnd.briefDisplayData.maxMemberCnt).toBe(levelRow.maxPeople);
    expect(v.m_brief.m_txtGridAmount.text).toBe("2");
    expect(v.m_brief.m_title.templateVars?.name).toBe("SlgScreens");
    // Grids 130 and 131 are a plain and a forest: both of territory type 1.
    expect(wnd.territoryList.map((e) => [e.gridTypeId, e.territoryCnt])).toEqual([[1, 2]]);
    const row = v.m_territoryList.getChildAt(0) as UIComponent;
    const type = member<{ ConfigTables: any }>("data", "ConfigDataModel").ConfigTables.TbSlgTerritoryType.get(1);
    expect([row.getChild("txtGridName")!.text, row.getChild("btnCheck")!.visible]).toEqual([type.name, true]);
    await press(row.getChild("btnCheck")!);
    await until("the members", () => (ui().GetWnd(SLGAllianceTerritoryDetailWnd)?.members.length ?? 0) > 0);
    const detail = ui().GetWnd(SLGAllianceTerritoryDetailWnd) as SLGAllianceTerritoryDetailWnd;
    expect(detail.members.map((m) => m.gridId)).toEqual([130, 131]);
    expect((detail.view!.m_bg.getChild("title") as UITextField).templateVars?.name).toBe(type.name);
    expect(sent("GetAllianceTerritoryMembersRequest")).toBe(1);
    // The jump is replaced by a recorder, so the map does not move and the grid id can be
    // compared. The real method is put back before the check, so a failing check does not leave
    // the recorder in place for later tests.
    const focused: number[] = [];
    const mgr = manager();
    const focus = mgr.FocusToGridViaGridId;
    mgr.FocusToGridViaGridId = (id: number) => void focused.push(id);
    await press((detail.view!.m_memberList.getChildAt(0) as UIComponent).getChild("btnCommission")!);
    mgr.FocusToGridViaGridId = focus;
    expect(focused).toEqual([detail.members[0]!.gridId]);
    // The jump came from the detail window, yet the territory window beneath it has to close too,
    // so that the map is free to be seen.
    await until("both closed", () => !ui().GetWnd(SLGAllianceWnd)?.isOpend && !detail.isOpend);

    // A later reply replaces rows and brief: type 0 has no check button; a type without a row shows no name and no
    // icon and still opens its detail, untitled; the highest level measures its bar against its own requirement.
    const again = await open(SLGAllianceWnd);
    await until("the second window's reply", () => again.territoryList.length > 0);
    // The handler is called directly with a made-up event whose first parameter is the reply. This
    // gives combinations the sample data lacks, such as type 9 without a configuration row.
    again.OnAllianceTerritoryUpdate(0, {
      param: [
        {
          allianceName: "Renamed",
          allianceLevel: 3,
          allianceExp: 2500,
          allianceIcon: "",
          territoryCnt: 3,
          territoryList: [
            { gridTypeId: 0, territoryCnt: 1 },
            { gridTypeId: 9, territoryCnt: 2 },
          ],
        },
      ],
    } as never);
    const av = again.view!;
    await frames(1);
    const rowOf = (i: number) => av.m_territoryList.getChildAt(i) as UIComponent;
    expect([0, 1].map((i) => rowOf(i).getChild("btnCheck")!.visible)).toEqual([false, true]);
    expect([rowOf(1).getChild("txtGridName")!.text, (rowOf(1).getChild("txtGridIcon") as UILoader).url]).toEqual([
      "",
      "",
    ]);
    // At level 3 the bar has to run to 3000 and stand at 2500, the experience in the reply,
    // instead of keeping the limits of the level drawn before.
    expect([
      av.m_brief.m_title.templateVars?.name,
      av.m_brief.m_progressBar.max,
      av.m_brief.m_progressBar.value,
    ]).toEqual(["Renamed", 3000, 2500]);
    await press(rowOf(1).getChild("btnCheck")!);
    await until("the untitled detail", () => !!ui().GetWnd(SLGAllianceTerritoryDetailWnd)?.isOpend);
    const untitled = ui().GetWnd(SLGAllianceTerritoryDetailWnd) as SLGAllianceTerritoryDetailWnd;
    expect((untitled.view!.m_bg.getChild("title") as UITextField).templateVars?.name).toBe("");
    untitled.Close();
    again.Close();
  }, 60_000);

  it("the score detail shows the alliance's name, total and territory rows", async () => {
    const mine = allianceWorld(road.server)!.memberOf.get(me)!;
    const wnd = await open(SLGMinimapScoreDetailWnd, mine);
    // The request is counted when it reaches the server, which is before the client has the
    // answer. The second condition waits until the total has really been written.
    await until(
      "the points",
      () => sent("GetAllianceBattlePointsRequest") === 1 && !!wnd.view!.m_scoreTf.templateVars?.value,
    );
    expect(wnd.view!.m_nameTf.templateVars?.name).toBe("SlgScreens");
    expect(wnd.view!.m_scoreTf.templateVars?.value).toBe("20");
    expect(wnd.view!.m_captureList.numItems).toBe(wnd.territoryByType.length);
    // A later reply replaces everything; an invalid style text is logged and draws nothing; no rows, empty list.
    wnd.onGetAllianceInfo({ allianceName: "Other", allianceIcon: "not a style", totalPoints: 7, territoryPoints: [] });
    expect([wnd.view!.m_nameTf.templateVars?.name, wnd.view!.m_scoreTf.templateVars?.value]).toEqual(["Other", "7"]);
    expect(wnd.view!.m_captureList.numItems).toBe(0);
    expect(road.log.lines.some((l) => l.includes('no valid style in "not a style"'))).toBe(true);
    wnd.Close();
  }, 60_000);

  it("lists the season daily tasks, claimable first, and claims one", async () => {
    const wnd = await open(SLGPlayerInfoWnd);
    await until("the daily tasks", () => wnd.tasks.length === 3);
    // Status 2 can be claimed, 1 is still running and 3 is already claimed, so the order is not
    // simply by number.
    expect(wnd.tasks.map((t) => t.status)).toEqual([2, 1, 3]);
    const rows = [0, 1, 2].map((i) =>
      wnd.GetUIComponentCtrl<SLGDailyTaskListItemCompnentCtrls>(wnd.view!.m_taskList.getChildAt(i) as never)!,
    );
    // The row's pages count from 0 and the statuses from 1: the statuses 2, 1, 3 have to show the
    // pages 1, 0, 2.
    expect(rows.map((r) => r.view!.m_state.selectedIndex)).toEqual([0, 1, 2].map((i) => wnd.tasks[i]!.status - 1));
    // Progress may pass the goal. The text keeps the real 5 of 3, while the bar stops at its
    // maximum.
    expect(rows[0]!.view!.m_progressTf.templateVars).toEqual({ value: "5", maxvalue: "3" });
    expect(rows[0]!.view!.m_progressBar.value).toBe(rows[0]!.view!.m_progressBar.max);
    await press(rows[0]!.view!.m_btnGet);
    // One of the three tasks was claimed from the start, so the second one with status 3 is the
    // one just claimed.
    await until("the claim", () => wnd.tasks.filter((t) => t.status === 3).length === 2);
    expect(sent("ClaimTaskRewardRequest")).toBe(1);
    wnd.Close();
  }, 60_000);

  it("pages leaderboard rows and slots, and opens the season's result awards", async () => {
    // Baselines for both rankings, since the log runs through the whole file; the checks below
    // look at the increase alone.
    const asked = [sent("GetSlgRankTopRequest"), sent("GetAllianceRankTopRequest")];
    const wnd = await open(SlgRankWnd);
    const v = wnd.view!;
    await until("the season board", () => v.m_listRank.numItems === DEV_RANK_ROWS);
    // Opening asks for the season board once and leaves the alliance board alone until its tab is
    // pressed.
    expect([sent("GetSlgRankTopRequest"), sent("GetAllianceRankTopRequest")]).toEqual([asked[0] + 1, asked[1]]);
    expect(v.m_hasRank.selectedIndex).toBe(1);
    // The player holds no place on the scripted board.
    const my = wnd.GetUIComponentCtrl<SlgRankItemCtrl>(v.m_myRank as never)!.view!;
    expect([my.m_rankIndex.selectedIndex, my.m_isSelf.selectedIndex, my.m_txtRank.text]).toEqual([
      3,
      1,
      msg("not_top_rank"),
    ]);
    // The second row shows page 1, as the pages of the first places count from 0; page 3, seen on
    // the player's own row above, stands for a place outside them.
    const second = wnd.GetUIComponentCtrl<SlgRankItemCtrl>(v.m_listRank.getChildAt(1) as never)!.view!;
    expect([second.m_rankIndex.selectedIndex, second.m_isSelf.selectedIndex]).toEqual([1, 0]);
    const type = eRankType.slg_all_supply;
    expect(wnd.tops.map((t) => [t.slot!.rank, t.slot!.name, t.view!.m_state.selectedIndex])).toEqual([
      [1, `Rank${type}-1`, 1],
      [2, `Rank${type}-2`, 1],
      [3, `Rank${type}-3`, 1],
    ]);
    expect(wnd.tops[0]!.view!.m_txtName.ubbEnabled).toBe(false);
    expect(wnd.tops.map((t) => t.view!.m_alliacneIcon.visible)).toEqual([true, true, true]);

    // Another tab keeps the kind and asks the alliance board; a non-SLG update is ignored, an empty board is drawn.
    await press(v.m_listTab.getChildAt(1));
    await until("the alliance board", () => sent("GetAllianceRankTopRequest") === asked[1] + 1);
    await press(v.m_listRankType.getChildAt(1));
    await until("the alliance battle board", () => sent("GetAllianceRankTopRequest") === asked[1] + 2);
    expect([v.m_rankTab.selectedIndex, v.m_rankType.selectedIndex]).toEqual([1, 1]);
    await until("its rows", () => v.m_listRank.numItems === DEV_RANK_ROWS);
    // Boards as the replies store them: the data model announces each.
    const boards = member<RankDataModel>("data", "RankDataModel");
    // The type just below the first season board belongs to another ranking, so its empty data
    // must not clear the board in view.
    boards.updateSlgRankData({ rankType: eRankType.slg_all_supply - 1, rankData: [] });
    expect(v.m_hasRank.selectedIndex).toBe(1);
    // This type matches the tab and kind now selected, so the empty board is drawn: no rows and
    // the page for an empty ranking. The first slot keeps its rank 1 even though nobody fills it.
    boards.updateAllianceRankData({ rankType: eRankType.slg_alliance_battle, rankData: [] });
    expect([v.m_hasRank.selectedIndex, v.m_listRank.numItems, wnd.tops[0]!.slot!.rank]).toEqual([0, 0, 1]);

    await press(v.m_btnAward);
    await until("the result awards", () => !!ui().GetWnd(SLGResultAwardWnd)?.isOpend);
    const award = ui().GetWnd(SLGResultAwardWnd) as SLGResultAwardWnd;
    const av = award.view!;
    expect([award.kind, av.m_listRankAward.numItems, av.m_listWinAward.numItems, av.m_listLoseAward.numItems]).toEqual([
      0, 5, 2, 1,
    ]);
    // A band covering one place is written as a single number, and one covering several as first
    // and last, as in 4-10.
    const band = (i: number) => (av.m_listRankAward.getChildAt(i) as UIComponent).getChild("txtRank")!.text;
    expect([0, 1, 2, 3].map(band)).toEqual(["1", "2", "3", "4-10"]);
    await press(av.m_listRankTab.getChildAt(1));
    expect([award.kind, award.awardId, av.m_listRankAward.numItems]).toEqual([1, 2, 3]);
    // The selected tab again: no redraw.
    av.m_listRankAward.numItems = 0;
    await press(av.m_listRankTab.getChildAt(1));
    expect(av.m_listRankAward.numItems).toBe(0);
    // The top tabs switch between the rank rewards and the season's result rewards, each tab titled.
    const reach = (...lists: UIObject[]) => lists.map((l) => l.finalVisible);
    expect(reach(av.m_listRankTab, av.m_listRankAward, av.m_listWinAward, av.m_listLoseAward)).toEqual([
      true,
      true,
      false,
      false,
    ]);
    await press(av.m_listTab.getChildAt(1));
    expect(reach(av.m_listRankTab, av.m_listRankAward, av.m_listWinAward, av.m_listLoseAward)).toEqual([
      false,
      false,
      true,
      true,
    ]);
    // Being visible is not enough for a row to be usable, so this also asks whether a tap at it
    // would arrive.
    expect(UIRoot.inst.reaches(av.m_listWinAward.getChildAt(0))).toBe(true);
    await press(av.m_listTab.getChildAt(0));
    expect(UIRoot.inst.reaches(av.m_listRankTab.getChildAt(0))).toBe(true);
    expect(
      av.m_listTab.children.map((t) => ((t as UIComponent).getChild("txtName") as UITextField).displayText),
    ).toEqual(["Rank rewards", "Season result"]);
    award.Close();
    await until("the awards closed", () => !award.isOpend);

    // A season whose award rows are missing: logged, and the lists stay empty.
    const mgr = manager();
    const config = mgr.GetSlgSeasonConfig;
    // The real row is spread first, so the season keeps its other values and only the two award
    // ids point to rows that do not exist. Calling the original with the manager as its target
    // keeps its access to the manager's own state.
    mgr.GetSlgSeasonConfig = (id: number) => ({ ...config.call(mgr, id), resultAwardId: 999, rankId: 999 });
    const empty = await open(SLGResultAwardWnd);
    // Put back as soon as the window is open, which means the window has to have read the row
    // while opening.
    mgr.GetSlgSeasonConfig = config;
    const ev = empty.view!;
    expect([ev.m_listRankAward.numItems, ev.m_listWinAward.numItems, ev.m_listLoseAward.numItems]).toEqual([0, 0, 0]);
    expect(road.log.lines.some((l) => l.includes("no TbSlgResultAward row"))).toBe(true);
    empty.Close();
    wnd.Close();
  }, 60_000);

  it("the pop-up names the season, records its show and leads to the entry window", async () => {
    const pop = await open(SLGPopWnd);
    expect(pop.view!.m_txtSeason.templateVars?.v).toBe(manager().GetSlgSeasonConfig(1).seaonName);
    await press(pop.view!.m_btnGo);
    // Both halves are needed: the entry window opens first and the pop-up closes itself
    // afterwards, in the same click handler.
    await until("the entry window", () => !!ui().GetWnd(SLGMapEnterWnd)?.isOpend && !pop.isOpend);
    // The entry window holds the queued windows back until it closes.
    const entry = ui().GetWnd(SLGMapEnterWnd) as SLGMapEnterWnd;
    const locks = () => (ui() as unknown as { waitWndLock: unknown[] }).waitWndLock;
    expect(locks()).toContain(entry);
    entry.Close();
    expect(locks()).not.toContain(entry);
  }, 60_000);

  it("the marquee shows one queued entry per second and empties after the last entrance", async () => {
    let clock = 50_000;
    const wnd = await open(SLGMarqueeWnd);
    // The clock is replaced before the entries are queued, so the first one is already timed by it
    // and no real time enters the spacing.
    wnd.now = () => clock;
    const rows = member<{ ConfigTables: any }>("data", "ConfigDataModel").ConfigTables.TbSlgMarqueeType.getDataList();
    const id = rows[0].id;
    const player = { marqueeId: id, params: [], nickname: "[b]Ann[/b]", level: 7, portraitId: 1 };
    data().AddMarqueeInfos([{ marqueeId: id, params: [] }, player, { marqueeId: id, params: [] }] as never);
    // Read right after adding, with no frame in between, so nothing has been taken from the queue
    // yet.
    expect(data().waitingMarqueeQueue).toHaveLength(3);
    const shown: number[] = [];
    const seen = new Set<unknown>();
    const looks = new Map<string, [number, string]>();
    // Forty steps of 100 ms move the clock from 50,000 to 54,000. The third entry is taken at
    // 52,300, which leaves 1,700 ms on this clock for its entrance to end.
    for (let step = 0; step < 40; step++) {
      clock += 100;
      // Several frames pass at one standing clock value, which also shows that frames alone do not
      // take the next entry.
      await frames(6);
      shown.push(wnd.pacer.shown.length);
      // The set tells entries apart by identity, so one seen in many steps counts once and the two
      // equal system entries count as two.
      for (const e of wnd.pacer.shown) seen.add(e);
      const item = wnd.view!.m_marqueeList.numChildren
        ? (wnd.view!.m_marqueeList.getChildAt(0) as UI_SLGMarqueeItem)
        : null;
      if (item?.data)
        looks.set((item.data as { nickName: string }).nickName, [item.m_type.selectedIndex, item.m_txtName.text]);
    }
    // Taken on the first frame past the spacing each time (50100, 51200, 52300); each shows alone until its
    // entrance ends, and the list is empty after the last.
    expect([wnd.pacer.lastTaken, seen.size, Math.max(...shown), shown.at(-1)]).toEqual([52_300, 3, 1, 0]);
    expect(data().waitingMarqueeQueue).toHaveLength(0);
    // A player's line has the player layout with the name as it stands; a system line the plain one.
    expect([...looks]).toEqual(
      expect.arrayContaining([
        ["[b]Ann[/b]", [1, "[b]Ann[/b]"]],
        ["", [0, expect.any(String)]],
      ]),
    );
    wnd.Close();
  }, 60_000);
});
