/*
 * Drives a real CommanderHandler inside a BattleHandler whose config tables, windows, timers and
 * skill records are doubles, and checks skill release, the splash, soldier counts and
 * CommanderInfo. The setup before a test builds a fresh battle, so a test first adjusts skill
 * records or flags, then creates the commander, then moves time and reads `skills.released` or the
 * window log. Two clocks run apart: `setTime` sets the battle time that cooldowns compare against,
 * while `timers.advance` fires the scheduled closes. Moving one leaves the other where it was.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { eRoleType } from "../../../config/schema/CharacterConf";
import * as BattleConf from "../../../config/schema/BattleConf";
import { QLClass } from "../../../framework/Attributes";
import { LogCapture } from "../../../test/LogCapture";
import { BattleHandler } from "../../BattleHandler";
import { CommanderSkillData } from "../../BattleParam";
import { MainGameBattleEvents } from "../../MainGameBattleEvents";
import { EpisodeBattleParam } from "../../ModeBattleParams";
import { addRecordingUnit, doubleBattleManager, releaseBattleClock } from "../../testing/BattleDoubles";
import { skillRecord as skill, useSkillScriptsDouble, type SkillScriptsDouble } from "../../testing/SkillRecordDouble";
import { CommanderSkillLevelUpScriptManager } from "../../levelup";
import { eTeamType } from "../eTeamType";
import { CommanderHandler, CommanderInfo, SPLASH_SECONDS } from "./CommanderHandler";

/**
 * The handler opens its splash by name, so the double has to be registered under the same string
 * as SPLASH_WND for the window log to see it.
 */
@QLClass("BattleCommanderSplashWnd")
class SplashWndDouble {}

/** Game timers by hand: `advance` fires what is due. */
class TimersDouble {
  now = 0;
  /**
   * Ids start at 1 because the handler treats -1 as "nothing scheduled" and unschedules only ids
   * of 0 or more.
   */
  private next = 1;
  readonly pending = new Map<number, { at: number; fn: Function }>();
  ScheduleOnce(fn: Function, delay: number): number {
    const id = this.next++;
    this.pending.set(id, { at: this.now + delay, fn });
    return id;
  }
  Unschedule(id: number): void {
    this.pending.delete(id);
  }
  advance(dt: number): void {
    this.now += dt;
    // Walks a copy, so a callback may schedule or remove timers meanwhile; one it adds waits for
    // the next `advance`, even with no delay.
    for (const [id, t] of [...this.pending]) {
      // The small tolerance keeps a timer from being missed when summed fractions such as 0.5 +
      // 0.31 land a hair below its due time.
      if (t.at > this.now + 1e-9) continue;
      this.pending.delete(id);
      t.fn();
    }
  }
  UnscheduleByTarget(): void {}
}

class WindowsDouble {
  readonly open = new Set<Function>();
  readonly log: string[] = [];
  readonly eventSystem = {
    dispatched: [] as unknown[][],
    Dispatch: (...a: unknown[]) => this.eventSystem.dispatched.push(a),
  };
  OpenWnd(cls: Function): void {
    this.open.add(cls);
    this.log.push("open");
  }
  CloseWnd(cls: Function): void {
    // Logs a close only if the window was open. The handler closes before each opening, so without
    // this check the first release would log "close" ahead of "open".
    if (this.open.delete(cls)) this.log.push("close");
  }
  CloseAllWnd(): void {}
  IsWndOpened(cls: Function): boolean {
    return this.open.has(cls);
  }
}

/** Level rows carry their modifiers only in the test that reads them; the release tests want plain skills. */
let withLevelModifiers = false;
const emitTimes = (skillID: number, value: number) => ({
  addtiveStoneIds: [],
  // A getter, because the skill table is built once at load while the flag changes per test: the
  // rows must look at it when they are read.
  get changeSkillInfos() {
    return withLevelModifiers ? [Object.assign(new BattleConf.EmitTimes(), { skillID, value })] : [];
  },
});

/**
 * Commander skill 40001 casts 400101 and 400102, each of its levels 0 to 3 adds one emit time to 400101; 40002
 * casts 400201, each of its levels 0 to 2 adds ten.
 */
