// The used cards window and the initial cards pop-up over the shipped campaign battle.
import { describe, expect, it, vi } from "vitest";
import { Vec3, type Camera } from "../../../engine";
import { CameraExtension } from "../../../render/camera/CameraExtension";
import { RenderScalerManager } from "../../../render/scaler/RenderScalerManager";
import type { UI_ItemSoldier } from "../../../ui/bindings/Battle/UI_ItemSoldier";
import { UILeakCheck } from "../../../test/UILeakCheck";
import { UIComponent, UIRoot, type UIList, type UIObject } from "../../../uikit";
import { eRandomCardType } from "../../waves/WaveData";
import type { BattleTestGame } from "../../testing/BattleTestGame";
import { useShippedCampaignGame } from "../../testing/ShippedCampaignGame";
import type { EpisodeBattleHandler } from "../../modes/episode/EpisodeBattleHandler";
import { startCardBattle } from "./testing";
import { BattleChosenCardsWnd } from "./BattleChosenCardsWnd";
import { BattleMainWnd } from "../main/BattleMainWnd";
import {
  battlefieldPointIn,
  BattleInitCardWnd,
  HIDE_ANIM_DELAY_DURATION,
  HIDE_ANIM_TOTAL_DURATION,
  SHOW_ANIM_TOTAL_DURATION,
} from "./BattleInitCardWnd";
import type { ItemSolderCardBaseCtrl } from "./ItemSolderCardBaseCtrl";

/**
 * Filled in by the callback below, not at load time, so helpers such as ui() must read it inside a
 * function body; a constant built from it here would find it unset.
 */
let t: BattleTestGame;
useShippedCampaignGame((game) => (t = game), true);

interface UI {
  OpenWnd(cls: Function, ...args: unknown[]): void;
  GetWnd(cls: Function): unknown;
  IsWndOpened(cls: Function): boolean;
  eventSystem: never;
}
/**
 * Looked up again on each call because t has no value while this module loads.
 */
const ui = () => t.game.mgr.Get<UI>("FGUIManager")!;
const tap = (o: Parameters<UIRoot["tap"]>[0]) => UIRoot.inst.tap(o);
/**
 * Copies the list's children into an array at the moment of the call, so entries kept from it,
 * like `soldiers` below, can still be tapped after the list's state changes.
 */
const childrenOf = (list: UIList) => Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i));

const start = (placed: boolean) => startCardBattle(t, { placed });

/** Whether the object lies wholly inside the rectangle of `outer` and on the screen. */
function inside(obj: UIObject, outer: UIObject): boolean {
  const r = obj.getGlobalRect();
  const o = outer.getGlobalRect();
  // Slack for rounding in the global rectangles, so an object lying exactly on the frame's edge
  // still counts as inside.
  const e = 1e-6;
  const within = (x: number, y: number, w: number, h: number) =>
    r.x >= x - e && r.y >= y - e && r.x + r.width <= x + w + e && r.y + r.height <= y + h + e;
  return within(o.x, o.y, o.width, o.height) && within(0, 0, UIRoot.inst.width, UIRoot.inst.height);
}

