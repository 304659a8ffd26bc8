// The grid battle of the world map: the grid's defenders turned into waves from their army points, the grid's
// terrain and both sides' sciences on the field, the season's enter and end requests, and the card-choice report.
import type { SLGAPI } from "../../../game/slg/SLGAPI";
import type { SLGMapManager } from "../../../game/slg/manager/SLGMapManager";
import { CommanderRules, PlayerAccount, SlgMapRules, SlgRequests, SoldierRecords, SoldierRules } from "../ModeServices";
import type { SlgMapGridInfo, SlgMonster } from "../../../config/schema/SlgConf";
import type { IVec3Like } from "../../../engine";
import { eAttributeParamType as A } from "../../../config/schema/BattleConf";
import { QLClass } from "../../../framework/Attributes";
import { Dev } from "../../../framework/Dev";
import { DotUtil } from "../../../platform/services/DotUtil";
import { DotEventName } from "../../../platform/services/DotEventName";
import { SlgGVGBattleBuildEventData } from "../../../platform/services/DotEventData";
import { eBattleType } from "../../eBattleType";
import type { SlgGVGBattleParam } from "../../ModeBattleParams";
import type { BattleUnitBase } from "../../units/BattleUnitBase";
import { ChallengeBattleHandler } from "../challenge/ChallengeBattleHandler";
import { SlgGVGBattleFieldHandler } from "./SlgGVGBattleFieldHandler";
import { SlgGVGBattleFieldManager } from "./SlgGVGBattleFieldManager";
import { SlgGVGPersistentData } from "./SlgGVGPersistentData";
import { buildGridWaves, canSpawn, SlgGVGEnemyBaseInfo, sortKinds, type GridWaveScript } from "./SlgGVGWaves";

/** The requests the battle sends. */
export type SlgGVGBattleApi = Pick<SLGAPI, "requestEnterGVGBattle" | "requestSlgGVGBattleEnd">;

/** The prompt key with which the server refuses a grid battle's end request. */
export const SLG_BATTLE_END_OPERATE_ILLEGAL = "SLG_BATTLE_END_OPERATE_ILLEGAL";
/**
 * The window is opened and closed by this name, so the delayed close needs no reference to the
 * window itself.
 */
const LEVEL_UP_SPLASH = "BattleMonsterLevelUpSplashWnd";
/** Seconds the monster level-up splash stays open. */
const LEVEL_UP_SPLASH_SECONDS = 2;
/**
 * Divides both the spawn weight and the wall's `hp_percent`, which is therefore counted in
 * thousandths here: 500 means half.
 */
const PER_MILLE = 1000;

/**
 * The parts depend on each other through the parameter and the field. The grid row picks the
 * monsters and their level, the difficulty entry picks the default army and the field effect, and
 * the field's hit point adjustment flows back through GetHpAdjustValueByWaveIndex into
 * spawnMonster.
 */
@QLClass("SlgGVGBattleHandler")
export class SlgGVGBattleHandler extends ChallengeBattleHandler {
  static readonly RESULT_ERROR = SLG_BATTLE_END_OPERATE_ILLEGAL;
  protected readonly resultErrorKey = SlgGVGBattleHandler.RESULT_ERROR;
  protected readonly pauseWndName = "BattleSlgGVGPauseWnd";
  protected readonly settleWndName = "BattleSlgGVGSettleWnd";
  protected override readonly pauseWithOffer = false;
  /**
   * One record belongs to the handler and is refilled in place by SnapShotBattlePersistentData, so
   * a holder of the reference sees the newest contents.
   */
  protected override readonly snapShot = new SlgGVGPersistentData();

  /** Share of the remaining wave budget given to each kind but the last. */
  randomWeight = 0;
  /** The defending kinds, by army points, highest first. */
  readonly enemyBaseInfoArray: SlgGVGEnemyBaseInfo[] = [];

  /**
   * The cast is unchecked: the handler must be started with a grid battle parameter, since nearly
   * all lookups below take their keys from it.
   */
  override get InitParam(): SlgGVGBattleParam {
    return this._initParam as SlgGVGBattleParam;
  }

  override get BattleFieldEffectHandler(): SlgGVGBattleFieldHandler | null {
    return this._battleFieldEffectHandler as SlgGVGBattleFieldHandler | null;
  }

  /** No garrison monsters: the grid's default army defends (also in every resumed battle). */
  get IsDefaultEnemyTeam(): boolean {
    // An undefined list and an empty one count alike. The answer decides which monster ids are
    // used, whether bosses come, and the level type in the card report.
    return !this.InitParam.enemyTeamInfo || this.InitParam.enemyTeamInfo.length === 0;
  }

