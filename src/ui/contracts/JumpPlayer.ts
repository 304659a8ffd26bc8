import { serviceId } from "../../framework/ServiceId";

/** The player as jumps need him: his level for the level limits, his fields for analytics records. */
export interface JumpPlayer {
  readonly playerData: { readonly level: number };
  setDotEventDataUserInfo<T extends Record<string, unknown>>(data: T): T;
}

export const JumpPlayer = serviceId<JumpPlayer>("PlayerManager");
