// The army on a player's profile as a player taps it, on the game `npm start` builds, against the development server.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ProfileRoadGame } from "../../../platform/settings/testing/ProfileRoadGame";
import type { UI_PlayerInfoWnd } from "../../../ui/bindings/Setting/UI_PlayerInfoWnd";
import type { UI_SettingWallItem } from "../../../ui/bindings/Setting/UI_SettingWallItem";
import { UIRoot, type UIObject } from "../../../uikit";
import { SoldierDetailWnd } from "../../troops/detail/SoldierDetailWnd";
import { WallDetailWnd } from "../../wall/ui/WallDetailWnd";
import { WallData } from "../../wall/WallRecords";
import type { FormationManager } from "../../troops/formation/FormationManager";
import type { PlayerManager } from "../PlayerManager";
import type { PlayerInfoWnd } from "./PlayerInfoWnd";

const click = (obj: UIObject | null | undefined) => {
  if (!obj) throw new Error("nothing to click");
  return UIRoot.inst.tap(obj);
};

let road: ProfileRoadGame;
beforeAll(async () => {
  road = await new ProfileRoadGame().start();
  // The lobby's start-up steps that run on timers settle first.
  await road.advance(10);
}, 30_000);
afterAll(async () => {
  await road?.stop();
});

async function profileArmy(
  playerId: number | string = 20001,
): Promise<{ wnd: PlayerInfoWnd; army: UI_PlayerInfoWnd["m_playerInfoComp"] }> {
  const wnd = await road.open<PlayerInfoWnd>("PlayerInfoWnd", playerId);
  await road.until(() => wnd.info !== null && road.isOpen("PlayerInfoWnd"), "the profile");
  return { wnd, army: (wnd.Content() as UI_PlayerInfoWnd).m_playerInfoComp };
}

describe("the army on a profile", () => {
  it("a soldier cell opens that soldier's information window; an empty cell opens nothing", async () => {
    const { wnd, army } = await profileArmy();
    const ui = road.mgr("FGUIManager");
    expect(click(army.m_soldierList.getChildAt(2))).toBe(true);
    await road.advance(0.5);
    expect(road.isOpen("SoldierDetailWnd")).toBe(false);
    expect(click(army.m_soldierList.getChildAt(0))).toBe(true);
    await road.until(() => ui.GetWnd(SoldierDetailWnd)?.isOpend === true, "the soldier window");
    expect((ui.GetWnd(SoldierDetailWnd) as SoldierDetailWnd).soldierId).toBe(10001);
    await road.close(ui.GetWnd(SoldierDetailWnd));
    await road.close(wnd);
  });

  it("the player's own profile shows the server's view of the own formation, whose soldier cell opens that soldier", async () => {
    const own = road.mgr<PlayerManager>("PlayerManager").getPlayerId();
    const formations = road.mgr<FormationManager>("FormationManager");
    const captain = formations.getFormationById(formations.defaultFormationId)?.soldierInfo?.[0]?.soldierId;
    expect(captain).toBeGreaterThan(0);
    const { wnd, army } = await profileArmy(own);
    const ui = road.mgr("FGUIManager");
    expect(click(army.m_soldierList.getChildAt(0))).toBe(true);
    await road.until(() => ui.GetWnd(SoldierDetailWnd)?.isOpend === true, "the soldier window");
    expect((ui.GetWnd(SoldierDetailWnd) as SoldierDetailWnd).soldierId).toBe(captain);
    await road.close(ui.GetWnd(SoldierDetailWnd));
    await road.close(wnd);
  });

  it("a wall row's picture opens the wall's detail, shown only", async () => {
    const { wnd, army } = await profileArmy();
    army.m_tab.selectedIndex = 3;
    const row = army.m_wallList.getChildAt(1) as UI_SettingWallItem;
    expect(row.m_isExist.selectedIndex).toBe(1);
    const ui = road.mgr("FGUIManager");
    expect(click(row.m_previewWall)).toBe(true);
    await road.until(() => ui.GetWnd(WallDetailWnd)?.isOpend === true, "the wall detail");
    const detail = ui.GetWnd(WallDetailWnd) as WallDetailWnd;
    expect(detail.wallData).toBeInstanceOf(WallData);
    expect([detail.wallData?.wallId, detail.wallData?.star, detail.onlyShow]).toEqual([501, 1, true]);
    await road.close(detail);
    await road.close(wnd);
  });
});
