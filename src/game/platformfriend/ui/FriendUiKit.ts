// What the platform-friend screens share: the analytics event with the player's user fields and the rule pop-up.
import { DotEventData } from "../../../platform/services/DotEventData";
import type { DotEventName } from "../../../platform/services/DotEventName";
import { DotUtil } from "../../../platform/services/DotUtil";
import type { GameBase } from "../../../framework/game/GameBase";
import { FGUIManager } from "../../../ui/manager/FGUIManager";
import { Notice2Wnd } from "../../notice/Notice2Wnd";
import type { PlayerManager } from "../../player/PlayerManager";

export const RULE_WND = Notice2Wnd;

/**
 * Sends the event in either case: without a player manager it merely lacks the user fields. They
 * must be filled in before the track call, which takes the data.
 */
export function trackWithUser(
  playerManager: Pick<PlayerManager, "setDotEventDataUserInfo"> | null,
  event: DotEventName,
): void {
  const data = new DotEventData();
  playerManager?.setDotEventDataUserInfo(data);
  DotUtil.track(event, data);
}

/**
 * Title and text travel as opening arguments of RULE_WND. Without a game or window manager nothing
 * opens.
 */
export function openRulePop(game: GameBase | null, title: string, text: string): void {
  game?.mgr.Get(FGUIManager)?.OpenWnd(RULE_WND, title, text);
}
