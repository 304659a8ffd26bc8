import type { NetworkErrorCode } from "../NetworkErrorCode";
import type { IPacket } from "./IPacket";

export type { NetClientDelegates } from "../client/INetClient";

/** The channel events, set by the logical channel on its transport channel. */
export interface ChannelDelegates<C = unknown> {
  OnNetworkChannelStartUp: ((channel: C) => void) | null;
  OnNetworkChannelReconnectStartUp: ((channel: C) => void) | null;
  OnNetworkChannelConnected: ((channel: C, userData: unknown) => void) | null;
  OnNetworkChannelReconnected: ((channel: C) => void) | null;
  OnNetworkChannelClosed: ((channel: C) => void) | null;
  OnNetworkChannelError: ((channel: C, code: NetworkErrorCode, errorId: number, message: unknown) => void) | null;
  OnNetworkChannelReceivePacket: ((channel: C, packet: IPacket) => void) | null;
  OnNetworkChannelShutDown: ((channel: C, silent: boolean) => void) | null;
}

/** The names of the channel events, for the owner that sets them and clears them again. */
export const CHANNEL_EVENTS = [
  "OnNetworkChannelStartUp",
  "OnNetworkChannelReconnectStartUp",
  "OnNetworkChannelConnected",
  "OnNetworkChannelReconnected",
  "OnNetworkChannelClosed",
  "OnNetworkChannelError",
  "OnNetworkChannelReceivePacket",
  "OnNetworkChannelShutDown",
] as const satisfies readonly (keyof ChannelDelegates)[];

// Fails to compile while an event of the interface is missing from the list.
const _everyEventListed: [Exclude<keyof ChannelDelegates, (typeof CHANNEL_EVENTS)[number]>] extends [never]
  ? true
  : never = true;

/** The callbacks the transport channel sets on its keep-alive helpers. */
export interface HelperDelegates {
  OnMissHeartBeat: ((missCount: number) => void) | null;
  OnReconnected: (() => void) | null;
}
