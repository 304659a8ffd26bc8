/*
 * Runs sample battles in a test game to check how deaths feed the goal, kill credit, card draws
 * and the end of a battle. One game serves the whole file, with a campaign test handler registered
 * for episodes. Tests that need a battle start their own through battleInProcess, and every battle
 * is left after each test so that its units don't reach the next. Counters are mostly read right
 * after an action; a test waits with until where loading or battle time has to move on.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { eRoleType } from "../config/schema/CharacterConf";
import { Quat, Vec3 } from "../engine";
import { BattleManager } from "./BattleManager";
import { eBattleType } from "./eBattleType";
import { BattleTestGame } from "./testing/BattleTestGame";
import { CampaignTestModeHandler } from "./testing/CampaignTestModeHandler";
import { BattleUnitBase } from "./units/BattleUnitBase";
import { eTeamType } from "./units/eTeamType";
import type { MonsterHandler } from "./units/MonsterHandler";
import type { SummonHandler } from "./units/SummonHandler";
import { eRandomCardType } from "./waves/WaveData";

// Deaths, kills and the end of the sample battle, through the real registry; nothing deals damage yet, so
// monsters are spawned and killed directly.
let t: BattleTestGame;
beforeAll(async () => {
  t = await BattleTestGame.create();
  // Must precede any battleInProcess call, whose cast relies on episodes being run by this
  // handler.
  BattleManager.RegisterBattleHandler(eBattleType.Episode, CampaignTestModeHandler);
});
afterAll(async () => {
  BattleManager.RegisterBattleHandler(eBattleType.Episode, null);
  await t?.dispose();
});
afterEach(() => t.battles.ExitAllBattle());

/** A soldier stand-in (soldiers come with their own work): a unit of the soldier role. */
class SoldierDouble extends BattleUnitBase {
  protected InitData(): void {}
}

/**
 * The seed is fixed so that it can't vary between runs, and the battle is handed out only once it
 * has reached its processing state.
 */
async function battleInProcess(endless = false): Promise<CampaignTestModeHandler> {
  const param = t.battles.GenerateBattleParam(eBattleType.Episode, "seq-deaths", 101, 1);
  param.battleSeed = 42;
  param.isEndLess = endless;
  const battle = t.battles.GetBattle(t.battles.CreateBattle(param)) as CampaignTestModeHandler;
  await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
  return battle;
}

const at = { x: 0, y: 10, z: 0 };
/**
 * Takes off so much health that one hit kills. Without a killer the death can still count as
 * killed, but names no soldier to credit.
 */
const kill = (m: BattleUnitBase, killer?: BattleUnitBase) => m.AddHp(-1e9, killer, false);

