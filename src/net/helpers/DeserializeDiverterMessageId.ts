import { ccclass } from "../../engine/ComponentRegistry";
import type { IPacket } from "../channel/IPacket";
import { DeserializeDiverterBase } from "./DeserializeDiverterBase";
import { MessageRange } from "./MessageRange";
import { NetworkAttributes } from "./NetworkAttributes";

/** Packets whose id lies in one of the closed ranges are read by the configured body helper; others stay raw. */
@ccclass("DeserializeDiverterMessageId")
@NetworkAttributes.NetworkDeserializeDiverter("DeserializeDiverterMessageId")
export class DeserializeDiverterMessageId extends DeserializeDiverterBase {
  /** The editor's hints on the settings. */
  static readonly tooltips: Readonly<Record<string, string>> = {
    deserializeMsgIds:
      "Closed ranges of message ids (min and max included): packets whose id lies in one are read by the " +
      "configured body helper.",
  };

  deserializeMsgIds: MessageRange[] = [];

  IsDeserializeContentByHelper(packet: IPacket): boolean {
    return this.deserializeMsgIds.some((r) => packet.Id >= r.min && packet.Id <= r.max);
  }
}
