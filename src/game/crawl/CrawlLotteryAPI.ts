/*
 * Carries the crawl tower's requests to the server and its replies back to the client. Draws and
 * milestone awards go out behind a network wait, while a jackpot choice is sent without one.
 * OnListen ties each response to its request type, and replies end in the data model, which
 * dispatches them as UI events. Sending therefore returns nothing: callers learn the result from
 * those events.
 */
import { APIChannel, Injection, QLClass } from "../../framework/Attributes";
import { EGameChannel } from "../../framework/base/EGameChannel";
import { Dev } from "../../framework/Dev";
import { r5Protos } from "../../net/proto/server-protos";
import { FeatureAPIBase } from "../shared/FeatureAPIBase";
import { isRefusal } from "../shared/ServerReply";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { ActivityManager } from "../activity/ActivityManager";
import type { CrawlLotteryDataModel } from "./CrawlLotteryDataModel";
import type { CrawlLotteryManager } from "./CrawlLotteryManager";

const P = r5Protos;

/** The crawl tower's draw, milestone and jackpot messages; every reply goes on to the data model's events. */
@QLClass("CrawlLotteryAPI")
@APIChannel(EGameChannel.MAIN)
export class CrawlLotteryAPI extends FeatureAPIBase {
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("CrawlLotteryDataModel") crawlLotteryDataModel: CrawlLotteryDataModel | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("CrawlLotteryManager") crawlManager: CrawlLotteryManager | null = null;

  protected OnListen(): void {
    // Looks the model up when a reply arrives, not when listening starts; without a model the
    // reply is dropped.
    const m = () => this.crawlLotteryDataModel;
    this.listen(P.DrawCrawlTowerResponse, P.DrawCrawlTowerRequest, (r: r5Protos.IDrawCrawlTowerResponse) =>
      this.OnDrawCrawlTowerResponse(r),
    );
    this.listen(
      P.ReceiveCrawlDrawTimesAwardResponse,
      P.ReceiveCrawlDrawTimesAwardRequest,
      (r: r5Protos.IReceiveCrawlDrawTimesAwardResponse) => m()?.updateReceiveCrawlDrawTimesAwardResponse(r),
    );
    this.listen(
      P.ReceiveAllCrawlDrawTimesAwardResponse,
      P.ReceiveAllCrawlDrawTimesAwardRequest,
      (r: r5Protos.IReceiveAllCrawlDrawTimesAwardResponse) => m()?.updateReceiveAllCrawlDrawTimesAwardResponse(r),
    );
    this.listen(P.SelectCrawlAwardResponse, P.SelectCrawlAwardRequest, (r: r5Protos.ISelectCrawlAwardResponse) =>
      this.onSelectCrawlAwardResponse(r),
    );
  }

  /** Any draw reply, refused or not, means the player has tried the tower: the entry dot goes out. */
  OnDrawCrawlTowerResponse(reply: r5Protos.IDrawCrawlTowerResponse): void {
    // A refusal is logged but still passed on, because the data model dispatches it to the window
    // while leaving the layer record alone.
    if (isRefusal(reply)) Dev.LogError(Dev.Channel.Game, `DrawCrawlTowerRequest refused: ${reply.prompt}`);
    // Set before the model is updated, so anything that reacts to the draw event already sees the
    // flag.
    if (this.crawlManager) this.crawlManager.isClickActivity = true;
    this.crawlLotteryDataModel?.updateDrawCrawlTowerResponse(reply);
  }

  onSelectCrawlAwardResponse(reply: r5Protos.ISelectCrawlAwardResponse): void {
    this.crawlLotteryDataModel?.updateSelectCrawlJackpotResponse(reply);
  }

  RequsetSlgCrawlTowerActivity(operateId: number): void {
    // Sends no message of its own; the activity manager fetches the detail.
    this.activityManager?.getActivityDetailById(operateId);
  }

  /** Sends with the network wait shown, released by the reply or the failure. */
  private blocked(message: object): void {
    // Held in a local so that both callbacks release the wait on the same manager that showed it.
    // Each showTop needs its cancelTop, on success and on failure alike.
    const ui = this.fguiManager;
    ui?.showTop(true);
    this.send(
      message,
      () => ui?.cancelTop(true),
      () => ui?.cancelTop(true),
    );
  }

  RequestDrawCrawlTower(operateId: number, type: r5Protos.CrawlDrawType): void {
    this.blocked(new P.DrawCrawlTowerRequest({ operateId, type }));
  }

  RequestReceiveCrawlDrawTimesAward(operateId: number, order: number): void {
    this.blocked(new P.ReceiveCrawlDrawTimesAwardRequest({ operateId, order }));
  }

  RequestReceiveAllCrawlDrawTimesAward(operateId: number): void {
    this.blocked(new P.ReceiveAllCrawlDrawTimesAwardRequest({ operateId }));
  }

  RequestSelectCrawlJackpot(operateId: number, selectIndex: number): void {
    // Goes out through send directly, so the player is not held up by the network wait while
    // choosing.
    this.send(new P.SelectCrawlAwardRequest({ operateId, selectIndex }));
  }
}
