// The profile window and its army as a player taps them, on the game `npm start` builds, against the development server.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ProfileRoadGame } from "../../../platform/settings/testing/ProfileRoadGame";
import { profileScript } from "../../../../tools/devserver/handlers/profile";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import type { UI_PlayerInfoWnd } from "../../../ui/bindings/Setting/UI_PlayerInfoWnd";
import type { UI_SettingWallItem } from "../../../ui/bindings/Setting/UI_SettingWallItem";
import { UIRoot, type UIComponent, type UIObject } from "../../../uikit";
import {
  UI_ChatFrameItem,
  UI_CommonPlayerProfileComp,
  UI_CommonPlayerProfileSmallComp,
  UI_PlayerInfo,
  UI_SelectHeadIconWnd,
} from "../../../ui/bindings/Setting";
import type { UI_SoldierStarInfoWnd } from "../../../ui/bindings/Legion/UI_SoldierStarInfoWnd";
import { SoldierStarInfoWnd } from "../../troops/star/SoldierStarScreens";
import { WallDetailWnd } from "../../wall/ui/WallDetailWnd";
import { WallData } from "../../wall/WallRecords";
import type { FormationManager } from "../../troops/formation/FormationManager";
import type { PlayerManager } from "../PlayerManager";
import type { PlayerInfoWnd } from "./PlayerInfoWnd";

/**
 * Returns what the tap reports, so a test can assert a miss (false) as well as a hit (true). A
 * missing target throws, otherwise a wrong child index could pass for a tap that was refused.
 */
const click = (obj: UIObject | null | undefined) => {
  if (!obj) throw new Error("nothing to click");
  return UIRoot.inst.tap(obj);
};

/**
 * One game serves all the tests here, started once because the start is slow. Windows and server
 * data therefore carry over from test to test, and each test has to leave its profile closed.
 */
let road: ProfileRoadGame;
beforeAll(async () => {
  road = await new ProfileRoadGame().start();
  // The lobby's start-up steps that run on timers settle first, and what they asked the server.
  await road.advance(10);
  await road.replies("the start-up");
}, 30_000);
afterAll(async () => {
  // The optional call matters when start() failed: `road` is then undefined, and the clean-up must
  // not hide the first error behind its own.
  await road?.stop();
});

async function profileArmy(
  playerId: number | string = 20001,
): Promise<{ wnd: PlayerInfoWnd; army: UI_PlayerInfoWnd["m_playerInfoComp"] }> {
  // The window can be there before its record is. Waiting for `info` as well makes sure that
  // showRecord has been reached and the army has its data before a test taps it.
  const wnd = await road.open<PlayerInfoWnd>("PlayerInfoWnd", playerId);
  await road.until(() => wnd.info !== null && road.isOpen("PlayerInfoWnd"), "the profile");
  return { wnd, army: (wnd.Content() as UI_PlayerInfoWnd).m_playerInfoComp };
}

