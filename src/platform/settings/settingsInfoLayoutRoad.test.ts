// The settings window's information page as a returning player meets it: its texts and buttons lie apart, so each
// tap lands on the control under the finger (the power text's tip, not the portrait selection beside it).
import { describe, expect, it } from "vitest";
import { MainWnd } from "../../game/lobby/main/MainWnd";
import { drainPopUps, useReturningPlayer } from "../../game/testing/LobbyFinger";
import { FGUIManager } from "../../ui/manager/FGUIManager";
import { UIRoot } from "../../uikit";
import type { UI_SettingWnd } from "../../ui/bindings/Setting/UI_SettingWnd";
import { SettingWnd } from "./SettingWnd";

const held = useReturningPlayer("settings-info-layout");
const ui = () => held.road.game.mgr.Require(FGUIManager);

describe("the settings window's information page", () => {
  it("lays its name, level, progress, episode, power and buttons apart, each button under a finger", async () => {
    const { road, player } = held;
    await drainPopUps(road, player);
    await road.until(() => UIRoot.inst.tap(player.window(MainWnd)!.view!.m_playerInfo), "the lobby's player info");
    // Open alone is not enough: the rectangles below are global, so while the window is still
    // scaling in they would be those of a smaller page. A scaleX of exactly 1 means it has reached
    // full size.
    await road.until(
      () => ui().GetWnd(SettingWnd)?.isOpend === true && ui().GetWnd(SettingWnd)!.contentPane?.scaleX === 1,
      "the settings window",
    );
    const v = ui().GetWnd(SettingWnd)!.Content() as UI_SettingWnd;
    const controls = [
      v.m_headIcon,
      v.m_txtName,
      v.m_txtID,
      v.m_btnRename,
      v.m_btnCopy,
      v.m_txtLevel,
      v.m_txtExp,
      v.m_progressExp,
      v.m_txtEpisode,
      v.m_loaderMilitary,
      v.m_txtMilitaryRank,
      v.m_btnChangeHeadIcon,
    ];
    const rects = controls.map((c) => c.getGlobalRect());
    const over: string[] = [];
    // Compares each pair once, since the inner loop starts after i. There j counts from the
    // slice's start, so the second control's index is i + 1 + j.
    rects.forEach((a, i) =>
      rects.slice(i + 1).forEach((b, j) => {
        // Two boxes are apart when one ends at or before the other's start on either axis.
        // Touching edges pass: x 0 with width 100 beside x 100 gives 100 <= 100.
        const apart = a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
        if (!apart) over.push(`${controls[i]!.name}/${controls[i + 1 + j]!.name}`);
      }),
    );
    expect(over).toEqual([]);
    // Boxes that lie apart can still be covered by something else, so the buttons are also checked
    // for being reachable by a tap.
    const buttons = [v.m_btnRename, v.m_btnCopy, v.m_btnChangeHeadIcon];
    expect(buttons.filter((b) => !UIRoot.inst.reaches(b)).map((b) => b.name)).toEqual([]);
  });
});
