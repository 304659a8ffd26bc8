import { Dev } from "../../framework/Dev";
import { QLClassDataBase } from "../../framework/QLClassDataBase";

/** What the network layer needs of the game object it is handed as its custom context. */
export interface NetGameLike {
  mgr: {
    Get<T = unknown>(type: Function | string | null | undefined): T | undefined;
    RefreshForReconnnect?(): void;
  };
}

/**
 * Reaches the game's members and services by registered name. Members of subsystems that are not built yet are
 * missing: the caller then skips its call, and one log line says so.
 */
export class NetGame {
  static manager<T = any>(game: unknown, name: string, what: string): T | undefined {
    const mgr = (game as NetGameLike | null | undefined)?.mgr;
    const found = mgr && typeof mgr.Get === "function" ? mgr.Get<T>(name) : undefined;
    if (!found) Dev.Log(Dev.Channel.Network, `Skip ${what}: ${name} not available`);
    return found ?? undefined;
  }

  /** Calls a method of a member found by name; nothing (and one log line) when member or method is missing. */
  static call(game: unknown, name: string, method: string, ...args: unknown[]): unknown {
    const member = NetGame.manager<Record<string, unknown>>(game, name, `${name}.${method}`);
    if (!member) return undefined;
    const fn = member[method];
    if (typeof fn !== "function") {
      Dev.Log(Dev.Channel.Network, `Skip ${name}.${method}: not available`);
      return undefined;
    }
    return (fn as Function).apply(member, args);
  }

  /** A static service class registered by name, or nothing. */
  static service<T = any>(name: string): T | undefined {
    return QLClassDataBase.instance.GetClassType(name) as T | undefined;
  }

  /** The key of a UI-wide event: the member of the registered event table, else the member name itself. */
  static uiEventKey(name: string): string | number {
    const table = NetGame.service<Record<string, string | number>>("MainGameUIEvent");
    const key = table?.[name];
    return key ?? name;
  }

  /** Dispatches a UI-wide event on the window manager's event system. */
  static dispatchUIEvent(game: unknown, name: string, ...values: unknown[]): void {
    const ui = NetGame.manager<{ eventSystem?: { Dispatch(key: unknown, ...v: unknown[]): void } }>(
      game,
      "FGUIManager",
      `UI event ${name}`,
    );
    ui?.eventSystem?.Dispatch(NetGame.uiEventKey(name), ...values);
  }
}
