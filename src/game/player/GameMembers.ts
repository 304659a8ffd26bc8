import { Dev } from "../../framework/Dev";
import type { GameBase } from "../../framework/game/GameBase";

type ContainerName = "mgr" | "data" | "api";

const reported = new Set<string>();

/**
 * A member that another feature (or a later phase) provides, found by its registered name when it is needed.
 * Until it exists the caller skips its call; that is logged once per name, not on every call.
 */
export function findMember<T = any>(
  game: GameBase | null | undefined,
  container: ContainerName,
  name: string,
): T | null {
  const member = (game?.[container]?.Get(name) as T | undefined) ?? null;
  if (!member && !reported.has(name)) {
    reported.add(name);
    Dev.Log(Dev.Channel.Game, `Skip the calls into ${name}: not available yet`);
  }
  return member;
}
