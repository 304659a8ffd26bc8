/** The user data of a reconnect attempt; a connected event that carries one is a reconnection. */
export class ReconnectionInfo {
  constructor(public _connectionTimes = 0) {}
}
