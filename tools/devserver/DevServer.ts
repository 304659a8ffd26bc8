// A loopback game server for the main job and the integration tests: WebSocket "/msg" with the client's frame
// format and the project's protobuf schema, and the HTTP API answering JSON, from scripted in-memory state.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { WebSocketServer, type WebSocket } from "ws";
import { r5Protos } from "../../src/net/proto/generated/proto-game";
import { r5ProtoIds } from "../../src/net/proto/generated/proto-ids";
import { readClientFrames, writeServerFrame } from "./DevFrames";
import { loadDevFeatures, NO_RULE, noRule, type DevRequestName, type DevRule } from "./DevFeatures";

type AnyMessage = { constructor: { name: string; encode(m: unknown): { finish(): Uint8Array } } };
type MessageClass = {
  name: string;
  decode(bytes: Uint8Array): unknown;
  encode(m: unknown): { finish(): Uint8Array };
  new (props?: object): AnyMessage;
};

const classes = r5Protos as unknown as Record<string, MessageClass>;
const c2sIds = r5ProtoIds.C2SMessageId as unknown as Record<string, number>;
const s2cIds = r5ProtoIds.S2CMessageId as unknown as Record<string, number>;
/** The features' handler modules of ./handlers/, installed on every new server after the defaults. */
const features = await loadDevFeatures(new URL("./handlers/", import.meta.url));

const requestById = new Map<number, MessageClass>();
for (const [name, id] of Object.entries(c2sIds)) if (classes[name]) requestById.set(id, classes[name]);
const s2cNames = new Map(Object.entries(s2cIds).map(([name, id]) => [id, name]));

/**
 * The requests served on a socket that has not logged in: the two the client sends past its own login gate. Its
 * ping, version list and world lists wait for the login (the lists before it travel over HTTP).
 */
const PRE_LOGIN_REQUESTS = new Set(["LoginRequest", "ReconnectRequest"]);

/** The request target as a URL, or nothing when it does not parse (e.g. "http://["). */
function parseTarget(target: string | undefined): URL | null {
  try {
    return new URL(target ?? "/", "http://127.0.0.1");
  } catch {
    return null;
  }
}

/** What the server answers when it fails a request itself. */
function internalError(requestName: string, message: string): object {
  return new r5Protos.SCPrompt({
    prompt: "SERVER_INTERNAL_ERROR",
    style: r5Protos.PromptStyle.ERROR,
    args: [requestName, message],
  });
}

/** One client connection. */
export class DevConnection {
  loggedIn = false;
  account = "";
  /** A later login or reconnect of the account ended this one; it is served no more. */
  expired = false;
  requests = 0;
  constructor(
    readonly id: number,
    readonly ws: WebSocket,
  ) {}
}

export interface DevRequestContext {
  server: DevServer;
  connection: DevConnection;
  /** The message index of the request; replies echo it. */
  index: number;
  requestName: string;
}

/** Answers one request: a returned message is the reply; nothing means the handler replied itself or not at all. */
export type DevHandler = (request: any, ctx: DevRequestContext) => object | null | undefined | void;

/** One request type the server answers: the family that serves it, the rule it keeps and its one handler. */
export interface DevServedRequest {
  readonly name: DevRequestName;
  readonly family: string;
  readonly rule: DevRule;
  readonly handler: DevHandler;
}

export interface DevHttpAnswer {
  status?: number;
  json: unknown;
}
export type DevHttpHandler = (query: URLSearchParams, body: string, req: IncomingMessage) => DevHttpAnswer;

export interface DevServerOptions {
  /** Bodies of at least this many bytes are sent LZ4-compressed. */
  lz4Threshold?: number;
  /** Prints one line per request and connection, and one per frame, message or request it drops. */
  verbose?: boolean;
  /** Takes every line in place of the console, verbose or not (tests read what was dropped). */
  log?: (line: string) => void;
  /** The features push their state after each login (default true); tests of the bare channel turn it off. */
  loginPushes?: boolean;
}

interface WithheldReply {
  connection: DevConnection;
  index: number;
  request: unknown;
  name: string;
}

/** What a test can break on purpose. */
export interface DevFaults {
  /** Every reply (and push) leaves this many milliseconds late. */
  delayMs: number;
  /** Requests for which it answers true get no reply; they wait in `withheld` until released. */
  withhold: ((requestName: string, request: unknown) => boolean) | null;
  /** New WebSocket connections are refused. */
  refuseConnections: boolean;
}

