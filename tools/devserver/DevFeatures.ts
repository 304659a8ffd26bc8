// Handlers of the development server come from one module per feature in ./handlers/, found when the server
// module loads, so a feature adds its handlers without editing a shared file. Each handler is registered with the
// rule it keeps (`DevServer.serve`), so that one list names every request's rule.
import { readdirSync } from "node:fs";
import type { r5ProtoIds } from "../../src/net/proto/generated/proto-ids";
import type { DevConnection, DevRequestContext, DevServer } from "./DevServer";

/** The name of a request the client sends: a message of the schema's client-to-server ids. */
export type DevRequestName = Exclude<keyof typeof r5ProtoIds.C2SMessageId, "C2S_NONE">;

/** The text that starts the rule of a request that keeps no table rule; the reason follows it. */
export const NO_RULE = "no rule: ";

/**
 * The rule a request keeps, as its list shows it: the table rows that gate, charge and pay it (e.g. "TbEpisode row's
 * consumeResource charged per run"), or `noRule(why)`.
 */
export type DevRule = string;

/** The rule of a request whose answer follows no table row, with why (e.g. "reads the player's own state"). */
export const noRule = (why: string): DevRule => NO_RULE + why;

/** What a feature module exports by default: it sets its request and HTTP handlers on a new server. */
export interface DevFeature {
  name: string;
  install(server: DevServer): void;
}

const FEATURE_FILE = /^[^.]+\.(ts|js|mjs)$/;

/** The feature modules of a folder in file-name order (tests and declarations are not features). */
export async function loadDevFeatures(folder: URL): Promise<DevFeature[]> {
  const files = readdirSync(folder)
    .filter((f) => FEATURE_FILE.test(f))
    .sort();
  const features: DevFeature[] = [];
  for (const file of files) {
    const module = (await import(new URL(file, folder).href)) as { default?: DevFeature };
    const feature = module.default;
    if (!feature || typeof feature.install !== "function") {
      throw new Error(`devserver handlers/${file}: the default export must be a feature with install(server)`);
    }
    features.push(feature);
  }
  return features;
}

type LoginPush = (connection: DevConnection, ctx: DevRequestContext) => void;
const loginPushes = new WeakMap<DevServer, LoginPush[]>();

/** A feature's pushes sent right after an accepted login's reply, in the order the features added them. */
export function addLoginPush(server: DevServer, push: LoginPush): void {
  let list = loginPushes.get(server);
  if (!list) loginPushes.set(server, (list = []));
  list.push(push);
}

/** Sends every feature's login pushes; the login handler calls it after its reply (unless the server turned them off). */
export function runLoginPushes(server: DevServer, ctx: DevRequestContext): void {
  if (!server.loginPushes) return;
  for (const push of loginPushes.get(server) ?? []) push(ctx.connection, ctx);
}

const reconnectPushes = new WeakMap<DevServer, LoginPush[]>();

/** A feature's pushes sent right after an accepted reconnect's reply, so what changed while away arrives. */
export function addReconnectPush(server: DevServer, push: LoginPush): void {
  let list = reconnectPushes.get(server);
  if (!list) reconnectPushes.set(server, (list = []));
  list.push(push);
}

/** Sends every feature's reconnect pushes; the reconnect handler calls it after an accepted reply. */
export function runReconnectPushes(server: DevServer, ctx: DevRequestContext): void {
  if (!server.loginPushes) return;
  for (const push of reconnectPushes.get(server) ?? []) push(ctx.connection, ctx);
}

/** The per-account state of a feature, created on first use. */
export function accountState<T>(store: Map<string, T>, connection: DevConnection, create: () => T): T {
  const key = connection.account || `connection-${connection.id}`;
  let state = store.get(key);
  if (!state) store.set(key, (state = create()));
  return state;
}
