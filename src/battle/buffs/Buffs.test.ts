/*
 * Drives buffs on test units through a battle and checks what they change, when they tick, how a
 * repeated add is handled and what is left when they end. Tests build buff data with def and
 * record, hand it to AddBuff and move time by writing the battle's clock, so no buff waits for
 * real seconds. The beforeEach hook makes a fresh battle and script manager, which the helpers
 * reach through module variables; afterEach disposes of the battle and checks that no listener
 * stays behind. Effect tests also replace node spawning, so that no asset is loaded.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eAttributeParamType as A } from "../../config/schema/BattleConf";
import { eAvatarRenderType, eRoleType } from "../../config/schema/CharacterConf";
import * as SkillConf from "../../config/schema/SkillConf";
import { eBuffOverlayType } from "../../config/schema/SkillConf";
import { Animation, Node, NodeRotation, ParticleSystem, Quat } from "../../engine";
import { Dev } from "../../framework/Dev";
import { RenderScalerManager } from "../../render/scaler/RenderScalerManager";
import { LogCapture } from "../../test/LogCapture";
import { BattleHandler } from "../BattleHandler";
import { EpisodeBattleParam } from "../ModeBattleParams";
import { BuffBaseData, EmitterLaunchData, SkillBaseData, SkillData } from "../scripts/skill/SkillData";
import { doubleBattleManager, RecordingUnit, releaseBattleClock } from "../testing/BattleDoubles";
import { UnitAttributeData } from "../units/attributes/UnitAttributeData";
import { eTeamType } from "../units/eTeamType";
import { BuffData } from "./BuffData";
import { BuffScriptManager } from "./BuffScriptManager";
import { damageResult } from "./testing";

let log: LogCapture;
let battle: BattleHandler;
let mgr: BuffScriptManager;
let env: ReturnType<typeof doubleBattleManager>;
let scalerListeners: number;
/**
 * Effect rows by id that the config lookup hands out; a test may add rows of its own before it
 * adds a buff.
 */
let effects: Map<number, { res: string; renderType: eAvatarRenderType }>;

class BuffUnit extends RecordingUnit {}

function unit(role = eRoleType.Monster, level = 1): BuffUnit {
  const u = new BuffUnit(battle, undefined, null);
  u.attributeData = new UnitAttributeData(u) as never;
  u.Init(battle.NextUnitInstanceId, eTeamType.Enemy, role, 30001, level, { x: 0, y: 0, z: 0 }, null);
  const a = u.attributeData as unknown as UnitAttributeData;
  // Percent attributes are in thousandths, so 1000 means full health and an unscaled cool-down;
  // with max_hp 1000, one thousandth is one hit point.
  a.SetValue(A.max_hp, 1000);
  a.SetValue(A.hp_percent, 1000);
  a.SetValue(A.cd_percent, 1000);
  a.SetValue(A.move_speed_rating, 1000);
  battle.AddAliveUnit(u);
  return u;
}

function attrs(u: BuffUnit): UnitAttributeData {
  return u.attributeData as unknown as UnitAttributeData;
}

/**
 * Makes a real instance of the record class instead of a plain object, since special impacts have
 * one script per record class and need the class to find it.
 */
function record<T extends object>(Cls: new () => T, fields: Partial<T>): T {
  return Object.assign(new Cls(), fields);
}

interface Def {
  id?: number;
  interval?: number;
  repeat?: number;
  delayRemove?: number;
  overlayType?: eBuffOverlayType;
  maxOverlayNum?: number;
  normal?: SkillConf.ImpactAttribute[];
  special?: SkillConf.ImpactInfo[];
  display?: SkillConf.ImpactDisplayInfo[];
  row?: object;
}

/**
 * Unset fields give a buff that ticks once, one second after it is added, and ends without delay.
 * Keys in row reach conf and can override maxOverlayNum there, because row is spread last.
 */
