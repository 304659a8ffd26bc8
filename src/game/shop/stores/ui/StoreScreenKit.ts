// What the store, hub and offer screens share: template texts, controller pages, texts by key and reward lists.
import type { AssetInfo } from "../../../../config/schema/Shared";
import type { GameBase } from "../../../../framework/game/GameBase";
import type { CtrlClass } from "../../../../ui/base/UICtrlRegistry";
import type { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import {
  UIButton,
  UILabel,
  type UIComponent,
  type UIController,
  type UIList,
  type UIObject,
  type UITextField,
} from "../../../../uikit";
import { ItemComponentCtrl, type ItemStatusType } from "../../../player/items/ItemCompoentCtrl";
import { msgOf, toastOf } from "../../../player/profile/WndTexts";

/** Fills named template variables and shows them. */
export function setVars(field: UITextField | UIObject | null | undefined, vars: Record<string, string | number>): void {
  const text = field as UITextField | null | undefined;
  if (!text || typeof text.setVar !== "function") return;
  for (const [k, v] of Object.entries(vars)) text.setVar(k, v);
  text.flushVars();
}

/** The title text field of a button, for its template variables. */
export function titleOf(button: UIObject | null | undefined): UITextField | null {
  return button instanceof UIButton || button instanceof UILabel ? button.getTextField() : null;
}

export function setPage(ctrl: UIController | null | undefined, page: number): void {
  if (ctrl) ctrl.selectedIndex = page;
}

export const textOf = (game: GameBase | null | undefined, key: string, ...args: unknown[]): string =>
  msgOf(game, key, args);

export const toastKey = (game: GameBase | null | undefined, key: string): void => toastOf(game, textOf(game, key));

/** Windows and parts both hold parts on their children. */
export interface PartOwner {
  RegisterUIComponentCtrl<T extends UIComponentCtrl>(cls: CtrlClass<T>, comp: unknown): T | null;
}

export type AwardEntry = Pick<AssetInfo, "itemId" | "type" | "num">;

/** One item cell per asset, with the appear animation on; the status, when given, goes to every cell. */
export function fillAwards(
  owner: PartOwner,
  list: UIList | null | undefined,
  assets: readonly AwardEntry[],
  status?: ItemStatusType,
): void {
  if (!list) return;
  list.itemRenderer = (i: number, cell: UIObject) => {
    const a = assets[i];
    const part = owner.RegisterUIComponentCtrl(ItemComponentCtrl, cell as UIComponent);
    if (!a || !part) return;
    part.setData({ ...ItemComponentCtrl.TransAssetInfoToBagItemData(a), showAnim: true });
    if (status !== undefined) part.setStatus(status);
  };
  list.numItems = assets.length;
}

/** Milliseconds left until a time, never below 0. */
export const leftUntil = (at: number, now: number): number => Math.max(at - now, 0);
