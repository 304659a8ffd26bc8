/*
 * Runs whole grid battles from generated parameters and checks what they build, store and report
 * against exact numbers from the sample rows. param() builds and patches a parameter, battle()
 * creates the battle from it and waits until it is processing, and the tests then read its waves,
 * field handler, events or window calls. The player's science levels live in a shared data model
 * and are read while the parameter is generated, so a test sets them first and empties them
 * afterwards. The last group starts no battle and walks the tables themselves.
 */
import { QLClassDataBase } from "../../../framework/QLClassDataBase";
// The grid battle as the shipped registry builds it, on the sample grid battle rows: the parameter from the map's
// entry, the waves of the grid's defenders, the terrain and science effects, the level-up splash, the snapshot and
// its resume, the end answer and refusal matched by the sequence id, and the card-choice report.
import { describe, expect, it, vi } from "vitest";
import { eAttributeParamType as Attr } from "../../../config/schema/BattleConf";
import { eRoleType, eSoldierType as S } from "../../../config/schema/CharacterConf";
import { eEmitterTypeTag as Tag } from "../../../config/schema/SkillConf";
import type { EventSystem } from "../../../framework/events/EventSystem";
import { DateUtils } from "../../../framework/time/DateUtils";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { BattleManager, type PersistentSnapshot } from "../../BattleManager";
import type { BattleParam } from "../../BattleParam";
import { eBattleType } from "../../eBattleType";
import { MainGameBattleEvents as E } from "../../MainGameBattleEvents";
import { SlgGVGBattleParam, TeamScienceInfo } from "../../ModeBattleParams";
import { BattleSnapshotStore } from "../../snapshot/BattleSnapshotStore";
import { sampleSoldier } from "../../soldiers/testing";
import type { BattleTestGame } from "../../testing/BattleTestGame";
import { withSampleWallAndCommander } from "../../testing/SampleWallCommander";
import { useShippedCampaignGame } from "../../testing/ShippedCampaignGame";
import { SlgGVGBattleFieldHandler, SlgGVGBattleHandler, SlgGVGPersistentData } from ".";

/**
 * The callback on the next line fills this in. The helpers read it when they are called, so they
 * work only inside a running test and not while the case tables are being built.
 */
let t: BattleTestGame;
useShippedCampaignGame((game) => (t = game), true);

/**
 * The key of the grid's row, from which terrain, monsters and prices follow. Tests that need a
 * grid without a row pass 999 instead.
 */
const GRID_INFO = 901;
const BATTLE = 19601;
const TRIAL_MAP = 9;

/**
 * A test names only the values it cares about, and param() fills in the rest. A null garrison
 * counts as left out, while an empty array is passed on as it is.
 */
interface Entry {
  seq?: string;
  map?: number;
  garrison?: number[] | null;
  army?: number;
  defenders?: [number, number][];
  enhance?: number;
  difficulty?: number;
  gridInfo?: number;
  debug?: boolean;
}

/** Enters as the map manager does: (grid info id; map, garrison, defender sciences, army, grid, col, row, level, difficulty). */
function param(e: Entry = {}): SlgGVGBattleParam {
  // The arguments after the battle type are matched by position alone, so two swapped numbers
  // would still compile. The fallbacks use ??, which keeps an explicit 0 for the army or the
  // reinforcement level.
  const p = t.battles.GenerateBattleParam(
    eBattleType.SlgGVG,
    e.seq ?? "8801",
    e.gridInfo ?? GRID_INFO,
    BATTLE,
    e.map ?? TRIAL_MAP,
    e.garrison ?? null,
    new Map(e.defenders ?? []),
    e.army ?? 150,
    4321,
    33,
    44,
    e.enhance ?? 0,
    e.difficulty ?? 1,
  ) as SlgGVGBattleParam;
  withSampleWallAndCommander(p);
  // One known soldier group, so that id 10001 exists when a test asks for the field's skill
  // changes on it.
  p.soldierMap.set(10001, sampleSoldier(10001, 1, 1));
  p.closeAutoWave = true;
  if (e.debug) p.isDebug = true;
  return p;
}

