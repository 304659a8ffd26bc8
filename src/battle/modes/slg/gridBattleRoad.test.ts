import { QLClassDataBase } from "../../../framework/QLClassDataBase";
// The grid battle as `npm start` builds it (the project's registry and sample data), over a real WebSocket to the
// development server: a player of the alliance that holds the map's near corner attacks the rival's grid beside it;
// the attack request as the attack window sends it leaves the map and starts the battle, the card-choosing player of
// the battle screens plays it to its end, the end request goes out and the server's answer reaches the settle window,
// whose exit returns to the map at the fought grid. The map manager (built with the map scene) is a small double
// that enters the battle with the grid's values, read from the development server's map as the scene reads them.
import { beforeAll, describe, expect, it, vi } from "vitest";
import { allianceWorld } from "../../../../tools/devserver/handlers/alliance";
import { devGoods, pushResources } from "../../../../tools/devserver/handlers/player";
import {
  DEV_SLG_CAMP_RIVAL,
  DEV_SLG_MAP,
  DEV_SLG_MAP_WIDTH,
  DEV_SLG_SAMPLE_LEADER,
  DEV_SLG_VIT,
  slgWorld,
} from "../../../../tools/devserver/handlers/slg";
import { director } from "../../../engine";
import type { EventSystem } from "../../../framework/events/EventSystem";
import type { SLGAPI, SLGDataModel } from "../../../game/slg";
import { SlgMapManagerDouble } from "../../../game/slg/testing/SlgMapManagerDouble";
import { useRoadGame } from "../../../game/testing/RoadGame";
import { reachSeasonLevel } from "../../../game/slg/testing/SeasonFighter";
import { playToSettled } from "../../../game/testing/ModeBattleRoad";
import type { r5Protos } from "../../../net/proto/server-protos";
import type { UIButton } from "../../../uikit";
import { UIRoot } from "../../../uikit";
import type { BattleManager } from "../../BattleManager";
import { eBattleType } from "../../eBattleType";
import { MainGameBattleEvents as E } from "../../MainGameBattleEvents";
import { BattleSnapshotStore } from "../../snapshot/BattleSnapshotStore";
import { useMidGameDayClock } from "../../testing/MidGameDayClock";
import { HeadlessCardPlayer } from "../../ui/cards/HeadlessCardPlayer";
import {
  expectSettled,
  useModeBattles,
  type ModeBattle,
  type SettledBattle,
} from "../../../game/testing/ModeBattleRoad";
import { BattleSlgGVGSettleWnd } from "../../ui/settle/BattleSlgGVGSettleWnd";
import { SlgGVGBattleHandler } from ".";

const ACCOUNT = "grid-battle-road";
const road = useRoadGame(ACCOUNT);
useMidGameDayClock();
const modes = useModeBattles(road);
const { until, member } = road;
const W = DEV_SLG_MAP_WIDTH;
// The rival's grid at the edge of the near corner, plain ground (kind 101: battle 1, a default army of 20 points).
const COL = 2;
const ROW = 1;
const GRID = DEV_SLG_MAP.idOf(COL, ROW);
const GRID_INFO = DEV_SLG_MAP.infoOf(GRID);
/** The rival holds the grid again (as after a battle it won back), so that every seed attacks the same grid. */
const rivalHolds = () =>
  slgWorld(road.server)!.setGrid(GRID, { campId: DEV_SLG_CAMP_RIVAL, owner: "990001", protectEndTime: 0 });

const battles = () => member<BattleManager>("mgr", "BattleManager");
const ui = () => member<{ eventSystem: EventSystem; GetWnd(c: Function): unknown }>("mgr", "FGUIManager");
const api = () => member<SLGAPI>("api", "SLGAPI");
const data = () => member<SLGDataModel>("data", "SLGDataModel");

