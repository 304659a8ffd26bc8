// The card choice window over the shipped campaign battle (the project's registry, sample tables): offers from the
// battle's card state, taps on the toolkit objects, the ad road of a redraw, pauses and queued draws.
import { describe, expect, it, onTestFinished, vi } from "vitest";
import type { EventSystemContext } from "../../../framework/events/EventSystem";
import { UIRoot, type UIObject } from "../../../uikit";
import { MainGameBattleEvents } from "../../MainGameBattleEvents";
import type { EpisodeBattleHandler } from "../../modes/episode/EpisodeBattleHandler";
import type { BattleTestGame } from "../../testing/BattleTestGame";
import { useShippedCampaignGame } from "../../testing/ShippedCampaignGame";
import { startCardBattle, withCardTeam } from "./testing";
import type { BattleParam } from "../../BattleParam";
import { BattleManager, type PersistentSnapshot } from "../../BattleManager";
import { BattleSnapshotStore } from "../../snapshot/BattleSnapshotStore";
import type { BattlePersistentData } from "../../snapshot/BattlePersistentData";
import { eRandomCardType } from "../../waves/WaveData";
import { BattleChooseCardWnd, CARD_REDRAW_AD_KIND, CardRefreshPage } from "./BattleChooseCardWnd";
import type { ItemSoldierCardWithAnimCtrl } from "./ItemSoldierCardWithAnimCtrl";

/**
 * Filled in by the callback passed to useShippedCampaignGame. The helpers below read it when they
 * are called, so they work on the game stored last and must not run before one is there.
 */
let t: BattleTestGame;
useShippedCampaignGame((game) => (t = game), true);

/**
 * Type parameters of Get are not checked at run time, so this shape must be kept in step with the
 * window manager by hand.
 */
interface UI {
  OpenWnd(cls: Function, ...args: unknown[]): void;
  GetWnd(cls: Function): unknown;
  CloseWnd(cls: Function): void;
  HideWnd(cls: Function, owner: unknown): void;
  UnHideWnd(cls: Function, owner: unknown): void;
}
const ui = () => t.game.mgr.Get<UI>("FGUIManager")!;
/**
 * Null while the window does not exist, so polling code reads it with `?.` and code after a wait
 * with `!`.
 */
const wnd = () => ui().GetWnd(BattleChooseCardWnd) as BattleChooseCardWnd | null;
const tap = (o: UIObject) => UIRoot.inst.tap(o);
/**
 * A fresh array of the list's children in child order. Index i is the card's position in the
 * offer, and the view must exist before this is called.
 */
const items = () => {
  const list = wnd()!.view!.m_listCard;
  return Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i));
};
/**
 * Each item carries its card id in `data`, so this reads the offer back from the screen, for
 * example [2008, 2002, 2007].
 */
const onScreen = () => items().map((i) => i.data);
const part = (item: UIObject) => wnd()!.GetUIComponentCtrl<ItemSoldierCardWithAnimCtrl>(item as never)!;

/**
 * Debug battles are the default; the tests about redraws by ad, pauses and restored records pass
 * false.
 */
const start = (debug = true) => startCardBattle(t, { debug });

/** Queues a draw and waits until its offer stands on screen with every card popped in. */
async function offer(battle: EpisodeBattleHandler, cardIds?: number[], chooseNum = 1): Promise<number[]> {
  // Without cardIds the battle picks the cards itself, so a caller has to use the returned ids
  // rather than expect fixed ones.
  battle.QueueRandomCard({ type: eRandomCardType.LevelUp, randomNum: 3, chooseNum, cardIds });
  // CurCardSelections is read once, as the argument of the next call, so the card state has to be
  // reached first for it to hold this offer.
  await t.until(() => battle.CurrentStateName === "BattleChooseCardState", "the card state");
  await shown(battle.CurCardSelections);
  return onScreen() as number[];
}

