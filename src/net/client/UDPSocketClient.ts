import { UnimplementedSocketClient } from "./UnimplementedSocketClient";

/** The UDP client type: declared for the settings, not implemented. */
export class UDPSocketClient extends UnimplementedSocketClient {}
