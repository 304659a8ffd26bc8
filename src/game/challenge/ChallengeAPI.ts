/*
 * Sends the challenge modes' requests and routes the replies. Replies registered in OnListen go
 * through a refusal check and then to the mode's data model, to its manager, or out as a battle
 * event; the strategy and cross-server level entries handle theirs in callbacks given with the
 * request. Battle ends take a third road: a builder makes the message, sendEnd sends it as
 * important, and the outcome is dispatched as settled, error or not answered. Where a reply both
 * changes a model and starts or settles something, the model is updated first, so whoever reacts
 * next finds the new state.
 */
import { eChallengeType } from "../../config/schema/ChallengeConf";
import { MainGameBattleEvents } from "../../battle/MainGameBattleEvents";
import { APIChannel, Injection, QLClass } from "../../framework/Attributes";
import { EGameChannel } from "../../framework/base/EGameChannel";
import { Dev } from "../../framework/Dev";
import { r5Protos } from "../../net/proto/server-protos";
import { FeatureAPIBase } from "../shared/FeatureAPIBase";
import { isRefusal, refusalArgs } from "../shared/ServerReply";
import type { WaveCardOffer } from "../lobby/campaign/EpisodeAPI";
import {
  buildBossChallengeBattleEnd,
  buildCrossWorldBossBattleEnd,
  buildDailyChallengeBattleEnd,
  buildStrategyChallengeBattleEnd,
  type ChallengeBattleEndValues,
} from "./ChallengeBattleEnd";
import type { BossChallengeDataModel } from "./BossChallengeDataModel";
import type { DailyChallengeDataModel } from "./DailyChallengeDataModel";
import { wireNumber } from "./ChallengeRecords";
import type { StrategyChallengeDataModel } from "./StrategyChallengeDataModel";
import type { BattleManager } from "../../battle/BattleManager";
import type { BossChallengeManager } from "./boss/BossChallengeManager";
import type { CrossChallengeDataModel } from "../crossboss/CrossChallengeDataModel";
import type { CrossChallengeManager } from "../crossboss/CrossChallengeManager";
import type { DailyChallengeManager } from "./daily/DailyChallengeManager";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { LanguageManager } from "../../config/language/LanguageManager";
import type { StrategyChallengeManager } from "./strategy/StrategyChallengeManager";

type NumberMap = Map<number, number>;
/**
 * Null is accepted as well as undefined, so a caller can hand on an optional callback unchecked;
 * it is always called with ?.().
 */
type Failure = (() => void) | null | undefined;

/**
 * A language key, not display text; it goes through text() before it is shown.
 */
export const TIPS_BUY_SUCCESS = "tips_buy_success";

/** The configuration's challenge type as the protocol numbers it; 0 (no value) for any other. */
export function toProtoChallengeType(type: number): r5Protos.ChallengeType {
  const T = r5Protos.ChallengeType;
  // Mapped member by member, so the two enumerations' numbers need not agree. A new mode needs a
  // case here and one in the purchase listener's switch; without the first its purchases go out as
  // unspecified.
  switch (type) {
    case eChallengeType.daily_challenge:
      return T.DAILY_CHALLENGE;
    case eChallengeType.boss_challenge:
      return T.BOSS_CHALLENGE;
    case eChallengeType.strategy_challenge:
      return T.STRATEGY_CHALLENGE;
    case eChallengeType.cross_world_boss_challenge:
      return T.CROSS_WORLD_BOSS;
    default:
      return T.CHALLENGE_TYPE_UNSPECIFIED;
  }
}

/**
 * The one server interface of the daily, boss and strategy challenges, which also carries the cross-server
 * boss's requests. It keeps no state: every reply goes into its mode's data model or out as a battle event.
 */