function def(d: Def): BuffBaseData {
  const b = new BuffBaseData();
  b.id = d.id ?? 1;
  b.interval = d.interval ?? 1;
  b.repeat = d.repeat ?? 1;
  b.delayRemove = d.delayRemove ?? 0;
  b.overlayType = d.overlayType ?? eBuffOverlayType.Refresh;
  b.maxOverlayNum = d.maxOverlayNum ?? 1;
  b.normalImpacts = d.normal ?? [];
  b.specialImpacts = d.special ?? [];
  b.displayImpacts = d.display ?? [];
  b.conf = { maxOverlayNum: b.maxOverlayNum, ...(d.row ?? {}) } as never;
  return b;
}

/**
 * Only sets the clock; no buff is updated by it.
 */
function at(t: number): void {
  (battle as unknown as { _passTime: number })._passTime = t;
}

/** Runs the unit's buff updates until the clock reaches `until`, in steps of `step` seconds. */
function run(u: BuffUnit, until: number, step = 0.5): void {
  // The first update is one step after the present time. The margin covers rounding: 0.1 added
  // three times is 0.30000000000000004, which would miss an end at 0.3.
  for (let t = battle.PassTime + step; t <= until + 1e-9; t += step) {
    at(t);
    (u as unknown as { updateBuffs(): void }).updateBuffs();
  }
}

beforeEach(() => {
  log = LogCapture.start();
  // Has to be read before the battle's script manager is created, as that adds its listener to a
  // bus shared by all tests.
  scalerListeners = RenderScalerManager.Instance.EventSystem.ListenerCount;
  effects = new Map([[4, { res: "fx_stun", renderType: eAvatarRenderType.GpuInstance }]]);
  env = doubleBattleManager({ ConfigDataModel: { tryGetConfigTables: () => ({ TbEffectResource: effects }) } });
  battle = new BattleHandler(env.mgr, 1, new EpisodeBattleParam());
  mgr = new BuffScriptManager(battle);
  // Puts this manager into the battle's private table, so that the tests inspect the same one the
  // units' buffs use.
  (battle as unknown as { scriptManagers: Record<string, unknown> }).scriptManagers._buffScriptManager = mgr;
  at(0);
});
afterAll(releaseBattleClock);
afterEach(() => {
  // The battle's end lets go of the buff scripts' level-of-detail listener on the render scaler's global bus.
  try {
    battle.Dispose();
  } finally {
    // If Dispose throws, the log capture still ends and does not run on into the next test.
    log.stop();
  }
  expect(RenderScalerManager.Instance.EventSystem.ListenerCount).toBe(scalerListeners);
});

/** Every stored attribute of a unit, for before/after comparison. */
function snapshot(u: BuffUnit): Map<number, number> {
  // Zeros are dropped because an attribute that was raised and taken back stays in the map as 0,
  // while one never touched has no entry; both should compare as equal.
  return new Map([...attrs(u).values].filter(([, v]) => v !== 0));
}

