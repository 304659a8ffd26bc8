import type { NetGameContext } from "../contracts/NetGameContext";
import { Component } from "../../engine/Component";
import type { IPacket } from "../channel/IPacket";
import type { IDeserializeDiverter } from "./INetHelpers";

/** A component that decides, per packet, whether the body helper decodes its content. */
export abstract class DeserializeDiverterBase extends Component implements IDeserializeDiverter {
  CustomContext: NetGameContext | null = null;
  abstract IsDeserializeContentByHelper(packet: IPacket): boolean;
}
