/*
 * Builds a real campaign battle with a chosen number of soldiers and checks their skill timing,
 * poses, placement, aim ranges, level-ups and events. The usual path is `wall`, which starts the
 * battle and replaces each soldier's release and animation methods with recorders, then `at`,
 * which moves the battle clock and runs the skill updates, then a comparison of the logs. Tests
 * tune the shared `base` skill data after `wall` returns and before the first `at`, since the
 * rules read it during the update. The battle comes from `t`, which the game hook fills in, so
 * `wall` can only be called from inside a running test.
 */
import { describe, expect, it, vi } from "vitest";
import { SkillConf } from "../../config/schema";
import { Layers } from "../../engine";
import { eAvatarAnimation } from "../../config/schema/CharacterConf";
import { BattleHandler } from "../BattleHandler";
import { MainGameBattleEvents } from "../MainGameBattleEvents";
import { eBattleType } from "../eBattleType";
import type { EpisodeBattleHandler } from "../modes/episode/EpisodeBattleHandler";
import type { SkillData } from "../scripts/skill/SkillData";
import { SkillReloadInfo } from "../scripts/skill/SkillData";
import { MUST_EFFECT_CONDITIONS } from "../scripts/must";
import { sampleSoldier } from "./testing";
import type { BattleTestGame } from "../testing/BattleTestGame";
import { useShippedCampaignGame } from "../testing/ShippedCampaignGame";
import { withSampleWallAndCommander } from "../testing/SampleWallCommander";
import { HERO_LAYER } from "../units/commander/CommanderHandler";
import { BattleUnitBase } from "../units/BattleUnitBase";
import { aimRangeOf, SFX_LEVEL_UP, SFX_NEW_SOLDIER, SoldierGroupHandler, SoldierHandler } from "./SoldierHandler";

// Soldier 10001 of the sample tables on the wall of the shipped campaign handler; its skills' releases are
// recorded instead of run, so only the release rules decide who fires when.
let t: BattleTestGame;
useShippedCampaignGame((game) => (t = game));

/**
 * Resolves once the battle has reached its processing state, so soldiers, groups and the wall unit
 * already exist. Spies that must see the creation itself have to be installed before this call;
 * spies installed after it count only what the test does.
 */
async function wall(soldiers: number) {
  const param = withSampleWallAndCommander(t.battles.GenerateBattleParam(eBattleType.Episode, "soldiers", 101, 1));
  param.isDebug = true;
  param.soldierMap.set(10001, sampleSoldier(10001, 1));
  // Soldier 10002 is made available but not put in the default list, so a test can place its group
  // later as a fresh one.
  param.soldierMap.set(10002, sampleSoldier(10002, 2));
  param.solderDefaultList.set(1, 10001);
  const battle = t.battles.GetBattle(t.battles.CreateBattle(param)) as EpisodeBattleHandler;
  await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
  // Starts at 1 because the default list already puts the first soldier on the wall: `wall(4)`
  // calls this three times and then reads soldiers 0 to 3.
  for (let i = 1; i < soldiers; i++) battle.CreateSoldier(10001);
  const group = battle.GetUnit(battle.AliveSoliersGroups.get(10001)!) as SoldierGroupHandler;
  const units = Array.from({ length: soldiers }, (_, i) => group.GetSoldier(i) as SoldierHandler);
  const skillId = [...group.skills.keys()][0];
  const base = (group.skills.get(skillId) as SkillData).baseData;
  // With no cooldown of its own and no duration, the skill is held back only by what a test sets
  // afterwards, such as `groupCDTime` or `reloadInfo`.
  base.cdTime = 0;
  base.maxSkillDuration = 0;
  const log: string[] = [];
  const anims: string[] = [];
  for (const [i, s] of units.entries()) {
    // Only the first skill takes part.
    for (const other of [...s.skills.keys()]) if (other !== skillId) s.skills.delete(other);
    s.ReleaseSkill = ((skill: SkillData) => {
      log.push(`${i}@${battle.PassTime}`);
      skill.lastReleaseTime = battle.PassTime;
      skill.emitTimes++;
      skill.createEmitterCount++;
      return true;
    }) as never;
    // The end callback is dropped here, so a pose started through this recorder never finishes and
    // cannot start a following one.
    s.PlayAnim = ((a: string) => anims.push(`${i}:${a}`)) as never;
  }
  // Sets the clock directly and then updates the soldiers in index order, so soldier 0 gets the
  // first chance at every time step. Times should be passed in rising order, as the releases store
  // them.
  const at = (time: number) => {
    (battle as unknown as { _passTime: number })._passTime = time;
    for (const s of units) s.updateSkills(0);
  };
  return {
    battle,
    base,
    group,
    units,
    log,
    anims,
    at,
    skillId,
    skill: (i: number) => units[i].skills.get(skillId) as SkillData,
  };
}

