// The season screens as `npm start` builds them (the project's registry, the sample season and the season's map
// manager), over a real WebSocket to the development server. No map scene is loaded, so the manager's lookups that
// need the map mesh (grid ids, grid names, the camera, the battle start) are stood in for; everything else is real.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { allianceWorld } from "../../../../tools/devserver/handlers/alliance";
import { baseWorld } from "../../../../tools/devserver/handlers/base";
import { devGoods, pushResources } from "../../../../tools/devserver/handlers/player";
import {
  DEV_SLG_CAMP_SELF,
  DEV_SLG_MAP,
  DEV_SLG_MAP_WIDTH,
  DEV_SLG_SAMPLE_LEADER,
  slgWorld,
} from "../../../../tools/devserver/handlers/slg";
import { eItemResourceType } from "../../../config/schema/ItemConf";
import { director } from "../../../engine";
import type { SlgMapInfo } from "../../../config/schema/SlgConf";
import type { ConfigTables } from "../../../config";
import { r5Protos } from "../../../net/proto/server-protos";
import { ConfirmWnd } from "../../../ui/common/ConfirmWnd";
import { DiamondRechargeWnd } from "../../shop/ui/DiamondRechargeWnd";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import { UIEventType, UIRoot, type UIButton, type UIObject, type UITextField } from "../../../uikit";
import { useRoadGame } from "../../testing/RoadGame";
import { reachSeasonLevel, signUpInSignUpStage } from "../testing/SeasonFighter";
import type { SLGAPI } from "../SLGAPI";
import type { SLGDataModel } from "../SLGDataModel";
import { UI_SLGBattleCmdPopupWithAnim, type UI_SLGBottomVsItem, type UI_SLGVSItem } from "../../../ui/bindings/SLG";
import type { EventSystem, EventSystemContext } from "../../../framework/events/EventSystem";
import { SLGMapEvent } from "../SlgData";
import { SLGBottomVsWnd, SLGBuyTimesWnd, SLGMapAttackWnd, SLGVSItemCtrl, VS_STATE } from "./attack";
import {
  CMD_RIGHT_ITEM,
  SLGBattleCmdPopupComponentCtrl,
  SLGBattleCmdTipsItemComponentCtrl,
  SLGBattleCmdTipsWnd,
  SLGBattleCmdWnd,
} from "./command";
import { SLGDetailInfoWnd } from "./detail";
import { SLGMapGarrisonSelectWnd, SLGMapGarrisonSetWnd, SLGMapGarrisonWnd } from "./garrison";
import { SLGMarkedListItemCtrl, SLGMarkedListPopWnd } from "./mark";
import { RECORD_TAB, SLGBattleRecordWnd, SLGBattleSuccOccupyWnd } from "./record";
import type { WndClass, WndOpenArgs } from "../../../ui/base/UIWndCtrl";

/**
 * The name the player logs in with, and also the key under which `addKills` finds the player's
 * base world on the development server.
 */
const ACCOUNT = "slg-screens1-road";
const road = useRoadGame(ACCOUNT);
const { until, member } = road;
const W = DEV_SLG_MAP_WIDTH;
// Plain grids (kind 101) of the development map: one in the rival's far corner, one in the leader's near one.
const RIVAL_GRID = 18 * W + 22;
/**
 * Grid ids run row by row, id = row * W + column. With a width of 64 this is 65, column 1 and row
 * 1, and `RIVAL_GRID` is 18 * 64 + 22 = 1174, column 22 and row 18.
 */
const OWN_GRID = W + 1;
/** Laboratory monsters within the season's two garrison slots (5 and 10 army points). */
const GARRISON = [30001, 30002];

/**
 * The accessors here are functions, so each call looks its member up while a hook or case runs.
 * Constants would be read as the module loads, before the `beforeAll` below has prepared the game.
 */
const ui = () => member<FGUIManager>("mgr", "FGUIManager");
const api = () => member<SLGAPI>("api", "SLGAPI");
const data = () => member<SLGDataModel>("data", "SLGDataModel");
const map = () => member<Record<string, unknown>>("mgr", "SLGMapManager");
const player = () => member<{ getResourceDataNumById(id: number): number }>("data", "PlayerDataModel");
/**
 * The server's own season state. Cases write grids and records straight into it, and such a write
 * reaches the client only by a later request or push, so they wait or open a window afterwards.
 */
const world = () => slgWorld(road.server)!;
/**
 * Names of the requests that reached the server since `beforeAll` wrapped its handlers, in order
 * of arrival. The list is not cleared between cases, so a case either knows the running total or
 * takes a count beforehand and compares with it.
 */
const requests: string[] = [];
const pages: string[] = [];
const text = (key: string) =>
  member<{ GetGlobalMsgByKey(k: string): string }>("mgr", "LanguageManager").GetGlobalMsgByKey(key);
const sent = (name: string) => requests.filter((r) => r === name).length;
const tweens: number[][] = [];
/**
 * Argument lists of the `EnterBattle` calls, one entry per call. As with the camera moves and
 * toasts around it, entries from earlier cases stay, which is why later checks read the last entry
 * or the total length.
 */
const battles: unknown[][] = [];
const toasts: string[] = [];
let me = "";
let allianceId = "";

/**
 * Sets an absolute amount, not a difference. The server's existing entry is copied with a new
 * `num`, so its other fields survive; a type the server does not hold yet gets a minimal entry.
 * The amount travels to the client as a push, so callers wait for the player's count to change
 * before relying on it.
 */
function setResource(type: number, num: number): void {
  const goods = devGoods(road.server).resources;
  const r = goods.find((g) => g.type === type) ?? { id: type, type, num };
  pushResources(road.server, [{ ...r, num }]);
}

/**
 * Parameters typed `never` let a function with any parameter list be passed as a replacement,
 * without a cast at most call sites.
 */
type Fn = (...a: never[]) => unknown;
/** Stands in for one member of a real service. */
function stub(obj: object, name: string, impl: Fn): void {
  // Replaces the member on the object itself, so the code under test meets the replacement too.
  // The spies last for the whole file and are undone together in `afterAll`.
  vi.spyOn(obj as Record<string, Fn>, name).mockImplementation(impl);
}

