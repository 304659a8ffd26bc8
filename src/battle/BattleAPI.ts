import { APIChannel, Injection, QLClass } from "../framework/Attributes";
import { EGameChannel } from "../framework/base/EGameChannel";
import { MainGameAPIBase } from "../framework/base/MainGameAPIBase";
import { Dev } from "../framework/Dev";
import { WiringError } from "../framework/ServiceId";
import { LogicalNetChannel } from "../net/channel/LogicalNetChannel";
import { HttpManager } from "../net/http/HttpManager";
import { EncryptUtil } from "../net/EncryptUtil";
import { r5Protos } from "../net/proto/generated/proto-game";
import type { BattleManager } from "./BattleManager";

/** The record server's decoded JSON answer: a status (0 for success) and the record's base64 bytes. */
type BattleRecordAnswer = { status?: number; data?: { record?: unknown } | null };

/** The battle's server interface: the speed-up ban push, and stored battle records over HTTP. */
@QLClass("BattleAPI")
@APIChannel(EGameChannel.MAIN)
export class BattleAPI extends MainGameAPIBase {
  static readonly BATTLE_RECORD_PATH = "/battleRecord";

  @Injection("BattleManager") battleManager: BattleManager | null = null;
  @Injection("HttpManager") httpManager: HttpManager | null = null;

  /** The main channel: the framework gives it as its own small view; it is the net layer's channel. */
  private get mainChannel(): LogicalNetChannel | undefined {
    return LogicalNetChannel.Of(this.channel);
  }

  protected OnEnable(): void {
    this.mainChannel?.AddListener(r5Protos.SCUpdateAccountBanInfo, this.onSCUpdateAccountBanInfo, this);
  }

  protected OnInitializationFinished(): void {}

  protected OnDispose(): void {}

  protected OnDisable(): void {
    this.mainChannel?.RemoveListener(this.onSCUpdateAccountBanInfo, this);
  }

  private onSCUpdateAccountBanInfo(message: r5Protos.SCUpdateAccountBanInfo): void {
    this.battleManager?.onUpdateSpeedUpBanAccount(message);
  }

  /**
   * Downloads a stored record: the callback gets the decoded record, or null when the answer holds none or does
   * not decode; an HTTP failure or a refusal calls nothing. The record id is percent-encoded into the query.
   */
  reqGetBattleRecord(
    recordId: string | number,
    callback: (record: r5Protos.BattleRecordResponse | null) => void,
  ): Promise<void> {
    const http = this.httpManager;
    if (!http) return Promise.reject(new WiringError("BattleAPI: the game has no HttpManager to download records"));
    const url = HttpManager.buildUrl(http.baseUrl, BattleAPI.BATTLE_RECORD_PATH, { recordId });
    return http.httpGet(
      url,
      (answer: unknown) => {
        const { status, data } = (answer ?? {}) as BattleRecordAnswer;
        if (status !== 0) return;
        if (!data) {
          callback(null);
          return;
        }
        let record: r5Protos.BattleRecordResponse | null = null;
        try {
          record = r5Protos.BattleRecordResponse.decode(EncryptUtil.base64ToUint8Array(String(data.record ?? "")));
        } catch (err) {
          Dev.LogError(Dev.Channel.Battle, "Battle record does not decode:", (err as Error).message);
        }
        callback(record);
      },
      () => undefined,
    );
  }
}
