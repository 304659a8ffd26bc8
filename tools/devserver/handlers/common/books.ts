// The server's books: what a cost takes and a reward gives, kept in the account's goods and pushed as the
// resource, item and player-info updates the client's amounts change through.
import { r5Protos } from "../../../../src/net/proto/generated/proto-game";
import type { DevConnection, DevServer } from "../../DevServer";
import { sampleRows } from "../../sampleData";
import { connectionRole, pushPlayerInfoTo } from "../login";
import { devGoods, pushItems, pushResources, type DevWho } from "../player";
import { gameDay, now } from "./clock";

/** The asset kinds the books keep (the wire's asset type numbers). */
export const ASSET_ITEM = 1;
export const ASSET_RESOURCE = 3;

/**
 * Gives one reward of a kind a feature keeps in its own state (a wall skin): registered by that feature's handler,
 * so that a reward of that kind is credited like the resources and items the books keep.
 */
export type DevAssetKeeper = (connection: DevConnection, asset: DevAsset) => void;

const keepersOf = new WeakMap<DevServer, Map<number, DevAssetKeeper>>();

/** Registers the keeper of one asset kind (the wire's asset type number). */
export function keepAssetKind(server: DevServer, type: number, keeper: DevAssetKeeper): void {
  let keepers = keepersOf.get(server);
  if (!keepers) keepersOf.set(server, (keepers = new Map()));
  keepers.set(type, keeper);
}

/** One amount of one thing, as the wire's `Asset` carries it. */
export interface DevAsset {
  type: number;
  id: number;
  num: number;
}

interface LevelRow {
  level: number;
  requireExp: number;
}

export const levelRows = (): LevelRow[] => sampleRows<LevelRow>("PlayerParamConf", "TbPlayerLevelUp");

/** The table's highest player level: experience gained there no longer levels up. */
export const topPlayerLevel = (): LevelRow => levelRows().reduce((top, r) => (r.level > top.level ? r : top));

/** How much of a resource or item the account holds (0 for kinds the books do not keep). */
export function held(server: DevServer, who: DevWho, type: number, id: number): number {
  const goods = devGoods(server, who);
  if (type === ASSET_RESOURCE) return goods.resources.find((r) => r.type === id)?.num ?? 0;
  if (type === ASSET_ITEM) return goods.items.find((i) => i.itemId === id)?.count ?? 0;
  return 0;
}

/** Adds up amounts of the same thing, dropping empty ones. */
export function summed(assets: readonly DevAsset[]): DevAsset[] {
  const out = new Map<string, DevAsset>();
  for (const a of assets) {
    if (!(a.num > 0)) continue;
    const key = `${a.type}:${a.id}`;
    const at = out.get(key);
    if (at) at.num += a.num;
    else out.set(key, { type: a.type, id: a.id, num: a.num });
  }
  return [...out.values()];
}

/** The first cost the account cannot pay, or null when it can pay them all. */
export function lacking(server: DevServer, who: DevWho, costs: readonly DevAsset[]): DevAsset | null {
  for (const c of summed(costs)) if (held(server, who, c.type, c.id) < c.num) return c;
  return null;
}

/** The account's connection (its live one for an account name). */
const connectionOf = (server: DevServer, who: DevWho): DevConnection | undefined =>
  typeof who === "string" ? server.liveConnection(who) : "connection" in who ? who.connection : who;

/** Hands a reward of a kept kind to its keeper, on the account's connection. */
function keep(server: DevServer, who: DevWho, asset: DevAsset): void {
  const keeper = keepersOf.get(server)?.get(asset.type);
  const c = connectionOf(server, who);
  if (keeper && c) keeper(c, asset);
}

/** Sees what an account earns after the books credited it (a pass that collects a kind as it is earned). */
export type DevCreditObserver = (connection: DevConnection, rewards: readonly DevAsset[]) => void;

const observersOf = new WeakMap<DevServer, DevCreditObserver[]>();

/** Registers an observer of every credit. */
export function observeCredits(server: DevServer, observer: DevCreditObserver): void {
  let observers = observersOf.get(server);
  if (!observers) observersOf.set(server, (observers = []));
  observers.push(observer);
}

function apply(server: DevServer, who: DevWho, assets: readonly DevAsset[], sign: 1 | -1): void {
  const resources: { id: number; type: number; num: number }[] = [];
  const items: { itemId: number; count: number }[] = [];
  let exp = 0;
  for (const a of summed(assets)) {
    if (a.type === ASSET_RESOURCE && a.id === r5Protos.Resource.LEVEL_EXP && sign > 0) exp += a.num;
    else if (a.type === ASSET_RESOURCE) {
      const kept = devGoods(server, who).resources.find((r) => r.type === a.id);
      resources.push({ ...(kept ?? { id: a.id, type: a.id }), num: held(server, who, a.type, a.id) + sign * a.num });
    } else if (a.type === ASSET_ITEM)
      items.push({ itemId: a.id, count: held(server, who, a.type, a.id) + sign * a.num });
    else if (sign > 0) keep(server, who, a);
  }
  if (resources.length) pushResources(server, resources, who);
  if (items.length) pushItems(server, items, who);
  if (exp > 0) gainExp(server, who, exp);
}

/**
 * Takes every cost, or nothing when one of them is not covered: returns the lacking cost then (the caller refuses
 * with its own prompt). Kinds the books do not keep cost nothing here.
 */
export function charge(server: DevServer, who: DevWho, costs: readonly DevAsset[]): DevAsset | null {
  const short = lacking(server, who, costs);
  if (!short) apply(server, who, costs, -1);
  return short;
}

/** Gives every resource and item of a reward (player experience levels the role up), and what keepers keep. */
export function credit(server: DevServer, who: DevWho, rewards: readonly DevAsset[]): void {
  apply(server, who, rewards, 1);
  const observers = observersOf.get(server) ?? [];
  const c = observers.length ? connectionOf(server, who) : undefined;
  if (c) for (const observe of observers) observe(c, summed(rewards));
}

/**
 * Player experience: a row's required experience is what reaching its level takes (the screens measure against the
 * next level's row), taken in turn; the new level is pushed with what is left.
 */
function gainExp(server: DevServer, who: DevWho, exp: number): void {
  if (typeof who === "string") throw new Error("devserver: experience needs the player's connection");
  const role = connectionRole(server, "connection" in who ? who.connection : who);
  if (!role) return;
  const rows = levelRows();
  const top = topPlayerLevel().level;
  role.exp += exp;
  for (;;) {
    const need = rows.find((r) => r.level === role.level + 1)?.requireExp ?? 0;
    if (role.level >= top || need <= 0 || role.exp < need) break;
    role.exp -= need;
    role.level += 1;
  }
  pushPlayerInfoTo(server, who, role);
}

/** A count that starts again at each game day (free draws, entries, purchases of the day). */
export interface DevDailyCount {
  day: number;
  count: number;
}

/** The count of today: read it, and add to `count` what the act uses. */
export function today(server: DevServer, counter: DevDailyCount): DevDailyCount {
  const day = gameDay(now(server));
  if (counter.day !== day) {
    counter.day = day;
    counter.count = 0;
  }
  return counter;
}
