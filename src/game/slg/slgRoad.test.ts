// The world-map season as `npm start` builds it (the project's registry and the sample season), over a real
// WebSocket to the development server: the season and the player's standing, entering the map, views, the
// whole-map state, marks, briefs, abandoning, garrisons, commands from the leader only, notices, sciences,
// vitality, territory and statistics, a grid battle from the attack to the settled answer (and a refused end),
// and the two web record pages. The map manager (built with the map scene) is a double.
import { beforeAll, describe, expect, it } from "vitest";
import { devGoods, pushResources } from "../../../tools/devserver/handlers/player";
import { allianceWorld } from "../../../tools/devserver/handlers/alliance";
import { baseWorld } from "../../../tools/devserver/handlers/base";
import { DEV_SLG_CAMP_SELF, DEV_SLG_MAP, DEV_SLG_SAMPLE_LEADER, slgWorld } from "../../../tools/devserver/handlers/slg";
import type { BattleManager } from "../../battle/BattleManager";
import { MainGameBattleEvents } from "../../battle/MainGameBattleEvents";
import { r5Protos } from "../../net/proto/server-protos";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import { useRoadGame } from "../testing/RoadGame";
import { ESLGMapGridState, SLGAPI, SLGDataModel, SLGMapEvent, type SlgBattleRecordPage } from ".";
import { SlgMapManagerDouble } from "./testing/SlgMapManagerDouble";
import { reachSeasonLevel, signUpInSignUpStage } from "./testing/SeasonFighter";
import type { WndClass } from "../../ui/base/UIWndCtrl";

/**
 * The same name serves as the account in reachSeasonLevel and addKills below, so the three must
 * stay equal.
 */
const road = useRoadGame("slg-road");
const { until, member } = road;
const CMD = r5Protos.SLGAllianceCmdType;
const W = DEV_SLG_MAP.width;
/** Plain ground in the rival camp's corner of the sample map. */
const RIVAL_GRID = DEV_SLG_MAP.idOf(21, 18);
/**
 * A second grid in the rival's corner that the map double is told has no configuration, to show
 * that the whole-map reply skips such grids.
 */
const RIVAL_UNCONFIGURED = DEV_SLG_MAP.idOf(23, 16);
/** A neighbour of the rival grid (not the one attacked next) that a teammate takes, so that the grid can be attacked. */
const FOOTHOLD = DEV_SLG_MAP.neighbours(21, 18)
  .map((n) => DEV_SLG_MAP.idOf(n.col, n.row))
  .find((id) => id !== RIVAL_GRID - 1)!;
/**
 * Ids run along the rows, so id 1 is column 1 of row 0, which is the focus expected after entering
 * the map.
 */
const TEAMMATE_GRID = 1;

/**
 * The lookups are functions so that nothing is fetched while this module is still loading; each
 * call asks the game for the member anew.
 */
const data = () => member<SLGDataModel>("data", "SLGDataModel");
const api = () => member<SLGAPI>("api", "SLGAPI");
const world = () => slgWorld(road.server)!;
/**
 * A numeric enum's values include its member names as well as its numbers, so the filter keeps
 * just the numeric event ids for the double to watch.
 */
const map = new SlgMapManagerDouble(W).watch(
  Object.values(SLGMapEvent).filter((v): v is SLGMapEvent => typeof v === "number"),
);
/**
 * The name of each request the server receives, in order. The list is filled by the wrapped
 * handlers and is not cleared between cases, so counts taken from it add up over the whole run.
 */
const requests: string[] = [];
let me = "";

/**
 * Collects the battle events from the moment of the call. Each entry is the event id followed by
 * the event's parameters, so a start reads as [id, sequenceId].
 */
function battleEvents(): unknown[][] {
  const seen: unknown[][] = [];
  const events = member<BattleManager>("mgr", "BattleManager").eventSystem;
  for (const id of [
    MainGameBattleEvents.On_Response_Enter_Battle,
    MainGameBattleEvents.On_Battle_Settled,
    MainGameBattleEvents.On_Battle_Settle_Error,
  ])
    events.AddListener(id, (_id: unknown, e: { param: unknown[] }) => void seen.push([id, ...e.param]), seen);
  return seen;
}

/**
 * Counts requests as they reach the server, before the handler answers. A count that has been
 * reached therefore does not prove that the client has the reply; where that matters the cases
 * also wait for a changed value.
 */
