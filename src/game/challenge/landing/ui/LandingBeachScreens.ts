// What the landing beach's screens share: texts, the default formation and the rule window.
import type { FGUIManager } from "../../../../ui/manager/FGUIManager";
import type { ConfigDataModel } from "../../../../config/ConfigDataModel";
import type { LanguageManager } from "../../../../config/language/LanguageManager";
import type { FormationManager } from "../../../troops/formation/FormationManager";
import type { r5Protos } from "../../../../net/proto/server-protos";
import { challengeTables } from "../../ChallengeRecords";
import { RULE_WND } from "../../hub/ChallengeUiKit";

export type FormationEntry = r5Protos.IFormationSoldierTypeInfo;

/** Language keys of the landing beach's screens. */
export const LandingBeachText = {
  rule_title: "rule_title",
  relock_limit: "landing_beach_relock_limit",
  select_captain: "landing_beach_select_captain",
  no_times: "landing_beach_get_award_no_times",
  all_finish: "landing_beach_all_finish",
  not_enough_go_shop: "TIPS_NOT_ENOUGH_GO_SHOP",
  activity_not_open: "ACTIVITY_NOT_OPEN",
} as const;

export function textOf(language: LanguageManager | null | undefined, key: string, ...args: unknown[]): string {
  return language?.GetGlobalMsgByKey(key, args.length ? args : undefined) ?? key;
}

/** The default formation: its id and one entry per soldier type; empty while the formation rules are not built. */
export function defaultFormation(fm: FormationManager | null | undefined): {
  formationId: number;
  soldierInfo: FormationEntry[];
} {
  if (!fm) return { formationId: 0, soldierInfo: [] };
  const id = fm.defaultFormationId;
  return { formationId: id, soldierInfo: [...(fm.getFormationById(id)?.soldierInfo ?? [])] };
}

/** The default formation's soldier of a type (spelled so, as the ban card calls it); 0 when there is none. */
export function findSolodierIdByType(fm: FormationManager | null | undefined, soldierType: number): number {
  return defaultFormation(fm).soldierInfo.find((e) => e.soldierType === soldierType)?.soldierId ?? 0;
}

/** The landing-beach tables, null while the configuration is not loaded. */
export function beachTables(config: ConfigDataModel | null | undefined) {
  return challengeTables(config);
}

/** The rule window with the rule title and a body from the configuration (its text as it stands). */
export function openRule(ui: FGUIManager | null, language: LanguageManager | null, body: unknown): void {
  ui?.OpenWnd(RULE_WND, textOf(language, LandingBeachText.rule_title), String(body ?? ""));
}
