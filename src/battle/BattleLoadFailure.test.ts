import { expect, it, vi } from "vitest";
import { LanguageManager } from "../config/language/LanguageManager";
import { ConfirmWnd } from "../ui/common/ConfirmWnd";
import type { FGUIManager } from "../ui/manager/FGUIManager";
import { BATTLE_LOAD_FAILED } from "./BattleManager";
import { eBattleType } from "./eBattleType";
import type { BattleTestGame } from "./testing/BattleTestGame";
import { failedFigureReads } from "./testing/BrokenFigureDisk";
import { useShippedCampaignGame } from "./testing/ShippedCampaignGame";

// A disk that cannot read the monsters' figures.
vi.mock("node:fs/promises", async (real) =>
  (await import("./testing/BrokenFigureDisk")).brokenFigureDisk(await real<typeof import("node:fs/promises")>()),
);

let t: BattleTestGame;
useShippedCampaignGame((game) => (t = game));

it("a campaign battle whose monster figure cannot be read tells the player in the game's words, the detail in the log", async () => {
  const ui = t.game.mgr.Get<FGUIManager>("FGUIManager")!;
  const texts = t.game.mgr.Get<LanguageManager>("LanguageManager")!;
  const id = t.battles.CreateBattle(t.battles.GenerateBattleParam(eBattleType.Episode, "broken-figure", 101, 1));
  expect(id).toBeGreaterThan(0);
  await t.until(() => !t.battles.GetBattle(id), "the battle given up", 10_000);
  expect(failedFigureReads.length, "the battle asked for a monster's figure").toBeGreaterThan(0);
  await t.until(() => !!ui.GetWnd(ConfirmWnd)?.isOpend, "the notice");
  const shown = (ui.GetWnd(ConfirmWnd) as ConfirmWnd).tips!.text;
  const said = texts.GetGlobalMsgByKey(BATTLE_LOAD_FAILED);
  expect(said, "the key has its text in the tables").not.toBe(BATTLE_LOAD_FAILED);
  expect(shown).toContain(said);
  expect(shown).not.toMatch(/set-up failed|Object pool|EIO|ResourceAssets/);
  expect(t.log.has("set-up failed"), "the log keeps what went wrong").toBe(true);
});
