/*
 * Holds the client's copy of the player's alliance and applies server replies and pushes to it.
 * Update methods copy a record into the held objects first and then dispatch events through the
 * alliance manager's bus, so listeners read the new state from here. Feature areas such as rank,
 * shop and mission live in sub-models that get this object as their root. The cut-down bargain has
 * its own record, created on first need, and its changes also recompute a red dot. Injected
 * managers may be absent, in which case calls to them are skipped or replaced by a default.
 */
import type { ItemManager } from "../player/items/ItemManager";
import type { ItemDataModel } from "../player/items/ItemDataModel";
import type { PlayerDataModel } from "../player/PlayerDataModel";
import { Injection, QLClass } from "../../framework/Attributes";
import { GameDataModelBase } from "../../framework/base/GameDataModelBase";
import { LocalKeys } from "../../framework/storage/LocalKeys";
import { LocalStorageUtil } from "../../framework/storage/LocalStorageUtil";
import { DateUtils } from "../../framework/time/DateUtils";
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import { eOperateActivityType } from "../../config/schema/ActivityConf";
import { r5Protos } from "../../net/proto/server-protos";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import { toNumber } from "../player/WireValues";
import type { LanguageManager } from "../../config/language/LanguageManager";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { RedDotManager } from "../../ui/reddot/RedDotManager";
import type { ActivityManager } from "../activity/ActivityManager";
import { AllianceDataModel_Challenge } from "../allianceboss/AllianceDataModel_Challenge";
import type { PlayerManager } from "../player/PlayerManager";
import type { AllianceAPI } from "./AllianceAPI";
import type { AllianceManager } from "./AllianceManager";
import { AllianceEvent } from "./AllianceEvent";
import {
  AllianceBriefData,
  AllianceCutDownData,
  AllianceData,
  AllianceImpeachData,
  AllianceImpeachVoteData,
  allianceFromBrief,
  AllianceMemberData,
  AlliancePositionType,
  detailFromRecord,
  OWN_ONLY_DETAIL_FIELDS,
  fillBriefHead,
  fillBriefTail,
  fillMember,
  sortStoredMembers,
  type AllianceDetailData,
  type PortraitConverter,
} from "./AllianceRecords";
import { parseAllianceIconText } from "./AllianceIconData";
import {
  AllianceDataModel_Center,
  AllianceDataModel_LogInfo,
  AllianceDataModel_Management,
  AllianceDataModel_Mission,
  AllianceDataModel_Rank,
  AllianceDataModel_Shop,
  type AllianceSubModelRoot,
} from "./AllianceSubModels";

/** The player's alliance, its members, recall and bargain; every change is announced on the alliance bus. */
@QLClass("AllianceDataModel")
export class AllianceDataModel extends GameDataModelBase implements AllianceSubModelRoot {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;
  @Injection("AllianceAPI") allianceAPI: AllianceAPI | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;
  @Injection("ItemManager") itemManager: ItemManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  /**
   * The container stays the same object for the model's whole life. Joining, updating and quitting
   * change its fields, so others may hold on to it, but not to the brief, detail or member array
   * inside.
   */
  readonly myAllianceData = new AllianceData();
  totalAllianceNum = 0;
  impeachData = new AllianceImpeachData();
  readonly impeachVote = new AllianceImpeachVoteData();
  /**
   * Stays null until a bargain message arrives; the red dot methods treat null as nothing to show
   * and leave the dot as it is.
   */
  cutDownData: AllianceCutDownData | null = null;

  /**
   * These are built while the fields are being initialised, before the injected managers are
   * available, so their constructors can keep the root but cannot count on its managers. The three
   * below wait for OnInitializationFinished.
   */
  readonly rank = new AllianceDataModel_Rank(this);
  readonly shop = new AllianceDataModel_Shop(this);
  readonly mission = new AllianceDataModel_Mission(this);
  readonly challenge = new AllianceDataModel_Challenge(this);
  management: AllianceDataModel_Management | null = null;
  center: AllianceDataModel_Center | null = null;
  logInfo: AllianceDataModel_LogInfo | null = null;

  protected OnInitializationFinished(): void {
    this.management = new AllianceDataModel_Management(this);
    this.center = new AllianceDataModel_Center(this);
    this.logInfo = new AllianceDataModel_LogInfo(this);
  }

