/*
 * Checks the supply feature without a full game: stage bounds, red dot, message handling, and the
 * moving road and truck. setup wires a real model, manager and API to doubles for the UI, the dots
 * and the channel, so a pushed message or reply runs through the real code and its effects can be
 * read from the doubles. The last group also loads the shipped Main package, because its parts
 * need real layout instances.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TbGlobalVariables } from "../../../config/schema/UIConf";
import { DateUtils } from "../../../framework/time/DateUtils";
import { r5Protos } from "../../../net/proto/server-protos";
import { LogCapture } from "../../../test/LogCapture";
import { UI_SupplyCar, UI_SupplyMap } from "../../../ui/bindings/Main";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import { UIKit, UIPackage } from "../../../uikit";
import { attachChannel, ChannelDouble, configOf, RedDotDouble, UIDouble } from "../../testing/FeatureTestKit";
import { SupplyAPI } from "./SupplyAPI";
import { SupplyCarComponentCtrl } from "./SupplyCarComponentCtrl";
import { SupplyDataModel } from "./SupplyDataModel";
import { SupplyManager } from "./SupplyManager";
import { SupplyMapComponentCtrl } from "./SupplyMapComponentCtrl";
import { supplyTruckStage, SupplyTruckStage as S } from "./SupplyTruckStage";

/**
 * H is in hours and L in seconds. Together they put the stage bounds at 600 s, 14400 s (half of 8
 * hours) and 28200 s (8 hours less 600 s).
 */
const H = 8;
const L = 600;

function setup(unlocked = true) {
  const config = configOf([[TbGlobalVariables, [{ key: "supply_min_receive_limit", configValue: String(L) }]]]);
  const ui = new UIDouble();
  const redDots = new RedDotDouble();
  const model = new SupplyDataModel();
  const manager = new SupplyManager();
  const api = new SupplyAPI();
  model.fguiManager = ui as never;
  // The injected fields are filled by hand, since no game container runs here.
  Object.assign(manager, {
    supplyDataModel: model,
    configDataModel: config,
    redDotManager: redDots,
    functionManager: { checkFuncEnable: () => unlocked },
  });
  Object.assign(api, { supplyDataModel: model, supplyManager: manager });
  // Must come after the fields are assigned: the manager reads the limit from the config only at
  // this point, and without a config it would be 0.
  manager.InitializationFinish();
  const channel = new ChannelDouble();
  attachChannel(api, channel);
  return { config, ui, redDots, model, manager, api, channel };
}

/**
 * Reads the game clock on each call, so it follows DateUtils.offsetTimeDelta when a test moves it.
 */
const now = () => DateUtils.now();
const asset = (id: number, num: number) => ({ type: 1, id, num });

let log: LogCapture;
beforeEach(() => (log = LogCapture.start()));
afterEach(() => log.stop());

describe("the truck stage", () => {
  // Apart from the first, the rows sit on a bound or one second past it; each bound still belongs
  // to the smaller truck. The first row shows that a draw time of 0 wins over any elapsed time.
  it.each([
    ["before any collection", 0, 99999, S.Smaller],
    ["at the receive limit", 1, L, S.Smaller],
    ["one second past it", 1, L + 1, S.Small],
    ["at exactly four hours", 1, 4 * 3600, S.Small],
    ["one second more", 1, 4 * 3600 + 1, S.Medium],
    ["at eight hours less the limit", 1, 8 * 3600 - L, S.Medium],
    ["one second more", 1, 8 * 3600 - L + 1, S.Big],
  ])("%s (%d, %ds)", (_n, last, elapsed, stage) => {
    expect(supplyTruckStage(last, elapsed, H, L)).toBe(stage);
  });
});

