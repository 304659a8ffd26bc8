// Jumps from the season map to a lobby screen, as a returning player who joined the sample alliance meets them (the
// shipped registry, layouts, sample map and season, against the development server): the season passport's gold
// leads to the resource shop, which must come up over the lobby, not over a map left with no window.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { eItemResourceType } from "../../../../config/schema/ItemConf";
import { GameSceneManager } from "../../../../framework/scene/GameSceneManager";
import { RoadPlayer } from "../../../../mainjob/RoadPlayer";
import type { ProfileRoadGame } from "../../../../platform/settings/testing/ProfileRoadGame";
import { FGUIManager } from "../../../../ui/manager/FGUIManager";
import { UIRoot, type UIObject } from "../../../../uikit";
import { AllianceAPI } from "../../../alliance/AllianceAPI";
import { AllianceManager } from "../../../alliance/AllianceManager";
import { eMainMenuListType } from "../../../lobby/main/MainListMenuComponentCtrl";
import { MainScene } from "../../../lobby/main/MainScene";
import { MainWnd } from "../../../lobby/main/MainWnd";
import { SLGPassportWnd } from "../../../passport/ui/SLGPassportWnd";
import { ShopV2Wnd } from "../../../shop/ui/v2/ShopV2Wnd";
import { drainPopUps, returningPlayer } from "../../../testing/LobbyFinger";
import { SLGMainScene } from "../../manager/SLGMainScene";
import { SLGMapManager } from "../../manager/SLGMapManager";
import { CLOUDS, SLGMapMainWnd } from "./SLGMapMainWnd";

let road: ProfileRoadGame;
let player: RoadPlayer;
beforeAll(async () => {
  ({ road, player } = await returningPlayer("leave-map-road"));
  await drainPopUps(road, player);
}, 60_000);
afterAll(() => road?.stop());

const ui = () => road.game.mgr.Require(FGUIManager);
const scenes = () => road.game.mgr.Require(GameSceneManager);
const shown = (cls: Parameters<FGUIManager["GetWnd"]>[0]) => {
  const w = ui().GetWnd(cls);
  return !!w?.isOpend && !!w.contentPane?.finalVisible;
};

/** Taps the object as a finger would, once nothing lies over it any more. */
async function tap(obj: UIObject | null | undefined, what: string): Promise<void> {
  expect(obj, what).toBeTruthy();
  await road.until(() => UIRoot.inst.tap(obj!), `a finger reaching ${what}`);
  await road.advance(1);
}

describe("a jump from the season map to a lobby screen", () => {
  it("leaves the map for the lobby under the shop, whose back button shows the lobby's main window and menu", async () => {
    const join = road.game.api.Require(AllianceAPI);
    join.center.requestFastJoinAlliance(0);
    await road.until(() => road.game.mgr.Require(AllianceManager).isJoinedAlliance(), "the alliance");
    const map = road.game.mgr.Require(SLGMapManager);
    map.EnterMapFromMain();
    await road.until(
      () => ui().GetWnd(SLGMapMainWnd)?.view?.m_cloudVisible.selectedIndex === CLOUDS.revealed,
      "the map under its lifted clouds",
      20_000,
    );
    // A pop-up of the game's queue may come over the map: the player taps it away first.
    await drainPopUps(road, player);

    const menu = ui().GetWnd(SLGMapMainWnd)!.view!;
    await tap(menu.m_rightList.getChild("btnPassport"), "the map's passport button");
    await road.until(() => shown(SLGPassportWnd), "the season passport");
    const bar = ui().GetWnd(SLGPassportWnd)!.resourceList!;
    const gold = bar.entries.findIndex((e) => e.id === eItemResourceType.gold);
    await tap(bar.m_listResource?.getChildAt(gold), "the passport's gold");

    await road.until(() => shown(ShopV2Wnd), "the resource shop");
    expect(scenes().GetSceneByType(SLGMainScene).Count, "map scenes").toBe(0);
    expect(map.mapId).toBe(-1);
    await road.until(() => scenes().GetSceneByType(MainScene).Count === 1, "the lobby scene");
    // The lobby's queue shows its pop-ups again as it comes up; the player taps them away, and the shop is on top.
    await drainPopUps(road, player);
    expect(ui().openedWnds.at(-1)?.name).toBe("ShopV2Wnd");
    expect(shown(ShopV2Wnd), "the shop, shown").toBe(true);

    await tap(ui().GetWnd(ShopV2Wnd)!.view?.m_backWnd.m_btnBack, "the shop's back button");
    // Back from the shop, the player is in the lobby the map's own exit leads to: its main window and bottom menu.
    await road.until(() => shown(MainWnd), "the lobby's main window");
    const lobby = scenes().GetSceneByType(MainScene).items[0];
    expect(UIRoot.inst.reaches(lobby.menu!.tabButton(eMainMenuListType.Shop)!), "the bottom menu's shop tab").toBe(
      true,
    );
  });
});
