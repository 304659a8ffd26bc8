// A fresh development server for each handler test, and raw loopback players on it, closed after the test.
import { afterEach, beforeEach } from "vitest";
import { DevServer } from "../DevServer";
import { loginRaw, type RawClient } from "./RawClient";

export interface DevPlayers {
  /** The test's server (started, login pushes off). */
  readonly server: DevServer;
  /** Logs a raw client in as the account. */
  player(account: string): Promise<RawClient>;
}

/** Starts a server before each test of the file and stops it, with its players, after. */
export function useDevPlayers(): DevPlayers {
  let server: DevServer | undefined;
  const clients: RawClient[] = [];
  beforeEach(async () => {
    server = new DevServer({ loginPushes: false, lz4Threshold: Infinity });
    await server.start();
  });
  afterEach(async () => {
    for (const c of clients.splice(0)) c.close();
    await server?.stop();
  });
  return {
    get server() {
      if (!server) throw new Error("the server starts before each test");
      return server;
    },
    async player(account) {
      const { client } = await loginRaw(this.server, account);
      clients.push(client);
      return client;
    },
  };
}
