// What the friends' screens share: the services by name, toasts of message keys, UI-event values and the
// profile strip of a player row.
import type { EventSystemContext } from "../../../framework/events/EventSystem";
import type { GameBase } from "../../../framework/game/GameBase";
import type { UIComponent, UIEvent, UIObject } from "../../../uikit";
import { CommonPlayerProfileComponentCtrl } from "../../player/profile/CommonPlayerProfileComponentCtrl";
import { msgOf, toastOf } from "../../player/profile/WndTexts";
import type { InGameFriendBaseInfo } from "../FriendRecords";

/** The values an event was dispatched with. */
export const paramsOf = (ctx: EventSystemContext | undefined): unknown[] => (ctx?.param as unknown[]) ?? [];

/** The toast of a message key's text. */
export function toastKey(game: GameBase | null | undefined, key: string): void {
  toastOf(game, msgOf(game, key));
}

/** The player id a touched row control carries in `data`. */
export const idOfSender = (evt: UIEvent | null | undefined): string =>
  String((evt?.sender as UIObject | null)?.data ?? "");

/** Fills a row's profile strip (one part per strip, kept for later renders). */
export interface PartOwner {
  RegisterUIComponentCtrl(
    cls: typeof CommonPlayerProfileComponentCtrl,
    comp: unknown,
  ): CommonPlayerProfileComponentCtrl | null;
}

export function showProfile(owner: PartOwner, strip: UIComponent, player: InGameFriendBaseInfo | null | undefined) {
  const part = owner.RegisterUIComponentCtrl(CommonPlayerProfileComponentCtrl, strip);
  part?.updateDisplayViaFriendData(player);
  return part;
}
