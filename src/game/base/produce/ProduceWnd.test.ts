/*
 * Runs the real model, manager and windows against a small two-building table, a clock the tests
 * move by hand and an API stub that only logs its requests. Each test first puts the model in a
 * state, through server-like records or by setting a level, then opens a window and reads its
 * texts, pages and the `sent` log. The countdown tests need both kinds of time: `now` decides
 * whether a grid has run out, while `seconds` lets the window's one-second schedule fire so that
 * it notices.
 */
import type { UIObject } from "../../../uikit";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GridGoods, TbProduce } from "../../../config/schema/PlayerParamConf";
import { DateUtils } from "../../../framework/time/DateUtils";
import { r5Protos } from "../../../net/proto/server-protos";
import { ConfirmWnd } from "../../../ui/common/ConfirmWnd";
import { seconds, stopWindowGame, type WindowTestGame } from "../../../ui/manager/testing/WindowTestGame";
import { openBaseWnd, startBaseWindowGame, unreachable } from "../testing/BaseWindowGame";
import { configOf, record, row } from "../../testing/FeatureTestKit";
import { ProduceAPI } from "./ProduceAPI";
import { ProduceDataModel } from "./ProduceDataModel";
import { ProduceManager } from "./ProduceManager";
import { ProduceItemComponentCtrl, ProduceWnd, UpgradeProduceWnd } from "./ProduceWnd";
import type { WndClass, WndOpenArgs } from "../../../ui/base/UIWndCtrl";

const S = r5Protos.GridState;
/**
 * An arbitrary round start in ms; the grids are all reported as started at this moment, so a test
 * time reads as `T` plus the elapsed time.
 */
const T = 1_800_000_000_000;
let now = T;
let game: WindowTestGame;
let model: ProduceDataModel;
const sent: string[] = [];
/**
 * What the stubbed player and item models answer in the upgrade tests; they read it at call time,
 * so it can change while the window is open.
 */
let owned = { item: 0, resource: 0 };

/** Building 1 costs a resource to reach level 2, building 2 an item; building 1 has no level 3. */
const level = (cell: number, cd: number, cost: object) =>
  record(GridGoods, { unlockCellsId: cell, productionCd: cd, reawrdResourceNum: 10, rewardResource: 1, ...cost });
beforeEach(async () => {
  sent.length = 0;
  now = T;
  owned = { item: 0, resource: 0 };
  // The mock reads the variable on each call, so assigning `now` moves the clock for the manager
  // and the windows alike.
  vi.spyOn(DateUtils, "now").mockImplementation(() => now);
  const config = configOf([
    [
      TbProduce,
      [
        row(TbProduce, {
          type: 1,
          order: 1,
          gridGoods: [
            [1, level(11, 3725, { consumeResourceNum: 0 })],
            [2, level(12, 600, { consumeResource: 2, consumeResourceNum: 500, consumeItemNum1: 0 })],
          ],
        }),
        row(TbProduce, {
          type: 2,
          order: 2,
          gridGoods: [
            [1, level(21, 600, { consumeResourceNum: 0 })],
            [2, level(22, 600, { consumeItemId1: 900, consumeItemNum1: 3, consumeResourceNum: 0 })],
          ],
        }),
      ],
    ],
  ]);
  model = new ProduceDataModel();
  const manager = new ProduceManager();
  // The table must be in place before the next step, which builds the grids from it: 11 and 12 for
  // building 1, 21 and 22 for building 2.
  Object.assign(model, { configDataModel: { tryGetConfigTables: () => config.ConfigTables } });
  Object.assign(manager, { produceDataModel: model });
  (model as any).OnInitializationFinished();
  // Requests become short strings, so a test can compare both their number and their order;
  // nothing answers them.
  const api = {
    requestGetAllGoodsProduce: () => sent.push("all"),
    requestUpgradeProduceLevel: (t: number) => sent.push(`upgrade:${t}`),
    requestReceiveProduceGoods: (t: number) => sent.push(`receive:${t}`),
  };
  game = await startBaseWindowGame(
    ["MilitaryBase"],
    [
      [ProduceDataModel, model],
      [ProduceManager, manager],
      [ProduceAPI, api],
    ],
  );
  // Possible only once the game has started, as its UI comes from there; from here on a model
  // update reaches the open window.
  Object.assign(model, { fguiManager: game.ui });
});
afterEach(() => {
  vi.restoreAllMocks();
  stopWindowGame(game);
});

