// The development server's heap under a long run of one player's honest episode battles and ad reports, over a
// real loopback WebSocket. Run by hand:
//   node --expose-gc --import tsx tools/devserver/testing/heapUnderLoad.ts [runs]
// It prints the heap used after a full collection at each checkpoint: whatever the server keeps per request shows
// as growth between them. The client here keeps nothing of what it reads, so the figures are the server's.
import { WebSocket } from "ws";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { r5ProtoIds } from "../../../src/net/proto/generated/proto-ids";
import { eAdvertiseFunctionType } from "../../../src/config/schema/ActivityConf";
import { DevServer } from "../DevServer";
import { devGoods } from "../handlers/player";
import { clientFrame } from "./RawClient";
import { EPISODE_FULL_CLEAR } from "./episodes";

type Encodable = { constructor: { name: string; encode(m: object): { finish(): Uint8Array } } };
type Decoder = { decode(bytes: Uint8Array): any };
const classes = r5Protos as unknown as Record<string, Decoder>;
const c2sIds = r5ProtoIds.C2SMessageId as unknown as Record<string, number>;
const s2cNames = new Map(
  Object.entries(r5ProtoIds.S2CMessageId as unknown as Record<string, number>).map(([name, id]) => [id, name]),
);
/** Indexes travel as 16 bits (read back signed): they go round below that. */
const INDEX_SPAN = 32_000;
/** Battles in flight at once, to keep the socket busy. */
const IN_FLIGHT = 16;
const EPISODE = 101;

/** A client that answers each request's promise at its index and keeps no frame. */
class LeanClient {
  private next = 0;
  private readonly waiting = new Map<number, (reply: { name: string; message: any }) => void>();
  private constructor(private readonly ws: WebSocket) {
    ws.on("message", (data: Buffer) => {
      const bytes = new Uint8Array(data);
      const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
      for (let at = 0; at < bytes.length;) {
        const length = view.getInt32(at);
        const index = view.getUint16(at + 4);
        const resolve = index === 0 ? undefined : this.waiting.get(index);
        if (resolve) {
          const name = s2cNames.get(view.getInt16(at + 6)) ?? "?";
          this.waiting.delete(index);
          resolve({ name, message: classes[name].decode(bytes.subarray(at + 12, at + 12 + length)) });
        }
        at += 12 + length;
      }
    });
  }

  static open(url: string): Promise<LeanClient> {
    const ws = new WebSocket(url);
    return new Promise((resolve, reject) => {
      ws.once("open", () => resolve(new LeanClient(ws)));
      ws.once("error", reject);
    });
  }

  ask(request: object): Promise<{ name: string; message: any }> {
    const index = (this.next++ % INDEX_SPAN) + 1;
    const cls = (request as Encodable).constructor;
    const reply = new Promise<{ name: string; message: any }>((resolve) => this.waiting.set(index, resolve));
    this.ws.send(clientFrame(index, c2sIds[cls.name], cls.encode(request).finish()));
    return reply;
  }

  close(): void {
    this.ws.terminate();
  }
}

const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) throw new Error("run with node --expose-gc");
const heapMb = () => {
  gc();
  gc();
  return process.memoryUsage().heapUsed / 1048576;
};

/** One battle as the client plays it: the entry, the battle's enter, its end, then the ad the settle window shows. */
async function playOnce(client: LeanClient): Promise<void> {
  const entry = await client.ask(new r5Protos.EnterEpisodeRequest({ episodeId: EPISODE, formationId: 1 }));
  const sequenceId = Number(entry.message.sequenceId ?? 0);
  if (entry.name !== "EnterEpisodeResponse" || !sequenceId) throw new Error(`entry refused: ${entry.name}`);
  await client.ask(new r5Protos.EnterEpisodeBattleRequest({ sequenceId, episodeId: EPISODE, formationId: 1 }));
  const end = await client.ask(
    new r5Protos.EpisodeBattleEndRequest({ ...EPISODE_FULL_CLEAR, sequenceId, episodeId: EPISODE }),
  );
  if (end.name !== "EpisodeBattleEndResponse") throw new Error(`end refused: ${JSON.stringify(end.message)}`);
  const ad = await client.ask(
    new r5Protos.FinishWatchingAdRequest({ adFuncType: eAdvertiseFunctionType.episode_double_drop }),
  );
  if (ad.name !== "FinishWatchingAdResponse" || ad.message.prompt) throw new Error(`ad refused: ${ad.message.prompt}`);
}

const runs = Number(process.argv[2] ?? 100_000);
const checkpoints = [1_000, 10_000, 50_000, runs].filter((n, i, all) => n <= runs && all.indexOf(n) === i);

const server = new DevServer({ loginPushes: false, lz4Threshold: Infinity });
await server.start();
const client = await LeanClient.open(server.wsUrl);
const login = await client.ask(new r5Protos.LoginRequest({ account: "heap-load" }));
if (login.name !== "LoginResponse") throw new Error(`login: ${login.name}`);
// Enough of the episode's resource for every entry: the run measures what the server keeps, not its economy.
devGoods(server, "heap-load").resources.find((r) => r.type === r5Protos.Resource.VITALITY)!.num = 1e12;

console.log(`heap after the login: ${heapMb().toFixed(1)} MB`);
const started = Date.now();
let done = 0;
for (const at of checkpoints) {
  const lanes = Array.from({ length: IN_FLIGHT }, async () => {
    while (done < at) {
      done++;
      await playOnce(client);
    }
  });
  await Promise.all(lanes);
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  console.log(`heap after ${at} episode ends and ad reports: ${heapMb().toFixed(1)} MB (${seconds} s)`);
}
client.close();
await server.stop();
