// The season's server interface against small doubles: bit sets of the whole-map state, the map-view spacing, the
// battle-end message, activity and abandon rules, and the web record pages.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MainGameBattleEvents } from "../../battle/MainGameBattleEvents";
import { EventSystem } from "../../framework/events/EventSystem";
import { r5Protos } from "../../net/proto/server-protos";
import { LogCapture } from "../../test/LogCapture";
import { ESLGMapGridState, SLGMapEvent } from "./SlgData";
import { BATTLE_END_ILLEGAL, gridIdsOfBits, SLGAPI, type SlgBattleRecordPage } from "./SLGAPI";
import { buildSlgBattleEnd, type SlgBattleEndInput } from "./SlgBattleEnd";
import { SLGDataModel } from "./SLGDataModel";
import { SlgMapManagerDouble } from "./testing/SlgMapManagerDouble";

/**
 * Shared by all the tests below and rebuilt before each one, so sent messages, held replies and
 * raised events never carry over.
 */
let log: LogCapture;
let map: SlgMapManagerDouble;
let data: SLGDataModel;
let api: SLGAPI;
let sent: object[];
let replies: ((reply: unknown) => void)[];
let battle: EventSystem;
let battleSeen: unknown[][];

beforeEach(() => {
  log = LogCapture.start();
  // The map is 8 grids wide, so a grid id is row * 8 + col; the expected ids below rest on this.
  map = new SlgMapManagerDouble(8);
  data = new SLGDataModel();
  data.slgMapManager = map as never;
  data.playerManager = { getPlayerId: () => "7" } as never;
  api = new SLGAPI();
  api.slgDataModel = data;
  api.slgMapManager = map as never;
  sent = [];
  replies = [];
  // Keeps the message and holds its reply back. A test answers by calling `replies[0]`, which lets
  // it check the state both before and after the server speaks.
  const capture = (message: object, onReply?: ((r: unknown) => void) | null) => {
    sent.push(message);
    replies.push((r) => onReply?.(r));
  };
  // Both ways of sending are replaced on the instance, so requests end up in `sent` whichever one
  // the code under test picks.
  Object.assign(api, { send: capture, sendImportant: capture });
  battle = new EventSystem();
  battleSeen = [];
  // Each battle event is logged flat, the id first and then its parameters, so one array
  // comparison covers both.
  for (const id of [MainGameBattleEvents.On_Battle_Settled, MainGameBattleEvents.On_Battle_Settle_Error])
    battle.AddListener(id, (_id: unknown, e: { param: unknown[] }) => void battleSeen.push([id, ...e.param]), battle);
  api.battleManager = { eventSystem: battle } as never;
  data.updateSeasonData({ seasonId: 1 });
  // The painting test depends on this: camp 1 is the player's own, and any other camp there is an
  // enemy.
  data.seasonData!.myCamp = 1;
});
afterEach(() => log.stop());

const bits = (...bytes: number[]) => Uint8Array.from(bytes);

/** A decoded message as plain data: the fields on the wire only, 64-bit values as numbers, empty lists left out. */
function plain(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(plain);
  if (value && typeof value === "object") {
    // 64-bit values are recognised by their `toNumber` method. This has to come before the object
    // branch, which would take them apart field by field.
    if (typeof (value as { toNumber?: unknown }).toNumber === "function")
      return (value as { toNumber(): number }).toNumber();
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) if (!(Array.isArray(v) && v.length === 0)) out[key] = plain(v);
    return out;
  }
  return value;
}

