// The ultimate battle as `npm start` builds it (the project's registry and sample season), over a real WebSocket to
// the development server: the season from the login pushes, flags moved by pushes and the clock, unlocks, effects
// and difficulty from the server's level states, a level's battle from the enter reply to the settled answer with
// the exact end request, a sweep, the award claims and the level's web records.
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { ASSET_RESOURCE, credit } from "../../../tools/devserver/handlers/common/books";
import { devGoods, pushResources } from "../../../tools/devserver/handlers/player";
import { ultimateWorld } from "../../../tools/devserver/handlers/ultimate";
import { sampleRows } from "../../../tools/devserver/sampleData";
import { playBattle, ultimateEndArgs } from "../../../tools/devserver/testing/playedBattles";
import type { BattleManager } from "../../battle/BattleManager";
import { eBattleType } from "../../battle/eBattleType";
import { MainGameBattleEvents } from "../../battle/MainGameBattleEvents";
import type { ReplaceBattleParam } from "../../battle/ReplaceBattleParam";
import { DateUtils } from "../../framework/time/DateUtils";
import { r5Protos } from "../../net/proto/server-protos";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import { useRoadGame } from "../testing/RoadGame";
import { UltimateBattleSuccOccupyWnd } from "./ui/popups/UltimateBattleSuccOccupyWnd";
import { UltimateBattleSweepResultWnd } from "./ui/UltimateBattleSweepResultWnd";
import {
  UltimateBattleAPI,
  UltimateBattleDataModel,
  UltimateBattleEvents,
  UltimateBattleManager,
  type UltimateBattleLevelRecordPage,
} from ".";

/**
 * One game serves the whole suite, and state carries over from test to test: alliance, experience,
 * fallen cities and counted battles all stay. The tests therefore depend on their order, and one
 * run alone would miss what the earlier ones set up.
 */
const road = useRoadGame("ultimate-road");
const { until, member } = road;
const S = r5Protos.EpisodeFirstPassAwardState;
const HOUR = 3_600_000;

/**
 * These are functions rather than constants, so each use looks the member up again and nothing is
 * fetched while the module loads.
 */
const data = () => member<UltimateBattleDataModel>("data", "UltimateBattleDataModel");
const rules = () => member<UltimateBattleManager>("mgr", "UltimateBattleManager");
const api = () => member<UltimateBattleAPI>("api", "UltimateBattleAPI");
/**
 * The assertion holds only once the season data has arrived. The first test therefore waits with
 * an optional chain on `CurrentSeasonData` before anything uses this shortcut.
 */
const season = () => data().CurrentSeasonData!;
const level = (id: number) => season().getLevelDataInAreas(id)!;
const server = () => ultimateWorld(road.server)!;
/**
 * Both records grow over the whole suite and are never emptied. A test that counts windows or
 * requests has to note the length first and compare with it afterwards.
 */
const opened: [Function, unknown[]][] = [];
const requests = new Map<string, unknown[]>();

beforeAll(() => {
  member<{ setPlayerData(info: unknown, isNew: boolean, world: unknown): void }>("mgr", "PlayerManager").setPlayerData(
    road.login!.playerInfo,
    false,
    null,
  );
  const ui = member<FGUIManager>("mgr", "FGUIManager");
  // Windows still open, through `OpenWndInternal`; the replacement only notes the two that the
  // tests ask about.
  ui.OpenWnd = (cls: Function, ...args: unknown[]) => {
    // Other windows stay out of the list, since a stray one would upset counts such as `before +
    // 1` and reads of the last entry.
    if (cls === UltimateBattleSuccOccupyWnd || cls === UltimateBattleSweepResultWnd) opened.push([cls, args]);
    ui.OpenWndInternal(cls, 0, args);
  };
  // Every request the server answers, as it decoded it.
  for (const [name, handler] of road.server.handlers) {
    // The two fragments cover both naming styles in use here, such as
    // UltraChallengeBattleEndRequest and ReceiveUCOccupyAwardRequest.
    if (!name.includes("Ultra") && !name.includes("UC")) continue;
    // Setting a key that is already there keeps its place in the map, so changing the map during
    // the loop neither revisits a handler nor wraps it twice.
    road.server.handlers.set(name, (request, ctx) => {
      // The request is noted before the handler runs, so it is on record even when the server goes
      // on to refuse it.
      requests.set(name, [...(requests.get(name) ?? []), request]);
      return handler(request, ctx);
    });
  }
  // The web records are fetched over HTTP rather than the socket, so the address has to lead to
  // this suite's own server.
  member<{ versionManager: unknown }>("mgr", "HttpManager").versionManager = {
    getCurServerApiAddress: () => road.server.httpUrl,
  };
});

