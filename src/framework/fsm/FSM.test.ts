/*
 * Drives the state machine with two registered states and one unregistered, whose hooks write to a
 * shared events array. Each case gets a fresh machine and an emptied array, so the array shows
 * which hooks ran, in which order and with which arguments.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { QLClass } from "../Attributes";
import { FSM } from "./FSM";
import { FSMState } from "./FSMState";

const events: string[] = [];

abstract class Noting extends FSMState<string> {
  EnterState(...args: unknown[]): void {
    events.push(`enter ${this.constructor.name}${args.length ? " " + args.join(",") : ""}`);
  }
  ExitState(): void {
    events.push(`exit ${this.constructor.name}`);
  }
  UpdateState(): void {
    events.push(`update ${this.constructor.name}`);
  }
  override Dispose(): void {
    events.push(`dispose ${this.constructor.name}`);
    super.Dispose();
  }
}
@QLClass("Idle")
class Idle extends Noting {}
@QLClass("Walk")
class Walk extends Noting {}
class Unregistered extends Noting {}

let fsm: FSM<string>;
beforeEach(() => {
  events.length = 0;
  fsm = new FSM("owner");
  fsm.Register(Idle);
  fsm.Register(Walk);
});

describe("FSM", () => {
  it("starts without a state and serves its target", () => {
    expect(fsm.currentState).toBeNull();
    expect(fsm.currentStateName).toBeNull();
    expect(fsm.GetState(Idle)!.fsm).toBe(fsm);
    expect(fsm.target).toBe("owner");
  });

  it("changes by class: exit, record, notify, enter with the arguments; the current class is ignored", () => {
    const seen: string[] = [];
    fsm.onStateChanged = (old, next) => seen.push(`${old?.constructor.name ?? "none"}->${next.constructor.name}`);
    fsm.ChangeState(Idle);
    fsm.ChangeState(Walk, 1, "fast");
    // Asked by class for the state it is already in, the machine returns before the exit, so this
    // line adds no event.
    fsm.ChangeState(Walk);
    fsm.UpdateState();
    expect(events).toEqual(["enter Idle", "exit Idle", "enter Walk 1,fast", "update Walk"]);
    expect(seen).toEqual(["none->Idle", "Idle->Walk"]);
    expect(fsm.currentStateName).toBe("Walk");
  });

  it("changing by the current state's name exits and re-enters it", () => {
    fsm.ChangeState("Walk");
    // A name skips the comparison with the current state, which allows a restart with new
    // arguments.
    fsm.ChangeState("Walk", 2);
    expect(events).toEqual(["enter Walk", "exit Walk", "enter Walk 2"]);
  });

  it("SetDefault enters without exit or notification", () => {
    fsm.ChangeState(Idle);
    fsm.onStateChanged = () => events.push("notified");
    // Idle does not get its `ExitState` here, so a state replaced this way cannot clean up in that
    // hook.
    fsm.SetDefault(Walk);
    expect(events).toEqual(["enter Idle", "enter Walk"]);
    expect(fsm.currentState).toBe(fsm.GetState(Walk));
  });

  it.each([
    ["an unknown name", () => fsm.ChangeState("Run")],
    ["an unregistered class", () => fsm.ChangeState(Unregistered)],
    ["SetDefault of an unregistered class", () => fsm.SetDefault(Unregistered)],
  ])("%s changes nothing", (_what, change) => {
    fsm.ChangeState(Idle);
    // The lookup comes before anything is left, so a failed one returns with Idle still current
    // and not exited.
    change();
    expect(fsm.currentStateName).toBe("Idle");
    expect(events).toEqual(["enter Idle"]);
  });

  it("registering a class twice keeps the first instance", () => {
    const first = fsm.GetState(Idle);
    // A second instance is built and initialised, then disposed because the name is taken.
    fsm.Register(Idle);
    expect(fsm.GetState(Idle)).toBe(first);
  });

  it("refuses to register a class without a registered name", () => {
    expect(() => fsm.Register(Unregistered)).toThrow(/Unregistered is not registered/);
  });

  it("Dispose disposes every state and forgets the current one", () => {
    const walk = fsm.GetState(Walk)!;
    fsm.ChangeState(Walk);
    fsm.Dispose();
    // There is no exit line: disposal does not leave Walk first.
    expect(events).toEqual(["enter Walk", "dispose Idle", "dispose Walk"]);
    expect(fsm.currentState).toBeNull();
    expect(walk.fsm).toBeNull();
    // Dispose emptied the state map, so the lookup finds nothing to enter.
    fsm.ChangeState(Idle);
    expect(fsm.currentState).toBeNull();
  });
});