describe("whole-map state", () => {
  // A grid id is byte index * 8 + bit, counted from the lowest bit. Byte 5 is binary 101, so at
  // index 2 it gives 16 + 0 and 16 + 2; 128 in byte 1 gives 8 + 7 = 15.
  it.each([
    ["byte 5 at index 2", bits(0, 0, 5), [16, 18]],
    ["every bit of a byte", bits(255), [0, 1, 2, 3, 4, 5, 6, 7]],
    ["the top bit of byte 1", bits(0, 128), [15]],
    ["nothing", bits(), []],
  ])("%s", (_what, set, ids) => {
    expect(gridIdsOfBits(set)).toEqual(ids);
  });

  it("paints camps and own grids, skips unconfigured cells and grids only in the own set, and paints whole objects", () => {
    map.unconfigured.add(3);
    // An object that starts at grid 9 and covers grids 9 and 10. Only bit 9 is set below, yet both
    // must be painted.
    map.objects.set(9, [
      { col: 1, row: 1 },
      { col: 2, row: 1 },
    ]);
    map.watch([SLGMapEvent.UpdateMapData]);
    data.getMapItemDataById(20).campId = 2; // in no bit set: left alone
    api.onGetMiniMapData({
      campGridStates: [
        { campId: 2, gridStates: bits(0b1010) }, // grids 1, 3
        { campId: 1, gridStates: bits(0, 0b11) }, // grids 8, 9
      ],
      myGridStates: { gridStates: bits(0b10000, 0b1) }, // grid 4 (no camp) and 8
    });
    // Grid 1 belongs to camp 2, an enemy. Grids 8 and 9 belong to the player's camp, and 8 is also
    // in the own set, which turns it from a teammate's into the player's. Grid 10 follows 9
    // through the object.
    expect(map.marked).toEqual([
      [1, ESLGMapGridState.CaptureByEnemy],
      [8, ESLGMapGridState.CaptureBySelf],
      [9, ESLGMapGridState.CaptureByTeammate],
      [10, ESLGMapGridState.CaptureByTeammate],
    ]);
    // Skipped grids must not even get an empty record: 3 is unconfigured, and 4 is in the own set
    // without a camp.
    expect(data.mapDatas.has(3)).toBe(false);
    expect(data.mapDatas.has(4)).toBe(false);
    expect(data.getMapItemDataById(20).campId).toBe(2);
    // The whole refresh raises one event, not one per painted grid.
    expect(map.eventIds()).toEqual([SLGMapEvent.UpdateMapData]);
  });
});

describe("map-view spacing", () => {
  it("three requests within 1000 ms send the first at once and only the third afterwards", () => {
    let now = 5000;
    // The clock is replaced so that the test sets the time itself and needs no real waiting.
    api.now = () => now;
    api.reqMapViewChange(1, 5, 5);
    now = 5300;
    api.reqMapViewChange(2, 5, 5);
    now = 5600;
    api.reqMapViewChange(3, 5, 5);
    expect(sent.map((m) => (m as r5Protos.MapViewRequest).centreGridId)).toEqual([1]);
    // Exactly 1000 ms after the first request the way is open again. The request for grid 3 has
    // replaced the one for grid 2, and the second call finds nothing left to send.
    now = 6000;
    api.sendHeldView();
    api.sendHeldView();
    expect(sent.map((m) => (m as r5Protos.MapViewRequest).centreGridId)).toEqual([1, 3]);
    // The spacing restarts when the held request goes out, not when it was asked for.
    expect(api.lastRequestTime).toBe(6000);
  });

  it("leaving the map drops a held request", () => {
    api.now = () => 100;
    api.reqMapViewChange(1, 5, 5);
    // The clock stands still at 100, so this request falls inside the interval and is held.
    api.reqMapViewChange(2, 5, 5);
    api.reqLeaveMap();
    api.sendHeldView();
    expect(sent.map((m) => m.constructor.name)).toEqual(["MapViewRequest", "LeaveMapRequest"]);
  });
});

/**
 * One battle with a value for every counter; a test overrides just the fields it is about. The
 * sequence id is larger than 32 bits can hold, and the fractions show the rounding.
 */
const endInput = (over: Partial<SlgBattleEndInput> = {}): SlgBattleEndInput => ({
  sequenceId: 8_000_000_001,
  gridId: 12,
  maxWallHp: 1000.4,
  wallHp: 600.6,
  wave: 4,
  killedMonsters: new Map([
    [9001, 3],
    [9002, 1],
  ]),
  cardUsedGroup: new Map([
    [11, [1, 2, 3]],
    [12, []],
  ]),
  usedCards: new Set([7, 8]),
  normalSkillDamage: new Map([[11, 100]]),
  armySkillDamage: new Map([
    [11, 50],
    [12, 20.4],
  ]),
  commanderDamage: 30,
  wallDamage: 40,
  soldierKills: new Map([[11, new Map([[9001, 3]])]]),
  cardDraws: [
    { selectionCardIDs: [1, 2, 3], chosenCardIDs: [2] },
    { selectionCardIDs: [4, 5, 6], chosenCardIDs: [6] },
  ],
  aliveSeconds: new Map([[11, 12.5]]),
  cheated: false,
  ...over,
});

