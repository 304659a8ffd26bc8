// The army screens of a returning player, as `npm start` builds them (the project's registry and sample data),
// over a real WebSocket to the development server: each button a finger reaches does what it shows.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { UIRoot, type UIObject } from "../../uikit";
import { buttonsOf, chainOf, coverOf, PlayerCrawl } from "../testing/PlayerCrawl";
import { coveredButtons } from "../testing/coveredButtons";
import { Notice2Wnd } from "../notice/Notice2Wnd";
import { LaboratoryWnd, type LaboratoryCtrl } from "../base/laboratory/LaboratoryWnd";
import type { UI_LaboratoryCtrl, UI_LaboratoryWnd } from "../../ui/bindings/Laboratory";
import type { FormationManager, SoldierManager } from ".";
import { LegionV2EditorWnd, LegionV2Wnd } from "./army";
import { SoldierDetailWnd } from "./detail";
import type { UI_SoldierFormationPanel, UI_SoldierQuickStarUpWnd, UI_SoldierStarUpWnd } from "../../ui/bindings/Legion";
import { SoldierArmySkillWnd, SoldierChangeTipsWnd, SoldierOperateWnd } from "./screens/SoldierPopups";
import { SoldierQuickStarUpWnd } from "./star/SoldierStarScreens";
import { SoldierStarUpWnd } from "./starup/SoldierStarUpWnd";
import { LegionPage, LegionWnd } from "./legion/LegionWnd";
import { SoldierHadPanel, SoldierHadWnd, type SoldierHadItemCtrl } from "./album/SoldierHadPanel";
import type { SoldierHadDataModel } from "./album/SoldierHadDataModel";

const ACCOUNT = "army-fingers-road";
/** The sample mortar team: a returning player has recruited it beside the team's rifleman. */
const MORTAR = 10003;
const RIFLEMAN = 10001;

// The crawl's player: a returning account in the lobby, whose pop-ups a player taps away first.
const crawl = new PlayerCrawl();
const road = crawl.road;
const until = (what: string, condition: () => boolean) => road.until(condition, what);
let lobby: string[] = [];
/** The type-1 soldier of the team the account logged in with, before the crawl tapped through the pop-ups. */
let loggedInWith = 0;
const ui = () => road.mgr("FGUIManager");
const formations = () => road.mgr<FormationManager>("FormationManager");
const frame = () => road.clock.step(1 / 60);

async function open<T>(cls: new () => T, ...args: unknown[]): Promise<T> {
  ui().OpenWnd(cls, ...args);
  await until(cls.name, () => !!ui().GetWnd(cls)?.isOpend);
  return ui().GetWnd(cls) as T;
}
/** Back to the lobby, as the crawl goes back between windows. */
async function close(): Promise<void> {
  await crawl.closeAllBut(lobby);
}
/** A tap where a finger at the object's centre lands, then the frames the window needs to show what it did. */
async function tap(obj: UIObject): Promise<void> {
  expect(UIRoot.inst.tap(obj), `${chainOf(obj)} under ${coverOf(obj)}`).toBe(true);
  for (let i = 0; i < 3; i++) frame();
}
beforeAll(async () => {
  await crawl.start(ACCOUNT);
  loggedInWith = formations().getSoldierByFormation(formations().defaultFormationId, 1);
  lobby = (await crawl.toLobby()).map((w) => w.name);
}, 60_000);
afterAll(() => crawl.stop());