describe("a buff applied and expired leaves the unit's ordinary attributes as they were", () => {
  const skillId = 77;
  // Gives the unit skill 77 with one launch of id 5, the ids that the emitter cases name. The same
  // base object is returned, so a test sees what the scripts do to it.
  function withSkill(u: BuffUnit): SkillBaseData {
    const base = new SkillBaseData();
    base.skillID = skillId;
    const l = new EmitterLaunchData();
    l.id = 5;
    l.num = 2;
    l.interval = 0.5;
    l.offsetAngleRange = { x: -10, y: 10 };
    base.emitterLaunchDatas = [l];
    u.skills.set(skillId, new SkillData(base));
    return base;
  }
  const launches = (b: SkillBaseData) => JSON.stringify(b.emitterLaunchDatas);

  const CASES: { what: string; impacts: Def }[] = [
    { what: "attack", impacts: { normal: [record(SkillConf.ImpactAttribute, { type: A.attack, value: 30 })] } },
    {
      what: "crit rating, negative",
      impacts: { normal: [record(SkillConf.ImpactAttribute, { type: A.crit_rating, value: -20 })] },
    },
    {
      what: "cooldown percent",
      impacts: { normal: [record(SkillConf.ImpactAttribute, { type: A.cd_percent, value: -100 })] },
    },
    {
      what: "move speed rating",
      impacts: { normal: [record(SkillConf.ImpactAttribute, { type: A.move_speed_rating, value: -300 })] },
    },
    {
      what: "final damage immunity by level",
      impacts: { special: [record(SkillConf.ModifyImmuneDamageByLevel, { base: 40, levelRate: 500 })] },
    },
    {
      what: "emitter count",
      impacts: {
        special: [
          record(SkillConf.ModifyEmitterNum, { skillID: skillId, emitterID: 5, num: 1, interval: 1, offsetAngle: 3 }),
        ],
      },
    },
    {
      what: "extra emitter count",
      impacts: {
        special: [
          record(SkillConf.ModifyExtEmitterNum, {
            skillID: skillId,
            emitterID: 5,
            num: 2,
            interval: 0,
            offsetAngle: 1,
          }),
        ],
      },
    },
  ];

  it.each(CASES)("$what: three ticks, two refreshes, expiry", ({ impacts }) => {
    const u = unit(eRoleType.Monster, 4);
    const base = withSkill(u);
    const before = snapshot(u);
    const beforeLaunch = launches(base);
    const d = def({ ...impacts, repeat: 3, interval: 1, delayRemove: 0.5, overlayType: eBuffOverlayType.Refresh });
    u.AddBuff(d, null, null);
    // Two of the three ticks have run by now, at 1 s and 2 s, so the refreshes below hit a buff in
    // mid-life.
    run(u, 2);
    expect(snapshot(u).size + launches(base).length).toBeGreaterThan(0);
    // Proves that the buff did something; without this, a script that never applies its impact
    // would pass the comparison at the end.
    const changed = JSON.stringify([...snapshot(u)]) !== JSON.stringify([...before]) || launches(base) !== beforeLaunch;
    expect(changed).toBe(true);
    u.AddBuff(d, null, null);
    u.AddBuff(d, null, null);
    run(u, 10);
    expect(u.buffMap.size).toBe(0);
    expect(snapshot(u)).toEqual(before);
    expect(launches(base)).toBe(beforeLaunch);
  });

  it("an early removal takes back every tick, too", () => {
    const u = unit();
    const before = snapshot(u);
    u.AddBuff(
      def({ normal: [record(SkillConf.ImpactAttribute, { type: A.attack, value: 7 })], repeat: 5 }),
      null,
      null,
    );
    // Ticks at 1, 2 and 3 s add 7 each, which makes 21 with two of the five ticks still to come.
    run(u, 3);
    expect(attrs(u).GetOriginalValue(A.attack)).toBe(21);
    u.RemoveBuff(1);
    expect(snapshot(u)).toEqual(before);
  });

  it("hit points, shields and the field type stay after the buff", () => {
    const u = unit();
    attrs(u).SetValue(A.hp_percent, 500);
    u.AddBuff(
      def({
        normal: [record(SkillConf.ImpactAttribute, { type: A.hp_percent, value: 100 })],
        special: [record(SkillConf.ChangeFieldType, { newType: 1 })],
        repeat: 2,
        interval: 0,
      }),
      null,
      null,
    );
    run(u, 3);
    expect(u.buffMap.size).toBe(0);
    // From 500, two ticks of 100 thousandths each give 700.
    expect(attrs(u).GetOriginalValue(A.hp_percent)).toBe(700);
    expect(u.baseInfo.fieldType).toBe(1);
  });

  it("a special tag added on two ticks with autoRemove is taken off once", () => {
    const u = unit();
    u.AddBuff(
      def({ special: [record(SkillConf.AddSpecialTag, { tag: 3, cnt: 1, autoRemove: true })], repeat: 2 }),
      null,
      null,
    );
    run(u, 5);
    expect(u.buffMap.size).toBe(0);
    // Two ticks have added 2 and the reset took off 1, so one more removal by hand is needed
    // before the tag is gone.
    expect(u.stateData.HasTag(3)).toBe(true);
    u.stateData.RemoveTag(3, 1);
    expect(u.stateData.HasTag(3)).toBe(false);
  });

  it("a stun of three ticks ends with its buff", () => {
    const u = unit();
    u.AddBuff(def({ special: [record(SkillConf.Stun, {})], repeat: 3, interval: 0.5 }), null, null);
    // Ticks fall at 0.5, 1 and 1.5 s, so at 1 s two have run. The later check shows that they
    // count as one stun: a single release at the end frees the unit.
    run(u, 1);
    expect(u.stateData.stun).toBe(true);
    run(u, 3);
    expect(u.buffMap.size).toBe(0);
    expect(u.stateData.stun).toBe(false);
  });

  it("a cool-down read in the frame a buff changes its rate is the new cool-down, and the old one after removal", () => {
    const u = unit();
    const base = new SkillBaseData();
    base.cdTime = 2000;
    const skill = new SkillData(base);
    skill.Owner = u;
    expect(skill.GetCDTime()).toBe(2);
    u.AddBuff(
      def({ normal: [record(SkillConf.ImpactAttribute, { type: A.cd_percent_offset, value: -500 })], interval: 0 }),
      null,
      null,
    );
    // An interval of 0 applies the buff inside AddBuff and the clock does not move, so a cool-down
    // remembered for the frame would still read 2 here. The offset of -500 thousandths halves it
    // to 1.
    expect(skill.GetCDTime()).toBe(1);
    u.RemoveBuff(1);
    expect(skill.GetCDTime()).toBe(2);
  });
});

