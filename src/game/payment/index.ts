export * from "./PaymentData";
export * from "./PaymentAPI";
export * from "./PaymentManager";
export * from "./MonthCardDataModel";
export * from "./MonthCardManager";
