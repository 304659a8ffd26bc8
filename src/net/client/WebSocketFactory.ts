/** What the client reads of a close event. */
export interface SocketCloseEvent {
  readonly code?: number;
}

/** What the client reads of an error event: the `ws` package gives a message, the standard event none. */
export interface SocketErrorEvent {
  readonly message?: string;
}

/** The part of the standard WebSocket interface the client uses. */
export interface WebSocketLike {
  binaryType: string;
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onclose: ((ev: SocketCloseEvent) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onerror: ((ev: SocketErrorEvent) => void) | null;
  send(data: Uint8Array): void;
  close(code?: number, reason?: string): void;
}

export type WebSocketClass = new (url: string) => WebSocketLike;

export const WEBSOCKET_OPEN = 1;

/** The host's own WebSocket class, which a page or the mini-game runtime has and Node has not. */
type HostSocketGlobals = { WebSocket?: WebSocketClass };

// Node gets the `ws` package; every other platform has the standard WebSocket of its own. Both declare their event
// handlers with their own full event types, so neither class type is assignable to the subset this client uses.
let impl: WebSocketClass | undefined =
  typeof process !== "undefined" && process.versions?.node
    ? ((await import("ws")).WebSocket as unknown as WebSocketClass)
    : (globalThis as HostSocketGlobals).WebSocket;

/** Creates the platform's WebSocket; throws when the platform has none or the URL is malformed. */
export function createWebSocket(url: string): WebSocketLike {
  if (!impl) throw new Error("This platform offers no WebSocket");
  return new impl(url);
}

/** Replaces the WebSocket class (a platform layer with its own socket API plugs in here). */
export function setWebSocketClass(cls: WebSocketClass | undefined): void {
  impl = cls;
}
