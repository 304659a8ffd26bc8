// What a battle pools before it starts: every figure and effect its waves, bosses, formation, cards, commander and
// the skills and summons of all of them name. A unit made in battle then takes its figure from a loaded pool in the
// frame it is made, so nothing the battle does waits on a file read.
import type { ConfigTables } from "../config/ConfigTables";
import { ReleaseSkill, type AIStateSequence } from "../config/schema/CharacterConf";
import {
  ExtraAfterArrived,
  ExtraAfterHit,
  SummonMonster,
  SummonNormal,
  type ExtraEmitterScript as FollowUpScript,
  type MultiEmitterInfo,
} from "../config/schema/SkillConf";
import {
  AddEmitter,
  EmitterSpecialScript,
  EmitterSpecialScriptAdditive,
  ExtraEmitterScript,
  ReplaceEffectRes,
} from "../config/schema/BattleConf";
import { Dev } from "../framework/Dev";

export const ROLE_AVATAR_DIR = "ResourceAssets/ArtPack/Roles";
export const EFFECT_DIR = "ResourceAssets/ArtPack/Effects";

/** Instances made ahead per pool; a spawn past them instantiates from the loaded prefab at once. */
export interface PreloadCounts {
  monster: number;
  soldier: number;
  effect: number;
  extraEffect: number;
}

/** The counts of the battles that warm their pools in full. */
export const FULL_COUNTS: PreloadCounts = { monster: 10, soldier: 1, effect: 5, extraEffect: 3 };
/** Every other battle loads the same prefabs with one instance each. */
export const LEAN_COUNTS: PreloadCounts = { monster: 1, soldier: 1, effect: 1, extraEffect: 1 };

/** The emitters a follow-up script fires after a hit or an arrival; other kinds fire none. */
function followUpEmitters(script: FollowUpScript | null | undefined): readonly MultiEmitterInfo[] {
  return script instanceof ExtraAfterHit || script instanceof ExtraAfterArrived ? script.extraEmitters : [];
}

/** Resource path → instances, filled in the order things are named; a later entry replaces a path's count. */
export class BattlePreload {
  readonly map = new Map<string, number>();
  private readonly units = new Set<string>();
  private readonly skills = new Set<number>();
  private readonly emitters = new Set<number>();

  constructor(
    private readonly tables: ConfigTables,
    private readonly counts: PreloadCounts,
  ) {}

  avatar(avatarId: number | null | undefined, count: number): void {
    const row = avatarId ? this.tables.TbAvatar.get(avatarId) : undefined;
    if (row) this.map.set(`${ROLE_AVATAR_DIR}/${row.res}`, count);
  }

  effect(effectId: number | null | undefined, count: number): void {
    const row = effectId && effectId > 0 ? this.tables.TbEffectResource.get(effectId) : undefined;
    if (row) this.map.set(`${EFFECT_DIR}/${row.res}`, count);
  }

  /** A monster of a wave, a boss, or one a skill summons: its figure, then what its skills and AI release. */
  monster(id: number): void {
    if (!(id > 0)) return;
    const row = this.tables.TbMonster.get(id);
    if (!row) return;
    this.avatar(row.avatarId, this.counts.monster);
    if (!this.first(`monster:${id}`)) return;
    for (const s of row.skillIds ?? []) this.skill(s);
    this.aiSkills(row.aiActionSequences ?? []);
  }

  /** A soldier of the formation or of a card: its figure and skills. */
  soldier(id: number): void {
    const row = this.tables.TbSoldier.get(id);
    if (!row) return;
    this.avatar(row.avatarId, this.counts.soldier);
    if (!this.first(`soldier:${id}`)) return;
    for (const s of [...(row.skillIds ?? []), ...(row.armySkillIds ?? [])]) this.skill(s);
  }

  summon(id: number): void {
    const row = this.tables.TbSummon.get(id);
    if (!row) return;
    this.avatar(row.avatarId, this.counts.soldier);
    if (!this.first(`summon:${id}`)) return;
    for (const s of row.skillIds ?? []) this.skill(s);
    for (const byLevel of row.allActionSequences ?? []) this.aiSkills(byLevel.sequences ?? []);
  }

