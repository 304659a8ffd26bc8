import type { IPacket } from "./IPacket";
import type { SendRecord } from "./SendRecord";

/** A packet held back while the channel is inactive, with the request it answers (nothing for a push). */
export class WaitDispatchRecord {
  constructor(
    public sendRecord: SendRecord | null,
    public packet: IPacket,
  ) {}
}
