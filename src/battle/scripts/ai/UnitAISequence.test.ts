/*
 * Exercises the configured unit AI from its records up: building actions with their conditions,
 * starting and interrupting them, stepping sequences through their loops, and switching states in
 * a coded tree. The real manager builds everything from small records, and the fixture's unit
 * records what the actions ask of it. Tests then set hit points, readiness or speed on that unit
 * and count updates, since a sequence advances only when `UpdateActions` is called. The fixture
 * and the log capture are made anew for each test.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { releaseBattleClock } from "../../testing/BattleDoubles";
import { eAvatarAnimation } from "../../../config/schema/CharacterConf";
import { TargetFinderFilter } from "../../../config/schema/SkillConf";
import { Vec3 } from "../../../engine";
import { eValueComparer } from "../../../config/schema/Shared";
import { LogCapture } from "../../../test/LogCapture";
import { AITreeScriptBase, AIStateBase, AIActionAttributes, AIActionExecuteType } from "./AIBases";
import { HpPercentComparer, MoveDistanceState } from "./AIConditions";
import { aiFixture, type AIFixture } from "./testing/AIFixture";
import { C, rec, sequenceRecord, stateRecord } from "./testing/records";
import { UnitAISequence } from "./UnitAISequence";

let f: AIFixture;
let log: LogCapture;
afterAll(releaseBattleClock);
beforeEach(() => {
  f = aiFixture();
  log = LogCapture.start();
});
afterEach(() => log.stop());
/** The captured lines without their time stamps. */
const lines = () => log.lines.map((l) => l.replace(/<[^>]*>/, ""));

const exchange = () => rec(C.ExchangeAvatarAction, { src: eAvatarAnimation.run, dst: eAvatarAnimation.attack });
/**
 * The value is per mille, so 500 means below half; a new fixture unit stands at 1000 and fails it.
 */
const hpBelow = (perMille: number) => rec(C.HpPercentComparer, { comparer: eValueComparer.Less, value: perMille });
const nul = () => rec(C.AIConditionNull);

function run(seq: UnitAISequence, updates: number, dt = 0.1): void {
  for (let i = 0; i < updates; i++) seq.UpdateActions(dt);
}

describe("building actions", () => {
  it.each([
    { name: "a list of only null records starts at once", conditions: [nul(), nul()], starts: true },
    { name: "an empty list starts at once", conditions: [], starts: true },
    { name: "a single null record never starts", conditions: nul(), starts: false },
    { name: "a failing condition in the list keeps it waiting", conditions: [nul(), hpBelow(500)], starts: false },
  ])("$name", ({ conditions, starts }) => {
    // The arguments run enter conditions, interrupt conditions, action record, unit. The result is
    // null when no class serves the action record, hence the assertion here.
    const action = f.mgr.CreateAIState(conditions, [], exchange(), f.unit)!;
    expect(action.TryExecute()).toBe(starts);
    expect(action.ExecuteTimes).toBe(starts ? 1 : 0);
  });

  it("starts the conditions when the AI is built and asks every enter condition, even after a failure", () => {
    // The unit is moved before the action is built, so a start position of (1, 2, 0) proves the
    // condition took it at build time, before any `TryExecute`.
    f.unit.baseInfo.setPosition(1, 2, 0);
    const action = f.mgr.CreateAIState([hpBelow(500), rec(C.MoveDistance, { distance: 1 })], [], exchange(), f.unit)!;
    const [hp, move] = action.enterConditions;
    expect(hp).toBeInstanceOf(HpPercentComparer);
    expect((move as MoveDistanceState).startPos).toEqual(new Vec3(1, 2, 0));
    // The hit point condition fails first, at 1000 against 500, yet both spies count one call: the
    // check doesn't stop at the first failure, so conditions that do work when asked still get
    // their turn.
    const asked = action.enterConditions.map((c) => vi.spyOn(c, "CheckMeet"));
    expect(action.TryExecute()).toBe(false);
    expect(asked.map((s) => s.mock.calls.length)).toEqual([1, 1]);
  });

  it("logs and leaves out records no class serves, and a tree type without tree", () => {
    // A skill record type is used because the manager has no condition or action class for it. As
    // a condition it is dropped and the action is still built; as the action itself it makes the
    // whole result null.
    const foreign = rec(TargetFinderFilter as never);
    const action = f.mgr.CreateAIState([foreign], [], exchange(), f.unit)!;
    expect(action.enterConditions).toHaveLength(0);
    expect(f.mgr.CreateAIState([], [], foreign, f.unit)).toBeNull();
    expect(f.mgr.CreateSpecialAITreeScript(99, f.unit)).toBeNull();
    expect(lines().filter((l) => l.startsWith("error:"))).toEqual([
      "error: [Battle]找不到对应的AI条件状态!name:TargetFinderFilter",
      "error: [Battle]找不到对应的AI行为!name:TargetFinderFilter",
      "error: [Battle]找不到对应的特殊AI树脚本!name:99",
    ]);
  });

  it("a sequence keeps its record's loop and the actions it could build, in order", () => {
    // The middle record can't be built, so three state records leave two actions and later ones
    // move up an index. Indexes into `AIStates` therefore need not match those of the record.
    const seq = UnitAISequence.Create(
      f.mgr,
      f.unit,
      sequenceRecord(3, [
        stateRecord(exchange()),
        stateRecord(rec(TargetFinderFilter as never)),
        stateRecord(rec(C.Flip, { x: 1, y: 1 })),
      ]),
    );
    expect(seq.loop).toBe(3);
    expect(seq.AIStates.map((a) => a.constructor.name)).toEqual(["ExchangeAvatarAction", "Flip"]);
  });
});

