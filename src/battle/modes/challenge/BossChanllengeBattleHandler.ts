// The boss challenge battle: its enter and end requests, the answer that names its activity second, the
// strengthening splash on the first ordinary monster of each stronger wave, and the report of each chosen card.
import { ChallengeRequests } from "../ModeServices";
import type { IVec3Like } from "../../../engine";
import { QLClass } from "../../../framework/Attributes";
import { DotEventName } from "../../../platform/services/DotEventName";
import { BOSS_CHALLENGE_BATTLE_END_OPERATE_ILLEGAL } from "../../BattleEndKeys";
import type { BossChallengeBattleParam } from "../../ModeBattleParams";
import type { BattleUnitBase } from "../../units/BattleUnitBase";
import type { ChallengeAPI } from "../../../game/challenge/ChallengeAPI";
import { ChallengeBattleHandler } from "./ChallengeBattleHandler";

/** The requests the battle sends. */
export type BossBattleApi = Pick<ChallengeAPI, "requestEnterBossChallengeBattle" | "requestBossChallengeBattleEnd">;

@QLClass("BossChanllengeBattleHandler")
export class BossChanllengeBattleHandler extends ChallengeBattleHandler {
  static readonly RESULT_ERROR = BOSS_CHALLENGE_BATTLE_END_OPERATE_ILLEGAL;
  static readonly LEVEL_UP_SPLASH_WND = "BattleMonsterLevelUpSplashWnd";
  static readonly LEVEL_UP_SPLASH_SECONDS = 2;
  protected readonly resultErrorKey = BossChanllengeBattleHandler.RESULT_ERROR;
  protected readonly pauseWndName = "BattleBossChallengePauseWnd";
  protected readonly settleWndName = "BattleBossChallengeSettleWnd";

  override get InitParam(): BossChallengeBattleParam {
    return this._initParam as BossChallengeBattleParam;
  }

  override getBgMusicName(): string {
    return "battle_bg_boss";
  }

  private get api(): BossBattleApi | null {
    return this.member(ChallengeRequests);
  }

  override spawnMonster(
    monsterId: number,
    level: number,
    goal: number,
    waveIndex: number,
    position: IVec3Like,
    hudType?: number,
    bossIndex?: number,
  ): BattleUnitBase | null {
    const adjust = this.GetHpAdjustValueByWaveIndex(waveIndex);
    // Only ordinary wave monsters announce a rise; a boss never does.
    const ordinary = hudType === undefined && bossIndex === undefined;
    if (ordinary && adjust > this.monsterMaxHpAdjust) {
      if (adjust > 0) this.showLevelUpSplash(monsterId, adjust);
      this.monsterMaxHpAdjust = adjust;
    }
    return super.spawnMonster(monsterId, level, goal, waveIndex, position, hudType, bossIndex);
  }

  private showLevelUpSplash(monsterId: number, adjust: number): void {
    const tag = this.configTables?.TbMonster.get(monsterId)?.speciesTag;
    const name = BossChanllengeBattleHandler.LEVEL_UP_SPLASH_WND;
    this.Windows.openNamed(name, tag, adjust);
    // Every opening closes the splash 2 s later, also one that found it still open. The battle's own delays die
    // with the battle, so a disposed battle closes nothing.
    this.ScheduleBattleDelay(BossChanllengeBattleHandler.LEVEL_UP_SPLASH_SECONDS, () => {
      if (!this.isDisposed) this.Windows.close(name);
    });
  }

  protected override onSendEnterBattleMsg(): void {
    const p = this.InitParam;
    this.api?.requestEnterBossChallengeBattle(
      p.activityID ?? 0,
      p.challengeType ?? 0,
      this.sequenceNumber,
      p.bossID ?? 0,
    );
  }

  protected override onSendBattleEndMessage(): void {
    const api = this.api;
    if (!api) return;
    const p = this.InitParam;
    const { maxHp, curHp } = this.getWallSettleHp();
    api.requestBossChallengeBattleEnd(
      this.sequenceNumber,
      p.activityID ?? 0,
      this.cheated,
      maxHp,
      curHp,
      this.ComplateWaveCount,
      this.KilledMonsterMap,
      this.KillBossArray,
      this.Attribute.TotalGoal,
      this.cardUsedGroup,
      this.filterUsedCardArray(),
      this.SoldierNormalSkillHitValueMaps,
      this.SoldierArmySkillHitValueMaps,
      this.CommanderHitValue,
      this.CityWallHitValue,
      p.bossID ?? 0,
      this.SoldierKilledMonsterMap,
      this.CardRandomAndChosenResult,
      this.getSoldiersAliveDuration(),
      this.cheatReason,
    );
  }

  /** (challenge type, activity id, award, first-pass award): settled when the activity is this battle's. */
  protected answerValues(values: readonly unknown[]): unknown[] | null {
    const [, activityId, award, firstPass] = values;
    return activityId === this.InitParam.activityID ? [activityId, award, firstPass] : null;
  }

  protected override uploadChooseCardInfo(cardId: number, _randomType: number): void {
    const p = this.InitParam;
    this.trackCardChoice(DotEventName.ZHENDI_BUILD_CHOOSE, cardId, {
      proj_wave: this.WaveIndex,
      proj_boss_type: p.challengeType ?? 0,
      proj_chapter: p.bossID ?? 0,
      proj_commander_quality: 1,
      ...this.wallAndCommanderFields(),
      proj_build_level: this.UsedCardArray.length - p.solderDefaultList.size,
    });
  }
}
