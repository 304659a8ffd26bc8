import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import * as BattleConf from "../../config/schema/BattleConf";
import { eRoleType } from "../../config/schema/CharacterConf";
import * as SkillConf from "../../config/schema/SkillConf";
import { Dev } from "../../framework/Dev";
import { LogCapture } from "../../test/LogCapture";
import { BattleHandler } from "../BattleHandler";
import { EpisodeBattleParam } from "../ModeBattleParams";
import { CardEffectScriptManager } from "../levelup";
import { doubleBattleManager, HpDouble, RecordingUnit, releaseBattleClock } from "../testing/BattleDoubles";
import { eTeamType } from "../units/eTeamType";
import { EmitterScriptManager } from "./emitter/EmitterScriptManager";
import { SkillEmitterData } from "./emitter/SkillEmitterData";
import { EmitterBaseData, PassiveSkillBaseData, PassiveSkillData } from "./skill/SkillData";
import { SkillScriptManager } from "./skill/SkillScriptManager";

// Configuration gaps of one battle are reported by that battle, once per kind; the kinds the battle skips by design
// say nothing.

/** A damage type that no script claims. */
const UNSCRIPTED_DAMAGE = 99 as SkillConf.eEmitterDamageScriptType;
/** A passive skill id (1 in its tens digit). */
const PASSIVE_ID = 1011;

class UnknownMustHit {}
class UnknownSpecial {}

let log: LogCapture;
let channels: number[];
beforeEach(() => {
  log = LogCapture.start();
  channels = [...Dev.enableLogChannel];
});
afterAll(releaseBattleClock);
afterEach(() => {
  Dev.enableLogChannel = channels;
  log.stop();
});

/** One battle with the script managers its set-up makes, playing a contact, a passive skill and a card. */
function playBattle(): PassiveSkillData {
  const card = { id: 1, changeSkillInfos: [new BattleConf.SkillTargetFindFilter()] };
  const tables = { TbBattleCard: new Map([[1, card]]) };
  const env = doubleBattleManager({ ConfigDataModel: { tryGetConfigTables: () => tables } });
  const battle = new BattleHandler(env.mgr, 1, new EpisodeBattleParam());
  const emitters = new EmitterScriptManager(battle);
  const skills = new SkillScriptManager(battle as never);
  const [sender, target] = [eTeamType.Attacker, eTeamType.Enemy].map((team, i) => {
    const u = new RecordingUnit(battle, undefined, new HpDouble(100, 100));
    u.Init(i + 1, team, eRoleType.Monster, 30001, 1, { x: 0, y: 0, z: 0 }, null);
    battle.AddAliveUnit(u);
    return u;
  });
  const base = new EmitterBaseData();
  base.id = 9001;
  base.config = { tag: SkillConf.eEmitterTypeTag.Normal, emitterTargetScriptType: 0 } as never;
  base.damageScriptType = UNSCRIPTED_DAMAGE;
  base.mustHitConditions = [new UnknownMustHit()];
  base.specialEffectScripts = [new UnknownSpecial()];
  const emitter = new SkillEmitterData();
  emitter.Id = 9001;
  emitter.emitterBaseData = base;
  for (let i = 0; i < 3; i++) emitters.Execute(sender, target, emitter);

  const passive = new PassiveSkillBaseData();
  passive.skillID = PASSIVE_ID;
  passive.releaseConditions = [new SkillConf.EmitterCount(), new SkillConf.EmitterCount()];
  const skill = skills.CreateSkillDataWithBaseData(sender, PASSIVE_ID, 1, passive) as PassiveSkillData;
  skills.CreateSkillDataWithBaseData(target, PASSIVE_ID, 1, passive);
  new CardEffectScriptManager(battle).UseCard(1);
  // Every contact still ran: all three reached the count.
  expect(emitter.executeCount).toBe(3);
  return skill;
}

describe("configuration gaps", () => {
  it("each battle logs one error per unscripted damage type and classless release condition, nothing else", () => {
    for (let battle = 1; battle <= 2; battle++) {
      const before = log.lines.length;
      const skill = playBattle();
      // Unscripted must-hit, special-effect and modifier entries add no line of their own.
      const lines = log.lines.slice(before).filter((l) => /^(error|warn): /.test(l));
      expect(lines.map((l) => l.replace(/<[^>]*>/, ""))).toEqual([
        `error: [Battle]No emitter damage script is registered for ${UNSCRIPTED_DAMAGE}`,
        "error: [Battle]No release condition class is registered for EmitterCount: its skill is released without it",
      ]);
      // The passive skill goes without the condition and is met.
      expect([skill.conditions.length, skill.CheckMeetCondition()]).toEqual([0, true]);
    }
  });
});