describe("the supply dot", () => {
  it("turns on once the receive limit has passed, or at once on a supply message", () => {
    const { redDots, manager, channel, model } = setup();
    // The last collection lies 597 seconds back, 3 short of the limit.
    channel.push(
      new r5Protos.SCSupplyInfo({
        drawTime: now() - (L - 3) * 1000,
        maxSupplyHour: H,
        attachment: { asset: [asset(1, 5)] },
      }),
    );
    // No update has run yet, so this 0 was written by the handling of the message itself.
    expect(redDots.values.get(RedDotPath.Sweep)).toBe(0);
    expect(model.getSupplyDatas().map((s) => [s.id, s.num])).toEqual([[1, 5]]);
    // Moving the clock on by 5 seconds makes 602 elapsed, past the limit of 600. LateUpdate is
    // called directly instead of waiting for its interval.
    DateUtils.offsetTimeDelta = 5000;
    manager.LateUpdate();
    expect(redDots.values.get(RedDotPath.Sweep)).toBe(1);
    // The offset is shared by everything that reads DateUtils, so it is put back for the tests
    // that follow.
    DateUtils.offsetTimeDelta = 0;
  });

  it("is on before any supply message: the whole clock has passed", () => {
    const { redDots, manager } = setup();
    manager.checkRedDot();
    expect(redDots.values.get(RedDotPath.Sweep)).toBe(1);
  });

  it("is never set while the sweep function is locked", () => {
    const { redDots, manager, channel } = setup(false);
    // A draw time of 1 would turn the dot on if the function were unlocked. The check below asks
    // for no entry at all, which is stricter than a value of 0.
    channel.push(new r5Protos.SCSupplyInfo({ drawTime: 1, maxSupplyHour: H }));
    manager.LateUpdate();
    expect(redDots.values.has(RedDotPath.Sweep)).toBe(false);
  });

  it("turns off after a collection, which empties the list although the reply carries none", () => {
    const { redDots, channel, api, model, ui } = setup();
    // Fills the list and, through the very old draw time, turns the dot on, so that the collection
    // below has something to undo.
    channel.reply(
      new r5Protos.GetSupplyInfoResponse({
        drawTime: 1,
        maxSupplyHour: H,
        attachment: { asset: [asset(1, 5), asset(2, 7)] },
      }),
    );
    expect(redDots.values.get(RedDotPath.Sweep)).toBe(1);
    api.requestSupplyDraw();
    // The reply has no attachment, which empties the list, and its fresh draw time brings the
    // elapsed time back to about 0.
    channel.reply(new r5Protos.SupplyDrawResponse({ drawTime: now(), maxSupplyHour: H }));
    expect(model.getSupplyDatas()).toEqual([]);
    expect(redDots.values.get(RedDotPath.Sweep)).toBe(0);
    expect(ui.eventSystem.last(MainGameUIEvent.UI_Update_Supply)).toEqual([model]);
  });

  it("stays as it is on a quick supply, which changes only the quick record and announces it", () => {
    const { redDots, channel, api, model, ui } = setup();
    channel.push(new r5Protos.SCSupplyInfo({ drawTime: 1, maxSupplyHour: H, attachment: { asset: [asset(1, 5)] } }));
    // Both counts are taken after the pushed message, so the comparison covers only what the quick
    // supply causes.
    const writes = redDots.writes.length;
    const updates = ui.eventSystem.count(MainGameUIEvent.UI_Update_Supply);
    api.reqQuickSupply(true);
    expect(channel.sentOf(r5Protos.QuickSupplyRequest)[0].useDiamond).toBe(true);
    channel.reply(new r5Protos.QuickSupplyResponse({ quickSupplyInfo: { freeTimes: 1 } }));
    expect(model.quickInfo?.freeTimes).toBe(1);
    expect(model.getSupplyDatas()).toHaveLength(1);
    // Compares the number of writes, not the value, so writing the same value again would fail
    // too.
    expect(redDots.writes).toHaveLength(writes);
    expect(ui.eventSystem.count(MainGameUIEvent.UI_Update_Supply)).toBe(updates + 1);
  });
});

describe("the supply window parts", () => {
  // Starts each test from a reset UI kit and registers the package again, since createInstance
  // needs its layouts.
  beforeEach(() => {
    UIKit.reset();
    const file = new URL("../../../../assets/ResourceAssets/UI/Main.json", import.meta.url);
    UIPackage.addPackage(JSON.parse(readFileSync(file, "utf8")));
  });

  it("the road moves one unit per frame and wraps a piece that left behind the others", () => {
    const comp = UI_SupplyMap.createInstance();
    const part = new SupplyMapComponentCtrl();
    part.Created(null, null, comp);
    expect(part.grounds.map((g) => g.name)).toEqual(["ground1", "ground2", "ground3"]);
    // The first piece reaches -320 on the last step and jumps to 320 * (3 - 1) = 640, while the
    // other two have moved from 320 and 640 to 0 and 320.
    for (let i = 0; i < 320; i++) part.moveRoad();
    expect(part.grounds.map((g) => g.x)).toEqual([640, 0, 320]);
  });

  it("the truck plays the transition of its stage and switches only when the stage changes", () => {
    const { model, config } = setup();
    // Four hours is exactly half of H and so still counts as Small.
    model.updateSupplyData(now() - 4 * 3600 * 1000, H);
    const comp = UI_SupplyCar.createInstance();
    const part = new SupplyCarComponentCtrl();
    Object.assign(part, { supplyDataModel: model, configDataModel: config });
    part.Created(null, null, comp);
    expect(part.curStage).toBe(S.Small);
    expect(comp.m_car_small.playing).toBe(true);
    // Eight hours is 28800 s, past the Big bound of 28200 s. The stage is refreshed by hand, and
    // the small truck's transition must stop as the big one starts.
    model.updateSupplyData(now() - 8 * 3600 * 1000, H);
    part.refreshStage();
    expect([part.curStage, comp.m_car_small.playing, comp.m_car_big.playing]).toEqual([S.Big, false, true]);
  });
});
