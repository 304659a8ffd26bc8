// Importing the exchange store panel registers it under its part name.
export * from "./CreditsExchangeStorePanel";
