import type { r5Protos } from "../../net/proto/server-protos";
import { serviceId } from "../../framework/ServiceId";
import type { PlayerPortrait } from "./ProfileParts";

/** The logged-in player's record, as the platform reports it to the SDKs and the server. */
export interface PlayerRecord {
  readonly playerId: string | undefined;
  nickName: string;
  readonly level: number;
  /** Experience inside the current level. */
  readonly exp: number;
  readonly serverId: number | undefined;
  readonly serverTempInfo: { serverId?: unknown; templateId?: unknown } | null | undefined;
  readonly createTime: number;
  readonly allianceId: string;
  readonly hasPaid: boolean;
}

/** What the platform layer reads and the account interface writes of the logged-in player. */
export interface PlayerAccount {
  getPlayerId(): string | undefined;
  readonly playerData: PlayerRecord;
  readonly playerDisplayInfo: PlayerPortrait;
  /** When the nickname last changed (ms), which gates the next rename. */
  readonly settingData: { readonly updateNickNameTime: number };
  getResourceNumByType(kind: number): number;
  getPlayerPower(): number;
  /** A push changed the total power: the player is shown the change. */
  notePowerChange(oldValue: number, newValue: number): void;
  /** Adds the player's fields to an analytics record. */
  setDotEventDataUserInfo<T extends Record<string, unknown>>(data: T): T;
  gmOpen: boolean;
  isTishenMode: boolean;
  isInWhiteList: boolean;
  isOnlineEnv: boolean;
  episodeSeq: string | undefined;
  dailyChallengeSeq: string | undefined;
  bossChallengeSeq: string | undefined;
  slgGVGSeq: string | undefined;
  battleSeqs: string[];
  closedFeatureToggles: unknown[];
  setPlayerData(
    playerInfo: r5Protos.IPlayerInfo | null | undefined,
    isNewRole: boolean,
    serverTemplateInfo: unknown,
  ): void;
  updatePlayerData(playerInfo: r5Protos.IPlayerInfo | null | undefined): void;
  setSettingUpdateNickNameTime(ms: number): void;
  setBlackList(ids: readonly unknown[]): void;
}

export const PlayerAccount = serviceId<PlayerAccount>("PlayerManager");
