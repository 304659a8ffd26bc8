/*
 * Runs each special effect through the emitter script manager: a case builds a schema entry, wraps
 * it in an emitter from the fixture and passes sender, target and emitter to Execute. Outcomes are
 * read from spies on the unit state, the battle or the unit factory, or from what the hit left
 * behind, such as positions, buffs, alive units and the skill's cooldown start. The fixture is
 * rebuilt before each case, so hit counts, tables and release times do not carry over. The summon
 * cases share a helper that replaces unit creation and records its arguments.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eRoleType, eSummonTagType } from "../../../config/schema/CharacterConf";
import * as SkillConf from "../../../config/schema/SkillConf";
import { eHUDType, eMoveUnderForceDirType, eSummonBornPositionType } from "../../../config/schema/SkillConf";
import { Quat, Vec3 } from "../../../engine";
import { LogCapture } from "../../../test/LogCapture";
import { eDamageHUDType } from "../../BattleDamageHud";
import { RecordingUnit, releaseBattleClock } from "../../testing/BattleDoubles";
import { BattleUnitFactory } from "../../units/BattleUnitFactory";
import { SummonHandler } from "../../units/SummonHandler";
import { eTeamType } from "../../units/eTeamType";
import { SkillSummonBaseData } from "../skill/SkillData";
import { eMoveUnderForceType, NO_WAVE_INDEX } from "./index";
import { effectFixture, type EffectFixture } from "./testing/EffectFixtures";

// The effect fixture runs its battles on a manual clock of its own.
afterAll(releaseBattleClock);

// What each special effect does to the target of a hit, run through the battle's emitter script manager.

let f: EffectFixture;
let log: LogCapture;
// The log capture starts before the fixture is built, so messages logged during the setup are
// captured too.
beforeEach(() => {
  log = LogCapture.start();
  f = effectFixture();
});
// Restoring matters most for the spy on the unit factory: it sits on a class all cases share, not
// on the fixture, and would otherwise outlive its case.
afterEach(() => {
  log.stop();
  vi.restoreAllMocks();
});

/** A schema entry of the class with the fields given. */
function entry<T extends object>(Cls: new () => T, fields: Partial<Record<string, unknown>>): T {
  // A real instance is needed, not a plain object, because scripts are chosen by the entry's class
  // and the label script tests it with instanceof.
  return Object.assign(new Cls(), fields);
}

/**
 * Turning up, (0, 1, 0), by 90 degrees about z gives (-1, 0, 0), the direction expected of the
 * pull below.
 */
const quarterTurn = Quat.fromAxisAngle({ x: 0, y: 0, z: 1 }, Math.PI / 2);
/**
 * Three decimals absorb the floating point error of rotations, normalising and repeated small
 * steps.
 */
const round = (v: { x: number; y: number; z: number }) => [v.x, v.y, v.z].map((n) => Math.round(n * 1000) / 1000);