describe("overlay rules", () => {
  const atk = () => record(SkillConf.ImpactAttribute, { type: A.attack, value: 10 });
  const CASES: {
    what: string;
    overlayType: eBuffOverlayType;
    maxOverlayNum: number;
    instances: number;
    attack: number;
    layers?: number;
  }[] = [
    {
      what: "Refresh runs the impacts again on the one instance",
      overlayType: eBuffOverlayType.Refresh,
      maxOverlayNum: 1,
      instances: 1,
      attack: 30,
    },
    {
      what: "Add runs parallel instances",
      overlayType: eBuffOverlayType.Add,
      maxOverlayNum: 1,
      instances: 3,
      attack: 30,
    },
    {
      what: "OverLayer counts layers up to its cap, no impact",
      overlayType: eBuffOverlayType.OverLayer,
      maxOverlayNum: 2,
      instances: 1,
      attack: 10,
      layers: 2,
    },
    { what: "None changes nothing", overlayType: eBuffOverlayType.None, maxOverlayNum: 1, instances: 1, attack: 10 },
    {
      what: "maxOverlayNum 0 refuses a held id, whatever the rule",
      overlayType: eBuffOverlayType.Add,
      maxOverlayNum: 0,
      instances: 1,
      attack: 10,
    },
  ];
  it.each(CASES)("$what", ({ overlayType, maxOverlayNum, instances, attack, layers }) => {
    const u = unit();
    // The one tick runs inside AddBuff, and the 10 s remove delay keeps the buff while the clock
    // stands still. Attack therefore counts executions: three adds of 10 give 30 under Refresh and
    // Add, and 10 where later adds run no impact.
    const d = def({ normal: [atk()], interval: 0, repeat: 1, delayRemove: 10, overlayType, maxOverlayNum });
    for (let i = 0; i < 3; i++) u.AddBuff(d, null, null);
    const held = u.buffMap.get(1)!;
    expect(held.length).toBe(instances);
    expect(attrs(u).GetOriginalValue(A.attack)).toBe(attack);
    if (layers !== undefined) expect((held[0] as BuffData).curOverlayNum).toBe(layers);
    // One removal by id must clear every parallel instance, or attack would stay above 0.
    u.RemoveBuff(1);
    expect(attrs(u).GetOriginalValue(A.attack)).toBe(0);
  });

  it("an immune unit receives nothing", () => {
    const u = unit();
    // Overrides the check on this one container, so a buff is refused when its row has effectTag
    // 9.
    (attrs(u) as unknown as { CheckImmunityBuffByTag(t: number): boolean }).CheckImmunityBuffByTag = (t) => t === 9;
    u.AddBuff(def({ normal: [atk()], row: { effectTag: 9 } }), null, null);
    expect(u.buffMap.size).toBe(0);
  });
});