/**
 * Waits for the processing state because waves and field effects are read straight after this
 * returns. The player's sciences must already be set, as param() picks them up here.
 */
async function battle(e: Entry = {}): Promise<SlgGVGBattleHandler> {
  const b = t.battles.GetBattle(t.battles.CreateBattle(param(e))) as SlgGVGBattleHandler;
  await t.until(() => b.CurrentStateName === "BattleProcessState", "processing");
  return b;
}

/**
 * Replaces the player's whole science list, so nothing from an earlier call is left. Only the
 * level is stored for each id, hence the cast.
 */
function sciences(entries: [number, number][]): void {
  const model = t.game.data.Get<{ scienceDataMap: Map<number, { level: number }> }>("SLGDataModel")!;
  model.scienceDataMap.clear();
  for (const [id, level] of entries) model.scienceDataMap.set(id, { level } as never);
}

/**
 * Returns the live array the listener pushes into, one entry of event arguments per event. Call it
 * before the event is dispatched and read it afterwards.
 */
function collectUI(event: E): unknown[][] {
  const ui = t.game.mgr.Get<{ eventSystem: EventSystem }>("FGUIManager")!;
  const seen: unknown[][] = [];
  ui.eventSystem.AddListener(event, (_id: unknown, ctx: { param: unknown[] }) => seen.push(ctx.param), seen);
  return seen;
}

/**
 * An absent modifier reads as 0, so an expected 0 cannot tell "never set" from "set to zero".
 */
const soldierType = (f: SlgGVGBattleFieldHandler, type: number, attr: number) =>
  f.impactValuesToSoldierType.get(type)?.get(attr) ?? 0;
const role = (f: SlgGVGBattleFieldHandler, r: eRoleType, attr: number) =>
  f.impactValuesToRoleType.get(r)?.get(attr) ?? 0;

describe("entering a grid battle", () => {
  it("each value of the map's entry reaches its field; the attacker sciences are the player's above level 0", async () => {
    sciences([
      [1, 2],
      [2, 0],
      [3, 1],
    ]);
    // Science 2 is on both sides, at level 0 for the player and level 1 for the defenders. If the
    // two lists were mixed up, the checks below would show it.
    const p = param({ garrison: [30002, 30001], army: 40, defenders: [[2, 1]], enhance: 3, difficulty: 2 });
    expect([p.battleType, p.serverSequenceID, p.battleID]).toEqual([6, "8801", BATTLE]);
    // Two ids are easy to confuse here: mapGridType holds the key of the grid's row (901), while
    // gridId holds the single grid on the map (4321).
    expect([p.mapGridType, p.mapId, p.gridId, p.enhanceLevel, p.gridDifficulty, p.gridCol, p.gridRow]).toEqual([
      GRID_INFO,
      TRIAL_MAP,
      4321,
      3,
      2,
      33,
      44,
    ]);
    expect([p.enemyTeamInfo, p.totalArmyPoint]).toEqual([[30002, 30001], 40]);
    expect(p.enemyTeamScienceInfo).toEqual([TeamScienceInfo.of(2, 1)]);
    expect(p.attackerScienceInfo).toEqual([TeamScienceInfo.of(1, 2), TeamScienceInfo.of(3, 1)]);
    // An empty garrison leaves the list unset: the default army defends.
    expect(param({ garrison: [] }).enemyTeamInfo).toBeUndefined();
    sciences([]);
  });
});

