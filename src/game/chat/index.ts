// Importing the chat registers its data model, rules and server interface by name.
export * from "./ChatRecords";
export * from "./ChatDataModel";
export * from "./ChatManager";
export * from "./ChatAPI";