describe("pushes by time", () => {
  // Each row picks a different source of direction. With the target at (3, 4, 0) and the emitter
  // at the origin, the difference has length 5 and normalises to (0.6, 0.8, 0); reverse negates x
  // and y.
  it.each([
    {
      name: "knock-back along the target's facing (identity: up)",
      Cls: SkillConf.BeatBack,
      dir: eMoveUnderForceDirType.TargetDir,
      kind: eMoveUnderForceType.BeatBack,
      expected: [0, 1, 0],
    },
    {
      name: "pull along the emitter's facing, turned a quarter",
      Cls: SkillConf.Attract,
      dir: eMoveUnderForceDirType.EmitterDir,
      rotation: quarterTurn,
      kind: eMoveUnderForceType.Attract,
      expected: [-1, 0, 0],
    },
    {
      name: "push away from the emitter",
      Cls: SkillConf.Replusion,
      dir: eMoveUnderForceDirType.DirectionTarget,
      kind: eMoveUnderForceType.Repulsion,
      expected: [0.6, 0.8, 0],
    },
    {
      name: "reversed: toward the emitter",
      Cls: SkillConf.Replusion,
      dir: eMoveUnderForceDirType.DirectionTarget,
      reverse: true,
      kind: eMoveUnderForceType.Repulsion,
      expected: [-0.6, -0.8, 0],
    },
  ])("$name", (c) => {
    const sender = f.unit(eTeamType.Attacker);
    const target = f.unit(eTeamType.Enemy, { x: 3, y: 4, z: 0 });
    // The spy still calls the real method, which is why the state flag can be checked at the end.
    const move = vi.spyOn(target.stateData, "MoveUnderForce");
    const e = entry(c.Cls, {
      maxEffectCount: -1,
      forceDirType: c.dir,
      reverse: !!c.reverse,
      duration: 500,
      accleration: 250,
    });
    f.mgr.Execute(sender, target, f.emitter([e], null, { x: 0, y: 0, z: 0 }, c.rotation));
    expect(move).toHaveBeenCalledTimes(1);
    const [kind, direction, seconds, speed, acceleration] = move.mock.calls[0];
    // The entry's 500 ms becomes 0.5 s and its acceleration of 250 becomes 2.5. The speed of 1.5
    // is not in the entry: it is the target's own move speed.
    expect([kind, round(direction as Vec3), seconds, speed, acceleration]).toEqual([c.kind, c.expected, 0.5, 1.5, 2.5]);
    expect(target.stateData.moveUnderForce).toBe(true);
  });

  // The gate compares the number of earlier hits, here 0, 1 and 2, with the limit. A limit of 1
  // passes 0 and 1 and stops 2; a negative limit skips the comparison.
  it.each([
    { maxEffectCount: 0, pushed: [true, false, false] },
    { maxEffectCount: 1, pushed: [true, true, false] },
    { maxEffectCount: -1, pushed: [true, true, true] },
  ])("a piercing emitter with maxEffectCount $maxEffectCount pushes $pushed", ({ maxEffectCount, pushed }) => {
    const sender = f.unit(eTeamType.Attacker);
    const targets = [1, 2, 3].map((y) => f.unit(eTeamType.Enemy, { x: 0, y, z: 0 }));
    // One emitter serves all three hits, since the count lives on it; a new emitter per hit would
    // push every target.
    const e = f.emitter([
      entry(SkillConf.BeatBack, { maxEffectCount, forceDirType: 1, reverse: false, duration: 300, accleration: 0 }),
    ]);
    for (const t of targets) f.mgr.Execute(sender, t, e);
    expect(targets.map((t) => t.stateData.moveUnderForce)).toEqual(pushed);
    // Hits that pushed nobody are counted as well.
    expect(e.executeCount).toBe(3);
  });

  // Without acceleration the path is speed times time: 0.3 s at 1.5 adds 0.45 to the starting y of
  // 4. By distance, 50 hundredths at 200 hundredths a second add 0.5 in 0.25 s.
  it.each([
    { name: "by time: 0.3 s at its speed of 1.5", Cls: SkillConf.BeatBack, fields: { duration: 300 }, y: 4.45 },
    {
      name: "by distance: 0.5 units at 2 units a second",
      Cls: SkillConf.BeatBackByDistance,
      fields: { distance: 50, velocity: 200, canBeImmunity: true },
      y: 4.5,
    },
  ])("a pushed unit is moved on its updates, $name, and walks again after", ({ Cls, fields, y }) => {
    const sender = f.unit(eTeamType.Attacker);
    const target = f.unit(eTeamType.Enemy, { x: 1, y: 4, z: 0 });
    const e = entry(Cls as new () => object, {
      maxEffectCount: -1,
      forceDirType: 0,
      reverse: false,
      accleration: 0,
      ...fields,
    });
    f.mgr.Execute(sender, target, f.emitter([e]));
    // Ten steps of 0.1 s outlast both pushes. The push by distance ends inside the third step, so
    // the exact 4.5 also shows that the last step does not overshoot.
    for (let i = 0; i < 10; i++) target.update(0.1);
    expect([round(target.baseInfo.position), target.stateData.moveUnderForce]).toEqual([[1, y, 0], false]);
  });

  it("a point target is not pushed", () => {
    const sender = f.unit(eTeamType.Attacker);
    // A point has no unit state to spy on, so the sender's is watched: it must not be pushed in
    // the target's place.
    const move = vi.spyOn(sender.stateData, "MoveUnderForce");
    const e = f.emitter([entry(SkillConf.BeatBack, { maxEffectCount: -1, forceDirType: 1, duration: 300 })]);
    f.mgr.Execute(sender, new Vec3(1, 1, 0), e);
    expect(move).not.toHaveBeenCalled();
  });
});