describe("ticks and ending", () => {
  it("interval 0 ticks inside AddBuff; interval 1 s ticks 1 s later; a long frame runs one tick", () => {
    const u = unit();
    u.AddBuff(def({ id: 1, interval: 0, repeat: 1, delayRemove: 9 }), null, null);
    expect((u.buffMap.get(1)![0] as BuffData).curRepeatTimes).toBe(1);
    u.AddBuff(def({ id: 2, interval: 1, repeat: 3, delayRemove: 9 }), null, null);
    const b = u.buffMap.get(2)![0] as BuffData;
    expect(b.curRepeatTimes).toBe(0);
    // Several intervals have passed at once, yet one call runs one tick and does not catch up on
    // the others.
    at(5);
    b.TryExecute();
    expect(b.curRepeatTimes).toBe(1);
  });

  it("a negative remove delay keeps the buff until its sender dies (destroyBySender)", () => {
    const u = unit();
    const sender = unit();
    u.AddBuff(def({ repeat: 1, interval: 0, delayRemove: -1, row: { destroyBySender: true } }), sender, null);
    // The only tick ran inside AddBuff, so for these 50 s it is the negative delay alone that
    // keeps the buff.
    run(u, 50, 5);
    expect(u.buffMap.size).toBe(1);
    sender.Dead(true);
    run(u, 51);
    expect(u.buffMap.size).toBe(0);
  });

  it("a later record of one attribute type or class replaces the earlier", () => {
    const u = unit();
    u.AddBuff(
      def({
        normal: [
          record(SkillConf.ImpactAttribute, { type: A.attack, value: 10 }),
          record(SkillConf.ImpactAttribute, { type: A.attack, value: 4 }),
        ],
        interval: 0,
        delayRemove: 9,
      }),
      null,
      null,
    );
    // 14 would mean that both records ran, and 10 that the first one won.
    expect(attrs(u).GetOriginalValue(A.attack)).toBe(4);
  });

  it("the commander modify record scales the tick count (3 x 1.2 = 3.6 gives 4)", () => {
    const u = unit();
    const sender = unit();
    // Has to be set before AddBuff, since the tick count is read straight after it without any
    // update.
    attrs(sender).SetValue(A.solider_type_rating, 2000);
    const rec = record(SkillConf.BuffModifyByCommanderTypeValue, { baseValue: 100, addValue: 0 });
    u.AddBuff(def({ repeat: 3, interval: 1, delayRemove: 0, row: { repeatModifyScript: rec } }), sender, null);
    expect((u.buffMap.get(1)![0] as BuffData).repeatTimes).toBe(4);
  });
});

describe("damage over time", () => {
  const result = damageResult;
  it("immunity lowers the damage and onHit gets the amount; a heal rating heals instead", () => {
    const target = unit();
    const sender = unit(eRoleType.Soldier);
    attrs(sender).SetValue(A.attack, 50);
    attrs(sender).SetValue(A.attack_rating, 1000);
    attrs(target).SetValue(A.final_damage_immunity_value, 20);
    const hits: unknown[][] = [];
    sender.UnitEventHandler.onHit.add((...a: unknown[]) => hits.push(a));
    const dot = record(SkillConf.DOTDamage, { value: 1000 });
    target.AddBuff(def({ special: [dot], repeat: 4, interval: 1, delayRemove: 0 }), sender, result());
    run(target, 1);
    // One of the four ticks has run: attack 50 less immunity 20 gives 30, so health goes from 1000
    // to 970. The 9 is the skill id carried by the emitter result.
    expect(hits).toEqual([[9, 30]]);
    expect(attrs(target).GetHp()).toBe(970);
    const healed = unit();
    (
      attrs(healed) as unknown as { getFinalDamageHealRatingByEmitterTypeTag(t: number): number }
    ).getFinalDamageHealRatingByEmitterTypeTag = () => 0.5;
    attrs(healed).SetValue(A.hp_percent, 500);
    healed.AddBuff(def({ special: [dot], repeat: 1, interval: 0 }), sender, result({ isCrit: true }));
    // Half of 50 is healed on top of 500. The crit flag changes nothing, because no crit damage
    // rating is set and the factor stays 1.
    expect(attrs(healed).GetHp()).toBe(525);
    // The heal path ends before onHit, so the count is still that of the first target.
    expect(hits.length).toBe(1);
  });

  it("a tick of a debug battle is told on the kesmir channel", () => {
    (battle.InitParam as EpisodeBattleParam).isDebug = true;
    // Channel switches are global, so the earlier setting is remembered and put back in the
    // finally block.
    const wasOn = Dev.enableLogChannel.includes(Dev.Channel.kesmir);
    Dev.SetEnableLogChannel(Dev.Channel.kesmir);
    try {
      const target = unit();
      const sender = unit(eRoleType.Soldier);
      attrs(sender).SetValue(A.attack, 50);
      attrs(sender).SetValue(A.attack_rating, 1000);
      target.AddBuff(def({ special: [record(SkillConf.DOTDamage, { value: 1000 })], interval: 0 }), sender, result());
      expect(log.plain.filter((l) => l.includes("DOT sender"))).toEqual([
        expect.stringMatching(/^\[kesmir\]DOT sender:30001 target:30001 .*damage:50 /),
      ]);
    } finally {
      if (!wasOn) Dev.SetDisableLogChannel(Dev.Channel.kesmir);
    }
  });

  it("without an emitter result it logs and deals nothing", () => {
    const target = unit();
    target.AddBuff(def({ special: [record(SkillConf.DOTDamage, { value: 1000 })], interval: 0 }), unit(), null);
    expect(log.has("对应触发器脚本还不支持DOT伤害,buff ID:1")).toBe(true);
  });
});

