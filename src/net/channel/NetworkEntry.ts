import type { NetChannel } from "./NetChannel";

/** The transport channels by name (the name of each channel's node). */
export class NetworkEntry {
  static readonly _channels = new Map<string, NetChannel>();

  /** A channel already registered under the name is shut down silently and its node destroyed. */
  static RegisterChannel(channel: NetChannel): void {
    const name = channel.Name;
    const old = NetworkEntry._channels.get(name);
    if (old && old !== channel) old.ShutDown(true, true);
    NetworkEntry._channels.set(name, channel);
  }

  static GetChannel(name: string): NetChannel | undefined {
    return NetworkEntry._channels.get(name);
  }

  static HasNetworkChannel(name: string): boolean {
    return NetworkEntry._channels.has(name);
  }

  /** Forgets a channel whose node is gone. */
  static Unregister(name: string): void {
    NetworkEntry._channels.delete(name);
  }
}
