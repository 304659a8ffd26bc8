/*
 * Wires the produce model, API and manager to in-memory doubles and checks how server messages
 * change building records, the red dot and the UI events. A message put on the channel double goes
 * through the API into the model's produceMap, which the manager then reads for its counts and
 * checks. The cases build their own set with produce(), so no state passes between them. Times are
 * fixed numbers handed in as arguments, which makes the limits exact to the millisecond.
 */
import { describe, expect, it } from "vitest";
import { GridGoods, TbProduce } from "../../../config/schema/PlayerParamConf";
import { eUnLockFunctionType as F } from "../../../config/schema/UnLockFunctionConf";
import { r5Protos } from "../../../net/proto/server-protos";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import {
  attachChannel,
  ChannelDouble,
  configOf,
  record,
  RedDotDouble,
  row,
  UIDouble,
} from "../../testing/FeatureTestKit";
import { ProduceAPI } from "./ProduceAPI";
import { ProduceDataModel } from "./ProduceDataModel";
import { ProduceManager } from "./ProduceManager";

const S = r5Protos.GridState;
/**
 * Base time in milliseconds. The config's production times are in seconds, so a grid started at T
 * with 600 is due at T + 600_000.
 */
const T = 1_800_000_000_000;
const level = (unlockCellsId: number, productionCd: number) => record(GridGoods, { unlockCellsId, productionCd });
/** Building type, display order and level rows [level, grid, cd]. */
const building = (type: number, order: number, levels: [number, number, number][]) =>
  row(TbProduce, { type, order, gridGoods: levels.map(([l, grid, cd]) => [l, level(grid, cd)]) });

/**
 * Builds a fresh, fully wired set. With unlocked false every function check answers false; with
 * true only produce_level_limit is open, so a check on another function would read as locked.
 */
function produce(unlocked = true) {
  // The order column runs against the type: types 3, 2, 1 have orders 1, 2, 3, so a list sorted by
  // type would fail the first case. Levels 2 and 3 of building 1 both name grid 12, which covers a
  // duplicate grid.
  const config = configOf([
    [
      TbProduce,
      [
        building(3, 1, [[1, 31, 600]]),
        building(1, 3, [
          [1, 11, 600],
          [2, 12, 300],
          [3, 12, 200],
        ]),
        building(2, 2, [[1, 21, 600]]),
      ],
    ],
  ]);
  const ui = new UIDouble();
  const dots = new RedDotDouble();
  const channel = new ChannelDouble();
  const model = new ProduceDataModel();
  const api = new ProduceAPI();
  const manager = new ProduceManager();
  const functions = { checkFuncEnable: (t: F) => unlocked && t === F.produce_level_limit };
  // The injected fields are filled by hand, before the initialization hooks below are called by
  // hand as well.
  Object.assign(model, { configDataModel: { tryGetConfigTables: () => config.ConfigTables }, fguiManager: ui });
  Object.assign(api, { produceDataModel: model, fguiManager: ui });
  Object.assign(manager, { produceDataModel: model, functionManager: functions, redDotManager: dots, fguiManager: ui });
  (model as any).OnInitializationFinished();
  attachChannel(api, channel);
  (manager as any).OnInitializationFinish();
  return { model, manager, channel, dots, ui };
}
/**
 * A server cell for one grid. Production starts at T unless a case says otherwise.
 */
const cell = (grid: number, produceLevel: number, gridState: r5Protos.GridState, lastProduceTime = T) => ({
  grid,
  produceLevel,
  gridState,
  lastProduceTime,
});
/**
 * Sends a server push of building infos; the cast lets a case leave out fields it does not need,
 * such as the cell list.
 */
const push = (channel: ChannelDouble, infos: object[]) =>
  channel.push(new r5Protos.SCGoodsProduceResponse({ goodsProduceTypeInfo: infos as never }));

