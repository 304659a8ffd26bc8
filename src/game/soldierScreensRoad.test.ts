// The soldier card, star, show and album screens, the recommended teams, pass history and campaign map, and the
// three-page army window, as `npm start` builds them (the project's registry and sample data), over a real
// WebSocket to the development server.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { director } from "../engine";
import { r5Protos } from "../net/proto/server-protos";
import { MainGameUIEvent } from "../ui/core/MainGameUIEvent";
import { RedDotPath } from "../ui/reddot/RedDotPath";
import { UIRoot } from "../uikit";
import { GameRoad } from "./testing/GameRoad";
import { LaboratoryWnd } from "./base/laboratory/LaboratoryWnd";
import type { FormationManager, SoldierManager } from "./troops";
import { SoldierOperateWnd } from "./troops/screens/SoldierPopups";
import { SoldierStarTipsWnd } from "./troops/starup/SoldierStarPopups";
import { eLanguageType } from "../config/language/LanguageDefine";
import { buttonsOf } from "./testing/PlayerCrawl";
import { coveredButtons } from "./testing/coveredButtons";
import {
  SoldierHadAPI,
  SoldierHadDataModel,
  SoldierHadItemCtrl,
  SoldierHadPanel,
  SoldierInheritCardWnd,
  SoldierInitialCardItem,
  SoldierStarInfoWnd,
  SoldierInitialCardWnd,
  SoldierQuickStarUpWnd,
  SoldierSkillCardItem,
  SoldierSkillCardPreviewWnd,
  SoldierSkillCardChangeWnd,
  SoldierSkillCardWnd,
  SoldierShowWnd,
  SoldierStarUpWnd,
  SoldierDetailWnd,
  LegionWnd,
  LEGION_MIN_HEIGHT,
} from "./troops";
import { EpisodeFormationHistoryWnd, EpisodeMapItemCtrl, EpisodeMapWnd, RecommendEpisodeWnd } from "./lobby";
import type { UI_SoldierSkillCardItem } from "../ui/bindings/LegionItem";
import type { UI_SoldierHadItem } from "../ui/bindings/Laboratory/UI_SoldierHadItem";

/**
 * One session serves the whole file: it starts once in beforeAll, and what a test changes on the
 * server stays for the later ones. The star gained in the quick star-up test, for instance, is
 * what the detail window test needs, so the order of the tests matters.
 */
const road = new GameRoad();
const until = (what: string, condition: () => boolean, ms?: number) => road.until(what, condition, ms);
const member = <T>(kind: "mgr" | "data" | "api", name: string): T => road.member<T>(kind, name);
/**
 * Looked up on each call rather than kept in a constant, because this line runs before beforeAll
 * has started the road.
 */
const ui = () => member<any>("mgr", "FGUIManager");
const soldiers = () => member<SoldierManager>("mgr", "SoldierManager");
/**
 * Advances the road's clock and the director by the same sixtieth of a second. Tests use it to let
 * one frame pass when there is no condition to wait for, as before checking that nothing was sent.
 */
const frame = () => {
  road.clock.step(1 / 60);
  director.tick(1 / 60);
};

/**
 * OpenWnd's result is not used; the window counts as open once the manager returns an instance
 * with isOpend set. Everything after the class is passed on as the window's opening arguments.
 */
async function open<T>(cls: new () => T, ...args: unknown[]): Promise<T> {
  ui().OpenWnd(cls, ...args);
  await until(cls.name, () => !!ui().GetWnd(cls)?.isOpend);
  return ui().GetWnd(cls) as T;
}
/**
 * A window that is not there is skipped, so a test may close one that has already gone.
 */
function close(cls: Function): void {
  const wnd = ui().GetWnd(cls);
  if (wnd) ui().CloseWnd(wnd, true);
}
/** Requests of a class the client sends from now on. */
function watchSent<T>(cls: new (...a: any[]) => T): T[] {
  // The returned array is live: it starts empty and grows with each matching send, so a test can
  // take it first and read it after the action.
  const sent: T[] = [];
  const channel = road.channel;
  // The real Send is bound before the spy replaces it. Calling channel.Send from inside the mock
  // would call the mock again without end.
  const real = channel.Send.bind(channel);
  vi.spyOn(channel, "Send").mockImplementation((...a: any[]) => {
    // A matching request is recorded and then still sent, so the server answers as usual. The spy
    // lasts until vi.restoreAllMocks runs.
    if (a[0] instanceof cls) sent.push(a[0] as T);
    return real(...a);
  });
  return sent;
}