describe("effect nodes", () => {
  // Spawning returns promises that stay open until arrive is called, which lets a test end a buff
  // before its effect has loaded. Recycled nodes are noted by name, and the name is the spawned
  // path.
  function spawns() {
    const recycled: string[] = [];
    const pending: ((n: Node) => void)[] = [];
    vi.spyOn(env.mgr, "SpawnObjectAsync").mockImplementation(
      (path: string) => new Promise<Node>((resolve) => pending.push(() => resolve(new Node(path)))),
    );
    vi.spyOn(env.mgr, "RecycleObject").mockImplementation((node) => {
      recycled.push(node!.name);
    });
    // splice empties the queue, so a second call settles only loads begun since. The argument is
    // ignored; each entry resolves with its own node.
    return { recycled, arrive: () => pending.splice(0).forEach((f) => f(null as never)) };
  }
  const shown = { row: { displayEffect: { effectID: 4, attachHead: false } } };

  it("shows the row's effect on the first tick only and recycles it at the reset", async () => {
    const s = spawns();
    const u = unit();
    const d = def({ ...shown, repeat: 3, interval: 0, delayRemove: 0 });
    u.AddBuff(d, null, null);
    // With interval 0 the second add runs the impacts at once as a refresh, and still no second
    // effect may appear.
    u.AddBuff(d, null, null);
    s.arrive();
    await new Promise((r) => setTimeout(r, 0));
    expect(mgr.shownEffects.size).toBe(1);
    u.RemoveBuff(1);
    expect(s.recycled).toEqual(["ResourceAssets/ArtPack/Effects/fx_stun"]);
    expect(mgr.shownEffects.size).toBe(0);
  });

  it("a head effect on a unit whose figure's root is not there yet stays at its origin, upright, and is logged", async () => {
    // A pooled node back from an earlier use, still turned and away from the origin.
    const used = new Node("ResourceAssets/ArtPack/Effects/fx_stun");
    used.setPosition(3, 4, 0);
    used.setRotationFromEuler(0, 0, 90);
    vi.spyOn(env.mgr, "SpawnObjectAsync").mockResolvedValue(used);
    const u = unit();
    expect(u.avatar?.root ?? null).toBeNull();
    u.AddBuff(def({ row: { displayEffect: { effectID: 4, attachHead: true } }, interval: 0 }), null, null);
    await new Promise((r) => setTimeout(r, 0));
    expect([[...mgr.shownEffects.values()], { ...used.position }, { ...used.eulerAngles }]).toEqual([
      [used],
      { x: 0, y: 0, z: 0 },
      { x: 0, y: 0, z: 0 },
    ]);
    expect(log.has("角色加载还未完成,唯一ID:" + u.baseInfo.instanceId)).toBe(true);
  });

  describe("on a unit whose figure is loaded", () => {
    /** A unit of size (1.5, 2, 1) and base scale (2, 1.5), its figure's root moved and turned a quarter. */
    function figured(): { u: BuffUnit; root: Node } {
      const u = unit();
      u.baseInfo.size.set(1.5, 2, 1);
      u.baseInfo.scaleOrignal = { x: 2, y: 1.5, z: 1 };
      u.baseInfo.position = { x: 1, y: 2, z: 0 };
      const root = new Node("figure");
      // Root and unit share the place (1, 2), and the quarter turn makes local and world axes
      // differ, so a mix-up of the two spaces shows in the results.
      root.setPosition(1, 2, 0);
      root.setRotationFromEuler(0, 0, 90);
      (u as unknown as { _avatarBase: unknown })._avatarBase = { root, IsUIAvatar: false, Recycle: () => undefined };
      return { u, root };
    }
    async function show(u: BuffUnit, renderType: eAvatarRenderType, attachHead: boolean, made: Node): Promise<void> {
      effects.set(5, { res: "fx_ring", renderType, followParentSize: true } as never);
      vi.spyOn(env.mgr, "SpawnObjectAsync").mockResolvedValue(made);
      u.AddBuff(def({ row: { displayEffect: { effectID: 5, attachHead } }, interval: 0 }), null, null);
      await new Promise((r) => setTimeout(r, 0));
    }
    // Rounds off float noise; adding 0 turns -0 into 0, which toEqual would otherwise tell apart.
    const near = (v: { x: number; y: number; z: number }) => [v.x, v.y, v.z].map((n) => Math.round(n * 1e6) / 1e6 + 0);

    it.each([
      {
        name: "an instanced effect plays its animation, on the root, sized (x, x, 1)",
        type: eAvatarRenderType.GpuInstance,
      },
      { name: "a particle effect takes the unit's size into its shape", type: eAvatarRenderType.ParticleSystem },
    ])("$name", async ({ type }) => {
      const { u, root } = figured();
      const made = new Node("fx");
      // The node carries both component kinds, so the particle case can also show that no
      // animation is started.
      const anim = made.addComponent(Animation);
      const play = vi.spyOn(anim, "play").mockImplementation(() => undefined);
      const particles = made.addComponent(ParticleSystem);
      await show(u, type, false, made);
      expect(made.parent).toBe(root);
      if (type === eAvatarRenderType.GpuInstance) {
        // The unit's width of 1.5 is used on both axes; its height of 2 is not.
        expect([play.mock.calls.length, near(made.scale)]).toEqual([1, [1.5, 1.5, 1]]);
      } else {
        // Size times base scale is 3 on both axes of this unit: 1.5 × 2 across and 2 × 1.5 up. The
        // node's world scale stays 1, since the shape already carries the size.
        expect([play.mock.calls.length, particles.shapeModule.radius, particles.shapeModule.height]).toEqual([0, 3, 3]);
        expect(near(made.worldScale)).toEqual([1, 1, 1]);
      }
    });

    it("a head effect sits at the head point in the root's space, upright in the world", async () => {
      const { u, root } = figured();
      const made = new Node("fx");
      await show(u, eAvatarRenderType.GpuInstance, true, made);
      // The head is 2 × 1.5 above the unit at (1, 2): (1, 5) in the world, 3 up from the root, which is turned.
      expect(near(made.position)).toEqual(near(root.transformPointToLocal({ x: 1, y: 5, z: 0 })));
      expect(near(made.worldPosition)).toEqual([1, 5, 0]);
      // An angle of 0 to the identity means the root's 90 degree turn has been cancelled out.
      expect(Quat.angleBetween(NodeRotation.getWorldRotation(made), new Quat())).toBeCloseTo(0, 6);
    });
  });

  it("a buff that ends while its effect loads has the node recycled on arrival", async () => {
    const s = spawns();
    const u = unit();
    u.AddBuff(def({ ...shown, interval: 0 }), null, null);
    // The removal comes while the spawn is still pending, so there is no node to recycle yet. It
    // must happen on arrival, or the effect would stay with no buff to end it.
    u.RemoveBuff(1);
    s.arrive();
    await new Promise((r) => setTimeout(r, 0));
    expect(s.recycled).toEqual(["ResourceAssets/ArtPack/Effects/fx_stun"]);
    expect(mgr.shownEffects.size).toBe(0);
  });
});
