// Small units, emitters and a manager double for the damage-script tables: real attribute containers and the real
// unit base, a battle double with scripted draws.
import { eAttributeParamType as A } from "../../../../config/schema/BattleConf";
import * as CharacterConf from "../../../../config/schema/CharacterConf";
import { eMonsterSpeciesTag, eRoleType } from "../../../../config/schema/CharacterConf";
import { eEmitterDamageScriptType, eEmitterTypeTag } from "../../../../config/schema/SkillConf";
import type { BattleHandler } from "../../../BattleHandler";
import { BattleUnitBase, eCustomUnitAttackType } from "../../../units/BattleUnitBase";
import { MonsterAttributeData } from "../../../units/attributes/UnitAttributeKinds";
import { UnitAttributeData } from "../../../units/attributes/UnitAttributeData";
import { EmitterBaseData } from "../../skill/SkillData";
import type { EmitterEffectScriptBase, EmitterTarget, MustEffectScriptBase } from "../../emitter/EmitterTypes";
import { SkillEmitterData } from "../../emitter/SkillEmitterData";

export const SKILL_ID = 500101;
export const EMITTER_ID = 5001011;

/** The battle members the scripts and the unit base reach, with draws taken from a script. */
export class DamageBattle {
  readonly draws: number[] = [];
  drawCount = 0;
  IsDebug = false;
  PassTime = 0;
  UseHitFrameColor = false;
  rankRows = 10;
  readonly shown: { value: number; at: unknown }[] = [];
  InheritAttributeScriptManager = null;
  BattleFieldEffectHandler = null;
  BattleFieldEffectScriptManager = null;
  CommanderStoneEffectScriptManager = null;
  Commander = undefined;
  get configTables(): unknown {
    const rows = this.rankRows;
    return { TbCommanderMilitaryRank: { getDataList: () => new Array(rows).fill({}) } };
  }
  RandomNextInt(min: number, _max: number): number {
    this.drawCount++;
    return this.draws.length > 0 ? this.draws.shift()! : min;
  }
  IsOnSettle(): boolean {
    return false;
  }
  ShowHpChanged(value: number, at: unknown): void {
    this.shown.push({ value, at });
  }
  UnitDead(): void {}
  GetHpAdjustValueByWaveIndex(): number {
    return 0;
  }
}

/** A unit of any role over a real attribute container; it is never initialised as a battle would. */
export class DamageUnit extends BattleUnitBase {
  /** The monster row a victim reads as its own. */
  row: CharacterConf.Monster | undefined = undefined;
  readonly hits: [number, number][] = [];
  readonly beHits: number[] = [];

  constructor(battle: DamageBattle, role: eRoleType, attrs?: UnitAttributeData) {
    super(battle as unknown as BattleHandler);
    this._baseInfo.roleType = role;
    this._baseInfo.instanceId = ++DamageUnit.next;
    this._attributeData = attrs ?? new (role === eRoleType.Monster ? MonsterAttributeData : UnitAttributeData)(this);
    this._UnitEventHandler.onHit.add((skillId: number, damage: number) => this.hits.push([skillId, damage]));
    this._UnitEventHandler.onBeHit?.add((id: number) => this.beHits.push(id));
  }
  static next = 0;

  get attrs(): UnitAttributeData {
    return this._attributeData as UnitAttributeData;
  }
  set attackType(t: eCustomUnitAttackType) {
    this._customAttackType = t;
  }
  /** Sets stored attribute values. */
  set(values: Partial<Record<keyof typeof A, number>>): this {
    for (const [k, v] of Object.entries(values)) this.attrs.SetValue(A[k as keyof typeof A], v);
    return this;
  }
  get hp(): number {
    return this.attrs.GetHp();
  }
  override get monsterRow(): CharacterConf.Monster | undefined {
    return this.row;
  }
  protected InitData(): void {}
}

/** An attacker: attack 100, every rate at its neutral value, soldier type rating 1.5. */
export function attacker(battle: DamageBattle, role = eRoleType.Soldier): DamageUnit {
  return new DamageUnit(battle, role).set({
    attack: 100,
    attack_rating: 1000,
    solider_type_rating: 1500,
    solider_type_rating_percent: 1000,
    hit_rating: 1000,
  });
}

/** A victim with 10,000 hit points (at full unless `hpPercent` says otherwise). */
export function victim(
  battle: DamageBattle,
  role = eRoleType.Monster,
  species: eMonsterSpeciesTag = eMonsterSpeciesTag.Human,
  hpPercent = 1000,
): DamageUnit {
  const u = new DamageUnit(battle, role).set({ max_hp: 10000, hp_percent: hpPercent, defense_rating: 1000 });
  if (role === eRoleType.Monster)
    u.row = Object.assign(new CharacterConf.Monster(), { speciesTag: species, damageEffectModifie: [] });
  return u;
}

export interface EmitterSpec {
  type?: eEmitterDamageScriptType;
  tag?: eEmitterTypeTag;
  elementTag?: number;
  params?: number[];
  mustCrital?: { condition: object; addRating: number }[];
  mustBreak?: { condition: object; addRating: number }[];
  base?: Partial<EmitterBaseData>;
}

/** An emitter instance of one row, at (2, 3, 0). */
export function emitter(spec: EmitterSpec = {}): SkillEmitterData {
  const base = new EmitterBaseData();
  base.id = EMITTER_ID;
  base.damageScriptType = spec.type ?? eEmitterDamageScriptType.Soldier;
  base.damageScriptParams = spec.params ?? [];
  base.config = {
    id: EMITTER_ID,
    tag: spec.tag ?? eEmitterTypeTag.Bullet,
    elementTag: spec.elementTag ?? 1,
    mustCrital: spec.mustCrital ?? [],
    mustBreak: spec.mustBreak ?? [],
  } as unknown as EmitterBaseData["config"];
  Object.assign(base, spec.base ?? {});
  const e = new SkillEmitterData();
  e.emitterBaseData = base;
  e.skillData = { skillId: SKILL_ID } as SkillEmitterData["skillData"];
  e.setPosition(2, 3, 0);
  return e;
}

/** A condition entry class: scripts are found by its class name. */
export class MustEffectByRandomRating {}
export class MustEffectWhenTargetHpPer {}

/** The manager members the scripts use; conditions answer from `verdicts` by class name. */
export class ManagerDouble {
  readonly verdicts = new Map<string, boolean>();
  attenuation = 1;
  constructor(readonly battle: DamageBattle) {}
  get mustEffectScripts(): ReadonlyMap<string, MustEffectScriptBase> {
    const m = new Map<string, MustEffectScriptBase>();
    for (const [k, v] of this.verdicts) m.set(k, { CheckMeet: () => v } as unknown as MustEffectScriptBase);
    return m;
  }
  CheckMustEffectScript(_a: unknown, _t: unknown, c: object): boolean {
    return this.verdicts.get(c.constructor.name) ?? false;
  }
  ExecuteEmitterAttenuateRating(_e: unknown, _a: unknown, _t: unknown, rating: number): number {
    return rating * this.attenuation;
  }
}

/** A script of the class bound to the manager double. */
export function bound<T extends EmitterEffectScriptBase>(Cls: new () => T, mgr: ManagerDouble): T {
  const s = new Cls();
  (s as { mgr: unknown }).mgr = mgr;
  return s;
}

export type { EmitterTarget };
