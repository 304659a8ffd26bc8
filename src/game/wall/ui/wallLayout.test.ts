// The wall's pages and windows as the development server's returning player meets them: everything shown lies
// inside the part that holds it and on the screen, so a piece's name, a slot's level or the skin list is not drawn
// past its frame where no player sees it.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ProfileRoadGame } from "../../../platform/settings/testing/ProfileRoadGame";
import { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { UI_EngineerWnd } from "../../../ui/bindings/Engineer/UI_EngineerWnd";
import { UIComponent, UIList, UIRoot, type UIObject } from "../../../uikit";
import { drainPopUps, returningPlayer } from "../../testing/LobbyFinger";
import type { EngineerDataModel } from "../EngineerDataModel";
import { EngineerWnd } from "./EngineerWnd";

let road: ProfileRoadGame;
beforeAll(async () => {
  const returning = await returningPlayer("wall-layout");
  road = returning.road;
  await drainPopUps(road, returning.player);
}, 60_000);
afterAll(() => road?.stop());

const ui = () => road.mgr<FGUIManager>("FGUIManager");
const model = () => road.game.data.Get<EngineerDataModel>("EngineerDataModel")!;

type Rect = { x: number; y: number; width: number; height: number };
const inside = (r: Rect, f: Rect) =>
  r.x >= f.x - 0.5 &&
  r.y >= f.y - 0.5 &&
  r.x + r.width <= f.x + f.width + 0.5 &&
  r.y + r.height <= f.y + f.height + 0.5;

/**
 * What is shown outside the part that holds it (a list's items scroll, so only the list's own parts count), or
 * past the screen's edge (a scrolling list's items apart).
 */
function misplaced(root: UIObject): string[] {
  const screen = { x: 0, y: 0, width: UIRoot.inst.width, height: UIRoot.inst.height };
  const found: string[] = [];
  const walk = (o: UIObject, path: string, inList: boolean) => {
    if (!o.finalVisible) return;
    const r = o.getGlobalRect();
    const parent = o.parent;
    if (r.width > 0 && parent && !(parent instanceof UIList) && !inside(r, parent.getGlobalRect()))
      found.push(`${path} outside its part`);
    if (r.width > 0 && !inList && !inside(r, screen)) found.push(`${path} off the screen`);
    if (o instanceof UIComponent)
      for (const c of o.children) walk(c, `${path}/${c.name}`, inList || o instanceof UIList);
  };
  walk(root, root.name, false);
  // A window's frame (the standard frame part, with its title and close button) holds what the window shows.
  const frame = root instanceof UIComponent ? (root.getChild("bg") ?? root.getChild("panel")) : null;
  if (frame && root instanceof UIComponent)
    for (const c of root.children)
      if (c !== frame && c.finalVisible && c.width > 0 && !inside(c.getGlobalRect(), frame.getGlobalRect()))
        found.push(`${root.name}/${c.name} outside the frame`);
  return found;
}

describe("the wall's screens", () => {
  it("lay every page of the engineer window inside itself and on the screen", async () => {
    ui().OpenWnd(EngineerWnd);
    await road.until(() => !!ui().GetWnd(EngineerWnd)?.isOpend, "the engineer window");
    const wnd = ui().GetWnd(EngineerWnd) as EngineerWnd;
    await road.advance(1);
    const found: string[] = [];
    for (const tab of (wnd.Content() as UI_EngineerWnd).m_listTab.children) {
      expect(UIRoot.inst.tap(tab), tab.name).toBe(true);
      await road.advance(1);
      found.push(...misplaced(wnd.Content()!));
    }
    ui().CloseWnd(EngineerWnd, true);
    expect(found).toEqual([]);
  });

  const dressed = () => [...model().wallDataMap.values()].find((w) => w.equipment.size > 0)!;
  const worn = () => model().wallEquipmentMap.get([...dressed().equipment.values()][0])!;
  it.each([
    ["WallEquipmentInfoWnd", () => [worn(), dressed().suitInfo]],
    ["WallEquipmentSelectWnd", () => [1, dressed()]],
    ["WallSelectWnd", () => [1]],
    ["WallSkinInfoWnd", () => [{ wallId: dressed().wallId, star: 0 }]],
    ["WallDetailWnd", () => [dressed(), model().wallEquipmentMap]],
    ["WallStarUpPreviewWnd", () => [dressed()]],
    ["WallEquipmentSmeltWnd", () => [worn().uid]],
    ["WallEquipmentUpgradeWnd", () => [worn().uid]],
    ["WallEquipmentUpgradeResultWnd", () => [worn().uid, 0]],
    ["WallEquipmentUpgradeSettingWnd", () => []],
    ["UpgradeEngineerWnd", () => [2]],
  ] as [string, () => unknown[]][])("%s lays what it shows inside its parts and on the screen", async (name, args) => {
    const cls = FGUIManager.WndClassByName(name);
    ui().OpenWnd(cls, ...(args() as []));
    const wnd = () => ui().GetWnd(cls);
    await road.until(() => !!wnd()?.isOpend, name);
    // The window grows in from nothing: it is measured at its full size.
    await road.until(() => wnd()!.contentPane?.scaleX === 1, `${name} grown in`);
    await road.advance(1);
    const found = misplaced(wnd()!.Content()!);
    ui().CloseWnd(cls, true);
    expect(found).toEqual([]);
  });
});
