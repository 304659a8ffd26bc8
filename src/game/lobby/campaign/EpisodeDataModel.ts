/*
 * Keeps the server's campaign state in memory: progress per episode, line-ups of passes,
 * recommended line-ups and sweep info, joined with config rows by id. Server replies enter through
 * the update methods, which turn protobuf messages into plain data objects and replace absent
 * fields with defaults. A new progress object is also handed to the campaign manager, which
 * indexes the same instance, so later replies change it in place for both. Once a reply is merged,
 * the manager or the interface learns of it by a direct call or an event.
 */
import { QLClass, Injection } from "../../../framework/Attributes";
import { GameDataModelBase } from "../../../framework/base/GameDataModelBase";
import { Dev } from "../../../framework/Dev";
import { toNumber } from "../../../framework/utils/ToolUtils";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import type { Episode, EpisodeDrop } from "../../../config/schema/EpisodeConf";
import type { Battle } from "../../../config/schema/BattleConf";
import { r5Protos } from "../../../net/proto/server-protos";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import type { PlatformManager } from "../../../platform/platforms/PlatformManager";
import { ZentariAdvertEventName } from "../../../platform/sdk/ZentariDotUtils";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import { PlayerDisplayInfo } from "../../player/PlayerDisplayInfo";
import type { HeadPortraitRecord, PlayerManager } from "../../player/PlayerManager";
import { EpisodeData } from "./EpisodeData";
import { EpisodeManagerEvents } from "./EpisodeManagerEvents";
import { EpisodePassFormationData } from "./EpisodePassFormationData";
import {
  EpisodeRecommendInfo,
  EpisodeRecommendRow,
  EpisodeRecommendType,
  EpisodeSoldierEntry,
  PLACEHOLDER_RANK,
} from "./EpisodeRecommendInfo";
import type { EpisodeNames } from "../../../platform/contracts/EpisodeNames";

/** The nickname shown for a player whose name is blank. */
export const UNKNOWN_NICKNAME = "未知名称";

/** What the model calls on the campaign manager. */
export interface EpisodeManagerLink {
  eventSystem: { Dispatch(eventId: number, ...values: unknown[]): void };
  pushPassEpisodeToQueue(episodeId: number): void;
  /**
   * Called when an episode's first entry arrives. Later entries change the same object, so the
   * receiver must keep the reference and not a copy.
   */
  updateEpisode(data: EpisodeData): void;
  updateCurEpisode(): void;
  checkPassAwardRedDot(): void;
}

type SoldierEntryMsg = r5Protos.IEpisodeSoldierInfo;

/** The player's campaign progress exactly as the server reports it. */
@QLClass("EpisodeDataModel")
export class EpisodeDataModel extends GameDataModelBase implements EpisodeNames {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("EpisodeManager") episodeManager: EpisodeManagerLink | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("PlatformManager") platformManager: PlatformManager | null = null;

  /** Episode id to progress; public so that the interface can tell the first progress data. */
  episodeMap = new Map<number, EpisodeData>();
  /**
   * Keyed by episode type, then chapter; each list is in ascending episode id.
   */
  private readonly _passFormations = new Map<number, Map<number, EpisodePassFormationData[]>>();
  private _sweepInfo: r5Protos.ISweepInfo | null = null;
  /**
   * Holds one episode at most, because each recommend reply clears it before filling it.
   */
  private readonly _recommend = new Map<number, EpisodeRecommendInfo>();
  /**
   * Cached at initialisation. While it is null, getEpisodeById reads the config model directly, so
   * earlier look-ups still work.
   */
  private episodeTable: { get(id: number): Episode | undefined } | null = null;

  get episodePassFormationMap(): Map<number, Map<number, EpisodePassFormationData[]>> {
    return this._passFormations;
  }

  get sweepInfo(): r5Protos.ISweepInfo | null {
    return this._sweepInfo;
  }

  get recommendInfo(): Map<number, EpisodeRecommendInfo> {
    return this._recommend;
  }

  protected OnInitializationFinished(): void {
    this.episodeTable = this.configDataModel?.ConfigTables.TbEpisode ?? null;
  }

