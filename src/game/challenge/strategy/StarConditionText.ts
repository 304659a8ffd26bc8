/*
 * Condition records are turned into one display sentence in two stages. `textArgs` finds a
 * record's kind by its class and gathers readable arguments for it, and
 * `getCompleteStarConditionStr` puts them into that kind's configured template and joins the
 * results. Missing names or templates become empty text, while equipment tags fall back to their
 * message key.
 */
import type { ConfigTables } from "../../../config/ConfigTables";
import {
  BattleArmyTypeArriveLevel,
  BattleSoldierEquipTagNotContain,
  BattleSoldierTypeArriveLevel,
  BattleSoldierTypeNotInFormation,
  type CompleteCondition,
  eCompleteConditionType as K,
  FormationSoldierNumLessThan,
  PassEpisode,
  WallHpPercentile,
} from "../../../config/schema/StrategyChallengeConf";
import { Dev } from "../../../framework/Dev";
import { formatString } from "../../../framework/utils/ToolUtils";
import type { LanguageManager } from "../../../config/language/LanguageManager";

/**
 * Wall rates are per mille: 760 / 1000 * 100 gives "76".
 */
const PERCENT_UNIT = 1000;
const EQUIP_TAG_KEY = "SOLDIER_EQUIP_TAG_";

/** The kind of a condition record and the arguments of its text template; null for an unknown kind. */
function textArgs(
  c: CompleteCondition,
  tables: ConfigTables | null,
  language: LanguageManager | null,
): [K, unknown[]] | null {
  // An unknown soldier type yields an empty name but keeps its place in a joined list.
  const typeName = (t: number) => tables?.TbSoldierTypeLevelUp.get(t)?.name ?? "";
  if (c instanceof BattleSoldierTypeArriveLevel)
    return [K.BattleSoldierTypeArriveLevel, [typeName(c.soldierType), c.level]];
  if (c instanceof BattleArmyTypeArriveLevel) {
    const army = tables?.TbArmy.get(c.armyType)?.name ?? "";
    return [K.BattleArmyTypeArriveLevel, [army, c.level]];
  }
  if (c instanceof BattleSoldierTypeNotInFormation)
    return [K.BattleSoldierTypeNotInFormation, [c.soldierTypeList.map(typeName).join(",")]];
  if (c instanceof BattleSoldierEquipTagNotContain) {
    // Without a language manager, or when it returns no message, the key itself is shown, such as
    // SOLDIER_EQUIP_TAG_5.
    const tag = (n: number) => language?.GetGlobalMsgByKey(EQUIP_TAG_KEY + n) ?? EQUIP_TAG_KEY + n;
    return [K.BattleSoldierEquipTagNotContain, [c.equipTagList.map(tag).join(",")]];
  }
  if (c instanceof FormationSoldierNumLessThan) return [K.FormationSoldierNumLessThan, [c.maxNum]];
  // Rounded to a whole percent, so a rate of 764 also reads 76.
  if (c instanceof WallHpPercentile) return [K.WallHpPercentile, [((c.rate / PERCENT_UNIT) * 100).toFixed(0)]];
  if (c instanceof PassEpisode) return [K.PassEpisode, []];
  // Tells the caller to log the record and add no text for it.
  return null;
}

/** The text of one star's conditions: each condition's template, joined by the `And` row's text. */
export function getCompleteStarConditionStr(
  conditions: readonly CompleteCondition[],
  tables: ConfigTables | null,
  language: LanguageManager | null = null,
): string {
  const template = (kind: K) => tables?.TbStrategyChallengeConditionStr.get(kind)?.str ?? "";
  let text = "";
  conditions.forEach((condition, i) => {
    // Written ahead of each condition but the first, whether or not that condition turns out to
    // have a text.
    if (i > 0) text += template(K.And);
    const found = textArgs(condition, tables, language);
    if (!found) {
      Dev.LogError(Dev.Channel.Game, "未知的完成条件类型");
      // Leaves this callback alone; the conditions after it are still written.
      return;
    }
    const [kind, args] = found;
    // A template without arguments is used exactly as configured and does not pass through
    // `formatString`.
    text += args.length ? formatString(template(kind), ...args) : template(kind);
  });
  return text;
}
