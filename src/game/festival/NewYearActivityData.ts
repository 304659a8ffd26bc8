/** Events on the festival manager's own bus; the handler gets the record as its first parameter. */
export enum NewYearActivityEvent {
  Pack_Activity_Update = 1,
  Exchange_Shop_Update = 2,
  Exchange_Shop_Exchanged = 3,
}

/** The eight festival word items, in the order of the exchange tab's counters. */
export const FESTIVAL_WORD_ITEMS: readonly number[] = [9011, 9012, 9013, 9014, 9015, 9016, 9017, 9018];

/** One discount pack slot as the discount tab lists it. */
export class NewYearDirectPackData {
  subId = 0;
  dailyPurchasedTimes = 0;
}

/** One exchange entry as the exchange tab lists it. */
export class NewYearExchangeData {
  exchangeId = 0;
}
