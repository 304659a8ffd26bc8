import type { CtrlClass } from "../../ui/base/UICtrlRegistry";
import type { UIComponentCtrl } from "../../ui/base/UIComponentCtrl";
import { serviceId } from "../../framework/ServiceId";

/** A player's portrait with its title and frames, as the profile parts draw it. */
export interface PlayerPortrait {
  id?: unknown;
  titleId?: unknown;
  titleExpireTime?: unknown;
  avatarFrameId?: unknown;
  avatarFrameExpireTime?: unknown;
  chatFrameId?: unknown;
  chatFrameExpireTime?: unknown;
}

/** The profile feature's portrait part, a component controller registered by name. */
export interface PlayerAvatarCtrl extends UIComponentCtrl {
  updateItemWithDisplayInfo(info: PlayerPortrait | null | undefined): void;
}

export const PlayerAvatarCtrl = serviceId<CtrlClass<PlayerAvatarCtrl>>("GamePlayerAvatarCtrl");

/** The profile feature's player strip (name, level, power), a component controller registered by name. */
export interface PlayerInfoPartCtrl extends UIComponentCtrl {
  setData(playerId: string | undefined): void;
}

export const PlayerInfoPartCtrl = serviceId<CtrlClass<PlayerInfoPartCtrl>>("PlayerInfoCompCtrl");
