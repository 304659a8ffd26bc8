/*
 * Replays short scripts of sends, opening, closing and listener removal against a real event bus,
 * and checks what the handler saw and that nothing stays kept.
 */
import { describe, expect, it } from "vitest";
import { EventSystem, type EventCallback, type EventId } from "../../framework/events/EventSystem";
import { EarlyUIEvents } from "./EarlyUIEvents";

/** A window's UI-bus registration as the window base does it: on one bus, removed at close. */
function owner(bus: EventSystem) {
  // Remembers the exact arguments of each registration, since removal has to name the same event,
  // function and target.
  const added: [EventId, EventCallback, unknown][] = [];
  return {
    AddUIEventListener(e: EventId, fn: EventCallback, target?: unknown) {
      bus.AddListener(e, fn, target);
      added.push([e, fn, target]);
    },
    removeAll() {
      for (const [e, fn, target] of added.splice(0)) bus.RemoveListener(e, fn, target);
    },
  };
}

describe("events that reach a window before it opened", () => {
  // Each row gives a name, the steps in order and the payloads the handler must have seen by the
  // end.
  it.each([
    ["an answer before the opening is shown at the opening", ["send:a", "open"], ["a"]],
    ["answers before and after the opening come in order", ["send:a", "send:b", "open", "send:c"], ["a", "b", "c"]],
    ["an answer after the opening goes straight through", ["open", "send:a"], ["a"]],
    ["a window closed before opening shows nothing kept", ["send:a", "close", "open"], []],
    ["after the close the bus no longer reaches the window", ["open", "close", "remove", "send:a"], []],
  ])("%s", (_name, steps, shown) => {
    const bus = new EventSystem();
    const wnd = owner(bus);
    const early = new EarlyUIEvents(wnd);
    const seen: unknown[] = [];
    early.listen("settled", (_id, ctx) => seen.push(ctx.param[0]));
    for (const step of steps) {
      // Cuts off the five characters of "send:", so "send:a" dispatches "a".
      if (step.startsWith("send:")) bus.Dispatch("settled", step.slice(5));
      else if (step === "open") early.open();
      else if (step === "close") early.close();
      else wnd.removeAll();
    }
    expect(seen).toEqual(shown);
    // In the last row the send follows the close, so a listener still on the bus would leave one
    // event kept here.
    expect(early.keptCount).toBe(0);
  });
});
