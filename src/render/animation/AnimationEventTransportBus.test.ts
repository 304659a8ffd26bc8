/*
 * Checks how animation events travel from the bus through its routes to the receivers and on to
 * the game's event bridge, and how one speed reaches all clips. Each test gets a new bridge on a
 * new application node, because the game notification finds its listeners through that node.
 * Listeners are subscribed by sender class and key, and what they hear is compared as pairs of key
 * and value.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Animation, AnimationClip, director, Node } from "../../engine";
import { APPLICATION_NODE } from "../../framework/events/ComponentFrameworkExtension";
import { EventSystemBridge } from "../../framework/events/EventSystemBridge";
import { ApplicationLauncherBase } from "../../framework/app/ApplicationLauncherBase";
import type { ApplicationBase } from "../../framework/app/ApplicationBase";
import { LogCapture } from "../../test/LogCapture";
import { RenderTestScene } from "../testing/RenderTestScene";
import { AnimationEventPlayer } from "./AnimationEventPlayer";
import { AnimationEventTransportBus } from "./AnimationEventTransportBus";
import { AnimationSpeedController } from "./AnimationSpeedController";
import { CustomAnimationTransporter } from "./CustomAnimationTransporter";
import { GeneralAnimationEventProcessor } from "./GeneralAnimationEventProcessor";
import { MainGameGlobalEvent } from "./MainGameGlobalEvent";
import { SnowFoxAnimationEventProcessor } from "./SnowFoxAnimationEventProcessor";

let bridge: EventSystemBridge;
let appNode: Node;
let log: LogCapture;
beforeEach(() => {
  // The smallest application the game notification reaches: its node and a bridge.
  bridge = new EventSystemBridge();
  appNode = new Node(APPLICATION_NODE);
  // Only the bridge is filled in, hence the cast; code that read another field of this application
  // would find it undefined.
  appNode.addComponent(ApplicationLauncherBase).application = { MonoBridge: bridge } as unknown as ApplicationBase;
  appNode.setParent(director.getScene());
  log = LogCapture.start();
});
afterEach(() => {
  log.stop();
  appNode.destroy();
});

/**
 * Builds a route without a prefab; a null target stands for a reference left empty.
 */
const route = (eventName: string, target: Node | null) =>
  Object.assign(new CustomAnimationTransporter(), { eventName, target });

/**
 * Subscribes and returns a live array: later notifications are appended to it, so a test can call
 * this first and compare afterwards. Each entry holds the key and the first parameter, for example
 * [1002, "drop_done"].
 */
function heard(type: Function, key: number) {
  const got: unknown[] = [];
  bridge.Subscribe(type, key, (id, ctx) => got.push([id, ctx.param[0]]));
  return got;
}