const COMMANDER_SKILLS = new Map([
  [
    40001,
    {
      id: 40001,
      skillMainId: [400101, 400102],
      skillMainParams: new Map([0, 1, 2, 3].map((l) => [l, emitTimes(400101, 1)])),
    },
  ],
  [
    40002,
    {
      id: 40002,
      skillMainId: [400201],
      skillMainParams: new Map([0, 1, 2].map((l) => [l, emitTimes(400201, 10)])),
    },
  ],
]);

let log: LogCapture;
let battle: BattleHandler;
let timers: TimersDouble;
let windows: WindowsDouble;
let skills: SkillScriptsDouble;
let unlocked: boolean;

/**
 * Writes the field behind PassTime directly, so the time jumps without a battle update; skills
 * react only when the test calls `updateSkills` or taps.
 */
function setTime(t: number): void {
  (battle as unknown as { _passTime: number })._passTime = t;
}

beforeEach(() => {
  log = LogCapture.start();
  unlocked = true;
  withLevelModifiers = false;
  timers = new TimersDouble();
  windows = new WindowsDouble();
  // The group cooldown is text in milliseconds: "3000" becomes 3 seconds in the handler, the
  // figure behind the times used below. Stone, talent and rank lookups find nothing, so only the
  // skill records shape the commander.
  const tables = {
    TbCommander: { get: () => ({ avatarId: 0 }) },
    TbCommanderSkill: { get: (id: number) => COMMANDER_SKILLS.get(id) },
    TbCommanderSkillStoneEffect: { get: () => undefined },
    TbCommanderTalent: { get: () => undefined },
    TbCommanderMilitaryRank: { getDataMap: () => new Map(), getDataList: () => [] },
    TbGlobalVariables: { get: (k: string) => (k === "commander_skill_group_cd" ? { configValue: "3000" } : undefined) },
    TbSkillActive: { get: () => undefined },
    TbSkillPassive: { get: () => undefined },
    TbEffectResource: { get: () => undefined },
  };
  const env = doubleBattleManager({
    ConfigDataModel: { tryGetConfigTables: () => tables },
    FGUIManager: windows,
  });
  (env.game as unknown as { timerSystem: TimersDouble }).timerSystem = timers;
  const param = new EpisodeBattleParam();
  // `unlocked` is read at the call, so a test can flip it between two commanders of the same
  // battle.
  battle = new (class extends BattleHandler {
    override checkCommanderUnlock(): boolean {
      return unlocked;
    }
  })(env.mgr, 1, param);
  const target = addRecordingUnit(battle, 0, 8).baseInfo.instanceId;
  skills = useSkillScriptsDouble(battle, target);
  const scripts = battle as unknown as { scriptManagers: Record<string, unknown> };
  // With this manager in place, SetCommanderLevel applies the table's level rows to the skill
  // records' emit times.
  scripts.scriptManagers._commanderSkillLevelUpScriptManager = new CommanderSkillLevelUpScriptManager(battle);
});
afterAll(releaseBattleClock);
afterEach(() => log.stop());

/**
 * Creates the commander with no talents or stones. Skills are built during creation, so changes to
 * `skills.made`, `unlocked` or `withLevelModifiers` must come before this call.
 */
function commander(records: [id: number, level: number, equiped: boolean][]): CommanderHandler {
  const datas = records.map(([id, level, equiped]) => Object.assign(new CommanderSkillData(), { id, level, equiped }));
  const unit = battle.CreateUnit(
    eRoleType.Commander,
    40001,
    1,
    eTeamType.Attacker,
    { x: 0, y: 0, z: 0 },
    null,
    undefined,
    [],
    [],
    datas,
    0,
  );
  return unit as CommanderHandler;
}