describe("the used cards window", () => {
  const wnd = () => ui().GetWnd(BattleChosenCardsWnd) as BattleChosenCardsWnd | null;
  // Reads the card ids from the controllers behind the list items, so it reflects what is listed
  // and not what the battle recorded. The window must already have its view, or the non-null
  // assertions fail.
  const cardsShown = () =>
    childrenOf(wnd()!.view!.m_listCards).map(
      (i) => wnd()!.GetUIComponentCtrl<ItemSolderCardBaseCtrl>(i as never)!.cardId,
    );

  // The view is not there as soon as OpenWnd returns, so this waits for it; callers can then use
  // `view!` directly.
  async function open(battle: EpisodeBattleHandler) {
    ui().OpenWnd(BattleChosenCardsWnd, battle.InstanceID);
    await t.until(() => !!wnd()?.view, "the used cards window");
    return wnd()!;
  }

  it("lists the squads in placing order, shows the first squad's cards at once, and pauses the battle while open", async () => {
    const battle = await start(true);
    // 10001 stands from the start (card 2001); 2002 places 10002; 2007 levels 10001.
    battle.ChooseCard([2002], eRandomCardType.LevelUp, [2002]);
    battle.ChooseCard([2007], eRandomCardType.LevelUp, [2007]);
    await t.frames(2);
    // Must begin before the window opens and is settled only after it has closed, so that the
    // whole open and close cycle falls between the two.
    const leaks = UILeakCheck.begin(t.game, ui() as never, t.battles.eventSystem);
    const w = await open(battle);
    leaks.track(w);
    // The window holds the pause under the battle's own instance id, which is also the key used
    // below to check that closing lifts it.
    expect(t.battles.IsBattlePausedByOwners(battle.InstanceID)).toBe(true);
    const soldiers = childrenOf(w.view!.m_listSoldier) as UI_ItemSoldier[];
    // Rows are soldier id, quality page, icon and star count. Soldier 10001 is made with two stars
    // and 10002 with one, and 10001 comes first because it stood before card 2002 placed the
    // other.
    expect(
      soldiers.map((s) => [s.data, s.m_quality.selectedIndex, s.m_iconSoldier.url, s.m_listStar.numItems]),
    ).toEqual([
      [10001, 2, "ui://RoleIcon/10001", 2],
      [10002, 3, "ui://RoleIcon/10002", 1],
    ]);
    expect(w.view!.m_listSoldier.selectedIndex).toBe(0);
    // No tap has happened yet, so the first squad's cards come from opening alone. 2002 is missing
    // because it is recorded under 10002, the squad it placed.
    expect(cardsShown()).toEqual([2001, 2007]);
    // A shown card takes no tap; the finger reaches the list beneath, which scrolls.
    for (const card of childrenOf(w.view!.m_listCards)) {
      const r = card.getGlobalRect();
      expect([tap(card), UIRoot.inst.hitTest(r.x + r.width / 2, r.y + r.height / 2)]).toEqual([
        false,
        w.view!.m_listCards,
      ]);
    }
    expect(tap(soldiers[1])).toBe(true);
    expect(cardsShown()).toEqual([2002]);
    // A squad whose record holds no card shows an empty list.
    battle.cardUsedGroup.delete(10002);
    // This squad is already the selected one, so the tap also proves that tapping the current
    // selection reads the record again instead of being ignored as no change.
    expect(tap(soldiers[1])).toBe(true);
    expect(cardsShown()).toEqual([]);
    const close = (w.view!.m_panelBg as unknown as UIComponent).getChild("btnClose")!;
    expect(tap(close)).toBe(true);
    // Closing takes some frames, so the closed state and the lifted pause are checked only after
    // this wait.
    await t.frames(30);
    expect(ui().IsWndOpened(BattleChosenCardsWnd)).toBe(false);
    expect(t.battles.IsBattlePausedByOwners(battle.InstanceID)).toBe(false);
    expect(battle.CurrentStateName).toBe("BattleProcessState");
    leaks.expectReleased();
  });

  it("opens from the battle window's used-card button, with its squads and cards in its frame on the screen", async () => {
    const battle = await start(true);
    battle.ChooseCard([2002], eRandomCardType.LevelUp, [2002]);
    await t.until(() => !!(ui().GetWnd(BattleMainWnd) as BattleMainWnd | null)?.view, "the battle window");
    const main = ui().GetWnd(BattleMainWnd) as BattleMainWnd;
    // The condition itself performs the tap: it is repeated until one lands on the button, and
    // that successful tap is what opens the window.
    await t.until(() => tap(main.view!.m_btnUsedCard), "the used-card button under a finger");
    await t.until(() => !!wnd()?.view, "the used cards window");
    // Gives the window time to settle, since the rectangles measured below are only meaningful
    // once it has stopped moving.
    await t.frames(30);
    const w = wnd()!;
    const frame = w.view!.m_panelBg as unknown as UIComponent;
    const close = frame.getChild("btnClose")!;
    const shown = [...childrenOf(w.view!.m_listSoldier), ...childrenOf(w.view!.m_listCards), close];
    // The close button alone gives a length of 1, so this demands at least two list entries and
    // keeps the loop below from passing on empty lists.
    expect(shown.length).toBeGreaterThan(2);
    for (const o of shown) expect(inside(o, frame), `${o.name} at ${JSON.stringify(o.getGlobalRect())}`).toBe(true);
    expect(tap(close)).toBe(true);
    await t.frames(30);
    expect(ui().IsWndOpened(BattleChosenCardsWnd)).toBe(false);
    expect(t.battles.IsBattlePausedByOwners(battle.InstanceID)).toBe(false);
  });

  it("shows two empty lists for a battle without a squad", async () => {
    const battle = await start(false);
    // Replaces the getter before the window opens, because the lists are filled from it on
    // opening.
    vi.spyOn(battle, "AliveSoliersGroups", "get").mockReturnValue(new Map());
    const w = await open(battle);
    expect([w.view!.m_listSoldier.numItems, w.view!.m_listCards.numItems]).toEqual([0, 0]);
    w.Close();
    await t.frames(30);
    expect(t.battles.IsBattlePausedByOwners(battle.InstanceID)).toBe(false);
  });
});