@QLClass("ChallengeAPI")
@APIChannel(EGameChannel.MAIN)
export class ChallengeAPI extends FeatureAPIBase {
  /**
   * The models, managers and services below start as null, and every use goes through ?. for that
   * reason. If one is absent, its update, toast or event is dropped silently while the rest of the
   * handler still runs.
   */
  @Injection("DailyChallengeDataModel") dailyChallengeDataModel: DailyChallengeDataModel | null = null;
  @Injection("DailyChallengeManager") dailyChallengeManager: DailyChallengeManager | null = null;
  @Injection("BossChallengeDataModel") bossChallengeDataModel: BossChallengeDataModel | null = null;
  @Injection("BossChallengeManager") bossChallengeManager: BossChallengeManager | null = null;
  @Injection("StrategyChallengeDataModel") strategyChallengeDataModel: StrategyChallengeDataModel | null = null;
  @Injection("StrategyChallengeManager") strategyChallengeManager: StrategyChallengeManager | null = null;
  @Injection("CrossChallengeDataModel") crossChallengeDataModel: CrossChallengeDataModel | null = null;
  @Injection("CrossChallengeManager") crossChallengeManager: CrossChallengeManager | null = null;
  @Injection("BattleManager") battleManager: BattleManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;

  /**
   * Pairs each reply type with its request and handler. The battle-end replies and the two level
   * entries, EnterStrategyChallenge and EnterCWBossLevel, are not listed because their requests
   * bring their own reply callbacks; listing them here too could handle a reply twice.
   */
  protected OnListen(): void {
    const P = r5Protos;
    this.listen(
      P.PurchaseChallengeTimesResponse,
      P.PurchaseChallengeTimesRequest,
      this.onResponsePurchaseDailyChallengeTimes,
    );
    this.listen(P.EnterDailyChallengeResponse, P.EnterDailyChallengeRequest, this.onResponseEnterDailyChallenge);
    this.listen(
      P.DailyChallengeFastBattleResponse,
      P.DailyChallengeFastBattleRequest,
      this.onResponseDailyChallengeFastBattle,
    );
    this.listen(P.EnterBossChallengeResponse, P.EnterBossChallengeRequest, this.onResponseEnterBossChallenge);
    this.listen(
      P.BossChallengeFastBattleResponse,
      P.BossChallengeFastBattleRequest,
      this.onResponseBossChallengeFastBattle,
    );
    this.listen(
      P.EnterDailyChallengeBattleResponse,
      P.EnterDailyChallengeBattleRequest,
      this.onResponseEnterDailyChallengeBattle,
    );
    this.listen(
      P.EnterBossChallengeBattleResponse,
      P.EnterBossChallengeBattleRequest,
      this.onResponseEnterBossChallengeBattle,
    );
    this.listen(
      P.ReceiveBossChallengeFreeGiftResponse,
      P.ReceiveBossChallengeFreeGiftRequest,
      this.onResponseReceiveBossChallengeFreeGift,
    );
    this.listen(
      P.EnterStrategyChallengeBattleResponse,
      P.EnterStrategyChallengeBattleRequest,
      this.onResponseEnterStrategyChallengeBattle,
    );
    this.listen(
      P.ArrangeStrategyChallengeSoldierResponse,
      P.ArrangeStrategyChallengeSoldierRequest,
      this.onResponseArrangeStrategyChallengeSoldier,
    );
    this.listen(
      P.CancelStrategyChallengeSoldierResponse,
      P.CancelStrategyChallengeSoldierRequest,
      this.onResponseCancelStrategyChallengeSoldier,
    );
    this.listen(
      P.ReceiveStrategyChallengeAwardResponse,
      P.ReceiveStrategyChallengeAwardRequest,
      this.onResponseReceiveStrategyChallengeAward,
    );
    this.listen(
      P.CrossWorldBossFastBattleResponse,
      P.CrossWorldBossFastBattleRequest,
      this.onResponseCrossWorldBossFastBattle,
    );
    this.listen(
      P.CrossWorldBossExchangeShopResponse,
      P.CrossWorldBossExchangeShopRequest,
      this.onResponseCrossWorldBossExchangeShop,
    );
    this.listen(P.EnterCWBossBattleResponse, P.EnterCWBossBattleRequest, this.onResponseEnterCrossServerBossBattle);
    this.listen(
      P.ReceiveCrossWorldBossStageAwardResponse,
      P.ReceiveCrossWorldBossStageAwardRequest,
      this.onResponseReceiveCrossWorldBossStageAward,
    );
    this.listen(
      P.ReceiveAllCWBossStageAwardResponse,
      P.ReceiveAllCWBossStageAwardRequest,
      this.onResponseReceiveAllCWBossStageAward,
    );
  }