  /**
   * The maps are emptied in place, so a holder of a reference from a getter sees them empty too.
   */
  protected OnDispose(): void {
    this.episodeTable = null;
    this.episodeMap.clear();
    this._passFormations.clear();
    this._recommend.clear();
    this._sweepInfo = null;
  }

  // ---- look-ups ----

  getEpisodeById(episodeId: number): Episode | undefined {
    return (this.episodeTable ?? this.configDataModel?.ConfigTables.TbEpisode)?.get(episodeId);
  }

  /**
   * Goes through the episode's row, because battles are keyed by battleId and not by episode id.
   * Undefined when either row is missing.
   */
  getBattleById(episodeId: number): Battle | undefined {
    const row = this.getEpisodeById(episodeId);
    return row ? this.configDataModel?.ConfigTables.TbBattle.get(row.battleId) : undefined;
  }

  getEpisodeDropById(episodeId: number): EpisodeDrop | undefined {
    const row = this.getEpisodeById(episodeId);
    return row ? this.configDataModel?.ConfigTables.TbEpisodeDrop.get(row.dropAwardId) : undefined;
  }

  getEpisodeInfoById(episodeId: number): EpisodeData | undefined {
    return this.episodeMap.get(episodeId);
  }

  /**
   * `model` is an episode type. Rows keep table order, and the manager's checkPassChapterByEpisode
   * relies on that to find a chapter's last episode.
   */
  getEpisodesByChapter(chapter: number, model: number): Episode[] {
    const rows = this.configDataModel?.ConfigTables.TbEpisode.getDataList() ?? [];
    return rows.filter((r) => r.chapter === chapter && r.episodeType === model);
  }

  getChapterById(episodeId: number): number | undefined {
    return this.getEpisodeById(episodeId)?.chapter;
  }

  // ---- writers (the campaign interface) ----

  updateEpisode(episodeInfo: r5Protos.IEpisodeInfo[] | null | undefined): void {
    for (const group of episodeInfo ?? []) {
      for (const entry of group.baseInfo ?? []) this.mergeEntry(entry);
    }
    // Runs once after all entries are merged, since both calls scan the whole progress. An empty
    // reply still triggers them.
    this.episodeManager?.updateCurEpisode();
    this.episodeManager?.checkPassAwardRedDot();
  }

  private mergeEntry(entry: r5Protos.IEpisodeBaseInfo): void {
    const id = entry.episodeId ?? 0;
    const row = this.getEpisodeById(id);
    // Missing config is only logged and the progress is still stored. Without an episode row a new
    // entry gets chapter 0, and without a drop row it gets no pending awards.
    if (!row) Dev.LogError(Dev.Channel.Game, `EpisodeDataModel: episode ${id} has no TbEpisode row`);
    else if (!this.configDataModel?.ConfigTables.TbEpisodeDrop.get(row.dropAwardId))
      Dev.LogError(Dev.Channel.Game, `EpisodeDataModel: episode ${id} has no TbEpisodeDrop row ${row.dropAwardId}`);
    const known = this.episodeMap.get(id);
    if (known) {
      // Must compare before copyEntry overwrites isPass, or the change to passed would be lost. An
      // episode whose first entry already says passed skips this branch, so the first load
      // announces no old passes.
      if (!known.isPass && entry.isPass) this.onPassedNow(id, row);
      this.copyEntry(known, entry);
      return;
    }
    const data = new EpisodeData();
    data.episodeId = id;
    data.chapter = row?.chapter ?? 0;
    this.copyEntry(data, entry);
    this.episodeMap.set(id, data);
    // Comes after copyEntry, so the manager receives a filled object.
    this.episodeManager?.updateEpisode(data);
  }

  /**
   * An entry replaces the whole state: a field left out becomes false, empty or 0 and does not
   * keep its old value.
   */
  private copyEntry(data: EpisodeData, entry: r5Protos.IEpisodeBaseInfo): void {
    data.isPass = !!entry.isPass;
    // Copied because updatePassAward pushes into this array, and the server message must not
    // change with it.
    data.receivePassAward = [...(entry.passAward ?? [])];
    data.wallHpPercent = entry.wallHpPercentile ?? 0;
    // Must come last, since the pending awards are derived from the fields just set.
    this.computePassAward(data);
  }

