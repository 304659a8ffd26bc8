// The episode ranking's final place as the player who played on meets it (the development server's sample account,
// away when the last round closed; the shipped layouts and registry): among the lobby's pop-ups after login, once.
import { describe, expect, it } from "vitest";
import { DEV_PLAYED_ON_ACCOUNT } from "../../../../tools/devserver/handlers/login";
import { DEV_RETURNING_PLACE } from "../../../../tools/devserver/handlers/rank";
import { FGUIManager } from "../../../ui/manager/FGUIManager";
import { drainPopUps, useReturningPlayer } from "../../testing/LobbyFinger";
import { RankActivityResultWnd } from "./RankActivityPanel";

const held = useReturningPlayer(DEV_PLAYED_ON_ACCOUNT);

describe("the episode ranking's result after being away", () => {
  it("shows the final place among the lobby's pop-ups, which the player taps away", async () => {
    const { road, player } = held;
    const ui = road.game.mgr.Require(FGUIManager);
    const met: [string, number][] = [];
    await drainPopUps(road, player, {
      seen: (up) => {
        if (up instanceof RankActivityResultWnd && !met.some(([n]) => n === up.name))
          met.push([up.name, Number(up.view?.m_txtRank.text)]);
      },
    });
    expect(met).toEqual([["RankActivityResultWnd", DEV_RETURNING_PLACE]]);
    expect(ui.GetWnd(RankActivityResultWnd)?.isOpend ?? false).toBe(false);
  });
});