async function shown(ids: readonly number[]): Promise<void> {
  // A copy, so that a change to the battle's own array during the waits does not move the target.
  const want = [...ids];
  // Ids are compared as joined text, order included. The view is tested first because onScreen
  // reads it without a null check, and a hidden window does not count even when it holds the right
  // cards.
  await t.until(() => !!wnd()?.view && wnd()!.visible && onScreen().join() === want.join(), "the offer on screen");
  // An item turns touchable when its pop-in is over. `every` is true for an empty list, so this
  // wait means something only after the one above has matched the ids.
  await t.until(() => items().every((i) => i.touchable), "the pop-ins");
}

describe("the card choice window", () => {
  it("shows an offer whose cards pop in one after another and cannot be tapped before", async () => {
    const battle = await start();
    battle.QueueRandomCard({ type: eRandomCardType.LevelUp, randomNum: 3, chooseNum: 1, cardIds: [2008, 2002, 2007] });
    // Waits for the three items alone instead of using offer(), which returns after the pop-ins,
    // when there would be nothing left to measure.
    await t.until(() => !!wnd()?.view && onScreen().length === 3, "the window");
    expect(onScreen()).toEqual([2008, 2002, 2007]);
    // The battle clock stands still while the cards pop in; they move in real time, 0.1 s apart.
    expect(battle.TimeScale).toBe(0);
    // By card position, the first tick at which that card could be touched.
    const firstTouch: number[] = [];
    // 100 ticks of 1/100 s cover one second. Each pass looks before it advances the clock, so tick
    // 0 is the state before any of that time has passed.
    for (let tick = 0; tick < 100; tick++) {
      items().forEach((item, i) => {
        if (item.touchable && firstTouch[i] === undefined) firstTouch[i] = tick;
      });
      t.tick(1 / 100);
    }
    // slice(1) shifts the index, so `at` belongs to card i + 1 and is compared with card i. First
    // touches at ticks 30, 40 and 50 would give [10, 10], which is 0.1 s per step. A card that
    // never became touchable would break the equality.
    expect(firstTouch.slice(1).map((at, i) => at - firstTouch[i])).toEqual([10, 10]);
    expect(firstTouch[0]).toBeGreaterThan(0);
    await t.frames(3);
    expect(items().map((i) => i.touchable)).toEqual([true, true, true]);
    // direct: the refusal must be the button's own; the window's graph may lie over it
    expect(UIRoot.inst.clickObject(wnd()!.view!.m_btnConfirm)).toBe(false);
  });

  it("binds its fields to the controllers and children of the same names", async () => {
    const battle = await start();
    await offer(battle, [2008, 2002, 2007]);
    const w = wnd()! as unknown as Record<string, unknown>;
    const view = w.view as unknown as Record<string, unknown>;
    const names = ["canRefresh", "randomNum", "isBoss", "jumpAd", "hasExtraCard", "chooseNum", "txtAdTimes"];
    names.push("listCard", "listExtraCard", "btnAdRefresh", "btnRefresh", "btnConfirm");
    // The filter keeps the names that fail, so a broken binding is listed in the test output. The
    // `!w[n]` part is needed because a name missing on both sides would otherwise compare as
    // equal.
    expect(names.filter((n) => !w[n] || w[n] !== view[`m_${n}`])).toEqual([]);
  });

  // Columns are the number of cards to choose, the positions tapped in order, and the ids left
  // marked. With one choice, taps on 0 and 1 leave 2002; with two, taps on 0, 1 and 2 leave 2008
  // and 2002.
  it.each([
    ["one card: a second tap moves the mark", 1, [0, 1], [2002]],
    ["two cards: a third tap marks nothing more", 2, [0, 1, 2], [2008, 2002]],
  ])("%s; the choice is sent once, then announced, and ends the items", async (_what, chooseNum, taps, chosen) => {
    const battle = await start();
    const ids = await offer(battle, [2008, 2002, 2007], chooseNum);
    // One log for both the call and the event, so their relative order can be checked. The same
    // array also serves as the listener's owner when it is added and removed.
    const order: string[] = [];
    // Bound before the spy replaces the method; calling battle.ChooseCard from inside the mock
    // would call the mock again.
    const original = battle.ChooseCard.bind(battle);
    const choose = vi.spyOn(battle, "ChooseCard").mockImplementation((...a) => {
      // The arguments are turned into text before the real method runs, so later changes to those
      // arrays cannot alter the log.
      order.push(`ChooseCard ${JSON.stringify(a)}`);
      original(...a);
      // Logged after the real method returns; an event sent from within ChooseCard would therefore
      // stand before this entry and fail the order check.
      order.push("applied");
    });
    const announced = (_id: unknown, ctx: EventSystemContext) => order.push(`chosen ${JSON.stringify(ctx.param[0])}`);
    t.battles.eventSystem.AddListener(MainGameBattleEvents.Battle_Chosen_Card, announced, order);
    try {
      // Every tap is accepted by its item, even the third one in the two-card case; the limit
      // shows in the marks, not in the result of the tap.
      for (const i of taps) expect(tap(items()[i])).toBe(true);
      expect(items().map((i) => part(i).marked)).toEqual(ids.map((id) => chosen.includes(id)));
      expect(tap(wnd()!.view!.m_btnConfirm)).toBe(true);
      // direct: the refusal must be the button's own; the window's graph may lie over it
      expect(UIRoot.inst.clickObject(wnd()!.view!.m_btnConfirm)).toBe(false);
    } finally {
      t.battles.eventSystem.RemoveListener(MainGameBattleEvents.Battle_Chosen_Card, announced, order);
    }
    expect(choose).toHaveBeenCalledOnce();
    // The three arguments are the chosen ids, the draw type and the whole offer, with the chosen
    // ids in the order they were tapped.
    expect(order[0]).toBe(`ChooseCard ${JSON.stringify([chosen, eRandomCardType.LevelUp, ids])}`);
    // The window announces the choice once, after the battle has applied it.
    expect(order.slice(1)).toEqual(["applied", `chosen ${JSON.stringify(chosen)}`]);
    // No card can be tapped any more; the chosen ones play "xuanzhong", the others "suoxiaobianan".
    expect(items().map((i) => i.touchable)).toEqual([false, false, false]);
    const ended = items().map((i) => {
      const v = i as unknown as Record<string, { playing: boolean }>;
      return v.m_xuanzhong.playing ? "chosen" : v.m_suoxiaobianan.playing ? "not chosen" : "none";
    });
    expect(ended).toEqual(ids.map((id) => (chosen.includes(id) ? "chosen" : "not chosen")));
    expect(battle.CardRandomAndChosenResult.at(-1)).toEqual({ selectionCardIDs: ids, chosenCardIDs: chosen });
  });

  // The last column lists the ad kinds expected to be both played and reported; the free redraw
  // expects neither. `as const` keeps the button names literal, so they can index the typed view.
  it.each([
    ["after a rewarded ad", false, "m_btnAdRefresh", CardRefreshPage.AD, [CARD_REDRAW_AD_KIND]],
    ["for free in a debug battle", true, "m_btnRefresh", CardRefreshPage.FREE, []],
  ] as const)("draws the offer again %s, once per battle", async (_what, debug, button, page, ads) => {
    const battle = await start(debug);
    const played: number[] = [];
    const reported: number[] = [];
    // The real ad service, over a platform and a server interface that answer at once.
    const adManager = t.game.mgr.Get<Record<string, unknown>>("AdManager")!;
    const kept = { platformManager: adManager.platformManager, adAPI: adManager.adAPI };
    adManager.platformManager = {
      platform: { isHasAd: () => true, openAd: (kind: number, ok: () => void) => (played.push(kind), ok()) },
    };
    adManager.adAPI = { requestFinishWatchingAd: (kind: number, ok: () => void) => (reported.push(kind), ok()) };
    // Runs whether the test passes or fails, and puts the two replaced members back on the same
    // service object.
    onTestFinished(() => void Object.assign(adManager, kept));
    await offer(battle);
    expect(wnd()!.view!.m_canRefresh.selectedIndex).toBe(page);
    // Spied on after the first offer is up, so the count covers the redraw alone.
    const draws = vi.spyOn(battle, "StartRandomCard");
    expect(tap(wnd()!.view![button])).toBe(true);
    expect([played, reported]).toEqual([ads, ads]);
    expect(draws).toHaveBeenCalledOnce();
    // The free redraw of a debug battle sets this flag too, which is how it also counts as the one
    // redraw of the battle.
    expect(battle.AdvertisementRandomCardWasDone).toBe(true);
    // The new offer replaced the old one in the same window, popping in again; no second redraw.
    expect(onScreen()).toEqual(battle.CurCardSelections);
    expect(items().some((i) => !i.touchable)).toBe(true);
    expect(wnd()!.view!.m_canRefresh.selectedIndex).toBe(CardRefreshPage.NONE);
    // direct: the refusal must be the button's own; the window's graph may lie over it
    expect(UIRoot.inst.clickObject(wnd()!.view![button])).toBe(false);
    expect(draws).toHaveBeenCalledOnce();
  });

  it("stays up through a tap beside the cards after an ad redraw, and the battle goes on once a card is taken", async () => {
    const battle = await start(false);
    const adManager = t.game.mgr.Get<Record<string, unknown>>("AdManager")!;
    const kept = { platformManager: adManager.platformManager, adAPI: adManager.adAPI };
    adManager.platformManager = { platform: { isHasAd: () => true, openAd: (_k: number, ok: () => void) => ok() } };
    adManager.adAPI = { requestFinishWatchingAd: (_k: number, ok: () => void) => ok() };
    onTestFinished(() => void Object.assign(adManager, kept));
    await offer(battle);
    expect(tap(wnd()!.view!.m_btnAdRefresh)).toBe(true);
    await shown(battle.CurCardSelections);
    // A redraw replaces the offer without recording a choice, so the result list is still empty
    // here.
    expect(battle.CardRandomAndChosenResult).toEqual([]);
    expect(battle.AdvertisementRandomCardWasDone).toBe(true);
    // A finger beside the cards lands on the window's background.
    const mask = wnd()!.backgroudMask!;
    // A point close to the corner, away from the cards. The hit may be the background itself or
    // something inside it, so both are accepted.
    const hit = UIRoot.inst.hitTest(4, 4);
    expect(hit === mask || mask.isAncestorOf(hit)).toBe(true);
    UIRoot.inst.click(4, 4);
    // Leaves time for a close or a state change to take effect before checking that neither
    // happened.
    await t.frames(30);
    expect([wnd()?.isOpend, wnd()?.visible, battle.CurrentStateName]).toEqual([true, true, "BattleChooseCardState"]);
    // Read after the redraw, because the record at the end must name the new offer and not the one
    // it replaced.
    const redrawn = onScreen() as number[];
    expect(tap(items()[0])).toBe(true);
    expect(tap(wnd()!.view!.m_btnConfirm)).toBe(true);
    await t.until(() => battle.CurrentStateName === "BattleProcessState", "the battle going on");
    expect(battle.TimeScale).toBeGreaterThan(0);
    expect(battle.CardRandomAndChosenResult).toEqual([{ selectionCardIDs: redrawn, chosenCardIDs: [redrawn[0]] }]);
  });

  it("shows the same offer again after a pause, without a redraw", async () => {
    const battle = await start(false);
    const before = await offer(battle);
    const draws = vi.spyOn(battle, "StartRandomCard");
    t.battles.PauseBattle(battle.InstanceID, "test");
    await t.frames(30);
    // Uses the same battle id and the same reason text as the pause it ends.
    t.battles.ResumeBattle(battle.InstanceID, "test");
    // Also proves that the window is back, since shown() requires it to be visible.
    await shown(before);
    expect(draws).not.toHaveBeenCalled();
    expect([wnd()!.reopened, wnd()!.view!.m_canRefresh.selectedIndex]).toEqual([true, CardRefreshPage.NONE]);
  });

  it("shows no redraw for the offer a battle resumed from its record reopens, and plays no ad for it", async () => {
    // A record is the player's own: it is kept and resumed under the player's id.
    const players = t.game.mgr.Get<{ getPlayerId(): string | undefined }>("PlayerManager")!;
    vi.spyOn(players, "getPlayerId").mockReturnValue("card-resumer");
    const battle = await start(false);
    const played: number[] = [];
    const adManager = t.game.mgr.Get<Record<string, unknown>>("AdManager")!;
    const kept = { platformManager: adManager.platformManager, adAPI: adManager.adAPI };
    adManager.platformManager = {
      platform: { isHasAd: () => true, openAd: (kind: number, ok: () => void) => (played.push(kind), ok()) },
    };
    adManager.adAPI = { requestFinishWatchingAd: (_kind: number, ok: () => void) => ok() };
    onTestFinished(() => void Object.assign(adManager, kept));
    const before = await offer(battle);
    const stored = BattleSnapshotStore.read() as BattlePersistentData;
    expect(stored.CurCardSelections).toEqual(before);
    // Taken from the prototype so that the mock below calls the real method rather than itself.
    const create = BattleManager.prototype.CreateBattle;
    // A plain function, not an arrow, so that `this` is the manager the method was called on. The
    // param goes through withCardTeam before the real method gets it.
    vi.spyOn(t.battles, "CreateBattle").mockImplementation(function (this: BattleManager, p: BattleParam) {
      return create.call(this, withCardTeam(p));
    });
    const resumed = t.battles.GetBattle(
      t.battles.EnterBattleWithPersistentData(stored as unknown as PersistentSnapshot),
    )!;
    await t.until(() => resumed.CurrentStateName === "BattleChooseCardState", "the restored offer");
    await shown(before);
    // The redraw has not been used in the resumed battle, so the empty refresh page checked next
    // comes from the reopening and not from a spent redraw.
    expect(resumed.AdvertisementRandomCardWasDone).toBe(false);
    expect([wnd()!.reopened, wnd()!.view!.m_canRefresh.selectedIndex]).toEqual([true, CardRefreshPage.NONE]);
    const draws = vi.spyOn(resumed, "StartRandomCard");
    // direct: the refusal must be the ad service's own; the page hides the button
    UIRoot.inst.clickObject(wnd()!.view!.m_btnAdRefresh);
    expect([played, draws.mock.calls.length]).toEqual([[], 0]);
    // The reopened offer is still answered as shown.
    expect(tap(items()[0])).toBe(true);
    expect(tap(wnd()!.view!.m_btnConfirm)).toBe(true);
    await t.until(() => resumed.CurrentStateName === "BattleProcessState", "the battle going on");
    expect(resumed.CardRandomAndChosenResult.at(-1)).toEqual({ selectionCardIDs: before, chosenCardIDs: [before[0]] });
  });

  it("follows two queued draws in one window: hidden and refreshed, never closed", async () => {
    const battle = await start();
    const first = wnd();
    const calls: string[] = [];
    const manager = ui();
    // The wrappers below note the call and then forward it through these bound originals, so the
    // window is really hidden and shown.
    const hide = manager.HideWnd.bind(manager);
    const unHide = manager.UnHideWnd.bind(manager);
    vi.spyOn(manager, "HideWnd").mockImplementation((c, o) => (calls.push("hide"), hide(c, o)));
    vi.spyOn(manager, "UnHideWnd").mockImplementation((c, o) => (calls.push("show"), unHide(c, o)));
    battle.QueueRandomCard({ type: eRandomCardType.LevelUp, randomNum: 3, chooseNum: 1, cardIds: [2008, 2002, 2007] });
    battle.QueueRandomCard({ type: eRandomCardType.LevelUp, randomNum: 2, chooseNum: 1, cardIds: [2004, 2005] });
    await shown([2008, 2002, 2007]);
    const opened = wnd();
    if (first) expect(opened).toBe(first);
    // Drops what the first offer logged; only the change from the first offer to the second is to
    // be counted.
    calls.length = 0;
    expect(tap(items()[0])).toBe(true);
    expect(tap(wnd()!.view!.m_btnConfirm)).toBe(true);
    // Waits for the ids alone, not with shown(), because the next check needs the moment before
    // the second offer's cards have popped in.
    await t.until(() => onScreen().join() === "2004,2005", "the second offer");
    expect(items().every((i) => !i.touchable)).toBe(true);
    await shown([2004, 2005]);
    expect(wnd()).toBe(opened);
    // Exactly one hide followed by one show, in the window instance that was already open.
    expect(calls).toEqual(["hide", "show"]);
    expect(battle.UsedCardArray.slice(-1)).toEqual([2008]);
  });

  it("takes the confirmation of an offer drawn right after the previous choice, the battle clock still stopped", async () => {
    const battle = await start();
    battle.QueueRandomCard({ type: eRandomCardType.LevelUp, randomNum: 3, chooseNum: 1, cardIds: [2008, 2002, 2007] });
    battle.QueueRandomCard({ type: eRandomCardType.KillBoss, randomNum: 2, chooseNum: 1, cardIds: [2004, 2005] });
    await shown([2008, 2002, 2007]);
    expect(tap(items()[0])).toBe(true);
    expect(tap(wnd()!.view!.m_btnConfirm)).toBe(true);
    // The boss splash and the pop-ins take well over the confirm button's double-tap guard, in real time.
    await t.until(() => onScreen().join() === "2004,2005", "the second offer");
    await shown([2004, 2005]);
    expect(battle.TimeScale).toBe(0);
    expect(tap(items()[1])).toBe(true);
    expect(tap(wnd()!.view!.m_btnConfirm)).toBe(true);
    expect(wnd()!.sent).toBe(true);
    expect(battle.CardRandomAndChosenResult.slice(-2)).toEqual([
      { selectionCardIDs: [2008, 2002, 2007], chosenCardIDs: [2008] },
      { selectionCardIDs: [2004, 2005], chosenCardIDs: [2005] },
    ]);
  });

  it("answers at once for the battle debug window's automatic choice", async () => {
    const battle = await start();
    // Set before the draw is queued, so it is in force when the offer comes up.
    battle.AutoPickCard = true;
    battle.QueueRandomCard({ type: eRandomCardType.LevelUp, randomNum: 3, chooseNum: 1, cardIds: [2008, 2002, 2007] });
    // Waits for the recorded result instead of the window, as no tap is made in this test. With
    // one card to choose, the first of the offer, 2008, is taken.
    await t.until(() => battle.CardRandomAndChosenResult.length === 1, "the automatic choice");
    expect(battle.CardRandomAndChosenResult[0]).toEqual({
      selectionCardIDs: [2008, 2002, 2007],
      chosenCardIDs: [2008],
    });
  });

  it("gives the guide a target per offered card and takes the guide's card into the offer", async () => {
    const battle = await start();
    const guide = t.game.mgr.Get<{
      eventSystem: { AddListener: Function; RemoveListener: Function; Dispatch(id: unknown, ...a: unknown[]): void };
      getTarget(key: string): unknown;
    }>("GuideManager")!;
    const asked: unknown[] = [];
    const onChoose = () => asked.push("choose");
    // Added before the offer, because the event is sent while the offer is being put up; the check
    // after it expects exactly one.
    guide.eventSystem.AddListener("Guide_Battle_Card_Choose", onChoose, asked);
    onTestFinished(() => guide.eventSystem.RemoveListener("Guide_Battle_Card_Choose", onChoose, asked));
    await offer(battle, [2008, 2002, 2007]);
    expect(asked).toEqual(["choose"]);
    expect([2008, 2002, 2007].map((id) => guide.getTarget(`battle_skill_card_${id}`))).toEqual(items());
    // The guide's card takes the first place: [2008, 2002, 2007] becomes [2004, 2002, 2007]. The
    // target key of 2004 then leads to that item, and the key of 2008 to nothing.
    guide.eventSystem.Dispatch("Guide_Battle_Card_Modify", 2004);
    await shown([2004, 2002, 2007]);
    expect(guide.getTarget("battle_skill_card_2004")).toBe(items()[0]);
    expect(guide.getTarget("battle_skill_card_2008")).toBeUndefined();
    expect(tap(items()[0])).toBe(true);
    expect(tap(wnd()!.view!.m_btnConfirm)).toBe(true);
    expect(battle.CardRandomAndChosenResult.at(-1)).toEqual({
      selectionCardIDs: [2004, 2002, 2007],
      chosenCardIDs: [2004],
    });
  });

  it("comes back visible for the next battle when it was closed while hidden", async () => {
    const battle = await start();
    await offer(battle, [2008, 2002, 2007]);
    const first = wnd()!;
    ui().HideWnd(BattleChooseCardWnd, battle);
    expect(first.visible).toBe(false);
    // Closed with the battle's hide still in force, as no UnHideWnd was called for it.
    ui().CloseWnd(BattleChooseCardWnd);
    await t.frames(30);
    t.battles.ExitAllBattle();
    const next = await start();
    await offer(next, [2004, 2005]);
    // offer() has already required a visible window; this adds that no hide from the earlier
    // battle is left on it.
    expect(wnd()!.hideLocks).toEqual([]);
  });

  it.each([
    ["chosen, plays its chosen end", 2007, true],
    ["not chosen, keeps its face", 2008, false],
  ])("shows a must card in the extra row too; %s", async (_what, take, chosen) => {
    const battle = await start();
    // Opened directly instead of through a queued draw, so that the list of must cards, [2007],
    // can be given as the last argument.
    ui().OpenWnd(BattleChooseCardWnd, battle.InstanceID, [2008, 2002, 2007], eRandomCardType.LevelUp, 1, [2007]);
    await shown([2008, 2002, 2007]);
    const v = wnd()!.view!;
    const extra = v.m_listExtraCard.getChildAt(0) as unknown as UIObject & Record<string, { playing: boolean }>;
    // The extra card sits in its own list, which shown() does not look at, so its pop-in needs a
    // separate wait.
    await t.until(() => extra.touchable, "the extra card's pop-in");
    expect([v.m_hasExtraCard.selectedIndex, extra.data]).toEqual([1, 2007]);
    const faces = items().map((i) => part(i).item!.view!.m_isExtraCard.selectedIndex);
    // 2007 stands third in the offer, so only the third face is on the extra page.
    expect(faces).toEqual([0, 0, 1]);
    // A tap on the extra card marks the same card of the offer.
    expect(tap(take === 2007 ? extra : items()[0])).toBe(true);
    // Holds for both rows: the extra item selects 2007, and the first item of the offer selects
    // 2008.
    expect(wnd()!.selected).toEqual([take]);
    expect(tap(v.m_btnConfirm)).toBe(true);
    // The extra card stops taking taps in both cases, but plays m_xuanzhong only when it was the
    // one chosen; m_tanchu must not be playing in either.
    expect([extra.touchable, extra.m_xuanzhong.playing, extra.m_tanchu.playing]).toEqual([false, chosen, false]);
  });
});
