/*
 * Drives the logical channel through a real exchange with a development server: requests go out,
 * replies and pushes come back, and the tests record which callbacks and listeners ran, in what
 * order and with what values. A test first connects or logs in through the shared harness `h`,
 * then sets the server's handlers or faults, sends, and waits with `until` or `advance` before it
 * checks. The login step matters, since the channel refuses most requests before it and holds
 * packets back while inactive. The function at the end is checked for its types alone.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { r5Protos } from "../proto/server-protos";
import { NetTestHarness } from "../testing/NetTestHarness";
import { EEventPriority } from "../../framework/events/EEventPriority";
import { LISTENER_REGISTERED_TWICE, type LogicalNetChannel } from "./LogicalNetChannel";

/**
 * Replaced before each test, so tables and helpers built outside a test must read it inside a
 * function, when it is already set.
 */
let h: NetTestHarness;

beforeEach(async () => {
  h = await NetTestHarness.create();
});

afterEach(async () => {
  await h.dispose();
});

/** A named handler that records its owner and the prompt it heard. */
const calls: string[] = [];
/**
 * Has to be a `function`, not an arrow: the channel hands over the owner as `this` through
 * `handler.call`, which an arrow would ignore. Its name counts too, since the error line for a
 * second registration quotes it.
 */
function named(this: unknown, message: r5Protos.SCPrompt | r5Protos.SCNotify): void {
  calls.push(`${String(this)} ${"prompt" in message ? message.prompt : ""}`);
}

const okReplies = () => h.server.handlers.set("AllItemRequest", () => new r5Protos.OkResponse());

describe("request and reply over the development server", () => {
  it("matches the reply by index and runs listeners before the reply callback", async () => {
    await h.login();
    okReplies();
    const order: string[] = [];
    const request = new r5Protos.AllItemRequest();
    h.logical.AddListener(
      r5Protos.OkResponse,
      r5Protos.AllItemRequest,
      (reply: unknown, req: unknown) => {
        order.push(`listener:${(reply as object).constructor.name}:${req === request}`);
      },
      null,
    );
    // No wait is needed between registering and sending: the listener is in place before the reply
    // can come. Dispatch passes listeners the reply and the very request object kept in the
    // record, then runs this callback.
    h.logical.Send(request, (reply: unknown) => order.push(`callback:${(reply as object).constructor.name}`));
    await h.until(() => order.length === 2, "the reply");
    expect(order).toEqual(["listener:OkResponse:true", "callback:OkResponse"]);
    expect(h.logical.WaitingRequests).toHaveLength(0);
    // Both calls stem from connecting, not from the request: the start-up shows the cover and the
    // connected event cancels it. `Send` itself leaves the cover alone.
    expect(h.ui.calls.slice(0, 2)).toEqual(["showTop(true)", "cancelTop(true)"]);
  });

  it("numbers a new channel's first request 2 and wraps after 32767 to 1, every reply matched", async () => {
    await h.login();
    okReplies();
    const indexes: number[] = [];
    const seen: number[] = [];
    h.server.handlers.set("AllItemRequest", (_r, ctx) => {
      seen.push(ctx.index);
      return new r5Protos.OkResponse();
    });
    // The login request took index 2.
    expect(h.logical.WaitingRequests).toHaveLength(0);
    // `Send` raises the counter before using it and goes to 1 once it stands at the maximum. From
    // 32765 the four sends therefore get 32766, 32767, 1 and 2. The login's index 2 comes round
    // again, which is harmless because that record has left the wait list.
    (h.logical as unknown as { _increaseMsgIndex: number })._increaseMsgIndex = 32765;
    let replies = 0;
    for (let i = 0; i < 4; i++) {
      h.logical.Send(new r5Protos.AllItemRequest(), () => replies++);
      // The wait list keeps sending order, so its last entry is the request just sent; it is read
      // before any reply can remove it.
      indexes.push(h.logical.WaitingRequests.at(-1)!.messageIdx);
    }
    await h.until(() => replies === 4, "four replies");
    expect(indexes).toEqual([32766, 32767, 1, 2]);
    expect(seen).toEqual([32766, 32767, 1, 2]);
  });

  it("carries index 2 on the first request of a channel", async () => {
    await h.connect();
    let index = 0;
    h.server.handlers.set("LoginRequest", (_r, ctx) => {
      index = ctx.index;
      return new r5Protos.LoginResponse();
    });
    let replied = false;
    // The last argument waives the login gate; with the default, `Send` would call the error
    // callback at once and the server would see nothing.
    h.logical.Send(new r5Protos.LoginRequest(), () => (replied = true), null, false);
    await h.until(() => replied, "the login reply");
    // The counter starts at 1 and is raised before use, so index 1 first appears after a wrap.
    expect(index).toBe(2);
  });

  it("matches 70,000 requests on one channel, every reply to its own request", async () => {
    await h.login();
    h.sink.keep = false;
    h.server.handlers.set("GmOrderRequest", (_r, ctx) => new r5Protos.SCPrompt({ prompt: String(ctx.index) }));
    const total = 70_000;
    let matched = 0;
    let wrong = 0;
    // The loop never awaits, so all 70,000 records wait together. That is 2 × 32,767 + 4,466, so
    // each index is shared by two or three records, and a reply takes the oldest of its index. A
    // time-out or a close would count as wrong here.
    for (let i = 0; i < total; i++) h.logical.Send(new r5Protos.GmOrderRequest(), null, () => wrong++);
    // Each reply names the index the server saw; the record it completes must carry the same one.
    const records = h.logical.WaitingRequests;
    // The getter copies the list but not the records, so callbacks set here are the ones dispatch
    // later reads. This has to happen before the first await, or early replies would find no
    // callback.
    records.forEach((record) => {
      record.response = (reply: { prompt: string }) => {
        if (Number(reply.prompt) === record.messageIdx) matched++;
        else wrong++;
      };
    });
    // Waits for the sum, not for the matches alone, so a wrong match ends the wait and shows in
    // the checks below.
    await h.until(() => matched + wrong === total, "70,000 replies", 60_000);
    expect(wrong).toBe(0);
    expect(matched).toBe(total);
    // The extra one is the login request.
    expect(h.server.requestCount).toBe(total + 1);
  }, 60_000);
});