describe("commander skills", () => {
  it("applies a commander skill's level rows once, however many main skills it casts", () => {
    withLevelModifiers = true;
    const c = commander([
      [40001, 2, true],
      [40002, 1, true],
    ]);
    expect([...c.skills.keys()]).toEqual([400101, 400102, 400201]);
    // Levels 0 to the record's level, once per commander skill, whatever the number of its main skills.
    expect([400101, 400102, 400201].map((id) => skills.made.get(id)!.baseData.emitTimes)).toEqual([4, 1, 21]);
    expect(battle.Commander).toBe(c);
  });

  it("a skill record that is not equipped casts nothing; a locked commander has no skills", () => {
    expect([...commander([[40002, 1, false]]).skills.keys()]).toEqual([]);
    unlocked = false;
    expect([...commander([[40001, 1, true]]).skills.keys()]).toEqual([]);
    // No record was made for either commander: the handler skips unequipped records, and a locked
    // one returns before it builds skills.
    expect([...skills.made.values()].map((r) => r.baseData.emitTimes)).toEqual([]);
  });

  // At 3 both skills are due, but the first release blocks the second for that pass. The group
  // cooldown then runs to 3 + 3 = 6, where 400101 is still on its own cooldown and 400102 gets its
  // turn.
  it("releases at most one active skill per pass, and the next cycle waits for the group cooldown", () => {
    const c = commander([[40001, 1, true]]);
    setTime(3);
    c.updateSkills(0);
    expect(skills.released).toEqual([400101]);
    setTime(5.9);
    c.updateSkills(0);
    expect(skills.released).toEqual([400101]);
    setTime(6);
    c.updateSkills(0);
    expect(skills.released).toEqual([400101, 400102]);
  });

  // `lastSkillReleaseTime` starts at 0, so the group check reads 0 + 3 <= now and fails at 2.9.
  it("the first release also waits the group cooldown from the battle's start", () => {
    const c = commander([[40002, 1, true]]);
    setTime(2.9);
    c.updateSkills(0);
    expect(skills.released).toEqual([]);
    setTime(3);
    c.updateSkills(0);
    expect(skills.released).toEqual([400201]);
  });

  it("a skill's first delay counts from its creation: 5 s created at 2 s waits until 7 s", () => {
    // The record must be in place before the commander is created, as the delay is turned into a
    // time then: 2 + 5 = 7. At 6.9 the group cooldown is long over, so only this delay holds the
    // skill back.
    skills.made.set(400201, skill(400201, { delay: 5 }));
    setTime(2);
    const c = commander([[40002, 1, true]]);
    setTime(6.9);
    c.updateSkills(0);
    expect(skills.released).toEqual([]);
    setTime(7);
    c.updateSkills(0);
    expect(skills.released).toEqual([400201]);
  });

  it("a burst goes on at its spacing while the group cooldown holds new cycles back", () => {
    skills.made.set(400201, skill(400201, { emitTimes: 3, space: 0.5 }));
    const c = commander([[40002, 1, true]]);
    // Spacing counts from the cycle's start at 3: the second shot is due at 3 + 0.5 × 1 = 3.5, the
    // third at 3 + 0.5 × 2 = 4. The passes at 3.4 and 3.9 come too early and add nothing.
    for (const t of [3, 3.4, 3.5, 3.9, 4]) {
      setTime(t);
      c.updateSkills(0);
    }
    expect(skills.released).toEqual([400201, 400201, 400201]);
  });

  it.each([
    { name: "test mode: nothing on its own; a tap releases what passes the checks", noCd: false, taps: 1 },
    { name: "test mode without cooldowns: every tap releases", noCd: true, taps: 3 },
  ])("$name", ({ noCd, taps }) => {
    battle.InitParam.manuelCommandSkill = true;
    battle.InitParam.manuelCommandSkillNoCd = noCd;
    const c = commander([[40002, 1, true]]);
    setTime(10);
    c.updateSkills(0);
    expect(skills.released).toEqual([]);
    // With checks on, the first tap at 10 starts the group cooldown until 13, so the other two are
    // refused. Without cooldowns a tap goes straight to ReleaseSkill.
    const answers = [c.TryReleaseSkill(400201), c.TryReleaseSkill(400201), c.TryReleaseSkill(400201)];
    expect(skills.released.length).toBe(taps);
    expect(answers.filter(Boolean).length).toBe(taps);
  });

  it("a release 0.5 s after another closes and reopens the splash, and the older close no longer cuts it short", () => {
    skills.made.set(400201, skill(400201, { cd: 0.1 }));
    battle.InitParam.manuelCommandSkill = true;
    battle.InitParam.manuelCommandSkillNoCd = true;
    const c = commander([[40002, 1, true]]);
    c.TryReleaseSkill(400201);
    timers.advance(0.5);
    c.TryReleaseSkill(400201);
    expect(windows.log).toEqual(["open", "close", "open"]);
    // Brings the timer clock to 0.81, just past the first splash's close at 0.8, which the second
    // release cancelled. The newer close is due at 0.5 + 0.8 = 1.3, so the next step to 1.31 shuts
    // the window.
    timers.advance(SPLASH_SECONDS - 0.5 + 0.01);
    expect(windows.open.has(SplashWndDouble)).toBe(true);
    timers.advance(0.5);
    expect(windows.open.has(SplashWndDouble)).toBe(false);
    // The third value is the commander skill whose main skills include the released one, found by
    // searching the skill records.
    expect(windows.eventSystem.dispatched).toEqual([
      [MainGameBattleEvents.Battle_Commander_Rlease_Skill, 400201, 40002],
      [MainGameBattleEvents.Battle_Commander_Rlease_Skill, 400201, 40002],
    ]);
  });

  it("a release that finds no target starts no cooldown and opens no splash", () => {
    const c = commander([[40002, 1, true]]);
    // A failed release returns before the cooldown and splash steps, so the skill can be tried
    // again on the next pass.
    skills.target = -1;
    setTime(3);
    c.updateSkills(0);
    expect(c.lastSkillReleaseTime).toBe(0);
    expect(windows.log).toEqual([]);
  });
});