describe("the army on a profile", () => {
  // The ids and the expected soldiers are functions because the table is built while tests are
  // collected, before beforeAll has assigned `road`. They are called inside the test, when the
  // game is running.
  it.each<[string, () => number | string, () => number | null | undefined, number]>([
    ["another player's", () => 20001, () => 10001, 2],
    [
      "the player's own, as the server holds the own formation,",
      () => road.mgr<PlayerManager>("PlayerManager").getPlayerId() ?? "",
      () => {
        // The expected soldier is read from the player's own default formation, its first entry,
        // and compared with what the profile shows from the server's record.
        const formations = road.mgr<FormationManager>("FormationManager");
        return formations.getFormationById(formations.defaultFormationId)?.soldierInfo?.[0]?.soldierId;
      },
      0,
    ],
  ])(
    "on %s profile a soldier cell opens that soldier's stars over the profile; an empty cell takes no tap",
    async (_who, id, soldier, star) => {
      const soldierId = soldier();
      // Makes sure there is a soldier to compare with: an undefined id fails here, not later in a
      // less clear comparison.
      expect(soldierId).toBeGreaterThan(0);
      const { wnd, army } = await profileArmy(id());
      const ui = road.mgr("FGUIManager");
      // The formation fills fewer than nine places: a finger on a free one meets the list, not a cell.
      expect(army.m_soldierList.getChildAt(8).data).toBeNull();
      expect(click(army.m_soldierList.getChildAt(8))).toBe(false);
      // Time is moved on before the check, so a window that opened with a delay would be noticed
      // too.
      await road.advance(0.5);
      expect(road.isOpen("SoldierStarInfoWnd")).toBe(false);
      // The first cell holds the first soldier of the formation, the one that `soldier()` names.
      expect(click(army.m_soldierList.getChildAt(0))).toBe(true);
      await road.until(() => ui.GetWnd(SoldierStarInfoWnd)?.isOpend === true, "the soldier's stars");
      const stars = ui.GetWnd(SoldierStarInfoWnd) as SoldierStarInfoWnd;
      // The star is checked together with the id: 2 for the other player's soldier and 0 for the
      // own one.
      expect([stars.soldierId, stars.star]).toEqual([soldierId, star]);
      // It lies over the profile: its own close button takes the finger.
      expect(click((stars.Content() as UI_SoldierStarInfoWnd).m_bg.m_btnClose)).toBe(true);
      // The star window must be gone before the profile is closed, which leaves nothing open for
      // the next test.
      await road.until(() => !ui.IsWndOpened(SoldierStarInfoWnd), "the soldier's stars closed");
      await road.close(wnd);
    },
  );

  it("a wall row's picture opens the wall's detail, shown only", async () => {
    const { wnd, army } = await profileArmy();
    // The wall tab is chosen by its index directly; this test is about the row's picture, not the
    // tab button.
    army.m_tab.selectedIndex = 3;
    const row = army.m_wallList.getChildAt(1) as UI_SettingWallItem;
    // Confirms that the second row holds a wall before its picture is tapped.
    expect(row.m_isExist.selectedIndex).toBe(1);
    const ui = road.mgr("FGUIManager");
    expect(click(row.m_previewWall)).toBe(true);
    await road.until(() => ui.GetWnd(WallDetailWnd)?.isOpend === true, "the wall detail");
    const detail = ui.GetWnd(WallDetailWnd) as WallDetailWnd;
    expect(detail.wallData).toBeInstanceOf(WallData);
    // `onlyShow` must be true, since the wall belongs to somebody else and the detail is opened
    // just for viewing.
    expect([detail.wallData?.wallId, detail.wallData?.star, detail.onlyShow]).toEqual([50002, 1, true]);
    await road.close(detail);
    await road.close(wnd);
  });
});

describe("the stars of a profile's commander skills and walls", () => {
  it("a skill grid draws the skill's star on the commander stars; a wall row lights its skin's stars up to its star", async () => {
    // The record is put on the server before the profile is requested, under an id of its own, so
    // the players used by the other tests stay unchanged. Skill star 3 and wall star 2 differ, so
    // a mix-up of the two would show.
    profileScript(road.server).others.set(20005, {
      playerId: 20005,
      nickname: "Starry",
      level: 4,
      commanderId: 40002,
      commanderLevel: 2,
      commanderAttrSkillInfo: [{ slotId: 1, skillId: 40002, star: 3 }],
      wallSkinInfo: [{ pos: 1, skinId: 50002, star: 2 }],
    });
    const { wnd, army } = await profileArmy(20005);
    expect(click(army.m_btnCommander)).toBe(true);
    await road.advance(0.1);
    const grid = army.m_commanderComp.m_skillGrid1;

    expect(grid.m_status.selectedIndex).toBe(2);
    const stars = [0, 1, 2, 3, 4].map((p) => grid.m_star.getChild(`star${p}`));
    // Star 3 makes the first three of the five pictures visible, positions 0 to 2, and hides the
    // other two.
    expect(stars.map((s) => s?.visible)).toEqual([true, true, true, false, false]);
    expect(stars[0]?.icon).toBe(ResPathUtil.getCommanderStarUrl(1));
    // Each star's picture takes the star's own size, so the row stays within the grid.
    const picture = (stars[4] as UIComponent).getChild("icon")!;
    // The last star is measured because it lies furthest to the right: if its right edge is within
    // the grid, so is the row.
    expect([picture.width, stars[4]!.x + stars[4]!.width <= grid.width]).toEqual([stars[4]!.width, true]);

    expect(click(army.m_btnWall)).toBe(true);
    await road.advance(0.1);
    // The wall at pos 1 is the first row, child 0.
    const row = army.m_wallList.getChildAt(0) as UI_SettingWallItem;
    expect(row.m_isExist.selectedIndex).toBe(1);
    // Skin 50002 has the stars 0..3 in its star table: three can be gained, two are.
    const lit = Array.from(
      { length: row.m_listStar.numChildren },
      (_, i) => (row.m_listStar.getChildAt(i) as UIComponent).getController("isUnlock")?.selectedIndex,
    );
    expect(lit).toEqual([1, 1, 0]);
    await road.close(wnd);
  });
});

