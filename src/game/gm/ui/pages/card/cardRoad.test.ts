// The custom battle editor's card tab as `npm start` builds the game, over a real WebSocket to the development
// server: offer rows and their cells, the card picker on the battle's soldiers' card trees, and a battle entered
// from the editor that takes the scripted offer as its first card draw.
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  BattleParam,
  OverrideCardWave,
  OverrideExtraRandomCardInfo,
  OverrideExtraRandomCardIntervalInfo,
} from "../../../../../battle/BattleParam";
import { useMidGameDayClock } from "../../../../../battle/testing/MidGameDayClock";
import { UI_CardEditorItem } from "../../../../../ui/bindings/GM/UI_CardEditorItem";
import { UI_CardWaveItem } from "../../../../../ui/bindings/GM/UI_CardWaveItem";
import { UI_CustomCardPanel } from "../../../../../ui/bindings/GM/UI_CustomCardPanel";
import { UI_SelectCardWnd } from "../../../../../ui/bindings/GM/UI_SelectCardWnd";
import type { UI_ItemHeroCard2 } from "../../../../../ui/bindings/BattleCard";
import type { UI_SoldierSkillCardItem } from "../../../../../ui/bindings/LegionItem";
import { UIButton, UIComponent, UIRoot } from "../../../../../uikit";
import { UILeakCheck } from "../../../../../test/UILeakCheck";
import { useRoadGame } from "../../../../testing/RoadGame";
import { gmRoadKit } from "../../../testing/GmRoadKit";
import { chainOf, coverOf } from "../../../../testing/PlayerCrawl";
import { CustomBattleWnd } from "../../CustomBattleWnd";
import {
  CardEditorItemComponentCtrl,
  CardWaveItemComponentCtrl,
  CHOSEN_TITLE,
  CustomCardPanel,
  SelectCardWnd,
  type DisplayCardInfo,
} from ".";

const road = useRoadGame("gm-card-road");
useMidGameDayClock();
const { until, member, ui, battles, tables, wndOf, frames, tap, openEditor } = gmRoadKit(road, { page: "card" });

let wnd: CustomBattleWnd;
let param: BattleParam;
let panel: CustomCardPanel;
const offers = () => param.overriderCardData.cardWave;

/** The row component at index i of the panel's virtual list, scrolled into view. */
function rowAt(i: number): UI_CardWaveItem {
  const list = panel.listItems!;
  list.scrollToView(i, false, true);
  const c = list.getChildAt(list.itemIndexToChildIndex(i));
  expect(c).toBeInstanceOf(UI_CardWaveItem);
  return c as UI_CardWaveItem;
}
const cellAt = (row: UI_CardWaveItem, t: number) => row.m_cardsList.getChildAt(t) as UI_CardEditorItem;
/** What a row shows: its page, then per cell its page, whether it is marked chosen, and its title. */
function rowShows(i: number): [number, ...[number, boolean, string][]] {
  const row = rowAt(i);
  const cells: [number, boolean, string][] = [];
  for (let t = 0; t < row.m_cardsList.numItems; t++) {
    const c = cellAt(row, t);
    cells.push([c.m_state.selectedIndex, c.selected, c.title]);
  }
  return [row.m_state.selectedIndex, ...cells];
}
const cellPages = (i: number) => (rowShows(i).slice(1) as [number, boolean, string][]).map((c) => c[0]);
const offer = (cardIds: number[], selectionCardIds: number[] = []) =>
  Object.assign(new OverrideCardWave(), { cardIds, selectionCardIds });
function showOffers(...list: OverrideCardWave[]): void {
  offers().length = 0;
  offers().push(...list);
  panel.SetBattleParam(param);
}

/** The soldier a card's tree is rooted at, found by walking the table's links back to a placing card. */
function treeSoldierOf(cardId: number): number {
  const seen = new Set<number>();
  for (let row = tables().TbBattleCard.get(cardId); row && !seen.has(row.id);) {
    seen.add(row.id);
    if (row.placeSoldierId) return row.placeSoldierId;
    row = tables().TbBattleCard.get(row.replaceSkillId ?? row.preCardIds[0]);
  }
  return 0;
}

async function openPickerFrom(row: number): Promise<SelectCardWnd> {
  const r = rowAt(row);
  await tap(cellAt(r, r.m_cardsList.numItems - 1).m_addBg);
  await until("the card picker", () => !!wndOf(SelectCardWnd)?.isOpend);
  return wndOf(SelectCardWnd)!;
}
async function pickAt(picker: SelectCardWnd, index: number): Promise<void> {
  await tap(picker.listCard!.getChildAt(index));
  await until("the picker closed", () => !ui().IsWndOpened(SelectCardWnd));
}

