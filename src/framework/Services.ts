import { Dev } from "./Dev";
import { QLClassDataBase } from "./QLClassDataBase";

/**
 * Calls into members and services that a later subsystem provides. Until it exists the call is skipped with one
 * log line, so the road through start-up never breaks on a missing piece.
 */
export function callOptional<R = unknown>(
  owner: unknown,
  method: string,
  what: string,
  ...args: unknown[]
): R | undefined {
  const fn = owner == null ? undefined : (owner as Record<string, unknown>)[method];
  if (typeof fn !== "function") {
    Dev.Log(Dev.Channel.Framework, `Skip ${what}: not available yet`);
    return undefined;
  }
  return fn.apply(owner, args) as R;
}

/** A static service (a class registered by name) that may not be built yet. */
export function findService<T = any>(name: string): T | undefined {
  return QLClassDataBase.instance.GetClassType(name) as T | undefined;
}
