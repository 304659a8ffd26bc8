/*
 * Checks which effect nodes a unit plays, keeps and hands back, with spawning and recycling
 * replaced by spies. Before each test a debug battle is built on doubled managers, along with one
 * attacking soldier, and the spies write to `recycled` and `sounds`. Time moves only when `tick`
 * steps the doubled clock and then updates the battle. A test therefore starts an effect first,
 * ticks past its end, and reads the lists afterwards.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eAvatarRenderType, eRoleType } from "../../config/schema/CharacterConf";
import { Animation, AnimationClip, Node, Quat } from "../../engine";
import { LogCapture } from "../../test/LogCapture";
import { BattleHandler } from "../BattleHandler";
import { EpisodeBattleParam } from "../ModeBattleParams";
import { doubleBattleManager, HpDouble, releaseBattleClock } from "../testing/BattleDoubles";
import { BattleUnit } from "./BattleUnit";
import { eTeamType } from "./eTeamType";

class EffectUnit extends BattleUnit {
  protected InitData(): void {}
}

// The render type as the table reader gives it: the enumeration's number.
const effects: Record<number, { res: string; renderType: eAvatarRenderType; audio?: string }> = {
  1: { res: "fx_frames", renderType: eAvatarRenderType.GpuInstance, audio: "hit" },
  2: { res: "fx_still", renderType: eAvatarRenderType.GpuInstance },
  3: { res: "fx_particles", renderType: eAvatarRenderType.ParticleSystem },
};

let log: LogCapture;
let env: ReturnType<typeof doubleBattleManager>;
let battle: BattleHandler;
let unit: EffectUnit;
let recycled: [string, boolean][];
let sounds: string[];
beforeEach(() => {
  log = LogCapture.start();
  sounds = [];
  env = doubleBattleManager({
    ConfigDataModel: { tryGetConfigTables: () => ({ TbEffectResource: { get: (id: number) => effects[id] } }) },
    SoundManager: { playEffect: (n: string) => sounds.push(n), SetSfxMinFilterTime: () => undefined },
  });
  const param = new EpisodeBattleParam();
  param.isDebug = true;
  battle = new BattleHandler(env.mgr, 1, param);
  recycled = [];
  vi.spyOn(env.mgr, "SpawnObjectAsync").mockImplementation(async (path: string) => {
    const node = new Node(path.replaceAll("/", "+"));
    // Only `fx_frames` gets an animation, with a 0.3 s clip. `fx_still` has the same render type
    // but no clip to wait for, so the two rows separate the timed return from the immediate one.
    if (path.endsWith("fx_frames")) node.addComponent(Animation).defaultClip = new AnimationClip("burst", 0.3);
    return node;
  });
  vi.spyOn(env.mgr, "RecycleObject").mockImplementation((node, destroy = false) => {
    // The spawn spy put the path into the node's name with "+" for "/", so the last piece is the
    // resource name again.
    recycled.push([node!.name.split("+").pop()!, destroy]);
  });
  unit = new EffectUnit(battle, undefined, new HpDouble());
  unit.Init(1, eTeamType.Attacker, eRoleType.Soldier, 10001, 1, { x: 0, y: 0, z: 0 }, null);
});
afterAll(releaseBattleClock);
afterEach(() => log.stop());

const tick = (n: number) => {
  for (let i = 0; i < n; i++) {
    env.clock.step(0.1);
    battle.Update();
  }
};

describe("effects of a unit", () => {
  it("logs a missing row and plays nothing", () => {
    expect(unit.PlayEffectRes(99, { x: 0, y: 0, z: 0 })).toBeUndefined();
    expect(log.has("不存在资源99")).toBe(true);
  });

  it("returns a frame animation after its clip, a still one at once, particles after half a second; kept ones stay", async () => {
    const frames = await unit.PlayEffectRes(1, { x: 1, y: 2, z: 0 }, Quat.fromEuler({ x: 0, y: 0, z: 90 }));
    await unit.PlayEffectRes(2, { x: 0, y: 0, z: 0 });
    await unit.PlayEffectRes(3, { x: 0, y: 0, z: 0 });
    await unit.PlayEffectRes(1, { x: 0, y: 0, z: 0 }, undefined, 0, true);
    // Row 1 was played twice and is the only row with audio, hence two "hit" entries. Nothing has
    // ticked yet, so only the still effect is back.
    expect([frames?.worldPosition.y, Math.round(frames?.eulerAngles.z ?? 0), recycled, sounds]).toEqual([
      2,
      90,
      [["fx_still", false]],
      ["hit", "hit"],
    ]);
    // Six steps of 0.1 s pass both the 0.3 s clip and the half second for particles. `fx_frames`
    // appears once although it was played twice, because the second was kept.
    tick(6);
    expect(recycled).toEqual([
      ["fx_still", false],
      ["fx_frames", false],
      ["fx_particles", false],
    ]);
  });

  it("spawns a delayed effect only if its unit still exists after the delay", async () => {
    const later = unit.PlayEffectRes(1, { x: 0, y: 0, z: 0 }, undefined, 0.2);
    // The promise is not awaited before this: its 0.2 s delay needs the ticks below, and the unit
    // has to be gone before it runs out.
    unit.Destroy(true);
    tick(3);
    expect([await later, recycled]).toEqual([undefined, []]);
  });

  it("hands back at once an effect whose spawn completes after the battle was disposed", async () => {
    const pending = unit.PlayEffectRes(2, { x: 0, y: 0, z: 0 });
    // The spawn's result is delivered in a later microtask, so this synchronous call disposes the
    // battle first. Awaiting the effect above would let it finish in a live battle.
    battle.Dispose();
    expect([await pending, recycled]).toEqual([undefined, [["fx_still", false]]]);
  });
});