describe("pushes and listeners", () => {
  it("dispatches a push with one value and a reply of the same id with two, to the same listener", async () => {
    await h.login();
    const calls: number[] = [];
    // The adapter passes on as many values as the dispatch carried: the message alone for a push,
    // the message and its request for a reply.
    const listener = (...args: unknown[]) => calls.push(args.length);
    h.logical.AddListener(r5Protos.SCPrompt, listener, null);
    h.server.push(new r5Protos.SCPrompt({ prompt: "PUSHED" }));
    // A request the server does not handle is refused with a prompt of the same id.
    h.server.handlers.delete("GmOrderRequest");
    h.logical.Send(new r5Protos.GmOrderRequest());
    await h.until(() => calls.length === 2, "push and refusal");
    expect(calls).toEqual([1, 2]);
    h.logical.RemoveListener(listener, null);
    await h.pushed(new r5Protos.SCPrompt({ prompt: "AGAIN" }));
    expect(calls).toHaveLength(2);
  });

  it.each([
    ["another owner", "other"],
    ["no owner", undefined],
  ])("removes a listener asked to stop with %s, so a new registration hears each push once", async (_c, asked) => {
    await h.login();
    const calls: string[] = [];
    const listener = (m: { prompt: string }) => calls.push(m.prompt);
    h.logical.AddListener(r5Protos.SCPrompt, listener, "owner");
    // `RemoveListener` disregards the owner it is given and uses the one kept at registration. If
    // the bus missed the adapter because of a different owner, registering again would add a
    // second adapter and "ONCE" would be heard twice.
    h.logical.RemoveListener(listener, asked);
    await h.pushed(new r5Protos.SCPrompt({ prompt: "GONE" }));
    h.logical.AddListener(r5Protos.SCPrompt, listener, "owner");
    h.server.push(new r5Protos.SCPrompt({ prompt: "ONCE" }));
    await h.until(() => calls.length > 0, "the push");
    // The wait above ends with the first delivery; this extra time lets a duplicate show up.
    await h.advance(200);
    expect(calls).toEqual(["ONCE"]);
  });

  it.each([
    ["another owner", "SCPrompt", () => h.logical.AddListener(r5Protos.SCPrompt, named, "other")],
    ["another message", "SCNotify", () => h.logical.AddListener(r5Protos.SCNotify, named, "owner")],
    ["the same owner and message", "SCPrompt", () => h.logical.AddListener(r5Protos.SCPrompt, named, "owner")],
  ])(
    "ignores a second registration of a handler (%s), with one error line naming it",
    async (_case, message, again) => {
      await h.login();
      // The array is shared by the three cases of the table, so each one starts by clearing it.
      calls.length = 0;
      h.logical.AddListener(r5Protos.SCPrompt, named, "owner");
      again();
      const lines = h.sink.lines.filter((l) => l.includes(LISTENER_REGISTERED_TWICE));
      expect(lines).toHaveLength(1);
      // The line names the class of the refused attempt, which is `SCNotify` in the second case,
      // although the handler goes on listening to `SCPrompt`.
      expect(lines[0]).toMatch(new RegExp(`^error: .*AddListener ${message}: .* the handler named\\b`));
      // The handler hears its first message, once, with its first owner.
      h.server.push(new r5Protos.SCNotify({}));
      // Pushed after the notice, so a registration wrongly made for `SCNotify` would already have
      // left its entry when the prompt is heard.
      h.server.push(new r5Protos.SCPrompt({ prompt: "PUSHED" }));
      await h.until(() => calls.length > 0, "the push");
      await h.advance(200);
      expect(calls).toEqual(["owner PUSHED"]);
    },
  );

  it("orders listeners by the priority of either form, the request form hearing the request", async () => {
    await h.login();
    okReplies();
    const heard: string[] = [];
    const request = new r5Protos.AllItemRequest();
    // Registered first and heard last: without a priority it gets `Default`, so the expected order
    // can come only from the priorities, not from the order of registration.
    h.logical.AddListener(r5Protos.OkResponse, (reply) => heard.push(`default ${reply.constructor.name}`), null);
    h.logical.AddListener(
      r5Protos.OkResponse,
      r5Protos.AllItemRequest,
      (_reply, req) => heard.push(`highest, with its request ${req === request}`),
      null,
      EEventPriority.Highest,
    );
    h.logical.AddListener(r5Protos.OkResponse, () => heard.push("high"), null, EEventPriority.High);
    h.logical.Send(request);
    await h.until(() => heard.length === 3, "the reply");
    expect(heard).toEqual(["highest, with its request true", "high", "default OkResponse"]);
  });

  // The check for a second registration goes by the handler function alone. Three separate arrows
  // are three handlers, even where owner and message are the same.
  it("registers another handler of the same owner for the same message: each hears it once", async () => {
    await h.login();
    const calls: string[] = [];
    h.logical.AddListener(r5Protos.SCPrompt, () => calls.push("first"), "owner");
    h.logical.AddListener(r5Protos.SCPrompt, () => calls.push("second"), "owner");
    h.logical.AddListener(r5Protos.SCPrompt, () => calls.push("other"), "other");
    h.server.push(new r5Protos.SCPrompt({ prompt: "PUSHED" }));
    await h.until(() => calls.length === 3, "the push");
    await h.advance(200);
    // Sorted because the three share one priority and the test does not fix the order among them.
    expect(calls.sort()).toEqual(["first", "other", "second"]);
    expect(h.sink.has("AddListener")).toBe(false);
  });

  it("holds replies and pushes back while inactive and replays them in arrival order", async () => {
    await h.login(false);
    okReplies();
    const events: string[] = [];
    h.logical.AddListener(r5Protos.SCPrompt, (m: { prompt: string }) => events.push(`push:${m.prompt}`), null);
    h.logical.Send(new r5Protos.AllItemRequest(), () => events.push("reply"));
    // A matched reply leaves the wait list before it is held back. Waiting for that here makes the
    // reply arrive ahead of the push, which fixes the replay order checked below.
    await h.until(() => h.logical.WaitingRequests.length === 0, "the reply to leave the wait list");
    h.server.push(new r5Protos.SCPrompt({ prompt: "A" }));
    await h.until(() => h.logical.HeldBackCount === 2, "two held-back packets");
    await h.advance(6000); // past the time-out: the held reply is not lost to it
    expect(events).toEqual([]);
    // The setter replays the held packets before it returns, so the results can be checked on the
    // next line without a wait.
    h.logical.Active = true;
    expect(events).toEqual(["reply", "push:A"]);
    expect(h.logical.HeldBackCount).toBe(0);
  });

  it("delivers the login reply (id 7001) to its listener while inactive", async () => {
    await h.connect();
    let heard = 0;
    h.logical.AddListener(r5Protos.LoginResponse, () => heard++, null);
    // Two rules let this reply through an inactive channel: its id is the login reply's, and its
    // request was sent without the login gate.
    h.logical.Send(new r5Protos.LoginRequest(), null, null, false);
    await h.until(() => heard === 1, "the login listener");
    expect(h.logical.IsActive).toBe(false);
  });
});