describe("the three-page army window of a returning player", () => {
  // The button that leads to a page, and the one that leads back from it.
  const pages: [
    string,
    LegionPage,
    "m_btnCommander" | "m_btnCommanderSkill",
    "m_btnCommanderBack" | "m_btnCommanderSkillBack",
  ][] = [
    ["the commander", LegionPage.Commander, "m_btnCommander", "m_btnCommanderBack"],
    ["the commander's stones", LegionPage.Stones, "m_btnCommanderSkill", "m_btnCommanderSkillBack"],
  ];

  it.each(pages)("goes to %s page and back by buttons a finger reaches", async (_, page, to, back) => {
    const wnd = await open(LegionWnd, LegionPage.Soldiers);
    const v = wnd.view!;
    await until("the window grown in", () => UIRoot.inst.reaches(v.m_btnHad));
    const backButton = v[back];
    // A back button has nowhere to lead from the soldiers' page.
    expect([backButton.finalVisible, coveredButtons(wnd)]).toEqual([false, []]);
    await tap(v[to]);
    expect(v.m_panelIndex.selectedIndex).toBe(page);
    // There, the way back shows and the way to the page itself does not.
    expect([backButton.finalVisible, v[to].finalVisible, coveredButtons(wnd)]).toEqual([true, false, []]);
    await tap(backButton);
    expect([v.m_panelIndex.selectedIndex, v[to].finalVisible]).toEqual([LegionPage.Soldiers, true]);
    await close();
  });

  it("shows no button whose taps would do nothing, on any page", async () => {
    const wnd = await open(LegionWnd, LegionPage.Soldiers);
    const v = wnd.view!;
    const shown: string[] = [];
    for (const page of [LegionPage.Soldiers, LegionPage.Commander, LegionPage.Stones]) {
      wnd.setPage(page);
      frame();
      shown.push(...buttonsOf(wnd).map((b) => b.name));
    }
    expect(shown).not.toContain("btnCommanderStoneAttribute");
    expect(v.m_btnCommanderStoneAttribute.finalVisible).toBe(false);
    await close();
  });

  it("offers a placed soldier's actions from its card, and the editor from an empty place", async () => {
    const wnd = await open(LegionWnd, LegionPage.Soldiers);
    const cards = (wnd.soldierFormationPanel!.gComp as UI_SoldierFormationPanel).m_soldierList;
    const formationId = formations().defaultFormationId;
    const cardOf = (filled: boolean) =>
      cards.children.find((c) => !!formations().getSoldierByFormation(formationId, Number(c.data)) === filled)!;
    const placed = cardOf(true);
    const soldierId = formations().getSoldierByFormation(formationId, Number(placed.data));
    await until("the cards within reach", () => UIRoot.inst.reaches(placed));
    await tap(placed);
    await until("the soldier's actions", () => !!ui().GetWnd(SoldierOperateWnd)?.isOpend);
    const actions = ui().GetWnd(SoldierOperateWnd) as SoldierOperateWnd;
    expect([actions.formationId, actions.soldierId]).toEqual([formationId, soldierId]);
    // The soldier stands in the team already: the actions say so.
    expect(actions.contentPane!.getController("formatted")!.selectedIndex).toBe(1);
    await until("the actions within reach", () => UIRoot.inst.reaches(actions.btnStarUp!));
    await tap(actions.btnStarUp!);
    await until("the star-up window", () => !!ui().GetWnd(SoldierStarUpWnd)?.isOpend);
    const starUp = ui().GetWnd(SoldierStarUpWnd) as SoldierStarUpWnd;
    expect([starUp._soldierId, starUp._isSelf, actions.isOpend]).toEqual([soldierId, true, false]);
    await road.close(starUp);
    const empty = cardOf(false);
    await until("an empty place within reach", () => UIRoot.inst.reaches(empty));
    await tap(empty);
    await until("the formation editor", () => !!ui().GetWnd(LegionV2EditorWnd)?.isOpend);
    expect(ui().GetWnd(SoldierOperateWnd)?.isOpend ?? false).toBe(false);
    await close();
  });

  it("opens the album window, whose rules and back button answer a finger", async () => {
    const legion = await open(LegionWnd, LegionPage.Soldiers);
    await until("the window grown in", () => UIRoot.inst.reaches(legion.view!.m_btnHad));
    await tap(legion.view!.m_btnHad);
    await until("the album window", () => !!ui().GetWnd(SoldierHadWnd)?.isOpend);
    const album = ui().GetWnd(SoldierHadWnd) as SoldierHadWnd;
    expect(coveredButtons(album)).toEqual([]);
    await tap(album.btnInfo!);
    await until("the rules", () => !!ui().GetWnd(Notice2Wnd)?.isOpend);
    const rules = ui().GetWnd(Notice2Wnd) as Notice2Wnd;
    expect(rules.view!.m_tips.text).toBe(road.mgr("LanguageManager").GetGlobalMsgByKey("soldier_had_rule"));
    await road.close(rules);
    await until("the rules gone", () => UIRoot.inst.reaches(album.backWnd!.btnBack!));
    await tap(album.backWnd!.btnBack!);
    await until("the album window closed", () => !ui().GetWnd(SoldierHadWnd)?.isOpend);
    expect(legion.isOpend).toBe(true);
    await close();
  });
});

