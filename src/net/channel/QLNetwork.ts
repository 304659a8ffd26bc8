/*
 * Looks up the channel in NetworkEntry for each call and forwards to it, holding no state of its
 * own. A channel has to be registered before Send, SendBytes or StartUp can reach it. A missing
 * one raises no error and gives no sign, so callers who care must ask HasNetworkChannel first.
 */
import type { NetChannel } from "./NetChannel";
import { NetworkEntry } from "./NetworkEntry";

/** Static facade reaching a transport channel by name; every call does nothing for an unknown name. */
export class QLNetwork {
  static HasNetworkChannel(name: string): boolean {
    return NetworkEntry.HasNetworkChannel(name);
  }

  static GetChannel(name: string): NetChannel | undefined {
    return NetworkEntry.GetChannel(name);
  }

  static RegisterChannel(channel: NetChannel): void {
    NetworkEntry.RegisterChannel(channel);
  }

  static Send(name: string, id: number, message: unknown, customData: unknown[] | null = null): void {
    NetworkEntry.GetChannel(name)?.Send(id, message, customData);
  }

  static SendBytes(name: string, id: number, bytes: Uint8Array): void {
    NetworkEntry.GetChannel(name)?.SendBytes(id, bytes);
  }

  static StartUp(name: string, userData: unknown = null): void {
    NetworkEntry.GetChannel(name)?.StartUp(userData);
  }

  /** Node kept, silent. */
  static ShutDown(name: string): void {
    NetworkEntry.GetChannel(name)?.ShutDown();
  }
}