// The hook gets a 60 second limit of its own, since it covers both starting the road and loading
// the player's resources and items.
beforeAll(async () => {
  await road.start("soldier-screens-road");
  let ready = false;
  // Both requests run side by side, and the flag turns true only when both have resolved.
  void Promise.all([
    member<{ requestAllResource(): Promise<void> }>("api", "ResourceAPI").requestAllResource(),
    member<{ requestAllItem(): Promise<void> }>("api", "ItemAPI").requestAllItem(),
  ]).then(() => (ready = true));
  await until("the resources and items", () => ready);
}, 60_000);
afterAll(() => road.stop());
// A failed test leaves no spy on the channel behind.
afterEach(() => vi.restoreAllMocks());

// Soldier 10001's star-0 cards after its placing card, by display priority.
const STAR0_AFTER_ROOT = [2009, 2013, 2014, 2015, 2016, 2021, 2022, 2023, 2010, 2007];

describe("the soldier card screens against the development server", () => {
  it("list a soldier's cards by priority, locked above its star, and preview a card with its prerequisite", async () => {
    const wnd = await open(SoldierSkillCardWnd, 10001);
    // The order is not by star: the placing card 2001 comes first, then the cards of stars 1 and
    // 2, and only then the ten other star-0 cards, thirteen rows in all.
    expect(wnd.entries.map((e) => [e.cardId, e.unlockStar])).toEqual([
      [2001, 0],
      [2003, 1],
      [2004, 2],
      ...STAR0_AFTER_ROOT.map((id) => [id, 0]),
    ]);
    const list = (wnd.contentPane as any).m_skillCardList;
    // The rows in view: the virtual list makes as many as its height shows.
    const items = (list.children as UI_SoldierSkillCardItem[]).slice(0, 5);
    // At least three rows are needed, as the two locked cards are the second and third. The
    // expected lists below are cut to the number of rows found, between three and five.
    expect(items.length).toBeGreaterThanOrEqual(3);
    // Page 1 of m_isUnlock is an unlocked card and page 0 a locked one. The soldier is still at
    // star 0 here, so only 2003 (star 1) and 2004 (star 2) are locked.
    expect(items.map((i) => i.m_isUnlock.selectedIndex)).toEqual([1, 0, 0, 1, 1].slice(0, items.length));
    // The road plays in English: a locked card names the star it waits for in words.
    expect([items[1].m_unlockStar.displayText, items[2].m_unlockStar.displayText]).toEqual([
      "Unlocks at star 1",
      "Unlocks at star 2",
    ]);
    expect(wnd.GetUIComponentCtrl(items[1])).toBeInstanceOf(SoldierSkillCardItem);
    // Each card stands whole in its row, the next row below it; only a locked row shows its overlay, whose name and
    // star lie apart on the card.
    const box = (o: any) => {
      // Both corners are converted to global coordinates, so boxes of objects with different
      // parents or scales can be compared directly.
      const a = o.localToGlobal(0, 0);
      const b = o.localToGlobal(o.width, o.height);
      return { x: a.x, y: a.y, r: b.x, b: b.y };
    };
    const rows = items.map(box);
    const cards = items.map((i) => box(i.m_card));
    // Three conditions for each row: the card starts no higher than its row, ends no lower, and
    // the row starts at or below the end of the one before. The first row has none before it,
    // hence the i === 0 case.
    expect(cards.every((c, i) => c.y >= rows[i].y && c.b <= rows[i].b && (i === 0 || rows[i].y >= rows[i - 1].b))).toBe(
      true,
    );
    const overlay = (i: UI_SoldierSkillCardItem) => [i.m_soldierName.finalVisible, i.m_unlockStar.finalVisible];
    const locked = [false, true, true, false, false].slice(0, items.length);
    // Name and star are checked as a pair, so a row showing only one of them fails as well.
    expect(items.map(overlay)).toEqual(locked.map((l) => [l, l]));
    const [name, star] = [box(items[1].m_soldierName), box(items[1].m_unlockStar)];
    // From top to bottom the order must be card top, name, star, card bottom. Touching edges are
    // allowed, overlapping ones are not.
    expect(name.b <= star.y && star.b <= cards[1].b && name.y >= cards[1].y).toBe(true);
    // The third card, scrolled into view as a player would, opens its preview.
    list.scrollToView(2, false, true);
    // The row is looked up by its card id on each call. After scrolling, a virtual list may use
    // other row objects or a different child order, so a position taken earlier could point to
    // another card.
    const third = () => (list.children as UI_SoldierSkillCardItem[]).find((i) => i.data === 2004);
    await until("the third card in view", () => !!third() && UIRoot.inst.reaches(third()!));
    expect(UIRoot.inst.tap(third()!)).toBe(true);
    // No cards are passed here, so the pair checked next has to come from the tap on card 2004:
    // its prerequisite 2003 first, then the card itself.
    const preview = await open(SoldierSkillCardPreviewWnd);
    expect(preview.cards).toEqual([2003, 2004]);
    const pv = preview.contentPane as any;
    const name2003 = soldiers().getSoldierSkillCardConfig(2003)!.name;
    // Two cards select page 1 of cardLen. The third face and the captions of the first and third
    // places must stay hidden, which leaves only the caption of the second card.
    expect([
      pv.m_cardLen.selectedIndex,
      pv.m_cardUnlockTf1.visible,
      pv.m_cardUnlockTf3.visible,
      pv.m_card2.visible,
    ]).toEqual([1, false, false, false]);
    // The caption stands at the second card but names the first: 2004 follows 2003, so skillName
    // is the name of 2003.
    expect([pv.m_cardUnlockTf2.visible, pv.m_cardUnlockTf2.templateVars]).toEqual([true, { skillName: name2003 }]);
    expect(pv.m_cardUnlockTf2.displayText).toBe(`Follows ${name2003}`);
    close(SoldierSkillCardPreviewWnd);
    close(SoldierSkillCardWnd);
  });

  it("show every star row of a soldier, at least ten, and an empty inherit page without inherit cards", async () => {
    const info = await open(SoldierStarInfoWnd, 10001, 1);
    const list = (info.contentPane as any).m_effectList;
    // The window is opened with star 1 given as an argument, and it still has a row for each of
    // the ten stars, not just for those reached.
    expect(list.numItems).toBe(10);
    const pages = Array.from({ length: 3 }, (_, i) => list.getChildAt(i).getController("effectState").selectedIndex);
    // With star 1 the first row is reached (page 2), the second is the next to reach (page 1) and
    // the third lies further ahead (page 0).
    expect(pages).toEqual([2, 1, 0]);
    close(SoldierStarInfoWnd);
    const inherit = await open(SoldierInheritCardWnd, 10001);
    const v = inherit.contentPane as any;
    // With no inherit cards the window must still open: no rows, the empty page selected and a
    // count of "0/0".
    expect([inherit.rows, v.m_empty.selectedIndex, v.m_txtInheritCount.text]).toEqual([[], 1, "0/0"]);
    close(SoldierInheritCardWnd);
  });

  it("choose an initial card into the free slot; the other card then shows every slot taken", async () => {
    const wnd = await open(SoldierInitialCardWnd, 10001);
    // Only cards unlocked at star 0 can be chosen, so 2003 and 2004 from the card list are absent
    // and eleven remain.
    expect(wnd.cards).toEqual([2001, ...STAR0_AFTER_ROOT]);
    const list = (wnd.contentPane as any).m_cardList;
    // Reads the state page of the first two rows: 0 can be chosen, 1 is chosen, 2 finds every slot
    // taken. The rows are fetched again on each call, so the result is what is drawn now.
    const states = () => [0, 1].map((i) => list.getChildAt(i).getController("state").selectedIndex);
    expect(states()).toEqual([0, 0]);
    // The controller is taken before the tap and read after the redraw, to show that the first row
    // still stands for card 2001 once it has been chosen.
    const first = wnd.GetUIComponentCtrl(list.getChildAt(0)) as SoldierInitialCardItem;
    UIRoot.inst.tap(list.getChildAt(0).getChild("btnSelect"));
    // The stored soldier and the drawn list are awaited one after the other, because the list may
    // be redrawn later than the data changes.
    await until("the chosen card", () => soldiers().getSoldierById(10001)!.initCardList.length === 1);
    await until("the redraw", () => states()[0] === 1);
    // Choosing moves no card: the order is the same as before. With the one slot used, the first
    // row turns to 1 and the second, though not chosen, to 2.
    expect([first.cardId, wnd.cards, states()]).toEqual([2001, [2001, ...STAR0_AFTER_ROOT], [1, 2]]);
    // The chosen card offers its cancel alone; the cancel frees the slot again.
    expect(UIRoot.inst.tap(list.getChildAt(0).getChild("btnCancel"))).toBe(true);
    await until("the cancel", () => soldiers().getSoldierById(10001)!.initCardList.length === 0);
    await until("the redraw after the cancel", () => states()[0] === 0);
    expect(states()).toEqual([0, 0]);
    close(SoldierInitialCardWnd);
  });

  it.each([
    // soldier, own mode, star-up offered
    [10001, true, true],
    [10001, false, false],
    // A soldier of a pop-up the tables do not know.
    [10207, true, false],
  ])("offer the star-up of soldier %i (own mode %o) exactly when it is %o", async (id, self, offered) => {
    const wnd = await open(SoldierStarUpWnd, id, 0, self);
    const v = wnd.contentPane as any;
    const card = v.m_btnSkillCardSp;
    // The star-up controls stand on the star-up tab only.
    const tabIndex = wnd.contentPane!.getController("tabIndex")!;
    // The window may open on either tab. If it opens on the star-up tab (index 1), the info tab is
    // tapped first, so that the hidden controls can be checked before they are shown.
    if (tabIndex.selectedIndex === 1) expect(UIRoot.inst.tap(wnd.tabInfo!)).toBe(true);
    expect([v.m_btnUpgrade.finalVisible, v.m_has.finalVisible]).toEqual([false, false]);
    expect(UIRoot.inst.tap(wnd.tabStarUp!)).toBe(true);
    expect([v.m_btnUpgrade.finalVisible, v.m_has.finalVisible]).toEqual([offered, offered]);
    // The special-card button shows only with a card to open.
    expect([card.finalVisible, UIRoot.inst.tap(card)]).toEqual(Array(2).fill(wnd._skillCard > 0));
    // The arrows step through the player's own soldiers of the type: shown only with another one to step to.
    const stepping = self && offered && wnd._soldiers.length > 1;
    // Only the first case depends on how many soldiers are in the list. In the second self is
    // false and in the third offered is false, so the arrows must be hidden whatever the list
    // holds.
    expect([v.m_btnLast.finalVisible, v.m_btnNext.finalVisible]).toEqual([stepping, stepping]);
    close(SoldierStarUpWnd);
  });

  it("show the star-up window's chosen tab as chosen, and switch pages on the other", async () => {
    const wnd = await open(SoldierStarUpWnd, 10001, 0, true);
    const tabs = () => [
      wnd.tabInfo!.selected,
      wnd.tabStarUp!.selected,
      wnd.contentPane!.getController("tabIndex")!.selectedIndex,
    ];
    const start = tabs();
    // Either starting tab is accepted, but the two selected flags must agree with the page index.
    expect(start).toEqual(start[2] === 0 ? [true, false, 0] : [false, true, 1]);
    const shown: unknown[][] = [];
    // The star-up tab is tapped first and the info tab second, so the second tap changes the page
    // whichever tab the window opened on.
    for (const tab of [wnd.tabStarUp!, wnd.tabInfo!]) {
      expect(UIRoot.inst.tap(tab)).toBe(true);
      shown.push(tabs());
    }
    expect(shown).toEqual([
      [false, true, 1],
      [true, false, 0],
    ]);
    close(SoldierStarUpWnd);
  });

  it("raise the chosen soldiers by the stars their items pay for, and close after the reply", async () => {
    const sent = watchSent(r5Protos.UpgradeMultiSoldierStarRequest);
    const wnd = await open(SoldierQuickStarUpWnd);
    // Both candidates are chosen from the start. The toggle below therefore takes 10002 out,
    // leaving 10001 as the only soldier to raise.
    expect([wnd.candidates, wnd.chosen]).toEqual([
      [10001, 10002],
      [10001, 10002],
    ]);
    wnd.toggle(10002);
    UIRoot.inst.tap((wnd.contentPane as any).m_btnQuickStarUp);
    await until("the close", () => !ui().GetWnd(SoldierQuickStarUpWnd));
    // Exactly one request with one entry: 10001 gains one star, and 10002 is not sent at all, not
    // even with a zero.
    expect(sent.map((r) => r.soldierStarInfo.map((s) => [s.soldierId, s.addStar]))).toEqual([[[10001, 1]]]);
    await until("the star", () => soldiers().getSoldierById(10001)!.star === 1);
    vi.restoreAllMocks();
  });

  it("show a new soldier, then the next queued one when every window closes", async () => {
    soldiers().pushNewSoldierToQueue(10001);
    soldiers().pushNewSoldierToQueue(10002);
    // The window is opened without a soldier id, so the soldier it shows comes from the queue,
    // first in first out.
    const first = await open(SoldierShowWnd);
    expect(first.soldierId).toBe(10001);
    ui().CloseAllWnd();
    // Closing every window is what brings up the next show. The id is compared as well, because
    // the window of the first soldier could otherwise satisfy the wait.
    await until("the next show", () => (ui().GetWnd(SoldierShowWnd) as SoldierShowWnd | null)?.soldierId === 10002);
    const next = ui().GetWnd(SoldierShowWnd) as SoldierShowWnd;
    // The show has to finish before the close button is used, so the test waits for showing to
    // turn false.
    await until("the end of the show", () => !next.showing);
    next.onClickClose();
    await until("the close", () => !ui().GetWnd(SoldierShowWnd));
    // With the queue used up, zero means that no soldier is being shown.
    expect(soldiers().showingSoldier).toBe(0);
  });
});

