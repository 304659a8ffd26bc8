/** One usable launcher server offered in the login window's server list. */
export interface LoginServerEntry {
  name: string;
  ipAddress: string;
  port: number;
  /** Always good: the launcher list carries no state. */
  state: "GOOD";
  /** Base address of the server's web API. */
  apiAddress: string;
}

/** The text a chosen server is remembered by: its address, a colon and its port. */
export function serverEntryKey(entry: Pick<LoginServerEntry, "ipAddress" | "port">): string {
  return `${entry.ipAddress}:${entry.port}`;
}

/** The icon of a world's state: the state value names the picture. */
export function getServerStatusUrlByStatus(state: number): string {
  return `ui://ServerStatus/serverState${Number(state) || 0}`;
}