describe("the album of a returning player", () => {
  it("offers a stage's claim only on a row whose soldiers earned it, and claims it by a tap", async () => {
    const wnd = await open(LaboratoryWnd, 0);
    const album = wnd.pages.get(0) as SoldierHadPanel;
    const model = road.data<SoldierHadDataModel>("SoldierHadDataModel");
    await until("the album rows", () => album.rows.length > 1);
    frame();
    const claims = album.listHad!.children.map((row) => (row as any).m_soldierHadLabel.m_btnGet as UIObject);
    const offered = buttonsOf(wnd).filter((b) => claims.includes(b));
    // The sample's first army has its first stage earned; the army with no stage offers nothing to tap.
    expect([claims.length, offered.length]).toEqual([2, 1]);
    await tap(offered[0]);
    await until("the stage received", () =>
      [...model.soldierHadDataMap.values()].some((r) => r.receiveInfo.includes(1)),
    );
    await close();
  });

  it("lays out the soldiers of each army's row, and taps clear every soldier and stage of the sample album", async () => {
    const wnd = await open(LaboratoryWnd, 0);
    const album = wnd.pages.get(0) as SoldierHadPanel;
    const model = road.data<SoldierHadDataModel>("SoldierHadDataModel");
    const gold = () => road.mgr<{ getResourceNumByType(t: number): number }>("PlayerManager").getResourceNumByType(2);
    const dot = () => road.mgr<{ getNodeValue(p: string): number }>("RedDotManager").getNodeValue("SoldierHadBtn");
    await until("the album rows", () => album.rows.length > 1);
    frame();
    const rowOf = (army: number) =>
      album.listHad!.children.find(
        (r) => (album.childCtrls.get(r as never) as SoldierHadItemCtrl)?.record?.armyType === army,
      )!;
    const layoutOf = (army: number) => (album.childCtrls.get(rowOf(army) as never) as SoldierHadItemCtrl).layout!;
    // The sample's first army lists soldiers 10001-10003: each has a place a finger reaches, and no other shows.
    const shown = layoutOf(1)
      .children.filter((c) => c.finalVisible)
      .map((c) => c.name);
    expect(shown).toEqual(["soldier_10001", "soldier_10002", "soldier_10003"]);
    const normal = model.soldierHadDataMap.get(1)!;
    const collected = [...normal.soldierId];
    expect(collected.length).toBeGreaterThan(0);
    for (const id of collected) {
      await tap(layoutOf(1).getChild("soldier_" + id)!);
      await until(`soldier ${id} opened`, () => normal.clickSoldierId.includes(id));
    }
    // The stages still to claim, paid from the row: 50 gold from one soldier, 100 more from two.
    const stages: [number, number, number][] = [
      [1, 1, 50],
      [2, 2, 100],
    ];
    for (const [id, need, pay] of stages) {
      if (normal.receiveInfo.includes(id) || collected.length < need) continue;
      frame();
      const before = gold();
      const btnGet = (rowOf(1) as any).m_soldierHadLabel.m_btnGet as UIObject;
      await tap(btnGet);
      await until(`stage ${id} received`, () => normal.receiveInfo.includes(id));
      await until(`stage ${id} paid`, () => gold() === before + pay);
    }
    await until("the album's dot out", () => dot() === 0);
    await close();
  });
});