  /**
   * Battle events go to the battle manager's own event system, not the interface's. With no battle
   * manager the event is lost, not queued.
   */
  private dispatchBattle(event: MainGameBattleEvents, ...values: unknown[]): void {
    this.battleManager?.eventSystem.Dispatch(event, ...values);
  }

  /**
   * Falls back to the key itself when there is no language manager or it gives null or undefined,
   * so an unknown refusal code is still shown. An empty message would be shown as it is.
   */
  private text(key: string): string {
    return this.languageManager?.GetGlobalMsgByKey(key) ?? key;
  }

  // ---- listeners ----

  private onResponsePurchaseDailyChallengeTimes(reply: r5Protos.PurchaseChallengeTimesResponse): void {
    // A refusal bought nothing: it moves no total and says why, in place of claiming success (the buy window has
    // closed already).
    if (isRefusal(reply)) {
      // The prompt is used as a language key, so a refusal code such as DIAMOND_NOT_ENOUGH appears
      // translated if there is a message for it.
      this.fguiManager?.showToast(this.text(reply.prompt));
      return;
    }
    const T = r5Protos.ChallengeType;
    // The data models key their activities by plain numbers, so ids from a reply pass through
    // wireNumber before any lookup.
    const id = wireNumber(reply.operateId);
    // A tuple, so that it can be spread into each model's three parameters. challengeTimes is the
    // server's new total, not an increase: replies of 3 and then 2 leave 2.
    const args = [id, reply.purchaseType, reply.challengeTimes] as const;
    // There is deliberately no early return for other types: a reply of unspecified type updates
    // no model, yet the purchase went through and is still reported as a success below.
    switch (reply.challengeType) {
      case T.DAILY_CHALLENGE:
        this.dailyChallengeDataModel?.updateChallengeBuyTimes(...args);
        break;
      case T.BOSS_CHALLENGE:
        this.bossChallengeDataModel?.updateChallengeBuyTimes(...args);
        break;
      case T.STRATEGY_CHALLENGE:
        this.strategyChallengeDataModel?.updateChallengeBuyTimes(...args);
        break;
      case T.CROSS_WORLD_BOSS:
        this.crossChallengeDataModel?.updateBuyBossTimes(...args);
        break;
    }
    this.fguiManager?.showToast(this.text(TIPS_BUY_SUCCESS));
  }

  private onResponseEnterDailyChallenge(reply: r5Protos.EnterDailyChallengeResponse): void {
    // A refused reply can still carry filled fields, for example 9 entry times, so this check has
    // to come before anything is read from it.
    if (isRefusal(reply)) return;
    const id = wireNumber(reply.operateId);
    // The count is stored before the challenge is entered, so code run by the manager already sees
    // this entry as used.
    this.dailyChallengeDataModel?.updateChallengeEnterTimes(id, reply.enterTimes);
    // The sequence id is the server's name for this battle. It has to come back in the
    // enter-battle and battle-end requests.
    this.dailyChallengeManager?.EnterChallenge(id, reply.challengeType, reply.stage, wireNumber(reply.sequenceId));
  }

  private onResponseDailyChallengeFastBattle(reply: r5Protos.DailyChallengeFastBattleResponse): void {
    if (isRefusal(reply)) return;
    // A quick battle opens no scene, so only the entry count changes here; nothing is passed to
    // the manager.
    this.dailyChallengeDataModel?.updateChallengeEnterTimes(wireNumber(reply.operateId), reply.enterTimes);
  }

  private onResponseEnterBossChallenge(reply: r5Protos.EnterBossChallengeResponse): void {
    if (isRefusal(reply)) return;
    const id = wireNumber(reply.operateId);
    // Same order as in the daily mode: first the count, then the entry.
    this.bossChallengeDataModel?.updateChallengeEnterTimes(id, reply.enterTimes);
    this.bossChallengeManager?.EnterChallenge(
      id,
      reply.playType,
      wireNumber(reply.sequenceId),
      wireNumber(reply.bossId),
    );
  }

  private onResponseBossChallengeFastBattle(reply: r5Protos.BossChallengeFastBattleResponse): void {
    if (isRefusal(reply)) return;
    this.bossChallengeDataModel?.updateChallengeEnterTimes(wireNumber(reply.operateId), reply.enterTimes);
  }

