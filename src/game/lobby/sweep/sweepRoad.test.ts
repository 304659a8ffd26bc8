// The campaign of a player who played on, as the lobby shows it (the development server's sample account that
// played on, the shipped table, layouts and registry): the month card's claim waiting at login, the sweep and supply
// entries under a finger, and the sweep window with the last passed episode's drops and only the buttons of its mode.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEV_PLAYED_ON_ACCOUNT } from "../../../../tools/devserver/handlers/login";
import { drainPopUps, returningPlayer } from "../../testing/LobbyFinger";
import { UIRoot } from "../../../uikit";
import type { ProfileRoadGame } from "../../../platform/settings/testing/ProfileRoadGame";
import type { RoadPlayer } from "../../../mainjob/RoadPlayer";
import type { UI_AwardItem } from "../../../ui/bindings/Item";
import type { UI_PanelBg1 } from "../../../ui/bindings/Common";
import type { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { FGUIManager } from "../../../ui/manager/FGUIManager";
import { JumpMonthCardWnd } from "../../../ui/jump/JumpMonthCardWnd";
import { MainWnd } from "../main/MainWnd";
import { SupplyWnd } from "../supply/SupplyWnd";
import { SweepWnd } from "./SweepWnd";

let road: ProfileRoadGame;
let player: RoadPlayer;
/** The pop-ups the lobby showed after login, in order. */
const popUps: string[] = [];
beforeAll(async () => {
  ({ road, player } = await returningPlayer(DEV_PLAYED_ON_ACCOUNT));
  // The player taps the pop-ups away, one after the other, until none can come.
  await drainPopUps(road, player, { seen: (up) => void (popUps.at(-1) !== up.name && popUps.push(up.name)) });
}, 60_000);
afterAll(() => road?.stop());

const ui = () => road.mgr<FGUIManager>("FGUIManager");
const main = () => ui().GetWnd(MainWnd) as MainWnd;

async function tapOpen<T>(button: Parameters<RoadPlayer["tap"]>[0], shows: () => T | null, what: string): Promise<T> {
  expect(player.tap(button), `a finger reaches ${button?.name}`).toBe(true);
  await road.until(() => !!shows(), what);
  return shows()!;
}

describe("a player who played on in the campaign", () => {
  it("meets the claim of the month card he bought among the lobby's pop-ups", () => {
    expect(popUps).toContain("MonthCardClaimWnd");
  });

  it.each([
    ["btnSupply", SupplyWnd],
    ["btnSweep", SweepWnd],
  ] as const)(
    "opens its window from the lobby's %s, and closes it by the frame's close button",
    async (button, cls) => {
      const wnd = await tapOpen(main().view![`m_${button}`], () => player.window<UIWndCtrl>(cls), cls.name);
      const frame = wnd.contentPane?.getChild("panel") as UI_PanelBg1;
      expect(player.tap(frame.m_btnClose)).toBe(true);
      await road.until(() => !ui().IsWndOpened(cls), `${cls.name} closed`);
      // The window's closing takes a moment before the lobby answers the next tap.
      await road.advance(1);
    },
  );

  it("sweeps the last passed episode: its random drops tagged in words and picture, only the ad button of the used-up day", async () => {
    const sweep = await tapOpen(main().view!.m_btnSweep, () => player.window(SweepWnd), "the sweep window");
    const v = sweep.view!;
    expect(v.m_txtName.displayText).toContain("1-2");
    const cells = v.m_listAward.children.map((c) => c as UI_AwardItem).filter((c) => c.m_txtTag.visible);
    expect(cells.length).toBeGreaterThan(0);
    const tags = cells.map((c) => [c.m_txtTag.displayText.startsWith("tag_"), !!c.m_loaderTag.texture]);
    expect(tags).toEqual(cells.map(() => [false, true]));
    // Daily mode with the free sweeps used: the ad sweep, and no slider (it counts month-card runs).
    const reach = {
      ad: v.m_btnAdSweep,
      free: v.m_btnNormalSweep,
      add: v.m_btnAdd,
      sub: v.m_btnSub,
      slider: v.m_sliderCount,
    };
    const reached = Object.fromEntries(Object.entries(reach).map(([k, o]) => [k, UIRoot.inst.reaches(o)]));
    expect(reached).toEqual({ ad: true, free: false, add: false, sub: false, slider: false });
    // The vitality left pays one run: before the ad the month card is offered instead.
    await tapOpen(v.m_btnAdSweep, () => player.window(JumpMonthCardWnd), "the month-card offer");
  });
});
