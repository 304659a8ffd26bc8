// Progression: item use and choose-one gifts change the bag and push the new counts; each role's guide progress is kept.
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import type { DevFeature } from "../DevFeatures";
import type { DevRequestContext, DevServer } from "../DevServer";
import { sampleRows } from "../sampleData";
import { ASSET_ITEM, charge, credit } from "./common/books";
import { tableAssets, type DevTableAsset } from "./common/tableAssets";
import { connectionRole, loginScript, roleOf, type DevRole } from "./login";

const guidanceOf = new WeakMap<DevRole, { guidanceId: number }>();

/** The guide progress the development server keeps for an account's role (in the default world unless named). */
export function devGuidance(server: DevServer, account: string, worldId?: number): { guidanceId: number } {
  return guidanceOfRole(roleOf(server, account, worldId ?? loginScript(server).defaultWorldId));
}

function guidanceOfRole(role: DevRole): { guidanceId: number } {
  let g = guidanceOf.get(role);
  if (!g) guidanceOf.set(role, (g = { guidanceId: 0 }));
  return g;
}

interface ItemRow {
  id: number;
  itemEffect?: { $type: string; itemAward?: DevTableAsset[] };
}

const feature: DevFeature = {
  name: "progression",
  install(server) {
    // The use replies carry no fields: a refusal is a prompt answered under the request's index.
    const refuse = (text: string) => new r5Protos.SCPrompt({ prompt: text });
    const items = new Map(sampleRows<ItemRow>("ItemConf", "TbItem").map((r) => [r.id, r]));
    server.handlers.set("ItemOperateRequest", (request: r5Protos.ItemOperateRequest, ctx) => {
      const used = request.items.map((it) => ({ type: ASSET_ITEM, id: Number(it.itemId), num: Number(it.num) }));
      if (used.some((u) => u.num <= 0) || charge(server, ctx, used)) return refuse("item_not_enough");
      return new r5Protos.ItemOperateResponse();
    });
    // A choose-one gift gives the chosen entry of its awards, in the entry's own kind and amount, per gift opened.
    server.handlers.set("CustomSelectItemRequest", (request: r5Protos.CustomSelectItemRequest, ctx) => {
      const giftId = Number(request.item?.itemId ?? 0);
      const opened = Number(request.item?.num ?? 0);
      const effect = items.get(giftId)?.itemEffect;
      const entry = effect?.$type === "SelectAward" ? effect.itemAward?.[request.selectedIndex] : undefined;
      if (!entry || entry.itemId !== request.selectedItemId) return refuse("item_select_invalid");
      if (opened <= 0 || charge(server, ctx, [{ type: ASSET_ITEM, id: giftId, num: opened }]))
        return refuse("item_not_enough");
      credit(server, ctx, tableAssets([entry], opened));
      return new r5Protos.CustomSelectItemResponse();
    });
    // The progress is the logged-in player's own: another role on the server starts its guides from the first.
    const guidance = (ctx: DevRequestContext) => {
      const role = connectionRole(server, ctx.connection);
      return role ? guidanceOfRole(role) : null;
    };
    server.handlers.set("GetNewRoleGuidanceInfoRequest", (_request, ctx) => {
      const g = guidance(ctx);
      if (!g) return new r5Protos.GetNewRoleGuidanceInfoResponse({ prompt: "not_logged_in" });
      return new r5Protos.GetNewRoleGuidanceInfoResponse({ guidanceId: g.guidanceId });
    });
    server.handlers.set(
      "UpdateNewRoleGuidanceInfoRequest",
      (request: r5Protos.UpdateNewRoleGuidanceInfoRequest, ctx) => {
        const g = guidance(ctx);
        if (!g) return new r5Protos.UpdateNewRoleGuidanceInfoResponse({ prompt: "not_logged_in" });
        g.guidanceId = Math.max(g.guidanceId, request.guidanceId);
        return new r5Protos.UpdateNewRoleGuidanceInfoResponse({ guidanceId: g.guidanceId });
      },
    );
  },
};

export default feature;
