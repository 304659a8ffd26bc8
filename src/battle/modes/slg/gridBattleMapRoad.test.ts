// The grid battle from the season map as `npm start` builds it (the project's registry, the shipped sample map),
// over a real WebSocket to the development server: the player joins an alliance of the season's camp, the map
// manager enters the map, an attack on a grid the map lets the player attack (one bordering the camp's grids, as the
// attack window sends it) leaves the map for the battle of that grid's type, the card-choosing player plays
// it to its end, the end request goes out and the server's answer reaches the settle window, whose exit enters the
// map again focused on the fought grid.
import { beforeAll, describe, expect, it } from "vitest";
import { director } from "../../../engine";
import { QLClassDataBase } from "../../../framework/QLClassDataBase";
import type { AllianceManager } from "../../../game/alliance/AllianceManager";
import type { SLGAPI, SLGDataModel } from "../../../game/slg";
import type { SLGMapManager } from "../../../game/slg/manager";
import { ESLGMapGridState } from "../../../game/slg/SlgData";
import { SAMPLE_MAP_ID } from "../../../game/slg/map/testing/SampleSeasonMap";
import { useRoadGame } from "../../../game/testing/RoadGame";
import { reachSeasonLevel } from "../../../game/slg/testing/SeasonFighter";
import { playToSettled } from "../../../game/testing/ModeBattleRoad";
import type { r5Protos } from "../../../net/proto/server-protos";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import { UIRoot, type UIButton } from "../../../uikit";
import type { BattleManager } from "../../BattleManager";
import { MainGameBattleEvents as E } from "../../MainGameBattleEvents";
import { BattleSnapshotStore } from "../../snapshot/BattleSnapshotStore";
import { useMidGameDayClock } from "../../testing/MidGameDayClock";
import { HeadlessCardPlayer } from "../../ui/cards/HeadlessCardPlayer";
import { SlgGVGBattleHandler } from ".";

const road = useRoadGame("grid-battle-map-road");
useMidGameDayClock();
const { until, member } = road;

const battles = () => member<BattleManager>("mgr", "BattleManager");
const ui = () => member<FGUIManager>("mgr", "FGUIManager");
const api = () => member<SLGAPI>("api", "SLGAPI");
const data = () => member<SLGDataModel>("data", "SLGDataModel");
const maps = () => member<SLGMapManager>("mgr", "SLGMapManager");

const STATICS = ["SLGStaticArmyCount", "SLGStaticMarked", "SLGStaticBattleState", "SLGStaticProtectEffect"];
const WINDOWS = ["SLGMapEnterWnd", "SLGMarqueeWnd", "SLGBattleSuccOccupyWnd", "SLGBattleCmdTipsWnd"];

/** A frame as the road steps them: a step of the clock and a tick of the director, of 1/30 s each. */
const frame = {
  step(): void {
    road.road.clock.step(1 / 30);
    director.tick(1 / 30);
  },
  seconds: 2 / 30,
};

interface SettleWnd {
  isOpend: boolean;
  isSettled: boolean;
  view: { m_btnExit: UIButton; m_txtKilledNum: { text: string } } | null;
}

const requests: string[] = [];
let endRequest: r5Protos.SLGBattleEndRequest | null = null;

beforeAll(async () => {
  const player = member<{ setPlayerData(info: unknown, isNew: boolean, world: unknown): void }>("mgr", "PlayerManager");
  player.setPlayerData(road.login!.playerInfo, false, null);
  await reachSeasonLevel(road, "grid-battle-map-road");
  // The map's objects and windows are the real ones the registry names.
  for (const name of [...STATICS, ...WINDOWS]) expect(QLClassDataBase.instance.GetClassType(name)).toBeTruthy();
  // The season's own map row has no scene assets yet: the season plays on the shipped sample map.
  const tables = member<{ ConfigTables: { TbSlgSeason: { get(id: number): { map: number } | undefined } } }>(
    "data",
    "ConfigDataModel",
  ).ConfigTables;
  tables.TbSlgSeason.get(1)!.map = SAMPLE_MAP_ID;
  for (const [name, handler] of road.server.handlers)
    road.server.handlers.set(name, (request, ctx) => {
      requests.push(name);
      if (name === "SLGBattleEndRequest") endRequest = request as r5Protos.SLGBattleEndRequest;
      return handler(request, ctx);
    });
  await until("the season push", () => data().curSeasonId === 1);
}, 60_000);

