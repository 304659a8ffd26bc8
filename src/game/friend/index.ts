// Importing the friends registers their data model, rules and server interface by name.
export * from "./FriendRecords";
export * from "./InGameFriendDataModel";
export * from "./InGameFriendManager";
export * from "./InGameFriendAPI";
