// The season's data model on the sample rows: season merges, grid records, command loads and their dot, the
// marquee queue and its texts, sciences.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { sampleRows } from "../../../tools/devserver/sampleData";
import { SlgConf, UIConf } from "../../config/schema";
import { createTestConfigTables } from "../../config/testing/ConfigTestTables";
import { EventSystem } from "../../framework/events/EventSystem";
import { r5Protos } from "../../net/proto/server-protos";
import { AllianceEvent } from "../alliance/AllianceEvent";
import { LogCapture } from "../../test/LogCapture";
import { ToolkitMarkup } from "../../uikit/ToolkitMarkup";
import { LanguageUtils } from "../../config/language/LanguageUtils";
import { ESLGMapGridState, ESlgBattleState, SlgMapItemData, SLGMapEvent } from "./SlgData";
import { RedDotManager } from "../../ui/reddot/RedDotManager";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import { SLG_BATTLE_CMD_DOT, SLGDataModel } from "./SLGDataModel";
import { SlgMapManagerDouble } from "./testing/SlgMapManagerDouble";

/**
 * Most rows come from the sample data; the queue cap is written by hand as the text "3", because
 * the model has to turn a configured string into a number.
 */
const { tables } = createTestConfigTables([
  [SlgConf.TbSlgMarqueeType, sampleRows("SlgConf", "TbSlgMarqueeType")],
  [SlgConf.TbSlgBattleScoreLevel, sampleRows("SlgConf", "TbSlgBattleScoreLevel")],
  [SlgConf.TbSlgScience, sampleRows("SlgConf", "TbSlgScience")],
  [UIConf.TbGlobalVariables, [{ key: "slg_max_marquee_queue_length", configValue: "3" }]],
]);
const CMD = r5Protos.SLGAllianceCmdType;
const ME = "1001";
const MY_ALLIANCE = "a-1";

let log: LogCapture;
let map: SlgMapManagerDouble;
let dots: [string, number][];
let model: SLGDataModel;

/**
 * Builds a model by hand instead of through injection: each collaborator is a small fake cast past
 * the type check. The fakes must be in place before OnInitializationFinished is called, since that
 * call reads the tables for the sciences and the marquee cap. The method is protected, hence the
 * cast.
 */
function newModel(): SLGDataModel {
  const m = new SLGDataModel();
  m.configDataModel = { tryGetConfigTables: () => tables } as never;
  m.playerManager = { getPlayerId: () => ME } as never;
  m.allianceManager = { myAllianceData: { id: MY_ALLIANCE } } as never;
  m.slgMapManager = map as never;
  // Records just the path and the count of each dot call, so a test can compare the whole history;
  // the third argument the model passes is dropped.
  m.redDotManager = {
    setInvoke: (path: string, n: number) => void dots.push([path, n]),
    addDynamicNode: () => {},
    getNodeValue: () => 0,
  } as never;
  // Returns the key and its arguments instead of a translation, so an expected text such as
  // "slg_map_battle_cmd_type_2:grid13/3/1" shows exactly what the model handed over.
  m.languageManager = {
    GetGlobalMsgByKey: (key: string, args?: unknown) => `${key}:${(args as unknown[]).join("/")}`,
  } as never;
  (m as unknown as { OnInitializationFinished(): void }).OnInitializationFinished();
  return m;
}

beforeEach(() => {
  log = LogCapture.start();
  // The map comes before newModel, which stores whatever the variable holds at that moment. With a
  // width of 10 the cell (4,1) is grid 14, and grid 13 is the cell (3,1); the expected ids below
  // rest on this.
  map = new SlgMapManagerDouble(10);
  dots = [];
  model = newModel();
});
afterEach(() => log.stop());

const alliance = (allianceId: string, icon = "") => ({
  allianceId,
  allianceName: `n-${allianceId}`,
  icon,
  totalPeople: 3,
});
/**
 * The begin time does not fit in 32 bits, so a test that reads it back also shows that the value
 * arrives whole.
 */
const seasonInfo = (seasonId: number, camp: r5Protos.ISLGCampInfo[]) =>
  ({ seasonId, battleBeginMillis: 7_000_000_000_000, camp }) as r5Protos.ISLGSeasonInfo;
