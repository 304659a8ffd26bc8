// The strategy challenge battle: its enter and end requests, the answer that carries its sequence id third
// with the stars the server judged completed, and the live test of a star's conditions for the battle screens.
import { ChallengeRequests } from "../ModeServices";
import type { CompleteCondition } from "../../../config/schema/StrategyChallengeConf";
import { QLClass } from "../../../framework/Attributes";
import { STRATEGY_CHALLENGE_BATTLE_END_OPERATE_ILLEGAL } from "../../BattleEndKeys";
import type { StrategyChallengeBattleParam } from "../../ModeBattleParams";
import { StrategyStarConditions } from "../../../game/challenge/strategy/CompleteStarCondition";
import type { ChallengeAPI } from "../../../game/challenge/ChallengeAPI";
import { ChallengeBattleHandler } from "./ChallengeBattleHandler";

/** The requests the battle sends. */
export type StrategyBattleApi = Pick<
  ChallengeAPI,
  "requestEnterStrategyChallengeBattle" | "requestStrategyChallengeBattleEnd"
>;

@QLClass("StrategyChallengeBattleHandler")
export class StrategyChallengeBattleHandler extends ChallengeBattleHandler {
  static readonly RESULT_ERROR = STRATEGY_CHALLENGE_BATTLE_END_OPERATE_ILLEGAL;
  protected readonly resultErrorKey = StrategyChallengeBattleHandler.RESULT_ERROR;
  protected readonly pauseWndName = "BattleStrateryChallengePauseWnd";
  protected readonly settleWndName = "BattleStrateryChallengeSettleWnd";
  protected override readonly pauseWithOffer = false;
  /** One condition object per star-condition kind, each reading this battle. */
  private conditions: StrategyStarConditions | null = null;

  override get InitParam(): StrategyChallengeBattleParam {
    return this._initParam as StrategyChallengeBattleParam;
  }

  private get starConditions(): StrategyStarConditions {
    // Made on first use: the tables are read then, once the battle has loaded them.
    return (this.conditions ??= new StrategyStarConditions(this.configTables, this));
  }

  /** True when every condition of one star's list is met now; an empty list is met. */
  CheckConditionsCompleted(conditions: readonly CompleteCondition[]): boolean {
    return this.starConditions.CheckConditionsCompleted(conditions);
  }

  private get api(): StrategyBattleApi | null {
    return this.member(ChallengeRequests);
  }

  protected override onSendEnterBattleMsg(): void {
    const p = this.InitParam;
    this.api?.requestEnterStrategyChallengeBattle(this.sequenceNumber, p.activityID ?? 0, p.episodeID ?? 0);
  }

  protected override onSendBattleEndMessage(): void {
    const api = this.api;
    if (!api) return;
    const p = this.InitParam;
    const { maxHp, curHp } = this.getWallSettleHp();
    api.requestStrategyChallengeBattleEnd(
      this.sequenceNumber,
      p.activityID ?? 0,
      p.episodeID ?? 0,
      maxHp,
      curHp,
      this.ComplateWaveCount,
      this.KilledMonsterMap,
      this.KillBossArray,
      this.cardUsedGroup,
      this.filterUsedCardArray(),
      this.SoldierNormalSkillHitValueMaps,
      this.SoldierArmySkillHitValueMaps,
      this.CommanderHitValue,
      this.CityWallHitValue,
      this.SoldierKilledMonsterMap,
      this.CardRandomAndChosenResult,
      this.getSoldiersAliveDuration(),
      this.cheated,
      this.cheatReason,
    );
  }

  /** (activity id, episode id, sequence id, completed stars): settled when the sequence id is this battle's. */
  protected answerValues(values: readonly unknown[]): unknown[] | null {
    return String(values[2]) === String(this.InitParam.serverSequenceID ?? "") ? values.slice(0, 4) : null;
  }
}
