/*
 * Checks the widgets around a soldier group: the level label, the touch area, the wall-distance
 * band and the dashed shapes of the range displays. The widgets are opened on a slot of the loaded
 * battlefield, so the touch test can send its finger events to real screen positions. Battle
 * events travel over a bus created for each test, which the label and the touch area receive
 * through a generated subclass. The two dash tests call the drawing code directly and compare
 * coordinates.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SkillConf } from "../../../config/schema";
import { Vec3 } from "../../../engine";
import { EventSystem } from "../../../framework/events/EventSystem";
import { UI_HudRangeDistance } from "../../../ui/bindings/Battle/UI_HudRangeDistance";
import { UI_HudSoldierCollider } from "../../../ui/bindings/Battle/UI_HudSoldierCollider";
import { UI_HudSoldierGroup } from "../../../ui/bindings/Battle/UI_HudSoldierGroup";
import type { GComponentClass } from "../../../ui/base/UIWndCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { HUDConstructParam } from "../../../ui/hud/HUDConstructParam";
import type { HUDManager } from "../../../ui/hud/HUDManager";
import { frames, stopWindowGame, type WindowTestGame } from "../../../ui/manager/testing/WindowTestGame";
import { UIGraph, UIRoot } from "../../../uikit";
import { GraphType } from "../../../uikit/UITypes";
import { MainGameBattleEvents } from "../../MainGameBattleEvents";
import type { SoldierGroupHandler } from "../../soldiers/SoldierHandler";
import { onScreen, startHudGame } from "./HudTestGame";
import {
  drawDashedLine,
  HUDRangeDistance,
  HUDRangeOval,
  HUDSoldierCollider,
  HUDSoldierGroup,
} from "./SoldierGroupHuds";

let game: WindowTestGame;
let huds: HUDManager;
let bus: EventSystem;
/** The middle slot of the shipped wall, where a group's widgets open. */
let slot: Vec3;
beforeEach(async () => {
  let scene;
  ({ game, huds, scene } = await startHudGame());
  slot = scene.ReadSoldierSlots().get(2)!;
  // A new bus for each test keeps listeners of an earlier test out of the HasListener check.
  bus = new EventSystem();
});
afterEach(() => stopWindowGame(game));

/**
 * Cloned so that a widget's parameter does not share its vector with the slot itself.
 */
const at = () => new HUDConstructParam(slot.clone());

/** The battle manager is not part of the window test game: widgets get its event system directly. */
function withBus<T extends abstract new (...a: never[]) => object>(cls: T, binding: GComponentClass): T {
  const bound = class extends (cls as unknown as new () => object) {
    constructor() {
      super();
      // Defined after super(), so it replaces the instance field that the widget initialises to
      // null. The getter reads bus on each access, and the empty setter lets assignments pass
      // without effect.
      Object.defineProperty(this, "battleManager", { get: () => ({ eventSystem: bus }), set: () => {} });
    }
  };
  FGUIAttributes.UIBindGComponent(binding)(bound);
  return bound as unknown as T;
}

/** A soldier group with the members its widgets read and call, as the group handler has them. */
function group(): SoldierGroupHandler & { calls: string[] } {
  // One log for all the calls, so the tests check their order as well as their number.
  const calls: string[] = [];
  return {
    calls,
    baseInfo: { Id: 10001, cardLevel: 1 },
    showAimRange: (auto?: boolean) => void calls.push(`show:${auto}`),
    hideAimRange: () => void calls.push("hide"),
    GetSoldierByIndex: () => 77,
    BattleHandler: {
      AllAliveUnits: new Map([[77, {}]]),
      ShowUnitDebugAttribute: (id: number) => void calls.push(`debug:${id}`),
    },
  } as unknown as SoldierGroupHandler & { calls: string[] };
}