describe("the soldier album against the development server", () => {
  const model = () => member<SoldierHadDataModel>("data", "SoldierHadDataModel");
  const api = () => member<SoldierHadAPI>("api", "SoldierHadAPI");
  const dot = () =>
    member<{ getNodeValue(p: string): number }>("mgr", "RedDotManager").getNodeValue(RedDotPath.SoldierHadBtn);
  const normal = () => model().soldierHadDataMap.get(1)!;

  it("counts the unopened soldiers and the claimable stages, and a claim keeps the stage received", async () => {
    api().requestGetAllSoldierUnlockInfo();
    await until("the album", () => normal().soldierId.length === 2);
    // Two unopened soldiers and two claimable stages make 4. The claim below takes away one stage
    // and leaves 3.
    expect(dot()).toBe(4);
    api().requestReceiveSoldierUnlockReward(1, 1);
    await until("the claim", () => normal().receiveInfo.includes(1));
    expect(dot()).toBe(3);
  });

  it("opens every soldier on receive-all, and a refused receive-all marks nothing", async () => {
    const clicks: unknown[] = [];
    const listener = (_e: unknown, ctx: { param: unknown[] }) => clicks.push(ctx.param[0]);
    ui().eventSystem.AddListener(MainGameUIEvent.Soldier_Had_Info_Click, listener, null);
    api().requestReceiveAllSoldierReward();
    await until("the receive-all", () => normal().clickSoldierId.length === 2);
    // This builds on the claim in the test before: of the 3 left there, opening both soldiers
    // takes away 2, so one claimable stage remains. Each opened soldier raises its own click
    // event, in album order.
    expect([clicks, dot()]).toEqual([[10001, 10002], 1]);
    // Both soldiers are open by now, so a second receive-all has nothing left to open and the
    // server refuses it.
    const refused = watchSent(r5Protos.ReceiveAllSoldierRewardRequest);
    api().requestReceiveAllSoldierReward();
    // Replies come in order: once a later full request is answered, the refusal has been handled.
    let updates = 0;
    const count = () => updates++;
    ui().eventSystem.AddListener(MainGameUIEvent.Soldier_Had_Info_Update, count, null);
    api().requestGetAllSoldierUnlockInfo();
    await until("the later reply", () => updates > 0);
    ui().eventSystem.RemoveListener(MainGameUIEvent.Soldier_Had_Info_Update, count, null);
    vi.restoreAllMocks();
    expect(refused).toHaveLength(1);
    // The click listener is still attached here, so a refusal wrongly handled as a success would
    // raise the count above 2.
    expect([clicks.length, normal().clickSoldierId]).toEqual([2, [10001, 10002]]);
    ui().eventSystem.RemoveListener(MainGameUIEvent.Soldier_Had_Info_Click, listener, null);
  });
});