  /**
   * Shared by the four modes' enter-battle replies; the parameter asks only for the two fields
   * they have in common. The event carries just the sequence id, so a receiver has to match it
   * against its own battle to know which one was accepted. A refusal dispatches nothing.
   */
  private onEnterBattle(reply: { prompt?: string; sequenceId?: unknown }): void {
    if (isRefusal(reply)) return;
    this.dispatchBattle(MainGameBattleEvents.On_Response_Enter_Battle, wireNumber(reply.sequenceId));
  }

  private onResponseEnterDailyChallengeBattle(reply: r5Protos.EnterDailyChallengeBattleResponse): void {
    this.onEnterBattle(reply);
  }

  private onResponseEnterBossChallengeBattle(reply: r5Protos.EnterBossChallengeBattleResponse): void {
    this.onEnterBattle(reply);
  }

  private onResponseEnterStrategyChallengeBattle(reply: r5Protos.EnterStrategyChallengeBattleResponse): void {
    this.onEnterBattle(reply);
  }

  private onResponseEnterCrossServerBossBattle(reply: r5Protos.EnterCWBossBattleResponse): void {
    this.onEnterBattle(reply);
  }

  private onResponseReceiveBossChallengeFreeGift(reply: r5Protos.ReceiveBossChallengeFreeGiftResponse): void {
    if (isRefusal(reply)) return;
    // The pack is found by activity, play type and boss together. Only an accepted reply gets
    // here, so a refused one leaves the pack unlocked with its red dot.
    this.bossChallengeDataModel?.receiveFreePassGift(
      wireNumber(reply.operateId),
      reply.playType,
      wireNumber(reply.bossId),
    );
  }

  private onResponseArrangeStrategyChallengeSoldier(reply: r5Protos.ArrangeStrategyChallengeSoldierResponse): void {
    // From here to the last listener the whole reply goes to the model, which picks out its own
    // fields; the refusal check is the only thing done on the way.
    if (!isRefusal(reply)) this.strategyChallengeDataModel?.updateTrialSoldier(reply);
  }

  private onResponseCancelStrategyChallengeSoldier(reply: r5Protos.CancelStrategyChallengeSoldierResponse): void {
    if (!isRefusal(reply)) this.strategyChallengeDataModel?.updateCancelSoldier(reply);
  }

  private onResponseReceiveStrategyChallengeAward(reply: r5Protos.ReceiveStrategyChallengeAwardResponse): void {
    if (!isRefusal(reply)) this.strategyChallengeDataModel?.updateReceiveAward(reply);
  }

  private onResponseCrossWorldBossFastBattle(reply: r5Protos.CrossWorldBossFastBattleResponse): void {
    if (!isRefusal(reply)) this.crossChallengeDataModel?.updateFastBattle(reply);
  }

  private onResponseCrossWorldBossExchangeShop(reply: r5Protos.CrossWorldBossExchangeShopResponse): void {
    if (!isRefusal(reply)) this.crossChallengeDataModel?.updateGoods(reply);
  }

  private onResponseReceiveCrossWorldBossStageAward(reply: r5Protos.ReceiveCrossWorldBossStageAwardResponse): void {
    if (!isRefusal(reply)) this.crossChallengeDataModel?.updateCrossWorldBossStageAward(reply);
  }

  private onResponseReceiveAllCWBossStageAward(reply: r5Protos.ReceiveAllCWBossStageAwardResponse): void {
    if (!isRefusal(reply)) this.crossChallengeDataModel?.updateCrossWorldBossStageAwardAll(reply);
  }

  // ---- requests ----

  /** `challengeType` is the configuration's `eChallengeType`; the request carries the protocol's number. */
  requestPurchaseChallengeTimes(
    activityId: number,
    challengeType: number,
    purchaseType: r5Protos.ChallengePurchaseType,
  ): void {
    // This is the one request that converts the challenge type. Elsewhere in this class a
    // parameter called challengeType or subChallengeType goes out exactly as given.
    this.request(
      new r5Protos.PurchaseChallengeTimesRequest({
        operateId: activityId,
        challengeType: toProtoChallengeType(challengeType),
        purchaseType,
      }),
    );
  }

  requestEnterDailyChallenge(activityId: number, subChallengeType: number, stage: number): void {
    // The message's challengeType holds the sub-challenge type here, not the mode that the
    // purchase request puts in a field of the same name.
    this.request(
      new r5Protos.EnterDailyChallengeRequest({ operateId: activityId, challengeType: subChallengeType, stage }),
    );
  }

