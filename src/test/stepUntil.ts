// The one wait of the test kits: frames stepped on the manual clock until a condition holds, in the time the game
// means.
import type { NetworkManager } from "../net/channel/NetworkManager";

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** How a kit steps its game and tells what it waits for. */
export interface StepWait {
  /** Steps one frame. */
  step(): void;
  /** Seconds of game time one step covers. */
  frameSeconds: number;
  /** Replies the game waits for now; while there are any, frames go no faster than the wall. */
  outstanding?: () => number;
  /** Wall milliseconds to sleep after each frame, letting sockets, HTTP and the disk answer. */
  pauseMs?: number;
  /** What a time-out adds to its message (the log's last lines). */
  detail?: () => string;
}

/**
 * Steps frames until the condition holds, failing after `wallMs` of wall time with the wait's name.
 *
 * Between replies frames run as fast as the machine allows, so battle time and timers pass quickly. While a reply is
 * outstanding they run at the wall's pace, as the game's own clock does: what the game counts in game time while it
 * waits (a battle's enter request is resent by battle time) then sees a slow server as a player would, one late
 * second as one second, however busy the machine that runs the server is.
 */
export async function stepUntil(wait: StepWait, condition: () => boolean, what: string, wallMs: number): Promise<void> {
  const end = Date.now() + wallMs;
  const frameMs = wait.frameSeconds * 1000;
  let lastFrame = -Infinity;
  while (!condition()) {
    const now = performance.now();
    if (Date.now() > end) {
      const detail = wait.detail?.();
      throw new Error(`timed out waiting for ${what}${detail ? "\n" + detail : ""}`);
    }
    if ((wait.outstanding?.() ?? 0) > 0 && now - lastFrame < frameMs) {
      await sleep(Math.max(1, Math.ceil(frameMs - (now - lastFrame))));
      continue;
    }
    wait.step();
    lastFrame = performance.now();
    await sleep(wait.pauseMs ?? 1);
  }
}

/** The replies the game's main channel waits for (0 before the channel exists). */
export function mainChannelOutstanding(network: NetworkManager | null | undefined): number {
  return network?.GetChannel("MainChannel")?.WaitingRequests.length ?? 0;
}
