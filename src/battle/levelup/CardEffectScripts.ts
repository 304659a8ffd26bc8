// The modifier scripts that change skills, add soldiers and set the AI level of summons, with their bases and the
// skill lookup the skill, emitter and buff scripts share.
import { SkillConf } from "../../config/schema";
import * as BattleConf from "../../config/schema/BattleConf";
import { eAttributeParamType as A } from "../../config/schema/BattleConf";
import { eRoleType } from "../../config/schema/CharacterConf";
import { Activator } from "../../framework/Activator";
import { DeepCopy } from "../../framework/collections/DeepCopy";
import { Dev } from "../../framework/Dev";
import { battleHudClass } from "../BattleHudClasses";
import { Vec3 } from "../../engine";
import { HUDConstructParam } from "../../ui/hud/HUDConstructParam";
import { eHUDOffsetSpaceMode, eHUDSpaceMode } from "../../ui/hud/HUDEnums";
import { PassiveSkillBaseCondition } from "../scripts/passive/PassiveSkillBaseCondition";
import {
  PassiveSkillBaseData,
  PassiveSkillData,
  type EmitterInfo,
  type SkillBaseData,
  type SkillData,
} from "../scripts/skill/SkillData";
import { SoldierGroupHandler, SoldierInfo } from "../soldiers/SoldierHandler";
import type { BattleUnitBase } from "../units/BattleUnitBase";
import type { WallHandler } from "../units/wall/WallHandler";
import { eRandomCardType } from "../waves/WaveData";
import {
  eSkillEffectType,
  type BattleInternalLevelUpScriptBaseManager,
  type Bean,
  type LiveSkill,
  type ModifierScript,
} from "./LevelUpScriptBase";

/**
 * A role id that is undefined, null, zero or negative means no filter, so 0 selects every group
 * while 1001 selects that role alone.
 */
const hasRole = (roleId: number | undefined): roleId is number => roleId !== undefined && roleId !== null && roleId > 0;

/** The common base of the skill, emitter and buff modifier scripts. */
export abstract class CardSkillEffectScriptBase implements ModifierScript {
  /**
   * Has to be set before `Execute` or any lookup runs, because the battle and the scope are both
   * read through it.
   */
  mgr!: BattleInternalLevelUpScriptBaseManager;

  abstract Execute(modifier: Bean, effectType?: eSkillEffectType, roleId?: number): void;

  /** The alive soldier groups in the battle's order, narrowed by the role id. */
  protected *groups(roleId?: number): Generator<SoldierGroupHandler> {
    const battle = this.mgr.battle;
    for (const [soldierId, instanceId] of battle.AliveSoliersGroups) {
      if (hasRole(roleId) && soldierId !== roleId) continue;
      // The battle's groups by soldier id: each entry is a group.
      const g = battle.AllAliveUnits.get(instanceId) as SoldierGroupHandler | undefined;
      // An entry whose instance id finds no unit is skipped, so callers never receive an undefined
      // group.
      if (g) yield g;
    }
  }

  /**
   * Gives the wall when no role is asked for or when the role is the wall's own id. A soldier's
   * role id therefore leaves the wall out, even with the wall in scope.
   */
  protected wallOf(roleId?: number): WallHandler | undefined {
    const wall = this.mgr.battle.Wall as WallHandler | undefined;
    if (!wall || (hasRole(roleId) && roleId !== wall.baseInfo.Id)) return undefined;
    return wall;
  }

  /** The skills of the manager's scope under the skill id, by their base data. */
  GetSkillDataBySkillID(
    skillId: number | undefined,
    effectType?: eSkillEffectType,
    roleId?: number,
  ): Map<SkillBaseData, SkillData> {
    // Keyed by base data, so skills that share one base object fall into a single entry. A
    // modifier of +10 then raises that base by 10 once, not once per skill; the last skill added
    // stays as the value.
    const out = new Map<SkillBaseData, SkillData>();
    // A missing id becomes 0. For army skills that selects all of them, while the other lookups
    // use it as a plain map key.
    const id = skillId ?? 0;
    const scope = this.mgr.scope;
    const add = (s: SkillData | undefined) => {
      if (s) out.set(s.baseData, s);
    };
    if (scope.soldiers) {
      for (const g of this.groups(roleId)) {
        // Army skills are scanned rather than fetched by key, because an id of zero or less has to
        // match every one. Any other effect type looks only in the group's own skills.
        if (effectType === eSkillEffectType.Army) {
          for (const s of g.ArmySkill.values()) if (this.checkSkillBaseDataCanBeModified(s.baseData, id)) add(s);
        } else add(g.skills.get(id));
      }
    }
    if (scope.wall) {
      const wall = this.wallOf(roleId);
      // The effect type plays no part from here on: wall and commander skills are found by id
      // whichever type was passed.
      if (wall) {
        add(wall.skills.get(id));
        add(wall.skinExclusiveSkills.get(id));
      }
    }
    if (scope.commander) add(this.GetCommander()?.skills.get(id));
    return out;
  }

