// The player's goods: resources, parameters and items, with pushes a test can send.
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { ePlayerParamType } from "../../../src/config/schema/PlayerParamConf";
import type { DevFeature } from "../DevFeatures";
import type { DevServer } from "../DevServer";

/** What the account owns; one set for every role of the development server. */
export interface DevGoods {
  resources: { id: number; type: number; num: number; nextRecoverTime?: number }[];
  items: { itemId: number; count: number }[];
  params: { paramId: number; value: number }[];
}

const goodsOf = new WeakMap<DevServer, DevGoods>();

export function devGoods(server: DevServer): DevGoods {
  let goods = goodsOf.get(server);
  if (!goods) {
    const R = r5Protos.Resource;
    goods = {
      resources: [
        { id: R.GOLD, type: R.GOLD, num: 12000 },
        { id: R.VITALITY, type: R.VITALITY, num: 60 },
        { id: R.DIAMOND, type: R.DIAMOND, num: 300 },
      ],
      items: [
        { itemId: 1001, count: 3 },
        { itemId: 1003, count: 10 },
      ],
      // The daily sweep limits (free, after a video) of the player's parameters.
      params: [
        { paramId: ePlayerParamType.daily_free_sweep_limit, value: 3 },
        { paramId: ePlayerParamType.daily_video_sweep_limit, value: 3 },
      ],
    };
    goodsOf.set(server, goods);
  }
  return goods;
}

const resource = (r: DevGoods["resources"][number]) => new r5Protos.ResourceInfo(r);
const item = (i: DevGoods["items"][number]) => new r5Protos.ItemInfo(i);

/** Pushes changed resources to every connection (and keeps them). */
export function pushResources(server: DevServer, list: DevGoods["resources"]): void {
  const goods = devGoods(server);
  for (const r of list) {
    const at = goods.resources.findIndex((g) => g.type === r.type);
    if (at >= 0) goods.resources[at] = r;
    else goods.resources.push(r);
  }
  server.push(new r5Protos.SCUpdateResource({ resources: list.map(resource) }));
}

/** Pushes changed item counts to every connection (and keeps them). */
export function pushItems(server: DevServer, list: DevGoods["items"]): void {
  const goods = devGoods(server);
  for (const i of list) {
    goods.items = goods.items.filter((g) => g.itemId !== i.itemId);
    if (i.count > 0) goods.items.push(i);
  }
  server.push(new r5Protos.SCUpdateItem({ items: list.map(item) }));
}

const feature: DevFeature = {
  name: "player",
  install(server) {
    server.handlers.set(
      "AllResourceRequest",
      () => new r5Protos.AllResourceResponse({ resources: devGoods(server).resources.map(resource) }),
    );
    server.handlers.set(
      "AllParamRequest",
      () => new r5Protos.AllParamResponse({ params: devGoods(server).params.map((p) => new r5Protos.PlayerParam(p)) }),
    );
    server.handlers.set(
      "AllItemRequest",
      () => new r5Protos.AllItemResponse({ items: devGoods(server).items.map(item) }),
    );
  },
};

export default feature;