  requestDailyChallengeFastBattle(activityId: number, subChallengeType: number, stageId: number): void {
    this.request(
      new r5Protos.DailyChallengeFastBattleRequest({
        operateId: activityId,
        challengeType: subChallengeType,
        stage: stageId,
      }),
    );
  }

  requestEnterDailyChallengeBattle(
    activityID: number,
    challengeType: number,
    subStageID: number,
    serverSequenceID: number,
  ): void {
    // Announces that the battle itself begins, after requestEnterDailyChallenge has supplied the
    // sequence id. The answer comes back through onEnterBattle as On_Response_Enter_Battle.
    this.send(
      new r5Protos.EnterDailyChallengeBattleRequest({
        operateId: activityID,
        challengeType,
        stage: subStageID,
        sequenceId: serverSequenceID,
      }),
    );
  }

  requestEnterBossChallenge(activityId: number, playType: number, bossId: number): void {
    // An accepted reply brings the sequence id and leads to the boss manager's EnterChallenge.
    this.request(new r5Protos.EnterBossChallengeRequest({ operateId: activityId, playType, bossId }));
  }

  requestBossChallengeFastBattle(activityId: number, playType: number, bossId: number): void {
    this.request(new r5Protos.BossChallengeFastBattleRequest({ operateId: activityId, playType, bossId }));
  }

  requestEnterBossChallengeBattle(
    activityID: number,
    challengeType: number,
    serverSequenceID: number,
    bossID: number,
  ): void {
    // Follows requestEnterBossChallenge and must repeat the sequence id from its reply. Unlike
    // that request, it names the boss's mode in challengeType, not playType.
    this.send(
      new r5Protos.EnterBossChallengeBattleRequest({
        operateId: activityID,
        bossId: bossID,
        challengeType,
        sequenceId: serverSequenceID,
      }),
    );
  }

  requestReceiveBossChallengeFreeGift(activityId: number, playType: number, bossId: number): void {
    this.request(new r5Protos.ReceiveBossChallengeFreeGiftRequest({ operateId: activityId, playType, bossId }));
  }

  requestEnterStrategyChallenge(activityId: number, episodeId: number, onFail?: Failure): void {
    // The reply is handled here and not in a listener, because the caller's onFail and the episode
    // id belong to this one request.
    this.send(
      new r5Protos.EnterStrategyChallengeRequest({ operateId: activityId, episodeId }),
      (reply: r5Protos.EnterStrategyChallengeResponse) => {
        // A refusal is an answer, so the send's failure callback doesn't cover it; onFail has to
        // be called here as well, or the caller would keep waiting.
        if (isRefusal(reply)) {
          Dev.LogError(Dev.Channel.Game, `EnterStrategyChallengeRequest refused: ${reply.prompt}`);
          onFail?.();
          return;
        }
        // The activity and episode are taken from the request; only the new entry count and the
        // sequence id are read from the reply. The count is stored before the battle is entered.
        this.strategyChallengeDataModel?.updateEnterTimes(activityId, reply.enterTimes);
        this.strategyChallengeManager?.EnterBattle(activityId, episodeId, wireNumber(reply.sequenceId));
      },
      () => onFail?.(),
    );
  }

  requestEnterStrategyChallengeBattle(serverSequenceID: number, activityID: number, episodeID: number): void {
    // Second step after requestEnterStrategyChallenge, with the sequence id from its reply.
    this.send(
      new r5Protos.EnterStrategyChallengeBattleRequest({
        sequenceId: serverSequenceID,
        operateId: activityID,
        episodeId: episodeID,
      }),
    );
  }

  requestArrangeStrategyChallengeSoldier(activityId: number, episodeId: number, index: number): void {
    // Sends the soldier's position in a list as soldierIdIndex, not the soldier's id.
    this.request(
      new r5Protos.ArrangeStrategyChallengeSoldierRequest({ operateId: activityId, episodeId, soldierIdIndex: index }),
    );
  }

  requestCancelStrategyChallengeSoldier(activityId: number, episodeId: number): void {
    this.request(new r5Protos.CancelStrategyChallengeSoldierRequest({ operateId: activityId, episodeId }));
  }

