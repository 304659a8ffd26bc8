// What the modes' battle handlers share of their end requests and of the answers to them.
import type { EventSystemContext } from "../../framework/events/EventSystem";
import type { BattleHandler, CardSelectionAndChosenResult } from "../BattleHandler";
import { MainGameBattleEvents } from "../MainGameBattleEvents";

/** The card offers of the battle by their order, as the end requests carry them. */
export function offersByWave(battle: BattleHandler): Map<number, CardSelectionAndChosenResult> {
  return new Map(battle.CardRandomAndChosenResult.map((o, i) => [i, o]));
}

/**
 * A prompt that refuses the battle's end request: `key` naming `sequence` first. The battle stops waiting for an
 * answer and the settle window hears the error; any other prompt, or one after an answer, changes nothing.
 */
export function takeEndRefusal(battle: BattleHandler, key: string, ctx: EventSystemContext, sequence: unknown): void {
  const [prompt, args] = (ctx.param ?? []) as [string, readonly (string | number)[] | null];
  if (prompt !== key || battle.onReponseBattleEndMsg) return;
  const named = args?.[0];
  if (named === undefined || String(named) !== String(sequence)) return;
  battle.onReponseBattleEndMsg = true;
  battle.ClearSnapShot();
  battle.fguiManager?.eventSystem.Dispatch(MainGameBattleEvents.On_Battle_Settle_Error, named);
}
