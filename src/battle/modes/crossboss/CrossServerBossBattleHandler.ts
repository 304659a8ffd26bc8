// The cross-server boss battle: the day's effects on emitters and soldiers, the bosses of its waves for the
// screens, its enter and end requests, and the answer or refusal matched by the battle's sequence id.
import { ChallengeRequests } from "../ModeServices";
import { BattleFieldEffectScriptManager } from "../../levelup/LevelUpManagers";
import { ModifySoldierAttribute } from "../../../config/schema/BattleConf";
import { QLClass } from "../../../framework/Attributes";
import type { ChallengeAPI } from "../../../game/challenge/ChallengeAPI";
import { CROSS_WORLD_BOSS_BATTLE_END_ILLEGAL } from "../../BattleEndKeys";
import type { CrossServerBossBattleParam } from "../../ModeBattleParams";
import { ChallengeBattleHandler } from "../challenge/ChallengeBattleHandler";
import { CrossServerBattleFieldHandler } from "./CrossServerBattleFieldHandler";

/** The requests the battle sends. */
export type CrossServerBossBattleApi = Pick<
  ChallengeAPI,
  "requestEnterCrossServerBossBattle" | "requestCrossServerBossBattleEnd"
>;

@QLClass("CrossServerBossBattleHandler")
export class CrossServerBossBattleHandler extends ChallengeBattleHandler {
  static readonly RESULT_ERROR = CROSS_WORLD_BOSS_BATTLE_END_ILLEGAL;
  protected readonly resultErrorKey = CrossServerBossBattleHandler.RESULT_ERROR;
  protected readonly pauseWndName = "BattleCrossServerBossPauseWnd";
  protected readonly settleWndName = "BattleCrossServerBossSettleWnd";

  private readonly emitterEffectMap = new Map<number, number>();
  private readonly soldierTypeEffectMap = new Map<number, number>();
  private readonly allBossIds: number[] = [];

  override get InitParam(): CrossServerBossBattleParam {
    return this._initParam as CrossServerBossBattleParam;
  }

  get EmitterEffectMap(): ReadonlyMap<number, number> {
    return this.emitterEffectMap;
  }

  /** Summed values by soldier type, whatever attribute each modifier changes. */
  get SoldierTypeEffectMap(): ReadonlyMap<number, number> {
    return this.soldierTypeEffectMap;
  }

  get AllBossIds(): readonly number[] {
    return this.allBossIds;
  }

  override getBgMusicName(): string {
    return "battle_bg_boss";
  }

  private get api(): CrossServerBossBattleApi | null {
    return this.member(ChallengeRequests);
  }

  /** The day of the activity, or undefined when the activity row or the day is missing. */
  private get day() {
    const p = this.InitParam;
    return this.configTables?.TbCrossWorldBoss.get(Number(p.operateId ?? 0))?.crossWorldBossInfo.get(
      Number(p.dayId ?? 0),
    );
  }

  protected override initBase(): void {
    super.initBase();
    this.emitterEffectMap.clear();
    this.soldierTypeEffectMap.clear();
    const table = this.configTables?.TbCrossWorldBossEffect;
    for (const id of this.day?.effectIds ?? []) {
      const row = table?.get(id);
      if (!row) continue;
      for (const b of row.increaseDamageRatingByEmitterType)
        this.emitterEffectMap.set(b.type, (this.emitterEffectMap.get(b.type) ?? 0) + b.value);
      for (const mod of row.modifyRoleBaseAttributes) {
        if (!(mod instanceof ModifySoldierAttribute)) continue;
        for (const t of mod.params)
          this.soldierTypeEffectMap.set(t, (this.soldierTypeEffectMap.get(t) ?? 0) + mod.value);
      }
    }
  }

  protected override initBattleFieldEffect(): void {
    this._battleFieldEffectScriptManager = new BattleFieldEffectScriptManager(this);
    const handler = new CrossServerBattleFieldHandler(this);
    this._battleFieldEffectHandler = handler;
    handler.Init(this.day?.effectIds ?? []);
  }

  protected override onStart(): void {
    super.onStart();
    // Rebuilt on every start, fresh or resumed, so a resumed battle lists each boss once.
    this.allBossIds.length = 0;
    for (const wave of this.WaveDatas) if (wave.spawnBossData) this.allBossIds.push(wave.spawnBossData.id);
  }

  /** Card choices of this mode are not reported. */
  protected override uploadChooseCardInfo(_cardId: number, _randomType: number): void {}

  protected override onSendEnterBattleMsg(): void {
    this.api?.requestEnterCrossServerBossBattle(Number(this.InitParam.operateId ?? 0), this.sequenceNumber);
  }

  protected override onSendBattleEndMessage(): void {
    const api = this.api;
    if (!api) return;
    const { maxHp, curHp } = this.getWallSettleHp();
    api.requestCrossServerBossBattleEnd(
      this.sequenceNumber,
      Number(this.InitParam.operateId ?? 0),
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

  /** The four values unchanged when the second is this battle's sequence id. */
  protected answerValues(values: readonly unknown[]): unknown[] | null {
    return String(values[1]) === String(this.InitParam.serverSequenceID ?? "") ? [...values] : null;
  }
}
