// Progression: item use and choose-one gifts change the bag and push the new counts; each role's guide progress is kept.
// A use gives what the item's own row says it gives: the draws of its random drop, one per item used.
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { type DevFeature, noRule } from "../DevFeatures";
import type { DevRequestContext, DevServer } from "../DevServer";
import { sampleRows } from "../sampleData";
import { ASSET_ITEM, charge, credit, lacking } from "./common/books";
import { drawDrop, hasDrop } from "./common/drops";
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
  type: string;
  itemEffect?: { $type: string; itemAward?: DevTableAsset[]; dropId?: number };
}

/** The item types a plain use opens; a choose-one gift is opened by its choice, an item of type None not at all. */
const USED_TYPES = new Set(["DirectUse", "SingleGiftItem", "MultiRandomItem"]);

const feature: DevFeature = {
  name: "progression",
  install(server) {
    // The use replies carry no fields: a refusal is a prompt answered under the request's index.
    const refuse = (text: string) => new r5Protos.SCPrompt({ prompt: text });
    const items = new Map(sampleRows<ItemRow>("ItemConf", "TbItem").map((r) => [r.id, r]));
    // The drop an item's plain use draws, or none when the item is not opened that way. Exchanges and transfers
    // are refused: their rows do not say what they turn into.
    const useDrop = (itemId: number, operateType: r5Protos.ItemOperateType): number | null => {
      const row = items.get(itemId);
      const effect = row?.itemEffect;
      if (operateType !== r5Protos.ItemOperateType.ITEM_USE || !row || !USED_TYPES.has(row.type)) return null;
      return effect?.$type === "RandomDrop" && effect.dropId !== undefined && hasDrop(server, effect.dropId)
        ? effect.dropId
        : null;
    };
    server.serve(
      "ItemOperateRequest",
      "a plain use of held TbItem items of a used type with a RandomDrop itemEffect: the items charged, one draw of " +
        "their dropId (TbDropMainPack, TbDropSubPack) paid per item; exchanges and transfers refused",
      (request: r5Protos.ItemOperateRequest, ctx) => {
        const used = request.items.map((it) => ({ type: ASSET_ITEM, id: Number(it.itemId), num: Number(it.num) }));
        const drops = used.map((u) => useDrop(u.id, request.operateType));
        if (!used.length || drops.some((d) => d === null)) return refuse("item_cannot_use");
        if (used.some((u) => !Number.isSafeInteger(u.num) || u.num <= 0) || lacking(server, ctx, used))
          return refuse("item_not_enough");
        const gained = used.flatMap((u, i) => Array.from({ length: u.num }, () => drawDrop(server, drops[i]!)).flat());
        charge(server, ctx, used);
        credit(server, ctx, gained);
        return new r5Protos.ItemOperateResponse();
      },
    );
    // A choose-one gift gives the chosen entry of its awards, in the entry's own kind and amount, per gift opened.
    server.serve(
      "CustomSelectItemRequest",
      "a held TbItem gift with a SelectAward itemEffect: the gifts charged, the chosen itemAward entry paid per gift",
      (request: r5Protos.CustomSelectItemRequest, ctx) => {
        const giftId = Number(request.item?.itemId ?? 0);
        const opened = Number(request.item?.num ?? 0);
        const effect = items.get(giftId)?.itemEffect;
        const entry = effect?.$type === "SelectAward" ? effect.itemAward?.[request.selectedIndex] : undefined;
        if (!entry || entry.itemId !== request.selectedItemId) return refuse("item_select_invalid");
        if (opened <= 0 || charge(server, ctx, [{ type: ASSET_ITEM, id: giftId, num: opened }]))
          return refuse("item_not_enough");
        credit(server, ctx, tableAssets([entry], opened));
        return new r5Protos.CustomSelectItemResponse();
      },
    );
    // The progress is the logged-in player's own: another role on the server starts its guides from the first.
    const guidance = (ctx: DevRequestContext) => {
      const role = connectionRole(server, ctx.connection);
      return role ? guidanceOfRole(role) : null;
    };
    server.serve("GetNewRoleGuidanceInfoRequest", noRule("reads the role's guide progress"), (_request, ctx) => {
      const g = guidance(ctx);
      if (!g) return new r5Protos.GetNewRoleGuidanceInfoResponse({ prompt: "not_logged_in" });
      return new r5Protos.GetNewRoleGuidanceInfoResponse({ guidanceId: g.guidanceId });
    });
    server.serve(
      "UpdateNewRoleGuidanceInfoRequest",
      noRule("keeps the furthest guide step the role reported"),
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