describe("the battle-end message", () => {
  it("carries every counter as the server reads it, through real protobuf bytes", () => {
    // Encoding and decoding again shows what would really reach the server; a field the schema
    // does not know would be lost on the way.
    const bytes = r5Protos.SLGBattleEndRequest.encode(buildSlgBattleEnd(endInput())).finish();
    const m = plain(r5Protos.SLGBattleEndRequest.decode(bytes));
    const D = r5Protos.BattleDamageType;
    // Wall values are rounded: 600.6 to 601, 1000.4 to 1000. Soldier 11 used three cards, so level
    // 3, with damage 100 + 50 = 150 and 12.5 seconds rounded up to 13. Soldier 12 has an empty
    // card list and no alive time, so both are 0, and having no normal-skill entry it gets no line
    // of that damage type.
    expect(m).toEqual({
      sequenceId: 8_000_000_001,
      gridId: 12,
      wave: 4,
      wallDefenseValue: 601,
      maxWallHp: 1000,
      isCheat: false,
      killInfo: [
        { monsterId: 9001, killCnt: 3 },
        { monsterId: 9002, killCnt: 1 },
      ],
      soldierInfo: [
        { soldierId: 11, level: 3, damage: 150, battleSecs: 13, killInfo: [{ monsterId: 9001, killCnt: 3 }] },
        { soldierId: 12, level: 0, damage: 20, battleSecs: 0 },
      ],
      skillCard: [7, 8],
      damageInfo: [
        { type: D.COMMANDER_SKILL_BATTLE_DAMAGE, id: 0, damage: 30 },
        { type: D.SOLDIER_BATTLE_DAMAGE, id: 11, damage: 100 },
        { type: D.SOLDIER_ARMY_BATTLE_DAMAGE, id: 11, damage: 50 },
        { type: D.SOLDIER_ARMY_BATTLE_DAMAGE, id: 12, damage: 20 },
        { type: D.CITY_WALL_BATTLE_DAMAGE, id: 0, damage: 40 },
      ],
      cardInfo: [
        { cardInfo: [1, 2, 3], selectedCardInfo: [2] },
        { cardInfo: [4, 5, 6], selectedCardInfo: [6] },
      ],
    });
  });

  // A reason is sent only with the cheat flag and only when it is not empty.
  it.each([
    [false, "x", undefined],
    [true, "", undefined],
    [true, "speed", "speed"],
  ])("cheated %s with reason %j sends reason %j", (cheated, reason, expected) => {
    const m = buildSlgBattleEnd(endInput({ cheated, cheatReason: reason }));
    expect(m.isCheat).toBe(cheated);
    // Makes an unset reason and an empty one compare alike.
    expect(m.cheatReason || undefined).toBe(expected);
  });

  it.each([
    [
      "a settled answer",
      new r5Protos.SLGBattleEndResponse({ sequenceId: 8_000_000_001, occupied: true, killArmyPoints: 55 }),
      [MainGameBattleEvents.On_Battle_Settled, 8_000_000_001, true, 55, null],
    ],
    [
      "the illegal-end refusal",
      new r5Protos.SCPrompt({ prompt: BATTLE_END_ILLEGAL }),
      [MainGameBattleEvents.On_Battle_Settle_Error, 8_000_000_001],
    ],
    ["another refusal", new r5Protos.SCPrompt({ prompt: "SOMETHING_ELSE" }), null],
  ])("%s", (_what, reply, event) => {
    // The refusal carries only its prompt, so the sequence id in the error event has to come from
    // this request.
    api.requestSlgGVGBattleEnd(endInput());
    replies[0](reply);
    // Any other refusal raises neither event, so a listener that waits for one of the two hears
    // nothing.
    expect(battleSeen).toEqual(event ? [event] : []);
  });
});