  /** The units of the scope that own a skill under the id. */
  GetUnitsBySkillID(skillId: number | undefined, roleId?: number): BattleUnitBase[] {
    // Each unit is listed once, even a wall that has the id in both of its skill maps. Army skills
    // are not searched, so a group that holds the id only there is not returned.
    const id = skillId ?? 0;
    const scope = this.mgr.scope;
    const out: BattleUnitBase[] = [];
    if (scope.soldiers) for (const g of this.groups(roleId)) if (g.skills.has(id)) out.push(g);
    if (scope.wall) {
      const wall = this.wallOf(roleId);
      if (wall && (wall.skills.has(id) || wall.skinExclusiveSkills.has(id))) out.push(wall);
    }
    const c = scope.commander ? this.GetCommander() : undefined;
    if (c && c.skills.has(id)) out.push(c);
    return out;
  }

  /**
   * An id that is missing, zero or negative accepts any skill; with 305, only a base whose
   * `skillID` is 305 passes.
   */
  checkSkillBaseDataCanBeModified(base: SkillBaseData, skillId: number | undefined): boolean {
    return !((skillId ?? 0) > 0) || base.skillID === skillId;
  }

  GetCommander(): BattleUnitBase | undefined {
    return this.mgr.battle.Commander;
  }

  /** Adds each numeric field of a configured bean to the same field of a live bean. */
  addParams(source: Bean, target: Bean): void {
    const t = target as Record<string, unknown>;
    // Only fields that are numeric on both sides are summed; texts, lists, nested beans and fields
    // unknown to the target stay as they were. Adding {min: 5, max: 10} to {min: 20, max: 100}
    // gives {min: 25, max: 110}.
    for (const [k, v] of Object.entries(source))
      if (typeof v === "number" && typeof t[k] === "number") t[k] = (t[k] as number) + v;
  }
}

/** Skill modifiers: `Execute` runs the hook with the same arguments. */
export abstract class CardSkillEffectScript extends CardSkillEffectScriptBase {
  Execute(modifier: Bean, effectType?: eSkillEffectType, roleId?: number): void {
    this.onExecuteSkillEffect(modifier as Modifier, effectType, roleId);
  }
  protected abstract onExecuteSkillEffect(m: Modifier, effectType?: eSkillEffectType, roleId?: number): void;
  /** Acts on the unit that owns the skill; nothing by default. */
  Modify(_unit: BattleUnitBase, _m: Modifier): void {}

  /**
   * Runs `fn` once per distinct base data. The map is complete before the first call, so `fn` may
   * change skills without disturbing the walk, and nothing happens when no skill matches.
   */
  protected each(
    m: Modifier,
    t: eSkillEffectType | undefined,
    roleId: number | undefined,
    fn: (b: SkillBaseData, s: LiveSkill) => void,
  ): void {
    for (const [base, skill] of this.GetSkillDataBySkillID(m.skillID, t, roleId)) fn(base, skill);
  }
}

/**
 * The shared view of the configured skill modifiers. The type of `value` depends on the script: a
 * number, a condition or filter bean, a list of field numbers or a list of emitters.
 */
interface Modifier {
  skillID?: number;
  emitterID?: number;
  value: unknown;
}

/**
 * A cast without a check: the scripts that use it need a numeric `value`, since adding undefined
 * would turn the live field into NaN.
 */
const num = (m: Modifier) => m.value as number;

/**
 * Yields undefined for a skill without an owner, which lets callers change the data and simply
 * raise no event.
 */
