import { Dev } from "../../../framework/Dev";

const skipped = new Set<string>();

/** One log line per missing member of the battle's runtime, not one per shot. */
export function skipOnce(what: string): void {
  if (skipped.has(what)) return;
  skipped.add(what);
  Dev.Log(Dev.Channel.Battle, `Skip ${what}: not available yet`);
}