describe("AnimationEventTransportBus", () => {
  it("plays the named clip and notifies the game from one target, for each matching route in order", () => {
    const t = new RenderTestScene();
    const target = new Node("target");
    const anim = target.addComponent(Animation);
    anim.clips = [new AnimationClip("drop_done", 1)];
    target.addComponent(AnimationEventPlayer);
    target.addComponent(GeneralAnimationEventProcessor).eventKey =
      MainGameGlobalEvent.ThunderAndDestroyerPopWnd_Drop_Anim_Done;
    target.setParent(t.scene);
    const fox = new Node("fox");
    fox.addComponent(SnowFoxAnimationEventProcessor);
    const empty = new Node("empty");
    const bus = t.add("bus", AnimationEventTransportBus);
    // For "drop" the first route delivers, the null target is skipped, the "other" name does not
    // match, the empty node has no receiver, and the last route delivers to the fox. A route that
    // leads nowhere must not stop those after it.
    bus.transporters = [
      route("drop", target),
      route("drop", null),
      route("other", fox),
      route("drop", empty),
      route("drop", fox),
    ];
    const general = heard(GeneralAnimationEventProcessor, 1002);
    const snow = heard(SnowFoxAnimationEventProcessor, MainGameGlobalEvent.SnowFoxPopWnd_Drop_Anim_Done);

    // Both receivers on the target get all three arguments. The player plays args[1], "drop_done",
    // and the general processor sends the same value under 1002; the 7 is passed along but neither
    // reads it.
    bus.customEvent("drop", "drop_done", 7);
    expect(anim.playingState?.name).toBe("drop_done");
    expect(general).toEqual([[1002, "drop_done"]]);
    expect(snow).toEqual([[1001, "drop_done"]]);
  });

  it("reaches it from a clip event, and logs events without a string name without routing them", () => {
    const t = new RenderTestScene();
    const target = new Node("target");
    target.addComponent(GeneralAnimationEventProcessor).eventKey = 1004;
    const got = heard(GeneralAnimationEventProcessor, 1004);
    const busNode = new Node("bus");
    const anim = busNode.addComponent(Animation);
    // The event's params become the arguments of customEvent, so "drop" picks the route and 301 is
    // the value heard under 1004. The event lies at 0.5 in a clip of length 1.
    anim.clips = [new AnimationClip("show", 1, false, [{ frame: 0.5, func: "customEvent", params: ["drop", 301] }])];
    busNode.addComponent(AnimationEventTransportBus).transporters = [route("drop", target)];
    busNode.setParent(t.scene);
    anim.play("show");
    t.tick(40);
    expect(got).toEqual([[1004, 301]]);

    // The name 42 is not a string, so the routing loop is skipped, yet the log call after it still
    // runs and writes both arguments.
    busNode.getComponent(AnimationEventTransportBus)!.customEvent(42, "drop");
    expect(got).toHaveLength(1);
    expect(log.has("42,drop")).toBe(true);
  });

  it("drops a notification that nobody listens for: nothing heard, nothing kept for a later listener, no error", () => {
    const target = new Node("target");
    target.addComponent(SnowFoxAnimationEventProcessor);
    // Neither node is put in the scene: routing needs only a valid target, and customEvent is
    // called directly.
    const bus = new Node("bus").addComponent(AnimationEventTransportBus);
    bus.transporters = [route("drop", target)];
    const key = MainGameGlobalEvent.SnowFoxPopWnd_Drop_Anim_Done;
    // Another sender class under the same key, and the same class under another key, are not its listeners.
    const otherClass = heard(GeneralAnimationEventProcessor, key);
    const otherKey = heard(
      SnowFoxAnimationEventProcessor,
      MainGameGlobalEvent.ThunderAndDestroyerPopWnd_Drop_Anim_Done,
    );
    bus.customEvent("drop", 1);
    // Subscribed after the first event. The expected list holds 2 but not 1, which shows that
    // nothing was stored for it.
    const later = heard(SnowFoxAnimationEventProcessor, key);
    bus.customEvent("drop", 2);
    expect([otherClass, otherKey, later]).toEqual([[], [], [[key, 2]]]);
    // Without the application the notification reaches nobody either.
    appNode.destroy();
    bus.customEvent("drop", 3);
    expect(later).toEqual([[key, 2]]);
    // An unheard notification is an ordinary case, so it may not leave a warning or an error in
    // the log either.
    expect(log.lines.filter((l) => l.startsWith("error") || l.startsWith("warn"))).toEqual([]);
  });
});

describe("AnimationSpeedController", () => {
  it("sets the speed of every clip at start and on setSpeed", () => {
    const t = new RenderTestScene();
    const node = new Node("n");
    const anim = node.addComponent(Animation);
    anim.clips = [new AnimationClip("a"), new AnimationClip("b")];
    const speed = node.addComponent(AnimationSpeedController);
    // Set as a plain field before the node enters the scene, so it is start, on the first frame,
    // that applies it.
    speed.speed = 2;
    node.setParent(t.scene);
    t.tick();
    expect(anim.allStates.map((s) => s.speed)).toEqual([2, 2]);
    // Works at once, with no frame in between.
    speed.setSpeed(0.5);
    expect(anim.allStates.map((s) => s.speed)).toEqual([0.5, 0.5]);
  });
});
