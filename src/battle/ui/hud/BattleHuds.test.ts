/*
 * Opens the battle HUDs through the real HUD manager, gives them hand-made units and reads the
 * result from their components. The boss bars and the wall HUD take numbers from stub attribute
 * data, while the click area is tapped on screen and sent pause events. The last group creates
 * components straight from the UI package and checks the positions of their parts. Every test gets
 * a fresh game and HUD manager, stopped afterwards; animation checks advance it by counted frames,
 * so their order and counts matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eAttributeParamType as A } from "../../../config/schema/BattleConf";
import { Vec3 } from "../../../engine";
import { EventSystem } from "../../../framework/events/EventSystem";
import { UI_HudWallDetailCollider } from "../../../ui/bindings/Battle/UI_HudWallDetailCollider";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { HUDConstructParam } from "../../../ui/hud/HUDConstructParam";
import type { HUDManager } from "../../../ui/hud/HUDManager";
import { frames, stopWindowGame, type WindowTestGame } from "../../../ui/manager/testing/WindowTestGame";
import { UIPackage, UIRoot, type UIComponent } from "../../../uikit";
import { LogCapture } from "../../../test/LogCapture";
import { MainGameBattleEvents } from "../../MainGameBattleEvents";
import type { MonsterHandler } from "../../units/MonsterHandler";
import { WallHandler } from "../../units/wall/WallHandler";
import { HUDBoss, HUDEpisodeBoss } from "./BossHpBars";
import { onScreen, startHudGame } from "./HudTestGame";
import { BattleWallDetailWnd } from "../wall/BattleWallDetailWnd";
import { HUDWall, HUDWallCollider } from "./WallHuds";

let game: WindowTestGame;
let huds: HUDManager;
beforeEach(async () => {
  ({ game, huds } = await startHudGame());
});
afterEach(() => stopWindowGame(game));

const at = () => new HUDConstructParam(new Vec3());

/** A boss with the members its bars read, as the monster handler has them. */
function boss(hp: number, canBeKilled = true, maxShield = 0, left = 0): MonsterHandler {
  // Attributes are looked up by id, and one that is not listed reads as 0, so a bar that asks for
  // something else still gets a number.
  const values: Record<number, number> = { [A.hp_percent]: hp, [A.max_shield]: maxShield };
  return {
    stateData: { canBeKilled },
    attributeData: { GetValue: (id: number) => values[id] ?? 0, GetShield: () => left },
    config: { speciesTag: 3 },
    baseInfo: {},
  } as unknown as MonsterHandler;
}

describe("boss hp bars", () => {
  // The percentage is cut, not rounded: 0.999 gives 99, so a full bar means full hp, and 0.005
  // gives 0 although the boss still lives. A boss that cannot be killed shows 100 whatever its hp,
  // as 0.2 does here.
  it.each([
    [0.005, true, 0],
    [0.999, true, 99],
    [1, true, 100],
    [0.2, false, 100],
  ])("hp %d (killable %s) shows %d on both bars", (hp, killable, shown) => {
    const unit = boss(hp, killable);
    const sup = huds.GetHUD(huds.OpenHUD(HUDBoss, at(), 1, unit)) as HUDBoss;
    const ep = huds.GetHUD(huds.OpenHUD(HUDEpisodeBoss, at(), unit)) as HUDEpisodeBoss;
    // Both HUD classes must agree on the same unit, so their progress bars are read side by side.
    const bars = [sup, ep].map(
      (h) => (h.component as unknown as { m_progress: { value: number; max: number } }).m_progress,
    );
    expect(bars.map((b) => [b.value, b.max])).toEqual([
      [shown, 100],
      [shown, 100],
    ]);
    // The 3 is the speciesTag of the stub's config, used directly as the page index. Only the
    // episode boss bar is checked for it.
    expect((ep.component as unknown as { m_speciesTag: { selectedIndex: number } }).m_speciesTag.selectedIndex).toBe(3);
  });

  // The number of items comes from the max_shield attribute and the number of full ones from
  // GetShield. With 3 layers and 1 left, the first item is on page 1 and the other two on page 0;
  // with no layers the list is empty.
  it.each([
    { layers: 0, left: 0, pages: [] },
    { layers: 3, left: 1, pages: [1, 0, 0] },
    { layers: 3, left: 3, pages: [1, 1, 1] },
  ])("a super boss with $layers layers, $left left, shows $pages", ({ layers, left, pages }) => {
    const unit = boss(0.5, true, layers, left);
    const hud = huds.GetHUD(huds.OpenHUD(HUDBoss, at(), 1, unit)) as HUDBoss;
    const list = (
      hud.component as unknown as { m_listHpLayer: { numChildren: number; getChildAt(i: number): unknown } }
    ).m_listHpLayer;
    const shown = Array.from(
      { length: list.numChildren },
      (_, i) => (list.getChildAt(i) as { m_isFull: { selectedIndex: number } }).m_isFull.selectedIndex,
    );
    expect(shown).toEqual(pages);
    // A full layer looks full: its fill shows only on the full page.
    const filled = Array.from({ length: list.numChildren }, (_, i) => {
      // Counts the children that are really visible: two on the full page, one on the other. The
      // page index alone would not show that the fill depends on it.
      const item = list.getChildAt(i) as UIComponent;
      return Array.from({ length: item.numChildren }, (_, c) => item.getChildAt(c)).filter((o) => o.finalVisible)
        .length;
    });
    expect(filled).toEqual(pages.map((page) => (page === 1 ? 2 : 1)));
  });

  it("a super boss bar without a unit warns and draws nothing", () => {
    const log = LogCapture.start();
    try {
      const hud = huds.GetHUD(huds.OpenHUD(HUDBoss, at(), 1, undefined)) as HUDBoss;
      hud.Refresh();
      expect(log.has("HUDBoss updateBossInfo bossUnit is null")).toBe(true);
      // With no unit the bar keeps the value it had, 50, instead of dropping to 0.
      expect((hud.component as unknown as { m_progress: { value: number } }).m_progress.value).toBe(50);
    } finally {
      // Ends the capture even when an expectation throws, so it does not run on into later tests.
      log.stop();
    }
  });
});

