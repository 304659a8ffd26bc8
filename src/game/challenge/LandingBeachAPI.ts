/*
 * Sends the landing beach requests and passes the replies on to the data model, the mode's rules
 * or the battle's event system. Replies arrive in two ways: entering, locking and claiming are
 * answered through the handlers registered in OnListen, the other requests through a callback
 * given with the request. The handlers and the battle-end callback drop a refused reply before it
 * can touch the records. When a battle ends, the records are updated before the settled event is
 * dispatched, so its listeners already find the new state.
 */
import { MainGameBattleEvents } from "../../battle/MainGameBattleEvents";
import { APIChannel, Injection, QLClass } from "../../framework/Attributes";
import { EGameChannel } from "../../framework/base/EGameChannel";
import { Dev } from "../../framework/Dev";
import { r5Protos } from "../../net/proto/server-protos";
import { FeatureAPIBase } from "../shared/FeatureAPIBase";
import { isRefusal, refusalPrompt, refusalArgs } from "../shared/ServerReply";
import { buildLandingBeachBattleEnd, type ChallengeBattleEndValues } from "./ChallengeBattleEnd";
import { wireNumber } from "./ChallengeRecords";
import type { LandingBeachDataModel } from "./LandingBeachDataModel";
import type { BattleManager } from "../../battle/BattleManager";
import type { LandingBeachManager } from "./landing/LandingBeachManager";

/** The prompt by which the server refuses a landing-beach battle end. */
export { LANDING_BEACH_BATTLE_END_OPERATE_ILLEGAL } from "../../battle/BattleEndKeys";

/** The landing beach's server interface: six exchanges, their replies written into the mode's data model. */
@QLClass("LandingBeachAPI")
@APIChannel(EGameChannel.MAIN)
export class LandingBeachAPI extends FeatureAPIBase {
  @Injection("LandingBeachDataModel") landingBeachDataModel: LandingBeachDataModel | null = null;
  @Injection("LandingBeachManager") landingBeachManager: LandingBeachManager | null = null;
  @Injection("BattleManager") battleManager: BattleManager | null = null;

  /**
   * The requests for these three replies carry no callback, so without this registration their
   * results would never reach the model or the battle.
   */
  protected OnListen(): void {
    const P = r5Protos;
    this.listen(P.EnterLandingBeachBattleResponse, P.EnterLandingBeachBattleRequest, this.onEnterBattle);
    this.listen(P.LandingBeachLockSoldierResponse, P.LandingBeachLockSoldierRequest, this.onLockSoldier);
    this.listen(P.ClaimLevelPassTreasureResponse, P.ClaimLevelPassTreasureRequest, this.onClaimTreasure);
  }

  /**
   * While there is no battle manager the event is dropped silently and is not kept for later.
   */
  private dispatchBattle(event: MainGameBattleEvents, ...values: unknown[]): void {
    this.battleManager?.eventSystem.Dispatch(event, ...values);
  }

  /**
   * A refusal dispatches nothing, so On_Response_Enter_Battle means that the entry was accepted.
   * The sequence id is converted to a plain number first.
   */
  private onEnterBattle(reply: r5Protos.EnterLandingBeachBattleResponse): void {
    if (isRefusal(reply)) return;
    this.dispatchBattle(MainGameBattleEvents.On_Response_Enter_Battle, wireNumber(reply.sequenceId));
  }

  private onLockSoldier(reply: r5Protos.LandingBeachLockSoldierResponse): void {
    if (!isRefusal(reply)) this.landingBeachDataModel?.applyLock(reply);
  }

  private onClaimTreasure(reply: r5Protos.ClaimLevelPassTreasureResponse): void {
    if (!isRefusal(reply)) this.landingBeachDataModel?.applyClaim(reply);
  }

  /**
   * The outcome comes back through onEnterBattle, which passes on only the sequence id; a listener
   * has to recognise its battle by that.
   */
  requestEnterLandingBeachBattle(
    sequenceId: number,
    operateId: number,
    stageId: number,
    routeId: number,
    levelId: number,
  ): void {
    this.send(new r5Protos.EnterLandingBeachBattleRequest({ sequenceId, operateId, stageId, routeId, levelId }));
  }

  /** Important; the reply settles with the sequence id first, a refusal as the server's prompt (see the handler). */
  requestLandingBeachBattleEnd(v: ChallengeBattleEndValues): void {
    this.sendImportant(
      buildLandingBeachBattleEnd(v),
      (reply: r5Protos.LandingBeachBattleEndResponse) => {
        // A refused end is logged and stops here: no record changes and no settled event follows.
        if (isRefusal(reply)) {
          Dev.LogError(
            Dev.Channel.Game,
            `LandingBeachBattleEndRequest refused: ${refusalPrompt(reply)}`,
            refusalArgs(reply),
          );
          return;
        }
        // The detail is optional in the reply; without it the records stay as they are and the
        // battle is still settled.
        if (reply.landingBeach) this.landingBeachDataModel?.UpdateOpearateData(reply.landingBeach);
        // The sequence and activity ids come from the values that were sent, while the win flag
        // and the assets are taken from the server's reply.
        this.dispatchBattle(
          MainGameBattleEvents.On_Battle_Settled,
          v.sequenceId,
          reply.isWin,
          reply.asset,
          v.activityId,
        );
      },
      (_index, closed) => this.dispatchBattle(MainGameBattleEvents.On_Battle_Settle_Not_Response, closed),
    );
  }

  /**
   * The reply goes through onLockSoldier into applyLock, which stores the new bans and the number
   * of relocks left.
   */
  requestLockSoldier(operateId: number, stageId: number, routeId: number, levelId: number, isRelock: boolean): void {
    this.request(new r5Protos.LandingBeachLockSoldierRequest({ operateId, stageId, routeId, levelId, isRelock }));
  }

  /** The leader is the last step before the battle: its reply's sequence id starts it through the mode's rules. */
  requestUpdateLeaderSoldierType(
    operateId: number,
    stageId: number,
    routeId: number,
    levelId: number,
    soldierType: number,
  ): void {
    // Only the sequence id is read from the reply. The position and soldier type are the arguments
    // of this call, kept by the closure, so the battle starts with exactly what was requested.
    this.request(
      new r5Protos.LandingBeachUpdateLeaderRequest({ operateId, stageId, routeId, levelId, soldierType }),
      (reply: r5Protos.LandingBeachUpdateLeaderResponse) =>
        this.landingBeachManager?.EnterBattle(
          operateId,
          stageId,
          routeId,
          levelId,
          soldierType,
          wireNumber(reply.sequenceId),
        ),
    );
  }

  /**
   * An award is addressed by its level index within the route, not by a level id. An accepted
   * reply reaches applyClaim, which updates the draws left and the state.
   */
  requestClaimLevelPassTreasure(operateId: number, stageId: number, routeId: number, levelIndex: number): void {
    this.request(new r5Protos.ClaimLevelPassTreasureRequest({ operateId, stageId, routeId, levelIndex }));
  }

  /** Spelled so, as the award screens call it; the callback gets the reply. */
  RequesGetLevelPassDropDetailt(
    operateId: number,
    stageId: number,
    routeId: number,
    levelIndex: number,
    callback?: (reply: r5Protos.GetLevelPassDropDetailResponse) => void,
  ): void {
    // The drop details are not stored in the data model, so without a callback the reply has no
    // effect here.
    this.request(new r5Protos.GetLevelPassDropDetailRequest({ operateId, stageId, routeId, levelIndex }), (reply) =>
      callback?.(reply),
    );
  }
}
