// The sample campaign battle as the shipped registry builds it, every card offer answered through the card choice
// window by taps on its items and its confirm button.
import { expect, it, onTestFinished } from "vitest";
import { QLClassDataBase } from "../../../framework/QLClassDataBase";
import type { BattleTestGame } from "../../testing/BattleTestGame";
import { useShippedCampaignGame } from "../../testing/ShippedCampaignGame";
import { eRandomCardType } from "../../waves/WaveData";
import { startCardBattle } from "./testing";
import { BattleChooseCardWnd } from "./BattleChooseCardWnd";
import { HeadlessCardPlayer } from "./HeadlessCardPlayer";

let t: BattleTestGame;
useShippedCampaignGame((game) => (t = game), true);

interface UI {
  GetWnd(cls: Function): unknown;
  IsWndOpened(cls: Function): boolean;
}

it("plays the sample campaign battle to its end, choosing the first offered card through the window each time", async () => {
  const ui = t.game.mgr.Get<UI>("FGUIManager")!;
  const battle = await startCardBattle(t, { debug: false, seed: 20261230 });
  const player = new HeadlessCardPlayer(ui);
  const main = QLClassDataBase.instance.Require<Function>("BattleMainWnd");
  expect(main).toBeDefined();
  let mainSeen = false;
  let choicesByWindow = 0;
  const choose = battle.ChooseCard.bind(battle);
  battle.ChooseCard = (ids, type, offered) => {
    if (type !== undefined && offered && offered.length > 0) choicesByWindow++;
    choose(ids, type, offered);
  };
  // A stalled offer stops the battle clock, so the frames are bounded too.
  for (let frame = 0; !battle.IsOnSettle() && battle.PassTime < 400 && frame < 60_000; frame++) {
    player.step();
    if (ui.IsWndOpened(main)) mainSeen = true;
    t.tick(1 / 60);
    // Window packages load through real file reads.
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(battle.IsOnSettle()).toBe(true);
  expect(player.answered.length).toBeGreaterThan(0);
  expect(player.answered.every((a) => a.chosen.length === 1 && a.chosen[0] === a.offered[0])).toBe(true);
  // Every offer the battle recorded came from the window, with the ids the window showed.
  expect(battle.CardRandomAndChosenResult.map((o) => o.chosenCardIDs[0])).toEqual(
    player.answered.map((a) => a.chosen[0]),
  );
  expect(choicesByWindow).toBe(player.answered.length);
  expect(ui.IsWndOpened(BattleChooseCardWnd)).toBe(true);
  expect(mainSeen).toBe(true);
}, 120_000);

it("taps a confirmation the window ignored again, keeping its marks, and counts each offer once", async () => {
  const ui = t.game.mgr.Get<UI>("FGUIManager")!;
  const battle = await startCardBattle(t);
  const player = new HeadlessCardPlayer(ui);
  battle.QueueRandomCard({ type: eRandomCardType.LevelUp, randomNum: 3, chooseNum: 1, cardIds: [2008, 2002, 2007] });
  battle.QueueRandomCard({ type: eRandomCardType.LevelUp, randomNum: 2, chooseNum: 1, cardIds: [2004, 2005] });
  await t.until(() => !!player.window(), "the card window");
  // The second offer's confirmation comes within the button's double-tap guard of the first one.
  const confirm = player.window()!.view!.m_btnConfirm;
  const guard = confirm.clickSafeInterval;
  confirm.clickSafeInterval = 2;
  onTestFinished(() => void (confirm.clickSafeInterval = guard));
  const marks: number[][] = [];
  for (let frame = 0; battle.CardRandomAndChosenResult.length < 2 && frame < 600; frame++) {
    player.step();
    const wnd = player.window();
    if (player.answered.length === 1 && wnd?.offer?.offeredIds.join() === "2004,2005") marks.push([...wnd.selected]);
    t.tick(1 / 60);
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(battle.CardRandomAndChosenResult).toEqual([
    { selectionCardIDs: [2008, 2002, 2007], chosenCardIDs: [2008] },
    { selectionCardIDs: [2004, 2005], chosenCardIDs: [2004] },
  ]);
  expect(player.answered).toEqual([
    { offered: [2008, 2002, 2007], chosen: [2008] },
    { offered: [2004, 2005], chosen: [2004] },
  ]);
  // Once marked, the card stayed marked through the frames of confirmations tapped in vain.
  const marked = marks.findIndex((m) => m.join() === "2004");
  expect(marks.length - marked).toBeGreaterThan(60);
  expect(marks.slice(marked).every((m) => m.join() === "2004")).toBe(true);
});

it("shows an offer drawn while the boss-coming splash is up above the splash, and answers it by taps", async () => {
  const ui = t.game.mgr.Get<UI>("FGUIManager")!;
  const battle = await startCardBattle(t);
  const player = new HeadlessCardPlayer(ui);
  const play = async (until: () => boolean, what: string) => {
    for (let frame = 0; !until(); frame++) {
      if (frame > 600) throw new Error(`no ${what} within 600 frames`);
      player.step();
      t.tick(1 / 60);
      await new Promise((resolve) => setImmediate(resolve));
    }
  };
  battle.QueueRandomCard({ type: eRandomCardType.LevelUp, randomNum: 2, chooseNum: 1, cardIds: [2008, 2002] });
  await play(() => player.answered.length === 1 && !player.window(), "first offer answered and put away");
  // A boss arrives: its splash opens over the battle, above the hidden card window.
  const splash = QLClassDataBase.instance.Require<Function>("BattleBossCommingSplashWnd");
  battle.Windows.openNamed("BattleBossCommingSplashWnd");
  await play(() => ui.IsWndOpened(splash), "boss splash");
  battle.QueueRandomCard({ type: eRandomCardType.LevelUp, randomNum: 2, chooseNum: 1, cardIds: [2004, 2005] });
  await play(() => player.answered.length === 2, "second offer answered");
  // The offer paused the battle's speed, so the splash's close waited: the cards were tapped with it open.
  expect(ui.IsWndOpened(splash)).toBe(true);
  expect(player.answered[1]).toEqual({ offered: [2004, 2005], chosen: [2004] });
});
