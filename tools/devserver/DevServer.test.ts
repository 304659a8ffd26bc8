/*
 * Sends a running development server malformed, failing and undeliverable input over real sockets,
 * and checks what it answers, what it logs and that it goes on serving. The first group works on
 * the shared harness `h`, made anew for each test, and ends each case with `stillServing`, which
 * tries both HTTP and a fresh WebSocket login. The second group starts a server of its own whose
 * log lines land in an array, and speaks to it through a raw client that can send frames the real
 * client would not build. There each case notes how many lines and frames exist before it sends,
 * so only what follows is judged.
 */
import { connect } from "node:net";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { r5Protos } from "../../src/net/proto/server-protos";
import { r5ProtoIds } from "../../src/net/proto/generated/proto-ids";
import { NetTestHarness } from "../../src/net/testing/NetTestHarness";
import { DevServer } from "./DevServer";
import { clientFrame, loginRaw, until, type RawClient } from "./testing/RawClient";

let h: NetTestHarness;

beforeEach(async () => {
  h = await NetTestHarness.create();
});

afterEach(async () => {
  await h.dispose();
});

/** Writes bytes as they are to the server's port and gives back everything it answers until it closes. */
function rawRequest(text: string): Promise<string> {
  // The promise resolves when the socket closes, not at the first data, so it suits requests after
  // which the server hangs up. On an error or after three idle seconds it rejects first, and the
  // later close changes nothing.
  return new Promise((resolve, reject) => {
    const socket = connect(h.server.port, h.server.host);
    let answer = "";
    socket.setEncoding("utf8");
    socket.on("data", (chunk: string) => (answer += chunk));
    socket.on("close", () => resolve(answer));
    socket.on("error", reject);
    socket.setTimeout(3000, () => socket.destroy(new Error("no answer within 3 s: " + JSON.stringify(answer))));
    socket.write(text);
  });
}

/** The server still answers both roads: the HTTP API and a request over a fresh WebSocket login. */
async function stillServing(): Promise<void> {
  const answer = await fetch(h.server.httpUrl + "/client/version/queryList");
  expect(answer.status).toBe(200);
  await h.login();
  let replied = false;
  // Set in the map directly, since `serve` throws for a request type that is already registered.
  h.server.handlers.set("AllItemRequest", () => new r5Protos.OkResponse());
  h.logical.Send(new r5Protos.AllItemRequest(), () => (replied = true));
  await h.until(() => replied, "a reply after the bad input");
}

/**
 * The target goes into the request line as given, which a URL-based client would not allow. The
 * upgrade headers make Node raise `upgrade` instead of calling the HTTP handler, so the server's
 * second parse of the target is reached.
 */
const upgrade = (target: string) =>
  `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n` +
  "Sec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n";

describe("the development server on bad input", () => {
  it.each([
    ["an HTTP request line", "GET http://[ HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n"],
    ["a WebSocket upgrade", upgrade("http://[")],
  ])("answers 400 to a malformed target on %s and keeps serving", async (_road, text) => {
    expect(await rawRequest(text)).toMatch(/^HTTP\/1\.1 400 /);
    await stillServing();
  });

  it("answers 500 when a scripted HTTP handler throws, and keeps serving", async () => {
    h.server.http.set("/broken", () => {
      throw new Error("scripted failure");
    });
    const answer = await fetch(h.server.httpUrl + "/broken");
    expect(answer.status).toBe(500);
    expect(await answer.json()).toEqual({ status: 500, message: "scripted failure" });
    await stillServing();
  });

  // Both rows end in the same catch of `answer`: the first throws in the handler, the second when
  // `send` finds no S2C id for the returned message, since the reply is sent inside the same try.
  it.each([
    ["throws", () => new Error("scripted failure")],
    ["returns a message with no S2C id", () => new r5Protos.AllItemRequest()],
  ])("answers an SCPrompt error when a scripted handler %s, and keeps serving", async (_what, make) => {
    await h.login();
    h.server.handlers.set("GmOrderRequest", () => {
      const made = make();
      if (made instanceof Error) throw made;
      return made;
    });
    let reply: r5Protos.SCPrompt | null = null;
    h.logical.Send(new r5Protos.GmOrderRequest(), (r: r5Protos.SCPrompt) => (reply = r));
    await h.until(() => reply !== null, "the error prompt");
    expect(reply).toBeInstanceOf(r5Protos.SCPrompt);
    expect(reply!.prompt).toBe("SERVER_INTERNAL_ERROR");
    expect(reply!.style).toBe(r5Protos.PromptStyle.ERROR);
    expect(reply!.args[0]).toBe("GmOrderRequest");
    await stillServing();
  });
});

