import { connect } from "node:net";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { r5Protos } from "../../src/net/proto/server-protos";
import { NetTestHarness } from "../../src/net/testing/NetTestHarness";

let h: NetTestHarness;

beforeEach(async () => {
  h = await NetTestHarness.create();
});

afterEach(async () => {
  await h.dispose();
});

/** Writes bytes as they are to the server's port and gives back everything it answers until it closes. */
function rawRequest(text: string): Promise<string> {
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
  h.server.handlers.set("AllItemRequest", () => new r5Protos.OkResponse());
  h.logical.Send(new r5Protos.AllItemRequest(), () => (replied = true));
  await h.until(() => replied, "a reply after the bad input");
}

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