describe("standing and grids", () => {
  it("an activity push that repeats the counts raises nothing but still takes the score", () => {
    map.watch([SLGMapEvent.UpdateTerritoryCnt, SLGMapEvent.UpdateBattleLevel]);
    // The handler is not public, so the cast calls it directly, as an incoming push would.
    const push = (battleScore: number, territoryCnt = 3) =>
      (api as unknown as { onSLGActivityInfoNotify(p: unknown): void }).onSLGActivityInfoNotify(
        new r5Protos.SCSLGActivityInfoNotify({
          activityInfo: { territoryCnt, territoryMaxCnt: 20, battleScoreLevel: 2, battleScore },
        }),
      );
    push(100);
    expect(map.eventIds()).toEqual([SLGMapEvent.UpdateTerritoryCnt, SLGMapEvent.UpdateBattleLevel]);
    // Same territory count and level with a new score: still the two events from before, but the
    // score must be stored. Code that wants the current score cannot rely on these events.
    push(250);
    expect(map.events).toHaveLength(2);
    expect(data.seasonData!.battleScore).toBe(250);
    push(250, 4);
    expect(map.eventIds().at(-1)).toBe(SLGMapEvent.UpdateTerritoryCnt);
  });

  // The record is cleared and the callback run in both cases; only the redraw and the event depend
  // on the map being ready.
  it.each([
    [false, [], []],
    [true, [5], [SLGMapEvent.UpdateMapData]],
  ])("an abandoned grid with the map ready %s: record cleared, drawn %j, raised %j", (ready, drawn, raised) => {
    map.ready = ready;
    map.watch([SLGMapEvent.UpdateMapData]);
    data.getMapItemDataById(5).owner = { nickname: "me" };
    let answered = false;
    api.sendAbandonGrid(5, () => (answered = true));
    replies[0](new r5Protos.AbandonGridResponse({ gridId: 5 }));
    expect(data.getMapItemDataById(5).owner).toBeNull();
    expect(map.redrawn).toEqual(drawn);
    expect(map.eventIds()).toEqual(raised);
    expect(answered).toBe(true);
  });

  it("a refused abandon leaves the grid as it was", () => {
    data.getMapItemDataById(5).owner = { nickname: "me" };
    let answered = false;
    api.sendAbandonGrid(5, () => (answered = true));
    // A refusal arrives through the same reply callback as a success, as an `SCPrompt`. The API
    // has to tell them apart by message type before it clears the owner or calls back.
    replies[0](new r5Protos.SCPrompt({ prompt: "SLG_GRID_NOT_YOURS" }));
    expect(data.getMapItemDataById(5).owner).toEqual({ nickname: "me" });
    expect(answered).toBe(false);
  });
});

describe("web record pages", () => {
  // Records travel inside the JSON answer as base64 text of protobuf bytes, so the double builds
  // them the same way.
  const record = (type: number) =>
    Buffer.from(r5Protos.SLGBattleRecord.encode({ type, createTime: 7_000_000_000_000, gridId: 3 }).finish()).toString(
      "base64",
    );
  // Three outcomes are kept apart: a page, possibly empty; null when a page has no data or cannot
  // be read; and no callback at all for a status other than 0. One damaged record rejects the
  // whole page, so the good record beside it is not delivered either.
  it.each([
    ["two records", { status: 0, data: { page: 2, totalPage: 3, records: [record(1), record(2)] } }, [[1, 2]]],
    ["an empty page", { status: 0, data: { page: 1, totalPage: 1, records: [] } }, [[]]],
    ["no data", { status: 0 }, [null]],
    [
      "a damaged record",
      { status: 0, data: { page: 1, totalPage: 1, records: [record(1), "!!not base64 ~~"] } },
      [null],
    ],
    ["a record that is not text", { status: 0, data: { page: 1, totalPage: 1, records: [5] } }, [null]],
    ["another status", { status: 3, data: { page: 1, totalPage: 1, records: [] } }, []],
  ])("%s", async (_what, answer, pages) => {
    const urls: string[] = [];
    api.httpManager = {
      baseUrl: "http://127.0.0.1:9",
      // Answers before it returns, so the callback has already run once the request is awaited.
      httpGet: (url: string, ok?: ((a: unknown) => void) | null) => {
        urls.push(url);
        ok?.(answer);
        return Promise.resolve();
      },
    } as never;
    const seen: (SlgBattleRecordPage | null)[] = [];
    await api.requestAllianceBattleRecord("a&b=1", 1, 2, (p) => seen.push(p));
    // The alliance id is escaped; unescaped, its & and = would add a parameter to the query.
    expect(urls).toEqual(["http://127.0.0.1:9/slg/allianceBattleRecord?allianceId=a%26b%3D1&seasonId=1&page=2"]);
    expect(seen.map((p) => (p ? p.records.map((r) => r.type) : null))).toEqual(pages);
  });
});