/**
 * Positional builder for commands: id, cell x and y, then send time. On the first row x equals the
 * grid id, so cmd("a", 1, 0, 10) stands on grid 1.
 */
const cmd = (
  uniqueId: string,
  x: number,
  y: number,
  sendTime: number,
  cmdType = CMD.ATTACK,
): r5Protos.ISLGBattleCmd => ({
  uniqueId,
  cmdType,
  sendTime,
  pos: { x, y },
});

describe("records", () => {
  it("a grid read before any server data is the default record, stored under its id", () => {
    const record = model.getMapItemDataById(42);
    expect(record).toMatchObject({
      gridId: 42,
      campId: 0,
      captureState: ESLGMapGridState.None,
      battleState: ESlgBattleState.None,
      armyCount: 0,
      reinforcementLvl: 0,
      marked: false,
    });
    // Compares identity, not content: the first read stores the record, so a holder of it sees
    // later updates made through the model.
    expect(model.getMapItemDataById(42)).toBe(record);
  });

  // The end time itself is no longer protected: with a clock of 1000, an end of 1000 gives false
  // and 1001 gives true.
  it.each([
    [999, false],
    [1000, false],
    [1001, true],
  ])("protection ending at %i is %s at 1000", (end, expected) => {
    const record = new SlgMapItemData();
    record.refreshBrokenTime = end;
    expect(record.isProtected(1000)).toBe(expected);
  });

  // These numbers are shared with the server messages or with listeners, so reordering an enum
  // member would change meaning without a type error. The literals make such a change fail here.
  it("pins the wire and event numbers", () => {
    expect([ESlgBattleState.None, ESlgBattleState.Attack, ESlgBattleState.Defence]).toEqual([0, 1, 2]);
    expect([
      ESLGMapGridState.None,
      ESLGMapGridState.CaptureByEnemy,
      ESLGMapGridState.CaptureBySelf,
      ESLGMapGridState.CaptureByTeammate,
    ]).toEqual([-1, 0, 1, 2]);
    expect([CMD.SLG_ALLIANCE_CMD_TYPE_UNSPECIFIED, CMD.ATTACK, CMD.DEFENCE]).toEqual([0, 1, 2]);
    const G = r5Protos.MapGridState;
    expect([G.GRID_NONE, G.GRID_IN_BATTLE, G.GRID_PROTECTED]).toEqual([0, 1, 2]);
    // A numeric enum object also holds the reverse entries from number to name; keeping the
    // entries whose value is a number leaves each member once.
    expect(
      Object.entries(SLGMapEvent)
        .filter(([, v]) => typeof v === "number")
        .map(([k, v]) => `${k} ${v}`)
        .join(", "),
    ).toBe(
      "ClickGrid 11001, ClickItem 11002, EnterSlgMap 12001, ExitSlgMap 12002, UpdateMapData 13001, " +
        "UpdateArmyData 13002, UpdateSeasonData 13003, UpdateMapBriefData 13004, UpdateTerritoryCnt 14001, " +
        "UpdateBattleLevel 14002, UpdateBattleCmd 15001, ShowBattleCmdPopup 15002, HideBattleCmdPopup 15003, " +
        "UpdateScience 16001, UpdateScienceLevelUp 16002, Alliance_Territory_Update 17001, " +
        "Alliance_Territory_Members_Update 17002, EnterMinimap 18001, ExitMinimap 18002, Update_Grid_Data 19001, " +
        "Update_Grid_Garrison_List 19002, MapDataReady 20001",
    );
  });
});

