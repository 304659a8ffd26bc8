import { afterAll, bench, describe } from "vitest";
import { eRoleType } from "../../config/schema/CharacterConf";
import { Vec3 } from "../../engine";
import { BattleManager } from "../BattleManager";
import { eBattleType } from "../eBattleType";
import { denseSampleWave } from "../testing/DenseSampleWave";
import type { EmitterScriptManager } from "../scripts/emitter/EmitterScriptManager";
import { SkillEmitterData } from "../scripts/emitter/SkillEmitterData";
import type { SkillData } from "../scripts/skill/SkillData";
import { BattleTestGame } from "../testing/BattleTestGame";
import { CampaignTestModeHandler } from "../testing/CampaignTestModeHandler";
import { HpDouble, RecordingUnit } from "../testing/BattleDoubles";
import type { BattleUnitBase } from "../units/BattleUnitBase";
import { eTeamType } from "../units/eTeamType";
import { createUnitSkill } from "../units/UnitSkills";

// The densest wave of the sample tables with gunners on the wall line keeping 100 or more bullets in flight,
// through the real registry: frame median and heap growth; and what one contact keeps on the heap. The wave's
// battle is endless, so the gunners' kills end nothing.
const t = await BattleTestGame.create();
BattleManager.RegisterBattleHandler(eBattleType.Episode, CampaignTestModeHandler);
const FRAME = 1 / 60;
const IN_FLIGHT = 120;

const battle = await denseSampleWave<CampaignTestModeHandler>(t, "bench-bullets", 4321);
// The wave takes every hit but loses nobody, so that it stays as dense as it came over the measured frames.
for (const u of battle.AllAliveUnits.values())
  if (u.baseInfo.roleType === eRoleType.Monster) u.stateData.canBeKilled = false;

const gunners: { unit: RecordingUnit; skill: SkillData }[] = [];
for (let i = 0; i < 10; i++) {
  const unit = new RecordingUnit(battle, undefined, new HpDouble(1e9, 1e9));
  unit.Init(
    battle.NextUnitInstanceId,
    eTeamType.Attacker,
    eRoleType.Soldier,
    10001,
    1,
    { x: i - 4.5, y: -1.5, z: 0 },
    null,
  );
  battle.AddAliveUnit(unit);
  gunners.push({ unit, skill: createUnitSkill(unit, 100101)! });
}

/** Fires the sample soldier emitter from the gunners at living monsters until enough bullets fly. */
let shot = 0;
function topUp(): void {
  const monsters: BattleUnitBase[] = [];
  for (const u of battle.AllAliveUnits.values()) if (u.baseInfo.roleType === eRoleType.Monster) monsters.push(u);
  if (monsters.length === 0) return;
  while (battle.AllBulletsNum < IN_FLIGHT) {
    const g = gunners[shot % gunners.length];
    const target = monsters[shot % monsters.length];
    shot++;
    const base = g.skill.baseData.emitterConfDatas.get(100101)!;
    const launch = g.skill.baseData.emitterLaunchDatas[0];
    for (const e of SkillEmitterData.CreateMulti(
      100101,
      0,
      launch,
      base,
      g.skill,
      g.unit,
      target.baseInfo.instanceId,
      "zhuqiangkou",
    ))
      e.Launch(g.unit);
  }
}

const inFlight: number[] = [];
const frameTimes: number[] = [];
const gc = (globalThis as { gc?: () => void }).gc;
// Frames yield between them as the engine's do, so effect spawns settle instead of piling up as pending work.
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
for (let i = 0; i < 600; i++) {
  topUp();
  t.tick(FRAME);
  await settle();
}
gc?.();
const heapBefore = process.memoryUsage().heapUsed;
for (let i = 0; i < 600; i++) {
  topUp();
  inFlight.push(battle.AllBulletsNum);
  t.tick(FRAME);
  await settle();
}
gc?.();
const heapGrowth = process.memoryUsage().heapUsed - heapBefore;

// One contact of an emitter without a damage step, resolved again and again on one monster: nothing kept.
const mgr = battle.EmitterScriptMgr as EmitterScriptManager;
const g0 = gunners[0];
const record = SkillEmitterData.CreateMulti(
  100101,
  0,
  g0.skill.baseData.emitterLaunchDatas[0],
  g0.skill.baseData.emitterConfDatas.get(100101)!.clone(),
  g0.skill,
  g0.unit,
  new Vec3(0, 3, 0),
  "zhuqiangkou",
)[0];
record.emitterBaseData!.damageScriptType = 0;
// The toughest monster alive takes the contacts, so that it outlives them.
const victim = [...battle.AllAliveUnits.values()]
  .filter((u) => u.baseInfo.roleType === eRoleType.Monster)
  .sort((a, b) => b.baseInfo.Id - a.baseInfo.Id)[0];
const contact = { heap: 0, n: 0 };
// What one contact allocates (no collection in between: a few hundred kilobytes stay in the young space).
const soldierRecord = SkillEmitterData.CreateMulti(
  100101,
  0,
  g0.skill.baseData.emitterLaunchDatas[0],
  g0.skill.baseData.emitterConfDatas.get(100101)!,
  g0.skill,
  g0.unit,
  victim.baseInfo.instanceId,
  "zhuqiangkou",
)[0];
function allocatedPerContact(e: SkillEmitterData, n: number): number {
  for (let i = 0; i < 200; i++) mgr.Execute(g0.unit, victim, e);
  gc?.();
  const before = process.memoryUsage().heapUsed;
  for (let i = 0; i < n; i++) mgr.Execute(g0.unit, victim, e);
  return (process.memoryUsage().heapUsed - before) / n;
}
const allocNull = allocatedPerContact(record, 2000);
const allocSoldier = allocatedPerContact(soldierRecord, 500);
const victimSurvived = !victim.isDead;

describe(`bullets in the densest sample wave (${battle.AllAliveUnits.size} units)`, () => {
  bench(
    "one frame with 100 or more bullets in flight",
    () => {
      topUp();
      const start = performance.now();
      t.tick(FRAME);
      frameTimes.push(performance.now() - start);
    },
    { iterations: 600 },
  );

  bench("10,000 contacts without a damage step: heap kept", () => {
    gc?.();
    const before = process.memoryUsage().heapUsed;
    for (let i = 0; i < 10000; i++) mgr.Execute(g0.unit, victim, record);
    gc?.();
    contact.heap += process.memoryUsage().heapUsed - before;
    contact.n += 10000;
  });
});

afterAll(async () => {
  const sorted = [...frameTimes].sort((a, b) => a - b);
  const median = sorted.length ? sorted[Math.floor(sorted.length / 2)] * 1000 : NaN;
  const flying = [...inFlight].sort((a, b) => a - b);
  // Straight to the process: the suite's log capture keeps console lines for failing tests only.
  process.stdout.write(
    `bullets: ${flying[0]}..${flying[flying.length - 1]} in flight, median frame ${median.toFixed(1)} µs, ` +
      `heap growth over 600 frames ${(heapGrowth / 1024).toFixed(0)} KiB${gc ? "" : " (without a forced collection)"}; ` +
      `contacts: ${(contact.heap / Math.max(1, contact.n)).toFixed(1)} bytes kept per contact over ${contact.n}; ` +
      `allocated per contact: ${allocNull.toFixed(0)} bytes without a damage step, ${allocSoldier.toFixed(0)} with the soldier damage script${victimSurvived ? "" : " (the target died meanwhile)"}\n`,
  );
  BattleManager.RegisterBattleHandler(eBattleType.Episode, null);
  await t.dispose();
});
