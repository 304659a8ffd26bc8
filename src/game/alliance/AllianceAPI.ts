/*
 * Sends the player's alliance requests and routes the server's answers and pushes to where they
 * take effect. One root interface owns the connection to the base class; seven sub-interfaces
 * register and send through it, so enabling or disabling the root governs them all. Request
 * methods return nothing: results come back through the listeners set up in `OnListen`, which
 * mostly update the data model or raise an alliance event. The optional callbacks only tell a
 * caller that an answer or a failure came. The boss battle's end takes its own path, with a
 * request built from plain arguments and a callback for the reply.
 */
import { APIChannel, Injection, QLClass } from "../../framework/Attributes";
import { EGameChannel } from "../../framework/base/EGameChannel";
import { Dev } from "../../framework/Dev";
import { MainGameBattleEvents } from "../../battle/MainGameBattleEvents";
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import { eRankType } from "../../config/schema/RankConf";
import { r5Protos } from "../../net/proto/server-protos";
import type { MessageClass } from "../../net/protocol/MessageClass";
import { FeatureAPIBase, type ErrorCallback, type ReplyCallback } from "../shared/FeatureAPIBase";
import type { BattleManager } from "../../battle/BattleManager";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { PlayerManager } from "../player/PlayerManager";
import type { PromptManager } from "../../ui/prompt/PromptManager";
import type { ActivityAPI } from "../activity/ActivityAPI";
import type { ActivityManager } from "../activity/ActivityManager";
import { AllianceAPI_Challenge } from "../allianceboss/AllianceAPI_Challenge";
import { isRefusal } from "../shared/ServerReply";
import { toNumber } from "../player/WireValues";
import type { AllianceDataModel } from "./AllianceDataModel";
import { AllianceEvent } from "./AllianceEvent";
import type { AllianceManager } from "./AllianceManager";
import type { AlliancePositionType } from "./AllianceRecords";

const P = r5Protos;
/**
 * Null and undefined both mean that nobody waits; the callback gets no arguments, so it cannot see
 * the reply.
 */
type Then = (() => void) | null | undefined;

/** The alliance boss battle's result, in the order its battle handler hands it over. */
export interface AllianceBossBattleEndArgs {
  sequenceId: number;
  operateId: number;
  bossId: number;
  maxWallHp: number;
  wallDefenseValue: number;
  wave: number;
  monsterKills: Map<number, number>;
  killBossIds: Iterable<number>;
  /**
   * Keyed by soldier id. Only the length of the array is used, as the soldier's level: an array of
   * three entries is sent as level 3.
   */
  soldiers: Map<number, unknown[]>;
  skillCards: Iterable<number>;
  /**
   * Damage per soldier id. The request carries this and `soldierArmyDamage` twice: summed in the
   * soldier's record and apart in the damage list.
   */
  soldierDamage: Map<number, number>;
  soldierArmyDamage: Map<number, number>;
  commanderDamage: number;
  wallDamage: number;
  /**
   * The outer key is the soldier id, the inner map goes from monster id to number of kills.
   */
  soldierKills: Map<number, Map<number, number>>;
  /**
   * The keys are not sent, only the values in insertion order, so entries have to be added in wave
   * order for the list to follow the waves.
   */
  waveCards: Map<number, { selectionCardIDs: number[]; chosenCardIDs: number[] }>;
  /**
   * May hold fractions; the request rounds to whole seconds, so 12.6 is sent as 13.
   */
  soldierBattleSecs: Map<number, number>;
  isAbnormal: boolean;
  /**
   * Sent only when `isAbnormal` is true and the text is not empty; otherwise the request leaves
   * the field unset.
   */
  abnormalReason?: string | null;
}

/**
 * Turns a map of monster id to count into message records: {7 → 3, 9 → 1} gives two records. A
 * missing map gives an empty list, which covers soldiers without kills.
 */
const kills = (map: Map<number, number> | undefined) =>
  [...(map ?? [])].map(([monsterId, killCount]) => new P.AllianceBossMonsterKillInfo({ monsterId, killCount }));