describe("season merges", () => {
  // The enemy camp is listed first on purpose: "e-1" is taken as the displayed alliance before the
  // player's own entry is reached, and "f-1" comes too late to replace it.
  it("finds the player's camp, keeps the first enemy met, and keeps camps a later info leaves out", () => {
    model.updateSeasonData(
      seasonInfo(1, [
        { campId: 2, allianceInfo: [alliance("e-1")] },
        { campId: 1, allianceInfo: [alliance(MY_ALLIANCE, '{"flag":4,"sign":5,"color":6}'), alliance("f-1")] },
      ]),
    );
    const season = model.seasonData!;
    expect(season.myCamp).toBe(1);
    expect(season.selfAllianceData?.icon).toEqual({ flag: 4, sign: 5, color: 6 });
    expect(season.displayEnemyAllianceData?.allianceId).toBe("e-1");
    expect(season.battleBeginTime).toBe(7_000_000_000_000);
    expect(model.GetMyCampData()?.campId).toBe(1);

    // The same season again, in another order and without camp 2: nothing held is lost.
    model.updateSeasonData(seasonInfo(1, [{ campId: 1, allianceInfo: [alliance("f-1"), alliance(MY_ALLIANCE)] }]));
    // The same season id merges into the same object. Camps keep the order in which they were
    // first seen, and the empty icon text of the second message leaves the earlier icon in place.
    expect(model.seasonData).toBe(season);
    expect(season.camps.map((c) => c.campId)).toEqual([2, 1]);
    expect(season.displayEnemyAllianceData?.allianceId).toBe("e-1");
    expect(season.selfAllianceData?.icon).toEqual({ flag: 4, sign: 5, color: 6 });

    // Another season id starts a new record, so camps 1 and 2 are gone and the displayed alliance
    // is chosen afresh.
    model.updateSeasonData(seasonInfo(2, [{ campId: 3, allianceInfo: [alliance("g-1")] }]));
    expect(model.seasonData).not.toBe(season);
    expect(model.seasonData!.camps.map((c) => c.campId)).toEqual([3]);
    expect(model.seasonData!.displayEnemyAllianceData?.allianceId).toBe("g-1");
  });

  it.each([
    ["not JSON", "{flag:"],
    ["not an object", "[1,2]"],
  ])("an icon text that is %s is logged and the held icon kept; the rest of the merge goes on", (_what, text) => {
    model.updateSeasonData(
      seasonInfo(1, [{ campId: 1, allianceInfo: [alliance(MY_ALLIANCE, '{"flag":7,"sign":8,"color":9}')] }]),
    );
    // The bad text comes with a changed head count and is followed by a second alliance. Both must
    // arrive, which shows that the failed parse neither undoes the entry nor ends the loop.
    model.updateSeasonData(
      seasonInfo(1, [{ campId: 1, allianceInfo: [{ ...alliance(MY_ALLIANCE, text), totalPeople: 9 }, alliance("x")] }]),
    );
    const self = model.seasonData!.selfAllianceData!;
    expect(self.icon).toEqual({ flag: 7, sign: 8, color: 9 });
    expect(self.totalPeople).toBe(9);
    expect(model.seasonData!.camps[0].alliances.map((a) => a.allianceId)).toEqual([MY_ALLIANCE, "x"]);
    expect(log.has("icon text unreadable")).toBe(true);
  });

  it("leaving the alliance clears the player's side and tells the map", () => {
    map.watch([SLGMapEvent.UpdateSeasonData]);
    const bus = new EventSystem();
    // The model from beforeEach was initialised without an alliance event system. Initialisation
    // therefore runs a second time, after the manager is swapped, so that the quit listener is
    // registered on this bus.
    model.allianceManager = { myAllianceData: { id: MY_ALLIANCE }, eventSystem: bus } as never;
    (model as unknown as { OnInitializationFinished(): void }).OnInitializationFinished();
    // Quitting with no season held returns early, so no event reaches the map.
    bus.Dispatch(AllianceEvent.Alliance_Quit);
    expect(map.events).toEqual([]);
    model.updateSeasonData({
      ...seasonInfo(1, [{ campId: 1, allianceInfo: [alliance(MY_ALLIANCE)] }]),
      hasSignUp: true,
    });
    bus.Dispatch(AllianceEvent.Alliance_Quit);
    expect(model.seasonData).toMatchObject({
      selfAllianceData: null,
      displayEnemyAllianceData: null,
      myCamp: 0,
      hasSignUp: false,
    });
    // Exactly one event is expected, and it comes from the second quit; updateSeasonData itself
    // raises none.
    expect(map.eventIds()).toEqual([SLGMapEvent.UpdateSeasonData]);
  });
});

