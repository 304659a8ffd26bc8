// GM orders: an account the server marked GM may fill or empty its resources; every other order, and every order of
// an account not marked GM, is refused with a prompt. Accounts named "gm-..." are GM from their first login; a test
// marks or unmarks others with `markDevGm`.
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { type DevFeature, noRule } from "../DevFeatures";
import type { DevServer } from "../DevServer";
import { devGoods, pushResources, type DevWho } from "./player";

/** What a full resource holds after the fill order. */
export const DEV_GM_FULL_RESOURCE = 99999999;
export const GM_REFUSED_NOT_GM = "GM_NOT_ALLOWED";
export const GM_REFUSED_UNKNOWN = "GM_ORDER_UNKNOWN";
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

const orders: Record<string, Record<string, (server: DevServer, who: DevWho) => void>> = {
  资源系统: {
    全量给玩家资源: (server, who) => setAll(server, who, DEV_GM_FULL_RESOURCE),
    清空玩家资源: (server, who) => setAll(server, who, 0),
  },
};

/** Sets every resource of the ordering account to `num`. */
function setAll(server: DevServer, who: DevWho, num: number): void {
  const goods = devGoods(server, who);
  const kinds = new Set([...resourceKinds(), ...goods.resources.map((r) => r.type)]);
  pushResources(
    server,
    [...kinds].map((type) => ({ id: type, type, num })),
    who,
  );
}

const feature: DevFeature = {
  name: "gm",
  install(server) {
    server.serve(
      "GmOrderRequest",
      noRule(
        "a GM account's two resource orders only (every resource to DEV_GM_FULL_RESOURCE, or to 0); any other " +
          "order, the GM window's add-item order too, is refused as unknown",
      ),
      (request: r5Protos.GmOrderRequest, ctx) => {
        if (!ctx.connection.loggedIn || !isDevGm(server, ctx.connection.account))
          return new r5Protos.GmOrderResponse({ prompt: GM_REFUSED_NOT_GM });
        // Own-property lookups only: an order text never reaches a prototype member.
        const category = Object.prototype.hasOwnProperty.call(orders, request.firstOrder)
          ? orders[request.firstOrder]
          : undefined;
        const run =
          request.gmOrder === "/gm" && category && Object.prototype.hasOwnProperty.call(category, request.secondOrder)
            ? category[request.secondOrder]
            : undefined;
        if (!run) return new r5Protos.GmOrderResponse({ prompt: GM_REFUSED_UNKNOWN });
        run(server, ctx);
        return new r5Protos.GmOrderResponse({});
      },
    );
  },
};

export default feature;
