// Features add their request handlers from their own module under handlers/; the server installs every one.
import type { DevConnection, DevRequestContext, DevServer } from "./DevServer";

export type DevFeatureInstall = (server: DevServer) => void;

const features: DevFeatureInstall[] = [];

export function registerDevFeature(install: DevFeatureInstall): void {
  if (!features.includes(install)) features.push(install);
}

export function devFeatures(): readonly DevFeatureInstall[] {
  return features;
}

type LoginPush = (connection: DevConnection, ctx: DevRequestContext) => void;
const loginPushes = new WeakMap<DevServer, LoginPush[]>();

/** Pushes sent right after the login reply, in the order the features added them. */
export function addLoginPush(server: DevServer, push: LoginPush): void {
  let list = loginPushes.get(server);
  if (!list) {
    loginPushes.set(server, (list = []));
    const login = server.handlers.get("LoginRequest");
    server.handlers.set("LoginRequest", (request, ctx) => {
      const reply = login?.(request, ctx);
      if (!reply) return reply;
      server.send(ctx.connection, ctx.index, reply);
      if (server.loginPushes) for (const p of loginPushes.get(server) ?? []) p(ctx.connection, ctx);
      return null;
    });
  }
  list.push(push);
}

/** The per-account state of a feature, created on first use. */
export function accountState<T>(store: Map<string, T>, connection: DevConnection, create: () => T): T {
  const key = connection.account || `connection-${connection.id}`;
  let state = store.get(key);
  if (!state) store.set(key, (state = create()));
  return state;
}