describe("grid objects", () => {
  it.each([
    ["own grid", 1, ME, r5Protos.MapGridState.GRID_NONE, ESLGMapGridState.CaptureBySelf, ESlgBattleState.None],
    [
      "teammate's grid in a fight",
      1,
      "2002",
      r5Protos.MapGridState.GRID_IN_BATTLE,
      ESLGMapGridState.CaptureByTeammate,
      ESlgBattleState.Defence,
    ],
    [
      "enemy grid in a fight",
      2,
      "3003",
      r5Protos.MapGridState.GRID_IN_BATTLE,
      ESLGMapGridState.CaptureByEnemy,
      ESlgBattleState.Attack,
    ],
    ["neutral grid", 0, "0", r5Protos.MapGridState.GRID_NONE, ESLGMapGridState.None, ESlgBattleState.None],
  ])("%s", (_what, campId, owner, state, capture, battle) => {
    // The season has to be loaded first because it sets the player's camp to 1. Without it the
    // camp would be 0, and a grid of camp 1 would be classed as an enemy's.
    model.updateSeasonData(seasonInfo(1, [{ campId: 1, allianceInfo: [alliance(MY_ALLIANCE)] }]));
    // The capture state follows from camp and owner, the battle state from the grid state and
    // camp. A fight on a grid of camp 1 is thus Defence for the player, and one on a grid of camp
    // 2 is Attack.
    model.updateMapItemData([
      {
        grid: 5,
        campId,
        state,
        ownerPlayerId: Number(owner),
        garrison: { troopsCnt: 7, monsterId: 9001 },
        advanceLevel: 2,
        protectEndTime: 5_000_000_000,
      },
    ]);
    expect(model.getMapItemDataById(5)).toMatchObject({
      campId,
      captureState: capture,
      battleState: battle,
      armyCount: 7,
      armyMonsterId: 9001,
      reinforcementLvl: 2,
      refreshBrokenTime: 5_000_000_000,
    });
  });
});

describe("battle commands", () => {
  it.each([
    ["newer list lights the dot", [cmd("a", 1, 0, 10)], [cmd("b", 2, 0, 20), cmd("c", 3, 0, 15)], ["c", "b"], 2],
    ["list not newer leaves the dot", [cmd("a", 1, 0, 30)], [cmd("b", 2, 0, 20), cmd("c", 3, 0, 30)], ["b", "c"], null],
    ["equal times keep their order", [], [cmd("x", 1, 0, 5), cmd("y", 2, 0, 5)], ["x", "y"], 2],
  ])("a full load: %s", (_what, before, after, order, dot) => {
    model.AddBattleCmds(before);
    // Loading the first list may light the dot as well, so the record is emptied to leave the
    // calls of the second load alone.
    dots = [];
    model.AddBattleCmds(after);
    // In the first case the newest held time is 10 and the new list reaches 20, so the dot is set
    // to 2. In the second both end at 30, and an equal time does not count as newer.
    expect(model.BattleCmds.map((c) => c.uniqueId)).toEqual(order);
    expect(dots).toEqual(dot === null ? [] : [[SLG_BATTLE_CMD_DOT, dot]]);
  });

  it("a replacing list clears and redraws the mark of every grid left without a command", () => {
    map.ready = true;
    model.AddBattleCmds([cmd("a", 1, 0, 10), cmd("b", 2, 0, 11, CMD.DEFENCE)]);
    // A push while the map is not ready only marks its grid (it is not in the list).
    map.ready = false;
    model.AddBattleCmd(cmd("c", 3, 0, 12));
    expect(model.getMapItemDataById(3).cmdType).toBe(CMD.ATTACK);
    // Emptied so that the redraws counted below come from the replacing list alone.
    map.redrawn.length = 0;
    map.ready = true;
    model.AddBattleCmds([cmd("b", 2, 0, 11, CMD.DEFENCE)]);
    expect([1, 2, 3].map((g) => model.getMapItemDataById(g).cmdType)).toEqual([0, CMD.DEFENCE, 0]);
    // Grid 2 is absent because its mark is the same before and after, and an unchanged mark is not
    // redrawn.
    expect(map.redrawn.sort()).toEqual([1, 3]);
    expect(model.GetCmdIdByTypeAndPos(CMD.DEFENCE, 2, 0)).toBe("b");
    expect(model.GetCmdIdByTypeAndPos(CMD.ATTACK, 1, 0)).toBeUndefined();
  });

  it("a deletion before the map is ready clears its grid at the next full load, before the new list", () => {
    model.AddBattleCmds([cmd("a", 1, 0, 10)]);
    model.DeleteBattleCmd("a");
    // The command has left the list, but its mark stays on the grid until a later load works
    // through the waiting deletions.
    expect(model.getMapItemDataById(1).cmdType).toBe(CMD.ATTACK);
    expect(model.waitDeleteBattleCmds.map((c) => c.uniqueId)).toEqual(["a"]);
    // The new command stands on the same grid as the deleted one. Were the old mark cleared after
    // the new one is set, grid 1 would end up at 0 instead of DEFENCE.
    model.AddBattleCmds([cmd("n", 1, 0, 20, CMD.DEFENCE)]);
    expect(model.getMapItemDataById(1).cmdType).toBe(CMD.DEFENCE);
    expect(model.waitDeleteBattleCmds).toEqual([]);
  });

  it("counts the commands on the command node of the real dot tree, and up to the alliance", () => {
    // Swaps the recording fake for the real tree, which must be built before the model sets a
    // value, to check that the count of 2 is passed up to both parent nodes.
    const tree = new RedDotManager();
    tree.buildTree();
    model.redDotManager = tree;
    map.ready = true;
    model.AddBattleCmds([cmd("a", 1, 0, 10), cmd("b", 2, 0, 20)]);
    expect(
      [RedDotPath.SLGBattleCmdNew, RedDotPath.AllianceSlg, RedDotPath.Alliance].map((p) => tree.getNodeValue(p)),
    ).toEqual([2, 2, 2]);
  });

  it("a pushed command on a ready map is listed, marked, queued for its pop-up and counted on the dot", () => {
    map.ready = true;
    model.AddBattleCmd(cmd("p", 4, 1, 50));
    expect(model.getMapItemDataById(14).cmdType).toBe(CMD.ATTACK);
    expect(map.redrawn).toEqual([14]);
    expect(map.popups.map((c) => c.uniqueId)).toEqual(["p"]);
    expect(dots).toEqual([[SLG_BATTLE_CMD_DOT, 1]]);
    model.DeleteBattleCmd("p");
    // An id that is not in the list is ignored without an error.
    model.DeleteBattleCmd("unknown");
    expect(model.getMapItemDataById(14).cmdType).toBe(0);
    expect(model.BattleCmds).toEqual([]);
  });

  it("a command pushed while no map mesh is initialised marks no grid; the next full list marks it", () => {
    map.width = 0;
    model.AddBattleCmd(cmd("p", 4, 1, 50));
    // Looks through every record rather than grid 14 alone, so a mark placed on some wrong grid
    // would be noticed too.
    expect([...model.mapDatas.values()].filter((r) => r.cmdType)).toEqual([]);
    expect(map.redrawn).toEqual([]);
    map.width = 10;
    model.AddBattleCmds([cmd("p", 4, 1, 50)]);
    expect(model.getMapItemDataById(14).cmdType).toBe(CMD.ATTACK);
  });
});

