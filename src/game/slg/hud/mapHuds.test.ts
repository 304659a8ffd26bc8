// The map widgets on the real HUD manager and the generated SLG package: pages, pictures, texts and the distance
// scale, with the season services as small doubles.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Vec3 } from "../../../engine";
import { eHudItemType, eSlgMapLayer, type SlgMapInfo } from "../../../config/schema/SlgConf";
import { frames, stopWindowGame } from "../../../ui/manager/testing/WindowTestGame";
import { UI_SLGMarkedHUD } from "../../../ui/bindings/SLG/UI_SLGMarkedHUD";
import { UI_SLGMinimapItemHUD } from "../../../ui/bindings/SLG/UI_SLGMinimapItemHUD";
import { UI_SLGSimpleHUD } from "../../../ui/bindings/SLG/UI_SLGSimpleHUD";
import { UI_SLGArmyCountHUD } from "../../../ui/bindings/SLG/UI_SLGArmyCountHUD";
import type { UI_SLGBattleStateHUD } from "../../../ui/bindings/SLG/UI_SLGBattleStateHUD";
import { UIComponent, UILoader, UIPackage } from "../../../uikit";
import { groundHudParam } from "../objects/MapHudHolder";
import { r5Protos } from "../../../net/proto/server-protos";
import { ESLGMapGridState, ESlgBattleState } from "../SlgData";
import {
  HUDSLGArmyCount,
  HUDSLGBattleState,
  HUDSLGGridSelection,
  HUDSLGMarked,
  HUDSLGMinimapItem,
  HUDSLGSimple,
  type MapDistanceHUD,
} from ".";
import { startMapHudGame, type MapHudTestGame } from "./testing/MapHudTestGame";

let t: MapHudTestGame;

beforeEach(async () => {
  // A new game for each test, so records, configurations and the camera distance set by one test
  // cannot reach the next.
  t = await startMapHudGame();
});

afterEach(() => {
  // The spy on the static clock of HUDSLGGridSelection would otherwise outlive the test that set
  // it.
  vi.restoreAllMocks();
  stopWindowGame(t.game);
});

/**
 * Opens a widget through the real manager, so the extra arguments take the same way into OnOpen as
 * in the game. The manager hands back an id, and the instance is then fetched by it.
 */
function open<T extends MapDistanceHUD | HUDSLGGridSelection>(cls: new () => T, ...args: unknown[]): T {
  const id = t.huds.OpenHUD(cls, groundHudParam(1, 2), ...args);
  return t.huds.GetHUD<T>(id)!;
}

describe("numbers shared with the server and the tables", () => {
  // Code elsewhere does arithmetic on these numbers or uses them as page indexes. The name plate,
  // for one, adds 1 to the capture state, so a None other than -1 would shift each of its pages.
  it.each([
    ["ATTACK command", r5Protos.SLGAllianceCmdType.ATTACK, 1],
    ["DEFENCE command", r5Protos.SLGAllianceCmdType.DEFENCE, 2],
    ["administrator", r5Protos.AlliancePositionType.ADMINISTER_OF_ALLIANCE, 1],
    ["no capture", ESLGMapGridState.None, -1],
    ["captured by an enemy", ESLGMapGridState.CaptureByEnemy, 0],
    ["captured by the player", ESLGMapGridState.CaptureBySelf, 1],
    ["captured by a teammate", ESLGMapGridState.CaptureByTeammate, 2],
    ["battle attack", ESlgBattleState.Attack, 1],
    ["battle defence", ESlgBattleState.Defence, 2],
    ["base widget", eHudItemType.Base, 1],
    ["fort widget", eHudItemType.Fort, 2],
    ["bridge widget", eHudItemType.Bridge, 3],
  ])("%s is %i", (_name, value, expected) => expect(value).toBe(expected));
});

/** The package pictures of a widget's icons shown on its current page (the mark's effect loader is unused). */
const shownPictures = (c: UIComponent) =>
  c.children
    .filter((o): o is UILoader => o instanceof UILoader && o.finalVisible && o.name !== "effectLoader")
    .map((o) => UIPackage.getItemByURL(o.url ?? "")?.name ?? `no picture: ${o.name}`);

