import { LogicalNetChannel } from "./LogicalNetChannel";

/** The logical channel the network manager creates. */
export class LogicalNetChannelWithErrorProtocal extends LogicalNetChannel {
  protected _errorMsgId = -1;
}
