/*
 * Carries the ultimate battle's traffic over two routes. Protobuf requests leave through the
 * inherited `send`, and `OnListen` ties a handler to the replies and pushes; most handlers stop at
 * a refusal, write the data model and only then dispatch an event, so a screen that reads the
 * model on the event finds the new values. Zone lists pass through `zonesOf` on their way to the
 * model, and the season must be stored before its areas. Battle records take the other route: an
 * HTTP page of base64 briefs is decoded here and handed straight to the caller's callback, without
 * touching the model.
 */
import { MainGameBattleEvents } from "../../battle/MainGameBattleEvents";
import { APIChannel, Injection, QLClass } from "../../framework/Attributes";
import { EGameChannel } from "../../framework/base/EGameChannel";
import { Dev } from "../../framework/Dev";
import { EncryptUtil } from "../../net/EncryptUtil";
import { HttpManager } from "../../net/http/HttpManager";
import { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import type { WaveCardOffer } from "../lobby/campaign/EpisodeAPI";
import { type ErrorCallback, FeatureAPIBase, type ReplyCallback } from "../shared/FeatureAPIBase";
import type { BattleManager } from "../../battle/BattleManager";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { AllianceManager } from "../alliance/AllianceManager";
import type { PlayerManager } from "../player/PlayerManager";
import { isRefusal } from "../shared/ServerReply";
import { UltimateBattleSweepResultWnd } from "./ui/UltimateBattleSweepResultWnd";
import type { LevelState, UltimateBattleDataModel, ZoneInfo } from "./UltimateBattleDataModel";
import type { UltimateBattleManager } from "./UltimateBattleManager";
import { buildUltimateBattleEnd } from "./UltimateBattleEnd";
import { UltimateBattleAwardData, UltimateBattleLevelRecordData, wireNum } from "./UltimateBattleRecords";

type NumberMap = Map<number, number>;

export const LEVEL_RECORDS_PATH = "/ultraChallengeBattleBrief";
const RECORDS_LOG = "reqGetUltimateBattleLevelRecords";

/** One battle brief of the web API's record page, as its JSON carries it: the brief itself is base64 protobuf. */
interface LevelRecordJson {
  /**
   * `ver` and `recordId` are typed unknown because nothing here reads them; `recordOf` passes both
   * on as they came.
   */
  ver?: unknown;
  recordId?: unknown;
  protoData?: string;
}

/** The web API's answer to a record page request, as decoded from its JSON; status 0 is success. */
interface LevelRecordsAnswer {
  status?: number;
  data?: {
    page?: number;
    totalPage?: number;
    records?: LevelRecordJson[];
  };
}

/** One page of a level's battle records. */
export interface UltimateBattleLevelRecordPage {
  page: number;
  totalPage: number;
  records: UltimateBattleLevelRecordData[];
}

const P = r5Protos;

/**
 * A decoded level state as the data model takes it. Protobuf cannot tell an absent list from an empty one, so an
 * empty first-pass list counts as not carried and the level keeps the stages it knows.
 */
function levelStateOf(entry: r5Protos.IUltraChallengeEpisodeBattleInfo): LevelState {
  // An absent or null list gives an undefined length, which counts as 0, so absent and empty both
  // end as not carried; a list with one stage has length 1 and is passed on.
  const carried = (entry.firstPassAward?.length ?? 0) > 0;
  // Null and an empty array mean different things further on: `UpdateAreaData` clears a level's
  // list when it gets an empty array, so passing the decoded one through would wipe stages the
  // level already holds. The spread makes a new object and leaves the decoded message as it was.
  return { ...entry, firstPassAward: carried ? entry.firstPassAward : null } as LevelState;
}

/**
 * Both the area push and the full season reply use this, so the first-pass rule of `levelStateOf`
 * holds for either. A missing zone list gives an empty array and a zone without battle info gets
 * an empty list, so callers need no null checks.
 */
export function zonesOf(list: readonly r5Protos.IUltraChallengeZoneInfo[] | null | undefined): ZoneInfo[] {
  return (list ?? []).map((z) => ({ zoneId: z.zoneId, battleInfo: (z.battleInfo ?? []).map(levelStateOf) }));
}

/**
 * The ultimate battle's server interface: it sends the mode's requests, writes replies and pushes into the data
 * model, then tells the screens (UI events) and the battle (battle events). It also reads a level's battle records
 * from the web API. It keeps no state of its own.
 */
@QLClass("UltimateBattleAPI")
@APIChannel(EGameChannel.MAIN)
export class UltimateBattleAPI extends FeatureAPIBase {
  /**
   * The injected fields start as null and are reached through optional chaining, so a call made
   * without one of them is skipped instead of throwing.
   */
  @Injection("UltimateBattleDataModel") ultimateBattleDataModel: UltimateBattleDataModel | null = null;
  @Injection("UltimateBattleManager") ultimateBattleManager: UltimateBattleManager | null = null;
  @Injection("BattleManager") battleManager: BattleManager | null = null;
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;
  @Injection("HttpManager") httpManager: HttpManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  protected override OnEnable(): void {
    super.OnEnable();
    // Coming online: the flags of the lobby, the hub and the pop-ups need the season before any screen asks.
    this.requestGetSeasonDetailData();
  }

  /**
   * The second argument is the request class a reply belongs to; it is null for the SC messages,
   * which the server sends unasked. A new message needs its entry here as well as its handler.
   */
  protected OnListen(): void {
    this.listen(P.SCUpdateUltraChallengeSeasonInfo, null, this.onSeasonDateUpdate);
    this.listen(P.SCUpdateUltraChallengeZoneInfo, null, this.onAreaDateUpdate);
    this.listen(P.GetUltraChallengeInfoResponse, P.GetUltraChallengeInfoRequest, this.onResponseGetSeasonDetailData);
    this.listen(P.EnterUltraChallengeResponse, P.EnterUltraChallengeRequest, this.onResponseEnterLevel);
    this.listen(
      P.EnterUltraChallengeBattleResponse,
      P.EnterUltraChallengeBattleRequest,
      this.onResponseEnterLevelBattle,
    );
    this.listen(
      P.UltraChallengeBattleEndResponse,
      P.UltraChallengeBattleEndRequest,
      this.onResponseUltimateBattleLevelEnd,
    );
    this.listen(
      P.GetUltraChallengeEpisodeInfoResponse,
      P.GetUltraChallengeEpisodeInfoRequest,
      this.onResponseGetLevelInfo,
    );
    this.listen(
      P.GetUltraChallengeSeasonInfoResponse,
      P.GetUltraChallengeSeasonInfoRequest,
      this.GetUltraChallengeSeasonInfoResponse,
    );
    this.listen(
      P.PurchaseUltraChallengeVitalityResponse,
      P.PurchaseUltraChallengeVitalityRequest,
      this.PurchaseUltraChallengeVitalityResponse,
    );
    this.listen(P.SCUpdateUltraChallengeMarqueeInfo, null, this.OnSCUpdateUltraChallengeMarqueeInfo);
    this.listen(
      P.ReceiveUCFirstPassAwardResponse,
      P.ReceiveUCFirstPassAwardRequest,
      this.onReceiveUCFirstPassAwardResponse,
    );
    this.listen(P.ReceiveUCOccupyAwardResponse, P.ReceiveUCOccupyAwardRequest, this.onReceiveUCOccupyAwardResponse);
    this.listen(
      P.GetUltraChallengeStatisticsResponse,
      P.GetUltraChallengeStatisticsRequest,
      this.onResponeMySeasonTotalInfo,
    );
    this.listen(
      P.GetNextUltraChallengeEpisodeResponse,
      P.GetNextUltraChallengeEpisodeRequest,
      this.onGetNextUltraChallengeEpisodeResponse,
    );
    this.listen(P.SCUpdateUltraChallengeTopRankInfo, null, this.onTopRankUpdate);
    this.listen(P.UltraChallengeSweepResponse, P.UltraChallengeSweepRequest, this.onResponseUltraChallengeSweep);
    this.listen(P.SCUpdateUltraChallengeFirstOpen, null, this.onUltraChallengeFirstOpen);
  }

  private get data(): UltimateBattleDataModel | null {
    return this.ultimateBattleDataModel;
  }

  /**
   * Without a UI manager the event is dropped, not queued, so a screen opened later has to read
   * the model for itself.
   */
  private ui(event: MainGameUIEvent, ...values: unknown[]): void {
    this.fguiManager?.eventSystem.Dispatch(event, ...values);
  }

  private battle(event: MainGameBattleEvents, ...values: unknown[]): void {
    this.battleManager?.eventSystem.Dispatch(event, ...values);
  }

  /** The current season's id and the area of a level in it (-1 when not held). */
  private where(levelId: number): { seasonId: number; zoneId: number } {
    // Both fallbacks are plain numbers, so the result can be spread straight into a request. With
    // no current season it is season 0 and zone -1; with a season that does not list the level,
    // the real season id goes with zone -1. Nothing here stops such a request from being sent.
    const season = this.data?.CurrentSeasonData;
    return { seasonId: season?.seasonId ?? 0, zoneId: season?.getLevelArea(levelId) ?? -1 };
  }

  // ---- requests ----

  requestGetSeasonDetailData(): void {
    this.send(new P.GetUltraChallengeInfoRequest());
  }

  /**
   * Answered by `GetUltraChallengeSeasonInfoResponse`, which brings the season and its best
   * formations but no zones; `requestGetSeasonDetailData` is the one that fetches zones too.
   */
  requestGetUltraChallengeSeasonInfo(seasonId: number): void {
    this.send(new P.GetUltraChallengeSeasonInfoRequest({ seasonId }));
  }

  requestGetLevelInfo(seasonId: number, zoneId: number, episodeId: number): void {
    this.send(new P.GetUltraChallengeEpisodeInfoRequest({ seasonId, zoneId, episodeId }));
  }

  /**
   * Season and zone are looked up in the current season at the moment of sending, so the caller
   * gives the level alone. An accepted reply reaches `onResponseEnterLevel`, which hands the level
   * and the sequence id to the manager.
   */
  requestEnterLevel(levelId: number, onReply?: ReplyCallback | null, onError?: ErrorCallback | null): void {
    this.send(new P.EnterUltraChallengeRequest({ ...this.where(levelId), episodeId: levelId }), onReply, onError);
  }

  /**
   * Unlike entering the level, this names no season or zone: the level and the sequence id are
   * enough. An accepted reply goes to the battle as `On_Response_Enter_Battle`, not to the
   * screens.
   */
  requestEnterLevelBattle(levelId: number, sequenceId: number): void {
    this.send(new P.EnterUltraChallengeBattleRequest({ episodeId: levelId, sequenceId }));
  }

  requestSweepLevel(levelId: number, onReply?: ReplyCallback | null, onError?: ErrorCallback | null): void {
    this.send(new P.UltraChallengeSweepRequest({ ...this.where(levelId), episodeId: levelId }), onReply, onError);
  }

  requestPurchaseChallengeVitalityRequest(seasonId: number): void {
    this.send(new P.PurchaseUltraChallengeVitalityRequest({ seasonId }));
  }

  /**
   * The reply's handler marks the stages as received in the model but dispatches no UI event, so
   * the callback is how a caller of this request hears that it was answered. The occupy award
   * below works the same way.
   */
  requestReceiveUCFirstPassAwardRequest(
    seasonId: number,
    zoneId: number,
    episodeId: number,
    callback?: ReplyCallback | null,
  ): void {
    this.send(new P.ReceiveUCFirstPassAwardRequest({ seasonId, zoneId, episodeId }), callback);
  }

  requestReceiveUCOccupyAwardRequest(
    seasonId: number,
    zoneId: number,
    episodeId: number,
    callback?: ReplyCallback | null,
  ): void {
    this.send(new P.ReceiveUCOccupyAwardRequest({ seasonId, zoneId, episodeId }), callback);
  }

  requestMySeasonTotalInfo(seasonId: number): void {
    this.send(new P.GetUltraChallengeStatisticsRequest({ seasonId }));
  }

  /**
   * The battle's end report: an ordinary request (not an important one); a lost reply dispatches
   * `On_Battle_Settle_Not_Response` and changes nothing. What the battle reports decides nothing on this side:
   * the server's answer brings every award and state.
   */
  requestesponseUltimateBattleLevelEnd(
    sequenceId: number,
    levelId: number,
    cheated: boolean,
    maxWallHp: number,
    wallHp: number,
    killedMonsters: NumberMap,
    killedBosses: Iterable<number>,
    wave: number,
    cardUsedGroup: Map<number, number[]>,
    usedCards: Iterable<number>,
    normalSkillDamage: NumberMap,
    armySkillDamage: NumberMap,
    commanderDamage: number,
    wallDamage: number,
    soldierKills: Map<number, NumberMap>,
    cardDraws: ReadonlyMap<number, WaveCardOffer>,
    killBossSeq: Iterable<number>,
    aliveSeconds: NumberMap,
    cheatReason?: string | null,
  ): void {
    // The report names the season that is current when the battle ends, because the lookup happens
    // here and is not carried over from the moment of entering.
    const { seasonId, zoneId } = this.where(levelId);
    const request = buildUltimateBattleEnd(
      {
        sequenceId,
        levelId,
        cheated,
        maxWallHp,
        wallHp,
        killedMonsters,
        killedBosses,
        wave,
        cardUsedGroup,
        usedCards,
        normalSkillDamage,
        armySkillDamage,
        commanderDamage,
        wallDamage,
        soldierKills,
        cardDraws,
        killBossSeq,
        aliveSeconds,
        cheatReason,
      },
      seasonId,
      zoneId,
    );
    // No reply callback is passed, since a settled battle comes back through
    // `onResponseUltimateBattleLevelEnd`. The error callback is the only other way out, and it
    // forwards the index it is given so that the battle can tell which report went unanswered.
    this.send(request, null, (index) => this.battle(MainGameBattleEvents.On_Battle_Settle_Not_Response, index));
  }

  /** One page of a level's battle records from the web API; the callback gets the page, or null when unreadable. */
  reqGetUltimateBattleLevelRecords(
    seasonId: number,
    areaId: number,
    episodeId: number,
    page: number,
    callback: (page: UltimateBattleLevelRecordPage | null) => void,
  ): Promise<void> {
    const http = this.httpManager;
    if (!http) return Promise.resolve();
    // Values are percent-encoded by the URL builder, so no id can change the query's shape.
    const url = HttpManager.buildUrl(http.baseUrl, LEVEL_RECORDS_PATH, {
      allianceId: this.allianceManager?.myAllianceData?.id ?? "",
      period: this.data?.CurrentSeasonData?.period ?? 0,
      seasonId,
      areaId,
      episodeId,
      page,
    });
    return http.httpGet(url, (answer: unknown) => {
      const { status, data } = (answer ?? {}) as LevelRecordsAnswer;
      if (status !== 0) return;
      Dev.Log(Dev.Channel.Network, RECORDS_LOG, JSON.stringify(answer));
      // A successful status without a data block still has to answer the caller, who gets null
      // here, as for a brief that does not decode.
      if (!data) {
        callback(null);
        return;
      }
      // Records are gathered here first so that a page is all or nothing. If the third of ten
      // briefs fails to decode, the two already built are dropped and the callback gets null,
      // never a shortened page that looks complete.
      const records: UltimateBattleLevelRecordData[] = [];
      for (const raw of data.records ?? []) {
        try {
          records.push(this.recordOf(raw));
        } catch (err) {
          // After the callback with null the function must return; going on would call the
          // callback a second time with the page.
          Dev.LogError(Dev.Channel.Network, RECORDS_LOG, `a battle brief does not decode: ${(err as Error).message}`);
          callback(null);
          return;
        }
      }
      // This call stands outside the try, so an error thrown by the callback itself is not logged
      // as a brief that does not decode. Missing page numbers become 0 and a missing record list
      // gives an empty page, which differs from null.
      callback({ page: data.page ?? 0, totalPage: data.totalPage ?? 0, records });
    });
  }

  /**
   * Builds a record from two sources: the version and record id come from the JSON around the
   * brief, everything else from the decoded protobuf. It throws when the brief cannot be decoded
   * and leaves the catching to the loop that calls it.
   */
  private recordOf(raw: LevelRecordJson): UltimateBattleLevelRecordData {
    // The JSON is only cast to its type, not checked, so `String` makes sure the base64 decoder
    // gets text even if the field arrives as something else.
    const brief = P.UltraChallengeBattleBrief.decode(EncryptUtil.base64ToUint8Array(String(raw.protoData ?? "")));
    const record = new UltimateBattleLevelRecordData();
    record.ver = raw.ver;
    record.recordId = raw.recordId;
    record.name = brief.nickname;
    record.time = wireNum(brief.createTime);
    record.wallHp = wireNum(brief.totalWallHp);
    const portraitId = wireNum(brief.headPortraitId);
    // Set before the portrait is applied, so the record has a picture id even when there is no
    // player manager and the next call is skipped. It is checked again afterwards because that
    // call may leave the id empty: with 12 in the brief and 0 in the portrait record, the result
    // is 12.
    record.displayInfo.id = portraitId;
    this.playerManager?.setPlayerDisplayInfoWithServer(record.displayInfo, brief.portraitInfo);
    // A portrait record without a picture id keeps the brief's own.
    if (!record.displayInfo.id) record.displayInfo.id = portraitId;
    record.level = brief.level;
    // Each soldier is copied into a plain object with 0 for a field that is not there, so users of
    // the record need not deal with the optional fields of the protobuf type.
    record.soldierInfos = brief.soldierInfo.map((s) => ({
      soldierId: s.soldierId ?? 0,
      star: s.star ?? 0,
      level: s.level ?? 0,
    }));
    return record;
  }

  requestGetNextUltraChallengeEpisode(seasonId: number, zoneId: number, episodeId: number): void {
    this.send(new P.GetNextUltraChallengeEpisodeRequest({ seasonId, zoneId, episodeId }));
  }

  // ---- listeners ----

  private onSeasonDateUpdate(push: r5Protos.SCUpdateUltraChallengeSeasonInfo): void {
    // A push without season info leaves the model as it is, yet the manager and the screens are
    // still told. The order matters: the season is written first so that both of them see it.
    if (push.seasonInfo) this.data?.RefreshSeasonData(push.seasonInfo);
    this.ultimateBattleManager?.RefreshActivityState();
    this.ui(MainGameUIEvent.UltimateBattle_Season_Info_Update);
  }

  private onAreaDateUpdate(push: r5Protos.SCUpdateUltraChallengeZoneInfo): void {
    // The push names its season because the model ignores areas of a season it does not hold; a
    // late push for another season changes no level, though the event still goes out.
    this.data?.UpdateAreaData(push.seasonId, zonesOf(push.zoneInfo));
    this.ui(MainGameUIEvent.UltimateBattle_Info_Update);
  }

  private onResponseGetSeasonDetailData(reply: r5Protos.GetUltraChallengeInfoResponse): void {
    if (isRefusal(reply)) return;
    const info = reply.seasonInfo;
    if (info) {
      // The season must go in first. Areas and formations are written into a season the model
      // already holds, so on the first reply after coming online the reverse order would lose the
      // zones.
      this.data?.RefreshSeasonData(info);
      this.data?.UpdateAreaData(info.seasonId ?? 0, zonesOf(reply.zoneInfo));
      this.data?.UpdateBestFormation(info.seasonId ?? 0, reply.bestFormation);
    }
    this.ultimateBattleManager?.RefreshActivityState();
    this.ui(MainGameUIEvent.UltimateBattle_Season_Info_Update);
    // The area event depends on the season info because zones are written only together with it;
    // without it no level has changed.
    if (info) this.ui(MainGameUIEvent.UltimateBattle_Info_Update);
  }

  private onResponseEnterLevel(reply: r5Protos.EnterUltraChallengeResponse): void {
    if (isRefusal(reply)) return;
    this.ultimateBattleManager?.EnterLevel(reply.episodeId, wireNum(reply.sequenceId));
  }

  private onResponseEnterLevelBattle(reply: r5Protos.EnterUltraChallengeBattleResponse): void {
    if (isRefusal(reply)) return;
    this.battle(MainGameBattleEvents.On_Response_Enter_Battle, wireNum(reply.sequenceId));
  }

  /**
   * Nothing is written to the model here. The battle gets the level and both awards, with null
   * standing for an award the reply does not carry, so its listeners have one empty value to test
   * for.
   */
  private onResponseUltimateBattleLevelEnd(reply: r5Protos.UltraChallengeBattleEndResponse): void {
    if (isRefusal(reply)) return;
    this.battle(
      MainGameBattleEvents.On_Battle_Settled,
      reply.episodeId,
      reply.firstPassAward ?? null,
      reply.occupyAward ?? null,
    );
  }

  private onResponseGetLevelInfo(reply: r5Protos.GetUltraChallengeEpisodeInfoResponse): void {
    if (isRefusal(reply)) return;
    this.data?.UpdateLevelSelfData(reply);
    this.ui(MainGameUIEvent.UltimateBattle_Level_Update);
  }

  private GetUltraChallengeSeasonInfoResponse(reply: r5Protos.GetUltraChallengeSeasonInfoResponse): void {
    // A reply without a season ends here with no event, unlike the full reply, which still
    // refreshes the manager and the season screens.
    if (isRefusal(reply) || !reply.seasonInfo) return;
    this.data?.RefreshSeasonData(reply.seasonInfo);
    this.data?.UpdateBestFormation(reply.seasonInfo.seasonId ?? 0, reply.bestFormation);
    this.ultimateBattleManager?.RefreshActivityState();
    this.ui(MainGameUIEvent.UltimateBattle_Season_Info_Update);
  }

  private PurchaseUltraChallengeVitalityResponse(reply: r5Protos.PurchaseUltraChallengeVitalityResponse): void {
    if (isRefusal(reply)) return;
    // The purchase is not added up on this side; the season record in the reply replaces the
    // season's fields, and the event makes the screens read them again.
    if (reply.seasonInfo) this.data?.RefreshSeasonData(reply.seasonInfo);
    this.ui(MainGameUIEvent.UltimateBattle_Season_Info_Update);
  }

  private OnSCUpdateUltraChallengeMarqueeInfo(push: r5Protos.SCUpdateUltraChallengeMarqueeInfo): void {
    // No event follows. The lines wait in the model's queue until a reader takes them with
    // `GetMarqueeData`.
    this.data?.AddMarqueeInfos(push.marqueeInfo);
  }

  private onReceiveUCFirstPassAwardResponse(reply: r5Protos.ReceiveUCFirstPassAwardResponse): void {
    if (isRefusal(reply)) return;
    // Looked up by the season, zone and level that the reply names, so an answer arriving after a
    // season change cannot mark a level of the new one. A level that is not held is skipped.
    const level = this.data?.getSeasonData(reply.seasonId)?.getLevelData(reply.zoneId, reply.episodeId);
    if (!level) return;
    const RECEIVED = P.EpisodeFirstPassAwardState.UC_EPISODE_STAGE_RECEIVED;
    for (const stage of reply.stage) {
      // Searching by stage before adding keeps one entry for a stage. If the level holds stage 1
      // as completed and the reply lists 1 and 2, stage 1 changes to received in place and stage 2
      // is added as received.
      const record = level.firstPassAward.find((a) => a.stage === stage);
      if (record) record.state = RECEIVED;
      else level.firstPassAward.push(new UltimateBattleAwardData(stage, RECEIVED));
    }
  }

  private onReceiveUCOccupyAwardResponse(reply: r5Protos.ReceiveUCOccupyAwardResponse): void {
    if (isRefusal(reply)) return;
    // This lookup uses the level id alone and searches the areas of the current season, whereas
    // the first-pass handler goes by season and zone.
    const level = this.data?.CurrentSeasonData?.getLevelDataInAreas(reply.episodeId);
    if (!level) return;
    level.hasReceiveOccupy = true;
    // A reply without a top rank keeps the one already known; only the received flag changes then.
    if (reply.topRank) level.topRank = reply.topRank;
  }

  private onResponeMySeasonTotalInfo(reply: r5Protos.GetUltraChallengeStatisticsResponse): void {
    if (isRefusal(reply)) return;
    this.data?.UpdateMyContributeRecord(reply.seasonId, reply.statistics, reply.reportId);
    this.ui(MainGameUIEvent.UltimateBattle_MyInfo_Update);
  }

  private onGetNextUltraChallengeEpisodeResponse(reply: r5Protos.GetNextUltraChallengeEpisodeResponse): void {
    // No screen asks for it; the answer is only logged.
    Dev.Log(Dev.Channel.Game, `next ultimate battle level: ${reply.zoneId}/${reply.episodeId}`);
  }

  private onTopRankUpdate(push: r5Protos.SCUpdateUltraChallengeTopRankInfo): void {
    // The push is stored before the event because the event carries no values; the pop-up has to
    // fetch the rank from the model.
    this.data?.UpdateSCTopRankData(push);
    this.ui(MainGameUIEvent.UltimateBattle_SC_TopRankPop_Update);
  }

  private onResponseUltraChallengeSweep(reply: r5Protos.UltraChallengeSweepResponse): void {
    if (isRefusal(reply)) return;
    // The sweep's result goes straight to the window and is not stored, so the award and the HP
    // taken off exist only as the window's arguments.
    this.fguiManager?.OpenWnd(UltimateBattleSweepResultWnd, reply.award ?? null, wireNum(reply.deduceWallHp));
  }

  private onUltraChallengeFirstOpen(push: r5Protos.SCUpdateUltraChallengeFirstOpen): void {
    this.data?.updateSCFirstOpen(push);
  }
}
