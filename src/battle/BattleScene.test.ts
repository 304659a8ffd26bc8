import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { eRoleType } from "../config/schema/CharacterConf";
import { director, ManualClock, Scene, Sprite } from "../engine";
import type { GameSceneManager } from "../framework/scene/GameSceneManager";
import { LogCapture } from "../test/LogCapture";
import { BattleScene } from "./BattleScene";
import { BattleSceneData } from "./BattleSceneData";
import { CinemachineVirtualCamera } from "../render/camera/CinemachineVirtualCamera";
import { OrthCameraFixedWithScreen } from "../render/camera/OrthCameraFixedWithScreen";

// The engine's clock before the file switched it, given back after the file.
const engineClock = director.getClock();
afterAll(() => director.useClock(engineClock));

let log: LogCapture;
let clock: ManualClock;
beforeEach(() => {
  log = LogCapture.start();
  director.useClock((clock = new ManualClock()));
  director.runScene(new Scene("scene-test"));
});
afterEach(() => log.stop());

/** Enters the battlefield of a battle whose row names `mapName`, and waits until it entered or failed. */
async function enter(mapName: string | undefined) {
  const scene = new BattleScene();
  let offline = 0;
  const result = await new Promise<string>((resolve) => {
    const data = new BattleSceneData();
    data.battleID = 1;
    data.onEnterCallback = () => resolve("entered");
    data.onErrorCallback = (reason) => resolve("failed: " + reason);
    // Without a game nothing is injected: the scene keeps these doubles.
    scene.configDataModel = {
      tryGetConfigTables: () => ({ TbBattle: { get: () => (mapName ? { mapName } : undefined) } }),
    };
    scene.gameStateManager = { Offline: () => offline++ };
    scene.Create({ game: null } as unknown as GameSceneManager, 0, data);
  });
  return { scene, result, offline };
}

describe("the battlefield scene", () => {
  it("enters with its unit roots, spine roots, cameras, wall slots and the map's background", async () => {
    const { scene, result } = await enter("battle_map_01");
    expect(result).toBe("entered");
    expect(
      [eRoleType.Monster, eRoleType.Summon, eRoleType.Bullet, eRoleType.Soldier, eRoleType.Wall].map(
        (r) => scene.GetUnitRoot(r)?.name,
      ),
    ).toEqual(["Monsters", "Monsters", "Effects", "Heros", "Wall"]);
    expect([scene.spineAvatarRootBeforeWall?.parent?.name, scene.spineAvatarRootBehindWall?.parent?.name]).toEqual([
      "Canvas-BeforeWall",
      "Canvas-BehindWall",
    ]);
    expect([scene.MainCamera?.node.name, scene.UICamera?.node.name]).toEqual(["Main Camera", "UICamera"]);
    const slots = scene.ReadSoldierSlots();
    expect([...slots.keys()]).toEqual([0, 1, 2, 3, 4]);
    // Five slots in a row across the 7.2-unit view, 1.44 apart: each squad's share of the row's width.
    expect([...slots.values()].map((p) => p.x)).toEqual([-2.88, -1.44, 0, 1.44, 2.88].map((x) => expect.closeTo(x)));
    const bg = scene.gameObject!.getComponentsInChildren(Sprite).find((s) => s.node.name === "Bg-Sprite");
    expect(bg?.spriteFrame).toBe(scene.backgroundFrame);
    expect(scene.backgroundFrame).not.toBeNull();
    scene.Exit();
    scene.Dispose();
  });

  it("shakes the view for a bullet's shake pair and puts it back where the screen fit holds it", async () => {
    const { scene, result } = await enter("battle_map_01");
    expect(result).toBe("entered");
    const vcam = scene.gameObject!.getComponentInChildren(CinemachineVirtualCamera)!;
    const fitted = vcam.getComponent(OrthCameraFixedWithScreen)!;
    clock.stepFrames(2);
    const rest = vcam.node.worldPosition.clone();
    // An effect resource's shake pair: amplitude 0.5 units for 0.25 s.
    scene.Shake(0.5, 0.25);
    expect(fitted.enabled).toBe(false);
    // The first move takes 0.02 s: the view stands on its first target, half a unit off in x and y.
    clock.stepFrames(2, 0.01);
    const moved = vcam.node.worldPosition;
    expect([Math.abs(moved.x - rest.x), Math.abs(moved.y - rest.y), moved.z]).toEqual([
      expect.closeTo(0.5),
      expect.closeTo(0.5),
      rest.z,
    ]);
    clock.stepFrames(30, 0.01);
    expect(fitted.enabled).toBe(true);
    expect(vcam.node.worldPosition).toEqual(rest);
    scene.Exit();
    scene.Dispose();
  });

  it.each([
    ["a map without background", "no_such_map", /background .*no_such_map.* did not load/],
    ["a battle without map", undefined, /battle 1 has no map/],
  ])("fails for %s and takes the game offline", async (_name, map, reason) => {
    const { result, offline } = await enter(map);
    expect(result).toMatch(reason);
    expect(offline).toBe(1);
  });
});
