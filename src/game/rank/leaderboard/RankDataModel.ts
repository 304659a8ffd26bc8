/*
 * Turns the server's ranking replies into client rows and keeps them until a later reply or
 * disposal. World, cross-server, SLG and alliance replies share one row builder, with a hook for
 * the fields a family adds, while cross-world replies have a builder of their own. All of them end
 * in one map keyed by rank type, and the change is written before its UI event goes out, so a
 * listener can read the new state at once. Episode-rank activity records live in a second map
 * keyed by operate id, and a daily claim changes them in place.
 */
import type { eRankType } from "../../../config/schema/RankConf";
import { Injection, QLClass } from "../../../framework/Attributes";
import { GameDataModelBase } from "../../../framework/base/GameDataModelBase";
import { Dev } from "../../../framework/Dev";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { r5Protos } from "../../../net/proto/server-protos";
import type { HeadPortraitRecord, PlayerManager } from "../../player/PlayerManager";
import {
  AllianceRankData,
  AllianceRankDetailInfo,
  CrossWorldRankDetailInfo,
  idText,
  newCrossWorldRankDataFromPb,
  num,
  RankData,
  RankDetailInfo,
  SlgRankData,
  SlgRankDetailInfo,
  type CrossWorldRankData,
} from "./RankData";

/** A leaderboard row of the world, SLG or alliance replies; the SLG and alliance rows add their fields. */
type RankRowPb = r5Protos.IRankData | r5Protos.ISlgRankData | r5Protos.IAllianceRankData;
/** The rank information of those replies, by its row message. */
interface RankInfoPb<Row> {
  /**
   * Any of these may be absent or null in a message, so `build` supplies the defaults.
   */
  rankType?: number | null;
  myRank?: number | null;
  myRankData?: Row | null;
  rankData?: Row[] | null;
}

/**
 * One day's place and claim state. The object stays mutable because a successful claim flips
 * `hasReceive` on the stored entry.
 */
export interface EpisodeRankDay {
  day: number;
  rank: number;
  hasReceive: boolean;
}
/** The player's episode-rank activity: the ranking phase ends at `progressEndMillis`; the latest day is last. */
export interface EpisodeRankActivityRecord {
  operateId: number;
  progressEndMillis: number;
  rankInfo: EpisodeRankDay[];
}

/** Parsed alliance icon record; an empty or malformed text gives none. */
function parseIcon(text: string | null | undefined): unknown {
  if (!text) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Swallowed on purpose: a throw here would leave `build` before `store` runs, and one bad icon
    // would cost the whole leaderboard.
    return null;
  }
}

/**
 * The leaderboards the server sent, one per rank type, and the episode-rank activity records. A reply replaces
 * the stored leaderboard of its type (a new object), except the multi cross-world reply, which merges its top rows.
 */
@QLClass("RankDataModel")
export class RankDataModel extends GameDataModelBase {
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  private readonly _rankDataMap = new Map<number, RankDetailInfo>();
  private readonly _rankActivityDataMap = new Map<number, EpisodeRankActivityRecord>();

  /**
   * A live view, not a snapshot: holders see later replies. Read-only covers the map, not the
   * details inside it, which the multi reply rewrites in place.
   */
  get rankDataMap(): ReadonlyMap<number, RankDetailInfo> {
    return this._rankDataMap;
  }
  get rankActivityDataMap(): ReadonlyMap<number, EpisodeRankActivityRecord> {
    return this._rankActivityDataMap;
  }

  protected OnInitializationFinished(): void {}
  protected OnDispose(): void {
    this._rankDataMap.clear();
    this._rankActivityDataMap.clear();
  }

  updateRankData(rankInfo: r5Protos.IRankInfo | null | undefined): void {
    Dev.Log(Dev.Channel.Game, "updateRankData " + JSON.stringify(rankInfo ?? null));
    // Without rank information the stored board stays as it is and no event is raised.
    if (!rankInfo) return;
    this.store(this.build(new RankDetailInfo(), rankInfo, () => new RankData()));
  }

