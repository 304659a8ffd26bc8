/*
 * Draws a portrait with its frame, level badge and friend mark. A full update takes a display
 * record and sets all of them, while the shorter one takes a bare portrait id and leaves the frame
 * alone. Both go through the same icon and badge helpers, and HeadPortraitManager turns ids into
 * image addresses. Every bound control is optional and is skipped when absent.
 */
import { Injection, QLClass } from "../../../framework/Attributes";
import { UIController, UILoader, UITextField } from "../../../uikit";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import type { HeadPortraitRecord } from "../PlayerManager";
import { toNumber } from "../WireValues";
import type { HeadPortraitManager } from "./HeadPortraitManager";
import type { PlayerAvatarCtrl } from "../../../platform/contracts/ProfileParts";

const { InjectionFGUI } = FGUIAttributes;

/** The portrait part: portrait, avatar frame (the default one when unset or expired) and level badge. */
@QLClass("GamePlayerAvatarCtrl")
export class GamePlayerAvatarCtrl extends UIComponentCtrl implements PlayerAvatarCtrl {
  @InjectionFGUI(UILoader) loaderIcon: UILoader | null = null;
  @InjectionFGUI(UILoader) avatarFrame: UILoader | null = null;
  @InjectionFGUI(UITextField) txtLevel: UITextField | null = null;
  @InjectionFGUI(UIController) showLevel: UIController | null = null;
  @InjectionFGUI(UIController) isWechatFriend: UIController | null = null;
  @Injection("HeadPortraitManager") headPortraitManager: HeadPortraitManager | null = null;

  /** A display record (the player's, or the server's record of another player, read as plain numbers). */
  updateItemWithDisplayInfo(info: HeadPortraitRecord | null | undefined, level = 0, isWechatFriend = false): void {
    // A missing record is treated as id 0 for both portrait and frame: the icon is emptied, while
    // the frame still goes through the manager's lookup with 0.
    const id = info ? toNumber(info.id) : 0;
    this.setIcon(id);
    const frameId = info ? toNumber(info.avatarFrameId) : 0;
    const frameExpiry = info ? toNumber(info.avatarFrameExpireTime) : 0;
    if (this.avatarFrame)
      this.avatarFrame.url = this.headPortraitManager?.getAvatarFrameUrlById(frameId, frameExpiry) ?? "";
    this.setBadge(level, isWechatFriend);
  }

  /** The portrait alone; the frame stays as it is. */
  updateItem(portraitId: number, level = 0, isWechatFriend = false): void {
    this.setIcon(portraitId);
    this.setBadge(level, isWechatFriend);
  }

  clear(): void {
    if (this.loaderIcon) this.loaderIcon.url = "";
    // Asks for frame 0 rather than emptying the address, the same lookup that a record without a
    // frame leads to.
    if (this.avatarFrame) this.avatarFrame.url = this.headPortraitManager?.getAvatarFrameUrlById(0) ?? "";
    if (this.showLevel) this.showLevel.selectedIndex = 0;
  }

  private setIcon(id: number): void {
    // Id 0 means no portrait and is never looked up. The address is always assigned, so an earlier
    // portrait does not remain.
    if (this.loaderIcon) this.loaderIcon.url = id ? (this.headPortraitManager?.getHeadPortraitUrlById(id) ?? "") : "";
  }

  private setBadge(level: number, isWechatFriend: boolean): void {
    // Only a level above 0 shows a badge: level 12 gives page 1 and the text "12", level 0 gives
    // page 0 and an empty text.
    if (this.showLevel) this.showLevel.selectedIndex = level > 0 ? 1 : 0;
    if (this.txtLevel) this.txtLevel.text = level > 0 ? String(level) : "";
    if (this.isWechatFriend) this.isWechatFriend.selectedIndex = isWechatFriend ? 1 : 0;
  }
}