describe("the waves", () => {
  it("the default army's 150 points: a wave of 8 and one of 7 with the boss, then the points are spent", async () => {
    const b = await battle();
    expect(b.randomWeight).toBe(0.5);
    // The kinds are expected dearest first, at 30, 10 and 5 points, and toEqual checks that order.
    // The group list below holds the same three kinds by rising id.
    expect(b.enemyBaseInfoArray.map((k) => [k.id, k.point, k.goal, k.level])).toEqual([
      [30004, 30, 5, 1],
      [30002, 10, 2, 1],
      [30001, 5, 1, 1],
    ]);
    expect(b.EnmeyGroupMap).toEqual([30001, 30002, 30004].map((id) => ({ id, level: 1 })));
    // Waiting and spawned units are added together, so the count does not depend on how many have
    // already entered the field.
    expect(b.WaveDatas.map((w) => w.waitSpawnUnits.length + w.spawnedUnits.length)).toEqual([8, 7]);
    // 0 stands for a wave without a boss; only the second wave carries one.
    expect(b.WaveDatas.map((w) => w.spawnBossData?.id ?? 0)).toEqual([0, 30003]);
    expect(b.WaveDatas.map((w) => w.startTime)).toEqual([3, 33]);
    // The extra draws at 60 s and 90 s: the entry of no draws between them adds no time.
    expect(b.waves.timeline.map((d) => d.startTime)).toEqual([60, 90]);
    // The cheapest kind costs 5 points, so 5 can still buy a monster and 4 cannot.
    expect([b.checkArmyPointCanSpawnMonster(5), b.checkArmyPointCanSpawnMonster(4)]).toEqual([true, false]);
  });

  it("a garrison's monsters defend without a boss; an id listed twice is two kinds", async () => {
    const b = await battle({ garrison: [30002, 30004, 30002], army: 200 });
    expect(b.IsDefaultEnemyTeam).toBe(false);
    // The garrison was given as 30002, 30004, 30002. Ordering by price puts 30004 (30 points)
    // before both 30002 entries (10 points each), and the repeated id is not merged.
    expect(b.enemyBaseInfoArray.map((k) => k.id)).toEqual([30004, 30002, 30002]);
    expect(b.WaveDatas.length).toBeGreaterThan(1);
    expect(b.WaveDatas.every((w) => !w.spawnBossData)).toBe(true);
  });

  it("one seed gives the same waves twice", async () => {
    const waves = async () => {
      const p = param();
      // The seed has to be on the parameter before the battle is created from it. That is why this
      // test does not use battle(), which builds its own parameter.
      p.battleSeed = 777;
      const b = t.battles.GetBattle(t.battles.CreateBattle(p)) as SlgGVGBattleHandler;
      await t.until(() => b.CurrentStateName === "BattleProcessState", "processing");
      const out = b.WaveDatas.map((w) => [...w.waitSpawnUnits, ...w.spawnedUnits].map((u) => [u.id, u.delayTime]));
      // Ends the first battle before the second is made, so the two runs do not overlap.
      t.battles.ExitAllBattle();
      return out;
    };
    expect(await waves()).toEqual(await waves());
  });

  it("a grid type without a row builds no wave and no draw, and logs it", async () => {
    const b = await battle({ gridInfo: 999 });
    expect([b.WaveDatas.length, b.waves.timeline.length]).toEqual([0, 0]);
    // Either spelling of the message passes, with or without a space after the colon.
    expect(t.log.has("GVG战斗未配置地图,gridType: 999") || t.log.has("GVG战斗未配置地图,gridType:999")).toBe(true);
    // The missing row also leaves the field handler without effect ids. Its Init logs this and
    // returns before any terrain or science is applied.
    expect(t.log.has("SlgGVGBattleFieldHandler Init effectIds is null")).toBe(true);
  });
});