  get slgAPI(): SlgGVGBattleApi | null {
    return this.member(SlgRequests);
  }

  get slgMapManager(): SLGMapManager | null {
    return this.member(SlgMapRules);
  }

  /**
   * The key is the grid's type, not its id: a grid 4097 of type 101 is looked up under 101, so
   * grids of one type share a row.
   */
  private get gridInfo(): SlgMapGridInfo | undefined {
    return this.configTables?.TbSlgMapGridInfo.get(Number(this.InitParam.mapGridType));
  }

  /** The grid's entry for the battle's difficulty, undefined when the row or the entry is missing. */
  private get difficultyInfo() {
    return this.gridInfo?.slgGridDifficultyInfo.get(Number(this.InitParam.gridDifficulty));
  }

  override getBgMusicName(): string {
    return "battle_bg_boss";
  }

  /**
   * Reads the kinds collected by initWaveByConfig; while none are collected the answer is false
   * for any number. With kinds of 30, 10 and 5 points, 5 is enough and 4 is not.
   */
  checkArmyPointCanSpawnMonster(points: number): boolean {
    return canSpawn(this.enemyBaseInfoArray, points);
  }

  /** The army points of the monsters units killed; a monster without a price adds nothing. */
  GetKilledMonsterArmyPointCount(): number {
    const table = this.configTables?.TbSlgMonster;
    let sum = 0;
    // Two kills at 10 points and four at 5 give 2 * 10 + 4 * 5 = 40. Without config tables no row
    // is found, so the sum stays 0 with a warning for each monster id.
    for (const [id, count] of this.KilledMonsterMap) {
      const row: SlgMonster | undefined = table?.get(id);
      if (!row) {
        Dev.LogWarning(Dev.Channel.Battle, "GVG战斗未配置怪物,monsterId:" + id);
        continue;
      }
      sum += row.point * count;
    }
    return sum;
  }

  /**
   * The battle id argument is ignored: the script comes from BattleConf. The grid row, the monster
   * ids and the sorted kinds must be ready in that order before the waves are built.
   */
  override initWaveByConfig(_battleId = 0): void {
    const waves = this.waves;
    // Set ahead of the early returns, so it says that this step has run, not that there are waves:
    // a missing grid row leaves it true with an empty list.
    waves.built = true;
    // Waves already present come from a stored battle. Building again would append a second set
    // and take further draws from the seeded stream.
    if (waves.waveDatas.length > 0) {
      Dev.Log(Dev.Channel.Battle, "本次是存档还原,不再初始化");
      return;
    }
    const p = this.InitParam;
    const tables = this.configTables;
    // A configured 500 becomes 0.5. A missing row gives 0: the kinds before the last then get no
    // share, and the last, cheapest one takes the whole budget.
    this.randomWeight =
      Number(tables?.TbGlobalVariables.get("slg_gvg_battle_spawn_weight")?.configValue ?? 0) / PER_MILLE;
    const info = this.gridInfo;
    if (!info) {
      Dev.LogError(Dev.Channel.Battle, "GVG战斗未配置地图,gridType:" + p.mapGridType);
      return;
    }
    const script = this.BattleConf as GridWaveScript;
    let ids: readonly number[];
    if (this.IsDefaultEnemyTeam) {
      const difficulty = this.difficultyInfo;
      if (!difficulty) {
        Dev.LogError(Dev.Channel.Battle, "GVG战斗未配置难度,battleId:" + script.id);
        return;
      }
      ids = difficulty.monsterId;
    } else ids = p.enemyTeamInfo!;
    // Emptied in place because the array reference is readonly; without this a second build would
    // list the kinds twice. It comes after the lookups, so a failed lookup leaves the earlier
    // kinds alone.
    this.enemyBaseInfoArray.length = 0;
    for (const id of ids) {
      const price = tables?.TbSlgMonster.get(id);
      // The level is the grid's, shared by all its kinds. A monster without a row is still
      // entered, with 0 points, and buildGridWaves then logs it and leaves it out of the buying.
      this.enemyBaseInfoArray.push(SlgGVGEnemyBaseInfo.of(id, info.armyLevel, price?.goal ?? 0, price?.point ?? 0));
      waves.enmeyGroupMap.push({ id, level: info.armyLevel });
    }
    // Must precede the building: the last kind spends what remains of a wave's budget, so it has
    // to be the cheapest for the remainder to buy as much as possible.
    sortKinds(this.enemyBaseInfoArray);
    // The handler passes itself as the source of draws, so building the waves advances the
    // battle's own random stream. A missing army point total counts as 0 and yields no waves.
    const built = buildGridWaves(
      script,
      this.enemyBaseInfoArray,
      Number(p.totalArmyPoint ?? 0),
      this.randomWeight,
      this.IsDefaultEnemyTeam,
      this,
    );
    waves.waveDatas.push(...built.waves);
    waves.timeline.push(...built.timeline);
  }

