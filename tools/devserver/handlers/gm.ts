// GM orders: an account the server marked GM may give the orders of the GM order table that the server carries out
// (fill or empty its resources, add an item); every other order, and every order of an account not marked GM, is
// refused with a prompt. Accounts named "gm-..." are GM from their first login; a test marks or unmarks others with
// `markDevGm`.
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import type { DevFeature } from "../DevFeatures";
import type { DevServer } from "../DevServer";
import { sampleRows } from "../sampleData";
import { ASSET_ITEM, credit } from "./common/books";
import { devGoods, pushResources, type DevWho } from "./player";

/** What a full resource holds after the fill order. */
export const DEV_GM_FULL_RESOURCE = 99999999;
export const GM_REFUSED_NOT_GM = "GM_NOT_ALLOWED";
export const GM_REFUSED_UNKNOWN = "GM_ORDER_UNKNOWN";
export const GM_REFUSED_PARAMS = "GM_ORDER_BAD_PARAMS";
const GM_ACCOUNT = /^gm-/;

const marks = new WeakMap<DevServer, Map<string, boolean>>();

function marksOf(server: DevServer): Map<string, boolean> {
  let m = marks.get(server);
  if (!m) marks.set(server, (m = new Map()));
  return m;
}

/** Marks (or unmarks) an account GM; the mark reaches the client with its next login. */
export function markDevGm(server: DevServer, account: string, on = true): void {
  marksOf(server).set(account, on);
}

/** Whether the server treats the account as GM. */
export function isDevGm(server: DevServer, account: string | undefined | null): boolean {
  if (!account) return false;
  return marksOf(server).get(account) ?? GM_ACCOUNT.test(account);
}

/** Every resource kind of the protocol. */
function resourceKinds(): number[] {
  return Object.values(r5Protos.Resource).filter((v): v is number => typeof v === "number");
}

/** Carries an order out; false when its parameters are refused (nothing is done then). */
type GmOrder = (server: DevServer, who: DevWho, params: readonly string[]) => boolean;

const orders: Record<string, Record<string, GmOrder>> = {
  资源系统: {
    全量给玩家资源: (server, who) => setAll(server, who, DEV_GM_FULL_RESOURCE),
    清空玩家资源: (server, who) => setAll(server, who, 0),
  },
  道具系统: {
    添加道具: (server, who, [id, count]) => {
      const itemId = Number(id);
      const num = Number(count);
      if (!itemIds().has(itemId)) return false;
      if (!Number.isSafeInteger(num) || num < 1 || num > DEV_GM_FULL_RESOURCE) return false;
      credit(server, who, [{ type: ASSET_ITEM, id: itemId, num }]);
      return true;
    },
  },
};

let items: Set<number> | null = null;
const itemIds = () => (items ??= new Set(sampleRows<{ id: number }>("ItemConf", "TbItem").map((r) => r.id)));

/** The orders the GM order table lists, "category/order". */
let listed: Set<string> | null = null;
const isListed = (first: string, second: string) =>
  (listed ??= new Set(
    sampleRows<{ firstOrder: string; gmInfos: { secondOrder: string }[] }>("CommonConf", "TbGmOrder").flatMap((r) =>
      r.gmInfos.map((g) => `${r.firstOrder}/${g.secondOrder}`),
    ),
  )).has(`${first}/${second}`);

/** Sets every resource of the ordering account to `num`. */
function setAll(server: DevServer, who: DevWho, num: number): true {
  const goods = devGoods(server, who);
  const kinds = new Set([...resourceKinds(), ...goods.resources.map((r) => r.type)]);
  pushResources(
    server,
    [...kinds].map((type) => ({ id: type, type, num })),
    who,
  );
  return true;
}

const feature: DevFeature = {
  name: "gm",
  install(server) {
    server.serve(
      "GmOrderRequest",
      "a GM account's orders of TbGmOrder that the server carries out: every resource to DEV_GM_FULL_RESOURCE or " +
        "to 0, and the add-item order (a TbItem id and a whole count from 1 to DEV_GM_FULL_RESOURCE); an order " +
        "the table does not list is refused as unknown",
      (request: r5Protos.GmOrderRequest, ctx) => {
        if (!ctx.connection.loggedIn || !isDevGm(server, ctx.connection.account))
          return new r5Protos.GmOrderResponse({ prompt: GM_REFUSED_NOT_GM });
        // Own-property lookups only: an order text never reaches a prototype member.
        const category = Object.prototype.hasOwnProperty.call(orders, request.firstOrder)
          ? orders[request.firstOrder]
          : undefined;
        const run =
          request.gmOrder === "/gm" &&
          category &&
          Object.prototype.hasOwnProperty.call(category, request.secondOrder) &&
          isListed(request.firstOrder, request.secondOrder)
            ? category[request.secondOrder]
            : undefined;
        if (!run) return new r5Protos.GmOrderResponse({ prompt: GM_REFUSED_UNKNOWN });
        if (!run(server, ctx, request.targetParams ?? []))
          return new r5Protos.GmOrderResponse({ prompt: GM_REFUSED_PARAMS });
        return new r5Protos.GmOrderResponse({});
      },
    );
  },
};

export default feature;
