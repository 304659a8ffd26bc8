// Test support: a battle of doubles with the registered emitter scripts, units that record what hits do to them.
import { eAttributeParamType as A } from "../../../../config/schema/BattleConf";
import { eRoleType } from "../../../../config/schema/CharacterConf";
import { eEmitterDamageScriptType } from "../../../../config/schema/SkillConf";
import { Quat, Vec3, type IVec3Like } from "../../../../engine";
import { BattleHandler } from "../../../BattleHandler";
import { EpisodeBattleParam } from "../../../ModeBattleParams";
import { doubleBattleManager, HpDouble, RecordingUnit } from "../../../testing/BattleDoubles";
import { eTeamType } from "../../../units/eTeamType";
import { EmitterScriptManager } from "../../emitter/EmitterScriptManager";
import { SkillEmitterData } from "../../emitter/SkillEmitterData";
import { EmitterBaseData, SkillBaseData, SkillData } from "../../skill/SkillData";
import "../index";
import "../../extra/index";

/** Hit points, a certain hit and a move speed (world units per second, as the container reads it). */
export class SpeedHp extends HpDouble {
  moveSpeed = 1.5;
  override GetValue(id: number): number {
    if (id === A.hit_rating) return 1;
    return id === A.move_speed ? this.moveSpeed : 0;
  }
}

export interface EffectFixture {
  battle: BattleHandler;
  mgr: EmitterScriptManager;
  tables: Record<string, { get(id: number): unknown }>;
  unit(team?: eTeamType, at?: IVec3Like, role?: eRoleType): RecordingUnit;
  /** An emitter instance of skill 7001 at a position, with its special list and extra entry. */
  emitter(specials: object[], extra?: object | null, at?: IVec3Like, rotation?: Quat): SkillEmitterData;
  skill: SkillData;
}

export function effectFixture(): EffectFixture {
  const tables: Record<string, { get(id: number): unknown }> = {};
  const { mgr: battles } = doubleBattleManager({
    ConfigDataModel: { tryGetConfigTables: () => tables },
  });
  const battle = new BattleHandler(battles, 1, new EpisodeBattleParam());
  // Every contact hits: the hit draw answers 0.
  battle.RandomNextInt = () => 0;
  const mgr = new EmitterScriptManager(battle);
  const base = new SkillBaseData();
  base.skillID = 7001;
  const skill = new SkillData(base);
  return {
    battle,
    mgr,
    tables,
    skill,
    unit(team = eTeamType.Enemy, at = { x: 0, y: 0, z: 0 }, role = eRoleType.Monster) {
      const u = new RecordingUnit(battle, undefined, new SpeedHp());
      u.Init(battle.NextUnitInstanceId, team, role, 30001, 3, at, null);
      battle.AddAliveUnit(u);
      return u;
    },
    emitter(specials, extra = null, at = { x: 0, y: 0, z: 0 }, rotation = new Quat()) {
      const def = new EmitterBaseData();
      def.id = 9001;
      def.damageScriptType = eEmitterDamageScriptType.Null;
      def.specialEffectScripts = specials;
      def.extraScript = extra;
      const e = new SkillEmitterData();
      e.Injection(battle);
      e.Id = 9001;
      e.emitterBaseData = def;
      e.skillData = skill;
      e.position = new Vec3(at.x, at.y, at.z);
      e.rotation = rotation;
      return e;
    },
  };
}