describe("every request ends in exactly one callback", () => {
  it("hands a login refused with SCPrompt to its reply callback while the channel is still inactive", async () => {
    await h.connect();
    // The refusal does not carry the login reply's id, so only the waived login gate of its
    // request gets it past the inactive channel. Held back, it would leave the login without an
    // answer.
    h.server.handlers.set("LoginRequest", () => new r5Protos.SCPrompt({ prompt: "LOGIN_FAIL_3", args: ["600"] }));
    const outcome: string[] = [];
    h.logical.AddListener(r5Protos.SCPrompt, (m: { prompt: string }) => outcome.push(`listener ${m.prompt}`), null);
    h.logical.Send(
      new r5Protos.LoginRequest({ account: "banned" }),
      (reply: { prompt: string }) => outcome.push(`reply ${reply.constructor.name} ${reply.prompt}`),
      (i, closed) => outcome.push(`error ${i} ${closed}`),
      false,
    );
    await h.until(() => outcome.length === 2, "the refusal");
    // Runs past the time-out to show that an answered request gets no error callback afterwards.
    await h.advance(6000);
    expect(outcome).toEqual(["listener LOGIN_FAIL_3", "reply SCPrompt LOGIN_FAIL_3"]);
    expect(h.logical.IsActive).toBe(false);
    expect(h.logical.HeldBackCount).toBe(0);
  });

  it.each([
    ["the connection closes", () => h.server.dropConnections()],
    ["the channel shuts down", () => h.channel.ShutDown()],
  ])(
    "fails replies held back while inactive as closed, with the waiting ones in sending order, when %s",
    async (_when, end) => {
      await h.login(false);
      okReplies();
      const outcome: string[] = [];
      const send = (name: string) =>
        h.logical.Send(
          new r5Protos.AllItemRequest(),
          () => outcome.push(`reply ${name}`),
          (_i, closed) => outcome.push(`error ${name} ${closed}`),
        );
      send("answered");
      await h.until(() => h.logical.HeldBackCount === 1, "the held-back reply");
      // From here the server keeps its replies, so the second request stays in the wait list while
      // the first sits in the held-back list.
      h.server.faults.withhold = () => true;
      send("waiting");
      await h.advance(100);
      end();
      await h.until(() => outcome.length === 2, "both requests to end");
      // Activating now must replay nothing, because the close emptied the held-back list.
      // Otherwise the first request would get a reply after its error.
      h.logical.Active = true;
      await h.advance(6000);
      // The channel joins the waiting records before the held-back ones and then sorts by sending
      // number. Without that sort the list [waiting, answered] would be reported in this wrong
      // order.
      expect(outcome).toEqual(["error answered true", "error waiting true"]);
    },
  );
});