/** Builds the alliance boss battle-end request field by field. */
export function buildAllianceBossBattleEndRequest(a: AllianceBossBattleEndArgs): r5Protos.AllianceBossBattleEndRequest {
  const req = new P.AllianceBossBattleEndRequest({
    sequenceId: a.sequenceId,
    bossId: a.bossId,
    operateId: a.operateId,
    wave: a.wave,
    wallDefenseValue: a.wallDefenseValue,
    maxWallHp: a.maxWallHp,
    isAbnormal: !!a.isAbnormal,
  });
  // A reason passed along with a normal result is dropped here.
  if (a.isAbnormal && a.abnormalReason) req.abnormalReason = a.abnormalReason;
  req.monsterKillInfo = kills(a.monsterKills);
  req.killBossInfo = [...a.killBossIds];
  // The soldiers map decides who gets a record. Missing damage or time counts as 0, and a soldier
  // found only in the damage maps gets no record here but still appears in the damage list. For
  // damage 300 and army damage 50 the record says 350.
  for (const [soldierId, levels] of a.soldiers)
    req.soldierInfo.push(
      new P.AllianceBossSoldierInfo({
        soldierId,
        level: levels.length,
        damage: (a.soldierDamage.get(soldierId) ?? 0) + (a.soldierArmyDamage.get(soldierId) ?? 0),
        battleSecs: Math.round(a.soldierBattleSecs.get(soldierId) ?? 0),
        killInfo: kills(a.soldierKills.get(soldierId)),
      }),
    );
  req.skillCard = [...a.skillCards];
  const D = P.BattleDamageType;
  // The commander and wall entries have no soldier, so their id is 0, and they are sent even when
  // the damage is 0. Soldier and army damage follow as separate entries: the 300 and 50 that were
  // summed above stay apart here.
  req.damageInfo = [
    new P.BattleDamageInfo({ type: D.COMMANDER_SKILL_BATTLE_DAMAGE, id: 0, damage: a.commanderDamage }),
    new P.BattleDamageInfo({ type: D.CITY_WALL_BATTLE_DAMAGE, id: 0, damage: a.wallDamage }),
    ...[...a.soldierDamage].map(
      ([id, damage]) => new P.BattleDamageInfo({ type: D.SOLDIER_BATTLE_DAMAGE, id, damage }),
    ),
    ...[...a.soldierArmyDamage].map(
      ([id, damage]) => new P.BattleDamageInfo({ type: D.SOLDIER_ARMY_BATTLE_DAMAGE, id, damage }),
    ),
  ];
  // The inner card lists are copied too, so later changes to the battle's own arrays do not reach
  // the request.
  req.cardInfo = [...a.waveCards.values()].map(
    (w) => new P.BattleWaveCardInfo({ cardInfo: [...w.selectionCardIDs], selectedCardInfo: [...w.chosenCardIDs] }),
  );
  return req;
}

/** The alliance's server interface: every reply and push goes into the alliance data model. */
@QLClass("AllianceAPI")
@APIChannel(EGameChannel.MAIN)
export class AllianceAPI extends FeatureAPIBase {
  /**
   * The injected members start as null, so the code below reaches them with `?.` and does nothing
   * when one is missing.
   */
  @Injection("AllianceDataModel") allianceDataModel: AllianceDataModel | null = null;
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;
  @Injection("BattleManager") battleManager: BattleManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("ActivityAPI") activityAPI: ActivityAPI | null = null;
  @Injection("PromptManager") promptManager: PromptManager | null = null;

  /**
   * The sub-interfaces receive the root while it is still being constructed. Their base class
   * therefore only keeps the reference and looks up the data model on each access.
   */
  readonly center = new AllianceAPI_Center(this);
  readonly management = new AllianceAPI_Management(this);
  readonly mission = new AllianceAPI_Mission(this);
  readonly logInfo = new AllianceAPI_LogInfo(this);
  readonly challenge = new AllianceAPI_Challenge(this);
  readonly shop = new AllianceAPI_Shop(this);
  readonly rank = new AllianceAPI_Rank(this);

  get data(): AllianceDataModel | null {
    return this.allianceDataModel;
  }

  /**
   * Events leave through the data model's dispatcher; without a data model they are dropped.
   */
  dispatch(eventId: number, ...values: unknown[]): void {
    this.allianceDataModel?.dispatch(eventId, ...values);
  }

  toast(key: string): void {
    this.fguiManager?.showToast(key, 1);
  }

  /**
   * Converted to a string because it is compared with `===` against the member ids in the join and
   * leave pushes.
   */
  get playerId(): string {
    return String(this.playerManager?.getPlayerId() ?? "");
  }

  /** For the sub-interfaces: a listener that lives as long as this interface is enabled. */
  on<C extends MessageClass<unknown>, Q extends MessageClass<unknown> | null>(
    reply: C,
    request: Q,
    handler: (msg: InstanceType<C>) => void,
  ): void {
    this.listen(reply, request, handler);
  }

  /** For the sub-interfaces: sends; `then` runs on the reply, a refusal and a failure alike. */
  post(message: object, onReply?: ReplyCallback | null, onError?: ErrorCallback | null): void {
    Dev.Log(Dev.Channel.Game, "send " + message.constructor.name);
    this.send(message, onReply, onError);
  }