beforeAll(async () => {
  // The soldiers come with the player's data after the login; the picker offers their cards.
  ({ wnd, param } = await openEditor());
  panel = wnd.card as CustomCardPanel;
  expect(panel).toBeInstanceOf(CustomCardPanel);
});
beforeEach(() => showOffers());

describe("the package", () => {
  it.each<[string, string, any, [string, number][], string[]]>([
    [
      "CustomCardPanel",
      "ui://7yz46lfoit6f15",
      UI_CustomCardPanel,
      [
        ["m_bg", 0],
        ["m_listItems", 1],
      ],
      [],
    ],
    [
      "CardWaveItem",
      "ui://7yz46lfoit6f18",
      UI_CardWaveItem,
      [
        ["m_cardsList", 0],
        ["m_btnDel", 1],
        ["m_addBg", 3],
      ],
      ["m_state"],
    ],
    [
      "CardEditorItem",
      "ui://7yz46lfoit6f17",
      UI_CardEditorItem,
      [
        ["m_cardDisplay", 0],
        ["m_btnDel", 1],
        ["m_addBg", 4],
      ],
      ["m_state"],
    ],
    [
      "SelectCardWnd",
      "ui://7yz46lfomj8x19",
      UI_SelectCardWnd,
      [
        ["m_touchBg", 0],
        ["m_listCard", 1],
        ["m_closeBtn", 2],
      ],
      [],
    ],
  ])("%s sits at %s with its children and controller at their indexes", (name, url, cls, children, ctrls) => {
    const c = cls.createInstance() as UIComponent & Record<string, unknown>;
    expect([cls.URL, c instanceof UIButton]).toEqual([url, name === "CardEditorItem"]);
    expect(children.map(([m, i]) => c[m] === c.getChildAt(i) && c[m] !== undefined)).toEqual(children.map(() => true));
    expect(ctrls.map((m) => c[m] === c.getControllerAt(0))).toEqual(ctrls.map(() => true));
    c.dispose();
  });
});

describe("the card panel", () => {
  it("shows only the add row without offers, and one row more per added offer and one less per deleted", async () => {
    expect([panel.listItems!.numItems, rowShows(0)]).toEqual([1, [1]]);
    await tap(rowAt(0).m_addBg);
    expect(offers()).toEqual([offer([])]);
    // The new offer: one add cell; below it the add row again.
    expect([panel.listItems!.numItems, rowShows(0), rowShows(1)]).toEqual([2, [0, [1, false, ""]], [1]]);
    await tap(rowAt(1).m_addBg);
    expect(panel.listItems!.numItems).toBe(3);
    await tap(rowAt(0).m_btnDel);
    expect([offers().length, panel.listItems!.numItems]).toEqual([1, 2]);
    // The add row shows no delete: a finger at its place reaches the add area.
    expect(UIRoot.inst.reaches(rowAt(1).m_btnDel), "the add row's delete under the finger").toBe(false);
    expect([offers().length, panel.listItems!.numItems]).toEqual([1, 2]);
  });

  it("deletes an offer in the middle and moves the later ones up", async () => {
    const [a, b, c] = [offer([1]), offer([2]), offer([3])];
    showOffers(a, b, c);
    await tap(rowAt(1).m_btnDel);
    expect([offers(), panel.listItems!.numItems]).toEqual([[a, c], 3]);
    expect(panel.GetUIComponentCtrl<CardWaveItemComponentCtrl>(rowAt(1))!.wave).toBe(c);
  });

  it("shows the offers of a stored set-up read back from its JSON, each card once", () => {
    showOffers(offer([2001, 2003, 2001], [2003, 2003]), offer([2002], [2002]));
    const stored = new BattleParam(param.battleType);
    stored.DeseralizeByJson(JSON.parse(param.SeralizeByJson()));
    expect(stored.overriderCardData.cardWave.map((w) => [w.cardIds, w.selectionCardIds])).toEqual([
      [[2001, 2003], [2003]],
      [[2002], [2002]],
    ]);
    panel.SetBattleParam(stored);
    try {
      expect([panel.listItems!.numItems, rowShows(0), rowShows(2)]).toEqual([
        3,
        [0, [0, false, ""], [0, true, CHOSEN_TITLE], [1, false, ""]],
        [1],
      ]);
    } finally {
      panel.SetBattleParam(param);
    }
  });
});