describe("pages and pictures", () => {
  // A command outranks the mark: marked with command 2 gives page 3, the same as unmarked with
  // command 2. The mark's own page 1 shows only while the command is 0.
  it.each([
    [false, 0, 0],
    [true, 0, 1],
    [false, 1, 2],
    [true, 2, 3],
    [false, 2, 3],
  ])("mark %s with command %i shows markType page %i", (marked, cmd, page) => {
    const hud = open(HUDSLGMarked, marked, cmd);
    expect((hud.component as UI_SLGMarkedHUD).m_markType.selectedIndex).toBe(page);
    // A page but the first shows one picture of the package: the mark, the attack or the defence command.
    expect(shownPictures(hud.component as UI_SLGMarkedHUD)).toEqual(
      [[], ["icon_mark"], ["icon_attack"], ["icon_defense"]][page],
    );
    // The same widget is cleared again, since a page left over from earlier data would show a
    // stale icon.
    hud.setData(false, 0);
    expect((hud.component as UI_SLGMarkedHUD).m_markType.selectedIndex).toBe(0);
  });

  it.each([
    [eHudItemType.Bridge, ESLGMapGridState.CaptureByTeammate, "ui://SLG/friend_bridge"],
    [eHudItemType.Base, ESLGMapGridState.None, "ui://SLG/empty_big"],
    [eHudItemType.Fort, ESLGMapGridState.CaptureByEnemy, "ui://SLG/enemy_small"],
    [eHudItemType.Base, ESLGMapGridState.CaptureBySelf, "ui://SLG/self_big"],
    [eHudItemType.None, ESLGMapGridState.CaptureBySelf, ""],
  ])("mini-map type %i in state %i loads %j", (type, state, url) => {
    const hud = open(HUDSLGMinimapItem);
    hud.setData(type, state);
    const loader = (hud.component as UI_SLGMinimapItemHUD).m_item;
    expect(loader.url).toBe(url);
    // Every named picture exists in the package.
    if (url) expect(UIPackage.getItemByURL(url)?.name).toBe(url.split("/").pop());
  });

  // Only the fields the name plate reads are filled, hence the cast. The five names all differ, so
  // a wrong branch shows up in the text.
  const conf = {
    name: "Fort",
    mapNatureName: "Free fort",
    mapSelfName: "My fort",
    mapEnemyName: "Enemy fort",
    mapTeammateName: "Ally fort",
    hudDisplayType: eHudItemType.Fort,
  } as SlgMapInfo;

  // null means the cell has no record, which is not the same as a record in state None. Both land
  // on page 0, but the first reads "Fort" and the second "Free fort".
  it.each([
    [null, "Fort", 0],
    [ESLGMapGridState.None, "Free fort", 0],
    [ESLGMapGridState.CaptureByEnemy, "Enemy fort", 1],
    [ESLGMapGridState.CaptureBySelf, "My fort", 2],
    [ESLGMapGridState.CaptureByTeammate, "Ally fort", 3],
  ])("a name plate of a grid in state %s reads %j on captureState page %i", (state, text, page) => {
    // The configuration has to be there before the widget opens, because OnOpenMap looks it up
    // once and keeps the result. The key 7 is the grid type passed to open below.
    t.map.confs.set(7, conf);
    // Calling record creates the record, so the null case must not call it at all.
    if (state !== null) t.map.record(3, 4).captureState = state;
    const hud = open(HUDSLGSimple, eSlgMapLayer.Object, 7, 3, 4);
    const v = hud.component as UI_SLGSimpleHUD;
    expect(v.touchable).toBe(false);
    expect(v.m_hudDisplayType.selectedIndex).toBe(eHudItemType.Fort);
    // The display type is set on opening and can be checked at once; the text and the capture page
    // are written in OnUpdate and need frames to pass.
    frames(2);
    expect([v.m_displayTf.text, v.m_captureState.selectedIndex]).toEqual([text, page]);
  });

  it("writes the troop count as a whole number and the battle state as its page", () => {
    const count = open(HUDSLGArmyCount);
    count.setData(1234);
    expect((count.component as UI_SLGArmyCountHUD).m_txtCount.text).toBe("1234");
    const badge = open(HUDSLGBattleState);
    badge.setData(2);
    expect((badge.component as UI_SLGBattleStateHUD).m_state.selectedIndex).toBe(2);
    expect(shownPictures(badge.component as UI_SLGBattleStateHUD)).toEqual(["icon_defense"]);
    badge.setData(1);
    expect(shownPictures(badge.component as UI_SLGBattleStateHUD)).toEqual(["icon_attack"]);
  });
});

describe("distance scale", () => {
  // The scale is 10 / distance: 20 gives 0.5, and 5 gives 2, so widgets also grow when the camera
  // comes nearer than the reference. Distance 0 would divide by zero and falls back to 1.
  it.each([
    [10, 1],
    [20, 0.5],
    [5, 2],
    [0, 1],
  ])("at camera distance %i the scaled widgets are drawn at %f; the mini-map picture keeps its size", (d, s) => {
    // The scene binder of the double holds this same camera object, so a write here is what
    // distanceScale reads at the next update.
    t.map.camera.lastDistance = d;
    const scaled = [open(HUDSLGArmyCount), open(HUDSLGMarked, false, 0), open(HUDSLGBattleState)];
    const mini = open(HUDSLGMinimapItem);
    frames(2);
    for (const hud of scaled) expect([hud.component!.scaleX, hud.component!.scaleY]).toEqual([s, s]);
    expect(mini.component!.scaleX).toBe(1);
  });
});

describe("selection finger", () => {
  it("hides itself 3000 ms after it was shown and forgets the stamp", () => {
    // The spy reads this variable at each call, so adding to it moves the widget's clock while no
    // real time passes.
    let now = 50_000;
    vi.spyOn(HUDSLGGridSelection, "now").mockImplementation(() => now);
    const id = t.huds.OpenHUD(HUDSLGGridSelection, groundHudParam(0, 0));
    const hud = t.huds.GetHUD<HUDSLGGridSelection>(id)!;
    expect(hud.lastShowTime).toBe(50_000);
    // At exactly 3000 ms the finger is still visible; it takes one more millisecond to hide it, so
    // the comparison is strict.
    now += 3000;
    frames(2);
    expect(hud.visible).toBe(true);
    now += 1;
    frames(2);
    // -1 is the stamp of a finger that is not being timed.
    expect([hud.visible, hud.lastShowTime]).toEqual([false, -1]);
    expect(hud.component!.touchable).toBe(true);
    expect(hud.target.position).toEqual(new Vec3(0, 0, 0));
  });
});