export class DevServer {
  /**
   * What answers each request now: the handler `serve` registered. A test may put a scripted handler in its place
   * (a fault, a recorder); the list of served requests keeps the registered one.
   */
  readonly handlers = new Map<string, DevHandler>();
  readonly http = new Map<string, DevHttpHandler>();
  readonly connections: DevConnection[] = [];
  readonly faults: DevFaults = { delayMs: 0, withhold: null, refuseConnections: false };
  readonly withheld: WithheldReply[] = [];
  /** Added to the server clock the pings report. */
  clockOffsetMs = 0;
  /** The `result` of reconnect replies (0 is success). */
  reconnectResult = 0;
  requestCount = 0;
  connectionCount = 0;
  /** WebSocket upgrades turned away (malformed target, wrong path or `refuseConnections`). */
  refusedCount = 0;
  lz4Threshold: number;
  /** Whether the features push their state after each login. */
  loginPushes: boolean;
  private readonly verbose: boolean;
  private readonly served = new Map<string, DevServedRequest>();
  /** The family whose handlers are being registered (the feature installing, during construction). */
  private family = "server";
  private readonly logSink: ((line: string) => void) | null;
  private server: Server | null = null;
  private wss: WebSocketServer | null = null;
  private _port = 0;

  constructor(options: DevServerOptions = {}) {
    this.lz4Threshold = options.lz4Threshold ?? 1024;
    this.verbose = options.verbose ?? false;
    this.logSink = options.log ?? null;
    this.loginPushes = options.loginPushes ?? true;
    this.installDefaults();
    for (const feature of features) {
      this.family = feature.name;
      feature.install(this);
    }
    this.family = "server";
  }

  /**
   * Registers the one handler of a request type with the rule it keeps. A second registration of the type throws:
   * each request has one handler, in its family's file, and what other features add to it is a call it makes.
   */
  serve(name: DevRequestName, rule: DevRule, handler: DevHandler): void {
    const held = this.served.get(name);
    if (held)
      throw new Error(`devserver: ${name} is served by ${held.family} already; ${this.family} registers it again`);
    const why = rule.startsWith(NO_RULE) ? rule.slice(NO_RULE.length).trim() : rule.trim();
    if (!why) throw new Error(`devserver: ${name} of ${this.family} names no rule (nor why it keeps none)`);
    this.served.set(name, { name, family: this.family, rule, handler });
    this.handlers.set(name, handler);
  }