const open = <C extends WndClass>(cls: C, ...args: WndOpenArgs<C>) => openBaseWnd(game, cls, ...args);
/**
 * Feeds records through the same entry the server's messages use. Each triple sets its building to
 * level 1 and reports one grid, started at `T`.
 */
const grids = (infos: [number, number, r5Protos.GridState][]) =>
  model.updateProduceData(
    infos.map(([goodsTypeId, grid, gridState]) => ({
      goodsTypeId,
      level: 1,
      produceCellsInfo: [{ grid, produceLevel: grid === 0 ? 0 : 1, gridState, lastProduceTime: T }],
    })),
  );

describe("the produce window", () => {
  it("lays every button of a building inside its item, each whole under a finger", async () => {
    grids([[1, 11, S.PRODUCE_ING]]);
    const wnd = await open(ProduceWnd);
    const item = (wnd.Content() as any).m_listProduce.getChildAt(0) as UIObject & Record<string, UIObject>;
    const buttons = [item.m_btnWatchAd, item.m_btnGet, item.m_btnUpgrade, item.m_btnTips];
    // Buttons that the current state hides are shown as well, so that all four are measured.
    for (const b of buttons) b.visible = true;
    expect(buttons.flatMap((b) => unreachable(b, item))).toEqual([]);
  });

  it("counts down, asks once when two grids run out together, and never again from the same parts", async () => {
    grids([
      [1, 11, S.PRODUCE_ING],
      [2, 21, S.PRODUCE_ING],
    ]);
    // 599 s have passed: grid 11 has 3725 − 599 = 3126 s left, which is 52:06, and grid 21 has one
    // second.
    now = T + 600_000 - 1000;
    const wnd = await open(ProduceWnd);
    const item = (i: number) =>
      wnd.GetUIComponentCtrl<ProduceItemComponentCtrl>((wnd.Content() as any).m_listProduce.getChildAt(i))!;
    const first = item(0).grids[0]!;
    expect(first.gComp && (first.gComp as any).m_txtTime.text).toBe("00:52:06");
    // Both grids are past their end by the next tick, yet a single request is expected.
    now = T + 3725_000;
    seconds(1.05);
    expect(sent).toEqual(["all"]);
    expect([model.produceMap.get(1)!.goodsMap.get(11)!.state, (first.gComp as any).m_txtTime.text]).toEqual([
      S.PRODUCE_FINISH,
      "00:00:00",
    ]);
    // Imitates an answer that still calls the same production unfinished. Its start has not
    // changed, so the part must not ask again, or such an answer would cause a request every
    // second.
    model.produceMap.get(1)!.goodsMap.get(11)!.state = S.PRODUCE_ING;
    seconds(2.05);
    expect(sent).toEqual(["all"]);
  });

  it("a grid part handed a new production reports its run-out again", async () => {
    grids([[2, 21, S.PRODUCE_ING]]);
    // Exactly the 600 s of grid 21: nothing remains, so the tick made on opening already asks.
    now = T + 600_000;
    const wnd = await open(ProduceWnd);
    expect(sent).toEqual(["all"]);
    // The server's answer starts a new production of the same grid; the list redraws the same part with it.
    model.updateProduceData([
      {
        goodsTypeId: 2,
        level: 1,
        produceCellsInfo: [{ grid: 21, produceLevel: 1, gridState: S.PRODUCE_ING, lastProduceTime: now }],
      },
    ]);
    // The new start was `T` + 600 s, so this is again exactly its end; the changed start is what
    // allows the second request.
    now += 600_000;
    seconds(1.05);
    expect(sent).toEqual(["all", "all"]);
    expect(wnd.buildings).toHaveLength(2);
  });

  it("shows a remaining 3,725 s as 1:02:05, a finished grid on page 2", async () => {
    grids([
      [1, 11, S.PRODUCE_ING],
      [2, 21, S.PRODUCE_FINISH],
    ]);
    const wnd = await open(ProduceWnd);
    const part = (i: number) =>
      wnd.GetUIComponentCtrl<ProduceItemComponentCtrl>((wnd.Content() as any).m_listProduce.getChildAt(i))!.grids[0]!;
    expect((part(0).gComp as any).m_txtTime.text).toBe("1:02:05");
    expect((part(1).gComp as any).m_state.selectedIndex).toBe(2);
    // Neither grid ran out while shown: one still has its full time and the other was already
    // finished when reported.
    expect(sent).toEqual([]);
  });
});