describe("soldier skills", () => {
  // The last column lists what must be played after the reload pose: nothing when an attack is
  // running, under either form of its name, and `idle` otherwise.
  it.each([
    ["an attack started by name", "attack", []],
    ["an attack a skill row started (the slot by number)", eAvatarAnimation.attack, []],
    ["a walk", "run", ["idle"]],
  ])("at the end of the reload pose the soldier idles unless it attacks: %s", async (_what, playing, after) => {
    const { units } = await wall(1);
    const s = units[0];
    const played: unknown[] = [];
    let end: (() => void) | undefined;
    s.PlayAnim = (anim, onEnd) => {
      s.curAnim = anim;
      played.push(anim);
      // Keeps only the first callback, the one given with the reload pose; a later `idle` call
      // cannot replace it.
      end ??= onEnd;
    };
    s.DoReload();
    // Swaps the current animation before the reload pose ends, so the callback has to look at what
    // is playing at that moment and not at what it started.
    s.curAnim = playing;
    end!();
    expect(played).toEqual(["huan_dan", ...after]);
  });

  it("lets one soldier of a group release a skill under a group cooldown of 2 s; the next waits 2 s after it", async () => {
    const { base, log, at } = await wall(2);
    base.groupCDTime = 2;
    // At 10 soldier 0 fires and blocks soldier 1. At 11 only 1 s has passed, at 12 the full 2 s
    // have, and soldier 0 is again asked first. At 13 the wait has started over.
    for (const time of [10, 11, 12, 13]) at(time);
    expect(log).toEqual(["0@10", "0@12"]);
  });

  it("fires a 3-shot magazine, reloads with the reload pose once the last release ran its course, then fires at once", async () => {
    const { base, log, anims, at, skill } = await wall(1);
    base.groupCDTime = 0;
    base.reloadInfo = new SkillReloadInfo().Init({ emitTimes: 3, duration: 0 });
    for (const time of [10, 11, 12]) at(time);
    expect(log).toEqual(["0@10", "0@11", "0@12"]);
    const reload = skill(0).GetReloadDuration();
    at(13);
    expect(anims).toContain("0:huan_dan");
    expect(log).toHaveLength(3);
    // The reload starts at 13, so the small extra step lands just past its end and avoids
    // depending on an exact floating-point match.
    at(13 + reload + 0.01);
    expect(log.at(-1)).toBe(`0@${13 + reload + 0.01}`);
    // Four releases were recorded, yet the count is 1: the refill set it back to zero before the
    // fourth shot.
    expect(skill(0).createEmitterCount).toBe(1);
  });
});