  protected OnDispose(): void {
    for (const sub of [this.rank, this.shop, this.mission, this.management, this.center, this.challenge])
      sub?.dispose();
  }

  /**
   * Without a manager there is no bus, and the event is dropped silently while the data change
   * stays.
   */
  dispatch(eventId: number, ...values: unknown[]): void {
    this.allianceManager?.eventSystem.Dispatch(eventId, ...values);
  }

  /**
   * An arrow function held in a field keeps its own this, so it can be handed bare to fillMember
   * and detailFromRecord. If the manager is absent or returns nothing, the target comes back as it
   * was.
   */
  readonly portrait: PortraitConverter = (target, record) =>
    this.playerManager?.setPlayerDisplayInfoWithServer(target, record) ?? target;

  /**
   * The id is turned into a string because member ids are compared with strict equality; with no
   * player manager it is empty.
   */
  get playerId(): string {
    return String(this.playerManager?.getPlayerId() ?? "");
  }

  // ---- queries ----

  get myselfMemberData(): AllianceMemberData | undefined {
    return this.FindMemberDataByMemberId(this.playerId);
  }

  FindMemberDataByMemberId(id: string): AllianceMemberData | undefined {
    return this.myAllianceData.allianceMemberData.find((m) => m.id === id);
  }

  // ---- membership ----

  joinAlliance(brief: r5Protos.IAllianceBriefRecord | null | undefined): void {
    this.updateMyAllianceBriefData(brief);
    this.dispatch(AllianceEvent.Alliance_Join);
  }

  /**
   * Order matters here: head fields, level and its event, remaining fields and the general event,
   * then the leader change. A listener to the level event therefore already sees the new level but
   * not yet the fields that fillBriefTail copies. A null record changes nothing and raises no
   * event.
   */
  updateMyAllianceBriefData(r: r5Protos.IAllianceBriefRecord | null | undefined): void {
    if (!r) return;
    const own = this.myAllianceData;
    // Undefined marks that no brief was held, so the first brief after joining is not taken for a
    // leader change.
    const oldLeader = own.briefData ? own.briefData.leaderId : undefined;
    const brief = (own.briefData ??= new AllianceBriefData());
    own.id = r.allianceId ?? "";
    if (this.playerManager?.playerData) this.playerManager.playerData.allianceId = own.id;
    // Read before anything is copied from the record, so the comparison below is against the level
    // held until now. With 3 held and 4 arriving, the event goes out once; with 4 arriving again
    // it does not.
    const level = brief.level;
    fillBriefHead(brief, r);
    // The level event goes out before the rest of the brief is copied, as its listeners expect.
    const newLevel = r.level ?? 0;
    if (newLevel !== level) {
      brief.level = newLevel;
      this.dispatch(AllianceEvent.Alliance_Level_Update);
    }
    fillBriefTail(brief, r);
    this.dispatch(AllianceEvent.Alliance_Update);
    // When the leader differs, the own detail is requested again, and its reply also rebuilds the
    // recall data in UpdateMyselfAllianceDetailData.
    if (oldLeader !== undefined && brief.leaderId !== oldLeader) {
      this.dispatch(AllianceEvent.Alliance_Leader_Change);
      this.allianceAPI?.RequestGetMyAllianceDetailRequest();
    }
  }

  createAllianceMemberData(r: r5Protos.IAllianceMemberRecord): AllianceMemberData {
    return fillMember(new AllianceMemberData(), r, this.portrait);
  }

  /**
   * Adds a new entry and restores the stored order. Refreshing someone already in the list is the
   * job of updateMemberData, which looks the member up first.
   */
  memberJoinAlliance(r: r5Protos.IAllianceMemberRecord | null | undefined): void {
    if (!r) return;
    const member = this.createAllianceMemberData(r);
    this.myAllianceData.allianceMemberData.push(member);
    sortStoredMembers(this.myAllianceData.allianceMemberData);
    if (member.id === this.playerId) this.dispatch(AllianceEvent.Alliance_Myself_Member_Data_Update);
    this.dispatch(AllianceEvent.Alliance_Member_Update);
  }