  requestReceiveStrategyChallengeAward(activityId: number, episodeId: number, star: number): void {
    this.request(new r5Protos.ReceiveStrategyChallengeAwardRequest({ operateId: activityId, episodeId, star }));
  }

  requestEnterCrossServerBossLevel(activityId: number, onFail?: Failure): void {
    // Works like the strategy entry, with two differences: the activity id is read back from the
    // reply, and no entry count is updated here. onFail runs on a refusal as well as on a failed
    // send.
    this.send(
      new r5Protos.EnterCWBossLevelRequest({ operateId: activityId }),
      (reply: r5Protos.EnterCWBossLevelResponse) => {
        if (isRefusal(reply)) {
          onFail?.();
          return;
        }
        this.crossChallengeManager?.EnterCrossWorldBossBattle(
          wireNumber(reply.operateId),
          wireNumber(reply.sequenceId),
        );
      },
      () => onFail?.(),
    );
  }

  /** The completion callback runs once the reply (or its refusal, or a failure) is in. */
  requestCrossWorldBossFastBattle(activityId: number, done?: () => void): void {
    // The callback only tells that waiting is over: it gets no argument and runs the same way on
    // success, refusal and failure. The new state is applied by
    // onResponseCrossWorldBossFastBattle, so a caller that needs the outcome must look at the
    // model.
    this.send(
      new r5Protos.CrossWorldBossFastBattleRequest({ operateId: activityId }),
      () => done?.(),
      () => done?.(),
    );
  }

  requestEnterCrossServerBossBattle(operateId: number, serverSequenceID: number): void {
    // Second step after requestEnterCrossServerBossLevel, with the sequence id handed to the
    // manager there.
    this.send(new r5Protos.EnterCWBossBattleRequest({ operateId, sequenceId: serverSequenceID }));
  }

  requestBuyCrossWorldBossExchangeShopGoods(activityId: number, exchangeId: number, count: number): void {
    this.request(new r5Protos.CrossWorldBossExchangeShopRequest({ operateId: activityId, exchangeId, count }));
  }

  requestReceiveCrossWorldBossStageAward(activityId: number, dayId: number, stage: number): void {
    // dayId goes out as curDayOfWeek and picks the day whose stage award is claimed; the request
    // below leaves out the stage to claim all of that day's awards.
    this.request(
      new r5Protos.ReceiveCrossWorldBossStageAwardRequest({ operateId: activityId, curDayOfWeek: dayId, stage }),
    );
  }

  requestReceiveAllCWBossStageAward(activityId: number, dayId: number): void {
    this.request(new r5Protos.ReceiveAllCWBossStageAwardRequest({ operateId: activityId, curDayOfWeek: dayId }));
  }

  // ---- battle ends ----

  /** Sends an end request as important; a refusal settles as an error with its sequence id, no answer as such. */
  private sendEnd(request: object, sequenceId: number, settled: (reply: any) => unknown[] | null): void {
    // One of three events follows: settled with the mode's values, error with a sequence id, or
    // not answered with the closed flag. The flag is true for a closed channel and false for a
    // time-out or a request that couldn't be sent.
    this.sendImportant(
      request,
      (reply: unknown) => {
        // Runs before the refusal check, and for refusals too, so each settled callback must
        // itself return null for a refusal before it touches a model. It also makes the model
        // update come before the event.
        const values = settled(reply);
        // Null from the callback settles as an error even when the reply has no prompt.
        if (isRefusal(reply) || !values) {
          // A refusal names the battle first; a reply that carries only a prompt names none, so the request's is used.
          const named = refusalArgs(reply)[0];
          // The value is text on both roads: a refusal with the arguments ["77"] gives "77", and
          // one without arguments for request 77 gives String(77), again "77". Receivers must not
          // compare it strictly with a number.
          this.dispatchBattle(
            MainGameBattleEvents.On_Battle_Settle_Error,
            named !== undefined ? named : String(sequenceId),
          );
          return;
        }
        // The values are spread into the event's arguments, and their meaning differs by mode: the
        // first is the activity id for daily, strategy and cross-server battles but the challenge
        // type for boss battles. Changing the order in a callback changes what receivers read.
        this.dispatchBattle(MainGameBattleEvents.On_Battle_Settled, ...values);
      },
      (_index, closed) => this.dispatchBattle(MainGameBattleEvents.On_Battle_Settle_Not_Response, closed),
    );
  }

