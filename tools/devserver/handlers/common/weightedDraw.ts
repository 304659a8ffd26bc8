// Draws by table weight on the framework's seeded random source, so that a server's run replays.
import type { Random } from "../../../../src/framework/random/Random";

/** One entry, each as likely as its weight (none of 0 or less); none when no entry weighs anything. */
export function drawByWeight<T>(entries: readonly T[], weightOf: (entry: T) => number, random: Random): T | undefined {
  const total = entries.reduce((n, e) => n + Math.max(0, weightOf(e)), 0);
  if (total <= 0) return undefined;
  let roll = random.NextInt(0, total);
  for (const entry of entries) {
    const weight = Math.max(0, weightOf(entry));
    if (roll < weight) return entry;
    roll -= weight;
  }
  return undefined;
}