describe("debug commands", () => {
  it("places synthetic commands on object grids and skips a draw without an object", () => {
    map.objectFirstGrids.set(5, { col: 3, row: 2 });
    api.playerManager = { getPlayerId: () => "7", playerData: { nickName: "me", level: 9, serverId: 4 } } as never;
    // Fixed draws make the random commands repeatable; once the list is used up, every further
    // draw is 0.99.
    const draws = [0.5, 0.0, 0.5, 0.99, 0.95];
    const cmds = api.getFakeBattleCmd(3, () => draws.shift() ?? 0.99);
    // Three commands are asked for and two are placed, with ids that run on without a gap. Grid 19
    // is row 2 * 8 + column 3, the object's first grid.
    expect(cmds.map((c) => [c.uniqueId, c.cmdType, c.pos?.x, c.pos?.y, c.pos?.gridInfoId])).toEqual([
      ["1", 1, 3, 2, 19],
      ["2", 3, 3, 2, 19],
    ]);
    // The brief changes two types: server 4 becomes the text "4", and the player id "7" becomes a
    // number.
    expect(cmds[0].playerBrief).toMatchObject({
      nickname: "me",
      level: 9,
      serverId: "4",
      playerId: 7,
      portraitId: 1001,
    });
    // The counter stands at the two placed commands, not at the three asked for.
    expect(api.maxBattleCmdNum).toBe(2);
  });
});

describe("lists that hear a refusal as null", () => {
  // A refused list still raises its event, with null as the only parameter. Listeners therefore
  // learn that the request has ended, and must accept null in place of a list.
  it.each([
    ["the grid garrison list", () => api.reqGetGridGarrisonList(3), SLGMapEvent.Update_Grid_Garrison_List],
    [
      "the territory members",
      () => api.RequestGetAllianceTerritoryMembers(101),
      SLGMapEvent.Alliance_Territory_Members_Update,
    ],
  ])("%s", (_what, ask, event) => {
    map.watch([event]);
    ask();
    replies[0](new r5Protos.SCPrompt({ prompt: "SLG_NEED_ALLIANCE" }));
    expect(map.events).toEqual([[event, [null]]]);
  });
});

describe("the season query", () => {
  // Each row gets both callbacks that the API handed to `send` and uses one: a reply, good or
  // refused, or a loss, by timeout or closed channel. All but the good reply must end in the
  // failure callback.
  it.each([
    ["answered", (reply: (r: unknown) => void) => reply(new r5Protos.GetAllianceChallengeSeasonResponse()), "ok"],
    ["refused", (reply: (r: unknown) => void) => reply(new r5Protos.SCPrompt({ prompt: "NO_SEASON" })), "failed"],
    ["timed out", (_r: unknown, lost: (i: number, closed: boolean) => void) => lost(3, false), "failed"],
    ["lost with its channel", (_r: unknown, lost: (i: number, closed: boolean) => void) => lost(3, true), "failed"],
  ])("%s reaches the %s callback once", (_name, answer, expected) => {
    let reply: (r: unknown) => void = () => {};
    let lost: (i: number, closed: boolean) => void = () => {};
    // Replaces the shared capture, which ignores the error callback that the last two rows need.
    Object.assign(api, {
      send: (_m: object, onReply: typeof reply, onError: typeof lost) => ([reply, lost] = [onReply, onError]),
    });
    const seen: string[] = [];
    api.reqGetSeasonInfo(
      () => seen.push("ok"),
      () => seen.push("failed"),
    );
    answer(reply, lost);
    // Comparing the whole list also proves that the other callback stayed silent and that none ran
    // twice.
    expect(seen).toEqual([expected]);
  });
});
