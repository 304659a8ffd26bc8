// The soldier promotions the development server's returning player meets among the lobby's pop-ups: the thunder and
// destroyer show plays, drops a name button on each soldier of it, and a finger on a name opens that soldier; each
// recruit event's promotion comes up once on the page its event names.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { UIComponent, UILoader, UIRoot, type UIObject } from "../../uikit";
import { FGUIManager } from "../../ui/manager/FGUIManager";
import type { ProfileRoadGame } from "../../platform/settings/testing/ProfileRoadGame";
import type { RoadPlayer } from "../../mainjob/RoadPlayer";
import { SoldierStarUpWnd } from "../troops/starup/SoldierStarUpWnd";
import { drainPopUps, returningPlayer } from "../testing/LobbyFinger";
import { ThunderAndDestroyerPopWnd } from "./AnimatedSoldierPopWnds";

let road: ProfileRoadGame;
let player: RoadPlayer;
beforeAll(async () => {
  ({ road, player } = await returningPlayer("soldier-show-pop-road"));
}, 60_000);
afterAll(() => road?.stop());

const ui = () => road.game.mgr.Require(FGUIManager);
/** The pop-ups met so far, with the page each showed. */
const met = new Map<string, number | null>();

/** Taps away the lobby's pop-ups as they come, until the condition holds or none comes for a while. */
async function tapAway(until: () => boolean): Promise<void> {
  if (until()) return;
  await drainPopUps(road, player, {
    until,
    seen: (w) =>
      void (met.has(w.name) || met.set(w.name, w.contentPane?.getController("state")?.selectedIndex ?? null)),
  });
}
const show = () => ui().GetWnd(ThunderAndDestroyerPopWnd) as ThunderAndDestroyerPopWnd | null;

/** The name buttons the show dropped on its soldiers. */
function nameButtons(wnd: ThunderAndDestroyerPopWnd): UIObject[] {
  const found: UIObject[] = [];
  const visit = (obj: UIObject) => {
    if (obj.name === "btn" && obj.parent?.packageItem?.name === "SoldierDetailBtnAnim") found.push(obj);
    if (obj instanceof UIComponent) for (const c of obj.children) visit(c);
    if (obj instanceof UILoader && obj.component) visit(obj.component);
  };
  visit(wnd.contentPane!);
  return found;
}

describe("the thunder and destroyer show among the lobby's pop-ups", () => {
  // The player taps away the pop-ups before it, as they come.
  beforeAll(() => tapAway(() => !!show()?.isOpend));

  it("stays up through its show and drops a name button on each of its soldiers", async () => {
    expect(show()?.isOpend).toBe(true);
    await road.advance(3);
    expect(show()?.isOpend).toBe(true);
    expect(nameButtons(show()!).length).toBe(2);
  });

  it("opens the soldier a finger taps the name of", async () => {
    const [first] = nameButtons(show()!);
    expect(UIRoot.inst.tap(first!)).toBe(true);
    await road.until(() => !!ui().GetWnd(SoldierStarUpWnd)?.isOpend, "the soldier's window");
    // The show drops its first soldier's name first.
    expect((ui().GetWnd(SoldierStarUpWnd) as SoldierStarUpWnd)._soldierId).toBe(10001);
    ui().CloseWnd(ui().GetWnd(SoldierStarUpWnd), true);
  });
});

describe("the recruit events' soldier promotions among the lobby's pop-ups", () => {
  beforeAll(() => tapAway(() => false));

  // The fixed-set windows show the page their event names; the shows have no pages.
  it.each([
    ["RedWolfPopWnd", 0],
    ["DestroyerPopWnd", 0],
    ["ThunderboltPopWnd", 0],
    ["SnowFoxPopWnd", null],
    ["SnowFoxRocketAndGundomPopWnd", null],
    ["SnowFoxSniperAndMinigunPopWnd", null],
  ])("%s comes up once its event runs", (name, page) => {
    expect(met.has(name)).toBe(true);
    expect(met.get(name)).toBe(page);
  });
});
