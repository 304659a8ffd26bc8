// The lobby as `npm start` builds it (the project's registry), logged in through the login window against the
// development server on a loopback socket: the online state enters the lobby with the main window queued.
import { loginScript, roleOf } from "../../../../tools/devserver/handlers/login";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Material, Sprite, Texture2D } from "../../../engine";
import { GPUInstancingForSpriteFrame } from "../../../render/sprite/GPUInstancingForSpriteFrame";
import { NodeExtension } from "../../../framework/node/NodeExtension";
import { UIComponent, UIList, UIRoot } from "../../../uikit";
import { ProfileRoadGame } from "../../../platform/settings/testing/ProfileRoadGame";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { eMainMenuListType, MainListMenuComponentCtrl } from "./MainListMenuComponentCtrl";
import { EpisodeManagerEvents } from "../campaign/EpisodeManagerEvents";
import { GMWnd } from "../../gm/ui/GMWnd";
import type { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { LOBBY_LAYER_UI_2D, LOBBY_LAYER_UI_3D, MainScene, MAP_PREFAB_ATTEMPTS } from "./MainScene";
import { MainWnd } from "./MainWnd";
import { LegionWnd } from "../../troops/legion";
import { MessageTipsWnd } from "../../../ui/common/MessageTipsWnd";
import { AllianceApplyWnd } from "../../alliance/ui/hub/AllianceApplyWnd";
import { MilitaryBaseWnd } from "../../base/screen/MilitaryBaseWnd";
import { WareHouseWnd } from "../../player/items/WareHouseWnd";
import { ChallengeWnd } from "../../challenge/hub/ChallengeWnd";
import { NewCommanderWnd } from "../../commander/screens/NewCommanderWnd";
import { ShopWnd } from "../../shop/ui/ShopWnd";
import { NEW_CHAPTER_WAIT_LIMIT, OpenNewChapterWnd } from "../chapter/OpenNewChapterWnd";
import { describeLobby } from "./LobbyReport";
import { BUTTON_ACTIONS, COLLAPSED_HEIGHT } from "./MainWndButtonRules";
import { MainTaskTipsComponentCtrl } from "../tasks/MainTaskTipsComponentCtrl";
import { r5Protos } from "../../../net/proto/server-protos";
import { eUnLockFunctionType } from "../../../config/schema/UnLockFunctionConf";
import { SupplyWnd } from "../supply/SupplyWnd";
import { tapPastOffers } from "../../testing/LobbyOffers";
import { drainPopUps, queueWillOpen } from "../../testing/LobbyFinger";
import { RoadPlayer } from "../../../mainjob/RoadPlayer";
import type { EpisodeAPI } from "../campaign/EpisodeAPI";
import { QLClassDataBase } from "../../../framework/QLClassDataBase";
import { EEventPriority } from "../../../framework/events/EEventPriority";
import { WaitWndType } from "../../../ui/core/WaitWndType";

let road: ProfileRoadGame;
beforeAll(async () => {
  // A returning player: a new one is led straight into the first battle instead of the lobby.
  road = await new ProfileRoadGame().start("lobby-road", (server) => {
    // Still at the first level, so the gated tabs are locked until the test levels it up.
    Object.assign(roleOf(server, "lobby-road", loginScript(server).defaultWorldId), { isNew: false, returning: true });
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
    // The line `npm start` stops at names the campaign and its episode.
    expect(describeLobby(road.game)).toMatch(/^Lobby: normal_episode campaign, .*, episode \d+ /);
    await road.until(() => !!scene.menu, "the bottom menu");
    const menu = scene.menu as MainListMenuComponentCtrl;
    const comp = menu.Content()!;
    expect(comp.parent).toBe(UIRoot.inst);
    expect(comp.sortingOrder).toBe(UILayer.MainSceneMenu);
    expect(menu.selectIndex).toBe(eMainMenuListType.Main);
    // Without GM rights no debug button.
    expect(scene.debugButtons.size).toBe(0);

    const wnd = ui.GetWnd(MainWnd) as MainWnd;
    const v = wnd.view!;
    // The main window fills the screen over the menu with no mask, and the lobby shows through it: it hides no
    // window under it.
    expect([wnd.openStrategy.isFullScreen, wnd.backgroudMask, ui.fullScreenWnds.includes(wnd)]).toEqual([
      true,
      null,
      false,
    ]);
    expect(v.m_btnBattle.visible).toBe(true);
    expect(v.m_btnBattle.m_state.selectedIndex).toBe(0);
    expect(v.m_btnPre.visible).toBe(false);
    expect(v.m_episodeHud.visible).toBe(true);
    expect(v.m_episodeHud.text).not.toBe("");
    // The vitality strip reads the amount over the player's cap, both from the server.
    const strip = (v.m_resourceList as UIComponent).getChild("listResource") as UIList;
    const amounts = () =>
      Array.from(
        { length: strip.numChildren },
        (_, i) => (strip.getChildAt(i) as UIComponent).getChild("txtNum")?.text,
      );
    await road.until(() => amounts().includes("60/60"), "the vitality over its cap");

    await road.until(() => !!scene.mapNode, "the chapter map");
    const bg = NodeExtension.FindNode(scene.mapNode, "spriteBg")!.getComponent(Sprite)!;
    await road.until(() => bg.spriteFrame?.name === "chapter_map_1", "the first chapter's picture");
    // Chapter 1 keeps only chapter 2 beside it.
    await road.until(() => scene.mapCache!.frames.has("chapter_map_2"), "the next chapter's picture");
    const points = NodeExtension.FindNode(scene.mapNode, "NodePoint")!.children.filter((n) => n.active);
    expect(points.map((n) => n.getComponent(Sprite)!.spriteFrame!.name)).toEqual(["point_1_0", "point_1_0"]);
  });

  it("builds the side lists from the table, opens the warehouse from its button, collapses the left list to one button and holds the task tip", async () => {
    const ui = road.mgr("FGUIManager");
    const wnd = ui.GetWnd(MainWnd) as MainWnd;
    const v = wnd.view!;
    // Every key of the sample table has a click of its own.
    const keys = [...wnd.sideLists.btns.keys()];
    expect(keys.slice(0, 1)).toEqual(["btnWarehouse"]);
    expect(keys.every((k) => k in BUTTON_ACTIONS)).toBe(true);
    const left = v.m_listLeftBtn;
    expect(v.m_nodeLeftList.visible).toBe(true);
    expect(left.getChildAt(0).visible).toBe(true);
    // direct: the background of the open pop window (MSKPopWnd) lies over the side lists
    expect(UIRoot.inst.clickObject(wnd.sideLists.btns.get("btnWarehouse")!)).toBe(true);
    await road.until(() => !!ui.GetWnd(WareHouseWnd)?.isOpend, "the warehouse");
    expect(ui.GetWnd(WareHouseWnd)!.openArgs).toEqual(["wnd_name_battle"]);
    ui.CloseWnd(WareHouseWnd, true);
    // direct: the background of the open pop window (MSKPopWnd) lies over the hide button (both taps)
    expect(UIRoot.inst.clickObject(v.m_btnLeftHide)).toBe(true);
    expect([left.height, v.m_btnLeftHide.m_state.selectedIndex]).toEqual([COLLAPSED_HEIGHT.left, 1]);
    await road.advance(0.5);
    expect(UIRoot.inst.clickObject(v.m_btnLeftHide)).toBe(true);
    expect(v.m_btnLeftHide.m_state.selectedIndex).toBe(0);
    expect(wnd.GetUIComponentCtrl(v.m_mainTaskTips)).toBeInstanceOf(MainTaskTipsComponentCtrl);
  });

  it("sends one claim from the task tip however often it is tapped, until the claim is refused or answered", async () => {
    const tip = (road.mgr("FGUIManager").GetWnd(MainWnd) as MainWnd).view!.m_mainTaskTips;
    await road.until(() => tip.visible && tip.m_state.selectedIndex === 1, "the claimable task on the tip");
    const server = road.server;
    const claims = () => server.withheld.filter((w) => w.name === "ClaimTaskRewardRequest");
    const sent = () => road.outstanding().filter((r) => r.startsWith("ClaimTaskRewardRequest")).length;
    const tapThrice = async () => {
      for (let i = 0; i < 3; i++) {
        // direct: the background of the open pop window (MSKPopWnd) lies over it
        expect(UIRoot.inst.clickObject(tip.m_btnTask)).toBe(true);
        await road.advance(0.5);
      }
      // The server holds every claim the client sent, however slowly they travel.
      await road.until(() => claims().length === sent(), "the claims at the server");
    };
    server.faults.withhold = (name) => name === "ClaimTaskRewardRequest";
    try {
      await tapThrice();
      expect(claims().length).toBe(1);
      // Refused: the tip may claim again.
      const refused = server.withheld.splice(server.withheld.indexOf(claims()[0]), 1)[0];
      server.send(refused.connection, refused.index, new r5Protos.SCPrompt({ prompt: "task_not_complete" }));
      await road.replies("the refused claim");
      expect(tip.m_state.selectedIndex).toBe(1);
      await tapThrice();
      expect(claims().length).toBe(1);
    } finally {
      server.faults.withhold = null;
    }
    server.releaseWithheld();
    await road.until(() => tip.m_state.selectedIndex === 0, "the next task on the tip");
  });

  it("opens each tab's window through the real guards: a locked tab toasts its level and keeps the campaign tab", async () => {
    const scene = road.mgr("GameSceneManager").GetSceneByType(MainScene).items[0] as MainScene;
    const menu = scene.menu!;
    const ui = road.mgr("FGUIManager");
    const players = road.mgr("PlayerManager");
    const language = road.mgr("LanguageManager");
    // As a finger would: the lobby's offers after login lie over the menu and close on a tap on their background;
    // the main window over the menu lets the tap through to the tab.
    const tap = (type: eMainMenuListType) =>
      tapPastOffers(menu.tabButton(type)!, (what, condition) => road.until(condition, what));
    const toast = () => (ui.GetWnd(MessageTipsWnd) as MessageTipsWnd | null)?.message ?? null;
    const backToCampaign = async (wnd: Function) => {
      ui.CloseWnd(ui.GetWnd(wnd), true);
      await tap(eMainMenuListType.Main);
      await road.until(() => !!(ui.GetWnd(MainWnd) as MainWnd | null)?.shown, "the main window again");
      expect(menu.selectIndex).toBe(eMainMenuListType.Main);
    };
    // The tabs the unlock table gates, with the level each needs.
    const gated: [eMainMenuListType, Function, number][] = [
      [eMainMenuListType.Shop, ShopWnd, 3],
      [eMainMenuListType.Base, MilitaryBaseWnd, 5],
      [eMainMenuListType.Commander, NewCommanderWnd, 6],
      [eMainMenuListType.Challenge, ChallengeWnd, 8],
    ];
    // The selected tab tapped again opens nothing, once the lobby's own pop-ups (the season's among them, which
    // comes whenever its reply and the lobby allow) have come and been tapped away.
    await drainPopUps(
      road,
      new RoadPlayer(
        road.game,
        () => {},
        () => Date.now(),
      ),
    );
    await tap(eMainMenuListType.Main);
    const top = ui.GetTopWndName();
    await tap(eMainMenuListType.Main);
    await road.advance(0.2);
    expect(ui.GetTopWndName()).toBe(top);

    expect(players.playerData!.level).toBeLessThan(3);
    for (const [type, wnd, level] of gated) {
      ui.CloseWnd(MessageTipsWnd, true);
      await tap(type);
      expect([menu.selectIndex, menu.listMenu!.selectedIndex]).toEqual([
        eMainMenuListType.Main,
        eMainMenuListType.Main,
      ]);
      expect(toast()).toBe(language.GetGlobalMsgByKey("function_level_limit_desc", [String(level)]));
      await road.advance(0.2);
      expect(ui.IsWndOpened(wnd)).toBe(false);
    }
    // The army and the alliance need no level: an alliance-less player gets the application window. The main window
    // stays open under both; each is a full-screen tab window and hides it until it closes.
    for (const [type, wnd, mainShown] of [
      [eMainMenuListType.Legion, LegionWnd, false],
      [eMainMenuListType.Alliance, AllianceApplyWnd, false],
    ] as const) {
      await tap(type);
      await road.until(() => !!ui.GetWnd(wnd)?.isOpend, wnd.name);
      expect(menu.selectIndex).toBe(type);
      expect(ui.GetWnd(MainWnd)?.visible).toBe(mainShown);
      await backToCampaign(wnd);
    }

    players.updatePlayerData({ level: 8 });
    for (const [type, wnd] of gated) {
      await tap(type);
      await road.until(() => !!ui.GetWnd(wnd)?.isOpend, wnd.name);
      expect(menu.selectIndex).toBe(type);
      await backToCampaign(wnd);
    }

    // A jump from elsewhere selects its tab and opens the army window; once it closes, the tab follows again.
    ui.eventSystem.Dispatch(MainGameUIEvent.JumpToMainMenuTab, eMainMenuListType.Legion);
    expect(menu.selectIndex).toBe(eMainMenuListType.Legion);
    await road.until(() => !!ui.GetWnd(LegionWnd)?.isOpend, "the army window");
    ui.CloseWnd(ui.GetWnd(LegionWnd), true);
    ui.eventSystem.Dispatch(MainGameUIEvent.UpdateMainMenuTab);
    expect(menu.selectIndex).toBe(eMainMenuListType.Main);
  });

  it("shows the next chapter's picture on a switch, and reports the map step done even without a picture", async () => {
    const scene = road.mgr("GameSceneManager").GetSceneByType(MainScene).items[0] as MainScene;
    const events = road.mgr("EpisodeManager").eventSystem;
    const done: unknown[] = [];
    const onDone = (_e: unknown, ctx: { param: unknown[] }) => done.push(ctx.param[0]);
    events.AddListener(EpisodeManagerEvents.Switch_Chapter_Map_Complete, onDone);
    events.Dispatch(EpisodeManagerEvents.Switch_Chapter_Map_Start, 2);
    await road.until(() => done.length === 1, "the switch's map step");
    const bg = NodeExtension.FindNode(scene.mapNode, "spriteBg")!.getComponent(Sprite)!;
    expect(bg.spriteFrame?.name).toBe("chapter_map_2");
    expect(scene.menu!.Content()!.visible).toBe(false);
    // A chapter without a picture keeps the old one, and the switch is not left waiting.
    events.Dispatch(EpisodeManagerEvents.Switch_Chapter_Map_Start, 9);
    expect(done).toEqual([2, 9]);
    expect(bg.spriteFrame?.name).toBe("chapter_map_2");
    events.RemoveListener(EpisodeManagerEvents.Switch_Chapter_Map_Complete, onDone);
    scene.showAllBtn();
  });

  it("stands the chapter's figure on its fight and drops the chapter in, announcing the end and giving the menu back", async () => {
    const scene = road.mgr("GameSceneManager").GetSceneByType(MainScene).items[0] as MainScene;
    const events = road.mgr("EpisodeManager").eventSystem;
    scene.loadMonster();
    await road.until(() => scene.avatars.size === 1, "the figure of the first chapter's fight");
    const figure = scene.avatars.get(103)!;
    expect(figure.parent!.name).toBe("Node2D");
    expect(figure.layer).toBe(LOBBY_LAYER_UI_3D);
    const ended: unknown[] = [];
    const onEnd = (_e: unknown, ctx: { param: unknown[] }) => ended.push(ctx.param[0]);
    events.AddListener(EpisodeManagerEvents.Switch_Chapter_Map_Ani_End, onEnd);
    scene.hideAllBtn();
    events.Dispatch(EpisodeManagerEvents.Switch_Chapter_Map_Ani_Start, 1);
    const points = NodeExtension.FindNode(scene.mapNode, "NodePoint")!.children.filter((n) => n.name === "point");
    expect(points.slice(0, 2).map((n) => n.active)).toEqual([false, false]);
    await road.advance(0.1);
    expect(points[0].active).toBe(true);
    await road.until(() => ended.length === 1, "the end of the drop-in");
    expect(ended).toEqual([1]);
    expect(scene.menu!.Content()!.visible).toBe(true);
    expect(scene.avatars.get(103)!.layer).toBe(LOBBY_LAYER_UI_2D);
    events.RemoveListener(EpisodeManagerEvents.Switch_Chapter_Map_Ani_End, onEnd);
  });

  it("shows the chapter's description from its tips button, hiding the lobby's buttons until a tap", async () => {
    const ui = road.mgr("FGUIManager");
    const wnd = ui.GetWnd(MainWnd) as MainWnd;
    const scene = road.mgr("GameSceneManager").GetSceneByType(MainScene).items[0] as MainScene;
    expect(UIRoot.inst.tap(wnd.view!.m_btnChapterTips)).toBe(true);
    await road.until(() => !!ui.GetWnd(OpenNewChapterWnd)?.isOpend, "the chapter description");
    const desc = ui.GetWnd(OpenNewChapterWnd) as OpenNewChapterWnd;
    expect([desc.step, desc.chapter]).toEqual([1000, 1]);
    expect([wnd.view!.m_hideAllBtn.selectedIndex, scene.menu!.Content()!.visible]).toEqual([1, false]);
    await road.advance(0.4);
    (desc as unknown as { onClickMask(): void }).onClickMask();
    await road.until(() => !ui.IsWndOpened(OpenNewChapterWnd), "the description closed");
    expect([wnd.view!.m_hideAllBtn.selectedIndex, scene.menu!.Content()!.visible]).toEqual([0, true]);
  });

  it("plays a chapter's opening over the lobby: map behind the mask, banner, drop-in, and the lobby given back", async () => {
    const ui = road.mgr("FGUIManager");
    const mgr = road.mgr("EpisodeManager");
    const wnd = ui.GetWnd(MainWnd) as MainWnd;
    const scene = road.mgr("GameSceneManager").GetSceneByType(MainScene).items[0] as MainScene;
    mgr.isSwitchChapter = true;
    const started = road.clock.now();
    ui.OpenWnd(OpenNewChapterWnd, 2, 1);
    await road.until(() => !!ui.GetWnd(OpenNewChapterWnd)?.isOpend, "the new-chapter window");
    const seq = ui.GetWnd(OpenNewChapterWnd) as OpenNewChapterWnd;
    expect(wnd.view!.m_hideAllBtn.selectedIndex).toBe(1);
    await road.until(() => seq.step >= 2, "the chapter's map");
    const bg = NodeExtension.FindNode(scene.mapNode, "spriteBg")!.getComponent(Sprite)!;
    expect(bg.spriteFrame?.name).toBe("chapter_map_2");
    await road.until(() => !ui.IsWndOpened(OpenNewChapterWnd), "the end of the opening");
    // Driven by the lobby's own reports, not by the time-out.
    expect(road.clock.now() - started).toBeLessThan(NEW_CHAPTER_WAIT_LIMIT * 1000);
    expect([mgr.isSwitchChapter, wnd.view!.m_hideAllBtn.selectedIndex, scene.menu!.Content()!.visible]).toEqual([
      false,
      0,
      true,
    ]);
    const points = NodeExtension.FindNode(scene.mapNode, "NodePoint")!.children.filter((n) => n.active);
    expect(points.map((n) => n.getComponent(Sprite)!.spriteFrame!.name)).toEqual(["point_1_0", "point_1_0"]);
  });

  it("leads from the supply banner to the supplies once the sweep is unlocked, and tells the unlock condition before", async () => {
    const ui = road.mgr("FGUIManager");
    const functions = road.mgr("FunctionManager");
    const banner = (ui.GetWnd(MainWnd) as MainWnd).view!.m_cardList.getChildAt(0);
    expect((banner.data as { id: string }).id).toBe("bannerSupply");
    const r = banner.getGlobalRect();
    // As a finger would: a pop-up over the lobby takes the tap and closes first.
    const tap = () =>
      road.until(
        () => UIRoot.inst.tap(banner) || (UIRoot.inst.click(r.x + r.width / 2, r.y + r.height / 2), false),
        "the banner within reach",
      );
    const toast = () => (ui.GetWnd(MessageTipsWnd) as MessageTipsWnd | null)?.message ?? null;
    ui.CloseWnd(MessageTipsWnd, true);
    expect(functions.checkFuncEnable(eUnLockFunctionType.sweep_level_limit)).toBe(false);
    await tap();
    await road.advance(0.2);
    // The unlock condition (level and episode) as a toast; nothing opens.
    expect([toast(), ui.IsWndOpened(SupplyWnd)]).toEqual([expect.any(String), false]);
    functions.enableFunc.add(eUnLockFunctionType.sweep_level_limit);
    try {
      await road.advance(0.5);
      await tap();
      await road.until(() => !!ui.GetWnd(SupplyWnd)?.isOpend, "the supply window");
      ui.CloseWnd(SupplyWnd, true);
    } finally {
      functions.enableFunc.delete(eUnLockFunctionType.sweep_level_limit);
    }
  });

  it("a battle leaves the lobby: its queued windows wait while the battle runs; the lobby's return brings one bottom menu", async () => {
    const scenes = road.mgr("GameSceneManager");
    const ui = road.mgr("FGUIManager");
    const battles = road.mgr("BattleManager");
    const before = scenes.GetSceneByType(MainScene).items[0] as MainScene;
    await road.until(() => !!before.menu, "the bottom menu");
    const menus = () => UIRoot.inst.children.filter((c) => c.name === "MainListMenu" && !c.isDisposed);
    expect(menus()).toHaveLength(1);
    // Two lobby pop-ups on one wait queue: the first opens, the second waits behind it.
    const first = QLClassDataBase.instance.Require<Function>("AlliancePopWnd");
    const second = QLClassDataBase.instance.Require<Function>("ThunderAndDestroyerPopWnd");
    ui.AddWndToWaitQueue(first, WaitWndType.Wnd, EEventPriority.Lower);
    ui.AddWndToWaitQueue(second, WaitWndType.Wnd, EEventPriority.Lower);
    await road.until(() => !!ui.GetWnd(first)?.isOpend, "the first pop-up");
    expect(ui.CheckIsInWaitWndQueue(second, WaitWndType.Wnd)).toBe(true);
    ui.CloseWnd(first, true);
    await road.until(() => !!ui.GetWnd(second)?.isOpend, "the second pop-up");
    ui.CloseWnd(second, true);
    ui.AddWndToWaitQueue(first, WaitWndType.Wnd, EEventPriority.Lower);
    ui.AddWndToWaitQueue(second, WaitWndType.Wnd, EEventPriority.Lower);
    await road.until(() => !!ui.GetWnd(first)?.isOpend, "the first pop-up again");

    // The current episode is entered as the main window's battle button enters it.
    const current = road.mgr("EpisodeManager").getCurEpisode(road.mgr("EpisodeManager").selectModel);
    (road.game.api.Get("EpisodeAPI") as EpisodeAPI).requestEnterEpisode(current.episodeId, 1);
    await road.until(() => battles.Battles.size > 0, "the battle");
    const battle = [...battles.Battles.values()][0];
    await road.until(() => battle.CurrentStateName === "BattleProcessState", "the battle running");
    // The battle closed the first pop-up; the second still waits, and the lobby with its menu is gone.
    expect([ui.IsWndOpened(first), ui.IsWndOpened(second), ui.wndQueueActive]).toEqual([false, false, false]);
    expect(ui.CheckIsInWaitWndQueue(second, WaitWndType.Wnd)).toBe(true);
    expect([before.isExited, scenes.GetSceneByType(MainScene).Count, menus().length]).toEqual([true, 0, 0]);

    battles.ExitBattle(battle.InstanceID);
    battles.EnterMainScene(battle);
    await road.until(() => !!(scenes.GetSceneByType(MainScene).items[0] as MainScene | undefined)?.menu, "the menu");
    const after = scenes.GetSceneByType(MainScene).items[0] as MainScene;
    expect([scenes.GetSceneByType(MainScene).Count, menus()]).toEqual([1, [after.menu!.Content()]]);
    // The lobby's queue runs again.
    expect(ui.wndQueueActive).toBe(true);
    ui.CloseWnd(second, true);
  });

  it("leaving the lobby stops the window queue, takes the menu away and drops the instanced sprites' materials", () => {
    const scenes = road.mgr("GameSceneManager");
    const ui = road.mgr("FGUIManager");
    const scene = scenes.GetSceneByType(MainScene).items[0] as MainScene;
    const comp = scene.menu!.Content()!;
    // A material the lobby's instanced sprites share, as an avatar of one atlas makes it.
    const template = new Material({ effectName: "material_monster", passes: [{ mainTexture: null }] }, "lobby");
    const shared = GPUInstancingForSpriteFrame.TryGetMaterial(template, new Texture2D(64, 64, "lobby_atlas"))!;
    road.mgr("BattleManager").ExitMainScene();
    expect(ui.wndQueueActive).toBe(false);
    expect(comp.isDisposed).toBe(true);
    expect(scenes.GetSceneByType(MainScene).Count).toBe(0);
    expect(shared.isValid).toBe(false);
  });

  it("gives a GM account its three debug buttons above the windows, and takes them away on leaving", async () => {
    const scenes = road.mgr("GameSceneManager");
    road.mgr("PlayerManager").gmOpen = true;
    road.mgr("BattleManager").EnterMainScene(undefined, true);
    await road.until(() => scenes.GetSceneByType(MainScene).Count > 0, "the lobby again");
    const scene = scenes.GetSceneByType(MainScene).items[0] as MainScene;
    await road.until(() => scene.debugButtons.size === 3, "the debug buttons");
    const buttons = ["btnGm", "btnBattle", "btnGuideTurn"].map((k) => scene.debugButtons.get(k)!);
    expect(buttons.map((b) => [b.y, b.sortingOrder, b.parent === UIRoot.inst])).toEqual([
      [0, UILayer.Subtitle, true],
      [0, UILayer.Subtitle, true],
      [0, UILayer.Subtitle, true],
    ]);
    // From the corner, 90 apart or further where a button is wider: none lies over the one before it.
    expect(
      buttons.map((b, i) => b.x >= i * 90 && (i === 0 ? b.x === 0 : b.x >= buttons[i - 1].x + buttons[i - 1].width)),
      `debug buttons at ${buttons.map((b) => `${b.x}+${b.width}`).join(", ")}`,
    ).toEqual([true, true, true]);
    // A window over the lobby puts them away: they would lie over its corner's controls. They come back once only
    // the lobby's own windows are open.
    const ui = road.mgr("FGUIManager");
    const over = () =>
      ui.openedWnds.filter((w: UIWndCtrl) => w.isOpend && w.visible && !w.letsTapsThrough && w.name !== "MainWnd");
    // The lobby's queue shows its pop-ups one after the other, one that waits on a reply once the reply is in.
    for (let i = 0; i < 30; i++) {
      await road.replies("the lobby's requests");
      if (over().length === 0 && !queueWillOpen(ui)) break;
      for (const w of over()) ui.CloseWnd(w);
      await road.advance(0.5);
    }
    expect(over().map((w: UIWndCtrl) => w.name)).toEqual([]);
    expect(
      buttons.map((b) => b.visible),
      "the lobby with nothing over it",
    ).toEqual([true, true, true]);
    ui.OpenWnd(GMWnd);
    await road.until(() => ui.GetWnd(GMWnd)?.isOpend === true, "the GM window");
    await road.advance(0.1);
    expect(
      buttons.map((b) => b.visible),
      "with the GM window open",
    ).toEqual([false, false, false]);
    ui.CloseWnd(ui.GetWnd(GMWnd)!);
    await road.until(() => buttons[0].visible, "the debug buttons back");
    expect(buttons.map((b) => b.visible)).toEqual([true, true, true]);
    expect(buttons[1].text).toBe("战斗");
    // The guide button switches the guide and shows its state; a second tap switches it back.
    const guide = road.mgr("GuideManager");
    const was = guide.guideEnable;
    const look = () => buttons[2].getController("debug")!.selectedIndex;
    expect(look()).toBe(was ? 1 : 0);
    expect(UIRoot.inst.tap(buttons[2])).toBe(true);
    expect([guide.guideEnable, look()]).toEqual([!was, was ? 0 : 1]);
    await road.advance(1);
    expect(UIRoot.inst.tap(buttons[2])).toBe(true);
    expect([guide.guideEnable, look()]).toEqual([was, was ? 1 : 0]);
    road.mgr("BattleManager").ExitMainScene();
    expect(buttons.every((b) => b.isDisposed)).toBe(true);
    road.mgr("PlayerManager").gmOpen = false;
  });

  it("asks for a missing map prefab a bounded number of times, and the lobby stays without its map", async () => {
    const scenes = road.mgr("GameSceneManager");
    const path = MainScene.MAIN_WND_MAP_PREFAB_PATH;
    MainScene.MAIN_WND_MAP_PREFAB_PATH = "ResourceAssets/Map/Episode/NoSuchMap";
    try {
      road.mgr("BattleManager").EnterMainScene(undefined, true);
      await road.until(() => scenes.GetSceneByType(MainScene).Count > 0, "the lobby again");
      const scene = scenes.GetSceneByType(MainScene).items[0] as MainScene;
      await road.until(() => scene.mapAttempts === MAP_PREFAB_ATTEMPTS, "the last attempt");
      await road.advance(0.5);
      expect([scene.mapAttempts, scene.mapNode]).toEqual([MAP_PREFAB_ATTEMPTS, null]);
      road.mgr("BattleManager").ExitMainScene();
    } finally {
      MainScene.MAIN_WND_MAP_PREFAB_PATH = path;
    }
  });
});
