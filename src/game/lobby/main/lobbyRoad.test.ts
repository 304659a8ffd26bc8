// The lobby as `npm start` builds it (the project's registry), logged in through the login window against the
// development server on a loopback socket: the online state enters the lobby with the main window queued.
import { loginScript, roleOf } from "../../../../tools/devserver/handlers/login";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Sprite } from "../../../engine";
import { NodeExtension } from "../../../framework/node/NodeExtension";
import { UIRoot } from "../../../uikit";
import { ProfileRoadGame } from "../../../platform/settings/testing/ProfileRoadGame";
import { UILayer } from "../../../ui/core/UILayer";
import { eMainMenuListType, MainListMenuComponentCtrl } from "./MainListMenuComponentCtrl";
import { MainScene } from "./MainScene";
import { MainWnd } from "./MainWnd";

let road: ProfileRoadGame;
beforeAll(async () => {
  // A returning player: a new one is led straight into the first battle instead of the lobby.
  road = await new ProfileRoadGame().start("lobby-road", (server) => {
    roleOf(server, "lobby-road", loginScript(server).defaultWorldId).isNew = false;
  });
}, 60_000);
afterAll(() => road?.stop());

describe("the lobby after login", () => {
  it("enters the lobby scene with the main window, the bottom menu and the chapter map of the current episode", async () => {
    const scenes = road.mgr("GameSceneManager");
    const ui = road.mgr("FGUIManager");
    await road.until(() => scenes.GetSceneByType(MainScene).Count > 0, "the lobby scene");
    const scene = scenes.GetSceneByType(MainScene).items[0] as MainScene;
    expect(ui.wndQueueActive).toBe(true);
    await road.until(() => !!(ui.GetWnd(MainWnd) as MainWnd | null)?.shown, "the main window");
    await road.until(() => !!scene.menu, "the bottom menu");
    const menu = scene.menu as MainListMenuComponentCtrl;
    const comp = menu.Content()!;
    expect(comp.parent).toBe(UIRoot.inst);
    expect(comp.sortingOrder).toBe(UILayer.MainSceneMenu);
    expect(menu.selectIndex).toBe(eMainMenuListType.Main);

    const wnd = ui.GetWnd(MainWnd) as MainWnd;
    const v = wnd.view!;
    expect(v.m_btnBattle.visible).toBe(true);
    expect(v.m_btnBattle.m_state.selectedIndex).toBe(0);
    expect(v.m_btnPre.visible).toBe(false);
    expect(v.m_episodeHud.visible).toBe(true);
    expect(v.m_episodeHud.text).not.toBe("");

    await road.until(() => !!scene.mapNode, "the chapter map");
    const bg = NodeExtension.FindNode(scene.mapNode, "spriteBg")!.getComponent(Sprite)!;
    await road.until(() => bg.spriteFrame?.name === "chapter_map_1", "the first chapter's picture");
    // Chapter 1 keeps only chapter 2 beside it.
    await road.until(() => scene.mapCache!.frames.has("chapter_map_2"), "the next chapter's picture");
    const points = NodeExtension.FindNode(scene.mapNode, "NodePoint")!.children.filter((n) => n.active);
    expect(points.map((n) => n.getComponent(Sprite)!.spriteFrame!.name)).toEqual(["point_1_0", "point_1_0"]);

    // Leaving the lobby stops the window queue and takes the menu away.
    road.mgr("BattleManager").ExitMainScene();
    expect(ui.wndQueueActive).toBe(false);
    expect(comp.isDisposed).toBe(true);
    expect(scenes.GetSceneByType(MainScene).Count).toBe(0);
  });
});
