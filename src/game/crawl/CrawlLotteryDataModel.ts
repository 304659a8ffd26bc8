import { Injection, QLClass } from "../../framework/Attributes";
import { GameDataModelBase } from "../../framework/base/GameDataModelBase";
import type { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import { num } from "../battlepass/BattlePassRecords";
import { isRefusal } from "../shared/ServerReply";

export interface CrawlCurrentLayerInfoData {
  currentLayer: number;
  /** Set by a draw reply that changed the layer, until the climb information window has read it. */
  isOnClimbingToNextLayer: boolean;
}

/** The layer each crawl activity stands on, and the events of the crawl replies. */
@QLClass("CrawlLotteryDataModel")
export class CrawlLotteryDataModel extends GameDataModelBase {
  @Injection("FGUIManager") fguiMgr: FGUIManager | null = null;

  readonly currentLayerInfoMap = new Map<number, CrawlCurrentLayerInfoData>();

  protected OnInitializationFinished(): void {}
  protected OnDispose(): void {}

  private dispatch(event: MainGameUIEvent, message: unknown): void {
    this.fguiMgr?.eventSystem.Dispatch(event, message);
  }

  getCurrentLayerInfoMapByOperateId(operateId: number): CrawlCurrentLayerInfoData | undefined {
    return this.currentLayerInfoMap.get(operateId);
  }

  updateCrawlLotteryData(detail: r5Protos.ISlgCrawlTowerActivity | null | undefined): void {
    if (!detail) return;
    this.currentLayerInfoMap.set(num(detail.operateId), {
      currentLayer: num(detail.layer),
      isOnClimbingToNextLayer: false,
    });
    this.dispatch(MainGameUIEvent.CrawlLottery_Update, detail);
  }

  /**
   * A draw reply moves the layer record; a refused reply (a prompt) has drawn nothing and leaves it, so no climb
   * is announced and the window animates nothing.
   */
  updateDrawCrawlTowerResponse(reply: r5Protos.IDrawCrawlTowerResponse): void {
    if (isRefusal(reply)) {
      this.dispatch(MainGameUIEvent.CrawlLottery_Draw, reply);
      return;
    }
    const operateId = num(reply.operateId);
    const layer = num(reply.layer);
    const record = this.currentLayerInfoMap.get(operateId);
    if (record) {
      record.isOnClimbingToNextLayer = layer !== record.currentLayer;
      record.currentLayer = layer;
    } else this.currentLayerInfoMap.set(operateId, { currentLayer: layer, isOnClimbingToNextLayer: false });
    this.dispatch(MainGameUIEvent.CrawlLottery_Draw, reply);
  }

  updateReceiveCrawlDrawTimesAwardResponse(reply: r5Protos.IReceiveCrawlDrawTimesAwardResponse): void {
    this.dispatch(MainGameUIEvent.CrawlLottery_Receive_Times, reply);
  }

  updateReceiveAllCrawlDrawTimesAwardResponse(reply: r5Protos.IReceiveAllCrawlDrawTimesAwardResponse): void {
    this.dispatch(MainGameUIEvent.CrawlLottery_Receive_All_Times, reply);
  }

  updateSelectCrawlJackpotResponse(reply: r5Protos.ISelectCrawlAwardResponse): void {
    this.dispatch(MainGameUIEvent.CrawlLottery_Select_Jackpot, reply);
  }
}
