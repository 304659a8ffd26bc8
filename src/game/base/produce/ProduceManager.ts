import { eUnLockFunctionType } from "../../../config/schema/UnLockFunctionConf";
import { Injection, QLClass } from "../../../framework/Attributes";
import { IGameManager } from "../../../framework/base/IGameManager";
import type { EventCallback } from "../../../framework/events/EventSystem";
import { DateUtils } from "../../../framework/time/DateUtils";
import { r5Protos } from "../../../net/proto/server-protos";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import type { ProduceDataModel } from "./ProduceDataModel";
import { gridFinishTime, type GoodsData, type ProduceData } from "./ProduceRecords";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { FunctionManager } from "../../player/unlock/FunctionManager";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";

const STATE = r5Protos.GridState;

/** The produce rules and the `Produce` dot, recounted once a second and on every produce update. */
@QLClass("ProduceManager")
export class ProduceManager extends IGameManager {
  @Injection("ProduceDataModel") produceDataModel: ProduceDataModel | null = null;
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  private readonly onProduce: EventCallback = () => this.checkRedDot();

  // A grid's time runs out with no message, so the dot is recounted on a schedule as well.
  protected override OnInitializationFinish(): void {
    this.fguiManager?.eventSystem.AddListener(MainGameUIEvent.UI_Update_Produce, this.onProduce, this);
    this.ScheduleLateUpdate(1);
  }

  protected OnDispose(): void {
    this.fguiManager?.eventSystem.RemoveListener(MainGameUIEvent.UI_Update_Produce, this.onProduce, this);
    this.UnScheduleLateUpdate();
  }

  override LateUpdate(): void {
    this.checkRedDot();
  }

  getProduceData(): ProduceData[] {
    const model = this.produceDataModel;
    const order = (b: ProduceData) => model?.getProduceById(b.produceId)?.order ?? 0;
    return [...(model?.produceMap.values() ?? [])].sort((a, b) => order(a) - order(b));
  }

  /** The number of grids whose goods can be received, over all buildings; 0 while produce is locked. */
  countReadyGrids(now = DateUtils.now()): number {
    const model = this.produceDataModel;
    const open = this.functionManager?.checkFuncEnable(eUnLockFunctionType.produce_level_limit);
    if (!open || !model) return 0;
    let count = 0;
    for (const building of model.produceMap.values()) {
      for (const grid of building.goodsMap.values()) {
        if (grid.level <= 0) continue;
        if (grid.state === STATE.PRODUCE_FINISH) count++;
        else if (grid.state === STATE.PRODUCE_ING) {
          const end = this.finishTimeOf(grid);
          if (end !== undefined && end <= now) count++;
        }
      }
    }
    return count;
  }

  checkRedDot(): void {
    this.redDotManager?.setInvoke(RedDotPath.Produce, this.countReadyGrids());
  }

  /** The finish time of a grid at its building's level; undefined while it has no start or no level row. */
  finishTimeOf(grid: GoodsData): number | undefined {
    const building = this.produceDataModel?.produceMap.get(grid.produceId);
    const row = building && this.produceDataModel?.levelRowOf(building);
    return row ? gridFinishTime(grid, row.productionCd) : undefined;
  }

  /**
   * A producing grid whose time has run out reads as finished until the server's next word; the state written is
   * the server's own number for it. Returns whether the grid changed.
   */
  finishExpiredGrid(grid: GoodsData, now = DateUtils.now()): boolean {
    if (grid.state !== STATE.PRODUCE_ING) return false;
    const end = this.finishTimeOf(grid);
    if (end === undefined || end > now) return false;
    grid.state = STATE.PRODUCE_FINISH;
    return true;
  }

  /** The building has a grid that the server reports finished. */
  checkProduceCanGet(produceType: number): boolean {
    const building = this.produceDataModel?.produceMap.get(produceType);
    if (!building) return false;
    for (const grid of building.goodsMap.values()) if (grid.state === STATE.PRODUCE_FINISH) return true;
    return false;
  }
}
