// The landing-beach battle: banned soldier types leave the card pool and add their stone effects, the enter and
// end requests of the landing-beach interface, and the answer that names the battle's sequence id.
import { LandingBeachRequests } from "../ModeServices";
import { QLClass } from "../../../framework/Attributes";
import { LANDING_BEACH_BATTLE_END_OPERATE_ILLEGAL } from "../../BattleEndKeys";
import type { LandingBeachBattleParam } from "../../ModeBattleParams";
import type { LandingBeachAPI } from "../../../game/challenge/LandingBeachAPI";
import { ChallengeBattleHandler } from "./ChallengeBattleHandler";

/** The requests the battle sends. */
export type LandingBeachBattleApi = Pick<
  LandingBeachAPI,
  "requestEnterLandingBeachBattle" | "requestLandingBeachBattleEnd"
>;

@QLClass("LandingBeachBattleHandler")
export class LandingBeachBattleHandler extends ChallengeBattleHandler {
  static readonly RESULT_ERROR = LANDING_BEACH_BATTLE_END_OPERATE_ILLEGAL;
  protected readonly resultErrorKey = LandingBeachBattleHandler.RESULT_ERROR;
  // The server's landing-beach refusal settles the battle whatever sequence id it names.
  protected override readonly refusalNamesSequence = false;
  protected readonly pauseWndName = "BattleLandingBeachPauseWnd";
  protected readonly settleWndName = "BattleLandingBeachSettleWnd";
  private stones: number[] | null = null;

  override get InitParam(): LandingBeachBattleParam {
    return this._initParam as LandingBeachBattleParam;
  }

  private get bannedTypes(): Set<number> {
    return new Set(this.InitParam.banSoldierTypes.map((b) => b.soliderType));
  }

  /** The parameter's stones, then the effects of every ban in the order of the bans. */
  override get StoneDatas(): readonly number[] {
    return this.stones ?? this.InitParam.stoneDatas;
  }

  protected override initBase(): void {
    super.initBase();
    const p = this.InitParam;
    this.stones = [...p.stoneDatas, ...p.banSoldierTypes.flatMap((b) => b.banEffectIDs ?? [])];
  }

  protected override cardPoolSoldierIds(): Iterable<number> {
    const banned = this.bannedTypes;
    return [...this.InitParam.soldierMap].filter(([, s]) => !banned.has(s.soldierType ?? -1)).map(([id]) => id);
  }

  private get api(): LandingBeachBattleApi | null {
    return this.member(LandingBeachRequests);
  }

  protected override onSendEnterBattleMsg(): void {
    const p = this.InitParam;
    this.api?.requestEnterLandingBeachBattle(
      this.sequenceNumber,
      p.operateID ?? 0,
      p.stageID ?? 0,
      p.routeID ?? 0,
      p.levelID ?? 0,
    );
  }

  protected override onSendBattleEndMessage(): void {
    const api = this.api;
    if (!api) return;
    const p = this.InitParam;
    const { maxHp, curHp } = this.getWallSettleHp();
    api.requestLandingBeachBattleEnd({
      sequenceId: this.sequenceNumber,
      activityId: p.operateID ?? 0,
      stageId: p.stageID ?? 0,
      routeId: p.routeID ?? 0,
      modeId: p.levelID ?? 0,
      maxWallHp: maxHp,
      wallHp: curHp,
      wave: this.ComplateWaveCount,
      killedMonsters: this.KilledMonsterMap,
      killedBosses: this.KillBossArray,
      cardUsedGroup: this.cardUsedGroup,
      usedCards: this.filterUsedCardArray(),
      normalSkillDamage: this.SoldierNormalSkillHitValueMaps,
      armySkillDamage: this.SoldierArmySkillHitValueMaps,
      commanderDamage: this.CommanderHitValue,
      // The landing-beach message has no wall damage of its own.
      wallDamage: 0,
      soldierKills: this.SoldierKilledMonsterMap,
      cardDraws: this.CardRandomAndChosenResult,
      aliveSeconds: this.getSoldiersAliveDuration(),
      cheated: this.cheated,
      cheatReason: this.cheatReason,
    });
  }

  /** (sequence id, won, award, operate id), forwarded as received when the sequence id is this battle's. */
  protected answerValues(values: readonly unknown[]): unknown[] | null {
    return String(values[0]) === String(this.InitParam.serverSequenceID ?? "") ? [...values] : null;
  }
}
