import { QLClass, Injection } from "../../../framework/Attributes";
import { MainGameAPIBase } from "../../../framework/base/MainGameAPIBase";
import { apiChannelOf, sendAndWait } from "../ResourceAPI";
import { r5Protos } from "../../../net/proto/server-protos";
import type { ItemDataModel, ItemRecord } from "./ItemDataModel";

import type { ApiChannel as Channel } from "../ResourceAPI";

/** The server interface of items: the full item list, the item update push and the item operations. */
@QLClass("ItemAPI")
export class ItemAPI extends MainGameAPIBase {
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;

  private get net(): Channel | undefined {
    return apiChannelOf(this);
  }

  /** The item list arrives before the game counts as ready. */
  protected override async OnPreProcess(): Promise<void> {
    await this.requestAllItem();
  }

  /** Asks for every owned item; settles when the reply (or the failure) arrives. */
  requestAllItem(): Promise<void> {
    return sendAndWait(this.net, new r5Protos.AllItemRequest(), "AllItemRequest");
  }

  requestItemOperate(items: readonly { itemId: number; num: number }[], operateType: r5Protos.ItemOperateType): void {
    this.net?.Send(
      new r5Protos.ItemOperateRequest({
        items: items.map((i) => new r5Protos.ItemOperateInfo({ itemId: i.itemId, num: i.num })),
        operateType,
      }),
    );
  }

  requestCustomSelectItem(item: { itemId: number; num: number }, selectedIndex: number, selectedItemId: number): void {
    this.net?.Send(
      new r5Protos.CustomSelectItemRequest({
        item: new r5Protos.ItemOperateInfo({ itemId: item.itemId, num: item.num }),
        selectedIndex,
        selectedItemId,
      }),
    );
  }

  private onAllItemResponse(reply: r5Protos.AllItemResponse): void {
    if (reply.prompt) return;
    this.itemDataModel?.updateItemData(reply.items as ItemRecord[]);
  }

  private onSCUpdateItem(push: r5Protos.SCUpdateItem): void {
    this.itemDataModel?.updateItemData(push.items as ItemRecord[]);
  }

  protected OnEnable(): void {
    this.net?.AddListener(r5Protos.AllItemResponse, r5Protos.AllItemRequest, this.onAllItemResponse, this);
    this.net?.AddListener(r5Protos.SCUpdateItem, this.onSCUpdateItem, this);
  }

  protected OnDisable(): void {
    this.net?.RemoveListener(this.onAllItemResponse, this);
    this.net?.RemoveListener(this.onSCUpdateItem, this);
  }

  protected OnInitializationFinished(): void {}

  // Leaving online play: nothing of this account's bag is left for the next login.
  protected OnDispose(): void {
    this.itemDataModel?.clearData();
  }
}