/**
 * Opens a window and resolves once it reports itself open, so the caller can use its `view` at
 * once. It does not wait for data the window asks of the server; cases wait for `answer`, `reply`
 * or a list length on their own.
 */
async function open<C extends WndClass>(cls: C, ...args: WndOpenArgs<C>): Promise<InstanceType<C>> {
  ui().OpenWnd(cls, ...args);
  await until(`${cls.name} open`, () => opened(cls));
  return ui().GetWnd(cls as never) as InstanceType<C>;
}
/**
 * A window that was not created yet gives null here and counts as closed, so this works in waits
 * both for opening and for closing.
 */
const opened = (cls: Function) => !!(ui().GetWnd(cls as never) as { isOpend?: boolean } | null)?.isOpend;
const rowsOf = (list: { numChildren: number; getChildAt(i: number): UIObject }) =>
  Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i));
/**
 * Answers yes to whichever confirmation is open. The click is fired on the button directly, so it
 * does not depend on the pop-in animation or on what lies above the button.
 */
async function confirm(): Promise<void> {
  await until("the confirmation", () => opened(ConfirmWnd));
  ((ui().GetWnd(ConfirmWnd) as ConfirmWnd).btnConfirm as UIButton).fireClick();
}

// The order matters: the player's data and season level come first, then the recording wrappers
// and map lookups, then the alliance, whose leader signs up for the season, and last the grids and
// resources the cases count on. The cases run in sequence on this one world and build on what
// earlier ones left.
beforeAll(async () => {
  const pm = member<{ setPlayerData(info: unknown, isNew: boolean, world: unknown): void; getPlayerId(): string }>(
    "mgr",
    "PlayerManager",
  );
  pm.setPlayerData(road.login!.playerInfo, false, null);
  me = String(pm.getPlayerId());
  // This runs before the handlers are wrapped, so whatever it asks of the server does not appear
  // in `requests`.
  await reachSeasonLevel(road, "slg-screens1-road");
  // Setting a key that a map already holds keeps its place in the iteration, so each handler is
  // wrapped once and the loop ends.
  for (const [name, handler] of road.server.handlers)
    road.server.handlers.set(name, (request, ctx) => {
      // The name is noted before the handler answers, so a request that the server goes on to
      // refuse is counted as well.
      requests.push(name);
      return handler(request, ctx);
    });
  // The record pages asked of the server; the boot's own web requests (the server list) may come at any time.
  for (const [path, handler] of road.server.http)
    road.server.http.set(path, (query, ...rest) => {
      if (path.startsWith("/slg/")) pages.push(`${path}?page=${query.get("page")}`);
      return handler(query, ...rest);
    });
  // The server list is not served here: its retry question would stand in for the screens' own confirmations.
  stub(member<object>("mgr", "VersionManager"), "getServerVersion", () => {});
  // A question opened before the line above took effect would still be there, and `confirm()`
  // presses the button of whichever `ConfirmWnd` is open.
  ui().CloseWnd(ConfirmWnd);
  // Web requests ask this object for the server's address. Pointing it at the development server's
  // own HTTP port sends the battle record pages there, where the wrapper above notes them.
  member<{ versionManager: unknown }>("mgr", "HttpManager").versionManager = {
    getCurServerApiAddress: () => road.server.httpUrl,
  };
  // The lookups that read the map mesh, for a 64-wide map whose every grid is named after its id.
  const m = map();
  // This and the next lookup must stay inverse to each other: column 22 and row 18 give 18 * 64 +
  // 22 = 1174, and 1174 gives back 1174 % 64 = 22 and floor(1174 / 64) = 18.
  stub(m, "ColRowToIndexId", (c: number, r: number) => r * W + c);
  stub(m, "IndexIdToColRow", (id: number) => ({
    col: id % W,
    row: Math.floor(id / W),
  }));
  stub(
    m,
    "GetGridConfig",
    ((c: number, r: number) => ({ name: `grid${r * W + c}`, iconUrl: "icon" }) as SlgMapInfo) as never,
  );
  stub(m, "GetGridConfInfoId", () => 101);
  // The name of a grid's kind, as opposed to the name of a single grid above. The command pop-up's
  // title, "Attack Fort(1,2)", is built with it.
  stub(m, "GetGridConfigByGridTypeId", () => ({ name: "Fort" }));
  stub(m, "TweenCameraToGrid", (...a: number[]) => void tweens.push(a));
  stub(m, "EnterBattle", (...a: unknown[]) => void battles.push(a));
  // Commands and grid changes are kept as on a map whose enter reply was applied.
  stub(m, "IsClientReady", () => true);
  // Toasts are collected instead of shown, so a case can compare the latest one with the language
  // table's text for a key.
  vi.spyOn(ui(), "showToast").mockImplementation((text: string) => void toasts.push(text));
  // Founding costs the sample's 500 diamonds, which the server takes: the player gets them on top.
  const diamonds = devGoods(road.server).resources.find((r) => r.type === 5)!;
  pushResources(road.server, [{ ...diamonds, num: diamonds.num + 500 }]);
  const alliance = member<{ center: { requestCreateAlliance(...a: unknown[]): void } }>("api", "AllianceAPI").center;
  alliance.requestCreateAlliance("Screens", '{"flag":2,"sign":2,"color":2}', "", "", false, 0, "SC");
  // Each wait guards the next step. The client asks for its alliance only after the server lists
  // the player as a member, and the sign-up starts only after the client knows that the player
  // leads the alliance.
  await until("the season", () => data().curSeasonId === 1);
  await until("the player's own alliance", () => allianceWorld(road.server)?.memberOf.has(me) === true);
  member<{ RequestGetAllianceSelfRequest(): void }>("api", "AllianceAPI").RequestGetAllianceSelfRequest();
  const leader = r5Protos.AlliancePositionType.ADMINISTER_OF_ALLIANCE;
  await until("the player leads it", () => data().seasonData?.alliacenPos === leader);
  await signUpInSignUpStage(road);
  allianceId = allianceWorld(road.server)!.memberOf.get(me)!;
  // Written into the client's player data by hand, so that it agrees with the membership the
  // server already holds.
  (pm as unknown as { playerData: { allianceId?: string } }).playerData.allianceId = allianceId;
  // The sample alliance's corner becomes the player's own, so that garrisons can be sent there; a teammate holds a
  // grid beside the rival's, so that it can be attacked.
  world().setGrid(OWN_GRID, { owner: me });
  // 22 and 18 are the column and row of `RIVAL_GRID`; its first neighbour goes to a holder from
  // the player's own camp.
  const [foothold] = DEV_SLG_MAP.neighbours(22, 18);
  world().setGrid(DEV_SLG_MAP.idOf(foothold.col, foothold.row), {
    campId: DEV_SLG_CAMP_SELF,
    owner: DEV_SLG_SAMPLE_LEADER,
  });
  // Starting amounts. The vitality is followed through the cases: the first one ends at 0, the
  // purchase adds 20, the ad case puts 20 back, and the first garrison takes 5, which leaves the
  // 15 that two later checks expect.
  setResource(eItemResourceType.diamond, 300);
  setResource(eItemResourceType.cwb_vit, 50);
  await until("the resources", () => player().getResourceDataNumById(eItemResourceType.cwb_vit) === 50);
}, 30_000);
// Gives the real members back after the last case, so no replacement outlives this file.
afterAll(() => void vi.restoreAllMocks());

