/*
 * Turns the episode table and the player's progress into what the lobby needs: chapters and
 * seasons, the current episode of each model, the selected chapter and the red dots. Here a model
 * is an episode type. The chapter structure is built from config at initialisation; progress
 * objects then come from EpisodeDataModel, which calls updateEpisode for each new one and
 * updateCurEpisode afterwards. That order matters, because the current episode is searched in the
 * index those calls fill. Selection setters publish events, and a change of model is also sent to
 * the server.
 */
import { Injection, QLClass } from "../../../framework/Attributes";
import { IGameManager } from "../../../framework/base/IGameManager";
import { Dev } from "../../../framework/Dev";
import { LocalKeys } from "../../../framework/storage/LocalKeys";
import { LocalStorageUtil } from "../../../framework/storage/LocalStorageUtil";
import { DateUtils } from "../../../framework/time/DateUtils";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import {
  eEpisodeType,
  PreEpisodeUnlock,
  PreMultipleEpisodeUnlock,
  type Episode,
} from "../../../config/schema/EpisodeConf";
import { eItemResourceType } from "../../../config/schema/ItemConf";
import { ePlayerParamType } from "../../../config/schema/PlayerParamConf";
import { eUnLockFunctionType } from "../../../config/schema/UnLockFunctionConf";
import { PlatformConstantKey } from "../../../platform/platforms/PlatformConstants";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import type { BattleManager, PersistentSnapshot } from "../../../battle/BattleManager";
import { eBattleType } from "../../../battle/eBattleType";
import type { SettingManager } from "../../../framework/setting/SettingManager";
import type { GameSceneManager } from "../../../framework/scene/GameSceneManager";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { ActivityDataModel } from "../../activity/ActivityDataModel";
import type { GiftPackManager } from "../../giftpack/GiftPackManager";
import type { PlayerManager } from "../../player/PlayerManager";
import type { SupplyDataModel } from "../supply/SupplyDataModel";
import type { PlatformManager } from "../../../platform/platforms/PlatformManager";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";
import { TriggerPopWndModule, type PopWndManager } from "../../activity/PopWndManager";
import type { PlayerDataModel } from "../../player/PlayerDataModel";
import type { FunctionManager } from "../../player/unlock/FunctionManager";
import type { EpisodeAPI } from "./EpisodeAPI";
import { OpenNewChapterWnd } from "../chapter/OpenNewChapterWnd";
import { ChapterData } from "./ChapterData";
import type { EpisodeData } from "./EpisodeData";
import type { EpisodeDataModel } from "./EpisodeDataModel";
import { EpisodeManagerEvents } from "./EpisodeManagerEvents";
import type { EpisodePassFormationData } from "./EpisodePassFormationData";
import type { EpisodeRecommendInfo } from "./EpisodeRecommendInfo";
import { SeasonData } from "./SeasonData";
import type { Episodes } from "../../../platform/contracts/Episodes";
import type { CampaignSelection } from "../../../ui/contracts/CampaignSelection";

/** `Episode` of the battle types. */
export const EPISODE_BATTLE_TYPE = eBattleType.Episode;
/** The pop-up module of the recruit offer that the campaign enables. */
export const ARMY_CRACK_POP_MODULE = TriggerPopWndModule.ArmyCrack;
const DAY_MS = 86_400_000;

/**
 * The campaign's red dots. The sweep dot has a node of its own: `Sweep` is the supply truck's, which the supply
 * manager rewrites every few seconds.
 */
export const EpisodeRedDotPath = {
  NormalPassAward: `${RedDotPath.Main}/EpisodePassAward`,
  ElitePassAward: `${RedDotPath.EliteModel}/EpisodePassAward`,
  EpisodeSweep: `${RedDotPath.Main}/EpisodeSweep`,
} as const;

