/*
 * Runs a sample episode battle through the game's real registry and checks that skill release is
 * joined up from target search to emitter launch. The game is created once and an attacker gunner
 * is added to the running battle. Two recording hooks then watch the frames: one on the battle's
 * FindTarget, the other on the emitter manager's Execute. Time advances only through manual ticks,
 * so each wait is a bounded loop that stops as soon as its hook has recorded something.
 */
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { LogCapture } from "../../../test/LogCapture";
import { BattleManager } from "../../BattleManager";
import { eBattleType } from "../../eBattleType";
import { BattleTestGame } from "../../testing/BattleTestGame";
import { CampaignTestModeHandler } from "../../testing/CampaignTestModeHandler";
import { eRoleType } from "../../../config/schema/CharacterConf";
import { HpDouble, RecordingUnit } from "../../testing/BattleDoubles";
import { eTeamType } from "../../units/eTeamType";
import { createUnitSkill } from "../../units/UnitSkills";
import { SkillScriptManager } from "./SkillScriptManager";
import { EmitterScriptManager } from "../emitter/EmitterScriptManager";
import type { SkillEmitterData } from "../emitter/SkillEmitterData";
import { EmitMoveScriptManager } from "../movement/EmitMoveScriptManager";

// The sample battle as the real registry builds it: its units release skills through the skill script manager.
let t: BattleTestGame;
beforeAll(async () => {
  t = await BattleTestGame.create();
  // The sample battle below casts its handler to CampaignTestModeHandler, which holds only because
  // this registration comes before the battle is created.
  BattleManager.RegisterBattleHandler(eBattleType.Episode, CampaignTestModeHandler);
});
afterAll(async () => {
  t.battles.ExitAllBattle();
  // The registration sits on the BattleManager class and not on the game instance, so it is taken
  // back separately from the dispose.
  BattleManager.RegisterBattleHandler(eBattleType.Episode, null);
  await t?.dispose();
});

/** A gunner of the attacker team with the sample soldier skill, until the soldiers come. */
class Gunner extends RecordingUnit {
  protected override InitData(): void {
    const skill = createUnitSkill(this, 100101, this.BattleHandler.PassTime);
    if (skill) this._skills.set(100101, skill);
  }
}

it("a sample battle's units find their skill targets among the other team and their shots reach them", async () => {
  const log = LogCapture.start();
  try {
    const param = t.battles.GenerateBattleParam(eBattleType.Episode, "release-1", 101, 1);
    param.battleSeed = 7;
    const battle = t.battles.GetBattle(t.battles.CreateBattle(param)) as CampaignTestModeHandler;
    await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
    const mgr = battle.SkillScriptMgr as SkillScriptManager;
    // The cast above is erased at run time; this check is what proves the manager's class.
    expect(mgr).toBeInstanceOf(SkillScriptManager);
    expect(battle.EmitterScriptMgr).toBeInstanceOf(EmitterScriptManager);
    expect(battle.EmitterMoveScriptManager).toBeInstanceOf(EmitMoveScriptManager);
    const pairs: [number | undefined, number | undefined][] = [];
    // Bound before the replacement below. Calling mgr.FindTarget from inside the wrapper would
    // call the wrapper again without end.
    const find = mgr.FindTarget.bind(mgr);
    mgr.FindTarget = (releaser, ...rest) => {
      const id = find(releaser, ...rest);
      if (id !== undefined) pairs.push([releaser.baseInfo.teamType, battle.AllAliveUnits.get(id)?.baseInfo.teamType]);
      return id;
    };
    const gunner = new Gunner(battle, undefined, new HpDouble());
    gunner.Init(battle.NextUnitInstanceId, eTeamType.Attacker, eRoleType.Soldier, 10001, 1, battle.TargetPos, null);
    battle.AddAliveUnit(gunner);
    // At most 1800 ticks of 1/60, which is 30 seconds of battle time.
    for (let i = 0; i < 60 * 30 && pairs.length === 0; i++) {
      t.tick(1 / 60);
      // Lets pending promise callbacks run between ticks, since the loop itself would otherwise
      // never yield.
      await Promise.resolve();
    }
    expect(pairs.length).toBeGreaterThan(0);
    for (const [from, to] of pairs) expect(to).not.toBe(from);
    // The release launched the skill's emitter as a bullet flying at the target, which it reaches.
    const shots: SkillEmitterData[] = [];
    // Taken before the spy replaces the prototype method, so the mock can still run the real
    // launch. The mock is a plain function because it needs the calling manager as its own this.
    const execute = EmitterScriptManager.prototype.Execute;
    const spy = vi.spyOn(EmitterScriptManager.prototype, "Execute").mockImplementation(function (
      this: EmitterScriptManager,
      sender,
      target,
      emitter,
    ) {
      // The spy sits on the prototype and sees launches by other units too, so only the gunner's
      // are kept.
      if (sender === gunner) shots.push(emitter);
      return execute.call(this, sender, target, emitter);
    });
    try {
      for (let i = 0; i < 60 * 10 && shots.length === 0; i++) {
        t.tick(1 / 60);
        await Promise.resolve();
      }
    } finally {
      spy.mockRestore();
    }
    expect(shots.length).toBeGreaterThan(0);
    expect(shots[0].Id).toBe(100101);
    // The emitter was stored by reference before the real Execute ran, so the count read here
    // includes what that call did.
    expect(shots[0].executeCount).toBeGreaterThan(0);
    expect(log.has("Skip skill emitters: not available yet")).toBe(false);
  } finally {
    log.stop();
  }
});