  updateCrossServerRankData(rankInfo: r5Protos.IRankInfo | null | undefined, title: string | null | undefined): void {
    Dev.Log(Dev.Channel.Game, "updateCrossServerRankData " + JSON.stringify(rankInfo ?? null));
    if (!rankInfo) return;
    const detail = this.build(new RankDetailInfo(), rankInfo, () => new RankData());
    // Set before `store`, because its event lets listeners read the title immediately.
    detail.rankServerTitle = title ?? "";
    this.store(detail);
  }

  updateSlgRankData(rankInfo: r5Protos.ISlgRankInfo | null | undefined): void {
    Dev.Log(Dev.Channel.Game, "updateSlgRankData " + JSON.stringify(rankInfo ?? null));
    if (!rankInfo) return;
    this.store(
      this.build(
        new SlgRankDetailInfo(),
        rankInfo,
        () => new SlgRankData(),
        (row, pb) => {
          row.level = pb.level ?? 0;
          row.allianceId = pb.allianceId ?? "";
          row.allianceLevel = pb.allianceLevel ?? 0;
          row.allianceIcon = parseIcon(pb.icon);
          // Null keeps "not sent" apart from a real position 0.
          row.position = pb.positionType ?? null;
        },
      ),
    );
  }

  updateAllianceRankData(rankInfo: r5Protos.IAllianceRankInfo | null | undefined): void {
    Dev.Log(Dev.Channel.Game, "updateAllianceRankData " + JSON.stringify(rankInfo ?? null));
    if (!rankInfo) return;
    this.store(
      this.build(
        new AllianceRankDetailInfo(),
        rankInfo,
        () => new AllianceRankData(),
        (row, pb) => {
          row.level = pb.level ?? 0;
          row.position = pb.positionType ?? null;
          row.militaryRank = pb.militaryRank ?? 0;
          // The shared builder has already copied any code found in the message; this hook runs
          // after it and so has the last word.
          row.allianceCode = "";
        },
      ),
    );
  }

  updateNewCrossWorldRankData(reply: r5Protos.IGetNewCrossWorldRankResponse | null | undefined): void {
    const info = reply?.rankInfo;
    if (!info) return;
    this.store(this.buildCrossWorld(info, num(reply.crossWorldId)));
  }

  updateMultiNewCrossWorldRankData(reply: r5Protos.IGetMultiNewCrossWorldRankResponse | null | undefined): void {
    const infos = reply?.rankInfo ?? [];
    const crossWorldId = num(reply?.crossWorldId);
    const types: eRankType[] = [];
    // Two passes: all boards are merged first and announced afterwards, so a listener to the first
    // event already sees the whole reply.
    for (const info of infos) {
      const type = (info.rankType ?? 0) as eRankType;
      types.push(type);
      const stored = this._rankDataMap.get(type);
      if (!stored) {
        // Nothing to merge into yet, so the board holds just the received rows, for example 3
        // after a top-3 reply.
        this._rankDataMap.set(type, this.buildCrossWorld(info, crossWorldId));
        continue;
      }
      // Merged in place: rows below the received top stay as they were.
      stored.rankType = type;
      stored.myRank = info.myRank ?? 0;
      stored.myRankData = this.crossRow(info.myRankData, type, stored.myRank);
      // A board of this type may have come from a world reply and then lacks the field; the check
      // avoids adding it to a plain detail.
      if ("crossWorldId" in stored) (stored as CrossWorldRankDetailInfo).crossWorldId = crossWorldId;
      // With 50 stored rows and 3 received, indexes 0 to 2 are replaced and ranks 4 to 50 keep
      // their objects; rows beyond the stored length are appended. The array itself survives, so a
      // shallow clone of the detail shows the new rows too.
      (info.rankData ?? []).forEach((pb, i) => {
        const row = this.crossRow(pb, type, i + 1);
        if (i < stored.rankData.length) stored.rankData[i] = row;
        else stored.rankData.push(row);
      });
    }
    for (const type of types) this.dispatch(MainGameUIEvent.Rank_Update, type);
    // An empty reply raises neither event.
    if (types.length > 0) this.dispatch(MainGameUIEvent.Rank_Multi_Update, types);
  }

