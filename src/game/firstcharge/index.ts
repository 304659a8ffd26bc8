// Importing the first-charge windows registers them by name.
export * from "./FirstChargeWnds";
