/*
 * Measures two target searches over one battlefield that is built once, at load, and shared by
 * both benches. A single seeded generator places the monsters and then feeds the searches, so its
 * state runs on from one iteration to the next. The search results are thrown away; just the time
 * counts.
 */
import { bench, describe } from "vitest";
import { eRoleType } from "../../../config/schema/CharacterConf";
import * as SkillConf from "../../../config/schema/SkillConf";
import { eTargetTeamType } from "../../../config/schema/SkillConf";
import { Vec3 } from "../../../engine";
import { Random } from "../../../framework/random/Random";
import { BattleHandler } from "../../BattleHandler";
import { EpisodeBattleParam } from "../../ModeBattleParams";
import { doubleBattleManager, HpDouble, RecordingUnit } from "../../testing/BattleDoubles";
import type { BattleUnitBase } from "../../units/BattleUnitBase";
import { eTeamType } from "../../units/eTeamType";
import { TargetFindScriptBase, type TargetFindBattle, type TargetFilter } from "./TargetFindScriptBase";

// Target searches among 200 live units (one soldier, 199 monsters spread over the field): searches per second.
const battle = new BattleHandler(doubleBattleManager().mgr, 1, new EpisodeBattleParam());
/**
 * The fixed seed gives the same monster positions on each run, which keeps timings comparable.
 */
const random = new Random(1234);
const units = new Map<number, BattleUnitBase>();
const soldier = new RecordingUnit(battle, undefined, new HpDouble());
soldier.Init(1, eTeamType.Attacker, eRoleType.Soldier, 10001, 1, { x: 0, y: -5, z: 0 }, null);
units.set(1, soldier);
for (let i = 2; i <= 200; i++) {
  const m = new RecordingUnit(battle, undefined, new HpDouble());
  m.Init(i, eTeamType.Enemy, eRoleType.Monster, 30001, 1, { x: random.Next(-4, 4), y: random.Next(0, 20), z: 0 }, null);
  // The destination that the nearest-first sorter measures from, set to the same point as wallPos.
  m.targetPos = { x: 0, y: -5, z: 0 };
  units.set(i, m);
}
/**
 * With enableOptimal off the candidates come from the units map, so the empty grid answer below is
 * not used.
 */
const host: TargetFindBattle = {
  InitParam: { enableOptimal: false },
  GetUnitsByCenterAndSize: () => [],
  RandomNextInt: (min = 0, max = 1) => random.NextInt(min, max),
};
const script = new TargetFindScriptBase({ battle: host });
/**
 * A function, so that each filter owns its tag group; empty lists restrict nothing.
 */
const tags = () =>
  Object.assign(new SkillConf.TargetFinderTagGroup(), { field: [], species: [], size: [], quality: [] });
/**
 * 1500 is 15 units ahead of the wall at y −5, so monsters up to y 10 pass, roughly half the field.
 */
const skillFilter = Object.assign(new SkillConf.SkillTargetFinderFilter(), {
  teamType: eTargetTeamType.DiffTeam,
  roleType: eRoleType.Monster,
  distanceFilter: Object.assign(new SkillConf.DistanceWall(), { y: [1500] }),
  tagGroup: tags(),
}) as TargetFilter;
const areaFilter = Object.assign(new SkillConf.EmitterTargetFinderFilter(), {
  teamType: eTargetTeamType.DiffTeam,
  roleType: eRoleType.Monster,
  distanceFilter: Object.assign(new SkillConf.Oval(), { x: 400, y: 300 }),
  tagGroup: tags(),
  targetCnt: 0,
}) as TargetFilter;
const nearest = Object.assign(new SkillConf.ClosetToDestination(), { randomNum: 3 });
const wallPos = new Vec3(0, -5, 0);

describe("target search among 200 units", () => {
  bench("an aimed skill search, nearest to the wall, pool of 3", () => {
    script.FindTarget(soldier, skillFilter, nearest, units, null, wallPos, random);
  });
  bench("an area emitter search (oval 4 × 3), every unit inside", () => {
    // Moved into the field because the oval is centred on the sender: from y −5 it would end near
    // y −3.5, below the lowest monster.
    soldier.baseInfo.position = { x: 0, y: 8, z: 0 };
    script.FindTargets(soldier, areaFilter, null, units, null, wallPos, random);
  });
});
