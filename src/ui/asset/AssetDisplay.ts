import { eAssetType } from "../../config/schema/Shared";
import { Dev } from "../../framework/Dev";
import type { GameBase } from "../../framework/game/GameBase";
import { QLClassDataBase } from "../../framework/QLClassDataBase";
import { callOptional } from "../../framework/Services";

interface ItemDataLike {
  getItemCountById?(id: number): number;
  getItemIconUrlById?(id: number): string;
}

interface PlayerDataLike {
  getReourceDataNumByType?(id: number): number;
  getResourceIconUrlByType?(id: number): string;
}

/**
 * Owned amounts and icons of assets by kind: resources from the player's data, every other kind from the item data.
 * While a data model is missing the lookup gives 0 and no icon, with one log line per missing call.
 */
export class AssetDisplay {
  static owned(game: GameBase | null, type: eAssetType, id: number): number {
    if (type === eAssetType.resource) {
      const player = AssetDisplay.data<PlayerDataLike>(game, "PlayerDataModel");
      return AssetDisplay.num(player?.getReourceDataNumByType, player, id, "getReourceDataNumByType");
    }
    const items = AssetDisplay.data<ItemDataLike>(game, "ItemDataModel");
    return AssetDisplay.num(items?.getItemCountById, items, id, "getItemCountById");
  }

  static icon(game: GameBase | null, type: eAssetType, id: number): string {
    if (type === eAssetType.resource) {
      const player = AssetDisplay.data<PlayerDataLike>(game, "PlayerDataModel");
      if (typeof player?.getResourceIconUrlByType === "function") return player.getResourceIconUrlByType(id) ?? "";
      Dev.Log(Dev.Channel.UI, "Skip getResourceIconUrlByType: not available yet");
      return "";
    }
    const items = AssetDisplay.data<ItemDataLike>(game, "ItemDataModel");
    if (typeof items?.getItemIconUrlById === "function") return items.getItemIconUrlById(id) ?? "";
    Dev.Log(Dev.Channel.UI, "Skip getItemIconUrlById: not available yet");
    return "";
  }

  static data<T>(game: GameBase | null, name: string): T | undefined {
    return game?.data.Get(name) as T | undefined;
  }

  static mgr<T>(game: GameBase | null, name: string): T | undefined {
    return game?.mgr.Get(name) as T | undefined;
  }

  /** Opens a window registered by name; skipped with one log line while the window or the window manager is missing. */
  static openWnd(game: GameBase | null, name: string, ...args: unknown[]): boolean {
    const ui = AssetDisplay.mgr<{ OpenWnd(cls: Function, ...args: unknown[]): void }>(game, "FGUIManager");
    const cls = QLClassDataBase.instance.GetClassType(name);
    if (!ui || typeof cls !== "function") {
      Dev.Log(Dev.Channel.UI, `Skip opening ${name}: not available yet`);
      return false;
    }
    ui.OpenWnd(cls, ...args);
    return true;
  }

  /** Calls a member of a manager registered by name; skipped with one log line while it is missing. */
  static callMgr(game: GameBase | null, name: string, method: string, ...args: unknown[]): unknown {
    return callOptional(AssetDisplay.mgr(game, name), method, `${name}.${method}`, ...args);
  }

  private static num(fn: ((id: number) => number) | undefined, owner: unknown, id: number, what: string): number {
    if (typeof fn !== "function") {
      Dev.Log(Dev.Channel.UI, `Skip ${what}: not available yet`);
      return 0;
    }
    const n = Number(fn.call(owner, id));
    return Number.isFinite(n) ? n : 0;
  }
}
