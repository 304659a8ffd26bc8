// The world's latest marquee as the player who played on meets it when the lobby shows (the development server's
// sample account, the shipped table, layouts and registry): another player's recruit, with the soldier's name.
import { describe, expect, it } from "vitest";
import { DEV_PLAYED_ON_ACCOUNT } from "../../../tools/devserver/handlers/login";
import { ConfigDataModel } from "../../config/ConfigDataModel";
import { FGUIManager } from "../../ui/manager/FGUIManager";
import { useReturningPlayer } from "../testing/LobbyFinger";
import { buttonsOf, coverOf } from "../testing/PlayerCrawl";
import { MainWnd } from "../lobby/main/MainWnd";
import { UIRoot } from "../../uikit";
import { MarqueeWnd } from "./MarqueeWnd";

const held = useReturningPlayer(DEV_PLAYED_ON_ACCOUNT);

describe("the world's marquee over the lobby", () => {
  it("scrolls another player's recruit across the top once the lobby shows", async () => {
    const { road } = held;
    const ui = road.game.mgr.Require(FGUIManager);
    await road.until(() => !!ui.GetWnd(MarqueeWnd)?.isOpend, "the marquee");
    const strip = ui.GetWnd(MarqueeWnd) as MarqueeWnd;
    const soldier = road.game.data.Require(ConfigDataModel).tryGetConfigTables()!.TbSoldier.get(10002)!;
    expect(strip.view!.m_txtMsg.displayText).toContain("Ann");
    expect(strip.view!.m_txtMsg.displayText).toContain(soldier.soldierName);
    // The lobby's buttons under the strip stay within the finger's reach while it scrolls, once the player has
    // tapped the lobby's own pop-ups away (one that waits on a reply comes once the reply is in).
    for (let quiet = 0, i = 0; quiet < 3 && i < 40; i++) {
      await road.replies("the lobby's requests");
      await road.advance(0.2);
      quiet = held.player.closePopUp() ? 0 : quiet + 1;
    }
    const band = strip.view!.m_imgBg.getGlobalRect();
    const under = buttonsOf(ui.GetWnd(MainWnd)!).filter((b) => {
      const r = b.getGlobalRect();
      const y = r.y + r.height / 2;
      return y >= band.y && y < band.y + band.height;
    });
    expect(under.length).toBeGreaterThan(0);
    expect(strip.isOpend).toBe(true);
    expect(under.filter((b) => !UIRoot.inst.reaches(b)).map((b) => coverOf(b))).toEqual([]);
  });
});
