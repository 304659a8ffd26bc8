/*
 * Listens for kill events on the event bus and raises the inherited counter for those that pass
 * the battle and team tests.
 */
import type { EventId, EventSystemContext } from "../../../framework/events/EventSystem";
import { MainGameBattleEvents } from "../../MainGameBattleEvents";
import type { BattleUnitBase } from "../../units/BattleUnitBase";
import type * as SkillConf from "../../../config/schema/SkillConf";
import { PassiveCountingCondition } from "./PassiveSkillBaseCondition";

/** Counts kills of this battle whose attacker stands in the bean's team relation to the unit. */
export class KillCount extends PassiveCountingCondition<SkillConf.KillCount> {
  protected override OnInitialize(): void {
    this.listen(MainGameBattleEvents.Kill_Unit, this.onKill);
  }

  private onKill(_id: EventId, ctx: EventSystemContext): void {
    // The bus can carry kills of other battles, so the sender must be this one.
    if (ctx.sender !== this.battle) return;
    const attacker = ctx.param[0] as BattleUnitBase | undefined;
    if (!attacker) return;
    const scripts = this.battle.SkillScriptMgr;
    // The relation is judged from this unit towards the attacker; without a script manager nothing
    // is counted.
    if (scripts?.CommonScript.CheckUnitMeetTeamCondition(Number(this.conf.teamType), this.unit, attacker))
      this.counter++;
  }
}