describe("a grid battle from the season map", () => {
  it("attacks a grid of the map, fights it and comes back to it", async () => {
    // The player joins the sample alliance, whose leader holds grids of the season's camp.
    const alliance = member<{ center: { requestFastJoinAlliance(type: unknown): void } }>("api", "AllianceAPI");
    alliance.center.requestFastJoinAlliance(0);
    await until("the alliance", () => member<AllianceManager>("mgr", "AllianceManager").isJoinedAlliance());
    const mgr = maps();
    mgr.EnterMapFromMain();
    await until("the map", () => mgr.IsClientReady(), 20_000);
    const settled: unknown[][] = [];
    ui().eventSystem.AddListener(E.On_Battle_Settled, (_i: unknown, c: { param: unknown[] }) => settled.push(c.param));

    // Configured grids the operate HUD offers to attack: neutral or enemy ones bordering the camp's grids. The
    // server may still refuse one (a protection).
    const { sizeW: w, sizeH: h } = mgr.currentSceneBinder!.map!;
    const candidates: number[] = [];
    const attackable = () => {
      for (let id = 0; id < w * h && candidates.length < 20; id++) {
        const c = mgr.IndexIdToColRow(id)!;
        const state = mgr.GetMapItemData(c.col, c.row)?.captureState ?? ESLGMapGridState.None;
        const enemyOrNeutral = state === ESLGMapGridState.None || state === ESLGMapGridState.CaptureByEnemy;
        if (mgr.GetGridConfInfoId(c.col, c.row) > 0 && enemyOrNeutral && mgr.IsGridAttackable(c.col, c.row))
          candidates.push(id);
      }
      return candidates.length > 0;
    };
    await until("a grid bordering the camp's", attackable, 20_000);
    let target = -1;
    for (const id of candidates) {
      let failed = false;
      api().requestEnterGVGLevel(id, (f) => (failed = f));
      await until("the answer", () => battles().Battles.size > 0 || failed);
      if (!failed) {
        target = id;
        break;
      }
    }
    expect(target).toBeGreaterThanOrEqual(0);
    const battle = [...battles().Battles.values()][0] as SlgGVGBattleHandler;
    expect(battle).toBeInstanceOf(SlgGVGBattleHandler);
    // The map was left for the battle.
    expect(mgr.mapId).toBe(-1);
    const p = battle.InitParam;
    expect([p.mapId, p.gridId, p.gridCol, p.gridRow]).toEqual([
      SAMPLE_MAP_ID,
      target,
      target % w,
      Math.floor(target / w),
    ]);
    expect(p.battleID).toBe(battle.configTables!.TbSlgMapGridInfo.get(p.mapGridType)!.battleId);
    await until("the enter answer", () => p.onReponseEnter && battle.waves.built);
    expect(requests).toContain("EnterSLGBattleRequest");
    expect(battle.WaveDatas.length).toBeGreaterThan(0);

    const player = new HeadlessCardPlayer(ui());
    const cls = (QLClassDataBase.instance.GetClassType("BattleSlgGVGSettleWnd") as unknown as Function | undefined)!;
    const wnd = () => ui().GetWnd(cls) as SettleWnd | null;
    await playToSettled(road, player, frame, () => !!(wnd()?.isOpend && wnd()!.isSettled));
    expect(wnd()?.isSettled).toBe(true);
    expect(player.answered.length).toBeGreaterThan(0);
    expect(player.answered.every((a) => a.chosen[0] === a.offered[0])).toBe(true);
    // One end request, carrying this battle's grid, sequence, kills, offers and wall.
    expect(requests.filter((r) => r === "SLGBattleEndRequest")).toHaveLength(1);
    const end = endRequest!;
    expect([String(end.sequenceId), end.gridId, end.isCheat]).toEqual([String(p.serverSequenceID), target, false]);
    expect(end.killInfo.map((k) => [k.monsterId, k.killCnt])).toEqual([...battle.KilledMonsterMap]);
    expect(end.cardInfo.length).toBe(player.answered.length);
    expect(Number(end.maxWallHp)).toBeGreaterThan(0);
    expect(Number(end.wallDefenseValue)).toBeLessThanOrEqual(Number(end.maxWallHp));
    // The server's answer reaches the settle window, and the stored battle is gone.
    expect(settled).toHaveLength(1);
    const [sequenceId, killed] = settled[0];
    expect(String(sequenceId)).toBe(String(p.serverSequenceID));
    expect(wnd()!.view!.m_txtKilledNum.text).toBe(String(killed));
    expect(BattleSnapshotStore.read()).toBeNull();
    const exit = wnd()!.view!.m_btnExit;
    await until("the exit", () => exit.enabled && UIRoot.inst.tap(exit));
    expect(battles().Battles.size).toBe(0);
    await until("the map again", () => mgr.IsClientReady(), 20_000);
    expect(mgr.lastEnterFocusPos).toEqual(mgr.GetMapItemCenterPos(p.gridCol, p.gridRow));
  }, 180_000);
});
