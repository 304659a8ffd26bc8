/*
 * Plays a sample campaign battle frame by frame and notes the battle time of each successful skill
 * release, then compares the first release of skill 100111 with that of 100101. The spy on Execute
 * still runs the real method, so the battle goes on as usual while the list fills.
 */
import { expect, it, vi } from "vitest";
import { eBattleType } from "../../eBattleType";
import { sampleSoldier } from "../../soldiers/testing";
import type { BattleTestGame } from "../../testing/BattleTestGame";
import { useShippedCampaignGame } from "../../testing/ShippedCampaignGame";
import { withSampleWallAndCommander } from "../../testing/SampleWallCommander";
import type { SkillData } from "../skill/SkillData";
import { SkillScriptManager } from "../skill/SkillScriptManager";

// The sample soldier's passive grenade (released from its fifth attack on) in the sample campaign battle, as the
// shipped registry builds it.
let t: BattleTestGame;
useShippedCampaignGame((game) => (t = game));

it("the sample soldier's passive skill is released once its attack count is reached", async () => {
  const released: { skill: number; time: number }[] = [];
  const execute = SkillScriptManager.prototype.Execute;
  // A plain function rather than an arrow, because `this` must be the manager the battle called;
  // the real Execute was saved beforehand, or the call below would reach the spy again.
  vi.spyOn(SkillScriptManager.prototype, "Execute").mockImplementation(function (
    this: SkillScriptManager,
    releaser,
    skill: SkillData,
    row,
    target,
  ) {
    const ok = execute.call(this, releaser, skill, row, target);
    if (ok) released.push({ skill: skill.skillId, time: this.battle.PassTime });
    return ok;
  });
  const param = withSampleWallAndCommander(t.battles.GenerateBattleParam(eBattleType.Episode, "passive", 101, 1));
  param.battleSeed = 77;
  param.soldierMap.set(10001, sampleSoldier(10001, 1, 2));
  param.solderDefaultList.set(1, 10001);
  const battle = t.battles.GetBattle(t.battles.CreateBattle(param))!;
  await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
  while (!battle.IsOnSettle() && battle.PassTime < 400) {
    if (battle.CurrentStateName === "BattleChooseCardState" && battle.CurRandomData && battle.CurCardSelections.length)
      battle.ChooseCard(battle.CurCardSelections.slice(0, 1), battle.CurRandomData.type, [...battle.CurCardSelections]);
    t.tick(1 / 60);
    await Promise.resolve();
  }
  // A skill without a release gives -1. If only the grenade had fired, the first expectation would
  // pass, so the second one is needed to prove that 100101 was released too.
  const first = (id: number) => released.find((r) => r.skill === id)?.time ?? -1;
  // Attacks come from the normal skill's hits, so the grenade follows the soldiers' first shots.
  expect(first(100111)).toBeGreaterThan(first(100101));
  expect(first(100101)).toBeGreaterThanOrEqual(0);
}, 120_000);
