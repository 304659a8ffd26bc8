import { serviceId } from "../../framework/ServiceId";
import type { UIComponentCtrl } from "../base/UIComponentCtrl";
import type { CtrlClass } from "../base/UICtrlRegistry";

/** The item feature's detail part with the sources of a resource; the resource window hosts it. */
export interface ResourceDetailPart extends UIComponentCtrl {
  setResourceData(resourceId: number): void;
}
export const ResourceDetailPart = serviceId<CtrlClass<ResourceDetailPart>>("ItemInfoCanJumpCtrl");

/** An award as the item cell draws it: an asset and its count. */
export interface ItemCellRecord {
  id: number;
  count: number;
  type: number;
}

/** The item feature's cell part, which draws one asset with its count. */
export interface ItemCellPart extends UIComponentCtrl {
  setData(record: ItemCellRecord, onlyShow?: boolean): void;
}
export const ItemCellPart = serviceId<CtrlClass<ItemCellPart>>("ItemComponentCtrl");
