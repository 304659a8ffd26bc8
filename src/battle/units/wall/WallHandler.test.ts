/*
 * Runs a real BattleHandler and WallHandler over small configuration tables and doubles for the
 * manager and the skill scripts. The setup before each test rebuilds the battle, the skill double
 * and the record of shown numbers, so no test sees another's state; walls are then made by one
 * helper through the battle's own CreateUnit. The tests set attributes or the clock directly, call
 * the wall's methods, and read back its fields, the released skill ids or the recorded numbers.
 * Pictures and HUDs are replaced by plain objects where a branch needs one to be present.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { eAttributeParamType as A } from "../../../config/schema/BattleConf";
import { eRoleType } from "../../../config/schema/CharacterConf";
import { eEmitterDamageScriptType as K } from "../../../config/schema/SkillConf";
import { LogCapture } from "../../../test/LogCapture";
import { BattleHandler } from "../../BattleHandler";
import { WallSkinData } from "../../BattleParam";
import { EpisodeBattleParam } from "../../ModeBattleParams";
import { EmitterEffectScriptMonster } from "../../scripts/damage/EmitterEffectScriptMonster";
import type { EmitterScriptManager } from "../../scripts/emitter/EmitterScriptManager";
import { EmitterBaseData } from "../../scripts/skill/SkillData";
import { SkillEmitterData } from "../../scripts/emitter/SkillEmitterData";
import { addRecordingUnit, doubleBattleManager, releaseBattleClock } from "../../testing/BattleDoubles";
import { useSkillScriptsDouble, type SkillScriptsDouble } from "../../testing/SkillRecordDouble";
import { eCustomUnitAttackType, type BattleUnitBase } from "../BattleUnitBase";
import { UnitAttributeData } from "../attributes/UnitAttributeData";
import { eTeamType } from "../eTeamType";
import { Layers } from "../../../engine";
import { Bullet } from "../../bullets/Bullet";
import { HERO_LAYER } from "../commander/CommanderHandler";
import { WallHandler } from "./WallHandler";

/**
 * The attributes are the same at each level and only the skill id differs, so a change of level
 * shows up purely as a change of skills. The damage test relies on BaseDef being 50.
 */
const LEVEL_ROW = (skillId: number | undefined) => ({
  skillId,
  baseAttribute: {
    AttackerBaseAttribute: {
      BaseAtk: 0,
      CritRating: 0,
      CritDamageRating: 0,
      IncreaseDamageRating: 0,
      BreakRating: 0,
      BreakDamageRating: 0,
    },
    BaseAttribute: { MaxHp: 1000, BaseDef: 50, DodgeRating: 0, ReduceDamageRating: 0 },
    TypeRating: 0,
    MaxMeleeShield: 2,
    MaxRangeShield: 100,
    RecoverRating: 10,
    RecoverPercentageRating: 5,
  },
});

/**
 * The two rows share no skill id, so a skill list tells which row it came from. The placeholder
 * {0} in the icon is filled with the damage level plus one.
 */
const WALLS = new Map([
  [
    50001,
    {
      id: 50001,
      avatarId: 0,
      skillIds: [500101],
      exclusiveSkillIds: [],
      icon: "Walls/wall_{0}",
      towerIcon: "tower_01",
    },
  ],
  [
    50002,
    {
      id: 50002,
      avatarId: 0,
      skillIds: [500201],
      exclusiveSkillIds: [500301, 500302],
      icon: "Walls/skin_{0}",
      towerIcon: "tower_01",
    },
  ],
]);

let log: LogCapture;
let battle: BattleHandler;
let skills: SkillScriptsDouble;
/**
 * The calls to ShowHpChanged in order: the signed amount, where it was shown (a point or a unit),
 * and the last flag, which the wall sets for shields.
 */
let shown: { value: number; at: unknown; extra: boolean }[];

/**
 * Writes the battle's private clock, so a test can jump to an exact moment without running the
 * frames between.
 */
function setTime(t: number): void {
  (battle as unknown as { _passTime: number })._passTime = t;
}

beforeEach(() => {
  log = LogCapture.start();
  shown = [];
  // Level 0 has a row without a skill, levels 1 and 2 add 500111 and 500121, and higher levels
  // have no row. The group cooldown is a string of milliseconds, so 2000 becomes 2 seconds in the
  // wall.
  const tables = {
    TbWall: { get: (id: number) => WALLS.get(id) },
    TbCityWallLevelUp: { get: (lv: number) => (lv <= 2 ? LEVEL_ROW([undefined, 500111, 500121][lv]) : undefined) },
    TbGlobalVariables: { get: (k: string) => (k === "city_wall_skill_group_cd" ? { configValue: "2000" } : undefined) },
    TbSkillActive: { get: () => undefined },
    TbSkillPassive: { get: () => undefined },
    TbAvatar: { get: () => undefined },
    TbEffectResource: { get: () => undefined },
  };
  const env = doubleBattleManager({ ConfigDataModel: { tryGetConfigTables: () => tables } });
  battle = new BattleHandler(env.mgr, 1, new EpisodeBattleParam());
  // Replaced on this one instance, so the recording ends with the battle. A call that leaves out
  // the last argument is recorded as false.
  battle.ShowHpChanged = (value: number, at: unknown, _c?: boolean, _w?: boolean, _t?: unknown, extra = false) => {
    shown.push({ value, at, extra });
  };
  // The target has to exist before the skill double is made, because the double takes its instance
  // id.
  const target = addRecordingUnit(battle, 0, 8).baseInfo.instanceId;
  skills = useSkillScriptsDouble(battle, target);
});
afterAll(releaseBattleClock);
afterEach(() => log.stop());

