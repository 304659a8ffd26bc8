import { serviceId } from "../../framework/ServiceId";
import type { r5Protos } from "../proto/generated/proto-game";

/** The platform account a reconnect request carries. */
export interface ReconnectAccount {
  getPlatformUserId(): string;
  getSdkParams(): readonly r5Protos.ISDKParam[];
  readonly platform: { readonly quickLoginType: number };
}
export const ReconnectAccount = serviceId<ReconnectAccount>("PlatformManager");

/** The player's world, which a reconnect request names, and the player fields of an analytics record. */
export interface NetPlayer {
  readonly playerData: { readonly serverId: number | undefined };
  setDotEventDataUserInfo<T extends Record<string, unknown>>(data: T): T;
}
export const NetPlayer = serviceId<NetPlayer>("PlayerManager");

/** The analytics reporter (a static class registered by name), which receives the heartbeat's lag report. */
export interface LagAnalytics {
  track(eventName: string, data: Record<string, unknown>): void;
}
export const LagAnalytics = serviceId<LagAnalytics>("DotUtil");

/** The analytics name of the lag report, as the reporter's event table spells it. */
export const LAG_EVENT = "lag";