  /**
   * Handles both the player leaving and someone else leaving. For the player, the whole alliance
   * state is cleared and only Alliance_Quit is raised, with no member update. For another member
   * the update event goes out even if the id was not in the list.
   */
  quitAlliance(memberId: string): void {
    const own = this.myAllianceData;
    if (memberId === this.playerId) {
      if (this.playerManager?.playerData) this.playerManager.playerData.allianceId = "";
      own.id = "";
      own.briefData = null;
      own.detailData = null;
      // A new array is assigned, not the old one emptied, so code that kept the old reference
      // still sees the former members.
      own.allianceMemberData = [];
      this.dispatch(AllianceEvent.Alliance_Quit);
      return;
    }
    const at = own.allianceMemberData.findIndex((m) => m.id === memberId);
    if (at >= 0) own.allianceMemberData.splice(at, 1);
    this.dispatch(AllianceEvent.Alliance_Member_Update);
  }

  /**
   * Merges a batch into the list: known members are refreshed in place, so references to them stay
   * valid, and unknown ones are appended. Members missing from the batch are kept; removal goes
   * through quitAlliance.
   */
  updateMemberData(records: r5Protos.IAllianceMemberRecord[] | null | undefined): void {
    const list = this.myAllianceData.allianceMemberData;
    const wasEmpty = list.length === 0;
    let mine = false;
    for (const r of records ?? []) {
      // For a list that started empty the lookup is skipped, which avoids a search per record on
      // the first load and counts on that batch not repeating an id.
      const existing = wasEmpty ? undefined : this.FindMemberDataByMemberId(r.memberId ?? "");
      if (existing) fillMember(existing, r, this.portrait);
      else list.push(this.createAllianceMemberData(r));
      if ((r.memberId ?? "") === this.playerId) mine = true;
    }
    sortStoredMembers(list);
    if (mine) this.dispatch(AllianceEvent.Alliance_Myself_Member_Data_Update);
    this.dispatch(AllianceEvent.Alliance_Member_Update);
  }

  // ---- details ----

  /**
   * Details of any alliance. About the own alliance (the info window asks for it) the held counters and times
   * are kept: this reply does not carry them, and zeroing them would make the editors refuse and the cooldowns
   * vanish.
   */
  updateAllianceDetailData(r: r5Protos.IAllianceDetailRecord | null | undefined): void {
    if (!r) return;
    const detail = detailFromRecord(r, this.portrait, { ownOnly: false, militaryRank: true });
    const own = this.myAllianceData;
    // After quitting, the own id is an empty string, so without the first test a detail lacking an
    // id would be stored as the player's own alliance.
    if (detail.id !== "" && detail.id === own.id) {
      const held = own.detailData;
      if (held) for (const key of OWN_ONLY_DETAIL_FIELDS) detail[key] = held[key];
      own.detailData = detail;
    }
    // Raised for foreign alliances too; their detail is not stored and reaches listeners only as
    // the event's value.
    this.dispatch(AllianceEvent.Alliance_Get_Detail_Data, detail);
  }

  /**
   * This reply does carry the own-only fields, so the held detail is replaced outright with
   * nothing carried over. The recall data is rebuilt from the same record before the event, so
   * both agree when listeners run.
   */
  UpdateMyselfAllianceDetailData(r: r5Protos.IAllianceDetailRecord | null | undefined): void {
    if (!r) return;
    const detail: AllianceDetailData = detailFromRecord(r, this.portrait, { ownOnly: true, militaryRank: false });
    this.myAllianceData.detailData = detail;
    this.impeachData = new AllianceImpeachData(r);
    this.dispatch(AllianceEvent.Alliance_Get_Detail_Data, detail);
  }

  /**
   * Only the total is stored. The page itself travels with the event, so a listener that needs it
   * later must keep it.
   */
  updateAllAllianceData(records: r5Protos.IAllianceBriefRecord[] | null | undefined, totalNum: number): void {
    const page = (records ?? []).map((r) => allianceFromBrief(r));
    this.totalAllianceNum = totalNum;
    this.dispatch(AllianceEvent.Alliance_All_Alliance_Update, page);
  }

  /**
   * Applies the handover locally without waiting for new member records. The player is demoted
   * before the new leader is promoted, so if both were the same member, the leader position would
   * win.
   */
  onTransferAdmin(newLeaderId: string): void {
    const me = this.myselfMemberData;
    if (me) me.position = AlliancePositionType.NORMAL_MEMBER_OF_ALLIANCE;
    const leader = this.FindMemberDataByMemberId(newLeaderId);
    if (leader) leader.position = AlliancePositionType.ADMINISTER_OF_ALLIANCE;
    this.dispatch(AllianceEvent.Alliance_Member_Update);
    this.dispatch(AllianceEvent.Alliance_Myself_Member_Data_Update);
    this.fguiManager?.showToast("alliance_resign_succ");
  }