/**
 * The wall's own row is 50001 whatever skins are given. A skin in slot 0 is owned but not placed.
 * The zero position passed here does not last: the wall puts itself at its fixed height.
 */
function wall(level = 1, skins: [id: number, slot: number][] = []): WallHandler {
  const data = skins.map(([id, formationSlotIndex]) => Object.assign(new WallSkinData(), { id, formationSlotIndex }));
  return battle.CreateUnit(
    eRoleType.Wall,
    50001,
    level,
    eTeamType.Attacker,
    { x: 0, y: 0, z: 0 },
    null,
    undefined,
    data,
  ) as WallHandler;
}

describe("damage levels", () => {
  // The pairs sit on both sides of each threshold. 0.7501 gives 750.1, rounded up to 751, which
  // 750 no longer covers, so the level stays 0; 0.75 gives exactly 750 and level 1.
  it.each([
    [1, 0],
    [0.7501, 0],
    [0.75, 1],
    [0.5001, 1],
    [0.5, 2],
    [0.2501, 2],
    [0.25, 3],
    [0.001, 3],
    [0, 4],
  ])("hit points at %d of the maximum: level %d", (fraction, level) => {
    expect(WallHandler.DamageLevel(fraction)).toBe(level);
  });

  it("loads the texture of each new level, numbered from 1, and hides the skin effect from level 2", () => {
    const w = wall();
    // Without a renderer the wall asks for no texture, so an empty object stands in for the
    // avatar's.
    w._customSpriteRenderer = { spriteFrame: null };
    const eff = { active: true } as unknown as NonNullable<WallHandler["skinEffectNode"]>;
    w.skinEffectNode = eff;
    const seen: [string | null, boolean][] = [];
    // Hit points are set per mille and read back as a fraction. The way back up to 1000 checks
    // that repair restores both the earlier pictures and the skin effect.
    for (const hp of [1000, 750, 500, 750, 1000]) {
      w.attributeData.SetValue(A.hp_percent, hp);
      w.UpdateDisplay();
      seen.push([w.requestedTexture, eff.active]);
    }
    const tex = (n: number) => `ResourceAssets/ArtPack/Roles/Walls/wall_${n}/spriteFrame`;
    expect(seen).toEqual([
      [tex(1), true],
      [tex(2), true],
      [tex(3), false],
      [tex(2), true],
      [tex(1), true],
    ]);
  });

  it("before the avatar has loaded no level is kept, so the level is applied once it arrives", () => {
    const w = wall();
    w.attributeData.SetValue(A.hp_percent, 400);
    w.UpdateDisplay();
    // Had level 2 been kept here, the second UpdateDisplay would see no change and return before
    // asking for the picture.
    expect(w._curWallAliveLevel).toBe(-1);
    w._customSpriteRenderer = { spriteFrame: null };
    w.UpdateDisplay();
    expect(w._curWallAliveLevel).toBe(2);
  });
});

describe("render layers", () => {
  // The layers are given as functions because wall() needs the battle, which does not exist yet
  // when this table is built.
  it.each([
    ["the wall", "Wall", () => wall().avatarLayerMask],
    ["the commander and soldiers", "Hero", () => HERO_LAYER],
    ["bullets", "Effect", () => Bullet.EFFECT_LAYER],
  ])("%s draw on the layer named %s", (_who, name, layer) => {
    expect(Layers.layerToName(layer())).toBe(name);
  });
});