/** A wall with the members its HUD reads, as the wall handler has them. */
function wall(layers: number, extra: number, hp = 0.5): WallHandler & { layers: number } {
  // GetShield reads w.layers at each call, so a test can change the layers on an open HUD and
  // refresh it. The extra hp is fixed when the stub is made.
  const w = {
    layers,
    attributeData: {
      GetValue: (id: number) => (id === A.max_hp ? 1000 : id === A.hp_percent ? hp : 0),
      GetShield: () => w.layers,
      GetExtraHp: () => extra,
    },
  };
  return w as unknown as WallHandler & { layers: number };
}

describe("the wall HUD", () => {
  const open = (w: WallHandler) => {
    const hud = huds.GetHUD(huds.OpenHUD(HUDWall, at(), w)) as HUDWall;
    return { hud, view: hud.component as unknown as import("../../../ui/bindings/Battle/UI_HudWall").UI_HudWall };
  };

  // Layers are cut while extra hp is rounded: 2.6 shows "2" and 12.5 shows "13". The page follows
  // the uncut value, so 0.4 layers still show the layer page with the text "0", and exactly 0
  // switches it off with an empty text. Hp is half of 1000 in every case, hence 500.
  it.each([
    { layers: 2.6, extra: 12.5, page: 1, text: "2", extraPage: 1, extraText: "13" },
    { layers: 0.4, extra: 0, page: 1, text: "0", extraPage: 0, extraText: "" },
    { layers: 0, extra: 3, page: 0, text: "", extraPage: 1, extraText: "3" },
  ])("$layers layers and extra hp $extra", ({ layers, extra, page, text, extraPage, extraText }) => {
    const { view } = open(wall(layers, extra));
    expect([
      view.m_progressHp.value,
      view.m_progressHp.max,
      view.m_hasShieldLayers.selectedIndex,
      view.m_txtLayers.text,
      view.m_hasExtraHp.selectedIndex,
      view.m_txtExtraHp.text,
    ]).toEqual([500, 1000, page, text, extraPage, extraText]);
  });

  it("losing the last layer breaks without a flash; losing one of several flashes red, then white", () => {
    const w = wall(0, 0);
    const { hud, view } = open(w);
    // The stub already has 0 layers at this point: RemoveLayer judges by what is left after the
    // loss. None left plays the break animation and starts no flash.
    hud.RemoveLayer();
    expect([view.m_break.playing, hud.flash]).toEqual([true, null]);
    w.layers = 2;
    hud.Refresh();
    // The break animation from the first loss could still be running. Stopping it makes the later
    // false mean that the second loss did not start one.
    view.m_break.stop();
    hud.RemoveLayer();
    // The flash is followed in steps: red after 2 frames, white after 16, and over by 30, when
    // hud.flash is null again.
    frames(2);
    expect([view.m_animAddShield.color, view.m_break.playing]).toEqual(["#ff3333", false]);
    frames(14);
    expect(view.m_animAddShield.color).toBe("#ffffff");
    frames(14);
    expect(hud.flash).toBe(null);
  });

  it("binds its members by child name and leaves the undriven ones unbound", () => {
    const { hud, view } = open(wall(1, 0));
    const fields = hud as unknown as Record<string, unknown>;
    // Compares the HUD's own fields with the children of the same names, by identity, so a field
    // bound to the wrong child is caught.
    expect(
      ["progressHp", "txtLayers", "txtExtraHp", "animAddShield"].map((n) => fields[n] === view.getChild(n)),
    ).toEqual([true, true, true, true]);
    expect([fields.hasShieldLayers, fields.hasExtraHp]).toEqual([view.m_hasShieldLayers, view.m_hasExtraHp]);
    expect([fields.break, fields.add, fields.remove]).toEqual([view.m_break, view.m_add, view.m_remove]);
    // The component does have parts with these two names, as the table at the end of the file
    // shows, but the HUD keeps no reference to them.
    expect([fields.releaseSkill, fields.animClearShield]).toEqual([undefined, undefined]);
  });

  it("a gain while the add animation plays does not restart it", () => {
    const { hud, view } = open(wall(1, 0));
    hud.addLayer();
    // The second gain comes at frame 18 and the check at frame 26. The first run is over by then,
    // whereas a restart would have played just 8 frames and still be going.
    frames(18);
    hud.addLayer();
    frames(8);
    expect(view.m_add.playing).toBe(false);
  });
});

