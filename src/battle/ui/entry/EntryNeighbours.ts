import { UIComponent, type UIObject } from "../../../uikit";
import type { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import { eItemResourceType } from "../../../config/schema/ItemConf";
import { ItemComponentCtrl } from "../../../game/player/items/ItemCompoentCtrl";
import type { PlayerDataModel } from "../../../game/player/PlayerDataModel";
import { PowerBuyWnd } from "../../../game/shop/ui/vitality/PowerBuyWnd";
import type { DropEntry } from "./EpisodeEntryRules";

/** Draws an entry in a show-only item slot of a list. */
export function showItemSlot(host: UIWndCtrl, item: UIObject, entry: DropEntry, state = 0): void {
  if (item instanceof UIComponent)
    host.RegisterUIComponentCtrl(ItemComponentCtrl, item)?.setData({ ...entry, state }, true);
}

export function message(lang: LanguageManager | null, key: string, args?: unknown[]): string {
  return lang?.GetGlobalMsgByKey(key, args) ?? key;
}

/** The game's window manager, from a window of it. */
export function windowManager(host: UIWndCtrl): FGUIManager | undefined {
  return host.game?.mgr.Get(FGUIManager);
}

export function toast(host: UIWndCtrl, text: string): void {
  windowManager(host)?.showToast(text);
}

/**
 * A cost the player does not own: the vitality purchase window for vitality, and in every case the toast with the
 * resource's name.
 */
export function showShortage(
  host: UIWndCtrl,
  player: PlayerDataModel | null,
  lang: LanguageManager | null,
  resource: number,
): void {
  if (resource === eItemResourceType.vitality) windowManager(host)?.OpenWnd(PowerBuyWnd);
  const name = player?.getResourceByType(resource)?.name ?? "";
  toast(host, message(lang, "xx_not_enough", [name]));
}