  /**
   * A null request class marks a push; otherwise the listener is tied to the request it answers.
   * Methods such as `onMemberJoin` are passed without binding although they use `this`, so
   * `listen` has to call them on this interface.
   */
  protected OnListen(): void {
    this.listen(P.SCUpdateAllianceDissolve, null, this.onSCUpdateAllianceDissolve);
    this.listen(P.SCUpdateAllianceMember, null, this.onSCUpdateAllianceMember);
    this.listen(P.SCUpdateAllianceBriefData, null, (m: r5Protos.SCUpdateAllianceBriefData) =>
      this.data?.updateMyAllianceBriefData(m.briefData),
    );
    this.listen(P.SCUpdateAllianceMemberJoin, null, this.onMemberJoin);
    this.listen(P.SCUpdateAllianceMemberLeave, null, this.onMemberLeave);
    this.listen(
      P.GetAllAllianceMemberResponse,
      P.GetAllAllianceMemberRequest,
      (m: r5Protos.GetAllAllianceMemberResponse) => this.data?.updateMemberData(m.member),
    );
    this.listen(P.GetAllianceDetailResponse, P.GetAllianceDetailRequest, (m: r5Protos.GetAllianceDetailResponse) =>
      this.data?.updateAllianceDetailData(m.detailData),
    );
    this.listen(P.GetAllianceSelfResponse, P.GetAllianceSelfRequest, this.onAllianceSelf);
    this.listen(
      P.GetMyAllianceDetailResponse,
      P.GetMyAllianceDetailRequest,
      (m: r5Protos.GetMyAllianceDetailResponse) => this.data?.UpdateMyselfAllianceDetailData(m.detailData),
    );
    // Request and reply do not share a name here: the boss challenge request is answered by the
    // alliance boss battle response.
    this.listen(P.EnterAllianceBossBattleResponse, P.EnterBossChallengeBattleRequest, this.onEnterAllianceBossBattle);
    // The reply itself changes nothing. The leave push about the player does the work, in
    // `onMemberLeave`, so quitting, expulsion and dissolution share one path.
    this.listen(P.QuitAllianceResponse, P.QuitAllianceRequest, () => {});
    this.listen(P.ContributeResponse, P.ContributeRequest, this.onContribute);
    this.listen(P.SCContributeResponse, null, this.onSCContributeResponse);
    this.center.RegistEvent();
    this.management.RegisterEvent();
    this.mission.RegisterEvent();
    this.logInfo.RegistEvent();
    this.challenge.RegisterEvent();
    this.shop.RegisterEvent();
    this.rank.RegisterEvent();
    this.listen(P.CutDownGoodsPriceResponse, P.CutDownGoodsPriceRequest, (m: r5Protos.CutDownGoodsPriceResponse) =>
      this.data?.updateCutDownAfterCut(m),
    );
    this.listen(P.BuyCutDownGoodsResponse, P.BuyCutDownGoodsRequest, (m: r5Protos.BuyCutDownGoodsResponse) =>
      this.data?.onBuyZuvo(m),
    );
    this.listen(P.SCUpdateCutDownPlayerInfo, null, (m: r5Protos.SCUpdateCutDownPlayerInfo) =>
      this.data?.updateCutDownPart(m),
    );
    // The reply's contents are not used; the own alliance's detail is fetched again instead. The
    // recall request below works the same way.
    this.listen(P.AllianceInviteJoinResponse, P.AllianceInviteJoinRequest, () =>
      this.RequestGetMyAllianceDetailRequest(),
    );
    // The new administrator's id comes from the reply, or from the request when the reply has
    // none. `||` rather than `??` makes an empty id count as none too.
    this.listen(
      P.TransferAllianceAdministerResponse,
      P.TransferAllianceAdministerRequest,
      (m: r5Protos.TransferAllianceAdministerResponse, req?: r5Protos.TransferAllianceAdministerRequest) =>
        this.data?.onTransferAdmin(m.memberId || req?.memberId || ""),
    );
    this.listen(P.RecallAllianceAdministerResponse, P.RecallAllianceAdministerRequest, () =>
      this.RequestGetMyAllianceDetailRequest(),
    );
    this.listen(
      P.GetRecallAllianceAdministerResponse,
      P.GetRecallAllianceAdministerRequest,
      (m: r5Protos.GetRecallAllianceAdministerResponse) => this.data?.onRecallState(m),
    );
    this.listen(
      P.VoteForRecallAllianceAdministerResponse,
      P.VoteForRecallAllianceAdministerRequest,
      (m: r5Protos.VoteForRecallAllianceAdministerResponse) => this.data?.onVoteRecallAdmin(m),
    );
  }

