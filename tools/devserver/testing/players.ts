// Handler tests' fixture: a fresh development server per test and raw loopback players logged in on it.
import { afterEach, beforeEach } from "vitest";
import { DevServer, type DevConnection } from "../DevServer";
import { loginRaw, type RawClient } from "./RawClient";

export interface DevPlayers {
  readonly server: DevServer;
  /** Logs `account` in on a raw client, closed after the test. */
  player(account: string): Promise<RawClient>;
  /** The same, with the role's player id and the server side of its connection. */
  login(account: string): Promise<{ client: RawClient; playerId: string; connection: DevConnection }>;
  /** The server side of the account's live connection (a later login expires an earlier one). */
  connectionOf(account: string): DevServer["connections"][number];
}

/** Starts a server before each test of the file and stops it, with every player's client, after each. */
export function useDevPlayers(): DevPlayers {
  let server: DevServer | null = null;
  const clients: RawClient[] = [];
  beforeEach(async () => {
    server = new DevServer({ loginPushes: false, lz4Threshold: Infinity });
    await server.start();
  });
  afterEach(async () => {
    for (const c of clients.splice(0)) c.close();
    await server?.stop();
    server = null;
  });
  const live = () => {
    if (!server) throw new Error("devPlayers: no server outside a test");
    return server;
  };
  const login = async (account: string) => {
    const { client, playerId } = await loginRaw(live(), account);
    clients.push(client);
    const connection = live().connections.findLast((c) => c.account === account)!;
    return { client, playerId, connection };
  };
  return {
    get server() {
      return live();
    },
    player: async (account) => (await login(account)).client,
    login,
    connectionOf: (account) => live().connections.find((c) => c.account === account && !c.expired)!,
  };
}
