// Who is asking, tried as a hostile client: only a logged-in socket is served, for the account it logged in as; a
// later login or reconnect of the account ends the socket that held it; a reconnect resumes only a login made here.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { DevServer } from "../DevServer";
import { RawClient, until, type Frame } from "../testing/RawClient";
import { loginScript } from "./login";
import { devBalances, devGoods } from "./player";

/**
 * Runs raw socket clients against a fresh development server per test and checks which of them it
 * serves. A table of hostile acts shares one test: each act starts with alice logged in and
 * returns the reply it got and the socket it leaves unserved; the test then checks that reply, the
 * log, a further request on the same socket and the balances. Three more tests cover the accepted
 * paths: a second login, a reconnect that takes over from an open socket, and a reconnect after
 * the socket has closed.
 */
const R = r5Protos.Resource;
const TICKET = [new r5Protos.SDKParam({ paramType: r5Protos.SDKParamType.authCode, paramValue: "code-1" })];

let server: DevServer;
let lines: string[];
const clients: RawClient[] = [];
beforeEach(async () => {
  lines = [];
  // The log callback looks `lines` up when it is called, so it writes to the current test's array,
  // where the cases search for their refusal lines.
  server = new DevServer({ loginPushes: false, lz4Threshold: Infinity, log: (line) => lines.push(line) });
  await server.start();
});
afterEach(async () => {
  // splice(0) empties the shared list while handing back its clients, so the next test starts with
  // none.
  for (const c of clients.splice(0)) c.close();
  await server.stop();
});

async function open(): Promise<RawClient> {
  const client = await RawClient.open(server);
  clients.push(client);
  return client;
}

/** A socket logged in as the account, with the platform's ticket the client sends. */
async function login(account: string, worldId?: number): Promise<RawClient> {
  const client = await open();
  const { reply } = await client.ask(new r5Protos.LoginRequest({ account, worldId, sdkParam: TICKET }));
  // Checked here so that a failed login stops the test at once and cannot pass for one of the
  // refusals under test.
  expect([reply.name, reply.message.result]).toEqual(["LoginResponse", r5Protos.LoginResult.LOGIN_SUCCESS]);
  return client;
}

const reconnect = (account: string, worldId: number, sdkParam = TICKET) =>
  new r5Protos.ReconnectRequest({ account, worldId, sdkParam });
const buyVitality = () => new r5Protos.BuyPhysicalPowerRequest({ physicalPowerTypeId: 1, times: 1 });
const world = () => loginScript(server).defaultWorldId;
/**
 * Reads the server's books, not a frame a client received, so a rise shows that the purchase was
 * really booked.
 */
const vitality = (account: string) => devGoods(server, account).resources.find((r) => r.type === R.VITALITY)!.num;

function expectNotServed(reply: Frame, request: string): void {
  expect([reply.name, reply.message.prompt, reply.message.args]).toEqual([
    "SCPrompt",
    "DEV_SERVER_NOT_LOGGED_IN",
    [request],
  ]);
}

/** Alice is logged in on `alice`; each case plays a hostile act and names the socket it leaves unserved. */
interface Played {
  reply: Frame;
  unserved: RawClient;
}
type Refusal = (alice: RawClient) => Promise<Played>;

/** Sends a request on a fresh socket that has not logged in. */
const onFresh =
  (request: () => object): Refusal =>
  async () => {
    // The request is built inside the act, not when the row is written: CASES is filled while the
    // module loads, before beforeEach has made the server that world() reads.
    const x = await open();
    return { reply: (await x.ask(request())).reply, unserved: x };
  };

const refusedPrompt = (request: string) => (reply: Frame) => expectNotServed(reply, request);
/**
 * A refused reconnect is answered by its own response with result 1, not by an SCPrompt; the
 * accepted reconnects below expect result 0.
 */
const refusedReconnect = (reply: Frame) => expect([reply.name, reply.message.result]).toEqual(["ReconnectResponse", 1]);

/**
 * A row holds the title, the act, the check of the act's reply, and a fragment that exactly one
 * new log line must contain.
 */
