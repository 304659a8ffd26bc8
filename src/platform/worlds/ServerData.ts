/** One world of the shared server list. */
export class ServerData {
  /** Template id of the world's display name. */
  serverTid = 0;
  /** The world's number shown to players. */
  serverId = 0;
  /** The player's role level there; 0 without a role. */
  level = 0;
  /** A `ServerState` value; also the page of the state icon. */
  state = 0;
  /** The page of the all-worlds list it last arrived on. */
  page = 0;

  constructor(readonly worldId: number) {}
}
