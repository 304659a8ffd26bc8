import type { ServiceId } from "../../framework/ServiceId";

/**
 * The game a channel serves, handed to the channel and its helpers as their custom context: its member container,
 * asked by class or identifier, and the refresh of every member after a reconnection.
 */
export interface NetGameContext {
  readonly mgr: {
    Require<T>(id: ServiceId<T> | (abstract new (...args: any[]) => T)): T;
    RefreshForReconnnect(): void;
  };
}