describe("pushes by distance", () => {
  it.each([
    { Cls: SkillConf.BeatBackByDistance, kind: eMoveUnderForceType.BeatBack, immune: true },
    { Cls: SkillConf.AttractByDistance, kind: eMoveUnderForceType.Attract, immune: false },
    { Cls: SkillConf.ReplusionByDistance, kind: eMoveUnderForceType.Repulsion, immune: true },
  ])("$Cls.name passes kind $kind and the magnitudes in world units", ({ Cls, kind, immune }) => {
    const sender = f.unit(eTeamType.Attacker);
    const target = f.unit(eTeamType.Enemy, { x: 0, y: 2, z: 0 });
    const move = vi.spyOn(target.stateData, "MoveUnderForceByDistance");
    const e = entry(Cls, {
      maxEffectCount: -1,
      forceDirType: eMoveUnderForceDirType.DirectionTarget,
      reverse: false,
      distance: 150,
      velocity: 300,
      accleration: -50,
      canBeImmunity: immune,
    });
    f.mgr.Execute(sender, target, f.emitter([e]));
    const [k, direction, ...rest] = move.mock.calls[0];
    // All three magnitudes are divided by 100 and the negative acceleration keeps its sign. The
    // immunity flag passes through unchanged, so the rows use both values.
    expect([k, round(direction as Vec3), ...rest]).toEqual([kind, [0, 1, 0], 1.5, 3, -0.5, immune]);
  });
});

describe("buff stripping", () => {
  /** A buff double with the special impacts of the classes given. */
  function buff(id: number, ...impacts: Function[]) {
    // The map is keyed by the impact classes themselves, as the uncovering script looks them up;
    // it reads only the keys, so empty objects do as values.
    return {
      buffId: id,
      specialImpactMap: new Map(impacts.map((c) => [c, {}])),
      reset: 0,
      // Empty, so that the double has no effect of its own on the unit.
      Init() {},
      TryExecute() {},
      Reset() {
        this.reset++;
      },
    };
  }

  // Both rows attach the same two buffs to the unit; in the second the hit lands on a point, so
  // the unit must keep them.
  it.each([
    { name: "a unit loses every buff", target: "unit", left: 0 },
    { name: "a point changes nothing", target: "point", left: 2 },
  ])("RemoveAllBuff: $name", ({ target, left }) => {
    const sender = f.unit(eTeamType.Attacker);
    const hit = f.unit();
    hit.AttachBuff(buff(1) as never);
    hit.AttachBuff(buff(2) as never);
    const at = target === "unit" ? hit : new Vec3(0, 0, 0);
    f.mgr.Execute(sender, at, f.emitter([new SkillConf.RemoveAllBuff()]));
    expect(countBuffs(hit)).toBe(left);
  });

  // Only buff 1 holds both impacts; buff 2 holds one of them and buff 3 neither. On a visible unit
  // the script returns before it looks at the buffs, so even buff 1 stays.
  it.each([
    { name: "an invisible unit loses the buffs holding both impacts", invisible: true, kept: [2, 3] },
    { name: "a visible unit keeps every buff", invisible: false, kept: [1, 2, 3] },
  ])("AnitInVisiblity: $name", ({ invisible, kept }) => {
    const sender = f.unit(eTeamType.Attacker);
    const hit = f.unit();
    // The state is set directly, because the buff doubles do not hide their carrier.
    if (invisible) hit.stateData.DoInVisiblity();
    hit.AttachBuff(buff(1, SkillConf.Invisible, SkillConf.Invisiblity) as never);
    hit.AttachBuff(buff(2, SkillConf.Invisible) as never);
    hit.AttachBuff(buff(3, SkillConf.Stun) as never);
    f.mgr.Execute(sender, hit, f.emitter([new SkillConf.AnitInVisiblity()]));
    expect(buffIds(hit)).toEqual(kept);
  });
});

/** The real summon class without its table reads: the cooldown hooks onto its own life signal. */
class QuietSummon extends SummonHandler {
  protected override InitData(): void {}
}

function buffIds(u: RecordingUnit): number[] {
  // Reads the unit's private map, whose keys are the buff ids. The default sort compares as text,
  // which suits the single-digit ids used here; 10 would come before 2.
  return [...(u as unknown as { _buffMap: Map<number, unknown[]> })._buffMap.keys()].sort();
}
/**
 * Counts distinct ids, not stacked instances of one buff, so a case must give each buff its own
 * id.
 */
