// The ultimate battle's fight on one level: the level's effects on both sides, the bosses of its waves, and the
// enter and end requests of the mode's server interface.
import { eRoleType } from "../../../config/schema/CharacterConf";
import type { UltimateBattleAPI } from "../../../game/ultimate/UltimateBattleAPI";
import { QLClass } from "../../../framework/Attributes";
import type { EventId, EventSystemContext } from "../../../framework/events/EventSystem";
import { BattleHandler } from "../../BattleHandler";
import type { BattleManager } from "../../BattleManager";
import type { BattleParam } from "../../BattleParam";
import { MainGameBattleEvents } from "../../MainGameBattleEvents";
import { offersByWave, takeEndRefusal } from "../ModeBattleEnd";
import { UltimateRequests } from "../ModeServices";
import type { BattleUnitBase } from "../../units/BattleUnitBase";
import { MonsterInfo } from "../../units/MonsterInfo";
import { SoldierGroupInfo } from "../../soldiers/SoldierInfo";
import type { WaveData } from "../../waves/WaveData";
import { UltimateBattleFieldScriptManager } from "./UltimateBattleFieldScriptManager";
import { UltimateChallengeBattleFieldEffectHandler } from "./UltimateChallengeBattleFieldEffectHandler";
import type { UnimateChallengeBattleParam } from "./UltimateChallengeBattleParam";

/** The prompt key with which the server refuses an ultimate battle's end request. */
export const ULTRA_CHALLENGE_BATTLE_END_ILLEGAL = "ULTRA_CHALLENGE_BATTLE_END_ILLEGAL";

type UltimateBattleRequests = Pick<
  UltimateBattleAPI,
  "requestEnterLevelBattle" | "requestesponseUltimateBattleLevelEnd"
>;

@QLClass("UltimateChallengeBattleHandler")
export class UltimateChallengeBattleHandler extends BattleHandler {
  static readonly RESULT_ERROR = ULTRA_CHALLENGE_BATTLE_END_ILLEGAL;
  static readonly PAUSE_WND = "BattleUltimateChallengePauseWnd";
  static readonly SETTLE_WND = "BattleUltimateChallengeSettleWnd";

  /** Positions in `BossWaveDatas` of the bosses killed so far, in the order of their deaths. */
  readonly AllDeadBossIndexs: number[] = [];

  constructor(mgr: BattleManager, instanceId: number, param: BattleParam) {
    super(mgr, instanceId, param);
    // Resuming builds no parameters for this mode, so a record would only take the place of another mode's.
    param.dontSave = true;
  }

  override get InitParam(): UnimateChallengeBattleParam {
    return this._initParam as UnimateChallengeBattleParam;
  }

  /** The waves that spawn a boss, in wave order; a boss's position here is its stage. */
  get BossWaveDatas(): WaveData[] {
    return this.waves.waveDatas.filter((w) => !!w.spawnBossData);
  }

  get sequenceNumber(): number {
    return Number(this.InitParam.serverSequenceID ?? 0) || 0;
  }

  private get api(): UltimateBattleRequests | null {
    return this.member(UltimateRequests);
  }

  protected override initBattleFieldEffect(): void {
    this._battleFieldEffectScriptManager = new UltimateBattleFieldScriptManager(this);
    const effects = new UltimateChallengeBattleFieldEffectHandler(this);
    this._battleFieldEffectHandler = effects;
    effects.Init(this.InitParam.battleFieldEffectIDs);
  }

  override UnitDead(unit: BattleUnitBase, force = true, killer?: BattleUnitBase): void {
    const info = unit.baseInfo instanceof MonsterInfo ? unit.baseInfo : undefined;
    const counted =
      unit.baseInfo.roleType === eRoleType.Monster && !!info?.bossInitInfo && !force && (info.waveIndex ?? -1) >= 0;
    super.UnitDead(unit, force, killer);
    if (!counted) return;
    const position = this.BossWaveDatas.findIndex((w) => w.spawnBossData?.index === info?.bossInitInfo?.index);
    if (position < 0 || this.AllDeadBossIndexs.includes(position)) return;
    this.AllDeadBossIndexs.push(position);
    this.fguiManager?.eventSystem.Dispatch(MainGameBattleEvents.On_Ultimate_BossDead, position);
  }

  protected override onSendEnterBattleMsg(): void {
    this.api?.requestEnterLevelBattle(Number(this.InitParam.episodeID ?? 0), this.sequenceNumber);
  }

  protected override onSendBattleEndMessage(): void {
    const api = this.api;
    if (!api) return;
    const { maxHp, curHp } = this.getWallSettleHp();
    api.requestesponseUltimateBattleLevelEnd(
      this.sequenceNumber,
      Number(this.InitParam.episodeID ?? 0),
      this.cheated,
      maxHp,
      curHp,
      this.KilledMonsterMap,
      this.KillBossArray,
      this.ComplateWaveCount,
      this.cardUsedGroup,
      [...this.UsedCardArray],
      this.SoldierNormalSkillHitValueMaps,
      this.SoldierArmySkillHitValueMaps,
      this.CommanderHitValue,
      this.CityWallHitValue,
      this.SoldierKilledMonsterMap,
      offersByWave(this),
      [...this.AllDeadBossIndexs],
      this.aliveSeconds(),
      this.cheated ? this.cheatReason : "",
    );
  }

  /** Seconds each soldier id's group has stood on the wall; the interface rounds them. */
  private aliveSeconds(): Map<number, number> {
    const out = new Map<number, number>();
    for (const [soldierId, instanceId] of this.AliveSoliersGroups) {
      const info = this.GetUnit(instanceId)?.baseInfo;
      const born = info instanceof SoldierGroupInfo ? info.bornTime : 0;
      out.set(soldierId, this.PassTime - born);
    }
    return out;
  }

  protected override onReceiveBattleEnd(_id: EventId, ctx: EventSystemContext): void {
    const [levelId, firstPass, occupy] = (ctx.param ?? []) as [unknown, unknown, unknown];
    if (this.IsDebug || this.onReponseBattleEndMsg) return;
    if (Number(levelId) !== Number(this.InitParam.episodeID)) return;
    this.onReponseBattleEndMsg = true;
    this.ClearSnapShot();
    this.fguiManager?.eventSystem.Dispatch(MainGameBattleEvents.On_Battle_Settled, levelId, firstPass, occupy);
  }

  protected override onReceiveSCPrompt(_id: EventId, ctx: EventSystemContext): void {
    takeEndRefusal(this, UltimateChallengeBattleHandler.RESULT_ERROR, ctx, this.InitParam.serverSequenceID);
  }

  /** This mode keeps no record, so clearing would only drop another mode's interrupted battle. */
  override ClearSnapShot(): void {}

  override ShowBattlePauseWnd(): void {
    this.Windows.openNamed(UltimateChallengeBattleHandler.PAUSE_WND, this.InstanceID);
  }

  override ShowBattleSettleWnd(): void {
    this.Windows.openNamed(UltimateChallengeBattleHandler.SETTLE_WND, this.InstanceID);
  }
}