  // ---- leader recall ----

  onVoteRecallAdmin(reply: { voteInfo?: r5Protos.IRecallVoteRecord[] | null }): void {
    // The vote just cast is the player's own, so hasVote is set here without being read from the
    // reply; onRecallState takes it from the server instead.
    this.mergeVotes(reply.voteInfo);
    this.impeachVote.hasVote = true;
    this.dispatch(AllianceEvent.Alliance_Impeach_Vote_Update);
  }

  /** The tally of the running recall, as the recall-state reply reports it. */
  onRecallState(reply: r5Protos.IGetRecallAllianceAdministerResponse): void {
    this.mergeVotes(reply.voteInfo);
    this.impeachVote.hasVote = !!reply.hasVote;
    this.impeachVote.reason = reply.reason ?? "";
    this.impeachVote.oldLeaderName = reply.oldLeaderName ?? "";
    this.dispatch(AllianceEvent.Alliance_Impeach_Vote_Update);
  }

  /**
   * Merges by state, replacing a matching entry and appending a new one. With state 1 at 3 people
   * held, a reply of state 1 at 4 and state 2 at 1 leaves two entries, 4 and 1. States not
   * mentioned keep their count, and the list is created only when a first vote arrives.
   */
  private mergeVotes(votes: r5Protos.IRecallVoteRecord[] | null | undefined): void {
    for (const v of votes ?? []) {
      const list = (this.impeachVote.voteInfo ??= []);
      const entry = { state: v.state ?? 0, totalPeople: v.totalPeople ?? 0 };
      const at = list.findIndex((e) => e.state === entry.state);
      if (at >= 0) list[at] = entry;
      else list.push(entry);
    }
  }

  // ---- cut-down bargain ----

  private ensureCutDown(): AllianceCutDownData {
    if (this.cutDownData) return this.cutDownData;
    const data = new AllianceCutDownData();
    const ids = this.activityManager?.getActivityOperateIdsByType(eOperateActivityType.cut_down);
    data.operateId = ids?.[0] ?? 0;
    return (this.cutDownData = data);
  }

  updateCutDownPart(push: r5Protos.ISCUpdateCutDownPlayerInfo): void {
    const data = this.ensureCutDown();
    // A missing operate id keeps the held one, whereas missing prices or counts become 0 and the
    // player list is replaced as a whole.
    data.operateId = push.operateId ?? data.operateId;
    data.curPrice = push.curPrice ?? 0;
    data.totalPeople = push.totalPeople ?? 0;
    data.playerInfo = (push.playerInfo ?? []).map((p) => ({
      nickname: p.nickname ?? "",
      cutDownPrice: p.cutDownPrice ?? 0,
    }));
    this.dispatch(AllianceEvent.Alliance_Zuvo_Update);
    this.checkCutDownRedDot();
  }

  /** The player's own cut; a reply that comes before any bargain record starts one. */
  updateCutDownAfterCut(reply: { curPrice?: number | null }): void {
    const data = this.ensureCutDown();
    // The old price must be saved before it is overwritten, as the size of the cut is the
    // difference: from 100 down to 80, the player is listed with 20.
    const old = data.curPrice;
    data.curPrice = reply.curPrice ?? 0;
    data.hasCutDown = true;
    (data.playerInfo ??= []).push({
      nickname: this.playerManager?.playerData?.nickName ?? "",
      cutDownPrice: old - data.curPrice,
    });
    this.dispatch(AllianceEvent.Alliance_Zuvo_Update);
    this.checkCutDownRedDot();
  }

  onBuyZuvo(reply: { curPrice?: number | null }): void {
    const data = this.ensureCutDown();
    data.hasBought = true;
    // A price of 0 counts as missing here, so the held price stays.
    if (reply.curPrice) data.curPrice = reply.curPrice;
    this.dispatch(AllianceEvent.Alliance_Zuvo_Update);
    this.checkCutDownRedDot();
  }

