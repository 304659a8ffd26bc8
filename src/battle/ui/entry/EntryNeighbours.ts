import type { UIObject } from "../../../uikit";
import type { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import type { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { eItemResourceType } from "../../../config/schema/ItemConf";
import { partByName } from "../../../game/shared/PartByName";
import type { BattleWindows } from "../../BattleWindows";
import type { DropEntry } from "./EpisodeEntryRules";

/** What the campaign screens read of the player's data. */
export interface PlayerDataLike {
  getPlayerParam?(type: number): number;
  getReourceDataNumByType?(kind: number): number;
  getResourceByType?(kind: number): { name?: string } | undefined;
}
export interface LanguageLike {
  GetGlobalMsgByKey?(key: string, args?: unknown[]): string;
}
interface ItemSlot extends UIComponentCtrl {
  setData?(data: DropEntry & { state?: number }, isOnlyShow?: boolean): void;
}

/** Draws an entry in a show-only item slot of a list. */
export function showItemSlot(host: UIWndCtrl, item: UIObject, entry: DropEntry, state = 0): void {
  (partByName(host, "ItemComponentCtrl", item) as ItemSlot | null)?.setData?.({ ...entry, state }, true);
}

export function message(lang: LanguageLike | null, key: string, args?: unknown[]): string {
  return lang?.GetGlobalMsgByKey?.(key, args) ?? key;
}

export function toast(host: UIWndCtrl, text: string): void {
  (host.fguiManager as unknown as { showToast?(t: string): void } | null)?.showToast?.(text);
}

/**
 * A cost the player does not own: the vitality purchase window for vitality, and in every case the toast with the
 * resource's name.
 */
export function showShortage(
  host: UIWndCtrl,
  windows: BattleWindows,
  player: PlayerDataLike | null,
  lang: LanguageLike | null,
  resource: number,
): void {
  if (resource === eItemResourceType.vitality) windows.open("PowerBuyWnd");
  const name = player?.getResourceByType?.(resource)?.name ?? "";
  toast(host, message(lang, "xx_not_enough", [name]));
}
