export * from "./PaymentData";
export * from "./PaymentAPI";
export * from "./PaymentManager";
