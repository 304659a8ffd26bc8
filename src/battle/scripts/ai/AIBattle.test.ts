import { expect, it } from "vitest";
import { eAttributeParamType as A } from "../../../config/schema/BattleConf";
import type { EpisodeBattleHandler } from "../../modes/episode/EpisodeBattleHandler";
import type { BattleTestGame } from "../../testing/BattleTestGame";
import { useShippedCampaignGame } from "../../testing/ShippedCampaignGame";
import type { MonsterHandler } from "../../units/MonsterHandler";
import { AIActionScriptManager } from "./AIActionScriptManager";
import type { AITreeScriptBase } from "./AIBases";
import { MoveState } from "./AITreeStates";
import { MonsterScript_31203 } from "./trees/MonsterScript_31203";
import { MonsterScript32101 } from "./trees/MonsterScript_32101";
import { sampleBattleWith } from "./testing/AISampleBattle";
import { MonsterScript32201 } from "./trees/MonsterScript_32201";
import type { UnitAIState } from "./UnitAISequence";

// The sample monsters of every AI kind in the campaign battle as the shipped registry builds it: the coded
// trees and a monster whose sequences run every action and condition, kept out of harm's way so that only their
// AI decides what they do.
let t: BattleTestGame;
useShippedCampaignGame((game) => (t = game));

interface Watched {
  unit: MonsterHandler;
  released: number[];
}

async function battleWith(ids: number[]): Promise<{ battle: EpisodeBattleHandler; units: Watched[] }> {
  const { battle, monsters } = await sampleBattleWith<EpisodeBattleHandler>(t, "ai-kinds", 99, ids);
  const units = monsters.map((unit) => {
    const released: number[] = [];
    unit.UnitEventHandler.onReleaseSkill!.add((skillId: number) => released.push(skillId));
    return { unit, released };
  });
  return { battle, units };
}

async function play(battle: EpisodeBattleHandler, seconds: number, each?: () => void): Promise<void> {
  const end = battle.PassTime + seconds;
  while (battle.PassTime < end && !battle.IsOnSettle()) {
    t.tick(1 / 60);
    each?.();
    await Promise.resolve();
  }
}

const tree = <T extends AITreeScriptBase>(m: MonsterHandler) =>
  (m as unknown as { _aiSpecialScript: T })._aiSpecialScript;

it("the battle's AI manager is the registered one, and the coded monsters dash, burrow and fight in stages", async () => {
  const { battle, units } = await battleWith([31203, 32101, 32201]);
  expect(battle.AIActionScriptMgr).toBeInstanceOf(AIActionScriptManager);
  const [dasher, burrower, boss] = units;
  const wallY = battle.Wall!.baseInfo.position.y;

  const d = tree<MonsterScript_31203>(dasher.unit);
  expect(d).toBeInstanceOf(MonsterScript_31203);
  let fastest = 0;
  await play(battle, 45, () => {
    fastest = Math.max(fastest, d.dashSpeedUpValue);
  });

  // The dasher hit the wall at the end of a dash and has walked back at its own speed since.
  expect(dasher.released.filter((id) => id === MonsterScript_31203.DASH_SKILL_ID).length).toBeGreaterThan(0);
  expect(fastest).toBeGreaterThan(1000);
  const rating = dasher.unit.attributeData.GetOriginalValue(A.move_speed_rating);
  expect(rating).toBeCloseTo(1000 + (d.dashing ? d.dashSpeedUpValue : 0), 6);
  expect([wallY, wallY + 6]).toContain(d.GetState(MoveState)!.TargetPos.y);

  // The burrower went down after its 5th release; its strike from below has no animation and still ended,
  // so it surfaced and fought on.
  const b = tree<MonsterScript32101>(burrower.unit);
  expect(burrower.released.slice(0, 6)).toEqual([3210101, 3210101, 3210101, 3210101, 3210101, 3210103]);
  expect(b._releaseSkillCount).toBeGreaterThan(5);

  // The boss's volleys have no animation: it releases again after each one instead of waiting for an end.
  const s = tree<MonsterScript32201>(boss.unit);
  expect(s._moveEnd).toBe(true);
  expect(boss.released.length).toBeGreaterThan(3);
  boss.unit.attributeData.SetValue(A.hp_percent, 300);
  await play(battle, 3);
  expect(s._curStage).toBe(3);
  expect(boss.released.at(-1)).toBe(MonsterScript32201.SKILL_LATER_STAGES);
}, 60_000);

it("a monster's sequences run every action and condition in turn, and it ends itself with no goal", async () => {
  const { battle, units } = await battleWith([30006]);
  const [{ unit, released }] = units;
  const ai = (unit as unknown as { _aiState: UnitAIState })._aiState;
  const [main, flip, weapon, range] = ai.AISequence;
  expect(main.AIStates.map((a) => a.constructor.name)).toEqual([
    "MoveForward",
    "MoveRight",
    "MoveToX",
    "Rotate",
    "FindDirection",
    "AlignToTarget",
    "ExchangeAvatarAction",
    "DoAnimation",
    "MoveToDirection",
    "ReleaseSkill",
    "KillSelf",
  ]);
  await play(battle, 40);
  // Everything up to the kill ran once, the release of a skill without animation included; the kill waits for
  // the hit points to fall below half.
  expect(main.CurStateIndex).toBe(10);
  expect(main.AIStates.slice(0, 10).map((a) => a.ExecuteTimes)).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 1, 1]);
  expect(released).toEqual([3220101]);
  expect(unit.baseInfo.position.x).toBeCloseTo(battle.Wall!.baseInfo.position.x);
  expect([flip.AIStates[0].executing, weapon.AIStates[0].executing, range.CurStateIndex]).toEqual([true, true, 1]);
  unit.attributeData.SetValue(A.hp_percent, 400);
  await play(battle, 0.1);
  expect([unit.isDead, unit.attributeData.goal]).toEqual([true, 0]);
}, 60_000);