  /** The bargain part of the cut-down activity's detail. */
  updateCutDownData(detail: r5Protos.ICutDownActivity | null | undefined): void {
    if (!detail) return;
    const data = this.ensureCutDown();
    // Falls back to the held value only for null or undefined, so a genuine 0 from the server is
    // stored. toNumber also covers 64-bit values that arrive as Long objects.
    const num = (v: number | Long | null | undefined, d: number) => (v === undefined || v === null ? d : toNumber(v));
    data.operateId = num(detail.operateId, data.operateId);
    data.totalPeople = num(detail.totalPeople, data.totalPeople);
    data.oriPrice = num(detail.oriPrice, data.oriPrice);
    data.curPrice = num(detail.curPrice, data.curPrice);
    data.minusPrice = num(detail.minusPrice, data.minusPrice);
    data.nextRefreshTime = num(detail.nextRefreshTime, data.nextRefreshTime);
    // Absent flags leave the held state alone, while an explicit null is not undefined and so
    // becomes false.
    if (detail.hasCutDown !== undefined) data.hasCutDown = !!detail.hasCutDown;
    if (detail.hasBought !== undefined) data.hasBought = !!detail.hasBought;
    if (Array.isArray(detail.goods?.asset))
      data.goods = {
        asset: detail.goods.asset.map((a) => ({
          type: a.type ?? 0,
          itemId: toNumber(a.id),
          num: toNumber(a.num),
        })),
      };
    if (Array.isArray(detail.playerInfo))
      data.playerInfo = detail.playerInfo.map((p) => ({
        nickname: p.nickname ?? "",
        cutDownPrice: p.cutDownPrice ?? 0,
      }));
    this.dispatch(AllianceEvent.Alliance_Zuvo_Update);
    this.checkCutDownRedDot();
  }

  /** The bargain's brief changed (a new day's offer): its detail is asked for again and arrives above. */
  onSCUpdateCutDownActivityBrief(activityId: number): void {
    this.activityManager?.getActivityDetailById(activityId);
  }

  /** Whether the player may cut now: not cut yet, inside the help period and above the floor. */
  canHelpCutDown(data: AllianceCutDownData, now: number): boolean {
    // The default span ends before it starts, so without a manager no time fits and the answer is
    // false. Both ends of a real span are included, but the price must be strictly above the
    // floor: at 50 with a floor of 50 no further cut is possible.
    const span = this.allianceManager?.getZuvoCanHelpTimeSpan(data.operateId) ?? [0, -1];
    return !data.hasCutDown && span[0] <= now && now <= span[1] && data.curPrice > data.minusPrice;
  }

  /**
   * Shows the dot while the player can still cut. After buying it is off; otherwise it is on until
   * the bargain has been opened in the current game day. A player without an alliance gets 0,
   * which also clears a dot left from before.
   */
  checkCutDownRedDot(): void {
    const data = this.cutDownData;
    if (!data) return;
    let dot = 0;
    if (this.allianceManager?.isJoinedAlliance()) {
      const now = DateUtils.now();
      if (this.canHelpCutDown(data, now)) dot = 1;
      else if (data.hasBought) dot = 0;
      else {
        // A missing or unreadable stamp becomes 0, which is a different game day from now, so the
        // dot shows. The stamp is stored per player id, so accounts sharing a device do not affect
        // each other.
        const opened = Number(LocalStorageUtil.getItem(LocalKeys.ALLIANCE_ZUVO_DAILY, this.playerId) ?? 0) || 0;
        dot = DateUtils.isSameGameDay(opened, now) ? 0 : 1;
      }
    }
    this.redDotManager?.setInvoke(RedDotPath.AllianceZuvo, dot);
  }

  /**
   * Records the visit only in the case where checkCutDownRedDot reads the stamp, that is, when no
   * cut is possible and nothing was bought. The dot is not recomputed here, so it changes at the
   * next check.
   */
  enterZuvoSetupRedDot(): void {
    const data = this.cutDownData;
    if (!data) return;
    const now = DateUtils.now();
    if (!this.canHelpCutDown(data, now) && !data.hasBought)
      LocalStorageUtil.setItem(LocalKeys.ALLIANCE_ZUVO_DAILY, now, this.playerId);
  }

  /** Text by key in the player's language. */
  text(key: string, ...args: unknown[]): string {
    return this.languageManager?.GetGlobalMsgByKey(key, args) ?? key;
  }

  parseIcon = parseAllianceIconText;
}