describe("the wall click area", () => {
  it("opens the wall detail window with the battle id, and does not react while paused", () => {
    const events = new EventSystem();
    // The battle manager is not part of the window test game: the click area gets its event system directly.
    @FGUIAttributes.UIBindGComponent(UI_HudWallDetailCollider)
    class Collider extends HUDWallCollider {
      constructor() {
        super();
        // Defined on the instance so that it stands in for whatever battleManager would hold. The
        // empty setter matters: assigning to an accessor without one throws in module code.
        Object.defineProperty(this, "battleManager", { get: () => ({ eventSystem: events }), set: () => {} });
      }
    }
    const opened: unknown[][] = [];
    // Records the call instead of opening the detail window, so the class and the battle id passed
    // on can be compared.
    vi.spyOn(game.mgr.UI!, "OpenWnd").mockImplementation((cls, ...a) => void opened.push([cls, ...a]));
    // Over the wall, whose line is fixed.
    const id = huds.OpenHUD(Collider, new HUDConstructParam(new Vec3(0, WallHandler.POSITION_Y, 0)), 42);
    const hud = huds.GetHUD(id) as HUDWallCollider;
    const box = (hud.component as UI_HudWallDetailCollider).m_box;
    frames(2);
    // Checked before the tap, so that a box placed off the screen is told apart from one that does
    // not react.
    expect(onScreen(box)).toBe(true);
    expect(UIRoot.inst.tap(box)).toBe(true);
    events.Dispatch(MainGameBattleEvents.Battle_Pause, true);
    // Kept in a variable because the next event shows the box again before the comparison is made.
    const hidden = box.visible;
    events.Dispatch(MainGameBattleEvents.Battle_Pause, false);
    expect([opened, hidden, box.visible]).toEqual([[[BattleWallDetailWnd, 42]], false, true]);
    huds.CloseHUD(id);
    // A closed HUD must no longer listen. Were its handler still attached, this pause would hide
    // the box, as the first one did.
    events.Dispatch(MainGameBattleEvents.Battle_Pause, true);
    expect(box.visible).toBe(true);
  });
});

// The places of the battle HUDs' controllers, children and transitions, as the widgets' descriptions give them.
describe("the battle HUD components", () => {
  // Each row holds a component name, its controllers in order, its children with their indexes,
  // and its transitions in order. Code that fetches these parts by position depends on the order,
  // so a component whose parts have moved fails here.
  it.each([
    [
      "HudCommander",
      ["releasingState", "clickState"],
      { box: 0, listSkill: 1, itemCurSkill: 2, listSkillProgress: 3 },
      ["releasing"],
    ],
    [
      "HudWall",
      ["hasShieldLayers", "hasExtraHp", "releaseSkill"],
      { progressHp: 0, txtExtraHp: 1, animAddShield: 3, animClearShield: 4, txtLayers: 5 },
      ["break", "add", "remove"],
    ],
    ["HudWallDetailCollider", ["isCrit"], { box: 0 }, ["showAnim"]],
    [
      "HudSoldier",
      ["reloadType", "isCD"],
      { progressReload: 0, progressNoReload: 1, progressSummon: 2, itemSummonNum: 3 },
      [],
    ],
    ["HudSoldierCollider", ["isCrit"], { box: 0 }, ["showAnim"]],
    ["HudRangeDistance", ["limitRange"], { range: 0, line: 1, lineBottom: 2, txtHint: 3 }, ["tanchu", "dianji"]],
    ["HudRangeOval", [], { oval: 0 }, ["tanchu", "dianji"]],
    ["HUDSoldierStarUpExtraUnit", [], { itemHint: 0 }, ["t0"]],
  ] as [string, string[], Record<string, number>, string[]][])(
    "%s keeps its controllers, children and transitions at their places",
    (name, controllers, children, transitions) => {
      const c = UIPackage.createObject("Battle", name) as UIComponent;
      // Walks the expected names, so it checks the leading positions; a further controller after
      // them would go unnoticed. The transitions are compared in the same way.
      expect(controllers.map((_, i) => c.getControllerAt(i)?.name)).toEqual(controllers);
      // The child's name stands on both sides so that a failure says which child is out of place.
      for (const [child, i] of Object.entries(children)) expect([child, c.getChildAt(i)?.name]).toEqual([child, child]);
      expect(transitions.map((_, i) => c.getTransitionAt(i)?.name)).toEqual(transitions);
      // The component was created directly and belongs to no HUD, so the test has to dispose of it
      // itself.
      c.dispose();
    },
  );
});
