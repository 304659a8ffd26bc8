/*
 * Pins down how the event buses and the plain callback list register, order, call and remove
 * listeners. The cases build a fresh bus, note calls in an array or a mock, and compare that
 * record after dispatching, so order matters as much as count. The bridge cases go through the
 * same bus class, with one bus per sender class. Error output is muted where a listener throws on
 * purpose, and mocks are restored after each case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Dev } from "../Dev";
import { Delegate } from "./Delegate";
import { DelegateCallbackWrapper } from "./IDelegate";
import { EEventPriority } from "./EEventPriority";
import { List } from "../collections/List";
import { EventListener, EventSystem, EventSystemContext } from "./EventSystem";
import { EventSystemBridge } from "./EventSystemBridge";

/**
 * `Dispatch` hands a listener's exception to `Dev.LogError`, so the sink is silenced here but its
 * calls can still be counted.
 */
const quiet = () => vi.spyOn(Dev.sink, "error").mockImplementation(() => {});
afterEach(() => vi.restoreAllMocks());

describe("EventSystem", () => {
  // The counter starts at 1 and is raised before use, hence 2, 3, 4. With no priority given, c
  // takes `Default` and lands behind a, since a new entry goes in front of the first one with a
  // strictly higher value.
  it("orders by priority, then registration; ids start at 2", () => {
    const bus = new EventSystem();
    const calls: string[] = [];
    const ids = [
      bus.AddListener(1, () => calls.push("a"), null, EEventPriority.Default),
      bus.AddListener(1, () => calls.push("b"), null, EEventPriority.Highest),
      bus.AddListener(1, () => calls.push("c")),
    ];
    bus.Dispatch(1);
    expect(calls).toEqual(["b", "a", "c"]);
    expect(ids).toEqual([2, 3, 4]);
  });

  it("keeps an event's registrations in a List, in calling order", () => {
    const listener = new EventListener(1);
    const f = () => {};
    listener.Add(2, f, "a", EEventPriority.Default);
    listener.Add(3, f, "b", EEventPriority.Highest);
    const all = listener.GetAll();
    expect(all).toBeInstanceOf(List);
    expect([all.Count, all.items.map((c) => c.target)]).toEqual([2, ["b", "a"]]);
  });

  it("passes the event id, sender and values, and binds the target", () => {
    const bus = new EventSystem();
    const target = { seen: [] as unknown[] };
    bus.AddListener(
      "e",
      function (this: typeof target, id, ctx: EventSystemContext) {
        this.seen.push(id, ctx.sender, ...ctx.param);
      },
      target,
    );
    bus.Dispatch("e", 1, 2);
    bus.DispatchWithSender("e", "me", 3);
    // Plain `Dispatch` passes the event id as the sender, so "e" appears twice before 1 and 2; the
    // second dispatch shows "me" in that place.
    expect(target.seen).toEqual(["e", "e", 1, 2, "e", "me", 3]);
  });

  it("ignores a duplicate registration but still hands out an id that removes nothing", () => {
    const bus = new EventSystem();
    const fn = vi.fn();
    bus.AddListener(1, fn);
    const dup = bus.AddListener(1, fn);
    expect(dup).toBe(3);
    // Id 3 was mapped to the event although no entry carries it, so this removal finds nothing and
    // fn keeps its first registration, id 2.
    bus.RemoveListener(dup);
    bus.Dispatch(1);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it("dispatches on a snapshot: removals and additions during a dispatch take effect next time", () => {
    const bus = new EventSystem();
    const calls: string[] = [];
    const late = () => calls.push("late");
    let secondId = 0;
    bus.AddListener(1, () => {
      calls.push("first");
      bus.RemoveListener(secondId);
      bus.AddListener(1, late);
    });
    secondId = bus.AddListener(1, () => calls.push("second"));
    // The second listener has left the list when its turn comes but is still in the copy, and late
    // is not. On the next round the first callback repeats both calls: the id is unknown by then
    // and late is a duplicate, so neither has an effect.
    bus.Dispatch(1);
    expect(calls).toEqual(["first", "second"]);
    calls.length = 0;
    bus.Dispatch(1);
    expect(calls).toEqual(["first", "late"]);
  });

  it("catches failures under Dispatch only", () => {
    const log = quiet();
    const bus = new EventSystem();
    const second = vi.fn();
    bus.AddListener(1, () => {
      throw new Error("boom");
    });
    bus.AddListener(1, second);
    bus.Dispatch(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledTimes(1);
    // With a sender there is no catch: the exception leaves the loop at the first listener, so
    // second stays at one call.
    expect(() => bus.DispatchWithSender(1, "s")).toThrow("boom");
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("removes by callback and target, by id, by event, and restarts ids after ClearAllListener", () => {
    const bus = new EventSystem();
    const fn = vi.fn();
    const t = {};
    const id = bus.AddListener(1, fn, t);
    // A different target object does not match, and 0 says that nothing was removed; real ids
    // start at 2, so 0 is never one of them.
    expect(bus.RemoveListener(1, fn, {})).toBe(0);
    expect(bus.RemoveListener(1, fn, t)).toBe(id);
    expect(bus.HasListener(1)).toBe(false);
    const a = bus.AddListener(2, fn);
    bus.AddListener(2, vi.fn());
    bus.RemoveAllListener(2);
    // `RemoveAllListener` dropped the id mapping too, so the old id is unknown and ignored.
    expect(() => bus.RemoveListener(a)).not.toThrow();
    bus.AddListener(2, fn);
    bus.Dispatch(2);
    expect(fn).toHaveBeenCalledTimes(1);
    bus.ClearAllListener();
    expect(bus.AddListener(3, fn)).toBe(2);
    expect(bus.RemoveListener(9, fn)).toBe(0);
  });

  it("takes an absent and a null target for the same receiver when removing by callback", () => {
    const bus = new EventSystem();
    const fn = vi.fn();
    const bare = bus.AddListener(1, fn);
    const nulled = bus.AddListener(2, fn, null);
    expect([bus.RemoveListener(1, fn, null), bus.RemoveListener(2, fn)]).toEqual([bare, nulled]);
    expect([bus.HasListener(1), bus.HasListener(2)]).toEqual([false, false]);
  });

  it("a bus of one kind refuses an id of the other kind, at listening and at dispatch", () => {
    const numeric = new EventSystem<number>("number");
    // The cast gets the wrong kind of id past the type checker, which leaves the run-time check to
    // refuse it.
    const wrong = numeric as unknown as EventSystem;
    expect(() => wrong.AddListener("Alliance_Quit", () => {})).toThrow(/not a number/);
    expect(() => wrong.Dispatch("Alliance_Quit")).toThrow(TypeError);
    const heard: unknown[] = [];
    numeric.AddListener(5, (id) => heard.push(id));
    numeric.Dispatch(5);
    expect(heard).toEqual([5]);
  });
});

describe("EventSystemBridge", () => {
  class Sender {}
  class Derived extends Sender {}

  it("notifies subscribers of the sender's exact class only", () => {
    const bridge = new EventSystemBridge();
    const fn = vi.fn();
    bridge.Subscribe(Sender, 1001, fn);
    // The bridge looks up `sender.constructor`, which is Derived here; the inheritance from Sender
    // is not followed.
    bridge.Notification(new Derived(), 1001, 7);
    expect(fn).not.toHaveBeenCalled();
    const s = new Sender();
    bridge.Notification(s, 1001, 7);
    expect(fn.mock.calls[0][1]).toMatchObject({ sender: s, param: [7] });
    bridge.Unsubscribe(Sender, 1001, fn);
    bridge.Notification(s, 1001, 7);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe("Delegate", () => {
  it("adds once per callback and target, invokes in order, removes", () => {
    const d = new Delegate();
    const calls: unknown[] = [];
    const t = { n: "t" };
    const f = function (this: { n: string } | undefined, v: number) {
      calls.push(`${this?.n ?? "-"}${v}`);
    };
    d.add(f, t);
    // The repeated pair is ignored while f without a target counts as another entry, so the first
    // invoke gives t1 and -1 and, after the removal, the second gives -2.
    d.add(f, t);
    d.add(f);
    d.invoke(1);
    d.remove(f, t);
    d.invoke(2);
    expect(calls).toEqual(["t1", "-1", "-2"]);
    expect(d.delegates[0]).toBeInstanceOf(DelegateCallbackWrapper);
  });
});
