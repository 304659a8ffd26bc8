import { QLClass } from "../../framework/Attributes";
import { Dev } from "../../framework/Dev";
import { MainGameBattleEvents } from "../../battle/MainGameBattleEvents";
import { r5Protos } from "../../net/proto/server-protos";
import type { AllianceAPI } from "../alliance/AllianceAPI";
import { AllianceEvent } from "../alliance/AllianceEvent";
import { isRefusal } from "../shared/ServerReply";
import { toNumber } from "../player/WireValues";
import type { AllianceBossAwardType } from "./AllianceBossRecords";
import type { AllianceDataModel_Challenge } from "./AllianceDataModel_Challenge";
import type { AllianceManager_Challenge } from "./AllianceManager_Challenge";

const P = r5Protos;

/** The alliance boss requests and their replies, on the alliance interface's channel. */
@QLClass("AllianceAPI_Challenge")
export class AllianceAPI_Challenge {
  constructor(readonly api: AllianceAPI) {}

  private get model(): AllianceDataModel_Challenge | null {
    return (this.api.allianceDataModel?.challenge ?? null) as AllianceDataModel_Challenge | null;
  }

  private get manager(): AllianceManager_Challenge | null {
    return (this.api.allianceManager?.challenge ?? null) as AllianceManager_Challenge | null;
  }

  /** Listeners live as long as the alliance interface is enabled; its disable removes every one it added. */
  RegisterEvent(): void {
    this.api.on(P.SCUpdateAllianceBossInfo, null, (m: r5Protos.SCUpdateAllianceBossInfo) => this.onBossInfo(m));
    this.api.on(
      P.ReceiveAllianceBossAwardResponse,
      P.ReceiveAllianceBossAwardRequest,
      (m: r5Protos.ReceiveAllianceBossAwardResponse) => this.onAward(m),
    );
    this.api.on(P.AllianceBossFastBattleResponse, P.AllianceBossFastBattleRequest, (m: unknown) => {
      if (!isRefusal(m)) this.api.dispatch(AllianceEvent.Alliance_BossFastBattle);
    });
  }

  UnRegisterEvent(): void {}
  Dispose(): void {}
  OnInitializationFinished(): void {}

  private onBossInfo(m: r5Protos.SCUpdateAllianceBossInfo): void {
    const model = this.model;
    if (!model) return;
    model.updateBossInfo(m.allianceBoss);
    this.manager?.checkChallengeTimesRedDot(model.bossInfo!.bossId);
    this.api.dispatch(AllianceEvent.Alliance_Challenge_Update);
  }

  private onAward(m: r5Protos.ReceiveAllianceBossAwardResponse): void {
    if (isRefusal(m)) return;
    this.model?.updateAward(m);
    this.manager?.checkChallengeTimesRedDot(toNumber(m.bossId) || 0);
    this.api.dispatch(AllianceEvent.Alliance_BossReward_Update);
  }

  requestGetAward(operateId: number, type: AllianceBossAwardType, stageIds: readonly number[]): void {
    this.api.post(new P.ReceiveAllianceBossAwardRequest({ operateId, type, stage: [...stageIds] }));
  }

  /**
   * `onError` runs when the request gets no answer and also when the server refuses it, so a caller's disabled
   * button comes back either way.
   */
  requestFastBattle(operateId: number, onError: (() => void) | null = null): void {
    this.api.post(
      new P.AllianceBossFastBattleRequest({ operateId }),
      onError ? (reply) => (isRefusal(reply) ? onError() : undefined) : null,
      onError ? () => onError() : null,
    );
  }

  /**
   * The battle-end answer: the battle's listener is handed the sequence id first, as the settle window reads it.
   * A refusal reaches the battle as a prompt naming its sequence id.
   */
  onAllianceBossBattleEndResponse(reply: unknown): void {
    if (isRefusal(reply) || !(reply instanceof P.AllianceBossBattleEndResponse)) {
      Dev.Log(Dev.Channel.Game, "alliance boss battle end refused");
      return;
    }
    this.api.battleManager?.eventSystem?.Dispatch(
      MainGameBattleEvents.On_Battle_Settled,
      toNumber(reply.sequenceId),
      reply.bossId,
      toNumber(reply.totalDamage) || 0,
      reply.award,
    );
  }
}