describe("the offer row", () => {
  it.each([
    [0, [1]],
    [1, [0, 1]],
    [3, [0, 0, 0, 1]],
    [4, [0, 0, 0, 0]],
    [6, [0, 0, 0, 0]],
  ])("with %i cards shows the cells %j (0 a card, 1 the add cell)", (n, pages) => {
    const ids = Array.from({ length: n }, (_, k) => 2001 + k);
    showOffers(offer(ids));
    expect([rowShows(0)[0], cellPages(0)]).toEqual([0, pages]);
    const part = panel.GetUIComponentCtrl<CardWaveItemComponentCtrl>(rowAt(0))!;
    const cells = pages.map((_, t) => part.GetUIComponentCtrl<CardEditorItemComponentCtrl>(cellAt(rowAt(0), t))!);
    // The first cards of the offer, then the add cell while there is room.
    expect(cells.map((c) => c.cardId)).toEqual(pages.map((p, t) => (p === 0 ? ids[t] : null)));
    expect([cells[0].cardIndex, cells[0].waveIndex, cells[0].wave]).toEqual([0, 0, offers()[0]]);
  });

  it("toggles a tapped card in the choice, and delete drops it from both lists", async () => {
    showOffers(offer([2001, 2003, 2007]));
    const row = rowAt(0);
    await tap(cellAt(row, 1));
    await tap(cellAt(row, 2));
    expect([offers()[0].selectionCardIds, rowShows(0).slice(1, 4)]).toEqual([
      [2003, 2007],
      [
        [0, false, ""],
        [0, true, CHOSEN_TITLE],
        [0, true, CHOSEN_TITLE],
      ],
    ]);
    // A tap on the card face inside the cell counts as a tap on the cell.
    await tap((cellAt(row, 1).m_cardDisplay as UI_SoldierSkillCardItem).m_card);
    expect(offers()[0].selectionCardIds).toEqual([2007]);
    // Delete neither toggles the cell it sits on nor leaves the card chosen.
    await tap(cellAt(row, 2).m_btnDel);
    expect([offers()[0], rowShows(0)]).toEqual([
      offer([2001, 2003], []),
      [0, [0, false, ""], [0, false, ""], [1, false, ""]],
    ]);
    // The add cell shows no delete.
    expect(UIRoot.inst.reaches(cellAt(row, 2).m_btnDel), "the add cell's delete under the finger").toBe(false);
    expect(offers()[0]).toEqual(offer([2001, 2003], []));
  });

  it("draws each shown card on its soldier's skill card face, shown unlocked", () => {
    showOffers(offer([2001]));
    const face = (cellAt(rowAt(0), 0).m_cardDisplay as UI_SoldierSkillCardItem).m_card as UI_ItemHeroCard2;
    const name = (id: number) => member<any>("mgr", "SoldierManager").getSoldierSkillCardConfig(id).name;
    expect([
      (cellAt(rowAt(0), 0).m_cardDisplay as UI_SoldierSkillCardItem).m_isUnlock.selectedIndex,
      face.m_txtCardName.text,
    ]).toEqual([1, name(2001)]);
    // A reused cell draws the card it stands for now.
    showOffers(offer([2002]));
    expect(face.m_txtCardName.text).toBe(name(2002));
  });
});