describe("the relation buttons of a profile", () => {
  it("a blocked player's profile offers the friend button beside the unblock button", async () => {
    const wnd = await road.open<PlayerInfoWnd>("PlayerInfoWnd", 20002);
    // The record must have arrived first: until then the window stands on the own page and the
    // friend button does nothing.
    await road.until(() => wnd.info !== null, "the profile");
    const v = wnd.Content() as UI_PlayerInfoWnd;
    // Page 2 is PlayerInfoPage.Blocked.
    expect(v.m_pageType.selectedIndex).toBe(2);
    // Both buttons must be reachable by a finger, not merely present, because either could be
    // covered by another part.
    expect([UIRoot.inst.reaches(v.m_blockBtn), UIRoot.inst.reaches(v.m_deleteFriendBtn)]).toEqual([true, true]);
    expect(click(v.m_deleteFriendBtn)).toBe(true);
    // onClickFriend closes the window itself after a request, so the closing proves that the tap
    // took effect, and no close call is needed here.
    await road.until(() => !road.isOpen("PlayerInfoWnd"), "the profile closed by the friend request");
  });
});

describe("the identity parts keep their parts within their own frame", () => {
  // The inner part's position is taken relative to the outer frame, so it must be a direct child.
  // Touching the edge is allowed: in a frame 100 wide, x 80 with width 20 fits, while x 90 with
  // width 20 ends at 110 and does not.
  const within = (outer: UIObject, inner: UIObject) =>
    inner.x >= 0 && inner.y >= 0 && inner.x + inner.width <= outer.width && inner.y + inner.height <= outer.height;
  // Two parts are apart if one lies wholly to the side of, above or below the other. Shared edges
  // count as apart: a part from 0 to 100 and one starting at 100 pass. Both must have the same
  // parent for their positions to be comparable.
  const apart = (a: UIObject, b: UIObject) =>
    a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
  // Each check creates its component only when called, because the instances need UI packages that
  // are not loaded yet while this table is built.
  it.each<[string, () => boolean]>([
    ["a chat frame item's bubble", () => ((i) => within(i, i.m_chatFrame))(UI_ChatFrameItem.createInstance())],
    [
      "the own-player strip's experience bar",
      () => ((s) => within(s, s.m_progressExp))(UI_PlayerInfo.createInstance()),
    ],
    [
      "the small profile strip's portrait",
      () => ((s) => within(s, s.m_headIcon))(UI_CommonPlayerProfileSmallComp.createInstance()),
    ],
    [
      "the profile strip's title beside its world",
      () => ((s) => apart(s.m_loaderTitle, s.m_serverInfo))(UI_CommonPlayerProfileComp.createInstance()),
    ],
    [
      "the small profile strip's title beside its world",
      () => ((s) => apart(s.m_titleLoader, s.m_serverInfo))(UI_CommonPlayerProfileSmallComp.createInstance()),
    ],
    [
      "the selection window's previews beside their name, description and time left",
      () =>
        ((w) =>
          apart(w.m_chatFrame, w.m_txtDesc) &&
          apart(w.m_titleLoader, w.m_txtDesc) &&
          apart(w.m_txtDesc, w.m_txtName) &&
          apart(w.m_txtName, w.m_txtRemainTime) &&
          apart(w.m_txtRemainTime, w.m_tabList))(UI_SelectHeadIconWnd.createInstance()),
    ],
  ])("%s", async (_what, holds) => {
    // The packages load with the first profile a player opens.
    const { wnd } = await profileArmy();
    expect(holds()).toBe(true);
    await road.close(wnd);
  });
});
