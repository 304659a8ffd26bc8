/*
 * Drives a real GameSceneManager inside a small game and checks when scenes load, enter, show,
 * hide, exit and update. Probe scenes append "id step" lines to the shared events array, and the
 * tests compare that array as a whole, so both order and absence count. A load stays pending until
 * the test calls finishLoad and then awaits flush. The game, the clock and the id counter are new
 * for each test, which is why ids start at 0.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, ManualClock, Scene } from "../../engine";
import { LogCapture } from "../../test/LogCapture";
import { Injection, QLClass, RegisterGameManager } from "../Attributes";
import { IGameManager } from "../base/IGameManager";
import { IGameAPIContainer } from "../game/containers/IGameAPIContainer";
import { IGameDataModelContainer } from "../game/containers/IGameDataModelContainer";
import { IGameManagerContainer } from "../game/containers/IGameManagerContainer";
import { GameBase } from "../game/GameBase";
import { NodeExtension } from "../node/NodeExtension";
import { GameScene } from "./GameScene";
import { GameSceneComponent } from "./GameSceneComponent";
import { GameSceneData } from "./GameSceneData";
import { GameSceneManager } from "./GameSceneManager";

// The engine's clock before the file switched it, given back after the file.
const engineClock = director.getClock();
afterAll(() => director.useClock(engineClock));

/**
 * Shared by every probe scene; beforeEach empties it in place, since the scenes write to this one
 * array.
 */
const events: string[] = [];

@QLClass("SceneHelperManager")
class SceneHelperManager extends IGameManager {
  protected OnDispose(): void {}
}

class LoadData extends GameSceneData {
  constructor(public result: boolean | Error = true) {
    super();
  }
}

/** A scene whose load the test finishes by hand. */
abstract class ProbeScene extends GameScene<LoadData> {
  @Injection("SceneHelperManager") helper: SceneHelperManager | null = null;
  /**
   * Does nothing until LoadScene replaces it. The Promise executor runs at once, so the real
   * function is in place as soon as LoadScene has returned.
   */
  finishLoad: () => void = () => {};
  protected LoadScene(): Promise<boolean> {
    events.push(`${this.sceneId} load`);
    return new Promise<boolean>((resolve, reject) => {
      this.finishLoad = () => {
        // A scene entered without data loads successfully. Only null and undefined are replaced,
        // so a result of false stays false.
        const result = this.data?.result ?? true;
        if (result instanceof Error) reject(result);
        else resolve(result);
      };
    });
  }
  protected OnEnter(): void {
    events.push(`${this.sceneId} enter`);
  }
  protected OnShow(): void {
    events.push(`${this.sceneId} show`);
  }
  protected OnEnterError(): void {
    events.push(`${this.sceneId} error`);
  }
  protected OnHide(): void {
    events.push(`${this.sceneId} hide`);
  }
  protected OnExit(): void {
    events.push(`${this.sceneId} exit`);
  }
  /**
   * Records each update without looking at the load, so updates of a scene that is still loading
   * show up too.
   */
  protected override OnUpdate(): void {
    events.push(`${this.sceneId} update`);
  }
}
@QLClass("LobbyScene")
class LobbyScene extends ProbeScene {}
@QLClass("FieldScene")
class FieldScene extends ProbeScene {}
/**
 * Exists to show that a lookup by FieldScene leaves its subclasses out.
 */
class SubFieldScene extends FieldScene {}

class Data extends IGameDataModelContainer {}
class Managers extends IGameManagerContainer {
  @RegisterGameManager(SceneHelperManager) Helper: SceneHelperManager | null = null;
  @RegisterGameManager(GameSceneManager) GameScene: GameSceneManager | null = null;
}
class Apis extends IGameAPIContainer {}
class SceneGame extends GameBase<Data, Managers, Apis> {
  constructor() {
    super(Data, Managers, Apis);
    this.tag = 9;
  }
}