const CASES: [string, Refusal, (reply: Frame) => void, string][] = [
  [
    "a vitality purchase on a socket that never logged in",
    onFresh(() => buyVitality()),
    refusedPrompt("BuyPhysicalPowerRequest"),
    "BuyPhysicalPowerRequest: not logged in",
  ],
  [
    "the resource list on a socket that never logged in",
    onFresh(() => new r5Protos.AllResourceRequest()),
    refusedPrompt("AllResourceRequest"),
    "AllResourceRequest: not logged in",
  ],
  [
    // The client's own gate holds its ping back until the login.
    "a ping before login",
    onFresh(() => new r5Protos.PingRequest()),
    refusedPrompt("PingRequest"),
    "PingRequest: not logged in",
  ],
  [
    "a reconnect naming an account that never logged in here",
    onFresh(() => reconnect("mallory", world())),
    refusedReconnect,
    "reconnect of mallory refused: the account has not logged in on this server",
  ],
  [
    "a reconnect naming a logged-in account in a world it did not log into",
    onFresh(() => reconnect("alice", world() - 1)),
    refusedReconnect,
    "reconnect of alice refused: its login was in world",
  ],
  [
    "a reconnect naming a logged-in account without its login's platform ticket",
    onFresh(() => reconnect("alice", world(), [])),
    refusedReconnect,
    "reconnect of alice refused: the platform's parameters differ",
  ],
  [
    "a vitality purchase on the socket a second login of its account expired",
    async (alice) => {
      await login("alice");
      // The notice arrives on the old socket while the login reply arrives on the new one, so
      // their order is not fixed and the test has to wait for it.
      const expired = await until(() => alice.frames.find((f) => f.name === "SCChannelExpired"));
      expect([expired.index, expired.message.reason]).toEqual([0, r5Protos.ChannelExpireEnum.KICKED_BY_PLAYER]);
      return { reply: (await alice.ask(buyVitality())).reply, unserved: alice };
    },
    refusedPrompt("BuyPhysicalPowerRequest"),
    "BuyPhysicalPowerRequest: the connection expired",
  ],
  [
    "a new login on a socket a reconnect expired",
    async (alice) => {
      const resumed = await (await open()).ask(reconnect("alice", world()));
      expect(resumed.reply.message.result).toBe(0);
      await until(() => alice.frames.find((f) => f.name === "SCChannelExpired"));
      // Alice has a login on this server, so the expected log line puts the refusal down to the
      // expired socket and not to the account.
      return { reply: (await alice.ask(new r5Protos.LoginRequest({ account: "alice" }))).reply, unserved: alice };
    },
    refusedPrompt("LoginRequest"),
    "LoginRequest: the connection expired",
  ],
];

describe("the development server knows who is asking", () => {
  it.each(CASES)("refuses %s, logs it once and leaves every balance as it was", async (_case, play, check, logged) => {
    const alice = await login("alice");
    await login("bob");
    // Sent before the snapshot, so whatever this request does to the books is already part of
    // `before`.
    await alice.ask(new r5Protos.AllResourceRequest());
    const before = devBalances(server);
    // Marks where the log stands after the setup, which keeps the lines of the two logins out of
    // the count.
    const from = lines.length;
    const { reply, unserved } = await play(alice);
    check(reply);
    expect(lines.slice(from).filter((l) => l.includes(logged))).toHaveLength(1);
    const next = lines.length;
    // Asking again on the same socket shows that the refused act did not leave it logged in by
    // some side effect.
    expectNotServed((await unserved.ask(buyVitality())).reply, "BuyPhysicalPowerRequest");
    expect(lines.slice(next).filter((l) => l.includes("dropped BuyPhysicalPowerRequest"))).toHaveLength(1);
    expect(devBalances(server)).toEqual(before);
    expect(Object.keys(devBalances(server))).not.toContain("");
    // A refused reconnect leaves the account where it plays.
    if (unserved !== alice)
      expect((await alice.ask(new r5Protos.AllResourceRequest())).reply.name).toBe("AllResourceResponse");
  });

  it("serves a second login of an account and sends its pushes there only, not to the socket it expired", async () => {
    const first = await login("alice");
    const second = await login("alice");
    await until(() => first.frames.find((f) => f.name === "SCChannelExpired"));
    const start = vitality("alice");
    const bought = await second.ask(buyVitality());
    expect([bought.reply.name, bought.reply.message.prompt]).toEqual(["BuyPhysicalPowerResponse", ""]);
    expect(vitality("alice")).toBeGreaterThan(start);
    // The baseline is taken after the expiry notice has arrived; a notice landing later would
    // count as a new frame and fail the comparison below.
    const heard = first.frames.length;
    server.push(new r5Protos.SCNotify({ key: "EVERYONE" }));
    await until(() => second.frames.find((f) => f.message.key === "EVERYONE"));
    expect(first.frames.slice(heard)).toEqual([]);
  });

  it("lets a reconnect resume the account's login and expires the socket that held it", async () => {
    const held = await login("alice");
    const resuming = await open();
    const { index, reply } = await resuming.ask(reconnect("alice", world()));
    // The reply must carry the index of the reconnect request itself, unlike the expiry push,
    // which the table's case expects with index 0.
    expect([reply.name, reply.index, reply.message.result]).toEqual(["ReconnectResponse", index, 0]);
    const expired = await until(() => held.frames.find((f) => f.name === "SCChannelExpired"));
    expect(expired.message.reason).toBe(r5Protos.ChannelExpireEnum.KICKED_BY_PLAYER);
    expectNotServed((await held.ask(buyVitality())).reply, "BuyPhysicalPowerRequest");
    // Read after the expired socket's purchase was refused, so the rise that follows belongs to
    // the purchase on the resuming socket.
    const start = vitality("alice");
    const bought = await resuming.ask(buyVitality());
    expect(bought.reply.name).toBe("BuyPhysicalPowerResponse");
    expect(vitality("alice")).toBeGreaterThan(start);
  });

  it("lets a reconnect resume a login whose socket is gone, in the world that login chose", async () => {
    const gone = await login("alice", 1);
    gone.close();
    // Waits for the server itself to drop the connection; reconnecting sooner could meet a socket
    // that still holds the account, which is the previous test's case.
    await until(() => server.connections.length === 0);
    const resuming = await open();
    expect((await resuming.ask(reconnect("alice", 1))).reply.message.result).toBe(0);
    const list = await resuming.ask(new r5Protos.GetAllServerAccountRequest());
    // World 1 as the sole entry shows that the resumed socket kept the world named at login.
    expect(list.reply.message.accountInfo.map((w: r5Protos.WorldAccountInfo) => Number(w.worldId))).toEqual([1]);
  });
});
