import type { ConfigTables } from "../../../config/ConfigTables";
import { Dev } from "../../../framework/Dev";
import { PassiveSkillData, SkillBaseData, SkillData, type SkillBattle, type SkillOwner } from "./SkillData";

/** A configuration in which a summon's skills summon it again, directly or through others. */
export class SummonCycleError extends Error {
  constructor(readonly chain: readonly number[]) {
    super(`the skill configuration forms a summon cycle: skill ${chain.join(" → skill ")}`);
    this.name = "SummonCycleError";
  }
}

/**
 * One definition per skill id, built once from the rows for each set of tables; units take typed clones of it,
 * so a spawn costs a copy instead of a deep copy of every bean of the rows.
 */
export class SkillDataTemplates {
  /** By the emitter table object: the battle manager reloads that table for every battle, and the templates with it. */
  private static readonly byTables = new WeakMap<object, SkillDataTemplates>();
  private readonly templates = new Map<number, SkillBaseData | null>();
  /** Skill ids whose templates are being built, outermost first. */
  private readonly building: number[] = [];

  static For(tables: ConfigTables): SkillDataTemplates {
    const key = tables.TbSkillEmitter;
    let t = SkillDataTemplates.byTables.get(key);
    if (!t) SkillDataTemplates.byTables.set(key, (t = new SkillDataTemplates()));
    return t;
  }

  /** The shared template of a skill (built on first use); throws a `SummonCycleError` for a cyclic configuration. */
  Template(battle: SkillBattle, skillId: number): SkillBaseData | undefined {
    if (this.templates.has(skillId)) return this.templates.get(skillId) ?? undefined;
    const at = this.building.indexOf(skillId);
    if (at >= 0) throw new SummonCycleError([...this.building.slice(at), skillId]);
    this.building.push(skillId);
    try {
      const tables = battle.configTables;
      const made = SkillBaseData.Create(battle, skillId, 1, tables ? templateSource(tables) : undefined) ?? null;
      this.templates.set(skillId, made);
      return made ?? undefined;
    } finally {
      this.building.pop();
    }
  }

  /** A unit's own definition of a skill: a clone of the template, at the given level. */
  CreateSkillBaseData(battle: SkillBattle, skillId: number, level = 1): SkillBaseData | undefined {
    let template: SkillBaseData | undefined;
    try {
      template = this.Template(battle, skillId);
    } catch (err) {
      if (!(err instanceof SummonCycleError) || this.building.length > 0) throw err;
      Dev.LogError(Dev.Channel.Battle, `Skill ${skillId} refused: ${err.message}`);
      return undefined;
    }
    if (!template) return undefined;
    const copy = template.clone();
    copy.skillLv = level;
    return copy;
  }

  /** A unit's record of one skill, owning its own definition. */
  CreateSkillData(battle: SkillBattle, owner: SkillOwner, skillId: number, level = 1): SkillData | undefined {
    const base = this.CreateSkillBaseData(battle, skillId, level);
    if (!base) return undefined;
    const data = SkillBaseData.IsPassiveId(skillId) ? new PassiveSkillData(base) : new SkillData(base);
    data.Owner = owner;
    return data;
  }

  /** Forgets every template (tests that change rows in memory). */
  Clear(): void {
    this.templates.clear();
  }
}

/** The source summon definitions use while templates are built: the same cache, so cycles are seen. */
export function templateSource(tables: ConfigTables) {
  return (battle: SkillBattle, skillId: number, level: number): SkillBaseData | undefined => {
    const t = SkillDataTemplates.For(tables).Template(battle, skillId);
    if (!t) return undefined;
    const c = t.clone();
    c.skillLv = level;
    return c;
  };
}
