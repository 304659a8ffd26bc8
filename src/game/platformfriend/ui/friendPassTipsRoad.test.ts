// The friends who passed an episode, as the player who played on meets them when the lobby shows (the development
// server's sample account, the shipped layouts and registry): a strip of friends over the lobby, one after the
// other, that leaves the lobby's buttons under it to the finger.
import { describe, expect, it } from "vitest";
import { DEV_PLAYED_ON_ACCOUNT } from "../../../../tools/devserver/handlers/login";
import { UIRoot } from "../../../uikit";
import { FGUIManager } from "../../../ui/manager/FGUIManager";
import { MainWnd } from "../../lobby/main/MainWnd";
import { useReturningPlayer } from "../../testing/LobbyFinger";
import { buttonsOf } from "../../testing/PlayerCrawl";
import { FriendPassTipsWnd } from "./FriendTipsWnds";

const held = useReturningPlayer(DEV_PLAYED_ON_ACCOUNT);
const ui = () => held.road.game.mgr.Require(FGUIManager);

describe("the friends' pass tips over the lobby", () => {
  it("show the friends who passed an episode once the lobby shows, with the lobby's buttons under them in reach", async () => {
    const { road, player } = held;
    await road.until(() => !!ui().GetWnd(FriendPassTipsWnd)?.isOpend, "the pass tips");
    const tips = ui().GetWnd(FriendPassTipsWnd) as FriendPassTipsWnd;
    await road.until(() => tips.shown.length > 0, "the first friend");
    // The lobby's own pop-ups come first (one that waits on a reply once the reply is in); the player taps them
    // away while the friends pass by.
    for (let quiet = 0, i = 0; quiet < 3 && i < 40; i++) {
      await road.replies("the lobby's requests");
      await road.advance(0.2);
      quiet = player.closePopUp() ? 0 : quiet + 1;
    }
    expect(tips.isOpend).toBe(true);
    const strip = tips.view!.m_marqueeList.getGlobalRect();
    const under = buttonsOf(ui().GetWnd(MainWnd)!).filter((b) => {
      const r = b.getGlobalRect();
      const [x, y] = [r.x + r.width / 2, r.y + r.height / 2];
      return x >= strip.x && x < strip.x + strip.width && y >= strip.y && y < strip.y + strip.height;
    });
    expect(under.length).toBeGreaterThan(0);
    expect(under.filter((b) => !UIRoot.inst.reaches(b)).map((b) => b.name)).toEqual([]);
    await road.until(() => !tips.isOpend, "the tips closed", 30_000);
    expect(tips.shown.map((e) => e?.nickname)).toEqual(["Friend 1", "Friend 2", "Friend 3"]);
  });
});