/** Chapters and seasons per model, progress by model and chapter, the current episodes and the lobby selection. */
@QLClass("EpisodeManager")
export class EpisodeManager extends IGameManager implements Episodes, CampaignSelection {
  /**
   * Every injected service may be null, so calls use optional chaining and do nothing without it,
   * while look-ups fall back to undefined, empty or zero results.
   */
  @Injection("GameSceneManager") gameSceneManager: GameSceneManager | null = null;
  @Injection("EpisodeDataModel") episodeDataModel: EpisodeDataModel | null = null;
  @Injection("EpisodeAPI") episodeAPI: EpisodeAPI | null = null;
  @Injection("BattleManager") battleManager: BattleManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("SettingManager") settingManager: SettingManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("ActivityDataModel") activityDataModel: ActivityDataModel | null = null;
  @Injection("PopWndManager") popWndManager: PopWndManager | null = null;
  @Injection("SupplyDataModel") supplyDataModel: SupplyDataModel | null = null;
  @Injection("PlatformManager") platformManager: PlatformManager | null = null;
  @Injection("GiftPackManager") giftPackManager: GiftPackManager | null = null;

  /**
   * By episode type: the first episode not yet passed, or the highest passed id when none is open.
   */
  readonly curEpisodes = new Map<number, EpisodeData>();
  /**
   * Episode type, then chapter, then episode id. The records are the data model's own objects and
   * are changed there, so treat them as read-only here.
   */
  readonly episodeMap = new Map<number, Map<number, Map<number, EpisodeData>>>();
  /**
   * Episode type, then chapter number. The lowest and highest keys bound the search for the
   * current episode.
   */
  readonly chapterMap = new Map<number, Map<number, ChapterData>>();
  readonly seasonMap = new Map<number, Map<number, SeasonData>>();
  /**
   * Episode ids in the order they were passed; this class only appends.
   */
  readonly passEpisodeQueue: number[] = [];
  isSwitchChapter = false;
  isFirstFailed = false;
  private _selectModel: eEpisodeType = eEpisodeType.normal_episode;
  /**
   * Undefined until a chapter is first selected, and getAllCurChapterEpisode returns an empty list
   * until then.
   */
  private _selectChapter: number | undefined = undefined;

  protected override OnInitializationFinish(): void {
    // The structure must exist before progress is evaluated: without chapters both bounds in
    // updateCurEpisode are 0, and chapters from 1 up would be skipped.
    this.initCharpterAndSeason();
    for (const path of Object.values(EpisodeRedDotPath)) this.redDotManager?.addDynamicNode(path);
  }

  protected OnDispose(): void {}

  override RefreshForReconnnect(): void {
    // Progress may have moved while offline; the reply merges in place.
    this.episodeAPI?.requestGetAllEpisodeInfo();
  }

  private get tables() {
    return this.configDataModel?.ConfigTables;
  }

  // ---- chapter structure ----

  initCharpterAndSeason(): void {
    // Cleared first, so a second call rebuilds the structure and does not append the chapters to
    // the seasons again.
    this.chapterMap.clear();
    this.seasonMap.clear();
    for (const row of this.tables?.TbEpisode.getDataList() ?? []) {
      // Only a row with a chapter description defines a chapter. Other rows add nothing here and
      // are found through getEpisodesByChapter.
      if (!row.chapterDesc) continue;
      const model = row.episodeType;
      let seasons = this.seasonMap.get(model);
      if (!seasons) this.seasonMap.set(model, (seasons = new Map()));
      let season = seasons.get(row.season);
      // A season takes its names from its first row with a description; later rows only add
      // chapters to it.
      if (!season) {
        season = new SeasonData();
        season.season = row.season;
        season.seasonNumName = row.seasonNumName;
        season.name = row.seasonName;
        season.type = model;
        seasons.set(row.season, season);
      }
      const chapter = new ChapterData();
      chapter.chapter = row.chapter;
      chapter.desc = row.chapterDesc;
      chapter.comic = row.chapterComic ?? "";
      chapter.comicName = row.chapterComicBtnTitle ?? "";
      chapter.map = row.chapterMap ?? "";
      chapter.name = row.chapterName;
      chapter.type = model;
      chapter.chapterNumName = row.chapterNumName;
      chapter.militaryBaseGround = row.militaryBaseMap ?? "";
      chapter.smallChapterMap = row.chapterMapSmall ?? "";
      let chapters = this.chapterMap.get(model);
      if (!chapters) this.chapterMap.set(model, (chapters = new Map()));
      // The same object goes into the map and the season's list. If two rows describe one chapter
      // number, the map keeps the later one and the list holds both.
      chapters.set(row.chapter, chapter);
      season.chapters.push(chapter);
    }
  }

