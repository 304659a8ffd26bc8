// Every registered window opened alone over the lobby of a returning player, logged in against the development
// server as the player's crawl is, so that it shows that player's data: each button a player can see in it is
// reached by a tap at its centre, covered neither by another object of its layout nor by another window or a part
// of the root, save a dialog the window asks with; and so is each button of the lobby's bottom menu. Covers still
// open are listed in OpenFaults with their cause.
import { OPEN_COVERS } from "./OpenFaults";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import { WndRowRegistry } from "../../ui/core/WndRowRegistry";
import type { UIObject } from "../../uikit";
import { buttonsOf, chainOf, layoutCoverOf, PlayerCrawl, registeredWindows, rootParts } from "./PlayerCrawl";

const crawl = new PlayerCrawl();
let lobby: UIWndCtrl[] = [];
beforeAll(async () => {
  await crawl.start("window-buttons");
  lobby = await crawl.toLobby();
}, 60_000);
afterAll(() => crawl.stop());

describe("the buttons of every registered window", () => {
  it("are each reached by a tap at their centre", async () => {
    const covered: string[] = [];
    let shown = 0;
    let buttons = 0;
    const lobbyNames = lobby.map((w) => w.name);
    const lobbyLayer = Math.min(...lobby.map((w) => w.openSortingOrder));
    for (const name of registeredWindows()) {
      // The lobby's own windows are what every other one opens over.
      const wnd = lobby.find((w) => w.name === name) ?? (await crawl.openByName(name));
      if (wnd) {
        shown++;
        // A window below the lobby's is the main window of a scene that leaves the lobby (the login, the battle,
        // the world map): the lobby's windows and menu are not on the screen with it.
        const row = WndRowRegistry.get(name)!;
        const absent: UIObject[] = row.layer < lobbyLayer ? [...lobby, ...rootParts()] : [];
        const open = crawl.shownWindows;
        for (const b of buttonsOf(wnd)) {
          buttons++;
          const cover = layoutCoverOf(b, wnd, open, absent);
          const at = `${name}: ${chainOf(b, wnd)} under ${cover}`;
          if (cover && !covered.includes(at)) covered.push(at);
        }
      }
      lobby = await crawl.closeAllBut(lobbyNames);
    }
    // The parts the lobby puts on the root beside its windows (the bottom menu) are as much the player's.
    for (const part of rootParts())
      for (const b of buttonsOf(part)) {
        const cover = layoutCoverOf(b, part, crawl.shownWindows);
        const at = `${part.name}: ${chainOf(b, part)} under ${cover}`;
        if (cover && !covered.includes(at)) covered.push(at);
      }
    // Most windows show their buttons; an empty sweep would prove nothing.
    expect([shown, buttons].map((n) => n > 300)).toEqual([true, true]);
    // Covers still open are listed with their cause; any other fails.
    expect(covered.filter((c) => !(c in OPEN_COVERS))).toEqual([]);
  }, 300_000);
});
