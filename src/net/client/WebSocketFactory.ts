/** The part of the standard WebSocket interface the client uses. */
export interface WebSocketLike {
  binaryType: string;
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  send(data: Uint8Array): void;
  close(code?: number, reason?: string): void;
}

export type WebSocketClass = new (url: string) => WebSocketLike;

export const WEBSOCKET_OPEN = 1;

// Node gets the `ws` package; every other platform has the standard WebSocket of its own.
let impl: WebSocketClass | undefined =
  typeof process !== "undefined" && process.versions?.node
    ? ((await import("ws")).WebSocket as unknown as WebSocketClass)
    : (globalThis as { WebSocket?: WebSocketClass }).WebSocket;

/** Creates the platform's WebSocket; throws when the platform has none or the URL is malformed. */
export function createWebSocket(url: string): WebSocketLike {
  if (!impl) throw new Error("This platform offers no WebSocket");
  return new impl(url);
}

/** Replaces the WebSocket class (a platform layer with its own socket API plugs in here). */
export function setWebSocketClass(cls: WebSocketClass | undefined): void {
  impl = cls;
}