function ownerEvents(skill: LiveSkill): BattleUnitBase["UnitEventHandler"] | undefined {
  return (skill.Owner as BattleUnitBase | null | undefined)?.UnitEventHandler;
}

export class CDPercent extends CardSkillEffectScript {
  protected onExecuteSkillEffect(m: Modifier, t?: eSkillEffectType, r?: number): void {
    // Percentages add up and do not compound: two modifiers of 10 raise the offset by 20. The base
    // `cdTime` is left alone.
    this.each(m, t, r, (b) => (b.cdTimePercentOffset += num(m)));
  }
}

export class CDTime extends CardSkillEffectScript {
  protected onExecuteSkillEffect(m: Modifier, t?: eSkillEffectType, r?: number): void {
    this.each(m, t, r, (b) => (b.cdTime += num(m)));
  }
}

export class EmitTimes extends CardSkillEffectScript {
  protected onExecuteSkillEffect(m: Modifier, t?: eSkillEffectType, r?: number): void {
    this.each(m, t, r, (b, s) => {
      b.emitTimes += num(m);
      // Raised after the addition, so a listener that reads the base data sees the new count.
      ownerEvents(s)?.onEmitTimesChanged?.invoke(b.skillID);
    });
  }
}

export class EmitSpaceTime extends CardSkillEffectScript {
  protected onExecuteSkillEffect(m: Modifier, t?: eSkillEffectType, r?: number): void {
    // The configured value is divided by 1000 before it is added: 250 lengthens the interval by
    // 0.25.
    this.each(m, t, r, (b) => (b.emitSpaceTime += num(m) / 1000));
  }
}

/**
 * Works on two levels: first the release conditions in the base data, then, through `Modify`, the
 * condition objects already living on the owners' skills. With only the first step, existing
 * conditions would keep their old configuration.
 */
export class PassiveCondition extends CardSkillEffectScript {
  protected onExecuteSkillEffect(m: Modifier, t?: eSkillEffectType, r?: number): void {
    const value = m.value as Bean;
    if (!value) return;
    this.each(m, t, r, (b) => {
      if (!(b instanceof PassiveSkillBaseData)) return;
      // Every base gets its own copy, so a later change to one skill's condition reaches neither
      // the configured bean nor another skill.
      const copy = Activator.CreateInstance(value.constructor as new () => Bean);
      DeepCopy(value, copy);
      // Conditions are matched by exact class. One of the same class is replaced in its place in
      // the list; otherwise the copy is appended.
      const at = b.releaseConditions.findIndex((c) => c.constructor === value.constructor);
      if (at >= 0) b.releaseConditions[at] = copy;
      else b.releaseConditions.push(copy);
    });
    for (const unit of this.GetUnitsBySkillID(m.skillID, r)) this.Modify(unit, m);
  }

  override Modify(unit: BattleUnitBase, m: Modifier): void {
    const skill = unit.skills.get(m.skillID ?? 0);
    if (!skill) {
      Dev.LogError(Dev.Channel.Battle, "PassiveCondition Modifty失败: 技能未找到, skillId = " + m.skillID);
      return;
    }
    // Only a passive skill's record has release conditions.
    if (!(skill instanceof PassiveSkillData)) return;
    const value = m.value as Bean;
    let replaced = false;
    // Every live condition of the same configuration class is switched over, not just the first. A
    // new condition is created only when none matched, so that a skill does not end up with two of
    // one kind.
    for (const c of skill.conditions) {
      if (
        c instanceof PassiveSkillBaseCondition &&
        c.conditionConf &&
        c.conditionConf.constructor === value.constructor
      ) {
        c.conditionConf = value;
        replaced = true;
      }
    }
    if (replaced) return;
    const c = this.mgr.battle.SkillScriptMgr?.CreatePassiveSkillCondition(unit, value, skill);
    // Without a script manager, or when it creates nothing, the skill keeps its conditions
    // unchanged.
    if (c) skill.InsertCondition(c);
  }
}

