// The player's goods: resources, parameters and items, with pushes a test can send.
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { ePlayerParamType } from "../../../src/config/schema/PlayerParamConf";
import { type DevFeature, noRule } from "../DevFeatures";
import type { DevConnection, DevRequestContext, DevServer } from "../DevServer";
import { ItemKey } from "../../../src/config/ItemKey";
import { sampleRows } from "../sampleData";
import { hasPlayedOn, isReturningAccount } from "./login";

/** What an account owns. */
export interface DevGoods {
  resources: { id: number; type: number; num: number; nextRecoverTime?: number }[];
  items: { itemId: number; count: number }[];
  params: { paramId: number; value: number }[];
}

/** Whose goods: a request, a connection, or an account name. */
export type DevWho = DevRequestContext | DevConnection | string;

interface DevWallets {
  /** What a new account starts with; a test may change it before the account first plays. */
  starting: DevGoods;
  byAccount: Map<string, DevGoods>;
}

const walletsOf = new WeakMap<DevServer, DevWallets>();

function startingGoods(): DevGoods {
  const R = r5Protos.Resource;
  return {
    resources: [
      { id: R.GOLD, type: R.GOLD, num: 12000 },
      { id: R.VITALITY, type: R.VITALITY, num: 60 },
      { id: R.DIAMOND, type: R.DIAMOND, num: 300 },
    ],
    items: [
      { itemId: 1001, count: 3 },
      { itemId: 1003, count: 10 },
    ],
    params: [
      { paramId: ePlayerParamType.vit_max, value: 60 },
      // The daily sweep limits (free, after a video) of the player's parameters.
      { paramId: ePlayerParamType.daily_free_sweep_limit, value: 3 },
      { paramId: ePlayerParamType.daily_video_sweep_limit, value: 3 },
    ],
  };
}

/** A returning account's bag holds some of every item of the tables besides its starting items. */
const RETURNING_ITEM_COUNT = 5;
/** Of the items commanders star up with it holds enough for the next two stars of each. */
const RETURNING_STAR_ITEM_COUNT = 200;

/**
 * A returning account has saved diamonds enough for a few ten-draws of the academy and the recruit pools once their
 * tickets run out, then to found an alliance of its own.
 */
export const DEV_RETURNING_DIAMONDS = 20000;

/** An account that played on spent most of its vitality on the campaign: one more run of an episode is left. */
const PLAYED_ON_VITALITY = 8;

function returningGoods(starting: DevGoods, playedOn: boolean): DevGoods {
  const goods = structuredClone(starting);
  const diamond = goods.resources.find((r) => r.type === r5Protos.Resource.DIAMOND);
  if (diamond) diamond.num = DEV_RETURNING_DIAMONDS;
  const vitality = goods.resources.find((r) => r.type === r5Protos.Resource.VITALITY);
  if (playedOn && vitality) vitality.num = PLAYED_ON_VITALITY;
  const starItems = new Set(
    sampleRows<{ commanderItemId: number }>("CommanderConf", "TbCommander").map((r) => r.commanderItemId),
  );
  for (const { id } of sampleRows<{ id: number }>("ItemConf", "TbItem")) {
    // Gold bonds come only from paid recharges: a stock of them would turn on the purchase road's bond reminder.
    if (id === ItemKey.GOLD_BOND) continue;
    const least = starItems.has(id) ? RETURNING_STAR_ITEM_COUNT : RETURNING_ITEM_COUNT;
    const held = goods.items.find((i) => i.itemId === id);
    if (!held) goods.items.push({ itemId: id, count: least });
    else if (starItems.has(id)) held.count = Math.max(held.count, least);
  }
  return goods;
}

function wallets(server: DevServer): DevWallets {
  let w = walletsOf.get(server);
  if (!w) walletsOf.set(server, (w = { starting: startingGoods(), byAccount: new Map() }));
  return w;
}

/** The account a request or connection plays as ("" before its login, when no request is served). */
export function accountOf(who: DevWho): string {
  if (typeof who === "string") return who;
  return "connection" in who ? who.connection.account : who.account;
}

/** A copy of every account's goods as they stand: a refused request must leave it as it was. */
export function devBalances(server: DevServer): Record<string, DevGoods> {
  return structuredClone(Object.fromEntries(wallets(server).byAccount));
}

