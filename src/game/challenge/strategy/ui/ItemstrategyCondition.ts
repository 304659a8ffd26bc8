import { MainGameBattleEvents } from "../../../../battle/MainGameBattleEvents";
import type { CompleteCondition } from "../../../../config/schema/StrategyChallengeConf";
import { Injection, QLClass } from "../../../../framework/Attributes";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import type { StrategyChallengeManager } from "../StrategyChallengeManager";
import type { BattleManager } from "../../../../battle/BattleManager";
import type { StrategyChallengeBattleHandler } from "../../../../battle/modes/challenge/StrategyChallengeBattleHandler";

const WATCHED = [MainGameBattleEvents.Soldier_Group_LevelUp, MainGameBattleEvents.Wall_Hp_Changed] as const;

/**
 * One star's conditions in battle and whether the battle meets them now. It asks the battle again on every soldier
 * group level-up and wall hit-point change, and redraws only when the answer changes.
 */
@QLClass("ItemstrategyCondition")
export class ItemstrategyCondition extends UIComponentCtrl {
  @Injection("BattleManager") battleManager: BattleManager | null = null;
  @Injection("StrategyChallengeManager") strategyChallengeManager: StrategyChallengeManager | null = null;

  battle: StrategyChallengeBattleHandler | null = null;
  conditions: readonly CompleteCondition[] = [];
  /** The completion last drawn; null before the first. */
  shown: boolean | null = null;
  /** How often the title and state were drawn. */
  draws = 0;

  protected override OnCreated(): void {
    for (const id of WATCHED) this.battleManager?.eventSystem.AddListener(id, this.check, this);
  }

  protected override OnDispose(): void {
    for (const id of WATCHED) this.battleManager?.eventSystem.RemoveListener(id, this.check, this);
    this.battle = null;
  }

  setData(battle: StrategyChallengeBattleHandler, conditions: readonly CompleteCondition[] | null | undefined): void {
    if (battle !== this.battle || conditions !== this.conditions) this.shown = null;
    this.battle = battle;
    this.conditions = conditions ?? [];
    this.check();
  }

  check(): void {
    const battle = this.battle;
    if (!battle) return;
    const met = battle.CheckConditionsCompleted(this.conditions);
    if (met === this.shown) return;
    this.shown = met;
    this.draws++;
    const comp = this.gComp;
    if (!comp) return;
    comp.text = this.strategyChallengeManager?.getCompleteStarConditionStr(this.conditions) ?? "";
    const state = comp.getController("completedState");
    if (state) state.selectedIndex = met ? 1 : 0;
  }
}
