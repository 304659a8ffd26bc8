// Profiles: importing this folder registers the portrait, title and frame members, parts and windows by name.
export { EPlayerDisplayType, DISPLAY_TYPES } from "./EPlayerDisplayType";
export { PlayerDisplayItemData } from "./PlayerDisplayItemData";
export { HeadPortraitDataModel } from "./HeadPortraitDataModel";
export { HeadPortraitManager, isExpired, compareDisplayItems } from "./HeadPortraitManager";
export { HeadPortraitAPI } from "./HeadPortraitAPI";
export { GamePlayerAvatarCtrl } from "./GamePlayerAvatarCtrl";
export { CommonPlayerProfileComponentCtrl } from "./CommonPlayerProfileComponentCtrl";
export { HeadIconCtrl } from "./HeadIconCtrl";
export {
  PlayerFrameCtrl,
  TitleCtrl,
  AvatarItemCtrl,
  AvatarFrameItemCtrl,
  PlayerTitleItemCtrl,
} from "./DisplayItemCtrls";
export { msgOf, toastOf } from "./WndTexts";
export { SelectHeadIconWnd, HEAD_ICON_TABS } from "./SelectHeadIconWnd";
export { PlayerInfoWnd, PlayerInfoPage } from "./PlayerInfoWnd";
export { PlayerInfoComponentCtrl, requireExpOf } from "./PlayerInfoComponentCtrl";
export { PlayerInfoCompCtrl } from "./PlayerInfoCompCtrl";
export { SettingCommanderTabCompCtrl } from "./SettingCommanderTabCompCtrl";
export { SettingWallListItemCtrl } from "./SettingWallListItemCtrl";
export { buildOtherWallSlots } from "./ArmyRecords";
export { parseAllianceIcon, DEFAULT_ALLIANCE_ICON } from "./AllianceIcon";
