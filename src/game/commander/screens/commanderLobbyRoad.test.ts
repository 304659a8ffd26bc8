// The commander screens as the development server's returning player reaches them from the lobby: the bottom menu's
// commander tab, the window's stone and rank tabs and its rank badge, each under a finger.
import { loginScript, roleOf } from "../../../../tools/devserver/handlers/login";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { UIRoot, type UIObject } from "../../../uikit";
import { ProfileRoadGame } from "../../../platform/settings/testing/ProfileRoadGame";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import { eMainMenuListType } from "../../lobby/main/MainListMenuComponentCtrl";
import { MainScene } from "../../lobby/main/MainScene";
import { MainWnd } from "../../lobby/main/MainWnd";
import { tapPastOffers } from "../../testing/LobbyOffers";
import { CommanderMilitaryWnd } from "./CommanderMilitaryWnd";
import { NewCommanderTab, NewCommanderWnd } from "./NewCommanderWnd";

const ACCOUNT = "commander-lobby-road";
let road: ProfileRoadGame;
beforeAll(async () => {
  road = await new ProfileRoadGame().start(ACCOUNT, (server) => {
    roleOf(server, ACCOUNT, loginScript(server).defaultWorldId).isNew = false;
  });
  await road.until(() => !!(ui().GetWnd(MainWnd) as MainWnd | null)?.shown, "the main window");
}, 60_000);
afterAll(() => road?.stop());

const ui = () => road.mgr<FGUIManager>("FGUIManager");
const until = (what: string, condition: () => boolean) => road.until(condition, what);
const commanderWnd = () => ui().GetWnd(NewCommanderWnd) as NewCommanderWnd | null;
const tap = (obj: UIObject) => expect(UIRoot.inst.tap(obj)).toBe(true);

describe("the returning player's commander window", () => {
  beforeAll(async () => {
    const scene = road.mgr("GameSceneManager").GetSceneByType(MainScene).items[0] as MainScene;
    await until("the bottom menu", () => !!scene.menu);
    await tapPastOffers(scene.menu!.tabButton(eMainMenuListType.Commander)!, until);
    await until("the commander window", () => !!commanderWnd()?.isOpend);
  });

  // It opens on the stones page; each tap turns to another page.
  it.each([
    ["military rank", "m_tabTalent", NewCommanderTab.MilitaryRank],
    ["stones", "m_tabGem", NewCommanderTab.Stones],
    ["commander", "m_tabUpgrade", NewCommanderTab.Commander],
  ] as const)("opens its %s page under a finger", async (_page, tab, page) => {
    const v = commanderWnd()!.view!;
    await until(`${tab} within reach`, () => UIRoot.inst.reaches(v[tab]));
    tap(v[tab]);
    await road.advance(0.2);
    expect(v.m_tab.selectedIndex).toBe(page);
  });

  it("opens the military rank window from its rank badge", async () => {
    const v = commanderWnd()!.view!;
    await until("the rank badge within reach", () => UIRoot.inst.reaches(v.m_nodeMainMilitary));
    // The badge shows the player's rank where the finger goes.
    expect(v.m_loaderMilitaryIcon.url).not.toBe("");
    const badge = v.m_loaderMilitaryIcon.getGlobalRect();
    const mark = v.m_nodeMainMilitary.getGlobalRect();
    expect(badge.x >= mark.x && badge.y >= mark.y && badge.y + badge.height <= mark.y + mark.height).toBe(true);
    tap(v.m_nodeMainMilitary);
    await until("the military rank window", () => !!ui().GetWnd(CommanderMilitaryWnd)?.isOpend);
    ui().CloseWnd(ui().GetWnd(CommanderMilitaryWnd), true);
  });
});