describe("soldiers as their rows and groups make them", () => {
  it("fires no active skill in the skill update its death runs", async () => {
    const { battle, units, log, at } = await wall(1);
    at(10);
    // The clock is moved without `at`, which would itself run an update and fire. At 20 the
    // cooldown from 10 is long over, so only the death can be what stops a second shot.
    (battle as unknown as { _passTime: number })._passTime = 20;
    units[0].Dead(true);
    expect([log, units[0].isDead]).toEqual([["0@10"], true]);
  });
  it("tries the cooldown release again in the same update after a refilled magazine found no target", async () => {
    const { base, units, at, skill } = await wall(1);
    base.groupCDTime = 0;
    base.reloadInfo = new SkillReloadInfo().Init({ emitTimes: 1, duration: 0 });
    at(10);
    const s = units[0];
    const tries: number[] = [];
    // Counts the attempt and returns false, as a release without a target does; `push` returns the
    // new length, so the comparison is true and the result is the final `false`.
    s.ReleaseSkill = (() => tries.push(1) > 0 && false) as never;
    at(11);
    const reload = skill(0).GetReloadDuration();
    at(11 + reload + 0.01);
    // The refill's release and the cooldown's: two tries, and the soldier waits in its win pose.
    expect(tries).toHaveLength(2);
  });

  it("leaves the reload state to normal skills: an army skill without magazine does not touch it", async () => {
    const { base, units, at, skillId, skill } = await wall(1);
    const s = units[0];
    const record = skill(0);
    s.skills.delete(skillId);
    // The same record moves from the normal skills to the army skills, so the update can reach it
    // only by the army path.
    s.ArmySkill.set(skillId, record);
    base.maxSkillDuration = 5000;
    base.reloadInfo = new SkillReloadInfo().Init({ emitTimes: 0, duration: 0 });
    // One second into a 5000 ms skill when the update runs at 11, with the flag already raised, so
    // any write by the army path would show up as false.
    record.lastReleaseTime = 10;
    s.stateData.reloadingEmitter = true;
    at(11);
    expect(s.stateData.reloadingEmitter).toBe(true);
  });

  it("plays a skill's animation for the skill's length, aimed at the target, ending in the reload pose without magazine", async () => {
    const { battle, units, base, skillId } = await wall(1);
    const s = units[0];
    const conf = battle.configTables!.TbSkillActive.get(skillId)!;
    base.maxSkillDuration = 1500;
    base.reloadInfo = new SkillReloadInfo().Init({ emitTimes: 0, duration: 0 });
    const avatar = s.avatar!;
    const played = vi.spyOn(avatar, "PlaySkillAnimation").mockImplementation(() => undefined);
    const target = battle.Wall!;
    s.PlaySkillAnimation(s.skills.get(skillId)!, conf, target, () => undefined);
    // The 1500 ms duration arrives as 1.5 s. Argument 4 is left unchecked, and argument 5 is the
    // animation to end in.
    expect(played.mock.calls[0].slice(0, 4)).toEqual([conf.animName, target.baseInfo.position, 1.5, 0]);
    expect(played.mock.calls[0][5]).toBe(eAvatarAnimation.huan_dan);
  });

  it("credits its hits to its soldier id, knows its row, and draws on the hero layer", async () => {
    const { battle, units, skillId } = await wall(1);
    const s = units[0];
    const heard = vi.fn();
    battle.Mgr.eventSystem.AddListener(MainGameBattleEvents.Total_Damage_Changed, heard, null);
    s.onHit(skillId, 50);
    battle.Mgr.eventSystem.RemoveListener(MainGameBattleEvents.Total_Damage_Changed, heard, null);
    expect([heard.mock.calls.length, s.config, s.avatar?.BaseData.layerMask]).toEqual([
      1,
      battle.configTables!.TbSoldier.get(10001),
      HERO_LAYER,
    ]);
  });

  it("shows the soldier leaving when a summon that stands in for it comes", async () => {
    const { units } = await wall(1);
    const s = units[0];
    const effects = vi.spyOn(s, "PlayEffectRes");
    const summon = { baseInfo: { Id: 60001, instanceId: 999 } } as BattleUnitBase;
    s.AddSummonedUnit(summon, false, false);
    expect(effects.mock.calls.map((c) => c[0])).toEqual([SoldierHandler.SOLDIER_DEACTIVE_EFFECT]);
  });
});