describe("the album page of the laboratory against the development server", () => {
  it("asks for the album when shown and lays out the collected soldiers of each shown army", async () => {
    // The watch is set before the window opens, since the request goes out while the page is being
    // shown.
    const sent = watchSent(r5Protos.GetAllSoldierUnlockInfoRequest);
    const wnd = await open(LaboratoryWnd, 0);
    const page = wnd.pages.get(0) as SoldierHadPanel;
    expect(page).toBeInstanceOf(SoldierHadPanel);
    await until("the album rows", () => page.rows.length > 0 && sent.length > 0);
    expect(page.rows.map((r) => r.armyType)).toContain(1);
    const row = page.listHad!.getChildAt(0);
    const layout = (page.childCtrls.get(row as never) as SoldierHadItemCtrl).layout!;
    // The army's page shows the soldiers its row lists, the collected ones lit; the editor's other places stay hidden.
    const label = (row as unknown as UI_SoldierHadItem).m_soldierHadLabel;
    const place = (id: number) => layout.getChild(`soldier_${id}`)!;
    // The label counts two collected soldiers out of the three in the row. 10003 is visible but
    // greyed, as it is not collected, while 10902 is not in this row, so its place is hidden.
    expect([
      label.m_txtNum.text,
      [10001, 10002, 10003].map((id) => [place(id).visible, place(id).grayed]),
      place(10902).visible,
    ]).toEqual([
      "2/3",
      [
        [true, false],
        [true, false],
        [true, true],
      ],
      false,
    ]);
    // The army's picture is one the shipped packages hold.
    expect([label.m_loaderArmy.url, label.m_loaderArmy.hasContent]).toEqual(["ui://Common/army_1", true]);
    vi.restoreAllMocks();
    close(LaboratoryWnd);
  });
});