describe("the field effects", () => {
  // Init makes one pass per listed terrain id, so a repeated id adds its values again. Difficulty
  // 3 therefore shows double the first case: infantry attack 50 becomes 100, soldier attack rating
  // 20 becomes 40, wall hit points 100 become 200 and the bullet bonus 100 becomes 200. In the
  // difficulty 2 case a defender science with a wall modifier is present, and the wall must still
  // show only the attacker's 80.
  it.each([
    {
      what: "difficulty 1: both terrain effects",
      entry: { difficulty: 1 },
      soldier: [[S.infantry, Attr.attack, 50]],
      roles: [
        [eRoleType.Soldier, Attr.attack_rating, 20],
        [eRoleType.Wall, Attr.hp, 100],
        [eRoleType.Commander, Attr.attack, 30],
      ],
      emitters: [
        [Tag.Bullet, 100],
        [Tag.Bomb, -50],
      ],
    },
    {
      what: "difficulty 3: one terrain effect listed twice counts twice",
      entry: { difficulty: 3 },
      soldier: [[S.infantry, Attr.attack, 100]],
      roles: [
        [eRoleType.Soldier, Attr.attack_rating, 40],
        [eRoleType.Wall, Attr.hp, 200],
      ],
      emitters: [[Tag.Bullet, 200]],
    },
    {
      what: "difficulty 2: no terrain, the attacker's sciences still apply; the defender's attributes never",
      entry: { difficulty: 2, defenders: [[1, 1]] as [number, number][] },
      attacker: [
        [1, 2],
        [2, 1],
        [3, 1],
      ] as [number, number][],
      soldier: [],
      roles: [
        [eRoleType.Wall, Attr.hp, 80],
        [eRoleType.Soldier, Attr.attack, 10],
      ],
      emitters: [],
    },
  ])("$what", async ({ entry, attacker, soldier, roles, emitters }) => {
    sciences(attacker ?? []);
    const b = await battle(entry);
    const f = b.BattleFieldEffectHandler!;
    expect(f).toBeInstanceOf(SlgGVGBattleFieldHandler);
    for (const [type, attr, value] of soldier) expect(soldierType(f, type, attr)).toBe(value);
    for (const [r, attr, value] of roles) expect(role(f, r, attr)).toBe(value);
    // The emitter map is compared whole, so an empty list proves there is no bonus at all. The two
    // loops above check only the entries they are given and pass when there are none.
    expect([...f.increaseDamageRatingToEmitter]).toEqual(emitters);
    sciences([]);
  });

  it("an attacker science without a row is skipped silently; one without its level is logged", async () => {
    sciences([
      [3, 1],
      [2, 9],
    ]);
    await battle({ difficulty: 2 });
    // Both lookups give no effect but stop at different points. Science 3 has no row, so
    // scienceEffect returns before its log call; science 2 has a row but no level 9, which reaches
    // the log.
    expect(t.log.has("SlgGVG 科技效果未找到:2")).toBe(true);
    expect(t.log.has("SlgGVG 科技效果未找到:3")).toBe(false);
    sciences([]);
  });

  // The value is set inside the loop over defender sciences, so with no science, or none with a
  // valid level, it stays 0. The default army takes it from the reinforcement level: 3 gives 350,
  // and 9 has no row and gives 0. A garrison takes it from the science itself: 300 for science 2
  // at level 1 and 250 for science 1 at level 2. The last one wins, so the two orders give 300 and
  // 250, never 550.
  it.each([
    // defender sciences, garrison, reinforcement level, monster max-hp adjustment (per mille)
    { what: "default army, no defender science: no bonus", defenders: [], garrison: null, enhance: 3, hp: 0 },
    {
      what: "default army with a science: the reinforcement bonus",
      defenders: [[1, 1]],
      garrison: null,
      enhance: 3,
      hp: 350,
    },
    { what: "default army, level without a row: 0", defenders: [[1, 1]], garrison: null, enhance: 9, hp: 0 },
    {
      what: "default army, a science without its level: no bonus",
      defenders: [[1, 7]],
      garrison: null,
      enhance: 3,
      hp: 0,
    },
    {
      what: "garrison: the last science decides",
      defenders: [
        [1, 2],
        [2, 1],
      ],
      garrison: [30001],
      enhance: 3,
      hp: 300,
    },
    {
      what: "garrison, reversed",
      defenders: [
        [2, 1],
        [1, 2],
      ],
      garrison: [30001],
      enhance: 3,
      hp: 250,
    },
  ] as const)("$what", async ({ defenders, garrison, enhance, hp }) => {
    // The case table is readonly because of "as const", so the pairs and the garrison are copied
    // into the mutable arrays that Entry asks for.
    const b = await battle({
      defenders: defenders.map(([id, l]) => [id, l]),
      garrison: garrison ? [...garrison] : null,
      enhance,
    });
    expect(b.BattleFieldEffectHandler!.AdjustMonsterMaxHp).toBe(hp);
    expect(b.GetHpAdjustValueByWaveIndex(0)).toBe(hp);
    // The defender's wall modifier of science 1 never reaches the attacker's wall.
    expect(role(b.BattleFieldEffectHandler!, eRoleType.Wall, Attr.hp)).toBe(100);
  });

  it("runs the terrain's skill changes for each soldier group, once per listing", async () => {
    const b = await battle({ difficulty: 3 });
    const mgr = b.BattleFieldEffectScriptManager as { EffectSkills(ids: number[], unit: number): void };
    // The spy is set once the battle is running, so it counts only the call below and not those
    // made while soldier groups were being set up. The real method still runs.
    const seen = vi.spyOn(mgr as never as { applyFieldEffect(row: unknown, unit: number): void }, "applyFieldEffect");
    b.BattleFieldEffectHandler!.EffectSkills(10001);
    expect(seen.mock.calls.map(([row, unit]) => [(row as { effectId: number }).effectId, unit])).toEqual([
      [9601, 10001],
      [9601, 10001],
    ]);
  });
});

