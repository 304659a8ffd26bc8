// Importing the platform-friend screens registers their windows and parts.
export * from "./FriendRows";
export * from "./InviteFriendWnd";
export * from "./InviteFriendLegendWnd";
export * from "./FriendTipsWnds";
