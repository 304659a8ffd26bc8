import { bench, describe } from "vitest";
import { eMonsterSpeciesTag, eRoleType } from "../../../config/schema/CharacterConf";
import { eEmitterDamageScriptType as K } from "../../../config/schema/SkillConf";
import { EmitterEffectScriptMonster } from "./EmitterEffectScriptMonster";
import { EmitterEffectScriptSoldier } from "./EmitterEffectScriptSoldier";
import { attacker, bound, DamageBattle, emitter, ManagerDouble, victim } from "./testing/DamageFixtures";

// One contact's damage step on real attribute containers: a soldier hit on a monster (crit and break draws,
// increases, reductions, final adjustment) and a monster's ranged hit on the wall (pool, then defence).
const battle = new DamageBattle();
// The fixture keeps what it shows and every hit; a benchmark keeps nothing.
battle.ShowHpChanged = () => {};
const mgr = new ManagerDouble(battle);
const soldier = attacker(battle).set({ crit_rating: 500, crit_damage_rating: 500, increase_damage_rating: 100 });
const monster = victim(battle, eRoleType.Monster, eMonsterSpeciesTag.Human).set({
  max_hp: 1e12,
  reduce_damage_rating: 100,
  final_damage_rating: 50,
});
const shot = emitter({ params: [1] });
const soldierScript = bound(EmitterEffectScriptSoldier, mgr);

const raider = attacker(battle, eRoleType.Monster);
const wall = victim(battle, eRoleType.Wall).set({
  max_hp: 1e12,
  defense: 10,
  extra_max_hp: 1e9,
  extra_max_hp_percent: 1000,
});
wall.baseInfo.setPosition(0, 3.9, 0);
raider.baseInfo.setPosition(0, 9, 0);
raider.attackType = 1;
const strike = emitter({ type: K.Monster });
const monsterScript = bound(EmitterEffectScriptMonster, mgr);

describe("damage scripts", () => {
  bench("soldier hit on a monster", () => {
    soldierScript.Execute(soldier, monster, shot);
    soldier.hits.length = 0;
  });
  bench("monster's ranged hit on the wall", () => {
    monsterScript.Execute(raider, wall, strike);
    raider.hits.length = 0;
  });
});