  /**
   * Takes the chapter first and the model second, the reverse of the map's nesting and of
   * getEpisodeDatasByChapter. Both are numbers, so the type checker does not notice a swap.
   */
  getChapterData(chapter: number, model: number): ChapterData | undefined {
    return this.chapterMap.get(model)?.get(chapter);
  }

  getChapterMap(chapter: number, model: number): string | undefined {
    return this.getChapterData(chapter, model)?.map;
  }

  getChapterName(chapter: number, model: number): string | undefined {
    return this.getChapterData(chapter, model)?.name;
  }

  getChapterDesc(chapter: number, model: number): string | undefined {
    return this.getChapterData(chapter, model)?.desc;
  }

  getChapterComic(chapter: number, model: number): string | undefined {
    return this.getChapterData(chapter, model)?.comic;
  }

  /**
   * Returns an empty string when the chapter or its picture name is missing, so no url without a
   * name is built.
   */
  getSmallEpisodeMapUrl(chapter: number, model: number): string {
    const name = this.getChapterData(chapter, model)?.smallChapterMap;
    return name ? `ui://EpisodeMapIcon/${name}` : "";
  }

  getChapterMilitaryGroundIcon(chapter: number, model: number): string {
    const name = this.getChapterData(chapter, model)?.militaryBaseGround;
    return name ? `ui://MilitaryBaseGround/${name}` : "";
  }

  getMinChapter(model: number): number {
    const keys = [...(this.chapterMap.get(model)?.keys() ?? [])];
    // 0 stands for no chapters; Math.min without arguments would return Infinity.
    return keys.length ? Math.min(...keys) : 0;
  }

  getMaxChapter(model: number): number {
    const keys = [...(this.chapterMap.get(model)?.keys() ?? [])];
    // The same guard as above, as Math.max without arguments returns -Infinity.
    return keys.length ? Math.max(...keys) : 0;
  }

  getEpisodeConfig(episodeId: number): Episode | undefined {
    return this.tables?.TbEpisode.get(episodeId);
  }

  /**
   * Combines the selected chapter with the model passed in, which need not be the selected model.
   */
  getAllCurChapterEpisode(model: number): Episode[] {
    if (this._selectChapter === undefined) return [];
    return this.episodeDataModel?.getEpisodesByChapter(this._selectChapter, model) ?? [];
  }

  /** The player experience of a pass: the fixed level-experience resource of the episode's drop. */
  getEpisodeExp(episodeId: number): number {
    const drop = this.episodeDataModel?.getEpisodeDropById(episodeId);
    let exp = 0;
    for (const r of drop?.fixedBaseResourceAward ?? []) {
      // Several entries of this type add up: counts of 20 and 30 give 50. Other resource types are
      // ignored.
      if (r.type === eItemResourceType.level_exp) exp += r.count;
    }
    return exp;
  }

  // ---- progress ----