export class SkillTargetFinderDistanceFilter extends CardSkillEffectScript {
  protected onExecuteSkillEffect(m: Modifier, t?: eSkillEffectType, r?: number): void {
    this.each(m, t, r, (b) => {
      const finder = b.targetFinderCondition;
      const filter = finder instanceof SkillConf.TargetFinderFilter ? finder.distanceFilter : undefined;
      // The return leaves only this callback, so a skill without a distance filter is logged and
      // the remaining skills are still changed.
      if (!filter || !m.value) {
        Dev.LogError(Dev.Channel.Battle, "SkillTargetFinderDistanceFilter修改参数类型错误, skillID:" + b.skillID);
        return;
      }
      this.addParams(m.value as Bean, filter);
    });
  }
}

export class ReplaceSkillTargetFindFieldCondition extends CardSkillEffectScript {
  protected onExecuteSkillEffect(m: Modifier, t?: eSkillEffectType, r?: number): void {
    this.each(m, t, r, (b) => {
      const finder = b.targetFinderCondition;
      const group = finder instanceof SkillConf.TargetFinderFilter ? finder.tagGroup : undefined;
      if (!group) return;
      // Replaces the list instead of extending it; a missing value leaves it empty. The spread
      // gives each skill its own array, apart from the configured one.
      group.field = [...((m.value as number[] | undefined) ?? [])];
    });
  }
}

export class SkillReloadEmitTimes extends CardSkillEffectScript {
  protected onExecuteSkillEffect(m: Modifier, t?: eSkillEffectType, r?: number): void {
    this.each(m, t, r, (b, s) => {
      // A skill without reload data is passed over silently.
      if (!b.reloadInfo) return;
      b.reloadInfo.emitTimes += num(m);
      const owner = s.Owner;
      // The group's reload level is brought up to date after the count has changed; owners of
      // other kinds have no such step here.
      if (owner instanceof SoldierGroupHandler) owner.UpdateReloadLevel();
    });
  }
}

/**
 * Raises the owners' reload share. It does not look at the effect type, so a card, which runs every skill
 * modifier for normal and army skills, adds it twice; the balance of the cards counts on that.
 */
export class SkillReloadDurationPercent extends CardSkillEffectScript {
  protected onExecuteSkillEffect(m: Modifier, _t?: eSkillEffectType, r?: number): void {
    for (const unit of this.GetUnitsBySkillID(m.skillID, r)) {
      // The share goes to the unit's attributes, not to the skill. A value of 10 adds 10 per owner
      // in one run, hence 20 when a card runs it for both effect types.
      unit.attributeData?.AddValue(A.reload_cd_percent, num(m));
    }
  }
}

interface ExtraEmitters {
  extraEmitters?: { emitterId: number; num: number; offsetAngle: number }[];
}

/**
 * Collects the follow-up emitters with this id from the skill's emitter scripts. The entries
 * returned are the live ones, so what callers write to them changes the skill's data.
 */
function extraEmittersOf(b: SkillBaseData, emitterId: number | undefined): { num: number; offsetAngle: number }[] {
  const out: { num: number; offsetAngle: number }[] = [];
  for (const e of b.emitterConfDatas.values()) {
    const extra = e.extraScript as (Bean & ExtraEmitters) | null;
    const name = extra?.constructor.name;
    // The script classes are recognised by name, so renaming either class without changing these
    // strings would make the search find nothing, with no error.
    if (name !== "ExtraAfterHit" && name !== "ExtraAfterArrived") continue;
    for (const x of extra!.extraEmitters ?? []) if (x.emitterId === emitterId) out.push(x);
  }
  return out;
}

export class EmitterNum extends CardSkillEffectScript {
  protected onExecuteSkillEffect(m: Modifier, t?: eSkillEffectType, r?: number): void {
    this.each(m, t, r, (b, s) => {
      // An emitter may be launched directly, spawned by another emitter, or both, so both places
      // are raised. The event follows once per skill, even if no entry had the id.
      for (const l of b.emitterLaunchDatas) if (l.id === m.emitterID) l.num += num(m);
      for (const x of extraEmittersOf(b, m.emitterID)) x.num += num(m);
      ownerEvents(s)?.onAddEmitterChanged?.invoke(b.skillID, m.value);
    });
  }
}