describe("the level-up splash", () => {
  it("opens for a non-boss spawn above the highest shown, closes 2 s later, never for 0 or a boss", async () => {
    const b = await battle({ defenders: [[1, 1]], enhance: 2 });
    const open = vi.spyOn(b.Windows, "open");
    const close = vi.spyOn(b.Windows, "close");
    const splashes = () => open.mock.calls.filter(([name]) => name === "BattleMonsterLevelUpSplashWnd");
    const at = { x: 0, y: 16, z: 0 };
    // The boss goes first on purpose. Once 200 has been shown, a later spawn at the same value
    // stays silent anyway, and the boss case would prove nothing.
    b.spawnMonster(30003, 1, 0, 0, at, 0, 0);
    expect([splashes(), b.monsterMaxHpAdjust]).toEqual([[], 0]);
    b.spawnMonster(30001, 1, 1, 0, at);
    const tag = b.configTables!.TbMonster.get(30001)!.speciesTag;
    // Reinforcement level 2 gives the default army 200, which is above the 0 shown so far. The
    // window receives the monster's species tag and that value.
    expect(splashes()).toEqual([["BattleMonsterLevelUpSplashWnd", tag, 200]]);
    expect(b.monsterMaxHpAdjust).toBe(200);
    // This spawn has the same 200, which is not above the highest already shown, so the count of
    // splashes stays at one.
    b.spawnMonster(30002, 1, 1, 1, at);
    expect(splashes()).toHaveLength(1);
    await t.until(() => close.mock.calls.some(([n]) => n === "BattleMonsterLevelUpSplashWnd"), "the close", 10_000);
  });
});