describe("produce records and rules", () => {
  it("makes one building per row with one waiting grid per distinct level grid, listed by display order", () => {
    const { model, manager } = produce();
    expect(manager.getProduceData().map((b) => b.produceId)).toEqual([3, 2, 1]);
    // Three level rows give two grids, because grid 12 is named twice. Both start at level 0 and
    // waiting, before a server message arrives.
    const grids = [...model.produceMap.get(1)!.goodsMap.values()];
    expect(grids.map((g) => [g.goodsId, g.level, g.state])).toEqual([
      [11, 0, S.PRODUCE_WAIT],
      [12, 0, S.PRODUCE_WAIT],
    ]);
  });

  // Each row holds a name, the pushed buildings, the time of the count and the expected number.
  // The late time T * 2 rules out the clock as the reason for a 0. The pair T + 599_999 and T +
  // 600_000 fixes the limit as inclusive: a grid is ready at exactly its due time.
  it.each([
    [
      "level 0 never counts",
      [{ goodsTypeId: 2, level: 1, produceCellsInfo: [cell(21, 0, S.PRODUCE_FINISH)] }],
      T * 2,
      0,
    ],
    [
      "producing, one ms early",
      [{ goodsTypeId: 2, level: 1, produceCellsInfo: [cell(21, 1, S.PRODUCE_ING)] }],
      T + 599_999,
      0,
    ],
    [
      "producing, on time",
      [{ goodsTypeId: 2, level: 1, produceCellsInfo: [cell(21, 1, S.PRODUCE_ING)] }],
      T + 600_000,
      1,
    ],
    ["waiting never counts", [{ goodsTypeId: 2, level: 1, produceCellsInfo: [cell(21, 1, S.PRODUCE_WAIT)] }], T * 2, 0],
    // The building's level row times the grid, not the grid's own level: level 2 of building 1 takes 300 s.
    [
      "timed by the building's level",
      [{ goodsTypeId: 1, level: 2, produceCellsInfo: [cell(11, 1, S.PRODUCE_ING)] }],
      T + 300_000,
      1,
    ],
    [
      "one, one and two finished grids",
      [
        { goodsTypeId: 3, level: 1, produceCellsInfo: [cell(31, 1, S.PRODUCE_FINISH)] },
        { goodsTypeId: 2, level: 1, produceCellsInfo: [cell(21, 1, S.PRODUCE_FINISH)] },
        { goodsTypeId: 1, level: 2, produceCellsInfo: [cell(11, 1, S.PRODUCE_FINISH), cell(12, 2, S.PRODUCE_FINISH)] },
      ],
      T,
      4,
    ],
  ] as const)("grid counting: %s", (_name, infos, now, count) => {
    const { channel, manager } = produce();
    push(channel, infos as never);
    expect(manager.countReadyGrids(now)).toBe(count);
  });

  // Both halves push the same finished grid, so the lock alone makes the difference. Expecting 0
  // and not undefined also proves that the locked set does write the dot.
  it("keeps the dot at 0 while produce is locked, and binds the count to the dot on every update", () => {
    const locked = produce(false);
    push(locked.channel, [{ goodsTypeId: 2, level: 1, produceCellsInfo: [cell(21, 1, S.PRODUCE_FINISH)] }]);
    expect(locked.dots.values.get(RedDotPath.Produce)).toBe(0);
    const open = produce();
    push(open.channel, [{ goodsTypeId: 2, level: 1, produceCellsInfo: [cell(21, 1, S.PRODUCE_FINISH)] }]);
    expect(open.dots.values.get(RedDotPath.Produce)).toBe(1);
  });

  // Grid 22 is in no level row of building 2, yet the push adds it beside 21. The second push has
  // no cells and a level without a config row: level and watch time are stored, the grids stay.
  it("adds a grid the building lacks, keeps the grids on an empty cell list, and raises the event for an empty list", () => {
    const { channel, model, ui } = produce();
    push(channel, [{ goodsTypeId: 2, level: 1, produceCellsInfo: [cell(22, 1, S.PRODUCE_ING)] }]);
    push(channel, [{ goodsTypeId: 2, level: 4, lastWatchTime: 9 }]);
    push(channel, []);
    const b = model.produceMap.get(2)!;
    expect([b.level, b.lastWatchTime, [...b.goodsMap.keys()]]).toEqual([4, 9, [21, 22]]);
    // One event for each of the three pushes, the empty one included; setting up the set raises
    // none.
    expect(ui.eventSystem.count(MainGameUIEvent.UI_Update_Produce)).toBe(3);
  });

  it("counts a server-finished grid as receivable; a run-out grid only once it is marked with the server's finish state", () => {
    const { channel, model, manager } = produce();
    push(channel, [
      { goodsTypeId: 3, level: 1, produceCellsInfo: [cell(31, 0, S.PRODUCE_FINISH)] },
      { goodsTypeId: 2, level: 1, produceCellsInfo: [cell(21, 1, S.PRODUCE_ING)] },
    ]);
    // Building 3 is receivable although its finished grid has level 0, which countReadyGrids would
    // leave out. Building 9 does not exist and gives false.
    expect([manager.checkProduceCanGet(3), manager.checkProduceCanGet(2), manager.checkProduceCanGet(9)]).toEqual([
      true,
      false,
      false,
    ]);
    const grid = model.produceMap.get(2)!.goodsMap.get(21)!;
    // A second before the due time the call changes nothing. At the due time it writes the finish
    // state into the grid itself, and only that state makes checkProduceCanGet turn true.
    expect(manager.finishExpiredGrid(grid, T + 599_000)).toBe(false);
    expect(manager.finishExpiredGrid(grid, T + 600_000)).toBe(true);
    expect([grid.state, manager.checkProduceCanGet(2)]).toEqual([S.PRODUCE_FINISH, true]);
  });

  // The upgrade arrives as a reply to a request, not as a push, and its event carries the
  // building's id as the one argument.
  it("an upgrade reply stores the building and names it in the upgrade event", () => {
    const { channel, model, ui } = produce();
    channel.reply(new r5Protos.UpgradeGoodsProduceLevelResponse({ goods: { goodsTypeId: 1, level: 2 } }));
    expect(model.produceMap.get(1)!.level).toBe(2);
    expect(ui.eventSystem.last(MainGameUIEvent.UI_Upgrade_Produce)).toEqual([1]);
  });
});