  updateEpisode(data: EpisodeData): void {
    // Model and chapter come from the config row. Without a row the episode is left out of this
    // index, though getEpisodeData still finds it.
    const row = this.getEpisodeConfig(data.episodeId);
    if (!row) return;
    let chapters = this.episodeMap.get(row.episodeType);
    if (!chapters) this.episodeMap.set(row.episodeType, (chapters = new Map()));
    let records = chapters.get(row.chapter);
    if (!records) chapters.set(row.chapter, (records = new Map()));
    // A Map iterates in insertion order, so the order in which episodes arrive is the order
    // updateCurEpisode searches them.
    records.set(data.episodeId, data);
  }

  updateCurEpisode(): void {
    for (const [model, chapters] of this.episodeMap) {
      const lo = this.getMinChapter(model);
      const hi = this.getMaxChapter(model);
      let current: EpisodeData | undefined;
      let highestPassed = 0;
      search: for (const [chapter, records] of chapters) {
        // Progress outside the configured chapter range cannot become the current episode.
        if (chapter < lo || chapter > hi) continue;
        for (const record of records.values()) {
          if (!record.isPass) {
            current = record;
            // Leaves both loops. A plain break would go on to the next chapter, where a later open
            // episode could replace this one.
            break search;
          }
          highestPassed = Math.max(highestPassed, record.episodeId);
        }
      }
      // Applies only when the search met no open episode. With 101 to 103 passed, 103 is current;
      // with 103 still open, the search has already chosen it.
      if (!current && highestPassed > 0) current = this.getEpisodeData(highestPassed);
      // Without a candidate the model keeps its previous current episode.
      if (!current) continue;
      this.curEpisodes.set(model, current);
      this.settingManager?.SetLocalStorageItem("Episode_Chapter", current.chapter);
      this.settingManager?.SetLocalStorageItem("Episode_Map_Url", this.getChapterMap(current.chapter, model) ?? "");
    }
    this.checkRecruitPopup();
    // Has to follow the loop, because it reads the normal model's entry from curEpisodes.
    this.publishPosition();
  }

  private checkRecruitPopup(): void {
    const vars = this.tables?.TbGlobalVariables;
    const popEpisode = Number(vars?.get("recruit_popup_episode")?.configValue);
    // A missing setting becomes NaN and ends the check, as does an episode that is not passed yet.
    if (!Number.isFinite(popEpisode) || !this.checkEpisodeIsPass(popEpisode)) return;
    const stored = LocalStorageUtil.getItem<unknown>(LocalKeys.EPISODE_POP_TIME);
    // Anything stored that is not a finite number counts as no start time.
    let since = typeof stored === "number" ? stored : Number.NaN;
    if (!Number.isFinite(since)) {
      // The period starts when the check first runs after the pass. It is stored at once, so later
      // checks measure from the same moment.
      since = DateUtils.now();
      LocalStorageUtil.setItem(LocalKeys.EPISODE_POP_TIME, since);
    }
    const days = Number(vars?.get("recruit_popup_day")?.configValue);
    // The end is exclusive: with 3 days the offer is enabled for less than 259,200,000 ms after
    // the start, and no longer at that exact moment.
    if (!Number.isFinite(days) || DateUtils.now() >= since + days * DAY_MS) return;
    this.popWndManager?.enableModulePopWnd(ARMY_CRACK_POP_MODULE);
  }

  private publishPosition(): void {
    // Only the normal campaign is published. Without a current episode there, the values uploaded
    // before stay as they are.
    const current = this.curEpisodes.get(eEpisodeType.normal_episode);
    if (!current) return;
    const row = this.getEpisodeConfig(current.episodeId);
    // Prefers the name from the row that describes the chapter; the episode row's own chapterName
    // is the fallback.
    const chapterName = row ? (this.getChapterName(row.chapter, row.episodeType) ?? row.chapterName) : "";
    const platform = this.platformManager?.platform;
    platform?.setUserCloudStorage(PlatformConstantKey.UPLOAD_EPISODE_NAME, `${chapterName} ${row?.name ?? ""}`);
    platform?.setUserCloudStorage(PlatformConstantKey.UPLOAD_EPISODE_ID, String(current.episodeId));
  }

