import { Dev } from "../Dev";
import { hostGlobals } from "../HostGlobals";
import { BrowserLocalStorage, type WebStorage } from "./BrowserLocalStorage";
import type { ILocalStorage } from "./ILocalStorage";
import { MemoryLocalStorage } from "./MemoryLocalStorage";

/**
 * The store behind every local-storage access of the client. The platform layer chooses it (the main job a file
 * store in Node); left unchosen, a browser's `localStorage` serves, and elsewhere an in-memory store with a warning.
 */
export class LocalStorage {
  private static _current: ILocalStorage | null = null;

  static get current(): ILocalStorage {
    return (LocalStorage._current ??= LocalStorage.defaultStore());
  }

  /** Chooses the store; null goes back to the default choice on the next access. */
  static use(store: ILocalStorage | null): void {
    LocalStorage._current = store;
  }

  private static defaultStore(): ILocalStorage {
    const web: WebStorage | undefined = hostGlobals.localStorage;
    if (web && typeof web.getItem === "function") return new BrowserLocalStorage(web);
    Dev.LogWarning(Dev.Channel.Framework, "No local storage was chosen; values last for this run only");
    return new MemoryLocalStorage();
  }
}
