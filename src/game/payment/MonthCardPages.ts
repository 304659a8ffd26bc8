import { eOperateActivityType } from "../../config/schema/ActivityConf";

/** The page each month-card screen selects on its card-type controller. */
export function monthCardDisplayPage(type: number): number {
  if (type === eOperateActivityType.month_card) return 0;
  return type === eOperateActivityType.privilege_month_card ? 1 : 2;
}
