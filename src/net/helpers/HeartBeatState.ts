/** Time since the last reset and pings sent since then. */
export class HeartBeatState {
  /** Milliseconds, despite the name. */
  HeartBeatElapseSeconds = 0;
  MissHeartBeatCount = 0;

  Reset(resetElapsed: boolean): void {
    this.MissHeartBeatCount = 0;
    if (resetElapsed) this.HeartBeatElapseSeconds = 0;
  }
}
