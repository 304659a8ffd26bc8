// Test support: a second player on the development server, over its own WebSocket, writing the client's frames
// and reading the server's with the project's protobuf schema. It logs in by account and keeps every push.
import * as lz4 from "lz4js";
import { WebSocket } from "ws";
import { r5ProtoIds } from "../../../net/proto/generated/proto-ids";
import { r5Protos } from "../../../net/proto/server-protos";

type Message = { constructor: { name: string } };
type MessageClass = { name: string; decode(b: Uint8Array): Message; encode(m: unknown): { finish(): Uint8Array } };

const classes = r5Protos as unknown as Record<string, MessageClass>;
const c2s = r5ProtoIds.C2SMessageId as unknown as Record<string, number>;
const byS2cId = new Map<number, MessageClass>();
for (const [name, id] of Object.entries(r5ProtoIds.S2CMessageId as unknown as Record<string, number>))
  if (classes[name]) byS2cId.set(id, classes[name]);

/** Client frame: u16 length (of what follows), u16 index, u16 id, u16 reserved, body. */
function clientFrame(index: number, id: number, body: Uint8Array): Uint8Array {
  const frame = new Uint8Array(8 + body.length);
  const view = new DataView(frame.buffer);
  view.setUint16(0, 6 + body.length);
  view.setUint16(2, index);
  view.setUint16(4, id);
  view.setUint16(6, 0);
  frame.set(body, 8);
  return frame;
}

/** Server frames: i32 body length, i16 index, i16 id, i32 raw length (LZ4 when above 0), body. */
function serverFrames(bytes: Uint8Array): { index: number; message: Message }[] {
  const out: { index: number; message: Message }[] = [];
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 0;
  while (at + 12 <= bytes.length) {
    const length = view.getInt32(at);
    const index = view.getUint16(at + 4);
    const id = view.getInt16(at + 6);
    const raw = view.getInt32(at + 8);
    let body = bytes.subarray(at + 12, at + 12 + length);
    if (raw > 0) {
      const plain = new Uint8Array(raw);
      lz4.decompressBlock(body, plain, 0, body.length, 0);
      body = plain;
    }
    const cls = byS2cId.get(id);
    if (!cls) throw new Error(`peer: unknown server message id ${id}`);
    out.push({ index, message: cls.decode(body) });
    at += 12 + length;
  }
  return out;
}

export class ChatPeer {
  readonly pushes: Message[] = [];
  login: r5Protos.LoginResponse | null = null;
  private ws: WebSocket | null = null;
  private next = 1;
  private readonly waiting = new Map<number, (m: Message) => void>();

  async connect(url: string, account: string): Promise<r5Protos.LoginResponse> {
    const ws = new WebSocket(url);
    ws.binaryType = "arraybuffer";
    this.ws = ws;
    ws.on("message", (data: ArrayBuffer) => {
      for (const { index, message } of serverFrames(new Uint8Array(data))) {
        const done = index > 0 ? this.waiting.get(index) : undefined;
        if (done) {
          this.waiting.delete(index);
          done(message);
        } else this.pushes.push(message);
      }
    });
    await new Promise<void>((resolve, reject) => {
      ws.once("open", () => resolve());
      ws.once("error", reject);
    });
    this.login = (await this.ask(new r5Protos.LoginRequest({ account }))) as r5Protos.LoginResponse;
    return this.login;
  }

  get playerId(): string {
    return String(this.login?.playerInfo?.playerId ?? "");
  }

  /** Sends a request and resolves with its reply (or the prompt sent in its place). */
  ask<T = Message>(request: object): Promise<T> {
    const cls = (request as Message).constructor as unknown as MessageClass;
    const id = c2s[cls.name];
    if (id === undefined) throw new Error(`peer: ${cls.name} has no C2S id`);
    const index = this.next++;
    return new Promise<T>((resolve) => {
      this.waiting.set(index, (m) => resolve(m as T));
      this.ws!.send(clientFrame(index, id, cls.encode(request).finish()));
    });
  }

  /** The pushes of one class received so far. */
  pushesOf<T>(cls: new (...a: any[]) => T): T[] {
    return this.pushes.filter((m): m is T & Message => m instanceof cls) as T[];
  }

  close(): void {
    this.ws?.close();
    this.ws = null;
  }
}
