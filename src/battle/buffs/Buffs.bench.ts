/*
 * Measures the cost of one frame of buff updates. The setup builds a battle with a settable clock
 * and 50 monsters, whose buffs all come from one shared sender. Each pass of the bench moves the
 * clock on by 1/60 s, adds the stun again and runs every unit's buff update. Units and clock carry
 * over from pass to pass, so ticks pile up instead of starting afresh.
 */
import { bench, describe } from "vitest";
import { eAttributeParamType as A } from "../../config/schema/BattleConf";
import { eRoleType } from "../../config/schema/CharacterConf";
import * as SkillConf from "../../config/schema/SkillConf";
import { eBuffOverlayType } from "../../config/schema/SkillConf";
import { LogCapture } from "../../test/LogCapture";
import { BattleHandler } from "../BattleHandler";
import { EpisodeBattleParam } from "../ModeBattleParams";
import { BuffBaseData } from "../scripts/skill/SkillData";
import { doubleBattleManager, RecordingUnit } from "../testing/BattleDoubles";
import { UnitAttributeData } from "../units/attributes/UnitAttributeData";
import { eTeamType } from "../units/eTeamType";
import { BuffScriptManager } from "./BuffScriptManager";
import { damageResult } from "./testing";
import "./BuffData";

// One battle frame of buff work on 50 units that each carry four running buffs (two ticking attribute buffs, a
// damage-over-time buff and a stun that is refreshed every frame).
const log = LogCapture.start();
const env = doubleBattleManager({ ConfigDataModel: { tryGetConfigTables: () => null } });
const battle = new BattleHandler(env.mgr, 1, new EpisodeBattleParam());
const mgr = new BuffScriptManager(battle);
// Puts the manager into the battle's private table, where the units' buffs look for their scripts.
(battle as unknown as { scriptManagers: Record<string, unknown> }).scriptManagers._buffScriptManager = mgr;
const clock = battle as unknown as { _passTime: number };
clock._passTime = 0;

function def(
  id: number,
  o: Partial<BuffBaseData>,
  impacts: { normal?: SkillConf.ImpactAttribute[]; special?: SkillConf.ImpactInfo[] },
): BuffBaseData {
  // A repeat of 1e9 keeps the ticking buffs from running out during the bench; the fields in o
  // override these defaults.
  const b = Object.assign(new BuffBaseData(), { id, interval: 0.1, repeat: 1e9, delayRemove: 0, maxOverlayNum: 1 }, o);
  b.overlayType = o.overlayType ?? eBuffOverlayType.Refresh;
  b.normalImpacts = impacts.normal ?? [];
  b.specialImpacts = impacts.special ?? [];
  b.conf = { maxOverlayNum: 1 } as never;
  return b;
}
const attack = def(1, {}, { normal: [Object.assign(new SkillConf.ImpactAttribute(), { type: A.attack, value: 1 })] });
const speed = def(
  2,
  {},
  { normal: [Object.assign(new SkillConf.ImpactAttribute(), { type: A.move_speed_rating, value: -1 })] },
);
const dot = def(3, { interval: 0.5 }, { special: [Object.assign(new SkillConf.DOTDamage(), { value: 100 })] });
/**
 * Its one tick runs inside AddBuff, and being added again each 1/60 s keeps it from reaching its
 * 0.5 s remove delay.
 */
const stun = def(
  4,
  { interval: 0, repeat: 1, delayRemove: 0.5 },
  { special: [Object.assign(new SkillConf.Stun(), {})] },
);

const result = damageResult();
const sender = new RecordingUnit(battle, undefined, null);
sender.attributeData = new UnitAttributeData(sender) as never;
sender.Init(battle.NextUnitInstanceId, eTeamType.Attacker, eRoleType.Soldier, 10001, 1, { x: 0, y: 0, z: 0 }, null);
(sender.attributeData as unknown as UnitAttributeData).SetValue(A.attack, 1);

const units: RecordingUnit[] = [];
for (let i = 0; i < 50; i++) {
  const u = new RecordingUnit(battle, undefined, null);
  const a = new UnitAttributeData(u);
  u.attributeData = a as never;
  u.Init(battle.NextUnitInstanceId, eTeamType.Enemy, eRoleType.Monster, 30001, 1, { x: 0, y: i, z: 0 }, null);
  // Very large values leave room for a long run: the speed buff alone takes 1 off
  // move_speed_rating on each tick.
  a.SetValue(A.max_hp, 1e12);
  a.SetValue(A.hp_percent, 1000);
  a.SetValue(A.move_speed_rating, 1e9);
  for (const d of [attack, speed, stun]) u.AddBuff(d, sender, null);
  u.AddBuff(dot, sender, result);
  units.push(u);
}
log.stop();

const update = (u: RecordingUnit) => (u as unknown as { updateBuffs(): void }).updateBuffs();

describe("buffs", () => {
  bench("a frame with 50 buffed units", () => {
    // At this step an interval of 0.1 s comes due about every sixth pass and the damage buff's 0.5
    // s about every thirtieth, so the result is an average over passes with and without ticks.
    clock._passTime += 1 / 60;
    for (const u of units) {
      u.AddBuff(stun, sender, null);
      update(u);
    }
  });
});