  /**
   * The four battle-end methods take long positional lists in different orders. The cheated flag
   * is first here, third for the boss, and next to last for the strategy and cross-server battles.
   * Many neighbours are plain numbers, so two swapped ones would still compile.
   */
  requestDailyChallengeBattleEnd(
    cheated: boolean,
    serverSequenceID: number,
    activityID: number,
    subStageID: number,
    maxWallHp: number,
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
    cardDraws: Iterable<WaveCardOffer>,
    aliveSeconds: NumberMap,
    cheatReason?: string | null,
  ): void {
    // From here on the values travel by name. modeId is the field the modes share: the sub-stage
    // here, the boss id for a boss battle and the episode id for a strategy battle. The daily end
    // passes no remaining wall health, only the maximum.
    const request = buildDailyChallengeBattleEnd({
      sequenceId: serverSequenceID,
      activityId: activityID,
      modeId: subStageID,
      maxWallHp,
      wave,
      killedMonsters,
      killedBosses,
      cardUsedGroup,
      usedCards,
      normalSkillDamage,
      armySkillDamage,
      commanderDamage,
      wallDamage,
      soldierKills,
      cardDraws,
      aliveSeconds,
      cheated,
      cheatReason,
    });
    this.sendEnd(request, serverSequenceID, (reply: r5Protos.DailyChallengeBattleEndResponse) => {
      // Must stay first: without it a refused end would store the reply's entry count.
      if (isRefusal(reply)) return null;
      // Uses the activity id of the request, which is also the one put into the event.
      this.dailyChallengeDataModel?.updateChallengeEnterTimes(activityID, reply.enterTimes);
      return [activityID, reply.asset];
    });
  }

  /**
   * The boss end is the only one of the four that takes a total score. bossID stands far from the
   * other ids, between the wall damage and the soldier kills.
   */
  requestBossChallengeBattleEnd(
    serverSequenceID: number,
    activityID: number,
    cheated: boolean,
    maxWallHp: number,
    wallHp: number,
    completedWaves: number,
    killedMonsters: NumberMap,
    killedBosses: Iterable<number>,
    totalScore: number,
    cardUsedGroup: Map<number, number[]>,
    usedCards: Iterable<number>,
    normalSkillDamage: NumberMap,
    armySkillDamage: NumberMap,
    commanderDamage: number,
    wallDamage: number,
    bossID: number,
    soldierKills: Map<number, NumberMap>,
    cardDraws: Iterable<WaveCardOffer>,
    aliveSeconds: NumberMap,
    cheatReason?: string | null,
  ): void {
    // completedWaves becomes the shared wave field, and bossID the modeId.
    const request = buildBossChallengeBattleEnd({
      sequenceId: serverSequenceID,
      activityId: activityID,
      modeId: bossID,
      maxWallHp,
      wallHp,
      wave: completedWaves,
      killedMonsters,
      killedBosses,
      totalScore,
      cardUsedGroup,
      usedCards,
      normalSkillDamage,
      armySkillDamage,
      commanderDamage,
      wallDamage,
      soldierKills,
      cardDraws,
      aliveSeconds,
      cheated,
      cheatReason,
    });
    this.sendEnd(request, serverSequenceID, (reply) => this.onResponseBossChallengeBattleEnd(reply));
  }

  private onResponseBossChallengeBattleEnd(reply: r5Protos.BossChallengeBattleEndResponse): unknown[] | null {
    // A refusal is treated as having no state, so any boss state it might carry is ignored.
    const state = isRefusal(reply) ? null : reply.bossChallenge;
    // The second argument marks the state as a battle's result: a wave that reports 900 is then
    // stored with that score and flagged as new. It has to happen before the return, since sendEnd
    // dispatches the settlement straight afterwards.
    if (state) this.bossChallengeDataModel?.updateChallenge(state, true);
    if (isRefusal(reply)) return null;
    // An accepted reply without a boss state still settles, with type 0, so the battle isn't left
    // waiting; the model is simply not touched.
    return [state?.type ?? 0, wireNumber(state?.operateId), reply.asset, reply.firstPassDrop];
  }