/** A camera looking straight down the z axis: 100 pixels per world unit, scaled into a reduced target. */
function camera(scale = 1): Camera {
  // With scale 1 the target (3, 4, 0) lands on pixel (300, 400); with scale 0.5 it lands on (150,
  // 200).
  return { worldToScreen: (p: Vec3) => new Vec3(p.x * 100 * scale, p.y * 100 * scale, 0) } as unknown as Camera;
}

describe("the initial cards pop-up", () => {
  const wnd = () => ui().GetWnd(BattleInitCardWnd) as BattleInitCardWnd | null;
  const target = new Vec3(3, 4, 0);

  // The halved camera gives (150, 200) where the plain one gives (300, 400). The two results can
  // be equal only if battlefieldPointIn divides the render scale back out: 150 / 0.5 = 300.
  it("ends the cards on the same battlefield point with the render scaler active", () => {
    const parent = new UIComponent();
    vi.spyOn(CameraExtension, "main", "get").mockReturnValue(camera());
    const plain = battlefieldPointIn(parent, target);
    vi.spyOn(CameraExtension, "main", "get").mockReturnValue(camera(0.5));
    const scaler = RenderScalerManager.Instance as unknown as { _avaliable: boolean; renderScale: number };
    // The scaler is a shared instance, so its values are kept and restored in the finally block
    // even when the expectation throws; otherwise later tests would run with a scale of 0.5.
    const kept = { _avaliable: scaler._avaliable, renderScale: scaler.renderScale };
    Object.assign(scaler, { _avaliable: true, renderScale: 0.5 });
    try {
      expect(battlefieldPointIn(parent, target)).toEqual(plain);
    } finally {
      Object.assign(scaler, kept);
    }
  });

  it.each([
    ["one card", [2008]],
    ["three cards", [2008, 2007, 2002]],
  ])("grows %s in, holds them, shrinks them into the battlefield point and closes", async (_what, cards) => {
    const battle = await start(true);
    // Must be in place before the pop-up opens, so that the window and the expected end point
    // below use the same projection.
    vi.spyOn(CameraExtension, "main", "get").mockReturnValue(camera());
    ui().OpenWnd(BattleInitCardWnd, cards, target, battle);
    await t.until(() => !!wnd()?.view, "the pop-up");
    const w = wnd()!;
    const list = w.view!.m_listCard;
    const items = childrenOf(list);
    expect([list.numItems, w.backgroundAlpha, items.every((i) => !i.touchable)]).toEqual([cards.length, 0, true]);
    // The list is as wide as the right edge of its last card, to within half a pixel, for one card
    // as well as three.
    expect(list.width).toBeCloseTo(items.at(-1)!.x + items.at(-1)!.width, 0);
    // Measured in the list's parent because list.x and list.y, compared with it at the end, are
    // relative to that parent.
    const end = battlefieldPointIn(list.parent as UIComponent, target)!;
    const scales: number[] = [];
    // Steps the game by hand through about 2.1 seconds, just past the 2 seconds that the three
    // durations add up to, and samples the first card's scale after each step.
    for (let s = 0; s < 2.1; s += 0.05) {
      t.tick(0.05);
      scales.push(Math.round(items[0].scaleX * 100) / 100);
      if (s < SHOW_ANIM_TOTAL_DURATION + HIDE_ANIM_DELAY_DURATION)
        expect(ui().IsWndOpened(BattleInitCardWnd)).toBe(true);
    }
    await t.frames(2);
    // Samples 3 to 29 cover roughly 0.2 to 1.5 seconds. The card stays at full scale there, while
    // the first sample, at 0.05 seconds, is still growing.
    expect(scales.slice(3, 30).every((v) => v === 1)).toBe(true);
    expect(scales[0]).toBeLessThan(1);
    expect(ui().IsWndOpened(BattleInitCardWnd)).toBe(false);
    // The shrinking is applied to the list as a whole, so its scale reaches 0 and its position the
    // end point, rounded to whole pixels.
    expect([list.scaleX, Math.round(list.x), Math.round(list.y)]).toEqual([0, Math.round(end.x), Math.round(end.y)]);
    expect(SHOW_ANIM_TOTAL_DURATION + HIDE_ANIM_DELAY_DURATION + HIDE_ANIM_TOTAL_DURATION).toBeCloseTo(2);
  });

  it("opens when a placed soldier's initial cards are applied, aiming at the new squad", async () => {
    const battle = await start(true);
    // Set before card 2002 places soldier 10002, because the initial cards are applied on placing.
    battle.InitParam.soldierMap.get(10002)!.initCardList = [2005];
    battle.ChooseCard([2002], eRandomCardType.LevelUp, [2002]);
    await t.until(() => !!wnd()?.view, "the pop-up");
    // The group map gives a unit id for a soldier id, and GetUnit turns that into the squad whose
    // position the pop-up should aim at.
    const squad = battle.GetUnit(battle.AliveSoliersGroups.get(10002)!)!;
    expect(wnd()!.cardIds).toEqual([2005]);
    expect(wnd()!.targetWorldPos!.equals(squad.baseInfo.position)).toBe(true);
    // The placing card is recorded first and the initial card after it.
    expect(battle.cardUsedGroup.get(10002)).toEqual([2002, 2005]);
  });

  it("takes no input: while it shows, a finger reaches the battle window's buttons below it", async () => {
    const battle = await start(true);
    await t.until(() => !!ui().GetWnd(BattleMainWnd), "the battle window");
    const main = ui().GetWnd(BattleMainWnd) as BattleMainWnd;
    ui().OpenWnd(BattleInitCardWnd, [2008], target, battle);
    await t.until(() => !!wnd()?.view, "the pop-up");
    await t.frames(2);
    // Confirms the pop-up is still up; had it already closed, the buttons would be reachable for
    // the wrong reason.
    expect(ui().IsWndOpened(BattleInitCardWnd)).toBe(true);
    expect([main.view!.m_btnPause, main.view!.m_btnSpeed].map((b) => UIRoot.inst.reaches(b))).toEqual([true, true]);
  });

  it("closed early, runs nothing more", async () => {
    const battle = await start(true);
    ui().OpenWnd(BattleInitCardWnd, [2008], target, battle);
    await t.until(() => !!wnd()?.view, "the pop-up");
    const w = wnd()!;
    const list = w.view!.m_listCard;
    const card = list.getChildAt(0);
    // Stops 0.1 seconds in, while the animation is still under way, so there is something left to
    // cancel.
    t.tick(0.1);
    w.Close();
    // Taken after Close, from references fetched before it, as the baseline for the check below.
    const at = [list.scaleX, list.x, list.y, card.scaleX];
    // 150 steps of 1/60 make 2.5 seconds, longer than the full 2-second animation, so a surviving
    // tween would have moved or scaled something by then.
    for (let i = 0; i < 150; i++) t.tick(1 / 60);
    expect([list.scaleX, list.x, list.y, card.scaleX]).toEqual(at);
    expect([w.showTween, w.hideTween]).toEqual([null, null]);
  });
});