  /** The commander, its equipped skills' main skills and its stones' skills. */
  commander(id: number, skillIds: readonly number[], stoneIds: readonly number[]): void {
    const row = this.tables.TbCommander.get(id);
    if (!row) return;
    this.avatar(row.avatarId, this.counts.soldier);
    for (const s of skillIds)
      for (const main of this.tables.TbCommanderSkill.get(s)?.skillMainId ?? []) this.skill(main);
    for (const stone of stoneIds)
      for (const s of this.tables.TbCommanderSkillStoneEffect.get(stone)?.unlockSkillIds ?? []) this.skill(s);
  }

  skill(id: number): void {
    if (this.skills.has(id)) return;
    this.skills.add(id);
    const row = this.tables.TbSkillActive.get(id) ?? this.tables.TbSkillPassive.get(id);
    for (const e of row?.emitters ?? []) this.emitter(e.emitterId);
  }

  /** An emitter's effects, its follow-up emitters' effects, and the units it summons. */
  emitter(id: number): void {
    const row = this.tables.TbSkillEmitter.get(id);
    if (!row) {
      Dev.Log(Dev.Channel.Battle, "找不到触发器配置,ID:" + id);
      return;
    }
    this.effect(row.effectPrefab, this.counts.effect);
    this.effect(row.hitEffectPrefab, this.counts.effect);
    const repeated = this.emitters.has(id);
    this.emitters.add(id);
    for (const item of followUpEmitters(row.extraEmitterScriptType)) {
      const sub = this.tables.TbSkillEmitter.get(item.emitterId);
      if (!sub) continue;
      this.effect(sub.effectPrefab, this.counts.extraEffect);
      this.effect(sub.hitEffectPrefab, this.counts.extraEffect);
      if (!repeated) this.emitterUnits(sub.emitterSpecialScript ?? [], item.emitterId);
    }
    if (!repeated) this.emitterUnits(row.emitterSpecialScript ?? [], id);
  }

  /**
   * A battle card: the soldier it places, the skills and emitters it changes, and what its changes bring in: added
   * emitters, summons of a new special script, follow-up emitters, a replaced effect.
   */
  card(id: number): void {
    const row = this.tables.TbBattleCard.get(id);
    if (!row) {
      Dev.Log(Dev.Channel.Battle, "找不到对应卡牌:" + id);
      return;
    }
    if (row.placeSoldierId && row.placeSoldierId > 0) this.soldier(row.placeSoldierId);
    for (const c of row.changeSkillInfos ?? []) {
      if (c.skillID !== null) this.skill(c.skillID);
      if (c instanceof AddEmitter) for (const e of c.value ?? []) this.emitter(e.emitterId);
    }
    for (const [i, c] of (row.changeSkillEmitterInfos ?? []).entries()) {
      if (c.emitterID !== null) this.emitter(c.emitterID);
      if (c instanceof EmitterSpecialScript || c instanceof EmitterSpecialScriptAdditive)
        this.emitterUnits([c.value], `card:${id}:${i}`);
      else if (c instanceof ExtraEmitterScript) {
        for (const e of followUpEmitters(c.value)) this.emitter(e.emitterId);
      } else if (c instanceof ReplaceEffectRes) this.effect(c.value, this.counts.effect);
    }
  }

  private emitterUnits(scripts: readonly unknown[], source: string | number): void {
    if (this.units.has(`scripts:${source}`)) return;
    this.units.add(`scripts:${source}`);
    for (const script of scripts) {
      if (script instanceof SummonNormal) this.summon(script.id);
      else if (script instanceof SummonMonster) this.monster(script.id);
    }
  }

  private aiSkills(sequences: readonly AIStateSequence[]): void {
    for (const seq of sequences)
      for (const state of seq.states ?? []) if (state.action instanceof ReleaseSkill) this.skill(state.action.skillID);
  }

  /** True the first time a unit is named: its skills are walked once (a summon may summon its own kind). */
  private first(key: string): boolean {
    if (this.units.has(key)) return false;
    this.units.add(key);
    return true;
  }
}