describe("the marquee queue", () => {
  // The default parameter serves the tests that look at order and selection, where the text does
  // not matter.
  const info = (marqueeId: number, params: string[] = ["3"]) => ({ marqueeId, nickname: "n", params });
  // The templates are language keys: the player reads the sample's English texts.
  const english = new Map(sampleRows("UIConf", "Tbl10nEN").map((r) => [r.key as string, r.value as string]));
  let provider: typeof LanguageUtils.func;
  beforeEach(() => {
    // The provider is shared by everything that uses LanguageUtils, so the one in place is kept
    // here and put back after each test.
    provider = LanguageUtils.func;
    LanguageUtils.SetProviderFunc((key) => english.get(key) ?? key);
  });
  afterEach(() => LanguageUtils.SetProviderFunc(provider));
  // Sample priorities by marquee id: 5 -> 1, 2 -> 2, 1 -> 3, 3 -> 4, 9 -> 5.
  it.each([
    ["cap 3: a new entry drops the lowest", 3, [9, 5, 1, 2], [2, 3, 5]],
    ["cap 0 holds one entry", 0, [9, 5], [1]],
    ["an id without a row is dropped", 3, [77, 2], [2]],
  ])("%s", (_what, cap, ids, priorities) => {
    // Ids 9, 5 and 1 fill a cap of 3 as priorities 1, 3, 5. Id 2 then pushes out the 1 at the
    // front and goes in before 3, giving 2, 3, 5. With a cap of 0 the second entry replaces the
    // first, even though its priority is lower.
    model.maxMarqueeQueueLength = cap;
    model.AddMarqueeInfos(ids.map((id) => info(id)));
    expect(model.waitingMarqueeQueue.map((e) => e.priority)).toEqual(priorities);
  });

  it("reads the cap from the global variables", () => {
    expect(model.maxMarqueeQueueLength).toBe(3);
  });

  it("returns the highest priority first, equal priorities oldest first, and fills the text", () => {
    // Raised above the configured 3 so that no entry is dropped and the order alone is under test.
    model.maxMarqueeQueueLength = 10;
    model.AddMarqueeInfos([info(2, ["7"]), info(2, ["8"]), info(3, ["12"])]);
    const top = model.GetMarqueeData()!;
    expect(top.marqueeId).toBe(3);
    expect(top.content).toBe("grid12(2,1) has been taken");
    // The parameters are emptied once the text has been built from them.
    expect(top.params).toEqual([]);
    expect(model.GetMarqueeData()!.content).toBe("grid7(7,0) is under attack");
    expect(model.GetMarqueeData()!.content).toBe("grid8(8,0) is under attack");
    expect(model.GetMarqueeData()).toBeNull();
  });

  it.each([
    ["a published command", 9, ["2", "13"], "New command: slg_map_battle_cmd_type_2:grid13/3/1"],
    ["a score level", 6, ["2"], "reached the battle rank World battle score level 2"],
    [
      "an army down with a raw count",
      4,
      ["5", "[b]x"],
      `The defenders of grid5(5,0) fell to ${ToolkitMarkup.escape("[b]x")}`,
    ],
    ["a missing parameter", 4, ["5"], "The defenders of grid5(5,0) fell to "],
    ["a grid parameter that is no grid id", 3, ["x1"], " has been taken"],
  ])("texts: %s", (_what, id, params, content) => {
    // Each text depends on the type of the marquee row: ids 3 and 4 read the first parameter as a
    // grid, id 6 reads it as a score level, and id 9 reads a command type followed by a grid.
    // Number("x1") is NaN, so that grid shows as an empty text.
    model.maxMarqueeQueueLength = 10;
    model.AddMarqueeInfos([info(id, params)]);
    expect(model.GetMarqueeData()!.content).toBe(content);
  });

  it("an escaped parameter shows as typed and opens no markup", () => {
    const shown = ToolkitMarkup.escape("[url=x]click[/url] [b]");
    // Both readings of the markup must give back the typed text, so neither the link nor the
    // unclosed tag is taken as formatting.
    expect(ToolkitMarkup.toPlain(shown)).toBe("[url=x]click[/url] [b]");
    expect(ToolkitMarkup.toTags(shown)).toBe("[url=x]click[/url] [b]");
  });

  it("queues only the player's own occupations for the occupation window", () => {
    model.TryAddWaitingOccupyInfo([info(1), info(2), info(77)]);
    // Id 2 has a row of another type and id 77 has no row at all; both are passed over.
    expect(model.WaitShowOccupyQueue.map((i) => i.marqueeId)).toEqual([1]);
  });
});