describe("gates and time-outs", () => {
  it("refuses a request needing login before the login, without sending it", async () => {
    await h.connect();
    const errors: [number, boolean][] = [];
    h.logical.Send(new r5Protos.AllItemRequest(), null, (i, closed) => errors.push([i, closed]));
    // The refusal itself came during `Send`, with -1 because no index had been taken. This pause
    // only gives a request sent by mistake the time to reach the server.
    await h.advance(100);
    expect(errors).toEqual([[-1, false]]);
    expect(h.server.requestCount).toBe(0);
    expect(h.logical.WaitingRequests).toHaveLength(0);
  });

  it("ends unanswered requests after the time-out, one per check, oldest first", async () => {
    await h.login();
    h.server.faults.withhold = (name) => name === "AllItemRequest";
    const errors: [number, boolean][] = [];
    h.logical.Send(new r5Protos.AllItemRequest(), null, (i, c) => errors.push([i, c]));
    h.logical.Send(new r5Protos.AllItemRequest(), null, (i, c) => errors.push([i, c]));
    const [first, second] = h.logical.WaitingRequests.map((r) => r.messageIdx);
    // The figures count on a limit of 5000 ms, not the 3000 the field starts with. A request
    // expires only when its age is greater than the limit, so nothing ends yet.
    await h.advance(5000);
    expect(errors).toEqual([]);
    // One frame more takes both requests over the limit, but a check ends only the oldest record.
    // The second one has to wait for the next tick.
    await h.advance(1000 / 60);
    expect(errors).toEqual([[first, false]]);
    h.tick();
    expect(errors).toEqual([
      [first, false],
      [second, false],
    ]);
    expect(h.gameState.offline).toBe(0);
    expect(h.channel.IsStartUp).toBe(true);
  });

  it("takes the game offline when an important request times out, failing the others as closed", async () => {
    await h.login();
    h.server.faults.withhold = () => true;
    const errors: string[] = [];
    h.logical.SendImportant(new r5Protos.EpisodeBattleEndRequest(), null, (i, c) => errors.push(`important ${i} ${c}`));
    // The gap separates the ages: after the later 4100 ms the important request is 5100 ms old and
    // expired, while the plain one, at 4100 ms, is not.
    await h.advance(1000);
    h.logical.Send(new r5Protos.AllItemRequest(), null, (i, c) => errors.push(`plain ${i} ${c}`));
    const [important, plain] = h.logical.WaitingRequests.map((r) => r.messageIdx);
    await h.advance(4100);
    // The first ends by its own time-out, hence false. Its importance then shuts the channel down,
    // which ends the other request early, hence true.
    expect(errors).toEqual([`important ${important} false`, `plain ${plain} true`]);
    expect(h.gameState.offline).toBe(1);
    expect(h.channel.IsStartUp).toBe(false);
  });

  it("fails waiting requests as closed when the channel is shut down without a live socket", async () => {
    await h.login();
    h.server.faults.withhold = () => true;
    const errors: string[] = [];
    h.logical.Send(new r5Protos.AllItemRequest(), null, (i, c) => errors.push(`${i} ${c}`));
    const index = h.logical.WaitingRequests[0].messageIdx;
    h.channel.NetClient!.Close(); // the socket is gone, the channel still started
    // Discards what the loss of the socket reported for the first request, so that the final check
    // sees the shut-down's callbacks alone.
    errors.length = 0;
    // Requests sent after the loss wait without a socket; the shut-down must not drop them silently.
    h.logical.Send(new r5Protos.AllItemRequest(), null, (i, c) => errors.push(`${i} ${c}`), false);
    // The request above was sent with the login gate waived because a close resets the login mark.
    // With the gate it would be refused with -1 and there would be no record to read here.
    const later = h.logical.WaitingRequests[0].messageIdx;
    h.channel.ShutDown();
    expect(index).not.toBe(later);
    expect(errors).toEqual([`${later} true`]);
    expect(h.gameState.offline).toBe(0);
  });

  it("drops a reply that comes after its request timed out", async () => {
    await h.login();
    okReplies();
    h.logical.TimeOut = 1000;
    h.server.faults.withhold = (name) => name === "AllItemRequest";
    const outcome: string[] = [];
    h.logical.Send(
      new r5Protos.AllItemRequest(),
      () => outcome.push("reply"),
      (i, c) => outcome.push(`error ${c}`),
    );
    await h.advance(1100);
    expect(outcome, "the request's time-out").toEqual(["error false"]);
    // A dropped reply leaves no trace in `outcome`, so the transport's packet count is the proof
    // that it did arrive. Without it the test could pass before the reply came.
    const received = h.channel.NetClient!.ReceivedPacketCount;
    h.server.releaseWithheld();
    await h.until(() => h.channel.NetClient!.ReceivedPacketCount > received, "the late reply");
    h.tick();
    // The time-out removed the record, so the late reply finds no request under its index and is
    // dispatched to nobody.
    expect(outcome).toEqual(["error false"]);
  });

  it("keeps the address while started and warns", async () => {
    await h.connect();
    // Both setters belong to the transport channel. They keep the old value once it has started,
    // so `Target` still names the test server.
    h.channel.IP = "10.0.0.1";
    h.channel.Port = 1;
    expect(h.channel.Target).toBe(`${h.server.host}:${h.server.port}`);
    expect(h.sink.has("can't set ip address when channel was startup")).toBe(true);
    expect(h.sink.has("can't set ip port when channel was startup")).toBe(true);
  });

  it("logs a time-out without the credentials the request carries", async () => {
    await h.connect();
    h.server.faults.withhold = () => true;
    const request = new r5Protos.LoginRequest({
      account: "acc",
      sdkParam: [new r5Protos.SDKParam({ paramType: r5Protos.SDKParamType.ksdkTicket, paramValue: "TICKET-123" })],
    });
    h.logical.Send(request, null, null, false);
    await h.advance(5100);
    // The text comes from the channel's time-out error, which describes the whole request through
    // `NetRedact`. The class name has to remain readable while the parameter's value is masked.
    const line = h.sink.lines.find((l) => l.includes("处理超时了"));
    expect(line).toContain("LoginRequest");
    expect(line).toContain('"paramValue":"***"');
    expect(line).not.toContain("TICKET-123");
  });
});

// Checked by the compiler: a handler's message is the class it listens to, its request the class it names.
function _refusedRegistrations(channel: LogicalNetChannel): void {
  const onNotify = (m: r5Protos.SCNotify) => m.key;
  // @ts-expect-error a notice handler cannot listen to prompts
  channel.AddListener(r5Protos.SCPrompt, onNotify, null);
  // @ts-expect-error nor with a request class
  channel.AddListener(r5Protos.SCPrompt, r5Protos.GmOrderRequest, onNotify, null);
  // The reply class fits here, so the request type alone must cause the refusal.
  const onLoginRequest = (_m: r5Protos.OkResponse, q: r5Protos.LoginRequest | undefined) => q;
  // @ts-expect-error the request of the reply is an item request
  channel.AddListener(r5Protos.OkResponse, r5Protos.AllItemRequest, onLoginRequest, null);
  // Both classes fit; what is refused is the missing `undefined`. The same listener also hears
  // pushes, which come without a request.
  const onRequest = (_m: r5Protos.OkResponse, q: r5Protos.AllItemRequest) => q;
  // @ts-expect-error a push has no request: a handler that reads one allows for none
  channel.AddListener(r5Protos.OkResponse, r5Protos.AllItemRequest, onRequest, null);
}
