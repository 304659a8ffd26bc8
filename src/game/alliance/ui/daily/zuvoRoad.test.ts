// The alliance bargain as `npm start` builds it, for the development server's returning account, whose alliance runs
// the sample's cut-down activity: the player cuts the price once and buys the goods at the price cut.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { devGoods, pushResources } from "../../../../../tools/devserver/handlers/player";
import { DateUtils } from "../../../../framework/time/DateUtils";
import { r5Protos } from "../../../../net/proto/server-protos";
import { FGUIManager } from "../../../../ui/manager/FGUIManager";
import { UIRoot, type UIObject } from "../../../../uikit";
import { drainPopUps, returningPlayer } from "../../../testing/LobbyFinger";
import type { ProfileRoadGame } from "../../../../platform/settings/testing/ProfileRoadGame";
import { AllianceAPI } from "../../AllianceAPI";
import { AllianceDataModel } from "../../AllianceDataModel";
import { AllianceZuvoWnd } from "./AllianceZuvoWnd";

let road: ProfileRoadGame;
const offset = DateUtils.offsetTimeDelta;
beforeAll(async () => {
  const started = await returningPlayer("zuvo-road");
  road = started.road;
  await drainPopUps(road, started.player);
  // Noon of the game day on both clocks: inside the sample bargain's help period (from 10 o'clock for 12 hours),
  // which the server checks on its own clock.
  const now = DateUtils.now();
  const moved = DateUtils.getGameToday(now) + 12 * 3_600_000 - now;
  road.server.clockOffsetMs += moved;
  DateUtils.serverTimeDelta += moved;
}, 60_000);
afterAll(async () => {
  DateUtils.offsetTimeDelta = offset;
  await road?.stop();
});

describe("the alliance bargain of the returning account", () => {
  it("cuts the price once, then buys the goods at the price cut", async () => {
    const ui = road.game.mgr.Require(FGUIManager);
    const bargain = () => road.game.data.Require(AllianceDataModel).cutDownData;
    // Founding costs the sample's 500 diamonds, which the server takes: the player gets them on top.
    const DIAMOND = r5Protos.Resource.DIAMOND;
    const diamonds = () => devGoods(road.server).resources.find((r) => r.type === DIAMOND)?.num ?? 0;
    pushResources(road.server, [{ id: DIAMOND, type: DIAMOND, num: diamonds() + 500 }]);
    road.game.api
      .Require(AllianceAPI)
      .center.requestCreateAlliance("Bargainers", '{"flag":1,"sign":1,"color":1}', "", "", false, 0, "BG");
    // Joining brings the bargain of the new alliance.
    await road.until(() => (bargain()?.curPrice ?? 0) > 0, "the bargain's detail");
    ui.OpenWnd(AllianceZuvoWnd);
    await road.until(() => !!ui.GetWnd(AllianceZuvoWnd)?.isOpend, "the bargain window");
    const v = ui.GetWnd(AllianceZuvoWnd)!.view!;
    const tap = async (button: UIObject, what: string) => {
      await road.until(() => UIRoot.inst.reaches(button), what);
      expect(UIRoot.inst.tap(button)).toBe(true);
    };
    const before = bargain()!.curPrice;
    await tap(v.m_btnDiscount, "the cut button");
    await road.until(() => bargain()!.hasCutDown, "the cut");
    const cut = bargain()!.curPrice;
    expect(cut).toBeLessThan(before);
    pushResources(road.server, [{ id: DIAMOND, type: DIAMOND, num: diamonds() + cut }]);
    await road.advance(0.5);
    await tap(v.m_btnBuy, "the buy button");
    await road.until(() => bargain()!.hasBought, "the purchase");
  });
});
