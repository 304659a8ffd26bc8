import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import { Injection, QLClass } from "../../../framework/Attributes";
import { IGameManager } from "../../../framework/base/IGameManager";
import { DateUtils } from "../../../framework/time/DateUtils";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import { EPlayerDisplayType } from "./EPlayerDisplayType";
import type { HeadPortraitAPI } from "./HeadPortraitAPI";
import type { HeadPortraitDataModel } from "./HeadPortraitDataModel";
import type { PlayerDisplayItemData } from "./PlayerDisplayItemData";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";
import type { PlayerManager } from "../PlayerManager";

export const HEAD_ICON_URL_PREFIX = "ui://HeadIcon/";
export const CHAT_FRAME_ARROW_SUFFIX = "_arrow";

/** The red-dot path of each kind's new items. */
export const DISPLAY_RED_DOT_PATHS: ReadonlyMap<EPlayerDisplayType, string> = new Map([
  [EPlayerDisplayType.Avatar, RedDotPath.Avatar],
  [EPlayerDisplayType.PlayerTitle, RedDotPath.PlayerTitle],
  [EPlayerDisplayType.AvatarFrame, RedDotPath.AvatarFrame],
  [EPlayerDisplayType.ChatFrame, RedDotPath.ChatFrame],
]);

/** An expiry time (server ms, 0 = none) that has been reached: a time equal to now counts as passed. */
export function isExpired(expireTime: number | null | undefined, now = DateUtils.now()): boolean {
  const t = Number(expireTime) || 0;
  return t > 0 && t <= now;
}

/** Owned first, then by ascending id. */
export function compareDisplayItems(a: PlayerDisplayItemData, b: PlayerDisplayItemData): number {
  if (a.unLock !== b.unLock) return a.unLock ? -1 : 1;
  return a.id - b.id;
}

/** The one source of portrait, frame, title and chat-frame pictures and of the owned display items. */
@QLClass("HeadPortraitManager")
export class HeadPortraitManager extends IGameManager {
  @Injection("HeadPortraitDataModel") headPortraitDataModel: HeadPortraitDataModel | null = null;
  @Injection("HeadPortraitAPI") headPortraitAPI: HeadPortraitAPI | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;

  private get tables() {
    return this.configDataModel?.tryGetConfigTables() ?? null;
  }

  getDisplayItemList(kind: EPlayerDisplayType, unlockedOnly = false): PlayerDisplayItemData[] {
    const map = this.headPortraitDataModel?.displayItems.get(kind);
    if (!map) return [];
    const list = [...map.values()].filter((item) => !unlockedOnly || item.unLock);
    return list.sort(compareDisplayItems);
  }

  getDisplayItemData(kind: EPlayerDisplayType, id: number): PlayerDisplayItemData | undefined {
    return this.headPortraitDataModel?.displayItems.get(kind)?.get(id);
  }

  getCurHeadPortraitId(): number {
    return this.playerManager?.playerDisplayInfo.id ?? 0;
  }

  getHeadPortraitConfigById(id: number) {
    return this.tables?.TbHeadPortrait.get(id);
  }

  getAvatarFrameConfig(id: number) {
    return this.tables?.TbHeadPortraitFrame.get(id);
  }

  getPlayerTitleConfig(id: number) {
    return this.tables?.TbPlayerTitle.get(id);
  }

  getChatFrameConfig(id: number) {
    return this.tables?.TbChatFrame.get(id);
  }

  getHeadPortraitUrlById(id: number): string {
    const row = this.getHeadPortraitConfigById(id);
    return row ? HEAD_ICON_URL_PREFIX + row.icon : "";
  }

  /** An expired title shows nothing. */
  getPlayerTitleUrlById(id: number, expireTime = 0): string {
    if (id && isExpired(expireTime)) return "";
    return this.getPlayerTitleConfig(id)?.icon ?? "";
  }

  /** A missing or expired frame shows the default frame. */
  getAvatarFrameUrlById(id: number, expireTime = 0): string {
    const frameId = !id || isExpired(expireTime) ? (this.headPortraitDataModel?.defaultAvatarFrame ?? 0) : id;
    return this.getAvatarFrameConfig(frameId)?.icon ?? "";
  }

  getChatFrameUrlById(id: number, expireTime = 0): string {
    const frameId = !id || isExpired(expireTime) ? (this.headPortraitDataModel?.defaultChatFrame ?? 0) : id;
    return this.getChatFrameConfig(frameId)?.icon ?? "";
  }

  getChatFrameArrowUrl(frameUrl: string): string {
    return frameUrl + CHAT_FRAME_ARROW_SUFFIX;
  }

  /** The number of owned and new items of a kind. */
  countNew(kind: EPlayerDisplayType): number {
    return this.getDisplayItemList(kind).filter((item) => item.unLock && item.isNew).length;
  }

  checkRedDot(): void {
    for (const [kind, path] of DISPLAY_RED_DOT_PATHS) this.redDotManager?.setInvoke(path, this.countNew(kind));
  }

  /** The id of the kind's item in use. */
  getUsingId(kind: EPlayerDisplayType): number {
    const info = this.playerManager?.playerDisplayInfo;
    if (!info) return 0;
    switch (kind) {
      case EPlayerDisplayType.Avatar:
        return info.id ?? 0;
      case EPlayerDisplayType.PlayerTitle:
        return info.titleId ?? 0;
      case EPlayerDisplayType.AvatarFrame:
        return info.avatarFrameId ?? 0;
      case EPlayerDisplayType.ChatFrame:
        return info.chatFrameId ?? 0;
      default:
        return 0;
    }
  }

  /** Asks the server to put the item in use, unless it already is; the selection window offers owned items only. */
  useDisplayItem(kind: EPlayerDisplayType, id: number): void {
    const item = this.getDisplayItemData(kind, id);
    if (!item) return;
    if (this.getUsingId(kind) === item.id) return;
    if (kind === EPlayerDisplayType.Avatar) this.headPortraitAPI?.requestUpdateHeadPortrait(id);
    else this.headPortraitAPI?.reqUseShowItem(id, kind);
  }

  /** On closing the selection window: one seen-all request when new owned portraits remain; other kinds send nothing. */
  clickAllDisplayItems(kind: number = 0): void {
    const counts = new Map<number, number>();
    for (const k of DISPLAY_RED_DOT_PATHS.keys()) {
      if (kind === 0 || kind === k) counts.set(k, this.countNew(k));
    }
    if ((counts.get(EPlayerDisplayType.Avatar) ?? 0) > 0) this.headPortraitAPI?.requestAllClickHeadPortrait();
  }

  protected OnDispose(): void {}
}