/** The map manager's side of the road: it enters the battle with the grid's values and records leaving and return. */
class GridMapDouble extends SlgMapManagerDouble {
  readonly left: number[] = [];
  readonly returns: [number | undefined, number | undefined][] = [];
  override GetGridConfInfoId(col: number, row: number): number {
    return DEV_SLG_MAP.infoOf(DEV_SLG_MAP.idOf(col, row));
  }
  override EnterBattle(...args: unknown[]): void {
    super.EnterBattle(...args);
    const [sequenceId, gridType, gridId, enhance, difficulty, garrison, sciences] = args as [
      number,
      number,
      number,
      number,
      number,
      { monsterIds: number[]; armyCnt: number } | null,
      { id: number; level: number }[],
    ];
    const info = member<{
      ConfigTables: { TbSlgMapGridInfo: { get(id: number): { battleId: number; defaultArmyCnt: number } } };
    }>("data", "ConfigDataModel").ConfigTables.TbSlgMapGridInfo.get(gridType);
    const monsters = garrison && garrison.monsterIds.length > 0 ? garrison.monsterIds : null;
    const cell = this.IndexIdToColRow(gridId)!;
    this.left.push(gridId);
    battles().EnterBattle(
      eBattleType.SlgGVG,
      sequenceId,
      gridType,
      info.battleId,
      DEV_SLG_MAP.mapId,
      monsters,
      new Map(sciences.map((s) => [s.id, s.level])),
      monsters ? garrison!.armyCnt : info.defaultArmyCnt,
      gridId,
      cell.col,
      cell.row,
      enhance,
      difficulty,
    );
  }
  EnterMapFromMain(col?: number, row?: number): void {
    this.returns.push([col, row]);
  }
  ExitSLGMainScene(): void {}
}

const map = new GridMapDouble(W);
const requests: string[] = [];
let endRequest: r5Protos.SLGBattleEndRequest | null = null;

/** A frame as the road steps them: a step of the clock and a tick of the director, of 1/30 s each. */
const frame = {
  step(): void {
    road.road.clock.step(1 / 30);
    director.tick(1 / 30);
  },
  seconds: 2 / 30,
};

function collect(bus: EventSystem, event: string | number): unknown[][] {
  const seen: unknown[][] = [];
  bus.AddListener(event, (_i: unknown, c: { param: unknown[] }) => seen.push(c.param), seen);
  return seen;
}

interface SettleWnd {
  isOpend: boolean;
  isSettled: boolean;
  view: { m_btnExit: UIButton; m_txtKilledNum: { text: string } } | null;
}

beforeAll(async () => {
  // The player fights in the season for the sample alliance.
  const me = String(road.login!.playerInfo!.playerId);
  const sample = allianceWorld(road.server)!.memberOf.get(DEV_SLG_SAMPLE_LEADER)!;
  member<{ center: { requestApplyForAlliance(id: string): void } }>(
    "api",
    "AllianceAPI",
  ).center.requestApplyForAlliance(sample);
  await until("the player in the sample alliance", () => allianceWorld(road.server)!.memberOf.get(me) === sample);
  await reachSeasonLevel(road, ACCOUNT);
  data().slgMapManager = map as never;
  api().slgMapManager = map as never;
  const mgr = battles();
  const get = mgr.GetMember.bind(mgr);
  vi.spyOn(mgr, "GetMember").mockImplementation(((key: string | { name: string }) =>
    (typeof key === "string" ? key : key.name) === "SLGMapManager"
      ? map
      : get(key as never)) as BattleManager["GetMember"]);
  for (const [name, handler] of road.server.handlers)
    road.server.handlers.set(name, (request, ctx) => {
      requests.push(name);
      if (name === "SLGBattleEndRequest") endRequest = request as r5Protos.SLGBattleEndRequest;
      return handler(request, ctx);
    });
});