  protected override OnDisable(): void {
    // The listeners themselves go with the base; each sub-interface is told in its registration order.
    super.OnDisable();
    this.center.UnRegistEvent();
    this.management.UnRegisterEvent();
    this.mission.UnRegisterEvent();
    this.logInfo.UnRegistEvent();
    this.challenge.UnRegisterEvent();
    this.shop.UnRegisterEvent();
    this.rank.UnRegisterEvent();
  }

  // ---- pushes ----

  private onSCUpdateAllianceDissolve(m: r5Protos.SCUpdateAllianceDissolve): void {
    // The leave push about the player that follows empties the own alliance and shows the toast.
    Dev.Log(Dev.Channel.Game, `alliance ${m.allianceId} dissolved`);
  }

  /**
   * The push's contents are not read; the event alone tells listeners that the members changed.
   */
  private onSCUpdateAllianceMember(): void {
    this.dispatch(AllianceEvent.Alliance_SC_Member_Update);
  }

  /**
   * Handles the player's own entry and that of others. In both cases the brief is applied first
   * and the member record is added last.
   */
  private onMemberJoin(m: r5Protos.SCUpdateAllianceMemberJoin): void {
    const data = this.data;
    if (!data) return;
    if ((m.member?.memberId ?? "") === this.playerId) {
      this.toast("alliance_join_success");
      data.joinAlliance(m.briefData);
    } else {
      // Asks for the own alliance data if no brief is held yet. The check stands before the update
      // because the update is handed a brief, after which the gap might no longer show.
      if (!data.myAllianceData.briefData) this.RequestGetAllianceSelfRequest();
      data.updateMyAllianceBriefData(m.briefData);
    }
    data.memberJoinAlliance(m.member);
  }

  /**
   * The toast is for the player's own departure only and depends on the leave type; anything but
   * dissolution and expulsion, a missing type included, reads as a normal quit. The model is told
   * about every departure, whoever left.
   */
  private onMemberLeave(m: r5Protos.SCUpdateAllianceMemberLeave): void {
    const L = P.AllianceMemberLeaveType;
    if (m.memberId === this.playerId)
      this.toast(
        m.leaveType === L.ALLIANCE_DISSOLVE
          ? "alliance_dissolve"
          : m.leaveType === L.ALLIANCE_EXPEL
            ? "alliance_kick_by_others"
            : "alliance_quit_successful",
      );
    this.data?.quitAlliance(m.memberId ?? "");
  }

  private onAllianceSelf(m: r5Protos.GetAllianceSelfResponse): void {
    // The brief is passed on even when the reply has none. The contribution handlers below differ:
    // there a missing brief leaves the model untouched.
    this.data?.updateMyAllianceBriefData(m.briefData);
    // The model takes a list, so the single member is wrapped in one.
    if (m.member) this.data?.updateMemberData([m.member]);
  }

  private onContribute(m: r5Protos.ContributeResponse): void {
    if (m.briefData) this.data?.updateMyAllianceBriefData(m.briefData);
    if (m.member) this.data?.updateMemberData([m.member]);
  }

  /** Another member's contribution: the alliance's total and that member's record. */
  private onSCContributeResponse(m: r5Protos.SCContributeResponse): void {
    if (m.briefData) this.data?.updateMyAllianceBriefData(m.briefData);
    if (m.member) this.data?.updateMemberData([m.member]);
  }

  /**
   * A granted entry leads into the battle from here. The request method's own callback only deals
   * with entries that did not go ahead.
   */
  private onEnterAllianceBossBattle(m: r5Protos.EnterAllianceBossBattleResponse): void {
    this.allianceManager?.EnterBattle(m.operateId, m.bossId, toNumber(m.sequenceId));
  }

  // ---- requests ----

  RequestGetAllianceSelfRequest(): void {
    this.post(new P.GetAllianceSelfRequest());
  }

  /**
   * The callback runs on any answer, a refusal included, so it does not prove that the detail was
   * updated.
   */
  RequestGetMyAllianceDetailRequest(onReply?: Then): void {
    this.post(new P.GetMyAllianceDetailRequest(), onReply ? () => onReply() : null);
  }

  requestGetAllAllianceMember(): void {
    this.post(new P.GetAllAllianceMemberRequest());
  }

  requestGetAllianceDetail(allianceId: string): void {
    this.post(new P.GetAllianceDetailRequest({ allianceId }));
  }

  requestQuitAlliance(): void {
    this.post(new P.QuitAllianceRequest());
  }

  RequestContribute(type: r5Protos.AllianceContributeType): void {
    this.post(new P.ContributeRequest({ type }));
  }

  requestInvite(): void {
    this.post(new P.AllianceInviteJoinRequest());
  }

  requestTransferAdmin(memberId: string): void {
    this.post(new P.TransferAllianceAdministerRequest({ memberId }));
  }