const sent = (name: string) => requests.filter((r) => r === name).length;

// Builds the standing that the cases share. The order matters: the player's data comes first
// because the id is read from it, the diamonds come before the alliance they pay for, and the
// alliance must exist before it can sign up for the season.
beforeAll(async () => {
  const player = member<{ setPlayerData(info: unknown, isNew: boolean, world: unknown): void; getPlayerId(): string }>(
    "mgr",
    "PlayerManager",
  );
  player.setPlayerData(road.login!.playerInfo, false, null);
  me = String(player.getPlayerId());
  await reachSeasonLevel(road, "slg-road");
  // The data model and the API each hold their own reference to the map manager, so the double has
  // to be given to both.
  data().slgMapManager = map as never;
  api().slgMapManager = map as never;
  // Setting an existing key keeps its place in a Map, so the loop visits each handler once and
  // wraps it once. The wrapper notes the name and passes the request on unchanged.
  for (const [name, handler] of road.server.handlers)
    road.server.handlers.set(name, (request, ctx) => {
      requests.push(name);
      return handler(request, ctx);
    });
  // The battle record pages come over HTTP, not over the socket. This points the web requests at
  // the development server's own address.
  member<{ versionManager: unknown }>("mgr", "HttpManager").versionManager = {
    getCurServerApiAddress: () => road.server.httpUrl,
  };
  // Founding costs the sample's 500 diamonds, which the server takes: the player gets them on top.
  const diamonds = devGoods(road.server).resources.find((r) => r.type === 5)!;
  pushResources(road.server, [{ ...diamonds, num: diamonds.num + 500 }]);
  const alliance = member<{ center: { requestCreateAlliance(...a: unknown[]): void } }>("api", "AllianceAPI").center;
  alliance.requestCreateAlliance("SlgRoad", '{"flag":2,"sign":2,"color":2}', "", "", false, 0, "SR");
  // Waits for the server's membership table and not for the client's view, because it is the
  // server that decides on the sign-up that follows.
  await until("the player's own alliance", () => allianceWorld(road.server)?.memberOf.has(me) === true);
  await signUpInSignUpStage(road);
});