  requestStrategyChallengeBattleEnd(
    serverSequenceID: number,
    activityID: number,
    episodeID: number,
    maxWallHp: number,
    wallHp: number,
    completedWaves: number,
    killedMonsters: NumberMap,
    killedBosses: Iterable<number>,
    cardUsedGroup: Map<number, number[]>,
    usedCards: Iterable<number>,
    normalSkillDamage: NumberMap,
    armySkillDamage: NumberMap,
    commanderDamage: number,
    wallDamage: number,
    soldierKills: Map<number, NumberMap>,
    cardDraws: Iterable<WaveCardOffer>,
    aliveSeconds: NumberMap,
    cheated: boolean,
    cheatReason?: string | null,
  ): void {
    // The episode id goes in as modeId and completedWaves as wave, as in the other builders'
    // input.
    const request = buildStrategyChallengeBattleEnd({
      sequenceId: serverSequenceID,
      activityId: activityID,
      modeId: episodeID,
      maxWallHp,
      wallHp,
      wave: completedWaves,
      killedMonsters,
      killedBosses,
      cardUsedGroup,
      usedCards,
      normalSkillDamage,
      armySkillDamage,
      commanderDamage,
      wallDamage,
      soldierKills,
      cardDraws,
      aliveSeconds,
      cheated,
      cheatReason,
    });
    // The request's sequence id is passed along because it is one of the event's values and is not
    // read from the reply.
    this.sendEnd(request, serverSequenceID, (reply) =>
      this.onResponseStrategyChallengeBattleEnd(reply, serverSequenceID),
    );
  }

  private onResponseStrategyChallengeBattleEnd(
    reply: r5Protos.StrategyChallengeBattleEndResponse,
    sequenceId: number,
  ): unknown[] | null {
    // Comes before any field is read, since a refusal may be a general prompt message that has
    // neither stars nor ids.
    if (isRefusal(reply)) return null;
    this.strategyChallengeDataModel?.updateEnterTimes(wireNumber(reply.operateId), reply.enterTimes);
    // For battle 88 of episode 940301 in activity 9403 with stars 1 and 3, this gives [9403,
    // 940301, 88, [1, 3]]. The stars are copied into a new array, so a receiver that changes its
    // list doesn't alter the reply.
    return [wireNumber(reply.operateId), wireNumber(reply.episodeId), sequenceId, [...reply.completeStar]];
  }

  /**
   * The cross-server end has no mode id parameter: the activity and the sequence id are enough to
   * name the battle.
   */
  requestCrossServerBossBattleEnd(
    serverSequenceID: number,
    operateId: number,
    maxWallHp: number,
    wallHp: number,
    completedWaves: number,
    killedMonsters: NumberMap,
    killedBosses: Iterable<number>,
    cardUsedGroup: Map<number, number[]>,
    usedCards: Iterable<number>,
    normalSkillDamage: NumberMap,
    armySkillDamage: NumberMap,
    commanderDamage: number,
    wallDamage: number,
    soldierKills: Map<number, NumberMap>,
    cardDraws: Iterable<WaveCardOffer>,
    aliveSeconds: NumberMap,
    cheated: boolean,
    cheatReason?: string | null,
  ): void {
    // The cross-server boss's message has no card list nor integrity fields, whatever is passed.
    const request = buildCrossWorldBossBattleEnd({
      sequenceId: serverSequenceID,
      activityId: operateId,
      maxWallHp,
      wallHp,
      wave: completedWaves,
      killedMonsters,
      killedBosses,
      cardUsedGroup,
      usedCards,
      normalSkillDamage,
      armySkillDamage,
      commanderDamage,
      wallDamage,
      soldierKills,
      cardDraws,
      aliveSeconds,
      cheated,
      cheatReason,
    });
    // Both ids come from the request, and only the asset and damage from the reply. No model is
    // updated on this road, so the damage reaches others through the event alone.
    this.sendEnd(request, serverSequenceID, (reply: r5Protos.CrossWorldBossBattleEndResponse) =>
      isRefusal(reply) ? null : [operateId, serverSequenceID, reply.asset, wireNumber(reply.damage)],
    );
  }
}

/**
 * Exported as a type only, so users of this module can name the builders' input without importing
 * the builder module, and nothing is added at run time.
 */
export type { ChallengeBattleEndValues };