  protected override initBattleFieldEffect(): void {
    this._battleFieldEffectScriptManager = new SlgGVGBattleFieldManager(this);
    const field = new SlgGVGBattleFieldHandler(this);
    this._battleFieldEffectHandler = field;
    // Ids and levels are turned into numbers so that lookups by numeric id match. A missing list
    // becomes an empty map, and of two entries with one id the later level stands.
    const map = (list: SlgGVGBattleParam["attackerScienceInfo"]) =>
      new Map((list ?? []).map((s) => [Number(s.scienceId), Number(s.scienceLevel)] as [number, number]));
    const p = this.InitParam;
    // Attacker first, defender second: both maps have the same type, so the compiler would not
    // notice them swapped. The effect id is undefined when the difficulty has no entry.
    field.Init(this.difficultyInfo?.effectId, map(p.attackerScienceInfo), map(p.enemyTeamScienceInfo));
  }

  override GetHpAdjustValueByWaveIndex(waveIndex: number): number {
    return super.GetHpAdjustValueByWaveIndex(waveIndex) + (this.BattleFieldEffectHandler?.AdjustMonsterMaxHp ?? 0);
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
    // Uses the override above, so a field effect that raises monster hit points can trigger the
    // splash as well as the wave's own adjustment.
    const adjust = this.GetHpAdjustValueByWaveIndex(waveIndex);
    // Both values must be given. They are compared with undefined because the first boss has index
    // 0, which a plain truth test would take for no boss.
    const boss = hudType !== undefined && bossIndex !== undefined;
    // Only a new highest adjustment counts: with 100 recorded, another 100 passes silently and 200
    // opens the splash. A boss does not record its value, so the next ordinary monster can still
    // announce the rise.
    if (adjust > this.monsterMaxHpAdjust && !boss) {
      // A rise that ends at 0 or below is recorded without a splash.
      if (adjust > 0) this.showLevelUpSplash(monsterId, adjust);
      this.monsterMaxHpAdjust = adjust;
    }
    return super.spawnMonster(monsterId, level, goal, waveIndex, position, hudType, bossIndex);
  }

  private showLevelUpSplash(monsterId: number, adjust: number): void {
    const tag = this.configTables?.TbMonster.get(monsterId)?.speciesTag;
    this.Windows.openNamed(LEVEL_UP_SPLASH, tag, adjust);
    // A battle's delayed actions die with it: nothing is closed after the battle is disposed.
    this.ScheduleBattleDelay(LEVEL_UP_SPLASH_SECONDS, () => this.Windows.close(LEVEL_UP_SPLASH));
  }

  override SnapShotBattlePersistentData(): void {
    // The base fills its part first, so the values written below are the ones that stand.
    super.SnapShotBattlePersistentData();
    const s = this.snapShot;
    const p = this.InitParam;
    s.battleType = eBattleType.SlgGVG;
    // The slots are positional, so a reader must use the same numbers. `|| 0` is needed rather
    // than `??`, because Number(undefined) is NaN, which `??` would let through.
    s.BattleParam0 = Number(p.mapId) || 0;
    s.BattleParam1 = Number(p.mapGridType) || 0;
    s.BattleParam2 = Number(p.enhanceLevel) || 0;
    s.BattleParam3 = Number(p.gridId) || 0;
    s.BattleParam4 = Number(p.gridCol) || 0;
    s.BattleParam5 = Number(p.gridRow) || 0;
    s.BattleParam6 = Number(p.gridDifficulty) || 0;
    s.BattleParam7 = 0;
    // The device's clock, not the server's.
    s.timeStamp = Date.now();
    // Copies the entries, so a later change to the parameter's list does not reach the stored
    // record.
    s.enemyTeamScienceInfo = (p.enemyTeamScienceInfo ?? []).map((e) => ({ ...e }));
  }

  protected override onSendEnterBattleMsg(): void {
    this.slgAPI?.requestEnterGVGBattle(this.sequenceNumber, Number(this.InitParam.gridId));
  }