// The cases share one game and one server and must run in this order. Entering the map makes it
// ready for pushes, the fight takes the grid whose record is paged next, and the abandon case then
// gives that grid up.
describe("the world-map season against the development server", () => {
  it("merges the season from the login push and the season query, and the player's standing", async () => {
    expect(data()).toBeInstanceOf(SLGDataModel);
    expect(api()).toBeInstanceOf(SLGAPI);
    // The login push brings the season id without being asked for, so it is awaited before the
    // query adds the rest.
    await until("the login push", () => data().curSeasonId === 1);
    let answered = false;
    api().reqGetSeasonInfo(() => (answered = true));
    await until("the season reply", () => answered);
    const season = data().seasonData!;
    expect([season.battleBeginTime, season.settleBeginTime, season.closeTime]).toEqual([
      world().battleBegin,
      world().awardStart,
      world().close,
    ]);
    expect(season.camps.map((c) => c.campId)).toEqual([1, 2]);
    expect(season.myCamp).toBe(1);
    expect(season.selfAllianceData?.allianceName).toBe("SlgRoad");
    expect(season.selfAllianceData?.icon).toEqual({ flag: 2, sign: 2, color: 2 });
    expect(season.displayEnemyAllianceData?.allianceName).toBe("DevAlliance");
    // Only the last three entries are compared, because the steps in the setup may have refreshed
    // red dots as well.
    expect(map.dots.slice(-3)).toEqual(["enter", "vit", "activity"]);

    member<{ RequestGetAllianceSelfRequest(): void }>("api", "AllianceAPI").RequestGetAllianceSelfRequest();
    // The season's query alone does not settle the position. It is awaited after the alliance
    // request, which is also what fills in the member count.
    await until("the position", () => season.alliacenPos === r5Protos.AlliancePositionType.ADMINISTER_OF_ALLIANCE);
    expect(season.allianceMemberCount).toBe(1);

    api().requestSLGActivityInfo();
    // The count shows that the request arrived, and the limit of 20 shows that its answer was
    // applied. The last case builds on that 20.
    await until("the activity info", () => sent("GetSLGActivityInfoRequest") === 1 && season.territoryMaxCnt === 20);
  });

  it("enters the map: camp, focus and the grids in view; pushes wait for readiness", async () => {
    // Clearing the recorded events lets the case compare the complete list after entering, in
    // order.
    map.events.length = 0;
    let entered = false;
    api().reqEnterMap(TEAMMATE_GRID, () => (entered = true));
    await until("the enter reply", () => entered);
    expect(data().lastFocusGrid).toEqual({ col: 1, row: 0 });
    expect(data().getMapItemDataById(TEAMMATE_GRID).captureState).toBe(ESLGMapGridState.CaptureByTeammate);
    // The grids are updated before the entry is announced, so a listener to the entry finds their
    // data in place.
    expect(map.eventIds()).toEqual([SLGMapEvent.UpdateMapData, SLGMapEvent.EnterSlgMap]);

    // Not ready yet: a grid push changes nothing.
    world().setGrid(5, { campId: 2, owner: "990001" });
    // The brief serves as a marker. Messages on one socket keep their order, so once its answer
    // has raised the third event, after the two from entering, the earlier push has been handled
    // too. The camp is then still 0 because the push was dropped, not because it was late.
    api().reqGetGridBrief(5);
    await until("the brief", () => sent("GetGridBriefRequest") === 1 && map.events.length === 3);
    expect(data().getMapItemDataById(5).campId).toBe(0);
    map.ready = true;
    // The same change is made again because the dropped push is not replayed when the map becomes
    // ready.
    world().setGrid(5, { campId: 2, owner: "990001" });
    await until("the grid push", () => data().getMapItemDataById(5).captureState === ESLGMapGridState.CaptureByEnemy);
  });

  it("reads a view around a centre and the whole-map state", async () => {
    api().now = () => 1_000_000;
    api().reqMapViewChange(RIVAL_GRID, 3, 3);
    // Column 21 is that of the rival grid, so the focus has moved there from column 1, where
    // entering the map had left it.
    await until("the view", () => data().lastFocusGrid?.col === 21);
    expect(data().getMapItemDataById(RIVAL_GRID).captureState).toBe(ESLGMapGridState.CaptureByEnemy);
    api().now = () => Date.now();

    map.marked.length = 0;
    // This must be set before the request, since the double's answer about a grid is asked for
    // while the reply is worked through.
    map.unconfigured.add(RIVAL_UNCONFIGURED);
    api().reqGetWholeMapData();
    await until("the whole map", () => map.marked.length > 0);
    const marks = new Map(map.marked);
    expect(marks.get(RIVAL_GRID)).toBe(ESLGMapGridState.CaptureByEnemy);
    expect(marks.get(TEAMMATE_GRID)).toBe(ESLGMapGridState.CaptureByTeammate);
    expect(marks.has(RIVAL_UNCONFIGURED)).toBe(false);
    // The skipped grid must leave no entry in the data either, not merely lack a mark on the map.
    expect(data().mapDatas.has(RIVAL_UNCONFIGURED)).toBe(false);
  });

  it("marks and unmarks grids and lists the marks", async () => {
    // Counts the confirmed answers: 1 after the mark and 2 after the unmark. The second unmark is
    // refused and must not call back, so the count stays at 2.
    let done = 0;
    api().reqMarkGrid(7, () => done++);
    await until("the mark", () => done === 1);
    expect(data().getMapItemDataById(7).marked).toBe(true);
    let listed: number[] = [];
    api().reqGetMarkedGrids((r) => (listed = r.markedGrids));
    await until("the list", () => listed.length === 1);
    api().reqDeleteGridMark(7, () => done++);
    await until("the unmark", () => done === 2);
    expect(data().getMapItemDataById(7).marked).toBe(false);
    api().reqDeleteGridMark(7, () => done++);
    // A refusal calls nothing back, so the case can only wait until the server has received the
    // second request.
    await until("the refusal", () => sent("DeleteGridMarkRequest") === 2);
    expect(done).toBe(2);
  });

  it("publishes and deletes commands as the leader only; the notice reaches the marquee", async () => {
    // Earlier events are dropped so that the update awaited next can only come from this request.
    map.events.length = 0;
    api().requestAllBattleCmdList();
    await until("the empty list", () => map.eventIds().includes(SLGMapEvent.UpdateBattleCmd));
    api().requestSendSlgBattleCmd(CMD.ATTACK, RIVAL_GRID);
    await until("the command push", () => data().BattleCmds.length === 1);
    expect(data().getMapItemDataById(RIVAL_GRID).cmdType).toBe(CMD.ATTACK);
    expect(map.popups).toHaveLength(1);
    await until("the notice", () => data().waitingMarqueeQueue.length === 1);
    expect(map.glows.at(-1)).toEqual([9, [String(CMD.ATTACK), String(RIVAL_GRID)]]);

    // A member who is not the leader is refused and nothing changes.
    const a = allianceWorld(road.server)!.alliances.get(data().seasonData!.selfAllianceData!.allianceId!)!;
    // The rank is changed directly in the server's world. Both requests still leave the client,
    // and it is the server that refuses them.
    a.members.get(me)!.position = r5Protos.AlliancePositionType.NORMAL_MEMBER_OF_ALLIANCE;
    api().requestSendSlgBattleCmd(CMD.DEFENCE, TEAMMATE_GRID);
    api().requestDeleteSlgBattleCmd(String(data().BattleCmds[0].uniqueId));
    await until("both refusals", () => sent("DeleteAllianceBattleCmdRequest") === 1 && road.log.has("NOT_LEADER"));
    expect(data().BattleCmds).toHaveLength(1);
    // The rank has to be given back, or the deletion below would be refused as well, and the later
    // cases would run with a plain member.
    a.members.get(me)!.position = r5Protos.AlliancePositionType.ADMINISTER_OF_ALLIANCE;

    api().requestDeleteSlgBattleCmd(String(data().BattleCmds[0].uniqueId));
    await until("the deletion", () => data().BattleCmds.length === 0);
    // Deleting the command also clears it from the grid it pointed at, where 0 stands for no
    // command.
    expect(data().getMapItemDataById(RIVAL_GRID).cmdType).toBe(0);
  });

  it("fights a grid: attack, battle start, settled answer, the grid taken; then a refused end", async () => {
    // Listening starts before the first request so that no event is missed. The positions in the
    // list are then fixed: 0 is the start, 1 the settlement and 2 the refused end.
    const seen = battleEvents();
    // The grid borders a teammate's, and a rival's garrison of 120 army points holds it.
    world().setGrid(FOOTHOLD, { campId: DEV_SLG_CAMP_SELF, owner: DEV_SLG_SAMPLE_LEADER });
    // The garrison's 120 army points come back twice: in the settlement event, and in the record
    // that the next case reads.
    world().setGrid(RIVAL_GRID, { garrison: { monsterIds: [9003], armyCnt: 120 } });
    api().requestEnterGVGLevel(RIVAL_GRID);
    await until("the battle entry", () => map.battles.length === 1);
    const [sequenceId, gridInfoId, gridId, enhance, difficulty, garrison] = map.battles[0];
    expect([gridInfoId, gridId, enhance, difficulty]).toEqual([101, RIVAL_GRID, 0, 1]);
    expect(garrison).toMatchObject({ monsterIds: [9003], armyCnt: 120 });
    // The id is larger than 32 bits can hold, so this also shows that it is not cut down on its
    // way through the protocol.
    expect(sequenceId).toBeGreaterThan(2 ** 32);
    // Entering the level only hands out the sequence id and the garrison. The battle starts with
    // this second request, which must carry that same id.
    api().requestEnterGVGBattle(sequenceId as number, RIVAL_GRID);
    await until("the start", () => seen.length === 1);
    expect(seen[0]).toEqual([MainGameBattleEvents.On_Response_Enter_Battle, sequenceId]);

    // Reports a finished battle with the same contents each time. Only the sequence id and the
    // grid differ, so the different outcomes of the two ends come from the server's answer and not
    // from the report.
    const end = (seq: number, grid: number) =>
      api().requestSlgGVGBattleEnd({
        sequenceId: seq,
        gridId: grid,
        maxWallHp: 1000,
        wallHp: 400,
        wave: 3,
        killedMonsters: new Map([[9003, 12]]),
        cardUsedGroup: new Map([[11, [1, 2]]]),
        usedCards: [5],
        normalSkillDamage: new Map([[11, 100]]),
        armySkillDamage: new Map([[11, 50]]),
        commanderDamage: 7,
        wallDamage: 9,
        soldierKills: new Map([[11, new Map([[9003, 12]])]]),
        cardDraws: [{ selectionCardIDs: [1, 2, 3], chosenCardIDs: [2] }],
        aliveSeconds: new Map([[11, 12.5]]),
        cheated: false,
      });
    end(sequenceId as number, RIVAL_GRID);
    await until("the settlement", () => seen.length === 2);
    // Only the first four values are compared, as the event carries more: the event id, the
    // sequence id, the win and the 120 points of the beaten garrison.
    expect(seen[1].slice(0, 4)).toEqual([MainGameBattleEvents.On_Battle_Settled, sequenceId, true, 120]);
    await until(
      "the taken grid",
      () => data().getMapItemDataById(RIVAL_GRID).captureState === ESLGMapGridState.CaptureBySelf,
    );
    // A freshly taken grid is protected. The last step of this case relies on it when a new attack
    // on the grid is refused.
    expect(data().getMapItemDataById(RIVAL_GRID).isProtected()).toBe(true);
    await until("the occupation notice", () => data().WaitShowOccupyQueue.length === 1);
    expect(map.occupyOffers).toBeGreaterThan(0);

    world().refuseBattleEnd = true;
    // The grid one column to the left, (20, 18), borders the grid just taken. It was kept out of
    // the choice of foothold so that it would still be there to attack.
    api().requestEnterGVGLevel(RIVAL_GRID - 1);
    await until("the second entry", () => map.battles.length === 2);
    const second = map.battles[1][0] as number;
    end(second, RIVAL_GRID - 1);
    await until("the refusal", () => seen.length === 3);
    expect(seen[2]).toEqual([MainGameBattleEvents.On_Battle_Settle_Error, second]);
    // The switch belongs to the shared server, so it is turned off again before any other battle
    // could end.
    world().refuseBattleEnd = false;

    let failed: unknown = null;
    // The callback reports failure with true. No further battle entry is awaited, since the
    // protected grid must not give one.
    api().requestEnterGVGLevel(RIVAL_GRID, (f) => (failed = f));
    await until("the protected grid's refusal", () => failed === true);
  });

  it("pages the player's and the alliance's battle records from the web API", async () => {
    const pages: (SlgBattleRecordPage | null)[] = [];
    await api().requestPlayerBattleRecord(me, 1, 1, (p) => pages.push(p));
    const allianceId = data().seasonData!.selfAllianceData!.allianceId!;
    await api().requestAllianceBattleRecord(allianceId, 1, 1, (p) => pages.push(p));
    // With 0 as the last argument the request hands over no page, so the list below keeps the two
    // pages from the calls before it.
    await api().requestPlayerBattleRecord(me, 1, 0, (p) => pages.push(p));
    expect(pages).toHaveLength(2);
    for (const page of pages) {
      expect(page).toMatchObject({ page: 1, totalPage: 1 });
      // The refused end left no record.
      expect(page!.records.map((r) => [r.type, r.win, Number(r.killArmyPoints), r.gridId])).toEqual([
        [2, true, 120, RIVAL_GRID],
      ]);
      expect(page!.records[0].attacker?.nickname).toBe(road.login!.playerInfo!.nickname);
      expect(Number(page!.records[0].createTime)).toBeGreaterThan(0);
    }
  });

  // The abandon takes two steps: the API opens a confirmation, and the request goes out only when
  // its callback runs. The case catches the window to run that callback itself.
  it("asks before abandoning a grid, then clears its brief and redraws it", async () => {
    const ui = member<FGUIManager>("mgr", "FGUIManager");
    // The original is bound to its manager because the replacement calls it as a plain function,
    // which would otherwise lose its this.
    const open = ui.OpenWnd.bind(ui);
    let confirm: (() => void) | null = null;
    ui.OpenWnd = (cls: Function, ...args: unknown[]) => {
      // The confirmation's third argument is the function to run on consent. It is kept and the
      // window is not opened, while other windows open as usual.
      if (cls.name === "ConfirmWnd") confirm = args[2] as () => void;
      else open(cls as WndClass, ...args);
    };
    try {
      let reply: unknown = null;
      api().reqAbandonGrid(RIVAL_GRID, (r) => (reply = r));
      expect(confirm).not.toBeNull();
      // Until the player agrees, nothing may reach the server.
      expect(sent("AbandonGridRequest")).toBe(0);
      confirm!();
      await until("the abandon", () => reply !== null);
      // The reply and the grid's change are awaited separately, because the callback alone does
      // not show that the grid has turned neutral.
      await until("the neutral grid", () => data().getMapItemDataById(RIVAL_GRID).campId === 0);
      expect(data().getMapItemDataById(RIVAL_GRID).owner).toBeNull();
    } finally {
      // The manager is shared with the cases that follow, so its method is put back even when an
      // expectation above fails.
      ui.OpenWnd = open;
    }
  });

  it("answers the garrison, science, vitality, territory and statistics requests", async () => {
    const got: Record<string, unknown> = {};
    let garrisons: r5Protos.GetSelfGarrisonResponse | null = null;
    // Laboratory monsters within the season's two slots, unlocked by a kill of each.
    const monsterIds = [30001, 30002];
    for (const id of monsterIds) baseWorld(road.server)!.addKills("slg-road", id, 1);
    api().reqSendGarrison(TEAMMATE_GRID, { monsterIds, armyCnt: 5 }, () => (got.sent = true));
    await until("the garrison", () => got.sent === true);
    api().requestGetSelfGarrisonDetailInfo((r) => (garrisons = r));
    await until("my garrisons", () => garrisons !== null);
    // The garrison fields the grid's own army (its grid info's 30), not the count the client named.
    expect(garrisons!.garrisons.map((g) => [g.armyCnt, g.pos?.x, g.pos?.y])).toEqual([[30, 1, 0]]);
    // The list is requested ahead of the retreat, so the two defenders are counted while the
    // player's own garrison is still on the grid.
    api().reqGetGridGarrisonList(TEAMMATE_GRID, (r) => (got.list = r.defenders.length));
    api().requestRetreatSelfGarrison(Number(garrisons!.garrisons[0].garrisonId), (id) => (got.retreat = id));
    await until("list and retreat", () => got.list === 2 && got.retreat === Number(garrisons!.garrisons[0].garrisonId));

    // Science 2 is asked for first and must stay at level 0. Because the requests go out in this
    // order, seeing science 1 learned means that the attempt at science 2 has been dealt with, not
    // that it is still on its way.
    api().requestSLGScienceInfoLevel(2);
    api().requestSLGScienceInfoLevel(1);
    await until("science 1 learned", () => data().scienceDataMap.get(1)?.level === 1);
    expect(data().scienceDataMap.get(2)?.level).toBe(0);

    api().requestPurchaseVitalityRequest();
    await until("the purchase", () => data().seasonData!.normalBuyTimes === 1);

    api().RequestGetAllianceTerritory();
    api().RequestGetAllianceTerritoryMembers(101);
    api().requestGetSelfCaptureDetailInfo((r) => (got.self = r.territoryMaxCnt));
    api().requestGetSelfCombatRecordDetailInfo((r) => (got.combat = r.battleData?.scienceProgress));
    api().requestMinimapAllianceInfo(
      data().seasonData!.selfAllianceData!.allianceId!,
      (r) => (got.points = r.allianceName),
    );
    // The requests above go out together and are awaited together. The two territory lists
    // announce themselves through map events, the other three answers through their callbacks.
    await until(
      "every answer",
      () =>
        map.eventIds().includes(SLGMapEvent.Alliance_Territory_Update) &&
        map.eventIds().includes(SLGMapEvent.Alliance_Territory_Members_Update) &&
        got.self !== undefined &&
        got.points !== undefined &&
        got.combat !== undefined,
    );
    // The won battle's 120 points reached score level 2, which adds one grid.
    expect([got.self, got.points]).toEqual([21, "SlgRoad"]);
    // One third has no exact binary form, so the progress is compared with a tolerance.
    expect(got.combat).toBeCloseTo(1 / 3);

    let cancelled = false;
    api().reqCancelSignUp(() => (cancelled = true));
    // The refused cancel calls nothing back either. The wait is for the request's arrival at the
    // server, and the flag must still be false afterwards.
    await until("the refused cancel", () => sent("CancelAllianceSignUpRequest") === 1);
    expect(cancelled).toBe(false);
    // Leaving the map comes last because the cases before it work on a map that has been entered.
    api().reqLeaveMap();
    await until("the leave", () => sent("LeaveMapRequest") === 1);
  });
});