describe("a grid battle against the development server", () => {
  it("attacks, plays the battle to its end, settles with the server's answer and returns to the grid", async () => {
    const settled = collect(ui().eventSystem, E.On_Battle_Settled);
    const errors = collect(ui().eventSystem, E.On_Battle_Settle_Error);
    let failed = false;
    rivalHolds();
    api().requestEnterGVGLevel(GRID, (f) => (failed = f));
    await until("the battle", () => battles().Battles.size > 0);
    expect(map.left).toEqual([GRID]);
    const battle = [...battles().Battles.values()][0] as SlgGVGBattleHandler;
    expect(battle).toBeInstanceOf(SlgGVGBattleHandler);
    const p = battle.InitParam;
    expect([p.mapId, p.mapGridType, p.gridId, p.gridCol, p.gridRow, p.battleID, p.totalArmyPoint]).toEqual([
      DEV_SLG_MAP.mapId,
      GRID_INFO,
      GRID,
      COL,
      ROW,
      1,
      20,
    ]);
    expect(battle.IsDefaultEnemyTeam).toBe(true);
    await until("the enter answer", () => p.onReponseEnter);
    expect(requests).toContain("EnterSLGBattleRequest");
    // The 20 points by the waves' budgets (6, 8, 4, 20), half to the 3-point kind where it fits, the rest in 1-point
    // monsters: 1 + 3, 1 + 5, 0 + 4, 0 + 2.
    expect(battle.WaveDatas.map((w) => w.waitSpawnUnits.length + w.spawnedUnits.length)).toEqual([4, 6, 4, 2]);

    const player = new HeadlessCardPlayer(ui());
    const cls = (QLClassDataBase.instance.GetClassType("BattleSlgGVGSettleWnd") as unknown as Function | undefined)!;
    const wnd = () => ui().GetWnd(cls) as SettleWnd | null;
    await playToSettled(road, player, frame, () => !!(wnd()?.isOpend && wnd()!.isSettled));
    expect(wnd()?.isSettled).toBe(true);
    expect(player.answered.length).toBeGreaterThan(0);
    expect(player.answered.every((a) => a.chosen[0] === a.offered[0])).toBe(true);
    expect(requests.filter((r) => r === "SLGBattleEndRequest")).toHaveLength(1);
    // The end request carries this battle's grid, sequence and kills.
    const end = endRequest!;
    expect([String(end.sequenceId), end.gridId, end.isCheat]).toEqual([String(p.serverSequenceID), GRID, false]);
    expect(end.killInfo.map((k) => [k.monsterId, k.killCnt])).toEqual([...battle.KilledMonsterMap]);
    expect(end.cardInfo.length).toBe(player.answered.length);
    expect(Number(end.maxWallHp)).toBeGreaterThan(0);
    expect(Number(end.wallDefenseValue)).toBeLessThanOrEqual(Number(end.maxWallHp));
    expect(errors).toEqual([]);
    expect(settled).toHaveLength(1);
    const [sequenceId, killed] = settled[0];
    expect(String(sequenceId)).toBe(String(p.serverSequenceID));
    expect(wnd()!.view!.m_txtKilledNum.text).toBe(String(killed));
    expect(Number(killed)).toBeGreaterThan(0);
    expect(BattleSnapshotStore.read()).toBeNull();

    const exit = wnd()!.view!.m_btnExit;
    await until("the exit", () => exit.enabled && UIRoot.inst.tap(exit));
    expect(battles().Battles.size).toBe(0);
    expect(map.returns).toEqual([[COL, ROW]]);
    expect(failed).toBe(false);
  }, 180_000);
});

describe("grid battles on ten seeds against the development server", () => {
  let refused = 0;
  const GRID_BATTLE: ModeBattle = {
    endRequest: "SLGBattleEndRequest",
    settleWnd: BattleSlgGVGSettleWnd,
    enter: () => {
      rivalHolds();
      api().requestEnterGVGLevel(GRID, (f) => (refused += f ? 1 : 0));
    },
    maxBattleSeconds: 10 * 60,
  };
  const SEEDS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
  const AGAIN = [1, 3, 5];
  const firstPlays = new Map<number, SettledBattle>();

  beforeAll(() => {
    // Each attack costs the season's vitality: the player holds enough for every seed on top.
    const goods = devGoods(road.server, ACCOUNT).resources;
    const held = goods.find((r) => r.type === DEV_SLG_VIT)?.num ?? 0;
    pushResources(
      road.server,
      [{ type: DEV_SLG_VIT, id: DEV_SLG_VIT, num: held + 10 * (SEEDS.length + AGAIN.length) }],
      ACCOUNT,
    );
  });

  it.each(SEEDS)(
    "settle seed %i with the server's answer and return to the grid",
    async (seed) => {
      const returns = map.returns.length;
      const run = await modes.play(GRID_BATTLE, seed);
      firstPlays.set(seed, run);
      expectSettled(GRID_BATTLE, run);
      expect(run.battle).toBeInstanceOf(SlgGVGBattleHandler);
      const end = run.ends[0].request as r5Protos.SLGBattleEndRequest;
      const reply = run.replies[0] as r5Protos.SLGBattleEndResponse;
      // The server counts the army points of the kills the request lists; the window shows them.
      expect([end.gridId, reply.gridId]).toEqual([GRID, GRID]);
      expect(Number(reply.killArmyPoints)).toBeGreaterThan(0);
      expect((run.settle.view as unknown as SettleWnd["view"])!.m_txtKilledNum.text).toBe(String(reply.killArmyPoints));
      expect(map.returns.slice(returns)).toEqual([[COL, ROW]]);
      expect(refused).toBe(0);
    },
    60_000,
  );

  // The grid battle's monsters were never pooled before its start: once, their loads decided these seeds.
  it.each(AGAIN)(
    "play seed %i again frame for frame as the first time",
    async (seed) => {
      const first = firstPlays.get(seed)!;
      const again = await modes.play(GRID_BATTLE, seed);
      expectSettled(GRID_BATTLE, again);
      expect([again.digest, again.battleSeconds, again.won]).toEqual([first.digest, first.battleSeconds, first.won]);
      expect(again.answered).toEqual(first.answered);
    },
    60_000,
  );
});
