// The campaign battle: its slot and double-speed limits, music by episode type, the enter and end requests of the
// campaign service and their answers, the report of each chosen card, and a splash for every monster the player
// has never killed.
import { eOperateActivityType } from "../../../config/schema/ActivityConf";
import { eAttributeParamType } from "../../../config/schema/BattleConf";
import { eRoleType } from "../../../config/schema/CharacterConf";
import { ePlayerParamType } from "../../../config/schema/PlayerParamConf";
import { eUnLockFunctionType } from "../../../config/schema/UnLockFunctionConf";
import type { IVec3Like } from "../../../engine";
import { QLClass } from "../../../framework/Attributes";
import { Dev } from "../../../framework/Dev";
import type { EventId, EventSystemContext } from "../../../framework/events/EventSystem";
import { MonthCardWnd } from "../../../game/payment/ui/MonthCardScreens";
import { DotEventName } from "../../../platform/services/DotEventName";
import { DotUtil } from "../../../platform/services/DotUtil";
import { BattleHandler } from "../../BattleHandler";
import { EPISODE_BATTLE_END_OPERATE_ILLEGAL } from "../../BattleEndKeys";
import { MainGameBattleEvents } from "../../MainGameBattleEvents";
import { offersByWave, takeEndRefusal } from "../ModeBattleEnd";
import { LanguageManager } from "../../../config/language/LanguageManager";
import type { EpisodeAPI } from "../../../game/lobby/campaign/EpisodeAPI";
import {
  CommanderRules,
  EpisodeRecords,
  EpisodeRequests,
  EpisodeRules,
  FunctionUnlocks,
  LaboratoryRecords,
  PlayerRecords,
  SoldierRules,
} from "../ModeServices";
import type { EpisodeBattleParam } from "../../ModeBattleParams";
import type { BattleUnitBase } from "../../units/BattleUnitBase";
import { MonsterInfo } from "../../units/MonsterInfo";

/**
 * One splash waiting to be shown. endTime is a moment on the battle's PassTime clock, not a
 * duration: a monster spawned at 10 s gets 18.
 */
export interface NewMonsterSplashData {
  roleId: number;
  endTime: number;
}

/**
 * The base class runs the battle and calls these overrides at its turning points. Ending goes
 * through several of them: onSendBattleEndMessage notes the sequence and sends the request, then
 * onReceiveBattleEnd or onReceiveSCPrompt takes the answer. Services are looked up through member
 * and may be absent, so the rules here fall back to a default instead of failing.
 */
@QLClass("EpisodeBattleHandler")
export class EpisodeBattleHandler extends BattleHandler {
  static readonly RESULT_ERROR = EPISODE_BATTLE_END_OPERATE_ILLEGAL;
  /**
   * Ordered by episode type, which counts from 1; reordering the names changes the music of
   * existing episodes.
   */
  static readonly EPISODE_BGM_BY_TYPES = ["battle_bg_normal", "battle_bg_elite", "battle_bg_boss"] as const;
  static readonly NEW_MONSTER_SPLASH_SHOW_DELAY_TIME = 8;
  static readonly SPLASH_WND = "BattleNewMonsterSplashWnd";

  bossDeadCount = 0;
  /**
   * First in, first out. The delay is the same for all, so the entry at the front is also the
   * first to fall due and the others need no check.
   */
  readonly _waitShowNewMonsterSplashData: NewMonsterSplashData[] = [];
  /** The sequence id of the end request sent last; its answer alone settles this battle. */
  private endSequence: number | null = null;

  override get InitParam(): EpisodeBattleParam {
    return this._initParam as EpisodeBattleParam;
  }

  /**
   * A missing function service counts as locked.
   */
  private funcUnlocked(type: eUnLockFunctionType): boolean {
    return this.member(FunctionUnlocks)?.checkFuncEnable(type) ?? false;
  }

  /**
   * The fifth slot builds on the fourth: with only the pos5 function unlocked the limit is still
   * 3.
   */
  override get SoldierMaxSlot(): number {
    if (this.IsDebug) return BattleHandler.MAX_SOLDIER_SOLOT;
    if (!this.funcUnlocked(eUnLockFunctionType.unlock_formation_pos4_limit)) return 3;
    if (!this.funcUnlocked(eUnLockFunctionType.unlock_formation_pos5_limit)) return 4;
    return BattleHandler.MAX_SOLDIER_SOLOT;
  }

  /**
   * Undefined when the parameter names no episode or the table has no row for it; callers choose
   * their own default.
   */
  private episodeType(): number | undefined {
    const id = this.InitParam.episodeID;
    return id === undefined ? undefined : this.configTables?.TbEpisode.get(id)?.episodeType;
  }

  override getBgMusicName(): string {
    const list = EpisodeBattleHandler.EPISODE_BGM_BY_TYPES;
    const t = this.episodeType();
    // Type 3 reads index 2, the boss track. An unknown type reads index 0, and a type outside the
    // list, such as 0 or 4, misses and falls back to the first track.
    return list[t === undefined ? 0 : t - 1] ?? list[0];
  }

