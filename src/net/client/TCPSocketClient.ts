import { UnimplementedSocketClient } from "./UnimplementedSocketClient";

/** The TCP client type: declared for the settings, not implemented. */
export class TCPSocketClient extends UnimplementedSocketClient {}
