// The alliance boss battle: its stage entry for the screens, the end request through the alliance interface,
// and the answer or refusal matched by the battle's sequence id.
import { AllianceRequests } from "../ModeServices";
import type { AllianceBossChallengeStageInfo } from "../../../config/schema/AllianceConf";
import { QLClass } from "../../../framework/Attributes";
import type { AllianceBossBattleBuildEventData } from "../../../platform/services/DotEventData";
import type { AllianceAPI } from "../../../game/alliance/AllianceAPI";
import { ALLIANCE_BOSS_BATTLE_END_ILLEGAL } from "../../BattleEndKeys";
import type { AllianceBossBattleParam } from "../../ModeBattleParams";
import { ChallengeBattleHandler } from "../challenge/ChallengeBattleHandler";
import { offersByWave } from "../ModeBattleEnd";

/**
 * Event name of this mode's card-pick report. The analytics catalogue has no member for the alliance boss and is
 * kept as it stands, so the name lives beside the mode.
 */
export const ALLIANCE_BOSS_BUILD_CHOOSE = "alliance_boss_build_choose";

export type AllianceBossBattleApi = Pick<AllianceAPI, "requestAllianceBossBattleEnd">;

@QLClass("AllianceBossBattleHandler")
export class AllianceBossBattleHandler extends ChallengeBattleHandler {
  static readonly RESULT_ERROR = ALLIANCE_BOSS_BATTLE_END_ILLEGAL;
  protected readonly resultErrorKey = AllianceBossBattleHandler.RESULT_ERROR;
  protected readonly pauseWndName = "BattleAllianceBossPauseWnd";
  protected readonly settleWndName = "BattleAllianceBossSettleWnd";
  protected override readonly pauseWithOffer = false;

  override get InitParam(): AllianceBossBattleParam {
    return this._initParam as AllianceBossBattleParam;
  }

  override getBgMusicName(): string {
    return "battle_bg_boss";
  }

  private get api(): AllianceBossBattleApi | null {
    return this.member(AllianceRequests);
  }

  /** The stage entry of the battle's boss, or undefined when the stage row or the boss is missing. */
  GetAllianceBossConf(): AllianceBossChallengeStageInfo | undefined {
    const p = this.InitParam;
    return this.configTables?.TbAllianceBossChallengeStage.get(
      Number(p.challengeStageID ?? 0),
    )?.bossChallengeStageInfo.get(Number(p.bossID ?? 0));
  }

  /**
   * The entry answer that created this battle already granted it (its reply pairs with the shared boss enter
   * request), so the battle sends no enter message of its own: a second one would enter the battle again.
   */
  protected override onSendEnterBattleMsg(): void {
    this._initParam.onReponseEnter = true;
    this.SnapShotBattlePersistentData();
    this.SaveSnapShot();
  }

  protected override onSendBattleEndMessage(): void {
    const api = this.api;
    if (!api) return;
    const p = this.InitParam;
    const { maxHp, curHp } = this.getWallSettleHp();
    api.requestAllianceBossBattleEnd({
      sequenceId: this.sequenceNumber,
      operateId: Number(p.activityID ?? 0),
      bossId: Number(p.bossID ?? 0),
      maxWallHp: maxHp,
      wallDefenseValue: curHp,
      wave: this.ComplateWaveCount,
      monsterKills: this.KilledMonsterMap,
      killBossIds: this.KillBossArray,
      soldiers: this.cardUsedGroup,
      skillCards: this.filterUsedCardArray(),
      soldierDamage: this.SoldierNormalSkillHitValueMaps,
      soldierArmyDamage: this.SoldierArmySkillHitValueMaps,
      commanderDamage: this.CommanderHitValue,
      wallDamage: this.CityWallHitValue,
      soldierKills: this.SoldierKilledMonsterMap,
      waveCards: offersByWave(this),
      soldierBattleSecs: this.getSoldiersAliveDuration(),
      isAbnormal: this.cheated,
      abnormalReason: this.cheatReason,
    });
  }

  /** (sequence id, boss id, total damage, award): settled when the sequence id is this battle's. */
  protected answerValues(values: readonly unknown[]): unknown[] | null {
    return String(values[0]) === String(this.InitParam.serverSequenceID ?? "") ? [...values] : null;
  }

  /** One report per card picked from an offer, as the other boss modes send theirs. */
  protected override uploadChooseCardInfo(cardId: number, _randomType: number): void {
    const p = this.InitParam;
    const own: AllianceBossBattleBuildEventData = {
      proj_wave: this.WaveIndex,
      proj_boss_stage: Number(p.challengeStageID ?? 0),
      proj_boss_level: this.GetAllianceBossConf()?.level ?? 0,
      proj_commander_id: Number(p.commanderID ?? 0),
      ...this.wallAndCommanderFields(),
    };
    this.trackCardChoice(ALLIANCE_BOSS_BUILD_CHOOSE, cardId, own);
  }
}