describe("the campaign screens against the development server", () => {
  it("show an episode's recommended line-ups once the reply is stored", async () => {
    const wnd = await open(RecommendEpisodeWnd, 101);
    await until("the recommendation", () => !!wnd.shown);
    // Places without a line-up are dropped through isExist before the names are compared, so only
    // real entries count, in the order of the reply.
    expect(wnd.shown!.topRecommendInfo.filter((r) => r.isExist).map((r) => r.nickName)).toEqual(["Dev One", "Dev Two"]);
    close(RecommendEpisodeWnd);
  });

  it("show the empty history of a chapter nobody passed, on the page of the model it was opened with", async () => {
    const sent = watchSent(r5Protos.GetChapterEpisodeRequest);
    const wnd = await open(EpisodeFormationHistoryWnd, 1, 1);
    await until("the request", () => sent.length === 1);
    frame();
    // All four values are 1 but mean different things: the chapter asked for, the model sent as
    // type, the empty page, and the page of that model.
    expect([
      sent[0].chapterId,
      sent[0].type,
      wnd.view!.m_isEmpty.selectedIndex,
      wnd.view!.m_model.selectedIndex,
    ]).toEqual([1, 1, 1, 1]);
    vi.restoreAllMocks();
    close(EpisodeFormationHistoryWnd);
  });

  it("list the chapters of the current season with their buttons", async () => {
    const wnd = await open(EpisodeMapWnd);
    expect(wnd.models).toContain(0);
    const first = wnd.view!.m_listMapInfo.getChildAt(0);
    const item = wnd.GetUIComponentCtrl(first as never) as EpisodeMapItemCtrl;
    // The first row must hold the first chapter of the season's own list.
    expect(item.chapter?.chapter).toBe(wnd.season!.chapters[0].chapter);
    expect((first as any).m_btnJump.visible).toBe(true);
    close(EpisodeMapWnd);
  });
});