describe("soldier counts", () => {
  it("counts level-ups by type and keeps the last unit count of each type", () => {
    const c = commander([]);
    const bus = battle.Mgr.eventSystem;
    // The handler takes the soldier type from the second argument; the first plays no part in the
    // counts.
    bus.Dispatch(MainGameBattleEvents.Soldier_Group_LevelUp, 11, 2);
    bus.Dispatch(MainGameBattleEvents.Soldier_Group_LevelUp, 12, 2);
    bus.Dispatch(MainGameBattleEvents.Soldier_Group_LevelUp, 13, 5);
    c.onSoldierUnitCountChange(2, 4);
    c.onSoldierUnitCountChange(5, 3);
    c.onSoldierUnitCountChange(2, 1);
    expect(c.SoldierLevelUpCount).toBe(3);
    expect([...c.SoldierLevelUpCountBySoldierType]).toEqual([
      [2, 2],
      [5, 1],
    ]);
    // A new count replaces the old one of its type: 4 + 3 = 7 becomes 1 + 3 = 4 after the last
    // call. A type never reported reads as 0.
    expect(c.SoldierUnitTotalCount).toBe(4);
    expect([c.GetSoldierUnitCount(2), c.GetSoldierUnitCount(9)]).toEqual([1, 0]);
  });
});

describe("commander info", () => {
  it("takes rank, talents, stones, skill records and the unlock flag in that order, copying the lists", () => {
    const talents = [7];
    const stones = [301];
    const records = [Object.assign(new CommanderSkillData(), { id: 9, level: 2, equiped: true })];
    const info = new CommanderInfo(4, talents, stones, records, true);
    stones.push(302);
    talents.push(8);
    // Changes a field inside a record, which shows that the records themselves are copied and not
    // just the list holding them.
    records[0].level = 5;
    expect([info.militaryRankId, info.talentIds, info.stoneIDs, info.skillDatas[0].level, info.isUnlock]).toEqual([
      4,
      [7],
      [301],
      2,
      true,
    ]);
    const none = new CommanderInfo();
    expect([none.militaryRankId, none.talentIds, none.stoneIDs, none.skillDatas, none.isUnlock]).toEqual([
      0,
      [],
      [],
      [],
      false,
    ]);
  });
});