  /** The sequence number the server gave this battle (the parameter carries it as text). */
  get sequenceNumber(): number {
    // The text "7002" gives 7002; a missing or non-numeric id gives 0, so NaN never reaches a
    // request or a comparison.
    return Number(this.InitParam.serverSequenceID ?? 0) || 0;
  }

  private get episodeApi(): EpisodeAPI | null {
    return this.member(EpisodeRequests);
  }

  /**
   * Double speed needs the player parameter and, besides it, either the unlocked function or a
   * pass of this episode. Debug battles skip the rule.
   */
  override CheckCanSpeedUp(showTips = false): boolean {
    if (this.IsDebug) return true;
    const id = this.InitParam.episodeID ?? 0;
    const passed = !!this.member(EpisodeRecords)?.getEpisodeInfoById(id)?.isPass;
    const unlocked = this.funcUnlocked(eUnLockFunctionType.twice_speed_episode_limit);
    const allowed = (this.member(PlayerRecords)?.getPlayerParam(ePlayerParamType.battle_speed_up) ?? 0) > 0;
    if (allowed && (unlocked || passed)) return true;
    if (showTips) {
      // Reaching this with the function unlocked, or with the episode passed, means the parameter
      // is what is missing. Only the last branch has to look at it: allowed but neither unlocked
      // nor passed gives battle_speed_up_1.
      if (unlocked) {
        this.toast("battle_speed_up_4");
        // The window lists the month cards of the kinds it is given: the privilege card alone.
        this.fguiManager?.OpenWnd(MonthCardWnd, [eOperateActivityType.privilege_month_card]);
      } else if (passed) this.toast("battle_speed_up_3");
      else this.toast(allowed ? "battle_speed_up_1" : "battle_speed_up_2");
    }
    return false;
  }

  /**
   * Shows the key itself when there is no language service or no text for it.
   */
  private toast(key: string): void {
    this.fguiManager?.showToast(this.member(LanguageManager)?.GetGlobalMsgByKey(key) ?? key);
  }

  override UnitDead(unit: BattleUnitBase, force = true, killer?: BattleUnitBase): void {
    const info = unit.baseInfo;
    // Decided before the base class handles the death, so the count does not depend on what that
    // handling leaves on the unit.
    const boss = info.roleType === eRoleType.Monster && info instanceof MonsterInfo && !!info.bossInitInfo;
    super.UnitDead(unit, force, killer);
    if (boss) this.bossDeadCount += 1;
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
    // Must come before the base call, which records the id as spawned; afterwards no monster would
    // look new. A second spawn of the same id is therefore not queued again.
    if (!this.waves.spawnedMonsterIDs.includes(monsterId) && !this.IsDebug && this.neverKilled(monsterId))
      this._waitShowNewMonsterSplashData.push({
        roleId: monsterId,
        endTime: this.PassTime + EpisodeBattleHandler.NEW_MONSTER_SPLASH_SHOW_DELAY_TIME,
      });
    return super.spawnMonster(monsterId, level, goal, waveIndex, position, hudType, bossIndex);
  }

  /** The guide is switched on and the laboratory knows the monster with no kill recorded. */
  private neverKilled(monsterId: number): boolean {
    if (!this.guideManager?.guideEnable) return false;
    // A monster without a laboratory record is not announced, while a record without a kill count
    // is read as zero kills.
    const record = this.member(LaboratoryRecords)?.laboratoryMap.get(monsterId);
    return !!record && (record.killCount ?? 0) <= 0;
  }

  override OnUpdate(dt: number): void {
    super.OnUpdate(dt);
    this.updateNewMonsterSplashWnd();
  }

  updateNewMonsterSplashWnd(): void {
    const first = this._waitShowNewMonsterSplashData[0];
    const w = this.Windows;
    // Splashes open one at a time: an entry that is already due stays queued while another is on
    // screen. An end time equal to PassTime counts as due.
    if (!first || w.isOpened(EpisodeBattleHandler.SPLASH_WND) || first.endTime > this.PassTime) return;
    this._waitShowNewMonsterSplashData.shift();
    w.open(EpisodeBattleHandler.SPLASH_WND, first.roleId, this.InstanceID);
  }

  protected override onSendEnterBattleMsg(): void {
    const p = this.InitParam;
    // Missing episode or formation ids are sent as 0.
    this.episodeApi?.requestEnterEpisodeBattle(p.episodeID ?? 0, p.formationID ?? 0, this.sequenceNumber);
  }

  protected override onSendBattleEndMessage(): void {
    const api = this.episodeApi;
    // Without the service nothing is sent and no sequence is noted, so no later answer can settle
    // the battle.
    if (!api) return;
    const { maxHp, curHp } = this.getWallSettleHp();
    // Noted before the request goes out, so the answer always finds a sequence to compare with.
    this.endSequence = this.sequenceNumber;
    // The arguments are positional and several neighbours share a type, so a swap could pass the
    // type check. The cheat reason is filled in only for a battle marked as cheated.
    api.requestEpisodeBattleEnd(
      this.sequenceNumber,
      this.InitParam.episodeID ?? 0,
      this.cheated,
      maxHp,
      curHp,
      this.KilledMonsterMap,
      this.KillBossArray,
      this.ComplateWaveCount,
      this.cardUsedGroup,
      this.filterUsedCardArray(),
      this.SoldierNormalSkillHitValueMaps,
      this.SoldierArmySkillHitValueMaps,
      this.CommanderHitValue,
      this.CityWallHitValue,
      this.PassTime,
      this.SoldierKilledMonsterMap,
      offersByWave(this),
      this.getSoldiersAliveDuration(),
      this.cheated ? this.cheatReason : "",
    );
  }