function countBuffs(u: RecordingUnit): number {
  return buffIds(u).length;
}

describe("HUD labels", () => {
  it.each([
    { name: "NORMAL on a unit: its break marker", hudtype: eHUDType.NORMAL, p: 0, on: "unit", kind: "Break" },
    { name: "NORMAL at a point: the break marker there", hudtype: eHUDType.NORMAL, p: 0, on: "point", kind: "Break" },
    { name: "BUFF 1: crit rate up", hudtype: eHUDType.BUFF, p: 1, on: "unit", kind: eDamageHUDType.CritRateUP },
    { name: "BUFF 2 at a point: damage up", hudtype: eHUDType.BUFF, p: 2, on: "point", kind: eDamageHUDType.DamageUP },
    { name: "BUFF 3: nothing", hudtype: eHUDType.BUFF, p: 3, on: "unit", kind: null },
    {
      name: "the extra entry ShowHUDExt",
      hudtype: eHUDType.BUFF,
      p: 1,
      on: "unit",
      kind: eDamageHUDType.CritRateUP,
      ext: true,
    },
  ])("$name", (c) => {
    const sender = f.unit(eTeamType.Attacker);
    const hit = f.unit();
    const point = new Vec3(2, 3, 0);
    // Both the break marker and the buff labels end in this battle call, so one spy covers every
    // row; its empty implementation keeps anything from being shown.
    const shown = vi.spyOn(f.battle, "ShowHpChanged").mockImplementation(() => undefined);
    const fields = { hudtype: c.hudtype, hudParam0: c.p, hudParam1: 0, hudParam2: 0 };
    // The extra entry goes into the emitter's own slot with no special entries beside it, so the
    // script has to find it through the emitter's base data.
    const e = c.ext
      ? f.emitter([], entry(SkillConf.ShowHUDExt, fields))
      : f.emitter([entry(SkillConf.ShowHUD, fields)]);
    const target = c.on === "unit" ? hit : point;
    f.mgr.Execute(sender, target, e);
    // Parameter 3 has no label in the table, so nothing is shown. Otherwise the whole call list is
    // compared, which also rules out a second label for the same hit.
    if (c.kind === null) expect(shown).not.toHaveBeenCalled();
    else expect(shown.mock.calls).toEqual([[0, target, false, false, c.kind]]);
  });
});