let clock: ManualClock;
let log: LogCapture;
let game: SceneGame;
let scenes: GameSceneManager;
/**
 * The timer callback runs after the promise reactions already queued, so awaiting it lets a scene
 * finish what follows its load.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  events.length = 0;
  clock = new ManualClock();
  director.useClock(clock);
  director.runScene(new Scene("test"));
  log = LogCapture.start();
  game = new SceneGame();
  // The manager fields of the container start as null, so GameScene may be read only after Awake
  // has finished.
  await game.Awake();
  scenes = game.Mgr.GameScene!;
});
afterEach(() => {
  game.Dispose();
  game.timerSystem.ShutDown();
  game.timerSystemLate.ShutDown();
  log.stop();
});

describe("GameSceneManager", () => {
  it("creates a scene with injection, its named node and back pointer, and returns before loading ends", async () => {
    const id = scenes.EnterScene(LobbyScene, new LoadData());
    const scene = scenes.GetScene<LobbyScene>(id)!;
    expect(id).toBe(0);
    // The load has begun inside EnterScene itself, but without finishLoad there is no entry yet.
    expect(events).toEqual(["0 load"]);
    expect(scene.helper).toBe(game.Mgr.Helper);
    expect(scene.gameSceneManager).toBe(scenes);
    const node = NodeExtension.FindNode(null, "LobbyScene(0)")!;
    expect(node).toBe(scene.gameObject);
    expect(node.getComponent(GameSceneComponent)!.logicalGameScene).toBe(scene);
    expect(scene.visible).toBe(false);

    scene.finishLoad();
    await flush();
    expect(events).toEqual(["0 load", "0 enter", "0 show"]);
    expect(scene.visible).toBe(true);

    scenes.ExitScene(id);
    // The first three entries are load, enter and show, so slice(3) leaves what the exit added.
    expect(events.slice(3)).toEqual(["0 hide", "0 exit"]);
    expect(scenes.GetScene(id)).toBeNull();
    expect(node.isValid).toBe(false);
  });

  // Both ways of failing lead to the same callbacks. The scene was never shown, so its exit has
  // nothing to hide; the rejected load must also leave its message in the log.
  it.each([
    ["false", false],
    ["a failed load", new Error("no battlefield")],
  ])("a load that gives %s gets OnEnterError only; exiting it runs OnExit without OnHide", async (_what, result) => {
    const id = scenes.EnterScene(FieldScene, new LoadData(result));
    scenes.GetScene<FieldScene>(id)!.finishLoad();
    await flush();
    scenes.ExitScene(id);
    expect(events).toEqual(["0 load", "0 error", "0 exit"]);
    if (result instanceof Error) expect(log.has("no battlefield")).toBe(true);
  });

  // The load settles after the scene is gone. Its late result must be dropped whether it is true
  // or false.
  it.each([true, false])("a scene exited while loading gets neither entry nor error (load result %s)", async (ok) => {
    const id = scenes.EnterScene(FieldScene, new LoadData(ok));
    const scene = scenes.GetScene<FieldScene>(id)!;
    scenes.ExitScene(id);
    scene.finishLoad();
    await flush();
    expect(events).toEqual(["0 load", "0 exit"]);
  });

  it("numbers scenes across classes without reuse and finds them by exact class in creation order", () => {
    const a = scenes.EnterScene(LobbyScene);
    const b = scenes.EnterScene(FieldScene);
    const c = scenes.EnterScene(SubFieldScene);
    const d = scenes.EnterScene(FieldScene);
    // Removes id 1. The next scene still gets 4, because the counter only rises, so FieldScene is
    // left with ids 3 and 4.
    scenes.ExitScene(b);
    const e = scenes.EnterScene(FieldScene);
    expect([a, b, c, d, e]).toEqual([0, 1, 2, 3, 4]);
    const fields = scenes.GetSceneByType(FieldScene);
    expect(fields.items.map((s) => s.sceneId)).toEqual([3, 4]);
    expect(scenes.GetSceneByType(FieldScene)).not.toBe(fields);
    expect(scenes.GetSceneByType(SubFieldScene).Count).toBe(1);
    class NeverScene extends ProbeScene {}
    expect(scenes.GetSceneByType(NeverScene).Count).toBe(0);
    // An unknown id is ignored: five scenes entered and one exited leave four.
    scenes.ExitScene(99);
    expect(scenes.scenesList.Count).toBe(4);
  });

  it("updates live scenes every tick, also while loading, and exits them all when disposed", () => {
    scenes.EnterScene(LobbyScene);
    scenes.EnterScene(FieldScene);
    events.length = 0;
    // An every-frame timer first fires on the second tick after it was scheduled.
    clock.stepFrames(3);
    expect(events).toEqual(["0 update", "1 update", "0 update", "1 update"]);
    events.length = 0;
    // Disposes the manager. Both scenes exit in order of creation, without a hide because neither
    // finished loading, and the following tick updates nothing.
    game.UnDoStage(0);
    expect(events).toEqual(["0 exit", "1 exit"]);
    expect(scenes.scenesList.Count).toBe(0);
    clock.stepFrames(1);
    expect(events).toEqual(["0 exit", "1 exit"]);
  });
});