describe("the snapshot", () => {
  it("stores the grid in the numeric slots, the defender's sciences and the time; a resume counts as the default army", async () => {
    // The player's sciences differ between saving (1 at level 2) and resuming (3 at level 1), so
    // the resumed battle reveals which of the two it used.
    sciences([[1, 2]]);
    // A record is resumed only for the player who wrote it.
    const players = t.game.mgr.Get<{ getPlayerId(): unknown }>("PlayerManager")!;
    vi.spyOn(players, "getPlayerId").mockReturnValue("p-1");
    const b = await battle({ garrison: [30002], army: 60, defenders: [[2, 1]], enhance: 2, difficulty: 1 });
    const waves = b.WaveDatas.map((w) => w.Serialize());
    // The record's time is the device's own clock, not the server's.
    const delta = DateUtils.serverTimeDelta;
    // Moves the server offset far away from the device clock. A stamp taken from server time would
    // then fall outside the span between before and after.
    DateUtils.serverTimeDelta = 86_400_000;
    const before = Date.now();
    // The first call fills the snapshot and the second writes it to the store, which is read back
    // below, so the order matters.
    b.SnapShotBattlePersistentData();
    b.SaveSnapShot();
    const after = Date.now();
    DateUtils.serverTimeDelta = delta;
    const s = BattleSnapshotStore.read() as unknown as SlgGVGPersistentData;
    expect(b["snapShot"]).toBeInstanceOf(SlgGVGPersistentData);
    // Slots 0 to 3 hold the map, the grid type, the reinforcement level and the grid id. Slots 4
    // to 6, checked next, hold column, row and difficulty, and slot 7 stays 0.
    expect([s.battleType, s.BattleParam0, s.BattleParam1, s.BattleParam2, s.BattleParam3]).toEqual([
      6,
      TRIAL_MAP,
      GRID_INFO,
      2,
      4321,
    ]);
    expect([s.BattleParam4, s.BattleParam5, s.BattleParam6, s.BattleParam7]).toEqual([33, 44, 1, 0]);
    expect(s.enemyTeamScienceInfo).toEqual([{ scienceId: 2, scienceLevel: 1 }]);
    expect(s.timeStamp).toBeGreaterThanOrEqual(before);
    expect(s.timeStamp).toBeLessThanOrEqual(after);
    t.battles.ExitAllBattle();

    sciences([[3, 1]]);
    // The original is taken from the prototype before the spy is installed. Calling
    // t.battles.CreateBattle inside the replacement would call the replacement again without end.
    const createBattle = BattleManager.prototype.CreateBattle;
    // The resume builds its own parameter, so the sample soldier, wall and commander can only be
    // added on its way into CreateBattle. A plain function is used because the original needs the
    // manager as "this".
    vi.spyOn(t.battles, "CreateBattle").mockImplementation(function (this: BattleManager, p: BattleParam) {
      p.soldierMap.set(10001, sampleSoldier(10001, 1, 1));
      return createBattle.call(this, withSampleWallAndCommander(p));
    });
    const resumed = t.battles.GetBattle(
      t.battles.EnterBattleWithPersistentData(s as unknown as PersistentSnapshot),
    ) as SlgGVGBattleHandler;
    await t.until(() => resumed.CurrentStateName === "BattleProcessState", "the resumed battle");
    const p = resumed.InitParam;
    expect([p.mapId, p.mapGridType, p.enhanceLevel, p.gridId, p.gridCol, p.gridRow, p.gridDifficulty]).toEqual([
      TRIAL_MAP,
      GRID_INFO,
      2,
      4321,
      33,
      44,
      1,
    ]);
    // The battle was saved with a garrison and 60 army points, but neither comes back: the points
    // are 0 and the garrison is unset, which makes the defenders the default army.
    expect([p.totalArmyPoint, p.enemyTeamInfo, resumed.IsDefaultEnemyTeam]).toEqual([0, undefined, true]);
    expect(p.enemyTeamScienceInfo).toEqual([TeamScienceInfo.of(2, 1)]);
    // The attacker's sciences are the player's now.
    expect(p.attackerScienceInfo).toEqual([TeamScienceInfo.of(3, 1)]);
    // Only the number of units per wave is compared, since units may have moved from waiting to
    // spawned in the meantime.
    expect(
      resumed.WaveDatas.map((w) => w.Serialize().waitSpawnUnits.length + w.Serialize().spawnedUnits.length),
    ).toEqual(waves.map((w) => w.waitSpawnUnits.length + w.spawnedUnits.length));
    // Against the default army now: the reinforcement bonus of level 2, not the garrison's science value.
    expect(resumed.BattleFieldEffectHandler!.AdjustMonsterMaxHp).toBe(200);
    sciences([]);
  });
});