describe("interrupting", () => {
  it.each([
    { hp: 400, ready: true, interrupted: true },
    { hp: 400, ready: false, interrupted: false },
    { hp: 600, ready: true, interrupted: false },
  ])("[hp below 50 %, avatar ready] at hp $hp ‰, ready $ready: $interrupted", ({ hp, ready, interrupted }) => {
    // The interrupt conditions are joined by "and": 400 per mille alone isn't enough while the
    // avatar isn't ready, and readiness alone isn't enough at 600.
    const action = f.mgr.CreateAIState([], [hpBelow(500), rec(C.WaitInitReady)], rec(C.Flip, { x: 1, y: 1 }), f.unit)!;
    f.unit.hpPerMille = hp;
    f.unit.ready = ready;
    expect(action.TryExecute()).toBe(true);
    expect(action.TryComplete()).toBe(interrupted);
    // An interruption reports the action done but leaves it running.
    expect(action.executing).toBe(true);
  });

  it("an empty interrupt list never interrupts", () => {
    // Empty lists mean opposite things: an empty enter list lets the action start, while an empty
    // interrupt list never ends it early.
    const action = f.mgr.CreateAIState([], [], rec(C.Flip, { x: 1, y: 1 }), f.unit)!;
    action.TryExecute();
    expect(action.TryComplete()).toBe(false);
  });
});

describe("running sequences", () => {
  it.each([
    { loop: 3, passes: 3 },
    { loop: 1, passes: 1 },
    { loop: 0, passes: 1 },
    { loop: -1, passes: 12 },
  ])("loop $loop runs a one-action sequence $passes times in 12 updates", ({ loop, passes }) => {
    // The exchange completes in the update that starts it, so each update is one pass. With loop 3
    // the index returns to 0 after passes 1 and 2; after pass 3 the test 3 < 3 fails, the index
    // stays at 1, past the end, and later updates do nothing. Loop 0 still makes one pass because
    // the count is compared only after a pass, and a negative loop never stops.
    const seq = UnitAISequence.Create(f.mgr, f.unit, sequenceRecord(loop, [stateRecord(exchange())]));
    run(seq, 12);
    expect(f.unit.exchanges).toHaveLength(passes);
    expect(seq.TotalLoopNum).toBe(passes);
  });

  it("passes over an action that cannot start for one that can, and does not come back to it in that pass", () => {
    f.unit.hpPerMille = 1000;
    const seq = UnitAISequence.Create(
      f.mgr,
      f.unit,
      sequenceRecord(1, [
        stateRecord(rec(C.Rotate, { angle: 90 }), [hpBelow(500)]),
        stateRecord(rec(C.Flip, { x: -1, y: 1 })),
      ]),
    );
    // At 1000 per mille the rotation at index 0 is refused, so the same update goes on to the flip
    // and moves the index to 1. The flip has no interrupt conditions and stays the current action.
    seq.UpdateActions(0.1);
    expect(seq.CurStateIndex).toBe(1);
    expect(f.unit.baseInfo.scaleOrignal).toEqual(new Vec3(-1, 1, 1));
    // The rotation's condition now holds, but the search begins at the current index 1, so index 0
    // isn't asked again.
    f.unit.hpPerMille = 100;
    run(seq, 5);
    expect(seq.AIStates[0].ExecuteTimes).toBe(0);
  });

  it("hands over in the update an action completes; the next action first runs in the following update", () => {
    const seq = UnitAISequence.Create(
      f.mgr,
      f.unit,
      sequenceRecord(1, [stateRecord(rec(C.Rotate, { angle: 90 })), stateRecord(exchange())]),
    );
    // The rotation completes here and moves the index from 0 to 1, but `UpdateActions` returns
    // right after, so the exchange count is still 0.
    seq.UpdateActions(0.1);
    expect([seq.CurStateIndex, f.unit.exchanges.length]).toEqual([1, 0]);
    seq.UpdateActions(0.1);
    expect([seq.CurStateIndex, f.unit.exchanges.length]).toEqual([2, 1]);
    // Finished: it does nothing more.
    run(seq, 3);
    expect(f.unit.exchanges.length).toBe(1);
  });

  it("an interrupted action is updated again on the next pass without a new start", () => {
    f.unit.hpPerMille = 400;
    const seq = UnitAISequence.Create(
      f.mgr,
      f.unit,
      sequenceRecord(-1, [
        stateRecord(rec(C.RotateWeapon, { minAngle: 0, maxAngle: 90, speed: 10 }), [], [hpBelow(500)]),
      ]),
    );
    // At 400 per mille the interrupt holds in each update: the index passes the end and the
    // endless loop puts it back to 0. The action is still marked executing, so `TryExecute` is
    // skipped and only `Update` runs, giving one start but three aims.
    run(seq, 3);
    const [weapon] = seq.AIStates;
    expect(weapon.ExecuteTimes).toBe(1);
    expect(f.unit.aims).toHaveLength(3);
  });

  it("disposing un-initialises every action, ending its conditions and emptying both lists", () => {
    const seq = UnitAISequence.Create(
      f.mgr,
      f.unit,
      sequenceRecord(1, [stateRecord(exchange(), [hpBelow(1)], [hpBelow(2)])]),
    );
    const [action] = seq.AIStates;
    // The conditions are copied into a new array first, because disposing empties both lists and
    // would leave nothing to check.
    const ends = [...action.enterConditions, ...action.interruptConditions].map((c) => vi.spyOn(c, "End"));
    seq.Dispose();
    expect(ends.map((e) => e.mock.calls.length)).toEqual([1, 1]);
    expect([action.enterConditions.length, action.interruptConditions.length, seq.AIStates.length]).toEqual([0, 0, 0]);
  });

  it("a unit's configured AI appends a sequence that walks it to its target for ever when asked", () => {
    // The last argument asks for the extra walking sequence. It comes after the configured ones,
    // with loop -1.
    const state = f.mgr.CreateUnitAIState(f.unit, [sequenceRecord(1, [stateRecord(exchange())])], true);
    expect(state.AISequence.map((s) => [s.loop, s.AIStates.map((a) => a.constructor.name)])).toEqual([
      [1, ["ExchangeAvatarAction"]],
      [-1, ["MoveToDirection"]],
    ]);
    f.unit.speed = 1;
    f.unit.targetPos = { x: 0, y: 5, z: 0 };
    // Four updates of 0.5 s at one unit per second cover 2 of the 5 units to the target. The
    // exchange sequence finishes meanwhile without holding up the walk, as sequences are updated
    // side by side.
    for (let i = 0; i < 4; i++) state.UpdateSequence(0.5);
    expect(f.unit.baseInfo.position.y).toBeCloseTo(2);
    state.Dispose();
    expect(state.AISequence).toHaveLength(0);
  });
});

