import { serviceId } from "../../framework/ServiceId";

/** The legend recruitment's exchange store: whether it is open, and its operate id. */
export interface LegendExchange {
  readonly IsActiveLegendExchange: boolean;
  readonly currentExchangeOperateId: number;
}

export const LegendExchange = serviceId<LegendExchange>("LegendRecruitManager");
