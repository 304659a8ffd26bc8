// The soldier promotion shows as they ship: the window plays its show prefab from disk, the prefab's drop clip raises
// its events on the animation event bus, and the bus routes them to the processor node the prefab names, whose
// notification reaches the window's landing handler.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Animation, director, Node } from "../../engine";
import { GameApplication } from "../../framework/app/GameApplication";
import { ApplicationLauncherBase } from "../../framework/app/ApplicationLauncherBase";
import { APPLICATION_NODE } from "../../framework/events/ComponentFrameworkExtension";
import { AnimationEventTransportBus } from "../../render/animation/AnimationEventTransportBus";
import { GeneralAnimationEventProcessor } from "../../render/animation/GeneralAnimationEventProcessor";
import { SnowFoxAnimationEventProcessor } from "../../render/animation/SnowFoxAnimationEventProcessor";
import type { UIWndCtrl, WndClass } from "../../ui/base/UIWndCtrl";
import {
  seconds,
  startWindowGame,
  stopWindowGame,
  until,
  type WindowTestGame,
} from "../../ui/manager/testing/WindowTestGame";
import { UIComponent, UILoader, type UIObject } from "../../uikit";
import { SoldierDetailBtnCtrl } from "../troops/screens/SoldierDetailParts";
import {
  SnowFoxDetailBtnCtrl,
  SnowFoxPopWnd,
  SnowFoxRocketAndGundomPopWnd,
  SnowFoxSniperAndMinigunPopWnd,
  ThunderAndDestroyerPopWnd,
} from "./AnimatedSoldierPopWnds";

let game: WindowTestGame;
let app: GameApplication;
let appNode: Node;
beforeEach(async () => {
  game = await startWindowGame(null, true);
  // The application the game runs in, where engine components find the bridge to it.
  app = new GameApplication();
  game.app = app;
  appNode = new Node(APPLICATION_NODE);
  appNode.addComponent(ApplicationLauncherBase).application = app;
  appNode.setParent(director.getScene());
});
afterEach(() => {
  stopWindowGame(game);
  appNode.destroy();
});

type PopWnd = SnowFoxPopWnd | SnowFoxRocketAndGundomPopWnd | SnowFoxSniperAndMinigunPopWnd | ThunderAndDestroyerPopWnd;

/** The soldiers the window's landing handler put a name label on, in the order they landed. */
function landed(wnd: UIWndCtrl): number[] {
  const ids: number[] = [];
  const visit = (obj: UIObject) => {
    if (obj instanceof UIComponent) {
      const ctrl = wnd.GetUIComponentCtrl(obj);
      if (ctrl instanceof SnowFoxDetailBtnCtrl || ctrl instanceof SoldierDetailBtnCtrl) ids.push(ctrl.soldierId);
      for (const c of obj.children) visit(c);
    }
    if (obj instanceof UILoader && obj.component) visit(obj.component);
  };
  if (wnd.contentPane) visit(wnd.contentPane);
  return ids;
}

describe("a soldier promotion show's drops reach its window through the animation event bus", () => {
  it.each([
    ["SnowFoxPopWnd", SnowFoxPopWnd, SnowFoxAnimationEventProcessor, 1001],
    ["ThunderAndDestroyerPopWnd", ThunderAndDestroyerPopWnd, GeneralAnimationEventProcessor, 1002],
    ["SnowFoxRocketAndGundomPopWnd", SnowFoxRocketAndGundomPopWnd, GeneralAnimationEventProcessor, 1003],
    ["SnowFoxSniperAndMinigunPopWnd", SnowFoxSniperAndMinigunPopWnd, GeneralAnimationEventProcessor, 1004],
  ] as const)("%s", async (name, cls, processor, key) => {
    game.ui.OpenWnd(cls as WndClass);
    const wnd = () => game.ui.GetWnd(cls) as PopWnd | null;
    await until(() => !!wnd()?.showCtrl?.effectNode, `${name}'s show prefab`);
    const show = wnd()!.showCtrl!;
    const instance = show.effectNode!;

    // The clip's node holds the bus, whose route names a node of this instance that holds the processor.
    const bus = instance.getComponentInChildren(AnimationEventTransportBus);
    expect(bus?.getComponent(Animation), "the bus sits beside the drop clip").toBeTruthy();
    const targets = bus!.transporters.map((t) => t.target);
    expect(targets.length, "one route").toBe(1);
    const target = targets[0];
    expect(target instanceof Node && target.isChildOf(instance), "the route names a node of the instance").toBe(true);
    expect(target!.getComponent(processor), `the target holds a ${processor.name}`).toBeTruthy();
    expect(bus!.getComponent(processor), "the clip's own node has no receiver").toBeNull();

    const heard: unknown[] = [];
    app.MonoBridge.Subscribe(processor, key, (id, ctx) => heard.push([id, ctx.param[0]]));
    seconds(0.9);
    expect(landed(wnd()!), "the first soldier landed").toEqual([10001]);
    // Without its routes the bus carries the second drop nowhere: the clip reaches the window by no other way.
    bus!.transporters = [];
    seconds(1.5);
    expect(landed(wnd()!), "nothing landed once the bus had no route").toEqual([10001]);
    expect(heard, `notifications ${key} from ${processor.name}`).toEqual([[key, 10001]]);
    expect(wnd()!.contentPane!.getController("animStart")!.selectedIndex, "the show ended").toBe(1);
  });
});
