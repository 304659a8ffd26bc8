// The one wait of the test kits: frames stepped on the manual clock until a condition holds, in the time the game
// means.
import type { NetworkManager } from "../net/channel/NetworkManager";

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** How a kit steps its game and tells what it waits for. */
export interface StepWait {
  /** Steps one frame. */
  step(): void;
  /** Seconds of game time one step covers. */
  frameSeconds: number;
  /** Replies the game waits for now; while there are any, frames go no faster than the wall. */
  outstanding?: () => number;
  /** Wall milliseconds to sleep after each frame, letting sockets, HTTP and the disk answer (0: one turn of I/O). */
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
    await (wait.pauseMs === 0 ? turn() : sleep(wait.pauseMs ?? 1));
  }
}

/**
 * Steps frames until nothing is outstanding, failing after `wallMs` of wall time with what still is. `out` names
 * what the game waits for now (requests by message name, web requests): a caller that tapped something waits for
 * "whatever the tap asked" this way, as a player waits until the screen has its answer.
 */
export async function stepUntilAnswered(
  wait: StepWait,
  out: () => string[],
  what: string,
  wallMs: number,
): Promise<void> {
  const named: StepWait = {
    ...wait,
    detail: () => [`still out: ${out().join(", ")}`, wait.detail?.() ?? ""].filter(Boolean).join("\n"),
  };
  await stepUntil(named, () => out().length === 0, `the replies to ${what}`, wallMs);
}

/** The replies the game's main channel waits for (0 before the channel exists). */
export function mainChannelOutstanding(network: NetworkManager | null | undefined): number {
  return network?.GetChannel("MainChannel")?.WaitingRequests.length ?? 0;
}

/**
 * The requests of the game's main channel without their reply, by message name and index, and the replies it holds
 * back while inactive (none before the channel exists).
 */
export function mainChannelWaiting(network: NetworkManager | null | undefined): string[] {
  const channel = network?.GetChannel("MainChannel");
  if (!channel) return [];
  const waiting = channel.WaitingRequests.map((r) => `${messageName(r.data)} #${r.messageIdx}`);
  if (channel.HeldBackCount > 0) waiting.push(`${channel.HeldBackCount} replies held back by the inactive channel`);
  return waiting;
}

function messageName(message: unknown): string {
  return (message as object | null)?.constructor?.name ?? "a message";
}
