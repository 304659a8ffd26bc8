import { UnimplementedSocketClient } from "./UnimplementedSocketClient";

/** The KCP client type: declared for the settings, not implemented. */
export class KCPSocketClient extends UnimplementedSocketClient {}
