/*
 * Sends the canteen's requests and writes the replies into the shared CanteenDataModel. Callers
 * get no result back: once the model has changed, UI_Update_Canteen goes out, and the windows and
 * CanteenManager read the model again. The full list is requested when initialization finishes,
 * and the draw requests then change single parts of what it stored.
 */
import { eUnLockFunctionType } from "../../../config/schema/UnLockFunctionConf";
import { APIChannel, Injection, QLClass } from "../../../framework/Attributes";
import { EGameChannel } from "../../../framework/base/EGameChannel";
import { r5Protos } from "../../../net/proto/server-protos";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { FeatureAPIBase } from "../../shared/FeatureAPIBase";
import { toNumber } from "../../player/WireValues";
import type { CanteenDataModel } from "./CanteenDataModel";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { FunctionManager } from "../../player/unlock/FunctionManager";

/** The canteen's requests; every reply updates the model and ends with one `UI_Update_Canteen`. */
@QLClass("CanteenAPI")
@APIChannel(EGameChannel.MAIN)
export class CanteenAPI extends FeatureAPIBase {
  @Injection("CanteenDataModel") canteenDataModel: CanteenDataModel | null = null;
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  protected OnListen(): void {
    const P = r5Protos;
    this.listen(P.GetAllCanteenInfoResponse, P.GetAllCanteenInfoRequest, (m: r5Protos.GetAllCanteenInfoResponse) => {
      // The warehouse is stored before the meals because the first updateCanteen call makes the
      // manager check its dots at once, and that check reads the warehouse amount.
      this.canteenDataModel?.updateWarehouse(m.canteenWareHouseInfo);
      this.canteenDataModel?.updateCanteen(m.canteenInfo);
      this.updated();
    });
    this.listen(P.CanteenDrawResponse, P.CanteenDrawRequest, (m: r5Protos.CanteenDrawResponse) => {
      // A reply without a meal becomes an empty list, which leaves the stored records as they are.
      this.canteenDataModel?.updateCanteen(m.canteenInfo ? [m.canteenInfo] : []);
      this.updated();
    });
    this.listen(
      P.CanteenDrawWareHouseResponse,
      P.CanteenDrawWareHouseRequest,
      (m: r5Protos.CanteenDrawWareHouseResponse) => {
        // The id goes through toNumber here just as in updateWarehouse, since the map finds an
        // entry only under the same number.
        this.canteenDataModel?.deleteWarehouse(toNumber(m.id));
        this.updated();
      },
    );
    // The reply's content is not read; its arrival alone means that the local warehouse can be
    // emptied.
    this.listen(P.CanteenDrawAllWareHouseResponse, P.CanteenDrawAllWareHouseRequest, () => {
      this.canteenDataModel?.clearWarehouse();
      this.updated();
    });
  }

  protected override OnInitializationFinished(): void {
    this.requestGetAllCanteenInfo();
  }

  private updated(): void {
    this.fguiManager?.eventSystem.Dispatch(MainGameUIEvent.UI_Update_Canteen);
  }

  /** Sent only while the canteen is unlocked. */
  requestGetAllCanteenInfo(): void {
    // Without a FunctionManager the result is undefined, which counts as locked, so nothing is
    // sent.
    const open = this.functionManager?.checkFuncEnable(eUnLockFunctionType.canteen_level_limit);
    if (open) this.request(new r5Protos.GetAllCanteenInfoRequest());
  }

  requestCanteenDraw(canteenId: number): void {
    this.request(new r5Protos.CanteenDrawRequest({ canteenId }));
  }

  requestCanteenDrawWareHouse(id: number): void {
    this.request(new r5Protos.CanteenDrawWareHouseRequest({ id }));
  }

  requestCanteenDrawAllWarehouse(): void {
    this.request(new r5Protos.CanteenDrawAllWareHouseRequest());
  }
}
