interface Delayed {
  id: number;
  at: number;
  fn: () => void;
}

/** Calls put off by battle time: they run in the frame whose battle time reaches theirs, in the order scheduled. */
export class BattleDelays {
  private readonly delayed: Delayed[] = [];
  private lastId = 0;

  constructor(private readonly now: () => number) {}

  schedule(seconds: number, fn: () => void): number {
    const id = ++this.lastId;
    this.delayed.push({ id, at: this.now() + Math.max(0, seconds), fn });
    return id;
  }

  cancel(id: number): void {
    const at = this.delayed.findIndex((d) => d.id === id);
    if (at >= 0) this.delayed.splice(at, 1);
  }

  /** Runs every call that is due; one scheduled by a running call waits for its own time. */
  run(): void {
    if (this.delayed.length === 0) return;
    const now = this.now();
    for (let i = 0; i < this.delayed.length;) {
      const d = this.delayed[i];
      if (d.at > now) {
        i++;
        continue;
      }
      this.delayed.splice(i, 1);
      d.fn();
    }
  }

  clear(): void {
    this.delayed.length = 0;
  }
}