describe("the soldier group widgets", () => {
  it("the group HUD follows its own group's level-ups only", () => {
    const g = group();
    const hud = huds.GetHUD(huds.OpenHUD(withBus(HUDSoldierGroup, UI_HudSoldierGroup), at(), g))!;
    const txt = (hud.component as UI_HudSoldierGroup).m_txtLv;
    expect(txt.text).toBe("1");
    g.baseInfo.cardLevel = 3;
    // The level is already 3, but the event names group 10002, so the label keeps its old text.
    // Changing cardLevel redraws nothing by itself.
    bus.Dispatch(MainGameBattleEvents.Soldier_Group_LevelUp, 10002, 1);
    expect(txt.text).toBe("1");
    bus.Dispatch(MainGameBattleEvents.Soldier_Group_LevelUp, 10001, 1);
    expect(txt.text).toBe("3");
  });

  it("the touch area shows the range while pressed, and every release asks for the first soldier's debug view", () => {
    const g = group();
    const id = huds.OpenHUD(withBus(HUDSoldierCollider, UI_HudSoldierCollider), at(), g);
    const box = (huds.GetHUD(id)!.component as UI_HudSoldierCollider).m_box;
    // This group's baseInfo has no position, so the row share is infinite and the width stays at
    // the full 210.
    expect([box.width, box.height]).toEqual([210, 100]);
    frames(2);
    expect(onScreen(box) && UIRoot.inst.reaches(box)).toBe(true);
    const r = box.getGlobalRect();
    const [x, y] = [r.x + r.width / 2, r.y + r.height / 2];
    UIRoot.inst.touchBegin(x, y);
    expect(g.calls).toEqual(["show:false"]);
    UIRoot.inst.touchEnd(x, y);
    // Soldier 77 is still returned as the first soldier but is no longer alive, so the second
    // release adds "hide" and no further "debug:77".
    g.BattleHandler.AllAliveUnits.clear();
    UIRoot.inst.click(x, y);
    expect(g.calls).toEqual(["show:false", "hide", "debug:77", "show:false", "hide"]);
    bus.Dispatch(MainGameBattleEvents.Battle_Pause, true);
    expect(box.visible).toBe(false);
    bus.Dispatch(MainGameBattleEvents.Battle_Pause, false);
    expect(box.visible).toBe(true);
    huds.CloseHUD(id);
    // Removal must pass the same handler and context as the registration, or the closed widget
    // would keep receiving pause events.
    expect(bus.HasListener(MainGameBattleEvents.Battle_Pause)).toBe(false);
  });

  it.each([
    { ys: [800], height: 800, page: 0, bottom: GraphType.Empty },
    { ys: [300, 800], height: 500, page: 1, bottom: GraphType.Segments },
  ])("a wall distance of $ys draws a band $height high on page $page", ({ ys, height, page, bottom }) => {
    // One distance gives the height itself, 800. Two give their difference, 800 - 300 = 500, and
    // also draw the lower line, which otherwise stays empty.
    const filter = Object.assign(new SkillConf.DistanceWall(), { y: ys });
    const id = huds.OpenHUD(
      HUDRangeDistance,
      at(),
      { targetFinderCondition: Object.assign(new SkillConf.SkillTargetFinderFilter(), { distanceFilter: filter }) },
      new Vec3(),
      0,
    );
    const view = huds.GetHUD(id)!.component as UI_HudRangeDistance;
    expect([view.m_range.height, view.m_limitRange.selectedIndex, view.m_lineBottom.type, view.m_line.type]).toEqual([
      height,
      page,
      bottom,
      GraphType.Segments,
    ]);
    // The band lies under the dashes, which are centred on the widget's place, and the lower line at its bottom.
    const { m_range: band, m_line: line, m_lineBottom: lower } = view;
    expect([band.x + band.width / 2, band.y, lower.y, line.x, lower.x]).toEqual([0, line.y, band.y + height, 0, 0]);
  });

  it("dashes a screen-wide line every 30 units, 24 long, centred", () => {
    const g = new UIGraph();
    drawDashedLine(g, 720);
    // Each dash takes four numbers, x and y of both ends. 720 / 30 gives 24 dashes; the last
    // starts at -360 + 690 = 330 and ends at 354, 6 units short of the right edge.
    expect([g.points.length / 4, g.points.slice(0, 4), g.points.slice(-4)]).toEqual([
      24,
      [-360, 0, -336, 0],
      [330, 0, 354, 0],
    ]);
  });

  it("dashes a circle of half the oval's width in 120 dashes of 2.2 degrees", () => {
    const d = HUDRangeOval.dashes(100);
    expect(d.length / 4).toBe(120);
    // The first x is -100 * sin(0), which is negative zero, and toEqual tells -0 from 0.
    expect(d.slice(0, 2)).toEqual([-0, 100]);
    for (let i = 0; i < d.length; i += 2) expect(Math.hypot(d[i], d[i + 1])).toBeCloseTo(100, 9);
    // d[2] and d[3] are the end of the first dash, (-r sin a, r cos a), so negating x before atan2
    // gives back the turn a.
    const angle = (Math.atan2(-d[2], d[3]) * 180) / Math.PI;
    expect(angle).toBeCloseTo(2.2, 9);
  });
});
