// The base of the emitter modifiers: finds the emitters a modifier names in the manager's scope, including the
// emitters of skills that only exist inside summons.
import { Dev } from "../../../framework/Dev";
import { CardSkillEffectScriptBase } from "../../levelup/CardEffectScripts";
import { eSkillEffectType, type Bean, type LiveSkill } from "../../levelup/LevelUpScriptBase";
import type { BattleUnitBase } from "../../units/BattleUnitBase";
import { SkillData, type EmitterBaseData, type SkillBaseData } from "../skill/SkillData";

/** How deep the lookups follow summons of summons. */
export const SUMMON_SEARCH_DEPTH = 3;

/** An id that is 0 or absent matches everything. */
export const matchesId = (id: number | null | undefined, actual: number): boolean => !((id ?? 0) > 0) || id === actual;

/** What the lookups read of a soldier group, the wall and the commander. */
export interface ScopeUnit extends BattleUnitBase {
  readonly ArmySkill?: ReadonlyMap<number, SkillData>;
  readonly skinExclusiveSkills?: ReadonlyMap<number, SkillData>;
  GetSoldierNum?(): number;
  GetSoldierByIndex?(i: number): number | undefined;
}

export interface EmitterModifier {
  skillID?: number | null;
  emitterID?: number | null;
  value: unknown;
  value2?: number | null;
}

export const liveSkills = (m: ReadonlyMap<number, LiveSkill> | undefined): LiveSkill[] => (m ? [...m.values()] : []);

export const hasSummons = (b: SkillBaseData): boolean => b.summonBaseDatas.size > 0;

/**
 * `M` is the modifier record of the script's kind: the manager picks the script by the modifier's class, so a
 * script only ever receives its own kind.
 */
export abstract class CardSkillEmitterEffectScript<
  M extends EmitterModifier = EmitterModifier,
> extends CardSkillEffectScriptBase {
  /** Scratch list of the last lookup: emptied by each lookup, so use it before the next one. */
  protected readonly emitterBaseDatas: EmitterBaseData[] = [];

  Execute(modifier: Bean, effectType?: eSkillEffectType, roleId?: number): void {
    this.onExecuteEmitterEffect(modifier as M, effectType, roleId);
  }

  protected abstract onExecuteEmitterEffect(m: M, effectType?: eSkillEffectType, roleId?: number): void;

  checkSkillEmitterBaseDataCanBeModified(emitter: EmitterBaseData, emitterId: number | null | undefined): boolean {
    return matchesId(emitterId, emitter.id);
  }

  /** Every emitter of the skill and of its summons' skills (3 levels down) that passes both id checks. */
  static GetSkillEmitterBaseDataRecursive(
    base: SkillBaseData,
    skillId: number | null | undefined,
    emitterId: number | null | undefined,
    out: EmitterBaseData[],
  ): void {
    base.getSkillEmitterBaseDataRecursiveByCheckFunction(
      (s) => matchesId(skillId, s.skillID),
      (e) => matchesId(emitterId, e.id),
      out,
      true,
      SUMMON_SEARCH_DEPTH,
    );
  }

  /** The emitters of the manager's scope that the skill id and emitter id name. */
  GetEmitterBaseDataBySkillIDAndEmitterID(
    skillId: number | null | undefined,
    emitterId: number | null | undefined,
    effectType?: eSkillEffectType,
    roleId?: number,
  ): EmitterBaseData[] {
    const out = this.emitterBaseDatas;
    out.length = 0;
    const id = skillId ?? 0;
    const eid = emitterId ?? 0;
    const scope = this.mgr.scope;
    const recurse = (b: SkillBaseData) =>
      CardSkillEmitterEffectScript.GetSkillEmitterBaseDataRecursive(b, id, eid, out);
    const direct = (s: LiveSkill) => {
      const e = s.baseData.emitterConfDatas.get(eid);
      if (e) out.push(e);
    };
    if (scope.soldiers) {
      for (const g of this.groups(roleId) as Generator<ScopeUnit>) {
        if (effectType === eSkillEffectType.Army) {
          for (const s of liveSkills(g.ArmySkill)) {
            if (this.checkSkillBaseDataCanBeModified(s.baseData, id)) {
              for (const e of s.baseData.emitterConfDatas.values())
                if (this.checkSkillEmitterBaseDataCanBeModified(e, eid)) out.push(e);
            } else recurse(s.baseData);
          }
        } else {
          const own = g.skills.get(id);
          if (own instanceof SkillData) direct(own);
          else for (const s of liveSkills(g.skills)) recurse(s.baseData);
        }
      }
    }
    const fromOwner = (skills: ReadonlyMap<number, SkillData> | undefined) => {
      const own = skills?.get(id);
      if (own) direct(own);
      else for (const s of liveSkills(skills)) if (hasSummons(s.baseData)) recurse(s.baseData);
    };
    if (scope.wall) {
      const wall = this.wallOf(roleId) as ScopeUnit | undefined;
      if (wall) {
        fromOwner(wall.skills);
        fromOwner(wall.skinExclusiveSkills);
      }
    }
    if (scope.commander) {
      const c = this.GetCommander();
      if (c) fromOwner(c.skills);
    }
    if (out.length === 0)
      Dev.LogWarning(
        Dev.Channel.kesmir,
        `${this.mgr.constructor.name} 修改触发器效果没有生效, skillID:${skillId}, emitterID:${emitterId}`,
      );
    return out;
  }

  /** Instance ids of the live summons of that configuration id made by the soldiers of the groups. */
  GetSummonUnits(summonId: number): number[] {
    const out: number[] = [];
    if (!this.mgr.scope.soldiers) return out;
    const battle = this.mgr.battle;
    for (const g of this.groups() as Generator<ScopeUnit>) {
      const summons = liveSkills(g.skills).some((s) => s.baseData.summonBaseDatas.has(summonId));
      if (!summons) continue;
      const n = g.GetSoldierNum?.() ?? 0;
      for (let i = 0; i < n; i++) {
        const soldier = battle.AllAliveUnits.get(g.GetSoldierByIndex?.(i) ?? -1);
        for (const [instanceId, entry] of soldier?.SummonArray ?? [])
          if (entry.unit.baseInfo.Id === summonId) out.push(instanceId);
      }
    }
    return out;
  }

  /** Runs `fn` on every emitter the modifier names. */
  protected each(
    m: EmitterModifier,
    t: eSkillEffectType | undefined,
    roleId: number | undefined,
    fn: (e: EmitterBaseData) => void,
  ): EmitterBaseData[] {
    const found = this.GetEmitterBaseDataBySkillIDAndEmitterID(m.skillID, m.emitterID, t, roleId);
    for (const e of found) fn(e);
    return found;
  }
}
