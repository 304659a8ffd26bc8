import { serviceId } from "../ServiceId";

/** The transport channel component, as a server interface points it at its server and starts it. */
export interface TransportChannel {
  CustomContext: unknown;
  IsStartUp: boolean;
  IP: string;
  Port: number;
  name?: string;
  Setup(): void;
  StartUp(): void;
  ShutDown(destroyNode?: boolean, quiet?: boolean): void;
}

/** The request/response channel on a transport channel, as a server interface wires its events. */
export interface ServerChannel {
  RealChannel: TransportChannel;
  OnChannelConnectDelegate: ((name: string) => void) | null;
  OnChannelErrorDelegate: ((name: string) => void) | null;
  OnChannelStartupDelegate: ((name: string) => void) | null;
  OnChannelReconnectedDelegate: ((name: string) => void) | null;
}

/** The network manager's registry of channels by name. */
export interface ChannelRegistry {
  GetChannel(name: string): ServerChannel | undefined;
  RegisterNetChannel(netChannel: TransportChannel, name?: string, flag?: boolean): ServerChannel;
}

export const ChannelRegistry = serviceId<ChannelRegistry>("NetworkManager");