describe("soldier groups", () => {
  // Odd indexes go to the positive side and even ones to the negative: index 3 gives +2 steps,
  // index 2 gives -1.
  it("place their soldiers 0, +1, -1, +2 steps from the slot, a step being at least a soldier's radius", async () => {
    const { battle, group } = await wall(4);
    const step = BattleHandler.SOLIDER_OFFSET_X / 100;
    const x0 = group.baseInfo.position.x;
    // Rounding to six decimals removes the floating-point noise of the subtraction, so the offsets
    // can be compared exactly with multiples of the step.
    const xs = [0, 1, 2, 3].map((i) => +(group.GetSoldier(i)!.baseInfo.position.x - x0).toFixed(6));
    const radius = battle.configTables!.TbAvatar.get(10001)!.size.diameter / 2 / 100;
    expect([xs, step >= radius]).toEqual([[0, step, -step, 2 * step], true]);
  });

  it("cannot be hit, and refresh the wall unit when placed", async () => {
    const { battle, group } = await wall(1);
    const refresh = vi.spyOn(battle.Wall!, "AddHp");
    battle.CreateSoldierGroup(10002);
    // Placing the group calls `AddHp` exactly once with 0, which triggers the refresh without
    // adding health.
    expect([group.stateData.canBeHit, refresh.mock.calls]).toEqual([false, [[0]]]);
  });

  it("prepare the skills of the units their skills summon for the cards", async () => {
    // Spied on the prototype and before `wall`, because the group is created in there and no
    // instance exists yet to spy on. The prototype is shared by all groups, hence the restore
    // below.
    const prepared = vi.spyOn(SoldierGroupHandler.prototype, "calculateAndAddPossibleEmitterAndBuffBaseData");
    await wall(1);
    const skills = prepared.mock.calls.map((c) => c[0].skillID);
    prepared.mockRestore();
    // Skill 100101 of soldier 10001 summons unit 60001, whose skill is 600101.
    expect(skills).toEqual(expect.arrayContaining([100101, 600101]));
  });

  // In the first row the largest entry, 300, gives an offset of 3, a hundredth of it; -50 alone
  // gives 0, not -0.5. The oval row puts a null filter first, so the search must go on past a
  // skill without one.
  it.each([
    ["a wall distance", [Object.assign(new SkillConf.DistanceWall(), { y: [-50, 300, 120] })], "HUDRangeDistance", 3],
    ["a negative wall distance", [Object.assign(new SkillConf.DistanceWall(), { y: [-50] })], "HUDRangeDistance", 0],
    [
      "an oval after another filter",
      [null, Object.assign(new SkillConf.Oval(), { x: 4, y: 3 })],
      "HUDRangeOval",
      undefined,
    ],
    ["no wall distance or oval", [null, null], null, undefined],
  ])("shows the aim range of %s", (_what, filters, kind, offsetY) => {
    const skills = new Map(
      filters.map((distanceFilter, i) => [
        i + 1,
        {
          isActive: true,
          baseData: {
            targetFinderCondition: Object.assign(new SkillConf.SkillTargetFinderFilter(), { distanceFilter }),
          },
        } as never,
      ]),
    );
    const range = aimRangeOf([], skills);
    expect(range?.kind ?? null).toBe(kind);
    if (range?.kind === "HUDRangeDistance") expect(range.offsetY).toBe(offsetY);
  });

  it("draw their aim range on the range layer, apart from the bullets' effects", async () => {
    const { battle, group } = await wall(1);
    group.hideAimRange();
    group.showAimRange(false);
    const range = battle.hudManager!.GetHUD(group._rangeHudID)!;
    expect([range.constructor.name, range.appliedLayer]).toEqual(["HUDRangeDistance", Layers.Enum.RangeGraph]);
    // Guards the check above: if both layers had the same value, it would pass without proving any
    // separation.
    expect(Layers.Enum.RangeGraph).not.toBe(Layers.Enum.Effect);
  });

  it("tells the group's listeners of a reload level step: the soldier bar redraws its segments", async () => {
    const { battle } = await wall(1);
    const group = battle.GetUnit(battle.AliveSoliersGroups.get(10001)!) as SoldierGroupHandler;
    const heard = vi.fn();
    group.UnitEventHandler.onReloadEmitChanged!.add(heard);
    // Read before the step, so the test compares the difference and does not depend on the level
    // the group starts with.
    const level = group.baseInfo.reloadLevel;
    group.UpdateReloadLevel();
    expect([group.baseInfo.reloadLevel - level, heard.mock.calls.length]).toEqual([1, 1]);
  });

  it("levels up with the new-soldier sound first and the level-up sound after, telling the battle each time", async () => {
    const { battle } = await wall(1);
    const group = battle.GetUnit(battle.AliveSoliersGroups.get(10001)!) as SoldierGroupHandler;
    const sounds: string[] = [];
    // Installed after the battle is running, so sounds from the setup are not in the list.
    vi.spyOn(battle.soundManager!, "playEffect").mockImplementation((n: string) => void sounds.push(n));
    const events: unknown[][] = [];
    const fn = (_id: unknown, ctx: { param: unknown[] }) => events.push(ctx.param);
    battle.Mgr.eventSystem.AddListener(MainGameBattleEvents.Soldier_Group_LevelUp, fn, null);
    group.LevelUp(1);
    group.LevelUp(2);
    battle.Mgr.eventSystem.RemoveListener(MainGameBattleEvents.Soldier_Group_LevelUp, fn, null);
    expect(sounds).toEqual([SFX_NEW_SOLDIER, SFX_LEVEL_UP]);
    // The second value is 1 for both calls although the card level ends at 2, so listeners must
    // not take it for the new level.
    expect(events).toEqual([
      [10001, 1],
      [10001, 1],
    ]);
    expect(group.baseInfo.cardLevel).toBe(2);
  });

  it("meet, as a skill's sender, the army- and soldier-type conditions of their own soldier row", async () => {
    const { battle, units } = await wall(1);
    const row = battle.configTables!.TbSoldier.get(10001)!;
    const scripts = new Map(MUST_EFFECT_CONDITIONS);
    // Makes a new condition script for every check and asks it with the soldier as sender. The
    // row's own value must match and that value plus one must not, which shows that the condition
    // really compares.
    const meets = (cls: "MustEffectBySoldierArmyType" | "MustEffectBySoldierType", value: number[]) => {
      const script = new (scripts.get(cls)!)();
      script.mgr = { battle };
      const entry = Object.assign(new SkillConf[cls](), { value });
      return script.CheckMeet(units[0], { x: 0, y: 5, z: 0 }, entry);
    };
    expect([
      meets("MustEffectBySoldierArmyType", [row.armyType]),
      meets("MustEffectBySoldierArmyType", [row.armyType + 1]),
      meets("MustEffectBySoldierType", [row.soldierType]),
      meets("MustEffectBySoldierType", [row.soldierType + 1]),
    ]).toEqual([true, false, true, false]);
  });
});
