// A tap on the season map as `npm start` builds the game (the project's registry, a real WebSocket to the
// development server, the application on its persistent node): the player enters the map from the lobby, the map
// scene's mesh reaches the main game and its HUD manager, the tap on the screen opens the operate ring with the
// pages of the grid's record as the server pushed it, its Detail button opens the grid information window, and
// the next tap closes the ring.
import { beforeAll, describe, expect, it } from "vitest";
import { devGoods, pushResources, pushTo } from "../../../../tools/devserver/handlers/player";
import { screen, Vec3 } from "../../../engine";
import { DEV_SLG_CAMP_SELF, DEV_SLG_MAP, slgWorld } from "../../../../tools/devserver/handlers/slg";
import { allianceWorld } from "../../../../tools/devserver/handlers/alliance";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import { r5Protos } from "../../../net/proto/server-protos";
import { UIKitSettings, UIRoot, type UIButton } from "../../../uikit";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { HUDManager } from "../../../ui/hud/HUDManager";
import { useRoadGame } from "../../testing/RoadGame";
import type { SLGMapManager } from "../manager/SLGMapManager";
import { HexGrid } from "../map/Hexagons";
import type { HexagonMesh } from "../map/HexagonMesh";
import { SAMPLE_MAP_ID } from "../map/testing/SampleSeasonMap";
import { reachSeasonLevel, signUpInSignUpStage } from "../testing/SeasonFighter";
import { ESLGMapGridState, type SLGAPI, type SLGDataModel } from "..";
import { HUDSLGOperate, OPERATE_RING } from "../hud/HUDSLGOperate";
import { HUDSLGSimple } from "../hud/HUDSLGSimple";
import { SLGMapInfoWnd } from "../ui/detail/SLGMapInfoWnd";
import { CLOUDS, SLGMapMainWnd } from "../ui/main/SLGMapMainWnd";
import { SLGMapMarkWnd } from "../ui/mark/SLGMapMarkWnd";
import { SLGOperateHUD } from "./SLGOperateHUD";

const road = useRoadGame("slg-operate-road");
const { until, member } = road;
const manager = () => member<SLGMapManager>("mgr", "SLGMapManager");
const huds = () => member<HUDManager>("mgr", "HUDManager");
const data = () => member<SLGDataModel>("data", "SLGDataModel");
const ui = () => member<FGUIManager>("mgr", "FGUIManager");
const mesh = (): HexagonMesh => manager().currentSceneBinder!.map!;
let me = "";

/** The rendered-frame pixel under a grid's centre, as a tap would give it. */
function gridScreenPoint(col: number, row: number): { x: number; y: number } {
  const map = mesh();
  const c = HexGrid.center(col, row);
  const cam = map.currentWorkCamera!;
  const s = cam.worldToScreen(map.node.transformPointToWorld(new Vec3(c.x, 0, c.z)), new Vec3());
  const { w, h } = map.screenSize();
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
  await reachSeasonLevel(road, "slg-operate-road");
  // Founding costs the sample's 500 diamonds, which the server takes: the player gets them on top.
  const diamonds = devGoods(road.server).resources.find((r) => r.type === 5)!;
  pushResources(road.server, [{ ...diamonds, num: diamonds.num + 500 }]);
  const alliance = member<{ center: { requestCreateAlliance(...a: unknown[]): void } }>("api", "AllianceAPI").center;
  alliance.requestCreateAlliance("OperateRoad", '{"flag":2,"sign":3,"color":3}', "", "", false, 0, "OR");
  await until("the player's own alliance", () => allianceWorld(road.server)?.memberOf.has(me) === true);
  await signUpInSignUpStage(road);
  let answered = false;
  member<SLGAPI>("api", "SLGAPI").reqGetSeasonInfo(() => (answered = true));
  await until("the season", () => answered && data().curSeasonId > 0);
  member<{ RequestGetAllianceSelfRequest(): void }>("api", "AllianceAPI").RequestGetAllianceSelfRequest();
  await until(
    "the leader's position",
    () => data().seasonData?.alliacenPos === r5Protos.AlliancePositionType.ADMINISTER_OF_ALLIANCE,
  );

  // The season's own map row has no scene assets yet: the season plays on the shipped sample map.
  member<ConfigDataModel>("data", "ConfigDataModel").ConfigTables.TbSlgSeason.get(1)!.map = SAMPLE_MAP_ID;
  screen.setWindowSize(720, 1280);
  manager().EnterMapFromMain();
  await until("the map entry", () => manager().IsClientReady(), 20_000);
}, 60_000);