describe("the season screens against the development server", () => {
  it("draws a rival grid's defenders and starts the attack; without vitality offers the purchase", async () => {
    const wnd = await open(SLGMapAttackWnd, RIVAL_GRID);
    // The window is open before its garrison list has arrived; `defenders` and the list rows are
    // only meaningful once `answer` is set.
    await until("the garrison list", () => wnd.answer !== null);
    const v = wnd.view!;
    // The title carries the grid's name and its position, so it reads "grid1174(22,18)" and proves
    // that both lookups were used with the same grid.
    expect((v.m_bg.getChild("title") as UITextField | null)?.templateVars?.name).toBe(`grid${RIVAL_GRID}(22,18)`);
    expect(v.m_vsList.numItems).toBe(1);
    const row = wnd.GetUIComponentCtrl<SLGVSItemCtrl>(rowsOf(v.m_vsList)[0] as never)!.view!;
    expect([row.m_state.selectedIndex, row.m_rightIsNpc.selectedIndex, row.m_rightCount.text]).toEqual([
      VS_STATE.RightOnly,
      1,
      String(wnd.defenders[0].garrison?.armyCnt),
    ]);
    expect(v.m_btnAttack.getChild("costCount")?.text).toBe("10");
    wnd.onClickAttack();
    // Checked in the same tick as the click: the button is disabled when the request leaves, not
    // when the reply comes, so a quick second tap cannot send another attack.
    expect(v.m_btnAttack.enabled).toBe(false);
    await until("the battle entry", () => battles.length === 1);
    expect(sent("AttackGridRequest")).toBe(1);
    // The battle's id needs more than 32 bits. An id cut to 32 bits on its way from the reply
    // would be at most 2 ** 32 - 1 and fail here.
    expect(battles[0][0]).toBeGreaterThan(2 ** 32);
    expect(battles[0][2]).toBe(RIVAL_GRID);

    ui().CloseWnd(SLGMapAttackWnd);
    // This grid belongs to the player, so the server refuses the attack. That gives a reply after
    // which the button must come back without a battle starting.
    const own = await open(SLGMapAttackWnd, OWN_GRID);
    // The refusal waits on the server while vitality arrives: the push frees neither the button nor a second tap.
    const attack = own.view!.m_btnAttack;
    const vit = player().getResourceDataNumById(eItemResourceType.cwb_vit);
    // Holds back the attack's exchange on the server, which keeps the client in its waiting state
    // for as long as the checks below need it.
    road.server.faults.withhold = (name) => name === "AttackGridRequest";
    try {
      // A finger reaches the button once the window has popped in.
      await until("the attack button under the finger", () => UIRoot.inst.tap(attack));
      await until("the attack sent", () => road.server.withheld.length === 1);
      setResource(eItemResourceType.cwb_vit, vit + 5);
      await until("the vitality", () => player().getResourceDataNumById(eItemResourceType.cwb_vit) === vit + 5);
      // With the reply still outstanding, the vitality push has redrawn nothing that frees the
      // button: it is disabled, a tap does not land, and one attack is held back, not two.
      expect([attack.enabled, UIRoot.inst.tap(attack), road.server.withheld.length]).toEqual([false, false, 1]);
    } finally {
      // Reset even when a check above throws; otherwise later attacks in this file would be held
      // back as well.
      road.server.faults.withhold = null;
    }
    road.server.releaseWithheld();
    // Both halves are needed: the count shows that the second attack reached the server, and the
    // enabled button shows that its refusal reached the window.
    await until("the refusal", () => sent("AttackGridRequest") === 2 && attack.enabled);
    expect(battles.length).toBe(1);

    setResource(eItemResourceType.cwb_vit, 0);
    await until("no vitality", () => player().getResourceDataNumById(eItemResourceType.cwb_vit) === 0);
    // Without vitality the click is turned aside on the client. The purchase window opens and the
    // request count below stays at 2, so the server is not asked.
    own.onClickAttack();
    await until("the vitality purchase", () => opened(SLGBuyTimesWnd));
    expect(sent("AttackGridRequest")).toBe(2);
    ui().CloseWnd(SLGBuyTimesWnd);
    ui().CloseWnd(SLGMapAttackWnd);
  });

  it("sells vitality at the price of the purchases made and shows the next price on reopening", async () => {
    const vit = player().getResourceDataNumById(eItemResourceType.cwb_vit);
    const wnd = await open(SLGBuyTimesWnd);
    const buy = wnd.view!.m_btnNormalBuy;
    // The price depends on how many purchases were made: 50 for the first, with 3 left, and 100
    // once one is counted, as the reopened window shows further down.
    expect([buy.m_txtConsume.templateVars?.num, buy.m_txtTimes.templateVars?.restTimes]).toEqual(["50", "3"]);
    expect(wnd.view!.m_txtContent.templateVars?.value).toBe("20");
    wnd.onClickNormalBuy();
    // The window closing, the counted purchase and the new vitality are awaited one by one,
    // because they need not arrive in the same tick.
    await until("the window closed", () => !opened(SLGBuyTimesWnd));
    await until("the purchase counted", () => data().seasonData?.normalBuyTimes === 1);
    await until("the vitality", () => player().getResourceDataNumById(eItemResourceType.cwb_vit) === vit + 20);
    const again = await open(SLGBuyTimesWnd);
    expect(again.view!.m_btnNormalBuy.m_txtConsume.templateVars?.num).toBe("100");
    ui().CloseWnd(SLGBuyTimesWnd);
  });

  it("buys vitality with an ad watched from the window's ad button, as many times a day as the season row lists", async () => {
    const row = member<{ ConfigTables: ConfigTables }>("data", "ConfigDataModel").ConfigTables.TbSlgSeason.get(
      data().curSeasonId,
    )!;
    // One entry per ad of the day, each the vitality that this watch gives. The length is the
    // daily limit, and the position is the number of ads watched before.
    const gives = row.dailyWatchAdsGiveVitality;
    expect(gives.length, "the sample season offers ads").toBeGreaterThan(0);
    const start = player().getResourceDataNumById(eItemResourceType.cwb_vit);
    // Starts from the watches already counted, so the loop covers what is left of the day. With
    // three entries and none watched, the offers read 3, 2 and 1, and watch `i` pays `gives[i]`.
    for (let i = data().seasonData!.adBuyTimes; i < gives.length; i++) {
      const vit = player().getResourceDataNumById(eItemResourceType.cwb_vit);
      const wnd = await open(SLGBuyTimesWnd);
      const v = wnd.view!;
      // Page 0 of `m_isHasAd` is the state with an ad on offer; page 1, checked after the loop, is
      // the state with none left.
      expect([v.m_isHasAd.selectedIndex, v.m_btnAdBuy.m_txtTimes.templateVars?.restTimes], `offer ${i + 1}`).toEqual([
        0,
        String(gives.length - i),
      ]);
      await until("the ad button under the finger", () => UIRoot.inst.tap(v.m_btnAdBuy));
      await until("the window closed", () => !opened(SLGBuyTimesWnd));
      await until("the watch counted", () => data().seasonData?.adBuyTimes === i + 1);
      await until(
        "the row's vitality",
        () => player().getResourceDataNumById(eItemResourceType.cwb_vit) === vit + gives[i],
      );
    }
    const sentAds = sent("FinishWatchingAdRequest");
    const again = await open(SLGBuyTimesWnd);
    expect([again.view!.m_isHasAd.selectedIndex, again.view!.m_btnAdBuy.m_txtTimes.templateVars?.restTimes]).toEqual([
      1,
      "0",
    ]);
    expect(again.view!.m_btnAdBuy.finalVisible, "the ad button once the day's ads are watched").toBe(false);
    // The button is hidden by now, so the tap must not reach it. The count taken before reopening
    // the window would grow if it did.
    UIRoot.inst.tap(again.view!.m_btnAdBuy);
    expect(sent("FinishWatchingAdRequest"), "no watch past the row's number").toBe(sentAds);
    ui().CloseWnd(SLGBuyTimesWnd);
    // The later cases count the vitality from what the diamond purchase left.
    setResource(eItemResourceType.cwb_vit, start);
    await until("the vitality as it was", () => player().getResourceDataNumById(eItemResourceType.cwb_vit) === start);
  });

  it("sets a garrison slot by slot, pays it with vitality, and withdraws it from the detail window", async () => {
    const gwnd = await open(SLGMapGarrisonWnd, OWN_GRID);
    await until("the garrison list", () => gwnd.answer !== null);
    // At first the grid has just its NPC garrison. The same check after the player's garrison is
    // sent shows that one listed ahead of the NPC.
    expect(gwnd.defenders.map((d) => !!d.isNpcGarrison)).toEqual([true]);
    gwnd.onClickGarrison();
    await until("the set window", () => opened(SLGMapGarrisonSetWnd));
    const set = ui().GetWnd(SLGMapGarrisonSetWnd) as SLGMapGarrisonSetWnd;
    expect(set.view!.m_txtGarrisonIndex.templateVars?.value).toBe("1");
    expect(set.cost).toEqual({ resourceId: eItemResourceType.cwb_vit, amount: 5 });
    // No slot has been filled yet, so the click ends in a toast and nothing is sent. The window
    // stays open and the rest of the case continues in it.
    set.onClickGarrison();
    expect(toasts.at(-1)).toBe(text("SLG_GARRISON_SET_FAIL"));
    // The player kills one of each laboratory monster the slots take; the others stay locked.
    const lab = member<{ checkLaboratoryUnlock(id: number): boolean }>("mgr", "LaboratoryManager");
    // The kills are recorded on the server; the client learns of them later, hence the wait for
    // its own laboratory check before a monster is chosen.
    for (const id of GARRISON) baseWorld(road.server)!.addKills(ACCOUNT, id, 1);
    await until("the laboratory unlocked", () => GARRISON.every((id) => lab.checkLaboratoryUnlock(id)));
    // Each row gives a slot, the monster to put there and the ids the slot must offer. The second
    // slot accepts costlier monsters, so its list holds the first slot's ids and adds 9003 and
    // 30002.
    for (const [slot, monster, offered] of [
      [0, 30001, [9001, 9002, 30001]],
      [1, 30002, [9001, 9002, 9003, 30001, 30002]],
    ] as const) {
      set.chooseSlot(slot);
      await until("the choice", () => opened(SLGMapGarrisonSelectWnd));
      const pick = ui().GetWnd(SLGMapGarrisonSelectWnd) as SLGMapGarrisonSelectWnd;
      expect(pick.candidates).toEqual(offered);
      // A locked monster is offered but cannot be taken: `chosen` keeps its empty value of -1 and
      // a toast gives the reason. The unlocked one chosen next is accepted by the same window.
      pick.choose(9002);
      expect([pick.chosen, toasts.at(-1)]).toEqual([-1, text("monster_lock")]);
      pick.choose(monster);
      pick.onClickSelect();
      await until("the choice closed", () => !opened(SLGMapGarrisonSelectWnd));
    }
    expect(set.choices).toEqual(GARRISON);
    set.onClickGarrison();
    await until("the set window closed", () => !opened(SLGMapGarrisonSetWnd));
    // Sending the garrison makes the window below ask for its list again; `gwnd` was not reopened,
    // so the second defender can only come from that reload.
    await until("the list asked again", () => gwnd.defenders.length === 2);
    expect(gwnd.defenders.map((d) => !!d.isNpcGarrison)).toEqual([false, true]);
    // 20 vitality before this case less the garrison's cost of 5.
    await until("the vitality paid", () => player().getResourceDataNumById(eItemResourceType.cwb_vit) === 15);
    ui().CloseWnd(SLGMapGarrisonWnd);

    const detail = await open(SLGDetailInfoWnd, 1);
    const panel = detail.garrisonPanel!;
    await until("the garrisons", () => panel.garrsions.length === 1);
    expect(panel.view!.m_garrsionCntTf.templateVars).toMatchObject({ value: "1", maxvalue: "5" });
    // Page 0 is the state with rows and page 1 the empty state, as the capture list shows after
    // its last grid is given up.
    expect(panel.view!.m_hasListItems.selectedIndex).toBe(0);
    // Withdrawing asks first, and the request goes out after the confirmation, which is why
    // `confirm()` follows directly.
    panel.RetreatSelfGarrison(panel.garrsions[0]);
    await confirm();
    await until("the garrison withdrawn", () => panel.garrsions.length === 0);
    expect(panel.view!.m_garrsionCntTf.templateVars).toMatchObject({ value: "0", maxvalue: "5" });
    expect(sent("RetreatGarrisonRequest")).toBe(1);
    ui().CloseWnd(SLGDetailInfoWnd);
  });

  it("shows the own captures and the combat record, and asks again on every page change", async () => {
    const detail = await open(SLGDetailInfoWnd);
    const capture = detail.capturePanel!;
    await until("the captures", () => capture.reply !== null);
    expect(capture.view!.m_limitTf.templateVars?.value).toBe(String(capture.territoryList.length));
    expect(capture.territoryList.map((t) => [t.pos?.x, t.pos?.y])).toEqual([[OWN_GRID % W, Math.floor(OWN_GRID / W)]]);
    // Kept from before the removal: giving up a grid lowers the count and must leave the limit as
    // it was.
    const limit = capture.view!.m_limitTf.templateVars?.maxvalue;
    capture.onDeleteCapture(OWN_GRID % W, Math.floor(OWN_GRID / W));
    await confirm();
    await until("the grid given up", () => capture.territoryList.length === 0);
    expect(capture.view!.m_limitTf.templateVars).toMatchObject({ value: "0", maxvalue: limit });
    expect([capture.view!.m_productionTf.templateVars?.value, capture.view!.m_hasListItems.selectedIndex]).toEqual([
      "0",
      1,
    ]);
    // Taken after the grid is given up, so that the check at the end measures the page change
    // alone.
    const before = sent("GetSelfTerritoryRequest");
    // The player changes pages with the tab buttons.
    await until("the combat record tab under the finger", () => UIRoot.inst.tap(detail.view!.m_btnCombatRecord));
    expect(detail.view!.m_panelPage.selectedIndex).toBe(2);
    await until("the combat record", () => detail.combatRecordPanel!.reply !== null);
    expect(detail.combatRecordPanel!.view!.m_scienceTf.templateVars?.value).toMatch(/^\d+\.\d\d$/);
    // The vitality left over from the garrison case, so this figure depends on the cases running
    // in order.
    expect(detail.combatRecordPanel!.view!.m_fuelTf.templateVars?.value).toBe("15");
    expect(UIRoot.inst.tap(detail.view!.m_btnCapture)).toBe(true);
    // Coming back to the captures asks the server again rather than showing the earlier reply.
    await until("the captures again", () => sent("GetSelfTerritoryRequest") === before + 1);
    ui().CloseWnd(SLGDetailInfoWnd);
  });

  it("asks for diamonds from the player's third garrison and, short of them, goes to the recharge window by name", async () => {
    let sentOk = 0;
    // Sent through the API without the windows. The garrison of the earlier case was withdrawn and
    // does not count, so these two make the next one the player's third.
    for (let i = 0; i < 2; i++) api().reqSendGarrison(0, { monsterIds: GARRISON }, () => void sentOk++);
    await until("two garrisons", () => sentOk === 2);
    setResource(eItemResourceType.diamond, 0);
    await until("no diamonds", () => player().getResourceDataNumById(eItemResourceType.diamond) === 0);
    const set = await open(SLGMapGarrisonSetWnd, 0, () => {});
    await until("the player's garrisons", () => set.garrisons.length === 2);
    expect(set.view!.m_txtGarrisonIndex.templateVars?.value).toBe("3");
    // From the third garrison on, the price is in diamonds instead of vitality: 100 here, against
    // the 5 vitality of the first.
    expect(set.cost).toEqual({ resourceId: eItemResourceType.diamond, amount: 100 });
    set.choices = [...GARRISON];
    const before = sent("SendGarrisonRequest");
    set.onClickGarrison();
    await until("the diamond recharge window", () => opened(DiamondRechargeWnd));
    // Being short of diamonds sends no garrison and keeps the set window open beneath the recharge
    // window, so the choices made in it are not lost.
    expect([sent("SendGarrisonRequest"), opened(SLGMapGarrisonSetWnd)]).toEqual([before, true]);
    ui().CloseWnd(DiamondRechargeWnd);
    ui().CloseWnd(SLGMapGarrisonSetWnd);
  });

  it("drops the command tips left of their point and keeps them on the screen, under a finger", async () => {
    api().requestSendSlgBattleCmd(r5Protos.SLGAllianceCmdType.ATTACK, RIVAL_GRID);
    await until("the command", () => data().BattleCmds.length === 1);
    // The map menu's command button lies on the right: the list hangs left of its corner.
    for (const [at, right] of [
      [{ x: 620, y: 356 }, 620],
      [{ x: 100, y: 100 }, 400],
    ] as const) {
      // At x 620 the list has room to its left, so its right edge meets the point. At x 100 it
      // would run off the screen and is moved right until its right edge lies at 400. The top edge
      // stays at the given y both times.
      const tips = await open(SLGBattleCmdTipsWnd, at);
      const popup = tips.view!.m_itemPopup;
      const row = rowsOf(popup.m_listCmd)[0] as unknown as { m_btnDel: UIObject; m_btnJump: UIObject };
      await until("the tips under a finger", () => UIRoot.inst.reaches(row.m_btnJump));
      const r = popup.getGlobalRect();
      expect([r.x + r.width, r.y, UIRoot.inst.reaches(row.m_btnDel)]).toEqual([right, at.y, true]);
      ui().CloseWnd(SLGBattleCmdTipsWnd);
      await until("the tips closed", () => !opened(SLGBattleCmdTipsWnd));
    }
    // Clears the command again, as the next case counts from an empty list.
    const uniqueId = data().BattleCmds[0].uniqueId!;
    api().requestDeleteSlgBattleCmd(uniqueId);
    await until("the command deleted", () => data().BattleCmds.length === 0);
  });

  it("lists the leader's commands in both windows and deletes one from the tips", async () => {
    api().requestSendSlgBattleCmd(r5Protos.SLGAllianceCmdType.ATTACK, RIVAL_GRID);
    // Awaits the server's state first and the client's afterwards, so a timeout tells which side
    // lacks the command.
    await until("the command published", () => world().commands.get(allianceId)?.length === 1);
    await until("the command", () => data().BattleCmds.length === 1);
    const tips = await open(SLGBattleCmdTipsWnd, { x: 100, y: 100 });
    const list = tips.view!.m_itemPopup.m_listCmd;
    // The tips draw three rows for a single command. The unused ones take page 0 of `m_cmdType`,
    // while the full log below draws one row per command.
    expect(list.numItems).toBe(3);
    const first = rowsOf(list)[0] as unknown as {
      m_cmdType: { selectedIndex: number };
      m_canControl: { selectedIndex: number };
    };
    const second = rowsOf(list)[1] as unknown as { m_cmdType: { selectedIndex: number } };
    expect([first.m_cmdType.selectedIndex, first.m_canControl.selectedIndex, second.m_cmdType.selectedIndex]).toEqual([
      1, 1, 0,
    ]);
    const cmds = await open(SLGBattleCmdWnd);
    expect([cmds.view!.m_listCmd.numItems, cmds.rowUrl(0)]).toEqual([1, CMD_RIGHT_ITEM]);
    ui().CloseWnd(SLGBattleCmdWnd);
    // Finds the controller behind a drawn row, so the deletion runs through the row's own handler
    // and its confirmation.
    const part = tips.GetUIComponentCtrl<SLGBattleCmdTipsItemComponentCtrl>(rowsOf(list)[0] as never)!;
    part.onClickDel();
    await confirm();
    await until("the command deleted", () => data().BattleCmds.length === 0);
    expect(opened(SLGBattleCmdTipsWnd)).toBe(true);
    // The client's command list empties before the open window has necessarily drawn the change,
    // so the redraw has a wait of its own.
    await until("the tips redrawn", () => tips.shown.length === 0);
    ui().CloseWnd(SLGBattleCmdTipsWnd);
  });

  it("leads from the command tips to the whole log by the button below the rows, and back by the log's frame", async () => {
    api().requestSendSlgBattleCmd(r5Protos.SLGAllianceCmdType.ATTACK, RIVAL_GRID);
    await until("the command", () => data().BattleCmds.length === 1);
    const tips = await open(SLGBattleCmdTipsWnd, { x: 620, y: 356 });
    const all = tips.view!.m_itemPopup.m_btnAll;
    await until("the log button under a finger", () => UIRoot.inst.reaches(all));
    expect(UIRoot.inst.tap(all), "a tap on the tips' log button").toBe(true);
    await until("the command log", () => opened(SLGBattleCmdWnd));
    // Opening the log replaces the tips, so going back means closing the log through its frame.
    expect(opened(SLGBattleCmdTipsWnd), "the tips stay open under the log").toBe(false);
    const log = ui().GetWnd(SLGBattleCmdWnd)!;
    expect([log.view!.m_listCmd.numItems, log.rowUrl(0)], "the log's rows").toEqual([1, CMD_RIGHT_ITEM]);
    const close = log.bg!.btnClose!;
    await until("the log's close button under a finger", () => UIRoot.inst.reaches(close));
    expect(UIRoot.inst.tap(close), "a tap on the log's close button").toBe(true);
    await until("the log closed", () => !opened(SLGBattleCmdWnd));
    api().requestDeleteSlgBattleCmd(data().BattleCmds[0].uniqueId!);
    await until("the command deleted", () => data().BattleCmds.length === 0);
  });

  it("announces commands one after another, each for its transitions and three seconds", async () => {
    // The pop-up part normally belongs to a map window, and none is open here; this window merely
    // hosts it so that it can be registered and run.
    const host = await open(SLGBattleCmdWnd);
    const popup = host.RegisterUIComponentCtrl(
      SLGBattleCmdPopupComponentCtrl,
      UI_SLGBattleCmdPopupWithAnim.createInstance(),
    )!;
    const events = (map() as unknown as { eventSystem: EventSystem }).eventSystem;
    const manager = map() as unknown as { AddWaitPopupCmd(cmd: object): void; ShowNextBattleCmdPopup(): void };
    // The command published earlier still waits for a pop-up that no map window showed: let the run end first.
    let idle = false;
    // The hide event marks the end of the queue. The loop below steps past leftover commands until
    // it fires, and its limit of 10 keeps it from running forever should the event fail to come.
    const onIdle = () => void (idle = true);
    events.AddListener(SLGMapEvent.HideBattleCmdPopup, onIdle, manager);
    for (let i = 0; i < 10 && !idle; i++) manager.ShowNextBattleCmdPopup();
    events.RemoveListener(SLGMapEvent.HideBattleCmdPopup, onIdle, manager);
    const seen: string[] = [];
    // Plays the part of the map window: it notes the order and passes the command on to the
    // pop-up, which times its own display and leads on to the next one.
    const onShow = (_id: unknown, e: EventSystemContext) => {
      const cmd = e.param[0] as r5Protos.ISLGBattleCmd;
      seen.push(`show ${cmd.uniqueId}`);
      popup.SetData(cmd);
    };
    const onHide = () => void seen.push("hide");
    // The array doubles as the listener's target. Removal at the end passes the same event,
    // function and target, so the pair must be kept alike.
    events.AddListener(SLGMapEvent.ShowBattleCmdPopup, onShow, seen);
    events.AddListener(SLGMapEvent.HideBattleCmdPopup, onHide, seen);
    const start = director.getTotalTime();
    // All three are added in one tick, yet just the first is shown at once; the other two wait in
    // the queue. One hide event closes the run, so four entries are expected in total.
    for (const id of ["a", "b", "c"]) manager.AddWaitPopupCmd({ uniqueId: id, cmdType: 1, pos: { x: 1, y: 2 } });
    expect(seen).toEqual(["show a"]);
    expect((popup.view!.m_itemPopup as unknown as { title: string }).title).toBe("Attack Fort(1,2)");
    await until("the three pop-ups", () => seen.length === 4, 20_000);
    expect(seen).toEqual(["show a", "show b", "show c", "hide"]);
    // Each pop-up stays up three seconds of the engine's time before the next one shows.
    expect(director.getTotalTime() - start).toBeGreaterThanOrEqual(3 * SLGBattleCmdPopupComponentCtrl.SHOW_TIME);
    popup.onClickPopup();
    // The click moves the camera to the command shown last; the first two arguments are its column
    // 1 and row 2.
    expect(tweens.at(-1)).toEqual([1, 2, 18, 0.2]);
    events.RemoveListener(SLGMapEvent.ShowBattleCmdPopup, onShow, seen);
    events.RemoveListener(SLGMapEvent.HideBattleCmdPopup, onHide, seen);
    ui().CloseWnd(SLGBattleCmdWnd);
  });

  it("shows the marked grids up to the cap and reloads after a removal", async () => {
    // Set by the reply's callback. Opening the list before the mark is confirmed could load it
    // without the grid.
    let marked = false;
    api().reqMarkGrid(0, () => (marked = true));
    await until("the mark", () => marked);
    // The map's marks button opens the list as a pop-up beside it.
    ui().OpenPopWnd(SLGMarkedListPopWnd, { x: 50, y: 50 });
    await until("SLGMarkedListPopWnd open", () => opened(SLGMarkedListPopWnd));
    const pop = ui().GetWnd(SLGMarkedListPopWnd)!;
    await until("the marked list", () => pop.markedGrids.length === 1);
    const list = pop.view!.m_markedList;
    // Five rows for one marked grid: the list is filled up to the cap, and the remaining rows are
    // drawn in their unmarked state.
    expect(list.numItems).toBe(5);
    const rows = rowsOf(list) as unknown as { m_marked: { selectedIndex: number } }[];
    expect(rows.map((r) => r.m_marked.selectedIndex)).toEqual([1, 0, 0, 0, 0]);
    // An empty row offers neither delete nor go: a finger finds them on the marked row only.
    const buttons = rowsOf(list) as unknown as { m_btnDel: UIObject; m_btnGo: UIObject }[];
    await until("the pop-up under a finger", () => UIRoot.inst.reaches(buttons[0].m_btnDel));
    expect(buttons.map((r) => [UIRoot.inst.reaches(r.m_btnDel), UIRoot.inst.reaches(r.m_btnGo)])).toEqual([
      [true, true],
      [false, false],
      [false, false],
      [false, false],
      [false, false],
    ]);
    // Left of the anchor, kept on the screen, top edges level.
    expect([pop.leftEdge, pop.topEdge]).toEqual([0, 50]);
    const part = pop.GetUIComponentCtrl<SLGMarkedListItemCtrl>(rowsOf(list)[0] as never)!;
    data().markMapItem(0, true);
    part.onClickDel();
    await until("the list reloaded", () => pop.markedGrids.length === 0);
    ui().CloseWnd(SLGMarkedListPopWnd);
  });

  it("pages both record tabs and escapes the names taken from the records", async () => {
    // Each record names the player and the player's alliance, so the same twelve appear in both
    // tabs. The nickname holds markup tags, which must come out as plain text and not format the
    // line.
    const record = (i: number) => ({
      playerIds: [me],
      allianceIds: [allianceId],
      bytes: r5Protos.SLGBattleRecord.encode({
        type: 1,
        createTime: 1_700_000_000_000 + i,
        attacker: { nickname: `[b]p${i}[/b]` },
        pos: { x: 1, y: 2 },
        killArmyPoints: i,
      }).finish(),
    });
    // Replaces the contents in place, so whoever holds this array sees the new records. Twelve of
    // them make one full page of 10 and a second page of 2.
    world().records.splice(0, world().records.length, ...Array.from({ length: 12 }, (_, i) => record(i)));
    const wnd = await open(SLGBattleRecordWnd);
    const list = wnd.view!.m_recordList;
    await until("the first page", () => wnd.shown.length === 10);
    expect(pages.filter((p) => p.includes("alliance"))).toEqual(["/slg/allianceBattleRecord?page=1"]);
    const line = wnd.recordLine(wnd.shown[0]);
    // A record type without a text of its own gives an empty line instead of an error.
    expect(wnd.recordLine(r5Protos.SLGBattleRecord.create({ type: 99 }))).toBe("");
    expect(line).not.toContain("[b]p0");
    // The records' position, column 1 and row 2, is grid 2 * 64 + 1 = 129, so the line must name
    // "grid129".
    expect(line).toContain(`grid${2 * W + 1}`);
    list.emit(UIEventType.PullUpRelease);
    await until("the second page", () => wnd.shown.length === 12);
    // A pull beyond the last page. The second page came back short with 2 records, so no third
    // page may be asked for, as the list of requests at the end confirms.
    list.emit(UIEventType.PullUpRelease);
    // The player changes tabs with the tab buttons.
    await until("the own tab under the finger", () => UIRoot.inst.tap(wnd.view!.m_selfBtn));
    expect(wnd.view!.m_page.selectedIndex).toBe(RECORD_TAB.Self);
    await until("the player's first page", () => wnd.shown.length === 10);
    expect(UIRoot.inst.tap(wnd.view!.m_allianceBtn)).toBe(true);
    expect(wnd.view!.m_page.selectedIndex).toBe(RECORD_TAB.Alliance);
    // Going back to the alliance tab shows both of its loaded pages again. The page list below has
    // no fourth entry, so nothing was fetched for it.
    expect(wnd.shown.length).toBe(12);
    expect(pages).toEqual([
      "/slg/allianceBattleRecord?page=1",
      "/slg/allianceBattleRecord?page=2",
      "/slg/playerBattleRecord?page=1",
    ]);
    ui().CloseWnd(SLGBattleRecordWnd);
  });

  it("draws an NPC garrison on a reused garrison row without the name of the player garrison drawn there before", async () => {
    const wnd = await open(SLGMapAttackWnd, RIVAL_GRID);
    await until("the garrison list", () => wnd.answer !== null);
    // Puts a made-up reply into the open window and redraws it, returning the first row.
    // `defenders` has to be replaced along with `answer`, as the window keeps them in separate
    // fields.
    const answer = (defenders: object[]) => {
      wnd.answer = new r5Protos.GetGridGarrisonListResponse({ gridId: RIVAL_GRID, defenders, isSameCamp: false });
      wnd.defenders = [...(wnd.answer.defenders ?? [])];
      wnd.refresh();
      return rowsOf(wnd.view!.m_vsList)[0] as unknown as UI_SLGVSItem;
    };
    const held = answer([{ order: 1, garrison: { playerBrief: { nickname: "Holder", allianceName: "Owls" } } }]);
    // The alliance appears by its first letter, "O" for "Owls".
    expect([held.m_rightIsNpc.selectedIndex, held.m_rightName.text, held.m_rightAlliance.templateVars?.value]).toEqual([
      0,
      "Holder",
      "O",
    ]);
    const npc = answer([{ order: 0, isNpcGarrison: true, garrison: { armyCnt: 20 } }]);
    // The same row object must serve both draws. Only then do the empty texts below show that the
    // earlier name and alliance were wiped and not merely absent from a fresh row.
    expect(npc).toBe(held);
    expect([
      npc.m_rightIsNpc.selectedIndex,
      npc.m_rightName.text,
      npc.m_rightAlliance.templateVars?.value,
      npc.m_rightCount.text,
    ]).toEqual([1, "", "", "20"]);
    ui().CloseWnd(SLGMapAttackWnd);
  });

  it("keeps the VS bar on the duels of its grid, from every garrison list reply", async () => {
    const before = sent("GetGridGarrisonListRequest");
    const bar = await open(SLGBottomVsWnd, RIVAL_GRID);
    const events = (map() as unknown as { eventSystem: { Dispatch(id: number, ...p: unknown[]): void } }).eventSystem;
    // Opening the bar asks for its grid's list once. The counts at the end of the case are all
    // measured from `before`.
    await until("the rival grid's list", () => sent("GetGridGarrisonListRequest") === before + 1);
    expect(bar.view!.m_vsList.visible).toBe(false);
    // Neither event may cause another request: the first names the grid the bar already shows, the
    // second names no grid. The unchanged count is checked after the replies below.
    events.Dispatch(SLGMapEvent.Update_Grid_Data, RIVAL_GRID);
    events.Dispatch(SLGMapEvent.Update_Grid_Data, -1);
    const attacker = { nickname: "Raider", allianceName: "Wolves", portraitId: 3, level: 7 };
    const reply = new r5Protos.GetGridGarrisonListResponse({
      gridId: RIVAL_GRID,
      defenders: [
        { order: 0, isNpcGarrison: true, attackerInfo: attacker, garrison: { armyCnt: 20 } },
        { order: 2, garrison: { playerBrief: { nickname: "Holder" }, armyCnt: 5 } },
        { order: 1, attackerInfo: attacker, garrison: { playerBrief: { nickname: "Keeper", allianceName: "Owls" } } },
      ],
    });
    events.Dispatch(SLGMapEvent.Update_Grid_Garrison_List, reply);
    // Defenders without an attacker are left out, which drops "Holder". The rest run from the
    // highest `order` down, so "Keeper" with 1 stands before the NPC with 0.
    expect(bar.rows.map((d) => d.garrison?.playerBrief?.nickname ?? "npc")).toEqual(["Keeper", "npc"]);
    const [keeper, npc] = rowsOf(bar.view!.m_vsList) as unknown as UI_SLGBottomVsItem[];
    // The index counts rows from 1, so the NPC in the second row shows "2" whatever its `order`.
    // The attacker is the top player and the defender the bottom one, each with the alliance's
    // first letter.
    expect([npc.m_txtIndex.templateVars?.value, npc.m_isNpc.selectedIndex, npc.m_txtTopPlayer.templateVars]).toEqual([
      "2",
      1,
      { value: "W", name: "Raider" },
    ]);
    expect([keeper.m_isNpc.selectedIndex, keeper.m_txtBottomPlayer.templateVars]).toEqual([
      0,
      { value: "O", name: "Keeper" },
    ]);
    // An empty reply clears the duels and hides the bar, so those of the previous reply do not
    // linger.
    events.Dispatch(SLGMapEvent.Update_Grid_Garrison_List, null);
    expect([bar.rows.length, bar.view!.m_vsList.visible]).toEqual([0, false]);
    expect(sent("GetGridGarrisonListRequest")).toBe(before + 1);
    // Another grid's id moves the bar there, and it asks for that grid's list, which makes the
    // second request of the case.
    events.Dispatch(SLGMapEvent.Update_Grid_Data, OWN_GRID);
    await until("the new grid's list", () => sent("GetGridGarrisonListRequest") === before + 2);
    ui().CloseWnd(SLGBottomVsWnd);
  });

  it("presents an occupation with the grid id as text", async () => {
    // The id arrives as the text "65" and must still resolve to column 1, row 1 and the name
    // "grid65".
    const wnd = await open(SLGBattleSuccOccupyWnd, "Nick", 1, 0, String(W + 1));
    expect(wnd.view!.m_txtGrid.templateVars).toMatchObject({ gridName: `grid${W + 1}`, col: "1", row: "1" });
    expect(wnd.view!.m_txtPlayerName.text).toBe("Nick");
    ui().CloseWnd(SLGBattleSuccOccupyWnd);
  });
});