describe("what the development server drops", () => {
  let server: DevServer;
  let lines: string[];
  let client: RawClient;
  beforeEach(async () => {
    lines = [];
    // The sink takes every line even though `verbose` is off. With login pushes off, the features
    // send no state of their own after the login.
    server = new DevServer({ loginPushes: false, log: (line) => lines.push(line) });
    await server.start();
    // The login comes first because `answer` checks it before it looks for a handler; without it
    // the case with no handler would be answered `DEV_SERVER_NOT_LOGGED_IN`.
    client = (await loginRaw(server, "dropper")).client;
  });
  afterEach(async () => {
    client.close();
    await server.stop();
  });

  const allItems = r5ProtoIds.C2SMessageId.AllItemRequest;
  // What the client sends, the prompt it is answered with at its index (if any), the reason logged, and whether the
  // server ends the connection.
  const CASES: [string, (c: RawClient) => void, string | null, string, boolean][] = [
    ["a text message", (c) => c.ws.send("hello"), null, "a text message", false],
    [
      "a message id no request has",
      (c) => c.ws.send(clientFrame(7, 65000, new Uint8Array())),
      "DEV_SERVER_UNKNOWN_ID",
      "message id 65000: no such request",
      false,
    ],
    [
      "a body that does not decode",
      (c) => c.ws.send(clientFrame(7, allItems, Uint8Array.of(0x0f))),
      "DEV_SERVER_BAD_BODY",
      "AllItemRequest: does not decode",
      false,
    ],
    [
      "a request no feature answers",
      (c) => {
        // This runs when the test sends, not when the table is built; at that earlier time
        // `server` has no value yet.
        server.handlers.delete("AllItemRequest");
        c.ws.send(clientFrame(7, allItems, new Uint8Array()));
      },
      "DEV_SERVER_NO_HANDLER",
      "AllItemRequest: no handler",
      false,
    ],
    [
      "a message of broken frames",
      (c) => c.ws.send(Uint8Array.of(0, 2, 0)),
      null,
      "client frame: 3 trailing bytes",
      true,
    ],
    [
      "a message over the size limit",
      (c) => c.ws.send(new Uint8Array((1 << 20) + 1)),
      null,
      "Max payload size exceeded",
      true,
    ],
  ];

  it.each(CASES)("logs %s once, with its reason", async (_case, send, prompt, reason, closes) => {
    const from = lines.length;
    const heard = client.frames.length;
    let closed = false;
    // Listening starts before the send, so a quick close is not missed.
    client.ws.once("close", () => (closed = true));
    send(client);
    await until(() => lines.slice(from).some((l) => l.includes(reason)));
    if (prompt) {
      // The cases that expect a prompt send their frame at index 7, and `refuse` answers at the
      // request's own index, which tells the prompt from a push at index 0.
      const reply = await until(() => client.frames.slice(heard).find((f) => f.index === 7));
      expect([reply.name, reply.message.prompt]).toEqual(["SCPrompt", prompt]);
    }
    // Waiting for the close, or for a ping's answer on the same connection, also gives a second
    // dropped line time to appear before the count below.
    if (closes) await until(() => closed);
    else expect((await client.ask(new r5Protos.PingRequest())).reply.name).toBe("PingResponse");
    const dropped = lines.slice(from).filter((l) => l.includes("dropped"));
    expect(dropped).toHaveLength(1);
    expect(dropped[0]).toContain(reason);
  });

  it("logs a reply it cannot deliver because its connection closed", async () => {
    // Withholding parks the decoded request before any handler runs, so the connection can be
    // closed between request and reply.
    server.faults.withhold = (name) => name === "AllItemRequest";
    client.ws.send(clientFrame(7, allItems, new Uint8Array()));
    await until(() => server.withheld.length === 1);
    client.close();
    // The server removes the connection in its own close event; releasing earlier could still find
    // the socket open and deliver the reply.
    await until(() => server.connections.length === 0);
    const from = lines.length;
    // The closed connection still counts as logged in, so the handler runs and the reply fails
    // only at `sendRaw`. With no delay set this all happens within the call, so the lines can be
    // read at once.
    server.releaseWithheld();
    expect(lines.slice(from).filter((l) => l.includes("dropped"))).toEqual([
      expect.stringContaining("AllItemResponse not sent: the connection is closed"),
    ]);
  });
});
