/*
 * Checks the order, targets, single-run listeners and removal during dispatch of the event emitter
 * in one scenario.
 */
import { describe, expect, it } from "vitest";
import { EventEmitter } from "./EventEmitter";

describe("EventEmitter", () => {
  it("runs listeners in order with their target, once-listeners a single time, and skips ones removed mid-dispatch", () => {
    const e = new EventEmitter<"x">();
    const calls: string[] = [];
    const owner = { id: "owner" };
    const second = () => calls.push("second");
    e.on(
      "x",
      function (this: typeof owner, v: number) {
        calls.push(`${this.id}:${v}`);
        e.off("x", second);
      },
      owner,
    );
    e.on("x", second);
    e.once("x", () => calls.push("once"));
    e.on("x", second); // duplicate registration is ignored
    e.emit("x", 1);
    e.emit("x", 2);
    // In the first emit, the owner's listener removes `second` before its turn, so the snapshot's
    // entry is skipped. "once" then drops out, leaving just the owner for the second emit.
    expect(calls).toEqual(["owner:1", "once", "owner:2"]);
    e.targetOff(owner);
    expect(e.hasEventListener("x")).toBe(false);
  });
});
