import { APIChannel, Injection, QLClass } from "../../framework/Attributes";
import { EGameChannel } from "../../framework/base/EGameChannel";
import { MainGameAPIBase } from "../../framework/base/MainGameAPIBase";
import { Dev } from "../../framework/Dev";
import { globalConfig } from "../../framework/globalConfig";
import { HttpManager } from "../../net/http/HttpManager";
import { MiniGameRuntimeHost } from "../../platform/minigame/MiniGameRuntime";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { NoticeDataModel, NoticeWire } from "./NoticeDataModel";
import type { NoticeManager } from "./NoticeManager";
import type { LanguageManager } from "../../config/language/LanguageManager";
import type { GameStateManager } from "../../framework/state/GameStateManager";
import type { PlatformManager } from "../../platform/platforms/PlatformManager";

export const NOTICE_QUERY_PATH = "/notice/queryList";

/** The notice reply's `data`. */
interface NoticeReplyData {
  noticeList?: unknown;
  noticeType?: unknown;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * Fetches the notice list from the web API, before login too. Before the game is online the request goes to the
 * hot-update service when one is set; online it always goes to the game's API address.
 */
@QLClass("NoticeAPI")
@APIChannel(EGameChannel.MAIN)
export class NoticeAPI extends MainGameAPIBase {
  @Injection("HttpManager") httpManager: HttpManager | null = null;
  @Injection("GameStateManager") gameStateManager: GameStateManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("PlatformManager") platformManager: PlatformManager | null = null;
  @Injection("NoticeDataModel") noticeDataModel: NoticeDataModel | null = null;
  @Injection("NoticeManager") noticeManager: NoticeManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  /** The device clock in milliseconds (the "t" of the query). */
  deviceNow: () => number = () => Date.now();

  protected OnEnable(): void {}
  protected OnDisable(): void {}
  protected OnInitializationFinished(): void {}
  protected OnDispose(): void {}

  /** The address the next request goes to. */
  baseAddress(): string {
    const api = this.httpManager?.baseUrl ?? "";
    if (this.gameStateManager?.CheckIsOnline()) return api;
    return globalConfig.hotUpdateAddress || api;
  }

  private miniProgramAppId(): string | undefined {
    if (!this.platformManager?.isWeChat) return undefined;
    try {
      const appId = MiniGameRuntimeHost.current?.getAccountInfoSync?.()?.miniProgram?.appId;
      return appId || undefined;
    } catch (err) {
      Dev.LogError(Dev.Channel.Network, `Notice request without wxAppId: ${(err as Error)?.message ?? err}`);
      return undefined;
    }
  }

  /** The request's address; every query value is URL-encoded. */
  noticeUrl(): string {
    return HttpManager.buildUrl(this.baseAddress(), NOTICE_QUERY_PATH, {
      version: globalConfig.clientVersion,
      wxAppId: this.miniProgramAppId(),
      lang: this.languageManager?.type ?? 0,
      t: this.deviceNow(),
    });
  }

  /** Sends the request; the promise settles once the reply (or the failure) has been handled. */
  getNotice(): Promise<void> {
    const http = this.httpManager;
    if (!http) return Promise.resolve();
    return http.httpGet(this.noticeUrl(), (reply) => this.updateNotice(reply));
  }

  /** A reply without a usable list keeps what is held; a missing type table only adds no names. */
  updateNotice(reply: unknown): void {
    const data = isRecord(reply) ? (reply.data as NoticeReplyData | undefined) : undefined;
    if (!isRecord(data) || !Array.isArray(data.noticeList)) {
      Dev.LogError(Dev.Channel.Network, "Notice reply without a notice list; the held notices stay");
      return;
    }
    const model = this.noticeDataModel;
    if (!model) return;
    const marks = new Set(this.noticeManager?.readMarks() ?? []);
    model.updateNoticeData(data.noticeList.filter(isRecord) as NoticeWire[], marks);
    if (isRecord(data.noticeType)) model.updateNoticeType(data.noticeType);
    this.noticeManager?.checkRedDot();
    this.fguiManager?.eventSystem.Dispatch(MainGameUIEvent.Notice_Update);
  }
}
