/*
 * Runs HttpManager against a real local server and checks which callback a request ends in, what
 * goes over the wire and what reaches the log. One server, one manager and one log sink serve the
 * whole file, so recorded bodies and log lines pile up across tests, and assertions pick theirs by
 * position or by path. The disposal test builds its own manager and server, because a disposed
 * manager sends nothing any more.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { DevServer } from "../../../tools/devserver/DevServer";
import { Dev, type DevSink } from "../../framework/Dev";
import { QuietSink, TestGame } from "../testing/NetTestHarness";
import { HttpManager } from "./HttpManager";

let server: DevServer;
let http: HttpManager;
let sink: QuietSink;
let previous: DevSink;
const bodies: string[] = [];
const contentTypes: (string | undefined)[] = [];

beforeAll(async () => {
  previous = Dev.sink;
  sink = new QuietSink();
  Dev.sink = sink;
  server = new DevServer();
  await server.start();
  server.http.set("/missing", () => ({ status: 404, json: { status: 404 } }));
  // 399 is the highest status the manager accepts, and fetch does not treat it as a redirect to
  // follow, so the answer arrives as it is.
  server.http.set("/redirect-kept", () => ({ status: 399, json: { status: 0, data: [1] } }));
  server.http.set("/empty-list", () => ({ json: "[]" }));
  server.http.set("/not-json", () => ({ json: "<html>" }));
  server.http.set("/echo", (query, body, req) => {
    bodies.push(body);
    contentTypes.push(req.headers["content-type"]);
    return { json: { status: 0, data: Object.fromEntries(query), serverKey: "SECRET-KEY" } };
  });
  http = new HttpManager();
  await http.InitMgr(new TestGame() as never, []);
  // baseUrl asks this object on each access, so it must be in place before a test builds a URL
  // from it.
  http.versionManager = { getCurServerApiAddress: () => server.httpUrl };
});

afterAll(async () => {
  await server.stop();
  Dev.sink = previous;
});

/**
 * Collects the callbacks in order, so an empty list means that none ran and two entries that the
 * request was reported twice. The list is complete when the promise settles, because the manager
 * runs its callback before that.
 */
function outcome(run: (ok: (v: unknown) => void, fail: (r: number | string) => void) => Promise<void>) {
  const seen: string[] = [];
  return run(
    (v) => seen.push("ok " + JSON.stringify(v)),
    (r) => seen.push("fail " + r),
  ).then(() => seen);
}

