/*
 * Runs the prefab pools against real prefab files in a temporary asset folder, with a new scene
 * and manager for each test. The cases follow a node from loading and parking through spawn and
 * recycle to destruction, then cover shared loads, retries, failed loads and disposal. Log output
 * is captured because some outcomes, such as the number of load attempts, are checked through it.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { assetManager, director, ManualClock, Node, Scene } from "../../engine";
import { LogCapture } from "../../test/LogCapture";
import { NodeExtension } from "../node/NodeExtension";
import { ObjectPool } from "./ObjectPool";
import { ObjectPoolManager } from "./ObjectPoolManager";

// The engine's clock before the file switched it, given back after the file.
const engineClock = director.getClock();
afterAll(() => director.useClock(engineClock));

const SOLDIER = "ResourceAssets/Battle/Units/Soldier";
const ARROW = "ResourceAssets/Battle/Arrow";
const MISSING = "ResourceAssets/Battle/Missing";

let root: string;
let defaultRoot: string;
let log: LogCapture;
let pools: ObjectPoolManager;

function writePrefab(path: string): void {
  // The first path segment is dropped, so "ResourceAssets/Battle/Arrow" becomes
  // "Battle/Arrow.prefab.json" under the temporary root.
  const file = join(root, path.split("/").slice(1).join("/") + ".prefab.json");
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify({ name: path.split("/").at(-1), children: [{ name: "Body" }] }));
}
const pos = (n: Node) => [n.worldPosition.x, n.worldPosition.y, n.worldPosition.z];

// The scene must run before the manager is built, because the manager's root node is attached to
// the running scene. `MISSING` gets no file here; tests that need it to load write it themselves.
beforeEach(() => {
  director.useClock(new ManualClock());
  director.runScene(new Scene("pools"));
  root = mkdtempSync(join(tmpdir(), "pool-assets-"));
  mkdirSync(join(root, "Battle"));
  writePrefab(SOLDIER);
  writePrefab(ARROW);
  defaultRoot = assetManager.root;
  assetManager.setRoot(root);
  log = LogCapture.start();
  pools = new ObjectPoolManager("[Pools]");
});
afterEach(() => {
  pools.Dispose();
  log.stop();
  assetManager.setRoot(defaultRoot);
  rmSync(root, { recursive: true, force: true });
});

describe("ObjectPoolManager", () => {
  it("parks the initial instances inactive and out of view, and spawns the last parked one", async () => {
    await pools.CreateObjectPools({ [SOLDIER]: 2 });
    expect(pools.CheckLoaded(SOLDIER)).toBe(true);
    const container = NodeExtension.FindNode(null, "[Pools]")!.getChildByName(SOLDIER)!;
    const parked = [...container.children];
    expect(parked.map((n) => [n.name, n.active, pos(n)])).toEqual([
      ["ResourceAssets+Battle+Units+Soldier", false, [1000, 1000, 1000]],
      ["ResourceAssets+Battle+Units+Soldier", false, [1000, 1000, 1000]],
    ]);
    const node = pools.Spawn(SOLDIER)!;
    // Spawning pops the end of the parked list, so of two parked nodes the second comes out first.
    expect(node).toBe(parked[1]);
    expect(node.active).toBe(true);
    expect(pools.Spawn("ResourceAssets/Battle/Nothing")).toBeNull();
  });

  it("takes a spawned node back by its name, resets it, and ignores a second recycle of it", async () => {
    await pools.CreateObjectPools(new Map([[SOLDIER, 1]]));
    const pool = pools.GetPool(SOLDIER)!;
    const a = pools.Spawn(SOLDIER)!;
    const b = pools.Spawn(SOLDIER)!;
    // The pool held one instance, which `a` took; `b` was therefore made on demand and placed at
    // the scene root.
    expect(b.parent).toBe(director.getScene());
    a.setParent(director.getScene());
    a.setWorldPosition(5, 6, 7);
    a.setScale(2, 2, 2);
    pools.Recycle(a);
    // The second call finds `a` among the parked nodes and returns early. One node is then free
    // and `b` is still the one busy node.
    pools.Recycle(a);
    expect([a.active, pos(a), a.scale.x, a.parent?.name]).toEqual([false, [1000, 1000, 1000], 1, SOLDIER]);
    expect([pool.freeCount, pool.busyCount]).toEqual([1, 1]);
    expect(pools.Spawn(SOLDIER)).toBe(a);
    // `a` was the last parked node, so this spawn has to make another instance.
    expect(pools.Spawn(SOLDIER)).not.toBe(a);
  });

  it("destroys a node of no pool, and a node recycled with destroy", async () => {
    await pools.CreateObjectPools({ [SOLDIER]: 1 });
    // The name is turned back into a path by replacing "+" with "/", and no pool is registered
    // under the result.
    const stray = NodeExtension.CreateNode("ResourceAssets+Battle+Stray");
    pools.Recycle(stray);
    expect(stray.isValid).toBe(false);
    expect(log.has("对象池中没有找到对象：ResourceAssets/Battle/Stray")).toBe(true);
    const node = pools.Spawn(SOLDIER)!;
    pools.Recycle(node, true);
    expect(node.isValid).toBe(false);
    expect(pools.GetPool(SOLDIER)!.busyCount).toBe(0);
  });

  it("two SpawnAsync calls for a new path share one pool of three", async () => {
    // The first call registers its pool before it first awaits, so the second finds that pool and
    // waits for it. Of the three instances parked, two are handed out and one stays free.
    const [a, b] = await Promise.all([pools.SpawnAsync(ARROW), pools.SpawnAsync(ARROW)]);
    expect(a).not.toBe(b);
    const pool = pools.GetPool(ARROW)!;
    expect(pool.initialSize).toBe(3);
    expect([pool.freeCount, pool.busyCount]).toEqual([1, 2]);
    expect(log.plain.filter((l) => l.includes("对象池初始化成功"))).toHaveLength(1);
  });

  it("a prefab that never loads is tried 1000 times a second apart; then waiters fail too and the next request loads again", async () => {
    const waits: number[] = [];
    // Recording the pause instead of sleeping lets all the attempts run without real delays.
    pools.wait = async (ms) => {
      waits.push(ms);
    };
    const first = pools.SpawnAsync(MISSING);
    const second = pools.SpawnAsync(MISSING);
    // A prefab that does not load rejects with no reason, so the message ends straight after the
    // colon and space.
    await expect(first).rejects.toThrow(/^对象池初始化失败: $/);
    await expect(second).rejects.toThrow(/^对象池初始化失败: $/);
    // There is a pause between attempts but none after the last: 1000 attempts make 999 pauses.
    expect(waits).toHaveLength(999);
    expect(waits.every((ms) => ms === 1000)).toBe(true);
    const failures = log.lines.filter((l) => l.startsWith("error: [Game]") && l.includes("对象池初始化失败 (尝试 "));
    expect(failures).toHaveLength(1000);
    expect(failures[999].endsWith(">对象池初始化失败 (尝试 1000/1000):,")).toBe(true);
    const loads = log.lines.filter((l) => l.startsWith("error: [Battle]") && l.endsWith(`>加载资源失败:${MISSING}`));
    expect(loads).toHaveLength(1000);

    // The failed pool is still registered, unloaded and with no retry running, so the next request
    // starts a new round of attempts on it.
    writePrefab(MISSING);
    const node = await pools.SpawnAsync(MISSING);
    expect(node.name).toBe("ResourceAssets+Battle+Missing");
  });

  it("CreateObjectPools fails when one prefab fails; its pool stays and is loaded by the next request", async () => {
    const waiting = (async () => {
      // Yielding once lets `CreateObjectPools` below register the pool and start its load first.
      // `SpawnAsync` then joins that load as a waiter; without the yield it would create its own
      // pool of three and start retrying.
      await Promise.resolve();
      return pools.SpawnAsync(MISSING);
    })();
    await expect(pools.CreateObjectPools({ [SOLDIER]: 1, [MISSING]: 2 })).rejects.toThrow(/Missing could not load/);
    await expect(waiting).rejects.toThrow(/Missing could not load/);
    expect(pools.GetPool(MISSING)!.isLoaded).toBe(false);
    // `Promise.all` rejects at the first failure, so the soldier pool may still be loading when
    // the rejection arrives.
    await pools.GetPool(SOLDIER)!.WaitPoolReady();

    writePrefab(MISSING);
    await pools.SpawnAsync(MISSING);
    // The pool kept its requested size of two, so one node remains after the spawn. A newly
    // created pool of three would leave two.
    expect(pools.GetPool(MISSING)!.freeCount).toBe(1);
  });

  it("Dispose destroys parked instances with the root, leaves handed-out ones, and destroys late recycles", async () => {
    await pools.CreateObjectPools({ [SOLDIER]: 2 });
    const out = pools.Spawn(SOLDIER)!;
    // Spawning does not move a parked node out of the pool's container. Without this step the node
    // would be destroyed together with the container.
    out.setParent(director.getScene());
    const pool = pools.GetPool(SOLDIER)!;
    const parked = pools.root!.getChildByName(SOLDIER)!.children[0];
    pools.Dispose();
    expect(parked.isValid).toBe(false);
    expect(out.isValid).toBe(true);
    expect(NodeExtension.FindNode(null, "[Pools]")).toBeNull();
    // The disposed pool has no container to park in, so recycling takes the destroying branch.
    pool.Recycle(out);
    expect(out.isValid).toBe(false);
    // The manager has lost its root, and a new pool cannot be created without one, so the request
    // is rejected.
    await expect(pools.SpawnAsync(SOLDIER)).rejects.toThrow(/was disposed/);
  });

  it("a pool disposed while loading fails its load and its waiters instead of leaving them waiting", async () => {
    const pool = new ObjectPool(SOLDIER, null, 1);
    const load = pool.InitObjectPool();
    // Both promises are taken before `Dispose`, since they are settled by different means: the
    // load by its stored reject function, the waiter by `FailWaiters`.
    const ready = pool.WaitPoolReady();
    pool.Dispose();
    await expect(load).rejects.toThrow(/was disposed/);
    await expect(ready).rejects.toThrow(/was disposed/);
    expect(() => pool.Spawn()).toThrow(/not loaded/);
  });
});
