// A draw that gives the crawl's player a soldier it does not own yet, tapped in the shop over a real WebSocket to the
// development server: the soldier joins the roster instead of turning into items, the new-soldier show presents it
// once, and put into the team in the formation editor it raises its type's attack, which the editor tips.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { UIRoot, type UIObject } from "../../uikit";
import { PlayerCrawl } from "../testing/PlayerCrawl";
import { SoldierShowWnd } from "../troops/show/SoldierShowWnd";
import type { FormationManager, SoldierManager } from "../troops";
import { LegionV2EditorWnd } from "../troops/army";
import { SoldierAbilityUpTipsWnd } from "../troops/screens/SoldierPopups";
import { eAttributeParamType } from "../../config/schema/BattleConf";
import { RecruitResultWnd } from "./show/RecruitResultWnd";
import { fiveDrawInShop, tapWhenReached } from "./testing/ShopDraw";

/** The normal pool: its five draw, paid with the account's tickets, deals the table's soldiers in turn. */
const NORMAL_POOL = 9101;
/** The mortar team, which the account that played on has still to recruit. */
const MORTAR = 10003;
/** The soldier of the mortar team's type that stands in the account's team. */
const RIFLEMAN = 10001;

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

  it("puts the new soldier into its type's place in the formation editor, which tips the rise of its attack", async () => {
    await crawl.closeAllBut((await crawl.toLobby()).map((w) => w.name));
    const formations = road.mgr<FormationManager>("FormationManager");
    const team = formations.defaultFormationId;
    expect(formations.getSoldierByFormation(team, 1)).toBe(RIFLEMAN);
    // Both at no star: the mortar team hits harder by itself.
    expect([soldiers().getSoldierById(RIFLEMAN)?.star, soldiers().getSoldierById(MORTAR)?.star]).toEqual([0, 0]);
    const attack = (id: number) => soldiers().getSoldierAttrData(id).getAttrValue(eAttributeParamType.attack);
    const rise = soldiers().abilityUpText(MORTAR, attack(RIFLEMAN), attack(MORTAR));
    expect(attack(MORTAR)).toBeGreaterThan(attack(RIFLEMAN));
    ui().OpenWnd(LegionV2EditorWnd);
    await until("the editor", () => !!ui().GetWnd(LegionV2EditorWnd)?.isOpend);
    const editor = ui().GetWnd(LegionV2EditorWnd) as LegionV2EditorWnd;
    const cardOf = (id: number) => {
      editor.soldierList!.scrollToView(editor.soldier_list.findIndex((s) => s.id === id));
      return editor.soldierList!.children.find((c) => (c.data as { id?: number } | null)?.id === id)!;
    };
    await tap(cardOf(MORTAR), "the mortar team's card");
    await until("the mortar team placed", () => formations.getSoldierByFormation(team, 1) === MORTAR);
    await until("the attack rise tip", () => !!ui().GetWnd(SoldierAbilityUpTipsWnd)?.isOpend);
    const tip = ui().GetWnd(SoldierAbilityUpTipsWnd) as SoldierAbilityUpTipsWnd;
    expect(tip.txtMsg?.text).toBe(rise);
    // The team as the account started: the rifleman back, a fall of the attack, which tips nothing.
    await until("the tip gone", () => !ui().IsWndOpened(SoldierAbilityUpTipsWnd));
    await tap(cardOf(RIFLEMAN), "the rifleman's card");
    await until("the rifleman back", () => formations.getSoldierByFormation(team, 1) === RIFLEMAN);
    expect(ui().IsWndOpened(SoldierAbilityUpTipsWnd)).toBe(false);
  });
});
