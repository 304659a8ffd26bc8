/** Distribution channels a server entry is offered on (bit flags). */
export const SERVER_CHANNEL = {
  NONE: 0,
  QUILLON: 1,
  DRAVIK: 2,
  ZENTARI: 4,
  ALL: 4294967295,
} as const;

/** One configured game server. */
export class ServerItem {
  Useable = false;
  IsDefault = false;
  Name = "";
  Tag = "";
  IP = "";
  Port = 0;
  API = "";
  CHANNEL: number = SERVER_CHANNEL.QUILLON;

  static from(raw: Partial<ServerItem>): ServerItem {
    return Object.assign(new ServerItem(), raw);
  }
}
