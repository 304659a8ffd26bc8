// The daily challenge battle: its enter and end requests, the answer that names its activity, and the report
// of each chosen card.
import { ChallengeRequests } from "../ModeServices";
import { QLClass } from "../../../framework/Attributes";
import { DotEventName } from "../../../platform/services/DotEventName";
import { DAILY_CHALLENGE_BATTLE_END_OPERATE_ILLEGAL } from "../../BattleEndKeys";
import type { DailyChallengeBattleParam } from "../../ModeBattleParams";
import type { ChallengeAPI } from "../../../game/challenge/ChallengeAPI";
import { ChallengeBattleHandler } from "./ChallengeBattleHandler";

/** The requests the battle sends. */
export type DailyBattleApi = Pick<ChallengeAPI, "requestEnterDailyChallengeBattle" | "requestDailyChallengeBattleEnd">;

@QLClass("DailyChanllengeBattleHandler")
export class DailyChanllengeBattleHandler extends ChallengeBattleHandler {
  static readonly RESULT_ERROR = DAILY_CHALLENGE_BATTLE_END_OPERATE_ILLEGAL;
  protected readonly resultErrorKey = DailyChanllengeBattleHandler.RESULT_ERROR;
  protected readonly pauseWndName = "BattleDailyChallengePauseWnd";
  protected readonly settleWndName = "BattleDailyChallengeSettleWnd";

  override get InitParam(): DailyChallengeBattleParam {
    return this._initParam as DailyChallengeBattleParam;
  }

  override getBgMusicName(): string {
    return "battle_bg_boss";
  }

  private get api(): DailyBattleApi | null {
    return this.member(ChallengeRequests);
  }

  protected override onSendEnterBattleMsg(): void {
    const p = this.InitParam;
    this.api?.requestEnterDailyChallengeBattle(
      p.activityID ?? 0,
      p.challengeType ?? 0,
      p.subStageID ?? 0,
      this.sequenceNumber,
    );
  }

  protected override onSendBattleEndMessage(): void {
    const api = this.api;
    if (!api) return;
    const p = this.InitParam;
    // The daily message carries the wall's maximum only; a battle without a wall sends 0.
    const { maxHp } = this.getWallSettleHp();
    api.requestDailyChallengeBattleEnd(
      this.cheated,
      this.sequenceNumber,
      p.activityID ?? 0,
      p.subStageID ?? 0,
      maxHp,
      this.KilledMonsterMap,
      this.KillBossArray,
      // The interface takes the current wave's index and sends it plus 1; adding 1 here too would count twice.
      this.WaveIndex,
      this.cardUsedGroup,
      this.filterUsedCardArray(),
      this.SoldierNormalSkillHitValueMaps,
      this.SoldierArmySkillHitValueMaps,
      this.CommanderHitValue,
      this.CityWallHitValue,
      this.SoldierKilledMonsterMap,
      this.CardRandomAndChosenResult,
      this.getSoldiersAliveDuration(),
      this.cheatReason,
    );
  }

  /** (activity id, award package): settled when the activity is this battle's. */
  protected answerValues(values: readonly unknown[]): unknown[] | null {
    const [activityId, award] = values;
    return activityId === this.InitParam.activityID ? [activityId, award] : null;
  }

  protected override uploadChooseCardInfo(cardId: number, _randomType: number): void {
    const p = this.InitParam;
    this.trackCardChoice(DotEventName.HUANGYUAN_BUILD_CHOOSE, cardId, {
      proj_stage: p.subStageID ?? 0,
      proj_level_type: p.challengeType ?? 0,
      proj_n_choose: this.UsedCardArray.length,
      proj_wave: this.WaveIndex + 1,
    });
  }
}
