// What the modes' battle handlers share of their end requests and of the answers to them.
import { eAttributeParamType } from "../../config/schema/BattleConf";
import type { EventSystemContext } from "../../framework/events/EventSystem";
import type { BattleHandler, CardSelectionAndChosenResult } from "../BattleHandler";
import { MainGameBattleEvents } from "../MainGameBattleEvents";

/** The wall's maximum and remaining HP as the end requests report them, in whole points; 0 and 0 without a wall. */
export function wallSettleHp(battle: BattleHandler): { maxHp: number; curHp: number } {
  const wall = battle.Wall?.attributeData;
  if (!wall) return { maxHp: 0, curHp: 0 };
  const max = wall.GetValue?.(eAttributeParamType.max_hp) ?? 0;
  return { maxHp: Math.floor(max), curHp: Math.floor((max * wall.hp_percent) / 1000) };
}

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