  getCurEpisode(model: number): EpisodeData | undefined {
    return this.curEpisodes.get(model);
  }

  /**
   * Gives the current episode if it is passed, otherwise the one its unlock condition requires. If
   * 103 is open and needs 102, the result is 102.
   */
  getLastEpisodeId(model: number): number | undefined {
    const current = this.curEpisodes.get(model);
    if (!current) return undefined;
    if (current.isPass) return current.episodeId;
    const unlock = this.getEpisodeConfig(current.episodeId)?.unlockCondition;
    if (unlock instanceof PreEpisodeUnlock) return unlock.preEpisodeId;
    // The list may name episodes of other models, so the first one of the requested model is
    // taken.
    if (unlock instanceof PreMultipleEpisodeUnlock)
      return unlock.preEpisodeIdList.find((id) => this.getEpisodeConfig(id)?.episodeType === model);
    // Any other unlock condition, or none, means no earlier episode, and checkSweepRedDot then
    // shows no dot.
    return undefined;
  }

  /**
   * An episode the server has not reported counts as not passed.
   */
  checkEpisodeIsPass(episodeId: number): boolean {
    return !!this.getEpisodeData(episodeId)?.isPass;
  }

  /**
   * Uses the same conditions as the perfect-pass award in EpisodeDataModel.computePassAward, so
   * the two should change together.
   */
  checkIsPerfectPassEpisode(episodeId: number): boolean {
    const data = this.getEpisodeData(episodeId);
    return !!data?.isPass && data.wallHpPercent === 100;
  }

  getEpisodeData(episodeId: number): EpisodeData | undefined {
    return this.episodeDataModel?.getEpisodeInfoById(episodeId);
  }

  /**
   * The array is new on each call, but the records in it are the shared ones.
   */
  getEpisodeDatasByChapter(model: number, chapter: number): EpisodeData[] {
    return [...(this.episodeMap.get(model)?.get(chapter)?.values() ?? [])];
  }

  /**
   * Tests the position and not the progress: true for the last table row of the episode's chapter
   * and type, passed or not.
   */
  checkPassChapterByEpisode(episodeId: number): boolean {
    const row = this.getEpisodeConfig(episodeId);
    if (!row) return false;
    const rows = this.episodeDataModel?.getEpisodesByChapter(row.chapter, row.episodeType) ?? [];
    const at = rows.findIndex((r) => r.id === episodeId);
    // The check for 0 matters with an empty list, where the -1 of a failed search would equal
    // length - 1.
    return at >= 0 && at === rows.length - 1;
  }

  /**
   * Returns the stored array when there is one, so callers must not sort or alter it.
   */
  getPassEpisodeFormation(model: number, chapter: number): EpisodePassFormationData[] {
    return this.episodeDataModel?.episodePassFormationMap.get(model)?.get(chapter) ?? [];
  }

  /**
   * Undefined unless the latest recommend reply was for this episode.
   */
  getEpisodeRecommend(episodeId: number): EpisodeRecommendInfo | undefined {
    return this.episodeDataModel?.recommendInfo.get(episodeId);
  }

  // ---- lobby selection ----

  get selectModel(): eEpisodeType {
    return this._selectModel;
  }

  set selectModel(model: eEpisodeType) {
    // Choosing the same model again sends neither event nor request.
    if (model === this._selectModel) return;
    this._selectModel = model;
    // The field is set before the event, so listeners that read selectModel see the new value.
    this.eventSystem.Dispatch(EpisodeManagerEvents.Switch_Episode_Model, model);
    const current = this.curEpisodes.get(model);
    // Without progress in the new model the selected chapter stays as it was and the server is not
    // told.
    if (!current) return;
    // Goes through the setter, so the chapter event follows the model event.
    this.selectChapter = current.chapter;
    // The server sweeps the model the lobby shows, and a sweep request names none.
    this.episodeAPI?.requestSelectEpisodeModel(current.chapter, model);
  }