export class AddEmitter extends CardSkillEffectScript {
  protected onExecuteSkillEffect(m: Modifier, t?: eSkillEffectType, r?: number): void {
    // A missing list counts as empty; the skills are still visited and the event is still raised.
    const infos = (m.value as EmitterInfo[] | undefined) ?? [];
    this.each(m, t, r, (b, s) => {
      // An emitter a card gives a soldier's skill is made for that soldier: its equipment terms apply.
      const owner = s.Owner as BattleUnitBase | null | undefined;
      const base = owner?.baseInfo;
      // Stays undefined for a wall, a commander or a skill without an owner, so soldier data is
      // passed on only for a soldier group.
      const info = base?.roleType === eRoleType.SoldierGroup && base instanceof SoldierInfo ? base : undefined;
      b.AddEmitters(this.mgr.battle, infos, true, info);
      ownerEvents(s)?.onAddEmitterChanged?.invoke(b.skillID, m.value);
    });
  }
}

export class EmitterOffsetAngle extends CardSkillEffectScript {
  protected onExecuteSkillEffect(m: Modifier, t?: eSkillEffectType, r?: number): void {
    // The sign is dropped, so the range can only widen: with 5 or -5, a range of -10 to 10 becomes
    // -15 to 15.
    const a = Math.abs(num(m));
    this.each(m, t, r, (b) => {
      for (const l of b.emitterLaunchDatas)
        if (l.id === m.emitterID) l.offsetAngleRange = { x: l.offsetAngleRange.x - a, y: l.offsetAngleRange.y + a };
      // Set, not added: running the script again widens the launch range further, while this angle
      // just takes the latest value.
      for (const x of extraEmittersOf(b, m.emitterID)) x.offsetAngle = a;
    });
  }
}

export class ModifyEmitterRate extends CardSkillEffectScript {
  protected onExecuteSkillEffect(m: Modifier, t?: eSkillEffectType, r?: number): void {
    this.each(m, t, r, (b) => {
      // Overwrites the rate, so the last modifier applied wins; a negative value counts as its
      // absolute value.
      for (const l of b.emitterLaunchDatas) if (l.id === m.emitterID) l.randomRate = Math.abs(num(m));
    });
  }
}

// ---- soldiers ----

export abstract class CardSoldierEffectScriptBase implements ModifierScript {
  mgr!: BattleInternalLevelUpScriptBaseManager;
  Execute(_m: Bean, _t?: eSkillEffectType, _r?: number, ..._extra: unknown[]): void {}

  /** The soldier id of the alive group of the same soldier type; the last such group when several have it. */
  GetSoldierIDInTeamByID(soldierId: number): number | undefined {
    const soldiers = this.mgr.battle.configTables?.TbSoldier as
      { get(id: number): { soldierType: number } | undefined } | undefined;
    const type = soldiers?.get(soldierId)?.soldierType;
    // Stops here for an unknown soldier; otherwise an undefined type would equal that of any group
    // whose own row is missing.
    if (type === undefined) return undefined;
    let found: number | undefined;
    // The card's soldier need not be in the team itself: a card for 101 finds 105 when both rows
    // have the same type.
    for (const id of this.mgr.battle.AliveSoliersGroups.keys()) if (soldiers?.get(id)?.soldierType === type) found = id;
    return found;
  }
}

export abstract class CardSoldierEffectScript extends CardSoldierEffectScriptBase {
  override Execute(m: Bean, t?: eSkillEffectType, r?: number, ...extra: unknown[]): void {
    this.onExecuteEffect(m, t, r, ...extra);
  }
  protected abstract onExecuteEffect(m: Bean, t?: eSkillEffectType, r?: number, ...extra: unknown[]): void;
}

/** One more soldier in the group of the card soldier's type; an extra gift shows its HUD over the group. */
export class AddOne extends CardSoldierEffectScript {
  static readonly HUD_CLASS = "HUDSoldierStarUpExtraUnit";