describe("summons", () => {
  const summonRow = (summonTag = 0, skillEndByDead = false) => ({ id: 60001, summonTag, skillEndByDead });

  // Runs one summon hit and returns the sender, the recorded factory arguments and the unit made,
  // or null if there was none. Sender, emitter and hit point lie at (1, 1), (5, 6) and (0, 0), so
  // a position tells where it came from.
  function summonWith(
    row: object | undefined,
    fields: Partial<Record<string, unknown>> = {},
    onSender?: (sender: RecordingUnit) => void,
  ) {
    f.tables.TbSummon = { get: (id: number) => (id === 60001 ? row : undefined) };
    const sender = f.unit(eTeamType.Attacker, { x: 1, y: 1, z: 0 }, eRoleType.Soldier);
    // Listeners must be added before the hit, because the summon event fires within Execute.
    onSender?.(sender);
    const made: unknown[][] = [];
    let summon: QuietSummon | null = null;
    vi.spyOn(BattleUnitFactory, "CreateUnit").mockImplementation((battle, id, team, role, ...rest) => {
      made.push([id, team, role, ...rest]);
      summon = new QuietSummon(battle);
      // Init gives the unit the id, team and role the script asked for; the script then files it
      // among the alive units under that id.
      summon.Init(id, team, role, rest[0] as number, rest[1] as number, rest[2] as Vec3, null);
      return summon;
    });
    const e = entry(SkillConf.SummonNormal, {
      id: 60001,
      level: 4,
      lifeTime: 8000,
      posType: eSummonBornPositionType.FollowEmitter,
      deadFollow: true,
      activeSender: false,
      ...fields,
    });
    f.mgr.Execute(sender, new Vec3(0, 0, 0), f.emitter([e], null, { x: 5, y: 6, z: 0 }));
    // The cast is needed because the compiler does not see the assignment inside the callback and
    // still takes the variable for null.
    return { sender, made, summon: summon as QuietSummon | null };
  }

  it.each([
    { name: "at the emitter, on the sender's team", posType: 2, tag: 0, team: 0, role: eRoleType.Summon, at: [5, 6] },
    { name: "at the sender though the hit was far", posType: 1, tag: 0, team: 0, role: eRoleType.Summon, at: [1, 1] },
    {
      name: "a treasure box on the third-party team",
      posType: 2,
      tag: eSummonTagType.TreasureBox,
      team: eTeamType.ThirdParty,
      role: eRoleType.TreasureBox,
      at: [5, 6],
    },
  ])("$name", (c) => {
    // An AI level of 3 differs from the fallback of 1, so finding 3 among the arguments proves the
    // skill's summon data was read.
    f.skill.baseData.summonBaseDatas.set(60001, new SkillSummonBaseData().Init(60001, 1, 3));
    const { sender, made, summon } = summonWith(summonRow(c.tag), { posType: c.posType });
    expect(made).toHaveLength(1);
    // The gap skips the rotation, which these cases do not check.
    const [id, team, role, summonId, level, position, , parent, aiLevel, life, deadFollow, active] = made[0];
    expect([team, role, summonId, level, round(position as Vec3).slice(0, 2)]).toEqual([
      c.team,
      c.role,
      60001,
      4,
      c.at,
    ]);
    expect([parent, aiLevel, life, deadFollow, active]).toEqual([sender, 3, 8000, true, false]);
    expect(f.battle.AllAliveUnits.get(id as number)).toBe(summon);
  });

  // The script returns before it reaches the factory. The message joins the summon id with the ids
  // of the fixture's skill and emitter, 7001 and 9001.
  it("a summon without a row logs the ids and makes nothing", () => {
    const { made } = summonWith(undefined);
    expect(made).toEqual([]);
    expect(log.has("召唤配置不存在:60001,技能ID:7001,触发器ID:9001")).toBe(true);
  });

  it("skillEndByDead moves the cooldown start to the end of the summon's life, and follows its changes", () => {
    f.skill.lastReleaseTime = 10;
    const { summon } = summonWith(summonRow(0, true));
    // Release at 10 plus a life of 8000 ms, or 8 s, gives 18.
    expect(f.skill.GetCDStartTime()).toBe(18);
    summon!.OnLifeTimeChanged.invoke(12);
    // The signalled 12 replaces the earlier 8 instead of adding to it: 10 + 12 = 22.
    expect(f.skill.GetCDStartTime()).toBe(22);
  });

  it("the summoner hears of the summon once it is alive in the battle and the cooldown has moved", () => {
    f.skill.lastReleaseTime = 10;
    const heard: unknown[][] = [];
    const { summon } = summonWith(summonRow(0, true), {}, (sender) =>
      sender.UnitEventHandler.onSummonStateUpdate!.add((u: QuietSummon) => {
        // The values are taken inside the listener, because after Execute they would look the same
        // in whatever order the script had worked.
        heard.push([u, f.battle.AllAliveUnits.get(u.baseInfo.instanceId) === u, f.skill.GetCDStartTime()]);
      }),
    );
    expect(heard).toEqual([[summon, true, 18]]);
  });

  // The summon still has its 8 s of life, but only the row's flag lets that life move the
  // cooldown.
  it("without skillEndByDead the cooldown starts at the release", () => {
    f.skill.lastReleaseTime = 10;
    summonWith(summonRow(0, false));
    expect(f.skill.GetCDStartTime()).toBe(10);
  });

  // A level of 0 or less falls back to the sender's level, which is 3 for the fixture's units.
  it.each([
    { level: 0, expected: 3 },
    { level: 7, expected: 7 },
  ])("SummonMonster with level $level spawns at level $expected, of no wave", ({ level, expected }) => {
    const sender = f.unit(eTeamType.Attacker, { x: 1, y: 2, z: 0 });
    const spawn = vi.spyOn(f.battle, "spawnMonster").mockReturnValue(null);
    const e = entry(SkillConf.SummonMonster, { id: 30002, level, posType: eSummonBornPositionType.FollowSender });
    f.mgr.Execute(sender, new Vec3(0, 0, 0), f.emitter([e], null, { x: 9, y: 9, z: 0 }));
    // The spawn point is the sender's (1, 2, 0), not the emitter's (9, 9, 0), as the entry follows
    // the sender.
    expect(spawn.mock.calls).toEqual([[30002, expected, 0, NO_WAVE_INDEX, { x: 1, y: 2, z: 0 }]]);
  });
});