describe("the end", () => {
  it("settles on its own answer once, with (sequence id, killed army points, award); others and debug are ignored", async () => {
    const b = await battle({ seq: "8830" });
    const settled = collectUI(E.On_Battle_Settled);
    // An answer with another sequence id must leave the battle open. The ids arrive as numbers
    // although the battle was entered with a string, so the match has to work across both types.
    t.battles.eventSystem.Dispatch(E.On_Battle_Settled, 8831, true, 70, "pack");
    expect([b.onReponseBattleEndMsg, settled]).toEqual([false, []]);
    t.battles.eventSystem.Dispatch(E.On_Battle_Settled, 8830, true, 70, "pack");
    // The interface event carries the id, the points and the award; the boolean of the server's
    // answer is not passed on.
    expect([b.onReponseBattleEndMsg, settled]).toEqual([true, [[8830, 70, "pack"]]]);
    t.battles.eventSystem.Dispatch(E.On_Battle_Settled, 8830, true, 70, "pack");
    expect(settled).toHaveLength(1);
    t.battles.ExitAllBattle();
    const debug = await battle({ seq: "8832", debug: true });
    t.battles.eventSystem.Dispatch(E.On_Battle_Settled, 8832, true, 1, null);
    expect(debug.onReponseBattleEndMsg).toBe(false);
  });

  // A refusal without arguments, or with an empty list, names no battle and settles nothing. The
  // id matches both as a string and as a number.
  it.each([
    // refusal arguments, whether they settle the battle
    [["8841"], false],
    [null, false],
    [[], false],
    [["8840"], true],
    [[8840], true],
  ] as const)("a refusal naming %o settles it: %s", async (args, settles) => {
    const b = await battle({ seq: "8840" });
    const errors = collectUI(E.On_Battle_Settle_Error);
    const prompt = (key: string, a: readonly unknown[] | null) =>
      t.game.mgr
        .Get<{ eventSystem: EventSystem }>("PromptManager")!
        .eventSystem.Dispatch(MainGameUIEvent.Receive_Prompt, key, a);
    // The right id under a foreign key comes first and must do nothing. Otherwise the battle would
    // already be settled and the check after the real key would mean nothing.
    prompt("ANOTHER_KEY", ["8840"]);
    expect(b.onReponseBattleEndMsg).toBe(false);
    prompt(SlgGVGBattleHandler.RESULT_ERROR, args as readonly unknown[] | null);
    expect(b.onReponseBattleEndMsg).toBe(settles);
    // The error event holds the id as a string even when the refusal named it as the number 8840.
    expect(errors).toEqual(settles ? [["8840"]] : []);
  });

  it("pins the refusal key, the mode number, the music and the windows", async () => {
    expect([SlgGVGBattleHandler.RESULT_ERROR, eBattleType.SlgGVG]).toEqual(["SLG_BATTLE_END_OPERATE_ILLEGAL", 6]);
    const b = await battle();
    expect(b.getBgMusicName()).toBe("battle_bg_boss");
    const open = vi.spyOn(b.Windows, "open");
    b.ShowBattlePauseWnd();
    b.ShowBattleSettleWnd();
    expect(open.mock.calls).toEqual([
      ["BattleSlgGVGPauseWnd", b.InstanceID],
      ["BattleSlgGVGSettleWnd", b.InstanceID],
    ]);
  });

  it("counts the killed army points by the monsters' prices; a monster without a price adds nothing", async () => {
    const b = await battle();
    b.KilledMonsterMap.set(30001, 3);
    b.KilledMonsterMap.set(30004, 2);
    b.KilledMonsterMap.set(30003, 1);
    // Three kills at 5 points and two at 30 make 75. Monster 30003 has no price, so it adds 0 and
    // is logged.
    expect(b.GetKilledMonsterArmyPointCount()).toBe(3 * 5 + 2 * 30);
    expect(t.log.has("GVG战斗未配置怪物,monsterId:30003")).toBe(true);
  });
});