  protected override onSendBattleEndMessage(): void {
    const api = this.slgAPI;
    if (!api) return;
    const { maxHp, curHp } = this.getWallSettleHp();
    api.requestSlgGVGBattleEnd({
      sequenceId: this.sequenceNumber,
      gridId: Number(this.InitParam.gridId),
      maxWallHp: maxHp,
      wallHp: curHp,
      wave: this.ComplateWaveCount,
      killedMonsters: this.KilledMonsterMap,
      cardUsedGroup: this.cardUsedGroup,
      usedCards: this.filterUsedCardArray(),
      normalSkillDamage: this.SoldierNormalSkillHitValueMaps,
      armySkillDamage: this.SoldierArmySkillHitValueMaps,
      commanderDamage: this.CommanderHitValue,
      wallDamage: this.CityWallHitValue,
      soldierKills: this.SoldierKilledMonsterMap,
      cardDraws: this.CardRandomAndChosenResult,
      aliveSeconds: this.getSoldiersAliveDuration(),
      cheated: this.cheated,
      cheatReason: this.cheatReason,
    });
  }

  /** (sequence id, killed army points, award package) when the answer names this battle. */
  protected answerValues(values: readonly unknown[]): unknown[] | null {
    // Compared as text, so a numeric 12 and the string "12" name the same battle. The value at
    // index 1 is dropped: [12, x, 40, pack] becomes [12, 40, pack].
    return String(values[0]) === String(this.InitParam.serverSequenceID ?? "")
      ? [values[0], values[2], values[3]]
      : null;
  }

  protected override uploadChooseCardInfo(cardId: number, _randomType: number): void {
    const p = this.InitParam;
    const grid = this.configTables?.TbMapItemType.get(Number(p.mapId))?.slgMapInfo.get(Number(p.mapGridType));
    if (!grid) {
      Dev.LogError(Dev.Channel.Battle, "GVG战斗未配置地图,gridType:" + p.mapGridType);
      return;
    }
    const soldiers = this.member(SoldierRecords)?.SoldierMapData;
    const rules = this.member(SoldierRules);
    const commanders = this.member(CommanderRules);
    const wallHp = this.wallBlood();
    // One key list feeds both hero lists of the report, which keeps them in the same order.
    const heroes = [...this.cardUsedGroup.keys()];
    const data = new SlgGVGBattleBuildEventData();
    this.member(PlayerAccount)?.setDotEventDataUserInfo(data);
    // Assigned after the account's user info, so a field of the same name would take the value
    // given here. The build level leaves out the starting soldiers: 12 used cards with 4 defaults
    // give 8.
    Object.assign(data, {
      proj_season: this.slgMapManager?.seasonData?.seasonId ?? 0,
      proj_block: Number(p.gridId),
      proj_zhanchang_type: grid.territoryType,
      proj_level_type: this.IsDefaultEnemyTeam ? 2 : 1,
      proj_rest_blood: wallHp.rest,
      proj_max_blood: wallHp.max,
      proj_commander_level: commanders?.getCommanderDataById(Number(p.commanderID))?.level ?? 0,
      proj_commander_rank: commanders?.mainMilitaryRank ?? 0,
      proj_wall_level: p.wallLv ?? 0,
      proj_hero_list: heroes.map((id) => ({
        hero_id: id,
        hero_level: soldiers?.get(id)?.level ?? 0,
        hero_star: soldiers?.get(id)?.star ?? 0,
        hero_stage: rules?.getSoldierTypeInfo(p.soldierMap.get(id)?.soldierType ?? 0)?.breakLvl ?? 0,
      })),
      proj_choose_list2: heroes.map((id) => ({ hero_id: id, choose_hero_times: this.cardUsedGroup.get(id)!.length })),
      proj_choose_range: [...this.CurCardSelections, ...this.CurExtraCardSelections].map(String),
      proj_choose_build: String(cardId),
      proj_build_level: this.UsedCardArray.length - p.solderDefaultList.size,
    });
    DotUtil.track(DotEventName.SLG_GVG_BUILD, data);
  }

  /** The wall's remaining hit points (not rounded) and max hit points, as the settlement counts them; 0 without a wall. */
  private wallBlood(): { rest: number; max: number } {
    const wall = this.Wall?.attributeData;
    if (!wall) return { rest: 0, max: 0 };
    const max = wall.GetValue?.(A.max_hp) ?? 0;
    // With a maximum of 2000 and `hp_percent` at 750 the rest is 2000 * 750 / 1000 = 1500.
    return { rest: (max * wall.hp_percent) / PER_MILLE, max };
  }
}
