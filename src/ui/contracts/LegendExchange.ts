import { serviceId } from "../../framework/ServiceId";

/** The legend recruitment: whether an event runs; its exchange store: whether it is open, and its operate id. */
export interface LegendExchange {
  readonly IsActiveLegendRecruit: boolean;
  readonly IsActiveLegendExchange: boolean;
  readonly currentExchangeOperateId: number;
}

export const LegendExchange = serviceId<LegendExchange>("LegendRecruitManager");