  /** The answer settles this battle only when it names this episode and answers this battle's end request. */
  protected override onReceiveBattleEnd(_id: EventId, ctx: EventSystemContext): void {
    const [episodeId, assets, firstPass, sequenceId] = ctx.param as [number, unknown, unknown, number | undefined];
    // Once an answer or a refusal has ended the wait, further ones are dropped. Debug battles take
    // none, because ShowBattleSettleWnd announces their result itself.
    if (this.IsDebug || this.onReponseBattleEndMsg) return;
    if (episodeId !== this.InitParam.episodeID) return;
    // An answer without a sequence is refused as well, and before any request is sent endSequence
    // is null and matches nothing.
    if (sequenceId === undefined || sequenceId !== this.endSequence) {
      Dev.Log(Dev.Channel.Battle, `Ignore a battle end answer for sequence ${sequenceId}`);
      return;
    }
    // Set before the dispatch, so a window reacting to the event already sees the battle as
    // answered.
    this.onReponseBattleEndMsg = true;
    this.ClearSnapShot();
    this.fguiManager?.eventSystem.Dispatch(MainGameBattleEvents.On_Battle_Settled, episodeId, assets, firstPass);
  }

  protected override onReceiveSCPrompt(_id: EventId, ctx: EventSystemContext): void {
    // Compares with the battle's own sequence number and not with endSequence, so a refusal is
    // matched even if no end request was noted.
    takeEndRefusal(this, EpisodeBattleHandler.RESULT_ERROR, ctx, this.sequenceNumber);
  }

  override ShowBattleSettleWnd(): void {
    // The window opens before the debug event is dispatched, so it exists by the time the result
    // is announced.
    this.Windows.openNamed("BattleSettleWnd", this.InstanceID);
    if (this.IsDebug)
      this.fguiManager?.eventSystem.Dispatch(
        MainGameBattleEvents.On_Battle_Settled,
        this.InitParam.episodeID,
        this.InitParam.awardData,
      );
  }

  override CheckShowSoldierGroupAimRange(): boolean {
    return true;
  }

  protected override uploadChooseCardInfo(cardId: number, randomType: number): void {
    const wall = this.Wall?.attributeData;
    const max = wall?.GetValue(eAttributeParamType.max_hp) ?? 0;
    const soldiers = this.member(SoldierRules);
    const episodes = this.member(EpisodeRules);
    const id = this.InitParam.episodeID ?? 0;
    const passed = !!this.member(EpisodeRecords)?.getEpisodeInfoById(id)?.isPass;
    const commanders = this.member(CommanderRules);
    // The heroes reported are those with an entry in the used-card groups, not everyone in the
    // formation.
    const heroes = [...this.cardUsedGroup.keys()];
    // Remaining health is worked out from thousandths: an hp_percent of 750 with a maximum of 2000
    // reports 1500. The build level leaves out the default soldiers, so 5 used cards with 1
    // default soldier report 4. The pass value is 2 for a perfect pass, 1 for a plain one and 0
    // otherwise.
    DotUtil.track(DotEventName.MAIN_BUILD_CHOOSE, {
      proj_wave: this.WaveIndex,
      proj_chapter: id,
      proj_difficulty: this.episodeType() ?? 0,
      proj_rest_blood: ((wall?.hp_percent ?? 0) / 1000) * max,
      proj_max_blood: max,
      proj_commander_quality: 1,
      proj_commander_level: commanders?.getCommanderDataById(this.InitParam.commanderID ?? 0)?.level ?? 0,
      proj_commander_rank: commanders?.mainMilitaryRank ?? 0,
      proj_wall_level: this.InitParam.wallLv ?? 0,
      proj_hero_list: heroes.map((h) => ({
        hero_id: h,
        hero_level: soldiers?.getSoldierById(h)?.level ?? 0,
        hero_star: soldiers?.getSoldierById(h)?.star ?? 0,
        hero_stage: this.InitParam.soldierMap.get(h)?.breakLv ?? 0,
      })),
      proj_choose_list2: heroes.map((h) => ({ hero_id: h, choose_hero_times: this.cardUsedGroup.get(h)!.length })),
      proj_choose_range: [...this.CurCardSelections, ...this.CurExtraCardSelections].join(","),
      proj_choose_build: String(cardId),
      proj_build_type: randomType,
      proj_build_level: this.UsedCardArray.length - this._initParam.solderDefaultList.size,
      proj_boss_times: this.bossDeadCount,
      proj_is_pass: episodes?.checkIsPerfectPassEpisode(id) ? 2 : passed ? 1 : 0,
    });
  }
}