describe("skills", () => {
  it.each([
    {
      name: "no skin placed: the row's skills and the level skills",
      level: 2,
      skins: [],
      skills: [500101, 500111, 500121],
      exclusive: [],
    },
    {
      name: "one skin placed: only that skin's skills and exclusive skills, with the level skills",
      level: 1,
      skins: [
        [50002, 1],
        [50001, 0],
      ] as [number, number][],
      skills: [500111, 500201],
      exclusive: [500301, 500302],
    },
  ])("$name", ({ level, skins, skills, exclusive }) => {
    const w = wall(level, skins);
    // The keys come in insertion order, so this also fixes the order: the row's skills, the level
    // skills, then the skins' skills.
    expect([...w.skills.keys()]).toEqual(skills);
    expect([...w.skinExclusiveSkills.keys()]).toEqual(exclusive);
    expect(battle.Wall).toBe(w);
  });

  it("two exclusive skills ready in one frame: the first goes, the second waits the group cooldown after it", () => {
    const w = wall(0, [[50002, 1]]);
    // A last release far in the future keeps the ordinary skills on cooldown, so the released list
    // holds exclusive skills alone.
    for (const id of w.skillIDs) skills.made.get(id)!.lastReleaseTime = 1e9;
    const go = (t: number) => {
      setTime(t);
      w.updateSkills(0);
    };
    // The clock starts at 1 because a last release time of 0 means that nothing was released yet.
    // With a cooldown of 2 the group is free again at 3, and 2.9 is still too early.
    go(1);
    expect(skills.released).toEqual([500301]);
    go(2.9);
    expect(skills.released).toEqual([500301]);
    go(3);
    expect(skills.released).toEqual([500301, 500302]);
    expect(w._exclusiveSkillLastReleaseTime).toBe(3);
  });
});

describe("shields", () => {
  it("the extra hit points run out: the effect plays dead and hides; a gain shows it again, idle; each change shows signed", () => {
    const w = wall();
    expect([w.shieldEffectVisible, w.shieldEffectAnim]).toEqual([true, "idle"]);
    w.AddShieldHp(-40);
    expect(w.shieldEffectVisible).toBe(true);
    w.AddShieldHp(-100);
    // The effect is hidden within the same call because an effect avatar that is not ready runs
    // its end callback at once.
    expect([w.shieldEffectVisible, w.shieldEffectAnim]).toEqual([false, "dead"]);
    w.AddShieldHp(30);
    expect([w.shieldEffectVisible, w.shieldEffectAnim]).toEqual([true, "idle"]);
    expect(shown.map((s) => [s.value, s.extra])).toEqual([
      [-40, true],
      [-100, true],
      [30, true],
    ]);
  });

  it("a lost shield layer shows its signed change 3.3 to the left of the wall and 0.15 up, while the HUD is open", () => {
    const w = wall();
    // An id is enough: the number depends on the HUD id being set, not on a HUD being found.
    w._hudID = 7;
    w.AddShield(-1);
    const at = shown[0].at as { x: number; y: number };
    expect(shown[0].value).toBe(-1);
    expect(at.x).toBeCloseTo(-3.3, 9);
    expect(at.y).toBeCloseTo(3.9 + 0.15, 9);
    expect(w.attributeData.GetShield()).toBeCloseTo(1, 9);
  });

  it("a restore shows its shield layers as gained and its extra hit points as a gain of the shield effect", () => {
    const w = wall();
    // Empties the extra hit points first, so the effect is hidden and its return can be seen; the
    // number from this loss is then dropped from the record.
    w.AddShieldHp(-1e9);
    shown.length = 0;
    const added: string[] = [];
    const hud = { Refresh: () => added.push("refresh"), addLayer: () => added.push("layer") };
    Object.defineProperty(w, "hudManager", { get: () => ({ GetHUD: () => hud }) });
    w._hudID = 3;
    w.attributeData.SetValue(A.shield_percent, 2);
    // The attributes are set before ShowRestored, since the effect appears only if extra hit
    // points are already there.
    w.attributeData.SetValue(A.extra_max_hp_percent, 500);
    w.ShowRestored(2, 50);
    expect(added).toContain("layer");
    expect([w.shieldEffectVisible, w.shieldEffectAnim]).toEqual([true, "idle"]);
    // Regained shield layers show no number, so the single entry is the 50 extra hit points.
    expect(shown.map((s) => [s.value, s.extra])).toEqual([[50, true]]);
  });

  it("a ranged monster's 100 against a pool of 30 and defence 50 deals max(70 − 50, 1)", () => {
    const w = wall();
    // 300 per mille of a maximum of 100 gives the pool of 30. The pool takes 30 of the 100,
    // defence takes 50 of the remaining 70, and 20 reach the hit points.
    w.attributeData.SetValue(A.extra_max_hp_percent, 300);
    const monster: BattleUnitBase = addRecordingUnit(battle, 0, 9);
    const attrs = new UnitAttributeData(monster);
    attrs.SetValue(A.attack, 100);
    attrs.SetValue(A.attack_rating, 1000);
    monster.attributeData = attrs;
    (monster as unknown as { _customAttackType: number })._customAttackType = eCustomUnitAttackType.Range;
    const script = new EmitterEffectScriptMonster();
    script.mgr = { battle } as unknown as EmitterScriptManager;
    const e = new SkillEmitterData();
    e.emitterBaseData = Object.assign(new EmitterBaseData(), { damageScriptType: K.Monster });
    const before = w.attributeData.GetHp();
    script.Execute(monster, w, e);
    expect(before - w.attributeData.GetHp()).toBeCloseTo(20, 9);
    expect(w.attributeData.GetExtraHp()).toBe(0);
  });
});
