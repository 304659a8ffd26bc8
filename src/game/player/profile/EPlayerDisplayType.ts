/** The four kinds of display item, numbered as the server sends them in `showType`. */
export enum EPlayerDisplayType {
  Avatar = 99,
  PlayerTitle = 1,
  AvatarFrame = 2,
  ChatFrame = 3,
}

/** The kinds in the order of the selection window's tabs. */
export const DISPLAY_TYPES: readonly EPlayerDisplayType[] = [
  EPlayerDisplayType.Avatar,
  EPlayerDisplayType.AvatarFrame,
  EPlayerDisplayType.PlayerTitle,
  EPlayerDisplayType.ChatFrame,
];