describe("deaths and the end of a battle", () => {
  it.each([
    {
      name: "wave monsters fill the goal level of their wave and level it up",
      act: (b: CampaignTestModeHandler) => {
        // Six kills worth 10 each make 60, the first level's whole goal, so CurGoal returns to 0
        // and the next level asks for 180.
        for (let i = 0; i < 6; i++) kill(b.spawnMonster(30001, 1, 10, 0, at)!);
      },
      goal: { CurGoal: 0, CurLv: 1, MaxGoal: 180, TotalGoal: 60 },
      killed: [[30001, 6]],
      dead: [[30001, 6]],
      bosses: [],
    },
    {
      name: "a boss is worth no goal but is a killed boss",
      // With goal 0 and wave index 1, the counter stays at 0 of 60, while the id enters the death
      // map, the kill map and the boss list.
      act: (b: CampaignTestModeHandler) => kill(b.spawnMonster(30003, 1, 0, 1, at, 0, 0)!),
      goal: { CurGoal: 0, CurLv: 0, MaxGoal: 60, TotalGoal: 0 },
      killed: [[30003, 1]],
      dead: [[30003, 1]],
      bosses: [30003],
    },
    {
      name: "forced deaths pay their goal and count as dead, not as killed",
      // Three deaths worth 25 pay 75: the level takes 60 and 15 carry over to the next.
      act: (b: CampaignTestModeHandler) => {
        for (let i = 0; i < 3; i++) b.spawnMonster(30002, 1, 25, 0, at);
        b.KillAllMonster();
      },
      goal: { CurGoal: 15, CurLv: 1, MaxGoal: 180, TotalGoal: 75 },
      killed: [],
      dead: [[30002, 3]],
      bosses: [],
    },
    {
      name: "a monster of no wave counts as dead only",
      // The wave index -1 means no wave, so even a direct kill leaves the killed map empty.
      act: (b: CampaignTestModeHandler) => kill(b.spawnMonster(30001, 1, 0, -1, at)!),
      goal: { CurGoal: 0, CurLv: 0, MaxGoal: 60, TotalGoal: 0 },
      killed: [],
      dead: [[30001, 1]],
      bosses: [],
    },
  ])("$name", async ({ act, goal, killed, dead, bosses }) => {
    const battle = await battleInProcess();
    act(battle);
    const a = battle.Attribute;
    expect({ CurGoal: a.CurGoal, CurLv: a.CurLv, MaxGoal: a.MaxGoal, TotalGoal: a.TotalGoal }).toEqual(goal);
    expect([...battle.KilledMonsterMap]).toEqual(killed);
    expect([...battle.DeadMonsterMap]).toEqual(dead);
    expect(battle.KillBossArray).toEqual(bosses);
    expect(battle.IsOnSettle()).toBe(false);
  });

  it("credits a kill by a summon of a summon to the soldier at the top of the chain", async () => {
    const battle = await battleInProcess();
    const soldier = new SoldierDouble(battle);
    soldier.Init(battle.NextUnitInstanceId, eTeamType.Attacker, eRoleType.Soldier, 10001, 1, at, new Quat());
    battle.AddAliveUnit(soldier);
    const summon = (parent: BattleUnitBase) =>
      battle.CreateUnit(
        eRoleType.Summon,
        60001,
        1,
        eTeamType.Attacker,
        at,
        new Quat(),
        parent,
        1,
        8000,
        false,
        false,
      ) as SummonHandler;
    // The parents run from second to first to the soldier, so a kill by second must climb two
    // steps to reach soldier 10001.
    const first = summon(soldier);
    const second = summon(first);
    expect(second.lifeTime).toBe(8);
    expect(soldier.SummonArray.has(first.baseInfo.instanceId)).toBe(true);
    const monster = battle.spawnMonster(30001, 1, 10, 0, at)!;
    kill(monster, second);
    // A summon of the enemy team earns nobody a kill.
    const foe = battle.CreateUnit(
      eRoleType.Summon,
      60001,
      1,
      eTeamType.Enemy,
      at,
      new Quat(),
      soldier,
      1,
      8000,
    ) as SummonHandler;
    kill(battle.spawnMonster(30001, 1, 10, 0, at)!, foe);
    kill(battle.spawnMonster(30002, 1, 25, 0, at)!, soldier);
    // Two of the three kills are credited: 30001 through the summon chain and 30002 by the soldier
    // himself. The foe's kill is absent although its parent is the same soldier, yet it counts for
    // the battle, which is why 30001 stands at 2 in the map below.
    expect([...battle.SoldierKilledMonsterMap]).toEqual([
      [
        10001,
        new Map([
          [30001, 1],
          [30002, 1],
        ]),
      ],
    ]);
    expect([...battle.KilledMonsterMap]).toEqual([
      [30001, 2],
      [30002, 1],
    ]);
  });

  it("is won when every wave is out and its last monster dies, lost when forced, and never ends when endless", async () => {
    const battle = await battleInProcess();
    // Marks every wave as fully out by hand, with no unit or boss left to spawn, so that only
    // living monsters hold back the win. Two are then spawned to show that one survivor is enough
    // to do so.
    for (const wave of battle.WaveDatas) {
      wave.waitSpawnUnits.length = 0;
      if (wave.spawnBossData) wave.spawnBossData.completed = true;
      wave.completed = true;
    }
    const last = battle.spawnMonster(30001, 1, 10, 3, at)!;
    const other = battle.spawnMonster(30001, 1, 10, 3, at)!;
    kill(last);
    expect(battle.IsOnSettle()).toBe(false);
    kill(other);
    expect(battle.IsOnSettle()).toBe(true);
    expect(battle.BattleResult).toBe(true);
    expect(battle.ComplateWaveCount).toBe(4);
    expect(battle.CurrentStateName).toBe("BattleBeforeSettleState");
    // Deaths after the end still count but queue no draws.
    t.battles.ExitAllBattle();

    const lost = await battleInProcess();
    lost.LoseBattle();
    expect([lost.IsOnSettle(), lost.BattleResult, lost.CurrentStateName]).toEqual([true, false, "BattleSettleState"]);
    t.battles.ExitAllBattle();

    const endless = await battleInProcess(true);
    for (const wave of endless.WaveDatas) wave.completed = true;
    kill(endless.spawnMonster(30001, 1, 10, 0, at)!);
    // Even a forced win leaves an endless battle running; the forced loss below does end it.
    endless.WinBattle();
    expect(endless.IsOnSettle()).toBe(false);
    endless.LoseBattle();
    expect(endless.IsOnSettle()).toBe(true);
  });

  it("wins by force with every wave monster dead and every wave boss killed, and keeps the kills it had", async () => {
    const battle = await battleInProcess();
    kill(battle.spawnMonster(30001, 1, 10, 0, at)!);
    battle.WinBattle();
    expect(battle.BattleResult).toBe(true);
    expect(battle.KillBossArray).toEqual([30003, 30005]);
    // Counts entries still waiting along with those already spawned, because a forced win marks
    // both as dead. Those deaths don't add to the killed map, which keeps its one earlier kill.
    const entries = battle.WaveDatas.reduce((n, w) => n + w.waitSpawnUnits.length + w.spawnedUnits.length, 0);
    expect([...battle.DeadMonsterMap.values()].reduce((a, b) => a + b, 0)).toBe(entries);
    expect([...battle.KilledMonsterMap]).toEqual([[30001, 1]]);
  });

  it("ends a summon's life with a forced death once its time is up, and reports its life time in seconds", async () => {
    const battle = await battleInProcess();
    const seen: number[] = [];
    const s = battle.CreateUnit(
      eRoleType.Summon,
      60001,
      1,
      eTeamType.Attacker,
      at,
      new Quat(),
      undefined,
      1,
      0,
    ) as SummonHandler;
    // Listening starts before the life time is set, so the list catches that change: 1500 goes in
    // as milliseconds and 1.5 is reported.
    s.OnLifeTimeChanged.add((sec: number) => seen.push(sec), null);
    s.lifeTime = 1500;
    expect([s.lifeTime, seen]).toEqual([1.5, [1.5]]);
    expect(s.skills.size).toBe(1);
    const born = battle.PassTime;
    await t.until(() => s.isDead, "the summon's end");
    expect(battle.PassTime - born).toBeGreaterThan(1.5 - 1e-9);
    expect(battle.AllAliveUnits.has(s.baseInfo.instanceId)).toBe(false);
  });

  it("hands the avatars of units still showing their death back to the pools when the battle is left", async () => {
    const battle = await battleInProcess();
    const m = battle.spawnMonster(30001, 1, 10, 0, at)!;
    await t.until(() => m.avatarIsReady, "the avatar");
    // The reference is taken before the kill so that the same object can be checked after the
    // battle lets go of it. The wait comes first because the avatar is ready later than the unit.
    const avatar = m.avatar as unknown as { isDisposed: boolean };
    kill(m);
    expect(avatar.isDisposed).toBe(false);
    t.battles.ExitAllBattle();
    expect(avatar.isDisposed).toBe(true);
  });

  it("numbers its draw kinds as the snapshot stores them", () => {
    // A numeric enum object also holds its reverse names, so a partial match is used here and not
    // strict equality.
    expect({ ...eRandomCardType }).toMatchObject({ LevelUp: 1, KillBoss: 2, ExtraGiven: 3, Duration: 4 });
  });

  it("queues a killed boss's draws from its wave and a timeline draw when it falls due", async () => {
    const battle = await battleInProcess();
    const boss = battle.spawnMonster(30005, 2, 0, 3, new Vec3(0, 10, 0), 1, 1) as MonsterHandler;
    expect(boss.bossHUDName).toBe("HUDBoss");
    expect((battle.spawnMonster(30003, 1, 0, 1, at, 0, 0) as MonsterHandler).bossHUDName).toBe("HUDEpisodeBoss");
    const queued: unknown[] = [];
    const original = battle.QueueRandomCard.bind(battle);
    // Records each draw and still passes it to the bound original, so queuing goes on as usual. It
    // must be in place before the kill, whose draw arrives with type 2, KillBoss.
    battle.QueueRandomCard = (d) => {
      queued.push(d);
      original(d);
    };
    kill(boss);
    expect(queued).toEqual([{ type: 2, randomNum: 3, chooseNum: 1 }]);
    expect(battle.curWaitRandomCardData?.startTime).toBe(60);
  });
});