describe("the three-page army window against the development server", () => {
  it("is never shorter than its least height and keeps the page it was asked for when the switch is refused", async () => {
    const toasts = vi.spyOn(ui(), "showToast");
    const wnd = await open(LegionWnd, 1);
    // On a screen lower than LEGION_MIN_HEIGHT the window keeps that height; on a taller one it
    // fills the screen.
    expect(wnd.view!.height).toBe(Math.max(UIRoot.inst.height, LEGION_MIN_HEIGHT));
    expect(wnd.view!.m_panelIndex.selectedIndex).toBe(1);
    expect(wnd._formationIds).toEqual([1]);
    // Watching starts after the window is open, so only what the click sends is recorded.
    const sent = watchSent(r5Protos.SelectFormationRequest);
    wnd.onClickTeam({ data: wnd.view!.m_teamList.getChildAt(0) });
    frame();
    expect(sent).toEqual([]);
    toasts.mockRestore();
    vi.restoreAllMocks();
    close(LegionWnd);
  });

  it("lays the soldier cards below the team tabs, where a finger reaches each, and a filled card offers its soldier's actions", async () => {
    const wnd = await open(LegionWnd, 0);
    // While the window is still growing in, its buttons cannot all be reached, and the check for
    // covered buttons would judge positions that are not final.
    await until("the window grown in", () => UIRoot.inst.reaches(wnd.view!.m_btnHad));
    const shown = buttonsOf(wnd);
    const cards = shown.filter((b) => b.name === "SoldierCardDetailItem");
    expect([cards.length > 0, shown.some((b) => b.name === "btnTeam")]).toEqual([true, true]);
    expect(coveredButtons(wnd)).toEqual([]);
    const fm = member<FormationManager>("mgr", "FormationManager");
    // A card's data is its position in the formation. A position with no entry or with soldier id
    // 0 counts as empty, so the first card with a real soldier is taken.
    const filled = cards.find((c) => !!fm.getFormationSoldierByPos(fm.defaultFormationId, Number(c.data))?.soldierId);
    expect(UIRoot.inst.tap(filled!)).toBe(true);
    await until("the soldier's actions", () => !!ui().GetWnd(SoldierOperateWnd)?.isOpend);
    const actions = ui().GetWnd(SoldierOperateWnd) as SoldierOperateWnd;
    expect(actions.soldierId).toBe(fm.getSoldierByFormation(fm.defaultFormationId, Number(filled!.data)));
    close(SoldierOperateWnd);
    close(LegionWnd);
  });
});