describe("sciences", () => {
  it("builds the tree with its prerequisites and takes level updates", () => {
    map.watch([SLGMapEvent.UpdateScience, SLGMapEvent.UpdateScienceLevelUp]);
    expect(model.scienceDataMap.get(3)!.preSciences).toEqual([
      { id: 1, level: 2 },
      { id: 2, level: 1 },
    ]);
    // Science 99 is not in the table, so its level is ignored and no entry is created for it.
    model.updateScienceData([
      { scienceId: 1, level: 2 },
      { scienceId: 99, level: 1 },
    ]);
    model.updateScienceDataLevel({ scienceId: 2, level: 1 });
    // Science 3 stays locked at level 0 although both of its prerequisites, science 1 at level 2
    // and science 2 at level 1, are now met.
    expect([...model.scienceDataMap.values()].map((s) => [s.id, s.level, s.unLock])).toEqual([
      [1, 2, true],
      [2, 1, true],
      [3, 0, false],
    ]);
    // The full load raises one event. The single update raises the general event first and then
    // the level event with the science id.
    expect(map.events).toEqual([
      [SLGMapEvent.UpdateScience, []],
      [SLGMapEvent.UpdateScience, []],
      [SLGMapEvent.UpdateScienceLevelUp, [2]],
    ]);
  });
});