describe("the upgrade window", () => {
  const openFor = async (type: number) => {
    const playerDataModel = { getReourceDataNumByType: () => owned.resource, getResourceIconNameByType: () => "gold" };
    const itemDataModel = { getItemCountById: () => owned.item };
    // The stubs are attached after opening, which suffices because `onUpgrade` works out the cost
    // again when it is clicked.
    const w = await open(UpgradeProduceWnd, model.produceMap.get(type));
    Object.assign(w, { playerDataModel, itemDataModel });
    return w;
  };

  it.each([
    ["resource enough", 1, { resource: 500, item: 0 }, ["upgrade:1"], null],
    ["resource one short", 1, { resource: 499, item: 0 }, [], 1],
    ["item enough", 2, { resource: 0, item: 3 }, ["upgrade:2"], null],
    ["item one short", 2, { resource: 0, item: 2 }, [], "resource_not_enough"],
  ] as const)("%s", async (_name, type, have, requests, refusal) => {
    model.produceMap.get(type)!.level = 1;
    const toasts: string[] = [];
    vi.spyOn(game.ui, "showToast").mockImplementation((t: string) => void toasts.push(t));
    const wnd = await openFor(type);
    owned = { ...have };
    const opened = vi.spyOn(game.ui, "OpenWnd");
    const language = game.mgr.Get("LanguageManager" as never) as {
      GetGlobalMsgByKey(k: string, a?: unknown[]): string;
    };
    const texts = vi.spyOn(language, "GetGlobalMsgByKey");
    wnd.onUpgrade();
    expect(sent).toEqual(requests);
    if (refusal === 1) {
      // The arguments are the window class, the tips type, the text and the confirm callback; only
      // the first and third are checked.
      const [cls, , text] = opened.mock.calls.at(-1) as unknown[];
      expect(cls).toBe(ConfirmWnd);
      expect(String(text)).toMatch(/^<outline color=#000000 width=2>.*<\/outline>$/);
      // The last argument is the shortfall, 500 − 499 = 1, not the full price.
      expect(texts.mock.calls.at(-1)).toEqual(["TIPS_NOT_ENOUGH_GO_SHOP", ["<img src='gold' height=44/>", 1]]);
    } else if (refusal) expect(toasts).toEqual([refusal]);
    else {
      // Closing takes a moment, so time has to pass before the window counts as closed.
      seconds(0.5);
      expect(game.ui.IsWndOpened(UpgradeProduceWnd)).toBe(false);
    }
  });

  it("answers a building at its highest level with the level limit", async () => {
    // Building 1 has rows for levels 1 and 2 only, so there is no row for level 3 and nothing may
    // be sent.
    model.produceMap.get(1)!.level = 2;
    const toasts: string[] = [];
    vi.spyOn(game.ui, "showToast").mockImplementation((t: string) => void toasts.push(t));
    const wnd = await openFor(1);
    wnd.onUpgrade();
    expect([toasts, sent]).toEqual([["max_level_limit"], []]);
  });
});