  private onPassedNow(episodeId: number, row: Episode | undefined): void {
    // Only a set skipPassTips suppresses the tip, so an episode without a row is queued as well.
    if (!row?.skipPassTips) this.episodeManager?.pushPassEpisodeToQueue(episodeId);
    // Hyphens become underscores for the event name: "3-12" gives "3_12". Without a row the event
    // name is the bare prefix.
    const name = (row?.name ?? "").split("-").join("_");
    this.platformManager?.platform?.AdvertTrack(ZentariAdvertEventName.ad_chapter + name, String(episodeId));
  }

  /** Pending awards: the first-pass award, then the perfect-pass award, each only when configured and not received. */
  computePassAward(data: EpisodeData): void {
    // Rebuilt from scratch, so repeated calls cannot add an award twice, and an episode not passed
    // ends with an empty list.
    data.passAward = [];
    if (!data.isPass) return;
    const drop = this.getEpisodeDropById(data.episodeId);
    const first = r5Protos.EpisodePassType.FIRST_PASS_EPISODE;
    const perfect = r5Protos.EpisodePassType.PERFECT_PASS_EPISODE;
    if ((drop?.firstPassAward?.length ?? 0) > 0 && !data.isGetPassAward(first)) data.passAward.push(first);
    // The perfect award needs exactly 100. With both awards configured and none received, a pass
    // at 100 gives [first, perfect], while one at 99 gives [first].
    if (data.wallHpPercent === 100 && (drop?.perfectPassAward?.length ?? 0) > 0 && !data.isGetPassAward(perfect))
      data.passAward.push(perfect);
  }

  /**
   * Keeps the message itself and refreshes no red dot; EpisodeManager.checkSweepRedDot is a
   * separate call.
   */
  setSweepInfo(sweepInfo: r5Protos.ISweepInfo): void {
    this._sweepInfo = sweepInfo;
  }

  updateRecommendSoldierInfo(
    episodeId: number,
    topK: r5Protos.IRecommendSoldierInfo[] | null | undefined,
    lastK: r5Protos.IRecommendSoldierInfo[] | null | undefined,
  ): void {
    this._recommend.clear();
    // The fresh entry must exist before the two fills, which return at once without it.
    this._recommend.set(episodeId, new EpisodeRecommendInfo());
    this.updateRecommendDataByType(episodeId, topK ?? [], EpisodeRecommendType.Top);
    this.updateRecommendDataByType(episodeId, lastK ?? [], EpisodeRecommendType.Last);
    this.fguiManager?.eventSystem.Dispatch(MainGameUIEvent.UI_Update_Episode_Recommend);
  }

  updateRecommendDataByType(
    episodeId: number,
    rows: r5Protos.IRecommendSoldierInfo[],
    type: EpisodeRecommendType,
  ): void {
    // Rows are appended to the list already there, so the caller has to start from an empty entry.
    const info = this._recommend.get(episodeId);
    if (!info) return;
    const list = type === EpisodeRecommendType.Top ? info.topRecommendInfo : info.lastRecommendInfo;
    // Without a battle row the slot count is 0 and line-ups are not padded.
    const slots = this.getBattleById(episodeId)?.maxHeroName ?? 0;
    for (const server of rows) {
      const row = new EpisodeRecommendRow();
      row.soldierInfo = padSoldiers(server.soldierInfo ?? [], slots);
      row.displayInfo = this.displayInfoOf(server.portraitInfo);
      // Protobuf 64-bit values can be Long objects, so the rank is made a plain number that the
      // sort below can subtract.
      row.rank = server.rank == null ? 0 : toNumber(server.rank as number);
      // A name made only of spaces counts as blank; any other name is kept untrimmed.
      const nick = server.nickname ?? "";
      row.nickName = nick.trim() !== "" ? nick : UNKNOWN_NICKNAME;
      row.level = server.level ?? 0;
      row.challengeTimes = server.challengeTimes ?? 0;
      row.playerId = server.playerId == null ? "" : String(toNumber(server.playerId as number));
      row.wallHp = server.wallHpPercentile ?? 0;
      row.isExist = true;
      row.type = type;
      list.push(row);
    }
    // A missing setting gives NaN, which skips the filling. With a minimum of 3 and one server
    // row, two placeholders are added.
    const min = Number(
      this.configDataModel?.ConfigTables.TbGlobalVariables.get("min_episode_recommend_formation")?.configValue,
    );
    while (Number.isFinite(min) && list.length < min) {
      const placeholder = new EpisodeRecommendRow();
      placeholder.rank = PLACEHOLDER_RANK;
      placeholder.soldierInfo = padSoldiers([], slots);
      placeholder.type = type;
      list.push(placeholder);
    }
    // Placeholders carry the largest rank and sink to the end: 2, 1, placeholder becomes 1, 2,
    // placeholder. A server row without a rank counts as 0 and comes first.
    list.sort((a, b) => a.rank - b.rank);
  }