  requestRecallAdminister(reason: string): void {
    this.post(new P.RecallAllianceAdministerRequest({ reason }));
  }

  requestRecallAdminVotes(): void {
    this.post(new P.GetRecallAllianceAdministerRequest());
  }

  requestVoteRecallAdmin(state: r5Protos.VoteForRecallAdministerState): void {
    this.post(new P.VoteForRecallAllianceAdministerRequest({ state }));
  }

  /**
   * Sends only the activity's id; the result comes back to `updateCutDownAfterCut` through the
   * listener, while price cuts pushed by the server go to `updateCutDownPart`.
   */
  requestCutDownPrice(operateId: number): void {
    this.post(new P.CutDownGoodsPriceRequest({ operateId }));
  }

  requestBuyCutDownGoods(operateId: number): void {
    this.post(new P.BuyCutDownGoodsRequest({ operateId }));
  }

  /** `onFail` re-enables the caller's button when the entry does not go ahead (refusal or failure). */
  requestEnterAllianceBossChallenge(operateId: number, bossId: number, onFail?: Then): void {
    this.post(
      new P.EnterBossChallengeBattleRequest({ operateId, bossId }),
      (reply) => {
        // Anything but a proper entry response counts as a failure. On success nothing is called
        // here, as the listener `onEnterAllianceBossBattle` takes over.
        if (isRefusal(reply) || !(reply instanceof P.EnterAllianceBossBattleResponse)) onFail?.();
      },
      () => onFail?.(),
    );
  }

  /**
   * Goes through `sendImportant` instead of `post`, and the reply is handed straight to the
   * challenge part. If no answer comes, the battle is told by an event that carries the `closed`
   * flag, so the settlement does not wait in silence.
   */
  requestAllianceBossBattleEnd(args: AllianceBossBattleEndArgs): void {
    this.sendImportant(
      buildAllianceBossBattleEndRequest(args),
      (reply) => this.challenge.onAllianceBossBattleEndResponse(reply),
      (_index, closed) =>
        this.battleManager?.eventSystem.Dispatch(MainGameBattleEvents.On_Battle_Settle_Not_Response, closed),
    );
  }
}

/**
 * Base of the sub-interfaces: it keeps the root and reads the data model through it each time, so
 * a model injected after construction is still found.
 */
abstract class AllianceSubAPI {
  constructor(protected readonly api: AllianceAPI) {}
  protected get data() {
    return this.api.data;
  }
}

/**
 * Everything around finding and entering an alliance: creating, recommendations, applications,
 * search and the world list. Creating, fast joining and an application accepted at once all end in
 * the model's `joinAlliance`.
 */
export class AllianceAPI_Center extends AllianceSubAPI {
  /**
   * True while an application is on its way. A further call in that time is dropped, not queued.
   */
  applyLock = false;

  /** Its listeners live with the root interface's. */
  UnRegistEvent(): void {}

  RegistEvent(): void {
    // `on` uses `this`, so it has to be bound before it can be called as a plain function.
    const on = this.api.on.bind(this.api);
    on(P.CreateAllianceResponse, P.CreateAllianceRequest, (m: r5Protos.CreateAllianceResponse) => {
      this.api.toast("alliance_create_successful");
      this.data?.joinAlliance(m.briefData);
    });
    on(
      P.RefreshRecommendAllianceResponse,
      P.RefreshRecommendAllianceRequest,
      (m: r5Protos.RefreshRecommendAllianceResponse) => this.data?.center?.updateRecommendAllianceData(m.briefData),
    );
    // A refresh and the full list feed the same model update, so windows find recommendations in
    // one place whichever request brought them.
    on(
      P.GetAllRecommendAllianceResponse,
      P.GetAllRecommendAllianceRequest,
      (m: r5Protos.GetAllRecommendAllianceResponse) => this.data?.center?.updateRecommendAllianceData(m.briefData),
    );
    on(P.FastJoinAllianceResponse, P.FastJoinAllianceRequest, (m: r5Protos.FastJoinAllianceResponse) =>
      this.data?.joinAlliance(m.briefData),
    );
    // `suc` separates two outcomes: the player was taken in at once, or the application now waits
    // for a decision and is listed among the player's own.
    on(P.ApplyForAllianceResponse, P.ApplyForAllianceRequest, (m: r5Protos.ApplyForAllianceResponse) => {
      if (m.suc) this.data?.joinAlliance(m.briefData);
      else this.data?.center?.addApplyData(m.briefData);
    });
    on(
      P.CancelApplyForAllianceResponse,
      P.CancelApplyForAllianceRequest,
      (m: r5Protos.CancelApplyForAllianceResponse) => this.data?.center?.cancelApplyDaya(m.allianceId ?? ""),
    );
    on(P.GetMyApplyListResponse, P.GetMyApplyListRequest, (m: r5Protos.GetMyApplyListResponse) =>
      this.data?.center?.updateMyApplyAllianceData(m.applyData),
    );
    on(P.SearchAllianceDataResponse, P.SearchAllianceDataRequest, (m: r5Protos.SearchAllianceDataResponse) =>
      this.data?.center?.updateSearchAllianceData(m.briefData),
    );
    on(
      P.GetAllWorldAllianceBriefResponse,
      P.GetAllWorldAllianceBriefRequest,
      (m: r5Protos.GetAllWorldAllianceBriefResponse) => this.data?.updateAllAllianceData(m.briefData, m.totalNum ?? 0),
    );
    // The first stretch of the world list and the later ones go into the same update. A missing
    // total counts as 0.
    on(
      P.GetNextWorldAllianceBriefResponse,
      P.GetNextWorldAllianceBriefRequest,
      (m: r5Protos.GetNextWorldAllianceBriefResponse) => this.data?.updateAllAllianceData(m.briefData, m.totalNum ?? 0),
    );
  }

