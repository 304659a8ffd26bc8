// The sample campaign battle as the shipped registry builds it, every card offer answered through the card choice
// window by taps on its items and its confirm button.
import { expect, it } from "vitest";
import { QLClassDataBase } from "../../../framework/QLClassDataBase";
import type { BattleTestGame } from "../../testing/BattleTestGame";
import { useShippedCampaignGame } from "../../testing/ShippedCampaignGame";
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
