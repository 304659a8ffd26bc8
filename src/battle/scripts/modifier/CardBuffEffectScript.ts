// The base of the buff modifiers: finds the buffs a modifier names in the manager's scope, including the buffs of
// skills that only exist inside summons.
import { Dev } from "../../../framework/Dev";
import { CardSkillEffectScriptBase } from "../../levelup/CardEffectScripts";
import { eSkillEffectType, type Bean, type LiveSkill } from "../../levelup/LevelUpScriptBase";
import type { BuffBaseData, EmitterBaseData, SkillBaseData, SkillData } from "../skill/SkillData";
import { hasSummons, liveSkills, matchesId, SUMMON_SEARCH_DEPTH, type ScopeUnit } from "./CardSkillEmitterEffectScript";

export interface BuffModifier {
  skillID?: number | null;
  emitterID?: number | null;
  buffID?: number | null;
  value: unknown;
}

/** `M` is the modifier record of the script's kind: the manager picks the script by the modifier's class. */
export abstract class CardBuffEffectScript<M extends BuffModifier = BuffModifier> extends CardSkillEffectScriptBase {
  Execute(modifier: Bean, effectType?: eSkillEffectType, roleId?: number): void {
    this.onExecuteBuffEffect(modifier as M, effectType, roleId);
  }

  protected abstract onExecuteBuffEffect(m: M, effectType?: eSkillEffectType, roleId?: number): void;

  checkArmySkillEmitterCanBeModified(emitter: EmitterBaseData, emitterId: number | null | undefined): boolean {
    return matchesId(emitterId, emitter.id);
  }

  checkArmySkillBuffCanBeModified(buff: BuffBaseData, buffId: number | null | undefined): boolean {
    return matchesId(buffId, buff.id);
  }

  /** Every buff of every passing emitter of every passing skill, the skill's summons 3 levels down included. */
  static GetSkillBuffBaseDataRecursive(
    base: SkillBaseData,
    skillId: number | null | undefined,
    emitterId: number | null | undefined,
    buffId: number | null | undefined,
    out: BuffBaseData[],
  ): void {
    base.getSkillBuffBaseDataRecursiveByCheckFunction(
      (s) => matchesId(skillId, s.skillID),
      (e) => matchesId(emitterId, e.id),
      (b) => matchesId(buffId, b.id),
      out,
      true,
      SUMMON_SEARCH_DEPTH,
    );
  }

  /** The buffs of the manager's scope that the skill, emitter and buff ids name (a new list each call). */
  GetEmitterDataBySkillIDAndEmitterID(
    skillId: number | null | undefined,
    emitterId: number | null | undefined,
    buffId: number | null | undefined,
    effectType?: eSkillEffectType,
    roleId?: number,
  ): BuffBaseData[] {
    const out: BuffBaseData[] = [];
    const id = skillId ?? 0;
    const eid = emitterId ?? 0;
    const bid = buffId ?? 0;
    const scope = this.mgr.scope;
    const recurse = (b: SkillBaseData) => CardBuffEffectScript.GetSkillBuffBaseDataRecursive(b, id, eid, bid, out);
    const direct = (s: LiveSkill) => {
      const b = s.baseData.emitterConfDatas.get(eid)?.buffBaseDatas.get(bid);
      if (b) out.push(b);
    };
    // The wall's and the groups' own skills are searched directly; without the skill, only skills with summons.
    const fromOwner = (skills: ReadonlyMap<number, SkillData> | undefined, summonsOnly: boolean) => {
      const own = skills?.get(id);
      if (own) direct(own);
      else for (const s of liveSkills(skills)) if (!summonsOnly || hasSummons(s.baseData)) recurse(s.baseData);
    };
    if (scope.soldiers) {
      for (const g of this.groups(roleId) as Generator<ScopeUnit>) {
        if (effectType !== eSkillEffectType.Army) {
          fromOwner(g.skills, true);
          continue;
        }
        for (const s of liveSkills(g.ArmySkill)) {
          if (this.checkSkillBaseDataCanBeModified(s.baseData, id))
            for (const e of s.baseData.emitterConfDatas.values()) {
              if (!this.checkArmySkillEmitterCanBeModified(e, eid)) continue;
              for (const b of e.buffBaseDatas.values()) if (this.checkArmySkillBuffCanBeModified(b, bid)) out.push(b);
            }
          // Begins at the army skill itself: a passing army skill with summons adds its own buffs a second time.
          if (hasSummons(s.baseData)) recurse(s.baseData);
        }
      }
    }
    if (scope.wall) {
      const wall = this.wallOf(roleId) as ScopeUnit | undefined;
      if (wall) {
        fromOwner(wall.skills, true);
        fromOwner(wall.skinExclusiveSkills, true);
      }
    }
    if (scope.commander) {
      const c = this.GetCommander();
      if (c) fromOwner(c.skills, false);
    }
    if (out.length === 0)
      Dev.LogWarning(
        Dev.Channel.kesmir,
        `${this.mgr.constructor.name}修改buff效果没有生效, skillID:${skillId}, emitterID:${emitterId}, buffID:${buffId}`,
      );
    return out;
  }

  /** Runs `fn` on every buff the modifier names. */
  protected each(
    m: BuffModifier,
    t: eSkillEffectType | undefined,
    roleId: number | undefined,
    fn: (b: BuffBaseData) => void,
  ): void {
    for (const b of this.GetEmitterDataBySkillIDAndEmitterID(m.skillID, m.emitterID, m.buffID, t, roleId)) fn(b);
  }
}