describe("the army windows' soldier cards of a returning player", () => {
  /** The soldier's card, scrolled into view as a finger would. */
  const cardOf = (wnd: LegionV2EditorWnd, soldierId: number): UIObject => {
    const list = wnd.soldierList!;
    const at = wnd.soldier_list.findIndex((s) => s.id === soldierId);
    if (at < 0) throw new Error(`no card of soldier ${soldierId}`);
    list.scrollToView(at);
    for (let i = 0; i < list.numChildren; i++)
      if ((list.getChildAt(i).data as { id?: number } | null)?.id === soldierId) return list.getChildAt(i);
    throw new Error(`the card of soldier ${soldierId} is not drawn`);
  };

  it("lie where a finger reaches them in the army window", async () => {
    const wnd = await open(LegionV2Wnd);
    await until("the cards", () => wnd.soldierList!.numItems === 3);
    expect(coveredButtons(wnd)).toEqual([]);
    await close();
  });

  it("stand on the army window's scene where the team has them; an empty position is greyed, as a tap there opens nothing", async () => {
    const wnd = await open(LegionV2Wnd);
    const places = wnd.bg!.items;
    const filled = places.filter((p) => p.soldierId > 0);
    expect(filled.map((p) => p.soldierType).sort()).toEqual([1, 2]);
    expect(places.map((p) => p.Content()!.grayed)).toEqual(places.map((p) => p.soldierId === 0));
    await until("the window's wait over", () => UIRoot.inst.reaches(filled[0].Content()!));
    await tap(filled[0].Content()!);
    await until("the soldier's detail", () => !!ui().GetWnd(SoldierDetailWnd)?.isOpend);
    // The sample soldier wears nothing and has no special card: neither button is offered as if it led anywhere.
    const detail = (ui().GetWnd(SoldierDetailWnd) as SoldierDetailWnd).view!;
    expect([detail.m_btnUnEquip.enabled, detail.m_cardGroup.m_btnSkillCardSp.finalVisible]).toEqual([false, false]);
    await close();
    // In the editor an empty position picks its type.
    const editor = await open(LegionV2EditorWnd);
    expect(editor.bg!.items.some((p) => p.Content()!.grayed)).toBe(false);
    await close();
  });

  it("put the recruited mortar team into the team in the editor, and grey the placed soldiers' cards", async () => {
    const wnd = await open(LegionV2EditorWnd);
    expect(wnd.soldier_list.map((s) => s.id).sort()).toEqual([10001, 10002, MORTAR]);
    // Every type filter lies beside the all button, none under it or outside the window.
    expect(coveredButtons(wnd)).toEqual([]);
    expect(wnd.filterList!.numChildren).toBe(wnd.soldierTypes.length);
    const formationId = formations().defaultFormationId;
    expect(loggedInWith).toBe(RIFLEMAN);
    // The crawl through the lobby's pop-ups opens the mortar team's window from a recruit preview and taps its team
    // button: a finger puts the rifleman back first.
    if (formations().getSoldierByFormation(formationId, 1) !== RIFLEMAN) {
      await tap(cardOf(wnd, RIFLEMAN));
      await until("the rifleman placed", () => formations().getSoldierByFormation(formationId, 1) === RIFLEMAN);
      frame();
    }
    expect([cardOf(wnd, RIFLEMAN).grayed, cardOf(wnd, MORTAR).grayed]).toEqual([true, false]);
    await tap(cardOf(wnd, MORTAR));
    await until("the team from the server", () => formations().getSoldierByFormation(formationId, 1) === MORTAR);
    frame();
    expect([cardOf(wnd, RIFLEMAN).grayed, cardOf(wnd, MORTAR).grayed]).toEqual([false, true]);
    // Put back, so the team is as the account started.
    await tap(cardOf(wnd, RIFLEMAN));
    await until("the rifleman back", () => formations().getSoldierByFormation(formationId, 1) === RIFLEMAN);
    await close();
  });

  it("put the mortar team into the team from its detail, and the change tips name the exclusive card it brings", async () => {
    const formationId = formations().defaultFormationId;
    expect(formations().getSoldierByFormation(formationId, 1)).toBe(RIFLEMAN);
    const detail = await open(SoldierDetailWnd, MORTAR, 0);
    const button = detail.view!.m_formationBtn;
    await until("the team button within reach", () => UIRoot.inst.reaches(button));
    await tap(button);
    await until("the change tips", () => !!ui().GetWnd(SoldierChangeTipsWnd)?.isOpend);
    expect(formations().getSoldierByFormation(formationId, 1)).toBe(MORTAR);
    const tips = ui().GetWnd(SoldierChangeTipsWnd) as SoldierChangeTipsWnd;
    const soldiers = road.mgr<SoldierManager>("SoldierManager");
    const exclusive = soldiers.getSoldierSkillCardConfig(2039)!.name;
    expect(tips.lines, "the mortar team's exclusive card").toEqual([{ type: 1, desc1: exclusive }]);
    expect(tips.tipsList!.numItems).toBe(1);
    // The tips lie over the detail without taking its taps, and fade away by themselves.
    expect(UIRoot.inst.reaches(detail.view!.m_btnArmySkill), "the detail's controls under the tips").toBe(true);
    for (let i = 0; i < 4 * 60 && ui().GetWnd(SoldierChangeTipsWnd)?.isOpend; i++) frame();
    expect(ui().GetWnd(SoldierChangeTipsWnd)?.isOpend ?? false, "the tips after 4 s").toBe(false);
    // Placed already, the mortar team's button offers nothing more.
    expect(button.enabled).toBe(false);
    formations().arrangeSingePos(formationId, 1, RIFLEMAN);
    await until("the rifleman back", () => formations().getSoldierByFormation(formationId, 1) === RIFLEMAN);
    await close();
  });

  it("leave every type filter and team tab to the finger while a chosen filter's name tag rides above it", async () => {
    const wnd = await open(LegionV2EditorWnd);
    frame();
    // Nothing is chosen at opening, so no tag shows.
    expect(wnd.tipsItem!.finalVisible).toBe(false);
    const filters = wnd.filterList!;
    for (let i = 0; i < filters.numChildren; i++) {
      await tap(filters.getChildAt(i));
      const item = filters.getChildAt(i).getGlobalRect();
      const tag = wnd.tipsItem!.getGlobalRect();
      expect(wnd.tipsItem!.finalVisible).toBe(true);
      // Centred on the filter's top edge and standing on it.
      expect([tag.x + tag.width / 2, tag.y + tag.height]).toEqual([item.x + item.width / 2, item.y]);
      expect(coveredButtons(wnd)).toEqual([]);
    }
    await tap(wnd.filterAllBtn!);
    expect(wnd.tipsItem!.finalVisible).toBe(false);
    await close();
  });
});