  get selectChapter(): number | undefined {
    return this._selectChapter;
  }

  /**
   * Unlike selectModel, this dispatches even when the value is unchanged.
   */
  set selectChapter(chapter: number | undefined) {
    this._selectChapter = chapter;
    this.eventSystem.Dispatch(EpisodeManagerEvents.Switch_Episode_Chapter, chapter);
  }

  /**
   * Changes nothing while the selected model has no current episode, so it takes effect only after
   * progress has arrived.
   */
  initSelectChapter(): void {
    const current = this.curEpisodes.get(this._selectModel);
    if (current) this.selectChapter = current.chapter;
  }

  switchChapter(chapter: number): void {
    // Selected before the window opens, so the window can already read the new chapter.
    this.selectChapter = chapter;
    this.fguiManager?.OpenWnd(OpenNewChapterWnd, chapter, 1);
  }

  // ---- pass queue, red dots, battle entry ----

  pushPassEpisodeToQueue(episodeId: number): void {
    this.passEpisodeQueue.push(episodeId);
  }

  checkPassAwardRedDot(): void {
    const counts = new Map<number, number>();
    for (const data of this.episodeDataModel?.episodeMap.values() ?? []) {
      // Counts episodes, not awards: one with both the first and the perfect award pending adds 1.
      if (data.passAward.length === 0) continue;
      const model = this.getEpisodeConfig(data.episodeId)?.episodeType ?? eEpisodeType.normal_episode;
      counts.set(model, (counts.get(model) ?? 0) + 1);
    }
    // Zero is written too, otherwise a dot would stay after its last award was received.
    this.redDotManager?.setInvoke(EpisodeRedDotPath.NormalPassAward, counts.get(eEpisodeType.normal_episode) ?? 0);
    this.redDotManager?.setInvoke(EpisodeRedDotPath.ElitePassAward, counts.get(eEpisodeType.elite_episode) ?? 0);
  }

  /** A dot while the sweep is unlocked, a passed episode can be swept and free sweeps are left today. */
  checkSweepRedDot(): void {
    let dot = 0;
    const unlocked = this.functionManager?.checkFuncEnable(eUnLockFunctionType.sweep_level_limit);
    if (unlocked && this.getLastEpisodeId(eEpisodeType.normal_episode) !== undefined) {
      const limit = this.playerDataModel?.getPlayerParam(ePlayerParamType.daily_free_sweep_limit) ?? 0;
      const used = this.episodeDataModel?.sweepInfo?.dailyFreeSweepTimes ?? 0;
      // The dot is 0 or 1, never the number of sweeps left: a limit of 3 with 2 used gives 1, with
      // 3 used 0. Missing sweep info counts as none used.
      dot = limit - used > 0 ? 1 : 0;
    }
    this.redDotManager?.setInvoke(EpisodeRedDotPath.EpisodeSweep, dot);
  }

  /** Starts the episode's battle: the battle manager builds it from the battle the episode's row names. */
  EnterEpisode(episodeId: number, sequenceId: number): void {
    Dev.Log(Dev.Channel.Battle, `EnterEpisode ${episodeId} sequence ${sequenceId}`);
    const battleId = this.getEpisodeConfig(episodeId)?.battleId;
    if (battleId === undefined) {
      Dev.LogError(Dev.Channel.Battle, `EnterEpisode: episode ${episodeId} has no row; no battle started`);
      return;
    }
    // Sequence and episode id are both numbers, so the type checker does not notice if they are
    // swapped.
    this.battleManager?.EnterBattle(EPISODE_BATTLE_TYPE, sequenceId, episodeId, battleId);
  }

  /**
   * Passes the battle manager's result through, and is also undefined when there is no battle
   * manager.
   */
  EnterBattleWithPersistentData(record: PersistentSnapshot): number | undefined {
    return this.battleManager?.EnterBattleWithPersistentData(record);
  }
}