/** The one account that has goods on this server, if exactly one has. */
export function soleAccount(server: DevServer): string | undefined {
  const accounts = [...wallets(server).byAccount.keys()].filter((a) => a !== "");
  if (accounts.length > 1) throw new Error(`devGoods: ${accounts.length} accounts play on this server; name one`);
  return accounts[0];
}

/**
 * The goods of an account, made from the starting goods on first use. Without `who` (tests of one player): the only
 * account's goods, or the starting goods while no account has played.
 */
export function devGoods(server: DevServer, who?: DevWho): DevGoods {
  const w = wallets(server);
  const account = who === undefined ? soleAccount(server) : accountOf(who);
  if (account === undefined) return w.starting;
  let goods = w.byAccount.get(account);
  if (!goods)
    w.byAccount.set(
      account,
      (goods = isReturningAccount(server, account)
        ? returningGoods(w.starting, hasPlayedOn(server, account))
        : structuredClone(w.starting)),
    );
  return goods;
}

/** Where the account's pushes go: its live connection, else the requesting one; without `who`, the only player's. */
function pushTargets(server: DevServer, who: DevWho | undefined): DevConnection[] {
  const account = who === undefined ? soleAccount(server) : accountOf(who);
  const live = account ? server.liveConnection(account) : undefined;
  if (live) return [live];
  if (who !== undefined && typeof who !== "string") return ["connection" in who ? who.connection : who];
  return who === undefined ? server.connections.filter((c) => c.loggedIn) : [];
}

/** Sends a push to the account's live connection. */
export function pushTo(server: DevServer, who: DevWho | undefined, message: object): void {
  for (const c of pushTargets(server, who)) server.send(c, 0, message);
}

const resource = (r: DevGoods["resources"][number]) => new r5Protos.ResourceInfo(r);
const item = (i: DevGoods["items"][number]) => new r5Protos.ItemInfo(i);

/** Keeps changed resource amounts and pushes them to the account. */
export function pushResources(server: DevServer, list: DevGoods["resources"], who?: DevWho): void {
  const goods = devGoods(server, who);
  for (const r of list) {
    const at = goods.resources.findIndex((g) => g.type === r.type);
    if (at >= 0) goods.resources[at] = r;
    else goods.resources.push(r);
  }
  pushTo(server, who, new r5Protos.SCUpdateResource({ resources: list.map(resource) }));
}

/** Keeps changed item counts and pushes them to the account. */
export function pushItems(server: DevServer, list: DevGoods["items"], who?: DevWho): void {
  const goods = devGoods(server, who);
  for (const i of list) {
    goods.items = goods.items.filter((g) => g.itemId !== i.itemId);
    if (i.count > 0) goods.items.push(i);
  }
  pushTo(server, who, new r5Protos.SCUpdateItem({ items: list.map(item) }));
}

/** Keeps a changed parameter and pushes the account's parameters. */
export function pushParam(server: DevServer, paramId: number, value: number, who?: DevWho): void {
  const goods = devGoods(server, who);
  const p = goods.params.find((g) => g.paramId === paramId);
  if (p) p.value = value;
  else goods.params.push({ paramId, value });
  pushTo(server, who, new r5Protos.SCUpdatePlayerParam({ params: [new r5Protos.PlayerParam({ paramId, value })] }));
}

const feature: DevFeature = {
  name: "player",
  install(server) {
    server.serve(
      "AllResourceRequest",
      noRule("reads the account's resources"),
      (_r, ctx) => new r5Protos.AllResourceResponse({ resources: devGoods(server, ctx).resources.map(resource) }),
    );
    server.serve(
      "AllParamRequest",
      noRule("reads the account's parameters"),
      (_r, ctx) =>
        new r5Protos.AllParamResponse({ params: devGoods(server, ctx).params.map((p) => new r5Protos.PlayerParam(p)) }),
    );
    server.serve(
      "AllItemRequest",
      noRule("reads the account's items"),
      (_r, ctx) => new r5Protos.AllItemResponse({ items: devGoods(server, ctx).items.map(item) }),
    );
  },
};

export default feature;