  protected onExecuteEffect(m: Bean, _t?: eSkillEffectType, _r?: number, ...extra: unknown[]): void {
    // `extra[0]` is handed to the HUD and `extra[1]` is the card type. With fewer than two extras
    // the soldier is added without a HUD.
    const isGift = extra.length >= 2 && extra[1] === eRandomCardType.ExtraGiven;
    if (!(m instanceof BattleConf.AddOne)) return;
    const soldierId = this.GetSoldierIDInTeamByID(m.soldierID);
    if (soldierId === undefined) return;
    const battle = this.mgr.battle;
    const created = battle.CreateSoldier(soldierId);
    // The soldier already stands at this point; everything below is display, so a missing group or
    // HUD manager costs only the HUD.
    if (!created || !isGift) return;
    const group = battle.AllAliveUnits.get(battle.AliveSoliersGroups.get(soldierId) ?? -1);
    const huds = battle.hudManager;
    if (!group || !huds) return;
    const Hud = battleHudClass(AddOne.HUD_CLASS);
    // The position is cloned, so the HUD parameter does not share the group's own vector.
    const param = new HUDConstructParam(group.baseInfo.position.clone());
    param.offset = new Vec3(0, 20, 0);
    param.spaceMode = eHUDSpaceMode.Screen;
    param.offsetSpaceMode = eHUDOffsetSpaceMode.Screen;
    param.processorTypes = [];
    huds.OpenHUD(Hud, param, extra[0], soldierId);
  }
}

// ---- AI ----

export abstract class CardAIEffectBase implements ModifierScript {
  mgr!: BattleInternalLevelUpScriptBaseManager;
  Execute(_m: Bean): void {}
}

interface SummonBase {
  aiLevel: number;
}

export abstract class CardSummonAISequenceEffectScriptBase extends CardAIEffectBase {
  /**
   * Both lists are refilled and returned by each `GetSummonBaseData` call, so a result holds only
   * until the next call on the same script.
   */
  protected readonly summonBaseData: SummonBase[] = [];
  protected readonly summones: number[] = [];

  /**
   * Gathers the two places where a summon's level lives: the summon data in the groups' skills,
   * and the instance ids of summons now held by the groups' soldiers.
   */
  GetSummonBaseData(roleId: number): [SummonBase[], number[]] {
    this.summonBaseData.length = 0;
    this.summones.length = 0;
    const battle = this.mgr.battle;
    for (const instanceId of battle.AliveSoliersGroups.values()) {
      // The battle's groups by soldier id: each entry is a group.
      const g = battle.AllAliveUnits.get(instanceId) as SoldierGroupHandler | undefined;
      if (!g) continue;
      for (const s of g.skills.values()) {
        const summon = s.baseData.summonBaseDatas.get(roleId);
        if (summon) this.summonBaseData.push(summon);
      }
      const n = g.GetSoldierNum();
      for (let i = 0; i < n; i++) {
        const soldier = battle.AllAliveUnits.get(g.GetSoldierByIndex(i) ?? -1);
        // A soldier that is gone, or has no summons, contributes nothing.
        for (const [id, entry] of soldier?.SummonArray ?? [])
          if (entry.unit.baseInfo.Id === roleId) this.summones.push(id);
      }
    }
    return [this.summonBaseData, this.summones];
  }

  override Execute(m: Bean): void {
    this.onExecuteEffect(m);
  }
  protected abstract onExecuteEffect(m: Bean): void;
}

/** Summons made later start at the level; alive ones change now. Running it twice equals once. */
export class ChangeAILevel extends CardSummonAISequenceEffectScriptBase {
  protected onExecuteEffect(m: Bean): void {
    if (!(m instanceof BattleConf.AILevelChangeInfo)) return;
    const { roleId, level } = m;
    const [bases, ids] = this.GetSummonBaseData(roleId);
    // The level is assigned, not added, both here and on the living units, which is why repeating
    // it changes nothing.
    for (const b of bases) b.aiLevel = level;
    for (const id of ids) {
      const unit = this.mgr.battle.AllAliveUnits.get(id) as
        (BattleUnitBase & { ChangeAILevel?(l: number): void }) | undefined;
      // Units that have vanished, or that have no `ChangeAILevel` method, are skipped.
      unit?.ChangeAILevel?.(level);
    }
  }
}

/** The skill scripts by name, as the managers register them. */
export const SKILL_SCRIPTS: readonly (new () => ModifierScript)[] = [
  CDPercent,
  CDTime,
  EmitTimes,
  EmitSpaceTime,
  PassiveCondition,
  SkillTargetFinderDistanceFilter,
  ReplaceSkillTargetFindFieldCondition,
  SkillReloadEmitTimes,
  SkillReloadDurationPercent,
  EmitterNum,
  AddEmitter,
  EmitterOffsetAngle,
  ModifyEmitterRate,
];