  requestCreateAlliance(
    name: string,
    icon: string,
    slogan: string,
    notice: string,
    canFastJoin: boolean,
    limitLevel: number,
    code: string,
    onReply?: Then,
  ): void {
    // The callback runs on any answer, so a refused creation calls it too; joining happens only in
    // the listener above.
    this.api.post(new P.CreateAllianceRequest({ name, icon, slogan, notice, canFastJoin, limitLevel, code }), () =>
      onReply?.(),
    );
  }

  /** `onFail` runs when the request gets no answer (time-out or closed channel). */
  requestRefreshRecommendAlliance(type: r5Protos.AllianceRecommendType, onReply?: Then, onFail?: Then): void {
    this.api.post(
      new P.RefreshRecommendAllianceRequest({ type }),
      () => onReply?.(),
      () => onFail?.(),
    );
  }

  requestGetAllRecommendAlliance(type: r5Protos.AllianceRecommendType): void {
    this.api.post(new P.GetAllRecommendAllianceRequest({ type }));
  }

  /** `onFail` runs when the request gets no answer (time-out or closed channel). */
  requestFastJoinAlliance(_type: unknown, onReply?: Then, onFail?: Then): void {
    this.api.post(
      new P.FastJoinAllianceRequest(),
      () => onReply?.(),
      () => onFail?.(),
    );
  }

  /** One application at a time: the lock clears on any answer, a refusal included, and when the send fails. */
  requestApplyForAlliance(allianceId: string): void {
    if (this.applyLock) return;
    this.applyLock = true;
    const release = () => (this.applyLock = false);
    this.api.post(new P.ApplyForAllianceRequest({ allianceId }), release, release);
  }

  requestCancelApplyForAlliance(allianceId: string): void {
    this.api.post(new P.CancelApplyForAllianceRequest({ allianceId }));
  }

  requestGetMyApplyList(): void {
    this.api.post(new P.GetMyApplyListRequest());
  }

  requestSearchAllianceData(searchText: string): void {
    this.api.post(new P.SearchAllianceDataRequest({ searchText }));
  }

  requestGetAllWorldAllianceBrief(): void {
    this.api.post(new P.GetAllWorldAllianceBriefRequest());
  }

  /**
   * Asks for a further stretch of the world list; the caller chooses both indexes, and they are
   * sent unchanged.
   */
  requestGetNextWorldAllianceBrief(beginIndex: number, endIndex: number): void {
    this.api.post(new P.GetNextWorldAllianceBriefRequest({ beginIndex, endIndex }));
  }
}

/**
 * Changes to the own alliance's settings, applicants and members. The request methods do not touch
 * the model, so a new name or notice appears only once the server's reply has come back through
 * its listener.
 */
export class AllianceAPI_Management extends AllianceSubAPI {
  /**
   * Looked up on each use; without a data model it is undefined and the handlers below do nothing.
   */
  private get m() {
    return this.data?.management;
  }