  updateRankActivityData(record: r5Protos.IEpisodeRankActivity | null | undefined): void {
    Dev.Log(Dev.Channel.Game, "updateRankActivityData " + JSON.stringify(record ?? null));
    if (!record) return;
    const operateId = num(record.operateId);
    const rankInfo = (record.rankInfo ?? []).map((d) => ({
      day: num(d?.day),
      rank: num(d?.rank),
      hasReceive: !!d?.hasReceive,
    }));
    // Replaces the record whole, so a record fetched earlier no longer receives claim marks.
    this._rankActivityDataMap.set(operateId, {
      operateId,
      progressEndMillis: num(record.progressEndMillis),
      rankInfo,
    });
    this.dispatch(MainGameUIEvent.Rank_Activity_Update);
  }

  receiveRankActivityDailyReward(operateId: number, day: number): void {
    const entry = this._rankActivityDataMap.get(operateId)?.rankInfo.find((d) => d.day === day);
    // An unknown activity or day marks nothing, yet the event below still goes out and the red
    // dots are recomputed.
    if (entry) entry.hasReceive = true;
    this.dispatch(MainGameUIEvent.Rank_Activity_Update);
  }

  // ---- building ----

  private build<D extends RankDetailInfo, R extends RankData, Pb extends RankRowPb>(
    detail: D,
    info: RankInfoPb<Pb>,
    make: () => R,
    extra?: (row: R, pb: Pb) => void,
  ): D {
    const type = (info.rankType ?? 0) as eRankType;
    detail.rankType = type;
    detail.myRank = info.myRank ?? 0;
    // The place comes from the caller, not from the message row. The player's own row takes
    // `myRank`, so an unranked −1 ends up there as well.
    const row = (pb: Pb | null | undefined, rank: number): R => {
      const r = make();
      r.ranktype = type;
      r.rank = rank;
      // A missing row still yields an object with type and rank, so `myRankData` is never null.
      if (!pb) return r;
      r.id = idText(pb.id);
      r.name = pb.name ?? "";
      r.customData = pb.customData ?? null;
      r.allianceCode = ("allianceCode" in pb ? pb.allianceCode : null) ?? "";
      r.score = num(pb.score);
      r.totalPower = num(pb.totalPower);
      this.portrait(r, pb.headPortraitInfo);
      // Runs last so that a family can override the shared fields.
      extra?.(r, pb);
      return r;
    };
    detail.myRankData = row(info.myRankData, detail.myRank);
    // List order decides the place: index 0 becomes rank 1, and equal scores still get different
    // ranks.
    detail.rankData = (info.rankData ?? []).map((pb, i) => row(pb, i + 1));
    return detail;
  }

  private buildCrossWorld(info: r5Protos.ICrossWorldRankInfo, crossWorldId: number): CrossWorldRankDetailInfo {
    const detail = new CrossWorldRankDetailInfo();
    const type = (info.rankType ?? 0) as eRankType;
    detail.rankType = type;
    detail.myRank = info.myRank ?? 0;
    detail.myRankData = this.crossRow(info.myRankData, type, detail.myRank);
    detail.rankData = (info.rankData ?? []).map((pb, i) => this.crossRow(pb, type, i + 1));
    detail.crossWorldId = crossWorldId;
    return detail;
  }

  private crossRow(
    pb: r5Protos.ICrossWorldRankData | null | undefined,
    type: eRankType,
    rank: number,
  ): CrossWorldRankData {
    // A missing message gives a blank row; type and rank are filled in below either way.
    const row = newCrossWorldRankDataFromPb(pb);
    row.ranktype = type;
    row.rank = rank;
    this.portrait(row, pb?.headPortraitInfo);
    return row;
  }

  private portrait(row: RankData, info: HeadPortraitRecord | null | undefined): void {
    // Fills the display object the row already owns; without server data the row keeps its default
    // one.
    if (info) this.playerManager?.setPlayerDisplayInfoWithServer(row.headPortraitInfo, info);
  }

  private store(detail: RankDetailInfo): void {
    // Setting an existing key would keep its old position in the map; deleting first moves the
    // board to the end of the iteration order.
    this._rankDataMap.delete(detail.rankType);
    this._rankDataMap.set(detail.rankType, detail);
    this.dispatch(MainGameUIEvent.Rank_Update, detail.rankType);
  }

  private dispatch(event: string, ...args: unknown[]): void {
    // Without a UI manager the event is lost, but the data is already stored.
    this.fguiManager?.eventSystem.Dispatch(event, ...args);
  }
}