describe("the army skill of a returning player's soldier", () => {
  it("opens from the soldier's detail under a finger, with its text at the soldier's star and an icon that only shows", async () => {
    const detail = await open(SoldierDetailWnd, MORTAR, 0);
    const button = detail.view!.m_btnArmySkill;
    await until("the army skill button within reach", () => UIRoot.inst.reaches(button));
    await tap(button);
    await until("the army skill window", () => !!ui().GetWnd(SoldierArmySkillWnd)?.isOpend);
    const skill = ui().GetWnd(SoldierArmySkillWnd) as SoldierArmySkillWnd;
    // The sample army skill tells of star 0 and star 1: the mortar team's own star picks the text.
    const soldiers = road.mgr<SoldierManager>("SoldierManager");
    const star = Math.min(soldiers.getSoldierById(MORTAR)?.star ?? 0, 1);
    expect(skill.desc!.text).toBe(soldiers.getSoldierArmySkillConfig(1)!.starUpInfo.get(star)!.desc);
    expect(skill.desc!.text).not.toBe("");
    await until("the window's frame within reach", () => UIRoot.inst.reaches(skill.armySkill!.parent!));
    expect(UIRoot.inst.reaches(skill.armySkill!)).toBe(false);
    await close();
  });
});

describe("the star-up window of a returning player's soldier at its top star", () => {
  it("shows the max badge where the upgrade button stood, a badge no finger takes for a button", async () => {
    const soldiers = road.mgr<SoldierManager>("SoldierManager");
    const top = soldiers.getSoldierMaxStar(RIFLEMAN);
    if ((soldiers.getSoldierById(RIFLEMAN)?.star ?? 0) < top) {
      const quick = await open(SoldierQuickStarUpWnd);
      const raise = (quick.contentPane as UI_SoldierQuickStarUpWnd).m_btnQuickStarUp;
      await until("the quick star-up within reach", () => UIRoot.inst.reaches(raise));
      await tap(raise);
      await until("the top star", () => soldiers.getSoldierById(RIFLEMAN)?.star === top);
      await close();
    }
    // Opened with the soldier's star, as its openers do.
    const wnd = await open(SoldierStarUpWnd, RIFLEMAN, top, true);
    const v = wnd.contentPane as UI_SoldierStarUpWnd;
    await until("the window within reach", () => UIRoot.inst.reaches(v.m_tabStarUp));
    await tap(v.m_tabStarUp);
    expect([v.m_btnUpgrade.finalVisible, v.m_btnMax.finalVisible]).toEqual([false, true]);
    expect([UIRoot.inst.reaches(v.m_btnMax), buttonsOf(wnd).includes(v.m_btnMax)]).toEqual([false, false]);
    await close();
  });
});

describe("the laboratory of a returning player", () => {
  it("lays the album's soldiers below each army's stage button, and the monster page's tabs where a finger reaches them", async () => {
    const wnd = await open(LaboratoryWnd, 0);
    const album = wnd.pages.get(0) as SoldierHadPanel;
    await until("the album rows", () => album.rows.length > 0);
    frame();
    expect(coveredButtons(wnd)).toEqual([]);
    await tap((wnd.contentPane as UI_LaboratoryWnd).m_listTab.getChildAt(1));
    const monsters = wnd.pages.get(1) as LaboratoryCtrl;
    expect(coveredButtons(wnd)).toEqual([]);
    // The second tab lists the bosses.
    const page = monsters.gComp as UI_LaboratoryCtrl;
    await tap(page.m_listTab.getChildAt(1));
    expect(monsters.quality).toBe(monsters.qualities[1]);
    expect(page.m_listLaboratory.numItems).toBe(monsters.entries.length);
    await close();
  });
});