  RegisterEvent(): void {
    const on = this.api.on.bind(this.api);
    on(P.ModifyAllianceNameResponse, P.ModifyAllianceNameRequest, (r: r5Protos.ModifyAllianceNameResponse) =>
      this.m?.UpdateAllianceName(r),
    );
    on(P.ModifyAllianceCodeResponse, P.ModifyAllianceCodeRequest, (r: r5Protos.ModifyAllianceCodeResponse) =>
      this.m?.UpdateAllianceCode(r),
    );
    on(P.ModifyAllianceIconResponse, P.ModifyAllianceIconRequest, (r: r5Protos.ModifyAllianceIconResponse) =>
      this.m?.UpdateAllianceIcon(r),
    );
    on(P.ModifyAllianceNoticeResponse, P.ModifyAllianceNoticeRequest, (r: r5Protos.ModifyAllianceNoticeResponse) =>
      this.m?.UpdateAllianceNotice(r),
    );
    on(P.ModifyAllianceSloganResponse, P.ModifyAllianceSloganRequest, (r: r5Protos.ModifyAllianceSloganResponse) =>
      this.m?.UpdateAllianceSlogan(r),
    );
    // Here the bare value is passed rather than the whole reply: a missing level counts as 0, and
    // a missing fast-join flag below counts as false.
    on(
      P.ModifyAllianceLimitLevelResponse,
      P.ModifyAllianceLimitLevelRequest,
      (r: r5Protos.ModifyAllianceLimitLevelResponse) => this.m?.UpdateAllianceLimitLevel(r.limitLevel ?? 0),
    );
    on(
      P.ModifyAllianceFastJoinResponse,
      P.ModifyAllianceFastJoinRequest,
      (r: r5Protos.ModifyAllianceFastJoinResponse) => this.m?.UpdateAllianceFastJoin(!!r.canFastJoin),
    );
    on(P.GetAllianceApplicantResponse, P.GetAllianceApplicantRequest, (r: r5Protos.GetAllianceApplicantResponse) =>
      this.m?.UpdateAllianceApplicant(r),
    );
    // Accepting and declining are answered by the same message, which updates the applicant list
    // held from the earlier query.
    on(
      P.HandleAllianceApplicantResponse,
      P.HandleAllianceApplicantRequest,
      (r: r5Protos.HandleAllianceApplicantResponse) => this.m?.UpdateAllianceApplicantFromHandleResponse(r),
    );
    on(P.ExpelAllianceMemberResponse, P.ExpelAllianceMemberRequest, (r: r5Protos.ExpelAllianceMemberResponse) =>
      this.m?.UpdateRemoveAllianceMember(r.memberId ?? ""),
    );
    // The time is converted to a plain number before it is stored; the position is passed as it
    // came.
    on(
      P.CommissionAlliancePositionResponse,
      P.CommissionAlliancePositionRequest,
      (r: r5Protos.CommissionAlliancePositionResponse) =>
        this.m?.UpdateAllianceMemberPosition(r.memberId ?? "", r.position, toNumber(r.lastCommissionTime)),
    );
  }

  UnRegisterEvent(): void {}

  RequestModifyAllianceName(name: string): void {
    this.api.post(new P.ModifyAllianceNameRequest({ name }));
  }
  RequestModifyAllianceCode(code: string): void {
    this.api.post(new P.ModifyAllianceCodeRequest({ code }));
  }
  RequestModifyAllianceIcon(icon: string): void {
    this.api.post(new P.ModifyAllianceIconRequest({ icon }));
  }
  /**
   * `onReply` runs on a refusal as well, so a caller may use it to release a button but not to
   * conclude that the notice was accepted. The slogan request works the same way.
   */
  RequestModifyAllianceNotice(notice: string, onReply?: Then): void {
    this.api.post(new P.ModifyAllianceNoticeRequest({ notice }), () => onReply?.());
  }
  RequestModifyAllianceSlogan(slogan: string, onReply?: Then): void {
    this.api.post(new P.ModifyAllianceSloganRequest({ slogan }), () => onReply?.());
  }
  RequestModifyAllianceLimitLevel(limitLevel: number): void {
    this.api.post(new P.ModifyAllianceLimitLevelRequest({ limitLevel }));
  }
  RequestModifyAllianceFastJoin(canFastJoin: boolean): void {
    this.api.post(new P.ModifyAllianceFastJoinRequest({ canFastJoin }));
  }
  RequestGetAllianceApplicant(): void {
    this.api.post(new P.GetAllianceApplicantRequest());
  }
  /**
   * One request serves both decisions, with `accept` false for a rejection.
   */
  RequestHandleAllianceApplicant(applicantId: string, accept: boolean): void {
    this.api.post(new P.HandleAllianceApplicantRequest({ applicantId, accept }));
  }
  RequestExpelAllianceMember(memberId: string): void {
    this.api.post(new P.ExpelAllianceMemberRequest({ memberId }));
  }
  RequestCommissionAlliancePosition(memberId: string, position: AlliancePositionType): void {
    this.api.post(new P.CommissionAlliancePositionRequest({ memberId, position }));
  }
  /**
   * No listener is registered for an answer. The outcome shows through the leave push about the
   * player, whose dissolve type picks the toast and which then empties the own alliance.
   */
  RequestDissolveAlliance(): void {
    this.api.post(new P.DissolveAllianceRequest());
  }
}