describe("the card picker", () => {
  it("offers the card-tree cards of the battle's soldiers not shown yet, and adds the one picked", async () => {
    showOffers(offer([2001]));
    const leaks = UILeakCheck.begin(road.game, ui() as never);
    const picker = await openPickerFrom(0);
    leaks.track(picker);
    const cards = picker.cards;
    const soldiers = [...param.soldierMap.keys()];
    const expected = (tables().TbBattleCard.getDataList() as { id: number }[])
      .map((r) => r.id)
      .filter((id) => id !== 2001 && soldiers.includes(treeSoldierOf(id)));
    expect(cards.map((c) => c.cardId).sort()).toEqual(expected.sort());
    expect(new Set(cards.map((c) => c.cardId)).size).toBe(cards.length);
    for (const c of cards) expect(c.soldierId).toBe(treeSoldierOf(c.cardId));
    // Soldier by soldier, in the battle's order.
    const order = cards.map((c) => soldiers.indexOf(c.soldierId));
    expect(order).toEqual([...order].sort((x, y) => x - y));
    // The star at which the soldier's star rows unlock each card.
    const starOf = (c: DisplayCardInfo) =>
      [...(tables().TbSoldierStarUp.get(c.soldierId)?.soldierStarUpInfo ?? [])].find(([, l]) =>
        l.unlockCards.includes(c.cardId),
      )?.[0] ?? 0;
    expect(cards.map((c) => c.unlockStar)).toEqual(cards.map(starOf));
    expect(cards.find((c) => c.cardId === 2003)?.unlockStar).toBe(1);
    const items = picker.listCard!;
    expect([items.numItems, items.getChildAt(0).data]).toEqual([cards.length, cards[0].cardId]);
    expect((items.getChildAt(0) as UI_SoldierSkillCardItem).m_isUnlock.selectedIndex).toBe(1);
    await pickAt(picker, 1);
    leaks.expectReleased();
    expect(offers()[0]).toEqual(offer([2001, cards[1].cardId], []));
    expect(cellPages(0)).toEqual([0, 0, 1]);
  });

  it("leaves out the cards of soldiers not in the battle", async () => {
    const kept = new Map(param.soldierMap);
    const [first] = kept.keys();
    for (const id of kept.keys()) if (id !== first) param.soldierMap.delete(id);
    try {
      showOffers(offer([]));
      const picker = await openPickerFrom(0);
      expect(picker.cards.length).toBeGreaterThan(0);
      expect(picker.cards.every((c) => c.soldierId === first)).toBe(true);
      await tap(picker.closeBtn!);
      await until("closed", () => !ui().IsWndOpened(SelectCardWnd));
    } finally {
      param.soldierMap.clear();
      for (const [k, v] of kept) param.soldierMap.set(k, v);
    }
  });

  it("with an empty list shows no card, and closing calls nothing back", async () => {
    const picks: number[] = [];
    ui().OpenWnd(SelectCardWnd, [], (id: number) => picks.push(id));
    await until("the picker", () => !!wndOf(SelectCardWnd)?.isOpend);
    expect(wndOf(SelectCardWnd)!.listCard!.numItems).toBe(0);
    await tap(wndOf(SelectCardWnd)!.closeBtn!);
    await until("closed", () => !ui().IsWndOpened(SelectCardWnd));
    expect(picks).toEqual([]);
  });

  it("returns the card id, not its soldier, once, and ignores a second opening while open", async () => {
    const first: number[] = [];
    const second: number[] = [];
    const cards: DisplayCardInfo[] = [
      { soldierId: 10001, cardId: 2003, unlockStar: 1 },
      { soldierId: 10002, cardId: 2005, unlockStar: 0 },
    ];
    ui().OpenWnd(SelectCardWnd, cards, (id: number) => first.push(id));
    await until("the picker", () => !!wndOf(SelectCardWnd)?.isOpend);
    const picker = wndOf(SelectCardWnd)!;
    ui().OpenWnd(SelectCardWnd, [], (id: number) => second.push(id));
    await frames(5);
    expect([wndOf(SelectCardWnd), picker.listCard!.numItems]).toEqual([picker, 2]);
    const item = picker.listCard!.getChildAt(1);
    expect(UIRoot.inst.tap(item), `a finger on ${chainOf(item)}; it meets ${coverOf(item)}`).toBe(true);
    // A second tap in the same frame, while the picker closes, picks nothing more.
    UIRoot.inst.tap(item);
    await until("closed", () => !ui().IsWndOpened(SelectCardWnd));
    expect([first, second]).toEqual([[2005], []]);
  });
});

describe("entering the edited battle", () => {
  it("takes the offer scripted on the card tab as the battle's first card draw", async () => {
    showOffers();
    await tap(rowAt(0).m_addBg);
    let picker = await openPickerFrom(0);
    const [a, b] = picker.cards;
    await pickAt(picker, 0);
    picker = await openPickerFrom(0);
    expect(picker.cards.map((c) => c.cardId)).not.toContain(a.cardId);
    await pickAt(
      picker,
      picker.cards.findIndex((c) => c.cardId === b.cardId),
    );
    await tap(cellAt(rowAt(0), 1));
    expect(offers()).toEqual([offer([a.cardId, b.cardId], [b.cardId])]);
    // An empty offer after it has no effect on the battle.
    await tap(rowAt(1).m_addBg);
    // A timed draw right at the start is the battle's first card draw.
    param.overriderWaveData!.allExtraRandomCardInfo.splice(
      0,
      Infinity,
      Object.assign(new OverrideExtraRandomCardIntervalInfo(), {
        interval: 1,
        randomInfo: Object.assign(new OverrideExtraRandomCardInfo(), { times: 1, randomNum: 3, chooseNum: 1 }),
      }),
    );
    await tap(wnd.btnEnter!);
    await until("the battle", () => battles().Battles.size > 0);
    const battle = [...battles().Battles.values()][0] as any;
    expect(battle.InitParam.overriderCardData.cardWave).toEqual([offer([a.cardId, b.cardId], [b.cardId]), offer([])]);
    await until("the first card draw", () => battle.FSM?.currentStateName === "BattleChooseCardState", 15_000);
    // The offer with cards is being shown; the empty one was never queued.
    expect([battle.currentCosumeCards, battle.waitCosumeCards]).toEqual([offers()[0], []]);
    expect([battle.CurCardSelections, battle.CurRandomData?.chooseNum]).toEqual([[a.cardId, b.cardId], 1]);
    // Whatever is picked, the scripted choice is applied.
    const used = [...battle.cards.usedCardPool];
    expect(used).not.toContain(b.cardId);
    battle.ChooseCard([a.cardId], battle.CurRandomData?.type, battle.CurCardSelections);
    expect(battle.cards.usedCardPool.filter((id: number) => !used.includes(id))).toEqual([b.cardId]);
    battles().ExitAllBattle();
  });
});