describe("a tap on the season map", () => {
  it("the map scene reaches the main game and its HUD manager through the application", async () => {
    expect(mesh().game).toBe(road.game);
    expect(mesh().hudManager).toBe(huds());
    // The name widgets of the objects in view are HUDs of the real manager, drawn from the package.
    const names = () => {
      const found: HUDSLGSimple[] = [];
      for (let id = 1; id < 10_000; id++) {
        const hud = huds().GetHUD(id);
        if (hud instanceof HUDSLGSimple) found.push(hud);
      }
      return found;
    };
    await until("the objects' name widgets", () => names().length > 0);
    expect(names().every((hud) => !!hud.view)).toBe(true);
  });

  it("opens the ring with the pages of the grid's record, closes it on the next tap and reopens it", async () => {
    const m = manager();
    const col = 6;
    const row = 9;
    const gridId = m.ColRowToIndexId(col, row);
    slgWorld(road.server)!.setGrid(gridId, { campId: DEV_SLG_CAMP_SELF, owner: me });
    await until("the grid push", () => m.GetMapItemData(col, row)?.captureState === ESLGMapGridState.CaptureBySelf);

    // The player taps once the clouds have lifted and the reveal's ease to the entry focus has ended: that ease
    // would take the view, and the ring over the grid with it, elsewhere.
    const cameraCtrl = manager().currentSceneBinder!.mapCameraCtrl!;
    await until(
      "the map revealed",
      () => ui().GetWnd(SLGMapMainWnd)?.view?.m_cloudVisible.selectedIndex === CLOUDS.revealed && !cameraCtrl.focusing,
    );
    const c = HexGrid.center(col, row);
    cameraCtrl.focusTargetPos(new Vec3(c.x, 0, c.z), 12, 0);
    await until("the camera over the grid", () => {
      const p = gridScreenPoint(col, row);
      return Math.abs(p.x - 360) < 40 && Math.abs(p.y - 640) < 200;
    });
    tap(col, row);
    const ring = openRing()!;
    if (!ring) throw new Error(road.log.lines.slice(-25).join("\n"));
    expect(ring).toBeInstanceOf(HUDSLGOperate);
    expect([ring._col, ring._row]).toEqual([col, row]);
    // The ring opens over the grid: its centre lies on the tapped grid, not its corner.
    await until("the ring placed", () => ring.rootComponent!.x > -2000);
    const centre = ring.view!.localToGlobal(OPERATE_RING.cx, OPERATE_RING.cy);
    const under = ui().GetWnd(SLGMapMainWnd)!.toScreenPoint(centre.x, centre.y);
    expect(mesh().GetGridByScreenPoint(under.x, under.y)).toMatchObject({ col, row });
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

    // Detail opens the grid information window with the grid id. A player does not upgrade a grid, so the panel
    // offers no upgrade button to a finger.
    (ring.buttons[0] as UIButton).fireClick();
    await until("the grid information window", () => ui().IsWndOpened(SLGMapInfoWnd));
    const info = ui().GetWnd(SLGMapInfoWnd)!;
    expect(info.gridId).toBe(gridId);
    expect(UIRoot.inst.reaches(info.view!.m_btnUpgrade)).toBe(false);
    ui().CloseWnd(SLGMapInfoWnd, true);

    // A finger on Mark has the server mark the grid at once, and a second, at a player's pace, takes the mark off.
    const markButton = ring.buttons[1] as UIButton;
    await until("Mark within reach", () => UIRoot.inst.reaches(markButton));
    expect(UIRoot.inst.tap(markButton)).toBe(true);
    await until("the grid marked", () => !!m.GetMapItemData(col, row)?.marked);
    expect(ui().IsWndOpened(SLGMapMarkWnd)).toBe(false);
    const since = road.road.clock.now();
    await until("a player's next tap", () => road.road.clock.now() - since >= UIKitSettings.clickSafeInterval * 1000);
    expect(UIRoot.inst.tap(markButton)).toBe(true);
    await until("the mark taken off", () => !m.GetMapItemData(col, row)?.marked);

    // A finger on the grid's name shows the grid in its mark window, whose Mark button has the server mark it.
    const name = ring.view!.m_gridName;
    await until("the grid's name within reach", () => UIRoot.inst.reaches(name));
    expect(UIRoot.inst.tap(name)).toBe(true);
    await until("the mark window", () => ui().IsWndOpened(SLGMapMarkWnd));
    const markWnd = ui().GetWnd(SLGMapMarkWnd) as SLGMapMarkWnd;
    expect([markWnd.gridId, markWnd.view!.gridName!.displayText]).toEqual([
      gridId,
      `${m.GetGridConfig(col, row)!.name}(${col},${row})`,
    ]);
    const confirm = markWnd.view!.button("btnMark")!;
    await until("the window's Mark within reach", () => UIRoot.inst.reaches(confirm));
    expect(UIRoot.inst.tap(confirm)).toBe(true);
    await until("the grid marked from the window", () => !!m.GetMapItemData(col, row)?.marked);
    expect(ui().IsWndOpened(SLGMapMarkWnd)).toBe(false);

    const holder = mesh().dynamicObjectLayer!.GetDisplayItem(m.operateObjId);
    expect(holder).toBeInstanceOf(SLGOperateHUD);
    tap(col, row);
    expect(openRing()).toBeNull();
    tap(col, row);
    expect(openRing()?._col).toBe(col);
  });
});

