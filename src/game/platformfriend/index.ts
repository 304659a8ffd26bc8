// Importing the platform friends registers their data model, rules and server interface by name.
export * from "./FriendRecords";
export * from "./FriendDataModel";
export * from "./FriendManager";
export * from "./FriendAPI";
