// Paying for a draw with tickets, diamonds for the missing tickets, or a trip to the diamond shop: the soldier
// recruit and the strategy academy share these rules and their confirmations.
import { LanguageKey } from "../../config/language/LanguageKey";
import { eItemResourceType } from "../../config/schema/ItemConf";
import { LocalKeys } from "../../framework/storage/LocalKeys";
import { LocalStorageUtil } from "../../framework/storage/LocalStorageUtil";
import { ConfirmWnd } from "../../ui/common/ConfirmWnd";
import { TipsType } from "../../ui/core/UIConstant";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { LanguageManager } from "../../config/language/LanguageManager";
import type { ItemDataModel } from "../player/items/ItemDataModel";
import type { PlayerDataModel } from "../player/PlayerDataModel";
import type { PlayerManager } from "../player/PlayerManager";

export type TicketPlan =
  { kind: "send" } | { kind: "confirmTickets"; price: number; missing: number } | { kind: "goShop"; shortfall: number };

/** Height of the inline icons in the confirm texts. */
export const RECRUIT_ICON_HEIGHT = 44;
const OUTLINE_OPEN = "<outline color=#000000 width=2>";
const OUTLINE_CLOSE = "</outline>";

/**
 * How a draw needing `needed` tickets is paid when `owned` are in hand: the missing ones cost `price` diamonds in
 * all; a pool without a ticket item pays without asking.
 */
export function ticketPlan(
  needed: number,
  owned: number,
  price: number,
  hasTicket: boolean,
  diamonds: number,
): TicketPlan {
  if (owned >= needed) return { kind: "send" };
  if (diamonds < price) return { kind: "goShop", shortfall: price - diamonds };
  return hasTicket ? { kind: "confirmTickets", price, missing: needed - owned } : { kind: "send" };
}

/** What the confirmations need of the player's services. */
export interface DrawPaymentServices {
  ui: FGUIManager | null | undefined;
  text(key: string, args: unknown[]): string;
  diamondIconName(): string;
  itemIconName(itemId: number): string;
  playerId: string;
}

export function inlineIcon(name: string): string {
  return `<img src='${name}' height=${RECRUIT_ICON_HEIGHT}/>`;
}

function outlined(text: string): string {
  return OUTLINE_OPEN + text + OUTLINE_CLOSE;
}

/** Asks to buy the missing tickets with diamonds, unless today's do-not-remind check is set (then sends). */
export function confirmTicketPurchase(
  s: DrawPaymentServices,
  textKey: string,
  plan: { price: number; missing: number },
  ticketItemId: number,
  send: () => void,
): void {
  if (LocalStorageUtil.getItemByExpired(LocalKeys.RECRUIT_BUY_IGNORE_TIPS, s.playerId)) {
    send();
    return;
  }
  const text = outlined(
    s.text(textKey, [
      inlineIcon(s.diamondIconName()),
      plan.price,
      plan.missing,
      inlineIcon(s.itemIconName(ticketItemId)),
    ]),
  );
  s.ui?.OpenWnd(ConfirmWnd, TipsType.DEFAULT, text, send, null, LocalKeys.RECRUIT_BUY_IGNORE_TIPS);
}

/** Offers the diamond shop for the shortfall; `onConfirm` runs when the player accepts. */
export function offerDiamondShop(s: DrawPaymentServices, shortfall: number, onConfirm: () => void): void {
  const text = outlined(s.text(LanguageKey.TIPS_NOT_ENOUGH_GO_SHOP, [inlineIcon(s.diamondIconName()), shortfall]));
  s.ui?.OpenWnd(ConfirmWnd, TipsType.DEFAULT, text, onConfirm);
}

/** One draw at a time: a draw asked for while another waits for its reply is dropped without a callback. */
export class OneDrawInFlight {
  private waiting = false;

  get isWaiting(): boolean {
    return this.waiting;
  }

  clear(): void {
    this.waiting = false;
  }

  /** Runs `send` unless a draw is in flight; its answer clears the mark before `callback` gets it. */
  run<T>(send: (answer: (result: T) => void) => void, callback: (result: T) => void): void {
    if (this.waiting) return;
    this.waiting = true;
    send((result) => {
      this.waiting = false;
      callback(result);
    });
  }
}

/** The payment services of a manager's injected members. */
export function paymentServices(m: {
  fguiManager: FGUIManager | null;
  languageManager: LanguageManager | null;
  playerDataModel: PlayerDataModel | null;
  itemDataModel: ItemDataModel | null;
  playerManager: PlayerManager | null;
}): DrawPaymentServices {
  return {
    ui: m.fguiManager,
    text: (key, args) => m.languageManager?.GetGlobalMsgByKey(key, args) ?? key,
    diamondIconName: () => m.playerDataModel?.getResourceIconNameByType(eItemResourceType.diamond) ?? "",
    itemIconName: (id) => m.itemDataModel?.getItemIconName(id) ?? "",
    playerId: String(m.playerManager?.getPlayerId() ?? ""),
  };
}
