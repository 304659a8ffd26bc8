// The settings window's alliance block as a returning player meets it, over a real WebSocket to the development
// server: the block and its copy button follow the player out of the alliance and back in while the window stays
// open.
import { describe, expect, it } from "vitest";
import { AllianceAPI } from "../../game/alliance/AllianceAPI";
import { AllianceManager } from "../../game/alliance/AllianceManager";
import { MainWnd } from "../../game/lobby/main/MainWnd";
import { drainPopUps, useReturningPlayer } from "../../game/testing/LobbyFinger";
import { FGUIManager } from "../../ui/manager/FGUIManager";
import { UIRoot } from "../../uikit";
import { LanguageKey } from "../../config/language/LanguageKey";
import { SettingWnd } from "./SettingWnd";
import { msgOf } from "./SettingTexts";
import type { UI_SettingWnd } from "../../ui/bindings/Setting/UI_SettingWnd";

const held = useReturningPlayer("settings-alliance-road");
const ui = () => held.road.game.mgr.Require(FGUIManager);
const alliance = () => held.road.game.mgr.Require(AllianceManager);
const api = () => held.road.game.api.Require(AllianceAPI);

describe("the settings window's alliance block", () => {
  it("shows with its copy button once the player joins an alliance, and hides when they leave it", async () => {
    const { road, player } = held;
    await drainPopUps(road, player);
    expect(alliance().isJoinedAlliance(), "the sample player in no alliance").toBe(false);
    await road.until(() => UIRoot.inst.tap(player.window(MainWnd)!.view!.m_playerInfo), "the lobby's player info");
    await road.until(() => !!ui().GetWnd(SettingWnd)?.isOpend, "the settings window");
    const v = ui().GetWnd(SettingWnd)!.Content() as UI_SettingWnd;
    expect(UIRoot.inst.reaches(v.m_btnCopyAllianceId), "the copy button without an alliance").toBe(false);
    const toasts: string[] = [];
    const showToast = ui().showToast;
    ui().showToast = (text: string) => void toasts.push(text);
    try {
      api().center.requestFastJoinAlliance(null);
      await road.until(() => alliance().isJoinedAlliance(), "the player in an alliance");
      const id = alliance().myAllianceData!.id;
      expect([v.m_hasAlliance.selectedIndex, v.m_txtAllianceId.displayText], "the joined alliance's block").toEqual([
        1,
        expect.stringContaining(id),
      ]);
      // Joining queues the lobby's pop-ups over the window (the sample's gift banner): the player taps them away.
      await drainPopUps(road, player);
      toasts.length = 0;
      await road.until(() => UIRoot.inst.tap(v.m_btnCopyAllianceId), "the copy button under a finger");
      expect(toasts, "the copy's toast").toEqual([msgOf(road.game, LanguageKey.COPY_SUCCESS)]);

      api().requestQuitAlliance();
      await road.until(() => !alliance().isJoinedAlliance(), "the player out of the alliance");
      expect(v.m_hasAlliance.selectedIndex, "the alliance block's page").toBe(0);
      expect(UIRoot.inst.reaches(v.m_btnCopyAllianceId), "the copy button after leaving").toBe(false);
    } finally {
      ui().showToast = showToast;
      ui().CloseWnd(SettingWnd);
    }
  }, 90_000);
});