  /**
   * Each row gets its own target, so rows share no display data. Without a player manager the
   * untouched target is returned.
   */
  private displayInfoOf(portrait: HeadPortraitRecord | null | undefined): PlayerDisplayInfo {
    const target = new PlayerDisplayInfo();
    return this.playerManager?.setPlayerDisplayInfoWithServer(target, portrait) ?? target;
  }

  updateChapterEpisodeFormation(reply: r5Protos.IGetChapterEpisodeResponse): void {
    const type = reply.type ?? 0;
    const chapter = reply.chapterId ?? 0;
    let byChapter = this._passFormations.get(type);
    if (!byChapter) this._passFormations.set(type, (byChapter = new Map()));
    let list = byChapter.get(chapter);
    if (!list) byChapter.set(chapter, (list = []));
    // Emptied in place and not replaced, so an array taken from the map earlier keeps showing the
    // current line-ups.
    list.length = 0;
    for (const pass of reply.passInfo ?? []) {
      const data = new EpisodePassFormationData();
      data.episodeId = pass.episodeId ?? 0;
      data.challengeTimes = pass.challengeTimes ?? 0;
      data.level = pass.level ?? 0;
      data.commanderId = pass.commanderId ?? 0;
      data.commanderStar = pass.commanderStar ?? 0;
      data.wallHp = pass.wallHpPercentile ?? 0;
      data.soldierInfo = padSoldiers(pass.soldierInfo ?? [], this.getBattleById(data.episodeId)?.maxHeroName ?? 0);
      list.push(data);
    }
    // The sort is stable, so several line-ups of one episode keep the server's order.
    list.sort((a, b) => a.episodeId - b.episodeId);
    this.fguiManager?.eventSystem.Dispatch(MainGameUIEvent.UI_Update_Pass_Episode);
  }

  updatePassAward(reply: r5Protos.IReceiveEpisodePassAwardResponse): void {
    const data = this.episodeMap.get(reply.episodeId ?? 0);
    if (!data) return;
    // A reply without a pass type counts as the first-pass award.
    const passType = reply.passType ?? r5Protos.EpisodePassType.FIRST_PASS_EPISODE;
    // Recorded locally, so the award leaves the pending list without waiting for another progress
    // reply.
    data.receivePassAward.push(passType);
    this.computePassAward(data);
    // Dispatched after the recalculation, so listeners read the updated pending list.
    this.episodeManager?.eventSystem.Dispatch(EpisodeManagerEvents.Update_Episode_Pass_Award);
  }
}

/** The server's soldier entries, then empty entries up to the battle's slot count. */
function padSoldiers(entries: SoldierEntryMsg[], slots: number): EpisodeSoldierEntry[] {
  // Surplus entries are kept, not cut: with 5 slots, 3 entries get 2 empty ones added, and 6
  // entries stay 6.
  const out = entries.map(
    (e) =>
      new EpisodeSoldierEntry(e.soldierId ?? 0, e.star ?? 0, e.level ?? 0, (e.state ?? 0) as r5Protos.SoldierTypeState),
  );
  while (out.length < slots) out.push(new EpisodeSoldierEntry(0, 0, 0, r5Protos.SoldierTypeState.NORMAL_SOLDIER_TYPE));
  return out;
}
