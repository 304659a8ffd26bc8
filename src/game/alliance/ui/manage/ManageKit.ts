// What the management screens share beyond the alliance screen kit: the player's rights and the member row's avatar
// and title.
import type { HeadPortraitManager } from "../../../player/profile/HeadPortraitManager";
import type { AllianceAuthorityType } from "../../../../config/schema/AllianceConf";
import type { AllianceManager } from "../../AllianceManager";
import type { AllianceMemberData } from "../../AllianceRecords";
import type { GamePlayerAvatarCtrl } from "../../../player/profile/GamePlayerAvatarCtrl";
import type { UILoader, UIObject } from "../../../../uikit";

/** Whether the player holds a right; nobody holds one without the own member record. */
export function hasRight(manager: AllianceManager | null | undefined, right: AllianceAuthorityType): boolean {
  return !!manager?.myselfAllianceMemberData && manager.GetAuthority(right);
}

/** Portrait, level and title picture of a member. */
export function drawMemberHead(
  avatar: GamePlayerAvatarCtrl | null,
  title: UILoader | null | undefined,
  m: AllianceMemberData,
  portraits: HeadPortraitManager | null | undefined,
): void {
  avatar?.updateItemWithDisplayInfo(m.portraitInfo, m.level ?? 0);
  if (title)
    title.url =
      portraits?.getPlayerTitleUrlById(m.portraitInfo.titleId ?? 0, m.portraitInfo.titleExpireTime ?? 0) ?? "";
}

const ROW_CLICKS = new WeakMap<UIObject, () => void>();

/** The one click handler of a reused row's control: the previous one goes first, so a row never holds two. */
export function setRowClick(obj: UIObject | null | undefined, handler: () => void): void {
  if (!obj) return;
  const old = ROW_CLICKS.get(obj);
  if (old) obj.offClick(old);
  ROW_CLICKS.set(obj, handler);
  obj.onClick(handler);
}