describe("HttpManager", () => {
  it.each([
    ["/missing", ["fail 404"]],
    ["/redirect-kept", ['ok {"status":0,"data":[1]}']],
    ["/empty-list", ["ok []"]],
    ["/not-json", [expect.stringMatching(/^fail the answer is not JSON/)]],
  ])("GET %s", async (path, expected) => {
    expect(await outcome((ok, fail) => http.httpGet(http.baseUrl + path, ok, fail))).toEqual(expected);
  });

  it("reports a transfer without an answer with the platform's description", async () => {
    const closed = new DevServer();
    const port = await closed.start();
    // Starting and stopping a server yields a port on which nothing listens any more, so the
    // connection fails without an HTTP status.
    await closed.stop();
    const seen = await outcome((ok, fail) => http.httpGet(`http://127.0.0.1:${port}/x`, ok, fail));
    expect(seen).toHaveLength(1);
    // The wording comes from the platform, so only a non-empty reason is required.
    expect(seen[0]).toMatch(/^fail \S/);
  });

  it("posts the JSON text of the body as plain UTF-8 text with no type of its own, or no body at all", async () => {
    await http.httpPost(http.baseUrl + "/echo", { content: "城墙 hi", target: "en" });
    await http.httpPost(http.baseUrl + "/echo");
    expect(bodies.slice(-2)).toEqual(['{"content":"城墙 hi","target":"en"}', ""]);
    // A text body's own type keeps a cross-origin POST a simple request: no preflight.
    expect(contentTypes.slice(-2)).toEqual(["text/plain;charset=UTF-8", undefined]);
  });

  it.each([
    ["success", "/empty-list"],
    ["failure", "/missing"],
    ["failure", "/not-json"],
  ])("catches and logs a %s callback that throws (%s), and settles", async (_kind, path) => {
    const boom = () => {
      throw new Error("callback broke on " + path);
    };
    // The same throwing function serves as both callbacks, so it runs whichever way the request
    // ends. The promise still resolves because settle() catches the error.
    await expect(http.httpGet(http.baseUrl + path, boom, boom)).resolves.toBeUndefined();
    expect(sink.lines.some((l) => l.startsWith("error:") && l.includes("callback broke on " + path))).toBe(true);
  });

  it("catches a throwing failure callback of a transfer without an answer", async () => {
    const closed = new DevServer();
    const port = await closed.start();
    await closed.stop();
    const boom = () => {
      throw new Error("no answer and a broken callback");
    };
    // This failure is reported from the branch that handles a rejected fetch, not from the status
    // or JSON checks covered above.
    await expect(http.httpPost(`http://127.0.0.1:${port}/x`, {}, null, boom)).resolves.toBeUndefined();
    expect(sink.has("no answer and a broken callback")).toBe(true);
  });

  it("encodes query values and keeps credentials out of its log", async () => {
    const url = HttpManager.buildUrl(http.baseUrl, "/echo", { ksdk_ticket: "T&=1 x", userid: "a b" });
    expect(url).toBe(`${server.httpUrl}/echo?ksdk_ticket=T%26%3D1%20x&userid=a%20b`);
    let data: unknown;
    // A POST is needed here: after a successful GET the manager logs neither the URL nor the
    // answer. The echoed query also shows that the encoded values decode back to the originals.
    await http.httpPost(url, { content: "x" }, (v: { data: unknown }) => (data = v.data));
    expect(data).toEqual({ ksdk_ticket: "T&=1 x", userid: "a b" });
    const logged = sink.lines.find((l) => l.includes("/echo?"))!;
    expect(logged).toContain("ksdk_ticket=***");
    expect(logged).toContain("userid=a%20b");
    expect(logged).toContain('"serverKey":"***"');
    expect(logged).not.toContain("SECRET-KEY");
    expect(logged).not.toContain("T%26");
  });

  it("cancels its requests on the wire when disposed, and calls back nobody of a shut-down game", async () => {
    const closed: string[] = [];
    // This server never answers, so the request stays on the wire until the client drops it.
    const silent = createServer((req) => req.on("close", () => closed.push(req.url ?? "")));
    await new Promise<void>((resolve) => silent.listen(0, "127.0.0.1", resolve));
    const { port } = silent.address() as AddressInfo;
    const mgr = new HttpManager();
    await mgr.InitMgr(new TestGame() as never, []);
    try {
      const arrived = new Promise<void>((resolve) => silent.once("request", () => resolve()));
      const seen = outcome((ok, fail) => mgr.httpGet(`http://127.0.0.1:${port}/held`, ok, fail));
      // Disposing before the request has arrived could cancel it before the server saw anything,
      // and no close would be recorded.
      await arrived;
      mgr.DisposeInternal();
      // The aborted fetch rejects, but the manager is already marked as disposed and returns
      // before it logs or calls back.
      expect(await seen).toEqual([]);
      // The server notices the dropped connection some time after the client's promise has
      // settled, hence the polling.
      await vi.waitFor(() => expect(closed).toEqual(["/held"]));
      expect(sink.lines.filter((l) => l.includes("/held"))).toEqual([]);
      // A request asked of the disposed manager is not sent.
      expect(await outcome((ok, fail) => mgr.httpGet(`http://127.0.0.1:${port}/late`, ok, fail))).toEqual([]);
    } finally {
      // close() waits for open connections to end, so they are cut first; otherwise a failed test
      // could hang here.
      silent.closeAllConnections();
      await new Promise((resolve) => silent.close(resolve));
    }
  });

  it("drops the outcome when no callbacks are given", async () => {
    await expect(http.httpGet(http.baseUrl + "/missing")).resolves.toBeUndefined();
  });
});