afterEach(() => {
  // A test that fails after moving the clock never reaches its own reset. Without this one, the
  // tests after it would run past the end of the battle.
  DateUtils.offsetTimeDelta = 0;
});

/** A decoded message as plain data: 64-bit values as numbers, every field present. */
function plain(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(plain);
  if (value && typeof value === "object") {
    // This check has to come before the general walk over fields. A 64-bit value is itself an
    // object, and walking it would yield its internal parts instead of one number.
    if (typeof (value as { toNumber?: unknown }).toNumber === "function")
      return (value as { toNumber(): number }).toNumber();
    const out: Record<string, unknown> = {};
    // `for...in` also visits inherited properties, so a default that sits on the message's
    // prototype shows up as well. `Object.keys` would leave out fields that were never set.
    for (const key in value) {
      const v = (value as Record<string, unknown>)[key];
      // Walking the prototype also turns up the message's methods, which have no place in a
      // comparison of data.
      if (typeof v !== "function") out[key] = plain(v);
    }
    return out;
  }
  return value;
}

/**
 * Subscribes to every event of the rules and returns the live list they are written to, in order
 * of arrival. StateChanged is noted as a bare id, and the others as a pair of id and first
 * parameter, so one `toEqual` can check order, values and number of events together.
 */
function watchRules(): (number | [number, unknown])[] {
  const seen: (number | [number, unknown])[] = [];
  // A numeric enum object also holds the reverse mapping from number to name, so its values
  // include strings. The filter keeps just the ids.
  for (const id of Object.values(UltimateBattleEvents).filter((v): v is number => typeof v === "number"))
    rules().eventSystem.AddListener(
      id,
      (_id: unknown, e: { param: unknown[] }) => {
        seen.push(id === UltimateBattleEvents.StateChanged ? id : [id, e.param[0]]);
      },
      seen,
    );
  return seen;
}

/**
 * Replaces `EnterBattle`, so no battle really starts and the arguments are collected instead. The
 * replacement stays in place after the test; a later call installs a fresh list, and entries from
 * then on go there.
 */
function entries(): unknown[][] {
  const mgr = member<BattleManager>("mgr", "BattleManager");
  const seen: unknown[][] = [];
  mgr.EnterBattle = ((...args: unknown[]) => void seen.push(args)) as BattleManager["EnterBattle"];
  return seen;
}

/**
 * Call this before sending the end request, because a settlement that arrives before the listener
 * is added would be lost. Each call returns its own list, so a test sees only the settlements that
 * follow.
 */
function settled(): unknown[][] {
  const seen: unknown[][] = [];
  member<BattleManager>("mgr", "BattleManager").eventSystem.AddListener(
    MainGameBattleEvents.On_Battle_Settled,
    (_id: unknown, e: { param: unknown[] }) => void seen.push(e.param),
    seen,
  );
  return seen;
}

