// What the platform-friend screens share: the analytics event with the player's user fields and the rule pop-up.
import { callOptional } from "../../../framework/Services";
import { DotEventData } from "../../../platform/services/DotEventData";
import type { DotEventName } from "../../../platform/services/DotEventName";
import { DotUtil } from "../../../platform/services/DotUtil";
import { openWndByName, type WindowManagerLike } from "../../shared/WindowOpener";

export const RULE_WND = "Notice2Wnd";

export function trackWithUser(playerManager: unknown, event: DotEventName): void {
  const data = new DotEventData();
  callOptional(playerManager, "setDotEventDataUserInfo", "PlayerManager.setDotEventDataUserInfo", data);
  DotUtil.track(event, data);
}

export function openRulePop(ui: unknown, title: string, text: string): void {
  openWndByName(ui as WindowManagerLike, RULE_WND, title, text);
}

export interface ShareManagerLike {
  dotShareClick?(source: number): void;
  dotShareInvite?(source: number): void;
  simpleShare?(shareType: number, image?: unknown, ...extra: unknown[]): void;
}
