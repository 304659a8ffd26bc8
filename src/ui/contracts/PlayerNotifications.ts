import { serviceId } from "../../framework/ServiceId";

/** The player's id and the per-login do-not-remind switches, as the confirm dialogs keep their check rows. */
export interface PlayerNotifications {
  getPlayerId(): string | undefined;
  IsLoginNotificationStateEnabled(key: string): boolean;
  SetLoginNotificationState(key: string, enabled: boolean): void;
}

export const PlayerNotifications = serviceId<PlayerNotifications>("PlayerManager");
