import { eAssetType } from "../../config/schema/Shared";
import type { GameBase } from "../../framework/game/GameBase";
import { ItemHoldings, ResourceHoldings } from "../contracts/AssetHoldings";
import { FGUIManager } from "../manager/FGUIManager";
import type { ArgsWndName, WndArgsByName } from "../core/WndArgsByName";

/**
 * Owned amounts and icons of assets by kind: resources from the player's data, every other kind from the item data.
 */
export class AssetDisplay {
  // The player's and the item data belong to the Init phase of the game; a window shown in a game without them
  // (a screen test's small game) shows 0 and no icon.
  static owned(game: GameBase | null, type: eAssetType, id: number): number {
    const n =
      type === eAssetType.resource
        ? game?.data.Get(ResourceHoldings)?.getReourceDataNumByType(id)
        : game?.data.Get(ItemHoldings)?.getItemCountById(id);
    return n !== undefined && Number.isFinite(n) ? n : 0;
  }

  static icon(game: GameBase | null, type: eAssetType, id: number): string {
    return (
      (type === eAssetType.resource
        ? game?.data.Get(ResourceHoldings)?.getResourceIconUrlByType(id)
        : game?.data.Get(ItemHoldings)?.getItemIconUrlById(id)) ?? ""
    );
  }

  /** Opens a window registered by name; a name nobody registers is a wiring error. */
  static openWnd<N extends ArgsWndName>(game: GameBase | null, name: N, ...args: WndArgsByName[N]): boolean {
    if (!game) return false;
    game.mgr.Require(FGUIManager).OpenNamedWnd(name, ...args);
    return true;
  }
}
