// Profiles: importing this folder registers the portrait, title and frame members, parts and windows by name.
export { EPlayerDisplayType, DISPLAY_TYPES } from "./EPlayerDisplayType";
export { PlayerDisplayItemData } from "./PlayerDisplayItemData";
export { HeadPortraitDataModel } from "./HeadPortraitDataModel";
export { HeadPortraitManager, isExpired, compareDisplayItems } from "./HeadPortraitManager";
export { HeadPortraitAPI } from "./HeadPortraitAPI";