export class AllianceAPI_Mission extends AllianceSubAPI {
  RegisterEvent(): void {
    // The reply to the player's own report and the server's push share this handler. The model is
    // updated before the event goes out, so listeners read the new state.
    const update = (m: r5Protos.WatchAdUploadingTaskResponse | r5Protos.SCUpdateWatchAdTaskResponse) => {
      this.data?.mission.updateTaskState(m);
      this.api.dispatch(AllianceEvent.Alliance_Task_Update);
    };
    this.api.on(P.WatchAdUploadingTaskResponse, P.WatchAdUploadingTaskRequest, update);
    this.api.on(P.SCUpdateWatchAdTaskResponse, null, update);
  }
  UnRegisterEvent(): void {}

  /**
   * Reports a watched ad for one task; the task list is fixed to the daily tasks.
   */
  requestAfterWatchAd(typedTaskId: number): void {
    this.api.post(new P.WatchAdUploadingTaskRequest({ type: P.TaskListType.DAILY_TASK, typedTaskId }));
  }
}

/**
 * The alliance log is fetched on request only; no push is registered for new entries.
 */
export class AllianceAPI_LogInfo extends AllianceSubAPI {
  RegistEvent(): void {
    this.api.on(P.GetAllAllianceLogResponse, P.GetAllAllianceLogRequest, (m: r5Protos.GetAllAllianceLogResponse) =>
      this.data?.logInfo?.updateLogInfoData(m.allianceLog),
    );
  }
  UnRegistEvent(): void {}

  requestGetAllAllianceLog(): void {
    this.api.post(new P.GetAllAllianceLogRequest());
  }
}

export class AllianceAPI_Shop extends AllianceSubAPI {
  /**
   * The shop's activity id comes from the global configuration as text. "123" gives 123; a missing
   * entry becomes an empty string, which parses to NaN and ends as 0. It is read anew for each
   * request.
   */
  private get operateId(): number {
    const v = this.api.configDataModel?.ConfigTables.TbGlobalVariables.get("alliance_shop_operator_id")?.configValue;
    return parseInt(String(v ?? ""), 10) || 0;
  }

  RegisterEvent(): void {
    // Builds the handler for two messages of the same shape. The requested list is applied with
    // `replace` true, the push with false, so a push holding a few items does not count as the
    // whole shop. Items and refresh time are both set before the event.
    const info = (replace: boolean) => (m: r5Protos.IGetAllianceExchangeShopInfoResponse) => {
      this.data?.shop.updateShopInfo(m.allianceExchangeShopInfo, replace);
      this.data?.shop.updateNextRefreshTime(m.nextRefreshTime);
      this.api.dispatch(AllianceEvent.Alliance_Shop_Update);
    };
    this.api.on(P.GetAllianceExchangeShopInfoResponse, P.GetAllianceExchangeShopInfoRequest, info(true));
    this.api.on(P.SCAllianceExchangeShopInfoResponse, null, info(false));
    this.api.on(
      P.AllianceExchangeShopAwardResponse,
      P.AllianceExchangeShopAwardRequest,
      (m: r5Protos.AllianceExchangeShopAwardResponse) => {
        // The purchase reply names a single item, so it is wrapped as a list of one and applied
        // without replacing, like a push. The refresh time stays as it was.
        this.data?.shop.updateShopInfo([{ exchangeId: m.exchangeId, exchangeTimes: m.exchangeTimes }], false);
        this.api.dispatch(AllianceEvent.Alliance_Shop_Update);
      },
    );
  }
  UnRegisterEvent(): void {}

  requestShopInfo(): void {
    this.api.post(new P.GetAllianceExchangeShopInfoRequest({ operateId: this.operateId }));
  }

  /**
   * Only asks; the exchange count in the model changes when the reply arrives, with the number the
   * server gives.
   */
  requestBuy(exchangeId: number, exchangeTimes: number): void {
    this.api.post(new P.AllianceExchangeShopAwardRequest({ operateId: this.operateId, exchangeId, exchangeTimes }));
  }
}

/**
 * The ranking is stored first and announced afterwards, so windows that redraw on the event find
 * the new list.
 */
export class AllianceAPI_Rank extends AllianceSubAPI {
  RegisterEvent(): void {
    this.api.on(P.GetWorldRankTopResponse, P.GetWorldRankTopRequest, (m: r5Protos.GetWorldRankTopResponse) => {
      this.data?.rank.updateAllianceRank(m.rankInfo);
      this.api.dispatch(AllianceEvent.Alliance_Rank_Update);
    });
  }
  UnRegisterEvent(): void {}

  requestTotalKillRank(): void {
    // The list asked for is ordered by total alliance boss damage, not by a number of kills.
    this.api.post(new P.GetWorldRankTopRequest({ rankType: eRankType.alliance_boss_total_damage }));
  }
}
