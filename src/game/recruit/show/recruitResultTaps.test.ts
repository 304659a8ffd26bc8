// A five draw's result as a player taps it, over a real WebSocket to the development server: the skip button and
// the cards dealt so far take taps while the cards are dealt, a tap beside the cards deals the rest at once, and
// every card of the five shows and opens its soldier once they are all dealt.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { UIRoot, type UIObject } from "../../../uikit";
import { coverOf, PlayerCrawl } from "../../testing/PlayerCrawl";
import { SoldierDetailWnd } from "../../troops/detail/SoldierDetailWnd";
import { SoldierShowWnd } from "../../troops/show/SoldierShowWnd";
import { fiveDrawInShop, tapWhenReached } from "../testing/ShopDraw";
import { CardOpenStatus } from "./RecruitCardItem";
import { RecruitResultState } from "./RecruitResultWnd";

/** The normal pool, whose five draw the account pays with its tickets. */
const NORMAL_POOL = 9101;

const crawl = new PlayerCrawl();
const road = crawl.road;
const ui = () => road.mgr("FGUIManager");
const until = (what: string, condition: () => boolean) => road.until(condition, what);
const reached = (obj: UIObject) => UIRoot.inst.reaches(obj);
const tap = (obj: UIObject, what: string) => tapWhenReached(crawl, obj, what);

beforeAll(() => crawl.start(), 60_000);
afterAll(() => crawl.stop());

describe("the result of a five draw, tapped", () => {
  it("takes the skip and the dealt cards while dealing, and shows all five cards once dealt", async () => {
    const result = await fiveDrawInShop(crawl, NORMAL_POOL);
    const v = result.view!;
    const dealing = () => v.m_recruitState.selectedIndex === RecruitResultState.SHOWING;
    const open = () => result.cards.filter((c) => c.openStatus === CardOpenStatus.OPEN);

    // While the cards are dealt, the first dealt card and the skip button take a finger at their centre.
    await until("the first card dealt", () => open().length > 0);
    expect(dealing()).toBe(true);
    expect([reached(open()[0].view!), reached(v.m_btnSkip)], coverOf(v.m_btnSkip)).toEqual([true, true]);
    await tap(v.m_btnSkip, "the skip button");
    // The tap itself flips every card still face down.
    expect(result.cards.filter((c) => c.openStatus === CardOpenStatus.CLOSED)).toEqual([]);
    await until("every card dealt", () => !dealing());
    expect(result.cards.map((c) => c.openStatus)).toEqual(Array(5).fill(CardOpenStatus.OPEN));

    // The new soldier among them is presented first; once it has gone, all five cards are on the screen.
    await until("the new soldier's show", () => !!ui().GetWnd(SoldierShowWnd)?.isOpend);
    const show = ui().GetWnd(SoldierShowWnd) as SoldierShowWnd;
    await until("the show ended", () => !show.showing);
    await tap(show.view!.m_btnClose, "the show's close button");
    await until("the show closed", () => !ui().IsWndOpened(SoldierShowWnd));
    expect(result.cards.map((c) => reached(c.view!))).toEqual(Array(5).fill(true));
    const last = result.cards[4];
    await tap(last.view!, "the fifth card");
    await until("the soldier's details", () => !!ui().GetWnd(SoldierDetailWnd)?.isOpend);
    const detail = ui().GetWnd(SoldierDetailWnd) as SoldierDetailWnd;
    expect(detail.soldierId).toBe(last.soldierId);
    await road.close(detail);

    // The same draw again, cut short by a tap beside the cards: the block beneath them deals the rest at once.
    await tap(v.m_btnAgain, "the again button");
    await until("the second deal", () => dealing() && open().length > 0);
    expect(open().length).toBeLessThan(5);
    // Left of the cards, halfway down the window: nothing but the block lies there.
    const beside = { x: v.m_listCards.getGlobalRect().x / 2, y: v.getGlobalRect().height / 2 };
    const hit = UIRoot.inst.hitTest(beside.x, beside.y);
    expect(hit === v.m_btnBlock || hit?.displayParent === v.m_btnBlock, String(hit?.name)).toBe(true);
    UIRoot.inst.click(beside.x, beside.y);
    expect(result.cards.filter((c) => c.openStatus === CardOpenStatus.CLOSED)).toEqual([]);
    await until("every card dealt again", () => !dealing());
    expect(result.cards.map((c) => c.openStatus)).toEqual(Array(5).fill(CardOpenStatus.OPEN));
  });
});
