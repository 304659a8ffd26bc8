// Handler tests' fixture: a fresh development server per test and raw loopback players logged in on it.
import { afterEach, beforeEach } from "vitest";
import { DevServer } from "../../DevServer";
import { loginRaw, type RawClient } from "../../testing/RawClient";

export interface RawPlayers {
  readonly server: DevServer;
  /** Logs `account` in on a raw client, closed after the test. */
  player(account: string): Promise<RawClient>;
  /** The server side of the account's connection. */
  connectionOf(account: string): DevServer["connections"][number];
}

/** Starts a server before each test of the file and stops it, with every player's client, after each. */
export function useRawPlayers(): RawPlayers {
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
    if (!server) throw new Error("rawPlayers: no server outside a test");
    return server;
  };
  return {
    get server() {
      return live();
    },
    async player(account) {
      const { client } = await loginRaw(live(), account);
      clients.push(client);
      return client;
    },
    connectionOf: (account) => live().connections.find((c) => c.account === account)!,
  };
}
