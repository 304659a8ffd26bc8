// A raw loopback client for the development server's handler tests: every frame the server writes is kept with its
// index, so a reply sent as a push (index 0) or a push sent to another connection shows.
import { WebSocket } from "ws";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { r5ProtoIds } from "../../../src/net/proto/generated/proto-ids";
import type { DevServer } from "../DevServer";

type Decoder = { decode(bytes: Uint8Array): unknown };
const classes = r5Protos as unknown as Record<string, Decoder>;
const c2sIds = r5ProtoIds.C2SMessageId as unknown as Record<string, number>;
const s2cNames = new Map(
  Object.entries(r5ProtoIds.S2CMessageId as unknown as Record<string, number>).map(([name, id]) => [id, name]),
);

export interface Frame {
  index: number;
  name: string;
  message: any;
}

/** One client frame as the channel writes it: u16 length (of what follows), u16 index, u16 id, u16 reserved, body. */
export function clientFrame(index: number, id: number, body: Uint8Array): Uint8Array {
  const frame = new Uint8Array(8 + body.length);
  const view = new DataView(frame.buffer);
  view.setUint16(0, 6 + body.length);
  view.setUint16(2, index);
  view.setUint16(4, id);
  frame.set(body, 8);
  return frame;
}

/** A client that writes frames by hand and keeps every server frame it reads. */
export class RawClient {
  readonly frames: Frame[] = [];
  private next = 1;
  private constructor(readonly ws: WebSocket) {
    ws.on("message", (data: Buffer) => {
      const bytes = new Uint8Array(data);
      const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
      for (let at = 0; at < bytes.length;) {
        const length = view.getInt32(at);
        const index = view.getInt16(at + 4);
        const name = s2cNames.get(view.getInt16(at + 6)) ?? "?";
        const body = bytes.slice(at + 12, at + 12 + length);
        this.frames.push({ index, name, message: classes[name].decode(body) });
        at += 12 + length;
      }
    });
  }

  static open(server: DevServer): Promise<RawClient> {
    const ws = new WebSocket(server.wsUrl);
    return new Promise((resolve, reject) => {
      ws.once("open", () => resolve(new RawClient(ws)));
      ws.once("error", reject);
    });
  }

  /** Sends a request and resolves with the frame answering it at its index (or its own reply or a prompt at index 0). */
  async ask(request: object): Promise<{ index: number; reply: Frame }> {
    const index = this.next++;
    const name = request.constructor.name;
    const body = (request.constructor as unknown as { encode(m: object): { finish(): Uint8Array } })
      .encode(request)
      .finish();
    const before = this.frames.length;
    this.ws.send(clientFrame(index, c2sIds[name], body));
    // A push of another kind (a count the request's effect moved, say) is not this request's answer.
    const answer = name.replace(/Request$/, "Response");
    const reply = await until(() =>
      this.frames
        .slice(before)
        .find((f) => f.index === index || (f.index === 0 && (f.name === answer || f.name === "SCPrompt"))),
    );
    return { index, reply };
  }

  close(): void {
    this.ws.terminate();
  }
}

export async function until<T>(get: () => T | undefined | false): Promise<T> {
  for (let i = 0; i < 400; i++) {
    const v = get();
    if (v) return v;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error("nothing came");
}

/** Opens a raw client and logs it in as `account`; resolves with the client and the role's player id. */
export async function loginRaw(server: DevServer, account: string): Promise<{ client: RawClient; playerId: string }> {
  const client = await RawClient.open(server);
  const { reply } = await client.ask(new r5Protos.LoginRequest({ account }));
  if (reply.name !== "LoginResponse") throw new Error(`login of ${account}: ${reply.name}`);
  return { client, playerId: String(reply.message.playerInfo.playerId) };
}

/** The pushes (index 0) of one message name that arrived after frame `from`. */
export const pushesOf = (client: RawClient, name: string, from = 0): any[] =>
  client.frames
    .slice(from)
    .filter((f) => f.index === 0 && f.name === name)
    .map((f) => f.message);
