// A tap on the season map as `npm start` builds the game (the project's registry, a real WebSocket to the
// development server): the real map manager gets the shipped sample map scene, the tap on the screen opens the
// operate ring through the real HUD manager with the pages of the grid's record as the server pushed it, and the
// next tap closes it.
import { beforeAll, describe, expect, it } from "vitest";
import { screen, Vec3 } from "../../../engine";
import { DEV_SLG_CAMP_SELF, slgWorld } from "../../../../tools/devserver/handlers/slg";
import { allianceWorld } from "../../../../tools/devserver/handlers/alliance";
import { r5Protos } from "../../../net/proto/server-protos";
import type { HUDManager } from "../../../ui/hud/HUDManager";
import { UIPacakgeBundleManager } from "../../../ui/core/UIPacakgeBundleManager";
import { useRoadGame } from "../../testing/RoadGame";
import type { SLGMapManager } from "../manager/SLGMapManager";
import { HexGrid } from "../map/Hexagons";
import { loadSampleMapScene, lookAt, SAMPLE_MAP_ID, type SampleMapScene } from "../map/testing/SampleSeasonMap";
import { ESLGMapGridState, type SLGAPI, type SLGDataModel } from "..";
import { HUDSLGOperate } from "../hud/HUDSLGOperate";
import { SLGOperateHUD } from "./SLGOperateHUD";

const road = useRoadGame("slg-operate-road");
const { until, member } = road;
const manager = () => member<SLGMapManager>("mgr", "SLGMapManager");
const huds = () => member<HUDManager>("mgr", "HUDManager");
const data = () => member<SLGDataModel>("data", "SLGDataModel");
let scene: SampleMapScene;
let me = "";

/** The rendered-frame pixel under a grid's centre, as a tap would give it. */
function gridScreenPoint(col: number, row: number): { x: number; y: number } {
  const mesh = scene.mesh;
  const c = HexGrid.center(col, row);
  const cam = mesh.currentWorkCamera!;
  const s = cam.worldToScreen(mesh.node.transformPointToWorld(new Vec3(c.x, 0, c.z)), new Vec3());
  const { w, h } = mesh.screenSize();
  return { x: (s.x * w) / cam.viewportSize.width, y: (s.y * h) / cam.viewportSize.height };
}

function tap(col: number, row: number): void {
  const p = gridScreenPoint(col, row);
  manager().clickScreenPos(p.x, p.y);
}

const openRing = () => {
  for (let id = 1; id < 10_000; id++) {
    const hud = huds().GetHUD(id);
    if (hud instanceof HUDSLGOperate) return hud;
  }
  return null;
};

beforeAll(async () => {
  const player = member<{ setPlayerData(info: unknown, isNew: boolean, world: unknown): void; getPlayerId(): string }>(
    "mgr",
    "PlayerManager",
  );
  player.setPlayerData(road.login!.playerInfo, false, null);
  me = String(player.getPlayerId());
  const alliance = member<{ center: { requestCreateAlliance(...a: unknown[]): void } }>("api", "AllianceAPI").center;
  alliance.requestCreateAlliance("OperateRoad", '{"flag":2,"sign":3,"color":4}', "", "", false, 0, "OR");
  await until("the player's own alliance", () => allianceWorld(road.server)?.memberOf.has(me) === true);
  let answered = false;
  member<SLGAPI>("api", "SLGAPI").reqGetSeasonInfo(() => (answered = true));
  await until("the season", () => answered && data().curSeasonId > 0);
  member<{ RequestGetAllianceSelfRequest(): void }>("api", "AllianceAPI").RequestGetAllianceSelfRequest();
  await until(
    "the leader's position",
    () => data().seasonData?.alliacenPos === r5Protos.AlliancePositionType.ADMINISTER_OF_ALLIANCE,
  );

  // The map's window brings its package along; the widgets use it too.
  let loaded = false;
  UIPacakgeBundleManager.Inst.AddAndLoadUIPackage("SLG", () => (loaded = true));
  await until("the SLG package", () => loaded);
  screen.setWindowSize(720, 1280);
  scene = loadSampleMapScene();
  // The test scene stands outside the application's node tree, so the mesh is given the game's HUD manager.
  scene.mesh.hudManagerOverride = huds();
  const m = manager();
  // As the map scene's entry would: the season's map row, then the scene handed over once it is built.
  m.mapId = SAMPLE_MAP_ID;
  m.RefreshGridConf();
  m._curSlgSceneInstanceId = 4242;
  m.onSLGSceneLoaded({ sceneId: 4242 } as never, scene.binder);
  await until("the map entry", () => m.IsClientReady());
}, 60_000);

describe("a tap on the season map", () => {
  it("opens the ring with the pages of the grid's record, closes it on the next tap and reopens it", async () => {
    const m = manager();
    const col = 6;
    const row = 9;
    const gridId = m.ColRowToIndexId(col, row);
    slgWorld(road.server)!.setGrid(gridId, { campId: DEV_SLG_CAMP_SELF, owner: me });
    await until("the grid push", () => m.GetMapItemData(col, row)?.captureState === ESLGMapGridState.CaptureBySelf);

    const c = HexGrid.center(col, row);
    lookAt(scene, c.x, c.z, 12);
    await until("the camera over the grid", () => {
      const p = gridScreenPoint(col, row);
      return Math.abs(p.x - 360) < 40 && Math.abs(p.y - 640) < 200;
    });
    tap(col, row);
    const ring = openRing()!;
    if (!ring) throw new Error(road.log.lines.slice(-25).join("\n"));
    expect(ring).toBeInstanceOf(HUDSLGOperate);
    expect([ring._col, ring._row]).toEqual([col, row]);
    const v = ring.view!;
    expect([v.m_state.selectedIndex, v.m_cmdType.selectedIndex, v.m_isBattle.selectedIndex]).toEqual([2, 2, 0]);
    expect(ring.visibleButtons.map((b) => b.name)).toEqual([
      "btnDetail",
      "btnMark",
      "btnDefense",
      "btnGiveup",
      "btnCmd",
    ]);
    await until("the brief's owner", () => !!m.GetMapItemData(col, row)?.owner);
    await until("the holder", () => v.m_isBattle.selectedIndex === 1);

    const holder = scene.mesh.dynamicObjectLayer!.GetDisplayItem(m.operateObjId);
    expect(holder).toBeInstanceOf(SLGOperateHUD);
    tap(col, row);
    expect(openRing()).toBeNull();
    tap(col, row);
    expect(openRing()?._col).toBe(col);
  });
});