describe("the star-up window's stepping and its opener in a formation", () => {
  it("steps from a soldier the player does not own to the owned soldier of its type", async () => {
    const sm = soldiers();
    // 10003 shares its type with 10001; a new account owns only the type's first soldier.
    expect([!!sm.getSoldierById(10003), !!sm.getSoldierById(10001)]).toEqual([false, true]);
    const wnd = await open(SoldierStarUpWnd, 10003, 0, true);
    const v = wnd.contentPane as any;
    // State 2 is a soldier the player does not own, state 1 an owned one. The arrows show although
    // only one soldier is owned, because that one differs from the soldier on display.
    expect([v.getController("soldierState").selectedIndex, v.m_btnNext.finalVisible, v.m_btnLast.finalVisible]).toEqual(
      [2, true, true],
    );
    expect(UIRoot.inst.tap(v.m_btnNext)).toBe(true);
    // The star now comes from the owned soldier's record and no longer from the 0 given when the
    // window was opened.
    expect([wnd._soldierId, wnd._star, v.getController("soldierState").selectedIndex]).toEqual([
      10001,
      sm.getSoldierById(10001)!.star,
      1,
    ]);
    // With the owned soldier shown there is no other of the type to step to.
    expect([v.m_btnNext.finalVisible, v.m_btnLast.finalVisible]).toEqual([false, false]);
    close(SoldierStarUpWnd);
  });

  it.each([true, false])(
    "tells, on a tap of the soldier's stars (own mode %o), the stars a captain needs",
    async (own) => {
      const wnd = await open(SoldierStarUpWnd, 10001, 0, own);
      expect(UIRoot.inst.tap((wnd.contentPane as any).m_soldierStars)).toBe(true);
      await until("the star tip", () => !!ui().GetWnd(SoldierStarTipsWnd)?.isOpend);
      const tip = ui().GetWnd(SoldierStarTipsWnd) as SoldierStarTipsWnd;
      // The number is taken from the manager, so the expected sentence follows the configured
      // limit.
      const required = member<FormationManager>("mgr", "FormationManager").getStarLimitByState(1);
      expect((tip.desc as any).templateVars).toEqual({ count: String(required) });
      // The road plays in English: the number stands in a sentence of that language.
      expect(member<{ type: number }>("mgr", "LanguageManager").type).toBe(eLanguageType.en_us);
      expect(tip.desc!.displayText).toBe(`A soldier type needs ${required} stars to become the squad captain`);
      close(SoldierStarTipsWnd);
      close(SoldierStarUpWnd);
    },
  );

  it("shows the star rows of the detail window's soldier against the star it has reached", async () => {
    const star = soldiers().getSoldierById(10001)!.star;
    // A new account starts at star 0; this holds only because the quick star-up test has already
    // raised 10001.
    expect(star).toBeGreaterThan(0);
    const detail = await open(SoldierDetailWnd, 10001, [10001]);
    await until("the detail shown", () => UIRoot.inst.reaches((detail.contentPane as any).m_btnStarInfo));
    expect(UIRoot.inst.tap((detail.contentPane as any).m_btnStarInfo)).toBe(true);
    await until("the star info", () => !!ui().GetWnd(SoldierStarInfoWnd)?.isOpend);
    const info = ui().GetWnd(SoldierStarInfoWnd) as SoldierStarInfoWnd;
    const list = (info.contentPane as any).m_effectList;
    // One row more than the star reached is read, to include the next one. At star 1 that gives
    // two rows with pages 2 and 1.
    const pages = Array.from(
      { length: star + 1 },
      (_, i) => list.getChildAt(i).getController("effectState").selectedIndex,
    );
    // Stars 1 to the reached one are drawn reached, the next still to reach.
    expect([info.star, pages]).toEqual([star, [...Array(star).fill(2), 1]]);
    close(SoldierStarInfoWnd);
    close(SoldierDetailWnd);
  });

  it("places the card change pop-up with its corner 54 left of the point it is given", async () => {
    // A pop-up goes through OpenPopWnd, which the open helper does not use, so the wait is written
    // out here.
    ui().OpenPopWnd(SoldierSkillCardChangeWnd, 10001, { x: 300, y: 500 });
    await until("the pop-up", () => !!ui().GetWnd(SoldierSkillCardChangeWnd)?.isOpend);
    const pop = ui().GetWnd(SoldierSkillCardChangeWnd) as SoldierSkillCardChangeWnd;
    const corner = pop.contentPane!.localToGlobal(0, 0);
    // The x of 300 less 54 gives 246, and the y of 500 is kept. Rounding allows for fractions from
    // the conversion to global coordinates.
    expect([Math.round(corner.x), Math.round(corner.y)]).toEqual([246, 500]);
    close(SoldierSkillCardChangeWnd);
  });

  it.each([[[2001]], [[2001, 2003]], [[2001, 2003, 2004]]])(
    "lays the preview's faces of %j apart and inside the window, each caption above its face",
    async (cards) => {
      const pv = await open(SoldierSkillCardPreviewWnd, 10001, cards);
      const v = pv.contentPane as any;
      const rect = (o: any) => {
        const a = o.localToGlobal(0, 0);
        const b = o.localToGlobal(o.width, o.height);
        return { x: a.x, y: a.y, r: b.x, b: b.y };
      };
      const faces = [v.m_card0, v.m_card1, v.m_card2].filter((f: any) => f.finalVisible).map(rect);
      // Within this test frame is the window's rectangle and hides the helper of the same name
      // that advances a frame.
      const frame = rect(v);
      // Each pair of faces is compared once. They are apart when one ends at or before the left
      // edge of the other, so faces may touch but not overlap sideways.
      const apart = faces.every((f, i) => faces.slice(i + 1).every((g) => f.r <= g.x || g.r <= f.x));
      const inside = faces.every((f) => f.x >= frame.x && f.r <= frame.r && f.y >= frame.y && f.b <= frame.b);
      const captions = [v.m_cardUnlockTf2, v.m_cardUnlockTf3].filter((t: any) => t.finalVisible).map(rect);
      // The first face has no caption, so caption i belongs to face i + 1. Its left edge may lie
      // up to one unit outside the face. With a single card there are no captions and the check
      // holds by itself.
      const above = captions.every((c, i) => c.b <= faces[i + 1].y && c.x >= faces[i + 1].x - 1);
      expect([faces.length, apart, inside, captions.length, above]).toEqual([
        cards.length,
        true,
        true,
        cards.length - 1,
        true,
      ]);
      close(SoldierSkillCardPreviewWnd);
    },
  );

  it("opens the star-up window in own mode with the formation from the operate window's star-up button, and closes it", async () => {
    const fm = member<FormationManager>("mgr", "FormationManager");
    const formationId = fm.defaultFormationId;
    const soldierId = fm.getSoldierByFormation(formationId, 1);
    const opened: unknown[][] = [];
    const real = ui().OpenWnd.bind(ui());
    vi.spyOn(ui(), "OpenWnd").mockImplementation((cls: any, ...args: unknown[]) => {
      // Only openings of the star-up window are recorded. The operate window opened below passes
      // through the same spy but leaves the list empty.
      if (cls === SoldierStarUpWnd) opened.push(args);
      return real(cls, ...args);
    });
    const actions = await open(SoldierOperateWnd, formationId, soldierId);
    expect(UIRoot.inst.tap((actions.contentPane as any).m_btnStarUp)).toBe(true);
    await until("the star-up window", () => !!ui().GetWnd(SoldierStarUpWnd)?.isOpend);
    // One opening is expected, with the soldier, its present star, own mode and the formation. The
    // operate window must be gone by then; a missing window also gives false.
    expect([opened, !!ui().GetWnd(SoldierOperateWnd)?.isOpend]).toEqual([
      [[soldierId, soldiers().getSoldierById(soldierId)!.star, true, formationId]],
      false,
    ]);
    close(SoldierStarUpWnd);
  });
});
