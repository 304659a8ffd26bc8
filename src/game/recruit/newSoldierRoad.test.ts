// A draw that gives the crawl's player a soldier it does not own yet, tapped in the shop over a real WebSocket to the
// development server: the soldier joins the roster instead of turning into items, and the new-soldier show presents
// it once.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { UIRoot, type UIObject } from "../../uikit";
import { PlayerCrawl } from "../testing/PlayerCrawl";
import { SoldierShowWnd } from "../troops/show/SoldierShowWnd";
import type { SoldierManager } from "../troops";
import { RecruitResultWnd } from "./show/RecruitResultWnd";
import { fiveDrawInShop, tapWhenReached } from "./testing/ShopDraw";

/** The normal pool: its five draw, paid with the account's tickets, deals the table's soldiers in turn. */
const NORMAL_POOL = 9101;
/** The mortar team, which the account that played on has still to recruit. */
const MORTAR = 10003;

const crawl = new PlayerCrawl();
const road = crawl.road;
const ui = () => road.mgr("FGUIManager");
const soldiers = () => road.mgr<SoldierManager>("SoldierManager");
const until = (what: string, condition: () => boolean) => road.until(condition, what);
const tap = (obj: UIObject, what: string) => tapWhenReached(crawl, obj, what);

// The lobby's pop-ups are tapped away, not gone through (going through them draws in the shop).
beforeAll(() => crawl.start(), 60_000);
afterAll(() => crawl.stop());

describe("a draw of a soldier the player does not own yet", () => {
  it("adds the soldier and shows it once, in place of the items a copy turns into", async () => {
    expect(soldiers().getSoldierById(MORTAR)).toBeFalsy();
    const result = await fiveDrawInShop(crawl, NORMAL_POOL);
    await tap(result.view!.m_btnBlock, "the skip of the presentation");
    await until("the cards open", () => result.cards.length === 5 && result.cards.every((c) => c.openStatus === 2));
    // Each card shows its soldier; only the copies list the items they turned into.
    expect(result.cards.map((c) => [c.soldierId, c.view!.m_cardState.selectedIndex])).toEqual([
      [10001, 1],
      [10002, 1],
      [MORTAR, 0],
      [10001, 1],
      [10002, 1],
    ]);
    expect(soldiers().getSoldierById(MORTAR)?.star).toBe(0);

    await until("the new soldier's show", () => !!ui().GetWnd(SoldierShowWnd)?.isOpend);
    const show = ui().GetWnd(SoldierShowWnd) as SoldierShowWnd;
    expect(show.soldierId).toBe(MORTAR);
    // The mortar has no special card: its button is not there to tap.
    expect(UIRoot.inst.reaches(show.view!.m_btnSkillCardSp)).toBe(false);
    await until("the show ended", () => !show.showing);
    await tap(show.view!.m_btnClose, "the show's close button");
    await until("the show closed", () => !ui().IsWndOpened(SoldierShowWnd));
    // One show for the soldier: the result window is back, with nothing more queued.
    await tap(result.view!.m_btnBack, "the result's back button");
    await until("the shop again", () => !ui().IsWndOpened(RecruitResultWnd));
    expect(ui().IsWndOpened(SoldierShowWnd)).toBe(false);
  });
});