// The order matters throughout: joining the alliance and earning the entry level enable the
// battle, felling 101 unlocks 103, and the claim, the records and the statistics read what the
// fight on 103 left behind.
describe("the ultimate battle against the development server", () => {
  it("knows the season from the login pushes: levels take the server's state, links and effects follow it", async () => {
    expect(data()).toBeInstanceOf(UltimateBattleDataModel);
    expect(rules()).toBeInstanceOf(UltimateBattleManager);
    expect(api()).toBeInstanceOf(UltimateBattleAPI);
    // Comparing with `false` rather than testing for a falsy value matters: before the data
    // arrives the chain gives `undefined`, which must not end the wait.
    await until("the zone data", () => data().CurrentSeasonData?.getLevelData(1, 101)?.passed === false);
    expect(Number(data().getFirstOpen()?.firstOpenTime)).toBe(server().firstOpenTime);
    expect([rules().IsSeasonActive, rules().IsActivityOpen, rules().IsSeasonInBattleStage]).toEqual([true, true, true]);
    // The season is active, open and in its battle stage, yet the battle is not enabled, because
    // the player is still below the entry level of 10.
    expect([rules().LimitLevel, rules().IsLevelLimited, rules().IsEnabled]).toEqual([10, true, false]);
    expect([101, 102, 103, 104, 201, 202].map((id) => rules().IsLevelUnlock(id))).toEqual([
      true,
      false,
      false,
      false,
      true,
      false,
    ]);
    expect(rules().GetLevelEffects(101)).toEqual([1]);
    // 102 is still locked here, so its effects are asked for with `false`. Once it has been
    // unlocked, a later test gets the same pair without that argument.
    expect(rules().GetLevelEffects(102, false)).toEqual([2, 3]);
    expect(level(103).firstPassAward.map((a) => a.state)).toEqual(Array(4).fill(S.UC_EPISODE_STAGE_NOT_COMPLETED));
  });

  it("asks for the season again on joining an alliance and plays on the alliance's level states", async () => {
    const world = server();
    const connection = road.server.connections.find((c) => c.loggedIn)!;
    // Alone the player has a city of its own: worn down here, so that the alliance's shows apart from it.
    const solo = world.sideOf(connection);
    // 321 serves as a marker. No other step gives the city this value, so seeing it, or seeing it
    // gone, tells whose level states the client holds.
    solo.levels.get(101)!.wallHp = 321;
    world.pushZones(connection);
    await until("the player's own city", () => level(101).cityHp === 321);
    // The count is taken before founding, since earlier requests may already be on record; only a
    // rise above it shows that joining caused a new one.
    const before = requests.get("GetUltraChallengeInfoRequest")?.length ?? 0;
    // Founding costs the sample's 500 diamonds, which the server takes: the player gets them on top.
    const diamonds = devGoods(road.server).resources.find((r) => r.type === 5)!;
    pushResources(road.server, [{ ...diamonds, num: diamonds.num + 500 }]);
    const alliance = member<{ center: { requestCreateAlliance(...a: unknown[]): void } }>("api", "AllianceAPI").center;
    alliance.requestCreateAlliance("UltraRoad", '{"flag":1,"sign":1,"color":1}', "", "", false, 0, "UR");
    await until(
      "the season request after joining",
      () => (requests.get("GetUltraChallengeInfoRequest")?.length ?? 0) > before,
    );
    await until("the reply", () => rules().IsSeasonActive);
    // The season reply carries the alliance's level states, and the client takes them in place of its own.
    const side = world.sideOf(connection);
    expect(side).not.toBe(solo);
    const states = (ids: number[]) => ids.map((id) => [level(id).cityHp, level(id).maxCityHp, level(id).passed]);
    // Builds the same three values as `states`, but from the server's side: remaining wall, full
    // wall, and whether any player's own record on the level counts as a pass.
    const serverStates = (ids: number[]) =>
      ids.map((id) => {
        const l = side.levels.get(id)!;
        return [l.wallHp, l.row.maxHp, [...l.own.values()].some((o) => o.hasPass)];
      });
    const ids = [101, 102, 103, 104, 201, 202];
    // The season can already read as active from before the founding, so that wait alone proves
    // little. The marker's disappearance shows that the alliance's states have replaced the
    // player's.
    await until("the alliance's level states", () => level(101).cityHp !== 321);
    expect(states(ids)).toEqual(serverStates(ids));
    expect(level(101).cityHp).toBe(level(101).maxCityHp);
    expect(ids.map((id) => rules().IsLevelUnlock(id))).toEqual([true, false, false, false, true, false]);
  });

  it("moves the flags with the season push and with the clock, one StateChanged per refresh", async () => {
    const seen = watchRules();
    const world = server();
    // The original start is kept so the stage can be restored; the later tests need the season to
    // be in battle.
    const begin = world.battleBegin;
    // A start one hour ahead puts the present before the battle, which is the preparation stage.
    world.setTimes({ battleBegin: Date.now() + HOUR });
    world.pushSeason();
    await until("the preparation stage", () => !rules().IsSeasonInBattleStage);
    // The single flag's event comes first and the general StateChanged last, once, so a listener
    // on the general event finds the flags already settled.
    expect(seen).toEqual([[UltimateBattleEvents.SeasonInBattleStageChanged, false], UltimateBattleEvents.StateChanged]);
    world.setTimes({ battleBegin: begin });
    world.pushSeason();
    await until("the battle stage again", () => rules().IsSeasonInBattleStage);
    // Empties the array in place, because the listeners go on writing to this same one; a new
    // array would stay empty.
    seen.length = 0;
    // The clock alone passes the battle's end: the rules' timer notices.
    DateUtils.offsetTimeDelta = world.battleEnd - Date.now() + 1000;
    await until("the settlement stage", () => seen.includes(UltimateBattleEvents.StateChanged));
    // Passing the end flips two flags, battle stage off and completion on, yet one StateChanged
    // covers both.
    expect(seen).toEqual([
      [UltimateBattleEvents.SeasonInBattleStageChanged, false],
      [UltimateBattleEvents.SeasonInCompleteStageChanged, true],
      UltimateBattleEvents.StateChanged,
    ]);
    DateUtils.offsetTimeDelta = 0;
    // The rules notice the restored clock only after a moment. Waiting for it here keeps the next
    // test from starting in the settlement stage.
    await until("the battle stage after the clock", () => rules().IsSeasonInBattleStage);
  });

  it("fights at the alliance's difficulty as the zone data gives it", async () => {
    const world = server();
    world.difficultyLevel = 4;
    for (const c of road.server.connections) world.pushZones(c);
    await until("difficulty 4", () => level(101).difficultyLevel === 4);
    // Difficulty 4 selects battle 19103 with soldiers of level 30, while difficulty 1 selects
    // 19101 for the same level.
    expect([rules().getLevelBattleId(101), rules().getLevelSoldierLvl(101)]).toEqual([19103, 30]);
    // Difficulty 1 is put back because the fights further down are played out on battle 19101.
    world.difficultyLevel = 1;
    for (const c of road.server.connections) world.pushZones(c);
    await until("difficulty 1", () => level(101).difficultyLevel === 1);
    expect(rules().getLevelBattleId(101)).toBe(19101);
  });

  it("opens to the player once the entry level is reached in an alliance", async () => {
    // The player earns the experience of the season's entry level: each level's row is what reaching it takes.
    const need = sampleRows<{ level: number; requireExp: number }>("PlayerParamConf", "TbPlayerLevelUp")
      .filter((r) => r.level > 1 && r.level <= rules().LimitLevel)
      .reduce((n, r) => n + r.requireExp, 0);
    // With an entry level of 10, the sum above takes the rows of levels 2 to 10. The row of level
    // 1 stays out, as nothing has to be earned to reach it.
    const connection = road.server.connections.find((c) => c.loggedIn)!;
    credit(road.server, connection, [{ type: ASSET_RESOURCE, id: r5Protos.Resource.LEVEL_EXP, num: need }]);
    // The alliance was joined in an earlier test, so the level is the last condition still open,
    // and enabling follows as soon as it is met.
    await until("the entry level", () => !rules().IsLevelLimited);
    expect(rules().IsEnabled).toBe(true);
  });

  it("passes a level with every boss, opens its links and pass tier, then sweeps it until its city falls", async () => {
    const seen = entries();
    // These three are preconditions from earlier tests. Checking them here makes a broken setup
    // fail at this line instead of in a time-out further on.
    expect([rules().IsEnabled, rules().IsSeasonInBattleStage, rules().IsLevelUnlock(101)]).toEqual([true, true, true]);
    api().requestEnterLevel(101);
    await until("the battle entry", () => seen.length === 1);
    // The listener is in place before the battle end is sent, so the answer cannot slip past it.
    const done = settled();
    // The battle's end as the battle reports a full clear with 100 of the wall left: its four bosses killed.
    api().requestesponseUltimateBattleLevelEnd(
      ...ultimateEndArgs(seen[0][1] as number, 101, playBattle(19101, { wallHp: 100 })),
    );
    await until("the settled answer", () => done.length === 1);
    expect(level(101).cityHp).toBe(20000);
    // Passing 101 is enough for 102 and 104, while 103 stays locked until 101's city falls. 104
    // opens although its link from 103 is not met, as the next fight's checks show.
    expect([rules().IsLevelUnlock(102), rules().IsLevelUnlock(104)]).toEqual([true, true]);
    expect(rules().GetLevelEffects(102)).toEqual([2, 3]);
    // The level's details bring the first entry of the pass rank. With that one pass, effect 4
    // unlocks and joins effect 1, which 101 had from the start.
    api().requestGetLevelInfo(1, 1, 101);
    await until("the level details", () => level(101).passRankData.length === 1);
    expect(rules().getLevelPassedEffects(101)).toEqual([{ effectId: 4, unlock: true, cnt: 1 }]);
    expect(rules().GetLevelEffects(101)).toEqual([1, 4]);

    const before = opened.length;
    const replies: unknown[] = [];
    api().requestSweepLevel(101, (r) => replies.push(r));
    await until("the sweep", () => replies.length === 1);
    // The city stood at 20000 after the fight. One sweep brings it to 10000, and a second brings
    // it to 0.
    expect(opened.at(-1)).toEqual([
      UltimateBattleSweepResultWnd,
      [(replies[0] as r5Protos.UltraChallengeSweepResponse).award, 10000],
    ]);
    // Exactly one noted window has opened: the city still stands, so the occupation window must
    // not have come along.
    expect(opened.length).toBe(before + 1);
    // The level state is waited for separately, because the sweep's reply and the new city HP need
    // not arrive together.
    await until("the swept city", () => level(101).cityHp === 10000);

    const claims: unknown[] = [];
    api().requestReceiveUCFirstPassAwardRequest(1, 1, 101, (r) => claims.push(r));
    await until("the first-pass claim", () => claims.length === 1);
    // A single claim marks all four tiers of the level as received, since the full clear completed
    // every one of them.
    expect(level(101).firstPassAward.map((a) => a.state)).toEqual(Array(4).fill(S.UC_EPISODE_STAGE_RECEIVED));

    // A second sweep fells the city, which opens 103 (its link asks for 101's capture).
    expect(rules().IsLevelUnlock(103)).toBe(false);
    // The sweep's result window and the occupation window can both open after this point, in
    // either order, so the check searches the new entries instead of looking at the last one.
    const falls = opened.length;
    api().requestSweepLevel(101, (r) => replies.push(r));
    await until("the fallen city", () => level(101).cityHp === 0);
    await until("the occupation window", () =>
      opened.slice(falls).some(([cls]) => cls === UltimateBattleSuccOccupyWnd),
    );
    expect((data().ConsumeSCTopRankData() as r5Protos.SCUpdateUltraChallengeTopRankInfo).episodeId).toBe(101);
    expect(data().GetMarqueeData()?.content).toBe("Ultimate battle area 1 Ultimate battle level 101 has been taken");
    expect(rules().IsLevelUnlock(103)).toBe(true);
  });

  it("enters a level with its effects and settles it: the end request is exact and the city falls", async () => {
    const seen = entries();
    // Holds only because the previous test felled 101's city.
    expect(rules().IsLevelUnlock(103)).toBe(true);
    api().requestEnterLevel(103);
    await until("the battle entry", () => seen.length === 1);
    const [type, sequenceId, levelId, battleId, seasonId, areaId, effects, replace] = seen[0];
    expect([type, levelId, battleId, seasonId, areaId, effects]).toEqual([
      eBattleType.UltimateChallenge,
      103,
      19101,
      1,
      1,
      [],
    ]);
    expect((replace as ReplaceBattleParam).replaceSoldierLevel).toBe(10);
    // The id does not fit in 32 bits, so the fight also shows that a large value survives the trip
    // to the server and back unharmed.
    expect(sequenceId as number).toBeGreaterThan(2 ** 32);

    // Both the listener and the window count have to be taken before the end request goes out,
    // since the answer brings the settlement and the fallen city.
    const done = settled();
    const fallsBefore = opened.length;
    // Given up with the wall standing after two waves: their monsters and bosses killed, the second boss first.
    const played = playBattle(19101, { cleared: 2 });
    api().requestesponseUltimateBattleLevelEnd(
      sequenceId as number,
      103,
      false,
      5000,
      4000.4,
      played.killedMonsters,
      played.killedBosses,
      played.completedWaves,
      new Map([
        [1001, [1, 2, 3]],
        [1002, [4]],
      ]),
      [1, 2, 3, 4],
      new Map([[1001, 700.5]]),
      new Map([[1001, 100]]),
      350.5,
      20,
      new Map([[1001, new Map([[30001, 7]])]]),
      new Map([
        [0, { selectionCardIDs: [1, 2, 3], chosenCardIDs: [2] }],
        [1, { selectionCardIDs: [5, 6, 7], chosenCardIDs: [6, 7] }],
      ]),
      [1, 0],
      new Map([[1001, 12.5]]),
      "ignored without a cheat",
    );
    await until("the settled answer", () => done.length === 1);
    // The last entry is the one wanted; the end of the fight on 101 is on record before it.
    const end = requests.get("UltraChallengeBattleEndRequest")!.at(-1) as r5Protos.UltraChallengeBattleEndRequest;
    // The figures follow rounding to the nearest whole number, halves upward: 4000.4 becomes 4000,
    // 12.5 becomes 13 and 350.5 becomes 351. Soldier 1001 adds both damage maps before rounding,
    // 700.5 + 100 = 800.5, hence 801. Soldier levels match the lengths of the lists passed in, 3
    // and 1, and 1002, absent from the other maps, gets zeros. The cheat reason is dropped because
    // no cheat is reported.
    expect(plain(end)).toEqual({
      sequenceId,
      episodeId: 103,
      seasonId: 1,
      zoneId: 1,
      killBossSeq: [1, 0],
      wave: 2,
      wallDefenseValue: 4000,
      maxWallHp: 5000,
      isCheat: false,
      cheatReason: "",
      killInfo: [
        { monsterId: 30001, killNum: 14 },
        { monsterId: 30003, killNum: 2 },
        { monsterId: 30002, killNum: 4 },
      ],
      killBossInfo: [30003, 30003],
      soldierInfo: [
        { soldierId: 1001, level: 3, damage: 801, battleSecs: 13, killInfo: [{ monsterId: 30001, killNum: 7 }] },
        { soldierId: 1002, level: 1, damage: 0, battleSecs: 0, killInfo: [] },
      ],
      skillCard: [1, 2, 3, 4],
      damageInfo: [
        { type: r5Protos.BattleDamageType.COMMANDER_SKILL_BATTLE_DAMAGE, id: 0, damage: 351 },
        { type: r5Protos.BattleDamageType.SOLDIER_BATTLE_DAMAGE, id: 1001, damage: 701 },
        { type: r5Protos.BattleDamageType.SOLDIER_ARMY_BATTLE_DAMAGE, id: 1001, damage: 100 },
        { type: r5Protos.BattleDamageType.CITY_WALL_BATTLE_DAMAGE, id: 0, damage: 20 },
      ],
      cardInfo: [
        { cardInfo: [1, 2, 3], selectedCardInfo: [2] },
        { cardInfo: [5, 6, 7], selectedCardInfo: [6, 7] },
      ],
    });
    const [settledLevel, firstPass, occupy] = done[0] as [
      number,
      r5Protos.DisplayAssetPackage,
      r5Protos.DisplayAssetPackage,
    ];
    expect(settledLevel).toBe(103);
    // The awards of the two stages stand side by side without being merged, which is why the ids
    // 1001 and 1 each appear twice.
    expect(firstPass.asset.map((a) => [Number(a.id), Number(a.num)])).toEqual([
      [1001, 2],
      [1, 200],
      [1001, 1],
      [1, 100],
    ]);
    // The attack-city awards: the wall-HP award of each killed boss's stage (stages 2 and 1 of wall-HP drop 1).
    expect(occupy.asset.map((a) => [Number(a.id), Number(a.num)])).toEqual([
      [1003, 2],
      [1003, 1],
    ]);
    // The zone push came before the answer: the settle window reads the fallen city, which a battle given up did
    // not pass.
    expect([level(103).cityHp, level(103).passed, season().IsLevelCaptured(103)]).toEqual([0, false, true]);
    // The settle answer paid the two stages it passed.
    expect(level(103).firstPassAward.map((a) => a.state)).toEqual([
      S.UC_EPISODE_STAGE_RECEIVED,
      S.UC_EPISODE_STAGE_RECEIVED,
      S.UC_EPISODE_STAGE_NOT_COMPLETED,
      S.UC_EPISODE_STAGE_NOT_COMPLETED,
    ]);
    // One player fought here, so each count is 1. That is too few for the link to 104, which asks
    // for two.
    expect([season().GetLevelKillBossCnt(103, 1), season().GetLevelStagePlayerCnt(103, 2)]).toEqual([1, 1]);
    await until("the occupation window", () => opened.length > fallsBefore);
    expect(opened.at(-1)![0]).toBe(UltimateBattleSuccOccupyWnd);
    expect((data().ConsumeSCTopRankData() as r5Protos.SCUpdateUltraChallengeTopRankInfo).episodeId).toBe(103);
    expect(data().GetMarqueeData()?.content).toBe("Ultimate battle area 1 Ultimate battle level 103 has been taken");
    // 103's link to 104 needs two killers of its first boss; 103 → 201 crosses areas and grants nothing.
    expect([rules().IsFromToLevelConnectedConditonPassed(103, 104), rules().GetLevelEffects(201)]).toEqual([false, []]);
  });

  it("answers the occupation claim once and refuses the second", async () => {
    const replies: unknown[] = [];
    // The same callback receives the award and, on the second try, the refusal, so a refused claim
    // still ends the wait instead of timing out.
    api().requestReceiveUCOccupyAwardRequest(1, 1, 103, (r) => replies.push(r));
    await until("the claim", () => replies.length === 1);
    const claimed = (replies[0] as r5Protos.ReceiveUCOccupyAwardResponse).award;
    expect((claimed?.asset ?? []).map((a) => Number(a.id))).toEqual([5, 1001]);
    expect(level(103).hasReceiveOccupy).toBe(true);
    api().requestReceiveUCOccupyAwardRequest(1, 1, 103, (r) => replies.push(r));
    await until("the refusal", () => replies.length === 2);
    expect((replies[1] as r5Protos.SCPrompt).prompt).toBe("ULTRA_CHALLENGE_NO_AWARD");
  });

  it("refuses a battle end it did not start, naming the sequence id first", async () => {
    const prompts: string[][] = [];
    // The cast reaches `send` directly, so a request with an invented sequence id can go out
    // without a battle having been entered.
    const sent = api() as unknown as { send(m: object, r: (x: r5Protos.SCPrompt) => void): void };
    sent.send(new r5Protos.UltraChallengeBattleEndRequest({ sequenceId: 42, episodeId: 101 }), (r) =>
      prompts.push([r.prompt, ...r.args]),
    );
    await until("the refusal", () => prompts.length === 1);
    // The prompt's arguments arrive as strings, so the id is compared as "42".
    expect(prompts[0]).toEqual(["ULTRA_CHALLENGE_BATTLE_END_ILLEGAL", "42"]);
  });

  it("reads a level's battle records from the web API", async () => {
    let page: UltimateBattleLevelRecordPage | null | undefined;
    await api().reqGetUltimateBattleLevelRecords(1, 1, 103, 1, (p) => (page = p));
    expect(page).toMatchObject({ page: 1, totalPage: 1 });
    // The record reflects the fight on 103 as it was sent: 4000 wall HP after rounding, and the
    // two soldiers 1001 and 1002.
    expect(page!.records.map((r) => [r.name, r.wallHp, r.soldierInfos.length, r.level > 0])).toEqual([
      [road.login!.playerInfo!.nickname, 4000, 2, true],
    ]);
  });

  // The two battles killed 4 + 2 = 6 bosses. The count of 14 leaves 8 more, which is what two
  // sweeps of 101 with four bosses each would add, while the number of battles stays at 2.
  it("keeps the statistics the server counted", async () => {
    api().requestMySeasonTotalInfo(1);
    await until("the statistics", () => season().myContributeRecord.reportId !== undefined);
    // Two battles: 101 won and passed, 103 given up (its city fell all the same).
    expect(season().myContributeRecord).toMatchObject({ battle_times: 2, pass_levels: 1, kill_boss: 14 });
  });
});