describe("the card-choice report", () => {
  it.each([
    {
      what: "against the default army",
      garrison: null,
      map: TRIAL_MAP,
      sent: { proj_level_type: 2, proj_zhanchang_type: 2 },
    },
    {
      what: "against a garrison",
      garrison: [30001],
      map: TRIAL_MAP,
      sent: { proj_level_type: 1, proj_zhanchang_type: 2 },
    },
    { what: "a grid the map lacks: nothing is sent", garrison: null, map: 1, sent: null },
  ])("$what", async ({ garrison, map, sent }) => {
    // The reporting class is fetched by name from the class registry, and its track method is
    // replaced so that nothing is really sent.
    const Dot = (QLClassDataBase.instance.GetClassType("DotUtil") as unknown as
      { track(name: string, data: object): void } | undefined)!;
    const track = vi.spyOn(Dot, "track").mockImplementation(() => undefined);
    const b = await battle({ garrison, map });
    // Drops any report made while the battle was starting, so the counts below belong to the
    // single call that follows.
    track.mockClear();
    (b as unknown as { uploadChooseCardInfo(id: number, type: number): void }).uploadChooseCardInfo(5555, 1);
    if (!sent) {
      expect(track).not.toHaveBeenCalled();
      expect(t.log.has("GVG战斗未配置地图,gridType:" + GRID_INFO)).toBe(true);
      return;
    }
    expect(track).toHaveBeenCalledTimes(1);
    const [name, data] = track.mock.calls[0] as [string, Record<string, unknown>];
    expect(name).toBe("slg_gvg_build");
    // Only the listed fields are compared and others may be present. The build level is the number
    // of used cards minus the soldiers the battle started with.
    expect(data).toMatchObject({
      ...sent,
      proj_block: 4321,
      proj_choose_build: "5555",
      proj_wall_level: 1,
      proj_build_level: b.UsedCardArray.length - b.InitParam.solderDefaultList.size,
    });
    // Checked to be above 0 first, so that the equality below means a full wall and not two zeros.
    expect(data.proj_max_blood).toBeGreaterThan(0);
    expect(data.proj_rest_blood).toBe(data.proj_max_blood);
  });
});

describe("the sample grid rows", () => {
  it("every grid type names a wave script, priced monsters with monster rows, and terrain rows", () => {
    const tables = t.game.data.Get<{ ConfigTables: NonNullable<SlgGVGBattleHandler["configTables"]> }>(
      "ConfigDataModel",
    )!.ConfigTables;
    // Gaps are collected as text and compared once at the end, so one failing run names every
    // missing row instead of stopping at the first.
    const missing: string[] = [];
    for (const info of tables.TbSlgMapGridInfo.getDataList()) {
      if (!tables.TbBattle.get(info.battleId)) missing.push(`${info.gridInfoId}: battle ${info.battleId}`);
      for (const [difficulty, entry] of info.slgGridDifficultyInfo) {
        // A monster needs two rows, one that defines it and one that gives its army point price.
        for (const id of entry.monsterId) {
          if (!tables.TbMonster.get(id)) missing.push(`${info.gridInfoId}/${difficulty}: monster ${id}`);
          if (!tables.TbSlgMonster.get(id)) missing.push(`${info.gridInfoId}/${difficulty}: price of ${id}`);
        }
        for (const id of entry.effectId)
          if (!tables.TbSlgTerrainEffect.get(id)) missing.push(`${info.gridInfoId}/${difficulty}: terrain ${id}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it("the season's own map has grids fought under a terrain effect that the attack window describes", () => {
    const tables = t.game.data.Get<{ ConfigTables: NonNullable<SlgGVGBattleHandler["configTables"]> }>(
      "ConfigDataModel",
    )!.ConfigTables;
    const mapId = tables.TbSlgSeason.getDataList()[0]!.map;
    // A map without a row yields an empty list here and no error, so the length check further down
    // is what catches it.
    const kinds = [...(tables.TbMapItemType.get(mapId)?.slgMapInfo.keys() ?? [])];
    const terrains = kinds.flatMap((kind) =>
      [...(tables.TbSlgMapGridInfo.get(kind)?.slgGridDifficultyInfo.values() ?? [])].flatMap((d) => d.effectId),
    );
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(terrains.length).toBeGreaterThan(0);
    for (const id of terrains) expect(tables.TbSlgTerrainEffect.get(id)?.effectDesc, `terrain ${id}`).toBeTruthy();
  });
});