describe("trees", () => {
  // Logs its callbacks in order. `onEnter` returns the number of arguments, so a caller that gets
  // 2 back has seen both the arguments and the result passed through.
  class Probe extends AIStateBase {
    readonly calls: string[] = [];
    protected override onEnter(...args: unknown[]): unknown {
      this.calls.push("enter " + args.join(","));
      return args.length;
    }
    protected override onExit(): void {
      this.calls.push("exit");
    }
    protected override onUpdate(dt: number): void {
      this.calls.push("update " + dt);
    }
  }
  // Left out of `registerAIStates` on purpose, so a change to it takes the path for unknown
  // states.
  class Unregistered extends AIStateBase {}
  class Tree extends AITreeScriptBase {
    readonly order: string[] = [];
    protected registerAIStates(): void {
      this.registerAIState(Probe);
    }
    protected onStart(): void {}
    protected onUpdate(): void {
      this.order.push("tree");
    }
  }

  it("change state: the current one exits, the new one enters with the arguments and its result is returned", () => {
    const tree = new Tree(f.unit);
    expect(tree.ChangeState(Probe, 1, 2)).toBe(2);
    tree.Update(0.5);
    const probe = tree.GetState(Probe)!;
    expect(probe.calls).toEqual(["enter 1,2", "update 0.5"]);
    expect(tree.ChangeState(Unregistered)).toBeUndefined();
    expect(probe.calls.at(-1)).toBe("exit");
    expect(tree.CurState).toBe(probe);
    expect(lines()).toContain("[Battle]切换AI状态:Probe");
    expect(lines()).toContain("error: [Battle]未注册对应的AI状态!name:Unregistered");
  });

  it("disposing disposes every state and forgets them", () => {
    const tree = new Tree(f.unit);
    // The state is fetched and spied on before disposal, since `GetState` gives undefined
    // afterwards.
    const dispose = vi.spyOn(tree.GetState(Probe)!, "Dispose");
    tree.Dispose();
    expect(dispose).toHaveBeenCalledOnce();
    expect(tree.GetState(Probe)).toBeUndefined();
  });
});

it("the execution kinds keep their numbers; a marked action class carries its kind", () => {
  expect([AIActionExecuteType.Once, AIActionExecuteType.EveryFrame]).toEqual([1, 2]);
  class Marked {}
  // The decorator is applied by hand as a plain function call. Without an argument it marks the
  // class as `Once`; a class never marked has no kind at all, rather than a default one.
  AIActionAttributes.AIActionExecuteTimes()(Marked);
  expect(AIActionAttributes.GetExecuteTimes(Marked)).toBe(AIActionExecuteType.Once);
  expect(AIActionAttributes.GetExecuteTimes(class {})).toBeUndefined();
});