  /** Every request type the server answers, with its family and rule, in name order. */
  get servedRequests(): DevServedRequest[] {
    return [...this.served.values()].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  get port(): number {
    return this._port;
  }

  get host(): string {
    return "127.0.0.1";
  }

  get wsUrl(): string {
    return `ws://${this.host}:${this._port}/msg`;
  }

  get httpUrl(): string {
    return `http://${this.host}:${this._port}`;
  }

  /** Listens on the loopback address; port 0 picks a free one. Resolves with the port. */
  start(port = 0): Promise<number> {
    if (this.server) return Promise.resolve(this._port);
    const wss = new WebSocketServer({ noServer: true, maxPayload: 1 << 20 });
    const server = createServer((req, res) => this.onHttp(req, res));
    server.on("upgrade", (req, socket, head) => {
      const url = parseTarget(req.url);
      if (!url) {
        this.refusedCount++;
        this.log(`upgrade with a malformed target ${JSON.stringify(req.url)}: 400`);
        (socket as Socket).end("HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n");
        return;
      }
      if (url.pathname !== "/msg" || this.faults.refuseConnections) {
        this.refusedCount++;
        (socket as Socket).destroy();
        return;
      }
      wss.handleUpgrade(req, socket as Socket, head, (ws) => this.onConnection(ws));
    });
    this.server = server;
    this.wss = wss;
    return new Promise((resolve, reject) => {
      server.once("error", reject);
      server.listen(port, this.host, () => {
        this._port = (server.address() as AddressInfo).port;
        resolve(this._port);
      });
    });
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (!server) return;
    this.server = null;
    for (const c of this.connections.splice(0)) c.ws.terminate();
    this.wss?.close();
    this.wss = null;
    server.closeAllConnections?.();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  /** The reply to a request, at the request's index: the client's channel takes index 0 for a push. */
  reply(ctx: DevRequestContext, message: object): void {
    this.send(ctx.connection, ctx.index, message);
  }

  /** The open connection the account plays on now: the latest one that logged in or reconnected. */
  liveConnection(account: string): DevConnection | undefined {
    for (let i = this.connections.length - 1; i >= 0; i--) {
      const c = this.connections[i];
      if (c.loggedIn && c.account === account && c.ws.readyState === c.ws.OPEN) return c;
    }
    return undefined;
  }

  /** Sends one frame at an index on one connection; handlers reply through `reply` and push with index 0. */
  send(connection: DevConnection, index: number, message: object): void {
    const cls = (message as AnyMessage).constructor;
    const id = s2cIds[cls.name];
    if (id === undefined) throw new Error(`DevServer: ${cls.name} has no S2C id`);
    const frame = writeServerFrame(index, id, cls.encode(message).finish(), this.lz4Threshold);
    this.sendRaw(frame, connection);
  }

  /** A push to every open connection that has not expired. */
  push(message: object): void {
    for (const c of this.connections) if (!c.expired) this.send(c, 0, message);
  }

  /** Ends a connection's login with `SCChannelExpired`: the socket stays open for the client to close, unserved. */
  expire(connection: DevConnection, reason: r5Protos.ChannelExpireEnum): void {
    this.send(connection, 0, new r5Protos.SCChannelExpired({ reason }));
    connection.loggedIn = false;
    connection.expired = true;
    this.log(`connection ${connection.id} (${connection.account}) expired: ${r5Protos.ChannelExpireEnum[reason]}`);
  }

  /** Bytes as they are, malformed or not, to one connection or all. */
  sendRaw(bytes: Uint8Array, connection?: DevConnection): void {
    const targets = connection ? [connection] : this.connections;
    const write = () => {
      for (const c of targets) {
        if (c.ws.readyState === c.ws.OPEN) c.ws.send(bytes);
        else this.drop(c, undefined, `${frameName(bytes)} not sent: the connection is closed`);
      }
    };
    if (this.faults.delayMs > 0) setTimeout(write, this.faults.delayMs);
    else write();
  }

  /** Cuts every connection without a closing handshake, as a lost network would. */
  dropConnections(): void {
    for (const c of this.connections.splice(0)) c.ws.terminate();
  }

  /** Answers the withheld requests now, in the order they came. */
  releaseWithheld(): void {
    for (const w of this.withheld.splice(0)) this.answer(w.connection, w.index, w.name, w.request);
  }

  /** Resolves once `count` connections have been accepted in total. */
  async waitForConnections(count: number, timeoutMs = 5000): Promise<void> {
    const end = Date.now() + timeoutMs;
    while (this.connectionCount < count) {
      if (Date.now() > end) throw new Error(`DevServer: ${this.connectionCount} of ${count} connections`);
      await new Promise((r) => setTimeout(r, 5));
    }
  }

  private installDefaults(): void {
    this.serve(
      "PingRequest",
      noRule("answers the server's own clock"),
      () => new r5Protos.PingResponse({ serverTimestamp: Date.now() + this.clockOffsetMs }),
    );
    this.http.set("/client/version/queryList", () => ({
      json: { status: 0, data: [{ tag: "dev", versionInfo: JSON.stringify([{ version: "0.0.1" }]) }] },
    }));
    this.http.set("/translate", (_q, body) => {
      let content = "";
      try {
        content = String(JSON.parse(body).content ?? "");
      } catch {}
      return { json: { status: 0, message: "", data: JSON.stringify({ text: content }) } };
    });
  }

  private onConnection(ws: WebSocket): void {
    const connection = new DevConnection(++this.connectionCount, ws);
    this.connections.push(connection);
    this.log(`connection ${connection.id} open`);
    ws.on("message", (data, isBinary) => {
      if (!isBinary) {
        this.drop(connection, undefined, "a text message: the channel carries binary frames only");
        return;
      }
      const bytes = data instanceof Buffer ? new Uint8Array(data) : new Uint8Array(data as ArrayBuffer);
      let frames;
      try {
        frames = readClientFrames(bytes);
      } catch (err) {
        this.drop(connection, undefined, `a message of ${bytes.length} bytes: ${(err as Error).message}; closing`);
        ws.close(1002, "bad frame");
        return;
      }
      for (const frame of frames) {
        try {
          this.onFrame(connection, frame.index, frame.id, frame.body);
        } catch (err) {
          // The server's own fault must not end the process: one line, and the next frame is served.
          this.log(`connection ${connection.id} #${frame.index}: ${(err as Error).message}`);
        }
      }
    });
    ws.on("close", () => {
      const at = this.connections.indexOf(connection);
      if (at >= 0) this.connections.splice(at, 1);
      this.log(`connection ${connection.id} closed`);
    });
    // The socket's own errors (an oversize or malformed WebSocket frame): ws closes the connection after them.
    ws.on("error", (err) => this.drop(connection, undefined, `a message: ${err.message}; closing`));
  }

  private onFrame(connection: DevConnection, index: number, id: number, body: Uint8Array): void {
    this.requestCount++;
    connection.requests++;
    const cls = requestById.get(id);
    if (!cls) {
      this.refuse(connection, index, "DEV_SERVER_UNKNOWN_ID", String(id), `message id ${id}: no such request`);
      return;
    }
    let request: unknown;
    try {
      request = cls.decode(body);
    } catch (err) {
      const why = `${cls.name}: does not decode: ${(err as Error).message}`;
      this.refuse(connection, index, "DEV_SERVER_BAD_BODY", cls.name, why);
      return;
    }
    this.log(`connection ${connection.id} #${index} ${cls.name}`);
    if (this.faults.withhold?.(cls.name, request)) {
      this.withheld.push({ connection, index, request, name: cls.name });
      return;
    }
    this.answer(connection, index, cls.name, request);
  }

  private answer(connection: DevConnection, index: number, name: string, request: unknown): void {
    // Checked when served, not when received: a withheld request may outlive its connection's login.
    if (connection.expired || (!connection.loggedIn && !PRE_LOGIN_REQUESTS.has(name))) {
      const why = connection.expired ? "the connection expired" : "not logged in";
      this.refuse(connection, index, "DEV_SERVER_NOT_LOGGED_IN", name, `${name}: ${why}`);
      return;
    }
    const handler = this.handlers.get(name);
    if (!handler) {
      this.refuse(connection, index, "DEV_SERVER_NO_HANDLER", name, `${name}: no handler`);
      return;
    }
    const ctx: DevRequestContext = { server: this, connection, index, requestName: name };
    let reply: object | null | undefined | void;
    try {
      reply = handler(request, ctx);
      if (reply) this.reply(ctx, reply);
    } catch (err) {
      // A broken script answers as a real server answers an internal error, and the server goes on.
      const message = err instanceof Error ? err.message : String(err);
      this.log(`connection ${connection.id} #${index} ${name}: handler failed: ${message}`);
      this.reply(ctx, internalError(name, message));
    }
  }

  private onHttp(req: IncomingMessage, res: ServerResponse): void {
    const url = parseTarget(req.url);
    if (!url) {
      this.log(`HTTP ${req.method} with a malformed target ${JSON.stringify(req.url)} -> 400`);
      res.writeHead(400, { "content-type": "application/json; charset=utf-8", connection: "close" });
      res.end(JSON.stringify({ status: 400, message: "malformed request target" }));
      return;
    }
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      const handler = this.http.get(url.pathname);
      let answer: DevHttpAnswer;
      try {
        answer = handler
          ? handler(url.searchParams, Buffer.concat(chunks).toString("utf8"), req)
          : { status: 404, json: { status: 404, message: "not found: " + url.pathname } };
      } catch (err) {
        const message = err instanceof Error ? err.message : String(err);
        answer = { status: 500, json: { status: 500, message } };
      }
      this.log(`HTTP ${req.method} ${url.pathname} -> ${answer.status ?? 200}`);
      const text = typeof answer.json === "string" ? answer.json : JSON.stringify(answer.json);
      res.writeHead(answer.status ?? 200, { "content-type": "application/json; charset=utf-8" });
      res.end(text);
    });
  }

  /** Answers a request the server does not serve with its prompt (the request's name or id as argument). */
  private refuse(connection: DevConnection, index: number, prompt: string, arg: string, why: string): void {
    this.send(connection, index, new r5Protos.SCPrompt({ prompt, args: [arg] }));
    this.drop(connection, index, `${why}; answered ${prompt}`);
  }

  /** The one line for a frame, message or request the server does not serve or deliver. */
  private drop(connection: DevConnection, index: number | undefined, what: string): void {
    this.log(`connection ${connection.id}${index === undefined ? "" : ` #${index}`} dropped ${what}`);
  }

  /** One line of the server's log: to the given sink, else to the console when verbose. */
  log(text: string): void {
    if (this.logSink) this.logSink(text);
    else if (this.verbose) console.log(`[devserver] ${text}`);
  }
}

/** The message name of a server frame, for the log. */
function frameName(frame: Uint8Array): string {
  if (frame.length < 8) return "a frame";
  return s2cNames.get(new DataView(frame.buffer, frame.byteOffset, frame.length).getInt16(6)) ?? "a frame";
}