describe("grid ids on the season map", () => {
  it("the map, its manager and the development server name a cell by one id, and none off the map", () => {
    const m = mesh();
    const [w, h] = [m.sizeW, m.sizeH];
    const cells: [number, number][] = [
      [0, 0],
      [w - 1, 0],
      [0, 1],
      [w - 1, h - 1],
      [w, 0],
      [-1, 1],
      [0, h],
      [2.5, 0],
    ];
    const ids = cells.map(([col, row]) => [
      manager().ColRowToIndexId(col, row),
      DEV_SLG_MAP.idOf(col, row),
      HexGrid.gridId(col, row, w, h),
    ]);
    expect(ids).toEqual([
      [0, 0, 0],
      [w - 1, w - 1, w - 1],
      [w, w, w],
      [w * h - 1, w * h - 1, w * h - 1],
      ...Array(4).fill([-1, -1, -1]),
    ]);
    expect([manager().IndexIdToColRow(w), manager().IndexIdToColRow(w * h)]).toEqual([{ col: 0, row: 1 }, null]);
  });

  it("a pushed command marks the grid it stands on, and one off the map marks nothing", async () => {
    const w = mesh().sizeW;
    const cmd = (uniqueId: string, x: number, y: number) =>
      new r5Protos.SLGBattleCmd({
        uniqueId,
        cmdType: r5Protos.SLGAllianceCmdType.ATTACK,
        sendTime: Date.now(),
        pos: { x, y },
      });
    pushTo(
      road.server,
      undefined,
      new r5Protos.SCAllianceBattleCmdNotify({ addCmds: [cmd("off", w, 0), cmd("on", 2, 0)] }),
    );
    await until("the commands", () => data().BattleCmds.length >= 2);
    expect([manager().GetMapItemData(0, 1)?.cmdType ?? 0, manager().GetMapItemData(2, 0)?.cmdType]).toEqual([
      0,
      r5Protos.SLGAllianceCmdType.ATTACK,
    ]);
  });
});
