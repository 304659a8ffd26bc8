// Importing the friends' screens registers their windows by name.
export * from "./InGameFriendPages";
export * from "./InGameFriendsWnd";
export * from "./InGameFriendsRequestListWnd";
export * from "./InGameFriendsTakeActWnd";
