// Progression: item use and choose-one gifts change the bag and push the new counts; the guide progress is kept.
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import type { DevFeature } from "../DevFeatures";
import type { DevServer } from "../DevServer";
import { devGoods, pushItems } from "./player";

const guidanceOf = new WeakMap<DevServer, { guidanceId: number }>();

/** The guide progress the development server keeps (one for every role). */
export function devGuidance(server: DevServer): { guidanceId: number } {
  let g = guidanceOf.get(server);
  if (!g) guidanceOf.set(server, (g = { guidanceId: 0 }));
  return g;
}

const owned = (server: DevServer, itemId: number) =>
  devGoods(server).items.find((i) => i.itemId === itemId)?.count ?? 0;

const feature: DevFeature = {
  name: "progression",
  install(server) {
    server.handlers.set("ItemOperateRequest", (request: r5Protos.ItemOperateRequest) => {
      const changes = new Map<number, number>();
      for (const it of request.items) {
        const itemId = Number(it.itemId);
        const need = Number(it.num);
        const left = (changes.get(itemId) ?? owned(server, itemId)) - need;
        if (need <= 0 || left < 0) return new r5Protos.ItemOperateResponse({ prompt: "item_not_enough" });
        changes.set(itemId, left);
      }
      pushItems(
        server,
        [...changes].map(([itemId, count]) => ({ itemId, count })),
      );
      return new r5Protos.ItemOperateResponse({});
    });
    server.handlers.set("CustomSelectItemRequest", (request: r5Protos.CustomSelectItemRequest) => {
      const gift = request.item;
      const num = Number(gift?.num ?? 0);
      const left = owned(server, gift?.itemId ?? 0) - num;
      if (!gift || num <= 0 || left < 0) return new r5Protos.CustomSelectItemResponse({ prompt: "item_not_enough" });
      pushItems(server, [
        { itemId: Number(gift.itemId), count: left },
        { itemId: request.selectedItemId, count: owned(server, request.selectedItemId) + num },
      ]);
      return new r5Protos.CustomSelectItemResponse({});
    });
    server.handlers.set(
      "GetNewRoleGuidanceInfoRequest",
      () => new r5Protos.GetNewRoleGuidanceInfoResponse({ guidanceId: devGuidance(server).guidanceId }),
    );
    server.handlers.set("UpdateNewRoleGuidanceInfoRequest", (request: r5Protos.UpdateNewRoleGuidanceInfoRequest) => {
      const g = devGuidance(server);
      g.guidanceId = Math.max(g.guidanceId, request.guidanceId);
      return new r5Protos.UpdateNewRoleGuidanceInfoResponse({ guidanceId: g.guidanceId });
    });
  },
};

export default feature;
