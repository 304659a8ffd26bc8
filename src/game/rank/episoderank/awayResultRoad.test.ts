// The episode ranking's final place as the player who played on meets it (the development server's sample account,
// away when the last round closed; the shipped layouts and registry): among the lobby's pop-ups after login, once.
import { describe, expect, it } from "vitest";
import { DEV_PLAYED_ON_ACCOUNT } from "../../../../tools/devserver/handlers/login";
import { DEV_RETURNING_PLACE } from "../../../../tools/devserver/handlers/rank";
import { WaitWndType } from "../../../ui/core/WaitWndType";
import { FGUIManager } from "../../../ui/manager/FGUIManager";
import { useReturningPlayer } from "../../testing/LobbyFinger";
import { RankActivityResultWnd } from "./RankActivityPanel";

const held = useReturningPlayer(DEV_PLAYED_ON_ACCOUNT);

describe("the episode ranking's result after being away", () => {
  it("shows the final place among the lobby's pop-ups, which the player taps away", async () => {
    const { road, player } = held;
    const ui = road.game.mgr.Require(FGUIManager);
    const met: [string, number][] = [];
    for (let quiet = 0, i = 0; quiet < 3 && i < 40; i++) {
      await road.advance(0.5);
      const up = ui.openedWnds.find((w) => w.waitWndType === WaitWndType.Wnd && w.isOpend && w.visible);
      if (up instanceof RankActivityResultWnd && !met.some(([n]) => n === up.name))
        met.push([up.name, Number(up.view?.m_txtRank.text)]);
      quiet = player.closePopUp() ? 0 : quiet + 1;
    }
    expect(met).toEqual([["RankActivityResultWnd", DEV_RETURNING_PLACE]]);
    expect(ui.GetWnd(RankActivityResultWnd)?.isOpend ?? false).toBe(false);
  });
});
